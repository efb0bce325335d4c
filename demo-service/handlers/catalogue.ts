// The demo service's client catalogue: the courses on sale narrowed by the six filter lists
// (any id of one list, every non-empty list), only those shown to clients, with the chip and
// filter options beside them. Plans are priced as offered to the caller today (discounts in force,
// instalments), and a plan not sold in the app cannot be chosen.
import { ok, op, refuse, type Obj } from '../envelope';
import { accountByToken, db, isGuestToken } from '../state';
import type { CourseRow, Row } from '../seed/catalogue';
import { offeredPlan } from '../offers';

const NOT_SIGNED_IN = 'Нэвтрэх хугацаа дууссан байна. Дахин нэвтэрнэ үү.';
const FILTER_KEYS = ['branch_filter', 'service_filter', 'teacher_filter', 'day_filter', 'time_filter', 'price_filter'] as const;
type FilterKey = (typeof FILTER_KEYS)[number];

/** The six lists of a request; undefined when one is present but not a list of texts. */
export function filtersOf(b: Obj): Record<FilterKey, string[]> | undefined {
  const out = {} as Record<FilterKey, string[]>;
  for (const k of FILTER_KEYS) {
    const v = b[k];
    if (v === undefined || v === null) out[k] = [];
    else if (Array.isArray(v) && v.every((e) => typeof e === 'string')) out[k] = v as string[];
    else return undefined;
  }
  return out;
}

const slotTime = (s: Row) => `${s.start_time.slice(0, 5)}-${s.end_time.slice(0, 5)}`;

export function matches(c: CourseRow, f: Record<FilterKey, string[]>): boolean {
  const any = (list: string[], has: (id: string) => boolean) => list.length === 0 || list.some(has);
  const slots = c.course_occurrences as Row[];
  return (
    any(f.branch_filter, (id) => c.branch_id === id) &&
    any(f.service_filter, (id) => c.service_id === id) &&
    any(f.teacher_filter, (id) => (c.teachers as Row[]).some((t) => t.teacher_id === id)) &&
    any(f.day_filter, (id) => slots.some((s) => s.day_id === id)) &&
    any(f.time_filter, (t) => slots.some((s) => slotTime(s) === t)) &&
    any(f.price_filter, (p) => (c.coursePlans as Row[]).some((plan) => plan.price === p))
  );
}

/** Clients see the courses the studio shows in the app, finished ones left out. */
function shownToClients(c: CourseRow): boolean {
  return c.isShow_on_mobile_app !== 'False' && c.client_course_status_type_id !== '3';
}

export const catalogueHandlers = [
  op('tarvo/Clients/getAvailableCourseListV3_Cli', (b) => {
    const account = accountByToken(b.user_token);
    if (!account && !isGuestToken(b.user_token)) return refuse(NOT_SIGNED_IN);
    const f = filtersOf(b);
    if (!f) return refuse('Шүүлтүүр буруу байна.');
    const clientId = (account?.user.client as Obj | null | undefined)?.client_id as string | undefined;
    const bought = new Set(clientId ? (db.purchasedCourseIds[clientId] ?? []) : []);
    const onSale = db.catalogueCourses
      .filter(shownToClients)
      .map((c): CourseRow => ({ ...c, coursePlans: (c.coursePlans as Row[]).map((p) => offeredPlan(p, clientId, true) as Row) }));
    const courses = onSale
      .filter((c) => matches(c, f))
      .map((c) => ({ ...c, isPurchased: bought.has(c.course_id as string) ? 'True' : 'False' }));
    const prices = [...new Set(onSale.flatMap((c) => (c.coursePlans as Row[]).map((p) => p.price)))].sort((x, y) => Number(x) - Number(y));
    return ok([
      {
        courses,
        filter_services: db.catalogueServices,
        filter_branches: db.catalogueBranches,
        filter_teachers: db.catalogueTeachers,
        filter_days: db.catalogueWeekdays,
        filter_times: db.catalogueTimes,
        filter_prices: prices.map((price) => ({ price })),
      },
    ]);
  }),
];
