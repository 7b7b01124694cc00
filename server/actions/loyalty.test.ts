// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ActionReply, ActionRequest } from '../fixtureServer.ts';
import { DEFAULT_ACTIONS } from './index.ts';
import {
  applyUpdate,
  LOYALTY_ACTION,
  LOYALTY_ACTIONS,
  LOYALTY_SLOW_MS,
  loyaltyFailure,
  loyaltyFixture,
  PENDING_EMAIL_DOMAIN,
  pingReply,
  REFUSED_ZIP,
  RESET_LINK_TOKEN,
  type LoyaltyActionName,
} from './loyalty.ts';
import { LOYALTY_MESSAGES } from './loyaltyLabels.ts';
import { FIXTURE_PASSWORD } from './loyaltyMembers.ts';
import type { Json } from '../json.ts';

/**
 * The handlers insist on a `SITE` and on `result` being "json"; without either they answer 400
 * before they look at the body.
 */
const QUERY = {
  SITE: 'KLB',
  LANGUAGE: 'GB',
  MT: 'A',
  result: 'json',
  debug: 'true',
  COUNTRY_SITE: 'GB',
};

/** A request as the loyalty client sends it: {body: record} as JSON text, or "null". */
function loyaltyRequest(
  action: string,
  record: Record<string, unknown> | null,
  options: { method?: string; query?: Record<string, string> } = {},
): ActionRequest {
  // A null record becomes the text "null", which the handlers read as an empty record. Otherwise
  // `language` is added to the record, as one of the members that a profile update skips.
  const body = record === null ? 'null' : JSON.stringify({ body: { ...record, language: 'EN' } });
  // `form` stays empty because the loyalty handlers parse the JSON text in `body`.
  return {
    method: options.method ?? 'POST',
    mount: 'kelboapp',
    site: 'KLB',
    action,
    query: options.query ?? QUERY,
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
    body,
    form: new URLSearchParams(),
  };
}

/** A fresh fixture, with a helper that sends a record and returns the reply. */
function setUp() {
  // The clock stands at noon on 15 June 2025, local time (months count from 0, so 5 is June),
  // which keeps voucher dates and activity years the same on every run. Each call builds its own
  // fixture, so sessions, enrolled members and changed passwords do not leak from one test to the
  // next.
  const fixture = loyaltyFixture(() => new Date(2025, 5, 15, 12));
  const send = async (action: LoyaltyActionName, record: Record<string, unknown> | null) =>
    (await fixture.actions[action](loyaltyRequest(action, record))) as ActionReply;
  const json = async (action: LoyaltyActionName, record: Record<string, unknown> | null) =>
    (await send(action, record)).json as Json;
  // The user name is encoded as the app's form serialiser would do it. The password goes as it is,
  // yet the handler decodes every text in the record, so a password holding a valid percent escape
  // would arrive changed.
  const logIn = async (username = 'ann.member', password = FIXTURE_PASSWORD) =>
    json(LOYALTY_ACTION.login, { username: encodeURIComponent(username), password });
  return { fixture, send, json, logIn };
}

