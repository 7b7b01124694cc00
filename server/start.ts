/**
 * `npm start`: serves the built app with the fixture booking server on 127.0.0.1 (port `PORT`,
 * default 8080, or a free one when that is taken) and prints the addresses to open.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startFixtureServer, STAND_IN_PATH, type FixtureServer } from './fixtureServer.ts';

const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));
const STAND_IN_SCRIPT = fileURLToPath(new URL('../dist-standin/standin-host.js', import.meta.url));
const STAND_IN_BUILD = fileURLToPath(new URL('../scripts/build-standin.mjs', import.meta.url));
const HOST = '127.0.0.1';

/** Builds the stand-in native host when it is missing, so the native demo page has it. */
function ensureStandIn(): void {
  if (existsSync(STAND_IN_SCRIPT)) return;
  if (!existsSync(STAND_IN_BUILD)) {
    console.warn('The stand-in host cannot be built (scripts/build-standin.mjs is missing).');
    return;
  }
  console.log('Building the stand-in native host ...');
  const run = spawnSync(process.execPath, [STAND_IN_BUILD], { cwd: REPO_ROOT, stdio: 'inherit' });
  if (run.status !== 0) console.warn('The stand-in host did not build; the native demo lacks it.');
}

function requestedPort(): number {
  const text = process.env.PORT?.trim();
  if (!text) return 8080;
  const port = Number(text);
  if (Number.isInteger(port) && port >= 0 && port <= 65535) return port;
  console.warn(`PORT "${text}" is not a port number; 8080 is used.`);
  return 8080;
}

async function listen(): Promise<FixtureServer> {
  const port = requestedPort();
  try {
    return await startFixtureServer({ port, host: HOST });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    console.warn(`Port ${port} is taken; using a free port.`);
    return startFixtureServer({ port: 0, host: HOST });
  }
}

ensureStandIn();
const server = await listen();
console.log(`Kelbo app: ${server.url}/index.html`);
console.log(`Native start page with a stand-in host: ${server.url}/demo/native_index.html`);
console.log(`  (stand-in host script: ${server.url}${STAND_IN_PATH})`);
console.log(`Web mode (booking server's hosting page): ${server.url}/rovena/KLB/index.html`);
console.log(`Web mode with encrypted app data: ${server.url}/rovena/KLB/index.html?enc=1`);
console.log(`Loyalty account: ${server.url}/loyalty/index.html`);
console.log(
  `  native start page with a stand-in host: ${server.url}/loyalty/demo/native_index.html`,
);
console.log(`  web mode: ${server.url}/rovena/KLB/loyalty/ (?lang=FR or AR, ?enc=1 encrypted)`);
console.log(
  `A static content page: ${server.url}/KLB/skin/static/html/client/baggage_rules_GB.html`,
);
console.log('Press Ctrl+C to stop.');

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
