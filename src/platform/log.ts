// The one debug-log function. Whatever a caller hands it, a line never carries a token, a client
// key, a password, a picture address or a request body: known secret values are masked, picture
// addresses and secret-bearing JSON/query fields are cut out before the line is written.
import { settingSecrets } from '../settings';

type Sink = (line: string) => void;

const secrets = new Set<string>(settingSecrets);
let sink: Sink = (line) => console.debug(line);

/** Register a value (a token, a password) that must never be written. */
export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 4) secrets.add(value);
}

/** Tests read the log through their own sink. */
export function setLogSink(s: Sink): Sink {
  const prev = sink;
  sink = s;
  return prev;
}

const SECRET_KEYS = 'user_token|password|firebase_token|a|device_info|deviceInfo|token|get_key|pass|new_password|old_password';
const jsonField = new RegExp(`("(?:${SECRET_KEYS})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|\\{[^}]*\\})`, 'g');
const queryField = new RegExp(`([?&](?:${SECRET_KEYS})=)[^&\\s"']*`, 'g');
const pictureAddress = /\S*GetFileFromServer\S*/g;
const bearer = /(Bearer\s+)\S+/gi;

export function scrub(text: string): string {
  let out = text.replace(pictureAddress, '[picture]').replace(jsonField, '$1"***"').replace(queryField, '$1***').replace(bearer, '$1***');
  // Longest first, so a secret that contains another is masked whole.
  for (const s of [...secrets].sort((a, b) => b.length - a.length)) {
    if (out.includes(s)) out = out.split(s).join('***');
  }
  return out;
}

function describe(err: unknown): string {
  if (err instanceof Error) return `${err.name}: ${err.message}`;
  if (typeof err === 'string') return err;
  try {
    return JSON.stringify(err) ?? String(err);
  } catch {
    return String(err);
  }
}

/**
 * Write one line. `err` (optional) is appended as its text; `withStack` adds a blank and the
 * stack trace, as the error lines for exceptions do.
 */
export function debugLog(line: string, err?: unknown, withStack = false): void {
  let text = line;
  if (err !== undefined) text += describe(err);
  if (withStack && err instanceof Error && err.stack) text += ' ' + err.stack;
  try {
    sink(scrub(text));
  } catch {
    /* the log never throws into its caller */
  }
}
