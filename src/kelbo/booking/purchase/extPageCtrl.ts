/**
 * The external-payment page (`kelbo_book_mextpa`): the trip header and the hand-over of the
 * model `mextpa` to the payment service in the frame "extPayFrame" (`paymentHandOver.ts`).
 */
import { defineController } from '@/framework/registry';
import { kelboCtrl } from '@/kelbo/shared/controller/kelboCtrl';
import { trackPageView } from '@/kelbo/shared/analytics/pageView';
import '@/kelbo/shared/directives/paymentFrame';
import '@/kelbo/booking/directives/tripHeader';
import { tripHeader } from '../alpi/alpiTripHeader';
import { handOver } from './directives/handOver/paymentHandOver';
import type { ExtPageScope, MextpaModel } from './purchaseTypes';

/** The page model's key. */
export const EXT_MODEL = 'mextpa';

const extPageCtrl = defineController({
  ctrlName: 'extPageCtrl',
  inject: [
    'dataService',
    'kelboService',
    'URLService',
    'router',
    'rootScope',
    'eventsAnalyticsService',
  ],
  // After `scope`, the parameters take the services in the order of the `inject` list, so a
  // service added to one must be added at the same place in the other.
  controller(
    scope,
    dataService,
    kelboService,
    urlService,
    router,
    rootScope,
    eventsAnalyticsService,
  ) {
    const page = kelboCtrl<ExtPageScope>(scope, { dataService, kelboService, router, rootScope });
    // With no model stored under the key, the page works on an empty object instead of null; the
    // cast checks none of its fields.
    const model = (dataService.getModel({ key: EXT_MODEL }) ?? {}) as MextpaModel;
    handOver(page, model, { dataService, kelboService, urlService });
    // Takes the same `page` that `handOver` was given. The header expects the key `URLService`,
    // hence the renaming here, and its four review and text keys all start from the name of this
    // page.
    tripHeader(
      page,
      { dataService, kelboService, URLService: urlService, router, eventsAnalyticsService },
      {
        review: 'kelbo_book_mextpa',
        conditions: 'kelbo_book_mextpa.fc',
        miniRules: 'kelbo_book_mextpa.mini_rule',
        converter: 'kelbo_book_mextpa',
      },
      'extp',
    );
    trackPageView(page, 'EXTP');
  },
});

export default extPageCtrl;
