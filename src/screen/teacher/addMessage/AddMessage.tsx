// The message composer page: the audience line, the recipients of the audience (branches,
// courses or clients), the date, the text and up to four pictures; "Илгээх" and, for a stored
// message, "Устгах".
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddCircle from '@mui/icons-material/AddCircle';
import Close from '@mui/icons-material/Close';
import { useScreenState } from '../../../platform/screenState';
import { pushPage, showSheet, useRoute } from '../../../platform/NavigatorHost';
import { globals } from '../../../utils/globals';
import { EmpAppBar } from '../../../components/EmpAppBar';
import { AssetIcon } from '../../../components/AssetIcon';
import { DotDateField } from '../../../components/DotDateField';
import { RoundedNetWorkImage } from '../../../components/RoundedNetWorkImage';
import { showDeleteConfirm } from '../../../components/DeleteConfirmDialog';
import { BranchChoiceSheet, ClientAvatarStack } from '../../../components/audienceChoosers';
import { pickAndCrop, showImageSourceSheet, type PhotoChoices } from '../../../components/photo/PhotoPicker';
import type { AppFile } from '../../../utils/TarvoClasses';
import { DIVIDER, GREY_TEXT, ORANGE, PRIMARY, RED, WHITE, TILE_GREY } from '../../../theme';
import { blurOnOutsideTap } from '../../../components/SearchField';
import { openCourseMultiSelectSheet } from '../CourseMultiSelectSheet';
import { LoadFailed, LoadingRing, RETRY_TEXT } from '../../../components/LoadView';
import { openSelectClients } from '../selectClients/SelectClients';
import { AddMessageState, MAX_PICTURES } from './addMessageState';

/**
 * Keyed by the audience code that the page is opened with. A code without an entry isn't an error:
 * the page then leaves out the whole line, icon included.
 */
const AUDIENCE: Record<string, { icon: string; line: string }> = {
  '10': { icon: 'assets/icons/users_filled.svg', line: 'Бүх үйлчлүүлэгчид илгээх' },
  '20': { icon: 'assets/icons/map_point_filled.svg', line: 'Салбар сонгож илгээх' },
  '30': { icon: 'assets/icons/book_filled.svg', line: 'Анги сонгож илгээх' },
  '40': { icon: 'assets/icons/user_filled.svg', line: 'Үйлчлүүлэгч сонгож илгээх' },
};

/** Composer pictures: square, in rectangular frames, camera or gallery. */
const messagePhoto: PhotoChoices = { aspect: 1, round: false, card: 'square', cropLogLine: 'ERROR _cropImage : ', cropLogStack: false };

/**
 * The answer has three values: true for the gallery, false for the camera, undefined when no
 * source was chosen. It must be compared with undefined, since a plain truth test would treat the
 * camera as a cancel. On a cancel the function returns undefined without starting the picker.
 */
async function pickPicture() {
  const gallery = await showImageSourceSheet();
  if (gallery === undefined) return undefined;
  return pickAndCrop(gallery ? 'gallery' : 'camera', messagePhoto);
}

/**
 * With onOpen the whole content becomes one button with an edit icon; without it the children
 * stand bare under the label, which the date, text and picture fields need because they take taps
 * themselves. testId is used only in the button form.
 */
