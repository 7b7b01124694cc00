/*
 * Exercises the mix-in that gives a page scope its shared members, header handling, digital data
 * and custom hook. A real root scope and state router are joined with mocks for navigation, timers
 * and digital data, and a recording host stands for the app shell in packaged mode. A typical test
 * enters a state, makes the page afterwards as the route view would, and flushes promises so that
 * the page can apply its state. It then reads the page's header, the mocks' calls or the messages
 * the host received. The window flags and the host are shared by the tests, so each one is cleared
 * away after every test.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, toRaw } from 'vue';
import { createMemoryHistory, RouterView } from 'vue-router';
import { firstPageShown } from '@/framework/afterFirstPaint';
import { isLoaded } from '@/framework/moduleLoader';
import { createPageHost } from '@/framework/pageHost';
import { defineController } from '@/framework/registry';
import { createRootScope, type RootScope, type Scope } from '@/framework/scope';
import { StateRouter, type StateName } from '@/framework/stateRouter';
import { PageTracker } from '@/kelbo/shared/analytics/pageTracker';
import { DataService } from '@/kelbo/shared/services/dataService';
import { HeaderService } from '@/kelbo/shared/services/headerService';
import { getBoolean } from '@/kelbo/shared/services/kelboRecords';
import type { HeaderDescriptor } from '@/kelbo/shared/types';
import { installStandInHost, type StandInHost } from '@/platform/standin';
import {
  kelboCtrl,
  ownAddress,
  type KelboCtrlDeps,
  type KelboCtrlMembers,
  type KelboScope,
} from './kelboCtrl';
import type { StateParams } from '@/framework/stateRouter';
import { createTestRegistry } from '@test/helpers';
import { routeTable } from '@/routes';

/** A page scope as these tests read it: the base members and whatever the page put on it. */
type KelboPage = KelboScope & Record<string, unknown>;

/** The states of these tests: pages and some of their address-only children. */
const STATES: Array<[StateName, string]> = [
  ['kelbo_mindexa', '/kelbo_mindexa'],
  ['kelbo_book_search', '/kelbo_book_search'],
  ['kelbo_book_malpia', '/kelbo_book_malpia'],
  ['kelbo_book_malpia.listNationalities', '/listNationalities'],
  ['kelbo_book_malpia.alpi', '/alpi'],
  ['kelbo_book_malpia.gst', '/gst'],
  ['kelbo_book_malpia.gst.listNationalities', '/listNationalities'],
  ['kelbo_time_tablesrch', '/kelbo_time_tablesrch'],
  ['kelbo_time_tablesrch.listAirports', '/listAirports'],
  ['kelbo_book_mouta', '/kelbo_book_mouta'],
  ['kelbo_book_mouta.fr', '/fr'],
  ['kelbo_book_mconfa', '/kelbo_book_mconfa'],
  ['kelbo_mseatmapa', '/kelbo_mseatmapa'],
  ['kelbo_checkin_MSSCISelectPassengers', '/kelbo_checkin_MSSCISelectPassengers'],
  ['kelbo_checkin_MSSCISelectPassengers.editPax', '/editPax'],
  ['kelbo_checkin_MSSCISelectPassengers.editPax.ctrycode', '/ctrycode'],
];

/** Header rows of these tests, by state. */
const ROWS: Record<string, HeaderDescriptor> = {
  kelbo_mindexa: { id: 'kelbo_mindexa', title: 'Home', hamMenu: true, airlineLogo: true },
  kelbo_book_search: { id: 'kelbo_book_search', title: 'Book a flight', hideBackButton: false },
  kelbo_book_malpia: { id: 'kelbo_book_malpia', title: 'Passengers', hideBackButton: false },
  'kelbo_book_malpia.listNationalities': {
    id: 'kelbo_book_malpia.listNationalities',
    title: 'Nationality',
    type: 'directive',
  },
};

/**
 * One test's world: real scopes and router beside the mocks whose calls are counted. A page made
 * without a state receives this very `deps` object, so a member replaced before the page is made
 * reaches that page.
 */
