// @vitest-environment jsdom
// The fields show their captions through DOMPurify, which needs a complete DOM.
/**
 * The passenger page mounted with its controller and template, the fixture server's models and
 * the shipped GB tables: passengers in order, whether Continue may go as each traveller's
 * mandatory countries are picked, and what Continue posts.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, type Mock } from 'vitest';
import {
  passengerModel,
  travellersOf,
} from '../../../../server/actions/booking/passengerBuilder.ts';
import { ROUND_TRIP, ROUND_TRIP_ON_PAGE } from '../../../../server/actions/booking/trips.ts';
import { basePageServices, createTestRegistry, mountPage } from '@test/helpers';
import { bookingServices, sentFields } from '@test/helpers/bookingServices';
import { gbDataService } from '@test/helpers/passengerRecords';
import { RecentSearchesService } from '@/kelbo/shared/services/recentSearchesService';
import type { AppData } from '@/kelbo/shared/types';
import type { AlpiPageScope, MalpiaModel } from './alpiTypes';
import alpiPageCtrl from './alpiPageCtrl';
import AlpiPage from './alpiPage.vue';

let mounted: VueWrapper | undefined;
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
});

/** Mounts the page on a model; the requests it sends are kept for the test to answer. */
function openPage(model: MalpiaModel) {
  const booking = bookingServices({ state: 'kelbo_book_malpia' });
  const dataService = gbDataService();
  dataService.setData({
    data: { booking: { malpia: { requestParam: model } } },
  } as unknown as AppData);
  const services = {
    ...basePageServices(),
    ...booking.services,
    dataService,
    recentSearchesService: new RecentSearchesService(booking.services.kelboStorageService as never),
    // The catalogue state is not entered here.
    tundCatalogService: {},
  };
  const { wrapper, scope } = mountPage<AlpiPageScope>(
    'kelbo_book_malpia',
    alpiPageCtrl,
    AlpiPage,
    createTestRegistry(services as never),
    { attachTo: document.body },
  );
  mounted = wrapper;
  return {
    wrapper,
    scope,
    dataService,
    requests: booking.requests,
    router: booking.services.router as unknown as { go: Mock },
  };
}

/** A documents-trip model with these travellers. */
function documentsModel(travellers: Record<string, number>): MalpiaModel {
  return {
    ...passengerModel(ROUND_TRIP),
    travellers: travellersOf({ ...ROUND_TRIP, travellers }, true),
  };
}

/** The mandatory country boxes of the page, by picker key. */
function mandatoryBoxes(wrapper: VueWrapper) {
  return wrapper
    .findAll('.country-box')
    .filter((box) => box.find('.mandatory').exists())
    .map((box) => box.find('button'));
}

describe('the page of a model', () => {
  it('shows each traveller in order, an infant after its adult, a rule after all but adults', async () => {
    const { wrapper } = openPage(passengerModel(ROUND_TRIP));
    await flushPromises();
    const groups = wrapper.findAll('.alpi-passenger');
    expect(groups.map((group) => group.attributes('data-pax-type'))).toEqual([
      'ADT',
      'INF',
      'ADT',
      'CHD',
    ]);
    expect(groups.map((group) => group.find('hr.alpi-divider').exists())).toEqual([
      false,
      true,
      false,
      true,
    ]);
    // The infant has its identity and documents only.
    expect(groups[1]!.find('.fqtv-detail, [name^="PREF_AIR_FREQ"]').exists()).toBe(false);
  });
});

