// One e-receipt of a payment: its date, lottery number and amount (either copied by a tap), the
// QR code of its data and the receipt number, on a card with torn edges. The data is shown,
// never read.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useScreenState } from '../platform/screenState';
import { pushPage } from '../platform/NavigatorHost';
import { OskoTools } from '../utils/OskoTools';
import { ClientAppBar } from '../components/ClientAppBar';
import { QrCodeView } from '../components/QrCodeView';
import { LoadGate } from '../components/LoadView';
import { PAGE_BG, PRIMARY, WHITE } from '../theme';
import { EbarimtDetailState, zigZagPath } from './ebarimtDetailState';

/**
 * The same zig-zag path serves both edges with the two colours swapped: above the card it is
 * filled with the page colour over white, below it with white over the page colour, so no flipped
 * path is needed. The strip stays 5 pixels high, because the view box and the svg share that
 * height and only the width is stretched.
 */
function TornEdge({ top }: { top: boolean }): ReactNode {
  // Drawn on a 100-unit wide box scaled to the width: the teeth keep their count whatever the width.
  return (
    <Box sx={{ bgcolor: top ? WHITE : PAGE_BG, lineHeight: 0 }}>
      <svg width="100%" height="5" viewBox="0 0 100 5" preserveAspectRatio="none" style={{ display: 'block' }}>
        <path d={zigZagPath(100, 5)} fill={top ? PAGE_BG : WHITE} />
      </svg>
    </Box>
  );
}

/**
 * The value comes in as a node rather than a string, so each caller keeps its own tap handler,
 * weight and test id on it.
 */
function Row({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
      <Typography>{label}</Typography>
      {children}
    </Box>
  );
}

/**
 * Called as a plain function, not rendered as a component, so it belongs to the render of
 * EbarimtDetail and must not use hooks of its own.
 */
function buildEbarimtBill(state: EbarimtDetailState): ReactNode {
  // The assertion holds because EbarimtDetail calls this only behind its `state.bill &&` check;
  // another caller must check too.
  const b = state.bill!;
  // Empty QR data leaves out the code but keeps the rest of the card. The receipt number stays on
  // one line, its size the smaller of 16px and 3.2% of the window width: 12px on a 375 pixel
  // window, the full 16px from 500 up. The zero-height box at the end still takes a flex gap, so
  // the space under the number is 20 + 15 = 35 pixels.
  return (
    <Box data-testid="ebarimt-card" sx={{ bgcolor: WHITE, boxShadow: '0 2px 8px rgba(133,133,133,0.2)', p: '15px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <Row label="Огноо:">
        <Typography data-testid="ebarimt-date">{b.date}</Typography>
      </Row>
      <Row label="Сугалааны дугаар:">
        <Typography role="button" data-testid="ebarimt-lottery" onClick={() => void state.copyLottery()} sx={{ fontWeight: 700, cursor: 'pointer' }}>
          {b.lottery}
        </Typography>
      </Row>
      <Row label="Үнийн дүн:">
        <Typography role="button" data-testid="ebarimt-amount" onClick={() => void state.copyAmount()} sx={{ fontWeight: 700, color: PRIMARY, cursor: 'pointer' }}>
          {OskoTools.formatMoney(b.amount)}
        </Typography>
      </Row>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ minWidth: 100, maxWidth: 250, width: '100%' }}>
          {b.qrData !== '' && <QrCodeView data={b.qrData} size={250} dots={false} label="Ибаримт QR" />}
        </Box>
      </Box>
      <Box sx={{ mt: '-10px' }}>
        <Typography>ДДТД:</Typography>
        <Typography data-testid="ebarimt-bill-id" noWrap sx={{ fontSize: 'min(16px, 3.2vw)' }}>
          {b.bill_id}
        </Typography>
      </Box>
      <Box sx={{ height: 0 }} />
    </Box>
  );
}

export function EbarimtDetail({ ebarimtBillId }: { ebarimtBillId: string }): ReactNode {
  const state = useScreenState(() => new EbarimtDetailState(ebarimtBillId));
  // The children of LoadGate are built before it decides what to show, so the inner check on the
  // bill is needed even though a missing bill is also reported as empty.
  return (
    <Box data-testid="ebarimt-detail" sx={{ minHeight: '100%', bgcolor: PAGE_BG, WebkitTextSizeAdjust: '100%' }}>
      <ClientAppBar isMain={false} title={<Typography sx={{ color: PRIMARY, fontSize: 20 }}>Ибаримт</Typography>} />
      <Box sx={{ maxWidth: 800, mx: 'auto', p: '20px' }}>
        <LoadGate load={state.load} isEmpty={!state.bill} onRetry={() => void state.getEbarimtBill()}>
          {state.bill && (
            <>
              <TornEdge top />
              {buildEbarimtBill(state)}
              <TornEdge top={false} />
            </>
          )}
        </LoadGate>
      </Box>
    </Box>
  );
}

/** Opens an e-receipt; it closes without a result. */
export function openEbarimtDetail(ebarimtBillId: string): Promise<unknown> {
  return pushPage(() => <EbarimtDetail ebarimtBillId={ebarimtBillId} />, { name: 'EbarimtDetail' });
}

export default EbarimtDetail;
