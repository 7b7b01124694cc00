/**
 * The booking area's scope events: one constant per event, its payload in the scope event map.
 */
import type { ScopeEventName } from '@/framework/scope';
import type { InsuranceProduct } from '@/kelbo/servicing/types';

export const BOOKING_EVENTS = {
  /** Broadcast by a page to the insurance offer: insurance may (true) or may not be added. */
  insuranceCompatible: 'InsuraceCompatible',
  /** Broadcast by a page to the insurance offer: the products in another currency. */
  insuranceProducts: 'UpdateMCPInsData',
  /** Broadcast by a page to the insurance offer: the price in another currency. */
  insurancePrice: 'UpdateMCPInsPrice',
} as const satisfies Record<string, ScopeEventName>;

/** The price of the insurance in another currency. */
export interface InsuranceOtherPrice {
  insSelectedWithMCPOn?: boolean;
  insMCPCurrency?: string;
  insMCPPrice?: number | string;
}

declare module '@/framework/scope' {
  interface ScopeEventMap {
    InsuraceCompatible: [compatible: boolean];
    UpdateMCPInsData: [products: InsuranceProduct[]];
    UpdateMCPInsPrice: [price: InsuranceOtherPrice];
  }
}
