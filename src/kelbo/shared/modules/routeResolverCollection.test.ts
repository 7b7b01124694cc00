/*
 * Pins the list of router states the application is built from, by comparing the assembled route
 * table with lists written out by hand. The table is read once at import and every test looks at
 * the same collection without changing it. The page and child lists say which states must exist,
 * the special address list splits the address-only children into two groups with separate tests,
 * and the remaining tests check uniqueness, order, parents and the link to the configuration rows.
 * A state that is added, removed or moved therefore has to be changed in the hand-written lists as
 * well as in the slices.
 */
import { describe, expect, it } from 'vitest';
import { routeTable } from '@/routes';
import { STATE_ORDER } from './routeResolverCollection';

/**
 * Both halves come from the same assembled table, so the tests cover what the route resolver is
 * given and not one slice alone.
 */
const { collection, config: routeConfig } = routeTable;

/** The page states, in collection order. */
const PAGES = [
  'kelbo_shooter',
  'kelbo_book_mcala',
  'kelbo_book_mcalowca',
  'kelbo_book_mcalitna',
  'kelbo_book_merrora',
  'kelbo_book_mouta',
  'kelbo_book_mfarea',
  'kelbo_book_minirule',
  'kelbo_deals',
  'kelbo_mdfsra',
  'kelbo_book_malpia',
  'kelbo_book_mpurca',
  'kelbo_bookmark',
  'kelbo_book_mextpa',
  'kelbo_book_mconfa',
  'kelbo_minsa',
  'kelbo_time_tablesrch',
  'kelbo_tt_result',
  'kelbo_fifo',
  'kelbo_fifores',
  'kelbo_mseatmapa',
  'kelbo_mytrips',
  'kelbo_mealSelect',
  'kelbo_rebook_mrebooksrch',
  'kelbo_book_mitia',
  'kelbo_checkin_MSSCICheckinIndex',
  'kelbo_checkin_MSSCITripList',
  'kelbo_checkin_MSSCISelectPassengers',
  'kelbo_checkin_MSSCIPassengerDetails',
  'kelbo_checkin_MSSCIAcceptanceOverview',
  'kelbo_checkin_MSSCIManageCheckin',
  'kelbo_checkin_MSSCIAcceptanceConfirmation',
  'kelbo_checkin_MSSCIRequiredDetails',
  'kelbo_checkin_MSSCISelectFlights',
  'kelbo_checkin_MSSCIBoardingPass',
  'kelbo_checkin_MSSCIDeepLinkDataTransfer',
  'kelbo_checkin_MSSCILocalBoardingPass',
  'kelbo_checkin_MSSCISeatMap',
  'kelbo_checkin_MSSCIPurchasePage',
  'kelbo_sidebar',
  'kelbo_loyalty_home',
  'kelbo_loyalty_resetpin',
  'kelbo_loyalty_enroll',
  'kelbo_loyalty_changepin',
  'kelbo_loyalty_changepassword',
  'kelbo_loyalty_claim_miles',
  'kelbo_loyalty_claim_confirm',
  'kelbo_loyalty_faq_landing',
  'kelbo_loyalty_faq_detail',
  'kelbo_loyalty_remarks',
  'change_language',
  'view_profile',
  'update_personal',
  'update_preferences',
  'update_security',
  'update_passport',
  'activities',
  'activities_summary',
  'kelbo_scheduleChange',
  'kelbo_mindexa',
  'kelbo_book_search',
  'kelbo_setting_page',
  'app_feedback_page',
  'kelbo_book_mvbva',
  'kelbo_ext_container',
  'kelbo_checkin_MSSCILocalBoardingPassList',
  'kelbo_refund',
];

