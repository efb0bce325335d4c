// The lists' search field, and the tap outside a field that hides the keyboard.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Search from '@mui/icons-material/Search';
import Clear from '@mui/icons-material/Clear';
import { PALE_GREY, PAGE_BG, GREY_TEXT } from '../theme';

/** The lists' single-line search field: a magnifier while empty, a clear icon otherwise. */
export function SearchField({ value, onChange, testId }: { value: string; onChange: (text: string) => void; testId: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: PALE_GREY, border: `1px solid ${PAGE_BG}`, borderRadius: '25px', pl: '20px', pr: '5px', height: 48 }}>
      <InputBase
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder="Хайх..."
        inputProps={{ 'aria-label': 'Хайх...', 'data-testid': testId, autoCorrect: 'off', spellCheck: false }}
        sx={{ flex: 1, fontSize: 16 }}
      />
      {value === '' ? (
        <Box sx={{ width: 40, display: 'flex', justifyContent: 'center', color: GREY_TEXT }}>
          <Search />
        </Box>
      ) : (
        <IconButton aria-label="Цэвэрлэх" data-testid={`${testId}-clear`} onClick={() => onChange('')} sx={{ color: GREY_TEXT }}>
          <Clear />
        </IconButton>
      )}
    </Box>
  );
}

/** A tap outside a text field hides the keyboard. */
export function blurOnOutsideTap(e: React.PointerEvent): void {
  const t = e.target as HTMLElement;
  if (t.tagName !== 'INPUT' && t.tagName !== 'TEXTAREA') (document.activeElement as HTMLElement | null)?.blur?.();
}
