// @vitest-environment jsdom
// The fields show their captions through DOMPurify, which needs a complete DOM.
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StateName } from '@/framework/stateRouter';
import type { PageController } from '@/framework/registry';
import type { Component } from 'vue';
import type {
  EnrollScope,
  RetroClaimScope,
  UpdatePersonalScope,
  UpdateSecurityScope,
  ViewProfileScope,
} from '@/kelbo/loyalty/types';
import {
  FakeRequest,
  recordRequests,
  setAppData,
  startAttribute,
} from '@test/helpers/loyaltyTestKit';
import enrollCtrl from './enrollCtrl';
import Enroll from './enroll.vue';
import { loyaltyPageServices, mountLoyaltyPage } from '@test/helpers/loyaltyPageTestKit';
import retroClaimCtrl from './retroClaimCtrl';
import RetroClaim from './retroClaim.vue';
import updatePersonalCtrl from './updatePersonalCtrl';
import UpdatePersonal from './updatePersonal.vue';
import updateSecurityCtrl from './updateSecurityCtrl';
import UpdateSecurity from './updateSecurity.vue';
import viewProfileCtrl from './viewProfileCtrl';
import ViewProfile from './viewProfile.vue';

// The request recorder and the application data are in place before a test mounts its page,
// because a page may send requests as soon as it opens.
beforeEach(() => {
  recordRequests();
  setAppData(startAttribute('GB'));
});
// Some tests switch to fake timers; without the reset the next test would wait on a clock that
// nobody advances. Emptying the body keeps one test's markup out of the next one's document.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setAppData(undefined);
  document.body.innerHTML = '';
});

/**
 * The values are tuned to the tests: state and city are in lower case while the server's lists use
 * upper case, the two security questions differ (2 and 4, each stored as "number|answer"), and the
 * own airline supplies the "KL" of the claimed flight.
 */
const ANN = {
  id: '100200300',
  status: 'A',
  memberType: 'IN',
  name: 'Ann',
  surname: "O'Connor",
  userName: 'ann.member',
  commLanguage: 'EN',
  address: [{ addressLine1: '12 Harbour Row', country: 'GB', state: 'eng', city: 'lon' }],
  simpleContent: [
    { key: 'SECURITY_QUESTION_1', value: '2|Rex' },
    { key: 'SECURITY_QUESTION_2', value: '4|Lisbon' },
  ],
  profileConfigurations: { configs: [{ paramKey: 'OWN_AIRLINE', paramVal: 'KL' }] },
};

/**
 * Opens a page over fresh services and returns these together with the mounted page. Leaving
 * `profile` out gives the member above; null opens the page with no profile set.
 */
async function open<S extends object>(
  state: StateName,
  ctrl: PageController,
  view: Component,
  profile: object | null = ANN,
) {
  const services = loyaltyPageServices(state);
  // The profile has to be stored before mounting, since the controller reads it while the page
  // starts.
  if (profile) services.service.setProfile(profile as never);
  const page = mountLoyaltyPage<S>(services, state, ctrl, view);
  // Lets the work begun at mounting settle, so the caller finds the first requests sent and the
  // page rendered.
  await flushPromises();
  return { ...services, ...page };
}

/** The action of a recorded request and its body. */
const sent = () =>
  FakeRequest.sent.map((r) => [r.url.replace(/^.*\/|\?.*$/g, ''), r.json()?.body] as const);

