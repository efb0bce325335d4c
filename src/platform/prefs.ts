// Preferences on the phone (text values), through Capacitor Preferences (localStorage on the web).
import { Preferences } from '@capacitor/preferences';

export interface Prefs {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPrefs: Prefs = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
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

let current: Prefs = capacitorPrefs;

export const prefs: Prefs = {
  get: (k) => current.get(k),
  set: (k, v) => current.set(k, v),
  remove: (k) => current.remove(k),
};

export function usePrefs(p: Prefs): void {
  current = p;
}
