/*
 * Tests how states become addresses, how a page's module and template are loaded on entry, and
 * what is shown when one of them is absent or fails. Each test builds a fresh router, registry and
 * resolver with `setup`, over fake page files that answer, reject or never settle, and most then
 * mount a small app so that pages really render. The fakes leave traces to check: a list of
 * controller runs, a call count for each importer and a data-view mark in the page. The loader's
 * cache and the first-paint state live outside these objects, so they are reset before each test.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import {
  createMemoryHistory,
  createWebHashHistory,
  RouterView,
  type RouterHistory,
} from 'vue-router';
import { firstPageShown, resetFirstPaint } from '@/framework/afterFirstPaint';
import { isLoaded, resetLoader } from '@/framework/moduleLoader';
import { START_FAILURE_TEXTS } from '@/framework/startFailure';
import type { ControllerName, PageController, Registry } from '@/framework/registry';
import { installStandInHost } from '@/platform/standin';
import {
  asStateName,
  StateRouter,
  type StateChange,
  type StateName,
  type StateParams,
} from '@/framework/stateRouter';
import type { ApplicationObject } from '@/kelbo/shared/types';
import { routeTable } from '@/routes';
import {
  firstPageEntries,
  preloadFirstPage,
  RouteResolver,
  type PageModuleExports,
  type PageSources,
} from './routeResolver';
import type { RouteEntry } from './routeTable';
import { basePageServices, createTestRegistry } from '@test/helpers';

/** How a fake page module behaves when it is asked for. */
type ModuleAnswer = PageController | 'reject' | 'never';

/** A page's template: shows which state it is and renders the page inside it, if any. */
function fakeView(label: string): Component {
  return defineComponent({
    name: `View_${label}`,
    // The nested RouterView renders the child state's page inside this article, and nothing when
    // no child component is matched. That is how a test can see the profile page sitting inside
    // the drawer.
    setup: () => () => h('article', { class: 'view', 'data-view': label }, [h(RouterView)]),
  });
}

/** The route rows of the app's slices. */
const routeConfig: Readonly<Record<string, RouteEntry | undefined>> = routeTable.config;

/** A controller that records each call under its label. */
function fakeController(ctrlName: ControllerName, label: string, calls: string[]): PageController {
  // The label is added when the controller runs, not when its module loads, so `calls` tells runs
  // apart from loads, which the importers count.
  return { ctrlName, inject: [], controller: () => calls.push(label) };
}

/** Page sources where the given states are built; every other page is not in this build. */
function fakeSources(pages: Record<string, ModuleAnswer>) {
  // Required makes both maps present, so that entries can be added to them by key below.
  const sources: Required<PageSources> = { controllers: {}, views: {} };
  const importers: Record<string, ReturnType<typeof vi.fn>> = {};
  for (const [state, answer] of Object.entries(pages)) {
    // The state must have a row in the route table: without one, this destructuring throws before
    // the test begins.
    const { name, path } = routeConfig[state]!;
    // The answer is chosen at each call, so "reject" fails on a second try too, unless the test
    // swaps the implementation in between.
    const importer = vi.fn((): Promise<PageModuleExports> => {
      if (answer === 'reject') return Promise.reject(new Error('chunk missing'));
      // A promise that never settles stands for a download that hangs; only a time limit can end
      // the wait.
      if (answer === 'never') return new Promise(() => {});
      return Promise.resolve({ default: answer });
    });
    importers[state] = importer;
    // The keys have the shape of source paths: kelbo_deals gives
    // "/src/kelbo/booking/deals/dealsCtrl.ts". A state without a key here counts as a page that is
    // not in this build, which is a different case from one whose importer rejects.
    sources.controllers[`/src/kelbo${path}${name}Ctrl.ts`] = importer;
    sources.views[`/src/kelbo${path}${name}.vue`] = async () => ({ default: fakeView(state) });
  }
  return { sources, importers };
}

/**
 * With nothing given, a test gets packaged mode, kelbo_shooter as first page, a memory history and
 * no built pages.
 */
interface Options {
  pages?: Record<string, ModuleAnswer>;
  packaged?: boolean;
  firstPage?: string;
  history?: RouterHistory;
  /** A built page whose template does not load. */
  failingView?: string;
}

