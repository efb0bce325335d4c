// The request convention: every operation posts a JSON map to the base address followed by its
// path, and only status 200 counts as a reply. No time limit, retry or cancellation.
import { globals } from './globals';
import { WSResult } from './WSResult';
import { ReadError } from './TarvoClasses/read';

export type RequestMap = Record<string, unknown>;

/** A connection that failed before any status arrived (no network, refused, reset). */
export class SocketError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'SocketError';
  }
}

/** A body that could not be read as JSON (a fault of the reply, not of the program). */
export class ReplyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFormatError';
  }
}

export interface Reply {
  status: number;
  /** Built only for status 200. */
  result?: WSResult;
}

/** The usual request map: the signed-in (or guest) token and the device code, then the operation's keys. */
export function baseMap(extra: RequestMap = {}): RequestMap {
  return { user_token: globals.user.user_token, device_code: globals.deviceCode ?? null, ...extra };
}

export function addressOf(path: string): string {
  return new URL(globals.urlDomain + path).toString();
}

/** Decodes a body by the charset its Content-Type names, Latin-1 when it names none. */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const m = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  if (!m) {
    const u8 = new Uint8Array(bytes);
    let s = '';
    for (let i = 0; i < u8.length; i += 8192) s += String.fromCharCode(...u8.subarray(i, i + 8192));
    return s;
  }
  return new TextDecoder(m[1].toLowerCase()).decode(bytes);
}

/** Parses a body into the envelope; throws ReplyFormatError or ReadError on a malformed reply. */
export function parseEnvelope(text: string): WSResult {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new ReplyFormatError('the reply is not JSON');
  }
  return WSResult.fromJson(json);
}

/**
 * Posts one request. Resolves with the status (and the envelope for 200); rejects with
 * SocketError when the connection fails, ReplyFormatError/ReadError when a 200 body is malformed.
 */
export async function post(path: string, map: RequestMap, opts: { headerName?: string; headerValue?: string } = {}): Promise<Reply> {
  const headers: Record<string, string> = {};
  headers[opts.headerName ?? 'Content-Type'] = opts.headerValue ?? 'application/json; charset=UTF-8';
  let res: Response;
  try {
    res = await fetch(addressOf(path), { method: 'POST', headers, body: JSON.stringify(map), referrerPolicy: 'no-referrer' });
  } catch (e) {
    throw new SocketError(e);
  }
  if (res.status !== 200) return { status: res.status };
  let text: string;
  try {
    text = decodeBody(await res.arrayBuffer(), res.headers.get('content-type'));
  } catch (e) {
    throw new SocketError(e);
  }
  return { status: 200, result: parseEnvelope(text) };
}

export { ReadError };
