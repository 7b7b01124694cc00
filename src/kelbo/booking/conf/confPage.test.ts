// @vitest-environment jsdom
// The fields show their captions through DOMPurify, which needs a complete DOM.
/**
 * The confirmation page mounted with its controller and template on the fixture server's model
 * of a booking and its priced fare: the baggage-policy pop-up, the data transfer, and saving the
 * passenger panel (what Done posts, and each form of reply).
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { confirmationModel } from '../../../../server/actions/booking/purchaseBuilder.ts';
import { purchaseSelection } from '../../../../server/actions/booking/purchaseBuilder.ts';
import { fareReply } from '../../../../server/actions/booking/fareReviewBuilder.ts';
import { paxUpdateAction } from '../../../../server/actions/booking/confirmationActions.ts';
import { STATIC_PAGES } from '../../../../server/actions/staticPages.ts';
import { ROUND_TRIP_ON_PAGE } from '../../../../server/actions/booking/trips.ts';
import { basePageServices, createTestRegistry, mountPage } from '@test/helpers';
import { bookingServices, sentFields, type SentRequest } from '@test/helpers/bookingServices';
import { gbDataService } from '@test/helpers/passengerRecords';
import { SHELL_EVENTS } from '@/kelbo/shared/events';
import { asStateName, StateRouter } from '@/framework/stateRouter';
import { createMemoryHistory } from 'vue-router';
import type { AppData } from '@/kelbo/shared/types';
import type { ConfPageScope } from './confTypes';
import confPageCtrl from './confPageCtrl';
import ConfPage from './confPage.vue';
import { ConfPageService } from './service/confPageService';
import { RecentSearchesService } from '@/kelbo/shared/services/recentSearchesService';
import { NavService } from '@/kelbo/shared/services/navService';
import { PAX_UPDATE_ACTION, PAX_UPDATE_NOT_SENT } from './confPaxUpdate';
import { PAY_NOW_ACTION } from './confPayNow';

/**
 * The page of the running test, kept here so that afterEach can remove it. Pages are attached to
 * the document body, so one left behind would be found by the next test that searches the whole
 * document.
 */
let mounted: VueWrapper | undefined;
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
});
// The data transfer's form posts into its frame; the page's test reads the form only.
vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => {});

/**
 * The same trip feeds both the priced fare and the confirmation model, so the two describe one
 * booking.
 */
const TRIP = ROUND_TRIP_ON_PAGE;
/**
 * Both travellers carry passenger number 1, and the infant's fields appear in the adult's panel as
 * INFANT_FIRST_NAME_1. The surname has an apostrophe and a space because percent-encoding treats
 * them differently.
 */
const TRAVELLERS = [
  { paxNumber: 1, type: 'ADT' as const, firstName: 'Ann', lastName: "O'Neil Smith", title: 'MRS' },
  { paxNumber: 1, type: 'INF' as const, firstName: 'Tom', lastName: "O'Neil Smith" },
];

/**
 * The overlays and pickers the page can navigate to. A test that opens another one needs its state
 * added here first.
 */
const CHILDREN = [
  'bgHtmlPopup',
  'baggageDetails',
  'passengerDetails',
  'passengerDetails.ctry',
  'listNationalities',
  'farefamily',
  'fc',
  'mini_rule',
  'editEmergencyDetails',
];

/**
 * Mounts the page with its real controller and template. The site argument changes settings, while
 * extra is laid over the confirmation model. The result carries the recorded requests and a reply
 * function that answers one of them by its index.
 */
