/**
 * The header table: which route states have a header, their titles, and the fixed lists of
 * states that get each header flag. A state is in a list by its full name only; a child state
 * is not covered by its parent's entry.
 */

/** Where a header's title comes from. */
export type HeaderTitle =
  /** One label text, or several joined by one space; a missing label is "". */
  | { labels: readonly string[] }
  /** A site parameter's value (the company name). */
  | { siteParam: string }
  /** A fixed text. */
  | { text: string };

/** One row of the header table. */
export interface HeaderRow {
  title: HeaderTitle;
  /** "directive": a pop-up, whose header goes to the native host only. */
  type?: 'directive';
  /** The search page: the history button follows the site parameter `setRecentSearch`. */
  historyLogo?: true;
  /** The home page: the airline logo block. */
  airlineLogo?: true;
}

type Extras = Pick<HeaderRow, 'historyLogo' | 'airlineLogo'>;

const label = (...keys: string[]): HeaderTitle => ({ labels: keys });
const fixed = (text: string): HeaderTitle => ({ text });
const COMPANY_NAME: HeaderTitle = { siteParam: 'siteQXCompanyName' };

function popUps(states: readonly string[], title: HeaderTitle): [string, HeaderRow][] {
  return states.map((state) => [state, { title, type: 'directive' }]);
}

function pages(
  states: readonly string[],
  title: HeaderTitle,
  extras: Extras = {},
): [string, HeaderRow][] {
  return states.map((state) => [state, { title, ...extras }]);
}

