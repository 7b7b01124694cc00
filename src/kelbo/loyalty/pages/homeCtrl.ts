/**
 * The member's login page (`kelbo_loyalty_home`): user name, password and remember-me, and the
 * links to password recovery, enrolment and the language change. A login with "00" opens the
 * member card inside the side drawer; any other reply shows its code and message.
 */
import { reactive } from 'vue';
import { defineController } from '@/framework/registry';
import { loyaltyCtrl, metaPage, showFailure } from '@/kelbo/loyalty/loyaltyCtrl';
import type { LoyaltyHomeScope } from '@/kelbo/loyalty/types';
import { goToBookingHome } from '@/kelbo/shared/controller/bookingHome';
import { createFormState } from '@/kelbo/shared/forms';
import type { LoginRequest } from '@/kelbo/shared/sdk/loyalty/loyaltyRecords';
import '@/kelbo/shared/directives/fields/checkBox';
import { loginFields, ruleFromText } from './loginFields';

/** Where a successful login leads. */
export const MEMBER_CARD_STATE = 'kelbo_sidebar.kelbo_loyalty_profile';

/** The login title up to its first blank; a title without one whole. */
export function titleFirstPart(title: unknown): string {
  const text = typeof title === 'string' ? title : '';
  const at = text.indexOf(' ');
  return at < 0 ? text : text.slice(0, at);
}

const LINK_SCROLL = { time: 500, position: 0 } as const;
const SLIDE_RIGHT = { slideDir: 'slide-right' } as const;

export default defineController({
  ctrlName: 'homeCtrl',
  inject: ['dataService', 'kelboService', 'loyaltyService', 'rootScope'],
  controller(scope, dataService, kelboService, loyaltyService, rootScope) {
    const page = loyaltyCtrl<LoyaltyHomeScope>(scope, { dataService, kelboService, rootScope });
    const messages = loyaltyService.messages();
    // The pages entered from here read the table from the root scope too.
    (rootScope as unknown as { messages?: Record<string, string> }).messages = messages;
    page.messages = messages;
    page.successCode = loyaltyService.persistMsg.getMsg();
    rootScope.snapcontainer = '';

    const { labels, siteParam } = metaPage(loyaltyService, 'login');
    // The header's back button leads out of the account, to the booking app's home.
    page.setHeaderData({
      title: '',
      backClick: () => goToBookingHome(dataService, kelboService),
    });
    page.pageMetaData = {
      siteParam,
      labels: { ...labels, titleFirstPart: titleFirstPart(labels.title) },
    };
    const regex = dataService.getRegex();
    const hapParams = loyaltyService.getMetaData()?.globalList?.hapParams as
      { PASSWORD_REGEX?: unknown } | undefined;
    page.fields = loginFields(labels, regex, ruleFromText(hapParams?.PASSWORD_REGEX));
    page.loginForm = createFormState('loginForm');
    page.rememberMe = reactive({
      label: labels.rememberme ?? '',
      id: 'rememberme',
      name: 'rememberMe',
      value: false,
    });

    page.LLoginSubmit = (event) => {
      event?.preventDefault();
      if (!page.loginForm.valid) return;
      const form = event?.target ?? document.querySelector('form[name="loginForm"]');
      const request = (kelboService.serializeForm(form) ?? {}) as LoginRequest;
      loyaltyService.loginAndGetProfile(request, (reply) => {
        page.successCode = undefined;
        if (reply?.processCode === '00') {
          page.errorCode = undefined;
          page.errorMessage = undefined;
          void page.navigate(
            { hash: MEMBER_CARD_STATE, scroll: { time: 50, position: 0 } },
            SLIDE_RIGHT,
          );
        } else {
          showFailure(page, reply);
        }
      });
    };

    page.forgotPassClick = () =>
      void page.navigate({ hash: 'kelbo_loyalty_resetpin', scroll: LINK_SCROLL }, SLIDE_RIGHT);
    page.enrollClick = () =>
      void page.navigate({ hash: 'kelbo_loyalty_enroll', scroll: LINK_SCROLL }, SLIDE_RIGHT);
    page.changeLanguageClick = () =>
      void page.navigate({ hash: 'change_language', scroll: LINK_SCROLL }, SLIDE_RIGHT);

    page.validateExpiryLink = (request) =>
      loyaltyService.validateExpiryLink(request, (reply) => {
        if (reply?.processStatus === 'OK') {
          void page.navigate({ hash: 'kelbo_loyalty_changepin', scroll: LINK_SCROLL }, SLIDE_RIGHT);
        } else {
          showFailure(page, reply);
        }
      });
  },
});
