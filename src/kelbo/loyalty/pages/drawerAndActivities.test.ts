// @vitest-environment jsdom
// The drawer's labels and the activities' texts are shown through DOMPurify.
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoyaltyActivity } from '@/kelbo/shared/sdk/loyalty/loyaltyRecords';
import { closeDrawer, isDrawerOpen, openDrawer } from '@/kelbo/shared/directives/sideDrawer';
import sidebarCtrl, {
  DRAWER_CLOSE_MS,
  SIDEBAR_ENTRIES,
  type SidebarScope,
} from '@/kelbo/shared/partials/sidebar/sidebarCtrl';
import Sidebar from '@/kelbo/shared/partials/sidebar/sidebar.vue';
import { mountPage } from '@test/helpers';
import type { ActivitiesScope, ActivitiesSummaryScope } from '@/kelbo/loyalty/types';
import {
  FakeRequest,
  recordRequests,
  setAppData,
  startAttribute,
} from '@test/helpers/loyaltyTestKit';
import activitiesCtrl from './activitiesCtrl';
import Activities from './activities.vue';
import activitiesSummaryCtrl from './activitiesSummaryCtrl';
import ActivitiesSummary from './activitiesSummary.vue';
import { groupActivities, summarise, textStyle } from './activityGroups';
import { loyaltyPageServices, mountLoyaltyPage } from '@test/helpers/loyaltyPageTestKit';

/**
 * Noon on the 15th keeps the date inside its month and year in every time zone. Months count from
 * 0, so the default 5 is June.
 */
const at = (year: number, month = 5) => new Date(year, month, 15, 12).getTime();
/**
 * The figures are strings, and absent sectors are the text 'null', not the value null. The
 * definition spells out year, month and figures ("2019/2 500/0"), so an expectation can name an
 * activity by that text alone.
 */
const act = (
  year: number,
  tier: string,
  award: string,
  sectors = 'null',
  month = 5,
): LoyaltyActivity => ({
  transactionDate: at(year, month),
  tierPoints: tier,
  awardPoints: award,
  flightSectors: sectors,
  definition: `${year}/${month} ${tier}/${award}`,
});
/**
 * The same figures as the member card in `logIn`, in the shape the grouping takes: qualifying
 * sectors, qualifying miles as tiers, award miles as awards.
 */
const CARD = { sectors: 38, tiers: 61200, awards: 48250 };

// Both must stand before a test builds its services: requests land in the `FakeRequest` log, and
// the app data carries the site's start values.
beforeEach(() => {
  recordRequests();
  setAppData(startAttribute('GB'));
});
// The app data, the drawer's open state and the document outlive a single test, so each is put
// back here. Real timers return as well, because the drawer tests switch to fake ones and the next
// test waits on promises.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  setAppData(undefined);
  closeDrawer();
  document.body.innerHTML = '';
});

