/*
 * Asks the header service for the descriptor of a state and compares it with the one expected. The
 * rows come from the real route table, while labels and site parameters come from a small document
 * made by `store`. Most label texts are their own keys, so an expected title shows which labels
 * were joined and in what order. Later blocks vary the site parameters, the page model and the
 * labels, and the last one checks the flag lists against the table and the shipped label files.
 */
import { describe, expect, it } from 'vitest';
import gbAppData from '@/custom/json/GB_appdata.json';
import frAppData from '@/custom/json/FR_appdata.json';
import type { AppData, HeaderDescriptor, SiteParamValue } from '@/kelbo/shared/types';
import { DataService } from './dataService';
import { HeaderService } from './headerService';
import {
  HIDDEN_BACK_STATES,
  HOST_BACK_STATES,
  HOST_CANCEL_STATES,
  HOST_POPUP_STATES,
  HOST_SIDE_MENU_STATES,
  LOGO_STATES,
  SIDE_MENU_STATES,
  CLOSE_BUTTON_STATES,
} from './headerRows';
import { routeTable } from '@/routes';

/** The header rows of every state, as the route slices give them. */
const HEADER_ROWS = routeTable.headers;

/**
 * Goes in as the site parameter `siteSearchPage` and is expected back as the logo address.
 */
const SEARCH = 'https://www.kelbo.example/search';

/** Every label key used by the rows, with the key itself as its text. */
const labelsAsKeys = Object.fromEntries(
  [...HEADER_ROWS.values()].flatMap((row) =>
    'labels' in row.title ? row.title.labels.map((key) => [key, key]) : [],
  ),
);

/**
 * Builds a data store for one case. `labels` replaces the whole label map, so a test that passes
 * one label leaves the others missing. Without `mconfa` the document has no booking part at all,
 * which is the "no page model" case.
 */
function store(
  siteParam: Record<string, SiteParamValue> = {},
  mconfa?: Record<string, unknown>,
  labels: Record<string, string> = labelsAsKeys,
): DataService {
  // The test document arrives through setData below; these callbacks only give empty texts.
  const data = new DataService({
    getInitialData: () => '',
    getPageData: () => '',
    isCommunityApp: () => false,
  });
  // The overrides are spread after the defaults, so a key given as undefined or null still
  // replaces its default: store({ isSideMenuEnabled: undefined }) leaves the side menu unset, not
  // 'left'.
  const doc: AppData = {
    data: {
      globalData: {
        global: {
          labels,
          siteParam: {
            siteQXCompanyName: 'Kelbo Airlines',
            siteSearchPage: SEARCH,
            isSideMenuEnabled: 'left',
            setRecentSearch: 'TRUE',
            ...siteParam,
          },
        },
      },
      ...(mconfa ? { booking: { mconfa: { requestParam: mconfa } } } : {}),
    },
  };
  data.setData(doc);
  return data;
}

/**
 * Each call makes a new service and, unless one is passed, a new store, so no case sees data from
 * another.
 */
const header = (state: string, data = store()) =>
  new HeaderService(data, routeTable).getHeaderInfo(state);
const logo = { url: SEARCH };
/**
 * The flags of a page that shows its back button and has no side-menu button. Spread it before any
 * flag that differs, as in `...plain, hamMenu: true`, or it would set that flag back to false. A
 * row that hides the back button without naming hamMenu expects that key to be missing, not false.
 */
const plain = { hideBackButton: false, hamMenu: false };

