// @vitest-environment node
/**
 * The catalogue service against the fixture booking server: the tags the service fills are the
 * ones the server reads, and the selection it holds comes back as the basket.
 */
import { request as httpRequest } from 'node:http';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../../../../server/fixtureServer.ts';
import { createRootScope } from '@/framework/scope';
import { DataService } from '@/kelbo/shared/services/dataService';
import { getBoolean } from '@/kelbo/shared/services/kelboRecords';
import { formBody } from '@/kelbo/shared/services/requestBody';
import type { AppData, RequestOptions } from '@/kelbo/shared/types';
import type { OfferedService } from '../types';
import { TundCatalogService } from './tundCatalogService';

// The app's modules look for the application object on the page's window; here there is none.
vi.hoisted(() => {
  // `vi.hoisted` runs before the imports are evaluated. A plain assignment here would come too
  // late for modules that read `window` while they load.
  (globalThis as { window?: unknown }).window ??= globalThis;
});

let server: FixtureServer;

// One server serves all tests in this file; each `openCatalogue` call takes a session id from its
// own first reply.
beforeAll(async () => {
  // `mkdtempSync` makes a directory with a unique name, so creating `dist` inside it can't collide
  // with an earlier or parallel run.
  const dist = join(mkdtempSync(join(tmpdir(), 'kelbo-catalogue-')), 'dist');
  mkdirSync(dist);
  server = await startFixtureServer({
    distDir: dist,
    passPhrase: 'catalogue phrase',
    keySettings: { saltHex: '00'.repeat(16), ivHex: '11'.repeat(16) },
  });
});
afterAll(() => server.close());

