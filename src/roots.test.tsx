// The first screen of a start: a signed-in newcomer is taken through the mandatory steps again
// (a reload in the middle of them never lets them past), and an unreachable service is told with
// a retry.
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { navigator } from './platform/navigator';
import { NavigatorHost } from './platform/NavigatorHost';
import { setHomes, showHome } from './platform/appHomes';
import { ServiceNoticeHost, serviceNotice, UNREACHABLE_TEXT } from './platform/overlays/serviceNotice';
import { signInDemo } from './testing/demoSession';
import { clientHome, employeeHome, showStartHome } from './roots';

// Vitest lifts these mocks above the imports, so a factory cannot rely on the file's imported
// names. Each one therefore loads the stubs itself with a dynamic import.
vi.mock('./screen/MessageFeed', async () => (await import('./testing/tabStubs')).tabModules.MessageFeed);
vi.mock('./screen/teacher/EmployeeHome', async () => (await import('./testing/tabStubs')).tabModules.EmployeeHome);
vi.mock('./screen/teacher/QRattendance', async () => (await import('./testing/tabStubs')).tabModules.QRattendance);
vi.mock('./screen/teacher/ClientList', async () => (await import('./testing/tabStubs')).tabModules.ClientList);
vi.mock('./screen/teacher/MenuEmployee', async () => (await import('./testing/tabStubs')).tabModules.MenuEmployee);

/**
 * Registers two bare elements as the homes, so the tests that only look at the navigation stack
 * load no real main screen. Each test in the first group registers its homes before rendering, so
 * none depends on what an earlier one left registered.
 */
function withHomeDoubles(): void {
  setHomes({ client: () => <div data-testid="client-home" />, employee: () => <div data-testid="employee-home" /> });
}

describe('the first screen of a start', () => {
  // The two 10 s waits add up to 20 s, inside the test's own 30 s limit, so a missing element
  // fails with the query's message rather than with a bare test timeout.
  it('a home drawn before its code arrived (a fresh sign-in) stays mounted under the screens pushed over it', async () => {
    setHomes({ client: clientHome, employee: employeeHome });
    signInDemo('2001');
    render(<NavigatorHost />);
    act(() => showHome('employee', { name: 'MainScreenEmp' }));
    // The home's and the tab's code are compiled on first import, which takes seconds on a busy machine.
    const root = await screen.findByTestId('root-employee', {}, { timeout: 10_000 });
    // Searched inside the navigation bar only, because `getByText` throws when the same text
    // appears twice on the page.
    fireEvent.click(within(screen.getByTestId('employee-nav')).getByText('Үйлчлүүлэгч'));
    await screen.findByTestId('tab-clients', {}, { timeout: 10_000 });
    // `void` drops what `push` returns, so `act` sees undefined and finishes at once instead of
    // waiting on a returned promise.
    act(() => void navigator.push(() => <div data-testid="pushed" />, { name: 'Pushed' }));
    await screen.findByTestId('pushed');
    act(() => navigator.pop());
    // `toBe` compares the DOM node itself: a home that was unmounted and drawn afresh would look
    // alike but be another node. The tab chosen before the push must have survived as well.
    expect(screen.getByTestId('root-employee')).toBe(root);
    expect(root.dataset.tab).toBe('3');
  }, 30_000);

  it('a signed-in newcomer gets the terms step, then the profile step, and Back leaves neither', async () => {
    withHomeDoubles();
    signInDemo('1101');
    render(<NavigatorHost />);
    // Not awaited, since the promise settles only when `runNewcomerSteps` does, and that needs the
    // taps made further down. The stack is polled instead.
    void showStartHome('client');
    await waitFor(() => expect(navigator.stack.at(-1)?.name).toBe('ServiceAgreement'), { timeout: 5000 });
    expect(navigator.stack[0].name).toBe('MainScreenClient');
    expect(navigator.back()).toBe(false);
    fireEvent.click(await screen.findByText('ЗӨВШӨӨРЧ БАЙНА'));
    await waitFor(() => expect(navigator.stack.at(-1)?.name).toBe('PersonalInfo'));
    expect(navigator.back()).toBe(false);
  });

  it('a client who has taken both steps gets the home alone', async () => {
    withHomeDoubles();
    signInDemo('1001');
    render(<NavigatorHost />);
    // Can be awaited here: with no step left to take, the promise resolves as soon as the steps
    // module has loaded. Comparing the whole list of names then catches any extra route, not just
    // a wrong top one.
    await act(() => showStartHome('client'));
    expect(navigator.stack.map((r) => r.name)).toEqual(['MainScreenClient']);
  });
});

describe('the unreachable-service notice', () => {
  it('says the service could not be reached; its retry runs start-up again and the notice goes', () => {
    const retry = vi.fn();
    render(<ServiceNoticeHost />);
    act(() => serviceNotice.show(retry));
    expect(screen.getByTestId('service-unreachable').textContent).toContain(UNREACHABLE_TEXT);
    fireEvent.click(screen.getByTestId('service-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so absence
    // can be asserted.
    expect(screen.queryByTestId('service-unreachable')).toBeNull();
  });
});
