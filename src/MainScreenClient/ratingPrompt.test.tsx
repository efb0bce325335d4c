/*
 * Drives RatingPrompt from the list of waiting plans through the dialogs to the reports that the
 * demo service stores in db.feedbackReports. The first tests run the whole loop over a stack and
 * answer each dialog as a client would. The later ones call addFeedback or getFeedback directly,
 * with replies that fail or succeed, and look at the toast, the log and the fields. FeedbackDialog
 * is also drawn alone once, to test how it handles repeated taps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { testServer } from '../../demo-service/testServer';
import { ok, refuse, servicePath } from '../../demo-service/envelope';
import { db } from '../../demo-service/state';
import { navigator } from '../platform/navigator';
import { bindToastHost, toastQueue } from '../platform/overlays/toast';
import { signInDemo } from '../testing/demoSession';
import { logged } from '../testing/log';
import { showStack } from '../testing/accountsHarness';
import { RatingPrompt } from './ratingPrompt';
import { FeedbackDialog } from './FeedbackDialog';

const FEEDBACK = 'tarvo/Clients/addClientCoursePlanFeedback';

// Each report ends in a toast, so the toast host is bound before any test runs.
beforeEach(() => {
  bindToastHost();
});

/** The prompt over a drawn stack, for a screen that is shown until `host.mounted` is cleared. */
function started(host = { mounted: true }) {
  showStack();
  const prompt = new RatingPrompt(host);
  // Handed back unawaited, because the loop stays pending until every dialog is answered; a test
  // awaits it only to know that the loop has ended.
  const done = prompt.ratingPrompt();
  return { host, done };
}

