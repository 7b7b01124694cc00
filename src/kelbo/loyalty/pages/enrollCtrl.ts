/**
 * The enrolment page (`kelbo_loyalty_enroll`): names, nationality, birth date, phone, e-mail,
 * user name, password, PIN and the consents the site enables. Register is enabled once the form
 * is valid, the terms and every mandatory consent are ticked and the password confirmation has
 * been compared equal; a new member lands on the member card, already logged in.
 */
import { defineController } from '@/framework/registry';
import { loyaltyCtrl, metaPage, showFailure } from '@/kelbo/loyalty/loyaltyCtrl';
import type { EnrollScope } from '@/kelbo/loyalty/types';
import { createFormState } from '@/kelbo/shared/forms';
import '@/kelbo/shared/directives/autoComplete';
import '@/kelbo/shared/directives/fields/checkBox';
import {
  boxesAllowRegister,
  buildEnrollRecord,
  enrollBoxes,
  enrollFields,
  mismatchText,
} from './enrollRecord';
import { ruleFromText } from './loginFields';
import { boxField, fieldText, formValues, scrollToTop } from './loyaltyFields';
import { comboRows, loyaltyPicker, mapRows } from './loyaltyPicker';
import { submitOnce } from './submitOnce';

/** The message code of a new member. */
export const ENROLLED = 'ENROLL_SUCCESS';

/** The pickers' title and search prompt. */
const SELECT_COUNTRY = 'Select Country';

