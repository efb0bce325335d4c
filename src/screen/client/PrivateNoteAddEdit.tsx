// The private-note editor: date (wheel from 2020-01-01 to now), text, up to four pictures, save
// and delete. Closes with the new note's id, the saved note, or "deleted".
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import AddCircle from '@mui/icons-material/AddCircle';
import Close from '@mui/icons-material/Close';
import { useScreenState } from '../../platform/screenState';
import { showDialog, useRoute } from '../../platform/NavigatorHost';
import { globals } from '../../utils/globals';
import { ClientAppBar } from '../../components/ClientAppBar';
import { AssetIcon } from '../../components/AssetIcon';
import { Pomi } from '../../components/Pomi';
import { RoundedNetWorkImage } from '../../components/RoundedNetWorkImage';
import { showWheelDatePopup } from '../../components/WheelDatePicker';
import { showImageSourceSheet } from '../../components/photo/PhotoPicker';
import { FIRST_NOTE_DATE, LOAD_FAILED, PrivateNoteAddEditState, type PrivateNoteAddEditProps } from './privateNoteAddEditState';
import { GREY, GREY_TEXT, BLACK, RED, WHITE, PRIMARY, TILE_GREY, ORANGE } from '../../theme';

const NOTE_PICTURE_PLACEHOLDER = 'assets/images/no-image-image.png';

function Label({ text }: { text: string }): ReactNode {
  return <Typography sx={{ color: GREY_TEXT, fontSize: 13, mt: '16px', mb: '6px' }}>{text}</Typography>;
}

/**
 * Asks for confirmation and runs the deletion while the dialog is still open. It closes its own
 * route with 'deleted' only on success; cancelling closes with no value, which `showDeleteDialog`
 * takes as nothing to do.
 */
