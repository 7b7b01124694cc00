/**
 * The fare-review host's side of the displays, for the availability pages' fare review and the
 * fare page: the breakdown's values from a fare reply, and the callbacks and overlay flags that
 * the breakdown, the fare conditions, the mini rules, the converter and the baggage-policy pop-up
 * rely on. Each overlay is a child state of the host: a callback enters it, the back key leaves
 * it, and the flags follow the state the router completes.
 */
import { toText } from '@/framework/values';
import type { Scope } from '@/framework/scope';
import { asStateName, type StateChange } from '@/framework/stateRouter';
import type { KelboScope } from '@/kelbo/shared/controller/kelboCtrl';
import type { RequestOptions } from '@/kelbo/shared/types';
import type {
  FareReviewHostScope,
  FareReviewStates,
  MfareaModel,
  MiniRuleModel,
  ReplyMessage,
} from '../types';
import {
  FARE_REVIEW_EVENTS,
  sendFareReviewEvent,
  type FareEventServices,
} from '../fareReviewEvents';
import { fractionDigitsOf } from './breakdownModel';
import { followStateRules } from './stateRules';
import { encodedFields } from '../displayValues';

export const MINI_RULES_ACTION = 'MMiniRules.action';
/** The static page of the baggage policy, "{0}" standing for the language. */
export const BAGGAGE_PAGE = 'BAGGAGE_{0}_A.html';
const MINI_RULE_PAGE = 'kelbo_book_minirule';
const FARE_PAGE = 'kelbo_book_mfarea';

/** The overlay states of the availability pages and the fare page. */
export const FARE_REVIEW_HOST_STATES = {
  kelbo_book_mouta: {
    review: 'kelbo_book_mouta.fr',
    conditions: 'kelbo_book_mouta.fc',
    miniRules: 'kelbo_book_mouta.mini_rule',
    converter: 'kelbo_book_mouta.currencyConverter',
    baggage: 'kelbo_book_mouta.bgHtmlPopup',
  },
  kelbo_book_mitia: {
    review: 'kelbo_book_mitia.fr',
    conditions: 'kelbo_book_mitia.fc',
    miniRules: 'kelbo_book_mitia.mini_rule',
    converter: 'kelbo_book_mitia.currencyConverter',
  },
} as const satisfies Record<string, FareReviewStates>;

/** The breakdown's values of a fare reply, as the host sets them when the reply arrives. */
export function fareReviewValues(
  model: MfareaModel | null | undefined,
  labels: Record<string, string>,
): Pick<
  FareReviewHostScope,
  | 'priceInfo'
  | 'tripPrices'
  | 'currencies'
  | 'fareBreakdownLabels'
  | 'fareBreakdownData'
  | 'fareConditionArgs'
> {
  const breakdown = model?.fareBreakdown;
  return {
    priceInfo: breakdown?.priceInfo,
    tripPrices: breakdown?.tripPrices,
    currencies: breakdown?.currencies,
    fareBreakdownLabels: labels,
    fareBreakdownData: model?.fareBreakdownInFormat,
    fareConditionArgs: { fareBreakdown: breakdown, reply: model?.reply },
  };
}

/** The text between the page's first "<body>" and its "</body>" ("" for a page without a body). */
export function baggagePageBody(page: unknown): string {
  const text = toText(page);
  const open = /<body[^>]*>/i.exec(text);
  if (!open) return '';
  const start = open.index + open[0].length;
  const end = text.toLowerCase().indexOf('</body>', start);
  return text.slice(start, end < 0 ? undefined : end);
}

/** What the host's side needs. */
export interface FareReviewHostDeps extends FareEventServices {
  dataService: FareEventServices['dataService'] & {
    getLabel(): Record<string, string>;
    getModel(request: { key: string }): Record<string, unknown> | null | undefined;
  };
  kelboService: FareEventServices['kelboService'] & {
    formatString(text: unknown, values?: readonly unknown[]): string;
  };
  URLService: {
    makeServerRequest(
      options: RequestOptions,
      callback?: (result: { homePageId?: string; data?: unknown }) => void,
    ): void;
    getStaticLinkUrl(fileName: string, kind: string): string;
  };
  router: {
    current: { name: string; change: StateChange | null };
  };
}

/**
 * Puts the host's side of the displays on a page scope: the callbacks `fareBreakDownCallbacks`
 * (with the page's own Continue, when it gives one), `onBaggageClick`, the converter record and
 * the overlay flags, which follow the states entered and left from now on.
 */
