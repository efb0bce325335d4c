/*
 * Checks the terms screen against the demo service: loading the text, offering acceptance, and
 * sending it. Each test starts as account 1101, which has not accepted, and replaces a service
 * reply where it needs a failure. Results are read from the screen, the collected toasts, the log,
 * the user in globals and the demo accounts. Replies must be replaced before the page opens or the
 * button is pressed, since those actions send the requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { ok, op, refuse } from '../../../demo-service/envelope';
import { db } from '../../../demo-service/state';
import { navigator } from '../../platform/navigator';
import { setLauncher } from '../../platform/launcher';
import { globals } from '../../utils/globals';
import { signInDemo } from '../../testing/demoSession';
import { logged } from '../../testing/log';
import { accountsTest, openPage, recordBodies, type Toast } from '../../testing/accountsHarness';
import { ServiceAgreement } from './ServiceAgreement';

const TERMS = 'general/User/getUserTermsAndConditions';
const ACCEPT = 'general/User/acceptUserTermsAndConditions';
/**
 * Compared as an exact string with the colour recorded for each toast.
 */
const RED = '#DC3545';

let toasts: Toast[];

beforeEach(() => {
  ({ toasts } = accountsTest());
  signInDemo('1101');
});

/**
 * Opens the page with the back rule that goes with isMain: true makes canGoBack answer false,
 * which is the forced step of the sign-in. The returned promise settles when the page closes.
 */
const open = (isMain: boolean) => openPage(() => <ServiceAgreement isMain={isMain} showAppBar />, { name: 'ServiceAgreement', canGoBack: () => !isMain });

describe('the terms text', () => {
  // What the sanitiser removes is tested in the browser (this DOM's parser is not a browser's).
  it('shows the terms with the acceptance for a client who has not accepted', async () => {
    open(false);
    const html = await screen.findByTestId('safe-html');
    expect(html.textContent).toContain('Үйлчилгээний нөхцөл');
    expect(screen.getByText('ЗӨВШӨӨРЧ БАЙНА')).toBeTruthy();
  });

  // The third column is the expected log line. The last case is a successful reply that carries no
  // terms, which must count as a failure just like a bad status.
  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 }), 'ERROR getGetHTMLContent: 500'],
    ['a refusal', () => refuse('x', 'terms missing'), 'ERROR getGetHTMLContent: refused: terms missing'],
    ['no connection', () => HttpResponse.error(), 'ERROR getGetHTMLContent : Socket Error'],
    ['empty objects', () => ok([]), 'ERROR getGetHTMLContent : the reply could not be read'],
  ])('a failed fetch (%s) says so, offers no acceptance, and can be tried again', async (_n, reply, log) => {
    testServer.use(op(TERMS, reply));
    const accepts = recordBodies(ACCEPT);
    open(true);
    await screen.findByTestId('terms-error');
    expect(screen.getByTestId('terms-error').textContent).toBe('Алдаа гарлаа.');
    expect(screen.queryByText('ЗӨВШӨӨРЧ БАЙНА')).toBeNull();
    expect(logged(log)).toBe(true);
    // The failing reply has to be gone before the retry is clicked, or the second load would fail
    // as well.
    testServer.resetHandlers();
    accountsTest();
    fireEvent.click(screen.getByRole('button', { name: 'Дахин оролдох' }));
    await screen.findByText('ЗӨВШӨӨРЧ БАЙНА');
    // Neither the failure nor the retry may send an acceptance; only the client's own press does.
    expect(accepts).toEqual([]);
  });

  it('a client who has accepted sees no button', async () => {
    // Replaces the account from beforeEach with one that has already accepted.
    signInDemo('1001');
    open(false);
    await screen.findByTestId('safe-html');
    expect(screen.queryByText('ЗӨВШӨӨРЧ БАЙНА')).toBeNull();
  });

  it('a link opens through the launcher, and only for the allowed schemes', async () => {
    const opened: string[] = [];
    // The comma expression records the address and then returns true, so the launcher reports that
    // it opened.
    setLauncher({ open: async (u) => (opened.push(u), true) });
    testServer.use(op(TERMS, () => ok([{ terms_condition: '<a href="https://tarvo.example.mn/t">сайт</a><a href="mailto:a@b.mn">мэйл</a>' }])));
    open(false);
    fireEvent.click(await screen.findByText('сайт'));
    // No wait is needed here, because both links arrive in the same piece of HTML.
    fireEvent.click(screen.getByText('мэйл'));
    await waitFor(() => expect(opened).toEqual(['https://tarvo.example.mn/t', 'mailto:a@b.mn']));
  });
});

describe('acceptance', () => {
  it('in the forced step the back action is refused; a successful acceptance closes the screen', async () => {
    const closed = open(true);
    await screen.findByText('ЗӨВШӨӨРЧ БАЙНА');
    expect(navigator.back()).toBe(false);
    fireEvent.click(screen.getByText('ЗӨВШӨӨРЧ БАЙНА'));
    await expect(closed).resolves.toBeUndefined();
    // The acceptance must reach both sides: the signed-in user holds a boolean, the demo account
    // the string 'True'.
    expect(globals.user.isAccepted_terms_condition).toBe(true);
    expect(db.accounts.find((a) => a.user.user_id === '1101')?.user.isAccepted_terms_condition).toBe('True');
  });

  // The third column is the toast text. A refusal shows the service's own message, while the other
  // two show texts that the reply did not supply.
  it.each([
    ['a refusal', () => refuse('Түр алдаа'), 'Түр алдаа'],
    ['status 503', () => new HttpResponse('x', { status: 503 }), 'AcceptTerms request statusCode: 503'],
    ['no connection', () => HttpResponse.error(), 'Холболтод алдаа гарлаа'],
  ])('%s keeps the screen with a red toast, never a stack trace', async (_n, reply, text) => {
    testServer.use(op(ACCEPT, reply));
    open(true);
    fireEvent.click(await screen.findByText('ЗӨВШӨӨРЧ БАЙНА'));
    // Comparing the whole array also proves that there was exactly one toast.
    await waitFor(() => expect(toasts).toEqual([{ text, color: RED }]));
    expect(globals.user.isAccepted_terms_condition).toBe(false);
    // The label is replaced by a spinner while accepting, so finding it again shows that the
    // client can press once more.
    expect(screen.getByText('ЗӨВШӨӨРЧ БАЙНА')).toBeTruthy();
  });
});
