// The "Үнэ" card: the price options of the course. Schedule type "10" edits its option(s) in place,
// each with a price field of its own; every other type lists its options as boxes that open the
// option sheet, each removable, under an add button. The sheet edits a working copy and writes it
// into the option only when its own check passes.
import { useReducer, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Cancel from '@mui/icons-material/Cancel';
import Close from '@mui/icons-material/Close';
import Edit from '@mui/icons-material/Edit';
import { showSheet, useRoute } from '../../../platform/NavigatorHost';
import { formatMoney } from '../../../utils/format';
import { CoursePlan, type DateIntervalType } from '../../../utils/TarvoClasses';
import { FilledField, hideKeyboard } from '../../../components/editorForm';
import { DARK, GREEN, GREY, LIGHT_FILL, ORANGE, PRIMARY, RED, WHITE } from '../../../theme';
import { newPlan, type CourseEditState } from './courseEditState';
import { PlanSheetState } from './planSheetState';

/** The digits of an amount with comma thousands separators (what the in-place field shows). */
export function groupDigits(price: string): string {
  // Everything but digits goes first, so text that is already grouped can be passed in again:
  // "12,500" becomes "12500" and comes out as "12,500". A decimal point is dropped too, which
  // turns "12.50" into "1,250".
  const d = price.replace(/\D/g, '');
  // A comma goes wherever the digits left to the end are a multiple of three, so "1234567" becomes
  // "1,234,567". The `\B` keeps one from landing in front of the first digit, as it otherwise
  // would in "123456". Empty input stays empty, so a blank price shows as blank and not as zero.
  return d === '' ? '' : d.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The line of an option box by schedule type; undefined for a type the editor does not know. */
export function planLine(p: CoursePlan, type: string): string | undefined {
  // Only "10" reads as days; every other unit id, an empty one included, reads as months.
  const unit = p.duration_date_interval_type_id === '10' ? ' өдөр, ' : ' сар, ';
  // The free flag wins over the amount, so a price still stored in a free option does not show in
  // its line.
  const price = p.isFree_of_charge ? ' Үнэгүй' : formatMoney(p.price);
  if (type === '30') return p.duration_value + unit + price;
  if (type === '40') return p.session_count + ' оролт, ' + price;
  // Both parts are shown for these types: a duration of 30 with unit "10" and 12 classes gives "30
  // өдөр, 12 оролт, " followed by the price. Type "30" leaves out the classes and type "40" leaves
  // out the duration.
  if (type === '20' || type === '80') return p.duration_value + unit + p.session_count + ' оролт, ' + price;
  // Type "10" ends here as well, since CoursePlans edits its options in place and never asks for a
  // line. PlanBox takes `undefined` as the sign to print the raw type id.
  return undefined;
}

function SheetRow({ label, required, children }: { label: string; required?: boolean; children: ReactNode }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mt: '10px' }}>
      <Typography sx={{ fontSize: 15, flexShrink: 0 }}>
        {label}
        {required && <Box component="span" sx={{ color: RED }}>{'* '}</Box>}
      </Typography>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>{children}</Box>
    </Box>
  );
}

/**
 * The cut comes after the stripping, so separators do not use up the limit: "1a2345" with a limit
 * of 3 gives "123". Without `max` the length is unlimited, which is how the price field calls it,
 * while duration and class count stop at three digits.
 */
const digitsOnly = (v: string, max?: number) => {
  const d = v.replace(/\D/g, '');
  return max ? d.slice(0, max) : d;
};

/**
 * The form of the option sheet. Its values live in `w`, a plain mutable object, and not in React
 * state, so every change has to be followed by a redraw. `w` also decides which rows appear
 * through its `shows…` flags. The price field is blanked while the option is free, but the switch
 * leaves `w.price` alone, so turning it off brings the typed amount back.
 */
