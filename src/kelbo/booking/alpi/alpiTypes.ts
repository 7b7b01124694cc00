/**
 * Records of the passenger details page (`kelbo_book_malpia`, page model `malpia`): what the
 * booking server sends about the travellers and their travel documents, the passenger record
 * every passenger block takes, the blocks' field entries, and the page scope. Re-exported by the
 * area's `types.ts`.
 *
 * Every field of a server record may be missing: the types say what a field holds when it is
 * there. Document flags are texts ("Y" for yes) unless a type says otherwise.
 */
import type { KelboScope } from '@/kelbo/shared/controller/kelboCtrl';
import type {
  AutoCompleteConfigs,
  AutoCompleteLabels,
  PickerChoice,
  PickerRow,
} from '@/kelbo/shared/directives/autoComplete';
import type {
  BreadcrumbConfig,
  BreadcrumbItem,
} from '@/kelbo/shared/directives/breadcrumbs/breadcrumbSteps';
import type { BannerItem } from '@/kelbo/shared/directives/kvlBannerContent/banner';
import type { DateInputRecord } from '@/kelbo/shared/directives/datePicker/dateInputRecord';
import type { MessageCardBean } from '@/kelbo/shared/directives/messageDirective';
import type { FieldDescriptor, FormState } from '@/kelbo/shared/forms';
import type { SiteParamValue } from '@/kelbo/shared/types';
import type { Flag, Numeric, ReplyMessage } from '../types';
import type { ServiceCatalogDetails } from './directives/serviceCatalog/catalogRecord';

// ----- Server records -----

/** A date of the model: the month counts from 0. */
export interface ModelDate {
  day?: Numeric;
  month?: Numeric;
  year?: Numeric;
}

/** Whether and how a field is asked for. */
export interface AttributeRecord {
  /** "Y" shows the field (the passport detail block also takes true, "true", "yes"). */
  enabled?: Flag;
  /** "Y" makes it required. */
  mandatory?: Flag;
  /** "DISABLED", "OPTIONAL" or "MANDATORY". */
  PSPTRequirement?: string;
  IDENRequirement?: string;
}

/** The stored values of a travel document, with one attribute record per field. */
export interface IdentityDocument {
  /** "PSPT" for a passport-type document, "VISA" for a visa. */
  category?: string;
  documentType?: string;
  documentNumber?: string;
  /** Two-letter country code. */
  issuingCountry?: string;
  expiryDate?: ModelDate;
  issueDate?: ModelDate;
  nationality?: string;
  gender?: string;
  firstName?: string;
  lastName?: string;
  middleName?: string;
  dateOfBirth?: ModelDate;
  placeOfIssuing?: string;
  placeOfBirth?: string;
  applicableCountry?: string;
  firstNameAttributes?: AttributeRecord;
  lastNameAttributes?: AttributeRecord;
  middleNameAttributes?: AttributeRecord;
  genderAttributes?: AttributeRecord;
  dateOfBirthAttributes?: AttributeRecord;
  nationalityAttributes?: AttributeRecord;
  documentTypeAttributes?: AttributeRecord;
  documentNumberAttributes?: AttributeRecord;
  issuingCountryAttributes?: AttributeRecord;
  expiryDateAttributes?: AttributeRecord;
  placeOfIssuingAttributes?: AttributeRecord;
  issueDateAttributes?: AttributeRecord;
  placeOfBirthAttributes?: AttributeRecord;
  applicableCountryAttributes?: AttributeRecord;
}

/** Which address fields an address entry asks for. */
export interface AddressBean {
  firstLineAttributes?: AttributeRecord;
  cityAttributes?: AttributeRecord;
  stateAttributes?: AttributeRecord;
  zipCodeAttributes?: AttributeRecord;
  countryAttributes?: AttributeRecord;
}

/** One travel-document entry (`apisEntryBean`): what it belongs to, and what it asks for. */
export interface ApisEntry {
  target?: { type?: string; value?: Numeric };
  index?: Numeric;
  structureIdAttributes?: AttributeRecord;
  identityDocument?: IdentityDocument;
  addressBean?: AddressBean;
}

