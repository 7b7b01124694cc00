/**
 * The purchase step's records: the page model `mpurca` as the booking server sends it, what
 * `purchaseService` takes and gives, the card form's records and the purchase page's scope.
 */
import type { KelboScope } from '@/kelbo/shared/controller/kelboCtrl';
import type { MessageCardBean } from '@/kelbo/shared/directives/messageDirective/messageBean';
import type { FieldDescriptor } from '@/kelbo/shared/forms/fieldDescriptor';
import type { FormState } from '@/kelbo/shared/forms';
import type { ModalSettings, ModalTexts } from '@/kelbo/shared/directives/modal/modalRecords';
import type { InsuranceProduct, InsuranceSettings } from '@/kelbo/servicing/types';
import type { AlpiTripScope } from '../alpi/alpiTripHeader';
import type { CountryRow } from '../alpi/alpiTypes';
import type { PickerChoice } from '@/kelbo/shared/directives/autoComplete';
import type { PickerRow } from '@/kelbo/shared/directives/autoComplete/pickerRecords';
import type { BillingAddressData } from './directives/billingAddress/billingFields';
import type { EtktDocumentFields, FqtvItem } from './purchaseDocuments';
import type { DateInputRecord } from '@/kelbo/shared/directives/datePicker/dateInputRecord';
import type { PhoneField } from '../alpi/directives/shared/phoneEntries';
import type { MfareaModel, ReplyMessage } from '../types';
import type { AppData } from '@/kelbo/shared/types';
import type {
  PaymentFormField,
  PaymentPageScope,
} from '@/kelbo/shared/directives/paymentFrame/paymentTypes';
import type {
  BreadcrumbConfig,
  BreadcrumbItem,
} from '@/kelbo/shared/directives/breadcrumbs/breadcrumbSteps';

type Flag = boolean | string;

/** One traveller of the purchase model's traveller map. */
export interface PurchaseTraveller {
  paxNumber?: number | string;
  paxType?: { code?: string; label?: string };
  identityInformation?: { firstName?: string; lastName?: string; title?: string };
  withInfant?: Flag;
  infant?: { fullName?: string; infantNumber?: number | string };
  additionalInfo?: { additionalInfoMap?: { TIME?: unknown } };
  [field: string]: unknown;
  fullName?: string;
}

/** The purchase page model (`mpurca`). */
export interface MpurcaModel {
  [field: string]: unknown;
  pageName?: string;
  listTravellerBean?: {
    travellersAsMap?: Record<string, PurchaseTraveller>;
    numberOfTraveller?: number | string;
  };
  tripPrices?: { rebookBalanceTotalAmount?: unknown; totalAmount?: unknown; currency?: string }[];
  lastName?: string;
  lastNameOne?: string;
  jspFrom?: string;
  itemId?: string;
  contactEmail?: string;
  param?: {
    billingInfoChecked?: unknown;
    IS_PAY_ON_HOLD?: unknown;
    fromPage?: unknown;
    recLoc?: unknown;
  };
  requestBean?: { SESSION_ID?: string; OFFICE_ID?: string };
  reply?: {
    pageTicket?: string;
    tripType?: unknown;
    listMsgs?: ReplyMessage[];
  };
  /** The amount to pay: formatted, numeric, currency. */
  priceInfo?: PurchasePriceInfo;
  /** The methods of payment offered: value ("CC" for a card) and label. */
  methodsOfPayment?: {
    value: string;
    label: string;
    iconLabel?: string;
    /** Paid by cash or bank service before the cancellation date: the page warns. */
    paymentWarning?: Flag;
  }[];
  /** The held booking's cancellation date and time (for a method paid later by cash). */
  onHoldPnrBean?: { pnrCancellationDate?: string; pnrCancellationTime?: string };
  /** The model's own labels, and the warning shown when they lack the cash warning. */
  labels?: Record<string, string>;
  paymentWarningMessage?: string;
  /** The social-security data asked of the card holder. */
  sscInfo?: { enabled?: Flag; datePickerEnabled?: Flag };
  /** A member's saved cards (the number masked; only its last four digits are kept). */
  savedCreditCards?: unknown;
  /** The card fee: shown or not, its label, and the amount by card code ("default" for others). */
  cardFees?: {
    ccFeeEnable?: Flag;
    ccFeeLabel?: string;
    fees?: Record<string, string | number | null | undefined>;
  };
  /** The time-to-think (hold) offer: its texts and price. */
  timeToThink?: {
    enabled?: Flag;
    message?: string;
    ttThinkHeaderText?: string;
    ttThinkAmount?: unknown;
    ttThinkCurrency?: string;
  };
  /** The pay-later offer: pay the booking later by another road (the booking is held till then). */
  payLater?: { enabled?: Flag; message?: string; onlyPayLater?: Flag };
  /** The insurance offer. */
  insurance?: { products?: InsuranceProduct[]; settings?: InsuranceSettings };
  /** The conditions the passenger accepts (markup). */
  rulesLabel?: string;
  /** The other methods of payment with fields of their own. */
  genericMop?: GenericMopModel;
  KVL_HEADER_CONTENT?: string;
  KVL_FOOTER_CONTENT?: string;
  /** The promotion codes are offered. */
  allowPromo?: Flag;
  /** A change to a booked trip: paid as a modification, priced by its own breakdown. */
  isServicingFlow?: Flag;
  fareBreakdown?: MfareaModel['fareBreakdown'];
  fareBreakdownInFormat?: MfareaModel['fareBreakdownInFormat'];
}