describe('loyalty fixture: login', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a user name', { username: 'ann.member', password: FIXTURE_PASSWORD }, '00'],
    ['a member number', { username: '100200300', password: FIXTURE_PASSWORD }, '00'],
    [
      'an encoded e-mail ("@" as %40), any case',
      { username: 'Ann.OConnor%40example.com', password: FIXTURE_PASSWORD },
      '00',
    ],
    [
      'a wrong password',
      { username: 'ann.member', password: 'Wrong-Secret-1' },
      'INVALID_CREDENTIALS',
    ],
    [
      'an unknown member',
      { username: 'nobody', password: FIXTURE_PASSWORD },
      'INVALID_CREDENTIALS',
    ],
    ['no user name', { password: FIXTURE_PASSWORD }, 'INVALID_CREDENTIALS'],
  ])('by %s answers %s', async (_case, record, code) => {
    const { json } = setUp();
    const reply = await json(LOYALTY_ACTION.login, record);
    expect(reply.processCode).toBe(code);
    // A refused login must not open a session, so it carries no hash code, and it must not repeat
    // the password that was sent.
    if (code !== '00') {
      expect(reply.processStatus).not.toBe('OK');
      expect(reply).not.toHaveProperty('uniqueHashCode');
      expect(JSON.stringify(reply)).not.toContain('Wrong-Secret');
    }
  });

  it('opens a session with a 40-hex hash code and the member of the issue cases', async () => {
    const { logIn } = setUp();
    const profile = await logIn();
    // The hash code is 20 random bytes written as hex, two digits a byte, which makes 40. The
    // token is 24 random bytes in base64url, which makes 32 characters and passes the minimum of
    // 20.
    expect(profile.uniqueHashCode).toMatch(/^[0-9a-f]{40}$/);
    expect(profile.encryptToken).toMatch(/^[\w-]{20,}$/);
    expect(profile.memberCard).toMatchObject({ tier: 'GLD', nextCard: 'PLT' });
    expect(profile.expiringTierPoints.tierPoints).toHaveLength(2);
    // The order counts as well as the contents: the first and the fourth voucher are both "ISSUED"
    // and are picked by position below.
    expect(profile.voucherList.vouchers.map((v: Json) => v.status)).toEqual([
      'ISSUED',
      'USED',
      'EXPIRED',
      'ISSUED',
    ]);
    // This is the fixture's own clock, not the real time. Against it one "ISSUED" voucher is still
    // valid and the other is past its date, so status alone does not tell whether a voucher can be
    // used.
    const now = new Date(2025, 5, 15, 12).getTime();
    const [future, , , past] = profile.voucherList.vouchers;
    expect(future.expireDate).toBeGreaterThan(now);
    expect(past.expireDate).toBeLessThan(now);
    const content = Object.fromEntries(profile.simpleContent.map((e: Json) => [e.key, e.value]));
    expect(content.profile_completeness).toBe('90');
    // An absent value arrives as the text "null", while the address and another text merely
    // contain those letters ("Nullarbor", "annullamento"). Code that strips "null" must therefore
    // compare the whole value, or it would damage these words.
    expect(profile.middleName).toBe('null');
    expect(profile.address[0].addressLine2).toContain('Nullarbor');
    expect(JSON.stringify(profile)).toContain('annullamento');
    expect(JSON.stringify(profile)).not.toContain(FIXTURE_PASSWORD);
  });

  it('logs in again by the token of an open session, and refuses any other token', async () => {
    const { json, logIn } = setUp();
    const first = await logIn();
    // A record with an `encryptToken` takes the cached-login path, which looks at neither user
    // name nor password. It returns the session already open under that token, hence the same hash
    // code as the first login.
    const cached = await json(LOYALTY_ACTION.login, { encryptToken: first.encryptToken });
    expect(cached).toMatchObject({ processCode: '00', uniqueHashCode: first.uniqueHashCode });
    const expired = await json(LOYALTY_ACTION.login, { encryptToken: 'not-a-token' });
    expect(expired.processCode).toBe('TOKEN_EXPIRED');
    // The client's message table must know this code, since it can turn up in normal use.
    expect(LOYALTY_MESSAGES.TOKEN_EXPIRED).toBeDefined();
  });

  it('gives every login a session of its own, with the fixture profile', async () => {
    const { logIn } = setUp();
    const [a, b] = [await logIn(), await logIn()];
    expect(a.uniqueHashCode).not.toBe(b.uniqueHashCode);
  });
});

