// ClientCoursePurchasesCliState and PaymentHistoryState: the signed-in client's purchases, of one
// course or all of them, in the order sent. The load is also the pull-to-refresh action; the
// purchase history loads at once (no pause before its first request).
import { ScreenState } from '../../../platform/screenState';
import { OskoTools } from '../../../utils/OskoTools';
import type { ClientCoursePurchase } from '../../../utils/TarvoClasses';
import { getClientPurchaseList } from '../../../api/clientCourses';
import { FAILED_TEXT } from '../../../api/payments';

export class ClientPurchaseListState extends ScreenState {
  purchases: ClientCoursePurchase[] = [];
  isLoading = true;
  private seq = 0;

  /** `courseId` undefined lists every purchase (the purchase history). */
  constructor(readonly courseId: string | undefined) {
    super();
  }

  override initState(): void {
    void this.getPayments();
  }

  async getPayments(): Promise<void> {
    const seq = ++this.seq;
    this.isLoading = true;
    this.rebuild();
    const out = await getClientPurchaseList(this.courseId);
    if (this.disposed || seq !== this.seq) return;
    this.isLoading = false;
    if (!out.ok) OskoTools.showToast(FAILED_TEXT);
    else if (out.value) this.purchases = out.value;
    this.rebuild();
  }
}
