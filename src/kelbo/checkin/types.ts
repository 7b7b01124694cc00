/**
 * Records of online check-in: the customer product record as the booking server sends it, its
 * rebuilt form (journeys keyed by flight and passenger identifiers), the selection being checked
 * in, and the flow state that every check-in page shares. Read these before the code that moves
 * them.
 *
 * Every record keeps an open index signature: the server sends many more fields than the app
 * reads, and the rebuilt record shares the server's own objects, so nothing may be dropped.
 */
import type { KelboScope } from '@/kelbo/shared/controller/kelboCtrl';
import type {
  ErrorEntry,
  NavigationRequest,
  RequestOptions,
  RequestResult,
} from '@/kelbo/shared/types';
import type { DateKind, DateObject } from './directives/calender/calenderDates';
import type { RegulatorySections } from './supportingStandAlones/regulatoryConfiguration';
import type { CheckinResetPart } from './service/checkinData';
import type { CheckinService } from './service/checkinService';
import type { NotificationBean } from '@/kelbo/shared/directives/messageDirective/messageBean';
import type { SendBoardingPassScope } from './directives/sendBoardingPass/sendBoardingPassScope';
import type { RatingRecord } from '@/kelbo/shared/directives/appRating/ratingRules';
import type { NavButtonsData } from '@/kelbo/shared/directives/navButtons';

/** Fields the app does not read, kept as the server sent them. */
export interface Extra {
  [field: string]: unknown;
}

// ----- Pieces of the server's record -----

/** An airport as the record names it; the rebuild attaches its location. */
export interface CprAirport extends Extra {
  locationCode?: string;
  codeContext?: string;
  terminal?: string;
  /** The `airportLocations` entry of `locationCode` (rebuilt record only). */
  airportLocation?: CprAirportLocation;
}

/** Names and codes of an airport and its city. */
export interface CprAirportLocation extends Extra {
  airportCodeID?: string;
  cityCode?: string;
  cityName?: string;
  airportName?: string;
}

/** One timing of a flight: "SDT" departure, "SAT" arrival, "SBT" boarding. */
export interface CprTiming extends Extra {
  referenceIDFlightID?: string;
  type?: { code?: string };
  /** The time as a text; after the rebuild, the product bean's local time where it has one. */
  time?: string;
  /** The server's own timing text, kept by the rebuild. */
  timeInGMT?: string;
}

/** One leg of a flight; its `ID` is the flight's identifier, "-" and a number. */
export interface CprLeg extends Extra {
  ID?: string;
  flightID?: string;
}

/** The operating carrier of a flight. */
export interface CprOperatingAirline extends Extra {
  flightNumber?: string;
  companyName?: { companyIDAttributes?: { code?: string }; [field: string]: unknown };
  companyShortName?: string;
}

/** A flight of the record; the rebuild adds `journeyID`, `timings` and `leg`. */
export interface CprFlight extends Extra {
  ID: string;
  departureAirport?: CprAirport;
  arrivalAirport?: CprAirport;
  operatingAirline?: CprOperatingAirline;
  journeyID?: string;
  timings?: Partial<Record<string, CprTiming>>;
  leg?: CprLeg[];
}

/** One name record of a passenger; the second, when present, is in native script. */
export interface CprPersonName extends Extra {
  namePrefixs?: string[];
  givenNames?: string[];
  surname?: string;
}

/** A passenger of the record; the rebuild adds `contactDetails` and `frequentFlyer`. */
export interface CprPassenger extends Extra {
  ID: string;
  /** "ADT", "CHD" or "INF". */
  passengerTypeCode?: string;
  accompaniedByInfant?: boolean;
  birthDate?: string;
  personNames?: CprPersonName[];
  contactDetails?: CprContactDetail[];
  frequentFlyer?: CprFrequentFlyer[];
}

/** A contact detail of a passenger (phone or e-mail). */
export interface CprContactDetail extends Extra {
  passengerID?: string;
}

/** A frequent-flyer card of a passenger or of one of his products. */
export interface CprFrequentFlyer extends Extra {
  referenceIDProductPassengerID?: string;
  referenceIDPassengerID?: string;
}

/** A status entry; it goes into every status map whose first reference field it has. */
export interface CprStatus extends Extra {
  code?: string;
  listCode?: string;
  referenceIDPassengerID?: string;
  referenceIDProductPassengerID?: string;
  referenceIDProductFlightID?: string;
  referenceIDProductProductID?: string;
  referenceIDLegPassengerPassengerID?: string;
  referenceIDLegPassengerLegID?: string;
  referenceIDFlightID?: string;
  referenceIDLegID?: string;
}

/** A record that refers to one passenger's product on one flight. */
export interface CprProductReference extends Extra {
  referenceIDProductPassengerID?: string;
  referenceIDProductFlightID?: string;
  referenceIDProductProductID?: string;
}

/** A ticket of a product. */
export type CprTicket = CprProductReference;

/** A seat of a passenger on a leg; an assigned seat has the list code "SST". */
export interface CprSeat extends Extra {
  referenceIDLegPassengerPassengerID?: string;
  referenceIDLegPassengerLegID?: string;
  row?: string;
  column?: string;
  status?: { code?: string; listCode?: string; owner?: string };
}

/** A special service request ("INFT", "CHLD", "RTVL" …), of a product or of a passenger. */
export interface CprService extends CprProductReference {
  SSRCode?: string;
  referenceIDPassengerID?: string;
  /** Set by the rebuild on a child's infant service, which becomes "CHLD". */
  infantWithSeat?: boolean;
}

/** An eligibility of a product; type "A" is acceptance. */
export interface CprEligibility extends CprProductReference {
  type?: { code?: string };
}

/** The cabin of a product or of a passenger on a leg. */
export interface CprCabinInformation extends CprProductReference {
  referenceIDLegPassengerPassengerID?: string;
  referenceIDLegPassengerLegID?: string;
}

/** A product linked to another. */
export interface CprAssociatedProduct extends Extra {
  linkedProduct?: string;
}

/** The booking a passenger belongs to. */
export interface CprBookingInformation extends Extra {
  passengerID?: string;
  recordLocator?: string;
}

/** A journey of the record: its flights in travel order and its passengers. */
export interface CprRawJourney extends Extra {
  journeyLocalID: string | number;
  flightIDs?: string[];
  passengerIDs?: string[];
}

/**
 * The check-in facts of one passenger on one flight. The rebuild also files, under the flight
 * identifier alone, the last bean of a non-infant passenger of the journey (the per-flight bean).
 */
export interface ProductDetailsBean extends Extra {
  passengerId?: string;
  flightId?: string;
  /** Local times as texts ending in "GMT"; see `readServerTime`. */
  departureTime?: string;
  arrivalTime?: string;
  boardingTime?: string;
  IATCI_Flight?: boolean | string;
  checkInOpen?: boolean;
  flightOpen?: boolean;
  flown?: boolean;
  /** Minutes until check-in opens; 0, "" and "0" mean open. */
  checkInOpensInTime?: number | string;
  flightEligible?: boolean;
  bookingStatusEligible?: boolean;
  paxTicketEligible?: boolean;
  acceptanceAllowed?: boolean;
  primeFlightEligible?: boolean;
  seatChangeAllowed?: boolean;
  validPaxForFlight?: boolean;
  paxCheckedInStatusInCurrProd?: boolean;
  boardingPassPrinted?: boolean;
  bagTagPrinted?: boolean;
  MBPAllowed?: boolean;
  homePrintedBPAllowed?: boolean;
  cvvCheckRequired?: boolean;
  baggageDetails?: { number?: number | string; [field: string]: unknown };
  infantProblemInhibition?: boolean;
  serviceRequiredInhibition?: boolean;
  unpaidServiceInhibition?: boolean;
  alreadyBoardedInhibition?: boolean;
  docCheckRequiredInhibition?: boolean;
}

/** A regulatory status that may keep a passenger from acceptance. */
export interface RegulatoryStatusDetail extends Extra {
  listCode?: string;
  code?: string;
  referenceIDProductFlightID?: string;
  referenceIDProductPassengerID?: string;
}

/** One open requirement of the regulatory data and its alternatives. */
export interface RegulatoryChoice extends Extra {
  type?: string;
  /** true (or "true"): the passenger may leave this requirement out. */
  optional?: boolean | string;
  choices?: Array<{
    fields?: Array<number | string>;
    documentType?: number | string;
    documentFields?: Array<number | string>;
    [field: string]: unknown;
  }>;
  detailsForBackAndForth?: { nationalityPresentAlready?: string };
}

/** A passenger's regulatory record: open requirements and data already known. */
export interface RegulatoryDetails extends Extra {
  choices?: RegulatoryChoice[];
  requirementDatas?: Array<Record<string, unknown>>;
  statusDetails?: RegulatoryStatusDetail[];
  generalReply?: unknown;
}

/** The check-in facts of one passenger over the whole booking. */
export interface CustomerDetailsBean extends Extra {
  passengerId?: string;
  gender?: string;
  /** The passenger belongs to what was retrieved (by last name). */
  custRetrieved?: boolean;
  regulatoryDetails?: RegulatoryDetails;
  basketDetails?: {
    XBAG?: { baggageServiceIds?: unknown };
    lastNameOfPax?: string;
    [field: string]: unknown;
  };
}