describe('personal details cascade', () => {
  // Answers the latest request as a success; `body` is spread last, so a caller could override the
  // status. The flush lets the page handle the answer and send the next request of the chain, so
  // replies must be given in the order country's states, then cities.
  const reply = async (body: object) => {
    FakeRequest.last().respond(200, { processStatus: 'OK', processCode: '00', ...body });
    await flushPromises();
  };

  // The columns are the states and cities answered, whether each field is shown, and the texts the
  // two fields end up with. An empty list and the string "null" both mean that the country has no
  // states.
  it.each<[string, unknown, unknown, boolean, boolean, string, string]>([
    [
      'the profile’s state (any case) and city are listed',
      [{ code: 'ENG', name: 'England' }],
      [{ code: 'LON', name: 'London' }],
      true,
      true,
      'England',
      'London',
    ],
    ['no states (empty list), no cities', [], [], false, false, '', ''],
    [
      'no states ("null"), cities of the country',
      'null',
      [{ code: 'X', name: 'Y' }],
      false,
      true,
      '',
      '',
    ],
    [
      'states without the profile’s',
      [{ code: 'SCT', name: 'Scotland' }],
      [{ code: 'EDI', name: 'Edinburgh' }],
      true,
      true,
      '',
      '',
    ],
  ])('%s', async (_what, states, cities, stateShown, cityShown, stateText, cityText) => {
    vi.useFakeTimers();
    const s = await open<UpdatePersonalScope>(
      'update_personal',
      updatePersonalCtrl,
      UpdatePersonal,
    );
    // Just the states are asked for at first; the cities wait until that answer shows whether a
    // state code can go with their request.
    expect(sent()).toEqual([
      ['LStatebyCountry.action', expect.objectContaining({ country: 'GB' })],
    ]);
    await reply({ stateses: states });
    const cityRequest = sent()[1][1] as Record<string, unknown>;
    // In these rows a state text is expected exactly when the answered list holds the profile's
    // state, so it doubles as the sign of a match.
    const profileState = stateText !== '';
    expect(cityRequest.countryCode).toBe('GB');
    // The code goes out in the list's spelling: the profile's "eng" matches "ENG" and is sent as
    // "ENG". Without a match the member is absent, and the cities of the whole country are asked
    // for.
    expect(cityRequest.stateCode).toBe(profileState ? 'ENG' : undefined);
    await reply({ cityList: cities });
    expect([s.scope.showState, s.scope.showCity]).toEqual([stateShown, cityShown]);
    expect(s.scope.fields.state.validation.ngModel).toBe(stateText);
    // The state's text is there straight after the replies, but the city's is set on a timer, so
    // the clock has to move before it is read.
    vi.advanceTimersByTime(600);
    expect(s.scope.fields.city.validation.ngModel).toBe(cityText);
    // A code that was not found stays as the profile had it, although its field shows no text:
    // with only Scotland listed, `state` remains "eng" and `city` remains "lon".
    expect(s.scope.chosen).toMatchObject({
      country: 'GB',
      state: profileState ? 'ENG' : 'eng',
      city: cityText ? 'LON' : 'lon',
    });
  });

  it('a new country clears state and city and asks for its states, then a state for its cities', async () => {
    vi.useFakeTimers();
    const s = await open<UpdatePersonalScope>(
      'update_personal',
      updatePersonalCtrl,
      UpdatePersonal,
    );
    // Both opening requests are answered first, so the choices below start from a filled form:
    // England and London.
    await reply({ stateses: [{ code: 'ENG', name: 'England' }] });
    await reply({ cityList: [{ code: 'LON', name: 'London' }] });
    s.scope.openNationalityAutoComplete('country');
    // Opening the country picker already clears state and city, before any country is chosen.
    expect(s.scope.chosen).toMatchObject({ state: '', city: '' });
    expect(s.scope.picker.panel.labels.headerLabel).toBe('Select Country');
    // A choice arrives as a picker row, [code, text]. Its request goes out at once, so no flush is
    // needed before looking at it.
    s.scope.setSelectedValue({ airportInfo: ['US', 'United States'], parameters: undefined });
    expect(sent().at(-1)).toEqual([
      'LStatebyCountry.action',
      expect.objectContaining({ country: 'US' }),
    ]);
    await reply({ stateses: [{ code: 'CA', name: 'California' }] });
    // The old state was cleared and no new one is chosen yet, so the city request names the
    // country alone.
    expect(sent().at(-1)?.[1]).not.toHaveProperty('stateCode');
    await reply({ cityList: [] });
    s.scope.openNationalityAutoComplete('state');
    s.scope.setSelectedValue({ airportInfo: ['CA', 'California'], parameters: undefined });
    // Choosing a state asks for the cities again, this time with both codes, and the city stays
    // empty until one is picked.
    expect(sent().at(-1)?.[1]).toMatchObject({ countryCode: 'US', stateCode: 'CA' });
    expect(s.scope.chosen).toMatchObject({ country: 'US', state: 'CA', city: '' });
  });
});

