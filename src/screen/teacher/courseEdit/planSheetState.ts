// The course editor's price option sheet's state (`PlanSheetState`): a working copy of one option
// and its check by schedule type; the copy is written into the option only when the check passes.
import type { CoursePlan } from '../../../utils/TarvoClasses';

/** The highest price an option may have: the service keeps prices as whole amounts of this size. */
export const MAX_PRICE = 999_999_999;
export const PRICE_LIMIT_TEXT = 'Үнэ 999,999,999₮-с ихгүй бүхэл тоо байх ёстой.';

/** Why a price typed for an option cannot be kept; "" when it can (an empty price is checked apart). */
export function priceMessage(price: string): string {
  if (price === '') return '';
  return /^\d+$/.test(price) && Number(price) <= MAX_PRICE ? '' : PRICE_LIMIT_TEXT;
}

/** The working copy of the option sheet and its check. */
export class PlanSheetState {
  unit: string;
  duration: string;
  sessions: string;
  free: boolean;
  price: string;
  sold: boolean;
  error = '';

  constructor(
    readonly plan: CoursePlan,
    readonly type: string,
  ) {
    this.unit = plan.duration_date_interval_type_id;
    this.duration = plan.duration_value;
    this.sessions = plan.session_count;
    this.free = plan.isFree_of_charge;
    this.price = plan.price;
    this.sold = plan.isSell_on_mobile_app;
  }

  get showsUnit(): boolean {
    return this.type !== '10' && this.type !== '40';
  }
  get showsSessions(): boolean {
    return this.type !== '10' && this.type !== '30';
  }
  get showsPrice(): boolean {
    return ['10', '20', '30', '40', '80'].includes(this.type);
  }

  /** The sheet's check; true when the copy was written into the option. */
  save(): boolean {
    this.error = '';
    const t = this.type;
    const needsDuration = t === '20' || t === '80' || t === '30';
    const needsSessions = t === '20' || t === '80' || t === '40';
    const needsPrice = needsDuration || needsSessions;
    if (needsDuration && this.duration === '') this.error += '* Сар/өдөр оруулна уу.\n';
    if (needsSessions && this.sessions === '') this.error += '* Оролтын тоо оруулна уу.\n';
    if (needsPrice && this.price === '' && !this.free) this.error += '* Үнэ оруулна уу.\n';
    if (!this.free && priceMessage(this.price) !== '') this.error += `* ${PRICE_LIMIT_TEXT}\n`;
    if (this.error !== '') return false;
    const p = this.plan;
    p.duration_date_interval_type_id = this.unit;
    p.duration_value = this.duration;
    p.session_count = this.sessions;
    p.isFree_of_charge = this.free;
    p.price = this.price;
    p.isSell_on_mobile_app = this.sold;
    return true;
  }
}