export default defineController({
  ctrlName: 'enrollCtrl',
  inject: ['dataService', 'kelboService', 'loyaltyService', 'router', 'timer'],
  controller(scope, dataService, kelboService, loyaltyService, router, timer) {
    const page = loyaltyCtrl<EnrollScope>(scope, { dataService, kelboService, router, timer });
    const { labels, siteParam } = metaPage(loyaltyService, 'enroll');
    page.pageMetaData = { labels, siteParam };
    page.messages = loyaltyService.messages();
    page.setHeaderData({ title: labels.title ?? '', logo: { onClick: null, url: './' } });
    const flag = (value: unknown) => kelboService.getBoolean(value);
    // Without metadata this is an empty object, so the password rule and maximum are undefined and
    // both picker lists stay empty.
    const lists = loyaltyService.getMetaData()?.globalList ?? {};
    const rules = lists.hapParams as
      { PASSWORD_REGEX?: unknown; PASSWORD_MAX?: unknown } | undefined;

    page.fields = enrollFields(labels, siteParam, flag, dataService.getRegex(), {
      rules: ruleFromText(rules?.PASSWORD_REGEX),
      max: rules?.PASSWORD_MAX,
    });
    page.boxes = enrollBoxes(labels, siteParam, flag);
    page.terms = boxField(
      'termsAndConditions',
      labels.termsAndConditions ? `<a href="#terms">${labels.termsAndConditions}</a>` : '',
    );
    // Wrapped in a function because `clickTermsLink` is assigned further down; reading it directly
    // here would store undefined.
    page.terms.callback = () => page.clickTermsLink();
    page.enrollForm = createFormState('enrollForm');
    page.countryCodeSelected = '';
    // Both conditions start false: one changes only when the passwords are compared, the other
    // only when `toggleConfirm` runs.
    page.validConfirmPassword = false;
    page.enableConfirm = false;

    // Both picker lists exist only when both metadata lists do.
    const bothLists = lists.NATIONALITY !== undefined && lists.COUNTRYCODE !== undefined;
    const nationalities = bothLists ? mapRows(lists.NATIONALITY) : [];
    const phoneCodes = bothLists ? comboRows(lists.COUNTRYCODE) : [];
    page.picker = loyaltyPicker(router, timer, (state) => void page.navigate({ hash: state }), [
      'kelbo_loyalty_enroll.nationality',
      'kelbo_loyalty_enroll.ctry',
    ]);
    // The second argument becomes the picker's target, which `setSelectedValue` reads to tell
    // which field the chosen row is for.
    page.openNationality = () =>
      page.picker.open(
        'kelbo_loyalty_enroll.nationality',
        'nationality',
        nationalities,
        SELECT_COUNTRY,
      );
    page.openPhoneCode = () =>
      page.picker.open('kelbo_loyalty_enroll.ctry', 'phoneCode', phoneCodes, SELECT_COUNTRY);
    // A row is a code and a name. For the nationality ["GB", "United Kingdom"] the field shows the
    // name and the code is kept apart, since the record sends the code. A phone code goes into its
    // field as it is; that field does not exist when the site switches the phone off, hence the
    // check.
    page.setSelectedValue = ({ airportInfo: [code, name] }) => {
      if (page.picker.panel.target === 'nationality') {
        page.fields.nationality.validation.ngModel = String(name ?? '');
        page.countryCodeSelected = String(code ?? '');
      } else if (page.fields.intcode) {
        page.fields.intcode.validation.ngModel = String(code ?? '');
      }
    };

    // Recomputed from the current ticks, so it has to run after a box changes. With the terms
    // ticked and a mandatory box still empty the result is false.
    page.toggleConfirm = () => {
      page.enableConfirm = boxesAllowRegister(page.terms.value, page.boxes);
    };

    // The hint and the flag are set together from one result, so they cannot disagree.
    const comparePasswords = () => {
      const equal = fieldText(page.fields.password) === fieldText(page.fields.confpassword);
      page.fields.confpassword.infoMessage = !equal;
      page.validConfirmPassword = equal;
    };
    // While the confirmation is empty nothing is compared, so no mismatch hint appears before the
    // member has typed it. Once it has text, each later change of the password is compared again
    // and can turn the flag back to false.
    page.newPasswordValidation = () => {
      if (fieldText(page.fields.confpassword) !== '') comparePasswords();
    };
    // The mirror case: a confirmation typed first waits until the password has text, and the
    // password's own handler then compares them.
    page.confirmPasswordValidation = () => {
      if (fieldText(page.fields.password) !== '') comparePasswords();
    };

    // The terms link opens the site's address in the browser (only an http(s) one opens).
    page.clickTermsLink = () =>
      kelboService.navigateToUrl({
        url: String(siteParam.termsAndConditions?.url ?? ''),
        newTab: true,
      });
    page.cancel = () =>
      void page.navigate({ hash: 'kelbo_loyalty_home', scroll: { time: 100, position: 0 } });

    // Empties the code so that an earlier server error does not stay beside this text. It returns
    // nothing, so a submit that ends here sends no request.
    const refuse = (message: string) => {
      page.errorCode = '';
      page.errorMessage = message;
      scrollToTop(500);
    };

    page.lEnrollSubmit = submitOnce((event) => {
      event?.preventDefault();
      if (!page.enrollForm.valid) return;
      const f = page.fields;
      // Compares the texts themselves at submit instead of relying on the flag. The password comes
      // first, so when the PIN differs as well only the password message shows.
      if (fieldText(f.password) !== fieldText(f.confpassword))
        return refuse(mismatchText(labels, 'password'));
      if (fieldText(f.pin) !== fieldText(f.confpin)) return refuse(mismatchText(labels, 'pin'));
      // The nationality code, the birth date and the ticks come from the page's own state, not
      // from the serialised form. A hidden box counts as unticked whatever its value, so a consent
      // the site does not offer is sent as "F".
      const record = buildEnrollRecord({
        form: formValues(kelboService, event, 'enrollForm'),
        nationality: page.countryCodeSelected,
        birthDate: fieldText(f.dob),
        ticked: Object.fromEntries(page.boxes.map((b) => [b.box.name, b.shown && b.box.value])),
      });
      return loyaltyService.enroll(record, (reply) => {
        if (reply?.processStatus === 'OK') {
          // Set before navigating, so the message is already there when the member card opens.
          loyaltyService.persistMsg.setMsg(ENROLLED);
          void page.navigate(
            { hash: 'kelbo_sidebar.kelbo_loyalty_profile', scroll: { time: 500, position: 0 } },
            { slideDir: 'slide-right' },
          );
          return;
        }
        // Clears the message slot, so the failure shown next is not joined by an older success
        // code.
        loyaltyService.persistMsg.setMsg(null);
        showFailure(page, reply);
        // The form is long, so the page moves up to where the error appears, as it does after a
        // mismatch.
        scrollToTop(500);
      });
    });
  },
});
