// The notes page: a failed load is said as such with a retry, never as "no notes", and the list
// ends with room for the "+" button.
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { servicePath } from '../../../demo-service/envelope';
import { navigator } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/NavigatorHost';
import { signInDemo } from '../../testing/demoSession';
import { NOTE_LIST_PATH } from '../../api/privateNotes';
import { FAB_ROOM, PrivateNoteList } from './PrivateNoteList';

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
    testServer.use(http.post(servicePath(NOTE_LIST_PATH), reply));
    show();
    await screen.findByTestId('load-failed');
    expect(screen.queryByText('Тэмдэглэл байхгүй байна.')).toBeNull();
    testServer.resetHandlers();
    await act(async () => screen.getByTestId('load-retry').click());
    await waitFor(() => expect(screen.getByTestId('note-list')).toBeTruthy());
  });

  it('the list ends with room for the "+" button', async () => {
    show();
    const list = await screen.findByTestId('note-list');
    expect(getComputedStyle(list).paddingBottom).toBe(`${FAB_ROOM}px`);
  });
});
