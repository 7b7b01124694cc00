// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { checkinServices, retrieveBooking, settle } from '@test/helpers/checkinServices';
import type { SelectedCPR } from '../types';
import { partnerSeatRefused } from './acceptanceSteps';
import { exitRowFlights } from './seatSteps';

/** A seat status with an exit-row warning for each product given ("" for no record id). */
const exitStatus = (...products: string[]) => ({
  generalReply: {
    warnings: {
      warnings: {
        warnings: products.map((recordID) => ({
          errorWarning: { code: '20183', recordID },
          freeText: 'Passengers in an exit row must be <b>over 15</b>.',
        })),
      },
    },
  },
});

/**
 * A seat as the reply gives it, with row and column apart, while `sent` below holds them joined:
 * row "15" and column "A" answer the request "15A".
 */
const seatEntry = (pax: string, leg: string, row: string, column: string) => ({
  referenceIDLegPassengerPassengerID: pax,
  referenceIDLegPassengerLegID: leg,
  row,
  column,
});

const sent = (paxid: string, legid: string, seat: string) => ({ paxid, legid, seat });

describe('exit-row warnings and partner seats of a reply', () => {
  // Both products of the second case, P8 and P9, lie on F51, so the flight comes out once. An
  // empty record id is dropped before the lookup is called, and "XXX" is looked up but yields no
  // flight.
  it.each([
    ['one warning', exitStatus('KLBMCI-P8-F51'), ['F51']],
    ['the same flight twice', exitStatus('KLBMCI-P8-F51', 'KLBMCI-P9-F51'), ['F51']],
    ['a warning without a product', exitStatus(''), []],
    ['an unknown product', exitStatus('XXX'), []],
    ['no warnings', { functionalContent: { seats: [] } }, []],
  ])('%s gives the flights %j', (_case, status, flights) => {
    // Plays the part of `page.findPaxFlightIdFrmProductId`: it takes the flight after the last
    // hyphen, so "KLBMCI-P8-F51" gives "F51" and an id without that ending gives undefined.
    const flightOf = (id: string) => /-(F\d+)$/.exec(id)?.[1];
    expect(exitRowFlights(status, flightOf)).toEqual(flights);
  });

  // One sent seat that the reply does not confirm is enough for a refusal, even when another is
  // confirmed. With nothing sent there is nothing to refuse, so a missing status is accepted.
  it.each([
    ['nothing sent', [], undefined, false],
    [
      'the seat given',
      [sent('P5', 'F32-1', '15A')],
      { functionalContent: { seats: [seatEntry('P5', 'F32-1', '15', 'A')] } },
      false,
    ],
    [
      'given in other letter case',
      [sent('P5', 'F32-1', '15a')],
      { functionalContent: { seats: [seatEntry('P5', 'F32-1', '15', 'A')] } },
      false,
    ],
    [
      'another seat given',
      [sent('P5', 'F32-1', '15A')],
      { functionalContent: { seats: [seatEntry('P5', 'F32-1', '20', 'A')] } },
      true,
    ],
    [
      'one of two left out',
      [sent('P5', 'F32-1', '15A'), sent('P6', 'F32-1', '11B')],
      { functionalContent: { seats: [seatEntry('P5', 'F32-1', '15', 'A')] } },
      true,
    ],
    ['a reply without seats', [sent('P5', 'F32-1', '15A')], {}, true],
  ])("partner's seats: %s → refused %s", (_case, requests, status, refused) => {
    expect(partnerSeatRefused(requests, status)).toBe(refused);
  });
});

