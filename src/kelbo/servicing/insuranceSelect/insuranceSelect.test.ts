// @vitest-environment jsdom
// Server markup shows through DOMPurify, which needs a complete DOM.
/**
 * The servicing insurance page and its insurance offer against the fixture booking server's
 * insurance replies: the offer with its insured persons, the insurance the booking holds, the
 * back button outside the native host only, and the confirmation.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import {
  SERVICING_ACTION_NAMES,
  SERVICING_TEXTS,
  SERVICING_VARIANTS,
} from '../../../../server/actions/servicing.ts';
import {
  insuredPersons,
  productValue,
} from '@/kelbo/booking/purchase/directives/panel/insuredPersons';
import { mountPage } from '@test/helpers';
import { servicingWorld, type WorldOptions } from '@test/helpers/servicingTestKit';
import type { InsuranceSelectScope } from '../types';
import InsuranceSelectPage from './insuranceSelect.vue';
import insuranceSelectCtrl from './insuranceSelectCtrl';

/**
 * Kept outside the tests so that the hook below can unmount the page even when an assertion has
 * failed midway.
 */
let wrapper: VueWrapper | undefined;
// Pages are attached to the shared `document.body` and the packaged flag lives on `window`, so
// both would leak into the next test without this.
afterEach(() => {
  wrapper?.unmount();
  window.communityApp = undefined;
});

/**
 * Mounts the page over the fixture server's insurance reply. The flag on `window` is set before
 * mounting because the controller reads the packaged state once, into `isApp`. `options` is spread
 * after `states`, so a test that passes its own states replaces both defaults.
 */
async function openInsurance(options: WorldOptions & { packaged?: boolean } = {}) {
  window.communityApp = options.packaged === true ? true : undefined;
  const world = await servicingWorld(SERVICING_ACTION_NAMES.insurance, {
    states: ['kelbo_minsa', 'kelbo_book_mpurca'],
    ...options,
  });
  const mounted = mountPage<InsuranceSelectScope>(
    'kelbo_minsa',
    insuranceSelectCtrl,
    InsuranceSelectPage,
    world.reg,
    { attachTo: document.body },
  );
  // Assigned before the wait, so a failure while promises settle still leaves the hook something
  // to unmount.
  wrapper = mounted.wrapper;
  await flushPromises();
  return { ...world, ...mounted };
}

type Opened = Awaited<ReturnType<typeof openInsurance>>;

/** Fills the documents of both insured persons. */
async function fillDocuments(page: Opened) {
  // The number appears twice in the document field's name and ends its value: person 1 gets
  // `X123451` in `PNR_IDENTITY_DOCUMENT_NUMBER_1_INSU_1`.
  for (const n of [1, 2]) {
    await page.wrapper.find(`select[name="PNR_INSURANCE_DOCUMENT_TYPE_${n}"]`).setValue('PP');
    await page.wrapper
      .find(`input[name="PNR_IDENTITY_DOCUMENT_NUMBER_${n}_INSU_${n}"]`)
      .setValue(`X12345${n}`);
  }
  // Lets the form's validity reach the rendered confirm button before a test looks at it.
  await flushPromises();
}

describe('insured persons', () => {
  const labels = {
    documentType: 'Type',
    documentTypeInvalid: '',
    documentNumber: 'Number',
    documentNumberInvalid: '',
    day: 'Day',
    month: 'Month',
    year: 'Year',
    dateOfBirth: 'Born',
  };
  // Two numberings run side by side: `index` counts positions in the resulting list, while
  // `travellerId` keeps the booking's own number. Baby is therefore position 2 with traveller 3,
  // and Alan moves to position 3 but stays traveller 2.
  it('puts an infant right after its adult, flagged, with its own number', () => {
    const persons = insuredPersons(
      {
        a: {
          paxNumber: 1,
          fullName: 'Ada',
          withInfant: true,
          infant: { infantNumber: 3, fullName: 'Baby' },
        },
        b: { paxNumber: 2, fullName: 'Alan' },
      },
      labels,
      [],
      [],
      undefined,
    );
    expect(persons.map((p) => [p.index, p.fullName, p.isInfant, p.travellerId])).toEqual([
      [1, 'Ada', false, '1'],
      [2, 'Baby', true, '3'],
      [3, 'Alan', false, '2'],
    ]);
    // Field names follow the position, not the traveller number: Baby's field ends in 2 although
    // the infant's number is 3.
    expect(persons[1].documentNumber.name).toBe('PNR_IDENTITY_DOCUMENT_NUMBER_2_INSU_2');
  });
});