describe('header rows by state', () => {
  // Each expected record follows from the lists the state is in. `kelbo_book_mouta` is in the
  // logo, close-button, host back, host cancel and host pop-up lists, so it gets all five.
  // `kelbo_refund` is in the cancel list but is filtered out of the pop-up list, so it has no
  // popupForApp. The confirmation's country picker gets a logo through LOGO_PREFIX, while the same
  // picker under `kelbo_checkin_MSSCIManageCheckin` is in no logo list and gets none.
  it.each<[string, HeaderDescriptor | undefined]>([
    // Pop-ups: type "directive", no host flags.
    [
      'kelbo_book_malpia.listNationalities',
      {
        title: 'tx_kelbo_text_booking_select tx_kelbo_text_Nationality',
        type: 'directive',
        ...plain,
      },
    ],
    [
      'kelbo_time_tablesrch.listAirports',
      { title: 'tx_kelbo_text_booking_select tx_kelboapps_airport', type: 'directive', ...plain },
    ],
    [
      'kelbo_book_mpurca.fc',
      { title: 'tx_kelbo_text_booking_fare_fare_conditions', type: 'directive', ...plain },
    ],
    [
      'kelbo_checkin_MSSCIAcceptanceConfirmation.sendBoardingPass.smsPopUp.ctrycode',
      { title: 'tx_ssci_select_country', type: 'directive', logo, ...plain },
    ],
    [
      'kelbo_checkin_MSSCIManageCheckin.sendBoardingPass.smsPopUp.ctrycode',
      { title: 'tx_ssci_select_country', type: 'directive', ...plain },
    ],
    [
      'kelbo_checkin_MSSCIBoardingPass',
      {
        title: 'tx_ssci_mobile_boarding_passes',
        type: 'directive',
        logo,
        ...plain,
        backButtonForApp: true,
      },
    ],
    // Pages.
    [
      'kelbo_mindexa',
      { title: 'Kelbo Airlines', airlineLogo: true, hideBackButton: true, hamMenu: true },
    ],
    [
      'kelbo_book_search',
      {
        title: 'tx_kelbo_text_booking_advs_bookflight',
        historyLogo: 1,
        ...plain,
        hamMenu: true,
        hamburgerForApp: true,
      },
    ],
    [
      'kelbo_book_mouta',
      {
        title: 'tx_kelbo_text_booking_avail_bookingFlow',
        logo,
        showCloseModal: true,
        ...plain,
        backButtonForApp: true,
        cancelButtonForApp: true,
        popupForApp: true,
      },
    ],
    [
      'kelbo_book_mcala',
      {
        title: 'tx_kelbo_text_booking_cal_bookingFlow',
        ...plain,
        backButtonForApp: true,
        cancelButtonForApp: true,
        popupForApp: true,
      },
    ],
    [
      'kelbo_book_malpia',
      {
        title: 'tx_kelbo_text_booking_alpi_passengersinformation',
        logo,
        showCloseModal: true,
        hideBackButton: true,
        cancelButtonForApp: true,
        popupForApp: true,
      },
    ],
    [
      'kelbo_book_mpurca',
      {
        title: 'tx_kelbo_text_booking_purc_title',
        logo,
        showCloseModal: true,
        hideBackButton: true,
        cancelButtonForApp: true,
        popupForApp: true,
      },
    ],
    [
      'kelbo_book_mconfa.mdfsra',
      {
        title: 'tx_kelbo_rfnd_tund',
        logo,
        showCloseModal: true,
        hideBackButton: true,
        cancelButtonForApp: true,
        popupForApp: true,
      },
    ],
    [
      'kelbo_mdfsra',
      { title: 'tx_kelbo_rfnd_tund', hideBackButton: true, cancelButtonForApp: true },
    ],
    [
      'kelbo_refund',
      {
        title: 'Manage my trips',
        logo,
        showCloseModal: true,
        ...plain,
        hamMenu: true,
        hamburgerForApp: true,
        cancelButtonForApp: true,
      },
    ],
    [
      'kelbo_book_merrora',
      {
        title: 'Kelbo Airlines',
        ...plain,
        backButtonForApp: true,
        cancelButtonForApp: true,
        popupForApp: true,
      },
    ],
    ['kelbo_book_mvbva', { title: 'Kelbo Airlines', hideBackButton: true }],
    [
      'kelbo_checkin_MSSCIAcceptanceConfirmation',
      {
        title: 'tx_ssci_trip_confirmation',
        logo,
        hideBackButton: true,
        hamMenu: true,
        hamburgerForApp: true,
      },
    ],
    [
      'kelbo_checkin_MSSCIDeepLinkDataTransfer',
      {
        title: 'tx_ssci_deeplink_data_transfer',
        logo: { url: '' },
        ...plain,
        backButtonForApp: true,
      },
    ],
    [
      'kelbo_checkin_MSSCIManageCheckin',
      {
        title: 'tx_kelbo_checkin_tripovrvw_title',
        ...plain,
        backButtonForApp: true,
        cancelButtonForApp: true,
      },
    ],
    ['kelbo_setting_page', { title: 'tx_kelboapps_settings', ...plain, hamburgerForApp: true }],
    [
      'kelbo_time_tablesrch',
      {
        title: 'tx_kelbo_text_tt_timetable tx_kelbo_text_tt_search',
        ...plain,
        hamMenu: true,
        hamburgerForApp: true,
      },
    ],
    // A child state takes none of its parent's flags.
    ['kelbo_mytrips.tripList', { title: 'tx_kelbo_text_welcome_MyTrip', ...plain }],
    [
      'kelbo_mytrips',
      { title: 'tx_kelbo_text_welcome_MyTrip', ...plain, hamMenu: true, hamburgerForApp: true },
    ],
    // States without a row.
    ['kelbo_shooter', undefined],
    ['kelbo_book_search.date', undefined],
    ['kelbo_ext_container', undefined],
    ['kelbo_loyalty_home', undefined],
    ['kelbo_checkin_MSSCIPassengerDetails', undefined],
    ['kelbo_book_mconfa.conf', undefined],
    ['', undefined],
  ])('%s', (state, expected) => {
    // For a state without a row, `expected &&` keeps undefined, so the service must return
    // undefined too, not a record holding just an id. toEqual ignores keys whose value is
    // undefined, but a flag set to false where none is expected fails.
    expect(header(state)).toEqual(expected && { id: state, ...expected });
  });
});