/** Manage check-in of KLBMCI: the checked-in passengers selected, the trip summary built. */
async function managePage(seatLinks = true) {
  const services = checkinServices();
  const page = await retrieveBooking(services, { recLoc: 'KLBMCI', lastName: 'Khan' }, 'J5');
  const data = services.checkinService.data;
  // The selection is filled in place; the "N" answer later reads its `journey` and `paxToFlight`
  // to find the flight and its passengers.
  Object.assign(data.selectedCPR, page.formSelectedCPRofAcceptedPassengers() as SelectedCPR);
  page.tripSummData = page.formTripSummaryData('ManageCheckin');
  // The "N" answer opens a seat change only for a flight whose `displayModifySeat` is exactly
  // true, so the flag is set here for each case.
  for (const flight of page.tripSummData.flights) flight.displayModifySeat = seatLinks;
  // Drops the requests of the retrieval, so that the tests see only what the question itself
  // sends.
  services.sent.length = 0;
  return { services, page };
}

/**
 * Recorded actions end in ".action", which the constant `SEAT_MAP_ACTION` lacks.
 */
const seatMapAsked = (services: Awaited<ReturnType<typeof managePage>>['services']) =>
  services.sent.filter((r) => r.action === 'IRetrieveSeatMap.action').map((r) => r.input);

describe('the exit-row question of the reply entering a page', () => {
  it('asks once with the conditions escaped; "Y" only closes', async () => {
    const { services, page } = await managePage();
    // Kept in one variable because asked statuses are remembered by object identity: a second
    // `exitStatus(...)` with equal content would be asked again.
    const model = { UpdateDetailsSeatStatus: exitStatus('KLBMCI-P8-F51') };
    page.askExitRowConditionsOfReply(model, 'managecheckin');
    expect(page.showExitRowPopup).toBe(true);
    expect(page.exitDialogBodyText).toBe(
      '<p>Passengers in an exit row must be &lt;b&gt;over 15&lt;/b&gt;.</p>',
    );
    page.exitCheckinService('Y');
    expect(page.showExitRowPopup).toBe(false);
    // The page entered again by the same reply does not ask again.
    page.askExitRowConditionsOfReply(model, 'managecheckin');
    expect(page.showExitRowPopup).toBe(false);
    await settle(services);
    expect(services.sent).toEqual([]);
  });

  it('"N" opens the seat change of the warned flight from the page', async () => {
    const { services, page } = await managePage();
    page.askExitRowConditionsOfReply(
      { UpdateDetailsSeatStatus: exitStatus('KLBMCI-P8-F51') },
      'managecheckin',
    );
    page.exitCheckinService('N');
    await settle(services);
    // The warning names only P8, yet the map is asked for the selected passengers of F51 other
    // than infants.
    expect(seatMapAsked(services)).toEqual([
      { flightid: 'F51', paxids: 'P8,P9,C2', flow: 'managecheckin' },
    ]);
    // The seat page is entered only if the reply holds a map for every passenger asked for;
    // otherwise an error is shown and the page stays.
    expect(services.router.entered.at(-1)).toBe('kelbo_checkin_MSSCISeatMap');
  });

  it.each([
    ['the page offers no seat change', false, 'KLBMCI-P8-F51'],
    ['the warning names no flight of the selection', true, 'KLBMCI-P8-F99'],
  ])('"N" only closes when %s', async (_case, links, product) => {
    const { services, page } = await managePage(links);
    page.askExitRowConditionsOfReply(
      { UpdateDetailsSeatStatus: exitStatus(product) },
      'managecheckin',
    );
    // The question depends on the warnings alone, so it opens even where "N" will find no flight
    // to change.
    expect(page.showExitRowPopup).toBe(true);
    page.exitCheckinService('N');
    await settle(services);
    expect(page.showExitRowPopup).toBe(false);
    expect(seatMapAsked(services)).toEqual([]);
  });

  it.each([
    ['no model', undefined],
    ['no seat status', {}],
    ['a status without warnings', { UpdateDetailsSeatStatus: { functionalContent: {} } }],
  ])('%s asks nothing', async (_case, model) => {
    const { page } = await managePage();
    page.askExitRowConditionsOfReply(model, 'managecheckin');
    expect(page.showExitRowPopup).toBe(false);
  });
});
