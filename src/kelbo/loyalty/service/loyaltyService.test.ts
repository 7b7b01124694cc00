/*
 * Drives the loyalty service with faked requests and faked start data, then checks the requests it
 * sends, the records it keeps and the metadata it reads. The hooks reset the shared state around
 * each test: the recorded requests, the encryption mode and the `app-data` attribute. A typical
 * test makes a service, calls it, answers the latest `FakeRequest` and then looks at the service,
 * the storage table or the progress bar spies. Base parameters go in when the service is made,
 * because its configuration is fixed from then on, whereas the attribute is first read when
 * metadata is asked for. The last groups call the redemption-link and formatting functions
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingIndicator } from '@/kelbo/shared/modules/loadingBar/loadingIndicator';
import type { LoyaltyProfile } from '@/kelbo/shared/sdk/loyalty/loyaltyRecords';
import { CHANGE_PIN_TEXT, LoyaltyService } from './loyaltyService';
import {
  FakeRequest,
  makeLoyaltyService,
  recordRequests,
  sealedAttribute,
  setAppData,
  startAttribute,
  unseal,
  useEncryption,
} from '@test/helpers/loyaltyTestKit';
import { installStandInHost } from '@/platform/standin';
import { defaultRedeemSettings } from './redeemSettings';
import { passportDetails, redeemBirthDate, redeemUrl } from './redeemLink';
import { formatLoyaltyDate, insertCharacter, sortData } from './loyaltyFormats';
import { comboMap, parseMetaData, titlesListName } from './loyaltyMetaData';

/**
 * Forty characters, "ab" twenty times. The login reply and the expected request bodies share it,
 * and it is distinctive enough for the storage test to search a stored text for it.
 */
const HASH = 'ab'.repeat(20);

// Encryption is reset here because some tests switch it on in their own bodies and do not switch
// it off again. A test that needs other start data overwrites the attribute before the service
// first reads it.
beforeEach(() => {
  recordRequests();
  useEncryption(false);
  setAppData(startAttribute('GB'));
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The indicator test switches to fake timers; left on, they would stop the clock for the tests
  // that follow.
  vi.useRealTimers();
  setAppData(undefined);
  delete window.application;
});

/** A successful login reply. */
const loginReply = (extra: Partial<LoyaltyProfile> = {}): LoyaltyProfile => ({
  processCode: '00',
  processStatus: 'OK',
  uniqueHashCode: HASH,
  encryptToken: 'token-1',
  id: '100200300',
  name: 'Ann',
  nextCard: 'null',
  ...extra,
});

describe('loyaltyService: the requests that save', () => {
  // The last column says whether the success callback runs. The promise must settle in all three
  // cases, because a page's button may wait for it before sending again; a failed save that never
  // settled would leave that button waiting.
  it.each<[string, (request: FakeRequest) => void, boolean]>([
    ['after its reply has been handled', (r) => r.respond(200, loginReply()), true],
    ['after a status other than 200', (r) => r.respond(500, 'down'), false],
    ['after a reply that does not parse', (r) => r.respond(200, '{'), false],
  ])('settles %s', async (_case, answer, handled) => {
    const { service } = makeLoyaltyService();
    const order: string[] = [];
    // Both callbacks write into one list, so the list shows their order as well as whether they
    // ran. `settled` resolves after the success callback or at ready state 4, and a `then`
    // callback runs only after the current turn, so "reply" has to come first.
    const over = service
      .updateProfile({ id: '100200300' }, () => order.push('reply'))
      .then(() => order.push('settled'));
    // The answer must come before the `await`: nothing else ends the fake request, so the test
    // would otherwise wait until it times out.
    answer(FakeRequest.last());
    await over;
    expect(order).toEqual(handled ? ['reply', 'settled'] : ['settled']);
  });
});