/** The address-only children, by the page they belong to. */
const CHILDREN: Record<string, string[]> = {
  kelbo_shooter: ['shoot'],
  kelbo_book_mouta: [
    '1',
    '2',
    '3',
    '4',
    'fr',
    'fr.login',
    'fc',
    'mini_rule',
    'farefamily',
    'farefamilyDetailed',
    'baggageDetails',
    'farefamilyCompare',
    'usDot',
    'bgHtmlPopup',
    'currencyConverter',
  ],
  kelbo_scheduleChange: ['fc', 'mini_rule'],
  kelbo_book_minirule: ['fc'],
  kelbo_book_mitia: [
    'mini_rule',
    'fr.login',
    'currencyConverter',
    'farefamilyDetailed',
    'baggageDetails',
    'farefamilyCompare',
    '1',
    '2',
    '3',
    '4',
    'fr',
    'fc',
    'farefamily',
  ],
  kelbo_book_mconfa: [
    'baggageDetails',
    'bgHtmlPopup',
    'conf',
    'fc',
    'mini_rule',
    'farefamily',
    'passengerDetails',
    'usDot',
    'passengerDetails.ctry',
    'listNationalities',
    'mdfsra',
    'mdfsra.fc',
    'mdfsra.specialService',
    'editEmergencyDetails',
    'editEmergencyDetails.emergency',
  ],
  kelbo_book_mfarea: ['currencyConverter'],
  kelbo_book_malpia: [
    'listNationalities',
    'alpi',
    'fc',
    'mini_rule',
    'ctry',
    'gst',
    'gst.listNationalities',
    'mdfsra',
    'mdfsra.fc',
    'mdfsra.specialService',
    'emergency',
    'emergencyNationality',
  ],
  kelbo_book_mpurca: [
    'listNationalities',
    'purc',
    'fc',
    'mini_rule',
    'usDot',
    'convTAndC',
    'currencyInfo',
    'ctryPhone',
  ],
  kelbo_book_mextpa: ['extp', 'fc', 'mini_rule'],
  kelbo_time_tablesrch: ['listAirports', 'date'],
  kelbo_fifo: ['date', 'predictive'],
  kelbo_mytrips: ['tripList'],
  kelbo_rebook_mrebooksrch: ['date'],
  kelbo_checkin_MSSCICheckinIndex: ['listAirports', 'addPax'],
  kelbo_checkin_MSSCISelectPassengers: ['editPax', 'DangerousGoodsPopUp', 'editPax.ctrycode'],
  kelbo_checkin_MSSCIAcceptanceOverview: [
    'addBaggagePopUp',
    'DangerousGoodsPopUp',
    'securityQuestions',
  ],
  kelbo_checkin_MSSCIManageCheckin: [
    'sendBoardingPass',
    'addBaggagePopUp',
    'cancelCheckin',
    'sendBoardingPass.emailPopUp',
    'sendBoardingPass.smsPopUp',
    'sendBoardingPass.smsPopUp.ctrycode',
    'sendBoardingPass.passBookPopUp',
  ],
  kelbo_checkin_MSSCIAcceptanceConfirmation: [
    'sendBoardingPass',
    'sendBoardingPass.emailPopUp',
    'sendBoardingPass.smsPopUp',
    'sendBoardingPass.smsPopUp.ctrycode',
    'sendBoardingPass.passBookPopUp',
  ],
  kelbo_checkin_MSSCIRequiredDetails: [
    'tripsummary',
    'managecheckin',
    'listNationalities',
    'tripsummary.ctrycode',
  ],
  kelbo_checkin_MSSCISelectFlights: ['DangerousGoodsPopUp'],
  kelbo_checkin_MSSCIPurchasePage: ['listNationalities'],
  kelbo_loyalty_enroll: ['nationality', 'ctry'],
  update_personal: ['ctry', 'nationality', 'country', 'city', 'state'],
  update_passport: ['ctry'],
  kelbo_loyalty_claim_miles: ['origin', 'destination'],
  kelbo_setting_page: ['listNationalities', 'language', 'setting'],
  app_feedback_page: ['systemDetails'],
  kelbo_book_search: ['listAirports', 'cabinClass', 'recentSearch', 'date'],
};

/** The children whose address is not their last name part. */
const SPECIAL_ADDRESSES: [string, string][] = [
  ['kelbo_shooter.shoot', '/:shoot'],
  ['kelbo_book_mouta.fr.login', '/lateLogin'],
  ['kelbo_book_mitia.fr.login', '/lateLogin'],
  ['kelbo_book_mouta.usDot', '/usDotBgg'],
  ['kelbo_book_mconfa.usDot', '/usDotBgg'],
  ['kelbo_book_mpurca.usDot', '/usDotFederalLaw'],
  ['kelbo_book_mpurca.convTAndC', '/convTermsAndConditions'],
  ['kelbo_fifo.predictive', '/predictive/:bound'],
  ['kelbo_checkin_MSSCISelectPassengers.DangerousGoodsPopUp', '/dangerousGoodsPopup'],
  ['kelbo_checkin_MSSCIAcceptanceOverview.DangerousGoodsPopUp', '/dangerousGoodsPopup'],
  ['kelbo_checkin_MSSCISelectFlights.DangerousGoodsPopUp', '/dangerousGoodsPopup'],
  ['kelbo_checkin_MSSCIManageCheckin.sendBoardingPass.smsPopUp', '/smsPopup'],
  ['kelbo_checkin_MSSCIAcceptanceConfirmation.sendBoardingPass.smsPopUp', '/smsPopup'],
];