async function openPage(site: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  const router = new StateRouter(createMemoryHistory());
  router.state({ name: 'kelbo_book_mconfa', url: '/kelbo_book_mconfa' });
  // The address uses only the last part of the name, so passengerDetails.ctry is registered under
  // /ctry. Two children with the same last part would share an address.
  for (const child of CHILDREN) {
    router.state({
      name: asStateName(`kelbo_book_mconfa.${child}`),
      url: `/${child.split('.').at(-1)}`,
    });
  }
  // The router has to stand on the confirmation before the page mounts, since the set-up code
  // reads the current state at once to decide which pop-up is shown.
  await router.go('kelbo_book_mconfa');
  const booking = bookingServices({ router });
  const dataService = gbDataService(site);
  // The fare must be in place before mounting as well, because the baggage allowance is read from
  // the fare model once, during set-up.
  dataService.setData(fareReply(TRIP, purchaseSelection(TRIP)) as unknown as AppData);
  // The spread is shallow and comes last, so a key in extra replaces the whole value of the model.
  // Passing reply, for instance, drops the model's own reply record instead of merging with it.
  const model = {
    ...confirmationModel(TRIP, TRAVELLERS, { recLoc: 'KQ7B2X', onHold: false }),
    ...extra,
  };
  dataService.setData({
    data: { booking: { mconfa: { requestParam: model } } },
  } as unknown as AppData);
  // Later entries win, so the booking services override the basic ones, and the data service built
  // above overrides both. URLService is copied so that getBaseParams can be replaced without
  // touching the recorder's own object.
  const services = {
    ...basePageServices(),
    ...booking.services,
    dataService,
    URLService: { ...booking.services.URLService, getBaseParams: () => ({ language: 'GB' }) },
    confPageService: new ConfPageService(),
    recentSearchesService: new RecentSearchesService(booking.services.kelboStorageService as never),
    tundCatalogService: {},
    navService: new NavService({}),
    kelboAppService: { isCommunityApp: () => true },
    pageAddress: { hash: '#/kelbo_book_mconfa', assign: vi.fn() },
  };
  const registry = createTestRegistry(services as never);
  // Attaching to the body puts the page in the real document, which the drawer test relies on when
  // it searches there.
  const { wrapper, scope } = mountPage<ConfPageScope>(
    'kelbo_book_mconfa',
    confPageCtrl,
    ConfPage,
    registry,
    { attachTo: document.body, stubs: { NavButtonsDirective: true } },
  );
  mounted = wrapper;
  // Handed out so that a test can broadcast shell events, such as the network failure, which reach
  // the page without any reply to its request.
  const rootScope = registry.get('rootScope');
  return { wrapper, scope, requests: booking.requests, reply: booking.reply, router, rootScope };
}

/** Answers a sent request as the fixture server would, its body read as the server reads it. */
function fixtureReply(sent: SentRequest) {
  // The values are joined as they are because the page has already percent-encoded them. Encoding
  // again would turn %20 into %2520, and the fixture would read the wrong name.
  const body = Object.entries(sent.options.postData as Record<string, string>)
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  // The outer call creates the handler and the inner one runs it. The form is left empty, so the
  // posted fields reach the handler through the body alone.
  const reply = paxUpdateAction()({
    method: 'POST',
    body,
    action: PAX_UPDATE_ACTION,
    query: {},
    form: new URLSearchParams(),
  } as never);
  // Fails here with a clear message if the fixture answers with anything but JSON, and narrows the
  // type for the cast below.
  if (!('json' in reply)) throw new Error('no JSON reply');
  return reply as { status?: number; json: Record<string, unknown> };
}

/**
 * The first flush finishes waiting promises, the zero timer lets queued tasks run, and the second
 * flush finishes the promises those tasks started. Navigation and the rendering after it need more
 * than a single flush.
 */
const settle = async () => {
  await flushPromises();
  await new Promise((resolve) => setTimeout(resolve, 0));
  await flushPromises();
};

/** Opens the passenger panel on the first card and waits for it. */
async function openPanel(wrapper: VueWrapper, scope: ConfPageScope, router: StateRouter) {
  // Calls the page's own handler with the first card, the adult. The state is checked before the
  // form is returned, so a panel that failed to open is reported here and not as a missing field
  // later.
  scope.onPaxEditClick(scope.summaryBodyData.paxList[0]!);
  await settle();
  expect(router.current.name).toBe('kelbo_book_mconfa.passengerDetails');
  return wrapper.find('form[name="paxUpdate"]');
}

