/**
 * The HTTP client: a thin wrapper over fetch with a hook that sees every request, reply and
 * failure with its settings, the list of pending requests, a cache for GET replies, and a
 * time-out after which a request that got no reply counts as one without a reply (status -1).
 */
import { requestTimeoutSetting } from '@/settings';

/** How long a request waits for its reply by default (ms): the setting `VITE_REQUEST_TIMEOUT_MS`. */
export const REQUEST_TIMEOUT_MS = requestTimeoutSetting(import.meta.env.VITE_REQUEST_TIMEOUT_MS);

/** Status of a request that got no reply: the network failed, or the time-out ran out. */
export const NO_REPLY_STATUS = -1;

/**
 * One request. Callers that need more settings for their hooks (the request service's loading
 * settings) extend this record; the client itself reads only these fields.
 */
export interface HttpConfig {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  /** The request body, already encoded. */
  data?: string;
  /** GET only: keep the reply and answer later GETs of the same address from it. */
  cache?: boolean;
  /** How to read the reply: "json" parses JSON text (falling back to text), "text" keeps text. */
  responseType?: 'json' | 'text' | '';
}

export interface HttpResponse<T = unknown> {
  /** The HTTP status; -1 when no reply came (no network, or the time-out ran out). */
  status: number;
  /** The status text; "timeout" when the time-out ran out. */
  statusText: string;
  data: T;
  headers: Headers | null;
  config: HttpConfig;
}

/** Sees every request before it goes, and every reply and failure after. */
export interface HttpHook {
  request?(config: HttpConfig): void;
  response?(response: HttpResponse): void;
  responseError?(response: HttpResponse): void;
}

type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export class HttpClient {
  readonly hooks: HttpHook[] = [];
  /** Requests sent and not yet answered, in sending order. */
  readonly pendingRequests: HttpConfig[] = [];
  /** GET replies kept by address. */
  readonly cache = new Map<string, HttpResponse>();

  /**
   * `timeoutMs`: how long a request may wait for its whole reply; after it the request is
   * aborted and fails as one without a reply, so that callers' failure handling runs and the
   * page is usable again. 0 waits for ever.
   */
  constructor(
    private readonly fetchFn: FetchLike = (input, init) => fetch(input, init),
    public timeoutMs: number = REQUEST_TIMEOUT_MS,
  ) {}

  /** Sends a request: resolves with a 2xx reply, rejects with the reply (status -1 without one). */
  async request<T = unknown>(config: HttpConfig): Promise<HttpResponse<T>> {
    const cached = config.method === 'GET' && config.cache ? this.cache.get(config.url) : undefined;
    if (cached) return { ...cached, config } as HttpResponse<T>;

    for (const hook of this.hooks) {
      try {
        hook.request?.(config);
      } catch (error) {
        // As with replies: a failing hook must not keep the request from going.
        console.error('HTTP hook failed', error);
      }
    }
    this.pendingRequests.push(config);
    const limit = deadline(this.timeoutMs);
    let response: HttpResponse;
    try {
      const reply = await limit.race(
        this.fetchFn(config.url, {
          method: config.method,
          headers: config.headers,
          body: config.method === 'POST' ? (config.data ?? '') : undefined,
          credentials: 'include',
          signal: limit.signal,
        }),
      );
      // A reply whose body never ends is no reply either.
      const text = await limit.race(reply.text());
      response = {
        status: reply.status,
        statusText: reply.statusText,
        data: config.responseType === 'text' ? text : parseReply(text, reply.headers),
        headers: reply.headers,
        config,
      };
    } catch {
      response = {
        status: NO_REPLY_STATUS,
        statusText: limit.expired() ? 'timeout' : '',
        data: null,
        headers: null,
        config,
      };
    } finally {
      limit.clear();
      const at = this.pendingRequests.indexOf(config);
      if (at >= 0) this.pendingRequests.splice(at, 1);
    }

    const ok = response.status >= 200 && response.status < 300;
    for (const hook of this.hooks) {
      try {
        if (ok) hook.response?.(response);
        else hook.responseError?.(response);
      } catch (error) {
        // A hook that fails must not change what the caller gets.
        console.error('HTTP hook failed', error);
      }
    }
    if (!ok) throw response;
    if (config.method === 'GET' && config.cache) this.cache.set(config.url, response);
    return response as HttpResponse<T>;
  }
}

/**
 * A time limit for one request: its signal aborts the fetch when the time runs out, and `race`
 * gives up on a step then even when the fetch ignores the signal.
 */
function deadline(ms: number) {
  const controller = new AbortController();
  let over = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_resolve, reject) => {
    if (!(ms > 0)) return;
    timer = setTimeout(() => {
      over = true;
      controller.abort();
      reject(new DOMException('The request got no reply in time', 'TimeoutError'));
    }, ms);
  });
  // Nobody may be racing when the time runs out.
  expiry.catch(() => {});
  return {
    signal: controller.signal,
    race: <T>(step: Promise<T>): Promise<T> => Promise.race([step, expiry]),
    expired: () => over,
    clear: () => clearTimeout(timer),
  };
}

/** JSON when the reply is JSON (by type or by look), else the text itself. */
function parseReply(text: string, headers: Headers): unknown {
  const type = headers.get('content-type') ?? '';
  const looksJson = /^\s*[[{]/.test(text);
  if (type.includes('json') || looksJson) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

/** The app's one HTTP client. */
export const http = new HttpClient();
