/*
 * Drives the session time-out component on a fake clock, from counting down, through the warning,
 * to the expired card and its two ways on. `beforeEach` builds new fakes that the tests share
 * through module variables: `config` and `storage` feed the component, while `sent`, `navigate`
 * and `assign` record what it does. A test sets config and stored values before mounting, moves
 * the clock with `after`, and reads the outcome with `card`. Server replies come only when a test
 * calls a recorded callback. The last two groups call the functions of `timeoutRecords` directly,
 * without mounting.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { registry, type Registry } from '@/framework/registry';
import { createTestRegistry } from '@test/helpers';
import { createRootScope, type RootScope } from '@/framework/scope';
import type { StateChange, StateName } from '@/framework/stateRouter';
import { KelboStorageService, MemoryStore } from '@/kelbo/shared/services/kelboStorageService';
import type { BaseParams, RequestOptions, RequestResult } from '@/kelbo/shared/types';
import { SessionTimeOut } from './index';
import { previousSearchFields, startOverAddress, warningDelayMs } from './timeoutRecords';

const LABELS: Record<string, string> = {
  tx_kelbo_timeout_warning:
    'Your session will soon time-out, but you can request more time by clicking here.',
  tx_kelbo_timeout_warning_title: 'Do you need more time?',
  tx_kelbo_timeout_alert_title: 'Sorry, a time-out has occurred',
  tx_kelbo_timeout_alert: 'You can launch your search again or start a new search.',
  tx_kelbo_timeout_alert_previous_search: 'Launch previous search',
  tx_kelbo_timeout_alert_start_new_booking: 'Start a new search',
};
const BASE: BaseParams = {
  protocol: 'http',
  host: 'book.example',
  port: '8080',
  urlPrefix: '/rovena',
  siteName: 'KLB',
  siteCode: 'KLBKLB',
  language: 'GB',
  countrySite: 'FR',
  externalId: 'EXT1',
};

/** A completed state change to a state (or to none). */
const changeTo = (to: StateName | ''): StateChange => ({
  to,
  from: '',
  toParams: {},
  fromParams: {},
});

/**
 * A recorded request together with its callback, so that a test decides when the reply arrives, or
 * leaves it out to act as a failed request.
 */
type Sent = { options: RequestOptions; callback?: (result: RequestResult) => void };

let config: Record<string, unknown>;
let storage: KelboStorageService;
let sent: Sent[];
let rootScope: RootScope;
let navigate: ReturnType<typeof vi.fn>;
let assign: ReturnType<typeof vi.fn>;
let wrapper: VueWrapper | undefined;
let reg: Registry;

// Runs before the `beforeEach` of the nested groups, which therefore write into the storage
// created here. The packaged-mode flag sits on `window` and would carry over between tests, so it
// is removed both before and after.
beforeEach(() => {
  vi.useFakeTimers();
  delete window.communityApp;
  config = { sessionTimeoutEnabled: true, sessionTimeoutWarning: '60' };
  storage = new KelboStorageService(
    null,
    { tableName: '', tableKey: '' } as never,
    new MemoryStore(),
  );
  sent = [];
  rootScope = createRootScope();
  navigate = vi.fn(() => Promise.resolve(true));
  assign = vi.fn();
  // `getConfig` and `getLabel` are closures, so a change a test makes to `config` is seen at the
  // component's next read without building the registry again.
  reg = createTestRegistry({
    dataService: { getLabel: () => LABELS, getConfig: () => config },
    kelboStorageService: storage,
    URLService: {
      makeServerRequest: (options: RequestOptions, callback?: Sent['callback']) =>
        sent.push({ options, callback }),
      getBaseParams: () => BASE,
    },
    kelboService: { navigate },
    timer: {
      // Looks up the global `setTimeout` when called, so the component's timers land on the fake
      // clock and show up in `vi.getTimerCount()`.
      set: (fn: () => void, ms: number) => setTimeout(fn, ms),
      cancel: (handle?: ReturnType<typeof setTimeout>) => clearTimeout(handle),
    },
    rootScope,
    pageAddress: { assign, hostname: 'page.example' },
  });
});
// Unmounts while the fake clock is still installed, so that timers the component cancels belong to
// the same clock that issued their handles.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
  delete window.communityApp;
});

