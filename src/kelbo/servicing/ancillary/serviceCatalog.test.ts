// @vitest-environment jsdom
// Server markup shows through DOMPurify, which needs a complete DOM.
/**
 * The servicing catalogue page and its catalogue component against the fixture booking server's
 * replies (answered in the same process): messages, banner switch and page view of the page; the
 * tabs, the panel's drop-downs, the service cards, the basket, the review and the commit.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CATALOG_ENTRY_ACTION,
  CATALOG_TEXTS,
  CATALOG_VARIANTS,
  CONFIRM_ACTION,
  SELECTION_ACTION,
} from '../../../../server/actions/catalog.ts';
import { pageTracker } from '@/kelbo/shared/analytics/pageTracker';
import { mountPage } from '@test/helpers';
import { servicingWorld, type ServicingWorld } from '@test/helpers/servicingTestKit';
import type { ServiceCatalogScope } from '../types';
import ServiceCatalogPage from './serviceCatalog.vue';
import serviceCatalogCtrl from './serviceCatalogCtrl';

/**
 * States the router of the test world knows by default: the page under test and the page a
 * successful commit leads to. A test that leaves for another page must pass its own list, as the
 * seat map test does.
 */
const STATES = ['kelbo_mdfsra', 'kelbo_book_mpurca'] as const;
/**
 * Kept outside the tests so that the clean-up below reaches the mounted page even when an
 * assertion has thrown halfway through a test.
 */
let wrapper: VueWrapper | undefined;