/** The route table set up over a memory history (or the one given), with fake pages. */
function setup(options: Options = {}) {
  const { sources, importers } = fakeSources(options.pages ?? {});
  // Done after the fake sources are filled, as it replaces the template put there for this state
  // and leaves its controller module working.
  if (options.failingView) {
    const { name, path } = routeConfig[options.failingView]!;
    sources.views[`/src/kelbo${path}${name}.vue`] = () => Promise.reject(new Error('gone'));
  }
  const app = {
    getViewPath: () => 'kelbo',
    // "??" replaces only a first page that was not given, so an empty string reaches the resolver
    // as it is, which the start failure tests need.
    getHash: () => options.firstPage ?? 'kelbo_shooter',
    isCommunityApp: () => options.packaged ?? true,
  } as ApplicationObject;
  const router = new StateRouter(options.history ?? createMemoryHistory());
  const registry = createTestRegistry({ ...basePageServices(), router });
  // Kept for `mountApp`, which is passed just the router. Calling `setup` twice before mounting
  // would pair the first router with the second registry.
  services = registry;
  // The spy still calls the real method. It is in place before the resolver exists, so no
  // registration made by the resolver is missed.
  const register = vi.spyOn(registry, 'controller');
  const resolver = new RouteResolver(router, app, registry, routeTable, sources);
  resolver.route.setupRoutes();
  return { router, registry, register, resolver, importers, sources };
}

/** The registry of the last `setup`, which the app mounted next provides. */
let services: Registry;

/** Mounts the app's view container, which starts the router on its first address. */
async function mountApp(router: StateRouter) {
  // Installing the router as a plugin starts its first navigation, and the registry is installed
  // beside it so that the pages rendered here can reach their services.
  const wrapper = mount(
    { render: () => h('main', [h(RouterView)]) },
    { global: { plugins: [router.router, services] } },
  );
  // isReady rejects when the first navigation fails. The rejection is swallowed so that a test can
  // look at what is on screen after such a failure.
  await router.router.isReady().catch(() => undefined);
  // A finished navigation is not yet a finished render: this lets the remaining promises and the
  // page update run before the test looks.
  await flushPromises();
  return wrapper;
}

const path = (router: StateRouter) => router.router.currentRoute.value.fullPath;

// Without this, a page loaded by an earlier test would still be in the loader's cache, and the
// checks on isLoaded and on importer call counts would depend on the order of the tests.
beforeEach(() => {
  resetLoader();
  resetFirstPaint();
});

// Put here rather than at the end of the test with fake timers, so that real timers come back even
// when that test fails midway.
afterEach(() => {
  vi.useRealTimers();
});

