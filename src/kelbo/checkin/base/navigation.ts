/**
 * Replies and leaving, in the check-in page base:
 * - `redirectToCPRRetrievePage`: a reply that names the identification page (a failed request or
 *   a lost session) hands its errors over through the flow state's `pageErrors`, which the
 *   identification page shows when it opens;
 * - `JourneySelectionCallback`: the trip list's reply, by the check-in reply convention;
 * - `onExitCheckin`: leaves check-in for the app's first page, with the flow state reset.
 */
import { asStateName } from '@/framework/stateRouter';
import { isRecord } from '@/framework/values';
import type { PageModel } from '@/kelbo/shared/types';
import { getApplication } from '@/scripts/kelbo/appGlobal';
import type { CheckinMessage, CheckinMessageList } from '../types';
import { errorText, paramText, type CheckinBaseContext } from './context';

/** The identification page's state. */
export const IDENTIFICATION_STATE = asStateName('kelbo_checkin_MSSCICheckinIndex');

/** Errors of the identification page's replies. */
export const IDENTIFICATION_ERRORS = {
  technical: '21400069',
  sessionTimedOut: '3001',
  operatedByPartner: '213001065',
} as const;

/** The mark in the partner-airline error that the airline's code replaces. */
const OPERATING_AIRLINE_MARK = '%[operating airline]';

/** The usual scroll of a page change. */
export const PAGE_SCROLL = { time: 500, position: 0 } as const;

/**
 * The errors a reply gives that names the identification page (or has no model): its user error
 * (cleared in the model, so that it shows once), else the session's end (also for any reply
 * through the Tesk front end), else the technical error. A Tesk reply's list is marked.
 */
export function identificationErrors(
  ctx: Pick<CheckinBaseContext, 'dataService' | 'checkinService'>,
  model: PageModel | undefined,
  homePageId: string | undefined,
): CheckinMessageList {
  const errors: CheckinMessageList = [];
  const tesk = ctx.checkinService.isTeskReply(homePageId);
  if (tesk) errors.isRequestFromTesk = true;
  const error = (number: string): CheckinMessage => ({
    localizedMessage: errorText(ctx, number),
    code: number,
  });
  if (!model) {
    errors.push(error(IDENTIFICATION_ERRORS.technical));
    return errors;
  }
  if (ctx.checkinService.isIdentificationReply(homePageId)) {
    const record = isRecord(model.CPRIdentification) ? model.CPRIdentification : undefined;
    const user = isRecord(record?.wktUserError) ? record.wktUserError : undefined;
    if (user) {
      const code = String(user.errorCode ?? '');
      let text = String(user.errorDesc ?? '');
      if (code === IDENTIFICATION_ERRORS.operatedByPartner) {
        text = text.replace(OPERATING_AIRLINE_MARK, () => paramText(ctx, 'SITE_SSCI_OP_AIR_LINE'));
      }
      errors.push({ localizedMessage: text, code });
      delete record!.wktUserError;
    } else if (model.SessionExpired === 'SESSION_EXPIRED' || tesk) {
      errors.push(error(IDENTIFICATION_ERRORS.sessionTimedOut));
    }
  }
  if (errors.length === 0) errors.push(error(IDENTIFICATION_ERRORS.technical));
  return errors;
}

/** Fills the reply and leaving members of the base. */
export function navigationSection(ctx: CheckinBaseContext): void {
  const { page, data, checkinService } = ctx;

  page.redirectToCPRRetrievePage = (homePageId, _urlService, _origin, reply) => {
    const model = checkinService.replyModel(
      reply ?? { success: true, homePageId },
      checkinService.replyPageKey(homePageId),
    );
    page.errorResponseUndefined = model === undefined;
    data.pageErrors = identificationErrors(ctx, model, homePageId);
    page.disableActionElements = false;
    void page.navigate({ hash: IDENTIFICATION_STATE, scroll: PAGE_SCROLL });
  };

  page.JourneySelectionCallback = (result) => {
    if (!result?.homePageId) return;
    if (checkinService.isIdentificationReply(result.homePageId)) {
      page.redirectToCPRRetrievePage(result.homePageId, ctx.URLService);
      return;
    }
    void page.navigate({ hash: asStateName(result.homePageId), scroll: PAGE_SCROLL });
  };

  page.onExitCheckin = () => {
    checkinService.resetData();
    const first = getApplication()?.getHash?.() ?? '';
    void page.navigate({ hash: asStateName(first || 'kelbo_mindexa'), scroll: PAGE_SCROLL });
  };
}
