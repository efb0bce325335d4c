// Reply shapes of the service: the envelope with "isSuccess" as the text "True"/"False".
import { http, HttpResponse, type HttpResponseResolver } from 'msw';

export type Obj = Record<string, unknown>;

// The app decodes a body without a charset as Latin-1, so every reply names UTF-8.
const JSON_UTF8 = { 'Content-Type': 'application/json; charset=utf-8' };

export function ok(objects: unknown[] = []): Response {
  return HttpResponse.json({ isSuccess: 'True', error_message: '', custom_error_message: '', error_code: '', objects }, { headers: JSON_UTF8 });
}

export function refuse(custom_error_message: string, error_message = custom_error_message, objects: unknown[] = []): Response {
  return HttpResponse.json({ isSuccess: 'False', error_message, custom_error_message, error_code: '1', objects }, { headers: JSON_UTF8 });
}

/** Every path of the service sits under "/api/" on whatever host serves it. */
export function servicePath(path: string): string {
  return `*/api/${path}`;
}

/** A request's JSON map; a body that is not a JSON map reads as an empty map. */
export async function bodyOf(request: Request): Promise<Obj> {
  try {
    const j = await request.clone().json();
    if (j && typeof j === 'object' && !Array.isArray(j)) return j as Obj;
  } catch {
    /* not JSON */
  }
  return {};
}

/** A POST operation whose JSON body is handed to the resolver. */
export function op(path: string, fn: (body: Obj, request: Request) => Response | Promise<Response>) {
  const resolver: HttpResponseResolver = async ({ request }) => fn(await bodyOf(request), request);
  return http.post(servicePath(path), resolver);
}

/** CORS preflight for any path, so the app may sit on another origin than the demo service. */
export const preflight = http.options('*/api/*', () => new HttpResponse(null, { status: 204, headers: corsHeaders() }));

export function corsHeaders(): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, Content-type',
  };
}
