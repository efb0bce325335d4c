// The employee's detail of one purchase (ClientCoursePurchasesEmp_ItemDetailState): the load, the
// permissions, the action menu, the edit sheets, payments, e-receipts, the transfer, the deletion
// and the result the detail closes with.
import { ScreenState } from '../../../platform/screenState';
import { Load } from '../../../platform/load';
import { OskoTools } from '../../../utils/OskoTools';
import { globals } from '../../../utils/globals';
import { ClientCoursePurchase, type PaymentInstallmentDetail } from '../../../utils/TarvoClasses';
import { deleteClientCoursePlan, getClientCoursePlanPaymentDetailsEmp, FAILED_TEXT, type PurchaseDetailParts } from '../../../api/purchases';
import { purchaseFromParts, type PurchaseDetailResult } from './purchaseDetailResult';
import { DARK } from '../../../theme';

export type EditSheetKind = 'dates' | 'deduction' | 'discount' | 'payment' | 'refund';

/** The screens the detail opens; the view passes the real openers, tests their doubles. */
export interface PurchaseDetailActions {
  openPaymentWizard(clientId: string, isQpay: boolean, courseId: string, clientCoursePlanId: string, installmentDetailId: string): Promise<'saved' | undefined>;
  /**
   * An edit sheet; resolves "saved" after a save. `onSaved` is told of a save the service
   * confirmed even when the sheet was closed before the reply came.
   */
  openEditSheet(kind: EditSheetKind, purchase: ClientCoursePurchase, clientId: string, onSaved?: () => void): Promise<'saved' | undefined>;
  openSendEbarimt(sentInvoiceId: string): Promise<['saved', string] | undefined>;
  openEbarimtDetail(ebarimtBillId: string): Promise<unknown>;
  openTransfer(clientCoursePlanId: string): Promise<'saved' | undefined>;
  /** The delete confirmation; resolves "deleted" once the purchase is gone. */
  confirmDelete(clientCoursePlanId: string): Promise<'deleted' | undefined>;
  close(result: PurchaseDetailResult): void;
}

/** One entry of the action menu (its number identifies the choice). */
export interface MenuEntry {
  number: number;
  label: string;
  shown: boolean;
}

export const DELETED_TEXT = 'Устгагдлаа';

const hasAmount = (v: string) => v !== '' && v !== '0';
/** An amount text of the record above zero. */
const above0 = (v: string) => Number(v) > 0;

/** Shown while a change was saved but the figures could not be loaded again. */
export const STALE_TEXT = 'Өөрчлөлт хадгалагдсан ч дүн шинэчлэгдсэнгүй.';

/** The e-receipt entry of the purchase or of one instalment: issue one until that record has its own. */
export function ebarimtLabel(target: { ebarimt_bill_id: string }): string {
  return target.ebarimt_bill_id === '' ? 'Ибаримт илгээх' : 'Ибаримт харах';
}

export class ClientCoursePurchaseItemDetailEmpState extends ScreenState {
  purchase = new ClientCoursePurchase();
  /** The organisation issues e-receipts. */
  isUseEbarimt = false;
  /** A payment or a dates, base-fee, discount or deduction edit was saved during this visit. */
  changed = false;
  /** A change the service confirmed whose figures have not been loaded since. */
  stale = false;
  readonly load: Load<PurchaseDetailParts>;

  constructor(
    readonly clientCoursePlanId: string,
    readonly clientId: string,
    private readonly actions: PurchaseDetailActions,
  ) {
    super();
    this.load = new Load(this, () => getClientCoursePlanPaymentDetailsEmp(clientCoursePlanId), {
      onValue: (parts) => {
        this.apply(parts);
        this.stale = false;
      },
      toast: DARK,
    });
  }

