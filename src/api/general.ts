// The general operations (mirrors demo-service/handlers/general.ts): the service probe, the
// device information and the device code, sign-in and sign-out, the user configuration,
// push-token registration, the organisation portfolio, the SMS send, the unseen-message count
// and the user refresh (the picture upload is utils/photoUpload.ts). Every routine reports
// failure through its result; only `checkInternet` (exceptions that are neither socket nor
// program errors) and `setDeviceInfo` (failures other than the platform's refusal) pass
// anything on, and start-up catches both.
import { globals } from '../utils/globals';
import { WSResult } from '../utils/WSResult';
import { post, baseMap, SocketError, ReplyFormatError } from '../utils/request';
import { GConfig, DeviceCodeResult, SearchUserTypeResult } from '../utils/TarvoClasses/config';
import { User } from '../utils/TarvoClasses/people';
import { OrgPortfilio, OrgPortfilioImage } from '../utils/TarvoClasses/content';
import { Reader, ReadError, readList } from '../utils/TarvoClasses/read';
import { showToast } from '../utils/toast';
import { debugLog, registerSecret } from '../platform/log';
import { prefs } from '../platform/prefs';
import { push } from '../platform/push';
import { device, PlatformRefusal, BUILD_PROPERTY_KEYS } from '../platform/device';
import { settings } from '../settings';

const CONNECTION_FAILED = 'Холболтод алдаа гарлаа';

function failed(message: string): WSResult {
  return new WSResult({ isSuccess: false, error_message: message, custom_error_message: message });
}

function succeeded(): WSResult {
  return new WSResult({ isSuccess: true, error_message: 'ok' });
}

/** A fault of the program rather than of the connection: a value of the wrong kind or a missing one. */
function isProgramError(e: unknown): boolean {
  return e instanceof ReadError || e instanceof TypeError;
}

/** The configuration rows of a reply's first result set (a list of rows). */
function configRows(res: WSResult, what: string): GConfig[] {
  return readList(res.first, GConfig.fromJson, what);
}

/** Probes the service with the public configuration call; its rows join the configuration list. */
export async function checkInternet(): Promise<boolean> {
  try {
    const reply = await post('tarvo/activities/getGConfigPublic', { a: settings.keyPublicConfig });
    if (reply.status !== 200) {
      debugLog('ERROR checkInternet statuscode:' + reply.status);
      return false;
    }
    const res = reply.result!;
    if (res.first === undefined) {
      debugLog('ERROR checkInternet getGconfigNoLogin : result is empty.');
      return true;
    }
    appendConfigRows(configRows(res, 'getGConfigPublic'));
    return true;
  } catch (e) {
    if (e instanceof SocketError) {
      debugLog('ERROR checkInternet : Socket Error: ', e);
      return false;
    }
    if (isProgramError(e)) {
      debugLog('ERROR checkInternet :General Error: ', e);
      return false;
    }
    throw e;
  }
}

/** Builds the device information text; a refusing platform gives the two-key error object. */
export async function setDeviceInfo(): Promise<boolean> {
  let info: Record<string, unknown>;
  try {
    const props = await device.buildProperties();
    info = {};
    for (const k of BUILD_PROPERTY_KEYS) info[k] = props[k] ?? null;
  } catch (e) {
    if (!(e instanceof PlatformRefusal)) throw e;
    info = { 'Error:': 'Failed to get platform version.' };
  }
  info['Tarvo '] = globals.appVersion ?? null;
  globals.deviceInfo = JSON.stringify(info);
  return true;
}