describe('security screen', () => {
  it('refuses the same question twice and sends nothing', async () => {
    const s = await open<UpdateSecurityScope>(
      'update_security',
      updateSecurityCtrl,
      UpdateSecurity,
    );
    // The profile's first question is number 2, so setting the second from 4 to 2 makes the pair
    // equal.
    await s.wrapper.find('select[name="security_sec_q2"]').setValue('2');
    // Drops what the page requested on opening, so the expectation after the submit covers the
    // submit alone.
    FakeRequest.sent = [];
    await s.wrapper.find('form').trigger('submit');
    expect(FakeRequest.sent).toEqual([]);
    expect(s.wrapper.find('.loyalty-alert').text()).toBe('* Choose two different questions.');
    expect(s.service.readPageRecord('security_questions')).toBeUndefined();
  });

  it.each([
    ['an unchanged user name keeps the cookie', 'ann.member', false],
    ['a changed user name deletes it', 'ann member', true],
  ])('%s', async (_what, userName, deleted) => {
    const cookies: string[] = [];
    // Replaces the setter so that writes are collected as text; reading `document.cookie` would
    // not show a deletion, because an expired cookie simply disappears.
    vi.spyOn(document, 'cookie', 'set').mockImplementation((v) => void cookies.push(v));
    const s = await open<UpdateSecurityScope>(
      'update_security',
      updateSecurityCtrl,
      UpdateSecurity,
    );
    await s.wrapper.find('input[name="userName"]').setValue(userName);
    await s.wrapper.find('form').trigger('submit');
    // Deleting means writing an empty value with an expiry date in the past. It happens on submit,
    // before any answer has arrived.
    expect(cookies).toEqual(
      deleted ? ['cred=; Path=/; Expires=Thu, 01 Jan 1970 00:00:01 GMT;'] : [],
    );
    // Just the question numbers are kept on the page record: "2|Rex" becomes "2". The last check
    // of this test makes sure the answer text is not stored along with it.
    expect(s.service.readPageRecord('security_questions')).toEqual({
      SECURITY_QUESTION_1: '2',
      SECURITY_QUESTION_2: '4',
    });
    const body = FakeRequest.last().json().body;
    // An unchanged user name is left out of the body; a changed one is sent URI-encoded, its blank
    // as "%20".
    expect(body.userName).toBe(deleted ? 'ann%20member' : undefined);
    expect(JSON.stringify(s.service.readPageRecord('security_questions'))).not.toContain('Rex');
  });

  it.each([
    [{ processStatus: 'OK', processCode: '00' }, 'UPDATE_SUCCESS', 'view_profile', ''],
    // "OK" without "00" is not stored by the client: a refusal, not a success.
    [
      { processStatus: 'OK', processCode: 'UPDATE_PENDING', processMessage: 'Wait.' },
      undefined,
      undefined,
      'Your change is waiting for approval.',
    ],
  ])('reply %j', async (answer, message, next, alert) => {
    const s = await open<UpdateSecurityScope>(
      'update_security',
      updateSecurityCtrl,
      UpdateSecurity,
    );
    await s.wrapper.find('form').trigger('submit');
    FakeRequest.last().respond(200, answer);
    await flushPromises();
    // On success the page leaves a message key for the profile view it goes to, which shows it as
    // text. A refusal leaves none and keeps the member on the page with an alert. For
    // UPDATE_PENDING the alert is the page's own text, not the server's "Wait.".
    expect(s.service.persistMsg.getMsg()).toBe(message);
    if (next) expect(s.router.go).toHaveBeenCalledWith(next, undefined);
    else expect(s.wrapper.find('.loyalty-alert').text()).toContain(alert);
  });
});

