/**
 * Requests of the check-in page base that lead from one step to the next:
 * - `asyncronousCallsToServer`: several requests at once; each reply goes to its handler
 *   (`asyncronousCallsCallback` collects it), and once all are in the round is finished by its
 *   flow's handler (`validateAsyncromousResponsesToGoForward`, table `ASYNC_FLOWS`);
 * - `checkRegulatory`: the regulatory check of the selection (`IRegulatoryCheck`), which names
 *   the next page: the regulatory page, or the acceptance overview when nothing is required;
 * - `baggageAllowanceCall`: the journey's baggage allowance (`IBaggageAllowance`), left on the
 *   journey as `baggageAllocationDetails` for the add-bags step.
 * While a round or the check is under way the page's action elements are disabled
 * (`disableActionElements`); a transport failure (no reply will come) enables them again.
 */
import { isRecord } from '@/framework/values';
import { SHELL_EVENTS } from '@/kelbo/shared/events';
import type { RequestResult } from '@/kelbo/shared/types';
import type {
  AsyncContext,
  AsyncReply,
  CprJourney,
  FlightsOfPax,
  RegulatoryChoice,
  SelectedCPR,
} from '../types';
import { errorText, journeyOf, labelText, type CheckinBaseContext } from './context';
import { PAGE_SCROLL } from './navigation';
import { asStateName } from '@/framework/stateRouter';

/** The actions the base sends. */
export const BASE_ACTIONS = {
  regulatoryCheck: 'IRegulatoryCheck',
  baggageAllowance: 'IBaggageAllowance',
} as const;

/** The loading overlay of the steps' requests. */
export const STEP_LOADING = {
  contextualizeImageClass: 'contexualizedImageLoadRegulatoryPage',
  label: 'tx_ssci_loading_processing',
} as const;

/** The error shown when a special-service update was not saved. */
export const NOT_SAVED_ERROR = '503003';

/** Which special-service map a reply of the passenger selection fills. */
const SPECIAL_SERVICE_OF: Readonly<Record<string, 'purposeOfTravel' | 'hajj'>> = {
  reasonoftravel: 'purposeOfTravel',
  hajjRequest: 'hajj',
};

/** True for true and the text "true" in any case. */
function isTrue(value: unknown): boolean {
  return value === true || (typeof value === 'string' && value.toLowerCase() === 'true');
}

/**
 * Whether the regulatory requirements are all optional (nothing must be given): a requirement is
 * optional when it carries `optional` true. No requirements at all count as optional.
 */
export function allOptional(choices: readonly RegulatoryChoice[] | undefined | null): boolean {
  return (choices ?? []).every((choice) => isRecord(choice) && isTrue(choice.optional));
}

/**
 * The part of a selection whose regulatory data must still be given: each passenger (and the
 * infant travelling with one) whose requirements are not all optional, on the passenger's
 * flights; the flights and the flight view narrowed to them.
 */
export function regulatorySelection(
  selection: SelectedCPR,
  journey: CprJourney | undefined,
  infantOf: (flightId: string, paxId: string) => string,
): Partial<SelectedCPR> {
  const needs = (paxId: string) =>
    !allOptional(journey?.customerDetailsBeans?.[paxId]?.regulatoryDetails?.choices);
  const flightsToPax = (selection.flightsToPax ?? []).flatMap(({ paxId, flights }) => {
    const entries = needs(paxId) ? [{ paxId, flights: [...flights] }] : [];
    const infant = flights[0] ? infantOf(flights[0], paxId) : '';
    if (infant && needs(infant)) entries.push({ paxId: infant, flights: [...flights] });
    return entries;
  });
  const flights = (selection.flights ?? []).filter((flight) =>
    flightsToPax.some((entry) => entry.flights.includes(flight)),
  );
  return selectionOf(selection.journey, flightsToPax, flights);
}

/**
 * A selection of a journey from its passengers' flights: the passengers in order, the flights
 * given (in their order), and per flight the passengers on it.
 */
export function selectionOf(
  journey: string,
  flightsToPax: FlightsOfPax[],
  flights: string[],
): SelectedCPR {
  return {
    journey,
    product: [],
    customer: [],
    pax: flightsToPax.map((entry) => entry.paxId),
    flights,
    flightsToPax,
    paxToFlight: flights.map((flightId) => ({
      flightId,
      pax: flightsToPax.filter((entry) => entry.flights.includes(flightId)).map((e) => e.paxId),
    })),
  };
}

/** What finishes a round of parallel requests, by flow name; later steps add theirs. */
export const ASYNC_FLOWS: Record<
  string,
  (ctx: CheckinBaseContext, replies: readonly AsyncReply[]) => void
> = {
  selectpaxRequest: finishSpecialServices,
};

/**
 * The passenger selection's special-service updates: a reply naming the identification page
 * hands over to it; every saved update is recorded (passenger + flight), so that it is not asked
 * again; any update not saved shows the not-saved error and the page stays; otherwise the
 * regulatory check follows.
 */
