/*
 * Checks the route configuration against the source files it points to, and the way slices are
 * merged into one table. A hand-written list fixes the name and folder of every row; the rows are
 * then turned into file paths and compared in both directions with the controllers and templates
 * found by glob. The controllers of built pages are really imported, while templates are only
 * looked up. The last group tests the slices themselves and assembles two small conflicting ones
 * to see which entry wins and what is reported.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageController } from '@/framework/registry';
import { ROUTE_SLICES, routeTable } from '@/routes';
import type { PageModuleExports } from './routeResolver';
import { STATE_ORDER } from './routeResolverCollection';
import { assembleRouteTable, defineRouteSlice, type RouteEntry } from './routeTable';

/**
 * The wider type lets the tests look rows up by any string and makes a missing row show as
 * undefined.
 */
const routeConfig: Readonly<Record<string, RouteEntry | undefined>> = routeTable.config;

/** Every page module and template of this build, by file path. */
const MODULES = import.meta.glob<PageModuleExports>('/src/kelbo/**/*Ctrl.ts');
/**
 * Without the eager option each value is a function that imports its file, so building this map
 * loads no template.
 */
const TEMPLATES = import.meta.glob('/src/kelbo/**/*.vue');

/** Every row of the route configuration, in order: state, page name, folder. */
const ROWS: [string, string, string][] = [
  ['kelbo_shooter', 'shooterPage', '/shared/testing/'],
  ['kelbo_book_mouta', 'owdAvail', '/booking/availability/'],
  ['kelbo_book_mfarea', 'owdAvail', '/booking/availability/'],
  ['kelbo_book_minirule', 'miniRule', '/booking/fareReview/'],
  ['kelbo_book_malpia', 'alpiPage', '/booking/alpi/'],
  ['kelbo_book_mpurca', 'purchasePage', '/booking/purchase/'],
  ['kelbo_book_mconfa', 'confPage', '/booking/conf/'],
  ['kelbo_book_mcala', 'calOwd', '/booking/calendar/'],
  ['kelbo_book_mcalowca', 'calOwc', '/booking/calendar/'],
  ['kelbo_book_merrora', 'errorPage', '/shared/partials/error/'],
  ['kelbo_book_mextpa', 'extPage', '/booking/purchase/'],
  ['kelbo_mytrips', 'myTrips', '/servicing/myTrips/'],
  ['kelbo_minsa', 'insuranceSelect', '/servicing/insuranceSelect/'],
  ['kelbo_mdfsra', 'serviceCatalog', '/servicing/ancillary/'],
  ['kelbo_deals', 'deals', '/booking/deals/'],
  ['kelbo_mseatmapa', 'seatMap', '/servicing/seatMap/'],
  ['kelbo_book_mcalitna', 'matrixCal', '/booking/calendar/'],
  ['kelbo_rebook_mrebooksrch', 'ZEPSearch', '/servicing/rebook/search/'],
  ['kelbo_time_table', 'timeTable', '/servicing/timeTable/'],
  ['kelbo_time_tablesrch', 'timeTableSrch', '/servicing/timeTable/search/'],
  ['kelbo_tt_result', 'timeTableResult', '/servicing/timeTable/result/'],
  ['kelbo_book_mitia', 'itineraryAvail', '/booking/availability/'],
  ['kelbo_fifo', 'fifoPage', '/servicing/flightInfo/'],
  ['kelbo_fifores', 'fifoResultPage', '/servicing/flightInfo/'],
  ['kelbo_mealSelect', 'mealSelect', '/servicing/mealSelect/'],
  ['kelbo_bookmark', 'bookmark', '/servicing/bookmark/'],
  ['kelbo_checkin_MSSCICheckinIndex', 'CPRRetrieve', '/checkin/pages/'],
  ['kelbo_checkin_MSSCITripList', 'TripList', '/checkin/pages/'],
  ['kelbo_checkin_MSSCISelectFlights', 'SelectFlights', '/checkin/pages/'],
  ['kelbo_checkin_MSSCIPassengerDetails', 'PassengerDetails', '/checkin/pages/'],
  ['kelbo_checkin_MSSCISelectPassengers', 'SelectPassengers', '/checkin/pages/'],
  ['kelbo_checkin_MSSCIManageCheckin', 'ManageCheckin', '/checkin/pages/'],
  ['kelbo_checkin_MSSCIAcceptanceConfirmation', 'AcceptanceConfirmation', '/checkin/pages/'],
  ['kelbo_checkin_MSSCIAcceptanceOverview', 'TripSummary', '/checkin/pages/'],
  ['kelbo_checkin_MSSCIRequiredDetails', 'RegulatoryInformation', '/checkin/pages/'],
  ['kelbo_checkin_MSSCIBoardingPass', 'MobileBoardingPass', '/checkin/pages/'],
  ['kelbo_checkin_MSSCILocalBoardingPass', 'LocalMobileBoardingPass', '/checkin/pages/'],
  ['kelbo_checkin_MSSCISeatMap', 'seatMap', '/checkin/pages/'],
  ['kelbo_checkin_MSSCIDeepLinkDataTransfer', 'DeepLinkDataTransfer', '/checkin/pages/'],
  ['kelbo_sidebar', 'sidebar', '/shared/partials/sidebar/'],
  ['kelbo_loyalty_home', 'home', '/loyalty/pages/'],
  ['kelbo_sidebar.kelbo_loyalty_profile', 'profile', '/loyalty/pages/'],
  ['kelbo_loyalty_resetpin', 'forgotPassword', '/loyalty/pages/'],
  ['kelbo_loyalty_enroll', 'enroll', '/loyalty/pages/'],
  ['kelbo_loyalty_changepin', 'changePin', '/loyalty/pages/'],
  ['kelbo_loyalty_changepassword', 'changePassword', '/loyalty/pages/'],
  ['kelbo_loyalty_claim_miles', 'retroClaim', '/loyalty/pages/'],
  ['kelbo_loyalty_claim_confirm', 'retroClaimConf', '/loyalty/pages/'],
  ['kelbo_loyalty_faq_landing', 'faq', '/loyalty/pages/'],
  ['kelbo_loyalty_faq_detail', 'faqDetail', '/loyalty/pages/'],
  ['kelbo_loyalty_remarks', 'remarks', '/loyalty/pages/'],
  ['view_profile', 'viewProfile', '/loyalty/pages/'],
  ['change_language', 'changeLanguage', '/loyalty/pages/'],
  ['update_personal', 'updatePersonal', '/loyalty/pages/'],
  ['update_account', 'updateAccount', '/loyalty/pages/'],
  ['update_passport', 'updatePassport', '/loyalty/pages/'],
  ['update_preferences', 'updatePreferences', '/loyalty/pages/'],
  ['update_security', 'updateSecurity', '/loyalty/pages/'],
  ['activities', 'activities', '/loyalty/pages/'],
  ['activities_summary', 'activitiesSummary', '/loyalty/pages/'],
  ['kelbo_scheduleChange', 'scheduleChange', '/servicing/retrieve/scheduleChange/'],
  ['kelbo_book_search', 'searchPage', '/booking/search/'],
  ['kelbo_mindexa', 'homePage', '/booking/home/'],
  ['kelbo_book_mvbva', 'vbvPage', '/booking/purchase/'],
  ['app_feedback_page', 'appFeedbackPageView', '/shared/app-common/'],
  ['kelbo_setting_page', 'settingsPage', '/shared/app-common/'],
  ['kelbo_ext_container', 'externalPageContainer', '/shared/'],
  ['kelbo_checkin_MSSCILocalBoardingPassList', 'LocalMobileBoardingPassList', '/checkin/pages/'],
  ['kelbo_checkin_MSSCIPurchasePage', 'PurchasePage', '/checkin/pages/'],
  ['kelbo_refund', 'refundPage', '/servicing/refund/'],
];

