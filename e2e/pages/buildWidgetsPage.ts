/** Builds the test-only widgets page with Vite, the way the app's own pages are built. */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));
const src = fileURLToPath(new URL('../../src', import.meta.url));

/** Builds the page into a new temporary folder and returns that folder. */
export async function buildWidgetsPage(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'kelbo-widgets-'));
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: { '@': src } },
    build: {
      outDir,
      emptyOutDir: true,
      assetsInlineLimit: 0,
      target: 'es2020',
      rollupOptions: { input: join(root, 'widgets.html') },
    },
  });
  return outDir;
}
