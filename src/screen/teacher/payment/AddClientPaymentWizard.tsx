// The employee payment wizard (AddClientPaymentWizard): records a received payment or issues a
// QPay invoice for a client's open payments. Its pages change only through the bar's buttons.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import Payments from '@mui/icons-material/Payments';
import QrCode2 from '@mui/icons-material/QrCode2';
import { pushPage, useRoute } from '../../../platform/NavigatorHost';
import { useScreenState } from '../../../platform/screenState';
import { EmpAppBar } from '../../../components/EmpAppBar';
import { AssetIcon } from '../../../components/AssetIcon';
import { LoadFailed } from '../../../components/LoadView';
import { GREEN, GREY, GREY_TEXT, PAGE_BG, PRIMARY, WHITE, SOFT_BG } from '../../../theme';
import { AddClientPaymentWizardState, type AddClientPaymentWizardParams } from './addClientPaymentWizardState';
import { PaymentFormPage, QpayFormPage, QpayScreenPage, SelectPaymentPage } from './paymentWizardPages';

/** Lets the opener read the wizard's state once it has closed. */
export interface WizardHolder {
  /**
   * Filled while the page builds its state and never cleared, so it is still readable after the
   * page has gone; undefined if the page was never rendered.
   */
  state?: AddClientPaymentWizardState;
}

/**
 * `holder` is optional: without it the wizard works the same, but its opener can learn only the
 * close result.
 */
export type AddClientPaymentWizardProps = AddClientPaymentWizardParams & { holder?: WizardHolder };

/**
 * Keyed by the page names that `current` takes, so a new page needs an entry here as well as a
 * case in `buildPage`.
 */
const TITLES = { select: 'Төлбөр сонгох', form: 'Төлөлт бүртгэх', qpayForm: 'Qpay', qpayScreen: 'Qpay' } as const;

/**
 * Builds the right-hand button of the bottom bar, whose action depends on the page. The invoice
 * screen asks whether the invoice was paid; the other pages go through `submit`, which moves from
 * the selection to the form and from the form to the request.
 */
function buildNextButton(s: AddClientPaymentWizardState): ReactNode {
  const look = { flex: 1, height: 40, bgcolor: PRIMARY, color: WHITE, fontSize: 14, '&:hover': { bgcolor: PRIMARY } };
  const ring = <CircularProgress size={20} sx={{ color: WHITE }} />;
  // The check has its own running flag, `checking`, apart from the `busy` of `submit`, so a check
  // that is still out does not put the ring on the form's button after the employee goes back.
  if (s.current === 'qpayScreen') {
    return (
      <Button data-testid="qpay-check" onClick={() => void s.check()} sx={look} startIcon={s.checking.running ? undefined : <QrCode2 />}>
        {s.checking.running ? ring : 'Шалгах'}
      </Button>
    );
  }
  const qpay = s.params.isQpay;
  // The button is not disabled while the ring shows, so dropping a second tap is left to `submit`.
  // `|| undefined` makes React omit `aria-busy` when idle instead of writing "false".
  return (
    <Button data-testid={qpay ? 'qpay-create' : 'payment-add'} aria-busy={s.busy.running || undefined} onClick={() => void s.submit()} sx={look} startIcon={s.busy.running ? undefined : qpay ? <QrCode2 /> : <Payments />}>
      {s.busy.running ? ring : qpay ? 'Qpay үүсгэх' : 'Төлөлт бүртгэх'}
    </Button>
  );
}

/**
 * Takes no state because it stands in for whichever page is current once `isPaid` is true.
 */
