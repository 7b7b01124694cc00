/*
 * Mounts the picker with a mocked router and drives it as a page would, by changing its `show`
 * prop, then reads the classes, rows, focus and scroll calls. A clicked row is followed to the
 * remembered key, the page's callback and the router. Timers are faked, so a wait ends only when a
 * test advances the clock. The last suites call leavePicker and parentState directly and check the
 * registration on a bare app. The module-level variables are set up anew before each test.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, nextTick } from 'vue';
import { registry, type Registry } from '@/framework/registry';
import { createTestRegistry } from '@test/helpers';
import type { StorageRequest } from '@/kelbo/shared/types';
import { RecentSearchesService } from '@/kelbo/shared/services/recentSearchesService';
import { AutoComplete } from './index';
import { leavePicker, parentState } from './leavePicker';
import type { AutoCompleteConfigs, PickerChoice, PickerRow } from './pickerRecords';

const AIRPORTS: PickerRow[] = [
  ['LHR', 'London Heathrow (LHR)'],
  ['LGW', 'London Gatwick (LGW)'],
  ['CDG', 'Paris Charles de Gaulle (CDG)'],
  ['JFK', 'New York John F. Kennedy (JFK)'],
];
const LABELS = { headerLabel: 'From', placeHolder: 'City or airport' };
/**
 * Both iPhone texts contain "Safari" and "AppleWebKit"; the "CriOS" token is what marks Chrome.
 */
const CHROME_IOS =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/124.0.6367.88 Mobile/15E148 Safari/604.1';
const SAFARI_IOS =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

/**
 * The single remembered text behind the recent-searches service; undefined means nothing has been
 * remembered. Tests set it to plant an earlier pick and read it to see what a choice stored.
 */
let stored: string | undefined;
let router: {
  current: { name: string };
  go: ReturnType<typeof vi.fn>;
  back: ReturnType<typeof vi.fn>;
};
let wrapper: VueWrapper | undefined;
let reg: Registry;

beforeEach(() => {
  vi.useFakeTimers();
  stored = undefined;
  // The current state is a child state, so there is a parent, `kelbo_book_search`, to enter.
  router = {
    current: { name: 'kelbo_book_search.listAirports' },
    go: vi.fn(() => Promise.resolve(true)),
    back: vi.fn(),
  };
  reg = createTestRegistry({
    router,
    dataService: { getLabel: () => ({ tx_kelbo_recent_srch: 'RECENT SEARCHES' }) },
    recentSearchesService: new RecentSearchesService({
      // This storage ignores the request's key and keeps one slot, which `stored` exposes to the
      // tests.
      get: () => stored,
      set: (request: StorageRequest) => void (stored = request.data as string),
    }),
  });
  // Not a standard window method, so it is put in place here and deleted after each test.
  window.smoothScrollTo = vi.fn();
});
afterEach(() => {
  // Takes the attached element out of document.body, so the next test's focus checks start without
  // it.
  wrapper?.unmount();
  wrapper = undefined;
  delete window.smoothScrollTo;
  vi.useRealTimers();
});

/**
 * The picker starts closed unless `show` is given. Passing `configs` replaces the default, so `{}`
 * also drops `siteSearchCount`.
 */
function mountPicker(
  props: {
    show?: string;
    data?: PickerRow[];
    configs?: AutoCompleteConfigs;
    selectedAirport?: (choice: PickerChoice) => void;
    parameters?: unknown;
  } = {},
) {
  // Attached to the document because an element outside it cannot become document.activeElement.
  wrapper = mount(AutoComplete, {
    attachTo: document.body,
    global: { plugins: [reg] },
    props: {
      data: props.data ?? AIRPORTS,
      show: props.show ?? '',
      autoCompleteLabels: LABELS,
      autoCompleteConfigs: props.configs ?? { siteSearchCount: '5' },
      selectedAirport: props.selectedAirport,
      parameters: props.parameters,
    },
  });
  return wrapper;
}

const mainCodes = (w: VueWrapper) => w.findAll('.main-block .row-code').map((c) => c.text());
const recentCodes = (w: VueWrapper) => w.findAll('.recent-block .row-code').map((c) => c.text());

/**
 * The 200 ms step gives a delayed filter time to run, and nextTick then lets Vue render the new
 * rows.
 */
async function typeText(w: VueWrapper, text: string) {
  await w.find('input').setValue(text);
  vi.advanceTimersByTime(200);
  await nextTick();
}