describe('RouteResolver addresses', () => {
  it('registers the first page with its states at once, and every other state once it is painted', async () => {
    const { router } = setup({ firstPage: 'kelbo_fifo' });
    // $fallback is a route of the router but not a state, so it is left out of the counts.
    const registered = () => router.router.getRoutes().filter((r) => r.name !== '$fallback');
    expect(
      registered()
        .map((r) => r.name)
        .sort(),
    ).toEqual(['kelbo_fifo', 'kelbo_fifo.date', 'kelbo_fifo.predictive']);
    firstPageShown();
    // The remaining states are registered some time after the first paint is reported, not within
    // that call, hence the polling with a limit of 3 seconds.
    await vi.waitFor(() => expect(registered()).toHaveLength(189), { timeout: 3000 });
    expect(router.orphans()).toEqual([]);
  });

  // Asking for one address brings in the whole rest of the table, not just that state: the count
  // reaches 189 with no first paint reported.
  it('registers a state left for later when it is asked for before the first paint', async () => {
    const { router } = setup({ firstPage: 'kelbo_mindexa' });
    expect(router.router.hasRoute('kelbo_book_search')).toBe(false);
    expect(router.href('kelbo_book_search.date')).toBe('/kelbo_book_search/date');
    expect(router.router.getRoutes().filter((r) => r.name !== '$fallback')).toHaveLength(189);
  });

  // Dots in a state name become slashes, but a segment need not repeat the state's own name:
  // "login" is addressed as "lateLogin" and "convTAndC" as "convTermsAndConditions". Parameters
  // fill their place in the address, so bound 1 gives "/kelbo_fifo/predictive/1".
  it.each<[StateName, StateParams, string]>([
    ['kelbo_book_mouta', {}, '/kelbo_book_mouta'],
    ['kelbo_book_mouta.fr', {}, '/kelbo_book_mouta/fr'],
    ['kelbo_book_mouta.fr.login', {}, '/kelbo_book_mouta/fr/lateLogin'],
    ['kelbo_book_malpia.gst.listNationalities', {}, '/kelbo_book_malpia/gst/listNationalities'],
    ['kelbo_fifo.predictive', { bound: 1 }, '/kelbo_fifo/predictive/1'],
    ['kelbo_shooter.shoot', { shoot: 'x' }, '/kelbo_shooter/x'],
    ['kelbo_sidebar.kelbo_loyalty_profile', {}, '/kelbo_sidebar/kelbo_loyalty_profile'],
    ['kelbo_book_mitia.mini_rule', {}, '/kelbo_book_mitia/mini_rule'],
    ['kelbo_book_mpurca.convTAndC', {}, '/kelbo_book_mpurca/convTermsAndConditions'],
    [
      'kelbo_checkin_MSSCIManageCheckin.sendBoardingPass.smsPopUp.ctrycode',
      {},
      '/kelbo_checkin_MSSCIManageCheckin/sendBoardingPass/smsPopup/ctrycode',
    ],
  ])('enters %s %j at %s', async (state, params, address) => {
    const { router } = setup();
    expect(await router.go(state, params)).toBe(true);
    expect([router.current.name, path(router)]).toEqual([state, address]);
  });

  // No state by these names: only data (a server reply) could name them.
  it.each(['kelbo_time_table', 'update_account'].map(asStateName))(
    'has no state %s: going there leads nowhere',
    async (state) => {
      const { router } = setup();
      await router.go('kelbo_shooter');
      // An unknown state is answered with false, not with an exception, and the current state
      // stays as it was.
      expect(await router.go(state)).toBe(false);
      expect(router.current.name).toBe('kelbo_shooter');
    },
  );

  it('declares slideDir on every page state except the drawer', async () => {
    const { router } = setup();
    // Must come before the hasRoute filter below, which would otherwise find just the rows
    // registered for the first page.
    router.registerDeferred();
    const seen = new Map<string, StateChange['toParams']>();
    router.onSuccess((change) => seen.set(change.to, change.toParams));
    const pages = Object.keys(routeConfig)
      .filter((s) => router.router.hasRoute(s))
      .map(asStateName);
    // 70 rows less kelbo_time_table and update_account, which have no state, leaves 68.
    expect(pages).toHaveLength(68);
    // The changes run one after another, since starting a new one while another is under way would
    // cancel the older.
    for (const state of pages) await router.go(state, { slideDir: 'slide-none' });
    // A parameter that a state does not declare is missing from the change's parameters, which is
    // how the drawer shows up here.
    const without = pages.filter((s) => seen.get(s)?.slideDir !== 'slide-none');
    expect(without).toEqual(['kelbo_sidebar']);
  });
});

