// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkinServices, retrieveBooking, sendCheckin } from '@test/helpers/checkinServices';
import type { BoardingPassStore, StoredFlightInfo } from '../types';
import { attachPassToLegs, dropOldestPastFlight, legMatches } from './passStore';

// `communityApp` sits on the window that the cases of this file share, so a value left by one case
// would carry over into the next and make the outcome depend on their order.
afterEach(() => {
  vi.useRealTimers();
  window.communityApp = false;
});

/** A checked-in booking retrieved and rebuilt, with its mobile passes delivered by the fixture. */
async function delivered(options: { packaged?: boolean } = {}) {
  const services = checkinServices(options);
  const page = await retrieveBooking(services, { recLoc: 'KLBMCI', lastName: 'Khan' }, 'J5');
  const data = services.checkinService.data;
  // The id is looked up when called, for flight F51 of journey J5, so the expectations follow the
  // fixture's own product ids instead of repeating them as literals.
  const product = (paxId: string) =>
    services.checkinService.findProductidFrmflightList('J5', paxId, ['F51']);
  // Sends one `bpRequests` entry per passenger and hands back both halves that storing needs: the
  // reply for its `homePageId`, and the model, which `storeMobileBoardingPasses` also changes.
  // Nothing is stored until a case calls that method.
  const deliver = async (paxIds: string[]) => {
    const reply = await sendCheckin(
      services,
      'IBoardingPass',
      {
        bpType: 'MBP',
        bpRequests: paxIds.map((paxId) => ({ productList: [{ prodID: product(paxId) }] })),
      },
      { response: true },
    );
    return { reply, model: services.checkinService.replyModel(reply) };
  };
  return { services, page, data, product, deliver };
}

/**
 * Reads the browser store directly. The cast hides an absent store: before the first save this
 * gives undefined, so call it after passes have been stored or a store has been seeded.
 */
const passStore = (services: ReturnType<typeof checkinServices>) =>
  services.storage.get({ key: 'myBoardingPassData', type: 'json' }) as BoardingPassStore;