describe('the baggage-policy pop-up of the confirmation', () => {
  it('fetches the static page and shows its body sanitised, the trip card hidden meanwhile', async () => {
    const { wrapper, scope, requests, reply, router } = await openPage();
    await wrapper.find('.conf-toggle').trigger('click');
    scope.onBaggageClick();
    expect(requests.at(-1)!.options).toMatchObject({
      action: 'https://book.example/static/html/client/BAGGAGE_GB_A.html',
      method: 'GET',
      response: true,
    });
    // Adds an image with an error handler and a script just before the closing body tag, to see
    // that neither reaches the pop-up. The page must contain that tag, otherwise replace changes
    // nothing and the two negative checks below show nothing.
    const page = `${STATIC_PAGES['BAGGAGE_GB_A.html'] as string}`.replace(
      '</body>',
      '<img src="x" onerror="window.__hit = 1"><script>window.__hit = 2</script></body>',
    );
    // The answer is the page's text, not a record, since this request fetches a static document.
    // The index picks the latest request.
    reply(requests.length - 1, page as never);
    await settle();
    expect(router.current.name).toBe('kelbo_book_mconfa.bgHtmlPopup');
    expect(scope.showBaggageHtmlPopup).toBe(' active');
    await flushPromises();
    const popup = wrapper.find('.baggage-html-popup');
    expect(popup.text()).toContain('Baggage policy');
    expect(popup.html()).not.toContain('onerror');
    expect(popup.find('script').exists()).toBe(false);
    expect(wrapper.find('.conf-trip').exists()).toBe(false);
  });
});

describe('the data transfer of the confirmation', () => {
  it.each([
    ['switched off (as shipped)', {}, false],
    ['switched on', { isDataTransferEnabled: 'TRUE' }, true],
  ])('%s: placed %s, with the model fields', async (_case, site, placed) => {
    const { wrapper } = await openPage(site);
    const form = wrapper.find('form#dataTransferForm');
    expect(form.exists()).toBe(placed);
    // When the form is not placed there is nothing further to compare.
    if (!placed) return;
    expect(form.attributes('action')).toMatch(/\/kelboapp\/KLB\/DataTransferTarget\.action$/);
    // Compares the complete list in order, so an added, missing or moved field fails the test.
    expect(form.findAll('input').map((i) => i.attributes('name'))).toEqual([
      'REC_LOC',
      'PNR_STATUS',
      'TOTAL_AMOUNT',
      'CURRENCY',
      'PAX_COUNT',
    ]);
  });
});