afterEach(() => {
  // Unmounting comes before the body is emptied, because the page is attached to `document.body`
  // and Vue removes its own nodes when it unmounts. The optional call covers a test that failed
  // before anything was mounted.
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

/**
 * Builds the world, mounts the page over it and waits until pending promises are done, so a test
 * starts with a settled page. `options` is spread after `states`: a `states` entry in it replaces
 * the default list and doesn't add to it. In the result, a name that both the world and the mount
 * hold is taken from the mount.
 */
async function openPage(options: Parameters<typeof servicingWorld>[1] = {}) {
  const world = await servicingWorld(CATALOG_ENTRY_ACTION, { states: [...STATES], ...options });
  const mounted = mountPage<ServiceCatalogScope>(
    'kelbo_mdfsra',
    serviceCatalogCtrl,
    ServiceCatalogPage,
    world.reg,
    { attachTo: document.body },
  );
  wrapper = mounted.wrapper;
  await flushPromises();
  return { ...world, ...mounted };
}

type Page = Awaited<ReturnType<typeof openPage>>;

/** Touches a category tab. */
async function openTab(page: Page, code: string) {
  // A tab code that isn't on the page fails here, since `trigger` throws on the empty result of
  // `find`. A misspelt category therefore can't pass unnoticed.
  await page.wrapper.find(`[data-category="${code}"]`).trigger('click');
  await flushPromises();
}

/** Chooses an option of the drop-down whose header reads `header`. */
async function choose(page: Page, header: string, option: number | string) {
  // The header is matched by part of its text and the first match wins, so the text given must
  // tell the drop-downs of the open panel apart.
  const dropdown = page.wrapper
    .findAll('.service-dropdown')
    .find((d) => d.find('.service-dropdown-header').text().includes(header))!;
  // The header is clicked before the options are collected, so options that are rendered on
  // opening are found as well. A number then picks by position from 0, a string by part of the
  // option's text.
  await dropdown.find('.service-dropdown-header').trigger('click');
  const options = dropdown.findAll('.service-dropdown-option');
  const target =
    typeof option === 'number' ? options[option] : options.find((o) => o.text().includes(option))!;
  await target.trigger('click');
  await flushPromises();
}

/** The card of a service. */
/** Text as read: no-break spaces and runs of blanks as one blank. */
const read = (text: string) => text.replace(/\s+/g, ' ').trim();

/**
 * Matches part of the title, because the title can carry a price after the name: "Extra bag 23 kg"
 * still finds the card once it reads "Extra bag 23 kg - EUR 30.00". With several matches the first
 * card is taken.
 */
const card = (page: Page, name: string) =>
  page.wrapper
    .findAll('.service-display')
    .find((c) => c.find('.service-title').text().includes(name))!;

/**
 * Looks the card up again for each click and awaits it, so that a click acts on the card as
 * rendered after the previous one. It waits for the rendering but not for replies; passing another
 * `button` selector steps with that control instead.
 */
async function step(page: Page, name: string, times: number, button = '.stepper-plus') {
  for (let i = 0; i < times; i += 1) await card(page, name).find(button).trigger('click');
}

describe('the servicing catalogue page', () => {
  it('shows the reply messages and the known error text in that order, instead of the catalogue', async () => {
    const page = await openPage({
      actions: { [CATALOG_ENTRY_ACTION]: CATALOG_VARIANTS.entryWithMessages },
    });
    // The order matters here: `replyMessages` puts the texts of `listMsgs` first and then appends
    // the texts found for the codes of `errorMap`. Swapping the two sources would fail this array
    // comparison.
    expect(page.scope.errorContent).toMatchObject({
      type: 'caution',
      messages: [CATALOG_TEXTS.pageMessage, CATALOG_TEXTS.errorMapMessage],
      cross: { show: true },
    });
    expect(page.wrapper.find('.service-catalog').exists()).toBe(false);
    expect(page.wrapper.text()).toContain(CATALOG_TEXTS.errorMapMessage);
  });

  it.each([
    [
      'all three on',
      {
        siteKelboServiceCatalog: 'TRUE',
        dynamicCatalogEnabled: 'TRUE',
        isOfferViaBannerEnabled: 'TRUE',
      },
      true,
    ],
    [
      'dynamic catalogue off',
      {
        siteKelboServiceCatalog: 'TRUE',
        dynamicCatalogEnabled: 'FALSE',
        isOfferViaBannerEnabled: 'TRUE',
      },
      false,
    ],
    ['the shipped switches', {}, false],
  ])('offer banner with %s', async (_case, config, shown) => {
    // The controller joins the switches with `every`, so a single FALSE is enough to turn the
    // banner off. The last row passes no override and so checks the result of the settings the
    // test world starts with.
    const page = await openPage({ config });
    expect(page.scope.isOfferViaBannerEnabled).toBe(shown);
  });

  it('reports its page view once, with market, language, office and site', async () => {
    // The spy must be in place before the page opens, because the controller reports the view
    // while it is being set up. Comparing the whole list of calls also checks the count: a second
    // report would add an entry and fail.
    const track = vi.spyOn(pageTracker, 'pageTrack');
    await openPage({ config: { siteOfficeId: 'LONKL08AA' } });
    expect(track.mock.calls).toEqual([
      ['Ancillary Services?wt_market=GB&wt_language=GB&wt_officeid=LONKL08AA&wt_sitecode=KLB'],
    ]);
    track.mockRestore();
  });
});

describe('the catalogue component', () => {
  it('offers each category as a tab with its "from" price, discount and seat-map mark', async () => {
    const page = await openPage();
    const tabs = page.wrapper.findAll('.catalog-tab');
    const text = (code: string) =>
      read(tabs.find((t) => t.attributes('data-category') === code)!.text());
    // Compares the full list, so both the order of the tabs and the absence of further ones are
    // checked. The text checks after it look tabs up by code and don't depend on position.
    expect(tabs.map((t) => t.attributes('data-category'))).toEqual([
      'BAG',
      'MEA',
      'COC',
      'SIT',
      'PCK',
      'TRP',
      'GND',
    ]);
    expect(text('BAG')).toContain('From EUR 30.00');
    expect(text('MEA')).not.toContain('From');
    expect(text('GND')).toContain('Online offer');
    expect(page.wrapper.find('.catalog-highlights').text()).toContain('Comfort pack');
  });

  it('adds two bags on the bound of three segments: one value per segment, a basket line, its deletion', async () => {
    const page = await openPage();
    await openTab(page, 'BAG');
    await choose(page, 'Select A Flight', 0);
    expect(page.wrapper.find('.service-dropdown-label').text()).toContain(
      'London (LHR ) - Sydney (SYD)',
    );
    await step(page, 'Extra bag 23 kg', 2);
    await card(page, 'Extra bag 23 kg').find('.service-add').trigger('click');
    // `toEqual` on the whole record means an unexpected extra field fails too. The first bound has
    // segments 10, 11 and 12, and the value field is named service, segment, traveller: two bags
    // for traveller 1 give `XBAG_10_1`, `XBAG_11_1` and `XBAG_12_1`, each with 2.
    expect(page.requests(SELECTION_ACTION).at(-1)!.fields).toEqual({
      KEEP_INCOMPLETE_PACK: 'TRUE',
      COMMIT_SERVICES: 'TRUE',
      FROM_PAX: 'false',
      ACTION: 'MODIFY',
      result: 'json',
      XBAG_10_1: '2',
      XBAG_11_1: '2',
      XBAG_12_1: '2',
    });
    await page.settle();
    const basket = page.wrapper.find('.catalog-basket');
    // Two bags at EUR 30.00 make 60.00. The quantity goes out under three segment fields but is
    // charged once for the bound, not three times.
    expect(basket.find('.catalog-basket-total').text()).toBe('EUR 60.00');
    // The basket opens in two levels, first the basket and then the category, and the line is
    // looked up after both clicks.
    await basket.find('.catalog-basket-head').trigger('click');
    await basket.find('.catalog-basket-category-head').trigger('click');
    expect(basket.find('.catalog-basket-line').text()).toMatch(
      /LHR - SYD\s*Extra bag 23 kg\s*2 \* EUR 30.00/,
    );
    // The bag card shows its unit price; the other bag of the category keeps its own.
    expect(read(card(page, 'Extra bag 23 kg').find('.service-title').text())).toBe(
      'Extra bag 23 kg - EUR 30.00',
    );
    expect(card(page, 'Sports equipment').find('.service-title').text()).toBe('Sports equipment');

    await basket.find('.catalog-basket-delete').trigger('click');
    // A deletion goes out as the same three fields at 0 instead of leaving them out, so the server
    // is told about every segment of the bound.
    expect(page.requests(SELECTION_ACTION).at(-1)!.fields).toMatchObject({
      XBAG_10_1: '0',
      XBAG_11_1: '0',
      XBAG_12_1: '0',
    });
    await page.settle();
    expect(page.wrapper.find('.catalog-basket').exists()).toBe(false);
  });

  it.each([
    // service, bound, steps, value it stops at, plus disabled, quota text
    ['Extra bag 23 kg', 0, 5, 3, true, ''],
    ['Extra bag 23 kg', 1, 4, 2, true, 'Only 2 left'],
  ])(
    'a stepper of %s on bound %i, %i steps up, stops at %i',
    async (name, bound, steps, value, plusOff, quota) => {
      const page = await openPage();
      await openTab(page, 'BAG');
      await choose(page, 'Select A Flight', bound);
      // Clicks more often than the limit allows on purpose: five clicks must stop at 3 on the
      // first bound, four at 2 on the second. The plus button is marked with `aria-disabled`, so
      // the surplus clicks still reach the component, which has to ignore them itself.
      await step(page, name, steps);
      const shown = card(page, name);
      expect(shown.find('.stepper-value').text()).toBe(String(value));
      expect(shown.find('.stepper-plus').attributes('aria-disabled')).toBe(String(plusOff));
      // The quota text is rendered just for some cards, and `text()` throws on an element that
      // isn't there, hence the check for existence first.
      expect(shown.find('.service-quota').exists() ? shown.find('.service-quota').text() : '').toBe(
        quota,
      );
    },
  );

  it('shows a sold-out service as sold out and takes no touches on its card', async () => {
    const page = await openPage();
    await openTab(page, 'BAG');
    await choose(page, 'Select A Flight', 0);
    const sold = card(page, 'Sports equipment');
    expect(sold.find('.service-quota').text()).toBe('Sold out!');
    // `inert` is an attribute without a meaningful value, so its presence is what counts. It is
    // what keeps touches and focus away from the whole card.
    expect(sold.attributes('inert')).toBeDefined();
  });

  it('refuses a quantity above the quota with the error text and sends nothing', async () => {
    const page = await openPage();
    // Three bags typed for the return bound, where two are left.
    const bag = page.catalog.getCategory('BAG').services![0];
    // The quantity is put into the maps directly, because the stepper itself stops at the quota of
    // 2 and could never produce 3. The arguments stand for bound 2, its segment 20 and traveller
    // 1.
    const offer = page.catalog.getEligibilityForService(bag, 'ELE', 2, 20, 1)!;
    const [property] = offer.listProperties!;
    const field = page.catalog.createInputParam(
      property,
      property.inputParams![0],
      'BOUND_2',
      offer.eligibilityKey,
      bag,
      2,
      20,
      1,
      1,
    );
    // The field has to be registered before its value is changed, and both calls use the same
    // element, eligibility key and traveller that the card uses later. Otherwise the card wouldn't
    // find the 3.
    page.catalog.addInputParameterToMap('BOUND_2', offer.eligibilityKey!, field, 1);
    page.catalog.changeInputParamValue('BOUND_2', offer.eligibilityKey!, 1, field.inputPattern, 3);
    await openTab(page, 'BAG');
    await choose(page, 'Select A Flight', 1);
    // Counts before the click and compares afterwards, so the check is about this click alone.
    // With 3 asked for and 2 left, the message has to say that 1 must go.
    const before = page.requests(SELECTION_ACTION).length;
    await card(page, 'Extra bag 23 kg').find('.service-add').trigger('click');
    await flushPromises();
    expect(page.requests(SELECTION_ACTION)).toHaveLength(before);
    expect(page.wrapper.find('.service-catalog [role="alert"]').text()).toContain(
      'You have selected too many items, please remove 1.',
    );
  });

  it('refuses a chef’s meal over the cap with the restriction text', async () => {
    const page = await openPage();
    // The booking's cap is 2; two meals are counted for Ada on the first flight.
    page.catalog.addValueToList(1, 'SEG_10', 2, 'Lamb tagine');
    await openTab(page, 'COC');
    await choose(page, 'Select A Leg', 0);
    const risotto = card(page, 'Wild mushroom risotto');
    // The plus button is marked as disabled yet still reacts: the click leaves the value at 0 and
    // brings up the text that explains the refusal.
    expect(risotto.find('.stepper-plus').attributes('aria-disabled')).toBe('true');
    await risotto.find('.stepper-plus').trigger('click');
    expect(page.wrapper.find('.meal-restriction').text()).toBe(
      'Only 2 meal(s) can be selected per passenger. You had already selected Lamb tagine for Ada Lovelace.',
    );
    expect(risotto.find('.stepper-value').text()).toBe('0');
  });

  it('counts and names a chef’s meal the booking already holds against the cap', async () => {
    // Builds the world by hand instead of calling `openPage`, because the held meal has to be in
    // `preSelectedMeals` before the page is mounted. The two pieces use up the cap of 2 at once.
    const world = await servicingWorld(CATALOG_ENTRY_ACTION, { states: [...STATES] });
    world.catalog.preSelectedMeals.push({
      code: 'COC1',
      categoryCode: 'COC',
      passengerId: 1,
      associationMode: 'SEG',
      elementId: 10,
      number: 2,
      eligibilityKey: 'COC1_S',
    });
    const mounted = mountPage<ServiceCatalogScope>(
      'kelbo_mdfsra',
      serviceCatalogCtrl,
      ServiceCatalogPage,
      world.reg,
    );
    // Stored by hand because `openPage` isn't used here; without it the clean-up after the test
    // would leave this page mounted.
    wrapper = mounted.wrapper;
    await flushPromises();
    const page = { ...world, ...mounted };
    await openTab(page, 'COC');
    await choose(page, 'Select A Leg', 0);
    // Steps a different meal from the held one, which shows that the cap is counted across meals.
    // The held item carries a code and no name, so the "Lamb tagine" in the text has to be looked
    // up.
    await card(page, 'Sea bass with lemon').find('.stepper-plus').trigger('click');
    expect(page.wrapper.find('.meal-restriction').text()).toContain(
      'You had already selected Lamb tagine for Ada Lovelace.',
    );
  });

  it.each([
    ['FALSE', 'Extra bag 23 kg', 0],
    ['TRUE', 'Extra bag 23 kg - EUR 30', 1],
  ])(
    'with showUpdatedPrice %s the title reads "%s" and %i price request goes out per step',
    async (flag, title, priced) => {
      const page = await openPage({ config: { showUpdatedPrice: flag } });
      await openTab(page, 'BAG');
      await choose(page, 'Select A Flight', 0);
      // The title is read before any step. With the flag on it already shows the unit price at
      // quantity 0, and the single step afterwards sends one request; with the flag off neither
      // happens.
      expect(read(card(page, 'Extra bag').find('.service-title').text())).toBe(title);
      await step(page, 'Extra bag', 1);
      expect(page.requests(SELECTION_ACTION)).toHaveLength(priced);
    },
  );

  it('chooses a special meal in its subcategory: no "no preference" line, the choice is sent at once', async () => {
    const page = await openPage();
    await openTab(page, 'MEA');
    await choose(page, 'Select A Leg', 1);
    const selector = page.wrapper.find('.sub-category');
    await selector.find('.service-dropdown-header').trigger('click');
    // The exact list proves that there is no "no preference" line. It also fixes the position used
    // next: index 2 is the kosher meal.
    expect(selector.findAll('.service-dropdown-option').map((o) => o.text())).toEqual([
      'Vegetarian meal-EUR 0',
      'Asian vegetarian meal-EUR 0',
      'Kosher meal-EUR 0',
    ]);
    await selector.findAll('.service-dropdown-option')[2].trigger('click');
    // No add button is touched before this check: choosing the option is itself the request.
    // Option 1 of the leg list is the second flight, segment 11, so the field is `MEA_KSML_11_1`
    // for traveller 1.
    expect(page.requests(SELECTION_ACTION).at(-1)!.fields).toMatchObject({ MEA_KSML_11_1: '1' });
    await page.settle();
    expect(page.catalog.getBasket().perPax['1'].MEA.services.MEA_KSML.label).toBe('Kosher meal');
  });

  it('reviews the basket, commits and goes to the page the reply names', async () => {
    const page = await openPage();
    await openTab(page, 'TRP');
    await card(page, 'Flexible ticket').find('.service-check input').setValue(true);
    await card(page, 'Flexible ticket').find('.service-add').trigger('click');
    await page.settle();
    await page.wrapper.find('.catalog-proceed-button').trigger('click');
    const review = page.wrapper.find('[role="dialog"]');
    expect(review.text()).toContain('Services review');
    expect(review.find('.catalog-review-line').text()).toMatch(/1 X\s*Flexible ticket\s*EUR 45.00/);
    expect(review.find('.catalog-review-total').text()).toMatch(/Total services\s*EUR 45.00/);
    await review.find('.catalog-continue').trigger('click');
    // The commit sends `CONFIRM_SERVICE_SELECTION` where an addition sends `COMMIT_SERVICES`, and
    // turns `KEEP_INCOMPLETE_PACK` to FALSE. The full comparison makes sure that no service values
    // travel along.
    expect(page.requests(CONFIRM_ACTION)[0].fields).toEqual({
      KEEP_INCOMPLETE_PACK: 'FALSE',
      CONFIRM_SERVICE_SELECTION: 'TRUE',
      FROM_PAX: 'false',
      ACTION: 'MODIFY',
      result: 'json',
      FROM_PAGE: 'SERVICE',
      // The servicing reply holds no page ticket: the field goes empty.
      PAGE_TICKET: '',
    });
    await page.settle();
    expect(page.router.current.name).toBe('kelbo_book_mpurca');
  });

  it('says the basket is empty on Proceed with nothing in it, and shows a failed commit on the page', async () => {
    // The failing commit is set up from the start but doesn't matter to the first half: with an
    // empty basket, Proceed must stop before any confirm request goes out.
    const page = await openPage({ actions: { [CONFIRM_ACTION]: CATALOG_VARIANTS.confirmFailed } });
    await page.wrapper.find('.catalog-proceed-button').trigger('click');
    expect(page.wrapper.find('.service-catalog [role="status"]').text()).toContain(
      'Your basket is empty',
    );
    expect(page.requests(CONFIRM_ACTION)).toHaveLength(0);

    await openTab(page, 'TRP');
    await card(page, 'Flexible ticket').find('.service-check input').setValue(true);
    await card(page, 'Flexible ticket').find('.service-add').trigger('click');
    await page.settle();
    await page.wrapper.find('.catalog-proceed-button').trigger('click');
    await page.wrapper.find('.catalog-continue').trigger('click');
    await page.settle();
    // After the failure the page stays where it is and the basket is still shown, so the traveller
    // can try again without choosing anew.
    expect(page.router.current.name).toBe('kelbo_mdfsra');
    expect(page.wrapper.find('.service-catalog [role="alert"]').text()).toContain(
      CATALOG_TEXTS.commitFailed,
    );
    expect(page.wrapper.find('.catalog-basket').exists()).toBe(true);
  });

  it('says so when the booking may not take services', async () => {
    const page = await openPage({
      actions: { [CATALOG_ENTRY_ACTION]: CATALOG_VARIANTS.entryAddForbidden },
    });
    await openTab(page, 'BAG');
    // The tab can still be opened; what is held back is the panel, and the reason is shown in its
    // place.
    expect(page.wrapper.find('.catalog-panel').exists()).toBe(false);
    expect(page.wrapper.text()).toContain('Services cannot be added to this booking.');
  });

  it('opens the seat map for the seat tab, to come back to the catalogue', async () => {
    // The seat map state is added because the test goes there. The default states are repeated,
    // since this list replaces them.
    const page = await openPage({ states: [...STATES, 'kelbo_mseatmapa'] });
    await openTab(page, 'SIT');
    expect(page.requests('MSeatMap.action')[0].fields).toEqual({
      result: 'json',
      FROM_PAGE: 'SERVICE',
    });
    await page.settle();
    expect(page.router.current.name).toBe('kelbo_mseatmapa');
    // The seat map is told which page to go back to. The request carries `FROM_PAGE` for the
    // server, but the way back in the client rests on this value.
    expect(page.seatMap.returnTo).toBe('kelbo_mdfsra');
  });
});

export type { ServicingWorld };
vi.setConfig({ testTimeout: 15_000 });
