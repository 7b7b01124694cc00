/*
 * Drives the catalogue service without a page, over fakes for the data store, the request service
 * and analytics, and a real root scope. Requests are recorded and not answered: a test reads their
 * fields, then answers by putting a model into the store and running the recorded callback. Events
 * the service broadcasts are collected in order, so their sequence can be compared as well as
 * their content. The usual path is a value put into the maps, a request, a reply, and then the
 * basket and events that follow. Several tests empty the recorded lists midway so that the next
 * step is judged alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRootScope } from '@/framework/scope';
import type { RequestCallback } from '@/kelbo/shared/services/URLService';
import { getBoolean } from '@/kelbo/shared/services/kelboRecords';
import type { RequestOptions } from '@/kelbo/shared/types';
import type { CatalogPageModel, SelectionItem, SelectionReplyModel } from '../types';
import { pageModel, selectionOf } from './catalogTestData';
import { TundCatalogService, type CatalogSeatMap } from './tundCatalogService';

/**
 * Callback and context are kept with the options because the answer comes later, or never: a test
 * decides when a request is answered, in which order, and whether a failure comes first.
 */
interface Sent {
  options: RequestOptions;
  callback?: RequestCallback;
  context?: Record<string, unknown>;
}

/** A catalogue service over small fakes, with the page models given. */
function setup(models: Record<string, unknown>, config: Record<string, unknown> = {}) {
  // A shallow copy, since answering a request writes `mservselection` into the store. Without it
  // that reply would leak into model records shared by several cases, such as `booking` below.
  const store: Record<string, unknown> = { ...models };
  const sent: Sent[] = [];
  const rootScope = createRootScope();
  const events: Array<[string, unknown]> = [];
  for (const name of [
    'callback',
    'basketUpdated',
    'catalogDataRefreshed',
    'basketEmpty',
    'callSeatmapForPack',
  ] as const) {
    // Records just the first argument of an event, so an event sent without one appears as
    // `undefined`. Events with names outside the list aren't recorded and don't disturb the
    // comparisons.
    rootScope.$on(name, (_event, ...args: unknown[]) => void events.push([name, args[0]]));
  }
  // An object instead of a plain flag value, so that a test can switch it after the service has
  // been built: the fake reads it at the moment of the request.
  const network = { offline: false };
  const digitalData = { setDigitalData: vi.fn() };
  const analytics = { launchAnalyticsEvent: vi.fn() };
  const service = new TundCatalogService(
    {
      // Reads the store at call time, which is what lets a reply written later be seen by the
      // service.
      getModel: ({ key }) => store[key] as Record<string, unknown> | undefined,
      getLabel: () => ({ tx_kelbo_save_pre_serv: 'Saving' }),
      getConfig: () => config,
    },
    { getBoolean },
    {
      // Offline, the request service sends nothing and says so at once, as the real one does.
      makeServerRequest: (options, callback, context) => {
        if (network.offline) rootScope.$broadcast('ShowNetworkQualityMessage', true);
        else sent.push({ options, callback, context });
      },
    },
    rootScope,
    digitalData,
    analytics,
    () => config,
  );
  /** The fields of a sent request, decoded. */
  const fields = (at = sent.length - 1) =>
    Object.fromEntries(
      Object.entries(sent[at].options.postData as Record<string, string>).map(([k, v]) => [
        decodeURIComponent(k),
        decodeURIComponent(v),
      ]),
    );
  /** Answers a sent request with a selection model. */
  const reply = (
    model: SelectionReplyModel,
    at = sent.length - 1,
    homePageId = 'kelbo_mservselection',
  ) => {
    // The model must be in the store before the callback runs, because the callback receives just
    // the context, the success flag and the page name. The service has to fetch the selection
    // itself.
    store.mservselection = model;
    const { callback, context } = sent[at];
    callback?.({ ...context, success: true, homePageId } as never);
  };
  return {
    service,
    sent,
    fields,
    reply,
    events,
    rootScope,
    store,
    analytics,
    digitalData,
    network,
  };
}

/**
 * Two bags for 60 in total, so the unit price is 30. The item belongs to bound 1 (`ELE`) and lists
 * one of its segments, 10. `extra` replaces whole properties: a `price` passed in isn't merged
 * with this one.
 */
const bagItem = (extra: Partial<SelectionItem> = {}): SelectionItem => ({
  code: 'XBAG',
  categoryCode: 'BAG',
  categoryName: 'Bags',
  category: 'BAG',
  passengerId: 1,
  associationMode: 'ELE',
  elementId: 1,
  listSelection: [{ associationMode: 'SEG', passengerId: 1, elementId: 10 }],
  eligibilityKey: 'BAG_E1',
  number: 2,
  price: { cash: { totalAmount: 60 }, totalAmount: 60 },
  ...extra,
});

