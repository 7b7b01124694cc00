/**
 * Requests and replies for the tests of the booking fixtures: an action request with its fields
 * encoded once, as the app sends them, and the reply of a handler.
 */
import type { ActionHandler, ActionReply, ActionRequest } from '../../fixtureServer.ts';
import type { Json } from '../../json.ts';

/** A POST of these fields to an action, every value percent-encoded once. */
export function actionRequest(
  action: string,
  fields: Record<string, string | number | boolean>,
  options: { method?: string; encode?: boolean } = {},
): ActionRequest {
  const encode = options.encode ?? true;
  const body = Object.entries(fields)
    .map(([name, value]) => `${name}=${encode ? encodeURIComponent(String(value)) : String(value)}`)
    .join('&');
  return {
    method: options.method ?? 'POST',
    mount: 'kelboapp',
    site: 'KLB',
    action,
    query: {},
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body,
    form: new URLSearchParams(body),
  };
}

/** A card payment's fields as the purchase page posts them (a test card number). */
export const TEST_CARD = Object.freeze({
  PAYMENT_TYPE: 'CC',
  AIR_CC_NAME_ON_CARD: 'ANN SMITH',
  AIR_CC_NUMBER: '4111111111111111',
  AIR_CC_TYPE: 'VI',
  AIR_CC_CVC: '737',
  AIR_CC_EXP_DATE_MONTH: '09',
  AIR_CC_EXP_DATE_YEAR: '2029',
  AIR_CC_ADDRESS_FIRSTLINE: '1 High Street',
  AIR_CC_ADDRESS_CITY: 'London',
  AIR_CC_ADDRESS_ZIPCODE: 'SW1A 1AA',
  AIR_CC_ADDRESS_COUNTRY: 'GB',
  validatePostalCode: 'true',
});

/** A one-way London–Paris search for one adult as the search page sends it, on 14 Sep 2026. */
export const searchFields = (extra: Record<string, string> = {}): Record<string, string> => ({
  result: 'json',
  SEARCH_PAGE: 'TRUE',
  DIRECT_LOGIN: 'NO',
  TRIP_TYPE: 'O',
  PRICING_TYPE: 'O',
  B_LOCATION_1: 'LHR',
  E_LOCATION_1: 'CDG',
  B_DATE_1: '202609140000',
  Month1: '202608',
  Day1: '14',
  DATE_RANGE_VALUE_1: '0',
  FIELD_ADT_NUMBER: '1',
  CABIN_CLASS_SELECTED: 'E',
  COMMERCIAL_FARE_FAMILY_1: 'CFFECO',
  AWARDS_FLOW: 'false',
  ...extra,
});

/** The reply of a handler to a request. */
export async function replyOf(
  handler: ActionHandler | undefined,
  request: ActionRequest,
): Promise<ActionReply> {
  if (!handler) throw new Error(`no handler for ${request.action}`);
  return handler(request);
}

/** The JSON of a reply that must have succeeded. */
export async function jsonOf(
  handler: ActionHandler | undefined,
  request: ActionRequest,
): Promise<Json> {
  const reply = await replyOf(handler, request);
  if ((reply.status ?? 200) !== 200) throw new Error(`refused: ${JSON.stringify(reply.json)}`);
  return reply.json as Json;
}
