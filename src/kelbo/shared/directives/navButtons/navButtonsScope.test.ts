/*
 * Builds the button scope over mocked services, taps its operations and checks where each tap
 * leads: into a route state, to a posted entry action, to a new page address or just to a closed
 * drawer. The setup helper fixes mode, address, site parameters, stored trips and drawer state
 * before the scope is made, because the scope reads some of them at creation. Timer callbacks are
 * collected instead of run, so a test has to await the helper's last step before it checks
 * anything that happens in a timer or a promise. Many tests loop over packaged and web mode to
 * show whether the mode matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getBoolean, isEmpty } from '@/kelbo/shared/services/kelboRecords';
import type { NavButtonArgs, NavButtonsData, TapName } from './navButtonRecords';
import { createNavButtons, type NavButtonsDeps } from './navButtonsScope';

const SCROLL = { time: 500, position: 0 };

/**
 * With nothing given, a test runs in packaged mode on the home page with the drawer closed, no
 * site parameters, no cookies and no stored trips.
 */
interface Setup {
  packaged?: boolean;
  config?: Record<string, unknown>;
  hash?: string;
  record?: NavButtonsData;
  drawerOpen?: boolean;
  reply?: { homePageId?: string };
  cookies?: string;
  trips?: unknown;
}

/** A component scope over stand-in services; `done` lets the timers and promises run. */
function setup(options: Setup = {}) {
  // Callbacks wait here until `done` runs them, so a test can change the drawer between the tap
  // and the timer.
  const timers: Array<() => void> = [];
  const toggle = { click: vi.fn() } as unknown as HTMLElement;
  const address = { hash: options.hash ?? '#/kelbo_mindexa', assign: vi.fn() };
  // Resolves to true, meaning the state was entered. Tests of a failed entry make it resolve to
  // false.
  const navigateFn = vi.fn((_request: unknown) => Promise.resolve(true));
  let drawerOpen = options.drawerOpen ?? false;
  const sideBarBoardingPassData = vi.fn();
  const stored: Record<string, unknown> = { myTripsData: options.trips };
  const deps = {
    navService: { setExternalPageData: vi.fn() },
    URLService: {
      makeServerRequest: vi.fn((_o, callback?: (r: never) => void) => {
        // The callback runs at once, inside the tap, and just when a reply was given. Without one
        // the request stays unanswered; an empty object still counts as an answer.
        if (options.reply) callback?.({ success: true, ...options.reply } as never);
      }),
    },
    kelboService: {
      getBoolean,
      isEmpty,
      navigate: vi.fn(),
      navigateToUrl: vi.fn(),
    },
    kelboStorageService: {
      get: vi.fn((request: { key: string }) => stored[request.key]),
      set: vi.fn(),
    },
    kelboAppService: { isCommunityApp: () => options.packaged ?? true },
    checkinService: async () => ({ sideBarBoardingPassData }),
    dataService: {
      getConfig: () => options.config ?? {},
      getList: () => ({ customButtons: [['B']] }),
    },
    timer: {
      set: vi.fn((fn: () => void) => {
        // The delay is dropped, so a test that cares about it has to check the arguments of `set`.
        timers.push(fn);
        return 0 as unknown as ReturnType<typeof setTimeout>;
      }),
    },
    pageAddress: address,
    cookies: () => options.cookies ?? '',
    emit: vi.fn(),
    drawer: {
      toggle: () => toggle,
      isOpenLeft: () => drawerOpen,
    },
    // The wide return type lets a test put in a function that returns an element; inferred from
    // the body, it would allow null alone.
    navElement: (): HTMLElement | null => null,
  } satisfies NavButtonsDeps;
  // Comes after everything else is prepared: creating the scope already reads the parameters and
  // the trip list.
  const scope = createNavButtons(options.record ?? { buttonNames: [] }, navigateFn, deps);
  const tap = (name: TapName, args: NavButtonArgs = {}, event = new MouseEvent('click')) =>
    scope[name](event, args);
  // Two promise turns pass before the timers run, and the caller's own await adds a third. The
  // boarding-pass tap needs all three, since its `then`, `catch` and last `then` take one turn
  // apiece before the page is entered.
  const done = async () => {
    await Promise.resolve();
    await Promise.resolve();
    // Emptying the list first means a later `done` does not run the same callbacks again.
    timers.splice(0).forEach((fn) => fn());
  };
  return {
    scope,
    deps,
    tap,
    done,
    navigateFn,
    address,
    toggle,
    sideBarBoardingPassData,
    closeDrawer: () => (drawerOpen = false),
  };
}

