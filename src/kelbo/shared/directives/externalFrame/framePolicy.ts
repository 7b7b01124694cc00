/**
 * Whether the page's content policy lets a frame show an address, read from the policy the start
 * page carries in its `<meta http-equiv="Content-Security-Policy">` elements. A frame the policy
 * blocks shows the browser's error page; knowing it before framing lets the page say so itself.
 * A policy sent as a response header cannot be read from the page: the frame's violation event
 * is the sign then.
 */

/** The directives that govern frames, the first one present in force. */
const FRAME_DIRECTIVES = ['frame-src', 'child-src', 'default-src'] as const;

const DEFAULT_PORTS: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443' };

/** The sources a policy text allows for frames; undefined when it says nothing about frames. */
export function frameSources(policy: string): string[] | undefined {
  const directives = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    const key = name?.toLowerCase();
    // The first directive of a name counts; repeats are ignored, as browsers do.
    if (key && !directives.has(key)) directives.set(key, sources);
  }
  for (const name of FRAME_DIRECTIVES) {
    const sources = directives.get(name);
    if (sources) return sources;
  }
  return undefined;
}

/** A scheme that a source's scheme lets through: the same one, or its secure form. */
function schemeMatches(sourceScheme: string, scheme: string): boolean {
  return sourceScheme === scheme || (sourceScheme === 'http:' && scheme === 'https:');
}

function portOf(url: URL): string {
  return url.port || DEFAULT_PORTS[url.protocol] || '';
}

/** Whether one host source (`[scheme://]host[:port][/path]`) matches an address. */
function hostSourceMatches(source: string, url: URL, page: URL): boolean {
  const parsed = /^(?:([a-z][a-z0-9+.-]*:)\/\/)?(\*|(?:\*\.)?[^:/]+)(?::(\*|\d+))?(\/.*)?$/i.exec(
    source,
  );
  if (!parsed) return false;
  const [, scheme, host, port, path] = parsed;
  const sourceScheme = scheme?.toLowerCase() ?? page.protocol;
  if (!schemeMatches(sourceScheme, url.protocol)) return false;
  const hostname = url.hostname.toLowerCase();
  const wanted = host.toLowerCase();
  if (wanted === '*') {
    // A lone "*" host source matches any host.
  } else if (wanted.startsWith('*.')) {
    if (!hostname.endsWith(wanted.slice(1))) return false;
  } else if (hostname !== wanted) {
    return false;
  }
  if (port !== '*') {
    const wantedPort = port ?? DEFAULT_PORTS[sourceScheme] ?? '';
    // A source for http on its default port also lets the secure form on its own default through.
    const upgraded = !port && sourceScheme === 'http:' && url.protocol === 'https:';
    if (!upgraded && portOf(url) !== wantedPort) return false;
  }
  if (path && path !== '/') {
    return path.endsWith('/') ? url.pathname.startsWith(path) : url.pathname === path;
  }
  return true;
}

/** Whether one source expression lets a frame show an address. */
function sourceMatches(source: string, url: URL, page: URL): boolean {
  const lower = source.toLowerCase();
  if (lower === "'none'") return false;
  if (lower === "'self'") {
    return schemeMatches(page.protocol, url.protocol) && url.host === page.host;
  }
  // "*" lets any address of a network scheme through.
  if (lower === '*') return url.protocol === 'http:' || url.protocol === 'https:';
  if (/^[a-z][a-z0-9+.-]*:$/.test(lower)) return schemeMatches(lower, url.protocol);
  if (lower.startsWith("'")) return false;
  return hostSourceMatches(source, url, page);
}

/** Whether a policy text lets a frame on the page `pageAddress` show `address`. */
export function policyAllowsFrame(policy: string, address: string, pageAddress: string): boolean {
  const sources = frameSources(policy);
  if (!sources) return true;
  let url: URL;
  let page: URL;
  try {
    page = new URL(pageAddress);
    url = new URL(address, page);
  } catch {
    return false;
  }
  return sources.some((source) => sourceMatches(source, url, page));
}

/** Whether every content policy the document carries lets a frame show `address`. */
export function documentAllowsFrame(address: string, doc: Document = document): boolean {
  const metas = doc.querySelectorAll<HTMLMetaElement>('meta[http-equiv]');
  return [...metas]
    .filter((meta) => meta.httpEquiv.toLowerCase() === 'content-security-policy')
    .every((meta) => policyAllowsFrame(meta.content, address, doc.baseURI));
}
