// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEFAULT_ACTIONS } from '../index.ts';
import { checkinServer, model, record } from './testClient.ts';

// One server serves the whole block, but each test starts with a new session. A test that needs a
// booking therefore has to send `RetrieveCPR` first, since without one the steps answer with a
// lost session.
describe('the page base steps of the check-in fixture', () => {
  // Has to be called while the block is being collected, not inside a test, because it registers
  // the hooks that start the server, renew the actions and close it.
  const { send } = checkinServer();

  it('are among the standing replies', () => {
    // The path is given as an array because a plain string would be split at the dot, and
    // `IRegulatoryCheck.action` is a single key.
    expect(DEFAULT_ACTIONS).toHaveProperty(['IRegulatoryCheck.action']);
    expect(DEFAULT_ACTIONS).toHaveProperty(['IBaggageAllowance.action']);
  });

  it('the record carries its notices for the check-in steps', async () => {
    const reply = await send('RetrieveCPR', { recLoc: 'KLB2JR', lastName: 'Doe' });
    // The array must hold exactly these two notices in this order, while each notice may have
    // further fields.
    expect(record(reply).checkinWarnings).toEqual([
      expect.objectContaining({ code: 'W2001', pageCodes: ['JSEL'] }),
      expect.objectContaining({ code: 'W2002', pageCodes: ['FSEL', 'PSEL'], flightId: 'F22' }),
    ]);
  });

  describe('IRegulatoryCheck', () => {
    // One passenger with open data is enough to lead to the details page. The first two rows use
    // the same journey and differ in the passenger, P5 against P7, which changes the page.
    it.each([
      // booking, last name, journey, products, next page
      ['KLB1JR', 'Müller', 'J3', 'KLB1JR-P5-F31,KLB1JR-P5-F32', 'MSSCIRequiredDetails'],
      ['KLB1JR', 'Müller', 'J3', 'KLB1JR-P7-F31', 'MSSCIAcceptanceOverview'],
      // Jane's one requirement is optional.
      ['KLB2JR', 'Doe', 'J2', 'KLB2JR-P2-F21,KLB2JR-I1-F21', 'MSSCIAcceptanceOverview'],
    ])('%s %s, %s: %s → %s', async (recLoc, lastName, journey, prodIDs, page) => {
      await send('RetrieveCPR', { recLoc, lastName });
      // `paxIDs` is part of the request, but the handler decides from `SELECTED_JRNY` and
      // `prodIDs` alone, so it can stay empty here.
      const reply = await send('IRegulatoryCheck', { SELECTED_JRNY: journey, paxIDs: '', prodIDs });
      expect(reply.homePageId).toBe(`kelbo_checkin_${page}`);
    });

    // The rows reach the two checks in turn: J9 fails the journey test at once, while J1 passes it
    // and the foreign product is then not found in the booking.
    it.each([
      ['a journey the session does not know', { SELECTED_JRNY: 'J9', prodIDs: 'KLB2JR-P1-F11' }],
      ['a product of another booking', { SELECTED_JRNY: 'J1', prodIDs: 'KLB1JR-P5-F31' }],
    ])('%s: a lost session', async (_case, input) => {
      await send('RetrieveCPR', { recLoc: 'KLB2JR', lastName: 'Doe' });
      const reply = await send('IRegulatoryCheck', input);
      // A lost session is a normal reply with status 200, which `send` insists on, so it shows
      // only in the model.
      expect(model(reply).SessionExpired).toBe('SESSION_EXPIRED');
    });
  });

  it('IBaggageAllowance: one bag free per passenger but infants, on the page asked from', async () => {
    await send('RetrieveCPR', { recLoc: 'KLB2JR', lastName: 'Doe' });
    const reply = await send('IBaggageAllowance', {
      SELECTED_JRNY: 'J2',
      fromPage: 'MSSCISelectPassengers',
    });
    expect(reply.homePageId).toBe('kelbo_checkin_MSSCISelectPassengers');
    const details = model(reply).baggageAllocationDetails;
    expect(details.nopooling.bagHandlingType).toBe('number');
    // String keys keep their insertion order, so this checks the order of the passengers as well
    // as the absence of infants.
    expect(Object.keys(details.nopooling.allowanceDetails)).toEqual(['P1', 'P2', 'C1', 'P3', 'P4']);
    // The counts are texts, made with `String(FREE_BAGS)`. A number 1 would fail here.
    expect(details.nopooling.allowanceDetails.P1).toEqual({
      totalAllowedBaggage: '1',
      totalDispayedBaggageToCustomer: '1',
    });
  });
});
