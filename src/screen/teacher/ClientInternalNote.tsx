// The employees' internal notes on one client: yellow bubbles from the top down in the order the
// service lists them, the newest above the input row; an own note has a menu with "Устгах".
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import NoteAltIcon from '@mui/icons-material/NoteAlt';
import { pushPage } from '../../platform/NavigatorHost';
import { useScreenState } from '../../platform/screenState';
import { EmpAppBar } from '../../components/EmpAppBar';
import { LoadFailed } from '../../components/LoadView';
import { globals } from '../../utils/globals';
import type { InternalNote } from '../../utils/TarvoClasses';
import { GREY_TEXT, PRIMARY, RED, GREY, PAGE_BG, WHITE, YELLOW } from '../../theme';
import { ClientInternalNoteState } from './clientInternalNoteState';

/**
 * Half transparent, so the page's background shows through the bubble.
 */
const NOTE_YELLOW = 'rgba(232, 209, 0, 0.5)';

/**
 * The menu of one note. `buildItem` draws it only where `state.isOwn` accepts the note; there is
 * no second check here. The anchor element doubles as the open flag: null means closed, and a
 * button element means open beside that button.
 */
function NoteMenu({ state, note }: { state: ClientInternalNoteState; note: InternalNote }): ReactNode {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton aria-label="Цэс" data-testid="note-menu" size="small" onClick={(e) => setAnchor(e.currentTarget)} sx={{ p: 0, color: GREY_TEXT }}>
        <MoreVertIcon fontSize="small" />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          onClick={() => {
            // Closes the menu before the deletion starts and does not wait for its result, so the
            // menu is not left hanging on a row that may disappear.
            setAnchor(null);
            void state.deleteNote(note);
          }}
        >
          <DeleteIcon sx={{ color: RED, mr: 1 }} />
          Устгах
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * Keyed by the note's id, so an open menu stays with its own note when the list changes. The
 * bubble takes at most 80% of the screen width: 320px on a 400px screen. `pre-wrap` keeps the line
 * breaks the writer typed, and `anywhere` lets a long unbroken word wrap and not stretch the
 * bubble.
 */
function buildItem(state: ClientInternalNoteState, n: InternalNote): ReactNode {
  return (
    <Box key={n.client_note_id} data-testid="internal-note" data-note-id={n.client_note_id} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', mx: '15px', my: '6px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', color: GREY_TEXT, fontSize: 10 }}>
        <span>{n.created_user_name}</span>
        <span>{n.created_date}</span>
        {state.isOwn(n) && <NoteMenu state={state} note={n} />}
      </Box>
      <Box sx={{ maxWidth: globals.screenWidth * 0.8, bgcolor: NOTE_YELLOW, borderRadius: '20px', p: '15px', boxShadow: '0 1px 2px rgba(0,0,0,0.08)', fontSize: 16, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {n.body}
      </Box>
    </Box>
  );
}

function buildNotes(state: ClientInternalNoteState): ReactNode {
  // Tested first, so the spinner replaces notes that are already there for as long as `isLoading`
  // is true.
  if (state.isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: '85px' }}>
        <CircularProgress data-testid="notes-loading" size={20} thickness={2.2} sx={{ color: GREY }} />
      </Box>
    );
  }
  // The error takes the whole area only if no load has ever succeeded. After one success a failed
  // reload falls through to the line below and the notes already held stay readable.
  if (state.load.failed && !state.load.everLoaded) return <LoadFailed message={state.load.message} onRetry={() => void state.getData()} />;
  // With `column-reverse` the first element is drawn lowest: notes held as A, B, C appear from top
  // to bottom as C, B, A. Changing the order in the state therefore turns the screen upside down.
  return <Box sx={{ display: 'flex', flexDirection: 'column-reverse' }}>{state.notes.map((n) => buildItem(state, n))}</Box>;
}

export function ClientInternalNote({ client_id }: { client_id: string }): ReactNode {
  const state = useScreenState(() => new ClientInternalNoteState(client_id));
  // The input is uncontrolled: `defaultValue` is read only when it mounts. Changing this key
  // mounts a new input, which is how the page makes it pick up the state's text again.
  const [fieldKey, setFieldKey] = useState(0);
  // The key moves on only when the state reports success. The new input then starts from
  // `state.field.text` and takes the focus again through `autoFocus`. After a failure the key
  // stays as it is, so the typed text remains for another try.
  const send = async () => {
    if (await state.send()) setFieldKey((k) => k + 1);
  };
  // The notes area is itself a reversed column, so its scroll position starts at the bottom, next
  // to the input, and a short list rests there as well. Each keystroke goes to `state.setText`,
  // which matters because `send` is called without the text and has to find it in the state.
  return (
    <Box data-testid="client-internal-notes" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: PAGE_BG }}>
      <EmpAppBar isMain={false} hideBell />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', width: '100%', maxWidth: 800, mx: 'auto' }}>
        <Typography sx={{ color: PRIMARY, fontSize: 20, textAlign: 'center', py: '10px' }}>Дотоод тэмдэглэл</Typography>
        <Box data-testid="notes-area" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse' }}>
          {buildNotes(state)}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '10px' }}>
          <Box sx={{ flex: 1, height: 60, bgcolor: WHITE, borderRadius: '20px', px: '14px', display: 'flex', alignItems: 'center', overflowY: 'auto' }}>
            <InputBase
              key={fieldKey}
              autoFocus
              multiline
              fullWidth
              defaultValue={state.field.text}
              placeholder="Тэмдэглэл . . ."
              onChange={(e) => state.setText(e.target.value)}
              inputProps={{ 'data-testid': 'note-field', 'aria-label': 'Тэмдэглэл' }}
            />
          </Box>
          <IconButton aria-label="Илгээх" data-testid="note-send" onClick={() => void send()} sx={{ bgcolor: YELLOW, color: WHITE, width: 45, height: 45, '&:hover': { bgcolor: YELLOW } }}>
            {state.sending.running ? <CircularProgress size={18} sx={{ color: WHITE }} /> : <NoteAltIcon sx={{ fontSize: 28 }} />}
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}

/** Opens a client's internal notes; it closes without a result. */
export function openClientInternalNote(clientId: string): Promise<unknown> {
  return pushPage(() => <ClientInternalNote client_id={clientId} />, { name: 'ClientInternalNote' });
}

export default ClientInternalNote;
