/*
 * Exercises the loyalty client through its public calls, with a fake request object, an in-memory
 * storage and a map for the secret store, so both what is sent and what is kept can be read back.
 * The usual path is to call a client method, answer the newest fake request by hand, then check
 * the callbacks, the shared store, the storage texts and the secrets. Clients are made anew for
 * each call, because their common state lives in the factory and in the two stores. Replacing the
 * factory while keeping those stores therefore acts as an app restart. The last group switches on
 * a demonstration number and fake timers, since those answers come from a timeout instead of a
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_HASH_CODE, DEMO_QR_CODE } from './demoMember';
import type { LoyaltyConfiguration, LoyaltyProfile, LoyaltySecrets } from './loyaltyRecords';
import type { LoyaltyClientSettings } from './loyaltySettings';
import { createWex, LOYALTY_RECORD_KEYS, PROGRESS_INFORMATION, type WexFactory } from './wex';
import { FakeRequest, memoryStorage } from '@test/helpers/wexTestKit';
import type { Json } from '../../../../../server/json.ts';

/**
 * The trailing slash matters: the expected address is this text, the action name and the query
 * joined without a separator. Within this module the name hides the global URL class.
 */
const URL = 'http://loyalty.test/kelboapp/KLB/';
/**
 * Other tests use forty times "b" or "c", so a hash code that was wrongly overwritten or kept
 * shows at once.
 */
const HASH = 'a'.repeat(40);
/**
 * The empty demonstration number turns the demonstration answers off, so every call in the groups
 * using these settings goes to a request. The default address and site differ from the configured
 * ones, which makes a fallback visible.
 */
const SETTINGS: LoyaltyClientSettings = {
  countrySite: 'GB',
  demoMemberNumber: '',
  defaultUrl: 'http://default.test/kelboapp/DEF/',
  defaultSite: 'DEF',
};
/**
 * SITE and LANGUAGE come from the client's configuration, COUNTRY_SITE from the settings. The FR
 * here is independent of the request body, whose language is EN.
 */
const QUERY = '?SITE=KLB&LANGUAGE=FR&MT=A&result=json&debug=true&COUNTRY_SITE=GB';

/**
 * The base reply passes all three acceptance checks: login looks at processCode, enrolment at
 * processStatus, an update at both. Since `extra` is spread last, a test can spoil just one of
 * them. The text 'null' in nextCard is there to show cleaning, which turns it into an empty text.
 */
const profile = (extra: Partial<LoyaltyProfile> = {}): LoyaltyProfile => ({
  processStatus: 'OK',
  processCode: '00',
  id: '100200300',
  uniqueHashCode: HASH,
  encryptToken: 'token-1',
  memberCard: { tier: 'GLD', nextCard: 'null' },
  ...extra,
});

/**
 * Holds the hash code and this run's records. Assigning a new factory drops them while `store` and
 * `secured` stay, which is how the tests restart the app.
 */
let wex: WexFactory;
let store: ReturnType<typeof memoryStorage>;
/** The host's secure store: texts by name. */
let secured: Map<string, string>;
/**
 * Read through a function when a login reply is handled, so a test must set it before that reply
 * arrives.
 */
let packaged: boolean;

/**
 * `read` calls back at once, so a cached login has already sent its request when the call returns,
 * and the tests can look at it on the next line. A missing name yields undefined, which the client
 * takes as no token.
 */
const secrets: LoyaltySecrets = {
  keep: (name, value) => void secured.set(name, value),
  read: (name, done) => done(secured.get(name)),
  forget: (name) => void secured.delete(name),
};

/**
 * Builds a new client on every call, over whichever factory and storage are current. `extra` comes
 * last, so even an explicit undefined replaces a default, as the test without a secret store
 * needs.
 */
const client = (extra: Partial<LoyaltyConfiguration> = {}) =>
  wex({
    URL,
    language: 'FR',
    SITE: 'KLB',
    storage: store.storage,
    isPackaged: () => packaged,
    secrets,
    ...extra,
  });

