// @vitest-environment jsdom
// The card's labels are shown through DOMPurify, which needs a complete DOM.
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoyaltyProfile } from '@/kelbo/shared/sdk/loyalty/loyaltyRecords';
import type { ProfileScope } from '@/kelbo/loyalty/types';
import {
  FakeRequest,
  recordRequests,
  setAppData,
  startAttribute,
  useHostSecureStore,
} from '@test/helpers/loyaltyTestKit';
import { OfflineRetry, RETRY_MS } from './offlineRetry';
import { loyaltyPageServices, mountLoyaltyPage } from '@test/helpers/loyaltyPageTestKit';
import profileCtrl from './profileCtrl';
import Profile from './profile.vue';
import {
  countContent,
  displayName,
  percentContent,
  qrDate,
  tierBar,
  usableVouchers,
} from './profileCard';

const DAY = 86_400_000;
/**
 * Read once, so that the fixtures and the expected values share the same instant. The offsets are
 * whole days, far longer than a test run, so a future date stays in the future.
 */
const NOW = Date.now();
/**
 * The order of the keys matters: the bars expected below fit 33% for each place, with Blue at 0%,
 * Gold at 2 × 33 = 66% and Platinum at 3 × 33 = 99%.
 */
const TIERS = { BLU: 'Blue', SLV: 'Silver', GLD: 'Gold', PLT: 'Platinum' };

beforeEach(() => {
  recordRequests();
  setAppData(startAttribute('GB'));
});
afterEach(() => {
  // Removes the matchMedia stub of the wide-screen case, which would otherwise give the later
  // cases the large layout.
  vi.unstubAllGlobals();
  vi.useRealTimers();
  setAppData(undefined);
  document.body.innerHTML = '';
});

describe('member card: what it computes', () => {
  // The name on the card wins over the separate names, and the result is in lower case. Empty
  // parts must drop out together with their blank.
  it.each<[string, LoyaltyProfile, string]>([
    ['the name on the card', { nameOnCard: 'ANN MEMBER', name: 'X' }, 'ann member'],
    [
      'name, middle name and surname',
      { name: 'Ann', middleName: 'Marie', surname: 'Member' },
      'ann marie member',
    ],
    [
      'no middle name: no double blank',
      { name: 'Ann', middleName: '', surname: 'Member' },
      'ann member',
    ],
    ['no surname', { name: 'Ann', surname: '' }, 'ann'],
    ['nothing', {}, ''],
  ])('display name: %s', (_n, profile, name) => {
    expect(displayName(profile)).toBe(name);
  });

  // "0", an empty text, the text "null" and anything above 100 are all shown as 100. Only a
  // missing entry gives undefined.
  it.each<[string | undefined, string | undefined]>([
    ['90', '90'],
    ['0', '100'],
    ['', '100'],
    ['null', '100'],
    ['101', '100'],
    [undefined, undefined],
  ])('completeness %j is shown as %j', (value, shown) => {
    // An undefined value stands for a list without the entry, not for an entry without a value.
    const list = value === undefined ? [] : [{ key: 'profile_completeness', value }];
    expect(percentContent(list, 'profile_completeness')).toBe(shown);
  });

  // Counts share the content list with the percentage but not its rules: 150 stays 150 instead of
  // being cut to 100, and an empty or "null" value becomes 0 instead of 100.
  it.each<[string, string]>([
    ['38800', '38800'],
    ['', '0'],
    ['null', '0'],
    ['150', '150'],
  ])('a next-tier count %j is shown as %j (no percentage rule)', (value, shown) => {
    expect(
      countContent([{ key: 'req_points_for_next_tier', value }], 'req_points_for_next_tier'),
    ).toBe(shown);
  });

  it('keeps issued vouchers with a future expiry, each with its image', () => {
    // Each voucher after the first fails exactly one condition: B and C have the wrong status
    // despite a future date, D has expired, and E has no date.
    const vouchers = [
      { barcode: 'A', status: 'ISSUED', expireDate: NOW + DAY },
      { barcode: 'B', status: 'USED', expireDate: NOW + DAY },
      { barcode: 'C', status: 'EXPIRED', expireDate: NOW + DAY },
      { barcode: 'D', status: 'ISSUED', expireDate: NOW - DAY },
      { barcode: 'E', status: 'ISSUED', expireDate: '' },
    ];
    expect(usableVouchers(vouchers, NOW, 'v.png')).toEqual([
      { barcode: 'A', status: 'ISSUED', expireDate: NOW + DAY, img: 'v.png' },
    ]);
  });

  // The knob starts where the bar ends, so `left` repeats the bar's width. An unknown tier gives
  // undefined, not a bar of 0%.
  it.each<[string, object | undefined]>([
    [
      'BLU',
      { progressbarStyle: { width: '0%' }, progressbarStyleKnob: { left: '0%', width: '2%' } },
    ],
    [
      'GLD',
      { progressbarStyle: { width: '66%' }, progressbarStyleKnob: { left: '66%', width: '2%' } },
    ],
    [
      'PLT',
      { progressbarStyle: { width: '99%' }, progressbarStyleKnob: { left: '99%', width: '2%' } },
    ],
    ['XYZ', undefined],
  ])('tier bar of %s', (tier, bar) => {
    expect(tierBar(tier, TIERS)).toEqual(bar);
  });

  // The times are at noon local time, so that the day stays the same in whichever time zone the
  // tests run. Months count from 0 in the Date constructor, so (2019, 0, 31) is 31 January,
  // written without leading zeros.
  it.each<[unknown, string]>([
    [new Date(2019, 0, 31, 12).getTime(), '31-1-2019'],
    [new Date(2027, 11, 5, 12).getTime(), '5-12-2027'],
    ['', ''],
  ])('QR date of %s is %j', (value, text) => {
    expect(qrDate(value)).toBe(text);
  });
});

