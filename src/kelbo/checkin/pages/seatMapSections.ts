/**
 * The seat change page's members: the seat marks on the shown passenger's map, stepping through
 * the passengers, Save with its request and the reply. The marks are style classes of the seat
 * records (`seatclass`); the numbers written into the seats and the seat teaser come from the
 * form behaviour.
 */
import type { PageScope } from '@/framework/page';
import { asStateName } from '@/framework/stateRouter';
import { isRecord } from '@/framework/values';
import { filterDuplicateObject } from '@/kelbo/shared/filters/listFilters';
import type { URLService } from '@/kelbo/shared/services/URLService';
import type { RequestResult } from '@/kelbo/shared/types';
import type { CheckinService } from '../service/checkinService';
import type {
  CheckinMessage,
  CprSeat,
  SeatDetail,
  SeatMapBean,
  SeatMapCheckinScope,
  SeatRequest,
} from '../types';

/** The text of a passenger without seat. */
export const NOT_ADDED = 'Not Added';

/** Error numbers and marks of the page. */
export const SEAT_ERRORS = {
  chooseSeat: '25000012',
  stayed: '25000065',
  saved: '25000067',
  noData: '21400069',
} as const;
/**
 * Messages carry one of these marks in `removeme`. Passing this one to `filterDuplicateObject`
 * takes the choose-a-seat warning off the page once all passengers are seated.
 */
const SELECT_SEAT_MARK = 'removeSelectSeatMsg';
const CHARGED_MARK = 'chargebleSeatWarning';
const PRINTED_MARK = 'MBPGeneratedSeatChangeWarning';

/** Whether a seat's classes hold a class. */
export function hasClass(seat: SeatDetail | undefined, name: string): boolean {
  // Whole words are compared, so "seat" is not found in "freeseat". A missing seat has no classes
  // and gives false.
  return (seat?.seatclass ?? '').split(/\s+/).includes(name);
}

/** Adds or removes a class of a seat. */
export function toggleClass(seat: SeatDetail, name: string, on: boolean): void {
  // The class is first taken out wherever it stands and then appended if wanted, so adding it
  // twice leaves one copy. "a freeseat b" with "freeseat" on becomes "a b freeseat".
  const classes = seat.seatclass.split(/\s+/).filter((word) => word !== '' && word !== name);
  if (on) classes.push(name);
  seat.seatclass = classes.join(' ');
}

/** The place of a seat on a map: [compartment, row, seat] keys, or none. */
export function placeOf(bean: SeatMapBean | undefined, seatNumber: string): string[] | undefined {
  const place = bean?.seatAndCopartmentBeanIndexmap[seatNumber];
  return place ? place.split('-') : undefined;
}

/** The seat record at a place text ("C1-R12-A"), and its row. */
function atPlace(bean: SeatMapBean | undefined, place: string[] | undefined) {
  if (!bean || !place) return undefined;
  // An empty place text splits into one empty key, which matches no compartment. Callers can
  // therefore pass `previousRowHilighted` before anything has been highlighted.
  const [compartment, rowKey, seatKey] = place;
  const row = bean.compartments[compartment]?.rows[rowKey];
  const seat = row?.seatDetails[seatKey];
  return seat && row ? { row, seat } : undefined;
}

/** A seat of a map by its number. */
export function seatOfMap(
  bean: SeatMapBean | undefined,
  seatNumber: string,
): SeatDetail | undefined {
  return atPlace(bean, placeOf(bean, seatNumber))?.seat;
}

/**
 * Frees, in every passenger's map, the seats the group holds, so that its passengers can swap
 * seats among themselves (`freeSeatsOfSeatedPax`).
 */
export function freeSeatsOfSeatedPax(maps: Record<string, SeatMapBean>, seats: string[]): void {
  for (const seatNumber of seats) {
    if (seatNumber === NOT_ADDED) continue;
    for (const bean of Object.values(maps)) {
      const seat = seatOfMap(bean, seatNumber);
      // Seats marked "occupiedforever" stay blocked even when a member of the group holds them,
      // and seats that are already free are left alone.
      if (!seat || hasClass(seat, 'occupiedforever') || hasClass(seat, 'freeseat')) continue;
      toggleClass(seat, 'seat-occupied', false);
      toggleClass(seat, 'freeseat', true);
    }
  }
}

/** What the page works with. */
export interface SeatMapDeps {
  checkinService: CheckinService;
  urlService: URLService;
  window: Window & { smoothScrollTo?: (position: number, duration: number) => void };
  setTimer: (run: () => void, ms: number) => unknown;
}

