// The choice sheet of the editors: a bottom sheet listing a lookup list, each row with the blue
// check mark for a chosen option or the grey empty mark, then the option's name. A single choice
// closes the sheet with the tapped option; a multiple choice stays open and reports each tap.
// The close icon (or a tap beside the sheet) closes it without a choice.
import { useReducer, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { showSheet, useRoute } from '../platform/NavigatorHost';
import { CheckMark } from './CheckMark';
import { WHITE } from '../theme';

export interface ChoiceSheetOptions<T> {
  title: string;
  items: readonly T[];
  /** Whether the row shows the check mark. */
  isChosen: (item: T) => boolean;
  /** What the row shows after the mark (the option's name by default a plain text). */
  label: (item: T) => ReactNode;
  /** Several choices: each tap calls `onToggle` and the sheet stays open. */
  onToggle?: (item: T) => void;
  /** The sheet's height while it opens, as a share of the screen; undefined: as high as its rows (no scrolling). */
  openHeight?: number;
  /** Row height in px (50 in the payment-account sheets). */
  rowHeight?: number;
  /** Bold title (the single-choice sheets of the course form). */
  boldTitle?: boolean;
  /** Empty space under the last row. */
  bottomSpace?: number;
  /** Name of the route, for tests. */
  name?: string;
}

/** The blue check mark or the grey empty mark, 30 by 30. */
/** The head of an editor's sheet: the title and the close icon. */
export function SheetHead({ title, bold = false, onClose }: { title: string; bold?: boolean; onClose: () => void }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: '20px', pt: '10px', pb: '5px' }}>
      <Typography sx={{ flex: 1, fontSize: 18, fontWeight: bold ? 700 : 400 }}>{title}</Typography>
      <IconButton aria-label="Хаах" onClick={onClose}>
        <Close />
      </IconButton>
    </Box>
  );
}

function ChoiceSheet<T>({ o }: { o: ChoiceSheetOptions<T> }): ReactNode {
  const route = useRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const tap = (item: T) => {
    if (o.onToggle) {
      o.onToggle(item);
      redraw();
      return;
    }
    route.close({ item });
  };
  return (
    <Box
      data-testid="choice-sheet"
      sx={{ display: 'flex', flexDirection: 'column', minHeight: o.openHeight ? `${o.openHeight * 100}vh` : undefined, maxHeight: o.openHeight ? '80vh' : undefined, bgcolor: WHITE }}
    >
      <SheetHead title={o.title} bold={o.boldTitle} onClose={() => route.close()} />
      <Box sx={{ overflowY: o.openHeight ? 'auto' : 'hidden', flex: 1 }}>
        {o.items.map((item, i) => (
          <Box key={i}>
            <ButtonBase
              role="option"
              aria-selected={o.isChosen(item)}
              onClick={() => tap(item)}
              sx={{ width: '100%', minHeight: o.rowHeight ?? 50, px: '20px', py: '5px', justifyContent: 'flex-start', gap: '10px', textAlign: 'left' }}
            >
              <CheckMark on={o.isChosen(item)} />
              <Box sx={{ flex: 1, minWidth: 0 }}>{o.label(item)}</Box>
            </ButtonBase>
            <Divider />
          </Box>
        ))}
        <Box sx={{ height: o.bottomSpace ?? 20 }} />
      </Box>
    </Box>
  );
}

/**
 * Opens the sheet. A single choice resolves with the tapped option, or undefined when the sheet
 * closed without one; a multiple choice resolves undefined once the sheet has closed.
 */
export async function showChoiceSheet<T>(o: ChoiceSheetOptions<T>): Promise<T | undefined> {
  const r = await showSheet<{ item: T }>(() => <ChoiceSheet o={o} />, { name: o.name ?? 'ChoiceSheet', look: { radius: 30 } });
  return r?.item;
}

/** The plain name of an option, in bold where the sheet asks for it. */
export function OptionName({ text, bold = false }: { text: string; bold?: boolean }): ReactNode {
  return <Typography sx={{ fontSize: 16, fontWeight: bold ? 700 : 400 }}>{text}</Typography>;
}
