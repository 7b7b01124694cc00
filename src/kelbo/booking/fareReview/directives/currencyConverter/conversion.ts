/**
 * The currency converter's pieces: the currency choice (a select of the list `currencyCode`),
 * the conversion request's fields, and what a conversion reply means: an amount in the chosen
 * currency, the texts of an error page, or nothing.
 */
import { customCurrenyFilter } from '@/kelbo/shared/filters/currencyFilter';
import type { FieldDescriptor } from '@/kelbo/shared/forms';
import { isRecord, toText } from '@/framework/values';
import type { ConversionReply, CurrConvData } from '@/kelbo/booking/types';
import { replyModel } from '../../fareConditionData';
import { encodedFields } from '@/kelbo/booking/displayValues';

export const CONVERSION_ACTION = 'MFareCurrencyConversion.action';
const ERROR_PAGE = 'kelbo_book_merrora';

/** The select of the converter: "Select a currency", then "Name (CODE)" per row of the list. */
export function currencyField(
  rows: unknown,
  firstLabel: string,
  onChange: (field: FieldDescriptor) => void,
): FieldDescriptor | undefined {
  if (!Array.isArray(rows) || rows.length === 0) return undefined;
  const options = [
    { value: '', label: firstLabel },
    ...rows
      .filter((row): row is unknown[] => Array.isArray(row))
      .map(([code, name]) => ({ value: toText(code), label: `${toText(name)} (${toText(code)})` })),
  ];
  return {
    options,
    mandatory: true,
    name: 'currencyListSelect',
    id: 'currencyListSelect',
    label: firstLabel,
    model: '',
    ngChange: onChange,
  };
}

/** The fields of a conversion to `code`: the rate of one unit, every value percent-encoded. */
export function conversionFields(
  code: string,
  data: CurrConvData | null | undefined,
): Record<string, string> {
  const fields = {
    CURRENCY_TO: code,
    CURRENCY_FROM: toText(data?.priceInfo?.currencyCode),
    VOSK_RECOMMENDATION_INDEX: '',
    PRICE: '1.0',
    PAGE_TICKET: toText(data?.pageTicket),
    result: 'json',
  };
  return encodedFields(fields);
}

/** What a conversion reply says. */
export type ConversionOutcome =
  { kind: 'amount'; text: string } | { kind: 'error'; messages: string[] } | { kind: 'none' };

/**
 * Reads a conversion reply: on the error page its texts (none when it brings none); otherwise,
 * with a rate, the trip's total times the rate in the chosen currency, the code right before the
 * number ("USD1,356.78"), rounded to the digits by the money filter; otherwise nothing.
 */
export function readConversion(
  homePageId: unknown,
  reply: unknown,
  data: CurrConvData | null | undefined,
): ConversionOutcome {
  if (homePageId === ERROR_PAGE) {
    const errors = replyModel(reply, 'merrora')?.listErrors;
    const messages = Array.isArray(errors)
      ? errors.map((entry) => toText(isRecord(entry) ? entry.TEXT : undefined)).filter(Boolean)
      : [];
    return messages.length > 0 ? { kind: 'error', messages } : { kind: 'none' };
  }
  const conversion = (isRecord(reply) ? reply : {}) as ConversionReply;
  if (conversion.exchangeRate === undefined || conversion.exchangeRate === null) {
    return { kind: 'none' };
  }
  const amount = Number(data?.priceInfo?.totalAmount) * Number(conversion.exchangeRate);
  const text = customCurrenyFilter(
    amount,
    toText(conversion.currencyCode),
    data?.fractionDigits ?? null,
    toText(data?.language),
  );
  return { kind: 'amount', text };
}
