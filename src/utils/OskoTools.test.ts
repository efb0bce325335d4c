// The shared service operations against the demo studio: configuration order and lookup, the
// device code, sign-in roads, sign-out against late replies, failures that never escape, the log,
// picture addresses and the toast.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { testServer } from '../../demo-service/testServer';
import { ok, op } from '../../demo-service/envelope';
import { db, issueToken } from '../../demo-service/state';
import { OskoTools } from './OskoTools';
import { globals } from './globals';
import { AppFile, OrgPortfilio, User } from './TarvoClasses';
import { ReplyFormatError } from './request';
import { memoryPrefs, setPrefs } from '../platform/prefs';
import { BUILD_PROPERTY_KEYS, PlatformRefusal, setDevice, type BuildProperties } from '../platform/device';
import { settings } from '../settings';
import { logLines, logged } from '../testing/log';

/**
 * One recorded request. The path is held without its leading "/api/", so it can be compared with
 * the operation names given to `op`; the headers are kept because the device code request is
 * checked by its content type.
 */
interface Call {
  path: string;
  body: Record<string, unknown>;
  headers: Headers;
}

/** Every request that reaches the service, in order (the demo handlers still answer them). */
function recordCalls(): Call[] {
  const calls: Call[] = [];
  // This handler returns nothing, so msw passes the request on to the next handler that matches.
  // Handlers added by `use` go in front of earlier ones: an override added after this recorder
  // that answers a request keeps it out of the list.
  testServer.use(
    http.post('*/api/*', async ({ request }) => {
      // A body can be read once, so the clone is read and the original stays whole for the handler
      // that answers. A body that is not JSON is recorded as {} and does not fail the request.
      const body = (await request.clone().json().catch(() => ({}))) as Record<string, unknown>;
      // "/api/general/User/login" is recorded as "general/User/login".
      calls.push({ path: new URL(request.url).pathname.replace(/^\/api\//, ''), body, headers: request.headers });
    }),
  );
  return calls;
}

const paths = (calls: Call[]) => calls.map((c) => c.path);

/**
 * The SDK level is the one number, 34; any other key k holds the text "v-k". The object keeps the
 * order of `BUILD_PROPERTY_KEYS`, which the device information test compares.
 */
const phone: BuildProperties = Object.fromEntries(BUILD_PROPERTY_KEYS.map((k) => [k, k === 'version.sdkInt' ? 34 : `v-${k}`]));

/**
 * The preferences of the running test, kept here so that a test can plant stored values and read
 * back what the operations wrote.
 */
let store: ReturnType<typeof memoryPrefs>;

// New preferences for each test, so no token or device code is left from the one before. The
// device is set again too, since some tests replace it with one that fails.
beforeEach(() => {
  store = memoryPrefs();
  setPrefs(store);
  setDevice({ buildProperties: async () => phone, appVersion: async () => '1.2.3' });
});

/**
 * Brings the app to the state before sign-in. The order matters: `getDeviceCode` sends nothing and
 * fails while there is no device information. Neither result is checked here.
 */
async function readyDevice(): Promise<void> {
  await OskoTools.setDeviceInfo();
  await OskoTools.getDeviceCode(false);
}

/** A stored sign-in of a seeded account, as a previous run of the app would leave it. */
async function storeTokenOf(username: string): Promise<string> {
  // The account must be one of the seed's: the `!` only quiets the type check, and an unknown name
  // would hand undefined to `issueToken`.
  const token = issueToken(db.accounts.find((a) => a.user.username === username)!);
  // Only the preferences get the token. `globals.user` stays as it was until `login()` picks the
  // token up.
  await store.set('userToken', token);
  return token;
}

describe('server configuration', () => {
  // Public rows are flag=0 and older=x, the user reply is flag=1 alone. Asking for "older" gives
  // '' although the held list has it, and "flag" gives 1 from the reply, while the held list
  // answers 0 because its first entry stands.
  it('the first entry of a key wins, while getGconfig answers only from the rows it just fetched', async () => {
    testServer.use(
      op('tarvo/activities/getGConfigPublic', () => ok([[{ key: 'flag', value: '0' }, { key: 'older', value: 'x' }]])),
      op('general/User/getGConfig', () => ok([[{ key: 'flag', value: '1' }]])),
    );
    expect(await OskoTools.checkInternet()).toBe(true);
    // This first fetch already appends flag=1 behind the public flag=0: a row with a known key but
    // another value counts as new.
    expect(await OskoTools.getGconfig('older')).toBe('');
    expect(await OskoTools.getGconfig('flag')).toBe('1');
    expect(globals.getGConfig('flag')).toBe('0');
    expect(globals.isOn('flag')).toBe(false);
    // The second fetch brought only a row already held: nothing more is appended.
    expect(globals.gConfig.map((g) => g.value)).toEqual(['0', 'x', '1']);
  });

  it('fetching the user configuration again and again (every opened course detail) does not grow the list', async () => {
    await OskoTools.getGconfig('');
    const held = globals.gConfig.length;
    // Without this check an empty configuration would pass the length comparison below and prove
    // nothing.
    expect(held).toBeGreaterThan(0);
    for (let i = 0; i < 5; i++) await OskoTools.getGconfig('');
    expect(globals.gConfig).toHaveLength(held);
  });

  it('start-up appends the public rows, the guest rows and the signed-in user rows, in this order', async () => {
    // The reply depends on the token sent, so the two "who" rows show which fetch brought which.
    testServer.use(
      op('general/User/getGConfig', (b) => ok([[{ key: 'who', value: b.user_token === settings.guestToken ? 'guest' : 'user' }]])),
    );
    // The token is stored but nobody is signed in yet, so the `getGconfig` below still goes out as
    // guest; `login()` then takes the token and fetches again as the user.
    await storeTokenOf('99112233');
    await OskoTools.setDeviceInfo();
    expect(await OskoTools.checkInternet()).toBe(true);
    expect(await OskoTools.getDeviceCode(false)).toBe(true);
    await OskoTools.getGconfig('');
    expect((await OskoTools.login()).isSuccess).toBe(true);
    const publicKeys = db.publicConfig.map((r) => r.key);
    expect(globals.gConfig.map((g) => g.key)).toEqual([...publicKeys, 'who', 'who']);
    expect(globals.gConfig.slice(-2).map((g) => g.value)).toEqual(['guest', 'user']);
    // The guest row was appended first, so it hides the user's row of the same key even after
    // sign-in.
    expect(globals.getGConfig('who')).toBe('guest');
  });

  // A success with no result sets: the service was reached, so the result is true, and the missing
  // rows show only as an error line in the log.
  it('an empty public reply still counts as an answer', async () => {
    testServer.use(op('tarvo/activities/getGConfigPublic', () => ok([])));
    expect(await OskoTools.checkInternet()).toBe(true);
    expect(logged('ERROR checkInternet getGconfigNoLogin : result is empty.')).toBe(true);
  });
});

describe('device information', () => {
  it('holds the build properties in order, then the version', async () => {
    globals.appVersion = '1.2.3';
    await OskoTools.setDeviceInfo();
    const info = JSON.parse(globals.deviceInfo!);
    // JSON.parse keeps the order of text keys, so this compares the order in the string itself.
    // The last key ends with a space.
    expect(Object.keys(info)).toEqual([...BUILD_PROPERTY_KEYS, 'Tarvo ']);
    expect(info['version.sdkInt']).toBe(34);
    expect(info['Tarvo ']).toBe('1.2.3');
  });

  // `PlatformRefusal` is the one failure turned into content: the call still resolves to true, and
  // the empty version becomes null and not ''.
  it('of a refusing platform holds only "Error:" and "Tarvo " (null while the version is unknown)', async () => {
    setDevice({ buildProperties: async () => Promise.reject(new PlatformRefusal()), appVersion: async () => '' });
    expect(await OskoTools.setDeviceInfo()).toBe(true);
    expect(JSON.parse(globals.deviceInfo!)).toEqual({ 'Error:': 'Failed to get platform version.', 'Tarvo ': null });
  });

  // A plain Error is not taken for a refusal, so the caller gets the rejection with its message
  // unchanged.
  it('passes on any other platform failure', async () => {
    setDevice({ buildProperties: async () => Promise.reject(new Error('bridge down')), appVersion: async () => '' });
    await expect(OskoTools.setDeviceInfo()).rejects.toThrow('bridge down');
  });
});

describe('device code', () => {
  // The argument false accepts a stored code: it is copied into `globals.deviceCode` and no
  // request goes out.
  it('is not asked for again while one is stored', async () => {
    await store.set('deviceCode', 'STORED');
    const calls = recordCalls();
    expect(await OskoTools.getDeviceCode(false)).toBe(true);
    expect(globals.deviceCode).toBe('STORED');
    expect(calls).toEqual([]);
  });

  it('is issued with its own header and keys, then stored', async () => {
    await OskoTools.setDeviceInfo();
    const calls = recordCalls();
    expect(await OskoTools.getDeviceCode(false)).toBe(true);
    expect(calls[0].headers.get('content-type')).toBe('application/json;charset=UTF-8');
    // Comparing the key list as an array fixes the order of the body's fields as well as their
    // names.
    expect(Object.keys(calls[0].body)).toEqual(['device_info', 'interface_id', 'a']);
    expect(calls[0].body.interface_id).toBe(settings.interfaceId);
    expect(await store.get('deviceCode')).toBe(globals.deviceCode);
    // One code in the demo state means that the service issued exactly one, and that it is the
    // code the app now holds.
    expect(db.deviceCodes).toEqual([globals.deviceCode]);
  });

  // The argument true asks for a new code even though one is stored. The failed renewal must leave
  // the old code usable.
  it('keeps the stored code when a renewal fails', async () => {
    await store.set('deviceCode', 'STORED');
    // Needed to reach the 503 at all: without device information the call would fail before
    // sending anything.
    await OskoTools.setDeviceInfo();
    testServer.use(op('general/User/getDeviceCode', () => new HttpResponse(null, { status: 503 })));
    expect(await OskoTools.getDeviceCode(true)).toBe(false);
    expect(globals.deviceCode).toBe('STORED');
    expect(logged('ERROR getDeviceCode status:503')).toBe(true);
  });

  it('without device information sends nothing and fails', async () => {
    const calls = recordCalls();
    expect(await OskoTools.getDeviceCode(false)).toBe(false);
    expect(calls).toEqual([]);
    // This line has no status, unlike "ERROR getDeviceCode status:503", since no reply was
    // involved.
    expect(logged('ERROR getDeviceCode : ')).toBe(true);
  });

  it('is renewed before every user-type lookup, which then runs under the new code', async () => {
    await store.set('deviceCode', 'STORED');
    await OskoTools.setDeviceInfo();
    const calls = recordCalls();
    const res = await OskoTools.searchUserType('88001122');
    expect(res).toMatchObject({ isSuccess: true, error_message: 'ok' });
    expect(globals.userType).toBe('employee');
    expect(paths(calls)).toEqual(['general/User/getDeviceCode', 'general/User/searchUserType']);
    expect(Object.keys(calls[1].body)).toEqual(['device_code', 'user_name', 'a']);
    // The lookup must carry the code just issued: not the planted one, and the same as the one now
    // in the preferences.
    expect(calls[1].body.device_code).not.toBe('STORED');
    expect(calls[1].body.device_code).toBe(await store.get('deviceCode'));
  });

  // Each row gives a name to look up, a step that prepares the fault, and the text expected. The
  // first row needs no step, as the demo itself refuses an unknown name; in the second the renewal
  // still succeeds and only the lookup gets status 500.
  it.each([
    ['an unknown name', '70000000', () => {}, 'Бүртгэлгүй дугаар байна.'],
    ['a bad status', '99112233', () => testServer.use(op('general/User/searchUserType', () => new HttpResponse(null, { status: 500 }))), 'Холболтод алдаа гарлаа'],
  ])('a lookup with %s leaves the user type empty', async (_n, name, arrange, message) => {
    await readyDevice();
    // Set beforehand so that '' afterwards proves the failed lookup cleared an earlier type.
    globals.userType = 'client';
    arrange();
    expect(await OskoTools.searchUserType(name)).toMatchObject({ isSuccess: false, custom_error_message: message });
    expect(globals.userType).toBe('');
  });
});

describe('sign-in', () => {
  it('by name and password sends its keys in order, stores the token, loads the configuration and registers the push token', async () => {
    await readyDevice();
    // Set before sign-in, because the registration that follows it sends this token.
    globals.firebaseToken = 'fcm-1';
    const calls = recordCalls();
    const res = await OskoTools.login('99112233', '1234');
    expect(res).toMatchObject({ isSuccess: true, error_message: 'ok' });
    // The registration is not waited for.
    await vi.waitFor(() => expect(paths(calls)).toEqual(['general/User/login', 'general/User/getGConfig', 'general/Notification/registerFirebaseToken']));
    // The recorder notes the request before the demo handler has stored the registration, so the
    // stored entry needs a wait of its own.
    await vi.waitFor(() => expect(db.pushRegistrations).toHaveLength(1));
    expect(Object.keys(calls[0].body)).toEqual(['user_name', 'password', 'device_code', 'localip', 'deviceInfo', 'a']);
    expect(globals.user.client?.first_name).toBe('Болд');
    expect(await store.get('userToken')).toBe(globals.user.user_token);
    expect(calls[2].body.user_token).toBe(globals.user.user_token);
    expect(db.pushRegistrations).toEqual([{ user_id: '1001', firebase_token: 'fcm-1', device_code: globals.deviceCode }]);
  });

  // An empty password chooses the token road even when a name is given: the request is `getUser`,
  // its body has neither name nor password, and the token comes from the preferences.
  it('with an empty password signs in by the stored token', async () => {
    await readyDevice();
    const token = await storeTokenOf('88001122');
    const calls = recordCalls();
    expect((await OskoTools.login('88001122', '')).isSuccess).toBe(true);
    expect(calls[0].path).toBe('general/User/getUser');
    expect(Object.keys(calls[0].body)).toEqual(['device_code', 'user_token']);
    expect(calls[0].body.user_token).toBe(token);
    expect(globals.user.employee?.full_nameL).toBe('Д.Сарангэрэл');
  });

  // Signing in by token needs both a device code and a stored token. Each row supplies just one of
  // them, and the message names the other.
  it.each([
    ['no device code', async () => store.set('userToken', 'T'), 'no deviceCode', 'LOGIN no deviceCode'],
    ['no stored token', async () => void (globals.deviceCode = 'DC'), 'no usertoken', 'LOGIN no token'],
  ])('by token with %s fails without a request', async (_n, arrange, message, line) => {
    await arrange();
    const calls = recordCalls();
    expect(await OskoTools.login()).toMatchObject({ isSuccess: false, error_message: message, custom_error_message: message });
    expect(calls).toEqual([]);
    expect(logged(line)).toBe(true);
  });

  // Both roads are refused by the demo itself, with no override. The second row stores an unknown
  // token first, then signs in without arguments; the comma expression returns the sign-in's
  // promise.
  it.each([
    ['a wrong password', () => OskoTools.login('99112233', '9999'), 'Нэвтрэх нэр эсвэл нууц үг буруу байна.'],
    ['a token the service does not know', async () => (await store.set('userToken', 'EXPIRED'), OskoTools.login()), 'Нэвтрэх хугацаа дууссан байна. Дахин нэвтэрнэ үү.'],
  ])('refused for %s gives the service text and leaves the guest', async (_n, signIn, message) => {
    await readyDevice();
    expect(await signIn()).toMatchObject({ isSuccess: false, custom_error_message: message });
    expect(globals.user.user_token).toBe(settings.guestToken);
  });

  // The same status reads differently by road: name and password give the fixed text, the token
  // road gives a text with the status code in it.
  it.each([
    ['name and password', () => OskoTools.login('99112233', '1234'), 'Холболтод алдаа гарлаа'],
    ['token', async () => (await storeTokenOf('99112233'), OskoTools.login()), 'ERROR LOGIN : request statusCode: 500'],
  ])('a bad status on the %s road', async (_n, signIn, message) => {
    await readyDevice();
    // Both operations fail, so one arrangement serves both rows; each row calls just one of them.
    testServer.use(op('general/User/login', () => new HttpResponse(null, { status: 500 })), op('general/User/getUser', () => new HttpResponse(null, { status: 500 })));
    expect(await signIn()).toMatchObject({ isSuccess: false, error_message: message, custom_error_message: message });
  });

  it('an exception shows the fixed text; the stack trace goes only to the log', async () => {
    await readyDevice();
    // A success without result sets: the status is good, but there is no user row to read, so
    // reading the reply throws.
    testServer.use(op('general/User/login', () => ok([])));
    const res = await OskoTools.login('99112233', '1234');
    expect(res).toMatchObject({ isSuccess: false, error_message: 'Холболтод алдаа гарлаа', custom_error_message: 'Холболтод алдаа гарлаа' });
    const line = logLines.find((l) => l.startsWith('ERROR LOGIN :'))!;
    // The dot does not match a line break, so both "ReadError:" must stand on the first line,
    // followed by a line of the stack trace that starts with "at".
    expect(line).toMatch(/ReadError: .* ReadError: .*\n\s+at /);
    expect(globals.user.user_token).toBe(settings.guestToken);
  });
});

describe('sign-out', () => {
  it('puts the guest in place at once and withdraws the push token under the old token; a quick new sign-in survives the late reply', async () => {
    await readyDevice();
    globals.firebaseToken = 'fcm-1';
    await OskoTools.login('99112233', '1234');
    const oldToken = globals.user.user_token;
    const deviceCode = globals.deviceCode;
    // Sign-in does not wait for the registration, so the test does; otherwise it could still be
    // under way when the token is withdrawn.
    await vi.waitFor(() => expect(db.pushRegistrations).toHaveLength(1));

    // A gate the test opens itself: the removal's reply is held until `release()`, which leaves
    // room for a whole new sign-in in between.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const removal: { token?: unknown; signedInAtThatMoment?: string } = {};
    testServer.use(
      op('general/Notification/removeFirebaseToken', async (b) => {
        removal.token = b.user_token;
        // Read while the request is being handled, to show that the guest was already in place
        // when the withdrawal went out.
        removal.signedInAtThatMoment = globals.user.user_token;
        await held;
        return ok([]);
      }),
    );

    // Not awaited: the promise cannot settle while the reply is held. The check on the next line
    // therefore also proves that the guest is set before `logOut` first gives up control.
    const out = OskoTools.logOut();
    expect(globals.user.user_token).toBe(settings.guestToken);
    await vi.waitFor(() => expect(removal.token).toBe(oldToken));
    expect(removal.signedInAtThatMoment).toBe(settings.guestToken);
    // Both entries are gone while the reply is still held. Clearing them after it would wipe the
    // token of the next sign-in.
    expect(store.data.has('userToken')).toBe(false);
    expect(store.data.has('user')).toBe(false);

    expect((await OskoTools.login('88001122', '1234')).isSuccess).toBe(true);
    const newToken = globals.user.user_token;
    release();
    expect(await out).toBe(true);
    // The late reply must touch neither the new user in memory nor the new stored token.
    expect(globals.user.user_token).toBe(newToken);
    expect(globals.user.employee).toBeDefined();
    expect(await store.get('userToken')).toBe(newToken);
    expect(globals.deviceCode).toBe(deviceCode);
  });

  it('the signed-out user\'s unseen count does not stay on the bell', async () => {
    await readyDevice();
    await OskoTools.login('99112233', '1234');
    globals.unseenNotificationCount = 3;
    await OskoTools.logOut();
    expect(globals.unseenNotificationCount).toBe(0);
  });

  it('leaves the device code; the next request carries the guest token', async () => {
    await readyDevice();
    await OskoTools.login('99112233', '1234');
    const deviceCode = globals.deviceCode;
    await OskoTools.logOut();
    // Recording starts after the sign-out, so the first call is the configuration request and not
    // the withdrawal of the push token.
    const calls = recordCalls();
    await OskoTools.getGconfig('');
    expect(calls[0].body).toEqual({ user_token: settings.guestToken, device_code: deviceCode });
    expect(await store.get('deviceCode')).toBe(deviceCode);
  });
});

describe('failures never escape', () => {
  // Held as functions so that nothing is sent until the loop runs them under the fault. The order
  // counts: `logOut` deletes the stored token, so "login by token" must come before it to reach
  // the service.
  const routines: [string, () => Promise<unknown>][] = [
    ['getDeviceCode', () => OskoTools.getDeviceCode(true)],
    ['searchUserType', () => OskoTools.searchUserType('99112233')],
    ['login by name', () => OskoTools.login('99112233', '1234')],
    ['login by token', () => OskoTools.login()],
    ['getGconfig', () => OskoTools.getGconfig('k')],
    ['registerFirebase', () => OskoTools.registerFirebase()],
    ['unregisterFirebase', () => OskoTools.unregisterFirebase()],
    ['logOut', () => OskoTools.logOut()],
    ['getOrgPortfolio', () => OskoTools.getOrgPortfolio()],
    ['sendMessageByToken', () => OskoTools.sendMessageByToken('99112233', 'hi')],
    ['getNotseenMessageCount', () => OskoTools.getNotseenMessageCount()],
  ];
  // Functions and not ready replies, because a Response body can be read once and each request
  // needs a new one.
  const faults: [string, () => Response][] = [
    ['no connection', () => HttpResponse.error()],
    ['a body that is not JSON', () => new HttpResponse('<html/>', { headers: { 'Content-Type': 'text/html' } })],
    ['status 500', () => new HttpResponse(null, { status: 500 })],
    ['a refusal without objects', () => HttpResponse.json({ isSuccess: 'False' })],
  ];

  it.each(faults)('with %s every routine resolves', async (_f, fault) => {
    // Device information, a stored token and a device code are set up so that the routines get
    // past their own checks and really meet the fault.
    await OskoTools.setDeviceInfo();
    await store.set('userToken', 'T');
    globals.deviceCode = 'DC';
    testServer.use(http.post('*/api/*', () => fault()));
    // The routines run one after another in the same state. The name given to `expect` tells which
    // one failed, and a routine that resolves with an Error object fails too.
    for (const [name, run] of routines) await expect(run(), name).resolves.not.toBeInstanceOf(Error);
  });

  // The exception to the rule of this group, which is why `checkInternet` is not in the list of
  // routines: its caller receives the `ReplyFormatError`.
  it('the probe passes a non-JSON body on to start-up', async () => {
    testServer.use(http.post('*/api/*', () => new HttpResponse('<html/>', { headers: { 'Content-Type': 'text/html' } })));
    await expect(OskoTools.checkInternet()).rejects.toBeInstanceOf(ReplyFormatError);
  });

  it('a failed portfolio load keeps the portfolio it had', async () => {
    const before = new OrgPortfilio({ description: 'kept' });
    globals.orgPortfolio = before;
    // A success whose portfolio list is empty. `toBe` below asks for the very same object, so a
    // rebuilt copy would not pass.
    testServer.use(op('general/portfolio/getOrganizationPortfolioCli', () => ok([{ organization_portfolio: [] }])));
    await OskoTools.getOrgPortfolio();
    expect(globals.orgPortfolio).toBe(before);
    expect(logged('ERROR urlGetOrganizationPortfolio :')).toBe(true);
  });
});

describe('organisation portfolio', () => {
  it('at start goes to the client operation as guest with a null device code', async () => {
    const calls = recordCalls();
    await OskoTools.getOrgPortfolio();
    // No device code has been fetched here. The key must be in the body as null: an undefined
    // value would be dropped from the JSON and fail the match.
    expect(calls[0]).toMatchObject({ path: 'general/portfolio/getOrganizationPortfolioCli', body: { user_token: settings.guestToken, device_code: null } });
    expect(globals.orgPortfolio.website).toBe('tarvo.example.mn');
    expect(globals.orgPortfolio.organization_portfolio_images.map((i) => i.image_file_id)).toEqual(['301', '302', '303']);
  });

  // The signed-in user's kind picks the operation: the same call goes to the "Emp" path after an
  // employee signs in and to the "Cli" path for the guest.
  it('for an employee goes to the employee operation', async () => {
    await readyDevice();
    await OskoTools.login('88001122', '1234');
    const calls = recordCalls();
    await OskoTools.getOrgPortfolio();
    expect(calls[0].path).toBe('general/portfolio/getOrganizationPortfolioEmp');
    expect(globals.orgPortfolio.organization_portfolio_images).toHaveLength(3);
  });
});

describe('the log', () => {
  it('never holds a token, a password, a push token or a client key', async () => {
    const token = 'TOK+en#with/odd=chars';
    const password = 'Pa55-word!';
    // The right password gives a user with the odd token; another one gives a success with no
    // result sets, which leads to the exception road. The failing configuration request adds a
    // failure while that token is in use.
    testServer.use(
      op('general/User/login', (b) => (b.password === password ? ok([{ user_id: '9', user_token: token }]) : ok([]))),
      op('general/User/getGConfig', () => new HttpResponse(null, { status: 500 })),
      op('sms/sendMessageByToken', () => ok([{}])),
    );
    globals.firebaseToken = 'fcm-secret-token';
    await readyDevice();
    await OskoTools.searchUserType('99112233');
    await OskoTools.login('99112233', password);
    await OskoTools.sendMessageByToken('99112233', 'body text');
    await OskoTools.login('99112233', 'other-password'); // the exception road, with its stack trace
    await OskoTools.logOut();
    const all = logLines.join('\n');
    // An empty log would contain no secret either, so some lines must have been written for the
    // search to mean anything.
    expect(logLines.length).toBeGreaterThan(3);
    for (const secret of [token, password, 'other-password', 'fcm-secret-token', settings.keyDevice, settings.keyUserType, settings.keyLogin, settings.keySms, settings.guestToken])
      expect(all).not.toContain(secret);
  });
});

describe('picture addresses', () => {
  it('encode "#" and "+" in the token and device code, and the stored picture answers the address', async () => {
    // Nobody is signed in, so the address carries the guest token. The "+" in the device code is
    // there to be encoded, as %2B.
    globals.deviceCode = 'DC+1';
    const file = db.files[0];
    const url = new AppFile(file.file_id, file.get_key).getImageUrl();
    // Guards the next check: without a "#" in the guest token, `replace` would change nothing.
    // Left raw, a "#" would start the fragment and cut off the rest of the query, and a "+" would
    // be read as a space.
    expect(settings.guestToken).toContain('#');
    expect(url).toContain('?user_token=' + settings.guestToken.replace('#', '%23') + '&device_code=DC%2B1&');
    expect(url.endsWith('&img_size=10')).toBe(true);
    // The demo service has to decode the address back to the token, code and file it knows, so a
    // 200 shows that the encoding holds both ways.
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(file.content_type);

    // A token with both characters: "A+B#C" must appear as "A%2BB%23C". Empty file ids stay in the
    // address as empty parameters.
    globals.user = User.guest('A+B#C');
    expect(new AppFile('', '').getImageUrl()).toMatch(/user_token=A%2BB%23C&.*&file_id=&get_key=&img_size=10$/);
  });
});

describe('toast', () => {
  it('is dropped before a main screen binds the host, then queued in the dark colour by default', async () => {
    // No host is bound yet, so the message is lost and not kept for later: "early" is missing from
    // the calls compared below.
    expect(() => OskoTools.showToast('early')).not.toThrow();
    const show = vi.fn();
    globals.toastOverlay = { show };
    OskoTools.showToast('a');
    OskoTools.showToast('b', '#DC3545');
    // Compares the whole list of calls, so order, number and colours are all fixed; 'a' came
    // without a colour and got the dark one.
    expect(show.mock.calls).toEqual([
      ['a', '#333333'],
      ['b', '#DC3545'],
    ]);
  });

  it('follows an accepted SMS', async () => {
    const show = vi.fn();
    globals.toastOverlay = { show };
    await readyDevice();
    await OskoTools.login('99112233', '1234');
    // The demo handler accepts the message, so the toast, the result true and the stored SMS under
    // the sender's user id all come from one call.
    expect(await OskoTools.sendMessageByToken('99001100', 'Нэхэмжлэл')).toBe(true);
    expect(show).toHaveBeenCalledWith('Мессеж илгээгдлээ', '#333333');
    expect(db.sentSms).toEqual([{ user_id: '1001', to_number: '99001100', body: 'Нэхэмжлэл' }]);
  });
});
