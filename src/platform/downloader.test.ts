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
  // The Filesystem plugin's double: what it was asked to write, or the refusal it answers with.
  const writes = vi.hoisted(() => ({ calls: [] as unknown[], refuse: undefined as Error | undefined }));
  vi.mock('@capacitor/filesystem', () => ({
    Directory: { Documents: 'DOCUMENTS' },
    Filesystem: {
      writeFile: async (o: unknown) => {
        writes.calls.push(o);
        if (writes.refuse) throw writes.refuse;
        return { uri: 'file:///storage/emulated/0/Documents/x' };
      },
    },
  }));

  async function androidDownload(name: string) {
    vi.resetModules();
    vi.doMock('@capacitor/core', async (orig) => {
      const real = await orig<typeof import('@capacitor/core')>();
      return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => true } };
    });
    const { downloadFile } = await import('./downloader');
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])])));
    try {
      return await downloadFile('https://x.test/a.png', name);
    } finally {
      fetched.mockRestore();
      vi.doUnmock('@capacitor/core');
      vi.resetModules();
    }
  }

  it('writes the picture into the public Documents folder under its safe name', async () => {
    writes.calls = [];
    writes.refuse = undefined;
    await androidDownload('../801.png');
    expect(writes.calls).toEqual([{ path: '__801.png', data: 'iVBORw==', directory: 'DOCUMENTS', recursive: true }]);
  });

  it('a refused storage permission fails the download, so the viewer says it could not save', async () => {
    writes.calls = [];
    writes.refuse = new Error('Unable to perform file operation, user denied permission request.');
    await expect(androidDownload('801.png')).rejects.toThrow(/denied permission/);
  });
});
