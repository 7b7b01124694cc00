// @vitest-environment jsdom
// The panel text is sanitised markup; DOMPurify needs a complete DOM.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient, type HttpConfig, type HttpResponse } from '@/framework/http';
import { Registry } from '@/framework/registry';
import { createRootScope, type RootScope } from '@/framework/scope';
import type { TimerService } from '@/framework/services';
import { DataService } from '@/kelbo/shared/services/dataService';
import { URLService, type RequestUtilities } from '@/kelbo/shared/services/URLService';
import type { AppData, RequestOptions } from '@/kelbo/shared/types';
import { installLoadingBar, LoadingBarHook, LoadingIndicator } from './index';
import { trickleStep } from './loadingIndicator';
import type { LoadingSettings } from './loadingBarHook';

/**
 * The arrow functions look up `setTimeout` and `clearTimeout` when called, not when this object is
 * made. So the fake timers installed later, in `beforeEach`, are the ones used.
 */
const timer: TimerService = {
  set: (fn, ms) => setTimeout(fn, ms),
  cancel: (handle) => clearTimeout(handle),
};

let rootScope: RootScope;

// Body and root scope are new for each test, so no bar, panel or event listener of an earlier test
// can be found or heard. The fake timers must be in place before a test starts an indicator.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div class="site-wrapper"></div>';
  rootScope = createRootScope();
  delete window.communityApp;
});
afterEach(() => {
  vi.useRealTimers();
  delete window.communityApp;
});

/** What the indicator shows: the bar's width, and which parts are on the page. */
function shown() {
  // Looked up anew on each call, since the parts come and go. Without a bar the width is
  // undefined, which sets "no bar" apart from a bar with an empty width.
  const bar = document.querySelector<HTMLElement>('#loading-bar .bar');
  return {
    width: bar?.style.width,
    overlay: document.getElementById('loading-bar-overlay') !== null,
    panel: document.querySelector('.contextualizeLoadingBar') !== null,
    spinner: document.getElementById('loading-bar-spinner') !== null,
  };
}
const hidden = { width: undefined, overlay: false, panel: false, spinner: false };

/** An indicator whose trickle steps are the smallest of their range (random 0). */
const makeIndicator = (random = () => 0) =>
  new LoadingIndicator(rootScope, timer, document, random);

