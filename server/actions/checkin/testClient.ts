/**
 * Test helpers of the check-in fixtures: a fixture server whose check-in actions start a new
 * session for each test, and a client that posts requests in the app's check-in envelope.
 */
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import type { RawCustomerProductRecord } from '../../../src/kelbo/checkin/types.ts';
import { startFixtureServer, type FixtureServer } from '../../fixtureServer.ts';
import type { KeySettings } from '../../keyScheme.ts';
import { createCheckinActions, type CheckinSession } from './index.ts';
import type { CheckinActionOptions } from './retrieval.ts';
import type { Json } from '../../json.ts';

export const KEYS: KeySettings = { saltHex: '00'.repeat(16), ivHex: '11'.repeat(16) };
export const PASS = 'check-in test phrase';
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' };

/** A check-in reply as the tests read it. */
export interface Reply {
  homePageId: string;
  data: { checkIn: Record<string, { requestParam?: Json; labels?: unknown }> };
  encryptedResponse?: string;
}

/** Typed values are URI-encoded inside the JSON text, which itself goes as it stands. */
function encodeValues(input: unknown): unknown {
  if (typeof input === 'string') return encodeURIComponent(input);
  if (Array.isArray(input)) return input.map(encodeValues);
  if (input && typeof input === 'object') {
    return Object.fromEntries(Object.entries(input).map(([k, v]) => [k, encodeValues(v)]));
  }
  return input;
}

/** The app's check-in envelope of an input. */
export function envelope(input: unknown): string {
  const data = JSON.stringify(encodeValues(input));
  return `result=json&data=${data}&MT=A&doNotProcessFareData=true&ssciWBS2=true`;
}

/** The model of a reply under its page key. */
export function model(reply: Reply, key = reply.homePageId.replace(/^kelbo_checkin_|_A$/g, '')) {
  return reply.data.checkIn[key]?.requestParam as Json;
}

/** The customer product record of a reply. */
export function record(reply: Reply): RawCustomerProductRecord {
  return model(reply).CPRIdentification as RawCustomerProductRecord;
}

/** Starts a fixture server for the file; each test gets check-in actions of its own. */
export function checkinServer(options: CheckinActionOptions = {}) {
  const state = {} as { server: FixtureServer; session: CheckinSession };
  beforeAll(async () => {
    const dist = join(mkdtempSync(join(tmpdir(), 'kelbo-checkin-')), 'dist');
    mkdirSync(dist);
    state.server = await startFixtureServer({ distDir: dist, passPhrase: PASS, keySettings: KEYS });
  });
  afterAll(() => state.server.close());
  beforeEach(() => {
    const made = createCheckinActions(options);
    state.session = made.session;
    for (const [name, handler] of Object.entries(made.actions)) {
      state.server.registerAction(name, handler);
    }
  });

  /** Posts a raw body to an action. */
  const post = (action: string, body: string) =>
    fetch(`${state.server.url}/kelboapp/KLB/${action}.action`, {
      method: 'POST',
      headers: FORM,
      body,
    });

  /** Sends a check-in request and reads its JSON reply (which must be a 200). */
  const send = async (action: string, input: unknown): Promise<Reply> => {
    const reply = await post(action, envelope(input));
    expect(reply.status).toBe(200);
    return (await reply.json()) as Reply;
  };

  return { state, post, send };
}