/** Logs in and answers with the profile. */
function logIn(remember?: string, reply: LoyaltyProfile = profile()) {
  // The reply is handled before this function returns, so callers can check the store straight
  // away. The callback is returned unjudged because refused logins reach it too.
  const success = vi.fn();
  client().loginAndGetProfile({ username: 'ann', password: 'pw' }, success, undefined, remember);
  FakeRequest.last().respond(200, reply);
  return success;
}

beforeEach(() => {
  // The list of sent requests belongs to the class, not to a test, so without this reset requests
  // from an earlier test would break the checks that nothing was sent.
  FakeRequest.sent = [];
  // The client looks up XMLHttpRequest when it sends, not when it is imported, so replacing the
  // global here is early enough.
  vi.stubGlobal('XMLHttpRequest', FakeRequest);
  wex = createWex(SETTINGS);
  store = memoryStorage();
  secured = new Map();
  packaged = true;
});
afterEach(() => vi.unstubAllGlobals());

describe('loyalty client: addresses and bodies', () => {
  // Each row gives a preparation, the call under test, the expected action and the expected body.
  // Both steps are functions because the table is built before beforeEach has created the factory
  // and the storage.
  it.each<[string, () => void, () => void, string, unknown]>([
    [
      'before any login: no hash code, language EN',
      () => {},
      () => client().sendExpiryLink({ flyerId: '100200300' }, () => {}),
      'LSendExpiryLink.action',
      { body: { flyerId: '100200300', language: 'EN' } },
    ],
    [
      'after a login: the hash code',
      () => logIn(),
      () => client().getQrcode({ id: '100200300', size: 200 }, () => {}),
      'LQrcode.action',
      { body: { id: '100200300', size: 200, uniqueHashCode: HASH, language: 'EN' } },
    ],
    [
      'an encoded user name travels as given ("@" as %40)',
      () => {},
      () =>
        client().loginAndGetProfile(
          { username: encodeURIComponent('ann@example.com'), password: 'pw' },
          () => {},
        ),
      'LLoginAndRetrieveProfile.action',
      { body: { username: 'ann%40example.com', password: 'pw', language: 'EN' } },
    ],
    [
      'logout: the body "null", without hash code',
      () => logIn(),
      () => client().logout(),
      'LLogout.action',
      null,
    ],
    [
      'after a logout: no hash code again',
      () => {
        // The logout is left without an answer on purpose: the hash code must be gone as soon as
        // the call returns, not when the server replies.
        logIn();
        client().logout();
      },
      () => client().getAccrualRedemption({ flyerId: '1' }, () => {}),
      'LAccrualRedemption.action',
      { body: { flyerId: '1', language: 'EN' } },
    ],
    ['the FAQ: the body "null"', () => {}, () => client().getFAQ(() => {}), 'LFAQs.action', null],
  ])('%s', (_case, before, run, action, body) => {
    before();
    run();
    const sent = FakeRequest.last();
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(`${URL}${action}${QUERY}`);
    // For logout and the FAQ the body is the text "null", which parses to null; it is not an
    // absent body.
    expect(sent.json()).toEqual(body);
  });

  it('adds the members to the caller record itself', () => {
    logIn();
    const request: Record<string, unknown> = { country: 'GB' };
    client().getStateByCountry(request, () => {});
    // Checks the object the caller passed in, not the sent text. The client writes into that
    // record, so a caller that keeps it will find the two extra members there.
    expect(request).toEqual({ country: 'GB', uniqueHashCode: HASH, language: 'EN' });
  });

  it('drops a stale hash code from a reused record once the member is gone', () => {
    // The new factory holds no hash code, so the client has to delete the one already in the
    // record. Merely not adding one would send the old member's code again.
    const request: Record<string, unknown> = { country: 'GB', uniqueHashCode: HASH };
    client().getStateByCountry(request, () => {});
    expect(FakeRequest.last().json().body).not.toHaveProperty('uniqueHashCode');
  });

  it('encodes the site and language codes, and falls back to the settings without configuration', () => {
    // Unencoded, the "&" in K&B would end the SITE parameter and start another; encoded it travels
    // as K%26B, and the "=" in G=B as %3D.
    wex({ URL, SITE: 'K&B', language: 'G=B', storage: store.storage }).ping(
      () => {},
      () => {},
    );
    expect(FakeRequest.last().url).toContain('?SITE=K%26B&LANGUAGE=G%3DB&');
    // Without a configuration the address and site come from the settings and the language is GB.
    wex().ping(
      () => {},
      () => {},
    );
    expect(FakeRequest.last().url).toBe(
      'http://default.test/kelboapp/DEF/LPing.action?SITE=DEF&LANGUAGE=GB&MT=A&result=json&debug=true&COUNTRY_SITE=GB',
    );
  });
});

