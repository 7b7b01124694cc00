/** What the member card computes from the profile: name, figures, vouchers, tier bar, QR request. */
import type {
  LoyaltyProfile,
  QrCodeRequest,
  Voucher,
} from '@/kelbo/shared/sdk/loyalty/loyaltyRecords';
import { capitalize } from '@/kelbo/shared/filters/textFilters';
import { dateOf } from '@/kelbo/loyalty/service/loyaltyFormats';
import { isRecord } from '@/framework/values';

/** The folder of the card's images, after the server root. */
export const LOYALTY_IMAGE_PATH = '/default/dev-version_kelbo/static/kelboNG/images/loyalty/';

const present = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** The name on the card, in lower case (the page capitalises it by style). */
export function displayName(profile: LoyaltyProfile | undefined): string {
  if (!profile) return '';
  if (present(profile.nameOnCard)) return profile.nameOnCard.toLowerCase();
  const parts = [profile.name, profile.middleName, profile.surname].filter(present);
  return parts.join(' ').toLowerCase();
}

/** The display name with each blank-separated word capitalised, as the QR code carries it. */
export function capitalisedName(name: string): string {
  return capitalize(name, 'all');
}

/**
 * The `simpleContent` value of a key with the completeness rule: "100" for an empty, "null", "0"
 * or above-100 value; nothing when the key is absent.
 */
export function percentContent(list: unknown, key: string): string | undefined {
  if (!Array.isArray(list)) return undefined;
  const entry = list.find((e) => isRecord(e) && e.key === key) as { value?: unknown } | undefined;
  if (!entry) return undefined;
  const value = entry.value === undefined || entry.value === null ? '' : String(entry.value).trim();
  if (value === '' || value === 'null' || value === '0' || Number(value) > 100) return '100';
  return value;
}

/** A next-tier count as the server sends it (no percentage rule); "0" for none. */
export function countContent(list: unknown, key: string): string {
  if (!Array.isArray(list)) return '0';
  const entry = list.find((e) => isRecord(e) && e.key === key) as { value?: unknown } | undefined;
  const value =
    entry?.value === undefined || entry.value === null ? '' : String(entry.value).trim();
  return value === '' || value === 'null' ? '0' : value;
}

/** The vouchers still to use: issued, with an expiry not before `now`, each with its image. */
export function usableVouchers(
  list: unknown,
  now: number,
  image: string,
): Array<Voucher & { img: string }> {
  if (!Array.isArray(list)) return [];
  return list
    .filter((v): v is Voucher => isRecord(v) && v.status === 'ISSUED')
    .filter((v) => {
      const expiry = dateOf(v.expireDate);
      return expiry !== undefined && expiry.getTime() >= now;
    })
    .map((v) => ({ ...v, img: image }));
}

/** The tier bar's filled part and knob. */
export interface TierBar {
  progressbarStyle: { width: string };
  progressbarStyleKnob: { left: string; width: string };
}

/** The bar before it is positioned: full, knob at the end. */
export const UNPLACED_TIER_BAR: Readonly<TierBar> = Object.freeze({
  progressbarStyle: { width: '100%' },
  progressbarStyleKnob: { left: '98%', width: '2%' },
});

const TIER_STEPS: Readonly<Record<string, number>> = { BLU: 0, SLV: 1, GLD: 2, PLT: 3 };

/** The bar of a tier that the tier table names (33 % a step); nothing for any other. */
export function tierBar(tier: unknown, names: Record<string, string>): TierBar | undefined {
  if (typeof tier !== 'string' || !present(names[tier]) || !(tier in TIER_STEPS)) return undefined;
  const at = `${33 * TIER_STEPS[tier]}%`;
  return { progressbarStyle: { width: at }, progressbarStyleKnob: { left: at, width: '2%' } };
}

/** A date as the QR request wants it: day-month-year without leading zeros; "" for none. */
export function qrDate(value: unknown): string {
  const date = dateOf(value);
  return date ? `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}` : '';
}

/** The QR request for a profile. */
export function qrRequest(
  profile: LoyaltyProfile,
  name: string,
  airlineCode: string | undefined,
): QrCodeRequest {
  return {
    id: profile.id,
    nameOnCard: capitalisedName(name),
    tier: profile.memberCard?.tier,
    validUntil: qrDate(profile.memberCard?.validUntil),
    airlineCode,
    size: 200,
  };
}

/** The member's airline, from the profile's configuration "OWN_AIRLINE". */
export function ownAirline(profile: LoyaltyProfile | undefined): string | undefined {
  const configs = profile?.profileConfigurations?.configs;
  if (!Array.isArray(configs)) return undefined;
  return configs.find((c) => isRecord(c) && c.paramKey === 'OWN_AIRLINE')?.paramVal;
}