function Section({ label, children, onOpen, testId }: { label: string; children: ReactNode; onOpen?: () => void; testId?: string }): ReactNode {
  return (
    <Box sx={{ mt: '20px' }}>
      <Typography sx={{ color: GREY_TEXT, fontSize: 13, mb: '5px' }}>{label}</Typography>
      {onOpen ? (
        <ButtonBase data-testid={testId} onClick={onOpen} sx={{ width: '100%', bgcolor: WHITE, border: `0.2px solid ${DIVIDER}`, borderRadius: '5px', p: '10px', justifyContent: 'space-between', textAlign: 'left' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
          <AssetIcon src="assets/icons/edit_square.svg" width={25} color={ORANGE} />
        </ButtonBase>
      ) : (
        children
      )}
    </Box>
  );
}

function Choice({ state }: { state: AddMessageState }): ReactNode {
  const m = state.message;
  if (state.audience === '20') {
    // Counted anew on each draw, so the text shows the current choice whenever the state rebuilds.
    const chosen = state.chosenBranches();
    // Without the branch list there is nothing to choose: the box says so and its tap asks again.
    const failed = !state.branchesLoaded && state.branchLoad.failed;
    // One tap has two meanings: after a failed load it asks for the branches again, otherwise it
    // opens the sheet. Choices are written to the state as they are toggled in the sheet, and the
    // rebuild after it closes is what brings the count in this box up to date.
    const open = () =>
      failed ? void state.getBranch() : void showSheet(() => <BranchChoiceSheet branches={state.branches} onToggle={(b) => state.toggleBranch(b)} />, { name: 'BranchSheet', look: { radius: 30 } }).then(() => state.rebuild());
    return (
      <Section label="Салбар сонгох" testId="choose-branches" onOpen={open}>
        {failed ? (
          <Typography data-testid="branches-failed" sx={{ color: RED }}>{`${state.branchLoad.message}. ${RETRY_TEXT}`}</Typography>
        ) : (
          <Typography sx={{ color: chosen.length === 0 ? RED : undefined }}>{chosen.length === 0 ? 'Салбар сонгоно уу' : `${chosen.length} салбар сонгогдсон`}</Typography>
        )}
      </Section>
    );
  }
  if (state.audience === '30') {
    // Zero is drawn in red as a prompt to choose, as with the branches above; any other number is
    // shown as a count.
    const n = m.message_courses.length;
    return (
      <Section label="Анги сонгох" testId="choose-courses" onOpen={() => void state.chooseCourses()}>
        <Typography sx={{ color: n === 0 ? RED : undefined }}>{n === 0 ? 'Анги сонгоно уу' : `${n} анги сонгогдсон`}</Typography>
      </Section>
    );
  }
  if (state.audience === '40') {
    return (
      <Section label="Үйлчлүүлэгч сонгох" testId="choose-clients" onOpen={() => void state.chooseClients()}>
        {m.message_clients.length === 0 ? (
          <Typography sx={{ color: RED }}>Хүлээн авах хүмүүсийг сонгоно уу.</Typography>
        ) : (
          <ClientAvatarStack clients={m.message_clients} />
        )}
      </Section>
    );
  }
  // Audience "10" goes to all clients, so there is nothing to choose and the section is left out.
  // Any unknown code ends here as well.
  return null;
}

function Pictures({ state }: { state: AddMessageState }): ReactNode {
  const files = state.message.message_files;
  // The tile size shrinks as pictures are added. The width is capped at the page's 800, then 10 is
  // taken off per picture for the gaps and 40 for the page's 20px side padding, and the rest is
  // divided by 4. A 390 wide screen with two pictures gives (390 - 20 - 40) / 4 = 82.5. The floor
  // of 40 keeps the tiles large enough to tap on a very narrow screen.
  const tile = Math.max(40, (Math.min(globals.screenWidth, 800) - 10 * files.length - 40) / 4);
  // The waiting map is keyed by the file object itself, not by its id, so the lookup works only
  // with the same object that was put in. Copying the entries of message_files would lose their
  // local pictures.
  const shownFile = (f: AppFile) => state.waiting.get(f)?.url;
  // The slice starts at 0, so the index in the loop is also the index in message_files, which
  // getImageUrl and the key depend on. The add tile disappears once the list reaches MAX_PICTURES;
  // removing a picture brings it back.
  return (
    <Box data-testid="message-pictures" sx={{ display: 'flex', gap: '10px' }}>
      {files.slice(0, MAX_PICTURES).map((f, i) => {
        // A picture with a local address is drawn from that address; the others are fetched
        // through the message's own image address.
        const local = shownFile(f);
        return (
          <Box key={`${f.file_id}-${i}`} data-testid="picture-tile" sx={{ position: 'relative', width: tile, height: tile }}>
            {local ? (
              <Box component="img" src={local} alt="" sx={{ width: tile, height: tile, objectFit: 'contain', borderRadius: '8px' }} />
            ) : (
              <RoundedNetWorkImage url={state.message.getImageUrl(i)} width={tile} height={tile} radius={8} placeholder="assets/images/no-image-image.png" fit="cover" />
            )}
            <IconButton aria-label="Зураг хасах" data-testid="picture-remove" onClick={() => state.removePicture(f)} sx={{ position: 'absolute', top: 2, right: 2, width: 20, height: 20, bgcolor: 'rgba(255,255,255,0.8)', borderRadius: '3px', p: 0 }}>
              <Close sx={{ fontSize: 15 }} />
            </IconButton>
          </Box>
        );
      })}
      {files.length < MAX_PICTURES && (
        <ButtonBase aria-label="Зураг нэмэх" data-testid="picture-add" onClick={() => void state.addPicture()} sx={{ width: tile, height: tile, bgcolor: TILE_GREY, borderRadius: '8px' }}>
          <AddCircle sx={{ fontSize: 30, color: DIVIDER }} />
        </ButtonBase>
      )}
    </Box>
  );
}

/** The composer's fields and buttons, once there is a message to edit. */
function Form({ state, today }: { state: AddMessageState; today: Date }): ReactNode {
  // Both buttons swap their text for a ring while their own action runs. Deleting is offered only
  // for a stored message, as a new one has nothing to delete. The date field can't go past today.
  return (
    <>
      <Choice state={state} />
      <Section label="Огноо">
        <DotDateField testId="message-date-field" value={state.message.message_date} onChange={(t) => state.setDate(t)} maximumDate={today} />
      </Section>
      <Section label="Зурвас">
        <TextField
          multiline
          minRows={3}
          placeholder="Сайн уу ..."
          value={state.noteText}
          onChange={(e) => state.setNote(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'message-note', autoCorrect: 'off' } }}
          sx={{ bgcolor: WHITE }}
        />
      </Section>
      <Section label="Зураг">
        <Pictures state={state} />
      </Section>
      <Box sx={{ mt: '20px' }}>
        <Button data-testid="message-send" fullWidth variant="contained" disableElevation onClick={() => void state.save()} sx={{ height: 50, bgcolor: PRIMARY, color: WHITE, fontSize: 14 }}>
          {state.isSaving ? <CircularProgress size={20} thickness={2.2} sx={{ color: WHITE }} /> : 'Илгээх'}
        </Button>
      </Box>
      {!state.isNew && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '20px' }}>
          <Button data-testid="message-delete" onClick={() => void state.delete()} sx={{ height: 50, color: RED }}>
            {state.isDeleting ? <CircularProgress size={20} thickness={2.2} sx={{ color: RED }} /> : 'Устгах'}
          </Button>
        </Box>
      )}
    </>
  );
}

