// Tests make one service path fail the ways a real service does, while every other path is
// answered by the demo handlers.
import { delay, getResponse, http, HttpResponse } from 'msw';
import { testServer } from '../../demo-service/testServer';
import { servicePath } from '../../demo-service/envelope';
import { handlers } from '../../demo-service/handlers';

export type ServiceFault =
  /** Status 500. */
  | '500'
  /** Status 200 with an HTML page. */
  | 'nonjson'
  /** No connection. */
  | 'down'
  /** "isSuccess" as the JSON flag true instead of the text "True". */
  | 'flag'
  /** A refusal with this text as the service's message. */
  | { refuse: string }
  /** A success with these result sets. */
  | { objects: unknown[] }
  /** The demo's own answer after a delay (ms). */
  | { slow: number };

// The app reads a body without a charset as Latin-1; the service names UTF-8.
const UTF8 = { headers: { 'Content-Type': 'application/json; charset=utf-8' } };

export function fault(path: string, f: ServiceFault): void {
  testServer.use(
    http.post(servicePath(path), async ({ request }) => {
      if (f === '500') return HttpResponse.json({ message: 'Internal Server Error' }, { status: 500 });
      if (f === 'nonjson') return new HttpResponse('<html>Service unavailable</html>', { headers: { 'Content-Type': 'text/html; charset=utf-8' } });
      if (f === 'down') return HttpResponse.error();
      if (f === 'flag') {
        const reply = (await (await getResponse(handlers, request))!.json()) as Record<string, unknown>;
        return HttpResponse.json({ ...reply, isSuccess: true }, UTF8);
      }
      if ('refuse' in f) return HttpResponse.json({ isSuccess: 'False', error_message: f.refuse, custom_error_message: f.refuse, error_code: '1', objects: [] }, UTF8);
      if ('objects' in f) return HttpResponse.json({ isSuccess: 'True', error_message: '', custom_error_message: '', error_code: '', objects: f.objects }, UTF8);
      await delay(f.slow);
      return (await getResponse(handlers, request))!;
    }),
  );
}

/** Collects the toasts shown from now on (text and colour). */
export function collectToasts(globals: { toastOverlay?: { show(m: string, c?: string): void } }): { text: string; colour?: string }[] {
  const toasts: { text: string; colour?: string }[] = [];
  globals.toastOverlay = { show: (text, colour) => toasts.push({ text, colour }) };
  return toasts;
}