/**
 * Two portions on segment 10, addressed as `SEG_10` in the calls. Unlike the bag it belongs to a
 * single flight, so no list of segments is needed.
 */
const mealItem = (extra: Partial<SelectionItem> = {}): SelectionItem => ({
  code: 'COC1',
  categoryCode: 'COC',
  categoryName: 'Chef',
  passengerId: 1,
  associationMode: 'SEG',
  elementId: 10,
  eligibilityKey: 'COC_1',
  number: 2,
  price: { cash: { totalAmount: 50 } },
  ...extra,
});

/**
 * Wraps the items as a complete selection, not as a change to an earlier one. Called without items
 * it stands for a reply after which nothing is left.
 */
const selection = (...items: SelectionItem[]): SelectionReplyModel => ({
  newServicesSelection: { selectionByCategoryServiceEligibilityAndIndex: selectionOf(...items) },
});

/** Puts a bag stepper value into the maps as the card does, for traveller 1 on bound 1. */
function stepBag(service: TundCatalogService, value: number, traveller = 1) {
  // Takes the first service of the category, so the test data must keep the bag in that place. The
  // eligibility is then looked up for bound 1 and its segment 10.
  const bag = service.getCategory('BAG').services![0];
  const eligibility = service.getEligibilityForService(bag, 'ELE', 1, 10, traveller)!;
  const property = eligibility.listProperties![0];
  const input = service.createInputParam(
    property,
    property.inputParams![0],
    'BOUND_1',
    'BAG_E1',
    bag,
    1,
    10,
    traveller,
    1,
  );
  // Registers the field first and then sets its value under the same pattern. The pattern is
  // returned because it is the name of the request field: `XBAG_10_1` for traveller 1.
  service.addInputParameterToMap('BOUND_1', 'BAG_E1', input, traveller);
  service.changeInputParamValue('BOUND_1', 'BAG_E1', traveller, input.inputPattern, value);
  return input.inputPattern;
}

/**
 * Element, eligibility key and traveller are the same as those `stepBag` stores under. If they
 * drifted apart, the request would find no values to send.
 */
const addBag = {
  elementId: 'BOUND_1',
  eligibilityKey: 'BAG_E1',
  travellerId: 1,
  categoryCode: 'BAG',
  serviceCode: 'XBAG',
};

/**
 * `isPack` together with `hasSeat` is what makes the service follow the pack's reply with a seat
 * request.
 */
const addPack = {
  elementId: 'TRIP',
  eligibilityKey: 'PACK_1',
  travellerId: 1,
  categoryCode: 'PCK',
  serviceCode: 'PCKS',
  isPack: true,
  hasSeat: true,
};