describe('autoComplete opening and closing', () => {
  it('opens on "active" (blanks allowed), scrolls the page up, then focuses the search box', async () => {
    // scrollY is normally read-only, so it is redefined. 320 is the position that closing must
    // return to.
    Object.defineProperty(window, 'scrollY', { value: 320, configurable: true });
    const w = mountPicker();
    expect(w.classes()).not.toContain('is-open');
    expect(w.attributes('inert')).toBeDefined();

    await w.setProps({ show: ' active ' });
    expect(w.classes()).toContain('is-open');
    expect(w.attributes('inert')).toBeUndefined();
    expect(window.smoothScrollTo).toHaveBeenCalledWith(0, 1);
    expect(w.find('.auto-complete-title').text()).toBe('From');
    expect(w.find('input').attributes('placeholder')).toBe('City or airport');
    expect(mainCodes(w)).toEqual(['LHR', 'LGW', 'CDG', 'JFK']);

    await nextTick();
    // Pins the focus delay to exactly 150 ms: nothing at 149, focus one millisecond later.
    vi.advanceTimersByTime(149);
    expect(document.activeElement).not.toBe(w.find('input').element);
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(w.find('input').element);

    // "inactive" contains "active", so this also shows that the trimmed value is compared whole
    // and not searched for the word.
    await w.setProps({ show: 'inactive' });
    expect(w.classes()).not.toContain('is-open');
    expect(window.smoothScrollTo).toHaveBeenLastCalledWith(320, 1);
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
  });

  it('with a slide, focuses only after the slide of "top" ends, and scrolls back after sliding out', async () => {
    // The two lists pair up by position: `top` slides for 0.28 s and `visibility` changes in 0 s.
    // The picker therefore has a slide to wait for.
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({
      transitionProperty: 'top, visibility',
      transitionDuration: '0.28s, 0s',
    } as CSSStyleDeclaration);
    const w = mountPicker();
    await w.setProps({ show: 'active' });
    await nextTick();
    // Time alone must not bring focus, even well past 0.28 s; the end event has to arrive.
    vi.advanceTimersByTime(500);
    expect(document.activeElement).not.toBe(w.find('input').element);

    // A plain event with `propertyName` added is enough to tell the end of one transition from
    // another.
    const end = (propertyName: string) =>
      w.element.dispatchEvent(Object.assign(new Event('transitionend'), { propertyName }));
    // The end of `visibility` must not start the 150 ms focus delay; only the end of `top` does.
    end('visibility');
    vi.advanceTimersByTime(150);
    expect(document.activeElement).not.toBe(w.find('input').element);
    end('top');
    vi.advanceTimersByTime(150);
    expect(document.activeElement).toBe(w.find('input').element);

    await w.setProps({ show: '' });
    // Cleared after closing but before the slide ends, so the single call counted below must come
    // from the end event.
    vi.mocked(window.smoothScrollTo!).mockClear();
    end('top');
    expect(window.smoothScrollTo).toHaveBeenCalledTimes(1);
  });

  it('a picker open from the start (a child-state address on start-up) focuses without a slide', async () => {
    // A slide is configured, but the test sends no end event. A picker that is open at mount never
    // slides in, so waiting for that event would leave the search box without focus.
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({
      transitionProperty: 'top',
      transitionDuration: '0.28s',
    } as CSSStyleDeclaration);
    const w = mountPicker({ show: 'active' });
    expect(w.classes()).toContain('is-open');
    await nextTick();
    vi.advanceTimersByTime(150);
    expect(document.activeElement).toBe(w.find('input').element);
  });

  it('each opening starts with an empty search text and the whole list', async () => {
    const w = mountPicker({ show: 'active', configs: {} });
    await typeText(w, 'paris');
    expect(mainCodes(w)).toEqual(['CDG']);
    await w.setProps({ show: '' });
    await w.setProps({ show: 'active' });
    // Both the box and the filter must reset: an empty box over a list still filtered to CDG would
    // fail the next check.
    expect((w.find('input').element as HTMLInputElement).value).toBe('');
    expect(mainCodes(w)).toEqual(['LHR', 'LGW', 'CDG', 'JFK']);
  });
});

