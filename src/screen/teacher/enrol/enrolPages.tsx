// The client, plan and payment-method pages of the enrol wizard
// (AddClientsToCourseWizardPayment, AddClientsToCourseWizardPaymentMethod).
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Radio from '@mui/material/Radio';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { OskoTools } from '../../../utils/OskoTools';
import type { CoursePlan, PaymentMethod } from '../../../utils/TarvoClasses';
import { AssetIcon } from '../../../components/AssetIcon';
import { DotDateField } from '../../../components/DotDateField';
import { LoadFailed } from '../../../components/LoadView';
import { GREY, GREY_TEXT, ORANGE, PRIMARY, PURPLE, RED, WHITE } from '../../../theme';
import { SelectClients } from '../selectClients/SelectClients';
import { COURSE_ENDED_TEXT, dueDateOf, type AddClientsToCourseWizardState, type MethodPageState, type PlanPageState } from './addClientsToCourseWizardState';

/**
 * Draws three wizard steps from state objects handed in by the caller; the components keep nothing
 * of their own, so what is on screen comes from those objects on each render. Taps and typing go
 * straight back to them through choose, set and setDate, and the new value shows only once the
 * state has stored it and caused a rebuild. The selection marks are read from isSelected on the
 * plan and method objects themselves. The plan and method steps put a spinner in place of their
 * form while their load runs, and the method step swaps in a retry when that load fails.
 */
const card = { bgcolor: WHITE, borderRadius: '10px', boxShadow: '0 2px 10px rgba(96,96,96,0.15)' };
/**
 * Called as a plain function inside the JSX, not used as a component, so any hook added here would
 * belong to the calling page.
 */
const label = (t: string) => <Typography sx={{ color: GREY_TEXT, fontSize: 13, mt: '15px', mb: '5px' }}>{t}</Typography>;
const Ring = () => (
  <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
    <CircularProgress size={20} thickness={2.2} sx={{ color: GREY }} />
  </Box>
);

/** One year on from now: the latest start the wheel offers. */
const inOneYear = () => new Date(Date.now() + 31_536_000_000);

/**
 * The selection lives in the embedded picker, not here: stateRef passes the picker's own state
 * object to w.bindPicker, and that binding is the page's only link from the picker back to the
 * wizard. Without it a choice made in the list would have no route out of this component.
 */
export function ClientsPage({ w }: { w: AddClientsToCourseWizardState }): ReactNode {
  return (
    <Box data-testid="enrol-clients-page" sx={{ height: '100%' }}>
      <SelectClients clients={w.clients} isMain hideButtons isEmbedded stateRef={(s) => w.bindPicker(s)} />
    </Box>
  );
}

/**
 * The whole card is one button. The radio only mirrors p.isSelected, and its tabIndex of -1 keeps
 * it out of the tab order so that a card is a single stop for the keyboard. data-selected falls
 * back to undefined because React leaves such an attribute out, whereas false would be written as
 * the text "false" and still match a [data-selected] selector. isButton_enabled affects just the
 * colour of the end line; onTap is wired either way.
 */
