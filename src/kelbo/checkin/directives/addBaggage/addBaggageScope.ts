/**
 * The add-bags pop-up's members on its host page's scope (manage check-in or the acceptance
 * overview): the rows and summary built when it opens, the count controls, and Save, which sends
 * one `AcceptBaggageGroupAction` per passenger whose count was raised through the base's parallel
 * requests; the base's flow of the host page ends the round.
 */
import type { PageScope } from '@/framework/page';
import { filterDuplicateObject } from '@/kelbo/shared/filters/listFilters';
import { BAG_FLOWS } from '../../base/bagSteps';
import { cprPassenger } from '../../supportingStandAlones/reconstructCPR';
import type { AsyncCall, CheckinMessageRecord, CheckinScope } from '../../types';
import {
  bagRows,
  bagSummary,
  countAccepted,
  typedCount,
  type BagRow,
  type BagSummary,
} from './bagRules';

/** What the pop-up puts on its host's scope. */
export interface AddBaggageScope {
  /**
   * Keyed by passenger id in the order of the selection. The count controls change these row
   * objects in place, and Save reads the same ones.
   */
  bagRowsByPax: Map<string, BagRow>;
  commonDetails: { displayCommonSection: boolean; commonInformation: BagSummary['lines'] };
  addBagMessages: CheckinMessageRecord;
  /**
   * Becomes true once a control is used on an enabled row, even if the count ends up the same, as
   * with a raise at the maximum or a refused text.
   */
  addBagChanged: boolean;
  /**
   * Also true when there are no rows at all, since every() holds for an empty list.
   */
  allBagRowsDisabled: boolean;
  lowerBags(paxId: string): void;
  raiseBags(paxId: string): void;
  typeBags(paxId: string, typed: string): void;
  saveBags(): void;
  closeBags(): void;
}

type Page = PageScope<CheckinScope> & AddBaggageScope;

const ACTION = 'AcceptBaggageGroupAction';

