// The builds the benchmarks load besides the shipped one in dist/.
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The yardstick: a bare Vite page with Vue (bench/bare). */
export async function buildBarePage(outDir, sourcemap = false) {
  await build({
    root: fileURLToPath(new URL('./bare/', import.meta.url)),
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir, emptyOutDir: true, target: 'es2020', sourcemap },
  });
}

/** The app as `vite build` makes it, with source maps beside it that the code does not name. */
export async function buildAppWithMaps(outDir) {
  await build({
    root,
    configFile: `${root}vite.config.ts`,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: 'hidden' },
  });
}
