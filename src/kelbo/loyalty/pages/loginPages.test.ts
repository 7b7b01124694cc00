// @vitest-environment jsdom
// The fields show their captions through DOMPurify, which needs a complete DOM.
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFormState } from '@/kelbo/shared/forms';
import { buildValidationPatterns } from '@/kelbo/shared/services/validationPatterns';
import type { ForgotPasswordScope, LoyaltyHomeScope } from '@/kelbo/loyalty/types';
import {
  FakeRequest,
  recordRequests,
  setAppData,
  startAttribute,
} from '@test/helpers/loyaltyTestKit';
import homeCtrl, { MEMBER_CARD_STATE, titleFirstPart } from './homeCtrl';
import Home from './home.vue';
import forgotPasswordCtrl, { LINK_SENT } from './forgotPasswordCtrl';
import ForgotPassword from './forgotPassword.vue';
import { loginFields, ruleFromText } from './loginFields';
import { loyaltyPageServices, mountLoyaltyPage } from '@test/helpers/loyaltyPageTestKit';
import { validExpression } from '@/kelbo/shared/directives/fields/regexValidator/validExpression';

// Checks the login and recovery pages at two levels: the pure helpers directly, then each
// controller mounted with its template. The page tests type into real inputs or call scope
// methods, read the recorded request, answer it with `respond`, and look at the scope, the DOM and
// the router calls. Requests and app data are shared between tests, so they are set up afresh
// before each one.
beforeEach(() => {
  recordRequests();
  setAppData(startAttribute('GB'));
});
afterEach(() => {
  vi.unstubAllGlobals();
  setAppData(undefined);
  // A form left in the body could be found by the next test, since both submit handlers fall back
  // to a document-wide lookup by form name.
  document.body.innerHTML = '';
});

describe('login page: pieces', () => {
  it.each([
    ['Kelbo Miles', 'Kelbo'],
    ['Miles', 'Miles'],
    ['', ''],
  ])('title "%s" gives the first part "%s"', (title, first) => {
    expect(titleFirstPart(title)).toBe(first);
  });

  // Needs a letter, a digit and 8 to 16 characters of the listed set; "Miles#2024" has 10 and
  // passes.
  const RULE = '^(?=.*[A-Za-z])(?=.*[0-9])[A-Za-z0-9@#$%^&*!_.-]{8,16}$';
  // One matching pattern is enough. "plain words" fails the rule for its blank and missing digit,
  // yet passes by the shared pattern. "Miles#2024" needs the rule, so it is refused both without
  // one and with "(broken", which `ruleFromText` turns into undefined.
  it.each<[string, RegExp | undefined, boolean]>([
    ['Miles2024', ruleFromText(RULE), true],
    ['Miles#2024', ruleFromText(RULE), true],
    ['Miles#2024', undefined, false],
    ['plain words', ruleFromText(RULE), true],
    ['<script>', ruleFromText(RULE), false],
    ['Miles#2024', ruleFromText('(broken'), false],
  ])('password "%s" with the rules %s is valid: %s', (password, rule, valid) => {
    const { password: field } = loginFields({}, buildValidationPatterns(), rule);
    expect(validExpression(field, password)).toBe(valid);
  });

  // The one field takes a name, an e-mail address or a member number; the semicolon is what makes
  // the last row fail.
  it.each([
    ['ann.member', true],
    ['ann@mail.example', true],
    ['100200300', true],
    ['ann;drop', false],
  ])('user name "%s" is valid: %s', (name, valid) => {
    const { username } = loginFields({}, buildValidationPatterns(), undefined);
    expect(validExpression(username, name)).toBe(valid);
  });
});

