// The employee's detail of one purchase (ClientCoursePurchasesEmp_ItemDetail): the purchase with
// its edit buttons, payments and instalments, and the action menu in the bar. It closes with
// ["saved", the purchase] after a change, ["", null] without one, ["deleted"] after a deletion.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Delete from '@mui/icons-material/Delete';
import QrCode2 from '@mui/icons-material/QrCode2';
import Edit from '@mui/icons-material/Edit';
import MoreVert from '@mui/icons-material/MoreVert';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import Undo from '@mui/icons-material/Undo';
import { pushPage, showDialog, useRoute } from '../../../platform/NavigatorHost';
import { useScreenState } from '../../../platform/screenState';
import { ClientAppBar } from '../../../components/ClientAppBar';
import { ServiceName } from '../../../components/ServiceName';
import { LoadFailed, RETRY_TEXT } from '../../../components/LoadView';
import { DARK, GREEN, GREY, MAGENTA, PAGE_BG, PRIMARY, RED, WHITE } from '../../../theme';
import { openAddClientPaymentWizard } from '../payment/AddClientPaymentWizard';
import { openTransferClientCoursePlanWizard } from '../transfer/TransferClientCoursePlanWizard';
import { openSendEbarimt } from '../SendEbarimt';
import { openEbarimtDetail } from '../../EbarimtDetail';
import { showEditSheet } from './EditSheets';
import { ClientCoursePurchaseItemDetailEmpState, STALE_TEXT, type MenuEntry, type PurchaseDetailActions } from './purchaseDetailEmpState';
import { build10, build20, buildCourse } from './purchaseDetailBlocks';
import type { PurchaseDetailResult } from './purchaseDetailResult';

/**
 * What one detail page needs: the purchase and its client. The two optional members are for the
 * caller: actions override the defaults one by one, and holder is written to by the page, not
 * read.
 */
export interface ClientCoursePurchaseItemDetailEmpProps {
  clientCoursePlanId: string;
  clientId: string;
  /** Tests replace the screens the detail opens. */
  actions?: Partial<PurchaseDetailActions>;
  /** Set by the opener so the route's back asks the detail (onWillPop). */
  holder?: { state?: ClientCoursePurchaseItemDetailEmpState };
}

/**
 * Colour and icon for each menu entry, looked up by the entry's number. The menu reads a tile
 * without a fallback, so a number that menuEntries() can show must have a row here or drawing the
 * menu throws. The order of the rows has no effect; the menu follows the order of the entries.
 */
const TILE: Record<number, { bg: string; icon: ReactNode }> = {
  1: { bg: MAGENTA, icon: <Add sx={{ fontSize: 15 }} /> },
  0: { bg: GREEN, icon: <QrCode2 sx={{ fontSize: 15 }} /> },
  5: { bg: PRIMARY, icon: <ReceiptLong sx={{ fontSize: 15 }} /> },
  2: { bg: PRIMARY, icon: <Edit sx={{ fontSize: 15 }} /> },
  3: { bg: PRIMARY, icon: <Edit sx={{ fontSize: 15 }} /> },
  4: { bg: PRIMARY, icon: <Undo sx={{ fontSize: 15 }} /> },
  6: { bg: PRIMARY, icon: <SwapHoriz sx={{ fontSize: 15 }} /> },
  7: { bg: RED, icon: <Delete sx={{ fontSize: 15 }} /> },
};

