// The sessions of the client's course detail, paged by seven, with self check-in on each row.
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import CircularProgress from '@mui/material/CircularProgress';
import AddCircle from '@mui/icons-material/AddCircle';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { globals } from '../../../utils/globals';
import { TimeSuperScript } from '../../../components/TimeSuperScript';
import { DividerDash } from '../../../components/DividerDash';
import { type ClientCourseDetailState, ROWS_PER_PAGE } from './clientCourseDetailState';
import { DARK, DOT_GREY, GREEN, GREY_TEXT, ORANGE, PALE_GREY, PRIMARY, RED, RULE_GREY, WHITE } from '../../../theme';
import { shadow } from './courseDetailLook';
import { RowMenu } from './RowMenu';
import { DRAW_ALL_UP_TO } from '../../../components/PageList';

/**
 * Colours the status pill from the row's attendance type id. An id outside these three, the empty
 * string included, gives undefined, so the pill then gets no fill of its own.
 */
function statusColor(id: string): string | undefined {
  if (id === '10') return GREEN;
  if (id === '20') return ORANGE;
  if (id === '30') return RED;
  return undefined;
}

/**
 * Draws one session row. The index counts through the whole session list, not the page, because it
 * also serves as the React key and is handed to RowMenu. The caller must have a loaded plan that
 * holds this index. The fixed height of 62 with no shrinking keeps rows the same size on a short
 * last page as on a full one.
 */
