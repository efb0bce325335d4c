// npm start: builds the app in demo mode and serves it with the demo service on 127.0.0.1 until Ctrl-C.
// PORT picks the port (default 5173); a busy port falls back to a free one.
import { portOrFree, startDemoServer, viteBuild } from './lib/demo.mjs';

const wanted = Number(process.env.PORT ?? 5173);
if (!Number.isInteger(wanted) || wanted < 0 || wanted > 65535) {
  console.error(`PORT=${process.env.PORT} is not a port number`);
  process.exit(2);
}

console.log('Building the app (vite build --mode demo) into dist-demo …');
try {
  viteBuild(['--mode', 'demo'], { quiet: true });
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}

const port = await portOrFree(wanted);
if (port !== wanted) console.log(`Port ${wanted} is busy; picking a free one.`);
const server = await startDemoServer({ port, dir: 'dist-demo', args: ['--sign-ins'], onLine: (l) => console.log(l) });

console.log(`\nTarvo demo: open ${server.url} in a browser (a phone-sized window suits it best). Ctrl-C stops it.`);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await server.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.exited.then(() => {
  if (!stopping) {
    console.error('The demo server stopped.');
    process.exit(1);
  }
});