/** Puts the page's members on its scope and shows the first passenger. */
export function installSeatMap(page: PageScope<SeatMapCheckinScope>, deps: SeatMapDeps): void {
  const { checkinService, urlService, window: win, setTimer } = deps;
  const data = checkinService.data;
  const journeyId = data.selectedCPR.journey;
  // Read at each call, so that replies and later changes to the record are seen; the journey id
  // itself is fixed when the page is installed.
  const journey = () => data.cpr?.[journeyId];
  const label = (key: string) => page.label[key] ?? '';
  const errorEntry = (number: string): CheckinMessage => ({
    localizedMessage: page.errors[number]?.localizedMessage ?? '',
    code: number,
  });
  // Just the boolean true counts, which is why the controller runs `normaliseFlag` on this
  // parameter before installing the page.
  const chargedAllowed = () => page.parameter.SITE_SSCI_CHRG_SEAT_SEL === true;
  const shown = () => String(page.showPassengerDetailsByID.id);
  const list = () => page.seatmapPaxIdList;
  const flightId = () => list().flightid;

  const scrollTo = (position: number, delay: number, duration = 100) => {
    if (typeof win.smoothScrollTo !== 'function') return;
    const run = () => win.smoothScrollTo?.(position, duration);
    if (delay > 0) setTimer(run, delay);
    else run();
  };

  // Does nothing where the window has no `smoothScrollTo`. "chargebleseatselected" goes to the top
  // of the page; the other modes go to the shown passenger's seat, at once without a mode, after
  // 150 ms for the drop-down and after 800 ms otherwise. The seat number is taken now, the cell is
  // looked up after the delay.
  page.scrollToHilightSelectedSeatInScreen = (mode) => {
    if (typeof win.smoothScrollTo !== 'function') return;
    if (mode === 'chargebleseatselected') {
      scrollTo(0, 0);
      return;
    }
    const seat = list().pax[shown()]?.seat ?? '';
    const find = () => {
      // Quotes and backslashes are removed because they would break the attribute selector and
      // make the query throw.
      const cell = document.querySelector<HTMLElement>(
        `[data-seat-number="${seat.replace(/["\\]/g, '')}"]`,
      );
      if (!cell) return;
      // The cell's top is relative to the viewport, so the scroll position is added to get a page
      // position, less 100 pixels of room above. A top of 350 at scroll 200 gives 450; negative
      // results become 0.
      const target = cell.getBoundingClientRect().top + win.scrollY - 100;
      win.smoothScrollTo?.(target > 0 ? target : 0, 100);
    };
    const delay = mode === undefined ? 0 : mode === 'frmDropDownChange' ? 150 : 800;
    if (delay > 0) setTimer(find, delay);
    else find();
  };

  // Save needs a seat for every passenger in the list, not just the shown one. It runs after each
  // change of a seat, and the return value is the same as the flag it sets.
  page.enableDisableSaveSeatButton = () => {
    const enabled = Object.values(list().pax).every((pax) => pax.seat !== NOT_ADDED);
    if (enabled) filterDuplicateObject(page.pageInformation, [SELECT_SEAT_MARK]);
    page.enableSaveSeatBtn = enabled;
    return enabled;
  };

  page.resetSeatDetail = (seatNumber) => {
    if (!seatNumber || seatNumber === NOT_ADDED) return;
    const seat = seatOfMap(page.reconstructBean, seatNumber);
    if (!seat) return;
    toggleClass(seat, 'seat-selected', false);
    // Called without a style class, which removes the number from the seat instead of writing one.
    page.forseatNumberIndex?.(seatNumber);
    page.enableDisableSaveSeatButton();
  };

  /** The passengers' seats are marked: clicks count from then on. */
  let marked = false;
  // Serves both clicks and the initial marking. A click has an event and no passenger id, so it
  // acts for the shown passenger; the marking has no event, names the passenger and passes
  // "initial". Seats are looked up on the shown map, and a seat that is not there changes nothing.
  page.selectSeat = (event, seatNumber, paxId, mode) => {
    if (event && !marked) return;
    const bean = page.reconstructBean;
    const who = paxId ?? shown();
    const passenger = list().pax[who];
    const place = seatNumber ? placeOf(bean, seatNumber) : undefined;
    const found = atPlace(bean, place);
    if (!seatNumber || seatNumber === NOT_ADDED || !found || !passenger) return;
    const { seat, row } = found;
    const isShown = who === shown();
    const highlighted = atPlace(bean, page.previousRowHilighted.split('-'));
    const heldCharged = highlighted?.seat.chargebleSeat === true;
    // Concerns the seat the shown passenger already has when the page opens: no event and nothing
    // highlighted yet. If that seat is charged and charged seats may not be chosen, the passenger
    // is told that it cannot be changed.
    if (
      !chargedAllowed() &&
      !page.previousRowHilighted &&
      !event &&
      seat.chargebleSeat &&
      isShown
    ) {
      page.pageInformation.errors.push({
        localizedMessage: label('tx_ssci_cannot_change_seat_as_chargeable_selected'),
        removeme: CHARGED_MARK,
      });
      filterDuplicateObject(page.pageInformation);
    }
    // Covers a click on the passenger's own seat as well as on one another member of the group
    // holds, since both carry the mark on this map.
    if (hasClass(seat, 'seat-selected')) return;
    if (mode === 'initial') {
      // The group's own seat comes from the server as occupied; it has to become free so that
      // another member can take it once it is given up.
      if (!hasClass(seat, 'occupiedforever') && !hasClass(seat, 'freeseat')) {
        toggleClass(seat, 'seat-occupied', false);
        toggleClass(seat, 'freeseat', true);
      }
    } else {
      // A charged seat already held stays when charged seats may not be chosen: the page scrolls
      // to the top and the click has no other effect.
      if (!chargedAllowed() && heldCharged && hasClass(seat, 'freeseat') && isShown) {
        page.scrollToHilightSelectedSeatInScreen('chargebleseatselected');
        return;
      }
      if (!hasClass(seat, 'seat-occupied')) {
        // The old seat is released before the new number is stored, because afterwards its number
        // would be lost and the mark would stay on the map.
        page.resetSeatDetail(passenger.seat);
        passenger.seat = seatNumber;
      }
    }
    if (!mode && !hasClass(seat, 'freeseat')) return;
    toggleClass(seat, 'seat-selected', true);
    if (isShown) {
      page.showDeckBasedOnSelectedSeat?.(seatNumber, event);
      // The old row is cleared before the new one is set. When both seats are in the same row, the
      // opposite order would leave that row inactive.
      if (highlighted) highlighted.row.activeRow = false;
      row.activeRow = true;
      page.previousRowHilighted = place!.join('-');
    }
    page.enableDisableSaveSeatButton();
    // The form behaviour writes a number only with a style class: the others get their own.
    page.forseatNumberIndex?.(
      seatNumber,
      isShown ? 'hilight' : 'seat-of-other',
      (passenger.index ?? 0) + 1,
    );
    if (isShown) page.forseatDescription?.(seatNumber, seat.charectersticDetail ?? '');
  };

  // Without a direction it moves nobody and just works out the two buttons. They are computed
  // after the move, from the passenger then shown: with two passengers, index 0 gives next only
  // and index 1 previous only.
  page.traversePax = (_event, direction) => {
    const pax = list().pax;
    if (direction === 'next' && page.enableNextTraverseButton) {
      const next = page.getNextKeyInObject(pax, shown());
      if (next) page.paxSelctedChanged?.(next);
    } else if (direction === 'previous' && page.enablePreviousTraverseButton) {
      const previous = page.getPreviousKeyInObject(pax, shown());
      if (previous) page.paxSelctedChanged?.(previous);
    }
    const index = pax[shown()]?.index ?? 0;
    page.enablePreviousTraverseButton = index !== 0;
    page.enableNextTraverseButton = index !== page.totalPaxCount - 1;
  };

  // The flag may stand on the flight's own record, such as "F32", or on the passenger's product
  // for it, such as "P5F32"; either is enough.
  const isIatci = (paxId: string) => {
    const beans = journey()?.productDetailsBeans ?? {};
    return (
      beans[flightId()]?.IATCI_Flight === true ||
      beans[`${paxId}${flightId()}`]?.IATCI_Flight === true
    );
  };
  const opener = () => journey()?.requestFrmPageForSeatMap?.requestfrompage ?? 'tripsummary';

  page.saveSeats = () => {
    if (!page.enableSaveSeatBtn) return;
    const requests: SeatRequest[] = [];
    // A flight can have several legs, and a changed seat is requested for each of them.
    const legs = page.getLegIdBasedByFlightId(flightId());
    for (const [paxId, pax] of Object.entries(list().pax)) {
      if (pax.seat === pax.initialSeat || !pax.seat) continue;
      const seatNumber = pax.seat;
      for (const legid of legs) {
        const entry: SeatRequest = {
          legid,
          paxid: paxId,
          seat: seatNumber,
          service: 'change_seat',
          flow: opener(),
        };
        // These changes are not sent when the map was opened from the trip summary. They are
        // stored under flight and passenger, and the local record is updated if there is one:
        // "12C" becomes row "12" and column "C".
        if (isIatci(paxId) && opener() === 'tripsummary') {
          (data.IACTISeatRequestsForFlightPax ??= {})[`${flightId()}${paxId}`] = {
            ...entry,
            flow: 'IATCISeatSave',
          };
          const record = journey()?.seat?.[`${paxId}${legid}SST`];
          if (record) {
            record.row = seatNumber.slice(0, -1);
            record.column = seatNumber.slice(-1);
            record.status = { ...record.status, code: 'A', listCode: 'SST', owner: 'SSCI' };
          }
        } else requests.push(entry);
      }
    }
    // Reached when nothing changed and also when all changes were of the kind stored above; both
    // count as saved.
    if (requests.length === 0) {
      data.successMessages = [errorEntry(SEAT_ERRORS.saved)];
      page.onBackClick();
      return;
    }
    urlService.makeServerRequest(
      checkinService.constructRequest(requests, 'IPreAllocateSeat', {
        loadingBarConfiguration: {
          contextualizeImageClass: 'contexualizedImageSaveSeatDetails',
          contextualizeText: label('tx_ssci_loading_saving_seat'),
        },
        response: true,
      }),
      (result) => page.onSeatSaveReply(result),
      { input: requests },
    );
  };

  page.onSeatSaveReply = (result: RequestResult) => {
    // A reply can arrive after the page is gone and must then not touch its scope or navigate.
    if (!result || page.$$destroyed) return;
    const homePageId = result.homePageId;
    // The server asks for identification again, so the reply holds no seats to process and the
    // passenger is sent to the retrieval page.
    if (checkinService.isIdentificationReply(homePageId)) {
      page.redirectToCPRRetrievePage(homePageId, urlService, 'seatmap', result);
      return;
    }
    const key = checkinService.replyPageKey(homePageId);
    const model = checkinService.replyModel(result, key);
    let error: CheckinMessage | undefined;
    page.noOfpassenger = 0;
    if (model) {
      const status = model.UpdateDetailsSeatStatus;
      const seats =
        isRecord(status) && isRecord(status.functionalContent)
          ? status.functionalContent.seats
          : [];
      // Counts a passenger once per flight even if the reply has several legs: "F31-1" and "F31-2"
      // both reduce to "F31", giving one entry "P5F31".
      const counted = new Set<string>();
      let warned = false;
      for (const entry of Array.isArray(seats) ? seats.filter(isRecord) : []) {
        const leg = String(entry.referenceIDLegPassengerLegID ?? '');
        const pax = String(entry.referenceIDLegPassengerPassengerID ?? '');
        const flight = leg.slice(0, leg.lastIndexOf('-'));
        counted.add(pax + flight);
        // A passenger who had no seat before gets the record too.
        const target = journey();
        if (target && pax && leg) (target.seat ??= {})[`${pax}${leg}SST`] = entry as CprSeat;
        const printed =
          journey()?.productDetailsBeans[`${pax}${flight}`]?.boardingPassPrinted === true;
        // One warning is enough however many boarding passes are affected, and it is raised just
        // for the two openers named here.
        if (!warned && printed && (opener() === 'managecheckin' || opener() === 'checkin-conf')) {
          data.pageWarnings.push({
            localizedMessage: label('tx_ssci_boarding_info_updated'),
            removeme: PRINTED_MARK,
          });
          warned = true;
        }
      }
      page.noOfpassenger = counted.size;
      // Being sent back to the seat map is how the server reports that the seats were not changed.
      if (key === 'MSSCISeatMap') error = errorEntry(SEAT_ERRORS.stayed);
      else {
        page.showExitRowPopupIfExitWarningInResponse(
          () => {
            // Runs once the exit-row question, if there is one, has been accepted; until then
            // neither the message nor the next page appears.
            data.successMessages = [errorEntry(SEAT_ERRORS.saved)];
            void page.navigate({
              hash: asStateName(homePageId!),
              scroll: { time: 500, position: 0 },
            });
          },
          model,
          'UpdateDetailsSeatStatus',
        );
      }
    } else error = errorEntry(SEAT_ERRORS.noData);
    if (error) {
      scrollTo(0, 0);
      page.pageInformation.errors.push(error);
      filterDuplicateObject(page.pageInformation);
      page.eventTrackGA(`${error.code}:${error.localizedMessage}`, 'Seat Map', 'SaveSeatError');
    }
    // Tracked after failures too; without check-in data the passenger count is 0.
    page.eventTrackGA('Seat Selection', 'Seat Map', 'SeatSelection', page.noOfpassenger);
  };

  // "No" to the exit-row conditions: the seats are the server's now; the passengers choose again.
  page.onExitRowRefused = () => {
    for (const pax of Object.values(list().pax)) pax.initialSeat = pax.seat;
  };

  // ----- Page start -----
  page.pageInformation.errors = [];
  page.warnings = [
    ...data.pageWarnings,
    { ...errorEntry(SEAT_ERRORS.chooseSeat), removeme: SELECT_SEAT_MARK },
  ];
  page.seatmapPaxIdList = data.seatmapPaxIdList;
  const ids = Object.keys(page.seatmapPaxIdList.pax);
  page.totalPaxCount = ids.length;
  page.showPassengerDetailsByID = { id: ids[0] ?? '' };
  // The shown passenger and the flight are read here through the scope, so the passenger list and
  // the shown id have to be set before this statement.
  page.pageInformation.warnings = [
    ...page.warnings,
    ...page.getWarningsForThePage('SSEL', [shown()], [flightId()]),
  ];
  page.baseSeatMapBean = (journey()?.seatmap ?? {}) as Record<string, SeatMapBean>;
  page.reconstructBean = page.baseSeatMapBean[shown()];
  page.previousRowHilighted = '';
  page.enablePreviousTraverseButton = false;
  page.enableNextTraverseButton = ids.length > 1;
  page.noOfpassenger = 0;

  // Once the form behaviour is linked (it writes the numbers into the seats).
  const markInitialSeats = () => {
    // All seats are read before the first is marked. Marking re-checks whether everyone is seated,
    // and a seat not read yet would pass as present, which could take the choose-a-seat warning
    // away too early.
    const passengers = Object.entries(list().pax);
    for (const [paxId, pax] of passengers) {
      pax.seat = page.getSeatForPax(journeyId, flightId(), paxId);
      pax.initialSeat = pax.seat;
      pax.initialFlag = paxId === shown() ? '' : 'initial';
    }
    for (const [paxId, pax] of passengers) page.selectSeat(undefined, pax.seat, paxId, 'initial');
    // The marking above freed seats on the shown map alone; this does the same for the maps of the
    // other passengers.
    freeSeatsOfSeatedPax(
      page.baseSeatMapBean,
      Object.values(list().pax).map((pax) => pax.seat ?? NOT_ADDED),
    );
    page.paxCardData = {
      detailedPaxData: list().pax as SeatMapCheckinScope['paxCardData']['detailedPaxData'],
    };
    page.traversePax();
    page.enableDisableSaveSeatButton();
    // Set last: it opens the page to clicks and stops further runs of `whenLinked`.
    marked = true;
  };
  page.paxCardData = {
    detailedPaxData: list().pax as SeatMapCheckinScope['paxCardData']['detailedPaxData'],
  };
  page.enableSaveSeatBtn = false;
  const whenLinked = () => {
    if (page.$$destroyed || marked) return;
    // The form behaviour supplies `forseatNumberIndex` when it is linked. Until then the marking
    // is tried again every 100 ms, and it stops if the page is destroyed.
    if (!page.forseatNumberIndex) {
      setTimer(whenLinked, 100);
      return;
    }
    markInitialSeats();
    page.scrollToHilightSelectedSeatInScreen('initial');
  };
  page.initData = whenLinked;

  // The maps belong to the journey in the check-in data and outlive the page, so the selection
  // marks and the active row are removed from them when it closes.
  page.$on('$destroy', () => {
    const bean = page.reconstructBean;
    for (const pax of Object.values(list().pax)) {
      const seat = pax.seat ? seatOfMap(bean, pax.seat) : undefined;
      if (seat) toggleClass(seat, 'seat-selected', false);
    }
    const highlighted = atPlace(bean, page.previousRowHilighted.split('-'));
    if (highlighted) highlighted.row.activeRow = false;
  });
}
