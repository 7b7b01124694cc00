/**
 * The fare-conditions data of a priced trip (`createFareConditionData`): the ten categories the
 * overlay lists, the action that fetches their texts (fare notes for a booked trip) and the base
 * fields of every request; and reading the texts of a reply. The price breakdown and the
 * mini-rules page build it on their scope from the fare-review model's `fareBreakdown` and `reply`.
 */
import { isRecord, toText } from '@/framework/values';
import { decodeValue } from '@/kelbo/shared/services/htmlEntities';
import type {
  FareBreakdown,
  FareConditionBaseParams,
  FareConditionCategory,
  FareConditionData,
  FareConditionsModel,
  FareReply,
} from '../types';
import { encodedFields } from '../displayValues';

export const FARE_CONDITIONS_ACTION = 'MFareConditions.action';
export const FARE_NOTES_ACTION = 'MFareNotes.action';
/** The page model that carries a fare-condition reply's texts. */
export const FARE_CONDITIONS_MODEL = 'mpurcconda';
/** On the purchase page the link follows `siteShowPurchaseLinks`, elsewhere `SITE_JW_SHOW_RESTRIC_FARE`. */
const PURCHASE_STATE = 'kelbo_book_mpurca';

/** The ten categories, in the order the overlay lists them: label key and category codes. */
export const FARE_CONDITION_CATEGORIES: readonly (readonly [string, string, string])[] = [
  ['tx_kelbo_text_booking_fare_conditions', 'AL', ''],
  ['tx_vosk_text_PenatliesAndSurchargesLink', 'PE', 'SU'],
  ['tx_vosk_text_AdditionalPurchaseRestrictionsLink', 'AP', 'TE'],
  ['tx_vosk_text_VoluntaryChangesLink', 'VC', ''],
  ['tx_vosk_text_StopoversAndTransfersLink', 'SO', 'TF'],
  ['tx_vosk_text_MinimumAndMaximumLink', 'MN', 'MX'],
  ['tx_vosk_text_EligibilityAndFlightApplicationLink', 'EL', 'FL'],
  ['tx_vosk_text_BlackoutAndSeasonalityLink', 'BO', 'SE'],
  ['tx_vosk_text_DayTtimeAndSalesRestrictionsLink', 'DA', 'SR'],
  ['tx_vosk_text_TravelRestrictionsAndMiscellaneousLink', 'TR', 'MD'],
];

/** The label of each traveller type's name; any other type reads as adults. */
export const TRAVELLER_TYPE_LABELS: Readonly<Record<string, string>> = {
  ADT: 'tx_vosk_text_ADTNameAllLowerCasePlural',
  CMA: 'tx_vosk_text_AdultCompanion',
  CMP: 'tx_vosk_text_companion',
  CHD: 'tx_vosk_text_CHDNameAllLowerCasePlural',
  INF: 'tx_vosk_text_INFNameAllLowerCasePlural',
  YTH: 'tx_vosk_text_YTHNameAllLowerCasePlural',
  YCD: 'tx_vosk_text_YCDNameAllLowerCasePlural',
  MIL: 'tx_vosk_text_MILNameAllLowerCasePlural',
  STU: 'tx_vosk_text_STUNameAllLowerCasePlural',
  B15: 'tx_vosk_text_youngAdults',
  OFW: 'tx_kelbo_text_booking_ofw',
};
const OTHER_TRAVELLER_LABEL = 'tx_kelbo_text_booking_fare_adults';

/** What building the data reads. */
export interface FareConditionContext {
  /** The label table. */
  labels: Record<string, string | undefined> | null | undefined;
  /** The merged site parameters. */
  config: Record<string, unknown>;
  /** The route state now. */
  currentState: string;
  getBoolean(value: unknown): boolean;
  /** Fills "{0}", "{1}" … of a label. */
  formatString(text: unknown, values: readonly unknown[]): string;
}

/** What `createFareConditionData` sets on its caller's scope. */
export interface FareConditionScopeValues {
  fareConditionData: FareConditionData;
  /** The fare-conditions link opens the mini rules. */
  isMiniRuleEnabled: boolean;
  displayFareConditionLink: boolean;
}

/** "2 adult(s)/1 child(ren)": each traveller type's number and name, joined by the separator. */
export function travellerTypeTitles(
  fareBreakdown: FareBreakdown | null | undefined,
  context: Pick<FareConditionContext, 'labels' | 'formatString'>,
): string {
  const infos = fareBreakdown?.pnrs?.[0]?.travellerTypesInfos;
  if (!Array.isArray(infos)) return '';
  const label = (key: string) => toText(context.labels?.[key]);
  return infos
    .map((info) => {
      const code = toText(info?.travellerType?.code);
      const name = label(TRAVELLER_TYPE_LABELS[code] ?? OTHER_TRAVELLER_LABEL);
      return context.formatString(label('tx_vosk_pattern_travellerTypeNumberOfAndName'), [
        toText(info?.number),
        name,
      ]);
    })
    .join(label('tx_vosk_text_travellerTypesSeparator'));
}

