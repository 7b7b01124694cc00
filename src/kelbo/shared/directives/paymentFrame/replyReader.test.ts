/*
 * Drives the reply reader against a fake frame whose address and content each test sets, with fake
 * timers producing the polling ticks. The doubles for merging, handing over and the reply-page
 * notice write to one shared list, so their order can be checked as well as their number. A test
 * shows a page in the frame, starts the reader and advances the clock in multiples of the poll
 * interval. The second group builds its own reader on the same doubles to add a time limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppData } from '@/kelbo/shared/types';
import { encryptText } from '@/scripts/kelbo/keyScheme';
import { FrameReplyReader, POLL_MS } from './replyReader';
import { FakeFrame, replyPage } from '@test/helpers';

const ORIGIN = 'https://book.kelbo.example';
/**
 * Has the page's own origin and "result=json"; the tests below vary one or the other to get an
 * address that yields no reply.
 */
const RETURN = `${ORIGIN}/kelboapp/KLB/MMBookTripPlan.action?ACTION=BOOK&STATUS=OK&result=json`;
const REPLY: AppData = { homePageId: 'kelbo_book_mconfa', data: {} };
const PASS = 'reader phrase';

/**
 * Builds a reader that is not yet started, together with its doubles. `encrypted` sets what the
 * reader is told about replies, not what the frame shows, so a test can make the two disagree.
 */
function setUp(options: { encrypted?: boolean; handOver?: (reply: AppData) => unknown } = {}) {
  const frame = new FakeFrame();
  const calls: string[] = [];
  // Passes through to the global timer functions, looked up at each call, so the fake clock drives
  // the polling while the spies count starts and cancellations.
  const interval = {
    set: vi.fn((fn: () => void, ms: number) => setInterval(fn, ms)),
    cancel: vi.fn((handle?: ReturnType<typeof setInterval>) => clearInterval(handle)),
  };
  const merge = vi.fn((reply: AppData) => void calls.push(`merge ${reply.homePageId}`));
  const handOver = vi.fn((reply: AppData) => {
    calls.push(`hand over ${reply.homePageId}`);
    // Gives back whatever the test's callback gives, so that a thrown error or a rejected promise
    // reaches the reader unchanged.
    return options.handOver?.(reply);
  });
  const onReplyPage = vi.fn(() => void calls.push('reply page'));
  const reader = new FrameReplyReader({
    frame: () => frame,
    pageOrigin: () => ORIGIN,
    encryption: () => ({ enabled: options.encrypted === true, passPhrase: PASS }),
    onReplyPage,
    merge,
    handOver,
    interval,
  });
  return { frame, reader, calls, merge, handOver, onReplyPage, interval };
}

