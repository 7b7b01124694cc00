/**
 * The passport update (`update_passport`): number, issuing country (picker), issue and expiry
 * dates. The dates are checked when they lose the focus; a save waits for both checks.
 */
import { defineController } from '@/framework/registry';
import { loyaltyCtrl } from '@/kelbo/loyalty/loyaltyCtrl';
import type { UpdatePassportScope } from '@/kelbo/loyalty/types';
import { createFormState } from '@/kelbo/shared/forms';
import '@/kelbo/shared/directives/autoComplete';
import { fieldText, formValues } from './loyaltyFields';
import { loyaltyPicker, mapRows } from './loyaltyPicker';
import { passportDateCheck, passportFields, passportUpdate } from './personalFields';
import { passportOf } from './profileView';
import { startUpdateScreen } from './updateScreen';

/** The picker's title and search prompt. */
export const SELECT_COUNTRY = 'Select Country';

export default defineController({
  ctrlName: 'updatePassportCtrl',
  inject: ['dataService', 'kelboService', 'loyaltyService', 'router', 'timer'],
  controller(scope, dataService, kelboService, loyaltyService, router, timer) {
    const page = loyaltyCtrl<UpdatePassportScope>(scope, {
      dataService,
      kelboService,
      router,
      timer,
    });
    // Comes before the rest of the setup because the fields, the picker rows and the save all use
    // the labels, lists and `send` it returns.
    const { labels, siteParam, lists, send } = startUpdateScreen(page, loyaltyService, {
      group: 'passport',
      titleKey: 'updatePassport',
      backToView: false,
      scrollOnRefusal: false,
    });
    const passport = passportOf(page.pageData);
    // Gives '' both when the profile holds no passport and when the passport lacks that key.
    page.getPassportDetails = (key) => passport?.[key] ?? '';
    page.fields = passportFields(
      labels,
      siteParam,
      (v) => kelboService.getBoolean(v),
      dataService.getRegex(),
      lists,
      passport,
    );
    page.passportForm = createFormState('passportForm');
    page.pickedCountry = '';
    // Both flags start true and change only when a date field loses the focus, so stored dates the
    // member never touches do not block a save.
    page.validIssueDate = true;
    page.validExpiryDate = true;

    // Reads both fields and the clock at each call, so the check sees the dates as they stand at
    // that moment, and a page left open past midnight uses the new day.
    const check = (which: 'issue' | 'expiry') =>
      passportDateCheck(
        which,
        fieldText(page.fields.passport_issue),
        fieldText(page.fields.passport_expiry),
        new Date(),
      );
    page.onValidFromDateBlur = () => {
      page.validIssueDate = check('issue');
    };
    page.onValidUntilDateBlur = () => {
      page.validExpiryDate = check('expiry');
    };

    const countries = mapRows(lists.COUNTRY);
    page.picker = loyaltyPicker(router, timer, (state) => void page.navigate({ hash: state }), [
      'update_passport.ctry',
    ]);
    page.openNationalityAutoComplete = () =>
      page.picker.open('update_passport.ctry', 'country', countries, SELECT_COUNTRY);
    // The name goes into the visible field, while the code is kept apart in `pickedCountry` for
    // the update. Without a pick in this visit `pickedCountry` stays '', and that is what
    // `passportUpdate` receives.
    page.setSelectedValue = ({ airportInfo: [code, name] }) => {
      page.fields.country.validation.ngModel = String(name ?? '');
      page.pickedCountry = String(code ?? '');
    };

    // The browser's own post is stopped before the validity test, so a refused tap does not post
    // the form either. The date checks are not run again here; the flags left by the blur handlers
    // decide.
    page.LUpdateProfile = (event) => {
      event?.preventDefault();
      if (!page.passportForm.valid || !page.validIssueDate || !page.validExpiryDate) return;
      const form = formValues(kelboService, event, 'passportForm');
      send(passportUpdate(page.pageData, form, page.pickedCountry, page.fields, lists));
    };
  },
});
