// The signed-in user's sessions of one month on a calendar, with the agenda of the selected day.
// Days and times are the studio's (Ulaanbaatar) wall-clock, whatever zone the phone is set to.
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useScreenState } from '../platform/screenState';
import { pushPage } from '../platform/NavigatorHost';
import { ClientAppBar } from '../components/ClientAppBar';
import { ClientCourseDetail } from './client/courseDetail/ClientCourseDetail';
import { openTeacherCourse } from './teacher/TeacherCourse';
import { ScheduleState, type ScheduleOpeners, type ScheduleProps } from './scheduleState';
import { WEEKDAY_NAMES, formatTime, monthTitle, sameDay, todayInZone, type CalendarDay } from './scheduleCalendar';
import { Pomi } from '../components/Pomi';
import { EMPTY_TEXT, LoadFailed, LoadingRing } from '../components/LoadView';
import { PRIMARY, DARK, WHITE, GREY_TEXT } from '../theme';

/**
 * Marks two different things: the border of the selected day and the number of today.
 */
const SELECTED = PRIMARY;

/**
 * Handed to the state so that it can open pages without importing them. A teacher's course page is
 * opened for one session, by date and start time as well as course id, while the client's page
 * needs the course id alone.
 */
const openers: ScheduleOpeners = {
  teacherCourse: (courseId, courseDate, startTime) =>
    openTeacherCourse(courseId, courseDate, startTime),
  clientCourse: (courseId) => pushPage(() => <ClientCourseDetail courseId={courseId} showAppBar />, { name: 'ClientCourseDetail' }),
};

/**
 * Selection and today are shown independently, by the border and by the bold coloured number, so
 * one day can carry both marks. An unselected day has a transparent border of the same 2 px, which
 * keeps its content from moving when it is chosen.
 */
function DayCell({ state, day, today }: { state: ScheduleState; day: CalendarDay; today: CalendarDay }): ReactNode {
  // Days of the neighbouring months become blank boxes of the same height. They still take their
  // grid column, which keeps the first of the month under its weekday.
  if (day.month !== state.viewMonth) return <Box sx={{ height: 44 }} />;
  const selected = sameDay(day, state.selectedDay);
  // A day without a dot colour counts as having no sessions. Its dot is still laid out, only
  // transparent, so the numbers in a row stay level.
  const dot = state.dataSource.dotColor(day);
  const isToday = sameDay(day, today);
  return (
    <ButtonBase
      data-testid="calendar-day"
      data-day={day.day}
      data-selected={selected ? 'true' : undefined}
      data-has-sessions={dot ? 'true' : undefined}
      onClick={() => state.selectDay(day)}
      sx={{ height: 44, display: 'flex', flexDirection: 'column', justifyContent: 'center', border: `2px solid ${selected ? SELECTED : 'transparent'}`, borderRadius: '4px' }}
    >
      <Typography sx={{ fontSize: 14, color: isToday ? SELECTED : DARK, fontWeight: isToday ? 700 : 400 }}>{day.day}</Typography>
      <Box sx={{ width: 6, height: 6, borderRadius: '50%', mt: '2px', bgcolor: dot ?? 'transparent' }} />
    </ButtonBase>
  );
}

/**
 * The load phase is checked before the list. While a month is loading or has failed, the list may
 * be empty for that reason alone, and testing it first would tell the user that the day is free.
 */
