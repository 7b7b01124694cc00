/**
 * Fixture replies of the booking server's loyalty actions. The app posts each as a JSON text
 * {body: record} (values URI-encoded as the form serialiser gives them, decoded here) to
 * `…/<site>/<action>?SITE=…&LANGUAGE=…&MT=A&result=json&debug=true&COUNTRY_SITE=…`; `LPing` is a
 * GET. A login opens a session under a new 40-hex hash code; the member's profile is kept per
 * session, so updates, password and PIN changes show again for that session (and through the
 * cached login of its token), while a fresh login starts from the member's fixture profile.
 *
 * What each standing handler answers (members in `loyaltyMembers.ts`):
 * - `LLoginAndRetrieveProfile`: "00" with hash code and `encryptToken` for a member's number,
 *   user name or e-mail with the fixture password; "INVALID_CREDENTIALS" otherwise. With an
 *   `encryptToken` (cached login): "00" for the token of an open session, "TOKEN_EXPIRED" for any
 *   other.
 * - `LQrcode`: a Base64 PNG text; HTTP 403 without the session's hash code.
 * - `LSendExpiryLink`: "00" for a known member (`flyerId`), "FLYER_NOT_FOUND" otherwise.
 * - `LValidateExpiryLink`: "OK" for the `token` {@link RESET_LINK_TOKEN}, "LINK_EXPIRED" otherwise.
 * - `LAccrualRedemption`: "OK" with the member's activities (an empty list for a member without
 *   any); "SESSION_EXPIRED" without the session's hash code, "MEMBER_MISMATCH" for another member.
 * - `LChangePassword`: "OK" with `result` "T"; "OK" with "F" when the current password is wrong;
 *   "PASSWORD_MISMATCH" when the confirmation differs.
 * - `LChangePin`: "OK"; "PIN_MISMATCH" when the confirmation differs.
 * - `LEnroll`: "OK" with the new member's profile and hash code; "USERNAME_EXISTS" (in the
 *   message table) for a taken user name or one starting "taken"; "ENR_998" (not in it) for an
 *   e-mail starting "refused".
 * - `LAddRetroClaimActivity`: "OK" with `processMessage`; "CLAIM_ROUTE" when origin equals
 *   destination.
 * - `LUpdateProfile`: "OK" + "00" with the whole updated profile; "OK" + "UPDATE_PENDING" (profile
 *   unchanged) for an e-mail address at {@link PENDING_EMAIL_DOMAIN}; "INVALID_ZIP" for the
 *   postcode "00000".
 * - `LStatebyCountry`, `LCityByCountryState`: the fixture's states and cities.
 * - `LLogout`, `LPing` (200 "OK"), `LFAQs`.
 * Every action that needs a member refuses a body without an open session's hash code
 * ("SESSION_EXPIRED"). Each action also fails in the ways of `replies.ts`
 * ({@link loyaltyFailure}: HTTP 500, dropped, slow); `pingReply(503)` answers the ping with 503.
 * Replies never echo a request body.
 */
import { randomBytes } from 'node:crypto';
import type { ActionHandler, ActionReply, ActionRequest } from '../fixtureServer.ts';
import {
  citiesOf,
  dateFromText,
  enrolledMember,
  FIXTURE_MEMBERS,
  statesOf,
  type FixtureMember,
} from './loyaltyMembers.ts';
import { qrImageBase64 } from './qrImage.ts';
import { droppedConnection, serverError, slowReply } from './replies.ts';
import type { Json } from '../json.ts';

/** The loyalty actions. */
export const LOYALTY_ACTION = Object.freeze({
  login: 'LLoginAndRetrieveProfile.action',
  qrcode: 'LQrcode.action',
  sendExpiryLink: 'LSendExpiryLink.action',
  validateExpiryLink: 'LValidateExpiryLink.action',
  accrualRedemption: 'LAccrualRedemption.action',
  logout: 'LLogout.action',
  ping: 'LPing.action',
  faqs: 'LFAQs.action',
  changePassword: 'LChangePassword.action',
  changePin: 'LChangePin.action',
  enroll: 'LEnroll.action',
  retroClaim: 'LAddRetroClaimActivity.action',
  updateProfile: 'LUpdateProfile.action',
  states: 'LStatebyCountry.action',
  cities: 'LCityByCountryState.action',
});

