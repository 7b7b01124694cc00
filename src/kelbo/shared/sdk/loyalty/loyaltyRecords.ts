/**
 * Records of the loyalty protocol: the client's configuration and store, what the loyalty actions
 * take and answer, and the member profile `loyaltyProfile`. Replies carry the text "null" for
 * every empty value; records kept by the client have those turned into "" (see `cleaning.ts`).
 * Dates are milliseconds since 1970 unless noted; flags are "T" or "F".
 */

/** Key/value texts where the client keeps its records across restarts of the app. */
export interface LoyaltyStorage {
  /** The text stored under a key; null or nothing when none is (or it cannot be read). */
  getItem(key: string): string | null | undefined;
  /** Stores a text under a key. */
  setItem(key: string, text: string): void;
  /** Removes a key. */
  removeItem(key: string): void;
}

/** What a client is created with. */
export interface LoyaltyConfiguration {
  /** Address prefix of the loyalty actions, ending with "/"; the action name follows it. */
  URL: string;
  /** Language code sent as LANGUAGE. */
  language: string;
  /** Site code sent as SITE. */
  SITE: string;
  /** Where remembered records live; by default the page's local storage. */
  storage: LoyaltyStorage;
  /**
   * Whether the app runs packaged, which alone lets remember-me keep the profile. By default a
   * page whose address has neither "http://" nor "https://" counts as packaged.
   */
  isPackaged: () => boolean;
  /**
   * Where the remembered login's token is kept; without one the token is kept nowhere, and a
   * remembered member logs in again once the app has restarted.
   */
  secrets?: LoyaltySecrets;
}

/**
 * Where the token of a remembered login outlives the app, out of `storage`: the host's secure
 * store. `read` answers once, with nothing when none is kept or it cannot be read.
 */
export interface LoyaltySecrets {
  keep(name: string, value: string): void;
  read(name: string, done: (value: string | undefined) => void): void;
  forget(name: string): void;
}

/** The store that every client shares (`com.qim.wex.data`). */
export interface LoyaltyStore {
  /** The member's `uniqueHashCode`, kept after a successful login or enrolment. */
  hashcode?: string;
  /** Cleaned records by key: `lprofile`, `lactivities`, `faq_topic`. */
  pageData: Record<string, unknown>;
}

/** Ready state (1 to 4) of a request, with what the progress bar shows meanwhile. */
export type LoyaltyProgress = (readyState: number, information: ProgressInformation) => void;

/** Passed with every progress call of a POST. */
export interface ProgressInformation {
  contextualizeImageClass: string;
  contextualizeText: string;
}

/** The members every outcome record carries. */
export interface LoyaltyOutcome {
  /** "OK" on success. */
  processStatus?: string;
  /** "00" for a successful login or update. */
  processCode?: string;
  /** Shown after "*" on failure. */
  processMessage?: string;
  messages?: { success?: string[] };
  [extra: string]: unknown;
}

/** The login form (values URI-encoded as the form serialiser gives them). */
export interface LoginRequest {
  username?: string;
  password?: string;
  /** "on" when the remember-me box is ticked; absent otherwise. */
  rememberMe?: string;
  [extra: string]: unknown;
}

/** What the member card asks the QR code for. */
export interface QrCodeRequest {
  id?: string;
  nameOnCard?: string;
  tier?: string;
  /** Day, "-", month, "-", year, without leading zeros. */
  validUntil?: string;
  airlineCode?: string;
  size?: number;
  [extra: string]: unknown;
}

/** The request of the activities. */
export interface AccrualRequest {
  flyerId?: string;
  startDate?: number;
  endDate?: number;
  [extra: string]: unknown;
}

/** Any other request record of a loyalty action. */
export type LoyaltyRequest = Record<string, unknown>;

export interface MemberCard {
  /** "BLU", "SLV", "GLD" or "PLT". */
  tier?: string;
  /** The next tier's code; empty at the highest tier. */
  nextCard?: string;
  awardMiles?: number | string;
  qualifyingMiles?: number | string;
  qualifyingSectors?: number | string;
  totalAwardMilesSinceEnrollment?: number | string;
  totalQualifyingMilesSinceEnrollment?: number | string;
  validFrom?: number | string;
  validUntil?: number | string;
  actionType?: string;
}

export interface TierPoints {
  /** A number as text. */
  expirePoints?: string;
  expireYear?: number | string;
}

export interface Voucher {
  definition?: string;
  type?: string;
  /** "ISSUED", "USED" or "EXPIRED". */
  status?: string;
  barcode?: string;
  issueDate?: number | string;
  expireDate?: number | string;
  usedDate?: number | string;
  name?: string;
  surname?: string;
  [extra: string]: unknown;
}

export interface MemberEmail {
  emailType?: string;
  emailAddress?: string;
  emailPreferred?: string;
  emailStatus?: string;
  seqNo?: number | string;
  actionType?: string;
}