function AddMessage({ messageId, audience }: { messageId: string; audience: string }): ReactNode {
  const route = useRoute();
  // The state receives everything that opens a dialog or a page as functions, so it holds the
  // composer's logic without depending on these components. Choice and Pictures call the state,
  // and the state calls back through these functions.
  const state = useScreenState(
    () =>
      new AddMessageState(messageId, audience, {
        pickPicture,
        openCourses: openCourseMultiSelectSheet,
        openClients: (clients) => openSelectClients(clients, false, false, false),
        // The dialog is given the delete action and runs it on consent, so the state's delete only
        // starts the question here.
        confirmDelete: (onDelete) => showDeleteConfirm({ question: 'Зурвасыг устгах уу?', onDelete }),
        close: (r) => route.close(r),
      }),
  );
  // Can be undefined for a code outside the table, although the type doesn't say so; the test
  // before the audience line covers that.
  const a = AUDIENCE[audience];
  // The initialiser runs once, so the page keeps the day it was opened on and passes the same Date
  // object to the field at every draw.
  const [today] = useState(() => new Date());
  // recordMissing guards the form. While it holds, the page shows the failure with a retry if the
  // load failed, and otherwise the ring. A tap outside the focused field is caught on the
  // outermost box, so it works anywhere on the page.
  return (
    <Box data-testid="add-message" onPointerDown={blurOnOutsideTap} sx={{ minHeight: '100%', WebkitTextSizeAdjust: 'none' }}>
      <EmpAppBar isMain={false} hideBell />
      <Box sx={{ maxWidth: 800, minWidth: 200, mx: 'auto', px: '20px', pb: '60px' }}>
        <Typography sx={{ color: PRIMARY, fontSize: 20, mt: '15px' }}>Зурвас</Typography>
        {a && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
            <AssetIcon src={a.icon} width={14} color={GREY_TEXT} />
            <Typography data-testid="message-audience-line" sx={{ fontSize: 12 }}>
              {a.line}
            </Typography>
          </Box>
        )}
        {state.recordMissing ? (
          // A stored message that did not load offers no form to send or delete from.
          state.messageLoad.failed ? <LoadFailed message={state.messageLoad.message} onRetry={() => void state.getMessage()} /> : <LoadingRing />
        ) : (
          <Form state={state} today={today} />
        )}
      </Box>
    </Box>
  );
}

/** Opens the composer: "0" and an audience for a new message, or a stored message's id. */
export function openAddMessage(messageId: string, audience: string): Promise<unknown> {
  // The promise comes from pushPage, so a caller can wait for the composer to finish before it
  // refreshes its own list.
  return pushPage(() => <AddMessage messageId={messageId} audience={audience} />, { name: 'AddMessage' });
}

export default AddMessage;
