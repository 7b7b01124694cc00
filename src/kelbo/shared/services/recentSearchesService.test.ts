/*
 * Checks the recent list from both ends: the text that reaches storage, oldest key first, and the
 * rows a picker is offered, newest first. The service cases before the last block run over a small
 * in-memory storage; the last block puts the real storage service in between to cover encryption.
 * The service takes its limit and keys from `processRecentSearches`, so a test that adds a pick
 * opens a picker first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PickerRow } from '@/kelbo/shared/filters/listFilters';
import type { ApplicationObject, StorageRequest } from '@/kelbo/shared/types';
import { blankApplication } from '@/scripts/kelbo/appGlobal';
import { defaultNativeTable } from './kelboAppService';
import { KelboStorageService, MemoryStore } from './kelboStorageService';
import {
  RECENT_SEARCHES_KEY,
  RecentSearchesService,
  registerRecentSearchesService,
  rowKey,
  type RecentSearchesStorage,
} from './recentSearchesService';
import { createTestRegistry } from '@test/helpers';

/** A storage stand-in keeping what was set, as the storage service would for a text. */
function memoryStorage(initial?: unknown): RecentSearchesStorage & { stored: unknown } {
  const storage = {
    stored: initial,
    // Both functions answer for the one key only, so a service using another key would read
    // nothing back and leave `stored` untouched.
    get: (request: StorageRequest) =>
      request.key === RECENT_SEARCHES_KEY ? storage.stored : undefined,
    set: (request: StorageRequest) => {
      if (request.key === RECENT_SEARCHES_KEY) storage.stored = request.data;
    },
  };
  return storage;
}

const airport = (code: string): PickerRow => [code, `${code} airport (${code})`];
const AIRPORTS = ['LHR', 'CDG', 'JFK', 'DXB', 'SIN', 'HND', 'AMS'].map(airport);
const codes = (rows: PickerRow[]) => rows.map((row) => row[0]);

/** Picks the codes in turn, each after the picker opened with the given limit. */
function pick(service: RecentSearchesService, picks: string[], limit: unknown) {
  for (const code of picks) {
    // Opening comes before the pick because it sets the limit and reloads the stored keys; without
    // it the limit would still be NaN and no key would be dropped.
    service.processRecentSearches(AIRPORTS, limit);
    service.addToRecentSearches(code);
  }
  return codes(service.processRecentSearches(AIRPORTS, limit));
}

