/**
 * The page base's members of the steps after acceptance: the boarding-pass card's flights and the
 * minors barred from a pass, the exit prompt before the delivery section, the seat links after
 * passes are printed, the passes sent unasked after acceptance, the way back to journey
 * selection, and closing a full-screen pop-up.
 */
import { asStateName } from '@/framework/stateRouter';
import { isRecord } from '@/framework/values';
import type { RequestResult } from '@/kelbo/shared/types';
import { CHECKIN_EVENTS } from '../events';
import { cprFlight, cprPassenger } from '../supportingStandAlones/reconstructCPR';
import type { BoardingPassCardData, CheckinMessage, CprJourney } from '../types';
import { journeyOf, labelText, paramText, type CheckinBaseContext } from './context';
import { IDENTIFICATION_STATE, PAGE_SCROLL } from './navigation';

const BOARDING_PASS_ACTION = 'IBoardingPass';
const CONFIRMATION_KEY = 'MSSCIAcceptanceConfirmation';

/**
 * The flights of the card: the selection's flights on which someone is checked in, in the
 * journey's order, all ticked.
 */
export function boardingPassFlights(
  journey: CprJourney | undefined,
  paxToFlight: ReadonlyArray<{ flightId: string; pax: string[] }>,
  checkedIn: (paxId: string, flightId: string) => boolean,
): BoardingPassCardData['flightsForBoardingPass'] {
  if (!journey) return [];
  return journey.flightList
    .filter((flightId) =>
      paxToFlight.some(
        (entry) =>
          entry.flightId === flightId && entry.pax.some((paxId) => checkedIn(paxId, flightId)),
      ),
    )
    .map((flightId) => {
      const flight = cprFlight(journey, flightId);
      return {
        flightId,
        isSelected: true,
        departureAirportName: flight?.departureAirport?.airportLocation?.cityName ?? '',
        departureLocationCode: flight?.departureAirport?.locationCode ?? '',
        arrivalAirportName: flight?.arrivalAirport?.airportLocation?.cityName ?? '',
        arrivalLocationCode: flight?.arrivalAirport?.locationCode ?? '',
      };
    });
}

/**
 * The address given on the overview for a passenger: the single one, or the passenger's own
 * in the per-passenger form; "" for none.
 */
export function keptAddressOf(kept: readonly unknown[] | undefined, paxId: string): string {
  if (!Array.isArray(kept) || kept.length < 2) return '';
  const own =
    kept[0] === 'SingleEmailMode'
      ? kept[1]
      : kept[0] === 'MultipleEmails'
        ? kept.slice(1).find((entry) => isRecord(entry) && entry.paxid === paxId)
        : undefined;
  return isRecord(own) ? String(own.emailid ?? '') : '';
}

