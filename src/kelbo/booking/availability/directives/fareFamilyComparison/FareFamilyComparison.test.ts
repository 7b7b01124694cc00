// @vitest-environment jsdom
// Cells and headings are markup: DOMPurify needs a complete DOM.
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bookingServices } from '@test/helpers/bookingServices';
import { comparisonOf } from '../../../../../../server/actions/booking/fareFamilyComparison.ts';
import { FARE_FAMILIES } from '../../../../../../server/actions/booking/catalogue.ts';
import type { FareFamilyComparison as ComparisonRecord } from '@/kelbo/booking/types';
import FareFamilyComparison from './FareFamilyComparison.vue';

/**
 * Reactive, because the tests open the panel by changing the record after mounting. The two
 * flights together list three families, which gives bound 0 its three columns.
 */
function comparison(): ComparisonRecord {
  return reactive(
    comparisonOf(FARE_FAMILIES.slice(0, 3), [
      [
        { id: 1, families: ['ECOLIGHT', 'ECOCLASSIC'] },
        { id: 2, families: ['ECOCLASSIC', 'ECOFLEX'] },
      ],
    ]),
  );
}

function mountOn(data: ComparisonRecord, areaWidth = 360) {
  // jsdom does no layout and reports a clientWidth of 0, so the area width is supplied here,
  // before mounting. The spy sits on the prototype and therefore answers for every element.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(areaWidth);
  const kit = bookingServices();
  const wrapper = mount(FareFamilyComparison, {
    props: { data, currIndex: 0, fractionDigits: 2 },
    global: { plugins: [kit.registry] },
    attachTo: document.body,
  });
  return wrapper;
}

afterEach(() => {
  // Restores the prototype spies, which would otherwise carry over into the next test.
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('fare-family comparison', () => {
  it('lays the columns out closed at the area width shared, and opens one to at least 150 px', async () => {
    const data = comparison();
    const wrapper = mountOn(data);
    data.show = ' active';
    await flushPromises();
    const families = Object.values(data.fareFamilyList!['0']);
    // 360 px shared by three families gives 120 each. The widths are read from the record because
    // the layout is written onto the families themselves.
    expect(families.map((f) => [f.width, f.expanded])).toEqual([
      [120, false],
      [120, false],
      [120, false],
    ]);
    expect(families[0].ffAlphaColor).toBe('rgba(91,140,90,0.7)');
    await wrapper.findAll('.ffc-toggle')[1].trigger('click');
    await flushPromises();
    // An open column takes the larger of 150 and the closed width, here 150; closing it brings
    // back 120.
    expect([families[1].width, families[1].expanded]).toEqual([150, true]);
    expect(wrapper.findAll('.ffc-cells')[1].text()).toContain('Standard seats');
    await wrapper.findAll('.ffc-toggle')[1].trigger('click');
    expect([families[1].width, families[1].expanded]).toEqual([120, false]);
  });

  it('shows a price as the "from" text with the currency prefix, and "-" without text', async () => {
    const data = comparison();
    // The trailing space belongs to the prefix and separates the currency from the amount in "GBP
    // 12.00".
    data.currCode = 'GBP ';
    // Starts the columns open: a closed cell shows only its collapsed label, never the price or
    // the "-".
    data.expandComparison = 'TRUE';
    const wrapper = mountOn(data);
    data.show = ' active';
    await flushPromises();
    const seats = wrapper.findAll('.ffc-cells')[1].findAll('td');
    expect(seats[0].text()).toBe('from GBP 12.00');
    const changes = wrapper.findAll('.ffc-cells')[2].findAll('td');
    expect(changes[0].text()).toBe('-');
    // A service none of the bound's families lists has no row.
    expect(wrapper.text()).not.toContain('Lounge access');
  });

  it('keeps one scroll watcher however often it opens, and indents the sub-headings by the scroll', async () => {
    // Spied on before mounting, so that a listener added at any point of the component's life is
    // counted.
    const added = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    const data = comparison();
    const wrapper = mountOn(data);
    for (let i = 0; i < 3; i += 1) {
      data.show = ' active';
      await flushPromises();
      data.show = '';
      await nextTick();
    }
    // Calls and contexts share an index, so the context tells which element each listener was
    // added to. Scroll listeners on other elements are left out of the count.
    const onArea = added.mock.calls.filter(
      ([type], at) =>
        type === 'scroll' && (added.mock.contexts[at] as Element).classList.contains('ffc-area'),
    );
    expect(onArea).toHaveLength(1);
    const area = wrapper.find('.ffc-area').element as HTMLElement;
    area.scrollLeft = 40;
    // Setting scrollLeft in jsdom fires no event, so the scroll is dispatched by hand. The
    // expected indent is the 40 px scrolled plus 5.
    area.dispatchEvent(new Event('scroll'));
    await nextTick();
    const indent = (wrapper.find('.ffc-sub-text').element as HTMLElement).style.paddingInlineStart;
    expect(indent).toBe('45px');
  });

  it('lays out again on each opening: a column opened before starts closed', async () => {
    const data = comparison();
    const wrapper = mountOn(data);
    data.show = ' active';
    await flushPromises();
    await wrapper.findAll('.ffc-toggle')[0].trigger('click');
    data.show = '';
    await nextTick();
    data.show = ' active';
    await flushPromises();
    // Closing the panel leaves the open flag on the record; it is the layout of the next opening
    // that overwrites it.
    expect(data.fareFamilyList!['0']['0'].expanded).toBe(false);
  });
});
