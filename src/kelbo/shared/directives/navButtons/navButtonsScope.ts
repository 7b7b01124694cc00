/**
 * The state and tap operations of one `navButtonsDirective`: built once, when the component is
 * created, from its record and the site parameters of that moment. In packaged mode a tap enters
 * the area's route state at once; in web mode most taps first post an entry action, whose reply
 * names the page to show.
 */
import type { TimerService } from '@/framework/services';
import type { TileClickFunction } from '@/kelbo/shared/directives/button';
import type {
  NavigationRequest,
  RequestOptions,
  RequestResult,
  StorageRequest,
} from '@/kelbo/shared/types';
import { ENTRY_ACTIONS, entryRequestFields, type EntryAction } from './entryRequests';
import {
  buildButtonLists,
  cookieValue,
  countUpcomingTrips,
  type NavButtonArgs,
  type NavButtonLists,
  type NavButtonsData,
  type TapOperations,
} from './navButtonRecords';
import { SHELL_EVENTS } from '@/kelbo/shared/events';
import type { Scope } from '@/framework/scope';
import { asStateName, type StateName } from '@/framework/stateRouter';

/** Route states the buttons lead to. */
export const NAV_STATES = {
  home: 'kelbo_mindexa',
  shooter: 'kelbo_shooter',
  search: 'kelbo_book_search',
  trips: 'kelbo_mytrips',
  checkin: 'kelbo_checkin_MSSCICheckinIndex',
  flightInfo: 'kelbo_fifo',
  timeTable: 'kelbo_time_tablesrch',
  settings: 'kelbo_setting_page',
  boardingPasses: 'kelbo_checkin_MSSCILocalBoardingPassList',
  externalPage: 'kelbo_ext_container',
} as const satisfies Record<string, StateName>;

/**
 * The custom search page: the route table has no state of that name, so entering it fails and
 * the address fallback takes over.
 */
export const CUSTOM_SEARCH_STATE = asStateName('kelbo_book_mcsmsrch_a');

/** The address fragment of the trips page's list child. */
const TRIP_LIST_FRAGMENT = '#/kelbo_mytrips/tripList';
/** Storage key of the trip list. */
export const TRIPS_KEY = 'myTripsData';
/** Storage key the book-flight button copies the country cookie to. */
export const COUNTRY_KEY = 'COUNTRY_SITE';
/** The country cookie. */
export const COUNTRY_COOKIE = 'kelbo.country';
/** The only addresses a button may put in place of the page. */
const REPLACEABLE_PROTOCOLS = new Set(['http:', 'https:', 'tel:', 'mailto:']);

const NEXT_PAGE_SCROLL = { time: 500, position: 0 } as const;
const SUB_MENU_OPEN = 'sub-menu-open';
const OPEN_MENU = ' openMenu';

/** The page's `navigate`: enters a state. */
export type NavigateFn = (request: NavigationRequest) => unknown;

/** What the component works with. */
export interface NavButtonsDeps {
  navService: { setExternalPageData(data: Record<string, unknown>): void };
  URLService: {
    makeServerRequest(
      options: RequestOptions,
      callback?: (result: RequestResult) => void,
      context?: Record<string, unknown>,
    ): void;
  };
  kelboService: {
    getBoolean(value: unknown): boolean;
    isEmpty(value: unknown): boolean;
    navigate(request: NavigationRequest): unknown;
    navigateToUrl(link: { url?: string }): void;
  };
  kelboStorageService: {
    get(request: StorageRequest): unknown;
    set(request: StorageRequest): void;
  };
  kelboAppService: { isCommunityApp(): boolean };
  /**
   * The check-in service, looked up when the boarding-pass button is tapped (it may still be on
   * its way then); nothing without the check-in area.
   */
  checkinService: () => Promise<{ sideBarBoardingPassData(): void } | undefined>;
  dataService: {
    getConfig(): Record<string, unknown>;
    getList(): Record<string, unknown>;
  };
  timer: Pick<TimerService, 'set'>;
  /** The page's address: its fragment is read and set; a button may replace the page. */
  pageAddress: { hash: string; assign(url: string): void };
  /** The page's cookie text. */
  cookies: () => string;
  /** Sends an event upward from the component. */
  emit: Scope['$emit'];
  /** The header's drawer toggle, and whether the left drawer is open. */
  drawer: { toggle(): HTMLElement | null; isOpenLeft(): boolean };
  /** The component's navigation element, whose scroll offset a sub-menu sets. */
  navElement: () => HTMLElement | null | undefined;
  /** Now, in ms. */
  now?: () => number;
}