describe('login page', () => {
  async function openLogin(successCode?: string) {
    const services = loyaltyPageServices('kelbo_loyalty_home');
    // Set before mounting, because the controller copies the slot into `successCode` during its
    // setup.
    if (successCode) services.service.persistMsg.setMsg(successCode);
    const page = mountLoyaltyPage<LoyaltyHomeScope>(services, 'kelbo_loyalty_home', homeCtrl, Home);
    await flushPromises();
    return { ...services, ...page };
  }
  async function fillAndSubmit(
    w: Awaited<ReturnType<typeof openLogin>>['wrapper'],
    remember: boolean,
  ) {
    await w.find('input[name="username"]').setValue('ann@mail.example');
    // The "#" passes only through the metadata's password rule, so a submit that sends something
    // also shows that this rule reached the field.
    await w.find('input[name="password"]').setValue('Miles#2024');
    if (remember) await w.find('#rememberme').setValue(true);
    await w.find('form').trigger('submit');
  }

  it('builds the fields from the metadata and keeps the submit disabled while the form is invalid', async () => {
    const { wrapper, scope, rootScope } = await openLogin();
    expect(wrapper.find('.loyalty-hero-title').text()).toBe('Kelbo Miles');
    expect(scope.fields.username.validation?.error?.message).toBe(
      'Member number or e-mail is invalid',
    );
    expect(rootScope).toHaveProperty('messages', scope.messages);
    // Both fields are mandatory and start empty, so the form is invalid from the outset.
    expect(wrapper.find('button[type="submit"]').attributes('disabled')).toBeDefined();
    await wrapper.find('input[name="username"]').setValue('ann');
    await wrapper.find('input[name="password"]').setValue('Miles#2024');
    expect(wrapper.find('button[type="submit"]').attributes('disabled')).toBeUndefined();
  });

  // "@" arrives as %40 and "#" as %23. An unticked box is absent from the request altogether, not
  // sent as false.
  it.each([
    [
      'ticked',
      true,
      { username: 'ann%40mail.example', password: 'Miles%232024', rememberMe: 'on' },
    ],
    ['not ticked', false, { username: 'ann%40mail.example', password: 'Miles%232024' }],
  ])('sends the form encoded, remember-me %s', async (_name, remember, request) => {
    const { wrapper } = await openLogin();
    await fillAndSubmit(wrapper, remember);
    // `language` is no form field; it is added on the way out, as "EN" although the app data were
    // started with "GB".
    expect(FakeRequest.last().json().body).toEqual({ ...request, language: 'EN' });
  });

  it('a "00" reply opens the member card; a refusal shows the code’s text and empties the green notice', async () => {
    const { wrapper, scope, router } = await openLogin(LINK_SENT);
    expect(wrapper.find('.loyalty-notice').text()).toBe(
      'We have sent you a link to reset your password.',
    );
    await fillAndSubmit(wrapper, false);
    FakeRequest.last().respond(200, {
      processStatus: 'ERROR',
      processCode: 'INVALID_CREDENTIALS',
      processMessage: 'Invalid.',
    });
    await flushPromises();
    // Any reply clears the success code, so the notice about the sent link goes away even when the
    // login is refused.
    expect(scope.successCode).toBeUndefined();
    expect(scope.errorMessage).toBe('*Invalid.');
    // The alert shows the text found for the code, while the scope keeps the reply's own message
    // with a leading asterisk.
    expect(wrapper.find('.loyalty-alert').text()).toBe(
      'The member number, e-mail or password is not correct.',
    );
    expect(wrapper.find('.loyalty-notice').exists()).toBe(false);
    // The inputs keep their values after the refusal, so the form is still valid and a second
    // request goes out.
    await wrapper.find('form').trigger('submit');
    FakeRequest.last().respond(200, { processCode: '00', uniqueHashCode: 'h' });
    await flushPromises();
    expect(router.go).toHaveBeenLastCalledWith(MEMBER_CARD_STATE, { slideDir: 'slide-right' });
  });

  it.each([
    ['forgotPassClick', 'kelbo_loyalty_resetpin'],
    ['enrollClick', 'kelbo_loyalty_enroll'],
    ['changeLanguageClick', 'change_language'],
  ] as const)('%s enters %s', async (link, state) => {
    const { scope, router } = await openLogin();
    scope[link]();
    expect(router.go).toHaveBeenCalledWith(state, { slideDir: 'slide-right' });
  });

  // Success is decided by `processStatus` here, not by the "00" code that the login uses; the
  // first reply carries no code at all.
  it.each([
    [{ processStatus: 'OK' }, 'kelbo_loyalty_changepin', undefined],
    [
      { processStatus: 'ERROR', processCode: 'LINK_EXPIRED', processMessage: 'Old' },
      undefined,
      'LINK_EXPIRED',
    ],
  ])('validateExpiryLink with %j', async (reply, state, code) => {
    const { scope, router } = await openLogin();
    scope.validateExpiryLink({ token: 'x' });
    FakeRequest.last().respond(200, reply);
    // The reply callback runs within `respond`, so the router can be checked without waiting.
    if (state) expect(router.go).toHaveBeenCalledWith(state, { slideDir: 'slide-right' });
    else expect(router.go).not.toHaveBeenCalled();
    expect(scope.errorCode).toBe(code);
  });
});

describe('password recovery page', () => {
  async function openRecovery() {
    const services = loyaltyPageServices('kelbo_loyalty_resetpin');
    const page = mountLoyaltyPage<ForgotPasswordScope>(
      services,
      'kelbo_loyalty_resetpin',
      forgotPasswordCtrl,
      ForgotPassword,
    );
    await flushPromises();
    return { ...services, ...page };
  }

  it('sets the header and sends the member’s number; "00" leaves the code for the login page', async () => {
    const { wrapper, scope, service, router } = await openRecovery();
    expect(scope.header?.title).toBe('Reset password');
    // The mandatory switch comes from the site parameters, not from a constant in the controller.
    expect(scope.fields.firstnameField.mandatory).toBe(true);
    await wrapper.find('input[name="flyerId"]').setValue('ann@mail.example');
    await wrapper.find('form').trigger('submit');
    expect(FakeRequest.last().json().body).toEqual({
      flyerId: 'ann%40mail.example',
      language: 'EN',
    });
    FakeRequest.last().respond(200, { processCode: '00' });
    expect(service.persistMsg.getMsg()).toBe(LINK_SENT);
    // Unlike the login page's links, this navigation passes no slide direction, hence the
    // undefined second argument.
    expect(router.go).toHaveBeenCalledWith('kelbo_loyalty_home', undefined);
  });

  it('a refusal empties the slot and shows the reply; an invalid form sends nothing', async () => {
    const { scope, service } = await openRecovery();
    // Stands for a code left over from an earlier page; the refusal below must remove it.
    service.persistMsg.setMsg('UPDATE_SUCCESS');
    scope.lForgotPasswordSubmit(undefined, { isValid: false });
    // The handler returns before reading the form, and mounting the page has sent nothing either.
    expect(FakeRequest.sent).toEqual([]);
    scope.resetForm = createFormState();
    // Validity is taken from this argument, not from `scope.resetForm`, and with no event the form
    // is looked up by name.
    scope.lForgotPasswordSubmit(undefined, { isValid: true });
    FakeRequest.last().respond(200, { processCode: 'FLYER_NOT_FOUND', processMessage: 'No.' });
    expect(service.persistMsg.getMsg()).toBeUndefined();
    expect([scope.errorCode, scope.errorMessage]).toEqual(['FLYER_NOT_FOUND', '*No.']);
  });
});
