/**
 * The servicing area's slice of the route table: trips, flight information, timetables,
 * ancillaries, seats, meals, insurance, rebooking, refunds and bookmarks.
 * Route rows (state → page name and folder), address-only children and header rows of this
 * area's states; src/routes.ts joins the slices (recipes: src/framework/README.md).
 */
import { defineRouteSlice, type ControllersOf } from '@/kelbo/shared/modules/routeTable';
import { fixed, label, pages, popUps } from '@/kelbo/shared/services/headerRows';

/**
 * The state names are keys that controllers repeat as plain strings, such as
 * 'kelbo_scheduleChange.fc', so a rename has to be made in both places. A folder need not belong
 * to one page: `kelbo_fifo` and `kelbo_fifores` share '/servicing/flightInfo/' and are told apart
 * by `name`. Each child extends a state listed under `pages`. A plain string gives just the state,
 * while a pair adds its own address, as with '/predictive/:bound', where `:bound` is a parameter.
 * A child may go without a header row, as both schedule-change pop-ups do, or share its parent's,
 * as `kelbo_mytrips.tripList` does.
 */
export const servicingRoutes = defineRouteSlice({
  pages: {
    kelbo_mytrips: { name: 'myTrips', path: '/servicing/myTrips/' },
    kelbo_minsa: { name: 'insuranceSelect', path: '/servicing/insuranceSelect/' },
    kelbo_mdfsra: { name: 'serviceCatalog', path: '/servicing/ancillary/' },
    kelbo_mseatmapa: { name: 'seatMap', path: '/servicing/seatMap/' },
    kelbo_rebook_mrebooksrch: { name: 'ZEPSearch', path: '/servicing/rebook/search/' },
    kelbo_time_table: { name: 'timeTable', path: '/servicing/timeTable/' },
    kelbo_time_tablesrch: { name: 'timeTableSrch', path: '/servicing/timeTable/search/' },
    kelbo_tt_result: { name: 'timeTableResult', path: '/servicing/timeTable/result/' },
    kelbo_fifo: { name: 'fifoPage', path: '/servicing/flightInfo/' },
    kelbo_fifores: { name: 'fifoResultPage', path: '/servicing/flightInfo/' },
    kelbo_mealSelect: { name: 'mealSelect', path: '/servicing/mealSelect/' },
    kelbo_bookmark: { name: 'bookmark', path: '/servicing/bookmark/' },
    kelbo_scheduleChange: { name: 'scheduleChange', path: '/servicing/retrieve/scheduleChange/' },
    kelbo_refund: { name: 'refundPage', path: '/servicing/refund/' },
  },
  children: [
    'kelbo_time_tablesrch.listAirports',
    'kelbo_time_tablesrch.date',
    'kelbo_fifo.date',
    ['kelbo_fifo.predictive', '/predictive/:bound'],
    'kelbo_mytrips.tripList',
    'kelbo_rebook_mrebooksrch.date',
    'kelbo_scheduleChange.fc',
    'kelbo_scheduleChange.mini_rule',
  ],
  headers: [
    ...popUps(
      ['kelbo_fifo.predictive', 'kelbo_time_tablesrch.listAirports'],
      label('tx_kelbo_text_booking_select', 'tx_kelboapps_airport'),
    ),
    ...pages(['kelbo_mdfsra'], label('tx_kelbo_rfnd_tund')),
    ...pages(['kelbo_refund'], fixed('Manage my trips')),
    ...pages(
      ['kelbo_time_tablesrch'],
      label('tx_kelbo_text_tt_timetable', 'tx_kelbo_text_tt_search'),
    ),
    ...pages(['kelbo_tt_result'], label('tx_kelbo_text_tt_timetable')),
    ...pages(['kelbo_mseatmapa'], label('tx_kelbo_text_seatsel_seatmap')),
    ...pages(['kelbo_scheduleChange'], label('tx_kelbo_text_schedule_label')),
    ...pages(['kelbo_rebook_mrebooksrch'], label('tx_kelbo_change_trip')),
    ...pages(['kelbo_mytrips', 'kelbo_mytrips.tripList'], label('tx_kelbo_text_welcome_MyTrip')),
    ...pages(['kelbo_fifo', 'kelbo_fifores'], label('tx_kelbo_text_flight_status')),
    ...pages(['kelbo_mealSelect'], label('tx_kelbo_select_meal')),
    ...pages(['kelbo_bookmark'], label('tx_kelbo_bookmark')),
    ...pages(['kelbo_minsa'], label('tx_kelbo_text_booking_ins_label')),
  ],
});

/**
 * Adds this slice's controllers to the registry's interface by declaration merging, with no effect
 * at run time. The names are derived from the type of `servicingRoutes`, so a new page row is
 * picked up without an edit here. Giving that constant a wider type annotation would lose the
 * exact names.
 */
declare module '@/framework/registry' {
  interface ControllerNames extends ControllersOf<typeof servicingRoutes> {}
}
