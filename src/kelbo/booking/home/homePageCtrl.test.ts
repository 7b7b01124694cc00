// @vitest-environment jsdom
// The server blocks show through DOMPurify, which needs a complete DOM.
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import gbAppData from '@/custom/json/GB_appdata.json';
import { createPageHost } from '@/framework/pageHost';
import { createRootScope } from '@/framework/scope';
import { StateRouter } from '@/framework/stateRouter';
import { closeDrawer } from '@/kelbo/shared/directives/sideDrawer';
import { DataService } from '@/kelbo/shared/services/dataService';
import { HeaderService } from '@/kelbo/shared/services/headerService';
import { getBoolean, isEmpty } from '@/kelbo/shared/services/kelboRecords';
import { NavService } from '@/kelbo/shared/services/navService';
import type { AppData } from '@/kelbo/shared/types';
import homePageCtrl, { languageName, type HomePageScope } from './homePageCtrl';
import HomePage from './homePage.vue';
import { createTestRegistry, pageScopeOf } from '@test/helpers';
import { routeTable } from '@/routes';

/**
 * Rows are [name, code], the order languageName relies on: it compares the second item and returns
 * the first.
 */
const LANGUAGES = [
  ['English', 'GB'],
  ['Français', 'FR'],
];

interface Open {
  settings?: unknown;
  model?: Record<string, unknown>;
  siteParam?: Record<string, string>;
  langNameList?: unknown;
}

/**
 * Opens the home page over real data, header and navigation services, with storage, navigation and
 * timers replaced by stubs. Each option feeds one input of the controller, and the returned
 * navigate spy tells where the page wanted to go.
 */
async function openHome(options: Open = {}) {
  const dataService = new DataService({
    getInitialData: () => '',
    getPageData: () => '',
    isCommunityApp: () => true,
  });
  // The imported JSON is one object for the whole test run, so a copy is stored to keep changes
  // made by one test out of the next.
  dataService.setData(structuredClone(gbAppData) as AppData);
  // This second call lays the options over the fixture. The tests still expect the fixture's
  // labels and buttons afterwards, so they depend on setData merging and on this order.
  dataService.setData({
    data: {
      booking: {
        mindexa: {
          requestParam: options.model ?? {},
          siteParam: options.siteParam ?? {},
          globalList: options.langNameList ? { langNameList: options.langNameList } : {},
        },
      },
    },
  });
  const root = createRootScope();
  const router = new StateRouter(createMemoryHistory());
  router.state({ name: 'kelbo_mindexa', url: '/kelbo_mindexa' });
  // Hooked up before go, so that the opening state change is broadcast too.
  router.onSuccess((change) => root.$broadcast('$stateChangeSuccess', change));
  await router.go('kelbo_mindexa');
  // The stub reports success without moving the router, so the page stays on kelbo_mindexa and the
  // tests inspect the requested target.
  const navigate = vi.fn(() => Promise.resolve(true));
  const services = {
    dataService,
    kelboService: { getBoolean, isEmpty, navigate, navigateToUrl: vi.fn() },
    headerService: new HeaderService(dataService, routeTable),
    navService: new NavService({}),
    digitalDataService: { setDigitalData: vi.fn() },
    kelboStorageService: {
      get: vi.fn((r: { key: string }) =>
        r.key === 'storedSettingsData' ? options.settings : undefined,
      ),
      set: vi.fn(),
    },
    kelboAppService: { isCommunityApp: () => true },
    URLService: {
      // Read at call time, so it sees the data stored above. The language in these parameters is
      // the code that the controller turns into a name.
      getBaseParams: () => dataService.getModel({ key: 'global' })?.baseParams ?? {},
      makeServerRequest: vi.fn(),
    },
    router,
    rootScope: root,
    timer: { set: (fn: () => void, ms: number) => setTimeout(fn, ms), cancel: vi.fn() },
    intervalTimer: { set: vi.fn(), cancel: vi.fn() },
    http: { pendingRequests: [] },
    pageAddress: { hash: '#/kelbo_mindexa', assign: vi.fn() },
  };
  const reg = createTestRegistry(services);
  reg.controller('homePageCtrl', homePageCtrl);
  const host = createPageHost('kelbo_mindexa', 'homePageCtrl', HomePage);
  const wrapper = mount(host, { attachTo: document.body, global: { plugins: [reg] } });
  await flushPromises();
  const scope = pageScopeOf<HomePageScope>(wrapper);
  return { wrapper, scope, navigate };
}