describe('loyaltyService: address and body', () => {
  // Each row gives address parts and the expected address up to the "?". With an empty `urlPrefix`
  // the address comes from the request service; with "/rovena" it is put together from the row's
  // own parts, and an empty port must leave no colon behind the host.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'empty URL prefix: where the request service sends every action',
      { protocol: '', host: '', port: '', urlPrefix: '', siteName: 'KLB' },
      'http://fixture.test/kelboapp/KLB/LLoginAndRetrieveProfile.action',
    ],
    [
      'own prefix and port',
      {
        protocol: 'https',
        host: 'loyalty.example',
        port: '8443',
        urlPrefix: '/rovena',
        siteName: 'KLB',
      },
      'https://loyalty.example:8443/rovena/KLB/LLoginAndRetrieveProfile.action',
    ],
    [
      'own prefix, no port: no lone ":"',
      { protocol: '', host: 'loyalty.example', port: '', urlPrefix: '/rovena', siteName: 'KLB' },
      'http://loyalty.example/rovena/KLB/LLoginAndRetrieveProfile.action',
    ],
  ])('%s', (_name, base, address) => {
    // Site code and language come after the spread, so they are the same for each row and one
    // query check fits them all. They have to be passed in here, since the service copies them
    // when it is made.
    const { service } = makeLoyaltyService({
      baseParams: { ...base, siteCode: 'KLB', language: 'FR' },
    });
    service.loginAndGetProfile({ username: 'ann' }, () => {});
    const sent = FakeRequest.last();
    expect(sent.url.split('?')[0]).toBe(address);
    // The language is FR while COUNTRY_SITE stays GB, which shows that the two parameters do not
    // follow each other.
    expect(sent.url).toContain('?SITE=KLB&LANGUAGE=FR&MT=A&result=json&debug=true&COUNTRY_SITE=GB');
  });

  // The first column is more than a title: a name that begins with "before" makes the test skip
  // the login. Keep that word in mind when renaming or adding a row, since the login decides
  // whether `uniqueHashCode` is expected in the body.
  it.each<[string, (s: LoyaltyService) => void, unknown]>([
    [
      'before login: no hash code, language EN, "@" as the caller encoded it',
      (s) => s.loginAndGetProfile({ username: 'ann%40mail.example', password: 'x' }, () => {}),
      { body: { username: 'ann%40mail.example', password: 'x', language: 'EN' } },
    ],
    [
      'after login: the hash code',
      (s) => s.getAccrualRedemption({ flyerId: '100200300' }, () => {}),
      { body: { flyerId: '100200300', uniqueHashCode: HASH, language: 'EN' } },
    ],
    ['logout: the text "null"', (s) => s.logout(), null],
    [
      'states of a country',
      (s) => s.getStateByCountry('IN', () => {}),
      { body: { country: 'IN', uniqueHashCode: HASH, language: 'EN' } },
    ],
    [
      'cities without a state',
      (s) => s.getCityByCountryState('GB', undefined, () => {}),
      { body: { countryCode: 'GB', uniqueHashCode: HASH, language: 'EN' } },
    ],
    [
      'cities of a state',
      (s) => s.getCityByCountryState('IN', 'MH', () => {}),
      { body: { countryCode: 'IN', stateCode: 'MH', uniqueHashCode: HASH, language: 'EN' } },
    ],
  ])('%s', (name, send, body) => {
    const { service } = makeLoyaltyService();
    if (!name.startsWith('before')) {
      // This login sets no `rememberMe`, yet the later bodies carry the hash code, so a member who
      // is not remembered can still send requests after logging in.
      service.loginAndGetProfile({ username: 'ann' }, () => {});
      FakeRequest.last().respond(200, loginReply());
    }
    send(service);
    // `toEqual` compares the whole body, so an extra field fails too. That is how the row without
    // a state shows that no `stateCode` is sent, not even an empty one.
    expect(FakeRequest.last().json()).toEqual(body);
  });

  it('keeps the configuration it was made with when the language changes later', () => {
    const { service, baseParams } = makeLoyaltyService();
    // The service turned the language into text in its frozen configuration, so changing the base
    // parameters afterwards does not reach its clients. Metadata differs: `getMetaData` asks for
    // the current base parameters again on a call.
    baseParams.language = 'FR';
    service.checkConnectivity(
      () => {},
      () => {},
    );
    expect(FakeRequest.last().method).toBe('GET');
    expect(FakeRequest.last().url).toContain('LANGUAGE=GB');
  });
});