/** The component's scope: its lists and layout words, and the tap operations. */
export interface NavButtonsScope extends NavButtonLists, TapOperations {
  /** The merged site parameters; every enable check reads these. */
  config: Record<string, unknown>;
  /** The record's `requestParam`. */
  rqstParams: Record<string, unknown> | null | undefined;
  /** Set only when profiles are on and the record says a member is logged in. */
  IS_USER_LOGGED_IN?: boolean;
  /** Upcoming trips. */
  totalTrip: number;
  /** Whether the record is the side menu's. */
  fromMenu: boolean;
  /** Upcoming trips of the stored trip list. */
  getMyTripCount(): number;
  /** The side menu's logo: home (packaged), or the airline's home page (web). */
  navigateHome(): void;
}

/** Whether an address is one a button may put in place of the page. */
function replaceable(url: string): boolean {
  try {
    return REPLACEABLE_PROTOCOLS.has(new URL(url, document.baseURI).protocol);
  } catch {
    // Not an address at all.
    return false;
  }
}

/** A JSON text as a record; an empty record when it is absent, does not parse or is no record. */
function actionRecord(text: string | undefined): Record<string, unknown> {
  if (typeof text !== 'string') return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** Builds the scope of one component from its record. */
export function createNavButtons(
  record: NavButtonsData | null | undefined,
  navigateFn: NavigateFn | null | undefined,
  deps: NavButtonsDeps,
): NavButtonsScope {
  const data = record ?? {};
  const { kelboService } = deps;
  const config = deps.dataService.getConfig();
  const flag = (name: string): boolean => kelboService.getBoolean(config[name]);
  const fromMenu = data.fromMenu === true;
  const packaged = (): boolean => deps.kelboAppService.isCommunityApp();

  let loggedIn: boolean | undefined;
  if (flag('enableProfile') && data.IS_USER_LOGGED_IN) {
    loggedIn = kelboService.getBoolean(data.IS_USER_LOGGED_IN);
  }

  const getMyTripCount = (): number =>
    countUpcomingTrips(
      deps.kelboStorageService.get({ key: TRIPS_KEY, type: 'json' }),
      deps.now?.() ?? Date.now(),
    );

  // ----- Steps shared by the taps -----
  const alreadyThere = (state: string): boolean => deps.pageAddress.hash === `#/${state}`;
  const navigate = (request: NavigationRequest): unknown => navigateFn?.(request);

  const closeDrawer = (): void => {
    if (!deps.drawer.toggle() || !deps.drawer.isOpenLeft()) return;
    deps.timer.set(() => {
      // The page may have changed meanwhile: a toggle must never open a drawer.
      if (deps.drawer.isOpenLeft()) deps.drawer.toggle()?.click();
    }, 0);
  };
  const nextPage = (state: StateName): unknown => {
    const entered = navigate({ hash: state, scroll: { ...NEXT_PAGE_SCROLL } });
    if (fromMenu) closeDrawer();
    return entered;
  };
  const enterDirectly = (state: StateName): unknown =>
    navigate({ hash: state, scroll: { ...NEXT_PAGE_SCROLL } });
  const entryRequest = (action: EntryAction): void => {
    const postData = entryRequestFields(action, {
      requestParam: data.requestParam,
      loggedIn: loggedIn === true,
      profileEnabled: flag('enableProfile'),
      isEmpty: (value) => kelboService.isEmpty(value),
    });
    deps.URLService.makeServerRequest({ action, postData }, (result) => {
      if (result?.homePageId) nextPage(asStateName(result.homePageId));
    });
  };
  const replacePage = (url: unknown): void => {
    if (typeof url !== 'string' || url === '') return;
    if (!replaceable(url)) {
      // The address may carry personal data: say only that it was refused.
      console.warn('A button address that is not a web, phone or mail address was not opened');
      return;
    }
    deps.pageAddress.assign(url);
  };
  const storeCountry = (): void => {
    deps.kelboStorageService.set({
      key: COUNTRY_KEY,
      data: cookieValue(deps.cookies(), COUNTRY_COOKIE),
    });
  };

  // ----- Tap operations -----
  const tap = (fn: (args: NavButtonArgs, event: MouseEvent) => void): TileClickFunction => {
    return (event, args) => fn((args ?? {}) as NavButtonArgs, event);
  };
  const operations: TapOperations = {
    shooterButton: tap(() => void nextPage(NAV_STATES.shooter)),
    homeButton: tap(() => {
      if (alreadyThere(NAV_STATES.home)) closeDrawer();
      else enterDirectly(NAV_STATES.home);
    }),
    bookFlightButton: tap(() => {
      if (alreadyThere(NAV_STATES.search)) return closeDrawer();
      storeCountry();
      if (packaged()) {
        nextPage(NAV_STATES.search);
      } else if (flag('allowCustomSearch')) {
        // That state has no route: the route table's fallback takes its address instead.
        void Promise.resolve(navigate({ hash: CUSTOM_SEARCH_STATE })).then((entered) => {
          if (entered === false) deps.pageAddress.hash = `#/${CUSTOM_SEARCH_STATE}`;
        });
      } else {
        entryRequest(ENTRY_ACTIONS.bookFlight);
      }
    }),
    retrieveButton: tap(() => {
      if (flag('allowCustomRetrieve')) return replacePage(config.customRetrieveURL);
      if (alreadyThere(NAV_STATES.trips) || deps.pageAddress.hash === TRIP_LIST_FRAGMENT) {
        return closeDrawer();
      }
      if (packaged()) {
        deps.pageAddress.hash = `#/${NAV_STATES.trips}`;
        nextPage(NAV_STATES.trips);
      } else {
        entryRequest(ENTRY_ACTIONS.trips);
      }
    }),
    checkinHomeButton: tap(() => {
      if (alreadyThere(NAV_STATES.checkin)) return closeDrawer();
      if (packaged()) nextPage(NAV_STATES.checkin);
      else entryRequest(ENTRY_ACTIONS.checkin);
    }),
    flightInfoButton: tap(() => {
      if (alreadyThere(NAV_STATES.flightInfo)) return closeDrawer();
      if (!packaged()) return entryRequest(ENTRY_ACTIONS.flightInfo);
      void Promise.resolve(nextPage(NAV_STATES.flightInfo)).then((entered) => {
        // Leaves any child address of the flight-status page; a failed entry stays where it was.
        const fragment = `#/${NAV_STATES.flightInfo}`;
        if (entered !== false && deps.pageAddress.hash !== fragment) {
          deps.pageAddress.hash = fragment;
        }
      });
    }),
    timeTableButton: tap(() => {
      if (packaged()) nextPage(NAV_STATES.timeTable);
      else entryRequest(ENTRY_ACTIONS.timeTable);
    }),
    myFavoriteButton: tap(() => entryRequest(ENTRY_ACTIONS.bookmarks)),
    fareDealsButton: tap(() => entryRequest(ENTRY_ACTIONS.deals)),
    settingButton: tap(() => {
      if (alreadyThere(NAV_STATES.settings)) closeDrawer();
      else nextPage(NAV_STATES.settings);
    }),
    displayBoardingPassButton: tap(() => {
      if (alreadyThere(NAV_STATES.boardingPasses)) return closeDrawer();
      // The list page opens also when the service could not be loaded: it shows what it can.
      void deps
        .checkinService()
        .then((checkin) => checkin?.sideBarBoardingPassData())
        .catch(() => undefined)
        .then(() => enterDirectly(NAV_STATES.boardingPasses));
    }),
    desktopLink: tap(() => replacePage(config.desktopURL)),
    onCustomClick: tap((args) => {
      if (args.action && args.action !== 'click') {
        const page = actionRecord(args.actionData);
        page.showHeader = true;
        page.hideBack = false;
        page.headerLabel = args.label;
        if (page.URL === undefined && page.url !== undefined) page.URL = page.url;
        deps.navService.setExternalPageData(page);
        enterDirectly(NAV_STATES.externalPage);
        return;
      }
      replacePage(args.url);
    }),
    onSubmenuClick: tap((args, event) => {
      const subMenuClass = args.subMenuClass ?? '';
      if (!subMenuClass.includes(SUB_MENU_OPEN)) {
        args.cssClass = `${args.cssClass ?? ''}${OPEN_MENU}`;
        args.subMenuClass = `${subMenuClass}${SUB_MENU_OPEN}`;
        const position = event?.clientY ?? 0;
        deps.timer.set(() => {
          const nav = deps.navElement();
          if (nav) nav.scrollTop = position;
        }, 50);
      } else {
        args.subMenuClass = subMenuClass.slice(0, subMenuClass.indexOf(SUB_MENU_OPEN));
        const css = args.cssClass ?? '';
        const open = css.indexOf(OPEN_MENU);
        if (open >= 0) args.cssClass = css.slice(0, open);
      }
    }),
  };

  const navigateHome = (): void => {
    if (packaged()) {
      void kelboService.navigate({ hash: NAV_STATES.home, scroll: { ...NEXT_PAGE_SCROLL } });
      return;
    }
    // The loading indicator shows while the airline's home page loads.
    deps.emit(SHELL_EVENTS.startLoadingBar, {});
    const url = data.config?.LANG_HOMEPAGE_URL;
    kelboService.navigateToUrl({ url: typeof url === 'string' ? url : undefined });
  };

  const customButtons = deps.dataService.getList().customButtons;
  const totalTrip = getMyTripCount();
  const lists = buildButtonLists(data.buttonNames, {
    operations,
    totalTrip,
    config,
    flag,
    isEmpty: (value) => kelboService.isEmpty(value),
    loggedIn: loggedIn === true,
    hasCustomButtons: Array.isArray(customButtons) && customButtons.length > 0,
  });

  const scope: NavButtonsScope = {
    ...lists,
    ...operations,
    config,
    rqstParams: data.requestParam,
    totalTrip,
    fromMenu,
    getMyTripCount,
    navigateHome,
  };
  if (loggedIn !== undefined) scope.IS_USER_LOGGED_IN = loggedIn;
  return scope;
}