// Row names and folders are not just labels: the resolver builds the file paths of the controller
// and the template from them, so a changed letter points the state at another file.
describe('the route configuration', () => {
  // Only the set of states is compared, since both sides are sorted. The 70 rows are the 68 page
  // states of the collection plus kelbo_time_table and update_account, which have a row but no
  // state.
  it('has the 70 rows', () => {
    expect(Object.keys(routeConfig).sort()).toEqual(ROWS.map(([state]) => state).sort());
  });

  // Each tuple is spread into the three arguments. Two states may share a page: kelbo_book_mouta
  // and kelbo_book_mfarea both show owdAvail from the availability folder.
  it.each(ROWS)('%s shows %s from %s', (state, name, path) => {
    expect(routeConfig[state]).toEqual({ name, path });
  });

  // Paths are joined without adding separators, so "/booking/alpi" with alpiPage would give
  // "kelbo/booking/alpialpiPageCtrl". The pattern accepts "/" alone and "/booking/alpi/", and
  // refuses a path lacking either slash.
  it('gives every folder a leading and a trailing "/"', () => {
    for (const entry of Object.values(routeConfig)) expect(entry?.path).toMatch(/^\/(.+\/)?$/);
  });
});

describe('the page modules of the rows', () => {
  // Worked out in the describe body, not in a test, because it.each needs the cases while the
  // tests are being collected.
  const rows = Object.entries(routeConfig).map(([state, entry]) => ({ state, ...entry! }));
  // Must follow the same rule as pageFiles in the resolver. For kelbo_book_malpia it gives
  // "/src/kelbo/booking/alpi/alpiPageCtrl.ts".
  const moduleFile = (row: RouteEntry) => `/src/kelbo${row.path}${row.name}Ctrl.ts`;
  // A row counts as built when its controller file exists; the importer is only tested for
  // presence here, not called.
  const built = rows.filter((row) => MODULES[moduleFile(row)]);

  // The built list above is found by filtering, so a renamed controller would simply drop out of
  // it and escape the import test below. This fixed list catches that.
  // kelbo_checkin_MSSCIPassengerDetails has a row but is not listed, so the resolver gives that
  // state a placeholder page.
  it('finds the built pages', () => {
    expect(built.map((row) => row.state).sort()).toEqual(
      [
        'app_feedback_page',
        'kelbo_book_malpia',
        'kelbo_book_mpurca',
        'kelbo_book_mconfa',
        'kelbo_book_mextpa',
        'kelbo_book_mvbva',
        'kelbo_book_merrora',
        'kelbo_book_minirule',
        'kelbo_book_mitia',
        'kelbo_book_mcalowca',
        'kelbo_ext_container',
        'kelbo_mindexa',
        'kelbo_setting_page',
        'kelbo_shooter',
        'kelbo_sidebar',
        'kelbo_sidebar.kelbo_loyalty_profile',
        'kelbo_loyalty_home',
        'kelbo_loyalty_resetpin',
        'activities',
        'activities_summary',
        // Booking: search, calendars, deals, bound-by-bound availability and its fare page.
        'kelbo_book_search',
        'kelbo_book_mouta',
        'kelbo_book_mfarea',
        'kelbo_book_mcala',
        'kelbo_book_mcalitna',
        'kelbo_deals',
        'kelbo_mdfsra',
        'kelbo_mseatmapa',
        'kelbo_mealSelect',
        'kelbo_minsa',
        'kelbo_scheduleChange',
        // Flight information: flight status and the timetable.
        'kelbo_fifo',
        'kelbo_fifores',
        'kelbo_time_tablesrch',
        'kelbo_tt_result',
        // Trips: the trips, bookmarks and refund pages, rebooking.
        'kelbo_mytrips',
        'kelbo_rebook_mrebooksrch',
        'kelbo_bookmark',
        'kelbo_refund',
        // Check-in: identification, trip list, flight and passenger selection, regulatory
        // details, the acceptance overview.
        'kelbo_checkin_MSSCICheckinIndex',
        'kelbo_checkin_MSSCITripList',
        'kelbo_checkin_MSSCISelectFlights',
        'kelbo_checkin_MSSCISelectPassengers',
        'kelbo_checkin_MSSCIRequiredDetails',
        'kelbo_checkin_MSSCIAcceptanceOverview',
        // Check-in: seat change.
        'kelbo_checkin_MSSCISeatMap',
        // Check-in after the acceptance.
        'kelbo_checkin_MSSCIAcceptanceConfirmation',
        'kelbo_checkin_MSSCIDeepLinkDataTransfer',
        'kelbo_checkin_MSSCIBoardingPass',
        'kelbo_checkin_MSSCILocalBoardingPass',
        'kelbo_checkin_MSSCILocalBoardingPassList',
        'kelbo_checkin_MSSCIManageCheckin',
        'kelbo_checkin_MSSCIPurchasePage',
        // Loyalty: the member's pages.
        'change_language',
        'kelbo_loyalty_changepassword',
        'kelbo_loyalty_changepin',
        'kelbo_loyalty_enroll',
        'kelbo_loyalty_faq_landing',
        'kelbo_loyalty_faq_detail',
        'kelbo_loyalty_remarks',
        'kelbo_loyalty_claim_miles',
        'kelbo_loyalty_claim_confirm',
        'view_profile',
        'update_personal',
        'update_passport',
        'update_preferences',
        'update_security',
      ].sort(),
    );
  });

  // The state is put in front of the row only so that %s in the title prints it; the test itself
  // works from the row.
  it.each(built.map((row) => [row.state, row] as const))(
    "%s: its module exports the controller of its row's name, with its template beside it",
    async (_state, row) => {
      const ctrl: PageController = (await MODULES[moduleFile(row)]()).default;
      // The resolver registers the controller under its own ctrlName, then looks it up by the
      // row's name plus "Ctrl". If the two differ, the lookup misses and entering the page fails.
      expect(ctrl.ctrlName).toBe(`${row.name}Ctrl`);
      // An empty list passes, but a controller that leaves inject out does not.
      expect(Array.isArray(ctrl.inject)).toBe(true);
      // The resolver treats a page as built only with both files, so a controller without its
      // template would show the placeholder.
      expect(TEMPLATES[`/src/kelbo${row.path}${row.name}.vue`]).toBeDefined();
    },
    // A page module loads its components' modules too: the first import compiles them all.
    30_000,
  );

  // The opposite direction of the tests above: it starts from the files and looks for a row, so a
  // controller added without a route is noticed.
  it('has a row for every page module of the build (no module is left without a state)', () => {
    const files = new Set(rows.map(moduleFile));
    // The base page controllers are no pages.
    const bases = ['/kelboCtrl.ts', '/loyaltyCtrl.ts', '/checkin/checkinCtrl.ts'];
    // The leading slash in each base makes endsWith match a whole file name: "/loyaltyCtrl.ts"
    // leaves out that file but not one whose name merely ends in loyaltyCtrl.ts.
    const pageModules = Object.keys(MODULES).filter((file) => !bases.some((b) => file.endsWith(b)));
    // Comparing with an empty array makes a failure print the paths that have no row.
    expect(pageModules.filter((file) => !files.has(file))).toEqual([]);
  });
});

