/**
 * The servicing insurance page (`kelbo_minsa`): the insurance the booking holds, or the offer
 * of insurance products. Confirming posts the chosen product and the insured persons' documents
 * (`MAddInsurance.action`); the reply names the page to pay on, or this page with its messages.
 */
import { defineController } from '@/framework/registry';
import { asStateName } from '@/framework/stateRouter';
import { toText } from '@/framework/values';
import '@/kelbo/booking/purchase/directives/panel/insuranceServiceDirective';
import { kelboCtrl } from '@/kelbo/shared/controller/kelboCtrl';
import { tapGuard } from '@/kelbo/shared/controller/tapGuard';
import '@/kelbo/shared/directives/messageDirective';
import { isPackaged } from '@/scripts/kelbo/appGlobal';
import { isWebAddress } from '../ancillary/directives/widgetText';
import './insuranceSelect.css';
import { reportPageView, TRACKING_NAMES } from '../pageView';
import type { InsuranceModel, InsuranceSelectScope } from '../types';

/** The page model, and the action that adds the insurance. */
export const INSURANCE_MODEL = 'minsa';
export const INSURANCE_ACTION = 'MAddInsurance.action';
export const INSURANCE_PAGE = 'kelbo_minsa';

const insuranceSelectCtrl = defineController({
  ctrlName: 'insuranceSelectCtrl',
  inject: ['dataService', 'kelboService', 'URLService', 'router'],
  controller(scope, dataService, kelboService, urlService, router) {
    const page = kelboCtrl<InsuranceSelectScope>(scope, { dataService, kelboService, router });
    const config = dataService.getConfig();
    const labels = dataService.getLabel();
    const model = () => (dataService.getModel({ key: INSURANCE_MODEL }) ?? {}) as InsuranceModel;
    const start = model();

    const messages = (list: InsuranceModel['reply']) =>
      (list?.listMsgs ?? []).map((m) => toText(m.TEXT)).filter((text) => text !== '');
    page.errorContent = {
      type: 'caution',
      title: labels.tx_kelbo_text_error_message ?? '',
      messages: messages(start.reply),
      cross: { show: true },
    };
    page.enblIns = kelboService.getBoolean(config.isInsuranceEnabled);
    page.isInsuranceBooked = kelboService.getBoolean(start.isInsuranceBooked);
    page.insurancePageData = { content: start.insurancePageData?.content ?? {} };
    page.conditionsUrl = isWebAddress(page.insurancePageData.content.generalConditionURL)
      ? page.insurancePageData.content.generalConditionURL
      : '';
    page.insProductList = start.insuranceProductList ?? [];
    page.insuranceProductData = start.insuranceProductData ?? {};
    page.cheapestInsurance = start.cheapestInsurance;
    page.showInsuranceDoc = kelboService.getBoolean(page.insuranceProductData.enableDocIdInsu);
    page.isApp = isPackaged();
    // In the servicing flow the cheapest product is shown chosen: it counts as chosen.
    page.insPrice = Number(page.cheapestInsurance?.totalAmount ?? 0);
    page.insCurrency = page.cheapestInsurance?.insuCurrency?.code ?? '';
    page.enableConfirm = page.insPrice > 0;

    page.addInsurance = (amount, product) => {
      page.insPrice = amount;
      if (product?.insuCurrency?.code) page.insCurrency = product.insuCurrency.code;
      page.enableConfirm = amount > 0;
    };
    page.closePanel = () => page.onBackClick();

    // One insurance request per tap: a second tap before the reply has been handled sends nothing.
    const adding = tapGuard();
    page.goToPurchasePage = (event, form) => {
      event.preventDefault();
      if (!form.isValid || !page.enableConfirm) return;
      const fields = kelboService.serializeForm(event.target) ?? {};
      adding.run(() => sendInsurance(fields));
    };
    const sendInsurance = (fields: Record<string, unknown>) =>
      urlService.makeServerRequest(
        { action: INSURANCE_ACTION, postData: { ...fields, result: 'json' } },
        (result) => {
          if (!result.homePageId) return;
          if (result.homePageId === INSURANCE_PAGE) {
            page.errorContent.messages = messages(model().reply);
            return;
          }
          void page.navigate({ hash: asStateName(result.homePageId) });
        },
      );

    reportPageView(TRACKING_NAMES.insurance, {
      analytics: page.analytics,
      kelboService,
      baseParams: urlService.getBaseParams(),
      config,
    });
  },
});

export default insuranceSelectCtrl;