/** Builds the pop-up's rows and members on the host's scope. */
export function installAddBaggage(page: Page, body: HTMLElement): void {
  const service = page.checkinService;
  const data = service.data;
  const journeyId = data.selectedCPR.journey;
  // Undefined when the booking record or the journey is absent; the pop-up then gets an empty row
  // map, and Save finds nothing to send.
  const journey = data.cpr?.[journeyId];
  const labels = page.dataService.getLabel();
  const params = page.dataService.getConfig() as Record<string, unknown>;
  const name = (paxId: string) => service.getPaxFullName(paxId, false, journeyId);

  // 1.–2. The host's messages cleaned, the pop-up's own empty.
  page.pageInformation = filterDuplicateObject(page.pageInformation);
  // A copy with arrays of its own, so the allowance warning that summarise writes later does not
  // land in the host's pageInformation.
  page.addBagMessages = { ...page.pageInformation, errors: [], warnings: [], info: [] };
  body.classList.add('sendBoardingPassPopUp');

  // 3.–4. Rows and summary.
  page.bagRowsByPax = journey
    ? bagRows(
        journey,
        data.selectedCPR.flightsToPax ?? [],
        params.SITE_SSCI_MAX_BAG_DISP,
        name,
        (paxId) => page.findInfantIDForCust(journey.flightList[0] ?? '', paxId, journeyId),
      )
    : new Map();
  page.allBagRowsDisabled = [...page.bagRowsByPax.values()].every((row) => row.disabled);
  page.addBagChanged = false;
  // Recomputes the summary from the current rows and replaces the warnings rather than adding to
  // them, so the allowance warning disappears once the counts are back within the allowance. It
  // has to run after every count change.
  const summarise = () => {
    const summary = bagSummary(page.bagRowsByPax, journey?.baggageAllocationDetails, labels);
    page.addBagMessages.warnings = summary.exceeded
      ? [{ localizedMessage: labels.tx_ssci_baggage_allowance_exceeded ?? '' }]
      : [];
    page.commonDetails = {
      displayCommonSection: summary.lines.length > 0,
      commonInformation: summary.lines,
    };
  };
  summarise();

  // The one path by which the controls alter a row. The next count is worked out before
  // previousValidBags is overwritten, because a refused text needs the old value: at 2 bags,
  // "99999" gives 2 again, both counts stay 2 and refused is set. Any later step or accepted text
  // clears refused through the default.
  const change = (paxId: string, next: (row: BagRow) => number, refused = false) => {
    const row = page.bagRowsByPax.get(paxId);
    // A disabled row keeps the bags it was built with, and an unknown passenger id is ignored.
    if (!row || row.disabled) return;
    row.refused = refused;
    row.existingBags = next(row);
    row.previousValidBags = row.existingBags;
    page.addBagChanged = true;
    summarise();
  };
  page.lowerBags = (paxId) =>
    change(paxId, (row) => (row.existingBags > 0 ? row.existingBags - 1 : 0));
  page.raiseBags = (paxId) =>
    change(paxId, (row) =>
      row.existingBags < row.maximum ? row.existingBags + 1 : row.existingBags,
    );
  page.typeBags = (paxId, typed) => {
    const row = page.bagRowsByPax.get(paxId);
    // Judged before the change, since change needs the verdict as its argument. For an unknown
    // passenger it is false, and change returns without effect.
    const refused = !!row && !countAccepted(row, typed);
    change(paxId, (current) => typedCount(current, typed), refused);
  };
  // closeFullScreenPopUP returns a function, hence the second pair of parentheses that runs it.
  page.closeBags = () => page.closeFullScreenPopUP('addbag')();

  page.saveBags = () => {
    const calls: AsyncCall[] = [];
    for (const [paxId, row] of page.bagRowsByPax) {
      // A disabled row may hold bags that were registered earlier; sending it would request them
      // again. A count of 0 asks for nothing.
      if (row.disabled || row.existingBags === 0 || !journey) continue;
      const products: Array<{ flightid: string; productid: string }> = [];
      page.findProductDetailsFromFlightAndCust(
        products,
        [],
        { infantName: '', infantUCIID: '' },
        { paxId, flights: journey.flightList },
      );
      // The first element is skipped, and the defaults keep trim() from failing when the name has
      // fewer parts.
      const [, given = '', surname = ''] = service.getPaxFullName(paxId, true, journeyId);
      // An enabled row starts at 0 bags, so its count is exactly the number to add. Passenger type
      // ADT is sent as "A" and anything else, including a passenger that is not found, as "C".
      const input = {
        customerList: [
          {
            customerID: paxId,
            firstName: given.trim(),
            lastName: surname.trim(),
            type: cprPassenger(journey, paxId)?.passengerTypeCode === 'ADT' ? 'A' : 'C',
            products,
          },
        ],
        baggageDetails: { status: 'WU', number: row.existingBags },
        service: 'addBag',
      };
      calls.push([
        service.constructRequest(input, ACTION, {
          loadingBarConfiguration: {
            contextualizeImageClass: 'contexualizedImageLoadRegulatoryPage',
            contextualizeText: labels.tx_ssci_loading_processing ?? '',
          },
          response: true,
        }),
        page.asyncronousCallsCallback,
        { input, from: 'addBag' },
      ]);
    }
    // With no count raised there is no request to wait for, so the pop-up just closes.
    if (calls.length === 0) {
      page.closeBags();
      return;
    }
    const place = page.addBagPopUpLoadingFrom;
    // Only these two places have an entry to look up in BAG_FLOWS; any other place passes an empty
    // flow.
    const flow = place === 'managecheckin' || place === 'tripsummary' ? BAG_FLOWS[place] : '';
    page.asyncronousCallsToServer(calls, page.validateAsyncromousResponsesToGoForward, flow);
  };
}