/** The flat lists of the server's record, referring to each other by identifiers. */
export interface CprFunctionalContent extends Extra {
  journeies?: CprRawJourney[];
  flights?: CprFlight[];
  passengers?: CprPassenger[];
  airportLocations?: CprAirportLocation[];
  timings?: CprTiming[];
  legs?: CprLeg[];
  contactDetails?: CprContactDetail[];
  frequentFlyers?: CprFrequentFlyer[];
  tickets?: CprTicket[];
  seats?: CprSeat[];
  services?: CprService[];
  eligibilities?: CprEligibility[];
  cabinInformations?: CprCabinInformation[];
  status?: CprStatus[];
  associatedProducts?: CprAssociatedProduct[];
  bookingInformations?: CprBookingInformation[];
}

/** Counts and flags the server sends with the record; the rebuild copies them to each journey. */
export interface CprSummaryFlags {
  retrPannelReq?: boolean;
  childCount?: number | string;
  regChkRequired?: boolean;
  adultCount?: number | string;
  allCheckedIn?: boolean;
  onePaxCheckedIn?: boolean;
  infantCount?: number | string;
}

/** The customer product record as a check-in reply carries it (`CPRIdentification`). */
export interface RawCustomerProductRecord extends CprSummaryFlags, Extra {
  functionalContent?: CprFunctionalContent;
  productDetailsBeans?: ProductDetailsBean[];
  customerDetailsBeans?: CustomerDetailsBean[];
  /** Set by the trip cards: build the light form. */
  mytrips?: unknown;
  /** false in a record not yet rebuilt. */
  reconstructedCPR?: boolean;
  /** The identification page's user error. */
  wktUserError?: { errorCode?: string; errorDesc?: string };
  /** Notices of the departure-control system for the check-in steps (see `CheckinWarning`). */
  checkinWarnings?: CheckinWarning[];
}

/**
 * A notice the departure-control system sends with the record for one or more check-in steps
 * (page codes "JSEL" journey, "FSEL" flight, "PSEL" passenger selection, "TSUM" overview,
 * "CONF" confirmation, "TOVR" manage check-in, "SSEL" seats), optionally only for one passenger
 * or one flight. Without `pageCodes` it belongs to every step.
 */
export interface CheckinWarning extends Extra {
  code?: string;
  localizedMessage?: string;
  pageCodes?: string[];
  paxId?: string;
  flightId?: string;
}

// ----- The rebuilt record -----

/** The five status maps of a rebuilt journey. */
export interface CprStatusMaps {
  /** passenger + list code */
  paxStatus: Record<string, CprStatus>;
  /** passenger + flight + code */
  prodStatus: Record<string, CprStatus>;
  /** passenger + leg + list code */
  legPassenger: Record<string, CprStatus>;
  /** flight + list code */
  flight: Record<string, CprStatus>;
  /** leg + list code */
  leg: Record<string, CprStatus>;
}

/** The baggage allowances of a journey, pooled and not pooled. */
export interface BaggageAllocationDetails extends Extra {
  pooling?: { bagHandlingType?: string; allowanceDetails?: unknown };
  nopooling?: { bagHandlingType?: string; allowanceDetails?: unknown };
}

/** The price of a journey's unpaid items. */
export interface BasketTotals extends Extra {
  allCustomerIDS?: unknown;
  allRecordIDs?: unknown;
  totalPrice?: number | string;
  currency?: string;
  totalPriceArray?: unknown;
}

/**
 * The fields of one rebuilt journey that both forms have. Flights and passengers sit under their
 * own identifiers beside these fields (read them with `cprFlight` and `cprPassenger`); every
 * other map is keyed by identifiers and codes joined without separator.
 */
export interface CprJourneyCore extends Extra {
  journeyID: string;
  firstflightid?: string;
  lastflightid?: string;
  flightList: string[];
  paxList: string[];
  /** By passenger + flight, and the per-flight bean by flight alone. */
  productDetailsBeans: Record<string, ProductDetailsBean>;
}

/** One journey of the rebuilt customer product record (full form). */
export interface CprJourney extends CprJourneyCore, CprSummaryFlags {
  status?: CprStatusMaps;
  /** passenger + flight */
  ticket?: Record<string, CprTicket>;
  /** passenger + leg + list code ("SST" for an assigned seat) */
  seat?: Record<string, CprSeat>;
  /** passenger + flight + SSR code, or passenger + SSR code */
  service?: Record<string, CprService>;
  /** passenger + flight + type, passenger + type, flight + type */
  eligibility?: Record<string, CprEligibility>;
  cabinInformation?: {
    /** passenger + flight */
    product: Record<string, CprCabinInformation>;
    /** passenger + leg */
    legPassenger: Record<string, CprCabinInformation>;
  };
  /** by linked product */
  associatedProducts?: Record<string, CprAssociatedProduct>;
  /** by passenger */
  customerDetailsBeans?: Record<string, CustomerDetailsBean>;
  /** by passenger */
  bookingInformations?: Record<string, CprBookingInformation>;
  /** Left by the baggage-allowance request. */
  baggageAllocationDetails?: BaggageAllocationDetails;
  /** Left by the unpaid-items pricing request. */
  totalPriceOfBasketItems?: BasketTotals;
  /** Passenger id → that passenger's seat map (seat change page). */
  seatmap?: Record<string, unknown>;
  /** The page that opened the seat map. */
  requestFrmPageForSeatMap?: { requestfrompage?: 'tripsummary' | 'managecheckin' | 'checkin-conf' };
  /** The record's notices, kept by the page base's rebuild (`getWarningsForThePage`). */
  checkinWarnings?: CheckinWarning[];
}

/** The rebuilt customer product record: journey identifier → journey. */
export type CprRecord = Record<string, CprJourney>;

// ----- The selection and the flow state -----

/** The flights one passenger is checked in on. */
export interface FlightsOfPax {
  paxId: string;
  flights: string[];
}

/** The passengers checked in on one flight. */
export interface PaxOfFlight {
  flightId: string;
  pax: string[];
}

/** The selection being checked in, built by the passenger selection page. */
export interface SelectedCPR extends Extra {
  /** The journey identifier (key of `data.cpr`). */
  journey: string;
  product: unknown[];
  customer: unknown[];
  pax?: string[];
  flights?: string[];
  flightsToPax?: FlightsOfPax[];
  paxToFlight?: PaxOfFlight[];
  /** A passenger was just added: the next fresh record keeps the flow state. */
  properJourneyExist?: boolean;
}

/** The identification input of the last retrieval. */
export interface CprInput extends Extra {
  IdentificationType?: string;
  recLoc?: string;
  lastName?: string;
  auth_no?: string;
  flightNo?: string;
  departureDate?: string;
  boardpoint?: string;
  carrier?: string;
}

/** What `retrieveCPR` sends to identify a booking. */
export interface CprRetrievalInput extends Extra {
  lastName?: string;
  recLoc?: string;
  /** "bookingNumber" when none is given. */
  IdentificationType?: string;
}

/** One entry of a check-in message list. */
export interface CheckinMessage extends Extra {
  localizedMessage?: string;
  code?: string;
  /** Marks an entry that a later step removes again. */
  removeme?: string;
}

/** A message list handed to the next page; the identification page may mark it. */
export type CheckinMessageList = CheckinMessage[] & { isRequestFromTesk?: boolean };

/** A frequent-flyer status kept across saves of the passenger editor. */
export interface FqtvStatus extends Extra {
  custID?: string;
  fqtvProgId?: string;
  fqtvNumber?: string;
  status?: string;
}

/** One passenger's seat on the seat change page. */
export interface SeatMapPassenger extends Extra {
  passengerName?: string;
  paxDescription?: string;
  index?: number;
  seat?: string;
  initialSeat?: string;
  initialFlag?: string;
}

/** A seat change request entry. */
export interface SeatRequest extends Extra {
  legid: string;
  paxid: string;
  seat: string;
  service: 'change_seat';
  flow: string;
}

/** One stored boarding pass, with its flight's details merged in once split. */
export type StoredBoardingPass = Record<string, unknown> & { flightID?: string };

/** Flight identifier → the stored passes of that flight. */
export type FlightGroups = Record<string, StoredBoardingPass[]>;

/** The stored passes split by departure time. */
export interface BoardingPassSplit {
  upcomingFlights: FlightGroups;
  pastFlights: FlightGroups;
}

/** What the stored boarding-pass pages show; `data` false when nothing usable is stored. */
export interface LocalBoardingPassView extends Extra {
  data: BoardingPassSplit | FlightGroups | false;
  noBpListHeader?: boolean;
  recLoc?: string;
  lastName?: string;
}

/** A flight's details kept with its stored passes. */
export interface StoredFlightInfo extends Extra {
  departureTerminal?: string;
  arrivalTerminal?: string;
  departureAirportName: string;
  departureAirportCode: string;
  arrivalAirportName: string;
  arrivalAirportCode: string;
  /** Milliseconds since 1970; NaN when the server's time did not read as a date. */
  departureTime: number;
  /**
   * The same departure as an instant (the record's UTC timing), when the record had one: what
   * upcoming and past are told by, whatever the phone's time zone.
   */
  departureUtc?: number;
}