describe('grouping of activities', () => {
  // A function, so each test gets its own array. The years are out of order, and within 2019 March
  // comes before September, so the expected order has to come from the grouping.
  const list = () => [
    act(2016, '100', '100', '1'),
    act(2019, '500', '0', '1', 2),
    act(2019, '0', '-200', 'null', 8),
    act(2017, '0', '0'),
  ];

  it('years 2019, 2017 and 2016 give buckets 0 to 3, the empty 2018 among them, newest first', () => {
    // A bucket's key is its distance from the newest year: 2019 is 0, 2018 is 1, 2017 is 2 and
    // 2016 is 3.
    const { buckets, totals } = groupActivities(list(), '', CARD);
    expect(Object.keys(buckets)).toEqual(['0', '1', '2', '3']);
    expect(buckets[0].map((a) => a.definition)).toEqual(['2019/8 0/-200', '2019/2 500/0']);
    expect(buckets[1]).toEqual([]);
    expect(buckets[3].map((a) => a.definition)).toEqual(['2016/5 100/100']);
    // With no filter the totals are the card's figures, not sums: the list itself would only give
    // 600 tier points.
    expect(totals).toEqual(CARD);
  });

  // Earned: tiers 500 + 100 = 600, awards 0 + 100 = 100, sectors 1 + 1 = 2. Burned: only the -200
  // award, whose 'null' sectors count as 0. The 2017 activity with 0/0 belongs to neither kind.
  it.each<[string, 'earn' | 'burn', string[], object]>([
    ['earn', 'earn', ['2019/2 500/0', '2016/5 100/100'], { sectors: 2, tiers: 600, awards: 100 }],
    ['burn', 'burn', ['2019/8 0/-200'], { sectors: 0, tiers: 0, awards: -200 }],
  ])('the filter %s takes its activities and sums their figures', (_n, kind, shown, totals) => {
    const { buckets, totals: sums } = groupActivities(list(), kind, CARD);
    expect(
      Object.values(buckets)
        .flat()
        .map((a) => a.definition),
    ).toEqual(shown);
    expect(sums).toEqual(totals);
  });

  it('no activities: no buckets', () => {
    expect(groupActivities([], 'earn', CARD).buckets).toEqual({});
  });

  // The sign of the leading number decides the colour, so '12abc' is positive. An empty text
  // counts as zero, while 'null' has no number at all and gets no style.
  it.each<[unknown, string]>([
    ['500', 'green-text'],
    ['-200', 'red-text'],
    ['0', 'grey-text'],
    ['', 'grey-text'],
    ['12abc', 'green-text'],
    ['null', ''],
  ])('textStyle(%j) → "%s"', (value, style) => {
    expect(textStyle(value)).toBe(style);
  });

  it('the summary counts an activity of both kinds in both rows', () => {
    // The first activity earns tiers and burns awards, so it enters both rows whole: earned awards
    // are -500 + 200 = -300 and earned sectors 1 + 2 = 3, while the burned row holds its 1, 1000
    // and -500 alone. The 0/0 activity adds nothing.
    expect(
      summarise([
        act(2020, '1000', '-500', '1'),
        act(2020, '300', '200', '2'),
        act(2020, '0', '0'),
      ]),
    ).toEqual({
      earnsectors: 3,
      earntiers: 1300,
      earnawards: -300,
      burnsectors: 1,
      burntiers: 1000,
      burnawards: -500,
    });
    // A missing list gives the full set of zeros, so a caller can read each figure without a
    // check.
    expect(summarise(undefined)).toEqual({
      earnsectors: 0,
      earntiers: 0,
      earnawards: 0,
      burnsectors: 0,
      burntiers: 0,
      burnawards: 0,
    });
  });
});

/** A logged-in member in the test's loyalty service. */
function logIn(services: ReturnType<typeof loyaltyPageServices>, remember = false) {
  // The login runs through the service's own call and is answered by hand below, so the profile is
  // stored the way the service stores it.
  services.service.loginAndGetProfile(
    { username: 'ann', rememberMe: remember ? 'on' : undefined },
    () => {},
  );
  FakeRequest.last().respond(200, {
    processCode: '00',
    uniqueHashCode: 'cd'.repeat(20),
    id: '100200300',
    name: 'Ann',
    memberCard: { qualifyingMiles: 61200, qualifyingSectors: 38, awardMiles: 48250 },
    phones: [],
  });
  // Drops the login request from the log, so what a test finds there afterwards was sent by the
  // page under test.
  FakeRequest.sent = [];
}

