// The employee's notification form for one audience: the heading with the audience line, the
// audience's chooser (branches, courses or clients), the title and the text, and "Илгээх".
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useScreenState } from '../../platform/screenState';
import { pushPage, showSheet, useRoute } from '../../platform/NavigatorHost';
import { EmpAppBar } from '../../components/EmpAppBar';
import { AssetIcon } from '../../components/AssetIcon';
import { BranchChoiceSheet, ClientAvatarStack } from '../../components/audienceChoosers';
import { hideKeyboardOnTapOutside } from '../../components/profileForm';
import { RETRY_TEXT } from '../../components/LoadView';
import { DARK, PAGE_BG, PRIMARY, RED, ORANGE, GREY_TEXT, WHITE, RULE_GREY } from '../../theme';
import { SendNotificationFormState, type SendNotificationChoosers } from './sendNotificationFormState';
import { notificationChoosers } from './sendNotificationChoosers';

/** The form's head for each audience code: its icon and line. */
export const AUDIENCE_HEADS: Record<string, { icon: string; line: string }> = {
  '10': { icon: 'assets/icons/users_filled.svg', line: 'Бүх үйлчлүүлэгчид илгээх' },
  '20': { icon: 'assets/icons/map_point_filled.svg', line: 'Салбар сонгож илгээх' },
  '30': { icon: 'assets/icons/book_filled.svg', line: 'Анги сонгож илгээх' },
  '40': { icon: 'assets/icons/user_filled.svg', line: 'Үйлчлүүлэгч сонгож илгээх' },
};

/**
 * The small grey caption used above the chooser and above both text fields, which keeps their
 * spacing equal.
 */
function Label({ text }: { text: string }): ReactNode {
  return <Typography sx={{ color: GREY_TEXT, fontSize: 14, mt: '15px', mb: '5px' }}>{text}</Typography>;
}

/**
 * The frame shared by the three choosers: a full-width button with the current choice on the left
 * and an edit icon on the right. `minWidth: 0` lets the content shrink inside the flex row, so a
 * wide choice does not push the icon out.
 */
function ChooserBox({ onTap, testId, children }: { onTap: () => void; testId: string; children: ReactNode }): ReactNode {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{ width: '100%', minHeight: 50, display: 'flex', alignItems: 'center', bgcolor: WHITE, border: `1px solid ${RULE_GREY}`, borderRadius: '10px', px: '15px', py: '8px', textAlign: 'left' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
      <AssetIcon src="assets/icons/edit_square.svg" width={22} color={ORANGE} />
    </ButtonBase>
  );
}

/**
 * Picks the chooser that fits the audience code held by the state. Branches are chosen in a sheet
 * opened from here, while courses and clients are left to dialogs the state opens. The code `'10'`
 * addresses all clients and has nothing to choose, so it falls through to `null`, as does an
 * unknown code.
 */
function Audience({ state }: { state: SendNotificationFormState }): ReactNode {
  const code = state.notificationClientTypeId;
  if (code === '20') {
    // The count decides between the summary and the red prompt, but loading and failure come first
    // in the box. With two branches chosen it reads "2 салбар сонгогдсон"; during a load the ring
    // is shown instead, whatever the count.
    const n = state.chosenBranches.length;
    return (
      <>
        <Label text="Салбар сонгох" />
        <ChooserBox
          testId="choose-branches"
          onTap={async () => {
            // Without branches there is nothing to choose: the tap asks for them again.
            if (state.branchesFailed) return void state.retryBranches();
            // The sheet hands nothing back: each toggle goes directly to `state.toggleBranch`, so
            // choices count at once, however the sheet is closed.
            await showSheet(() => <BranchChoiceSheet branches={state.branches} onToggle={(b) => state.toggleBranch(b)} />, { name: 'BranchSheet', dismissible: true, look: { radius: 30 } });
            // Waits for the sheet to close and then redraws the form, so that the count in the box
            // matches the toggles made meanwhile.
            state.rebuild();
          }}
        >
          {state.isLoading ? (
            <CircularProgress size={18} />
          ) : state.branchesFailed ? (
            <Typography data-testid="branches-failed" sx={{ color: RED }}>{`${state.branchLoad.message}. ${RETRY_TEXT}`}</Typography>
          ) : n > 0 ? (
            <Typography sx={{ color: DARK }}>{n} салбар сонгогдсон</Typography>
          ) : (
            <Typography sx={{ color: RED }}>Салбар сонгоно уу</Typography>
          )}
        </ChooserBox>
      </>
    );
  }
  if (code === '30') {
    // Courses need no loading or failure display in this box; it knows just a count above zero or
    // the red prompt.
    const n = state.chosenCourses.length;
    return (
      <>
        <Label text="Анги сонгох" />
        <ChooserBox testId="choose-courses" onTap={() => void state.showSelectCourseDialog()}>
          {n > 0 ? <Typography sx={{ color: DARK }}>{n} анги сонгогдсон</Typography> : <Typography sx={{ color: RED }}>Анги сонгоно уу</Typography>}
        </ChooserBox>
      </>
    );
  }
  if (code === '40') {
    // Here the chosen clients are shown as avatars instead of a count, and the empty case is left
    // to `ClientAvatarStack`.
    return (
      <>
        <Label text="Үйлчлүүлэгч сонгох" />
        <ChooserBox testId="choose-clients" onTap={() => void state.showSelectClients()}>
          <ClientAvatarStack clients={state.chosenClients} />
        </ChooserBox>
      </>
    );
  }
  return null;
}

