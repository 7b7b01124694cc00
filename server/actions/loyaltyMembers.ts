/**
 * The loyalty members of the fixture server and what the loyalty actions answer about them:
 * profiles in the loyalty server's form (every empty value written "null"), activities, and the
 * states and cities of the address lookups.
 *
 * - `ann.member` (member 100200300, e-mail ann.oconnor@example.com): tier GLD, next tier PLT,
 *   expiring points, one voucher of each kind (ISSUED with a future expiry, USED, EXPIRED, ISSUED
 *   but past its expiry), profile completeness "90", "null" texts and words that contain "null"
 *   ("Nullarbor", "annullamento"), a visa and a passport, activities over three years with a gap
 *   year.
 * - `paul.platinum` (member 100200301): the highest tier (next tier "null"), no vouchers, a visa
 *   only, completeness "100", no activities.
 * Both log in with {@link FIXTURE_PASSWORD}.
 */
import type { Json } from '../json.ts';

/** The password of the fixture members. */
export const FIXTURE_PASSWORD = 'Miles2024';

/** A member the fixture server knows. */
export interface FixtureMember {
  id: string;
  userName: string;
  email: string;
  password: string;
  /** The member's profile, built anew for each login. */
  profile(now: Date): Json;
  /** The member's activities. */
  activities(now: Date): Array<Record<string, unknown>>;
}

const DAY_MS = 86_400_000;

/** Midday, local time, of a day `yearsBack` years before the current one. */
const dayOf = (now: Date, yearsBack: number, month: number, day: number) =>
  new Date(now.getFullYear() - yearsBack, month, day, 12).getTime();

/** A date in the middle of a day given by year, month (1-12) and day. */
export const calendarDay = (year: number, month: number, day: number) =>
  Date.UTC(year, month - 1, day, 12);

/** The profile members every fixture profile carries. */
function baseProfile(): Json {
  return {
    processStatus: 'OK',
    processCode: '00',
    processMessage: 'null',
    messages: { success: ['PROFILE_00'] },
    idWithSuffix: 'null',
    prefix: 'null',
    prefixName: 'null',
    suffix: 'null',
    localName: 'null',
    localMiddleName: 'null',
    localSurname: 'null',
    localTitle: 'null',
    nickName: 'null',
    placeOfBirth: 'Null',
    maritalStatus: 'null',
    marriageDate: 'null',
    jobTitle: 'null',
    memberType: 'IN',
    status: 'A',
    sourceCode: 'FFP',
    subProgramCode: 'null',
    oldId: 'null',
    referringMemberId: 'null',
    actionType: 'null',
    nominees: [],
    relationships: [],
    travelCoordinators: [],
    accounts: [],
    profileConfigurations: { configs: [{ paramKey: 'OWN_AIRLINE', paramVal: 'KL' }] },
    combosForUpdateProfile: {
      comboses: [
        { comboName: 'TITLES_EN', comboValue: 'MR', comboLabel: 'Mr' },
        { comboName: 'TITLES_EN', comboValue: 'MRS', comboLabel: 'Mrs' },
        { comboName: 'TITLES_EN', comboValue: 'MS', comboLabel: 'Ms' },
        { comboName: 'TITLES_EN', comboValue: 'DR', comboLabel: 'Dr' },
      ],
    },
  };
}

const outcome = (extra: Record<string, unknown> = {}) => ({
  processCode: 'OK',
  processStatus: 'OK',
  processMessage: 'null',
  actionType: 'null',
  ...extra,
});

/** One activity in the loyalty server's form. */
function activity(
  date: number,
  definition: string,
  tierPoints: string,
  awardPoints: string,
  sectors: string,
  route = 'null',
) {
  return {
    transactionDate: date,
    activityDate: date,
    tierPoints,
    awardPoints,
    redeemedPoints: awardPoints.startsWith('-') ? awardPoints.slice(1) : '0',
    flightSectors: sectors,
    definition,
    activity: route,
    flightNumber: route === 'null' ? 'null' : 'KL0101',
    classCode: 'null',
    flownClass: 'null',
    ticketnumber: 'null',
    company: 'KL',
    status: 'A',
    statementDate: date,
    expireDate: 'null',
    actSeq: 'null',
    flyerId: '100200300',
    operationType: 'null',
  };
}

/** One of Ann's vouchers; dates are days from now. */
function annVoucher(
  now: Date,
  definition: string,
  status: string,
  barcode: string,
  issuedDays: number,
  expiresDays: number,
  usedDays?: number,
) {
  const day = (days: number) => now.getTime() + days * DAY_MS;
  return {
    definition,
    type: 'REDEMPTION',
    status,
    barcode,
    issueDate: day(issuedDays),
    expireDate: day(expiresDays),
    usedDate: usedDays === undefined ? 'null' : day(usedDays),
    name: 'Ann',
    surname: "O'Connor",
  };
}

