// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEFAULT_ACTIONS } from './index.ts';
import {
  appDataLabels,
  inRequestLanguage,
  labelsInLanguage,
  replyLabels,
} from './replyLanguage.ts';
import { AVAILABILITY_LABELS_FR } from './booking/availabilityLabelsFr.ts';
import { actionRequest, searchFields } from './booking/testRequest.ts';
import { envelope } from './checkin/testClient.ts';
import type { Json } from '../json.ts';

/**
 * The labels are parsed straight from the app-data file instead of through `appDataLabels`, so the
 * expectations below do not rest on the code they check.
 */
const FRENCH: Record<string, string> = JSON.parse(
  readFileSync(new URL('../../src/custom/json/FR_appdata.json', import.meta.url), 'utf8'),
).data.globalData.global.labels;

/** Every block's labels of a reply. */
const blockLabels = (document: Json): Record<string, string>[] =>
  Object.values(document.data as Record<string, Record<string, Json>>).flatMap((blocks) =>
    Object.values(blocks)
      .map((block) => block?.labels)
      .filter(Boolean),
  );

describe('replies in the passenger’s language', () => {
  // Two refusals take different paths: `../GB` fails the two-capitals pattern before a file path
  // is built from it, while `XX` passes the pattern and comes back undefined because reading its
  // file throws.
  it.each([
    ['GB', false],
    ['FR', true],
    ['XX', false],
    ['../GB', false],
    ['', false],
  ])('reads the app data’s labels of %s: %s', (code, found) => {
    expect(appDataLabels(code) !== undefined).toBe(found);
  });

  it('takes a language’s text where its app data has the label, leaving the reply given as it was', () => {
    // Whichever label comes first in the file serves as the sample, so the test is tied to no key.
    const [key, text] = Object.entries(FRENCH)[0]!;
    // Every object that leads to the labels is frozen. Module code runs in strict mode, so an
    // in-place write to one of them would throw instead of quietly changing a shared reply.
    const document = Object.freeze({
      homePageId: 'p',
      data: Object.freeze({
        booking: Object.freeze({
          page: Object.freeze({
            labels: Object.freeze({ [key]: 'English', fixture_only: 'Fixture' }),
            requestParam: { kept: true },
          }),
          plain: Object.freeze({ requestParam: {} }),
        }),
      }),
    });
    const french = labelsInLanguage(document, FRENCH) as Json;
    expect(french.data.booking.page.labels).toEqual({ [key]: text, fixture_only: 'Fixture' });
    // `toBe` compares identity: only the path down to a changed label is copied, and other blocks
    // and models stay shared with the original.
    expect(french.data.booking.page.requestParam).toBe(document.data.booking.page.requestParam);
    expect(french.data.booking.plain).toBe(document.data.booking.plain);
    expect(document.data.booking.page.labels[key]).toBe('English');
    // Nothing to change: the same document.
    const none = { data: { booking: { page: { labels: { fixture_only: 'Fixture' } } } } };
    expect(labelsInLanguage(none, FRENCH)).toBe(none);
  });

  it.each([
    [
      'availability',
      'MVelquaAvailabilityDispatcherPui.action',
      new URLSearchParams(searchFields()).toString(),
    ],
    [
      'check-in',
      'RetrieveCPR.action',
      envelope({ IdentificationType: 'bookingNumber', recLoc: 'KLB2JR', lastName: 'Doe' }),
    ],
  ])('answers %s in French for a French request, in English otherwise', async (_, action, body) => {
    // The body is given both raw and parsed as a form, since one case sends form fields and the
    // other an envelope. The two requests differ only in `LANGUAGE`.
    const reply = async (language: string) => {
      const request = {
        ...actionRequest(action, {}),
        body,
        form: new URLSearchParams(body),
        query: { SITE: 'KLB', LANGUAGE: language },
      };
      return blockLabels((await inRequestLanguage(DEFAULT_ACTIONS[action]!)(request)).json as Json);
    };
    const english = (await reply('GB')).flatMap(Object.entries);
    const french = (await reply('FR')).flatMap(Object.entries);
    // A label whose French and English texts are equal would prove nothing, so only differing ones
    // are kept. The count check then stops the loop from passing on an empty list.
    const inAppData = english.filter(([key, text]) => FRENCH[key] && FRENCH[key] !== text);
    expect(inAppData.length).toBeGreaterThan(0);
    for (const [key] of inAppData) {
      expect(french.find(([k]) => k === key)?.[1]).toBe(FRENCH[key]);
    }
    // A label the app data does not hold takes the fixture's own French, else keeps its text.
    for (const [key, text] of english.filter(([key]) => !(key in FRENCH))) {
      expect(french.find(([k]) => k === key)?.[1]).toBe(AVAILABILITY_LABELS_FR[key] ?? text);
    }
  });

  it('gives the availability page French for its reply-only labels, the app data first', () => {
    const labels = replyLabels('FR')!;
    expect(labels.tx_kelbo_text_booking_sortby).toBe('Trier par');
    expect(labels.tx_kelbo_booking_avail_filter_title).toBe('Filtrer');
    // `replyLabels` spreads the app data last, so its text must win for every key both sources
    // hold.
    for (const [key, text] of Object.entries(FRENCH)) expect(labels[key]).toBe(text);
    // Undefined, not an empty set, is what makes `inRequestLanguage` hand the reply back
    // untouched.
    expect(replyLabels('GB')).toBeUndefined();
  });
});
