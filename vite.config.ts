/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';

/**
 * Preloads the two regular-weight Cyrillic Nunito files the first screen's Mongolian text needs
 * (Ө and Ү sit in the extended block), so the text is not drawn twice while they arrive.
 */
function preloadCyrillicFonts(): Plugin {
  const wanted = /nunito-cyrillic(-ext)?-400-normal-[\w-]+\.woff2$/;
  return {
    name: 'preload-cyrillic-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.keys(ctx.bundle ?? {}).filter((f) => wanted.test(f)).sort();
        return files.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `./${f}` }, injectTo: 'head' as const }));
      },
    },
  };
}

/**
 * Marks the entry chunk for eager compilation: Chromium (and so the Android WebView) then compiles
 * its functions on a background thread while the file streams in, instead of parsing each one again
 * on the main thread the first time start-up calls it. Most of the entry runs before the first
 * frame; the lazily loaded screens stay lazily compiled.
 */
function eagerCompileEntry(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'eager-compile-entry',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = hint + chunk.code;
          // A source map (when one is built) starts one line lower.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = ';' + json.mappings;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), preloadCyrillicFonts(), eagerCompileEntry()],
  base: './',
  build: {
    outDir: mode === 'demo' ? 'dist-demo' : 'dist',
    sourcemap: false,
    // No <link rel="modulepreload"> per dependency of a lazily loaded screen: adding those links
    // cost a phone about a hundred milliseconds of start-up, while the browser fetches a loaded
    // chunk's imports by itself at once (the app's files are local on the phone). A lazy chunk's
    // CSS is still loaded before its code runs.
    modulePreload: false,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'demo-service/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    testTimeout: 15000,
    pool: 'threads',
  },
}));
