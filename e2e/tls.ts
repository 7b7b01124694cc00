/** The test run's throwaway https key and certificate (made by the global set-up). */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The environment variable naming the folder that holds `tls-key.pem` and `tls-cert.pem`. */
export const TLS_ENV = 'KELBO_TEST_TLS_DIR';

/** The pair of this run, or none when the set-up made none. */
export function testTls(): { key: string; cert: string } | undefined {
  const folder = process.env[TLS_ENV];
  if (!folder) return undefined;
  return {
    key: readFileSync(join(folder, 'tls-key.pem'), 'utf8'),
    cert: readFileSync(join(folder, 'tls-cert.pem'), 'utf8'),
  };
}
