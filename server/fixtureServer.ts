/**
 * The local fixture booking server, for `npm start` and the end-to-end tests. It
 * - serves the built app from `dist/` (and the stand-in native host from `dist-standin/`);
 * - offers a demo of the native start page with the stand-in host loaded first;
 * - plays the booking server's web-mode hosting page at `/rovena/<site>/`;
 * - starts the app for the loyalty account: the built start pages under `/loyalty/` take the
 *   loyalty start documents as their app data, and the hosting page at `/rovena/<site>/loyalty/`
 *   carries one (`?lang=FR` or `AR`, `?enc=1` encrypted); `…/loyalty/custom/json/<CC>_appdata.json`
 *   is each language's document, which the language change loads (see `actions/loyaltyStart.ts`);
 * - answers server actions under `/kelboapp/<site>/` and `/rovena/<site>/` from registered
 *   handlers. An action nobody registered answers 404 and is recorded as unknown, so a test can
 *   fail loudly instead of passing on a reply that nobody meant. A reply may be encrypted, late,
 *   or never come (the connection is dropped), for the request service's failure paths. A
 *   browser's own page post under `/rovena/` (the app's hidden form) gets the hosting page of the
 *   next page, whose app data carries the handler's reply;
 * - answers https on the same port when given a key pair (a connection that opens with a TLS
 *   handshake goes to the https side), for the booking server's secured actions;
 * - serves static content pages (`…/<site>/<skin>/static/<kind>/client/<file>`) from fixtures,
 *   and the member card's images (`actions/loyaltyImages.ts`);
 * - when asked, serves test-only pages (built by the end-to-end set-up, never shipped) under
 *   `/__testpages__/`, with the built app's files beside them where the test pages have none of
 *   that name (the in-app-browser payment page, as beside the start pages).
 *
 * Every request is recorded. Request bodies are kept in memory for test assertions only: they are
 * never printed or written anywhere, and are left out when a record is printed or serialised.
 */
