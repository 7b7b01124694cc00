/*
 * Pins the route configuration against a second, hand-written copy of its rows. The keys are first
 * compared as a whole list, which catches an added, missing or moved row, and then one case runs
 * for each row to compare its page name and folder. A last check holds the shape of the folders
 * rather than their values. A change to a row in the configuration therefore needs the same change
 * in the copy here, in the same position, or these tests fail.
 */
import { describe, expect, it } from 'vitest';
import { routeConfig } from './routeConfig';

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

describe('routeConfig', () => {
  // The title's count is plain text and not checked by itself: what is compared is the list below,
  // so the number has to be edited by hand when a row is added or removed.
  it('has the 70 rows in order', () => {
    // Object.keys gives keys that are not integers in the order they were written, so this
    // compares order as well as content. Swapping two rows in the configuration fails here even
    // though every lookup by state would still succeed.
    expect(Object.keys(routeConfig)).toEqual(ROWS.map(([state]) => state));
  });

  // Each tuple is spread over the three parameters, and the same three values fill the %s marks in
  // order, so a failing case names its row, such as "kelbo_deals shows deals from
  // /booking/deals/".
  it.each(ROWS)('%s shows %s from %s', (state, name, path) => {
    // The whole entry is compared, so an extra property with a value fails too. A state missing
    // from the configuration reads as undefined and fails its own case.
    expect(routeConfig[state]).toEqual({ name, path });
  });

  // The slashes matter because a page's file is found by joining strings with no separator added:
  // "/src/kelbo" + "/booking/deals/" + "deals" gives "/src/kelbo/booking/deals/deals".
  it('gives every folder a leading and a trailing "/"', () => {
    // The pattern takes "/" alone or a text that both starts and ends with a slash: "/shared/"
    // passes, while "/shared" and "shared/" fail.
    for (const { path } of Object.values(routeConfig)) expect(path).toMatch(/^\/(.+\/)?$/);
  });
});
