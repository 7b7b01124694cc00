/**
 * The demonstration member: canned replies for a member number set in development builds
 * (`VITE_LOYALTY_DEMO_MEMBER_NUMBER`), so that the member pages can be shown without a loyalty
 * server. Each reply has the form the server's has.
 */
import type { ActivitiesReply, LoyaltyProfile, LoyaltyRequest } from './loyaltyRecords';

/** The demonstration member's hash code (40 hexadecimal digits). */
export const DEMO_HASH_CODE = 'de70de70de70de70de70de70de70de70de70de70';

/** A 200 × 200 pixel QR image, Base64 text of a PNG. */
export const DEMO_QR_CODE =
  'iVBORw0KGgoAAAANSUhEUgAAAMgAAADIAQAAAACFI5MzAAAAyklEQVR42t2YWw6AMAgEuf+l15TyqvUCIxpjOv0hwK7VbIe' +
  'k9fTrDBrRilyTrXfFPiaJDP1W5oonnlxm/QfiRbQfkJ2dVAm/ehRGWhX2eH1oCIkoY1RLnTCPZG5jp/cklcQ0qWYr3YlJ0m' +
  'VTytNvRSVRvlgvv8WSFgbT9FsoGZKgLOLsShqxoRTDb0MGeUTdilU7kYmqCedHuLjkMN3yW4OS46Q3/ZZK+rPn9FsssR6s6' +
  'bdwcvstm1x+iyWvQ5FqzJjkUgqr3z5A8gDKWt6gw1wb0gAAAABJRU5ErkJggg==';

/**
 * 24 × 60 × 60 × 1000, so a number of days times this can be added to a millisecond timestamp.
 */
const DAY_MS = 86_400_000;

/** The demonstration member's profile, as a successful login answers it. */
export function demoProfile(memberNumber: string, now = Date.now()): LoyaltyProfile {
  // Card, voucher and expiry dates are offsets from now, so they stay current whenever the demo
  // runs: the card began 200 days ago and ends in 165, a span of 365 days. Birth and start dates
  // are fixed, with months counted from 0 (4 is May). The "null" texts are left uncleaned, as the
  // server sends them, so a reader must clean this reply like a real one.
  return {
    processStatus: 'OK',
    processCode: '00',
    processMessage: 'null',
    messages: { success: ['PROFILE_00'] },
    id: memberNumber,
    userName: 'demo.member',
    title: 'MS',
    titleName: 'Ms',
    name: 'Dana',
    middleName: 'null',
    surname: 'Demo',
    nameOnCard: 'DANA DEMO',
    gender: 'F',
    birthDate: Date.UTC(1988, 4, 12),
    nationality: 'GB',
    commLanguage: 'EN',
    memberType: 'IN',
    status: 'A',
    sourceCode: 'FFP',
    startDate: Date.UTC(2015, 2, 1),
    showExpireDate: 'T',
    uniqueHashCode: DEMO_HASH_CODE,
    encryptToken: 'demo-member-token',
    actionType: 'null',
    memberCard: {
      tier: 'SLV',
      nextCard: 'GLD',
      awardMiles: 24_500,
      qualifyingMiles: 18_250,
      qualifyingSectors: 14,
      validFrom: now - 200 * DAY_MS,
      validUntil: now + 165 * DAY_MS,
    },
    expiringTierPoints: {
      tierPoints: [{ expirePoints: '1200', expireYear: now + 90 * DAY_MS }],
      processCode: 'OK',
      processStatus: 'OK',
    },
    voucherList: {
      vouchers: [
        {
          definition: 'Lounge pass',
          type: 'REDEMPTION',
          status: 'ISSUED',
          barcode: 'DEMO0001',
          issueDate: now - 30 * DAY_MS,
          expireDate: now + 120 * DAY_MS,
        },
      ],
      processCode: 'OK',
      processStatus: 'OK',
    },
    emails: [{ emailType: 'PER', emailAddress: 'dana.demo@example.com', seqNo: 1 }],
    phones: [
      {
        phoneType: 'CEL',
        phoneIntCode: '44',
        phoneAreaCode: '20',
        phoneNumber: '79460000',
        seqNo: 1,
      },
    ],
    address: [
      {
        addressType: 'HOM',
        addressLine1: '1 Demo Street',
        addressLine2: 'null',
        city: 'LON',
        state: 'ENG',
        zipCode: 'SW1A 1AA',
        country: 'GB',
        seqNo: 1,
      },
    ],
    memberDocs: [],
    preference: [{ preferenceType: 'AIR_MEAL', preferenceValue: 'VGML|Vegetarian' }],
    consent: { consentEmailPartner: 'T', consentSms: 'F' },
    simpleContent: [
      { key: 'req_points_for_next_tier', value: '6750' },
      { key: 'req_segments_for_next_tier', value: '6' },
      { key: 'profile_completeness', value: '80' },
    ],
    profileConfigurations: { configs: [{ paramKey: 'OWN_AIRLINE', paramVal: 'KL' }] },
  };
}