describe('the confirmation page', () => {
  // The page is in SIDE_MENU_STATES but in none of the host lists, so the host flags below can
  // come only from the page model.
  const base = { title: 'tx_kelbo_text_booking_conf_title', ...plain, hamMenu: true };
  // The model's pageName decides: "retr" gives the host back and cancel buttons and is passed on
  // in the descriptor, "conf" gives the host side-menu button and is not passed on, and other
  // names add nothing.
  it.each<[string, Record<string, unknown> | undefined, Partial<HeaderDescriptor>]>([
    [
      'a retrieved booking',
      { pageName: 'retr' },
      { backButtonForApp: true, cancelButtonForApp: true, pageName: 'retr' },
    ],
    ['after a purchase', { pageName: 'conf' }, { hamburgerForApp: true }],
    ['another page name', { pageName: 'other' }, {}],
    ['no page model', undefined, {}],
  ])('%s', (_case, model, flags) => {
    expect(header('kelbo_book_mconfa', store({}, model))).toEqual({
      id: 'kelbo_book_mconfa',
      ...base,
      ...flags,
    });
  });
});

describe('site parameters', () => {
  // Letter case does not matter, and a value naming both sides also turns the menu on.
  it.each<[SiteParamValue | undefined, boolean]>([
    ['Left', true],
    ['LEFT-RIGHT', true],
    ['FALSE', false],
    ['', false],
    [undefined, false],
  ])('isSideMenuEnabled %j gives hamMenu %s', (value, expected) => {
    // All three states are in SIDE_MENU_STATES. toBe is strict, so with the menu off hamMenu must
    // be false; a missing flag would fail.
    for (const state of ['kelbo_mindexa', 'kelbo_fifo', 'kelbo_refund']) {
      expect(header(state, store({ isSideMenuEnabled: value as SiteParamValue }))?.hamMenu).toBe(
        expected,
      );
    }
  });

  // The flag carries a number, not a boolean: true, as a text or a boolean, becomes 1, and a text
  // of digits keeps its value, so "0" gives 0.
  it.each<[SiteParamValue | undefined, number]>([
    ['true', 1],
    [true, 1],
    ['3', 3],
    ['0', 0],
  ])('setRecentSearch %j gives historyLogo %s', (value, expected) => {
    expect(
      header('kelbo_book_search', store({ setRecentSearch: value as SiteParamValue }))?.historyLogo,
    ).toBe(expected);
  });

  it.each<[SiteParamValue | undefined]>([['FALSE'], ['yes'], [''], [undefined]])(
    'setRecentSearch %j gives no number, so no history button',
    (value) => {
      // The key must hold NaN; a missing historyLogo would not pass. Even the empty text has to
      // give NaN, though a plain Number('') would give 0.
      expect(
        header('kelbo_book_search', store({ setRecentSearch: value as SiteParamValue }))
          ?.historyLogo,
      ).toBeNaN();
    },
  );

  it('gives an empty logo address and company name when the site parameters lack them', () => {
    // Null replaces both defaults. The logo record itself must stay, with an empty address,
    // because the state is still in LOGO_STATES.
    const data = store({ siteSearchPage: null, siteQXCompanyName: null });
    expect(header('kelbo_book_mouta', data)?.logo).toEqual({ url: '' });
    expect(header('kelbo_book_merrora', data)?.title).toBe('');
  });
});

