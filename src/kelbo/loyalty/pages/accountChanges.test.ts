// @vitest-environment jsdom
// The fields show their captions through DOMPurify, which needs a complete DOM.
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loyaltyMetadata } from '../../../../server/actions/loyaltyStart.ts';
import type {
  ChangeLanguageScope,
  ChangePasswordScope,
  ChangePinScope,
} from '@/kelbo/loyalty/types';
import { DataService } from '@/kelbo/shared/services/dataService';
import {
  FakeRequest,
  recordRequests,
  setAppData,
  startAttribute,
} from '@test/helpers/loyaltyTestKit';
import changeLanguageCtrl from './changeLanguageCtrl';
import ChangeLanguage from './changeLanguage.vue';
import changePasswordCtrl from './changePasswordCtrl';
import ChangePassword from './changePassword.vue';
import changePinCtrl from './changePinCtrl';
import ChangePin from './changePin.vue';
import {
  languageOptions,
  languageRecord,
  loadCode,
  presetLanguage,
  returnTarget,
} from './languageChoice';
import { loyaltyPageServices, mountLoyaltyPage } from '@test/helpers/loyaltyPageTestKit';

// Vitest lifts these calls above the imports, so the four style sheet addresses are already fixed
// strings when the page modules load.
vi.mock('@/styles/kelbo.min.css?url', () => ({ default: '/kelbo.css' }));
vi.mock('@/styles/kelbo_rtl.min.css?url', () => ({ default: '/kelbo_rtl.css' }));
vi.mock('@/custom/css/custom.css?url', () => ({ default: '/custom.css' }));
vi.mock('@/custom/css/custom_rtl.css?url', () => ({ default: '/custom_rtl.css' }));

beforeEach(() => {
  recordRequests();
  // The GB start data is only the default; a case that needs other data calls setAppData again
  // before it opens its page.
  setAppData(startAttribute('GB'));
});
afterEach(() => {
  vi.unstubAllGlobals();
  setAppData(undefined);
  document.body.innerHTML = '';
  // Sheet links and the `dir` attribute outlive an unmounted page, and the language cases check
  // both, so leftovers from one case would show up in the next.
  document.head.replaceChildren();
  document.documentElement.removeAttribute('dir');
});

/**
 * The id is the member number expected in the request bodies further down.
 */
const ANN = { id: '100200300', name: 'Ann', surname: "O'Connor" };

/** A loyalty start document of a language: its base parameters and its metadata. */
function loyaltyStartDocument(language: 'GB' | 'FR' | 'AR') {
  // Base parameters and metadata sit in separate branches, which lets a case below deliver the
  // first without the second.
  return {
    homePageId: 'kelbo_loyalty_home',
    data: { globalData: { global: { requestParam: { baseParams: { language } } } } },
    ...loyaltyMetadata(language),
  };
}

describe('language choices', () => {
  // The list is text of the form label:value, separated by semicolons, so "English:EN;Français:FR"
  // gives two options. An empty list, or one missing at any level, falls back to the three
  // built-in languages.
  it.each([
    [{ languageList: { list: 'English:EN;Français:FR' } }, ['English EN', 'Français FR']],
    [{ languageList: { list: '' } }, ['English EN', 'French FR', 'Arabic AR']],
    [{ languageList: {} }, ['English EN', 'French FR', 'Arabic AR']],
    [{}, ['English EN', 'French FR', 'Arabic AR']],
    [undefined, ['English EN', 'French FR', 'Arabic AR']],
  ])('site parameters %j give the options %j', (block, options) => {
    expect(languageOptions(block).map((o) => `${o.label} ${o.value}`)).toEqual(options);
  });

  // Stored settings hold the data code while the options use their own, so GB presets EN. A
  // language stored as plain text instead of a record has no code to read, and EN is taken.
  it.each([
    [undefined, 'EN'],
    [{}, 'EN'],
    [{ language: { code: 'GB', name: 'English' } }, 'EN'],
    [{ language: { code: 'FR', name: 'Français' } }, 'FR'],
    [{ language: 'FR' }, 'EN'],
  ])('stored settings %j preset %s', (stored, preset) => {
    expect(presetLanguage(stored)).toBe(preset);
  });

  // The way back from option to data: EN is stored and loaded as GB, the others keep their code.
  // DE is not among the options, so its record is empty, but its load code passes through
  // unchanged.
  it.each([
    ['EN', { code: 'GB', name: 'English' }, 'GB'],
    ['FR', { code: 'FR', name: 'French' }, 'FR'],
    ['AR', { code: 'AR', name: 'Arabic' }, 'AR'],
    ['DE', {}, 'DE'],
  ])('choosing %s stores %j and loads %s', (value, record, code) => {
    expect(languageRecord(languageOptions(undefined), value)).toEqual(record);
    expect(loadCode(value)).toBe(code);
  });

  // The page the member came from wins, whether or not the member is known. The flag decides only
  // without such a page: "" with a known member gives the profile, undefined without one gives the
  // home page. The language page is not taken as its own return target.
  it.each([
    ['kelbo_loyalty_home', false, 'kelbo_loyalty_home'],
    ['kelbo_sidebar.kelbo_loyalty_profile', true, 'kelbo_sidebar.kelbo_loyalty_profile'],
    ['kelbo_loyalty_claim_miles', true, 'kelbo_loyalty_claim_miles'],
    ['', true, 'kelbo_sidebar.kelbo_loyalty_profile'],
    [undefined, false, 'kelbo_loyalty_home'],
    ['change_language', false, 'kelbo_loyalty_home'],
  ])('entered from "%s" (member known: %s) returns to %s', (from, known, target) => {
    expect(returnTarget(from, known)).toBe(target);
  });
});