/** The travel-document section of a traveller (`apisSectionBean`). */
export interface ApisSection {
  hasPrimaryTravelDocumentsInDataMap?: unknown;
  listPrimaryTravelDocuments?: ApisEntry[];
  /** The section asks for identity or nationality data. */
  hasIdenOrNatn?: boolean;
  listVisaTravelDocuments?: ApisEntry[];
  hasSecondaryTravelDocumentsInDataMap?: unknown;
  listRednTravelDocuments?: ApisEntry[];
  listKnwtTravelDocuments?: ApisEntry[];
  hasDestinationAddressesInDataMap?: unknown;
  listDestinationAddresses?: ApisEntry[];
  hasResidenceAddressesInDataMap?: unknown;
  listResidenceAddresses?: ApisEntry[];
}

/** A contact point of the primary traveller: "M1" mobile, "B1" business, "H1" home, "E1" e-mail. */
export interface ContactPoint {
  code?: string;
  description?: string;
  overseasCode?: string;
}

/** The identity of a traveller (`identityInformation`). */
export interface IdentityInformation {
  titleCode?: string;
  firstName?: string;
  middleName?: string;
  lastName?: string;
  dateOfBirth?: ModelDate;
  nationalityAttributes?: AttributeRecord;
  apisSectionBean?: ApisSection;
  /** The traveller's stored documents (the visa block reads the last "VISA" one). */
  identityDocumentList?: IdentityDocument[];
  contactPoints?: ContactPoint[];
  notificationInformationList?: { type?: string; value?: string }[];
  /** Added by the contact block: the phones and the e-mail of the contact points. */
  mobilePhone?: string;
  businessPhone?: string;
  homePhone?: string;
  email1?: string;
}

/** The infant part of an infant's traveller record. */
export interface InfantRecord {
  /** The number of the infant's names and date of birth: its adult's traveller number. */
  infantNumber?: Numeric;
  firstName?: string;
  lastName?: string;
  dateOfBirth?: ModelDate;
  identityDocumentList?: IdentityDocument[];
  apisSectionBean?: ApisSection;
}

/** A frequent-flyer card of a traveller. */
export interface FrequentFlyerCard {
  airline?: string;
  number?: string;
}

/** The server's traveller record. */
export interface TravellerRecord {
  /** Ends every field name of the traveller; an infant carries its adult's number. */
  paxNumber?: Numeric;
  paxType?: { code?: string };
  /** The traveller whose contact details the booking's contact block shows. */
  primaryTraveller?: Flag;
  identityInformation?: IdentityInformation;
  infant?: InfantRecord;
  frequentFlyersWithNumber?: FrequentFlyerCard[];
  frequentFlyers?: FrequentFlyerCard[];
  /** Set by the identity block. */
  readOnlyFields?: boolean;
  fromConf?: unknown;
}

/** What the server says of one contact or profile field. */
export interface FieldAccessor {
  /** The field's form name. */
  key?: string;
  enabled?: Flag;
  mandatory?: Flag;
}

/** The identity block's field switches. */
export interface TravellerInfoConfig {
  genderDisabled?: boolean;
  nationalityDisabled?: boolean;
  dobDisabled?: boolean;
  /** Passenger type code → list whose first element says whether the date of birth is required. */
  dateOfBirthPerTravellerType?: Record<string, unknown[]>;
}

/** The award booking's nominee choice, by passenger position. */
export interface NomineeData {
  nomineeEnabled?: boolean;
  nomineeDetails?: { selectInput?: FieldDescriptor }[];
}

/** A nominee record, broadcast to a passenger's identity and frequent-flyer blocks. */
export interface NomineeRecord {
  title?: string;
  firstName?: string;
  middleName?: string;
  lastName?: string;
  dayOfBirth?: Numeric;
  monthOfBirth?: Numeric;
  yearOfBirth?: Numeric;
  isAdditionalPax?: boolean;
  freqFlyerCode1?: string;
  freqFlyerNum1?: string;
}

/** A reason for travel already held by the booking, by passenger position. */
export interface ReasonOfTravelEntry {
  listReason?: { code?: string; value?: string }[];
}