describe('profile view', () => {
  it('shows a left message for 5 s, then forgets it', async () => {
    vi.useFakeTimers();
    // The services are built by hand instead of through `open`, because the message has to be left
    // before the page is mounted. Fake timers come first so that the 5 s run on the test's clock.
    const services = loyaltyPageServices('view_profile');
    services.service.setProfile(ANN as never);
    services.service.persistMsg.setMsg('UPDATE_SUCCESS');
    const s = mountLoyaltyPage<ViewProfileScope>(
      services,
      'view_profile',
      viewProfileCtrl,
      ViewProfile,
    );
    await flushPromises();
    expect(s.wrapper.find('.loyalty-notice').text()).toBe('Your profile has been updated.');
    vi.advanceTimersByTime(5000);
    // The notice goes with the next render, which has to run before the page is looked at.
    await flushPromises();
    expect(s.wrapper.find('.loyalty-notice').exists()).toBe(false);
    expect(services.service.persistMsg.getMsg()).toBeUndefined();
  });
});

describe('enrolment and claim refusals', () => {
  it('a PIN unlike its confirmation is refused on the page', async () => {
    const s = await open<EnrollScope>('kelbo_loyalty_enroll', enrollCtrl, Enroll, null);
    // The `!` marks fields that depend on the enrolment switches. Every field filled here gets a
    // valid value, and both PINs have four digits, so their difference is the one reason left for
    // a refusal.
    const f = s.scope.fields;
    f.firstname!.validation.ngModel = 'Mary';
    f.surname!.validation.ngModel = 'Darcy';
    f.nationality.validation.ngModel = 'French';
    f.dob.validation.ngModel = '1990-03-05';
    f.intcode!.validation.ngModel = '33';
    f.mobilenumber!.validation.ngModel = '12345678';
    f.email.validation.ngModel = 'm@example.com';
    f.username!.validation.ngModel = 'mary';
    f.password.validation.ngModel = 'Voyage2026';
    f.confpassword.validation.ngModel = 'Voyage2026';
    f.pin!.validation.ngModel = '1234';
    f.confpin!.validation.ngModel = '4321';
    await flushPromises();
    await s.wrapper.find('form').trigger('submit');
    expect(FakeRequest.sent).toEqual([]);
    // The label comes from the page's own texts, where it reads "PIN (4 digits)".
    expect(s.scope.errorMessage).toBe('*Confirm PIN does not match PIN (4 digits)');
  });

  it('a refused claim stays with its fields and shows the code and the server’s text', async () => {
    const s = await open<RetroClaimScope>('kelbo_loyalty_claim_miles', retroClaimCtrl, RetroClaim);
    const f = s.scope.fields!;
    f.flightNumber.validation.ngModel = '7';
    // 2 January of the current year lies inside the claim's date range whenever the test runs,
    // which a fixed date would not.
    f.date.validation.ngModel = `${new Date().getFullYear()}-01-02`;
    f.origin.validation.ngModel = 'Dubai';
    f.destination.validation.ngModel = 'Dubai';
    // The codes are set beside the shown texts because the request carries the code: "DXB" is
    // sent, not "Dubai".
    s.scope.originCode = 'DXB';
    s.scope.destinationCode = 'DXB';
    await flushPromises();
    await s.wrapper.find('form').trigger('submit');
    expect(FakeRequest.last().json().body).toMatchObject({ flightNumber: 'KL0007', origin: 'DXB' });
    FakeRequest.last().respond(200, {
      processStatus: 'ERROR',
      processCode: 'NO_SUCH_CODE',
      processMessage: 'Same airports.',
    });
    await flushPromises();
    // A code without a text of its own is shown as it came, followed by " *" and the server's
    // message.
    expect(s.wrapper.find('.loyalty-alert').text()).toBe('NO_SUCH_CODE *Same airports.');
    expect(s.scope.fields?.flightNumber.validation.ngModel).toBe('7');
    expect(s.router.go).not.toHaveBeenCalled();
  });
});
