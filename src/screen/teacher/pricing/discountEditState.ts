// The discount editor (`DiscountEditState`): name, the text clients see, validity dates, whether
// clients see the end date, the amount as a percentage or a sum, all courses or chosen plans, and
// the client tags. One save or delete at a time.
import { ScreenState } from '../../../platform/screenState';
import { Busy, Load } from '../../../platform/load';
import { OskoTools } from '../../../utils/OskoTools';
import { deleteFailureText } from '../../../utils/request';
import { ClientTag, Discount, type CoursePlan } from '../../../utils/TarvoClasses';
import { RED } from '../../../theme';
import { coursePlanRef, deleteDiscount, getDiscountInfo, saveDiscount, type DiscountInfo } from '../../../api/pricing';
import { amountInput, dotDate, isAfter, readDotDate } from './pricingForm';

export const DISPLAY_TEXT_MAX = 30;

/** The amount as the form shows it: a decimal with at least one digit after the point (15 → "15.0"). */
export function amountText(value: string): string {
  // An empty text converts to 0 and an unreadable one to NaN, which the next line turns into 0, so
  // both are shown as "0.0".
  const n = Number(value);
  const s = String(Number.isFinite(n) ? n : 0);
  // The test for "e" covers very large or small numbers: 1e21 prints as "1e+21", and adding ".0"
  // would make it unreadable as a number.
  return /[.e]/.test(s) ? s : s + '.0';
}

/**
 * InstallmentEditState takes the same set of functions, so a change here affects both editors.
 */
export interface DiscountEditDeps {
  /**
   * Undefined keeps the present choice, while an empty array is a real answer and clears it.
   */
  openPlanPicker: (plans: CoursePlan[]) => Promise<CoursePlan[] | undefined>;
  showSuccess: (text: string) => Promise<void>;
  confirmDelete: (onDelete: () => Promise<boolean>) => Promise<boolean>;
  close: (result?: string) => void;
}

/**
 * Typed texts live in the fields below, while the switches and chosen tags are changed inside the
 * discount object. The save joins the two, so discount_name and the other texts in that object are
 * out of date once the user types.
 */
export class DiscountEditState extends ScreenState {
  discount = new Discount();
  plans: CoursePlan[] = [];
  knownTags: ClientTag[] = [];
  name = '';
  startDate = '';
  endDate = '';
  amount = '';
  displayText = '';
  tagText = '';
  readonly busy = new Busy(this);
  /**
   * The arrow functions read discountId and call adopt only when the load runs, so setting up this
   * field does not depend on the constructor having assigned its parameters.
   */
  readonly load = new Load<DiscountInfo | undefined>(this, () => getDiscountInfo(this.discountId), { onValue: (v) => this.adopt(v) });

  constructor(
    readonly discountId: string,
    private readonly deps: DiscountEditDeps,
  ) {
    super();
  }

