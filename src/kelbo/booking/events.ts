/**
 * The booking area's scope events: one constant (or name builder) per event, and its payload in
 * the scope event map. The passenger page broadcasts its picker results to its blocks.
 */
import type { ScopeEventName } from '@/framework/scope';
import type { InsuranceProduct } from '@/kelbo/servicing/types';
import type {
  CountryPick,
  EmergencyPhoneCodePick,
  NomineeRecord,
  PhoneCodePick,
} from './alpi/alpiTypes';
import type { Numeric } from './types';

export const BOOKING_EVENTS = {
  /** Broadcast by a page to the insurance offer: insurance may (true) or may not be added. */
  insuranceCompatible: 'InsuraceCompatible',
  /** Broadcast by a page to the insurance offer: the products in another currency. */
  insuranceProducts: 'UpdateMCPInsData',
  /** Broadcast by a page to the insurance offer: the price in another currency. */
  insurancePrice: 'UpdateMCPInsPrice',
  /** Sent upward by the upsell teaser when the passenger takes the next fare family. */
  upsellFFChanged: 'upsellFFChanged',
  /** Broadcast by the purchase page to the promotion-code panel: the code applied (true) or not. */
  promoStatus: 'promoStatusChanged',
  /** Broadcast by the purchase page to the merchandising promotion-code panel. */
  merchPromoStatus: 'merchPromoStatusChanged',
} as const satisfies Record<string, ScopeEventName>;

/** What the merchandising promotion-code panel hears: an error, an applied code, a cancel. */
export type MerchPromoStatus =
  { errorMsg: string } | { isPromoSuccess: true } | { isCancelRequest: true };

/** The upgrade the upsell teaser reports. */
export interface UpsellChange {
  boundIndex: number;
  flightId: Numeric | undefined;
  ffCode: string;
}

/** The price of the insurance in another currency. */
export interface InsuranceOtherPrice {
  insSelectedWithMCPOn?: boolean;
  insMCPCurrency?: string;
  insMCPPrice?: number | string;
}

/** The kind words of the passenger blocks' country pickers. */
export type PickerKind =
  | 'Pax'
  | 'Pspt'
  | 'VisaIssue'
  | 'VisaAppl'
  | 'VisaBirth'
  | 'Redn'
  | 'Knwt'
  | 'AddrDest'
  | 'AddrRes';

/**
 * A block's picker key: "Nationality", the kind word, "Inf" on an infant's record, "_" and the
 * traveller number ("NationalityPspt_1", "NationalityVisaIssueInf_2").
 */
export type PickerKey = `Nationality${PickerKind}${'' | 'Inf'}_${string}`;

/** A block's picker key. */
export function pickerKey(kind: PickerKind, infant: boolean, paxNumber: string): PickerKey {
  return `Nationality${kind}${infant ? 'Inf' : ''}_${paxNumber}`;
}

export const PASSENGER_EVENTS = {
  /** A phone code picked for the contact block. */
  countrySelected: 'countrySelected',
  /** A phone code picked for the emergency contact's phone. */
  emergencyCountrySelected: 'emergencyCountrySelected',
  /** A country picked for the emergency contact. */
  emergencyCountry: 'EmergencyBroadcast',
  /** A nominee chosen for a traveller without a number (the record has no traveller). */
  nominee: 'nomineeUpdated',
} as const satisfies Record<string, ScopeEventName>;

/** The event of a country picked under a block's picker key: "Updated" and the key. */
export function countryPickedEvent(key: PickerKey): `Updated${PickerKey}` {
  return `Updated${key}`;
}

/** The event of a nominee chosen for traveller N: "nomineeUpdated_" and the number. */
export function nomineeEvent(paxNumber: string): `nomineeUpdated_${string}` | 'nomineeUpdated' {
  return paxNumber === '' ? PASSENGER_EVENTS.nominee : `nomineeUpdated_${paxNumber}`;
}

declare module '@/framework/scope' {
  interface ScopeEventMap {
    InsuraceCompatible: [compatible: boolean];
    UpdateMCPInsData: [products: InsuranceProduct[]];
    UpdateMCPInsPrice: [price: InsuranceOtherPrice];
    promoStatusChanged: [success: boolean];
    merchPromoStatusChanged: [status: MerchPromoStatus];
    [picked: `Updated${PickerKey}`]: [pick: CountryPick];
    [nominee: `nomineeUpdated_${string}`]: [nominee: NomineeRecord];
    nomineeUpdated: [nominee: NomineeRecord];
    countrySelected: [pick: PhoneCodePick];
    emergencyCountrySelected: [pick: EmergencyPhoneCodePick];
    EmergencyBroadcast: [country: { name: string; code: string }];
    upsellFFChanged: [change: UpsellChange];
  }
}
