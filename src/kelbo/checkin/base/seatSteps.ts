/**
 * The page base's members of the seat change:
 * - `loadSeatMap`: the seat-map loader a page hands to its trip summary. It asks the server for
 *   the maps of the flight's passengers (`IRetrieveSeatMap` {`flightid`, `paxids`, `flow`}; the
 *   reply's model `seatmap` is passenger → seat map with its seat classes), keeps them on the
 *   journey with the page that opened them, lists the passengers in `seatmapPaxIdList` and
 *   enters the seat page;
 * - `showExitRowPopupIfExitWarningInResponse` and `exitCheckinService`: a seat reply whose block
 *   warns of exit-row seats (code "20183") asks first, with the conditions the server sends;
 *   "Y" goes on, "N" stays (the page's `onExitRowRefused` lets the passengers choose again);
 * - `askExitRowConditionsOfReply`: the pages after the acceptance ask the same of the seats that
 *   the reply entering them gave (the partner's seats come with the acceptance, unasked); "N"
 *   opens the seat change of the first such flight where the page offers it.
 */
import { asStateName } from '@/framework/stateRouter';
import { isRecord } from '@/framework/values';
import { escapeHtml } from '@/kelbo/shared/directives/kelboCompile/fillPlaceholders';
import { cprPassenger } from '../supportingStandAlones/reconstructCPR';
import type { SeatMapBean, SeatMapPassenger } from '../types';
import { errorText, journeyOf, labelText, type CheckinBaseContext } from './context';
import { exitRowWarnings } from './regulatorySteps';

/** The seat page's state and its request. */
export const SEAT_MAP_STATE = asStateName('kelbo_checkin_MSSCISeatMap');
export const SEAT_MAP_ACTION = 'IRetrieveSeatMap';
/** The error shown when the server sends no seat map. */
const NO_SEAT_MAP_ERROR = '21400069';

/** Seat statuses asked already: a page entered again by the same reply does not ask twice. */
const askedStatuses = new WeakSet<object>();

/** The flights (in warning order, once each) of the exit-row warnings of a seat status. */
export function exitRowFlights(
  status: unknown,
  flightOfProduct: (productId: string) => string | undefined,
): string[] {
  const flights = exitRowWarnings(status).map((warning) => {
    const id = isRecord(warning.errorWarning) ? String(warning.errorWarning.recordID ?? '') : '';
    return id ? flightOfProduct(id) : undefined;
  });
  return [...new Set(flights.filter((flight): flight is string => Boolean(flight)))];
}

/** Fills the seat members of the base. */
export function seatStepSection(ctx: CheckinBaseContext): void {
  const { page, data, checkinService, URLService: urlService } = ctx;
  let pending: (() => void) | undefined;

  page.loadSeatMap = () => (index, place, disabled) => {
    if (disabled) return;
    const journeyId = data.selectedCPR.journey;
    const journey = journeyOf(ctx);
    const entry = data.selectedCPR.paxToFlight?.[index];
    if (!journey || !entry) return;
    const pax = entry.pax.filter((id) => cprPassenger(journey, id)?.passengerTypeCode !== 'INF');
    if (pax.length === 0) return;
    const input = { flightid: entry.flightId, paxids: pax.join(','), flow: place };
    urlService.makeServerRequest(
      checkinService.constructRequest(input, SEAT_MAP_ACTION, {
        response: true,
        loadingBarConfiguration: {
          contextualizeImageClass: 'contexualizedImageLoadSeatMap',
          contextualizeText: labelText(ctx, 'tx_ssci_checkin_modify_seat'),
        },
      }),
      (result) => {
        if (checkinService.isIdentificationReply(result?.homePageId)) {
          page.redirectToCPRRetrievePage(result.homePageId, urlService, 'seatmap', result);
          return;
        }
        const model = checkinService.replyModel(result);
        const maps = isRecord(model?.seatmap) ? (model.seatmap as Record<string, SeatMapBean>) : {};
        if (pax.some((id) => !isRecord(maps[id]))) {
          page.pageInformation.errors = [
            { localizedMessage: errorText(ctx, NO_SEAT_MAP_ERROR), code: NO_SEAT_MAP_ERROR },
          ];
          return;
        }
        const target = data.cpr?.[journeyId];
        if (!target) return;
        target.seatmap = maps;
        target.requestFrmPageForSeatMap = {
          requestfrompage: place as 'tripsummary' | 'managecheckin' | 'checkin-conf',
        };
        const child = labelText(ctx, 'tx_ssci_seat_child');
        const list: Record<string, SeatMapPassenger> = {};
        pax.forEach((id, position) => {
          list[id] = {
            id,
            passengerName: checkinService.getPaxFullName(id),
            paxDescription:
              cprPassenger(journey, id)?.passengerTypeCode === 'CHD' && child ? `(${child})` : '',
            index: position,
          };
        });
        data.seatmapPaxIdList = { flightid: entry.flightId, pax: list };
        void page.navigate({ hash: SEAT_MAP_STATE, scroll: { time: 500, position: 0 } });
      },
      { input },
    );
  };

  page.showExitRowPopup = false;
  page.exitDialogBodyText = '';
  page.exitRowAnswer = { answer: 'N' };
  page.showExitRowPopupIfExitWarningInResponse = (continuation, requestParam, block) => {
    const warnings = exitRowWarnings(requestParam[block]);
    if (warnings.length === 0) {
      continuation();
      return;
    }
    const texts = [...new Set(warnings.map((w) => String(w.freeText ?? '')).filter(Boolean))];
    // The server's conditions are shown as markup (through the sanitiser), escaped here.
    page.exitDialogBodyText = texts.map((text) => `<p>${escapeHtml(text)}</p>`).join('');
    pending = continuation;
    page.showExitRowPopup = true;
  };
  page.exitCheckinService = (answer) => {
    page.exitRowAnswer = { answer };
    page.showExitRowPopup = false;
    const next = pending;
    pending = undefined;
    if (answer === 'Y') next?.();
    else page.onExitRowRefused?.();
  };

  page.askExitRowConditionsOfReply = (model, place) => {
    if (!model) return;
    const status = model.UpdateDetailsSeatStatus;
    if (!isRecord(status) || askedStatuses.has(status)) return;
    askedStatuses.add(status);
    const journeyId = data.selectedCPR.journey;
    const flights = exitRowFlights(status, (productId) => {
      const [, flightId] = page.findPaxFlightIdFrmProductId(journeyId, productId);
      return flightId;
    });
    page.onExitRowRefused = () => {
      // The passengers choose other seats where the page lets them change seats.
      const summary = page.tripSummData?.flights ?? [];
      const flight = summary.find(
        (entry) =>
          entry.displayModifySeat === true &&
          entry.disableModifySeat !== true &&
          flights.includes(data.selectedCPR.paxToFlight?.[entry.selectedCPRIndex]?.flightId ?? ''),
      );
      if (flight) page.loadSeatMap()(flight.selectedCPRIndex, place, false);
    };
    page.showExitRowPopupIfExitWarningInResponse(() => {}, model, 'UpdateDetailsSeatStatus');
  };
}