function finishSpecialServices(ctx: CheckinBaseContext, replies: readonly AsyncReply[]): void {
  const { page, checkinService, data } = ctx;
  const lost = replies.find((reply) =>
    checkinService.isIdentificationReply(reply.result.homePageId),
  );
  if (lost) {
    page.redirectToCPRRetrievePage(lost.result.homePageId, ctx.URLService, undefined, lost.result);
    return;
  }
  let failed = false;
  for (const { context, result } of replies) {
    const model = checkinService.replyModel(result);
    const map = SPECIAL_SERVICE_OF[context.from];
    if (model?.UpdateDetailsStatus !== 'success' || !map) {
      failed = true;
      continue;
    }
    for (const entry of Array.isArray(context.input) ? context.input : []) {
      if (!isRecord(entry)) continue;
      for (const product of Array.isArray(entry.products) ? entry.products : []) {
        if (isRecord(product)) {
          data.specialServiceFilledProducts[map][`${entry.customerid}${product.flightid}`] = true;
        }
      }
    }
  }
  if (failed) {
    page.pageInformation.errors = [
      { localizedMessage: errorText(ctx, NOT_SAVED_ERROR), code: NOT_SAVED_ERROR },
    ];
    page.disableActionElements = false;
    return;
  }
  page.checkRegulatory();
}

/** The loading overlay of a step's request. */
function stepLoading(ctx: CheckinBaseContext) {
  return {
    contextualizeImageClass: STEP_LOADING.contextualizeImageClass,
    contextualizeText: labelText(ctx, STEP_LOADING.label),
  };
}

/** Fills the request members of the base. */
export function serverCallSection(ctx: CheckinBaseContext): void {
  const { page, data, checkinService, URLService: urlService, router } = ctx;
  /** The round under way; a reply of an earlier round is dropped. */
  let round: { pending: number; replies: AsyncReply[] } | undefined;

  page.disableActionElements = false;
  // No reply follows a transport failure: the page must be usable again.
  page.$on(SHELL_EVENTS.requestFailNetworkError, () => {
    round = undefined;
    page.disableActionElements = false;
  });

  page.asyncronousCallsToServer = (calls, finish, flow) => {
    const current = { pending: calls.length, replies: [] as AsyncReply[] };
    round = current;
    if (calls.length === 0) {
      finish(flow);
      return;
    }
    page.disableActionElements = true;
    for (const [options, handler, context] of calls) {
      urlService.makeServerRequest(
        options,
        (result) => {
          if (round !== current || page.$$destroyed) return;
          handler(result);
          current.pending -= 1;
          if (current.pending === 0) finish(flow);
        },
        context,
      );
    }
  };

  page.asyncronousCallsCallback = (result: RequestResult) => {
    const context: AsyncContext = { input: result.input, from: String(result.from ?? '') };
    round?.replies.push({ context, result });
  };

  page.validateAsyncromousResponsesToGoForward = (flow) => {
    const replies = round?.replies ?? [];
    page.disableActionElements = false;
    ASYNC_FLOWS[flow]?.(ctx, replies);
  };

  page.regulatoryOptionalFieldCheck = (choices) => allOptional(choices);

  page.checkRegulatory = (paxId?: string) => {
    const selection = data.selectedCPR;
    const journey = journeyOf(ctx);
    data.regulatoryAlteredSelCpr = regulatorySelection(selection, journey, (flight, pax) =>
      page.findInfantIDForCust(flight, pax),
    );
    // One passenger's details (from manage check-in): the page opens on that passenger.
    data.regPageLandingPaxIndex = paxId ? page.getCustomerIndex(paxId) : null;
    const products = (selection.flightsToPax ?? []).flatMap(({ paxId, flights }) => {
      const infant = flights[0] ? page.findInfantIDForCust(flights[0], paxId) : '';
      return [paxId, infant]
        .filter(Boolean)
        .map((id) => checkinService.findProductidFrmflightList(selection.journey, id, flights))
        .filter(Boolean);
    });
    const input = {
      SELECTED_JRNY: selection.journey,
      paxIDs: (selection.pax ?? []).join(','),
      prodIDs: products.join(','),
    };
    page.disableActionElements = true;
    urlService.makeServerRequest(
      checkinService.constructRequest(input, BASE_ACTIONS.regulatoryCheck, {
        loadingBarConfiguration: stepLoading(ctx),
      }),
      (result) => {
        if (page.$$destroyed) return;
        page.disableActionElements = false;
        if (!result?.homePageId) return;
        if (checkinService.isIdentificationReply(result.homePageId)) {
          page.redirectToCPRRetrievePage(result.homePageId, urlService);
          return;
        }
        void page.navigate({ hash: asStateName(result.homePageId), scroll: PAGE_SCROLL });
      },
      { input },
    );
  };

  page.baggageAllowanceCall = (after) => {
    const journeyId = data.selectedCPR.journey;
    if (!journeyId) return;
    const input = {
      SELECTED_JRNY: journeyId,
      fromPage: checkinService.replyPageKey(router.current.name.split('.')[0]),
    };
    urlService.makeServerRequest(
      checkinService.constructRequest(input, BASE_ACTIONS.baggageAllowance, {
        response: true,
        ignoreLoadingBar: true,
      }),
      (result) => {
        // A lost session is told by the step's other requests; the allowance only goes missing.
        const model = checkinService.replyModel(result);
        const journey = data.cpr?.[journeyId];
        if (journey && isRecord(model?.baggageAllocationDetails)) {
          journey.baggageAllocationDetails = model.baggageAllocationDetails;
          after?.(journey.baggageAllocationDetails);
        }
      },
      { input },
    );
  };
}