import { createReadStream, readFileSync, realpathSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { createServer as createNetServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { extname, isAbsolute, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_ACTIONS } from './actions/index.ts';
import { inRequestLanguage } from './actions/replyLanguage.ts';
import { STATIC_PAGES } from './actions/staticPages.ts';
import { loyaltyImage } from './actions/loyaltyImages.ts';
import { answerFareConnector, FARE_CONNECTOR_PATH } from './actions/fareConnector.ts';
import {
  isLoyaltyLanguage,
  LOYALTY_START_PATH,
  loyaltyDocumentLanguage,
  loyaltyStartDocument,
  type LoyaltyLanguage,
} from './actions/loyaltyStart.ts';
import {
  createKeyScheme,
  fixturePassPhrase,
  readKeySettings,
  type KeySettings,
} from './keyScheme.ts';

/** Options of {@link startFixtureServer}. Relative directories are taken from the repository root. */
export interface FixtureServerOptions {
  /** Port to listen on; 0 picks a free one. */
  port?: number;
  /** Address to listen on. */
  host?: string;
  /** The built app (`vite build` output). */
  distDir?: string;
  /** The built stand-in native host (`node scripts/build-standin.mjs` output). */
  standInDir?: string;
  /** Pass phrase of the encrypted hosting page; default `FIXTURE_PASS_PHRASE` or the test default. */
  passPhrase?: string;
  /** Salt and initialisation vector; default from `.env` and the environment. */
  keySettings?: KeySettings;
  /** Test-only pages served under {@link TEST_PAGES_PATH}; none when not given. */
  testPagesDir?: string;
  /** Static content pages by file name; default the fixture pages of `server/actions`. */
  staticPages?: Record<string, string>;
  /** Standing action replies (default: the server's own, `server/actions/index.ts`). */
  actions?: Readonly<Record<string, ActionHandler>>;
  /**
   * Lets the browser keep the build's hashed files (`/assets/…`) for a year, as a production
   * server would; the benchmark's warm starts need it. Off by default: everything is `no-store`.
   */
  cacheAssets?: boolean;
  /**
   * A key and certificate (PEM): the same port then also answers https, as the booking server
   * does for its secured actions. Tests make a throwaway pair at set-up; none is committed.
   */
  tls?: { key: string; cert: string };
}

/** One request as the server saw it. */
export interface RecordedRequest {
  /** HTTP method. */
  method: string;
  /** Path of the address, as sent (still percent-encoded, `;jsessionid=…` kept). */
  path: string;
  /** Query parameters; a repeated name keeps its last value. */
  query: Record<string, string>;
  /** The few headers tests look at (lower-case names), where sent. */
  headers: Record<string, string>;
  /** Status of the answer; 0 until it is sent. */
  status: number;
  /** Site name, for requests under a site path. */
  site?: string;
  /** Action name (without `;jsessionid=…`), for requests under a site path. */
  action?: string;
  /** True when no handler, hosting page or file answered a request under a site path. */
  unknownAction?: boolean;
  /** The request body as text. Not enumerable, so printed records and test diffs leave it out. */
  readonly body: string;
  /**
   * The parsed `DIGITAL_DATA` field of a form-encoded body, when it carried one (a text that is
   * no JSON stays a text). Not enumerable either: it is part of the body.
   */
  readonly digitalData?: unknown;
}

/** One request's `DIGITAL_DATA`, as `digitalDataLog` lists it. */
export interface DigitalDataEntry {
  /** Action name (without `;jsessionid=…`). */
  action: string;
  /** The parsed field. */
  digitalData: unknown;
}

/** A server action request, as handed to an action handler. */
export interface ActionRequest {
  /** HTTP method. */
  method: string;
  /** Which server path it came under. */
  mount: 'kelboapp' | 'rovena';
  /** Site name: the second path segment. */
  site: string;
  /** Action name, such as "MAvailToFare.action". */
  action: string;
  /** Session identifier given as `;jsessionid=…` after the action, if any. */
  jsessionid?: string;
  /** Query parameters. */
  query: Record<string, string>;
  /** The recorded headers. */
  headers: Record<string, string>;
  /** Body as text. */
  body: string;
  /** Body read as form fields (empty when it is not form-encoded). */
  form: URLSearchParams;
}

/**
 * What an action handler answers: JSON (`json`) or text (`text`, with `contentType`); `encrypted`
 * sends the JSON sealed as the booking server does, `delayMs` answers late and `drop` not at all.
 */
export interface ActionReply {
  /** HTTP status; 200 by default. */
  status?: number;
  /** A value sent as JSON. */
  json?: unknown;
  /** A text sent as it stands. */
  text?: string;
  /** Content type of `text`; plain UTF-8 text by default. */
  contentType?: string;
  /** Extra reply headers. */
  headers?: Record<string, string>;
  /** Sends `json` as {encryptedResponse: Base64 in lines} under the server's pass phrase. */
  encrypted?: boolean;
  /** Milliseconds to wait before answering (a slow network). */
  delayMs?: number;
  /** Closes the connection without any answer (the client sees no reply at all). */
  drop?: boolean;
  /** Never answers: the request stays open until the client gives up or the server closes. */
  hang?: boolean;
}

/** Answers one server action. */
export type ActionHandler = (request: ActionRequest) => ActionReply | Promise<ActionReply>;

/** A request under a site path that nothing answered. */
export interface UnknownAction {
  method: string;
  path: string;
  site: string;
  action: string;
}

/** A running fixture server. */
export interface FixtureServer {
  /** Base address, such as "http://127.0.0.1:8080" (no trailing slash). */
  url: string;
  /** Every request since the start or the last {@link clearRequests}, oldest first (live list). */
  requests: RecordedRequest[];
  /** Forgets the recorded requests (and with them the unknown actions). */
  clearRequests(): void;
  /** Registers the handler of an action name; returns a function that removes it again. */
  registerAction(name: string, handler: ActionHandler): () => void;
  /** Registers a static content page by file name; returns a function that removes it again. */
  registerStaticPage(fileName: string, content: string): () => void;
  /**
   * Makes the web-mode hosting page of a site carry exactly these attributes on its `application`
   * element (besides `id` and `app-path`); returns a function that removes it again.
   */
  registerHostingPage(site: string, element: Readonly<Record<string, string>>): () => void;
  /** The recorded requests under a site path that nothing answered. */
  unknownActions(): UnknownAction[];
  /**
   * Every recorded action request, oldest first, with its `DIGITAL_DATA` (undefined for a request
   * that carried none), so that tests read back what the app sent to the data lake.
   */
  digitalDataLog(): DigitalDataEntry[];
  /** The pass phrase of the encrypted hosting page and of encrypted fixture replies. */
  passPhrase: string;
  /** Stops the server and drops open connections. */
  close(): Promise<void>;
}

const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));
/** The manifest key of the web-mode start script. */
export const WEB_ENTRY = 'src/start/web.ts';
const MAX_BODY_BYTES = 8 * 1024 * 1024;
const RECORDED_HEADERS = ['content-type', 'accept', 'origin', 'referer', 'x-requested-with'];
const SITE_NAME = /^[A-Za-z0-9_-]+$/;
/** The stand-in host script, as the demo page and tests load it. */
export const STAND_IN_PATH = '/__standin__/standin-host.js';
/** Where test-only pages are served, when the server was given a folder of them. */
export const TEST_PAGES_PATH = '/__testpages__/';
/** A static content file: `…/<site>/<skin>/static/<kind>/client/<file>`. */
const STATIC_CONTENT = /\/[A-Za-z0-9_-]+\/[A-Za-z0-9_-]+\/static\/([a-z]+)\/client\/([^/]+)$/;
/** Base64 of encrypted replies is broken into lines, as the booking server sends it. */
const SEALED_LINE = 76;
/** The content policy of the web-mode hosting page. */
export const HOSTING_PAGE_POLICY = "script-src 'self'; object-src 'none'; base-uri 'none'";

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.properties': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

