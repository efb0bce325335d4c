// Start-up: prepares the platform, reads stored settings, probes the service, obtains the device
// code, signs the stored user in, then starts exactly one application root.
import { globals } from './utils/globals';
import { OskoTools } from './utils/OskoTools';
import { debugLog } from './platform/log';
import { afterFirstFrame } from './platform/screenState';
import { prefs } from './platform/prefs';
import { device } from './platform/device';
import { push, setTokenRead } from './platform/push';
import { paintSystemBars } from './platform/systemBars';
import { configLoadingOverlay } from './platform/overlays/configLoadingOverlay';
import { settings } from './settings';

export type RootKind = 'client' | 'employee';

/** A stored base address is used only when it is https (http only for loopback in development). */
export function acceptableBaseAddress(raw: string, allowLoopbackHttp = settings.demoHooks): string | undefined {
  let u: URL;
  try {
    u = new URL(raw);
  } catch {
    return undefined;
  }
  const loopback = u.hostname === '127.0.0.1' || u.hostname === 'localhost' || u.hostname === '[::1]';
  if (u.protocol !== 'https:' && !(u.protocol === 'http:' && loopback && allowLoopbackHttp)) return undefined;
  const s = u.toString();
  return s.endsWith('/') ? s : s + '/';
}

/** The push-token refresh listener of the latest start-up run. */
let stopTokenRefresh: (() => void) | undefined;

/**
 * Runs start-up and calls `startRoot` exactly once, with `unreachable` when the service could not
 * be reached (the guest's client application starts; the stored sign-in is kept). Resolves when
 * the root has been chosen (the entry point itself does not wait for that).
 */
export function main(startRoot: (kind: RootKind, unreachable?: boolean) => void): Promise<RootKind> {
  let started: RootKind | undefined;
  let done: (k: RootKind) => void = () => {};
  const chosen = new Promise<RootKind>((r) => (done = r));
  const start = (kind: RootKind, unreachable = false) => {
    if (started) return;
    started = kind;
    startRoot(kind, unreachable);
    done(kind);
    // The organisation portfolio, not awaited: after the first screen, with the device code and
    // the signed-in user's token (the employee variant for an employee).
    afterFirstFrame(() => void OskoTools.getOrgPortfolio());
  };

  /** A failure before the probe: logged, and the client application starts without the later steps. */
  const fail = (e: unknown) => {
    debugLog('MAIN error:', e);
    start('client');
  };

  const afterProbe = async (deviceInfo: Promise<unknown>) => {
    let online: boolean;
    try {
      online = await OskoTools.checkInternet();
    } catch (e) {
      debugLog('nav login init error : ', e);
      return start('client', true);
    }
    if (!online) {
      debugLog('MAIN checkInternet: NO INTERNET');
      return start('client', true);
    }
    // The device-code call sends the device information; the probe did not need it.
    await deviceInfo;
    if (started) return;
    const haveCode = await OskoTools.getDeviceCode(false);
    // The guest configuration and the sign-in run side by side; the configuration list takes
    // their rows in the order the calls were made, so the first-wins lookup is unchanged.
    const guestConfig = OskoTools.getGconfig('');
    if (!haveCode) {
      await guestConfig;
      debugLog('CANT GET DEVICE CODE');
      return start('client');
    }
    const [res] = await Promise.all([OskoTools.login(), guestConfig]);
    start(res.isSuccess === true && globals.user.employee !== undefined ? 'employee' : 'client');
  };

  const run = async () => {
    // 2. the installed version, not awaited
    device.appVersion().then(
      (v) => (globals.appVersion = v),
      (e) => debugLog('MAIN appVersion error: ', e),
    );
    // 3-5. push messaging, the permission prompt, the system bars and the push token: none of
    // them is needed by the probe, so they run beside the rest (a push-token registration waits
    // for the token read). A failure of the set-up or the bars still starts the client application.
    // A start-up run again (after an unreachable service) replaces its listener, not adds one.
    stopTokenRefresh?.();
    stopTokenRefresh = push.onTokenRefresh((t) => {
      globals.firebaseToken = t;
      void OskoTools.registerFirebase();
      debugLog('MAIN FCM TOKEN refreshed: ');
    });
    const pushReady = (async () => {
      await push.init();
      await push.requestPermission().catch((e) => debugLog('MAIN notification permission: ', e));
      try {
        globals.firebaseToken = await push.getToken();
        debugLog('MAIN FCM TOKEN: ');
      } catch (e) {
        debugLog('MAIN fcmToken error: ', e);
        push.listen().catch(() => {});
      }
    })();
    setTokenRead(pushReady);
    pushReady.catch(fail);
    paintSystemBars().catch(fail);
    // 6. the loading overlay
    configLoadingOverlay();
    // 7. a stored base address, in its own guard whose failures are ignored
    try {
      const stored = await prefs.get('urlDomain');
      if (stored !== null && stored !== '') {
        const base = acceptableBaseAddress(stored);
        if (base) {
          globals.urlDomain = base;
          const name = await prefs.get('urlDomainName');
          if (name !== null) globals.urlDomainName = name;
        } else {
          debugLog('WARNING MAIN stored urlDomain is not a secure address; the built-in one stays');
        }
      }
    } catch {
      /* ignored */
    }
    if (started) return;
    // 8-10. the device information is collected while the probe runs; the rest follows the probe
    const deviceInfo = OskoTools.setDeviceInfo();
    deviceInfo.catch(() => {});
    afterProbe(deviceInfo).catch(fail);
  };

  run().catch(fail);
  return chosen;
}