describe('Continue and the mandatory countries of every traveller', () => {
  it.each([
    ['one adult', { ADT: 1 }, 3],
    ['two adults', { ADT: 2 }, 6],
    ['two adults, a child and an infant', { ADT: 2, CHD: 1, INF: 1 }, 12],
  ])('%s', async (_case, travellers, pickers) => {
    const { wrapper, scope } = openPage(documentsModel(travellers));
    await flushPromises();
    const boxes = mandatoryBoxes(wrapper);
    // Nationality, issuing country and visa place of issue of each traveller; the address
    // country is not a picker flag.
    const flagged = boxes.filter((box) =>
      /^Nationality(Pax|Pspt|VisaIssue)/.test(box.attributes('data-picker-key') ?? ''),
    );
    expect(flagged).toHaveLength(pickers);
    expect(scope.isAutoCompleteValid()).toBe(false);
    // Pick from the last box to the first: the page stays blocked until the first traveller's
    // own countries are there (another traveller's pick never stands in for them).
    for (const [index, box] of [...flagged].reverse().entries()) {
      expect(scope.isAutoCompleteValid()).toBe(false);
      await box.trigger('click');
      scope.setSelectedValue({ airportInfo: ['FR', 'France'] } as never, 'nationality');
      await flushPromises();
      expect(box.text()).toBe('France');
      if (index < flagged.length - 1) expect(scope.isAutoCompleteValid()).toBe(false);
    }
    expect(scope.isAutoCompleteValid()).toBe(true);
  });

  it("keeps passenger 1's nationality unpicked when passenger 2 picks theirs", async () => {
    const { wrapper, scope } = openPage(documentsModel({ ADT: 2 }));
    await flushPromises();
    await wrapper.find('[data-picker-key="NationalityPax_2"]').trigger('click');
    scope.setSelectedValue({ airportInfo: ['FR', 'France'] } as never, 'nationality');
    await flushPromises();
    expect(scope.autoCompleteValidation.map((flags) => flags.isNationalityValid)).toEqual([
      false,
      true,
    ]);
    expect(wrapper.find('[data-picker-key="NationalityPax_1"] .country-box-value').text()).toBe('');
  });
});

describe('what Continue posts', () => {
  it('posts the form, every visa in one docTag, the check boxes apart, and goes on', async () => {
    const { wrapper, scope, requests, dataService, router } = openPage(passengerModel(ROUND_TRIP));
    await flushPromises();
    for (const box of mandatoryBoxes(wrapper)) {
      await box.trigger('click');
      scope.setSelectedValue({ airportInfo: ['FR', 'France'] } as never, 'nationality');
    }
    scope.newsSubscriptionData!.value = true;
    await flushPromises();
    scope.onAlpiFormSubmit(new Event('submit'), { isValid: true });
    expect(requests).toHaveLength(1);
    const sent = requests[0]!;
    expect(sent.options.action).toBe('MAlpiToPurchase.action');
    const fields = sentFields(sent);
    expect(fields.docTag!.split(',')).toEqual([
      'IDENTITY_DOCUMENT_TYPE_1_VISA_BK_ELEMENT_1_0',
      'INFANT_IDENTITY_DOCUMENT_TYPE_1_VISA_BK_ELEMENT_1_0',
      'IDENTITY_DOCUMENT_TYPE_2_VISA_BK_ELEMENT_1_0',
      'IDENTITY_DOCUMENT_TYPE_3_VISA_BK_ELEMENT_1_0',
    ]);
    expect(fields.NATIONALITY_2).toBe('FR');
    expect(fields.TRAVELLER_TYPE_1).toBe('ADT');
    expect(fields.PAGE_TICKET).toBe(`${ROUND_TRIP.pageTicket}-ALPI`);
    expect(fields.NEWS_SUBSCRIPTION).toBe('TRUE');
    // A second tap while the request is out sends nothing more.
    scope.onAlpiFormSubmit(new Event('submit'), { isValid: true });
    expect(requests).toHaveLength(1);

    dataService.setData({ homePageId: 'kelbo_book_mpurca', data: {} } as AppData);
    sent.callback?.({ success: true, homePageId: 'kelbo_book_mpurca' } as never);
    await flushPromises();
    expect(router.go.mock.calls.at(-1)?.[0]).toBe('kelbo_book_mpurca');
  });

  it('sends nothing while the form is invalid', () => {
    const { scope, requests } = openPage(passengerModel(ROUND_TRIP_ON_PAGE));
    scope.onAlpiFormSubmit(new Event('submit'), { isValid: false });
    expect(requests).toHaveLength(0);
  });

  it('shows the messages of a reply that names the page again, and stays usable', async () => {
    const { scope, requests, dataService } = openPage(passengerModel(ROUND_TRIP_ON_PAGE));
    await flushPromises();
    scope.onAlpiFormSubmit(new Event('submit'), { isValid: true });
    dataService.setData({
      homePageId: 'kelbo_book_malpia',
      data: {
        booking: {
          malpia: {
            requestParam: { reply: { listMsgs: [{ NUMBER: 1, TEXT: 'Check the name' }] } },
          },
        },
      },
    } as AppData);
    requests[0]!.callback?.({ success: true, homePageId: 'kelbo_book_malpia' } as never);
    await flushPromises();
    expect(scope.errorContent.messages).toEqual(['Check the name']);
    expect(scope.submitting).toBe(false);
  });
});