/** Header rows by state name. Every state not listed has no header. */
export const HEADER_ROWS: ReadonlyMap<string, Readonly<HeaderRow>> = new Map([
  // Pop-ups, pickers and overlays.
  ...popUps(['kelbo_book_malpia.gst'], label('tx_kelbo_gst_specify_address')),
  ...popUps(['kelbo_book_mouta.fr.login', 'kelbo_book_mitia.fr.login'], label('tx_kelbo_dl_login')),
  ...popUps(
    [
      'kelbo_book_mouta.baggageDetails',
      'kelbo_book_mitia.baggageDetails',
      'kelbo_book_mconfa.baggageDetails',
    ],
    label('tx_kelbo_text_booking_fare_baggage_allowance'),
  ),
  ...popUps(
    ['kelbo_book_mouta.currencyConverter', 'kelbo_book_mitia.currencyConverter'],
    label('tx_kelbo_currency_converter'),
  ),
  ...popUps(
    [
      'kelbo_book_mouta.fc',
      'kelbo_book_mpurca.fc',
      'kelbo_book_mouta.mini_rule',
      'kelbo_book_mitia.mini_rule',
      'kelbo_book_malpia.mini_rule',
      'kelbo_book_mpurca.mini_rule',
      'kelbo_book_mextpa.mini_rule',
      'kelbo_book_mconfa.mini_rule',
      'kelbo_book_mpurcconda',
      'kelbo_book_minirule',
    ],
    label('tx_kelbo_text_booking_fare_fare_conditions'),
  ),
  ...popUps(['kelbo_book_mpurca.usDot'], label('tx_kelbo_text_us_federal_law_notice')),
  ...popUps(['kelbo_book_search.cabinClass'], label('tx_kelbo_deals_cabin_class')),
  ...popUps(['kelbo_book_search.recentSearch'], label('tx_kelbo_recent_srch')),
  ...popUps(
    ['kelbo_book_mouta.farefamilyCompare', 'kelbo_book_mitia.farefamilyCompare'],
    label('tx_kelbo_show_fare_comp'),
  ),
  ...popUps(
    ['kelbo_book_mitia.farefamily', 'kelbo_book_mconfa.farefamily', 'kelbo_book_mouta.farefamily'],
    label('tx_kelbo_text_farefamily'),
  ),
  ...popUps(
    ['kelbo_book_mpurca.convTAndC'],
    label('tx_kelbo_text_chargeInConvertedCurrencyTermsLnk'),
  ),
  ...popUps(['kelbo_book_mpurca.currencyInfo'], label('tx_kelbo_currency_label')),
  ...popUps(
    [
      'kelbo_book_malpia.listNationalities',
      'kelbo_book_malpia.gst.listNationalities',
      'kelbo_book_mconfa.listNationalities',
      'kelbo_setting_page.listNationalities',
      'kelbo_book_malpia.emergencyNationality',
    ],
    label('tx_kelbo_text_booking_select', 'tx_kelbo_text_Nationality'),
  ),
  ...popUps(
    [
      'kelbo_book_mpurca.listNationalities',
      'kelbo_book_malpia.emergency',
      'kelbo_book_malpia.ctry',
      'kelbo_book_mconfa.ctry',
      'kelbo_book_mpurca.ctryPhone',
    ],
    label('tx_kelbo_text_do_select_country'),
  ),
  ...popUps(
    ['kelbo_setting_page.language'],
    label('tx_kelbo_text_booking_select', 'tx_kelbo_text_booking_home_language'),
  ),
  ...popUps(
    [
      'kelbo_fifo.predictive',
      'kelbo_book_search.listAirports',
      'kelbo_time_tablesrch.listAirports',
    ],
    label('tx_kelbo_text_booking_select', 'tx_kelboapps_airport'),
  ),
  ...popUps(['kelbo_checkin_MSSCICheckinIndex.listAirports'], label('tx_ssci_select_boardpoint')),
  ...popUps(
    [
      'kelbo_checkin_MSSCIManageCheckin.sendBoardingPass.smsPopUp.ctrycode',
      'kelbo_checkin_MSSCIRequiredDetails.tripsummary.ctrycode',
      'kelbo_checkin_MSSCISelectPassengers.editPax.ctrycode',
      'kelbo_checkin_MSSCIAcceptanceConfirmation.sendBoardingPass.smsPopUp.ctrycode',
      'kelbo_checkin_MSSCIRequiredDetails.listNationalities',
      'kelbo_checkin_MSSCIPurchasePage.listNationalities',
    ],
    label('tx_ssci_select_country'),
  ),
  ...popUps(
    [
      'kelbo_checkin_MSSCIManageCheckin.sendBoardingPass',
      'kelbo_checkin_MSSCIAcceptanceConfirmation.sendBoardingPass',
    ],
    label('tx_ssci_conf_send_bp_header'),
  ),
  ...popUps(
    [
      'kelbo_checkin_MSSCIManageCheckin.sendBoardingPass.emailPopUp',
      'kelbo_checkin_MSSCIAcceptanceConfirmation.sendBoardingPass.emailPopUp',
    ],
    label('tx_ssci_conf_email_bp_header'),
  ),
  ...popUps(
    [
      'kelbo_checkin_MSSCIManageCheckin.sendBoardingPass.smsPopUp',
      'kelbo_checkin_MSSCIAcceptanceConfirmation.sendBoardingPass.smsPopUp',
    ],
    label('tx_ssci_conf_sms_bp_header'),
  ),
  ...popUps(
    [
      'kelbo_checkin_MSSCIManageCheckin.sendBoardingPass.passBookPopUp',
      'kelbo_checkin_MSSCIAcceptanceConfirmation.sendBoardingPass.passBookPopUp',
    ],
    label('tx_ssci_add_passbook'),
  ),
  ...popUps(['kelbo_checkin_MSSCIBoardingPass'], label('tx_ssci_mobile_boarding_passes')),
  ...popUps(['kelbo_checkin_MSSCIManageCheckin.cancelCheckin'], label('cancelCheckinPopUpHeader')),
  // Pages.
  ...pages(
    ['kelbo_book_malpia.mdfsra', 'kelbo_book_mconfa.mdfsra', 'kelbo_mdfsra'],
    label('tx_kelbo_rfnd_tund'),
  ),
  ...pages(
    [
      'kelbo_book_mouta.1',
      'kelbo_book_mouta.2',
      'kelbo_book_mouta.3',
      'kelbo_book_mouta.4',
      'kelbo_book_mitia',
      'kelbo_book_mouta',
    ],
    label('tx_kelbo_text_booking_avail_bookingFlow'),
  ),
  ...pages(
    ['kelbo_book_mfarea', 'kelbo_book_mouta.fr', 'kelbo_book_mitia.fr'],
    label('tx_kelbo_text_booking_review_title'),
  ),
  ...pages(
    ['kelbo_book_mvbva', 'kelbo_book_merrora', 'app_feedback_page', 'kelbo_book_mextpa'],
    COMPANY_NAME,
  ),
  ...pages(['kelbo_book_mpurca'], label('tx_kelbo_text_booking_purc_title')),
  ...pages(['kelbo_refund'], fixed('Manage my trips')),
  ...pages(['kelbo_checkin_MSSCIAcceptanceConfirmation'], label('tx_ssci_trip_confirmation')),
  ...pages(['kelbo_checkin_MSSCIDeepLinkDataTransfer'], label('tx_ssci_deeplink_data_transfer')),
  ...pages(['kelbo_checkin_MSSCILocalBoardingPass'], label('tx_ssci_bp_yourbp_inbp')),
  ...pages(['kelbo_checkin_MSSCILocalBoardingPassList'], label('tx_ssci_bp_yourbp')),
  ...pages(['kelbo_checkin_MSSCIManageCheckin'], label('tx_kelbo_checkin_tripovrvw_title')),
  ...pages(
    [
      'kelbo_checkin_MSSCIRequiredDetails.managecheckin',
      'kelbo_checkin_MSSCIRequiredDetails',
      'kelbo_checkin_MSSCIRequiredDetails.tripsummary',
    ],
    label('tx_ssci_reginfo_enter_regulatory_info'),
  ),
  ...pages(['kelbo_checkin_MSSCIPurchasePage'], label('tx_ssci_purchase_page_title')),
  ...pages(['kelbo_checkin_MSSCISeatMap'], label('tx_ssci_checkin_modify_seat')),
  ...pages(['kelbo_checkin_MSSCISelectFlights'], label('tx_ssci_selflights_selflight')),
  ...pages(['kelbo_checkin_MSSCISelectPassengers'], label('wkt_select_pax_title')),
  ...pages(['kelbo_checkin_MSSCITripList'], label('wkt_selectjourney')),
  ...pages(['kelbo_checkin_MSSCIAcceptanceOverview'], label('tx_ssci_accptconf_reviewtrip')),
  ...pages(['kelbo_checkin_MSSCICheckinIndex'], label('tx_ssci_idc_enter_idc_info')),
  ...pages(['kelbo_setting_page'], label('tx_kelboapps_settings')),
  ...pages(
    ['kelbo_time_tablesrch'],
    label('tx_kelbo_text_tt_timetable', 'tx_kelbo_text_tt_search'),
  ),
  ...pages(['kelbo_tt_result'], label('tx_kelbo_text_tt_timetable')),
  ...pages(['kelbo_mseatmapa'], label('tx_kelbo_text_seatsel_seatmap')),
  ...pages(['kelbo_scheduleChange'], label('tx_kelbo_text_schedule_label')),
  ...pages(['kelbo_rebook_mrebooksrch'], label('tx_kelbo_change_trip')),
  ...pages(['kelbo_mytrips', 'kelbo_mytrips.tripList'], label('tx_kelbo_text_welcome_MyTrip')),
  ...pages(['kelbo_fifo', 'kelbo_fifores'], label('tx_kelbo_text_flight_status')),
  ...pages(['kelbo_mealSelect'], label('tx_kelbo_select_meal')),
  ...pages(['kelbo_bookmark'], label('tx_kelbo_bookmark')),
  ...pages(['kelbo_book_search'], label('tx_kelbo_text_booking_advs_bookflight'), {
    historyLogo: true,
  }),
  ...pages(['kelbo_mindexa'], COMPANY_NAME, { airlineLogo: true }),
  ...pages(['kelbo_deals'], label('tx_kelbo_text_do_deals_and_offers')),
  ...pages(['kelbo_book_mconfa'], label('tx_kelbo_text_booking_conf_title')),
  ...pages(
    ['kelbo_book_mconfa.passengerDetails'],
    label('tx_kelbo_text_booking_passengersinformation'),
  ),
  ...pages(['kelbo_minsa'], label('tx_kelbo_text_booking_ins_label')),
  ...pages(['kelbo_book_mconfa.editEmergencyDetails'], label('tx_kelboapps_emergency_contact')),
  ...pages(['kelbo_book_malpia'], label('tx_kelbo_text_booking_alpi_passengersinformation')),
  ...pages(
    ['kelbo_book_mcalitna', 'kelbo_book_mcala', 'kelbo_book_mcalowca'],
    label('tx_kelbo_text_booking_cal_bookingFlow'),
  ),
  ...pages(
    ['kelbo_checkin_MSSCISelectPassengers.editPax'],
    label('tx_ssci_pax_passengersinformation'),
  ),
  ...pages(['kelbo_checkin_MSSCICheckinIndex.addPax'], label('wkt_addpassenger')),
  ...pages(['kelbo_checkin_MSSCIAcceptanceOverview.securityQuestions'], label('SecurityQuestions')),
]);