describe('loyalty client: replies and progress', () => {
  it('reports every ready state with the progress information, then the reply', () => {
    const calls: unknown[] = [];
    client().changePin(
      { pin: '1' },
      (reply) => calls.push(['success', reply]),
      (state, information) => calls.push([state, information]),
    );
    FakeRequest.last().respond(200, { processStatus: 'OK' });
    // The order counts: state 4 is reported before the reply is handed over, so a page can close
    // its progress display before it shows the result.
    expect(calls).toEqual([
      [1, PROGRESS_INFORMATION],
      [2, PROGRESS_INFORMATION],
      [3, PROGRESS_INFORMATION],
      [4, PROGRESS_INFORMATION],
      ['success', { processStatus: 'OK' }],
    ]);
  });

  // The first row carries an OK body under status 500, so it passes only if the status decides and
  // the body is not looked at.
  it.each<[string, (request: FakeRequest) => void]>([
    ['a status other than 200', (r) => r.respond(500, { processStatus: 'OK' })],
    ['a reply that does not parse', (r) => r.respond(200, '<html>')],
    ['no reply at all', (r) => r.fail()],
  ])('%s: progress ends at state 4 and nothing else is called', (_case, answer) => {
    const success = vi.fn();
    const progress = vi.fn();
    client().updateProfile({ id: '1' }, success, progress);
    answer(FakeRequest.last());
    // Progress is the only sign of failure a caller gets here, since the success callback stays
    // silent and there is no error callback.
    expect(progress).toHaveBeenLastCalledWith(4, PROGRESS_INFORMATION);
    expect(success).not.toHaveBeenCalled();
  });

  it('ends the progress when the request cannot even leave', () => {
    // Replaces the fake set in beforeEach for this test alone. As `open` throws, no ready state
    // ever changes, and the client has to report state 4 from its catch block or the progress
    // would never end.
    vi.stubGlobal(
      'XMLHttpRequest',
      class extends FakeRequest {
        override open(): void {
          throw new SyntaxError('bad address');
        }
      },
    );
    const progress = vi.fn();
    client().changePassword({}, () => {}, progress);
    expect(progress).toHaveBeenCalledWith(4, PROGRESS_INFORMATION);
  });

  it('hands the QR code and the logout reply over as text', () => {
    const qr = vi.fn();
    const out = vi.fn();
    // Base64 text is not JSON, so if this reply were parsed it would count as a failure and the
    // callback would never run.
    client().getQrcode({ id: '1' }, qr);
    FakeRequest.last().respond(200, 'iVBORw0KGgo=');
    client().logout(out);
    FakeRequest.last().respond(200, '{"processStatus":"OK"}');
    expect(qr).toHaveBeenCalledWith('iVBORw0KGgo=');
    expect(out).toHaveBeenCalledWith('{"processStatus":"OK"}');
  });

  // The last two columns are the expected arguments of success and error; an empty list means that
  // the callback must not run. A request that fails outright reports status 0.
  it.each<[string, (request: FakeRequest) => void, unknown[], unknown[]]>([
    ['200', (r) => r.respond(200, 'OK'), ['OK'], []],
    ['503', (r) => r.respond(503, 'down'), [], [503]],
    ['offline', (r) => r.fail(), [], [0]],
  ])('ping answering %s', (_case, answer, successArgs, errorArgs) => {
    const success = vi.fn();
    const error = vi.fn();
    client().ping(success, error);
    const sent = FakeRequest.last();
    expect(sent.method).toBe('GET');
    expect(sent.body).toBeUndefined();
    answer(sent);
    if (successArgs.length) expect(success).toHaveBeenCalledWith(...successArgs);
    else expect(success).not.toHaveBeenCalled();
    if (errorArgs.length) expect(error).toHaveBeenCalledWith(...errorArgs);
    else expect(error).not.toHaveBeenCalled();
  });
});