describe('loading', () => {
  it('takes mdfsra before malpia, and sets the booking flag only for malpia', () => {
    // The second model has an empty catalogue, so the six categories can have come from `mdfsra`
    // alone. This proves which one is taken when both are there.
    const both = setup({ mdfsra: pageModel(), malpia: pageModel({ catalog: { categories: [] } }) });
    expect(both.service.skipTravellerValidation).toBe(false);
    expect(both.service.getCatalog()?.categories).toHaveLength(6);
    const booking = setup({ malpia: pageModel() });
    expect(booking.service.skipTravellerValidation).toBe(true);
    expect(booking.service.getCurrencyCode()).toBe('EUR');
  });

  it('loads nothing without a trip plan: the queries answer from empty data', () => {
    const { service } = setup({ mdfsra: { catalog: pageModel().catalog } });
    expect(service.getCatalog()).toBeUndefined();
    expect(service.getCategory('BAG')).toEqual({});
    expect(service.getMinimumPrice('BAG')).toBe(0);
    // Adding counts as disabled when nothing is loaded. The query falls to the strict side, so a
    // card can't offer an addition before the data is there.
    expect(service.getAncillaryPermission('ADD_DISABLED')).toBe(true);
  });

  it('takes the booking held selection as the current and the pre-selected lists', () => {
    // The key differs from the one `bagItem` gives by default, so finding it afterwards proves
    // that this very item was loaded and not other test data.
    const held = bagItem({ eligibilityKey: 'BAG_HELD', editable: false });
    const { service } = setup({
      mdfsra: pageModel({
        tripplan: {
          ...pageModel().tripplan,
          newServicesSelection: selection(held).newServicesSelection,
        },
      }),
    });
    // The list also takes a bag: it holds the services the booking already has, of whatever
    // category, despite its name.
    expect(service.preSelectedMeals.map((i) => i.eligibilityKey)).toEqual(['BAG_HELD']);
    expect(service.getSelectedServiceQuantity('BAG', true)).toBe(2);
    // The item's `editable: false` counts for the element it is held on. The same bag on the other
    // bound stays editable.
    expect(service.isServiceEditable('XBAG', 'BOUND_1', 1)).toBe(false);
    expect(service.isServiceEditable('XBAG', 'BOUND_2', 1)).toBe(true);
  });

  it('hands the loaded catalogue to a seat map that attaches later, and its seats on deletion', () => {
    const { service } = setup({ mdfsra: pageModel() });
    const seatMap: CatalogSeatMap = { setCatalogData: vi.fn(), deleteSeat: vi.fn() };
    // The catalogue was loaded while the service was set up, so attaching must hand it over at
    // once; no later load would do it.
    service.attachSeatMap(seatMap);
    expect(seatMap.setCatalogData).toHaveBeenCalledWith(service.getCatalog());
    // The seat map receives segment and traveller as strings and in the opposite order to this
    // call: traveller 10 on `SEG_12` becomes `deleteSeat('12', '10')`.
    service.deleteFromBasket(10, 'PREF_AIR_SEAT_ASSIGMENT_10_12', 'SEG_12', 'SIT');
    expect(seatMap.deleteSeat).toHaveBeenCalledWith('12', '10');
  });

  it.each([
    [undefined, 'ADD_DISABLED', true],
    [[], 'ADD_DISABLED', true],
    [[{ TYPE: 'AIR_ANCILLARY_SERVICES', ADD_DISABLED: 'FALSE' }], 'ADD_DISABLED', false],
    [[{ TYPE: 'OTHER', ADD_DISABLED: 'FALSE' }], 'ADD_DISABLED', true],
    [[{ TYPE: 'AIR_ANCILLARY_SERVICES', ALLOW_MODIFY: 'true' }], 'ALLOW_MODIFY', true],
  ])('permissions %j: %s is %s', (permissionsByType, name, expected) => {
    // Just an entry of type `AIR_ANCILLARY_SERVICES` counts. With no list, an empty one or one of
    // another type, the answer for `ADD_DISABLED` is true, so adding is off unless it is expressly
    // allowed. The last row shows that a lower-case `true` is read as well.
    const { service } = setup({
      mdfsra: pageModel({ tripplan: { ...pageModel().tripplan, permissionsByType } }),
    });
    expect(service.getAncillaryPermission(name)).toBe(expected);
  });
});

