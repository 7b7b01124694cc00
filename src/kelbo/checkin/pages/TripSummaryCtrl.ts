/**
 * The acceptance overview (`kelbo_checkin_MSSCIAcceptanceOverview`), step 3 of 4: the flights,
 * passengers, seats and bags about to be accepted, the security questions when the server asks
 * them, the dangerous-goods notice and the minors' policy where they apply, the addresses for the
 * e-mails, and Check-in, which sends the acceptance request `ProcessAcceptance`.
 */
import { watch } from 'vue';
import { defineController } from '@/framework/registry';
import { asStateName } from '@/framework/stateRouter';
import { escapeHtml } from '@/kelbo/shared/directives/kelboCompile/fillPlaceholders';
import { trustedSrc } from '@/kelbo/shared/filters/trustedFilters';
import { tapGuard, type Hold } from '@/kelbo/shared/controller/tapGuard';
import { filterDuplicateObject } from '@/kelbo/shared/filters/listFilters';
import { checkinCtrl, emptyMessages } from '../checkinCtrl';
import '../directives/dangerousGoods';
import '../directives/journeyCard';
import '../directives/messages';
import '../directives/navigationInfo';
import '../directives/regxValidator';
import '../directives/selectFlightsCard';
import '../directives/tripSummary';
import '../directives/tripSummaryPassengerCard';
import '../directives/ancillaryCatalog';
import '../directives/addBaggage';
import { cprPassenger } from '../supportingStandAlones/reconstructCPR';
import { tripSummaryTagData } from './tripSummaryTracking';
import type { CheckinMessage, ConfirmationEmailField, TripSummaryScope } from '../types';
import {
  SUMMARY_FLIGHT_CARD,
  journeyCardConfig,
  normaliseFlag,
  readPageTables,
  trackCheckinPage,
} from './freshRecord';

/**
 * The child's name is the page's name plus a dotted suffix; the add-bag popup's name is built from
 * `page` in the same way further down, so renaming a state means changing both.
 */
export const OVERVIEW_STATES = {
  page: asStateName('kelbo_checkin_MSSCIAcceptanceOverview'),
  questions: asStateName('kelbo_checkin_MSSCIAcceptanceOverview.securityQuestions'),
} as const;

const ACCEPTANCE_ACTION = 'ProcessAcceptance';
/**
 * Both codes are keys into `page.errors`, where the text to show is looked up; the minors' code is
 * also sent along with its message.
 */
const MINOR_ALONE_ERROR = '25000037';
const NO_PASSENGER_ERROR = '21400069';

/** On when true, 1, "1" or "TRUE". */
export function switchOn(value: unknown): boolean {
  // Case counts for the text form: "TRUE" is on, "true" is off, and so is a missing setting.
  return value === true || value === 1 || value === '1' || value === 'TRUE';
}

/** The notice shows on the overview when `siteDgrsGoods` is "TSUM". */
export function noticeOnOverview(setting: unknown): boolean {
  // A missing setting becomes an empty text and so means no notice; blanks around the value are
  // ignored, but its case is not.
  return String(setting ?? '').trim() === 'TSUM';
}

/**
 * The policy text as markup: {0} and {1} become a link to the policy's address only when it is a
 * web address (escaped); otherwise both are left out. The rest of the label is the label's own.
 */
export function policyMarkup(text: string, address: unknown): string {
  // Without an accepted address the words between the placeholders stay as plain text: 'Read the
  // {0}policy{1}.' becomes 'Read the policy.'
  const url = trustedSrc(address);
  const open = url ? `<a href="${escapeHtml(url)}" target="_blank" rel="noopener">` : '';
  return text.replace('{0}', open).replace('{1}', url ? '</a>' : '');
}

/**
 * The product identifiers of a regulatory inhibition: `removePaxFromFlightOnward` takes the
 * passenger off the flight and every later flight of his entry.
 */
