// The editors' shared pieces: the choice sheet, the delete confirmation and the pictures uploaded in turn.
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { navigator } from '../platform/navigator';
import { NavigatorHost } from '../platform/NavigatorHost';
import { loadingOverlay } from '../platform/overlays/loading';
import { testServer } from '../../demo-service/testServer';
import { servicePath } from '../../demo-service/envelope';
import { signInDemo } from '../testing/demoSession';
import { uploadInTurn } from '../utils/photoUpload';
import { showChoiceSheet } from './ChoiceSheet';
import { showDeleteConfirm } from './DeleteConfirmDialog';

/**
 * Route names from the bottom of the stack up, so 'below' comes first and an open sheet or dialog
 * shows as a second entry.
 */
const names = () => navigator.stack.map((r) => r.name);
const items = [
  { id: '1', name: 'Бүжиг' },
  { id: '2', name: 'Йог' },
];

/**
 * Replaces the whole stack before rendering, so routes left open by an earlier test don't reach
 * the checks on names().
 */
function host(): void {
  navigator.replaceAll(() => <div />, { name: 'below' });
  render(<NavigatorHost />);
}

describe('choice sheet', () => {
  it('marks the current option and closes with the tapped one; the close icon closes without a choice', async () => {
    host();
    // The 'pending' marker keeps "not answered yet" apart from undefined, which is itself the
    // answer when the sheet is closed without a choice.
    let got: (typeof items)[number] | undefined | 'pending' = 'pending';
    await act(async () => {
      // The promise settles only when the sheet closes, so it is left running and its result
      // captured; awaiting it here would block before any tap could be made.
      void showChoiceSheet({ title: 'Үйлчилгээ сонгох', items, isChosen: (i) => i.id === '2', label: (i) => i.name }).then((r) => (got = r));
    });
    const rows = screen.getAllByRole('option');
    expect(rows.map((r) => r.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    await act(async () => fireEvent.click(rows[0]));
    // toBe compares identity: the sheet must hand back the caller's own item object, not a copy of
    // it.
    expect(got).toBe(items[0]);
    expect(names()).toEqual(['below']);

    got = 'pending';
    await act(async () => {
      void showChoiceSheet({ title: 'T', items, isChosen: () => false, label: (i) => i.name }).then((r) => (got = r));
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Хаах' })));
    expect(got).toBeUndefined();
  });

  it('with several choices stays open, reports each tap and redraws the marks', async () => {
    host();
    const chosen = new Set<string>();
    await act(async () => {
      // The test owns the set of choices. The sheet only asks isChosen and reports through
      // onToggle, so the marks can change only if it asks again after a tap.
      void showChoiceSheet({ title: 'Багш сонгох', items, isChosen: (i) => chosen.has(i.id), label: (i) => i.name, onToggle: (i) => (chosen.has(i.id) ? chosen.delete(i.id) : chosen.add(i.id)) });
    });
    // Traced: '2' is added, '1' is added, then '2' is removed, leaving '1'. The rows are looked up
    // again before each tap because a redraw may replace the elements.
    fireEvent.click(screen.getAllByRole('option')[1]);
    fireEvent.click(screen.getAllByRole('option')[0]);
    fireEvent.click(screen.getAllByRole('option')[1]);
    expect([...chosen]).toEqual(['1']);
    expect(screen.getAllByRole('option').map((r) => r.getAttribute('aria-selected'))).toEqual(['true', 'false']);
    expect(names()).toEqual(['below', 'ChoiceSheet']);
  });
});

describe('delete confirmation', () => {
  // Opens the dialog and returns a holder instead of the dialog's promise, which an async function
  // would wait for. out.r stays undefined until the dialog closes.
  async function open(onDelete: () => Promise<boolean>, closeOnFailure = false) {
    host();
    const out: { r?: boolean } = {};
    await act(async () => {
      void showDeleteConfirm({ question: 'Салбарыг устгах уу?', onDelete, closeOnFailure }).then((r) => (out.r = r));
    });
    return out;
  }

  it('"Устгах" runs the delete once however often it is tapped and closes with true', async () => {
    let n = 0;
    // Keeps the delete's resolver, so the request stays unfinished until the test calls finish and
    // the second tap lands while the first is still running.
    let finish: (v: boolean) => void = () => {};
    const out = await open(() => {
      n++;
      return new Promise((r) => (finish = r));
    });
    const del = screen.getByRole('button', { name: 'Устгах' });
    fireEvent.click(del);
    // Found by its position inside the dialog, so this lookup doesn't depend on the button's label
    // while the delete is running.
    fireEvent.click(screen.getByTestId('delete-confirm').querySelector('button')!);
    await act(async () => finish(true));
    expect(n).toBe(1);
    expect(out.r).toBe(true);
    expect(names()).toEqual(['below']);
  });

  // Failure here means onDelete resolves false; it doesn't throw. The last column is the expected
  // route stack from the bottom up.
  it.each([
    ['stays open', false, ['below', 'DeleteConfirm']],
    ['closes without a result when asked', true, ['below']],
  ])('a failed delete %s', async (_t, closeOnFailure, stack) => {
    const out = await open(async () => false, closeOnFailure);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Устгах' })));
    expect(names()).toEqual(stack);
    // The result is checked just for the row that closes, where a failed delete gives the same
    // false as cancelling does.
    if (closeOnFailure) expect(out.r).toBe(false);
  });

  it('"Болих" sends nothing and resolves false', async () => {
    let n = 0;
    // Counts the call and would report success, so a delete run by mistake would show up in n.
    const out = await open(async () => (n++, true));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Болих' })));
    expect(n).toBe(0);
    expect(out.r).toBe(false);
  });
});

describe('pictures uploaded in turn', () => {
  const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])], { type: 'image/png' });

  it('uploads only the waiting pictures, one after another, and hands each its stored file', async () => {
    signInDemo('2001');
    // Requests started but not yet answered, with their peak in most. Two overlapping uploads
    // would raise the peak to 2, so a peak of 1 proves they took turns.
    let inFlight = 0;
    let most = 0;
    testServer.events.on('request:start', () => {
      inFlight++;
      most = Math.max(most, inFlight);
    });
    testServer.events.on('response:mocked', () => inFlight--);
    // The middle picture has no blob, so it must be skipped and keep its id '301'.
    const pics = [{ blob: png(), id: '' }, { blob: undefined, id: '301' }, { blob: png(), id: '' }];
    const done = await uploadInTurn(pics, (p) => p.blob, (p, f) => (p.id = f.file_id), 'test');
    // Listeners sit on the shared server, so they are removed before the checks; a failing check
    // then can't leave them counting other tests' requests.
    testServer.events.removeAllListeners();
    expect(done).toBe(true);
    expect(most).toBe(1);
    expect(pics[1].id).toBe('301');
    expect(pics[0].id).not.toBe('');
    expect(pics[2].id).not.toBe(pics[0].id);
  });

  it('stops at the first failure, hides the overlay and keeps what was stored before it', async () => {
    signInDemo('2001');
    let n = 0;
    testServer.use(
      http.post(servicePath('general/FileCenter/SaveFile'), () => {
        n++;
        return n === 2 ? new HttpResponse('x', { status: 500 }) : HttpResponse.json({ isSuccess: 'True', objects: [{ file_id: 'F' + n, get_key: 'k' }] });
      }),
    );
    // Shown beforehand so that the last check can tell that the failed upload hid it.
    loadingOverlay.show();
    const pics = [{ blob: png(), id: '' }, { blob: png(), id: '' }, { blob: png(), id: '' }];
    const done = await uploadInTurn(pics, (p) => (p.id === '' ? p.blob : undefined), (p, f) => (p.id = f.file_id), 'test');
    expect(done).toBe(false);
    expect(pics.map((p) => p.id)).toEqual(['F1', '', '']);
    expect(n).toBe(2);
    expect(loadingOverlay.isShowing).toBe(false);
  });
});
