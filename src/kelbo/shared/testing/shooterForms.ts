/**
 * The developer test page's lists and its six request forms. Each form is a list of fields: a
 * field either carries a preset (which the developer may edit) or is bound to a page value, and
 * a few are present only for a round trip. The browser form built from a definition is what gets
 * posted, so of two fields with one name only the first is sent.
 */
import type { ShooterSettings } from './shooterSettings';

/** The six entries of the page, each the name of one overlay. */
export const FORM_NAMES = [
  'home',
  'booking',
  'retrieve',
  'checkin',
  'KelboFlightInfo',
  'KelboTimeTable',
] as const;

/** The name of one entry and its overlay (the state parameter `shoot`). */
export type ShooterFormName = (typeof FORM_NAMES)[number];

/** Whether a text names one of the six forms. */
export function isFormName(name: unknown): name is ShooterFormName {
  return typeof name === 'string' && (FORM_NAMES as readonly string[]).includes(name);
}

/** One entry of the page's list. */
export interface ShooterEntry {
  name: ShooterFormName;
  title: string;
  hint: string;
  /** The `mdi-` icon class. */
  icon: string;
}

/** The list of entries, top to bottom. */
export const SHOOTER_ENTRIES: readonly ShooterEntry[] = [
  { name: 'home', title: 'Home', hint: 'Tap here to view home options', icon: 'mdi-home' },
  {
    name: 'booking',
    title: 'Booking',
    hint: 'Tap here to view booking options',
    icon: 'mdi-flight',
  },
  { name: 'retrieve', title: 'Retrieve', hint: 'Tap here to retrieve a PNR', icon: 'mdi-search' },
  {
    name: 'checkin',
    title: 'Check In',
    hint: 'Tap here to start a checkin for a PNR',
    icon: 'mdi-boarding-pass',
  },
  {
    name: 'KelboFlightInfo',
    title: 'Flight Info',
    hint: 'Tap here to go to Flight Info',
    icon: 'mdi-action-info',
  },
  {
    name: 'KelboTimeTable',
    title: 'Time Table',
    hint: 'Tap here to go to time table',
    icon: 'mdi-history',
  },
];

/** A choice of a list: its value and what it shows. */
export interface Choice {
  value: string;
  label: string;
}

/** The language choices: English name and code. */
export const LANGUAGE_CHOICES: readonly Choice[] = (
  [
    ['AR', 'Arabic'],
    ['CN', 'Simplified Chinese'],
    ['DE', 'German'],
    ['ES', 'Spanish'],
    ['FR', 'French'],
    ['GB', 'English'],
    ['HE', 'Hebrew'],
    ['HI', 'Hindi'],
    ['JP', 'Japanese'],
    ['KO', 'Korean'],
    ['RU', 'Russian'],
    ['TW', 'Traditional Chinese'],
    ['US', 'English'],
  ] as const
).map(([value, name]) => ({ value, label: `${name} (${value})` }));

/** The back-end choices: the three presets and none. */
export const BACKEND_CHOICES: readonly Choice[] = [
  { value: '0', label: 'Test PDT' },
  { value: '1', label: 'Test UAT' },
  { value: '2', label: 'Production' },
  { value: '3', label: 'No Backend Override' },
];

/** The value of the list entry "Custom URL". */
export const CUSTOM_URL = 'custom';

/** The page values a field can be bound to. */
export type BoundValue =
  | 'language'
  | 'booking.bDate'
  | 'booking.eDate'
  | 'booking.tripType'
  | 'timetable.tripType'
  | 'timetable.bLocation'
  | 'timetable.eLocation';

/** The page values the forms read and write. */
export interface ShooterValues {
  language: string;
  booking: { bLocation: string; eLocation: string; tripType: string; bDate: string; eDate: string };
  timetable: { bLocation: string; eLocation: string; tripType: string };
}

/** One field of a request form. */
export interface ShooterField {
  name: string;
  /** What the field is labelled with; its name when absent. */
  label?: string;
  /** The value the field starts with. */
  preset?: string;
  /** The page value the field shows and carries instead of a preset. */
  bind?: BoundValue;
  /** The form address: the chosen server, "/rovena/", this test site name and "/Override.action". */
  site?: string;
  /** A masked password field. */
  masked?: boolean;
  /** Present only while the trip type of these page values is "R". */
  roundTripOf?: 'booking' | 'timetable';
}

/** One request form and its overlay. */
export interface ShooterForm {
  name: ShooterFormName;
  /** The overlay's heading. */
  heading: string;
  /** The section title above the fields. */
  section: string;
  fields: readonly ShooterField[];
}

const ROUND_TRIP = 'R';

/** Fields of a name list that all carry fixed presets. */
function presets(...pairs: Array<[string, string]>): ShooterField[] {
  return pairs.map(([name, preset]) => ({ name, preset }));
}