/** A loyalty action name. */
export type LoyaltyActionName = (typeof LOYALTY_ACTION)[keyof typeof LOYALTY_ACTION];

/** The token of a password-reset link that `LValidateExpiryLink` accepts. */
export const RESET_LINK_TOKEN = 'fixture-reset-link';

/** Updates with an e-mail address at this domain are answered "OK" with "UPDATE_PENDING". */
export const PENDING_EMAIL_DOMAIN = '@pending.example';

/** The postcode that `LUpdateProfile` refuses. */
export const REFUSED_ZIP = '00000';

/** How late the slow variant answers. */
export const LOYALTY_SLOW_MS = 1500;

/** Open sessions kept at most; the oldest go first. */
const MAX_SESSIONS = 500;

/** One member's session: its hash code, cached-login token and profile. */
export interface LoyaltySession {
  hash: string;
  token: string;
  member: FixtureMember;
  profile: Json;
  password: string;
  pin: string;
}

/** A set of loyalty handlers with the sessions they share. */
export interface LoyaltyFixture {
  /** Action name → handler. */
  actions: Readonly<Record<LoyaltyActionName, ActionHandler>>;
  /** The open session of a hash code (for tests). */
  session(hash: string): LoyaltySession | undefined;
}

function isRecord(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A value with every URI-encoded text decoded; a broken escape stays as it is. */
export function decodeValues(value: unknown): unknown {
  if (typeof value === 'string') {
    try {
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  }
  if (Array.isArray(value)) return value.map(decodeValues);
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, decodeValues(v)]));
  }
  return value;
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** An outcome record of a refusal. */
function refusal(processCode: string, processMessage: string): ActionReply {
  return { json: { processStatus: 'ERROR', processCode, processMessage } };
}

const SESSION_EXPIRED = refusal('SESSION_EXPIRED', 'The session has expired.');
const MEMBER_MISMATCH = refusal('MEMBER_MISMATCH', 'The request is for another member.');

/**
 * The request record, or the reply to a request the loyalty server would not take: another
 * method than the action's, an address without the fixed query, a body that is not JSON.
 */
function readRecord(
  request: ActionRequest,
  method: 'POST' | 'GET',
): { record: Json } | { refused: ActionReply } {
  const refused = (status: number, error: string) => ({ refused: { status, json: { error } } });
  if (request.method !== method) return refused(405, `${method} only`);
  if (request.query.result !== 'json' || !request.query.SITE) {
    return refused(400, 'the loyalty address lacks SITE or result=json');
  }
  if (method === 'GET') return { record: {} };
  let parsed: unknown;
  try {
    parsed = JSON.parse(request.body);
  } catch {
    return refused(400, 'the loyalty body is not JSON');
  }
  if (parsed === null) return { record: {} };
  if (!isRecord(parsed) || (parsed.body !== undefined && !isRecord(parsed.body))) {
    return refused(400, 'the loyalty body is not {body: record}');
  }
  return { record: decodeValues(parsed.body ?? {}) as Json };
}

