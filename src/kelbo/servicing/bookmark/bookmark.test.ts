// @vitest-environment jsdom
/** The bookmarks page and its cards, against the fixture server's re-post replies. */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '@test/helpers';
import type { BookmarkEntry } from '@/kelbo/shared/types';
import { tripsWorld, type TripsWorldOptions } from '@test/helpers/tripsTestKit';
import type { BookmarkPageScope } from '../types';
import BookmarkPage from './bookmark.vue';
import bookmarkCtrl from './bookmarkCtrl';
import {
  bookmarkDayText,
  bookmarkRequest,
  byStartDay,
  mailAddress,
  shareOpener,
  smsAddress,
} from './bookmarkRecords';
import BookmarkCard from './directives/bookmarkCard.vue';
import DealBookmarkCard from './directives/dealsBookmarkCard.vue';

/**
 * Without `edate` the entry is a one-way search: the key is left out and TRIP_TYPE is "O".
 * B_DATE_1 follows from `bdate`, so "2026-10-05" gives "202610050900". `extra` is spread last and
 * replaces whole fields, so a test that passes `postData` loses all the default fields.
 */
const search = (
  bdate: string,
  edate?: string,
  extra: Partial<BookmarkEntry> = {},
): BookmarkEntry => ({
  bloc: { code: 'LHR', name: 'London' },
  eloc: { code: 'JFK', name: 'New York' },
  bdate,
  ...(edate ? { edate } : {}),
  price: { code: '£', formattedAmount: '420.00' },
  postData: {
    B_LOCATION_1: 'LHR',
    E_LOCATION_1: 'JFK',
    B_DATE_1: `${bdate.replace(/-/g, '')}0900`,
    TRIP_TYPE: edate ? 'R' : 'O',
    ADULT: 1,
    result: 'json',
  },
  actionName: 'MAvailThenFare',
  ...extra,
});

/**
 * The price has the `amount` and `currency` shape, where a saved search has `formattedAmount` and
 * `code`. The id stands both in `uniqueId`, by which a deal is deleted, and in `offer_id`, by
 * which a request for it is recognised.
 */
const deal = (id: string, bdate: string, extra: Partial<BookmarkEntry> = {}): BookmarkEntry => ({
  bloc: { code: 'GB', name: 'United Kingdom' },
  eloc: { code: 'NCE', name: 'Nice' },
  bdate,
  edate: '2026-10-20',
  price: { amount: 89, currency: 'GBP' },
  uniqueId: id,
  postData: { result: 'json', offer_id: id, COUNTRY_SITE: 'GB' },
  actionName: 'selectedOffersApi',
  ...extra,
});

/**
 * Both lists of KLB are stored against their start-day order, so the page tests notice if sorting
 * is lost. OTHER is a second site that a deletion on the first must leave as it was.
 */
const STORED = {
  KLB: {
    rvnuBooking: [search('2026-11-02', '2026-11-09'), search('2026-10-05')],
    dealsBooking: [
      deal('D-JFK-1', '2026-12-01', { cabinClass: 'Economy' }),
      deal('D-NCE-1', '2026-10-10'),
    ],
  },
  OTHER: { rvnuBooking: [search('2026-09-01')] },
};

/**
 * Holds the page opened by `openBookmarks`, so that it is unmounted even when a test fails half
 * way. Restoring the mocks gives `shareOpener.open` its real body back.
 */
let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  vi.restoreAllMocks();
});

/**
 * Opens the page on a copy of STORED, so that deletions in one test cannot reach the next.
 * `options` is spread last: a test that passes `config` replaces the default one entirely and must
 * repeat `allowRvnuBkmrk` if it needs it. The states are the page itself and the two that the
 * replies lead to.
 */
async function openBookmarks(options: TripsWorldOptions = {}) {
  const world = await tripsWorld('MBookmark.action', {
    states: ['kelbo_bookmark', 'kelbo_book_mouta', 'kelbo_book_search'],
    stored: { bookmarkData: structuredClone(STORED) },
    config: { allowRvnuBkmrk: 'TRUE' },
    ...options,
  });
  const mounted = mountPage<BookmarkPageScope>(
    'kelbo_bookmark',
    bookmarkCtrl,
    BookmarkPage,
    world.reg,
  );
  wrapper = mounted.wrapper;
  await flushPromises();
  return { ...world, ...mounted };
}