describe('activities page', () => {
  // Passing the same services to a second call plays a second visit: whatever the service kept
  // from the first is still there.
  async function openActivities(services = loyaltyPageServices('activities')) {
    const page = mountLoyaltyPage<ActivitiesScope>(
      services,
      'activities',
      activitiesCtrl,
      Activities,
    );
    await flushPromises();
    return { ...services, ...page };
  }
  // The years 2024 and 2022 leave 2023 empty between them, and the second activity has the text
  // 'null' as its sectors.
  const REPLY = {
    processCode: 'OK',
    activities: [act(2024, '500', '750', '1'), act(2022, '0', '-12000')],
  };

  it('asks once per login, shows the years, and keeps the reply for the next visit', async () => {
    const services = loyaltyPageServices('activities');
    logIn(services);
    const { wrapper, scope } = await openActivities(services);
    const sent = FakeRequest.last().json().body;
    expect(sent.flyerId).toBe('100200300');
    // The requested period is exactly 30,000 days, written in milliseconds.
    expect(sent.endDate - sent.startDate).toBe(30_000 * 86_400_000);
    FakeRequest.last().respond(200, REPLY);
    await flushPromises();
    // The empty 2023 has its bucket, number 1, but no heading: the next line finds only two years
    // on the page.
    expect(scope.activitymonths).toEqual([0, 1, 2]);
    expect(wrapper.findAll('.activity-year h2').map((h) => h.text())).toEqual(['2024', '2022']);
    // Unfiltered, the page shows the card's 61,200 rather than the 500 tier points of the listed
    // activities.
    expect(wrapper.find('.totals-tiers').text()).toBe('61,200');
    expect(wrapper.find('.activity-figure').text()).toBe('1');
    expect(wrapper.findAll('.activity-row')[1].findAll('.activity-figure')[0].text()).toBe('0');
    // Only the 2022 activity burns miles, so one year remains and the totals change from the
    // card's figures to the sum -12,000.
    await wrapper.find('[data-kind="burn"]').trigger('click');
    expect(wrapper.findAll('.activity-year')).toHaveLength(1);
    expect(wrapper.find('.totals-awards').text()).toBe('-12,000');
    wrapper.unmount();
    // Emptied so that the second visit's silence can be checked: the list must come from the
    // service, not from a new request.
    FakeRequest.sent = [];
    const again = await openActivities(services);
    expect(FakeRequest.sent).toEqual([]);
    // The kept copy is cleaned: the "null" sectors are empty now.
    expect(again.wrapper.findAll('.activity-row')[1].findAll('.activity-figure')[0].text()).toBe(
      '',
    );
  });

  it.each<[string, object, string | undefined, boolean]>([
    [
      'an empty list shows NO_ACTIVITY and keeps it',
      { processCode: 'OK', activities: [] },
      'NO_ACTIVITY',
      true,
    ],
    [
      'a refusal shows nothing and keeps nothing',
      { processCode: 'SESSION_EXPIRED' },
      undefined,
      false,
    ],
  ])('%s', async (_n, reply, code, kept) => {
    const services = loyaltyPageServices('activities');
    logIn(services);
    // A message left by an earlier page. Neither row expects it as the error code, so it must not
    // survive the reply.
    services.service.persistMsg.setMsg('UPDATE_SUCCESS');
    const { wrapper, scope, service } = await openActivities(services);
    FakeRequest.last().respond(200, reply);
    await flushPromises();
    expect(scope.errorCode).toBe(code);
    // Only a successful reply is kept, even an empty one. After a refusal nothing is stored under
    // this key.
    expect(service.getData('lactivities') !== undefined).toBe(kept);
    // Without activities the sectors read 0, although the member's card carries 38.
    expect(wrapper.find('.totals-sectors').text()).toBe('0');
    if (code) expect(wrapper.find('.loyalty-alert').text()).toBe('You have no activities yet.');
  });

  it('hands a year to the summary, which adds it up', async () => {
    const services = loyaltyPageServices('activities', { packaged: true });
    logIn(services, true);
    const { wrapper, router } = await openActivities(services);
    FakeRequest.last().respond(200, {
      processCode: 'OK',
      activities: [act(2024, '1000', '-500', '1'), act(2024, '300', '200', '2')],
    });
    await flushPromises();
    await wrapper.find('.activity-summary-link').trigger('click');
    expect(router.go).toHaveBeenCalledWith('activities_summary', { slideDir: 'slide-right' });
    // The test mounts the target page itself, on the same services, so the chosen year has to
    // reach it through what the two pages share.
    const summary = mountLoyaltyPage<ActivitiesSummaryScope>(
      services,
      'activities_summary',
      activitiesSummaryCtrl,
      ActivitiesSummary,
    );
    await flushPromises();
    expect(summary.scope.header?.title).toBe('Activity summary');
    const row = (name: string) => summary.wrapper.findAll(`.${name} td`).map((td) => td.text());
    expect(row('summary-earned')).toEqual(['3', '1,300', '-300']);
    expect(row('summary-burned')).toEqual(['1', '1,000', '-500']);
    // The total adds the two rows above it, so the activity of both kinds counts twice: 3 + 1
    // sectors, 1,300 + 1,000 tiers, -300 - 500 awards.
    expect(row('summary-total')).toEqual(['4', '2,300', '-800']);
  });
});

