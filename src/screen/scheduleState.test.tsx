/*
 * Tests the schedule from the bottom up: reading dates by position, the month grid, the month
 * loads of ScheduleState, the openers for a tapped session, and last the rendered screen. The
 * state tests feed calendarChanged a grid, as the calendar would, and let the mock server answer
 * by month, with delays where the order of replies matters. The screen tests run on the demo
 * service's own sessions unless they override the schedule path.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { delay, getResponse, http, HttpResponse } from 'msw';
import { testServer } from '../../demo-service/testServer';
import { ok, servicePath } from '../../demo-service/envelope';
import { handlers } from '../../demo-service/handlers';
import { navigator } from '../platform/navigator';
import { NavigatorHost } from '../platform/NavigatorHost';
import { logged } from '../testing/log';
import { signInDemo } from '../testing/demoSession';
import { ScheduleState, SCHEDULE_PATH, type ScheduleOpeners } from './scheduleState';
import { Schedule } from './Schedule';
import { getDate, monthGrid, pad2, todayInZone, type CalendarDay } from './scheduleCalendar';

const path = servicePath(SCHEDULE_PATH);

/**
 * Builds a state with openers that only record their arguments, the kind of course view first, so
 * a tap can be checked without React or navigation. Openers passed in replace the recording ones.
 */
function make(openers: Partial<ScheduleOpeners> = {}) {
  const opened: unknown[][] = [];
  const s = new ScheduleState(
    { isMain: false, showAppBar: true },
    {
      teacherCourse: async (...a) => void opened.push(['teacher', ...a]),
      clientCourse: async (...a) => void opened.push(['client', ...a]),
      ...openers,
    },
  );
  // Set by hand because no screen mounts this state; getData throws away replies while mounted is
  // false.
  s.mounted = true;
  return { s, opened };
}

const event = (start: string, end = start, id = '601') => ({ start_date: start, end_date: end, course_title: 'Салса', service_name: 'Бүжиг', course_id: id });

/** Answers each month with its own list after its own delay; records what was asked. */
function answerMonths(byMonth: Record<string, { ms: number; events: unknown[] }>): { year: unknown; month: unknown }[] {
  // Filled as requests arrive, before the delay, so it keeps the order of asking even when the
  // replies come back in another order.
  const asked: { year: unknown; month: unknown }[] = [];
  testServer.use(
    http.post(path, async ({ request }) => {
      const b = (await request.clone().json()) as { year: unknown; month: unknown };
      asked.push({ year: b.year, month: b.month });
      const m = byMonth[`${String(b.year)}-${String(b.month)}`];
      // A month that is not in the table gets a successful reply with an empty list, which clears
      // the appointments; it is not a failure.
      if (!m) return ok([[]]);
      await delay(m.ms);
      return ok([m.events]);
    }),
  );
  return asked;
}

const grid = (y: number, m: number) => monthGrid(y, m);

beforeEach(() => {
  signInDemo();
});

describe('reading the service times', () => {
  // The characters between the numbers may be anything, and whatever follows the minutes is
  // ignored.
  it.each([
    ['2024-05-07T19:00:00', { year: 2024, month: 5, day: 7, hour: 19, minute: 0 }],
    ['2024.05.07 23:30', { year: 2024, month: 5, day: 7, hour: 23, minute: 30 }],
    ['2024/12/31x00:05:00.000', { year: 2024, month: 12, day: 31, hour: 0, minute: 5 }],
  ])('%s is read by position as the studio\'s wall-clock', (text, expected) => {
    expect(getDate(text)).toEqual(expected);
  });

  // In turn: 15 characters where 16 are needed, no time at all, a letter among the month's digits,
  // month 13, and 30 February, which passes the digit check but not the day limit of 29 for 2024.
  it.each(['2024-05-07T19:0', '2024-05-07', '2024-0A-07T19:00:00', '2024-13-07T19:00:00', '2024-02-30T19:00:00'])('%s fails', (text) => {
    expect(() => getDate(text)).toThrow();
  });

  it('today is the studio\'s date, whatever the phone\'s zone', () => {
    // Ulaanbaatar is eight hours ahead of UTC, so 20:00Z on the 6th is already 04:00 on the 7th,
    // while 15:59Z is 23:59 on the 6th.
    expect(todayInZone(new Date('2024-05-06T20:00:00Z'))).toEqual({ year: 2024, month: 5, day: 7 });
    expect(todayInZone(new Date('2024-05-06T15:59:00Z'))).toEqual({ year: 2024, month: 5, day: 6 });
  });
});