describe('loyalty fixture: the session hash code', () => {
  // The records are incomplete on purpose: the session is checked before any other member, so
  // nothing more is needed to reach the refusal. The QR code action differs from the rest by
  // answering HTTP 403 instead of an outcome record, so its row has no process code.
  it.each<[LoyaltyActionName, Record<string, unknown>, number, string | undefined]>([
    [LOYALTY_ACTION.qrcode, { id: '100200300', size: 200 }, 403, undefined],
    [LOYALTY_ACTION.accrualRedemption, { flyerId: '100200300' }, 200, 'SESSION_EXPIRED'],
    [LOYALTY_ACTION.changePassword, { memberId: '100200300' }, 200, 'SESSION_EXPIRED'],
    [LOYALTY_ACTION.changePin, { memberId: '100200300' }, 200, 'SESSION_EXPIRED'],
    [LOYALTY_ACTION.retroClaim, { flyerId: '100200300' }, 200, 'SESSION_EXPIRED'],
    [LOYALTY_ACTION.updateProfile, { id: '100200300' }, 200, 'SESSION_EXPIRED'],
  ])('%s refuses a body without it', async (action, record, status, code) => {
    const { send, logIn } = setUp();
    // With a session open, the refusal cannot come from an empty session list. The loop then tries
    // a missing hash code (`JSON.stringify` drops an undefined member) and a well-formed one that
    // belongs to no session.
    await logIn();
    for (const hash of [undefined, 'f'.repeat(40)]) {
      const reply = await send(action, { ...record, uniqueHashCode: hash });
      expect(reply.status ?? 200).toBe(status);
      if (code) expect((reply.json as Json).processCode).toBe(code);
    }
  });

  it('answers the QR code as Base64 text of a PNG of the asked size', async () => {
    const { send, logIn } = setUp();
    const { uniqueHashCode } = await logIn();
    // The handler rounds the size to a multiple of 25 and keeps it between 25 and 500, so 200
    // comes back unchanged; 210 would also give 200.
    const reply = await send(LOYALTY_ACTION.qrcode, {
      id: '100200300',
      nameOnCard: 'Ann O%27Connor',
      tier: 'GLD',
      validUntil: '31-12-2026',
      airlineCode: 'KL',
      size: 200,
      uniqueHashCode,
    });
    expect(reply.contentType).toMatch(/^text\/plain/);
    // A PNG starts with one byte followed by the letters "PNG". Its header chunk holds the width
    // at byte 16 and the height at byte 20, both as big-endian 32-bit numbers.
    const png = Buffer.from(reply.text!, 'base64');
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([200, 200]);
  });
});

describe('loyalty fixture: activities', () => {
  it('answers three years with a gap year, newest first in the reply as stored', async () => {
    const { json, logIn } = setUp();
    const { uniqueHashCode } = await logIn();
    // The start lies 30,000 days back, about 82 years, so the range cuts off none of the years
    // expected here.
    const reply = await json(LOYALTY_ACTION.accrualRedemption, {
      flyerId: '100200300',
      startDate: Date.now() - 30_000 * 86_400_000,
      endDate: new Date(2025, 11, 31).getTime(),
      uniqueHashCode,
    });
    expect(reply.processCode).toBe('OK');
    // A Set keeps the order in which values were first added, so comparing it as a list checks
    // three things at once: which years occur, that 2024 is missing, and that newer years come
    // first. The handler filters but does not sort, so the order is that of the member's own list.
    const years = new Set(
      reply.activities.map((a: Json) => new Date(a.transactionDate).getFullYear()),
    );
    expect([...years]).toEqual([2025, 2023, 2022]);
    expect(reply.activities.some((a: Json) => a.flightSectors === 'null')).toBe(true);
  });

  // No dates are sent here; they turn into NaN, and the handler then leaves that end of the range
  // open. An undefined count marks the row that must be refused: Ann's session asks for the
  // activities of number 100200301.
  it.each<[string, string, string, number | undefined]>([
    ['a member without activities', 'paul.platinum', '100200301', 0],
    ['another member than the session', 'ann.member', '100200301', undefined],
  ])('%s', async (_case, username, flyerId, count) => {
    const { json, logIn } = setUp();
    const { uniqueHashCode } = await logIn(username);
    const reply = await json(LOYALTY_ACTION.accrualRedemption, { flyerId, uniqueHashCode });
    if (count === undefined) expect(reply.processCode).not.toBe('OK');
    else expect(reply).toMatchObject({ processCode: 'OK', activities: [] });
  });

  it('keeps to the asked date range', async () => {
    const { json, logIn } = setUp();
    const { uniqueHashCode } = await logIn();
    // Both ends of the range are inclusive and compared in milliseconds. The end is midnight at
    // the start of 31 December, so an activity later that day would fall outside.
    const reply = await json(LOYALTY_ACTION.accrualRedemption, {
      flyerId: '100200300',
      startDate: new Date(2025, 0, 1).getTime(),
      endDate: new Date(2025, 11, 31).getTime(),
      uniqueHashCode,
    });
    expect(reply.activities).toHaveLength(3);
  });
});

