/**
 * Records of online check-in: the customer product record as the booking server sends it, its
 * rebuilt form (journeys keyed by flight and passenger identifiers), the selection being checked
 * in, and the flow state that every check-in page shares. Read these before the code that moves
 * them.
 *
 * Every record keeps an open index signature: the server sends many more fields than the app
 * reads, and the rebuilt record shares the server's own objects, so nothing may be dropped.
 */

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

/** What the stored boarding-pass pages show. */
export interface LocalBoardingPassView extends Extra {
  data: BoardingPassSplit | FlightGroups;
  noBpListHeader?: boolean;
  recLoc?: string;
  lastName?: string;
}

/** The flights ticked on flight selection, handed to passenger selection. */
export interface FlightCardData extends Extra {
  flightsData?: Array<Record<string, unknown>>;
  labelsAndParam?: Record<string, unknown>;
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
  journeyInformation: Array<Record<string, unknown>>;
  journeyConfigurationInfo: Record<string, unknown> | unknown[];
  minorPassengers: Array<{ paxId: string; flightId: string }>;
  pageMessageType: string;
  ffProgramReconstructed: boolean;
  /** Airline code → programme name. */
  ffProgramList: Record<string, string>;
  boardPointDetailsReconstructed: boolean;
  /** Rows of airport code and name (an empty record until built). */
  boardPointDetailsList: string[][] | Record<string, never>;
  flightCardData: FlightCardData;
  journeySelData: Array<Record<string, unknown>>;
  sortedJourneyArray: string[];
  regCheckCounter: number;
  pageErrors: CheckinMessageList;
  pageWarnings: CheckinMessage[];
  regulatoryAlteredSelCpr: Record<string, unknown>;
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
  /** The first form of the stored-pass list also uses false for "nothing stored". */
  localBoardingPassesList: LocalBoardingPassView | false | undefined;
  localBPListCheckinLaterFlag: boolean;
  paymentCatalogValidation: { yetToPayItemsExist: boolean };
  /** Resumes the acceptance after payment. */
  processAcceptanceClouser: ((context?: Record<string, unknown>) => void) | undefined;
  /** Flight + passenger → the seat change kept for an IATCI flight. */
  IACTISeatRequestsForFlightPax?: Record<string, SeatRequest>;
  IATCISeatSaveFailure?: boolean;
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
