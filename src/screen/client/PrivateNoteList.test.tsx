// The notes page: a failed load is said as such with a retry, never as "no notes", and the list
// ends with room for the "+" button.
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { ok, servicePath } from '../../../demo-service/envelope';
import { navigator } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/NavigatorHost';
import { signInDemo } from '../../testing/demoSession';
import { NOTE_LIST_PATH } from '../../api/privateNotes';
import { FAB_ROOM, PrivateNoteList } from './PrivateNoteList';

/**
 * The page goes onto the navigator before the host is rendered, so the host's first drawing
 * already contains it.
 */
function show() {
  navigator.replaceAll(() => <PrivateNoteList />);
  return render(<NavigatorHost />);
}

beforeEach(() => {
  signInDemo();
});

describe('the notes page', () => {
  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<', { status: 200 })],
  ])('a first load that fails (%s) says so with a retry, not "no notes"', async (_n, reply) => {
    // The override answers each list request until resetHandlers, so the load fails however often
    // the page asks before then.
    testServer.use(http.post(servicePath(NOTE_LIST_PATH), reply));
    show();
    await screen.findByTestId('load-failed');
    expect(screen.queryByText('Тэмдэглэл байхгүй байна.')).toBeNull();
    // The reset has to come before the click, or the retry would meet the same failing reply.
    testServer.resetHandlers();
    await act(async () => screen.getByTestId('load-retry').click());
    await waitFor(() => expect(screen.getByTestId('note-list')).toBeTruthy());
  });

  it('the list ends with room for the "+" button', async () => {
    show();
    const list = await screen.findByTestId('note-list');
    // Only the whole drawing carries this padding; the windowed one gets the same room from a
    // footer. The check therefore needs a demo client whose notes are few enough to be drawn
    // whole.
    expect(getComputedStyle(list).paddingBottom).toBe(`${FAB_ROOM}px`);
  });

  it('a long list draws only the cards near the view', async () => {
    const notes = Array.from({ length: 3000 }, (_, i) => ({ private_note_id: String(3000 - i), note_date: '2024-05-07', note: `Тэмдэглэл ${i}`, created_date: '2024-05-07', private_note_files: [] }));
    testServer.use(http.post(servicePath(NOTE_LIST_PATH), () => ok([{ private_notes: notes }])));
    show();
    const list = await screen.findByTestId('note-list');
    // The list element can be there before its cards are, so the count waits for card 0.
    await waitFor(() => expect(list.querySelector('[data-note-index="0"]')).toBeTruthy());
    const drawn = list.querySelectorAll('[data-note-index]').length;
    expect(drawn).toBeGreaterThan(0);
    // A whole drawing would give 3000 cards. The limit is loose because the windowed list starts
    // with up to twice DRAW_ALL_UP_TO cards.
    expect(drawn).toBeLessThan(200);
  });
});
