/**
 * The servicing meal page (`kelbo_mealSelect`): one meal choice per passenger and flight.
 * "Done" posts every choice (`MSaveMealSelection.action`, "" for none); the reply names the next
 * page, or this page with its messages.
 */
import { defineController } from '@/framework/registry';
import { asStateName } from '@/framework/stateRouter';
import { toText } from '@/framework/values';
import { kelboCtrl } from '@/kelbo/shared/controller/kelboCtrl';
import { tapGuard } from '@/kelbo/shared/controller/tapGuard';
import '@/kelbo/shared/directives/headerStrip';
import '@/kelbo/shared/directives/messageDirective';
import '../directives/servicing.css';
import '../directives/servicingGlyphs';
import './mealSelect.css';
import { reportPageView, TRACKING_NAMES } from '../pageView';
import type { MealSelectModel, MealSelectScope } from '../types';

/** The page model, the page and the action of the meal page. */
export const MEAL_MODEL = 'mealSelect';
export const MEAL_PAGE = 'kelbo_mealSelect';
export const MEAL_ACTION = 'MSaveMealSelection.action';

/** The request field of a passenger's meal on a segment. */
export const mealField = (pax: unknown, segment: unknown) =>
  `MEAL_${toText(pax)}_${toText(segment)}`;

const mealSelectCtrl = defineController({
  ctrlName: 'mealSelectCtrl',
  inject: ['dataService', 'kelboService', 'URLService', 'router'],
  controller(scope, dataService, kelboService, urlService, router) {
    const page = kelboCtrl<MealSelectScope>(scope, { dataService, kelboService, router });
    const labels = dataService.getLabel();
    const model = () => (dataService.getModel({ key: MEAL_MODEL }) ?? {}) as MealSelectModel;
    const replyMessages = () =>
      (model().reply?.listMsgs ?? []).map((m) => toText(m.TEXT)).filter((text) => text !== '');

    page.labels = labels;
    page.strip = {
      title: labels.tx_kelbo_meal_intro ?? '',
      mainClass: 'meal-strip',
    };
    page.errorContent = {
      type: 'caution',
      title: labels.tx_kelbo_text_error_message ?? '',
      messages: replyMessages(),
      cross: { show: true },
    };
    // The page edits its own copy: nothing changes until the server has taken it.
    page.data = { paxSegMeals: structuredClone(model().paxSegMeals ?? {}) };
    for (const passenger of Object.values(page.data.paxSegMeals)) {
      for (const segment of passenger.segments ?? []) segment.currentSelection ??= '';
    }
    const numbers = Object.keys(page.data.paxSegMeals);
    page.noOfPax = numbers.length;
    page.selectedPaxNumber = numbers[0] ?? '';
    page.dropdownClass = '';
    page.toggleDropdown = () => {
      if (page.noOfPax > 1) page.dropdownClass = page.dropdownClass ? '' : ' open';
    };
    page.selectPax = (paxNumber) => {
      page.selectedPaxNumber = toText(paxNumber);
      page.dropdownClass = '';
    };

    const submitForm = () => {
      const postData: Record<string, string> = { result: 'json' };
      for (const [pax, passenger] of Object.entries(page.data.paxSegMeals)) {
        for (const segment of passenger.segments ?? []) {
          postData[mealField(pax, segment.segmentId)] = encodeURIComponent(
            toText(segment.currentSelection),
          );
        }
      }
      return urlService.makeServerRequest({ action: MEAL_ACTION, postData }, (result) => {
        if (!result.homePageId) return;
        if (result.homePageId === MEAL_PAGE) {
          page.errorContent.messages = replyMessages();
          return;
        }
        void page.navigate({ hash: asStateName(result.homePageId) });
      });
    };
    // One save per tap: a second tap before the reply has been handled sends nothing.
    const saving = tapGuard();
    page.submitForm = () => void saving.run(submitForm);

    reportPageView(TRACKING_NAMES.meal, {
      analytics: page.analytics,
      kelboService,
      baseParams: urlService.getBaseParams(),
      config: dataService.getConfig(),
    });
  },
});

export default mealSelectCtrl;