// Puts back `console.warn`, which the refused-address cases replace.
afterEach(() => vi.restoreAllMocks());

describe('tap operations: packaged mode enters the area, web mode posts its entry action', () => {
  it.each<[TapName, string | undefined, string | undefined]>([
    // operation, state entered in packaged mode, action posted in web mode
    ['bookFlightButton', 'kelbo_book_search', 'MGlobalDispatcher.action'],
    ['retrieveButton', 'kelbo_mytrips', 'MMyTripChkCookie.action'],
    ['checkinHomeButton', 'kelbo_checkin_MSSCICheckinIndex', 'gettripFlow.action'],
    ['flightInfoButton', 'kelbo_fifo', 'MFIFOInput.action'],
    ['timeTableButton', 'kelbo_time_tablesrch', 'MTimeTableSearch.action'],
  ])('%s: packaged enters %s, web posts %s', async (name, state, action) => {
    // The default address is the home page, so none of these taps is stopped by the check for
    // being there already.
    const packaged = setup({ packaged: true });
    packaged.tap(name);
    await packaged.done();
    expect(packaged.navigateFn).toHaveBeenCalledWith({ hash: state, scroll: SCROLL });
    expect(packaged.deps.URLService.makeServerRequest).not.toHaveBeenCalled();

    const web = setup({ packaged: false });
    web.tap(name);
    await web.done();
    // No reply is set, so the callback that could enter a page does not run.
    expect(web.navigateFn).not.toHaveBeenCalled();
    expect(web.deps.URLService.makeServerRequest).toHaveBeenCalledWith(
      { action, postData: expect.objectContaining({ result: 'json' }) },
      expect.any(Function),
    );
  });

  it.each<[TapName, string]>([
    ['myFavoriteButton', 'MBookmark.action'],
    ['fareDealsButton', 'DealsOffersApi.action'],
  ])('%s posts %s in both modes', (name, action) => {
    for (const packaged of [true, false]) {
      const s = setup({ packaged });
      s.tap(name);
      expect(s.deps.URLService.makeServerRequest).toHaveBeenCalledWith(
        { action, postData: { result: 'json' } },
        expect.any(Function),
      );
      expect(s.navigateFn).not.toHaveBeenCalled();
    }
  });

  it.each<[TapName, string, boolean]>([
    // operation, state, with the drawer step
    ['shooterButton', 'kelbo_shooter', true],
    ['homeButton', 'kelbo_mindexa', false],
    ['settingButton', 'kelbo_setting_page', true],
    ['displayBoardingPassButton', 'kelbo_checkin_MSSCILocalBoardingPassList', false],
  ])('%s enters %s in both modes and posts nothing', async (name, state, drawerStep) => {
    for (const packaged of [true, false]) {
      // The address differs from all four targets, and the drawer is open with a side-menu record,
      // so a missing drawer step shows up as a missing click.
      const s = setup({
        packaged,
        hash: '#/kelbo_book_search',
        drawerOpen: true,
        record: { fromMenu: true },
      });
      s.tap(name);
      await s.done();
      expect(s.navigateFn).toHaveBeenCalledWith({ hash: state, scroll: SCROLL });
      expect(s.deps.URLService.makeServerRequest).not.toHaveBeenCalled();
      // The shooter and settings taps go through `nextPage`, which closes the side menu's drawer;
      // the home and boarding-pass taps use `enterDirectly`, which leaves it open.
      expect(s.toggle.click).toHaveBeenCalledTimes(drawerStep ? 1 : 0);
    }
  });

  it('prepares the stored boarding passes before their page opens', async () => {
    const s = setup();
    s.tap('displayBoardingPassButton');
    await s.done();
    expect(s.sideBarBoardingPassData).toHaveBeenCalledOnce();
    // Call order numbers are shared by all mocks, so the smaller number belongs to the earlier
    // call.
    expect(s.sideBarBoardingPassData.mock.invocationCallOrder[0]).toBeLessThan(
      s.navigateFn.mock.invocationCallOrder[0],
    );
  });

  it('goes to the page an entry reply names, closing the side menu', async () => {
    const s = setup({
      packaged: false,
      reply: { homePageId: 'kelbo_fifo' },
      record: { fromMenu: true },
      drawerOpen: true,
    });
    s.tap('flightInfoButton');
    await s.done();
    expect(s.navigateFn).toHaveBeenCalledWith({ hash: 'kelbo_fifo', scroll: SCROLL });
    expect(s.toggle.click).toHaveBeenCalledOnce();
  });

  it('stays put when the entry reply names no page', async () => {
    // The empty reply does reach the callback; it is the absent `homePageId` that keeps the page
    // where it is.
    const s = setup({ packaged: false, reply: {} });
    s.tap('checkinHomeButton');
    await s.done();
    expect(s.navigateFn).not.toHaveBeenCalled();
  });
});