const store = (key: string, data: unknown) => storage.set({ key, data });

/**
 * Attached to the document because focus works only on connected elements, and one test reads
 * `document.activeElement`. The wrapper is kept in the module variable for `afterEach` to unmount.
 */
function mountTimeout(): VueWrapper {
  wrapper = mount(SessionTimeOut, { attachTo: document.body, global: { plugins: [reg] } });
  return wrapper;
}

/**
 * Moves the clock, then waits one tick, because Vue updates the DOM asynchronously after the timer
 * has changed the state.
 */
async function after(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms);
  await nextTick();
}

/** Which card shows: "warning", "expired" or none. */
function card(w: VueWrapper): string | undefined {
  if (!w.find('.session-timeout').exists()) return undefined;
  return w.find('.session-timeout-card').classes('expired') ? 'expired' : 'warning';
}

describe('sessionTimeOut: arming', () => {
  // Importing `./index` at the top has already registered the component in the shared `registry`;
  // attaching a fake app shows the name it was filed under. The other tests use `reg` instead.
  it('registers itself under its name when its module is loaded', () => {
    const app = { component: vi.fn(() => undefined), directive: vi.fn() };
    registry.attach(app as never);
    expect(app.component).toHaveBeenCalledWith('sessionTimeOut', SessionTimeOut);
  });

  // The columns are the setting, the stored delay, packaged mode, and whether a warning is due. An
  // undefined stored value means that nothing is written at all, unlike null, which is written.
  it.each([
    ['a stored text', true, '5', false, true],
    ['a stored number', true, 5, false, true],
    ['sessionTimeoutEnabled "FALSE" (a text: set)', 'FALSE', '5', false, true],
    ['sessionTimeoutEnabled false', false, '5', false, false],
    ['sessionTimeoutEnabled empty', '', '5', false, false],
    ['sessionTimeoutEnabled absent', undefined, '5', false, false],
    ['nothing stored', true, undefined, false, false],
    ['an empty text stored', true, '', false, false],
    ['a missing model field stored ("undefined")', true, 'undefined', false, false],
    ['a missing model field stored (null)', true, null, false, false],
    ['packaged mode', true, '5', true, false],
  ])('%s: warns after the stored seconds = %s', async (_case, enabled, stored, packaged, warns) => {
    config.sessionTimeoutEnabled = enabled;
    if (stored !== undefined) store('timeOutAlert', stored);
    if (packaged) window.communityApp = true;
    const w = mountTimeout();
    // The stored 5 becomes 5000 ms: at 4999 no card may show in any row, and one millisecond later
    // only the armed rows show the warning.
    await after(4999);
    expect(card(w)).toBeUndefined();
    await after(1);
    expect(card(w)).toBe(warns ? 'warning' : undefined);
  });

  // `Number('soon')` is NaN, and `setTimeout` treats a NaN delay as 0, so advancing by 0 ms is
  // enough to fire the timer.
  it('a stored value that is no number warns at once', async () => {
    store('timeOutAlert', 'soon');
    const w = mountTimeout();
    await after(0);
    expect(card(w)).toBe('warning');
  });

  // The first change comes at 4000 and moves the warning from 5000 to 9000. The change without a
  // state name comes at 8000; had it restarted the count, the warning would wait until 13000.
  // Instead it shows at 4000 + 4000 + 999 + 1 = 9000.
  it('counts again from the full delay after each change to a named state', async () => {
    store('timeOutAlert', '5');
    const w = mountTimeout();
    await after(4000);
    rootScope.$broadcast('$stateChangeSuccess', changeTo('kelbo_book_mouta.fr'));
    await after(4000);
    rootScope.$broadcast('$stateChangeSuccess', changeTo('')); // no named state: no restart
    await after(999);
    expect(card(w)).toBeUndefined();
    await after(1);
    expect(card(w)).toBe('warning');
  });

  // Emptying the stored value alone does not stop the running count; the state change cancels it,
  // finds no delay and arms nothing. A leftover timer would show its card well within the 60
  // seconds.
  it('reads the stored delay again on a state change', async () => {
    store('timeOutAlert', '5');
    const w = mountTimeout();
    store('timeOutAlert', '');
    rootScope.$broadcast('$stateChangeSuccess', changeTo('kelbo_book_search'));
    await after(60_000);
    expect(card(w)).toBeUndefined();
  });

  // With "5" still stored, a listener that survived the unmount would arm a new timer on this
  // broadcast, so a timer count of 0 covers both the timers and the listener. Clearing `wrapper`
  // keeps `afterEach` from unmounting again.
  it('ends its timers and listener with its page', async () => {
    store('timeOutAlert', '5');
    mountTimeout().unmount();
    wrapper = undefined;
    rootScope.$broadcast('$stateChangeSuccess', changeTo('kelbo_book_search'));
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('sessionTimeOut: warning and expiry', () => {
  beforeEach(() => store('timeOutAlert', '5'));

  // The two delays add up: the warning shows at 5000 ms, and the setting "3" gives 3000 ms more,
  // so the expired card replaces it at 8000 ms and not at 7999 ms.
  it('warns with the two texts and one button, then expires after sessionTimeoutWarning', async () => {
    config.sessionTimeoutWarning = '3';
    const w = mountTimeout();
    await after(5000);
    expect(w.find('.session-timeout-layer').exists()).toBe(true);
    expect(w.findAll('.session-timeout-body p').map((p) => p.text())).toEqual([
      LABELS.tx_kelbo_timeout_warning,
      LABELS.tx_kelbo_timeout_warning_title,
    ]);
    expect(w.findAll('button').map((b) => b.text())).toEqual([
      LABELS.tx_kelbo_timeout_warning_title,
    ]);
    expect(document.activeElement).toBe(w.find('.session-more-time').element);
    await after(2999);
    expect(card(w)).toBe('warning');
    await after(1);
    expect(card(w)).toBe('expired');
    expect(w.findAll('.session-timeout-body p').map((p) => p.text())).toEqual([
      LABELS.tx_kelbo_timeout_alert_title,
      LABELS.tx_kelbo_timeout_alert,
    ]);
    expect(w.findAll('button').map((b) => b.text())).toEqual([
      LABELS.tx_kelbo_timeout_alert_previous_search,
      LABELS.tx_kelbo_timeout_alert_start_new_booking,
    ]);
  });

  // Both values make `expiryDelayMs` return undefined, so no expiry timer is armed; the warning
  // outlasts an hour of fake time and the timer count stays 0.
  it.each([undefined, ''])(
    'with sessionTimeoutWarning %j the warning stays until the passenger asks',
    async (setting) => {
      config.sessionTimeoutWarning = setting;
      const w = mountTimeout();
      await after(5000);
      await after(3_600_000);
      expect(card(w)).toBe('warning');
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  // The click comes at 5000 ms with expiry due at 8000 ms. The first 3000 ms afterwards pass that
  // moment without a card, then 1999 + 1 more complete a new full delay of 5000 ms. The clock
  // stands still between the click and the reply.
  it('more time: hides the card, keeps the session alive and counts again from the full delay', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    config.sessionTimeoutWarning = '3';
    const w = mountTimeout();
    await after(5000);
    await w.find('.session-more-time').trigger('click');
    expect(card(w)).toBeUndefined();
    expect(sent.map((s) => s.options)).toEqual([
      {
        action: 'KeepAliveSessionAction.action',
        postData: {},
        response: true,
        ignoreLoadingBar: true,
      },
    ]);
    sent[0].callback!({ success: true, data: {} });
    expect(log).toHaveBeenCalledWith('Session reset');
    await after(3000);
    expect(card(w)).toBeUndefined(); // the expiry was cancelled
    await after(1999);
    expect(card(w)).toBeUndefined();
    await after(1);
    expect(card(w)).toBe('warning');
  });

  // Guards against a second timer whose handle is lost: the state change could not cancel it, and
  // its warning would appear during the 60 seconds.
  it('more time restarts the one warning timer that a state change cancels', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const w = mountTimeout();
    await after(5000);
    await w.find('.session-more-time').trigger('click');
    store('timeOutAlert', '');
    rootScope.$broadcast('$stateChangeSuccess', changeTo('kelbo_book_search'));
    await after(60_000);
    expect(card(w)).toBeUndefined();
  });
});

describe('sessionTimeOut: after expiry', () => {
  beforeEach(() => {
    store('timeOutAlert', '5');
    config.sessionTimeoutWarning = '1';
  });

  // Reaches the expired card in a single step of 6000 ms: 5000 to the warning, plus the 1000 of
  // `sessionTimeoutWarning` "1".
  async function expired(): Promise<VueWrapper> {
    const w = mountTimeout();
    await after(6000);
    expect(card(w)).toBe('expired');
    return w;
  }

  // The stored values are percent-encoded for the body: "a+b/c=" has to arrive as "a%2Bb%2Fc%3D",
  // since a bare "+" in a form body reads as a space.
  it('previous search: hides the card, posts the stored search and goes where the reply says', async () => {
    store('ENC_DATA', { ENC: 'a+b/c=', ENCT: '1', MT: 'MT9' });
    const w = await expired();
    await w.find('.session-previous-search').trigger('click');
    expect(card(w)).toBeUndefined();
    expect(sent).toHaveLength(1);
    expect(sent[0].options).toEqual({
      action: 'MLoadAvailability.action',
      postData: {
        ENC: 'a%2Bb%2Fc%3D',
        ENCT: '1',
        MT: 'MT9',
        LANGUAGE: 'GB',
        SITE: 'KLBKLB',
        UI_EMBEDDED_TRANSACTION: 'MAvailabilityFlowDispatcher',
        SESSION_TIMEOUT: 'TRUE',
      },
      ignoreLoadingBar: false,
      appendSession: false,
    });

    // The session stays over until the reply: a state change now counts down to the expired card.
    sent[0].callback!({ success: true, homePageId: 'kelbo_book_mouta' });
    // `navigate` is a mock and broadcasts no state change, so the countdown that follows does not
    // depend on one.
    expect(navigate).toHaveBeenCalledWith({ hash: 'kelbo_book_mouta' });
    await after(4999);
    expect(card(w)).toBeUndefined();
    await after(1);
    expect(card(w)).toBe('warning'); // armed again, and no longer over
  });

  // The callback is left uncalled, as after a failed request. The session still counts as over, so
  // the countdown started by the state change ends in the expired card, not in another warning.
  it('previous search without a reply (a failure) leaves the card hidden and the session over', async () => {
    const w = await expired();
    await w.find('.session-previous-search').trigger('click');
    rootScope.$broadcast('$stateChangeSuccess', changeTo('kelbo_book_search'));
    await after(5000);
    expect(card(w)).toBe('expired');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a reply that names no page stays on the page', async () => {
    const w = await expired();
    await w.find('.session-previous-search').trigger('click');
    sent[0].callback!({ success: true });
    expect(navigate).not.toHaveBeenCalled();
  });

  // `BASE` says http and port 8080, yet the address is https without a port. The empty `sent`
  // shows that the page leaves by address alone, with no server request.
  it('new search: hides the card and replaces the page with the start-over address', async () => {
    const w = await expired();
    await w.find('.session-new-search').trigger('click');
    expect(card(w)).toBeUndefined();
    expect(assign).toHaveBeenCalledWith(
      'https://book.example/rovena/KLB/StartOver.action;?SITE=KLBKLB&LANGUAGE=GB' +
        '&COUNTRY_SITE=FR&UIFWK=KELBO_VUE&EXTERNAL_ID=EXT1',
    );
    expect(sent).toEqual([]);
  });
});

// The records are alternatives in a fixed order, and an empty record counts as missing, so the
// next one is used. `tail` holds the two fields added in each case, even when nothing is stored.
describe('previous-search fields', () => {
  const enc = { ENC: 'E1', ENCT: '1', MT: 'M1' };
  const cal = { B_LOCATION_1: 'DXB', E_LOCATION_1: 'LHR', DATE_1: '2025-06-01' };
  const avail = { B_LOCATION_1: 'DXB', CABIN_CLASS_SELECTED: 'ECO' };
  const tail = { UI_EMBEDDED_TRANSACTION: 'MAvailabilityFlowDispatcher', SESSION_TIMEOUT: 'TRUE' };

  it.each([
    [
      'ENC_DATA first, over a later calendar search',
      { encData: enc, calRequest: cal, availRequest: avail },
      { ...enc, LANGUAGE: 'GB', SITE: 'KLBKLB', ...tail },
    ],
    [
      'then calRequest, over availRequest',
      { encData: {}, calRequest: cal, availRequest: avail },
      { ...cal, result: 'json', ...tail },
    ],
    [
      'then availRequest, with its cabin as the fare family',
      { encData: null, calRequest: {}, availRequest: avail },
      { ...avail, COMMERCIAL_FARE_FAMILY_1: 'ECO', ...tail },
    ],
    ['else only the dispatcher and the mark', {}, tail],
    ['a text is no record', { encData: 'E1', calRequest: '[]' }, tail],
  ])('%s', (_case, records, fields) => {
    expect(previousSearchFields(records, BASE)).toEqual(fields);
  });

  // Compares entries, because `toEqual` on objects ignores key order. The values also reveal
  // double encoding: "&" encoded twice would read "%2526" instead of "%26".
  it('keeps the stored order and encodes every value once', () => {
    const fields = previousSearchFields(
      { calRequest: { NOTE: 'a&b=c', NAME: 'Zoë', EMPTY: null } },
      BASE,
    );
    expect(Object.entries(fields)).toEqual([
      ['NOTE', 'a%26b%3Dc'],
      ['NAME', 'Zo%C3%AB'],
      ['EMPTY', ''],
      ['result', 'json'],
      ['UI_EMBEDDED_TRANSACTION', 'MAvailabilityFlowDispatcher'],
      ['SESSION_TIMEOUT', 'TRUE'],
    ]);
  });
});

describe('start-over address and delays', () => {
  it.each([
    ['https, no port, whatever the base says', BASE, 'https://book.example/rovena/KLB/'],
    [
      'the page host when the base has none',
      { ...BASE, host: '' },
      'https://page.example/rovena/KLB/',
    ],
  ])('%s', (_case, base, start) => {
    expect(startOverAddress(base, 'page.example')).toBe(
      `${start}StartOver.action;?SITE=KLBKLB&LANGUAGE=GB&COUNTRY_SITE=FR&UIFWK=KELBO_VUE&EXTERNAL_ID=EXT1`,
    );
  });

  it('encodes the query values and writes absent ones empty', () => {
    expect(startOverAddress({ host: 'h', siteName: 'S', externalId: 'a b&c' }, 'p')).toBe(
      'https://h/S/StartOver.action;?SITE=&LANGUAGE=&COUNTRY_SITE=&UIFWK=KELBO_VUE&EXTERNAL_ID=a%20b%26c',
    );
  });

  // Text is trimmed and multiplied by 1000, so " 30 " gives 30000. The texts "undefined" and
  // "null" count as nothing stored, and so does an object; they give undefined rather than NaN,
  // which would warn at once.
  it.each([
    ['900', 900_000],
    [' 30 ', 30_000],
    [45, 45_000],
    ['', undefined],
    ['undefined', undefined],
    ['null', undefined],
    [null, undefined],
    [undefined, undefined],
    [{ a: 1 }, undefined],
  ])('stored timeOutAlert %j gives %s ms', (stored, ms) => {
    expect(warningDelayMs(stored)).toBe(ms);
  });
});
