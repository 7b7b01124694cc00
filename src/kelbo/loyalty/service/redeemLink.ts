/**
 * The award-redemption link the side drawer opens: the redeem address of the metadata with the
 * member's details as the booking site's direct login takes them, and the member's passport.
 */
import type { LoyaltyProfile, MemberDocument } from '@/kelbo/shared/sdk/loyalty/loyaltyRecords';
import type { RedeemSettings } from './redeemSettings';

/** A value as text for the link, URI-component encoded; nothing as "". */
function encoded(value: unknown): string {
  if (value === undefined || value === null) return '';
  return encodeURIComponent(String(value));
}

function seqNo(document: MemberDocument): number {
  const n = Number(document.seqNo);
  return Number.isFinite(n) ? n : Number.NEGATIVE_INFINITY;
}

/**
 * The member's passport: the only document when there is one; with several, the "Passport"
 * with the highest `seqNo` above the first document's, else the first document.
 */
export function passportDetails(profile: LoyaltyProfile | undefined): MemberDocument | undefined {
  const docs = Array.isArray(profile?.memberDocs) ? profile.memberDocs : [];
  if (docs.length === 0) return undefined;
  let taken = docs[0];
  for (const doc of docs) {
    if (doc?.documentType === 'Passport' && seqNo(doc) > seqNo(taken)) taken = doc;
  }
  return taken;
}

/** A birth date as the direct login takes it: yyyyMMdd and "0000" (local date); "" for none. */
export function redeemBirthDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const date = new Date(
    typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : (value as number),
  );
  if (Number.isNaN(date.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}${two(date.getMonth() + 1)}${two(date.getDate())}0000`;
}

/** The award-redemption link for a profile, from the redeem base address. */
export function redeemUrl(
  base: unknown,
  profile: LoyaltyProfile | undefined,
  settings: RedeemSettings,
): string {
  const address = typeof base === 'string' ? base : '';
  if (address === '' || address.includes('USER_ID')) return address;
  const p: LoyaltyProfile = profile ?? {};
  const parts: string[] = [
    `&LANGUAGE=GB&COUNTRY_SITE=${encoded(settings.redeemCountrySite)}`,
    '&DIRECT_LOGIN=YES&UI_EMBEDDED_TRANSACTION=MSearch&SEARCH_PAGE=VQ&AWARDS_FLOW=TRUE&CLEARTO=TRUE&ENABLE_DIRECT_LOGIN=YES',
    `&TITLE_1=${encoded(p.title)}&FIRST_NAME_1=${encoded(p.name)}&LAST_NAME_1=${encoded(p.surname)}`,
    `&GENDER_1=${encoded(p.gender)}&DATE_OF_BIRTH_1=${encoded(redeemBirthDate(p.birthDate))}`,
    '&PREF_AIR_FREQ_LEVEL_1_1=S',
    `&USER_ID=${encoded(p.id)}`,
    `&PASSWORD_1=${encoded(settings.redeemPlaceholderPassword)}`,
    `&PASSWORD_2=${encoded(settings.redeemPlaceholderPassword)}`,
  ];
  const phone = Array.isArray(p.phones) ? p.phones[0] : undefined;
  if (phone) {
    parts.push(
      `&CONTACT_POINT_PHONE_TYPE=${encoded(phone.phoneType)}`,
      `&CONTACT_POINT_PHONE_AREA_CODE=${encoded(phone.phoneAreaCode)}`,
      `&CONTACT_POINT_PHONE_COUNTRY_CODE=${encoded(phone.phoneIntCode)}`,
      `&CONTACT_POINT_PHONE_NUMBER=${encoded(phone.phoneNumber)}`,
    );
  }
  const email =
    Array.isArray(p.emails) && p.emails.length > 0
      ? p.emails[0]?.emailAddress
      : settings.redeemPlaceholderEmail;
  parts.push(
    `&CONTACT_POINT_EMAIL_1=${encoded(email)}`,
    '&NUMBER_OF_PROFILES=1',
    `&PREF_AIR_FREQ_NUMBER_1_1=${encoded(p.id)}`,
    `&PREF_AIR_FREQ_AIRLINE_1_1=${encoded(settings.redeemAirlineCode)}`,
    `&PREF_AIR_FREQ_MILES_1_1=${encoded(p.memberCard?.awardMiles)}`,
  );
  const home = Array.isArray(p.address) ? p.address[0] : undefined;
  if (home) {
    parts.push(
      `&LIST_ADDRESS_INFORMATION_LINE_1=${encoded(home.addressLine1)}`,
      `&LIST_ADDRESS_INFORMATION_POSTAL_CODE=${encoded(home.zipCode)}`,
      `&LIST_ADDRESS_INFORMATION_CITY=${encoded(home.city)}`,
      `&LIST_ADDRESS_INFORMATION_STATE=${encoded(home.state)}`,
      `&LIST_ADDRESS_INFORMATION_COUNTRY=${encoded(home.country)}`,
    );
  }
  const passport = passportDetails(p);
  if (passport) {
    parts.push(
      `&PASSPORT_COUNTRY_CODE_1_1=${encoded(passport.issuingCountry)}`,
      `&PASSPORT_NUMBER_1_1=${encoded(passport.documentId)}`,
      `&EXPIRY_DATE_1_1=${encoded(passport.validUntil)}`,
    );
  }
  return address + parts.join('');
}
