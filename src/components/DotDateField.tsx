// The read-only date field of the employee's edit sheets and wizards: it shows a "yyyy.MM.dd"
// text, and a tap opens the wheel popup (no date before 1 January 2020), whose every turn writes
// the field. A text that is not such a date opens no picker.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { showWheelDatePopup } from './WheelDatePicker';
import { stringToLocalDate } from '../utils/TarvoClasses/dates';
import { formatLocalDate } from '../utils/format';
import { debugLog } from '../platform/log';
import { DARK, GREY, WHITE } from '../theme';

export const FIRST_PICKABLE_DATE = new Date(2020, 0, 1);

/** Today's date as "yyyy.MM.dd". */
export function todayDot(): string {
  return formatLocalDate(new Date());
}

/** Opens the picker on the field's date; false (and only a log line) when the text is not a date. */
export function pickDotDate(text: string, onChange: (text: string) => void, maximumDate?: Date): boolean {
  const initial = stringToLocalDate(text);
  if (!initial) {
    debugLog('ERROR showDatePickerDialog: not a date: ' + JSON.stringify(text));
    return false;
  }
  void showWheelDatePopup({ initial, minimumDate: FIRST_PICKABLE_DATE, maximumDate, onChanged: (d) => onChange(formatLocalDate(d)) });
  return true;
}

export interface DotDateFieldProps {
  value: string;
  onChange: (text: string) => void;
  testId?: string;
  /** Shown while the value is empty. */
  hint?: string;
  /** A field whose date the employee may not change. */
  disabled?: boolean;
  maximumDate?: Date;
}

export function DotDateField({ value, onChange, testId, hint = '', disabled, maximumDate }: DotDateFieldProps): ReactNode {
  return (
    <Box
      role="button"
      tabIndex={0}
      data-testid={testId}
      aria-disabled={disabled || undefined}
      onClick={() => {
        if (!disabled) pickDotDate(value, onChange, maximumDate);
      }}
      sx={{
        bgcolor: disabled ? 'transparent' : WHITE,
        border: `0.4px solid ${GREY}`,
        borderRadius: '5px',
        px: 1.25,
        py: 1,
        minHeight: 40,
        fontSize: 16,
        color: value === '' ? GREY : DARK,
        cursor: disabled ? 'default' : 'pointer',
        boxSizing: 'border-box',
      }}
    >
      {value === '' ? hint : value}
    </Box>
  );
}
