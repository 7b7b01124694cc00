/**
 * Test fixtures of the end-to-end tests:
 * - `fixtureServer` (per worker): the fixture booking server on a free port, with the test-only
 *   pages; `baseURL` points at it;
 * - `server` (per test, automatic): the same server with the request log cleared at the start,
 *   actions, static pages and hosting pages registered during the test removed at its end, and the test failed
 *   when the app asked for an action no fixture answers;
 * - `page`: fails the test on any content-policy violation (except the reports that the
 *   sanitiser's inert parsing of outside markup trips, see `isSanitiserParsing`), policy console
 *   message, page error or `console.error` the test did not declare (`expectConsoleError`), and on
 *   serious or critical accessibility findings in the state the test ends in (`expectAccessible`
 *   scans a state on the way).
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';
import {
  startFixtureServer,
  TEST_PAGES_PATH,
  type ActionHandler,
  type FixtureServer,
} from '../server/fixtureServer.ts';
import { resetBookingSession } from '../server/bookingSession.ts';
import { testTls } from './tls.ts';
import type { StandInOptions } from '../src/platform/standin/types';
import { describeFinding, scanA11y } from './a11y.ts';
import { TEST_PAGES_ENV } from './pages/build.ts';
import { REQUEST_PAGE, type TestPageStart } from './pages/testPage.ts';
import type { Json } from '../server/json.ts';

const STAND_IN_FILE = fileURLToPath(new URL('../dist-standin/standin-host.js', import.meta.url));
const BUILT_APP = fileURLToPath(new URL('../dist/', import.meta.url));

/** A content-policy violation as the page reported it. */
interface PolicyViolation {
  directive: string;
  blocked: string;
  source: string;
  line: number;
  column: number;
  /** Reported on the document itself rather than on an element of the page. */
  onDocument: boolean;
}

declare global {
  interface Window {
    /** Content-policy violations of this document, collected by the test fixture. */
    __cspViolations?: PolicyViolation[];
    /** Hands a violation to the test fixture (survives navigations). */
    __reportCspViolation?: (violation: PolicyViolation) => void;
  }
}

/** A `console.error` a test expects, and whether it came. */
interface ExpectedConsoleError {
  pattern: RegExp;
  seen: boolean;
  /** It may come, and need not. */
  optional?: boolean;
}

const expectedConsoleErrors = new WeakMap<Page, ExpectedConsoleError[]>();

/**
 * Declares a `console.error` that this test provokes on purpose: messages matching `pattern` do
 * not fail the test, and the test fails if none comes (unless `optional`: whether it comes
 * depends on data the test does not place).
 */