describe('loyalty fixture: password recovery and link', () => {
  // These two actions need no session, as they serve members who cannot log in. The link can be
  // asked for by number or by encoded e-mail, through the same member search as the login.
  it.each<[LoyaltyActionName, Record<string, unknown>, string]>([
    [LOYALTY_ACTION.sendExpiryLink, { flyerId: '100200300' }, '00'],
    [LOYALTY_ACTION.sendExpiryLink, { flyerId: 'ann.oconnor%40example.com' }, '00'],
    [LOYALTY_ACTION.sendExpiryLink, { flyerId: '999' }, 'FLYER_NOT_FOUND'],
    [LOYALTY_ACTION.validateExpiryLink, { token: RESET_LINK_TOKEN }, '00'],
    [LOYALTY_ACTION.validateExpiryLink, { token: 'old-link' }, 'LINK_EXPIRED'],
  ])('%s with %j answers %s', async (action, record, code) => {
    const { json } = setUp();
    const reply = await json(action, record);
    expect(reply.processCode).toBe(code);
    expect(reply.processStatus === 'OK').toBe(code === '00');
  });
});

describe('loyalty fixture: password and PIN changes', () => {
  // A wrong current password is not an error to the protocol: the status stays "OK" and only
  // `result` turns to "F". A client that checks the status alone would report success. The
  // confirmation is compared before the current password, and a difference there is a real
  // "ERROR".
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'the right current password',
      { oldPassword: FIXTURE_PASSWORD, newPassword: 'Fresh2025', confirmPassword: 'Fresh2025' },
      { processStatus: 'OK', result: 'T' },
    ],
    [
      'a wrong current password',
      { oldPassword: 'Nope2024', newPassword: 'Fresh2025', confirmPassword: 'Fresh2025' },
      { processStatus: 'OK', result: 'F' },
    ],
    [
      'a confirmation that differs',
      { oldPassword: FIXTURE_PASSWORD, newPassword: 'Fresh2025', confirmPassword: 'Fresh2026' },
      { processStatus: 'ERROR', processCode: 'PASSWORD_MISMATCH' },
    ],
  ])('a password change with %s', async (_case, record, expected) => {
    const { json, logIn } = setUp();
    const { uniqueHashCode } = await logIn();
    const reply = await json(LOYALTY_ACTION.changePassword, {
      ...record,
      memberId: '100200300',
      uniqueHashCode,
    });
    expect(reply).toMatchObject(expected);
    // "Fresh" begins both new passwords in the table, so one check covers every row.
    expect(JSON.stringify(reply)).not.toContain('Fresh');
  });

  it('keeps a changed password for the session', async () => {
    const { json, logIn } = setUp();
    const { uniqueHashCode } = await logIn();
    // The first change replaces the session's password, so the fixture password fails on the
    // second call and "Fresh2025" passes on the third. The change belongs to this session; a new
    // login by user name still takes the member's own password.
    const change = (oldPassword: string) =>
      json(LOYALTY_ACTION.changePassword, {
        oldPassword,
        newPassword: 'Fresh2025',
        confirmPassword: 'Fresh2025',
        memberId: '100200300',
        uniqueHashCode,
      });
    expect((await change(FIXTURE_PASSWORD)).result).toBe('T');
    expect((await change(FIXTURE_PASSWORD)).result).toBe('F');
    expect((await change('Fresh2025')).result).toBe('T');
  });

  // The handler compares `pin` with `newPin`: 4321 against 4321 passes, 4321 against 4322 is
  // refused with "PIN_MISMATCH".
  it.each<[string, string, string]>([
    ['the same PIN twice', '4321', 'OK'],
    ['a confirmation that differs', '4322', 'ERROR'],
  ])('a PIN change with %s', async (_case, newPin, status) => {
    const { json, logIn } = setUp();
    const { uniqueHashCode } = await logIn();
    const reply = await json(LOYALTY_ACTION.changePin, {
      pin: '4321',
      newPin,
      memberId: '100200300',
      newSecurityPin: '4321',
      type: 'CHANGE_PIN',
      user: 'WEB',
      uniqueHashCode,
    });
    expect(reply.processStatus).toBe(status);
  });
});

