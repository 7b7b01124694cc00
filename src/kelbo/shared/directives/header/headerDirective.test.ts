// @vitest-environment jsdom
// The close dialog shows sanitised markup; DOMPurify needs a complete DOM.
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import HeaderDirective from './headerDirective.vue';
import type { HeaderRecord } from './headerRecord';
import type { Registry } from '@/framework/registry';
import { chromeServices } from '@test/helpers';

/**
 * Vitest moves `vi.mock` calls above the imports, so the factory can only rely on a value that
 * `vi.hoisted` creates just as early. Both share this one object, which is how a test sees what
 * the header sends to the host.
 */
const bridge = vi.hoisted(() => ({ sendPageData: vi.fn() }));
vi.mock('@/scripts/kelbo/jsbridge', () => ({ getJSBridge: () => bridge }));

let services: ReturnType<typeof chromeServices>['services'];
let reg: Registry;
let wrapper: VueWrapper | undefined;

/**
 * Keeps the mounted header in `wrapper` so that `afterEach` can unmount it even when an assertion
 * fails halfway. Only the latest mount is held, so a test that mounts two headers has to unmount
 * the first one itself. `header` is passed as it is, null and undefined included, to cover a page
 * without a record.
 */
const mountHeader = (header: HeaderRecord | null | undefined) =>
  (wrapper = mount(HeaderDirective, {
    global: { plugins: [reg] },
    props: { header },
    attachTo: document.body,
  }));

// The services and the registry come from a new `chromeServices` call for each test, while
// `bridge` lives as long as the module. Its recorded calls therefore have to be cleared here, or
// the send counts would add up across tests.
beforeEach(() => {
  ({ services, registry: reg } = chromeServices());
  bridge.sendPageData.mockClear();
});
// Unmounting ends the header's subscriptions and takes its element out of the body before the next
// test. `communityApp` is a global, so leaving it set would put the following tests in packaged
// mode, and fake timers would stay in force in the same way.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  delete window.communityApp;
  vi.useRealTimers();
});