/** One bound of the booking, as the address block reads it. */
export interface ItineraryBound {
  itemId?: Numeric;
  endLocation?: { countryName?: string };
  beginDate?: string;
}

/** Contact details already held by the basket. */
export interface BasketContactDetails {
  mobileNumber?: { contactNumber?: string; overseasCode?: string };
  businessPhoneDetails?: { contactNumber?: string; overseasCode?: string };
  homePhoneDetails?: { contactNumber?: string; overseasCode?: string };
  smsNotifNumber?: { contactNumber?: string; overseasCode?: string };
  email?: { emailid?: string };
}

/** The emergency contact already held by a booking (the confirmation page's edit form). */
export interface EmergencyPrefill {
  contactName?: string;
  contactNumber?: string;
  telephoneCode?: string;
  /** Two-letter country code. */
  countryCode?: string;
}

/** The passenger page's model (`malpia`), as the booking server sends it. */
export interface MalpiaModel {
  pageName?: string;
  TRIP_TYPE?: string;
  /** The trip's request: its type ("O", "R", else multi-city) names the trip header's route. */
  request?: { tripType?: string };
  reply?: { PAGE_TICKET?: string; listMsgs?: ReplyMessage[] };
  /** Every traveller in page order; an infant follows its adult as a record of its own. */
  travellers?: TravellerRecord[];
  flowType?: { code?: string };
  /** A member who logged in to book. */
  directLogin?: Flag;
  awardsFlow?: Flag;
  fromConf?: Flag;
  sendMandatoryInfo?: Flag;
  /** Profile and contact fields by site key (`SITE_TITLE_1`, `SITE_CONTACT_POINT_MOBILE_1` …). */
  profileFieldsAccessor?: Record<string, FieldAccessor>;
  travellerInfoConfig?: TravellerInfoConfig;
  nomineeData?: NomineeData;
  reasonOfTravel?: ReasonOfTravelEntry[];
  /** The trip's bounds go to a country that asks for a reason for travel. */
  reasonForTravelRequired?: Flag;
  listItinerary?: ItineraryBound[];
  listItineraryBean?: { itinerariesAsMap?: Record<string, ItineraryBound> };
  isWKNBRegulnEnabled?: Flag;
  showCopyFamilyName?: Flag;
  basketContactDetails?: BasketContactDetails;
  /** Invoice fields the server remembers for the member (name → URI-encoded value). */
  localGstData?: Record<string, string>;
  /** The member is already subscribed to the newsletter. */
  newsSubscribed?: Flag;
  timeOutAlert?: Numeric;
  ENC_DATA?: { ENC?: string; ENCT?: string; MT?: string };
  KVL_HEADER_CONTENT?: string;
  KVL_FOOTER_CONTENT?: string;
  /** Offer banners ({name, value} each), shown while offers via banners are on. */
  KVL_BANNER_CONTENT?: unknown;
  /** A company address already known for the invoices, by field key (`companyName` …). */
  gstSinglePassengerDetails?: Record<string, string>;
  /** Ancillary-services catalogue of the booking (read by the catalogue's service). */
  catalog?: unknown;
}

// ----- The passenger record the blocks take -----

/** The `apis` switches of a passenger: which document blocks show. */
export interface ApisSwitches {
  pspt: boolean;
  visa: boolean;
  redn: boolean;
  knwt: boolean;
  dest: boolean;
  res: boolean;
}

/** The `model` of a passenger record. */
export interface PassengerModel {
  traveller?: TravellerRecord;
  apis?: Partial<ApisSwitches>;
  flowType?: { code?: string };
  directLogin?: boolean;
  awardsFlow?: boolean;
  fromConf?: unknown;
  sendMandatoryInfo?: boolean;
  profileFieldsAccessor?: Record<string, FieldAccessor>;
  travellerInfoConfig?: TravellerInfoConfig;
  nomineeData?: NomineeData;
  reasonOfTravel?: ReasonOfTravelEntry[];
  listItinerary?: ItineraryBound[];
}

/** Validation patterns by name. */
export type PatternTable = Readonly<Record<string, RegExp | string | undefined>>;

