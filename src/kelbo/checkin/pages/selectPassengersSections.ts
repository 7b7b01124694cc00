/**
 * The sections of passenger selection's controller (`SelectPassengersCtrl`): the passenger cards
 * and their eligibility, the purpose-of-travel and Hajj lists, the rule that minors and
 * restricted adults do not travel alone, the retrieval of further passengers by last name, the
 * passenger editor's hooks, and Continue with its special-service updates.
 */
import { watch } from 'vue';
import type { PageScope } from '@/framework/page';
import type { TimerService } from '@/framework/services';
import { asStateName, type StateRouter } from '@/framework/stateRouter';
import type { DataService } from '@/kelbo/shared/services/dataService';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import { selectionOf, STEP_LOADING } from '../base/serverCalls';
import { PAGE_SCROLL } from '../base/navigation';
import type { CheckinService } from '../service/checkinService';
import { cprFlight, cprPassenger } from '../supportingStandAlones/reconstructCPR';
import type {
  AsyncCall,
  CprJourney,
  EligibilityStatus,
  PassengerCard,
  PaxEligibility,
  ProductDetailsBean,
  PurposeEntry,
  SelectPassengersScope,
} from '../types';

/** The page's own states. */
export const PASSENGER_STATES = {
  page: asStateName('kelbo_checkin_MSSCISelectPassengers'),
  editPax: asStateName('kelbo_checkin_MSSCISelectPassengers.editPax'),
  editPaxCountry: asStateName('kelbo_checkin_MSSCISelectPassengers.editPax.ctrycode'),
  addPax: asStateName('kelbo_checkin_MSSCICheckinIndex.addPax'),
} as const;

/** The purposes of travel: code, option label, and the text sent to the server. */
export const PURPOSE_CODES: ReadonlyArray<{ code: string; label: string; text: string }> = [
  { code: 'BS', label: 'tx_ssci_trvl_reason_business', text: 'Business, training courses' },
  {
    code: 'OB',
    label: 'tx_ssci_trvl_reason_obligatory',
    text: 'Education, sports, medical purpose',
  },
  { code: 'LE', label: 'tx_ssci_trvl_reason_leisure', text: 'Vacation' },
  { code: 'DE', label: 'tx_ssci_trvl_reason_decline', text: 'Do not wish to answer' },
];

/** Why a passenger cannot be accepted, by the first inhibition of the product, as labels. */
const INHIBITIONS: ReadonlyArray<[keyof ProductDetailsBean, string]> = [
  ['infantProblemInhibition', 'InfantNotAssociated'],
  ['serviceRequiredInhibition', 'ServiceRequired'],
  ['unpaidServiceInhibition', 'UnpaidService'],
  ['alreadyBoardedInhibition', 'AlreadyBoarded'],
  ['docCheckRequiredInhibition', 'DocumentCheckRequired'],
];

/** The error of a minor left alone, of a typed name that retrieves nobody. */
export const MINOR_ALONE_ERROR = '25000037';
export const NAME_NOT_FOUND_ERROR = '21400076';

/** What every section works with. */
export interface SelectPassengersContext {
  /**
   * The sections talk to each other through the members they put on this page, so each section
   * needs the members it calls to be installed by the time they are used, not when it is installed
   * itself.
   */
  page: PageScope<SelectPassengersScope>;
  checkinService: CheckinService;
  dataService: DataService;
  kelboService: KelboService;
  router: StateRouter;
  timer: TimerService;
  /** Rebuilds the purpose and Hajj lists (set by the special-service section). */
  rebuildSpecialServiceLists?: () => void;
}

/**
 * Unlike a plain truth test this keeps 0 and false as "0" and "false"; just undefined and null
 * become empty.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Looked up on each call rather than kept, so that a changed selection or a replaced record is
 * seen.
 */
function journeyOf(ctx: SelectPassengersContext): CprJourney | undefined {
  const data = ctx.checkinService.data;
  return data.cpr?.[data.selectedCPR.journey];
}

function errorText(ctx: SelectPassengersContext, number: string): string {
  return ctx.dataService.getError()[number]?.localizedMessage ?? '';
}

/** Scrolls to the passenger card where the hosting page offers smooth scrolling. */
function scrollToCards(ctx: SelectPassengersContext): void {
  if (typeof window.smoothScrollTo !== 'function') return;
  window.smoothScrollTo(ctx.kelboService.getPositionOfElement('#selector-sec-block'), 500);
}