beforeEach(() => {
  // Also fakes `Date`, which the reader falls back on as its clock, so ticks and elapsed time
  // advance together.
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('FrameReplyReader', () => {
  it('looks at the frame every 10 ms, and only at its address until the reply page is there', () => {
    const { frame, reader, calls } = setUp();
    reader.start();
    frame.show(null);
    vi.advanceTimersByTime(5 * POLL_MS);
    frame.show(`${ORIGIN}/kelboapp/KLB/Pay.action`, replyPage(JSON.stringify(REPLY)));
    vi.advanceTimersByTime(5 * POLL_MS);
    // Five ticks without an address and five on the payment page make ten reads, although that
    // page already holds a readable reply.
    expect(frame.reads).toBe(10);
    expect(calls).toEqual([]);
    expect(reader.polling).toBe(true);
  });

  it('on the reply page: shows it is there, merges the reply, hands it over, and stops', () => {
    const { frame, reader, calls, interval } = setUp();
    reader.start();
    vi.advanceTimersByTime(3 * POLL_MS);
    frame.show(RETURN, replyPage(JSON.stringify(REPLY)));
    vi.advanceTimersByTime(POLL_MS);
    expect(calls).toEqual(['reply page', 'merge kelbo_book_mconfa', 'hand over kelbo_book_mconfa']);
    expect(reader.polling).toBe(false);
    expect(interval.cancel).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(100 * POLL_MS);
    // Three ticks before the reply page and one on it: the hundred intervals that follow add no
    // read.
    expect(frame.reads).toBe(4);
  });

  it('reads an encrypted reply through its encryptedResponse', () => {
    const { frame, reader, handOver } = setUp({ encrypted: true });
    // Breaks the encrypted text with a newline after every 16 characters; the reader must still
    // decrypt it.
    const sealed = encryptText(JSON.stringify(REPLY), PASS).replace(/(.{16})/g, '$1\n');
    frame.show(RETURN, replyPage(JSON.stringify({ encryptedResponse: sealed })));
    reader.start();
    vi.advanceTimersByTime(POLL_MS);
    expect(handOver).toHaveBeenCalledWith(REPLY);
  });

  // The two failures take different routes in the reader: a throw is caught around the call, a
  // rejection is reported through the promise's `then`.
  it.each([
    [
      'throws',
      () => {
        throw new Error('page failed');
      },
    ],
    ['returns a rejected promise', () => Promise.reject(new Error('page failed'))],
  ])('delivers the reply once: a callback that %s is not fed it again', async (_case, fail) => {
    const { frame, reader, merge, handOver } = setUp({ handOver: fail });
    frame.show(RETURN, replyPage(JSON.stringify(REPLY)));
    reader.start();
    // The async variant lets promise callbacks run between timers, without which the rejection
    // might not be reported before the checks.
    await vi.advanceTimersByTimeAsync(100 * POLL_MS);
    expect(merge).toHaveBeenCalledTimes(1);
    expect(handOver).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(reader.polling).toBe(false);
    // A restart after delivery has no effect, even though the callback failed and the frame still
    // shows the reply.
    reader.start();
    await vi.advanceTimersByTimeAsync(10 * POLL_MS);
    expect(handOver).toHaveBeenCalledTimes(1);
  });

  it('still hands the reply over when merging it fails, and reports both failures', () => {
    const { frame, reader, merge, handOver } = setUp({
      handOver: () => {
        throw new Error('page failed');
      },
    });
    // The reader catches this error separately, so the hand-over still runs and its own failure
    // makes the second report.
    merge.mockImplementation(() => {
      throw new Error('store failed');
    });
    frame.show(RETURN, replyPage(JSON.stringify(REPLY)));
    reader.start();
    vi.advanceTimersByTime(POLL_MS);
    expect(handOver).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledTimes(2);
  });

  // Neither body gives any text to parse, so the reader waits without remembering it as
  // unreadable. The notice that the reply page is there still comes at once, and only once over
  // both contents.
  it.each([
    ['no preformatted block', '<p>Redirecting</p>'],
    ['a blank block', replyPage(' \n ')],
  ])(
    'keeps polling on a reply page with %s, and reads the reply once it is written',
    (_c, body) => {
      const { frame, reader, onReplyPage, handOver } = setUp();
      frame.show(RETURN, body);
      reader.start();
      vi.advanceTimersByTime(20 * POLL_MS);
      expect(onReplyPage).toHaveBeenCalledTimes(1);
      expect(handOver).not.toHaveBeenCalled();
      expect(reader.polling).toBe(true);
      frame.show(RETURN, replyPage(JSON.stringify(REPLY)));
      vi.advanceTimersByTime(POLL_MS);
      expect(handOver).toHaveBeenCalledWith(REPLY);
      expect(onReplyPage).toHaveBeenCalledTimes(1);
    },
  );

  it('does not parse a text that held no reply again, and reads the next text', () => {
    // The reader expects an encrypted reply but the frame first shows a plain one, which parses as
    // JSON yet yields no reply.
    const { frame, reader, handOver } = setUp({ encrypted: true });
    const parse = vi.spyOn(JSON, 'parse');
    frame.show(RETURN, replyPage(JSON.stringify(REPLY)));
    reader.start();
    vi.advanceTimersByTime(50 * POLL_MS);
    // Fifty ticks on the same text cost one parse, because the reader remembers the text that
    // failed and skips it until the frame shows another.
    expect(parse).toHaveBeenCalledTimes(1);
    expect(handOver).not.toHaveBeenCalled();
    const sealed = encryptText(JSON.stringify(REPLY), PASS);
    frame.show(RETURN, replyPage(JSON.stringify({ encryptedResponse: sealed })));
    vi.advanceTimersByTime(POLL_MS);
    expect(handOver).toHaveBeenCalledWith(REPLY);
  });

  it('ignores a reply page of another site', () => {
    const { frame, reader, onReplyPage, handOver } = setUp();
    frame.show('https://psp.example/done?result=json', replyPage(JSON.stringify(REPLY)));
    reader.start();
    vi.advanceTimersByTime(20 * POLL_MS);
    expect(onReplyPage).not.toHaveBeenCalled();
    expect(handOver).not.toHaveBeenCalled();
  });

  it('stops when told to (the component ended) and starts only one poll at a time', () => {
    const { frame, reader, interval } = setUp();
    reader.start();
    // The second start finds the reader already polling and sets no further timer, which `stop`
    // could not cancel since it knows one handle only.
    reader.start();
    expect(interval.set).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(3 * POLL_MS);
    reader.stop();
    frame.show(RETURN, replyPage(JSON.stringify(REPLY)));
    vi.advanceTimersByTime(100 * POLL_MS);
    expect(frame.reads).toBe(3);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('FrameReplyReader time-out', () => {
  // Reuses the doubles of `setUp` but not its reader, which is never started and so adds no reads
  // or calls.
  function timed(timeoutMs: number) {
    const base = setUp();
    const onTimeout = vi.fn();
    const reader = new FrameReplyReader({
      frame: () => base.frame,
      pageOrigin: () => ORIGIN,
      encryption: () => ({ enabled: false, passPhrase: PASS }),
      onReplyPage: base.onReplyPage,
      merge: base.merge,
      handOver: base.handOver,
      interval: base.interval,
      timeoutMs,
      onTimeout,
    });
    return { ...base, reader, onTimeout };
  }

  it.each([
    ['a payment page that stays', `${ORIGIN}/kelboapp/KLB/Pay.action`],
    [
      'a return address without result=json',
      `${ORIGIN}/kelboapp/KLB/MDisplayViewVBV.action?ACTION=BOOK`,
    ],
  ])('gives up after the time-out on %s, once', (_case, address) => {
    const { frame, reader, onTimeout, handOver } = timed(1000);
    frame.show(address, replyPage(JSON.stringify(REPLY)));
    reader.start();
    // The limit is checked on ticks: at 990 ms the elapsed time is still below 1000, and the next
    // tick, at 1000, meets it and gives up.
    vi.advanceTimersByTime(990);
    expect(onTimeout).not.toHaveBeenCalled();
    vi.advanceTimersByTime(20);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(reader.polling).toBe(false);
    expect(reader.gaveUp).toBe(true);
    vi.advanceTimersByTime(60_000);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(handOver).not.toHaveBeenCalled();
  });

  it('a reply before the time-out is delivered and no time-out follows', () => {
    const { frame, reader, onTimeout, handOver } = timed(1000);
    reader.start();
    vi.advanceTimersByTime(500);
    frame.show(RETURN, replyPage(JSON.stringify(REPLY)));
    // Runs well past the 1000 ms limit. The reply is taken at 510 ms and ends the polling, so no
    // later tick is left to check the limit.
    vi.advanceTimersByTime(2000);
    expect(handOver).toHaveBeenCalledTimes(1);
    expect(onTimeout).not.toHaveBeenCalled();
  });
});