function DeleteNoteDialog({ state }: { state: PrivateNoteAddEditState }): ReactNode {
  const route = useRoute();
  return (
    <Box data-testid="delete-note-dialog" sx={{ p: '24px', maxWidth: 800 }}>
      <Typography sx={{ color: BLACK, fontSize: 20, textAlign: 'center', mb: '20px' }}>Тэмдэглэл устгах уу?</Typography>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Button
          fullWidth
          onClick={async () => {
            // A deletion that does not succeed leaves the dialog open, so the user can press again
            // or cancel.
            if (await state.deleteNote()) route.close('deleted');
          }}
          sx={{ bgcolor: RED, color: WHITE, '&:hover': { bgcolor: RED } }}
        >
          Устгах
        </Button>
        <Button fullWidth onClick={() => route.close()} sx={{ color: PRIMARY }}>
          Болих
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Works in two steps: the dialog closes first with its outcome, and only then is the state told.
 * This keeps the editor from being closed while the dialog still lies on top of it.
 */
async function showDeleteDialog(state: PrivateNoteAddEditState): Promise<void> {
  const r = await showDialog<string>(() => <DeleteNoteDialog state={state} />, { name: 'DeleteNoteDialog' });
  if (r === 'deleted') state.deleted();
}

/**
 * Asks where the picture should come from, then hands the choice to the state, which does the
 * picking.
 */
async function showImageSourceDialog(state: PrivateNoteAddEditState): Promise<void> {
  const gallery = await showImageSourceSheet();
  // Compared with `undefined` and not tested for falsehood, because `false` is a real answer: the
  // user chose the source other than the gallery.
  if (gallery === undefined) return;
  // The two flags have opposite senses: the sheet's `true` stands for the gallery, while
  // `pickImage` is given `false` for it.
  await state.pickImage(!gallery);
}

/**
 * The upper limit is taken at each opening, so an editor left open for long still allows the
 * current moment. Each change of the wheel goes straight to `setDate`.
 */
function showDatePickerDialog(state: PrivateNoteAddEditState): Promise<void> {
  return showWheelDatePopup({ initial: state.noteDate, minimumDate: FIRST_NOTE_DATE, maximumDate: new Date(), onChanged: (d) => state.setDate(d) });
}

/**
 * Draws the pictures followed by the add tile, which disappears when `canAddPicture` turns false.
 * Address and removal both go by position, so the index from `state.pictures` must be the one that
 * `pictureUrl` and `removePicture` count with.
 */
function PictureRow({ state }: { state: PrivateNoteAddEditState }): ReactNode {
  const W = globals.screenWidth;
  const n = state.pictures.length;
  // The tiles shrink as pictures are added, since 10 more pixels are taken off for each one. On a
  // 400-pixel screen, no pictures give (400 - 40) / 4 = 90, two give (400 - 60) / 4 = 85 and four
  // give (400 - 80) / 4 = 80. The row's height does not depend on the count: (400 - 70) / 4 =
  // 82.5, the tile size at three pictures.
  const side = (W - (10 * n + 40)) / 4;
  return (
    <Box data-testid="note-pictures" sx={{ display: 'flex', height: (W - 70) / 4, overflow: 'hidden', mx: '-5px' }}>
      {state.pictures.map((_, i) => (
        <Box key={i} data-testid="note-picture" sx={{ position: 'relative', width: side, height: side, m: '5px', borderRadius: '8px', overflow: 'hidden', flexShrink: 0 }}>
          <RoundedNetWorkImage url={state.pictureUrl(i)} width={side} height={side} radius={8} placeholder={NOTE_PICTURE_PLACEHOLDER} fit="cover" />
          <ButtonBase
            aria-label="Зураг хасах"
            onClick={() => state.removePicture(i)}
            sx={{ position: 'absolute', top: 0, right: 0, width: 20, height: 20, bgcolor: 'rgba(255,255,255,0.8)', borderRadius: '3px' }}
          >
            <Close sx={{ fontSize: 15 }} />
          </ButtonBase>
        </Box>
      ))}
      {state.canAddPicture && (
        <ButtonBase
          data-testid="note-add-picture"
          onClick={() => void showImageSourceDialog(state)}
          sx={{ width: side, height: side, m: '5px', flexShrink: 0, bgcolor: TILE_GREY, borderRadius: '8px', flexDirection: 'column', gap: '4px' }}
        >
          <AddCircle sx={{ color: GREY, fontSize: 30 }} />
          <Typography sx={{ color: GREY_TEXT, fontSize: 12 }}>Зураг нэмэх</Typography>
        </ButtonBase>
      )}
    </Box>
  );
}

/**
 * Edits the note held by the state; date, text and pictures all go there before saving. The delete
 * button is shown only when the id is not the text '0', so a note with that id, not yet stored,
 * offers no deletion.
 */
function Form({ state }: { state: PrivateNoteAddEditState }): ReactNode {
  return (
    <Box
      sx={{ p: '20px', overflowY: 'auto' }}
      onPointerDown={(e) => {
        // A press outside the text area takes the focus away, which also hides a phone's keyboard.
        // A press inside it is exempt, or moving the cursor would drop the focus. The optional
        // calls cover a page with no focused element.
        if (!(e.target instanceof HTMLTextAreaElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <Label text="Огноо" />
      <ButtonBase
        data-testid="note-date-field"
        onClick={() => void showDatePickerDialog(state)}
        sx={{ width: '100%', justifyContent: 'space-between', bgcolor: WHITE, border: `1px solid ${GREY}`, borderRadius: '5px', px: '12px', py: '10px' }}
      >
        <Typography sx={{ fontSize: 18 }}>{state.note.note_date}</Typography>
        <AssetIcon src="assets/icons/edit_square.svg" width={25} color={ORANGE} />
      </ButtonBase>
      <Label text="Тэмдэглэл" />
      <InputBase
        multiline
        minRows={4}
        value={state.noteText}
        onChange={(e) => {
          // The input is controlled by `noteText`, so the new text has to be stored before the
          // redraw below; redrawing first would show the old text again.
          state.setText(e.target.value);
          state.rebuild();
        }}
        placeholder="Сайн уу ..."
        inputProps={{ 'data-testid': 'note-text', autoCorrect: 'off', 'aria-label': 'Тэмдэглэл' }}
        sx={{ width: '100%', bgcolor: WHITE, border: `1px solid ${GREY}`, borderRadius: '5px', px: '12px', py: '8px', fontSize: 16, alignItems: 'flex-start' }}
      />
      <Label text="Зураг" />
      <PictureRow state={state} />
      <Button
        fullWidth
        data-testid="note-save"
        onClick={() => {
          // Validation is the gate: when it returns false, `save` is not called and the editor
          // stays open with what was typed.
          if (state.formValidation()) void state.save();
        }}
        sx={{ mt: '20px', height: 50, bgcolor: PRIMARY, color: WHITE, borderRadius: '5px', '&:hover': { bgcolor: PRIMARY } }}
      >
        Хадгалах
      </Button>
      {state.note.private_note_id !== '0' && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', height: 50, alignItems: 'center' }}>
          <Button data-testid="note-delete" onClick={() => void showDeleteDialog(state)} sx={{ color: RED, bgcolor: 'transparent' }}>
            Устгах
          </Button>
        </Box>
      )}
    </Box>
  );
}

/**
 * Shows exactly one of a spinner, a failure message or the form, under an app bar that stays in
 * all three cases, so the user can leave even when the load fails.
 */
export function PrivateNoteAddEdit(props: PrivateNoteAddEditProps): ReactNode {
  const route = useRoute();
  // The state gets a callback instead of the route, so it can end the page with a result once its
  // own work is finished.
  const state = useScreenState(() => new PrivateNoteAddEditState(props, (r) => route.close(r)));
  let body: ReactNode;
  // Loading is tested before failure, so the failure message cannot show while a load is still
  // running.
  if (state.isLoading) {
    body = (
      <Box sx={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={24} sx={{ color: PRIMARY }} data-testid="note-loading" />
      </Box>
    );
  } else if (state.loadFailed) {
    // The form is not drawn after a failed load, so a note that was never read cannot be edited
    // and saved over the stored one.
    body = <Pomi message={LOAD_FAILED} />;
  } else {
    body = <Form state={state} />;
  }
  return (
    <Box data-testid="private-note-edit" sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <ClientAppBar isMain={false} title={<Typography sx={{ color: PRIMARY, fontSize: 20 }}>Тэмдэглэл</Typography>} />
      <Box sx={{ maxWidth: 800, mx: 'auto' }}>{body}</Box>
    </Box>
  );
}

export default PrivateNoteAddEdit;
