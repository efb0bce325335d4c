// Built with the same plugin and output shape as the app. Two floor pages, each built alone so
// neither shares a chunk with the other: the start-up floor (index.html, into dist-floor) and, with
// `--mode list`, the floor list of the client-list scroll (list.html, into dist-floor-list).
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig(({ mode }) => {
  const list = mode === 'list';
  return {
    root: import.meta.dirname,
    plugins: [react()],
    base: './',
    build: {
      outDir: list ? '../../dist-floor-list' : '../../dist-floor',
      emptyOutDir: true,
      sourcemap: false,
      rollupOptions: { input: resolve(import.meta.dirname, list ? 'list.html' : 'index.html') },
    },
  };
});