/** Fills the after-acceptance members of the base. */
export function deliveryStepSection(ctx: CheckinBaseContext): void {
  const { page, data, checkinService, URLService: urlService } = ctx;

  const minorAge = () => Number.parseInt(paramText(ctx, 'siteMinorAgeLimit'), 10) || 0;
  const restricted = () => /true/i.test(paramText(ctx, 'siteRestrictMinor'));
  /** A child, or an adult under the site's minor age when the site restricts minors. */
  const isMinor = (journey: CprJourney, paxId: string) => {
    const type = cprPassenger(journey, paxId)?.passengerTypeCode;
    if (type === 'CHD') return true;
    if (type !== 'ADT' || !restricted()) return false;
    const born = page.findPaxDOB(paxId);
    return born !== '' && page.getAgeOfCustomerInYears(born) < minorAge();
  };

  page.constructBoardingPassCardData = () => {
    const journey = journeyOf(ctx);
    const checkedIn = (paxId: string, flightId: string) =>
      page.paxCheckedInAlready(paxId, flightId);
    const flights = boardingPassFlights(journey, data.selectedCPR.paxToFlight ?? [], checkedIn);
    data.minorPassengers = [];
    if (journey) {
      // A minor has no pass on a flight where no adult of age of the booking is checked in.
      for (const { flightId } of flights) {
        const onFlight = journey.paxList.filter((paxId) => checkedIn(paxId, flightId));
        const escorted = onFlight.some(
          (paxId) =>
            cprPassenger(journey, paxId)?.passengerTypeCode === 'ADT' &&
            !isMinor(journey, paxId) &&
            page.checkSSRValidity(paxId, flightId),
        );
        if (escorted) continue;
        for (const paxId of onFlight)
          if (isMinor(journey, paxId)) data.minorPassengers.push({ paxId, flightId });
      }
    }
    return { flightsForBoardingPass: flights };
  };

  // No prompt stands between the card and the delivery section: the card itself warns about seat
  // changes once passes are printed, so the section opens at once.
  page.displayExitPopup = (open) => open();

  page.updateSeatEligibilitiesInTSUMData = () => {
    const journey = journeyOf(ctx);
    const summary = page.tripSummData;
    if (!journey || !summary) return;
    // A seat may not change once a pass of the flight is printed.
    for (const flight of summary.flights) {
      const entry = data.selectedCPR.paxToFlight?.[flight.selectedCPRIndex];
      const printed = (entry?.pax ?? []).some(
        (paxId) => journey.productDetailsBeans[`${paxId}${entry?.flightId}`]?.boardingPassPrinted,
      );
      if (printed) flight.disableModifySeat = true;
    }
  };

  page.sendBoardingPassesUnasked = () => {
    const addresses = (paxId: string) => keptAddressOf(data.confEmailEntered, paxId);
    const journeyId = data.selectedCPR.journey;
    const journey = journeyOf(ctx, journeyId);
    if (!journey) return;
    const bpRequests = (data.selectedCPR.flightsToPax ?? []).flatMap(({ paxId, flights }) => {
      const email = addresses(paxId).trim();
      const allowed = flights.filter(
        (flightId) =>
          journey.productDetailsBeans[`${paxId}${flightId}`]?.homePrintedBPAllowed !== false,
      );
      const ids = allowed.length
        ? checkinService.findProductidFrmflightList(journeyId, paxId, allowed)
        : '';
      if (!email || !ids) return [];
      return [
        {
          custID: paxId,
          email: encodeURIComponent(email),
          productList: ids.split(',').map((prodID) => ({ prodID, url: '' })),
        },
      ];
    });
    if (bpRequests.length === 0) return;
    urlService.makeServerRequest(
      checkinService.constructRequest(
        { bpRequests, bpType: 'Email', fromPage: 'AcceptanceConfirmation' },
        BOARDING_PASS_ACTION,
        { response: true, ignoreLoadingBar: true },
      ),
      (result: RequestResult) => {
        if (checkinService.replyPageKey(result?.homePageId) !== CONFIRMATION_KEY) return;
        ctx.rootScope.$broadcast(CHECKIN_EVENTS.passesSentUnasked, { response: result });
      },
    );
  };

  page.redirectToJourneySelection = (selection = data.selectedCPR) => {
    data.selectedCPR = { ...selection, journey: '' };
    void page.navigate({ hash: asStateName('kelbo_checkin_MSSCITripList'), scroll: PAGE_SCROLL });
  };

  page.CancelCheckInCallback = (result) => {
    const homePageId = result?.homePageId ?? '';
    if (checkinService.isIdentificationReply(homePageId)) {
      page.redirectToCPRRetrievePage(homePageId, urlService);
      return;
    }
    const model = checkinService.replyModel(result);
    const top = page.pageInformationCheckinPopUpTop ?? page.pageInformation;
    if (!model) {
      top.errors = [{ localizedMessage: labelText(ctx, 'errorResponseUndefined') }];
      page.eventTrackGA('Response undefined', 'Manage Checkin', 'CancelCheckinError');
      return;
    }
    if (String(model.CancelCheckinStatus ?? '').toUpperCase() === 'SUCCESS') {
      // The identification page says the check-in was cancelled.
      data.paxCancelledSuccessfully = true;
      page.eventTrackGA('Cancel Checkin', 'Manage Checkin', 'CancelCheckinSuccess');
      void page.navigate({ hash: IDENTIFICATION_STATE, scroll: PAGE_SCROLL });
      return;
    }
    const errors = Array.isArray(model.errors) ? (model.errors as CheckinMessage[]) : [];
    top.errors = errors.length
      ? errors
      : [{ localizedMessage: labelText(ctx, 'cancelCheckinFailed'), code: 'cancelCheckinFailed' }];
    page.eventTrackGA('Cancel Checkin Failure', 'Manage Checkin', 'CancelCheckinError');
  };

  page.closeFullScreenPopUP = (name) => () => {
    if (name === 'addbag') page.displayAddBagPopup = false;
    ctx.window.document.body.classList.remove('sendBoardingPassPopUp');
    page.onBackClick();
  };
}