  override initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    await this.load.reload();
  }

  get isLoading(): boolean {
    return this.load.isLoading;
  }

  private apply(parts: PurchaseDetailParts): void {
    if (parts.purchase && parts.isUseEbarimt !== undefined) this.isUseEbarimt = parts.isUseEbarimt;
    this.purchase = purchaseFromParts(this.purchase, parts);
  }

  // --- permissions -------------------------------------------------------------------------

  /** The purchase has loaded: until then (and after a first load that failed) nothing is offered. */
  get hasRecord(): boolean {
    return this.load.everLoaded;
  }
  get mayEditDates(): boolean {
    return this.hasRecord && globals.user.isAllow_client_enroll_to_course;
  }
  get mayEditPayment(): boolean {
    return this.hasRecord && globals.user.isAllow_edit_payment;
  }
  /** Prices, payments and what remains are shown only with the right to see payments. */
  get maySeePayment(): boolean {
    return globals.user.isAllow_see_payment;
  }
  /** Base fee and discount: not on an instalment purchase. */
  get mayEditFee(): boolean {
    return this.mayEditPayment && this.purchase.payment_method_id !== '20';
  }
  /** Recording a received payment needs the right to record payments. */
  get mayRecordPayment(): boolean {
    return this.mayEditPayment;
  }
  /** A QPay invoice needs one of the payment rights. */
  get mayIssueQpay(): boolean {
    return this.hasRecord && (globals.user.isAllow_edit_payment || globals.user.isAllow_see_payment);
  }
  /** Issuing an e-receipt needs the right to record payments; viewing one, the right to see them. */
  mayEbarimt(target: { ebarimt_bill_id: string }): boolean {
    if (!this.hasRecord || !this.isUseEbarimt) return false;
    return target.ebarimt_bill_id === '' ? this.mayEditPayment : this.maySeePayment;
  }
  /** Something of the price was paid: such a purchase is deleted only with the right to record payments. */
  get isPaidAny(): boolean {
    const p = this.purchase;
    return above0(p.paid_value) || above0(p.paid_value_without_refund) || p.received_payments.length > 0 || p.payment_installment_details.some((d) => above0(d.paid_value));
  }
  get mayDelete(): boolean {
    return this.hasRecord && (!this.isPaidAny || this.mayEditPayment);
  }

  // --- the action menu ---------------------------------------------------------------------

  /** The entries in the order shown, built from the record as it is now. */
  menuEntries(): MenuEntry[] {
    if (!this.hasRecord) return [];
    const p = this.purchase;
    const open = hasAmount(p.remaining_value);
    const money = this.mayEditFee;
    return [
      { number: 1, label: 'Төлөлт бүртгэх', shown: open && this.mayRecordPayment },
      { number: 0, label: 'Qpay', shown: open && this.mayIssueQpay },
      { number: 5, label: ebarimtLabel(p), shown: this.mayEbarimt(p) && p.payment_method_id === '10' },
      { number: 2, label: 'Хямдрал', shown: money },
      { number: 3, label: 'Хасалт', shown: money },
      { number: 4, label: 'Буцаан олгох', shown: money },
      { number: 6, label: 'Анги шилжүүлэх', shown: true },
      { number: 7, label: 'Устгах', shown: this.mayDelete },
    ];
  }

  /** Runs a menu choice, only one that the menu offers for the record as it is now. */
  async choose(number: number): Promise<void> {
    if (!this.menuEntries().some((e) => e.number === number && e.shown)) return;
    const p = this.purchase;
    switch (number) {
      case 0:
      case 1:
        return this.openPayment(number === 0, '', this.clientCoursePlanId, '');
      case 2:
        return this.showEditSheet('discount');
      case 3:
        return this.showEditSheet('deduction');
      case 4:
        return this.showEditSheet('refund');
      case 5:
        return this.ebarimt(p);
      case 6:
        if ((await this.actions.openTransfer(p.client_course_plan_id)) === 'saved') await this.afterChange(false);
        return;
      case 7:
        return this.showDeleteDialog(p.client_course_plan_id);
    }
  }

  /** The payment wizard; a recorded or paid payment marks the visit changed and loads again. */
  async openPayment(isQpay: boolean, courseId: string, clientCoursePlanId: string, installmentDetailId: string): Promise<void> {
    if (!(isQpay ? this.mayIssueQpay : this.mayRecordPayment)) return;
    const r = await this.actions.openPaymentWizard(this.clientId, isQpay, courseId, clientCoursePlanId, installmentDetailId);
    if (r !== 'saved') return;
    await this.afterChange(true);
  }

  /** Whether the sheet of `kind` may open for the record as it is now. */
  mayOpenSheet(kind: EditSheetKind): boolean {
    switch (kind) {
      case 'dates':
        return this.mayEditDates;
      case 'deduction':
        return this.mayEditPayment;
      default:
        return this.mayEditFee;
    }
  }

  /**
   * The five edit sheets; a refund reloads without marking the visit changed. A save the service
   * confirmed reaches the figures even when its sheet was closed before the reply came.
   */
  async showEditSheet(kind: EditSheetKind): Promise<void> {
    if (!this.mayOpenSheet(kind)) return;
    let after: Promise<void> | undefined;
    const saved = () => (after ??= this.afterChange(kind !== 'refund'));
    const r = await this.actions.openEditSheet(kind, this.purchase, this.clientId, saved);
    if (r === 'saved') saved();
    await after;
  }

  /** A confirmed change: load the figures again; when that fails the detail says they are out of date. */
  private async afterChange(markChanged: boolean): Promise<void> {
    if (markChanged) this.changed = true;
    this.stale = true;
    await this.getData();
  }

  /** The e-receipt of the purchase or of one instalment: issue it, or view the one issued. */
  async ebarimt(target: ClientCoursePurchase | PaymentInstallmentDetail): Promise<void> {
    if (!this.mayEbarimt(target)) return;
    if (target.ebarimt_bill_id !== '') {
      void this.actions.openEbarimtDetail(target.ebarimt_bill_id);
      return;
    }
    const r = await this.actions.openSendEbarimt(target.sent_invoice_id);
    if (r && r[0] === 'saved' && r[1] !== '') {
      target.ebarimt_bill_id = r[1];
      this.rebuild();
    }
  }

  async showDeleteDialog(clientCoursePlanId: string): Promise<void> {
    if ((await this.actions.confirmDelete(clientCoursePlanId)) === 'deleted') this.actions.close(['deleted']);
  }

  /** The delete request: true when the purchase was deleted. */
  async delete(clientCoursePlanId: string): Promise<boolean> {
    const out = await deleteClientCoursePlan(clientCoursePlanId);
    OskoTools.showToast(out.ok ? DELETED_TEXT : out.message || FAILED_TEXT);
    return out.ok;
  }

  // --- leaving -----------------------------------------------------------------------------

  /** After a change whose figures did not load again, the card is told to load them itself. */
  result(): PurchaseDetailResult {
    if (!this.changed) return ['', null];
    return this.stale ? ['saved', this.purchase, 'stale'] : ['saved', this.purchase];
  }

  /** The back button and the system's back: the detail closes itself with its result. */
  onWillPop(): boolean {
    this.actions.close(this.result());
    return false;
  }
}