interface Setup {
  root: RootScope;
  router: StateRouter;
  deps: Partial<KelboCtrlDeps>;
  setDigitalData: ReturnType<typeof vi.fn>;
  navigate: ReturnType<typeof vi.fn>;
  timer: { set: ReturnType<typeof vi.fn>; cancel: ReturnType<typeof vi.fn> };
  http: { pendingRequests: unknown[] };
  /** Makes a page the way the page host does: a new scope under the root, then the mix-in. */
  page(pageState?: string, controller?: Partial<KelboCtrlMembers>): Scope & KelboPage;
  /** The page shown, which the next `enterPage` ends as the route view would. */
  shown?: Scope;
  /** How many of the timer's scheduled calls have run. */
  timersRun: number;
}

/**
 * Kept outside the tests so that the clean-up can uninstall it. It stays undefined in tests that
 * install no host, and `hostHeaders` then gives an empty list.
 */
let host: StandInHost | undefined;

function setup(rawConfig: Record<string, unknown> = {}): Setup {
  const root = createRootScope();
  const router = new StateRouter(createMemoryHistory());
  for (const [name, url] of STATES) router.state({ name, url });
  // The link between router and pages: each successful change is broadcast from the root, so a
  // page that already exists can react to later states. A page made after the change has missed
  // this event.
  router.onSuccess((change) => root.$broadcast('$stateChangeSuccess', change));
  const setDigitalData = vi.fn();
  const navigate = vi.fn((_request: unknown, _params?: StateParams) => Promise.resolve(true));
  // Scheduled calls are only recorded, never run by themselves. The tests that need them run them
  // through `runTimers`, which makes the number of rounds exact.
  const timer = { set: vi.fn(), cancel: vi.fn() };
  const http = { pendingRequests: [] as unknown[] };
  const deps = {
    rootScope: root,
    router,
    dataService: { getLabel: () => ({}) } as unknown as DataService,
    kelboService: { navigate, getBoolean } as never,
    digitalDataService: { setDigitalData } as never,
    headerService: {
      // A copy is given out on each call, so a page that merges into its header cannot alter
      // `ROWS`, which the expectations compare against. A state without a row gives undefined.
      getHeaderInfo: (state: string) => (ROWS[state] ? { ...ROWS[state] } : undefined),
    } as HeaderService,
    analytics: new PageTracker(),
    timer: timer as never,
    http: http as never,
    application: { getConfig: () => rawConfig } as never,
  } satisfies Partial<KelboCtrlDeps>;
  return {
    root,
    router,
    deps,
    setDigitalData,
    navigate,
    timer,
    http,
    timersRun: 0,
    // Without an argument the dependencies carry no `pageState` at all. That is how `enterPage`
    // uses it, when the router already stands at the page's state.
    page: (pageState, controller = {}) => {
      const scope = root.$new<KelboPage>();
      kelboCtrl(scope, pageState ? { ...deps, pageState } : deps, controller);
      return scope;
    },
  };
}

/** Enters a state and lets the pages made for it apply it. */
async function enter(s: Setup, state: StateName): Promise<void> {
  // Checking the result here makes a refused change fail at its cause, not later at a header that
  // was never applied.
  expect(await s.router.go(state)).toBe(true);
  await flushPromises();
}

/** Enters a state and makes its page, as the route view does after the change. */
async function enterPage(s: Setup, state: StateName): Promise<Scope & KelboPage> {
  expect(await s.router.go(state)).toBe(true);
  // The order matters: the old page is still alive while the change is broadcast, and the new one
  // is made too late to hear it. This lets the tests show that a page being left ignores the next
  // page's header, and that a new page still applies its own state.
  s.shown?.$destroy();
  const page = s.page();
  s.shown = page;
  await flushPromises();
  return page;
}

/** The headers the stand-in host received, as records. */
function hostHeaders(): unknown[] {
  // The hosts take page data over two different channels, so the calls to both are gathered. Order
  // holds within one channel only, which is enough because a test installs a host for a single
  // system.
  const calls = [
    ...(host?.callsTo('NativeBridge.getPageData') ?? []),
    ...(host?.callsTo('KelboWebViewBridge.send') ?? []),
  ];
  return calls.map((call) => JSON.parse(String(call.args[0])));
}

/**
 * Puts the window into packaged mode with a recording host. The iOS bridge is announced by hand
 * straight away, so no test has to wait for it. The tests call this before making any page.
 */
function packaged(os: 'android' | 'ios'): void {
  window.communityApp = true;
  host = installStandInHost(window, { os, deviceReadyDelay: null, iosBridgeDelay: null });
  if (os === 'ios') host.fireIosBridgeReady();
}

