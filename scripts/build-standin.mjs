#!/usr/bin/env node
// Builds the stand-in native host into one classic script, dist-standin/standin-host.js, which
// end-to-end tests add to a page before its own scripts (and a demo page may load).
import { build } from 'vite';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

await build({
  root,
  configFile: false,
  publicDir: false,
  logLevel: 'warn',
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  build: {
    outDir: 'dist-standin',
    emptyOutDir: true,
    target: 'es2020',
    minify: false,
    sourcemap: false,
    lib: {
      entry: 'src/platform/standin/browser.ts',
      formats: ['iife'],
      // Vite asks for a global name for a classic script, though the entry exports nothing.
      name: 'KelboStandInHost',
      fileName: () => 'standin-host.js',
    },
  },
});
console.log('stand-in host built: dist-standin/standin-host.js');
