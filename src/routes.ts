/**
 * The app's route table: the shell's slice and every area's, joined here at the top level so
 * that shared code never imports an area. An area adds its slice to this list once.
 */
import { bookingRoutes } from '@/kelbo/booking/routes';
import { checkinRoutes } from '@/kelbo/checkin/routes';
import { loyaltyRoutes } from '@/kelbo/loyalty/routes';
import { servicingRoutes } from '@/kelbo/servicing/routes';
import { assembleRouteTable, type RouteTable } from '@/kelbo/shared/modules/routeTable';
import { sharedRoutes } from '@/kelbo/shared/routes';

/** The slices, shell first. */
export const ROUTE_SLICES = [
  sharedRoutes,
  bookingRoutes,
  servicingRoutes,
  checkinRoutes,
  loyaltyRoutes,
] as const;

/** The assembled table. */
export const routeTable: RouteTable = assembleRouteTable(ROUTE_SLICES);
