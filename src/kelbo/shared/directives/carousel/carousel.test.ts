/*
 * Mounts the date carousel with fake request and data services and follows a tap or a swipe
 * through to the screen, the request and the page. A test registry supplies the services, and a
 * child of its root scope is provided as the page, so the loading and new-data events can be heard
 * there. The tap test keeps the reply callbacks and answers them by hand in an order it chooses.
 * The swipe test drives the Swiper instance inside the strip and fakes the clock to control the
 * delay after drawing.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { PAGE_SCOPE_KEY } from '@/framework/page';
import type { RootScope } from '@/framework/scope';
import { createTestRegistry } from '@test/helpers';
import { KelboSwiper, type Swiper } from '@/kelbo/shared/directives/swiper';
import CoreCarousel from './carousel.vue';

/**
 * Five days, Mar 18 to Mar 22. The model starts at Math.floor(5 / 2) = 2, so Mar 20 is centred
 * before any move.
 */
const dateList = Array.from({ length: 5 }, (_u, at) => ({
  date: `Mar ${18 + at}`,
  day: 'Day',
  dateParam: 18 + at,
  monthParam: '202602',
}));

describe('the date carousel component', () => {
  it('a tap on the next arrow searches that day, tells the page, and redraws from the merged reply', async () => {
    const replies: ((result: Record<string, unknown>) => void)[] = [];
    // Keeps the callback instead of calling it, so the test decides when each reply arrives.
    const makeServerRequest = vi.fn(
      (_options: unknown, callback: (r: Record<string, unknown>) => void) => replies.push(callback),
    );
    const setData = vi.fn();
    const reg = createTestRegistry({
      dataService: { getLabel: () => ({}), setData },
      URLService: { makeServerRequest },
    });
    const root = reg.get('rootScope') as RootScope;
    const page = root.$new();
    const loading = vi.fn();
    const redraw = vi.fn();
    page.$on('addClassLoading', (_event, day) => loading(day));
    page.$on('newAvailData', () => redraw());
    // The carousel writes the new day into this same object, which is why it can be checked
    // directly after the tap.
    const availRequest: Record<string, unknown> = { B_LOCATION_1: 'LHR' };
    const wrapper = mount(CoreCarousel, {
      props: { dateList, iscrollState: { useIScroll: true }, availRequest },
      global: { plugins: [reg], provide: { [PAGE_SCOPE_KEY as symbol]: page } },
    });
    expect(wrapper.find('.core-carousel').classes()).toContain('iscroll-on');
    expect(wrapper.find('#date_2').classes()).toContain('activeSlide');
    await wrapper.get('.carousel-arrow.next').trigger('click');
    expect(availRequest).toMatchObject({ Day1: '21', Month1: '202602' });
    expect(makeServerRequest.mock.calls[0][0]).toMatchObject({
      action: 'MAvailabilityFlowDispatcher.action',
      response: true,
      ignoreLoadingBar: true,
      postData: { B_LOCATION_1: 'LHR', Day1: '21', Month1: '202602' },
    });
    expect(loading).toHaveBeenCalledWith({ searchedDate: 'Mar 21', searchedDay: 'Day' });
    await flushPromises();
    expect(wrapper.find('#date_3').classes()).toContain('activeSlide');
    // Index 3 is still centred, so this reply is merged and redraws the page once.
    replies[0]({ success: true, data: { homePageId: 'kelbo_book_mouta', data: {} } });
    expect(setData).toHaveBeenCalledTimes(1);
    expect(redraw).toHaveBeenCalledTimes(1);
    // Two moves back, from index 3 to 1, send the requests for Mar 20 and Mar 19 while neither has
    // been answered.
    await wrapper.get('.carousel-arrow.previous').trigger('click');
    await wrapper.get('.carousel-arrow.previous').trigger('click');
    expect(makeServerRequest).toHaveBeenCalledTimes(3);
    // The reply of the day left first comes last: it is dropped.
    replies[2]({ success: true, data: { day: 'now' } });
    replies[1]({ success: true, data: { day: 'left' } });
    expect(setData).toHaveBeenLastCalledWith({ day: 'now' });
    expect(setData).toHaveBeenCalledTimes(2);
  });
});

describe('a swipe on the date carousel', () => {
  function mountStrip() {
    const makeServerRequest = vi.fn();
    const reg = createTestRegistry({
      dataService: { getLabel: () => ({}), setData: vi.fn() },
      URLService: { makeServerRequest },
    });
    const page = (reg.get('rootScope') as RootScope).$new();
    const wrapper = mount(CoreCarousel, {
      props: { dateList, availRequest: {} },
      global: { plugins: [reg], provide: { [PAGE_SCOPE_KEY as symbol]: page } },
    });
    const frame = wrapper.findComponent(KelboSwiper);
    const swiper = (frame.vm as unknown as { swiper: Swiper }).swiper;
    /** The passenger drags the strip onto a day and lets go. */
    const swipeTo = async (index: number) => {
      // No real drag happens, so its events are emitted by hand in the order of one: movement, new
      // slide, end of the transition.
      swiper.emit('sliderMove');
      swiper.slideTo(index, 0);
      swiper.emit('transitionEnd');
      await flushPromises();
    };
    return { wrapper, makeServerRequest, swipeTo };
  }

  it('searches the day it comes to rest on, once the strip has settled after being drawn', async () => {
    // The clock must be faked before mounting, or the strip's settling delay would run on real
    // time.
    vi.useFakeTimers();
    try {
      const { wrapper, makeServerRequest, swipeTo } = mountStrip();
      await swipeTo(3);
      // The clock has not moved since mounting, so the strip has not settled and this swipe must
      // not search.
      expect(makeServerRequest).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1000);
      await swipeTo(4);
      expect(makeServerRequest).toHaveBeenCalledTimes(1);
      expect(makeServerRequest.mock.calls[0][0].postData).toMatchObject({ Day1: '22' });
      expect(wrapper.find('#date_4').classes()).toContain('activeSlide');
      // Back onto the day already searched: nothing more is sent.
      await swipeTo(4);
      expect(makeServerRequest).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
