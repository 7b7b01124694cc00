/**
 * Records of trip servicing: the ancillary-services catalogue and trip plan as the booking server
 * sends them in a page model (`mdfsra`, or the passenger page's `malpia`), the selection that the
 * server holds, and what the catalogue service builds from them (input fields, the basket, the
 * meal tally). Read these before the code that moves them. Fields the app does not use are not
 * listed; every field may be absent in a reply.
 */

import type { KelboScope } from '@/kelbo/shared/controller/kelboCtrl';
import type { BannerItem } from '@/kelbo/shared/directives/kvlBannerContent';
import type { MessageCardBean } from '@/kelbo/shared/directives/messageDirective';
import type { ModalSettings, ModalTexts } from '@/kelbo/shared/directives/modal/modalRecords';
import type { StripRecord } from '@/kelbo/shared/directives/headerStrip/stripRecord';
import type { FieldDescriptor } from '@/kelbo/shared/forms/fieldDescriptor';
import type { FormState } from '@/kelbo/shared/forms';
import type { CalendarRecord } from '@/kelbo/shared/directives/calendarDatePicker/calendarRecord';
import type {
  AutoCompleteLabels,
  PickerChoice,
  PickerRow,
} from '@/kelbo/shared/directives/autoComplete/pickerRecords';
import type { NavButtonsData } from '@/kelbo/shared/directives/navButtons';
import type { ServiceCatalogDetails } from '@/kelbo/booking/alpi/directives/serviceCatalog/catalogRecord';
import type { BookmarkEntry } from '@/kelbo/shared/types';
import type { FlightSummaryRecord } from '@/kelbo/booking/types';
import type { ConfItinerary } from '@/kelbo/booking/conf/confTypes';
import type { NotificationBean } from '@/kelbo/shared/directives/messageDirective/messageBean';
import type { TripRecord } from './myTrips/tripRecords';
import type { ZepBound } from './rebook/search/zepRules';

/** Where a service applies: the whole trip, one bound, one segment (flight leg), the ground. */
export type AssociationMode = 'ITI' | 'ELE' | 'SEG' | 'GND';

/** An element or traveller number as the server writes it: a number or its decimal text. */
export type ServerNumber = number | string;

/** The kinds of input a service property asks for. */
export type InputFieldType = 'SELECTBOX' | 'CHECKBOX' | 'STEPPER' | 'TEXTFIELD' | 'TEXT';

/** The cash price of an eligibility group. */
export interface CashPrice {
  totalAmount?: number;
  currency?: { code?: string };
  discountInformation?: {
    nonDiscountedTotalAmount?: number;
    discountReasons?: { discountReason?: string }[];
  };
}

/** The price record of an eligibility group. */
export interface PriceInfo {
  cash?: CashPrice;
}

/** One input of a service property, as the catalogue defines it. */
export interface InputParamDef {
  /** "VALUE" is the quantity value of the "NUMBER" property. */
  code?: string;
  /** Pattern of the request field name, with the placeholders "[i]", "[s]" and "[p]". */
  inputTag?: string;
  fieldType?: InputFieldType | string;
  /** Preset value. */
  value?: unknown;
  maxValue?: number | string;
  /** A typed value is cut to the first match of this pattern. */
  validationRegex?: string;
  requiredLevel?: string;
  /** Value → label; an empty label means the value itself. */
  availableValues?: Record<string, string>;
  labelText?: string;
  /** Built and sent, but not shown. */
  hidden?: boolean;
}

/** One property of an eligibility (a quantity, a choice, a text). */
export interface ServiceProperty {
  /** "NUMBER" is the quantity property. */
  code?: string;
  /** "MANDATORY" in any case makes its fields mandatory. */
  requiredLevel?: string;
  inputParams?: InputParamDef[];
}

/** One offer of a service: for whom and where it applies, and what it asks for. */
export interface EligibilityRecord {
  eligibilityKey?: string;
  eligibilityType?: AssociationMode | string;
  elementIds?: ServerNumber[];
  passengerIds?: ServerNumber[];
  /** A value below 9 marks a limited quota. */
  eligibilityQuotaNumber?: number;
  numberOfEligibilitiesBooked?: number;
  attributes?: { SERVICE_CODE?: string; [name: string]: unknown };
  listProperties?: ServiceProperty[];
  /** Not sent: the eligibility lookup copies its group's price record here. */
  priceInfo?: PriceInfo;
}

/** Eligibilities that share one price. */
export interface EligibilityGroup {
  priceInfo?: PriceInfo;
  eligibilities?: EligibilityRecord[];
}

/** One service of a category (the values of a pack's `subServices` have the same form). */
export interface OfferedService {
  code?: string;
  name?: string;
  /** HTML; it may hold one image tag. */
  description?: string;
  categoryCode?: string;
  /** Not empty: offered through the selector of that subcategory, not on its own card. */
  subcategoryCode?: string;
  iconId?: string;
  associationMode?: AssociationMode | string;
  isPack?: boolean;
  hasSeat?: boolean;
  passengerAssociated?: boolean;
  subServices?: Record<string, OfferedService>;
  /** Set by the service card: false when the traveller may not change it. */
  editable?: boolean;
  eligibilityGroups?: EligibilityGroup[];
}

/** One category of the catalogue ("SIT" seats; "MEA" and "COC" meals count against the cap). */
export interface CatalogCategory {
  code?: string;
  name?: string;
  /** HTML shown at the top of the category panel. */
  description?: string;
  minPrice?: { totalAmount?: number };
  services?: OfferedService[];
  subcategories?: { code?: string; name?: string }[];
}

/** The catalogue of a booking. */
export interface Catalog {
  categories?: CatalogCategory[];
}

/** One end of a bound or segment. */
export interface TripLocation {
  locationCode?: string;
  cityName?: string;
}