describe('loyalty fixture: enrolment', () => {
  // Texts are encoded as the app sends them, so `Zo%C3%AB` must come back as "Zoë". The password
  // travels in `simpleContent` under `PIN_NUMBER`. `extra` is spread last, so a row can replace
  // any member, lists included, as a whole.
  const record = (extra: Record<string, unknown> = {}) => ({
    actionType: 'QUICK_ENROLMENT',
    name: 'Zo%C3%AB',
    surname: 'N%27Diaye',
    userName: 'zoe.new',
    nationality: 'CI',
    birthDate: '1990-3-5',
    emails: [{ emailAddress: 'zoe%40example.com', emailType: 'PER', actionType: 'A' }],
    phones: [{ phoneIntCode: '44', phoneNumber: '7946000111', phoneAreaCode: '' }],
    consent: { consentSms: 'T', consentEmailPartner: 'F' },
    simpleContent: [
      { key: 'PIN_NUMBER', value: 'Secret-Pass9' },
      { key: 'SEQ_PIN_NUMBER', value: '9876' },
    ],
    ...extra,
  });

  it('enrols a new member, logged in under a hash code, who can log in afterwards', async () => {
    const { json, logIn } = setUp();
    const reply = await json(LOYALTY_ACTION.enroll, record());
    expect(reply).toMatchObject({
      processStatus: 'OK',
      name: 'Zoë',
      surname: "N'Diaye",
      memberCard: { tier: 'BLU' },
    });
    expect(reply.uniqueHashCode).toMatch(/^[0-9a-f]{40}$/);
    expect(reply.emails[0].emailAddress).toBe('zoe@example.com');
    // The date is read in UTC so that the machine's time zone cannot move the 5th to a
    // neighbouring day.
    expect(new Date(reply.birthDate).getUTCDate()).toBe(5);
    expect(JSON.stringify(reply)).not.toContain('Secret-Pass9');
    expect(JSON.stringify(reply)).not.toContain('9876');
    // The new member exists only inside this fixture, so the later login has to go through the
    // same `setUp` call.
    expect((await logIn('zoe.new', 'Secret-Pass9')).processCode).toBe('00');
  });

  // The last column says whether the client's message table has a text for the code. "ENR_998" has
  // none, which gives the client a code it must handle without one. That row keeps the free user
  // name "zoe.new", because the user name is checked before the e-mail and would otherwise decide
  // the answer.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a taken user name', { userName: 'ann.member' }, 'USERNAME_EXISTS', true],
    ['a user name starting "taken"', { userName: 'taken.zoe' }, 'USERNAME_EXISTS', true],
    [
      'an e-mail the service refuses',
      { emails: [{ emailAddress: 'refused%40example.com' }] },
      'ENR_998',
      false,
    ],
  ])('refuses %s with %s', async (_case, extra, code, inTable) => {
    const { json } = setUp();
    const reply = await json(LOYALTY_ACTION.enroll, record(extra));
    expect(reply).toMatchObject({ processStatus: 'ERROR', processCode: code });
    expect(code in LOYALTY_MESSAGES).toBe(inTable);
    expect(reply.processMessage).not.toContain('refused@');
  });
});