function PlanSheet({ w, units, onSaved }: { w: PlanSheetState; units: DateIntervalType[]; onSaved: () => void }): ReactNode {
  const route = useRoute();
  // The counter's value is never read. Raising it gives React a new state value, which is what
  // makes the sheet draw again after `w` has changed.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The change must run before the redraw is asked for, and both belong together: the inputs are
  // controlled by `w`, so a change without a redraw would leave the old text or switch position on
  // screen.
  const set = (f: () => void) => {
    f();
    redraw();
  };
  return (
    <Box data-testid="plan-sheet" onClick={hideKeyboard} sx={{ p: '20px', minHeight: '50vh', maxHeight: '80vh', overflowY: 'auto', bgcolor: WHITE, boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label="Хаах" onClick={() => route.close()}>
          <Close />
        </IconButton>
      </Box>
      {w.showsUnit && (
        <SheetRow label="Сараар/өдрөөр : ">
          <Select size="small" value={w.unit} onChange={(e) => set(() => (w.unit = String(e.target.value)))} inputProps={{ 'aria-label': 'Сараар/өдрөөр' }} sx={{ minWidth: 120 }}>
            {units.map((u) => (
              <MenuItem key={u.date_interval_type_id} value={u.date_interval_type_id}>
                {u.date_interval_type_name}
              </MenuItem>
            ))}
          </Select>
        </SheetRow>
      )}
      {w.showsUnit && (
        <SheetRow label="Хэдэн сар/өдөр : " required>
          <FilledField value={w.duration} onChange={(e) => set(() => (w.duration = digitsOnly(e.target.value, 3)))} testId="plan-duration" slotProps={{ htmlInput: { inputMode: 'numeric' } }} sx={{ maxWidth: 160 }} />
        </SheetRow>
      )}
      {w.showsSessions && (
        <SheetRow label="Оролтын тоо : " required>
          <FilledField value={w.sessions} onChange={(e) => set(() => (w.sessions = digitsOnly(e.target.value, 3)))} testId="plan-sessions" slotProps={{ htmlInput: { inputMode: 'numeric' } }} sx={{ maxWidth: 160 }} />
        </SheetRow>
      )}
      {w.showsPrice && (
        <>
          <SheetRow label="Үнэ : " required>
            <FilledField
              value={w.free ? '' : w.price}
              disabled={w.free}
              onChange={(e) => set(() => (w.price = digitsOnly(e.target.value)))}
              testId="plan-price"
              slotProps={{ htmlInput: { inputMode: 'numeric', readOnly: w.free } }}
              sx={{ maxWidth: 160 }}
            />
          </SheetRow>
          <SheetRow label="Үнэгүй : ">
            <Switch checked={w.free} onChange={() => set(() => (w.free = !w.free))} slotProps={{ input: { 'aria-label': 'Үнэгүй' } }} />
          </SheetRow>
          <SheetRow label="Үнийн санал мобайлд харагдана : ">
            <Switch checked={w.sold} onChange={() => set(() => (w.sold = !w.sold))} slotProps={{ input: { 'aria-label': 'Үнийн санал мобайлд харагдана' } }} />
          </SheetRow>
        </>
      )}
      {w.error !== '' && <Typography sx={{ color: RED, textAlign: 'right', whiteSpace: 'pre-line', mt: '10px' }}>{w.error}</Typography>}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: '20px', gap: '10px' }}>
        <Button startIcon={<Close />} onClick={() => route.close()} sx={{ bgcolor: LIGHT_FILL, color: DARK, px: 2 }}>
          Хаах
        </Button>
        <Button
          startIcon={<Edit />}
          variant="contained"
          disableElevation
          onClick={() => {
            // Saving reports its outcome as a boolean. On success the editor is told first and the
            // sheet closes after that; on failure the sheet stays open and is redrawn, because
            // `w.error` has changed and React does not know it. The two closing buttons skip
            // `onSaved` altogether, so leaving that way tells the editor nothing.
            if (w.save()) {
              onSaved();
              route.close();
            } else redraw();
          }}
          sx={{ bgcolor: PRIMARY, color: WHITE, px: 2 }}
        >
          Хадгалах
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Serves existing options and new ones alike. The add button passes a fresh `newPlan()` that is
 * not in the course's list, and nothing here puts it there: the editor first hears of it in
 * `planSaved`, so an abandoned new option leaves no trace in the list.
 */
export function showCoursePlanEditDialog(s: CourseEditState, plan: CoursePlan): void {
  // Created once per opening and outside the sheet's builder function, so drawing the sheet again
  // keeps what was typed. The schedule type is read at this moment too and stays fixed for as long
  // as the sheet is open.
  const w = new PlanSheetState(plan, s.scheduleType);
  void showSheet(() => <PlanSheet w={w} units={s.dateIntervalTypes} onSaved={() => s.planSaved(plan)} />, { name: 'CoursePlanSheet', look: { radius: 30 } });
}

/**
 * `index` serves only the dashed line: CoursePlans passes -1 for a single option, which gets no
 * line, and 0, 1 and so on when there are several. Edits go directly to the plan through the
 * editor, with no working copy. The field shows grouped digits but hands on the raw text, so
 * typing 5 after "1,250" sends "1,2505" to `setPlanPrice`.
 */
function InPlacePlan({ s, plan, index }: { s: CourseEditState; plan: CoursePlan; index: number }): ReactNode {
  return (
    <Box data-testid="inline-plan" sx={{ borderBottom: index >= 0 ? `1px dashed ${GREY}` : undefined, pb: '10px', mb: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Typography sx={{ fontSize: 15, flexShrink: 0 }}>
          {'Үнэ : '}
          <Box component="span" sx={{ color: RED }}>{' * '}</Box>
        </Typography>
        <FilledField
          value={groupDigits(plan.price)}
          disabled={plan.isFree_of_charge}
          onChange={(e) => s.setPlanPrice(plan, e.target.value)}
          testId="inline-price"
          slotProps={{ htmlInput: { inputMode: 'numeric', readOnly: plan.isFree_of_charge }, input: { endAdornment: <Typography sx={{ color: GREY }}>₮</Typography> } }}
          sx={{ '& .MuiInputBase-root': { bgcolor: plan.isFree_of_charge ? LIGHT_FILL : WHITE } }}
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: '5px' }}>
        <Typography sx={{ flex: 1, fontSize: 15 }}>Үнэгүй : </Typography>
        <Switch checked={plan.isFree_of_charge} onChange={() => s.togglePlanFree(plan)} slotProps={{ input: { 'aria-label': 'Үнэгүй' } }} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, fontSize: 15 }}>Үнийн санал мобайлд харагдана : </Typography>
        <Switch checked={plan.isSell_on_mobile_app} onChange={() => s.togglePlanSold(plan)} slotProps={{ input: { 'aria-label': 'Үнийн санал мобайлд харагдана' } }} />
      </Box>
    </Box>
  );
}