describe('the route slices', () => {
  // Matched to the slices by position, so a reordered or added slice needs the same change here.
  const AREAS = ['shared', 'booking', 'servicing', 'checkin', 'loyalty'];

  it('each hold the rows of their own folders only', () => {
    ROUTE_SLICES.forEach((slice, at) => {
      for (const entry of Object.values(slice.pages) as RouteEntry[]) {
        // The path starts with a slash, so splitting "/booking/alpi/" gives an empty first part
        // and "booking" at index 1.
        expect(entry.path.split('/')[1], entry.name).toBe(AREAS[at]);
      }
    });
  });

  // Slices hold states by area, yet the assembled collection has to follow the one global order,
  // whichever slice a state came from.
  it('give every state of the collection once, in the registration order', () => {
    expect(routeTable.collection.map((e) => e.state)).toEqual(STATE_ORDER);
  });

  // Headers are counted apart from states, of which there are 189, so adding a state does not by
  // itself change this number.
  it('give the 118 header rows', () => {
    expect(routeTable.headers.size).toBe(118);
  });

  // Conflicts are reported through console.error and do not throw, so assembly still returns a
  // usable table that can be examined.
  it('name a state given twice, or one no slice gives, and keep the first', () => {
    // Set up before assembling, as the messages are written during that call; the empty
    // implementation keeps the expected errors out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = { name: 'homePage', path: '/booking/home/' };
    const twice = defineRouteSlice({
      pages: { kelbo_mindexa: first },
      children: ['kelbo_setting_page.language'],
      headers: [],
    });
    // Repeats both states of the first slice, the page with a different row, so that the surviving
    // row shows which slice won.
    const again = defineRouteSlice({
      pages: { kelbo_mindexa: { name: 'otherPage', path: '/booking/other/' } },
      children: ['kelbo_setting_page.language'],
      headers: [],
    });
    // The argument order decides the winner: the row in twice is met before the one in again.
    const table = assembleRouteTable([twice, again]);
    // Checks identity, not just equal content: the table must hold the very row object that the
    // first slice supplied.
    expect(table.config.kelbo_mindexa).toBe(first);
    // Only the first argument of each call is kept. Since toContain compares whole array elements,
    // the messages below must match in full.
    const said = error.mock.calls.map((call) => String(call[0]));
    expect(said).toContain('Route table: the row "kelbo_mindexa" is in two slices');
    expect(said).toContain('Route table: the state "kelbo_setting_page.language" is in two slices');
    // One state stands for the many that these two slices leave out.
    expect(said).toContain('Route table: no slice gives the state "kelbo_shooter"');
    // A state given twice appears once, and states that no slice gives are reported but not added.
    // The child stays even though its parent kelbo_setting_page is absent.
    expect(table.collection.map((e) => e.state)).toEqual([
      'kelbo_mindexa',
      'kelbo_setting_page.language',
    ]);
  });
});