describe('RouteResolver page modules', () => {
  // The third column is the loader's name for the module: the source path without "/src/" and the
  // extension. The first two rows are different states that load the same module.
  it.each<[StateName, ControllerName, string]>([
    ['kelbo_book_mouta', 'owdAvailCtrl', 'kelbo/booking/availability/owdAvailCtrl'],
    ['kelbo_book_mfarea', 'owdAvailCtrl', 'kelbo/booking/availability/owdAvailCtrl'],
    ['kelbo_checkin_MSSCISeatMap', 'seatMapCtrl', 'kelbo/checkin/pages/seatMapCtrl'],
    ['kelbo_book_merrora', 'errorPageCtrl', 'kelbo/shared/partials/error/errorPageCtrl'],
  ])('%s loads %s from %s on entry', async (state, ctrlName, modulePath) => {
    const calls: string[] = [];
    const { router, register, importers } = setup({
      pages: { [state]: fakeController(ctrlName, state, calls) },
    });
    expect(isLoaded(modulePath)).toBe(false);
    const wrapper = await mountApp(router);
    expect(await router.go(state)).toBe(true);
    await flushPromises();
    expect(isLoaded(modulePath)).toBe(true);
    expect(importers[state]).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith(ctrlName, expect.objectContaining({ ctrlName }));
    expect(calls).toEqual([state]);
    expect(wrapper.find(`[data-view="${state}"]`).exists()).toBe(true);
  });

  // The order servicing, check-in, servicing is the point. If a module were registered just when
  // it first loads, the check-in controller would still hold the name seatMapCtrl on the third
  // entry, and the last call would read "check-in".
  it('registers the module of the page being entered on every entry: two seat maps share one name', async () => {
    const calls: string[] = [];
    const servicing = fakeController('seatMapCtrl', 'servicing', calls);
    const checkin = fakeController('seatMapCtrl', 'check-in', calls);
    const { router, registry, importers } = setup({
      pages: { kelbo_mseatmapa: servicing, kelbo_checkin_MSSCISeatMap: checkin },
    });
    await mountApp(router);
    for (const state of [
      'kelbo_mseatmapa',
      'kelbo_checkin_MSSCISeatMap',
      'kelbo_mseatmapa',
    ] as const) {
      expect(await router.go(state)).toBe(true);
      await flushPromises();
    }
    expect(calls).toEqual(['servicing', 'check-in', 'servicing']);
    // Compared by identity, as both controllers carry the same name and differ only in which
    // object is registered.
    expect(registry.getController('seatMapCtrl')).toBe(servicing);
    // Loaded once each; later entries take the module from the loader's cache.
    expect(importers.kelbo_mseatmapa).toHaveBeenCalledTimes(1);
    expect(importers.kelbo_checkin_MSSCISeatMap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no ctrlName', { controller: () => {} }],
    ['a blank ctrlName', { ctrlName: '  ', controller: () => {} }],
  ])('registers nothing for a module with %s', async (_case, module) => {
    // The cast lets through modules that the PageController type would refuse, because a loaded
    // file is not checked against it at run time.
    const { router, register } = setup({
      pages: { kelbo_deals: module as unknown as PageController },
    });
    const wrapper = await mountApp(router);
    const before = router.current.name;
    // No controller of the state's name: the entry fails and the app stays where it was.
    expect(await router.go('kelbo_deals')).toBe(false);
    await flushPromises();
    expect(register).not.toHaveBeenCalled();
    expect(router.current.name).toBe(before);
    // The first page is not built either and shows the placeholder, which has no data-view mark,
    // so a match could come only from kelbo_deals.
    expect(wrapper.find('[data-view]').exists()).toBe(false);
  });

  it('stays on the previous state when the page module fails to load, and tries it again next time', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { router, register, importers } = setup({ pages: { kelbo_deals: 'reject' } });
    await router.go('kelbo_shooter');
    expect(await router.go('kelbo_deals')).toBe(false);
    // The second try has to reach the importer again, which the count of 2 below confirms: a
    // failed load is not remembered.
    expect(await router.go('kelbo_deals')).toBe(false);
    expect([router.current.name, path(router)]).toEqual(['kelbo_shooter', '/kelbo_shooter']);
    expect(importers.kelbo_deals).toHaveBeenCalledTimes(2);
    expect(register).not.toHaveBeenCalled();
  });

  describe('a page whose code did not load', () => {
    // Looked up in the document and not in the wrapper, because the mounted app is not attached to
    // the document and the notice lies outside it.
    const notice = () => document.getElementById('failure-notice');
    // The notice outlives the app that caused it, so one left by a test would be found by the
    // next.
    afterEach(() => notice()?.remove());

    it('says so with a button that tries the entry again', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const calls: string[] = [];
      const { router, importers } = setup({ pages: { kelbo_deals: 'reject' } });
      await mountApp(router);
      await router.go('kelbo_shooter');
      expect(await router.go('kelbo_deals')).toBe(false);
      expect(notice()?.getAttribute('role')).toBe('alert');
      expect(notice()?.textContent).toContain('This page could not be opened.');
      // From here the same importer succeeds, so pressing the button repeats the entry with a file
      // that can now be loaded.
      importers.kelbo_deals.mockImplementation(async () => ({
        default: fakeController('dealsCtrl', 'deals', calls),
      }));
      notice()!.querySelector('button')!.click();
      await flushPromises();
      expect(notice()).toBeNull();
      expect(router.current.name).toBe('kelbo_deals');
      expect(calls).toEqual(['deals']);
    });

    it("also for the page's template, in the start data's language", async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      // The controller module loads and only the template fails, so the notice must come from the
      // second of the two files.
      const { router, registry } = setup({
        failingView: 'kelbo_deals',
        pages: { kelbo_deals: fakeController('dealsCtrl', 'deals', []) },
      });
      const labels = {
        tx_kelboapps_page_not_loaded: 'Page absente',
        tx_kelboapps_retry: 'Réessayer',
      };
      vi.spyOn(registry.get('dataService'), 'getLabel').mockReturnValue(labels);
      await mountApp(router);
      await router.go('kelbo_shooter');
      expect(await router.go('kelbo_deals')).toBe(false);
      // An exact match: the message and the button's label stand next to each other, and nothing
      // else is in the notice.
      expect(notice()?.textContent).toBe('Page absenteRéessayer');
    });
  });

  it('stays on the previous state when the page module has not arrived after 18 s', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Switched on before the entry starts, so that its time limit is counted on the fake clock.
    vi.useFakeTimers();
    const { router } = setup({ pages: { kelbo_deals: 'never' } });
    await router.go('kelbo_shooter');
    let entered: boolean | undefined;
    // Not awaited, as the promise settles only once the clock is moved below. `entered` therefore
    // has three readings: undefined while pending, then true or false.
    void router.go('kelbo_deals').then((ok) => (entered = ok));
    // 17,999 ms leaves the entry pending and 1 ms more ends it, which pins the limit at exactly
    // 18,000 ms.
    await vi.advanceTimersByTimeAsync(17_999);
    expect(entered).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(entered).toBe(false);
    expect(router.current.name).toBe('kelbo_shooter');
  });

  it('shows the placeholder, naming the state, for a page not in this build', async () => {
    const { router } = setup();
    const wrapper = await mountApp(router);
    // An absent page is entered successfully, unlike one whose module fails to load, where the
    // entry gives false.
    expect(await router.go('kelbo_deals')).toBe(true);
    await flushPromises();
    expect(wrapper.find('.kelbo-page').attributes('data-state')).toBe('kelbo_deals');
    expect(wrapper.find('.kelbo-page .kelbo-placeholder').exists()).toBe(true);
  });

  it('sends the header of a page not in this build to the host in packaged mode, as every page does', async () => {
    window.communityApp = true;
    const host = installStandInHost(window, { os: 'android', deviceReadyDelay: null });
    // The host and the window flag are global to the test run, so they are removed in "finally",
    // even when a check fails.
    try {
      const { router, registry: reg } = setup();
      const header = { id: 'kelbo_deals', title: 'Deals and offers', hideBackButton: false };
      // Put in place before the app is mounted, so that the page finds this header service when it
      // is entered.
      reg.value('headerService', {
        getHeaderInfo: (state: string) => (state === 'kelbo_deals' ? { ...header } : undefined),
      } as never);
      await mountApp(router);
      expect(await router.go('kelbo_deals')).toBe(true);
      await flushPromises();
      const sent = host
        .callsTo('NativeBridge.getPageData')
        .map((c) => JSON.parse(String(c.args[0])));
      // Asks for one matching message among those sent, as other messages may have gone to the
      // host before this page was entered.
      expect(sent).toContainEqual({ pageData: { header } });
    } finally {
      host.uninstall();
      delete window.communityApp;
    }
  });
});

