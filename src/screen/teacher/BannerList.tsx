// The employee's banner list (`BannerList`): every banner or only those clients see now, the eye
// that switches one on or off, a drag by the handle to change the order, and the banner editor.
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import DragHandle from '@mui/icons-material/DragHandle';
import Public from '@mui/icons-material/Public';
import Visibility from '@mui/icons-material/Visibility';
import { DndContext, KeyboardSensor, MouseSensor, PointerSensor, TouchSensor, closestCenter, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { pushPage } from '../../platform/NavigatorHost';
import { useScreenState } from '../../platform/screenState';
import { globals } from '../../utils/globals';
import { OskoTools } from '../../utils/OskoTools';
import { TarvoBanner } from '../../utils/TarvoClasses';
import { RESULT } from '../../types';
import { EmpAppBar } from '../../components/EmpAppBar';
import { PullToRefresh } from '../../components/PullToRefresh';
import { RoundedNetWorkImage } from '../../components/RoundedNetWorkImage';
import { LoadFailed } from '../../components/LoadView';
import { EyeButton } from '../../components/EyeButton';
import { GREY, PRIMARY, WHITE, PAGE_BG } from '../../theme';
import { BannerListState, NO_ORDER_WHILE_FILTERED, copyBanner } from './bannerListState';
import { openBannerEdit } from './BannerEdit';
import { AddFab } from '../../components/AddFab';

/**
 * Shared by the two long-press sensors and by the toast of the filtered view, so a press takes
 * equally long to answer in both views.
 */
const LONG_PRESS_MS = 500;

/**
 * `closest` climbs from the pressed node, so a press on the icon inside the button counts as well.
 * The test is for `Element` and not `HTMLElement` because the icon is SVG. The sensors below split
 * presses by this one check.
 */
const onHandle = (e: { target: EventTarget | null }) => e.target instanceof Element && e.target.closest('[data-drag-handle]') !== null;

/** A press on the drag handle starts a drag as soon as the pointer moves. */
class HandleSensor extends PointerSensor {
  /**
   * This replaces the inherited activators. Only the primary pointer with its main button, pressed
   * on the handle, may start this sensor; presses elsewhere are left to the long-press sensors.
   */
  static activators = [{ eventName: 'onPointerDown' as const, handler: ({ nativeEvent }: { nativeEvent: PointerEvent }) => nativeEvent.isPrimary && nativeEvent.button === 0 && onHandle(nativeEvent) }];
}

/** A long press anywhere else on the card starts a drag too (mouse or touch); a short tap still opens the editor. */
class LongPressMouseSensor extends MouseSensor {
  /**
   * The exact opposite of the handle check. One press raises both a pointer and a mouse event, and
   * without the negation a press on the handle would qualify for two sensors.
   */
  static activators = [{ eventName: 'onMouseDown' as const, handler: ({ nativeEvent }: { nativeEvent: MouseEvent }) => nativeEvent.button === 0 && !onHandle(nativeEvent) }];
}
class LongPressTouchSensor extends TouchSensor {
  /**
   * Exactly one finger counts, so a two-finger gesture does not begin a drag.
   */
  static activators = [{ eventName: 'onTouchStart' as const, handler: ({ nativeEvent }: { nativeEvent: TouchEvent }) => nativeEvent.touches.length === 1 && !onHandle(nativeEvent) }];
}

/**
 * The list is loaded again only after a save or a delete, both of which resolve as "saved".
 * Leaving the editor gives `undefined` and costs no request.
 */
async function edit(s: BannerListState, banner: TarvoBanner): Promise<void> {
  if ((await openBannerEdit(banner)) === RESULT.saved) await s.getData();
}

/**
 * Assigning onto a real `TarvoBanner` keeps its methods, such as `getImageUrl`, which the editor
 * calls; a plain object would lack them. The id "-1" stands in until the banner has one of its
 * own, and the banner starts switched on.
 */
function newBanner(): TarvoBanner {
  return Object.assign(new TarvoBanner(), { banner_id: '-1', banner_file_id: '', get_key: '', ordernumber: '', start_date: '', end_date: '', isEnable: true });
}

/**
 * Draws one banner with its picture, days, eye and handle. The card carries either the drag
 * listeners or the long-press handlers, depending on `showAll`, never both. Tapping the picture
 * edits the result of `copyBanner` and not the list's own record.
 */
function BannerCard({ s, banner }: { s: BannerListState; banner: TarvoBanner }): ReactNode {
  // Dragging is off in the filtered view, where neighbours on screen need not be neighbours in the
  // full list, and while an earlier reorder is still running.
  const sortable = useSortable({ id: banner.banner_id, disabled: !s.showAll || s.ordering });
  // A ref keeps the timer id across renders, so a release after a redraw still clears the right
  // timer.
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Takes off the card's 20px margin on both sides. The picture then loses the 10px padding on
  // both sides and is half as high as wide: a screen of 390 gives 350 here and a picture of 330 by
  // 165.
  const width = Math.max(0, globals.screenWidth - 40);
  // In the filtered view a long press tells why the order cannot change there.
  const longPress = {
    onPointerDown: () => {
      if (s.showAll) return;
      // The toast appears only if the press lasts the full time. Releasing or leaving the card
      // earlier clears the timer, and clearing one that was never set does nothing.
      press.current = setTimeout(() => OskoTools.showToast(NO_ORDER_WHILE_FILTERED), LONG_PRESS_MS);
    },
    onPointerUp: () => clearTimeout(press.current),
    onPointerLeave: () => clearTimeout(press.current),
  };
  // The listeners sit on the whole card while the handle has only the accessibility attributes;
  // its key presses bubble up to the card. `touchAction: 'none'` on the handle stops the browser
  // from taking a finger's movement there as a scroll, which would break off the drag.
  return (
    <Box
      ref={sortable.setNodeRef}
      data-testid="banner-card"
      data-banner-id={banner.banner_id}
      {...(s.showAll ? sortable.listeners : longPress)}
      sx={{
        bgcolor: WHITE,
        borderRadius: '20px',
        boxShadow: '0 0 2px 1px rgba(158,158,158,0.1)',
        m: '20px',
        p: '10px',
        transform: CSS.Transform.toString(sortable.transform),
        transition: sortable.transition,
        position: 'relative',
        zIndex: sortable.isDragging ? 2 : undefined,
      }}
    >
      <ButtonBase onClick={() => void edit(s, copyBanner(banner))} sx={{ display: 'block', width: '100%', borderRadius: '10px' }} aria-label="Засах">
        <RoundedNetWorkImage url={banner.getImageUrl()} width={width - 20} height={(width - 20) / 2} radius={10} placeholder="assets/images/daavuu.png" fit="contain" />
      </ButtonBase>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: '5px', gap: '5px' }}>
        <CalendarMonth sx={{ color: GREY }} />
        <Typography data-testid="banner-dates" sx={{ flex: 1, fontSize: 15 }}>
          {banner.start_date + (banner.end_date !== '' ? '-' + banner.end_date : '')}
        </Typography>
        <Box sx={{ opacity: s.switching.has(banner) ? 0.4 : 1 }}>
          <EyeButton open={banner.isEnable} onClick={() => void s.setVisibility(banner)} />
        </Box>
        {s.showAll ? (
          <IconButton aria-label="Байрлал солих" data-testid="drag-handle" data-drag-handle {...sortable.attributes} sx={{ touchAction: 'none', cursor: 'grab' }}>
            <DragHandle />
          </IconButton>
        ) : (
          <Box sx={{ width: 40 }} />
        )}
      </Box>
    </Box>
  );
}

