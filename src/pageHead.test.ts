// The page the app is served in carries the studio's icon (browsers otherwise ask for a
// /favicon.ico that is not there).
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';

describe('the app page', () => {
  it('names an icon that the build ships', () => {
    const html = fs.readFileSync(path.resolve('index.html'), 'utf8');
    const m = /<link rel="icon"[^>]*href="([^"]+)"/.exec(html);
    expect(m).not.toBeNull();
    expect(fs.existsSync(path.resolve('public', m![1]))).toBe(true);
  });
});
