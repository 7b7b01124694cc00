// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '@test/helpers';
import {
  checkinBaseScope,
  checkinServices,
  sendCheckin,
  settle,
  type CheckinServices,
} from '@test/helpers/checkinServices';
import { Booking } from '../../../../server/actions/checkin/booking.ts';
import { birthDateBefore } from '../../../../server/actions/checkin/bookings.ts';
import type { CprJourney, RawCustomerProductRecord, SelectPassengersScope } from '../types';
import SelectPassengers from './SelectPassengers.vue';
import SelectPassengersCtrl from './SelectPassengersCtrl';
import { eligibilityOf } from './selectPassengersSections';
import type { Json } from '../../../../server/json.ts';

afterEach(() => {
  // Pages are attached to the document body, so whatever a test leaves there is removed before the
  // next test searches the document.
  document.body.innerHTML = '';
});

/**
 * Fields left out fall back to passenger Doe of KLB2JR on journey J2. A given booking is served
 * under recLoc, params are laid over the site configuration, and before runs once the flow state
 * is ready but ahead of mounting.
 */
interface Opening {
  recLoc?: string;
  lastName?: string;
  journey?: string;
  params?: Record<string, unknown>;
  booking?: Booking;
  before?: (services: CheckinServices) => Promise<void> | void;
}

/** Retrieves a booking, rebuilds its record on the chosen journey and opens passenger selection. */
async function openPage({
  recLoc = 'KLB2JR',
  lastName = 'Doe',
  journey = 'J2',
  params,
  booking,
  before,
}: Opening = {}) {
  // With a booking given, the server side answers recLoc with that very object; otherwise the
  // helper's own bookings are used.
  const services = checkinServices(booking ? { bookings: { [recLoc]: () => booking } } : {});
  const reply = await sendCheckin(services, 'RetrieveCPR', {
    IdentificationType: 'bookingNumber',
    recLoc,
    lastName,
  });
  const model = services.dataService.getModel({
    key: services.checkinService.replyPageKey(reply.homePageId),
  })!;
  // This scope serves to turn the raw record into the form the pages share in data.cpr, work an
  // earlier page would have done. It is destroyed once the record is rebuilt.
  const base = checkinBaseScope(services);
  const data = services.checkinService.data;
  data.cpr = base.reconstructCPR(model.CPRIdentification as RawCustomerProductRecord);
  data.selectedCPR.journey = journey;
  data.cprInput = { IdentificationType: 'bookingNumber', recLoc, lastName };
  base.$destroy();
  // The page looks up passengers by this stored name when it opens. It is kept encoded, so 'De la
  // Cruz' is stored as 'De%20la%20Cruz'.
  services.storage.set({ key: 'lstName', data: encodeURIComponent(lastName) });
  // Changes the configuration object in place, before the page reads its switches from it. Without
  // params, Object.assign ignores the undefined source.
  Object.assign(services.dataService.getConfig(), params);
  await before?.(services);
  // Forgets the retrieval request and any request made by before, so the tests see just what the
  // page itself sends. Setting the length keeps the same array that the services write to.
  services.sent.length = 0;
  return { services, ...(await mountSelection(services)) };
}

/** Opens passenger selection on the services' flow state. */
async function mountSelection(services: CheckinServices) {
  // The route is named before mounting, so that the controller starts as if the router had already
  // arrived at this step.
  services.router.current.name = 'kelbo_checkin_MSSCISelectPassengers';
  const page = mountPage<SelectPassengersScope>(
    'kelbo_checkin_MSSCISelectPassengers',
    SelectPassengersCtrl,
    SelectPassengers,
    services.registry,
    { stubs: { HeaderDirective: true }, attachTo: document.body },
  );
  // Lets promises that are already pending settle, so tests read the scope and the markup after
  // the first updates.
  await flushPromises();
  return page;
}

/**
 * The card data also holds passengers whose last name has not been retrieved yet; they are left
 * out here by their custRetrieved flag.
 */
