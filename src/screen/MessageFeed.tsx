// The message feed, the messages tab of both main screens: the "all" and "with pictures" chips and
// the back-to-top chip, the cards page by page, and for employees the speed dial of the composer.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import SpeedDial from '@mui/material/SpeedDial';
import SpeedDialAction from '@mui/material/SpeedDialAction';
import Add from '@mui/icons-material/Add';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import Close from '@mui/icons-material/Close';
import Image from '@mui/icons-material/Image';
import Public from '@mui/icons-material/Public';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { useScreenState } from '../platform/screenState';
import { PullToRefresh } from '../components/PullToRefresh';
import { Pomi } from '../components/Pomi';
import { LoadFailed, LoadingRing, PageFailed } from '../components/LoadView';
import { AssetIcon } from '../components/AssetIcon';
import { MessageItem } from '../components/MessageItem';
import { DIVIDER, ORANGE, PRIMARY, WHITE } from '../theme';
import { openTeacherDetail } from './TeacherDetail';
import { openAddMessage } from './teacher/addMessage/AddMessage';
import { MessageFeedState } from './messageFeed/messageFeedState';

/**
 * The order here is the order on the dial. The code does three jobs: it is the client type handed
 * to the composer, the React key and the ending of the test id, so it must stay unique, while a
 * label can be changed freely.
 */
const DIAL = [
  { label: 'Бүх үйлчлүүлэгч', icon: 'assets/icons/users_filled.svg', code: '10' },
  { label: 'Үйлчлүүлэгч сонгох', icon: 'assets/icons/user_filled.svg', code: '40' },
  { label: 'Анги сонгох', icon: 'assets/icons/book_filled.svg', code: '30' },
  { label: 'Салбар сонгох', icon: 'assets/icons/map_point_filled.svg', code: '20' },
];

/**
 * Holds no state: the parent decides which chip is selected, and that sets both the colour and the
 * pressed state told to screen readers. The label may be left out, as the back-to-top chip does.
 */