describe('kelboHeader bar', () => {
  const URL = 'https://www.example.com/search';
  // Each row gives a name, the record and the controls expected in the bar. For example, `hamMenu`
  // with `airlineLogo` gives `['menu', 'logo']`: the menu button takes the place of the back
  // button, which is otherwise shown unless `hideBackButton` is set. The close button needs both
  // `showCloseModal` and a logo address that isn't empty.
  it.each<[string, HeaderRecord, string[]]>([
    ['an empty record', {}, ['back']],
    ['hamMenu', { hamMenu: true }, ['menu']],
    ['hamMenu with the back button not hidden', { hamMenu: true, hideBackButton: false }, ['menu']],
    ['hideBackButton', { hideBackButton: true }, []],
    ['airlineLogo', { hamMenu: true, airlineLogo: true }, ['menu', 'logo']],
    [
      'showCloseModal with a logo address',
      { showCloseModal: true, logo: { url: URL } },
      ['back', 'close'],
    ],
    [
      'showCloseModal with an empty logo address',
      { showCloseModal: true, logo: { url: '' } },
      ['back'],
    ],
    ['showCloseModal without a logo', { showCloseModal: true }, ['back']],
    ['a logo address without showCloseModal', { logo: { url: URL } }, ['back']],
    ['historyLogo 1', { historyLogo: 1 }, ['back', 'history']],
    ['historyLogo 0', { historyLogo: 0 }, ['back']],
    ['historyLogo true', { historyLogo: true }, ['back', 'history']],
  ])('%s shows %j', (_name, header, shown) => {
    const w = mountHeader(header);
    // The key order matters: `Object.keys` returns the names in the order written here, and
    // `toEqual` compares arrays by position. The expected lists in the table have to follow menu,
    // back, logo, close, history.
    const present = {
      menu: w.find('.nav-menu').exists(),
      back: w.find('.nav-back').exists(),
      logo: w.find('.airline-logo').exists(),
      close: w.find('.nav-close').exists(),
      history: w.find('.nav-history').exists(),
    };
    expect(Object.keys(present).filter((k) => present[k as keyof typeof present])).toEqual(shown);
  });

  it('is the fixed bar that other components find by id, with the drawer toggle on its menu button', () => {
    const w = mountHeader({ title: 'Book a flight', hamMenu: true });
    expect(w.attributes('id')).toBe('header-nav');
    expect(w.classes()).toContain('navbar-fixed');
    expect(w.find('.nav-title').text()).toBe('Book a flight');
    expect(w.find('.nav-title').element.tagName).toBe('H1');
    expect(w.find('.nav-menu').attributes('data-snap-toggle')).toBe('left');
  });

  it('shows nothing but the back button and a heading with only the app name hidden in it without a record', () => {
    const w = mountHeader(undefined);
    expect(w.find('.nav-back').exists()).toBe(true);
    expect(w.find('.nav-title .visually-hidden').text()).toBe('Kelbo Airlines');
  });

  // The last value is the tag of the element inside the title, with undefined for plain text. The
  // second row has an empty address but an `onClick`, so it still has to be tappable and becomes a
  // button rather than a link.
  it.each<[string, HeaderRecord, string | undefined]>([
    ['a logo address', { title: 'T', logo: { url: 'https://x.example/' } }, 'A'],
    ['a logo action', { title: 'T', logo: { url: '', onClick: () => {} } }, 'BUTTON'],
    ['an empty logo address', { title: 'T', logo: { url: '' } }, undefined],
    ['no logo', { title: 'T' }, undefined],
  ])('the title with %s is a %s, never a link that leads nowhere', (_n, header, tag) => {
    const w = mountHeader(header);
    const link = w.find('.nav-title .nav-title-link');
    expect(link.exists() ? link.element.tagName : undefined).toBe(tag);
    if (tag === 'A') expect(link.attributes('href')).toBe('https://x.example/');
    expect(w.find('.nav-title').text()).toBe('T');
  });

  it('follows fields that the page merges into its record later', async () => {
    // The record has to be reactive, because the page changes this same object in place and the
    // prop itself is never replaced. With a plain object, `Object.assign` would trigger no new
    // render.
    const header = reactive<HeaderRecord>({ title: 'One' });
    const w = mountHeader(header);
    Object.assign(header, { title: 'Two', hamMenu: true });
    await nextTick();
    expect(w.find('.nav-title').text()).toBe('Two');
    expect(w.find('.nav-menu').exists()).toBe(true);
  });

  // The last value says whether the close button exists after the change, and it matches the first
  // address, not the later one: '' followed by an address stays false, an address followed by ''
  // stays true.
  it.each([
    ['first shown without an address, given one later', '', 'https://x.example/', false],
    ['first shown with an address, emptied later', 'https://x.example/', '', true],
  ])(
    'the close button stays as the logo address decided when %s',
    async (_n, first, later, shown) => {
      const header = reactive<HeaderRecord>({ showCloseModal: true, logo: { url: first } });
      const w = mountHeader(header);
      header.logo = { url: later };
      await nextTick();
      expect(w.find('.nav-close').exists()).toBe(shown);
    },
  );

  it('decides the close button when a record first arrives after the header', async () => {
    // Mounting without a record must not settle the choice. It is made when the first record
    // arrives, so an address that comes with that record still brings the button.
    const w = mountHeader(undefined);
    await w.setProps({ header: { showCloseModal: true, logo: { url: 'https://x.example/' } } });
    expect(w.find('.nav-close').exists()).toBe(true);
  });
});