/** One passenger as every passenger block takes it (`data`). */
export interface PassengerRecord {
  model?: PassengerModel;
  labels?: Readonly<Record<string, string>>;
  regex?: PatternTable;
  list?: Readonly<Record<string, unknown>>;
  config?: Readonly<Record<string, SiteParamValue>>;
  isWKNBRegulnEnabled?: boolean;
  listItineraryBean?: { itinerariesAsMap?: Record<string, ItineraryBound> };
  showCopyFamilyName?: unknown;
}

// ----- Field entries -----

/** A hidden input of a block. */
export interface HiddenField {
  name: string;
  value: string;
  /** Set where a block finds the input by its id. */
  id?: string;
}

/** A country shown by name in a tappable box, its code kept in hidden inputs. */
export interface CountryBox {
  label: string;
  mandatory: boolean;
  /** The name shown (`validation.ngModel` of the descriptor). */
  descriptor: FieldDescriptor;
  /** The block's picker key and the entry's position, handed to the page's picker. */
  pickerKey: string;
  index?: number;
}

/** The unit in which a block builds one field (`fieldEntry`). */
export interface BlockEntry {
  enabled: boolean;
  textInput?: FieldDescriptor;
  selectInput?: FieldDescriptor;
  dateInput?: DateInputRecord;
  radioInput?: FieldDescriptor;
  countryBox?: CountryBox;
  /** Posted in every case, whether or not the visible field shows. */
  hiddenFields: HiddenField[];
}

/** A country row of the page: [code, name, optional flag class]. */
export type CountryRow = PickerRow;

/** The picker-validity flags of one passenger. */
export interface PickerFlags {
  isNationalityValid?: boolean;
  isIssuingCountryValid?: boolean;
  isVisaPlaceOfIssueValid?: boolean;
}

/** A country picked for a block: its row's name and code, at the entry position it was opened for. */
export interface CountryPick {
  index?: number;
  name: string;
  code: string;
}

/** A phone code picked for the contact block. */
export interface PhoneCodePick {
  /** The two-letter code of the row's flag class. */
  selectedCountry: string;
  /** "+" and the dialling digits. */
  selectedCode: string;
  phoneIndex?: number;
}

/** A phone code picked for the emergency block. */
export interface EmergencyPhoneCodePick extends PhoneCodePick {
  /** The row's second column. */
  selectedCountryString: string;
}

// ----- Contact and emergency records -----

/** The contact block's record (`contactInfo`). */
export interface ContactRecord {
  profileFieldsAccessor?: Record<string, FieldAccessor>;
  langNumbersAllowed?: string;
  isCTCbasketEnabled?: boolean;
  basketContactDetails?: BasketContactDetails;
  primaryTravellerIdentityInfo?: IdentityInformation;
  countryMap?: { value?: string; label?: string }[];
  openAutoComplete?: (event: Event | undefined, index?: number) => void;
  onBlur?: (event: Event) => void;
  labels?: Readonly<Record<string, string>>;
  regex?: PatternTable;
}

/** The emergency block's record (`emergencyContactDetails`). */
export interface EmergencyRecord {
  profileFieldAccessorName?: FieldAccessor;
  profileFieldAccessorPhone?: FieldAccessor;
  profileFieldAccessorNationality?: FieldAccessor;
  isCTCbasketEnabled?: boolean;
  countryMap?: { value?: string; label?: string }[];
  openAutoComplete?: (event: Event | undefined, index?: number) => void;
  config?: { restrictLanguage?: unknown };
  labels?: Readonly<Record<string, string>>;
  regex?: PatternTable;
}

// ----- GST -----

/** The GST record the page owns and the panel fills. */
export interface GstRecord {
  numberOfTravellers: number;
  directLogin?: boolean;
  gstDetailsAddressPageShow?: boolean;
  /** Saved single address: field key or form name → value. */
  gstSinglePassengerDetails?: Record<string, string>;
  navigate?: (request: {
    hash: 'kelbo_book_malpia';
    scroll?: { time?: number; position?: number };
  }) => unknown;
  show?: string;
  isGSTDetailsFilled?: boolean;
  gstMultiplePassengerDetails?: Record<string, string>;
  gstMultiplePassengerDetailsSameAddress?: Record<string, string>;
  gstMultiplePassengerDetailsWithSameAddress?: Record<string, string>;
  gstCompanyName?: string;
  /** Which of the saved records the page posts: the last save's (set by the panel). */
  savedForm?: 'single' | 'sameAddress' | 'multiple';
  /** The heading of the page's GST section (markup) and the line shown once addresses are saved. */
  header?: string;
  title?: string;
}