/** The stored device code, or (none stored, or `renew`) a new one from the service, then stored. */
export async function getDeviceCode(renew: boolean): Promise<boolean> {
  try {
    const stored = await prefs.get('deviceCode');
    globals.deviceCode = stored === null || stored === '' ? undefined : stored;
    if (globals.deviceCode !== undefined && !renew) return true;
    if (globals.deviceInfo === undefined) throw new Error('the device information has not been built');
    const reply = await post(
      'general/User/getDeviceCode',
      { device_info: globals.deviceInfo, interface_id: globals.interfaceId, a: settings.keyDevice },
      { headerName: 'Content-type', headerValue: 'application/json;charset=UTF-8' },
    );
    if (reply.status !== 200) {
      debugLog('ERROR getDeviceCode status:' + reply.status);
      return false;
    }
    const res = reply.result!;
    if (!res.ok) {
      debugLog('ERROR getDeviceCode success is false, message:' + res.error_message);
      return false;
    }
    if (res.first === undefined) {
      debugLog('ERROR getDeviceCode objects is empty');
      return false;
    }
    const issued = DeviceCodeResult.fromJson(res.first).device_code;
    globals.deviceCode = issued;
    await prefs.set('deviceCode', issued);
    debugLog('OSKOTOOLS got new deviceCode:');
    return true;
  } catch (e) {
    debugLog('ERROR getDeviceCode : ', e, true);
    return false;
  }
}

/** Asks whether a sign-in name belongs to a client or an employee, under a freshly issued device code. */
export async function searchUserType(user_name: string): Promise<WSResult> {
  try {
    await getDeviceCode(true);
    const reply = await post('general/User/searchUserType', {
      device_code: globals.deviceCode ?? null,
      user_name,
      a: settings.keyUserType,
    });
    if (reply.status !== 200) {
      debugLog('ERROR searchUserType statuscode:' + reply.status);
      globals.userType = '';
      return failed(CONNECTION_FAILED);
    }
    const res = reply.result!;
    if (!res.ok) {
      globals.userType = '';
      return new WSResult({ isSuccess: false, error_message: res.error_message, custom_error_message: res.custom_error_message });
    }
    const type = SearchUserTypeResult.fromJson(res.first).user_type;
    globals.userType = type === 'client' || type === 'employee' ? type : '';
    return succeeded();
  } catch {
    globals.userType = '';
    return failed(CONNECTION_FAILED);
  }
}

/**
 * Signs in with name and password when both are given, else with the stored token. A success
 * sets `globals.user`, stores its token, appends the user configuration and registers the push token.
 */
export async function login(user_name?: string, password?: string): Promise<WSResult> {
  try {
    const storedToken = await prefs.get('userToken');
    registerSecret(storedToken);
    let res: WSResult;
    if (user_name && password) {
      registerSecret(password);
      const reply = await post('general/User/login', {
        user_name,
        password,
        device_code: globals.deviceCode ?? null,
        localip: settings.localIp,
        deviceInfo: globals.deviceInfo ?? null,
        a: settings.keyLogin,
      });
      if (reply.status !== 200) return failed(CONNECTION_FAILED);
      res = reply.result!;
      if (!res.ok) {
        debugLog('ERROR LOGIN : logging in with name pass. wsresult 0, message: ' + res.error_message);
        return new WSResult({ isSuccess: false, error_message: res.error_message, custom_error_message: res.custom_error_message });
      }
    } else {
      if (globals.deviceCode === undefined) {
        debugLog('LOGIN no deviceCode');
        return failed('no deviceCode');
      }
      if (storedToken === null || storedToken === '') {
        debugLog('LOGIN no token');
        return failed('no usertoken');
      }
      debugLog('LOGIN : logging in with token');
      const reply = await post('general/User/getUser', { device_code: globals.deviceCode, user_token: storedToken });
      if (reply.status !== 200) return failed('ERROR LOGIN : request statusCode: ' + reply.status);
      res = reply.result!;
      if (!res.ok) {
        debugLog('ERROR LOGIN : logging in with token. wsresult 0, message: ' + res.error_message);
        return failed(res.custom_error_message);
      }
    }
    // An accepted sign-in with an empty `objects` fails here and takes the exception road.
    const user = User.fromJson(res.first);
    registerSecret(user.user_token);
    globals.user = user;
    await prefs.set('userToken', user.user_token);
    await getGconfig('');
    // Its outcome is not looked at, so the sign-in does not wait for it.
    void registerFirebase();
    return succeeded();
  } catch (e) {
    // The trace is for the log only; a screen shows the fixed text.
    debugLog('ERROR LOGIN :', e, true);
    return failed(CONNECTION_FAILED);
  }
}

