/*
 * Runs the real `main` against the mocked demo service and checks which root it chooses, what it
 * stores and which requests it sends. Each test seeds the in-memory preferences, replaces service
 * answers or platform doubles where it needs to, and then goes through the `start` helper. That
 * helper also waits for the portfolio request, which `main` sends without awaiting. Preferences
 * and device are renewed before each test, while the service, the globals and the push module are
 * shared modules, so the order of seeding, spying and starting matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { testServer } from '../demo-service/testServer';
import { servicePath } from '../demo-service/envelope';
import { db, accountByToken, issueToken } from '../demo-service/state';
import { acceptableBaseAddress, main, type RootKind } from './startup';
import { memoryPrefs, setPrefs } from './platform/prefs';
import { setDevice } from './platform/device';
import { push, pushTestHooks, setPushBackend, type PushBackend } from './platform/push';
import { settings } from './settings';
import { postedBodies } from './testing/requestSpy';
import { globals, resetGlobals } from './utils/globals';
import { logged } from './testing/log';

function accountNamed(name: string) {
  return db.accounts.find((a) => a.user.username === name)!;
}

let store: ReturnType<typeof memoryPrefs>;

// The store starts without a token, device code or base address, so a test that seeds nothing
// takes the guest path. Seeding must come before `start`, because `main` reads the preferences
// while it runs.
beforeEach(() => {
  store = memoryPrefs();
  setPrefs(store);
  setDevice({ buildProperties: async () => ({ model: 'test' }), appVersion: async () => '1.0.0' });
});

/** Runs start-up and waits for the portfolio it sends after the root, so no request outlives the test. */
async function start(startRoot = vi.fn()): Promise<RootKind> {
  // `main` resolves as soon as the root is chosen, before the portfolio call has been answered, so
  // its end has to be tracked separately. The default `startRoot` is created anew on each call,
  // which keeps the "called once" check valid in tests that start twice.
  let portfolioDone = false;
  const onDone = ({ request }: { request: Request }) => {
    if (/getOrganizationPortfolio(Cli|Emp)$/.test(request.url)) portfolioDone = true;
  };
  testServer.events.on('response:mocked', onDone);
  // A request that no handler matches never produces a mocked response; without this second event
  // the wait below would run into its timeout.
  testServer.events.on('request:unhandled', onDone);
  try {
    const kind = await main(startRoot);
    expect(startRoot).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(portfolioDone).toBe(true));
    return kind;
  } finally {
    // Removed even when an expectation fails, because the server is shared and leftover listeners
    // would pile up over the tests.
    testServer.events.removeListener('response:mocked', onDone);
    testServer.events.removeListener('request:unhandled', onDone);
  }
}

