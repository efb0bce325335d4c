// The upgrade prompt: compares the installed version with the store's and, when the store's is
// newer, shows one dialog with a single update button, at most once every three days. On the web
// there is no store, so it never prompts.
import { useEffect, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Box from '@mui/material/Box';
import { Capacitor } from '@capacitor/core';
import { prefs } from './prefs';
import { showDialog } from './NavigatorHost';
import { debugLog } from './log';

export const MongolianUpgradeMessages = {
  title: 'Сайн уу?',
  body: 'Системийн шинэ хувилбар гарсан шүү. Апп-аа яг одоо шинэчлээрэй. 😀 ',
  prompt: '',
  buttonTitleUpdate: 'Шинэчлэх',
};

export const UPGRADE_INTERVAL_S = 259200;

export interface StoreLookup {
  /** Installed and published versions; undefined when the store cannot tell. */
  versions(country: string, language: string): Promise<{ installed: string; store: string } | undefined>;
  openStore(): Promise<void>;
}

const androidStore: StoreLookup = {
  async versions() {
    const { AppUpdate } = await import('@capawesome/capacitor-app-update');
    const info = await AppUpdate.getAppUpdateInfo();
    if (!info.availableVersionName) return undefined;
    return { installed: info.currentVersionName, store: info.availableVersionName };
  },
  async openStore() {
    const { AppUpdate } = await import('@capawesome/capacitor-app-update');
    await AppUpdate.openAppStore();
  },
};

const webStore: StoreLookup = {
  async versions() {
    return undefined;
  },
  async openStore() {},
};

let store: StoreLookup = Capacitor.getPlatform() === 'android' ? androidStore : webStore;

export function setStoreLookup(s: StoreLookup): void {
  store = s;
}

/** "1.10.0" is newer than "1.9.3". */
export function isNewer(storeVersion: string, installed: string): boolean {
  const a = storeVersion.split(/[.+-]/).map((x) => parseInt(x, 10) || 0);
  const b = installed.split(/[.+-]/).map((x) => parseInt(x, 10) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}

function phoneCountry(): string {
  const lang = typeof window !== 'undefined' ? window.navigator.language : '';
  const m = /[-_]([A-Za-z]{2})$/.exec(lang);
  return m ? m[1].toUpperCase() : 'US';
}

/** Decides and shows the prompt; returns whether it showed. */
export async function checkForUpgrade(now = Date.now()): Promise<boolean> {
  const v = await store.versions(phoneCountry(), 'mn');
  if (!v || !isNewer(v.store, v.installed)) return false;
  const last = Number((await prefs.get('lastTimeAlerted')) ?? '0');
  if (last > 0 && now - last < UPGRADE_INTERVAL_S * 1000) return false;
  await prefs.set('lastTimeAlerted', String(now));
  await prefs.set('lastVersionAlerted', v.store);
  void showDialog(() => <UpgradeDialog />, { dismissible: false, canGoBack: () => false, name: 'upgrade' });
  return true;
}

function UpgradeDialog(): ReactNode {
  const m = MongolianUpgradeMessages;
  return (
    <>
      <DialogTitle>{m.title}</DialogTitle>
      <DialogContent>
        <Box sx={{ maxHeight: 400, overflowY: 'auto' }}>
          <div>{m.body}</div>
          <div>&nbsp;</div>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => void store.openStore().catch((e) => debugLog('ERROR upgrade openStore: ', e))}>{m.buttonTitleUpdate}</Button>
      </DialogActions>
    </>
  );
}

/** The roots' home wrapper: checks once when the home is first shown. */
export function UpgradeAlert({ children }: { children: ReactNode }): ReactNode {
  useEffect(() => {
    checkForUpgrade().catch((e) => debugLog('ERROR upgrade check: ', e));
  }, []);
  return children;
}
