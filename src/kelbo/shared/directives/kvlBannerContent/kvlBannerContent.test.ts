// @vitest-environment jsdom
// DOMPurify needs a complete DOM; happy-dom lacks parts of what it checks.
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bannerCode } from './banner';
import KvlBannerContent from './kvlBannerContent.vue';

describe('bannerCode', () => {
  // The code is cut with substring(5, 9): KVLB_SEAT_01 gives the four characters at indexes 5 to
  // 8, SEAT, while KVLB_BG ends after index 6 and gives BG. Names of five characters or fewer give
  // no code.
  it.each([
    ['KVLB_SEAT_01', 'SEAT'],
    ['KVLB_MEAL', 'MEAL'],
    ['KVLB_BG', 'BG'],
    ['KVLB_', ''],
    ['KVL', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('the banner %j hands on %j', (name, code) => {
    expect(bannerCode({ name })).toBe(code);
  });
});

describe('kvlBannerContent', () => {
  const items = [
    { name: 'KVLB_SEAT_1', value: '<b>Pick</b> a seat<img src="x" onerror="steal()">' },
    { name: 'KVLB_MEAL_1', value: '<p>Meals</p>' },
  ];
  let header: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    header = document.createElement('div');
    header.className = 'navbar-fixed';
    // jsdom does not implement scrollIntoView, so the mock both makes the call possible and
    // records it.
    header.scrollIntoView = vi.fn();
    document.body.appendChild(header);
  });

  afterEach(() => {
    // The scroll looks up the first .navbar-fixed in the document. A bar left behind would be
    // found before the next test's own one, whose mock would then see no call.
    header.remove();
    vi.useRealTimers();
  });

  it('shows one block per banner, sanitised', () => {
    const wrapper = mount(KvlBannerContent, { props: { data: items } });
    const blocks = wrapper.findAll('.kvl-banner');
    expect(blocks).toHaveLength(2);
    expect(blocks[0].find('.kvl-banner-body').element.innerHTML).toBe(
      '<b>Pick</b> a seat<img src="x" alt="">',
    );
  });

  it.each([[[]], [undefined], [null]])('shows nothing for the list %j', (data) => {
    const wrapper = mount(KvlBannerContent, { props: { data } });
    expect(wrapper.find('.kvl-banner-content').exists()).toBe(false);
  });

  it('hands on the code of the banner clicked, then brings the header into view after 200 ms', async () => {
    const bannerClick = vi.fn();
    const wrapper = mount(KvlBannerContent, { props: { data: items, bannerClick } });
    await wrapper.findAll('.kvl-banner')[1].trigger('click');
    expect(bannerClick).toHaveBeenCalledWith('MEAL');
    // Stopping at 199 ms and adding 1 ms pins the delay to exactly 200 ms.
    vi.advanceTimersByTime(199);
    expect(header.scrollIntoView).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(header.scrollIntoView).toHaveBeenCalledTimes(1);
  });

  it('scrolls even without a click handler', async () => {
    const wrapper = mount(KvlBannerContent, { props: { data: items } });
    // The Enter key must act like a click, and with no bannerClick bound the scroll still has to
    // be scheduled.
    await wrapper.find('.kvl-banner').trigger('keydown.enter');
    vi.advanceTimersByTime(200);
    expect(header.scrollIntoView).toHaveBeenCalledTimes(1);
  });

  it('takes its list once, when it is made', async () => {
    const wrapper = mount(KvlBannerContent, { props: { data: [items[0]] } });
    // The longer list arrives after mounting and yet one block remains, so a page that changes its
    // banners has to mount the component again.
    await wrapper.setProps({ data: items });
    expect(wrapper.findAll('.kvl-banner')).toHaveLength(1);
  });
});