/** One segment (flight leg) of a bound. */
export interface TripSegment {
  id?: ServerNumber;
  beginLocation?: TripLocation;
  endLocation?: TripLocation;
  [field: string]: unknown;
}

/** One bound of the trip. */
export interface TripBound {
  /** The bound number. */
  itemId?: ServerNumber;
  beginLocation?: TripLocation;
  endLocation?: TripLocation;
  /** Six comma-separated numbers: year, month from 0, day, hour, minute, second. */
  beginDateBean?: { jsDateParameters?: string };
  segments?: TripSegment[];
  [field: string]: unknown;
}

/** One traveller of the trip. */
export interface TripTraveller {
  paxNumber?: ServerNumber;
  fullName?: string;
  primaryTraveller?: boolean;
}

/** The nested selection map: category → service → eligibility key → index ("1"…) → item. */
export type SelectionMap = Record<
  string,
  Record<string, Record<string, Record<string, SelectionItem>>>
>;

/** A selection as the server sends it. */
export interface ServicesSelection {
  selectionByCategoryServiceEligibilityAndIndex?: SelectionMap;
}

/** The permissions of one kind of product ("AIR_ANCILLARY_SERVICES"); flags as texts. */
export interface PermissionEntry {
  TYPE?: string;
  ADD_DISABLED?: string | boolean;
  ALLOW_MODIFY?: string | boolean;
  [permission: string]: unknown;
}

/** The trip plan of the booking. */
export interface TripPlan {
  travellers?: TripTraveller[];
  /** The bounds. */
  itineraries?: TripBound[];
  /** Carried into the basket as `selection`. */
  services?: unknown;
  /** The selection the booking already holds. */
  newServicesSelection?: ServicesSelection;
  permissionsByType?: PermissionEntry[];
}