describe('language page', () => {
  /** The page over a real store holding the GB start document; `loadJSONData` answers `reply`. */
  async function openLanguage(options: { stored?: object; from?: string; linked?: string } = {}) {
    const start = loyaltyStartDocument('GB');
    // The store is the real DataService, so a delivered document goes through the actual merge;
    // only its source of start data is replaced.
    const dataService = new DataService({
      getInitialData: () => JSON.stringify(start),
      getPageData: () => '',
      isCommunityApp: () => true,
    } as never);
    // Each load is kept as its code and callback and is not answered by itself. A case delivers
    // the data with `loads[0][1](text)`, so the state between asking and merging can be checked.
    const loads: Array<[string, (text: string) => void]> = [];
    const appService = {
      loadJSONData: vi.fn((code: string, cb: (t: string) => void) => loads.push([code, cb])),
    };
    const services = loyaltyPageServices(
      'change_language',
      {},
      { dataService, kelboAppService: appService },
    );
    // The shared base parameters must name the language of the start document, because the case of
    // the language already current compares against it.
    services.baseParams.language = 'GB';
    // Stored settings, the page entered from and the linked sheets are all put in place before
    // mounting, so the controller finds them when it sets up.
    if (options.stored) services.storage.set({ key: 'storedSettingsData', data: options.stored });
    services.router.current.change = { from: options.from ?? 'kelbo_loyalty_home' } as never;
    if (options.linked) {
      const { linkThemeSheets } = await import('@/scripts/kelbo/themeSheets');
      // Without this there are no theme sheets in the head for a language change to swap.
      linkThemeSheets(document, options.linked);
    }
    const page = mountLoyaltyPage<ChangeLanguageScope>(
      services,
      'change_language',
      changeLanguageCtrl,
      ChangeLanguage,
    );
    await flushPromises();
    return { ...services, ...page, dataService, loads };
  }
  // Reads back through the same storage service the page writes to, parsed from JSON.
  const stored = (s: Awaited<ReturnType<typeof openLanguage>>) =>
    s.storage.get({ key: 'storedSettingsData', type: 'json' });
  // Returns after the submit with the load asked for but not delivered; the case itself decides
  // whether and when data arrives.
  const choose = async (s: Awaited<ReturnType<typeof openLanguage>>, value: string) => {
    await s.wrapper.find('select[name="changeLanguage"]').setValue(value);
    await s.wrapper.find('form').trigger('submit');
  };
  // The ids come in document order, which is also the order in which the sheets override one
  // another, so the expectations check that order too.
  const sheetIds = () => Array.from(document.head.querySelectorAll('link'), (l) => l.id);

  it('offers the site’s list preset to the stored language, and stores a choice before loading', async () => {
    const s = await openLanguage({
      stored: { userName: 'Ann', language: { code: 'GB', name: 'English' } },
    });
    expect(s.wrapper.find('h1').text()).toBe('Change language');
    expect(s.wrapper.findAll('option').map((o) => o.text())).toEqual([
      'English',
      'Français',
      'العربية',
    ]);
    // The stored code is GB, but the select holds option values, so it shows EN.
    expect((s.wrapper.find('select').element as HTMLSelectElement).value).toBe('EN');
    await choose(s, 'FR');
    // Only the language record is replaced; the user name stored beside it has to survive the
    // choice.
    expect(stored(s)).toEqual({ userName: 'Ann', language: { code: 'FR', name: 'Français' } });
    expect(s.loads.map(([code]) => code)).toEqual(['FR']);
    // Leaving the page waits for the data, and the callback has not been called here.
    expect(s.router.go).not.toHaveBeenCalled();
  });

  // The columns are the option chosen, the language before, the code loaded, the sheets afterwards
  // and the login caption. The row EN from AR checks the way back from right-to-left, with GB as
  // the code loaded.
  it.each([
    ['FR', 'GB', 'FR', ['kelboCss', 'customKelboCss'], 'Se connecter'],
    ['AR', 'GB', 'AR', ['kelboCssRTL', 'customKelboCss'], 'تسجيل الدخول'],
    ['EN', 'AR', 'GB', ['kelboCss', 'customKelboCss'], 'Log in'],
  ])(
    'choosing %s from %s merges that data, swaps the sheets and reads the metadata in the new language',
    async (value, from, code, sheets, login) => {
      setAppData(startAttribute(from as 'GB'));
      const s = await openLanguage({ linked: from });
      // openLanguage starts at GB, so the shared parameters and the store's own are both moved to
      // the row's starting language; the store gets a copy, not the same object.
      s.baseParams.language = from;
      s.dataService.getModel({ key: 'global' })!.baseParams = { ...s.baseParams };
      // Reads the metadata once in the old language, so the caption checked at the end proves that
      // it was read again and not merely read for the first time.
      s.service.getMetaData();
      await choose(s, value);
      const [[asked, deliver]] = s.loads;
      expect(asked).toBe(code);
      // Apostrophes travel as ~*~ in the delivered text. The attribute must receive that text
      // unchanged, as checked two lines on.
      const text = JSON.stringify(loyaltyStartDocument(code as 'GB')).replaceAll("'", '~*~');
      deliver(text);
      expect(document.getElementById('application')?.getAttribute('app-data')).toBe(text);
      // Only the main sheet changes its id for Arabic; the custom sheet keeps one id in both
      // directions.
      expect(sheetIds()).toEqual(sheets);
      expect(s.baseParams.language).toBe(code);
      expect(s.service.getMetaData()?.labels?.login?.loginbtn).toBe(login);
      expect(s.router.go).toHaveBeenCalledWith('kelbo_loyalty_home', { slideDir: 'slide-right' });
    },
  );

  it('a fallback document of another language keeps the direction of what it holds', async () => {
    const s = await openLanguage({ linked: 'GB' });
    await choose(s, 'AR');
    // Arabic was asked for, but a GB document arrives. Sheets and direction must follow the
    // language of the delivered document, not the choice, or English text would be laid out
    // right-to-left.
    s.loads[0][1](JSON.stringify(loyaltyStartDocument('GB')));
    expect(sheetIds()).toEqual(['kelboCss', 'customKelboCss']);
    expect(document.documentElement.hasAttribute('dir')).toBe(false);
  });

  it('the language already current merges again without reading the metadata again', async () => {
    const s = await openLanguage({ from: 'kelbo_sidebar.kelbo_loyalty_profile' });
    const before = s.service.getMetaData();
    await choose(s, 'EN');
    s.loads[0][1](JSON.stringify(loyaltyStartDocument('GB')));
    // Compares identity, not content: a second read would give a new object even with equal
    // labels.
    expect(s.service.getMetaData()).toBe(before);
    // The member came from the profile inside the sidebar, so that full state name is the target,
    // not the home page.
    expect(s.router.go).toHaveBeenCalledWith('kelbo_sidebar.kelbo_loyalty_profile', {
      slideDir: 'slide-right',
    });
  });

  it('a document without loyalty metadata leaves the metadata read before', async () => {
    const s = await openLanguage();
    const before = s.service.getMetaData();
    await choose(s, 'FR');
    const booking = loyaltyStartDocument('FR');
    // Carries the French base parameters but no labels or site parameters. The language therefore
    // moves to FR, while the metadata object read before stays in use.
    s.loads[0][1](JSON.stringify({ homePageId: 'kelbo_mindexa', data: booking.data }));
    expect(s.baseParams.language).toBe('FR');
    expect(s.service.getMetaData()).toBe(before);
  });

  it('with no data delivered the page stays, the choice stored', async () => {
    const s = await openLanguage();
    await choose(s, 'AR');
    // Nothing was stored before, so the choice creates the settings with the language alone.
    expect(stored(s)).toEqual({ language: { code: 'AR', name: 'العربية' } });
    // The code stays set because the load is still open; the page has neither moved on nor undone
    // the choice.
    expect(s.scope.loadingCode).toBe('AR');
    expect(s.router.go).not.toHaveBeenCalled();
  });
});

