/**
 * The PIN page (`kelbo_loyalty_changepin`): a new PIN and its confirmation, compared whenever
 * either changes. A changed PIN leads to the profile view with its message; reached from a reset
 * link without a logged-in member, to the login page.
 */
import { defineController } from '@/framework/registry';
import { loyaltyCtrl, metaPage, showFailure } from '@/kelbo/loyalty/loyaltyCtrl';
import type { ChangePinScope } from '@/kelbo/loyalty/types';
import { createFormState } from '@/kelbo/shared/forms';
import { memberIdOf, pinBody, pinChanged, pinFields } from './credentialChecks';
import { formValues } from './loyaltyFields';
import { submitOnce } from './submitOnce';

/** The message code of a changed PIN. */
export const PIN_CHANGED = 'CHANGEPIN_SUCCESS';

export default defineController({
  ctrlName: 'changePinCtrl',
  inject: ['dataService', 'kelboService', 'loyaltyService'],
  controller(scope, dataService, kelboService, loyaltyService) {
    const page = loyaltyCtrl<ChangePinScope>(scope, { dataService, kelboService });
    const { labels } = metaPage(loyaltyService, 'changePin');
    page.pageMetaData = { labels };
    page.messages = loyaltyService.messages();
    page.setHeaderData({ title: labels.changePin ?? '', logo: { onClick: null, url: './' } });
    page.fields = pinFields(labels, dataService.getRegex().alphanum);
    page.pinForm = createFormState('pinForm');
    // Starts false, so a submit goes no further until a comparison of the two fields has passed.
    page.validConfirmPin = false;

    // An undefined outcome leaves the flag alone. Typing "1234" as the new PIN first compares
    // nothing and the flag stays false; the confirmation "1234" then sets it true, and changing
    // the new PIN to "5678" sets it false again.
    const compared = (changed: 'pin' | 'newPin') => {
      const outcome = pinChanged(changed, page.fields);
      if (outcome !== undefined) page.validConfirmPin = outcome;
    };
    // The field names are crossed: `pin` holds the new PIN and `newPin` its confirmation, so this
    // handler passes 'pin'.
    page.newPinValidation = () => compared('pin');
    page.confirmPinValidation = () => compared('newPin');

    page.changePinSubmit = submitOnce((event) => {
      event?.preventDefault();
      if (!page.pinForm.valid || !page.validConfirmPin) return;
      const form = formValues(kelboService, event, 'pinForm');
      // Read once, before the request: the same value picks the member to change and, in the
      // reply, the page to go to.
      const profile = loyaltyService.getProfile();
      const memberId = memberIdOf(profile, loyaltyService.getExpiryLinkData());
      return loyaltyService.changePin(pinBody(form, memberId), (reply) => {
        // A missing reply fails this test too and is handled as a failure below.
        if (reply?.processStatus === 'OK') {
          loyaltyService.persistMsg.setMsg(PIN_CHANGED);
          void page.navigate(
            {
              hash: profile ? 'view_profile' : 'kelbo_loyalty_home',
              scroll: { time: 50, position: 0 },
            },
            { slideDir: 'slide-right' },
          );
          return;
        }
        // Clears the message slot, so a success code set earlier is not left beside this failure.
        loyaltyService.persistMsg.setMsg(null);
        showFailure(page, reply);
      });
    });
  },
});