const listed = (scope: SelectPassengersScope) =>
  scope.paxCardData.paxData.filter((card) => card.custRetrieved).map((card) => card.id);
const errorsOf = (scope: SelectPassengersScope) => scope.pageInformation.errors.map((e) => e.code);

/** Ticks exactly the passengers named, as taps on their boxes do. */
async function tickOnly(setup: Awaited<ReturnType<typeof openPage>>, ids: string[]) {
  for (const card of setup.scope.paxCardData.paxData) {
    // Passengers not yet retrieved, or with no flight to check in on, are passed over, so naming
    // one of them in ids has no effect.
    if (!card.custRetrieved || card.eligibilityFlightsData.eligiblityStatus === 'none') continue;
    const box = setup.wrapper.find(`.pax-row[data-pax="${card.id}"] input[type="checkbox"]`);
    // A box is set only if it differs from the wanted state, since a tap that changes nothing
    // would not happen on the real page. Starting from P1, P2, C1 and P3 ticked, asking for P3
    // alone clears the other three.
    if (box.exists() && (box.element as HTMLInputElement).checked !== ids.includes(card.id)) {
      await box.setValue(ids.includes(card.id));
    }
  }
}

describe('passenger selection: eligibility', () => {
  /** A journey of two open flights with the product flags given for passenger P1. */
  function journey(beans: Record<string, Record<string, unknown>>): CprJourney {
    // Product flags are keyed by passenger and flight joined together, as in P1F2. The defaults
    // make both flights eligible, and the given flags are spread last so that they win.
    return {
      journeyID: 'J1',
      flightList: ['F1', 'F2'],
      paxList: ['P1'],
      productDetailsBeans: Object.fromEntries(
        ['F1', 'F2'].map((flight) => [
          `P1${flight}`,
          {
            validPaxForFlight: true,
            paxTicketEligible: true,
            bookingStatusEligible: true,
            acceptanceAllowed: true,
            ...beans[flight],
          },
        ]),
      ),
    } as CprJourney;
  }
  const open = [
    { flightId: 'F1', flightStatus: { allowCheckin: true } },
    { flightId: 'F2', flightStatus: { allowCheckin: true } },
  ];

  // Flights are taken in travel order and the run ends at the first ineligible one: with F1
  // refused for its ticket, nothing is offered although F2 has good flags. The last row differs,
  // because a flight the passenger is not booked on does not count against them, and F1 alone
  // still gives 'all'.
  it.each([
    // flags of F1, F2, checked in on, flights to check in, status, reason
    [{}, {}, [], ['F1', 'F2'], 'all', ''],
    [{}, { bookingStatusEligible: false }, [], ['F1'], 'partial', 'waitlisted'],
    [{ paxTicketEligible: false }, {}, [], [], 'none', 'TicketNotAssociated'],
    [
      {},
      { acceptanceAllowed: false, docCheckRequiredInhibition: true },
      [],
      ['F1'],
      'partial',
      'DocumentCheckRequired',
    ],
    [{}, { acceptanceAllowed: false }, [], ['F1'], 'partial', 'wkt_not_available_checkin'],
    [{}, {}, ['F1', 'F2'], [], 'checkedIn', ''],
    [{}, {}, ['F1'], ['F2'], 'partialCheckedInAndEligible', ''],
    [
      {},
      { bookingStatusEligible: false },
      ['F1'],
      [],
      'partialCheckedInAndIneligible',
      'waitlisted',
    ],
    [{}, { validPaxForFlight: false }, [], ['F1'], 'all', ''],
  ])('%j, %j, checked in on %j: %j, %s, %j', (f1, f2, checkedIn, flights, status, reason) => {
    // The label lookup hands back its key, so the expected reasons are label keys and not texts.
    // The last two callbacks say whether a flight is already checked in and whether the infant is
    // allowed on it.
    const result = eligibilityOf(
      journey({ F1: f1, F2: f2 }),
      open,
      'P1',
      (key) => key,
      (flightId) => (checkedIn as string[]).includes(flightId),
      () => true,
    );
    expect([result.flightsToPax, result.eligiblityStatus, result.reasonForInhibition]).toEqual([
      flights,
      status,
      reason,
    ]);
  });

  it('stops at a closed flight; an infant not allowed makes the flight ineligible', () => {
    // The product flags of both flights are good here, so the closed status of F2 is the one thing
    // that can shorten the result to F1.
    const closed = [open[0], { flightId: 'F2', flightStatus: { allowCheckin: false } }];
    expect(
      eligibilityOf(
        journey({}),
        closed,
        'P1',
        (k) => k,
        () => false,
        () => true,
      ).flightsToPax,
    ).toEqual(['F1']);
    // The infant is allowed on F1 but not on F2. The adult's own flags are good, yet F2 moves to
    // the ineligible flights because of the infant.
    const noInfant = eligibilityOf(
      journey({}),
      open,
      'P1',
      (k) => k,
      () => false,
      (f) => f !== 'F2',
    );
    expect([noInfant.flightsToPax, noInfant.ineligibleFlights]).toEqual([['F1'], ['F2']]);
  });

  it('lists the retrieved passengers, ticked as their eligibility says, with infant and card', async () => {
    const { scope } = await openPage();
    // P4 belongs to the booking under another last name and is therefore missing until that name
    // is retrieved. Infant I1 is no entry of its own either; it appears on the card of P2.
    expect(listed(scope)).toEqual(['P1', 'P2', 'C1', 'P3']);
    const jane = scope.paxCardData.paxData.find((card) => card.id === 'P2')!;
    expect(jane.infantInformation).toMatchObject({
      infantId: 'I1',
      infantAllowed: true,
      infantName: 'Mia DOE',
    });
    expect(scope.paxCardData.paxData.find((card) => card.id === 'P1')!.displayffNo).toBe(
      'Q7-Q7100200300',
    );
    // Compares the tick of every card with its retrieved flag, so P4 must be unticked as well as
    // the four listed ones ticked.
    expect(scope.paxCardData.paxData.every((card) => card.checked === card.custRetrieved)).toBe(
      true,
    );
    expect(scope.ruleWarnings.warnings.map((w) => w.code)).toEqual(['W2002']);
    expect(scope.noOfPaxChecked).toBe(4);
  });
});