/**
 * Builds the fare-conditions data of a priced trip. With the fare-conditions link off (on the
 * purchase page `siteShowPurchaseLinks`, elsewhere `SITE_JW_SHOW_RESTRIC_FARE`) it has no
 * categories.
 */
export function createFareConditionData(
  fareBreakdown: FareBreakdown | null | undefined,
  reply: FareReply | null | undefined,
  context: FareConditionContext,
): FareConditionScopeValues {
  const { config, getBoolean } = context;
  const fareConditionData: FareConditionData = {
    fareCondAction: FARE_CONDITIONS_ACTION,
    fareConditionCategories: [],
    baseParams: {},
  };
  const isMiniRuleEnabled =
    getBoolean(config.SITE_ENABLE_MINI_RULES) && getBoolean(config.SITE_JW_ALLOW_MINI_RULES);
  const displayFareConditionLink = getBoolean(
    context.currentState === PURCHASE_STATE
      ? config.siteShowPurchaseLinks
      : config.SITE_JW_SHOW_RESTRIC_FARE,
  );
  if (!displayFareConditionLink) {
    return { fareConditionData, isMiniRuleEnabled, displayFareConditionLink };
  }
  fareConditionData.fareConditionCategories = FARE_CONDITION_CATEGORIES.map(
    ([key, first, second]): FareConditionCategory => ({
      label: toText(context.labels?.[key]),
      CATEGORY_1: first,
      CATEGORY_2: second,
      show: false,
      content: '',
    }),
  );
  const recLocator = toText(fareBreakdown?.pnrs?.[0]?.recLocator);
  if (recLocator.trim() !== '') fareConditionData.fareCondAction = FARE_NOTES_ACTION;
  const baseParams: FareConditionBaseParams = {
    PAGE_TICKET: toText(reply?.PAGE_TICKET),
    VOSK_NEXT_ACTION: fareConditionData.fareCondAction,
    VOSK_PNR_TRAVELLER_TYPES_TITLES: travellerTypeTitles(fareBreakdown, context),
    PNR_ORDER: '0',
    RECORD_LOCATOR: recLocator,
    VOSK_RECORD_LOCATORS: recLocator,
    VOSK_PAGE_FROM: 'MFare',
    result: 'json',
  };
  fareConditionData.baseParams = baseParams;
  return { fareConditionData, isMiniRuleEnabled, displayFareConditionLink };
}

/**
 * The request fields of one category: the base fields, its two category codes and
 * `doNotProcessFareData`, every value percent-encoded (the traveller titles carry blanks,
 * brackets and "/", a record locator from the model anything at all).
 */
export function fareConditionFields(
  data: FareConditionData,
  category: FareConditionCategory,
): Record<string, string> {
  const fields: Record<string, unknown> = {
    ...data.baseParams,
    CATEGORY_1: category.CATEGORY_1,
    CATEGORY_2: category.CATEGORY_2,
    doNotProcessFareData: true,
  };
  return encodedFields(fields);
}

/** The request block of a page key in a reply document (any group), decoded as the store keeps it. */
export function replyModel(document: unknown, key: string): Record<string, unknown> | undefined {
  if (!isRecord(document) || !isRecord(document.data)) return undefined;
  for (const group of Object.values(document.data)) {
    const block = isRecord(group) ? group[key] : undefined;
    if (isRecord(block) && isRecord(block.requestParam)) {
      const decoded = decodeValue(block.requestParam);
      return isRecord(decoded) ? decoded : undefined;
    }
  }
  return undefined;
}

/**
 * The texts of a fare-condition reply's own `mpurcconda` model, joined without separators: every
 * `INFORMATION` of every traveller of every `LIST_CATEGORY` entry, in order, or, without
 * `LIST_CATEGORY`, every `TEXT` of `LIST_MSG`. "" when the reply brings none: the texts the store
 * still holds from an earlier reply belong to another category.
 */
export function fareConditionTexts(document: unknown): string {
  const model = replyModel(document, FARE_CONDITIONS_MODEL) as FareConditionsModel | undefined;
  const centres = model?.callCentres;
  if (!centres) return '';
  if (Array.isArray(centres.LIST_CATEGORY)) {
    return centres.LIST_CATEGORY.flatMap((entry) =>
      Array.isArray(entry?.LIST_TRAVELLER) ? entry.LIST_TRAVELLER : [],
    )
      .map((traveller) => toText(traveller?.INFORMATION))
      .join('');
  }
  return Array.isArray(centres.LIST_MSG)
    ? centres.LIST_MSG.map((message) => toText(message?.TEXT)).join('')
    : '';
}
