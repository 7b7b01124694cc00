/**
 * The texts, error entries and site parameters that every check-in reply of the fixture server
 * carries, in English, as the booking server sends them with its check-in pages.
 */

/** Label key → text. */
export const CHECKIN_LABELS: Readonly<Record<string, string>> = Object.freeze({
  // Identification
  tx_ssci_idc_enter_idc_info: 'Enter your booking details',
  tx_kelbo_checkin_home_type_selector: 'Form of identification',
  tx_kelbo_checkin_bookingref: 'Reservation number',
  tx_kelbo_checkin_reclocph: 'e.g. ABC123',
  tx_kelbo_checkin_home_etktnbr: 'E-ticket number',
  tx_kelbo_checkin_ETicketLocPH: '13 digits',
  tx_kelbo_checkin_paxdtls_ffnbr: 'Frequent flyer number',
  tx_kelbo_checkin_FFLocPH: 'Card number',
  tx_ssci_auth_no_title: 'Authorisation Number',
  tx_kelboapps_label_dept_date: 'Departure date',
  tx_ssci_checkin_idc_ddate_frmt: '{0,date,EEE dd MMM yyyy}',
  tx_kelbo_text_home_lastname: 'Last name',
  tx_ssci_first_name: 'First name',
  tx_kelbo_text_booking_airline: 'Airline',
  tx_ssci_boarding_point: 'Boarding point',
  tx_ssci_select_boardpoint: 'Select boarding point',
  tx_ssci_idc_check_box_msg: 'I accept the <strong>conditions of carriage</strong>.',
  tx_ssci_idc_info_msg: 'Online check-in opens 24 hours before departure.',
  tx_ssci_idc_start_checkin: 'Start check-in',
  tx_ssci_loading_retrieving_trip: 'Retrieving trip details',
  tx_ssci_loading_processing: 'Processing',
  successfulCancelCheckin: 'Your check-in has been cancelled.',
  wkt_addpassenger: 'Add passenger',
  // Journeys and flights
  wkt_selectjourney: 'Select your journey',
  wkt_nextflightdepartsin: 'Next flight departs',
  wkt_notcheckedin: 'Not checked in',
  wkt_partialcheckin: 'Partly checked in',
  wkt_checkedin: 'Checked in',
  wkt_unavilable: 'Check-in not available',
  wkt_modifycheckin: 'Manage check-in',
  wkt_checkin: 'Check in',
  wkt_flights: 'Flights',
  wkt_passengers: 'Passengers',
  tx_ssci_selflights_selflight: 'Select flights',
  wkt_flights_selected_count: '{0} flights selected',
  wkt_one_flight_selected: '1 flight selected',
  wkt_no_flight_selected: 'No flight selected',
  wkt_not_available_checkin: 'Check-in is not available for this flight.',
  wkt_continue: 'Continue',
  tx_kelbo_text_operatedby: 'Operated by',
  tx_ssci_layover: 'Connection in',
  tx_ssci_not_open_for_checkin: 'Check-in for this flight is not open yet.',
  // Dangerous goods
  tx_kelbo_checkin_selflights_dgrgoods: 'Dangerous goods',
  tx_ssci_dgrs_lbl:
    'I have read the <strong>rules on dangerous goods</strong> and carry none of them.',
  tx_kelbo_checkin_Close: 'Close',
  // Passengers
  wkt_select_pax_title: 'Select passengers',
  tx_ssci_pax_passengersinformation: 'Passenger information',
  tx_ssci_select_country: 'Select country',
  wkt_ffNo: 'Frequent flyer',
  wkt_checkedin_paxCard: 'Checked in',
  wkt_partialcheckin_paxCard: 'Checked in on some flights',
  tx_ssci_psel_noteligiblecheckinmsg:
    'Some passengers cannot be checked in on every flight. See the passenger list.',
  tx_ssci_psel_no_paxselected: 'Select at least one passenger.',
  tx_ssci_psel_one_paxselected: '1 passenger selected',
  tx_ssci_psel_count_paxselected: '{0} passengers selected',
  tx_ssci_info_reason_specify_continue: 'Tell us the purpose of travel of every passenger.',
  tx_ssci_reason_travel_title: 'Purpose of travel',
  tx_ssci_select_reason_travel: 'Select purpose of travel',
  tx_ssci_reason_travel_specify: 'Select a purpose of travel.',
  tx_ssci_trvl_reason_business: 'Business, training courses',
  tx_ssci_trvl_reason_obligatory: 'Education, sports, medical purpose',
  tx_ssci_trvl_reason_leisure: 'Vacation',
  tx_ssci_trvl_reason_decline: 'Do not wish to answer',
  tx_ssci_hajj_travelling: 'Hajj',
  tx_ssci_hajj_select_passengers: 'Select the passengers travelling for Hajj',
  tx_kelboapps_txt_other_pax: 'Other passengers are booked under another last name.',
  tx_kelboapps_txt_retrieve_pax: 'Retrieve passengers',
  tx_kelbo_text_retrieve: 'Retrieve',
  wkt_addpassenger_noSameflight: 'This passenger is not booked on the same flights.',
  addPaxErrorNoBookingRetrieved: 'No booking was found for these details.',
  TicketNotAssociated: 'No ticket is associated with this flight.',
  waitlisted: 'Waitlisted on this flight.',
  InfantNotAssociated: 'The infant is not associated with this passenger.',
  ServiceRequired: 'A special service must be confirmed at the airport.',
  UnpaidService: 'A service has not been paid.',
  AlreadyBoarded: 'Already boarded.',
  DocumentCheckRequired: 'Travel documents must be checked at the airport.',
  tx_ssci_seat_child: 'Child',
  tx_ssci_psel_infant: 'Infant',
  tx_ssci_reginfo_pax_count: 'Passenger {0} of {1}',
  // Cards
  tx_ssci_add_bags: 'Add bags',
  tx_ssci_baggage_bags_registered: 'bags registered',
  tx_kelbo_checkin_tripsumm_cabin: 'Cabin',
  tx_kelbo_checkin_StandBy: 'Stand-by',
  tx_ssci_checkin_free: 'Free',
  tx_ssci_ancillary_catalog_kg: 'kg',
  tx_ssci_ancillary_catalog_services: 'Total services',
  tx_ssci_issue_dt: 'Date of issue',
});

