// Two dates a form holds as "yyyy.MM.dd" texts: an end before the start is refused with one message.
export const DATES_ORDER_TEXT = 'Дуусах огноо эхлэх огнооноос өмнө байж болохгүй.';

const isDay = (t: string) => /^\d{4}\.\d{2}\.\d{2}$/.test(t);

/** True when both texts are days and the end falls before the start; a text of another form is not compared. */
export function endBeforeStart(start: string, end: string): boolean {
  return isDay(start) && isDay(end) && end < start;
}