describe('the month grid', () => {
  it.each([
    [2024, 4, 'a month that begins on Monday'],
    [2024, 9, 'a month that begins on Sunday'],
    [2026, 2, 'a February of four whole weeks'],
    [2024, 12, 'December'],
  ])('%i-%i (%s): 42 days from a Monday, the middle one in the month', (y, m) => {
    const days = grid(y, m);
    expect(days).toHaveLength(42);
    expect(new Date(Date.UTC(days[0].year, days[0].month - 1, days[0].day)).getUTCDay()).toBe(1);
    // calendarChanged takes the month from this middle date. The grid begins 0 to 6 days before
    // the 1st, so index 21 falls on the 22nd down to the 16th, inside the month in every case.
    expect(days[21].month).toBe(m);
    // Day 0 of the following month is the last day of this one; m counts from 1 while Date.UTC
    // counts months from 0, so m already names the following month.
    expect(days.filter((d) => d.month === m)).toHaveLength(new Date(Date.UTC(y, m, 0)).getUTCDate());
  });
});

describe('the days of the neighbouring months', () => {
  it('show none of the month\'s sessions, while the month\'s own days show theirs', async () => {
    // May 2024's grid runs from Monday 29 April to Sunday 9 June.
    answerMonths({ '2024-05': { ms: 0, events: [event('2024-05-01T10:00:00'), event('2024-05-09T10:00:00'), event('2024-05-30T10:00:00')] } });
    const { s } = make();
    const days = grid(2024, 5);
    s.calendarChanged(days);
    await waitFor(() => expect(s.appointments).toHaveLength(3));
    // A day counts as shown if either the agenda list or the dot has something for it, so both
    // lookups must stay empty on the April and June days of the grid.
    const shown = days.filter((d) => s.dataSource.onDay(d).length > 0 || s.dataSource.dotColor(d) !== undefined);
    expect(shown.map((d) => `${d.month}-${d.day}`)).toEqual(['5-1', '5-9', '5-30']);
  });
});