describe('kelboHeader buttons', () => {
  it('back calls the record’s backClick instead of stepping back', async () => {
    const backClick = vi.fn();
    await mountHeader({ backClick }).find('.nav-back').trigger('click');
    expect(backClick).toHaveBeenCalledOnce();
    expect(services.router.back).not.toHaveBeenCalled();
  });

  it('back steps back in the history without a backClick', async () => {
    await mountHeader({}).find('.nav-back').trigger('click');
    expect(services.router.back).toHaveBeenCalledOnce();
  });

  it('the title calls the logo’s onClick with the event, then replaces the page', async () => {
    // Both functions write to one list, which proves their order; two separate spies would only
    // prove that each was called. The handler has to run first because the navigation replaces the
    // page.
    const calls: string[] = [];
    const onClick = vi.fn((_event: Event) => calls.push('onClick'));
    services.kelboService.navigateToUrl.mockImplementation(() => calls.push('navigateToUrl'));
    await mountHeader({ title: 'T', logo: { url: './', onClick } })
      .find('.nav-title-link')
      .trigger('click');
    expect(onClick.mock.calls[0][0]).toBeInstanceOf(Event);
    expect(calls).toEqual(['onClick', 'navigateToUrl']);
    expect(services.kelboService.navigateToUrl).toHaveBeenCalledWith({ url: './' });
  });

  it.each<[string, HeaderRecord]>([
    ['no logo', { title: 'T' }],
    ['an empty address', { title: 'T', logo: { url: '' } }],
  ])('the title with %s does not leave the page', async (_n, header) => {
    await mountHeader(header).find('.nav-title').trigger('click');
    expect(services.kelboService.navigateToUrl).not.toHaveBeenCalled();
  });

  it('history enters the current state’s recent-search child', async () => {
    await mountHeader({ historyLogo: 1 }).find('.nav-history').trigger('click');
    expect(services.kelboService.navigate).toHaveBeenCalledWith({
      hash: 'kelbo_book_search.recentSearch',
    });
  });
});

describe('kelboHeader close dialog', () => {
  const URL = 'https://www.example.com/booking/search';
  // Clicks the real close button, so these tests also depend on the record meeting the conditions
  // for showing it. Awaiting the trigger waits for the render, and the dialog is in the DOM when
  // the wrapper is returned.
  const open = async () => {
    const w = mountHeader({ title: 'T', showCloseModal: true, logo: { url: URL } });
    await w.find('.nav-close').trigger('click');
    return w;
  };

  it('opens the dialog with its texts over the overlay', async () => {
    const w = await open();
    const dialog = w.find('.kelbo-modal');
    expect(dialog.classes()).toContain('modalDisplay');
    expect(dialog.find('.modal-content').text()).toBe('Would you cancel your booking?');
    expect(dialog.find('.modal-navigate').text()).toBe('YES');
    expect(dialog.find('.modal-hide').text()).toBe('Back');
    expect(w.find('.header-overlay').classes()).toContain('lean-overlay');
  });

  it('dismiss closes the dialog and the overlay and changes nothing else', async () => {
    const w = await open();
    await w.find('.modal-hide').trigger('click');
    expect(w.find('.kelbo-modal').exists()).toBe(false);
    expect(w.find('.lean-overlay').exists()).toBe(false);
    expect(services.kelboService.navigate).not.toHaveBeenCalled();
    expect(services.kelboService.navigateToUrl).not.toHaveBeenCalled();
  });

  it('confirm in web mode starts the loading indicator, then leaves for the search page', async () => {
    // The event listener and the navigation mock fill the same list, so the final comparison
    // checks the order as well as the arguments: the indicator starts with an empty record, then
    // the page is left. `$on` returns the function that ends the subscription.
    const calls: unknown[] = [];
    const stop = reg
      .get('rootScope')
      .$on('startLoadingBar', (_e, record) => calls.push(['start', record]));
    services.kelboService.navigateToUrl.mockImplementation((link) => calls.push(['leave', link]));
    const w = await open();
    await w.find('.modal-navigate').trigger('click');
    stop();
    expect(calls).toEqual([
      ['start', {}],
      ['leave', { url: URL }],
    ]);
    expect(w.find('.kelbo-modal').exists()).toBe(false);
  });

  it('confirm in packaged mode enters the home page and never leaves the app', async () => {
    window.communityApp = true;
    const started = vi.fn();
    const stop = reg.get('rootScope').$on('startLoadingBar', started);
    const w = await open();
    await w.find('.modal-navigate').trigger('click');
    stop();
    expect(services.kelboService.navigate).toHaveBeenCalledWith({
      hash: 'kelbo_mindexa',
      scroll: { time: 500, position: 0 },
    });
    expect(services.kelboService.navigateToUrl).not.toHaveBeenCalled();
    expect(started).not.toHaveBeenCalled();
  });
});

