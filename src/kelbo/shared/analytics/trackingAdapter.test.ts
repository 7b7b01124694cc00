// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installStandInHost, type StandInHost } from '@/platform/standin';
import { getNativeAnalytics } from '@/platform';
import { PageTracker } from './pageTracker';
import { eventHit, installTrackingAdapter, trackingOff } from './trackingAdapter';

/**
 * Stays undefined in cases that need no plug-in; `plugin` then answers with an empty list.
 */
let host: StandInHost | undefined;
type Calls = unknown[][];
type Page = Window & { ga?: unknown; _gaq?: unknown[]; GoogleAnalyticsObject?: string };
const page = window as Page;

// The page globals outlive a case because all cases share one window. A `ga` left behind would
// make the adapter's loader return early in the next case, and a leftover page script would break
// the checks that none was inserted.
afterEach(() => {
  host?.uninstall();
  host = undefined;
  delete page.ga;
  delete page._gaq;
  delete page.GoogleAnalyticsObject;
  document
    .querySelectorAll('script[data-test-analytics], script[src*="analytics"]')
    .forEach((s) => s.remove());
});

/** A tracker with the adapter installed, in the given mode and switch, and accounts. */
function tracker(isGaEnabled: unknown, packaged: boolean, accounts: string[] = []): PageTracker {
  const t = new PageTracker();
  // With undefined the member is absent, which the adapter reads as tracking on.
  const config = isGaEnabled === undefined ? {} : { isGaEnabled };
  installTrackingAdapter(t, {
    rawConfig: () => config,
    packaged: () => packaged,
    nativeAnalytics: getNativeAnalytics,
    window,
    scriptUrl: 'https://analytics.example/page.js',
  });
  // Set after the installation because `installTrackingAdapter` empties the list. The adapter
  // reads the list again at each hit, so the late assignment still counts.
  t.additionalAccounts = accounts;
  return t;
}

/** A command function of the hosting page that records its calls. */
function commandFunction(): Calls {
  const calls: Calls = [];
  // Being a function is enough for the adapter to treat it as the service's command function: the
  // loader then defines no queue and inserts no script, and each command lands in `calls` as its
  // argument list.
  page.ga = (...args: unknown[]) => calls.push(args);
  return calls;
}

/**
 * One argument list per recorded call. The expectations below hold no callbacks, although the
 * adapter passes two to the plug-in after the data.
 */
const plugin = (name: string) => host?.callsTo(name).map((call) => call.args) ?? [];

describe('the on/off test of the raw isGaEnabled', () => {
  it.each([
    [false, true],
    [0, true],
    ['', true],
    ['  ', true],
    ['0', true],
    [true, false],
    [undefined, false],
    ['FALSE', false],
    ['True', false],
    [1, false],
    [null, false],
  ])('%j is off: %s', (raw, off) => {
    // Texts are trimmed before the test, so "  " becomes empty and counts as off. "FALSE" is
    // neither empty nor "0", and null is neither false, 0 nor a text, so both leave tracking on.
    expect(trackingOff(raw)).toBe(off);
  });
});

