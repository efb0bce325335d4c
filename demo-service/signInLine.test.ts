// The sign-ins `npm start` prints say which text is the SMS code and which the password.
import { describe, expect, it } from 'vitest';
import { signInLine } from './server';

describe('the printed demo sign-ins', () => {
  it.each([
    ['a client', '99112233', '99112233 / SMS code 1234'],
    ['a newcomer', '95001122', '95001122 / SMS code 1234'],
    ['an employee', '88001122', '88001122 / password 1234'],
  ])('%s', (_n, name, line) => {
    expect(signInLine(name, '1234')).toBe(line);
  });
});
