// The client card's two list tabs: the courses grouped by the client's status in each, and the
// payment summary with the purchase cards.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PaymentIcon from '@mui/icons-material/Payment';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import PlaceIcon from '@mui/icons-material/Place';
import { useScreenState } from '../../../platform/screenState';
import { globals } from '../../../utils/globals';
import { OskoTools } from '../../../utils/OskoTools';
import type { Client, Course } from '../../../utils/TarvoClasses';
import { RoundedNetWorkImage } from '../../../components/RoundedNetWorkImage';
import { ServiceName } from '../../../components/ServiceName';
import { GREEN, GREY_TEXT, PRIMARY, PURPLE, RED, GREY, WHITE } from '../../../theme';
import { LoadFailed } from '../../../components/LoadView';
import { ClientDetailCoursesState, ClientDetailPurchasesState, firstFailure, showsCourseDebt, showsPaymentMenu, startsGroup, type ClientTabsOpeners, type MoneyChanged } from './clientDetailTabsState';
import { ClientCoursePurchaseItemEmp } from '../purchases/ClientCoursePurchaseItemEmp';
import { openClientCourseDetailEmp } from '../clientCourseEmp/ClientCourseDetailEmp';
import { openAddClientsToCourseWizard } from '../enrol/AddClientsToCourseWizard';
import { openAddClientPaymentWizard } from '../payment/AddClientPaymentWizard';

/**
 * The pages both tabs can open, used when the caller passes no "open" of its own. Purchases needs
 * only the payment wizard, but shares the object so that the two tabs take the same type.
 */
const openers: ClientTabsOpeners = {
  courseDetail: openClientCourseDetailEmp,
  enrol: openAddClientsToCourseWizard,
  payment: openAddClientPaymentWizard,
};

/**
 * Shown in place of the whole tab while it loads; the card's header and tab bar stay visible above
 * it.
 */
function Spinner(): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
      <CircularProgress data-testid="tab-loading" size={20} thickness={2.2} sx={{ color: GREY }} />
    </Box>
  );
}

/**
 * The label above a group of courses. Only three ids have a look: "30" a green outline, "20" a red
 * one and "40" white on grey. Any other id gives no label at all, so a group with "35" starts
 * without one and each of its cards shows the status name itself.
 */
function buildCourseStatus(id: string, name: string): ReactNode {
  const look =
    id === '30' ? { color: GREEN, border: `1px solid ${GREEN}` } : id === '20' ? { color: RED, border: `1px solid ${RED}` } : id === '40' ? { color: WHITE, bgcolor: GREY_TEXT } : undefined;
  // The caller puts the result straight into its markup, where null draws nothing.
  if (!look) return null;
  return (
    <Box data-testid="course-status-label" data-status={id} sx={{ display: 'inline-block', borderRadius: '10px', px: '10px', py: '2px', fontSize: 13, my: '8px', ...look }}>
      {name}
    </Box>
  );
}

/**
 * The menu on a course card for recording a payment. It sits inside a card that opens the course
 * when tapped, so its clicks must not travel further. That holds for the menu too: it is drawn
 * elsewhere in the page, but React passes its events up the component tree, so without the stop on
 * Menu a tap on the entry or beside the menu would also open the course.
 */
