// A client row of the client tab: what it draws, what a tap, a key and the menu do, the avatar's
// name on a long press, and a redraw when the list's line settings change (the rows are memoised).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { signInDemo } from '../../testing/demoSession';
import { Client } from '../../utils/TarvoClasses';
import { ClientListState, type ClientListOpeners } from './clientListState';
import { buildClientItem } from './ClientList';

/**
 * Builds new mocks on each call, so calls counted in one test do not leak into another. Each one
 * resolves to undefined, as if the opened page had been left without a result.
 */
function openers(): ClientListOpeners {
  return {
    clientDetail: vi.fn(async () => undefined),
    clientEditMore: vi.fn(async () => undefined),
    advFilter: vi.fn(async () => undefined),
    deleteDialog: vi.fn(async () => undefined),
  };
}

/**
 * One record shared by all the tests, with every value a string. The '0' in `remaining_value` is
 * what the first test relies on when it expects no debt chip.
 */
const client = Client.fromJson({ client_id: '77', client_name: 'Б.Болд', mobile: '99112233', gender: 'Эрэгтэй', age: '35', client_code: 'TD-0077', remaining_value: '0' });

/**
 * Draws a single row without the list around it. `getData` is replaced before the render, so an
 * action that reloads the list afterwards gets an immediate empty answer and does not run the real
 * load.
 */
function drawRow(flags = { isShowClientTag: false, isShowClientCode: true }) {
  const open = openers();
  const state = new ClientListState(open);
  const getData = vi.spyOn(state, 'getData').mockResolvedValue(undefined);
  const view = render(<>{buildClientItem(state, client, flags)}</>);
  return { open, state, getData, view, row: screen.getByTestId('client-row') };
}

beforeEach(() => {
  signInDemo('2001');
});

describe('a client row', () => {
  it('draws the name, the chips and the code line', () => {
    const { row } = drawRow();
    expect(row.getAttribute('data-client-id')).toBe('77');
    expect(screen.getByTestId('client-name').textContent).toBe('Б.Болд');
    expect(screen.getByTestId('chip-mobile').textContent).toBe('99112233');
    expect(screen.getByTestId('chip-gender').textContent).toBe('Эрэгтэй');
    expect(screen.getByTestId('chip-age').textContent).toBe('Нас: 35');
    expect(screen.getByTestId('client-code').textContent).toBe('Код : TD-0077');
    expect(screen.queryByTestId('client-debt')).toBeNull();
  });

  // Three ways to activate the row, run through one body. The row is not a native button, so Enter
  // and Space need handling of their own and each gets its own case. The parameter is called
  // `act1` to leave the library's `act` reachable.
  it.each([
    ['a tap', (row: HTMLElement) => fireEvent.click(row)],
    ['Enter', (row: HTMLElement) => fireEvent.keyDown(row, { key: 'Enter' })],
    ['Space', (row: HTMLElement) => fireEvent.keyDown(row, { key: ' ' })],
  ])('%s opens the client card', async (_name, act1) => {
    const { open, row } = drawRow();
    // The role announces the row as a button, and a tab index of 0 puts it in the keyboard's tab
    // order. Without the latter the key cases could not happen for a real user.
    expect(row.getAttribute('role')).toBe('button');
    expect(row.tabIndex).toBe(0);
    // The async form of `act` also waits for promises that the handler starts, so the opener's
    // call is settled before it is checked.
    await act(async () => act1(row));
    expect(open.clientDetail).toHaveBeenCalledWith('77');
  });

  it('the menu opens its choices without opening the card, and its keys do not reach the row', async () => {
    const { open } = drawRow();
    const menu = screen.getByTestId('client-row-menu');
    // Key events bubble from the menu button to the row around it, where Enter would open the
    // card. `fireEvent.keyDown` sends only the key event and no click, so the click that opens the
    // menu follows separately.
    fireEvent.keyDown(menu, { key: 'Enter' });
    await act(async () => fireEvent.click(menu));
    expect(open.clientDetail).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByText('Засах')));
    expect(open.clientEditMore).toHaveBeenCalledWith(false, true, '77', '');
    // Checked a second time because the menu's items sit in a portal, and React passes their
    // clicks up the component tree to the row although they are elsewhere in the page.
    expect(open.clientDetail).not.toHaveBeenCalled();
  });

  it('the avatar names the client only on a long press, and hides the name after the finger lifts', () => {
    // Fake timers make the length of a press exact and spare the test the real waiting.
    vi.useFakeTimers();
    try {
      drawRow();
      const avatar = screen.getByTestId('user-avatar');
      expect(screen.queryByRole('tooltip')).toBeNull();
      fireEvent.touchStart(avatar);
      // A press of 200 ms is too short. The further 1000 ms after the finger lifts show that the
      // pending name was cancelled and not just late.
      act(() => vi.advanceTimersByTime(200));
      fireEvent.touchEnd(avatar);
      act(() => vi.advanceTimersByTime(1000));
      expect(screen.queryByRole('tooltip')).toBeNull();
      fireEvent.touchStart(avatar);
      // 600 ms without lifting must be enough, so the two presses together pin the threshold
      // between 200 and 600 ms.
      act(() => vi.advanceTimersByTime(600));
      expect(screen.getByRole('tooltip').textContent).toBe('Б.Болд');
      fireEvent.touchEnd(avatar);
      act(() => vi.advanceTimersByTime(2000));
      expect(screen.queryByRole('tooltip')).toBeNull();
    } finally {
      // Runs even when an expectation fails; otherwise the fake clock would stay on for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('is drawn again when the line settings change, though its record is the same', () => {
    const { state, view } = drawRow({ isShowClientTag: false, isShowClientCode: true });
    expect(screen.getByTestId('client-code')).toBeTruthy();
    // The state and the record are the very same objects as before, and only the flags object is
    // new. The code line can disappear only if the memoised row takes that prop into account.
    view.rerender(<>{buildClientItem(state, client, { isShowClientTag: false, isShowClientCode: false })}</>);
    expect(screen.queryByTestId('client-code')).toBeNull();
  });
});