  override initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    await this.load.run();
  }

  get isLoading(): boolean {
    return !this.load.everLoaded;
  }

  /**
   * Without an answer the form starts from a blank Discount. The loaded object is kept, not
   * copied, so flips and tag changes later alter it directly.
   */
  private adopt(v: DiscountInfo | undefined): void {
    const now = new Date();
    const d = v?.discount ?? new Discount();
    if (d.start_date === '') d.start_date = dotDate(now);
    // 2,592,000,000 ms is 30 × 86,400,000, or 30 days: opened on 1 March, a discount without an
    // end date gets 31 March.
    if (d.end_date === '') d.end_date = dotDate(new Date(now.getTime() + 2_592_000_000));
    this.discount = d;
    this.name = d.discount_name;
    this.startDate = d.start_date;
    this.endDate = d.end_date;
    this.amount = amountText(d.discount_value);
    this.displayText = d.client_display_text;
    if (v?.tags) d.discount_tags = v.tags;
    if (v?.knownTags) this.knownTags = v.knownTags;
    // Runs after both tag lists are set, because it copies each chosen tag's client count from the
    // known tag of the same value. A tag without a match keeps the count it came with.
    for (const t of d.discount_tags) {
      for (const k of this.knownTags) if (k.tag_value === t.tag_value) t.client_count = k.client_count;
    }
    if (v?.plans) this.plans = v.plans;
  }

  setField(field: 'name' | 'displayText' | 'startDate' | 'endDate' | 'tagText', value: string): void {
    this[field] = field === 'displayText' ? value.slice(0, DISPLAY_TEXT_MAX) : value;
    this.rebuild();
  }

  setAmount(text: string): void {
    this.amount = amountInput(text);
    this.rebuild();
  }

  flip(flag: 'isShow_discount_end_text' | 'isAll_course'): void {
    this.discount[flag] = !this.discount[flag];
    this.rebuild();
  }

  /**
   * The amount is left as typed: "15" as a percentage becomes a sum of 15 after the switch.
   */
  setPercentage(isPercentage: boolean): void {
    this.discount.isPercentage_discount = isPercentage;
    this.rebuild();
  }

  /** The known tags not yet chosen whose value holds the typed text (case-sensitive). */
  offeredTags(): ClientTag[] {
    const chosen = new Set(this.discount.discount_tags.map((t) => t.tag_value));
    return this.knownTags.filter((k) => !chosen.has(k.tag_value) && (this.tagText === '' || k.tag_value.includes(this.tagText)));
  }

  addSelectedTag(tag: ClientTag): void {
    // Tags are matched by value, so a second one with the same value is dropped; the typed text is
    // cleared in either case.
    if (!this.discount.discount_tags.some((t) => t.tag_value === tag.tag_value)) this.discount.discount_tags.push(tag);
    this.tagText = '';
    this.rebuild();
  }

  /** The typed text as a new tag (client count "0") unless one of that value is chosen. */
  submitTag(): void {
    const text = this.tagText;
    if (text !== '') this.addSelectedTag(Object.assign(new ClientTag(), { tag_value: text, client_count: '0' }));
    else this.rebuild();
    this.tagText = '';
  }

  removeTag(tag: ClientTag): void {
    // Matches by reference, so the caller must pass the object held in discount_tags, not an equal
    // copy.
    this.discount.discount_tags = this.discount.discount_tags.filter((t) => t !== tag);
    this.rebuild();
  }

  async choosePlans(): Promise<void> {
    const r = await this.deps.openPlanPicker(this.plans);
    // The picker may answer after the page is gone, hence the disposed check.
    if (r && !this.disposed) this.plans = r;
    this.rebuild();
  }

  /** The form's messages, empty when it may be saved. */
  validation(): string {
    let msg = '';
    if (this.name.trim() === '') msg += 'Хямдралын нэр оруулна уу.';
    const start = readDotDate(this.startDate);
    const end = readDotDate(this.endDate);
    // The order check sits in the else branch so that isAfter only ever gets two dates that could
    // be read.
    if (!start || !end) msg += 'Эхлэх өдөр эсвэл дуусах өдөр алдаатай байна.';
    else if (isAfter(start, end)) msg += '\n\nЭхлэх өдөр нь дуусах өдөрөөс хойш байх боломжгүй.';
    // Written as "not above 0" so that NaN is refused along with 0 and negative amounts; an empty
    // field counts as 0.
    if (!(Number(this.amount === '' ? '0' : this.amount) > 0)) msg += '\n\nХямдралын дүн алдаатай.';
    if (this.plans.length === 0 && !this.discount.isAll_course) msg += '\n\nХямдрал үйлчлэх үнийн санал сонгоно уу.';
    // Later messages begin with a blank line as separator. If only the amount is wrong, the text
    // would open with that gap, and trim removes it.
    return msg.trim();
  }

  /** "Хадгалах": the check, then the save; a second tap while one runs does nothing. */
  save(): Promise<void> {
    // Each early return ends the busy run with the page still open and the input kept, so the user
    // can correct it and save again.
    return this.busy.run(async () => {
      const msg = this.validation();
      if (msg !== '') {
        OskoTools.showToast(msg, RED);
        return;
      }
      const d = this.discount;
      // Names, dates and the amount come from this state and only the flags and tags from d. Tags
      // are sent by value alone; their client counts serve the display.
      const out = await saveDiscount({
        discount_id: this.discountId,
        discount_name: this.name,
        start_date: this.startDate,
        end_date: this.endDate,
        isPercentage_discount: d.isPercentage_discount,
        discount_value: this.amount,
        isAll_course: d.isAll_course,
        client_display_text: this.displayText,
        isShow_discount_end_text: d.isShow_discount_end_text,
        discount_tags: d.discount_tags.map((t) => ({ tag_value: t.tag_value })),
        course_plans: this.plans.map(coursePlanRef),
      });
      if (!out.ok) {
        OskoTools.showToast(out.message, RED);
        return;
      }
      // The page closes only after the success dialog's promise settles.
      await this.deps.showSuccess('Хямдралын мэдээлэл хадгалагдлаа.');
      this.deps.close('saved');
    }).then(() => undefined);
  }

  /** The confirmation's delete: true when the discount is gone. */
  async deleteDiscount(): Promise<boolean> {
    const out = await deleteDiscount(this.discountId);
    if (out.ok) {
      OskoTools.showToast('Устгагдлаа');
      return true;
    }
    OskoTools.showToast(deleteFailureText(out), RED);
    return false;
  }

  async delete(): Promise<void> {
    // Keeps the delete question from opening while a save is running. A confirmed delete closes
    // with "saved" too, so the opener handles both outcomes alike.
    if (this.busy.running) return;
    if (await this.deps.confirmDelete(() => this.deleteDiscount())) this.deps.close('saved');
  }
}