const ANN: FixtureMember = {
  id: '100200300',
  userName: 'ann.member',
  email: 'ann.oconnor@example.com',
  password: FIXTURE_PASSWORD,
  profile: (now) => ({
    ...baseProfile(),
    id: '100200300',
    userName: 'ann.member',
    title: 'MRS',
    titleName: 'Mrs',
    name: 'Ann',
    middleName: 'null',
    surname: "O'Connor",
    nameOnCard: 'null',
    gender: 'F',
    birthDate: calendarDay(1990, 7, 4),
    nationality: 'GB',
    commLanguage: 'EN',
    startDate: calendarDay(2012, 3, 15),
    showExpireDate: 'T',
    memberCard: {
      tier: 'GLD',
      nextCard: 'PLT',
      awardMiles: 48250,
      qualifyingMiles: 61200,
      qualifyingSectors: 38,
      totalAwardMilesSinceEnrollment: 310400,
      totalQualifyingMilesSinceEnrollment: 402300,
      validFrom: calendarDay(now.getFullYear(), 1, 1),
      validUntil: calendarDay(now.getFullYear() + 1, 12, 31),
      actionType: 'null',
    },
    expiringTierPoints: outcome({
      tierPoints: [
        { expirePoints: '3500', expireYear: now.getTime() + 400 * DAY_MS },
        { expirePoints: '1200', expireYear: now.getTime() + 120 * DAY_MS },
      ],
      errorCode: 'null',
    }),
    voucherList: outcome({
      vouchers: [
        annVoucher(now, ' Lounge access voucher ', 'ISSUED', 'KLV000111', -30, 200),
        annVoucher(
          now,
          'Free seat selection (annullamento gratuito)',
          'USED',
          'KLV000222',
          -90,
          90,
          -10,
        ),
        annVoucher(now, 'Extra baggage voucher', 'EXPIRED', 'KLV000333', -400, -35),
        annVoucher(now, 'Upgrade voucher', 'ISSUED', 'KLV000444', -300, -2),
      ],
    }),
    emails: [
      {
        emailType: 'PER',
        emailAddress: 'ann.oconnor@example.com',
        emailPreferred: 'T',
        emailStatus: 'T',
        seqNo: 1,
        actionType: 'null',
      },
    ],
    phones: [
      {
        phoneType: 'CEL',
        phoneIntCode: '44',
        phoneAreaCode: '020',
        phoneNumber: '079460123',
        phoneExt: 'null',
        phonePreferred: 'T',
        valid: 'T',
        seqNo: 1,
        actionType: 'null',
      },
    ],
    address: [
      {
        addressType: 'HOM',
        addressLine1: '12 Harbour Row',
        addressLine2: 'Flat 3, Nullarbor House',
        addressLine3: 'null',
        city: 'LON',
        state: 'ENG',
        zipCode: 'SW1A 2AA',
        country: 'GB',
        poBox: 'null',
        company: 'null',
        department: 'null',
        language: 'EN',
        preferred: 'T',
        status: 'T',
        seqNo: 1,
        actionType: 'null',
      },
    ],
    memberDocs: [
      {
        documentType: 'Visa',
        documentId: 'V1234567',
        issuingCountry: 'US',
        validFrom: calendarDay(2020, 5, 1),
        validUntil: calendarDay(now.getFullYear() + 3, 5, 1),
        seqNo: 1,
        actionType: 'null',
      },
      {
        documentType: 'Passport',
        documentId: 'P9876543',
        issuingCountry: 'GB',
        validFrom: calendarDay(2019, 9, 10),
        validUntil: calendarDay(now.getFullYear() + 4, 9, 9),
        seqNo: 2,
        actionType: 'null',
      },
    ],
    preference: [
      { preferenceType: 'OTHER_FFP', preferenceValue: 'PAFF|PA778812' },
      { preferenceType: 'AIR_MEAL', preferenceValue: 'VGML|Vegetarian' },
    ],
    consent: {
      consentEstatement: 'T',
      consentEmailPartner: 'F',
      consentEmailFfpDepartment: 'T',
      consentSms: 'F',
      consentMailPartner: 'F',
      consentMailFfpDepartment: 'F',
      consentFax: 'F',
    },
    simpleContent: [
      { key: 'req_points_for_next_tier', value: '38800', order: 1 },
      { key: 'req_segments_for_next_tier', value: '22', order: 2 },
      { key: 'profile_completeness', value: '90', order: 3 },
      { key: 'SECURITY_QUESTION_1', value: '2|Rex', order: 4 },
      { key: 'SECURITY_QUESTION_2', value: '4|Lisbon', order: 5 },
      { key: 'MEMBER_SEGMENT', value: 'LEISURE', order: 6 },
    ],
  }),
  activities: (now) => [
    activity(dayOf(now, 0, 2, 14), 'Flight London - Paris', '500', '750', '1', 'LHR-CDG'),
    activity(dayOf(now, 0, 1, 3), 'Award ticket Paris - Dubai', '0', '-12000', 'null'),
    activity(dayOf(now, 0, 0, 20), 'Hotel partner stay', '0', '1500', 'null'),
    activity(dayOf(now, 2, 10, 5), 'Flight Dubai - London', '1000', '-500', '1', 'DXB-LHR'),
    activity(dayOf(now, 2, 6, 18), 'Welcome bonus', '0', '0', 'null'),
    activity(dayOf(now, 3, 8, 1), 'Flight London - Mumbai', '2500', '3750', '1', 'LHR-BOM'),
  ],
};