/** Builds a set of loyalty handlers with sessions of their own. */
export function loyaltyFixture(now: () => Date = () => new Date()): LoyaltyFixture {
  const sessions = new Map<string, LoyaltySession>();
  const byToken = new Map<string, LoyaltySession>();
  const enrolled: FixtureMember[] = [];
  let claims = 0;

  const members = () => [...FIXTURE_MEMBERS, ...enrolled];
  const findMember = (name: unknown) => {
    const wanted = text(name).toLowerCase();
    if (wanted === '') return undefined;
    return members().find(
      (m) =>
        m.id === wanted || m.userName.toLowerCase() === wanted || m.email.toLowerCase() === wanted,
    );
  };

  const openSession = (member: FixtureMember): LoyaltySession => {
    const session: LoyaltySession = {
      hash: randomBytes(20).toString('hex'),
      token: randomBytes(24).toString('base64url'),
      member,
      profile: member.profile(now()),
      password: member.password,
      pin: '',
    };
    sessions.set(session.hash, session);
    byToken.set(session.token, session);
    if (sessions.size > MAX_SESSIONS) {
      const [oldest] = sessions.values();
      sessions.delete(oldest.hash);
      byToken.delete(oldest.token);
    }
    return session;
  };

  const sessionOf = (record: Json) => sessions.get(text(record.uniqueHashCode));

  /** The session's profile as a reply: a copy with its hash code and token. */
  const profileReply = (session: LoyaltySession, outcome: Json = {}): ActionReply => ({
    json: {
      ...structuredClone(session.profile),
      uniqueHashCode: session.hash,
      encryptToken: session.token,
      processStatus: 'OK',
      processCode: '00',
      processMessage: 'null',
      ...outcome,
    },
  });

  /** A handler that reads the record first and needs an open session. */
  const withSession =
    (answer: (record: Json, session: LoyaltySession) => ActionReply): ActionHandler =>
    (request) => {
      const read = readRecord(request, 'POST');
      if ('refused' in read) return read.refused;
      const session = sessionOf(read.record);
      return session ? answer(read.record, session) : SESSION_EXPIRED;
    };

  const posted =
    (answer: (record: Json) => ActionReply): ActionHandler =>
    (request) => {
      const read = readRecord(request, 'POST');
      return 'refused' in read ? read.refused : answer(read.record);
    };

  const ok = (extra: Json = {}): ActionReply => ({
    json: { processStatus: 'OK', processCode: '00', processMessage: 'null', ...extra },
  });

  const actions: Record<LoyaltyActionName, ActionHandler> = {
    [LOYALTY_ACTION.login]: posted((record) => {
      if (record.encryptToken !== undefined) {
        const session = byToken.get(text(record.encryptToken));
        return session
          ? profileReply(session)
          : refusal('TOKEN_EXPIRED', 'The saved login has expired.');
      }
      const member = findMember(record.username);
      if (!member || record.password !== member.password) {
        return refusal('INVALID_CREDENTIALS', 'Invalid member number, e-mail or password.');
      }
      return profileReply(openSession(member));
    }),

    [LOYALTY_ACTION.qrcode]: (request) => {
      const read = readRecord(request, 'POST');
      if ('refused' in read) return read.refused;
      const { record } = read;
      const session = sessionOf(record);
      if (!session) return { status: 403, json: { error: 'no open loyalty session' } };
      const size = Math.min(500, Math.max(25, Math.round(Number(record.size) / 25) * 25 || 200));
      const seed = [record.id, record.nameOnCard, record.tier, record.validUntil].join('|');
      return { text: qrImageBase64(seed, size), contentType: 'text/plain; charset=utf-8' };
    },

    [LOYALTY_ACTION.sendExpiryLink]: posted((record) =>
      findMember(record.flyerId)
        ? ok()
        : refusal('FLYER_NOT_FOUND', 'No member with this number or e-mail.'),
    ),

    [LOYALTY_ACTION.validateExpiryLink]: posted((record) =>
      text(record.token) === RESET_LINK_TOKEN
        ? ok({ processStatus: 'OK', memberId: FIXTURE_MEMBERS[0].id })
        : refusal('LINK_EXPIRED', 'The link has expired.'),
    ),

    [LOYALTY_ACTION.accrualRedemption]: withSession((record, session) => {
      if (text(record.flyerId) !== session.profile.id) return MEMBER_MISMATCH;
      const from = Number(record.startDate);
      const to = Number(record.endDate);
      const activities = session.member
        .activities(now())
        .filter(
          (a) =>
            (!Number.isFinite(from) || Number(a.transactionDate) >= from) &&
            (!Number.isFinite(to) || Number(a.transactionDate) <= to),
        );
      return {
        json: {
          processCode: 'OK',
          processStatus: 'OK',
          processMessage: 'null',
          messages: { success: ['ACCRUALREDEMPTION_OK'] },
          activities,
        },
      };
    }),

    [LOYALTY_ACTION.logout]: posted(() => ok()),

    [LOYALTY_ACTION.ping]: (request) => {
      const read = readRecord(request, 'GET');
      return 'refused' in read ? read.refused : { text: 'OK' };
    },

    [LOYALTY_ACTION.faqs]: posted(() =>
      ok({
        faqs: [
          { topic: 'Earning miles', question: 'How do I earn miles?', answer: 'Fly with us.' },
        ],
      }),
    ),

    [LOYALTY_ACTION.changePassword]: withSession((record, session) => {
      if (text(record.memberId) !== session.profile.id) return MEMBER_MISMATCH;
      if (record.newPassword !== record.confirmPassword) {
        return refusal('PASSWORD_MISMATCH', 'The confirmation differs from the new password.');
      }
      if (record.oldPassword !== session.password) {
        return ok({ result: 'F', processMessage: 'The current password is not correct.' });
      }
      session.password = String(record.newPassword ?? '');
      return ok({ result: 'T' });
    }),

    [LOYALTY_ACTION.changePin]: withSession((record, session) => {
      if (text(record.memberId) !== session.profile.id) return MEMBER_MISMATCH;
      if (text(record.pin) === '' || record.pin !== record.newPin) {
        return refusal('PIN_MISMATCH', 'The confirmation differs from the new PIN.');
      }
      session.pin = String(record.pin);
      return ok();
    }),

    [LOYALTY_ACTION.enroll]: posted((record) => {
      const userName = text(record.userName);
      const email = text(record.emails?.[0]?.emailAddress).toLowerCase();
      if (userName.toLowerCase().startsWith('taken') || findMember(userName)) {
        return refusal('USERNAME_EXISTS', 'The user name is taken.');
      }
      if (email.startsWith('refused')) {
        return refusal('ENR_998', 'The enrolment service refused the request.');
      }
      const member = enrolledMember(record, `2003${String(enrolled.length + 1).padStart(5, '0')}`);
      if (userName === '' || member.password === '') {
        return refusal('ENR_REQUIRED', 'A user name and a password are required.');
      }
      enrolled.push(member);
      return profileReply(openSession(member), { messages: { success: ['ENROLL_00'] } });
    }),

    [LOYALTY_ACTION.retroClaim]: withSession((record, session) => {
      if (text(record.flyerId) !== session.profile.id) return MEMBER_MISMATCH;
      if (text(record.origin) !== '' && text(record.origin) === text(record.destination)) {
        return refusal('CLAIM_ROUTE', 'The origin and destination are the same.');
      }
      claims += 1;
      return ok({
        processMessage: `Your claim CLM-${String(claims).padStart(5, '0')} has been registered. Miles are credited within 14 days.`,
      });
    }),

    [LOYALTY_ACTION.updateProfile]: withSession((record, session) => {
      if (text(record.id) !== session.profile.id) return MEMBER_MISMATCH;
      const list = (name: string): Json[] => (Array.isArray(record[name]) ? record[name] : []);
      if (list('address').some((entry) => text(entry?.zipCode) === REFUSED_ZIP)) {
        return refusal('INVALID_ZIP', 'The postcode is not valid.');
      }
      if (
        list('emails').some((e) =>
          text(e?.emailAddress).toLowerCase().endsWith(PENDING_EMAIL_DOMAIN),
        )
      ) {
        return profileReply(session, {
          processCode: 'UPDATE_PENDING',
          processMessage: 'The change is waiting for approval.',
        });
      }
      applyUpdate(session.profile, record);
      return profileReply(session, { messages: { success: ['PROFILE_UPDATED'] } });
    }),

    [LOYALTY_ACTION.states]: posted((record) => ok({ stateses: statesOf(text(record.country)) })),

    [LOYALTY_ACTION.cities]: posted((record) =>
      ok({ cityList: citiesOf(text(record.countryCode), text(record.stateCode)) }),
    ),
  };

  return { actions: Object.freeze(actions), session: (hash) => sessions.get(hash) };
}