export function removePaxFromFlightOnward(
  flightsToPax: Array<{ paxId: string; flights: string[] }>,
  inhibited: Record<string, Record<string, Record<string, never>>>,
  flightId: string,
  paxId: string,
): void {
  // Both structures are changed in place. An unknown passenger, or a flight that is not in his
  // entry, returns before anything is touched.
  const index = flightsToPax.findIndex((entry) => entry.paxId === paxId);
  if (index < 0) return;
  const entry = flightsToPax[index];
  const from = entry.flights.indexOf(flightId);
  if (from < 0) return;
  // `splice` cuts the tail off and hands it back in one step: with F1, F2, F3 and flight F2,
  // `from` is 1, the entry keeps F1, and F2 and F3 are recorded as inhibited. "Later" means later
  // in the array, so the flights must be listed in travel order.
  for (const flight of entry.flights.splice(from)) (inhibited[flight] ??= {})[paxId] = {};
  // An entry without flights must not stay behind, because an empty `flightsToPax` is part of how
  // the page recognises that nobody is left.
  if (entry.flights.length === 0) flightsToPax.splice(index, 1);
}

const TripSummaryCtrl = defineController({
  ctrlName: 'TripSummaryCtrl',
  inject: [
    'checkinService',
    'dataService',
    'kelboService',
    'URLService',
    'router',
    'kelboAppService',
  ],
  // Setup runs from top to bottom and its order matters: the inhibitions shorten `flightsToPax`
  // before the other view of the selection is rebuilt, and the passenger list, the messages and
  // the acceptance request all read `paxToFlight` after that.
  controller(
    scope,
    checkinService,
    dataService,
    kelboService,
    urlService,
    router,
    kelboAppService,
  ) {
    const page = checkinCtrl<TripSummaryScope>(scope, {
      checkinService,
      dataService,
      kelboService,
      URLService: urlService,
      router,
      kelboAppService,
    });
    const data = checkinService.data;
    const selection = data.selectedCPR;
    // Read once at setup, so every closure below works on this journey. The journey itself may be
    // undefined when the record lacks it, hence the optional chaining throughout.
    const journeyId = selection.journey;
    const journey = data.cpr?.[journeyId];

    // 1. Texts, switches and the page's records.
    readPageTables(page, dataService);
    const params = page.parameters;
    page.policyUrl = trustedSrc(params.MinorRestrictionPolicyURL) ?? '';
    page.policyText = policyMarkup(
      page.labels.tx_ssci_minor_immigrtn_policy_text ?? '',
      params.MinorRestrictionPolicyURL,
    );
    page.pageInformationBottom = emptyMessages();
    normaliseFlag(params, 'SITE_SSCI_ENBL_CHANG_SEAT');
    const withImage = normaliseFlag(params, 'SITE_SSCI_ENBL_TRIP_IMAGE');
    normaliseFlag(params, 'SITE_SSCI_ENBL_ADD_BAGAGE');
    page.disableContinueIfSecurityQuestionsIncorrect = switchOn(params.SSCI_SECU_ANS_DSBL);
    page.enableConfirmationMail = switchOn(params.enableConfirmationMail);
    page.autoSendSPBP = switchOn(params.autoSendSPBP);
    page.navigation = {
      enebleBack: false,
      title: page.labels.tx_ssci_accptconf_reviewtrip ?? '',
      showPNR: false,
      breadcurbCount: 4,
      hilightBreadcurb: 3,
    };
    page.journeyCardConfig = journeyCardConfig(withImage);
    page.flightCardConfig = { ...SUMMARY_FLIGHT_CARD };
    page.selectFlightsDataCreation();
    page.paymentCatalogValidation = {
      yetToPayItemsExist: data.paymentCatalogValidation.yetToPayItemsExist === true,
    };

    // 2. Regulatory inhibitions.
    page.inhibitedProducts = {};
    // The fallback array is stored on the selection as well, so removals made through this name
    // are seen by everything that reads `selection.flightsToPax`.
    const flightsToPax = (selection.flightsToPax ??= []);
    // A status matches when its list code and code, joined by "=", occur in this setting; both
    // sides are put in capitals so that case makes no difference.
    const codes = String(params.SSCI_INHBT_REG_INDI ?? '').toUpperCase();
    // Takes the first matching status and removes the passenger from the flight it names onward,
    // returning whether one was found. For an infant, `adultId` replaces the passenger named in
    // the status, so the accompanying adult is the one taken off.
    const inhibit = (paxId: string, adultId?: string): boolean => {
      const statuses =
        journey?.customerDetailsBeans?.[paxId]?.regulatoryDetails?.statusDetails ?? [];
      const status = statuses.find((s) =>
        codes.includes(`${String(s.listCode ?? '')}=${String(s.code ?? '')}`.toUpperCase()),
      );
      if (!status) return false;
      removePaxFromFlightOnward(
        flightsToPax,
        page.inhibitedProducts,
        String(status.referenceIDProductFlightID ?? ''),
        adultId ?? String(status.referenceIDProductPassengerID ?? paxId),
      );
      return true;
    };
    const withInhibitions = codes.trim() !== '';
    if (withInhibitions) {
      // The infant is looked at only when the adult has no matching status of his own, as an
      // inhibited adult has already been handled. The infant's ID is looked up on the journey's
      // first flight.
      for (const paxId of [...(selection.pax ?? [])]) {
        if (inhibit(paxId)) continue;
        if (cprPassenger(journey, paxId)?.accompaniedByInfant) {
          const infant = page.findInfantIDForCust(journey?.firstflightid ?? '', paxId);
          if (infant) inhibit(infant, paxId);
        }
      }
    }

    // 3. The selection's other views; the minors' policy.
    page.reconstructSelectedCPR('paxToFlight');
    // `checkinDisabled` asks for the policy tick only while this flag is exactly true, so it
    // starts out false before the policy check runs.
    page.minorCheckinFlag = false;
    page.eligiblepaxforpolicy();

    // 4. The page's fields.
    data.pageWarnings = [];
    const summary = page.formTripSummaryData('TripSummary');
    // `servicedata` is the service's own data object, not a copy, so the summary sees later
    // changes to it.
    page.tripSummData = {
      ...summary,
      flag: 'TSUM',
      getCustomerIndex: page.getCustomerIndex,
      servicedata: data,
      navigate: page.navigate,
    };
    page.baggageAllocation = { baggageAllocationDetails: journey?.baggageAllocationDetails };
    page.paxReminingInSelectedCPRAfterInhibition = true;
    page.displaySecurityQuestions = false;
    // Unlike the fields around it, this one is kept when it already holds questions; only a
    // missing list is replaced by an empty one.
    page.securityQuestionsData ??= [];
    page.allQuestionsAnswered = false;
    page.securityQuestionsIncorrectlyAnswered = false;
    page.securityQuestionsFailed = false;
    page.noneCheckedIn = false;
    page.showCheckedIn = false;
    page.minorCantCheckinAlone = false;
    page.tripsum = { policy_check: false };
    page.dgrsGoodsEnable = noticeOnOverview(params.siteDgrsGoods);
    // Starts as the opposite of the notice switch: with the notice shown, Check-in waits until
    // this becomes true; without it, nothing is held up.
    page.drgsContinue = !page.dgrsGoodsEnable;
    page.isCommunityApp = kelboAppService.isCommunityApp();
    // The message's leading "{0} : " is cut off because no field name is filled in here; a missing
    // message gives an empty text.
    const emailField = (address: string): ConfirmationEmailField => ({
      enteredEmailID: address,
      validation: {
        enabled: true,
        regularExpressions: { emailValidation: page.regex.emailValidation },
        error: (page.errors['25000048']?.localizedMessage ?? '').replace('{0} : ', ''),
        iferror: '',
      },
    });
    const pax = selection.pax ?? [];
    // Starting in single mode means that only `singleEmailID` is validated; the passengers' own
    // addresses count once the mode is off.
    page.ConfirmationMail = { OnlyOnePax: pax.length === 1, SingleEmailMode: true };
    page.singleEmailID = emailField(page.getContactDetailsOfAnyPax().emailid);
    const firstFlight = selection.paxToFlight?.[0]?.flightId ?? '';
    // The prefill text is split at "~" and its second part is the address, or empty when there is
    // no such part. With no flight left in the selection the infant lookup is skipped, so no
    // infant is shown.
    page.passengersForConfirmationMail = pax.map((paxId) => {
      const infant = firstFlight ? page.findInfantIDForCust(firstFlight, paxId) : '';
      return {
        paxID: paxId,
        fullName: checkinService.getPaxFullName(paxId),
        emailIDField: emailField(
          page.passengerDetailsPrefill(paxId, true, journeyId).split('~')[1] ?? '',
        ),
        accompaniedByInfant: infant !== '',
        infantName: infant ? checkinService.getPaxFullName(infant) : '',
      };
    });
    // Chosen from the prefilled address, before the passenger has typed anything.
    page.checkinClickMessage =
      page.singleEmailID.enteredEmailID === '' && page.enableConfirmationMail
        ? (page.labels.tx_ssci_tsum_emailenter ?? '')
        : (page.labels.tx_ssci_tsum_confirmationmsg ?? '');

    // 5. Messages.
    page.pageInformation.errors = [];
    // Nobody is left only when both views of the selection are empty. If inhibitions are recorded,
    // the message is built from them; otherwise the general no-passenger error is shown, provided
    // its text was loaded.
    const empty = flightsToPax.length === 0 && (selection.paxToFlight ?? []).length === 0;
    if (empty) {
      page.paxReminingInSelectedCPRAfterInhibition = false;
      if (Object.keys(page.inhibitedProducts).length > 0)
        page.pageInformation.errors = page.constructPaxInhibitonErrorMessage(
          page.inhibitedProducts,
        );
      else if (page.errors[NO_PASSENGER_ERROR])
        page.pageInformation.errors = [
          {
            localizedMessage: page.errors[NO_PASSENGER_ERROR]?.localizedMessage,
            code: NO_PASSENGER_ERROR,
          },
        ];
    } else if (Object.keys(page.inhibitedProducts).length > 0) {
      // Some products are inhibited but others remain: the errors are shown, while the flag for
      // remaining passengers stays true.
      page.pageInformation.errors = page.constructPaxInhibitonErrorMessage(page.inhibitedProducts);
    }

    // 6. The seat page's success, the step's notices, reallocated exit rows.
    page.pageInformation.info = [...data.successMessages];
    // Emptied after the copy above, so that the same success message is not shown again on a later
    // page.
    data.successMessages = [];
    page.pageInformation.warnings = page.getWarningsForThePage('TSUM');
    page.warningMessageOnExitRowNotSuitableSeatAllocationChanged();

    // 7. Page views.
    trackCheckinPage(
      page,
      'Trip Summary Page',
      'Trip Summary',
      tripSummaryTagData(
        journey,
        data.selectedCPR,
        data.currentDateServer,
        page.getAgeOfCustomerInYears,
      ),
    );

    // Added bags: the summary shows the new counts, and the bags to pay are priced.
    page.addbag = page.openAddBaggagePopUP();
    // Only the flights are taken from the fresh summary; the spread keeps the functions and the
    // service data added at setup, which a plain replacement would lose.
    page.afterBagsAdded = () => {
      const fresh = page.formTripSummaryData('TripSummary');
      page.tripSummData = { ...page.tripSummData, flights: fresh.flights };
      page.priceUnpaidItemsAction();
    };
    watch(
      () => router.current.name,
      (name) => {
        // Leaving the popup's state by any route, such as the browser's back button, also clears
        // its flag.
        if (name !== `${OVERVIEW_STATES.page}.addBaggagePopUp`) page.displayAddBagPopup = false;
      },
    );

    // The security questions' child state.
    const follow = (name: string) =>
      (page.displaySecurityQuestions = name === OVERVIEW_STATES.questions);
    // `watch` reports changes only, so the current state is applied once by hand; otherwise a page
    // opened directly on the questions would not show them.
    follow(router.current.name);
    watch(() => router.current.name, follow);

    const expected = (id: string) => String(params[`SSCI_SEQ_ANS_${id}`] ?? '');
    // Case is ignored, so "Yes" matches "YES". A question without a configured answer counts as
    // answered incorrectly.
    const correct = (q: { quesID: string; answered: string }) =>
      expected(q.quesID) !== '' && expected(q.quesID).toUpperCase() === q.answered.toUpperCase();
    // The two results are separate: "not_answered" keeps the first false but is not a wrong
    // answer. An empty list counts as fully answered, since `every` is true for it.
    page.checkIfAllQuestionsAnswered = () => {
      const questions = page.securityQuestionsData ?? [];
      page.allQuestionsAnswered = questions.every((q) => q.answered !== 'not_answered');
      page.securityQuestionsIncorrectlyAnswered = questions.some(
        (q) => q.answered !== 'not_answered' && !correct(q),
      );
    };

    // A pattern that is not a `RegExp` makes the address invalid instead of throwing.
    const emailValid = (field: ConfirmationEmailField) =>
      field.validation.regularExpressions.emailValidation instanceof RegExp &&
      (field.validation.regularExpressions.emailValidation as RegExp).test(field.enteredEmailID);
    // Each condition blocks Check-in on its own. When mail or passes are to be sent, every address
    // of the current mode must be valid, so in passenger mode one empty field is enough to block.
    // Wrong security answers block only when the setting asks for it; unanswered questions block
    // whenever the questions are shown.
    page.checkinDisabled = () => {
      const mail = page.enableConfirmationMail || page.autoSendSPBP;
      const addresses = page.ConfirmationMail.SingleEmailMode
        ? [page.singleEmailID]
        : page.passengersForConfirmationMail.map((p) => p.emailIDField);
      return (
        (page.minorCheckinFlag === true && !page.tripsum.policy_check) ||
        (mail && !page.noneCheckedIn && !addresses.every(emailValid)) ||
        (page.dgrsGoodsEnable && !page.drgsContinue) ||
        (page.displaySecurityQuestions && !page.allQuestionsAnswered) ||
        page.minorCantCheckinAlone ||
        (page.displaySecurityQuestions &&
          page.disableContinueIfSecurityQuestionsIncorrect &&
          page.securityQuestionsIncorrectlyAnswered)
      );
    };

    // A missing or unreadable limit becomes 0, which any known age reaches.
    const limit = Number.parseInt(String(params.siteMinorAgeLimit ?? ''), 10) || 0;
    const restrict = /true/i.test(String(params.siteRestrictMinor ?? ''));
    const ssrs = String(params.siteSSRCantCheckinAlone ?? '').toUpperCase();
    // The birth date from the regulatory data takes precedence over the passenger's own. With no
    // restriction or no known birth date he counts as of age; with a limit of 16, age 15 fails and
    // 16 passes.
    const ofAge = (paxId: string) => {
      if (!restrict) return true;
      const known = journey?.customerDetailsBeans?.[
        paxId
      ]?.regulatoryDetails?.requirementDatas?.find((e) => e.personalDetailsBirthDate);
      const born = known?.personalDetailsBirthDate ?? cprPassenger(journey, paxId)?.birthDate;
      return !born || page.getAgeOfCustomerInYears(born) >= limit;
    };
    // Judged flight by flight: a child, an adult under the limit or an adult with a listed service
    // code needs an escort on the same flight. A child with an adult of age passes; a child alone
    // gives the error, unless an adult of age is already checked in on that flight.
    const checkMinorCantCheckinAlone = (): CheckinMessage[] => {
      const errors: CheckinMessage[] = [];
      for (const { flightId, pax: onFlight } of selection.paxToFlight ?? []) {
        let minor = false;
        let escort = false;
        for (const paxId of onFlight) {
          const type = cprPassenger(journey, paxId)?.passengerTypeCode;
          if (type === 'CHD') minor = true;
          if (type !== 'ADT') continue;
          // The service's key must contain the passenger and flight IDs joined together. The test
          // for an empty code is needed because every text includes the empty one, which would
          // otherwise count as a match.
          const ssr =
            ssrs !== '' &&
            Object.entries(journey?.service ?? {}).some(
              ([key, service]) =>
                key.includes(`${paxId}${flightId}`) &&
                ssrs.includes(String(service.SSRCode ?? '').toUpperCase()) &&
                String(service.SSRCode ?? '') !== '',
            );
          if (ssr || !ofAge(paxId)) minor = true;
          else escort = true;
        }
        if (!minor || escort) continue;
        // Adults checked in earlier may be absent from the current selection, so the search covers
        // the journey's whole passenger list and reads each one's product for this flight.
        const checkedInAdult = (journey?.paxList ?? []).some(
          (paxId) =>
            cprPassenger(journey, paxId)?.passengerTypeCode === 'ADT' &&
            journey?.productDetailsBeans[`${paxId}${flightId}`]?.paxCheckedInStatusInCurrProd &&
            ofAge(paxId),
        );
        if (!checkedInAdult)
          errors.push({
            localizedMessage: page.errors[MINOR_ALONE_ERROR]?.localizedMessage ?? '',
            code: MINOR_ALONE_ERROR,
          });
      }
      // Two failing flights push two equal entries, hence the duplicate filter. The list is
      // assigned after a passed check too, replacing errors from an earlier attempt.
      page.pageInformationBottom.errors = filterDuplicateObject({ errors }).errors;
      return page.pageInformationBottom.errors;
    };

    // The minors' check comes first; when it fails, the function returns before building a request
    // and never calls `hold`.
    const acceptSelection = (hold: Hold) => {
      page.minorCantCheckinAlone = false;
      if (checkMinorCantCheckinAlone().length > 0) {
        page.minorCantCheckinAlone = true;
        return;
      }
      const input: Record<string, unknown> = {};
      if (page.displaySecurityQuestions) {
        // The server receives whether each answer was right, not the answer itself.
        input.securityQues = (page.securityQuestionsData ?? []).map((q) => ({
          id: q.quesID,
          ans: correct(q),
        }));
      }
      // Goes flight by flight: F1 with P1 and P2, then F2 with P1, gives three product IDs in that
      // order, joined by commas.
      const toBeCheckedinProds = (selection.paxToFlight ?? [])
        .flatMap(({ flightId, pax: onFlight }) =>
          onFlight.map((paxId) =>
            checkinService.findProductidFrmflightList(journeyId, paxId, [flightId]),
          ),
        )
        .join(',');
      const checkedIn = page.findCheckedInPaxDetails(journeyId).checkedInProdIDs ?? [];
      // Products already checked in come first, each with its own comma: A and B before "C,D" give
      // "A,B,C,D", and with none the text is just "C,D". The separate field below holds only the
      // new ones.
      input.prodIDs = `${checkedIn.map((id) => `${id},`).join('')}${toBeCheckedinProds}`;
      input.toBeCheckedinProds = toBeCheckedinProds;
      // Seats changed on a partner's (IATCI) flight are given with the acceptance.
      const iatciSeats = Object.values(data.IACTISeatRequestsForFlightPax ?? {});
      if (iatciSeats.length > 0) input.IATCISeatRequests = iatciSeats;
      // Closes over `input`, so a later call through `processAcceptanceClouser` sends the same
      // products and answers; only the context handed on with the request differs. The request is
      // returned so that `hold` can be given it.
      const sendAcceptance = (context?: Record<string, unknown>) => {
        return urlService.makeServerRequest(
          checkinService.constructRequest(input, ACCEPTANCE_ACTION, {
            loadingBarConfiguration: {
              contextualizeImageClass: 'contexualizedImageProcessAcceptance',
              contextualizeText: page.labels.tx_ssci_loading_completing_checkin ?? '',
            },
          }),
          (result) => page.processAcceptanceCallback(result),
          { input: context ?? null },
        );
      };
      data.processAcceptanceClouser = sendAcceptance;
      hold(sendAcceptance());
    };
    // One acceptance per tap: a second tap before the reply has been handled sends nothing.
    const accepting = tapGuard();
    page.onContinueClick = () => void accepting.run(acceptSelection);
  },
});

export default TripSummaryCtrl;