describe('passenger selection: minors do not travel alone', () => {
  // P3 is a minor by the age limit, and a blank or non-numeric limit switches that rule off. C1 is
  // a child under siteRestrictMinor, where the text 'FALSE' still restricts and a blank does not.
  // One ticked adult such as P1 is enough to clear the error.
  it.each([
    // ticked, site parameters, error, Continue disabled
    [['P3'], {}, ['25000037'], true],
    [['P3', 'P1'], {}, [], false],
    [['C1'], {}, ['25000037'], true],
    [['C1'], { siteRestrictMinor: 'FALSE' }, ['25000037'], true],
    [['C1'], { siteRestrictMinor: '' }, [], false],
    [['P3'], { siteMinorAgeLimit: '' }, [], false],
    [['P3'], { siteMinorAgeLimit: 'abc' }, [], false],
  ])('%j with %j: errors %j, Continue disabled %s', async (ticked, params, errors, disabled) => {
    // The purpose question is switched off because unanswered purposes disable Continue too, which
    // would hide whether the minor rule did it.
    const setup = await openPage({ params: { SITE_SSCI_ASK_TRVL_REASON: 'FALSE', ...params } });
    await tickOnly(setup, ticked);
    expect(errorsOf(setup.scope)).toEqual(errors);
    expect(setup.scope.disableContinueButton).toBe(disabled);
  });

  it('a minor is checked in alone where another passenger of the booking already is', async () => {
    // The birth date is worked out from today, so Eve stays 15 whenever the test runs. Max is
    // already checked in on the same flight and has another last name.
    const booking = new Booking('KLBMIN')
      .adult('P1', 'Eve', 'YOUNG', { birthDate: birthDateBefore(Date.now(), 15) })
      .adult('P2', 'Max', 'OTHER', { birthDate: '1970-01-01' })
      .flight('F1', { from: 'LHR', to: 'CDG', number: '1', departsIn: 120, duration: 60 })
      .journey('J1', ['F1'])
      .checkIn('P2', ['F1']);
    const { scope, wrapper, services } = await openPage({
      recLoc: 'KLBMIN',
      lastName: 'Young',
      journey: 'J1',
      booking,
      params: { SITE_SSCI_ASK_TRVL_REASON: 'FALSE' },
    });
    // Max is not retrieved by the name Young and cannot be ticked, yet the check-in he already has
    // counts as company for Eve, so no error appears.
    expect(listed(scope)).toEqual(['P1']);
    expect(errorsOf(scope)).toEqual([]);
    await wrapper.find('.checkin-continue').trigger('click');
    await settle(services);
    // The recorded selection carries the minor with her flight, which shows that Continue did not
    // hold her back.
    expect(services.checkinService.data.selectedCPR.flightsToPax).toEqual([
      { paxId: 'P1', flights: ['F1'] },
    ]);
  });

  it('a child alone: Continue stays enabled for the flight without ticked passengers; pressing it keeps the child back', async () => {
    // The adult comes last: the flight's own bean is the adult's, so the flight stays open.
    const booking = new Booking('KLBKID')
      .child('C1', 'Cid', 'KID')
      .adult('P1', 'Ann', 'KID', { birthDate: '1980-01-01' })
      .flight('F1', { from: 'LHR', to: 'CDG', number: '1', departsIn: 120, duration: 60 })
      .flight('F2', { from: 'CDG', to: 'FRA', number: '2', departsIn: 300, duration: 60 })
      .journey('J1', ['F1', 'F2'])
      .waitlisted('C1', 'F2');
    const setup = await openPage({
      recLoc: 'KLBKID',
      lastName: 'Kid',
      journey: 'J1',
      booking,
      params: { SITE_SSCI_ASK_TRVL_REASON: 'FALSE' },
    });
    // C1 is waitlisted on F2, which leaves F1 as the one flight the child could be checked in on,
    // and there nobody else is ticked.
    await tickOnly(setup, ['C1']);
    expect(setup.scope.disableContinueButton).toBe(false);
    await setup.wrapper.find('.checkin-continue').trigger('click');
    await settle(setup.services);
    const child = setup.scope.paxCardData.paxData.find((card) => card.id === 'C1')!;
    // Pressing Continue takes F1 away from the child as well. With no passenger left to check in,
    // the error is shown and no request goes out, not even the baggage allowance.
    expect(child.eligibilityFlightsData.flightsToPax).toEqual([]);
    expect(errorsOf(setup.scope)).toEqual(['25000037']);
    expect(setup.services.sent).toEqual([]);
  });
});