/** The walk of the passenger's flights that gives the flights to check in on and the status. */
export function eligibilityOf(
  journey: CprJourney | undefined,
  flights: ReadonlyArray<{ flightId: string; flightStatus: { allowCheckin: boolean } }>,
  paxId: string,
  label: (key: string) => string,
  checkedInOn: (flightId: string) => boolean,
  infantAllowedOn: (flightId: string) => boolean,
): PaxEligibility {
  // Flights are walked in journey order. Example: F31 can be checked in and F32 has no eligible
  // ticket; the result is flightsToPax [F31], ineligibleFlights [F32], status "partial", with the
  // reason for F32.
  const flightsToPax: string[] = [];
  const ineligibleFlights: string[] = [];
  let reasonForInhibition = '';
  let open = 0;
  let checkedIn = 0;
  for (const flight of flights) {
    // The first flight closed for check-in ends the walk, so flights after it are not offered even
    // if they are open themselves.
    if (flight.flightStatus.allowCheckin === false) break;
    open += 1;
    const bean = journey?.productDetailsBeans[paxId + flight.flightId];
    // The flight still counts as open, so a passenger checked in on one flight and not valid for
    // another open one does not reach the status "checkedIn".
    if (bean?.validPaxForFlight !== true) continue;
    if (checkedInOn(flight.flightId)) {
      checkedIn += 1;
      continue;
    }
    let reason = '';
    // The order decides which reason is shown when several apply: the ticket comes first, then the
    // booking status, then the inhibitions, and last the infant.
    if (bean.paxTicketEligible !== true) reason = 'TicketNotAssociated';
    else if (bean.bookingStatusEligible !== true) reason = 'waitlisted';
    else if (bean.acceptanceAllowed !== true) {
      // The order of `INHIBITIONS` picks the reason when several flags are set; a refusal without
      // a known flag gets the general text.
      reason =
        INHIBITIONS.find(([flag]) => bean[flag] === true)?.[1] ?? 'wkt_not_available_checkin';
    } else if (!infantAllowedOn(flight.flightId)) reason = 'wkt_not_available_checkin';
    if (reason) {
      ineligibleFlights.push(flight.flightId);
      reasonForInhibition = label(reason);
      // Later flights are not examined after an ineligible one, so the list of ineligible flights
      // has at most one entry.
      break;
    }
    flightsToPax.push(flight.flightId);
  }
  let eligiblityStatus: EligibilityStatus =
    flightsToPax.length === 0 ? 'none' : ineligibleFlights.length > 0 ? 'partial' : 'all';
  // The check on `open` matters when no flight is open: 0 of 0 would otherwise read as checked in.
  // With two open flights, one checked in and one eligible, the status is
  // "partialCheckedInAndEligible".
  if (open > 0 && checkedIn === open) eligiblityStatus = 'checkedIn';
  else if (checkedIn > 0) {
    eligiblityStatus =
      eligiblityStatus === 'none' ? 'partialCheckedInAndIneligible' : 'partialCheckedInAndEligible';
  }
  return { flightsToPax, ineligibleFlights, eligiblityStatus, reasonForInhibition };
}

/** A pattern from the site's text, found anywhere and case-blind; a text that is no pattern is looked for as it stands. */
function carrierTest(pattern: string): (code: string) => boolean {
  try {
    // A text that is not a valid expression makes the constructor throw, which leads to the plain
    // search below.
    const expression = new RegExp(pattern, 'i');
    return (code) => expression.test(code);
  } catch {
    return (code) => code.toLowerCase().includes(pattern.toLowerCase());
  }
}

