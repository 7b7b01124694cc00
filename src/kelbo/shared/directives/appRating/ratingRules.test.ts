/*
 * Checks the prompt's rules against one fixed moment: page matching, day counting, reading the
 * stored date, the decision to show, and what an answer stores and opens. Storage goes through a
 * real KelboStorageService over an in-memory store, so the stored text itself is under test, while
 * the app service is made of mocks. The answer tests run answerRating first and then look at the
 * raw store or feed the same service back into readLaterDate and shouldShowRating.
 */
import { describe, expect, it, vi } from 'vitest';
import { defaultNativeTable } from '@/kelbo/shared/services/kelboAppService';
import { KelboStorageService, MemoryStore } from '@/kelbo/shared/services/kelboStorageService';
import {
  LATER_DATE_KEY,
  RATED_BEFORE_KEY,
  answerRating,
  elapsedDays,
  isListedPage,
  isPutOff,
  readLaterDate,
  shouldShowRating,
  type RatingAnswer,
  type RatingAppService,
} from './ratingRules';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
/**
 * Handed to the rules as `now`, so no timers are faked and stored texts can be compared exactly.
 */
const NOW = new Date('2026-06-15T12:00:00.000Z');
/**
 * A negative argument gives a moment after NOW, which the "2 days ahead" row relies on.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms);

/**
 * Entries go into the raw store as they are, bypassing the service's own writing, so a test can
 * plant unreadable text. Both objects come back: the store shows the exact text, the service what
 * the rules read.
 */
function storage(entries: Record<string, string> = {}) {
  const store = new MemoryStore();
  for (const [key, value] of Object.entries(entries)) store.setItem(key, value);
  return { store, service: new KelboStorageService(undefined, defaultNativeTable, store) };
}

/** A first "later" answer stored the way the prompt stores it. */
function laterStoredAt(date: Date, extra: Record<string, string> = {}) {
  // JSON.stringify turns a Date into a quoted ISO UTC text. `extra` is spread last, so an entry
  // with the same key would win.
  return storage({ [LATER_DATE_KEY]: JSON.stringify(date), ...extra });
}

/**
 * The link mocks prefix their input, so an expected address also proves which of the two built it.
 */
function appService(platform: string): RatingAppService {
  return {
    deviceDetails: () => ({ platform }),
    itunesURLFunc: vi.fn((link: unknown) => `ios:${String(link)}`),
    playStoreURLFunc: vi.fn((link: unknown) => `android:${String(link)}`),
    redirectToiTunes: vi.fn(),
    redirectToPlayStore: vi.fn(),
  };
}

describe('the page list', () => {
  // Entries are trimmed but compared case-sensitively. "ALL" matches even without a page name, and
  // the empty entry in "CONF,,MYTRIPS" must not match an empty page name.
  it.each<[unknown, unknown, boolean]>([
    ['CONF, CHECKIN ,MYTRIPS', 'CHECKIN', true],
    [' CHECKIN ', 'CHECKIN', true],
    ['CONF,MYTRIPS', 'CHECKIN', false],
    ['ALL', 'CHECKIN', true],
    ['CONF, ALL ', undefined, true],
    ['checkin', 'CHECKIN', false],
    ['CONF,,MYTRIPS', '', false],
    ['', 'CHECKIN', false],
    [undefined, 'CHECKIN', false],
    [['CHECKIN'], 'CHECKIN', false],
  ])('list %j, page %j: listed %j', (list, page, listed) => {
    expect(isListedPage(list, page)).toBe(listed);
  });
});