function PlanCard({ p, onTap }: { p: CoursePlan; onTap: () => void }): ReactNode {
  // The minus sign is added here, so both fields are expected as positive amounts: a
  // discount_percentage of 10 gives "-10%", while a plan without the percentage flag shows
  // discount_value as formatted money behind the minus.
  const discount = p.isPercentage_discount ? `-${p.discount_percentage}%` : `-${OskoTools.formatMoney(p.discount_value)}`;
  return (
    <ButtonBase data-testid="enrol-plan" data-selected={p.isSelected || undefined} onClick={onTap} sx={{ ...card, position: 'relative', display: 'block', textAlign: 'left', width: '100%', p: '10px 15px', mb: '10px' }}>
      <Box sx={{ position: 'absolute', top: 0, right: 0, bgcolor: RED, color: WHITE, fontSize: 12, px: '8px', py: '2px', borderTopRightRadius: '11px', borderBottomLeftRadius: '11px', maxWidth: '60%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {p.discount_client_display_text !== '' ? `${p.discount_client_display_text}: ` : 'Хямдрал:'}
        <b>{discount}</b>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Radio checked={p.isSelected} tabIndex={-1} sx={{ p: '4px', color: PRIMARY, '&.Mui-checked': { color: PRIMARY } }} />
        <Typography>{p.duration_display_text}</Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '10px' }}>
        <Typography sx={{ color: ORANGE, fontSize: 20 }}>{p.price_text}</Typography>
        <Typography sx={{ color: GREY_TEXT, textDecoration: 'line-through' }}>{OskoTools.formatMoney(p.main_price)}</Typography>
      </Box>
      {p.discount_end_text !== '' && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', borderTop: `1px solid ${GREY}`, pt: '4px', color: p.isButton_enabled ? RED : GREY, fontSize: 12 }}>
          <AssetIcon src="assets/icons/timer.svg" width={15} color={p.isButton_enabled ? RED : GREY} />
          {p.discount_end_text}
        </Box>
      )}
      {p.payment_installment_text !== '' && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', color: GREY_TEXT, fontSize: 12 }}>
          <AssetIcon src="assets/icons/chart_pie.svg" width={15} color={GREY_TEXT} />
          {p.payment_installment_text}
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * Empty strings mean "nothing to show" here: an empty lastStartDate hides the whole extension box,
 * and an empty lastRemainingSessions hides just its second line. hasEnded adds a notice but leaves
 * the form in place, while startFixed locks the start date alone. The discount stays raw text at
 * this point, since inputMode only suggests a keyboard and does not stop letters being typed;
 * turning it into a number is left to whoever reads s.discount.
 */
export function PlanPage({ s }: { s: PlanPageState }): ReactNode {
  // Returning early keeps the fields off the screen during the load, so nothing can be typed or
  // picked before the course data is there.
  if (s.load.isLoading) return <Ring />;
  return (
    <Box data-testid="enrol-plan-page" sx={{ p: '20px' }}>
      {s.lastStartDate !== '' && (
        <Box data-testid="enrol-last-extension" sx={{ border: `1px solid ${PURPLE}`, borderRadius: '10px', p: '10px', mb: '15px', color: PURPLE, display: 'flex', gap: '5px' }}>
          <span>Сүүлд сунгасан : </span>
          <Box>
            <div>{`${OskoTools.formatDate(s.lastStartDate)} - ${OskoTools.formatDate(s.lastEndDate)}`}</div>
            {s.lastRemainingSessions !== '' && <div>{`${s.lastRemainingSessions} оролт үлдсэн байна.`}</div>}
          </Box>
        </Box>
      )}
      {s.hasEnded && (
        <Typography data-testid="enrol-course-ended" sx={{ color: RED, fontSize: 14, mb: '10px' }}>
          {`${COURSE_ENDED_TEXT} (${s.course.start_date} - ${s.course.end_date})`}
        </Typography>
      )}
      {s.course.coursePlans.map((p) => (
        <PlanCard key={p.course_plan_id} p={p} onTap={() => s.choose(p)} />
      ))}
      {label('Эхлэх огноо')}
      <DotDateField testId="enrol-start-date" hint="Сонгох" value={s.startDate} disabled={s.startFixed} maximumDate={inOneYear()} onChange={(v) => s.set('startDate', v)} />
      {label('Хямдрал')}
      <TextField value={s.discount} placeholder="0" onChange={(e) => s.set('discount', e.target.value)} slotProps={{ htmlInput: { 'data-testid': 'enrol-discount', inputMode: 'decimal' } }} />
      {label('Тайлбар')}
      <TextField value={s.note} placeholder="Тайлбар" multiline minRows={2} onChange={(e) => s.set('note', e.target.value)} slotProps={{ htmlInput: { 'data-testid': 'enrol-note' } }} />
    </Box>
  );
}

/**
 * The instalments are framed as two groups: the first row gets a closed box with a gap below it,
 * and the remaining rows share one frame. With three rows, row 0 is boxed alone, row 1 opens the
 * second frame with rounded top corners and row 2 closes it. With two rows, row 1 matches both the
 * opening and the closing condition and so gets a complete frame.
 */
function MethodCard({ m, onTap, paymentStart }: { m: PaymentMethod; onTap: () => void; paymentStart: string }): ReactNode {
  // The breakdown appears only under the selected method, and only when there is something to
  // split: one detail gives no rows, three details give all three.
  const rows = m.isSelected && m.payment_installment_details.length > 1 ? m.payment_installment_details : [];
  return (
    <ButtonBase data-testid="enrol-method" data-selected={m.isSelected || undefined} onClick={onTap} sx={{ ...card, display: 'block', textAlign: 'left', width: '100%', p: '10px 15px', mb: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Radio checked={m.isSelected} tabIndex={-1} sx={{ p: '4px', color: PRIMARY, '&.Mui-checked': { color: PRIMARY } }} />
        <Typography>{m.payment_method_name}</Typography>
      </Box>
      {rows.map((d, i) => (
        <Box
          key={i}
          data-testid="enrol-instalment"
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            p: '8px 10px',
            borderLeft: `1px solid ${PRIMARY}`,
            borderRight: `1px solid ${PRIMARY}`,
            ...(i === 0 ? { border: `1px solid ${PRIMARY}`, borderRadius: '10px', mb: '10px' } : {}),
            ...(i === 1 ? { borderTop: `1px solid ${PRIMARY}`, borderTopLeftRadius: '10px', borderTopRightRadius: '10px' } : {}),
            ...(i === rows.length - 1 && i > 0 ? { borderBottom: `1px solid ${PRIMARY}`, borderBottomLeftRadius: '10px', borderBottomRightRadius: '10px' } : {}),
          }}
        >
          <Box>
            <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{d.payment_installment_detail_name}</Typography>
            <DueLine name={d.period_name} due={dueDateOf(paymentStart, d.period_day)} />
          </Box>
          <Box sx={{ textAlign: 'right' }}>
            <Typography sx={{ color: PRIMARY, fontWeight: 700, fontSize: 18 }}>{OskoTools.formatMoney(d.payment_value)}</Typography>
            <Typography sx={{ color: GREY_TEXT, fontSize: 13 }}>{OskoTools.formatPercentage(d.payment_percentage)}</Typography>
          </Box>
        </Box>
      ))}
    </ButtonBase>
  );
}

/** Under an instalment: the day it falls due counted from the chosen payment start, else the service's period text. */
function DueLine({ name, due }: { name: string; due: string }): ReactNode {
  const text = due !== '' ? due : name;
  // With neither a date nor a period text the line is dropped entirely, so no empty paragraph
  // takes up space under the instalment name.
  if (text === '') return null;
  return (
    <Typography data-testid="enrol-instalment-due" sx={{ color: GREY_TEXT, fontSize: 13 }}>
      {text}
    </Typography>
  );
}

/**
 * Changing the date at the bottom alters the cards above it: setDate updates paymentStartDate,
 * each card receives that as paymentStart, and dueDateOf recounts every visible instalment from it
 * using period_day. The card key joins the method id and the instalment id, so one payment method
 * offered under several instalment schemes still yields distinct keys.
 */
export function MethodPage({ s }: { s: MethodPageState }): ReactNode {
  // Loading is tested before failure, so the spinner wins during a retry even if the failed flag
  // of the earlier attempt is still set.
  if (s.load.isLoading) return <Ring />;
  // A failed load offers no method to choose, but its retry.
  if (s.load.failed) return <LoadFailed message={s.load.message} onRetry={() => s.retry()} />;
  return (
    <Box data-testid="enrol-method-page" sx={{ p: '20px' }}>
      {s.methods.map((m) => (
        <MethodCard key={`${m.payment_method_id}-${m.payment_installment_id}`} m={m} paymentStart={s.paymentStartDate} onTap={() => s.choose(m)} />
      ))}
      {label('Төлбөр төлж эхлэх огноо')}
      <DotDateField testId="enrol-payment-start" hint="Сонгох" value={s.paymentStartDate} maximumDate={inOneYear()} onChange={(v) => s.setDate(v)} />
    </Box>
  );
}
