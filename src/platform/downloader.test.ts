import { describe, expect, it, vi } from 'vitest';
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

describe('the Android app', () => {
  it('says a download cannot be saved instead of dropping it silently', async () => {
    vi.resetModules();
    vi.doMock('@capacitor/core', async (orig) => {
      const real = await orig<typeof import('@capacitor/core')>();
      return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => true } };
    });
    const { downloadFile } = await import('./downloader');
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob(['png'])));
    try {
      await expect(downloadFile('https://x.test/a.png', '801.png')).rejects.toThrow(/no file downloader/);
    } finally {
      fetched.mockRestore();
      vi.doUnmock('@capacitor/core');
      vi.resetModules();
    }
  });
});