describe('loyaltyService: what is kept, by remember-me and mode', () => {
  // Records reach the table only when the app is packaged and `rememberMe` is "on"; either one
  // alone is not enough, as the two middle rows show.
  it.each<[string, boolean, string | undefined, boolean]>([
    ['packaged, remembered', true, 'on', true],
    ['packaged, not remembered', true, undefined, false],
    ['web mode, remembered', false, 'on', false],
    ['web mode, not remembered', false, undefined, false],
  ])('%s', (_name, packaged, rememberMe, kept) => {
    const { service, table, wex } = makeLoyaltyService({ packaged });
    service.loginAndGetProfile({ username: 'ann', rememberMe }, () => {});
    FakeRequest.last().respond(200, loginReply());
    // `setData` is given no remember flag, so this record must follow the choice made at login,
    // just as the profile does.
    service.setData('lactivities', { activities: [] });
    expect(table.getItem('lprofile') !== undefined).toBe(kept);
    expect(table.getItem('lactivities') !== undefined).toBe(kept);
    // The reply carried the text "null" for `nextCard`, and the profile hands it out as an empty
    // text. This holds in all four rows, whether or not anything was stored.
    expect(service.getProfile()?.nextCard).toBe('');
    // After a restart only the stored copy is left, and it says so.
    wex.data.pageData = {};
    expect(service.getProfile()?.cached).toBe(kept ? true : undefined);
  });

  it.each([
    ['encrypted', true],
    ['plain', false],
  ])(
    '%s start data: the stored profile holds no secret; the token goes to the host, and logs in again',
    async (_mode, encrypted) => {
      useEncryption(encrypted);
      const host = installStandInHost(window, { os: 'android' });
      try {
        const { service, table, wex } = makeLoyaltyService();
        service.loginAndGetProfile({ username: 'ann', rememberMe: 'on' }, () => {});
        FakeRequest.last().respond(200, loginReply({ encryptToken: 'secret-token' }));
        const stored = String(table.getItem('lprofile'));
        const readable = encrypted ? unseal(stored)! : stored;
        expect(JSON.parse(readable)).toMatchObject({ id: '100200300', name: 'Ann' });
        // Looking at the stored text alone would prove little in the encrypted case, where cipher
        // text hides everything. The unsealed text is searched as well, to show that the secrets
        // were left out and not merely encrypted.
        for (const text of [stored, readable]) {
          expect(text).not.toContain('secret-token');
          expect(text).not.toContain(HASH);
        }
        // The token reaches the host asynchronously, so the expectation is tried again until it
        // holds.
        await vi.waitFor(() =>
          expect(host.secureStorage['loyalty.encryptToken']).toBe('secret-token'),
        );
        // Emptying the page data imitates a restart: the token can no longer come from memory. The
        // request list is emptied too, so that the length of 1 below counts the repeated login
        // alone.
        wex.data.pageData = {};
        FakeRequest.sent = [];
        service.loginAndGetProfileCached(() => {});
        await vi.waitFor(() => expect(FakeRequest.sent).toHaveLength(1));
        expect(FakeRequest.last().json().body.encryptToken).toBe('secret-token');
      } finally {
        // Runs even when an expectation fails, so that the host does not stay installed for later
        // tests.
        host.uninstall();
      }
    },
  );

  it('keeps page records through the same storage, and logout removes them with the others', () => {
    useEncryption(true);
    const { service, table } = makeLoyaltyService();
    // A record that does not belong to the loyalty pages; it must survive the logout that removes
    // `summary` and `lprofile`.
    table.setItem('myTripsData', '{"trips":1}');
    service.loginAndGetProfile({ username: 'ann', rememberMe: 'on' }, () => {});
    FakeRequest.last().respond(200, loginReply());
    service.storePageRecord('summary', [{ tierPoints: '5' }]);
    expect(String(table.getItem('summary'))).not.toContain('tierPoints');
    expect(service.readPageRecord('summary')).toEqual([{ tierPoints: '5' }]);
    // The logout request is never answered here, yet the records are gone on the next line:
    // removal does not wait for the server.
    service.logout();
    expect(table.getItem('summary')).toBeUndefined();
    expect(table.getItem('lprofile')).toBeUndefined();
    expect(table.getItem('myTripsData')).toBe('{"trips":1}');
    expect(service.getProfile()).toBeUndefined();
  });

  it('falls back to the profile the start data ships', () => {
    // Nobody logs in, so the client has no stored profile and `getProfile` goes on to
    // `data.loyalty.profile` in the metadata.
    setAppData(startAttribute('GB', { data: { loyalty: { profile: { id: '42' } } } }));
    const { service } = makeLoyaltyService();
    expect(service.getProfile()?.id).toBe('42');
  });

  it('answers the demonstration member without a request', async () => {
    const { service } = makeLoyaltyService({ demoMemberNumber: 'DEMO1' });
    // Waiting on a promise lets the reply arrive at once or later; the empty request list then
    // shows that it did not come from the server.
    const reply = await new Promise<LoyaltyProfile>((done) =>
      service.loginAndGetProfile({ username: 'DEMO1' }, done),
    );
    expect(reply.processCode).toBe('00');
    expect(FakeRequest.sent).toEqual([]);
    expect(service.getProfile()?.id).toBe('DEMO1');
  });
});