beforeEach(() => {
  // Keeps expected errors out of the test output and also records them: the test of a throwing
  // hook reads the message from this spy.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // These globals outlive a test. A `communityApp` left behind would put the next test into
  // packaged mode, and a `customMethod` left behind could be run by another test's page.
  host?.uninstall();
  host = undefined;
  delete window.communityApp;
  delete window.customMethod;
  vi.restoreAllMocks();
});

describe('kelboCtrl module', () => {
  // The "not before" half holds only while nothing in this file has reported a first paint, so
  // this test has to stay ahead of any that would. Loading is asynchronous, hence the wait of up
  // to three seconds.
  it('loads the session time-out component once the first page is painted, not before', async () => {
    const timeout = 'kelbo/shared/directives/sessionTimeout/index';
    await flushPromises();
    expect(isLoaded(timeout)).toBe(false);
    firstPageShown();
    await vi.waitFor(() => expect(isLoaded(timeout)).toBe(true), { timeout: 3000 });
  });
});

describe('kelboCtrl scope members', () => {
  it('puts the services, the tracker and the drawer options on the scope and clears the view class', () => {
    const s = setup();
    // Given a value first, since otherwise the emptied class at the end would prove nothing.
    s.root.snapcontainer = 'snapcontainer';
    const page = s.page('kelbo_mindexa');
    expect(page.dataService).toBe(s.deps.dataService);
    expect(page.kelboService).toBe(s.deps.kelboService);
    expect(page.analytics).toBe(s.deps.analytics);
    expect(page.snapOpts).toEqual({ disable: 'right' });
    expect(s.root.snapcontainer).toBe('');
  });

  it('keeps a tracker the scope already has', () => {
    const s = setup();
    const own = new PageTracker();
    const scope = s.root.$new<KelboPage>();
    scope.analytics = own;
    kelboCtrl(scope, s.deps);
    // A value read through a reactive scope can come back as Vue's proxy, which is not identical
    // to the object put in. Unwrapping it compares the tracker itself.
    expect(toRaw(scope.analytics)).toBe(own);
  });

  it('navigate hands the request and the state parameters to the utility service', async () => {
    const s = setup();
    const page = s.page('kelbo_mindexa');
    const request = { hash: 'kelbo_book_search', scroll: { time: 0 } } as const;
    await expect(page.navigate(request, { slideDir: 'slide-right' })).resolves.toBe(true);
    expect(s.navigate).toHaveBeenCalledWith(request, { slideDir: 'slide-right' });
  });

  it('onBackClick steps back in the history, which also leaves a child state', async () => {
    const s = setup();
    await enter(s, 'kelbo_book_malpia');
    const page = s.page();
    await enter(s, 'kelbo_book_malpia.listNationalities');
    // The spy still calls the real method, so the step back truly happens. It finishes
    // asynchronously, and for that reason the state is awaited below instead of being read at
    // once.
    const back = vi.spyOn(s.router, 'back');
    page.onBackClick();
    expect(back).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(s.router.current.name).toBe('kelbo_book_malpia'));
  });

  // The second call names only `title` and `backClick`: the title is replaced, while `hamMenu`
  // survives from the first call.
  it('setHeaderData creates the header and then merges into it, keeping fields it does not name', () => {
    const s = setup();
    const page = s.page('kelbo_mindexa');
    expect(page.header).toBeUndefined();
    const backClick = () => {};
    page.setHeaderData({ title: 'Trips', hamMenu: true });
    page.setHeaderData({ title: 'My trips', backClick });
    expect(page.header).toEqual({ title: 'My trips', hamMenu: true, backClick });
  });

  it.each(['android', 'ios'] as const)(
    'setHeaderForApp hands the %s host a page message with the header',
    (os) => {
      packaged(os);
      const s = setup();
      const page = s.page('kelbo_mindexa');
      // The message travels as JSON, which cannot carry a function, so `backClick` is absent from
      // what the host receives. A plain text header goes through unchanged.
      page.setHeaderForApp({ title: 'Offers', backClick: () => {} });
      page.setHeaderForApp('Our offers');
      expect(hostHeaders()).toEqual([
        { pageData: { header: { title: 'Offers' } } },
        { pageData: { header: 'Our offers' } },
      ]);
    },
  );

  it('setHeaderForApp sends nothing in web mode', () => {
    // A host is installed but the packaged flag is not set, so the silence comes from the mode and
    // not from there being nobody to receive the message.
    host = installStandInHost(window, { deviceReadyDelay: null });
    const s = setup();
    s.page('kelbo_mindexa').setHeaderForApp({ title: 'Offers' });
    expect(host.calls).toEqual([]);
  });
});

