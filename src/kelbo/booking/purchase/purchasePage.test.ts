// @vitest-environment jsdom
// The fields show their captions through DOMPurify, which needs a complete DOM.
/**
 * The purchase page mounted with its controller and template on the fixture server's model: the
 * payment block by amount, the supported-card logos, the back button by mode, and what Confirm
 * posts (the card number as digits, the fixed hidden fields over the form's).
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { purchaseModel } from '../../../../server/actions/booking/purchaseBuilder.ts';
import { ROUND_TRIP_ON_PAGE } from '../../../../server/actions/booking/trips.ts';
import { servicingPurchaseReply } from '../../../../server/actions/servicingPayment.ts';
import { basePageServices, createTestRegistry, mountPage } from '@test/helpers';
import { bookingServices, sentFields } from '@test/helpers/bookingServices';
import { gbDataService } from '@test/helpers/passengerRecords';
import type { AppData } from '@/kelbo/shared/types';
import type { ControlState, FormState } from '@/kelbo/shared/forms';
import type { PurchasePageScope } from './purchaseTypes';
import purchasePageCtrl from './purchasePageCtrl';
import PurchasePage from './purchasePage.vue';
import { PurchaseService } from './services/purchaseService';
import { installStandInHost } from '@/platform/standin';
import type { StandInHost, StandInOptions } from '@/platform/standin/types';
import type { CardScanReply } from '@/platform';
import { RecentSearchesService } from '@/kelbo/shared/services/recentSearchesService';
import {
  PURCHASE_CONVERSION_TERMS,
  SAVED_CARDS,
  US_FEDERAL_NOTICE,
} from '../../../../server/actions/booking/purchaseBuilder.ts';

/**
 * The page opened by the current test. openPage sets it, and only the latest one is held, so a
 * test that opened two pages would leave the first attached to the document.
 */
let mounted: VueWrapper | undefined;
// Pages are attached to document.body and the packaged flag sits on window, both of which outlive
// a single test. Without this clean-up one test's page and mode would reach the next.
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
  window.communityApp = undefined;
});

/**
 * The one adult of most models here. `as const` keeps the type as the literal 'ADT' instead of
 * widening it to string.
 */
const ANN = [{ paxNumber: 1, type: 'ADT' as const, firstName: 'Ann', lastName: 'Smith' }];

/**
 * Mounts the page on the given model and hands back what a test acts on. The packaged flag, site
 * parameters, lists and model are all put in place before mounting, because values such as
 * `tapMOPSelection` are read once when the sections are filled; changing them afterwards would not
 * reach the page.
 */
