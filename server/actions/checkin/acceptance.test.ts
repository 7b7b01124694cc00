// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { reconstructCPR } from '../../../src/kelbo/checkin/supportingStandAlones/reconstructCPR.ts';
import { issuePaymentDocuments } from './index.ts';
import { checkinServer, envelope, model, record, type Reply } from './testClient.ts';
import type { Json } from '../../json.ts';

/**
 * Builds a product id as booking, passenger and flight joined by dashes: product('KLB2JR', 'P1',
 * 'F11') gives 'KLB2JR-P1-F11'. Replies name products in the same form, so expected values can be
 * compared as plain strings.
 */
const product = (recLoc: string, pax: string, flight: string) => `${recLoc}-${pax}-${flight}`;
const US = (pax: string, flight: string) => product('KLB1JR', pax, flight);

// One check-in server serves the whole suite. The handlers work on the session's booking and
// answer SESSION_EXPIRED without one, so each test begins by retrieving the booking it needs.
describe('check-in fixture actions from regulatory data to boarding passes', () => {
  // `send` gives the parsed reply, while `post` takes a ready envelope and gives the HTTP
  // response. The tests that expect a 400 use `post` to see the status.
  const { state, post, send } = checkinServer();
  const retrieve = (recLoc: string, lastName: string) => send('RetrieveCPR', { recLoc, lastName });
  // Reduces a regulatory reply to the types of its open requirements, in reply order. It needs a
  // bean with functionalContent, so the NOBEAN and NORECORD cases compare the whole model instead.
  const choices = (reply: Reply) =>
    (model(reply).CheckRegulatoryBean.functionalContent.choices as Array<{ type: string }>).map(
      (choice) => choice.type,
    );

  describe('ICheckRegulatorySSCI', () => {
    // `flag` becomes a key of the input. The handler looks for `check_nat` being true and treats
    // anything else as a full save. It finds the passenger by `paxID`, not by `prodID`.
    const check = (editInput: Record<string, string>, flag = 'check_reg_data', paxID = 'P5') =>
      send('ICheckRegulatorySSCI', { editInput, prodID: US(paxID, 'F31'), paxID, [flag]: true });

    it('a nationality check brings the other requirements back; a full save ends them', async () => {
      await retrieve('KLB1JR', 'Müller');
      // The handler drops the requirements whose type contains "Nationality" and keeps the rest,
      // so the five open ones shrink to the four listed below.
      const nationality = await check({ nationality: 'DE' }, 'check_nat');
      expect(nationality.homePageId).toBe('kelbo_checkin_MSSCIRequiredDetails');
      expect(choices(nationality)).toEqual([
        'IdentityDocument',
        'Visa',
        'Address',
        'EmergencyContact',
      ]);
      // Without `check_nat` the handler empties the requirement list whatever fields were sent, so
      // neither visa nor emergency contact data is needed here.
      const saved = await check({
        pspnumber: 'C01X00T47',
        psp_exp: '2031-01-01',
        destaddrcity: 'New York',
        destaddrstate: 'NY',
      });
      expect(choices(saved)).toEqual([]);
      const known = model(saved).CheckRegulatoryBean.functionalContent.requirementDatas;
      // The second save sent no nationality. Known data is replaced entry by entry, and just for
      // fields that arrive filled, so the value from the first check must survive.
      expect(known).toContainEqual({ personalDetailsNationality: 'DE' });
      expect(known).toContainEqual(
        expect.objectContaining({
          destinationAddress: expect.objectContaining({ cityName: 'New York' }),
        }),
      );
      // The summary handler ignores its input and needs nothing but a booking in the session.
      const summary = await send('IAcceptanceSummary', [{ action: 'IAcceptanceSummary' }]);
      expect(summary.homePageId).toBe('kelbo_checkin_MSSCIAcceptanceOverview');
    });

    // The word typed into the form selects the reply. For the warnings the code is the word
    // without its first letter, so W1003 gives 1003; FAILURE has the fixed code 8001. The record
    // id names the passenger's first flight, here F31.
    it.each([
      [
        'W1003',
        {
          warnings: {
            warnings: { warnings: [{ errorWarning: { code: '1003', recordID: US('P5', 'F31') } }] },
          },
        },
      ],
      [
        'W4011',
        {
          warnings: {
            warnings: { warnings: [{ errorWarning: { code: '4011', recordID: US('P5', 'F31') } }] },
          },
        },
      ],
      [
        'FAILURE',
        {
          failure: {
            errors: {
              errors: { errors: [{ errorWarning: { code: '8001', recordID: US('P5', 'F31') } }] },
            },
          },
        },
      ],
    ])('%s answers the general reply %o and keeps the requirements', async (word, generalReply) => {
      await retrieve('KLB1JR', 'Müller');
      // The handler compares the values of all form fields with the trigger words, so the word
      // would work in another field as well.
      const reply = await check({ pspnumber: word });
      expect(model(reply).CheckRegulatoryBean.generalReply).toEqual(generalReply);
      // Warnings and failures return before anything is filed, so the five requirements of the
      // fresh booking are still open. Moving the filing step ahead of those returns would break
      // this.
      expect(choices(reply)).toHaveLength(5);
    });

    // The two replies leave at different points: NOBEAN returns before the form is filed, while
    // NORECORD files it and clears the requirements, then answers a bean without
    // functionalContent.
    it.each([
      ['NOBEAN', {}],
      ['NORECORD', { CheckRegulatoryBean: { generalReply: {} } }],
    ])('%s', async (word, expected) => {
      await retrieve('KLB1JR', 'Müller');
      expect(model(await check({ pob: word }))).toEqual(expected);
    });

    it('MOREINFO leaves a new requirement; an unknown passenger loses the session', async () => {
      await retrieve('KLB1JR', 'Müller');
      // The lower-case word matches because values are trimmed and put in capitals before the
      // comparison. The save clears the old requirements first, which leaves the new one alone in
      // the list.
      expect(choices(await check({ pob: 'moreinfo' }))).toEqual(['AdditionalSecurityInfo']);
      // P1 does not travel on KLB1JR. The passenger is checked before the form is read, so the
      // reply is a lost session and not a regulatory page.
      const lost = await check({ nationality: 'DE' }, 'check_nat', 'P1');
      expect(model(lost)).toEqual({ SessionExpired: 'SESSION_EXPIRED' });
    });
  });

  describe('IPreAllocateSeat', () => {
    // The handler cuts the last dash and what follows from `legid`, so 'F31-1' seats the passenger
    // on flight F31. `flow` names the page that opened the seat map and decides the page of the
    // reply.
    const change = (seat: string, flow = 'tripsummary') =>
      send('IPreAllocateSeat', [
        { legid: 'F31-1', paxid: 'P5', seat, service: 'change_seat', flow },
      ]);

    it('pre-allocates seats and answers the acceptance overview', async () => {
      await retrieve('KLB1JR', 'Müller');
      // Seats are dealt by position in `customer`, six to a row from row 20: index 0 gets 20A,
      // index 1 gets 20B, and a seventh passenger would get 21A. The count starts again for each
      // flight entry.
      const reply = await send('IPreAllocateSeat', [
        {
          flighttocust: [{ product: 'F31', customer: ['P5', 'P6'] }],
          service: 'pre_allocate',
          action: 'IPreAllocateSeat',
        },
      ]);
      expect(reply.homePageId).toBe('kelbo_checkin_MSSCIAcceptanceOverview');
      const seats = model(reply).UpdateDetailsSeatStatus.functionalContent.seats;
      expect(
        seats.map((s: Json) => `${s.referenceIDLegPassengerPassengerID}:${s.row}${s.column}`),
      ).toEqual(['P5:20A', 'P6:20B']);
    });

    // The last column says whether an exit-row warning is expected: 14A is row 14, one of the exit
    // rows. 99A is refused before `flow` is looked at, so it stays on the seat map although the
    // flow is tripsummary.
    it.each([
      ['a plain seat from the overview', '10C', 'tripsummary', 'MSSCIAcceptanceOverview', false],
      ['an exit-row seat', '14A', 'tripsummary', 'MSSCIAcceptanceOverview', true],
      ['a seat from manage check-in', '10C', 'managecheckin', 'MSSCIManageCheckin', false],
      ['a refused seat', '99A', 'tripsummary', 'MSSCISeatMap', false],
    ])('%s', async (_case, seat, flow, page, exitRow) => {
      await retrieve('KLB1JR', 'Müller');
      const reply = await change(seat, flow);
      expect(reply.homePageId).toBe(`kelbo_checkin_${page}`);
      const status = model(reply).UpdateDetailsSeatStatus;
      // The status has a generalReply key just when at least one of the given seats is in an exit
      // row, so its presence is the whole signal.
      expect(Boolean(status.generalReply)).toBe(exitRow);
      // A refused change answers an empty seat list, so there is no first seat to compare.
      if (page !== 'MSSCISeatMap') {
        expect(status.functionalContent.seats[0]).toMatchObject({
          row: seat.slice(0, -1),
          column: seat.slice(-1),
        });
      }
    });

    it('a seat whose reply has no check-in data, and a request that is neither service', async () => {
      await retrieve('KLB1JR', 'Müller');
      // The whole reply is compared, because here `data` is empty and has no check-in block for
      // `model` to read.
      expect(await change('98A')).toEqual({
        homePageId: 'kelbo_checkin_MSSCIAcceptanceOverview',
        data: {},
      });
      const refused = await post('IPreAllocateSeat', envelope([{ service: 'other' }]));
      expect(refused.status).toBe(400);
    });
  });

  describe('IUpdateFQTV', () => {
    const fqtv = (fqtvNumber: string, custID = 'P5') =>
      send('IUpdateFQTV', [
        { custID, fqtvProgId: 'Q7', fqtvNumber, service: 'fqtv_update', flow: 'FSEL' },
      ]);

    // Card numbers are put in capitals before they are compared, stored or returned, so 'q7555'
    // comes back as Q7555. 'mismatch' becomes the trigger MISMATCH, which saves no card and
    // returns the number with a 0 added.
    it.each([
      [
        'a new card, kept in capitals',
        'q7555',
        { custID: 'P5', fqtvProgId: 'Q7', fqtvNumber: 'Q7555', status: 'success' },
      ],
      ['a number that does not match', 'mismatch', { fqtvNumber: 'MISMATCH0', status: 'failure' }],
    ])('%s', async (_case, number, status) => {
      await retrieve('KLB1JR', 'Müller');
      const reply = await fqtv(number);
      // A card update answers a list with one status per entry sent, unlike the contact save,
      // which answers a single word.
      expect(model(reply).UpdateDetailsStatus).toEqual([expect.objectContaining(status)]);
    });

    it('the reply forms the editor must cope with', async () => {
      await retrieve('KLB1JR', 'Müller');
      // NOBLOCK and NOPARAM leave out the levels that hold the model, so the raw check-in data is
      // compared. Both return before a card is saved; PAXDETAILS saves it and changes just the
      // page.
      expect((await fqtv('NOBLOCK')).data.checkIn).toEqual({});
      expect((await fqtv('NOPARAM')).data.checkIn).toEqual({ MSSCISelectPassengers: {} });
      expect((await fqtv('PAXDETAILS')).homePageId).toBe('kelbo_checkin_MSSCIPassengerDetails');
    });

    // An e-mail containing "fail" is the switch for the refusal. It is well formed, so it passes
    // the garbling check and ends as a failure status instead of a 400.
    it.each([
      ['saved', 'lena@example.com', 'success'],
      ['refused', 'fail@example.com', 'failure'],
    ])('a contact save %s', async (_case, email, status) => {
      await retrieve('KLB1JR', 'Müller');
      // The service is read from the first entry, so the second can do without it. One failing
      // entry keeps the contacts of the whole request from being saved.
      const reply = await send('IUpdateFQTV', [
        { custID: 'P5', email, service: 'contactDetails_update', flow: 'FSEL' },
        { custID: 'P5', phone: '+49-15100000' },
      ]);
      expect(model(reply).UpdateDetailsStatus).toBe(status);
    });

    // In a form body a bare "+" decodes to a blank and a bare "&" ends the field, so neither value
    // can arrive as typed. The request must end in a 400, not in a saved contact.
    it.each([
      ['a phone whose "+" was not encoded', { phone: '+4915100000' }],
      ['an e-mail cut at an "&"', { email: 'lena&karl@example.com' }],
    ])('refuses %s', async (_case, contact) => {
      await retrieve('KLB1JR', 'Müller');
      const input = [{ custID: 'P5', ...contact, service: 'contactDetails_update', flow: 'FSEL' }];
      // The raw JSON text, as an app that forgot to encode would post it.
      const reply = await post(
        'IUpdateFQTV',
        envelope(input).replace(/%2B|%26/g, (c) => decodeURIComponent(c)),
      );
      expect(reply.status).toBe(400);
    });
  });

  describe('IRetrieveSeatMap', () => {
    it("gives each passenger a map where the booking's seats are taken", async () => {
      await retrieve('KLB1JR', 'Müller');
      // The map marks seats taken from what the booking holds on the flight, so P5 must be seated
      // before the map is requested. P6 is left out on purpose to keep 20B free.
      await send('IPreAllocateSeat', [
        { flighttocust: [{ product: 'F31', customer: ['P5'] }], service: 'pre_allocate' },
      ]);
      const reply = await send('IRetrieveSeatMap', {
        flightid: 'F31',
        paxids: 'P5,P6',
        flow: 'tripsummary',
      });
      expect(reply.homePageId).toBe('kelbo_checkin_MSSCISeatMap');
      const maps = model(reply).seatmap as Record<string, Json>;
      expect(Object.keys(maps)).toEqual(['P5', 'P6']);
      // Follows the index the way a page would: '20B' maps to 'C1-R20-B', which splits into
      // compartment C1, row R20 and seat B. It reads P6's map, so P5's seat is seen from another
      // passenger's side.
      const seat = (number: string) => {
        const [c, r, s] = String(maps.P6.seatAndCopartmentBeanIndexmap[number]).split('-');
        return maps.P6.compartments[c].rows[r].seatDetails[s];
      };
      // P5 got 20A as the first passenger of the pre-allocation. The passengers' maps are built
      // from the same set of taken seats, so P5's own map shows it occupied too.
      expect(seat('20A').seatclass).toBe('seat seat-occupied');
      expect(seat('20B').seatclass).toBe('seat freeseat');
      // Blocked seats are tested before occupied and taken ones, and carry the extra class besides
      // seat-occupied.
      expect(seat('21C').seatclass).toContain('occupiedforever');
      expect(seat('10A').chargebleSeat).toBe(true);
    });

    it('wants the flight, the passengers and the opening page', async () => {
      await retrieve('KLB1JR', 'Müller');
      // `flow` is the value missing here. The inputs are checked before the session, so this would
      // be a 400 even without a booking.
      const reply = await post('IRetrieveSeatMap', envelope({ flightid: 'F31', paxids: 'P5' }));
      expect(reply.status).toBe(400);
    });
  });

  describe('ProcessAcceptance', () => {
    // `securityQues` is left out when no answers are given, because the handler takes a request
    // without answers as the first round. The products to check in are read from
    // `toBeCheckedinProds`.
    const accept = (products: string[], securityQues?: Array<{ id: string; ans: boolean }>) =>
      send('ProcessAcceptance', {
        ...(securityQues ? { securityQues } : {}),
        prodIDs: products.join(','),
        toBeCheckedinProds: products.join(','),
      });

    it('asks the security questions first, then checks in', async () => {
      await retrieve('KLB1JR', 'Müller');
      const products = [US('P5', 'F31'), US('P6', 'F31')];
      // The handler returns the questions before it checks anyone in, so the same products have to
      // be sent again with the answers.
      const asked = await accept(products);
      expect(asked.homePageId).toBe('kelbo_checkin_MSSCIAcceptanceOverview');
      expect(model(asked).securityQuestions.map((q: Json) => q.quesID)).toEqual(['Q1', 'Q2']);
      const done = await accept(products, [
        { id: 'Q1', ans: true },
        { id: 'Q2', ans: true },
      ]);
      expect(done.homePageId).toBe('kelbo_checkin_MSSCIAcceptanceConfirmation');
      // The beans are keyed by passenger and flight. P5F32 was not among the products sent and
      // must stay open, which shows that acceptance works per product and not per passenger.
      const beans = reconstructCPR(record(done))!.J3.productDetailsBeans;
      expect(
        [beans.P5F31, beans.P6F31, beans.P5F32].map((b) => b.paxCheckedInStatusInCurrProd),
      ).toEqual([true, true, false]);
    });

    /** A partner seat kept for the acceptance, on F32's leg. */
    const partnerSeat = (paxid: string, seat: string) => ({
      legid: 'F32-1',
      paxid,
      seat,
      service: 'change_seat',
      flow: 'IATCISeatSave',
    });
    /** Lena and Karl's answered acceptance with the partner seats given. */
    const acceptWithSeats = (products: string[], seats: Array<ReturnType<typeof partnerSeat>>) =>
      send('ProcessAcceptance', {
        securityQues: [
          { id: 'Q1', ans: true },
          { id: 'Q2', ans: true },
        ],
        prodIDs: products.join(','),
        toBeCheckedinProds: products.join(','),
        IATCISeatRequests: seats,
      });

    it("takes the seats chosen on the partner's flight with the acceptance", async () => {
      await retrieve('KLB1JR', 'Müller');
      // The seat is sent in lower case and comes back as row 12, column C. The handler ignores
      // seat requests whose flow is not IATCISeatSave.
      const done = await acceptWithSeats([US('P5', 'F32')], [partnerSeat('P5', '12c')]);
      expect(reconstructCPR(record(done))!.J3.seat!['P5F32-1SST']).toMatchObject({
        row: '12',
        column: 'C',
      });
      expect(model(done).UpdateDetailsSeatStatus.functionalContent.seats).toEqual([
        expect.objectContaining({
          referenceIDLegPassengerPassengerID: 'P5',
          row: '12',
          column: 'C',
        }),
      ]);
      expect(model(done).UpdateDetailsSeatStatus.generalReply).toBeUndefined();
    });

    it("names the partner's exit-row seats and leaves out the seats others hold", async () => {
      await retrieve('KLB1JR', 'Müller');
      // 15A is free but in an exit row, so it is given with a warning. 11B belongs to other
      // travellers, so it is skipped silently: P6 is still checked in on F32 but missing from the
      // seat list.
      const done = await acceptWithSeats(
        [US('P5', 'F32'), US('P6', 'F32')],
        [partnerSeat('P5', '15A'), partnerSeat('P6', '11B')],
      );
      const status = model(done).UpdateDetailsSeatStatus;
      expect(
        status.functionalContent.seats.map(
          (s: Json) => `${s.referenceIDLegPassengerPassengerID}${s.row}${s.column}`,
        ),
      ).toEqual(['P515A']);
      expect(status.generalReply.warnings.warnings.warnings).toEqual([
        expect.objectContaining({ errorWarning: { code: '20183', recordID: US('P5', 'F32') } }),
      ]);
    });

    it('a wrong answer keeps the passengers from online check-in', async () => {
      await retrieve('KLB1JR', 'Müller');
      // One answer that is not true is enough, even with Q2 unanswered. The refusal comes before
      // the check-in loop, so no product changes.
      const reply = await accept([US('P5', 'F31')], [{ id: 'Q1', ans: false }]);
      expect(model(reply).CPRIdentification.wktUserError.errorCode).toBe('213001074');
    });

    it('payable bags lead to the payment page, and after paying on to the confirmation', async () => {
      await retrieve('KLB2JR', 'Doe');
      const bags = await send('AcceptBaggageGroupAction', {
        customerList: [
          { customerID: 'P1', firstName: 'John', lastName: 'DOE', type: 'A', products: [] },
        ],
        baggageDetails: { status: 'WU', number: 2 },
        service: 'addBag',
      });
      expect(model(bags)).toEqual({ UpdateDetailsStatus: 'success' });
      const products = [product('KLB2JR', 'P1', 'F11')];
      // Reaching the payment page without answers shows that this booking has no security
      // questions, since those are asked first. Unpaid bags stop the acceptance before anyone is
      // checked in.
      expect((await accept(products)).homePageId).toBe('kelbo_checkin_MSSCIPurchasePage');

      const fop = await send('TicketManagerFOP', {
        recloc: 'KLB2JR',
        passengers: [{ uci: 'P1', refId: 'PAX1-PNR-KLB2JR' }],
        payment: {
          cardDetails: { ccnum: '4111111111111111' },
          currencycode: 'GBP',
          amount: '4500',
          decimalplaces: 2,
        },
      });
      expect(model(fop)).toEqual({ payment: { status: 'OK' } });
      const issued = await send('IssuePaymentDocuments', {
        customer: [{ uci: 'P1', lnme: 'DOE', payment: [] }],
      });
      expect(model(issued)).toEqual({ payment: { status: 'OK' } });
      // The same request as before the payment now passes, so no unpaid bag may be left in the
      // booking at this point.
      const done = await accept(products);
      expect(done.homePageId).toBe('kelbo_checkin_MSSCIAcceptanceConfirmation');
      expect(reconstructCPR(record(done))!.J1.productDetailsBeans.P1F11.baggageDetails).toEqual({
        number: 2,
      });
    });
  });

  describe('payment and bags', () => {
    // The last column picks the assertion: 'failure' wants a payment failure block, 'session' a
    // lost session, because the session holds KLB2JR while the request names KLB1JR.
    it.each([
      [
        'a declined card',
        { recloc: 'KLB2JR', payment: { cardDetails: { ccnum: '4000 0000 0000 0002' } } },
        'failure',
      ],
      [
        'another booking',
        { recloc: 'KLB1JR', payment: { cardDetails: { ccnum: '4111111111111111' } } },
        'session',
      ],
    ])('TicketManagerFOP: %s', async (_case, input, outcome) => {
      await retrieve('KLB2JR', 'Doe');
      const reply = await send('TicketManagerFOP', input);
      if (outcome === 'failure') expect(model(reply).payment.failure).toBeDefined();
      else expect(model(reply)).toEqual({ SessionExpired: 'SESSION_EXPIRED' });
    });

    it('a failed document issue, and too many bags', async () => {
      await retrieve('KLB2JR', 'Doe');
      // Registers a handler under the action's own name, bound to the current session and set to
      // fail, so the next `send` meets the failure reply.
      state.server.registerAction(
        'IssuePaymentDocuments.action',
        issuePaymentDocuments(state.session, 'failure'),
      );
      const issued = await send('IssuePaymentDocuments', {
        customer: [{ uci: 'P1', lnme: 'DOE', payment: [] }],
      });
      expect(model(issued).payment.failure).toBeDefined();
      const bags = await send('AcceptBaggageGroupAction', {
        customerList: [{ customerID: 'P1' }],
        baggageDetails: { status: 'WU', number: 9 },
        service: 'addBag',
      });
      expect(model(bags)).toEqual({ UpdateDetailsStatus: 'failure' });
    });
  });

  describe('manage check-in and boarding passes', () => {
    const khan = (pax: string) => product('KLBMCI', pax, 'F51');

    it('a checked-in booking opens on manage check-in', async () => {
      const reply = await retrieve('KLBMCI', 'Khan');
      expect(reply.homePageId).toBe('kelbo_checkin_MSSCIManageCheckin');
      const beans = reconstructCPR(record(reply))!.J5.productDetailsBeans;
      // P8 has a printed bag tag and P10 is not checked in. The cancellation and boarding pass
      // tests below rely on these two facts.
      expect(beans.P8F51).toMatchObject({ boardingPassPrinted: true, bagTagPrinted: true });
      expect(beans.P10F51.paxCheckedInStatusInCurrProd).toBe(false);
    });

    it('TripOvrwCheckInAction answers passenger selection', async () => {
      await retrieve('KLBMCI', 'Khan');
      const reply = await send('TripOvrwCheckInAction', '');
      expect(reply.homePageId).toBe('kelbo_checkin_MSSCISelectPassengers');
      expect(record(reply).reconstructedCPR).toBe(false);
    });

    // One passenger with a tagged bag fails the whole request: P9 can be cancelled together with
    // C2, but not together with P8.
    it.each([
      ['passengers without bag tags', ['P9', 'C2'], 'SUCCESS'],
      ['a passenger whose bag is tagged', ['P8', 'P9'], 'FAILURE'],
    ])('ISSCICancelChckin: %s', async (_case, pax, status) => {
      await retrieve('KLBMCI', 'Khan');
      const reply = await send('ISSCICancelChckin', {
        cancelRequest: pax.map((custID) => ({ prodID: khan(custID), custID })),
      });
      expect(model(reply).CancelCheckinStatus).toBe(status);
      // Retrieving again shows P9 checked in after both outcomes, so a successful cancellation
      // does not outlast a new retrieval.
      const again = reconstructCPR(record(await retrieve('KLBMCI', 'Khan')))!;
      expect(again.J5.productDetailsBeans.P9F51.paxCheckedInStatusInCurrProd).toBe(true);
    });

    it('IBoardingPass by e-mail and SMS: checked-in products only, repeated recipients kept', async () => {
      await retrieve('KLBMCI', 'Khan');
      const productList = (pax: string) => [{ prodID: khan(pax), url: 'link' }];
      // E-mail and SMS requests list products as objects with a `prodID`, whereas the mobile and
      // wallet requests in the next test list bare ids.
      const email = await send('IBoardingPass', {
        bpRequests: [
          { custID: 'P8', email: 'family@example.com', productList: productList('P8') },
          { custID: 'P9', email: 'family@example.com', productList: productList('P9') },
          { custID: 'P10', email: 'noor@example.com', productList: productList('P10') },
        ],
        bpType: 'Email',
        fromPage: 'AcceptanceConfirmation',
      });
      expect(email.homePageId).toBe('kelbo_checkin_MSSCIAcceptanceConfirmation');
      // P10 is not checked in and drops out of both lists. The shared address appears twice, once
      // per delivered request, so recipients must not be merged into a set.
      expect(model(email)).toEqual({
        successProducts: [khan('P8'), khan('P9')],
        successRecipients: ['family@example.com', 'family@example.com'],
      });
      const none = await send('IBoardingPass', {
        bpRequests: [{ custID: 'P10', phoneNum: '+4477', productList: productList('P10') }],
        bpType: 'SMS',
        fromPage: 'AcceptanceConfirmation',
      });
      // With nobody left to deliver to, the reply is two empty lists and not an error.
      expect(model(none)).toEqual({ successProducts: [], successRecipients: [] });
    });

    it('IBoardingPass mobile passes embed a PNG picture; wallet passes come as Base64', async () => {
      await retrieve('KLBMCI', 'Khan');
      const mbp = await send('IBoardingPass', {
        bpRequests: [{ productList: [khan('P8'), khan('C2')] }],
        bpType: 'MBP',
        fromPage: 'AcceptanceConfirmation',
      });
      expect(mbp.homePageId).toBe('kelbo_checkin_MSSCIBoardingPass');
      const documents = model(mbp).BoardingPasses.deliveredDocuments;
      expect(documents.map((d: Json) => d.products[0])).toEqual([khan('P8'), khan('C2')]);
      // The pattern fixes the image type and the first characters of the data, so the drawn
      // picture may change without breaking the test.
      expect(documents[0].formattedDocument.content).toMatch(
        /<img [^>]*src="data:image\/png;base64,iVBORw0KGgo/,
      );
      const wallet = await send('IBoardingPass', {
        bpRequests: [{ productList: [khan('P9')] }],
        bpType: 'passbook',
        fromPage: 'AcceptanceConfirmation',
        passBookFor: khan('P9'),
      });
      // The pass is decoded and searched for its product id, which ties it to P9 without fixing
      // the rest of its content.
      expect(Buffer.from(model(wallet).BPResponseDetails, 'base64').toString()).toContain(
        khan('P9'),
      );
    });
  });

  it('a trip the partner operates hands over to its site', async () => {
    const reply = await retrieve('KLBDPL', 'Rossi');
    expect(reply.homePageId).toBe('kelbo_checkin_MSSCIDeepLinkDataTransfer');
    const address = model(reply).deepLinkURL as string;
    expect(address).toMatch(/PartnerCheckin\.action$/);
    // Resolving against the server's URL lets the reply carry a relative address. Fetching it
    // proves that the link leads to a real page and is not just well formed.
    const page = await fetch(new URL(address, state.server.url));
    expect(await page.text()).toContain('id="partner-checkin"');
  });
});
