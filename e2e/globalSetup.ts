/**
 * Runs once before the end-to-end tests: the built app must be there, the stand-in native host is
 * (re)built when it is missing or older than the sources it is made from, and the test-only pages
 * are built from the current sources.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildTestPages, TEST_PAGES_ENV } from './pages/build.ts';
import { writeThrowawayCertificate } from '../server/tls.ts';
import { TLS_ENV } from './tls.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const standInScript = join(root, 'dist-standin/standin-host.js');
/** The stand-in is built from the platform layer and what it imports; all of src/ is watched. */
const standInSources = [join(root, 'src'), join(root, 'scripts/build-standin.mjs')];

/** Newest modification time of a file or of any file below a folder. */
function newestChange(path: string): number {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

function buildStandIn(): void {
  console.log('Building the stand-in native host ...');
  const run = spawnSync(process.execPath, [join(root, 'scripts/build-standin.mjs')], {
    cwd: root,
    stdio: 'inherit',
  });
  if (run.status !== 0) throw new Error('scripts/build-standin.mjs failed.');
}

/** Checks and builds what the tests need; gives back the teardown that removes the test pages. */
export default async function globalSetup(): Promise<() => void> {
  for (const file of ['dist/index.html', 'dist/native_index.html', 'dist/.vite/manifest.json']) {
    if (!existsSync(join(root, file))) {
      throw new Error(`${file} is missing: run \`npm run build\` before the end-to-end tests.`);
    }
  }
  const sourcesChanged = Math.max(...standInSources.map(newestChange));
  if (!existsSync(standInScript) || statSync(standInScript).mtimeMs < sourcesChanged)
    buildStandIn();
  if (statSync(join(root, 'dist/index.html')).mtimeMs < sourcesChanged) {
    console.warn('Note: dist/ is older than src/; run `npm run build` to test the current code.');
  }
  // A folder of this run's own, so that runs side by side do not rebuild each other's pages; the
  // workers learn it from the environment.
  const testPages = mkdtempSync(join(tmpdir(), 'kelbo-test-pages-'));
  await buildTestPages(testPages);
  process.env[TEST_PAGES_ENV] = testPages;
  writeThrowawayCertificate(testPages);
  process.env[TLS_ENV] = testPages;
  return () => rmSync(testPages, { recursive: true, force: true });
}
