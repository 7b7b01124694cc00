/**
 * The confirmation step's records: the model `mconfa` as the booking server sends it, the
 * chosen services of the catalogue's basket and what `confPageService` gives for them, the
 * records of the summary widgets and the confirmation page's scope.
 */
import type { BaggageAllowance, FareFamilyBlock } from '../types';
import type { KelboScope } from '@/kelbo/shared/controller/kelboCtrl';
import type { NavButtonsData } from '@/kelbo/shared/directives/navButtons';
import type { InsurancePageData } from './confRecords';
import type { ConfPaxPanel, RetrievedPax } from '@/kelbo/servicing/retrieve/confPassengers';
import type { MessageCardBean } from '@/kelbo/shared/directives/messageDirective/messageBean';
import type { AlpiTripScope } from '../alpi/alpiTripHeader';
import type { BannerItem } from '@/kelbo/shared/directives/kvlBannerContent/banner';
import type { ServicesBannerRecord } from '@/kelbo/shared/directives/servicesBanner/servicesBanner';
import type { ServiceCatalogDetails } from '../alpi/directives/serviceCatalog/catalogRecord';
import type { ShareHosts } from './directives/widgetLogic';
import type { EmergencyRecord } from '../alpi/alpiTypes';
import type { FormState } from '@/kelbo/shared/forms';
import type { PickerChoice, PickerRow } from '@/kelbo/shared/directives/autoComplete';
import type { ConfPaxPickers } from './confPaxPickers';

/** One button of the trip options. */
export interface TripOption {
  id: string;
  label: string;
  iconClass: string;
  callback: { fn: (event?: Event) => void };
}

/** One segment of a kept bound. */
export interface BoundSegment {
  SEGMENT_ID?: string;
  B_LOCATION?: { LOCATION_CODE?: string };
  E_LOCATION?: { LOCATION_CODE?: string };
  B_DATE?: string;
  FLIGHT_NUMBER?: string;
}

/** One bound of the booking. */
export interface ConfBound {
  LIST_SEGMENT?: BoundSegment[];
}

/** One service chosen in the catalogue's basket. */
export interface ChosenService {
  code?: string;
  name?: string;
  category?: string;
  eligibilityKey?: string;
  selectionAssociationMode?: string;
  elementIds?: string[];
  attributes?: { type?: string; value?: string }[];
  listProperties?: { code?: string; inputParams?: { code?: string; value?: unknown }[] }[];
}

/** The basket record. */
export interface BasketRecord {
  selection?: { selectedServices?: ChosenService[] };
}

/** One segment entry of a chosen service. */
export interface SegmentEntry {
  eligibilityKey?: string;
  srvcCount: number;
  seatNumber?: unknown;
  value?: string;
}

/** One pack: its key and the services it adds. */
export interface PackEntry {
  eligibilityKey?: string;
  name?: string;
  subServices?: string[];
}

/** A seat entry (`seatNumber`) of the seat list handed to `getServiceDescription`. */
export interface SeatEntry {
  seatNumber?: unknown;
}

/** One traveller of the confirmation. */
export interface ConfTraveller {
  paxNumber?: number | string;
  paxType?: { code?: string };
  fullName?: string;
  firstName?: string;
  lastName?: string;
  eTicket?: string;
}

/** A payment the bank has not settled yet (a deferred transaction). */
export interface DfrrBean {
  transNumber?: string;
  message?: string;
}

/** A booking paid partly in miles: the miles, the cash part and what the miles saved. */
export interface MilesAndCashBean {
  miles?: number | string;
  amount?: string;
  savedAmount?: string;
}

/** The confirmation model (`mconfa`). */
export interface MconfaModel {
  [field: string]: unknown;
  pageName?: string;
  tripPlanBean?: { REC_LOC?: string; bounds?: ConfBound[] };
  reply?: {
    pnrStatusCode?: string;
    paymentType?: string;
    paymentRecordId?: string;
    listMsgs?: { TEXT?: string }[];
  };
  itinerary?: ConfItinerary;
  travellers?: ConfTraveller[];
  amountCharged?: string;
  amountCurrency?: string;
  cardEndingNumber?: string;
  isPnrTicketed?: boolean | string;
  eTicketEmail?: string;
  insurance?: {
    productName?: string;
    confirmationNumber?: string;
    description?: string;
    totalAmount?: number | string;
    currency?: string;
    generalConditionURL?: string;
  };
  emergencyContact?: EmergencyContact;
  /** A booking to be paid later: the time left and the hold's text. */
  payLaterBean?: { remainingTime?: string; onHoldMessage?: string };
  /** A booking on hold ("time to think"): the days it stays held. */
  timeToThinkBean?: { daysRemaining?: number | string };
  /** The booking's numeric record locator, the online-payment reference, the airline's own. */
  numericRecLoc?: string;
  vripRefId?: string;
  airlineConfNumber?: string;
  /** The refund being processed (text). */
  processRefund?: string;
  /** A payment still pending at the bank. */
  dfrrBean?: DfrrBean;
  milesAndCash?: MilesAndCashBean;
  isServicing?: boolean | string;
  /** The booking lacks an e-mail address: its services stay closed until one is given. */
  hideServices?: boolean | string;
  /** With the catalogue off, each passenger's services booked elsewhere. */
  nonQAVServices?: Record<string, unknown>;
  basket?: BasketRecord;
  packs?: PackEntry[];
  KVL_HEADER_CONTENT?: string;
  KVL_FOOTER_CONTENT?: string;
  /** A retrieved booking's passengers for the passenger panel. */
  retrievedPax?: RetrievedPax;
  /** The fields the data transfer posts (name → value), and where it posts them. */
  dataTransferBean?: Record<string, unknown>;
  transferLink?: string;
}

