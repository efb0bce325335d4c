// Start-up: prepares the platform, reads stored settings, probes the service, obtains the device
// code, signs the stored user in, then starts exactly one application root.
import { globals } from './utils/globals';
import { OskoTools } from './utils/OskoTools';
import { debugLog } from './platform/log';
import { prefs } from './platform/prefs';
import { device } from './platform/device';
import { push } from './platform/push';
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

/**
 * Runs start-up and calls `startRoot` exactly once. Resolves when the root has been chosen
 * (the entry point itself does not wait for that).
 */
export function main(startRoot: (kind: RootKind) => void): Promise<RootKind> {
  let started: RootKind | undefined;
  let done: (k: RootKind) => void = () => {};
  const chosen = new Promise<RootKind>((r) => (done = r));
  const start = (kind: RootKind) => {
    if (started) return;
    started = kind;
    startRoot(kind);
    done(kind);
  };

  const afterDeviceInfo = async () => {
    let online: boolean;
    try {
      online = await OskoTools.checkInternet();
    } catch (e) {
      debugLog('nav login init error : ', e);
      return start('client');
    }
    if (!online) {
      debugLog('MAIN checkInternet: NO INTERNET');
      return start('client');
    }
    const haveCode = await OskoTools.getDeviceCode(false);
    await OskoTools.getGconfig('');
    if (!haveCode) {
      debugLog('CANT GET DEVICE CODE');
      return start('client');
    }
    const res = await OskoTools.login();
    start(res.isSuccess === true && globals.user.employee !== undefined ? 'employee' : 'client');
  };

  const run = async () => {
    // 2. the installed version, not awaited
    device.appVersion().then(
      (v) => (globals.appVersion = v),
      (e) => debugLog('MAIN appVersion error: ', e),
    );
    // 3. push messaging and the permission (its answer is not looked at)
    await push.init();
    await push.requestPermission().catch((e) => debugLog('MAIN notification permission: ', e));
    // 4. system bars
    await paintSystemBars();
    // 5. the push token, in its own guard
    try {
      globals.firebaseToken = await push.getToken();
      debugLog('MAIN FCM TOKEN: ');
    } catch (e) {
      debugLog('MAIN fcmToken error: ', e);
      push.listen().catch(() => {});
    }
    push.onTokenRefresh((t) => {
      globals.firebaseToken = t;
      void OskoTools.registerFirebase();
      debugLog('MAIN FCM TOKEN refreshed: ');
    });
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
    // 8. the organisation portfolio, not awaited
    void OskoTools.getOrgPortfolio();
    // 9. the device information; the rest runs when it is ready
    OskoTools.setDeviceInfo().then(
      () => afterDeviceInfo().catch((e) => {
        debugLog('MAIN error:', e);
        start('client');
      }),
      (e) => {
        debugLog('MAIN error:', e);
        start('client');
      },
    );
  };

  run().catch((e) => {
    debugLog('MAIN error:', e);
    start('client');
  });
  return chosen;
}
