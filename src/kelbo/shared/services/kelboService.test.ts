import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FilterLookup } from '@/framework/services';
import type { StateRouter } from '@/framework/stateRouter';
import { FALLBACK_FORMATS, setCurrentLocale } from '@/locale';
import FR from '@/locale/FR';
import type { ApplicationObject } from '@/kelbo/shared/types';
import { getApplication } from '@/scripts/kelbo/appGlobal';
import { KelboService, type MessageRecord } from './kelboService';
import * as pageMeasures from './pageMeasures';
import * as phoneCodes from './phoneCodes';
import * as tagManager from './tagManager';
import { asStateName } from '@/framework/stateRouter';

// The phone, tag-manager and measurement members only hand their arguments on: watch them.
vi.mock('./phoneCodes', async (importOriginal) => {
  const real = await importOriginal<typeof import('./phoneCodes')>();
  return {
    ...real,
    countryFlagCode: vi.fn(() => ({ '44': 'iti-flag gb' })),
    updatePhone: vi.fn(),
    seperateCountryCode: vi.fn(),
  };
});
vi.mock('./tagManager', async (importOriginal) => {
  const real = await importOriginal<typeof import('./tagManager')>();
  return {
    ...real,
    trackPageGTM: vi.fn(),
    trackEventGTM: vi.fn(),
    trackTransactionGTM: vi.fn(),
  };
});
vi.mock('./pageMeasures', async (importOriginal) => {
  const real = await importOriginal<typeof import('./pageMeasures')>();
  return {
    ...real,
    buildPerformancesMetrics: vi.fn(() => ({ timing: { error: [] } })),
    getDomain: vi.fn(() => 'example.com'),
    getCookie: vi.fn(() => 'FR'),
  };
});

function makeService() {
  const router = { go: vi.fn(async () => true) };
  const service = new KelboService(
    (() => undefined) as FilterLookup,
    router as unknown as StateRouter,
    { sanitize: (html) => html ?? '' },
  );
  return { service, router };
}

const { service: kelbo } = makeService();

/** Puts an application object with these settings in place for one test. */
function useApplication(settings: Partial<ApplicationObject>): void {
  window.application = { ...getApplication(), ...settings };
}

afterEach(() => {
  delete window.application;
  delete window.communityApp;
  delete window.smoothScrollTo;
  document.body.innerHTML = '';
  setCurrentLocale(FALLBACK_FORMATS);
  vi.useRealTimers();
});