/**
 * The check-in acceptance confirmation and every one of its pop-ups get the logo: their names
 * begin with this text.
 */
export const LOGO_PREFIX = 'kelbo_checkin_MSSCIAcceptanceConfir';

/** The page whose logo has an empty address, so that its close button never shows. */
export const EMPTY_LOGO_STATE = 'kelbo_checkin_MSSCIDeepLinkDataTransfer';

/** Booking-flow states with the close button (it shows only with a logo address too). */
export const CLOSE_BUTTON_STATES: ReadonlySet<string> = new Set([
  'kelbo_book_mitia',
  'kelbo_book_malpia',
  'kelbo_book_malpia.mdfsra',
  'kelbo_book_mconfa.mdfsra',
  'kelbo_book_mouta.fr',
  'kelbo_book_mitia.fr',
  'kelbo_book_mouta',
  'kelbo_book_mpurca',
  'kelbo_book_mouta.1',
  'kelbo_book_mouta.2',
  'kelbo_book_mouta.3',
  'kelbo_book_mouta.4',
  'kelbo_refund',
]);

/**
 * States whose title links to the site's search page (besides those of {@link LOGO_PREFIX}):
 * the purchase page; every state of the close-button list, since the close button needs the
 * logo's address; and the check-in pages and pop-ups that show the logo in their own headers.
 */