describe('RouteResolver first page', () => {
  it('leads an address that matches no state to the first page', async () => {
    const { router } = setup({ firstPage: 'kelbo_mindexa' });
    await mountApp(router);
    expect(router.current.name).toBe('kelbo_mindexa');
    // Pushed on the underlying router, because `go` takes a state name and this address belongs to
    // none.
    await router.router.push('/no_such_page');
    expect([router.current.name, path(router)]).toEqual(['kelbo_mindexa', '/kelbo_mindexa']);
  });

  it.each([
    ['no first page', ''],
    ['a first page that names no state', 'kelbo_time_table'],
    ['a first page of blanks', '  '],
  ])('with %s shows the start failure, never an empty page', async (_case, firstPage) => {
    // Spied on before `setup`, as the warning is given while the routes are being set up, before
    // anything is mounted.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { router } = setup({ firstPage });
    expect(warn.mock.calls.flat().join(' ')).toContain('names no known first page');
    const wrapper = await mountApp(router);
    expect(wrapper.find('.kelbo-page').exists()).toBe(false);
    expect(wrapper.find('[role="alert"] h1').text()).toBe(START_FAILURE_TEXTS.title);
    await router.router.push('/no_such_page');
    await flushPromises();
    expect(wrapper.find('.start-failure').exists()).toBe(true);
    // The failure is not final: a state that exists can still be entered afterwards.
    expect(await router.go('kelbo_shooter')).toBe(true);
  });

  // The slash in the first page's name separates parent and child, so
  // "kelbo_sidebar/kelbo_loyalty_profile" leads to the state
  // "kelbo_sidebar.kelbo_loyalty_profile". The parent is registered and run before the child.
  it('enters the drawer and the profile page inside it for "kelbo_sidebar/kelbo_loyalty_profile"', async () => {
    const calls: string[] = [];
    const { router, register } = setup({
      firstPage: 'kelbo_sidebar/kelbo_loyalty_profile',
      pages: {
        kelbo_sidebar: fakeController('sidebarCtrl', 'drawer', calls),
        'kelbo_sidebar.kelbo_loyalty_profile': fakeController('profileCtrl', 'profile', calls),
      },
    });
    const wrapper = await mountApp(router);
    expect(router.current.name).toBe('kelbo_sidebar.kelbo_loyalty_profile');
    expect(register.mock.calls.map(([name]) => name)).toEqual(['sidebarCtrl', 'profileCtrl']);
    expect(calls).toEqual(['drawer', 'profile']);
    const drawer = wrapper.find('[data-view="kelbo_sidebar"]');
    expect(drawer.find('[data-view="kelbo_sidebar.kelbo_loyalty_profile"]').exists()).toBe(true);
  });

  describe('with the page address in the fragment (a reload)', () => {
    // The hash history works on the real window address, so the starting one is kept and put back
    // after each case.
    const start = window.location.href;
    afterEach(() => window.history.replaceState(null, '', start));

    it.each([
      ['web mode: the first page of the start data', false, 'kelbo_shooter'],
      ['packaged mode: the page of the fragment', true, 'kelbo_deals'],
    ])('opens %s', async (_case, packaged, opened) => {
      // The fragment has to be set before the history is created, because the history takes its
      // starting location from the address at that moment.
      window.history.replaceState(null, '', '/index.html?lang=GB#/kelbo_deals');
      const history = createWebHashHistory();
      // Spied on only now, so that the replacement just above, and any made while creating the
      // history, are not counted.
      const replace = vi.spyOn(window.history, 'replaceState');
      const { router } = setup({ packaged, history });
      // In web mode the setup itself drops the fragment and keeps the query, so the router starts
      // on the first page. In packaged mode the address is left alone and the fragment wins over
      // the first page, kelbo_shooter.
      if (packaged) expect(replace).not.toHaveBeenCalled();
      else expect(replace.mock.calls[0][2]).toBe('/index.html?lang=GB');
      await mountApp(router);
      expect(router.current.name).toBe(opened);
      expect(window.location.hash).toBe(`#/${opened}`);
    });
  });
});