describe('request fields per case', () => {
  // The booking flow: loaded from `malpia`, with `fromPax` set and a page ticket. The cases using
  // it show which requests carry the ticket and the skip flag, and which leave them out.
  const booking = {
    malpia: pageModel({ isServicingFlow: 'false', fromPax: 'true', reply: { pageTicket: 'T9' } }),
  };

  it.each([
    [
      'servicing selection',
      { mdfsra: pageModel() },
      (s: TundCatalogService) => s.computeServiceSelection(addBag),
      {
        KEEP_INCOMPLETE_PACK: 'TRUE',
        COMMIT_SERVICES: 'TRUE',
        FROM_PAX: 'false',
        ACTION: 'MODIFY',
        result: 'json',
      },
      ['PAGE_TICKET', 'SKIP_TRAV_VALIDATION'],
    ],
    [
      'booking selection',
      booking,
      (s: TundCatalogService) => s.computeServiceSelection(addBag),
      { FROM_PAX: 'TRUE', ACTION: 'BOOK', PAGE_TICKET: 'T9', SKIP_TRAV_VALIDATION: 'TRUE' },
      [],
    ],
    [
      'booking price',
      booking,
      (s: TundCatalogService) => s.getUpdatedPrice({ ...addBag, updatedAmountCallback: () => {} }),
      {
        COMMIT_SERVICES: 'TRUE',
        PAGE_TICKET: 'T9',
        SKIP_TRAV_VALIDATION: 'TRUE',
        FROM_PAX: 'TRUE',
      },
      [],
    ],
    [
      'booking seat',
      booking,
      (s: TundCatalogService) => s.computeSeatSelection({ PREF_AIR_SEAT_ASSIGMENT_1_10: '3A' }),
      {
        KEEP_INCOMPLETE_PACK: 'TRUE',
        COMMIT_SERVICES: 'TRUE',
        FROM_PAX: 'true',
        PREF_AIR_SEAT_ASSIGMENT_1_10: '3A',
      },
      ['PAGE_TICKET', 'SKIP_TRAV_VALIDATION'],
    ],
    [
      'booking commit',
      booking,
      (s: TundCatalogService) => s.commitBasket(() => {}, 'BAG', 'true'),
      {
        KEEP_INCOMPLETE_PACK: 'FALSE',
        CONFIRM_SERVICE_SELECTION: 'TRUE',
        FROM_PAX: 'true',
        PAGE_TICKET: 'T9',
        categoryCode: 'BAG',
        MILES_TOGGLE: 'true',
      },
      ['FROM_PAGE', 'SKIP_TRAV_VALIDATION', 'COMMIT_SERVICES'],
    ],
    [
      'servicing commit without fromPax',
      { mdfsra: pageModel() },
      (s: TundCatalogService) => s.commitBasket(() => {}, ''),
      { FROM_PAX: 'false', FROM_PAGE: 'SERVICE', ACTION: 'MODIFY' },
      ['categoryCode', 'MILES_TOGGLE'],
    ],
  ])('%s', (_case, models, act, expected, absent) => {
    const t = setup(models);
    act(t.service);
    // `toMatchObject` ignores fields that aren't listed, so those that must stay out are named
    // separately in `absent`. Upper and lower case count too: `FROM_PAX` is `TRUE` in a booking
    // selection but `true` in a seat request and in the commit.
    expect(t.fields()).toMatchObject(expected);
    for (const name of absent) expect(t.fields()).not.toHaveProperty(name);
  });

  it('sends a bound-level value under the tag of each segment of the bound, encoded', () => {
    const t = setup({ mdfsra: pageModel() });
    // The card stores one value under the tag of the bound's first segment, 10. The request then
    // spreads that 2 over segments 10, 11 and 12.
    expect(stepBag(t.service, 2)).toBe('XBAG_10_1');
    t.service.computeServiceSelection(addBag);
    expect(t.fields()).toMatchObject({ XBAG_10_1: '2', XBAG_11_1: '2', XBAG_12_1: '2' });
    expect(t.sent[0].options.action).toBe('MComputeServiceSelection.action');
    // Fixes the order of the leading fields, which `toMatchObject` doesn't look at. The service
    // values come after them.
    expect(Object.keys(t.fields()).slice(0, 5)).toEqual([
      'KEEP_INCOMPLETE_PACK',
      'COMMIT_SERVICES',
      'FROM_PAX',
      'ACTION',
      'result',
    ]);
  });

  it('form-encodes what the traveller typed', () => {
    const t = setup({ mdfsra: pageModel() });
    t.service.addInputParameterToMap(
      'TRIP',
      'PACK_1',
      { inputPattern: 'NOTE_1', mandatory: true, isDisabled: false, value: 'a&b=c' },
      1,
    );
    t.service.computeServiceSelection({ ...addBag, eligibilityKey: 'PACK_1' });
    // Reads the raw post data because `fields` would decode it again and hide the encoding. `&`
    // becomes `%26` and `=` becomes `%3D`; left as they were, they would split the form field.
    expect((t.sent[0].options.postData as Record<string, string>).NOTE_1).toBe('a%26b%3Dc');
  });

  it('commits with the loading text and hands the reply to the caller', () => {
    const t = setup({ mdfsra: pageModel() });
    const callback = vi.fn();
    t.service.commitBasket(callback);
    expect(t.sent[0].options).toMatchObject({
      action: 'MConfirmServiceSelection.action',
      loadingBarConfiguration: {
        contextualizeImageClass: 'tundPageLoadingBarClass',
        contextualizeText: 'Saving',
      },
    });
    // The callback is run directly, without a model in the store, because a commit passes its
    // reply on to the caller unchanged.
    t.sent[0].callback?.({ success: true, homePageId: 'kelbo_next' });
    expect(callback).toHaveBeenCalledWith({ success: true, homePageId: 'kelbo_next' });
  });

  it('sends nothing and tells nobody while adding is forbidden', () => {
    const t = setup({
      mdfsra: pageModel({
        tripplan: {
          ...pageModel().tripplan,
          permissionsByType: [
            { TYPE: 'AIR_ANCILLARY_SERVICES', ADD_DISABLED: 'TRUE', ALLOW_MODIFY: 'FALSE' },
          ],
        },
      }),
    });
    // A value is stored first so that there is something to lose. The addition and the deletion
    // are both refused, and the deletion has to undo the zeros it had already written.
    const tag = stepBag(t.service, 2);
    t.service.computeServiceSelection(addBag);
    t.service.deleteFromBasket(1, 'BAG_E1', 'BOUND_1', 'BAG', undefined, 'XBAG');
    expect(t.sent).toHaveLength(0);
    expect(t.events).toEqual([]);
    // The values a refused deletion set to 0 are back.
    expect(t.service.getInputParamValue('BOUND_1', 'BAG_E1', tag, 1)).toBe(2);
  });
});

