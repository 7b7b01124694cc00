/**
 * The page base's member of the modify-check-in road: `forModifyCheckinFlowCheckin`. After the
 * regulatory page, entered from manage check-in, has saved the changed details of passengers
 * already checked in, their acceptance is reviewed again: the acceptance summary
 * (`IAcceptanceSummary` with `flow` "managecheckin") answers the page that comes next (the
 * acceptance overview, whose Check-in accepts them again), through `acceptanceOverviewCallback`.
 */
import type { CheckinBaseContext } from './context';
import { labelText } from './context';

/** The request of the modify-check-in road. */
export const MODIFY_CHECKIN_ACTION = 'IAcceptanceSummary';

/** Fills the modify-check-in member of the base. */
export function modifyStepSection(ctx: CheckinBaseContext): void {
  const { page, checkinService, URLService: urlService } = ctx;

  page.forModifyCheckinFlowCheckin = () => {
    const input = [{ action: MODIFY_CHECKIN_ACTION, flow: 'managecheckin' }];
    urlService.makeServerRequest(
      checkinService.constructRequest(input, MODIFY_CHECKIN_ACTION, {
        loadingBarConfiguration: {
          contextualizeImageClass: 'contexualizedImageLoadSummaryPage',
          contextualizeText: labelText(ctx, 'tx_ssci_loading_processing'),
        },
      }),
      (result) => page.acceptanceOverviewCallback(result),
      { input },
    );
  };
}
