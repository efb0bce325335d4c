// Adds, changes or deletes one freeze: start and end dates by wheel pickers, a note.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useScreenState } from '../../../platform/screenState';
import { pushPage, showDialog, useRoute } from '../../../platform/NavigatorHost';
import { stringToLocalDate } from '../../../utils/TarvoClasses/dates';
import type { ClientCourseFreeze } from '../../../utils/TarvoClasses';
import { EmpAppBar } from '../../../components/EmpAppBar';
import { dotDate, showWheelDatePopup } from '../../../components/WheelDatePicker';
import { PRIMARY, RED, WHITE } from '../../../theme';
import { ClientCourseFreezeEditState } from './freezeState';

/** Opens the wheel on a date field; an empty field takes today's date first. */
async function pickDate(state: ClientCourseFreezeEditState, field: 'start' | 'end'): Promise<void> {
  // The field is read from its controller on every call, so the wheel starts from what the form
  // shows now, which may differ from the stored freeze.
  const current = field === 'start' ? state.startDateController.text : state.endDateController.text;
  // This write comes before the wheel opens. An empty field therefore already holds today's date
  // if the user closes the wheel without turning it, and the next line reads the text again to
  // start from that same date.
  if (current === '') state.set(field, dotDate(new Date()));
  // Text that does not parse as a date falls back to today instead of stopping the wheel from
  // opening.
  const initial = stringToLocalDate(field === 'start' ? state.startDateController.text : state.endDateController.text) ?? new Date();
  // Each change goes straight into the form through `state.set`, which also redraws the page. The
  // order of the two dates is not compared here: an end before the start reaches the service on
  // saving and comes back as a refusal.
  await showWheelDatePopup({ initial, onChanged: (d) => state.set(field, dotDate(d)) });
}

/**
 * The dialog closes with true only after `state.delete()` has resolved to true. On a failure that
 * method shows its own toast and returns false, so `&&` skips the close and the user can try again
 * or cancel.
 */
function DeleteConfirm({ state }: { state: ClientCourseFreezeEditState }): ReactNode {
  const route = useRoute();
  return (
    <Box data-testid="freeze-delete-confirm" sx={{ p: '20px', textAlign: 'center' }}>
      <Typography sx={{ fontSize: 18, mb: '20px' }}>Мэдээллийг устгах уу?</Typography>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Button data-testid="freeze-delete-yes" variant="contained" disabled={state.deleting.running} onClick={async () => (await state.delete()) && route.close(true)} sx={{ flex: 1, bgcolor: RED }}>
          Устгах
        </Button>
        <Button onClick={() => route.close(false)} sx={{ flex: 1, color: PRIMARY }}>
          Болих
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The label has a fixed width and may not shrink, which keeps the three inputs aligned whatever
 * the length of their labels.
 */
function Row({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mb: '12px' }}>
      <Typography sx={{ width: 100, textAlign: 'right', flexShrink: 0 }}>{label}</Typography>
      <Box sx={{ flex: 1 }}>{children}</Box>
    </Box>
  );
}

export function ClientCourseFreezeEdit(p: { clientId: string; courseId: string; freeze: ClientCourseFreeze }): ReactNode {
  const route = useRoute();
  // The state receives `route.close`, so a successful save closes this page from inside the state
  // with "saved". The component does not wait for a result of `onSave`.
  const state = useScreenState(() => new ClientCourseFreezeEditState(p.clientId, p.courseId, p.freeze, route.close));
  // Deleting takes two steps: the dialog runs the request and closes with true, then `deleted()`
  // closes the editor with "saved". Cancelling gives false, and the strict comparison treats any
  // result other than true as no deletion.
  const askDelete = async () => {
    if ((await showDialog<boolean>(() => <DeleteConfirm state={state} />, { name: 'freezeDeleteConfirm' })) === true) state.deleted();
  };
  // The date inputs are read-only, so their text changes through the wheel and stays in the dotted
  // format; the note is typed freely. The delete button is left out for a freeze with id "-1",
  // which has nothing stored to delete.
  return (
    <Box data-testid="freeze-edit" sx={{ minHeight: '100%', bgcolor: WHITE }}>
      <EmpAppBar isMain={false} hideBell />
      <Box sx={{ maxWidth: 800, mx: 'auto', p: '15px' }}>
        <Typography sx={{ color: PRIMARY, fontSize: 20, mb: '15px' }}>Түр зогсоолт</Typography>
        <Row label="Эхлэх өдөр">
          <TextField placeholder="Сонгох" value={state.startDateController.text} onClick={() => void pickDate(state, 'start')} slotProps={{ htmlInput: { readOnly: true, 'data-testid': 'freeze-start' } }} />
        </Row>
        <Row label="Дуусах өдөр">
          <TextField placeholder="Сонгох" value={state.endDateController.text} onClick={() => void pickDate(state, 'end')} slotProps={{ htmlInput: { readOnly: true, 'data-testid': 'freeze-end' } }} />
        </Row>
        <Row label="Тайлбар">
          <TextField placeholder="Тайлбар" multiline minRows={2} value={state.noteController.text} onChange={(e) => state.set('note', e.target.value)} slotProps={{ htmlInput: { 'data-testid': 'freeze-note' } }} />
        </Row>
        <Button data-testid="freeze-save" variant="contained" fullWidth disabled={state.saving.running} onClick={() => void state.onSave()} sx={{ height: 50, bgcolor: PRIMARY }}>
          {state.saving.running ? <CircularProgress size={18} sx={{ color: WHITE }} /> : 'Хадгалах'}
        </Button>
        {!state.isNew && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '10px' }}>
            <Button data-testid="freeze-delete" onClick={() => void askDelete()} sx={{ color: RED }}>
              Устгах
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** Opens the editor; resolves "saved" after a save or a delete. */
export function openClientCourseFreezeEdit(clientId: string, courseId: string, freeze: ClientCourseFreeze): Promise<unknown> {
  // The passed freeze is not edited in place: the state copies its texts into controllers, so
  // leaving without saving keeps the list's card as it was.
  return pushPage(() => <ClientCourseFreezeEdit clientId={clientId} courseId={courseId} freeze={freeze} />, { name: 'ClientCourseFreezeEdit' });
}

export default ClientCourseFreezeEdit;