export interface SendNotificationFormProps {
  /** The audience code: "10" all clients, "20" branches, "30" courses, "40" clients. */
  audience: string;
}

/**
 * The form for one audience. The code is used twice: as a prop it selects the heading, and through
 * the state it selects the chooser in `Audience`. The title and the text are written to the state
 * as they are typed, so `send` takes no arguments.
 */
export function SendNotificationForm({ audience }: SendNotificationFormProps): ReactNode {
  const route = useRoute();
  // The state receives its dialogs from outside: the shared choosers plus a `close` bound to this
  // page's route. `satisfies` makes the compiler check that the combined object provides
  // everything the state expects.
  const state = useScreenState(() => new SendNotificationFormState(audience, { ...notificationChoosers, close: () => route.close() } satisfies SendNotificationChoosers));
  // The lookup gives `undefined` for a code that is not in the table, although the `Record` type
  // does not say so. That is why the icon and line are rendered behind `head &&`.
  const head = AUDIENCE_HEADS[audience];
  return (
    <Box data-testid="send-notification-form" onClick={hideKeyboardOnTapOutside} sx={{ minHeight: '100%', bgcolor: PAGE_BG }}>
      <EmpAppBar isMain={false} hideBell />
      <Box sx={{ maxWidth: 800, mx: 'auto', px: '20px', pb: '30px' }}>
        <Typography sx={{ color: PRIMARY, fontSize: 20, mt: '20px' }}>Сонордуулга илгээх</Typography>
        {head && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '5px' }}>
            <AssetIcon src={head.icon} width={18} color={GREY_TEXT} />
            <Typography data-testid="audience-line" sx={{ color: GREY_TEXT, fontSize: 14 }}>
              {head.line}
            </Typography>
          </Box>
        )}
        <Audience state={state} />
        <Label text="Гарчиг" />
        <TextField
          fullWidth
          slotProps={{ htmlInput: { 'data-testid': 'notif-title' } }}
          defaultValue=""
          onChange={(e) => {
            // Writes to the holder without asking for a redraw. The field is uncontrolled and
            // keeps its own display, so typing does not render the whole form again.
            state.title.text = e.target.value;
          }}
          sx={{ bgcolor: WHITE }}
        />
        <Label text="Текст" />
        <TextField
          fullWidth
          multiline
          minRows={3}
          placeholder="Текст"
          slotProps={{ htmlInput: { 'data-testid': 'notif-body' } }}
          defaultValue=""
          onChange={(e) => {
            // Works like the title: the holder on the state has to be current when `send` runs,
            // while the field looks after its own display.
            state.body.text = e.target.value;
          }}
          sx={{ bgcolor: WHITE }}
        />
        <Button data-testid="notif-send" fullWidth variant="contained" disabled={state.sending.running} onClick={() => void state.send()} sx={{ mt: '25px', height: 50, borderRadius: '10px' }}>
          {state.sending.running ? <CircularProgress size={20} sx={{ color: WHITE }} /> : 'Илгээх'}
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the form for an audience; it closes after a successful send, without a result. */
export function openSendNotificationForm(audience: string): Promise<unknown> {
  // The audience is passed as a prop to the new page, whose state is built from it, so the caller
  // needs to know only the code.
  return pushPage(() => <SendNotificationForm audience={audience} />, { name: 'SendNotificationForm' });
}

export default SendNotificationForm;
