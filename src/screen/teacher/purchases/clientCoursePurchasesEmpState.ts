// The purchases of one client in one course for an employee (ClientCoursePurchasesEmpState).
// Loaded when the list opens and on every pull; a reply without a list keeps what was shown; a
// failed load empties the list and says so, with a retry.
import { ScreenState } from '../../../platform/screenState';
import { Load } from '../../../platform/load';
import type { ClientCoursePurchase } from '../../../utils/TarvoClasses';
import { getClientCoursePlansEmp } from '../../../api/purchases';

export interface ClientCoursePurchasesEmpParams {
  courseId: string;
  clientId: string;
}

export class ClientCoursePurchasesEmpState extends ScreenState {
  purchases: ClientCoursePurchase[] = [];
  readonly load: Load<ClientCoursePurchase[] | undefined>;

  constructor(readonly params: ClientCoursePurchasesEmpParams) {
    super();
    this.load = new Load(this, () => getClientCoursePlansEmp(params.courseId, params.clientId), {
      onValue: (list) => {
        if (list) this.purchases = list;
      },
      onFailure: () => {
        this.purchases = [];
      },
    });
  }

  override initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    await this.load.reload();
  }

  /** The ring shows only before the first reply: a pull keeps the cards in view. */
  get isLoading(): boolean {
    return this.load.phase === 'loading' && !this.load.everLoaded && !this.load.failed;
  }
}
