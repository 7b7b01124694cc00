/**
 * The confirmation's summary record: passenger cards with their services by category, the
 * services a pack adds, infants without services, and what the summary shows of the payment.
 */
import { describe, expect, it } from 'vitest';
import type { MconfaModel } from './confTypes';
import { chargedAmountText, insuranceSection, summaryBody } from './confRecords';
import { ConfPageService } from './service/confPageService';

/**
 * Labels left out here come back as empty text, because summaryBody reads each one with a fallback
 * to "". The two given are the ones whose wording matters to the cards and the card number.
 */
const LABELS = {
  tx_kelbo_text_booking_conf_card: 'ending in',
  tx_kelbo_text_booking_conf_eticket: 'E-ticket',
};
/**
 * The id is what a chosen service's elementIds point at, and the two codes are what the expected
 * "LHR - NCE" is made from.
 */
const seg = (id: string, from: string, to: string) => ({
  SEGMENT_ID: id,
  B_LOCATION: { LOCATION_CODE: from },
  E_LOCATION: { LOCATION_CODE: to },
});

/**
 * Ann and the infant Ivy share paxNumber 1, so the number alone cannot tell them apart; paxType
 * does. The lounge carries a PACK_ID equal to the pack's eligibilityKey, which files it under the
 * pack. The pack names no travellers and so belongs to both adults, while the seat's travellerIds
 * give it to Bob alone. The cast to never lets that entry carry travellerIds past the type check.
 */
const MODEL: MconfaModel = {
  tripPlanBean: { REC_LOC: 'ABC123', bounds: [{ LIST_SEGMENT: [seg('1', 'LHR', 'NCE')] }] },
  reply: { pnrStatusCode: 'HK' },
  amountCharged: '169.00',
  amountCurrency: 'GBP',
  cardEndingNumber: '1111',
  travellers: [
    { paxNumber: 1, paxType: { code: 'ADT' }, fullName: 'ANN SMITH', eTicket: '157-1' },
    { paxNumber: 1, paxType: { code: 'INF' }, fullName: 'IVY SMITH' },
    { paxNumber: 2, paxType: { code: 'ADT' }, fullName: 'BOB SMITH' },
  ],
  packs: [{ eligibilityKey: 'PACK1' }],
  basket: {
    selection: {
      selectedServices: [
        {
          code: 'COMFORT',
          name: 'Comfort pack',
          category: 'PACK',
          eligibilityKey: 'PACK1',
          selectionAssociationMode: 'SEG',
          elementIds: ['1'],
        },
        {
          code: 'LOUNGE',
          name: 'Lounge',
          attributes: [{ type: 'PACK_ID', value: 'PACK1' }],
          selectionAssociationMode: 'SEG',
          elementIds: ['1'],
        },
        {
          code: 'SIT-',
          name: 'Seat',
          selectionAssociationMode: 'SEG',
          elementIds: ['1'],
          listProperties: [
            { code: 'SEAT_ASSIGNMENT', inputParams: [{ code: 'VALUE', value: '3C' }] },
          ],
          travellerIds: ['2'],
        } as never,
      ],
    },
  },
};

/** The service as the page sets it up: with the bounds of the booking. */
function confService(model: MconfaModel): ConfPageService {
  const service = new ConfPageService();
  // The bounds have to be set before summaryBody runs: serviceLines passes getSegmentInfo just the
  // service and the packs, so the segments must already be in the service.
  service.setData(model.tripPlanBean?.bounds);
  return service;
}