describe('loyalty fixture: missing-miles claim', () => {
  // LHR to LHR is refused because both ends are equal. The comparison is made only when an origin
  // is given, so two blank ends would not be refused by it.
  it.each<[string, Record<string, unknown>, string]>([
    ['a claim', { origin: 'LHR', destination: 'CDG' }, 'OK'],
    ['a claim to where it started', { origin: 'LHR', destination: 'LHR' }, 'ERROR'],
  ])('%s', async (_case, route, status) => {
    const { json, logIn } = setUp();
    const { uniqueHashCode } = await logIn();
    const reply = await json(LOYALTY_ACTION.retroClaim, {
      ...route,
      name: 'Ann',
      surname: 'O%27Connor',
      flightNumber: 'KL0007',
      flightDate: '2025-3-5',
      flyerId: '100200300',
      ticketedName: 'O%27CONNOR%2FANN',
      uniqueHashCode,
    });
    expect(reply.processStatus).toBe(status);
    // Both outcomes must carry a text to show, be it the claim's number or the reason for the
    // refusal, and neither may repeat the ticketed name.
    expect(reply.processMessage).toMatch(/\S/);
    expect(reply.processMessage).not.toContain('CONNOR');
  });
});

describe('loyalty fixture: profile updates', () => {
  // Sends one update, then reads the profile again through the cached login. That second step must
  // use the token: a login by user name would open a new session with the original profile and
  // hide the change. `id` comes before the spread so a row can replace it; the hash code comes
  // after, so it stays valid.
  async function updated(record: Record<string, unknown>) {
    const setup = setUp();
    const { uniqueHashCode, encryptToken } = await setup.logIn();
    const reply = await setup.json(LOYALTY_ACTION.updateProfile, {
      sourceCode: 'MOBILE_APP',
      id: '100200300',
      status: 'A',
      memberType: 'IN',
      ...record,
      uniqueHashCode,
    });
    const again = await setup.json(LOYALTY_ACTION.login, { encryptToken });
    return { reply, again };
  }

  it('answers "OK" and "00" with the whole updated profile, which shows again', async () => {
    const { reply, again } = await updated({
      name: 'Anne-Marie',
      address: [
        { actionType: 'U', addressLine1: '1%20Quay%20Street', zipCode: 'E1%206AN', city: 'LON' },
      ],
      phones: [{ actionType: 'U', phoneAreaCode: '020', phoneNumber: '079460999' }],
    });
    expect(reply).toMatchObject({ processStatus: 'OK', processCode: '00', name: 'Anne-Marie' });
    // The update names no country, yet "GB" must survive: the first address sent is merged into
    // the first one stored, and members left out keep their values.
    expect(reply.address[0]).toMatchObject({
      addressLine1: '1 Quay Street',
      zipCode: 'E1 6AN',
      country: 'GB',
    });
    // The area code has to stay a text, as a number would lose its leading zero.
    expect(reply.phones[0].phoneAreaCode).toBe('020');
    expect(reply.memberCard.tier).toBe('GLD');
    expect(again.name).toBe('Anne-Marie');
    expect(again.address[0].addressLine1).toBe('1 Quay Street');
  });

  it('updates the passport by its sequence number, dates from their texts', async () => {
    const { reply } = await updated({
      memberDocs: [
        {
          actionType: 'U',
          seqNo: 2,
          documentType: 'Passport',
          documentId: 'P1111111',
          issuingCountry: 'CI',
          validFrom: '2024-1-2',
          validUntil: null,
        },
      ],
    });
    // The document sent has `seqNo` 2, matches the stored one with that number and overwrites it,
    // so the count stays at two. With an unknown number it would be appended as a third. A null
    // end date is stored as the text "null", and "2024-1-2" as milliseconds.
    expect(reply.memberDocs).toHaveLength(2);
    expect(reply.memberDocs[0].documentType).toBe('Visa');
    expect(reply.memberDocs[1]).toMatchObject({ documentId: 'P1111111', validUntil: 'null' });
    expect(new Date(reply.memberDocs[1].validFrom).getUTCFullYear()).toBe(2024);
  });

  // Each row is decided before the update is applied, so the profile read back must be the
  // original. The pending domain starts with "@", so "ann" plus its encoded form decodes to a full
  // address. Here "OK" does not mean saved: only the process code tells a pending change from a
  // completed one.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'an e-mail awaiting approval: "OK" with another code, profile unchanged',
      {
        emails: [
          { actionType: 'U', emailAddress: `ann${encodeURIComponent(PENDING_EMAIL_DOMAIN)}` },
        ],
      },
      { processStatus: 'OK', processCode: 'UPDATE_PENDING' },
    ],
    [
      'a refused postcode',
      { address: [{ actionType: 'U', zipCode: REFUSED_ZIP }] },
      { processStatus: 'ERROR', processCode: 'INVALID_ZIP' },
    ],
    [
      'another member',
      { id: '100200301' },
      { processStatus: 'ERROR', processCode: 'MEMBER_MISMATCH' },
    ],
  ])('%s', async (_case, record, expected) => {
    const { reply, again } = await updated(record);
    expect(reply).toMatchObject(expected);
    expect(again.emails[0].emailAddress).toBe('ann.oconnor@example.com');
    expect(again.address[0].zipCode).toBe('SW1A 2AA');
  });

  // Calls the merge directly on a small profile, which it changes in place. Entries are matched by
  // `preferenceType` or by `key`: "OTHER_FFP" finds no match and is added after "AIR_MEAL", while
  // the security question is found and gets its new value. `consentFax` stays because consents are
  // merged flag by flag, and `status` stays "A" because an update may not change it.
  it('merges preferences by type, questions by key and consents by flag', () => {
    const profile: Json = {
      preference: [{ preferenceType: 'AIR_MEAL', preferenceValue: 'VGML|x' }],
      simpleContent: [
        { key: 'SECURITY_QUESTION_1', value: '2|Rex' },
        { key: 'profile_completeness', value: '90' },
      ],
      consent: { consentSms: 'F', consentFax: 'F' },
      status: 'A',
    };
    applyUpdate(profile, {
      preference: [{ actionType: 'U', preferenceType: 'OTHER_FFP', preferenceValue: 'SKYM|1' }],
      simpleContent: [{ key: 'SECURITY_QUESTION_1', value: '3|Smith' }],
      consent: { consentSms: 'T' },
      status: 'S',
    });
    expect(profile.preference.map((p: Json) => p.preferenceType)).toEqual([
      'AIR_MEAL',
      'OTHER_FFP',
    ]);
    expect(profile.simpleContent[0].value).toBe('3|Smith');
    expect(profile.consent).toEqual({ consentSms: 'T', consentFax: 'F' });
    expect(profile.status).toBe('A');
  });
});