describe('already there: only the drawer closes', () => {
  // The trips button has two rows because it also counts the trip list's child address as being
  // there.
  it.each<[TapName, string]>([
    ['homeButton', '#/kelbo_mindexa'],
    ['bookFlightButton', '#/kelbo_book_search'],
    ['retrieveButton', '#/kelbo_mytrips'],
    ['retrieveButton', '#/kelbo_mytrips/tripList'],
    ['checkinHomeButton', '#/kelbo_checkin_MSSCICheckinIndex'],
    ['flightInfoButton', '#/kelbo_fifo'],
    ['settingButton', '#/kelbo_setting_page'],
    ['displayBoardingPassButton', '#/kelbo_checkin_MSSCILocalBoardingPassList'],
  ])('%s on %s', async (name, hash) => {
    // The address check comes before the mode is looked at, so both modes must give the same
    // result.
    for (const packaged of [true, false]) {
      const s = setup({ packaged, hash, drawerOpen: true, record: { fromMenu: true } });
      s.tap(name);
      await s.done();
      expect(s.navigateFn).not.toHaveBeenCalled();
      expect(s.deps.URLService.makeServerRequest).not.toHaveBeenCalled();
      // The country is stored after the address check, so a tap on the search page must leave
      // storage alone.
      expect(s.deps.kelboStorageService.set).not.toHaveBeenCalled();
      expect(s.toggle.click).toHaveBeenCalledOnce();
    }
  });

  it.each<[TapName, string]>([
    ['timeTableButton', '#/kelbo_time_tablesrch'],
    ['myFavoriteButton', '#/kelbo_bookmark'],
    ['fareDealsButton', '#/kelbo_deals'],
  ])('%s has no such test: a second tap on %s goes again', (name, hash) => {
    const s = setup({ hash });
    s.tap(name);
    s.tap(name);
    // In packaged mode the timetable tap navigates while the other two post, so adding both counts
    // gives 2 for every row.
    const calls =
      s.navigateFn.mock.calls.length + s.deps.URLService.makeServerRequest.mock.calls.length;
    expect(calls).toBe(2);
  });

  it('never taps the toggle when the drawer is closed, or was closed meanwhile', async () => {
    // With the drawer closed at the tap, no timer is set at all.
    const closed = setup({
      hash: '#/kelbo_mindexa',
      drawerOpen: false,
      record: { fromMenu: true },
    });
    closed.tap('homeButton');
    await closed.done();
    expect(closed.toggle.click).not.toHaveBeenCalled();

    // Here the timer is set while the drawer is open, and the drawer closes before it fires. The
    // second check inside the timer prevents the click, which would otherwise open the drawer
    // again.
    const racing = setup({ hash: '#/kelbo_mindexa', drawerOpen: true, record: { fromMenu: true } });
    racing.tap('homeButton');
    racing.closeDrawer();
    await racing.done();
    expect(racing.toggle.click).not.toHaveBeenCalled();
  });

  it('home tiles (not from the menu) leave the drawer alone on a next page', async () => {
    // The drawer is open, so the absent click can be put down to `fromMenu` being false.
    const s = setup({ hash: '#/kelbo_mindexa', drawerOpen: true, record: { fromMenu: false } });
    s.tap('settingButton');
    await s.done();
    expect(s.toggle.click).not.toHaveBeenCalled();
  });
});