describe('offline retry', () => {
  it('keeps at most one timer, and stops it when the connection returns', () => {
    // This timer never fires by itself. It only hands out the handle 7, which the cancel call must
    // bring back.
    const interval = { set: vi.fn(() => 7 as never), cancel: vi.fn() };
    // Read anew at every check, so the same retry can first find no connection and then find one.
    let answer: 'ok' | 'failed' = 'failed';
    const retry = new OfflineRetry(interval, (ok, failed) => (answer === 'ok' ? ok() : failed()));
    const first = vi.fn();
    const second = vi.fn();
    retry.start(first);
    // The second start replaces the callback but must leave the timer alone. That is why one `set`
    // call is expected here, and why only `second` runs at the end.
    retry.start(second);
    expect(interval.set).toHaveBeenCalledTimes(1);
    expect(interval.set).toHaveBeenCalledWith(expect.any(Function), RETRY_MS);
    // The function given to the timer is taken out of the recorded call, so the test can run a
    // tick by hand without waiting ten seconds.
    const tick = (interval.set.mock.calls[0] as unknown as [() => void])[0];
    tick();
    // A failed check changes nothing: the timer goes on and neither callback has run.
    expect(retry.running).toBe(true);
    answer = 'ok';
    tick();
    expect(interval.cancel).toHaveBeenCalledWith(7);
    expect(retry.running).toBe(false);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

/** A profile as the fixture's first member has it. */
const member = (extra: Partial<LoyaltyProfile> = {}): LoyaltyProfile => ({
  processCode: '00',
  uniqueHashCode: 'ef'.repeat(20),
  encryptToken: 'tok',
  id: '100200300',
  name: 'Ann',
  surname: "O'Connor",
  nameOnCard: 'null',
  status: 'A',
  showExpireDate: 'T',
  startDate: new Date(2012, 2, 1).getTime(),
  memberCard: {
    tier: 'GLD',
    nextCard: 'PLT',
    awardMiles: 48250,
    qualifyingMiles: 61200,
    qualifyingSectors: 38,
    validUntil: new Date(2027, 11, 31, 12).getTime(),
  },
  simpleContent: [
    { key: 'profile_completeness', value: '90' },
    { key: 'req_points_for_next_tier', value: '38800' },
    { key: 'req_segments_for_next_tier', value: '22' },
  ],
  expiringTierPoints: {
    tierPoints: [
      { expirePoints: '900', expireYear: NOW + 90 * DAY },
      { expirePoints: '1200', expireYear: NOW + 30 * DAY },
    ],
  },
  voucherList: {
    vouchers: [{ barcode: 'V1', status: 'ISSUED', expireDate: NOW + DAY, definition: ' Lounge ' }],
  },
  profileConfigurations: { configs: [{ paramKey: 'OWN_AIRLINE', paramVal: 'KL' }] },
  ...extra,
});

describe('member card page', () => {
  // Logs in through the real service call and answers it with the given profile, so the card finds
  // the state a login leaves behind.
  function loggedIn(profile = member(), remember = true) {
    const services = loyaltyPageServices('kelbo_sidebar.kelbo_loyalty_profile');
    services.service.loginAndGetProfile(
      { username: 'ann', rememberMe: remember ? 'on' : undefined },
      () => {},
    );
    FakeRequest.last().respond(200, profile);
    // Cleared only after the login has been answered, so that the requests a case sees come from
    // the card itself.
    FakeRequest.sent = [];
    return services;
  }
  async function open(services: ReturnType<typeof loyaltyPageServices>) {
    const page = mountLoyaltyPage<ProfileScope>(
      services,
      'kelbo_sidebar.kelbo_loyalty_profile',
      profileCtrl,
      Profile,
    );
    // Lets pending promise work finish before a case looks at the page.
    await flushPromises();
    return { ...services, ...page };
  }

  it('shows the card after a login and asks for the QR code at once', async () => {
    const { wrapper, scope, rootScope, toastKit } = await open(loggedIn());
    expect(scope.header).toMatchObject({ title: 'Kelbo Miles', hamMenu: true });
    expect(rootScope.snapcontainer).toBe('snapcontainer');
    expect(toastKit.position).toBe('toast-top-full-width');
    // The fixture's nameOnCard is the text "null", which counts as no name, so the card builds it
    // from name and surname.
    expect(wrapper.find('.member-name').text()).toBe("Ann O'Connor");
    expect(wrapper.find('.member-tier').text()).toBe('Gold');
    expect(wrapper.find('.completeness-value').text()).toBe('90%');
    expect(wrapper.find('.award-miles strong').text()).toBe('48,250');
    // The points that expire first are shown: 1200 go in 30 days and 900 in 90 days, although the
    // 900 come first in the profile.
    expect(scope.awardMilesData?.expirePoints).toBe('1200');
    expect(wrapper.find('.next-tier').text()).toContain(
      '38,800 tier miles and 22 flights to Platinum before',
    );
    expect(scope.progressbarStyle.width).toBe('66%');
    expect(wrapper.findAll('.voucher')).toHaveLength(1);
    expect(wrapper.find('.voucher-definition').text()).toBe('Lounge');
    expect(scope.vouchers?.[0].img).toBe(
      `${location.origin}/default/dev-version_kelbo/static/kelboNG/images/loyalty/Voucher_1.png`,
    );
    // With the profile fresh from a login there is no connection check in between: the latest
    // request is already the one for the QR code.
    const qr = FakeRequest.last();
    expect(qr.url).toContain('LQrcode.action');
    // The airline code comes from the profile's OWN_AIRLINE setting, and validUntil is the card's
    // date in the day-month-year form of qrDate.
    expect(qr.json().body).toMatchObject({
      id: '100200300',
      nameOnCard: "Ann O'Connor",
      tier: 'GLD',
      validUntil: '31-12-2027',
      airlineCode: 'KL',
      size: 200,
    });
    // The reply is the image's base64 text, which the page puts behind a data URL prefix. The
    // picture is looked for only after the click that opens it.
    qr.respond(200, 'QkFTRTY0');
    await wrapper.find('.member-card-qr').trigger('click');
    expect(wrapper.find('.loyaltymodal img').attributes('src')).toBe(
      'data:image/PNG;base64,QkFTRTY0',
    );
  });

  // Each row replaces whole members of the fixture, because `member` spreads only the top level: a
  // row with its own memberCard loses the fixture's miles. In the last row the knob stands at 98%,
  // which with its width of 2% fills the bar to the end.
  it.each<[string, Partial<LoyaltyProfile>, (w: ReturnType<typeof Object>) => void]>([
    [
      'the highest tier shows its label',
      { memberCard: { tier: 'PLT', nextCard: 'null', validUntil: NOW } },
      (w) => {
        expect(w.find('.highest-tier').text()).toBe('You have reached our highest tier.');
        expect(w.find('.next-tier').exists()).toBe(false);
      },
    ],
    [
      '"F" hides both validity dates',
      { showExpireDate: 'F' },
      (w) => {
        expect(w.find('.member-valid').exists()).toBe(false);
        expect(w.find('.next-tier').text()).not.toContain('before');
      },
    ],
    [
      'a complete profile hides the completeness card',
      { simpleContent: [{ key: 'profile_completeness', value: '0' }] },
      (w) => expect(w.find('.completeness-card').exists()).toBe(false),
    ],
    [
      'no usable voucher shows the empty label',
      { voucherList: { vouchers: [{ status: 'USED', expireDate: NOW + DAY }] } },
      (w) => expect(w.find('.no-vouchers').text()).toBe('You have no vouchers.'),
    ],
    [
      'no voucher list hides the card',
      { voucherList: 'null' as never },
      (w) => expect(w.find('.vouchers-card').exists()).toBe(false),
    ],
    [
      'an unknown tier leaves the bar full',
      { memberCard: { tier: 'XYZ', nextCard: 'PLT' } },
      (w) =>
        expect(w.find('.tier-bar-knob').attributes('style')).toContain('inset-inline-start: 98%'),
    ],
  ])('%s', async (_n, extra, check) => {
    const { wrapper } = await open(loggedIn(member(extra)));
    check(wrapper);
  });

  it('draws the large-screen layout on a wide screen, with the voucher and redeem carousels', async () => {
    // Must be in place before the page is mounted. It says yes to any query with min-width and no
    // to the rest, which selects the large layout.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query.includes('min-width'),
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
    const { wrapper } = await open(
      loggedIn(
        member({
          nameOnCard: 'ANN MEMBER',
          voucherList: {
            vouchers: [
              { barcode: 'V2', status: 'ISSUED', expireDate: NOW + 2 * DAY },
              { barcode: 'V1', status: 'ISSUED', expireDate: NOW + DAY },
            ],
          },
        }),
      ),
    );
    expect(wrapper.find('.loyalty-card-page.large').exists()).toBe(true);
    expect(wrapper.find('.large-name').text()).toBe('ann member');
    const [vouchers, redeem] = wrapper.findAll('.loyalty-carousel');
    // The vouchers are given with V2 first, but V1 expires a day earlier and must be shown first.
    expect(vouchers.findAll('.carousel-slide').map((s) => s.text())).toEqual([
      expect.stringContaining('Voucher ID: V1'),
      expect.stringContaining('Voucher ID: V2'),
    ]);
    expect(vouchers.findAll('.carousel-dot')).toHaveLength(2);
    expect(redeem.findAll('.redeem-title').map((t) => t.text())).toEqual([
      'Tickets from',
      'Tickets from',
      'Tickets from',
    ]);
    expect(redeem.find('img').attributes('src')).toContain('/images/loyalty/Redeem_1.png');
  });

  it('shows a code left by another page once, as a toast titled "Welcome"', async () => {
    const services = loggedIn();
    // Left before the card is mounted, as another page would do on its way here.
    services.service.persistMsg.setMsg('UPDATE_SUCCESS');
    const first = await open(services);
    expect(services.toastKit.success).toHaveBeenCalledWith(
      'Your profile has been updated.',
      'Welcome',
    );
    first.wrapper.unmount();
    await open(services);
    // The count is still 1 after a second visit, so showing the message must also use it up.
    expect(services.toastKit.success).toHaveBeenCalledTimes(1);
  });

  /** A remembered member after a restart: only the stored copy is left. */
  function restarted() {
    // The token was kept by the host's secure store, which outlives the restart.
    useHostSecureStore();
    // The login comes after the secure store is set up, so that the token is kept there. Only then
    // are the page data and the hash code removed from memory, which leaves the stored copy as the
    // sole source.
    const services = loggedIn();
    services.wex.data.pageData = {};
    delete services.wex.data.hashcode;
    return services;
  }

  it('a stored card checks the connection, logs in again, and asks for the QR code after that reply', async () => {
    const services = restarted();
    const { scope } = await open(services);
    // The flag marks a card drawn from the stored copy. It stays until the login's reply replaces
    // the profile.
    expect(scope.pageData.cached).toBe(true);
    const ping = FakeRequest.last();
    expect(ping.method).toBe('GET');
    ping.respond(200, 'OK');
    const login = FakeRequest.last();
    expect(login.json().body.encryptToken).toBe('tok');
    // Asking now would send the old hash code. The request further down must carry the new one,
    // '12' repeated, which is known only after the login's reply.
    expect(FakeRequest.sent.filter((r) => r.url.includes('LQrcode'))).toHaveLength(0);
    login.respond(200, member({ name: 'Anna', uniqueHashCode: '12'.repeat(20) }));
    await flushPromises();
    expect(scope.pageData.cached).toBeUndefined();
    expect(scope.displayName).toBe("anna o'connor");
    const qr = FakeRequest.last();
    expect(qr.url).toContain('LQrcode.action');
    expect(qr.json().body.uniqueHashCode).toBe('12'.repeat(20));
  });

  it('without any readable profile it sends nothing and opens the login page', async () => {
    const services = loyaltyPageServices('kelbo_sidebar.kelbo_loyalty_profile');
    // A stored value exists but can't be read, which must be treated like having no profile: no
    // connection check, no login request, only the way to the login page.
    services.table.setItem('lprofile', 'not a record the current key can read');
    await open(services);
    expect(FakeRequest.sent).toEqual([]);
    expect(services.router.go).toHaveBeenCalledWith('kelbo_loyalty_home', undefined);
  });

  it('a refused refresh keeps the stored card and asks for no QR code', async () => {
    const { scope } = await open(restarted());
    // The two calls of last() reach different requests: the first answers the connection check,
    // which sends the login that the second one then answers.
    FakeRequest.last().respond(200, 'OK');
    // The HTTP status is 200 here; the refusal lies in the processCode, which is "00" in the
    // fixture's accepted profile.
    FakeRequest.last().respond(200, { processCode: 'TOKEN_EXPIRED' });
    expect(scope.pageData.cached).toBe(true);
    expect(FakeRequest.sent.filter((r) => r.url.includes('LQrcode'))).toHaveLength(0);
  });

  it('offline: the error toast and one retry timer for every visit; back online: the welcome toast and the refresh', async () => {
    const services = restarted();
    const first = await open(services);
    // A reply with an error status counts as offline just as the request that fails outright on
    // the second visit does.
    FakeRequest.last().respond(503, 'down');
    expect(services.toastKit.error).toHaveBeenCalledWith(
      'You are offline. The card shows your last saved details.',
      'No connection',
    );
    // Leaving the card must not end the retry. The second visit shows its own toast but joins the
    // running timer, hence two errors and a single `set` call.
    first.wrapper.unmount();
    await open(services);
    FakeRequest.last().fail();
    expect(services.toastKit.error).toHaveBeenCalledTimes(2);
    expect(services.interval.set).toHaveBeenCalledTimes(1);
    const tick = (services.interval.set.mock.calls[0] as unknown as [() => void])[0];
    // One tick sends a new connection check. Its good reply cancels the timer, shows the welcome
    // toast and sends the login with the stored token, which is the last request seen.
    tick();
    FakeRequest.last().respond(200, 'OK');
    expect(services.interval.cancel).toHaveBeenCalled();
    expect(services.toastKit.success).toHaveBeenCalledWith(
      'Your connection is back. Your card is up to date.',
      'Welcome back',
    );
    expect(FakeRequest.last().json().body.encryptToken).toBe('tok');
  });
});
