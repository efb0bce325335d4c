// Issuing an e-receipt for a sent invoice (SendEbarimtState): the invoice amount and the studio's
// e-receipt accounts are loaded; the employee picks the account and whether the receipt goes to a
// person or to an organisation with its registration number. One receipt per invoice: the send
// runs once at a time, and after a success only the confirmation is left.
import { ScreenState } from '../../platform/screenState';
import { Busy, Load } from '../../platform/load';
import { OskoTools } from '../../utils/OskoTools';
import type { EbarimtPosapi } from '../../utils/TarvoClasses';
import { addEbarimt, getSentInvoiceEbarimtCreatingData, type EbarimtCreatingData } from '../../api/purchases';
import { RED } from '../../theme';

export const NO_ACCOUNT_TEXT = 'Ибаримт сонгоно уу.';
export const REGISTER_LENGTH_TEXT = 'Регистер 7 оронтой байх ёстой';

export class SendEbarimtState extends ScreenState {
  posApis: EbarimtPosapi[] = [];
  /** The chosen account's company name. */
  accountText = '';
  isForCompany = false;
  registrationNumber = '';
  amount = '';
  newEbarimtId = '';
  /** The receipt was issued: only the confirmation shows. */
  isSent = false;
  readonly load: Load<EbarimtCreatingData>;
  readonly sending = new Busy(this);

  constructor(readonly sentInvoiceId: string) {
    super();
    this.load = new Load(this, () => getSentInvoiceEbarimtCreatingData(sentInvoiceId), { onValue: (v) => this.apply(v) });
  }

  override initState(): void {
    void this.getEbarimtCreatingData();
  }

  async getEbarimtCreatingData(): Promise<void> {
    await this.load.reload();
  }

  private apply(v: EbarimtCreatingData): void {
    if (v.posApis) this.posApis = v.posApis;
    if (v.amount !== undefined) this.amount = v.amount;
    this.accountText = this.chosen()?.company_name ?? '';
  }

  /** The last account marked chosen, in list order. */
  chosen(): EbarimtPosapi | undefined {
    return this.posApis.filter((p) => p.isSelected).pop();
  }

  choose(p: EbarimtPosapi): void {
    for (const x of this.posApis) x.isSelected = false;
    p.isSelected = true;
    this.accountText = p.company_name;
    this.rebuild();
  }

  setForCompany(v: boolean): void {
    this.isForCompany = v;
    this.rebuild();
  }

  setRegistrationNumber(v: string): void {
    this.registrationNumber = v;
    this.rebuild();
  }

  isValid(): boolean {
    if (!this.chosen()) {
      OskoTools.showToast(NO_ACCOUNT_TEXT);
      return false;
    }
    // An organisation's register is seven digits (characters, not UTF-16 units, are counted).
    if (this.isForCompany && !/^[0-9]{7}$/u.test(this.registrationNumber)) {
      OskoTools.showToast(REGISTER_LENGTH_TEXT);
      return false;
    }
    return true;
  }

  get isSending(): boolean {
    return this.sending.running;
  }

  /** Sends the request unless one runs or the receipt was already issued. */
  async sendEbarimt(): Promise<void> {
    if (this.isSent || this.sending.running || !this.isValid()) return;
    const posapiId = this.chosen()!.posapi_id;
    const out = await this.sending.run(() => addEbarimt(this.sentInvoiceId, posapiId, this.isForCompany, this.registrationNumber));
    if (!out) return;
    if (out.ok) {
      this.newEbarimtId = out.value;
      this.isSent = true;
      this.rebuild();
    } else {
      OskoTools.showToast(out.message, out.refused ? RED : undefined);
    }
  }
}
