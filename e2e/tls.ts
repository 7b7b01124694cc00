/** The test run's throwaway https key and certificate (made by the global set-up). */
import { readCertificate, type TlsPair } from '../server/tls.ts';

/** The environment variable naming the folder that holds the pair (`TLS_FILES`). */
export const TLS_ENV = 'KELBO_TEST_TLS_DIR';

/** The pair of this run, or none when the set-up made none. */
export function testTls(): TlsPair | undefined {
  const folder = process.env[TLS_ENV];
  return folder ? readCertificate(folder) : undefined;
}
