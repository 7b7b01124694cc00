// @vitest-environment jsdom
// The prompt's texts are sanitised markup; DOMPurify needs a complete DOM.
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/framework/registry';
import { createTestRegistry } from '@test/helpers';
import { DataService } from '@/kelbo/shared/services/dataService';
import { defaultNativeTable } from '@/kelbo/shared/services/kelboAppService';
import { KelboStorageService, MemoryStore } from '@/kelbo/shared/services/kelboStorageService';
import type { AppData } from '@/kelbo/shared/types';
import { AppRating } from './index';
import { LATER_DATE_KEY, RATED_BEFORE_KEY, type RatingRecord } from './ratingRules';

/**
 * The message carries markup on purpose: a test below checks that the `<b>` element reaches the
 * page as an element, not as escaped text.
 */
const LABELS = {
  tx_kelbo_like_our_application: 'Do you like our app?',
  tx_kelbo_app_rating_msg: 'Your rating <b>helps</b> us.',
  tx_kelbo_app_feedback_good: 'Yes, rate the app',
  tx_kelbo_app_feedback_bad: 'Not really, tell us why',
  tx_kelbo_app_feedback_later: 'Remind me later',
};

/**
 * The prompt mounted by the current test. `mountPrompt` sets it, `overlay` reads it and
 * `afterEach` clears it, so a test mounts at most one prompt at a time.
 */
let wrapper: VueWrapper | undefined;

/**
 * What a test changes from the default surroundings. With nothing set, the app is packaged, the
 * platform is Android, the store is empty and CHECKIN is a listed page, which together let the
 * prompt show.
 */
interface Setup {
  packaged?: boolean;
  platform?: string;
  siteParam?: Record<string, unknown>;
  stored?: Record<string, string>;
  /** The application service is not registered (yet). */
  noAppService?: boolean;
}

function mountPrompt(record: RatingRecord | null | undefined, setup: Setup = {}) {
  const dataService = new DataService({
    getInitialData: () => '',
    getPageData: () => '',
    isCommunityApp: () => true,
  });
  // The test's own site parameters are spread last, so they win over the defaults. A key given as
  // undefined also overwrites: `siteAppRatingPopUp: undefined` removes the page list instead of
  // keeping 'CONF, CHECKIN'.
  const doc: AppData = {
    data: {
      globalData: {
        global: {
          labels: LABELS,
          siteParam: {
            siteAppRatingPopUp: 'CONF, CHECKIN',
            appFeedbackLaterChk: '7',
            siteAndroidStoreLink: 'com.kelbo.airways',
            siteIOSStoreLink: '1000000001',
            ...setup.siteParam,
          },
        },
      },
    },
  };
  dataService.setData(doc);
  const store = new MemoryStore();
  // Earlier answers must be in the store before the mount below, since the prompt is expected to
  // be hidden from the start when they rule it out.
  for (const [key, value] of Object.entries(setup.stored ?? {})) store.setItem(key, value);
  // The URL builders return predictable addresses from the site parameters, so a test can compare
  // the whole address handed to a redirect spy without leaving the page.
  const appService = {
    isCommunityApp: () => setup.packaged ?? true,
    deviceDetails: () => ({ platform: setup.platform ?? 'Android', model: '', osVersion: '' }),
    itunesURLFunc: (link: unknown) => `https://apps.apple.com/app/id${String(link)}`,
    playStoreURLFunc: (link: unknown) =>
      `https://play.google.com/store/apps/details?id=${String(link)}`,
    redirectToiTunes: vi.fn(),
    redirectToPlayStore: vi.fn(),
  };
  const kelboService = {
    // Accepts the text 'TRUE' as well as the boolean, which is how the `webRedirect` parameter is
    // switched on below.
    getBoolean: (value: unknown) => value === true || value === 'true' || value === 'TRUE',
    navigateToUrl: vi.fn(),
  };
  // With `noAppService` the key is left out altogether instead of being set to undefined, so the
  // registry holds no such entry from this call.
  const reg = createTestRegistry({
    dataService,
    kelboService,
    kelboStorageService: new KelboStorageService(undefined, defaultNativeTable, store),
    ...(setup.noAppService ? {} : { kelboAppService: appService }),
  });
  wrapper = mount(AppRating, {
    props: { appRatingData: record },
    attachTo: document.body,
    global: { plugins: [reg] },
  });
  return { wrapper, store, appService, kelboService };
}

/**
 * Searches again on each call, because a click removes the overlay and an element found earlier
 * would be stale. Call `mountPrompt` first; the `!` assumes a mounted wrapper.
 */
const overlay = () => wrapper!.find('#appFeedbackOverlay');

