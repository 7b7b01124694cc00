/**
 * The request hook of the loading indicator: it counts the HTTP client's requests that should show
 * the indicator and their answers, starts the indicator when a counted request has waited
 * `latencyThreshold` ms, follows the share answered, and completes it once every counted request
 * has its answer. So a request answered within 100 ms shows nothing.
 */
import type { HttpConfig, HttpHook, HttpResponse } from '@/framework/http';
import type { TimerService } from '@/framework/services';
import type { LoadingBarConfiguration } from '@/kelbo/shared/types';
import type { LoadingIndicator } from './loadingIndicator';

/** What the hook reads of a request's settings besides the HTTP client's own. */
export interface LoadingSettings {
  ignoreLoadingBar?: unknown;
  loadingBarConfiguration?: LoadingBarConfiguration;
}

/** What the hook needs around it. */
export interface LoadingBarHookContext {
  indicator: Pick<LoadingIndicator, 'start' | 'set' | 'complete' | 'latencyThreshold'>;
  timer: TimerService;
  /** The client's GET cache: a request it answers never reaches the server. */
  cache: Pick<Map<string, unknown>, 'has'>;
  /** Packaged mode: only server actions count (local templates and files do not). */
  isPackaged: () => boolean;
  doc?: Document;
}

/** The marker of a server action in an address. */
const SERVER_ACTION = '.action';

/** The hook installed in the HTTP client (one for the app: the counts are shared by all pages). */
export class LoadingBarHook implements HttpHook {
  private requests = 0;
  private replies = 0;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  /** Requests counted when sent; their answers are counted the same way. */
  private readonly counted = new WeakSet<HttpConfig>();

  constructor(private readonly context: LoadingBarHookContext) {}

  /** A request going out: counted unless it opts out, has no address or is a cached GET. */
  request(config: HttpConfig): void {
    if (!this.counts(config)) return;
    this.counted.add(config);
    const { indicator, timer } = this.context;
    if (this.requests === 0) {
      const options = (config as HttpConfig & LoadingSettings).loadingBarConfiguration;
      timer.cancel(this.startTimer);
      this.startTimer = timer.set(() => indicator.start(options), indicator.latencyThreshold);
    }
    this.requests += 1;
    indicator.set(this.replies / this.requests);
  }

  /** A reply. */
  response(response: HttpResponse): void {
    this.answered(response, false);
  }

  /** A failure (an HTTP error, or no reply at all). */
  responseError(response: HttpResponse): void {
    this.answered(response, true);
  }

  private answered(response: HttpResponse | null | undefined, failure: boolean): void {
    const config = response?.config;
    if (!config) {
      console.error('Loading indicator: an answer came without its request settings');
      // A failure may have been one of ours: the page must not stay covered.
      if (failure) this.context.indicator.complete();
      return;
    }
    if (!this.counted.has(config)) return;
    this.counted.delete(config);
    this.replies += 1;
    if (this.replies >= this.requests) {
      this.context.timer.cancel(this.startTimer);
      this.startTimer = undefined;
      this.requests = 0;
      this.replies = 0;
      this.whenDocumentReady(() => this.context.indicator.complete());
    } else {
      this.context.indicator.set(this.replies / this.requests);
    }
  }

  private counts(config: HttpConfig): boolean {
    const settings = config as HttpConfig & LoadingSettings;
    if (settings.ignoreLoadingBar) return false;
    if (!config.url) return false;
    if (config.method === 'GET' && config.cache === true && this.context.cache.has(config.url)) {
      return false;
    }
    return !(this.context.isPackaged() && !config.url.includes(SERVER_ACTION));
  }

  private whenDocumentReady(run: () => void): void {
    const doc = this.context.doc ?? document;
    if (doc.readyState === 'loading') {
      doc.addEventListener('DOMContentLoaded', run, { once: true });
    } else {
      run();
    }
  }
}
