/**
 * Miles on the bound-by-bound page: the gauge of the member's balance, the miles each chosen
 * bound uses, the not-enough-miles notice of an award search, and the "pay with miles" switch
 * of the cash-and-miles converter.
 */
import { toText } from '@/framework/values';
import type { AvailFare, AvailItem, MfareaModel } from '../types';
import type { BlockOps } from './owdAvailBlocks';
import type { OwdContext } from './owdAvailContext';
import { BLOCK, OWD_STATES } from './owdAvailModel';

/** The gauge's width (per cent of the balance used) and the miles left. */
export function gaugeAfter(
  balance: number,
  consumed: number,
  width: number,
): { width: number; remaining: number } {
  return {
    width: balance > 0 ? Math.round((consumed / balance) * 100) : width,
    remaining: balance - consumed,
  };
}

/** The miles a chosen fare uses: its award price, or with the converter its price in miles. */
export function milesOfFare(fare: AvailFare | undefined, awardsFlow: boolean): number {
  return Number(awardsFlow ? fare?.miles : fare?.converted_miles) || 0;
}

/** What the page's other sections ask of the miles. */
export interface MilesOps {
  /** Any miles mode: the awards flow or the converter, with or without its switch. */
  milesMode(): boolean;
  /** The gauge from the miles kept across a rebuild of the blocks. */
  setUpGauge(): void;
  /** The miles of the fare chosen on a bound (any miles of that bound on are replaced). */
  addFare(fare: AvailFare | undefined, bound: number): void;
  /** Takes back the last bound's miles, or every bound's. */
  removeMiles(all: boolean): void;
  /** Keeps the miles of the first `count` bounds only. */
  keepMiles(count: number): void;
  /** An award search whose cheapest flight costs more miles than `available`. */
  noticeIfShort(list: AvailItem[] | null | undefined, available: number): void;
  /** The converter's miles and cash lists of each bound, worked out once per page. */
  convertedList(bound: number, milesToggle: boolean): AvailItem[] | null | undefined;
  /** Fare review's switch state, at the fare reply. */
  atFareReply(): void;
}