describe('loyalty client: what it keeps', () => {
  it('keeps the hash code and the cleaned profile of a successful login, and hands on the reply', () => {
    const success = logIn();
    expect(wex.data.hashcode).toBe(HASH);
    // The caller receives the reply as it came, with the text 'null', while the stored profile has
    // an empty text. Cleaning must therefore work on a copy and leave the reply alone.
    expect(success.mock.calls[0][0].memberCard.nextCard).toBe('null');
    expect(client().getProfile()?.memberCard?.nextCard).toBe('');
  });

  // The second row has "00" in the wrong member: login reads processCode alone, so processStatus
  // '00' does not log anyone in.
  it.each<[string, Partial<LoyaltyProfile>]>([
    ['a wrong password', { processStatus: 'ERROR', processCode: 'INVALID_CREDENTIALS' }],
    ['a "00" in processStatus only', { processStatus: '00', processCode: 'E1' }],
  ])('%s leaves the stored profile and hash code as they were', (_case, reply) => {
    logIn();
    const before = client().getProfile();
    // The refused reply carries another hash code and id, so any part of it leaking into the store
    // would show in the comparisons below.
    const success = logIn(
      undefined,
      profile({ ...reply, uniqueHashCode: 'b'.repeat(40), id: 'X' }),
    );
    expect(success).toHaveBeenCalledOnce();
    expect(wex.data.hashcode).toBe(HASH);
    expect(client().getProfile()).toEqual(before);
  });

  it.each<[string, Partial<LoyaltyProfile>, string]>([
    ['OK and 00', { processStatus: 'OK', processCode: '00' }, 'Updated'],
    ['OK with another code', { processStatus: 'OK', processCode: '01' }, 'Ann'],
    ['a refusal', { processStatus: 'ERROR', processCode: '00' }, 'Ann'],
  ])('an update reply with %s: the stored name is %s', (_case, outcome, name) => {
    logIn(undefined, profile({ name: 'Ann' }));
    const success = vi.fn();
    // The request asks for the name 'Updated' in all three rows, yet the stored name changes only
    // in the first, because what is kept comes from an accepted reply and not from the request.
    client().updateProfile({ id: '100200300', name: 'Updated' }, success);
    FakeRequest.last().respond(200, profile({ ...outcome, name: 'Updated' }));
    expect(success).toHaveBeenCalledOnce();
    expect(client().getProfile()?.name).toBe(name);
  });

  it('an enrolment with processStatus OK logs the new member in, without remembering them', () => {
    client().enroll({ userName: 'new' }, () => {});
    // With processCode 'E0' a login would be refused; enrolment looks at processStatus only, so
    // this reply still counts.
    FakeRequest.last().respond(200, profile({ processCode: 'E0', uniqueHashCode: 'c'.repeat(40) }));
    expect(wex.data.hashcode).toBe('c'.repeat(40));
    expect(client().getProfile()?.id).toBe('100200300');
    expect(store.values.has('lprofile')).toBe(false);
  });

  // remember-me × packaged mode: whether the profile and later records outlive the app.
  it.each<[string | undefined, boolean, boolean]>([
    ['on', true, true],
    ['on', false, false],
    [undefined, true, false],
    [undefined, false, false],
  ])('remember %s, packaged %s: kept across a restart %s', (remember, isPackaged, kept) => {
    packaged = isPackaged;
    logIn(remember);
    // Activities have no remember flag of their own. They are copied to storage when a profile, or
    // an older copy of the same record, is already there, so the login has to come first.
    client().setData('lactivities', { activities: [] });
    expect(store.values.has('lprofile')).toBe(kept);
    expect(store.values.has('lactivities')).toBe(kept);
    // Within the same run the profile comes from memory even when a copy is in storage, so it is
    // not marked as cached.
    expect(client().getProfile()?.cached).toBeUndefined();

    // A restart: a new store over the same storage.
    wex = createWex(SETTINGS);
    // The new factory's memory is empty, so a record can only come from storage, and it then gets
    // cached: true. For rows that kept nothing there is nothing to find.
    const restored = client().getProfile();
    if (kept) {
      expect(restored).toMatchObject({ id: '100200300', cached: true });
      expect(client().getData('lactivities')).toEqual({ activities: [], cached: true });
    } else {
      expect(restored).toBeUndefined();
    }
  });

  it('a cached login reads the token from the secret store and gives the fresh profile without cached', () => {
    logIn('on');
    // Drops the profile and hash code from memory. The expected body below thus has the token but
    // no uniqueHashCode.
    wex = createWex(SETTINGS);
    expect(client().getProfile()?.cached).toBe(true);
    const success = vi.fn();
    client().loginAndGetProfileCached(success);
    expect(FakeRequest.last().json()).toEqual({
      body: { encryptToken: 'token-1', language: 'EN' },
    });
    FakeRequest.last().respond(200, profile({ name: 'Fresh', encryptToken: 'token-2' }));
    expect(success).toHaveBeenCalledOnce();
    expect(wex.data.hashcode).toBe(HASH);
    expect(client().getProfile()).toMatchObject({ name: 'Fresh', encryptToken: 'token-2' });
    expect(client().getProfile()?.cached).toBeUndefined();
    // A cached login counts as remembered, so the new token replaces 'token-1' in the secret
    // store. If the old one stayed, the next restart would log in with a token that has been
    // superseded.
    expect(secured.get('loyalty.encryptToken')).toBe('token-2');
    expect(store.values.get('lprofile')).not.toContain('token-2');
  });

  it('keeps no secret in storage: hash code, token, security answers, PIN, password, passport number', () => {
    const member = profile({
      name: 'Ann',
      emails: [{ emailAddress: 'ann@example.com' }],
      memberDocs: [{ documentType: 'Passport', documentId: 'P1234567', issuingCountry: 'GB' }],
      simpleContent: [
        { key: 'SECURITY_QUESTION_1', value: '2|Rex' },
        { key: 'SECURITY_QUESTION_2', value: '5|Paris' },
        { key: 'PIN_NUMBER', value: 'Secret-pass1' },
        { key: 'SEQ_PIN_NUMBER', value: '4321' },
        { key: 'profile_completeness', value: '80' },
      ],
    });
    logIn('on', member);
    // The login writes the storage copy through the remember branch, while an update rewrites it
    // through the ordinary record path. Running both before the check shows that neither lets a
    // secret through.
    client().updateProfile({ id: '100200300' }, () => {});
    FakeRequest.last().respond(200, member);
    const text = store.values.get('lprofile')!;
    // The PIN entries are dropped entirely, while a security answer is cut after its "|": '2|Rex'
    // becomes '2|', which keeps the question number.
    for (const secret of [HASH, 'token-1', 'Rex', 'Paris', 'Secret-pass1', '4321', 'P1234567']) {
      expect(text).not.toContain(secret);
    }
    // The rest keeps its form: the card, the questions asked, the document's other fields.
    expect(JSON.parse(text)).toMatchObject({
      id: '100200300',
      name: 'Ann',
      memberCard: { tier: 'GLD' },
      memberDocs: [{ documentType: 'Passport', documentId: '', issuingCountry: 'GB' }],
      simpleContent: [
        { key: 'SECURITY_QUESTION_1', value: '2|' },
        { key: 'SECURITY_QUESTION_2', value: '5|' },
        { key: 'profile_completeness', value: '80' },
      ],
    });
    // This run's pages still read the whole profile.
    expect(client().getProfile()).toMatchObject({ encryptToken: 'token-1', uniqueHashCode: HASH });
    expect(secured.get('loyalty.encryptToken')).toBe('token-1');
    client().logout();
    expect(secured.size).toBe(0);
  });

  it('a copy stored with its token by an earlier version: the token moves to the secret store', () => {
    // This stored text is the whole profile, token and hash code included. The client finds the
    // token in it, moves it to the secret store, rewrites the text and only then sends the login.
    store = memoryStorage({ lprofile: JSON.stringify(profile()) });
    client().loginAndGetProfileCached(() => {});
    expect(FakeRequest.last().json()).toEqual({
      body: { encryptToken: 'token-1', language: 'EN' },
    });
    // No reply has been given at this point, so the move does not depend on the login succeeding.
    expect(secured.get('loyalty.encryptToken')).toBe('token-1');
    expect(store.values.get('lprofile')).not.toContain('token-1');
    expect(store.values.get('lprofile')).not.toContain(HASH);
  });

  it('without a secret store the token is kept nowhere: after a restart the cached login sends nothing', () => {
    const noSecrets = { secrets: undefined };
    client(noSecrets).loginAndGetProfile(
      { username: 'ann', password: 'pw' },
      () => {},
      undefined,
      'on',
    );
    FakeRequest.last().respond(200, profile());
    wex = createWex(SETTINGS);
    // Clears the first login from the list, so that the empty list expected below speaks of the
    // cached login alone.
    FakeRequest.sent = [];
    expect(client(noSecrets).getProfile()).toMatchObject({ id: '100200300', cached: true });
    client(noSecrets).loginAndGetProfileCached(() => {});
    expect(FakeRequest.sent).toEqual([]);
    expect(store.values.get('lprofile')).not.toContain('token-1');
  });

  it.each<[string, Record<string, string>]>([
    ['no stored profile', {}],
    ['a stored text that does not parse', { lprofile: '{' }],
  ])('a cached login with %s sends nothing', (_case, initial) => {
    // The storage is replaced before the client is made, because a client takes hold of its
    // storage when it is created.
    store = memoryStorage(initial);
    client().loginAndGetProfileCached(() => {});
    expect(FakeRequest.sent).toEqual([]);
  });

  it('a stored text that does not parse yields no value', () => {
    store = memoryStorage({ faq_topic: '{' });
    // A readable value waits in memory, yet the result is undefined: for this key storage takes
    // precedence, and a broken text there does not fall back to memory.
    wex.data.pageData.faq_topic = 2;
    expect(client().getData('faq_topic')).toBeUndefined();
  });

  it('stores nothing under an absent key, and a value without JSON form removes the key', () => {
    client().setData('', 1);
    expect(wex.data.pageData).toEqual({});
    client().setData('faq_topic', 3);
    expect(client().getData('faq_topic')).toBe(3);
    // Undefined has no JSON form, so setting it works as a removal rather than storing an empty
    // record.
    client().setData('faq_topic', undefined);
    expect(client().getData('faq_topic')).toBeUndefined();
  });

  it('keeps a record in the store when the storage refuses to write', () => {
    // Reading still works and only writing throws. The client swallows that error, so the login
    // completes and the profile stays in memory for this run.
    const refusing = {
      ...store.storage,
      setItem: () => {
        throw new Error('quota');
      },
    };
    client({ storage: refusing }).loginAndGetProfile(
      { username: 'ann' },
      () => {},
      undefined,
      'on',
    );
    FakeRequest.last().respond(200, profile());
    expect(client({ storage: refusing }).getProfile()?.id).toBe('100200300');
  });

  it('logout removes only the loyalty records, and forgets the member even without a reply', () => {
    store = memoryStorage({ myTripsData: '[]', storedSettingsData: '{}', ratedBefore: 'true' });
    logIn('on');
    // Fills in each loyalty key, including those the client itself never writes, so the test fails
    // if logout skips one. The three records above are not on the list and must survive.
    for (const key of LOYALTY_RECORD_KEYS) store.values.set(key, '"x"');
    client().logout();
    FakeRequest.last().fail();
    expect([...store.values.keys()].sort()).toEqual([
      'myTripsData',
      'ratedBefore',
      'storedSettingsData',
    ]);
    // The hash code is deleted and the page data replaced by an empty record, even though the
    // logout request failed.
    expect(wex.data).toEqual({ pageData: {} });
    expect(client().getProfile()).toBeUndefined();
  });

  it('by default counts a page without a web address as packaged', () => {
    const success = vi.fn();
    const web = wex({ URL, storage: store.storage });
    web.loginAndGetProfile({ username: 'ann' }, success, undefined, 'on');
    FakeRequest.last().respond(200, profile());
    // The test page is served from a web address: remember-me keeps nothing.
    expect(store.values.has('lprofile')).toBe(false);
  });
});