function FilterChip({ label, icon, selected, onTap, testId }: { label?: string; icon: ReactNode; selected: boolean; onTap: () => void; testId: string }): ReactNode {
  return (
    <ButtonBase
      data-testid={testId}
      aria-pressed={selected}
      aria-label={label}
      onClick={onTap}
      sx={{ flexShrink: 0, height: 35, px: '12px', gap: '6px', borderRadius: '18px', bgcolor: selected ? PRIMARY : DIVIDER, color: WHITE, fontSize: 14, fontFamily: 'inherit' }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

/**
 * The open state is kept here and not in the feed, so opening or closing the dial does not redraw
 * the message list. The tooltips are forced open, because the labels would otherwise appear only
 * on hover, which a touch screen lacks.
 */
function FeedFab({ state }: { state: MessageFeedState }): ReactNode {
  const [open, setOpen] = useState(false);
  return (
    <SpeedDial
      ariaLabel="Зурвас нэмэх"
      data-testid="message-dial"
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      icon={open ? <Close sx={{ fontSize: 35 }} /> : <Add sx={{ fontSize: 35 }} />}
      FabProps={{ sx: { bgcolor: ORANGE, '&:hover': { bgcolor: ORANGE }, width: 56, height: 56 } }}
      sx={{ position: 'fixed', right: 16, bottom: 80 }}
    >
      {DIAL.map((d) => (
        <SpeedDialAction
          key={d.code}
          icon={<AssetIcon src={d.icon} width={30} color={WHITE} />}
          title={d.label}
          data-testid={`message-dial-${d.code}`}
          slotProps={{ fab: { 'aria-label': d.label, sx: { bgcolor: PRIMARY, '&:hover': { bgcolor: PRIMARY } } } as object, tooltip: { open: true, title: d.label } as object }}
          onClick={() => {
            // Closed before the composer is opened, so the dial is not found standing open on the
            // return to the feed.
            setOpen(false);
            // A new message goes with the id '0' and no index, while a card's edit comes through
            // onEdit, where an index may be given.
            void state.callEditScreen({ message_client_type_id: d.code, message_id: '0' });
          }}
        />
      ))}
    </SpeedDial>
  );
}

/**
 * The state object holds the messages, the filter and the loading flags; this component draws them
 * and reports scrolling, taps and pulls back to it. The first load is started here, from an
 * effect, after the first draw.
 */
export function MessageFeed(): ReactNode {
  const state = useScreenState(() => new MessageFeedState(openAddMessage));
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The list needs the scrolling element itself, which exists only after the first draw. Keeping
  // it in state, beside the ref, causes the second draw in which the list can appear; a ref alone
  // would not.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const list = useRef<VirtuosoHandle>(null);
  const started = useRef(false);
  useEffect(() => setScroller(scrollRef.current), []);
  // The first load shows the list's ring, as a chip's does.
  useEffect(() => {
    // React's strict mode runs effects twice in development, and the ref survives between the
    // runs, so the first page is asked for only once.
    if (started.current) return;
    started.current = true;
    void state.refresh();
  }, [state]);
  // After a new message, the list jumps to it once it is drawn.
  useEffect(() => {
    // The effect has no dependency list and so runs after each draw: the list can mount later than
    // the message arrives, and a change of a ref triggers nothing by itself. It waits until there
    // is a new message, a valid index and a mounted list.
    if (state.newMessageId === '' || state.jumpIndex < 0 || !list.current || state.messages.length === 0) return;
    list.current.scrollToIndex({ index: state.jumpIndex, align: 'start' });
    // Reports the jump as done. If the pending message stayed set, each later draw would pull the
    // list back to it.
    state.jumped();
  });
  // Made once, so the memoised cards are not drawn again for a new callback.
  const onEdit = useCallback((a: { index?: number; message_client_type_id: string; message_id: string }) => void state.callEditScreen(a), [state]);
  // The empty dependency list is enough, since the function uses nothing from the component.
  const openTeacher = useCallback((id: string) => void openTeacherDetail(id), []);
  // The data gets a null at the end as the footer row: 20 messages make 21 rows, and the end index
  // reported on scrolling can be 20, one past the last message. The row keys include the index, so
  // a message that arrives twice causes no clash. Without messages, the ring shows until isLoading
  // is exactly false, then a failure comes before the empty notice, so a failed load is not
  // presented as an empty feed.
  return (
    <Box data-testid="message-feed" sx={{ height: '100%', display: 'flex', flexDirection: 'column', WebkitTextSizeAdjust: 'none' }}>
      <Box sx={{ width: '100%', maxWidth: 800, minWidth: 200, mx: 'auto', pt: '10px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', height: 35, overflowX: 'auto', px: '15px', scrollbarWidth: 'none' }}>
          <FilterChip testId="feed-all" label="Бүгд" icon={<Public sx={{ fontSize: 25 }} />} selected={state.filterTypeId === 0} onTap={() => state.chooseFilter(0)} />
          <FilterChip testId="feed-pictures" label="Зурагтай" icon={<Image sx={{ fontSize: 25 }} />} selected={state.filterTypeId === 10} onTap={() => state.chooseFilter(10)} />
          {state.messages.length > 0 && (
            <FilterChip testId="feed-top" icon={<ArrowUpward sx={{ fontSize: 22 }} />} selected={false} onTap={() => list.current?.scrollToIndex({ index: 0, behavior: 'smooth' })} />
          )}
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => state.refresh()} handleRef={state.refreshKey} scrollRef={scrollRef} testId="feed-scroll">
          <Box sx={{ maxWidth: 800, minWidth: 200, mx: 'auto', pb: '100px' }}>
            {state.messages.length > 0 && scroller ? (
              <Virtuoso
                ref={list}
                customScrollParent={scroller}
                data={[...state.messages, null]}
                computeItemKey={(i, m) => (m ? `${m.message_id}-${i}` : 'footer')}
                rangeChanged={(r) => state.loadMoreOnScroll(r.endIndex)}
                atBottomStateChange={(atBottom) => state.atEnd(atBottom)}
                itemContent={(i, m) =>
                  m ? (
                    <MessageItem message={m} index={i} onEdit={onEdit} openTeacher={openTeacher} />
                  ) : (
                    <Box data-testid="feed-footer" sx={{ minHeight: 40, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
                      {state.pageFailed ? <PageFailed message={state.failure} onRetry={() => state.retryPage()} /> : state.hasMore && <CircularProgress size={20} thickness={2.2} sx={{ color: DIVIDER }} />}
                    </Box>
                  )
                }
              />
            ) : state.isLoading !== false ? (
              <LoadingRing />
            ) : state.failure !== '' ? (
              <LoadFailed message={state.failure} onRetry={() => void state.refreshKey.current?.show()} />
            ) : (
              <Pomi message="Зурвас байхгүй байна" />
            )}
          </Box>
        </PullToRefresh>
      </Box>
      {state.isEmployee && <FeedFab state={state} />}
    </Box>
  );
}

export default MessageFeed;
