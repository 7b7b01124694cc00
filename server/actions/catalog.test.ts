// @vitest-environment node
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../fixtureServer.ts';
import {
  CATALOG_ACTIONS,
  CATALOG_TEXTS,
  CATALOG_VARIANTS,
  CONFIRM_ACTION,
  ERROR_MAP_CODE,
  SEAT_MAP_ACTION,
  SELECTION_ACTION,
  isConfirmed,
  selectionAction,
} from './catalog.ts';
import { DEFAULT_ACTIONS } from './index.ts';
import type { Json } from '../json.ts';

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' };
/**
 * The selection action answers 400 unless `COMMIT_SERVICES` is "TRUE" and `result` is "json", so
 * `select` sends these fields with every request. A test's own fields are spread after them and
 * win on the same name.
 */
const BASE = {
  KEEP_INCOMPLETE_PACK: 'TRUE',
  COMMIT_SERVICES: 'TRUE',
  FROM_PAX: 'false',
  ACTION: 'MODIFY',
  result: 'json',
};

describe('catalogue fixtures', () => {
  let server: FixtureServer;
  // Holds what `registerAction` returns for each handler a test swaps in, so that the swap can be
  // undone.
  let restore: Array<() => void> = [];

  beforeAll(async () => {
    const dist = join(mkdtempSync(join(tmpdir(), 'kelbo-catalog-')), 'dist');
    mkdirSync(dist);
    server = await startFixtureServer({
      distDir: dist,
      passPhrase: 'catalog test phrase',
      keySettings: { saltHex: '00'.repeat(16), ivHex: '11'.repeat(16) },
    });
  });
  afterAll(() => server.close());
  // Swapped handlers are undone before the next test and not after their own, so a test that fails
  // midway cannot leave its variant to the one that follows.
  beforeEach(() => {
    for (const undo of restore) undo();
    restore = [];
  });

  const use = (action: string, handler: (typeof CATALOG_VARIANTS)[keyof typeof CATALOG_VARIANTS]) =>
    restore.push(server.registerAction(action, handler));

  async function post(action: string, fields: Record<string, string>, session?: string) {
    // The session travels in the path as `;jsessionid=`, ahead of the query string. The raw
    // response is returned so that callers can check the status as well as the body.
    const path = `${server.url}/rovena/KLB/${action}${session ? `;jsessionid=${session}` : ''}?SITE=KLB`;
    return fetch(path, {
      method: 'POST',
      headers: FORM,
      body: new URLSearchParams(fields).toString(),
    });
  }

  /** Opens the catalogue: its model and the session the reply names. */
  async function open(action = 'MServiceCatalog.action', extra: Record<string, string> = {}) {
    // The entry handlers open a new session on every call, so each `open()` starts with nothing
    // held but the booking's own priority item.
    const reply = (await (await post(action, { result: 'json', ...extra })).json()) as Json;
    const session = reply.data.globalData.global.requestParam.sessionId as string;
    // The passenger page keeps its model under `malpia`; the servicing page and the catalogue over
    // the confirmation both keep theirs under `mdfsra`.
    const key = reply.homePageId === 'kelbo_book_malpia' ? 'malpia' : 'mdfsra';
    return { reply, session, model: reply.data.booking[key].requestParam as Json };
  }

  async function select(session: string, fields: Record<string, string>) {
    const reply = (await (
      await post(SELECTION_ACTION, { ...BASE, ...fields }, session)
    ).json()) as Json;
    // A reply that names another page has no `mservselection`, so `model` is then undefined and
    // `items` stays empty, while the caller can still read `homePageId`.
    const model = reply.data?.booking?.mservselection?.requestParam as Json;
    const items: Json[] = [];
    // The selection is nested as category, service, eligibility key and index; the loops flatten
    // it to a plain list of items.
    for (const byService of Object.values(
      model?.newServicesSelection?.selectionByCategoryServiceEligibilityAndIndex ?? {},
    ))
      for (const byKey of Object.values(byService as Json))
        for (const byIndex of Object.values(byKey as Json))
          items.push(...Object.values(byIndex as Json));
    return { reply, model, items };
  }

  // Writes an item as code/traveller/element, then "x" and the quantity, then the seat if there is
  // one: "SITS/2/11x1:7C" is one seat, 7C, for traveller 2 on segment 11. Sorting makes the
  // comparison independent of the order in which items were held.
  const summary = (items: Json[]) =>
    items
      .map(
        (i) => `${i.code}/${i.passengerId}/${i.elementId}x${i.number}${i.seat ? `:${i.seat}` : ''}`,
      )
      .sort();

  it('stands among the default replies', () => {
    // `toBe` compares identity: the default table must carry the very same handler, not an equal
    // one built a second time.
    for (const [name, handler] of Object.entries(CATALOG_ACTIONS))
      expect(DEFAULT_ACTIONS[name]).toBe(handler);
  });

  it('opens the catalogue: two travellers, two bounds (one of three segments), a held item, permissions', async () => {
    const { reply, model } = await open();
    expect(reply.homePageId).toBe('kelbo_mdfsra');
    const plan = model.tripplan;
    expect(plan.travellers.map((t: Json) => t.paxNumber)).toEqual([1, 2]);
    expect(plan.itineraries.map((b: Json) => b.segments.length)).toEqual([3, 1]);
    expect(plan.permissionsByType).toEqual([
      { TYPE: 'AIR_ANCILLARY_SERVICES', ADD_DISABLED: 'FALSE', ALLOW_MODIFY: 'TRUE' },
    ]);
    expect(
      plan.newServicesSelection.selectionByCategoryServiceEligibilityAndIndex.TRP.PRIO.PRIO_1['1'],
    ).toMatchObject({
      passengerId: 1,
      editable: false,
    });
    const codes = model.catalog.categories.map((c: Json) => c.code);
    expect(codes).toEqual(['BAG', 'MEA', 'COC', 'SIT', 'PCK', 'TRP', 'GND']);
    const bags = model.catalog.categories[0].services[0];
    // The element ids here are bound numbers, not segment ids: one group for each bound.
    expect(bags.eligibilityGroups.map((g: Json) => g.eligibilities[0].elementIds)).toEqual([
      [1],
      [2],
    ]);
    expect(bags.eligibilityGroups[1].eligibilities[0].eligibilityQuotaNumber).toBe(5);
    expect(model.catalog.categories[1].subcategories).toEqual([
      { code: 'MEA', name: 'special meal' },
    ]);
    expect(model.catalog.categories[4].services[0]).toMatchObject({ isPack: true, hasSeat: true });
    expect(model.reply).toEqual({ listMsgs: [], errorMap: {} });
  });

  it('opens over the confirmation when the confirmation asks', async () => {
    const fromConfirmation = await open('MServiceCatalog.action', { FROM_PAGE: 'CONF' });
    expect(fromConfirmation.reply.homePageId).toBe('kelbo_book_mconfa.mdfsra');
    expect(fromConfirmation.model).toMatchObject({ isServicingFlow: 'TRUE', fromPax: 'FALSE' });
    expect((await open()).reply.homePageId).toBe('kelbo_mdfsra');
  });

  it('offers the messages, adding-forbidden and passenger-page variants', async () => {
    use('MServiceCatalog.action', CATALOG_VARIANTS.entryWithMessages);
    const withMessages = await open();
    expect(withMessages.model.reply.listMsgs).toEqual([
      { TEXT: CATALOG_TEXTS.pageMessage, TYPE: 'E' },
    ]);
    // Both codes are in the page's map, but the entry handler writes an errors-table record for
    // `ERROR_MAP_CODE` alone, so "99999" stands for a code without a text.
    expect(Object.keys(withMessages.model.reply.errorMap)).toEqual([ERROR_MAP_CODE, '99999']);
    expect(withMessages.reply.data.globalData.global.errors[ERROR_MAP_CODE].localizedMessage).toBe(
      CATALOG_TEXTS.errorMapMessage,
    );
    use('MServiceCatalog.action', CATALOG_VARIANTS.entryAddForbidden);
    expect((await open()).model.tripplan.permissionsByType[0]).toMatchObject({
      ADD_DISABLED: 'TRUE',
      ALLOW_MODIFY: 'FALSE',
    });
    use('MPassengerCatalog.action', CATALOG_VARIANTS.passengerPage);
    // The ticket is "PT" followed by a session counter that runs on through the whole file, so the
    // check matches its form and not a fixed number.
    const booking = await open('MPassengerCatalog.action');
    expect(booking.reply.homePageId).toBe('kelbo_book_malpia');
    expect(booking.model).toMatchObject({
      fromPax: 'TRUE',
      isServicingFlow: 'FALSE',
      reply: { pageTicket: expect.stringMatching(/^PT\d+$/) },
    });
  });

  it('holds quantities per session: add, change, 0 removes, a bound value counted once', async () => {
    const a = await open();
    const b = await open();
    // Segments 10, 11 and 12 all belong to bound 1, so the three bag fields name the same slot.
    // The first one sets the quantity and the others are skipped, which gives 2 bags for 60 and
    // not 6 for 180.
    let result = await select(a.session, {
      XBAG_10_1: '2',
      XBAG_11_1: '2',
      XBAG_12_1: '2',
      COC1_20_2: '1',
    });
    expect(result.reply.homePageId).toBe('kelbo_mservselection');
    expect(summary(result.items)).toEqual(['COC1/2/20x1', 'PRIO/1/0x1', 'XBAG/1/1x2']);
    const bag = result.items.find((i) => i.code === 'XBAG');
    expect(bag).toMatchObject({
      category: 'BAG',
      price: { cash: { totalAmount: 60 }, totalAmount: 60 },
      eligibilityKey: 'BAG_B1',
    });
    expect(bag!.listSelection.map((s: Json) => s.elementId)).toEqual([10, 11, 12]);
    expect(result.model).toMatchObject({ errors: [], catalog: {}, servicesSelection: {} });

    // One segment's "0" clears the bag of the whole bound, since it names the same slot. A
    // quantity replaces the held one instead of adding to it, so COC1 goes from 1 to 2 and not to
    // 3.
    result = await select(a.session, { XBAG_10_1: '0', COC1_20_2: '2' });
    expect(summary(result.items)).toEqual(['COC1/2/20x2', 'PRIO/1/0x1']);
    expect(summary((await select(b.session, {})).items)).toEqual(['PRIO/1/0x1']);
    // The booking's own item stays whatever is sent for it.
    expect(summary((await select(a.session, { PRIO_1: '0' })).items)).toContain('PRIO/1/0x1');
  });

  it('takes a subcategory choice as 1 and 0, and ground and trip services', async () => {
    const { session } = await open();
    let { items } = await select(session, { MEA_VGML_11_1: '1', LNGE_1_2: '1', FLEX_1: '1' });
    expect(summary(items)).toEqual(['FLEX/1/0x1', 'LNGE/2/0x1', 'PRIO/1/0x1', 'VGML/1/11x1']);
    // Each meal is a slot of its own, so the old choice has to be sent as "0" or both would be
    // held. FLEX and LNGE are not sent this time and stay: a missing field changes nothing.
    ({ items } = await select(session, { MEA_VGML_11_1: '0', MEA_AVML_11_1: '1' }));
    expect(summary(items)).toEqual(['AVML/1/11x1', 'FLEX/1/0x1', 'LNGE/2/0x1', 'PRIO/1/0x1']);
  });

  it('refuses more than the quota left with an error, and sends the catalogue when a quota changed', async () => {
    const { session } = await open();
    // The quota is 5 with 3 already booked in the catalogue, so 2 are left. Asking for 3 is
    // refused as a whole and holds nothing, not even the 2 that would fit.
    let result = await select(session, { XBAG_20_1: '3' });
    expect(result.model.errors).toEqual([{ TEXT: CATALOG_TEXTS.quota(2), TYPE: 'E' }]);
    expect(summary(result.items)).toEqual(['PRIO/1/0x1']);
    result = await select(session, { XBAG_20_1: '2' });
    expect(result.model.errors).toEqual([]);
    const quota =
      result.model.catalog.categories[0].services[0].eligibilityGroups[1].eligibilities[0];
    // The reply's catalogue adds the session's holdings to a copy of the counts: 3 booked before
    // plus the 2 bags now held.
    expect(quota.numberOfEligibilitiesBooked).toBe(5);
    // Nothing is left of this service in the catalogue itself. The 2 bags just held play no part,
    // because the check reads the shared counts, which no session alters.
    expect((await select(session, { SPEQ_20_1: '1' })).model.errors).toEqual([
      { TEXT: CATALOG_TEXTS.quota(0), TYPE: 'E' },
    ]);
  });

  it('holds seats, removes them with "", and seats a pack with SEND_SEAT_PREF', async () => {
    const { session } = await open();
    // The numbers are traveller and then segment. The handler matches the spelling "ASSIGMENT"
    // literally, so a corrected name would be ignored without an error.
    let result = await select(session, { PREF_AIR_SEAT_ASSIGMENT_2_11: '7C' });
    expect(summary(result.items)).toContain('SITS/2/11x1:7C');
    expect(result.model.servicesSelection).toEqual({
      selectedServices: [{ eligibilityKey: 'SIT_1', code: 'SITS' }],
    });
    // The row letter must lie between A and K, so this value fails on its form before the seat map
    // is consulted. The refusal leaves 7C held, which the next request then removes.
    expect((await select(session, { PREF_AIR_SEAT_ASSIGMENT_2_11: '99Z' })).model.errors).toEqual([
      { TEXT: CATALOG_TEXTS.seat, TYPE: 'E' },
    ]);
    result = await select(session, { PREF_AIR_SEAT_ASSIGMENT_2_11: '' });
    expect(summary(result.items)).toEqual(['PRIO/1/0x1']);

    // A pack is held with element 0, yet its item lists one segment to seat: the first of bound 1,
    // which is 10.
    result = await select(session, { PACK_1: '1', PACK_2: '1' });
    const packs = result.items.filter((i) => i.code === 'PCKS');
    expect(packs.map((p) => [p.eligibilityKey, p.listSelection])).toEqual([
      ['PACK_P1', [{ associationMode: 'SEG', passengerId: 1, elementId: 10 }]],
      ['PACK_P2', [{ associationMode: 'SEG', passengerId: 2, elementId: 10 }]],
    ]);
    // "PK" has an effect only together with `SEND_SEAT_PREF` "TRUE". The seats come from a fixed
    // table by traveller: 2A for the first and 2C for the second.
    result = await select(session, {
      SEND_SEAT_PREF: 'TRUE',
      PREF_AIR_SEAT_LOCATION_1_10: 'PK',
      PREF_AIR_SEAT_LOCATION_2_10: 'PK',
    });
    expect(summary(result.items).filter((s) => s.startsWith('SITS'))).toEqual([
      'SITS/1/10x1:2A',
      'SITS/2/10x1:2C',
    ]);
    // A pack's seat stays free of charge when it becomes another seat; a seat of one's own is priced by its row.
    result = await select(session, {
      PREF_AIR_SEAT_ASSIGMENT_1_10: '1B',
      PREF_AIR_SEAT_ASSIGMENT_1_11: '2B',
    });
    // On segment 10 the slot was filled by the pack, and that mark is carried over to 1B, so it
    // costs 0. Segment 11 had no pack seat, so 2B takes the normal price of its row, 25.
    const seats = result.items.filter((i) => i.code === 'SITS' && i.passengerId === 1);
    expect(seats.map((i) => [i.elementId, i.seat, i.price.cash.totalAmount])).toEqual([
      [10, '1B', 0],
      [11, '2B', 25],
    ]);
    // The form is valid and segment 10 has just accepted 1B, so this refusal comes from the seat
    // map, where 3C is not free.
    expect((await select(session, { PREF_AIR_SEAT_ASSIGMENT_2_10: '3C' })).model.errors).toEqual([
      { TEXT: CATALOG_TEXTS.seat, TYPE: 'E' },
    ]);
  });

  it('answers the seat map with the seats the session holds, and the catalogue when opened from outside it', async () => {
    const { session } = await open();
    await select(session, { PREF_AIR_SEAT_ASSIGMENT_2_11: '7C' });
    const fromCatalogue = (await (
      await post(
        SEAT_MAP_ACTION,
        { result: 'json', SEGMENT_ID: '11', FROM_PAGE: 'SERVICE' },
        session,
      )
    ).json()) as Json;
    expect(fromCatalogue.homePageId).toBe('kelbo_mseatmapa');
    const model = fromCatalogue.data.booking.mseatmapa.requestParam;
    expect(model.currentSegmentId).toBe('11');
    // The list carries `segmentId` as a number although `currentSegmentId` is a string, hence the
    // 11 without quotes. `heldSeats` is keyed by traveller.
    expect(model.listSeatMap.find((m: Json) => m.segmentId === 11).heldSeats).toEqual({
      '2': '7C',
    });
    expect(model.catalog).toBeUndefined();

    // Without `FROM_PAGE` "SERVICE" the reply must stand alone, so it brings the catalogue and the
    // trip plan. With no `SEGMENT_ID` the map opens on segment 10.
    const direct = (await (
      await post(SEAT_MAP_ACTION, { result: 'json' }, session)
    ).json()) as Json;
    const directModel = direct.data.booking.mseatmapa.requestParam;
    expect(directModel).toMatchObject({ currentSegmentId: '10', isServicingFlow: 'TRUE' });
    expect(directModel.catalog.categories.length).toBeGreaterThan(0);

    // A segment outside the booking is answered as a normal page with an empty list and a message;
    // a missing `result` "json" is what gives a 400.
    const unknown = (await (
      await post(SEAT_MAP_ACTION, { result: 'json', SEGMENT_ID: '99' }, session)
    ).json()) as Json;
    expect(unknown.data.booking.mseatmapa.requestParam).toMatchObject({
      listSeatMap: [],
      reply: { listMsgs: [{ TEXT: CATALOG_TEXTS.seatMapUnavailable, TYPE: 'E' }] },
    });
    expect((await post(SEAT_MAP_ACTION, {}, session)).status).toBe(400);
  });

  it('checks the booking case page ticket', async () => {
    use('MPassengerCatalog.action', CATALOG_VARIANTS.passengerPage);
    const { session, model } = await open('MPassengerCatalog.action');
    // `SKIP_TRAV_VALIDATION` "TRUE" is what makes the handler compare the page ticket; without it
    // a wrong ticket would go unnoticed.
    const booking = { SKIP_TRAV_VALIDATION: 'TRUE', FROM_PAX: 'TRUE', ACTION: 'BOOK' };
    // The ticket is compared before any field is applied, so the refusal covers the whole request,
    // `FLEX_1` included.
    expect(
      (await select(session, { ...booking, PAGE_TICKET: 'WRONG', FLEX_1: '1' })).model.errors,
    ).toEqual([{ TEXT: CATALOG_TEXTS.forbidden, TYPE: 'E' }]);
    const ok = await select(session, {
      ...booking,
      PAGE_TICKET: model.reply.pageTicket,
      FLEX_1: '1',
    });
    expect(summary(ok.items)).toContain('FLEX/1/0x1');
  });

  it('refuses a request without COMMIT_SERVICES and answers the error, other-page and encrypted variants', async () => {
    const { session } = await open();
    expect((await post(SELECTION_ACTION, { result: 'json' }, session)).status).toBe(400);
    use(SELECTION_ACTION, CATALOG_VARIANTS.selectionErrors);
    const forced = await select(session, { FLEX_1: '1' });
    expect(forced.model.errors).toEqual([{ TEXT: CATALOG_TEXTS.forced, TYPE: 'E' }]);
    // Forced errors replace the step that applies the fields, so the ticket sent along is not
    // held.
    expect(summary(forced.items)).toEqual(['PRIO/1/0x1']);
    use(SELECTION_ACTION, CATALOG_VARIANTS.selectionOtherPage);
    expect((await select(session, {})).reply.homePageId).toBe('kelbo_book_merrora');
    use(SELECTION_ACTION, CATALOG_VARIANTS.selectionEncrypted);
    // Posted directly and not through `select`, because a sealed reply has no readable model to
    // unpack.
    const sealed = (await (await post(SELECTION_ACTION, BASE, session)).json()) as Json;
    expect(Object.keys(sealed)).toEqual(['encryptedResponse']);
  });

  it('answers late or not at all when asked', async () => {
    const { session } = await open();
    // The standing slow variant waits 1500 ms, so it is merely checked to exist; a 300 ms handler
    // shows the delay in less time.
    expect(CATALOG_VARIANTS.selectionSlow).toBeTypeOf('function');
    restore.push(server.registerAction(SELECTION_ACTION, selectionAction({ delayMs: 300 })));
    const started = Date.now();
    expect((await select(session, {})).reply.homePageId).toBe('kelbo_mservselection');
    // The bound is 20 ms below the delay, to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    use(SELECTION_ACTION, CATALOG_VARIANTS.selectionDropped);
    // A dropped connection makes `fetch` itself reject, so there is no response whose status could
    // be read.
    await expect(post(SELECTION_ACTION, BASE, session)).rejects.toThrow();
  });

  it('confirms the held selection and names the next page; fails or drops when asked', async () => {
    const { session } = await open();
    await select(session, { FLEX_1: '1' });
    // `BASE` cannot serve here: it sends `KEEP_INCOMPLETE_PACK` "TRUE", and a commit is accepted
    // only with "FALSE".
    const commit = {
      KEEP_INCOMPLETE_PACK: 'FALSE',
      CONFIRM_SERVICE_SELECTION: 'TRUE',
      FROM_PAX: 'false',
      ACTION: 'MODIFY',
      result: 'json',
      FROM_PAGE: 'SERVICE',
      PAGE_TICKET: '',
    };
    expect(
      (await post(CONFIRM_ACTION, { ...commit, CONFIRM_SERVICE_SELECTION: 'FALSE' }, session))
        .status,
    ).toBe(400);
    const done = (await (await post(CONFIRM_ACTION, commit, session)).json()) as Json;
    expect(done.homePageId).toBe('kelbo_book_mpurca');
    // The purchase page asks for what was added, not for a fare.
    const purchase = done.data.booking.mpurca.requestParam;
    // The priority item is held too, but it is not editable and so is left out of the charge. What
    // remains is one FLEX at 45.00.
    expect(purchase).toMatchObject({
      isServicingFlow: 'TRUE',
      priceInfo: { amount: '45.00', currency: 'EUR' },
      fareBreakdownInFormat: [],
    });
    expect(purchase.fareBreakdown.priceInfo.servicePrices.listSelectedServices).toEqual([
      { name: 'Flexible ticket', quantity: 1, price: 'EUR 45.00' },
    ]);
    expect(isConfirmed(session)).toBe(true);

    // The failing variant answers before it touches the `confirmed` mark, so the check of that
    // mark has to come from the successful commit above.
    use(CONFIRM_ACTION, CATALOG_VARIANTS.confirmFailed);
    const failed = (await (await post(CONFIRM_ACTION, commit, session)).json()) as Json;
    expect(failed.homePageId).toBe('kelbo_mdfsra');
    expect(failed.data.booking.mdfsra.requestParam.reply.listMsgs[0].TEXT).toBe(
      CATALOG_TEXTS.commitFailed,
    );
    use(CONFIRM_ACTION, CATALOG_VARIANTS.confirmDropped);
    await expect(post(CONFIRM_ACTION, commit, session)).rejects.toThrow();
  });
});