function PlanBox({ s, plan }: { s: CourseEditState; plan: CoursePlan }): ReactNode {
  const line = planLine(plan, s.scheduleType);
  // A type without a line gets its id printed and neither the edit box nor the remove button, so
  // such an option can be seen here but not changed.
  if (line === undefined) return <Typography sx={{ mb: '10px' }}>{'schedule_type_id : ' + s.scheduleType}</Typography>;
  // The remove button stands beside the clickable box and not inside it. Nested, its click would
  // bubble up and open the sheet for the option just removed, and a button within a button is not
  // valid HTML.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', mb: '10px' }}>
      <ButtonBase data-testid="plan-box" onClick={() => showCoursePlanEditDialog(s, plan)} sx={{ flex: 1, border: `1px solid ${GREY}`, borderRadius: '10px', p: '10px', justifyContent: 'space-between', textAlign: 'left' }}>
        <Box>
          <Typography sx={{ fontSize: 15 }}>{line}</Typography>
          {!plan.isSell_on_mobile_app && <Typography sx={{ fontSize: 12, color: ORANGE }}>Үнийн санал мобайлд харагдахгүй</Typography>}
        </Box>
        <Box sx={{ bgcolor: GREEN, borderRadius: '50%', width: 24, height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <Edit sx={{ fontSize: 14, color: WHITE }} />
        </Box>
      </ButtonBase>
      <IconButton aria-label="Үнийн боломж хасах" onClick={() => s.removePlan(plan)} sx={{ color: RED }}>
        <Cancel />
      </IconButton>
    </Box>
  );
}

/** The card's contents (`buildCoursePlans`). */
export function CoursePlans({ s }: { s: CourseEditState }): ReactNode {
  const type = s.scheduleType;
  const plans = s.course.coursePlans;
  // Options are keyed by their position. InPlacePlan and PlanBox keep no hook state of their own
  // and draw everything from the plan they are given, so after a removal the following rows simply
  // take over the next plan's values. State added to either of them would stay with the position
  // and not with the option. The add button is left out for type "10", so that type's options
  // cannot be added to from this card.
  return (
    <Box data-testid="course-plans" sx={{ mt: '20px' }}>
      {plans.map((p, i) => (type === '10' ? <InPlacePlan key={i} s={s} plan={p} index={plans.length > 1 ? i : -1} /> : <PlanBox key={i} s={s} plan={p} />))}
      {type !== '10' && (
        <ButtonBase
          onClick={() => showCoursePlanEditDialog(s, newPlan())}
          sx={{ width: '100%', border: `1px solid ${PRIMARY}`, borderRadius: '10px', p: '10px', gap: '5px', color: PRIMARY }}
        >
          <Add />
          <Typography sx={{ color: PRIMARY }}>Үнийн боломж нэмэх</Typography>
        </ButtonBase>
      )}
    </Box>
  );
}
