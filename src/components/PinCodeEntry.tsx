// A four-cell code entry for the code sent by SMS. One real input (numeric keyboard, the
// system's one-time-code autofill, ordinary paste) lies over the cells; typed digits show as "•"
// after 500 ms. A long press offers to paste the clipboard's first four characters. When the
// last cell is filled the entry lets go of the focus and reports completion 300 ms later.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { showDialog, useRoute } from '../platform/NavigatorHost';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { PRIMARY, DIVIDER, WHITE } from '../theme';

/**
 * Every way of entering a code (typing, autofill, ordinary paste, the long-press dialog) ends in
 * `accept`, which cleans the text, stores it, tells the caller and starts the timers. The cells
 * are only a drawing of `value`, `revealAt` and `focused`; the transparent input on top takes the
 * keystrokes and holds the focus. `onChanged` runs at once for each changed code, while
 * `onCompleted` waits for a timer that is dropped if the entry unmounts first.
 */
export const CODE_LENGTH = 4;
const REVEAL_MS = 500;
const COMPLETE_MS = 300;
const LONG_PRESS_MS = 500;

/** What the entry keeps of a typed, pasted or autofilled text: its digits, at most four. */
export function codeOf(text: string, length = CODE_LENGTH): string {
  // Non-digits go before the cut, so separators use up no places: "12-34 56" becomes "123456" and
  // then "1234".
  return text.replace(/\D/g, '').slice(0, length);
}

/**
 * Each half of the cycle holds one opacity, so with `step-end` the cursor switches on and off
 * instead of fading.
 */
const blink = keyframes`0%, 49% { opacity: 1 } 50%, 100% { opacity: 0 }`;

/**
 * The value given to `route.close` is what the `showDialog` call in `offerPaste` awaits: true
 * pastes, false leaves the entry as it was.
 */
function PasteDialog({ code }: { code: string }): ReactNode {
  const route = useRoute();
  return (
    <Box sx={{ p: 3, minWidth: 260 }}>
      <Typography sx={{ fontSize: 18, fontWeight: 700, mb: 1.5 }}>Paste Code</Typography>
      <Typography sx={{ mb: 2 }}>{`Do you want to paste this code ${code} ?`}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={() => route.close(false)}>Cancel</Button>
        <Button onClick={() => route.close(true)}>Paste</Button>
      </Box>
    </Box>
  );
}

/**
 * A missing clipboard API, a refused permission and an empty clipboard all give '', which
 * `offerPaste` takes as nothing to offer.
 */
async function readClipboard(): Promise<string> {
  try {
    return (await globalThis.navigator?.clipboard?.readText?.()) ?? '';
  } catch {
    return '';
  }
}

export interface PinCodeEntryProps {
  onChanged: (code: string) => void;
  onCompleted: (code: string) => void;
}

export function PinCodeEntry({ onChanged, onCompleted }: PinCodeEntryProps): ReactNode {
  const [value, setValue] = useState('');
  const [revealAt, setRevealAt] = useState(-1);
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // Pending reveal and completion timers. The array is only pushed to, never replaced, so the
  // cleanup that captured it at mount also sees timers added later.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    input.current?.focus();
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const later = (fn: () => void, ms: number) => timers.current.push(setTimeout(fn, ms));

  // Text that cleans to the current code stops here without a callback: a fifth digit after "1234"
  // gives "12345", cut back to "1234".
  const accept = (raw: string) => {
    const next = codeOf(raw);
    if (next === value) return;
    setValue(next);
    onChanged(next);
    // Only growth reveals a digit, and just the last one: pasting "123" shows the 3 for a moment,
    // while deleting shows nothing.
    if (next.length > value.length) {
      const at = next.length - 1;
      setRevealAt(at);
      // The check on `r` keeps an older timer from hiding a newer digit: if cell 1 is filled
      // within 500 ms of cell 0, the timer for 0 finds 1 and leaves it.
      later(() => setRevealAt((r) => (r === at ? -1 : r)), REVEAL_MS);
    }
    // Completion belongs to the step from short to full, so emptying a cell and filling it again
    // reports once more.
    if (next.length === CODE_LENGTH && value.length < CODE_LENGTH) {
      input.current?.blur();
      later(() => onCompleted(next), COMPLETE_MS);
    }
  };

  // The clipboard is cut to four characters before digits are picked out, so "12-345" is offered
  // as "12-3" and accepted as "123".
  const offerPaste = async () => {
    const clip = (await readClipboard()).trim();
    if (clip === '') return;
    const code = clip.slice(0, CODE_LENGTH);
    const yes = await showDialog<boolean>(() => <PasteDialog code={code} />, { name: 'PasteCode' });
    if (yes) accept(code);
  };

  const startPress = () => {
    press.current = setTimeout(() => void offerPaste(), LONG_PRESS_MS);
  };
  const endPress = () => {
    if (press.current) clearTimeout(press.current);
    press.current = undefined;
  };

  const current = Math.min(value.length, CODE_LENGTH - 1);
  return (
    <Box
      sx={{ position: 'relative', display: 'flex', justifyContent: 'space-between', width: '100%', maxWidth: 4 * 80 + 3 * 24, mx: 'auto' }}
      onPointerDown={startPress}
      onPointerUp={endPress}
      onPointerLeave={endPress}
      onContextMenu={(e) => {
        e.preventDefault();
        // Stops a press still being timed, which would otherwise open a second dialog over the one
        // opened here.
        endPress();
        void offerPaste();
      }}
    >
      {Array.from({ length: CODE_LENGTH }, (_, i) => {
        const ch = value[i];
        // With value "12" and `revealAt` 1 the cells read "•", "2", "", "".
        const shown = ch === undefined ? '' : i === revealAt ? ch : '•';
        const cursor = focused && i === current && value.length < CODE_LENGTH;
        return (
          <Box
            key={i}
            data-testid="code-cell"
            sx={{
              width: 80,
              height: 80,
              flexShrink: 1,
              minWidth: 48,
              borderRadius: '5px',
              border: `1px solid ${DIVIDER}`,
              bgcolor: WHITE,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontFamily: 'Nunito, sans-serif',
              fontSize: 25,
              fontWeight: 400,
              transition: 'opacity 300ms ease-in-out',
              mx: i === 0 ? 0 : '4px',
            }}
          >
            {shown}
            {cursor && <Box sx={{ width: '2px', height: 30, bgcolor: PRIMARY, animation: `${blink} 1s step-end infinite` }} />}
          </Box>
        );
      })}
      <input
        ref={input}
        aria-label="Код"
        data-testid="code-input"
        value={value}
        inputMode="numeric"
        autoComplete="one-time-code"
        onChange={(e) => accept(e.target.value)}
        onPaste={(e) => {
          // Without this the browser would also insert the text at the caret; here the pasted code
          // replaces the whole value.
          e.preventDefault();
          accept(e.clipboardData.getData('text'));
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, border: 0, padding: 0, caretColor: 'transparent', fontSize: 16 }}
      />
    </Box>
  );
}
