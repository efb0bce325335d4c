// Preferences on the phone (text values): Capacitor Preferences on Android; in a browser the same
// store that plugin keeps there (localStorage under "CapacitorStorage."), read directly so start-up
// does not wait for the plugin's web code to download.
import { Capacitor } from '@capacitor/core';

export interface Prefs {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const plugin = () => import('@capacitor/preferences').then((m) => m.Preferences);

export const capacitorPrefs: Prefs = {
  async get(key) {
    return (await (await plugin()).get({ key })).value;
  },
  async set(key, value) {
    await (await plugin()).set({ key, value });
  },
  async remove(key) {
    await (await plugin()).remove({ key });
  },
};

const PREFIX = 'CapacitorStorage.';

export const webPrefs: Prefs = {
  async get(key) {
    return window.localStorage.getItem(PREFIX + key);
  },
  async set(key, value) {
    window.localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    window.localStorage.removeItem(PREFIX + key);
  },
};

/** An in-memory store for tests. */
export function memoryPrefs(initial: Record<string, string> = {}): Prefs & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async get(key) {
      return data.has(key) ? data.get(key)! : null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}

let current: Prefs = Capacitor.isNativePlatform() ? capacitorPrefs : webPrefs;

export const prefs: Prefs = {
  get: (k) => current.get(k),
  set: (k, v) => current.set(k, v),
  remove: (k) => current.remove(k),
};

export function setPrefs(p: Prefs): void {
  current = p;
}