/** The passenger cards and their eligibility. */
export function cardSection(ctx: SelectPassengersContext): void {
  const { page, checkinService } = ctx;
  const label = (key: string) => page.label[key] ?? '';

  page.getInfantInformation = (adultId, flightId) => {
    const journey = journeyOf(ctx);
    // The infant has its own id and product record. Where there is no such record nothing speaks
    // against the infant, so it counts as allowed.
    const infantId = page.findInfantIDForCust(flightId, adultId);
    const bean = journey?.productDetailsBeans[infantId + flightId];
    return {
      infantId,
      infantAllowed:
        !bean || (bean.infantProblemInhibition !== true && bean.paxTicketEligible === true),
      infantName: infantId ? checkinService.getPaxFullName(infantId) : '',
    };
  };

  // Builds new lists on every call. That matters because the travel-alone rule removes flights
  // from a card's list in place, and rebuilding the cards brings them back.
  page.computePaxEligibility = (paxId) => {
    const journey = journeyOf(ctx);
    const withInfant = cprPassenger(journey, paxId)?.accompaniedByInfant === true;
    return eligibilityOf(
      journey,
      page.selectFlightsCardData.flightsData,
      paxId,
      label,
      (flightId) => page.paxCheckedInAlready(paxId, flightId),
      (flightId) => !withInfant || page.getInfantInformation(paxId, flightId).infantAllowed,
    );
  };

  page.cardName = (card) => {
    const infant = card.accompaniedByInfant ? card.infantInformation?.infantName : '';
    return infant ? `${card.passengerName} + ${infant}` : card.passengerName;
  };

  const markFlightsWithCheckedInPax = () => {
    const marks: Record<string, boolean> = {};
    for (const flight of page.selectFlightsCardData.flightsData) {
      // An explicit tick or untick of the flight wins; where none is set, being open for check-in
      // decides.
      const counts = flight.checked ?? flight.flightStatus.allowCheckin;
      if (!counts) continue;
      // Every card counts here, ticked or not: the travel-alone rule wants to know whether
      // somebody is already checked in on the flight.
      marks[flight.flightId] = page.paxCardData.paxData.some((card) =>
        page.paxCheckedInAlready(card.id, flight.flightId),
      );
    }
    page.flightsWithAlreadyCheckedInPaxInfo = marks;
  };

  // Rebuilds all cards from the record and then refreshes what depends on them. It needs the
  // flight card data to be in place, since eligibility walks its flights.
  page.constructPaxCardData = () => {
    const journey = journeyOf(ctx);
    const first = journey?.firstflightid ?? '';
    // A rebuild (another passenger retrieved, the editor closed) keeps the passenger's own ticks.
    const before = new Map(
      (page.paxCardData?.paxData ?? [])
        .filter((card) => card.custRetrieved)
        .map((card) => [card.id, card.checked]),
    );
    // Infants get no card of their own and appear on the adult's. A card starts ticked if the
    // passenger is retrieved and has a flight to check in on; an earlier tick or untick is kept
    // just for those who were already retrieved, so a newly retrieved passenger starts ticked.
    const cards: PassengerCard[] = (journey?.paxList ?? [])
      .filter((id) => cprPassenger(journey, id)?.passengerTypeCode !== 'INF')
      .map((id) => {
        const pax = cprPassenger(journey, id);
        const retrieved = journey?.customerDetailsBeans?.[id]?.custRetrieved === true;
        const eligibility = page.computePaxEligibility(id);
        const card: PassengerCard = {
          id,
          accompaniedByInfant: pax?.accompaniedByInfant === true,
          passengerTypeCode: text(pax?.passengerTypeCode),
          passengerName: checkinService.getPaxFullName(id),
          custRetrieved: retrieved,
          eligibilityFlightsData: eligibility,
          displayffNo: page.passengerDetailsPrefill(id).replace('~', '-'),
          checked:
            retrieved &&
            ['all', 'partial', 'partialCheckedInAndEligible'].includes(
              eligibility.eligiblityStatus,
            ) &&
            (before.get(id) ?? true),
        };
        if (card.accompaniedByInfant) card.infantInformation = page.getInfantInformation(id, first);
        return card;
      });
    page.paxCardData = {
      paxData: cards,
      labelsAndParams: { wkt_select_pax_title: label('wkt_select_pax_title') },
    };
    const notice = label('tx_ssci_psel_noteligiblecheckinmsg');
    const warnings = page.pageInformation.warnings;
    // The cards are rebuilt repeatedly while the warnings stay, so the notice is added once.
    const shown = warnings.some((entry) => entry.localizedMessage === notice);
    if (
      notice &&
      !shown &&
      cards.some((card) => card.eligibilityFlightsData.ineligibleFlights.length > 0)
    ) {
      warnings.push({ localizedMessage: notice });
    }
    // The marks must be fresh before the next call, because the travel-alone rule reads them; both
    // need the new cards to be on the page already.
    markFlightsWithCheckedInPax();
    page.continueButtonDisability();
  };
}