describe('RouteResolver pop-ups and pickers', () => {
  it('keeps the parent page, controller and all, through an address-only child, and back() returns to it', async () => {
    const calls: string[] = [];
    const { router } = setup({
      pages: { kelbo_book_malpia: fakeController('alpiPageCtrl', 'passengers', calls) },
    });
    const wrapper = await mountApp(router);
    await router.go('kelbo_book_malpia');
    await flushPromises();
    // Kept to be compared by identity later: the same element means that the page stayed mounted,
    // where an equal-looking new one would have lost its state.
    const page = wrapper.find('[data-view="kelbo_book_malpia"]').element;

    expect(await router.go('kelbo_book_malpia.gst.listNationalities')).toBe(true);
    await flushPromises();
    expect(path(router)).toBe('/kelbo_book_malpia/gst/listNationalities');
    expect(wrapper.find('[data-view="kelbo_book_malpia"]').element).toBe(page);

    router.back();
    // `back` gives nothing to wait for, so the test polls until the state has changed.
    await vi.waitFor(() => expect(router.current.name).toBe('kelbo_book_malpia'));
    await flushPromises();
    expect(wrapper.find('[data-view="kelbo_book_malpia"]').element).toBe(page);
    // One run over three state changes: neither opening the child nor coming back ran the
    // controller again.
    expect(calls).toEqual(['passengers']);
  });

  it('loads the parent page first when a child is entered from elsewhere', async () => {
    const calls: string[] = [];
    const { router, register } = setup({
      pages: { kelbo_book_malpia: fakeController('alpiPageCtrl', 'passengers', calls) },
    });
    const wrapper = await mountApp(router);
    // The child has no page of its own, so what must load here is the parent's module, although
    // the parent was not entered first.
    expect(await router.go('kelbo_book_malpia.gst')).toBe(true);
    await flushPromises();
    expect(register).toHaveBeenCalledWith('alpiPageCtrl', expect.anything());
    expect(wrapper.find('[data-view="kelbo_book_malpia"]').exists()).toBe(true);
  });
});