/** The route, traveller and passenger-count fields the booking and retrieve forms share. */
const ROUTE_FIELDS = presets(
  ['B_LOCATION_1', 'SIN'],
  ['B_LOCATION_2', 'HKG'],
  ['E_LOCATION_1', 'HKG'],
  ['E_LOCATION_2', 'SIN'],
);
const TRAVELLER_FIELDS = presets(
  ['TRAVELLER_TYPE_1', 'ADT'],
  ['HAS_INFANT_1', 'FALSE'],
  ['TRAVELLER_TYPE_2', ''],
  ['FIELD_ADT_NUMBER', '1'],
  ['FIELD_CHD_NUMBER', '0'],
  ['FIELD_INFANTS_NUMBER', '0'],
  ['ALLOW_PRIMARY_ADT', 'Y'],
  ['ALLOW_PRIMARY_CHD', 'Y'],
  ['MAX_PAX_TYPES_VALUE', '9'],
  ['MAX_PAX_VALUE', '9'],
);

/** The home form's fields; the check-in form has the same with its own transaction and site. */
function entryFields(site: string, transaction: string, siteCode: string): ShooterField[] {
  return [
    { name: 'URL', site },
    { name: 'UI_EMBEDDED_TRANSACTION', preset: transaction },
    { name: 'SO_SITE_LANGUAGE', bind: 'language', label: 'OVERRIDE_ENABLE' },
    { name: 'SITE', preset: siteCode },
    { name: 'LANGUAGE', bind: 'language' },
    // A second field of the name: the form sends the first.
    { name: 'SO_SITE_LANGUAGE', preset: 'GB' },
    { name: 'MT', preset: 'A' },
  ];
}

/** The six request forms of these settings, in entry order. */
export function shooterForms(settings: ShooterSettings): readonly ShooterForm[] {
  const { siteNames, siteCodes } = settings;
  const backend = settings.presets[0];
  return [
    {
      name: 'home',
      heading: 'Home',
      section: 'Home Options',
      fields: entryFields(siteNames.home, 'MWelcome', siteCodes.general),
    },
    {
      name: 'booking',
      heading: 'Booking',
      section: 'Booking Options',
      fields: [
        { name: 'URL', site: siteNames.general },
        ...ROUTE_FIELDS,
        { name: 'B_DATE_1', bind: 'booking.bDate', label: 'Departure Date' },
        {
          name: 'B_DATE_2',
          bind: 'booking.eDate',
          label: 'Arrival Date',
          roundTripOf: 'booking',
        },
        { name: 'COMMERCIAL_FARE_FAMILY_1', preset: 'CFFJ2', label: 'Commercial Fare Family' },
        {
          name: 'UI_EMBEDDED_TRANSACTION',
          preset: 'MAvailabilityFlowDispatcher',
          label: 'UI Embedded Transaction',
        },
        { name: 'TRIP_TYPE', bind: 'booking.tripType', label: 'Trip Type' },
        { name: 'SEARCH_PAGE', preset: 'VQ', label: 'Search Page' },
        ...presets(['DATE_RANGE_VALUE_1', '3'], ['DATE_RANGE_VALUE_2', '3']),
        ...TRAVELLER_FIELDS,
        { name: 'SITE', preset: siteCodes.general },
        { name: 'LANGUAGE', bind: 'language' },
      ],
    },
    {
      name: 'retrieve',
      heading: 'Retrieve PNR',
      section: 'Retrieve Options',
      fields: [
        { name: 'URL', site: siteNames.general },
        { name: 'REC_LOC', preset: '', label: 'Pnr' },
        { name: 'DIRECT_RETRIEVE_LASTNAME', preset: '', label: 'Last Name' },
        { name: 'UI_EMBEDDED_TRANSACTION', preset: 'MRetrieve' },
        { name: 'OVERRIDE_ENABLE', preset: 'TRUE' },
        { name: 'SITE', preset: siteCodes.general },
        { name: 'LANGUAGE', bind: 'language' },
        { name: 'DIRECT_RETRIEVE', preset: 'TRUE' },
        ...ROUTE_FIELDS,
        { name: 'B_DATE_1', preset: '201511010000' },
        { name: 'B_DATE_2', preset: '201511110000', roundTripOf: 'booking' },
        { name: 'COMMERCIAL_FARE_FAMILY_1', preset: 'CFFY1' },
        ...presets(
          ['DATE_RANGE_VALUE_1', '3'],
          ['DATE_RANGE_VALUE_2', '3'],
          ['DATE_RANGE_QUALIFIER_1', 'C'],
          ['DATE_RANGE_QUALIFIER_2', 'C'],
        ),
        ...TRAVELLER_FIELDS,
        ...presets(
          ['VOSK_FROMPAGE', 'ADVS'],
          ['SEVEN_DAY_SEARCH', 'TRUE'],
          ['SO_SITE_ENABLE_ERR_REDIRECT', 'TRUE'],
          ['TRIP_TYPE', 'R'],
          // A second field of the name: the form sends the first.
          ['UI_EMBEDDED_TRANSACTION', 'MAvailabilityFlowDispatcher'],
          ['SEARCH_PAGE', 'VQ'],
          ['MT', 'A'],
          ['SO_SITE_OFFICE_ID', settings.officeId],
          ['SO_SITE_QUEUE_OFFICE_ID', settings.officeId],
          ['SO_SITE_QUEUE_CATEGORY', '60C0'],
          ['SO_SITE_POINT_OF_SALE', 'SIN'],
          // Second fields of their names: not sent.
          ['SITE', siteCodes.second],
          ['LANGUAGE', 'GB'],
          ['SO_SITE_APIV2_SERVER_USER_ID', backend.SO_SITE_APIV2_SERVER_USER_ID],
          ['SO_SITE_APIV2_SERVER', backend.SO_SITE_APIV2_SERVER],
        ),
        {
          name: 'SO_SITE_APIV2_SERVER_PWD',
          preset: backend.SO_SITE_APIV2_SERVER_PWD,
          masked: true,
        },
        ...presets(
          ['SO_SITE_CORPORATE_ID', backend.SO_SITE_CORPORATE_ID],
          ['SO_SITE_SI_SAP', backend.SO_SITE_SI_SAP],
          ['SO_SITE_SI_SERVER_PORT', '18033'],
          ['SO_SITE_SI_SERVER_IP', backend.SO_SITE_SI_SERVER_IP],
          ['SO_SITE_SI_USER', settings.inventoryUnset],
        ),
        { name: 'SO_SITE_SI_PASSWORD', preset: settings.inventoryUnset, masked: true },
        ...presets(
          ['SO_SITE_SI_QTMSG_FROM', settings.inventorySender],
          ['SO_SITE_FQ_INTERFACE_ACTIVE', 'FALSE'],
          ['SO_SITE_HOST_TRACE_ACTIVE', 'TRUE'],
          ['SO_SITE_VQ_TRACES_ON', 'FALSE'],
        ),
      ],
    },
    {
      name: 'checkin',
      heading: 'Check In',
      section: 'CheckIn Options',
      fields: entryFields(siteNames.checkin, 'gettripFlow', siteCodes.checkin),
    },
    {
      name: 'KelboFlightInfo',
      heading: 'Flight Info',
      section: 'Flight Info Options',
      fields: [
        { name: 'URL', site: siteNames.general },
        ...presets(
          ['UI_EMBEDDED_TRANSACTION', 'MFIFOReq'],
          ['MMM', 'Dec'],
          ['YYYY', '2015'],
          ['dd', '31'],
          ['fn', settings.flightNumber],
          ['SITE', siteCodes.general],
        ),
        { name: 'LANGUAGE', bind: 'language' },
        { name: 'MT', preset: 'A' },
      ],
    },
    {
      name: 'KelboTimeTable',
      heading: 'Timetable',
      section: 'Time table Options',
      fields: [
        { name: 'URL', site: siteNames.general },
        ...presets(
          ['UI_EMBEDDED_TRANSACTION', 'MTimeTable'],
          ['B_ANY_TIME', 'TRUE'],
          ['E_ANY_TIME', 'TRUE'],
        ),
        { name: 'TRIP_TYPE', bind: 'timetable.tripType' },
        { name: 'B_DATE', preset: '201511010000' },
        { name: 'E_DATE', preset: '201511110000', roundTripOf: 'timetable' },
        { name: 'B_LOCATION', bind: 'timetable.bLocation' },
        { name: 'E_LOCATION', bind: 'timetable.eLocation' },
        ...presets(['MT', 'A'], ['SITE', siteCodes.second], ['LANGUAGE', 'GB']),
      ],
    },
  ];
}