/** The purpose-of-travel and Hajj lists of the ticked passengers, and the selection message. */
export function specialServiceSection(ctx: SelectPassengersContext): void {
  const { page, checkinService, kelboService } = ctx;
  const data = checkinService.data;
  const label = (key: string) => page.label[key] ?? '';

  // Collects the passenger's flights over all journeys with the same record locator, not just the
  // selected one, keeping those whose operating carrier matches the site's pattern. Without a
  // locator, or without journeys for it, the selected journey alone is searched.
  const operatedFlights = (paxId: string): Record<string, { journeyid: string }> => {
    const journey = journeyOf(ctx);
    const byLocator = checkinService.segregateJourneysByPNR(data.cpr);
    const locator = journey?.bookingInformations?.[paxId]?.recordLocator;
    const journeys = (locator && byLocator[locator]) || [data.selectedCPR.journey];
    const operated = carrierTest(text(page.parameters.SITE_SSCI_OP_AIR_LINE).trim());
    const flights: Record<string, { journeyid: string }> = {};
    for (const journeyId of journeys) {
      const other = data.cpr?.[journeyId];
      // A journey of the same booking may not include this passenger.
      if (!other?.paxList.includes(paxId)) continue;
      for (const flightId of other.flightList) {
        const code = cprFlight(other, flightId)?.operatingAirline?.companyName?.companyIDAttributes
          ?.code;
        if (operated(text(code))) flights[flightId] = { journeyid: journeyId };
      }
    }
    return flights;
  };

  /** A reason is given for a passenger's flight: on file (the "RTVL" service), or sent since the retrieval. */
  const reasonKnown = (journeyId: string, paxId: string, flightId: string) =>
    data.cpr?.[journeyId]?.service?.[paxId + flightId + 'RTVL'] !== undefined ||
    data.specialServiceFilledProducts.purposeOfTravel[paxId + flightId] !== undefined;

  const flightsNeedingReason = (card: PassengerCard) => {
    const journeyId = data.selectedCPR.journey;
    // The question is triggered by the flights being checked in now. Once it is asked, it covers
    // every matching flight of the booking that has no reason yet, and each keeps its own journey
    // id for the request.
    const needed = card.eligibilityFlightsData.flightsToPax.some(
      (flightId) => !reasonKnown(journeyId, card.id, flightId),
    );
    if (!needed) return undefined;
    const flights = Object.fromEntries(
      Object.entries(operatedFlights(card.id)).filter(
        ([flightId, { journeyid }]) => !reasonKnown(journeyid, card.id, flightId),
      ),
    );
    return Object.keys(flights).length > 0 ? flights : undefined;
  };

  const collectHajjFlights = (card: PassengerCard) => {
    const journey = journeyOf(ctx);
    const statuses = journey?.status?.prodStatus ?? {};
    const flights: Record<string, { prodId: string }> = {};
    let found = 0;
    let known = 0;
    for (const flightId of card.eligibilityFlightsData.flightsToPax) {
      // The "NPI" status is preferred and "PIL" is used when it is missing; flights whose list
      // code is not "HAJ" are left out of both counts.
      const status = statuses[card.id + flightId + 'NPI'] ?? statuses[card.id + flightId + 'PIL'];
      if (text(status?.listCode).toUpperCase() !== 'HAJ') continue;
      found += 1;
      // Known means there is a "PIL" status or the passenger's answer has been sent since the
      // retrieval.
      const isKnown =
        statuses[card.id + flightId + 'PIL'] !== undefined ||
        data.specialServiceFilledProducts.hajj[card.id + flightId] !== undefined;
      if (isKnown) known += 1;
      else
        flights[flightId] = {
          prodId: checkinService.findProductidFrmflightList(data.selectedCPR.journey, card.id, [
            flightId,
          ]),
        };
    }
    if (found === 0) return undefined;
    // With two such flights and one known, the other is listed and the flag stays undefined. Only
    // when both are known is it true and `flights` empty.
    return { flights, hajjPiligrimKnownForAllSelectedSegments: known === found ? true : undefined };
  };

  const ticked = () =>
    page.paxCardData.paxData.filter((card) => card.checked && card.custRetrieved);

  // One message at a time, by priority: nobody selected, then a missing reason, then the number of
  // selected passengers. Each branch also clears the other list, so an error and the count never
  // stand together.
  const updateSelectionMessage = () => {
    const count = page.noOfPaxChecked;
    const down = page.pageInformationDown;
    const missing = Object.values(page.purpose.purposeOfTravelInformation).some(
      (entry) => !entry.purposeOfTravel,
    );
    if (count === 0) {
      down.errors = [{ localizedMessage: label('tx_ssci_psel_no_paxselected') }];
      down.info = [];
    } else if (page.askReason && missing) {
      down.errors = [{ localizedMessage: label('tx_ssci_info_reason_specify_continue') }];
      down.info = [];
    } else {
      const one = count === 1;
      page.noOfPaxSelectedLabel = one
        ? label('tx_ssci_psel_one_paxselected')
        : kelboService.formatString(label('tx_ssci_psel_count_paxselected'), [count]);
      down.errors = [];
      down.info = [{ localizedMessage: page.noOfPaxSelectedLabel }];
    }
  };

  /** First step of every application of the can't-travel-alone rule. */
  const rebuildSpecialServiceLists = () => {
    // Reasons already chosen are carried over for passengers who are still ticked. The new list is
    // built from ticked cards alone, so unticking a passenger drops the entry.
    const previous = { ...page.purpose.purposeOfTravelInformation };
    const purposes: Record<string, PurposeEntry> = {};
    const hajj: SelectPassengersScope['hajj']['hajjPaxList'] = {};
    let count = 0;
    let asked = 0;
    for (const card of ticked()) {
      count += 1;
      if (page.askReason) {
        const flights = flightsNeedingReason(card);
        if (flights) {
          // Numbers just the passengers who are asked: if the second of three ticked passengers
          // needs no reason, the others get 1 and 2.
          asked += 1;
          purposes[card.id] = {
            ...(previous[card.id] ?? { purposeOfTravel: '' }),
            serialno: asked,
            flightdetails: flights,
          };
        }
      }
      if (page.askHajj) {
        const entry = collectHajjFlights(card);
        if (entry) hajj[card.id] = entry;
      }
    }
    page.purpose.purposeOfTravelInformation = purposes;
    page.hajj.hajjPaxList = hajj;
    for (const [paxId, entry] of Object.entries(hajj)) {
      // Where every flight is already known the box is shown ticked; `hajjRequest` leaves these
      // passengers out, so nothing is sent for them again.
      if (entry.hajjPiligrimKnownForAllSelectedSegments) page.hajjTicked[paxId] = true;
    }
    page.noOfPaxChecked = count;
    page.noOfPaxPurposeOfTravelEligible = asked;
    // Comes last because the message reads the count and the purpose list set above.
    updateSelectionMessage();
  };

  // True when nobody is asked for a reason, since an empty list has no missing entry.
  page.purposeFormValid = () =>
    Object.values(page.purpose.purposeOfTravelInformation).every(
      (entry) => entry.purposeOfTravel !== '',
    );

  page.copyPurposeOfTravelToAllPax = (code, paxId) => {
    if (paxId) page.purposeTouched[paxId] = true;
    const entries = page.purpose.purposeOfTravelInformation;
    for (const entry of Object.values(entries)) {
      // The first choice fills all passengers who have none; reasons chosen before are not
      // overwritten.
      if (!entry.purposeOfTravel) entry.purposeOfTravel = code;
    }
    const invalid = !page.purposeFormValid();
    for (const [id, entry] of Object.entries(entries)) {
      // Just passengers whose field has been used get the error, so untouched fields do not turn
      // red while others are being filled in.
      entry.error =
        invalid && !entry.purposeOfTravel && page.purposeTouched[id]
          ? label('tx_ssci_reason_travel_specify')
          : '';
    }
    updateSelectionMessage();
  };

  ctx.rebuildSpecialServiceLists = rebuildSpecialServiceLists;
}

