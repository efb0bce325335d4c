// Every picture the code names by its asset path ships with the build: a missing one draws as a
// broken image where a placeholder was meant.
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

describe('assets named in the code', () => {
  it('are all in public/', () => {
    const named = new Set<string>();
    for (const f of sourceFiles(path.resolve('src'))) {
      for (const m of fs.readFileSync(f, 'utf8').matchAll(/['"`](assets\/[\w./-]+\.(?:svg|png|jpg|json))['"`]/g)) named.add(m[1]);
    }
    expect(named.size).toBeGreaterThan(0);
    expect([...named].filter((a) => !fs.existsSync(path.resolve('public', a)))).toEqual([]);
  });
});
