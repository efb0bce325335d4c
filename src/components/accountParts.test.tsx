/*
 * Checks the contacts card, the version line, several pure helpers for text, sizes, dates and QR
 * marks, and how a sheet behaves beneath a pushed page. Before each test the launcher is replaced
 * by one that records addresses, and the toast list is taken from the harness, so taps are judged
 * by what they would have opened or shown. The component tests put their data into the shared
 * `globals` first and render afterwards, because the components read it from there. The helper
 * tests need no page and compare plain results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { globals } from '../utils/globals';
import { OrgPortfilio, User } from '../utils/TarvoClasses';
import { setLauncher } from '../platform/launcher';
import { navigator } from '../platform/navigator';
import { pushPage, showSheet } from '../platform/NavigatorHost';
import { signInDemo } from '../testing/demoSession';
import { accountsTest, showStack, type Toast } from '../testing/accountsHarness';
import { shownMessage } from '../utils/userMessage';
import { boundedSize, clampArea, exactWidthSize, widthBoundedSize } from '../utils/imageCodec';
import { MenuContacts, linkText } from './MenuContacts';
import { Version } from './Version';
import { codeOf } from './PinCodeEntry';
import { clampDate, dotDate, wheelDate } from './WheelDatePicker';
import { inFinder } from './QrCodeView';

let opened: string[];
let toasts: Toast[];

beforeEach(() => {
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ toasts } = accountsTest());
  opened = [];
  // The comma expression records the address and then yields true, so the launcher reports success
  // without opening anything.
  setLauncher({ open: async (u) => (opened.push(u), true) });
});

describe('contacts card', () => {
  const portfolio = (p: Partial<OrgPortfilio>) => {
    globals.orgPortfolio = new OrgPortfilio(p);
  };

  // The columns are the contacts, whether a client signs in, and whether the card should appear.
  // Phone "7011" is the same in the last three cases, so only the sign-in and the portfolio flag
  // decide: the flag hides the card from a client but not from a guest.
  it.each([
    ['empty or blank contacts', { phone1: ' ', website: '  ' }, false, false],
    ['a client while the portfolio is hidden from clients', { phone1: '7011' }, true, false],
    ['a guest while the portfolio is hidden from clients', { phone1: '7011' }, false, true],
    ['a client while it is shown', { phone1: '7011', isShow_organization_portfolio_to_client: true }, true, true],
  ])('%s', (_n, p, asClient, shown) => {
    portfolio(p);
    if (asClient) signInDemo('1001');
    render(<MenuContacts />);
    expect(screen.queryByTestId('menu-contacts') !== null).toBe(shown);
  });

  it('only phone2 filled shows one number and dials it', async () => {
    portfolio({ phone2: '7011-2233' });
    render(<MenuContacts />);
    fireEvent.click(screen.getByText('7011-2233'));
    // The number is shown with its hyphen but dialled without it.
    await waitFor(() => expect(opened).toEqual(['tel:70112233']));
  });

  it.each([['website'], ['facebook'], ['youtube'], ['instagram']] as const)('a %s without a scheme opens with https:// and keeps it', async (field) => {
    portfolio({ [field]: 'example.mn/tarvo' });
    render(<MenuContacts />);
    fireEvent.click(screen.getByText('example.mn/tarvo'));
    await waitFor(() => expect(opened).toEqual(['https://example.mn/tarvo']));
    // The completed address is also written back to the shared portfolio, not just handed to the
    // launcher.
    expect(globals.orgPortfolio[field]).toBe('https://example.mn/tarvo');
  });

  it('drops every web-scheme prefix for display', () => {
    // The scheme inside the query goes too, not only the leading one, so the result is for display
    // and cannot serve as the link.
    expect(linkText('https://a.mn/x?u=http://b.mn')).toBe('a.mn/x?u=b.mn');
  });

  it.each([
    ['a plain address', 'info@tarvo.mn', ['mailto:info@tarvo.mn']],
    ['an address with parameters', 'info@tarvo.mn?cc=x@evil.mn&body=hi', []],
    ['two addresses', 'a@tarvo.mn,b@evil.mn', []],
  ])('the mail entry with %s opens the mail application only for a plain address', async (_n, email, expected) => {
    portfolio({ email });
    render(<MenuContacts />);
    fireEvent.click(screen.getByText(email));
    // A fixed wait is needed because some cases expect nothing to open: `waitFor` would accept the
    // empty list at once, before a late launch could show up.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(opened).toEqual(expected);
  });
});

describe('version line', () => {
  it('shows the version; a long press shows the organisation name, a tap opens the product site', async () => {
    globals.appVersion = '1.2.3';
    globals.urlDomainName = 'Тарво Демо';
    render(<Version />);
    const line = screen.getByTestId('version-line');
    expect(line.textContent).toBe('Tarvo 1.2.3 by OSKO');
    fireEvent.pointerDown(line);
    // 600 ms outlasts the component's 500 ms threshold, so its timer fires while the pointer is
    // still down.
    await act(async () => new Promise((r) => setTimeout(r, 600)));
    fireEvent.pointerUp(line);
    // A browser sends this click after a release by itself, but `fireEvent` does not, so the test
    // adds it. It must open nothing; the second click below shows that only one is swallowed.
    fireEvent.click(line);
    expect(toasts).toEqual([{ text: 'Тарво Демо', color: '#333333' }]);
    expect(opened).toEqual([]);
    fireEvent.click(line);
    await waitFor(() => expect(opened).toHaveLength(1));
  });
});

describe('small rules', () => {
  // Readable text is kept up to the point where a stack trace begins. Text that is empty or is
  // itself a technical error gives the fallback.
  it.each([
    ['Холболтод алдаа гарлаа', 'Холболтод алдаа гарлаа'],
    ['Холболтод алдаа гарлаа #0 OskoTools.login (package:x/osko.dart:12:5)', 'Холболтод алдаа гарлаа'],
    ['Алдаа\n    at login (http://x/app.js:1:2)', 'Алдаа'],
    ['TypeError: x is undefined', 'fallback'],
    ['', 'fallback'],
    ['Алдаа at app.js:10', 'Алдаа'],
  ])('shownMessage(%j)', (text, want) => {
    expect(shownMessage(text, 'fallback')).toBe(want);
  });

  // Only digits survive, and at most four of them: "1 2-3a4" loses its space, hyphen and letter,
  // while "12345" loses its last digit.
  it.each([
    ['1234', '1234'],
    ['12345', '1234'],
    ['1 2-3a4', '1234'],
    ['ab', ''],
  ])('the code entry keeps %j as %j', (t, want) => expect(codeOf(t)).toBe(want));

  // The longer side is brought down to the limit and the other follows in proportion: 4000×3000
  // becomes 1080 by 3000 × 1080 / 4000 = 810. Smaller pictures keep their size, and a zero side
  // still yields a 1×1 result.
  it.each([
    [4000, 3000, 1080, { width: 1080, height: 810 }],
    [3000, 4000, 1080, { width: 810, height: 1080 }],
    [500, 400, 1080, { width: 500, height: 400 }],
    [0, 10, 1080, { width: 1, height: 1 }],
  ])('a crop of %i×%i is encoded no larger than %i', (w, h, max, want) => expect(boundedSize(w, h, max)).toEqual(want));

  it('widths: bounded never grows, exact scales both ways', () => {
    expect(widthBoundedSize(800, 600, 1080)).toEqual({ width: 800, height: 600 });
    // Exact scaling may enlarge: 540 doubles to 1080, so 300 becomes 600.
    expect(exactWidthSize(540, 300, 1080)).toEqual({ width: 1080, height: 600 });
    // A negative x moves to 0, y is rounded to 10 and the width is cut to the picture's 100. The
    // height of 90 stays, since 10 + 90 just reaches the edge.
    expect(clampArea({ x: -5, y: 10.4, width: 5000, height: 90 }, { width: 100, height: 100 })).toEqual({ x: 0, y: 10, width: 100, height: 90 });
  });

  it('the wheel cuts the day to the month and keeps to its bounds', () => {
    // `wheelDate` counts months from 1, while the Date constructor in the clamp checks below
    // counts from 0, so `new Date(2025, 4, 6)` is 6 May.
    expect(dotDate(wheelDate(2023, 2, 31))).toBe('2023.02.28');
    expect(dotDate(wheelDate(2024, 2, 31))).toBe('2024.02.29');
    expect(dotDate(clampDate(new Date(1899, 5, 1), new Date(1900, 0, 1)))).toBe('1900.01.01');
    expect(dotDate(clampDate(new Date(2999, 0, 1), undefined, new Date(2025, 4, 6)))).toBe('2025.05.06');
  });

  it('QR corner marks are the three 7×7 corners', () => {
    // With 21 modules a side, the marks cover indexes 0–6 and 14–20. (6, 20) and (20, 6) lie in
    // two different marks, (20, 20) is the corner without one, and (7, 7) is one step outside the
    // first.
    expect([inFinder(0, 0, 21), inFinder(6, 20, 21), inFinder(20, 6, 21), inFinder(20, 20, 21), inFinder(7, 7, 21)]).toEqual([true, true, true, false, false]);
  });
});

describe('a sheet under a page pushed above it', () => {
  // The count lives only in this component's state, so unmounting it would bring it back to 0.
  function Counter(): ReactNode {
    const [n, setN] = useState(0);
    return (
      <button type="button" onClick={() => setN(n + 1)}>
        {`count ${n}`}
      </button>
    );
  }

  it('stays mounted with its state, hidden, and the page above it is reachable', async () => {
    showStack();
    // `void` discards the sheet's promise, which settles only once the sheet closes; handing it to
    // `act` would make `act` wait for that.
    act(() => void showSheet(() => <Counter />));
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    act(() => void pushPage(() => <button type="button">on the page</button>));
    expect(screen.getByRole('button', { name: 'on the page' })).toBeTruthy();
    // Role queries skip elements hidden from accessibility, so null here shows that the sheet is
    // hidden, not that it is gone. Finding "count 1" after the pop proves that it stayed mounted.
    expect(screen.queryByRole('button', { name: 'count 1' })).toBeNull();
    act(() => navigator.pop());
    expect(await screen.findByRole('button', { name: 'count 1' })).toBeTruthy();
    globals.user = new User();
  });
});
