/**
 * The writer of the stored boarding passes: after a mobile boarding pass is delivered, each
 * delivered document becomes a stored pass of its product (`myBoardingPassData`, and
 * `DB_BOARDINGPASS` in packaged mode) with its flight's details, and its picture goes on the
 * matching legs of the stored trip (`myTripsData`, `DB_TRIPLIST`), which the watch shows.
 *
 * The pass store is written first and the page moves on at once; the trip legs follow when the
 * trip store answers (in packaged mode it answers later, or never when the host's table cannot be
 * read). A full storage does not lose the new passes: the passes of the flights that left longest
 * ago make room, one flight at a time.
 */
import { isRecord } from '@/framework/values';
import { passImageOf } from '@/scripts/kelbo/weardata';
import { asStateName } from '@/framework/stateRouter';
import { serverTimeMs, timingInstant } from '../service/serverTime';
import { departureInstant, STORED_PASS_KEYS } from '../service/storedPasses';
import { cprFlight, cprPassenger } from '../supportingStandAlones/reconstructCPR';
import type {
  BoardingPassStore,
  CprJourney,
  StoredBoardingPass,
  StoredFlightInfo,
  StoredTripStore,
} from '../types';
import { journeyOf, type CheckinBaseContext } from './context';
import { PAGE_SCROLL } from './navigation';
import { recordLocatorOf } from './storedTrips';

/** A leg and a pass belong together when their departures are less than this far apart. */
const SAME_DEPARTURE_MS = 1000;

/** The details of a flight kept with its passes. */
export function flightInfoOf(journey: CprJourney, flightId: string): StoredFlightInfo {
  const flight = cprFlight(journey, flightId);
  const info: StoredFlightInfo = {
    departureAirportName: flight?.departureAirport?.airportLocation?.cityName ?? '',
    departureAirportCode: flight?.departureAirport?.locationCode ?? '',
    arrivalAirportName: flight?.arrivalAirport?.airportLocation?.cityName ?? '',
    arrivalAirportCode: flight?.arrivalAirport?.locationCode ?? '',
    departureTime: serverTimeMs(journey.productDetailsBeans[flightId]?.departureTime),
  };
  const timing = flight?.timings?.SDT;
  if (timing?.timeInGMT !== undefined) {
    const utc = timingInstant(timing)?.getTime();
    if (utc !== undefined) info.departureUtc = utc;
  }
  if (flight?.departureAirport?.terminal) info.departureTerminal = flight.departureAirport.terminal;
  if (flight?.arrivalAirport?.terminal) info.arrivalTerminal = flight.arrivalAirport.terminal;
  return info;
}

/** Whether a trip leg is the flight of these details: same departure airport, same time. */
export function legMatches(leg: Record<string, unknown>, info: StoredFlightInfo): boolean {
  const city = String(leg.departureCityCode ?? '').toLowerCase();
  if (city === '' || city !== info.departureAirportCode.toLowerCase()) return false;
  return Math.abs(info.departureTime - serverTimeMs(leg.depFullDateTime)) < SAME_DEPARTURE_MS;
}

/**
 * Puts a pass's picture, seat, name and type on every leg of the trip that is its flight, and
 * its boarding time; true when a leg matched.
 */
export function attachPassToLegs(
  trips: StoredTripStore | null,
  recLoc: string,
  productId: string,
  pass: StoredBoardingPass,
  info: StoredFlightInfo,
): boolean {
  const legs = trips?.list?.[recLoc]?.watchData;
  if (!Array.isArray(legs) || legs.length === 0) return false;
  let matched = false;
  for (const leg of legs) {
    if (!isRecord(leg) || !legMatches(leg, info)) continue;
    const passes = isRecord(leg.mbp) ? leg.mbp : (leg.mbp = {});
    passes[productId] = {
      boardingPass: passImageOf(pass.formattedDocument),
      seat: pass.seat,
      name: pass.paxName,
      paxType: pass.paxType,
    };
    leg.boardingTime = pass.boardingTime;
    matched = true;
  }
  return matched;
}

/**
 * Removes the passes and details of the flight that left longest ago, keeping the flights given;
 * false when no such flight is left.
 */
export function dropOldestPastFlight(
  store: BoardingPassStore,
  keep: ReadonlySet<string>,
  now: number,
): boolean {
  const oldest = Object.entries(store.flightInfo)
    .filter(([id, info]) => !keep.has(id) && departureInstant(info) < now)
    .sort(([, a], [, b]) => departureInstant(a) - departureInstant(b))[0]?.[0];
  if (oldest === undefined) return false;
  delete store.flightInfo[oldest];
  for (const [recLoc, booking] of Object.entries(store.pnrList)) {
    for (const [productId, pass] of Object.entries(booking.boardingPasses ?? {})) {
      if (pass.flightID === oldest) delete booking.boardingPasses[productId];
    }
    if (Object.keys(booking.boardingPasses ?? {}).length === 0) delete store.pnrList[recLoc];
  }
  return true;
}

