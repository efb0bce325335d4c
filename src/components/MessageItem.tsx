// The card of one message: the author's picture and name, the date, the audience mark and the
// pin, the pictures in a swipeable gallery with dots, and the text with its links. The author
// gets a menu to edit or pin the message; a picture opens the full-screen viewer.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import Edit from '@mui/icons-material/Edit';
import MoreVert from '@mui/icons-material/MoreVert';
import PushPin from '@mui/icons-material/PushPin';
import { useScreenState } from '../platform/screenState';
import { globals } from '../utils/globals';
import type { Message } from '../utils/TarvoClasses';
import { DARK, DIVIDER, GREY_TEXT, ORANGE, PRIMARY, WHITE } from '../theme';
import { AssetIcon } from './AssetIcon';
import { ExpandableText } from './ExpandableText';
import { showImageMessageViewer } from './ImageMessageViewer';
import { MessageCardState } from './messageCardState';
import { UserAvatar } from './UserAvatar';
import { GalleryDots, ZoomGallery } from './ZoomGallery';

export type EditMessageFn = (a: { index?: number; message_client_type_id: string; message_id: string }) => void;

const AUDIENCE: Record<string, { icon: string; count: (m: Message) => string }> = {
  '10': { icon: 'assets/icons/users_filled.svg', count: () => '' },
  '20': { icon: 'assets/icons/map_point_filled.svg', count: (m) => m.chosen_branch_count },
  '30': { icon: 'assets/icons/book_filled.svg', count: (m) => m.chosen_course_count },
  '40': { icon: 'assets/icons/user_filled.svg', count: (m) => m.chosen_client_count },
};

/** "2026 оны 12 сарын 5"; a date that cannot be read is shown as it came. */
export function messageDateText(m: Message): string {
  const d = m.getMessageDate();
  return d ? `${d.getFullYear()} оны ${d.getMonth() + 1} сарын ${d.getDate()}` : m.message_date;
}

function ClientType({ message }: { message: Message }): ReactNode {
  const a = AUDIENCE[message.message_client_type_id];
  if (!a) return null;
  const count = globals.user.employee != null ? a.count(message) : '';
  return (
    <Box data-testid="message-audience" sx={{ display: 'inline-flex', alignItems: 'center', gap: '3px' }}>
      <AssetIcon src={a.icon} width={14} color={PRIMARY} />
      {count !== '' && <Typography sx={{ fontSize: 12, color: GREY_TEXT }}>{count}</Typography>}
    </Box>
  );
}

function AuthorMenu({ state, index, onEdit }: { state: MessageCardState; index: number; onEdit: EditMessageFn }): ReactNode {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const m = state.message;
  return (
    <>
      <IconButton aria-label="Цэс" data-testid="message-menu" onClick={(e) => setAnchor(e.currentTarget)}>
        <MoreVert sx={{ fontSize: 30, color: GREY_TEXT }} />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} slotProps={{ paper: { sx: { borderRadius: '20px' } } }}>
        <MenuItem
          data-testid="message-edit"
          onClick={() => {
            setAnchor(null);
            onEdit({ index, message_client_type_id: m.message_client_type_id, message_id: m.message_id });
          }}
          sx={{ height: 48, gap: '20px' }}
        >
          <Edit sx={{ fontSize: 20, color: ORANGE }} />
          Засах
        </MenuItem>
        <MenuItem
          data-testid="message-pin"
          onClick={() => {
            setAnchor(null);
            void state.togglePin();
          }}
          sx={{ height: 40, gap: '20px' }}
        >
          <PushPin sx={{ fontSize: 20, color: m.isPinned ? DIVIDER : PRIMARY, transform: m.isPinned ? 'rotate(0.8rad)' : undefined }} />
          {m.isPinned ? 'Болих' : 'Онцлох болгох'}
        </MenuItem>
      </Menu>
    </>
  );
}

export interface MessageItemProps {
  message: Message;
  index: number;
  onEdit: EditMessageFn;
  /** Opens the author's teacher page (the card knows no screens). */
  openTeacher: (teacherId: string) => void;
}

export function MessageItem({ message, index, onEdit, openTeacher }: MessageItemProps): ReactNode {
  const state = useScreenState(() => new MessageCardState(message));
  state.update(message);
  const files = message.message_files;
  const side = globals.screenWidth === 800 ? 400 : globals.screenWidth - 30;
  const isAuthor = message.created_user_id !== '' && message.created_user_id === globals.user.user_id;
  const showImage = (i: number) => void showImageMessageViewer(message, i);
  return (
    <Box data-testid="message-card" data-message-id={message.message_id} data-pinned={message.isPinned} sx={{ bgcolor: WHITE, borderRadius: '20px', boxShadow: '0 3px 7px 5px rgba(128,128,128,0.1)', mx: '15px', mt: '10px', mb: '15px', overflow: 'hidden' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', p: '10px 5px 10px 15px', gap: '10px' }}>
        <ButtonBase
          aria-label={message.created_user_full_name}
          onClick={() => {
            if (message.created_user_isShow_user_detail_info) openTeacher(message.created_user_id);
          }}
          sx={{ borderRadius: '50%' }}
        >
          <UserAvatar url={message.getSenderImageUrl()} size={40} name={message.created_user_full_name} />
        </ButtonBase>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="message-author" sx={{ fontSize: 14, color: DARK, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {message.created_user_full_name}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', flexWrap: 'wrap' }}>
            <Typography data-testid="message-date" sx={{ fontSize: 12, color: GREY_TEXT }}>
              {messageDateText(message)}
            </Typography>
            <Typography sx={{ fontSize: 12, color: DIVIDER }}>•</Typography>
            <ClientType message={message} />
            {message.isPinned && (
              <>
                <Typography sx={{ fontSize: 12, color: DIVIDER, ml: '5px' }}>•</Typography>
                <PushPin data-testid="message-pinned" sx={{ fontSize: 14, color: PRIMARY }} />
              </>
            )}
          </Box>
        </Box>
        {isAuthor && <AuthorMenu state={state} index={index} onEdit={onEdit} />}
      </Box>
      {files.length > 0 && (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <ZoomGallery
            pictures={files.map((f) => ({ src: f.getImageUrl(), key: f.file_id }))}
            size={side}
            controller={state.pageController}
            onPageChanged={(page) => state.setGalleryPage(page)}
            onTap={showImage}
            testId="message-gallery"
          />
          {files.length > 1 && <GalleryDots count={files.length} shown={state.shownImage} />}
        </Box>
      )}
      {message.note !== '' && (
        <Box sx={{ px: '15px', py: '10px' }}>
          <ExpandableText text={message.note} maxLines={3} color={DARK} />
        </Box>
      )}
    </Box>
  );
}

export default MessageItem;
