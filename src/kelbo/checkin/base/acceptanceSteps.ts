/**
 * The page base's members of the acceptance overview: the trip-summary record, the minors'
 * policy, the inhibition message, the passengers already checked in, a known contact, seat
 * lookups, and the reply of the acceptance request (`processAcceptanceCallback`).
 */
import { asStateName } from '@/framework/stateRouter';
import { isRecord } from '@/framework/values';
import type { RequestResult } from '@/kelbo/shared/types';
import { cprFlight, cprPassenger } from '../supportingStandAlones/reconstructCPR';
import type {
  CheckinMessage,
  CprJourney,
  TripSummaryData,
  TripSummaryFlight,
  TripSummaryPassenger,
} from '../types';
import { journeyOf, labelText, paramText, type CheckinBaseContext } from './context';
import { PAGE_SCROLL } from './navigation';
import { flightDurationText } from './records';

/** The state of the overview's security questions. */
const SECURITY_QUESTIONS_STATE = asStateName(
  'kelbo_checkin_MSSCIAcceptanceOverview.securityQuestions',
);
/**
 * This key is tested twice in `processAcceptanceCallback`: once for a reply with security
 * questions, then for one that stays on the overview with its errors.
 */
const OVERVIEW_KEY = 'MSSCIAcceptanceOverview';

/** Services the app keeps for itself: an infant or child of the product, the reason of travel. */
const OWN_SERVICES: ReadonlySet<string> = new Set(['INFT', 'CHLD', 'RTVL']);

/** The passenger's special services on the flight, as their codes ("WCHR, VGML"); "-" for none. */
export function specialServicesOf(
  journey: CprJourney | undefined,
  flightId: string,
  paxId: string,
): string {
  // An entry counts only when its key is passenger, flight and code run together: code "WCHR" for
  // passenger "P1" on flight "F1" must sit under "P1F1WCHR". The last filter drops the app's own
  // services and keeps the first of repeated codes.
  const codes = Object.entries(journey?.service ?? {})
    .filter(([key, service]) => service.SSRCode && key === `${paxId}${flightId}${service.SSRCode}`)
    .map(([, service]) => String(service.SSRCode))
    .filter((code, index, all) => !OWN_SERVICES.has(code) && all.indexOf(code) === index);
  return codes.length > 0 ? codes.join(', ') : '-';
}

/** "HH:mm" of a time text "yyyy-MM-ddTHH:mm…". */
function clock(value: unknown): string {
  // The digits are copied as written, with no time zone conversion: a text ending in "T09:05:00"
  // gives "09:05". A null or unmatched value gives "".
  const match = /T(\d{2}:\d{2})/.exec(String(value ?? ''));
  return match ? match[1] : '';
}

/** The leg identifiers of a flight: its legs, else the flight's first leg "flight-1". */
export function legIdsOf(journey: CprJourney | undefined, flightId: string): string[] {
  const legs = (cprFlight(journey, flightId)?.leg ?? [])
    .map((leg) => leg.ID)
    .filter((id): id is string => typeof id === 'string' && id !== '');
  // The made-up identifier lets the seat lookup still build a key when the record has no usable
  // leg: flight "F1" gives "F1-1".
  return legs.length > 0 ? legs : [`${flightId}-1`];
}

/**
 * True when a partner's seat sent with the acceptance is not among the seats the reply's seat
 * status (`functionalContent.seats`) gives that passenger on that leg; a reply without the list
 * confirms none.
 */
export function partnerSeatRefused(
  sent: ReadonlyArray<{ legid: string; paxid: string; seat: string }>,
  status: unknown,
): boolean {
  // Both sides are turned into the same upper-case text, passenger|leg|seat, so letter case can't
  // cause a mismatch. Row 12 and column "a" for "P1" on "F1-1" become "P1|F1-1|12A".
  const given = new Set<string>();
  const content = isRecord(status) ? status.functionalContent : undefined;
  const seats = isRecord(content) && Array.isArray(content.seats) ? content.seats : [];
  for (const entry of seats.filter(isRecord))
    given.add(
      `${String(entry.referenceIDLegPassengerPassengerID ?? '')}|${String(
        entry.referenceIDLegPassengerLegID ?? '',
      )}|${String(entry.row ?? '')}${String(entry.column ?? '')}`.toUpperCase(),
    );
  // With nothing sent the answer is false, whatever the reply holds. With something sent, one seat
  // missing from the set is enough for true.
  return sent.some(
    (request) => !given.has(`${request.paxid}|${request.legid}|${request.seat}`.toUpperCase()),
  );
}

