// What the debug log must never write, whatever shape the secret arrives in.
import { describe, expect, it } from 'vitest';
import { debugLog, registerSecret, scrub } from './log';
import { logLines } from '../testing/log';
import { login } from '../api/general';

describe('debug log masking', () => {
  it.each(['a1b2', 'pin5678', 'tok4567'])('a registered secret of %s (4 to 7 characters) is masked', (secret) => {
    // Values under four characters are ignored by registerSecret, so "a1b2" sits exactly on the
    // limit. Registered values stay in the module's set for the tests that follow.
    registerSecret(secret);
    expect(scrub(`sent ${secret} to the service`)).toBe('sent *** to the service');
  });

  // None of these secrets is registered here, so the field and bearer patterns must mask them by
  // their surroundings. The text around each value, including its letter case and blanks, has to
  // survive unchanged.
  it.each([
    ['a query field', 'https://studio.mn/api/x?user_token=qq77zz&page=2', 'qq77zz', 'https://studio.mn/api/x?user_token=***&page=2'],
    ['a later query field', 'https://studio.mn/api/x?page=2&password=pw9911', 'pw9911', 'https://studio.mn/api/x?page=2&password=***'],
    ['a lower-case bearer', 'authorization: bearer xyz.abc.123', 'xyz.abc.123', 'authorization: bearer ***'],
    ['an upper-case bearer', 'BEARER xyz.abc.123 sent', 'xyz.abc.123', 'BEARER *** sent'],
    ['JSON with a blank after the colon', '{"password": "hunter-55", "x": "1"}', 'hunter-55', '{"password": "***", "x": "1"}'],
    ['JSON with blanks around the colon', '{"user_token" : "ut-1234"}', 'ut-1234', '{"user_token" : "***"}'],
  ])('%s is masked', (_what, line, secret, masked) => {
    expect(scrub(line)).not.toContain(secret);
    expect(scrub(line)).toBe(masked);
  });

  it('a sign-in by name and password never lets the password reach the log', async () => {
    await login('99112233', 'sekret-9');
    // The bare password has no field name or "Bearer" before it, so no pattern matches; it is
    // masked only if it was registered by the time the sign-in call resolved.
    debugLog('echo of what was typed: sekret-9');
    expect(logLines.join('\n')).not.toContain('sekret-9');
  });
});