describe('side drawer', () => {
  function openDrawerPage(menu?: Record<string, { enabled: string }>) {
    // Replaces the app data from `beforeEach`, and has to do so before the services are built on
    // it.
    if (menu) setAppData(startAttribute('GB', { siteParam: { menu } }));
    const services = loyaltyPageServices('kelbo_sidebar.kelbo_loyalty_profile');
    logIn(services, true);
    const page = mountPage<SidebarScope>('kelbo_sidebar', sidebarCtrl, Sidebar, services.registry, {
      attachTo: document.body,
      stubs: { RouterView: true },
    });
    return { ...services, ...page };
  }

  it('shows the nine entries whose switch is on, and none with every switch off', () => {
    const { wrapper } = openDrawerPage();
    expect(wrapper.findAll('.drawer-item').map((b) => b.text())).toEqual([
      'My card',
      'Claim missing miles',
      'Redeem miles',
      'Activities',
      'My profile',
      'FAQ',
      'General remarks',
      'Change language',
      'Log out',
    ]);
    wrapper.unmount();
    // Switches are texts, so off is 'FALSE' and not the boolean. The spread below then turns a
    // single one back on.
    const off = Object.fromEntries(SIDEBAR_ENTRIES.map((e) => [e.switchKey, { enabled: 'FALSE' }]));
    expect(
      openDrawerPage({ ...off, faqParams: { enabled: 'TRUE' } }).wrapper.findAll('.drawer-item'),
    ).toHaveLength(1);
  });

  it.each([
    ['viewLanding', 'kelbo_sidebar.kelbo_loyalty_profile'],
    ['viewClaimMiles', 'kelbo_loyalty_claim_miles'],
    ['viewActivities', 'activities'],
    ['viewProfile', 'view_profile'],
    ['viewFaq', 'kelbo_loyalty_faq_landing'],
    ['viewRemarks', 'kelbo_loyalty_remarks'],
    ['changeLanguage', 'change_language'],
  ] as const)('%s enters %s and closes the drawer half a second later', async (entry, state) => {
    // Has to come before the click, or the closing delay would run on the real clock and
    // `advanceTimersByTime` could not move it.
    vi.useFakeTimers();
    const { wrapper, router, rootScope } = openDrawerPage();
    openDrawer('left');
    // Set by hand so that its clearing can be seen when the drawer closes.
    rootScope.snapcontainer = 'snapcontainer';
    await wrapper.find(`[data-entry="${entry}"]`).trigger('click');
    expect(router.go).toHaveBeenCalledWith(state, undefined);
    // One millisecond short of the delay the drawer is still open; the next one closes it.
    vi.advanceTimersByTime(DRAWER_CLOSE_MS - 1);
    expect(isDrawerOpen()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isDrawerOpen()).toBe(false);
    expect(rootScope.snapcontainer).toBe('');
  });

  it('opens the redemption link in a new window and stays open', async () => {
    const { wrapper, kelboService, scope } = openDrawerPage();
    openDrawer('left');
    // The link carries the id of the member logged in by `logIn`.
    expect(scope.redeemUrl).toContain('&USER_ID=100200300');
    await wrapper.find('[data-entry="redeemMiles"]').trigger('click');
    expect(kelboService.navigateToUrl).toHaveBeenCalledWith({ url: scope.redeemUrl, newTab: true });
    expect(isDrawerOpen()).toBe(true);
  });

  it('logs out at once, also without a reply, and returns to the login page', async () => {
    const { wrapper, router, table, service } = openDrawerPage();
    // An entry that does not belong to the login: it must survive the logout that removes
    // `lprofile`.
    table.setItem('storedSettingsData', '{}');
    await wrapper.find('[data-entry="logout"]').trigger('click');
    expect(FakeRequest.last().body).toBe('null');
    // The request fails, yet the stored profile, the service's profile and the page must change as
    // after a normal logout.
    FakeRequest.last().fail();
    expect(table.getItem('lprofile')).toBeUndefined();
    expect(table.getItem('storedSettingsData')).toBe('{}');
    expect(service.getProfile()).toBeUndefined();
    expect(router.go).toHaveBeenCalledWith('kelbo_loyalty_home', undefined);
  });
});