describe('selection replies', () => {
  it('rebuilds the basket from the whole selection and tells the cards, with the bag price', () => {
    const t = setup({ mdfsra: pageModel() });
    stepBag(t.service, 2);
    t.service.computeServiceSelection(addBag);
    // The reply charges 60 for 2 bags, so the cards are told a price of 30 each. Its message list
    // becomes what `getErrors` returns.
    t.reply({ ...selection(bagItem()), errors: [{ TEXT: 'Note', TYPE: 'W' }] });
    expect(t.service.getBasket()).toMatchObject({ totalQuantity: 2, totalPrice: 60 });
    expect(t.service.getErrors()).toEqual([{ TEXT: 'Note', TYPE: 'W' }]);
    // The cards hear `basketUpdated` first and `callback` last. By then the basket is already
    // rebuilt, so a listener can read it directly.
    expect(t.events).toEqual([
      ['basketUpdated', { priceLabel: 30 }],
      ['callback', undefined],
    ]);
    // The values sent are gone from the maps.
    expect(t.service.isSSP(1, 'BOUND_1', 'BAG_E1')).toBe(false);
  });

  it('sends no bag price with a selection of another category', () => {
    const t = setup({ mdfsra: pageModel() });
    t.service.computeServiceSelection(addBag);
    t.reply(selection(bagItem()));
    // Drops the events of the first round, which was there to get a bag into the basket. What
    // follows belongs to the meal.
    t.events.length = 0;
    t.service.computeServiceSelection({
      elementId: 'SEG_10',
      eligibilityKey: 'COC_1',
      travellerId: 1,
      categoryCode: 'COC',
      serviceCode: 'COC1',
    });
    // The reply repeats the bag, since it holds the whole selection. The bag price must still stay
    // out of the event, because the request was for a meal and a price would land on the wrong
    // card.
    t.reply(selection(bagItem(), mealItem()));
    expect(t.events[0]).toEqual(['basketUpdated', undefined]);
  });

  it('takes a new catalogue, remembers the key, and still tells "callback" on another page', () => {
    const t = setup({ mdfsra: pageModel() }, { isGADigitalDataEnabled: 'TRUE' });
    t.service.computeServiceSelection(addBag);
    t.reply({ ...selection(bagItem()), catalog: { categories: [{ code: 'BAG', services: [] }] } });
    expect(t.service.getSelectedEligibilityKey()).toBe('BAG_E1');
    // The new catalogue has a bag category without services, so an empty list here shows that the
    // maps were rebuilt and don't keep entries of the old one.
    expect(t.service.getServiceMaps().mapItineraryToService['1'].BAG).toEqual([]);
    expect(t.events.map(([name]) => name)).toEqual([
      'basketUpdated',
      'catalogDataRefreshed',
      'callback',
    ]);
    expect(t.digitalData.setDigitalData).toHaveBeenCalledWith('kelbo_mservselection');

    t.events.length = 0;
    t.service.computeServiceSelection(addBag);
    // Answers the second request with an empty selection on another page. The basket must stay at
    // 2, because that reply isn't a selection to rebuild from, yet `callback` still comes so that
    // waiting cards are released.
    t.reply(selection(), 0 + 1, 'kelbo_book_merrora');
    expect(t.service.getBasket().totalQuantity).toBe(2);
    expect(t.events).toEqual([['callback', undefined]]);
  });

  it('goes on with a seat request after a pack with a seat, and asks the seat map for it', () => {
    const t = setup({ mdfsra: pageModel() });
    t.service.computeServiceSelection(addPack);
    // Pack items carry no element of their own; the flight comes from `listSelection`. Segment 20
    // there is the one the seat request has to name.
    const packItem = (pax: number): SelectionItem => ({
      code: 'PCKS',
      categoryCode: 'PCK',
      passengerId: pax,
      associationMode: 'ITI',
      eligibilityKey: `PACK_${pax}`,
      listSelection: [{ associationMode: 'SEG', passengerId: pax, elementId: 20 }],
      price: { cash: { totalAmount: 60 } },
    });
    t.reply(selection(packItem(1), packItem(2)));
    // The first reply doesn't finish the pack: it triggers a second request with a seat field for
    // both travellers. These fields are named traveller before segment, `1_20`, the reverse of the
    // bag's `XBAG_10_1`.
    expect(t.sent).toHaveLength(2);
    expect(t.fields(1)).toMatchObject({
      SEND_SEAT_PREF: 'TRUE',
      PREF_AIR_SEAT_LOCATION_1_20: 'PK',
      PREF_AIR_SEAT_LOCATION_2_20: 'PK',
    });
    // Marks the time between the two replies. `basketUpdated` is held back until the seat reply
    // arrives, and the flag is cleared then.
    expect(t.service.fromPack).toBe(true);
    expect(t.events).toEqual([['callback', undefined]]);

    t.events.length = 0;
    // Answers the latest request, which is now the seat request. The basket is rebuilt from this
    // reply, and the seat map is asked for with the segment as a string.
    t.reply(selection(packItem(1), packItem(2)));
    expect(t.service.getBasket().totalQuantity).toBe(2);
    expect(t.events).toEqual([
      ['basketUpdated', { category: 'SIT', action: '' }],
      ['callSeatmapForPack', { segId: '20' }],
    ]);
    expect(t.service.fromPack).toBe(false);
  });

  it('rebuilds and tells the cards for a pack with a seat whose selection lists no segment', () => {
    const t = setup({ mdfsra: pageModel() });
    t.service.computeServiceSelection(addPack);
    t.reply(
      selection({
        code: 'PCKS',
        categoryCode: 'PCK',
        passengerId: 1,
        associationMode: 'ITI',
        eligibilityKey: 'PACK_1',
        price: { cash: { totalAmount: 60 } },
      }),
    );
    // Without a listed segment there is no flight to ask a seat for. The service then treats the
    // reply like that of an ordinary addition instead of waiting for a seat reply that would never
    // come.
    expect(t.sent).toHaveLength(1);
    expect(t.service.getBasket().perPax['1'].PCK.services.PACK_1).toMatchObject({
      elementId: 'TRIP',
      totalPrice: 60,
    });
    expect(t.events.map(([name]) => name)).toEqual(['basketUpdated', 'callback']);
  });

  it('reports seat selections to analytics when digital data is on', () => {
    // The switch is a real boolean here and the string `TRUE` in another test; both must turn the
    // reporting on.
    const t = setup({ mdfsra: pageModel() }, { isGADigitalDataEnabled: true });
    t.service.computeSeatSelection({ PREF_AIR_SEAT_ASSIGMENT_1_10: '3A' });
    t.reply({
      ...selection(mealItem()),
      servicesSelection: {
        selectedServices: [
          { eligibilityKey: 'SIT_1', code: 'SITS' },
          { eligibilityKey: 'X', code: 'X' },
        ],
      },
    });
    // One seat gives two events, the addition and its success. The second service in the reply has
    // a code that isn't a seat and must not be reported.
    expect(
      t.analytics.launchAnalyticsEvent.mock.calls.map(([e]) => [
        e.eventAction,
        e.eventValue,
        e.eventId,
      ]),
    ).toEqual([
      ['AddAncillaryService', 'SITS', '7002'],
      ['AddAncillaryServiceOK', 'SITS', '7002'],
    ]);
    // The flag lasts until the basket is committed, so pages in between can tell that the last
    // selection came from the seat map.
    expect(t.service.isFromSeatMap()).toBe(true);
    t.service.commitBasket(() => {});
    expect(t.service.isFromSeatMap()).toBe(false);
  });
});

