/**
 * The page scopes of the loyalty pages: what each controller puts on its scope and its template
 * reads, one interface per page extending the loyalty pages' base scope. Records that the pages
 * of this area share (the member's profile) go here as well.
 */
import type { StateName } from '@/framework/stateRouter';
import type {
  FieldDescriptor,
  FieldOption,
  FieldValidation,
  FormState,
} from '@/kelbo/shared/forms';
import type { KelboScope } from '@/kelbo/shared/controller/kelboCtrl';
import type {
  ActivitiesReply,
  LoyaltyActivity,
  LoyaltyProfile,
  MemberDocument,
  TierPoints,
  Voucher,
} from '@/kelbo/shared/sdk/loyalty/loyaltyRecords';
import type { PickerChoice, PickerRow } from '@/kelbo/shared/directives/autoComplete';
import type { ConsentBox, PreferenceFields, SecurityFields } from './pages/updateFields';
import type { PassportFields, PersonalFields } from './pages/personalFields';
import type { FieldSwitches, LoyaltyLabels } from './service/loyaltyMetaData';
import type { EnrollBox, EnrollFields } from './pages/enrollRecord';
import type { FaqItem, FaqTopic } from './pages/faqLists';
import type { ClaimFields } from './pages/retroClaimRequest';
import type { ViewRow } from './pages/profileView';
import type { BoxField } from './pages/loyaltyFields';
import type { LoyaltyPicker } from './pages/loyaltyPicker';

export type {
  LoyaltyProfile,
  LoyaltyActivity,
  ActivitiesReply,
} from '@/kelbo/shared/sdk/loyalty/loyaltyRecords';

/** The message area's state, which each loyalty page keeps on its scope. */
export interface LoyaltyMessageArea {
  /** The message table (code → text). */
  messages?: Record<string, string>;
  /** A failed reply's code. */
  errorCode?: string;
  /** "*" and a failed reply's message, or a message of the page's own. */
  errorMessage?: string;
  /** A code whose text shows as a green notice. */
  successCode?: string;
}

/** The navigation strip's record (`navInfo`). */
export interface NavInfoRecord {
  title?: string;
}

/** What every loyalty page's scope has. */
export interface LoyaltyScope extends KelboScope, LoyaltyMessageArea {
  /** The navigation strip's title, where a page places the strip. */
  navInfo?: NavInfoRecord;
  navigation?: { breadcurbCount?: number };
}

/** Switches by field key. */
export type PageSwitches = Record<string, FieldSwitches>;

/** The login page (`kelbo_loyalty_home`). */
export interface LoyaltyHomeScope extends LoyaltyScope {
  pageMetaData: { siteParam: PageSwitches; labels: LoyaltyLabels & { titleFirstPart?: string } };
  fields: { username: FieldDescriptor; password: FieldDescriptor };
  loginForm: FormState;
  rememberMe: { label: string; id: string; name: string; value: boolean };
  LLoginSubmit(event?: Event): void;
  forgotPassClick(): void;
  enrollClick(): void;
  changeLanguageClick(): void;
  validateExpiryLink(request: Record<string, unknown>): void;
}

/** The password-recovery page (`kelbo_loyalty_resetpin`). */
export interface ForgotPasswordScope extends LoyaltyScope {
  pageMetaData: { siteParam: PageSwitches; labels: LoyaltyLabels };
  fields: { firstnameField: FieldDescriptor & { enabled?: boolean } };
  resetForm: FormState;
  lForgotPasswordSubmit(event: Event | undefined, form: { isValid: boolean }): void;
}

/** One year bucket of the activities page. */
export type ActivityBucket = LoyaltyActivity[];

/** The activities page (`activities`). */
export interface ActivitiesScope extends LoyaltyScope {
  pageData?: ActivitiesReply;
  activities: Record<number, ActivityBucket>;
  activitymonths: number[];
  sectors: number | string;
  tiers: number | string;
  awards: number | string;
  /** The tab shown: "" (all), "earn" or "burn". */
  kind: '' | 'earn' | 'burn';
  tiersPointsFromMemberCard?: number | string;
  sectorsFromMemberCard?: number | string;
  awardsFromMemberCard?: number | string;
  pageMetaData: { labels: { activities: LoyaltyLabels } };
  filterActivities(kind?: 'earn' | 'burn' | ''): void;
  textStyle(value: unknown, kind?: string): string;
  /** A figure grouped as amounts are in the app's language. */
  figure(value: unknown): string;
  viewSummary(bucket: ActivityBucket): void;
}

