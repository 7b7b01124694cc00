/*
 * Checks that bookmarked deals are kept per site code in one stored record, and that saved
 * searches can be found by their fields. A map of texts stands in for local storage, so each test
 * can plant a record, even an unreadable one, run the service and compare the whole record
 * afterwards. The service gets its equality function, storage and base parameters through its
 * constructor. Several services can therefore share one storage, and the site code can differ
 * between them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BaseParams, BookmarkEntry, StorageRequest } from '@/kelbo/shared/types';
import { BOOKMARK_KEY, BookmarkService, type BookmarkStorage } from './bookmarkService';

/** Flat equality as the utility service defines it: same sorted keys, strictly equal values. */
function compareJSON(first: unknown, second: unknown): boolean {
  // Null and undefined count as having no keys, so they equal each other and an empty object.
  // Sorting makes the order in which the fields were written irrelevant.
  const keys = (v: unknown) => (v === undefined || v === null ? [] : Object.keys(Object(v)).sort());
  const a = keys(first);
  const b = keys(second);
  // Values are compared with ===, so 1 and '1' differ, and nested objects match only when they are
  // the same object. With no keys on either side nothing is read from the arguments, which keeps
  // null from throwing.
  return (
    a.length === b.length &&
    a.every(
      (k, i) =>
        k === b[i] &&
        (first as Record<string, unknown>)[k] === (second as Record<string, unknown>)[k],
    )
  );
}

/** Local storage as text, read and written the way the storage service does. */
class FakeStorage implements BookmarkStorage {
  readonly texts = new Map<string, string>();
  /**
   * Wrapped in a mock so that tests can also assert that nothing was written. Turning the data
   * into text cuts the link to the caller's object, so later changes to it do not reach the store.
   */
  readonly set = vi.fn((request: StorageRequest) => {
    this.texts.set(request.key, JSON.stringify(request.data));
  });

  get(request: StorageRequest): unknown {
    const text = this.texts.get(request.key);
    // Only a request of type json is parsed; with another type the caller gets the raw text.
    if (text === undefined || request.type !== 'json') return text;
    try {
      return JSON.parse(text);
    } catch {
      // Unparseable text, the empty text included, looks the same to the caller as a key that was
      // never set.
      return undefined;
    }
  }

  /** The stored bookmark record, parsed. */
  record(): unknown {
    // Unlike get, this does not catch a parse error, so a test fails loudly if the service leaves
    // broken text behind.
    const text = this.texts.get(BOOKMARK_KEY);
    return text === undefined ? undefined : JSON.parse(text);
  }

  store(record: unknown): this {
    // A string is stored as it stands, which lets a test plant text that is not JSON; anything
    // else is serialised first.
    this.texts.set(BOOKMARK_KEY, typeof record === 'string' ? record : JSON.stringify(record));
    return this;
  }
}

/**
 * The site code is typed unknown and cast, so a test may pass any value.
 */
function service(storage: BookmarkStorage, siteCode: unknown = 'KLB'): BookmarkService {
  const base = { siteCode } as BaseParams;
  return new BookmarkService({ compareJSON }, storage, { getBaseParams: () => base });
}

/**
 * The id goes into both uniqueId and postData.offer_id. The extra fields are spread last and so
 * override the defaults.
 */
function deal(uniqueId: string | number, extra: Partial<BookmarkEntry> = {}): BookmarkEntry {
  return {
    bloc: { code: 'GB', name: 'United Kingdom' },
    eloc: { code: 'PAR', name: 'Paris' },
    bdate: '2025-06-01',
    edate: '2025-06-08',
    price: { amount: '120.00', currency: 'GBP' },
    uniqueId,
    postData: { result: 'json', offer_id: uniqueId, COUNTRY_SITE: 'GB' },
    actionName: 'selectedOffersApi',
    ...extra,
  };
}