describe('deletions', () => {
  // Fills the basket the way the service does it, from a reply. An empty seat request is used
  // because it puts no service values into the maps.
  function withBasket(
    items: SelectionItem[],
    models: Record<string, unknown> = { mdfsra: pageModel() },
  ) {
    const t = setup(models);
    t.service.computeSeatSelection({});
    t.reply(selection(...items));
    // Emptied in place, since the helpers of `setup` hold these same arrays. The test then sees
    // its own requests and events from index 0.
    t.sent.length = 0;
    t.events.length = 0;
    return t;
  }

  it('sends a seat deletion as the line key with "", and tells the seat cards', () => {
    const seat: SelectionItem = {
      code: 'SITS',
      categoryCode: 'SIT',
      passengerId: 10,
      associationMode: 'SEG',
      elementId: 12,
      eligibilityKey: 'SIT_1',
      seat: '3A',
    };
    const t = withBasket([seat, mealItem()]);
    // The category is passed in lower case on purpose: the event for the seat cards must still say
    // `SIT`.
    t.service.deleteFromBasket(10, 'PREF_AIR_SEAT_ASSIGMENT_10_12', 'SEG_12', 'sit');
    expect(t.fields()).toMatchObject({ PREF_AIR_SEAT_ASSIGMENT_10_12: '' });
    t.reply(selection(mealItem()));
    expect(t.events).toEqual([
      ['basketUpdated', { category: 'SIT', action: 'delete' }],
      ['callback', undefined],
    ]);
  });

  it('sends the stored quantities at 0, then forgets them', () => {
    const t = withBasket([bagItem()]);
    const tag = stepBag(t.service, 2);
    t.service.deleteFromBasket(1, 'BAG_E1', 'BOUND_1', 'BAG', undefined, 'XBAG');
    // Although one value was typed, under segment 10, segment 12 is sent at 0 as well. Afterwards
    // the maps hold nothing for the line, so a later request can't send it again.
    expect(t.fields()).toMatchObject({ [tag]: '0', XBAG_12_1: '0' });
    expect(t.service.isSSP(1, 'BOUND_1', 'BAG_E1')).toBe(false);
  });

  it.each([
    [
      'a ground line',
      [
        {
          code: 'LNGE',
          categoryCode: 'GND',
          passengerId: 2,
          associationMode: 'GND',
          index: '1',
          eligibilityKey: 'GND_LNGE',
        },
      ],
      [2, 'GND_LNGE', 'SVC_1', 'GND', undefined, 'LNGE'],
      { LNGE_1_2: '0' },
    ],
    [
      'a bound line added since the panel was built',
      [bagItem()],
      [1, 'BAG_E1', 'BOUND_1', 'BAG', undefined, 'XBAG'],
      { XBAG_10_1: '0', XBAG_11_1: '0', XBAG_12_1: '0' },
    ],
    [
      'a meal chosen in a selector',
      [mealItem({ code: 'VGML', categoryCode: 'MEA', eligibilityKey: 'MEA_VGML' })],
      [1, 'MEA_VGML', 'SEG_10', 'MEA', 'MEA', 'VGML'],
      { MEA_VGML_10_1: '0' },
    ],
  ])(
    'sends %s that the catalogue no longer holds with its value field at 0',
    (_case, items, args, expected) => {
      const t = withBasket(items as SelectionItem[]);
      // Nothing is put into the maps beforehand, so the service must work out the field names
      // itself: ground index 1 and traveller 2 give `LNGE_1_2`, and key `MEA_VGML` on segment 10
      // gives `MEA_VGML_10_1`. The cast is for the mixed argument rows; the call is still made on
      // the service, so `this` is kept.
      (t.service.deleteFromBasket as (...a: unknown[]) => void)(...args);
      expect(t.fields()).toMatchObject(expected);
    },
  );

  it('lowers the meal tally by the quantity that left the basket, and takes the label out', () => {
    const t = withBasket([mealItem()]);
    t.service.addValueToList(1, 'SEG_10', 2, 'Chef menu');
    t.service.deleteFromBasket(1, 'COC_1', 'SEG_10', 'COC', undefined, 'COC1');
    // The server kept the meal: nothing leaves the tally.
    t.reply(selection(mealItem(), bagItem()));
    // The tally follows what actually left the basket, not what was asked for. The meal is still
    // in the reply, so 2 minus 0 stays 2; after the second try it is 2 minus 2.
    expect(t.service.getNoOfMealsSelected(1, 'SEG_10')).toBe(2);
    t.service.deleteFromBasket(1, 'COC_1', 'SEG_10', 'COC', undefined, 'COC1');
    t.reply(selection(bagItem()));
    // The entry itself stays with value 0 and no labels; it isn't removed from the list. The
    // traveller number passed in has become a string.
    expect(t.service.listOfSelections).toEqual([
      { paxId: '1', segmentId: 'SEG_10', value: 0, meals: [] },
    ]);
    // Read from the end because `callback` is the last event, which puts the deletion's
    // `basketUpdated` one before it.
    expect(t.events.at(-2)).toEqual([
      'basketUpdated',
      { action: 'delete', categoryCode: 'COC', eligibilityKey: 'COC_1' },
    ]);
  });

  it('empties the maps and loads again when the last line goes', () => {
    const t = withBasket([bagItem()]);
    // A value typed for traveller 2 that was never sent. It has nothing to do with the deleted
    // line, yet it must go too when the basket becomes empty.
    stepBag(t.service, 1, 2);
    t.service.deleteFromBasket(1, 'BAG_E1', 'BOUND_1', 'BAG', undefined, 'XBAG');
    t.reply(selection());
    expect(t.events.map(([name]) => name)).toEqual(['basketEmpty', 'basketUpdated', 'callback']);
    expect(t.service.inputValueMap).toEqual({});
    expect(t.service.getBasket().perPax).toEqual({});
  });
});

