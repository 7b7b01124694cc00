/*
 * Checks the parts of a language switch: the address of the server's language action, the form
 * fields posted with it, and the merging of a language's app data into a store. The address cases
 * run against a stubbed request service and a fixed page origin, so the expected addresses can be
 * written out in full. The field cases pass through `formBody` and are parsed back, which compares
 * what a server reads. The merge cases hand over a small store that either records the documents
 * or throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { formBody } from '@/kelbo/shared/services/requestBody';
import type { AppData, BaseParams } from '@/kelbo/shared/types';
import {
  languageActionAddress,
  languageActionFields,
  mergeLanguageData,
  type ActionAddresses,
} from './settingsLanguage';

const page = { protocol: 'http:', host: '127.0.0.1:8797' };

/** The request service's own address of an action, as it builds it in web mode. */
const urls: ActionAddresses = {
  getFullURL: vi.fn((action: string) => `http://127.0.0.1:8797/rovena/KLB/${action}`),
};

describe('the language action address', () => {
  it.each<[string, BaseParams, string, string]>([
    [
      'base parameters with a path',
      {
        protocol: 'https',
        host: 'book.kelbo.example',
        urlPrefix: '/web',
        siteName: 'KLB',
        siteCode: 'KLBX',
      },
      'S1',
      'https://book.kelbo.example/web/KLB/JWLang.action;jsessionid=S1?SITE=KLBX&LANGUAGE=FR',
    ],
    [
      "empty protocol and host are the page's own",
      { protocol: '', host: '', urlPrefix: '/web', siteName: 'KLB', siteCode: 'KLB' },
      'S1',
      'http://127.0.0.1:8797/web/KLB/JWLang.action;jsessionid=S1?SITE=KLB&LANGUAGE=FR',
    ],
    [
      'no path: where the request service sends every action; no session yet',
      { protocol: '', host: '', urlPrefix: '', siteName: 'KLB', siteCode: 'KLB' },
      '',
      'http://127.0.0.1:8797/rovena/KLB/JWLang.action;jsessionid=?SITE=KLB&LANGUAGE=FR',
    ],
    [
      'query values are encoded',
      { protocol: 'https', host: 'h', urlPrefix: '/p', siteName: 'KLB', siteCode: 'K&L B' },
      'S1',
      'https://h/p/KLB/JWLang.action;jsessionid=S1?SITE=K%26L%20B&LANGUAGE=FR',
    ],
  ])('%s', (_case, base, sessionId, address) => {
    // In the last case a bare "&" in "K&L B" would end SITE early and start another parameter,
    // hence "K%26L%20B".
    expect(languageActionAddress({ base, sessionId, code: 'FR', urls, page })).toBe(address);
  });

  it('asks the request service for the address without its query and session', () => {
    languageActionAddress({ base: {}, sessionId: '', code: 'FR', urls, page });
    // `languageActionAddress` appends its own ";jsessionid=" and query, so the address it asks for
    // must carry neither.
    expect(urls.getFullURL).toHaveBeenCalledWith('JWLang.action', {
      defaultParams: false,
      appendSession: false,
    });
  });
});

describe('the language action fields', () => {
  /** The fields as the server reads the body the request service writes. */
  const received = (fields: Record<string, string>) =>
    Object.fromEntries(new URLSearchParams(formBody(fields)));

  // Values are encoded once by `languageActionFields` and decoded once by URLSearchParams.
  // Unencoded, the "&" would cut the country to "TT,Trinidad " and the "+" in "A=B+C" would be
  // read as a space.
  it.each<[string, { code: string; name: string } | undefined, string]>([
    ['a plain name', { code: 'GB', name: 'United Kingdom' }, 'GB,United Kingdom'],
    [
      'a name with "&" stays one field',
      { code: 'TT', name: 'Trinidad & Tobago' },
      'TT,Trinidad & Tobago',
    ],
    ['a name with "=" and "+"', { code: 'XX', name: 'A=B+C' }, 'XX,A=B+C'],
    ['accents', { code: 'CI', name: 'Côte d’Ivoire' }, 'CI,Côte d’Ivoire'],
    ['no country', undefined, ''],
  ])('COUNTRY reaches the server whole: %s', (_case, country, sent) => {
    const fields = languageActionFields('FR', country);
    // The whole set of fields is compared, so a country name that split off an extra field would
    // fail here too.
    expect(received(fields)).toEqual({
      result: 'json',
      SELECTLANGUAGE: 'FR',
      COUNTRY: sent,
      LANGUAGE: 'FR',
      COUNTRY_SITE: '',
    });
  });

  it('percent-encodes the country in the body', () => {
    const fields = languageActionFields('FR', { code: 'TT', name: 'Trinidad & Tobago' });
    // Code and name are joined before encoding, so the comma between them becomes "%2C" as well.
    expect(fields.COUNTRY).toBe('TT%2CTrinidad%20%26%20Tobago');
  });
});

describe('merging the app data of a language', () => {
  // Keeps the documents handed to `setData` in order, so a test can look at what was merged or see
  // that nothing was.
  const store = () => {
    const merged: AppData[] = [];
    return { merged, setData: (doc: AppData | null | undefined) => void merged.push(doc!) };
  };

  it('restores apostrophes, drops the global session and merges', () => {
    const target = store();
    const text = JSON.stringify({
      data: {
        globalData: {
          global: {
            labels: { tx_kelboapps_app_welcome: 'C~*~est parti', odd: 'a~**~b' },
            requestParam: { sessionId: 'OLD', baseParams: { language: 'FR' } },
          },
        },
      },
    });
    expect(mergeLanguageData(text, target)).toBe(true);
    const global = target.merged[0].data!.globalData!.global!;
    // The markers are replaced in the text before it is parsed: "C~*~est" becomes "C'est", and
    // "~**~" becomes U+FFFD.
    expect(global.labels).toEqual({ tx_kelboapps_app_welcome: "C'est parti", odd: 'a\uFFFDb' });
    expect(global.requestParam).toEqual({ baseParams: { language: 'FR' } });
  });

  // The three inputs leave at different checks: the parse, the test for a plain object, and the
  // test for a string.
  it.each<[string, unknown]>([
    ['not JSON', '{oops'],
    ['a JSON list', '[]'],
    ['not a text', undefined],
  ])('merges nothing for %s', (_case, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const target = store();
    expect(mergeLanguageData(text, target)).toBe(false);
    expect(target.merged).toEqual([]);
    vi.restoreAllMocks();
  });

  it('reports a store that refuses the document as not merged', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const refusing = {
      setData: () => {
        throw new Error('refused');
      },
    };
    // This document parses and has no `globalData`, so dropping the session is passed over and the
    // store's exception alone makes the result false.
    expect(mergeLanguageData('{"data":{}}', refusing)).toBe(false);
    vi.restoreAllMocks();
  });
});
