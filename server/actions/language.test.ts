// @vitest-environment node
import { describe, expect, it } from 'vitest';
import frAppData from '../../src/custom/json/FR_appdata.json';
import gbAppData from '../../src/custom/json/GB_appdata.json';
import type { ActionRequest } from '../fixtureServer.ts';
import { LANGUAGE_ACTION, LANGUAGE_ACTIONS, languageReply } from './language.ts';

/**
 * The same parsed fields go in twice, as `form` and, turned back into text, as `body`. The handler
 * takes its language from `form` and `query` alone.
 */
function request(form: Record<string, string>, query: Record<string, string> = {}): ActionRequest {
  const body = new URLSearchParams(form);
  return {
    method: 'POST',
    mount: 'rovena',
    site: 'KLB',
    action: LANGUAGE_ACTION,
    query,
    headers: {},
    body: body.toString(),
    form: body,
  };
}

/**
 * The cast borrows the GB file's shape, so this works on a document with the same nesting down to
 * `baseParams`.
 */
const language = (document: unknown) =>
  (document as typeof gbAppData).data.globalData.global.requestParam.baseParams.language;

describe('the language switch fixture', () => {
  it('is a standing reply of the fixture server', () => {
    expect(LANGUAGE_ACTIONS[LANGUAGE_ACTION]).toBe(languageReply);
  });

  // The first row sends both fields with different codes, so getting FR proves that
  // `SELECTLANGUAGE` wins over `LANGUAGE`. `../GB` fails the two-capitals pattern before a path is
  // built from it, and falls back to GB.
  it.each<[string, Record<string, string>, Record<string, string>, unknown]>([
    ['SELECTLANGUAGE FR', { SELECTLANGUAGE: 'FR', LANGUAGE: 'GB' }, {}, frAppData],
    ['LANGUAGE alone, any case', { LANGUAGE: 'fr' }, {}, frAppData],
    ['the query LANGUAGE', {}, { LANGUAGE: 'FR' }, frAppData],
    ['GB', { SELECTLANGUAGE: 'GB' }, {}, gbAppData],
    ['a language that ships no file', { SELECTLANGUAGE: 'AR' }, {}, gbAppData],
    ['a code that is not a file name', { SELECTLANGUAGE: '../GB' }, {}, gbAppData],
    ['no language at all', {}, {}, gbAppData],
  ])('%s is answered with that app data', async (_case, form, query, expected) => {
    const reply = await languageReply(request(form, query));
    // The handler sets a status only when it fails (500), so a missing one counts as 200.
    expect(reply.status ?? 200).toBe(200);
    expect(reply.json).toEqual(expected);
    expect(language(reply.json)).toBe(language(expected));
  });
});