/** One error entry as the server sends it. */
function entry(errorid: string, localizedMessage: string, severity = 'E') {
  // The `errorid` also becomes the key of the entry in `CHECKIN_ERRORS`, so it has to be unique:
  // of two entries with the same number the later one would win. `{0}` stays in the message as it
  // stands, since nothing is filled in here. The entries below leave out the severity and so get
  // `E`. Because the numbers are integer-like keys, walking the finished table goes in ascending
  // order, not in the order written: 3001, then 503003, then 21400059, although 503003 is listed
  // last. The return type also types the table, so a field added here shows up there.
  return { errorid, localizedMessage, severity };
}

/** Error number → entry. */
export const CHECKIN_ERRORS: Readonly<Record<string, ReturnType<typeof entry>>> = Object.freeze(
  Object.fromEntries(
    [
      entry('3001', 'Sorry, but your session has timed out. Please start again.'),
      entry('21400059', 'This field is mandatory.'),
      entry(
        '21400061',
        '{0} : Please check format. Only numeric and alphabetic characters accepted.',
      ),
      entry('21400062', '{0} : Please check format. Only alphabetic characters accepted.'),
      entry('21400064', '{0} : Please check format. Only numeric characters accepted.'),
      entry('21400069', 'Due to some technical error we are unable to proceed. Please try again.'),
      entry(
        '21400076',
        'The last name you entered does not match any other passenger of this booking.',
      ),
      entry(
        '213008000',
        'Last name must be 2 to 40 characters and should not include special characters. Please check your entry and try again.',
      ),
      entry('213008010', 'This passenger cannot be added to the check-in.'),
      entry(
        '25000037',
        'A minor cannot check in without an accompanying adult. Select an adult travelling on the same flights.',
      ),
      entry('503003', 'Your details could not be saved. Please try again.'),
    ].map((error) => [error.errorid, error]),
  ),
);

/** Site parameter → value, as the server writes them (texts). */
export const CHECKIN_SITE_PARAMS: Readonly<Record<string, string>> = Object.freeze({
  SITE_SSCI_CHECKN_IDCFORMS: 'REC_LOC,E_TKT',
  SITE_SSCI_ADDITIONAL_IDC: 'LNAME',
  SITE_SSCI_MAX_DEP_DAYS: '3',
  SITE_SSCI_OP_AIR_LINE: 'Q7',
  SITE_SSCI_GRP_AIR_LINE: 'R4',
  SITE_SSCI_IDC_INFO_MSG: 'TRUE',
  siteIDCCheckBox: 'FALSE',
  SITE_SSCI_REC_LOC_LENGTH: '6',
  SITE_SSCI_E_TKT_LENGTH: '13',
  SITE_SSCI_FQTV_LENGTH: '25',
  SITE_SSCI_ENBL_TRIP_IMAGE: 'FALSE',
  SITE_SSCI_DISP_NATV_NAME: 'FALSE',
  siteJourneySelection: 'FALSE',
  siteDgrsGoods: 'FSEL',
  SSCI_DGRS_CONTENT: '',
  SSCI_DGRS_REDIRECT: 'FALSE',
  SSCI_LG_DGRS_GD_URL: '',
  SITE_SSCI_ASK_TRVL_REASON: 'TRUE',
  SITE_SSCI_ENABLE_HAJJ_PAX: 'TRUE',
  siteMinorAgeLimit: '16',
  siteRestrictMinor: 'TRUE',
  siteEnableAddPassenger: 'TRUE',
  SITE_SSCI_ENBL_ADD_BAGAGE: 'TRUE',
  SITE_SSCI_DISP_FQTV_PRG: 'TRUE',
  SITE_SSCI_EN_SEAT_PRE_ALC: 'TRUE',
  SITE_SSCI_ENBL_CHANG_SEAT: 'TRUE',
  SSCI_SEQ_ANS_Q1: 'No',
  SSCI_SEQ_ANS_Q2: 'Yes',
  SSCI_SECU_ANS_DSBL: 'TRUE',
  enableConfirmationMail: 'TRUE',
  autoSendSPBP: 'FALSE',
});