describe('month loads', () => {
  it('the first report loads the month on show, year and month as texts, and fills the appointments in order', async () => {
    const asked = answerMonths({ '2024-05': { ms: 0, events: [event('2024-05-07T19:00:00', '2024-05-07T20:30:00'), event('2024-05-09T09:00:00', '2024-05-09T10:00:00', '605')] } });
    const { s } = make();
    s.calendarChanged(grid(2024, 5));
    await vi.waitFor(() => expect(s.appointments).toHaveLength(2));
    // The month must keep its leading zero: getData compares "2024-05", joined from these same
    // texts, with shownMonth to decide whether the reply still counts.
    expect(asked).toEqual([{ year: '2024', month: '05' }]);
    expect(s.appointments.map((a) => [a.subject, a.start.day, a.start.hour, a.resourceIds, a.color, a.isAllDay])).toEqual([
      ['Бүжиг - Салса', 7, 19, ['601'], '#43A047', false],
      ['Бүжиг - Салса', 9, 9, ['605'], '#43A047', false],
    ]);
    expect(s.dataSource.dotColor({ year: 2024, month: 5, day: 7 })).toBe('#43A047');
    expect(s.dataSource.dotColor({ year: 2024, month: 5, day: 8 })).toBeUndefined();
  });

  it('a late evening session stays on its own day and hour', async () => {
    answerMonths({ '2024-05': { ms: 0, events: [event('2024-05-07T23:30:00')] } });
    const { s } = make();
    s.calendarChanged(grid(2024, 5));
    await vi.waitFor(() => expect(s.appointments).toHaveLength(1));
    // The hour is kept as a plain number. Taken as UTC and moved to the studio's zone, 23:30 would
    // become 07:30 on the 8th.
    expect(s.dataSource.onDay({ year: 2024, month: 5, day: 7 }).map((a) => `${a.start.hour}:${a.start.minute}`)).toEqual(['23:30']);
  });

  it('the same month reported again sends nothing; another month loads and replaces everything; an empty list empties', async () => {
    const asked = answerMonths({ '2024-05': { ms: 0, events: [event('2024-05-07T19:00:00')] } });
    const { s } = make();
    s.calendarChanged(grid(2024, 5));
    // shownMonth is set before the request leaves, so this repeat is turned back even though the
    // first reply has not come yet.
    s.calendarChanged(grid(2024, 5));
    await vi.waitFor(() => expect(s.appointments).toHaveLength(1));
    s.calendarChanged(grid(2024, 6));
    await vi.waitFor(() => expect(s.appointments).toEqual([]));
    expect(asked.map((a) => a.month)).toEqual(['05', '06']);
  });

  it('a reply for a month no longer on show is dropped, whatever order the replies come in', async () => {
    // May is asked first but answers about 60 ms later, after June's reply. By then shownMonth is
    // "2024-06", so May's sessions must not overwrite June's.
    answerMonths({
      '2024-05': { ms: 60, events: [event('2024-05-07T19:00:00')] },
      '2024-06': { ms: 0, events: [event('2024-06-03T19:00:00')] },
    });
    const { s } = make();
    s.calendarChanged(grid(2024, 5));
    // Lets the May request get under way before the month changes.
    await delay(5);
    s.calendarChanged(grid(2024, 6));
    // Outlasts May's 60 ms, so the late reply has arrived when the appointments are checked.
    await delay(100);
    expect(s.appointments.map((a) => a.start.month)).toEqual([6]);
  });

  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<', { status: 200 })],
    ['an empty "objects"', () => ok([])],
    ['a first element that is no list', () => ok([{ events: [] }])],
  ])('%s leaves the appointments as they were and logs', async (_n, reply) => {
    answerMonths({ '2024-05': { ms: 0, events: [event('2024-05-07T19:00:00')] } });
    const { s } = make();
    s.calendarChanged(grid(2024, 5));
    await vi.waitFor(() => expect(s.appointments).toHaveLength(1));
    testServer.use(http.post(path, reply));
    // Without clearing this, calendarChanged would see the same month and send nothing, and the
    // failing reply would never be asked for.
    s.shownMonth = '';
    s.calendarChanged(grid(2024, 5));
    await vi.waitFor(() => expect(logged('ERROR urlGetMobileUserSchedule')).toBe(true));
    // A failed outcome returns before the appointments are assigned, so the session of the earlier
    // load remains.
    expect(s.appointments).toHaveLength(1);
  });

  it('an unreadable date keeps the sessions read before it and drops the later ones', async () => {
    // getDate throws on "bad" for its length; the list built so far, holding the 7th alone, is
    // still assigned, and the readable session of the 9th is never reached.
    answerMonths({ '2024-05': { ms: 0, events: [event('2024-05-07T19:00:00'), event('bad'), event('2024-05-09T19:00:00')] } });
    const { s } = make();
    s.calendarChanged(grid(2024, 5));
    // getData logs this after assigning the partial list, so once the line is there the
    // appointments can be checked without another wait.
    await vi.waitFor(() => expect(logged('ERROR urlGetMobileUserSchedule : ')).toBe(true));
    expect(s.appointments.map((a) => a.start.day)).toEqual([7]);
  });

  it('the demo service holds sessions of the client\'s courses around today', async () => {
    const { s } = make();
    const t = todayInZone();
    s.calendarChanged(grid(t.year, t.month));
    await waitFor(() => expect(s.appointments.length).toBeGreaterThan(0));
    expect(new Set(s.appointments.map((a) => a.notes))).toEqual(new Set(['601', '605']));
    // Three years ahead the demo service has no sessions, so the wait ends when the empty reply
    // has replaced this month's list.
    s.calendarChanged(grid(t.year + 3, t.month));
    await waitFor(() => expect(s.appointments).toEqual([]));
  });
});

