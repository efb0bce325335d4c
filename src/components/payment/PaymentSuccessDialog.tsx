// The thank-you sheet after a client's QPay invoice turned out paid. The payment wizards open it
// once and close their own route with "paid" when it closes, however it closes (the button, or
// the back key; a tap beside it does nothing).
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { showSheet, useRoute } from '../../platform/NavigatorHost';
import { AssetIcon } from '../AssetIcon';
import { GREEN, PRIMARY, SOFT_BG, WHITE } from '../../theme';

export const PAID = 'paid';

export function PaymentSuccessDialog(): ReactNode {
  const route = useRoute();
  return (
    <Box data-testid="payment-success" sx={{ width: '100%', boxSizing: 'border-box', p: '20px', bgcolor: SOFT_BG, borderRadius: '30px', WebkitTextSizeAdjust: '100%' }}>
      <Box sx={{ height: 20 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <AssetIcon src="assets/icons/check_fill.svg" width={50} color={GREEN} alt="Амжилттай" />
      </Box>
      <Box sx={{ height: 20 }} />
      <Typography sx={{ fontSize: 26, fontWeight: 700, textAlign: 'center' }}>Бидэнтэй нэгдсэн танд баярлалаа.</Typography>
      <Box sx={{ height: 20 }} />
      <Button fullWidth variant="contained" onClick={() => route.close(PAID)} sx={{ height: 50, borderRadius: '25px', bgcolor: PRIMARY, color: WHITE, fontSize: 18 }}>
        Үргэлжлүүлэх
      </Button>
      <Box sx={{ height: 60 }} />
    </Box>
  );
}

/** Opens the sheet; resolves when it has closed, with whatever it closed with. */
export function openPaymentSuccessSheet(): Promise<unknown> {
  return showSheet(() => <PaymentSuccessDialog />, { name: 'PaymentSuccessDialog', dismissible: false, look: { radius: 30 } });
}

/**
 * The one ending of a payment wizard: the first call opens the sheet and, once it has closed,
 * closes the wizard's own route with "paid"; later calls (a check button and a foreground check
 * that both saw "paid") do nothing.
 */
export class PaymentSuccessEnding {
  private started = false;

  constructor(private readonly openSheet: () => Promise<unknown> = openPaymentSuccessSheet) {}

  get isStarted(): boolean {
    return this.started;
  }

  /** `closeOwnRoute` closes the wizard's route (never whatever is on top). Returns at once. */
  show(closeOwnRoute: (result: string) => void): void {
    if (this.started) return;
    this.started = true;
    void this.openSheet().then(
      () => closeOwnRoute(PAID),
      () => closeOwnRoute(PAID),
    );
  }
}