describe('passenger selection: purpose of travel and Hajj', () => {
  it('copies the first choice to every passenger without one and sends the text, flights of both journeys', async () => {
    // The Hajj question is switched off so that the purpose of travel is the one special-service
    // update among the requests.
    const setup = await openPage({ params: { SITE_SSCI_ENABLE_HAJJ_PAX: 'FALSE' } });
    // This is the live object the page updates, so the later checks read the new choices through
    // the same reference.
    const entries = setup.scope.purpose.purposeOfTravelInformation;
    expect(Object.keys(entries)).toEqual(['P1', 'P2', 'C1', 'P3']);
    expect(setup.wrapper.find('.checkin-continue').attributes('disabled')).toBeDefined();
    await setup.wrapper.find('select[name="purposeoftravel1"]').setValue('LE');
    // One choice for P1 fills the other three, because none of them had a purpose yet.
    expect(Object.values(entries).map((entry) => entry.purposeOfTravel)).toEqual([
      'LE',
      'LE',
      'LE',
      'LE',
    ]);
    // The number in the field name is the passenger's position, so 2 is P2. Clearing it raises an
    // error on that entry, and the choice of BS afterwards stays with P2 alone.
    await setup.wrapper.find('select[name="purposeoftravel2"]').setValue('');
    expect(entries.P2.error).toBe('Select a purpose of travel.');
    await setup.wrapper.find('select[name="purposeoftravel2"]').setValue('BS');
    await setup.wrapper.find('.checkin-continue').trigger('click');
    await settle(setup.services);
    const reasons = setup.services.sent.find((r) => r.action === 'IUpdateReasonOfTraval.action')!;
    const input = reasons.input as Json[];
    expect(input[0]).toMatchObject({ service: 'reasonoftravel', customerid: 'P1' });
    // The chosen journey J2 consists of F21 and F22, yet F11 of the other journey is sent too. A
    // product id joins booking, passenger and flight, and the code LE goes out as its text.
    expect(input[0].products).toEqual([
      { flightid: 'F11', productid: 'KLB2JR-P1-F11', reasonoftravel: 'Vacation' },
      { flightid: 'F21', productid: 'KLB2JR-P1-F21', reasonoftravel: 'Vacation' },
      { flightid: 'F22', productid: 'KLB2JR-P1-F22', reasonoftravel: 'Vacation' },
    ]);
    // P2 comes second and keeps its own choice, which shows that the copy of the first choice did
    // not overwrite BS.
    expect(input[1].products[0].reasonoftravel).toBe('Business, training courses');
    // The order matters: the baggage allowance is asked first, then the update is sent, and the
    // regulatory check comes last, after which the page moves on.
    expect(setup.services.sent.map((r) => r.action)).toEqual([
      'IBaggageAllowance.action',
      'IUpdateReasonOfTraval.action',
      'IRegulatoryCheck.action',
    ]);
    expect(setup.services.router.entered).toEqual(['kelbo_checkin_MSSCIAcceptanceOverview']);
  });

  it('asks nobody whose flights all have a reason on file', async () => {
    const { scope } = await openPage({ recLoc: 'KLB1JR', lastName: 'Müller', journey: 'J3' });
    // Lena has reasons on file; Karl is asked for the airline's own flight only.
    expect(Object.keys(scope.purpose.purposeOfTravelInformation)).toEqual(['P6']);
    // P6 is asked because one flight still lacks a reason. J3 has F31 and F32, and only F31 is
    // left in the entry.
    expect(Object.keys(scope.purpose.purposeOfTravelInformation.P6.flightdetails!)).toEqual([
      'F31',
    ]);
  });

  it('sends the Hajj answer of the ticked pilgrims, then goes on', async () => {
    const setup = await openPage({ params: { SITE_SSCI_ASK_TRVL_REASON: 'FALSE' } });
    // Of the four listed passengers the question is put to P1 and P2 only; C1 and P3 get no box.
    expect(Object.keys(setup.scope.hajj.hajjPaxList)).toEqual(['P1', 'P2']);
    await setup.wrapper.find('.hajj-card input[name="P1"]').setValue(true);
    await setup.wrapper.find('.checkin-continue').trigger('click');
    await settle(setup.services);
    const hajj = setup.services.sent.find((r) => r.action === 'IUpdateHajj.action')!;
    // P2 has a box but is left unticked, so no entry is sent for P2. The products are the two
    // flights of J2, without F11 of the other journey.
    expect(hajj.input).toEqual([
      {
        service: 'hajj_update',
        customerid: 'P1',
        products: [
          { flightid: 'F21', productid: 'KLB2JR-P1-F21' },
          { flightid: 'F22', productid: 'KLB2JR-P1-F22' },
        ],
      },
    ]);
    // The answer is remembered per passenger and flight, with both ids joined as the key, so P1 on
    // F21 is P1F21.
    expect(setup.services.checkinService.data.specialServiceFilledProducts.hajj).toEqual({
      P1F21: true,
      P1F22: true,
    });
  });

  it('a pilgrim known on every flight is ticked and locked, and not sent', async () => {
    const setup = await openPage({
      params: { SITE_SSCI_ASK_TRVL_REASON: 'FALSE' },
      // Stores the same state that a sent Hajj answer leaves behind, before the page opens and
      // decides which boxes to lock.
      before: (services) => {
        services.checkinService.data.specialServiceFilledProducts.hajj = {
          P1F21: true,
          P1F22: true,
        };
      },
    });
    const box = setup.wrapper.find('.hajj-card input[name="P1"]');
    // Both flights of J2 are on record for P1, so there is nothing left to ask; the box shows the
    // known answer and cannot be changed.
    expect((box.element as HTMLInputElement).checked).toBe(true);
    expect(box.attributes('disabled')).toBeDefined();
    await setup.wrapper.find('.checkin-continue').trigger('click');
    await settle(setup.services);
    // The ticked box alone does not cause an update: the Hajj request is absent since P1 has no
    // flight that still needs it.
    expect(setup.services.sent.map((r) => r.action)).toEqual([
      'IBaggageAllowance.action',
      'IRegulatoryCheck.action',
    ]);
  });

  it('without reasons or Hajj boxes, Continue goes to the regulatory check after the baggage allowance', async () => {
    const setup = await openPage({
      recLoc: 'KLB1JR',
      lastName: 'Müller',
      journey: 'J3',
      params: { SITE_SSCI_ASK_TRVL_REASON: 'FALSE' },
    });
    await setup.wrapper.find('.checkin-continue').trigger('click');
    await settle(setup.services);
    expect(setup.services.sent.map((r) => r.action)).toEqual([
      'IBaggageAllowance.action',
      'IRegulatoryCheck.action',
    ]);
    // The same selection is recorded twice, as plain lists of passengers and flights and as a list
    // of passengers for each flight. Both passengers are on both flights, so each flight names P5
    // and P6.
    expect(setup.services.checkinService.data.selectedCPR).toMatchObject({
      journey: 'J3',
      pax: ['P5', 'P6'],
      flights: ['F31', 'F32'],
      paxToFlight: [
        { flightId: 'F31', pax: ['P5', 'P6'] },
        { flightId: 'F32', pax: ['P5', 'P6'] },
      ],
    });
    expect(setup.services.router.entered).toEqual(['kelbo_checkin_MSSCIRequiredDetails']);
    expect(setup.services.checkinService.data.cpr!.J3.baggageAllocationDetails).toBeDefined();
  });
});