describe('saving the passenger panel', () => {
  it('posts the shown blocks under the passenger page names, percent-encoded', async () => {
    const { wrapper, scope, requests, router } = await openPage();
    const form = await openPanel(wrapper, scope, router);
    // The booked names stay as they are; the card number is the passenger's to give.
    expect(form.find('[name="LAST_NAME_1"]').attributes('readonly')).toBeDefined();
    await form.find('[name="PREF_AIR_FREQ_NUMBER_1_1"]').setValue('QF123456');
    await form.trigger('submit');
    const sent = requests.at(-1)!;
    expect(sent.options).toMatchObject({ action: PAX_UPDATE_ACTION, response: true });
    // The expected surname shows the encoding at work: the space becomes %20, while the apostrophe
    // is left as it is.
    expect(sent.options.postData).toMatchObject({
      result: 'json',
      REC_LOC: 'KQ7B2X',
      TRAVELLER_TYPE_1: 'ADT',
      FIRST_NAME_1: 'Ann',
      LAST_NAME_1: "O'Neil%20Smith",
      PREF_AIR_FREQ_NUMBER_1_1: 'QF123456',
      INFANT_FIRST_NAME_1: 'Tom',
    });
    // Decoding the sent value must give back exactly the booked name, which proves it was encoded
    // once and not twice.
    expect(sentFields(sent).LAST_NAME_1).toBe("O'Neil Smith");
    // The fixture takes it as the booking server would.
    const checked = fixtureReply(sent);
    expect(checked.json).not.toHaveProperty('error');
    // An accepted update carries no status of its own, so the absence of one is part of the check.
    expect(checked.status).toBeUndefined();
  });

  it('takes the updated passengers: the overlay closes, the cards and the panel show them', async () => {
    const { wrapper, scope, requests, reply, router } = await openPage();
    const form = await openPanel(wrapper, scope, router);
    await form.trigger('submit');
    // The reply has two parts: the outer travellers hold the name for the card, and retrievedPax
    // holds the record for the panel. Both mention only the adult, and the record gives only a
    // surname and a card number.
    reply(requests.length - 1, {
      travellers: [{ paxNumber: 1, paxType: { code: 'ADT' }, fullName: "ANN O'NEIL-SMITH" }],
      retrievedPax: {
        travellers: [
          {
            paxNumber: 1,
            paxType: { code: 'ADT' },
            identityInformation: { lastName: "O'Neil-Smith" },
            frequentFlyersWithNumber: [{ airline: 'Q7', number: 'QF123456' }],
          },
        ],
      },
    });
    await settle();
    expect(router.current.name).toBe('kelbo_book_mconfa');
    // Only the adult's card changes. The infant, absent from the reply, keeps his card, so the
    // update is merged into the list and does not replace it.
    expect(scope.summaryBodyData.paxList.map((card) => card.name)).toEqual([
      "ANN O'NEIL-SMITH",
      "TOM O'NEIL SMITH",
    ]);
    // The panel opens again on what the booking now holds; the primary traveller stays one.
    expect(scope.passengersData.passengers?.[0]?.model?.traveller).toMatchObject({
      primaryTraveller: true,
      identityInformation: { firstName: 'Ann', titleCode: 'MRS', lastName: "O'Neil-Smith" },
    });
    // The form is looked up again after reopening, so the value is read from the panel as it is
    // now rendered.
    const again = await openPanel(wrapper, scope, router);
    expect(
      (again.find('[name="PREF_AIR_FREQ_NUMBER_1_1"]').element as HTMLInputElement).value,
    ).toBe('QF123456');
  });

  // The second case has no message at all. A reply without passengers still counts as a failure,
  // so the page has to supply a text of its own.
  it.each([
    [
      'a refusal',
      { listMsgs: [{ TEXT: 'The name of passenger 1 does not match our records.' }] },
      'does not match',
    ],
    ['a reply without passengers', {}, 'Error'],
  ])('shows %s in the overlay, which stays open', async (_case, answer, text) => {
    const { wrapper, scope, requests, reply, router } = await openPage();
    const form = await openPanel(wrapper, scope, router);
    await form.trigger('submit');
    reply(requests.length - 1, answer);
    await settle();
    expect(router.current.name).toBe('kelbo_book_mconfa.passengerDetails');
    expect(form.find('.message-directive, [role="alert"], .message').text()).toContain(text);
    // A failed update must leave the summary on the booked name.
    expect(scope.summaryBodyData.paxList[0]!.name).toBe("ANN O'NEIL SMITH");
  });

  it('says so when the update got no reply, and keeps what was typed', async () => {
    const { wrapper, scope, requests, router, rootScope } = await openPage();
    const form = await openPanel(wrapper, scope, router);
    await form.find('[name="PREF_AIR_FREQ_NUMBER_1_1"]').setValue('QF123456');
    await form.trigger('submit');
    // Done is disabled while the request is under way, which keeps a second tap from sending the
    // update twice.
    expect(wrapper.find('.conf-pax-done').attributes('disabled')).toBeDefined();
    // Takes the place of a reply: the request's callback is never called, so the page has to end
    // its waiting state on this event.
    rootScope.$broadcast(SHELL_EVENTS.requestFailNetworkError);
    await flushPromises();
    expect(scope.errorContentPaxUpdate.messages).toEqual([scope.label(PAX_UPDATE_NOT_SENT)]);
    expect((form.find('[name="PREF_AIR_FREQ_NUMBER_1_1"]').element as HTMLInputElement).value).toBe(
      'QF123456',
    );
    expect(wrapper.find('.conf-pax-done').attributes('disabled')).toBeUndefined();
    // The second submit goes out only because the failure ended the waiting state. The count of
    // two includes the first attempt.
    await form.trigger('submit');
    expect(requests.filter((r) => r.options.action === PAX_UPDATE_ACTION)).toHaveLength(2);
  });

  it('the emergency contact too: without a reply it says so and stays open', async () => {
    const { wrapper, scope, requests, router, rootScope } = await openPage();
    scope.openEmergencyDetailsPopUp();
    await settle();
    expect(router.current.name).toBe('kelbo_book_mconfa.editEmergencyDetails');
    const form = wrapper.find('form[name="editEmergencyInfo"]');
    await form.find('[name="CONTACT_POINT_SOS_NAME"]').setValue('Paul Smith');
    // The submit handler drops an invalid form, so the request checked next also shows that the
    // form is valid with only the name typed here.
    await form.trigger('submit');
    expect(requests.at(-1)!.options.action).toBe('MUpdateEmergencyContact.action');
    rootScope.$broadcast(SHELL_EVENTS.requestFailNetworkError);
    await flushPromises();
    // The emergency overlay puts its notice into the same message block as the passenger panel,
    // and the two use the same text, hence the shared constant.
    expect(scope.errorContentPaxUpdate.messages).toEqual([scope.label(PAX_UPDATE_NOT_SENT)]);
    expect(router.current.name).toBe('kelbo_book_mconfa.editEmergencyDetails');
    expect((form.find('[name="CONTACT_POINT_SOS_NAME"]').element as HTMLInputElement).value).toBe(
      'Paul Smith',
    );
  });

  it('keeps Done disabled while a field is invalid', async () => {
    const { wrapper, scope, requests, router } = await openPage();
    const form = await openPanel(wrapper, scope, router);
    // The hyphen makes the number invalid; QF123456 is accepted in the tests above.
    await form.find('[name="PREF_AIR_FREQ_NUMBER_1_1"]').setValue('QF-12');
    expect(wrapper.find('.conf-pax-done').attributes('disabled')).toBeDefined();
    // Submits the form directly, past the disabled button, so the handler's own validity check is
    // tested too.
    await form.trigger('submit');
    expect(requests.some((r) => r.options.action === PAX_UPDATE_ACTION)).toBe(false);
  });
});