/** The action menu: entries built anew from the record each time it opens. */
function AppbarButton({ state }: { state: ClientCoursePurchaseItemDetailEmpState }): ReactNode {
  // The clicked button doubles as the open flag: the menu is open as long as an anchor is set, and
  // null closes it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [entries, setEntries] = useState<MenuEntry[]>([]);
  return (
    <>
      <IconButton
        aria-label="Үйлдэл"
        data-testid="purchase-actions"
        onClick={(e) => {
          // The list is fixed at the moment of the click, so entries do not shift under the finger
          // if the record changes while the menu is open. Both values are set in one handler, so
          // the menu is first drawn with the new list.
          setEntries(state.menuEntries());
          setAnchor(e.currentTarget);
        }}
        sx={{ width: 32, height: 32, bgcolor: WHITE, color: PRIMARY, mr: '10px', '&:hover': { bgcolor: WHITE } }}
      >
        <MoreVert sx={{ fontSize: 20 }} />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} disablePortal slotProps={{ paper: { sx: { borderRadius: '20px' } } }}>
        {entries
          .filter((e) => e.shown)
          .map((e) => (
            <MenuItem
              key={e.number}
              data-testid={`purchase-action-${e.number}`}
              onClick={() => {
                // The menu closes before the action starts, so it does not stay open over a screen
                // or dialog that the action opens.
                setAnchor(null);
                void state.choose(e.number);
              }}
            >
              <Box sx={{ width: 25, height: 25, borderRadius: '5px', bgcolor: TILE[e.number].bg, color: WHITE, display: 'flex', alignItems: 'center', justifyContent: 'center', mr: '20px' }}>
                {TILE[e.number].icon}
              </Box>
              {e.label}
            </MenuItem>
          ))}
      </Menu>
    </>
  );
}