describe('passenger selection: retrieving by last name', () => {
  // A typed name is compared without regard to case or outer blanks, so 'de la Cruz ' finds P4.
  // The name 'doe' matches passengers already listed and raises no error, whereas Smith matches
  // nobody in the booking.
  it.each([
    // typed name, listed after, error
    ['de la Cruz ', ['P1', 'P2', 'C1', 'P3', 'P4'], []],
    ['Smith', ['P1', 'P2', 'C1', 'P3'], ['21400076']],
    ['doe', ['P1', 'P2', 'C1', 'P3'], []],
  ])('%j: lists %j, errors %j', async (name, after, errors) => {
    const setup = await openPage();
    expect(setup.scope.displayRetrievePanel).toBe(true);
    await setup.wrapper.find('.retrieve-panel input[name="lastName"]').setValue(name);
    await setup.wrapper.find('.retrieve-form').trigger('submit');
    expect(listed(setup.scope)).toEqual(after);
    expect(errorsOf(setup.scope)).toEqual(errors);
    // A passenger found by name is ticked at once, and with P4 listed the panel closes.
    if (after.includes('P4')) {
      expect(setup.scope.paxCardData.paxData.find((card) => card.id === 'P4')!.checked).toBe(true);
      expect(setup.scope.displayRetrievePanel).toBe(false);
    }
  });

  it('a stored identification name with a blank retrieves its passengers (the stored form is encoded)', async () => {
    const { scope } = await openPage({ lastName: 'De la Cruz' });
    // The Doe passengers are missing here: the name given at identification decides who is listed
    // on opening, and the blanks in it must survive encoding and decoding.
    expect(listed(scope)).toEqual(['P4']);
  });

  it('refuses a typed name that is no name, with its error', async () => {
    const setup = await openPage();
    await setup.wrapper.find('.retrieve-panel input[name="lastName"]').setValue('D0e!');
    // The button is disabled as soon as the name breaks the pattern, here by a digit and an
    // exclamation mark, so the form is not submitted in this test.
    expect(setup.wrapper.find('.retrieve-button').attributes('disabled')).toBeDefined();
    expect(setup.wrapper.find('.retrieve-panel .hint.error').text()).toContain(
      'Last name must be 2 to 40 characters',
    );
  });
});

