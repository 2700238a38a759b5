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

export default defineConfig(({ mode }) => ({
  plugins: mode === 'phone' ? [react(), phoneEntry] : [react()],
  base: './',
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: { target: 'es2022', sourcemap: false, outDir: mode === 'phone' ? 'dist-phone' : 'dist' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
}));