export interface MemberPhone {
  phoneType?: string;
  phoneIntCode?: string;
  phoneAreaCode?: string;
  phoneNumber?: string;
  phoneExt?: string;
  phonePreferred?: string;
  valid?: string;
  seqNo?: number | string;
  actionType?: string;
}

export interface MemberAddress {
  addressType?: string;
  addressLine1?: string;
  addressLine2?: string;
  addressLine3?: string;
  city?: string;
  state?: string;
  zipCode?: string;
  country?: string;
  poBox?: string;
  company?: string;
  department?: string;
  language?: string;
  preferred?: string;
  status?: string;
  seqNo?: number | string;
  actionType?: string;
}

export interface MemberDocument {
  /** "Passport" for passports. */
  documentType?: string;
  documentId?: string;
  issuingCountry?: string;
  validFrom?: number | string | null;
  validUntil?: number | string | null;
  seqNo?: number | string;
  actionType?: string;
}

export interface KeyedValue {
  key?: string;
  value?: string;
  order?: number | string;
}

export interface MemberConsent {
  consentEstatement?: string;
  consentEmailPartner?: string;
  consentEmailFfpDepartment?: string;
  consentSms?: string;
  consentMailPartner?: string;
  consentMailFfpDepartment?: string;
  consentFax?: string;
}

/** The member profile, as login, enrolment and update answer it and the client stores it. */
export interface LoyaltyProfile extends LoyaltyOutcome {
  id?: string;
  idWithSuffix?: string;
  userName?: string;
  title?: string;
  titleName?: string;
  prefix?: string;
  prefixName?: string;
  suffix?: string;
  name?: string;
  middleName?: string;
  surname?: string;
  localName?: string;
  localMiddleName?: string;
  localSurname?: string;
  localTitle?: string;
  nickName?: string;
  /** The name printed on the card; may hold line breaks. */
  nameOnCard?: string;
  /** "M", "F" or "U". */
  gender?: string;
  birthDate?: number | string;
  nationality?: string;
  placeOfBirth?: string;
  maritalStatus?: string;
  marriageDate?: number | string;
  jobTitle?: string;
  commLanguage?: string;
  memberType?: string;
  status?: string;
  sourceCode?: string;
  subProgramCode?: string;
  oldId?: string;
  referringMemberId?: string;
  startDate?: number | string;
  showExpireDate?: string;
  /** 40 hexadecimal digits. */
  uniqueHashCode?: string;
  /** The token of the cached login. */
  encryptToken?: string;
  actionType?: string;
  memberCard?: MemberCard;
  expiringTierPoints?: LoyaltyOutcome & { tierPoints?: TierPoints[]; errorCode?: string };
  voucherList?: (LoyaltyOutcome & { vouchers?: Voucher[] }) | null;
  emails?: MemberEmail[];
  phones?: MemberPhone[];
  address?: MemberAddress[];
  memberDocs?: MemberDocument[];
  preference?: Array<{ preferenceType?: string; preferenceValue?: string; actionType?: string }>;
  consent?: MemberConsent;
  simpleContent?: KeyedValue[];
  profileConfigurations?: { configs?: Array<{ paramKey?: string; paramVal?: string }> };
  combosForUpdateProfile?: {
    comboses?: Array<{ comboName?: string; comboValue?: string; comboLabel?: string }>;
  };
  /** Set by `getData` on a profile read from an earlier start of the app. */
  cached?: boolean;
}

/** One account movement of the activities reply. */
export interface LoyaltyActivity {
  transactionDate?: number;
  activityDate?: number;
  /** Signed whole numbers as text. */
  tierPoints?: string;
  awardPoints?: string;
  redeemedPoints?: string;
  /** A whole number as text, or "null". */
  flightSectors?: string;
  definition?: string;
  activity?: string;
  flightNumber?: string;
  classCode?: string;
  flownClass?: string;
  ticketnumber?: string;
  company?: string;
  status?: string;
  statementDate?: number | string;
  expireDate?: number | string;
  actSeq?: number | string;
  flyerId?: string;
  operationType?: string;
}

/** The reply of `getAccrualRedemption`; success on processCode "OK". */
export interface ActivitiesReply extends LoyaltyOutcome {
  activities?: LoyaltyActivity[];
}

/** A code and its name, as the state and city lookups answer them. */
export interface CodeName {
  code?: string;
  name?: string;
}

/** The reply of `getStateByCountry`; "null" when the country has no states. */
export interface StatesReply extends LoyaltyOutcome {
  stateses?: CodeName[] | string | null;
}

/** The reply of `getCityByCountryState`. */
export interface CitiesReply extends LoyaltyOutcome {
  cityList?: CodeName[] | string | null;
}

/** The reply of `changePassword`: `result` "F" means the password was not changed. */
export interface ChangePasswordReply extends LoyaltyOutcome {
  result?: string;
}
