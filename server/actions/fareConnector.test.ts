// @vitest-environment node
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../fixtureServer.ts';
import { FARE_CONNECTOR_ENGINE, FARE_CONNECTOR_PATH, fareConnectorReply } from './fareConnector.ts';

/** A connector query as the host hooks write it (values percent-encoded). */
function connectorQuery(values: Record<string, string>): string {
  // Values alone are encoded; the brackets in the names stay literal. A value with separators
  // therefore stays one value: "SUN&B_LOCATION_1=LHR" travels as "SUN%26B_LOCATION_1%3DLHR" and is
  // whole again after one decoding.
  return Object.entries(values)
    .map(([name, value]) => `parameters[${name}]=${encodeURIComponent(value)}`)
    .join('&');
}

/** The fields of a reply's engine address. */
function replyFields(url: string): Record<string, string> {
  expect(url.startsWith(`${FARE_CONNECTOR_ENGINE}?`)).toBe(true);
  return Object.fromEntries(new URL(url).searchParams);
}

/**
 * The promotion code holds "&" and "=" on purpose: copied raw into the engine address, it would
 * add a second B_LOCATION_1 and change the departure from ORY to LHR.
 */
const ROUND_TRIP = {
  from_fs: 'ORY',
  to_fs: 'NCE',
  TRIP_TYPE: 'R',
  departure_date: '2026-03-05',
  return_date: '2026-03-12',
  passengers_qty: '2',
  TRAVELLER_TYPE_1: 'YTH',
  TRAVELLER_TYPE_2: 'YTH',
  TRAVELLER_TYPE_3: 'INF',
  LANGUAGE: 'FR',
  SO_SITE_IS_INSURANCE_ENABLE: 'TRUE',
  PROMOCODE: 'SUN&B_LOCATION_1=LHR',
  COMMERCIAL_FARE_FAMILY_1: 'ZORR4ZZ',
};

describe('fareConnectorReply', () => {
  it('names the engine with the search as engine fields, without the promotion code', () => {
    const { url } = fareConnectorReply(new URLSearchParams(connectorQuery(ROUND_TRIP)));
    // The comparison is exact, so a field too many fails as well as one missing; that is how the
    // absence of the promotion code is checked.
    expect(replyFields(url)).toEqual({
      EMBEDDED_TRANSACTION: 'FlexPricerAvailability',
      TRIP_TYPE: 'R',
      B_LOCATION_1: 'ORY',
      E_LOCATION_1: 'NCE',
      B_DATE_1: '202603050000',
      B_DATE_2: '202603120000',
      TRAVELLER_TYPE_1: 'YTH',
      TRAVELLER_TYPE_2: 'YTH',
      TRAVELLER_TYPE_3: 'INF',
      COMMERCIAL_FARE_FAMILY_1: 'ZORR4ZZ',
      LANGUAGE: 'FR',
      SO_SITE_IS_INSURANCE_ENABLE: 'TRUE',
    });
  });

  it('gives a one-way search no return date, and defaults for what the query lacks', () => {
    // The return date stays in the query, so a missing B_DATE_2 can only come from the trip type
    // "O". The empty departure date matches no date pattern, yet B_DATE_1 is still sent, as "".
    const query = connectorQuery({ ...ROUND_TRIP, TRIP_TYPE: 'O', departure_date: '' });
    const fields = replyFields(fareConnectorReply(new URLSearchParams(query)).url);
    expect(fields.B_DATE_1).toBe('');
    expect(fields.B_DATE_2).toBeUndefined();
    // With an empty query the language and insurance fields fall back to defaults, while an empty
    // fare family is left out altogether.
    const bare = replyFields(fareConnectorReply(new URLSearchParams()).url);
    expect(bare).toMatchObject({ LANGUAGE: 'GB', SO_SITE_IS_INSURANCE_ENABLE: 'FALSE' });
    expect(bare.COMMERCIAL_FARE_FAMILY_1).toBeUndefined();
  });
});

describe('the fixture server plays the connector', () => {
  let server: FixtureServer;
  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'kelbo-connector-'));
    server = await startFixtureServer({ distDir: dist });
  });
  afterAll(() => server.close());

  it(`answers a GET of ${FARE_CONNECTOR_PATH} with the reply, and records the query`, async () => {
    const query = connectorQuery(ROUND_TRIP);
    const reply = await fetch(`${server.url}${FARE_CONNECTOR_PATH}?${query}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    // The expected value comes from the same function, so this checks the route and the passing on
    // of the query; the field values themselves are checked above.
    expect(await reply.json()).toEqual(fareConnectorReply(new URLSearchParams(query)));
    const seen = server.requests.at(-1);
    expect(seen?.query['parameters[PROMOCODE]']).toBe('SUN&B_LOCATION_1=LHR');
    expect(seen?.unknownAction).toBeUndefined();
  });

  it('refuses other methods', async () => {
    const reply = await fetch(`${server.url}${FARE_CONNECTOR_PATH}`, { method: 'POST', body: 'a' });
    expect(reply.status).toBe(405);
  });
});