const PAUL: FixtureMember = {
  id: '100200301',
  userName: 'paul.platinum',
  email: 'paul.platinum@example.com',
  password: FIXTURE_PASSWORD,
  profile: (now) => ({
    ...baseProfile(),
    id: '100200301',
    userName: 'paul.platinum',
    title: 'MR',
    titleName: 'Mr',
    name: 'Paul',
    middleName: 'James',
    surname: 'Platt',
    nameOnCard: 'MR PAUL J PLATT',
    gender: 'M',
    birthDate: calendarDay(1975, 1, 30),
    nationality: 'FR',
    commLanguage: 'FR',
    startDate: calendarDay(2001, 6, 1),
    showExpireDate: 'F',
    memberCard: {
      tier: 'PLT',
      nextCard: 'null',
      awardMiles: 512000,
      qualifyingMiles: 140000,
      qualifyingSectors: 96,
      validFrom: calendarDay(now.getFullYear(), 1, 1),
      validUntil: calendarDay(now.getFullYear() + 1, 12, 31),
      actionType: 'null',
    },
    expiringTierPoints: outcome({ tierPoints: [], errorCode: 'null' }),
    voucherList: outcome({ vouchers: [] }),
    emails: [
      {
        emailType: 'PER',
        emailAddress: 'paul.platinum@example.com',
        emailPreferred: 'T',
        emailStatus: 'T',
        seqNo: 1,
        actionType: 'null',
      },
    ],
    phones: [],
    address: [
      {
        addressType: 'HOM',
        addressLine1: '4 rue des Lilas',
        addressLine2: 'null',
        addressLine3: 'null',
        city: 'LYS',
        state: 'null',
        zipCode: '69001',
        country: 'FR',
        preferred: 'T',
        status: 'T',
        seqNo: 1,
        actionType: 'null',
      },
    ],
    memberDocs: [
      {
        documentType: 'Visa',
        documentId: 'V7654321',
        issuingCountry: 'IN',
        validFrom: calendarDay(2021, 2, 1),
        validUntil: calendarDay(now.getFullYear() + 2, 2, 1),
        seqNo: 1,
        actionType: 'null',
      },
    ],
    preference: [],
    consent: {
      consentEstatement: 'F',
      consentEmailPartner: 'F',
      consentEmailFfpDepartment: 'F',
      consentSms: 'F',
      consentMailPartner: 'F',
      consentMailFfpDepartment: 'F',
      consentFax: 'F',
    },
    simpleContent: [
      { key: 'req_points_for_next_tier', value: 'null', order: 1 },
      { key: 'req_segments_for_next_tier', value: 'null', order: 2 },
      { key: 'profile_completeness', value: '100', order: 3 },
    ],
  }),
  activities: () => [],
};

/** The members every fixture server knows. */
export const FIXTURE_MEMBERS: readonly FixtureMember[] = Object.freeze([ANN, PAUL]);

/** The states by country; "null" where the server writes that instead of an empty list. */
const STATES: Record<string, Array<[string, string]> | 'null'> = {
  GB: [
    ['ENG', 'England'],
    ['SCT', 'Scotland'],
    ['WLS', 'Wales'],
    ['NIR', 'Northern Ireland'],
  ],
  IN: [
    ['MH', 'Maharashtra'],
    ['KA', 'Karnataka'],
  ],
  US: [
    ['NY', 'New York'],
    ['CA', 'California'],
  ],
  FR: [],
  CI: [],
  SG: 'null',
  AE: 'null',
};

