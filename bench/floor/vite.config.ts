// Built with the same plugin and output shape as the app.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  base: './',
  build: { outDir: '../../dist-floor', emptyOutDir: true, sourcemap: false },
});
