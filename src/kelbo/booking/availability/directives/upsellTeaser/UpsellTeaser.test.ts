// @vitest-environment jsdom
// The heading is markup: DOMPurify needs a complete DOM.
import { mount } from '@vue/test-utils';
import { defineComponent, h, provide, reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { PAGE_SCOPE_KEY } from '@/framework/page';
import type { StateName } from '@/framework/stateRouter';
import { bookingServices } from '@test/helpers/bookingServices';
import type { FlightSummaryRecord } from '@/kelbo/booking/types';
import UpsellTeaser from './UpsellTeaser.vue';

/** A chosen return bound whose upsell record offers the next family. */
function returnBound(): FlightSummaryRecord {
  // The same two fare objects serve as the selected and next fare and as entries of the fare list,
  // so codes and amounts agree wherever the record is read.
  const light = { fare_family_code: 'LIGHT', fare_family_name: 'Light', amount: 100 };
  const classic = { fare_family_code: 'CLASSIC', fare_family_name: 'Classic', amount: 150 };
  // The teaser and the test share this one record. Being reactive, it lets a change to the segment
  // redraw the teaser, and the test reads the result straight from it.
  return reactive({
    boundId: 1,
    header: { heading: 'Your Return Flight', travel_date: '20260914120000', currency: 'GBP' },
    segment: { header: {}, showSegmentClass: 'accordion', activeArrow: '', attrValue: false },
    upsell: {
      selectedFare: light,
      nextFare: classic,
      fareList: [light, classic],
      fareFamilyList: [{ code: 'LIGHT' }, { code: 'CLASSIC' }],
      boundIndex: 1,
      tripType: 'R',
      flightId: '7',
    },
  }) as FlightSummaryRecord;
}

/**
 * Builds a new record and mount for each call, so an opened summary does not carry over to the
 * next case. The page state and the digital data flag are the two inputs that decide whether a tap
 * is counted.
 */
function mountTeaser(state: StateName, digital: string) {
  const kit = bookingServices({ state, site: { isGADigitalDataEnabled: digital } });
  const flight = returnBound();
  // In Vue a component receives only what an ancestor provides, so the page scope has to come from
  // a parent's setup and not from the teaser's own props.
  const Host = defineComponent({
    setup() {
      provide(PAGE_SCOPE_KEY, kit.registry.get('rootScope').$new());
      return () => h(UpsellTeaser, { flight });
    },
  });
  const wrapper = mount(Host, { global: { plugins: [kit.registry] } });
  return { kit, flight, wrapper };
}

describe('upsell teaser: a tap on its head', () => {
  // Counting needs both the flag and a fitting state: "TRUE" in kelbo_book_mouta.1 counts nothing,
  // and neither does "FALSE" in kelbo_book_mouta.fr.
  it.each<[StateName, string, boolean]>([
    ['kelbo_book_mouta.fr', 'TRUE', true],
    ['kelbo_book_mfarea', 'TRUE', true],
    ['kelbo_book_mouta.1', 'TRUE', false],
    ['kelbo_book_mouta.fr', 'FALSE', false],
  ])(
    'in %s with digital data %s opens the summary, counted: %s',
    async (state, digital, counted) => {
      const { kit, flight, wrapper } = mountTeaser(state, digital);
      await wrapper.find('.upsell-head').trigger('click');
      // The summary opens in all four cases, whether or not the tap is counted.
      expect(flight.segment).toMatchObject({ showSegmentClass: 'accordion open', attrValue: true });
      // Comparing the whole call list proves three things at once: the number of calls, that each
      // has a single argument, and that the event carries no further fields with values. An
      // uncounted tap must leave the list empty.
      expect(kit.services.eventsAnalyticsService.launchAnalyticsEvent.mock.calls).toEqual(
        counted
          ? [
              [
                {
                  eventName: 'BookingDetails',
                  eventAction: 'ClickFareReview',
                  eventValue: '1',
                  eventId: '3002',
                  pageID: 'FARE',
                  componentID: '',
                  eventCategory: '',
                  eventLabel: '',
                },
              ],
            ]
          : [],
      );
    },
  );

  it('closes the summary again on a second tap, counting that too', async () => {
    const { kit, flight, wrapper } = mountTeaser('kelbo_book_mouta.fr', 'TRUE');
    await wrapper.find('.upsell-head').trigger('click');
    await wrapper.find('.upsell-head').trigger('click');
    // The class returns to exactly "accordion", so the "open" part is taken off again and not left
    // behind.
    expect(flight.segment).toMatchObject({ showSegmentClass: 'accordion', attrValue: false });
    expect(kit.services.eventsAnalyticsService.launchAnalyticsEvent).toHaveBeenCalledTimes(2);
  });
});