export function BannerList(): ReactNode {
  const s = useScreenState(() => new BannerListState());
  // Guards the first load: if the effect runs again for the same mounted component, as React's
  // strict mode does in development, no second refresh is asked for.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void s.refreshKey.current?.show();
  }, [s]);
  // The handle needs 5px of movement, so a mere click on it drags nothing. Elsewhere the press
  // must last 500 ms without straying more than 8px; moving further cancels it, which leaves a
  // normal swipe free to scroll the list.
  const sensors = useSensors(
    useSensor(HandleSensor, { activationConstraint: { distance: 5 } }),
    useSensor(LongPressMouseSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
    useSensor(LongPressTouchSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // Turns the two ids into positions in the full `banners` list, as `moveBanner` takes indexes.
  // Dropping the third card on the first gives `moveBanner(2, 0)`. With nothing under the card
  // `over` is null and the order stays.
  const onDragEnd = (e: DragEndEvent) => {
    if (!e.over) return;
    const from = s.banners.findIndex((b) => b.banner_id === e.active.id);
    const to = s.banners.findIndex((b) => b.banner_id === e.over!.id);
    void s.moveBanner(from, to);
  };
  // Counts all banners, not the shown ones. If the filter hides every row, the list is blank but
  // the prompt to add a first banner does not appear.
  const hasRows = s.banners.length > 0;
  const chip = (all: boolean, label: string, icon: ReactNode) => (
    <Chip
      icon={icon as React.ReactElement}
      label={label}
      onClick={() => s.setShowAll(all)}
      aria-pressed={s.showAll === all}
      sx={{ bgcolor: s.showAll === all ? PRIMARY : GREY, color: WHITE, height: 35, '& .MuiChip-icon': { color: WHITE }, '&:hover': { bgcolor: s.showAll === all ? PRIMARY : GREY } }}
    />
  );
  let body: ReactNode;
  // Rows are tested first, so a reload or a failed reload keeps the existing cards on screen. The
  // loading, failure and empty branches apply only when there are no rows at all.
  if (hasRows) {
    body = (
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
        <SortableContext items={s.shownBanners.map((b) => b.banner_id)} strategy={verticalListSortingStrategy}>
          <Box data-testid="banner-list" sx={{ pb: '100px' }}>
            {s.shownBanners.map((b) => (
              <BannerCard key={b.banner_id} s={s} banner={b} />
            ))}
          </Box>
        </SortableContext>
      </DndContext>
    );
  } else if (s.isLoading) {
    body = <Box sx={{ height: 100 }} />;
  } else if (s.loadFailed) {
    // The retry goes through the refresh handle, the same way as the first load.
    body = <LoadFailed onRetry={() => void s.refreshKey.current?.show()} />;
  } else {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: 4, gap: 1 }}>
        <AddFab onClick={() => void edit(s, newBanner())} floating={false} />
        <Typography sx={{ color: GREY }}>Баннер нэмэх</Typography>
      </Box>
    );
  }
  // The floating button is left out when the empty view already offers its own add button, and
  // also after a failed load with no rows. The list's 100px bottom padding leaves room to scroll
  // the last card clear of it.
  return (
    <Box data-testid="banner-list-screen" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: PAGE_BG, WebkitTextSizeAdjust: 'none' }}>
      <EmpAppBar isMain={false} hideBell />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => s.getData()} handleRef={s.refreshKey}>
          <Box sx={{ maxWidth: 800, minWidth: 200, mx: 'auto', pt: '10px' }}>
            <Box sx={{ display: 'flex', gap: '10px', pl: '20px', overflowX: 'auto', height: 35 }}>
              {chip(true, 'Бүгд', <Public />)}
              {chip(false, 'Харагдаж байгаа', <Visibility />)}
            </Box>
            <Box sx={{ height: 10 }} />
            {body}
          </Box>
        </PullToRefresh>
      </Box>
      {(hasRows || s.isLoading) && <AddFab onClick={() => void edit(s, newBanner())} floating />}
    </Box>
  );
}

/** Opens the list from the employee menu; it gives nothing back. */
export function openBannerList(): Promise<unknown> {
  return pushPage(() => <BannerList />, { name: 'BannerList' });
}

export default BannerList;