// ----- The page scope -----

/** What the passenger page puts on its scope. */
export interface AlpiPageScope extends KelboScope {
  /** Whether fare review's fare is there for the trip header. */
  hasTrip: boolean;
  passengers: PassengerRecord[];
  contactInfo: ContactRecord;
  airportInfo: unknown;
  emergencyContactDetails: EmergencyRecord;
  emergencyFiledEnabled: boolean;
  emergencyAutoCompleteFunction: (event?: Event) => void;
  gstDetails: GstRecord;
  GSTREfund: boolean;
  gstDetailsAddressPageShow: boolean;
  paxAddressSaved: boolean;
  companyName: string;
  gstDetailsPage(): void;
  paxData: { isInfant?: boolean };
  countriesList: CountryRow[];
  labelsForAutoComplete: AutoCompleteLabels;
  configsForAutoComplete: AutoCompleteConfigs;
  autoCompleteShow(): string;
  emergencyAutoCompleteShow(): string;
  phoneData: {
    labelsForAutoComplete: AutoCompleteLabels;
    configsForAutoComplete: AutoCompleteConfigs;
    countryCodeList: PickerRow[];
  };
  phoneAutoCompleteShow(): string;
  emergencyPhoneAutoCompleteShow(): string;
  openCountryAutoComplete(key: string, index?: number): void;
  setSelectedValue(choice: PickerChoice, kind?: string): void;
  selectedPhoneCode(choice: PickerChoice): void;
  selectedEmergencyPhoneCode(choice: PickerChoice): void;
  setEmergencySelectedValue(choice: PickerChoice, kind?: string): void;
  /** Per passenger position: that passenger's picker flags. */
  autoCompleteValidation: PickerFlags[];
  autoCompleteValidationDone: boolean;
  isAutoCompleteValid(): boolean;
  language: string;
  modifyNominee: boolean;
  showRFTV: boolean;
  alpiForm: FormState;
  onAlpiFormSubmit(event: Event | undefined, form: { isValid: boolean }): void;
  /** True while Continue's request is on its way. */
  submitting: boolean;
  continueBtnEnabled: boolean;
  showSeat: boolean;
  selectSeatLabel: string;
  onAlpiFormClick(): void;
  isServiceCatalogEnabled: boolean;
  isServiceCatalogClicked: boolean;
  showDynamicCatalogPage(): boolean;
  serviceCatalogDetails: ServiceCatalogDetails;
  showCatalogBtn: boolean;
  prefillCatalog: boolean;
  showCatalogBanner: boolean;
  showConfiguredBanner: boolean;
  allowSelectedService: boolean;
  showContinueToCatalogButton: boolean;
  catalogButtonLabel: string;
  categoryName: string;
  selectedCatergoryCode: string;
  bannerImageClass: string;
  prefillBannerImageClass: string;
  navigateToCatalog(code: string | false): void;
  onAncillaryServiceClick(): void;
  onSpecificAncillaryServiceClick(): void;
  isOfferViaBannerEnabled: boolean;
  KVL_HEADER_CONTENT: string;
  KVL_FOOTER_CONTENT: string;
  KVL_BANNER_CONTENT: BannerItem[];
  newsSubscriptionData?: FieldDescriptor & { emailMandatory: boolean };
  rememberDetails: boolean;
  saveAlpiData: FieldDescriptor;
  sessionTimeoutEnabled: boolean;
  errorPresent: boolean;
  errorContent: MessageCardBean;
  breadcrumbs: BreadcrumbItem[];
  breadCrumbsConfig: BreadcrumbConfig;
  config: Readonly<Record<string, SiteParamValue>>;
  labels: Readonly<Record<string, string>>;
  /** A label's text ("" when missing). */
  label(key: string): string;
}
