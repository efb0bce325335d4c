// Turning stored "yyyy.MM.dd" texts into local dates.

/** Characters 1-4, 6-7 and 9-10 of a "yyyy.MM.dd" text as a local midnight; none otherwise. */
export function stringToLocalDate(text: string): Date | undefined {
  if (!/^\d{4}.\d{2}.\d{2}/.test(text)) return undefined;
  const y = Number(text.substring(0, 4));
  const m = Number(text.substring(5, 7));
  const d = Number(text.substring(8, 10));
  const date = new Date(y, m - 1, d);
  date.setFullYear(y, m - 1, d);
  return date;
}
