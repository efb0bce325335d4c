// Pieces the profile screens share: the page, a labelled form row, the filled text field, the name
// rows and their check, the client's birthday, gender and e-receipt rows, the save button with its
// spinner and the success dialog that closes the screen.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { globals } from '../utils/globals';
import { PRIMARY, PAGE_BG, DARK, WHITE, DIVIDER } from '../theme';
import { ClientAppBar } from './ClientAppBar';

/** A profile page: the app bar over the grey page; a tap outside a text field closes the keyboard. */
export function ProfilePage({ testId, appBar, children }: { testId: string; appBar: ReactNode; children: ReactNode }): ReactNode {
  return (
    <Box data-testid={testId} onClick={hideKeyboardOnTapOutside} sx={{ minHeight: '100vh', bgcolor: PAGE_BG, fontSize: 14 }}>
      {appBar}
      {children}
    </Box>
  );
}

/** The client app bar of a profile page, with its title in blue. */
export function ClientProfileBar({ isMain, title }: { isMain: boolean; title: string }): ReactNode {
  return <ClientAppBar isMain={isMain} title={<Typography sx={{ color: PRIMARY, fontSize: 20, fontWeight: 400 }}>{title}</Typography>} />;
}

export function FormRow({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Typography sx={{ width: 100, flexShrink: 0, textAlign: 'right', fontSize: 14, color: DARK }}>{label}</Typography>
      <Box sx={{ width: 10, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

export interface ProfileFieldProps {
  label: string;
  value: string;
  onChange?: (v: string) => void;
  hint?: string;
  type?: 'text' | 'password' | 'tel';
  readOnly?: boolean;
  disabled?: boolean;
  onClick?: () => void;
  startIcon?: ReactNode;
}

/** A one-line, white-filled field; its accessible name is the row's label. */
export function ProfileField(p: ProfileFieldProps): ReactNode {
  return (
    <TextField
      fullWidth
      size="small"
      value={p.value}
      placeholder={p.hint}
      type={p.type === 'password' ? 'password' : 'text'}
      disabled={p.disabled}
      onChange={(e) => p.onChange?.(e.target.value)}
      onClick={p.onClick}
      slotProps={{
        input: { readOnly: p.readOnly, startAdornment: p.startIcon },
        htmlInput: { 'aria-label': p.label, inputMode: p.type === 'tel' ? 'tel' : undefined },
      }}
      sx={{
        '& .MuiOutlinedInput-root': { bgcolor: WHITE, borderRadius: '4px' },
        '& .MuiOutlinedInput-notchedOutline': { borderColor: DIVIDER },
        '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: PRIMARY, borderWidth: 1 },
        '& .Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: DIVIDER },
      }}
    />
  );
}

export type NameKey = 'lastName' | 'firstName';

/** The last and first name rows; `required` marks both labels with " *". */
export function NameRows({ lastName, firstName, onChange, required = false }: { lastName: string; firstName: string; onChange: (k: NameKey, v: string) => void; required?: boolean }): ReactNode {
  const last = required ? 'Овог *' : 'Овог';
  const first = required ? 'Нэр *' : 'Нэр';
  return (
    <>
      <FormRow label={last}>
        <ProfileField label={last} value={lastName} hint="Эцэг/эхийн нэр" onChange={(v) => onChange('lastName', v)} />
      </FormRow>
      <FormRow label={first}>
        <ProfileField label={first} value={firstName} hint="Таны нэр" onChange={(v) => onChange('firstName', v)} />
      </FormRow>
    </>
  );
}

/** The messages for the names left empty (blank counts as empty), joined; "" when both are given. */
export function missingNames(lastName: string, firstName: string): string {
  let m = '';
  if (lastName.trim() === '') m += 'Овог оруулна уу.';
  if (firstName.trim() === '') m += '\n\nНэр оруулна уу.';
  return m;
}

export interface ClientFactRowsProps {
  birthday: string;
  onPickBirthday: () => void;
  gender: string;
  onGender: (v: string) => void;
  ebarimtId: string;
  onEbarimtId: (v: string) => void;
}

/** A client's birthday (picked, not typed), gender and, where the studio uses it, the e-receipt id. */
export function ClientFactRows(p: ClientFactRowsProps): ReactNode {
  return (
    <>
      <FormRow label="Төрсөн өдөр">
        <ProfileField label="Төрсөн өдөр" value={p.birthday} hint="Сонгох" readOnly onClick={p.onPickBirthday} />
      </FormRow>
      <FormRow label="Хүйс">
        <GenderChoice value={p.gender} onChange={p.onGender} />
      </FormRow>
      {globals.isOn('tarvo_isUse_ebarimt_hyalbar_burtgel') && (
        <FormRow label="Ибаримтын хялбар бүртгэл">
          <ProfileField label="Ибаримтын хялбар бүртгэл" value={p.ebarimtId} hint="Дугаар" onChange={p.onEbarimtId} />
        </FormRow>
      )}
    </>
  );
}

export function GenderChoice({ value, onChange }: { value: string; onChange: (v: string) => void }): ReactNode {
  return (
    <RadioGroup value={value} onChange={(e) => onChange(e.target.value)} aria-label="Хүйс">
      {['Эрэгтэй', 'Эмэгтэй'].map((g) => (
        <FormControlLabel
          key={g}
          value={g}
          label={g}
          control={<Radio size="small" sx={{ py: 0.25, '&.Mui-checked': { color: PRIMARY } }} />}
          sx={{ '& .MuiFormControlLabel-label': { fontSize: 14 } }}
        />
      ))}
    </RadioGroup>
  );
}

export function SaveButton({ busy, onClick, label = 'Хадгалах', disabled = false }: { busy: boolean; onClick: () => void; label?: string; disabled?: boolean }): ReactNode {
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      aria-disabled={disabled || undefined}
      onClick={onClick}
      sx={{ height: 50, borderRadius: '5px', bgcolor: PRIMARY, color: WHITE, fontSize: 16, opacity: disabled ? 0.6 : 1 }}
    >
      {busy ? <CircularProgress size={20} thickness={2.2} sx={{ color: WHITE }} /> : label}
    </Button>
  );
}

/** The success dialog of the edit screens (one dialog for the profiles and the editors). */
export { showSuccessDialog } from './SuccessDialog';

/** The block of the form: top corners rounded, rows 20 apart. */
export function FormBlock({ children, pt = 20 }: { children: ReactNode; pt?: number }): ReactNode {
  return (
    <Box sx={{ bgcolor: WHITE, borderTopLeftRadius: 15, borderTopRightRadius: 15, px: '20px', pb: '20px', pt: `${pt}px`, display: 'flex', flexDirection: 'column', gap: '20px' }}>
      {children}
    </Box>
  );
}

/** Takes the focus away (the keyboard closes) when a tap lands outside a text field. */
export function hideKeyboardOnTapOutside(e: React.MouseEvent): void {
  if ((e.target as HTMLElement).closest('input, textarea')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')) active.blur();
}