/** The boarding-pass store (`myBoardingPassData`). */
export interface BoardingPassStore {
  /** Record locator → product id → pass. */
  pnrList: Record<string, { boardingPasses: Record<string, StoredBoardingPass> }>;
  /** Flight id → its details. */
  flightInfo: Record<string, StoredFlightInfo>;
}

/** A stored trip (`tripRecord`): the fields check-in reads; creators add more. */
export interface StoredTripRecord extends Extra {
  recLoc?: string;
  lastName?: string;
  pnrEligiblility?: { eligible?: boolean; showCheckinEligibleMessage?: boolean };
  watchData?: Array<Record<string, unknown>>;
}

/** The trip store (`myTripsData`, `DB_TRIPLIST`). */
export interface StoredTripStore extends Extra {
  list: Record<string, StoredTripRecord>;
}

/** The check-in reminder the stored-pass pages merge into their notification. */
export interface StoredPassToast {
  messages: Array<{ iconName: string; text: string }>;
  timeout: number;
  recLoc: string;
  lastName: string;
  checkinDetails: true;
}

/** The boarding-pass card's record: the checked-in flights, each with its tick. */
export interface BoardingPassCardData {
  flightsForBoardingPass: Array<{
    flightId: string;
    isSelected: boolean;
    departureAirportName: string;
    departureLocationCode: string;
    arrivalAirportName: string;
    arrivalLocationCode: string;
  }>;
}

/** The flights ticked on flight selection, handed to passenger selection. */
export interface FlightCardData extends Extra {
  flightsData?: FlightCardEntry[];
  labelsAndParam?: FlightCardLabels;
}

/** An address list for boarding-pass delivery: a mode, then addresses. */
export type ConfirmationEmails = Array<
  'MultipleEmails' | 'SingleEmailMode' | string | { emailid: string; paxid?: string }
>;

/**
 * The check-in flow state (`data` of `checkinService`): one record for the life of the app,
 * shared by every check-in page. Its start values are those of `createCheckinData`.
 */
export interface CheckinFlowState {
  cpr: CprRecord | undefined;
  selectedCPR: SelectedCPR;
  cprInput: CprInput;
  currentDateServer: Date | undefined;
  /** Page key of the model `cpr` was last rebuilt from. */
  dataID: string | undefined;
  minorCheckinFlag: boolean;
  /** Journey-card entries of the selected journey, shown at the top of the later pages. */
  journeyInformation: JourneyCardEntry[];
  /** The trip list's journey-card settings, stored when a journey is chosen. */
  journeyConfigurationInfo: JourneyCardConfig | unknown[];
  minorPassengers: Array<{ paxId: string; flightId: string }>;
  pageMessageType: string;
  ffProgramReconstructed: boolean;
  /** Airline code → programme name. */
  ffProgramList: Record<string, string>;
  boardPointDetailsReconstructed: boolean;
  /** Rows of airport code and name (an empty record until built). */
  boardPointDetailsList: string[][] | Record<string, never>;
  flightCardData: FlightCardData;
  journeySelData: JourneyCardEntry[];
  sortedJourneyArray: string[];
  regCheckCounter: number;
  pageErrors: CheckinMessageList;
  pageWarnings: CheckinMessage[];
  /** The passengers of the selection whose regulatory data must still be given (an empty record at start). */
  regulatoryAlteredSelCpr: Partial<SelectedCPR> & { selectedCPR?: SelectedCPR };
  confEmailEntered: ConfirmationEmails;
  regPageLandingPaxIndex: number | null;
  updatedFQTVDetails: FqtvStatus[];
  updateContactDetailsToLocalStorage: boolean;
  backClickLandOnToIDCPage: boolean;
  paxCancelledSuccessfully: boolean;
  seatmapPaxIdList: { flightid: string; pax: Record<string, SeatMapPassenger> };
  successMessages: CheckinMessage[];
  exitRowNewSeatAllocatedWarningFlightID: string[];
  navigatingToNextPageProgramatically: boolean;
  warningsRetrievedBack: CheckinMessage[];
  /** Passenger + flight → true, for the special services sent since the last retrieval. */
  specialServiceFilledProducts: {
    hajj: Record<string, unknown>;
    purposeOfTravel: Record<string, unknown>;
  };
  firstSuccessAuthNumRetrievel: boolean;
  localBoardingPasses: LocalBoardingPassView | undefined;
  localBoardingPassesList: LocalBoardingPassView | undefined;
  localBPListCheckinLaterFlag: boolean;
  paymentCatalogValidation: { yetToPayItemsExist: boolean };
  /** Resumes the acceptance after payment; settles once its reply has been handled. */
  processAcceptanceClouser: ((context?: Record<string, unknown>) => Promise<void>) | undefined;
  /** The last mobile passes delivered could not be kept on the device for offline use. */
  passesNotKeptOffline?: boolean;
  /**
   * The basket whose card payment was taken while its documents are not issued yet (see
   * `paymentKey`): a retry then issues the documents without charging again.
   */
  takenPayment?: string;
  /** Flight + passenger → the seat change kept for an IATCI flight. */
  IACTISeatRequestsForFlightPax?: Record<string, SeatRequest>;
  IATCISeatSaveFailure?: boolean;
  /** The last seat reply said exit-row seats were given to others. */
  exitRowReallocated?: boolean;
  /** Full month names, January first, in the language of the app's start. */
  monthsInFullForm: string[];
  /** Three-letter month names, likewise. */
  monthsInThreeLetter: string[];
}

/** A field of the flow state. */
export type CheckinDataField = keyof CheckinFlowState;

// ----- Results of the service's rules -----

/** Why a flight cannot be checked in. */
export type FlightClosedReason = 'notOpen' | 'noPaxTicketed' | 'notAvailable' | 'notEligible';

/** Whether a flight is open for check-in. */
export type FlightStatus =
  { allowCheckin: true } | { allowCheckin: false; reason: FlightClosedReason };

/** One line of the unpaid-items pricing request. */
export interface UnpaidItemLine {
  paxid: string;
  productid: string;
  /** [day of month, month from 0, year] of the departure, local time. */
  ddate: [number, number, number] | [];
  dLoc?: string;
  dConx?: string;
  aLoc?: string;
  aConx?: string;
  airline?: string;
  flightNo?: string;
  lName: string;
}

// ----- The check-in cards -----

/** The check-in message record of a page (`pageInformation`), shown by `messages`. */
export interface CheckinMessageRecord {
  /** "" or "basic" shows the boxes; any other type hides them. */
  type?: string;
  /** The identification page marks a list that answers a request through the Tesk front end. */
  errors: CheckinMessageList;
  warnings: CheckinMessage[];
  info: CheckinMessage[];
  /** Set after a failed save of the passenger editor: the errors stay until honoured once. */
  dontremove?: boolean;
  /** Layout only. */
  extraPaddingRequired?: boolean;
}

/** A place of a journey card: the city and the airport code. */
export interface JourneyPlace {
  location: string;
  code: string;
}

/** One journey card (`journeyCard`). */
export interface JourneyCardEntry {
  journeyID: string;
  start: JourneyPlace;
  end: JourneyPlace;
  /** The journey's first flight is open for check-in. */
  eligibleTrip: boolean;
  /** The first departure as a long date. */
  dateDetailed: string;
  date: string;
  time: string;
  totalFlights: number;
  flightLabel: string;
  totalPax: number;
  paxLabel: string;
  onePaxCheckedIn: boolean;
  allCheckedIn: boolean;
  /** Style class of the destination picture. */
  imageBackground: string;
}

/** Which parts of the journey cards show. */
export interface JourneyCardConfig {
  showButton: boolean;
  showDateDetailed: boolean;
  showFlightStatus: boolean;
  showDate: boolean;
  showTime: boolean;
  showTotalFlights: boolean;
  showTotalPax: boolean;
  showImageBackGround: boolean;
}

/** Whether a flight of the flights card allows check-in (the page may close it further). */
export interface FlightCardStatus {
  allowCheckin: boolean;
  reason?: FlightClosedReason;
}

/** One flight of the flights card (`selectFlightsCard`, `flightDescriptionSection`). */
export interface FlightCardEntry {
  flightId: string;
  /** Ticked; set by the card's tick rules. */
  checked?: boolean;
  /** Locked; set by the card's tick rules. */
  disabled?: boolean;
  flightStatus: FlightCardStatus;
  allPaxCheckedIn: boolean;
  /** A stop-over leg: same carrier and number as the flight before it. */
  stopOverSupressed: boolean;
  departureAirportName: string;
  departureLocationCode: string;
  arrivalAirportName: string;
  arrivalLocationCode: string;
  /** The operating carrier's code. */
  flightAirlineCode: string;
  flightNumber: string;
  /** Date, departure and arrival time. */
  timeInFormat: string;
  duration: string;
  /** The operating carrier's name. */
  flightOperatingAirline: string;
  /** Time on the ground before the next flight; "" for the last. */
  layover: string;
}

/** Texts and switches of the flights card. */
export interface FlightCardLabels {
  cardheading: string;
  layover: string;
  operatedBy: string;
  /** The airline's own code (`SITE_SSCI_OP_AIR_LINE`): other carriers show "operated by". */
  operatingAirlineParam: string;
  notAvailableCheckin: string;
  notOpenForCheckin: string;
  /** "FALSE": flights are ticked one by one; "TRUE": no tick boxes; else all locked. */
  siteJourneySelection: string;
}

