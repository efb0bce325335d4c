// The card of one message: the author's picture and name, the date, the audience mark and the
// pin, the pictures in a swipeable gallery with dots, and the text with its links. The author
// gets a menu to edit or pin the message; a picture opens the full-screen viewer.
import { memo, useState, type ReactNode } from 'react';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Edit from '@mui/icons-material/Edit';
import PushPin from '@mui/icons-material/PushPin';
import { useScreenState } from '../platform/screenState';
import { globals } from '../utils/globals';
import type { Message } from '../utils/TarvoClasses';
import { DARK, DIVIDER, GREY_TEXT, ORANGE, PRIMARY } from '../theme';
import { BOOK_FILLED, MAP_POINT_FILLED, MORE_VERT, PUSH_PIN, USERS_FILLED, USER_FILLED } from '../iconPaths';
import { PathIcon } from './PathIcon';
import { ExpandableText } from './ExpandableText';
import { showImageMessageViewer } from './ImageMessageViewer';
import { MessageCardState } from './messageCardState';
import { UserAvatar } from './UserAvatar';
import { GalleryDots, ZoomGallery } from './ZoomGallery';
import round from './roundButton.module.css';
import css from './messageItem.module.css';

/**
 * `index` is the card's place in its list. It is optional in the type, but the card's own menu
 * passes it each time, together with both ids.
 */
export type EditMessageFn = (a: { index?: number; message_client_type_id: string; message_id: string }) => void;

/**
 * Looked up by `message_client_type_id`. `count` returns text, and an empty string means the icon
 * stands alone: type 30 with a `chosen_course_count` of "4" draws the book followed by 4, while
 * type 10 draws just its icon.
 */
const AUDIENCE: Record<string, { icon: string; count: (m: Message) => string }> = {
  '10': { icon: USERS_FILLED, count: () => '' },
  '20': { icon: MAP_POINT_FILLED, count: (m) => m.chosen_branch_count },
  '30': { icon: BOOK_FILLED, count: (m) => m.chosen_course_count },
  '40': { icon: USER_FILLED, count: (m) => m.chosen_client_count },
};

/** "2026 оны 12 сарын 5"; a date that cannot be read is shown as it came. */
export function messageDateText(m: Message): string {
  const d = m.getMessageDate();
  // `getMonth` counts from 0, hence the added 1: December comes back as 11 and is shown as 12.
  return d ? `${d.getFullYear()} оны ${d.getMonth() + 1} сарын ${d.getDate()}` : m.message_date;
}

function ClientType({ message }: { message: Message }): ReactNode {
  const a = AUDIENCE[message.message_client_type_id];
  // The Record type claims that every key has an entry, yet an id outside the table gives
  // undefined at run time. Such a message simply has no audience mark.
  if (!a) return null;
  // Only a user with an employee record sees how many were chosen; others get the icon without a
  // number. The loose comparison covers both null and undefined.
  const count = globals.user.employee != null ? a.count(message) : '';
  return (
    <span data-testid="message-audience" className={css.audience}>
      <PathIcon d={a.icon} colour={PRIMARY} size={14} />
      {count !== '' && <p className={`${css.t} ${css.small}`}>{count}</p>}
    </span>
  );
}

/**
 * Edit and pin take different roads: edit goes out through `onEdit` to whoever drew the card,
 * while pin stays inside and is handled by the card's own state.
 */
function AuthorMenu({ state, index, onEdit }: { state: MessageCardState; index: number; onEdit: EditMessageFn }): ReactNode {
  // Serves as both the place and the open flag: the pressed button while the menu is open, null
  // when it is closed and not mounted.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Read from the state, which `MessageItem` has just given the current record in the same pass,
  // so the ids sent by edit and the pin label belong to the message on screen.
  const m = state.message;
  return (
    <>
      <button type="button" aria-label="Цэс" data-testid="message-menu" className={round.button} onClick={(e) => setAnchor(e.currentTarget)}>
        <PathIcon d={MORE_VERT} colour={GREY_TEXT} size={30} />
      </button>
      {/* Made only when opened: the feed draws many cards. */}
      {anchor !== null && (
      <Menu anchorEl={anchor} open onClose={() => setAnchor(null)} slotProps={{ paper: { sx: { borderRadius: '20px' } } }}>
        <MenuItem
          data-testid="message-edit"
          onClick={() => {
            // A click on a MenuItem does not call the Menu's `onClose`, so each handler clears the
            // anchor itself. Without this the menu would stay over whatever the edit opens.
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
            // Not awaited: the menu is closed at once, whatever time the pin change takes.
            void state.togglePin();
          }}
          sx={{ height: 40, gap: '20px' }}
        >
          <PushPin sx={{ fontSize: 20, color: m.isPinned ? DIVIDER : PRIMARY, transform: m.isPinned ? 'rotate(0.8rad)' : undefined }} />
          {m.isPinned ? 'Болих' : 'Онцлох болгох'}
        </MenuItem>
      </Menu>
      )}
    </>
  );
}