describe('kelboCtrl header on state changes', () => {
  it('merges a page header row into the page header of the page entered', async () => {
    const s = setup();
    const page = await enterPage(s, 'kelbo_book_search');
    expect(page.header).toEqual(ROWS.kelbo_book_search);
  });

  it('merges the row over what the page controller set, as the row is applied after it', async () => {
    const s = setup();
    // `enterPage` would not do here, because it flushes before returning. The page has to set its
    // own title while its row is still waiting to be applied; the row then replaces "Own title"
    // but leaves `backClick`, which it does not name.
    await s.router.go('kelbo_book_search');
    const page = s.page();
    page.setHeaderData({ title: 'Own title', backClick: () => {} });
    await flushPromises();
    expect(page.header).toMatchObject({ title: 'Book a flight', backClick: expect.any(Function) });
  });

  // The row's `type` of "directive" makes the difference. Entering the nationality list tells the
  // host about the new title, yet the page underneath keeps "Passengers" in its own header.
  it.each(['android', 'ios'] as const)(
    'on %s: a page row goes into the header and to the host; a directive row to the host only',
    async (os) => {
      packaged(os);
      const s = setup();
      const page = await enterPage(s, 'kelbo_book_malpia');
      await enter(s, 'kelbo_book_malpia.listNationalities');
      expect(page.header).toEqual(ROWS.kelbo_book_malpia);
      expect(hostHeaders()).toEqual([
        { pageData: { header: ROWS.kelbo_book_malpia } },
        { pageData: { header: ROWS['kelbo_book_malpia.listNationalities'] } },
      ]);
    },
  );

  it('a state without a row leaves the page header and the host alone', async () => {
    packaged('android');
    const s = setup();
    const page = await enterPage(s, 'kelbo_book_malpia');
    // Empties the record in place, dropping the message sent on entering the page, so that
    // whatever is counted afterwards belongs to the child state.
    host!.calls.length = 0;
    await enter(s, 'kelbo_book_malpia.alpi');
    expect(page.header).toEqual(ROWS.kelbo_book_malpia);
    expect(host!.calls).toEqual([]);
  });

  it('a directive row in web mode sends nothing and leaves the page header unchanged', async () => {
    host = installStandInHost(window, { deviceReadyDelay: null });
    const s = setup();
    const page = await enterPage(s, 'kelbo_book_malpia');
    await enter(s, 'kelbo_book_malpia.listNationalities');
    expect(page.header).toEqual(ROWS.kelbo_book_malpia);
    expect(host.calls).toEqual([]);
  });

  // Two page entries must give exactly two messages. A third would mean that the home page, still
  // alive during the change, had also sent the search page's row.
  it('the page being left does not take the next page header; the next page sends it once', async () => {
    packaged('android');
    const s = setup();
    const home = await enterPage(s, 'kelbo_mindexa');
    const search = await enterPage(s, 'kelbo_book_search');
    expect(home.header).toEqual(ROWS.kelbo_mindexa);
    expect(search.header).toEqual(ROWS.kelbo_book_search);
    expect(hostHeaders()).toEqual([
      { pageData: { header: ROWS.kelbo_mindexa } },
      { pageData: { header: ROWS.kelbo_book_search } },
    ]);
  });

  // The child `alpi` has no row, so the changed title is put right only on the return to the
  // parent, whose row says "Passengers". After `$destroy` the same round trip leaves "Changed" in
  // place, which shows that the page has stopped listening.
  it('leaving a child state applies the page row again; an ended page no longer reacts', async () => {
    const s = setup();
    const page = await enterPage(s, 'kelbo_book_malpia');
    page.setHeaderData({ title: 'Changed' });
    await enter(s, 'kelbo_book_malpia.alpi');
    await enter(s, 'kelbo_book_malpia');
    expect(page.header?.title).toBe('Passengers');
    page.setHeaderData({ title: 'Changed' });
    page.$destroy();
    await enter(s, 'kelbo_book_malpia.alpi');
    await enter(s, 'kelbo_book_malpia');
    expect(page.header?.title).toBe('Changed');
  });

  // Uses the real header service with the app's route table in place of `ROWS`. The pop-up's state
  // is not among `STATES`, so it is registered here before the router can enter it.
  it('gives a real pop-up row of the header table to the host only', async () => {
    packaged('android');
    const s = setup();
    const dataService = new DataService({
      getInitialData: () => '',
      getPageData: () => '',
      isCommunityApp: () => false,
    });
    const deps = { ...s.deps, headerService: new HeaderService(dataService, routeTable) };
    s.router.state({ name: 'kelbo_book_search.recentSearch', url: '/recentSearch' });
    await s.router.go('kelbo_book_search');
    const scope = s.root.$new<KelboPage>();
    kelboCtrl(scope, deps);
    await flushPromises();
    expect(scope.header).toMatchObject({ id: 'kelbo_book_search' });
    // Copied because a merge could change the header object itself, and comparing that object with
    // itself would then always succeed.
    const before = { ...scope.header };
    host!.calls.length = 0;
    await enter(s, 'kelbo_book_search.recentSearch');
    expect(scope.header).toEqual(before);
    const messages = hostHeaders() as Array<{ pageData: { header: HeaderDescriptor } }>;
    expect(messages).toHaveLength(1);
    expect(messages[0].pageData.header).toMatchObject({
      id: 'kelbo_book_search.recentSearch',
      type: 'directive',
    });
  });
});