describe('tests of values', () => {
  it.each([
    [true, true],
    ['true', true],
    ['TRUE', true],
    ['Yes', true],
    ['Y', true],
    ['y', true],
    ['FALSE', false],
    ['no', false],
    [1, false],
    ['1', false],
    [' true', false],
    ['true ', false],
    ['', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('getBoolean(%j) is %s', (value, expected) => {
    expect(kelbo.getBoolean(value)).toBe(expected);
  });

  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [42, true],
    [false, true],
    [true, true],
    [{}, true],
    [[], true],
    [new Date(), true],
    ['a', false],
    [[0], false],
    [{ a: undefined }, false],
  ])('isEmpty(%j) is %s', (value, expected) => {
    expect(kelbo.isEmpty(value)).toBe(expected);
  });

  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;

  it.each([
    ['absent', undefined, true],
    ['null', null, true],
    ['the text "null"', 'null', true],
    ['an empty record', {}, true],
    ['an empty list', [], true],
    ['a record whose only member is missing', { a: undefined }, true],
    ['a record of functions only', { f: () => 1 }, true],
    ['the empty text', '', false],
    ['0', 0, false],
    ['false', false, false],
    ['a list holding a missing entry (JSON keeps it as null)', [undefined], false],
    ['a record with a member', { a: 1 }, false],
    ['a record that refers to itself', cyclic, false],
  ])('isUndefined of %s is %s', (_case, value, expected) => {
    expect(kelbo.isUndefined(value)).toBe(expected);
  });

  const record = {
    a: { b: [{ c: 1 }, null], n: null, zero: 0, empty: '' },
    list: [
      [1, 2],
      [3, 4],
    ],
    k: { inner_1: { x: true } },
  };

  it.each([
    ['a.b', true],
    ['a.b[0].c', true],
    ['a.b[1]', false],
    ['a.b[2]', false],
    ['a.n', false],
    ['a.zero', true],
    ['a.empty', true],
    ['a.missing', false],
    ['a.missing.deeper', false],
    ["k['inner_1'].x", true],
    ['k["inner_1"].x', true],
    ["k['nope']", false],
    ['list[1]', true],
    // Only the first bracket counts: list[0][5] reads as list[0].
    ['list[0][5]', true],
    ['[0]', false],
    ['a[x-y]', false],
  ])('isSafeToAccess(record, %s) is %s', (path, expected) => {
    expect(kelbo.isSafeToAccess(record, path)).toBe(expected);
  });

  it.each([
    ['an absent record', undefined, 'a'],
    ['a null record', null, 'a'],
  ])('isSafeToAccess of %s is false', (_case, value, path) => {
    expect(kelbo.isSafeToAccess(value, path)).toBe(false);
  });

  it('isSafeToAccess reads an index of a list at the top', () => {
    expect(kelbo.isSafeToAccess([{ a: 1 }], '[0].a')).toBe(true);
  });

  const shared = { x: 1 };
  it.each([
    ['equal flat records in another key order', { a: 1, b: 'x' }, { b: 'x', a: 1 }, true],
    ['the text "1" and the number 1', { a: '1' }, { a: 1 }, false],
    ['different key counts', { a: 1 }, { a: 1, b: 2 }, false],
    ['different keys', { a: 1 }, { b: 1 }, false],
    ['the same inner object', { a: shared }, { a: shared }, true],
    ['equal but distinct inner objects', { a: { x: 1 } }, { a: { x: 1 } }, false],
    ['two absent records', undefined, undefined, true],
    ['an absent and an empty record', undefined, {}, true],
  ])('compareJSON: %s', (_case, first, second, expected) => {
    expect(kelbo.compareJSON(first, second)).toBe(expected);
  });
});

describe('record operations', () => {
  it.each([
    ['a changed value', { a: 1, b: 2 }, { a: 1, b: 3 }, { b: 3 }],
    ['an added member', { a: 1 }, { a: 1, c: 'new' }, { c: 'new' }],
    ['a dropped member is not reported', { a: 1, b: 2 }, { a: 1 }, {}],
    ['a nested change', { p: { q: 1, r: 2 } }, { p: { q: 1, r: 5 } }, { p: { r: 5 } }],
    ['an unchanged nested record is left out', { p: { q: 1 } }, { p: { q: 1 } }, {}],
    ['a list, keyed by position', { l: [1, 2, 3] }, { l: [1, 9, 3, 4] }, { l: { 1: 9, 3: 4 } }],
    ['null counts as a plain value', { p: { q: 1 } }, { p: null }, { p: null }],
    ['a record replacing null', { p: null }, { p: { q: 1 } }, { p: { q: 1 } }],
    ['an absent current record', { a: 1 }, undefined, {}],
    ['an absent initial record', undefined, { a: 1 }, { a: 1 }],
  ])('getDigitalDifference: %s', (_case, initial, current, expected) => {
    expect(kelbo.getDigitalDifference(initial, current)).toEqual(expected);
  });

  it('cleanObject removes empty branches in place and keeps plain values', () => {
    const fn = () => 1;
    const when = new Date(2015, 0, 5);
    const record: Record<string, unknown> = {
      text: '',
      zero: 0,
      no: false,
      nothing: null,
      emptyList: [],
      emptyRecord: {},
      nested: { gone: {}, alsoGone: null, kept: 'x' },
      becomesEmpty: { inner: { deeper: [] } },
      list: [0, 'a', '', null, { x: 1 }, {}, [], false, NaN, 2],
      blanks: [0, '', null],
      fn,
      missing: undefined,
      when,
    };
    const result = kelbo.cleanObject(record);
    expect(result).toBe(record);
    expect(record).toEqual({
      text: '',
      zero: 0,
      no: false,
      nested: { kept: 'x' },
      list: ['a', { x: 1 }, 2],
      fn,
      missing: undefined,
      when,
    });
  });

  it('removeMetadata copies without the keys that hold ":", at every depth', () => {
    const value = {
      'xmlns:a': 'drop',
      keep: 1,
      inner: { 'a:b': 2, c: [{ 'x:y': 1, z: 2 }, 3], empty: {} },
    };
    const copy = kelbo.removeMetadata(value);
    expect(copy).toEqual({ keep: 1, inner: { c: [{ z: 2 }, 3], empty: {} } });
    expect(copy.inner).not.toBe(value.inner);
    expect(value.inner['a:b']).toBe(2);
    expect(kelbo.removeMetadata('text')).toBe('text');
  });

  it('addMessage builds a new card, or appends to an existing one', () => {
    const messages = ['first'];
    const card = kelbo.addMessage('caution', 'Title', messages, true);
    expect(card).toEqual({
      type: 'caution',
      title: 'Title',
      messages: ['first'],
      cross: { show: true },
    });
    expect(card.messages).toBe(messages);
    const same = kelbo.addMessage('info', 'Other', ['second', 'third'], false, card);
    expect(same).toBe(card);
    expect(same).toMatchObject({ type: 'caution', title: 'Title', cross: { show: true } });
    expect(same.messages).toEqual(['first', 'second', 'third']);
  });

  it('addMessage gives an existing card without a list one', () => {
    const card = { type: 'info', title: 't', cross: { show: false } } as unknown as MessageRecord;
    expect(kelbo.addMessage('info', 't', ['m'], false, card).messages).toEqual(['m']);
  });
});

describe('texts', () => {
  it.each([
    [
      'each placeholder',
      'Hello {0}, you have {1} miles',
      ['Ann', 300],
      'Hello Ann, you have 300 miles',
    ],
    ['only the first of a placeholder written twice', '{0} and {0}', ['x'], 'x and {0}'],
    ['a placeholder inside an argument', '{0}!', ['see {1}', 'here'], 'see here!'],
    ['placeholders past the arguments stay', '{0} {1}', ['a'], 'a {1}'],
    ['"$" patterns written as they stand', 'Price: {0}', ['$& 10'], 'Price: $& 10'],
    ['an absent argument writes nothing', 'a{0}b', [undefined], 'ab'],
    ['the empty text', '', ['x'], ''],
    ['an absent text', undefined, ['x'], ''],
    ['no arguments', 'as {0} is', undefined, 'as {0} is'],
  ])('formatString: %s', (_case, value, args, expected) => {
    expect(kelbo.formatString(value, args)).toBe(expected);
  });

  it('labelAsHtml hands the text to the trusted-content service', () => {
    const sanitize = vi.fn((html: string | null | undefined) => `clean:${html}`);
    const service = new KelboService((() => undefined) as FilterLookup, {} as StateRouter, {
      sanitize,
    });
    expect(service.labelAsHtml('<b>Hi</b>')).toBe('clean:<b>Hi</b>');
    expect(sanitize).toHaveBeenCalledWith('<b>Hi</b>');
  });

  it.each([
    ['in the middle', 'abcdef', 2, 'XY', 'abXYef'],
    ['growing the text at its end', 'abc', 2, 'XYZ', 'abXYZ'],
    ['at the last character', 'abc', 2, 'Z', 'abZ'],
    ['past the end: unchanged', 'abc', 3, 'Z', 'abc'],
    ['a negative index: unchanged', 'abc', -1, 'Z', 'abc'],
  ])('setCharAt %s', (_case, value, index, chars, expected) => {
    expect(kelbo.setCharAt(value, index, chars)).toBe(expected);
  });

  it.each([
    [
      'a euro escape, a blank and a decimal comma',
      '\\u20AC 1.234,56',
      { amount: '1.234,56', code: '€' },
    ],
    ['a lower-case escape', '\\u00a3 12.00', { amount: '12.00', code: '£' }],
    ['an upper-case U', '\\U20AC 5', { amount: '5', code: '€' }],
    ['a no-break space after the amount', '1234,50\u00a0EUR', { amount: '1234,50', code: 'EUR' }],
    ['only the first blank goes', '1 234,50 EUR', { amount: '1234,50', code: ' EUR' }],
    ['a code in front', 'USD 99.5', { amount: '99.5', code: 'USD' }],
    ['a negative amount', '-12 EUR', { amount: '-12', code: 'EUR' }],
    ['an escape that is no hex number stays', '\\uzzzz 1', { amount: '1', code: '\\uzzzz' }],
    ['no text', undefined, {}],
    ['null', null, {}],
  ])('decodeSymbol: %s', (_case, value, expected) => {
    expect(kelbo.decodeSymbol(value)).toEqual(expected);
  });

  const rows = [
    ['EUR', '\\u20AC 1,00'],
    ['GBP', '\\u00A3 1.00'],
  ];
  it.each([
    ['the symbol of the row', rows, 'GBP', true, '£'],
    ['the code itself without useSymbol', rows, 'GBP', false, 'GBP'],
    ['nothing when no row matches', rows, 'USD', true, undefined],
    ['nothing without rows', undefined, 'EUR', false, undefined],
  ])('getCodeOrSymbolForCurrency: %s', (_case, list, code, useSymbol, expected) => {
    expect(kelbo.getCodeOrSymbolForCurrency(list, code, useSymbol)).toBe(expected);
  });

  it.each([
    ['{0,date,EEE dd MMMMM yyyy}', 'EEE dd MMMMM yyyy'],
    ['{0,date,dd, MMM yyyy}', 'dd, MMM yyyy'],
    ['EEE dd MMM', 'EEE dd MMM'],
    ['{0,date}', '{0,date'],
    ['{dd MMM}', '{dd MMM'],
    ['', undefined],
    [undefined, undefined],
  ])('getFormatFromZuvPattern(%j) is %j', (pattern, expected) => {
    expect(kelbo.getFormatFromZuvPattern(pattern)).toBe(expected);
  });
});

describe('formatDate', () => {
  const monday = new Date(2015, 0, 5, 9, 4);

  it.each([
    ['five M: the full month', 'EEE dd MMMMM yyyy', 'EEE dd MMMM yyyy', 'Mon 05 January 2015'],
    ['six M and five E: full names', 'EEEEE d MMMMMM', 'EEEE d MMMM', 'Monday 5 January'],
    ['braces dropped', '{dd/MM/yyyy}', 'dd/MM/yyyy', '05/01/2015'],
    ['a fixed page pattern', 'EEE, MMM dd', 'EEE, MMM dd', 'Mon, Jan 05'],
    ['hours and minutes', 'HH:mm', 'HH:mm', '09:04'],
  ])('%s', (_case, format, rewritten, expected) => {
    const request = { date: monday, format };
    expect(kelbo.formatDate(request)).toBe(expected);
    expect(request.format).toBe(rewritten);
  });

  it('formats a label pattern after getFormatFromZuvPattern', () => {
    const format = kelbo.getFormatFromZuvPattern('{0,date,EEE dd MMMMM yyyy}');
    expect(kelbo.formatDate({ date: '2015-01-05', format })).toBe('Mon 05 January 2015');
  });

  it.each([
    ['EEE dd MMM yyyy', 'lun 05 jan 2015'],
    ['EEEEE dd MMMMM', 'lundi 05 janvier'],
  ])('in the language chosen at start: %s', (format, expected) => {
    setCurrentLocale(FR);
    expect(kelbo.formatDate({ date: monday.getTime(), format })).toBe(expected);
  });

  it.each([
    ['a text that is no date comes back unchanged', { date: 'TBA', format: 'dd' }, 'TBA'],
    ['no record', undefined, ''],
    ['no date', { format: 'dd' }, ''],
  ])('%s', (_case, request, expected) => {
    expect(kelbo.formatDate(request)).toBe(expected);
  });
});

describe('date helpers', () => {
  const date = new Date(2015, 0, 5, 9, 4, 3);

  it.each([
    [210, '2015-01-05T09:04:03-03:30'],
    [-330, '2015-01-05T09:04:03+05:30'],
    [0, '2015-01-05T09:04:03+00:00'],
    [-60, '2015-01-05T09:04:03+01:00'],
  ])('formatDateISO with a local offset of %i minutes west', (offset, expected) => {
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
    expect(kelbo.formatDateISO(date)).toBe(expected);
  });

  it('formatDateISO gives "" for no date', () => {
    expect(kelbo.formatDateISO(new Date(NaN))).toBe('');
    expect(kelbo.formatDateISO(undefined)).toBe('');
  });

  it.each([
    [3, '03'],
    [12, '12'],
    [-4, '04'],
    [7.9, '07'],
    [0, '00'],
  ])('padding(%d) is %s', (value, expected) => {
    expect(kelbo.padding(value)).toBe(expected);
  });

  it('formatDateMcp writes the English month, the two-digit day and the year', () => {
    setCurrentLocale(FR);
    expect(kelbo.formatDateMcp(date)).toBe('Jan 05 2015');
    expect(kelbo.formatDateMcp(new Date(2016, 8, 30).getTime())).toBe('Sep 30 2016');
  });

  it.each([
    ['six numbers', { array: [2015, 0, 5, 9, 4, 3] }, date],
    ['more than six', { array: [2015, 0, 5, 9, 4, 3, 99] }, date],
    ['numbers as texts', { array: ['2015', '0', '5', '9', '4', '3'] }, date],
    ['fewer than six', { array: [2015, 0, 5] }, null],
    ['no list', { array: undefined }, null],
    ['a list of non-numbers', { array: ['a', 0, 5, 9, 4, 3] }, null],
    ['no record', undefined, null],
  ])('getDateObject: %s', (_case, request, expected) => {
    expect(kelbo.getDateObject(request)).toEqual(expected);
  });

  it.each([
    ['six numbers', { jsDateParams: '2015,0,5,9,4,3' }, date],
    ['no text', {}, null],
    ['no record', undefined, null],
    ['too few numbers', { jsDateParams: '2015,0' }, null],
  ])('getDateTime: %s', (_case, request, expected) => {
    expect(kelbo.getDateTime(request)).toEqual(expected);
  });

  const hours = (n: number) => n * 3600000;
  it.each([
    ['25 hours apart', hours(25), 2],
    ['exactly a day', hours(24), 1],
    ['one millisecond', 1, 1],
    ['the same time', 0, 0],
    ['in either order', -hours(49), 3],
  ])('dateDifference: %s', (_case, gap, expected) => {
    expect(kelbo.dateDifference(date, new Date(date.getTime() + gap))).toBe(expected);
  });

  it.each([
    [0, 'Jan'],
    [11, 'Dec'],
    ['5', 'Jun'],
    [12, ''],
    [-1, ''],
    [1.5, ''],
    ['05', ''],
    [undefined, ''],
  ])('getMonthStr(%j) is %j', (index, expected) => {
    expect(kelbo.getMonthStr(index)).toBe(expected);
  });

  it('getDayOfTheWeek names today in English', () => {
    vi.useFakeTimers();
    vi.setSystemTime(date);
    setCurrentLocale(FR);
    expect(kelbo.getDayOfTheWeek()).toBe('Monday');
  });

  it.each([
    ['an end ahead', { edatetime: '2015-02-01T10:00:00', bdatetime: '2014-01-01' }, 'upcomingTrip'],
    ['an end passed', { edatetime: '2015-01-01T10:00:00', bdatetime: '2015-02-01' }, 'pastTrip'],
    ['only a start ahead', { bdatetime: new Date(2015, 1, 1).getTime() }, 'upcomingTrip'],
    ['neither', {}, 'pastTrip'],
    ['no trip', undefined, 'pastTrip'],
  ])('findUpcomingORPastTrip: %s', (_case, trip, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(date);
    expect(kelbo.findUpcomingORPastTrip(trip)).toBe(expected);
  });
});

describe('option lists', () => {
  it.each([
    [2015, 2018, [2015, 2016, 2017, 2018]],
    [2018, 2015, [2018, 2017, 2016, 2015]],
    ['2020', '2020', [2020]],
    ['x', 2020, []],
  ])('getYears(%j, %j)', (from, to, years) => {
    expect(kelbo.getYears(from, to)).toEqual(years.map((y) => ({ value: y, label: y })));
  });

  it('getDays and getMonths', () => {
    const days = kelbo.getDays();
    expect(days).toHaveLength(31);
    expect(days[0]).toEqual({ value: 1, label: 1 });
    expect(days[30]).toEqual({ value: 31, label: 31 });
    const months = kelbo.getMonths();
    expect(months).toHaveLength(12);
    expect(months[0]).toEqual({ value: 0, label: 'Jan' });
    expect(months[11]).toEqual({ value: 11, label: 'Dec' });
  });

  it('the fixed lists', () => {
    expect(kelbo.getGender().map((o) => o.value)).toEqual(['Please Select', 'Male', 'Female']);
    expect(kelbo.getCountryCode()[2]).toEqual({ value: 'PAK', label: 'Pakishtan' });
    expect(kelbo.getDocTypes()[2]).toEqual({ value: 'PC', label: 'Passport Card' });
  });
});

describe('filterRequest', () => {
  it('drops blanks, page-visit keys and SO_ keys in any case, and asks for JSON', () => {
    const stored = {
      B_LOCATION_1: 'LHR',
      E_LOCATION_1: 'CDG',
      EMPTY: '',
      ZERO: 0,
      NO: false,
      NONE: [],
      BLANK_LIST: [''],
      LIST: ['a'],
      KEPT_NULL: null,
      TEXT_ZERO: '0',
      SEARCH_PAGE: 'x',
      DIRECT_LOGIN: 'x',
      submit: 'x',
      Submit: 'kept: the case differs',
      REFRESH: 'x',
      PAGE_TICKET: 'x',
      trace: 'x',
      DATE_RANGE_VALUE_FLEX: 'x',
      COUNTRY_SITE: 'x',
      UI_EMBEDDED_TRANSACTION: 'x',
      SO_SITE_X: 'x',
      so_site: 'x',
      So_Gl: 'x',
      NOT_SO_: 'kept',
    };
    expect(kelbo.filterRequest(stored)).toEqual({
      B_LOCATION_1: 'LHR',
      E_LOCATION_1: 'CDG',
      LIST: ['a'],
      KEPT_NULL: null,
      TEXT_ZERO: '0',
      Submit: 'kept: the case differs',
      NOT_SO_: 'kept',
      result: 'json',
    });
    expect(stored.SEARCH_PAGE).toBe('x');
  });

  it.each([
    ['an absent record', undefined],
    ['null', null],
    ['a text', 'abc'],
  ])('gives an empty record without result for %s', (_case, value) => {
    expect(kelbo.filterRequest(value)).toEqual({});
  });
});

describe('serializeForm', () => {
  function form(html: string): HTMLFormElement {
    document.body.innerHTML = `<form>${html}</form>`;
    return document.querySelector('form')!;
  }

  it('serialises every named control, URI-encoded', () => {
    const fields = kelbo.serializeForm(
      form(`
        <input name="NAME" value="Zoë &amp; co/1+1=2">
        <input type="hidden" name="HIDDEN" value="h">
        <input type="password" name="PW" value="x y">
        <input type="date" name="DATE" value="2015-01-05">
        <input name="DISABLED" value="d" disabled>
        <input value="no name">
        <textarea name="NOTE">line 1
line 2</textarea>
        <select name="ONE"><option value="a">A</option><option value="b" selected>B</option></select>
        <button type="submit" name="GO" value="go">Go</button>
        <button type="reset" name="RESET" value="r">Reset</button>
        <input type="submit" name="SUBMIT_INPUT" value="s">
      `),
    );
    expect(fields).toEqual({
      NAME: 'Zo%C3%AB%20%26%20co%2F1%2B1%3D2',
      HIDDEN: 'h',
      PW: 'x%20y',
      DATE: '2015-01-05',
      DISABLED: 'd',
      NOTE: 'line%201%0Aline%202',
      ONE: 'b',
      GO: 'go',
      RESET: 'r',
      SUBMIT_INPUT: 's',
    });
  });

  it("leaves - _ . ! ~ * ' ( ) as they are", () => {
    const fields = kelbo.serializeForm(form(`<input name="A" value="-_.!~*'() é">`));
    expect(fields).toEqual({ A: "-_.!~*'()%20%C3%A9" });
  });

  it('writes a lone surrogate as U+FFFD instead of failing', () => {
    const f = form('<input name="A">');
    (f.elements.namedItem('A') as HTMLInputElement).value = 'a\uD800b';
    expect(kelbo.serializeForm(f)).toEqual({ A: 'a%EF%BF%BDb' });
  });

  it('of two controls with one name, the first in the form wins', () => {
    const fields = kelbo.serializeForm(
      form(`<input name="DUP" value="first"><input name="DUP" value="second">`),
    );
    expect(fields).toEqual({ DUP: 'first' });
  });

  it('writes ticked boxes and radio buttons only', () => {
    const fields = kelbo.serializeForm(
      form(`
        <input type="checkbox" name="TICKED" value="yes" checked>
        <input type="checkbox" name="BARE" checked>
        <input type="checkbox" name="UNTICKED" value="no">
        <input type="radio" name="SEAT" value="window">
        <input type="radio" name="SEAT" value="aisle" checked>
      `),
    );
    expect(fields).toEqual({ TICKED: 'yes', BARE: 'on', SEAT: 'aisle' });
  });

  it('keeps the first selected option of a multiple select, and nothing when none is', () => {
    const fields = kelbo.serializeForm(
      form(`
        <select name="MANY" multiple>
          <option value="a">A</option><option value="b" selected>B</option>
          <option value="c" selected>C</option>
        </select>
        <select name="NONE" multiple><option value="x">X</option></select>
      `),
    );
    expect(fields).toEqual({ MANY: 'b' });
  });

  it('a multiple select with nothing chosen leaves an earlier control of its name alone', () => {
    const fields = kelbo.serializeForm(
      form(`<input name="M" value="typed"><select name="M" multiple><option>x</option></select>`),
    );
    expect(fields).toEqual({ M: 'typed' });
  });

  it.each([
    ['with its number', 'AF', '12345', 'AF'],
    ['with an empty number', 'AF', '', ''],
  ])('a frequent-flyer airline select %s', (_case, airline, number, expected) => {
    const fields = kelbo.serializeForm(
      form(`
        <select name="PREF_AIR_FREQ_AIRLINE_1_2">
          <option value=""></option><option value="AF" ${airline === 'AF' ? 'selected' : ''}>AF</option>
        </select>
        <input name="PREF_AIR_FREQ_NUMBER_1_2" value="${number}">
      `),
    );
    expect(fields?.PREF_AIR_FREQ_AIRLINE_1_2).toBe(expected);
  });

  it('a frequent-flyer airline without any number field of its pair yields ""', () => {
    const fields = kelbo.serializeForm(
      form(`
        <select name="PREF_AIR_FREQ_AIRLINE_1_1"><option value="AF" selected>AF</option></select>
        <input name="PREF_AIR_FREQ_NUMBER_2_1" value="999">
      `),
    );
    expect(fields?.PREF_AIR_FREQ_AIRLINE_1_1).toBe('');
  });

  it('the airline rule holds for date inputs too, and not for text inputs', () => {
    const fields = kelbo.serializeForm(
      form(`
        <input type="date" name="PREF_AIR_FREQ_AIRLINE_1_1" value="2015-01-05">
        <input name="PREF_AIR_FREQ_AIRLINE_2_1" value="BA">
      `),
    );
    expect(fields).toEqual({ PREF_AIR_FREQ_AIRLINE_1_1: '', PREF_AIR_FREQ_AIRLINE_2_1: 'BA' });
  });

  it('clears a template binding that IE left unfilled', () => {
    Object.defineProperty(document, 'documentMode', { value: 11, configurable: true });
    try {
      expect(kelbo.getBrowser()).toBe('ie');
      const fields = kelbo.serializeForm(
        form(`<textarea name="T">{{ model.note }}</textarea><input name="I" value="{{x}}">`),
      );
      expect(fields).toEqual({ T: '', I: '%7B%7Bx%7D%7D' });
    } finally {
      delete (document as unknown as { documentMode?: number }).documentMode;
    }
  });

  it.each([
    ['a div', () => document.createElement('div')],
    ['nothing', () => undefined],
    ['a record', () => ({ elements: [] })],
  ])('gives nothing for %s', (_case, make) => {
    expect(kelbo.serializeForm(make())).toBeUndefined();
  });

  it('gives an empty record for a form without named controls', () => {
    expect(kelbo.serializeForm(form('<input value="x">'))).toEqual({});
  });
});

describe('navigation', () => {
  it.each([
    ['the given time and position', { time: 800, position: 120 }, [120, 800]],
    ['a time of 0 scrolls within 500 ms', { time: 0, position: 40 }, [40, 500]],
    ['a missing position scrolls to 0', { time: 300 }, [0, 300]],
    ['an empty scroll record', {}, [0, 500]],
  ])('navigate scrolls first, then enters the state: %s', async (_case, scroll, args) => {
    const { service, router } = makeService();
    const order: string[] = [];
    window.smoothScrollTo = vi.fn(() => void order.push('scroll'));
    router.go.mockImplementation(async () => {
      order.push('go');
      return true;
    });
    await expect(
      service.navigate({ hash: 'kelbo_mindexa', scroll }, { slideDir: 'slide-right' }),
    ).resolves.toBe(true);
    expect(window.smoothScrollTo).toHaveBeenCalledWith(...args);
    expect(router.go).toHaveBeenCalledWith('kelbo_mindexa', { slideDir: 'slide-right' });
    expect(order).toEqual(['scroll', 'go']);
  });

  it('navigate without scroll only enters the state; other fields are ignored', async () => {
    const { service, router } = makeService();
    window.smoothScrollTo = vi.fn();
    await service.navigate({ hash: asStateName('kelbo_chkin_mbpa'), reload: true });
    expect(window.smoothScrollTo).not.toHaveBeenCalled();
    expect(router.go).toHaveBeenCalledWith('kelbo_chkin_mbpa', undefined);
  });

  it('navigate still enters the state when the page has no smoothScrollTo', async () => {
    const { service, router } = makeService();
    await service.navigate({ hash: 'kelbo_mindexa', scroll: { time: 100 } });
    expect(router.go).toHaveBeenCalledWith('kelbo_mindexa', undefined);
  });

  function watchOpening() {
    return {
      open: vi.spyOn(window, 'open').mockImplementation(() => null),
      assign: vi.spyOn(window.location, 'assign').mockImplementation(() => {}),
    };
  }

  it('navigateToUrl calls the onClickFunction instead of following the link', () => {
    const { open, assign } = watchOpening();
    const scope = { follow: vi.fn() };
    const link = { onClickFunction: { scope, fn: 'follow' }, url: 'https://a.example/' };
    kelbo.navigateToUrl(link);
    expect(scope.follow).toHaveBeenCalledWith(link);
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });

  it('navigateToUrl with an onClickFunction that names no function does nothing', () => {
    const { open, assign } = watchOpening();
    kelbo.navigateToUrl({ onClickFunction: { scope: { x: 1 }, fn: 'x' }, url: 'https://a/' });
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });

  it.each([
    ['web mode, new tab', false, true, ['https://fares.example/rules', '_blank', 'noopener']],
    [
      'packaged mode, new tab: the system browser',
      true,
      true,
      ['https://fares.example/rules', '_system'],
    ],
  ])('navigateToUrl in %s', (_case, packaged, newTab, args) => {
    const { open, assign } = watchOpening();
    if (packaged) window.communityApp = true;
    kelbo.navigateToUrl({ url: 'https://fares.example/rules', newTab });
    expect(open).toHaveBeenCalledWith(...args);
    expect(assign).not.toHaveBeenCalled();
  });

  it.each([
    ['an https address', 'https://www.example.com/home'],
    ['an http address', 'http://www.example.com/home'],
    ['an address on the same site', '/rovena/home'],
  ])('navigateToUrl replaces the page with %s', (_case, url) => {
    const { open, assign } = watchOpening();
    kelbo.navigateToUrl({ url });
    expect(assign).toHaveBeenCalledWith(url);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['javascript:', 'javascript:alert(document.cookie)', false],
    ['javascript: behind blanks and mixed case', '  JavaScript:alert(1)', true],
    ['data:', 'data:text/html,<script>alert(1)</script>', true],
    ['file:', 'file:///etc/passwd', false],
    ['a custom scheme', 'intent://scan/#Intent;scheme=zxing;end', true],
  ])('navigateToUrl refuses %s', (_case, url, newTab) => {
    const { open, assign } = watchOpening();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    kelbo.navigateToUrl({ url, newTab });
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls.flat().join(' ')).not.toContain(url.trim());
  });

  it.each([
    ['no link', undefined],
    ['a link without address or function', { newTab: true }],
  ])('navigateToUrl with %s does nothing', (_case, link) => {
    const { open, assign } = watchOpening();
    kelbo.navigateToUrl(link);
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });

  it('getPositionOfElement adds the offsets of positioned ancestors below the body', () => {
    document.body.innerHTML = '<div id="outer"><div id="inner"><p class="target"></p></div></div>';
    const place = (selector: string, top: number, parent: Element | null) => {
      const element = document.querySelector(selector)!;
      Object.defineProperty(element, 'offsetTop', { value: top, configurable: true });
      Object.defineProperty(element, 'offsetParent', { value: parent, configurable: true });
    };
    place('#outer', 1000, document.body);
    place('#inner', 30, document.querySelector('#outer'));
    place('.target', 7, document.querySelector('#inner'));
    expect(kelbo.getPositionOfElement('.target')).toBe(7 + 30 + 1000);
    expect(kelbo.getPositionOfElement('.nowhere')).toBe(0);
    expect(kelbo.getPositionOfElement('[[bad')).toBe(0);
  });
});