export function expectConsoleError(
  page: Page,
  pattern: RegExp | string,
  { optional = false }: { optional?: boolean } = {},
): void {
  const list = expectedConsoleErrors.get(page) ?? [];
  const regExp =
    typeof pattern === 'string'
      ? new RegExp(pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      : pattern;
  list.push({ pattern: regExp, seen: false, optional });
  expectedConsoleErrors.set(page, list);
}

const unscanned = new WeakSet<Page>();

/**
 * Leaves the state this test ends in out of the accessibility scan: only for a test whose page
 * shows hostile or broken content on purpose (what the scan would judge is the test's own data).
 */
export function skipAccessibilityScan(page: Page): void {
  unscanned.add(page);
}

/** A console message with where it was written. */
function consoleLine(message: ConsoleMessage): string {
  const { url, lineNumber } = message.location();
  return url ? `${message.text()} (${url}:${lineNumber})` : message.text();
}

/** Fails the test when the page's current state has serious or critical accessibility findings. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const findings = await scanA11y(page);
  expect(findings.map((finding) => describeFinding(finding, where))).toEqual([]);
}

type WorkerFixtures = { fixtureServer: FixtureServer };
type TestFixtures = { server: FixtureServer };

/**
 * The browser's own request for the app icon while a test has taken the network away: the
 * browser's, not the app's (a missing icon, a 404, still counts).
 */
function offlineIconRequest(message: ConsoleMessage): boolean {
  return message.location().url.endsWith('/favicon.ico') && message.text().includes('net::ERR_');
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  fixtureServer: [
    // Playwright reads a fixture's needs from its destructuring pattern: this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // The test-only start page, built by the global set-up.
      const testPagesDir = process.env[TEST_PAGES_ENV];
      const server = await startFixtureServer({ port: 0, testPagesDir, tls: testTls() });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],

  server: [
    async ({ fixtureServer }, use) => {
      fixtureServer.clearRequests();
      // Each test is a new passenger: no search, choice or booking of an earlier test.
      resetBookingSession();
      const removals: Array<() => void> = [];
      const server: FixtureServer = {
        ...fixtureServer,
        requests: fixtureServer.requests,
        registerAction(name: string, handler: ActionHandler) {
          const remove = fixtureServer.registerAction(name, handler);
          removals.push(remove);
          return remove;
        },
        registerStaticPage(fileName: string, content: string) {
          const remove = fixtureServer.registerStaticPage(fileName, content);
          removals.push(remove);
          return remove;
        },
        registerHostingPage(site: string, element: Readonly<Record<string, string>>) {
          const remove = fixtureServer.registerHostingPage(site, element);
          removals.push(remove);
          return remove;
        },
      };
      await use(server);
      for (const remove of removals.reverse()) remove();
      const unknown = fixtureServer.unknownActions();
      fixtureServer.clearRequests();
      if (unknown.length > 0) {
        const list = unknown.map((a) => `${a.method} ${a.path}`).join('\n  ');
        throw new Error(`The app asked for actions that no fixture answers:\n  ${list}`);
      }
    },
    { auto: true },
  ],

  baseURL: async ({ fixtureServer }, use) => {
    await use(fixtureServer.url);
  },

  page: async ({ page }, use, testInfo) => {
    const problems = new Set<string>();
    const violations = new Map<string, PolicyViolation>();
    const policyMessages: { text: string; url: string; line: number }[] = [];
    const consoleErrors: string[] = [];
    const describe = (v: PolicyViolation) =>
      `content policy: ${v.directive} blocked ${v.blocked || '(inline)'} at ${v.source}:${v.line}`;
    const keep = (v: PolicyViolation) => violations.set(`${describe(v)}:${v.column}`, v);
    await page.exposeFunction('__reportCspViolation', keep);
    await page.addInitScript(() => {
      const seen: PolicyViolation[] = (window.__cspViolations = []);
      document.addEventListener(
        'securitypolicyviolation',
        (event) => {
          const violation = {
            directive: event.effectiveDirective,
            blocked: event.blockedURI,
            source: event.sourceFile,
            line: event.lineNumber,
            column: event.columnNumber,
            onDocument: event.target === document,
          };
          seen.push(violation);
          void window.__reportCspViolation?.(violation);
        },
        true,
      );
    });
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) {
        const { url, lineNumber } = message.location();
        policyMessages.push({ text: message.text(), url, line: lineNumber });
      } else if (message.type() === 'error' && !offlineIconRequest(message)) {
        consoleErrors.push(consoleLine(message));
      }
    });
    page.on('pageerror', (error) => problems.add(`page error: ${error.message}`));

    await use(page);

    const passed = testInfo.status === testInfo.expectedStatus;
    if (!page.isClosed()) {
      const inPage = await page
        .evaluate(() => window.__cspViolations ?? [])
        .catch(() => [] as PolicyViolation[]);
      for (const violation of inPage) keep(violation);
      // The state the test ends in is scanned too; after a failure the failure says enough.
      if (passed && !unscanned.has(page)) {
        for (const finding of await scanA11y(page)) problems.add(describeFinding(finding, 'end'));
      }
    }
    // The sanitiser's own inert parsing is no attack; everything else fails the test.
    const parsing = new Set<string>();
    for (const violation of violations.values()) {
      if (await isSanitiserParsing(violation)) parsing.add(`${violation.source}:${violation.line}`);
      else problems.add(describe(violation));
    }
    for (const message of policyMessages) {
      // Console positions count lines from 0, violation reports from 1.
      if (!parsing.has(`${message.url}:${message.line + 1}`)) {
        problems.add(`console: ${message.text}`);
      }
    }
    const expected = expectedConsoleErrors.get(page) ?? [];
    for (const line of consoleErrors) {
      const match = expected.find((entry) => entry.pattern.test(line));
      if (match) match.seen = true;
      else problems.add(`console.error: ${line}`);
    }
    if (passed) {
      for (const entry of expected.filter((e) => !e.seen && !e.optional))
        problems.add(`expected console.error never came: ${entry.pattern}`);
    }
    expect(
      [...problems],
      'content-policy violations, page errors, console errors and accessibility findings',
    ).toEqual([]);
  },
});

