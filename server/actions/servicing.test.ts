// @vitest-environment node
/** The fixture replies of the meal, insurance and schedule-change pages. */
import { describe, expect, it } from 'vitest';
import type { ActionRequest } from '../fixtureServer.ts';
import { fixtureRequest } from './fixtureRequest.ts';
import { DEFAULT_ACTIONS } from './index.ts';
import {
  SERVICING_ACTIONS,
  SERVICING_ACTION_NAMES as ACTIONS,
  SERVICING_TEXTS,
  SERVICING_VARIANTS,
} from './servicing.ts';
import type { Json } from '../json.ts';

/**
 * Runs a handler on a form-encoded request. The `await` accepts both a plain reply and a promise,
 * and the cast keeps just the two reply fields these tests read.
 */
async function answer(
  handler: (r: ActionRequest) => unknown,
  action: string,
  fields: Record<string, string>,
  session?: string,
) {
  return (await handler(
    fixtureRequest(action, new URLSearchParams(fields).toString(), session),
  )) as { status?: number; json?: Json };
}

/**
 * Looks the handler up among the standing replies; a variant is not in that table and has to go
 * through `answer` directly.
 */
const call = (action: string, fields: Record<string, string>, session?: string) =>
  answer(SERVICING_ACTIONS[action], action, fields, session);

/**
 * `saveMeal` refuses a form that lacks any traveller and flight pair, so all eight fields start as
 * "", meaning no meal, and the given ones override them. `MEALS({ MEAL_2_20: 'KSML' })` thus sends
 * one code and seven empty fields.
 */
const MEALS = (meal: Record<string, string>) => {
  const fields: Record<string, string> = { result: 'json' };
  for (const pax of ['1', '2'])
    for (const seg of ['10', '11', '12', '20']) fields[`MEAL_${pax}_${seg}`] = '';
  return { ...fields, ...meal };
};