/** What the flights card shows. */
export interface SelectFlightsCardData {
  flightsData: FlightCardEntry[];
  labelsAndParam: FlightCardLabels;
}

/** Which parts of the flights card show. */
export interface FlightsConfig {
  showCheckBox?: boolean;
  showDuration?: boolean;
  showTimings?: boolean;
  showLayover?: boolean;
  showSideBar?: boolean;
  showHeader?: boolean;
  showAirlineInformation?: boolean;
}

/** The step indicator's record (`navigationInfo`). */
export interface CheckinNavigation {
  title: string;
  enebleBack: boolean;
  showPNR?: boolean;
  /** Number of steps; 0 shows none. */
  breadcurbCount?: number;
  /** The current step, from 1. */
  hilightBreadcurb?: number;
  navbarWithTitle?: boolean;
}

/** Eligibility states of a passenger card. */
export type EligibilityStatus =
  | 'all'
  | 'partial'
  | 'none'
  | 'checkedIn'
  | 'partialCheckedInAndEligible'
  | 'partialCheckedInAndIneligible';

/** On which flights a passenger may be checked in. */
export interface PaxEligibility {
  /** The flights the passenger will be checked in on, in flight order. */
  flightsToPax: string[];
  /** The flight that stopped the walk, or none. */
  ineligibleFlights: string[];
  eligiblityStatus: EligibilityStatus;
  /** Why, as a label text. */
  reasonForInhibition: string;
}

/** The infant of a passenger card. */
export interface InfantInformation {
  infantAllowed: boolean;
  infantId: string;
  infantName: string;
}

/** One passenger card of passenger selection (`paxCard`). */
export interface PassengerCard {
  id: string;
  accompaniedByInfant: boolean;
  passengerTypeCode: string;
  passengerName: string;
  /** The passenger belongs to what was retrieved: only such cards are listed. */
  custRetrieved: boolean;
  eligibilityFlightsData: PaxEligibility;
  infantInformation?: InfantInformation;
  /** Programme, "-", number; "" when none. */
  displayffNo: string;
  checked: boolean;
}

/** What the passenger card shows. */
export interface PaxCardData {
  paxData: PassengerCard[];
  labelsAndParams: Record<string, string>;
  /** Passenger id → entry of the passenger drop-down (filled by the passenger editor). */
  detailedPaxData?: Record<string, DetailedPaxEntry>;
}

/** A passenger of the passenger drop-down. */
export interface DetailedPaxEntry extends Extra {
  id: string;
  /** Position from 1. */
  index: number;
  passengerName: string;
  paxDescription: string;
  /** Seat number or "Not Added". */
  seat?: string;
}

/** One flight of the trip summary. */
export interface TripSummaryFlight extends Extra {
  departureAirport: { name: string; code: string };
  arrivalAirport: { name: string; code: string };
  flightAirlineCode: string;
  flightNumber: string;
  departureTime: string;
  arrivalTime: string;
  travelTime: string;
  displayOperatingAirline?: boolean;
  operatingAirline?: string;
  displayModifyServices?: boolean;
  displayModifySeat?: boolean;
  disableModifySeat?: boolean;
  selectedCPRIndex: number;
  showCollapsible?: boolean;
  passengers: TripSummaryFlightPassenger[];
}

/** A passenger of a trip-summary flight. */
export interface TripSummaryFlightPassenger extends Extra {
  fullName: string;
  accompaniedByInfant?: boolean;
  infantName?: string;
  checkInStatus?: string;
  baggageDetails?: { number?: number | string };
  seatNo?: string;
  cabinClass?: string;
  cabinCode?: string;
  /** "-" for none. */
  SSRs?: string;
}

/** A passenger of the trip-summary passenger card. */
export interface TripSummaryPassenger extends Extra {
  passengerID: string;
  fullName: string;
  accompaniedByInfant?: boolean;
  infantName?: string;
  /** "-" for none. */
  ffNum: string;
  regulatoryReviewEligible?: boolean;
}

/** The trip-summary record (`formTripSummaryData`). */
export interface TripSummaryData extends Extra {
  /** "TSUM" on the acceptance overview. */
  flag?: string;
  addBaggageAllowed?: boolean;
  flights: TripSummaryFlight[];
  passengers: TripSummaryPassenger[];
  getCustomerIndex?: (paxId: string) => number;
  navigate?: (request: NavigationRequest) => unknown;
  servicedata?: CheckinFlowState;
}

/** The basket of a journey as the unpaid-items card shows it. */
export interface BasketSummary extends Extra {
  totalNumberOfPices?: number | string;
  pieceLabel?: string;
  totalNumberOFKgs?: number | string;
  currency?: string;
  totalPrice?: number | string;
}

// ----- The check-in page base -----

/** A reply handler of the parallel sender: gets the reply with its context. */
export type AsyncReplyHandler = (result: RequestResult) => void;

/** One request of the parallel sender: the envelope, its reply handler and its context. */
export type AsyncCall = [
  options: RequestOptions,
  handler: AsyncReplyHandler,
  context: AsyncContext,
];

/** The context of a parallel request: its input and what it was for. */
export interface AsyncContext extends Extra {
  input: unknown;
  /** "reasonoftravel", "hajjRequest", "addBag" … */
  from: string;
}

/** A reply the parallel sender collected, with the context it was sent with. */
export interface AsyncReply {
  context: AsyncContext;
  result: RequestResult;
}

/** Finishes a parallel round once all replies are in (`validateAsyncromousResponsesToGoForward`). */
export type AsyncFinish = (flow: string) => void;

/**
 * What `checkinCtrl` puts on every check-in page's scope, besides what the shell's base page
 * controller puts there. The members are grouped as the base's sections (`base/`) fill them.
 */
export interface CheckinScope extends KelboScope, SeatStepMembers {
  checkinService: CheckinService;
  /** The page's messages. */
  pageInformation: CheckinMessageRecord;
  /** The last reply that named the identification page carried no model. */
  errorResponseUndefined: boolean;
  /** Set while the page's check-in requests are under way: tick boxes hide, Continue waits. */
  disableActionElements: boolean;
  /** Journey identifiers in display order (pages that show journey cards). */
  sortedJourney?: string[];
  /** The journey cards, built by `constructPageData`. */
  pageData?: JourneyCardEntry[];
  /** The flights card of the selected journey, built by `selectFlightsDataCreation`. */
  selectFlightsCardData?: SelectFlightsCardData;

  // Records and cards (base/records.ts)
  resetCheckinServiceData(names?: readonly CheckinResetPart[]): void;
  reconstructCPR(raw: RawCustomerProductRecord | null | undefined): CprRecord | undefined;
  constructcprInputFromResponse(input: unknown): void;
  constructPageData(): void;
  selectFlightsDataCreation(): void;

  // Stored trips and contacts (base/storedTrips.ts)
  addTripToLocaltorage(record?: CprRecord): void;
  /**
   * Keeps the delivered mobile boarding passes of a reply's model on the device (with their
   * flights' details and on the stored trip's legs), then enters the reply's page.
   */
  storeMobileBoardingPasses(model: unknown, homePageId: string | undefined): void;

  // After acceptance (base/deliverySteps.ts)
  /** The boarding-pass card's flights; also lists the minors barred from a pass. */
  constructBoardingPassCardData(): BoardingPassCardData;
  /** Runs `open` once whatever the app shows before the delivery section is done. */
  displayExitPopup(open: () => void, kind: 'overview' | 'acceptance' | ''): void;
  /** After passes are printed, the trip summary's seat links of those flights are disabled. */
  updateSeatEligibilitiesInTSUMData(): void;
  /** Sends the passes to print by e-mail without being asked, to the addresses given. */
  sendBoardingPassesUnasked(): void;
  redirectToJourneySelection(selection?: SelectedCPR): void;
  /**
   * The cancellation's reply: "SUCCESS" in `CancelCheckinStatus` ends on the identification page,
   * which says so; anything else keeps the pop-up open with the reply's errors.
   */
  CancelCheckInCallback(result: RequestResult): void;
  /** The cancellation pop-up's own messages (manage check-in). */
  pageInformationCheckinPopUpTop?: CheckinMessageRecord;
  /** The closer of a full-screen pop-up ("addbag"). */
  closeFullScreenPopUP(name: string): () => void;
  /** The trip summary the page shows, when it shows one. */
  tripSummData?: TripSummaryData;
  /** The add-bags pop-up is open. */
  displayAddBagPopup?: boolean;
  updateCPRWithFQTVDetails(details: readonly FqtvStatus[] | undefined, journeyId: string): void;
  prefilLocalStorageFromContactDetails(journeyId: string): void;

  // Passengers (base/passengers.ts)
  paxCheckedInAlready(paxId: string, flightId: string): boolean;
  findInfantIDForCust(flightId: string, paxId: string, journeyId?: string): string;
  passengerDetailsPrefill(paxId: string, kind?: 'phone' | boolean, journeyId?: string): string;
  checkSSRValidity(adultId: string, flightId: string): boolean;
  findPaxDOB(paxId: string): string;
  getAgeOfCustomerInYears(birthDate: unknown): number;
  compareFlightsTimeFunction(
    a: string | { flightId: string },
    b: string | { flightId: string },
  ): number;