export const LOGO_STATES: ReadonlySet<string> = new Set([
  'kelbo_book_mpurca',
  ...CLOSE_BUTTON_STATES,
  'kelbo_checkin_MSSCIManageCheckin.sendBoardingPass',
  'kelbo_checkin_MSSCIManageCheckin.sendBoardingPass.emailPopUp',
  'kelbo_checkin_MSSCIManageCheckin.sendBoardingPass.smsPopUp',
  'kelbo_checkin_MSSCIManageCheckin.sendBoardingPass.passBookPopUp',
  'kelbo_checkin_MSSCIManageCheckin.cancelCheckin',
  'kelbo_checkin_MSSCIBoardingPass',
  'kelbo_checkin_MSSCISelectPassengers.editPax',
]);

/** States whose web header hides the back button. */
export const HIDDEN_BACK_STATES: ReadonlySet<string> = new Set([
  'kelbo_book_mvbva',
  'kelbo_book_mpurca',
  'kelbo_checkin_MSSCIAcceptanceConfirmation',
  'kelbo_mdfsra',
  'kelbo_mindexa',
  'kelbo_book_malpia',
  'kelbo_book_malpia.mdfsra',
  'kelbo_book_mconfa.mdfsra',
]);

/** States whose web header shows the side-menu button when the side menu is on. */
export const SIDE_MENU_STATES: ReadonlySet<string> = new Set([
  'kelbo_book_mconfa',
  'kelbo_checkin_MSSCIAcceptanceConfirmation',
  'kelbo_checkin_MSSCICheckinIndex',
  'kelbo_time_tablesrch',
  'kelbo_mytrips',
  'kelbo_fifo',
  'kelbo_book_search',
  'kelbo_mindexa',
  'kelbo_refund',
]);

/** States whose host header gets the side-menu button. */
export const HOST_SIDE_MENU_STATES: ReadonlySet<string> = new Set([
  'kelbo_book_search',
  'kelbo_mytrips',
  'kelbo_time_tablesrch',
  'kelbo_setting_page',
  'kelbo_fifo',
  'kelbo_checkin_MSSCICheckinIndex',
  'kelbo_checkin_MSSCIAcceptanceConfirmation',
  'kelbo_refund',
]);

/** States whose host header gets the cancel button. */
export const HOST_CANCEL_STATES: ReadonlySet<string> = new Set([
  'kelbo_book_mcalitna',
  'kelbo_book_mcala',
  'kelbo_book_mcalowca',
  'kelbo_book_mouta',
  'kelbo_book_mouta.1',
  'kelbo_book_mouta.2',
  'kelbo_book_mouta.3',
  'kelbo_book_mouta.4',
  'kelbo_book_mouta.fr',
  'kelbo_book_mitia',
  'kelbo_book_mitia.fr',
  'kelbo_book_malpia',
  'kelbo_book_malpia.mdfsra',
  'kelbo_book_mconfa.mdfsra',
  'kelbo_book_mpurca',
  'kelbo_checkin_MSSCISelectFlights',
  'kelbo_checkin_MSSCISelectPassengers',
  'kelbo_checkin_MSSCITripList',
  'kelbo_checkin_MSSCIRequiredDetails',
  'kelbo_checkin_MSSCIRequiredDetails.tripsummary',
  'kelbo_checkin_MSSCIManageCheckin',
  'kelbo_checkin_MSSCIAcceptanceOverview.securityQuestions',
  'kelbo_checkin_MSSCIAcceptanceOverview',
  'kelbo_mdfsra',
  'kelbo_book_merrora',
  'kelbo_book_mfarea',
  'kelbo_scheduleChange',
  'kelbo_refund',
]);