describe('book flight', () => {
  // Without the cookie null is still written, so a country stored earlier does not survive the
  // tap.
  it.each([
    ['a blank before the name', 'a=1; kelbo.country=FR', 'FR'],
    ['the name first, percent-encoded', 'kelbo.country=United%20Kingdom', 'United Kingdom'],
    ['no cookie', 'a=1', null],
  ])('stores the country cookie (%s) under COUNTRY_SITE', (_n, cookies, value) => {
    for (const packaged of [true, false]) {
      const s = setup({ packaged, cookies, hash: '#/kelbo_mindexa' });
      s.tap('bookFlightButton');
      expect(s.deps.kelboStorageService.set).toHaveBeenCalledWith({
        key: 'COUNTRY_SITE',
        data: value,
      });
    }
  });

  it('web mode with allowCustomSearch enters the custom search, which falls back by address', async () => {
    const s = setup({ packaged: false, config: { allowCustomSearch: 'TRUE' } });
    // False stands for a state that could not be entered; the tap then writes the address itself,
    // in a promise step that `done` waits for.
    s.navigateFn.mockResolvedValue(false);
    s.tap('bookFlightButton');
    await s.done();
    expect(s.navigateFn).toHaveBeenCalledWith({ hash: 'kelbo_book_mcsmsrch_a' });
    expect(s.deps.URLService.makeServerRequest).not.toHaveBeenCalled();
    expect(s.address.hash).toBe('#/kelbo_book_mcsmsrch_a');
  });

  it('sends the direct-login fields when profiles are on and the home page asks for it', () => {
    const s = setup({
      packaged: false,
      config: { enableProfile: 'TRUE' },
      record: {
        requestParam: { ENABLE_DIRECT_LOGIN: 'YES', USER_ID: 'M1' },
        IS_USER_LOGGED_IN: 'true',
      },
    });
    s.tap('bookFlightButton');
    const { postData } = s.deps.URLService.makeServerRequest.mock.calls[0][0] as {
      postData: Record<string, string>;
    };
    // The scope holds the flag as a boolean, but the posted field is the text "true".
    expect(postData).toMatchObject({ USER_ID: 'M1', IS_USER_LOGGED_IN: 'true', result: 'json' });
  });
});

describe('logged-in flag', () => {
  // An absent record flag leaves the scope's flag undefined, unlike "no", which gives false. With
  // profiles off, even a true flag is ignored.
  it.each([
    [{ enableProfile: 'TRUE' }, 'yes', true],
    [{ enableProfile: 'TRUE' }, 'no', false],
    [{ enableProfile: 'TRUE' }, undefined, undefined],
    [{ enableProfile: 'FALSE' }, true, undefined],
  ])('profiles %j and a record flag %j: %j', (config, flag, expected) => {
    const s = setup({ config, packaged: false, record: { IS_USER_LOGGED_IN: flag } });
    expect(s.scope.IS_USER_LOGGED_IN).toBe(expected);
    s.tap('timeTableButton');
    const { postData } = s.deps.URLService.makeServerRequest.mock.calls[0][0] as {
      postData: Record<string, string>;
    };
    // A flag of false is not posted as "false": the field is left out altogether.
    expect('IS_USER_LOGGED_IN' in postData).toBe(expected === true);
  });
});