describe('recentSearchesService order and limit', () => {
  // The codes shown are the stored ones reversed. With a limit of 5 the sixth pick, HND, makes six
  // keys, so the oldest, LHR, is dropped. Picking LHR again at a full limit of 3 first removes it,
  // leaving CDG and JFK, so adding it back makes three and drops nothing.
  it.each<[string, string[], unknown, string, string[]]>([
    [
      'six picks with a limit of 5 keep the last five',
      ['LHR', 'CDG', 'JFK', 'DXB', 'SIN', 'HND'],
      5,
      'CDG,JFK,DXB,SIN,HND',
      ['HND', 'SIN', 'DXB', 'JFK', 'CDG'],
    ],
    [
      'the limit as a text',
      ['LHR', 'CDG', 'JFK', 'DXB', 'SIN', 'HND'],
      '5',
      'CDG,JFK,DXB,SIN,HND',
      ['HND', 'SIN', 'DXB', 'JFK', 'CDG'],
    ],
    [
      'a pick already in the list moves to the front, same length',
      ['LHR', 'CDG', 'JFK', 'CDG'],
      5,
      'LHR,JFK,CDG',
      ['CDG', 'JFK', 'LHR'],
    ],
    [
      'the oldest moving to the front of a full list drops nothing',
      ['LHR', 'CDG', 'JFK', 'LHR'],
      3,
      'CDG,JFK,LHR',
      ['LHR', 'JFK', 'CDG'],
    ],
    [
      'a limit that is not a number keeps every pick',
      ['LHR', 'CDG', 'JFK', 'DXB', 'SIN', 'HND', 'AMS'],
      undefined,
      'LHR,CDG,JFK,DXB,SIN,HND,AMS',
      ['AMS', 'HND', 'SIN', 'DXB', 'JFK', 'CDG', 'LHR'],
    ],
    ['a limit of 1', ['LHR', 'CDG'], 1, 'CDG', ['CDG']],
  ])('%s', (_name, picks, limit, stored, shown) => {
    const storage = memoryStorage();
    const service = new RecentSearchesService(storage);
    expect(pick(service, picks, limit)).toEqual(shown);
    expect(storage.stored).toBe(stored);
    expect(codes(service.getRecentSearchItems())).toEqual(shown);
  });

  // Stored keys are added one at a time and the front one goes whenever the limit is passed: with
  // a limit of 3, DXB pushes out LHR, SIN pushes out CDG and HND pushes out JFK. Keys that match
  // no airport still count towards the limit, but give no row.
  it.each<[string, unknown, number, string[]]>([
    [
      'a longer stored list keeps its newest keys',
      'LHR,CDG,JFK,DXB,SIN,HND',
      3,
      ['HND', 'SIN', 'DXB'],
    ],
    ['a smaller limit set last wins', 'LHR,CDG,JFK', 2, ['JFK', 'CDG']],
    ['keys of no row of this list are not offered', 'XX,LHR,flag-fr,CDG', 5, ['CDG', 'LHR']],
    ['nothing stored', undefined, 5, []],
    ['a blank text', '  ', 5, []],
    ['a value that is not a text (cannot be read)', 42, 5, []],
  ])('loading: %s', (_name, stored, limit, shown) => {
    const service = new RecentSearchesService(memoryStorage(stored));
    expect(codes(service.processRecentSearches(AIRPORTS, limit))).toEqual(shown);
  });

  it('loading trims only the copy in memory; the next pick stores the trimmed list', () => {
    const storage = memoryStorage('LHR,CDG,JFK,DXB');
    const service = new RecentSearchesService(storage);
    service.processRecentSearches(AIRPORTS, 2);
    expect(storage.stored).toBe('LHR,CDG,JFK,DXB');
    // Loading left JFK and DXB in memory; SIN makes three keys against a limit of 2, so JFK goes
    // and "DXB,SIN" is written.
    service.addToRecentSearches('SIN');
    expect(storage.stored).toBe('DXB,SIN');
  });

  it('one list serves every picker: a country and a phone flag sit beside airport codes', () => {
    const storage = memoryStorage();
    const service = new RecentSearchesService(storage);
    const countries: PickerRow[] = [
      ['FR', 'France'],
      ['GB', 'United Kingdom'],
    ];
    const phones: PickerRow[] = [
      ['+33', 'France (+33)', 'flag-fr'],
      ['+44', 'United Kingdom (+44)', 'flag-gb'],
    ];
    service.processRecentSearches(AIRPORTS, 5);
    service.addToRecentSearches('LHR');
    service.processRecentSearches(countries, 5);
    service.addToRecentSearches('FR');
    service.processRecentSearches(phones, 5);
    // Passes the flag class "flag-gb", because matching compares `rowKey` of the rows; the code
    // "+44" would find no phone row later.
    service.addToRecentSearches(rowKey(phones[1]));
    expect(storage.stored).toBe('LHR,FR,flag-gb');
    expect(codes(service.processRecentSearches(AIRPORTS, 5))).toEqual(['LHR']);
    expect(codes(service.processRecentSearches(countries, 5))).toEqual(['FR']);
    expect(codes(service.processRecentSearches(phones, 5))).toEqual(['+44']);
  });

  it('no rows give no items, and every row of a stored key is offered', () => {
    const service = new RecentSearchesService(memoryStorage('LHR'));
    expect(service.processRecentSearches([], 5)).toEqual([]);
    expect(service.processRecentSearches(null, 5)).toEqual([]);
    const twice: PickerRow[] = [airport('LHR'), ['LHR', 'Heathrow, terminal 5']];
    // Both rows share the key LHR and are found in list order, then the whole result is reversed,
    // so the second comes first.
    expect(service.processRecentSearches(twice, 5)).toEqual([twice[1], twice[0]]);
  });
});

