import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { PAGE_SCOPE_KEY } from '@/framework/page';
import type { RootScope } from '@/framework/scope';
import { createTestRegistry } from '@test/helpers';
import CoreCarousel from './carousel.vue';

const dateList = Array.from({ length: 5 }, (_u, at) => ({
  date: `Mar ${18 + at}`,
  day: 'Day',
  dateParam: 18 + at,
  monthParam: '202602',
}));

describe('the date carousel component', () => {
  it('a tap on the next arrow searches that day, tells the page, and redraws from the merged reply', async () => {
    const replies: ((result: Record<string, unknown>) => void)[] = [];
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
    replies[0]({ success: true, data: { homePageId: 'kelbo_book_mouta', data: {} } });
    expect(setData).toHaveBeenCalledTimes(1);
    expect(redraw).toHaveBeenCalledTimes(1);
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
