// Tests read what the app posted to one service path (the demo handlers still answer it).
import { afterEach } from 'vitest';
import { testServer } from '../../demo-service/testServer';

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