/** Members of a request record that are not profile data. */
const REQUEST_ONLY = new Set(['uniqueHashCode', 'language', 'retrieveMemberProfiles']);

/** A value with its URI-encoded texts decoded (a broken escape stays as it is). */
function decoded(value: unknown): unknown {
  if (typeof value === 'string') {
    // decodeURIComponent throws on a malformed escape, so each text has its own try: "a%20b"
    // becomes "a b", while "100%" comes back unchanged and does not stop the rest of the update.
    try {
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  }
  // map also passes an index and the array, which decoded ignores since it takes a single
  // parameter.
  if (Array.isArray(value)) return value.map(decoded);
  // typeof null is "object" too, and Object.entries would throw on it, so null is excluded here
  // and falls through to the last return.
  if (value !== null && typeof value === 'object') {
    // Builds a new record, leaving the request untouched; values are decoded at any depth, keys
    // are kept as they are.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, decoded(v)]));
  }
  return value;
}

/** The demonstration member's profile with an update's members over it. */
export function demoUpdatedProfile(
  memberNumber: string,
  update: LoyaltyRequest,
  current?: LoyaltyProfile,
): LoyaltyProfile {
  // Without this filter, request settings such as language would end up as members of the profile.
  const changes = Object.entries(update).filter(([key]) => !REQUEST_ONLY.has(key));
  // Later spreads win: first the current profile (or a fresh demo one), then the decoded changes,
  // then the fixed outcome, which an update therefore cannot override. The merge is shallow, so an
  // update carrying emails replaces the whole list, and one carrying memberCard must bring every
  // card field it wants to keep.
  return {
    ...(current ?? demoProfile(memberNumber)),
    ...(Object.fromEntries(changes.map(([k, v]) => [k, decoded(v)])) as LoyaltyProfile),
    uniqueHashCode: DEMO_HASH_CODE,
    processStatus: 'OK',
    processCode: '00',
    processMessage: '',
  };
}

/** The demonstration member's activities over three years. */
export function demoActivities(memberNumber: string, now = new Date()): ActivitiesReply {
  const year = now.getFullYear();
  // Months count from 0 and the time is noon local time, which keeps the calendar day the same
  // when shown a few hours east or west. With the year 2025, at(1, 5, 20) is 20 June 2024.
  const at = (yearsBack: number, month: number, day: number) =>
    new Date(year - yearsBack, month, day, 12).getTime();
  // Flight sectors follow from the tier points: "500" gives "1", while "0" or a negative text
  // gives the server's empty mark "null". The hotel stay, with tier points "0", thus has no sector
  // although it earns 1500 award points.
  const activity = (date: number, definition: string, tier: string, award: string) => ({
    transactionDate: date,
    activityDate: date,
    tierPoints: tier,
    awardPoints: award,
    redeemedPoints: '0',
    flightSectors: tier.startsWith('-') || tier === '0' ? 'null' : '1',
    definition,
    activity: 'LHR-CDG',
    flyerId: memberNumber,
  });
  // Entries run from newest to oldest. Success is processCode "OK" here, not the "00" that the
  // profile reply uses.
  return {
    processCode: 'OK',
    processStatus: 'OK',
    messages: { success: ['ACCRUALREDEMPTION_OK'] },
    activities: [
      activity(at(0, 0, 14), 'Flight London - Paris', '500', '750'),
      activity(at(0, 0, 2), 'Award ticket Paris - Rome', '0', '-12000'),
      activity(at(1, 5, 20), 'Flight Paris - London', '500', '750'),
      activity(at(2, 9, 8), 'Hotel partner stay', '0', '1500'),
    ],
  };
}