describe('passenger selection: an added passenger', () => {
  // The four outcomes in order are an added passenger, a booking that exists but has other
  // flights, a booking that does not exist, and one that is refused for adding. The first row
  // expects no error at all.
  it.each([
    // record locator, last name, error text
    ['KLB2JR', 'De la Cruz', undefined],
    ['KLB1JR', 'Müller', 'This passenger is not booked on the same flights.'],
    ['XXXXXX', 'Doe', 'No booking was found for these details.'],
    ['KLB010', 'Doe', 'This passenger cannot be added to the check-in.'],
  ])('%s %s: error %j', async (recLoc, lastName, error) => {
    const { scope, services } = await openPage({
      // The request runs before the page mounts, so its result is already waiting in the page's
      // model when the controller looks for a status.
      before: async (setup) => {
        // Set on purpose, so that the last check of this test can show that opening the page
        // removes it.
        setup.checkinService.data.selectedCPR.properJourneyExist = true;
        await sendCheckin(setup, 'RetrieveCPR', {
          IdentificationType: 'bookingNumber',
          recLoc,
          lastName: encodeURIComponent(lastName),
          flow: 'AddPassenger',
          selectedJourneyID: 'J2',
          fromPage: 'PaxSelect',
        });
      },
    });
    expect(scope.pageInformation.errors.map((e) => e.localizedMessage)).toEqual(
      error ? [error] : [],
    );
    // The status is taken off the model once it has been read; left there, the same message would
    // appear again on the next opening.
    expect(
      services.dataService.getModel({ key: 'MSSCISelectPassengers' })!.AddPassengerStatus,
    ).toBeUndefined();
    // P4 joins the list on success and stays out of it after each of the three failures.
    expect(listed(scope).includes('P4')).toBe(error === undefined);
    expect(services.checkinService.data.selectedCPR.properJourneyExist).toBeUndefined();
  });
});