describe('bookmark days and requests', () => {
  // The last three rows name no day: one has no dashes, one has the right form but a day February
  // lacks, and one is missing.
  it.each([
    ['2026-03-01', 'MMM d', 'Mar 1'],
    ['2026-03-01', 'EEEE', 'Sunday'],
    ['2026-12-31', 'MMM d yyyy', 'Dec 31 2026'],
    ['20260301', 'MMM d', ''],
    ['2026-02-30', 'MMM d', ''],
    [undefined, 'MMM d', ''],
  ])('%s with "%s" reads "%s"', (text, pattern, shown) => {
    expect(bookmarkDayText(text, pattern)).toBe(shown);
  });

  it('orders by start day and keeps entries without one last, in their order', () => {
    // Both "" and "x" get an infinite sort key. Infinity minus Infinity is NaN, which counts as
    // false, so the comparison falls through to the original index and "" stays before "x".
    const list = [search('2026-11-02'), search(''), search('2026-10-05'), search('x')];
    expect(byStartDay(list).map((entry) => entry.bdate)).toEqual([
      '2026-10-05',
      '2026-11-02',
      '',
      'x',
    ]);
  });

  it('sends the stored fields again, each value encoded, to the action with ".action"', () => {
    const entry = search('2026-10-05', undefined, {
      postData: { B_LOCATION_1: 'LHR', NAME: 'A&B=C', result: 'json' },
    });
    expect(bookmarkRequest(entry)).toEqual({
      action: 'MAvailThenFare.action',
      postData: { B_LOCATION_1: 'LHR', NAME: 'A%26B%3DC', result: 'json' },
    });
    // A name that already has a dot is sent as it stands, and an empty one yields no request at
    // all.
    expect(bookmarkRequest({ ...entry, actionName: 'X.do' })?.action).toBe('X.do');
    expect(bookmarkRequest({ ...entry, actionName: '' })).toBeUndefined();
  });

  it('shares through encoded mailto: and sms: addresses that cannot add fields', () => {
    const entry = search('2026-10-05', '2026-10-12', {
      bloc: { code: 'LHR', name: 'London & Co?body=x' },
    });
    const labels = { tx_kelbo_bookmark: 'Bookmarks', tx_kelbo_ts_search_To: 'to' };
    const mail = mailAddress(entry, labels);
    expect(mail.startsWith('mailto:?subject=Bookmarks&body=')).toBe(true);
    // The place name contains "&" and "?body=". Two parts mean that the only bare "&" is the one
    // the address itself puts between subject and body.
    expect(mail.split('&')).toHaveLength(2);
    expect(decodeURIComponent(mail.split('&body=')[1])).toBe(
      'London & Co?body=x (LHR) to New York (JFK)\nOct 5 2026 - Oct 12 2026\n£ 420.00',
    );
    const sms = smsAddress(entry, labels);
    expect(sms.startsWith('sms:?body=')).toBe(true);
    // Line breaks and spaces of the text must be encoded too, hence the `\s` in the pattern.
    expect(sms.slice('sms:?body='.length)).not.toMatch(/[&?=\s]/);
  });
});

describe('the bookmark cards', () => {
  it('shows one day without from and to for a one-way search', () => {
    const card = mount(BookmarkCard, {
      props: { data: search('2026-10-05'), labels: { tx_kelbo_text_mailA_from: 'From' } },
    });
    expect(card.findAll('.bkmrk-day')).toHaveLength(1);
    expect(card.find('.bkmrk-day-label').exists()).toBe(false);
    expect(card.find('.bkmrk-date').text()).toBe('Oct 5');
    expect(card.find('.bkmrk-weekday').text()).toBe('Monday');
    // The expected text holds invisible left-to-right marks around the code, so a plain "(LHR)"
    // would not match.
    expect(card.find('.bkmrk-place').text()).toBe('London (\u200eLHR\u200e)');
  });

  it('gives a deal its years, an empty cabin tag without a cabin, and its id to delete', async () => {
    const remove = vi.fn();
    const card = mount(DealBookmarkCard, {
      props: {
        deal: deal('D-NCE-1', '2026-10-10'),
        deleteBookmark: remove,
        showImageBackground: false,
      },
    });
    expect(card.findAll('.bkmrk-date').map((d) => d.text())).toEqual([
      'Oct 10 2026',
      'Oct 20 2026',
    ]);
    expect(card.find('.bkmrk-cabin').text()).toBe('');
    expect(card.classes()).toContain('bkmrk-plain');
    await card.find('.bkmrk-delete').trigger('click');
    // The second argument matters: the page compares it with the entry's `uniqueId` to tell a deal
    // from a saved search.
    expect(remove).toHaveBeenCalledWith(
      expect.objectContaining({ uniqueId: 'D-NCE-1' }),
      'D-NCE-1',
    );
  });
});