describe('summaryBody', () => {
  // Built once while the suite is collected and shared by the cases below, which just read it.
  const body = summaryBody(MODEL, LABELS, confService(MODEL));

  it('shows the booking and the card by its last digits only', () => {
    // The card text is the label, a space and the digits: "ending in" and "1111". Status HK is not
    // the held status "P", so the hold box stays off.
    expect(body).toMatchObject({
      recLoc: 'ABC123',
      amountCharged: '169.00',
      cardEndingNumber: 'ending in 1111',
      isTimeToThinkEnabled: false,
    });
  });

  // Each row gives the card's index, which follows the order of the travellers, then the name, the
  // categories and the groups. The lounge makes no category of its own: it counts as inPack, is
  // filtered out of the lines and shows up under the pack's subServices. Categories keep the order
  // in which the basket first mentions them, so Bob has the pack before the seat.
  it.each([
    [
      0,
      'ANN SMITH',
      ['pack'],
      [
        {
          catagoryCode: 'pack',
          value: [
            {
              airportInfo: 'LHR - NCE',
              serviceName: 'Comfort pack',
              totalSegmentCount: 1,
              subServices: ['Lounge'],
            },
          ],
        },
      ],
    ],
    [1, 'IVY SMITH', [], []],
    [
      2,
      'BOB SMITH',
      ['pack', 'SIT'],
      [
        {
          catagoryCode: 'pack',
          value: [
            {
              airportInfo: 'LHR - NCE',
              serviceName: 'Comfort pack',
              totalSegmentCount: 1,
              subServices: ['Lounge'],
            },
          ],
        },
        {
          catagoryCode: 'SIT',
          value: [
            {
              airportInfo: 'LHR - NCE',
              serviceName: 'Seat 3C',
              totalSegmentCount: 1,
              subServices: [],
            },
          ],
        },
      ],
    ],
  ])('card %i (%s): categories %o', (index, name, categories, groups) => {
    const card = body.paxList[index]!;
    expect(card.name).toBe(name);
    // Compared exactly, so an extra category or a changed order fails.
    expect(card.serviceCatalog.map((c) => c.serviceCatagory)).toEqual(categories);
    // Fields not listed in the row, such as multipleServiceFlag, are ignored, but array lengths
    // must agree, so Ivy's empty list really means no groups.
    expect(card.segmentSortedServiceCatalog).toMatchObject(groups);
  });

  // A second run over the same model would read "Lounge" twice if the sub-services were collected
  // in a list that outlives one call.
  it('files each booking’s pack services afresh', () => {
    const again = summaryBody(MODEL, LABELS, confService(MODEL));
    expect(again.paxList[0]!.segmentSortedServiceCatalog[0]!.value[0]!.subServices).toEqual([
      'Lounge',
    ]);
    // summaryBody files into copies of the packs, so the model's own pack must still have no list.
    expect(MODEL.packs![0]!.subServices).toBeUndefined();
  });

  // Status "P" turns the box on because the model has neither a payLaterBean nor the SADAD payment
  // type; either one would turn it off. The same status is handed on to every card.
  it('a booking on hold shows the hold box', () => {
    const held = summaryBody(
      { ...MODEL, reply: { pnrStatusCode: 'P' } },
      LABELS,
      new ConfPageService(),
    );
    expect(held.isTimeToThinkEnabled).toBe(true);
    expect(held.paxList[0]!.isOnHoldPNR).toBe(true);
  });
});

describe('the summary’s references and payment fields', () => {
  const labels = {
    ...LABELS,
    tx_kelbo_text_miles: 'Miles',
    tx_kelbo_ttt_days_remaining: '{0} days left',
    tx_kelbo_services_paynow: 'Pay now',
    tx_kelbo_sadad_biller_code: 'SADAD biller code',
  };
  const held = { pnrStatusCode: 'P' };
  // Each row lays a few fields over the model and names just the summary fields they affect. Pay
  // now needs a hold that is not SADAD; the hold box also needs the absence of a payLaterBean.
  // That is why the pay-later row has payNow true with the hold box false, and the SADAD row has
  // both false.
  it.each<[string, Partial<MconfaModel>, Record<string, unknown>]>([
    [
      'a confirmed booking: no pay-now, no SADAD, no pending payment',
      {},
      {
        payNow: false,
        showSADAD: false,
        isDFRRPending: false,
        MilesAndCashFlow: false,
        numRecLoc: '',
        hideServices: false,
      },
    ],
    [
      'the references, each as sent',
      { numericRecLoc: '0571234', vripRefId: 'VR-88', airlineConfNumber: 'Q7-ABC' },
      { numRecLoc: '0571234', vripRefId: 'VR-88', airlineConfNumber: 'Q7-ABC' },
    ],
    [
      'the refund text',
      { processRefund: 'Your refund is processed.' },
      { processRefund: 'Your refund is processed.' },
    ],
    [
      'a hold to think over: the days left and pay now',
      { reply: held, timeToThinkBean: { daysRemaining: 3 } },
      {
        isTimeToThinkEnabled: true,
        daysRemaining: '3 days left',
        payNow: true,
        paynowLabl: 'Pay now',
      },
    ],
    [
      'pay later: its status and pay now, no hold box',
      { reply: held, payLaterBean: { remainingTime: '48 hours' } },
      { isTimeToThinkEnabled: false, isPayLaterEnabled: true, payNow: true },
    ],
    [
      'cash at the bank (SADAD): no pay-now, no hold box',
      { reply: { ...held, paymentType: 'SADAD' } },
      {
        showSADAD: true,
        SADADBilling: 'SADAD biller code',
        payNow: false,
        isTimeToThinkEnabled: false,
      },
    ],
    [
      'a payment pending at the bank',
      { dfrrBean: { transNumber: 'TX-1', message: '<b>Pending</b>' } },
      {
        isDFRRPending: true,
        DFRRData: { transNumberLabel: '', transNumber: 'TX-1', DFRRMessage: '<b>Pending</b>' },
      },
    ],
    [
      'miles and cash: the miles grouped, the cash part, what was saved',
      { milesAndCash: { miles: 125000, amount: '40.00', savedAmount: 'You saved <b>£300</b>' } },
      {
        MilesAndCashFlow: true,
        formattedMiles: '125,000 Miles',
        totalNonConvertedAmount: '40.00',
        savedAmount: 'You saved <b>£300</b>',
        isServicing: false,
      },
    ],
    [
      'services closed while the e-mail is missing',
      { hideServices: 'TRUE' },
      { hideServices: true },
    ],
    ['a flag that is not "true" keeps them open', { hideServices: 'no' }, { hideServices: false }],
  ])('%s', (_name, extra, expected) => {
    // The spread is shallow: a row's reply replaces the whole reply, so status HK does not survive
    // beside it.
    const model = { ...MODEL, ...extra };
    // The language picks the separators, so 125000 miles become "125,000 Miles".
    expect(summaryBody(model, labels, confService(model), { language: 'GB' })).toMatchObject(
      expected,
    );
  });

  it('lists a passenger’s services booked outside the catalogue; an infant has none', () => {
    const service = { icon: 'mdi-event-seat', fromSegment: 'LHR', toSegment: 'NCE' };
    // The list is keyed by passenger number, and the stray "x" stands for an entry of the wrong
    // form, which is dropped because it is not a record.
    const model = {
      ...MODEL,
      nonQAVServices: {
        '1': [{ ...service, service: { type: 'Seat', addInfo: '12A' }, price: { amt: 0 } }, 'x'],
      },
    };
    const body = summaryBody(model, labels, confService(model));
    // The price stays the number 0; it is neither turned into text nor taken for a missing price.
    expect(body.paxList[0]!.nonQAVServices).toEqual([
      { ...service, service: { type: 'Seat', addInfo: '12A' }, price: { amt: 0 } },
    ]);
    // Ivy's number 1 would find Ann's entry, so the infant check has to come before the lookup.
    // Bob's list is empty for another reason: there is no key "2".
    expect(body.paxList[1]!.nonQAVServices).toEqual([]);
    expect(body.paxList[2]!.nonQAVServices).toEqual([]);
  });
});

