// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { reconstructCPR } from '../../../src/kelbo/checkin/supportingStandAlones/reconstructCPR.ts';
import { createKeyScheme } from '../../keyScheme.ts';
import { DEFAULT_ACTIONS } from '../index.ts';
import { specialServiceUpdate } from './index.ts';
import { checkinServer, envelope, KEYS, model, PASS, record, type Reply } from './testClient.ts';

/**
 * Stands in for the 3000 ms that `retrievalActions` waits by default, so the delayed reply can be
 * timed without holding up the run.
 */
const SLOW_MS = 150;

describe('check-in fixture actions', () => {
  // Several cases expect a lost session when nothing was retrieved first, so a test must not
  // inherit the booking of the one before it.
  const { state, post, send } = checkinServer({ slowMs: SLOW_MS });

  // Keeps the order of the record's customer list, so the `toEqual` checks below fix the order of
  // the passengers as well as who was retrieved.
  const retrieved = (reply: Reply) =>
    record(reply)
      .customerDetailsBeans!.filter((c) => c.custRetrieved)
      .map((c) => c.passengerId);

  it('is among the standing replies', () => {
    for (const name of [
      'RetrieveCPR',
      'JourneySelectionAction',
      'IUpdateReasonOfTraval',
      'IUpdateHajj',
    ]) {
      // The array makes the whole name one key; as a plain string, the dot in "RetrieveCPR.action"
      // would be read as a path into a nested object.
      expect(DEFAULT_ACTIONS).toHaveProperty([`${name}.action`]);
    }
  });

  // The two bodies stop at different checks. The first lacks `result`, `MT` and `ssciWBS2`; the
  // second has them, but its `data` ends at the next "&", leaving "{recLoc", which `JSON.parse`
  // rejects.
  it.each([
    ['a plain form post', 'recLoc=KLB2JR&lastName=Doe'],
    [
      'data that is not JSON',
      'result=json&data={recLoc&MT=A&doNotProcessFareData=true&ssciWBS2=true',
    ],
  ])('refuses %s', async (_case, body) => {
    expect((await post('RetrieveCPR', body)).status).toBe(400);
  });

  describe('RetrieveCPR', () => {
    // The spellings vary on purpose: locators are trimmed and upper-cased, and surnames are
    // compared without outer blanks or case, so "klb1jr", " de la Cruz " and "DOE" all match. More
    // than one journey opens the trip list; a single one with no retrieved passenger checked in
    // opens flight selection.
    it.each([
      [
        'two journeys: the trip list',
        { recLoc: 'KLB2JR', lastName: 'Doe' },
        'MSSCITripList',
        ['P1', 'P2', 'I1', 'C1', 'P3'],
      ],
      [
        'one journey: flight selection',
        { recLoc: 'klb1jr', lastName: 'Müller' },
        'MSSCISelectFlights',
        ['P5', 'P6'],
      ],
      [
        'a surname with blanks',
        { recLoc: 'KLB2JR', lastName: ' de la Cruz ' },
        'MSSCITripList',
        ['P4'],
      ],
      [
        'by e-ticket',
        { IdentificationType: 'eticketNumber', eticketNumber: '1572400000011', lastName: 'DOE' },
        'MSSCITripList',
        ['P1', 'P2', 'I1', 'C1', 'P3'],
      ],
    ])('%s', async (_case, input, page, pax) => {
      // The input is spread last so that the e-ticket case can replace the default identification
      // type.
      const reply = await send('RetrieveCPR', { IdentificationType: 'bookingNumber', ...input });
      expect(reply.homePageId).toBe(`kelbo_checkin_${page}`);
      expect(record(reply).reconstructedCPR).toBe(false);
      expect(retrieved(reply)).toEqual(pax);
      expect(record(reply).retrPannelReq).toBe(true);
      // The session keeps the last name as it was typed, not the surname it matched, so the blanks
      // around "de la Cruz" come back too.
      expect(model(reply).CPRInput).toMatchObject({ lastName: input.lastName });
      expect(reply.data.checkIn[page].labels).toHaveProperty('wkt_selectjourney');
    });

    it('answers a record the app rebuilds into its journeys', async () => {
      const reply = await send('RetrieveCPR', { recLoc: 'KLB2JR', lastName: 'Doe' });
      const cpr = reconstructCPR(record(reply))!;
      expect(Object.keys(cpr)).toEqual(['J1', 'J2']);
      expect(cpr.J2.flightList).toEqual(['F21', 'F22']);
    });

    // An unknown locator and a wrong surname get the same error, as `find` returns nothing for
    // either. KLBOPA is answered from `RETRIEVAL_FAILURES` before any lookup, so its last name
    // plays no part, and the airline mark is still in the text.
    it.each([
      ['an unknown booking', { recLoc: 'XXXXXX', lastName: 'Doe' }, { errorCode: '213001069' }],
      ['a wrong last name', { recLoc: 'KLB2JR', lastName: 'Smith' }, { errorCode: '213001069' }],
      [
        'another airline',
        { recLoc: 'KLBOPA', lastName: 'Doe' },
        { errorCode: '213001065', errorDesc: expect.stringContaining('%[operating airline]') },
      ],
    ])('%s: the identification page with a user error', async (_case, input, error) => {
      const reply = await send('RetrieveCPR', input);
      expect(reply.homePageId).toBe('kelbo_checkin_MSSCICheckinIndex');
      expect(model(reply).CPRIdentification.wktUserError).toMatchObject(error);
    });

    it('a lost session, a Tesk request and a reply without model', async () => {
      const expired = await send('RetrieveCPR', { recLoc: 'KLBSES', lastName: 'Doe' });
      expect(model(expired).SessionExpired).toBe('SESSION_EXPIRED');
      const tesk = await send('RetrieveCPR', { recLoc: 'KLBTSK', lastName: 'Doe' });
      expect(tesk.homePageId).toBe('kelbo_checkin_MSSCICheckinIndex_A');
      // Only the page name takes the "_A" ending; the block stays filed under the bare page key,
      // which is why the key is passed here. An empty model still yields a block, unlike the
      // missing model below.
      expect(model(tesk, 'MSSCICheckinIndex')).toEqual({});
      const bare = await send('RetrieveCPR', { recLoc: 'KLBNOM', lastName: 'Doe' });
      expect(bare).toEqual({
        homePageId: 'kelbo_checkin_MSSCICheckinIndex',
        data: { checkIn: {} },
      });
    });

    it('answers late, or encrypted, when asked', async () => {
      const started = Date.now();
      const slow = await send('RetrieveCPR', { recLoc: 'KLBSLW', lastName: 'Müller' });
      // The 10 ms of slack absorbs timer and clock rounding, so a wait measured at 140 ms or more
      // passes.
      expect(Date.now() - started).toBeGreaterThanOrEqual(SLOW_MS - 10);
      expect(slow.homePageId).toBe('kelbo_checkin_MSSCISelectFlights');
      // KLBENC is an alias of KLB1JR, so the decrypted text must name the same page as a plain
      // retrieval of that booking.
      const sealed = await send('RetrieveCPR', { recLoc: 'KLBENC', lastName: 'Müller' });
      const plain = JSON.parse(createKeyScheme(PASS, KEYS).decrypt(sealed.encryptedResponse!)!);
      expect(plain.homePageId).toBe('kelbo_checkin_MSSCISelectFlights');
    });
  });

  describe('adding a passenger', () => {
    // The `flow` value turns `RetrieveCPR` from starting a session into extending the current one,
    // and J2 is the journey the added booking must also have.
    const add = (input: Record<string, string>) =>
      send('RetrieveCPR', {
        IdentificationType: 'bookingNumber',
        flow: 'AddPassenger',
        selectedJourneyID: 'J2',
        fromPage: 'PaxSelect',
        ...input,
      });

    // How each status comes about: De la Cruz is new to the session and adds one passenger; Doe is
    // already retrieved, so it succeeds with 0; KLB1JR has no J2; NOPE00 is not found; KLB010 is
    // refused before any lookup.
    it.each([
      [
        'another surname of the booking',
        { recLoc: 'KLB2JR', lastName: 'De la Cruz' },
        'SUCCESS',
        1,
      ],
      ['a surname already retrieved', { recLoc: 'KLB2JR', lastName: 'Doe' }, 'SUCCESS', 0],
      [
        'a booking on other flights',
        { recLoc: 'KLB1JR', lastName: 'Müller' },
        'JOURNEY_MISMATCH',
        0,
      ],
      ['an unknown booking', { recLoc: 'NOPE00', lastName: 'Doe' }, 'FAILURE', 0],
      ['a refused passenger', { recLoc: 'KLB010', lastName: 'Doe' }, 'FAILURE_213008010', 0],
    ])('%s: %s', async (_case, input, status, added) => {
      await send('RetrieveCPR', { recLoc: 'KLB2JR', lastName: 'Doe' });
      const reply = await add(input);
      expect(reply.homePageId).toBe('kelbo_checkin_MSSCISelectPassengers');
      expect(model(reply)).toMatchObject({
        AddPassengerStatus: status,
        NoOfNewPassengersAdded: added,
      });
      // P4 is the one De la Cruz passenger. Success alone is not enough to expect P4, because
      // adding Doe again also succeeds but brings nobody new.
      expect(retrieved(reply).includes('P4')).toBe(status === 'SUCCESS' && added === 1);
      // Adding a passenger leaves the first identification in place, even when another locator or
      // surname was sent.
      expect(model(reply).CPRInput).toMatchObject({ recLoc: 'KLB2JR', lastName: 'Doe' });
    });

    it('without a retrieved booking: the session is lost', async () => {
      const reply = await add({ recLoc: 'KLB2JR', lastName: 'Doe' });
      expect(model(reply).SessionExpired).toBe('SESSION_EXPIRED');
    });
  });

  describe('JourneySelectionAction', () => {
    it('answers flight selection with the whole booking', async () => {
      await send('RetrieveCPR', { recLoc: 'KLB2JR', lastName: 'Doe' });
      const reply = await send('JourneySelectionAction', { SELECTED_JRNY: 'J2', LAST_NAME: 'Doe' });
      expect(reply.homePageId).toBe('kelbo_checkin_MSSCISelectFlights');
      // Choosing J2 does not narrow the record: the action only checks that the booking has that
      // journey, then answers with all of them.
      expect(record(reply).functionalContent!.journeies!.map((j) => j.journeyLocalID)).toEqual([
        'J1',
        'J2',
      ]);
    });

    // P4 was not retrieved under Doe. The choice of journey matches "de la cruz" to a surname of
    // the booking regardless of case and retrieves its passengers as well.
    it('reads the stored, encoded last name', async () => {
      await send('RetrieveCPR', { recLoc: 'KLB2JR', lastName: 'Doe' });
      const reply = await send('JourneySelectionAction', {
        SELECTED_JRNY: 'J1',
        LAST_NAME: 'de la cruz',
      });
      expect(retrieved(reply)).toContain('P4');
    });

    // Both cases end at the same guard, which runs before `LAST_NAME` is read, so the empty name
    // has no effect.
    it.each([
      ['an unknown journey', true],
      ['no retrieved booking', false],
    ])('%s: the identification page', async (_case, retrieve) => {
      if (retrieve) await send('RetrieveCPR', { recLoc: 'KLB2JR', lastName: 'Doe' });
      const reply = await send('JourneySelectionAction', { SELECTED_JRNY: 'J9', LAST_NAME: '' });
      expect(model(reply)).toEqual({ SessionExpired: 'SESSION_EXPIRED' });
    });
  });

  describe('special-service updates', () => {
    // Product ids join locator, passenger and flight, for example "KLB2JR-P1-F21".
    const product = (pax: string, flight: string) => `KLB2JR-${pax}-${flight}`;

    it('saves reasons and Hajj answers into the booking', async () => {
      await send('RetrieveCPR', { recLoc: 'KLB2JR', lastName: 'Doe' });
      const reason = await send('IUpdateReasonOfTraval', [
        {
          service: 'reasonoftravel',
          customerid: 'P1',
          products: [
            { flightid: 'F21', productid: product('P1', 'F21'), reasonoftravel: 'Vacation' },
          ],
        },
      ]);
      expect(reason.homePageId).toBe('kelbo_checkin_MSSCISelectPassengers');
      expect(model(reason)).toEqual({ UpdateDetailsStatus: 'success' });
      const hajj = await send('IUpdateHajj', [
        {
          service: 'hajj_update',
          customerid: 'P2',
          products: [{ flightid: 'F22', productid: product('P2', 'F22') }],
        },
      ]);
      expect(model(hajj)).toEqual({ UpdateDetailsStatus: 'success' });

      // Reads the booking back through a journey choice, which works on the session's booking.
      // Another `RetrieveCPR` would start from a fresh booking and lose both updates.
      const next = reconstructCPR(
        record(await send('JourneySelectionAction', { SELECTED_JRNY: 'J2', LAST_NAME: 'Doe' })),
      )!;
      // The rebuilt record keys these by passenger, flight and code: P1 + F21 + RTVL is a service,
      // P2 + F22 + PIL a status.
      expect(next.J2.service!.P1F21RTVL).toBeDefined();
      expect(next.J2.status!.prodStatus.P2F22PIL.listCode).toBe('HAJ');
    });

    // The first product exists but belongs to P2 while the entry names P1; the second is not in
    // the booking. One such product fails the whole update, and nothing is saved.
    it.each([
      ['a product of another passenger', 'IUpdateHajj', 'hajj_update', 'P1', product('P2', 'F22')],
      ['an unknown product', 'IUpdateReasonOfTraval', 'reasonoftravel', 'P1', 'X-1'],
    ])('fails for %s', async (_case, action, service, customerid, productid) => {
      await send('RetrieveCPR', { recLoc: 'KLB2JR', lastName: 'Doe' });
      const reply = await send(action, [{ service, customerid, products: [{ productid }] }]);
      expect(model(reply)).toEqual({ UpdateDetailsStatus: 'failure' });
    });

    it('refuses an update without its service name, and fails on demand', async () => {
      // The envelope itself is valid here; the 400 comes from the service check on the first
      // entry. `post` is used because the status matters, not a page.
      const refused = await post('IUpdateHajj', envelope([{ customerid: 'P1', products: [] }]));
      expect(refused.status).toBe(400);
      // Registers a handler on the same session whose fixed outcome takes precedence over the
      // product check.
      state.server.registerAction(
        'IUpdateHajj.action',
        specialServiceUpdate(state.session, 'hajj_update', 'failure'),
      );
      const reply = await send('IUpdateHajj', [
        { service: 'hajj_update', customerid: 'P1', products: [] },
      ]);
      expect(model(reply)).toEqual({ UpdateDetailsStatus: 'failure' });
    });
  });

  it.each([
    ['DGRS_LAW_NG_GB_A.html', '<li>Explosives'],
    ['US_FEDERAL_LAW_DGRS_NG_GB_A.html', 'Pipeline and Hazardous'],
    ['DGRS_LAW_NG_FR_A.html', '<li>Explosifs'],
    ['US_FEDERAL_LAW_DGRS_NG_AR_A.html', 'dir="rtl"'],
  ])('serves the rules page %s', async (file, text) => {
    // The rules pages are static HTML fetched by path, with no check-in envelope and no session.
    const reply = await fetch(`${state.server.url}/rovena/KLB/skin/static/html/client/${file}`);
    expect(reply.status).toBe(200);
    const page = await reply.text();
    // `[\s\S]` also matches line breaks, so the list item may stand on any line of the body.
    expect(page).toMatch(/<body>[\s\S]*<li>[\s\S]*<\/body>/);
    expect(page).toContain(text);
  });
});