describe('storeMobileBoardingPasses', () => {
  it('the first delivery creates the store: passes by product, one flight entry, then the page', async () => {
    const { services, page, product, deliver } = await delivered();
    const { reply, model } = await deliver(['P8', 'C2']);
    page.storeMobileBoardingPasses(model, reply.homePageId);
    const store = passStore(services);
    const passes = store.pnrList.KLBMCI.boardingPasses;
    // The order of the keys counts here, since neither side is sorted: passes enter the store in
    // the order they were requested, P8 and then C2.
    expect(Object.keys(passes)).toEqual([product('P8'), product('C2')]);
    expect(passes[product('P8')]).toMatchObject({
      products: [product('P8')],
      flightID: 'F51',
      paxName: 'MR Omar KHAN',
      paxType: 'ADT',
      seat: '12A',
    });
    expect(passes[product('C2')]).toMatchObject({ paxType: 'CHD', seat: '12C' });
    // The picture is kept once: the separate Base64 field is gone, while the same kind of data
    // stays embedded in `content` as a data URL.
    expect(passes[product('P8')].formattedDocument).not.toHaveProperty('base64Binary');
    expect(
      String((passes[product('P8')].formattedDocument as { content: string }).content),
    ).toMatch(/data:image\/png;base64,/);
    expect(Object.keys(store.flightInfo)).toEqual(['F51']);
    expect(store.flightInfo.F51).toMatchObject({
      departureAirportCode: 'LHR',
      arrivalAirportCode: 'DXB',
      departureTime: expect.any(Number),
    });
    // The departure is a number of milliseconds comparable with the clock. This holds as long as
    // the fixture's flight lies in the future, which also keeps it from counting as a past flight
    // that may be dropped.
    expect(store.flightInfo.F51.departureTime).toBeGreaterThan(Date.now());
    // The page that follows sees the passes with the added fields and without the Base64 copy.
    const shown = (model!.BoardingPasses as { deliveredDocuments: Record<string, unknown>[] })
      .deliveredDocuments[0];
    // This reads the very model object passed in above, so it proves that storing edits the reply
    // in place rather than working on a copy.
    expect(shown).toMatchObject({ flightID: 'F51', seat: '12A' });
    expect(services.router.entered).toEqual(['kelbo_checkin_MSSCIBoardingPass']);
  });

  it('a pass delivered again for the same product replaces the earlier one', async () => {
    const { services, page, product, deliver } = await delivered();
    const first = await deliver(['P8']);
    page.storeMobileBoardingPasses(first.model, first.reply.homePageId);
    // P8 is delivered twice and P9 once. As passes are keyed by product, two entries remain, not
    // three.
    const again = await deliver(['P8', 'P9']);
    page.storeMobileBoardingPasses(again.model, again.reply.homePageId);
    const passes = passStore(services).pnrList.KLBMCI.boardingPasses;
    expect(Object.keys(passes).sort()).toEqual([product('P8'), product('P9')].sort());
  });

  it('a passenger without a seat is stored with "-"', async () => {
    const { services, page, data, product, deliver } = await delivered();
    // The seat is missing from the rebuilt record, not from the request, so the map is emptied
    // after retrieval and before the pass is delivered and stored.
    data.cpr!.J5.seat = {};
    const { reply, model } = await deliver(['P9']);
    page.storeMobileBoardingPasses(model, reply.homePageId);
    expect(passStore(services).pnrList.KLBMCI.boardingPasses[product('P9')].seat).toBe('-');
  });

  it('puts the picture on the stored trip leg of the flight and keeps other legs bare', async () => {
    const { services, page, data, product, deliver } = await delivered();
    // The trip has to be saved first, because a pass can be attached to a leg of an existing trip
    // and to nothing else.
    page.addTripToLocaltorage(data.cpr);
    const trips = services.storage.get({ key: 'myTripsData', type: 'json' }) as {
      list: Record<string, { watchData: Record<string, unknown>[] }>;
    };
    // The added leg copies the first one and changes nothing but its departure time, so the time
    // alone must keep the picture off it.
    trips.list.KLBMCI.watchData.push({
      ...trips.list.KLBMCI.watchData[0],
      depFullDateTime: '2001-01-01T10:00:00 GMT',
    });
    services.storage.set({ key: 'myTripsData', data: trips, type: 'json' });
    const { reply, model } = await deliver(['P8']);
    page.storeMobileBoardingPasses(model, reply.homePageId);
    const legs = (services.storage.get({ key: 'myTripsData', type: 'json' }) as typeof trips).list
      .KLBMCI.watchData;
    // The leg holds the bare Base64 text without the data URL prefix, keyed by product, next to
    // the passenger fields.
    expect(legs[0].mbp).toEqual({
      [product('P8')]: {
        boardingPass: expect.stringMatching(/^iVBORw0KGgo[A-Za-z0-9+/=]+$/),
        seat: '12A',
        name: 'MR Omar KHAN',
        paxType: 'ADT',
      },
    });
    expect(legs[1].mbp).toBeUndefined();
  });

  it('packaged mode: the pass store also goes to the host table, with the same record', async () => {
    const { services, page, deliver } = await delivered({ packaged: true });
    const { reply, model } = await deliver(['P8']);
    page.storeMobileBoardingPasses(model, reply.homePageId);
    const written = vi
      .mocked(services.storage.setItemInAppStorage)
      .mock.calls.map(([request]) => request.key);
    // The keys of all host writes are collected, so this equality also shows that there was
    // exactly one.
    expect(written).toEqual(['DB_BOARDINGPASS']);
    expect(vi.mocked(services.storage.setItemInAppStorage).mock.calls[0][0].data).toEqual(
      passStore(services),
    );
    expect(services.router.entered).toEqual(['kelbo_checkin_MSSCIBoardingPass']);
  });

  it('a full storage makes room from the flights that left longest ago, never the new one', async () => {
    const { services, page, product, deliver } = await delivered();
    // Both flights left long ago, X1 at 1,000 ms and X2 at 2,000 ms after the epoch, which makes
    // X1 the first to go.
    const old: BoardingPassStore = {
      pnrList: {
        OLD001: {
          boardingPasses: {
            a: { flightID: 'X1', products: ['a'] },
            b: { flightID: 'X2', products: ['b'] },
          },
        },
      },
      flightInfo: {
        X1: { ...flightInfo('AAA', 1_000), departureTime: 1_000 },
        X2: { ...flightInfo('BBB', 2_000), departureTime: 2_000 },
      },
    };
    services.storage.set({ key: 'myBoardingPassData', data: old, type: 'json' });
    // The real method is bound before the spy replaces it; calling `services.storage.set` from
    // inside the mock would call the mock again without end.
    const set = services.storage.set.bind(services.storage);
    let refusals = 1;
    // The key is tested first, so writes under other keys do not use up the refusal. For the pass
    // store, 1 > 0 refuses the first write and leaves 0; the next one finds 0 > 0 false and goes
    // through.
    vi.spyOn(services.storage, 'set').mockImplementation((request) =>
      request.key === 'myBoardingPassData' && refusals-- > 0 ? 'failed' : set(request),
    );
    const { reply, model } = await deliver(['P8']);
    page.storeMobileBoardingPasses(model, reply.homePageId);
    const store = passStore(services);
    // One refused write costs one flight: X1 goes together with its pass `a`, then the retry
    // succeeds and X2 stays. That is why the flag below is false.
    expect(Object.keys(store.flightInfo).sort()).toEqual(['F51', 'X2']);
    expect(store.pnrList.OLD001.boardingPasses).toEqual({ b: { flightID: 'X2', products: ['b'] } });
    expect(store.pnrList.KLBMCI.boardingPasses[product('P8')]).toBeDefined();
    expect(services.checkinService.data.passesNotKeptOffline).toBe(false);
  });

  it.each([
    ['web mode: the page is told', false, true],
    ['packaged mode: the host table keeps them', true, false],
  ])('storage full with only upcoming flights: %s', async (_case, packaged, told) => {
    const { services, page, data, product, deliver } = await delivered({ packaged });
    // The seeded flight leaves 86,400,000 ms, one day, from now, so nothing in the store counts as
    // past and no room can be made.
    const upcoming: BoardingPassStore = {
      pnrList: { NEXT01: { boardingPasses: { n: { flightID: 'U1', products: ['n'] } } } },
      flightInfo: { U1: { ...flightInfo('UUU', Date.now() + 86_400_000) } },
    };
    services.storage.set({ key: 'myBoardingPassData', data: upcoming, type: 'json' });
    // The store is seeded before this line because from here on each write is refused, however
    // often it is retried.
    vi.spyOn(services.storage, 'set').mockImplementation(() => 'failed');
    const { reply, model } = await deliver(['P8']);
    page.storeMobileBoardingPasses(model, reply.homePageId);
    expect(data.passesNotKeptOffline).toBe(told);
    // Nothing upcoming was dropped, and this run still finds the new pass.
    const kept = services.checkinService.getBoardingPassStoredData()!;
    // The passes are read through the service instead of `passStore`: the browser store refused
    // the write, so F51 cannot come from there.
    expect(Object.keys(kept.flightInfo).sort()).toEqual(['F51', 'U1']);
    expect(kept.pnrList.NEXT01.boardingPasses.n).toBeDefined();
    expect(kept.pnrList.KLBMCI.boardingPasses[product('P8')]).toBeDefined();
  });

  it('a reply without delivered documents stores nothing and still moves on', async () => {
    const { services, page } = await delivered();
    page.storeMobileBoardingPasses(
      { successProducts: [] },
      'kelbo_checkin_MSSCIAcceptanceConfirmation',
    );
    // Not even an empty store is created, and the page named by the second argument is entered all
    // the same.
    expect(services.storage.get({ key: 'myBoardingPassData', type: 'json' })).toBeUndefined();
    expect(services.router.entered).toEqual(['kelbo_checkin_MSSCIAcceptanceConfirmation']);
  });
});

