/**
 * `npm start`: serves the built app with the fixture booking server on 127.0.0.1 (port `PORT`,
 * default 8080, or a free one when that is taken), http and https on the one port, and prints
 * the addresses to open.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FixtureServer } from './fixtureServer.ts';
import { addressLines, startLocalServer } from './localServer.ts';
import { throwawayCertificate } from './tls.ts';

const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));
const STAND_IN_SCRIPT = fileURLToPath(new URL('../dist-standin/standin-host.js', import.meta.url));
const STAND_IN_BUILD = fileURLToPath(new URL('../scripts/build-standin.mjs', import.meta.url));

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
  const tls = throwawayCertificate();
  try {
    return await startLocalServer(port, tls);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    console.warn(`Port ${port} is taken; using a free port.`);
    return startLocalServer(0, tls);
  }
}

ensureStandIn();
const server = await listen();
for (const line of addressLines(server)) console.log(line);
console.log('Press Ctrl+C to stop.');

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
