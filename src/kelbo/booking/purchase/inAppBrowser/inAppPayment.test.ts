import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getInAppBrowser } from '@/platform';
import { installStandInHost, type StandInHost } from '@/platform/standin';
import { encryptText } from '@/scripts/kelbo/keyScheme';
import { isServerReply, runInAppPayment, type InAppPaymentRun } from './inAppPayment';
import { PAYMENT_DATA_RECEIVER, type InAppPaymentDelivery } from './paymentFormData';

const SERVER = 'https://book.kelbo.example';
const PAGE = 'https://app.local/inAppBrowserPaymentPage.html';
const PROVIDER = 'https://psp.example/pay';
const RETURN = `${SERVER}/kelboapp/KLB/ExtPaymentReturn.action?STATUS=OK&result=json`;
const REPLY = { homePageId: 'kelbo_book_mconfa', data: { booking: { mconfa: {} } } };
const PASS = 'in-app phrase';
const DELIVERY: InAppPaymentDelivery = {
  formData: { redirectUrl: PROVIDER, redirectMethod: 'POST', redirectData: [] },
  waitText: 'Taking you to the payment',
  invalidText: 'The payment cannot start',
  language: 'GB',
  dir: 'ltr',
};

let host: StandInHost;
let onReply: ReturnType<typeof vi.fn<InAppPaymentRun['onReply']>>;
let onEnd: ReturnType<typeof vi.fn<InAppPaymentRun['onEnd']>>;

beforeEach(() => {
  host = installStandInHost(window, { deviceReadyDelay: null });
  onReply = vi.fn<InAppPaymentRun['onReply']>();
  onEnd = vi.fn<InAppPaymentRun['onEnd']>();
});
const stops: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so a stop function runs once and
  // is not carried into the next test. Stopping a run that has already ended does nothing.
  stops.splice(0).forEach((stop) => stop());
  host.uninstall();
});

function start(options: Partial<InAppPaymentRun> = {}) {
  const stop = runInAppPayment({
    browser: getInAppBrowser()!,
    pageUrl: PAGE,
    delivery: DELIVERY,
    replyOrigin: SERVER,
    // A function, not a value: the run asks for the encryption settings at each reading of a reply
    // page.
    encryption: () => ({ enabled: false, passPhrase: '' }),
    timeoutMs: 60_000,
    onReply,
    onEnd,
    ...options,
  });
  stops.push(stop);
  // `view` is the first browser the host opened, so a test should call `start` once; it is read
  // straight after `open`, before any event has arrived.
  return { stop, view: host.inAppBrowsers[0] };
}

/** Lets the host's events (each on a turn of its own) come in. */
const turns = async (count = 4) => {
  // Each pass waits for one zero-delay timer, so events queued one after another get their turn
  // before the test goes on.
  for (let i = 0; i < count; i += 1) await new Promise((done) => setTimeout(done, 0));
};

