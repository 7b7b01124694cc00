#!/usr/bin/env node
// Finds Debian's Chromium for the end-to-end tests and benchmarks: the CHROMIUM_PATH setting,
// else `chromium` on PATH. With --ensure, installs Debian's package when running as root, and
// `openssl` too when it is missing (the end-to-end set-up makes a throwaway test certificate).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * A set CHROMIUM_PATH is decisive: if it names no existing file, the result is null and PATH is
 * not searched. An empty setting counts as unset. Otherwise the first of the two names that the
 * shell resolves wins.
 */
export function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  if (set) return existsSync(set) ? set : null;
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return null;
}

/**
 * `command -v` is a shell builtin, hence the call through `sh`; its exit status 0 means the name
 * was found.
 */
const onPath = (name) => spawnSync('sh', ['-c', `command -v ${name}`]).status === 0;

/**
 * Importing findChromium must not run the checks below, so the last segment of the started
 * script's path is compared with the end of this module's URL: `node scripts/find-chromium.mjs`
 * gives `find-chromium.mjs`, which matches.
 */
const isMain = process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop());
if (isMain) {
  const ensure = process.argv.includes('--ensure');
  // `process.getuid` does not exist on Windows; the optional call then gives undefined, and
  // nothing is installed.
  if (ensure && !onPath('openssl') && process.getuid?.() === 0) {
    console.log('openssl is missing: installing Debian package "openssl" ...');
    execFileSync(
      'sh',
      ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq openssl'],
      { stdio: 'inherit' },
    );
  }
  // Looks afresh, so an install just above counts. Without --ensure a missing openssl is only
  // reported and the Chromium check still runs.
  if (!onPath('openssl')) {
    console.error(
      "openssl not found: the end-to-end set-up needs it for its test certificate. Install Debian's " +
        'package as root (apt-get install openssl).',
    );
    if (ensure) process.exit(1);
  }
  let found = findChromium();
  if (!found && ensure && process.getuid?.() === 0) {
    console.log('Chromium is missing: installing Debian package "chromium" ...');
    execFileSync(
      'sh',
      [
        '-c',
        'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium',
      ],
      {
        stdio: 'inherit',
      },
    );
    found = findChromium();
  }
  if (!found) {
    console.error(
      "Chromium not found. Install Debian's package as root (apt-get install chromium) " +
        'or set CHROMIUM_PATH to a Chromium executable.',
    );
    process.exit(1);
  }
  console.log(`Chromium: ${found}`);
}