describe('start-up', () => {
  it('starts the client root as guest, with a device code stored and the configuration loaded', async () => {
    expect(await start()).toBe('client');
    expect(globals.user.client).toBeUndefined();
    expect(await store.get('deviceCode')).toBeTruthy();
    expect(globals.gConfig.length).toBeGreaterThan(0);
  });

  // The root follows from the record the sign-in loads: `employee` only when the login succeeded
  // and `globals.user.employee` is set, otherwise `client`.
  it.each([
    ['client', '99112233', 'client'],
    ['employee', '88001122', 'employee'],
  ])('a stored %s token starts the %s root', async (_who, name, root) => {
    const account = accountNamed(name);
    expect(account).toBeDefined();
    await store.set('userToken', issueToken(account));
    expect(await start()).toBe(root);
    expect(globals.user.user_token).not.toBe('');
  });

  // The last column is the `unreachable` flag. The first three rows fail at the probe, by a false
  // result or by a throw, and give true; in the fourth the probe succeeded and only the device
  // code is lacking, so it stays false.
  it.each([
    ['probe status 500', 'tarvo/activities/getGConfigPublic', () => HttpResponse.json({ objects: [] }, { status: 500 }), 'MAIN checkInternet: NO INTERNET', true],
    ['probe not JSON', 'tarvo/activities/getGConfigPublic', () => new HttpResponse('<html>', { status: 200 }), 'nav login init error : ', true],
    ['service down', 'tarvo/activities/getGConfigPublic', () => HttpResponse.error(), 'MAIN checkInternet: NO INTERNET', true],
    ['no device code', 'general/User/getDeviceCode', () => HttpResponse.json({}, { status: 500 }), 'CANT GET DEVICE CODE', false],
  ])('%s ends in the client root, told whether the service could not be reached', async (_name, path, reply, line, unreachable) => {
    testServer.use(http.post(servicePath(path), reply));
    const token = issueToken(accountNamed('88001122'));
    await store.set('userToken', token);
    const startRoot = vi.fn();
    expect(await start(startRoot)).toBe('client');
    expect(startRoot).toHaveBeenCalledWith('client', unreachable);
    expect(logged(line)).toBe(true);
    // The stored sign-in stays for the next try.
    expect(await store.get('userToken')).toBe(token);
  });

  it('a refused token ends in the client root as guest', async () => {
    await store.set('userToken', 'no-such-token');
    expect(await start()).toBe('client');
    expect(globals.user.client).toBeUndefined();
    expect(accountByToken('no-such-token')).toBeUndefined();
  });

  // The name is read only after the address has been accepted, so refusing the plain http address
  // must leave the stored name unused too.
  it('a stored base address is used only when it is a secure address', async () => {
    await store.set('urlDomain', 'http://evil.example/');
    await store.set('urlDomainName', 'Evil');
    await start();
    expect(globals.urlDomain).not.toContain('evil');
    expect(globals.urlDomainName).not.toBe('Evil');
  });

  it.each([
    ['https://api.studio.mn/', true, 'https://api.studio.mn/'],
    ['https://api.studio.mn', true, 'https://api.studio.mn/'],
    ['http://api.studio.mn/', true, undefined],
    ['http://127.0.0.1:8080/api/', true, 'http://127.0.0.1:8080/api/'],
    ['http://127.0.0.1:8080/api/', false, undefined],
    ['javascript:alert(1)', true, undefined],
    ['not a url', true, undefined],
  ])('stored address %s (loopback http allowed: %s) gives %s', (raw, dev, out) => {
    expect(acceptableBaseAddress(raw, dev)).toBe(out);
  });

  it('a signed-in start asks for the guest configuration beside the sign-in and keeps the guest rows first', async () => {
    await store.set('userToken', issueToken(accountNamed('99112233')));
    let guestAnswered = false;
    let guestAnsweredAtSignIn: boolean | undefined;
    testServer.events.on('request:start', ({ request }) => {
      // Records whether the guest's answer had arrived when the sign-in went out; false proves
      // that the two calls overlap.
      if (request.url.endsWith('/getUser')) guestAnsweredAtSignIn = guestAnswered;
    });
    // The guest's configuration answers last, after the user's, with a row the user's also has.
    testServer.use(
      http.post(servicePath('general/User/getGConfig'), async ({ request }) => {
        const body = (await request.clone().json()) as { user_token: string };
        if (body.user_token !== settings.guestToken) return HttpResponse.json({ isSuccess: 'True', objects: [[{ key: 'x_order', value: 'user' }]] });
        // The delay makes the guest's rows arrive after the user's. The lookup must still give
        // "guest", since rows rank by the order of the calls, not of the answers.
        await delay(60);
        guestAnswered = true;
        return HttpResponse.json({ isSuccess: 'True', objects: [[{ key: 'x_order', value: 'guest' }]] });
      }),
    );
    expect(await start()).toBe('client');
    testServer.events.removeAllListeners('request:start');
    expect(guestAnsweredAtSignIn).toBe(false);
    expect(globals.getGConfig('x_order')).toBe('guest');
  });

  it('sends the portfolio after the root is chosen, with the device code and the signed-in token', async () => {
    const token = issueToken(accountNamed('88001122'));
    await store.set('userToken', token);
    const bodies = postedBodies('general/portfolio/getOrganizationPortfolioEmp');
    // Checked at the moment the root starts: no portfolio request may have gone out yet.
    const startRoot = vi.fn(() => expect(bodies).toHaveLength(0));
    expect(await start(startRoot)).toBe('employee');
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toEqual({ user_token: globals.user.user_token, device_code: await store.get('deviceCode') });
    // The comparison above would also hold if both codes were null, so the code is checked by
    // itself.
    expect(bodies[0].device_code).toBeTruthy();
  });

  // The push promises never settle, so a start-up that awaited them before the probe would hang
  // here.
  it('does not hold the probe on the push set-up, the permission prompt or the device information', async () => {
    const never = new Promise<never>(() => {});
    const stalled: PushBackend = { init: () => never, requestPermission: () => never, getToken: () => never, listen: async () => {} };
    setPushBackend(stalled);
    let probed = false;
    testServer.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('getGConfigPublic')) probed = true;
    });
    // The device information comes only once the probe has gone out.
    setDevice({
      // Rejects and is retried until the probe is seen. The device-code request comes after this
      // information, so the order is probe, device information, device code.
      buildProperties: () => vi.waitFor(() => (probed ? { model: 'test' } : Promise.reject(new Error('not yet'))), { timeout: 3000 }),
      appVersion: async () => '1.0.0',
    });
    try {
      expect(await start()).toBe('client');
      expect(await store.get('deviceCode')).toBeTruthy();
    } finally {
      // `beforeEach` renews the device but not the push backend, so the stalled one is replaced
      // here.
      setPushBackend({ init: async () => {}, requestPermission: async () => {}, getToken: async () => 'FCM-unit-token', listen: async () => {} });
    }
  });

  // The rejection must be caught inside the push set-up. If it reached `fail`, the client root
  // would start at once, and the sign-in could be skipped.
  it('a rejected permission prompt still signs the stored user in', async () => {
    setPushBackend({ init: async () => {}, requestPermission: () => Promise.reject(new Error('denied')), getToken: async () => 'FCM-unit-token', listen: async () => {} });
    await store.set('userToken', issueToken(accountNamed('99112233')));
    expect(await start()).toBe('client');
    expect(globals.user.client).toBeDefined();
    expect(logged('MAIN notification permission: ')).toBe(true);
  });

  it('a refreshed push token is registered again under the signed-in user', async () => {
    await store.set('userToken', issueToken(accountNamed('99112233')));
    expect(await start()).toBe('client');
    const registered = postedBodies('general/Notification/registerFirebaseToken');
    pushTestHooks.refresh('refreshed-fcm-1');
    await vi.waitFor(() => expect(registered.some((b) => b.firebase_token === 'refreshed-fcm-1')).toBe(true));
    expect(registered.find((b) => b.firebase_token === 'refreshed-fcm-1')!.user_token).toBe(globals.user.user_token);
  });

  it('a start-up run again after an unreachable service listens for a refreshed token once', async () => {
    // With `once`, only the first probe fails; the second run reaches the regular handler and gets
    // through to the sign-in step.
    testServer.use(http.post(servicePath('tarvo/activities/getGConfigPublic'), () => HttpResponse.error(), { once: true }));
    await start();
    const listeners = push.subscriberCounts().token;
    expect(await start()).toBe('client');
    expect(push.subscriberCounts().token).toBe(listeners);
  });

  it('a stored device code is used as it is, without asking for a new one', async () => {
    expect(await start()).toBe('client');
    const code = await store.get('deviceCode');
    // Spied on only after the first run, which did ask for a code, so the list covers the second
    // run alone.
    const asked = postedBodies('general/User/getDeviceCode');
    resetGlobals();
    expect(await start()).toBe('client');
    expect(asked).toHaveLength(0);
    expect(await store.get('deviceCode')).toBe(code);
    expect(globals.deviceCode).toBe(code);
  });

  it('a guest start loads the user configuration with the guest token', async () => {
    const bodies = postedBodies('general/User/getGConfig');
    expect(await start()).toBe('client');
    // Comparing the whole list also proves that a guest start asks for this configuration just
    // once.
    expect(bodies).toEqual([{ user_token: settings.guestToken, device_code: await store.get('deviceCode') }]);
  });

  it('a stored base address without the closing "/" still joins the paths to it', async () => {
    await store.set('urlDomain', 'https://api.studio.mn/v1');
    const asked: string[] = [];
    testServer.use(
      http.post('https://api.studio.mn/*', ({ request }) => {
        asked.push(request.url);
        // The 500 ends the run at the probe, and the wildcard also answers the later portfolio
        // call that `start` waits for. That is why only the first address is compared below.
        return HttpResponse.json({ objects: [] }, { status: 500 });
      }),
    );
    expect(await start()).toBe('client');
    expect(globals.urlDomain).toBe('https://api.studio.mn/v1/');
    expect(asked[0]).toBe('https://api.studio.mn/v1/tarvo/activities/getGConfigPublic');
  });
});