/** The form address of a field's test site under a base address. */
export function formAddress(base: string, site: string): string {
  return `${base}/rovena/${site}/Override.action`;
}

/** Whether a field is in the form under the current page values. */
export function isPresent(field: ShooterField, values: ShooterValues): boolean {
  return !field.roundTripOf || values[field.roundTripOf].tripType === ROUND_TRIP;
}

/** The current value of a bound page value. */
export function readBound(values: ShooterValues, key: BoundValue): string {
  if (key === 'language') return values.language;
  const [group, member] = key.split('.') as ['booking' | 'timetable', string];
  return (values[group] as Record<string, string>)[member] ?? '';
}

/** Writes a bound page value. */
export function writeBound(values: ShooterValues, key: BoundValue, value: string): void {
  if (key === 'language') {
    values.language = value;
    return;
  }
  const [group, member] = key.split('.') as ['booking' | 'timetable', string];
  (values[group] as Record<string, string>)[member] = value;
}

/** "yyyyMMdd0000", the engine's form of a day. */
export function engineDate(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}${two(day.getMonth() + 1)}${two(day.getDate())}0000`;
}

/**
 * The booking form's dates for a day: two calendar months later (a day the month lacks runs
 * over into the next one: 31 December gives 3 March, or 2 March in a leap year) and seven days
 * after that.
 */
export function bookingDates(today: Date): { bDate: string; eDate: string } {
  const departure = new Date(today.getFullYear(), today.getMonth() + 2, today.getDate());
  const arrival = new Date(departure.getFullYear(), departure.getMonth(), departure.getDate() + 7);
  return { bDate: engineDate(departure), eDate: engineDate(arrival) };
}