/** The activity summary (`activities_summary`). */
export interface ActivitiesSummaryScope extends LoyaltyScope {
  pageData: ActivityBucket;
  earnsectors: number;
  earntiers: number;
  earnawards: number;
  burnsectors: number;
  burntiers: number;
  burnawards: number;
  pageMetaData: { labels: { activities: LoyaltyLabels } };
  /** A figure grouped as amounts are in the app's language. */
  figure(value: unknown): string;
}

/** One slide of the large-screen redeem carousel. */
export interface RedeemSlide {
  id: '1' | '2' | '3';
  img: string;
  title: string;
  description: string;
}

/** What the QR view shows. */
export interface QrDisplay {
  qrCode: string;
  nameOnCard: string;
  memberId: string;
}

/** A voucher as the member card shows it. */
export type CardVoucher = Voucher & { img?: string };

/** The member card (`kelbo_sidebar.kelbo_loyalty_profile`). */
export interface ProfileScope extends LoyaltyScope {
  pageData: LoyaltyProfile;
  pageMetaData: {
    siteParam: PageSwitches;
    labels: { profile: LoyaltyLabels; tier: LoyaltyLabels };
  };
  airlineCodeFromConfigurations?: string;
  displayName: string;
  displayString: QrDisplay;
  showModalFlag: boolean;
  modalDisplay: string;
  awardMilesData?: TierPoints;
  progressbarStyle: { width: string };
  progressbarStyleKnob: { left: string; width: string };
  redeemSlides: RedeemSlide[];
  vouchers?: CardVoucher[];
  /** The large-screen layout is shown. */
  largeScreen: boolean;
  showQrcode(): void;
  hideModal(): void;
  viewProfile(): void;
  getTier(code: unknown): string;
  getStatus(code: unknown): string;
  showStatusWarning(code: unknown): boolean;
  getStatusWarning(code: unknown): string;
  getSimpleContent(list: unknown, key: string): string | undefined;
  showMemberCardInformation(): string;
  initTierBar(tier: unknown): void;
  getAwardMiles(): TierPoints | undefined;
  /** Miles in the number format of the language. */
  formatMiles(value: unknown): string;
  formatDate(request: { dateInMilli?: unknown; format?: string }): string | number | undefined;
  sortData<T>(list: T[] | undefined | null, key: string, ascending: boolean): T[] | undefined;
  insertCharacter(value: unknown, separator: string, size: number): string;
}

/** A form field of a loyalty page: its descriptor always has its validation record. */
export type PageField = FieldDescriptor & { validation: FieldValidation };

/** The language page (`change_language`). */
export interface ChangeLanguageScope extends LoyaltyScope {
  pageMetaData: { labels: LoyaltyLabels; siteParam: Record<string, unknown> };
  languageOptions: FieldOption[];
  fields: { changeLanguage: PageField };
  languageForm: FormState;
  /** Where the page returns once the language is loaded. */
  pageComingFrom: StateName;
  /** The code whose app data is being loaded ("" before a submit). */
  loadingCode: string;
  changeLanguageSubmit(event?: Event): void;
  updateSetting(code: string): void;
}

/** The password page (`kelbo_loyalty_changepassword`). */
export interface ChangePasswordScope extends LoyaltyScope {
  pageMetaData: { labels: LoyaltyLabels };
  fields: { oldPassword: PageField; newPassword: PageField; confirmPassword: PageField };
  passwordForm: FormState;
  validNewPassword: boolean;
  validConfirmPassword: boolean;
  oldPasswordValidation(): void;
  newPasswordValidation(): void;
  confirmPasswordValidation(): void;
  changePasswordSubmit(event?: Event): void;
}

/** The PIN page (`kelbo_loyalty_changepin`). */
export interface ChangePinScope extends LoyaltyScope {
  pageMetaData: { labels: LoyaltyLabels };
  fields: { pin: PageField; newPin: PageField };
  pinForm: FormState;
  validConfirmPin: boolean;
  newPinValidation(): void;
  confirmPinValidation(): void;
  changePinSubmit(event?: Event): void;
}

/** The enrolment page (`kelbo_loyalty_enroll`). */
export interface EnrollScope extends LoyaltyScope {
  pageMetaData: { labels: LoyaltyLabels; siteParam: PageSwitches };
  fields: EnrollFields;
  boxes: EnrollBox[];
  terms: BoxField;
  enrollForm: FormState;
  /** The code of the nationality picked. */
  countryCodeSelected: string;
  validConfirmPassword: boolean;
  enableConfirm: boolean;
  picker: LoyaltyPicker;
  toggleConfirm(): void;
  newPasswordValidation(): void;
  confirmPasswordValidation(): void;
  openNationality(): void;
  openPhoneCode(): void;
  setSelectedValue(choice: PickerChoice): void;
  clickTermsLink(): void;
  cancel(): void;
  lEnrollSubmit(event?: Event): void;
}