describe('loyalty client: the demonstration member', () => {
  const DEMO = '900000001';

  beforeEach(() => {
    // Demonstration answers arrive through a timeout of 0, so fake timers let the tests look at
    // the moment before the answer and then release it.
    vi.useFakeTimers();
    // Runs after the outer beforeEach and replaces its factory, while the storage and secrets made
    // there stay in use.
    wex = createWex({ ...SETTINGS, demoMemberNumber: DEMO });
  });
  afterEach(() => vi.useRealTimers());

  it.each<
    [
      string,
      (success: (reply: unknown) => void, progress: () => void) => void,
      (reply: unknown) => void,
    ]
  >([
    [
      'login by user name',
      (success, progress) =>
        client().loginAndGetProfile({ username: DEMO }, success, progress, 'on'),
      (reply) => {
        expect(reply).toMatchObject({
          processCode: '00',
          id: DEMO,
          uniqueHashCode: DEMO_HASH_CODE,
        });
        expect(wex.data.hashcode).toBe(DEMO_HASH_CODE);
        // The demonstration login goes through the same reply handling as a real one, so its
        // profile is cleaned and, with 'on' in packaged mode, also copied to storage.
        expect(client().getProfile()?.middleName).toBe('');
        expect(store.values.has('lprofile')).toBe(true);
      },
    ],
    [
      'QR code by member number',
      (success, progress) => client().getQrcode({ id: DEMO }, success, progress),
      (reply) => expect(reply).toBe(DEMO_QR_CODE),
    ],
    [
      'update by member number',
      (success, progress) =>
        client().updateProfile(
          { id: DEMO, name: encodeURIComponent('Zoë Ann') },
          success,
          progress,
        ),
      (reply) => {
        // The name is sent as 'Zo%C3%AB%20Ann' and comes back decoded. No profile was stored
        // beforehand, so the update must also work without a current one.
        expect(reply).toMatchObject({ processStatus: 'OK', processCode: '00', name: 'Zoë Ann' });
        expect(client().getProfile()?.name).toBe('Zoë Ann');
      },
    ],
    [
      'activities by member number',
      (success, progress) => client().getAccrualRedemption({ flyerId: DEMO }, success, progress),
      (reply) => {
        expect((reply as Json).processCode).toBe('OK');
        expect((reply as Json).activities.length).toBeGreaterThan(0);
      },
    ],
  ])('%s is answered without a request or progress calls', (_case, run, check) => {
    const success = vi.fn();
    const progress = vi.fn();
    run(success, progress);
    // The answer must not come during the call itself: callers may rely on the callback running
    // later, as it does with a real reply.
    expect(success).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(FakeRequest.sent).toEqual([]);
    expect(progress).not.toHaveBeenCalled();
    expect(success).toHaveBeenCalledOnce();
    check(success.mock.calls[0][0]);
  });

  it('sends the request for any other member, and for everyone without the setting', () => {
    // One digit more than the demonstration number. The comparison is for the exact value, so a
    // number that merely begins with it is sent to the server.
    client().loginAndGetProfile({ username: `${DEMO}0` }, () => {});
    wex = createWex(SETTINGS);
    // The id and the setting are both empty here and would match, so the client tests for an empty
    // setting first; otherwise a request with an empty id would get the demonstration answer.
    client().getQrcode({ id: '' }, () => {});
    expect(FakeRequest.sent.map((r) => r.url.split('?')[0])).toEqual([
      `${URL}LLoginAndRetrieveProfile.action`,
      `${URL}LQrcode.action`,
    ]);
  });
});
