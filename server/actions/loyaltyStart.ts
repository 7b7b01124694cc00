/**
 * The loyalty account's start documents, one per language (GB, FR, AR): the `app-data` document a
 * start page or the booking server's hosting page hands the app when it is started for the
 * loyalty account, and what `loadJSONData` delivers when the member changes language. Each is an
 * app-data document whose first page is the login page, with
 * - the `global` page block of the app data shipped for that language (GB's for AR), its base
 *   parameters set to that language;
 * - the loyalty metadata at the top: `labels` and `siteParam` by page key, `globalList` (choice
 *   lists as {comboValue, comboLabel}, `COUNTRYCODE` and the password rules `hapParams`) and
 *   `globalConfig` (message table, tier and status names, status warnings, the redemption link).
 *
 * How they are reached (see `fixtureServer.ts`): the built start pages under `/loyalty/`
 * (`/loyalty/index.html`, `/loyalty/native_index.html`, `/loyalty/demo/native_index.html` with the
 * stand-in host) fetch them as their app data, and the booking server's hosting page under
 * `/rovena/<site>/loyalty/` carries one in `app-data` (`?enc=1` encrypted, `?lang=FR` or `AR` for
 * another language); both then load another language's document from the same place.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  LOYALTY_CHOICES,
  LOYALTY_LABELS,
  LOYALTY_LANGUAGES,
  LOYALTY_MESSAGES,
  LOYALTY_STATUS,
  type LoyaltyLanguage,
  type Texts,
} from './loyaltyLabels.ts';
import type { Json } from '../json.ts';

export { LOYALTY_LANGUAGES, type LoyaltyLanguage } from './loyaltyLabels.ts';

/** The first page of the loyalty account. */
export const LOYALTY_HOME_PAGE = 'kelbo_loyalty_home';

/** The base address of the award-redemption link (the link's parameters follow it). */
export const REDEEM_BASE_URL =
  'https://www.kelboairlines.example/rovena/KLB/MAwardSearch.action?SITE=KLB';

/** Where the enrolment page's terms link leads. */
export const TERMS_URL = 'https://www.kelboairlines.example/loyalty/terms.html';

/** The password rules of the enrolment and password pages. */
export const PASSWORD_RULES = Object.freeze({
  PASSWORD_REGEX: '^(?=.*[A-Za-z])(?=.*[0-9])[A-Za-z0-9@#$%^&*!_.-]{8,16}$',
  PASSWORD_MIN: '8',
  PASSWORD_MAX: '16',
});

/** The country site of each language's base parameters. */
const COUNTRY_SITE: Record<LoyaltyLanguage, string> = { GB: 'GB', FR: 'FR', AR: 'AE' };

/** The shipped app data (found on first use, so that browser-side tests may import this module). */
const appDataDir = () => fileURLToPath(new URL('../../src/custom/json/', import.meta.url));

const on = { enabled: 'true', mandatory: 'false' };
const required = { enabled: 'true', mandatory: 'true' };
const off = { enabled: 'false', mandatory: 'false' };

/** Field switches by page key; the same in every language. */
export const LOYALTY_SITE_PARAM = Object.freeze({
  login: { username: required, password: required },
  resetpassword: { username: required },
  landing: { highestTier: { enabled: 'true' } },
  menu: {
    homeParams: { enabled: 'true' },
    claimMilesParams: { enabled: 'true' },
    redeemParams: { enabled: 'true' },
    activitiesParams: { enabled: 'true' },
    profileParams: { enabled: 'true' },
    faqParams: { enabled: 'TRUE' },
    remarksParams: { enabled: 'true' },
    changeLanguageParams: { enabled: 'true' },
    logoutParams: { enabled: 'true' },
  },
  enroll: {
    username: { enabled: 'true' },
    phone: { enabled: 'true' },
    email: { mandatory: 'true' },
    password: { mandatory: 'true' },
    pin: { enabled: 'true' },
    privacyPolicy: required,
    emailConsent: on,
    smsConsent: on,
    consentEmailFfpDepartment: off,
    consentMailPartner: off,
    consentMailFfpDepartment: off,
    consentFax: off,
    EStatementConsent: on,
    termsAndConditions: { url: TERMS_URL },
  },
  changeLanguage: { languageList: { list: 'English:EN;Français:FR;العربية:AR' } },
  passport: { passportNumber: { enabled: 'true' } },
  personal: {
    title: { enabled: 'true' },
    name: { enabled: 'true', readonly: 'false' },
    middleName: { enabled: 'true', readonly: 'false' },
    surname: { enabled: 'true', readonly: 'false' },
    birthdate: { readonly: 'false' },
    gender: { enabled: 'true' },
    phone: { enabled: 'true' },
    email: { mandatory: 'true' },
    street: { enabled: 'true' },
    apartmentNo: { enabled: 'true' },
    zip: { enabled: 'true' },
  },
  preferences: {
    meal: { mandatory: 'false' },
    otherprogram: { mandatory: 'false' },
    otherprogramno: { mandatory: 'false' },
    privacyPolicy: required,
    emailConsent: on,
    smsConsent: on,
    consentEmailFfpDepartment: on,
    EStatementConsent: on,
    consentMailPartner: on,
    consentMailFfpDepartment: off,
    consentFax: off,
  },
  profile: {},
  security: {
    username: { enabled: 'true' },
    securityquestion1: { enabled: 'true' },
    securityquestion2: { enabled: 'true' },
  },
});

