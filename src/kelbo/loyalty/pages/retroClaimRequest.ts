/**
 * The missing-miles claim's pieces: the member's own airline, the claim form's fields, the range
 * of flight dates, and the request `retroClaimRequest` built from the serialised form.
 */
import type { LoyaltyLabels } from '@/kelbo/loyalty/service/loyaltyMetaData';
import type { PageField } from '@/kelbo/loyalty/types';
import type { ValidationPattern } from '@/kelbo/shared/forms';
import type { LoyaltyProfile } from '@/kelbo/shared/sdk/loyalty/loyaltyRecords';
import {
  mapOptions,
  profileText,
  selectField,
  serverDate,
  spaced,
  textField,
} from './loyaltyFields';

/** A text with at least one character that is not white space. */
export const NOT_BLANK = /\S/;

/** One or more digits. */
const DIGITS = /^\d+$/;

/** The `paramVal` of the profile's first "OWN_AIRLINE" configuration; "" when it has none. */
export function ownAirlineCode(profile: LoyaltyProfile | undefined): string {
  const configs = profile?.profileConfigurations?.configs;
  const entry = Array.isArray(configs)
    ? configs.find((c) => c?.paramKey === 'OWN_AIRLINE')
    : undefined;
  return typeof entry?.paramVal === 'string' ? entry.paramVal : '';
}

/**
 * The flight dates a claim may name: 1 January of the previous year to 31 December of the
 * current one, by the device's clock when the page is entered.
 */
export function claimDateRange(now: Date): { min: string; max: string; pattern: RegExp } {
  const year = now.getFullYear();
  return {
    min: `${year - 1}-01-01`,
    max: `${year}-12-31`,
    pattern: new RegExp(`^(${year - 1}|${year})-(0[1-9]|1[0-2])-(0[1-9]|[12]\\d|3[01])$`),
  };
}

/** The claim form's fields. */
export interface ClaimFields {
  name: PageField;
  surname: PageField;
  company: PageField;
  airlinecode: PageField;
  flightNumber: PageField;
  date: PageField;
  origin: PageField;
  destination: PageField;
  ticketNumber: PageField;
  seat: PageField;
  flightClass: PageField;
  cabin_class: PageField;
  pnr: PageField;
  surnameon: PageField;
  ticketnameon: PageField;
}

type Patterns = Record<string, ValidationPattern | undefined>;

/**
 * The fields for a member. The two name fields are read-only texts of the profile: they are
 * valid when not empty (a surname with an apostrophe must not block the claim for good).
 */
export function claimFields(
  labels: LoyaltyLabels,
  regex: Patterns,
  profile: LoyaltyProfile,
  lists: { airlines: unknown; cabins: unknown },
  now: Date,
): ClaimFields {
  const own = ownAirlineCode(profile);
  const range = claimDateRange(now);
  const optional = (
    name: string,
    label: string | undefined,
    pattern: Patterns,
    maxlength?: number,
  ) =>
    textField({
      name,
      label,
      patterns: { ...pattern, emptyString: regex.emptyString },
      error: spaced(labels.enterValid, label),
      maxlength,
    });
  const airport = (name: 'origin' | 'destination') =>
    textField({
      name,
      label: labels[name],
      mandatory: true,
      readonly: true,
      patterns: { notBlank: NOT_BLANK },
      error: spaced(labels.selectAValid, labels[name]),
    });
  const date = textField({
    name: 'date',
    type: 'date',
    label: labels.flightDate,
    mandatory: true,
    patterns: { range: range.pattern },
  });
  date.min = range.min;
  date.max = range.max;
  return {
    name: textField({
      name: 'name',
      label: labels.firstName,
      mandatory: true,
      readonly: true,
      value: profileText(profile.name),
      patterns: { notBlank: NOT_BLANK },
      error: spaced(labels.firstName, labels.isInvalid),
    }),
    surname: textField({
      name: 'surname',
      label: labels.lastName,
      mandatory: true,
      readonly: true,
      value: profileText(profile.surname),
      patterns: { notBlank: NOT_BLANK },
      error: spaced(labels.lastName, labels.isInvalid),
    }),
    company: selectField({
      name: 'company',
      label: labels.airlines,
      mandatory: true,
      options: mapOptions(lists.airlines),
      value: own,
      prefill: true,
      patterns: { documentTypeValidation: regex.documentTypeValidation },
      error: spaced(labels.selectAValid, labels.airlineType),
    }),
    // Its caption is for assistive technology only: on screen the field stands beside the number.
    airlinecode: textField({
      name: 'airlinecode',
      label: labels.airlineCode,
      readonly: true,
      value: own,
      patterns: { alphanum: regex.alphanum },
      error: spaced(labels.airlineCode, labels.isInvalid),
    }),
    flightNumber: textField({
      name: 'flightNumber',
      type: 'tel',
      label: labels.flightNumber,
      mandatory: true,
      maxlength: 4,
      patterns: { digits: DIGITS },
      error: spaced(labels.flightNumber, labels.isInvalid),
    }),
    date,
    origin: airport('origin'),
    destination: airport('destination'),
    ticketNumber: optional(
      'ticketNumber',
      labels.ticketNumber,
      { ticketNumber: regex.ticketNumber },
      13,
    ),
    seat: optional('seat', labels.seat, { alphanum: regex.alphanum }),
    flightClass: optional('flightClass', labels.bookingClass, { alphanum: regex.alphanum }),
    cabin_class: selectField({
      name: 'cabin_class',
      label: labels.cabinClass,
      options: mapOptions(lists.cabins),
      value: 'C',
      prefill: true,
      patterns: { documentTypeValidation: regex.documentTypeValidation },
      error: spaced(labels.selectAValid, labels.cabinClass),
    }),
    pnr: optional('pnr', labels.pnrNumber, { pnrNumber: regex.pnrNumber }, 6),
    surnameon: optional('surnameon', labels.surnameOnTicket, { alphanum: regex.alphanum }),
    ticketnameon: optional('ticketnameon', labels.nameOnTicket, { alphanum: regex.alphanum }),
  };
}

/** What the request is built from besides the serialised form. */
export interface ClaimChoices {
  /** The codes of the airports picked. */
  origin: string;
  destination: string;
  /** The member's number. */
  flyerId: string;
}

/**
 * The claim request, or nothing when no airline is chosen or no flight date is set (then nothing
 * is sent). The ticket names become `ticketedName` ("surname/name"), the flight number is
 * filled to 4 digits and follows the airline code.
 */
export function retroClaimRequest(
  form: Record<string, string | undefined>,
  choices: ClaimChoices,
): Record<string, string | undefined> | undefined {
  const request: Record<string, string | undefined> = { ...form };
  request.ticketedName = `${form.surnameon ?? ''}/${form.ticketnameon ?? ''}`;
  delete request.surnameon;
  delete request.ticketnameon;
  delete request.airlinecode;
  const number = (form.flightNumber ?? '').padStart(4, '0');
  const company = form.company ?? '';
  const date = form.date ?? '';
  if (company === '' || date === '') return undefined;
  request.flightNumber = `${company}${number}`;
  request.flyerId = choices.flyerId;
  request.companyClass = company;
  request.origin = choices.origin;
  request.destination = choices.destination;
  request.flightDate = serverDate(decodeURIComponent(date));
  return request;
}
