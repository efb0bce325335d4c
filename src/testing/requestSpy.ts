// Tests read what the app posted to one service path, or how often it asked (the demo handlers still answer it).
import { afterEach } from 'vitest';
import { delay, getResponse, http } from 'msw';
import { testServer } from '../../demo-service/testServer';
import { servicePath } from '../../demo-service/envelope';
import { handlers } from '../../demo-service/handlers';

afterEach(() => testServer.events.removeAllListeners('request:start'));

/** The JSON bodies posted to `path`, in order, from now until the test ends. */
export function postedBodies(path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  testServer.events.on('request:start', async ({ request }) => {
    if (request.method !== 'POST' || !new URL(request.url).pathname.endsWith('/' + path)) return;
    bodies.push(await request.clone().json());
  });
  return bodies;
}

/** Counts the requests to the service path `path` that reach the service; the demo handlers answer each, after `ms` when given. */
export function countRequests(path: string, ms = 0): { n: number } {
  const c = { n: 0 };
  testServer.use(
    http.post(servicePath(path), async ({ request }) => {
      c.n++;
      if (ms) await delay(ms);
      return (await getResponse(handlers, request))!;
    }),
  );
  return c;
}

/**
 * Holds every reply of `path` until `release()`, when the demo handlers answer each request, so a
 * test can order replies without timing them.
 */
export function holdReplies(path: string): { release(): void } {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  testServer.use(
    http.post(servicePath(path), async ({ request }) => {
      const copy = request.clone();
      await gate;
      return (await getResponse(handlers, copy))!;
    }),
  );
  return { release };
}