describe('loyaltyService: validateExpiryLink and the message slot', () => {
  it('keeps the reply of the link check before handing it on', () => {
    const { service } = makeLoyaltyService();
    const seen: unknown[] = [];
    // The callback reads the kept reply while it is being called. If the service stored the reply
    // after calling `success`, this would see the initial empty object.
    service.validateExpiryLink({ token: 't' }, () => seen.push(service.getExpiryLinkData()));
    FakeRequest.last().respond(200, { processStatus: 'OK' });
    expect(seen).toEqual([{ processStatus: 'OK' }]);
  });

  it('keeps one code until it is emptied', () => {
    const { service } = makeLoyaltyService();
    // The second code replaces the first, as there is no queue. Reading does not empty the slot;
    // setting undefined, null or an empty text does.
    service.persistMsg.setMsg('UPDATE_SUCCESS');
    service.persistMsg.setMsg('ENROLL_SUCCESS');
    expect(service.persistMsg.getMsg()).toBe('ENROLL_SUCCESS');
    service.persistMsg.setMsg(undefined);
    expect(service.persistMsg.getMsg()).toBeUndefined();
  });
});

describe('loyaltyService: metadata', () => {
  // The attribute is given as a function so that it is built inside the test. The encrypted row
  // switches encryption on first, and doing that while the table is built would be undone by
  // `beforeEach`.
  it.each<[string, () => string, (s: LoyaltyService) => unknown, unknown]>([
    [
      'plain',
      () => startAttribute('GB'),
      (s) => s.getMetaData()?.labels?.login?.loginbtn,
      'Log in',
    ],
    [
      'apostrophes written "~*~"',
      () => startAttribute('FR'),
      (s) => s.getMetaData()?.labels?.resetpassword?.username,
      "Numéro d'adhérent ou e-mail",
    ],
    [
      'encrypted',
      () => {
        useEncryption(true);
        return sealedAttribute(startAttribute('GB'));
      },
      (s) => s.getMetaData()?.labels?.menu?.logout,
      'Log out',
    ],
    [
      'whole "null" values, "Null" and JSON null as "", words kept',
      () =>
        startAttribute('GB', {
          globalConfig: {
            messages: { A: 'null', B: 'Null', C: null, D: 'annullare', E: 'Nullarbor' },
          },
        }),
      (s) => s.messages(),
      { A: '', B: '', C: '', D: 'annullare', E: 'Nullarbor' },
    ],
    [
      'a choice list as a map',
      () => startAttribute('GB'),
      (s) => s.getMetaData()?.globalList?.MEMBER_GENDER,
      { M: 'Male', F: 'Female', U: 'Not given' },
    ],
    [
      'COUNTRYCODE stays a list',
      () => startAttribute('GB'),
      (s) => (s.getMetaData()?.globalList?.COUNTRYCODE as unknown[])[0],
      { comboValue: '44', comboLabel: 'United Kingdom (+44)' },
    ],
    [
      'the titles of the English app ("GB" → "EN")',
      () => startAttribute('GB'),
      (s) => s.getMetaData()?.list?.TITLES_EN,
      { MR: 'Mr', MRS: 'Mrs', MS: 'Ms', DR: 'Dr' },
    ],
    [
      'a changed PIN reads the fixed text',
      () => startAttribute('GB'),
      (s) => s.messages().CHANGEPIN_SUCCESS,
      CHANGE_PIN_TEXT,
    ],
  ])('%s', (_name, attribute, read, expected) => {
    setAppData(attribute());
    const { service } = makeLoyaltyService();
    expect(read(service)).toEqual(expected);
  });

  it('reads the attribute again only for another language, and keeps the document otherwise', () => {
    const { service } = makeLoyaltyService();
    const first = service.getMetaData();
    setAppData(startAttribute('FR'));
    // `toBe` checks for the same object, so a second parse would fail even with equal content.
    // Asking for "GB" changes nothing because it is the current language; "FR" differs from it and
    // makes the service read the attribute again.
    expect(service.getMetaData()).toBe(first);
    expect(service.getMetaData('GB')).toBe(first);
    expect(service.getMetaData('FR')?.labels?.login?.loginbtn).toBe('Se connecter');
  });

  it.each<[string, string | undefined]>([
    ['no attribute', undefined],
    ['a booking app-data document', JSON.stringify({ homePageId: 'kelbo_mindexa', data: {} })],
    ['a text that is not JSON', '{"labels":'],
    ['a sealed text under another key', sealedAttribute('x').replace(/[A-Z]/, 'a')],
  ])('keeps what it read before: %s', (_name, attribute) => {
    const { service } = makeLoyaltyService();
    const first = service.getMetaData();
    setAppData(attribute);
    useEncryption(true);
    // Asking for "FR" is what forces a new reading; without it the service would return the
    // earlier document without looking at the new attribute. A reading that yields no loyalty
    // document must leave the earlier one in place.
    expect(service.getMetaData('FR')).toBe(first);
  });

  it('reads a later row of a repeated value, and names the titles by language', () => {
    expect(
      comboMap([
        { comboValue: 'M', comboLabel: 'Male' },
        { comboValue: 'M', comboLabel: 'Man' },
      ]),
    ).toEqual({ M: 'Man' });
    expect([titlesListName('GB'), titlesListName('fr'), titlesListName('AR')]).toEqual([
      'TITLES_EN',
      'TITLES_FR',
      'TITLES_AR',
    ]);
    // An empty array is valid JSON but has no labels, configuration or site parameters, so it does
    // not count as a loyalty document.
    expect(parseMetaData('[]', 'GB', () => undefined)).toBeUndefined();
  });
});

