/** The confirmation page's own requests on the fixture server. */
import { describe, expect, it } from 'vitest';
import { actionRequest, replyOf } from './testRequest.ts';
import {
  CEM_REGISTRATION_ACTION,
  CONFIRMATION_ACTIONS,
  EMERGENCY_REFUSED,
  EMERGENCY_UPDATE_ACTION,
} from './confirmationActions.ts';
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

describe('emergency-contact update', () => {
  const CONTACT = {
    result: 'json',
    REC_LOC: CONFIRMED_REC_LOC,
    CONTACT_POINT_SOS_NAME: 'Paul Smith',
    CONTACT_POINT_SOS_PHONE: '612345678',
    CONTACT_POINT_SOS_PHONE_OC: '+33',
    CONTACT_POINT_SOS_COUNTRY_CODE: 'FR',
  };
  const update = (fields: Record<string, string>) =>
    replyOf(
      CONFIRMATION_ACTIONS[EMERGENCY_UPDATE_ACTION],
      actionRequest(EMERGENCY_UPDATE_ACTION, fields),
    );

  it('answers the contact the booking now holds', async () => {
    expect((await update(CONTACT)).json).toEqual({
      emergencyContact: {
        contactName: 'Paul Smith',
        contactNumber: '612345678',
        telephoneCode: '+33',
        countryCode: 'FR',
      },
    });
  });

  it('answers a message for a number too short, and refuses markup in the name', async () => {
    expect((await update({ ...CONTACT, CONTACT_POINT_SOS_PHONE: '123' })).json).toEqual({
      listMsgs: [EMERGENCY_REFUSED],
    });
    expect((await update({ ...CONTACT, CONTACT_POINT_SOS_NAME: '<b>x</b>' })).status).toBe(400);
  });
});