describe('the insurance section', () => {
  const labels = {
    tx_kelbo_text_booking_ins_label: 'Insurance',
    tx_kelbo_ins_policy_number: 'Policy',
  };
  // The amount is a number with one decimal, which shows the padding: 1800.5 becomes "£1,800.50".
  const bought = {
    productName: '<b>TripCare</b>',
    confirmationNumber: 'INS-1',
    totalAmount: 1800.5,
    currency: 'GBP',
    generalConditionURL: 'https://insurer.example/conditions',
  };
  it.each<[string, MconfaModel['insurance'], Record<string, unknown> | null]>([
    ['none bought', undefined, null],
    ['no product name', { confirmationNumber: 'INS-1' }, null],
    [
      'bought: the price in the money format, the conditions link',
      bought,
      {
        content: { headerLabel: 'Insurance', policyLabel: 'Policy' },
        productName: '<b>TripCare</b>',
        confirmationNumber: 'INS-1',
        insPrice: '£1,800.50',
        generalConditionURL: 'https://insurer.example/conditions',
      },
    ],
    [
      'a conditions address that is not a web one is left out',
      { ...bought, generalConditionURL: 'javascript:alert(1)' },
      { generalConditionURL: '' },
    ],
    ['no price: none shown', { ...bought, totalAmount: '' }, { insPrice: '' }],
  ])('%s', (_case, insurance, expected) => {
    // No fare is passed, so the pound sign is derived from the currency code GBP.
    const section = insuranceSection({ ...MODEL, insurance }, labels, { language: 'GB' });
    // Null needs its own check, as toMatchObject works on objects.
    if (expected === null) expect(section).toBeNull();
    else expect(section).toMatchObject(expected);
  });
});

describe('chargedAmountText', () => {
  const FARE = { code: 'GBP', sign: '£' };
  // A currency equal to the fare's code or to its sign takes the fare's sign; EUR differs and gets
  // its own. SAR has no narrow symbol, so the code remains, and since it ends in a letter a space
  // follows it. With FR the separators swap, but the sign stays in front.
  it.each([
    ['1623.80', 'GBP', FARE, 'GB', '£1,623.80'],
    ['1623.80', 'GBP', FARE, 'FR', '£1.623,80'],
    ['1623.8', '£', FARE, 'GB', '£1,623.80'],
    ['1623.80', 'EUR', FARE, 'GB', '€1,623.80'],
    // Without the fare (a page opened afresh) the currency's own sign.
    ['1623.80', 'GBP', {}, 'GB', '£1,623.80'],
    ['1623.80', 'SAR', {}, 'GB', 'SAR 1,623.80'],
    // A reply that wrote the amount already keeps its text.
    ['1,254.30', '£', FARE, 'GB', '£1,254.30'],
    ['', 'GBP', FARE, 'GB', ''],
  ])('%s %s (fare %j, %s) reads %s', (amount, currency, fare, language, text) => {
    // The decimals are left at their default of 2, which is why "1623.8" reads "£1,623.80".
    expect(chargedAmountText(amount, currency, fare, language)).toBe(text);
  });
});