describe('requests that are never answered', () => {
  it('puts an addition values back when the device is offline, so that a retry sends them', () => {
    const t = setup({ mdfsra: pageModel() });
    const tag = stepBag(t.service, 2);
    t.network.offline = true;
    // The fake announces the missing network during this very call, so the values are taken out
    // for sending and put back before the call returns.
    t.service.computeServiceSelection(addBag);
    t.network.offline = false;
    // Without the value put back, the retry would go out with no bag in it, although the card
    // still showed 2.
    expect(t.service.getInputParamValue('BOUND_1', 'BAG_E1', tag, 1)).toBe(2);
    t.service.computeServiceSelection(addBag);
    expect(t.fields()).toMatchObject({ [tag]: '2' });
  });

  it('puts a deletion back after a failure, and a late reply takes it out again', () => {
    const t = setup({ mdfsra: pageModel() });
    const tag = stepBag(t.service, 2);
    t.service.deleteFromBasket(1, 'BAG_E1', 'BOUND_1', 'BAG', undefined, 'XBAG');
    // The failure arrives after the request was recorded, unlike the offline case. The typed 2
    // replaces the 0 of the failed deletion, and a second deletion must work from there.
    t.rootScope.$broadcast('processRequestFailNetworkError');
    expect(t.service.getInputParamValue('BOUND_1', 'BAG_E1', tag, 1)).toBe(2);
    t.service.deleteFromBasket(1, 'BAG_E1', 'BOUND_1', 'BAG', undefined, 'XBAG');
    expect(t.fields()).toMatchObject({ [tag]: '0' });

    const late = setup({ mdfsra: pageModel() });
    stepBag(late.service, 2);
    late.service.computeServiceSelection(addBag);
    late.rootScope.$broadcast('processRequestFailNetworkError');
    expect(late.service.isSSP(1, 'BOUND_1', 'BAG_E1')).toBe(true);
    // The reply turns up although the request was given up as failed. The server did take the
    // bags, so the restored values have to go again, or the next request would send them twice.
    late.reply(selection(bagItem()));
    expect(late.service.isSSP(1, 'BOUND_1', 'BAG_E1')).toBe(false);
  });

  it('gives a failed subcategory choice back the choice the server still holds', () => {
    const t = setup({ mdfsra: pageModel() });
    const option = (code: string, key: string) => ({
      inputParam: `${key}_10_1`,
      value: '1',
      label: code,
      elementId: 'SEG_10',
      travellerId: 1,
      code,
      eligibilityKey: key,
    });
    const choose = (code: string, key: string) => {
      // The choice goes into the map before the request, as the request takes its value from
      // there. Storing it replaces the earlier choice of the same traveller on the same flight.
      t.service.addSubcategoryToMap('MEA', option(code, key));
      t.service.computeServiceSelection({
        elementId: 'SEG_10',
        eligibilityKey: key,
        travellerId: 1,
        categoryCode: 'MEA',
        serviceCode: 'VGML',
        isSubcategory: true,
      });
    };
    choose('VGML', 'MEA_VGML');
    t.reply(selection(mealItem({ code: 'VGML', categoryCode: 'MEA', eligibilityKey: 'MEA_VGML' })));
    // Loads the held meal as the current choice. This is the state that the failure further down
    // has to bring back.
    t.service.handleCurrentSelection('MEA');
    choose('VGML', 'MEA_AVML');
    t.rootScope.$broadcast('processRequestFailNetworkError');
    // The second choice never reached the server, so the selector must show the first again. The
    // copy kept for this purpose is gone afterwards, so a later failure can't bring back an
    // outdated choice.
    expect(t.service.getSubcategorySelectedByPax('MEA', 1, 'SEG_10')).toMatchObject({
      id: 'MEA_VGML_10_1',
      value: '1',
    });
    expect(t.service.clearedSubcategoryChoice).toBeUndefined();
  });
});

