/**
 * The servicing area's scope events. The ancillary-services catalogue tells its widgets of
 * changes on the root scope; the catalogue's card and selector tell their panel of the meal cap
 * (upward), and a selector tells its drop-down of the chosen option (downward). One constant per
 * event, its payload in the scope event map.
 */
import type { ScopeEventName } from '@/framework/scope';
import type { DropdownOption, MealRestrictionNotice } from './types';

export const CATALOG_EVENTS = {
  /** A selection reply or new errors are ready. */
  callback: 'callback',
  /** The basket was rebuilt. */
  basketUpdated: 'basketUpdated',
  /** A reply brought a new catalogue. */
  catalogDataRefreshed: 'catalogDataRefreshed',
  /** No traveller is left in the basket. */
  basketEmpty: 'basketEmpty',
  /** A pack's seat is to be chosen on a segment, by the servicing seat map. */
  callSeatmapForPack: 'callSeatmapForPack',
} as const satisfies Record<string, ScopeEventName>;

export const WIDGET_EVENTS = {
  /** Sent upward by a card or selector: show or hide the meal restriction text. */
  mealRestriction: 'displayMealsRestrictionMsg',
  /** Broadcast by a subcategory selector to its drop-down: the option now chosen. */
  updateSubcategories: 'updateSubcategories',
} as const satisfies Record<string, ScopeEventName>;

/** The catalogue's root-scope events. */
export type CatalogEventName = (typeof CATALOG_EVENTS)[keyof typeof CATALOG_EVENTS];

/** The payloads of "basketUpdated". */
export type BasketUpdate =
  | []
  | [{ priceLabel: number }]
  | [{ action: 'delete'; categoryCode?: string; eligibilityKey?: string }]
  | [{ action: 'delete' | ''; category: 'SIT' }];

declare module '@/framework/scope' {
  interface ScopeEventMap {
    callback: [];
    basketUpdated: BasketUpdate;
    catalogDataRefreshed: [];
    basketEmpty: [];
    callSeatmapForPack: [{ segId: string | undefined }];
    displayMealsRestrictionMsg: [notice: MealRestrictionNotice];
    updateSubcategories: [option: DropdownOption | undefined];
  }
}
