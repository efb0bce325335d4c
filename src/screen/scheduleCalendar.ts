// The schedule's month calendar without any clock of the phone: the service sends Ulaanbaatar
// wall-clock times, so dates are plain year/month/day numbers and the grid is computed from them.
// Only "today" needs a clock, and it is read in the studio's zone.
export const CALENDAR_ZONE = 'Asia/Ulaanbaatar';

export interface CalendarDay {
  year: number;
  /** 1-12 */
  month: number;
  day: number;
}

export interface WallClock extends CalendarDay {
  hour: number;
  minute: number;
}

/** One entry of the calendar: a session of a course. */
export interface Appointment {
  start: WallClock;
  end: WallClock;
  subject: string;
  color: string;
  notes: string;
  resourceIds: string[];
  isAllDay: boolean;
}

const DIGITS = /^\d+$/;

function part(text: string, from: number, to: number): number {
  const s = text.substring(from, to);
  if (!DIGITS.test(s)) throw new Error(`date "${text}": "${s}" at ${from} is not a number`);
  return parseInt(s, 10);
}

/**
 * Reads a service date-time by position (yyyy?MM?dd?HH?mm, separators whatever they hold). A text
 * shorter than 16 characters, or with a non-digit in those places, fails.
 */
export function getDate(text: string): WallClock {
  if (text.length < 16) throw new Error(`date "${text}" is shorter than 16 characters`);
  const t: WallClock = { year: part(text, 0, 4), month: part(text, 5, 7), day: part(text, 8, 10), hour: part(text, 11, 13), minute: part(text, 14, 16) };
  if (t.month < 1 || t.month > 12 || t.day < 1 || t.day > daysInMonth(t.year, t.month) || t.hour > 23 || t.minute > 59) {
    throw new Error(`date "${text}" is no date`);
  }
  return t;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** 0 = Monday … 6 = Sunday. */
function weekdayMondayFirst(d: CalendarDay): number {
  return (new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay() + 6) % 7;
}

function addDays(d: CalendarDay, n: number): CalendarDay {
  const t = new Date(Date.UTC(d.year, d.month - 1, d.day + n));
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

/** The 42 visible dates of a month view (6 weeks, beginning on Monday). */
export function monthGrid(year: number, month: number): CalendarDay[] {
  const first = { year, month, day: 1 };
  const start = addDays(first, -weekdayMondayFirst(first));
  return Array.from({ length: 42 }, (_, i) => addDays(start, i));
}

export function addMonths(year: number, month: number, n: number): { year: number; month: number } {
  const i = year * 12 + (month - 1) + n;
  return { year: Math.floor(i / 12), month: (i % 12) + 1 };
}

export function sameDay(a: CalendarDay, b: CalendarDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

export const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "yyyy.MM.dd" */
export function formatDay(d: CalendarDay): string {
  return `${d.year}.${pad2(d.month)}.${pad2(d.day)}`;
}

/** "HH:mm" */
export function formatTime(t: WallClock): string {
  return `${pad2(t.hour)}:${pad2(t.minute)}`;
}

/** Today's date in the studio's zone, whatever zone the phone is set to. */
export function todayInZone(now: Date = new Date(), zone = CALENDAR_ZONE): CalendarDay {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(now);
  const get = (type: string) => parseInt(parts.find((p) => p.type === type)?.value ?? '0', 10);
  return { year: get('year'), month: get('month'), day: get('day') };
}

/** The month names the header shows ("2024 оны 5 сар"). */
export function monthTitle(year: number, month: number): string {
  return `${year} оны ${month} сар`;
}

export const WEEKDAY_NAMES = ['Да', 'Мя', 'Лх', 'Пү', 'Ба', 'Бя', 'Ня'];