  // Messages and analytics (base/messages.ts)
  getWarningsForThePage(
    code: string,
    paxIds?: readonly string[],
    flightIds?: readonly string[],
  ): CheckinMessage[];
  trimValue<T>(value: T): T | string;
  /** An analytics event of the page tracker: the action with its category, label and value. */
  eventTrackGA(action: string, category: string, label: string, value?: string | number): void;

  // Replies and leaving (base/navigation.ts)
  /** `reply`: the raw reply of a request sent with `response` true, whose model the store lacks. */
  redirectToCPRRetrievePage(
    homePageId: string | undefined,
    urlService?: unknown,
    origin?: string,
    reply?: RequestResult,
  ): void;
  JourneySelectionCallback(result: RequestResult): void;
  onExitCheckin(): void;

  // Requests of several steps (base/serverCalls.ts)
  asyncronousCallsToServer(calls: readonly AsyncCall[], finish: AsyncFinish, flow: string): void;
  asyncronousCallsCallback: AsyncReplyHandler;
  validateAsyncromousResponsesToGoForward: AsyncFinish;
  /** Asks for the journey's allowance; `after` receives it once it has come. */
  baggageAllowanceCall(after?: (details: BaggageAllocationDetails) => void): void;

  // Add bags (base/bagSteps.ts)
  /** The opener of the add-bags pop-up, given where it opens ("managecheckin", "tripsummary"). */
  openAddBaggagePopUP(): (place: string) => void;
  /** Where the add-bags pop-up was opened. */
  addBagPopUpLoadingFrom?: string;
  /** The add-bags pop-up's own messages, while it is open. */
  addBagMessages?: CheckinMessageRecord;
  /** The page redraws what shows the bags once they are saved. */
  afterBagsAdded?: () => void;
  /** Fills a passenger's products (and the infant's) on the flights given. */
  findProductDetailsFromFlightAndCust(
    products: Array<{ flightid: string; productid: string }>,
    infantProducts: Array<{ flightid: string; productid: string }>,
    infant: { infantName: string; infantUCIID: string },
    passenger: FlightsOfPax,
  ): void;
  checkRegulatory(paxId?: string): void;
  regulatoryOptionalFieldCheck(choices: readonly RegulatoryChoice[] | undefined): boolean;

  // Lists (base/lists.ts)
  constructSuggestedByAirlineList(): Record<string, string>;
  fetchCityNameInNative(cityCode: string): string | undefined;
  fetchAirportNameInNative(airportCode: string): string | undefined;

  // The regulatory and acceptance steps (base/regulatorySteps.ts)
  /** The date record of the date selectors, against the check-in's current date. */
  formDates(
    date?: Date,
    dayNotChosen?: boolean,
    monthNotChosen?: boolean,
    kind?: DateKind,
  ): DateObject;
  /** The country lists (`countryListConstruction`): name → code, upper-case code → name. */
  countryLists: {
    threeDigitCountryCode: Record<string, string>;
    detailedList: Record<string, string>;
  };
  countryListConstruction(): void;
  /** Country rows [code, name] in order of their names. */
  getCountryListArray(): string[][];
  /** Upper-case code → country name. */
  constructCountryStringMap(): Record<string, string>;
  addValuesForRecentSearches(): void;
  copySuggestionsToRequirementDatas(record: RegulatoryDetails): void;
  /** Rebuilds the selection's `paxToFlight`, `pax` and `flights` from its `flightsToPax`. */
  reconstructSelectedCPR(view?: 'paxToFlight'): void;
  /** The selection of the journey's passengers already accepted. */
  formSelectedCPRofAcceptedPassengers(): Partial<SelectedCPR>;
  getCustomerIndex(paxId: string): number;
  /** [passenger, flight] of a product identifier; [] when the journey has none such. */
  findPaxFlightIdFrmProductId(journeyId: string, productId: string): [string, string] | [];
  priceUnpaidItemsAction(): void;
  /** Reply of seat pre-allocation and of the acceptance summary. */
  acceptanceOverviewCallback(result: RequestResult): void;
  warningMessageOnExitRowNotSuitableSeatAllocationChanged(): void;

  // The acceptance overview (base/acceptanceSteps.ts)
  getLegIdBasedByFlightId(flightId: string): string[];
  getSeatForPax(journeyId: string, flightId: string, paxId: string): string;
  getNextKeyInObject(record: Record<string, unknown>, key: string): string | undefined;
  getPreviousKeyInObject(record: Record<string, unknown>, key: string): string | undefined;
  formTripSummaryData(
    kind?: 'TripSummary' | 'AcceptanceConfirmation' | 'ManageCheckin',
  ): TripSummaryData;
  eligiblepaxforpolicy(): void;
  constructPaxInhibitonErrorMessage(
    inhibited: Record<string, Record<string, Record<string, never>>>,
  ): CheckinMessage[];
  findCheckedInPaxDetails(journeyId: string): {
    paxCheckedIn: number;
    checkedInProdIDs: string[] | null;
  };
  getContactDetailsOfAnyPax(): { emailid: string; phoneNo: string };
  processAcceptanceCallback(result: RequestResult): void;

  /** The modify-check-in road after the regulatory page (base/modifySteps.ts). */
  forModifyCheckinFlowCheckin(): void;

  // The passenger editor's steps (base/editorSteps.ts)
  /** Keeps a saved contact on the device ("+44-7700900123" and the address). */
  storePassengerDetailsLocally(
    phone: string,
    email: string,
    paxId: string,
    journeyId: string,
  ): void;
  /** Set by `eligiblepaxforpolicy`: the minors' policy must be accepted. */
  minorCheckinFlag?: boolean;
  /** The security questions the acceptance reply asks. */
  securityQuestionsData?: SecurityQuestion[];
  /** The overview's e-mail card, read after acceptance. */
  ConfirmationMail?: { OnlyOnePax: boolean; SingleEmailMode: boolean };
  singleEmailID?: ConfirmationEmailField;
  passengersForConfirmationMail?: ConfirmationMailPassenger[];
  enableConfirmationMail?: boolean;
  autoSendSPBP?: boolean;
}

/** A section record of the regulatory page: field values and the section's state text. */
export type RegulatorySectionRecord = Record<string, string | undefined>;

/** The regulatory page (`kelbo_checkin_MSSCIRequiredDetails`, also `.tripsummary`, `.managecheckin`). */
export interface RegulatoryInformationScope extends CheckinScope {
  labels: Record<string, string>;
  params: Record<string, unknown>;
  list: Record<string, unknown>;
  regex: Record<string, RegExp>;
  errors: Partial<Record<string, ErrorEntry>>;
  /** "tripsummary", "managecheckin" or "", then the embedded editor's style words. */
  editRegulatoryFromTSUMorManageCheckin: string;
  pageInformationRegulatoryTop: CheckinMessageRecord & { showExitcheckin?: boolean };
  regulatoryRequiredForPax: CheckinMessageRecord;
  navigation: CheckinNavigation;
  /** The form is drawn only while true (a redraw sets it false for a tick). */
  pageRefresh: boolean;
  passengerDetailText: string;
  previousEnable: boolean;
  continueEnable: boolean;
  allDataFilled: boolean;
  paxReqRegulatoryFill: number;
  headerDetails: {
    namePrefix: string;
    givenName: string;
    surName: string;
    paxDiscription: string;
    paxType: 'adult' | 'child' | 'infant';
  };
  personaldetails: RegulatorySectionRecord;
  otherDocDetails: RegulatorySectionRecord;
  visaDetails: RegulatorySectionRecord;
  homeAddress: RegulatorySectionRecord;
  destAddress: RegulatorySectionRecord;
  emergencyDetails: RegulatorySectionRecord;
  /** The field entries of the shown passenger (a fresh configuration per passenger). */
  configuration: RegulatorySections;
  otherDocumentTypeArray: Array<{ code: string; label: string }>;
  autoCompleteShow: Record<string, string>;
  showPopUpFor: string;
  configsForAutoComplete: {
    countryCodeSelected: boolean;
    phoneCodeSelected: boolean;
    siteSearchCount: number;
  };
  labelsForAutoComplete: { headerLabel: string; placeHolder: string };
  labelsForStateAutoComplete: { headerLabel: string; placeHolder: string };
  twoDigitCountryCode: string[][];
  availableStatesUSAAutoCompleteArray: string[][];
  /** The display name of the United States. */
  usaDetailed: string;
  editNationalityPopup: boolean;
  dialogBodyText: string;
  editNationalityFlow: boolean;
  isCommunityApp: boolean;
  showPassengerDetailsByID: { id: string };
  doneButtonDisabled?: { disabled: boolean };
  paxCardData?: {
    paxData: Array<{
      id: string;
      passengerTypeCode: string;
      eligibilityFlightsData: { eligiblityStatus: string };
    }>;
  };
  /** Set by the embedded passenger editor once it listens for the page's save. */
  embeddedEditorReady?: boolean;
  openCountryAutoComplete(event: Event | undefined, key: string): void;
  setSelectedValue(row: readonly unknown[], key: string): void;
  /** Whether a picker is open ("active") for the key. */
  pickerShow(key: string): string;
  documentTypeChanged(choice: string): void;
  removeExpiryDateForNatIDCard(type?: string): void;
  editNationality(): void;
  editNationalityselected(change: boolean): void;
  onPrevious(): void;
  saveRegulatoryDetails(event?: Event): void;
  onRegulatoryReply(result: RequestResult): void;
  findIfRegulatoryDetailsAltered(fields?: Record<string, string>): boolean;
  /** Recomputes the date flag from the drawn date selectors. */
  recheckDates(): void;
  /** Whether a field is drawn: its configuration entry is shown. */
  fieldShown(section: string, key: string): boolean;
}

