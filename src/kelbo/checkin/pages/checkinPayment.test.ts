/*
 * Checks the request builders and reply readers of the check-in payment by calling them directly
 * with literal values, so no page or server is involved. The cases follow a charge: amount and
 * card code, the payment request with its card fields, the document issue, the two reply checks,
 * and last the key that identifies the charge. Built requests are compared whole, so an extra
 * field carrying a value fails a case just as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import type { CprJourney } from '../types';
import {
  acceptedCard,
  amountOf,
  cardCodeOf,
  cardFieldsOf,
  fopRequest,
  issueFailed,
  issueRequest,
  paymentKey,
  paymentPassed,
} from './checkinPayment';

describe('check-in payment', () => {
  // The total goes through Number before its decimals are counted, so trailing zeros vanish:
  // '90.00' becomes 90 and is sent as '90' with 0 decimals, while 4.05 keeps both digits as '405'
  // with 2.
  it.each([
    [4.5, '45', 1],
    [4, '4', 0],
    [4.05, '405', 2],
    ['90.00', '90', 0],
  ])('a total of %j is sent as %j with %i decimals', (total, amount, decimalplaces) => {
    expect(amountOf(total)).toEqual({ amount, decimalplaces });
  });

  // Acceptance needs both a listed type and a valid number. The fourth row fails because its type
  // has no code here; the last differs from the first in its final digit alone, so it keeps the
  // code VI and is still refused.
  it.each([
    ['4111 1111 1111 1111', 'VI', true],
    ['5555555555554444', 'CA', true],
    ['378282246310005', 'AX', true],
    ['30569309025904', '', false],
    ['4111 1111 1111 1112', 'VI', false],
  ])('%s: code %j, accepted %s', (number, code, accepted) => {
    expect(cardCodeOf(number)).toBe(code);
    expect(acceptedCard(number)).toBe(accepted);
  });

  it('lists the passengers by position and the basket records', () => {
    const request = fopRequest(
      'AB12CD',
      {
        allCustomerIDS: { P1: true, P2: true },
        allRecordIDs: { a: 'R1', b: 'R2' },
        totalPrice: 90,
        currency: 'GBP',
        totalPriceArray: [45, 45],
      },
      { ccname: 'ANN' },
    );
    // Passenger references count from 1 in the key order of allCustomerIDS, whereas the record
    // references take the values R1 and R2, not the keys a and b.
    expect(request).toEqual({
      recloc: 'AB12CD',
      passengers: [
        { uci: 'P1', refId: 'PAX1-PNR-AB12CD' },
        { uci: 'P2', refId: 'PAX2-PNR-AB12CD' },
      ],
      payment: {
        tattoIds: ['QT-R1-PNR-AB12CD', 'QT-R2-PNR-AB12CD'],
        cardDetails: { ccname: 'ANN' },
        currencycode: 'GBP',
        amount: '90',
        decimalplaces: 0,
        individualAmount: [45, 45],
      },
    });
  });

  it('sends the number without its groups, the card code, and no day', () => {
    // The number is rebuilt from the second argument and replaces the form's own ccnum; ccvcode
    // receives the card type's code, here AX.
    expect(
      cardFieldsOf(
        { ccname: 'ANN', ccnum: '3782 822463 10005', ccexpdate_day: '31', ccexpdate_month: '05' },
        '3782 822463 10005',
      ),
    ).toEqual({ ccname: 'ANN', ccnum: '378282246310005', ccvcode: 'AX', ccexpdate_month: '05' });
  });

  it('issues documents for the customers with bags, each bag by price', () => {
    // P2 has basket details but no XBAG entry, so no customer is issued for P2. The cast lets the
    // fixture hold just the parts issueRequest reads.
    const journey = {
      customerDetailsBeans: {
        P1: {
          basketDetails: {
            XBAG: { baggageServiceIds: { X45: ['B1', 'B2'], X60: ['B3'] } },
            lastNameOfPax: 'LEE',
          },
        },
        P2: { basketDetails: { lastNameOfPax: 'KIM' } },
      },
    } as unknown as CprJourney;
    expect(issueRequest(journey, { allCustomerIDS: { P1: true, P2: true } })).toEqual({
      customer: [
        {
          uci: 'P1',
          lnme: 'LEE',
          payment: [
            { priceID: 'X45', baggageIdentifier: 'B1' },
            { priceID: 'X45', baggageIdentifier: 'B2' },
            { priceID: 'X60', baggageIdentifier: 'B3' },
          ],
        },
      ],
    });
  });

  it.each([
    [{ payment: { status: 'OK' } }, true],
    [{ payment: { failure: {} } }, false],
    [{}, false],
    [undefined, false],
  ])('the reply %j passes: %s', (model, passed) => expect(paymentPassed(model)).toBe(passed));

  // Not the mirror image of paymentPassed: an empty or absent model counts neither as passed nor
  // as failed.
  it.each([
    [{ payment: { failure: {} } }, true],
    [{ payment: { status: 'OK' } }, false],
    [{}, false],
    [undefined, false],
  ])('the issue reply %j failed: %s', (model, failed) => expect(issueFailed(model)).toBe(failed));

  it('keys a charge by booking, records, amount and currency, not by card', () => {
    const basket = { allRecordIDs: { a: 'R1' }, totalPrice: 90, currency: 'GBP' };
    const key = paymentKey(fopRequest('AB12CD', basket, { ccname: 'ANN' }));
    // Another card holder must give the same key, or a second try with a different card would look
    // like a new charge.
    expect(paymentKey(fopRequest('AB12CD', basket, { ccname: 'BOB' }))).toBe(key);
    expect(paymentKey(fopRequest('AB12CD', { ...basket, totalPrice: 9 }, {}))).not.toBe(key);
    expect(paymentKey(fopRequest('AB12CD', { ...basket, allRecordIDs: {} }, {}))).not.toBe(key);
  });
});
