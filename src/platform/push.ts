// Push messaging: Firebase Cloud Messaging through the Capacitor plugin on Android and the
// Firebase JS SDK on the web. Every platform call is time-bounded (a token request can hang
// forever offline). Subscribers get an unsubscribe function; the main screens end theirs when
// they go, so one message is handled once.
import { demoPushToken, startDemoPushPoll } from './demoPush';
import { Capacitor } from '@capacitor/core';
import { DefaultFirebaseOptions } from '../firebaseOptions';
import { settings } from '../settings';
import { withTimeout } from './timeBound';

export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data: Record<string, unknown>;
}

type Fn<T> = (v: T) => void;

export interface PushBackend {
  init(): Promise<void>;
  requestPermission(): Promise<void>;
  getToken(): Promise<string>;
  /** Wire platform events into the dispatchers. */
  listen(d: { token: Fn<string>; foreground: Fn<PushMessage>; opened: Fn<PushMessage> }): Promise<void>;
}

const CALL_MS = 5000;

class Channel<T> {
  private fns = new Set<Fn<T>>();
  on(fn: Fn<T>): () => void {
    this.fns.add(fn);
    return () => this.fns.delete(fn);
  }
  emit(v: T): void {
    for (const fn of [...this.fns]) fn(v);
  }
  get size(): number {
    return this.fns.size;
  }
}

const tokenChannel = new Channel<string>();
const foregroundChannel = new Channel<PushMessage>();
const openedChannel = new Channel<PushMessage>();

/** The web needs a VAPID key as well as the project options; without them push is off. */
function webConfigured(): boolean {
  const o = DefaultFirebaseOptions.currentPlatform;
  return o.apiKey !== '' && o.appId !== '' && o.vapidKey !== '' && typeof Notification !== 'undefined';
}

function toMessage(raw: { messageId?: string; notification?: { title?: string; body?: string } | null; data?: unknown }): PushMessage {
  return {
    messageId: raw.messageId,
    notification: raw.notification ? { title: raw.notification.title, body: raw.notification.body } : undefined,
    data: raw.data && typeof raw.data === 'object' ? (raw.data as Record<string, unknown>) : {},
  };
}

const webBackend = (): PushBackend => {
  let messaging: unknown;
  return {
    async init() {
      if (!webConfigured()) return;
      const { initializeApp } = await import('firebase/app');
      const { getMessaging } = await import('firebase/messaging');
      const o = DefaultFirebaseOptions.currentPlatform;
      const app = initializeApp({ apiKey: o.apiKey, appId: o.appId, messagingSenderId: o.messagingSenderId, projectId: o.projectId, storageBucket: o.storageBucket });
      messaging = getMessaging(app);
    },
    async requestPermission() {
      if (!webConfigured()) return;
      await Notification.requestPermission();
    },
    async getToken() {
      if (!messaging) {
        // The demo build stands its own token in for Firebase's, so the demo service can address this app.
        const demo = demoPushToken();
        if (demo) return demo;
        throw new Error('push messaging is not configured for the web');
      }
      const { getToken } = await import('firebase/messaging');
      const reg = 'serviceWorker' in window.navigator ? await window.navigator.serviceWorker.register('firebase-messaging-sw.js') : undefined;
      return getToken(messaging as never, { vapidKey: DefaultFirebaseOptions.currentPlatform.vapidKey, serviceWorkerRegistration: reg });
    },
    async listen(d) {
      if (!messaging) return;
      const { onMessage } = await import('firebase/messaging');
      onMessage(messaging as never, (p) => d.foreground(toMessage(p)));
      // A notification tapped while the page was in the background reaches us from the worker.
      window.navigator.serviceWorker?.addEventListener('message', (e: MessageEvent) => {
        const m = e.data as { type?: string; payload?: unknown } | undefined;
        if (m?.type === 'notification-opened') d.opened(toMessage((m.payload ?? {}) as never));
      });
    },
  };
};

