/**
 * The loyalty metadata: the document the start page put into the `app-data` attribute of the
 * `application` element when the app was started for the loyalty account. The loyalty pages take
 * every text, switch and choice list from it (never from the labels of `dataService`).
 */
import { parseCleaned } from '@/kelbo/shared/sdk/loyalty/cleaning';
import type { LoyaltyProfile } from '@/kelbo/shared/sdk/loyalty/loyaltyRecords';
import { isRecord } from '@/framework/values';

/** A field's switches: texts tested with `getBoolean` ("true", "TRUE" …). */
export interface FieldSwitches {
  enabled?: unknown;
  mandatory?: unknown;
  editable?: unknown;
  readonly?: unknown;
  [extra: string]: unknown;
}

/** Label key → text. */
export type LoyaltyLabels = Record<string, string>;

/** One row of a choice list as the server sends it. */
export interface ComboRow {
  comboValue?: string;
  comboLabel?: string;
}

/** The parsed loyalty metadata (`loyaltyMetaData`). */
export interface LoyaltyMetaData {
  /** Page key → label key → text. */
  labels?: Record<string, LoyaltyLabels>;
  /** Page key → field key → switches. */
  siteParam?: Record<string, Record<string, FieldSwitches>>;
  /** Named lists: the choice lists as value → label maps once parsed, `COUNTRYCODE` as rows. */
  globalList?: Record<string, unknown>;
  /** The same object as `globalList`. */
  list?: Record<string, unknown>;
  globalConfig?: {
    messages?: Record<string, string>;
    tier?: Record<string, string>;
    statusCode?: Record<string, string>;
    statusWarning?: Record<string, string>;
    urls?: { redeem?: string };
    [extra: string]: unknown;
  };
  /** Present when the start data ships a logged-in member's profile. */
  data?: { loyalty?: { profile?: LoyaltyProfile }; [extra: string]: unknown };
  homePageId?: string;
  [extra: string]: unknown;
}

/** The choice lists that arrive as rows and are read as value → label maps. */
export const CHOICE_LISTS: readonly string[] = Object.freeze([
  'MEAL_PREFERENCES',
  'INTEREST_GROUP_OTHER_FFP',
  'COUNTRY',
  'SECURITY_QUESTIONS',
  'MEMBER_GENDER',
  'NATIONALITY',
  'SEAT_PREFERENCES',
  'COMM_LANGUAGE',
  'AIRLINES',
  'ACTIVE_PORTS',
  'CABIN_CLASS',
]);

/** Prefix of the titles list; the language code follows. */
export const TITLES_PREFIX = 'TITLES_';

/**
 * The code of the titles list for an app language. The loyalty server names its languages as
 * its communication codes do ("EN", "FR", "AR"); the app's English is "GB".
 */
export function titlesListName(language: string): string {
  const code = language.trim().toUpperCase();
  return `${TITLES_PREFIX}${code === 'GB' ? 'EN' : code}`;
}

/** Rows [{comboValue, comboLabel}] as a map value → label; a later row of one value wins. */
export function comboMap(rows: unknown): Record<string, string> | undefined {
  if (!Array.isArray(rows)) return undefined;
  const map: Record<string, string> = {};
  for (const row of rows) {
    if (!isRecord(row) || row.comboValue === undefined) continue;
    map[String(row.comboValue)] = row.comboLabel === undefined ? '' : String(row.comboLabel);
  }
  return map;
}

/** Turns the present choice lists of `globalList` into maps, and sets `list` to it. */
function readChoiceLists(document: LoyaltyMetaData, language: string): void {
  const lists = isRecord(document.globalList) ? document.globalList : (document.globalList = {});
  for (const name of [...CHOICE_LISTS, titlesListName(language)]) {
    const map = comboMap(lists[name]);
    if (map) lists[name] = map;
  }
  document.list = lists;
}

/** The decrypter of an encrypted attribute (`decrypt` of kelboService). */
export type Decrypt = (cipherText: string) => string | undefined;

const LINE_BREAKS = /\r\n|\n|\r/g;

/**
 * The text of the `app-data` attribute as the start page meant it: decrypted when it holds
 * {encryptedResponse}, apostrophes written "~*~" restored. Nothing when it cannot be decrypted.
 */
export function metaDataText(attribute: string, decrypt: Decrypt): string | undefined {
  let text = attribute;
  if (text.includes('encryptedResponse')) {
    let sealed: unknown;
    try {
      sealed = (JSON.parse(text.replace(LINE_BREAKS, '')) as { encryptedResponse?: unknown })
        .encryptedResponse;
    } catch {
      sealed = undefined;
    }
    if (typeof sealed === 'string') {
      const plain = decrypt(sealed.replace(LINE_BREAKS, ''));
      if (plain === undefined) return undefined;
      text = plain;
    }
  }
  return text.replaceAll('~*~', "'");
}

/** True for a document that carries loyalty metadata (a booking app-data document does not). */
function isLoyaltyDocument(value: unknown): value is LoyaltyMetaData {
  return (
    isRecord(value) &&
    (isRecord(value.labels) || isRecord(value.globalConfig) || isRecord(value.siteParam))
  );
}

/**
 * Parses the attribute's text into metadata: empty marks ("null", "Null", JSON null) as "", the
 * choice lists as maps (the titles of `language`). Nothing for a text that is not a loyalty
 * document, so that the caller keeps what it parsed before.
 */
export function parseMetaData(
  attribute: string,
  language: string,
  decrypt: Decrypt,
): LoyaltyMetaData | undefined {
  const text = metaDataText(attribute, decrypt);
  if (text === undefined || text.trim() === '') return undefined;
  let parsed: unknown;
  try {
    parsed = parseCleaned(text);
  } catch {
    // Start data that does not parse holds no metadata.
    return undefined;
  }
  if (!isLoyaltyDocument(parsed)) return undefined;
  readChoiceLists(parsed, language);
  return parsed;
}