describe('kelboCtrl digital data per state', () => {
  // The flag is not simply compared with "true": the text "yes" switches digital data on as well,
  // while "FALSE" and an absent flag leave it off.
  it.each([
    ['the boolean true', true, 1],
    ['the text "TRUE"', 'TRUE', 1],
    ['the text "true"', 'true', 1],
    ['false', false, 0],
    ['the text "yes"', 'yes', 1],
    ['the text "FALSE"', 'FALSE', 0],
    ['absent', undefined, 0],
  ])('raw isGADigitalDataEnabled %s fills digital data $2 time(s)', async (_, flag, times) => {
    const s = setup({ isGADigitalDataEnabled: flag });
    await enterPage(s, 'kelbo_book_search');
    expect(s.setDigitalData).toHaveBeenCalledTimes(times);
    if (times) expect(s.setDigitalData).toHaveBeenCalledWith('kelbo_book_search');
  });

  it.each<[string, StateName, StateName]>([
    ['entering a picker', 'kelbo_book_malpia', 'kelbo_book_malpia.listNationalities'],
    ['entering a nested picker', 'kelbo_book_malpia', 'kelbo_book_malpia.gst.listNationalities'],
    ['entering the airport list', 'kelbo_time_tablesrch', 'kelbo_time_tablesrch.listAirports'],
    ['entering fare review', 'kelbo_book_mouta', 'kelbo_book_mouta.fr'],
  ])('fills none %s', async (_, pageState, child) => {
    const s = setup({ isGADigitalDataEnabled: true });
    await enterPage(s, pageState);
    // Entering the page has already filled digital data once. Clearing the mock leaves only what
    // the child state causes.
    s.setDigitalData.mockClear();
    await enter(s, child);
    expect(s.setDigitalData).not.toHaveBeenCalled();
  });

  // Closing a picker returns to a page whose data was filled on entry, so that return must not
  // count as a new view. The last step shows that child states in general are not left out: `alpi`
  // is filled under its full name.
  it('fills none when leaving a picker again, and fills for a child that is no picker', async () => {
    const s = setup({ isGADigitalDataEnabled: true });
    await enterPage(s, 'kelbo_book_malpia');
    await enter(s, 'kelbo_book_malpia.listNationalities');
    s.setDigitalData.mockClear();
    await enter(s, 'kelbo_book_malpia');
    expect(s.setDigitalData).not.toHaveBeenCalled();
    await enter(s, 'kelbo_book_malpia.alpi');
    expect(s.setDigitalData).toHaveBeenCalledWith('kelbo_book_malpia.alpi');
  });

  // The seat map is entered twice so that only the state before it differs. Coming from the
  // confirmation page the call carries the extra flag; coming from the search page it has the
  // state name alone.
  it('tells the seat map it is in the servicing flow when it comes from the confirmation page', async () => {
    const s = setup({ isGADigitalDataEnabled: true });
    await enterPage(s, 'kelbo_book_mconfa');
    await enterPage(s, 'kelbo_mseatmapa');
    await enterPage(s, 'kelbo_book_search');
    await enterPage(s, 'kelbo_mseatmapa');
    expect(s.setDigitalData.mock.calls).toEqual([
      ['kelbo_book_mconfa'],
      ['kelbo_mseatmapa', { isSeatMapInServicingFlow: true }],
      ['kelbo_book_search'],
      ['kelbo_mseatmapa'],
    ]);
  });

  // Digital data could be filled at two moments, when a page is made and when it hears a change.
  // Three changes must still give three calls, with neither the page's own entry nor a nested
  // child counted twice.
  it('fills once per change although the page reacts to its children and is made after its entry', async () => {
    const s = setup({ isGADigitalDataEnabled: true });
    await enterPage(s, 'kelbo_checkin_MSSCISelectPassengers');
    await enter(s, 'kelbo_checkin_MSSCISelectPassengers.editPax');
    await enter(s, 'kelbo_checkin_MSSCISelectPassengers.editPax.ctrycode');
    expect(s.setDigitalData.mock.calls).toEqual([
      ['kelbo_checkin_MSSCISelectPassengers'],
      ['kelbo_checkin_MSSCISelectPassengers.editPax'],
      ['kelbo_checkin_MSSCISelectPassengers.editPax.ctrycode'],
    ]);
  });

  // Digital data and the header are handled on the same state change, so an exception from the
  // first must not keep the second from being applied.
  it('a failing digital-data service still lets the header be applied', async () => {
    const s = setup({ isGADigitalDataEnabled: true });
    s.setDigitalData.mockImplementation(() => {
      throw new Error('broken builder');
    });
    const page = await enterPage(s, 'kelbo_book_search');
    expect(page.header).toEqual(ROWS.kelbo_book_search);
  });
});