describe('first page preload', () => {
  // A first page brings its registered child states with it where it has them, as kelbo_fifo does;
  // a name with a slash gives the parent and the child; an empty name gives an empty list.
  it.each([
    ['kelbo_mindexa', ['kelbo_mindexa']],
    [
      'kelbo_sidebar/kelbo_loyalty_profile',
      ['kelbo_sidebar', 'kelbo_sidebar.kelbo_loyalty_profile'],
    ],
    ['kelbo_fifo', ['kelbo_fifo', 'kelbo_fifo.date', 'kelbo_fifo.predictive']],
    ['', []],
  ])('takes the states of %j', (first, states) => {
    expect(
      firstPageEntries(first, routeTable.collection)
        .map((e) => e.state)
        .sort(),
    ).toEqual(states);
  });

  it('loads the first page before the router enters it, and the entry takes it from the loader', async () => {
    const calls: string[] = [];
    const { router, importers, sources } = setup({
      firstPage: 'kelbo_mindexa',
      pages: { kelbo_mindexa: fakeController('homePageCtrl', 'home', calls) },
    });
    preloadFirstPage(
      { getHash: () => 'kelbo_mindexa', getViewPath: () => 'kelbo' },
      routeTable,
      sources,
    );
    // Checked before anything is awaited: the import starts within the call to `preloadFirstPage`.
    expect(importers.kelbo_mindexa).toHaveBeenCalledTimes(1);
    await flushPromises();
    expect(isLoaded('kelbo/booking/home/homePageCtrl')).toBe(true);
    expect(isLoaded('kelbo/booking/home/homePage')).toBe(true);

    await mountApp(router);
    expect(router.current.name).toBe('kelbo_mindexa');
    expect(calls).toEqual(['home']);
    // Still one call after the entry, so the page came from the loader's cache and was not
    // imported a second time.
    expect(importers.kelbo_mindexa).toHaveBeenCalledTimes(1);
  });

  it('leaves a module that failed to the entry, which tries it again', async () => {
    const { sources, importers } = fakeSources({ kelbo_mindexa: 'reject' });
    const app = { getHash: () => 'kelbo_mindexa', getViewPath: () => 'kelbo' };
    // Nothing is returned to wait for or to catch, so the failed import must be dealt with inside
    // the preload.
    preloadFirstPage(app, routeTable, sources);
    await flushPromises();
    // The failed module does not count as loaded, which leaves the router's own entry free to
    // import it again.
    expect(isLoaded('kelbo/booking/home/homePageCtrl')).toBe(false);
    expect(importers.kelbo_mindexa).toHaveBeenCalledTimes(1);
  });
});

describe('RouteResolver routeConfig', () => {
  it('gives the configuration, the view path and the controllers directory', () => {
    const { resolver } = setup();
    // Identity, not equality: the resolver hands out the table's own object, so a change made
    // through it would be seen by every holder.
    expect(resolver.routeConfig.getRoutes()).toBe(routeConfig);
    expect(resolver.routeConfig.getViewsDirectory()).toBe('kelbo');
    expect(resolver.routeConfig.getControllersDirectory()).toBe('kelbo');
  });
});