describe('password page', () => {
  async function openPassword() {
    const services = loyaltyPageServices('kelbo_loyalty_changepassword');
    // Set before mounting, so the page opens for a known member whose id goes into the request
    // body.
    services.service.setProfile(ANN);
    const page = mountLoyaltyPage<ChangePasswordScope>(
      services,
      'kelbo_loyalty_changepassword',
      changePasswordCtrl,
      ChangePassword,
    );
    await flushPromises();
    return { ...services, ...page };
  }
  type Page = Awaited<ReturnType<typeof openPassword>>;
  const type = (s: Page, name: string, value: string) =>
    s.wrapper.find(`input[name="${name}"]`).setValue(value);
  // These lines hold the comparisons between fields; the pattern error of a single field is looked
  // up separately as `.hint.error`.
  const hints = (s: Page) => s.wrapper.findAll('.info-line').map((l) => l.text());
  // A set `disabled` attribute reads as an empty string, which is falsy, so it is compared with
  // undefined.
  const submitDisabled = (s: Page) =>
    s.wrapper.find('button[type="submit"]').attributes('disabled') !== undefined;

  // Passing either set of rules is enough, so an old password with "#" or with blanks can still be
  // entered. "<script>" passes neither and shows the error.
  it.each([
    ['Miles2024', true],
    ['Miles#2024', true],
    ['old pass word', true],
    ['<script>', false],
  ])(
    'the current password "%s" is accepted: %s (alphanum or the password rules)',
    async (old, ok) => {
      const s = await openPassword();
      await type(s, 'oldPassword', old);
      expect(s.wrapper.find('.hint.error').exists()).toBe(!ok);
    },
  );

  // The result depends on the values, not on the order of typing. In the last row the confirmation
  // was right until the new password became Kelbo2027, so changing one field must check the other
  // again. With the confirmation still empty, as in the first row, only the comparison with the
  // old password gives a hint.
  it.each<[string, Array<[string, string]>, string[], boolean]>([
    [
      'new equal to the old',
      [
        ['oldPassword', 'Miles2024'],
        ['newPassword', 'Miles2024'],
      ],
      ['New password should not match Current password'],
      true,
    ],
    [
      'confirmation differs',
      [
        ['oldPassword', 'Miles2024'],
        ['newPassword', 'Kelbo2025'],
        ['confirmPassword', 'Kelbo2026'],
      ],
      ['Confirm new password should match New password'],
      true,
    ],
    [
      'all as they should be',
      [
        ['oldPassword', 'Miles2024'],
        ['newPassword', 'Kelbo2025'],
        ['confirmPassword', 'Kelbo2025'],
      ],
      [],
      false,
    ],
    [
      'typed in another order',
      [
        ['confirmPassword', 'Kelbo2025'],
        ['newPassword', 'Kelbo2025'],
        ['oldPassword', 'Miles2024'],
      ],
      [],
      false,
    ],
    [
      'the new one changed after the confirmation',
      [
        ['oldPassword', 'Miles2024'],
        ['newPassword', 'Kelbo2025'],
        ['confirmPassword', 'Kelbo2025'],
        ['newPassword', 'Kelbo2027'],
      ],
      ['Confirm new password should match New password'],
      true,
    ],
  ])('%s: hints %j, submit disabled %s', async (_case, steps, shown, disabled) => {
    const s = await openPassword();
    // Each value is awaited before the next is typed, so the checks run between the steps as they
    // do for a member typing.
    for (const [name, value] of steps) await type(s, name, value);
    expect(hints(s)).toEqual(shown);
    expect(submitDisabled(s)).toBe(disabled);
  });

  it('without password rules the new password never becomes valid', async () => {
    // Replaces the start data before the page opens; the password rules come from this global
    // list.
    setAppData(startAttribute('GB', { globalList: {} }));
    const s = await openPassword();
    for (const [name, value] of [
      ['oldPassword', 'Miles2024'],
      ['newPassword', 'Kelbo2025'],
      ['confirmPassword', 'Kelbo2025'],
    ]) {
      await type(s, name, value);
    }
    // The same three values enable the button when the rules are present, so missing rules keep
    // the form closed instead of letting everything through.
    expect(submitDisabled(s)).toBe(true);
  });

  async function sendChange() {
    const s = await openPassword();
    // Both passwords contain "#", so the body shows whether they are encoded: "#" is sent as
    // "%23".
    await type(s, 'oldPassword', 'Miles#2024');
    await type(s, 'newPassword', 'Kelbo#2025');
    await type(s, 'confirmPassword', 'Kelbo#2025');
    // The request has been sent but not answered on return; the callers respond to it themselves.
    await s.wrapper.find('form').trigger('submit');
    return s;
  }

  it('sends the form with the member and the two copies the server reads', async () => {
    await sendChange();
    expect(FakeRequest.last().url).toContain('LChangePassword.action');
    // `pin` repeats the old password and `newPin` the new one, encoded like the originals. The
    // language is sent as EN although the page's data code is GB.
    expect(FakeRequest.last().json().body).toEqual({
      oldPassword: 'Miles%232024',
      newPassword: 'Kelbo%232025',
      confirmPassword: 'Kelbo%232025',
      memberId: '100200300',
      newPin: 'Kelbo%232025',
      pin: 'Miles%232024',
      language: 'EN',
    });
  });

  // The status "OK" alone is not success; the result must be "T". With "F" the page stays and
  // shows an empty code, not the "00" of the reply.
  it.each([
    ['"OK" with result "T"', { processStatus: 'OK', processCode: '00', result: 'T' }, '', true],
    ['"OK" with result "F"', { processStatus: 'OK', processCode: '00', result: 'F' }, '', false],
    [
      'a refusal',
      { processStatus: 'ERROR', processCode: 'PASSWORD_MISMATCH', processMessage: 'x' },
      'PASSWORD_MISMATCH',
      false,
    ],
  ])('%s', async (_case, reply, code, success) => {
    const s = await sendChange();
    FakeRequest.last().respond(200, reply);
    // The reply is handled in promises, so without this wait the checks would run before the page
    // has reacted.
    await flushPromises();
    if (success) {
      // Only the code is kept in the service, since this page is left before the message can be
      // read; the next page can look up its text.
      expect(s.service.persistMsg.getMsg()).toBe('CHANGEPASSWORD_SUCCESS');
      expect(s.router.go).toHaveBeenCalledWith('view_profile', { slideDir: 'slide-right' });
      return;
    }
    expect(s.service.persistMsg.getMsg()).toBeUndefined();
    expect(s.router.go).not.toHaveBeenCalled();
    expect(s.scope.errorCode).toBe(code);
    // With a code, the text comes from the message table and not from the reply, whose message is
    // just "x". Without one, a general text is shown.
    expect(s.wrapper.find('.loyalty-alert').text()).toBe(
      code
        ? 'The new password and its confirmation differ.'
        : 'Your password could not be changed. Check your current password.',
    );
    // A failed change leaves the entries in place, so the member can correct one field without
    // typing all three again.
    expect((s.wrapper.find('input[name="newPassword"]').element as HTMLInputElement).value).toBe(
      'Kelbo#2025',
    );
  });
});