/**
 * The card is wrapped in `memo`, which compares these props by identity. Callbacks made anew on
 * each draw of the list would redraw all its cards, and a message changed in place does not count
 * as a change here.
 */
export interface MessageItemProps {
  message: Message;
  index: number;
  onEdit: EditMessageFn;
  /** Opens the author's teacher page (the card knows no screens). */
  openTeacher: (teacherId: string) => void;
}

/** Drawn again when its message (the feed replaces an edited record), its place or its own pin changes. */
export const MessageItem = memo(function MessageItem({ message, index, onEdit, openTeacher }: MessageItemProps): ReactNode {
  const state = useScreenState(() => new MessageCardState(message));
  // Done on every render and before the state is read below, because the function above receives
  // the message only when it builds the state. Without this line, a record replaced by the feed
  // would leave the menu working on the old one.
  state.update(message);
  const files = message.message_files;
  // Side of the square gallery. A width of exactly 800 gives 400; any other width loses 30, so 390
  // gives 360.
  const side = globals.screenWidth === 800 ? 400 : globals.screenWidth - 30;
  // The empty check comes first, so that a message without an author id does not match a user
  // whose id is also empty and show the author's menu.
  const isAuthor = message.created_user_id !== '' && message.created_user_id === globals.user.user_id;
  // The tapped page becomes the viewer's first picture. The viewer has a controller of its own, so
  // swiping there does not turn the card's gallery.
  const showImage = (i: number) => void showImageMessageViewer(message, i);
  return (
    <div data-testid="message-card" data-message-id={message.message_id} data-pinned={message.isPinned} className={css.card}>
      <div className={css.head}>
        <button
          type="button"
          aria-label={message.created_user_full_name}
          className={css.author}
          onClick={() => {
            // The picture is a button on every card, but a tap leads to the teacher's page only
            // when the author's record allows details to be shown; otherwise nothing happens.
            if (message.created_user_isShow_user_detail_info) openTeacher(message.created_user_id);
          }}
        >
          <UserAvatar url={message.getSenderImageUrl()} size={40} name={message.created_user_full_name} />
        </button>
        <div className={css.info}>
          <p data-testid="message-author" className={`${css.t} ${css.name}`}>
            {message.created_user_full_name}
          </p>
          <div className={css.meta}>
            <p data-testid="message-date" className={`${css.t} ${css.small}`}>
              {messageDateText(message)}
            </p>
            <p className={`${css.t} ${css.dot}`}>•</p>
            <ClientType message={message} />
            {message.isPinned && (
              <>
                <p className={`${css.t} ${css.dot} ${css.pinDot}`}>•</p>
                <PathIcon d={PUSH_PIN} colour={PRIMARY} size={14} testId="message-pinned" />
              </>
            )}
          </div>
        </div>
        {isAuthor && <AuthorMenu state={state} index={index} onEdit={onEdit} />}
      </div>
      {files.length > 0 && (
        <div className={css.pictures}>
          <ZoomGallery
            pictures={files.map((f) => ({ src: f.getImageUrl(), key: f.file_id }))}
            size={side}
            controller={state.pageController}
            onPageChanged={(page) => state.setGalleryPage(page)}
            onTap={showImage}
            testId="message-gallery"
          />
          {files.length > 1 && <GalleryDots count={files.length} shown={state.shownImage} />}
        </div>
      )}
      {message.note !== '' && (
        <div className={css.note}>
          <ExpandableText text={message.note} maxLines={3} color={DARK} />
        </div>
      )}
    </div>
  );
});

export default MessageItem;
