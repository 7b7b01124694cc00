/**
 * The preferences update (`update_preferences`): communication language, meal, another
 * airline's programme with its number, and the consents the site lets the member change.
 */
import { defineController } from '@/framework/registry';
import { loyaltyCtrl } from '@/kelbo/loyalty/loyaltyCtrl';
import type { UpdatePreferencesScope } from '@/kelbo/loyalty/types';
import { createFormState } from '@/kelbo/shared/forms';
import '@/kelbo/shared/directives/fields/checkBox';
import '@/kelbo/shared/directives/fields/selectField';
import { formValues } from './loyaltyFields';
import { consentBoxes, preferenceFields, preferencesUpdate } from './updateFields';
import { startUpdateScreen } from './updateScreen';

/**
 * Builds the fields and consent boxes from the profile and the site's switches, then turns them
 * into one update record on save. It needs neither router nor timer, as its choices are made in
 * the form itself.
 */
export default defineController({
  ctrlName: 'updatePreferencesCtrl',
  inject: ['dataService', 'kelboService', 'loyaltyService'],
  controller(scope, dataService, kelboService, loyaltyService) {
    const page = loyaltyCtrl<UpdatePreferencesScope>(scope, { dataService, kelboService });
    const { labels, siteParam, lists, send } = startUpdateScreen(page, loyaltyService, {
      group: 'preferences',
      titleKey: 'updatePreference',
      backToView: false,
      scrollOnRefusal: true,
    });
    const flag = (v: unknown) => kelboService.getBoolean(v);
    page.fields = preferenceFields(
      labels,
      siteParam,
      flag,
      dataService.getRegex(),
      lists,
      page.pageData,
    );
    // Uses the same switches as the fields. For example, a `consentSms` of 'T' in the profile
    // starts ticked, and its box is shown only if the site enables it without making it mandatory.
    page.boxes = consentBoxes(labels, siteParam, flag, page.pageData);
    page.preferencesForm = createFormState('preferencesForm');
    // Fields and boxes are passed beside the form because the record takes only the language from
    // the form; meal, programme and number come from the fields, the ticks from the boxes.
    page.LUpdateProfile = (event) => {
      event?.preventDefault();
      if (!page.preferencesForm.valid) return;
      const form = formValues(kelboService, event, 'preferencesForm');
      send(preferencesUpdate(page.pageData, form, page.fields, page.boxes));
    };
  },
});
