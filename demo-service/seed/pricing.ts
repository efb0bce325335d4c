// The studio's discounts and instalment schemes as the service keeps them, with the client tags a
// discount may be limited to. Discounts run around the studio's today: one ending in two days, one
// for families, one past. Every value is a JSON text; flags "True"/"False".
import { isoDay, studioDay } from './clientCourses';

export type Row = Record<string, string>;

export interface DiscountRow extends Row {
  discount_id: string;
}

export interface StoredDiscount {
  row: DiscountRow;
  tags: string[];
  plan_ids: string[];
}

export interface StoredScheme {
  row: Row;
  plan_ids: string[];
  rows: Row[];
}

export const tagTypes: Row[] = [
  { client_id: '', tag_value: 'VIP', client_count: '12' },
  { client_id: '', tag_value: 'Гэр бүл', client_count: '3' },
  { client_id: '', tag_value: 'Оюутан', client_count: '25' },
];

/** The studio's day `offset` days from today as the service stores a date. */
const day = (offset: number, now: Date) => `${isoDay(studioDay(offset, now))}T00:00:00`;
const endText = (offset: number, now: Date) => `${isoDay(studioDay(offset, now)).replaceAll('-', '.')} хүртэл`;

export function discountSeeds(now = new Date()): StoredDiscount[] {
  return [
    {
      row: {
        discount_id: '901',
        discount_name: 'Шинэ сурагчийн хөнгөлөлт',
        discount_type_id: '10',
        start_date: day(-26, now),
        end_date: day(2, now),
        isPercentage_discount: 'True',
        discount_value: '15',
        isAll_course: 'False',
        client_display_text: 'Шинэ сурагч',
        isShow_discount_end_text: 'True',
        discount_end_text: endText(2, now),
      },
      tags: [],
      plan_ids: ['7012'],
    },
    {
      row: {
        discount_id: '902',
        discount_name: 'Ах дүүгийн хөнгөлөлт',
        discount_type_id: '20',
        start_date: day(-117, now),
        end_date: day(156, now),
        isPercentage_discount: 'False',
        discount_value: '20000',
        isAll_course: 'False',
        client_display_text: 'Ах дүүгийн хөнгөлөлт',
        isShow_discount_end_text: 'False',
        discount_end_text: '',
      },
      tags: ['Гэр бүл'],
      plan_ids: ['7072'],
    },
    {
      row: {
        discount_id: '903',
        discount_name: 'Хаврын урамшуулал',
        discount_type_id: '10',
        start_date: day(-300, now),
        end_date: day(-210, now),
        isPercentage_discount: 'True',
        discount_value: '20',
        isAll_course: 'True',
        client_display_text: '',
        isShow_discount_end_text: 'False',
        discount_end_text: '',
      },
      tags: [],
      plan_ids: [],
    },
  ];
}

/** The rows the service proposes for a split: the first payment now (when there is one), then one every period. */
export function standardRows(hasFirst: boolean, split: number, period: number): Row[] {
  const base = Math.floor(100 / split);
  const rows: Row[] = [];
  for (let k = 1; k <= split; k++) {
    const day = hasFirst ? (k - 1) * period : k * period;
    rows.push({
      payment_installment_detail_name: k === 1 && hasFirst ? 'Урьдчилгаа төлбөр' : `${k} дахь төлөлт`,
      period_name: day === 0 ? 'Одоо төлөх' : `${day} хоногийн дараа`,
      ordernumber: String(k),
      period_day: String(day),
      payment_percentage: String(k === split ? 100 - base * (split - 1) : base),
      rnum: String(k),
      payment_value: '',
    });
  }
  return rows;
}

/** The scheme's own name: the whole period and the number of payments. */
export function schemeName(hasFirst: boolean, split: number, period: number): string {
  return `${hasFirst ? (split - 1) * period : split * period} хоногт ${split} хувааж төлөх`;
}

function scheme(id: string, hasFirst: boolean, split: number, period: number, custom: string, active: boolean, allCourses: boolean, plan_ids: string[], shares?: number[]): StoredScheme {
  const rows = standardRows(hasFirst, split, period);
  // Shares the studio set apart from the even split the service proposed.
  if (shares) rows.forEach((r, i) => (r.payment_percentage = String(shares[i])));
  return {
    row: {
      payment_installment_id: id,
      payment_installment_name: schemeName(hasFirst, split, period),
      hasFirst_payment: hasFirst ? 'True' : 'False',
      split_count: String(split),
      installment_period_day: String(period),
      total_period_day: String(hasFirst ? (split - 1) * period : split * period),
      custom_text: custom,
      isAll_course: allCourses ? 'True' : 'False',
      isActive: active ? 'True' : 'False',
    },
    plan_ids,
    rows,
  };
}

/** What the wizards offer: 951 and 952 for their plans, 954 with nothing to pay at first; 953 is hidden from clients. */
export const schemes: StoredScheme[] = [
  scheme('951', true, 3, 15, 'Гурван хувааж', true, false, ['7011'], [40, 30, 30]),
  scheme('952', false, 6, 30, 'Хагас жил', true, false, ['7032']),
  scheme('953', true, 12, 30, 'Жилийн гэрээ', false, true, []),
  scheme('954', true, 2, 14, 'Эхний төлбөргүй', true, false, ['7061'], [0, 100]),
];