/** An insurance the booking already holds. */
export interface BookedInsurance {
  insuranceProduct: { productName: string };
  formattedPrice: string;
}

/** The other methods of payment with fields of their own (the model's `genericMop`). */
export interface GenericMopModel {
  methods?: unknown[];
  fields?: {
    name?: unknown;
    label?: unknown;
    pattern?: unknown;
    mandatory?: unknown;
    maxlength?: unknown;
    error?: unknown;
  }[];
}

/** The price to pay, as the page shows it. */
export interface PurchasePriceInfo {
  formattedAmount?: string;
  amount?: number | string;
  currency?: string;
  codeOrSymbol?: string;
  isRebooking?: Flag;
  refund?: Flag;
}

/** The fixed hidden fields of the purchase form: by name, plus extra entries in order. */
export interface HiddenFieldSet {
  fields: Record<string, string>;
  extra: { name: string; value: string }[];
}

/** What the return addresses depend on. */
export interface PaymentReturnOptions {
  isTimeToThinkEnabled?: boolean;
  isOnHoldPayment?: boolean;
  isServicingFlow?: boolean;
  officeId?: string;
  isUserLoggedIn?: boolean | string | null;
  fromPage?: string;
  is3dsFlow?: boolean;
}

/** The return addresses, named as the fields that post them. */
export interface PaymentReturnUrls {
  CONFIRMATION_URL: string;
  CANCELLATION_URL: string;
  KEEPALIVESESSION_URL: string;
  vripConfirmationUrl: string;
  vripKeepAlive: string;
  vbyv_term_url?: string;
}

/** The card schemes with a 3-D Secure logo. */
export interface ThreeDSInfo {
  isMasterCardEnabled: boolean;
  isVisaEnabled: boolean;
  isAmexEnabled: boolean;
}

/** The hold panel's data (empty until kept). */
export interface ThinkPanelData {
  ttThinkHeaderText?: unknown;
  ttThinkAmount?: unknown;
  ttThinkCurrency?: unknown;
}

/** One supported-card logo. */
export interface CardLogo {
  value: string;
  name: string;
}

/** A saved card as the page keeps it: never the whole number, never a security code. */
export interface SavedCard {
  id: string;
  /** The card code ("VI" …) and the type's name. */
  code: string;
  type: string;
  last4: string;
  holder: string;
  expiryMonth: string;
  expiryYear: string;
}

/** One method of payment of the tappable list. */
export interface PaymentMethodOption {
  value: string;
  label: string;
  iconLabel: string;
}

/** Whether the card fee shows, and its label. */
export interface CardFeeData {
  ccFeeEnable: boolean;
  ccFeeLabel: string;
}