function buildQpayPaidScreen(): ReactNode {
  return (
    <Box data-testid="qpay-paid" sx={{ m: '20px', mt: '60px', p: '20px', bgcolor: SOFT_BG, borderRadius: '30px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '20px', py: '50px' }}>
      <AssetIcon src="assets/icons/check_fill.svg" width={100} color={GREEN} />
      <Typography sx={{ fontSize: 26, fontWeight: 700, textAlign: 'center' }}>Төлөгдлөө</Typography>
    </Box>
  );
}

/**
 * Maps the current page name to its component and hands each the same state object, so what is
 * typed on one page is still there when another is shown.
 */
function buildPage(s: AddClientPaymentWizardState): ReactNode {
  switch (s.current) {
    case 'select':
      return <SelectPaymentPage s={s} />;
    case 'form':
      return <PaymentFormPage s={s} />;
    case 'qpayForm':
      return <QpayFormPage s={s} />;
    case 'qpayScreen':
      return <QpayScreenPage s={s} />;
    // Reached when there is no current page; the title then falls back to "Төлбөр" too.
    default:
      return null;
  }
}

/**
 * Creates the state, publishes it through `holder` and draws one of three views: loading, failed
 * load, or the wizard itself. The buttons only call methods of the state; which page, title and
 * buttons appear is read back from it on the next render.
 */
export function AddClientPaymentWizard(props: AddClientPaymentWizardProps): ReactNode {
  const route = useRoute();
  const s = useScreenState(() => {
    // The state closes the route itself, so the value it passes here is what `pushPage` resolves
    // to in the opener.
    const st = new AddClientPaymentWizardState(props, (r) => route.close(r));
    if (props.holder) props.holder.state = st;
    return st;
  });
  let content: ReactNode;
  // The failure is looked for inside the loading branch, so `isLoading` has to stay true after a
  // failed load; otherwise the retry would give way to a wizard without payments.
  if (s.isLoading) {
    content = s.load.failed ? (
      <LoadFailed message={s.load.message} onRetry={() => void s.getUnpaidPayments()} />
    ) : (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress size={20} thickness={2.2} sx={{ color: GREY }} />
      </Box>
    );
  } else {
    const title = s.current ? TITLES[s.current] : 'Төлбөр';
    // `isPaid` wins over `current` in the body, the buttons and the dots. If an earlier invoice is
    // confirmed paid while the employee is back on the form, the paid screen and its "Хаах"
    // replace the form, and no second invoice can be started from there.
    content = (
      <>
        <Typography data-testid="payment-wizard-title" sx={{ color: PRIMARY, fontSize: 20, px: '20px', py: '10px', bgcolor: s.current === 'select' ? PAGE_BG : undefined, position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
          {title}
        </Typography>
        <Box sx={{ flex: 1, overflow: 'auto', pb: '100px' }}>{s.isPaid ? buildQpayPaidScreen() : buildPage(s)}</Box>
        <Box sx={{ position: 'sticky', bottom: 0, bgcolor: PAGE_BG }}>
          <Box sx={{ display: 'flex', gap: '20px', px: '15px', py: '5px', height: 50, boxSizing: 'border-box' }}>
            {s.isPaid ? (
              <Button data-testid="qpay-close" onClick={() => s.paidPop()} sx={{ flex: 1, height: 40, bgcolor: PRIMARY, color: WHITE, '&:hover': { bgcolor: PRIMARY } }}>
                Хаах
              </Button>
            ) : (
              <>
                <Button data-testid="wizard-back" onClick={() => s.back()} sx={{ flex: 1, height: 40, bgcolor: WHITE, border: `1px solid ${GREY}`, color: GREY_TEXT, fontSize: 14 }}>
                  Буцах
                </Button>
                {buildNextButton(s)}
              </>
            )}
          </Box>
          {!s.isPaid && (
            <Box data-testid="wizard-dots" sx={{ display: 'flex', justifyContent: 'center', gap: '6px', pb: '8px' }}>
              {s.pages.map((_, i) => (
                <Box key={i} sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: i === s.page ? PRIMARY : GREY }} />
              ))}
            </Box>
          )}
        </Box>
      </>
    );
  }
  // The bar stays outside `content`, so the wizard can be left during loading, after a failure and
  // from the paid screen. `minHeight: 0` lets the column shrink below its content, which is what
  // makes the inner box scroll.
  return (
    <Box data-testid="payment-wizard" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <EmpAppBar isMain={false} hideBell />
      <Box sx={{ position: 'relative', maxWidth: 800, minWidth: 200, width: '100%', mx: 'auto', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>{content}</Box>
    </Box>
  );
}

/** Opens the wizard; resolves "saved" after a recorded or paid payment, undefined when left. */
export async function openAddClientPaymentWizard(clientId: string, isQpay: boolean, courseId: string, clientCoursePlanId: string, installmentDetailId: string): Promise<'saved' | undefined> {
  // A fresh holder for each opening, so a paid invoice from an earlier wizard can't leak into this
  // result. With the bar's back button `r` is undefined: a paid invoice then still gives "saved",
  // an unpaid one undefined.
  const holder: WizardHolder = {};
  const r = await pushPage<'saved'>(
    () => <AddClientPaymentWizard clientId={clientId} isQpay={isQpay} courseId={courseId} clientCoursePlanId={clientCoursePlanId} installmentDetailId={installmentDetailId} holder={holder} />,
    { name: 'AddClientPaymentWizard' },
  );
  // An invoice the service confirmed paid reloads the opener however the wizard was left.
  return r ?? (holder.state?.isPaid ? 'saved' : undefined);
}

export default AddClientPaymentWizard;
