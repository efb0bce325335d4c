// The instalment scheme editor (`PaymentInstallmentEditState`): the split count, the days between
// payments and the first-payment switch, whose rows the service computes; the shares, which must
// add up to exactly 100 (compared in hundredths); the plans; and whether clients see it. Only the
// latest computation's rows are kept, a save waits for a computation still running, and one save
// or delete runs at a time.
import { ScreenState } from '../../../platform/screenState';
import { Busy, Load } from '../../../platform/load';
import { OskoTools } from '../../../utils/OskoTools';
import { PaymentInstallmentType, PaymentInstallmentTypeDetail, type CoursePlan } from '../../../utils/TarvoClasses';
import { RED } from '../../../theme';
import { coursePlanRef, getInstallmentInfo, getStandardRows, saveInstallment, type InstallmentInfo, type StandardRows } from '../../../api/pricing';
import { amountInput, hundredths } from './pricingForm';
import type { DiscountEditDeps } from './discountEditState';
import { deleteScheme } from './installmentListState';

export const COMPUTE_FAILED_TEXT = 'Алдаа гарлаа 1';

const row = (rnum: string, name: string, pct: string, day: string, period: string) =>
  new PaymentInstallmentTypeDetail({ ordernumber: rnum, rnum, payment_installment_detail_name: name, payment_percentage: pct, period_day: day, period_name: period });

/** A new scheme: three payments 15 days apart, the first at once. */
export function defaultType(): PaymentInstallmentType {
  return new PaymentInstallmentType({
    payment_installment_id: '-1',
    payment_installment_name: '30 хоногт 3 хувааж төлөх',
    custom_text: '',
    hasFirst_payment: true,
    split_count: '3',
    installment_period_day: '15',
    total_period_day: '30',
    course_plan_count: '0',
    isAll_course: false,
    isActive: true,
    payment_installment_details: [
      row('1', 'Урьдчилгаа төлбөр', '33', '0', 'Одоо төлөх'),
      row('2', '2 дахь төлөлт', '33', '15', '15 хоногийн дараа'),
      row('3', '3 дахь төлөлт', '34', '30', '30 хоногийн дараа'),
    ],
  });
}

/** What a computation of the rows is asked with. */
interface RowInputs {
  split: string;
  period: string;
  first: boolean;
}

/** A whole number from a field (an empty text or a decimal such as "2.5" counts as 0). */
function wholeNumber(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : 0;
}

export class InstallmentEditState extends ScreenState {
  scheme = new PaymentInstallmentType({ split_count: '', installment_period_day: '' });
  plans: CoursePlan[] = [];
  name = '';
  split = '';
  period = '';
  readonly busy = new Busy(this);
  readonly load = new Load<InstallmentInfo | undefined>(this, () => getInstallmentInfo(this.schemeId), { onValue: (v) => this.adopt(v) });
  /** The split, period and first payment the shown rows were made for. */
  private rowsFor: RowInputs = { split: '', period: '', first: true };
  /** Those of the computation last started. */
  private computingFor: RowInputs = this.rowsFor;
  readonly compute = new Load<StandardRows>(
    this,
    () => {
      this.computingFor = { split: this.split, period: this.period, first: this.scheme.hasFirst_payment };
      return getStandardRows(this.scheme.hasFirst_payment, this.split, this.period);
    },
    {
      onValue: (v) => {
        if (v.rows) this.scheme.payment_installment_details = v.rows;
        if (v.name !== undefined) this.scheme.payment_installment_name = v.name;
        if (v.rows) this.rowsFor = this.computingFor;
      },
      // The count, period and switch go back to what the rows were made for: the two never disagree.
      onFailure: () => {
        this.split = this.rowsFor.split;
        this.period = this.rowsFor.period;
        this.scheme.hasFirst_payment = this.rowsFor.first;
        OskoTools.showToast(COMPUTE_FAILED_TEXT, RED);
      },
    },
  );
  private isNew: boolean;

  constructor(
    readonly schemeId: string,
    private readonly deps: DiscountEditDeps,
  ) {
    super();
    this.isNew = schemeId === '-1';
    if (this.isNew) this.adoptScheme(defaultType());
  }

  override initState(): void {
    if (!this.isNew) void this.load.run();
  }

  get isLoading(): boolean {
    return !this.isNew && !this.load.everLoaded;
  }

  get isRecalculating(): boolean {
    return this.compute.isLoading;
  }

  private adoptScheme(s: PaymentInstallmentType): void {
    this.scheme = s;
    this.name = s.custom_text;
    this.split = s.split_count;
    this.period = s.installment_period_day;
    this.rowsFor = { split: s.split_count, period: s.installment_period_day, first: s.hasFirst_payment };
  }