const scriptTexts = new Map<string, Promise<string>>();

/**
 * True for the report that the sanitiser's inert parsing trips in Chromium: DOMPurify parses
 * outside markup into a document of its own (`DOMParser.parseFromString`), and Chromium reports
 * each inline handler in it as blocked (script-src-attr), on the page's document, at the parse
 * call, although nothing of that document is ever shown or run. A handler blocked in the page
 * itself is reported on its element, at the handler's own source.
 */
async function isSanitiserParsing(violation: PolicyViolation): Promise<boolean> {
  if (violation.directive !== 'script-src-attr' || !violation.onDocument) return false;
  if (!/^https?:\/\/.+\.js$/.test(violation.source)) return false;
  let text = scriptTexts.get(violation.source);
  if (!text) {
    text = fetch(violation.source).then(
      (reply) => (reply.ok ? reply.text() : ''),
      () => '',
    );
    scriptTexts.set(violation.source, text);
  }
  const line = (await text).split('\n')[violation.line - 1] ?? '';
  return line.startsWith('parseFromString(', violation.column - 1);
}

export { expect };

/** Holds the reply of one of the shipped app-data files until the test lets it go. */
export async function holdAppData(page: Page, file = 'GB_appdata.json'): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route(`**/custom/json/${file}`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Installs the stand-in native host in every later document of the page, before the page's own
 * scripts: first its settings, then the host script (top frame only, as a real host does).
 */
export async function installStandIn(page: Page, options: StandInOptions = {}): Promise<void> {
  await page.addInitScript((settings) => {
    if (window.top === window) window.__standInOptions = settings;
  }, options);
  const script = readFileSync(STAND_IN_FILE, 'utf8');
  await page.addInitScript({ content: `if (window.top === window) {\n${script}\n}` });
}

/** A built app-data file (`dist/custom/json/<code>_appdata.json`), parsed. */
export function readBuiltAppData(code: 'GB' | 'FR' = 'GB'): Json {
  return JSON.parse(readFileSync(`${BUILT_APP}custom/json/${code}_appdata.json`, 'utf8'));
}

/** Addresses of the built app that a start-up may fetch. */
const STATIC_PATHS =
  /^\/(?:index\.html|native_index\.html|favicon\.ico|assets\/[^/]+|custom\/json\/[A-Z]{2}_appdata\.json)$/;

/** Requests other than successful GETs of the app's own files. */
export function unexpectedRequests(server: FixtureServer): string[] {
  return server.requests
    .filter((r) => !(r.method === 'GET' && r.status === 200 && STATIC_PATHS.test(r.path)))
    .map((r) => `${r.method} ${r.path} → ${r.status}`);
}

/**
 * Opens the test-only start page, which starts the app with the given settings and gives the
 * test its registry (`window.__kelboTest`), and waits until the app has started.
 */
export async function openTestPage(page: Page, start: TestPageStart = {}): Promise<void> {
  await page.addInitScript((settings) => {
    if (window.top === window) window.__testStart = settings;
  }, start);
  await page.goto(`${TEST_PAGES_PATH}${REQUEST_PAGE}`);
  await page.waitForFunction(() => window.__kelboTest !== undefined);
}
