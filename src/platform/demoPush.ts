// Demo build only: the demo service has no Firebase, so the messages it sends (a notification an
// employee addressed to a client) wait in its push queue, and the demo app fetches them from there
// and delivers them as the platform would deliver a message in the foreground. Each open app has a
// push token of its own, registered with the service as a Firebase token is, and takes only the
// messages addressed to the user that token is registered for.

const POLL_MS = 3000;

let token: string | undefined;

/** This open app's demo push token; none outside the demo build. */
export function demoPushToken(): string | undefined {
  if (import.meta.env.MODE !== 'demo' || typeof window === 'undefined') return undefined;
  return (token ??= `demo-${globalThis.crypto.randomUUID()}`);
}

interface Queued {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

export function startDemoPushPoll(deliver: (m: { notification: { title: string; body: string }; data: Record<string, unknown> }) => void): void {
  if (import.meta.env.MODE !== 'demo' || typeof window === 'undefined') return;
  const poll = async () => {
    if (document.visibilityState !== 'visible') return;
    try {
      const res = await fetch(`/__demo/push/next?token=${encodeURIComponent(demoPushToken() ?? '')}`, { cache: 'no-store' });
      if (res.status !== 200) return;
      const m = (await res.json()) as Queued;
      deliver({ notification: { title: m.title ?? '', body: m.body ?? '' }, data: m.data ?? {} });
    } catch {
      /* the demo server is away: try again at the next tick */
    }
  };
  window.setInterval(() => void poll(), POLL_MS);
}
