// The client card's two list tabs (ClientDetailCoursesState, ClientDetailPurchasesState): the
// client's courses by status, and the payment summary with the client's purchases. Each tab loads
// when it is made; a wizard that closes with "saved" loads it again. A list that never loaded
// shows the failure with a retry (never as "nothing there"); a failed reload keeps it and toasts.
import { ScreenState } from '../../../platform/screenState';
import { Load } from '../../../platform/load';
import { getClientCourses, getClientDetails, amountOrZero, type ClientPart } from '../../../api/clients';
import { getClientCoursePlansEmp } from '../../../api/purchases';
import { globals } from '../../../utils/globals';
import type { Client, ClientCoursePurchase, Course } from '../../../utils/TarvoClasses';

/** The failure text of a load that never succeeded, or "" (a failed reload keeps what was shown). */
export function firstFailure(load: Load<unknown, void>): string {
  return load.failed && !load.everLoaded ? load.message : '';
}

/** The screens the tabs open (tests hand in their own). */
export interface ClientTabsOpeners {
  courseDetail(clientId: string, courseId: string): Promise<unknown>;
  enrol(courseId: string, clients: Client[], isExtend: boolean): Promise<'saved' | undefined>;
  payment(clientId: string, isQpay: boolean, courseId: string, clientCoursePlanId: string, installmentDetailId: string): Promise<'saved' | undefined>;
}

/** The outstanding amount line of a course card: shown when it is not "0" and the user may see payments. */
export function showsCourseDebt(c: Course): boolean {
  return globals.user.isAllow_see_payment && amountOrZero(c.remaining_value) !== '0';
}

/** The payment menu of a course card: an amount that reads as a number other than 0, and the right to record payments. */
export function showsPaymentMenu(c: Course): boolean {
  return globals.user.isAllow_edit_payment && Number(amountOrZero(c.remaining_value)) !== 0;
}

/** The group label before each course whose status differs from the one before it. */
export function startsGroup(courses: Course[], i: number): boolean {
  return i === 0 || courses[i].client_course_status_type_id !== courses[i - 1].client_course_status_type_id;
}

/** Told when an enrolment or a payment made from a tab changed what the client owes (the card's header). */
export type MoneyChanged = () => void;

export class ClientDetailCoursesState extends ScreenState {
  isLoading = true;
  courses: Course[] = [];
  readonly load = new Load<Course[] | undefined, void>(this, () => getClientCourses(this.client.client_id), { toast: true });

  constructor(
    readonly client: Client,
    private readonly open: ClientTabsOpeners,
    private readonly moneyChanged: MoneyChanged = () => {},
  ) {
    super();
  }

  initState(): void {
    void this.getClientCourse();
  }

  async getClientCourse(): Promise<void> {
    this.isLoading = true;
    this.rebuild();
    const out = await this.load.reload();
    if (out === undefined) return;
    this.isLoading = false;
    if (out.ok && out.value) this.courses = out.value;
    this.rebuild();
  }

  openCourse(c: Course): Promise<unknown> {
    return this.open.courseDetail(this.client.client_id, c.course_id);
  }

  async enrol(): Promise<void> {
    if ((await this.open.enrol('', [this.client], false)) !== 'saved') return;
    this.moneyChanged();
    await this.getClientCourse();
  }

  async recordPayment(c: Course): Promise<void> {
    if ((await this.open.payment(this.client.client_id, false, c.course_id, '', '')) !== 'saved') return;
    this.moneyChanged();
    await this.getClientCourse();
  }
}

export class ClientDetailPurchasesState extends ScreenState {
  isLoading = true;
  purchases: ClientCoursePurchase[] = [];
  paymentMustPay = '';
  paidValue = '';
  remainingValue = '';
  readonly summary = new Load(this, () => getClientDetails(this.clientId), { toast: true });
  /** The cards' change callback, made once so a card is not drawn again for a new one. */
  readonly changed = (): void => void this.purchaseChanged();
  readonly purchasesLoad = new Load(this, () => getClientCoursePlansEmp('', this.clientId), { toast: true });

  constructor(
    readonly clientId: string,
    private readonly open: ClientTabsOpeners,
    private readonly moneyChanged: MoneyChanged = () => {},
  ) {
    super();
  }

  initState(): void {
    void this.getClientGeneral();
  }

  /** The summary, then (when it came) the purchases; also the retry. */
  async getClientGeneral(): Promise<void> {
    this.rebuild();
    const out = await this.summary.reload();
    if (out === undefined) return;
    if (!out.ok) {
      this.isLoading = false;
      this.rebuild();
      return;
    }
    this.takeSummary(out.value.summary);
    await this.getClientPurchases();
  }

  private takeSummary(s: ClientPart['summary']): void {
    if (!s) return;
    this.paymentMustPay = s.payment_must_pay;
    this.paidValue = s.paid_value;
    this.remainingValue = amountOrZero(s.remaining_value);
  }

  /**
   * A purchase's detail, opened from its card, saved a change or deleted it: the card holds its own
   * figures, the summary and the card's header are loaded again (a failed load keeps them and toasts).
   */
  async purchaseChanged(): Promise<void> {
    this.moneyChanged();
    const out = await this.summary.reload();
    if (!out?.ok) return;
    this.takeSummary(out.value.summary);
    this.rebuild();
  }

  async getClientPurchases(): Promise<void> {
    this.isLoading = true;
    this.rebuild();
    const out = await this.purchasesLoad.reload();
    if (out === undefined) return;
    this.isLoading = false;
    if (out.ok && out.value) this.purchases = out.value;
    this.rebuild();
  }

  async pay(isQpay: boolean): Promise<void> {
    if ((await this.open.payment(this.clientId, isQpay, '', '', '')) !== 'saved') return;
    this.moneyChanged();
    await this.getClientGeneral();
  }
}
