/**
 * The local server as `npm start` runs it: the fixture booking server on 127.0.0.1 with a
 * certificate made at start, so that one port answers http and https (secured requests go to
 * `https://127.0.0.1:<port>`), and the addresses to open.
 */
import { startFixtureServer, STAND_IN_PATH, type FixtureServer } from './fixtureServer.ts';
import { throwawayCertificate, type TlsPair } from './tls.ts';

export const LOCAL_HOST = '127.0.0.1';

/** Starts the server on a port (0: a free one) with a new certificate. */
export function startLocalServer(port: number, tls: TlsPair = throwawayCertificate()) {
  return startFixtureServer({ port, host: LOCAL_HOST, tls });
}

/** The lines `npm start` prints: what to open, and how to accept the certificate once. */
export function addressLines(server: FixtureServer): string[] {
  const http = server.url;
  const https = http.replace(/^http:/, 'https:');
  return [
    `Kelbo app: ${http}/index.html`,
    `Native start page with a stand-in host: ${http}/demo/native_index.html`,
    `  the host draws its own home page; to book, start on the search page:`,
    `  ${http}/demo/native_index.html?page=kelbo_book_search`,
    `  (stand-in host script: ${http}${STAND_IN_PATH})`,
    `Web mode (booking server's hosting page): ${http}/rovena/KLB/index.html`,
    `  over https: ${https}/rovena/KLB/index.html`,
    `Web mode with encrypted app data: ${http}/rovena/KLB/index.html?enc=1`,
    `Loyalty account: ${http}/loyalty/index.html`,
    `  native start page with a stand-in host: ${http}/loyalty/demo/native_index.html`,
    `  web mode: ${http}/rovena/KLB/loyalty/ (?lang=FR or AR, ?enc=1 encrypted)`,
    `A static content page: ${http}/KLB/skin/static/html/client/baggage_rules_GB.html`,
    '',
    `The same port answers https with a certificate made for this run only. Secured steps`,
    `(fare review's Continue, payment) go to ${https}: accept the certificate once by opening`,
    `${https}/index.html and choosing to proceed, or start Chromium with`,
    `--ignore-certificate-errors. A new start makes a new certificate.`,
  ];
}