/** Removes the pictures of the trip leg that left longest ago; false when none is left. */
function dropOldestLegPictures(trips: StoredTripStore, now: number): boolean {
  const legs = Object.values(trips.list)
    .flatMap((trip) => (Array.isArray(trip.watchData) ? trip.watchData : []))
    .filter((leg) => isRecord(leg) && leg.mbp !== undefined)
    .map((leg) => ({ leg, time: serverTimeMs(leg.depFullDateTime) }))
    .filter(({ time }) => time < now)
    .sort((a, b) => a.time - b.time);
  const oldest = legs[0]?.leg;
  if (!oldest) return false;
  delete oldest.mbp;
  return true;
}

/** The delivered documents of a mobile-pass reply's model. */
export function deliveredDocumentsOf(model: unknown): StoredBoardingPass[] {
  const passes = isRecord(model) && isRecord(model.BoardingPasses) ? model.BoardingPasses : {};
  return Array.isArray(passes.deliveredDocuments)
    ? (passes.deliveredDocuments.filter(isRecord) as StoredBoardingPass[])
    : [];
}

/** Fills the writer of the base. */
export function passStoreSection(ctx: CheckinBaseContext): void {
  const { page, data, checkinService, kelboStorageService: storage, kelboAppService: app } = ctx;
  const packaged = () => app.isCommunityApp();

  /**
   * Writes a store, making room with `makeRoom` while the storage refuses it; false when local
   * storage still refused it.
   */
  const writeStore = (key: string, nativeKey: string, store: object, makeRoom: () => boolean) => {
    let answer = storage.set({ key, data: store, type: 'json' });
    while (answer === 'failed' && makeRoom()) {
      answer = storage.set({ key, data: store, type: 'json' });
    }
    if (packaged()) storage.setItemInAppStorage({ key: nativeKey, data: store }, () => {});
    return answer !== 'failed';
  };

  page.storeMobileBoardingPasses = (model, homePageId) => {
    const journeyId = data.selectedCPR.journey;
    const journey = journeyOf(ctx, journeyId);
    const documents = deliveredDocumentsOf(model);
    const store: BoardingPassStore = checkinService.getBoardingPassStoredData() ?? {
      pnrList: {},
      flightInfo: {},
    };
    if (!isRecord(store.flightInfo)) store.flightInfo = {};
    const recLoc = recordLocatorOf(journey);
    const stored: Array<{ productId: string; pass: StoredBoardingPass; info: StoredFlightInfo }> =
      [];
    if (journey && recLoc) {
      const booking = (store.pnrList[recLoc] ??= { boardingPasses: {} });
      booking.boardingPasses ??= {};
      for (const pass of documents) {
        if (isRecord(pass.formattedDocument)) delete pass.formattedDocument.base64Binary;
        const productId = Array.isArray(pass.products) ? String(pass.products[0] ?? '') : '';
        const [paxId, flightId] = page.findPaxFlightIdFrmProductId(journeyId, productId);
        // A product the journey does not know has no flight to file it under.
        if (!paxId || !flightId) continue;
        const paxType = cprPassenger(journey, paxId)?.passengerTypeCode ?? '';
        const seat = page.getSeatForPax(journeyId, flightId, paxId);
        pass.flightID = flightId;
        pass.paxName = checkinService.getPaxFullName(paxId, false, journeyId);
        pass.paxType = paxType;
        pass.seat = paxType === 'INF' || !seat || seat === 'Not Added' ? '-' : seat;
        pass.boardingTime = journey.productDetailsBeans[`${paxId}${flightId}`]?.boardingTime;
        booking.boardingPasses[productId] = pass;
        const info = flightInfoOf(journey, flightId);
        store.flightInfo[flightId] = info;
        stored.push({ productId, pass, info });
      }
      if (stored.length > 0) {
        const keep = new Set(stored.map(({ pass }) => String(pass.flightID)));
        const kept = writeStore(STORED_PASS_KEYS.passes, STORED_PASS_KEYS.nativePasses, store, () =>
          dropOldestPastFlight(store, keep, Date.now()),
        );
        // Refused with no past flight left to drop: the passes stay for this run (the host's
        // table keeps them in packaged mode), and outside the app the passenger is told.
        if (!kept) checkinService.keepPassesForThisRun(store);
        data.passesNotKeptOffline = !kept && !packaged();
      }
    }
    const config = ctx.dataService.getConfig();
    config.isWatchEnabled = /true/i.test(String(config.isWatchEnabled ?? ''));
    if (stored.length > 0) {
      checkinService.getMyTripStoredData((trips) => {
        if (!trips) return;
        let matched = false;
        for (const { productId, pass, info } of stored) {
          if (attachPassToLegs(trips, recLoc, productId, pass, info)) matched = true;
        }
        if (!matched) return;
        writeStore(STORED_PASS_KEYS.trips, STORED_PASS_KEYS.nativeTrips, trips, () =>
          dropOldestLegPictures(trips, Date.now()),
        );
      });
    }
    if (homePageId) void page.navigate({ hash: asStateName(homePageId), scroll: PAGE_SCROLL });
  };
}