function Agenda({ state }: { state: ScheduleState }): ReactNode {
  const list = state.dataSource.onDay(state.selectedDay);
  // The month's sessions on their way: the ring; a failed load: the failure with a retry; a day
  // without sessions says so.
  if (state.monthPhase === 'loading') return <LoadingRing />;
  if (state.monthPhase === 'failed') return <LoadFailed onRetry={() => void state.retryMonth()} />;
  if (list.length === 0) return <Pomi message={EMPTY_TEXT} />;
  return (
    <Box data-testid="schedule-agenda" sx={{ mt: '10px' }}>
      {list.map((a, i) => (
        <ButtonBase
          key={i}
          data-testid="schedule-appointment"
          onClick={() => state.openAppointment(a)}
          sx={{ width: '100%', display: 'flex', justifyContent: 'flex-start', textAlign: 'left', mb: '6px', borderRadius: '4px', bgcolor: a.color, color: WHITE, px: '10px', py: '6px' }}
        >
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{a.subject}</Typography>
            <Typography sx={{ fontSize: 12 }}>{`${formatTime(a.start)} - ${formatTime(a.end)}`}</Typography>
          </Box>
        </ButtonBase>
      ))}
    </Box>
  );
}

/**
 * Draws the month grid and turns taps and swipes into calls on the state, which holds the shown
 * month, the selected day and the loaded sessions. The arrows and the swipe both go through
 * moveMonth, so they have the same effect.
 */
export function Schedule(props: ScheduleProps): ReactNode {
  const state = useScreenState(() => new ScheduleState(props, openers));
  const { viewYear, viewMonth } = state;
  // The calendar reports its visible dates when it first shows and after each change of month.
  useEffect(() => {
    // The effect depends on the year and the month, not on the dates, so a redraw caused by
    // choosing a day does not report the same month again.
    state.calendarChanged(state.visibleDates);
  }, [state, viewYear, viewMonth]);
  // Holds the x position where a touch began, or undefined when no touch is being followed. A ref
  // is enough, since a change to it needs no redraw.
  const swipeFrom = useRef<number | undefined>(undefined);
  // Taken once per render and passed to the cells, so they all compare with the same day.
  const today = todayInZone();
  const dates = state.visibleDates;
  return (
    <Box data-testid="schedule-screen" sx={{ minHeight: '100%', bgcolor: WHITE }}>
      <ClientAppBar isMain={false} title={<Typography sx={{ color: PRIMARY, fontSize: 20 }}>Миний хуваарь</Typography>} />
      <Box
        onTouchStart={(e) => {
          swipeFrom.current = e.touches[0].clientX;
        }}
        onTouchEnd={(e) => {
          const from = swipeFrom.current;
          // Cleared before any check, so one touch moves the month at most once. When two fingers
          // are lifted one after the other, the second lift finds undefined and stops.
          swipeFrom.current = undefined;
          if (from === undefined) return;
          // A lifted finger is no longer in touches at this event; its last position is found in
          // changedTouches.
          const dx = e.changedTouches[0].clientX - from;
          // More than 60 px sideways counts as a swipe, and anything shorter is left as a tap.
          // From x 300 to x 200 dx is -100, which moves to the next month; the opposite direction
          // moves back.
          if (Math.abs(dx) > 60) state.moveMonth(dx < 0 ? 1 : -1);
        }}
        sx={{ maxWidth: 800, mx: 'auto', p: '20px' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', mb: '10px' }}>
          <IconButton aria-label="Өмнөх сар" data-testid="schedule-prev" onClick={() => state.moveMonth(-1)}>
            <ChevronLeft />
          </IconButton>
          <Typography data-testid="schedule-title" sx={{ flex: 1, textAlign: 'center', fontSize: 18, color: DARK }}>
            {monthTitle(viewYear, viewMonth)}
          </Typography>
          <IconButton aria-label="Дараах сар" data-testid="schedule-next" onClick={() => state.moveMonth(1)}>
            <ChevronRight />
          </IconButton>
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: '2px' }}>
          {WEEKDAY_NAMES.map((n) => (
            <Typography key={n} sx={{ textAlign: 'center', fontSize: 12, color: GREY_TEXT }}>
              {n}
            </Typography>
          ))}
          {dates.map((d) => (
            <DayCell key={`${d.year}-${d.month}-${d.day}`} state={state} day={d} today={today} />
          ))}
        </Box>
        <Agenda state={state} />
      </Box>
    </Box>
  );
}

export default Schedule;