describe('loyalty fixture: state and city lookups', () => {
  // A country without states can answer with an empty list (FR, ZZ) or with the text "null" (SG),
  // so a client has to accept both. Without a state code, GB still yields Cardiff; with one, only
  // that state's cities come back, which may be none (NIR). `arrayContaining` lets the list hold
  // further entries.
  it.each<[LoyaltyActionName, Record<string, unknown>, string, unknown]>([
    [
      LOYALTY_ACTION.states,
      { country: 'GB' },
      'stateses',
      expect.arrayContaining([{ code: 'ENG', name: 'England' }]),
    ],
    [LOYALTY_ACTION.states, { country: 'FR' }, 'stateses', []],
    [LOYALTY_ACTION.states, { country: 'SG' }, 'stateses', 'null'],
    [LOYALTY_ACTION.states, { country: 'ZZ' }, 'stateses', []],
    [
      LOYALTY_ACTION.cities,
      { countryCode: 'GB', stateCode: 'SCT' },
      'cityList',
      [
        { code: 'EDI', name: 'Edinburgh' },
        { code: 'GLA', name: 'Glasgow' },
      ],
    ],
    [
      LOYALTY_ACTION.cities,
      { countryCode: 'FR' },
      'cityList',
      expect.arrayContaining([{ code: 'LYS', name: 'Lyon' }]),
    ],
    [
      LOYALTY_ACTION.cities,
      { countryCode: 'GB' },
      'cityList',
      expect.arrayContaining([{ code: 'CWL', name: 'Cardiff' }]),
    ],
    [LOYALTY_ACTION.cities, { countryCode: 'GB', stateCode: 'NIR' }, 'cityList', []],
    [LOYALTY_ACTION.cities, { countryCode: 'SG' }, 'cityList', []],
  ])('%s %j', async (action, record, member, expected) => {
    const { json } = setUp();
    const reply = await json(action, record);
    expect(reply.processStatus).toBe('OK');
    expect(reply[member]).toEqual(expected);
  });
});

