// What the studio offers for a course plan today, worked out from what its editors stored: the
// discount in force (by its dates, its plans or all courses, and the client tags it is limited
// to), the price that leaves, and the payment methods (one payment, and each instalment scheme
// shown to clients that covers the plan). The catalogue, the purchase and enrol wizards and the
// plan transfer all price with it, so a discount or scheme saved in its editor reaches them all.
import { db } from './state';
import { isoDay, studioDay } from './seed/clientCourses';
import type { DemoMethod } from './seed/payments';
import type { StoredDiscount, StoredScheme } from './seed/pricing';

type Row = Record<string, unknown>;

const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const num = (v: unknown): number => (Number.isFinite(Number(str(v))) ? Number(str(v)) : 0);

export const ONE_OFF: DemoMethod = { payment_method_id: '10', payment_method_name: 'QPay-ээр нэг дор төлөх', payment_installment_id: '' };

/** The plan's own price, before any discount. */
export function listPrice(plan: Row): number {
  return num(plan.main_price || plan.price);
}

export const isFreePlan = (plan: Row): boolean => plan.isFree_of_charge === 'True' || listPrice(plan) === 0;

/** The tags of a client of the register. */
function tagsOf(client_id: string | undefined): Set<string> {
  if (client_id === undefined || client_id === '') return new Set();
  const c = db.clients.find((x) => x.client_id === client_id);
  const tags = Array.isArray(c?.client_tags) ? (c.client_tags as Row[]) : [];
  return new Set(tags.map((t) => str(t.tag_value)));
}

function inForce(d: StoredDiscount, plan_id: string, tags: Set<string>, today: string): boolean {
  const r = d.row;
  if (!(str(r.start_date).slice(0, 10) <= today && today <= str(r.end_date).slice(0, 10))) return false;
  if (r.isAll_course !== 'True' && !d.plan_ids.includes(plan_id)) return false;
  return d.tags.length === 0 || d.tags.some((t) => tags.has(t));
}

/** How much the discount takes off a list price, in whole tögrög, never more than the price. */
function amountOff(d: StoredDiscount, list: number): number {
  const v = num(d.row.discount_value);
  return Math.min(list, Math.max(0, Math.round(d.row.isPercentage_discount === 'True' ? (list * v) / 100 : v)));
}

/** The discount in force for the plan and the client (none for a guest's tag-limited ones): the one that takes off most. */
export function discountFor(plan: Row, client_id?: string, now = new Date()): { discount: StoredDiscount; off: number } | undefined {
  if (isFreePlan(plan)) return undefined;
  const today = isoDay(studioDay(0, now));
  const tags = tagsOf(client_id);
  const list = listPrice(plan);
  let best: { discount: StoredDiscount; off: number } | undefined;
  for (const d of db.discounts) {
    if (!inForce(d, str(plan.course_plan_id), tags, today)) continue;
    const off = amountOff(d, list);
    if (off > 0 && (!best || off > best.off)) best = { discount: d, off };
  }
  return best;
}

/** The schemes clients are offered for the plan: shown to clients, and for all courses or naming the plan. */
function schemesFor(plan: Row): StoredScheme[] {
  if (isFreePlan(plan)) return [];
  const id = str(plan.course_plan_id);
  return db.schemes.filter((s) => s.row.isActive === 'True' && s.rows.length > 0 && (s.row.isAll_course === 'True' || s.plan_ids.includes(id)));
}

/** A scheme as a payment method: its name with the employee's own behind it, its shares and due days. */
function schemeMethod(s: StoredScheme): DemoMethod {
  const custom = str(s.row.custom_text);
  return {
    payment_method_id: '20',
    payment_method_name: custom === '' ? s.row.payment_installment_name : `${s.row.payment_installment_name} /${custom}/`,
    payment_installment_id: s.row.payment_installment_id,
    shares: s.rows.map((r) => num(r.payment_percentage)),
    periods: s.rows.map((r) => num(r.period_day)),
    names: s.rows.map((r) => str(r.payment_installment_detail_name)),
  };
}

/** The ways the plan can be paid: in one payment, and by each scheme offered for it. */
export function methodsFor(plan: Row): DemoMethod[] {
  return [ONE_OFF, ...schemesFor(plan).map(schemeMethod)];
}

/**
 * The plan as it is offered today to the client (or to no one in particular): its price less the
 * discount in force with the discount's texts, and the instalments offered. For clients a plan
 * not sold in their app cannot be chosen.
 */
export function offeredPlan(plan: Row, client_id?: string, forClients = false): Row {
  const list = listPrice(plan);
  const found = discountFor(plan, client_id);
  const schemes = schemesFor(plan);
  const price = String(list - (found?.off ?? 0));
  const d = found?.discount.row;
  const out: Row = {
    ...plan,
    price: isFreePlan(plan) ? str(plan.price) || '0' : price,
    main_price: String(list),
    price_text: isFreePlan(plan) ? str(plan.price_text) || '0' : price,
    isDiscounted: d ? 'True' : 'False',
    discount_id: d?.discount_id ?? '',
    isPercentage_discount: d ? d.isPercentage_discount : 'True',
    discount_percentage: d?.isPercentage_discount === 'True' ? d.discount_value : '',
    discount_value: d ? String(found!.off) : '',
    discount_client_display_text: d?.client_display_text ?? '',
    discount_end_text: d?.isShow_discount_end_text === 'True' ? d.discount_end_text : '',
    payment_installment_text: schemes.length > 0 ? `${schemes[0].row.split_count} хуваан төлөх боломжтой` : '',
    payment_installment_count: schemes.length > 0 ? schemes[0].row.split_count : '',
  };
  if (forClients && plan.isSell_on_mobile_app === 'False') out.isButton_enabled = 'False';
  return out;
}
