// The wheel date picker of the profile screens (year, month, day wheels with Mongolian month
// names) and the bottom popup that holds it with its "Сонгох" button.
import { useState, type ReactNode } from 'react';
import Picker from 'react-mobile-picker';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { MongolianPickerLocalizations as texts } from '../platform/pickerTexts';
import { showSheet, useRoute } from '../platform/NavigatorHost';
import { PRIMARY, BLACK, GREY_TEXT, WHITE } from '../theme';

/**
 * `month` counts from 1. Date counts months from 0, so the same number means the following month
 * there, and its day 0 is the last day of the wanted one: (2024, 2) gives 29 February, hence 29.
 */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * Drops the time of day, so that comparisons go by calendar day. Without it, a minimum of today at
 * 15:00 would reject today at midnight.
 */
function dayOnly(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** `d` kept within [min, max] (by calendar day). */
export function clampDate(d: Date, min?: Date, max?: Date): Date {
  const x = dayOnly(d);
  if (min && x < dayOnly(min)) return dayOnly(min);
  if (max && x > dayOnly(max)) return dayOnly(max);
  return x;
}

/** The date a wheel movement gives: the day is cut to the month's length, then clamped. */
export function wheelDate(year: number, month: number, day: number, min?: Date, max?: Date): Date {
  // The cut must come before the Date is built, because Date rolls surplus days over: 31 February
  // 2023 would become 3 March, whereas the cut gives 28 February.
  const d = Math.min(day, daysInMonth(year, month));
  return clampDate(new Date(year, month - 1, d), min, max);
}

/** "yyyy.MM.dd" of a local date. */
export function dotDate(d: Date): string {
  return `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Both ends are included; the result is empty when `from` is greater than `to`.
 */
function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

export interface WheelDatePickerProps {
  initial: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  height?: number;
  /** Called at every movement of a wheel with the date it now shows. */
  onChanged: (d: Date) => void;
}

/**
 * Here the month runs from 1 to 12, unlike Date's 0 to 11, so each conversion adds or subtracts
 * one.
 */
type WheelValue = { year: number; month: number; day: number };

/**
 * The wheels are controlled by `value`, which starts from the clamped `initial`; a later change of
 * `initial` does not move them. The clamped start is not reported through `onChanged`, so a caller
 * that needs it before the first movement must work it out itself.
 */
export function WheelDatePicker({ initial, minimumDate, maximumDate, height = 200, onChanged }: WheelDatePickerProps): ReactNode {
  const start = clampDate(initial, minimumDate, maximumDate);
  const [value, setValue] = useState<WheelValue>({ year: start.getFullYear(), month: start.getMonth() + 1, day: start.getDate() });
  // Read once on mounting, so the year list's end does not shift if the calendar year changes
  // while the picker is open.
  const [nowYear] = useState(() => new Date().getFullYear());
  // With no minimum, the wheel reaches back to 1900 or 100 years before the shown year, whichever
  // is earlier: 1990 gives 1890, 2010 gives 1900.
  const minYear = minimumDate ? minimumDate.getFullYear() : Math.min(1900, value.year - 100);
  const maxYear = maximumDate ? maximumDate.getFullYear() : Math.max(nowYear + 50, value.year + 50);
  const inRange = (y: number, m: number, d: number) => {
    const x = new Date(y, m - 1, d);
    return (!minimumDate || x >= dayOnly(minimumDate)) && (!maximumDate || x <= dayOnly(maximumDate));
  };
  const monthAllowed = (m: number) => inRange(value.year, m, 1) || inRange(value.year, m, daysInMonth(value.year, m));
  // The wheels can combine into a date that does not exist or lies outside the bounds, so each
  // movement is corrected before it is stored and reported. Going from 31 January to February 2023
  // stores 28, and returning to January keeps 28, as the earlier 31 is not remembered.
  const change = (next: WheelValue) => {
    const d = wheelDate(next.year, next.month, next.day, minimumDate, maximumDate);
    // Taken from the corrected date rather than from `next`, because clamping can change the year
    // and month as well as the day.
    const v = { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
    setValue(v);
    onChanged(d);
  };
  const cell = (selected: boolean, text: string) => (
    <Box component="span" sx={{ color: selected ? BLACK : GREY_TEXT, fontSize: selected ? 20 : 17 }}>
      {text}
    </Box>
  );
  return (
    <Box data-testid="wheel-date-picker" sx={{ height, userSelect: 'none' }}>
      <Picker value={value} onChange={(v) => change(v as WheelValue)} height={height} itemHeight={36} wheelMode="natural">
        <Picker.Column name="year">
          {range(minYear, maxYear).map((y) => (
            <Picker.Item key={y} value={y}>
              {({ selected }) => cell(selected, texts.year(y))}
            </Picker.Item>
          ))}
        </Picker.Column>
        <Picker.Column name="month">
          {range(1, 12)
            .filter(monthAllowed)
            .map((m) => (
              <Picker.Item key={m} value={m}>
                {({ selected }) => cell(selected, texts.monthName(m))}
              </Picker.Item>
            ))}
        </Picker.Column>
        <Picker.Column name="day">
          {range(1, daysInMonth(value.year, value.month))
            .filter((d) => inRange(value.year, value.month, d))
            .map((d) => (
              <Picker.Item key={d} value={d}>
                {({ selected }) => cell(selected, String(d))}
              </Picker.Item>
            ))}
        </Picker.Column>
      </Picker>
    </Box>
  );
}

/**
 * `height` follows the spread so that it wins over any passed value. The button hands over no
 * date; it only closes, since `onChanged` has already delivered each movement.
 */
function DatePopup(props: WheelDatePickerProps & { close: () => void }): ReactNode {
  return (
    <Box sx={{ height: 300, bgcolor: WHITE, display: 'flex', flexDirection: 'column', justifyContent: 'center', px: 2 }}>
      <WheelDatePicker {...props} height={200} />
      <Button variant="contained" disableElevation onClick={props.close} sx={{ mt: 1.5, bgcolor: PRIMARY, color: WHITE, height: 44 }}>
        Сонгох
      </Button>
    </Box>
  );
}

/**
 * The bottom popup with the wheel and "Сонгох"; every wheel movement reports its date at once.
 * The barrier and the button close it. Resolves when it has closed.
 */
export async function showWheelDatePopup(p: Omit<WheelDatePickerProps, 'height'>): Promise<void> {
  // The sheet resolves without a date, so the caller has to keep the last one given to
  // `onChanged`. If no wheel was moved, that callback has not run.
  await showSheet<void>(() => <DatePopupRoute {...p} />, { name: 'WheelDatePopup', look: { radius: 20 } });
}

/**
 * A component of its own because `useRoute` is a hook and must run inside the sheet to obtain the
 * route that `close` acts on.
 */
function DatePopupRoute(p: Omit<WheelDatePickerProps, 'height'>): ReactNode {
  const route = useRoute();
  return <DatePopup {...p} close={() => route.close()} />;
}
