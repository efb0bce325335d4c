/*
 * Runs the two ends of paying: the thank-you sheet that finishes a wizard, and the bank tiles and
 * links that lead out of the app. The sheet tests use the shared navigator under a rendered
 * `NavigatorHost`, so they can read the stack by route name and await the value the wizard closed
 * with. The bank tests replace the launcher and the toast overlay with recorders. Both recorders
 * are emptied before each test, while the navigator stack is renewed by the wizard helper.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigator } from '../../platform/navigator';
import { NavigatorHost, pushPage } from '../../platform/NavigatorHost';
import { setLauncher } from '../../platform/launcher';
import { globals } from '../../utils/globals';
import { QPayBank } from '../../utils/TarvoClasses';
import { PaymentSuccessEnding } from './PaymentSuccessDialog';
import { QpayBankGrid, isBankLinkAllowed, openBankLink } from './QpayBankSelectDialog';

const names = () => navigator.stack.map((r) => r.name);
const toasts: { text: string; colour: string }[] = [];
/**
 * Reassigned rather than emptied: the launcher's closure reads the variable at call time, so it
 * pushes to the current array.
 */
let opened: string[] = [];

beforeEach(() => {
  toasts.length = 0;
  opened = [];
  globals.toastOverlay = { show: (text, colour) => toasts.push({ text, colour }) };
  setLauncher({ open: async (url) => (opened.push(url), true) });
});

/** A wizard page under which the ending runs; resolves with what the wizard closed with. */
async function wizardWithEnding(): Promise<{ ending: PaymentSuccessEnding; closeWizard: (r: string) => void; result: Promise<unknown> }> {
  // The navigator is shared by the tests in this module, so the stack is replaced first; routes
  // left by an earlier test would upset the exact name lists.
  navigator.replaceAll(() => <div />, { name: 'home' });
  render(<NavigatorHost />);
  let result!: Promise<unknown>;
  await act(async () => {
    result = pushPage(() => <div />, { name: 'wizard' });
  });
  // Read while the wizard is still on top; once the sheet opens, the top is another route.
  const wizardId = navigator.top!.id;
  // `result` travels inside an object because an async function that returned the promise itself
  // would not resolve until the wizard had closed.
  return { ending: new PaymentSuccessEnding(), closeWizard: (r) => navigator.remove(wizardId, r), result };
}

describe('payment success sheet', () => {
  it('opens once although two checks saw "paid", and its button closes the wizard with "paid"', async () => {
    const { ending, closeWizard, result } = await wizardWithEnding();
    // Both calls fall before the sheet can close, so the second one meets `started` already set
    // and returns.
    await act(async () => {
      ending.show(closeWizard);
      ending.show(closeWizard);
    });
    expect(names()).toEqual(['home', 'wizard', 'PaymentSuccessDialog']);
    expect(screen.getByText('Бидэнтэй нэгдсэн танд баярлалаа.')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('Үргэлжлүүлэх')));
    expect(await result).toBe('paid');
    expect(names()).toEqual(['home']);
  });

  it('a tap beside it leaves it open; the back key closes it and the wizard still ends with "paid"', async () => {
    const { ending, closeWizard, result } = await wizardWithEnding();
    await act(async () => ending.show(closeWizard));
    const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
    await act(async () => fireEvent.click(backdrop));
    expect(names()).toContain('PaymentSuccessDialog');
    // Going back does not press the button, so the "paid" expected below comes from `show`, which
    // ignores the sheet's own result.
    await act(async () => {
      navigator.back();
    });
    expect(await result).toBe('paid');
    expect(names()).toEqual(['home']);
  });

  it('closes the wizard route itself, not a route pushed above it', async () => {
    const { closeWizard, result } = await wizardWithEnding();
    let sheetClose!: () => void;
    // A promise settled by hand stands for the sheet and adds no route, which lets another page be
    // pushed before the ending goes on.
    const e = new PaymentSuccessEnding(() => new Promise((r) => (sheetClose = () => r(undefined))));
    await act(async () => e.show(closeWizard));
    await act(async () => {
      void pushPage(() => <div />, { name: 'above' });
    });
    // The stack is now home, wizard, above; removal by id takes out the middle one, where closing
    // the top would have taken "above".
    await act(async () => sheetClose());
    expect(await result).toBe('paid');
    expect(names()).toEqual(['home', 'above']);
    expect(e.isStarted).toBe(true);
  });
});

const bank = (name: string, link: string, logo = '') => Object.assign(new QPayBank(), { name, link, logo });

describe('bank applications', () => {
  it.each([
    [800, '8'],
    [799, '4'],
    [390, '4'],
  ])('a layout %i wide has %s columns', (w, cols) => {
    // Set before rendering, because the grid reads the width while it draws. Only exactly 800
    // gives 8 columns, so 799 already falls to 4.
    globals.screenWidth = w;
    render(<QpayBankGrid banks={[bank('A', 'khanbank://q')]} />);
    expect(screen.getByTestId('bank-grid').getAttribute('data-columns')).toBe(cols);
  });

  it('shows the tiles in the order sent; a logo that cannot be shown gives the name, and the tile still opens', async () => {
    // The http logo starts in the failed phase and never gets an `img`; the https one starts
    // loading and turns to its name only after the error event below.
    render(<QpayBankGrid banks={[bank('Хаан', 'khanbank://q?x=1', 'http://logo/x.png'), bank('Хас', 'xacbank://q', 'https://logo/y.png')]} />);
    const tiles = screen.getAllByTestId('bank-tile');
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual(['Хаан', 'Хас']);
    expect(tiles[0].querySelector('img')).toBeNull();
    expect(screen.getByText('Хаан')).toBeTruthy();
    await act(async () => fireEvent.error(tiles[1].querySelector('img')!));
    expect(screen.getByText('Хас')).toBeTruthy();
    await act(async () => fireEvent.click(tiles[1]));
    expect(opened).toEqual(['xacbank://q']);
  });

  it('an empty bank list gives an empty grid', () => {
    render(<QpayBankGrid banks={[]} />);
    expect(screen.queryAllByTestId('bank-tile')).toHaveLength(0);
  });

  it.each([
    ['https://bank.mn/pay', true],
    ['khanbank://q?qPay_QRcode=1', true],
    ['socialpay-payment://q', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['file:///etc/passwd', false],
    ['http://bank.mn/pay', false],
    ['', false],
  ])('%s may be opened: %s', (url, allowed) => expect(isBankLinkAllowed(url)).toBe(allowed));

  // Two ways to fail: the first link is stopped by the scheme check before the launcher is asked,
  // the second passes the check but the launcher answers false. Without a colour argument the
  // toast falls back to `DARK`.
  it('a refused link is not opened and toasts in the colour the wizard gives', async () => {
    expect(await openBankLink('javascript:alert(1)', '#DC3545')).toBe(false);
    expect(opened).toEqual([]);
    setLauncher({ open: async () => false });
    expect(await openBankLink('khanbank://q')).toBe(false);
    expect(toasts).toEqual([
      { text: 'Банкны апп нээх боломжгүй байна.', colour: '#DC3545' },
      { text: 'Банкны апп нээх боломжгүй байна.', colour: '#333333' },
    ]);
  });
});