describe('the home page', () => {
  // openHome never unmounts, and it attaches to the body, so markup left by the previous test must
  // go or ids such as shelf-1 would occur twice.
  beforeEach(() => {
    document.body.innerHTML = '';
  });
  afterEach(() => {
    // The drawer is closed by a shared function that takes no page, so an open one could otherwise
    // carry over into the next test.
    closeDrawer();
    vi.restoreAllMocks();
  });

  it('shows the header with the menu button, the welcome note, the four tiles and the side menu', async () => {
    const { wrapper } = await openHome();
    expect(wrapper.find('#header-nav .nav-title').text()).toBe('Kelbo Airways');
    expect(wrapper.find('#header-nav .nav-menu').exists()).toBe(true);
    expect(wrapper.find('#welcomeNote').text()).toBe("Let's go");
    const tiles = wrapper.findAll('.home-buttons-div .tile-button-label').map((l) => l.text());
    expect(tiles).toEqual(['Book a flight', 'Check-in', 'My trips', 'Flight status']);
    const menu = wrapper.find('#shelf-1');
    expect(menu.find('.side-nav-logo-container').exists()).toBe(true);
    expect(menu.findAll('.tile-button-label').map((l) => l.text())).toEqual([
      'Home',
      'Book a flight',
      'Check-in',
      'Boarding passes',
      'My trips',
      'Flight status',
      'Timetable',
      'Settings',
      'Conditions of sale',
      'Contact us',
    ]);
    expect(menu.find('footer').exists()).toBe(false);
  });

  it('opens the side menu from the header and leaves it for a tapped entry', async () => {
    const { wrapper, navigate } = await openHome();
    await wrapper.find('.nav-menu').trigger('click');
    expect(wrapper.find('#shelf-1').classes()).toContain('drawer-open');
    await wrapper.find('#shelf-1 .tile-button-main.timetable_n').trigger('click');
    expect(navigate).toHaveBeenCalledWith(
      { hash: 'kelbo_time_tablesrch', scroll: { time: 500, position: 0 } },
      undefined,
    );
    // The drawer does not have to be closed by the time the click resolves, so the class is polled
    // for.
    await vi.waitFor(() => expect(wrapper.find('#shelf-1').classes()).not.toContain('drawer-open'));
  });

  // The parameter is not limited to true and false: 'left' counts as on, while 'FALSE' turns the
  // menu off and keeps the drawer out of the markup altogether.
  it.each([
    ['on', 'left', true],
    ['off', 'FALSE', false],
  ])(
    'side menu %s (isSideMenuEnabled %j): the drawer shows %j',
    async (_n, isSideMenuEnabled, shown) => {
      const { wrapper, scope } = await openHome({ siteParam: { isSideMenuEnabled } });
      expect(scope.isSideNavBarEnabled).toBe(shown);
      expect(wrapper.find('#shelf-1').exists()).toBe(shown);
    },
  );

  // Only a language object with a non-empty code hides the notice. With { userName: 'Ann' } the
  // language is undefined, which is not an object, so nothing counts as stored and the notice
  // stays.
  it.each([
    ['no settings', undefined, true],
    ['settings without a language', { userName: 'Ann' }, true],
    ['a stored language', { language: { code: 'FR', name: 'Français' } }, false],
  ])('with %s (%j) the language notice shows %j', async (_n, settings, shown) => {
    const { wrapper, scope } = await openHome({ settings });
    expect(wrapper.find('#showAppRegionPopup').exists()).toBe(shown);
    expect(scope.firstDefaultPopup).toBe(shown);
  });

  it('names the app language, takes the fixed label back and opens the settings', async () => {
    const { wrapper, scope, navigate } = await openHome({ langNameList: LANGUAGES });
    expect(wrapper.find('#showAppRegionPopup').text()).toContain('App language is set to English');
    // The controller starts this label as an empty text; the value seen here came back from the
    // notice through its update event.
    expect(scope.defaultLanguageLabel).toBe('App language is set to');
    await wrapper.find('.device-locale-link').trigger('click');
    expect(navigate).toHaveBeenCalledWith(
      { hash: 'kelbo_setting_page', scroll: { time: 500, position: 0 } },
      undefined,
    );
  });

  it('builds both button records from the home page model, and shows its server blocks', async () => {
    const model = {
      KVL_HEADER_CONTENT: '<p class="promo">Summer sale</p>',
      IS_USER_LOGGED_IN: 'true',
    };
    const { wrapper, scope } = await openHome({ model });
    // The controller passes one model object both as model and as requestParam, and lifts
    // IS_USER_LOGGED_IN out of it as the text it was, without turning it into a boolean.
    expect(scope.homeButtonsData).toMatchObject({
      fromMenu: false,
      requestParam: model,
      IS_USER_LOGGED_IN: 'true',
    });
    expect(scope.sideNavButtonsData.fromMenu).toBe(true);
    expect(scope.homeButtonsData.buttonNames).toHaveLength(4);
    // The record holds 13 buttons, while the menu test above finds 10 labels with an empty model.
    // The record's length is therefore not the number of tiles shown.
    expect(scope.sideNavButtonsData.buttonNames).toHaveLength(13);
    expect(wrapper.find('.kvl-placeholder .promo').text()).toBe('Summer sale');
    expect(scope.errorEnabled).toBe(false);
  });
});

describe('languageName', () => {
  // Each fallback ends in the code itself: 'AR' matches no row, undefined is not an array, and the
  // row ['English'] has no second item, so it compares as the text 'undefined' and is passed over.
  it.each([
    [LANGUAGES, 'FR', 'Français'],
    [LANGUAGES, 'AR', 'AR'],
    [undefined, 'GB', 'GB'],
    [[['English']], 'GB', 'GB'],
  ])('%j, %s → %s', (list, code, name) => {
    expect(languageName(list, code)).toBe(name);
  });
});