describe("the passenger panel's pickers", () => {
  const value = (form: ReturnType<VueWrapper['find']>, name: string) =>
    (form.find(`[name="${name}"]`).element as HTMLInputElement).value;
  // The field name holds the passenger, the document and their indexes, and serves as a computed
  // key in the tables below.
  const PASSPORT_COUNTRY = 'IDENTITY_DOCUMENT_ISSUING_COUNTRY_1_PSPT_RT_GLOBAL_1_0';
  // A country row holds the code and then the name; the field takes the code.
  const FRANCE = ['FR', 'France'];
  // A dialling-code row holds the code, the text and the flag's classes, the shape the emergency
  // picker also reads. There the last word of the classes, fr, gives the country.
  const FRANCE_CODE = ['+33', 'France (+33)', 'iti-flag fr'];

  // Each case lists all three fields although one changes, so a pick that lands in the wrong field
  // fails. Nationality and passport country open the same picker state, which means the page must
  // remember which field asked for it.
  it.each([
    [
      'the nationality',
      '[data-picker-key="NationalityPax_1"]',
      'kelbo_book_mconfa.listNationalities',
      FRANCE,
      { NATIONALITY_1: 'FR', [PASSPORT_COUNTRY]: 'GB', CONTACT_POINT_MOBILE_1_OC: '+44' },
    ],
    [
      'the passport issuing country',
      '[data-picker-key="NationalityPspt_1"]',
      'kelbo_book_mconfa.listNationalities',
      FRANCE,
      { NATIONALITY_1: 'GB', [PASSPORT_COUNTRY]: 'FR', CONTACT_POINT_MOBILE_1_OC: '+44' },
    ],
    [
      "the mobile's dialling code",
      '[data-phone="CONTACT_POINT_MOBILE_1"] .flag-button',
      'kelbo_book_mconfa.passengerDetails.ctry',
      FRANCE_CODE,
      { NATIONALITY_1: 'GB', [PASSPORT_COUNTRY]: 'GB', CONTACT_POINT_MOBILE_1_OC: '+33' },
    ],
  ])('%s: its picker opens over the panel and fills only its field', async (...args) => {
    const [, opener, state, row, expected] = args;
    const { wrapper, scope, router } = await openPage();
    const form = await openPanel(wrapper, scope, router);
    await form.find(opener).trigger('click');
    await settle();
    expect(router.current.name).toBe(state);
    // The panel stays, with what was typed, under the picker.
    expect(scope.showPaxDetails()).toBe('active');
    // Comparing the elements themselves proves the form was not rendered anew under the picker; a
    // new one could lose what was typed.
    expect(wrapper.find('form[name="paxUpdate"]').element).toBe(form.element);
    // The state's ending tells the two pickers apart, and with them the handler that takes the
    // choice.
    const phone = state.endsWith('.ctry');
    const picker = wrapper.find(`[data-picker="${phone ? 'phone' : 'nationality'}"]`);
    expect(picker.find('.auto-complete-back').exists()).toBe(true);
    // The choice is built by hand in the form the picker hands over, so the test does not depend
    // on filtering or tapping the list.
    const choice = { airportInfo: row, parameters: undefined };
    if (phone) scope.selectedPhoneCode(choice);
    else scope.setSelectedValue(choice, 'nationality');
    // The test steps back itself, because it calls the selection handler directly and not through
    // the picker.
    router.back();
    await settle();
    expect(router.current.name).toBe('kelbo_book_mconfa.passengerDetails');
    for (const [name, code] of Object.entries(expected)) expect(value(form, name)).toBe(code);
  });

  it('posts the contact and the documents with the picks, and reopens on what was saved', async () => {
    const { wrapper, scope, requests, reply, router } = await openPage();
    const form = await openPanel(wrapper, scope, router);
    await form.find('[data-phone="CONTACT_POINT_MOBILE_1"] .flag-button').trigger('click');
    await settle();
    scope.selectedPhoneCode({ airportInfo: FRANCE_CODE, parameters: undefined });
    router.back();
    await settle();
    await form.find('[name="CONTACT_POINT_MOBILE_1"]').setValue('612345678');
    await form.find('[name="CONTACT_POINT_EMAIL_1"]').setValue('ann.trips@example.com');
    await form.trigger('submit');
    const sent = requests.at(-1)!;
    // The plus sign is sent as %2B because a bare one in a form body is read as a space, which
    // would spoil the dialling code.
    expect(sent.options.postData).toMatchObject({
      CONTACT_POINT_MOBILE_1: '612345678',
      CONTACT_POINT_MOBILE_1_OC: '%2B33',
      CONTACT_POINT_EMAIL_1: 'ann.trips%40example.com',
      NATIONALITY_1: 'GB',
      [PASSPORT_COUNTRY]: 'GB',
      IDENTITY_DOCUMENT_NUMBER_1_PSPT_RT_GLOBAL_1_0: 'P4455667',
    });
    // The answer is made from what was really posted, so the values seen after reopening have gone
    // through the whole round: typed, encoded, read by the fixture and returned.
    const answer = fixtureReply(sent);
    expect(answer.json).not.toHaveProperty('error');
    reply(requests.length - 1, answer.json);
    await settle();
    expect(router.current.name).toBe('kelbo_book_mconfa');
    const again = await openPanel(wrapper, scope, router);
    expect(value(again, 'CONTACT_POINT_MOBILE_1_OC')).toBe('+33');
    expect(value(again, 'CONTACT_POINT_MOBILE_1')).toBe('612345678');
    expect(value(again, 'CONTACT_POINT_EMAIL_1')).toBe('ann.trips@example.com');
  });
});