describe('ownAddress', () => {
  // Only the state's own part of the address is returned, without its parents': both nationality
  // lists give the same text although one lies a level deeper. An unregistered or empty name gives
  // an empty text instead of an error.
  it.each([
    ['kelbo_book_malpia', '/kelbo_book_malpia'],
    ['kelbo_book_malpia.listNationalities', '/listNationalities'],
    ['kelbo_book_malpia.gst.listNationalities', '/listNationalities'],
    ['kelbo_unknown', ''],
    ['', ''],
  ])('of %j is %j', (state, address) => {
    const s = setup();
    expect(ownAddress(s.router, state)).toBe(address);
  });
});

describe('kelboCtrl custom page hook', () => {
  /** Runs the timer's scheduled calls, oldest first, until none are left or the limit is hit. */
  function runTimers(s: Setup, limit = 10): void {
    // A scheduled call may schedule the next one, so the list can grow while it is being worked
    // through. The limit ends a check that would otherwise repeat for as long as a request is
    // pending, and `timersRun` lets a later call go on where this one stopped.
    for (let i = 0; i < limit && s.timer.set.mock.calls.length > s.timersRun; i += 1) {
      const [fn, ms] = s.timer.set.mock.calls[s.timersRun];
      s.timersRun += 1;
      expect(ms).toBe(0);
      fn();
    }
  }

  it('runs once the requests in flight are done, with the context and the address fragment', () => {
    const s = setup({ enableJSInjection: true });
    const hook = vi.fn();
    window.customMethod = hook;
    s.http.pendingRequests.push({ url: 'a' });
    const controller: Partial<KelboCtrlMembers> = {};
    const page = s.page('kelbo_mindexa', controller);
    expect(controller.domRendered).toBeTypeOf('function');
    // Making the page schedules the first check. Each of the three run here finds the pending
    // request and schedules another, which gives four calls to `set` and no hook yet. Once the
    // list is emptied, the fourth check runs the hook a single time.
    runTimers(s, 3);
    expect(hook).not.toHaveBeenCalled();
    expect(s.timer.set).toHaveBeenCalledTimes(4);
    // The array is emptied, not replaced, because the page's `http` holds this same array.
    s.http.pendingRequests.length = 0;
    runTimers(s);
    expect(hook).toHaveBeenCalledOnce();
    expect(hook).toHaveBeenCalledWith(
      { http: s.deps.http, scope: page, timer: s.deps.timer, dataService: s.deps.dataService },
      window.location.hash,
    );
  });

  // This flag is stricter than the digital-data one: the text "true" does not count, only the
  // boolean does. With the hook disabled not even the first check is scheduled.
  it.each([
    ['the text "true"', 'true'],
    ['absent', undefined],
  ])('never runs with enableJSInjection %s', (_, flag) => {
    const s = setup({ enableJSInjection: flag });
    window.customMethod = vi.fn();
    s.page('kelbo_mindexa');
    expect(s.timer.set).not.toHaveBeenCalled();
  });

  it('logs an exception of the hook and goes on', () => {
    const s = setup({ enableJSInjection: true });
    window.customMethod = () => {
      throw new Error('custom failure');
    };
    s.page('kelbo_mindexa');
    expect(() => runTimers(s)).not.toThrow();
    expect(console.error).toHaveBeenCalledWith(
      'Exception in custom execution: Error: custom failure',
    );
  });

  // Two separate cases: first the check runs while no hook is installed, then a hook exists but
  // the page has been destroyed. Calling `domRendered` directly stands for a check that arrives
  // after the page's end.
  it('does nothing without a hook, or once the page has gone', () => {
    const s = setup({ enableJSInjection: true });
    const controller: Partial<KelboCtrlMembers> = {};
    const page = s.page('kelbo_mindexa', controller);
    expect(() => runTimers(s)).not.toThrow();
    const hook = vi.fn();
    window.customMethod = hook;
    page.$destroy();
    controller.domRendered!();
    expect(hook).not.toHaveBeenCalled();
  });
});