describe('autoComplete choices', () => {
  it('a choice remembers the key, calls the page with the row and parameters, and steps back', async () => {
    const selectedAirport = vi.fn();
    const parameters = { bound: 'origin' };
    const w = mountPicker({ show: 'active', selectedAirport, parameters });
    await typeText(w, 'lon');
    expect(mainCodes(w)).toEqual(['LHR', 'LGW']);
    await w.findAll('.main-block .auto-complete-row')[1].trigger('click');
    // The page receives the whole row, code and text, and its own `parameters` back, while only
    // the code is stored.
    expect(selectedAirport).toHaveBeenCalledWith({ airportInfo: AIRPORTS[1], parameters });
    expect(stored).toBe('LGW');
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(router.go).not.toHaveBeenCalled();

    // The page leaves the child state; the next opening offers the pick first.
    await w.setProps({ show: '' });
    await w.setProps({ show: 'active' });
    expect(w.find('.recent-block .auto-complete-heading').text()).toBe('RECENT SEARCHES');
    // The remembered row moves to the recent block and leaves the main one, so LGW is not offered
    // twice.
    expect(recentCodes(w)).toEqual(['LGW']);
    expect(mainCodes(w)).toEqual(['LHR', 'CDG', 'JFK']);

    await w.find('.recent-block .auto-complete-row').trigger('click');
    expect(selectedAirport).toHaveBeenLastCalledWith({ airportInfo: AIRPORTS[1], parameters });
    // Picking the same row again leaves one key, not "LGW" repeated.
    expect(stored).toBe('LGW');
  });

  it('the no-match row does nothing and the picker stays', async () => {
    const selectedAirport = vi.fn();
    const w = mountPicker({ show: 'active', selectedAirport });
    await typeText(w, 'tokyo');
    // The message is drawn as an ordinary row without a code, so it can be clicked and the click
    // has to be ignored.
    const row = w.find('.main-block .auto-complete-row');
    expect(row.text()).toBe('No match found');
    expect(w.find('.main-block').classes()).toContain('ttNoMatch');
    expect(w.find('.main-block .row-code').exists()).toBe(false);
    await row.trigger('click');
    expect(selectedAirport).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
    expect(stored).toBeUndefined();
  });

  // Each row supplies its own way to leave. Escape is sent to the document, not to the search box,
  // so it has to work wherever the focus is.
  it.each([
    ['the back arrow', (w: VueWrapper) => w.find('.auto-complete-back').trigger('click')],
    [
      'the Escape key',
      () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
    ],
  ])('%s leaves without a choice', async (_n, leave) => {
    const selectedAirport = vi.fn();
    const w = mountPicker({ show: 'active', selectedAirport });
    await nextTick();
    await leave(w);
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(selectedAirport).not.toHaveBeenCalled();
  });

  it('Chrome on iOS enters the parent state after a choice instead of stepping back', async () => {
    // The browser text is read-only, so its getter is replaced.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(CHROME_IOS);
    const w = mountPicker({ show: 'active' });
    await w.find('.main-block .auto-complete-row').trigger('click');
    expect(router.go).toHaveBeenCalledWith('kelbo_book_search');
    expect(router.back).not.toHaveBeenCalled();
  });
});

