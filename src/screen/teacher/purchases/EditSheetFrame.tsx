// The frame of a purchase's edit sheets: the title with a close cross, a divider, labelled
// fields, and the dark navy action button that shows a small ring while its save runs.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { useRoute } from '../../../platform/NavigatorHost';
import { DARK, GREY, GREY_TEXT, NAVY, PRIMARY, RED, WHITE, BLACK } from '../../../theme';

export interface EditSheetFrameProps {
  title: string;
  testId: string;
  /** 20 from the edges by default; the refund sheet sits 15 in. */
  inset?: number;
  buttonLabel: string;
  busy: boolean;
  onSave: () => void;
  children: ReactNode;
}

export function EditSheetFrame(p: EditSheetFrameProps): ReactNode {
  const route = useRoute();
  const inset = `${p.inset ?? 20}px`;
  return (
    <Box data-testid={p.testId} sx={{ px: inset, pt: inset, pb: '30px', bgcolor: WHITE }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, fontSize: 20, color: DARK }}>{p.title}</Typography>
        <IconButton aria-label="Хаах" data-testid="sheet-close" onClick={() => route.close()} sx={{ color: GREY }}>
          <Close />
        </IconButton>
      </Box>
      <Divider sx={{ mb: '10px' }} />
      {p.children}
      <Button
        fullWidth
        data-testid="sheet-save"
        aria-busy={p.busy || undefined}
        onClick={p.onSave}
        sx={{ mt: '15px', height: 44, bgcolor: NAVY, color: WHITE, fontSize: 14, '&:hover': { bgcolor: NAVY } }}
      >
        {p.busy ? <CircularProgress size={20} sx={{ color: WHITE }} /> : p.buttonLabel}
      </Button>
    </Box>
  );
}

/** A field's grey label, with a red message at its right end when there is one. */
export function SheetLabel({ text, message }: { text: string; message?: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: '20px', mb: '10px', fontSize: 13 }}>
      <Box component="span" sx={{ color: GREY_TEXT }}>
        {text}
      </Box>
      {message ? (
        <Box component="span" data-testid="sheet-message" sx={{ color: RED }}>
          {message}
        </Box>
      ) : null}
    </Box>
  );
}

export function SheetTextField(p: { value: string; onChange: (v: string) => void; testId: string; numeric?: boolean; multiline?: boolean; label: string }): ReactNode {
  return (
    <TextField
      value={p.value}
      onChange={(e) => p.onChange(e.target.value)}
      multiline={p.multiline}
      minRows={p.multiline ? 2 : undefined}
      slotProps={{
        htmlInput: { 'data-testid': p.testId, 'aria-label': p.label, inputMode: p.numeric ? 'decimal' : undefined, autoCorrect: 'off', autoComplete: 'off' },
      }}
      sx={{ '& .MuiOutlinedInput-notchedOutline': { borderColor: BLACK }, '& .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: PRIMARY } }}
    />
  );
}

/** The spinner that stands for a sheet's content while its values load. */
export function SheetLoading(): ReactNode {
  return (
    <Box data-testid="sheet-loading" sx={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: WHITE }}>
      <CircularProgress size={20} thickness={2.2} sx={{ color: GREY }} />
    </Box>
  );
}