/** Posts a form to an action of the fixture server and reads the JSON reply. */
function post(action: string, body: string, session?: string): Promise<AppData> {
  // The session travels as a path parameter after the action name. The first request has to go
  // without it, because the id is only known from its reply.
  const url = new URL(
    `${server.url}/rovena/KLB/${action}${session ? `;jsessionid=${session}` : ''}`,
  );
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        // The reply can arrive in several chunks, so it is parsed only once the stream has ended.
        res.on('end', () => resolve(JSON.parse(text) as AppData));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** The service over the real data store and a request service that posts to the fixture. */
async function openCatalogue() {
  const data = new DataService({
    getInitialData: () => '',
    getPageData: () => '',
    isCommunityApp: () => false,
  });
  // The reply must be stored before the next line, which reads the session id from the `global`
  // model. Every later request of the service is posted with that id.
  data.setData(await post('MServiceCatalog.action', 'result=json'));
  const session = String(data.getModel({ key: 'global' })?.sessionId);
  // The service gets its replies through callbacks and returns no promise to wait on. Each request
  // is therefore queued here, where `settle` can await it.
  const pending: Promise<void>[] = [];
  const events: Array<[string, unknown]> = [];
  const rootScope = createRootScope();
  // Records only these three events, in the order they fire, each with its first argument. The
  // listeners are in place before the service is created.
  for (const name of ['basketUpdated', 'basketEmpty', 'callSeatmapForPack'] as const) {
    rootScope.$on(name, (_e, ...args: unknown[]) => void events.push([name, args[0]]));
  }
  const urlService = {
    makeServerRequest(
      options: RequestOptions,
      callback?: (r: never) => void,
      context?: Record<string, unknown>,
    ) {
      // Stands in for the page's request service. The promise is queued as soon as the service
      // asks, so a `settle` that follows directly will find it.
      pending.push(
        post(options.action, formBody(options.postData as Record<string, unknown>), session).then(
          (reply) => {
            // The reply goes into the data store before the callback runs, so a callback that
            // reads the store sees the new selection and not the previous one.
            data.setData(reply);
            callback?.({ ...context, success: true, homePageId: reply.homePageId } as never);
          },
        ),
      );
    },
  };
  const service = new TundCatalogService(
    data,
    { getBoolean },
    urlService,
    rootScope,
    { setDigitalData: () => {} },
    { launchAnalyticsEvent: () => {} },
    () => ({}),
  );
  /** Waits for every request sent so far, and for those their replies sent. */
  const settle = async () => {
    // The length is read again after each wait. A callback may send a further request, and it does
    // so before its own promise resolves, so the follow-up is already queued when the loop checks.
    while (pending.length) await pending.shift();
  };
  return { service, settle, events };
}

/** Fills a card's fields as the card does and sets its quantity field. */
function setQuantity(
  service: TundCatalogService,
  service_: OfferedService,
  place: { mode: string; bound: number; segment: number; traveller: number },
  value: number,
) {
  // The element identifier and eligibility key come first because together they address the field
  // map. The same pair is returned, since the caller has to pass it on when it computes the
  // selection.
  const { mode, bound, segment, traveller } = place;
  const elementId = service.createElementIdentifier(mode, bound, segment)!;
  const eligibility = service.getEligibilityForService(service_, mode, bound, segment, traveller)!;
  const key = eligibility.eligibilityKey!;
  for (const property of eligibility.listProperties ?? []) {
    for (const param of property.inputParams ?? []) {
      const field = service.createInputParam(
        property,
        param,
        elementId,
        key,
        service_,
        bound,
        segment,
        traveller,
        1,
      );
      // The field has to be in the map before its value can be changed. Each input parameter of
      // the eligibility gets the same value.
      service.addInputParameterToMap(elementId, key, field, traveller);
      service.changeInputParamValue(elementId, key, traveller, field.inputPattern, value);
    }
  }
  return { elementId, key };
}

/**
 * Both assertions assume that the fixture offers the category and the code; a wrong code gives
 * `undefined` here and fails only later, where the service is used.
 */
const serviceOf = (service: TundCatalogService, category: string, code: string) =>
  service.getCategory(category).services!.find((s) => s.code === code)!;

describe('the catalogue service with the fixture booking server', () => {
  it('adds two bags on the bound of three segments, then deletes them from the basket', async () => {
    const { service, settle, events } = await openCatalogue();
    const bag = serviceOf(service, 'BAG', 'XBAG');
    const { elementId, key } = setQuantity(
      service,
      bag,
      { mode: 'ELE', bound: 1, segment: 10, traveller: 1 },
      2,
    );
    // No quantity is passed: it comes from the fields filled by `setQuantity`, found through
    // element, key and traveller.
    service.computeServiceSelection({
      elementId,
      eligibilityKey: key,
      travellerId: 1,
      categoryCode: 'BAG',
      serviceCode: 'XBAG',
    });
    await settle();
    const line = service.getBasket().perPax['1'].BAG.services.BAG_B1;
    expect(line).toMatchObject({
      quantity: 2,
      totalPrice: 60,
      price: 30,
      elementId: 'BOUND_1',
      tripLabel: 'LHR - SYD',
    });
    expect(service.getBasket()).toMatchObject({ totalQuantity: 2, totalPrice: 60 });
    // The event carries the unit price of the bag, 60 / 2 = 30, and not the total.
    expect(events).toEqual([['basketUpdated', { priceLabel: 30 }]]);

    // The line's element goes along with its key because one key can have lines on several bounds.
    service.deleteFromBasket(
      1,
      line.eligibilityKey,
      line.elementId,
      'BAG',
      line.subcategoryCode,
      line.serviceCode,
    );
    await settle();
    expect(service.getBasket().perPax).toEqual({});
    // The first name is left from adding the bags. Deleting the last line adds two more:
    // `basketEmpty`, then `basketUpdated`.
    expect(events.map(([name]) => name)).toEqual(['basketUpdated', 'basketEmpty', 'basketUpdated']);
  });

  // The trip-wide pack and the ground service are placed with bound 0 and segment 0, since neither
  // belongs to a particular bound or segment.
  it('takes a pack with a seat through the seat step and deletes a ground line', async () => {
    const { service, settle, events } = await openCatalogue();
    const pack = serviceOf(service, 'PCK', 'PCKS');
    const packPlace = setQuantity(
      service,
      pack,
      { mode: 'ITI', bound: 0, segment: 0, traveller: 2 },
      1,
    );
    // The spread supplies `elementId`; the key has to be given again because the argument calls it
    // `eligibilityKey`.
    service.computeServiceSelection({
      ...packPlace,
      eligibilityKey: packPlace.key,
      travellerId: 2,
      categoryCode: 'PCK',
      serviceCode: 'PCKS',
      isPack: true,
      hasSeat: true,
    });
    await settle();
    // Only the last event is checked: the seat map is asked for after the pack has been taken,
    // with the segment number as text.
    expect(events.at(-1)).toEqual(['callSeatmapForPack', { segId: '10' }]);
    const basket = service.getBasket().perPax['2'];
    // Adding the pack yields two lines: the pack itself for the whole trip, and a seat line keyed
    // by traveller 2 and segment 10.
    expect(basket.PCK.services.PACK_P2).toMatchObject({ elementId: 'TRIP', totalPrice: 60 });
    expect(basket.SIT.services.PREF_AIR_SEAT_ASSIGMENT_2_10).toMatchObject({
      label: '2C',
      elementId: 'SEG_10',
    });

    const lounge = serviceOf(service, 'GND', 'LNGE');
    const loungePlace = setQuantity(
      service,
      lounge,
      { mode: 'GND', bound: 0, segment: 0, traveller: 2 },
      1,
    );
    service.computeServiceSelection({
      ...loungePlace,
      eligibilityKey: loungePlace.key,
      travellerId: 2,
      categoryCode: 'GND',
      serviceCode: 'LNGE',
    });
    await settle();
    const line = service.getBasket().perPax['2'].GND.services.GND_LNGE_P2;
    expect(line.elementId).toBe('SVC_1');
    service.deleteFromBasket(
      2,
      line.eligibilityKey,
      line.elementId,
      'GND',
      undefined,
      line.serviceCode,
    );
    await settle();
    // A rebuild starts from an empty `perPax`, so a category whose last line was deleted
    // disappears altogether, while the pack is built again from the selection still held.
    expect(service.getBasket().perPax['2'].GND).toBeUndefined();
    expect(service.getBasket().perPax['2'].PCK).toBeDefined();
  });

  it('chooses a special meal in the subcategory, counts it and commits', async () => {
    const { service, settle } = await openCatalogue();
    const meal = serviceOf(service, 'MEA', 'VGML');
    const eligibility = service.getEligibilityForService(meal, 'SEG', 1, 11, 1)!;
    const option = service.createSubCategoryOption(
      meal,
      'MEA',
      'SEG_11',
      1,
      11,
      1,
      eligibility,
      eligibility.eligibilityKey,
    );
    // The filled field name ends in segment 11 and traveller 1.
    expect(option.inputParam).toBe('MEA_VGML_11_1');
    // The option must be in the subcategory map before the selection is computed with
    // `isSubcategory`.
    service.addSubcategoryToMap('MEA', option, 'MEA');
    service.computeServiceSelection({
      elementId: 'SEG_11',
      eligibilityKey: option.eligibilityKey,
      travellerId: 1,
      categoryCode: 'MEA',
      serviceCode: 'VGML',
      isSubcategory: true,
    });
    await settle();
    expect(service.getBasket().perPax['1'].MEA.services.MEA_VGML).toMatchObject({
      label: 'Vegetarian meal',
      elementId: 'SEG_11',
    });
    expect(service.getSelectedMealLabels(1, 'SEG_11')).toBe('Vegetarian meal');

    // `next` is set inside the callback, so it has a value only after `settle` has waited for the
    // commit's reply. The page id comes straight from that reply.
    let next: unknown;
    service.commitBasket((result) => (next = result.homePageId));
    await settle();
    expect(next).toBe('kelbo_book_mpurca');
  });
});