describe('loading indicator', () => {
  it('starts with the bar at 2 %, the overlay and the panel, after what the body holds', () => {
    const indicator = makeIndicator();
    indicator.start();
    expect(shown()).toEqual({ width: '2%', overlay: true, panel: true, spinner: false });
    expect(indicator.status()).toBe(0.02);
    // The panel has no id, so its class name stands for it in the list.
    const order = [...document.body.children].map((e) => e.id || e.className);
    expect(order).toEqual([
      'site-wrapper',
      'loading-bar',
      'loading-bar-overlay',
      'contextualizeLoadingBar',
    ]);
    expect(document.querySelector('#loading-bar .bar .peg')).not.toBeNull();
  });

  it.each([
    [
      'no options: the root text',
      undefined,
      'Processing',
      'contextualizeImageBlock defaultContexualizedImage',
    ],
    [
      'an image class and a text',
      { contextualizeImageClass: 'flightImage', contextualizeText: 'Searching flights' },
      'Searching flights',
      'contextualizeImageBlock flightImage defaultContexualizedImage',
    ],
    [
      'an empty text stays empty',
      { contextualizeText: '' },
      '',
      'contextualizeImageBlock defaultContexualizedImage',
    ],
  ])('builds the panel from %s', (_case, options, text, imageClasses) => {
    // Set for all rows, so the row with the empty text proves that a given "" wins and that the
    // root text fills in just for a missing one.
    rootScope.loadingBarDefaultValue = 'Processing';
    makeIndicator().start(options);
    const panel = document.querySelector('.contextualizeLoadingBar')!;
    expect(panel.querySelector('.contextualizeImageBlock')!.className).toBe(imageClasses);
    expect(panel.querySelector('.contextualizeTextBlock')!.textContent).toBe(text);
    const spinner = panel.querySelector(
      '.contextualizeImageBlock > #defaultLoadingBarImage.spinner',
    )!;
    expect(
      spinner.querySelectorAll('.spinner-container > .spinner-content > .circle'),
    ).toHaveLength(7);
  });

  it('shows the text as sanitised markup', () => {
    makeIndicator().start({ contextualizeText: '<b>Wait</b><img src=x onerror="alert(1)">' });
    const block = document.querySelector('.contextualizeTextBlock')!;
    expect(block.querySelector('b')?.textContent).toBe('Wait');
    expect(block.innerHTML).not.toContain('onerror');
  });

  it('takes the root text as it is at each start', () => {
    const indicator = makeIndicator();
    rootScope.loadingBarDefaultValue = 'First';
    indicator.start();
    indicator.complete();
    // The parts stay up for 500 ms after completion, and a start during that time would meet the
    // old panel. Waiting it out makes the second start build a new one, with the new root text.
    vi.advanceTimersByTime(500);
    rootScope.loadingBarDefaultValue = 'Second';
    indicator.start();
    expect(document.querySelector('.contextualizeTextBlock')!.textContent).toBe('Second');
  });

  it('shows the bar and the overlay without the panel for noContextualizeLoadingBar', () => {
    makeIndicator().start({ noContextualizeLoadingBar: true });
    expect(shown()).toEqual({ width: '2%', overlay: true, panel: false, spinner: false });
  });

  it('does not read noLoadingBar: the request service sets it for every request', () => {
    makeIndicator().start({ noLoadingBar: true });
    expect(shown()).toEqual({ width: '2%', overlay: true, panel: true, spinner: false });
  });

  it('a start while shown changes nothing, not even the options', () => {
    const indicator = makeIndicator();
    indicator.start({ contextualizeText: 'One' });
    // One trickle step passes: 0.02 plus the smallest step 0.03 gives 0.05. A second start that
    // began again at 0.02 would therefore be noticed.
    vi.advanceTimersByTime(250);
    const progress = indicator.status();
    indicator.start({ contextualizeText: 'Two', noContextualizeLoadingBar: true });
    expect(indicator.status()).toBe(progress);
    expect(document.querySelectorAll('.contextualizeLoadingBar')).toHaveLength(1);
    expect(document.querySelector('.contextualizeTextBlock')!.textContent).toBe('One');
    expect(document.querySelectorAll('#loading-bar')).toHaveLength(1);
  });

  it('set does nothing before the start', () => {
    const indicator = makeIndicator();
    indicator.set(0.5);
    expect(indicator.status()).toBe(0);
    // Long enough for four trickle steps, so this also shows that `set` did not set the trickle
    // going.
    vi.advanceTimersByTime(1000);
    expect(indicator.status()).toBe(0);
  });

  it.each([
    [0, 0, 0.03],
    [0, 1, 0.06],
    [0.24, 1, 0.06],
    [0.25, 0, 0],
    [0.25, 1, 0.03],
    [0.64, 1, 0.03],
    [0.65, 1, 0.02],
    [0.89, 1, 0.02],
    [0.9, 0.7, 0.005],
    [0.98, 0, 0.005],
    [0.99, 1, 0],
    [1.2, 1, 0],
  ])('a trickle step from %d with random %d is %d', (progress, random, step) => {
    // The rows lie on both sides of the borders 0.25, 0.65, 0.9 and 0.99, and the border value
    // itself belongs to the upper range. At 0.25, for instance, random 0 gives no step, where at 0
    // it still gives 0.03. From 0.9 the step is 0.005 whatever the random number. Compared loosely
    // because the steps are floating-point sums.
    expect(trickleStep(progress, () => random)).toBeCloseTo(step, 10);
  });

  it('trickles every 250 ms and stops moving at 0.99', () => {
    // Random 1 gives the largest step, 0.06 below 0.25, so the progress goes from 0.02 to 0.08 and
    // then to 0.14.
    const indicator = makeIndicator(() => 1);
    indicator.start();
    vi.advanceTimersByTime(249);
    expect(indicator.status()).toBe(0.02);
    vi.advanceTimersByTime(1);
    expect(indicator.status()).toBeCloseTo(0.08, 10);
    vi.advanceTimersByTime(250);
    expect(indicator.status()).toBeCloseTo(0.14, 10);
    // From 0.99 on a step is 0, so the ten ticks in the next 2500 ms must leave this value as it
    // is. The bar can reach its full width through completion, not by trickling.
    indicator.set(0.995);
    vi.advanceTimersByTime(2500);
    expect(indicator.status()).toBe(0.995);
    expect(vi.getTimerCount()).toBe(1); // the trickle keeps running without moving
  });

  it('completes: full bar, then everything goes 500 ms later', () => {
    const indicator = makeIndicator();
    indicator.start();
    indicator.complete();
    expect(shown().width).toBe('100%');
    vi.advanceTimersByTime(499);
    expect(shown().overlay).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual(hidden);
    expect(indicator.status()).toBe(0);
    // Time enough for the sweep after the removal and for any trickle tick left over. No timer may
    // remain, or the trickle would run on behind a hidden indicator.
    vi.advanceTimersByTime(5000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a start within the 500 ms keeps it up', () => {
    const indicator = makeIndicator();
    indicator.start();
    indicator.complete();
    // The removal is due 100 ms later. The new start has to call it off, and the 1000 ms that
    // follow run well past the time it was due.
    vi.advanceTimersByTime(400);
    indicator.start();
    vi.advanceTimersByTime(1000);
    // The width is still 100 % because a start while the parts are up does not set the bar back to
    // 2 %, and at full progress the trickle adds nothing.
    expect(shown()).toMatchObject({ overlay: true, panel: true, width: '100%' });
    indicator.complete();
    vi.advanceTimersByTime(500);
    expect(shown()).toEqual(hidden);
  });

  it('on the tick after the removal, sweeps leftovers by id, and panels once it built one', () => {
    // Adds parts with the same ids and class as the indicator's own, as if another indicator had
    // left them behind. They come after its own in the body.
    const leftovers = () => {
      for (const id of ['loading-bar', 'loading-bar-spinner', 'loading-bar-overlay']) {
        const old = document.createElement('div');
        old.id = id;
        document.body.append(old);
      }
      const panel = document.createElement('div');
      panel.className = 'contextualizeLoadingBar';
      document.body.append(panel);
    };
    const count = () =>
      document.querySelectorAll(
        '#loading-bar, #loading-bar-spinner, #loading-bar-overlay, .contextualizeLoadingBar',
      ).length;

    const plain = makeIndicator();
    plain.start({ noContextualizeLoadingBar: true });
    leftovers();
    plain.complete();
    vi.advanceTimersByTime(500);
    // The removal takes the indicator's own bar and overlay and nothing else, so the four added
    // parts are still there.
    expect(count()).toBe(4);
    vi.advanceTimersByTime(1); // the next tick
    expect(count()).toBe(1); // no panel was ever built: other panels stay

    // The panel that stayed is taken out by hand, so that the second half begins with an empty
    // count.
    document.querySelector('.contextualizeLoadingBar')!.remove();
    const withPanel = makeIndicator();
    withPanel.start();
    leftovers();
    withPanel.complete();
    // One step covers both stages: the removal at 500 ms and the sweep on the tick after it.
    // Having built a panel itself, this indicator sweeps by the panel's class too.
    vi.advanceTimersByTime(501);
    expect(count()).toBe(0);
  });

  it('the sweep leaves alone what a start right after the removal put up', () => {
    const indicator = makeIndicator();
    indicator.start();
    indicator.complete();
    // Stops between the two stages: the old parts are gone and the sweep is still to come. The new
    // parts carry the ids it looks for, so a sweep that did not heed the new start would remove
    // them.
    vi.advanceTimersByTime(500);
    indicator.start();
    vi.advanceTimersByTime(1);
    expect(shown()).toMatchObject({ overlay: true, panel: true });
  });
});

/** A fetch whose replies come after the given delays (ms), in call order; "fail" drops one. */
function timedFetch(...delays: Array<number | [number, 'fail' | 500]>) {
  // Counts the calls, so that the first delay goes to the first request made. A call beyond the
  // list gets delay 0 and status 200.
  let call = 0;
  return vi.fn((_url: string, _init: RequestInit): Promise<Response> => {
    // A plain number means a good reply after that time. A pair such as `[400, 500]` means a reply
    // with status 500 after 400 ms, and `[400, 'fail']` a rejected promise after 400 ms.
    const entry = delays[call++] ?? 0;
    const [ms, outcome] = Array.isArray(entry) ? entry : [entry, undefined];
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        // A real `fetch` also rejects with a TypeError when no reply comes, while an HTTP error
        // status still resolves.
        if (outcome === 'fail') reject(new TypeError('network'));
        else resolve(new Response('{}', { status: outcome ?? 200 }));
      }, ms),
    );
  });
}