describe('retrieve with a custom address', () => {
  it('leaves for customRetrieveURL in both modes, even on the trips page', () => {
    for (const packaged of [true, false]) {
      // Starting on the trips page shows that the custom address is tested before the check for
      // being there already.
      const s = setup({
        packaged,
        hash: '#/kelbo_mytrips',
        config: { allowCustomRetrieve: 'TRUE', customRetrieveURL: 'https://trips.example/' },
      });
      s.tap('retrieveButton');
      expect(s.address.assign).toHaveBeenCalledWith('https://trips.example/');
      expect(s.navigateFn).not.toHaveBeenCalled();
      expect(s.deps.URLService.makeServerRequest).not.toHaveBeenCalled();
    }
  });

  it('leaves the trips list child for the trips page in packaged mode', () => {
    const s = setup({ hash: '#/kelbo_book_search' });
    // The address is set first and the state entered next, both within the tap, so there is
    // nothing to wait for.
    s.tap('retrieveButton');
    expect(s.address.hash).toBe('#/kelbo_mytrips');
    expect(s.navigateFn).toHaveBeenCalledWith({ hash: 'kelbo_mytrips', scroll: SCROLL });
  });
});

describe('flight status in packaged mode', () => {
  it.each([
    [true, '#/kelbo_fifo'],
    [false, '#/kelbo_fifo/predictive/1'],
  ])('entered %j: the address ends as %s', async (entered, hash) => {
    // A child address is not equal to the page's own fragment, so the tap goes ahead. A successful
    // entry then cuts it to `#/kelbo_fifo`, and a failed one leaves it as it was.
    const s = setup({ hash: '#/kelbo_fifo/predictive/1' });
    s.navigateFn.mockResolvedValue(entered);
    s.tap('flightInfoButton');
    await s.done();
    expect(s.address.hash).toBe(hash);
  });
});

describe('custom, social, phone and desktop buttons', () => {
  // The comparison with "click" is case-sensitive, so "CLICK" takes this branch like any other
  // action.
  it.each(['CLICK', 'openURLInner', 'anything'])(
    'action %j opens the external-page container with the action data',
    (action) => {
      const s = setup();
      s.tap('onCustomClick', {
        label: 'Contact us',
        action,
        url: 'TESTnavigation',
        actionData: '{"image":"img","url":"https://c.example/"}',
      });
      // The button's own `url` plays no part here. The address comes from the action data, where
      // `url` is copied to `URL` and also kept.
      expect(s.deps.navService.setExternalPageData).toHaveBeenCalledWith({
        image: 'img',
        url: 'https://c.example/',
        URL: 'https://c.example/',
        showHeader: true,
        hideBack: false,
        headerLabel: 'Contact us',
      });
      expect(s.navigateFn).toHaveBeenCalledWith({ hash: 'kelbo_ext_container', scroll: SCROLL });
      expect(s.address.assign).not.toHaveBeenCalled();
    },
  );

  // Text that does not parse and a JSON array both count as an empty record. In the last row `URL`
  // is present already, so `url` does not overwrite it.
  it.each([
    ['not json', {}],
    ['[1,2]', {}],
    ['{"URL":"https://u.example/","url":"https://x.example/"}', { URL: 'https://u.example/' }],
  ])('action data %j gives the record %j (and the header fields)', (actionData, expected) => {
    const s = setup();
    s.tap('onCustomClick', { label: 'L', action: 'openURLInner', actionData });
    expect(s.deps.navService.setExternalPageData).toHaveBeenCalledWith(
      expect.objectContaining({ ...expected, showHeader: true, hideBack: false, headerLabel: 'L' }),
    );
  });

  // The last column is the address expected to be opened; undefined means it is refused because
  // its protocol is not on the permitted list.
  it.each([
    ['no action', undefined, 'https://www.facebook.com/kelbo', 'https://www.facebook.com/kelbo'],
    ['the action "click"', 'click', 'https://x.example/', 'https://x.example/'],
    ['a phone address', undefined, 'tel:+441234567', 'tel:+441234567'],
    ['a script address', undefined, 'javascript:alert(1)', undefined],
    ['a data address', 'click', 'data:text/html,hi', undefined],
  ])('with %s (action %j) the address %j replaces the page: %j', (_n, action, url, replaced) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = setup();
    s.tap('onCustomClick', { action, url });
    // Comparing the whole list of calls also catches a second or unexpected replacement.
    expect(s.address.assign.mock.calls.map((c) => c[0])).toEqual(replaced ? [replaced] : []);
    expect(s.deps.navService.setExternalPageData).not.toHaveBeenCalled();
  });

  it('desktopLink replaces the page with desktopURL', () => {
    const s = setup({ config: { desktopURL: 'https://www.kelbo.example/' } });
    s.tap('desktopLink');
    expect(s.address.assign).toHaveBeenCalledWith('https://www.kelbo.example/');
  });
});

