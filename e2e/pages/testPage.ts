/** What a test hands the test-only start page (`window.__testStart`). */
export interface TestPageStart {
  /** The app-data text; default the built GB app data. With `passPhrase`, the encrypted document. */
  appData?: string;
  /** Packaged mode (default true) or web mode. */
  packaged?: boolean;
  /** The pass phrase of encrypted app data: the page then says its app data is encrypted. */
  passPhrase?: string;
  /** The HTTP client's time-out (ms), so that a test of a silent server need not wait 60 s. */
  requestTimeoutMs?: number;
}

/** The page's address under the fixture server's test pages. */
export const REQUEST_PAGE = 'request.html';