describe('a tapped session', () => {
  const a = () => ({ start: getDate('2024-05-07T19:00:00'), end: getDate('2024-05-07T20:30:00'), subject: 's', color: '#43A047', notes: '601', resourceIds: ['601'], isAllDay: false });

  it('opens the client\'s course detail in the client application', () => {
    const { s, opened } = make();
    s.openAppointment(a());
    expect(opened).toEqual([['client', '601']]);
  });

  it('opens the employee\'s course view with the session\'s date and start time in the employee application', () => {
    // Signs in over the client session of beforeEach; openAppointment chooses by whether
    // globals.user has an employee.
    signInDemo('2001');
    const { s, opened } = make();
    s.openAppointment(a());
    // The date goes out with dots and the time with ":00" added, since a WallClock holds no
    // seconds.
    expect(opened).toEqual([['teacher', '601', '2024.05.07', '19:00:00']]);
  });
});

describe('schedule screen', () => {
  function show() {
    navigator.replaceAll(() => <Schedule isMain={false} showAppBar />);
    return render(<NavigatorHost />);
  }
  const t: CalendarDay = todayInZone();

  it('shows this month with today selected, marks session days, and moves by the arrows', async () => {
    show();
    expect(screen.getByTestId('schedule-title').textContent).toBe(`${t.year} оны ${t.month} сар`);
    // The 42 cells can hold the same day number twice, once from a neighbouring month, so the cell
    // is found by its selected mark and the number compared afterwards.
    expect(screen.getAllByTestId('calendar-day').find((d) => d.dataset.selected)?.dataset.day).toBe(String(t.day));
    await waitFor(() => expect(screen.getAllByTestId('calendar-day').some((d) => d.dataset.hasSessions)).toBe(true));
    const sessionDay = screen.getAllByTestId('calendar-day').find((d) => d.dataset.hasSessions)!;
    fireEvent.click(sessionDay);
    expect(screen.getAllByTestId('schedule-appointment').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByTestId('schedule-next'));
    // December must roll over into January of the next year: for 2024-12, addMonths counts 2024 *
    // 12 + 11 + 1 = 24300 months, which is 2025, month 1.
    const next = t.month === 12 ? `${t.year + 1} оны 1 сар` : `${t.year} оны ${t.month + 1} сар`;
    expect(screen.getByTestId('schedule-title').textContent).toBe(next);
  });

  it('a tapped session of a client opens the course detail page', async () => {
    // Puts exactly one session on today, the day selected at the start, so the agenda shows it
    // without a click on the calendar and findByTestId meets a single match.
    testServer.use(
      http.post(path, async ({ request }) => {
        // Reads a clone because a request body can be read only once, and the original may still
        // be handed to the demo handlers below.
        const b = (await request.clone().json()) as { year: string; month: string };
        if (b.year === String(t.year) && b.month === pad2(t.month)) {
          const day = `${t.year}-${pad2(t.month)}-${pad2(t.day)}`;
          return ok([[event(`${day}T19:00:00`, `${day}T20:30:00`)]]);
        }
        // Any other month is answered by the demo service's own handlers, run directly on the
        // untouched request.
        return (await getResponse(handlers, request))!;
      }),
    );
    show();
    fireEvent.click(await screen.findByTestId('schedule-appointment'));
    await waitFor(() => expect(navigator.top?.name).toBe('ClientCourseDetail'));
  });

  it('shows the ring while the month loads and says so for a day without sessions', async () => {
    testServer.use(http.post(path, async () => {
      // Keeps the load running long enough for the ring to be seen right after rendering.
      await delay(150);
      return ok([[]]);
    }));
    show();
    expect(screen.getByTestId('load-ring')).toBeTruthy();
    expect(await screen.findByText('Мэдээлэл байхгүй байна.')).toBeTruthy();
  });

  it('a failed month load says so with a retry that loads it', async () => {
    testServer.use(http.post(path, () => new HttpResponse('x', { status: 500 })));
    show();
    await screen.findByTestId('load-failed');
    // Drops the failing handler before the retry, so the second request reaches the demo service.
    testServer.resetHandlers();
    fireEvent.click(screen.getByTestId('load-retry'));
    // Null only when both the failure block and the ring are gone, so the wait does not end while
    // the retry is still loading.
    await waitFor(() => expect(screen.queryByTestId('load-failed') ?? screen.queryByTestId('load-ring')).toBeNull());
  });
});
