/**
 * The card-verification page (`kelbo_book_mvbva`), the 3-D Secure step: the card issuer's check
 * page, posted with the fields of the model `mvbva` into the frame "extPayFrame"; the booking
 * server's term page (address with "result=json") read out of the frame names the next page:
 * the confirmation, or the purchase page again with the issuer's refusal.
 */
import { defineController } from '@/framework/registry';
import { kelboCtrl } from '@/kelbo/shared/controller/kelboCtrl';
import { trackPageView } from '@/kelbo/shared/analytics/pageView';
import '@/kelbo/shared/directives/paymentFrame';
import { handOver } from './directives/handOver/paymentHandOver';
import type { ExtPageScope, MextpaModel } from './purchaseTypes';

/** The page model's key. */
export const VBV_MODEL = 'mvbva';

const vbvPageCtrl = defineController({
  ctrlName: 'vbvPageCtrl',
  inject: ['dataService', 'kelboService', 'URLService', 'router', 'rootScope'],
  controller(scope, dataService, kelboService, urlService, router, rootScope) {
    const page = kelboCtrl<ExtPageScope>(scope, { dataService, kelboService, router, rootScope });
    const model = (dataService.getModel({ key: VBV_MODEL }) ?? {}) as MextpaModel;
    handOver(page, model, { dataService, kelboService, urlService });
    trackPageView(page, 'VBV');
  },
});

export default vbvPageCtrl;