/** The typed card, as the card check sees it (never stored, never logged). */
export interface CardState {
  /** The card type's name ("Visa" …), "" while unknown. */
  type: string;
  /** The card's code as the server names it ("VI" …), "" while unknown. */
  code: string;
  /** The digits form a whole, valid number. */
  valid: boolean;
  /** The number could still become valid. */
  potentiallyValid: boolean;
  /** Digits of the security code this type asks for. */
  cvvSize: number;
}

/** The purchase page's scope. */
/** A request of the merchandising promotion panel. */
export type MerchPromoRequest =
  { code: string; action: 'APPLY' } | { code: string; action: 'CANCEL'; isCancelRequest: true };

/** The merchandising promotion record (`promoData`). */
export interface MerchPromoRecord {
  labels: {
    promotionCode: string;
    insertCode: string;
    apply: string;
    applied: string;
    originalPrice: string;
    newPrice: string;
    cancelDiscount: string;
    cancelClick: string;
  };
  promocode?: string;
  promoSuccess: boolean;
  isInvalid: boolean | undefined;
  error: string;
  displayDiscountString: string;
  currency: string;
  priceFormattedAmount: string;
  priceAfterDiscount: string;
  sendPromoCode(request: MerchPromoRequest): void;
}

/** The currency-conversion terms (`convTermsConditions` of `mpurca`). */
export interface ConvTermsData {
  headerMsg?: string;
  currCodeMsg?: string;
  conversionMsg?: string;
  contactMsg?: string;
}

