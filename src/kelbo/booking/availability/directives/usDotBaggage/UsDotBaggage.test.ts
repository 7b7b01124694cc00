// @vitest-environment jsdom
// The disclaimer is markup: DOMPurify needs a complete DOM.
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { bookingServices } from '@test/helpers/bookingServices';
import UsDotBaggage from './UsDotBaggage.vue';

/**
 * Flight segments name their places with b_location and e_location, unlike the itinerary in the
 * record below, which uses beginLocation and endLocation.
 */
const seg = (from: string, to: string) => ({
  b_location: { location_code: from },
  e_location: { location_code: to },
});

describe('US baggage notice', () => {
  it('shows a flight of three segments once, under the third, for each kind of bag', () => {
    // One rule list serves both kinds of bag, so the two articles differ only in the flow they
    // come from.
    const rule = [{ travellerId: 1, policyId: 1, description: 'Bag', isChargeable: 'FALSE' }];
    const kit = bookingServices();
    const wrapper = mount(UsDotBaggage, {
      props: {
        data: {
          airlineCodesMap: { Q7: { 'OriginDestination 1:LHR-JFK': rule } },
          airlineCodesCarryOn: { Q7: { 'OriginDestination 1:LHR-JFK': rule } },
          listItineraryBean: {
            itineraries: [
              {
                segments: [
                  { beginLocation: { locationCode: 'LHR' } },
                  {},
                  { endLocation: { locationCode: 'JFK' } },
                ],
              },
            ],
          },
        },
        flight: {
          segment: { segments: [seg('LHR', 'AMS'), seg('AMS', 'BOS'), seg('BOS', 'JFK')] },
        },
        index: 0,
      },
      global: { plugins: [kit.registry] },
    });
    // The route LHR-JFK fits the whole itinerary and no single segment. Drawn under each of the
    // three segments it would give six articles; under the last one only, it gives one checked and
    // one carry-on.
    expect(wrapper.findAll('.usdot-article')).toHaveLength(2);
  });
});