describe('isDealsBookmarked', () => {
  // Ids match across number and text, so 123 finds '123' and the reverse. A missing id matches
  // nothing, not even an entry that lacks one too.
  it.each<[string, unknown, unknown, boolean]>([
    ['nothing stored', undefined, 'D1', false],
    ['a record that is not JSON', '{oops', 'D1', false],
    ['the empty text', '', 'D1', false],
    ['no entry for the site', { XYZ: { dealsBooking: [deal('D1')] } }, 'D1', false],
    ['the site without deals', { KLB: { rvnuBooking: [] } }, 'D1', false],
    ['the same id', { KLB: { dealsBooking: [deal('D2'), deal('D1')] } }, 'D1', true],
    ['another id', { KLB: { dealsBooking: [deal('D2')] } }, 'D1', false],
    ['a number against its digits', { KLB: { dealsBooking: [deal(123)] } }, '123', true],
    ['digits against the number', { KLB: { dealsBooking: [deal('123')] } }, 123, true],
    ['an entry without id, a deal without id', { KLB: { dealsBooking: [{}] } }, undefined, false],
  ])('%s', (_case, stored, offerId, expected) => {
    const storage = new FakeStorage();
    if (stored !== undefined) storage.store(stored);
    expect(service(storage).isDealsBookmarked({ offerId: offerId as string })).toBe(expected);
  });

  // One service instance is used throughout while the storage changes behind it, so a record
  // cached by the service would fail the second check.
  it('reads the stored record again on every call', () => {
    const storage = new FakeStorage();
    const bookmarks = service(storage);
    expect(bookmarks.isDealsBookmarked({ offerId: 'D1' })).toBe(false);
    storage.store({ KLB: { dealsBooking: [deal('D1')] } });
    expect(bookmarks.isDealsBookmarked({ offerId: 'D1' })).toBe(true);
  });
});

describe('addDealsToLocalStorage', () => {
  // Each row gives the stored record before the call and the whole record expected after it, so
  // losing another site or the saved searches would show. An unreadable record is replaced by a
  // new one.
  it.each<[string, unknown, unknown]>([
    ['nothing stored', undefined, { KLB: { dealsBooking: [deal('D1')] } }],
    ['an unreadable record', '{oops', { KLB: { dealsBooking: [deal('D1')] } }],
    [
      'another site and saved searches stay',
      { XYZ: { dealsBooking: [deal('X')] }, KLB: { rvnuBooking: [{ postData: { a: '1' } }] } },
      {
        XYZ: { dealsBooking: [deal('X')] },
        KLB: { rvnuBooking: [{ postData: { a: '1' } }], dealsBooking: [deal('D1')] },
      },
    ],
    [
      'appended after the deals already kept',
      { KLB: { dealsBooking: [deal('D0')] } },
      { KLB: { dealsBooking: [deal('D0'), deal('D1')] } },
    ],
  ])('%s', (_case, stored, expected) => {
    const storage = new FakeStorage();
    if (stored !== undefined) storage.store(stored);
    expect(service(storage).addDealsToLocalStorage(deal('D1'))).toBe(true);
    expect(storage.record()).toEqual(expected);
  });

  it('stores the same deal twice, and removal then takes both', () => {
    const storage = new FakeStorage();
    const bookmarks = service(storage);
    bookmarks.addDealsToLocalStorage(deal('D1'));
    bookmarks.addDealsToLocalStorage(deal('D1'));
    expect(storage.record()).toEqual({ KLB: { dealsBooking: [deal('D1'), deal('D1')] } });

    // False is the result when a removal took place; with nothing to remove the result is
    // undefined, as the next group shows. The emptied list stays under its site.
    expect(bookmarks.removeDealsFromLocalStorage('D1')).toBe(false);
    expect(storage.record()).toEqual({ KLB: { dealsBooking: [] } });
    expect(bookmarks.isDealsBookmarked({ offerId: 'D1' })).toBe(false);
  });
});

