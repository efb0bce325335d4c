import { describe, expect, it } from 'vitest';
import { safeFileName } from './downloader';

describe('a downloaded file\'s name', () => {
  it.each([
    ['12345.png', '12345.png'],
    ['../../etc/passwd.png', '____etc_passwd.png'],
    ['a/b\\c.png', 'a_b_c.png'],
    ['.hidden.png', '_hidden.png'],
    ['', 'file'],
  ])('%j is saved as %j', (name, safe) => {
    const out = safeFileName(name);
    expect(out).toBe(safe);
    expect(out).not.toMatch(/[/\\]|^\.|\.\./);
  });
});