const androidBackend = (): PushBackend => ({
  async init() {},
  async requestPermission() {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.requestPermissions();
  },
  async getToken() {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    try {
      return (await FirebaseMessaging.getToken()).token;
    } catch (e) {
      // A build made without GOOGLE_SERVICES_JSON has no Firebase app: push is off, said once by start-up.
      if (/FirebaseApp|not initiali[sz]ed/i.test(String((e as Error)?.message ?? e))) throw new Error('push messaging is off: this build has no google-services.json');
      throw e;
    }
  },
  async listen(d) {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.addListener('tokenReceived', (e) => d.token(e.token));
    await FirebaseMessaging.addListener('notificationReceived', (e) =>
      d.foreground(toMessage({ messageId: e.notification.id, notification: { title: e.notification.title, body: e.notification.body }, data: e.notification.data })),
    );
    await FirebaseMessaging.addListener('notificationActionPerformed', (e) =>
      d.opened(toMessage({ messageId: e.notification.id, notification: { title: e.notification.title, body: e.notification.body }, data: e.notification.data })),
    );
  },
});

/** The handler of messages that arrive while the app is in the background (one, process-wide). */
let backgroundHandler: Fn<PushMessage> | undefined;

let backend: PushBackend = Capacitor.getPlatform() === 'android' ? androidBackend() : webBackend();
let listening = false;

async function ensureListening(): Promise<void> {
  if (listening) return;
  listening = true;
  await withTimeout(backend.listen({ token: (t) => tokenChannel.emit(t), foreground: (m) => foregroundChannel.emit(m), opened: (m) => openedChannel.emit(m) }), CALL_MS, 'push listen');
}

export const push = {
  init: () => withTimeout(backend.init(), CALL_MS, 'push init'),
  requestPermission: () => withTimeout(backend.requestPermission(), CALL_MS, 'push permission'),
  async getToken(): Promise<string> {
    const t = await withTimeout(backend.getToken(), CALL_MS, 'push token');
    ensureListening().catch(() => {});
    return t;
  },
  /** Settles when start-up's token read has (at once when none runs). */
  tokenRead: () => tokenRead,
  /** Starts the platform listeners (also when no token could be read). */
  listen: () => ensureListening(),
  onTokenRefresh: (fn: Fn<string>) => tokenChannel.on(fn),
  onForegroundMessage: (fn: Fn<PushMessage>) => foregroundChannel.on(fn),
  onMessageOpened: (fn: Fn<PushMessage>) => openedChannel.on(fn),
  /** A later registration replaces the earlier one; it is never cancelled. */
  setBackgroundMessageHandler: (fn: Fn<PushMessage>) => {
    backgroundHandler = fn;
  },
  /** How many subscribers each stream has (tests: one main screen at a time). */
  subscriberCounts: () => ({ token: tokenChannel.size, foreground: foregroundChannel.size, opened: openedChannel.size }),
};

let tokenRead: Promise<void> = Promise.resolve();

/** Start-up's read of the push token, in flight or done; a registration waits for it. */
export function setTokenRead(p: Promise<unknown>): void {
  tokenRead = p.then(
    () => {},
    () => {},
  );
}

/** Tests replace the platform. */
export function setPushBackend(b: PushBackend): void {
  backend = b;
  listening = false;
}

/** The demo build lets browser tests deliver messages as the platform would. */
export const pushTestHooks = {
  foreground: (m: PushMessage) => foregroundChannel.emit(m),
  opened: (m: PushMessage) => openedChannel.emit(m),
  background: (m: PushMessage) => backgroundHandler?.(m),
  refresh: (t: string) => tokenChannel.emit(t),
};

if (settings.demoHooks && typeof window !== 'undefined') {
  (window as unknown as { __tarvoPush?: typeof pushTestHooks }).__tarvoPush = pushTestHooks;
  startDemoPushPoll((m) => foregroundChannel.emit(m));
}
