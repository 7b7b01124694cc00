/*
 * Checks which fields an entry action posts, in what order and how encoded. MEMBER is a record
 * that asks for the direct login, and ctx wraps it in a context that meets all its conditions;
 * single rows then override one condition to see fields disappear. The isEmpty passed in is the
 * one of the records service rather than a stub.
 */
import { describe, expect, it } from 'vitest';
import { isEmpty } from '@/kelbo/shared/services/kelboRecords';
import {
  DIRECT_LOGIN_FIELDS,
  ENTRY_ACTIONS,
  entryRequestFields,
  type EntryContext,
} from './entryRequests';

/**
 * Several direct-login fields, PASSWORD_2 among them, are absent here and still have to be sent,
 * as empty texts.
 */
const MEMBER = {
  ENABLE_DIRECT_LOGIN: 'YES',
  USER_ID: '100200300',
  PASSWORD_1: 'p&ss=word',
  FIRST_NAME_1: 'Ann',
  LAST_NAME_1: "O'Neil Smith",
  CONTACT_POINT_EMAIL_1_1: 'ann+trips@example.com',
  NUMBER_OF_PROFILES: 1,
};

function ctx(extra: Partial<EntryContext> = {}): EntryContext {
  return { requestParam: MEMBER, loggedIn: true, profileEnabled: true, isEmpty, ...extra };
}

describe('entryRequestFields', () => {
  it.each([
    [ENTRY_ACTIONS.checkin, ctx(), { result: 'json', MT: 'A', doNotProcessFareData: 'true' }],
    [ENTRY_ACTIONS.flightInfo, ctx(), { result: 'json', IS_USER_LOGGED_IN: 'true' }],
    [ENTRY_ACTIONS.timeTable, ctx({ loggedIn: false }), { result: 'json' }],
    [ENTRY_ACTIONS.bookmarks, ctx(), { result: 'json', IS_USER_LOGGED_IN: 'true' }],
    [ENTRY_ACTIONS.deals, ctx({ loggedIn: false }), { result: 'json' }],
    [
      ENTRY_ACTIONS.trips,
      ctx(),
      { result: 'json', IS_USER_LOGGED_IN: 'true', lastName: "O'Neil%20Smith" },
    ],
    [ENTRY_ACTIONS.trips, ctx({ loggedIn: false }), { result: 'json' }],
    [ENTRY_ACTIONS.trips, ctx({ profileEnabled: false }), { result: 'json' }],
    [
      ENTRY_ACTIONS.trips,
      ctx({ requestParam: { ...MEMBER, ENABLE_DIRECT_LOGIN: 'yes' } }),
      { result: 'json' },
    ],
    [ENTRY_ACTIONS.bookFlight, ctx({ profileEnabled: false }), { result: 'json' }],
    [ENTRY_ACTIONS.bookFlight, ctx({ requestParam: {} }), { result: 'json' }],
    [ENTRY_ACTIONS.bookFlight, ctx({ requestParam: null }), { result: 'json' }],
  ])('%s with %j sends %j', (action, context, fields) => {
    const sent = entryRequestFields(action, context);
    expect(sent).toEqual(fields);
    // toEqual ignores the order of keys, so the order in which the fields are posted is compared
    // separately.
    expect(Object.keys(sent)).toEqual(Object.keys(fields));
  });

  it('sends the direct-login fields in order before result, encoded, with the component flag', () => {
    // Being logged out does not stop the direct login of bookFlight, unlike that of trips.
    // IS_USER_LOGGED_IN comes from the context's flag and not from requestParam, so false is sent
    // as text.
    const sent = entryRequestFields(ENTRY_ACTIONS.bookFlight, ctx({ loggedIn: false }));
    expect(Object.keys(sent)).toEqual([...DIRECT_LOGIN_FIELDS, 'result']);
    expect(sent).toMatchObject({
      ENABLE_DIRECT_LOGIN: 'YES',
      USER_ID: '100200300',
      PASSWORD_1: 'p%26ss%3Dword',
      PASSWORD_2: '',
      CONTACT_POINT_EMAIL_1_1: 'ann%2Btrips%40example.com',
      IS_USER_LOGGED_IN: 'false',
      NUMBER_OF_PROFILES: '1',
      result: 'json',
    });
  });

  it('never lets a value add fields to the body', () => {
    const sent = entryRequestFields(
      ENTRY_ACTIONS.trips,
      ctx({ requestParam: { ...MEMBER, LAST_NAME_1: 'Smith&IS_ADMIN=1' } }),
    );
    // The & and = inside the surname become %26 and %3D, so the body still reads as one lastName
    // field with the whole text as its value.
    expect(sent.lastName).toBe('Smith%26IS_ADMIN%3D1');
  });
});