describe('servicing fixtures', () => {
  it('are standing replies of the fixture server', () => {
    for (const action of Object.values(ACTIONS)) expect(DEFAULT_ACTIONS[action]).toBeDefined();
  });

  it('opens the meal page with the meal held, and saves meals of known codes only', async () => {
    const entry = await call(ACTIONS.meal, { result: 'json' });
    expect(entry.json!.homePageId).toBe('kelbo_mealSelect');
    const model = entry.json!.data.booking.mealSelect.requestParam;
    // The entry seeds each new session with this one meal, for traveller 1 on segment 10.
    expect(model.paxSegMeals['1'].segments[0]).toMatchObject({
      segmentId: 10,
      currentSelection: 'VGML',
    });
    // Each entry opens a new session, so its id is read from the reply and passed to the saves
    // that follow.
    const session = entry.json!.data.globalData.global.requestParam.sessionId;

    const saved = await call(ACTIONS.saveMeal, MEALS({ MEAL_2_20: 'KSML' }), session);
    expect(saved.json!.homePageId).toBe('kelbo_book_mconfa');
    // Back to the booking's confirmation, whose reference the reply must not replace.
    expect(saved.json!.data.booking.mconfa.requestParam.tripPlanBean).toBeUndefined();
    // The form is complete here, so the unknown code alone causes the refusal.
    const again = await call(ACTIONS.saveMeal, MEALS({ MEAL_2_20: 'PIZZA' }), session);
    expect(again.json!.data.booking.mealSelect.requestParam.reply.listMsgs[0].TEXT).toBe(
      SERVICING_TEXTS.mealRefused,
    );
    // The empty `MEAL_1_10` is valid; the seven absent fields are what is refused.
    const missing = await call(ACTIONS.saveMeal, { result: 'json', MEAL_1_10: '' }, session);
    expect(missing.json!.homePageId).toBe('kelbo_mealSelect');
    // Without `result=json` the handler answers 400 before it looks at a single meal field.
    expect((await call(ACTIONS.saveMeal, {}, session)).status).toBe(400);
  });

  it('adds insurance only with a known product and both travellers’ documents', async () => {
    const entry = await call(ACTIONS.insurance, { result: 'json' });
    const block = entry.json!.data.booking.minsa;
    expect(block.globalList.slInsuIdenDocList[0]).toEqual(['PP', '', 'Passport']);
    const [product] = block.requestParam.insuranceProductList;
    // The handler finds the product by joining the same four values with commas and comparing the
    // whole text, so their order and the formatted amount must match exactly.
    const value = [
      product.providerCode,
      product.productCode,
      product.productExtensionCode,
      product.formatedTotalAmount,
    ].join(',');
    // The traveller number also appears inside the `INSU_` reference, and the two must agree. The
    // birth date has to be eight digits followed by `0000`, as in 19851210 and 0000.
    const person = (n: number) => ({
      [`PNR_INSURANCE_DOCUMENT_TYPE_${n}`]: 'PP',
      [`PNR_IDENTITY_DOCUMENT_NUMBER_${n}_INSU_${n}`]: 'X12345',
      [`INSURANCE_DOCUMENT_ID_${n}`]: `INSU_${n}`,
      [`INSURANCE_DATE_OF_BIRTH_DATE_OF_BIRTH_${n}`]: '198512100000',
      [`INSURANCE_DATE_OF_BIRTH_BOOL_IS_INFANT_${n}`]: 'FALSE',
    });
    // The product is encoded twice, here and by `URLSearchParams`: a comma becomes `%2C`, then
    // `%252C`. Form parsing undoes one layer and the handler's `field` the other.
    const fields = {
      result: 'json',
      insuranceProductdetails: encodeURIComponent(value),
      ...person(1),
      ...person(2),
    };
    const added = (await call(ACTIONS.addInsurance, fields)).json!;
    expect(added.homePageId).toBe('kelbo_book_mpurca');
    // The purchase page asks for the insurance alone.
    expect(added.data.booking.mpurca.requestParam).toMatchObject({
      isServicingFlow: 'TRUE',
      priceInfo: { amount: '24.00', currency: 'EUR' },
      fareBreakdown: { priceInfo: { insuranceAmt: '24.00' } },
    });
    // Only the second traveller is spoiled, which shows that the check goes on past a valid first
    // one.
    const refused = await call(ACTIONS.addInsurance, {
      ...fields,
      PNR_INSURANCE_DOCUMENT_TYPE_2: 'XX',
    });
    expect(refused.json!.data.booking.minsa.requestParam.reply.listMsgs[0].TEXT).toBe(
      SERVICING_TEXTS.insuranceRefused,
    );
    // This text equals no product's joined values, so the request is refused before any traveller
    // is checked.
    const none = await call(ACTIONS.addInsurance, {
      ...fields,
      insuranceProductdetails: 'not_selected',
    });
    expect(none.json!.homePageId).toBe('kelbo_minsa');
    const booked = await answer(SERVICING_VARIANTS.insuranceBooked, ACTIONS.insurance, {
      result: 'json',
    });
    expect(booked.json!.data.booking.minsa.requestParam.isInsuranceBooked).toBe('TRUE');
  });

  // Segment 11 may be acknowledged and segment 10 may not. Accepting needs at least one ticked
  // flight, while rejecting needs none.
  it.each([
    [
      'accepts ticked flights',
      { SCHEDULE_CHANGE_ACTION: 'ACCEPT', ACK_SEGMENT_11: 'TRUE' },
      'kelbo_book_mconfa',
    ],
    ['rejects', { SCHEDULE_CHANGE_ACTION: 'REJECT' }, 'kelbo_book_mconfa'],
    ['refuses to accept nothing', { SCHEDULE_CHANGE_ACTION: 'ACCEPT' }, 'kelbo_scheduleChange'],
    [
      'refuses an unchanged flight',
      { SCHEDULE_CHANGE_ACTION: 'ACCEPT', ACK_SEGMENT_10: 'TRUE' },
      'kelbo_scheduleChange',
    ],
    ['refuses another answer', { SCHEDULE_CHANGE_ACTION: 'LATER' }, 'kelbo_scheduleChange'],
  ])('the schedule change %s', async (_case, fields, page) => {
    const entry = await call(ACTIONS.scheduleChange, { result: 'json' });
    expect(entry.json!.data.booking.scheduleChange.requestParam.segments[0].statusCode).toBe('HK');
    const answered = (await call(ACTIONS.acknowledge, { result: 'json', ...fields })).json!;
    expect(answered.homePageId).toBe(page);
    // A refusal carries no `mconfa` block, hence the `?.`; the check has weight only in the two
    // cases that reach the confirmation page.
    expect(answered.data.booking.mconfa?.requestParam.tripPlanBean).toBeUndefined();
  });
});