describe('encryption', () => {
  const passPhrase = 'a pass phrase for the tests';

  it('encrypt then decrypt gives the text back, accents included', () => {
    useApplication({ isEncryptionEnabled: true, encryptionKey: passPhrase });
    const plain = 'Zoë Müller — 12€, ½ ✈';
    const sealed = kelbo.encrypt(plain);
    expect(sealed).not.toContain('Zo');
    expect(sealed).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(kelbo.decrypt(sealed)).toBe(plain);
  });

  it('with encryption off both return their argument', () => {
    useApplication({ isEncryptionEnabled: false, encryptionKey: passPhrase });
    expect(kelbo.encrypt('plain')).toBe('plain');
    expect(kelbo.decrypt('not base64 at all')).toBe('not base64 at all');
  });

  it.each([
    ['a text that is not Base64', '***'],
    ['a cipher text under another key', 'SSBhbSBub3QgYSBjaXBoZXIgdGV4dCE='],
  ])('decrypt gives no value for %s', (_case, sealed) => {
    useApplication({ isEncryptionEnabled: true, encryptionKey: passPhrase });
    expect(kelbo.decrypt(sealed)).toBeUndefined();
  });
});

describe('held values', () => {
  it('start as documented', () => {
    const { service } = makeService();
    expect(service.getPrefetch()).toBe('');
    expect(service.getSrchBtnClkTimeStmp()).toBe('');
    expect(service.timeToLoadAvailOrCal()).toBe('');
    expect(service.getPromoPanelDisplayed()).toBe(false);
    expect(service.getPostDataForPurcGST()).toBeUndefined();
    expect(service.loginProfileData).toEqual({});
    expect(service.gstUserProfileData).toEqual({});
    expect(service.gstAlpiData).toEqual({});
    expect(service.availRequest).toEqual({});
    expect(service.calRequest).toEqual({});
    expect(service.sessionTimeOutAlert).toBe(600000);
    expect(service.listSliderData).toBeUndefined();
  });

  it('are written by their setters', () => {
    vi.useFakeTimers();
    vi.setSystemTime(10_000);
    const { service } = makeService();
    service.setPrefetch('prefetch');
    service.setSrchBtnClkTimeStmp(7_500);
    service.setPromoPanelDisplayed();
    service.setPostDataForPurcGST({ GST_NUMBER: '1' });
    expect(service.getPrefetch()).toBe('prefetch');
    expect(service.getSrchBtnClkTimeStmp()).toBe(7_500);
    expect(service.timeToLoadAvailOrCal()).toBe('2500');
    expect(service.getPromoPanelDisplayed()).toBe(true);
    expect(service.getPostDataForPurcGST()).toEqual({ GST_NUMBER: '1' });
  });
});