/** The itinerary of the summary header. */
export interface ConfItinerary {
  b_location?: { cityName?: string; locationCode?: string };
  e_location?: { cityName?: string; locationCode?: string };
  b_date?: string;
  e_date?: string;
}

/** A service booked outside the catalogue, as a passenger card lists it. */
export interface NonQavService {
  icon: string;
  fromSegment: string;
  toSegment: string;
  service: { type: string; addInfo: string };
  price: { amt: number | string };
}

/** One passenger's card. */
export interface PaxCardRecord {
  name: string;
  eTicketLabel: string;
  eTicket: string;
  isInfant: boolean;
  isOnHoldPNR: boolean;
  serviceCatalog: { serviceCatagory: string; isServiceEnabled: boolean }[];
  segmentSortedServiceCatalog: {
    catagoryCode: string;
    multipleServiceFlag: boolean;
    value: {
      airportInfo: string;
      serviceName: string;
      totalSegmentCount: number;
      subServices: string[];
    }[];
  }[];
  /** With the catalogue off: the seat and meal tiles' handlers (false: no tile). */
  onEditSeatClick?: (() => void) | false;
  onMealSelectionClick?: (() => void) | false;
  nonQAVServices?: NonQavService[];
}

/** The summary record of `conf-summary-body`. */
export interface SummaryBodyData {
  recLocLabel: string;
  recLoc: string;
  numRecLocLabel: string;
  numRecLoc: string;
  vripLabel: string;
  vripRefId: string;
  airlineConfNumberLabel: string;
  airlineConfNumber: string;
  processRefund: string;
  showSADAD: boolean;
  SADADBilling: string;
  isDFRRPending: boolean;
  DFRRData: { transNumberLabel: string; transNumber: string; DFRRMessage: string };
  MilesAndCashFlow: boolean;
  isServicing: boolean;
  formattedMiles: string;
  totalNonConvertedAmount: string;
  savedAmount: string;
  payNow: boolean;
  paynowLabl: string;
  daysRemaining: string;
  tx_kelbo_text_booking_purc_and: string;
  isPnrTicketed: boolean;
  eTicketEmailLabel: string;
  eTicketEmail: string;
  amountCurrency: string;
  amountCharged: string;
  amountChargedLabel: string;
  /** The amount with its sign or code, as the page shows it (set once the fare is read). */
  amountText?: string;
  cardEndingNumber: string;
  paxList: PaxCardRecord[];
  hideServices: boolean;
  isTimeToThinkEnabled: boolean;
  amountChargedTTTLabel: string;
  isPayLaterEnabled: boolean;
  isPayLaterBeanPresent: boolean;
  payLaterReminingTime: string;
  payLaterOnholdMsg: string;
  tx_kelbo_text_booking_fare_passengers: string;
  tx_kelbo_emrgncy_contact_detail_title: string;
  tx_kelbo_text_booking_apis_phone_number_label: string;
  tx_kelbo_emergency_contact_detail_msg: string;
}

/** The booking's emergency contact, as the model carries it. */
export interface EmergencyContact {
  contactName?: string;
  contactNumber?: string;
  /** The dialling code ("+44" or "0044"). */
  telephoneCode?: string;
  /** Two-letter country code. */
  countryCode?: string;
}

/** The instalment record of `installment-summary-directive`. */
export interface InstallmentRecord {
  totalAmount?: number | string;
  currencyCode?: string;
  numberOfInstallments?: number | string;
  monetaryDetails?: { TYPE?: string; AMOUNT?: { VALUE?: number | string; CURRENCY?: string } }[];
}

/** One share entry of the share panel. */
export interface ShareEntry {
  id: 'Facebook' | 'Twitter' | 'Email' | 'Sms';
  icon: string;
  label: string;
  apiKey?: string;
  airlineURL?: string;
  text?: string;
  subject?: string;
  body?: string;
  message?: string;
}