describe('the servicing insurance page', () => {
  it('offers the products with the cheapest chosen, links only web addresses, and has a back button', async () => {
    const page = await openInsurance();
    const radios = page.wrapper.findAll('input[name="insuranceProductdetails"]');
    expect(radios).toHaveLength(2);
    // Nothing has been clicked yet; the choice comes from the page's initial state.
    expect((radios[0].element as HTMLInputElement).checked).toBe(true);
    // No "no insurance" choice in the servicing flow.
    expect(page.wrapper.find('#radio0').exists()).toBe(false);
    const links = page.wrapper.findAll('.insurance-product-label a');
    // Two products are offered but a single link is expected, so a product without a web address
    // must render no anchor at all.
    expect(links.map((link) => link.attributes('href'))).toEqual([
      'https://www.kelbo.example/insurance/essential.pdf',
    ]);
    expect(page.wrapper.find('.insurance-back').text()).toBe('Back');
    expect(page.wrapper.findAll('.insurance-person legend').map((l) => l.text())).toEqual([
      'Ada Lovelace',
      'Alan Turing',
    ]);
  });

  it('has no back button in packaged mode', async () => {
    const page = await openInsurance({ packaged: true });
    expect(page.wrapper.find('.insurance-back').exists()).toBe(false);
    expect(page.wrapper.find('.insurance-confirm').exists()).toBe(true);
  });

  it('confirms the chosen product with the documents and goes to payment', async () => {
    const page = await openInsurance();
    // A product is already chosen at this point, but the documents are still empty.
    expect(page.wrapper.find('.insurance-confirm').attributes('disabled')).toBeDefined();
    await fillDocuments(page);
    await page.wrapper.findAll('input[name="insuranceProductdetails"]')[1].setValue(true);
    // The second product's amount replaces the initial price; being above zero, it also keeps
    // `enableConfirm` true.
    expect(page.scope.insPrice).toBe(39);
    expect(page.wrapper.find('.insurance-confirm').attributes('disabled')).toBeUndefined();
    // The handler drops a submit when the form is invalid or `enableConfirm` is false, so the
    // documents and the product have to be in place first.
    await page.wrapper.find('form').trigger('submit');
    const fields = page.requests(SERVICING_ACTION_NAMES.addInsurance)[0].fields;
    // A partial match: other serialized fields may be present. `result` is not a form field but is
    // added by the controller when it sends the request.
    expect(fields).toMatchObject({
      insuranceProductdetails: productValue(page.scope.insProductList[1]),
      PNR_INSURANCE_DOCUMENT_TYPE_1: 'PP',
      PNR_IDENTITY_DOCUMENT_NUMBER_1_INSU_1: 'X123451',
      INSURANCE_DOCUMENT_ID_2: 'INSU_2',
      INSURANCE_DATE_OF_BIRTH_DATE_OF_BIRTH_1: '198512100000',
      INSURANCE_DATE_OF_BIRTH_TRAVELLER_ID_2: '2',
      INSURANCE_DATE_OF_BIRTH_BOOL_IS_INFANT_1: 'FALSE',
      result: 'json',
    });
    // The request is recorded at submit, but the navigation happens only once the reply has been
    // handled.
    await page.settle();
    expect(page.router.current.name).toBe('kelbo_book_mpurca');
  });

  it('shows a refusal on the page', async () => {
    // Only the reply to the adding request is swapped; the page itself opens with the usual offer.
    const page = await openInsurance({
      actions: { [SERVICING_ACTION_NAMES.addInsurance]: SERVICING_VARIANTS.addInsuranceRefused },
    });
    // Without documents the submit would send nothing and no refusal could arrive. No product
    // needs picking, since the cheapest one counts as chosen from the start.
    await fillDocuments(page);
    await page.wrapper.find('form').trigger('submit');
    await page.settle();
    // A refusal names this same page, so the controller replaces the messages of `errorContent`
    // and does not navigate.
    expect(page.router.current.name).toBe('kelbo_minsa');
    expect(page.wrapper.find('[role="alert"]').text()).toContain(SERVICING_TEXTS.insuranceRefused);
  });

  it('shows the insurance the booking holds instead of the offer', async () => {
    // Here the reply that opens the page is swapped, because the controller takes
    // `isInsuranceBooked` from the model once, at its start.
    const page = await openInsurance({
      actions: { [SERVICING_ACTION_NAMES.insurance]: SERVICING_VARIANTS.insuranceBooked },
    });
    // Offer and booked card exclude each other, so the absence of the offer is checked as well as
    // the card's content.
    expect(page.wrapper.find('.insurance-service').exists()).toBe(false);
    const card = page.wrapper.find('.insurance-booked');
    expect(card.text()).toContain('Policy number TG-4471-2209');
    expect(card.find('a').attributes()).toMatchObject({
      href: 'https://www.kelbo.example/insurance/essential.pdf',
      target: '_blank',
    });
  });
});
