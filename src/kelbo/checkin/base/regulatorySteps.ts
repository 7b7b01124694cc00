/**
 * The page base's members of the regulatory and acceptance steps: the date record of the date
 * selectors, the country lists of the pickers, the selection views, the server's suggestions,
 * the unpaid-items pricing, and the replies of seat pre-allocation, the acceptance summary and the
 * acceptance itself.
 */
import { asStateName } from '@/framework/stateRouter';
import { isRecord } from '@/framework/values';
import type { RequestResult } from '@/kelbo/shared/types';
import { formDates, type DateKind } from '../directives/calender/calenderDates';
import type {
  CheckinMessage,
  CprSeat,
  FlightsOfPax,
  PaxOfFlight,
  RegulatoryDetails,
  SelectedCPR,
} from '../types';
import { errorText, journeyOf, labelText, type CheckinBaseContext } from './context';
import { PAGE_SCROLL } from './navigation';

/** Actions of these steps that the booking server leaves unnamed. */
export const STEP_ACTIONS = {
  priceUnpaidItems: 'IPriceUnpaidItems',
} as const;

/** The code of the exit-row warning in a seat reply. */
export const EXIT_ROW_WARNING_CODE = '20183';

/** The country rows of the pickers: the list `twoDigitCountryCode`, else `countries`. */
function countryRows(ctx: CheckinBaseContext): string[][] {
  const lists = ctx.dataService.getList();
  // The fallback looks only at whether the first list is an array, so an empty
  // `twoDigitCountryCode` still wins over `countries` and gives no rows.
  const rows = Array.isArray(lists.twoDigitCountryCode)
    ? lists.twoDigitCountryCode
    : lists.countries;
  // Rows with fewer than two cells are dropped, and only the code is upper-cased: `['de',
  // 'Germany']` becomes `['DE', 'Germany']`. The result is a new array on each call, so callers
  // may sort it without reordering the app's list.
  return (Array.isArray(rows) ? rows : [])
    .filter((row): row is unknown[] => Array.isArray(row) && row.length >= 2)
    .map((row) => [String(row[0]).toUpperCase(), String(row[1])]);
}

/** Product identifiers → [passenger, flight] of a journey. */
function productOwner(
  ctx: CheckinBaseContext,
  journeyId: string,
  productId: string,
): [string, string] | [] {
  const journey = journeyOf(ctx, journeyId);
  // The empty tuple destructures to two undefined values, which is how `storeMobileBoardingPasses`
  // recognises a product it has to skip.
  if (!journey) return [];
  for (const paxId of journey.paxList) {
    for (const flightId of journey.flightList) {
      // One flight is asked for at a time, so that a hit names the flight as well as the
      // passenger.
      const ids = ctx.checkinService.findProductidFrmflightList(journeyId, paxId, [flightId]);
      // Whole identifiers are compared after the split, so `P1` is not found inside `P12`. The
      // empty text is ruled out first because splitting it gives one empty entry, which an empty
      // `productId` would match.
      if (ids !== '' && ids.split(',').includes(productId)) return [paxId, flightId];
    }
  }
  return [];
}

/** `paxToFlight` of `flightsToPax`, in the journey's flight order. */
export function paxToFlightOf(
  flightsToPax: readonly FlightsOfPax[],
  flightOrder: readonly string[],
): PaxOfFlight[] {
  // A Map keeps insertion order, so entering the journey's flights first fixes the order of the
  // result, whatever order the passengers list their flights in.
  const byFlight = new Map<string, string[]>();
  for (const flightId of flightOrder) byFlight.set(flightId, []);
  for (const { paxId, flights } of flightsToPax) {
    for (const flightId of flights) {
      // A flight missing from `flightOrder` is not lost; it follows the ordered ones, in the order
      // it is first met.
      if (!byFlight.has(flightId)) byFlight.set(flightId, []);
      const pax = byFlight.get(flightId)!;
      if (!pax.includes(paxId)) pax.push(paxId);
    }
  }
  // Flights nobody is on are dropped. With order F1, F2, F3, passenger P1 on F3 and F1, and P2 on
  // F1, the result is F1 with P1 and P2, then F3 with P1.
  return [...byFlight]
    .filter(([, pax]) => pax.length > 0)
    .map(([flightId, pax]) => ({ flightId, pax }));
}