function textIn(texts: Texts, language: LoyaltyLanguage): string {
  return texts[LOYALTY_LANGUAGES.indexOf(language)];
}

function tableIn(table: Record<string, Texts>, language: LoyaltyLanguage): Record<string, string> {
  return Object.fromEntries(
    Object.entries(table).map(([key, texts]) => [key, textIn(texts, language)]),
  );
}

/** The loyalty metadata of a language, as the loyalty server ships it. */
export function loyaltyMetadata(language: LoyaltyLanguage) {
  const globalList: Record<string, unknown> = Object.fromEntries(
    Object.entries(LOYALTY_CHOICES).map(([name, rows]) => [
      name,
      rows.map(([value, ...texts]) => ({
        comboValue: value,
        comboLabel: textIn(texts as unknown as Texts, language),
      })),
    ]),
  );
  globalList.hapParams = { ...PASSWORD_RULES };
  return {
    labels: Object.fromEntries(
      Object.entries(LOYALTY_LABELS).map(([page, table]) => [page, tableIn(table, language)]),
    ),
    siteParam: structuredClone(LOYALTY_SITE_PARAM),
    globalList,
    globalConfig: {
      messages: tableIn(LOYALTY_MESSAGES, language),
      tier: tableIn(LOYALTY_LABELS.tier, language),
      statusCode: tableIn(LOYALTY_STATUS.statusCode, language),
      statusWarning: tableIn(LOYALTY_STATUS.statusWarning, language),
      urls: { redeem: REDEEM_BASE_URL },
    },
  };
}

const shippedGlobals = new Map<string, Record<string, unknown>>();

/**
 * The `global` page block (labels, errors, parameters, lists) of the app data shipped for a
 * language, or of GB for a language that ships none.
 */
function globalBlock(language: LoyaltyLanguage): Json {
  let block = shippedGlobals.get(language);
  if (!block) {
    let text: string;
    try {
      text = readFileSync(`${appDataDir()}${language}_appdata.json`, 'utf8');
    } catch {
      text = readFileSync(`${appDataDir()}GB_appdata.json`, 'utf8');
    }
    block = JSON.parse(text).data.globalData.global as Record<string, unknown>;
    shippedGlobals.set(language, block);
  }
  return structuredClone(block);
}

/** True for a language that has a loyalty start document. */
export function isLoyaltyLanguage(code: unknown): code is LoyaltyLanguage {
  return typeof code === 'string' && (LOYALTY_LANGUAGES as readonly string[]).includes(code);
}

/** The loyalty start document of a language (a new object on every call). */
export function loyaltyStartDocument(language: LoyaltyLanguage = 'GB') {
  const global = globalBlock(language);
  const baseParams = global.requestParam.baseParams;
  baseParams.language = language;
  baseParams.countrySite = COUNTRY_SITE[language];
  return {
    homePageId: LOYALTY_HOME_PAGE,
    data: { globalData: { global } },
    ...loyaltyMetadata(language),
  };
}

/** Where the built start pages of the loyalty account are served. */
export const LOYALTY_START_PATH = '/loyalty/';

/**
 * The language of a loyalty start document named by a path: `custom/json/<CC>_appdata.json` under
 * `/loyalty/` (or `/loyalty/demo/`), or under the hosting page `/rovena/<site>/loyalty/`.
 * Nothing for any other path; "" for such a file of a language without a document.
 */
export function loyaltyDocumentLanguage(path: string): LoyaltyLanguage | '' | undefined {
  const match =
    /^(?:\/rovena\/[A-Za-z0-9_-]+)?\/loyalty\/(?:demo\/)?custom\/json\/([A-Za-z]{2})_appdata\.json$/.exec(
      path,
    );
  if (!match) return undefined;
  const code = match[1].toUpperCase();
  return isLoyaltyLanguage(code) ? code : '';
}