describe('input values', () => {
  it('cuts a typed value to its pattern and reads numbers', () => {
    const { service } = setup({ mdfsra: pageModel() });
    const field = {
      inputPattern: 'T',
      mandatory: false,
      isDisabled: false,
      validationRegex: '[0-9]{1,2}',
      value: '',
    };
    service.addInputParameterToMap('TRIP', 'K', field, 1);
    // The pattern is searched for inside the text and doesn't have to match all of it: `ab123`
    // yields the first two digits, 12, and they come back as a number. A text without digits
    // yields none, nor does a tag that was never registered.
    expect(service.getValidatedValue('TRIP', 'K', 1, 'T', 'ab123')).toBe(12);
    expect(service.getValidatedValue('TRIP', 'K', 1, 'T', 'none')).toBe('');
    expect(service.getValidatedValue('TRIP', 'K', 1, 'OTHER', '5')).toBe('');
    // The same cut applies on storing, not just on checking: `7x` is kept as 7.
    service.changeInputParamValue('TRIP', 'K', 1, 'T', '7x');
    expect(service.getInputParamValue('TRIP', 'K', 'T', 1)).toBe(7);
  });

  it('loads a held item values into the maps for its card', () => {
    const model: CatalogPageModel = pageModel();
    const { service } = setup({ mdfsra: model });
    // Loads the same page once more, this time with a held bag whose properties carry their own
    // value.
    service.setData({
      ...model,
      tripplan: {
        ...model.tripplan,
        newServicesSelection: selection(
          bagItem({
            listProperties: [{ code: 'NUMBER', inputParams: [{ code: 'VALUE', value: '3' }] }],
          }),
        ).newServicesSelection,
      },
    });
    service.handleCurrentSelection('BAG');
    // The 3 comes from the item's `VALUE` parameter and not from its `number`, which is 2 in the
    // test data. It is stored under the tag the bag card uses, so the stepper starts from it.
    expect(service.getInputParamValue('BOUND_1', 'BAG_E1', 'XBAG_10_1', 1)).toBe(3);
  });
});
