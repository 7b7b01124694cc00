/*
 * Drives PickerModel through opening, typing, scrolling and choosing, with a real
 * RecentSearchesService over a one-string store and a fake clock. Most tests build a picker, open
 * it on a list and read its public state. After typing they advance the clock, because the upper
 * block changes at once while the main list waits for its timer. Recent picks are put into the
 * store before the picker opens, since opening is what builds the first view from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StorageRequest } from '@/kelbo/shared/types';
import { RecentSearchesService } from '@/kelbo/shared/services/recentSearchesService';
import { PickerModel, searchCountOf } from './pickerModel';
import { NO_MATCH_CLASS, type AutoCompleteConfigs, type PickerRow } from './pickerRecords';

/**
 * Keyed by the values of PICKER_LABELS. The texts equal the PICKER_TEXTS defaults, so the fallback
 * has its own test with an empty table.
 */
const LABELS = {
  tx_kelbo_recent_srch: 'RECENT SEARCHES',
  tx_kelbo_popular_countries: 'Popular Countries',
  tx_kelbo_text_auto_complete_no_match: 'No match found',
};

/**
 * The order matters: expected results list equally good matches in this order, and several names
 * share text on purpose, such as "lon", "paris" and the "p" inside "Singapore".
 */
const AIRPORTS: PickerRow[] = [
  ['LHR', 'London Heathrow (LHR)'],
  ['LGW', 'London Gatwick (LGW)'],
  ['CDG', 'Paris Charles de Gaulle (CDG)'],
  ['ORY', 'Paris Orly (ORY)'],
  ['JFK', 'New York John F. Kennedy (JFK)'],
  ['DXB', 'Dubai International (DXB)'],
  ['SIN', 'Singapore Changi (SIN)'],
];
const COUNTRIES: PickerRow[] = [
  ['AU', 'Australia'],
  ['FR', 'France'],
  ['DE', 'Germany'],
  ['GB', 'United Kingdom'],
  ['US', 'United States'],
];
/**
 * A subset of COUNTRIES, so a row can be popular, recent and in the whole list at once.
 */
const POPULAR: PickerRow[] = [
  ['GB', 'United Kingdom'],
  ['US', 'United States'],
];

/**
 * The raw stored text, keys joined by commas as in "CDG,LHR"; undefined means nothing was ever
 * remembered.
 */
let stored: string | undefined;
let recent: RecentSearchesService;

beforeEach(() => {
  vi.useFakeTimers();
  stored = undefined;
  // The service is built before a test fills the store, so it has to read the store when asked,
  // not when made. Both functions ignore the storage key, which leaves one slot for everything.
  recent = new RecentSearchesService({
    get: () => stored,
    set: (request: StorageRequest) => void (stored = request.data as string),
  });
});
// Puts the real clock back so that the fake one does not leak out of a test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The default applies only when the argument is left out: makePicker() keeps five recent picks,
 * while makePicker(null) stands for a picker without settings.
 */
function makePicker(configs: AutoCompleteConfigs | null = { siteSearchCount: '5' }) {
  return new PickerModel({
    recent,
    // The arrow functions look up setTimeout and clearTimeout at each call, so they reach the fake
    // clock that the tests advance.
    labels: () => LABELS,
    timer: { set: (fn, ms) => setTimeout(fn, ms), cancel: (handle) => clearTimeout(handle) },
    configs: () => configs,
  });
}

const codes = (rows: PickerRow[]) => rows.map((row) => row[0]);
/**
 * Numbered from 0: many(2) gives C0 "City 0 (C0)" and C1 "City 1 (C1)".
 */
const many = (count: number): PickerRow[] =>
  Array.from({ length: count }, (_, i) => [`C${i}`, `City ${i} (C${i})`]);