describe('the later interval', () => {
  it.each<[string, number, number]>([
    ['6 days 11 hours', 6 * DAY + 11 * HOUR, 6],
    ['6 days 12 hours (half a day rounds up)', 6 * DAY + 12 * HOUR, 7],
    ['7 days', 7 * DAY, 7],
    ['a few minutes', 0.1 * HOUR, 0],
    ['a date 2 days ahead (no sign)', -2 * DAY, 2],
  ])('%s counts as %i days', (_name, elapsed, days) => {
    // 6 days 11 hours is about 6.46 days; adding 0.5 and flooring gives 6. With 12 hours it is 6.5
    // + 0.5 = 7.
    expect(elapsedDays(ago(elapsed), NOW)).toBe(days);
  });

  it.each<[string, unknown, Date | undefined, boolean]>([
    ['7 days, first later 6 days 11 hours ago', '7', ago(6 * DAY + 11 * HOUR), true],
    ['7 days, first later 6 days 12 hours ago', '7', ago(6 * DAY + 12 * HOUR), false],
    ['7 days, first later 30 days ago', '7', ago(30 * DAY), false],
    ['an interval given as a number', 3, ago(DAY), true],
    ['no interval', undefined, ago(DAY), false],
    ['an empty interval', '', ago(DAY), false],
    ['a blank interval', '  ', ago(DAY), false],
    ['an interval that is not a number', 'soon', ago(DAY), false],
    ['no first later', '7', undefined, false],
  ])('%s: put off %j', (_name, interval, date, putOff) => {
    // At 6 days 11 hours, 7 - 6 = 1 is above 0, so the prompt waits; at 12 hours, 7 - 7 = 0 ends
    // the wait. "soon" becomes NaN, and NaN > 0 is false.
    expect(isPutOff(interval, date, NOW)).toBe(putOff);
  });

  // A number must not pass as a date: new Date(42) would be a valid moment in 1970, so
  // readLaterDate accepts text only.
  it.each<[string, string | undefined]>([
    ['nothing stored', undefined],
    ['a text that is not JSON', 'yesterday'],
    ['JSON that is not a date', JSON.stringify('not a date')],
    ['JSON of a number', '42'],
  ])('a stored date with %s reads as none', (_name, stored) => {
    const { service } = storage(stored === undefined ? {} : { [LATER_DATE_KEY]: stored });
    expect(readLaterDate(service)).toBeUndefined();
  });
});

describe('whether the prompt shows', () => {
  const config = { siteAppRatingPopUp: 'CONF, CHECKIN', appFeedbackLaterChk: '7' };
  const record = { fromPage: 'CHECKIN', navigate: vi.fn() };

  it.each<[string, Partial<Parameters<typeof shouldShowRating>[0]>, boolean]>([
    ['a listed page, never asked', {}, true],
    ['web mode', { packaged: false }, false],
    ['no rating record', { record: undefined }, false],
    ['no page list', { config: { appFeedbackLaterChk: '7' } }, false],
    ['a page not listed', { record: { fromPage: 'MYTRIPS' } }, false],
    ['answered before', { storage: storage({ [RATED_BEFORE_KEY]: 'TRUE' }).service }, false],
    [
      '"later" before, no date',
      { storage: storage({ [RATED_BEFORE_KEY]: 'FALSE' }).service },
      true,
    ],
    [
      'put off 6 days 11 hours ago',
      { storage: laterStoredAt(ago(6 * DAY + 11 * HOUR), { [RATED_BEFORE_KEY]: 'FALSE' }).service },
      false,
    ],
    [
      'put off 6 days 12 hours ago',
      { storage: laterStoredAt(ago(6 * DAY + 12 * HOUR), { [RATED_BEFORE_KEY]: 'FALSE' }).service },
      true,
    ],
    [
      'put off a day ago, but no interval set: only an answer stops it',
      {
        config: { siteAppRatingPopUp: 'CHECKIN', appFeedbackLaterChk: '' },
        storage: laterStoredAt(ago(DAY), { [RATED_BEFORE_KEY]: 'FALSE' }).service,
      },
      true,
    ],
  ])('%s: %j', (_name, overrides, shown) => {
    // The base decision shows the prompt, so a false row isolates the condition it changes.
    // Overrides replace whole properties, and an explicit `record: undefined` also replaces the
    // base record.
    const decision = {
      packaged: true,
      record,
      config,
      storage: storage().service,
      now: NOW,
      ...overrides,
    };
    expect(shouldShowRating(decision)).toBe(shown);
  });
});

