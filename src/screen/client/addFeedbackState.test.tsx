import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { ok, refuse, servicePath } from '../../../demo-service/envelope';
import { db } from '../../../demo-service/state';
import { navigator } from '../../platform/navigator';
import { NavigatorHost, pushPage } from '../../platform/NavigatorHost';
import { globals } from '../../utils/globals';
import { logged } from '../../testing/log';
import { countRequests } from '../../testing/requestSpy';
import { signInDemo } from '../../testing/demoSession';
import { AddFeedbackState, ADD_FEEDBACK_PATH, FEEDBACK_TYPES_PATH } from './addFeedbackState';
import { AddFeedback } from './AddFeedback';

const toasts: [string, string][] = [];

/**
 * Builds a state whose openers only record: the thank-you sheet resolves at once, so the close
 * with its result follows within the same awaited press.
 */
function make() {
  const calls = { thanked: 0, closed: [] as string[] };
  const s = new AddFeedbackState(
    { isMain: false, showAppBar: true },
    {
      thankYou: async () => void calls.thanked++,
      close: (r) => calls.closed.push(r),
    },
  );
  // No component mounts this state, so the flag is set by hand.
  s.mounted = true;
  return { s, calls };
}

async function withTypes() {
  const made = make();
  await made.s.getFeedbackTypes();
  return made;
}

beforeEach(() => {
  signInDemo();
  // Emptied in place, because the array is a constant that the overlay function and the tests
  // share.
  toasts.length = 0;
  globals.toastOverlay = { show: (m, c) => toasts.push([m, c]) };
});

describe('feedback types', () => {
  it('loads the types in the reply order', async () => {
    const { s } = await withTypes();
    expect(s.feedbackTypes.map((t) => t.feedback_Type_name)).toEqual(['Санал', 'Гомдол', 'Талархал']);
    expect(s.isLoadingTypes).toBe(false);
  });

  // The phase tells an empty list from a failed load, though both leave no types. A 500 has a
  // status of its own and is only logged, while a reply that cannot be read has none and also
  // shows a toast.
  it.each([
    ['an empty "objects"', () => ok([]), undefined, [], 'loaded'],
    ['status 500', () => new HttpResponse('x', { status: 500 }), 'ERROR getFeedbackTypes: 500', [], 'failed'],
    ['a map where the list belongs', () => ok([{ types: [] }]), 'ERROR getFeedbackTypes : the reply could not be read', ['Хадгалахад алдаа гарлаа.'], 'failed'],
  ])('%s leaves the list empty', async (_n, reply, line, shown, phase) => {
    testServer.use(http.post(servicePath(FEEDBACK_TYPES_PATH), reply));
    const { s } = await withTypes();
    expect(s.feedbackTypes).toEqual([]);
    expect(s.isLoadingTypes).toBe(false);
    expect(s.typesLoad.phase).toBe(phase);
    if (line) expect(logged(line)).toBe(true);
    expect(toasts.map((t) => t[0])).toEqual(shown);
  });

  it('choosing a second type replaces the first', async () => {
    const { s } = await withTypes();
    s.chooseType(s.feedbackTypes[0]);
    s.chooseType(s.feedbackTypes[2]);
    // The id of the third type in the list; the form holds a single id, so the first choice leaves
    // no trace.
    expect(s.feedback.feedback_type_id).toBe('63');
  });
});