/** The passenger's seat on the flight ("12A"), from its first leg's record; "Not Added" when none. */
export function seatOf(journey: CprJourney | undefined, flightId: string, paxId: string): string {
  // Legs are tried in order and the first record with both a row and a column wins, so a later
  // leg's seat is shown when an earlier leg has none.
  for (const leg of legIdsOf(journey, flightId)) {
    const seat = journey?.seat?.[`${paxId}${leg}SST`];
    if (seat?.row && seat.column) return `${seat.row}${seat.column}`;
  }
  return 'Not Added';
}

/** Fills the members of the acceptance overview. */
export function acceptanceStepSection(ctx: CheckinBaseContext): void {
  const { page, data, checkinService, URLService: urlService } = ctx;

  page.getLegIdBasedByFlightId = (flightId: string) => legIdsOf(journeyOf(ctx), flightId);
  page.getSeatForPax = (journeyId: string, flightId: string, paxId: string) =>
    seatOf(journeyOf(ctx, journeyId), flightId, paxId);
  // Order is that of `Object.keys`, which puts integer-like keys first in ascending order. The
  // last key gives undefined; a key not in the record gives the first one, since -1 + 1 is 0.
  page.getNextKeyInObject = (record: Record<string, unknown>, key: string) => {
    const keys = Object.keys(record);
    return keys[keys.indexOf(key) + 1];
  };
  page.getPreviousKeyInObject = (record: Record<string, unknown>, key: string) => {
    const keys = Object.keys(record);
    const index = keys.indexOf(key);
    // The test covers both the first key (index 0) and an absent one (-1); each gives undefined.
    return index > 0 ? keys[index - 1] : undefined;
  };

  page.formTripSummaryData = () => {
    const selection = data.selectedCPR;
    const journey = journeyOf(ctx);
    const infantOf = (flightId: string, paxId: string) => page.findInfantIDForCust(flightId, paxId);
    // The position in `paxToFlight` is kept as `selectedCPRIndex`, and
    // `updateSeatEligibilitiesInTSUMData` uses it to find the flight's passengers again. Filtering
    // or sorting the flights here must keep that index pointing at the right entry.
    const flights: TripSummaryFlight[] = (selection.paxToFlight ?? []).map(
      ({ flightId, pax }, index) => {
        const flight = cprFlight(journey, flightId);
        // `productDetailsBeans` is read with two kinds of key: the flight alone for the flight's
        // own times, and passenger plus flight for one passenger's product, as below.
        const bean = journey?.productDetailsBeans[flightId];
        // The bean's departure time goes before the scheduled one. Changing seats is disabled only
        // when every passenger's product is an IATCI one, so a single other passenger keeps it
        // enabled; an empty passenger list also disables it.
        return {
          departureAirport: {
            name: flight?.departureAirport?.airportLocation?.cityName ?? '',
            code: flight?.departureAirport?.locationCode ?? '',
          },
          arrivalAirport: {
            name: flight?.arrivalAirport?.airportLocation?.cityName ?? '',
            code: flight?.arrivalAirport?.locationCode ?? '',
          },
          flightAirlineCode: flight?.operatingAirline?.companyName?.companyIDAttributes?.code ?? '',
          flightNumber: flight?.operatingAirline?.flightNumber ?? '',
          departureTime: clock(bean?.departureTime ?? flight?.timings?.SDT?.time),
          arrivalTime: clock(flight?.timings?.SAT?.time),
          travelTime: flightDurationText(journey, flightId),
          selectedCPRIndex: index,
          displayModifySeat: /true/i.test(paramText(ctx, 'SITE_SSCI_ENBL_CHANG_SEAT')),
          disableModifySeat: pax.every(
            (paxId) => journey?.productDetailsBeans[`${paxId}${flightId}`]?.IATCI_Flight === true,
          ),
          passengers: pax.map((paxId) => {
            const infant = infantOf(flightId, paxId);
            const product = journey?.productDetailsBeans[`${paxId}${flightId}`];
            const seat = seatOf(journey, flightId, paxId);
            return {
              fullName: checkinService.getPaxFullName(paxId),
              accompaniedByInfant: infant !== '',
              infantName: infant ? checkinService.getPaxFullName(infant) : '',
              checkInStatus: product?.paxCheckedInStatusInCurrProd ? 'Accepted' : '',
              baggageDetails: product?.baggageDetails,
              seatNo: seat === 'Not Added' ? '-' : seat,
              cabinCode: String(
                journey?.cabinInformation?.product?.[`${paxId}${flightId}`]?.cabinDesignator ?? '',
              ),
              SSRs: specialServicesOf(journey, flightId, paxId),
            };
          }),
        };
      },
    );
    // Infants get no entry of their own here; they appear through the name on the passenger they
    // travel with.
    const passengers: TripSummaryPassenger[] = (selection.flightsToPax ?? [])
      .filter(({ paxId }) => cprPassenger(journey, paxId)?.passengerTypeCode !== 'INF')
      .map(({ paxId, flights: paxFlights }) => {
        // The infant is looked up on the passenger's first flight only; a passenger without
        // flights shows none.
        const infant = paxFlights[0] ? infantOf(paxFlights[0], paxId) : '';
        // The prefill text is split at "~": "AB~123" becomes "AB-123", and a missing or empty
        // second part gives "-".
        const card = page.passengerDetailsPrefill(paxId).split('~');
        return {
          passengerID: paxId,
          fullName: checkinService.getPaxFullName(paxId),
          accompaniedByInfant: infant !== '',
          infantName: infant ? checkinService.getPaxFullName(infant) : '',
          ffNum: card[1] ? `${card[0]}-${card[1]}` : '-',
          regulatoryReviewEligible: true,
        };
      });
    // Adding bags depends only on the journey having a baggage allocation record; its contents
    // aren't examined here.
    const summary: TripSummaryData = {
      flights,
      passengers,
      addBaggageAllowed: isRecord(journey?.baggageAllocationDetails),
    };
    return summary;
  };

  page.eligiblepaxforpolicy = () => {
    // The policy is asked when a minor (a child, or an adult under the site's age of a minor)
    // is among the selected passengers and the site names a policy.
    const journey = journeyOf(ctx);
    // A missing or unreadable limit becomes 0, which turns off the age test for adults; children
    // still count as minors.
    const limit = Number.parseInt(paramText(ctx, 'siteMinorAgeLimit'), 10) || 0;
    const minor = (data.selectedCPR.flightsToPax ?? []).some(({ paxId }) => {
      const type = cprPassenger(journey, paxId)?.passengerTypeCode;
      if (type === 'CHD') return true;
      if (type !== 'ADT' || limit === 0) return false;
      // An adult without a known birth date isn't treated as a minor. The comparison is strict:
      // with a limit of 16, a passenger aged 16 is not a minor.
      const born = page.findPaxDOB(paxId);
      return born !== '' && page.getAgeOfCustomerInYears(born) < limit;
    });
    // The flag is written on both outcomes, so a new selection without minors clears an earlier
    // true. A policy address of blanks counts as none.
    page.minorCheckinFlag = minor && paramText(ctx, 'MinorRestrictionPolicyURL').trim() !== '';
  };

  page.constructPaxInhibitonErrorMessage = (inhibited) => {
    const template = labelText(ctx, 'tx_ssci_regulatory_inhibition') || '{0} : {1}';
    const journey = journeyOf(ctx);
    const messages: CheckinMessage[] = [];
    // `inhibited` maps flights to records keyed by passenger, and only those keys are read. Each
    // passenger and flight pair gives one message: with the default template, "PAX ONE" on "XX12"
    // reads "PAX ONE : XX12".
    for (const [flightId, pax] of Object.entries(inhibited)) {
      const flight = cprFlight(journey, flightId);
      const flightName = `${flight?.operatingAirline?.companyName?.companyIDAttributes?.code ?? ''}${flight?.operatingAirline?.flightNumber ?? ''}`;
      for (const paxId of Object.keys(pax)) {
        messages.push({
          localizedMessage: template
            .replace('{0}', checkinService.getPaxFullName(paxId).trim())
            .replace('{1}', flightName),
          code: 'inhibition',
        });
      }
    }
    return messages;
  };

  page.findCheckedInPaxDetails = (journeyId: string) => {
    const journey = journeyOf(ctx, journeyId);
    const ids: string[] = [];
    for (const paxId of journey?.paxList ?? []) {
      for (const flightId of journey?.flightList ?? []) {
        if (!page.paxCheckedInAlready(paxId, flightId)) continue;
        const id = checkinService.findProductidFrmflightList(journeyId, paxId, [flightId]);
        if (id) ids.push(id);
      }
    }
    // The count is of passenger and flight pairs with a product, not of people: two passengers
    // checked in on two flights each give 4. With none, the list is null rather than empty.
    return { paxCheckedIn: ids.length, checkedInProdIDs: ids.length > 0 ? ids : null };
  };

  page.getContactDetailsOfAnyPax = () => {
    let emailid = '';
    let phoneNo = '';
    for (const paxId of data.selectedCPR.pax ?? []) {
      // Called with "phone", the prefill text is read as phone then email, unlike the card parts
      // read in `formTripSummaryData`.
      const [phone = '', email = ''] = page.passengerDetailsPrefill(paxId, 'phone').split('~');
      // The first non-empty value is kept for each field separately, so the email and the phone
      // may come from different passengers.
      emailid ||= email;
      phoneNo ||= phone;
    }
    return { emailid, phoneNo };
  };

  page.processAcceptanceCallback = (result: RequestResult) => {
    const homePageId = result?.homePageId;
    // A reply that names no page changes nothing, and the user stays where they are.
    if (!homePageId) return;
    // This test comes before the model is read, so an identification reply leaves the stored
    // addresses and seat requests untouched.
    if (checkinService.isIdentificationReply(homePageId)) {
      page.redirectToCPRRetrievePage(homePageId, urlService);
      return;
    }
    const key = checkinService.replyPageKey(homePageId);
    const model = checkinService.replyModel(result);
    const questions = model?.securityQuestions;
    if (key === OVERVIEW_KEY && Array.isArray(questions) && questions.length > 0) {
      // The questions must be on the page before the navigation below, which isn't awaited.
      // Returning here also leaves the pending partner seat requests in place.
      page.securityQuestionsData = questions.filter(isRecord).map((q) => ({
        quesID: String(q.quesID ?? ''),
        quesLabel: String(q.quesLabel ?? ''),
        answered: 'not_answered',
      }));
      void page.navigate({ hash: SECURITY_QUESTIONS_STATE });
      return;
    }
    // The addresses entered for the e-mails go with the flow to the confirmation's delivery.
    const mail = page.ConfirmationMail;
    if (mail && (page.enableConfirmationMail || page.autoSendSPBP)) {
      // The first item tells the form and the addresses follow, the shape `keptAddressOf` reads
      // back. It is stored before the overview branch, so addresses are kept even when the reply
      // carries errors.
      data.confEmailEntered = mail.SingleEmailMode
        ? ['SingleEmailMode', { emailid: page.singleEmailID?.enteredEmailID ?? '' }]
        : [
            'MultipleEmails',
            ...(page.passengersForConfirmationMail ?? []).map((pax) => ({
              paxid: pax.paxID,
              emailid: pax.emailIDField.enteredEmailID,
            })),
          ];
    }
    // The overview's key here means the flow doesn't move on. Old errors are replaced, or cleared
    // when the reply has no list, and the partner seat requests stay for the next attempt.
    if (key === OVERVIEW_KEY) {
      const errors = model?.errors;
      page.pageInformation.errors = Array.isArray(errors) ? errors : [];
      return;
    }
    // The partner's seats went with this acceptance: the confirmation says when one was not kept.
    data.IATCISeatSaveFailure = partnerSeatRefused(
      Object.values(data.IACTISeatRequestsForFlightPax ?? {}),
      model?.UpdateDetailsSeatStatus,
    );
    data.IACTISeatRequestsForFlightPax = {};
    // `sendBoardingPassesUnasked` takes its addresses from `data.confEmailEntered`, so this has to
    // follow the block that fills it.
    if (page.autoSendSPBP && key === 'MSSCIAcceptanceConfirmation')
      page.sendBoardingPassesUnasked();
    void page.navigate({ hash: asStateName(homePageId), scroll: PAGE_SCROLL });
  };
}
