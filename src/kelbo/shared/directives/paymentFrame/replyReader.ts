/**
 * The payment frame's reply reader: it looks at the frame every 10 ms until the booking server's
 * reply page is there, then merges the reply and hands it over, once.
 */
import type { IntervalService } from '@/framework/services';
import type { AppData } from '@/kelbo/shared/types';
import {
  isReplyAddress,
  parseReply,
  replyText,
  sameOriginAddress,
  type FrameLike,
} from './frameReply';
import type { ReplyEncryption } from './paymentTypes';

/** How often the frame is looked at, in ms. */
export const POLL_MS = 10;

/** What the reader works with. */
export interface ReplyReaderOptions {
  /** The frame element (none before it is rendered). */
  frame(): FrameLike | null | undefined;
  /** The origin of the page the frame is in. */
  pageOrigin(): string;
  /** Whether replies come encrypted, and the pass phrase; read when a reply is there. */
  encryption(): ReplyEncryption;
  /** Called when the frame first shows the reply page (the component hides itself). */
  onReplyPage(): void;
  /** Merges the reply into the data store. */
  merge(reply: AppData): void;
  /** Hands the reply to the page (what the page's callback gives back). */
  handOver(reply: AppData): unknown;
  /** The interval timer. */
  interval: IntervalService;
  /**
   * How long the frame is looked at without a reply before the reader gives up (ms); none: no
   * limit. A payment page that stays, or a return address without "result=json", never gives a
   * reply, and polling must not go on for ever.
   */
  timeoutMs?: number;
  /** Called once when the reader gives up. */
  onTimeout?(): void;
  /** The clock (ms). */
  now?(): number;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as PromiseLike<unknown>).then === 'function'
  );
}

/**
 * Polls one frame for its reply. A reply is delivered at most once: polling stops before the
 * reply is merged and handed over, so a merge or a page callback that fails is reported and not
 * fed the same reply again. A text that cannot be read (not JSON yet, not decryptable) is not
 * read again while the frame shows it; polling goes on for the next text.
 */
export class FrameReplyReader {
  private handle: ReturnType<typeof setInterval> | undefined;
  private replyPageSeen = false;
  private delivered = false;
  /** The last text that held no reply, so that it is not parsed and decrypted on every tick. */
  private unreadable: string | undefined;
  private startedAt = 0;
  private timedOut = false;

  constructor(private readonly options: ReplyReaderOptions) {}

  /** True while the frame is being looked at. */
  get polling(): boolean {
    return this.handle !== undefined;
  }

  /** True once the reader has given up waiting for a reply. */
  get gaveUp(): boolean {
    return this.timedOut;
  }

  /** Starts looking at the frame (nothing once a reply has been delivered, or while polling). */
  start(): void {
    if (this.delivered || this.polling) return;
    this.timedOut = false;
    this.startedAt = this.clock();
    this.handle = this.options.interval.set(() => this.tick(), POLL_MS);
  }

  /** Stops looking at the frame (the component or its page has ended, or the reply is in). */
  stop(): void {
    if (this.handle === undefined) return;
    this.options.interval.cancel(this.handle);
    this.handle = undefined;
  }

  private clock(): number {
    return this.options.now?.() ?? Date.now();
  }

  private tick(): void {
    const limit = this.options.timeoutMs;
    if (limit !== undefined && limit > 0 && this.clock() - this.startedAt >= limit) {
      this.stop();
      this.timedOut = true;
      this.options.onTimeout?.();
      return;
    }
    const frame = this.options.frame();
    const address = sameOriginAddress(frame, this.options.pageOrigin());
    if (!frame || address === undefined || !isReplyAddress(address)) return;
    if (!this.replyPageSeen) {
      this.replyPageSeen = true;
      this.options.onReplyPage();
    }
    const text = replyText(frame);
    // A blank block is a reply page still being written: a later tick reads it.
    if (text.trim() === '' || text === this.unreadable) return;
    const reply = parseReply(text, this.options.encryption());
    if (!reply) {
      this.unreadable = text;
      return;
    }
    this.stop();
    this.delivered = true;
    this.deliver(reply);
  }

  private deliver(reply: AppData): void {
    try {
      this.options.merge(reply);
    } catch (error) {
      // The page still gets the reply: it names the next page, which the page must reach.
      console.error('The payment reply could not be merged into the store', error);
    }
    // Reported once; the reply is not handed over again.
    const report = (error: unknown) =>
      console.error("The payment page's reply callback failed", error);
    try {
      const result = this.options.handOver(reply);
      if (isThenable(result)) result.then(undefined, report);
    } catch (error) {
      report(error);
    }
  }
}
