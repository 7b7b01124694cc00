/**
 * Builds the test-only pages of the end-to-end tests and the request benchmark (every
 * `*.html` here, such as `request.html` and `widgets.html`) with Vite into a folder outside the shipped build. It starts the real app and
 * exposes its registry, which the shipped start pages never do.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** The environment variable through which the set-up tells the test workers where the page is. */
export const TEST_PAGES_ENV = 'KELBO_TEST_PAGES_DIR';

const pagesDir = fileURLToPath(new URL('.', import.meta.url));

/** Every page of this folder, by name: each `*.html` is one test page. */
function testPageInputs(): Record<string, string> {
  const pages = readdirSync(pagesDir).filter((file) => file.endsWith('.html'));
  return Object.fromEntries(
    pages.map((file) => [file.replace(/\.html$/, ''), join(pagesDir, file)]),
  );
}

/** Builds the test-only pages into `outDir`. */
export async function buildTestPages(outDir: string): Promise<void> {
  await build({
    root: pagesDir,
    envDir: root,
    configFile: false,
    publicDir: false,
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2020',
      assetsInlineLimit: 0,
      rollupOptions: { input: testPageInputs() },
    },
  });
}
