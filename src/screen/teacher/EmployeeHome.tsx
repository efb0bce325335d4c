// The employee's day, the first employee tab: the strip of dates, the search row with the day
// filter, the waiting leave requests and the sessions of the chosen date.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import { useScreenState } from '../../platform/screenState';
import { PullToRefresh } from '../../components/PullToRefresh';
import { Pomi } from '../../components/Pomi';
import { AssetIcon } from '../../components/AssetIcon';
import { BlinkingGreenDot } from '../../components/BlinkingGreenDot';
import type { Course } from '../../utils/TarvoClasses';
import { DARK, GREEN, GREY_TEXT, ORANGE, PAGE_BG, PRIMARY, WHITE } from '../../theme';
import { EmployeeHomeState, isFilterActive, type EmployeeHomeOpeners, type DayFilterResult } from './employeeHomeState';
import { DateStrip, DateStripFailed, type StripTile } from './sessions/DateStrip';
import { SessionCard } from './sessions/SessionCard';
import { PageList } from '../../components/PageList';
import { LoadFailed } from '../../components/LoadView';

/**
 * The state receives its ways out of this screen as functions. Each one uses a dynamic import, so
 * the target screen's code is loaded when it is first opened, not together with this tab.
 */
const openers: EmployeeHomeOpeners = {
  teacherCourse: (courseId, courseDate, startTime) => import('./TeacherCourse').then((m) => m.openTeacherCourse(courseId, courseDate, startTime)),
  // The filter page's promise is typed as unknown, and this cast gives it a shape the compiler
  // can't verify. The tuple the filter hands back and DayFilterResult therefore have to change
  // together. Leaving the page without a result arrives here as undefined.
  advFilter: (filter) => import('./EmployeeHomeAdvFilter').then((m) => m.openEmployeeHomeAdvFilter(filter)) as Promise<DayFilterResult | undefined>,
  requestList: () => import('./AttendanceRequestList').then((m) => m.openAttendanceRequestList()),
};

/**
 * Three outcomes hang on the order of the tests. While dates load the strip is drawn even if it is
 * still empty. Once loading has ended with no dates, a failure gives the retry strip and a plain
 * empty answer gives nothing. A failure that leaves earlier dates in the list keeps the strip on
 * screen.
 */
function buildDateSlider(state: EmployeeHomeState): ReactNode {
  if (!state.isDateLoading && state.sliderDates.length === 0) return state.datesFailed ? <DateStripFailed testId="day-strip" onRetry={() => void state.retry()} /> : null;
  const tiles: StripTile[] = state.sliderDates.map((d, i) => {
    // JavaScript months start at 0, hence the + 1 below: a January date returns 0 and the tile
    // shows 1.
    const date = d.getCourseDate();
    // The index in the key keeps two entries with the same date apart. A day is dimmed when its
    // course count is zero or less; dimming is passed separately from chosen and today, so a tile
    // can carry several of these marks at once.
    return {
      key: `${d.date}-${i}`,
      label: d.isToday ? 'Өнөөдөр' : d.day_name_short,
      month: date.getMonth() + 1,
      day: date.getDate(),
      chosen: state.isChosen(d),
      today: d.isToday,
      dim: d.course_count <= 0,
    };
  });
  // Tile indexes start at 0 but chooseDate is given a position that starts at 1: a tap on the
  // third tile reports 2 and calls chooseDate(3). The boolean given to getAttendanceDateList is
  // the direction, false for earlier dates and true for later ones.
  return (
    <DateStrip
      testId="day-strip"
      tiles={tiles}
      loading={state.isDateLoading}
      openAt={state.selectedDateIndex}
      onEarlier={() => void state.getAttendanceDateList(false)}
      onLater={() => void state.getAttendanceDateList(true)}
      onPick={(i) => state.chooseDate(i + 1)}
    />
  );
}

/**
 * The decision rests on daySessions, not on the shownDaySessions list the body draws, so the
 * button can stay available while the body shows its empty message.
 */
function buildFilterButton(state: EmployeeHomeState): ReactNode {
  if (state.daySessions.length === 0 || state.dayFailed) return null;
  const active = isFilterActive(state.filterPar);
  // The hover colour repeats the active green, as otherwise the button's default hover background
  // would replace it under the pointer. An inactive filter leaves data-active off the element
  // entirely rather than setting it to false.
  return (
    <IconButton
      data-testid="day-filter"
      data-active={active ? 'true' : undefined}
      aria-label="Шүүлтүүр"
      onClick={() => void state.openFilter()}
      sx={{ ml: '6px', borderRadius: '10px', bgcolor: active ? GREEN : 'transparent', '&:hover': { bgcolor: active ? GREEN : undefined } }}
    >
      <AssetIcon src="assets/icons/filter.svg" width={22} color={active ? WHITE : GREY_TEXT} />
    </IconButton>
  );
}

/**
 * The input is controlled: its text is read from the state's searchController and each keystroke
 * goes back through setSearch. The clear button takes the same path with an empty string, so
 * whatever setSearch does for typing also happens on clearing.
 */
function buildSearchRow(state: EmployeeHomeState): ReactNode {
  const text = state.searchController.text;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: '10px', py: '6px', bgcolor: PAGE_BG }}>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', bgcolor: WHITE, borderRadius: '20px', px: '12px', height: 40 }}>
        <InputBase
          placeholder="Хайх..."
          value={text}
          onChange={(e) => state.setSearch(e.target.value)}
          inputProps={{ 'data-testid': 'day-search', 'aria-label': 'Хайх' }}
          sx={{ flex: 1, fontSize: 15 }}
        />
        {text !== '' ? (
          <IconButton size="small" aria-label="Цэвэрлэх" data-testid="day-search-clear" onClick={() => state.setSearch('')}>
            <Clear fontSize="small" />
          </IconButton>
        ) : (
          <Search sx={{ color: GREY_TEXT }} />
        )}
      </Box>
      {buildFilterButton(state)}
    </Box>
  );
}