/** The rule that minors and restricted adults are not checked in alone on a flight. */
export function travelAloneSection(ctx: SelectPassengersContext): void {
  const { page } = ctx;
  // Looked up when called, so this section may be installed before the one that sets the function.
  const rebuild = () => ctx.rebuildSpecialServiceLists?.();
  const params = page.parameters;

  // Applies the rule flight by flight and sets the button and the error. One allowed flight is
  // enough to continue. It also refreshes the purpose and Hajj lists, so it has to run after any
  // change of the ticks.
  page.continueButtonDisability = () => {
    rebuild();
    page.disableContinueButton = true;
    let showError = true;
    const journey = journeyOf(ctx);
    const ticked = page.paxCardData.paxData.filter((card) => card.checked && card.custRetrieved);
    const restrictMinorText = params.siteRestrictMinor;
    // The setting is read in two ways. The age test for adults needs true or a text containing
    // "true"; the rule for children applies to anything outside the listed empty values. A setting
    // of "yes" would thus restrict children but leave adults' ages unchecked.
    const ageTest = restrictMinorText === true || /true/i.test(text(restrictMinorText));
    const childRule = ![false, 0, '', '0', undefined, null].includes(restrictMinorText as never);
    // A missing or unreadable limit becomes 0, which every known age meets.
    const limit = Number.parseInt(text(params.siteMinorAgeLimit), 10) || 0;
    for (const flight of page.selectFlightsCardData.flightsData) {
      if (flight.flightStatus.allowCheckin !== true) continue;
      const onFlight = ticked.filter((card) =>
        card.eligibilityFlightsData.flightsToPax.includes(flight.flightId),
      );
      let canAccompany = false;
      const restricted: PassengerCard[] = [];
      for (const card of onFlight) {
        if (card.passengerTypeCode === 'ADT') {
          const birthDate = page.findPaxDOB(card.id);
          // An unknown birth date counts as of age. With the test on and a limit of 18, an adult
          // of 16 is not of age and joins the restricted passengers.
          const ofAge =
            !ageTest || birthDate === '' || page.getAgeOfCustomerInYears(birthDate) >= limit;
          if (page.checkSSRValidity(card.id, journey?.firstflightid ?? '') && ofAge)
            canAccompany = true;
          else restricted.push(card);
        } else if (card.passengerTypeCode === 'CHD' && childRule) {
          restricted.push(card);
        }
      }
      let allowed = true;
      // Restricted passengers alone on a flight are refused unless somebody on the page is already
      // checked in on it. A single adult who can accompany is enough for all of them.
      if (!canAccompany && restricted.length > 0) {
        allowed = page.flightsWithAlreadyCheckedInPaxInfo[flight.flightId] === true;
        // While the passenger is still choosing, the flight lists stay whole. Once Continue has
        // been pressed, the refused flight is removed from each restricted card, and `onContinue`
        // reads the shortened lists.
        if (!allowed && page.onContinueClicked) {
          for (const card of restricted) {
            const list = card.eligibilityFlightsData.flightsToPax;
            const at = list.indexOf(flight.flightId);
            if (at >= 0) list.splice(at, 1);
          }
        }
      }
      if (allowed) {
        page.disableContinueButton = false;
        showError = false;
      }
    }
    // With nobody ticked the selection message says what is missing: no minor is alone.
    if (ticked.length === 0) showError = false;
    // `dontremove` protects errors set elsewhere; without it each run replaces the page's errors,
    // clearing them when the rule is met.
    if (!page.pageInformation.dontremove) {
      page.pageInformation.errors = showError
        ? [{ localizedMessage: errorText(ctx, MINOR_ALONE_ERROR), code: MINOR_ALONE_ERROR }]
        : [];
    }
  };
}