describe('sub-menus', () => {
  it('opens on a tap, scrolls to it 50 ms later, and closes with its classes restored', async () => {
    const nav = { scrollTop: 0 } as HTMLElement;
    const s = setup();
    s.deps.navElement = () => nav;
    const scope = createNavButtons({}, s.navigateFn, s.deps);
    // The trailing blank matters: the open class is appended without a separator, and closing cuts
    // the text just where that class starts, so the blank is still there afterwards.
    const args: NavButtonArgs = { cssClass: 'more_n', subMenuClass: 'subMenu-button-container ' };
    // The click's height in the window, 240, becomes the scroll offset once the timer has run.
    scope.onSubmenuClick(new MouseEvent('click', { clientY: 240 }), args);
    expect(args).toEqual({
      cssClass: 'more_n openMenu',
      subMenuClass: 'subMenu-button-container sub-menu-open',
    });
    expect(s.deps.timer.set).toHaveBeenLastCalledWith(expect.any(Function), 50);
    await s.done();
    expect(nav.scrollTop).toBe(240);

    // The open state lives in the `args` object, which the tap changes in place, so the same
    // object has to be passed again to close the menu.
    scope.onSubmenuClick(new MouseEvent('click'), args);
    expect(args).toEqual({ cssClass: 'more_n', subMenuClass: 'subMenu-button-container ' });
  });
});

describe('the side menu logo', () => {
  it('leads home in packaged mode', () => {
    const s = setup({ packaged: true });
    s.scope.navigateHome();
    expect(s.deps.kelboService.navigate).toHaveBeenCalledWith({
      hash: 'kelbo_mindexa',
      scroll: SCROLL,
    });
    expect(s.deps.emit).not.toHaveBeenCalled();
  });

  it('leaves for the language home page in web mode, starting the loading bar first', () => {
    // The home page address comes from the record's own `config`, not from the site parameters.
    const s = setup({
      packaged: false,
      record: { fromMenu: true, config: { LANG_HOMEPAGE_URL: 'https://www.kelbo.example/gb/' } },
    });
    s.scope.navigateHome();
    expect(s.deps.emit).toHaveBeenCalledWith('startLoadingBar', {});
    expect(s.deps.kelboService.navigateToUrl).toHaveBeenCalledWith({
      url: 'https://www.kelbo.example/gb/',
    });
  });
});

describe('trip count', () => {
  it('reads myTripsData when the component is made and gives the trips tile the count', () => {
    // One day ahead of the real clock, as the setup passes no `now`, which leaves ample margin
    // while the test runs.
    const future = new Date(Date.now() + 864e5).toISOString();
    // A has a future `edatetime` and B a future `bdatetime`, so both count; C has no date and does
    // not, which gives 2.
    const s = setup({
      config: { allowRetrieve: 'TRUE' },
      trips: { list: { A: { edatetime: future }, B: { bdatetime: future }, C: {} } },
      record: { buttonNames: ['RETRIEVE|My trips|T|CLICK|{}|mytrip_h'] },
    });
    expect(s.scope.totalTrip).toBe(2);
    expect(s.scope.buttonsArray[0].buttonArgs.totalTrip).toBe(2);
    expect(s.deps.kelboStorageService.get).toHaveBeenCalledWith({
      key: 'myTripsData',
      type: 'json',
    });
  });
});