function buildAttendanceRequest(state: EmployeeHomeState): ReactNode {
  // Both conditions are needed: a positive count is not shown while requests are disabled, and an
  // enabled service with 0 waiting requests shows no banner. The first count that shows it is 1.
  if (!state.isRequestEnabled || state.requestCount < 1) return null;
  return (
    <ButtonBase
      data-testid="request-banner"
      onClick={() => void state.openRequests()}
      sx={{ display: 'flex', width: 'calc(100% - 20px)', mx: '10px', mt: '6px', p: '12px', bgcolor: WHITE, borderRadius: '10px', justifyContent: 'flex-start', boxShadow: '0 1px 4px rgba(133,133,133,0.2)' }}
    >
      <Typography sx={{ fontSize: 15, color: DARK }}>Шийдээгүй </Typography>
      <Box data-testid="request-count" sx={{ bgcolor: ORANGE, color: WHITE, borderRadius: '10px', px: '8px', mx: '4px', fontSize: 14 }}>
        {state.requestCount}
      </Box>
      <Typography sx={{ fontSize: 15, color: DARK, flex: 1, textAlign: 'left' }}> хүсэлт байна.</Typography>
      <ChevronRight sx={{ color: ORANGE }} />
    </ButtonBase>
  );
}

/**
 * Both session lists lie inside one scrolling area, so each PageList is told which element scrolls
 * instead of having a scroller of its own. A course can appear more than once, so the key adds the
 * start time, and the index separates entries that agree even on that.
 */
function SessionList({ sessions, onOpen, scroller }: { sessions: readonly Course[]; onOpen: (c: Course) => void; scroller: HTMLElement | null }): ReactNode {
  return <PageList scrollParent={scroller} items={sessions} itemKey={(c, i) => `${c.course_id}-${c.start_time}-${i}`} row={(c) => <SessionCard course={c} onOpen={onOpen} />} />;
}

/**
 * Loading is tested first, so a retry after a failure shows the spinner and not the old error. The
 * failure comes next, which keeps the "no lessons" message for a day that really was loaded and
 * has nothing to show.
 */
function buildBody(state: EmployeeHomeState, scroller: HTMLElement | null): ReactNode {
  if (state.isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '30px' }}>
        <CircularProgress data-testid="day-loading" size={20} sx={{ color: GREY_TEXT }} />
      </Box>
    );
  }
  if (state.dayFailed) return <LoadFailed message={state.dayFailure} onRetry={() => void state.retry()} />;
  // The method is passed on without its object, so openSession must work when called as a plain
  // function; turning it into an ordinary method that uses this would break taps on a card.
  const open = state.openSession;
  return (
    <Box sx={{ px: '10px', pt: '10px' }}>
      {state.shownRecentSessions.length > 0 && (
        <Box data-testid="recent-sessions">
          <Typography sx={{ fontWeight: 700, fontSize: 16, color: DARK, mb: '6px' }}>
            {'Ойрын '}
            <BlinkingGreenDot />
          </Typography>
          <SessionList sessions={state.shownRecentSessions} onOpen={open} scroller={scroller} />
        </Box>
      )}
      {state.shownDaySessions.length > 0 ? (
        <Box data-testid="day-sessions">
          <Typography sx={{ fontWeight: 700, fontSize: 16, color: DARK, mb: '6px', display: 'flex', alignItems: 'center' }}>
            {'Ангиуд '}
            <Box component="span" data-testid="day-session-count" sx={{ ml: '6px', bgcolor: PRIMARY, color: WHITE, borderRadius: '10px', px: '8px', fontSize: 13 }}>
              {state.shownDaySessions.length}
            </Box>
          </Typography>
          <SessionList sessions={state.shownDaySessions} onOpen={open} scroller={scroller} />
        </Box>
      ) : (
        <Pomi message="Энэ өдөр хичээл байхгүй байна" />
      )}
      <Box sx={{ height: 40 }} />
    </Box>
  );
}

export function EmployeeHome(): ReactNode {
  const state = useScreenState(() => new EmployeeHomeState(openers));
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The scrolling element is kept in state as well as in the ref, because filling a ref causes no
  // new render. On the first pass scroller is null; the effect below stores the mounted element,
  // and the following render gives the lists their scroll parent.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Runs once after mounting, so the element behind scrollRef has to stay the same for as long as
  // the screen lives.
  useEffect(() => setScroller(scrollRef.current), []);
  // The dates and the search row sit outside PullToRefresh and stay in place while the banner and
  // the sessions scroll. The zero minHeight lets that part shrink below the height of its content;
  // without it the column would grow and the inner area would not scroll.
  return (
    <Box data-testid="employee-home" sx={{ height: '100%', display: 'flex', justifyContent: 'center', WebkitTextSizeAdjust: '100%' }}>
      <Box sx={{ width: '100%', maxWidth: 800, height: '100%', display: 'flex', flexDirection: 'column' }}>
        {buildDateSlider(state)}
        {buildSearchRow(state)}
        <PullToRefresh onRefresh={() => state.refresh()} scrollRef={scrollRef} sx={{ flex: 1, minHeight: 0 }} testId="day-scroll">
          {buildAttendanceRequest(state)}
          {buildBody(state, scroller)}
        </PullToRefresh>
      </Box>
    </Box>
  );
}

export default EmployeeHome;