/** Further passengers of the booking, retrieved by their last name. */
export function retrievalSection(ctx: SelectPassengersContext): void {
  const { page, checkinService } = ctx;

  // Marks every passenger with this surname as retrieved, so one name can bring in a whole family.
  // Spaces around the name and letter case do not matter, infants are skipped, and an empty name
  // matches nobody.
  page.updateJSONForCurrentLastName = (name) => {
    const journey = journeyOf(ctx);
    const wanted = name.trim().toUpperCase();
    if (!journey || wanted === '') return;
    for (const paxId of journey.paxList) {
      const pax = cprPassenger(journey, paxId);
      if (pax?.passengerTypeCode === 'INF') continue;
      if (text(pax?.personNames?.[0]?.surname).trim().toUpperCase() !== wanted) continue;
      const bean = journey.customerDetailsBeans?.[paxId];
      if (bean) bean.custRetrieved = true;
    }
  };

  page.updateRetrPannelReq = () => {
    const journey = journeyOf(ctx);
    const missing = (journey?.paxList ?? []).some(
      (paxId) =>
        cprPassenger(journey, paxId)?.passengerTypeCode !== 'INF' &&
        journey?.customerDetailsBeans?.[paxId]?.custRetrieved !== true,
    );
    // Stored on the journey as well as on the page, so the record and the panel agree.
    if (journey) journey.retrPannelReq = missing;
    page.displayRetrievePanel = missing;
  };

  page.findNotRetreivedLastNames = () => {
    const journey = journeyOf(ctx);
    const names = (journey?.paxList ?? [])
      .filter((paxId) => journey?.customerDetailsBeans?.[paxId]?.custRetrieved !== true)
      .map((paxId) => text(cprPassenger(journey, paxId)?.personNames?.[0]?.surname));
    return [...new Set(names.filter(Boolean))];
  };

  // Without an argument it applies the name stored at identification and leaves the cards alone.
  // With one it takes the typed name, marks its passengers, rebuilds the cards and reports a name
  // that found nobody.
  page.retreivePaxWithEnteredLastName = (arg) => {
    page.pageInformation.errors = [];
    // The stored name is encoded as requests send it; surnames are compared with the name itself.
    const stored = checkinService.getStoredLastNameText();
    if (arg === undefined) {
      page.updateJSONForCurrentLastName(stored);
      page.updateRetrPannelReq();
      return;
    }
    const typed = page.lastName.trim();
    // Has to be read before the passengers are marked: afterwards a name that was found would no
    // longer be waiting and would be reported as an error.
    const waiting = page.findNotRetreivedLastNames().map((name) => name.toUpperCase());
    page.updateJSONForCurrentLastName(typed);
    page.updateRetrPannelReq();
    page.constructPaxCardData();
    if (
      !waiting.includes(typed.toUpperCase()) &&
      stored &&
      stored.toLowerCase() !== typed.toLowerCase()
    ) {
      // Set after the cards are rebuilt, because the rebuild runs the travel-alone rule, which
      // replaces the page's errors. Typing the stored name again is no error, although its
      // passengers are no longer waiting.
      page.pageInformation.errors = [
        { localizedMessage: errorText(ctx, NAME_NOT_FOUND_ERROR), code: NAME_NOT_FOUND_ERROR },
      ];
    }
  };
}

