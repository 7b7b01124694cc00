/**
 * The fields of the entry requests that the home tiles and side-menu entries post, in the order
 * the booking server reads them. Every value is percent-encoded here, since the request service
 * writes caller fields as they stand: a name or e-mail address with "&" or "=" in it must not
 * add fields of its own.
 */
import { encodeFieldValue } from '@/kelbo/shared/services/requestBody';

/** The entry actions. */
export const ENTRY_ACTIONS = {
  bookFlight: 'MGlobalDispatcher.action',
  trips: 'MMyTripChkCookie.action',
  checkin: 'gettripFlow.action',
  flightInfo: 'MFIFOInput.action',
  timeTable: 'MTimeTableSearch.action',
  bookmarks: 'MBookmark.action',
  deals: 'DealsOffersApi.action',
} as const;

/** One of the entry actions. */
export type EntryAction = (typeof ENTRY_ACTIONS)[keyof typeof ENTRY_ACTIONS];

/** The direct-login fields, in order, copied from the home page's request parameters. */
export const DIRECT_LOGIN_FIELDS = [
  'ENABLE_DIRECT_LOGIN',
  'USER_ID',
  'PASSWORD_1',
  'PASSWORD_2',
  'FIRST_NAME_1',
  'LAST_NAME_1',
  'DATE_OF_BIRTH_1',
  'TITLE_1',
  'TRAVELLER_TYPE_1',
  'GENDER_1',
  'CONTACT_POINT_PHONE_TYPE',
  'CONTACT_POINT_PHONE_COUNTRY_CODE',
  'CONTACT_POINT_PHONE_AREA_CODE',
  'CONTACT_POINT_PHONE_NUMBER',
  'CONTACT_POINT_EMAIL_1_1',
  'IS_USER_LOGGED_IN',
  'PASSPORT_NUMBER_1_1',
  'PASSPORT_COUNTRY_CODE_1_1',
  'PASSPORT_EXP_DATE_1_1',
  'NUMBER_OF_PROFILES',
] as const;

/** What decides the fields of an entry request. */
export interface EntryContext {
  /** The record's `requestParam`. */
  requestParam: Record<string, unknown> | null | undefined;
  /** The component's logged-in flag (unset counts as false). */
  loggedIn: boolean;
  /** `enableProfile` passes the flag test. */
  profileEnabled: boolean;
  /** The empty test of the utility service. */
  isEmpty(value: unknown): boolean;
}

/** Whether the direct login applies: profiles on and the home page asks for it exactly. */
function directLogin(context: EntryContext): boolean {
  const params = context.requestParam;
  return (
    context.profileEnabled && !context.isEmpty(params) && params?.ENABLE_DIRECT_LOGIN === 'YES'
  );
}

/** The fields of one entry request, name → encoded value, in order. */
export function entryRequestFields(
  action: EntryAction,
  context: EntryContext,
): Record<string, string> {
  const fields: Record<string, unknown> = {};
  const params = context.requestParam ?? {};
  switch (action) {
    case ENTRY_ACTIONS.bookFlight:
      if (directLogin(context)) {
        for (const name of DIRECT_LOGIN_FIELDS) {
          fields[name] = name === 'IS_USER_LOGGED_IN' ? context.loggedIn : params[name];
        }
      }
      fields.result = 'json';
      break;
    case ENTRY_ACTIONS.trips:
      fields.result = 'json';
      if (directLogin(context) && context.loggedIn) {
        fields.IS_USER_LOGGED_IN = context.loggedIn;
        fields.lastName = params.LAST_NAME_1;
      }
      break;
    case ENTRY_ACTIONS.checkin:
      fields.result = 'json';
      fields.MT = 'A';
      fields.doNotProcessFareData = true;
      break;
    default:
      fields.result = 'json';
      if (context.loggedIn) fields.IS_USER_LOGGED_IN = context.loggedIn;
  }
  const encoded: Record<string, string> = {};
  // A field the home page does not carry goes as the empty text.
  for (const [name, value] of Object.entries(fields)) encoded[name] = encodeFieldValue(value);
  return encoded;
}