describe('members of the form fields, phone codes, tag manager and page measures', () => {
  it('compileNgElements and compileElements are the binding map', () => {
    expect(kelbo.compileNgElements({ ngModel: 'm', regexValidator: 'r' })).toBe(
      'ng-model="m" regex-validator="r" ',
    );
    const input = kelbo.compileElements(document.createElement('input'), { id: 'x' });
    expect(input.id).toBe('x');
  });

  it('hand their arguments on and give back the result', () => {
    const entry = { validation: { ngModel: '+33612345678' } };
    const table = { '33': 'iti-flag fr' };
    const names = { FR: 'France' };
    expect(kelbo.countryFlagCode()).toEqual({ '44': 'iti-flag gb' });
    kelbo.updatePhone(entry, table, names);
    expect(phoneCodes.updatePhone).toHaveBeenCalledWith(entry, table, names);
    kelbo.seperateCountryCode(entry, table, names);
    expect(phoneCodes.seperateCountryCode).toHaveBeenCalledWith(entry, table, names);

    const page = { domain: 'd', GTMPage: 'home' };
    kelbo.trackPageGTM(page, 'TRUE', 'ABC');
    expect(tagManager.trackPageGTM).toHaveBeenCalledWith(page, 'TRUE', 'ABC');
    const event = { category: 'c', action: 'a' };
    kelbo.trackEventGTM(event, true);
    expect(tagManager.trackEventGTM).toHaveBeenCalledWith(event, true);
    const sale = { priceTTC: 1 };
    kelbo.trackTransactionGTM(sale, true, 'ABC');
    expect(tagManager.trackTransactionGTM).toHaveBeenCalledWith(sale, true, 'ABC');

    expect(kelbo.buildPerformancesMetrics(false)).toEqual({ timing: { error: [] } });
    expect(pageMeasures.buildPerformancesMetrics).toHaveBeenCalledWith(false);
    expect(kelbo.getDomain(2)).toBe('example.com');
    expect(pageMeasures.getDomain).toHaveBeenCalledWith(2);
    expect(kelbo.getCookie('kelbo.country')).toBe('FR');
    expect(pageMeasures.getCookie).toHaveBeenCalledWith('kelbo.country');
  });
});