describe('an answer', () => {
  const config = {
    siteIOSStoreLink: '1000000001',
    siteAndroidStoreLink: 'com.kelbo.airways',
    appFeedbackLaterChk: '7',
  };

  // Runs one answer on a fresh store and returns what it may have touched. A passed `config`
  // replaces the default one entirely; it is not merged.
  function answer(
    choice: RatingAnswer,
    platform = 'Android',
    options: { entries?: Record<string, string>; config?: Record<string, unknown> } = {},
  ) {
    const { store, service } = storage(options.entries);
    const app = appService(platform);
    const navigate = vi.fn();
    answerRating(choice, {
      record: { fromPage: 'CHECKIN', navigate },
      config: options.config ?? config,
      storage: service,
      appService: app,
      now: NOW,
    });
    return { store, service, app, navigate };
  }

  it.each<[RatingAnswer, string]>([
    ['rateUsAppStore', 'TRUE'],
    ['feedback', 'TRUE'],
    ['close', 'TRUE'],
    ['later', 'FALSE'],
  ])('%s stores ratedBefore %j', (choice, stored) => {
    expect(answer(choice).store.getItem(RATED_BEFORE_KEY)).toBe(stored);
  });

  it.each<[string, string, string | undefined, string | undefined]>([
    ['iOS', 'iOS', 'ios:1000000001', undefined],
    ['Android', 'Android', undefined, 'android:com.kelbo.airways'],
    ['another platform', 'Windows', undefined, undefined],
  ])('rateUsAppStore on %s opens only its own store', (_name, platform, ios, android) => {
    // An undefined address in the table means that the redirect must not be called at all.
    const { app } = answer('rateUsAppStore', platform);
    if (ios) expect(app.redirectToiTunes).toHaveBeenCalledWith(ios);
    else expect(app.redirectToiTunes).not.toHaveBeenCalled();
    if (android) expect(app.redirectToPlayStore).toHaveBeenCalledWith(android);
    else expect(app.redirectToPlayStore).not.toHaveBeenCalled();
  });

  it('works out no link for an empty store entry, and still asks the store to open nothing', () => {
    const { app } = answer('rateUsAppStore', 'iOS', { config: { siteIOSStoreLink: '' } });
    // The platform alone decides whether a redirect is called; storeLinks returns an empty object
    // here, so the address is undefined.
    expect(app.itunesURLFunc).not.toHaveBeenCalled();
    expect(app.redirectToiTunes).toHaveBeenCalledWith(undefined);
  });

  it('feedback enters the feedback page through the page navigate', () => {
    const { navigate, app } = answer('feedback');
    expect(navigate).toHaveBeenCalledWith({ hash: 'app_feedback_page' });
    expect(app.redirectToPlayStore).not.toHaveBeenCalled();
  });

  it('a first later stores the moment as JSON text of an ISO UTC time', () => {
    const { store, service } = answer('later');
    // The inner quotes belong to the stored JSON text.
    expect(store.getItem(LATER_DATE_KEY)).toBe('"2026-06-15T12:00:00.000Z"');
    expect(readLaterDate(service)).toEqual(NOW);
  });

  it('a further later leaves the first date in place', () => {
    const first = JSON.stringify(ago(20 * DAY));
    const { store } = answer('later', 'Android', {
      entries: { [LATER_DATE_KEY]: first, [RATED_BEFORE_KEY]: 'FALSE' },
    });
    expect(store.getItem(LATER_DATE_KEY)).toBe(first);
  });

  it('once the interval has passed, the prompt shows again after every further later', () => {
    const first = JSON.stringify(ago(8 * DAY));
    // The first date is 8 days old and this answer keeps it, so 7 - 8 = -1 no longer holds the
    // prompt back. Had the date moved to NOW, 7 - 0 = 7 would hide it.
    const { service } = answer('later', 'Android', { entries: { [LATER_DATE_KEY]: first } });
    const decision = {
      packaged: true,
      record: { fromPage: 'CHECKIN' },
      config: { siteAppRatingPopUp: 'CHECKIN', appFeedbackLaterChk: '7' },
      storage: service,
      now: NOW,
    };
    expect(shouldShowRating(decision)).toBe(true);
  });
});