export function useFareReviewOverlays(
  scope: Scope & KelboScope & FareReviewHostScope,
  deps: FareReviewHostDeps,
  states: FareReviewStates,
  onContinueClick?: () => void,
): void {
  const labels = () => deps.dataService.getLabel();
  const fareModel = () => (deps.dataService.getModel({ key: 'mfarea' }) ?? {}) as MfareaModel;
  const go = (state: string) => void scope.navigate({ hash: asStateName(state) });
  const count = () => sendFareReviewEvent(deps, FARE_REVIEW_EVENTS.fareConditions);

  scope.showFareCondition = '';
  scope.showMiniRules = '';
  scope.showBaggageHtmlPopup = '';
  scope.fareReviewMessage = { type: 'caution', messages: [], cross: { show: true } };
  scope.currConvData = { includeCurrConv: true, showCurrencyConverter: '' };

  const toggleFareConditions = (state: string): void => {
    scope.showFareCondition = state;
    go(state === 'active' ? states.conditions : states.review);
    count();
  };

  const openMiniRules = (): void => {
    const fields = {
      result: 'json',
      doNotProcessFareData: true,
      TRANSACTION_ID: 'MiniRules',
      PAGE_TICKET: toText(fareModel().reply?.PAGE_TICKET),
    };
    count();
    deps.URLService.makeServerRequest(
      {
        action: MINI_RULES_ACTION,
        postData: encodedFields(fields),
      },
      (result) => {
        if (result.homePageId === MINI_RULE_PAGE) {
          scope.miniRulesData = (deps.dataService.getModel({ key: 'minirule' }) ??
            {}) as MiniRuleModel;
          go(states.miniRules);
        } else if (result.homePageId === FARE_PAGE) {
          const messages = (fareModel().reply?.listMsgs ?? []) as ReplyMessage[];
          scope.fareReviewMessage = {
            type: 'caution',
            title: labels().tx_kelbo_text_error_message,
            messages: messages.map((message) => toText(message?.TEXT)).filter(Boolean),
            cross: { show: true },
          };
        } else {
          toggleFareConditions('active');
        }
      },
    );
  };

  const toggleCurrencyConverter = (state: string): void => {
    const priceInfo = scope.priceInfo ?? {};
    const currencyCode = toText(scope.tripPrices?.[0]?.currency?.code);
    const priceLabel = deps.kelboService.formatString(labels().tx_kelbo_text_booking_flight_cost, [
      `${toText(priceInfo.codeOrSymbol)}${toText(priceInfo.formattedAmount)}`,
    ]);
    const global = deps.dataService.getModel({ key: 'global' }) as
      { baseParams?: { language?: unknown } } | undefined;
    Object.assign(scope.currConvData, {
      priceInfo: { ...priceInfo, currencyCode, priceLabel },
      currencyCode,
      priceLabel,
      fractionDigits: fractionDigitsOf(deps.dataService.getConfig().siteCurrencyFormat),
      pageTicket: fareModel().reply?.PAGE_TICKET,
      language: toText(global?.baseParams?.language),
      showCurrencyConverter: state,
    });
    go(state === 'active' ? states.converter : states.review);
  };

  scope.fareBreakDownCallbacks = {
    onContinueClick,
    toggleFareConditions,
    openMiniRules,
    toggleCurrencyConverter,
  };

  scope.onBaggageClick = () => {
    if (!states.baggage) return;
    const baggage = states.baggage;
    deps.URLService.makeServerRequest(
      {
        action: deps.URLService.getStaticLinkUrl(BAGGAGE_PAGE, 'html'),
        isCompleteURL: true,
        method: 'GET',
        defaultParams: false,
        expectedResponseType: 'text',
        response: true,
      },
      (result) => {
        // A page without a body would open an empty pop-up over a hidden page.
        const body = baggagePageBody(result.data);
        if (body.trim() === '') return;
        scope.baggageHtmlPopupData = body;
        go(baggage);
      },
    );
  };

  // The flags follow the state now entered: set while an overlay's state is current.
  followStateRules(scope, deps.router, [
    {
      apply: (change) => {
        scope.showFareCondition = change.to === states.conditions ? 'active' : '';
        scope.showMiniRules = change.to === states.miniRules ? 'active' : '';
        scope.currConvData.showCurrencyConverter = change.to === states.converter ? 'active' : '';
        scope.showBaggageHtmlPopup =
          states.baggage && change.to === states.baggage ? ' active' : '';
      },
    },
  ]);
}