/**
 * The arrival side is a fixed filler, since the cases that use this helper turn on the departure
 * airport and time.
 */
function flightInfo(code: string, departureTime: number): StoredFlightInfo {
  return {
    departureAirportName: code,
    departureAirportCode: code,
    arrivalAirportName: 'X',
    arrivalAirportCode: 'X',
    departureTime,
  };
}

describe('trip legs of a pass', () => {
  // Months count from 0, so 4 is May. The time is built in the local zone while the leg texts end
  // in "GMT"; the matches below hold in any zone because that ending is not applied as an offset.
  const departure = new Date(2026, 4, 14, 9, 30, 0).getTime();
  const leg = (city: string, text: string) => ({ departureCityCode: city, depFullDateTime: text });

  // The tolerance is strictly less than one second either way: against 09:30:00.000, a departure
  // at 09:30:00.999 still matches and one at 09:30:01.000 does not.
  it.each([
    ['same airport and time', leg('LHR', '2026-05-14T09:30:00 GMT'), departure, true],
    ['airport in lower case', leg('lhr', '2026-05-14T09:30:00 GMT'), departure, true],
    ['999 ms later', leg('LHR', '2026-05-14T09:30:00 GMT'), departure + 999, true],
    ['999 ms earlier', leg('LHR', '2026-05-14T09:30:00 GMT'), departure - 999, true],
    ['1000 ms later', leg('LHR', '2026-05-14T09:30:00 GMT'), departure + 1000, false],
    ['1000 ms earlier', leg('LHR', '2026-05-14T09:30:00 GMT'), departure - 1000, false],
    ['another airport', leg('CDG', '2026-05-14T09:30:00 GMT'), departure, false],
    ['the next day, same flight', leg('LHR', '2026-05-15T09:30:00 GMT'), departure, false],
    ['a leg without a time', leg('LHR', ''), departure, false],
  ])('%s: match %s', (_case, entry, time, expected) => {
    expect(legMatches(entry, { ...flightInfo('LHR', time) })).toBe(expected);
  });

  it.each([
    [
      'the picture between "png;base64," and "/>, blanks removed',
      '<img src="data:image/png;base64,AB C\nD=="/></div>',
      'ABCD==',
    ],
    ['a first /" becomes "', '<a href="x/"><img src="data:image/png;base64,QQ=="/>', 'QQ=='],
    ['no PNG in the pass', '<p>no picture</p>', ''],
    ['a picture not closed by "/>', '<img src="data:image/png;base64,QQ==">', ''],
  ])('%s', (_case, content, image) => {
    const trips = { list: { R: { watchData: [leg('LHR', '2026-05-14T09:30:00 GMT')] } } };
    const pass = { formattedDocument: { content }, seat: '1A', paxName: 'N', paxType: 'ADT' };
    // The result tells whether a leg matched, not whether a picture was found: the rows with an
    // empty image expect true as well, and the entry is still written into the `trips` object
    // passed in.
    expect(attachPassToLegs(trips, 'R', 'p1', pass, flightInfo('LHR', departure))).toBe(true);
    expect((trips.list.R.watchData[0] as Record<string, unknown>).mbp).toHaveProperty('p1', {
      boardingPass: image,
      seat: '1A',
      name: 'N',
      paxType: 'ADT',
    });
  });

  it.each([
    ['no trip store', null],
    ['no such trip', { list: {} }],
    ['a trip without legs', { list: { R: { watchData: [] } } }],
  ])('%s: nothing attached', (_case, trips) => {
    // A null store, an unknown record locator and an empty leg list all end in false without
    // throwing.
    expect(attachPassToLegs(trips, 'R', 'p', {}, flightInfo('LHR', departure))).toBe(false);
  });

  it('making room keeps upcoming flights and the flights just delivered', () => {
    const store: BoardingPassStore = {
      pnrList: { R: { boardingPasses: { a: { flightID: 'A' }, b: { flightID: 'B' } } } },
      flightInfo: { A: flightInfo('A', 10), B: flightInfo('B', 5_000) },
    };
    // Flight A left at 10, before the given time of 1,000, but is named in the set of protected
    // flights; B leaves at 5,000. Neither may go, so the answer is false and the store must stay
    // untouched for the next call.
    expect(dropOldestPastFlight(store, new Set(['A']), 1_000)).toBe(false);
    // Without the protection A is dropped from `flightInfo` and its pass from the booking, so no
    // pass is left pointing to a flight that is gone.
    expect(dropOldestPastFlight(store, new Set(), 1_000)).toBe(true);
    expect(store.flightInfo).toEqual({ B: flightInfo('B', 5_000) });
    expect(store.pnrList.R.boardingPasses).toEqual({ b: { flightID: 'B' } });
  });
});