/** States whose host header takes the pop-up style: the cancel list less four servicing states. */
export const HOST_POPUP_STATES: ReadonlySet<string> = new Set(
  [...HOST_CANCEL_STATES].filter(
    (state) =>
      ![
        'kelbo_checkin_MSSCIManageCheckin',
        'kelbo_mdfsra',
        'kelbo_scheduleChange',
        'kelbo_refund',
      ].includes(state),
  ),
);

/**
 * States whose host header gets the back button: the two calendars, then every page whose web
 * header shows a back button and whose host header has no side-menu button, and the check-in
 * pop-ups that show a back button in their own headers. The confirmation page takes its flag
 * from its page model instead; the trip list of `kelbo_mytrips` keeps no flag of its own.
 */
export const HOST_BACK_STATES: ReadonlySet<string> = new Set([
  'kelbo_book_mcalitna',
  'kelbo_book_mcala',
  // Booking.
  'kelbo_book_mcalowca',
  'kelbo_book_mouta',
  'kelbo_book_mouta.1',
  'kelbo_book_mouta.2',
  'kelbo_book_mouta.3',
  'kelbo_book_mouta.4',
  'kelbo_book_mitia',
  'kelbo_book_mfarea',
  'kelbo_book_mouta.fr',
  'kelbo_book_mitia.fr',
  'kelbo_book_merrora',
  'kelbo_book_mextpa',
  'kelbo_book_mconfa.passengerDetails',
  'kelbo_book_mconfa.editEmergencyDetails',
  'kelbo_deals',
  'app_feedback_page',
  // Servicing and flight information.
  'kelbo_minsa',
  'kelbo_mealSelect',
  'kelbo_mseatmapa',
  'kelbo_scheduleChange',
  'kelbo_rebook_mrebooksrch',
  'kelbo_bookmark',
  'kelbo_fifores',
  'kelbo_tt_result',
  // Check-in.
  'kelbo_checkin_MSSCITripList',
  'kelbo_checkin_MSSCISelectFlights',
  'kelbo_checkin_MSSCISelectPassengers',
  'kelbo_checkin_MSSCISelectPassengers.editPax',
  'kelbo_checkin_MSSCICheckinIndex.addPax',
  'kelbo_checkin_MSSCIManageCheckin',
  'kelbo_checkin_MSSCIRequiredDetails',
  'kelbo_checkin_MSSCIRequiredDetails.managecheckin',
  'kelbo_checkin_MSSCIRequiredDetails.tripsummary',
  'kelbo_checkin_MSSCIAcceptanceOverview',
  'kelbo_checkin_MSSCIAcceptanceOverview.securityQuestions',
  'kelbo_checkin_MSSCISeatMap',
  'kelbo_checkin_MSSCIPurchasePage',
  'kelbo_checkin_MSSCIDeepLinkDataTransfer',
  'kelbo_checkin_MSSCILocalBoardingPass',
  'kelbo_checkin_MSSCILocalBoardingPassList',
  'kelbo_checkin_MSSCIBoardingPass',
  'kelbo_checkin_MSSCIManageCheckin.sendBoardingPass',
  'kelbo_checkin_MSSCIManageCheckin.sendBoardingPass.emailPopUp',
  'kelbo_checkin_MSSCIManageCheckin.sendBoardingPass.smsPopUp',
  'kelbo_checkin_MSSCIManageCheckin.sendBoardingPass.passBookPopUp',
  'kelbo_checkin_MSSCIManageCheckin.cancelCheckin',
  'kelbo_checkin_MSSCIAcceptanceConfirmation.sendBoardingPass',
  'kelbo_checkin_MSSCIAcceptanceConfirmation.sendBoardingPass.emailPopUp',
  'kelbo_checkin_MSSCIAcceptanceConfirmation.sendBoardingPass.smsPopUp',
  'kelbo_checkin_MSSCIAcceptanceConfirmation.sendBoardingPass.passBookPopUp',
]);