describe('passenger selection: the first page, with a fresh record', () => {
  it('keeps the programmes of the app data for the passenger editor', async () => {
    // Set up by hand and not through openPage, which would rebuild the record first and take away
    // the very case tested here.
    const services = checkinServices();
    const reply = await sendCheckin(services, 'RetrieveCPR', {
      IdentificationType: 'bookingNumber',
      recLoc: 'KLB2JR',
      lastName: 'Doe',
    });
    const retrieved = services.dataService.getModel({
      key: services.checkinService.replyPageKey(reply.homePageId),
    })!;
    // The page opens first, on a record no page has rebuilt yet.
    const model = { ...retrieved, CPRIdentification: structuredClone(retrieved.CPRIdentification) };
    // The real lookup is bound before the spy replaces it; calling the method by name inside the
    // mock would call the mock again without end.
    const getModel = services.dataService.getModel.bind(services.dataService);
    // Only the key of passenger selection is answered with the prepared record. Other keys go on
    // to the real lookup.
    vi.spyOn(services.dataService, 'getModel').mockImplementation((request) =>
      request?.key === 'MSSCISelectPassengers' ? model : getModel(request),
    );
    const { scope, wrapper } = await mountSelection(services);
    // The editor's programme choice is built from this table.
    expect(services.checkinService.data.ffProgramList).toMatchObject({ Q7: expect.any(String) });
    expect(scope.passengerEditorReady).toBe(true);
    wrapper.unmount();
  });
});