/** The push-notification dialogs' records: each flag is the class text that shows its dialog. */
export interface CemModalData {
  showCemModal?: string;
  showCemRegistrationModal?: string;
}

/** The confirmation page's scope. */
export interface ConfPageScope extends KelboScope, AlpiTripScope, ConfPaxPanel, ConfPaxPickers {
  /** The side menu the header's menu opens, where the site has one. */
  isSideNavBarEnabled: boolean;
  sideNavButtonsData: NavButtonsData;
  /** The booked fare's families, opened from the flights in `.farefamily`. */
  confFareFamily: FareFamilyBlock;
  fareFamilyPanelShown(): boolean;
  onFareFamilyClick(args: { ffCode: string | undefined }): void;
  /** The priced fare's baggage allowance, shown in `.baggageDetails`. */
  baggageDetails: { baggageAllowance: BaggageAllowance[] | null; show: string };
  openBaggageDetailsPopup(): void;
  data: MconfaModel;
  label(key: string): string;
  sessionTimeoutEnabled: boolean;
  errorContent: MessageCardBean;
  informations: MessageCardBean;
  onHold: boolean;
  /** The model names a booking (its record locator). */
  hasBooking: boolean;
  isItineraryPresent: boolean;
  upcomingItinerary: ConfItinerary;
  departureDate: string;
  summaryBodyData: SummaryBodyData;
  tripSummaryExpanded: boolean;
  toggleFlightDetails(): void;
  insurancePageData: InsurancePageData | null;
  expandInsuranceSection: boolean;
  onInsuranceSectionClick(): void;
  showAppRating: boolean;
  appRatingData: { navigate: (request: unknown) => unknown; fromPage: string };
  isApp: boolean;
  KVL_HEADER_CONTENT: string;
  KVL_FOOTER_CONTENT: string;
  /** The catalogue switches of the site, and whether this booking takes services. */
  isServiceCatalogEnabled: boolean;
  includeServiceCatalog: boolean;
  /** The passenger cards' tiles open the catalogue. */
  isCatalogEnabled: boolean;
  serviceCatalogDetails: ServiceCatalogDetails;
  /** True while the catalogue's state is entered: the rest of the page is hidden. */
  showDynamicCatalogPage(): boolean;
  /** Opens the catalogue, on the category chosen ("" for none). */
  catalogServiceFunc(choice?: { selectService?: string } | string): void;
  tripOptionBanners: ServicesBannerRecord[];
  tripOptions: TripOption[][];
  isOfferViaBannerEnabled: boolean;
  KVL_BANNER_CONTENT: BannerItem[];
  /** Sharing (web mode). */
  shareData: ShareEntry[];
  tripSharingEnabled: boolean;
  showSharePanel: string;
  openSharePanel(): void;
  closeSharePanel(): void;
  isInstallmentPlanSelected: boolean;
  installmentsData: InstallmentRecord;
  installmentsLabels: Record<string, string>;
  isMixedCabin: boolean;
  additionalPaxInfo: string[];
  gdprRegulation: boolean;
  gdprRegulationLabel: string;
  /** Push notifications (packaged mode). */
  isCemEnabled: boolean;
  cemData: CemModalData;
  cemRegistrationData: CemModalData;
  primaryTravellerName: { firstName: string; lastName: string };
  hideCemModalClick(): void;
  modalCemNavigateClick(): void;
  hideCemRegistrationForm(): void;
  cemRegistrationNavigateClick(email: string, firstName: string, lastName: string): void;
  cemOverlay(): string;
  shareHosts: ShareHosts;
  language: string;
  /** The emergency contact: summary, overlay (`.editEmergencyDetails`) and picker. */
  enableEmrgncyDetails: boolean;
  emergencyContactData: EmergencyContact & { numberToBeDisplayed: string };
  emergencyContactDetails: EmergencyRecord;
  emergencyPhoneData: PickerRow[];
  emergencyAutoCompleteFunction(): void;
  showEmergencyPopUp(): string;
  emergencyPhoneAutoCompleteShow(): string;
  openEmergencyDetailsPopUp(): void;
  selectedEmergencyPhoneCode(choice: PickerChoice): void;
  errorContentPaxUpdate: MessageCardBean;
  editEmergencyInfo: FormState;
  updatingEmergency: boolean;
  onPaxUpdateSubmit(event: Event, form: { isValid: boolean }): void;
  /** The passenger panel's form, and whether its update is on its way. */
  paxUpdate: FormState;
  updatingPax: boolean;
  /** Pays a held or pay-later booking (the summary's pay-now button). */
  payLaterPayment(): void;
  /** The e-mail banner's button. */
  onEmailWarningClick(): void;
  /** The data transfer is placed (switched on, with fields and an allowed address). */
  isDataTransferEnabled: boolean;
  /** The complete address the data transfer posts to. */
  transferLink: string;
}
