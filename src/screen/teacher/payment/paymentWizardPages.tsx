// The pages of the employee payment wizard: choosing the open payments
// (AddClientPaymentWizardSelectPayment), the received-payment form (AddClientPaymentWizardForm),
// the QPay form (AddClientPaymentWizardQpayForm) and the invoice with its QR code and its link
// sent by SMS (AddClientPaymentWizardQpayScreen).
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { OskoTools } from '../../../utils/OskoTools';
import type { UnpaidPayment } from '../../../utils/TarvoClasses';
import { AssetIcon } from '../../../components/AssetIcon';
import { ServiceName } from '../../../components/ServiceName';
import { QrCodeView } from '../../../components/QrCodeView';
import { DotDateField } from '../../../components/DotDateField';
import { DARK, GREY, GREY_TEXT, ORANGE, PRIMARY, RED, WHITE, BLACK } from '../../../theme';
import type { AddClientPaymentWizardState, PaymentForm } from './addClientPaymentWizardState';

/**
 * Takes the amount as text, the way remaining_value and invoice_total_amount are held; a computed
 * number such as the selected sum is passed through String by the caller.
 */
const money = (t: string) => OskoTools.formatMoney(t);

/**
 * Draws the choice by the selection mode of the payments: an icon when several may be chosen, a
 * radio when one may. It has no handler of its own. A click bubbles to the row's ButtonBase, whose
 * onClick calls s.tap, and the mark follows p.isChecked on the render after that.
 */
function Mark({ s, p }: { s: AddClientPaymentWizardState; p: UnpaidPayment }): ReactNode {
  if (s.isMultipleSelect) {
    return <AssetIcon src={p.isChecked ? 'assets/icons/check.svg' : 'assets/icons/uncheck.svg'} width={30} color={p.isChecked ? PRIMARY : GREY_TEXT} />;
  }
  // The tabIndex of -1 keeps the radio out of the tab order, so the keyboard stops once per row,
  // on the surrounding button.
  return <Radio checked={p.isChecked} tabIndex={-1} sx={{ p: 0, color: PRIMARY, '&.Mui-checked': { color: PRIMARY } }} />;
}

/**
 * The whole row is the button. With payment A chosen, tapping B clears A in single mode but leaves
 * both chosen in multiple mode; tapping A again keeps it in single mode and clears it in multiple
 * mode.
 */
function UnpaidItem({ s, p }: { s: AddClientPaymentWizardState; p: UnpaidPayment }): ReactNode {
  // Ids are compared as text, so any value other than '10', an empty one included, brings the
  // instalment name and due date line.
  const instalment = p.payment_method_id !== '10';
  return (
    <ButtonBase
      data-testid="unpaid-payment"
      data-selected={p.isChecked || undefined}
      onClick={() => s.tap(p)}
      sx={{ mx: '20px', my: '10px', px: '15px', bgcolor: WHITE, borderRadius: '12px', boxShadow: '0 4px 20px rgba(96,96,96,0.12)', display: 'flex', justifyContent: 'flex-start', textAlign: 'left', width: 'calc(100% - 40px)' }}
    >
      <Mark s={s} p={p} />
      <Box sx={{ p: '10px', minWidth: 0, flex: 1 }}>
        <Typography sx={{ color: ORANGE, fontSize: 17 }}>{money(p.remaining_value)}</Typography>
        {instalment && (
          <Typography sx={{ color: DARK, fontSize: 14 }}>
            {p.payment_installment_detail_name}
            <Box component="span" sx={{ ml: '5px', bgcolor: PRIMARY, color: WHITE, borderRadius: '10px', px: '5px' }}>
              {p.due_date}
            </Box>
          </Typography>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '5px', mt: instalment ? '10px' : '4px' }}>
          <ServiceName text={p.service_name} textScale={0.8} overflow="clip" fontSize={14} />
          <Typography noWrap sx={{ fontWeight: 700, minWidth: 0 }}>
            {p.course_title}
          </Typography>
        </Box>
        {p.note !== '' && <Typography sx={{ fontSize: 14 }}>{p.note}</Typography>}
      </Box>
    </ButtonBase>
  );
}