/** A flight's passes on the pass pages. */
export interface PassFlightGroupRecord {
  flightID: string;
  boardingPasses: StoredBoardingPass[];
  headerName: string;
  showCollapsible: boolean;
}

/** The mobile boarding-pass page (`kelbo_checkin_MSSCIBoardingPass`). */
export interface MobileBoardingPassScope extends CheckinScope {
  labels: Record<string, string>;
  errors: Partial<Record<string, ErrorEntry>>;
  parameters: Record<string, unknown>;
  MBPHeader: Record<string, unknown>;
  downloadMBPInfoMessage: {
    type: 'info';
    title: string;
    messages: string[];
    cross: { show: boolean };
  };
  /** Shown when the passes could not be kept on the device for offline use. */
  offlineNotice: {
    type: 'caution';
    title: string;
    messages: string[];
    cross: { show: boolean };
  };
  flightWiseBoardingPass: PassFlightGroupRecord[];
  selectedFlightBoardingPassData: PassFlightGroupRecord;
  showFlightSelectionDropDown: boolean;
  dropDownShow: boolean;
  carouselIndexMBP: number;
  notIOSBrowserAndNotApp: boolean;
  iamchrome: 'iamchrome' | '' | false;
  displayPassbookButton: boolean;
  showDownloadPopup: boolean;
  /** The picture of the pass on show: its data address and file name. */
  picture: { href: string; name: string };
  renderPicture(slide: HTMLElement): Promise<string>;
  pictureName(pass: StoredBoardingPass, index: number): string;
  toggleShowDownloadPopup(): void;
  toggleDropDown(): void;
  closeDropDown(): void;
  showBoardingPassForFlight(group: PassFlightGroupRecord): void;
  callbackOnCorroselSwipe(index: number, slide?: HTMLElement | null): Promise<void>;
  generatePKPassforProduct(productId: string): void;
  /** The form behaviour's: the pass on show goes to the wallet. */
  callPassbookFromMBPPage?(): void;
}

/** One list of the stored-pass list page. */
export interface LocalPassList {
  data: FlightGroups | null;
  exists: boolean;
  show: boolean;
}

/** The notification record of the stored-pass pages. */
export type StoredPassNotification = NotificationBean & {
  type: string;
  cross: { show: boolean };
};

/** The stored-pass list page (`kelbo_checkin_MSSCILocalBoardingPassList`). */
export interface LocalBoardingPassListScope extends CheckinScope {
  labels: Record<string, string>;
  params: Record<string, unknown>;
  futureList: LocalPassList;
  pastList: LocalPassList;
  headerExists: boolean;
  checkinpopup: StoredPassNotification;
  /** The cards of a list: its flights' first passes, in the list's order. */
  cards(list: 'futureList' | 'pastList'): StoredBoardingPass[];
  switchTabs(list: 'futureList' | 'pastList'): void;
  takeToBPByFlight(flightId: string, list: 'futureList' | 'pastList'): void;
}

/** The stored-pass page (`kelbo_checkin_MSSCILocalBoardingPass`). */
export interface LocalBoardingPassScope extends CheckinScope {
  labels: Record<string, string>;
  parameters: Record<string, unknown>;
  selectedFlightBoardingPassData: StoredBoardingPass[];
  fromMyTripFlowShowCheckin: boolean;
  checkinpopup: StoredPassNotification;
  carouselIndexMBP: number;
  retrieveCPR(): void;
}

/** Manage check-in (`kelbo_checkin_MSSCIManageCheckin`). */
export interface ManageCheckinScope
  extends CheckinScope, Omit<SendBoardingPassScope, 'singleEmailID'> {
  singleEmailID: ConfirmationEmailField;
  labels: Record<string, string>;
  parameters: Record<string, unknown>;
  regex: Record<string, RegExp>;
  errors: Partial<Record<string, ErrorEntry>>;
  list: Record<string, unknown>;
  regulatoryAlteredSelCprFrmCheckRegulatoryFunc: unknown;
  pageInformationCheckinPopUpTop: CheckinMessageRecord;
  notCheckedinMsg: CheckinMessageRecord;
  msgCancelCheckInPopUp: CheckinMessageRecord;
  showCheckedInMsg: boolean;
  childOrMinorAlone: boolean;
  baggageAllocation: { baggageAllocationDetails: BaggageAllocationDetails | undefined };
  navigation: CheckinNavigation;
  journeyCardConfig: JourneyCardConfig;
  flightCardConfig: Record<string, boolean>;
  passengerList: import('./pages/manageCheckin').ManagePassengerLine[];
  noOfPaxNotCheckedInCompletely: number;
  reconstructedSelectedCPR: SelectedCPR;
  custToFlightRemovedList: Record<string, Record<string, Record<string, never>>>;
  flightsForCancelCheckin: BoardingPassCardData['flightsForBoardingPass'];
  cancelCheckinPassengerDetails: import('./pages/manageCheckin').CancelPassenger[];
  disableCancelCheckinNext: boolean;
  flightsSelectedMsg: string;
  enableCancelCheckin: boolean;
  anyPaxSelectedForCancelCheckin: boolean;
  cancelForOnePaxOneSegment: boolean;
  displayCancelCheckInSection: boolean;
  displayCancelCheckinPassengers: boolean;
  cancelCheckinPopUpHeader: Record<string, unknown>;
  tripSummData: TripSummaryData;
  minorCheckinFlag?: boolean;
  formPassengersDetails(): number;
  checkIfCancelCheckInEnabled(): void;
  formMsgtoBeDisplayedOnCancelCheckInPopUp(): void;
  formCancelCheckinPassengerDetails(index?: number): void;
  cancelCheckInPaxSelectionCheck(): void;
  openCancelCheckInPopUp(): void;
  closeCancelCheckInPopUp(): void;
  showCancelCheckInFlights(): void;
  cancelCheckInFlightSelNextClick(): void;
  cancelCheckinSelectedPassengers(): void;
  onCheckInClick(): void;
  canEditPassenger(paxId: string): boolean;
  loadRegulatoryorFFFrmManageCheckin(paxId: string): void;
  /** The trip summary's add-bags opener. */
  addbag: (place: string) => void;
}

/** The check-in payment page (`kelbo_checkin_MSSCIPurchasePage`). */
export interface CheckinPurchaseScope extends CheckinScope {
  labels: Record<string, string>;
  parameters: Record<string, unknown>;
  regex: Record<string, RegExp>;
  /** Pay now was chosen: the form shows. */
  payNow: boolean;
  /** The card fields as typed (the page's own; never stored or logged). */
  card: { ccname: string; ccnum: string; cccvv: string };
  fields: Record<'ccname' | 'cccvv', CheckinFieldRecord['content']>;
  /** The accepted card type's code of the typed number, "" for none. */
  cardType(): string;
  cardValid(): boolean;
  typeCardNumber(typed: string): void;
  submitPayment(form: HTMLFormElement): void;
}

/** The hand-over page (`kelbo_checkin_MSSCIDeepLinkDataTransfer`). */
export interface DeepLinkScope extends CheckinScope {
  labels: Record<string, string>;
  errors: Partial<Record<string, ErrorEntry>>;
  parameters: Record<string, unknown>;
  agreeDataTransfer: { isChecked: boolean };
  agreementText: string;
  /** The operating airline's check-in address; "" when it is no web address. */
  deepLinkURL: string;
  redirectToDeepLink(): void;
}

/** The acceptance confirmation (`kelbo_checkin_MSSCIAcceptanceConfirmation`). */
export interface AcceptanceConfirmationScope
  extends CheckinScope, Omit<SendBoardingPassScope, 'singleEmailID'> {
  singleEmailID: ConfirmationEmailField;
  labels: Record<string, string>;
  parameters: Record<string, unknown>;
  errors: Partial<Record<string, ErrorEntry>>;
  regex: Record<string, RegExp>;
  list: Record<string, unknown>;
  showCheckedInMsg: boolean;
  isCommunityApp: boolean;
  navigation: CheckinNavigation;
  journeyCardConfig: JourneyCardConfig;
  returnCheckinmessage: string;
  returnCheckinButtonText: string;
  continueToAnotherJourney: boolean;
  enjoyYourTripMsg: string;
  tripSummData: TripSummaryData;
  minorCheckinFlag?: boolean;
  /** Packaged mode only: the rating prompt's record. */
  appRatingData?: RatingRecord;
  isSideNavBarEnabled: boolean;
  sideNavButtonsData?: NavButtonsData;
}

