/**
 * The trips page's find-trip form: the identification type (booking reference, e-ticket,
 * frequent-flyer number with its airline), the number, the last name and "remember my last
 * name". `MMyTripFind.action` takes the typed values, each percent-encoded; its reply names the
 * trips page with the found trip (`mytrips.tripRecord`), which joins the stored trips, or with
 * the server's messages; any other page named goes on there.
 */
import { toText } from '@/framework/values';
import { createFormState } from '@/kelbo/shared/forms';
import type { FieldDescriptor } from '@/kelbo/shared/forms/fieldDescriptor';
import { encodeFieldValue } from '@/kelbo/shared/services/requestBody';
import type { MyTripsScope, RecLocType } from '../types';

/** The action of the form. */
export const FIND_TRIP_ACTION = 'MMyTripFind.action';
/** The remembered last name, URI-encoded as the check-in pages keep and read it. */
export const REMEMBERED_LAST_NAME_KEY = 'lstName';

type Labels = Readonly<Record<string, string | undefined>>;

/** The number's pattern and length per identification type. */
const NUMBER_RULES: Record<RecLocType['key'], { pattern: RegExp; maxlength: number }> = {
  PNR: { pattern: /^[a-z0-9]{6}$/i, maxlength: 6 },
  ETKT: { pattern: /^\d{13}$/, maxlength: 13 },
  FF: { pattern: /^[a-z0-9]{4,16}$/i, maxlength: 16 },
};

/** The identification types, booking reference first. */
export function recLocTypesOf(labels: Labels): RecLocType[] {
  const label = (key: string, fallback: string) => toText(labels[key]) || fallback;
  return [
    { key: 'PNR', label: label('tx_kelbo_text_booking_conf_recloc', 'Booking reference') },
    { key: 'ETKT', label: label('tx_kelbo_mytrip_eticket', 'E-ticket number') },
    { key: 'FF', label: label('tx_kelbo_mytrip_ffnumber', 'Frequent flyer number') },
  ];
}

/** What the form needs of the page. */
export interface FindTripContext {
  labels: Labels;
  /** The stored last name to prefill, decoded; "" for none. */
  rememberedLastName: string;
  /** Sends the form's fields; the page handles the reply. */
  send(postData: Record<string, string>): void;
  /** Keeps (or, with "", forgets) the last name. */
  remember(lastName: string): void;
}

const field = (
  name: string,
  label: string,
  pattern: RegExp,
  maxlength: number,
  message: string,
  value = '',
): FieldDescriptor => ({
  name,
  id: `findTrip${name}`,
  label,
  placeholder: label,
  maxlength,
  mandatory: true,
  validation: {
    enabled: true,
    ngModel: value,
    regularExpressions: { pattern },
    error: { message },
  },
});

/** Fills the form's members of the page. */
export function findTripSection(page: MyTripsScope, ctx: FindTripContext): void {
  const { labels } = ctx;
  const label = (key: string, fallback: string) => toText(labels[key]) || fallback;
  const invalid = label('tx_kelbo_mytrip_invalid_field', 'Please check this entry.');
  page.recLocTypes = recLocTypesOf(labels);
  page.selectedRecLocType = page.recLocTypes[0];
  page.recLocTypeContent = {
    name: 'REC_LOC_TYPE',
    id: 'findTripType',
    label: label('tx_kelbo_search_tkt_no', 'Search by'),
    options: page.recLocTypes.map((type) => ({ value: type.key, label: type.label })),
    validation: { ngModel: 'PNR', prefillFlag: true },
  } as FieldDescriptor;
  page.airlineCode = field(
    'AIRLINE_CODE',
    label('tx_kelbo_text_booking_airline', 'Airline'),
    /^[a-z0-9]{2}$/i,
    2,
    invalid,
  );
  page.recLoc = field(
    'REC_LOC',
    page.selectedRecLocType.label,
    NUMBER_RULES.PNR.pattern,
    6,
    invalid,
  );
  page.lastName = field(
    'LAST_NAME',
    label('tx_kelbo_text_home_lastname', 'Last name'),
    /^[\p{L}][\p{L}' -]*$/u,
    40,
    invalid,
    ctx.rememberedLastName,
  );
  page.remLastName = {
    name: 'REM_LAST_NAME',
    id: 'findTripRemember',
    label: label('tx_kelbo_mytrip_remember_name', 'Remember my last name'),
    value: ctx.rememberedLastName !== '',
  } as FieldDescriptor;
  page.findTripForm = createFormState('findTrip');

  page.changeRecLocType = (selected) => {
    const key = typeof selected === 'string' ? selected : selected.key;
    const type = page.recLocTypes.find((entry) => entry.key === key) ?? page.recLocTypes[0];
    page.selectedRecLocType = type;
    const rule = NUMBER_RULES[type.key];
    page.recLoc.label = type.label;
    page.recLoc.placeholder = type.label;
    page.recLoc.maxlength = rule.maxlength;
    page.recLoc.validation!.regularExpressions = { pattern: rule.pattern };
  };

  page.submitForm = (valid = true) => {
    if (!valid) return;
    const value = (content: FieldDescriptor) => toText(content.validation?.ngModel).trim();
    const lastName = value(page.lastName);
    const postData: Record<string, string> = {
      result: 'json',
      REC_LOC_TYPE: page.selectedRecLocType.key,
      REC_LOC: encodeFieldValue(value(page.recLoc).toUpperCase()),
      LAST_NAME: encodeFieldValue(lastName),
    };
    if (page.selectedRecLocType.key === 'FF') {
      postData.AIRLINE_CODE = encodeFieldValue(value(page.airlineCode).toUpperCase());
    }
    ctx.remember(page.remLastName.value === true ? lastName : '');
    ctx.send(postData);
  };
}
