// The CSS modules read their colours from custom properties the theme's baseline sets on :root: a
// property no one sets draws nothing (a transparent card, an invisible text).
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { themeData } from './theme';

function cssModules(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return cssModules(p);
    return e.name.endsWith('.module.css') ? [p] : [];
  });
}

describe('the colour properties of the CSS modules', () => {
  it('are all set by the baseline', () => {
    const overrides = themeData.components?.MuiCssBaseline?.styleOverrides as Record<string, Record<string, string>>;
    const set = new Set(Object.keys(overrides[':root']));
    const read = new Set<string>();
    for (const f of cssModules(path.resolve('src'))) {
      for (const m of fs.readFileSync(f, 'utf8').matchAll(/var\((--tarvo-[\w-]+)/g)) read.add(m[1]);
    }
    expect(read.size).toBeGreaterThan(0);
    expect([...read].filter((v) => !set.has(v))).toEqual([]);
  });
});