/** The acceptance overview (`kelbo_checkin_MSSCIAcceptanceOverview`). */
export interface TripSummaryScope extends CheckinScope {
  labels: Record<string, string>;
  parameters: Record<string, unknown>;
  errors: Partial<Record<string, ErrorEntry>>;
  regex: Record<string, RegExp>;
  list: Record<string, unknown>;
  pageInformationBottom: CheckinMessageRecord;
  navigation: CheckinNavigation;
  journeyCardConfig: JourneyCardConfig;
  flightCardConfig: FlightsConfig;
  tripSummData: TripSummaryData;
  baggageAllocation: { baggageAllocationDetails?: BaggageAllocationDetails };
  paymentCatalogValidation: { yetToPayItemsExist: boolean };
  paxReminingInSelectedCPRAfterInhibition: boolean;
  displaySecurityQuestions: boolean;
  securityQuestionsData: SecurityQuestion[];
  allQuestionsAnswered: boolean;
  securityQuestionsIncorrectlyAnswered: boolean;
  securityQuestionsFailed: boolean;
  noneCheckedIn: boolean;
  showCheckedIn: boolean;
  minorCantCheckinAlone: boolean;
  tripsum: { policy_check: boolean };
  /** The policy text as markup: the site's address as a link where it is a web address. */
  policyText: string;
  /** The policy's address where it is a web address, else "". */
  policyUrl: string;
  dgrsGoodsEnable: boolean;
  drgsContinue: boolean;
  dangerousGoodsPopup?: boolean;
  disableContinueIfSecurityQuestionsIncorrect: boolean;
  ConfirmationMail: { OnlyOnePax: boolean; SingleEmailMode: boolean };
  singleEmailID: ConfirmationEmailField;
  passengersForConfirmationMail: ConfirmationMailPassenger[];
  checkinClickMessage: string;
  isCommunityApp: boolean;
  inhibitedProducts: Record<string, Record<string, Record<string, never>>>;
  onContinueClick(): void;
  checkIfAllQuestionsAnswered(): void;
  /** Whether Check-in is disabled, by the rules of the page. */
  checkinDisabled(): boolean;
  /** The trip summary's add-bags opener. */
  addbag: (place: string) => void;
}

/** A security question of the acceptance. */
export interface SecurityQuestion {
  quesID: string;
  quesLabel: string;
  /** "not_answered", "Yes" or "No". */
  answered: string;
}

/** An e-mail field of the overview's e-mail card. */
export interface ConfirmationEmailField {
  enteredEmailID: string;
  validation: CheckinFieldRecord['content']['validation'];
}

/** A passenger of the overview's e-mail card. */
export interface ConfirmationMailPassenger {
  paxID: string;
  fullName: string;
  emailIDField: ConfirmationEmailField;
  accompaniedByInfant: boolean;
  infantName: string;
}

// ----- Pages -----

/** A field's validation record as the check-in validator reads it. */
export interface CheckinFieldRecord {
  content: {
    validation: {
      enabled: boolean;
      regularExpressions: Record<string, RegExp | string | undefined>;
      /** Shown when no pattern matches a non-empty value. */
      error: string;
      /** The error text shown now. */
      iferror: string;
    };
  };
}

/** A choice of a select: its caption and value. */
export interface CheckinOption {
  label: string;
  value: string;
}

/** The forms of identification. */
export type IdentificationForm =
  'bookingNumber' | 'eticketNumber' | 'frequentFlyerNumber' | 'authorisationNumber';

/** The fields of the identification form. */
export interface IdentificationContent {
  recloc: string;
  ffnumber: string;
  eticketnumber: string;
  lastname: string;
  flightNo: string;
  first_name: string;
  auth_no: string;
}

/** The additional fields of the identification form. */
export type AdditionalField = 'SN' | 'DD' | 'BP' | 'FN' | 'FLNO';

/** The identification page (`kelbo_checkin_MSSCICheckinIndex`, also `.addPax`). */
export interface CPRRetrieveScope extends CheckinScope {
  labels: Record<string, string>;
  params: Record<string, unknown>;
  list: Record<string, unknown>;
  regex: Record<string, RegExp>;
  errors: Record<string, { localizedMessage?: string } | undefined>;
  /** "addPax" on the state with the address "/addPax". */
  flow: 'addPax' | 'cprRetrieve';
  formofIdentification: IdentificationForm;
  identificationType: CheckinOption[];
  content: IdentificationContent;
  pageErrors: Record<keyof IdentificationContent, CheckinFieldRecord>;
  ffProgram: CheckinOption[];
  fflist: string;
  departureList: CheckinOption[];
  departuredate: string;
  airportList: string[][];
  selectedBoardPoint: { boardpointCode: string; boardpointName: string };
  displayInfoMsg: boolean;
  idcPageInformationMsg: CheckinMessageRecord;
  displayCheckBox: boolean;
  acceptTerms: { isChecked: boolean };
  disableFields: boolean;
  textButton: string;
  navigation: CheckinNavigation;
  showPopUpFor: string;
  autoCompleteShow: string;
  labelsForAutoComplete: { headerLabel: string; placeHolder: string };
  isSideNavBarEnabled: boolean;
  homeButtonsData?: unknown;
  sideNavButtonsData?: unknown;
  config: Record<string, unknown>;
  /** The form's submit. */
  IDCRequest(event?: Event): void;
  setFormOfIdentification(form: IdentificationForm): void;
  checkAdditionalIDC(field: AdditionalField): boolean;
  openCountryAutoComplete(event: Event | undefined, field: string): void;
  setSelectedValue(row: readonly unknown[], field: string): void;
  /** The last name as typed, taken 500 ms after the last key stroke. */
  typeLastName(value: string): void;
  /** Every shown field passes its check and the terms are accepted. */
  formValid(): boolean;
  /** The list's error shows only the page's messages (a reply through the Tesk front end). */
  teskOnly(): boolean;
  /** The picker shows: "active" while its state is entered for a field. */
  pickerShow(): string;
}

/** The trip list (`kelbo_checkin_MSSCITripList`). */
export interface TripListScope extends CheckinScope {
  label: Record<string, string>;
  parameters: Record<string, unknown>;
  navigation: CheckinNavigation;
  sortedJourney: string[];
  pageData: JourneyCardEntry[];
  pageConfig: JourneyCardConfig;
  /** Chooses a journey: the server is told, and its reply names the next page. */
  onContinue(journeyId: string): void;
}

/** Flight selection (`kelbo_checkin_MSSCISelectFlights`). */
export interface SelectFlightsScope extends CheckinScope {
  label: Record<string, string>;
  parameters: Record<string, unknown>;
  navigation: CheckinNavigation;
  journeyCardConfig: JourneyCardConfig;
  flightCardConfig: FlightsConfig;
  sortedJourney: string[];
  pageData: JourneyCardEntry[];
  selectFlightsCardData: SelectFlightsCardData;
  noOfFlightsChecked: number;
  noOfFlightsSelectedLabel: string;
  /** The dangerous-goods notice shows on this page. */
  dgrsGoodsEnable: boolean;
  /** False while the notice shown has not been confirmed. */
  drgsContinue: boolean;
  dangerousGoodsPopup?: boolean;
  noOfFlightsCheckedCalculate(): void;
  onContinue(): void;
}

/** The purpose of travel asked of one passenger. */
export interface PurposeEntry {
  /** "BS", "OB", "LE", "DE", or "" while not chosen. */
  purposeOfTravel: string;
  /** 1, 2 … in card order among the passengers asked. */
  serialno?: number;
  /** Flight → the journey it belongs to, for every flight the reason is sent for. */
  flightdetails?: Record<string, { journeyid: string }>;
  /** The error shown under the choice. */
  error?: string;
}

/** The Hajj flights of one passenger: flight → its product where the pilgrim status is unknown. */
export interface HajjEntry {
  flights: Record<string, { prodId: string }>;
  /** Every Hajj flight of the passenger's selection is known already. */
  hajjPiligrimKnownForAllSelectedSegments?: boolean;
}

/** Passenger selection (`kelbo_checkin_MSSCISelectPassengers`). */
export interface SelectPassengersScope extends CheckinScope {
  label: Record<string, string>;
  parameters: Record<string, unknown>;
  errors: Record<string, { localizedMessage?: string } | undefined>;
  regex: Record<string, RegExp>;
  /** The step's notices, at the top. */
  ruleWarnings: CheckinMessageRecord;
  /** The selection message beside Continue. */
  pageInformationDown: CheckinMessageRecord;
  navigation: CheckinNavigation;
  journeyCardConfig: JourneyCardConfig;
  flightCardConfig: FlightsConfig;
  configsForAutoComplete: { countryCodeSelected: boolean; phoneCodeSelected: boolean };
  selectFlightsCardData: SelectFlightsCardData;
  paxCardData: PaxCardData;
  journeyIDForDirectives: string;
  flightsWithAlreadyCheckedInPaxInfo: Record<string, boolean>;
  purpose: { purposeOfTravelInformation: Record<string, PurposeEntry> };
  hajj: { hajjPaxList: Record<string, HajjEntry> };
  /** Passenger → the Hajj box is ticked. */
  hajjTicked: Record<string, boolean>;
  /** Passenger → the passenger's own purpose choice has been used. */
  purposeTouched: Record<string, boolean>;
  purposeoftravelform: { formcontrol?: unknown };
  noOfPaxChecked: number;
  noOfPaxPurposeOfTravelEligible: number;
  noOfPaxSelectedLabel: string;
  disableContinueButton: boolean;
  onContinueClicked: boolean;
  dgrsGoodsEnable: boolean;
  drgsContinue: boolean;
  dangerousGoodsPopup?: boolean;
  /** The purpose of travel and the Hajj question are asked on this site. */
  askReason: boolean;
  askHajj: boolean;
  displayRetrievePanel: boolean;
  lastName: string;
  pageErrors: { lastname: CheckinFieldRecord };
  showPassengerDetailsByID: { id: string | number };
  storedPaxId: string;
  /** The passenger editor is there: the cards offer their edit control. */
  passengerEditorReady: boolean;