export interface PurchasePageScope extends KelboScope, AlpiTripScope {
  data: MpurcaModel;
  label(key: string): string;
  sessionTimeoutEnabled: boolean;
  breadcrumbs: BreadcrumbItem[];
  breadCrumbsConfig: BreadcrumbConfig;
  truncateHeaderData: boolean;
  purchaseHeaderLabel: string;
  errorContent: MessageCardBean;
  infoContent: MessageCardBean;
  isCommunityApp: boolean;
  cancelLabel: string;
  confirmLabel: string;
  enableConfirm: boolean;
  submitting: boolean;
  purcForm: FormState;
  toggleConfirm(): void;
  onConfirmClick(event: Event | null, state: { isValid: boolean }): void;
  showModalFlag: boolean;
  showModal(): void;
  hideModal(): void;
  modalNavigateClick(): void;
  modalData: ModalSettings;
  displayString: ModalTexts;
  KVL_HEADER_CONTENT: string;
  KVL_FOOTER_CONTENT: string;
  /** The amount to pay; the payment block shows for an amount above 0. */
  paymentBlockShown: boolean;
  extPayMethods: FieldDescriptor & { model: string };
  displayMultipleMop: boolean;
  /** The methods as a tappable list rather than a select. */
  tapMOPSelection: boolean;
  methodOptions: PaymentMethodOption[];
  chooseMethod(option: PaymentMethodOption): void;
  /** The chosen method is paid by cash before the cancellation date. */
  showPaymentWarning(): boolean;
  /** The cash-payment warning (markup), "" without a cancellation date. */
  paymentWarningMessage: string;
  ccFeeData: CardFeeData;
  /** The fee of the card type typed, formatted ("" when none). */
  ccFee(): string;
  displayAmexLegalText: boolean;
  /** Paying with a saved card. */
  savedCards: SavedCard[];
  useSavedCCDetailsShow: boolean;
  useSavedCCDetails: FieldDescriptor;
  useSavedCC(): void;
  displayMulSavedCC: boolean;
  displaySavedCC: boolean;
  SavedCreditCards: FieldDescriptor;
  savedCCType: { type: string };
  /** The saved card paid with, while the saved-card mode is on. */
  savedCardChosen(): SavedCard | undefined;
  amexCardSelected(): boolean;
  amexLegalShown(): boolean;
  /** The camera tile: packaged mode with the card scanner, for a card typed here. */
  showScanCreditCardSection(): boolean;
  /** Opens the card scanner and fills the card form from what it read. */
  scanCreditCard(): void;
  /** True while the scanner is open. */
  scanning: boolean;
  /** What the last scan gave: filled, or why nothing changed. */
  scanNotice: { text: string; error: boolean };
  hideCardSection: boolean;
  fields: {
    ccNameField: { textInput: FieldDescriptor };
    cvvField: { textInput: FieldDescriptor };
    expiryMonth: { selectInput: FieldDescriptor };
    expiryYear: { selectInput: FieldDescriptor };
    /** Set by the panels' section. */
    billingAddress?: BillingAddressData;
    /** Set by the instalments' section. */
    installmentOptions: FieldDescriptor;
    /** Set by the social-security section. */
    sscName?: { textInput: FieldDescriptor };
    sscNumber?: { textInput: FieldDescriptor };
    dobField?: { dateInput: DateInputRecord };
    /** The fields of the other methods of payment. */
    genericMop?: FieldDescriptor[];
  };
  /** The methods of payment with fields of their own, and whether the chosen one has them. */
  genericMopModels: string[];
  genericMopShown(): boolean;
  /** Insurance and another currency chosen together: the notice and its two ways out. */
  showInsCompatibleDialog: boolean;
  removeInsurance(changePaymentMethod: boolean): void;
  /** Insurance the booking already holds. */
  bookedInsuranceProductList: BookedInsurance[];
  /** The product chosen in the insurance panel, and the insurance in the other currency. */
  chosenInsurance: InsuranceProduct | undefined;
  mcpInsuranceProducts: { productCode?: unknown; totalAmount?: unknown }[];
  insMCPPrice: string;
  insMCPCurrency: string;
  insSelectedWithMCPOn: boolean;
  /** The conditions' fare-condition line. */
  showFareConditionLink: boolean;
  fareConditionCallback(state: string): void;
  /** The 3-D Secure schemes of the site, each with its page. */
  threeDSLinks: { id: string; name: string; open(): void }[];
  navigateToUrl(url: string): void;
  /** The social-security data of the card holder. */
  sscInfoEnabled: boolean;
  sscDatePickerEnabled: boolean;
  contactPhone: PhoneField;
  phoneData: {
    labelsForAutoComplete: { headerLabel: string; placeHolder: string };
    configsForAutoComplete: Record<string, unknown>;
    countryCodeList: PickerRow[];
  };
  phoneAutoCompleteShow(): string;
  selectedPhoneCode(choice: PickerChoice): void;
  /** The country picked for the billing address (its name). */
  billingDetails: { Country: string };
  countriesList: CountryRow[];
  labelsForAutoComplete: { headerLabel: string; placeHolder: string };
  configsForAutoComplete: Record<string, unknown>;
  autoCompleteShow: { NationalityBill(): string };
  openCountryAutoComplete(key: string): void;
  setSelectedValue(choice: PickerChoice, key: string): void;
  /** The information panels, each shown while its child state is entered. */
  convTermsConditionsData: ConvTermsData | null;
  convTermsConditionsShow(): string;
  currencyInformationData: Readonly<Record<string, string>>;
  currencyInformationShow(): string;
  usFederalLawData: string;
  usFederalShow(): string;
  navigateToCurrencyInformation(): void;
  openConvTerms(): void;
  openUsFederalLaw(): void;
  /** Further conditions to accept, each shown when its label is not blank. */
  currConvConditionsData: FieldDescriptor;
  usRegnData: FieldDescriptor;
  promptFeeData: FieldDescriptor;
  /** The typed number (bound to the card-number input; kept only on the page). */
  cardNumber: { number: string; changed: boolean };
  card: CardState;
  ccTypeCode: string;
  creditCardNotSupported: boolean;
  invalidCreditCardError: string;
  cardNumberError: string;
  getCCTypeCode(): void;
  resetInvalidCreditCardValue(): void;
  onCardNumberInput(text: string): void;
  showCvv: boolean;
  lists: { creditCards: CardLogo[] };
  is3DSEnabled: boolean;
  threeDSInfo: ThreeDSInfo;
  moreDetailsLabel: string;
  openVisaDetails(): void;
  externalUrls: PaymentReturnUrls;
  allowCCpsp: boolean;
  hiddenFields: { name: string; value: string }[];
  purcRulesData: FieldDescriptor;
  passengerReview: { fullName: string; paxGender: string; paxTypeLabel: string }[];
  enablePassengerReview: boolean;
  hidePassengerReview: boolean;
  isRebookingFlow: boolean;
  isServicingFlow: boolean;
  isPayLaterEnabled: boolean;
  isTimeToThinkEnabled: boolean;
  enableTimeToThink: boolean;
  enableNavigation: boolean;
  payLaterMsg: string;
  payLaterSelected: boolean;
  isOnlyPLCCMOP: boolean;
  payLaterClick(): void;
  payNowClick(): void;
  timeToThinkMsg: string;
  addTimeToThinkMsg(): void;
  payNowTTTClick(): void;
  /** Insurance offer. */
  enblIns: boolean;
  defPaySelected: boolean;
  bookInsProdList: boolean;
  insProductList: InsuranceProduct[];
  insuranceProductData: InsuranceSettings;
  cheapestInsurance: InsuranceProduct | null;
  insPrice: number;
  insCurrency: string;
  showInsuranceDoc: boolean;
  addInsurance(amount: number, product?: InsuranceProduct): void;
  /** The total to pay with the insurance chosen, formatted. */
  totalToPay: string;
  /** Promotion codes. */
  allowPromo: boolean;
  allowMerchandisingPromo: boolean;
  /** The identity documents shown at check-in. */
  enblEtktDoc: boolean;
  noOfTravellersM: string;
  docLabel: string[];
  etktfields: EtktDocumentFields[];
  freqFlyerEnabled: boolean;
  ffSelected: boolean[];
  fqtv: { items: FqtvItem[] };
  /** Paying in instalments. */
  showInstallmentSection: boolean;
  installmentAmount(): string;
  showInterestMsg(): boolean;
  interestAmount(): string;
  /** Paying in another currency. */
  isMCPEnabled: boolean;
  mcpCurrenciesUnavailable: boolean;
  disableMCPSection: boolean;
  changeCurrencyToggle: { toggleOn: boolean };
  processChangeCurrency(): void;
  currencyChanged: boolean;
  revisedPriceMCPDisplay: boolean;
  displayAvailableCurrenciesList: boolean;
  currencyList: { items: { Currency: FieldDescriptor }[] };
  mcpMessage: string;
  mcpError: string;
  symbolOfOldCurrency: string;
  amountInOldCurrency: string;
  symbolOfSelectedCurrency: string;
  amountInSelectedCurrency: string;
  insuranceSelectedInMcp(): boolean;
  mcpAmount(amount: string): string;
  promoData: MerchPromoRecord;
  fractionDigits: number;
  language: string;
  onApplyPromo(apply: boolean, code: string): void;
  cancelDiscount(): void;
  promoSuccess: boolean;
  isInvalid: boolean | undefined;
  error: string;
  displayDiscountString: string;
  priceFormattedAmount: string;
  priceAfterDiscount: string;
  /** The currency symbol the panel's prices show with. */
  promoCurrency: string;
  cybersourceEnable: boolean;
  cybersourceData: { config: Record<string, unknown>; recloc: string };
}

