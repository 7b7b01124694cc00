/**
 * The password-recovery page (`kelbo_loyalty_resetpin`): the member's number or e-mail, and a
 * request for a reset link. On "00" the login page shows that the link was sent.
 */
import { reactive } from 'vue';
import { defineController } from '@/framework/registry';
import { loyaltyCtrl, metaPage, showFailure } from '@/kelbo/loyalty/loyaltyCtrl';
import type { ForgotPasswordScope } from '@/kelbo/loyalty/types';
import { createFormState, type FieldDescriptor } from '@/kelbo/shared/forms';
import { joined, LOYALTY_FIELD_CLASS } from './loginFields';

/** The code the login page shows after a link was sent. */
export const LINK_SENT = 'SENDEXPIRABLELINK_SUCCESS';

/**
 * Builds a one-field form from the `resetpassword` metadata and sends the entered value as
 * `flyerId`. The outcome travels through the shared message slot `persistMsg`: a "00" reply leaves
 * a code there and moves to the login page, while any other reply empties the slot and shows the
 * failure here.
 */
export default defineController({
  ctrlName: 'forgotPasswordCtrl',
  inject: ['dataService', 'kelboService', 'loyaltyService'],
  controller(scope, dataService, kelboService, loyaltyService) {
    const page = loyaltyCtrl<ForgotPasswordScope>(scope, { dataService, kelboService });
    const { labels, siteParam } = metaPage(loyaltyService, 'resetpassword');
    page.pageMetaData = { labels, siteParam };
    page.messages = loyaltyService.messages();

    // A site without a `username` block gets an empty object, so both switches below are read as
    // undefined instead of throwing.
    const switches = siteParam.username ?? {};
    page.fields = {
      firstnameField: reactive<FieldDescriptor & { enabled?: boolean }>({
        enabled: kelboService.getBoolean(switches.enabled),
        mandatory: kelboService.getBoolean(switches.mandatory),
        type: 'text',
        name: 'flyerId',
        id: 'loyalty-flyerId',
        label: labels.username ?? '',
        className: LOYALTY_FIELD_CLASS,
        validation: {
          enabled: true,
          ngModel: '',
          regularExpressions: { firstname: dataService.getRegex().nameEmail },
          error: { message: joined(labels.enterValid, labels.username) },
        },
      }),
    };
    page.resetForm = createFormState('resetForm');
    page.setHeaderData({ title: labels.title ?? '', logo: { onClick: null, url: './' } });

    page.lForgotPasswordSubmit = (event, form) => {
      event?.preventDefault();
      // A missing form state counts as invalid, so nothing is sent.
      if (!form?.isValid) return;
      // Called without an event, the handler finds the form by its name in the document.
      const target = event?.target ?? document.querySelector('form[name="resetForm"]');
      const { flyerId } = (kelboService.serializeForm(target) ?? {}) as { flyerId?: string };
      loyaltyService.sendExpiryLink({ flyerId }, (reply) => {
        if (reply?.processCode === '00') {
          // The code must be in the slot before navigating, because the login page reads it once,
          // while its controller is set up.
          loyaltyService.persistMsg.setMsg(LINK_SENT);
          void page.navigate({ hash: 'kelbo_loyalty_home', scroll: { time: 50, position: 0 } });
        } else {
          // Empties the slot so that an older success code cannot appear on the login page after
          // this failure.
          loyaltyService.persistMsg.setMsg(undefined);
          showFailure(page, reply);
        }
      });
    };
  },
});