describe('autoComplete paging and layouts', () => {
  // Builds numbered rows with distinct codes, C0 upwards, so that only the row count matters.
  const many = (count: number): PickerRow[] =>
    Array.from({ length: count }, (_, i) => [`C${i}`, `City ${i} (C${i})`]);

  it('shows 20 more rows per scroll that comes within 40 px of the end', async () => {
    const w = mountPicker({ show: 'active', data: many(100), configs: {} });
    const results = w.find('.auto-complete-results');
    const element = results.element as HTMLElement;
    // The test page has no real layout, so the heights are set by hand. The distance to the end is
    // 2000 - 600 - scrollTop.
    Object.defineProperty(element, 'scrollHeight', { value: 2000, configurable: true });
    Object.defineProperty(element, 'clientHeight', { value: 600, configurable: true });
    expect(w.findAll('.main-block li')).toHaveLength(30);

    element.scrollTop = 1300; // 100 px from the end
    await results.trigger('scroll');
    expect(w.findAll('.main-block li')).toHaveLength(30);
    element.scrollTop = 1360; // 40 px from the end
    await results.trigger('scroll');
    expect(w.findAll('.main-block li')).toHaveLength(50);
    // The position stays 40 px from the end, so the rows grow 50, 70, 90, 100, and the fourth
    // scroll finds nothing left to add.
    for (let i = 0; i < 4; i += 1) await results.trigger('scroll');
    expect(w.findAll('.main-block li')).toHaveLength(100);

    await w.setProps({ show: '' });
    await w.setProps({ show: 'active' });
    expect(element.scrollTop).toBe(0);
    expect(w.findAll('.main-block li')).toHaveLength(30);
    // Paging starts over after reopening: the first scroll at the end gives 30 + 20 = 50 rows, not
    // the earlier 100.
    element.scrollTop = 1400;
    await results.trigger('scroll');
    expect(w.findAll('.main-block li')).toHaveLength(50);
  });

  it('a phone-code list has flag slots, the wider layout and the popular heading', async () => {
    const phones: PickerRow[] = [
      ['+33', 'France (+33)', 'flag-fr'],
      ['+44', 'United Kingdom (+44)', 'flag-gb'],
      ['+1', 'United States (+1)', 'flag-us'],
    ];
    // For this list the remembered key is the row's third entry, the flag, where the airport list
    // stores the code.
    stored = 'flag-gb';
    const w = mountPicker({
      show: 'active',
      data: phones,
      configs: {
        siteSearchCount: 5,
        countryCodeSelected: true,
        phoneCodeSelected: true,
        preferredCodeList: [phones[1], phones[2]],
      },
    });
    expect(w.classes()).toEqual(expect.arrayContaining(['country-list', 'phone-list']));
    expect(recentCodes(w)).toEqual(['+44']);
    expect(w.find('.main-block .auto-complete-heading').text()).toBe('Popular Countries');
    // With nothing typed, the main block holds the preferred rows and not the full data, so +33 is
    // absent. +44 is already in the recent block, which leaves +1.
    expect(mainCodes(w)).toEqual(['+1']);
    // One recent row and one main row, each with a slot.
    expect(w.findAll('.flag-slot')).toHaveLength(2);
  });
});

describe('leaving the picker', () => {
  // The parent state is entered only when the browser is Chrome on iOS and the state name has a
  // parent; otherwise the picker steps back.
  it.each<[string, string, string, 'go' | 'back']>([
    ['Chrome on iOS in a child state', CHROME_IOS, 'kelbo_book_search.listAirports', 'go'],
    [
      'Chrome on iOS in a nested child state',
      CHROME_IOS,
      'kelbo_checkin_MSSCIManageCheckin.sendBoardingPass.smsPopUp.ctrycode',
      'go',
    ],
    ['"crios" in any case', 'Mozilla/5.0 CRIOS/1', 'kelbo_setting_page.language', 'go'],
    ['Chrome on iOS without a parent state', CHROME_IOS, 'kelbo_book_search', 'back'],
    ['Safari on iOS', SAFARI_IOS, 'kelbo_book_search.listAirports', 'back'],
    ['Chrome on Android', 'Mozilla/5.0 (Linux; Android 14) Chrome/124.0 Mobile', 'a.b', 'back'],
  ])('%s', (_name, userAgent, state, way) => {
    const r = { current: { name: state }, go: vi.fn(() => Promise.resolve(true)), back: vi.fn() };
    leavePicker(r, userAgent);
    // The expected target comes from parentState itself; the table in the next test pins its
    // actual values.
    if (way === 'go') expect(r.go).toHaveBeenCalledWith(parentState(state));
    else expect(r.go).not.toHaveBeenCalled();
    // Exactly one way out is taken: a `go` must not be followed by a `back`.
    expect(r.back).toHaveBeenCalledTimes(way === 'back' ? 1 : 0);
  });

  // Only the part after the last dot is cut, so a nested state leads one level up. A name without
  // a dot gives an empty text.
  it.each([
    ['kelbo_book_search.listAirports', 'kelbo_book_search'],
    ['kelbo_book_malpia.gst.listNationalities', 'kelbo_book_malpia.gst'],
    ['kelbo_book_search', ''],
    ['', ''],
  ])('the parent of %j is %j', (state, parent) => {
    expect(parentState(state)).toBe(parent);
  });
});

describe('autoComplete registration', () => {
  it('registers the component as autoComplete', () => {
    const app = createApp({});
    // Uses the shared registry, which importing `./index` has filled, and not the test registry
    // from beforeEach.
    registry.attach(app);
    expect(app.component('autoComplete')).toBe(AutoComplete);
  });
});