describe('sending', () => {
  // With both parts missing only the note's message appears, because press tests the note first
  // and returns at the first gap. The third row picks the type at index 1, so the missing note is
  // its only gap.
  it.each([
    ['empty note and no type', '', undefined, 'Санал хүсэлтээ бичнэ үү.'],
    ['a note and no type', 'Сайн байна', undefined, 'Санал хүсэлтийн төрөл сонгоно уу.'],
    ['a type and no note', '', 1, 'Санал хүсэлтээ бичнэ үү.'],
  ])('%s: only the toast %j, nothing sent', async (_n, note, type, text) => {
    const { s, calls } = await withTypes();
    s.setNote(note);
    if (type !== undefined) s.chooseType(s.feedbackTypes[type]);
    await s.press();
    // The dark colour is that of a toast shown without a colour argument; failed sends pass red
    // instead.
    expect(toasts).toEqual([[text, '#333333']]);
    expect(db.feedbacks).toEqual([]);
    expect(calls.thanked).toBe(0);
  });

  it('a sent feedback is stored, thanked, and the form closes with "paid"', async () => {
    const { s, calls } = await withTypes();
    s.setNote('Заал илүү дулаан байвал сайн байна.');
    s.chooseType(s.feedbackTypes[0]);
    await s.press();
    expect(db.feedbacks).toEqual([{ user_id: '1001', feedback_type_id: '61', feedback_note: 'Заал илүү дулаан байвал сайн байна.' }]);
    expect(calls).toEqual({ thanked: 1, closed: ['paid'] });
    expect(s.isSending).toBe(false);
  });

  it('a second press while the send runs sends nothing more', async () => {
    const requests = countRequests(ADD_FEEDBACK_PATH, 20);
    const { s } = await withTypes();
    s.setNote('x');
    s.chooseType(s.feedbackTypes[1]);
    // Not awaited on purpose: press runs up to the request before it hands back its promise, so
    // isSending is already true when the second press arrives. That one passes the field checks
    // and returns inside save.
    const first = s.press();
    await s.press();
    await first;
    expect(requests.n).toBe(1);
  });

  // Each failure builds its text differently: a refusal shows the service's own message, a status
  // is appended to the base text ("гарлаа." and 500 give "гарлаа.500"), and an unreadable body
  // uses the separate text ending in 1.
  it.each([
    ['a refusal', () => refuse('Түр хүлээнэ үү.'), 'Түр хүлээнэ үү.', undefined],
    ['status 500', () => new HttpResponse('x', { status: 500 }), 'Хадгалахад алдаа гарлаа.500', undefined],
    ['a body that is not JSON', () => new HttpResponse('<', { status: 200 }), 'Хадгалахад алдаа гарлаа 1', 'ERROR urlAddFeedback : the reply could not be read'],
  ])('%s: a red toast, the form stays with the note and the type', async (_n, reply, text, line) => {
    testServer.use(http.post(servicePath(ADD_FEEDBACK_PATH), reply));
    const { s, calls } = await withTypes();
    s.setNote('x');
    s.chooseType(s.feedbackTypes[1]);
    await s.press();
    expect(toasts).toEqual([[text, '#DC3545']]);
    expect(calls.thanked).toBe(0);
    // Nothing is cleared on failure, so the client can press send again without typing or choosing
    // anew.
    expect(s.feedback).toEqual({ feedback_type_id: '62', feedback_note: 'x' });
    expect(s.isSending).toBe(false);
    if (line) expect(logged(line)).toBe(true);
  });
});

describe('feedback screen', () => {
  it('marks the chosen card, sends, thanks, and closes with "paid" when the sheet closes', async () => {
    // A bare page lies at the bottom of the stack, so the form is the second entry and a length of
    // 1 at the end proves that it closed.
    navigator.replaceAll(() => <div />);
    render(<NavigatorHost />);
    // A starting value that differs from every result of the page: it changes only when the
    // promise of pushPage resolves.
    let result: unknown = 'open';
    void pushPage(() => <AddFeedback isMain={false} showAppBar />).then((r) => (result = r));
    await waitFor(() => expect(screen.getAllByTestId('feedback-type')).toHaveLength(3));
    // Read anew on each call, so the check sees the cards as drawn after the clicks.
    const cards = () => screen.getAllByTestId('feedback-type').map((c) => c.dataset.chosen);
    fireEvent.click(screen.getAllByTestId('feedback-type')[0]);
    fireEvent.click(screen.getAllByTestId('feedback-type')[1]);
    expect(cards()).toEqual(['false', 'true', 'false']);
    fireEvent.change(screen.getByTestId('feedback-note'), { target: { value: 'Баярлалаа' } });
    fireEvent.click(screen.getByTestId('feedback-send'));
    // The sheet appears only after the send was answered, so the button is waited for. Closing the
    // sheet is what lets the form close with its result.
    fireEvent.click(await screen.findByTestId('feedback-continue'));
    await waitFor(() => expect(result).toBe('paid'));
    expect(navigator.stack).toHaveLength(1);
  });

  it('a failed load of the types shows the failure with a retry, and the retry shows the types', async () => {
    let fail = true;
    // The handler reads the flag at each request: while it is true the load gets a 500, afterwards
    // undefined lets the request through to the demo service, so the same screen can fail first
    // and then succeed.
    testServer.use(http.post(servicePath(FEEDBACK_TYPES_PATH), () => (fail ? new HttpResponse('x', { status: 500 }) : undefined)));
    render(<AddFeedback isMain={false} showAppBar />);
    await screen.findByTestId('load-failed');
    // A failed load must not be shown as an empty list, or the client would take it that the
    // studio offers no types.
    expect(screen.queryByTestId('feedback-types-empty')).toBeNull();
    fail = false;
    fireEvent.click(screen.getByTestId('load-retry'));
    await waitFor(() => expect(screen.getAllByTestId('feedback-type')).toHaveLength(3));
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('a successful reply without types says there are none', async () => {
    testServer.use(http.post(servicePath(FEEDBACK_TYPES_PATH), () => ok([])));
    render(<AddFeedback isMain={false} showAppBar />);
    expect((await screen.findByTestId('feedback-types-empty')).textContent).toBe('Мэдээлэл байхгүй байна.');
    // The reverse of the failed load: the reply was good, so there is nothing to retry.
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});
