import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import pkg from './package.json' with { type: 'json' };
import { simulatedInternet } from './scripts/simulatedInternet/simulatedInternet.mjs';

// The phone build starts from its own entry, so the browser phone never ships in it.
const phoneEntry: Plugin = {
  name: 'phone-entry',
  transformIndexHtml: {
    order: 'pre',
    handler: (html) => html.replace('/src/main.tsx', '/src/main.phone.tsx'),
  },
};

// Chromium's web views compile the entry chunk eagerly, off the main thread, while it streams in;
// everything in it runs before the first frame anyway, so nothing is compiled for nothing. So is
// the Shop tab's chunk, fetched ahead of the tap: the tap then draws the tab with compiled code.
const EAGER_CHUNKS = [/\/src\/pages\/camera\/PageShop\/PageCamera\.tsx$/];
const compileHints: Plugin = {
  name: 'compile-hints',
  enforce: 'post',
  generateBundle: {
    order: 'post',
    handler(_, bundle) {
      for (const chunk of Object.values(bundle))
        if (
          chunk.type === 'chunk' &&
          (chunk.isEntry || EAGER_CHUNKS.some((page) => page.test(chunk.facadeModuleId ?? '')))
        )
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
    },
  },
};

// The faces the first frame draws with (the app's text and the Devices title). Fetched with the
// page, they are there for its first layout, which otherwise waits on the system's fallback fonts.
const FIRST_FRAME_FONTS = /(?:^|\/)dm-sans-latin-(?:400|700)-normal\.woff2$/;
const preloadFonts = (): Plugin => {
  let base = './';
  return {
    name: 'preload-fonts',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler(_, { bundle }) {
        if (!bundle) return [];
        return Object.values(bundle)
          .filter(
            (file) =>
              file.type === 'asset' && file.originalFileNames.some((name) => FIRST_FRAME_FONTS.test(name)),
          )
          .map((font) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: base + font.fileName,
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
            },
            injectTo: 'head' as const,
          }));
      },
    },
  };
};

// The browser phone's stand-in for the maker's web servers: product pages and the compatible build.
const internet = simulatedInternet({ assetsDir: fileURLToPath(new URL('./src/assets', import.meta.url)) });

export default defineConfig(({ mode }) => ({
  plugins:
    mode === 'phone'
      ? [react(), phoneEntry, compileHints, preloadFonts()]
      : [react(), compileHints, preloadFonts(), internet],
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
