// The pieces the catalogue editors' forms are built of: the page column (200 to 800 wide, texts at
// the app's own sizes), the white card with its heading, a label with the red mark, the white filled
// field, the choice box that opens a sheet, and a switch row.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { GREY, PRIMARY, RED, WHITE, LIGHT_FILL } from '../theme';

/** Takes the focus away (the keyboard closes) when a tap lands outside a text field. */
export function hideKeyboard(e: React.MouseEvent): void {
  if ((e.target as HTMLElement).closest('input, textarea')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')) active.blur();
}

/** The editor's scrolling column under its app bar, 100 of space at its end. */
export function EditorColumn({ children, testId }: { children: ReactNode; testId?: string }): ReactNode {
  return (
    <Box data-testid={testId} onClick={hideKeyboard} sx={{ display: 'flex', justifyContent: 'center', WebkitTextSizeAdjust: 'none' }}>
      <Box sx={{ width: '100%', minWidth: 200, maxWidth: 800, px: '20px', boxSizing: 'border-box', pb: '100px' }}>{children}</Box>
    </Box>
  );
}

export function EditorHeading({ text }: { text: string }): ReactNode {
  return <Typography sx={{ color: PRIMARY, fontSize: 20, mt: '20px', mb: '10px' }}>{text}</Typography>;
}

/** A white card with rounded corners and, where given, its heading. */
export function FormCard({ title, children, testId }: { title?: string; children: ReactNode; testId?: string }): ReactNode {
  return (
    <Box data-testid={testId} sx={{ bgcolor: WHITE, borderRadius: '10px', p: '15px', mb: '15px', display: 'flex', flexDirection: 'column' }}>
      {title && <Typography sx={{ fontSize: 18, fontWeight: 700, mb: '10px' }}>{title}</Typography>}
      {children}
    </Box>
  );
}

/** A field's label, with the red mark of a required field. */
export function FieldLabel({ text, required = false, mt = 15 }: { text: string; required?: boolean; mt?: number }): ReactNode {
  return (
    <Typography sx={{ fontSize: 15, mt: `${mt}px`, mb: '5px' }}>
      {text}
      {required && <Box component="span" sx={{ color: RED }}>{' *'}</Box>}
    </Typography>
  );
}

/** The white filled field with a grey border that turns blue while focused. */
export function FilledField(p: TextFieldProps & { testId?: string }): ReactNode {
  const { testId, slotProps, ...rest } = p;
  return (
    <TextField
      fullWidth
      size="small"
      {...rest}
      slotProps={{ ...slotProps, htmlInput: { 'data-testid': testId, ...(slotProps?.htmlInput as object) } }}
      sx={{ '& .MuiInputBase-root': { bgcolor: p.disabled ? LIGHT_FILL : WHITE }, ...(p.sx as object) }}
    />
  );
}

/** A white box across the form that opens a sheet: the placeholder in grey, or the choice. */
export function ChoiceBox({ placeholder, children, onOpen, testId, trailing }: { placeholder: string; children?: ReactNode; onOpen: () => void; testId?: string; trailing?: ReactNode }): ReactNode {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onOpen}
      sx={{ width: '100%', minHeight: 44, border: `1px solid ${GREY}`, borderRadius: '10px', bgcolor: WHITE, px: '10px', py: '5px', justifyContent: 'space-between', textAlign: 'left', gap: '5px' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>{children ?? <Typography sx={{ color: GREY, fontSize: 15 }}>{placeholder}</Typography>}</Box>
      {trailing ?? <ExpandMore sx={{ color: PRIMARY }} />}
    </ButtonBase>
  );
}

/** A switch row: the label across the width and the switch (blue when on). */
export function SwitchRow({ label, checked, onChange, testId }: { label: string; checked: boolean; onChange: () => void; testId?: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mt: '10px' }}>
      <Typography sx={{ flex: 1, fontSize: 15 }}>{label}</Typography>
      <Switch checked={checked} onChange={onChange} slotProps={{ input: { 'aria-label': label, 'data-testid': testId } as object }} />
    </Box>
  );
}

/** The full-width save button, 50 high, and the red text button under it. */
export function SaveButtons({ onSave, onDelete, deleteLabel = 'Устгах', deleteAlign = 'center' }: { onSave: () => void; onDelete?: () => void; deleteLabel?: string; deleteAlign?: 'center' | 'right' }): ReactNode {
  return (
    <Box sx={{ mt: '20px', display: 'flex', flexDirection: 'column', alignItems: deleteAlign === 'right' ? 'flex-end' : 'stretch' }}>
      <Button fullWidth variant="contained" disableElevation onClick={onSave} sx={{ height: 50, bgcolor: PRIMARY, color: WHITE, fontSize: 16 }}>
        Хадгалах
      </Button>
      {onDelete && (
        <Button onClick={onDelete} sx={{ height: 50, color: RED, mt: '5px' }}>
          {deleteLabel}
        </Button>
      )}
    </Box>
  );
}