function buildAttendanceItem(state: ClientCourseDetailState, index: number, lastOnPage: boolean): ReactNode {
  const row = state.plan!.client_sessions[index];
  const today = state.isToday(row.course_date);
  const timeStyle = { fontSize: 14, color: today ? PRIMARY : DARK };
  // One switch picks the pair of times for both ends, so a row never mixes a check-in time with a
  // scheduled end. A time shorter than five characters is not drawn below: a client who has
  // checked in but not out sees the first time and the dash.
  const [from, to] = state.isShowCheckinCheckoutTime ? [row.checkin_time, row.checkout_time] : [row.start_time, row.end_time];
  const fill = statusColor(row.attendance_type_id);
  return (
    <Box
      key={index}
      data-testid="session-row"
      data-date={row.course_date}
      data-today={today ? 'true' : 'false'}
      sx={{
        display: 'flex',
        alignItems: 'center',
        flex: '0 0 auto',
        height: 62,
        boxSizing: 'border-box',
        px: 1,
        bgcolor: WHITE,
        borderBottomLeftRadius: lastOnPage ? 10 : 0,
        borderBottomRightRadius: lastOnPage ? 10 : 0,
      }}
    >
      <Box sx={{ flex: 2, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: '1.1em', color: today ? PRIMARY : undefined }}>
          {row.course_date}
        </Typography>
        <Typography noWrap sx={{ fontSize: '0.9em', color: today ? PRIMARY : undefined }}>
          {row.day_name}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'baseline', gap: 0.25 }}>
        {from.length >= 5 && <TimeSuperScript time={from} style={timeStyle} textScale={1} />}
        <span style={{ color: today ? PRIMARY : undefined }}>-</span>
        {to.length >= 5 && <TimeSuperScript time={to} style={timeStyle} textScale={1} />}
      </Box>
      <Box sx={{ flex: 2, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5, minWidth: 0 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
          {row.attendance_status !== '' && (
            <Tooltip title={row.attendance_status} enterTouchDelay={0}>
              <Box
                data-testid="status-pill"
                sx={{ minWidth: 30, maxWidth: 300, px: 1, borderRadius: '15px', bgcolor: fill, color: WHITE, fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
              >
                {row.attendance_status}
              </Box>
            </Tooltip>
          )}
          {state.canCheckIn(row) &&
            (row.isBusy ? (
              <CircularProgress size={24} sx={{ color: GREEN, m: 1 }} />
            ) : (
              <IconButton aria-label="Ирц бүртгүүлэх" data-testid="self-checkin" onClick={() => void state.addAttendance(row)} sx={{ p: 0 }}>
                <AddCircle sx={{ color: GREEN, fontSize: 40 }} />
              </IconButton>
            ))}
          {row.request_isApproved === true && <Typography sx={{ fontSize: 10 }}>Хүсэлтийг зөвшөөрсөн</Typography>}
          {row.request_isApproved === false && <Typography sx={{ fontSize: 10 }}>Хүсэлтийг татгалзсан</Typography>}
        </Box>
        {row.note !== '' && (
          <Tooltip title={row.note} enterTouchDelay={0} leaveTouchDelay={5000}>
            <InfoOutlined sx={{ color: GREY_TEXT, fontSize: 18 }} aria-label={row.note} />
          </Tooltip>
        )}
      </Box>
      <Box sx={{ width: 32, display: 'flex', justifyContent: 'center' }}>{state.isUseClientRequest && <RowMenu state={state} row={row} index={index} />}</Box>
    </Box>
  );
}

/**
 * Draws what follows a row: a 20 px dashed strip where a course plan ends, a 10 px gap after the
 * seventh slot, or a 1 px line. A full page without plan ends takes 7 × 62 + 6 × 1 + 10 = 450 px
 * of the pager's 500, which leaves room for the taller strips. Here index counts through the whole
 * list and slot through the page, from 0 to 6.
 */
function buildPurchaseDividerDash(state: ClientCourseDetailState, index: number, slot: number): ReactNode {
  const row = state.plan!.client_sessions[index];
  if (row.isCourse_plan_end_day) {
    return (
      <Box key={`d${index}`} data-testid="plan-end" sx={{ height: 20, display: 'flex', alignItems: 'center', bgcolor: WHITE, px: 1 }}>
        <DividerDash height={1} color={GREY_TEXT} />
      </Box>
    );
  }
  // The plan end is tested first, so a plan that ends on the seventh row still gets its dashed
  // strip instead of this gap.
  if (slot === ROWS_PER_PAGE - 1) return <Box key={`d${index}`} sx={{ height: 10 }} />;
  return <Box key={`d${index}`} sx={{ height: '1px', bgcolor: PALE_GREY }} />;
}

/** One page of seven rows, as wide as the pager. */
function sessionPage(state: ClientCourseDetailState, p: number, width?: number): ReactNode {
  const rows = state.plan!.client_sessions;
  return (
    <Box
      data-testid="session-page"
      data-page-index={p}
      sx={{ flex: '0 0 100%', width, height: '100%', scrollSnapAlign: 'start', display: 'flex', flexDirection: 'column', overflow: 'hidden', whiteSpace: 'normal' }}
    >
      {Array.from({ length: ROWS_PER_PAGE }, (_, k) => {
        // Turns the slot on the page into the index in the whole list: slot 3 of page 2 is 2 × 7 +
        // 3 = 17.
        const i = p * ROWS_PER_PAGE + k;
        // The last page may be short. With 16 sessions, page 2 draws the indexes 14 and 15 and
        // leaves its other five slots empty.
        if (i >= rows.length) return null;
        // The rounded bottom corners go to the seventh row, or to the final session when the page
        // ends early, such as index 15 of 16 in slot 1.
        const last = k === ROWS_PER_PAGE - 1 || i === rows.length - 1;
        // Row and divider sit in one array, so the divider's key has a "d" in front to keep it
        // apart from the row's key, which is the bare index.
        return [buildAttendanceItem(state, i, last), buildPurchaseDividerDash(state, i, k)];
      })}
    </Box>
  );
}

/** The dots shown at most; a longer course shows the ones around the selected page. */
export const MAX_DOTS = 15;

/**
 * Draws a window of dots that slides along with the selected page. A click only tells the state;
 * the scroll follows when the state hands the new page back to Pages.
 */
function PageDots({ state, page, pageCount }: { state: ClientCourseDetailState; page: number; pageCount: number }): ReactNode {
  const n = Math.min(pageCount, MAX_DOTS);
  // Centres the window on the selected page, then holds it inside the course. With 715 pages and
  // 15 dots, page 357 starts the window at 350, page 2 starts it at 0 instead of -5, and page 714
  // starts it at 700 instead of 707. When every page has a dot, pageCount - n is 0 and the window
  // starts at 0.
  const first = Math.max(0, Math.min(page - Math.floor(n / 2), pageCount - n));
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', overflowX: 'auto', py: 0.75, gap: 0.75 }}>
      {Array.from({ length: n }, (_, k) => {
        // The absolute page, from 0, which the selection and the click use; only the spoken label
        // adds one.
        const p = first + k;
        return (
          <Box
            key={p}
            role="button"
            aria-label={`${p + 1}-р хуудас`}
            data-testid="page-dot"
            data-selected={p === page ? 'true' : 'false'}
            onClick={() => state.selectPage(p)}
            sx={{ width: 8, height: 8, borderRadius: '50%', flexShrink: 0, bgcolor: p === page ? PRIMARY : DOT_GREY, cursor: 'pointer' }}
          />
        );
      })}
    </Box>
  );
}

/**
 * Shared by the pager's style and by the effect that switches snapping off and back on, so that
 * both restore the same value.
 */
const SNAP = 'x mandatory';
/**
 * The plain pager takes this as sx and Virtuoso as an inline style, so the keys must be real CSS
 * properties; an sx shorthand such as px would do nothing in the second.
 */
const PAGES_SX = { overflowX: 'auto', scrollSnapType: SNAP, width: '100%', maxWidth: globals.screenWidth, height: 500, scrollbarWidth: 'none' } as const;

/**
 * The pages side by side, one in view, swiped with a snap. A short course draws every page; a
 * long one only the pages near the view (thousands of sessions would freeze the page).
 */
function Pages({ state, page, pageCount }: { state: ClientCourseDetailState; page: number; pageCount: number }): ReactNode {
  const scroller = useRef<HTMLElement | null>(null);
  // Stays 0 until the pager has been measured. Meanwhile the windowed pages fall back to the
  // screen width and Virtuoso gets no fixed item size.
  const [width, setWidth] = useState(0);
  // The page the windowed pages open on; later pages are reached by scrolling.
  const [firstPage] = useState(page);
  // The limit is compared with the number of sessions, not pages.
  const windowed = state.plan!.client_sessions.length > DRAW_ALL_UP_TO;
  // The selected page follows the state (a load, the Today button) without animation. Only the
  // pages drawn are snap points: snapping waits until the page jumped to is drawn.
  useEffect(() => {
    const el = scroller.current;
    // Also ends the round trip of a swipe: onScroll selects the page, the new page runs this
    // effect, and the view is found to be there already. A change of width runs it too, because
    // the offset depends on it: page 3 rests at 1200 in a 400 px pager, which in a 500 px one
    // rounds to page 2, so the view is moved to 1500.
    if (!el || el.clientWidth === 0 || Math.round(el.scrollLeft / el.clientWidth) === page) return;
    el.style.scrollSnapType = 'none';
    el.scrollLeft = page * el.clientWidth;
    let frames = 0;
    let id = 0;
    const resume = () => {
      // Looks for the target page once per frame. If it is still not drawn on the 31st frame,
      // snapping returns anyway, so the pager cannot stay without it.
      if (el.querySelector(`[data-page-index="${page}"]`) || ++frames > 30) el.style.scrollSnapType = SNAP;
      else id = requestAnimationFrame(resume);
    };
    id = requestAnimationFrame(resume);
    // A page change or an unmount during the wait drops the pending frame and restores snapping at
    // once; the next run may return early and would not restore it.
    return () => {
      cancelAnimationFrame(id);
      el.style.scrollSnapType = SNAP;
    };
  }, [page, pageCount, width]);
  const onScroll = () => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return;
    const p = Math.round(el.scrollLeft / el.clientWidth);
    // Selects a page only when the view rests within 2 px of its edge, so positions passed in
    // mid-swipe select nothing. In a 400 px pager an offset of 1199 selects page 3, while 1150
    // also rounds to 3 but is 50 px away and is ignored.
    if (Math.abs(el.scrollLeft - p * el.clientWidth) < 2) state.selectPage(p);
  };
  // The windowed pages are as wide as the pager, which is measured (and again when it resizes).
  const bind = (el: HTMLElement | null) => {
    scroller.current = el;
    // In the plain pager this callback is a new function on each render, so React calls it again
    // every time; the comparison sets the width only when it has really changed.
    if (el && el.clientWidth !== width) setWidth(el.clientWidth);
  };
  useEffect(() => {
    const el = scroller.current;
    // Only the windowed pages need their width in pixels; the plain ones are sized by flex. The
    // typeof test lets the component run where the platform has no ResizeObserver.
    if (!windowed || !el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, [windowed]);
  // Virtuoso runs horizontally here, so fixedItemHeight is the size along the scroll, that is the
  // page's width. The extra viewport of one width keeps the neighbouring pages drawn ahead of a
  // swipe.
  if (windowed)
    return (
      <Virtuoso
          data-testid="session-pages"
          horizontalDirection
          scrollerRef={(el) => bind(el instanceof HTMLElement ? el : null)}
          onScroll={onScroll}
          style={PAGES_SX}
          totalCount={pageCount}
          initialTopMostItemIndex={firstPage}
          fixedItemHeight={width || undefined}
          increaseViewportBy={width}
          itemContent={(p) => sessionPage(state, p, width || globals.screenWidth)}
        />
    );
  // A single page hides its overflow, so it cannot be dragged sideways.
  return (
    <Box ref={bind} data-testid="session-pages" onScroll={onScroll} sx={{ ...PAGES_SX, display: 'flex', overflowX: pageCount > 1 ? 'auto' : 'hidden' }}>
      {Array.from({ length: pageCount }, (_, p) => (
        <Fragment key={p}>{sessionPage(state, p)}</Fragment>
      ))}
    </Box>
  );
}

/**
 * Draws the header and, below it, either the empty text or the dots and pages. It reads state.plan
 * without a check, so it may be rendered only once a plan is loaded. The selected page lives in
 * the state's page controller, which the dots, the swipe and the Today button all go through.
 */
export function AttendancePager({ state }: { state: ClientCourseDetailState }): ReactNode {
  const rows = state.plan!.client_sessions;
  const pc = state.pageController;
  // Without a page controller the pager falls back to page 0 of 0: no dots and no pages, just the
  // header.
  const page = pc?.page ?? 0;
  const pageCount = pc?.pageCount ?? 0;
  const header = (
    <Box sx={{ display: 'flex', px: 1, py: 1, borderTopLeftRadius: 10, borderTopRightRadius: 10, bgcolor: WHITE }}>
      <Typography sx={{ flex: 2, fontWeight: 700, fontSize: 13 }}>ОГНОО</Typography>
      <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 13, textAlign: 'center' }}>ЦАГ</Typography>
      <Typography sx={{ flex: 3, fontWeight: 700, fontSize: 13, textAlign: 'center' }}>ТӨЛӨВ</Typography>
    </Box>
  );
  if (rows.length === 0) {
    return (
      <Box sx={{ bgcolor: WHITE, borderRadius: '10px' }}>
        {header}
        <Box sx={{ height: '1px', bgcolor: RULE_GREY }} />
        <Typography sx={{ color: GREY_TEXT, textAlign: 'center', py: 2 }}>Мэдээлэл байхгүй</Typography>
      </Box>
    );
  }
  // Dots appear from two pages on; a single page gets a thin white strip in their place.
  return (
    <Box data-testid="session-pager" data-page={page} sx={{ bgcolor: WHITE, borderRadius: '10px', boxShadow: shadow }}>
      {header}
      <Box sx={{ height: '1px', bgcolor: RULE_GREY }} />
      {pageCount >= 2 ? <PageDots state={state} page={page} pageCount={pageCount} /> : <Box sx={{ height: 4, bgcolor: WHITE }} />}
      <Pages state={state} page={page} pageCount={pageCount} />
    </Box>
  );
}