/** The fields of a page model that the catalogue service reads. */
export interface CatalogPageModel {
  catalog?: Catalog;
  tripplan?: TripPlan;
  isServicingFlow?: unknown;
  fromPax?: unknown;
  reply?: { pageTicket?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** The value chosen for one input of a held item. */
export interface SelectedInputParam {
  code?: string;
  value?: unknown;
}

/** One item of a selection the server holds. */
export interface SelectionItem {
  code?: string;
  /** Filled from `code` when absent. */
  categoryCode?: string;
  categoryName?: string;
  /** Read only to recognise bags ("BAG"). */
  category?: string;
  passengerId?: ServerNumber;
  /** The quantity; absent or 0 counts as 1. */
  number?: number;
  associationMode?: AssociationMode | string;
  /** Segment id for "SEG", bound number for "ELE". */
  elementId?: ServerNumber;
  listSelection?: {
    associationMode?: string;
    passengerId?: ServerNumber;
    elementId?: ServerNumber;
  }[];
  /** `cash.totalAmount` is the line total; `totalAmount` the bag price (bags only). */
  price?: { cash?: { totalAmount?: number }; totalAmount?: number };
  eligibilityKey?: string;
  /** Seat number of a seat item. */
  seat?: string;
  /** False: the traveller may not change it. */
  editable?: boolean;
  index?: ServerNumber;
  listProperties?: { code?: string; inputParams?: SelectedInputParam[] }[];
}

/** The reply model `mservselection` of a selection, price or seat request. */
export interface SelectionReplyModel {
  newServicesSelection?: ServicesSelection;
  errors?: CatalogError[];
  catalog?: Catalog;
  servicesSelection?: { selectedServices?: { eligibilityKey?: string; code?: string }[] };
  [field: string]: unknown;
}

/** An error record of a reply, or one a card sets ("E"). */
export interface CatalogError {
  TEXT?: string;
  TYPE?: string;
  [field: string]: unknown;
}

/** What the catalogue keeps of a service by code. */
export interface ServiceLookupEntry {
  name?: string;
  subcategoryCode?: string;
  subServices?: Record<string, OfferedService>;
  associationMode?: string;
}

/** Category code → the services that apply. */
export type ServicesByCategory = Record<string, OfferedService[]>;

/** The service maps, rebuilt at each load and with each new catalogue. */
export interface ServiceMaps {
  /** Bound `itemId` → category → its "ELE" services for that bound. */
  mapItineraryToService: Record<string, ServicesByCategory>;
  /** Segment `id` → category → its "SEG" services for that segment. */
  mapSegmentToService: Record<string, ServicesByCategory>;
  /** Category → its "ITI" services. */
  servicesAllTrip: ServicesByCategory;
  /** Category → its "GND" services. */
  svcServices: ServicesByCategory;
}

/** One option of a select box. */
export interface SelectOption {
  value: string;
  label: string;
  elementId?: string;
  eligibilityKey?: string;
  /** The filled tag: the request field that carries the value. */
  paramId: string;
}

/** An input field of a service card, built from its definition. */
export interface InputField extends InputParamDef {
  mandatory: boolean;
  propertyCode?: string;
  /** The filled tag. */
  inputPattern: string;
  isDisabled: boolean;
  elementId?: string;
  eligibilityKey?: string;
  availableOptions?: SelectOption[];
  selectedOption?: SelectOption;
}

/** One option of a subcategory selector. */
export interface SubcategoryOption {
  /** The filled value tag of the service. */
  inputParam: string;
  value: string;
  label: string;
  elementId?: string;
  isPack?: boolean;
  hasSeat?: boolean;
  travellerId?: ServerNumber;
  code?: string;
  description?: string;
  eligibilityKey?: string;
  subcategoryCode?: string;
}

/** One stored input value, by filled tag. */
export interface InputValueEntry {
  /** The filled tag: the request field name. */
  id: string;
  value: unknown;
  /** The property code ("NUMBER" for quantities). */
  code?: string;
  regex?: string;
  isMandatory: boolean;
  maxValue?: number | string;
  /** The tag's pattern, so that a bound-level value can be sent for each segment of the bound. */
  pattern?: string;
}

/** Traveller → element identifier → eligibility key → stored values. */
export type InputValueMap = Record<string, Record<string, Record<string, InputValueEntry[]>>>;

/** The chosen service of one subcategory for one traveller and element. */
export interface SubcategoryChoice {
  /** The filled value tag of the chosen service. */
  id: string;
  value: unknown;
  /** The value tag's pattern (as for input values). */
  pattern?: string;
}

/** Subcategory → traveller → element identifier → choice. */
export type SubcategoryChoiceMap = Record<
  string,
  Record<string, Record<string, SubcategoryChoice>>
>;

/** What a card or selector asks the catalogue to send. */
export interface SelectionRequest {
  /** The element identifier. */
  elementId?: string;
  isPack?: boolean;
  hasSeat?: boolean;
  eligibilityKey?: string;
  travellerId?: ServerNumber;
  categoryCode?: string;
  serviceCode?: string;
  isSubcategory?: boolean;
  /** "delete" for a deletion. */
  action?: string;
  /** Price requests only: receives the reply. */
  updatedAmountCallback?: (result: unknown) => void;
}

/** One line of the basket. */
export interface BasketLine {
  subcategoryCode?: string;
  label?: string;
  quantity: number;
  /** "TRIP", "BOUND_" and a bound number, "SEG_" and a segment id, "SVC_" and an index. */
  elementId: string;
  tripLabel: string;
  totalPrice: number;
  /** Unit price: `totalPrice` / `quantity`. */
  price: number;
  /** The key to delete the line with: the eligibility key, or the seat's field name. */
  eligibilityKey: string;
  /** The service code of the line's item. */
  serviceCode?: string;
}

/** One category of one traveller's basket. */
export interface BasketCategory {
  /** Line key → line. */
  services: Record<string, BasketLine>;
  categoryName?: string;
  quantity: number;
  price: number;
  /** "" or " open". */
  className: string;
  iconClassName: 'add' | 'remove';
  attrValue: boolean;
}

/** The basket of new selections. */
export interface Basket {
  /** The trip plan's `services`. */
  selection: unknown;
  totalPrice: number;
  totalQuantity: number;
  /** The fields of the most recent request built by the catalogue. */
  inputTags: Record<string, unknown>;
  /** Traveller → upper-case category code → category. */
  perPax: Record<string, Record<string, BasketCategory>>;
  /** Traveller → full name. */
  paxNames: Record<string, string>;
}

/** Meals counted for one traveller and element against the meal cap. */
export interface MealTally {
  paxId: string;
  /** An element identifier. */
  segmentId: string;
  value: number;
  meals: string[];
}

/** A traveller as the drop-downs offer it. */
export interface PassengerOption {
  label?: string;
  index?: ServerNumber;
  isPrimary?: boolean;
}

// ----- Catalogue widgets -----

/**
 * One option of a catalogue drop-down: a bound, a segment, a traveller, a select-box option or a
 * subcategory option. The fields of the option's own kind travel with it untouched.
 */
export interface DropdownOption {
  /** Markup. */
  label?: string;
  /** Shown beside the label (a bound's begin date). */
  date?: string;
  /** The bound number, segment id or traveller number. */
  index?: ServerNumber;
  isPrimary?: boolean;
  /** 0, "0" or "" hides the option from the list. */
  value?: ServerNumber;
  /** A service code: chosen, it is reported to analytics. */
  code?: string;
  /** Markup: its picture is shown under the list. */
  description?: string;
}

/** What "displayMealsRestrictionMsg" carries: [the cap, the meals chosen, the traveller]. */
export interface MealRestrictionNotice {
  msg?: [cap: string, meals: string, traveller: string];
  display: boolean;
}

// ----- Catalogue page and component -----

/** A message of a catalogue reply (`reply.listMsgs`). */
export interface ReplyMessage {
  TEXT?: string;
  TYPE?: string;
}

/** The fields of the page model `mdfsra` the servicing catalogue page reads. */
export interface ServiceCatalogModel extends CatalogPageModel {
  reply?: {
    pageTicket?: string;
    listMsgs?: ReplyMessage[];
    errorMap?: Record<string, unknown>;
    [field: string]: unknown;
  };
  KVL_HEADER_CONTENT?: string;
  KVL_FOOTER_CONTENT?: string;
  KVL_BANNER_CONTENT?: { name?: string; value?: string }[];
}

/** A category tab of the catalogue component. */
export interface CatalogTab {
  serviceCode: string;
  label: string;
  iconId: string;
  /** What the traveller added of it (the basket's count). */
  quantity: number;
  /** Markup: the "from" price; "" when nothing is priced above 0. */
  priceLabel: string;
  quotaLabel: string;
  isDiscounted: boolean;
  discountReasonLabel: string;
  soldOut: boolean;
  enabled: boolean;
  /** "active" for the open tab, else "". */
  activeStatus: string;
  /** Its services are chosen on the seat map. */
  isSeatMap: boolean;
}

/** One highlighted service ("You might like"). */
export interface HighlightedService {
  code: string;
  name: string;
  /** Markup. */
  servDesc: string;
  /** Markup. */
  priceLabel: string;
  categoryIcon: string;
  isRichMediaAvail: boolean;
  /** The address of its picture, when one is shown. */
  picture?: string;
  isServiceSelected: boolean;
}

/** The highlighted services of one category. */
export interface HighlightedCategory {
  serviceCode: string;
  label: string;
  soldOut: boolean;
  enabled: boolean;
  services: HighlightedService[];
}

// ----- Servicing seat map (`mseatmapa`) -----

/** One seat of a row; an aisle has the status "-". */
export interface Seat {
  seatNumber?: string;
  columnId?: string;
  /** "A" available, "O" occupied, "X" not offered, "-" aisle. */
  status?: string;
  /** Codes of `characteristics` ("W" window, "L" extra legroom …). */
  characteristics?: string[];
  price?: number;
  nonDiscountedPrice?: number;
  currency?: string;
  description?: string;
}

/** One row of a deck. */
export interface SeatRow {
  rowNumber?: ServerNumber;
  /** Facility codes before and behind the row, one per column: "G" galley, "L" lavatory … */
  facilities?: { front?: string[]; rear?: string[] };
  /** One entry per column: "B" a bassinet, "-" none. */
  bassinets?: string[];
  /** The seats, aisles included, in column order. */
  columns?: Seat[];
}

/** One deck of an aircraft. */
export interface SeatDeck {
  columns?: string[];
  rows?: SeatRow[];
}

/** The seat map of one segment. */
export interface SegmentSeatMap {
  segmentId?: ServerNumber;
  isEligible?: boolean;
  seatMapPanel?: { displaySeatMap?: boolean; decks?: { MAIN?: SeatDeck; UPPER?: SeatDeck } };
  /** Traveller → the seat the booking holds on this segment. */
  heldSeats?: Record<string, string>;
}

/** One segment as the seat map's tabs and flight line read it. */
export interface SeatMapSegment {
  segmentId?: ServerNumber;
  beginLocation?: TripLocation;
  endLocation?: TripLocation;
  defaultAirline?: { code?: string; name?: string };
  flightNumber?: string;
  equipmentName?: string;
  /** The carrier that flies it, when another than the one that sells it. */
  operatingAirline?: { name?: string };
}

/** A traveller of the seat map. */
export interface SeatMapTraveller {
  paxNumber?: ServerNumber;
  fullName?: string;
  /** "ADT", "CHD" … */
  paxType?: string;
}

/** The page model `mseatmapa`. */
export interface SeatMapModel {
  currentSegmentId?: ServerNumber;
  allowCodeShare?: boolean | string;
  travellers?: SeatMapTraveller[];
  codeShareSegments?: SeatMapSegment[];
  listSeatMap?: SegmentSeatMap[];
  /** The legend: one line per kind of seat or facility. */
  legend?: { text?: string; classname?: string }[];
  /** Characteristic code → its name (markup). */
  characteristics?: Record<string, string>;
  currency?: string;
  reply?: { listMsgs?: ReplyMessage[] };
}

/** A traveller on one segment, with the seat chosen and the seat the booking holds. */
export interface SeatHolder {
  paxNumber: string;
  fullName: string;
  paxType: string;
  /** The seat chosen on the map ("" for none). */
  selectedSeat: string;
  /** The seat the booking holds ("" for none). */
  heldSeat: string;
  /** Whether the traveller may have a seat on this segment. */
  eligible: boolean;
}

/** The travellers of one segment (`currentTravellersMap`). */
export interface SegmentTravellers {
  segmentId: string;
  travellers: SeatHolder[];
}

// ----- Page scopes -----

/** The scope of the servicing catalogue page (`kelbo_mdfsra`). */
export interface ServiceCatalogScope extends KelboScope {
  serviceCatalogDetails: ServiceCatalogDetails;
  errorContent: MessageCardBean;
  isOfferViaBannerEnabled: boolean;
  KVL_HEADER_CONTENT: string;
  KVL_FOOTER_CONTENT: string;
  KVL_BANNER_CONTENT: BannerItem[];
  /** The catalogue is the page itself here: never set. */
  showDynamicCatalogPage: boolean;
  /** A banner's click: opens the category the banner names. */
  navigateToCatalog(code: string): void;
}

/** A facility or bassinet cell of a seat row. */
export interface RowCell {
  className: string;
}

/** The scope of the servicing seat map (`kelbo_mseatmapa`). */
export interface SeatMapScope extends KelboScope {
  sessionTimeoutEnabled: boolean;
  /** One message record per segment. */
  errorContent: Record<string, MessageCardBean>;
  currentSegmentId: string;
  showModalFlag: boolean;
  modalData: ModalSettings;
  displayString: ModalTexts;
  hideModal(): void;
  modalNavigateClick(): void;
  listSeatMap: SegmentSeatMap[];
  codeShareSegments: SeatMapSegment[];
  allowCodeShare: boolean;
  /** The segments that get a tab. */
  segmentTabs: SeatMapSegment[];
  getSegmentHeaderClassName(segmentId: unknown): string;
  changeCurrentSegment(segmentId?: unknown, direction?: 'previous' | 'next'): void;
  toggleLegend(): void;
  showLegend: boolean;
  legendList: { text?: string; classname?: string }[];
  isFilterEnabled: boolean;
  toggleFilter(): void;
  showFilter: boolean;
  seatsAvailableText: string;
  totalSeats: number;
  optionsSelectedText: string;
  selectedFilters: string[];
  characteristicsMap: Record<string, { characteristic: string; seatsCount: number }>;
  onCharacteristicClick(code: string): void;
  availableText: string;
  currentSegment: SeatMapSegment | undefined;
  operatingAirline: string;
  currentSeatMap: SegmentSeatMap | undefined;
  isUpperDeckPresent: boolean;
  whichDeck: 'MAIN' | 'UPPER';
  changeCurrentDeck(deck: 'MAIN' | 'UPPER'): void;
  deckData: SeatDeck | undefined;
  currentTravellersMap: SegmentTravellers;
  selectedSeat: Seat | undefined;
  setSelectedSeat(seat: Seat | undefined): void;
  showPreviousFlight: boolean;
  showNextFlight: boolean;
  seatButtonText: string;
  onPurchaseClick(): void;
  labels: Record<string, string>;
}

/** One passenger's meals on one segment. */
export interface MealSegment {
  segmentId?: ServerNumber;
  location?: string;
  mealList?: { code?: string; label?: string }[];
  /** The meal code chosen; "" for none. */
  currentSelection?: string;
}

/** One passenger of the meal page. */
export interface MealPassenger {
  paxNumber?: ServerNumber;
  paxName?: string;
  segments?: MealSegment[];
}

/** The page model of the meal page (`mealSelect`). */
export interface MealSelectModel {
  /** Passenger number → passenger. */
  paxSegMeals?: Record<string, MealPassenger>;
  reply?: { listMsgs?: ReplyMessage[] };
}

/** The scope of the meal page (`kelbo_mealSelect`). */
export interface MealSelectScope extends KelboScope {
  strip: StripRecord;
  errorContent: MessageCardBean;
  labels: Record<string, string>;
  data: { paxSegMeals: Record<string, MealPassenger> };
  selectedPaxNumber: string;
  noOfPax: number;
  dropdownClass: string;
  toggleDropdown(): void;
  selectPax(paxNumber: unknown): void;
  submitForm(): void;
}

/** One insurance product. */
export interface InsuranceProduct {
  providerCode?: string;
  productCode?: string;
  productExtensionCode?: string;
  formatedTotalAmount?: string;
  totalAmount?: number;
  /** Markup. */
  productName?: string;
  generalConditionURL?: string;
  insuCurrency?: { code?: string; mcpCode?: string };
  mcpInsSelected?: boolean;
  mcpTotalAmount?: number;
}

/** The insurance settings of a page (`insurance-product-data`). */
export interface InsuranceSettings {
  enableForcedInsu?: boolean | string;
  noInsurance?: boolean | string;
  enableDocIdInsu?: boolean | string;
  enableDobInsu?: boolean | string;
  dispRadio?: boolean | string;
  productCode?: string;
  monthList?: string[];
}

/** What the booking holds of an insurance, as the insurance card shows it. */
export interface InsuranceBooked {
  headerLabel?: string;
  /** Markup. */
  productName?: string;
  policyLabel?: string;
  confirmationNumber?: string;
  description?: string;
  priceLabel?: string;
  textLabel?: string;
  termsLabel?: string;
  generalConditionURL?: string;
}

/** The page model `minsa`. */
export interface InsuranceModel {
  insuranceProductList?: InsuranceProduct[];
  insuranceProductData?: InsuranceSettings;
  cheapestInsurance?: InsuranceProduct;
  isInsuranceBooked?: boolean | string;
  insurancePageData?: { content?: InsuranceBooked };
  /** Travellers of the insured persons (`travellersAsMap`). */
  listTravellerBean?: { travellersAsMap?: Record<string, unknown> };
  reply?: { listMsgs?: ReplyMessage[] };
}

/** The scope of the insurance page (`kelbo_minsa`). */
export interface InsuranceSelectScope extends KelboScope {
  errorContent: MessageCardBean;
  enblIns: boolean;
  isInsuranceBooked: boolean;
  insurancePageData: { content: InsuranceBooked };
  /** The address of the booked insurance's conditions, when it is a web address. */
  conditionsUrl: string;
  insProductList: InsuranceProduct[];
  insuranceProductData: InsuranceSettings;
  cheapestInsurance: InsuranceProduct | undefined;
  insPrice: number;
  insCurrency: string;
  showInsuranceDoc: boolean;
  addInsurance(amount: number, product?: InsuranceProduct): void;
  isApp: boolean;
  closePanel(): void;
  enableConfirm: boolean;
  goToPurchasePage(event: Event, form: { isValid: boolean }): void;
}

/** One segment of a schedule change. */
export interface ScheduleSegment {
  segmentId?: ServerNumber;
  /** "HK" confirmed as booked (no change); "TK" changed; "UN", "HX" cancelled … */
  statusCode?: string;
  status?: string;
  airlineCode?: string;
  flightNumber?: string;
  beginCityName?: string;
  beginAirport?: string;
  endCityName?: string;
  endAirport?: string;
  beginDate?: string;
  beginTime?: string;
  endTime?: string;
  displayCheckBox?: boolean;
}

/** The page model `scheduleChange`. */
export interface ScheduleChangeModel {
  primaryPaxName?: string;
  allowPartialAck?: boolean | string;
  displayGlobalAcceptance?: boolean | string;
  segments?: ScheduleSegment[];
  /** Notes under the page (markup). */
  footNotes?: string[];
  /** The fare conditions of the new trip (markup). */
  fareConditions?: string;
  /** The short rules of the new trip's fare. */
  miniRules?: { title?: string; text?: string }[];
  reply?: { listMsgs?: ReplyMessage[] };
}

/** A segment card of the schedule-change page. */
export interface ScheduleCard extends ScheduleSegment {
  textColor: string;
  /** The tick box of a segment that may be accepted on its own. */
  checkBoxContent?: { id: string; name: string; label: string; value: boolean };
}

/** The scope of the schedule-change page (`kelbo_scheduleChange`). */
export interface ScheduleChangeScope extends KelboScope {
  errorContent: MessageCardBean;
  footNoteContent: MessageCardBean;
  labels: Record<string, string>;
  primaryPaxName: string;
  allowPartialAck: boolean;
  segments: ScheduleCard[];
  displayGlobalAcceptance: boolean;
  onSaveScheduleChange(choice: 'accept' | 'reject'): void;
  /** The fare conditions and mini rules of the new trip, and their pop-ups. */
  fareConditions: string;
  miniRules: { title?: string; text?: string }[];
  openFareConditions(): void;
  openMiniRules(): void;
  popup: '' | 'fc' | 'mini_rule';
  closePopup(): void;
}

// ----- Flight status -----

/** An airport of a flight-status result. */
export interface FlightStatusPlace {
  airportCode?: string;
  airportName?: string;
  /** The city. */
  name?: string;
  code?: string;
}

/** The flight-status result (page model `fifores`, replaced whole by every reply). */
export interface FlightStatusResult {
  flightNumber?: string;
  /** A date-time whose UTC hours and minutes are the flight's duration. */
  totalTime?: string | number;
  stops?: number | string;
  /** Absent or empty when no status was found. */
  operationalInfo?: {
    /** Scheduled departure and arrival: date-times whose UTC parts are the airport's local time. */
    beginDate?: string | number;
    endDate?: string | number;
    /** Current times, texts beginning "HH:MM". */
    etd?: string;
    eta?: string;
  } | null;
  location?: { departure?: FlightStatusPlace; arrival?: FlightStatusPlace };
  status?: string;
  text?: string;
  leavesin?: string;
  aircraft?: string;
  codeShareName?: string;
  meal?: string;
  departureTerminal?: string;
  arrivalTerminal?: string;
  stopDetails?: Array<{ airportName?: string; cityName?: string; airportCode?: string }>;
  info?: string;
  /** The search's request fields as the server echoes them. */
  params?: Record<string, unknown>;
}

/** One recent flight-status search. */
export interface RecentFlightEntry {
  bloc: { code: string; name: string };
  eloc: { code: string; name: string };
  /** `operationalInfo.beginDate` as received. */
  bdate?: string | number;
  fn: string;
}

/** `recentSearchData`: site code → the site's searches, oldest first. */
export type RecentSearchRecord = Record<string, { flightStatus: RecentFlightEntry[] }>;

/** A server message line. */
export interface ServerMessageLine {
  TEXT?: string;
}

/** An airport chosen for the route search. */
export interface RoutePlace {
  /** City, "-" and code, as the field shows it. */
  value: string;
}

/** The flight-status search page. */
export interface FifoPageScope extends KelboScope {
  labels: Record<string, string>;
  label(key: string): string;
  showRecentSearches: boolean;
  recentSearches: RecentFlightEntry[];
  routeEnabled: boolean;
  searchMethod: 'FN' | 'FR';
  searchOptions: FieldDescriptor;
  methodChanged(): void;
  errorContent: MessageCardBean;
  fifoForm: FormState;
  flightNumberLabel: string;
  carrierContent?: FieldDescriptor;
  fnContent: FieldDescriptor;
  fromContent: FieldDescriptor;
  toContent: FieldDescriptor;
  searchDate: Date;
  dateText: string;
  calendar: CalendarRecord;
  autoCompleteShow: string;
  listAirports: PickerRow[];
  labelsForAutoComplete: AutoCompleteLabels;
  openCalendar(event?: Event): void;
  openAutoComplete(bound: 'fromAirport' | 'toAirport'): void;
  selectedAirport(choice: PickerChoice): void;
  onFormSubmission(event: Event, form: { isValid: boolean }): void;
  retrieveStatus(entry: RecentFlightEntry): void;
  clearFlightStatusErrors(): void;
  recentCardText(entry: RecentFlightEntry): string;
  isSideNavBarEnabled: boolean;
  sideNavButtonsData: NavButtonsData;
}

/** The flight-status result page. */
export interface FifoResultScope extends KelboScope {
  labels: Record<string, string>;
  label(key: string): string;
  strip: StripRecord;
  errorContent: MessageCardBean;
  infoContent: MessageCardBean;
  flightDataNotAvailable: boolean;
  result: FlightStatusResult;
  duration: string;
  stops: number;
  departureDate: string;
  arrivalDate: string;
  etd: string;
  eta: string;
  scheduledDeparture: string;
  scheduledArrival: string;
  statusClass: 'status-cancelled' | 'status-delayed' | 'status-ontime';
  showOperatedBy: boolean;
  showMeal: boolean;
  refreshFlightStatus(): void;
}

// ----- Timetable -----

/** A day of the server as the timetable models write it (month 0 for January). */
export interface DayBean {
  day?: number | string;
  month?: number | string;
  year?: number | string;
}

/** One flight leg of a timetable. */
export interface TimetableSegment {
  beginDateBean?: { formatDateAsYYYYMMdd?: string; formatTimeAsHHMM?: string };
  endDateBean?: { formatDateAsYYYYMMdd?: string; formatTimeAsHHMM?: string };
  beginLocation?: { locationCode?: string; cityName?: string };
  endLocation?: { locationCode?: string; cityName?: string };
  airline?: { code?: string };
  flightNumber?: string | number;
  equipmentName?: string;
  opAirline?: { name?: string } | null;
  flightTimeInMillisecond?: number | string;
  /** Added by the page. */
  extraDays?: string;
  formattedStartTime?: string;
  formattedEndTime?: string;
}

/** One flight of a timetable, with a flag per day of the week shown. */
export interface TimetableFlight {
  lstSegments?: TimetableSegment[];
  operational?: boolean[];
  /** Added by the page. */
  toogleClass?: string;
  accordionOpenCloseText?: string;
  extraDays?: string;
}

/** The schedule of one direction. */
export interface TimetableSchedule {
  beginLocation?: { cityName?: string; countryName?: string; cityCode?: string };
  endLocation?: { cityName?: string; countryName?: string; cityCode?: string };
  /** Seven days in the server's date form, the searched day fourth, then the week's end. */
  dayDate?: string[];
  endDate?: { date?: string };
  listFlight?: TimetableFlight[];
}

/** The timetable model (`result`). */
export interface TimetableModel {
  request?: {
    TRIP_TYPE?: string;
    B_LOCATION?: string;
    E_LOCATION?: string;
    returnActive?: unknown;
  };
  originDestinationBean?: { beginDateBean?: DayBean; endDateBean?: DayBean | null };
  listTimeTableBean?: TimetableSchedule[];
  reply?: { listMsgs?: ServerMessageLine[] };
}

/** The timetable search page. */
export interface TimeTableSrchScope extends KelboScope {
  label(key: string): string;
  tripType: 'R' | 'O';
  roundTrip: boolean;
  deptAirportCode: string;
  arrvAirportCode: string;
  deptAirport: string;
  arrvAirport: string;
  deptDate: Date;
  arrvDate: Date;
  flipClass: string;
  calendar: CalendarRecord;
  errorContent: MessageCardBean;
  listAirports: PickerRow[];
  labelsForAutoComplete: AutoCompleteLabels;
  autoCompleteShow: string;
  openAutoComplete(side: 'from' | 'to'): void;
  selectedAirport(choice: PickerChoice): void;
  flipSourceDestination(): void;
  oneWayClicked(): void;
  roundTripClicked(): void;
  onDateClick(card: 'dept' | 'return'): void;
  onTimeTableFormSubmit(event: Event | undefined, form: { isValid: boolean }): void;
  isSideNavBarEnabled: boolean;
  sideNavButtonsData: NavButtonsData;
}

/** The timetable result page. */
export interface TimeTableResultScope extends KelboScope {
  label(key: string): string;
  errorContent: MessageCardBean;
  flightFrom: string;
  flightTo: string;
  dayDate: string[];
  endDate: { date?: string };
  listFlight: TimetableFlight[];
  returnActive: boolean;
  tripType: string;
  previousWeekEnabled: boolean;
  nextWeekEnabled: boolean;
  weekStartText: string;
  weekEndText: string;
  attrValue: boolean[];
  displayFlightStatus: boolean;
  showOperatedBy: boolean;
  departingSchedule(): void;
  returnSchedule(): void;
  previousWeekClicked(): void;
  nextWeekClicked(): void;
  toggleAccordian(index: number): void;
  getFlightStatus(airlineCode: unknown, flightNumber: unknown): void;
  durationText(flight: TimetableFlight): string;
  stopsText(flight: TimetableFlight): string;
}

// ----- Bookmarks -----

/** The bookmarks page (`kelbo_bookmark`). */
export interface BookmarkPageScope extends KelboScope {
  labels: Record<string, string>;
  strip: StripRecord;
  errorContent: MessageCardBean;
  /** Deal bookmarks are shown. */
  allowDealsBkmrk: boolean;
  /** The site's deal bookmarks, by start day. */
  searchList: BookmarkEntry[];
  /** Saved searches are shown. */
  allowRvnuBkmrk: boolean;
  /** The site's saved searches, by start day. */
  rvnuList: BookmarkEntry[];
  showImageBackground: boolean;
  /** Sends the bookmark's search again; the reply names the next page. */
  proceed(entry: BookmarkEntry): void;
  shareEmail(entry: BookmarkEntry): void;
  shareSms(entry: BookmarkEntry): void;
  /** Removes a saved search (by its position, from 1) or a deal (by its `uniqueId`). */
  deleteBookmark(entry: BookmarkEntry, key: number | string | undefined): void;
}

// ----- Refund -----

/** A passenger of the refund summary. */
export interface RefundPax {
  name: string;
  isInfant: boolean;
  eTicket: string;
  eTicketLabel: string;
}

/** The record of `refund-summary-body`. */
export interface RefundSummaryData {
  recLocLabel: string;
  recLoc: string;
  /** The refund-process text. */
  tx_kelbo_process_refund: string;
  amountCurrency: string;
  amountCharged: string;
  amountChargedLabel: string;
  cardEndingNumber: string;
  isBackupFlow: boolean;
  showSADAD: boolean;
  payNow: boolean;
  isPayLaterEnabled: boolean;
  isTimeToThinkEnabled: boolean;
  paynowLabl: string;
  /** The passengers heading. */
  tx_kelbo_text_booking_fare_passengers: string;
  paxList: RefundPax[];
}

/** The refund model (`refund`) as the server sends it. */
export interface RefundModel {
  recLoc?: string;
  lastName?: string;
  /** Issue day of the refund, "yyyyMMdd…". */
  issueDate?: string;
  itinerary?: ConfItinerary;
  flightSummaryData?: FlightSummaryRecord[];
  travellers?: { fullName?: string; paxType?: { code?: string }; eTicket?: string }[];
  amountCharged?: string;
  amountCurrency?: string;
  cardEndingNumber?: string;
  payNow?: boolean;
  showSADAD?: boolean;
  /** The refund has been made. */
  refundProcessed?: boolean;
  /** The server refused the refund (its messages say why). */
  refundStopped?: boolean;
  /** The back-up process: the cancellation is asked for first. */
  backupProcess?: boolean;
  /** The refund's amounts, in `currency`. */
  refundFare?: {
    currency?: string;
    paidFare?: number | string;
    usedFare?: number | string;
    taxRefunded?: number | string;
    penalty?: number | string;
    refundFare?: number | string;
  };
  /** The processed refund's note (markup). */
  refundText?: string;
  mentionTripType?: string;
  tripMention?: string;
  KVL_HEADER_CONTENT?: string;
  reply?: { PAGE_TICKET?: string; listMsgs?: { TEXT?: string }[] };
}

/** The processed refund's details. */
export interface RefundDetails {
  recLocLabel: string;
  recLoc: string;
  lastNameLabel: string;
  lastName: string;
  issueDateLabel: string;
  issueDate: string;
  refundText: string;
}

/** The refund breakdown: labels and formatted amounts. */
export interface RefundFareData {
  refundDetails: string;
  paidFareLabel: string;
  paidFare: number | string;
  usedFareLabel: string;
  usedFare: number | string;
  taxRefundedLabel: string;
  taxRefunded: number | string;
  penaltyLabel: string;
  penalty?: number | string;
  refundFareLabel: string;
  refundFare: number | string;
}

/** The refund page (`kelbo_refund`). */
export interface RefundPageScope extends KelboScope {
  labels: Record<string, string>;
  KVL_HEADER_CONTENT: string;
  refundStopped: boolean;
  errorOccurred: boolean;
  errorContent: MessageCardBean;
  backupProcess: boolean;
  refundProcessed: boolean;
  onCancelFlightClick(): void;
  tripSharingEnabled: boolean;
  openSharePanel: (() => void) | null;
  upcomingItinerary: ConfItinerary;
  isItineraryPresent: boolean;
  showImageBackground: boolean;
  summaryBodyData: RefundSummaryData;
  refundDetails: RefundDetails;
  tripSummaryExpanded: boolean;
  toggleTripSummary(): void;
  flightSummary: FlightSummaryRecord[];
  pageName: string;
  /** `refundFare` of the model in display form; none when the model has none. */
  refundFareData: RefundFareData | null;
  currencyCodeOrSymbol: string;
  fractionDigits: number;
  language: string;
  mentionTripType: string;
  tripMention: string;
}

// ----- Trips -----

/** One identification type of the find-trip form. */
export interface RecLocType {
  /** "PNR" booking reference, "ETKT" e-ticket, "FF" frequent-flyer number. */
  key: 'PNR' | 'ETKT' | 'FF';
  label: string;
}

/** The trips page (`kelbo_mytrips`). */
export interface MyTripsScope extends KelboScope {
  labels: Record<string, string>;
  isSideNavBarEnabled: boolean;
  sideNavButtonsData: NavButtonsData;
  /** The page's notification; the trip cards add their check-in toast to it. */
  payLaterPopup: NotificationBean;
  errorContent: MessageCardBean;
  infoContent: MessageCardBean;
  /** The list (true) or the find-trip form. */
  showTripList: boolean;
  showPastTrips: boolean;
  toggleTripList(which: 'upcoming' | 'past'): void;
  upcomingTripList: TripRecord[];
  pastTripList: TripRecord[];
  getDepOrReturnDate(trip: TripRecord): string;
  retrieveTrip(trip: TripRecord): void;
  checkInTrip(trip: TripRecord): void;
  payLaterPayment(trip: TripRecord): void;
  deleteTrip(trip: TripRecord): void;
  displayBoardingPassesForTheTrip(recLoc: string, lastName: string): void;
  showImageBackground: boolean;
  findMoreTrip(): void;
  recLocTypes: RecLocType[];
  selectedRecLocType: RecLocType;
  changeRecLocType(selected: RecLocType | string): void;
  /** The form's select of identification types. */
  recLocTypeContent: FieldDescriptor;
  airlineCode: FieldDescriptor;
  recLoc: FieldDescriptor;
  lastName: FieldDescriptor;
  remLastName: FieldDescriptor;
  findTripForm: FormState;
  submitForm(valid?: boolean): void;
}

// ----- Rebooking search -----

/** A bound's flight-summary record (`flightSummaryInfo`), in the itinerary components' form. */
export interface ZepSummaryInfo {
  segment?: {
    showSegmentClass?: string;
    activeArrow?: string;
    header?: { operatingInfo?: string };
    layovers?: string[];
    segments?: unknown[];
  };
}

/** The rebooking model (`mrebooksrch`). */
export interface RebookSearchModel {
  oldItinerary?: { itineraries?: ZepBound[]; tripType?: 'O' | 'R' | string };
  flightSummaryInfo?: ZepSummaryInfo[];
  traveller?: {
    travellersAsMap?: Record<string, { paxNumber?: number | string; paxType?: { code?: string } }>;
    numberOfAdults?: number;
    numberOfChildren?: number;
    numberOfInfant?: number;
    numberOfYouths?: number;
    numberOfSeniors?: number;
    numberOfStudents?: number;
    numberOfMilitary?: number;
    numberOfStudentsFR?: number;
  };
  airSearchLayoutBean?: {
    isRebookingFacility?: boolean;
    searchPage?: string;
    flowType?: { code?: string };
    tripType?: string;
  };
  fareDrivenFlowBean?: { isSiteVQ?: boolean; isSiteSD?: boolean };
  searchRecapBean?: { fareTypeFamilies?: { code?: string }[]; cabin?: string };
  rebookingConfig?: { eligibleToDynamicWaiver?: boolean };
  monthYears?: string;
  reply?: {
    PNR?: { INITIAL_OFFICE_ID?: string; LIST_PNR_PRICE?: { CURRENCY?: { CODE?: string } }[] }[];
    PAGE_TICKET?: string;
  };
  requestZep?: { ENABLE_DEVICECAL?: string };
  dmoutReply?: { TEXT?: string }[];
}

/** A bound's date field. */
export interface ZepDateField {
  text: string;
  index: number;
}

/** The rebooking search page (`kelbo_rebook_mrebooksrch`). */
export interface ZepSearchScope extends KelboScope {
  labels: Record<string, string>;
  errorEnabled: boolean;
  errorContent: MessageCardBean;
  infoContent: MessageCardBean;
  flowBool: boolean;
  flowType: 'VQ' | 'SD';
  onFlowTypeChange(): void;
  bounds: ZepBound[];
  summaries: ZepSummaryInfo[];
  dateValues: ZepDateField[];
  toggled: boolean[];
  toggleBound(index: number): void;
  onDateClick(event: Event | undefined, index: number): void;
  flexDatesEnabledFlag: boolean;
  flexRange: number;
  flexDatesRange: number;
  calChk: { label: string; name: string; value: number; id: string; checked: boolean };
  toggleCalendar(): void;
  cabinOptions: { value: string; label: string }[];
  cabinContent: FieldDescriptor;
  /** The name of the preselected cabin, sent as `REFRESH`. */
  preselectedCabin: string;
  enableContinue: boolean;
  onZEPSearchClick(event?: Event): void;
  calendars: (CalendarRecord | null)[];
  visibleBound: number;
  isAwardZEPEnabled: boolean;
}
