// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { PAGE_SCOPE_KEY } from '@/framework/page';
import { checkinServices, retrieveBooking } from '@test/helpers/checkinServices';
import AddBaggage from './AddBaggage.vue';

// The pop-up is mounted into document.body and never unmounted here, so without this the markup of
// one typed case would still be there in the next.
afterEach(() => {
  document.body.innerHTML = '';
});

/** The pop-up on a page base of KLB2JR's first journey, John and Jane chosen, at most 3 bags. */
async function popUp() {
  const services = checkinServices();
  const page = await retrieveBooking(services, { recLoc: 'KLB2JR', lastName: 'Doe' }, 'J1');
  const data = services.checkinService.data;
  // F11 alone is listed for both passengers, and bagRows keeps a passenger when the number of
  // flights equals the journey's.
  data.selectedCPR.flightsToPax = ['P1', 'P2'].map((paxId) => ({ paxId, flights: ['F11'] }));
  // Must come before mounting, because installAddBaggage reads the maximum once, when it builds
  // the rows.
  Object.assign(services.dataService.getConfig(), { SITE_SSCI_MAX_BAG_DISP: '3' });
  const wrapper = mount(AddBaggage, {
    attachTo: document.body,
    global: {
      plugins: [services.registry],
      provide: { [PAGE_SCOPE_KEY as symbol]: page },
      stubs: { HeaderDirective: true },
    },
  });
  await flushPromises();
  return { wrapper, page };
}

describe('add bags: typed counts', () => {
  it.each([['abc'], ['-5'], ['99999'], ['😀']])(
    '%j is refused with a message, and the last valid count stays',
    async (typed) => {
      const { wrapper } = await popUp();
      const row = wrapper.find('.bag-row[data-pax="P1"]');
      // Two steps up from 0 make 2 the last valid count, which the refused text must bring back.
      await row.findAll('.bag-step')[1].trigger('click');
      await row.findAll('.bag-step')[1].trigger('click');
      const field = row.find('input.bag-count');
      await field.setValue(typed);
      // With a maximum of 3, "-5" is too low, "99999" too high, and the other two are not numbers,
      // so typedCount returns previousValidBags.
      expect((field.element as HTMLInputElement).value).toBe('2');
      expect(row.find('.bag-refused').text()).toBe(
        'Enter a number of bags from 0 to 3. The count stays as it was.',
      );
      expect(field.attributes('aria-invalid')).toBe('true');
      await field.setValue('1');
      expect((field.element as HTMLInputElement).value).toBe('1');
      // An accepted count resets the row's refused flag, which takes the message away.
      expect(row.find('.bag-refused').exists()).toBe(false);
    },
  );
});
