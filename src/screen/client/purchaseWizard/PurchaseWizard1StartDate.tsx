// The purchase wizard's start-date page: the client's last purchase in the course (when there is
// one), the read-only date field that opens the wheel, and a note.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useScreenState } from '../../../platform/screenState';
import { OskoTools } from '../../../utils/OskoTools';
import { showWheelDatePopup } from '../../../components/WheelDatePicker';
import { DARK, GREY_TEXT, PURPLE } from '../../../theme';
import { PurchaseWizardStartDateState, type PurchaseWizardStartDateProps } from './purchaseWizardStartDateState';

/**
 * Opens the wheel on the date the state offers. The chosen date comes back through onChanged to
 * state.picked, so nothing is returned here.
 */
function showDatePickerDialog(state: PurchaseWizardStartDateState): void {
  const start = state.pickerStart();
  // Without a start date the wheel would have neither an initial value nor a lower limit, so the
  // tap does nothing.
  if (!start) return;
  // The same date is passed as initial value and as minimum, so the wheel opens at its earliest
  // choice. The promise is not awaited, because the result arrives through the callback.
  void showWheelDatePopup({ initial: start, minimumDate: start, onChanged: (d) => state.picked(d) });
}

export function PurchaseWizardStartDate(props: PurchaseWizardStartDateProps): ReactNode {
  // The props go into the state, and it is the state that hands dates to setStartDate; the markup
  // below never calls it.
  const state = useScreenState(() => new PurchaseWizardStartDateState(props));
  // The input is read-only, so its text changes through state.shownDate alone. While loading, the
  // absolute overlay lies over the field as a sibling, so a tap lands on the overlay and does not
  // open the wheel. The remaining-entries line sits inside the last-purchase box and therefore
  // needs a last start date too.
  return (
    <Box data-testid="wizard-start-date" sx={{ p: 2 }}>
      {state.lastStartDate !== '' && (
        <Box data-testid="last-purchase" sx={{ border: `1px solid ${PURPLE}`, borderRadius: '10px', p: 1.5, mb: 2, color: PURPLE }}>
          <Typography sx={{ fontSize: 14 }}>{`Сүүлд сунгасан : ${OskoTools.formatDate(state.lastStartDate)} - ${OskoTools.formatDate(state.lastEndDate)}`}</Typography>
          {state.lastRemainingCount !== '' && <Typography sx={{ fontSize: 14 }}>{`Үлдсэн оролт : ${state.lastRemainingCount}`}</Typography>}
        </Box>
      )}
      <Typography sx={{ mb: 1, color: DARK }}>Үйлчилгээ эхлэх огноо</Typography>
      <Box sx={{ position: 'relative' }}>
        <TextField
          value={state.shownDate}
          placeholder="Сонгох"
          onClick={() => showDatePickerDialog(state)}
          slotProps={{ htmlInput: { readOnly: true, 'aria-label': 'Үйлчилгээ эхлэх огноо', 'data-testid': 'start-date-field' } }}
        />
        {state.isLoading && (
          <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(255,255,255,0.9)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress size={20} sx={{ color: DARK }} />
          </Box>
        )}
      </Box>
      <Typography sx={{ mt: 1.5, color: GREY_TEXT, fontSize: 13 }}>
        Үйлчилгээ эхлүүлэх огноогоо сонгоно уу. Таны оруулсан өдрөөс эхлэн үйлчилгээ идэвхэжнэ.
      </Typography>
    </Box>
  );
}