describe('loyaltyService: the progress bar', () => {
  // The third column is the value passed to `set`, and undefined for calls that take none. State 0
  // stands for any state outside 1 to 3, which completes the bar just as 4 does.
  it.each<[number, string, number | undefined]>([
    [1, 'start', undefined],
    [2, 'set', 0.5],
    [3, 'set', 0.7],
    [4, 'complete', undefined],
    [0, 'complete', undefined],
  ])('ready state %i: %s %s', (state, call, value) => {
    const { service, bar } = makeLoyaltyService();
    service.xhrEventHandler(state, {
      contextualizeImageClass: 'x',
      contextualizeText: 'Please wait...',
    });
    const spy = bar[call as 'start' | 'set' | 'complete'];
    expect(spy).toHaveBeenCalledTimes(1);
    if (value !== undefined) expect(spy).toHaveBeenCalledWith(value);
  });

  it('draws 2 %, 50 % and 100 % with the loading indicator and takes it away 500 ms later', () => {
    vi.useFakeTimers();
    // Made after the switch to fake timers, because `cancel` holds whichever `clearTimeout` exists
    // at this moment; a real one could not cancel a fake timer.
    const timer = { set: (fn: () => void, ms: number) => setTimeout(fn, ms), cancel: clearTimeout };
    const indicator = new LoadingIndicator(
      { loadingBarDefaultValue: '' },
      timer,
      document,
      () => 0,
    );
    const { service } = makeLoyaltyService();
    // Puts the real indicator in place of the spies. This works because `xhrEventHandler` looks
    // the field up on each call.
    (service as unknown as { loadingIndicator: LoadingIndicator }).loadingIndicator = indicator;
    // Searches the page afresh each time, since the bar's element comes and goes; without a bar
    // the result is undefined.
    const width = () =>
      (document.querySelector('#loading-bar .bar') as HTMLElement | null)?.style.width;
    service.xhrEventHandler(1, {
      contextualizeImageClass: 'c',
      contextualizeText: 'Please wait...',
    });
    expect(width()).toBe('2%');
    expect(document.querySelector('.contextualizeTextBlock')?.textContent).toBe('Please wait...');
    service.xhrEventHandler(2);
    expect(width()).toBe('50%');
    service.xhrEventHandler(4);
    expect(width()).toBe('100%');
    vi.advanceTimersByTime(500);
    vi.runOnlyPendingTimers();
    expect(document.getElementById('loading-bar')).toBeNull();
    expect(document.getElementById('loading-bar-overlay')).toBeNull();
  });

  it('shows the bar for the requests that say so, and not for the QR code or the ping', () => {
    const { service, bar } = makeLoyaltyService();
    service.getQrcode({ id: '1' }, () => {});
    service.loginAndGetProfileCached(() => {});
    // This check must stand before `sendExpiryLink`, which does start the bar. `getQrcode` and the
    // cached login hand the client no progress callback.
    expect(bar.start).not.toHaveBeenCalled();
    service.sendExpiryLink({ flyerId: '1' }, () => {});
    expect(bar.start).toHaveBeenCalledWith({
      contextualizeImageClass: 'contexualizedImagePreallocateSeatAndLoadSummaryPage',
      contextualizeText: 'Please wait...',
    });
    // A failed request reaches the last ready state as well, so the bar does not stay on the page.
    FakeRequest.last().fail();
    expect(bar.complete).toHaveBeenCalled();
  });
});

