/**
 * The booking trip header on a servicing page: only once the booking module has registered it,
 * and only where the page's scope gives it flight summaries to draw.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { PAGE_SCOPE_KEY } from '@/framework/page';
import type { Scope } from '@/framework/scope';
import { createTestRegistry } from '@test/helpers';
import TripHeaderSlot from './tripHeaderSlot.vue';

const TripHeader = defineComponent({ render: () => h('div', { class: 'trip-header' }) });

describe('the trip header slot', () => {
  it.each([
    ['registered, with summaries', true, [{ header: {} }], true],
    ['registered, summaries empty', true, [], false],
    ['registered, no summaries', true, undefined, false],
    ['not registered', false, [{ header: {} }], false],
  ])('%s', (_case, registered, flightSummary, shown) => {
    const reg = createTestRegistry();
    const page = reg.get('rootScope').$new() as Scope & { flightSummary?: unknown };
    page.flightSummary = flightSummary;
    const wrapper = mount(TripHeaderSlot, {
      global: {
        plugins: [reg],
        provide: { [PAGE_SCOPE_KEY]: page },
        components: registered ? { alpiHeader: TripHeader } : {},
      },
    });
    expect(wrapper.find('.trip-header').exists()).toBe(shown);
  });
});
