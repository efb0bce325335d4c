// EbarimtDetailState: one e-receipt (date, lottery number, amount, QR code of its data, receipt
// number). It asks when the screen opens; a receipt already held stays while a later request
// runs. A failed request is shown with a retry (never an empty page); a reply with no receipt
// says there is none.
import { ScreenState } from '../platform/screenState';
import { Load } from '../platform/load';
import { clipboard } from '../platform/clipboard';
import { OskoTools } from '../utils/OskoTools';
import type { EbarimtBill } from '../utils/TarvoClasses';
import { getEbarimtInfo } from '../api/payments';

export class EbarimtDetailState extends ScreenState {
  bill: EbarimtBill | undefined;
  /** The receipt's load; a reply without one leaves the receipt held. */
  readonly load = new Load(this, () => getEbarimtInfo(this.ebarimtBillId), {
    onValue: (b) => {
      if (b) this.bill = b;
    },
  });

  constructor(readonly ebarimtBillId: string) {
    super();
  }

  override initState(): void {
    void this.getEbarimtBill();
  }

  async getEbarimtBill(): Promise<void> {
    await this.load.reload();
  }

  async copyLottery(): Promise<void> {
    if (!this.bill) return;
    await clipboard.write(this.bill.lottery);
    OskoTools.showToast('Сугалааны дугаар хуулагдлаа');
  }

  /** Copies the amount as the service sent it, not the formatted text. */
  async copyAmount(): Promise<void> {
    if (!this.bill) return;
    await clipboard.write(this.bill.amount);
    OskoTools.showToast('Үнийн дүн хуулагдлаа');
  }
}

/** The clip path of a torn edge: 100 points along the bottom, 5 deep at every odd one. */
export function zigZagPath(w: number, h: number): string {
  let d = `M0 0 L0 ${h}`;
  for (let i = 1; i <= 100; i++) d += ` L${(w * i) / 100} ${i % 2 === 1 ? h - 5 : h}`;
  return `${d} L${w} 0 Z`;
}
