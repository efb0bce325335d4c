/*
 * Drives the branch list inside a real navigator host: loading, searching, dialling and opening a
 * branch or its map. Each test signs in and replaces the launcher with one that only records
 * addresses, so a dial can be checked without leaving the page. Tests wait for the three demo
 * branches before touching a card, because the list arrives asynchronously.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { navigator } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/NavigatorHost';
import { setLauncher } from '../../platform/launcher';
import { signInDemo } from '../../testing/demoSession';
import { BranchListCli } from './BranchListCli';

const opened: string[] = [];

function show() {
  navigator.replaceAll(() => <BranchListCli isMain={false} showAppBar />);
  return render(<NavigatorHost />);
}

const cardNames = () => screen.queryAllByTestId('branch-card-name').map((e) => e.textContent);

beforeEach(() => {
  signInDemo();
  // Emptied in place, so an address opened by one test is not counted in the next.
  opened.length = 0;
  // The comma expression records the address and then answers true, as if the launch had
  // succeeded.
  setLauncher({ open: async (url) => (opened.push(url), true) });
});

describe('branch list screen', () => {
  it('loads through its refresh indicator and searches as the client types', async () => {
    show();
    await waitFor(() => expect(cardNames()).toEqual(['Төв салбар', 'Зайсан салбар', 'Баянгол салбар']));
    // The query is in capitals while the card reads 'Зайсан салбар', so the match must ignore
    // case. The result is checked without waiting, which means the filter has to apply as the text
    // changes.
    fireEvent.change(screen.getByTestId('branch-search'), { target: { value: 'ЗАЙСАН' } });
    expect(cardNames()).toEqual(['Зайсан салбар']);
    fireEvent.click(screen.getByTestId('branch-search-clear'));
    expect(cardNames()).toHaveLength(3);
  });

  it('a card without a phone has no phone row; a phone dials', async () => {
    show();
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    // Three cards but two phone rows. Index 1 below therefore means the second card that has a
    // phone, not necessarily the second card.
    expect(screen.getAllByTestId('branch-card-phone')).toHaveLength(2);
    fireEvent.click(screen.getAllByTestId('branch-card-phone')[1]);
    await waitFor(() => expect(opened).toEqual(['tel:77002200']));
  });

  it('a card opens the branch; its map icon opens the map', async () => {
    show();
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    fireEvent.click(screen.getAllByTestId('branch-card-open')[0]);
    expect((await screen.findByTestId('branch-name')).textContent).toBe('ТӨВ САЛБАР');
    // Returns to the list, whose cards are needed for the map tap that follows.
    navigator.pop();
    fireEvent.click(screen.getAllByTestId('branch-card-map')[2]);
    // The map's code is fetched when it is first opened.
    await waitFor(() => expect(navigator.top?.name).toBe('BranchDetailMap'), { timeout: 5000 });
  });
});