describe('kelboCtrl in the route view', () => {
  // Here the page host and a mounted route view make and end the pages, where the other tests do
  // so by hand. That shows the mix-in working with the real order of creation and destruction.
  it('a page entered at a child state keeps reacting to its own states and not to the next page', async () => {
    packaged('android');
    const s = setup();
    const reg = createTestRegistry({ rootScope: s.root });
    const scopes: Array<Scope & KelboPage> = [];
    reg.controller(
      'homePageCtrl',
      defineController({
        ctrlName: 'homePageCtrl',
        inject: [],
        controller(scope: Scope & KelboPage) {
          kelboCtrl(scope, s.deps);
          scopes.push(scope);
        },
      }),
    );
    const View = defineComponent({ setup: () => () => h('p', 'page') });
    // The states of `setup` have no components to render, so this test needs a router of its own,
    // with its own link to the root scope's broadcast.
    const router = new StateRouter(createMemoryHistory());
    router.onSuccess((change) => s.root.$broadcast('$stateChangeSuccess', change));
    const page = (name: StateName) => ({
      name,
      url: `/${name}`,
      component: createPageHost(name, 'homePageCtrl', View),
    });
    router.state(page('kelbo_book_malpia'));
    router.state({ name: 'kelbo_book_malpia.listNationalities', url: '/listNationalities' });
    router.state(page('kelbo_book_search'));
    const deps = s.deps as { router: StateRouter };
    // Replaced before anything is mounted, because the controller passes `s.deps` on when a page
    // is made, and the mix-in has to follow the router that the route view uses.
    deps.router = router;
    const wrapper = mount(RouterView, { global: { plugins: [router.router, reg] } });

    // The page is made while its picker is already open. The picker's row goes to the host only,
    // so the page has no header until the parent state is entered.
    await router.go('kelbo_book_malpia.listNationalities');
    await flushPromises();
    const [passengers] = scopes;
    expect(passengers.header).toBeUndefined();
    await router.go('kelbo_book_malpia');
    await flushPromises();
    expect(passengers.header).toEqual(ROWS.kelbo_book_malpia);

    await router.go('kelbo_book_search');
    await flushPromises();
    // Three changes but two scopes: going from the picker to its parent kept the page, and only
    // the search page made a new one.
    expect(scopes).toHaveLength(2);
    expect(passengers.$$destroyed).toBe(true);
    expect(scopes[1].header).toEqual(ROWS.kelbo_book_search);
    // One message for each change, in order. The passengers page was still listening at the second
    // change and is gone by the end, so it adds nothing for the search page.
    expect(hostHeaders()).toEqual([
      { pageData: { header: ROWS['kelbo_book_malpia.listNationalities'] } },
      { pageData: { header: ROWS.kelbo_book_malpia } },
      { pageData: { header: ROWS.kelbo_book_search } },
    ]);
    wrapper.unmount();
  });
});
