// ClientCoursePurchasesCliState and PaymentHistoryState: the signed-in client's purchases, of one
// course or all of them, in the order sent. The load is also the pull-to-refresh action; the
// purchase history loads at once (no pause before its first request). A failed first load is
// shown as such, with a retry, never as "no purchases"; a failed reload keeps the list with a toast.
import { ScreenState } from '../../../platform/screenState';
import { Load } from '../../../platform/load';
import { OskoTools } from '../../../utils/OskoTools';
import type { ClientCoursePurchase } from '../../../utils/TarvoClasses';
import { getClientPurchaseList } from '../../../api/clientCourses';
import { FAILED_TEXT } from '../../../api/payments';

export class ClientPurchaseListState extends ScreenState {
  purchases: ClientCoursePurchase[] = [];
  readonly listLoad = new Load(this, () => getClientPurchaseList(this.courseId), {
    // A reply that names no list keeps what is shown.
    onValue: (list) => {
      if (list) this.purchases = list;
    },
    onFailure: () => {
      if (this.listLoad.everLoaded) OskoTools.showToast(FAILED_TEXT);
    },
  });

  /** `courseId` undefined lists every purchase (the purchase history). */
  constructor(readonly courseId: string | undefined) {
    super();
  }

  /** Loading, also before the first load has started (the ring, not the empty text). */
  get isLoading(): boolean {
    return this.listLoad.phase === 'idle' || this.listLoad.isLoading;
  }

  override initState(): void {
    void this.getPayments();
  }

  /** The cards' payment callback, made once so a card is not drawn again for a new one. */
  readonly paid = (): void => void this.getPayments();

  /** Loads the list again (the latest load wins). */
  async getPayments(): Promise<void> {
    await this.listLoad.reload();
  }
}
