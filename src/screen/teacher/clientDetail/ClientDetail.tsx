// The client card: the header (picture, name, chips, registration date, tags, same-phone accounts),
// three tabs (main information, purchases, courses) and the floating button with the call, SMS,
// notification and internal-notes actions.
import { useState, type ReactNode } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import NoteAltIcon from '@mui/icons-material/NoteAlt';
import PeopleIcon from '@mui/icons-material/People';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { pushPage, useRoute } from '../../../platform/NavigatorHost';
import { useScreenState } from '../../../platform/screenState';
import { EmpAppBar } from '../../../components/EmpAppBar';
import { UserAvatar } from '../../../components/UserAvatar';
import { AssetIcon } from '../../../components/AssetIcon';
import { Pomi } from '../../../components/Pomi';
import { LoadFailed, PageFailed } from '../../../components/LoadView';
import { TagLabel } from '../../../components/clientTags';
import { showImageDialog } from '../../../components/EnlargedPictureDialog';
import type { Client } from '../../../utils/TarvoClasses';
import { GREEN, GREY_TEXT, ORANGE, PRIMARY, RED, WHITE, ORANGE_TINT, LIGHT_FILL, GREY, PAGE_BG, SAME_PHONE_GREY, SAME_PHONE_PURPLE } from '../../../theme';
import { ClientChips, showsDebt } from '../clientSearch/ClientSearchParts';
import { OskoTools } from '../../../utils/OskoTools';
import { ClientDetailState, TAB_LABELS, type ClientDetailOpeners } from './clientDetailState';
import { ClientDetailCourses, ClientDetailPurchases } from './ClientDetailTabs';
import { showDeleteClientDialog } from './DeleteClientDialog';
import { openClientEditMore } from '../ClientEditMore';
import { openClientInternalNote } from '../ClientInternalNote';
import { openSendNotifToClientDialog } from '../SendNotifToClientDialog';

/**
 * The real pages and dialogs behind the card. They are the default of the "open" prop of
 * ClientDetail, so the state reaches the rest of the app only through this object and a test can
 * hand it stubs with the same signatures.
 */
const openers: ClientDetailOpeners = {
  clientEditMore: openClientEditMore,
  internalNote: openClientInternalNote,
  notifSheet: openSendNotifToClientDialog,
  deleteDialog: showDeleteClientDialog,
  // The state knows only the picture's address; the icon path and the dialog name that
  // showImageDialog also takes are fixed here.
  pictureDialog: (url) => showImageDialog(url, 'assets/icons/user.svg', 'ClientPicture'),
};

/**
 * A round button whose menu lists the other accounts and ends with an entry for adding one.
 * Choosing an account goes to switchTo, which keeps this page and changes the client it shows,
 * instead of opening a second card.
 */