/** The delete confirmation; it cannot be dismissed while its request runs. */
function DeleteDialog({ state, clientCoursePlanId, busyRef }: { state: ClientCoursePurchaseItemDetailEmpState; clientCoursePlanId: string; busyRef: { busy: boolean } }): ReactNode {
  // Two flags follow the request. busyRef changes at once and is read outside the drawing, by the
  // guard in run() and by the route's canGoBack; the busy state changes with the next render and
  // swaps the buttons for the spinner. With the state alone, a second tap before that render would
  // send a second delete.
  const route = useRoute();
  const [busy, setBusy] = useState(false);
  const run = async () => {
    if (busyRef.busy) return;
    busyRef.busy = true;
    setBusy(true);
    const ok = await state.delete(clientCoursePlanId);
    busyRef.busy = false;
    setBusy(false);
    // Closes only after a successful delete. After a failed one the dialog stays with its buttons
    // back, so the user can try again or cancel.
    if (ok) route.close('deleted');
  };
  const look = { bgcolor: PAGE_BG, color: DARK, fontWeight: 700 };
  return (
    <Box data-testid="purchase-delete-dialog" sx={{ p: '20px', minWidth: 260 }}>
      <Typography sx={{ fontSize: 20, mb: '10px' }}>Устгах</Typography>
      <Typography sx={{ mb: '20px' }}>Үйлчлүүлэгчийн худалдан авалтыг устгах уу?</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '10px' }}>
        {busy ? (
          <CircularProgress size={20} sx={{ color: RED }} />
        ) : (
          <>
            <Button data-testid="delete-confirm" onClick={() => void run()} sx={look}>
              Устгах
            </Button>
            <Button onClick={() => route.close()} sx={look}>
              Болих
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
}

/**
 * Resolves with 'deleted' after a successful deletion and with undefined when the dialog is left
 * without one. The flag is made here, one for each dialog, because both the dialog and the route's
 * options need the same object.
 */
function confirmDelete(state: ClientCoursePurchaseItemDetailEmpState, clientCoursePlanId: string): Promise<'deleted' | undefined> {
  const busyRef = { busy: false };
  return showDialog<'deleted'>(() => <DeleteDialog state={state} clientCoursePlanId={clientCoursePlanId} busyRef={busyRef} />, {
    name: 'PurchaseDelete',
    // Refuses to go back while the request runs; otherwise the dialog could vanish before its
    // outcome is known and the caller would take that for a cancel.
    canGoBack: () => !busyRef.busy,
  });
}

/**
 * Builds the page's state once with its real actions and draws from it. The route is closed
 * through the state's close action, so the result that the opener receives is decided there.
 */
export function ClientCoursePurchaseItemDetailEmp(props: ClientCoursePurchaseItemDetailEmpProps): ReactNode {
  const route = useRoute();
  const state = useScreenState(() => {
    // The type is written out because s is used inside its own initialiser. That is sound since
    // the confirmDelete callback runs only later, when s has been assigned.
    const s: ClientCoursePurchaseItemDetailEmpState = new ClientCoursePurchaseItemDetailEmpState(props.clientCoursePlanId, props.clientId, {
      openPaymentWizard: openAddClientPaymentWizard,
      openEditSheet: showEditSheet,
      openSendEbarimt,
      openEbarimtDetail,
      openTransfer: openTransferClientCoursePlanWizard,
      confirmDelete: (id) => confirmDelete(s, id),
      close: (r) => route.close(r),
      ...props.actions,
    });
    // Hands the state to the opener as soon as it exists, so that its back check can ask it.
    if (props.holder) props.holder.state = s;
    return s;
  });
  const p = state.purchase;
  // The strip appears when either count is present. The test is against the empty text, so a
  // remaining count of '0' is still shown.
  const head = p.session_count !== '' || p.remaining_session_count !== '';
  let body: ReactNode;
  // The order of the cases matters. Loading comes first; the full-page failure is only for a page
  // that has never loaded; after one good load, a later failure falls through to the last case and
  // the known record stays on screen.
  if (state.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress data-testid="purchase-detail-loading" size={20} thickness={2.2} sx={{ color: GREY }} />
      </Box>
    );
  } else if (!state.load.everLoaded && state.load.failed) {
    body = <LoadFailed message={state.load.message} onRetry={() => void state.getData()} />;
  } else {
    // The method '10' gets the block of a one-off purchase and any other value, the empty one
    // included, the instalment block.
    body = (
      <>
        {state.stale && (
          <Box data-testid="purchase-detail-stale" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: '20px', py: '8px', bgcolor: PAGE_BG }}>
            <Typography sx={{ flex: 1, fontSize: 13, color: RED }}>{STALE_TEXT}</Typography>
            <Button size="small" onClick={() => void state.getData()}>
              {RETRY_TEXT}
            </Button>
          </Box>
        )}
        {head && (
          <Box data-testid="purchase-detail-head" sx={{ bgcolor: PRIMARY, color: WHITE, px: '20px', pb: '10px', borderTop: `1px solid ${WHITE}`, display: 'flex', justifyContent: 'space-between', fontSize: 14 }}>
            <span>{p.session_count !== '' ? `Нийт оролт: ${p.session_count}` : ''}</span>
            <span>{p.remaining_session_count !== '' ? `Үлдсэн оролт: ${p.remaining_session_count}` : ''}</span>
          </Box>
        )}
        {buildCourse(state)}
        {p.payment_method_id === '10' ? build10(state) : build20(state)}
      </>
    );
  }
  // Stands outside the three cases, so the bar is drawn while loading and after a failure too; an
  // empty service name is simply left out.
  const title = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      {p.service_name !== '' && <ServiceName text={p.service_name} textScale={0.8} overflow="clip" fontSize={14} />}
      <Typography noWrap sx={{ color: WHITE, fontWeight: 700 }}>
        {p.course_title}
      </Typography>
    </Box>
  );
  // The menu button is drawn only when at least one entry may be shown, so an employee without a
  // permitted action does not get an empty menu. This is worked out at each render, apart from the
  // list that the open menu holds.
  return (
    <Box data-testid="purchase-detail-emp" sx={{ minHeight: '100%' }}>
      <ClientAppBar isMain={false} title={title} backgroundColor={PRIMARY} elevation={0} itemsRight1={state.menuEntries().some((e) => e.shown) ? [<AppbarButton key="menu" state={state} />] : []} />
      <Box sx={{ maxWidth: 800, mx: 'auto' }}>{body}</Box>
    </Box>
  );
}

/** Opens a purchase's detail; resolves with what it closes with (see PurchaseDetailResult). */
export function openClientCoursePurchaseItemDetailEmp(clientCoursePlanId: string, clientId: string): Promise<PurchaseDetailResult | undefined> {
  // The route's options are created before the page is drawn, when there is no state yet. This
  // object links the two: the page fills it in and canGoBack reads it at the time of the call.
  const holder: { state?: ClientCoursePurchaseItemDetailEmpState } = {};
  return pushPage<PurchaseDetailResult>(() => <ClientCoursePurchaseItemDetailEmp clientCoursePlanId={clientCoursePlanId} clientId={clientId} holder={holder} />, {
    name: 'ClientCoursePurchaseItemDetailEmp',
    // Before the first draw nothing can have changed, so going back is allowed; afterwards the
    // state's onWillPop() decides.
    canGoBack: () => (holder.state ? holder.state.onWillPop() : true),
  });
}

export default ClientCoursePurchaseItemDetailEmp;