/**
 * Configuration replies join the list in the order their calls were made (the lookup takes the
 * first row of a key), also when two calls run side by side and the later one answers first.
 */
let configTail: Promise<void> = Promise.resolve();
/** A call that never answers holds the later rows back this long at most. */
const CONFIG_ORDER_WAIT_MS = 15_000;
/**
 * Appends configuration rows, leaving out a row already held with the same key and value: every
 * opened course detail fetches the user configuration again, and the list must not grow by a copy
 * each time. The first-wins lookup gives the same values.
 */
export function appendConfigRows(rows: readonly GConfig[]): void {
  const held = new Set(globals.gConfig.map((g) => g.key + '\u0000' + g.value));
  for (const r of rows) {
    const k = r.key + '\u0000' + r.value;
    if (held.has(k)) continue;
    held.add(k);
    globals.gConfig.push(r);
  }
}

function configSlot(): (rows: GConfig[]) => Promise<void> {
  let fill: (rows: GConfig[]) => void = () => {};
  const mine = new Promise<GConfig[]>((r) => (fill = r));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const before = Promise.race([configTail, new Promise<void>((r) => (timer = setTimeout(r, CONFIG_ORDER_WAIT_MS)))]).finally(() => clearTimeout(timer));
  const appended = before.then(() => mine).then(appendConfigRows);
  configTail = appended;
  return (rows) => {
    fill(rows);
    return appended;
  };
}

/** Fetches the user configuration, appends its rows (in the order of the calls, whichever reply comes first), and gives `key`'s value among those rows only. */
export async function getGconfig(key: string): Promise<string> {
  const append = configSlot();
  let rows: GConfig[] = [];
  try {
    const reply = await post('general/User/getGConfig', baseMap());
    if (reply.status !== 200) {
      debugLog('ERROR getGconfig error: result code is ' + reply.status);
      return '';
    }
    const res = reply.result!;
    if (res.first === undefined) {
      debugLog('ERROR getGconfig error: result is empty.');
      return '';
    }
    rows = configRows(res, 'getGConfig');
    return rows.find((r) => r.key === key)?.value ?? '';
  } catch (e) {
    debugLog('ERROR getGconfig error:', e, true);
    return '';
  } finally {
    await append(rows);
  }
}

/** Registers the push token under the current user. */
export async function registerFirebase(): Promise<WSResult> {
  // At start the token may still be on its way: register it, not an empty one.
  const userToken = globals.user.user_token;
  await push.tokenRead();
  return pushTokenCall('general/Notification/registerFirebaseToken', 'registerFirebase', userToken);
}

/** Withdraws the push token from the current user. */
export function unregisterFirebase(): Promise<WSResult> {
  return pushTokenCall('general/Notification/removeFirebaseToken', 'unregisterFirebase', globals.user.user_token);
}

async function pushTokenCall(path: string, name: string, userToken: string): Promise<WSResult> {
  try {
    registerSecret(globals.firebaseToken);
    const reply = await post(path, {
      device_code: globals.deviceCode ?? null,
      user_token: userToken,
      firebase_token: globals.firebaseToken ?? null,
    });
    if (reply.status === 200) return reply.result!;
    debugLog(`ERROR ${name}. Error status: ` + reply.status);
    return failed(CONNECTION_FAILED);
  } catch {
    return failed(CONNECTION_FAILED);
  }
}

