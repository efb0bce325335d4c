// The card of one private note: its date, its text and its pictures in a swipeable gallery. The
// edit button asks the list to open the editor; a tapped picture opens the message image viewer.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useScreenState } from '../../platform/screenState';
import { globals } from '../../utils/globals';
import type { PrivateNote } from '../../utils/TarvoClasses';
import { AssetIcon } from '../../components/AssetIcon';
import { ExpandableText } from '../../components/ExpandableText';
import { GalleryDots, ZoomGallery } from '../../components/ZoomGallery';
import { PrivateNoteItemState } from './privateNoteItemState';
import { WHITE, GREY_TEXT, ORANGE, DARK } from '../../theme';

export type PrivateNoteItemProps = {
  note: PrivateNote;
  index: number;
} & (
  | { onEdit: (index: number) => void; callEditScreen?: never }
  /** The list hands its `callEditScreen` under its own name. */
  | { callEditScreen: (index: number) => void; onEdit?: never }
);

/** The card's horizontal margins: the gallery fills the card between them. */
const MARGIN = 15;

/** The note's date as "2024 оны 5 сарын 7"; a date that cannot be read is shown as it came. */
export function noteDateText(note: PrivateNote): string {
  const d = note.getMessageDate();
  return d ? `${d.getFullYear()} оны ${d.getMonth() + 1} сарын ${d.getDate()}` : note.note_date;
}

export function PrivateNoteItem(props: PrivateNoteItemProps): ReactNode {
  const { note, index } = props;
  const onEdit = props.onEdit ?? props.callEditScreen;
  const state = useScreenState(() => new PrivateNoteItemState(note));
  state.update(note);
  const files = note.private_note_files;
  const side = Math.max(0, globals.screenWidth - 2 * MARGIN);
  return (
    <Box data-testid="private-note-item" sx={{ bgcolor: WHITE, borderRadius: '20px', boxShadow: '0 3px 7px 5px rgba(128,128,128,0.1)', mx: `${MARGIN}px`, mt: '10px', mb: '15px', overflow: 'hidden' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', pl: '15px', pr: '5px', pt: '5px' }}>
        <Typography data-testid="note-date" sx={{ flex: 1, fontSize: 12, color: GREY_TEXT }}>
          {noteDateText(note)}
        </Typography>
        <Tooltip title="Засах">
          <IconButton aria-label="Засах" data-testid="note-edit" onClick={() => onEdit(index)}>
            <AssetIcon src="assets/icons/edit_square.svg" width={22} color={ORANGE} />
          </IconButton>
        </Tooltip>
      </Box>
      {note.note !== '' && (
        <Box sx={{ px: '15px' }}>
          <ExpandableText text={note.note} maxLines={2} color={DARK} />
        </Box>
      )}
      <Box sx={{ height: 10 }} />
      {files.length > 0 && (
        <>
          <ZoomGallery
            pictures={files.map((f) => ({ src: f.getImageUrl(), key: f.file_id }))}
            size={side}
            controller={state.pageController}
            onPageChanged={(page) => state.setGalleryPage(page)}
            onTap={(page) => void state.showImageDialog(page)}
            testId="note-gallery"
          />
          <GalleryDots count={files.length} shown={state.shownImage} />
          <Box sx={{ height: 10 }} />
        </>
      )}
    </Box>
  );
}

export default PrivateNoteItem;
