/**
 * The header table: the shape of a state's header row (each area's route slice holds the rows
 * of its states), and the fixed lists of states that get each header flag. A state is in a list
 * by its full name only; a child state is not covered by its parent's entry.
 */
import type { StateName } from '@/framework/stateRouter';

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

/**
 * The names the header table has beside the route states: pop-ups and pickers with no state of
 * their own (a fare-conditions pop-up, a nationality and a country picker).
 */
export type HeaderState =
  | StateName
  | 'kelbo_book_mpurcconda'
  | 'kelbo_book_malpia.emergencyNationality'
  | 'kelbo_book_mconfa.ctry';

/** A title of one label, or of several joined by one space. */
export const label = (...keys: string[]): HeaderTitle => ({ labels: keys });
/** A fixed title text. */
export const fixed = (text: string): HeaderTitle => ({ text });
/** The airline's name (the site parameter `siteQXCompanyName`). */
export const COMPANY_NAME: HeaderTitle = { siteParam: 'siteQXCompanyName' };

/** Rows of pop-ups: their header goes to the native host only. */
export function popUps(
  states: readonly HeaderState[],
  title: HeaderTitle,
): [HeaderState, HeaderRow][] {
  return states.map((state) => [state, { title, type: 'directive' }]);
}

/** Rows of pages, with the search page's and the home page's extras. */
export function pages(
  states: readonly HeaderState[],
  title: HeaderTitle,
  extras: Extras = {},
): [HeaderState, HeaderRow][] {
  return states.map((state) => [state, { title, ...extras }]);
}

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