describe('picker recent-searches switch', () => {
  // Number ignores the blanks in " 3 ", and "abc" becomes NaN, which is not above 0. An empty text
  // is turned into NaN before Number could read it as 0.
  it.each<[unknown, boolean]>([
    [5, true],
    ['5', true],
    [' 3 ', true],
    [0, false],
    ['0', false],
    [-1, false],
    ['abc', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('siteSearchCount %j switches recent searches on: %s', (count, on) => {
    const picker = makePicker({ siteSearchCount: count as AutoCompleteConfigs['siteSearchCount'] });
    expect(picker.recentSearchesEnabled).toBe(on);
  });

  it('absent settings count as off', () => {
    // Without settings the count is undefined, which searchCountOf turns into NaN, so the
    // comparison with 0 fails.
    expect(makePicker(null).recentSearchesEnabled).toBe(false);
    expect(searchCountOf(undefined)).toBeNaN();
  });
});

describe('picker paging', () => {
  // With 100 rows the limit goes 30, 50, 70, 90, 110; the slice stops at 100, and the next scroll
  // changes nothing because 100 is not above 110. With 30 rows the first page already holds them
  // all, so the limit never moves.
  it.each<[number, number[]]>([
    [100, [30, 50, 70, 90, 100, 100]],
    [31, [30, 31, 31]],
    [30, [30, 30]],
    [5, [5, 5]],
  ])('a list of %i rows shows %j rows over the scrolls to its end', (count, shown) => {
    const picker = makePicker(null);
    picker.open(many(count));
    const seen = [picker.shownRows.length];
    // Starts at 1 because the first count was taken before any scroll.
    for (let i = 1; i < shown.length; i += 1) {
      picker.showMore();
      seen.push(picker.shownRows.length);
    }
    expect(seen).toEqual(shown);
  });

  it('restarts at 30 on every opening, and steps by 20 however often it opened', () => {
    const picker = makePicker(null);
    for (let i = 0; i < 3; i += 1) {
      picker.open(many(100));
      expect(picker.totalDisplayed).toBe(30);
    }
    picker.showMore();
    expect(picker.totalDisplayed).toBe(50);
  });

  // The limit is applied before blank rows are filtered out, so a blank row uses up one of the 30
  // places. A row with an empty code but a name stays, which is why the second code is "".
  it('leaves out rows whose code and name are both empty, counting them as shown', () => {
    const picker = makePicker(null);
    picker.open([
      ['', ''],
      ['LHR', 'London'],
      [null, null],
      ['', 'Name only'],
    ]);
    expect(codes(picker.shownRows)).toEqual(['LHR', '']);
  });
});

describe('picker typing update', () => {
  // The changes come at 0 and 100 ms, so their updates are due at 200 and 300 ms. At 199 ms the
  // list is still whole; each update then filters by the text it was typed with, not by the
  // current one.
  it('updates the main list 200 ms after each change, never cancelling an earlier one', () => {
    const picker = makePicker(null);
    picker.open(AIRPORTS);
    picker.type('p');
    vi.advanceTimersByTime(100);
    picker.type('pa');
    vi.advanceTimersByTime(99);
    expect(picker.bindListOfAirports).toHaveLength(AIRPORTS.length);
    vi.advanceTimersByTime(1);
    // The first change's update: "p" also matches inside "singapore".
    expect(codes(picker.bindListOfAirports)).toEqual(['CDG', 'ORY', 'SIN']);
    vi.advanceTimersByTime(100);
    expect(codes(picker.bindListOfAirports)).toEqual(['CDG', 'ORY']);
    expect(picker.inputCity).toBe('pa');
  });

  // The update for "zzz" would otherwise run 200 ms later and replace the new opening's list with
  // the no-match row.
  it('opening again drops updates of the previous opening', () => {
    const picker = makePicker(null);
    picker.open(AIRPORTS);
    picker.type('zzz');
    picker.open(AIRPORTS);
    vi.advanceTimersByTime(500);
    expect(picker.matchFound).toBe(true);
    expect(picker.bindListOfAirports).toHaveLength(AIRPORTS.length);
    expect(picker.inputCity).toBe('');
  });

  // matchFound would turn false if the "zzz" update still ran after the picker had ended.
  it('stops waiting updates when disposed', () => {
    const picker = makePicker(null);
    picker.open(AIRPORTS);
    picker.type('zzz');
    picker.dispose();
    vi.advanceTimersByTime(500);
    expect(picker.matchFound).toBe(true);
  });
});

describe('picker filtering', () => {
  // The columns are test name, typed text, codes expected in the main list and whether anything
  // matched. For "on", both London names match at index 1 and "Dubai International" at 15, so
  // Dubai comes last. The no-match row has an empty code, hence [''].
  it.each<[string, string | null, unknown[], boolean]>([
    ['names starting with the text, in list order', 'lon', ['LHR', 'LGW'], true],
    ['a match nearer the start first', 'on', ['LHR', 'LGW', 'DXB'], true],
    ['a code typed in full', 'jfk', ['JFK'], true],
    ['case-blind', 'PARIS', ['CDG', 'ORY'], true],
    ['a blank text matches everything', ' ', codes(AIRPORTS), true],
    ['a null text matches everything', null, codes(AIRPORTS), true],
    ['nothing', 'tokyo', [''], false],
  ])('%s', (_name, input, shown, found) => {
    const picker = makePicker(null);
    picker.open(AIRPORTS);
    picker.type(input);
    vi.advanceTimersByTime(200);
    expect(codes(picker.bindListOfAirports)).toEqual(shown);
    expect(picker.matchFound).toBe(found);
    expect(picker.noMatchClass).toBe(found ? '' : NO_MATCH_CLASS);
    if (!found) expect(picker.bindListOfAirports[0][1]).toBe('No match found');
  });

  // Builds the model directly because makePicker supplies LABELS; here the lookup gives undefined
  // and the default text takes over.
  it('the no-match row reads the label, else the picker text', () => {
    const picker = new PickerModel({
      recent,
      labels: () => ({}),
      timer: { set: (fn, ms) => setTimeout(fn, ms), cancel: (h) => clearTimeout(h) },
      configs: () => null,
    });
    picker.open(AIRPORTS);
    picker.type('tokyo');
    vi.advanceTimersByTime(200);
    expect(picker.bindListOfAirports).toEqual([['', 'No match found']]);
  });

  // LHR leads the upper block although it is stored second. Typing "lon" narrows that block at
  // once and takes LHR out of the rows waiting to be filtered, so 200 ms later only LGW is left
  // below.
  it('recent picks that match show above, and leave the main list', () => {
    stored = 'CDG,LHR';
    const picker = makePicker();
    picker.open(AIRPORTS);
    expect(codes(picker.preferredItems)).toEqual(['LHR', 'CDG']);
    expect(codes(picker.bindListOfAirports)).toEqual(['LGW', 'ORY', 'JFK', 'DXB', 'SIN']);
    picker.type('lon');
    expect(codes(picker.preferredItems)).toEqual(['LHR']);
    vi.advanceTimersByTime(200);
    expect(codes(picker.bindListOfAirports)).toEqual(['LGW']);
    expect(picker.mainListShown).toBe(true);
  });

  // CDG is the only match for "gaulle" and is already above, so the main list comes out empty and
  // turns into the no-match row. mainListShown then hides that row, as the search has been
  // answered.
  it('a text that only recent picks match shows the upper block alone', () => {
    stored = 'CDG';
    const picker = makePicker();
    picker.open(AIRPORTS);
    picker.type('gaulle');
    vi.advanceTimersByTime(200);
    expect(codes(picker.preferredItems)).toEqual(['CDG']);
    expect(picker.preferredItemsFound).toBe(true);
    expect(picker.matchFound).toBe(false);
    expect(picker.mainListShown).toBe(false);
  });

  // The upper block holds a single placeholder row when it has nothing to offer, so test
  // preferredItemsFound, not its length. The main list must be a copy, otherwise changes to it
  // would reach the page's own array.
  it('without recent picks the upper block hides and the main list is whole', () => {
    const picker = makePicker();
    picker.open(AIRPORTS);
    expect(picker.preferredItemsFound).toBe(false);
    expect(picker.preferredItems).toEqual([['']]);
    expect(picker.bindListOfAirports).toEqual(AIRPORTS);
    expect(picker.bindListOfAirports).not.toBe(AIRPORTS);
  });

  // The limit of 10 is above the seven airports, so no pick is cut off and excluding them leaves
  // nothing for the main list.
  it('every row recent: the main list is the no-match row and hides', () => {
    stored = codes(AIRPORTS).join(',');
    const picker = makePicker({ siteSearchCount: 10 });
    picker.open(AIRPORTS);
    expect(picker.preferredItems).toHaveLength(AIRPORTS.length);
    expect(picker.mainListShown).toBe(false);
  });
});

describe('picker with popular countries', () => {
  // Called without a count, siteSearchCount is undefined and recent searches are off.
  const configs = (count?: number): AutoCompleteConfigs => ({
    countryCodeSelected: true,
    preferredCodeList: POPULAR,
    siteSearchCount: count,
  });

  // LHR is remembered but is not a row of this list, so it is not offered. GB moves up, which
  // leaves US as the only popular row below.
  it('opens on the popular list under its heading, recent picks above and out of it', () => {
    stored = 'GB,LHR';
    const picker = makePicker(configs(5));
    picker.open(COUNTRIES);
    expect(picker.listCountryString).toBe('Popular Countries');
    expect(codes(picker.preferredItems)).toEqual(['GB']);
    expect(codes(picker.bindListOfAirports)).toEqual(['US']);
    // The page's own list is not changed.
    expect(codes(POPULAR)).toEqual(['GB', 'US']);
  });

  // The popular view asks for recent picks whatever the switch says. FR is not a popular country,
  // so nothing is taken out of the block below.
  it('offers the shared recent picks even when this picker keeps none', () => {
    stored = 'FR';
    const picker = makePicker(configs());
    picker.open(COUNTRIES);
    expect(picker.recentSearchesEnabled).toBe(false);
    expect(codes(picker.preferredItems)).toEqual(['FR']);
    expect(codes(picker.bindListOfAirports)).toEqual(['GB', 'US']);
  });

  // With recent searches off, typing filters the popular rows into the upper block and excludes
  // nothing from the main list, so GB and US appear in both. The heading goes at once but returns
  // only with the delayed update, which also resets the failed match left by "xyz".
  it('typing matches the whole list; clearing the text shows the popular list again', () => {
    const picker = makePicker(configs());
    picker.open(COUNTRIES);
    picker.type('united');
    expect(picker.listCountryString).toBe('');
    expect(codes(picker.preferredItems)).toEqual(['GB', 'US']);
    vi.advanceTimersByTime(200);
    expect(codes(picker.bindListOfAirports)).toEqual(['GB', 'US']);
    picker.type('xyz');
    vi.advanceTimersByTime(200);
    expect(picker.matchFound).toBe(false);
    picker.type('');
    vi.advanceTimersByTime(200);
    expect(picker.listCountryString).toBe('Popular Countries');
    expect(codes(picker.bindListOfAirports)).toEqual(['GB', 'US']);
    expect(picker.matchFound).toBe(true);
    expect(picker.preferredItemsFound).toBe(false);
  });

  // The switch must be exactly true; otherwise opening takes the recent-picks path, which leaves
  // the list whole as nothing is stored.
  it('without countryCodeSelected the popular list is not used', () => {
    const picker = makePicker({ preferredCodeList: POPULAR, siteSearchCount: 5 });
    picker.open(COUNTRIES);
    expect(picker.listCountryString).toBe('');
    expect(picker.bindListOfAirports).toEqual(COUNTRIES);
  });
});

describe('picker choices', () => {
  // The columns are settings, chosen row, its block, whether the choice counts and the stored text
  // afterwards. An upper row is remembered even with recent searches off, and a row with an empty
  // key is refused before anything is stored.
  it.each<[string, AutoCompleteConfigs | null, PickerRow, 'main' | 'upper', boolean, unknown]>([
    ['a main row, recent on', { siteSearchCount: 5 }, ['LHR', 'London'], 'main', true, 'LHR'],
    ['a main row, recent off', null, ['LHR', 'London'], 'main', true, undefined],
    ['an upper row, recent off', null, ['GB', 'United Kingdom'], 'upper', true, 'GB'],
    [
      'a phone row: its flag class',
      { siteSearchCount: 5 },
      ['+44', 'UK', 'flag-gb'],
      'main',
      true,
      'flag-gb',
    ],
    ['the no-match row', { siteSearchCount: 5 }, ['', 'No match found'], 'main', false, undefined],
    ['the empty upper row', { siteSearchCount: 5 }, [''], 'upper', false, undefined],
  ])('%s', (_name, configs, row, block, counts, storedAfter) => {
    const picker = makePicker(configs);
    // choose does not look the row up in the opened list, so rows such as "+44" need not be
    // airports.
    picker.open(AIRPORTS);
    expect(picker.choose(row, block)).toBe(counts);
    expect(stored).toBe(storedAfter);
  });
});