/**
 * Signs out: the guest replaces the user and the stored token goes at once, then the push token
 * is withdrawn under the token that was signed in. A sign-in that completes meanwhile is kept.
 */
export async function logOut(): Promise<boolean> {
  const signedOutToken = globals.user.user_token;
  globals.user = User.guest(settings.guestToken);
  // The bell on the guest's main screen does not keep the signed-out user's count.
  globals.unseenNotificationCount = 0;
  try {
    await prefs.remove('userToken');
    await prefs.remove('user');
  } catch (e) {
    debugLog('ERROR logOut : ', e);
  }
  await pushTokenCall('general/Notification/removeFirebaseToken', 'unregisterFirebase', signedOutToken);
  return true;
}

/** Loads the organisation portfolio (the employee variant for a user with an employee part). */
export async function getOrgPortfolio(): Promise<void> {
  try {
    const path = globals.user.employee ? 'general/portfolio/getOrganizationPortfolioEmp' : 'general/portfolio/getOrganizationPortfolioCli';
    const reply = await post(path, baseMap());
    if (reply.status !== 200) {
      debugLog('ERROR urlGetOrganizationPortfolio getData: ' + reply.status);
      return;
    }
    const r = new Reader(reply.result!.first, 'OrganizationPortfolio reply');
    if (r.has('organization_portfolio')) {
      const portfolios = readList(r.o['organization_portfolio'], OrgPortfilio.fromJson, 'organization_portfolio');
      if (portfolios.length === 0) throw new ReadError('organization_portfolio: the list is empty');
      globals.orgPortfolio = portfolios[0];
    }
    if (r.has('organization_portfolio_images')) {
      const images = readList(r.o['organization_portfolio_images'], OrgPortfilioImage.fromJson, 'organization_portfolio_images');
      globals.orgPortfolio.organization_portfolio_images = images;
    }
  } catch (e) {
    debugLog('ERROR urlGetOrganizationPortfolio :', e, true);
  }
}

export const SMS_PATH = 'sms/sendMessageByToken';

/** Sends an SMS through the service; a success shows the dark toast "Мессеж илгээгдлээ". */
export async function sendMessageByToken(to_number: string, body: string): Promise<boolean> {
  try {
    const reply = await post(SMS_PATH, baseMap({ a: settings.keySms, body, to_number }));
    if (reply.status !== 200) {
      debugLog('ERROR urlSendMessageByToken: ' + reply.status);
      return false;
    }
    if (!reply.result!.ok) return false;
    showToast('Мессеж илгээгдлээ');
    return true;
  } catch (e) {
    debugLog('ERROR urlSendMessageByToken : ', e, true);
    return false;
  }
}

/** Asks the service for the unseen-message count; the answer is always 0 and the reply is not read. */
export async function getNotseenMessageCount(): Promise<number> {
  try {
    const reply = await post('tarvo/activities/getUnseenMessageCount', baseMap());
    if (reply.status !== 200) debugLog('ERROR getNotseenMessageCount: ' + reply.status);
  } catch (e) {
    // A 200 whose body could not be decoded still counts as answered: the reply is not read.
    if (!(e instanceof ReplyFormatError || e instanceof ReadError)) debugLog('ERROR getNotseenMessageCount : ', e, true);
  }
  return 0;
}


/** Refreshes the signed-in user from the service; any failure leaves it as it was. */
export async function refreshUser(user_id: string): Promise<boolean> {
  try {
    const reply = await post('general/User/getUser', baseMap({ user_id }));
    if (reply.status !== 200) return true;
    const u = User.fromJson(reply.result!.first);
    // A reply for another sign-in than the one still current (a sign-out or switch meanwhile) is dropped.
    if (u.user_token === '' || globals.user.user_id !== user_id) return true;
    registerSecret(u.user_token);
    globals.user = u;
    await prefs.set('userToken', u.user_token);
  } catch {
    /* the card stays as it was */
  }
  return true;
}
