/**
 * The profile view (`view_profile`): the member's personal details, passport, preferences and
 * security on four cards, each with its update link. A message left by the page before (an
 * update, a password or PIN change) shows for 5 s. The address's state and city names come from
 * the lookups.
 */
import { defineController } from '@/framework/registry';
import { SCOPE_EVENTS } from '@/framework/scope';
import type { StateName } from '@/framework/stateRouter';
import { loyaltyCtrl, metaPage } from '@/kelbo/loyalty/loyaltyCtrl';
import type { ViewProfileScope } from '@/kelbo/loyalty/types';
import {
  codeNames,
  passportOf,
  passportRows,
  personalRows,
  preferenceRows,
  SECURITY_RECORD,
  securityRows,
  type StoredQuestions,
  type ViewSources,
} from './profileView';
import { profileText } from './loyaltyFields';

/** How long a message shows. */
export const MESSAGE_MS = 5000;

export default defineController({
  ctrlName: 'viewProfileCtrl',
  inject: ['dataService', 'kelboService', 'loyaltyService', 'timer'],
  controller(scope, dataService, kelboService, loyaltyService, timer) {
    const page = loyaltyCtrl<ViewProfileScope>(scope, { dataService, kelboService });
    const { labels } = metaPage(loyaltyService, 'profile');
    const securityLabels = metaPage(loyaltyService, 'security').labels;
    page.pageMetaData = { labels, securityLabels };
    page.messages = loyaltyService.messages();
    // The update links ask for the slide; the back link and the move to the login page go without
    // it.
    const go = (hash: StateName, time: number, slide = false) =>
      void page.navigate(
        { hash, scroll: { time, position: 0 } },
        slide ? { slideDir: 'slide-right' } : undefined,
      );
    page.setHeaderData({
      title: labels.myProfile ?? '',
      logo: { onClick: null, url: './' },
      backClick: () => go('kelbo_sidebar.kelbo_loyalty_profile', 100),
    });

    const profile = loyaltyService.getProfile();
    // The controller runs on after sending a visitor without a profile away, so the empty record
    // keeps the address lookup and the cards below from reading undefined.
    page.pageData = profile ?? {};
    if (!profile) {
      // The view is a member's: without one, the login page.
      go('kelbo_loyalty_home', 100);
    }

    // Reading does not clear the message; the timer below does that.
    const code = loyaltyService.persistMsg.getMsg();
    page.successCode = code;
    if (code) {
      const handle = timer.set(() => {
        page.successCode = '';
        // Another message may have been stored during the five seconds. Comparing with the code
        // first shown keeps the timer from wiping the newer one.
        if (loyaltyService.persistMsg.getMsg() === code) loyaltyService.persistMsg.setMsg(null);
      }, MESSAGE_MS);
      // Leaving early cancels the clearing, so the message stays stored and a screen such as the
      // security update can still read it.
      page.$on(SCOPE_EVENTS.destroy, () => timer.cancel(handle));
    }

    // The first address entry alone is used; a missing or empty list gives undefined, and then no
    // lookup is sent.
    const home = Array.isArray(page.pageData.address) ? page.pageData.address[0] : undefined;
    const country = profileText(home?.country);
    const state = profileText(home?.state);
    if (country) {
      loyaltyService.getStateByCountry(country, (reply) => {
        page.statesList = codeNames(reply?.stateses);
      });
      // A city lookup needs both codes, so it is nested under the country. It does not wait for
      // the reply about the states.
      if (state) {
        loyaltyService.getCityByCountryState(country, state, (reply) => {
          page.citiesList = codeNames(reply?.cityList);
        });
      }
    }

    page.updatePersonal = () => go('update_personal', 500, true);
    page.updatePassport = () => go('update_passport', 500, true);
    page.updatePreferences = () => go('update_preferences', 500, true);
    page.updateSecurity = () => go('update_security', 500, true);
    // Gives "" when there is no passport or it lacks the member, so the template has a text to
    // show.
    page.getPassportDetails = (key) => passportOf(page.pageData)?.[key] ?? '';

    const lists = loyaltyService.getMetaData()?.globalList ?? {};
    // This is the record `updateSecurityCtrl` stores on saving. It is read once, when the
    // controller is set up.
    const stored = loyaltyService.readPageRecord(SECURITY_RECORD) as StoredQuestions;
    // A function rather than a fixed list: the state and city names arrive by callback after
    // setup, and a later call picks them up from the page. Labels, lists and the stored questions
    // were captured once and stay the same.
    page.cards = () => {
      const sources: ViewSources = {
        profile: page.pageData,
        labels,
        securityLabels,
        lists,
        statesList: page.statesList,
        citiesList: page.citiesList,
        stored,
      };
      // The passport card alone carries an `empty` text, for a member without passport data.
      return [
        {
          key: 'personal',
          title: labels.personalInfoTitle ?? '',
          rows: personalRows(sources),
          update: page.updatePersonal,
        },
        {
          key: 'passport',
          title: labels.passportTitle ?? '',
          rows: passportRows(sources),
          empty: labels.passportNoDataMessage ?? '',
          update: page.updatePassport,
        },
        {
          key: 'preferences',
          title: labels.preferencesTitle ?? '',
          rows: preferenceRows(sources),
          update: page.updatePreferences,
        },
        {
          key: 'security',
          title: labels.securityTitle ?? '',
          rows: securityRows(sources),
          update: page.updateSecurity,
        },
      ];
    };
  },
});
