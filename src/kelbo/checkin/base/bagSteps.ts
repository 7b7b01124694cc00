/**
 * The page base's members of adding bags: opening the pop-up, a passenger's products for the
 * bag request, and the end of a round of bag requests (from manage check-in or the overview):
 * a lost session hands over to the identification page; a refused count keeps the pop-up open
 * with an error; when all are saved, the record takes the new counts, the pop-up closes, the
 * page redraws its summary, and the overview prices the bags to pay.
 */
import { asStateName } from '@/framework/stateRouter';
import { isRecord } from '@/framework/values';
import type { AsyncReply, FlightsOfPax } from '../types';
import { journeyOf, labelText, type CheckinBaseContext } from './context';
import { ASYNC_FLOWS } from './serverCalls';

/** The flows of the bag requests, by the page the pop-up was opened on. */
export const BAG_FLOWS = {
  managecheckin: 'addBagManageCheckinRequest',
  tripsummary: 'addBagTripSummaryRequest',
} as const;

/** The bag count a request asked for. */
function askedCount(input: unknown): number {
  const details = isRecord(input) && isRecord(input.baggageDetails) ? input.baggageDetails : {};
  return Number(details.number);
}

/** The passenger a bag request was for. */
function askedPassenger(input: unknown): string {
  const list = isRecord(input) && Array.isArray(input.customerList) ? input.customerList : [];
  const first = list[0];
  return isRecord(first) ? String(first.customerID ?? '') : '';
}

function finishBags(ctx: CheckinBaseContext, replies: readonly AsyncReply[]): void {
  const { page, checkinService } = ctx;
  const lost = replies.find((reply) =>
    checkinService.isIdentificationReply(reply.result.homePageId),
  );
  if (lost) {
    page.redirectToCPRRetrievePage(lost.result.homePageId, ctx.URLService, undefined, lost.result);
    return;
  }
  const journey = journeyOf(ctx);
  let failed = false;
  for (const { context, result } of replies) {
    const model = checkinService.replyModel(result);
    if (String(model?.UpdateDetailsStatus ?? '').toLowerCase() !== 'success') {
      failed = true;
      continue;
    }
    // The record holds the passenger's new count on each of the journey's flights.
    const paxId = askedPassenger(context.input);
    const count = askedCount(context.input);
    for (const flightId of journey?.flightList ?? []) {
      const bean = journey?.productDetailsBeans[`${paxId}${flightId}`];
      if (bean) bean.baggageDetails = { ...bean.baggageDetails, number: count };
    }
  }
  if (failed) {
    const messages = page.addBagMessages ?? page.pageInformation;
    messages.errors = [
      { localizedMessage: labelText(ctx, 'tx_ssci_baggage_not_saved'), code: 'addBagFailed' },
    ];
    page.eventTrackGA('Add Bags Failure', 'Add Bags', 'AddBagError');
    return;
  }
  page.closeFullScreenPopUP('addbag')();
  page.eventTrackGA('Add Bags', 'Add Bags', 'AddBagSuccess', replies.length);
  page.afterBagsAdded?.();
}

ASYNC_FLOWS[BAG_FLOWS.managecheckin] = finishBags;
ASYNC_FLOWS[BAG_FLOWS.tripsummary] = finishBags;

/** Fills the add-bags members of the base. */
export function bagStepSection(ctx: CheckinBaseContext): void {
  const { page, checkinService, data, router } = ctx;

  page.openAddBaggagePopUP = () => (place: string) => {
    page.addBagPopUpLoadingFrom = place;
    page.displayAddBagPopup = true;
    const host = router.current.name.split('.')[0];
    void page.navigate({ hash: asStateName(`${host}.addBaggagePopUp`) });
  };

  page.findProductDetailsFromFlightAndCust = (
    products,
    infantProducts,
    infant,
    { paxId, flights }: FlightsOfPax,
  ) => {
    const journeyId = data.selectedCPR.journey;
    for (const flightId of flights) {
      const productId = checkinService.findProductidFrmflightList(journeyId, paxId, [flightId]);
      if (productId) products.push({ flightid: flightId, productid: productId });
      const infantId = page.findInfantIDForCust(flightId, paxId, journeyId);
      if (!infantId) continue;
      infant.infantUCIID = infantId;
      infant.infantName = checkinService.getPaxFullName(infantId, false, journeyId);
      const own = checkinService.findProductidFrmflightList(journeyId, infantId, [flightId]);
      if (own) infantProducts.push({ flightid: flightId, productid: own });
    }
  };
}
