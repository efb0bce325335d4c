// The demo service's copies of the build settings the app sends (guest token, client keys,
// interface id), read from the project's .env so the two always agree. Never logged.
import fs from 'node:fs';

/**
 * KEY=VALUE lines read as the app's build reads them: blank lines and "#" lines are skipped, a
 * quoted value is taken whole, and an unquoted value ends at the first "#".
 */
export function parseEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    let value = line.slice(eq + 1).trim();
    const quote = /^(["'`])(.*)\1/.exec(value);
    value = quote ? quote[2] : value.split('#')[0].trim();
    out[line.slice(0, eq).trim()] = value;
  }
  return out;
}

function readEnv(): Record<string, string> {
  for (const file of [new URL('../.env', import.meta.url), `${process.cwd()}/.env`]) {
    try {
      return parseEnv(fs.readFileSync(file, 'utf8'));
    } catch {
      /* try the next place */
    }
  }
  return {};
}

const env = readEnv();
const get = (name: string): string => env[name] ?? '';

export const demoSettings = {
  guestToken: get('VITE_GUEST_TOKEN'),
  interfaceId: get('VITE_INTERFACE_ID'),
  keyPublicConfig: get('VITE_KEY_PUBLIC_CONFIG'),
  keyDevice: get('VITE_KEY_DEVICE'),
  keyUserType: get('VITE_KEY_USER_TYPE'),
  keyLogin: get('VITE_KEY_LOGIN'),
  keySms: get('VITE_KEY_SMS'),
} as const;
