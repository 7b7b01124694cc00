/** The confirmation page's own requests on the fixture server. */
import { describe, expect, it } from 'vitest';
import { actionRequest, replyOf } from './testRequest.ts';
import { CEM_REGISTRATION_ACTION, CONFIRMATION_ACTIONS } from './confirmationActions.ts';
import { CONFIRMED_REC_LOC, HELD_REC_LOC } from './purchaseActions.ts';

const GOOD = {
  result: 'json',
  REC_LOC: CONFIRMED_REC_LOC,
  EMAIL: 'ann.smith@example.com',
  FIRST_NAME: 'Ann',
  LAST_NAME: 'Smith',
};
const register = (fields: Record<string, string>, encode = true) =>
  replyOf(
    CONFIRMATION_ACTIONS[CEM_REGISTRATION_ACTION],
    actionRequest(CEM_REGISTRATION_ACTION, fields, { encode }),
  );

describe('push-notification registration', () => {
  it('registers a confirmed booking', async () => {
    expect(await register(GOOD)).toEqual({ json: { status: 'OK' } });
  });

  it.each([
    ['a booking on hold', { ...GOOD, REC_LOC: HELD_REC_LOC }, true, 'REC_LOC'],
    ['a bad e-mail', { ...GOOD, EMAIL: 'ann' }, true, 'EMAIL'],
    ['no last name', { ...GOOD, LAST_NAME: '' }, true, 'LAST_NAME'],
    ['an e-mail not percent-encoded', GOOD, false, 'EMAIL is not percent-encoded'],
  ])('refuses %s', async (_case, fields, encode, problem) => {
    const reply = await register(fields, encode);
    expect(reply.status).toBe(400);
    expect(JSON.stringify(reply.json)).toContain(problem);
    expect(JSON.stringify(reply.json)).not.toContain('ann.smith');
  });
});