describe('page views', () => {
  // The marker begins with "&" even though this path has no query; the adapter adds no "?".
  it('packaged mode: the app marker appended directly, a screen view to the plug-in', () => {
    host = installStandInHost(window, { deviceReadyDelay: null });
    tracker(true, true).pageTrack('Passenger Details');
    expect(plugin('analytics.trackView')).toEqual([['Passenger Details&wt_from=kelbo_app']]);
  });

  it('web mode: the web marker, the legacy queue and every account of the command function', () => {
    const calls = commandFunction();
    page._gaq = [];
    // A page view goes to the legacy queue and to the command function alike. The site's own
    // account gets the plain "send", then "UA-2" gets a "send" prefixed with its name.
    tracker('FALSE', false, ['UA-2']).pageTrack('Get trip?wt_market=GB');
    const path = 'Get trip?wt_market=GB&wt_from=kelbo_web';
    expect(page._gaq).toEqual([['_trackPageview', path]]);
    expect(calls).toEqual([
      ['send', 'pageview', path],
      ['UA-2.send', 'pageview', path],
    ]);
  });

  it.each([
    [false, true],
    [false, false],
    ['0', true],
  ])('with isGaEnabled %j (packaged %s) only load-time reports go', (flag, packaged) => {
    host = installStandInHost(window, { deviceReadyDelay: null });
    const calls = commandFunction();
    const t = tracker(flag, packaged);
    // Holds no `prefetchData`, so the handler returns before it looks at the mode; the second path
    // holds it and passes in spite of the switch.
    t.pageTrack('Boarding Pass');
    t.pageTrack('AvailabilityPageLoadTime?PrefetchCalled=1200&prefetchData=true');
    const marker = packaged ? '&wt_from=kelbo_app' : '&wt_from=kelbo_web';
    // Web calls have the form "send", "pageview", path, hence index 2.
    const sent = packaged
      ? plugin('analytics.trackView').map(([path]) => path)
      : calls.map((c) => c[2]);
    expect(sent).toEqual([
      `AvailabilityPageLoadTime?PrefetchCalled=1200&prefetchData=true${marker}`,
    ]);
  });

  it('without a plug-in, or with one that throws, the hit is dropped and the page goes on', () => {
    const t = tracker(true, true);
    expect(() => t.pageTrack('Home')).not.toThrow();
    // Installed after the tracker on purpose: the adapter asks for the plug-in at each hit, so
    // "Trips" finds the one that "Home" did not.
    host = installStandInHost(window, { deviceReadyDelay: null });
    vi.spyOn(getNativeAnalytics()!, 'trackView').mockImplementation(() => {
      throw new Error('plug-in gone');
    });
    // The error is caught in the tracker's `dispatch`, which reports it with a warning. The mock
    // keeps the output quiet and proves that this path was taken.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => t.pageTrack('Trips')).not.toThrow();
    expect(warn).toHaveBeenCalled();
  });
});

describe('the loader', () => {
  it('with an account: defines the queue, inserts the page script first and creates the account', () => {
    // The loader inserts its script before the first one in the document, so one must already be
    // there; without any, it would append to the head instead.
    const marker = document.createElement('script');
    marker.dataset.testAnalytics = '';
    document.head.appendChild(marker);
    tracker(true, false, ['UA-1']).pageTrack('Home');
    const queue = page.ga as { q: unknown[][]; l: number };
    // No real script runs here, so the commands stay queued. "create" comes first because the
    // handler calls `load` before it sends, and "UA-1" then gets its own "send" beside the plain
    // one.
    expect(queue.q).toEqual([
      ['create', 'UA-1', 'auto'],
      ['send', 'pageview', 'Home&wt_from=kelbo_web'],
      ['UA-1.send', 'pageview', 'Home&wt_from=kelbo_web'],
    ]);
    // Holds the time at which the queue was defined, so its type is checked and not its value.
    expect(typeof queue.l).toBe('number');
    expect(page.GoogleAnalyticsObject).toBe('ga');
    const first = document.getElementsByTagName('script')[0] as HTMLScriptElement;
    expect(first.src).toBe('https://analytics.example/page.js');
    expect(first.async).toBe(true);
  });

  it('without an account never loads the page script; hits reach only what the page has', () => {
    // With no first account `load` returns at once, and with neither `ga` nor `_gaq` on the page
    // this hit goes nowhere.
    tracker(true, false).pageTrack('Home');
    expect(page.ga).toBeUndefined();
    expect(document.querySelector('script[src*="analytics"]')).toBeNull();
  });

  it('loads once, and not over a command function the page already has', () => {
    const calls = commandFunction();
    const t = tracker(true, false, ['UA-1']);
    t.pageTrack('A');
    t.pageTrack('B');
    // The function of the page is found on both hits, so neither "A" nor "B" gets as far as
    // creating an account.
    expect(calls.filter((c) => c[0] === 'create')).toEqual([]);
    expect(document.querySelector('script[src*="analytics"]')).toBeNull();
  });
});

