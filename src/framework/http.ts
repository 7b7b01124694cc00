/**
 * The HTTP client: a thin wrapper over fetch with a hook that sees every request, reply and
 * failure with its settings, the list of pending requests, and a cache for GET replies.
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
  responseType?: 'json' | 'text';
  /** Anything the caller wants the hooks to see (loading-bar settings, …). */
  [setting: string]: unknown;
}

export interface HttpResponse<T = unknown> {
  /** The HTTP status; -1 when no reply came. */
  status: number;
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

  constructor(private readonly fetchFn: FetchLike = (input, init) => fetch(input, init)) {}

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
    let response: HttpResponse;
    try {
      const reply = await this.fetchFn(config.url, {
        method: config.method,
        headers: config.headers,
        body: config.method === 'POST' ? (config.data ?? '') : undefined,
        credentials: 'include',
      });
      const text = await reply.text();
      response = {
        status: reply.status,
        statusText: reply.statusText,
        data: config.responseType === 'text' ? text : parseReply(text, reply.headers),
        headers: reply.headers,
        config,
      };
    } catch {
      response = { status: -1, statusText: '', data: null, headers: null, config };
    } finally {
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