/**
 * The wizard includes this page when there are two or more open payments. None is chosen on
 * arrival then, because initPages marks a payment just when it is the single one, so the total box
 * stays away until the first tap. Leaving with nothing chosen is refused by submit() in the state,
 * not here.
 */
export function SelectPaymentPage({ s }: { s: AddClientPaymentWizardState }): ReactNode {
  // Read anew from the isChecked flags on each render and used to decide whether the total shows.
  // The figure itself comes from selectedSum, which rounds to the cent: 0.1 and 0.2 add up to
  // 0.30000000000000004 in floating point but are passed on as "0.3".
  const selected = s.selected();
  return (
    <Box data-testid="payment-select-page" sx={{ position: 'relative', pt: '40px', pb: '120px' }}>
      {s.payments.map((p) => (
        <UnpaidItem key={p.sent_invoice_id} s={s} p={p} />
      ))}
      {selected.length > 0 && (
        <Box data-testid="payment-selected-total" sx={{ position: 'sticky', bottom: 80, ml: 'auto', mr: '15px', width: 'fit-content', bgcolor: PRIMARY, color: WHITE, borderRadius: '10px', px: '15px', py: '8px' }}>
          {'Сонгогдсон нийт: '}
          <Box component="span" sx={{ fontSize: 18, fontWeight: 700 }}>
            {money(String(s.selectedSum()))}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * The focused rule carries one more class than the resting one, so it wins and the outline turns
 * from black to PRIMARY while the field has focus.
 */
const fieldLook = { '& .MuiOutlinedInput-notchedOutline': { borderColor: BLACK }, '& .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: PRIMARY } };

/**
 * Pass the form of the page now shown: setForm picks the form to write from s.current, not from f.
 * On the QPay form the typed text is cut on the way in, so "12.345" shows as "12.34"; the
 * received-payment form keeps it as typed until checkedAmount judges it on submit. The next edit
 * clears f.message and with it the red state. An amount above the sum or too low is told by a
 * toast and leaves the field unmarked.
 */
function AmountField({ s, f, label }: { s: AddClientPaymentWizardState; f: PaymentForm; label: string }): ReactNode {
  return (
    <TextField
      label={label}
      value={f.amount}
      error={f.message !== ''}
      helperText={f.message || undefined}
      onChange={(e) => s.setForm('amount', e.target.value)}
      slotProps={{
        htmlInput: { 'data-testid': 'payment-amount', inputMode: 'decimal', style: { textAlign: 'right' }, enterKeyHint: 'next' },
        input: { endAdornment: <InputAdornment position="end">₮</InputAdornment> },
        formHelperText: { sx: { color: RED } },
      }}
      sx={fieldLook}
    />
  );
}

/**
 * The QPay form keeps this note even when another selection resets its amount, while the
 * received-payment form starts with an empty note each time it is entered.
 */
function NoteField({ s, f }: { s: AddClientPaymentWizardState; f: PaymentForm }): ReactNode {
  return (
    <TextField label="Тайлбар" multiline minRows={2} value={f.note} onChange={(e) => s.setForm('note', e.target.value)} slotProps={{ htmlInput: { 'data-testid': 'payment-note', autoCorrect: 'off' } }} sx={fieldLook} />
  );
}

/**
 * Shows the sum stored when the form was made or last renewed by enterPage, the same figure the
 * amount was prefilled from.
 */
function Chosen({ f }: { f: PaymentForm }): ReactNode {
  return <Typography data-testid="payment-chosen">{`Сонгосон: ${money(String(f.sum))}`}</Typography>;
}

/**
 * Going back to the selection and forward again makes a new form, so a typed amount, note, date
 * and type are lost. When the service gives no payment types the select is left out, but
 * paymentTypeId is still sent: the service's default if it is not empty, otherwise '12'.
 */
export function PaymentFormPage({ s }: { s: AddClientPaymentWizardState }): ReactNode {
  const f = s.form;
  // The form does not exist until enterPage has reached the 'form' page.
  if (!f) return null;
  return (
    <Box data-testid="payment-form-page" sx={{ p: '20px', pt: '60px', display: 'flex', flexDirection: 'column', gap: '30px' }}>
      <Chosen f={f} />
      <AmountField s={s} f={f} label="Төлсөн дүн" />
      {s.paymentTypes.length > 0 && (
        <TextField select label="Төлбөрийн төрөл" value={f.paymentTypeId} onChange={(e) => s.setForm('paymentTypeId', e.target.value)} slotProps={{ htmlInput: { 'data-testid': 'payment-type' } }} sx={fieldLook}>
          {s.paymentTypes.map((t) => (
            <MenuItem key={t.payment_type_id} value={t.payment_type_id}>
              {t.payment_type_name}
            </MenuItem>
          ))}
        </TextField>
      )}
      <Box>
        <Typography sx={{ fontSize: 13, color: GREY_TEXT, mb: '5px' }}>Төлбөр төлсөн огноо</Typography>
        <DotDateField testId="payment-date" hint="Сонгох" value={f.date} onChange={(v) => s.setForm('date', v)} />
      </Box>
      <NoteField s={s} f={f} />
    </Box>
  );
}

/**
 * Date and payment type have no fields here because createQpay does not send them, although
 * newForm fills them in. Suppose 30000 is chosen and 20000 typed: returning with the same
 * selection still shows 20000, but after adding a payment of 10000 the amount starts again at
 * 40000.
 */
export function QpayFormPage({ s }: { s: AddClientPaymentWizardState }): ReactNode {
  const f = s.qpayForm;
  if (!f) return null;
  return (
    <Box data-testid="qpay-form-page" sx={{ p: '20px', pt: '60px', display: 'flex', flexDirection: 'column', gap: '30px' }}>
      <Chosen f={f} />
      <AmountField s={s} f={f} label="Qpay үүсгэх дүн" />
      <NoteField s={s} f={f} />
    </Box>
  );
}

/**
 * createQpay stores the invoice before it moves to this page, so the QR code can be drawn on
 * arrival. The SMS button is disabled while a message is being sent, which keeps a second tap from
 * starting another.
 */
export function QpayScreenPage({ s }: { s: AddClientPaymentWizardState }): ReactNode {
  const inv = s.invoice;
  // An invoice with an empty invoice_id_gsys is treated like no invoice: the spinner takes the
  // place of the QR code, the total and the SMS button.
  if (!inv || inv.invoice_id_gsys === '') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress size={20} thickness={2.2} sx={{ color: GREY }} />
      </Box>
    );
  }
  // The total is the invoice's own invoice_total_amount, not the amount typed in the form, and
  // smsBody uses the same field, so screen and message name the same sum.
  return (
    <Box data-testid="qpay-screen-page" sx={{ pt: '60px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ p: '20px', width: '100%', maxWidth: 360, boxSizing: 'border-box' }}>
        <QrCodeView data={inv.qr_text} size={320} label="QPay" />
      </Box>
      <Typography data-testid="qpay-total">{`Төлөх дүн: ${money(inv.invoice_total_amount)}`}</Typography>
      <ButtonBase data-testid="qpay-send-sms" onClick={() => void s.sendSms()} disabled={s.sms.running} sx={{ height: 40, px: '20px', mt: '20px', mb: '30px', color: PRIMARY, fontSize: 14 }}>
        {s.sms.running ? <CircularProgress size={16} /> : 'Утасруу илгээх'}
      </ButtonBase>
    </Box>
  );
}