  constructPaxCardData(): void;
  continueButtonDisability(): void;
  copyPurposeOfTravelToAllPax(code: string, paxId?: string): void;
  purposeFormValid(): boolean;
  addPassenger(): void;
  editPassengerInformation(paxId: string): void;
  closePopup(): void;
  onContinue(): void;
  retreivePaxWithEnteredLastName(arg?: unknown): void;
  updateJSONForCurrentLastName(name: string): void;
  updateRetrPannelReq(): void;
  findNotRetreivedLastNames(): string[];
  computePaxEligibility(paxId: string): PaxEligibility;
  getInfantInformation(adultId: string, flightId: string): InfantInformation;
  /** The card of a passenger with the infant's name, for the purpose and Hajj cards. */
  cardName(card: PassengerCard): string;
}

// ----- The passenger editor -----

/** The phone of the passenger editor's form. */
export interface EditorPhone {
  /** As typed, with its "+" or "00" and dialling code. */
  phoneNumber: string;
  /** "+44" (or "0044"); "" while no code is known. */
  countryCode: string;
  /** "iti-flag", or it and the country's class. */
  flagClass: string;
  country?: string;
  countryName: string;
}

/** One passenger's form in the passenger editor. */
export interface EditorFormData {
  /** Airline code of the programme, "none" when none is chosen. */
  fqtvProgId: string;
  fqtvNumber: string;
  email: string;
  phone: EditorPhone;
  /** The passenger's fields passed their checks the last time they were shown. */
  currentPaxAllDataValid: boolean;
  fqtvNumberErr: string;
  fqtvProgIdErr: string;
  phoneNumberError: string;
}

/** A passenger the editor may show, as its host lists them. */
export interface EditorPassengerCard {
  id: string;
  /** False for a passenger of the booking not retrieved: the host does not list that card. */
  custRetrieved?: boolean;
  passengerTypeCode: string;
  eligibilityFlightsData: { eligiblityStatus: string };
}

/** The request record the regulatory page hands to the embedded editor. */
export interface EditorSaveRequest {
  callback: () => void;
}

/**
 * What the passenger editor `passengerDetails` reads on its host page's scope (passenger
 * selection or the regulatory page) and puts there.
 */
export interface PassengerEditorScope extends CheckinScope {
  showPassengerDetailsByID: { id: string | number };
  paxCardData?: {
    paxData: EditorPassengerCard[];
    detailedPaxData?: Record<string, DetailedPaxEntry>;
  };
  journeyIDForDirectives?: string;
  /** The regulatory page's mode text ("tripsummary …", "managecheckin …"); "" in the dialog. */
  editRegulatoryFromTSUMorManageCheckin?: string;
  editNationalityFlow?: boolean;
  doneButtonDisabled?: { disabled: boolean };
  closePopup?: () => void;
  embeddedEditorReady?: boolean;
  // The editor's own members.
  paxListFormData: Record<string, { data: EditorFormData }>;
  paxValidations: Record<'fqtvProgId' | 'fqtvNumber' | 'email' | 'phone', CheckinFieldRecord>;
  /** The programme choices (the flow state's `ffProgramList` is the table they come from). */
  ffProgramList: CheckinOption[];
  showFqtvProgramme: boolean;
  passengerDetailText: string;
  totalPaxCount: number;
  configPassengerDropDown?: { showSeatNumber?: boolean };
  /** The phone-code picker is open. */
  phoneCodePickerShow: string;
  countryCodeList: string[][];
  onFQTVSave(args?: EditorSaveRequest): void;
  enableDisableDoneButton(): void;
  openAutoComplete(event?: Event): void;
  selectedPhoneCode(row: readonly unknown[]): void;
  /** The number changed: its code, flag and country follow it, then the Done state. */
  phoneChanged(): void;
}

// ----- The seat change page -----

/** One seat of a check-in seat map. */
export interface SeatDetail extends Extra {
  /** Blank-separated style classes: "seat-occupied", "occupiedforever", "freeseat", "seat-selected" … */
  seatclass: string;
  colNumber: string;
  chargebleSeat?: boolean;
  charectersticDetail?: string;
}

/** One row of a seat map compartment. */
export interface SeatRow extends Extra {
  rowNumber: string;
  seatDetails: Record<string, SeatDetail>;
  exitRow?: string;
  first?: boolean;
  activeRow?: boolean;
}

/** One passenger's seat map (`seatMapBean`). */
export interface SeatMapBean extends Extra {
  /** Seat number → compartment, row and seat keys joined by "-". */
  seatAndCopartmentBeanIndexmap: Record<string, string>;
  compartments: Record<
    string,
    {
      rows: Record<string, SeatRow>;
      lowerdeck?: boolean;
      upperdeck?: boolean;
      uniqueColumnStructure?: string;
    }
  >;
  legendDetails?: Array<{ className: string; text: string }>;
  lowerdeck?: boolean;
  upperdeck?: boolean;
  /** Column structure → row key → the bassinet row drawn before that seat row. */
  bassinet?: Record<string, Record<string, { seatDetails: Record<string, SeatDetail> }>>;
}

/** What the page base adds for the seat change (base/seatSteps.ts). */
export interface SeatStepMembers {
  /** The seat-map loader of a page: (flight index in the selection, opening page, disabled). */
  loadSeatMap(): (index: number, place: string, disabled?: boolean) => void;
  showExitRowPopupIfExitWarningInResponse(
    continuation: () => void,
    requestParam: Record<string, unknown>,
    block: string,
  ): void;
  exitCheckinService(answer: 'Y' | 'N'): void;
  showExitRowPopup?: boolean;
  exitDialogBodyText?: string;
  exitRowAnswer?: { answer: 'Y' | 'N' };
  /** Run by "N": the page's own follow-up (the seat page lets the passengers choose again). */
  onExitRowRefused?: () => void;
  /**
   * Asks the exit-row conditions of the seats that the page's entering reply (its model's
   * `UpdateDetailsSeatStatus`) gave, once per reply; "N" opens the seat change of such a flight
   * from the page `place` ("checkin-conf", "managecheckin") where the trip summary offers it.
   */
  askExitRowConditionsOfReply(
    model: Record<string, unknown> | null | undefined,
    place: 'checkin-conf' | 'managecheckin',
  ): void;
}

/** The seat change page (`kelbo_checkin_MSSCISeatMap`). */
export interface SeatMapCheckinScope extends CheckinScope, SeatStepMembers {
  label: Record<string, string>;
  errors: Partial<Record<string, ErrorEntry>>;
  parameter: Record<string, unknown>;
  frmSeatmap: boolean;
  warnings: CheckinMessage[];
  seatmapPaxIdList: { flightid: string; pax: Record<string, SeatMapPassenger> };
  totalPaxCount: number;
  showPassengerDetailsByID: { id: string };
  paxCardData: { detailedPaxData: Record<string, DetailedPaxEntry> };
  configPassengerDropDown: { showSeatNumber: boolean };
  baseSeatMapBean: Record<string, SeatMapBean>;
  reconstructBean: SeatMapBean | undefined;
  /** "compartment-row-seat" of the highlighted seat, or "". */
  previousRowHilighted: string;
  enablePreviousTraverseButton: boolean;
  enableNextTraverseButton: boolean;
  enableSaveSeatBtn: boolean;
  navigation: CheckinNavigation;
  flightCardConfig: FlightsConfig;
  noOfpassenger: number;
  showLegend: boolean;
  selectSeat(
    event: Event | undefined,
    seatNumber: string | undefined,
    paxId?: string,
    mode?: string,
  ): void;
  resetSeatDetail(seatNumber: string | undefined): void;
  traversePax(event?: Event, direction?: 'next' | 'previous'): void;
  enableDisableSaveSeatButton(): boolean;
  saveSeats(): void;
  onSeatSaveReply(result: RequestResult): void;
  scrollToHilightSelectedSeatInScreen(mode?: string): void;
  initData(): void;
  // From the form behaviour and the passenger drop-down.
  showDeckBasedOnSelectedSeat?: (seat?: string, event?: Event) => void;
  onViewLowerDeck?: (scroll?: boolean) => void;
  onViewUpperDeck?: (scroll?: boolean) => void;
  forseatNumberIndex?: (seat: string, style?: string, text?: string | number) => void;
  forseatDescription?: (seat: string, description?: string, closeOnly?: boolean) => void;
  paxSelctedChanged?: (paxId: string) => void;
}