describe('kelboHeader network notice', () => {
  const noticeText = (w: VueWrapper) => w.find('.network-message-text').text();

  it('shows under the bar and alternates its text every 6000 ms', async () => {
    // The fake clock has to be in place before the event starts the interval, otherwise
    // `advanceTimersByTime` would not move it. `$broadcast` runs its listeners at once, but the
    // DOM only follows after `nextTick`, hence the wait before each text is read.
    vi.useFakeTimers();
    const w = mountHeader({ title: 'T' });
    expect(w.find('.network-message-bar').exists()).toBe(false);
    reg.get('rootScope').$broadcast('ShowNetworkQualityMessage');
    await nextTick();
    expect(w.classes()).toContain('network-message');
    expect(noticeText(w)).toBe('No Internet Connection');
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(6000);
      await nextTick();
      seen.push(noticeText(w));
    }
    expect(seen).toEqual([
      'Check Internet Connection',
      'No Internet Connection',
      'Check Internet Connection',
    ]);
  });

  // The second event at 3000 ms restarts the alternation. At 8999 ms the first text still stands,
  // at 9000 ms it changes, and at 15000 ms it changes back. An interval left over from the first
  // event would already have changed the text at 6000 ms and failed the first check.
  it('keeps one alternation when the event comes twice in a row', async () => {
    vi.useFakeTimers();
    const w = mountHeader({ title: 'T' });
    reg.get('rootScope').$broadcast('ShowNetworkQualityMessage');
    vi.advanceTimersByTime(3000);
    reg.get('rootScope').$broadcast('ShowNetworkQualityMessage');
    vi.advanceTimersByTime(5999);
    await nextTick();
    expect(noticeText(w)).toBe('No Internet Connection');
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(noticeText(w)).toBe('Check Internet Connection');
    vi.advanceTimersByTime(6000);
    await nextTick();
    expect(noticeText(w)).toBe('No Internet Connection');
  });

  it.each([
    ['packaged mode tells the host', true, 1],
    ['web mode tells no one', false, 0],
  ])('%s', (_n, packaged, sends) => {
    if (packaged) window.communityApp = true;
    mountHeader({});
    reg.get('rootScope').$broadcast('ShowNetworkQualityMessage');
    expect(bridge.sendPageData).toHaveBeenCalledTimes(sends);
    if (sends) expect(bridge.sendPageData).toHaveBeenCalledWith('{"networkError":true}');
  });

  // The rows are built while the tests are being collected, before `beforeEach` has assigned
  // `reg`. The event row therefore reads it inside its function, which runs only during the test.
  it.each([
    ['its close button', (w: VueWrapper) => w.find('.network-message-close').trigger('click')],
    [
      '"HideNetworkQualityMessage"',
      () => reg.get('rootScope').$broadcast('HideNetworkQualityMessage'),
    ],
  ])('hides on %s', async (_n, hide) => {
    const w = mountHeader({});
    reg.get('rootScope').$broadcast('ShowNetworkQualityMessage');
    await nextTick();
    await hide(w);
    await nextTick();
    expect(w.find('.network-message-bar').exists()).toBe(false);
    expect(w.classes()).not.toContain('network-message');
    expect(services.intervalTimer.cancel).toHaveBeenCalled();
  });

  // The first header is unmounted while its notice is on, so its interval has to be cancelled by
  // the unmount. The final count of two is one interval from each header: a third would mean that
  // the first header was still listening after its page had gone.
  it('does not carry over to the next page’s header, and ends with its page', async () => {
    const first = mountHeader({});
    reg.get('rootScope').$broadcast('ShowNetworkQualityMessage');
    first.unmount();
    expect(services.intervalTimer.cancel).toHaveBeenCalled();
    const next = mountHeader({});
    await nextTick();
    expect(next.find('.network-message-bar').exists()).toBe(false);
    reg.get('rootScope').$broadcast('ShowNetworkQualityMessage');
    expect(services.intervalTimer.set).toHaveBeenCalledTimes(2);
  });
});