/** Puts the miles handlers on the page. */
export function useMiles(ctx: OwdContext, blocks: () => BlockOps): MilesOps {
  const { page } = ctx;
  const milesMode = () => page.isAwardsFlow || page.isAwardsConverter;
  const sum = (list: number[]) => list.reduce((total, miles) => total + miles, 0);

  const update = (): void => {
    const balance = Number(page.milesBalance) || 0;
    const consumed = Number(page.milesConsumed) || 0;
    const gauge = page.milesGaugeData;
    const after = gaugeAfter(balance, consumed, gauge?.milesGaugeWidth ?? 0);
    if (gauge) page.milesGaugeData = { ...gauge, milesGaugeWidth: after.width };
    page.milesRemaining = after.remaining;
  };

  const setUpGauge = (): void => {
    if (!milesMode()) return;
    page.milesGaugeData = {
      milesBalanceLabel: ctx.label('tx_kelbo_your_miles_balance'),
      milesBalance: Number(page.milesBalance) || 0,
      milesLabel: ctx.label('tx_kelbo_awards_miles'),
      milesGaugeWidth: 0,
    };
    page.itineraryMilesArray = [...page.milesArrayAwardsConverter];
    page.milesConsumed = sum(page.itineraryMilesArray);
    update();
  };

  const addFare = (fare: AvailFare | undefined, bound: number): void => {
    if (!milesMode() || !fare) return;
    page.itineraryMilesArray.splice(bound);
    page.itineraryMilesArray.push(milesOfFare(fare, page.isAwardsFlow));
    page.milesConsumed = sum(page.itineraryMilesArray);
    page.milesArrayAwardsConverter = [...page.itineraryMilesArray];
    update();
  };

  const keepMiles = (count: number): void => {
    const miles = page.itineraryMilesArray;
    if (!milesMode() || miles.length === 0 || miles.length <= count) return;
    page.itineraryMilesArray.splice(Math.max(0, count));
    page.milesArrayAwardsConverter = [...page.itineraryMilesArray];
    page.milesConsumed = sum(page.itineraryMilesArray);
    update();
  };
  const removeMiles = (all: boolean): void =>
    keepMiles(all ? 0 : page.itineraryMilesArray.length - 1);

  const noticeIfShort = (list: AvailItem[] | null | undefined, available: number): void => {
    if (!page.isAwardsFlow) return;
    const cheapest = Number(list?.[0]?.cheapestPrice);
    if (!(cheapest > available)) return;
    page.infoContent = ctx.kelboService.addMessage(
      'info',
      ctx.label('tx_kelbo_text_info_message'),
      [ctx.label('tx_vosk_text_notEnoughMiles')],
      true,
      page.infoContent ? (page.infoContent as never) : undefined,
    ) as never;
  };

  let lists: { miles: (AvailItem[] | null)[]; cash: (AvailItem[] | null)[] } | undefined;
  const convertedList = (bound: number, milesToggle: boolean) => {
    if (!ctx.converterToggle()) return undefined;
    if (!lists) {
      const bounds = ctx.model().list_proposed_bound ?? {};
      const flights = (at: number) => bounds[String(at)]?.list_flight ?? [];
      const keys = Object.keys(bounds).map(Number);
      lists = { miles: [], cash: [] };
      for (const at of keys) {
        lists.miles[at] = ctx.processList(flights(at), true);
        lists.cash[at] = ctx.processList(flights(at), false);
      }
      page.availListInMiles = lists.miles;
      page.availListInCash = lists.cash;
    }
    return (milesToggle ? lists.miles : lists.cash)[bound];
  };

  /** Every chosen bound's summary shows the fare as the switch now says. */
  const summaryHeaders = (on: boolean): void => {
    for (const summary of page.flightSummary ?? []) {
      const fare = summary.selectedFare;
      if (!summary.header || !fare) continue;
      summary.header.fare = on ? fare.converted_miles : fare.nonConverted_miles;
      summary.header.currency = on ? '' : toText(page.priceInfo?.codeOrSymbol);
    }
    if (page.priceInfo) {
      page.priceInfo.formattedMiles = on ? page.priceInfo.totalConvertedMiles : null;
    }
  };

  page.toggleCashAndMiles = (on) => {
    if (page.disableMilesToggle) return;
    page.milesToggle = on;
    if (ctx.converterToggle()) summaryHeaders(on);
    const keep = page.currIndex;
    const shown = page.contents.map((block) => block.resulyStyle);
    blocks().buildBlocks(on);
    page.currIndex = keep;
    // The rebuilt blocks keep what was on screen: the bound being chosen, or none at review.
    page.contents.forEach((block, at) => (block.resulyStyle = shown[at] ?? BLOCK.hidden));
    if (ctx.router.current.name === OWD_STATES.review) {
      page.contents.forEach((block) => (block.resulyStyle = BLOCK.hidden));
      const model = (ctx.dataService.getModel({ key: 'mfarea' }) ?? {}) as MfareaModel;
      ctx.digitalDataService.updateMilesAndCash(on, model as never);
    }
    page.disableContinue = page.milesRemaining <= 0 && on;
  };

  const atFareReply = (): void => {
    if (!ctx.converterToggle()) return;
    page.disableMilesToggle = false;
    if (page.milesRemaining <= 0 && page.milesToggle) page.disableContinue = true;
    if ((page.flightSummary ?? []).some((s) => Number(s.selectedFare?.converted_miles) === 0)) {
      page.disableMilesToggle = true;
    }
  };

  return {
    milesMode,
    setUpGauge,
    addFare,
    removeMiles,
    keepMiles,
    noticeIfShort,
    convertedList,
    atFareReply,
  };
}