/** The content type of a file name; binary for anything unknown. */
export function contentTypeOf(fileName: string): string {
  return CONTENT_TYPES[extname(fileName).toLowerCase()] ?? 'application/octet-stream';
}

function fromRepo(dir: string): string {
  return isAbsolute(dir) ? dir : resolve(REPO_ROOT, dir);
}

/**
 * The file a URL path names under a root directory, or a refusal. The decoded path must stay under
 * the root both as written and after symbolic links are followed; directories are never listed.
 */
export function resolveStaticPath(
  root: string,
  urlPath: string,
): { file: string } | { refused: 400 | 403 | 404 } {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return { refused: 400 };
  }
  if (decoded.includes('\0')) return { refused: 400 };
  let realRoot: string;
  try {
    realRoot = realpathSync(root);
  } catch {
    return { refused: 404 };
  }
  const inside = (path: string) => path.startsWith(realRoot + sep);
  const candidate = resolve(realRoot, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  if (!inside(candidate)) return { refused: 403 };
  try {
    const real = realpathSync(candidate);
    if (!inside(real)) return { refused: 403 };
    if (!statSync(real).isFile()) return { refused: 404 };
    return { file: real };
  } catch {
    return { refused: 404 };
  }
}

/** Writes a text as an HTML attribute value (for use between double quotes). */
export function escapeAttribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * Prepares an app-data text as a start page does: every apostrophe becomes "~*~", and the session
 * identifier of the global page model is removed (unless `keepSession`: a booking server's own
 * page carries its session). No value when the text is not JSON.
 */
