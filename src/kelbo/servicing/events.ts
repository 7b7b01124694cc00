/**
 * The servicing area's scope events: the ancillary-services catalogue tells its widgets of
 * changes on the root scope. One constant per event; the payloads are `CatalogEventMap`.
 */
import type { ScopeEventName } from '@/framework/scope';
import type { CatalogEventMap } from './types';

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
} as const satisfies Record<keyof CatalogEventMap, ScopeEventName>;

declare module '@/framework/scope' {
  interface ScopeEventMap extends CatalogEventMap {}
}
