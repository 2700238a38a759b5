import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import pkg from './package.json' with { type: 'json' };

// The phone build starts from its own entry, so the browser phone never ships in it.
const phoneEntry: Plugin = {
  name: 'phone-entry',
  transformIndexHtml: {
    order: 'pre',
    handler: (html) => html.replace('/src/main.tsx', '/src/main.phone.tsx'),
  },
};

// Chromium's web views compile the entry chunk eagerly, off the main thread, while it streams in;
// everything in it runs before the first frame anyway, so nothing is compiled for nothing.
const compileHints: Plugin = {
  name: 'compile-hints',
  enforce: 'post',
  generateBundle: {
    order: 'post',
    handler(_, bundle) {
      for (const chunk of Object.values(bundle))
        if (chunk.type === 'chunk' && chunk.isEntry)
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
    },
  },
};

export default defineConfig(({ mode }) => ({
  plugins: mode === 'phone' ? [react(), phoneEntry, compileHints] : [react(), compileHints],
  base: './',
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: {
    target: 'es2022',
    sourcemap: false,
    outDir: mode === 'phone' ? 'dist-phone' : 'dist',
    // Assets stay files: inlined, every icon of the app would ride in the start-up chunk.
    assetsInlineLimit: 0,
    // Without the polyfill, a web view that cannot preload modules still loads them when imported.
    modulePreload: { polyfill: false },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'server/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
}));