describe('rating prompt', () => {
  // Puts n plans in the demo service, numbered so that a report can be traced to its dialog: plan
  // 1 has the title "Курс 1" and the plan id 8101.
  function waiting(n: number) {
    db.waitingFeedback = Array.from({ length: n }, (_, i) => ({
      client_id: '5001',
      course: { course_id: String(700 + i), course_title: `Курс ${i}`, service_name: 'Йог', client_course_plan_id: String(8100 + i), img_file_id: '', get_key: '' },
    }));
  }
  const dialog = () => screen.findByTestId('feedback-dialog');

  it('three waiting plans give three dialogs in turn, one report each: a tap beside, Back and "Хаах" report no rating, "Үнэлэх" sends 5', async () => {
    signInDemo();
    waiting(4);
    started();
    await dialog();
    expect(screen.getByText('Курс 0')).toBeTruthy();
    // A tap on the barrier.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    // Waits for the next title rather than for the dialog, since all the dialogs share one test id
    // and the closing one could still be found.
    await waitFor(() => expect(screen.getByText('Курс 1')).toBeTruthy());
    act(() => void navigator.back());
    await waitFor(() => expect(screen.getByText('Курс 2')).toBeTruthy());
    fireEvent.click(screen.getByText('Хаах'));
    await waitFor(() => expect(screen.getByText('Курс 3')).toBeTruthy());
    fireEvent.click(screen.getByText('Үнэлэх'));
    await waitFor(() => expect(db.feedbackReports).toHaveLength(4));
    // Closing without a rating stores null for both value and note. "Үнэлэх" with nothing typed
    // stores an empty note, so a rating without words stays distinct from no rating.
    expect(db.feedbackReports.map((r) => [r.client_course_plan_id, r.feedback_value, r.feedback_note])).toEqual([
      ['8100', null, null],
      ['8101', null, null],
      ['8102', null, null],
      ['8103', 5, ''],
    ]);
    await waitFor(() => expect(screen.queryByTestId('feedback-dialog')).toBeNull());
  });

  it('sends the stars and the note as given', async () => {
    signInDemo();
    waiting(1);
    started();
    await dialog();
    // Index 3 is the fourth star, and a press there is expected to count as a half step, 3.5.
    fireEvent.pointerDown(screen.getAllByTestId('rating-star')[3], { clientX: 10, pointerId: 1 });
    fireEvent.change(screen.getByTestId('feedback-note'), { target: { value: 'Маш сайн' } });
    fireEvent.click(screen.getByText('Үнэлэх'));
    await waitFor(() => expect(db.feedbackReports).toHaveLength(1));
    expect(db.feedbackReports[0]).toMatchObject({ feedback_value: 3.5, feedback_note: 'Маш сайн' });
  });

  it('a screen that has gone reports nothing: not for the dialog it had open, nor shows the plans after it', async () => {
    signInDemo();
    waiting(2);
    const { host, done } = started();
    await dialog();
    // Cleared before the stack is replaced, so when the open dialog ends without a result the loop
    // already sees a screen that has gone: it skips the report and returns before the second plan.
    host.mounted = false;
    act(() => navigator.replaceAll(() => <div data-testid="elsewhere" />));
    await act(() => done);
    expect(screen.queryByTestId('feedback-dialog')).toBeNull();
    expect(db.feedbackReports).toEqual([]);
  });

  // Both buttons are tried because both report through send, and a second call would store a
  // second report for the same plan.
  it.each(['Үнэлэх', 'Хаах'])('three quick taps on "%s" while the dialog closes send one report', (button) => {
    const send = vi.fn();
    // Drawn outside a route: closing does not take the dialog away at once, as during its closing animation.
    render(<FeedbackDialog imageUrl="" serviceName="Йог" courseTitle="Курс" send={send} />);
    const b = screen.getByText(button);
    fireEvent.click(b);
    fireEvent.click(b);
    fireEvent.click(b);
    expect(send).toHaveBeenCalledTimes(1);
  });

  // Each row gives a reply and the log line it must leave. All three end as a result that is not
  // ok, so addFeedback shows the same toast for each instead of throwing.
  it.each([
    ['a refusal', () => refuse('Хаагдсан', 'closed'), 'ERROR addFeedback: refused: closed'],
    ['status 500', () => new HttpResponse('x', { status: 500 }), 'ERROR addFeedback: 500'],
    ['no connection', () => HttpResponse.error(), 'ERROR addFeedback : Socket Error'],
  ])('a report that meets %s shows "Алдаа гарлаа"', async (_n, reply, line) => {
    signInDemo();
    const shown = vi.spyOn(toastQueue, 'show');
    testServer.use(http.post(servicePath(FEEDBACK), reply));
    const s = new RatingPrompt({ mounted: true });
    await s.addFeedback('8051', null, null);
    expect(shown).toHaveBeenCalledWith('Алдаа гарлаа', '#333333');
    expect(logged(line)).toBe(true);
    // The queue is shared by the tests, so the spy is removed before the next one sets its own.
    shown.mockRestore();
  });

  it('an accepted report thanks the client', async () => {
    signInDemo();
    const shown = vi.spyOn(toastQueue, 'show');
    await new RatingPrompt({ mounted: true }).addFeedback('8051', 4.5, 'x');
    expect(shown).toHaveBeenCalledWith('Баярлалаа', '#333333');
    shown.mockRestore();
  });

  // The second reply succeeds as a request, but its course_id is a number where the demo plans
  // hold a string. In both cases feedbackCourses must keep its initial empty list, so the loop in
  // ratingPrompt would have nothing to show.
  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 }), 'ERROR getFeedback: 500'],
    ['a course of the wrong kind', () => ok([[{ course_id: 5 }]]), 'ERROR getFeedback : '],
  ])('a rating list that fails (%s) shows nothing', async (_n, reply, line) => {
    signInDemo();
    testServer.use(http.post(servicePath('tarvo/Clients/getClientCoursesPlansWithEnabledFeedback'), reply));
    const s = new RatingPrompt({ mounted: true });
    await s.getFeedback();
    expect(s.feedbackCourses).toEqual([]);
    expect(logged(line)).toBe(true);
  });
});
