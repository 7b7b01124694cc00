/**
 * The security update (`update_security`): the user name and the two security questions with
 * their answers; the password and PIN show masked, each with the way to its change page. Two
 * equal questions are refused on the screen.
 */
import { defineController } from '@/framework/registry';
import { loyaltyCtrl } from '@/kelbo/loyalty/loyaltyCtrl';
import type { UpdateSecurityScope } from '@/kelbo/loyalty/types';
import { createFormState } from '@/kelbo/shared/forms';
import { writeCookie } from '@/platform';
import '@/kelbo/shared/directives/fields/selectField';
import { formValues, scrollToTop } from './loyaltyFields';
import { SECURITY_RECORD, type StoredQuestions } from './profileView';
import { changedUserName, securityFields, securityUpdate } from './updateFields';
import { startUpdateScreen } from './updateScreen';

/** Deletes the remembered-credentials cookie, which names the old user name. */
export const EXPIRED_CRED_COOKIE = 'cred=; Path=/; Expires=Thu, 01 Jan 1970 00:00:01 GMT;';

export default defineController({
  ctrlName: 'updateSecurityCtrl',
  inject: ['dataService', 'kelboService', 'loyaltyService'],
  controller(scope, dataService, kelboService, loyaltyService) {
    const page = loyaltyCtrl<UpdateSecurityScope>(scope, { dataService, kelboService });
    const { labels, siteParam, lists, send } = startUpdateScreen(page, loyaltyService, {
      group: 'security',
      titleKey: 'updateSecurity',
      backToView: true,
      scrollOnRefusal: true,
    });
    // The screen shows a message left for it, and leaves it for the view.
    page.successCode = loyaltyService.persistMsg.getMsg();
    const stored = loyaltyService.readPageRecord(SECURITY_RECORD) as StoredQuestions;
    page.fields = securityFields(
      labels,
      siteParam,
      (v) => kelboService.getBoolean(v),
      dataService.getRegex(),
      lists,
      page.pageData,
      stored,
    );
    page.securityForm = createFormState('securityForm');
    page.changePassword = () =>
      void page.navigate({
        hash: 'kelbo_loyalty_changepassword',
        scroll: { time: 100, position: 0 },
      });
    page.changePin = () =>
      void page.navigate({ hash: 'kelbo_loyalty_changepin', scroll: { time: 100, position: 0 } });

    page.LUpdateProfile = (event) => {
      event?.preventDefault();
      if (!page.securityForm.valid) return;
      const form = formValues(kelboService, event, 'securityForm');
      if (form.security_sec_q1 === form.security_sec_q2) {
        page.successCode = '';
        page.errorCode = '';
        page.errorMessage = `* ${labels.securityQError ?? ''}`;
        scrollToTop(500);
        return;
      }
      loyaltyService.storePageRecord(SECURITY_RECORD, {
        SECURITY_QUESTION_1: form.security_sec_q1,
        SECURITY_QUESTION_2: form.security_sec_q2,
      });
      const shown = page.fields.userName !== undefined;
      if (changedUserName(page.pageData, form, shown) !== undefined) {
        writeCookie(EXPIRED_CRED_COOKIE);
      }
      send(securityUpdate(page.pageData, form, shown));
    };
  },
});
