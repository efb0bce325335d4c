// The build settings of the demo app, read from the project's .env like Vite does.
import fs from 'node:fs';
import path from 'node:path';
import { projectRoot } from '../../scripts/lib/demo.mjs';

let cache: Record<string, string> | undefined;

export function demoEnv(): Record<string, string> {
  if (cache) return cache;
  const out: Record<string, string> = {};
  for (const name of ['.env', '.env.demo']) {
    const file = path.join(projectRoot, name);
    if (!fs.existsSync(file)) continue;
    for (const line of fs.readFileSync(file, 'utf8').split(/\r?\n/)) {
      const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
      if (!m || line.trimStart().startsWith('#')) continue;
      out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2');
    }
  }
  cache = out;
  return out;
}