// Unmounts while the component's elements are still in the body, and only then empties it. The
// optional call covers the registration test, which mounts nothing.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('the rating prompt', () => {
  it('registers itself as appRating when its module loads', () => {
    // Importing `AppRating` at the top has already run its module, so attaching a fake app
    // afterwards is enough to see the registration arrive under its name.
    const app = { component: vi.fn(() => undefined), directive: vi.fn(() => undefined) };
    registry.attach(app as never);
    expect(app.component).toHaveBeenCalledWith('appRating', AppRating);
  });

  it('shows its title, text and three choices over the page', () => {
    mountPrompt({ fromPage: 'CHECKIN', navigate: vi.fn() });
    expect(overlay().exists()).toBe(true);
    expect(overlay().find('[role="dialog"] h2').text()).toBe('Do you like our app?');
    expect(overlay().find('.app-rating-message').html()).toContain('<b>helps</b>');
    // The order matters beyond the display: the test of stored answers picks the buttons by index,
    // 0 for good, 1 for bad and 2 for later.
    expect(
      overlay()
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['Yes, rate the app', 'Not really, tell us why', 'Remind me later']);
  });

  // Each row departs from the showing defaults in one respect, so a hidden prompt can be put down
  // to that condition alone. The last row stores the present moment as JSON text, which lies well
  // inside the interval of 7 set in `appFeedbackLaterChk`.
  it.each<[string, RatingRecord | null, Setup]>([
    ['web mode', { fromPage: 'CHECKIN' }, { packaged: false }],
    ['no application service yet', { fromPage: 'CHECKIN' }, { noAppService: true }],
    ['no rating record', null, {}],
    ['a page that is not listed', { fromPage: 'MYTRIPS' }, {}],
    ['no page list', { fromPage: 'CHECKIN' }, { siteParam: { siteAppRatingPopUp: undefined } }],
    ['an answer before', { fromPage: 'CHECKIN' }, { stored: { [RATED_BEFORE_KEY]: 'TRUE' } }],
    [
      'a later answer within the interval',
      { fromPage: 'CHECKIN' },
      { stored: { [LATER_DATE_KEY]: JSON.stringify(new Date()) } },
    ],
  ])('does not show with %s', (_name, record, setup) => {
    mountPrompt(record, setup);
    expect(overlay().exists()).toBe(false);
  });

  it('shows on every page that builds it when the list holds ALL', () => {
    // 'ANY_PAGE' appears in no list, so the prompt can only show here because of the ALL entry.
    mountPrompt({ fromPage: 'ANY_PAGE' }, { siteParam: { siteAppRatingPopUp: 'ALL' } });
    expect(overlay().exists()).toBe(true);
  });

  // Good and bad store 'TRUE', the value that keeps the prompt hidden in the table above. Later
  // stores 'FALSE', so putting the question off does not count as an answer.
  it.each<[string, number, string, string]>([
    ['good', 0, 'rateUsAppStore', 'TRUE'],
    ['bad', 1, 'feedback', 'TRUE'],
    ['later', 2, 'later', 'FALSE'],
  ])('the %s choice answers %s, stores %j and hides the prompt', async (_n, index, _a, stored) => {
    const { store } = mountPrompt({ fromPage: 'CHECKIN', navigate: vi.fn() });
    // Awaiting the trigger also waits for Vue's next DOM update; without it the overlay would
    // still be found after the click.
    await overlay().findAll('button')[index].trigger('click');
    expect(store.getItem(RATED_BEFORE_KEY)).toBe(stored);
    expect(overlay().exists()).toBe(false);
  });

  it('the good choice opens the Play Store page on Android', async () => {
    // The record has no `navigate` here, so this choice has to work without one. The expected
    // address is the default `siteAndroidStoreLink` passed through `playStoreURLFunc`.
    const { appService } = mountPrompt({ fromPage: 'CHECKIN' });
    await overlay().find('.rating-good').trigger('click');
    expect(appService.redirectToPlayStore).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=com.kelbo.airways',
    );
    expect(appService.redirectToiTunes).not.toHaveBeenCalled();
  });

  it('the bad choice enters the feedback page through the record', async () => {
    // The page supplies its own `navigate` in the record, and the prompt enters the feedback state
    // through that function instead of the utility service.
    const navigate = vi.fn();
    mountPrompt({ fromPage: 'CHECKIN', navigate });
    await overlay().find('.rating-bad').trigger('click');
    expect(navigate).toHaveBeenCalledWith({ hash: 'app_feedback_page' });
  });

  it('with webRedirect on, the bad choice is a link that opens the web page and counts as answered', async () => {
    const navigate = vi.fn();
    // Both parameters are given: the switch as text, which `getBoolean` accepts, and the address
    // that the link must carry.
    const { store, kelboService } = mountPrompt(
      { fromPage: 'CHECKIN', navigate },
      { siteParam: { webRedirect: 'TRUE', webRedirectURL: 'https://www.kelbo.example/feedback' } },
    );
    const link = overlay().find('a.rating-bad');
    expect(link.attributes('href')).toBe('https://www.kelbo.example/feedback');
    expect(link.text()).toBe('Not really, tell us why');
    await link.trigger('click');
    expect(kelboService.navigateToUrl).toHaveBeenCalledWith({
      url: 'https://www.kelbo.example/feedback',
      newTab: true,
    });
    // The web page replaces the feedback state, so the record's `navigate` stays unused although
    // it is present. The answer is still stored and the prompt closes, as with the in-app choice.
    expect(navigate).not.toHaveBeenCalled();
    expect(store.getItem(RATED_BEFORE_KEY)).toBe('TRUE');
    expect(overlay().exists()).toBe(false);
  });
});
