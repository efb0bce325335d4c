// The Mongolian texts of the wheel date pickers.

const WEEKDAYS = ['Да', 'Мя', 'Лх', 'Пү', 'Ба', 'Бя', 'Ня'];

export const MongolianPickerLocalizations = {
  /** Month 1..12 → "1-р сар" … "12-р сар". */
  monthName(month: number): string {
    return `${month}-р сар`;
  },
  /** Weekday 1 (Monday) .. 7 (Sunday). */
  weekdayAbbreviation(isoWeekday: number): string {
    return WEEKDAYS[(isoWeekday - 1 + 7) % 7];
  },
  /** The date column of the date-and-time picker: weekday, month name, day padded to two. */
  mediumDate(d: Date): string {
    const iso = d.getDay() === 0 ? 7 : d.getDay();
    return `${this.weekdayAbbreviation(iso)} ${this.monthName(d.getMonth() + 1)} ${String(d.getDate()).padEnd(2, ' ')}`;
  },
  year(y: number): string {
    return String(y);
  },
  minute(m: number): string {
    return String(m).padStart(2, '0');
  },
  hourLabel(h: number): string {
    return `${h} цаг`;
  },
  minuteLabel(m: number): string {
    return m === 1 ? '1 минут' : `${m} минут`;
  },
  alertDialogLabel: 'Info',
  textEditing: { cut: 'Cut', copy: 'Copy', paste: 'Paste', selectAll: 'Select All', lookUp: 'Look Up', searchWeb: 'Search Web', share: 'Share...' },
};

/** Accepts a locale whose language (after mapping deprecated codes) is Mongolian. */
export const _PickerLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    const lang = locale.split(/[-_]/)[0].toLowerCase();
    return lang === 'mn' || lang === 'mon';
  },
  load: () => MongolianPickerLocalizations,
  shouldReload: () => false,
};