describe('events and transactions', () => {
  // `parseInt` reads the leading digits, so "12abc" gives 12; "abc" gives NaN, which becomes 0.
  it.each([
    ['12abc', 12],
    ['abc', 0],
    [7, 7],
  ])('an event value %j is sent as %j (web mode)', (value, expected) => {
    const calls = commandFunction();
    tracker(true, false).eventTrack('ClickSort', { category: 'Booking', value });
    expect((calls[0][2] as Record<string, unknown>).eventValue).toBe(expected);
  });

  it('a web-mode hit carries each set custom member under its name, and null for the unset', () => {
    // `dimension4` is left out because it is empty, and `metric21` because custom members run from
    // 1 to 20. The standard members are kept as null when unset.
    expect(
      eventHit('Act', { category: 'C', dimension3: 'x', dimension4: '', metric21: 1 }),
    ).toEqual({
      page: null,
      eventCategory: 'C',
      eventAction: 'Act',
      eventLabel: null,
      eventValue: null,
      nonInteraction: null,
      dimension3: 'x',
    });
  });

  // The category is tested before the mode and before `load`, so neither channel is reached.
  it('an event without a category sends nothing in either mode', () => {
    host = installStandInHost(window, { deviceReadyDelay: null });
    const calls = commandFunction();
    tracker(true, true).eventTrack('A', {});
    tracker(true, false).eventTrack('A', {});
    expect(plugin('analytics.trackEvent')).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('packaged mode: the label becomes "MobileApp" for the plug-in', () => {
    host = installStandInHost(window, { deviceReadyDelay: null });
    tracker(true, true).eventTrack('Upgrade', { category: 'Booking', label: 'x', value: '3' });
    // The label "x" is replaced, and the text "3" arrives as the number 3.
    expect(plugin('analytics.trackEvent')).toEqual([['Booking', 'Upgrade', 'MobileApp', 3]]);
  });

  // The legacy queue is a fallback for events: it gets the command when there is no command
  // function, whereas page views go to both.
  it('web mode with only the legacy queue', () => {
    page._gaq = [];
    tracker(true, false).eventTrack('Sort', {
      category: 'Booking',
      label: 'L',
      value: '2',
      noninteraction: true,
    });
    expect(page._gaq).toEqual([['_trackEvent', 'Booking', 'Sort', 'L', 2, true]]);
  });

  it('a transaction: the e-commerce commands in order in web mode, nothing in packaged mode', () => {
    const calls = commandFunction();
    const transaction = { transaction: { id: 'T1' }, items: [{ sku: 'A' }, { sku: 'B' }] };
    // Runs first, while `calls` is still empty, so the list compared below comes from the web-mode
    // tracker alone.
    tracker(true, true).transactionTrack(transaction);
    expect(calls).toEqual([]);
    tracker(true, false).transactionTrack(transaction);
    // The order matters to the service: the e-commerce plug-in must be required before its
    // commands are used, and "ecommerce:send" transmits what was added before it.
    expect(calls).toEqual([
      ['require', 'ecommerce'],
      ['ecommerce:addTransaction', { id: 'T1' }],
      ['ecommerce:addItem', { sku: 'A' }],
      ['ecommerce:addItem', { sku: 'B' }],
      ['ecommerce:send'],
    ]);
  });

  // Transactions have no legacy form in the adapter: without a command function the handler
  // returns, and the queue stays empty.
  it('a transaction with only the legacy queue sends nothing', () => {
    page._gaq = [];
    tracker(true, false).transactionTrack({ transaction: { id: 'T1' } });
    expect(page._gaq).toEqual([]);
  });
});
