/**
 * A throwaway key and self-signed certificate for 127.0.0.1 and localhost, made with openssl when
 * a server starts (never committed): the fixture server answers the app's secured requests over
 * https with it. `npm start` and the end-to-end set-up both make theirs here.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A key and a certificate, PEM. */
export interface TlsPair {
  key: string;
  cert: string;
}

/** The file names of a pair in its folder. */
export const TLS_FILES = { key: 'tls-key.pem', cert: 'tls-cert.pem' } as const;

/** Writes a new pair into a folder (`TLS_FILES`), valid for two days; throws when openssl fails. */
export function writeThrowawayCertificate(folder: string): void {
  const run = spawnSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '2',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1,DNS:localhost',
      '-keyout',
      join(folder, TLS_FILES.key),
      '-out',
      join(folder, TLS_FILES.cert),
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  if (run.error) throw new Error(`openssl could not be run: ${run.error.message}`);
  if (run.status !== 0) throw new Error(`openssl could not make the certificate: ${run.stderr}`);
}

/** Reads the pair of a folder. */
export function readCertificate(folder: string): TlsPair {
  return {
    key: readFileSync(join(folder, TLS_FILES.key), 'utf8'),
    cert: readFileSync(join(folder, TLS_FILES.cert), 'utf8'),
  };
}

/** A new pair, kept in memory only: its files are gone again before this returns. */
export function throwawayCertificate(): TlsPair {
  const folder = mkdtempSync(join(tmpdir(), 'kelbo-tls-'));
  try {
    writeThrowawayCertificate(folder);
    return readCertificate(folder);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