describe('removeDealsFromLocalStorage', () => {
  it.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['an unreadable record', '{oops'],
    ['no entry for the site', { XYZ: { dealsBooking: [deal('D1')] } }],
    ['the site without deals', { KLB: { rvnuBooking: [] } }],
  ])('does nothing with %s', (_case, stored) => {
    const storage = new FakeStorage();
    if (stored !== undefined) storage.store(stored);
    expect(service(storage).removeDealsFromLocalStorage('D1')).toBeUndefined();
    // Nothing is written back when there is no deal list to remove from, so an unreadable record
    // also stays as it was.
    expect(storage.set).not.toHaveBeenCalled();
  });

  it('removes only the site’s entries with that id, whether number or digits', () => {
    // Removing '7' must drop both the number 7 and the text '7' and leave '8'. The other site
    // holds a 7 as well, which must survive.
    const storage = new FakeStorage().store({
      KLB: { dealsBooking: [deal(7), deal('8'), deal('7')], rvnuBooking: [{ bdate: 'x' }] },
      XYZ: { dealsBooking: [deal(7)] },
    });
    expect(service(storage).removeDealsFromLocalStorage('7')).toBe(false);
    expect(storage.record()).toEqual({
      KLB: { dealsBooking: [deal('8')], rvnuBooking: [{ bdate: 'x' }] },
      XYZ: { dealsBooking: [deal(7)] },
    });
  });
});

describe('site code', () => {
  it('is taken once, when the service is created', () => {
    const storage = new FakeStorage();
    const base: BaseParams = { siteCode: 'KLB' };
    const bookmarks = new BookmarkService({ compareJSON }, storage, { getBaseParams: () => base });
    // The service was handed this very object, so the change would show if the site code were read
    // again on each call.
    base.siteCode = 'XYZ';
    bookmarks.addDealsToLocalStorage(deal('D1'));
    expect(Object.keys(storage.record() as object)).toEqual(['KLB']);
  });

  it('keeps each site’s deals apart', () => {
    const storage = new FakeStorage();
    // Each call builds a new service over the same storage, so only the site code separates the
    // deals.
    service(storage, 'KLB').addDealsToLocalStorage(deal('D1'));
    expect(service(storage, 'XYZ').isDealsBookmarked({ offerId: 'D1' })).toBe(false);
    expect(service(storage, 'KLB').isDealsBookmarked({ offerId: 'D1' })).toBe(true);
  });
});

describe('getBookmarkIndex', () => {
  // The last two entries hold the same fields in a different order, so both match the same search
  // and the lower index must win.
  const searches: BookmarkEntry[] = [
    { postData: { B_LOCATION_1: 'LHR', E_LOCATION_1: 'CDG', TRIP_TYPE: 'R' } },
    { postData: { B_LOCATION_1: 'LHR', E_LOCATION_1: 'JFK' } },
    { postData: { E_LOCATION_1: 'JFK', B_LOCATION_1: 'LHR' } },
  ];

  // The whole field set must agree: the extra X gives three keys against the two of the JFK
  // entries, and the first entry's third key is TRIP_TYPE, so the result is -1. Values are strict
  // here, unlike deal ids: 1 does not match '1'.
  it.each<[string, BookmarkEntry[] | undefined, Record<string, unknown>, number]>([
    ['a missing list', undefined, { B_LOCATION_1: 'LHR' }, -1],
    ['an empty list', [], { B_LOCATION_1: 'LHR' }, -1],
    [
      'the same fields in another order',
      searches,
      { TRIP_TYPE: 'R', E_LOCATION_1: 'CDG', B_LOCATION_1: 'LHR' },
      0,
    ],
    ['the first of two matches', searches, { E_LOCATION_1: 'JFK', B_LOCATION_1: 'LHR' }, 1],
    ['one field more', searches, { B_LOCATION_1: 'LHR', E_LOCATION_1: 'JFK', X: '1' }, -1],
    ['a number against its digits', [{ postData: { ADULTS: 1 } }], { ADULTS: '1' }, -1],
  ])('%s', (_case, list, fields, expected) => {
    expect(service(new FakeStorage()).getBookmarkIndex(list, fields)).toBe(expected);
  });
});