describe('the award-redemption link', () => {
  // The surname holds an apostrophe, spaces and an ampersand: unencoded, the "&" would end the
  // parameter early. Months count from 0, so the birth date is 4 July 1990, written 199007040000
  // in the link; the noon hour does not show up there.
  const member: LoyaltyProfile = {
    id: '100200300',
    title: 'MS',
    name: 'Ann Marie',
    surname: "O'Connor & Co",
    gender: 'F',
    birthDate: new Date(1990, 6, 4, 12).getTime(),
    memberCard: { awardMiles: 48250 },
  };
  const BASE = 'https://book.example/MAward.action?SITE=KLB';
  const url = (profile: LoyaltyProfile, base = BASE) =>
    redeemUrl(base, profile, defaultRedeemSettings);

  it.each<[string, LoyaltyProfile, string, string[]]>([
    [
      'the member, encoded, with the placeholder e-mail',
      member,
      BASE,
      [
        '&LANGUAGE=GB&COUNTRY_SITE=GB&DIRECT_LOGIN=YES',
        "&TITLE_1=MS&FIRST_NAME_1=Ann%20Marie&LAST_NAME_1=O'Connor%20%26%20Co",
        '&GENDER_1=F&DATE_OF_BIRTH_1=199007040000&PREF_AIR_FREQ_LEVEL_1_1=S',
        '&USER_ID=100200300&PASSWORD_1=placeholder&PASSWORD_2=placeholder',
        '&CONTACT_POINT_EMAIL_1=noreply%40kelboairlines.example&NUMBER_OF_PROFILES=1',
        '&PREF_AIR_FREQ_NUMBER_1_1=100200300&PREF_AIR_FREQ_AIRLINE_1_1=KL&PREF_AIR_FREQ_MILES_1_1=48250',
      ],
    ],
    [
      'phone, e-mail, address and passport',
      {
        ...member,
        phones: [
          { phoneType: 'CEL', phoneAreaCode: '20', phoneIntCode: '44', phoneNumber: '7946' },
        ],
        emails: [{ emailAddress: 'ann@mail.example' }],
        address: [
          { addressLine1: '1 High St', zipCode: 'SW1', city: 'London', state: '', country: 'GB' },
        ],
        memberDocs: [
          { documentType: 'Passport', documentId: 'P1', issuingCountry: 'GB', validUntil: 99 },
        ],
      },
      BASE,
      [
        '&CONTACT_POINT_PHONE_TYPE=CEL&CONTACT_POINT_PHONE_AREA_CODE=20&CONTACT_POINT_PHONE_COUNTRY_CODE=44&CONTACT_POINT_PHONE_NUMBER=7946',
        '&CONTACT_POINT_EMAIL_1=ann%40mail.example',
        '&LIST_ADDRESS_INFORMATION_LINE_1=1%20High%20St&LIST_ADDRESS_INFORMATION_POSTAL_CODE=SW1',
        '&PASSPORT_COUNTRY_CODE_1_1=GB&PASSPORT_NUMBER_1_1=P1&EXPIRY_DATE_1_1=99',
      ],
    ],
  ])('%s', (_name, profile, base, parts) => {
    const link = url(profile, base);
    expect(link.startsWith(base)).toBe(true);
    // Each part is looked for separately, so the order is fixed inside a part but not between
    // parts.
    for (const part of parts) expect(link).toContain(part);
  });

  it.each([
    ['empty', ''],
    ['already carrying USER_ID', `${BASE}&USER_ID=1`],
  ])('an address %s comes back unchanged', (_name, base) => {
    // An empty address has nothing to extend, and one that already names USER_ID must not receive
    // the member's data a second time.
    expect(url(member, base)).toBe(base);
  });

  // Milliseconds are accepted as a number or as text. Input that gives no date yields an empty
  // text, so the link never carries something like "NaN".
  it.each<[unknown, string]>([
    [new Date(1990, 6, 4, 12).getTime(), '199007040000'],
    [String(new Date(2001, 11, 31, 12).getTime()), '200112310000'],
    ['', ''],
    ['not a date', ''],
  ])('birth date %s → %s', (value, text) => {
    expect(redeemBirthDate(value)).toBe(text);
  });

  // The rows pin down the choice: the first document stands unless a passport has a higher
  // `seqNo`. Passport 5 wins over passport 2 and visa 1, while passport 2 does not displace visa
  // 9, and a lone visa is returned although it is no passport.
  it.each<[string, LoyaltyProfile['memberDocs'], string | undefined]>([
    ['none', [], undefined],
    ['only a visa', [{ documentType: 'Visa', documentId: 'V', seqNo: 1 }], 'V'],
    [
      'a visa (1), a passport (2) and a passport (5)',
      [
        { documentType: 'Visa', documentId: 'V', seqNo: 1 },
        { documentType: 'Passport', documentId: 'P2', seqNo: 2 },
        { documentType: 'Passport', documentId: 'P5', seqNo: 5 },
      ],
      'P5',
    ],
    [
      'passports below the first document',
      [
        { documentType: 'Visa', documentId: 'V', seqNo: 9 },
        { documentType: 'Passport', documentId: 'P2', seqNo: 2 },
      ],
      'V',
    ],
  ])('passport of %s', (_name, memberDocs, id) => {
    expect(passportDetails({ memberDocs })?.documentId).toBe(id);
  });
});