describe('loyalty fixture: the protocol', () => {
  // Logout and FAQs need neither a record nor a session, so the body "null" is enough. The ping is
  // the one action called by GET, and it answers plain text instead of JSON.
  it('answers logout, FAQs (body "null") and the ping (GET)', async () => {
    const { fixture, json } = setUp();
    expect((await json(LOYALTY_ACTION.logout, null)).processStatus).toBe('OK');
    expect((await json(LOYALTY_ACTION.faqs, null)).faqs.length).toBeGreaterThan(0);
    const ping = (await fixture.actions[LOYALTY_ACTION.ping](
      loyaltyRequest(LOYALTY_ACTION.ping, null, { method: 'GET' }),
    )) as ActionReply;
    expect([ping.status ?? 200, ping.text]).toEqual([200, 'OK']);
    // This variant ignores the request, so a POST serves here although the standing ping would
    // refuse it with 405.
    expect(await pingReply(503)(loyaltyRequest(LOYALTY_ACTION.ping, null))).toMatchObject({
      status: 503,
    });
  });

  // The checks run in a fixed order: method (405), address (400), then body (400). Each row is
  // correct up to the check it is meant to fail. In the last one the body is valid JSON, but its
  // record is an array.
  it.each<[string, ActionRequest, number]>([
    ['a GET of a posted action', loyaltyRequest(LOYALTY_ACTION.login, {}, { method: 'GET' }), 405],
    ['a posted ping', loyaltyRequest(LOYALTY_ACTION.ping, null), 405],
    [
      'an address without result=json',
      loyaltyRequest(LOYALTY_ACTION.login, {}, { query: { SITE: 'KLB' } }),
      400,
    ],
    [
      'a body that is not JSON',
      { ...loyaltyRequest(LOYALTY_ACTION.login, {}), body: 'username=ann' },
      400,
    ],
    [
      'a body without its record',
      { ...loyaltyRequest(LOYALTY_ACTION.login, {}), body: '{"body":[1]}' },
      400,
    ],
  ])('refuses %s', async (_case, request, status) => {
    const { fixture } = setUp();
    const reply = (await fixture.actions[request.action as LoyaltyActionName](
      request,
    )) as ActionReply;
    expect(reply.status).toBe(status);
  });

  // `toBe` compares the functions themselves. The standing replies are spread together from many
  // groups and a later group wins, so this fails if another one claims a loyalty action's name.
  it('is among the standing replies of the fixture server', () => {
    for (const action of Object.values(LOYALTY_ACTION)) {
      expect(DEFAULT_ACTIONS[action]).toBe(LOYALTY_ACTIONS[action]);
    }
  });

  it.each(Object.values(LOYALTY_ACTION))(
    '%s also fails: HTTP 500, dropped, slow',
    async (action) => {
      // An empty record is enough, and it leaves the shared standing fixture as it was: login and
      // enrolment refuse it before they open a session or add a member.
      const request = loyaltyRequest(
        action,
        {},
        { method: action === LOYALTY_ACTION.ping ? 'GET' : 'POST' },
      );
      expect(await loyaltyFailure(action, 'serverError')(request)).toMatchObject({ status: 500 });
      expect(await loyaltyFailure(action, 'dropped')(request)).toEqual({ drop: true });
      // The slow variant wraps the standing handler, so its status must equal what that handler
      // gives for the same request: 403 for the QR code, and undefined where the handler sets
      // none. The lateness is read from the reply's `delayMs`.
      const slow = await loyaltyFailure(action, 'slow')(request);
      const standing = await LOYALTY_ACTIONS[action](request);
      expect(slow.delayMs).toBe(LOYALTY_SLOW_MS);
      expect(slow.status).toBe(standing.status);
    },
  );
});