/** The passenger editor's hooks: opening and closing it, and the history's steps. */
export function editorSection(ctx: SelectPassengersContext): void {
  const { page, router, kelboService } = ctx;
  page.showPassengerDetailsByID = { id: 0 };
  page.storedPaxId = '';

  page.addPassenger = () =>
    void page.navigate({ hash: PASSENGER_STATES.addPax, scroll: PAGE_SCROLL });

  page.editPassengerInformation = (paxId) => {
    window.scrollTo(0, 0);
    // Remembered apart from the shown id, which is cleared on closing, so that returning to the
    // editor through the history can show the same passenger.
    page.storedPaxId = paxId;
    page.showPassengerDetailsByID.id = paxId;
    void page.navigate({ hash: PASSENGER_STATES.editPax, scroll: PAGE_SCROLL });
    const params = page.parameters;
    kelboService.trackPageGTM(
      { domain: params.siteGADomain, GTMPage: 'Passenger details' },
      params.isGTMEnabled,
      params.gtmContainerValue,
    );
  };

  // With `dontremove` set, the errors survive this one closing; the flag is then reset so that the
  // next closing clears them.
  const afterEditor = () => {
    if (!page.pageInformation.dontremove) page.pageInformation.errors = [];
    page.pageInformation.dontremove = false;
    scrollToCards(ctx);
  };

  page.closePopup = () => {
    // Taken before the shown id is cleared. An id of 0 or empty means no passenger is shown, and
    // the remembered one is kept.
    page.storedPaxId = String(page.showPassengerDetailsByID.id || page.storedPaxId);
    page.showPassengerDetailsByID.id = '';
    afterEditor();
    page.onBackClick();
  };

  watch(
    () => router.current.name,
    (name, before) => {
      // Entering the editor through the history brings no passenger id, so the remembered one is
      // put back.
      if (name === PASSENGER_STATES.editPax && page.storedPaxId) {
        page.showPassengerDetailsByID.id = page.storedPaxId;
      } else if (before === PASSENGER_STATES.editPax && name !== PASSENGER_STATES.editPaxCountry) {
        const shown = String(page.showPassengerDetailsByID.id || '');
        if (shown) page.storedPaxId = shown;
        page.showPassengerDetailsByID.id = '';
        // The editor may have changed the passenger's data, so names and eligibility are worked
        // out again; existing ticks are kept by the rebuild.
        page.constructPaxCardData();
        afterEditor();
      }
    },
  );
}

