/**
 * The purchase page's Confirm on the fixture server: what it checks of the card fields and the
 * fixed hidden fields, and its three replies (confirmed, refused card, on hold).
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../json.ts';
import { actionRequest, replyOf } from './testRequest.ts';
import {
  CASH_REC_LOC,
  CONFIRM_ACTION,
  CONFIRMED_REC_LOC,
  EXT_PAID_REC_LOC,
  EXT_RETURN_ACTION,
  HELD_REC_LOC,
  IN_APP_CONFIRM,
  IN_APP_TEXTS,
  MCP_ACTION,
  PAY_LATER_REC_LOC,
  PROMO_ACTION,
  PURCHASE_ACTIONS,
  PURCHASE_MESSAGES,
  REFUSED_CARD,
  VBV_CARD,
  VBV_ISSUER_ACTION,
  VBV_REC_LOC,
  VBV_TERM_ACTION,
} from './purchaseActions.ts';
import { purchaseTicket } from './purchaseBuilder.ts';
import { CARD, HIDDEN } from './purchaseTestFields.ts';
import { ROUND_TRIP_ON_PAGE } from './trips.ts';

const handler = PURCHASE_ACTIONS[CONFIRM_ACTION];

async function confirm(fields: Record<string, string>, query: Record<string, string> = {}) {
  const request = actionRequest(CONFIRM_ACTION, fields);
  request.query = query;
  return replyOf(handler, request);
}

describe('Confirm', () => {
  it.each([
    ['an accepted card', { ...HIDDEN, ...CARD }, 'kelbo_book_mconfa', CONFIRMED_REC_LOC],
    [
      'a hold without a card',
      { ...HIDDEN, ACTION: 'HOLD', TYPE: '' },
      'kelbo_book_mconfa',
      HELD_REC_LOC,
    ],
    [
      'paid later, without a card',
      { ...HIDDEN, PAY_LATER: 'TRUE' },
      'kelbo_book_mconfa',
      PAY_LATER_REC_LOC,
    ],
    [
      'a cash payment, without a card',
      { ...HIDDEN, PAYMENT_TYPE: 'SADAD' },
      'kelbo_book_mconfa',
      CASH_REC_LOC,
    ],
    [
      'the refused card',
      { ...HIDDEN, ...CARD, AIR_CC_NUMBER: REFUSED_CARD },
      'kelbo_book_mpurca',
      undefined,
    ],
  ])('%s', async (_case, fields, page, recLoc) => {
    const reply = await confirm(fields);
    const json = reply.json as {
      homePageId: string;
      data: { booking: Record<string, { requestParam: Json }> };
    };
    expect(reply.status ?? 200).toBe(200);
    expect(json.homePageId).toBe(page);
    if (recLoc) {
      const model = json.data.booking.mconfa!.requestParam;
      expect(model.tripPlanBean.REC_LOC).toBe(recLoc);
      const held = [HELD_REC_LOC, PAY_LATER_REC_LOC, CASH_REC_LOC].includes(recLoc);
      expect(model.reply.pnrStatusCode).toBe(held ? 'P' : 'HK');
      expect(model.payLaterBean !== undefined).toBe(recLoc === PAY_LATER_REC_LOC);
      // The confirmation carries the card's last four digits, never the number.
      expect(JSON.stringify(model)).not.toContain(CARD.AIR_CC_NUMBER);
      expect(model.cardEndingNumber).toBe(held ? '' : '1111');
    } else {
      expect(json.data.booking.mpurca!.requestParam.reply.listMsgs).toEqual([
        PURCHASE_MESSAGES.refused,
      ]);
    }
  });

  it.each([
    [
      'a number without a good check digit',
      { ...HIDDEN, ...CARD, AIR_CC_NUMBER: '4111111111111112' },
      'AIR_CC_NUMBER',
    ],
    [
      'a grouped number',
      { ...HIDDEN, ...CARD, AIR_CC_NUMBER: '4111 1111 1111 1111' },
      'AIR_CC_NUMBER',
    ],
    ['no security code', { ...HIDDEN, ...CARD, AIR_CC_CVC: '' }, 'AIR_CC_CVC'],
    ['a hold with a card', { ...HIDDEN, ...CARD, ACTION: 'HOLD' }, 'a hold carries a card'],
    [
      'a cash payment with a card',
      { ...HIDDEN, ...CARD, PAYMENT_TYPE: 'SADAD' },
      'a cash payment carries a card',
    ],
    ['another ticket', { ...HIDDEN, ...CARD, PAGE_TICKET: '99' }, 'PAGE_TICKET'],
  ])('refuses %s, naming the field, not its value', async (_case, fields, named) => {
    const reply = await confirm(fields);
    expect(reply.status).toBe(400);
    const error = (reply.json as { error: string }).error;
    expect(error).toContain(named);
    expect(error).not.toContain('4111');
  });

  const SAVED = { ...CARD, SAVED_CARD_ID: 'SC2', AIR_CC_NUMBER: 'XXXX-XXXX-XXXX-0005' };
  it.each([
    ['a saved card', { ...HIDDEN, ...SAVED, AIR_CC_TYPE: 'AX', AIR_CC_CVC: '1234' }, ''],
    ['another card of the member', { ...HIDDEN, ...SAVED, SAVED_CARD_ID: 'SC9' }, 'SAVED_CARD_ID'],
    [
      'a saved card with a whole number',
      { ...HIDDEN, ...SAVED, AIR_CC_NUMBER: '378282246310005', AIR_CC_TYPE: 'AX' },
      'AIR_CC_NUMBER',
    ],
    ['a saved card of another type', { ...HIDDEN, ...SAVED, AIR_CC_TYPE: 'VI' }, 'AIR_CC_TYPE'],
  ])('%s', async (_case, fields, named) => {
    const reply = await confirm(fields);
    if (named === '') {
      const json = reply.json as { data: { booking: Record<string, { requestParam: Json }> } };
      expect(json.data.booking.mconfa!.requestParam.cardEndingNumber).toBe('0005');
      return;
    }
    expect(reply.status).toBe(400);
    expect((reply.json as { error: string }).error).toContain(named);
  });

  const SSC = {
    SSC_NAME: 'ANN SMITH',
    SSC_NUMBER: '123456789',
    SSC_PHONE_NUMBER: '7700900456',
    SSC_PHONE_CODE: '+44',
    SSC_DATE_OF_BIRTH: '199001310000',
  };
  it.each([
    ['whole social-security data', SSC, ''],
    ['a number with letters', { ...SSC, SSC_NUMBER: '12345678A' }, 'SSC_NUMBER'],
    ['no phone code', { ...SSC, SSC_PHONE_CODE: '' }, 'SSC_PHONE_CODE'],
    ['no date of birth', { ...SSC, SSC_DATE_OF_BIRTH: '' }, 'SSC_DATE_OF_BIRTH'],
  ])('%s', async (_case, ssc, named) => {
    const reply = await confirm({ ...HIDDEN, ...CARD, ...ssc });
    if (named === '') {
      expect(reply.status ?? 200).toBe(200);
      return;
    }
    expect(reply.status).toBe(400);
    const error = (reply.json as { error: string }).error;
    expect(error).toContain(named);
    expect(error).not.toContain('123456789');
  });

  it('refuses a card number in the address', async () => {
    const reply = await confirm({ ...HIDDEN, ...CARD }, { AIR_CC_NUMBER: '4111111111111111' });
    expect((reply.json as { error: string }).error).toContain('AIR_CC_NUMBER is in the address');
  });
});

describe('an outside payment', () => {
  const RETURNS = {
    CONFIRMATION_URL:
      'https://b.example/kelboapp/KLB/MMBookTripPlan.action?SITE=KLB&ACTION=BOOK&STATUS=OK',
    CANCELLATION_URL:
      'https://b.example/kelboapp/KLB/MMBookTripPlan.action?SITE=KLB&ACTION=BOOK&STATUS=KO',
    KEEPALIVESESSION_URL:
      'https://b.example/kelboapp/KLB/KeepAliveSessionAction.action?SITE=KLB&ACTION=BOOK',
  };

  it.each([
    ['the frame', handler, {}, { inAppBrowserFlow: false }],
    ['the in-app browser', IN_APP_CONFIRM, {}, { inAppBrowserFlow: true, ...IN_APP_TEXTS.GB }],
    [
      'the in-app browser, in Arabic',
      IN_APP_CONFIRM,
      { LANGUAGE: 'AR' },
      { inAppBrowserFlow: true, ...IN_APP_TEXTS.AR },
    ],
  ])('an outside payment in %s', async (_case, confirmHandler, query, expected) => {
    const request = actionRequest(CONFIRM_ACTION, { ...HIDDEN, PAYMENT_TYPE: 'PP', ...RETURNS });
    request.query = query;
    const json = (await replyOf(confirmHandler, request)).json as {
      data: { booking: { mextpa: { requestParam: Json } } };
    };
    const model = json.data.booking.mextpa.requestParam;
    expect(model).toMatchObject({ ...expected, pspUrlAccess: expect.stringMatching(/Provider/) });
  });

  it('leads to the external-payment page with the form for the payment service', async () => {
    const reply = await confirm({ ...HIDDEN, PAYMENT_TYPE: 'PP', ...RETURNS });
    const json = reply.json as {
      homePageId: string;
      data: { booking: { mextpa: { requestParam: Json } } };
    };
    expect(json.homePageId).toBe('kelbo_book_mextpa');
    const model = json.data.booking.mextpa.requestParam;
    expect(model.pspUrlAccess).toBe('/kelboapp/KLB/ExtPaymentProvider.action');
    expect(model.formFields.map((f: { name: string }) => f.name)).toEqual([
      'AMOUNT',
      'CURRENCY',
      'MERCHANT_REF',
    ]);
  });

  it.each([
    ['without the return addresses', { ...HIDDEN, PAYMENT_TYPE: 'PP' }, 'CONFIRMATION_URL'],
    [
      'with a plain return address',
      {
        ...HIDDEN,
        PAYMENT_TYPE: 'PP',
        ...RETURNS,
        CANCELLATION_URL: 'http://b.example/kelboapp/KLB/MMBookTripPlan.action',
      },
      'CANCELLATION_URL',
    ],
    ['with a card', { ...HIDDEN, ...CARD, PAYMENT_TYPE: 'PP', ...RETURNS }, 'carries a card'],
  ])('is refused %s', async (_case, fields, named) => {
    const reply = await confirm(fields);
    expect(reply.status).toBe(400);
    expect((reply.json as { error: string }).error).toContain(named);
  });

  it('its reply page confirms the booking', async () => {
    const request = actionRequest(EXT_RETURN_ACTION, {}, { method: 'GET' });
    request.query = {
      ACTION: 'BOOK',
      STATUS: 'OK',
      result: 'json',
      PAGE_TICKET: HIDDEN.PAGE_TICKET,
    };
    const reply = await replyOf(PURCHASE_ACTIONS[EXT_RETURN_ACTION], request);
    expect(reply.text).toContain(EXT_PAID_REC_LOC);
    expect(reply.text).toContain('kelbo_book_mconfa');
  });
});

describe('a card with a 3-D Secure check', () => {
  it('leads to the card-verification page, whose issuer returns to the term page', async () => {
    const reply = await confirm({ ...HIDDEN, ...CARD, AIR_CC_NUMBER: VBV_CARD });
    const json = reply.json as {
      homePageId: string;
      data: { booking: { mvbva: { requestParam: Json } } };
    };
    expect(json.homePageId).toBe('kelbo_book_mvbva');
    const fields = json.data.booking.mvbva.requestParam.formFields as {
      name: string;
      value: string;
    }[];
    const issuer = actionRequest(
      VBV_ISSUER_ACTION,
      Object.fromEntries(fields.map((f) => [f.name, f.value])),
    );
    const page = await replyOf(PURCHASE_ACTIONS[VBV_ISSUER_ACTION], issuer);
    expect(page.text).toContain(
      `${VBV_TERM_ACTION}?JSP_NAME_KEY=SITE_JSP_VBV_FRAME_BREAK&amp;result=json`,
    );
    const term = actionRequest(VBV_TERM_ACTION, {}, { method: 'GET' });
    term.query = { result: 'json', PAGE_TICKET: HIDDEN.PAGE_TICKET };
    expect((await replyOf(PURCHASE_ACTIONS[VBV_TERM_ACTION], term)).text).toContain(VBV_REC_LOC);
  });
});

describe('promotion codes', () => {
  it.each([
    [
      { PROMO_ACTION: 'APPLY', PROMO_CODE: 'kelbo10' },
      { promoSuccess: true, priceAfterDiscount: '152.10' },
    ],
    [
      { PROMO_ACTION: 'APPLY', PROMO_CODE: 'WRONG' },
      { promoSuccess: false, error: 'This promotion code is not valid.' },
    ],
    [{ PROMO_ACTION: 'CANCEL', PROMO_CODE: '' }, { promoSuccess: false }],
  ])('%o answers %o', async (fields, expected) => {
    const request = actionRequest(PROMO_ACTION, { ...fields, PAGE_TICKET: HIDDEN.PAGE_TICKET });
    expect((await replyOf(PURCHASE_ACTIONS[PROMO_ACTION], request)).json).toMatchObject(expected);
  });
});

describe('repricing in another currency', () => {
  const reprice = (fields: Record<string, string>) =>
    replyOf(PURCHASE_ACTIONS[MCP_ACTION], actionRequest(MCP_ACTION, fields));
  const ticket = purchaseTicket(ROUND_TRIP_ON_PAGE);

  it.each([
    [
      'euros',
      'EUR',
      {
        currency: 'EUR',
        symbol: '€',
        amount: '197.73',
        insuranceProducts: [{ productCode: 'TRIPCARE', totalAmount: '21.06' }],
      },
    ],
    [
      'dollars',
      'USD',
      {
        currency: 'USD',
        symbol: '$',
        amount: '214.63',
        insuranceProducts: [{ productCode: 'TRIPCARE', totalAmount: '22.86' }],
      },
    ],
    ['a currency not offered', 'JPY', { error: 'This currency is not offered for this booking.' }],
  ])('%s', async (_case, CURRENCY, json) => {
    expect((await reprice({ result: 'json', CURRENCY, PAGE_TICKET: ticket })).json).toEqual(json);
  });

  it('refuses a request of no purchase page', async () => {
    expect((await reprice({ result: 'json', CURRENCY: 'EUR', PAGE_TICKET: 'x' })).status).toBe(400);
  });
});

describe('Confirm with identity documents', () => {
  it.each([
    ['a passport number', { GEN_DOCUMENT_TYPE_1: 'PP', GEN_DOCUMENT_NUMBER_1: 'X1234567' }, 200],
    ['a number too short', { GEN_DOCUMENT_TYPE_1: 'PP', GEN_DOCUMENT_NUMBER_1: 'X1' }, 400],
    ['a type not offered', { GEN_DOCUMENT_TYPE_1: 'DL', GEN_DOCUMENT_NUMBER_1: 'X1234567' }, 400],
  ])('%s', async (_case, documents, status) => {
    expect((await confirm({ ...HIDDEN, ...CARD, ...documents })).status ?? 200).toBe(status);
  });
});