function openPage(
  model: Record<string, unknown>,
  options: {
    packaged?: boolean;
    siteParams?: Record<string, unknown>;
    lists?: Record<string, unknown>;
  } = {},
) {
  window.communityApp = options.packaged === true ? true : undefined;
  const booking = bookingServices({ state: 'kelbo_book_mpurca' });
  const dataService = gbDataService();
  // Writes into the object the data service hands out, so the page must get that same object
  // later. Object.assign skips an undefined source, so a test without siteParams or lists keeps
  // the defaults.
  Object.assign(dataService.getConfig(), options.siteParams);
  Object.assign(dataService.getList(), options.lists);
  dataService.setData({
    data: { booking: { mpurca: { requestParam: model } } },
  } as unknown as AppData);
  // The overrides come after the spread and so win over the booking services' own versions.
  // getBaseParams gives no language, which makes the card fee use its fallback 'GB' format.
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
  // Later keys replace earlier ones, so dataService and URLService here take the place of any in
  // the two spreads. The purchase service is built on the same two objects, so that it and the
  // controller work on one model and one set of addresses.
  const services = {
    ...basePageServices(),
    ...booking.services,
    dataService,
    URLService: urlService,
    recentSearchesService: new RecentSearchesService(booking.services.kelboStorageService as never),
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
  // `requests` collects what the page sends, in order, and `reply` answers one of them by its
  // index. Nothing is answered by itself in these tests, which lets them look at the page while a
  // request is still open.
  return {
    wrapper,
    scope,
    requests: booking.requests,
    reply: booking.reply,
    router: booking.services.router,
  };
}

/** Types the billing address and picks its country as the picker does. */
async function fillBilling(wrapper: VueWrapper, scope: PurchasePageScope, zip = 'SW1A 1AA') {
  await wrapper.find('[name="AIR_CC_ADDRESS_FIRSTLINE"]').setValue('1 High Street');
  await wrapper.find('[name="AIR_CC_ADDRESS_CITY"]').setValue('London');
  await wrapper.find('[name="AIR_CC_ADDRESS_ZIPCODE"]').setValue(zip);
  // The country's visible field is read-only, so it cannot be typed; the test calls the handler
  // the picker would call. The first entry of airportInfo is the code that is posted, the second
  // the name that is shown.
  scope.setSelectedValue(
    { airportInfo: ['GB', 'United Kingdom'], parameters: undefined },
    'nationality',
  );
  await flushPromises();
}

/** Types a MasterCard, its expiry, code and billing address, and accepts the conditions. */
async function fillCardForm(wrapper: VueWrapper, scope: PurchasePageScope) {
  await wrapper.find('#ccName').setValue('ANN SMITH');
  const number = wrapper.find('[name="AIR_CC_NUMBER"]');
  // The value is set by hand and followed by input and then blur, as when someone types and leaves
  // the field. setValue would send no blur. After both events the digits stand in groups of four.
  (number.element as HTMLInputElement).value = '5555555555554444';
  await number.trigger('input');
  await number.trigger('blur');
  await wrapper.find('[name="AIR_CC_EXP_DATE_MONTH"]').setValue('09');
  // Next year keeps the expiry in the future whenever the tests run; a fixed year would one day
  // make the card expired and the form invalid.
  await wrapper
    .find('[name="AIR_CC_EXP_DATE_YEAR"]')
    .setValue(String(new Date().getFullYear() + 1));
  await wrapper.find('#ccCvv').setValue('123');
  await fillBilling(wrapper, scope);
  await wrapper.find('#purcRules').trigger('click');
  await flushPromises();
}

describe('the purchase page', () => {
  // Shared by the tests of this block. A test that needs another model spreads this one into a new
  // object instead of changing it.
  const model = purchaseModel(ROUND_TRIP_ON_PAGE, ANN);

  // The spread is shallow, so the last two rows replace priceInfo as a whole. The refund row has
  // an amount of 10, which shows that an amount above 0 is not enough to bring up the card fields.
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

  // Comparing the whole list fixes the order and the number of logos as well as their names.
  it('shows a logo per accepted card, MB as Maestro', () => {
    const { wrapper } = openPage(model);
    expect(wrapper.findAll('.purc-logo').map((l) => l.text())).toEqual([
      'Visa',
      'MasterCard',
      'American Express',
      'Maestro',
    ]);
  });

  // The two values are opposites: the page has its own Back button in web mode and none when
  // window.communityApp is true. The button is found by its text among all buttons.
  it.each([
    [false, true],
    [true, false],
  ])('packaged %s: the back button exists %s', (packaged, exists) => {
    const { wrapper } = openPage(model, { packaged });
    expect(wrapper.findAll('button').some((b) => b.text() === 'Back')).toBe(exists);
  });

  it('posts the card number as digits, with the fixed hidden fields', async () => {
    const { wrapper, scope, requests } = openPage(model);
    await fillCardForm(wrapper, scope);
    // The field shows the number in groups of four while the posted value below has no spaces, so
    // the display format must never be what is sent.
    expect((wrapper.find('[name="AIR_CC_NUMBER"]').element as HTMLInputElement).value).toBe(
      '5555 5555 5555 4444',
    );
    expect(scope.enableConfirm).toBe(true);
    await wrapper.find('form[name="purc"]').trigger('submit');
    // Checked before requests[0] is read, so that a form that was refused fails here with a clear
    // count and not on an undefined request.
    expect(requests).toHaveLength(1);
    const fields = sentFields(requests[0]!);
    expect(requests[0]!.options.action).toBe('MMBookTripPlan.action');
    // Compares only the listed fields; others may be sent too. No test step chooses AIR_CC_TYPE:
    // 'CA' follows from the typed number, which starts with 5555.
    expect(fields).toMatchObject({
      AIR_CC_NUMBER: '5555555555554444',
      AIR_CC_TYPE: 'CA',
      ACTION: 'BOOK',
      TYPE: 'booking',
      PAGE_TICKET: '25-ALPI-PURC',
      PAYMENT_TYPE: 'CC',
      AIR_CC_ADDRESS_FIRSTLINE: '1 High Street',
      AIR_CC_ADDRESS_ZIPCODE: 'SW1A 1AA',
      // The first field of the name is the hidden code; the visible one shows the name.
      AIR_CC_ADDRESS_COUNTRY: 'GB',
      validatePostalCode: 'true',
    });
    // toMatchObject says nothing about extra fields, so a field that must be absent needs its own
    // check.
    expect(fields).not.toHaveProperty('CONFIRMATION_URL');
  });

  // The store merges a model field by field: a change's purchase after a booking's, and back.
  const change = servicingPurchaseReply({
    lines: [{ name: 'Standard seat 7C', quantity: 1, cents: 1500 }],
    currency: 'EUR',
  }).data.booking!.mpurca!.requestParam as Record<string, unknown> & {
    reply: { pageTicket: string };
  };

  // The change is spread last, so its fields win while those it lacks stay from the booking. The
  // one line of 1500 cents must come out as 'EUR 15.00', and the offers of a new booking, such as
  // insurance, must not show although the booking's fields are still in the model.
  it('a change to a booked trip asks for what was added and is sent as a modification', async () => {
    const { wrapper, scope, requests } = openPage({ ...model, ...change });
    expect(scope.isServicingFlow).toBe(true);
    expect(scope.totalToPay).toBe('EUR 15.00');
    expect(scope.priceInfo).toMatchObject({ isServicing: 'TRUE', formattedAmount: '15.00' });
    expect(scope.hasTrip).toBe(true);
    expect(wrapper.find('.insurance-service').exists()).toBe(false);
    expect(wrapper.find('.purc-review').exists()).toBe(false);
    // No billing address is filled in for a change, and the form is still sent.
    await wrapper.find('#ccName').setValue('ADA LOVELACE');
    const number = wrapper.find('[name="AIR_CC_NUMBER"]');
    (number.element as HTMLInputElement).value = '4111111111111111';
    await number.trigger('input');
    await number.trigger('blur');
    await wrapper.find('[name="AIR_CC_EXP_DATE_MONTH"]').setValue('09');
    await wrapper
      .find('[name="AIR_CC_EXP_DATE_YEAR"]')
      .setValue(String(new Date().getFullYear() + 1));
    await wrapper.find('#ccCvv').setValue('123');
    await wrapper.find('#purcRules').trigger('click');
    await flushPromises();
    await wrapper.find('form[name="purc"]').trigger('submit');
    const fields = sentFields(requests[0]!);
    // The ticket must be the one of the change's own reply. A booking sends ACTION 'BOOK' with
    // TYPE 'booking'; a change sends 'MODIFY' and must leave TYPE out altogether.
    expect(fields).toMatchObject({ ACTION: 'MODIFY', PAGE_TICKET: change.reply.pageTicket });
    expect(fields).not.toHaveProperty('TYPE');
  });

  // The reverse merge: any field that only the change carries survives under the booking's. The
  // page must therefore not take such a leftover as a sign that a trip is being changed, nor keep
  // showing the amount of the change.
  it('a booking after a change is a booking again, priced by its fare', () => {
    const { scope } = openPage({ ...change, ...model });
    expect(scope.isServicingFlow).toBe(false);
    expect(scope.totalToPay).not.toBe('EUR 15.00');
  });
});

/**
 * Collects the controls of a form and, by calling itself, those of the forms nested in it, a
 * form's own controls first. A field may be registered in a nested form, so looking only at the
 * top form's controls could miss it. A form with neither gives an empty list.
 */
function controlsOf(form: FormState): ControlState[] {
  return [...form.controls, ...form.forms.flatMap(controlsOf)];
}

describe('the billing address', () => {
  const base = purchaseModel(ROUND_TRIP_ON_PAGE, ANN);
  // Builds a model in which only the post code's rule varies: the state is always optional, so it
  // cannot be the reason for a different result. The value is text, 'TRUE' or 'FALSE', as in the
  // model.
  const withZip = (mandatory: string) => ({
    ...base,
    billingAddress: {
      enabled: 'TRUE',
      profileField: { siteAirCCAddrZip: { mandatory }, siteAirCCAddrState: { mandatory: 'FALSE' } },
    },
  });
  // The type is part of the selector because the country has two inputs of one name, a hidden one
  // with the code and a visible one with the name. A missing field makes the access to `element`
  // throw, which fails the test.
  const hidden = (wrapper: VueWrapper, name: string) =>
    (wrapper.find(`input[type="hidden"][name="${name}"]`).element as HTMLInputElement).value;

  // The columns are the model's flag, the text posted in validatePostalCode, the code typed and
  // the expected validity. '@@' is not empty and still refused, so a required code is checked for
  // its form too; the last row shows that an empty code passes when none is required.
  it.each([
    ['required', 'TRUE', 'true', '', false],
    ['required, a code that is not one', 'TRUE', 'true', '@@', false],
    ['required, a good code', 'TRUE', 'true', 'SW1A 1AA', true],
    ['not required, empty', 'FALSE', 'false', '', true],
  ])('post code %s', async (_case, mandatory, rule, zip, valid) => {
    const { wrapper, scope } = openPage(withZip(mandatory));
    // Read before anything is typed, because the rule comes from the model and not from the input.
    expect(hidden(wrapper, 'validatePostalCode')).toBe(rule);
    await fillBilling(wrapper, scope, zip);
    // If no control of that name is found, `control?.valid` is undefined, which equals neither
    // true nor false, so a missing field cannot pass as an invalid one.
    const control = controlsOf(scope.purcForm).find((c) => c.name === 'AIR_CC_ADDRESS_ZIPCODE');
    expect(control?.valid).toBe(valid);
  });

  it('sends no address field before a country is picked, then the code beside the name', async () => {
    const { wrapper, scope } = openPage(base);
    expect(hidden(wrapper, 'AIR_CC_ADDRESS_COUNTRY')).toBe('');
    scope.setSelectedValue({ airportInfo: ['FR', 'France'], parameters: undefined }, 'nationality');
    await flushPromises();
    expect(hidden(wrapper, 'AIR_CC_ADDRESS_COUNTRY')).toBe('FR');
    // Leaves out the hidden input of the same name, which would otherwise be able to match first.
    // The visible one shows 'France' while 'FR' is what the hidden one carries.
    const visible = wrapper.find('input:not([type="hidden"])[name="AIR_CC_ADDRESS_COUNTRY"]');
    expect((visible.element as HTMLInputElement).value).toBe('France');
    expect(visible.attributes('readonly')).toBeDefined();
  });

  // Only the first address line is looked for, as a sign that the section is absent.
  it('is not built when the model does not ask for it', () => {
    const { wrapper } = openPage({ ...base, billingAddress: { enabled: 'FALSE' } });
    expect(wrapper.find('[name="AIR_CC_ADDRESS_FIRSTLINE"]').exists()).toBe(false);
  });
});

describe('the information panels', () => {
  const base = purchaseModel(ROUND_TRIP_ON_PAGE, ANN);

  it('shows the US notice sanitised, and Confirm waits for its condition', async () => {
    const { wrapper, scope } = openPage({
      ...base,
      usFederalLawNotice: US_FEDERAL_NOTICE,
      conditions: { usRegn: 'I have read the US federal notice.' },
    });
    await flushPromises();
    // The wording is checked first, so the next check cannot pass merely because the notice is
    // missing. Both look at the markup of the whole page, not only at the panel.
    expect(wrapper.html()).toContain('hazardous materials');
    expect(wrapper.html()).not.toMatch(/onclick|<script/);
    // Accepting the general conditions alone must leave Confirm off while the US condition is
    // open. No card is typed in this test, so enableConfirm follows the accepted conditions and
    // does not tell that the card data is complete.
    await wrapper.find('#purcRules').trigger('click');
    expect(scope.enableConfirm).toBe(false);
    await wrapper.find('#usRegn').trigger('click');
    expect(scope.enableConfirm).toBe(true);
  });

  // The plain model has conversion terms but no notice, so neither the panel's heading nor its
  // tick box may appear. A box left behind would ask for consent to a text nobody can see.
  it('builds the conversion terms from the model, and no US notice without one', () => {
    const { wrapper } = openPage(base);
    expect(wrapper.text()).toContain(PURCHASE_CONVERSION_TERMS.conversionMsg);
    expect(wrapper.text()).not.toContain('US FEDERAL NOTICE');
    expect(wrapper.find('#usRegn').exists()).toBe(false);
  });
});

describe('the methods of payment, the card fee and the American Express text', () => {
  const base = purchaseModel(ROUND_TRIP_ON_PAGE, ANN);
  // Returns a list so that tests can count. With tiles exactly one hidden field must carry the
  // method; with the select there must be none, because the select itself has that name and the
  // method would be in the form twice.
  const hiddenMethod = (wrapper: VueWrapper) =>
    wrapper.findAll('input[type="hidden"][name="PAYMENT_TYPE"]');

  it('as tiles: a tap chooses one, the one hidden field carries it', async () => {
    const { wrapper, scope } = openPage(base, { siteParams: { tapMOPSelection: 'TRUE' } });
    expect(wrapper.find('select[name="PAYMENT_TYPE"]').exists()).toBe(false);
    const tiles = wrapper.findAll('[role="radio"]');
    // Credit card is the method chosen at the start. Text and aria-checked are compared together,
    // which also fixes the order used by the index below.
    expect(tiles.map((t) => [t.text(), t.attributes('aria-checked')])).toEqual([
      ['Credit card', 'true'],
      ['Online bank payment', 'false'],
      ['SADAD', 'false'],
    ]);
    // The second tile is the online bank payment, whose value is 'PP'. The tap has to reach the
    // scope, the hidden field and the card block, which disappears.
    await tiles[1]!.trigger('click');
    expect(scope.extPayMethods.model).toBe('PP');
    expect(hiddenMethod(wrapper).map((f) => (f.element as HTMLInputElement).value)).toEqual(['PP']);
    expect(wrapper.find('[name="AIR_CC_NUMBER"]').exists()).toBe(false);
    // The tiles are looked up again so that the check reads what is rendered after the tap.
    expect(wrapper.findAll('[role="radio"]')[1]!.attributes('aria-checked')).toBe('true');
  });

  // The warning depends on the method now chosen: showPaymentWarning asks whether it is among the
  // methods the model marks with a warning. With the card chosen at first there is none; choosing
  // SADAD brings it up and takes the card fields away.
  it('warns of the cancellation date for a method paid by cash, and asks no card', async () => {
    const { wrapper } = openPage(base);
    expect(wrapper.find('.purc-cash-warning').exists()).toBe(false);
    await wrapper.find('select[name="PAYMENT_TYPE"]').setValue('SADAD');
    await flushPromises();
    // text() leaves out markup, so the date and time are compared as the reader sees them.
    expect(wrapper.find('.purc-cash-warning').text()).toContain('before 30 Jan 2027 at 18:00');
    expect(wrapper.find('[name="AIR_CC_NUMBER"]').exists()).toBe(false);
  });

  // The counterpart of the tiles: the select is the only carrier of the method.
  it('as a select without the switch', () => {
    const { wrapper } = openPage(base, { siteParams: { tapMOPSelection: 'FALSE' } });
    expect(wrapper.find('select[name="PAYMENT_TYPE"]').exists()).toBe(true);
    expect(wrapper.find('[role="radio"]').exists()).toBe(false);
    expect(hiddenMethod(wrapper)).toHaveLength(0);
  });

  // The card type is worked out from the digits: 5555… gives 'CA', 3782… gives 'AX'. The first
  // costs 0, which is a fee and so is shown as '£ 0.00' rather than left blank; the second has a
  // fee of 4.50. Only the second may show the authorisation text.
  it.each([
    ['5555555555554444', '£ 0.00', false],
    ['378282246310005', '£ 4.50', true],
  ])(
    'card %s: the fee %s; the authorisation text once charged in euros: %s',
    async (digits, fee, amex) => {
      const { wrapper, scope } = openPage(base, { siteParams: { displayAmexLegalText: 'TRUE' } });
      const number = wrapper.find('[name="AIR_CC_NUMBER"]');
      (number.element as HTMLInputElement).value = digits;
      await number.trigger('input');
      await number.trigger('blur');
      // Caption and amount follow each other with no space in the element's text, hence the joined
      // string.
      expect(wrapper.find('.purc-card-fee').text()).toBe(`Card fee${fee}`);
      expect(wrapper.find('.purc-amex-legal').exists()).toBe(false);
      // Both flags are set directly instead of choosing a currency and answering a request. The
      // text needs both, and before this step it must be absent for either card even with the site
      // parameter on.
      scope.changeCurrencyToggle.toggleOn = true;
      scope.currencyChanged = true;
      await flushPromises();
      expect(wrapper.find('.purc-amex-legal').exists()).toBe(amex);
    },
  );
});

describe('a saved card', () => {
  const model = { ...purchaseModel(ROUND_TRIP_ON_PAGE, ANN), savedCreditCards: SAVED_CARDS };
  // Looks the field up on each call, because switching between a typed and a saved card may render
  // a different input under the same name.
  const number = (wrapper: VueWrapper) =>
    wrapper.find('[name="AIR_CC_NUMBER"]').element as HTMLInputElement;

  it('shows the chosen card read-only, still named AIR_CC_NUMBER, and posts it masked', async () => {
    const { wrapper, scope, requests } = openPage(model);
    expect(wrapper.find('select[name="SAVED_CARD_ID"]').exists()).toBe(false);
    // The list of cards does not exist until saved cards are switched on. After the click the
    // first card is already chosen, which is why the number ending in 1111 shows without a
    // selection.
    await wrapper.find('#useSavedCCDetails').trigger('click');
    await flushPromises();
    expect(number(wrapper).readOnly).toBe(true);
    expect(number(wrapper).value).toBe('XXXX-XXXX-XXXX-1111');
    await wrapper.find('select[name="SAVED_CARD_ID"]').setValue('SC2');
    await flushPromises();
    expect(number(wrapper).value).toBe('XXXX-XXXX-XXXX-0005');
    expect(wrapper.find('.purc-number-box').attributes('data-card-type')).toBe('American Express');
    expect((wrapper.find('#ccName').element as HTMLInputElement).value).toBe('ANN SMITH');
    // The security code is typed even for a saved card; the number, type and expiry in the posted
    // fields below come from the chosen card without any typing.
    await wrapper.find('#ccCvv').setValue('1234');
    await fillBilling(wrapper, scope);
    await wrapper.find('#purcRules').trigger('click');
    await flushPromises();
    await wrapper.find('form[name="purc"]').trigger('submit');
    expect(sentFields(requests[0]!)).toMatchObject({
      SAVED_CARD_ID: 'SC2',
      AIR_CC_NUMBER: 'XXXX-XXXX-XXXX-0005',
      AIR_CC_TYPE: 'AX',
      AIR_CC_CVC: '1234',
      AIR_CC_EXP_DATE_MONTH: '03',
      AIR_CC_EXP_DATE_YEAR: '2030',
    });
  });

  it('back to a typed card: nothing of the saved one stays', async () => {
    const { wrapper, scope } = openPage(model);
    await wrapper.find('#useSavedCCDetails').trigger('click');
    await flushPromises();
    // The second click switches saved cards off again. Number, type code and holder name must all
    // be emptied, or the masked number or the saved type could be sent along with a newly typed
    // card.
    await wrapper.find('#useSavedCCDetails').trigger('click');
    await flushPromises();
    expect(number(wrapper).readOnly).toBe(false);
    expect(number(wrapper).value).toBe('');
    expect(scope.ccTypeCode).toBe('');
    expect(scope.fields.ccNameField.textInput.validation!.ngModel).toBe('');
    expect(wrapper.find('[name="SAVED_CARD_ID"]').exists()).toBe(false);
  });

  it('offers no saved card without one', () => {
    const { wrapper } = openPage(purchaseModel(ROUND_TRIP_ON_PAGE, ANN));
    expect(wrapper.find('#useSavedCCDetails').exists()).toBe(false);
  });
});

describe('the social-security data', () => {
  const base = purchaseModel(ROUND_TRIP_ON_PAGE, ANN);
  // `enabled` brings up the section; `datePickerEnabled` is a separate flag for the date of birth,
  // whose day list is looked for below.
  const asked = { ...base, sscInfo: { enabled: 'TRUE', datePickerEnabled: 'TRUE' } };

  it('asks for the phone with its code, the name, the number and the date of birth', async () => {
    const { wrapper, scope } = openPage(asked);
    await wrapper.find('[name="SSC_NAME"]').setValue('ANN SMITH');
    await wrapper.find('[name="SSC_NUMBER"]').setValue('123456789');
    await wrapper.find('[name="SSC_PHONE_NUMBER"]').setValue('7700900456');
    // Calls the handler with a picked country's data. Its first entry, the dialling code, goes
    // into a hidden field next to the phone number.
    scope.selectedPhoneCode({
      airportInfo: ['+44', 'United Kingdom', 'flag gb'],
      parameters: undefined,
    });
    await flushPromises();
    const code = wrapper.find('input[type="hidden"][name="SSC_PHONE_CODE"]');
    expect((code.element as HTMLInputElement).value).toBe('+44');
    expect(wrapper.find('select[name="Day_SSC_DATE_OF_BIRTH"]').exists()).toBe(true);
    expect(wrapper.text()).toContain('Social security card information');
  });

  // Length and content both count: '12345' is too short, and '12345678A' has nine characters but
  // is refused because of the letter.
  it.each([
    ['12345', false],
    ['123456789', true],
    ['12345678A', false],
  ])('the number %s is valid: %s', async (number, valid) => {
    const { wrapper, scope } = openPage(asked);
    await wrapper.find('[name="SSC_NUMBER"]').setValue(number);
    const control = controlsOf(scope.purcForm).find((c) => c.name === 'SSC_NUMBER');
    expect(control?.valid).toBe(valid);
  });

  it('is not asked without the model asking', () => {
    const { wrapper } = openPage(base);
    expect(wrapper.find('[name="SSC_NUMBER"]').exists()).toBe(false);
  });
});

// Two travellers, of whom only Ann has a frequent-flyer number. The names of the fields end in _1
// and _2, so the tests can tell whose field was built.
describe('the frequent-flyer programme of the identity section', () => {
  const base = purchaseModel(ROUND_TRIP_ON_PAGE, [
    { ...ANN[0]!, frequentFlyerNumber: 'KL123456789' },
    { paxNumber: 2, type: 'ADT' as const, firstName: 'Bob', lastName: 'Smith' },
  ]);
  const asked = (ffPrograms: unknown) => ({
    ...base,
    etktDocuments: {
      enabled: 'TRUE',
      docTypes: [{ value: 'PP', label: 'Passport' }],
      freqFlyer: 'TRUE',
      ffPrograms,
    },
  });

  it('asks it of the traveller who gave a number only', () => {
    const { wrapper } = openPage(asked([{ value: 'KL', label: 'Kelbo Miles' }]));
    expect(wrapper.find('select[name="GEN_FQTV_AIRLINE_1"]').exists()).toBe(true);
    expect(wrapper.find('[name="GEN_FQTV_AIRLINE_2"]').exists()).toBe(false);
  });

  // Ann's number alone is not enough: with an empty list of programmes there would be nothing to
  // choose from.
  it('asks nothing without programmes', () => {
    const { wrapper } = openPage(asked([]));
    expect(wrapper.find('[name="GEN_FQTV_AIRLINE_1"]').exists()).toBe(false);
  });
});

describe('the camera tile: scanning the card', () => {
  const base = purchaseModel(ROUND_TRIP_ON_PAGE, ANN);
  const nextYear = String(new Date().getFullYear() + 1);
  // A year later than the typed expiry, so a test can tell a scanned year from one that was left
  // alone.
  const laterYear = String(new Date().getFullYear() + 2);
  let host: StandInHost | undefined;
  // The host is installed on window and the spies replace console methods, so both have to be
  // undone after each case. `host` may be unset when a test fails before installing one.
  afterEach(() => {
    host?.uninstall();
    host = undefined;
    vi.restoreAllMocks();
  });
  const tile = (wrapper: VueWrapper) => wrapper.find('.purc-scan-tile');
  /** The stand-in's answers come on later turns. */
  const turns = async () => {
    // An answer may itself wait for a further turn, so a single timer would be too few to rely on.
    // flushPromises then lets the page render the result.
    for (let i = 0; i < 3; i++) await new Promise((done) => setTimeout(done, 0));
    await flushPromises();
  };
  // Must be called before openPage, so that the scanner is there when the page looks for it. The
  // given options are spread last and can replace the default delay.
  const withScanner = (options: StandInOptions = {}) => {
    host = installStandInHost(window, { deviceReadyDelay: null, ...options });
    return host;
  };

  // `shown` has three uses: true means the tile stays, undefined means it is not there, and a word
  // names the step that makes it go away.
  it.each([
    ['web mode', false, true, base, undefined],
    ['packaged mode without the scanner', true, false, base, undefined],
    ['packaged mode with the scanner', true, true, base, true],
    ['a saved card in use', true, true, { ...base, savedCreditCards: SAVED_CARDS }, 'saved'],
    ['another method of payment', true, true, base, 'PP'],
    ['pay later chosen', true, true, { ...base, payLater: { enabled: 'TRUE' } }, 'later'],
  ] as const)('%s', async (_case, packaged, scanner, model, shown) => {
    withScanner({ pieces: { cardScanner: scanner } });
    const { wrapper, scope } = openPage(model, { packaged });
    if (shown === 'saved') {
      // The tile has to be there first, so that its absence later is the result of the step and
      // not of a failed set-up.
      expect(tile(wrapper).exists()).toBe(true);
      await wrapper.find('#useSavedCCDetails').trigger('click');
    } else if (shown === 'PP') {
      expect(tile(wrapper).exists()).toBe(true);
      await wrapper.find('select[name="PAYMENT_TYPE"]').setValue('PP');
    } else if (shown === 'later') {
      scope.payLaterClick();
    }
    await flushPromises();
    expect(tile(wrapper).exists()).toBe(shown === true);
    // Called on the scope even when there is no tile to tap: the method itself must refuse to
    // start the scanner, not just the template hide the button.
    scope.scanCreditCard();
    expect(host!.callsTo('cardScanner.scan')).toHaveLength(shown === true ? 1 : 0);
  });

  // The expected values are in the order read further down: number, card name, type code, fee,
  // month, year, holder, security code. In the first row month 3 becomes '03' and the double space
  // in the name becomes one. Any accepted scan empties the security code, even one with just a
  // number. 4111 1111 1111 1112 fails the check sum: its digits add up to 31, which is not a
  // multiple of 10.
  it.each([
    [
      'a whole card: number (typed path), expiry, holder; the code to type',
      {
        cardNumber: '3782 822463 10005',
        expiryMonth: 3,
        expiryYear: Number(laterYear),
        cardholderName: 'ANN  SMITH',
      },
      ['3782 822463 10005', 'American Express', 'AX', '£ 4.50', '03', laterYear, 'ANN SMITH', ''],
      'We filled in the card details read by the camera. Please check them and type the security code.',
    ],
    [
      'the number only: the rest as it was',
      { cardNumber: '4111111111111111' },
      ['4111 1111 1111 1111', 'Visa', 'VI', '£ 0.00', '09', nextYear, 'MR TYPED', ''],
      'We filled in the card details read by the camera. Please check them and type the security code.',
    ],
    [
      'a bad check digit: nothing changes',
      { cardNumber: '4111 1111 1111 1112', expiryMonth: 3, cardholderName: 'ANN SMITH' },
      ['5555 5555 5555 4444', 'MasterCard', 'CA', '£ 0.00', '09', nextYear, 'MR TYPED', '123'],
      'The card number could not be read as a valid card number. Please type it.',
    ],
    [
      'a cancel: nothing changes, nothing said',
      { cancelled: true },
      ['5555 5555 5555 4444', 'MasterCard', 'CA', '£ 0.00', '09', nextYear, 'MR TYPED', '123'],
      '',
    ],
    [
      'a camera that cannot be used: nothing changes',
      'fail',
      ['5555 5555 5555 4444', 'MasterCard', 'CA', '£ 0.00', '09', nextYear, 'MR TYPED', '123'],
      'Your card could not be scanned. Please type its details.',
    ],
  ])('%s', async (_case, answer, expected, notice) => {
    // The warning is silenced as well as recorded, while log is only recorded. Both records are
    // searched for card data at the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log');
    // For 'fail' the scanner reports an error whose text is '4111'. If the page put that text into
    // its warning, the search at the end would find it.
    withScanner(
      typeof answer === 'string'
        ? { failures: { 'cardScanner.scan': '4111' } }
        : { cardScan: answer as CardScanReply },
    );
    const { wrapper, scope } = openPage(base, { packaged: true });
    // A complete card is typed before the scan, so each row shows exactly which fields the scan
    // replaced and which it left.
    const number = wrapper.find('[name="AIR_CC_NUMBER"]');
    (number.element as HTMLInputElement).value = '5555555555554444';
    await number.trigger('input');
    await number.trigger('blur');
    await wrapper.find('#ccName').setValue('MR TYPED');
    await wrapper.find('[name="AIR_CC_EXP_DATE_MONTH"]').setValue('09');
    await wrapper.find('[name="AIR_CC_EXP_DATE_YEAR"]').setValue(nextYear);
    await wrapper.find('#ccCvv').setValue('123');

    await tile(wrapper).trigger('click');
    // trigger() waits for rendering but not for the scanner's answer, so here the scan is still
    // running and a second tap must be impossible. After the answer, whatever it was, the tile
    // must work again.
    expect(tile(wrapper).attributes('disabled')).toBeDefined();
    await turns();
    const value = (name: string) =>
      (wrapper.find(`[name="${name}"]`).element as HTMLInputElement).value;
    expect([
      value('AIR_CC_NUMBER'),
      wrapper.find('.purc-number-box').attributes('data-card-type'),
      value('AIR_CC_TYPE'),
      wrapper.find('.purc-card-fee').text().replace('Card fee', ''),
      value('AIR_CC_EXP_DATE_MONTH'),
      value('AIR_CC_EXP_DATE_YEAR'),
      value('AIR_CC_NAME_ON_CARD'),
      value('AIR_CC_CVC'),
    ]).toEqual(expected);
    expect(wrapper.find('.purc-scan-notice').text()).toBe(notice);
    // Only a real problem is marked as an error: neither the success message nor the empty text
    // after a cancel has the class.
    expect(wrapper.find('.purc-scan-notice').classes('is-error')).toBe(
      notice !== '' && !notice.startsWith('We filled'),
    );
    expect(tile(wrapper).attributes('disabled')).toBeUndefined();
    expect(scope.creditCardNotSupported).toBe(false);
    // A cancel or an unreadable number is an ordinary outcome and is not logged; only a scanner
    // failure is, once.
    expect(warn).toHaveBeenCalledTimes(answer === 'fail' ? 1 : 0);
    // What the card showed is in the form only: not in the host's record nor in a log.
    const leaked = JSON.stringify([host!.calls, warn.mock.calls, log.mock.calls]);
    // 3782 and 4111 are the beginnings of the scanned numbers, and 4111 is also the failure's
    // text. The typed number, 5555…, is not searched for.
    expect(leaked).not.toMatch(/3782|4111/);
  });

  // The order of steps is the point: the scan starts, the saved card is chosen, and only then does
  // the answer arrive. The scanned number is also a Visa ending in 1111, so the masked form is
  // what proves that the saved card stayed.
  it('an answer that comes once a saved card is in use changes nothing', async () => {
    withScanner({ cardScan: { cardNumber: '4111111111111111', cardholderName: 'ANN SMITH' } });
    const { wrapper, scope } = openPage(
      { ...base, savedCreditCards: SAVED_CARDS },
      { packaged: true },
    );
    await tile(wrapper).trigger('click');
    await wrapper.find('#useSavedCCDetails').trigger('click');
    await turns();
    expect(scope.cardNumber.number).toBe('XXXX-XXXX-XXXX-1111');
    expect(scope.ccTypeCode).toBe('VI');
    // The answer is dropped, yet the scan has to count as finished, or the tile would stay
    // disabled once a typed card is used again.
    expect(scope.scanning).toBe(false);
    expect(scope.scanNotice.text).toBe('');
  });
});

describe('a second press of Confirm', () => {
  it('sends nothing until the first reply has been handled', async () => {
    const { wrapper, scope, requests, reply } = openPage(purchaseModel(ROUND_TRIP_ON_PAGE, ANN));
    await fillCardForm(wrapper, scope);
    const form = wrapper.find('form[name="purc"]');
    // Awaiting trigger() waits for rendering, not for the reply, so the first request is still
    // open when the second submit comes.
    await form.trigger('submit');
    await form.trigger('submit');
    expect(requests).toHaveLength(1);
    // The reply handled (the page again: its security code is typed anew), Confirm sends again.
    reply(0, { homePageId: 'kelbo_book_mpurca' });
    await flushPromises();
    await wrapper.find('#ccCvv').setValue('123');
    await form.trigger('submit');
    expect(requests).toHaveLength(2);
  });
});

describe('insurance with a payment in another currency', () => {
  const model = purchaseModel(ROUND_TRIP_ON_PAGE, ANN);
  const site = { enableMCPForPayment: 'TRUE' };

  // Brings the page to the state in which insurance and another currency are both chosen. `heard`
  // is a live list: events sent after this function returns, for instance by the notice's buttons,
  // are added to it too.
  async function bothChosen() {
    const opened = openPage(model, { siteParams: site });
    const { wrapper, scope, requests, reply } = opened;
    const heard: unknown[][] = [];
    // The listeners have to be in place before the choices are made, since an event sent earlier
    // is not delivered to a later listener.
    for (const name of ['InsuraceCompatible', 'UpdateMCPInsData', 'UpdateMCPInsPrice'] as const) {
      scope.$on(name, (_event, value) => heard.push([name, value]));
    }
    // The order matters: insurance first, then the currency switch, then the currency. Choosing
    // EUR sends a request, the latest in the list, which is why the last index is answered. The
    // reply prices the insurance at 21.06 in euros.
    await wrapper.find('#radio1').setValue(true);
    await wrapper.find('#mcpToggle').setValue(true);
    await wrapper.find('select[name="MCP_CURRENCY"]').setValue('EUR');
    reply(requests.length - 1, {
      currency: 'EUR',
      symbol: '€',
      amount: '197.73',
      insuranceProducts: [{ productCode: 'TRIPCARE', totalAmount: '21.06' }],
    });
    await flushPromises();
    return { ...opened, heard };
  }

  it('the notice blocks the page; the panel hears the other currency’s prices', async () => {
    const { wrapper, scope, heard } = await bothChosen();
    expect(scope.showInsCompatibleDialog).toBe(true);
    expect(wrapper.find('.purc-ins-conflict').text()).toContain(
      'The method of payment you have selected prevents you from buying travel insurance.',
    );
    // While the notice is open the page behind it is inert, so nothing there can be clicked or
    // focused until one of the two choices is made.
    expect(wrapper.find('main.purc-page').attributes('inert')).toBeDefined();
    expect(scope).toMatchObject({
      insSelectedWithMCPOn: true,
      insMCPCurrency: '€',
      insMCPPrice: '21.06',
    });
    // The event carries the same three values as the scope, with the price still as the reply's
    // text.
    expect(heard).toContainEqual([
      'UpdateMCPInsPrice',
      { insSelectedWithMCPOn: true, insMCPCurrency: '€', insMCPPrice: '21.06' },
    ]);
    // Here the price is a number: the reply's '21.06' has become 21.06 on the product itself.
    const products = heard.find(([name]) => name === 'UpdateMCPInsData')?.[1] as {
      mcpInsSelected: boolean;
      mcpTotalAmount: number;
    }[];
    expect(products[0]).toMatchObject({ mcpInsSelected: true, mcpTotalAmount: 21.06 });
  });

  // The first button. The event with false tells the panel to drop the insurance, the price falls
  // to 0 and the "no insurance" option is selected again, while the currency switch stays on.
  it('"Remove insurance": the panel drops it, the currency stays', async () => {
    const { wrapper, scope, heard } = await bothChosen();
    await wrapper.findAll('.purc-ins-conflict button')[0]!.trigger('click');
    await flushPromises();
    expect(heard).toContainEqual(['InsuraceCompatible', false]);
    expect(scope.insPrice).toBe(0);
    expect(scope.changeCurrencyToggle.toggleOn).toBe(true);
    expect(wrapper.find('.purc-ins-conflict').exists()).toBe(false);
    expect((wrapper.find('#radio0').element as HTMLInputElement).checked).toBe(true);
  });

  // The second button works the other way round: the currency switch goes off, the event carries
  // true, and the insurance costs 18 again, its price in the booking's own currency, instead of
  // 21.06.
  it('"Change payment method": the insurance stays, the booking’s own currency again', async () => {
    const { wrapper, scope, heard } = await bothChosen();
    await wrapper.findAll('.purc-ins-conflict button')[1]!.trigger('click');
    await flushPromises();
    expect(scope.changeCurrencyToggle.toggleOn).toBe(false);
    expect(scope.insPrice).toBe(18);
    expect(heard).toContainEqual(['InsuraceCompatible', true]);
    expect(wrapper.find('.purc-ins-conflict').exists()).toBe(false);
  });
});

describe('the purchase page’s other offers', () => {
  const model = purchaseModel(ROUND_TRIP_ON_PAGE, ANN);

  // There are no products on offer, only a booked one. Its price is given as ready text and must
  // appear unchanged.
  it('shows the insurance the booking holds in place of the offer', () => {
    const { wrapper } = openPage({
      ...model,
      insurance: {
        products: [],
        settings: {
          bookedInsuranceProductList: [
            { insuranceProduct: { productName: 'TripCare' }, formattedPrice: '£18.00' },
          ],
        },
      },
    });
    expect(wrapper.find('.insurance-service').exists()).toBe(false);
    const booked = wrapper.find('.purc-booked-insurance');
    expect(booked.find('strong').text()).toBe('TripCare');
    expect(booked.text()).toContain('Insurance is for all travellers and for the entire trip');
    expect(booked.text()).toContain('£18.00');
  });

  it('asks the fields of another method of payment while it is chosen', async () => {
    const { wrapper, scope } = openPage({
      ...model,
      methodsOfPayment: [
        { value: 'CC', label: 'Card' },
        { value: 'IDEAL', label: 'iDEAL' },
      ],
      genericMop: {
        methods: ['IDEAL'],
        fields: [{ name: 'GEN_MOP_BANK', label: 'Your bank', mandatory: 'TRUE' }],
      },
    });
    expect(wrapper.find('[name="GEN_MOP_BANK"]').exists()).toBe(false);
    // Calls the same handler that choosing a tile calls. If none were set, `?.` would do nothing
    // and the next check would fail.
    scope.extPayMethods.ngChange?.({ value: 'IDEAL' });
    await flushPromises();
    expect(wrapper.find('[name="GEN_MOP_BANK"]').exists()).toBe(true);
    expect(wrapper.find('[name="AIR_CC_NUMBER"]').exists()).toBe(false);
  });

  // Both offers are enabled, and neither may take the place of the other.
  it('offers pay later beside the hold offer', () => {
    const { wrapper } = openPage({
      ...model,
      timeToThink: { enabled: 'TRUE', message: 'Hold it' },
      payLater: { enabled: 'TRUE', message: 'Pay within 48 hours' },
    });
    expect(wrapper.find('.purc-hold').exists()).toBe(true);
    expect(wrapper.find('.purc-pay-later').text()).toContain('Pay within 48 hours');
  });

  // The third row shows that the order on the page is fixed: VI, CA, AX in the list come out as
  // CA, VI, AX. Only schemes in the site's card list appear.
  it.each([
    [[{ value: 'VI' }], ['VI']],
    [
      [{ value: 'CA' }, { value: 'AX' }],
      ['CA', 'AX'],
    ],
    [
      [{ value: 'VI' }, { value: 'CA' }, { value: 'AX' }],
      ['CA', 'VI', 'AX'],
    ],
  ])('3-D Secure for %j: a logo and a link each', (cards, schemes) => {
    const { wrapper } = openPage(model, {
      siteParams: { is3DSEnabled: 'TRUE' },
      lists: { creditCards: cards },
    });
    const shown = wrapper.findAll('.purc-3ds li');
    expect(shown.map((li) => li.attributes('data-scheme'))).toEqual(schemes);
    // every() is true for an empty list, so this check relies on the one above having fixed the
    // number of entries.
    expect(shown.every((li) => li.find('button').exists())).toBe(true);
  });

  it('the MasterCard and American Express links open the schemes’ pages in a new window', async () => {
    const { wrapper, scope } = openPage(model, {
      siteParams: { is3DSEnabled: 'TRUE' },
      lists: { creditCards: [{ value: 'CA' }, { value: 'AX' }] },
    });
    // Replaces window.open so that nothing is opened and the addresses can be read from the
    // recorded calls.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    void scope;
    // The buttons are clicked one after the other, so the recorded calls follow the order of the
    // list: MasterCard, then American Express.
    for (const li of wrapper.findAll('.purc-3ds li')) await li.find('button').trigger('click');
    expect(open.mock.calls.map((call) => String(call[0]))).toEqual([
      expect.stringMatching(/^https:\/\/www\.mastercard\.com\//),
      'https://www.americanexpress.com',
    ]);
    // No clean-up in this block restores spies, so it is done here.
    open.mockRestore();
  });
});
