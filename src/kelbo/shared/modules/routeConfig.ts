/** One row of the route configuration: state → page name and its folder under the view path. */
export interface RouteEntry {
  /**
   * The page's base name, from which its controller's name is made by adding "Ctrl": "deals" gives
   * "dealsCtrl". It need not be unique. Two states may share one page, as kelbo_book_mouta and
   * kelbo_book_mfarea do with owdAvail, and two different pages may share a name in different
   * folders, as seatMap does under /servicing/seatMap/ and /checkin/pages/. Only name and folder
   * together identify a page's files.
   */
  name: string;
  /**
   * Starts and ends with "/", since it is put between the view path and the page name as it
   * stands: "kelbo" + "/checkin/pages/" + "seatMap" gives "kelbo/checkin/pages/seatMap". Without
   * the last slash the folder and the name would run together into one word.
   */
  path: string;
}

/**
 * The route configuration. `kelbo_time_table` and `update_account` have no state in the
 * collection, so nothing can enter them.
 */
const ROWS = {
  kelbo_shooter: { name: 'shooterPage', path: '/shared/testing/' },
  kelbo_book_mouta: { name: 'owdAvail', path: '/booking/availability/' },
  kelbo_book_mfarea: { name: 'owdAvail', path: '/booking/availability/' },
  kelbo_book_minirule: { name: 'miniRule', path: '/booking/fareReview/' },
  kelbo_book_malpia: { name: 'alpiPage', path: '/booking/alpi/' },
  kelbo_book_mpurca: { name: 'purchasePage', path: '/booking/purchase/' },
  kelbo_book_mconfa: { name: 'confPage', path: '/booking/conf/' },
  kelbo_book_mcala: { name: 'calOwd', path: '/booking/calendar/' },
  kelbo_book_mcalowca: { name: 'calOwc', path: '/booking/calendar/' },
  kelbo_book_merrora: { name: 'errorPage', path: '/shared/partials/error/' },
  kelbo_book_mextpa: { name: 'extPage', path: '/booking/purchase/' },
  kelbo_mytrips: { name: 'myTrips', path: '/servicing/myTrips/' },
  kelbo_minsa: { name: 'insuranceSelect', path: '/servicing/insuranceSelect/' },
  kelbo_mdfsra: { name: 'serviceCatalog', path: '/servicing/ancillary/' },
  kelbo_deals: { name: 'deals', path: '/booking/deals/' },
  kelbo_mseatmapa: { name: 'seatMap', path: '/servicing/seatMap/' },
  kelbo_book_mcalitna: { name: 'matrixCal', path: '/booking/calendar/' },
  kelbo_rebook_mrebooksrch: { name: 'ZEPSearch', path: '/servicing/rebook/search/' },
  kelbo_time_table: { name: 'timeTable', path: '/servicing/timeTable/' },
  kelbo_time_tablesrch: { name: 'timeTableSrch', path: '/servicing/timeTable/search/' },
  kelbo_tt_result: { name: 'timeTableResult', path: '/servicing/timeTable/result/' },
  kelbo_book_mitia: { name: 'itineraryAvail', path: '/booking/availability/' },
  kelbo_fifo: { name: 'fifoPage', path: '/servicing/flightInfo/' },
  kelbo_fifores: { name: 'fifoResultPage', path: '/servicing/flightInfo/' },
  kelbo_mealSelect: { name: 'mealSelect', path: '/servicing/mealSelect/' },
  kelbo_bookmark: { name: 'bookmark', path: '/servicing/bookmark/' },
  kelbo_checkin_MSSCICheckinIndex: { name: 'CPRRetrieve', path: '/checkin/pages/' },
  kelbo_checkin_MSSCITripList: { name: 'TripList', path: '/checkin/pages/' },
  kelbo_checkin_MSSCISelectFlights: { name: 'SelectFlights', path: '/checkin/pages/' },
  kelbo_checkin_MSSCIPassengerDetails: { name: 'PassengerDetails', path: '/checkin/pages/' },
  kelbo_checkin_MSSCISelectPassengers: { name: 'SelectPassengers', path: '/checkin/pages/' },
  kelbo_checkin_MSSCIManageCheckin: { name: 'ManageCheckin', path: '/checkin/pages/' },
  kelbo_checkin_MSSCIAcceptanceConfirmation: {
    name: 'AcceptanceConfirmation',
    path: '/checkin/pages/',
  },
  kelbo_checkin_MSSCIAcceptanceOverview: { name: 'TripSummary', path: '/checkin/pages/' },
  kelbo_checkin_MSSCIRequiredDetails: { name: 'RegulatoryInformation', path: '/checkin/pages/' },
  kelbo_checkin_MSSCIBoardingPass: { name: 'MobileBoardingPass', path: '/checkin/pages/' },
  kelbo_checkin_MSSCILocalBoardingPass: {
    name: 'LocalMobileBoardingPass',
    path: '/checkin/pages/',
  },
  kelbo_checkin_MSSCISeatMap: { name: 'seatMap', path: '/checkin/pages/' },
  kelbo_checkin_MSSCIDeepLinkDataTransfer: {
    name: 'DeepLinkDataTransfer',
    path: '/checkin/pages/',
  },
  kelbo_sidebar: { name: 'sidebar', path: '/shared/partials/sidebar/' },
  kelbo_loyalty_home: { name: 'home', path: '/loyalty/pages/' },
  'kelbo_sidebar.kelbo_loyalty_profile': { name: 'profile', path: '/loyalty/pages/' },
  kelbo_loyalty_resetpin: { name: 'forgotPassword', path: '/loyalty/pages/' },
  kelbo_loyalty_enroll: { name: 'enroll', path: '/loyalty/pages/' },
  kelbo_loyalty_changepin: { name: 'changePin', path: '/loyalty/pages/' },
  kelbo_loyalty_changepassword: { name: 'changePassword', path: '/loyalty/pages/' },
  kelbo_loyalty_claim_miles: { name: 'retroClaim', path: '/loyalty/pages/' },
  kelbo_loyalty_claim_confirm: { name: 'retroClaimConf', path: '/loyalty/pages/' },
  kelbo_loyalty_faq_landing: { name: 'faq', path: '/loyalty/pages/' },
  kelbo_loyalty_faq_detail: { name: 'faqDetail', path: '/loyalty/pages/' },
  kelbo_loyalty_remarks: { name: 'remarks', path: '/loyalty/pages/' },
  view_profile: { name: 'viewProfile', path: '/loyalty/pages/' },
  change_language: { name: 'changeLanguage', path: '/loyalty/pages/' },
  update_personal: { name: 'updatePersonal', path: '/loyalty/pages/' },
  update_account: { name: 'updateAccount', path: '/loyalty/pages/' },
  update_passport: { name: 'updatePassport', path: '/loyalty/pages/' },
  update_preferences: { name: 'updatePreferences', path: '/loyalty/pages/' },
  update_security: { name: 'updateSecurity', path: '/loyalty/pages/' },
  activities: { name: 'activities', path: '/loyalty/pages/' },
  activities_summary: { name: 'activitiesSummary', path: '/loyalty/pages/' },
  kelbo_scheduleChange: { name: 'scheduleChange', path: '/servicing/retrieve/scheduleChange/' },
  kelbo_book_search: { name: 'searchPage', path: '/booking/search/' },
  kelbo_mindexa: { name: 'homePage', path: '/booking/home/' },
  kelbo_book_mvbva: { name: 'vbvPage', path: '/booking/purchase/' },
  app_feedback_page: { name: 'appFeedbackPageView', path: '/shared/app-common/' },
  kelbo_setting_page: { name: 'settingsPage', path: '/shared/app-common/' },
  kelbo_ext_container: { name: 'externalPageContainer', path: '/shared/' },
  kelbo_checkin_MSSCILocalBoardingPassList: {
    name: 'LocalMobileBoardingPassList',
    path: '/checkin/pages/',
  },
  kelbo_checkin_MSSCIPurchasePage: { name: 'PurchasePage', path: '/checkin/pages/' },
  kelbo_refund: { name: 'refundPage', path: '/servicing/refund/' },
} as const satisfies Readonly<Record<string, RouteEntry>>;

/**
 * The same object as ROWS under a wider type, so that a state name known only at run time can be
 * used as the key. The literal names are lost in this type, which is why the types below are taken
 * from ROWS instead. A name with no row reads as undefined at run time, so look it up with that
 * case in mind. Readonly is checked by the compiler and does not freeze the object.
 */
export const routeConfig: Readonly<Record<string, RouteEntry>> = ROWS;

/**
 * The union of the literal page names in the rows. It depends on "as const", which keeps each name
 * as its own literal, and on "satisfies", which checks the rows without widening them; declaring
 * ROWS as Record<string, RouteEntry> would turn this into plain string. Names that occur twice,
 * such as owdAvail and seatMap, count once in the union.
 */
type PageName = (typeof ROWS)[keyof typeof ROWS]['name'];

/**
 * Merges one key for each page name into the registry's ControllerNames interface: the row with
 * the name "deals" adds "dealsCtrl". A new row thus brings its controller name into the interface
 * without a second list to keep up, and a renamed page changes the key, so places that still use
 * the old name can be found by the compiler. This exists in types alone: it registers no
 * controller at run time, and the value type true carries no data.
 */
declare module '@/framework/registry' {
  interface ControllerNames extends Record<`${PageName}Ctrl`, true> {}
}