/** Continue: the selection, the special-service updates, then the regulatory check. */
export function continueSection(ctx: SelectPassengersContext): void {
  const { page, checkinService } = ctx;
  const data = checkinService.data;
  const label = (key: string) => page.label[key] ?? '';
  const loading = () => ({
    contextualizeImageClass: STEP_LOADING.contextualizeImageClass,
    contextualizeText: label(STEP_LOADING.label),
  });

  const reasonRequest = (): AsyncCall | undefined => {
    const entries = Object.entries(page.purpose.purposeOfTravelInformation);
    if (entries.length === 0) return undefined;
    const input = entries.map(([paxId, entry], index) => {
      // The server receives the text, not the code: "LE" is sent as "Vacation".
      const reason =
        PURPOSE_CODES.find((purpose) => purpose.code === entry.purposeOfTravel)?.text ?? '';
      const record: Record<string, unknown> = {
        customerid: paxId,
        products: Object.entries(entry.flightdetails ?? {}).map(([flightId, { journeyid }]) => ({
          flightid: flightId,
          productid: checkinService.findProductidFrmflightList(journeyid, paxId, [flightId]),
          reasonoftravel: reason,
        })),
      };
      // Just the first record of the list names the service; the others carry only the customer
      // and the products.
      if (index === 0) record.service = 'reasonoftravel';
      return record;
    });
    // A call is a tuple of the request, its reply callback and the context handed along with it.
    // The calls are only described here and are started together by `onContinue`.
    return [
      checkinService.constructRequest(input, 'IUpdateReasonOfTraval', {
        loadingBarConfiguration: loading(),
        response: true,
      }),
      page.asyncronousCallsCallback,
      { input, from: 'reasonoftravel' },
    ];
  };

  const hajjRequest = (): AsyncCall | undefined => {
    // Keeps the passengers who ticked the box and still have a flight without an answer. The
    // filter runs before the index is taken, so the first record that is really sent carries the
    // service name.
    const input = Object.entries(page.hajj.hajjPaxList)
      .filter(
        ([paxId, entry]) =>
          page.hajjTicked[paxId] && !entry.hajjPiligrimKnownForAllSelectedSegments,
      )
      .map(([paxId, entry], index) => {
        const record: Record<string, unknown> = {
          customerid: paxId,
          products: Object.entries(entry.flights).map(([flightId, { prodId }]) => ({
            flightid: flightId,
            productid: prodId,
          })),
        };
        if (index === 0) record.service = 'hajj_update';
        return record;
      });
    if (input.length === 0) return undefined;
    return [
      checkinService.constructRequest(input, 'IUpdateHajj', {
        loadingBarConfiguration: loading(),
        response: true,
      }),
      page.asyncronousCallsCallback,
      { input, from: 'hajjRequest' },
    ];
  };

  page.onContinue = () => {
    // Set before the rule runs, since only then does the rule remove refused flights from the
    // cards. Example: a child alone on F32 but with an adult on F31 continues with F31.
    page.onContinueClicked = true;
    page.continueButtonDisability();
    const ticked = page.paxCardData.paxData.filter((card) => card.checked && card.custRetrieved);
    // A passenger left without a flight by the rule is not checked in at all.
    const flightsToPax = ticked
      .map((card) => ({ paxId: card.id, flights: card.eligibilityFlightsData.flightsToPax }))
      .filter((entry) => entry.flights.length > 0);
    // The rule has left nobody with a flight, so the selection in the service stays as it was and
    // nothing is sent.
    if (flightsToPax.length === 0) {
      page.pageInformation.errors = [
        { localizedMessage: errorText(ctx, MINOR_ALONE_ERROR), code: MINOR_ALONE_ERROR },
      ];
      page.disableContinueButton = true;
      return;
    }
    // Passengers usually share flights, so each flight is kept once and then put in time order.
    const flights = [...new Set(flightsToPax.flatMap((entry) => entry.flights))].sort(
      page.compareFlightsTimeFunction,
    );
    // The selection is stored before the steps below, which continue from it.
    data.selectedCPR = selectionOf(data.selectedCPR.journey, flightsToPax, flights);
    page.baggageAllowanceCall();
    const calls = [reasonRequest(), hajjRequest()].filter(
      (call): call is AsyncCall => call !== undefined,
    );
    // With no updates to send the regulatory check follows at once; otherwise the handler passed
    // below takes over when the replies are in.
    if (calls.length === 0) {
      page.checkRegulatory();
      return;
    }
    page.asyncronousCallsToServer(
      calls,
      page.validateAsyncromousResponsesToGoForward,
      'selectpaxRequest',
    );
  };
}