function SamePhoneButton({ state }: { state: ClientDetailState }): ReactNode {
  // The anchor is also the open flag: an element means the menu is open beside it, null means it
  // is closed, so the two can't disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // With 0 accounts the badge and the divider are hidden, but the button and the "Нэмэх" entry
  // stay, because the first account with the same phone is added from here as well.
  const n = state.clientsWithSamePhone.length;
  return (
    <>
      <ButtonBase aria-label="Ижил утастай бүртгэлүүд" data-testid="same-phone-button" onClick={(e) => setAnchor(e.currentTarget)} sx={{ borderRadius: '50%' }}>
        <Badge badgeContent={n} invisible={n === 0} sx={{ '& .MuiBadge-badge': { bgcolor: SAME_PHONE_GREY, color: WHITE } }} data-testid="same-phone-badge">
          <Box sx={{ bgcolor: SAME_PHONE_PURPLE, color: WHITE, borderRadius: '50%', width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative' }}>
            <PeopleIcon sx={{ fontSize: 22 }} />
            <SwapHorizIcon sx={{ fontSize: 12, position: 'absolute', bottom: 5, right: 5 }} />
          </Box>
        </Badge>
      </ButtonBase>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {state.clientsWithSamePhone.map((c) => (
          <MenuItem
            key={c.client_id}
            data-testid="same-phone-account"
            onClick={() => {
              // Close the menu before switching. switchTo empties state.client at once, and
              // without a client buildBody no longer draws the header that holds this button and
              // its menu.
              setAnchor(null);
              state.switchTo(c);
            }}
            sx={{ gap: '10px' }}
          >
            <UserAvatar url={c.getImageUrlS()} size={30} name={c.client_name} />
            <Box>
              <Typography sx={{ fontSize: 14 }}>{c.client_name}</Typography>
              <Typography sx={{ fontSize: 12, color: GREY_TEXT }}>{c.mobile}</Typography>
            </Box>
          </MenuItem>
        ))}
        {n > 0 && <Divider />}
        <MenuItem
          data-testid="same-phone-add"
          onClick={() => {
            // The menu closes first, so it does not stay open over the editor that addSamePhone
            // opens. The promise is not awaited, since nothing here depends on its result.
            setAnchor(null);
            void state.addSamePhone();
          }}
          sx={{ gap: '10px' }}
        >
          <PersonAddIcon sx={{ color: GREY_TEXT }} />
          Нэмэх
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * Called by buildBody once a client is there, which is why it takes "c" apart from the state and
 * needs no check for undefined. The chips are drawn by ClientChips without a handler of their own
 * for calling: the box around them catches the tap and calls only if the tapped element lies
 * inside the one marked "chip-mobile". Renaming that test id would silently stop the call. The
 * name, debt, date and tags are each left out when there is nothing to show.
 */
function buildClientHeader(state: ClientDetailState, c: Client): ReactNode {
  return (
    <Box data-testid="client-header" sx={{ bgcolor: WHITE, borderRadius: '10px', m: '10px', p: '12px' }}>
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
        <ButtonBase aria-label="Зураг" onClick={() => state.showImageDialog()} sx={{ borderRadius: '50%' }}>
          <UserAvatar url={c.getImageUrlM()} size={70} name={c.client_name} />
        </ButtonBase>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {c.client_name.trim() !== '' && (
            <Typography data-testid="client-detail-name" noWrap sx={{ fontSize: 20, fontWeight: 700 }}>
              {c.client_name}
            </Typography>
          )}
          <Box onClick={(e) => (e.target as HTMLElement).closest('[data-testid="chip-mobile"]') && state.call()}>
            <ClientChips c={c} />
          </Box>
          {showsDebt(c.remaining_value) && (
            <Box data-testid="client-detail-debt" sx={{ display: 'inline-block', mt: '4px', color: ORANGE, bgcolor: ORANGE_TINT, borderRadius: '10px', px: '6px', fontSize: 12 }}>
              {OskoTools.formatMoney(c.remaining_value)}
            </Box>
          )}
          {c.created_date !== '' && <Typography sx={{ fontSize: 12, color: GREY_TEXT, mt: '4px' }}>{'Бүртгүүлсэн: ' + c.created_date}</Typography>}
        </Box>
        <SamePhoneButton state={state} />
      </Box>
      {c.client_tags.length > 0 && (
        <Box data-testid="client-detail-tags" sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '8px' }}>
          {c.client_tags.map((t, i) => (
            <TagLabel key={i} tag={t} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * One line of the information list, split in two halves. An empty value still draws its label and
 * divider, so the list keeps the same rows for each client. A long value without spaces, such as a
 * link, breaks anywhere instead of running out of its half.
 */
function InfoRow({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <>
      <Box sx={{ display: 'flex', py: '8px', px: '12px' }}>
        <Typography sx={{ width: '50%', color: GREY_TEXT, fontSize: 14 }}>{label}</Typography>
        <Typography sx={{ width: '50%', fontSize: 14, overflowWrap: 'anywhere' }}>{value}</Typography>
      </Box>
      <Divider />
    </>
  );
}

/**
 * The main information tab. The fixed rows come from the client, the rows after them from the
 * answers, which arrive with another request. The tab can therefore show first without answers and
 * grow when they come; if they fail, the fixed rows stay and the retry repeats only
 * getClientAnket.
 */
function buildAnket(state: ClientDetailState, c: Client): ReactNode {
  // The label is also the React key of its row, so two rows must not share one. The emergency rows
  // join number and note with a space: "99112233" and "ах" give "99112233 ах", and two empty
  // fields give a single space, which looks like an empty value.
  const rows: [string, string][] = [
    ['Утас :', c.mobile],
    ['Овог :', c.last_name],
    ['Нэр :', c.first_name],
    ['Төрсөн өдөр :', c.birthdate],
    ['Хүйс :', c.gender],
    ['Үйлчлүүлэгчийн код :', c.client_code],
    ['Facebook холбоос :', c.facebook],
    ['Яаралтай холбоо барих дугаар 1 :', `${c.emergency_contact_number1} ${c.emergency_contact_note1}`],
    ['Яаралтай холбоо барих дугаар 2 :', `${c.emergency_contact_number2} ${c.emergency_contact_note2}`],
  ];
  // Editing stands above the list and deletion below it. Both only start work in the state, which
  // opens the dialog and decides from its result what to load again or whether to close the card.
  return (
    <Box data-testid="client-anket" sx={{ px: '10px' }}>
      <Button fullWidth startIcon={<EditIcon />} data-testid="client-edit" onClick={() => void state.edit()} sx={{ bgcolor: GREEN, color: WHITE, fontWeight: 700, my: '10px', '&:hover': { bgcolor: GREEN } }}>
        Мэдээлэл засах
      </Button>
      <Box sx={{ bgcolor: WHITE, borderRadius: '10px', overflow: 'hidden' }}>
        {rows.map(([l, v]) => (
          <InfoRow key={l} label={l} value={v} />
        ))}
        {state.clientExtraQuestionAnswers.map((a, i) => (
          <InfoRow key={`q${i}`} label={a.extra_question_name + ' : '} value={a.answer} />
        ))}
        {state.answersFailed && <PageFailed onRetry={() => void state.getClientAnket()} />}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', alignItems: 'center', py: '8px', px: '12px' }}>
          <Typography sx={{ color: GREY_TEXT, fontSize: 14 }}>Tag : </Typography>
          {c.client_tags.map((t, i) => (
            <Box key={i} sx={{ bgcolor: LIGHT_FILL, borderRadius: '5px', px: '6px', fontSize: 13 }}>
              {'#' + t.tag_value}
            </Box>
          ))}
        </Box>
      </Box>
      <Button fullWidth startIcon={<DeleteIcon />} data-testid="client-delete" onClick={() => void state.showDeleteDialog()} sx={{ bgcolor: RED, color: WHITE, my: '10px', '&:hover': { bgcolor: RED } }}>
        Үйлчлүүлэгч устгах
      </Button>
    </Box>
  );
}

/**
 * The main button shows or hides the row of small buttons. Running an action does not touch
 * "open", so the row stays until the main button is pressed again.
 */
function ActionsFab({ state }: { state: ClientDetailState }): ReactNode {
  const [open, setOpen] = useState(false);
  // Builds one small button. The title serves as tooltip, accessible name and key, so each action
  // needs its own title.
  const action = (title: string, icon: ReactNode, run: () => void) => (
    <Tooltip title={title} key={title}>
      <Fab size="small" aria-label={title} onClick={run} sx={{ bgcolor: PRIMARY, color: WHITE, '&:hover': { bgcolor: PRIMARY } }}>
        {icon}
      </Fab>
    </Tooltip>
  );
  // The position is fixed to the window, so the buttons stay in place while the card scrolls under
  // them.
  return (
    <Box sx={{ position: 'fixed', bottom: 16, right: 16, display: 'flex', gap: '10px', alignItems: 'center' }}>
      {open && (
        <>
          {action('Call', <AssetIcon src="assets/icons/call.svg" width={20} color={WHITE} />, () => state.call())}
          {action('Мессеж - SMS', <AssetIcon src="assets/icons/chat.svg" width={20} color={WHITE} />, () => state.sms())}
          {action('Сонордуулга', <AssetIcon src="assets/icons/bell.svg" width={20} color={WHITE} />, () => state.showNotifDialog())}
          {action('Дотоод тэмдэглэл', <NoteAltIcon />, () => state.openNotes())}
        </>
      )}
      <Fab aria-label="Үйлдлүүд" data-testid="client-actions" onClick={() => setOpen(!open)} sx={{ bgcolor: ORANGE, color: WHITE, '&:hover': { bgcolor: ORANGE } }}>
        <MoreVertIcon />
      </Fab>
    </Box>
  );
}

/**
 * Chooses what the card shows, in this order: the spinner, a message when there is no client, or
 * the header with the tabs. The order matters, because the client is also undefined while a load
 * is running, and testing for it first would report a missing client too early.
 */
function buildBody(state: ClientDetailState): ReactNode {
  if (state.waiting) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
        <CircularProgress data-testid="client-detail-loading" size={20} thickness={2.2} sx={{ color: GREY }} />
      </Box>
    );
  }
  // Held in a constant so that the check below narrows the type for the header and for each tab.
  const c = state.client;
  // "failed" means the loads broke, so a retry makes sense. Otherwise the service answered but
  // named no client, and asking again is not offered.
  if (!c) return state.noClient === 'failed' ? <LoadFailed onRetry={() => state.reload()} /> : <Pomi message="Мэдээлэл олдсонгүй" />;
  // The key of the tab box joins tab and epoch, for example "1-0". When either changes, React
  // drops the old content and mounts it anew, so a tab can't carry state over from before the
  // change. The purchases tab takes the id from the state and not from the page's prop, since a
  // switch changes only the former. Both list tabs report money changes through refreshDebt, which
  // brings the header's debt up to date. The empty box of 100 at the end lets the last rows scroll
  // clear of the floating button.
  return (
    <>
      {buildClientHeader(state, c)}
      <Tabs value={state.tab} onChange={(_e, i: number) => state.selectTab(i)} variant="fullWidth" sx={{ bgcolor: WHITE }}>
        {TAB_LABELS.map((l) => (
          <Tab key={l} label={l} sx={{ textTransform: 'none', fontSize: 13 }} />
        ))}
      </Tabs>
      <Box key={`${state.tab}-${state.epoch}`}>
        {state.tab === 0 && buildAnket(state, c)}
        {state.tab === 1 && <ClientDetailPurchases clientId={state.clientId} onMoneyChanged={() => void state.refreshDebt()} />}
        {state.tab === 2 && <ClientDetailCourses client={c} onMoneyChanged={() => void state.refreshDebt()} />}
      </Box>
      <Box sx={{ height: 100 }} />
    </>
  );
}

/**
 * The page itself. The clientId prop is only the account the card starts with; after a switch the
 * current one is state.clientId, so code below this point should read it from the state.
 */
export function ClientDetail({ clientId, open = openers }: { clientId: string; open?: ClientDetailOpeners }): ReactNode {
  const state = useScreenState(() => new ClientDetailState(clientId, open));
  const route = useRoute();
  // Gives the state a way to close this page, which it uses after a deletion. It is set on each
  // render, before a tap can reach the delete button, and so follows the current route.
  state.bindClose(() => route.close());
  // The floating button waits for a loaded client, because its actions concern that client. It is
  // also absent while the spinner or one of the messages shows.
  return (
    <Box data-testid="client-detail" sx={{ minHeight: '100%', bgcolor: PAGE_BG }}>
      <EmpAppBar isMain={false} hideBell />
      <Box sx={{ maxWidth: 800, minWidth: 200, mx: 'auto' }}>{buildBody(state)}</Box>
      {!state.isLoading && state.client && <ActionsFab state={state} />}
    </Box>
  );
}

/** Opens a client's card; it closes without a result. */
export function openClientDetail(clientId: string): Promise<unknown> {
  // No openers are passed, so a card opened this way uses the real pages and dialogs above. The
  // page is built in a callback, which leaves the moment of rendering to the navigator.
  return pushPage(() => <ClientDetail clientId={clientId} />, { name: 'ClientDetail' });
}

export default ClientDetail;