/** The external-payment page model (`mextpa`). */
export interface MextpaModel {
  [field: string]: unknown;
  formName?: string;
  pspUrlAccess?: string;
  method?: string;
  formFields?: { name?: unknown; value?: unknown }[];
  inAppBrowserFlow?: boolean | string;
  inAppRedirectText?: string;
  inAppCloseText?: string;
}

/** The external-payment page's scope. */
export interface ExtPageScope extends KelboScope, AlpiTripScope, PaymentPageScope {
  label(key: string): string;
  formName: string;
  targetIframe: string;
  pspUrlAccess: string;
  method: string;
  formFields: PaymentFormField[];
  inAppBrowserFlow: boolean;
  inAppRedirectText: string;
  inAppCloseText: string;
  errorContent: MessageCardBean;
  /**
   * The payment ended without a reply (none came in time, the in-app browser was closed or the
   * payment could not start): the message and the way back show.
   */
  timedOut: boolean;
  onPageNavigationCallback(reply: AppData): void;
  onPaymentTimeout(): void;
  backToPurchase(): void;
  showCloseModal: boolean;
  modalCloseData: ModalSettings;
  displayCloseString: ModalTexts;
  openCloseModal(): void;
  hideCloseModal(): void;
  navigateCloseModal(): void;
}