function PaymentMenu({ state, c }: { state: ClientDetailCoursesState; c: Course }): ReactNode {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label="Төлбөр"
        data-testid="course-payment-menu"
        onClick={(e) => {
          // Without this, opening the menu would open the course page as well.
          e.stopPropagation();
          setAnchor(e.currentTarget);
        }}
        sx={{ color: GREY_TEXT, alignSelf: 'flex-start' }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} onClick={(e) => e.stopPropagation()}>
        <MenuItem
          onClick={() => {
            // Closes the menu before the wizard opens over it. The promise is not awaited; loading
            // the courses again after a payment is the business of recordPayment.
            setAnchor(null);
            void state.recordPayment(c);
          }}
        >
          Төлбөр бүртгэх
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * One course card, tappable as a whole. It is rendered as a div because it can contain the payment
 * button, and HTML does not allow a button inside a button. The box around the picture stops
 * clicks, so a tap there does not open the course. The dates show when at least one is known: with
 * only a start of "2030-01-01" the line reads "2030-01-01 - ". The last lines depend on the
 * status: "40" shows the client's start, "20" the client's end and "35" the status name.
 */
function buildCourse(state: ClientDetailCoursesState, c: Course): ReactNode {
  return (
    <ButtonBase
      component="div"
      data-testid="client-course-card"
      data-course-id={c.course_id}
      onClick={() => void state.openCourse(c)}
      sx={{ display: 'block', width: '100%', textAlign: 'left', bgcolor: WHITE, borderRadius: '10px', p: '10px', mb: '8px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mb: '6px' }}>
        <Box sx={{ bgcolor: PURPLE, borderRadius: '50%', width: 18, height: 18, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PlaceIcon sx={{ fontSize: 12, color: WHITE }} />
        </Box>
        <Typography noWrap sx={{ fontSize: 12, color: GREY_TEXT }}>
          {c.branch_name}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Box onClick={(e) => e.stopPropagation()} sx={{ flexShrink: 0 }}>
          <RoundedNetWorkImage url={c.getImageUrlS()} width={70} height={70} radius={10} placeholder="assets/images/daavuu.png" fit="cover" />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ overflow: 'hidden' }}>
            <ServiceName text={c.service_name} textScale={0.8} overflow="clip" fontSize={14} />
          </Box>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 15 }}>
            {c.course_title}
          </Typography>
          {c.remaining_sessions_cnt !== '' && <Typography sx={{ fontSize: 13 }}>{'Үлдсэн оролт: ' + c.remaining_sessions_cnt}</Typography>}
          {(c.start_date !== '' || c.end_date !== '') && <Typography sx={{ fontSize: 12, color: GREY_TEXT }}>{`${c.start_date} - ${c.end_date}`}</Typography>}
          {showsCourseDebt(c) && (
            <Typography data-testid="course-debt" sx={{ fontSize: 12, color: RED, textAlign: 'right' }}>
              {'Төлбөрийн үлдэгдэл: ' + OskoTools.formatMoney(c.remaining_value)}
            </Typography>
          )}
          {c.client_course_status_type_id === '40' && <Typography sx={{ fontSize: 13 }}>{'Эхлэх : ' + c.client_course_start_date}</Typography>}
          {c.client_course_status_type_id === '20' && <Typography sx={{ fontSize: 13 }}>{'Дууссан : ' + c.client_course_end_date}</Typography>}
          {c.client_course_status_type_id === '35' && <Typography sx={{ fontSize: 13, color: PURPLE }}>{c.client_course_status_type_name}</Typography>}
        </Box>
        {showsPaymentMenu(c) && <PaymentMenu state={state} c={c} />}
      </Box>
    </ButtonBase>
  );
}

/**
 * Shows one of three things: the spinner, the failure with a retry, or the list. A change of money
 * in the enrolment or a payment goes through onMoneyChanged to the card, whose header shows the
 * debt but is outside this tab.
 */
export function ClientDetailCourses({ client, open = openers, onMoneyChanged }: { client: Client; open?: ClientTabsOpeners; onMoneyChanged?: MoneyChanged }): ReactNode {
  const state = useScreenState(() => new ClientDetailCoursesState(client, open, onMoneyChanged));
  if (state.isLoading) return <Spinner />;
  // An empty string means there is no failure to show. Any other text takes the place of the whole
  // tab, the enrol button included, so nobody enrols a client from a list that did not load.
  const failure = firstFailure(state.load);
  if (failure !== '') return <LoadFailed message={failure} onRetry={() => void state.getClientCourse()} />;
  // The courses are drawn in the order the state holds them, and a label appears wherever
  // startsGroup finds a new run. For the statuses 30, 30, 20, 30 the labels stand above the first,
  // third and fourth card, so the same label can appear twice. The index in the key keeps rows
  // apart when a course occurs more than once.
  return (
    <Box data-testid="client-courses-tab" sx={{ p: '10px' }}>
      {globals.user.isAllow_client_enroll_to_course && (
        <Button fullWidth startIcon={<AddIcon />} data-testid="client-enrol" onClick={() => void state.enrol()} sx={{ bgcolor: GREEN, color: WHITE, fontWeight: 700, mb: '10px', '&:hover': { bgcolor: GREEN } }}>
          Ангид оруулах
        </Button>
      )}
      {state.courses.map((c, i) => (
        <Box key={`${c.course_id}-${i}`}>
          {startsGroup(state.courses, i) && buildCourseStatus(c.client_course_status_type_id, c.client_course_status_type_name)}
          {buildCourse(state, c)}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Takes the amount as the text the state holds and formats it here, so callers must not format it
 * first. Without a color the text keeps its inherited one.
 */
function SummaryRow({ label, amount, color }: { label: string; amount: string; color?: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', py: '8px' }}>
      <Typography sx={{ width: '50%', fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ width: '50%', fontSize: 14, fontWeight: 700, textAlign: 'right', color }}>{OskoTools.formatMoney(amount)}</Typography>
    </Box>
  );
}

/**
 * One button for both ways of paying. Each entry ends in the same state.pay and differs only in
 * the flag, so what happens after a payment is written once.
 */
function PayButton({ state }: { state: ClientDetailPurchasesState }): ReactNode {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Closes the menu first, then starts the wizard: true for the Qpay entry, false for recording a
  // payment by hand.
  const choose = (isQpay: boolean) => {
    setAnchor(null);
    void state.pay(isQpay);
  };
  // The colored square with an icon in front of a menu entry, kept here because both entries use
  // it.
  const square = (bg: string, icon: ReactNode) => <Box sx={{ bgcolor: bg, color: WHITE, borderRadius: '6px', width: 28, height: 28, display: 'flex', alignItems: 'center', justifyContent: 'center', mr: '10px' }}>{icon}</Box>;
  return (
    <>
      <Button fullWidth startIcon={<AddIcon />} data-testid="client-pay" onClick={(e) => setAnchor(e.currentTarget)} sx={{ bgcolor: GREEN, color: WHITE, fontWeight: 700, my: '10px', '&:hover': { bgcolor: GREEN } }}>
        Төлөлт бүртгэх / Qpay
      </Button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => choose(true)}>
          {square(GREEN, <QrCode2Icon fontSize="small" />)}
          Qpay
        </MenuItem>
        <MenuItem onClick={() => choose(false)}>
          {square(PRIMARY, <PaymentIcon fontSize="small" />)}
          Төлөлт бүртгэх
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * Two loads feed this tab, and they fail separately. Without the summary nothing else shows;
 * without the purchases the summary and the pay button stay and the failure stands where the list
 * would begin.
 */
export function ClientDetailPurchases({ clientId, open = openers, onMoneyChanged }: { clientId: string; open?: ClientTabsOpeners; onMoneyChanged?: MoneyChanged }): ReactNode {
  // onMoneyChanged is handed to the state, not called here, since only the state learns how a
  // wizard or a purchase's detail was closed.
  const state = useScreenState(() => new ClientDetailPurchasesState(clientId, open, onMoneyChanged));
  if (state.isLoading) return <Spinner />;
  // No figures and no payment entry for a client whose figures did not load.
  const summaryFailure = firstFailure(state.summary);
  // The retry runs getClientGeneral, which goes on to the purchases once the summary is there, so
  // a single tap fills the whole tab.
  if (summaryFailure !== '') return <LoadFailed message={summaryFailure} onRetry={() => void state.getClientGeneral()} />;
  // Read only after the summary has passed. Its retry asks for the purchases alone, because the
  // amounts above are already right.
  const purchasesFailure = firstFailure(state.purchasesLoad);
  // The two rights are independent: one shows the amounts, the other the pay button, and an
  // employee can have either without the other. The purchase list depends on neither at this
  // level. It hides its heading when empty, and can show below a failure if the state still holds
  // purchases. The state's "changed" is passed as a bare reference, so it must not rely on being
  // called through the state object.
  return (
    <Box data-testid="client-purchases-tab" sx={{ p: '10px' }}>
      {globals.user.isAllow_see_payment && (
        <Box data-testid="payment-summary" sx={{ bgcolor: WHITE, borderRadius: '10px', p: '12px' }}>
          <Typography sx={{ color: PRIMARY, fontWeight: 500, mb: '4px' }}>Төлбөр тооцоо</Typography>
          <SummaryRow label="Төлбөл зохих :" amount={state.paymentMustPay} />
          <Divider />
          <SummaryRow label="Нийт төлсөн төлбөр :" amount={state.paidValue} color={GREEN} />
          <Divider />
          <SummaryRow label="Авлага :" amount={state.remainingValue} color={RED} />
        </Box>
      )}
      {globals.user.isAllow_edit_payment && <PayButton state={state} />}
      {purchasesFailure !== '' && <LoadFailed message={purchasesFailure} onRetry={() => void state.getClientPurchases()} />}
      {state.purchases.length > 0 && (
        <>
          <Typography sx={{ fontWeight: 500, my: '8px' }}>Худалдан авалтууд :</Typography>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {state.purchases.map((p) => (
              <ClientCoursePurchaseItemEmp key={p.client_course_plan_id} purchase={p} clientId={clientId} isEmp onChanged={state.changed} />
            ))}
          </Box>
        </>
      )}
    </Box>
  );
}