/** The seat entries of a seat reply written into the journey's seat records. */
export function applySeatEntries(
  ctx: CheckinBaseContext,
  entries: unknown,
  journeyId = ctx.data.selectedCPR.journey,
): Array<{ pax: string; leg: string }> {
  const journey = journeyOf(ctx, journeyId);
  const done: Array<{ pax: string; leg: string }> = [];
  if (!journey || !Array.isArray(entries)) return done;
  journey.seat ??= {};
  for (const entry of entries) {
    if (!isRecord(entry)) continue;
    const pax = String(entry.referenceIDLegPassengerPassengerID ?? '');
    const leg = String(entry.referenceIDLegPassengerLegID ?? '');
    if (!pax || !leg) continue;
    // The key is passenger, leg and `SST` run together, and the entry replaces the whole earlier
    // record rather than merging with it. If a reply names the same pair twice, the last entry
    // stays, while the returned list holds the pair twice.
    journey.seat[`${pax}${leg}SST`] = entry as CprSeat;
    done.push({ pax, leg });
  }
  return done;
}

/** The warnings block of a seat status (`generalReply.warnings.warnings.warnings`). */
export function seatWarnings(status: unknown): Array<Record<string, unknown>> {
  if (!isRecord(status) || !isRecord(status.generalReply)) return [];
  const outer = status.generalReply.warnings;
  const middle = isRecord(outer) ? outer.warnings : undefined;
  const list = isRecord(middle) ? middle.warnings : undefined;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** The exit-row warnings of a seat status. */
export function exitRowWarnings(status: unknown): Array<Record<string, unknown>> {
  // The code is compared as text, so a numeric 20183 in the reply matches too.
  return seatWarnings(status).filter(
    (w) => isRecord(w.errorWarning) && String(w.errorWarning.code) === EXIT_ROW_WARNING_CODE,
  );
}

/** Fills the members of the regulatory and acceptance steps. */
export function regulatoryStepSection(ctx: CheckinBaseContext): void {
  const { page, data, checkinService, URLService: urlService } = ctx;

  page.formDates = (date?: Date, dayNotChosen = false, monthNotChosen = false, kind?: DateKind) =>
    formDates(
      data.currentDateServer ?? new Date(),
      data.monthsInFullForm,
      date,
      dayNotChosen,
      monthNotChosen,
      kind,
    );

  page.countryLists = { threeDigitCountryCode: {}, detailedList: {} };
  page.countryListConstruction = () => {
    // The same rows are indexed in both directions: name to code and code to name. When a name or
    // code occurs twice, the later row wins.
    const byName: Record<string, string> = {};
    const byCode: Record<string, string> = {};
    for (const [code, name] of countryRows(ctx)) {
      byName[name] = code;
      byCode[code] = name;
    }
    page.countryLists = { threeDigitCountryCode: byName, detailedList: byCode };
  };
  page.getCountryListArray = () => countryRows(ctx).sort((a, b) => a[1].localeCompare(b[1]));
  page.constructCountryStringMap = () =>
    Object.fromEntries(countryRows(ctx).map(([code, name]) => [code, name]));
  // The shared picker keeps the recent choices itself (`recentSearchesService`); nothing to seed.
  page.addValuesForRecentSearches = () => undefined;

  page.copySuggestionsToRequirementDatas = (record: RegulatoryDetails) => {
    const suggestions = record.suggestionDatas;
    if (!Array.isArray(suggestions)) return;
    // This is the record's own array, created when absent, so the entries pushed below land in the
    // record itself.
    const known = (record.requirementDatas ??= []);
    for (const suggestion of suggestions) {
      if (!isRecord(suggestion)) continue;
      // A key counts as known as soon as an entry has it, even with an empty value, so suggestions
      // never overwrite existing data. Pushed entries count as well: with `a` known, suggestions
      // `{a, b}` and `{b, c}` add `{b}` and then `{c}`, and the first `b` stays.
      const fresh = Object.keys(suggestion).filter((key) => !known.some((entry) => key in entry));
      if (fresh.length > 0)
        known.push(Object.fromEntries(fresh.map((key) => [key, suggestion[key]])));
    }
  };

  // Treats `flightsToPax` as the source and overwrites the other three lists from it, so it has to
  // run after `flightsToPax` changes. `flights` is read from the new `paxToFlight` and therefore
  // must come last.
  page.reconstructSelectedCPR = () => {
    const selection = data.selectedCPR;
    const journey = journeyOf(ctx);
    const flightsToPax = selection.flightsToPax ?? [];
    selection.paxToFlight = paxToFlightOf(flightsToPax, journey?.flightList ?? []);
    selection.pax = flightsToPax.map(({ paxId }) => paxId);
    selection.flights = selection.paxToFlight.map(({ flightId }) => flightId);
  };

  // Builds a separate selection from the check-in status and leaves `data.selectedCPR` as it is.
  // Passengers checked in on no flight are left out.
  page.formSelectedCPRofAcceptedPassengers = () => {
    const journeyId = data.selectedCPR.journey;
    const journey = journeyOf(ctx, journeyId);
    const flightsToPax: FlightsOfPax[] = [];
    for (const paxId of journey?.paxList ?? []) {
      const flights = (journey?.flightList ?? []).filter((f) => page.paxCheckedInAlready(paxId, f));
      if (flights.length > 0) flightsToPax.push({ paxId, flights });
    }
    const paxToFlight = paxToFlightOf(flightsToPax, journey?.flightList ?? []);
    return {
      journey: journeyId,
      pax: flightsToPax.map(({ paxId }) => paxId),
      flights: paxToFlight.map(({ flightId }) => flightId),
      flightsToPax,
      paxToFlight,
    } satisfies Partial<SelectedCPR>;
  };

  page.getCustomerIndex = (paxId: string) => {
    const index = (data.selectedCPR.flightsToPax ?? []).findIndex((e) => e.paxId === paxId);
    // An unknown passenger gives 0, the same answer as the first passenger.
    return index < 0 ? 0 : index;
  };

  page.findPaxFlightIdFrmProductId = (journeyId: string, productId: string) =>
    productOwner(ctx, journeyId, productId);

  page.priceUnpaidItemsAction = () => {
    const selection = data.selectedCPR;
    // The journey is noted before the request, so the reply is filed under the journey it was
    // asked for even if the selection changes meanwhile.
    const journeyId = selection.journey;
    const input = {
      priceUnpaidItemsRequestData: checkinService.priceUnpaidItemsRequestData(selection),
    };
    urlService.makeServerRequest(
      checkinService.constructRequest(input, STEP_ACTIONS.priceUnpaidItems, {
        response: true,
        ignoreLoadingBar: true,
      }),
      (result) => {
        const model = checkinService.replyModel(result);
        const journey = data.cpr?.[journeyId];
        if (!model || !journey) return;
        // Each part of the reply is taken on its own; a missing part leaves the earlier value in
        // place.
        if (isRecord(model.totalPriceOfBasketItems))
          journey.totalPriceOfBasketItems = model.totalPriceOfBasketItems;
        if (isRecord(model.basketDetails)) {
          for (const [paxId, basket] of Object.entries(model.basketDetails)) {
            const customer = journey.customerDetailsBeans?.[paxId];
            if (customer && isRecord(basket)) customer.basketDetails = basket;
          }
        }
        if (isRecord(model.paymentCatalogValidation)) {
          data.paymentCatalogValidation = {
            yetToPayItemsExist: model.paymentCatalogValidation.yetToPayItemsExist === true,
          };
        }
      },
      { input },
    );
  };

  page.acceptanceOverviewCallback = (result: RequestResult) => {
    if (page.$$destroyed && !result) return;
    const homePageId = result?.homePageId;
    // Without a next page nothing of the reply is applied, its seats included.
    if (!homePageId) return;
    if (checkinService.isIdentificationReply(homePageId)) {
      page.redirectToCPRRetrievePage(homePageId, urlService);
      return;
    }
    const model = checkinService.replyModel(result);
    const status = model?.UpdateDetailsSeatStatus;
    if (isRecord(status) && isRecord(status.functionalContent))
      applySeatEntries(ctx, status.functionalContent.seats);
    // Set on each reply that gets this far, so one without the warning clears an earlier flag. It
    // is set before navigation starts, ready for
    // `warningMessageOnExitRowNotSuitableSeatAllocationChanged`.
    data.exitRowReallocated = exitRowWarnings(status).length > 0;
    void page.navigate({ hash: asStateName(homePageId), scroll: PAGE_SCROLL });
  };

  page.warningMessageOnExitRowNotSuitableSeatAllocationChanged = () => {
    if (!data.exitRowReallocated) return;
    // Clearing the flag first means one reply yields at most one message, however often this is
    // called.
    data.exitRowReallocated = false;
    const message: CheckinMessage = {
      localizedMessage:
        labelText(ctx, 'tx_ssci_exit_row_seat_changed') || errorText(ctx, '25000066'),
      removeme: 'exitRowReallocated',
    };
    // With neither a label nor an error text there is no message, yet the flag stays cleared.
    if (message.localizedMessage) page.pageInformation.warnings.push(message);
  };
}
