// The schedule's state: the appointments of the month on show, loaded once per change of month.
// A reply for a month that is no longer on show is dropped, so a quick swipe through months
// always ends with the month the user sees.
import { ScreenState } from '../platform/screenState';
import type { ScheduleEvent } from '../utils/TarvoClasses';
import { getMobileUserSchedule } from '../api/info';
import { debugLog } from '../platform/log';
import { globals } from '../utils/globals';
import { APPOINTMENT_COLOR } from '../theme';
import { addMonths, formatDay, getDate, monthGrid, pad2, todayInZone, type Appointment, type CalendarDay } from './scheduleCalendar';

export { SCHEDULE_PATH } from '../api/info';

export interface ScheduleProps {
  isMain: boolean;
  showAppBar: boolean;
}

/** What a tapped session opens, so the state stays free of React. */
export interface ScheduleOpeners {
  /** The employee's course view on that session's date and start time. */
  teacherCourse(courseId: string, courseDate: string, startTime: string): Promise<unknown>;
  /** The client's course detail with its own app bar. */
  clientCourse(courseId: string): Promise<unknown>;
}

export function appointmentOf(e: ScheduleEvent): Appointment {
  return {
    start: getDate(e.start_date),
    end: getDate(e.end_date),
    subject: e.service_name + ' - ' + e.course_title,
    color: APPOINTMENT_COLOR,
    notes: e.course_id,
    resourceIds: [e.course_id],
    isAllDay: false,
  };
}

/** The calendar's data source, made anew at every rebuild over the state's appointments. */
export class ScheduleCalendarSource {
  constructor(readonly appointments: readonly Appointment[]) {}

  /** The appointments of one day, in the order received. */
  onDay(d: CalendarDay): Appointment[] {
    return this.appointments.filter((a) => a.start.year === d.year && a.start.month === d.month && a.start.day === d.day);
  }

  /** The colour of a day's dot: its first appointment's, or none. */
  dotColor(d: CalendarDay): string | undefined {
    return this.onDay(d)[0]?.color;
  }
}

export class ScheduleState extends ScreenState {
  appointments: Appointment[] = [];
  /** The month on show as "yyyy-MM"; replies for any other month are dropped. */
  shownMonth = '';
  selectedDay: CalendarDay = todayInZone();
  /** The load of the month on show: its agenda draws the ring, the failure with a retry, or the day. */
  monthPhase: 'loading' | 'loaded' | 'failed' = 'loading';
  /** The month the calendar shows. */
  viewYear = this.selectedDay.year;
  viewMonth = this.selectedDay.month;

  constructor(
    readonly props: ScheduleProps,
    private readonly openers: ScheduleOpeners,
  ) {
    super();
  }

  /** The 42 dates of the month on show. */
  get visibleDates(): CalendarDay[] {
    return monthGrid(this.viewYear, this.viewMonth);
  }

  /** The arrows and the swipe: one month back or forward. */
  moveMonth(by: number): void {
    const m = addMonths(this.viewYear, this.viewMonth, by);
    this.viewYear = m.year;
    this.viewMonth = m.month;
    this.rebuild();
  }

  /**
   * A tapped session of the agenda: the employee's course view in the employee application, the
   * client's course detail otherwise. The result is not used and nothing reloads.
   */
  openAppointment(a: Appointment): void {
    const courseId = a.resourceIds[0] ?? '';
    if (globals.user.employee) {
      const startTime = `${pad2(a.start.hour)}:${pad2(a.start.minute)}:00`;
      void this.openers.teacherCourse(courseId, formatDay(a.start), startTime);
    } else {
      void this.openers.clientCourse(courseId);
    }
  }

  get dataSource(): ScheduleCalendarSource {
    return new ScheduleCalendarSource(this.appointments);
  }

  /** The calendar's view-changed report: loads the month of the middle visible date, once per month. */
  calendarChanged(visibleDates: readonly CalendarDay[]): void {
    if (visibleDates.length === 0) return;
    const mid = visibleDates[Math.floor(visibleDates.length / 2)];
    const year = String(mid.year).padStart(4, '0');
    const month = pad2(mid.month);
    const key = `${year}-${month}`;
    if (key === this.shownMonth) return;
    this.shownMonth = key;
    void this.getData(year, month);
  }

  /** The failed-load block's retry: the month on show again. */
  retryMonth(): Promise<void> {
    const [year, month] = this.shownMonth.split('-');
    return this.getData(year, month);
  }

  selectDay(d: CalendarDay): void {
    this.selectedDay = d;
    this.rebuild();
  }

  async getData(year: string, month: string): Promise<void> {
    const key = `${year}-${month}`;
    if (key === this.shownMonth) {
      this.monthPhase = 'loading';
      this.rebuild();
    }
    const out = await getMobileUserSchedule(year, month);
    if (!out.ok) {
      if (this.mounted && key === this.shownMonth) {
        this.monthPhase = 'failed';
        this.rebuild();
      }
      return;
    }
    if (key === this.shownMonth) this.monthPhase = 'loaded';
    try {
      const events = out.value;
      if (!this.mounted || key !== this.shownMonth) return;
      const made: Appointment[] = [];
      try {
        for (const e of events) made.push(appointmentOf(e));
      } finally {
        // The sessions read before an unreadable date stay on show; the later ones are dropped.
        this.appointments = made;
      }
      this.rebuild();
    } catch (e) {
      debugLog('ERROR urlGetMobileUserSchedule : ', e, true);
      if (this.mounted && key === this.shownMonth) this.rebuild();
    }
  }
}