describe('PIN page', () => {
  // With null the page opens without a known member, as it does for someone arriving by a reset
  // link.
  async function openPin(profile: typeof ANN | null) {
    const services = loyaltyPageServices('kelbo_loyalty_changepin');
    if (profile) services.service.setProfile(profile);
    const page = mountLoyaltyPage<ChangePinScope>(
      services,
      'kelbo_loyalty_changepin',
      changePinCtrl,
      ChangePin,
    );
    await flushPromises();
    return { ...services, ...page };
  }
  type Page = Awaited<ReturnType<typeof openPin>>;
  const type = (s: Page, name: string, value: string) =>
    s.wrapper.find(`input[name="${name}"]`).setValue(value);

  // On this page `pin` is the new PIN and `newPin` its confirmation. The hint needs both to be
  // filled and different, so a PIN typed alone is not valid but gives no hint. Going from 1234 to
  // 9999 and back shows that the comparison runs again when the first field changes, in both
  // directions.
  it.each<[string, Array<[string, string]>, boolean, boolean]>([
    ['nothing typed', [], false, false],
    ['only the new PIN', [['pin', '1234']], false, false],
    [
      'confirmed',
      [
        ['pin', '1234'],
        ['newPin', '1234'],
      ],
      true,
      false,
    ],
    [
      'confirmation differs',
      [
        ['pin', '1234'],
        ['newPin', '1243'],
      ],
      false,
      true,
    ],
    [
      'letters pass the pattern',
      [
        ['pin', 'abcd'],
        ['newPin', 'abcd'],
      ],
      true,
      false,
    ],
    [
      'new PIN changed after the confirmation',
      [
        ['pin', '1234'],
        ['newPin', '1234'],
        ['pin', '9999'],
      ],
      false,
      true,
    ],
    [
      'and changed back',
      [
        ['pin', '1234'],
        ['newPin', '1234'],
        ['pin', '9999'],
        ['pin', '1234'],
      ],
      true,
      false,
    ],
  ])('%s: valid %s, hint %s', async (_case, steps, valid, hint) => {
    const s = await openPin(ANN);
    for (const [name, value] of steps) await type(s, name, value);
    // Flag, hint and button are checked together, so the scope and what is drawn cannot drift
    // apart; the button follows the flag alone.
    expect(s.scope.validConfirmPin).toBe(valid);
    expect(s.wrapper.find('.info-line').exists()).toBe(hint);
    expect(s.wrapper.find('button[type="submit"]').attributes('disabled') !== undefined).toBe(
      !valid,
    );
  });

  // The number is the same in both rows but comes from different places: from the profile, or from
  // the reply to the link check.
  it.each([
    ['a member', ANN, {}, '100200300', 'view_profile'],
    [
      'a reset link',
      undefined,
      { processStatus: 'OK', memberId: '100200300' },
      '100200300',
      'kelbo_loyalty_home',
    ],
  ])(
    'for %s: sends the change body and ends with the message',
    async (_case, profile, link, memberId, next) => {
      const s = await openPin(profile ?? null);
      if (!profile) {
        // The link has to be checked and answered before the form is sent, because without a
        // profile that reply is the only source of the member number.
        s.service.validateExpiryLink({ token: 't' }, () => {});
        FakeRequest.last().respond(200, link);
      }
      await type(s, 'pin', '4321');
      await type(s, 'newPin', '4321');
      await s.wrapper.find('form').trigger('submit');
      // The new PIN goes out three times: as itself, as its confirmation and as `newSecurityPin`.
      // No old PIN is part of this request.
      expect(FakeRequest.last().json().body).toEqual({
        pin: '4321',
        newPin: '4321',
        memberId,
        newSecurityPin: '4321',
        type: 'CHANGE_PIN',
        user: 'WEB',
        language: 'EN',
      });
      FakeRequest.last().respond(200, { processStatus: 'OK', processCode: '00' });
      await flushPromises();
      expect(s.service.persistMsg.getMsg()).toBe('CHANGEPIN_SUCCESS');
      // The service keeps just the code, so the message table must have a text for it or the next
      // page would have nothing to show.
      expect(s.service.messages().CHANGEPIN_SUCCESS).toBe('Your pin has been changed.');
      // A known member goes back to the profile; someone with a reset link has none open and goes
      // to the home page.
      expect(s.router.go).toHaveBeenCalledWith(next, { slideDir: 'slide-right' });
    },
  );

  it('a refusal shows the code’s text and keeps the fields', async () => {
    const s = await openPin(ANN);
    await type(s, 'pin', '4321');
    await type(s, 'newPin', '4321');
    await s.wrapper.find('form').trigger('submit');
    // PIN_X has no text in the message table, so the alert is put together from the code, a blank
    // and the reply's message with "*" before it: "PIN_X *No.".
    FakeRequest.last().respond(200, {
      processStatus: 'ERROR',
      processCode: 'PIN_X',
      processMessage: 'No.',
    });
    await flushPromises();
    expect(s.wrapper.find('.loyalty-alert').text()).toBe('PIN_X *No.');
    expect((s.wrapper.find('input[name="pin"]').element as HTMLInputElement).value).toBe('4321');
  });
});