describe('formatting helpers', () => {
  it.each<[unknown, string, unknown]>([
    [new Date(2019, 0, 31).getTime(), 'month', 'Jan'],
    [new Date(2019, 11, 1).getTime(), 'year', 2019],
    ['', 'month', undefined],
    [undefined, 'year', undefined],
  ])('formatDate(%s, %s) → %s', (dateInMilli, format, result) => {
    expect(formatLoyaltyDate({ dateInMilli, format })).toBe(result);
  });

  // Groups are cut from the left, so 1234567 in threes leaves a single 7 at the end, and eight
  // digits in fours get no trailing separator. A size of 5 gives an empty text, not the value
  // unchanged.
  it.each<[unknown, number, string]>([
    [1234567, 3, '123 456 7'],
    ['12345678', 4, '1234 5678'],
    [1234567, 5, ''],
  ])('insertCharacter(%s, " ", %i) → "%s"', (value, size, text) => {
    expect(insertCharacter(value, ' ', size)).toBe(text);
  });

  it('sorts a list in place by a member, ascending or descending', () => {
    const list = [{ d: 3 }, { d: 1 }, { d: 2 }];
    // The same array comes back, so a caller's own list is reordered; the descending call below
    // turns this very list round again. A missing list passes through as undefined.
    expect(sortData(list, 'd', true)).toBe(list);
    expect(list.map((e) => e.d)).toEqual([1, 2, 3]);
    expect(sortData(list, 'd', false)?.map((e) => e.d)).toEqual([3, 2, 1]);
    expect(sortData(undefined, 'd', true)).toBeUndefined();
  });
});