describe('recentSearchesService row helpers', () => {
  // Only the first and third elements matter; the match position in the fourth is ignored. The
  // number 33 must become text because keys read back from storage are text and are compared
  // strictly.
  it.each<[string, PickerRow, string]>([
    ['an airport: its code', ['LHR', 'London (LHR)'], 'LHR'],
    ['a phone row: its flag class', ['+44', 'UK (+44)', 'flag-gb'], 'flag-gb'],
    ['a matched row with a match position', ['LHR', 'London (LHR)', undefined, 0], 'LHR'],
    ['an empty third element: its code', ['+44', 'UK (+44)', ''], '+44'],
    ['a number as text', [33, 'France'], '33'],
    ['the no-match row', ['', 'No match found'], ''],
  ])('rowKey of %s', (_name, row, key) => {
    expect(rowKey(row)).toBe(key);
  });

  it('filterByExcludedList removes rows by key, in place', () => {
    const service = new RecentSearchesService(memoryStorage());
    const rows: PickerRow[] = [
      ['+33', 'France', 'flag-fr'],
      ['+44', 'UK', 'flag-gb'],
      ['+1', 'USA', 'flag-us'],
    ];
    // Only keys count: "flag-gb" removes the UK row despite the different code, while "+1" stays
    // because its flag class differs.
    const excluded: PickerRow[] = [
      ['+999', 'Other', 'flag-gb'],
      ['+1', 'Canada', 'flag-ca'],
    ];
    const result = service.filterByExcludedList(rows, excluded);
    expect(result).toBe(rows);
    expect(rows.map((row) => row[2])).toEqual(['flag-fr', 'flag-us']);
    expect(service.filterByExcludedList(rows, [])).toHaveLength(2);
  });

  // Without rows the block still holds one row with an empty text, so a caller has to look at the
  // flag, not the length, to know whether something was found.
  it.each<[string, PickerRow[] | null, PickerRow[], boolean]>([
    ['rows', [['LHR', 'London']], [['LHR', 'London']], true],
    ['no rows', [], [['']], false],
    ['nothing', null, [['']], false],
  ])('updatePreferredItems with %s', (_name, rows, items, found) => {
    const service = new RecentSearchesService(memoryStorage());
    expect(service.updatePreferredItems(rows)).toEqual({
      preferredItems: items,
      preferredItemsFound: found,
    });
  });

  it('registers itself as recentSearchesService over kelboStorageService', () => {
    const reg = createTestRegistry({ kelboStorageService: memoryStorage('LHR') });
    registerRecentSearchesService(reg);
    const service = reg.get('recentSearchesService');
    expect(service).toBeInstanceOf(RecentSearchesService);
    // A second lookup must give the same instance, since the keys, limit and recent items live in
    // its fields.
    expect(service).toBe(reg.get('recentSearchesService'));
    expect(codes(service.processRecentSearches(AIRPORTS, 5))).toEqual(['LHR']);
  });
});

describe('recentSearchesService over the storage service', () => {
  afterEach(() => {
    delete window.application;
  });

  it.each([false, true])(
    'stores one text under the key (encryption %s) and reads it back',
    (on) => {
      window.application = {
        ...blankApplication,
        isEncryptionEnabled: on,
        encryptionKey: 'test pass phrase',
      } as ApplicationObject;
      const store = new MemoryStore();
      const storage = new KelboStorageService(null, defaultNativeTable, store);
      const service = new RecentSearchesService(storage);
      service.processRecentSearches(AIRPORTS, 5);
      service.addToRecentSearches('LHR');
      service.addToRecentSearches('CDG');
      // Reads the store directly, past the storage service, to see the text as kept: plain
      // "LHR,CDG" with encryption off, some other text with it on.
      const raw = store.getItem(RECENT_SEARCHES_KEY);
      expect(typeof raw).toBe('string');
      expect(raw === 'LHR,CDG').toBe(!on);
      // A new service starts with no keys, so the codes it offers can only have come from the
      // store.
      const again = new RecentSearchesService(storage);
      expect(codes(again.processRecentSearches(AIRPORTS, 5))).toEqual(['CDG', 'LHR']);
    },
  );
});