/** The FAQ topic page (`kelbo_loyalty_faq_landing`). */
export interface FaqScope extends LoyaltyScope {
  pageMetaData: { labels: LoyaltyLabels };
  topics: FaqTopic[];
  viewFaqDetail(index: number): void;
}

/** The FAQ questions page (`kelbo_loyalty_faq_detail`). */
export interface FaqDetailScope extends LoyaltyScope {
  pageMetaData: { labels: LoyaltyLabels };
  topic: number;
  items: FaqItem[];
  toggle(item: FaqItem): void;
}

/** The remarks page (`kelbo_loyalty_remarks`). */
export interface RemarksScope extends LoyaltyScope {
  pageMetaData: { labels: LoyaltyLabels };
}

/** The missing-miles claim (`kelbo_loyalty_claim_miles`). */
export interface RetroClaimScope extends LoyaltyScope {
  pageMetaData: { labels: LoyaltyLabels };
  /** None without a member profile. */
  fields?: ClaimFields;
  claimForm: FormState;
  /** The codes of the airports picked. */
  originCode: string;
  destinationCode: string;
  picker: LoyaltyPicker;
  openAirport(target: 'origin' | 'destination'): void;
  setSelectedValue(choice: PickerChoice): void;
  retroClaimSubmit(event?: Event): void;
}

/** The claim's confirmation (`kelbo_loyalty_claim_confirm`). */
export interface RetroClaimConfScope extends LoyaltyScope {
  pageMetaData: { labels: LoyaltyLabels };
  /** The server's message of the last claim ("" when none is stored). */
  claimMessage: string;
  gotoEarnburn(): void;
}

/** One card of the profile view. */
export interface ProfileCard {
  key: 'personal' | 'passport' | 'preferences' | 'security';
  title: string;
  rows: ViewRow[];
  /** Shown instead of rows when there are none (the passport card's no-data text). */
  empty?: string;
  update(): void;
}

/** The profile view (`view_profile`). */
export interface ViewProfileScope extends LoyaltyScope {
  pageMetaData: { labels: LoyaltyLabels; securityLabels: LoyaltyLabels };
  pageData: LoyaltyProfile;
  statesList?: Record<string, string>;
  citiesList?: Record<string, string>;
  cards(): ProfileCard[];
  updatePersonal(): void;
  updatePassport(): void;
  updatePreferences(): void;
  updateSecurity(): void;
  getPassportDetails(key: keyof MemberDocument): unknown;
}

/** What every profile-update screen keeps on its scope. */
export interface UpdateScope extends LoyaltyScope {
  pageMetaData: {
    labels: LoyaltyLabels;
    siteParam: PageSwitches;
    globalList: Record<string, unknown>;
  };
  /** A deep copy of the stored profile: edits never reach the stored one. */
  pageData: LoyaltyProfile;
  /** Leads back to the profile view. */
  backClick(): void;
  LUpdateProfile(event?: Event): void;
}

/** The security update (`update_security`). */
export interface UpdateSecurityScope extends UpdateScope {
  fields: SecurityFields;
  securityForm: FormState;
  changePassword(): void;
  changePin(): void;
}

/** The preferences update (`update_preferences`). */
export interface UpdatePreferencesScope extends UpdateScope {
  fields: PreferenceFields;
  boxes: ConsentBox[];
  preferencesForm: FormState;
}

/** The passport update (`update_passport`). */
export interface UpdatePassportScope extends UpdateScope {
  fields: PassportFields;
  passportForm: FormState;
  /** The issuing country picked ("" before a pick). */
  pickedCountry: string;
  /** The date checks: true while valid. */
  validIssueDate: boolean;
  validExpiryDate: boolean;
  picker: LoyaltyPicker;
  openNationalityAutoComplete(kind: 'country'): void;
  setSelectedValue(choice: PickerChoice): void;
  onValidFromDateBlur(): void;
  onValidUntilDateBlur(): void;
  getPassportDetails(key: keyof MemberDocument): unknown;
}

/** The personal-details update (`update_personal`). */
export interface UpdatePersonalScope extends UpdateScope {
  fields: PersonalFields;
  personalForm: FormState;
  /** The codes chosen in the pickers. */
  chosen: { nationality: string; country: string; state: string; city: string };
  statesRows: PickerRow[];
  citiesRows: PickerRow[];
  showState: boolean;
  showCity: boolean;
  picker: LoyaltyPicker;
  openNationalityAutoComplete(kind: 'nationality' | 'country' | 'state' | 'city'): void;
  openAutoComplete(): void;
  setSelectedValue(choice: PickerChoice): void;
  selectedPhoneCode(choice: PickerChoice): void;
  onCountryChange(countryCode: string): void;
  onStateChange(stateCode: string): void;
}