/**
 * The filter keeps collection order, which the page list test relies on, and it returns a new
 * array, so a caller may sort the result without disturbing the shared collection.
 */
const ofKind = (kind: string) => collection.filter((e) => e.kind === kind).map((e) => e.state);

describe('routeResolverCollection', () => {
  // The counts must add up: 67 + 1 + 121 = 189. The lists above hold the same numbers, so a new
  // pop-up state changes the total and the last figure together.
  it('has 189 states: 67 pages, 1 page in the drawer, 121 address-only children', () => {
    expect(collection).toHaveLength(189);
    // Comparing the three counts as one array makes a failure show all of them, which tells a
    // state of the wrong kind from a missing one.
    expect([ofKind('new').length, ofKind('child').length, ofKind('address').length]).toEqual([
      67, 1, 121,
    ]);
  });

  // The comparison is by position, so moving a page within the collection fails here even when no
  // page is lost.
  it('lists the pages in their order', () => {
    expect(ofKind('new')).toEqual(PAGES);
    expect(ofKind('child')).toEqual(['kelbo_sidebar.kelbo_loyalty_profile']);
  });

  // Parts are joined to their page with a dot, so "fr.login" under kelbo_book_mouta becomes
  // "kelbo_book_mouta.fr.login". Both sides are sorted because the list above is grouped by page,
  // not by registration order.
  it('has each address-only child of each page', () => {
    const expected = Object.entries(CHILDREN).flatMap(([page, parts]) =>
      parts.map((part) => `${page}.${part}`),
    );
    expect(ofKind('address').sort()).toEqual(expected.sort());
  });

  // The set drops repeated names, so its size equals the list's length only when no state occurs
  // twice.
  it('names every state once, in the registration order', () => {
    const names = collection.map((e) => e.state);
    expect(new Set(names).size).toBe(names.length);
    expect(names).toEqual(STATE_ORDER);
  });

  // The parent is the name up to its last dot: "kelbo_book_mouta.fr.login" needs
  // "kelbo_book_mouta.fr", not just the page. Only presence counts here, since a child may stand
  // before its parent.
  it('has the parent of every child in the collection', () => {
    const names = new Set(collection.map((e) => e.state));
    for (const { state, kind } of collection) {
      // Top-level pages have no dot, so lastIndexOf would give -1 and the slice would merely cut
      // off their last letter.
      if (kind === 'new') continue;
      expect(names, state).toContain(state.slice(0, state.lastIndexOf('.')));
    }
  });

  // The resolver throws when a page state has no row, so a gap found here would otherwise stop
  // route setup.
  it('builds every page from a row of the route configuration, and only the two rows without state are left', () => {
    const pages = collection.filter((e) => e.kind !== 'address').map((e) => e.state);
    // The state is wrapped in an array because a plain string is read as a path:
    // "kelbo_sidebar.kelbo_loyalty_profile" would be looked up as a property inside kelbo_sidebar.
    for (const state of pages) expect(routeConfig, state).toHaveProperty([state]);
    // Widened to plain strings so that includes accepts the keys from Object.keys.
    const known: string[] = pages;
    expect(Object.keys(routeConfig).filter((s) => !known.includes(s))).toEqual([
      'kelbo_time_table',
      'update_account',
    ]);
  });

  // Here the child comes first, the reverse of the usual nesting. Sorting the collection by name
  // or depth would break this order.
  it('registers kelbo_book_mitia.mini_rule before its parent', () => {
    const names = collection.map((e) => e.state);
    expect(names.indexOf('kelbo_book_mitia.mini_rule')).toBeLessThan(
      names.indexOf('kelbo_book_mitia'),
    );
  });

  // A state that is not found yields undefined and fails too, so each case proves both the state
  // and its address.
  it.each(SPECIAL_ADDRESSES)('gives %s the address %s', (state, url) => {
    expect(collection.find((e) => e.state === state)?.url).toBe(url);
  });

  // The url must be present in the entry itself, although the resolver would fall back to the last
  // name part. It covers the 121 - 13 = 108 ordinary children; "kelbo_book_mconfa.mdfsra.fc", for
  // example, must have "/fc".
  it('gives every other child the last part of its name as its address', () => {
    const special = new Set(SPECIAL_ADDRESSES.map(([state]) => state));
    for (const { state, kind, url } of collection) {
      if (kind !== 'address' || special.has(state)) continue;
      expect(url, state).toBe(`/${state.slice(state.lastIndexOf('.') + 1)}`);
    }
  });
});
