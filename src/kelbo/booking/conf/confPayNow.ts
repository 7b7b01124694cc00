/**
 * What the confirmation offers around the booking itself: paying a held or pay-later booking
 * from here (the summary's pay-now button), and the banner of a booking that lacks its e-mail
 * address, whose button opens the first passenger's details.
 */
import type { PageScope } from '@/framework/page';
import { asStateName } from '@/framework/stateRouter';
import { tapGuard } from '@/kelbo/shared/controller/tapGuard';
import { toText } from '@/framework/values';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import { encodeFieldValue } from '@/kelbo/shared/services/kelboForms';
import type { URLService } from '@/kelbo/shared/services/URLService';
import type { RequestResult } from '@/kelbo/shared/types';
import type { ConfPageScope, MconfaModel } from './confTypes';

/** The request that reopens a held booking's payment; its reply names the payment page. */
export const PAY_NOW_ACTION = 'MPayOnHoldBooking.action';

/** What the section needs of the page. */
export interface ConfPayNowContext {
  page: PageScope<ConfPageScope>;
  model: MconfaModel;
  urlService: URLService;
  kelboService: KelboService;
}

/**
 * The pay-now handler: one request per press (a second tap before the reply has been handled
 * sends nothing), then the page the reply names.
 */
export function confPayNow({ page, model, urlService, kelboService }: ConfPayNowContext): void {
  const paying = tapGuard();
  page.payLaterPayment = () => {
    if (!page.summaryBodyData.payNow) return;
    paying.run((hold) =>
      hold(
        urlService.makeServerRequest(
          {
            action: PAY_NOW_ACTION,
            expectedResponseType: 'json',
            postData: {
              result: 'json',
              REC_LOC: encodeFieldValue(toText(model.tripPlanBean?.REC_LOC)),
              FROM_PAGE: 'CONF',
            },
          },
          (result: RequestResult) => {
            if (page.$$destroyed) return;
            const next = toText(result.homePageId);
            if (next !== '') void kelboService.navigate({ hash: asStateName(next) });
          },
        ),
      ),
    );
  };
}

/** The e-mail banner's button: the first passenger's details, where the page can edit them. */
export function emailWarningEdit(page: PageScope<ConfPageScope>): void {
  page.onEmailWarningClick = () => {
    const first = page.summaryBodyData.paxList[0];
    if (first && page.hasPaxDetails) page.onPaxEditClick(first);
  };
}