  private adopt(v: InstallmentInfo | undefined): void {
    if (!v) return;
    this.adoptScheme(v.scheme);
    if (v.plans) this.plans = v.plans;
    if (v.rows) this.scheme.payment_installment_details = v.rows;
  }

  setName(text: string): void {
    this.name = text;
    this.rebuild();
  }

  setSplit(text: string): void {
    this.split = amountInput(text);
    this.rebuild();
  }

  setPeriod(text: string): void {
    this.period = amountInput(text);
    this.rebuild();
  }

  /** The split count's keyboard action or a tap outside it: at least 2, then the rows again. */
  commitSplit(): Promise<void> {
    if (wholeNumber(this.split) < 2) {
      OskoTools.showToast('2 болон түүнээс дээш тоо оруулна уу');
      this.split = '2';
    }
    return this.recalculate();
  }

  commitPeriod(): Promise<void> {
    if (wholeNumber(this.period) < 1) {
      OskoTools.showToast('1 болон түүнээс дээш хоног оруулна уу');
      this.period = '1';
    }
    return this.recalculate();
  }

  flipFirstPayment(): Promise<void> {
    this.scheme.hasFirst_payment = !this.scheme.hasFirst_payment;
    this.rebuild();
    return this.recalculate();
  }

  flip(flag: 'isAll_course' | 'isActive'): void {
    this.scheme[flag] = !this.scheme[flag];
    this.rebuild();
  }

  /** The service's rows for the current split, period and first payment; a newer computation wins. */
  async recalculate(): Promise<void> {
    await this.compute.reload();
  }

  setPercentage(r: PaymentInstallmentTypeDetail, text: string): void {
    r.payment_percentage = amountInput(text);
    this.rebuild();
  }

  /** The shares' total in hundredths. */
  total(): number {
    return this.scheme.payment_installment_details.reduce((n, r) => n + hundredths(r.payment_percentage), 0);
  }

  sumText(): string {
    return '=' + OskoTools.formatPercentage(String(this.total() / 100));
  }

  async choosePlans(): Promise<void> {
    const r = await this.deps.openPlanPicker(this.plans);
    if (r && !this.disposed) this.plans = r;
    this.rebuild();
  }

  validation(): string {
    const msgs: string[] = [];
    if (this.name.trim() === '') msgs.push('Нэр оруулна уу.');
    const split = Number(this.split);
    if (this.split === '' || !(split >= 2)) msgs.push('Хуваах тоо алдаатай.');
    const period = Number(this.period);
    if (this.period === '' || !(period >= 1)) msgs.push('Төлөлт хоорондын хоног алдаатай.');
    for (const r of this.scheme.payment_installment_details) {
      if (r.rnum === '1' && !this.scheme.hasFirst_payment) continue;
      const h = hundredths(r.payment_percentage);
      if (h < 100 || h > 10000) msgs.push('Төлөлтийн хувь 1%-100% хооронд оруулна уу');
    }
    if (this.total() !== 10000) msgs.push('Төлөлтийн нийлбэр 100% байх ёстой.');
    if (this.plans.length === 0 && !this.scheme.isAll_course) msgs.push('Хуваан төлөх үнийн санал сонгоно уу.');
    return msgs.join('\n\n').trim();
  }

  /** "Хадгалах": after a computation still running, the check, then the save. */
  save(): Promise<void> {
    return this.busy
      .run(async () => {
        while (this.compute.isLoading) await this.compute.run();
        const msg = this.validation();
        if (msg !== '') {
          OskoTools.showToast(msg, RED);
          return;
        }
        const s = this.scheme;
        const out = await saveInstallment({
          payment_installment_id: this.schemeId,
          hasFirst_payment: s.hasFirst_payment,
          split_count: this.split,
          installment_period_day: this.period,
          custom_text: this.name,
          isAll_course: s.isAll_course,
          isActive: s.isActive,
          course_plans: this.plans.map(coursePlanRef),
          payment_installment_details: s.payment_installment_details.map((r) => r.toJson()),
        });
        if (!out.ok) {
          OskoTools.showToast(out.message, RED);
          return;
        }
        await this.deps.showSuccess('Хадгалагдлаа.');
        this.deps.close('saved');
      })
      .then(() => undefined);
  }

  async delete(): Promise<void> {
    if (this.busy.running) return;
    if (await this.deps.confirmDelete(() => deleteScheme(this.schemeId))) this.deps.close('saved');
  }
}
