// @vitest-environment jsdom
// The fields show their captions through DOMPurify, which needs a complete DOM.
/**
 * The purchase page mounted with its controller and template on the fixture server's model: the
 * payment block by amount, the supported-card logos, the back button by mode, and what Confirm
 * posts (the card number as digits, the fixed hidden fields over the form's).
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { purchaseModel } from '../../../../server/actions/booking/purchaseBuilder.ts';
import { ROUND_TRIP_ON_PAGE } from '../../../../server/actions/booking/trips.ts';
import { basePageServices, createTestRegistry, mountPage } from '@test/helpers';
import { bookingServices, sentFields } from '@test/helpers/bookingServices';
import { gbDataService } from '@test/helpers/passengerRecords';
import type { AppData } from '@/kelbo/shared/types';
import type { PurchasePageScope } from './purchaseTypes';
import purchasePageCtrl from './purchasePageCtrl';
import PurchasePage from './purchasePage.vue';
import { PurchaseService } from './services/purchaseService';

let mounted: VueWrapper | undefined;
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
  window.communityApp = undefined;
});

const ANN = [{ paxNumber: 1, type: 'ADT' as const, firstName: 'Ann', lastName: 'Smith' }];

function openPage(model: Record<string, unknown>, options: { packaged?: boolean } = {}) {
  window.communityApp = options.packaged === true ? true : undefined;
  const booking = bookingServices({ state: 'kelbo_book_mpurca' });
  const dataService = gbDataService();
  dataService.setData({
    data: { booking: { mpurca: { requestParam: model } } },
  } as unknown as AppData);
  const urlService = {
    ...booking.services.URLService,
    getBaseParams: () => ({
      protocol: 'https',
      host: 'book.example',
      siteName: 'KLB',
      siteCode: 'KLB',
    }),
    getFullURL: (action: string) => `https://book.example/kelboapp/KLB/${action}?SITE=KLB`,
  };
  const services = {
    ...basePageServices(),
    ...booking.services,
    dataService,
    URLService: urlService,
    purchaseService: new PurchaseService(
      dataService,
      booking.services.kelboService,
      urlService as never,
    ),
  };
  const { wrapper, scope } = mountPage<PurchasePageScope>(
    'kelbo_book_mpurca',
    purchasePageCtrl,
    PurchasePage,
    createTestRegistry(services as never),
    { attachTo: document.body },
  );
  mounted = wrapper;
  return { wrapper, scope, requests: booking.requests };
}

describe('the purchase page', () => {
  const model = purchaseModel(ROUND_TRIP_ON_PAGE, ANN);

  it.each([
    ['an amount above 0', true, model],
    ['a zero amount', false, { ...model, priceInfo: { amount: '0.00' } }],
    [
      'a rebooking that ends in a refund',
      false,
      { ...model, priceInfo: { amount: '10', isRebooking: true, refund: true } },
    ],
  ])('with %s shows the payment block: %s; the conditions and Confirm stay', (_case, shown, m) => {
    const { wrapper } = openPage(m);
    expect(wrapper.find('[name="AIR_CC_NUMBER"]').exists()).toBe(shown);
    expect(wrapper.find('#purcRules').exists()).toBe(true);
    expect(wrapper.find('.purc-confirm').exists()).toBe(true);
  });

  it('shows a logo per accepted card, MB as Maestro', () => {
    const { wrapper } = openPage(model);
    expect(wrapper.findAll('.purc-logo').map((l) => l.text())).toEqual([
      'Visa',
      'MasterCard',
      'American Express',
      'Maestro',
    ]);
  });

  it.each([
    [false, true],
    [true, false],
  ])('packaged %s: the back button exists %s', (packaged, exists) => {
    const { wrapper } = openPage(model, { packaged });
    expect(wrapper.findAll('button').some((b) => b.text() === 'Back')).toBe(exists);
  });

  it('posts the card number as digits, with the fixed hidden fields', async () => {
    const { wrapper, scope, requests } = openPage(model);
    await wrapper.find('#ccName').setValue('ANN SMITH');
    const number = wrapper.find('[name="AIR_CC_NUMBER"]');
    (number.element as HTMLInputElement).value = '5555555555554444';
    await number.trigger('input');
    await number.trigger('blur');
    expect((number.element as HTMLInputElement).value).toBe('5555 5555 5555 4444');
    await wrapper.find('[name="AIR_CC_EXP_DATE_MONTH"]').setValue('09');
    await wrapper
      .find('[name="AIR_CC_EXP_DATE_YEAR"]')
      .setValue(String(new Date().getFullYear() + 1));
    await wrapper.find('#ccCvv').setValue('123');
    await wrapper.find('#purcRules').trigger('click');
    await flushPromises();
    expect(scope.enableConfirm).toBe(true);
    await wrapper.find('form[name="purc"]').trigger('submit');
    expect(requests).toHaveLength(1);
    const fields = sentFields(requests[0]!);
    expect(requests[0]!.options.action).toBe('MMBookTripPlan.action');
    expect(fields).toMatchObject({
      AIR_CC_NUMBER: '5555555555554444',
      AIR_CC_TYPE: 'CA',
      ACTION: 'BOOK',
      TYPE: 'booking',
      PAGE_TICKET: '25-ALPI-PURC',
      PAYMENT_TYPE: 'CC',
    });
    expect(fields).not.toHaveProperty('CONFIRMATION_URL');
  });
});