export function prepareAppDataText(
  text: string,
  { keepSession = false }: { keepSession?: boolean } = {},
): string | undefined {
  let document: { data?: { globalData?: { global?: { requestParam?: unknown } } } } | null;
  try {
    document = JSON.parse(text.replace(/'/g, '~*~'));
  } catch {
    return undefined;
  }
  const requestParam = document?.data?.globalData?.global?.requestParam;
  if (!keepSession && requestParam && typeof requestParam === 'object') {
    delete (requestParam as Record<string, unknown>).sessionId;
  }
  return JSON.stringify(document);
}

/** One entry of Vite's build manifest. */
export interface ManifestChunk {
  file: string;
  css?: string[];
  imports?: string[];
}

/** The script, style sheets and preloads of a manifest entry, following its static imports. */
export function entryAssets(
  manifest: Record<string, ManifestChunk>,
  entry: string,
): { script: string; css: string[]; preload: string[] } | undefined {
  const chunk = manifest[entry];
  if (!chunk) return undefined;
  const css = new Set<string>();
  const preload = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const item = manifest[key];
    if (!item) return;
    for (const sheet of item.css ?? []) css.add(sheet);
    if (key !== entry) preload.add(item.file);
    for (const next of item.imports ?? []) visit(next);
  };
  visit(entry);
  // A booking server's hosting page links the theme and the airline's sheets itself.
  const sheets = HOSTED_SHEETS.flatMap((sheet) =>
    Object.entries(manifest)
      .filter(([key]) => key.endsWith(sheet))
      .map(([, item]) => item.file),
  );
  return { script: chunk.file, css: [...sheets, ...css], preload: [...preload] };
}

/** The theme and custom sheets the hosting page links (web mode links no sheets of its own). */
const HOSTED_SHEETS = ['src/styles/kelbo.min.css', 'src/custom/css/custom.css'];

/** Inputs of the web-mode hosting page. */
export interface HostingPageInput {
  /** The prepared app-data text (see {@link prepareAppDataText}). */
  appDataText: string;
  /** Script, style sheets and preloads of the web start script (paths relative to the app root). */
  assets: { script: string; css: string[]; preload: string[] };
  /** When set, the app data goes encrypted and the element carries the pass phrase. */
  encryption?: { passPhrase: string; encryptDocument(plain: string): string };
  /**
   * When set, the element's attributes besides `id` and `app-path`, exactly as given (for start
   * data a booking server gets wrong); `appDataText` and `encryption` are then not used.
   */
  element?: Readonly<Record<string, string>>;
}

/** The booking server's hosting page of the app in web mode. */
export function hostingPage({
  appDataText,
  assets,
  encryption,
  element,
}: HostingPageInput): string {
  const href = (file: string) => escapeAttribute('/' + file.replace(/^\//, ''));
  const attributes = ['id="application"', 'app-path="kelbo"'];
  if (element) {
    for (const [name, value] of Object.entries(element)) {
      if (/^[a-zA-Z][\w-]*$/.test(name)) attributes.push(`${name}="${escapeAttribute(value)}"`);
    }
  } else {
    attributes.push(
      `app-data="${escapeAttribute(encryption ? encryption.encryptDocument(appDataText) : appDataText)}"`,
    );
  }
  if (encryption && !element) {
    attributes.push(
      'app-isShortJSON="true"',
      `app-shortJSON="${escapeAttribute(encryption.passPhrase)}"`,
    );
  }
  return [
    '<!doctype html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${HOSTING_PAGE_POLICY}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<title>Kelbo</title>',
    ...assets.css.map((sheet) => `<link rel="stylesheet" href="${href(sheet)}">`),
    ...assets.preload.map((file) => `<link rel="modulepreload" href="${href(file)}">`),
    '</head>',
    '<body class="airline-body-image">',
    '<div class="airline-body-colour">',
    '<div class="site-wrapper"></div>',
    '</div>',
    `<script ${attributes.join(' ')}></script>`,
    `<script type="module" src="${href(assets.script)}"></script>`,
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

/**
 * The native start page with the stand-in host script loaded before any other script; with a
 * first page, the stand-in host's page data names it (the host's own home page, where the app
 * hides its tiles, leads there in a real host).
 */
export function withStandIn(nativeIndexHtml: string, firstPage?: string): string {
  const options = firstPage
    ? ` data-options="${escapeAttribute(JSON.stringify({ os: 'android', pageData: JSON.stringify({ homePageId: firstPage }) }))}"`
    : '';
  const tag = `<script src="${STAND_IN_PATH}"${options}></script>`;
  const at = nativeIndexHtml.search(/<script[\s>]/i);
  if (at >= 0) return nativeIndexHtml.slice(0, at) + tag + '\n' + nativeIndexHtml.slice(at);
  return nativeIndexHtml.replace(/<\/head>/i, `${tag}\n</head>`);
}

/** Percent-decodes a path part; as it stands when it holds a broken escape. */
function decodeSafely(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/** The `DIGITAL_DATA` field of a form-encoded body, parsed; nothing when there is none. */
export function digitalDataField(
  contentType: string | undefined,
  body: string | undefined,
): unknown {
  if (!body || !/application\/x-www-form-urlencoded/i.test(contentType ?? '')) return undefined;
  const field = body.split('&').find((pair) => pair.startsWith('DIGITAL_DATA='));
  if (field === undefined) return undefined;
  const text = decodeSafely(field.slice('DIGITAL_DATA='.length).replace(/\+/g, ' '));
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function readBody(req: IncomingMessage): Promise<string | undefined> {
  return new Promise((done) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (part: Buffer) => {
      size += part.length;
      if (size <= MAX_BODY_BYTES) parts.push(part);
    });
    req.on('end', () =>
      done(size > MAX_BODY_BYTES ? undefined : Buffer.concat(parts).toString('utf8')),
    );
    req.on('error', () => done(undefined));
  });
}

function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type = 'text/plain; charset=utf-8',
) {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
) {
  const text = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}

/** A plain record (no array). */
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The app data of a booking server's page after an action: the site's start data with the
 * action's reply laid over it, record by record (a list or a value of the reply replaces).
 */
export function pageAppData(startData: unknown, reply: unknown): unknown {
  if (!isPlainRecord(startData) || !isPlainRecord(reply)) return reply;
  const merged: Record<string, unknown> = { ...startData };
  for (const [name, value] of Object.entries(reply))
    merged[name] = pageAppData(merged[name], value);
  return merged;
}

/**
 * Whether a request is the browser's own page post (a form submitted, the page replaced), which
 * a booking server answers with its next page; a script's request is answered with data.
 */
export function isPagePost(method: string, headers: IncomingMessage['headers']): boolean {
  if (method !== 'POST') return false;
  const mode = headers['sec-fetch-mode'];
  // A frame's own form (a card issuer's check) stays the frame's business.
  if (typeof mode === 'string') {
    return mode === 'navigate' && (headers['sec-fetch-dest'] ?? 'document') === 'document';
  }
  // A browser without fetch metadata: a page post asks for a document first.
  return /^text\/html/i.test(String(headers.accept ?? ''));
}

/**
 * Puts a test's entry into one of the server's tables; the function it returns takes the entry
 * away again and brings back the standing one of that name (unless a later entry replaced it).
 */
function registerIn<T>(table: Map<string, T>, name: string, value: T): () => void {
  const before = table.get(name);
  table.set(name, value);
  return () => {
    if (table.get(name) !== value) return;
    if (before === undefined) table.delete(name);
    else table.set(name, before);
  };
}

/** The first byte of a TLS client hello. */
const TLS_HANDSHAKE = 0x16;

/**
 * The page and the booking server's secured actions share a host but not a scheme: a request
 * from the other scheme of the same host may read its reply, with its cookies.
 */
export function allowOtherScheme(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !URL.canParse(origin)) return;
  if (new URL(origin).host !== req.headers.host) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Credentials', 'true');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
  res.setHeader('Vary', 'Origin');
}

/** Starts the fixture server; resolves once it listens. */
export function startFixtureServer(options: FixtureServerOptions = {}): Promise<FixtureServer> {
  const { port = 0, host = '127.0.0.1' } = options;
  const distDir = fromRepo(options.distDir ?? 'dist');
  const standInDir = fromRepo(options.standInDir ?? 'dist-standin');
  const passPhrase = options.passPhrase ?? fixturePassPhrase();
  let keySettings = options.keySettings;
  const testPagesDir = options.testPagesDir ? fromRepo(options.testPagesDir) : undefined;
  const requests: RecordedRequest[] = [];
  const actions = new Map(Object.entries(options.actions ?? DEFAULT_ACTIONS));
  const staticPages = new Map(Object.entries(options.staticPages ?? STATIC_PAGES));
  const hostingElements = new Map<string, Readonly<Record<string, string>>>();
  // Whether the last hosting page went encrypted: the pages that answer page posts go the same
  // way (one passenger's local server; the post itself does not say).
  let encryptedSite = false;
  let scheme: ReturnType<typeof createKeyScheme> | undefined;
  const keyScheme = () =>
    (scheme ??= createKeyScheme(passPhrase, (keySettings ??= readKeySettings())));

  const sendFile = (req: IncomingMessage, res: ServerResponse, root: string, urlPath: string) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendText(res, 405, 'Method not allowed');
    }
    const found = resolveStaticPath(root, urlPath);
    if ('refused' in found) {
      const words = { 400: 'Bad request', 403: 'Forbidden', 404: 'Not found' } as const;
      return sendText(res, found.refused, words[found.refused]);
    }
    res.writeHead(200, {
      'Content-Type': contentTypeOf(found.file),
      'Content-Length': statSync(found.file).size,
      ...(options.cacheAssets && root === distDir && urlPath.startsWith('/assets/')
        ? { 'Cache-Control': 'public, max-age=31536000, immutable' }
        : {}),
    });
    if (req.method === 'HEAD') return res.end();
    createReadStream(found.file)
      .on('error', () => res.destroy())
      .pipe(res);
  };

  const sendDemoPage = (res: ServerResponse, firstPage?: string) => {
    let html: string;
    try {
      html = readFileSync(resolve(distDir, 'native_index.html'), 'utf8');
    } catch {
      return sendText(res, 404, 'dist/native_index.html is missing: run `npx vite build`.');
    }
    sendText(res, 200, withStandIn(html, firstPage), CONTENT_TYPES['.html']);
  };

  /**
   * The hosting page with the shipped GB app data, or with the given app-data text, or with
   * exactly the given attributes on its `application` element.
   */
  const sendHostingPage = (
    res: ServerResponse,
    encrypted: boolean,
    {
      appDataText,
      element,
      keepSession,
    }: {
      appDataText?: string;
      element?: Readonly<Record<string, string>>;
      keepSession?: boolean;
    } = {},
  ) => {
    let manifest: Record<string, ManifestChunk>;
    let appData: string;
    try {
      manifest = JSON.parse(readFileSync(resolve(distDir, '.vite/manifest.json'), 'utf8'));
      appData =
        appDataText ?? readFileSync(resolve(distDir, 'custom/json/GB_appdata.json'), 'utf8');
    } catch {
      return sendText(res, 500, 'The build is missing or incomplete: run `npx vite build`.');
    }
    const assets = entryAssets(manifest, WEB_ENTRY);
    const prepared = prepareAppDataText(appData, { keepSession });
    if (!assets) return sendText(res, 500, `The build manifest has no entry ${WEB_ENTRY}.`);
    if (prepared === undefined) return sendText(res, 500, 'GB_appdata.json is not JSON.');
    let encryption: HostingPageInput['encryption'];
    if (encrypted) {
      keySettings ??= readKeySettings();
      const scheme = createKeyScheme(passPhrase, keySettings);
      encryption = { passPhrase, encryptDocument: scheme.encryptDocument };
    }
    sendText(
      res,
      200,
      hostingPage({ appDataText: prepared, assets, encryption, element }),
      CONTENT_TYPES['.html'],
    );
  };

  /** The handler's reply, after its delay; a broken fixture answers 500 so the test sees it. */
  const replyOf = async (request: ActionRequest, handler: ActionHandler): Promise<ActionReply> => {
    let reply: ActionReply;
    try {
      // Labels in the passenger's language, as the booking server answers.
      reply = await inRequestLanguage(handler)(request);
    } catch (error) {
      // The body is not echoed.
      const message = error instanceof Error ? error.message : String(error);
      return {
        status: 500,
        json: { error: `Fixture handler of ${request.action} failed: ${message}` },
      };
    }
    if (reply.delayMs && reply.delayMs > 0) {
      await new Promise((done) => setTimeout(done, reply.delayMs));
    }
    return reply;
  };

  /** Whether the reply is none at all (dropped or held); the connection is dealt with then. */
  const noAnswer = async (res: ServerResponse, reply: ActionReply): Promise<boolean> => {
    if (reply.drop) {
      // No status line, no body: the client's request fails as if the network had gone.
      res.socket?.destroy();
      return true;
    }
    if (reply.hang) {
      // Held open with no answer at all, as a server that went silent; ends with the client.
      await new Promise((gone) => res.once('close', gone));
      return true;
    }
    return false;
  };

  const answerAction = async (
    res: ServerResponse,
    request: ActionRequest,
    handler: ActionHandler,
  ) => {
    const reply = await replyOf(request, handler);
    if (await noAnswer(res, reply)) return;
    sendReply(res, reply);
  };

  /**
   * A page post (the hidden form of a request whose scheme is not the page's, or a forced one):
   * the handler answers it as the app's own request (with `result` "json", which the form leaves
   * out), and a reply document comes back as the booking server's next page, the hosting page
   * whose app data carries it. Any other reply (a page of its own, an error) goes as it is.
   */
  const answerPagePost = async (
    res: ServerResponse,
    request: ActionRequest,
    handler: ActionHandler,
  ) => {
    const asData = new URLSearchParams(request.form);
    let body = request.body;
    if (!asData.has('result')) {
      asData.set('result', 'json');
      body += `${body === '' ? '' : '&'}result=json`;
    }
    const reply = await replyOf({ ...request, body, form: asData }, handler);
    if (await noAnswer(res, reply)) return;
    const status = reply.status ?? 200;
    if (reply.json === undefined || status < 200 || status > 299) return sendReply(res, reply);
    const language = /^[A-Z]{2}$/.test(request.query.LANGUAGE ?? '')
      ? request.query.LANGUAGE
      : 'GB';
    let startData: unknown;
    try {
      startData = JSON.parse(readAppDataFile(language) ?? readAppDataFile('GB') ?? 'null');
    } catch {
      startData = undefined;
    }
    sendHostingPage(res, encryptedSite, {
      appDataText: JSON.stringify(pageAppData(startData, reply.json)),
      keepSession: true,
    });
  };

  /** A shipped app-data file of the built app; none when it is not there. */
  const readAppDataFile = (language: string): string | undefined => {
    try {
      return readFileSync(resolve(distDir, `custom/json/${language}_appdata.json`), 'utf8');
    } catch {
      return undefined;
    }
  };

  const sendReply = (res: ServerResponse, reply: ActionReply) => {
    const status = reply.status ?? 200;
    const headers = { ...reply.headers };
    if (reply.encrypted) {
      const sealed = keyScheme().encrypt(JSON.stringify(reply.json ?? null));
      const lines = sealed.match(new RegExp(`.{1,${SEALED_LINE}}`, 'g')) ?? [];
      return sendJson(res, status, { encryptedResponse: lines.join('\r\n') }, headers);
    }
    if (reply.json !== undefined) return sendJson(res, status, reply.json, headers);
    const text = reply.text ?? '';
    res.writeHead(status, {
      'Content-Type': reply.contentType ?? 'text/plain; charset=utf-8',
      'Content-Length': Buffer.byteLength(text),
      ...headers,
    });
    res.end(text);
  };

  /** A loyalty start document as a start page fetches its app data; 404 for other languages. */
  const sendLoyaltyDocument = (
    req: IncomingMessage,
    res: ServerResponse,
    language: LoyaltyLanguage | '',
  ) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendText(res, 405, 'Method not allowed');
    }
    if (language === '') return sendText(res, 404, 'Not found');
    sendJson(res, 200, loyaltyStartDocument(language));
  };

  const sendStaticPage = (req: IncomingMessage, res: ServerResponse, record: RecordedRequest) => {
    const [, , fileName] = STATIC_CONTENT.exec(record.path) ?? [];
    const content = fileName === undefined ? undefined : staticPages.get(decodeSafely(fileName));
    if (content === undefined || (req.method !== 'GET' && req.method !== 'HEAD')) {
      record.unknownAction = true;
      return sendJson(res, 404, { error: `No fixture static page ${record.path}.` });
    }
    res.writeHead(200, {
      'Content-Type': contentTypeOf(fileName),
      'Content-Length': Buffer.byteLength(content),
    });
    res.end(req.method === 'HEAD' ? undefined : content);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const address = new URL(req.url ?? '/', 'http://fixture.invalid');
    const rawPath = (req.url ?? '/').split('?')[0];
    const headers: Record<string, string> = {};
    for (const name of RECORDED_HEADERS) {
      const value = req.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    const body = await readBody(req);
    const record = {
      method: req.method ?? 'GET',
      path: rawPath,
      query: Object.fromEntries(address.searchParams),
      headers,
      status: 0,
    } as RecordedRequest;
    Object.defineProperty(record, 'body', { value: body ?? '', enumerable: false });
    const digitalData = digitalDataField(req.headers['content-type'], body);
    Object.defineProperty(record, 'digitalData', { value: digitalData, enumerable: false });
    requests.push(record);
    res.on('finish', () => (record.status = res.statusCode));
    res.setHeader('Cache-Control', 'no-store');
    res.setHeader('X-Content-Type-Options', 'nosniff');

    if (body === undefined) return sendText(res, 413, 'Request body too large');
    const path = address.pathname;
    if (path === '/') {
      res.writeHead(302, { Location: '/index.html' });
      return res.end();
    }
    if (path.startsWith('/__standin__/')) {
      return sendFile(req, res, standInDir, path.slice('/__standin__'.length));
    }
    if (path === '/demo/native_index.html') {
      const firstPage = address.searchParams.get('page') ?? '';
      return sendDemoPage(res, /^[A-Za-z][\w.]*$/.test(firstPage) ? firstPage : undefined);
    }
    const loyaltyLanguage = loyaltyDocumentLanguage(path);
    if (loyaltyLanguage !== undefined) return sendLoyaltyDocument(req, res, loyaltyLanguage);
    if (path === `${LOYALTY_START_PATH}demo/native_index.html`) return sendDemoPage(res);
    if (path.startsWith(LOYALTY_START_PATH)) {
      // The loyalty start pages are the built ones; only their app data differs.
      const file = path.slice(LOYALTY_START_PATH.length - 1).replace(/^\/demo(?=\/)/, '');
      return sendFile(req, res, distDir, file);
    }
    const cardImage = loyaltyImage(path);
    if (cardImage) {
      res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': cardImage.length });
      return res.end(req.method === 'HEAD' ? undefined : cardImage);
    }
    if (path === FARE_CONNECTOR_PATH) return answerFareConnector(req, res, address);
    if (testPagesDir && path.startsWith(TEST_PAGES_PATH)) {
      const file = path.slice(TEST_PAGES_PATH.length - 1);
      // The test pages stand where the start pages do: the built app's own documents beside them
      // (the in-app-browser payment page and its files) are the built ones.
      const own = 'file' in resolveStaticPath(testPagesDir, file);
      return sendFile(req, res, own ? testPagesDir : distDir, file);
    }
    if (STATIC_CONTENT.test(path)) {
      record.site = path.split('/').at(-6);
      return sendStaticPage(req, res, record);
    }
    if (path.startsWith('/demo/')) return sendFile(req, res, distDir, path.slice('/demo'.length));

    const site = /^\/(kelboapp|rovena)\/([^/]+)\/(.*)$/.exec(path);
    if (!site || !SITE_NAME.test(site[2])) return sendFile(req, res, distDir, path);

    const mount = site[1] as 'kelboapp' | 'rovena';
    const [action, ...params] = site[3].split(';');
    const jsessionid = params.find((p) => p.startsWith('jsessionid='))?.slice('jsessionid='.length);
    record.site = site[2];
    record.action = action;
    const handler = actions.get(action);
    if (handler) {
      const form = /application\/x-www-form-urlencoded/i.test(headers['content-type'] ?? '')
        ? new URLSearchParams(body)
        : new URLSearchParams();
      const request: ActionRequest = {
        method: record.method,
        mount,
        site: site[2],
        action,
        jsessionid,
        query: record.query,
        headers,
        body,
        form,
      };
      return isPagePost(record.method, req.headers) && mount === 'rovena'
        ? answerPagePost(res, request, handler)
        : answerAction(res, request, handler);
    }
    if (mount === 'rovena' && (req.method === 'GET' || req.method === 'HEAD')) {
      if (action === '' || action === 'index.html') {
        encryptedSite = address.searchParams.get('enc') === '1';
        return sendHostingPage(res, encryptedSite, {
          element: hostingElements.get(site[2]),
        });
      }
      if (/^loyalty\/(index\.html)?$/.test(site[3])) {
        const asked = (address.searchParams.get('lang') ?? '').toUpperCase();
        const language = isLoyaltyLanguage(asked) ? asked : 'GB';
        const document = JSON.stringify(loyaltyStartDocument(language));
        return sendHostingPage(res, address.searchParams.get('enc') === '1', {
          appDataText: document,
        });
      }
      // Files the hosting page names relative to the site path come from the built app.
      if ('file' in resolveStaticPath(distDir, '/' + site[3])) {
        return sendFile(req, res, distDir, '/' + site[3]);
      }
    }
    record.unknownAction = true;
    sendJson(res, 404, {
      error: `No fixture reply for ${record.method} ${action} (site ${site[2]}).`,
    });
  };

  const answer = (req: IncomingMessage, res: ServerResponse) => {
    allowOtherScheme(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Allow-Methods': 'GET, POST' });
      return void res.end();
    }
    handle(req, res).catch(() => {
      // Whatever broke, the client gets an answer rather than a hung request.
      if (!res.headersSent) sendText(res, 500, 'Fixture server error');
      else res.destroy();
    });
  };
  const plain = createServer(answer);
  const secure = options.tls ? createHttpsServer(options.tls, answer) : undefined;
  // One port for both: a connection that opens with a TLS handshake goes to the https side.
  const server = secure
    ? createNetServer((socket) => {
        socket.once('data', (chunk: Buffer) => {
          socket.pause();
          socket.unshift(chunk);
          (chunk[0] === TLS_HANDSHAKE ? secure : plain).emit('connection', socket);
          process.nextTick(() => socket.resume());
        });
      })
    : plain;

  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      const { port: bound } = server.address() as AddressInfo;
      const shownHost = host.includes(':') ? `[${host}]` : host;
      done({
        url: `http://${shownHost}:${bound}`,
        requests,
        passPhrase,
        clearRequests: () => {
          requests.length = 0;
        },
        registerAction: (name, handler) => registerIn(actions, name, handler),
        registerStaticPage: (fileName, content) => registerIn(staticPages, fileName, content),
        registerHostingPage: (siteName, element) => registerIn(hostingElements, siteName, element),
        unknownActions: () =>
          requests
            .filter((r) => r.unknownAction)
            .map((r) => ({
              method: r.method,
              path: r.path,
              site: r.site ?? '',
              action: r.action ?? '',
            })),
        digitalDataLog: () =>
          requests
            .filter((r) => r.action !== undefined)
            .map((r) => ({ action: r.action as string, digitalData: r.digitalData })),
        close: () =>
          new Promise<void>((closed) => {
            plain.closeAllConnections();
            secure?.closeAllConnections();
            server.close(() => closed());
          }),
      });
    });
  });
}