describe('building', () => {
  it('reads labels at each call, so a change of language shows in the next header', () => {
    const data = store();
    const service = new HeaderService(data, routeTable);
    expect(service.getHeaderInfo('kelbo_bookmark')?.title).toBe('tx_kelbo_bookmark');
    // The same service is kept while the store takes a new document, so a service that copied its
    // labels when built would still give the old title.
    data.setData({
      data: { globalData: { global: { labels: { tx_kelbo_bookmark: 'Favoris' } } } },
    });
    expect(service.getHeaderInfo('kelbo_bookmark')?.title).toBe('Favoris');
  });

  it('gives a fresh record each time', () => {
    const service = new HeaderService(store(), routeTable);
    const first = service.getHeaderInfo('kelbo_book_mouta')!;
    first.title = 'changed';
    // The nested logo is changed as well as the title, so a shallow copy of a shared record would
    // not be enough to pass.
    (first.logo as { url: string }).url = 'changed';
    expect(service.getHeaderInfo('kelbo_book_mouta')).toMatchObject({
      title: 'tx_kelbo_text_booking_avail_bookingFlow',
      logo,
    });
  });

  it('shows a missing label as empty; two labels stay joined by one space', () => {
    const data = store({}, undefined, { tx_kelbo_text_booking_select: 'Select' });
    expect(header('kelbo_book_mpurca.usDot', data)?.title).toBe('');
    // The second label is missing and counts as "", but the joining space remains: "Select" + " "
    // + "" gives "Select ".
    expect(header('kelbo_setting_page.language', data)?.title).toBe('Select ');
  });
});

describe('table and flag lists', () => {
  // Adding or removing a row in a route slice changes these totals, so update them together with
  // the table.
  it('holds 118 rows, 59 of them pop-ups', () => {
    expect(HEADER_ROWS.size).toBe(118);
    expect([...HEADER_ROWS.values()].filter((row) => row.type === 'directive')).toHaveLength(59);
  });

  it.each([
    ['logo', LOGO_STATES],
    ['close button', CLOSE_BUTTON_STATES],
    ['hidden back button', HIDDEN_BACK_STATES],
    ['side-menu button', SIDE_MENU_STATES],
    ['host back button', HOST_BACK_STATES],
    ['host side-menu button', HOST_SIDE_MENU_STATES],
    ['host cancel button', HOST_CANCEL_STATES],
    ['host pop-up style', HOST_POPUP_STATES],
  ])('the %s list names only states with a row', (_list, states) => {
    // The lists are sets of plain strings, so the type checker does not notice a misspelt state
    // name; it would simply never match. This check catches it.
    expect([...states].filter((state) => !HEADER_ROWS.has(state))).toEqual([]);
  });

  it('gives every close-button state a logo address, so that its close button shows', () => {
    const data = store();
    for (const state of CLOSE_BUTTON_STATES) {
      // The state is passed as the message, so a failure inside the loop names the state
      // concerned.
      expect(header(state, data)?.logo, state).toEqual(logo);
    }
  });

  it('styles 24 host pop-ups: the cancel list less four servicing states', () => {
    expect(HOST_POPUP_STATES.size).toBe(24);
    // The cancel list has 28 states, and 28 less 4 leaves 24. Sets keep insertion order, so the
    // four names must stand here in the order they have in HOST_CANCEL_STATES.
    expect([...HOST_CANCEL_STATES].filter((s) => !HOST_POPUP_STATES.has(s))).toEqual([
      'kelbo_checkin_MSSCIManageCheckin',
      'kelbo_mdfsra',
      'kelbo_scheduleChange',
      'kelbo_refund',
    ]);
  });

  it.each([
    ['GB', gbAppData],
    ['FR', frAppData],
  ])('%s: every title label of the table is shipped', (_lang, doc) => {
    const shipped = doc.data.globalData.global.labels as Record<string, string>;
    // An empty shipped text counts as missing too, since it would leave the title, or its part of
    // one, blank.
    const missing = Object.keys(labelsAsKeys).filter((key) => !shipped[key]);
    expect(missing).toEqual([]);
  });
});