/** Members of an update record that are not profile data or may not change. */
const FIXED_MEMBERS = new Set([
  'uniqueHashCode',
  'language',
  'retrieveMemberProfiles',
  'sourceCode',
  'id',
  'status',
  'memberType',
  'actionType',
  'encryptToken',
]);

/** Lists whose entries an update changes in place (the first one) or adds. */
const CONTACT_LISTS = new Set(['emails', 'phones', 'address']);

/** A date member as the profile keeps it: milliseconds, or "null" for none. */
function storedDate(value: unknown): unknown {
  if (value === null || value === '') return 'null';
  return dateFromText(value) ?? value;
}

/** An update entry without its `actionType`, which says what to do and is not kept. */
const withoutAction = ({ actionType: _action, ...members }: Json): Json => members;

const nextSeqNo = (list: Json[]) =>
  Math.max(0, ...list.map((entry) => Number(entry.seqNo) || 0)) + 1;

/** Applies an update record to a profile, as the loyalty server keeps it. */
export function applyUpdate(profile: Json, update: Json): void {
  for (const [key, value] of Object.entries(update)) {
    if (FIXED_MEMBERS.has(key)) continue;
    if (CONTACT_LISTS.has(key) && Array.isArray(value)) {
      const list: Json[] = (profile[key] = Array.isArray(profile[key]) ? profile[key] : []);
      value.filter(isRecord).forEach((entry, index) => {
        const { actionType, ...members } = entry;
        if (actionType === 'A' || !list[index]) {
          list.push({ ...members, seqNo: nextSeqNo(list), actionType: 'null' });
        } else Object.assign(list[index], members, { actionType: 'null' });
      });
    } else if (key === 'memberDocs' && Array.isArray(value)) {
      const docs: Json[] = (profile.memberDocs = Array.isArray(profile.memberDocs)
        ? profile.memberDocs
        : []);
      for (const members of value.filter(isRecord).map(withoutAction)) {
        const doc = {
          ...members,
          validFrom: storedDate(members.validFrom),
          validUntil: storedDate(members.validUntil),
          actionType: 'null',
        };
        const found = docs.find(
          (d) => members.seqNo !== undefined && String(d.seqNo) === String(members.seqNo),
        );
        if (found) Object.assign(found, doc);
        else docs.push({ ...doc, seqNo: nextSeqNo(docs) });
      }
    } else if ((key === 'preference' || key === 'simpleContent') && Array.isArray(value)) {
      const by = key === 'preference' ? 'preferenceType' : 'key';
      const list: Json[] = (profile[key] = Array.isArray(profile[key]) ? profile[key] : []);
      for (const members of value.filter(isRecord).map(withoutAction)) {
        const found = list.find((item) => item[by] === members[by]);
        if (found) Object.assign(found, members);
        else list.push(members);
      }
    } else if (key === 'consent' && isRecord(value)) {
      profile.consent = { ...profile.consent, ...value };
    } else if (key === 'birthDate') {
      profile.birthDate = storedDate(value);
    } else {
      profile[key] = value;
    }
  }
}

/** The loyalty handlers among the fixture server's standing replies. */
export const LOYALTY_FIXTURE = loyaltyFixture();

/** Action name → standing loyalty handler. */
export const LOYALTY_ACTIONS: Readonly<Record<string, ActionHandler>> = LOYALTY_FIXTURE.actions;

/** The ways any loyalty action can fail. */
export type LoyaltyFailure = 'serverError' | 'dropped' | 'slow';

/**
 * A loyalty action that fails: HTTP 500, a dropped connection, or its standing reply
 * {@link LOYALTY_SLOW_MS} late (from `fixture`, the standing one by default).
 */
export function loyaltyFailure(
  action: LoyaltyActionName,
  failure: LoyaltyFailure,
  fixture: LoyaltyFixture = LOYALTY_FIXTURE,
): ActionHandler {
  switch (failure) {
    case 'serverError':
      return serverError(500);
    case 'dropped':
      return droppedConnection();
    case 'slow':
      return slowReply(LOYALTY_SLOW_MS, fixture.actions[action]);
  }
}

/** The ping answered with a status (503: the loyalty server is unreachable). */
export function pingReply(status: number): ActionHandler {
  return () => ({ status, text: status === 200 ? 'OK' : 'Service unavailable' });
}
