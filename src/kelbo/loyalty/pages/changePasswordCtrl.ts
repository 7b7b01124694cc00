/**
 * The password page (`kelbo_loyalty_changepassword`): the current password, a new one and its
 * confirmation. The new password must differ from the current one and equal its confirmation
 * before the form can be sent; a changed password leads to the profile view with its message.
 */
import { defineController } from '@/framework/registry';
import { loyaltyCtrl, metaPage } from '@/kelbo/loyalty/loyaltyCtrl';
import type { ChangePasswordScope } from '@/kelbo/loyalty/types';
import { createFormState } from '@/kelbo/shared/forms';
import { memberIdOf, passwordBody, passwordChanged, passwordFields } from './credentialChecks';
import { ruleFromText } from './loginFields';
import { formValues } from './loyaltyFields';
import { submitOnce } from './submitOnce';

/** The message code of a changed password. */
export const PASSWORD_CHANGED = 'CHANGEPASSWORD_SUCCESS';

export default defineController({
  ctrlName: 'changePasswordCtrl',
  inject: ['dataService', 'kelboService', 'loyaltyService'],
  controller(scope, dataService, kelboService, loyaltyService) {
    const page = loyaltyCtrl<ChangePasswordScope>(scope, { dataService, kelboService });
    const { labels } = metaPage(loyaltyService, 'changePassword');
    page.pageMetaData = { labels };
    page.messages = loyaltyService.messages();
    page.setHeaderData({ title: labels.changePassword ?? '', logo: { onClick: null, url: './' } });
    const rules = loyaltyService.getMetaData()?.globalList?.hapParams as
      { PASSWORD_REGEX?: unknown; PASSWORD_MAX?: unknown } | undefined;
    page.fields = passwordFields(
      labels,
      dataService.getRegex().alphanum,
      ruleFromText(rules?.PASSWORD_REGEX),
      rules?.PASSWORD_MAX,
    );
    page.passwordForm = createFormState('passwordForm');
    page.validNewPassword = false;
    page.validConfirmPassword = false;

    page.oldPasswordValidation = () => passwordChanged('oldPassword', page.fields, page);
    page.newPasswordValidation = () => passwordChanged('newPassword', page.fields, page);
    page.confirmPasswordValidation = () => passwordChanged('confirmPassword', page.fields, page);

    page.changePasswordSubmit = submitOnce((event) => {
      event?.preventDefault();
      if (!page.passwordForm.valid || !page.validNewPassword || !page.validConfirmPassword) return;
      const form = formValues(kelboService, event, 'passwordForm');
      const memberId = memberIdOf(loyaltyService.getProfile(), undefined);
      return loyaltyService.changePassword(passwordBody(form, memberId), (reply) => {
        if (reply?.processStatus === 'OK' && reply.result !== 'F') {
          loyaltyService.persistMsg.setMsg(PASSWORD_CHANGED);
          void page.navigate(
            { hash: 'view_profile', scroll: { time: 50, position: 0 } },
            { slideDir: 'slide-right' },
          );
          return;
        }
        loyaltyService.persistMsg.setMsg(null);
        // A reply "OK" with result "F" carries the success code, which names no error.
        page.errorCode =
          reply?.processStatus !== 'OK' && typeof reply?.processCode === 'string'
            ? reply.processCode
            : '';
        page.errorMessage = labels.CHANGEPASSWORD_FAILURE ?? '';
      });
    });
  },
});