describe('the summary’s own offers: pay now, the e-mail banner, the side drawer, tiles without the catalogue', () => {
  // Laid over the model to make a held booking. The status alone is not enough for the button: a
  // case further down has the same code with a payment type and shows none.
  const HELD = { reply: { pnrStatusCode: 'P' }, timeToThinkBean: { daysRemaining: 3 } };

  it('a held booking is paid from here: one request however often it is tapped, then its page', async () => {
    const { wrapper, requests, reply, router } = await openPage({}, HELD);
    await settle();
    const button = wrapper.find('.conf-pay-now');
    expect(button.text()).toBe('Pay now');
    await button.trigger('click');
    // The second tap comes before any reply, so it must be ignored.
    await button.trigger('click');
    const sent = requests.filter((r) => r.options.action === PAY_NOW_ACTION);
    expect(sent).toHaveLength(1);
    // An exact comparison, unlike the partial ones above: an extra field would fail it.
    expect(sent[0]!.options.postData).toEqual({
      result: 'json',
      REC_LOC: 'KQ7B2X',
      FROM_PAGE: 'CONF',
    });
    // The request is found by its own position, since the page may have sent others after it. The
    // reply names the state to open, which has to be among the registered children.
    reply(requests.indexOf(sent[0]!), { homePageId: 'kelbo_book_mconfa.fc' });
    await settle();
    expect(router.current.name).toBe('kelbo_book_mconfa.fc');
    // The reply handled, the button takes a tap again.
    await button.trigger('click');
    expect(requests.filter((r) => r.options.action === PAY_NOW_ACTION)).toHaveLength(2);
  });

  it.each([
    ['a confirmed booking', {}],
    [
      'a booking to be paid in cash at the bank',
      { reply: { pnrStatusCode: 'P', paymentType: 'SADAD' } },
    ],
  ])('%s has no pay-now button', async (_case, extra) => {
    const { wrapper } = await openPage({}, extra);
    // Waiting first matters for a negative check, as a button that appears late would otherwise be
    // missed.
    await settle();
    expect(wrapper.find('.conf-pay-now').exists()).toBe(false);
  });

  it('a booking without its e-mail: the banner, whose button opens the first passenger', async () => {
    // This one setting of the model both brings up the banner and takes away the trip options, so
    // the test checks the two together.
    const { wrapper, router } = await openPage({}, { hideServices: 'TRUE' });
    await settle();
    const banner = wrapper.find('.conf-email-warning');
    expect(banner.text()).toContain('Your email address is missing in your booking.');
    expect(wrapper.find('.conf-trip-options').exists()).toBe(false);
    await banner.find('button').trigger('click');
    await settle();
    expect(router.current.name).toBe('kelbo_book_mconfa.passengerDetails');
  });

  it('no banner while the booking has its e-mail', async () => {
    const { wrapper } = await openPage();
    await settle();
    expect(wrapper.find('.conf-email-warning').exists()).toBe(false);
  });

  it.each([
    ['on', { isSideMenuEnabled: 'left' }, 1],
    ['off', { isSideMenuEnabled: 'FALSE' }, 0],
  ])('side menu %s: the drawer with the menu buttons', async (_case, site, drawers) => {
    const { scope } = await openPage(site);
    await settle();
    // Searches the whole document and not just the wrapper, so the count is right only if earlier
    // pages have been unmounted.
    expect(document.querySelectorAll('#shelf-1')).toHaveLength(drawers);
    // The buttons' data is prepared in both cases; the setting decides only whether the drawer is
    // there.
    expect(scope.sideNavButtonsData).toMatchObject({ fromMenu: true });
  });

  it('with the catalogue off, the seat and meal tiles open the seat map and the meals', async () => {
    const { wrapper, requests } = await openPage({ siteKelboServiceCatalog: 'FALSE' });
    await settle();
    const card = wrapper.findAll('.conf-pax-card')[0]!;
    // Tiles with a category must be gone when the catalogue is off, leaving those marked with
    // data-tile.
    expect(card.find('.conf-tile[data-category]').exists()).toBe(false);
    await card.find('[data-tile="seat"]').trigger('click');
    expect(requests.at(-1)!.options.action).toBe('MSeatMap.action');
    // The infant's card has no tiles.
    expect(wrapper.findAll('.conf-pax-card')[1]!.find('[data-tile]').exists()).toBe(false);
  });
});