/** The cities by country and state ("" for a country without states). */
const CITIES: Record<string, Record<string, Array<[string, string]>>> = {
  GB: {
    ENG: [
      ['LON', 'London'],
      ['MAN', 'Manchester'],
    ],
    SCT: [
      ['EDI', 'Edinburgh'],
      ['GLA', 'Glasgow'],
    ],
    WLS: [['CWL', 'Cardiff']],
    NIR: [],
  },
  IN: {
    MH: [
      ['BOM', 'Mumbai'],
      ['PNQ', 'Pune'],
    ],
    KA: [['BLR', 'Bengaluru']],
  },
  US: {
    NY: [['NYC', 'New York']],
    CA: [
      ['LAX', 'Los Angeles'],
      ['SFO', 'San Francisco'],
    ],
  },
  FR: {
    '': [
      ['PAR', 'Paris'],
      ['LYS', 'Lyon'],
      ['NCE', 'Nice'],
    ],
  },
  CI: { '': [['ABJ', 'Abidjan']] },
  AE: {
    '': [
      ['DXB', 'Dubai'],
      ['AUH', 'Abu Dhabi'],
    ],
  },
  SG: { '': [] },
};

const codeNames = (rows: Array<[string, string]>) => rows.map(([code, name]) => ({ code, name }));

/** The states of a country: a list, or "null" as the server writes it for some countries. */
export function statesOf(country: string): Array<{ code: string; name: string }> | 'null' {
  const states = STATES[country.toUpperCase()] ?? [];
  return states === 'null' ? 'null' : codeNames(states);
}

/**
 * The cities of a state of a country; without a state, every city of the country (all its states'
 * cities, in order). None for a country or state the fixture does not know.
 */
export function citiesOf(country: string, state = ''): Array<{ code: string; name: string }> {
  const byState = CITIES[country.toUpperCase()] ?? {};
  if (state !== '') return codeNames(byState[state.toUpperCase()] ?? []);
  return codeNames(Object.values(byState).flat());
}

/** A date text of year, month and day ("1990-7-4") as the middle of that day; else nothing. */
export function dateFromText(value: unknown): number | undefined {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value) : null;
  return match ? calendarDay(Number(match[1]), Number(match[2]), Number(match[3])) : undefined;
}

/** Keeps only the records of a list that have at least one member with a value. */
const filled = (list: unknown): Array<Record<string, unknown>> =>
  Array.isArray(list)
    ? list.filter(
        (entry) =>
          entry !== null &&
          typeof entry === 'object' &&
          Object.values(entry).some((value) => value !== '' && value !== undefined),
      )
    : [];

/** The value of a keyed entry of a `simpleContent` list. */
export function simpleValue(list: unknown, key: string): string | undefined {
  const entry = filled(list).find((item) => item.key === key);
  return typeof entry?.value === 'string' ? entry.value : undefined;
}

/**
 * A member made from an enrolment record: tier BLU with no miles and no activities. The password
 * is the record's "PIN_NUMBER" entry (as the enrolment page sends it); neither it nor the PIN
 * becomes part of the profile.
 */
export function enrolledMember(record: Json, id: string): FixtureMember {
  const emails = filled(record.emails);
  const phones = filled(record.phones).filter((phone) => phone.phoneNumber);
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : 'null');
  return {
    id,
    userName: String(record.userName ?? ''),
    email: String(emails[0]?.emailAddress ?? ''),
    password: simpleValue(record.simpleContent, 'PIN_NUMBER') ?? '',
    activities: () => [],
    profile: (now) => ({
      ...baseProfile(),
      id,
      userName: text(record.userName),
      title: 'null',
      titleName: 'null',
      name: text(record.name),
      middleName: text(record.middleName),
      surname: text(record.surname),
      nameOnCard: 'null',
      gender: text(record.gender),
      birthDate: dateFromText(record.birthDate) ?? 'null',
      nationality: text(record.nationality),
      commLanguage: text(record.commLanguage),
      startDate: now.getTime(),
      showExpireDate: 'T',
      memberCard: {
        tier: 'BLU',
        nextCard: 'SLV',
        awardMiles: 0,
        qualifyingMiles: 0,
        qualifyingSectors: 0,
        validFrom: now.getTime(),
        validUntil: calendarDay(now.getFullYear() + 1, 12, 31),
        actionType: 'null',
      },
      expiringTierPoints: outcome({ tierPoints: [], errorCode: 'null' }),
      voucherList: outcome({ vouchers: [] }),
      emails: emails.map((email, index) => ({ ...email, seqNo: index + 1, actionType: 'null' })),
      phones: phones.map((phone, index) => ({ ...phone, seqNo: index + 1, actionType: 'null' })),
      address: [],
      memberDocs: [],
      preference: [],
      consent: { ...(record.consent ?? {}) },
      simpleContent: [
        { key: 'req_points_for_next_tier', value: '25000', order: 1 },
        { key: 'req_segments_for_next_tier', value: '20', order: 2 },
        { key: 'profile_completeness', value: '60', order: 3 },
      ],
    }),
  };
}