describe('the bookmarks page', () => {
  it('lists the site’s deals and searches by start day, with their counts', async () => {
    const page = await openBookmarks();
    const headings = page.wrapper.findAll('h2').map((h) => h.text().replace(/\s+/g, ' '));
    expect(headings).toEqual(['Deals & Offers (2)', expect.stringContaining('(2)')]);
    // Stored as December then October, shown as October then December.
    expect(page.scope.searchList.map((entry) => entry.uniqueId)).toEqual(['D-NCE-1', 'D-JFK-1']);
    expect(page.scope.rvnuList.map((entry) => entry.bdate)).toEqual(['2026-10-05', '2026-11-02']);
    expect(page.wrapper.findAll('.bkmrk-deal')).toHaveLength(2);
  });

  it('shows only the saved searches while deal bookmarks are switched off', async () => {
    // Both switches are given because this object replaces the helper's default configuration.
    const page = await openBookmarks({
      config: { allowDealsBkmrk: 'FALSE', allowRvnuBkmrk: 'TRUE' },
    });
    expect(page.wrapper.find('.bkmrk-deal').exists()).toBe(false);
    expect(page.wrapper.findAll('h2')).toHaveLength(1);
    expect(page.wrapper.find('h2').text()).toContain('(2)');
  });

  it('sends a saved search again and goes to the page the reply names', async () => {
    const page = await openBookmarks();
    // The first card is the one-way search of 5 October, although it is stored second. Its request
    // is already recorded after the click; the change of page needs the reply, which `settle`
    // waits for.
    await page.wrapper.findAll('.bkmrk-card:not(.bkmrk-deal) .bkmrk-body')[0].trigger('click');
    expect(page.requests('MAvailThenFare.action')[0].fields).toMatchObject({
      B_LOCATION_1: 'LHR',
      TRIP_TYPE: 'O',
      B_DATE_1: '202610050900',
    });
    await page.settle();
    expect(page.router.current.name).toBe('kelbo_book_mouta');
  });

  it('opens a deal again through its own action', async () => {
    const page = await openBookmarks();
    // The first action of a card opens it; the second and third share it by e-mail and text
    // message.
    await page.wrapper.findAll('.bkmrk-deal .bkmrk-action')[0].trigger('click');
    await page.settle();
    expect(page.requests('selectedOffersApi.action')[0].fields.offer_id).toBe('D-NCE-1');
    expect(page.router.current.name).toBe('kelbo_book_search');
  });

  it('deletes a deal by its id and a saved search by its fields, leaving other sites alone', async () => {
    const page = await openBookmarks();
    // The positions are those of the sorted cards: deal 1 is D-JFK-1 of December, and search 0 is
    // the one of 5 October.
    await page.wrapper.findAll('.bkmrk-deal .bkmrk-delete')[1].trigger('click');
    await page.wrapper.findAll('.bkmrk-card:not(.bkmrk-deal) .bkmrk-delete')[0].trigger('click');
    const record = page.stored('bookmarkData') as typeof STORED;
    expect(record.KLB.dealsBooking.map((entry) => entry.uniqueId)).toEqual(['D-NCE-1']);
    expect(record.KLB.rvnuBooking.map((entry) => entry.bdate)).toEqual(['2026-11-02']);
    expect(record.OTHER.rvnuBooking).toHaveLength(1);
    // Four cards less the two deleted: the page has read its lists again without being reopened.
    expect(page.wrapper.findAll('.bkmrk-card')).toHaveLength(2);
  });

  it('hands the share addresses to the phone', async () => {
    // The stub keeps `window.location.assign` from running, as jsdom does not implement
    // navigation.
    const open = vi.spyOn(shareOpener, 'open').mockImplementation(() => {});
    const page = await openBookmarks();
    const actions = page.wrapper.findAll('.bkmrk-deal')[0].findAll('.bkmrk-action');
    await actions[1].trigger('click');
    await actions[2].trigger('click');
    // Just the scheme before "?" is compared; the encoded text is covered by the address test
    // above.
    expect(open.mock.calls.map(([address]) => address.split('?')[0])).toEqual(['mailto:', 'sms:']);
  });
});
