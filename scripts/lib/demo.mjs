// Shared by npm start, the browser tests and the benchmarks: build the app with Vite and run the
// demo server (demo-service/server.ts under tsx) in a process group of its own.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

const BUILD_INPUTS = ['src', 'public', 'index.html', '.env', '.env.demo', 'vite.config.ts', 'package.json', 'package-lock.json'];

function newestMtime(p) {
  let st;
  try {
    st = fs.statSync(p);
  } catch {
    return 0;
  }
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of fs.readdirSync(p)) newest = Math.max(newest, newestMtime(path.join(p, name)));
  return newest;
}

/** True when outDir has no `page` (index.html) or any input of the build changed after it was written. */
export function isStale(outDir, inputs = BUILD_INPUTS, page = 'index.html') {
  const built = newestMtime(path.join(projectRoot, outDir, page));
  if (!built) return true;
  return inputs.some((p) => newestMtime(path.join(projectRoot, p)) > built);
}

/** Runs `vite build` with extra arguments; throws when it fails. */
export function viteBuild(args, { quiet = false } = {}) {
  const vite = path.join(projectRoot, 'node_modules', 'vite', 'bin', 'vite.js');
  const r = spawnSync(process.execPath, [vite, 'build', ...args], {
    cwd: projectRoot,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    if (quiet) process.stderr.write((r.stdout ?? '') + (r.stderr ?? ''));
    throw new Error(`vite build ${args.join(' ')} failed (exit ${r.status ?? r.signal})`);
  }
}

/** Builds the demo app into dist-demo (test-only hooks included) unless it is up to date. */
export function buildDemo({ force = false, quiet = false } = {}) {
  if (!force && !isStale('dist-demo')) return false;
  viteBuild(['--mode', 'demo'], { quiet });
  return true;
}

/** `preferred` when it is free on 127.0.0.1, else 0 (the server then picks a free one). */
export function portOrFree(preferred) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(0));
    probe.listen(preferred, '127.0.0.1', () => probe.close(() => resolve(preferred)));
  });
}

/**
 * Starts demo-service/server.ts in a new process group and resolves once it prints its address.
 * `onLine` receives every line it prints (stdout and stderr).
 */
export function startDemoServer({ port = 0, dir, args = [], onLine } = {}) {
  const argv = ['--import', 'tsx', path.join(projectRoot, 'demo-service', 'server.ts'), '--port', String(port), ...args];
  if (dir) argv.push('--dir', path.resolve(projectRoot, dir));
  const child = spawn(process.execPath, argv, { cwd: projectRoot, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let exited = false;
  const exitedP = new Promise((resolve) => child.once('exit', () => resolve((exited = true))));
  const stop = async () => {
    if (exited) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      return;
    }
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        /* already gone */
      }
    }, 3000);
    await exitedP;
    clearTimeout(timer);
  };
  return new Promise((resolve, reject) => {
    let url;
    let early = '';
    const feed = (stream) => {
      let rest = '';
      stream.setEncoding('utf8');
      stream.on('data', (chunk) => {
        rest += chunk;
        const lines = rest.split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines) {
          onLine?.(line);
          if (url) continue;
          early += line + '\n';
          const m = /listening on (http:\/\/\S+)/.exec(line);
          if (m) {
            url = m[1];
            resolve({ url, pid: child.pid, stop, exited: exitedP });
          }
        }
      });
    };
    feed(child.stdout);
    feed(child.stderr);
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (!url) reject(new Error(`demo server exited (${code ?? signal}) before listening:\n${early}`));
    });
  });
}