/** The HTTP client with the indicator and its hook installed, as start-up does. */
function install(fetchFn: ReturnType<typeof timedFetch>) {
  // A new registry and client for each call: the installation is remembered per client, so a
  // shared one would hand back the indicator of an earlier test. No `router` is registered, so the
  // following of page loads is left out.
  const reg = new Registry();
  const http = new HttpClient(fetchFn);
  reg.value('http', http);
  reg.value('rootScope', rootScope);
  reg.value('timer', timer);
  const indicator = installLoadingBar(reg);
  // Failures are swallowed because these tests look at the indicator, not at the result. A
  // rejected request would otherwise end as an unhandled rejection and fail the run.
  const post = (extra: Partial<HttpConfig> & LoadingSettings = {}) =>
    http.request({ method: 'POST', url: '/rovena/KLB/A.action', ...extra }).catch(() => {});
  return { reg, http, indicator, post };
}

/** Runs the fake clock to an absolute time since the test began, letting replies settle. */
async function at(ms: number): Promise<void> {
  // Tests name absolute times and the clock needs a difference: `at(300)` after `at(100)` advances
  // 200 ms. Times must therefore not go backwards within a test. The async advance lets promise
  // callbacks run between timers, without which a reply would not reach the hook.
  const now = Date.now() - start;
  await vi.advanceTimersByTimeAsync(ms - now);
}
let start = 0;
// Has to come after the `beforeEach` that installs the fake timers, so that this reads the fake
// clock, as `at` does later.
beforeEach(() => {
  start = Date.now();
});