describe('runInAppPayment', () => {
  it('opens the page, hands it the form once it has loaded, and only there', async () => {
    const { view } = start();
    await turns();
    expect(host.callsTo('InAppBrowser.open')[0].args).toEqual([PAGE, '_blank', expect.any(String)]);
    expect(view.pageCalls).toEqual([
      { name: PAYMENT_DATA_RECEIVER, text: JSON.stringify(DELIVERY) },
    ]);
    view.navigate(PROVIDER);
    // Coming back to the payment page gives a second `loadstop` for the same address; the run has
    // already marked the form as delivered, so the call count must stay at one.
    view.navigate(PAGE);
    await turns();
    expect(view.pageCalls).toHaveLength(1);
    // The form went into the loaded page, never into an address.
    expect(JSON.stringify(host.callsTo('InAppBrowser.open'))).not.toContain('redirectData');
  });

  it('reads the reply of the return page, hands it on and closes the browser', async () => {
    const { view } = start();
    await turns();
    view.navigate(PROVIDER);
    // The text is set before navigating, because the run reads the `pre` element as soon as the
    // reply page's `loadstop` comes in.
    view.pageTexts.pre = JSON.stringify(REPLY);
    view.navigate(RETURN);
    await vi.waitFor(() => expect(onReply).toHaveBeenCalledWith(REPLY));
    expect(view.closed).toBe(true);
    // The run drops its listeners and marks itself ended before it closes the window, so its own
    // closing is not reported as `closed`.
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('with encrypted app data takes the sealed reply', async () => {
    const { view } = start({ encryption: () => ({ enabled: true, passPhrase: PASS }) });
    view.pageTexts.pre = JSON.stringify({
      encryptedResponse: encryptText(JSON.stringify(REPLY), PASS),
    });
    view.navigate(RETURN);
    await vi.waitFor(() => expect(onReply).toHaveBeenCalledWith(REPLY));
  });

  it('reads a reply page again while its text is not there yet', async () => {
    const { view } = start();
    // Blank text is trimmed to nothing and counts as a page still being written, so the run sets a
    // timer of `REREAD_MS` (250 ms) instead of giving up.
    view.pageTexts.pre = '  ';
    view.navigate(RETURN);
    await turns();
    expect(onReply).not.toHaveBeenCalled();
    view.pageTexts.pre = JSON.stringify(REPLY);
    // The 2000 ms limit leaves room for the 250 ms wait before the second reading.
    await vi.waitFor(() => expect(onReply).toHaveBeenCalledOnce(), { timeout: 2000 });
  });

  // The first two addresses fail `isServerReply`, so their text is not read although it holds a
  // good reply. The third passes, but its cut-off JSON parses to nothing, so the run keeps
  // rereading and leaves the browser open.
  it.each([
    [
      'a page of another origin with "result=json"',
      `${PROVIDER}?result=json`,
      JSON.stringify(REPLY),
    ],
    [
      'a server page without "result=json"',
      `${SERVER}/kelboapp/KLB/ExtPaymentReturn.action`,
      JSON.stringify(REPLY),
    ],
    ['a reply that is not JSON', RETURN, '{"homePageId": "kel'],
  ])('takes no reply from %s', async (_case, address, text) => {
    const { view } = start();
    view.pageTexts.pre = text;
    view.navigate(address);
    await turns(8);
    expect(onReply).not.toHaveBeenCalled();
    expect(view.closed).toBe(false);
  });

  it('a browser closed without a reply ends as closed', async () => {
    const { view } = start();
    await turns();
    view.navigate(PROVIDER);
    view.exit();
    // The `exit` event leads to `closed`, the one ending in which the run does not call `close`
    // itself, since the window has already gone.
    await vi.waitFor(() => expect(onEnd).toHaveBeenCalledWith('closed'));
    expect(onReply).not.toHaveBeenCalled();
  });

  it('gives up after the time-out and closes the browser', async () => {
    const { view } = start({ timeoutMs: 20 });
    await vi.waitFor(() => expect(onEnd).toHaveBeenCalledWith('timeout'));
    await turns();
    expect(view.closed).toBe(true);
    // Closing after the time-out must not add a second ending: the `ended` flag is set before
    // `onEnd` is called.
    expect(onEnd).toHaveBeenCalledOnce();
  });

  it('a payment page that does not load ends as failed', async () => {
    // The failure is set before `start`, since the run opens the browser at once. `failed` is
    // reported both when `open` throws and when the payment page gives `loaderror` before
    // delivery.
    host.fail('InAppBrowser.open', 'no page');
    start();
    await vi.waitFor(() => expect(onEnd).toHaveBeenCalledWith('failed'));
  });

  it('stopping (the page is left) closes the browser and reports nothing', async () => {
    const { stop, view } = start();
    stop();
    await turns();
    expect(view.closed).toBe(true);
    expect([onEnd.mock.calls, onReply.mock.calls]).toEqual([[], []]);
  });
});

describe('isServerReply', () => {
  // Origins are compared whole, so port 8443 makes another origin. A `file:` address has the
  // origin text "null", which is refused even where the expected origin is the same text. An
  // address that cannot be parsed has no origin at all.
  it.each([
    [RETURN, SERVER, true],
    [`${SERVER}:8443/x?result=json`, SERVER, false],
    ['about:blank', SERVER, false],
    ['file:///www/x.html?result=json', 'null', false],
    ['not an address result=json', SERVER, false],
  ])('%s of %s → %s', (address, origin, expected) => {
    expect(isServerReply(address, origin)).toBe(expected);
  });
});