describe('request hook', () => {
  it('two requests answered after 300 and 900 ms: start at 100, half at 300, done at 900', async () => {
    const { indicator, post } = install(timedFetch(300, 900));
    void post();
    void post();
    await at(99);
    expect(shown()).toEqual(hidden);
    await at(100);
    expect(shown()).toMatchObject({ width: '2%', overlay: true, panel: true });
    await at(300);
    // One of two requests is answered, and 1 ÷ 2 gives exactly 0.5, whatever the bar had trickled
    // to before.
    expect(indicator.status()).toBe(0.5);
    await at(550);
    expect(indicator.status()).toBeGreaterThan(0.5); // trickling
    await at(899);
    // The installed indicator is given no random source by the test, so its trickle steps differ
    // from run to run. Just the bounds can be checked: above the last exact value and short of 1
    // while a reply is missing.
    expect(indicator.status()).toBeGreaterThan(0.5);
    expect(indicator.status()).toBeLessThan(1);
    await at(900);
    expect(indicator.status()).toBe(1);
    await at(1399);
    expect(shown().overlay).toBe(true);
    await at(1400);
    expect(shown()).toEqual(hidden);
  });

  it('a request answered within 100 ms shows nothing', async () => {
    const { post } = install(timedFetch(80));
    void post();
    await at(1000);
    expect(shown()).toEqual(hidden);
    // The reply at 80 ms must also cancel the start that was waiting for the 100 ms mark, so no
    // timer is left over.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a request counted while shown sets the progress back to replies ÷ requests', async () => {
    const { indicator, post } = install(timedFetch(5000, 5000));
    void post();
    await at(100);
    // Raised by hand so that the fall can be seen: the next request makes it 0 replies of 2
    // requests, which is 0.
    indicator.set(0.4);
    void post();
    expect(indicator.status()).toBe(0);
  });

  it('starts with the loading settings of the first counted request', async () => {
    const { post } = install(timedFetch(500, 500));
    void post({ loadingBarConfiguration: { contextualizeText: 'Looking for flights' } });
    void post({ loadingBarConfiguration: { contextualizeText: 'Other' } });
    // Both requests were sent before the indicator came up. Its settings are those of the request
    // that began the wait, not of the latest one.
    await at(100);
    expect(document.querySelector('.contextualizeTextBlock')!.textContent).toBe(
      'Looking for flights',
    );
  });

  it('ignoreLoadingBar never shows the indicator and never ends one shown for another', async () => {
    const { indicator, post } = install(timedFetch(400, 1000, 200));
    void post({ ignoreLoadingBar: true }); // answered at 400
    await at(300);
    expect(shown()).toEqual(hidden);
    void post(); // answered at 1300
    void post({ ignoreLoadingBar: true }); // answered at 500
    // The counted request was sent at 300, so the indicator came up at 400, the same moment the
    // first ignored reply arrived. That reply must not complete it.
    await at(450);
    expect(shown().overlay).toBe(true);
    // By now the second ignored reply, at 500, has come as well. Had it been counted, the replies
    // would have matched the requests long before 1300.
    await at(1299);
    expect(indicator.status()).toBeLessThan(1);
    expect(shown().overlay).toBe(true);
    await at(1300);
    expect(indicator.status()).toBe(1);
  });

  it.each([
    ['an HTTP error', 500 as const],
    ['no reply at all', 'fail' as const],
  ])('counts a failure (%s) as an answer', async (_case, outcome) => {
    const { indicator, post } = install(timedFetch([400, outcome]));
    void post();
    // The single request has failed, yet 1 answer of 1 request gives full progress. Leaving
    // failures out of the count would keep the overlay up for good.
    await at(400);
    expect(indicator.status()).toBe(1);
    await at(900);
    expect(shown()).toEqual(hidden);
  });

  it.each([
    ['packaged, a local template', true, 'GET', 'kelbo/booking/page.html', false],
    ['packaged, a server action', true, 'POST', 'https://x/kelboapp/KLB/A.action', true],
    ['web, a static page', false, 'GET', 'https://x/KLB/skin/static/html/client/a.html', true],
    ['web, no address', false, 'POST', '', false],
  ] as const)('%s: counted %s', async (_case, packaged, method, url, counted) => {
    if (packaged) window.communityApp = true;
    const { http } = install(timedFetch(500));
    void http.request({ method, url }).catch(() => {});
    // The reply takes 500 ms, so at the 100 ms threshold a counted request is still open and must
    // have brought the overlay up.
    await at(100);
    expect(shown().overlay).toBe(counted);
  });

  it('does not count a GET its client answers from the cache', () => {
    const indicator = { start: vi.fn(), set: vi.fn(), complete: vi.fn(), latencyThreshold: 100 };
    // Built directly with a stub indicator, so that the calls themselves can be counted without
    // timers or a page.
    const hook = new LoadingBarHook({
      indicator,
      timer,
      cache: new Map([['/page.html', {}]]),
      isPackaged: () => false,
    });
    const cached: HttpConfig = { method: 'GET', url: '/page.html', cache: true };
    hook.request(cached);
    // Same address, but without `cache: true` the request goes out. It is counted and accounts for
    // the one `set` call expected below.
    hook.request({ method: 'GET', url: '/page.html' }); // not using the cache
    expect(indicator.set).toHaveBeenCalledTimes(1);
    // The answer to the uncounted request arrives while the counted one is still open. Taking it
    // for a reply would give 1 of 1 and complete the indicator too early.
    hook.response({ status: 200, config: cached } as HttpResponse);
    expect(indicator.set).toHaveBeenCalledTimes(1);
    expect(indicator.complete).not.toHaveBeenCalled();
  });

  it('an answer without its request settings is logged; a failure then completes', () => {
    // Replaced by a stub both to count the messages and to keep them out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const indicator = { start: vi.fn(), set: vi.fn(), complete: vi.fn(), latencyThreshold: 100 };
    const hook = new LoadingBarHook({
      indicator,
      timer,
      cache: new Map(),
      isPackaged: () => false,
    });
    hook.response({ status: 200 } as HttpResponse);
    expect(indicator.complete).not.toHaveBeenCalled();
    // Without its settings, nobody can tell whether this request was counted. A failure completes
    // the indicator all the same, where the plain answer above left it alone.
    hook.responseError({ status: -1 } as HttpResponse);
    expect(indicator.complete).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});

describe('installLoadingBar', () => {
  it('registers the indicator and installs one hook per HTTP client', () => {
    const { reg, http, indicator } = install(timedFetch());
    expect(reg.get('loadingIndicator')).toBe(indicator);
    // The client is already known, so the call returns before it makes a second indicator or adds
    // another hook. Two hooks would both count every request.
    expect(installLoadingBar(reg)).toBe(indicator);
    expect(http.hooks.filter((h) => h instanceof LoadingBarHook)).toHaveLength(1);
    expect(indicator.latencyThreshold).toBe(100);
    expect(indicator.parentSelector).toBe('body');
  });

  it.each([
    ['startLoadingBar, sent upward from a page scope', 'emit'],
    ['startLoadingBar, broadcast', 'broadcast'],
  ] as const)('starts on %s, with no options', (_case, how) => {
    install(timedFetch());
    rootScope.loadingBarDefaultValue = 'Processing';
    const page = rootScope.$new();
    // The emit climbs from the child scope to the root, where the listener sits. That listener
    // calls `start()` without passing the event's arguments on, so the root text shows instead of
    // "ignored".
    if (how === 'emit') page.$emit('startLoadingBar', { contextualizeText: 'ignored' });
    else rootScope.$broadcast('startLoadingBar');
    expect(shown().panel).toBe(true);
    expect(document.querySelector('.contextualizeTextBlock')!.textContent).toBe('Processing');
  });

  it('starts with the settings of "startLoadingBarWithArgs" and completes on "stopLoadingBar"', () => {
    const { indicator } = install(timedFetch());
    // This event's listener does hand its second argument to `start`, so the panel is left out.
    rootScope.$broadcast('startLoadingBarWithArgs', { noContextualizeLoadingBar: true });
    expect(shown()).toMatchObject({ overlay: true, panel: false });
    rootScope.$broadcast('startLoadingBar');
    expect(shown().panel).toBe(false); // already up: nothing changes
    rootScope.$broadcast('stopLoadingBar');
    // Full progress comes at once, while the parts stay on the page for another 500 ms.
    expect(indicator.status()).toBe(1);
    vi.advanceTimersByTime(500);
    expect(shown()).toEqual(hidden);
  });
});

describe('with the request service', () => {
  const LABELS = {
    tx_ssci_loading_processing: 'Processing',
    tx_kelboapps_low_network: 'It is taking longer than the usual. Hang on..',
  };
  const utilities: RequestUtilities = {
    getBoolean: (v) => v === true,
    getDigitalDifference: () => ({}),
    decrypt: () => undefined,
    buildPerformancesMetrics: () => ({}),
  };

  function requestService(fetchFn: ReturnType<typeof timedFetch>, siteParam = {}) {
    // The service gets the very client that carries the hook, so its requests are counted like
    // those of any other caller.
    const { http } = install(fetchFn);
    // Hides the global `document` inside this function. It is the app data, which the data service
    // receives as JSON text through `getInitialData`.
    const document = {
      data: {
        globalData: {
          global: {
            labels: LABELS,
            siteParam,
            // The page's own protocol and host: a mismatch would post the request as a page.
            requestParam: { baseParams: {} },
          },
        },
      },
    } as AppData;
    const dataService = new DataService({
      getInitialData: () => JSON.stringify(document),
      getPageData: () => '',
      isCommunityApp: () => false,
    });
    const digitalData = {
      getInitialDigitalData: () => undefined,
      setInitialDigitalData: () => {},
      getUISpecificDigitalData: () => ({}),
      setPerformanceData: () => {},
    };
    const service = new URLService(
      http,
      window.location,
      dataService,
      utilities,
      digitalData,
      { setItemInAppStorage: () => false },
      rootScope,
      timer,
    );
    // The callback does nothing, since these tests judge the indicator alone.
    return (options: RequestOptions) => service.makeServerRequest(options, () => {});
  }

  it('shows the processing text, and the low-network notice when the reply is late', async () => {
    window.communityApp = true;
    const send = requestService(timedFetch(15000), { responseTimeInMilliSeconds: '10000' });
    send({ action: 'MAvail.action', postData: {} });
    await at(100);
    // A function, so that each check reads the panel as it is at that moment. It gives undefined
    // when there is none.
    const text = () => document.querySelector('.contextualizeTextBlock')?.textContent;
    // The test sets no root text itself, so the word can come only from the labels in the app
    // data.
    expect(text()).toBe('Processing');
    await at(10000);
    expect(text()).toBe(LABELS.tx_kelboapps_low_network);
    // The reply arrives at 15000 and completes the indicator, and the parts go 500 ms later. The
    // late notice must not keep it up.
    await at(15500);
    expect(shown()).toEqual(hidden);
  });

  it.each([
    ['ignoreLoadingBar', { ignoreLoadingBar: true }, false, undefined],
    [
      'loadingBarConfiguration',
      {
        loadingBarConfiguration: {
          contextualizeImageClass: 'searchImg',
          contextualizeText: 'Searching',
        },
      },
      true,
      'Searching',
    ],
  ])('passes %s through to the indicator', async (_case, extra, up, text) => {
    const send = requestService(timedFetch(800));
    send({ action: 'MAvail.action', postData: {}, ...extra });
    // Lies between the 100 ms threshold and the reply at 800, so the indicator is up unless the
    // request asked to be ignored. In that row there is no panel and the text is undefined.
    await at(150);
    expect(shown().overlay).toBe(up);
    expect(document.querySelector('.contextualizeTextBlock')?.textContent).toBe(text);
    if (up) expect(document.querySelector('.contextualizeImageBlock.searchImg')).not.toBeNull();
  });
});
