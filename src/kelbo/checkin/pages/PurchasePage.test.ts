/*
 * Mounts the payment page on a fixture server and checks which requests a payment sends, in what
 * order, and whether the pending acceptance follows. `issueReplies` scripts the answers to the
 * issue request, `paymentPage` prepares the flow data and opens the page with them, and its `pay`
 * submits the form and waits for the traffic to end. The tests then read the recorded actions, the
 * errors on the scope and the calls of the `accept` mock. Flow data and request log belong to one
 * `services` object, so two payments in one test see the same taken payment.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '@test/helpers';
import { checkinServices, retrieveBooking, settle } from '@test/helpers/checkinServices';
import type { ActionHandler } from '../../../../server/fixtureServer.ts';
import { checkinReply, identificationReply } from '../../../../server/actions/checkin/envelope.ts';
import { pageTracker } from '@/kelbo/shared/analytics/pageTracker';
import type { CheckinPurchaseScope } from '../types';
import PurchasePage from './PurchasePage.vue';
import PurchasePageCtrl from './PurchasePageCtrl';

// The tracker spies sit on the shared `pageTracker` object and would carry over into the next test
// if they were not restored.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * Must match the label `tx_ssci_purchase_error` word for word, since the controller copies that
 * label into the error it shows.
 */
const PURCHASE_ERROR =
  'Your payment could not be completed. Please check your card details and try again.';
const FAILED = { payment: { failure: { errors: [{ code: 'X', text: 'failed' }] } } };

/** Issue replies in turn, one per request; the last one repeats. */
function issueReplies(...models: (Record<string, unknown> | undefined | 'drop' | 'lost')[]) {
  // The counter belongs to one `issueReplies` call. With `(FAILED, {})` the first request reads
  // index 0 and the second index 1; a third would be held at index 1 by the `Math.min`.
  let call = 0;
  const handler: ActionHandler = () => {
    const model = models[Math.min(call++, models.length - 1)];
    // The two words are sorted out before the model is used; `undefined` falls through on purpose
    // and gives a reply without a model.
    if (model === 'drop') return { drop: true };
    if (model === 'lost') return { json: identificationReply({ SessionExpired: 'EXPIRED' }) };
    return { json: checkinReply('MSSCIPurchasePage', model) };
  };
  return handler;
}

/** KLB2JR's first journey with two bags of P1 to pay, the acceptance pending, the page open. */
async function paymentPage(issue: ActionHandler) {
  // Only the issue action is scripted. The charge keeps the fixture's own answer, which has to
  // pass for the issue request to be reached at all.
  const services = checkinServices({ actions: { 'IssuePaymentDocuments.action': issue } });
  vi.spyOn(pageTracker, 'eventTrack').mockImplementation(() => {});
  vi.spyOn(pageTracker, 'pageTrack').mockImplementation(() => {});
  const base = await retrieveBooking(services, { recLoc: 'KLB2JR', lastName: 'Doe' }, 'J1');
  // The retrieval's scope only served to fill the flow data; it is destroyed before the payment
  // page is mounted.
  base.$destroy();
  const data = services.checkinService.data;
  const journey = data.cpr!.J1;
  // Without a basket on the journey `submitPayment` ends before it sends anything. The price is
  // also what a later test changes to force a second charge.
  journey.totalPriceOfBasketItems = {
    allCustomerIDS: { P1: true },
    allRecordIDs: { a: 'R1' },
    totalPrice: 90,
    currency: 'GBP',
    totalPriceArray: [90],
  };
  journey.customerDetailsBeans = {
    ...journey.customerDetailsBeans,
    P1: {
      ...journey.customerDetailsBeans?.P1,
      basketDetails: { XBAG: { baggageServiceIds: { X45: ['B1', 'B2'] } }, lastNameOfPax: 'DOE' },
    },
  };
  // The controller needs a pending acceptance to finish with; if there is none it shows the
  // purchase error even after a good issue reply.
  const accept = vi.fn();
  data.processAcceptanceClouser = accept;
  data.paymentCatalogValidation.yetToPayItemsExist = true;
  services.router.current.name = 'kelbo_checkin_MSSCIPurchasePage';
  const page = mountPage<CheckinPurchaseScope>(
    'kelbo_checkin_MSSCIPurchasePage',
    PurchasePageCtrl,
    PurchasePage,
    services.registry,
    { stubs: { HeaderDirective: true, AncillaryCatalog: true } },
  );
  await flushPromises();
  // The controller sets `payNow` to false while it is set up, so it can be raised only after the
  // mount; the flush after it redraws the page before `pay` looks for the form.
  page.scope.payNow = true;
  await flushPromises();
  Object.assign(page.scope.card, { ccname: 'JOHN DOE', ccnum: '4111 1111 1111 1111', cccvv: '1' });
  // Drops the requests of the retrieval and the mount, so that `actions` lists the payment's
  // requests alone.
  services.sent.length = 0;
  // `submitPayment` returns nothing to wait for, hence the settling. A second `pay` must not start
  // before the first has ended, or the tap guard would swallow it.
  const pay = async () => {
    page.scope.submitPayment(page.wrapper.find('form').element as HTMLFormElement);
    await settle(services);
    await flushPromises();
  };
  const actions = () => services.sent.map((request) => request.action);
  return { ...page, services, data, accept, pay, actions };
}

const errorsOf = (scope: CheckinPurchaseScope) =>
  scope.pageInformation.errors.map((error) => error.localizedMessage);

describe('the check-in payment', () => {
  // Success is the absence of a failure: an issue reply counts as paid unless it names one, even
  // when it has no model.
  it.each([
    ['a model without a payment block', {}],
    ['a reply without a model', undefined],
    ['a payment block without failure', { payment: { status: 'OK' } }],
  ])('an issue reply with %s finishes the acceptance', async (_case, model) => {
    const { pay, accept, scope, data, actions } = await paymentPage(issueReplies(model));
    await pay();
    expect(actions()).toEqual(['TicketManagerFOP.action', 'IssuePaymentDocuments.action']);
    expect(accept).toHaveBeenCalledExactlyOnceWith({ paymentReCheckinFlow: true });
    expect(data.paymentCatalogValidation.yetToPayItemsExist).toBe(false);
    expect(errorsOf(scope)).toEqual([]);
  });

  // In both cases the charge went through and its key stays in `takenPayment`, so the retry starts
  // at the issue request. They differ in the message: a dropped reply leaves the error list empty.
  it.each([
    ['says it failed', FAILED, [PURCHASE_ERROR]],
    ['never comes', 'drop' as const, []],
  ])('when the issue %s, a retry issues again without a second charge', async (...args) => {
    const [, first, errors] = args;
    const { pay, accept, scope, actions } = await paymentPage(issueReplies(first, {}));
    await pay();
    expect(accept).not.toHaveBeenCalled();
    expect(errorsOf(scope)).toEqual(errors);
    await pay();
    expect(actions()).toEqual([
      'TicketManagerFOP.action',
      'IssuePaymentDocuments.action',
      'IssuePaymentDocuments.action',
    ]);
    expect(accept).toHaveBeenCalledOnce();
  });

  it('charges again when the basket changed after a taken payment', async () => {
    const { pay, data, actions } = await paymentPage(issueReplies(FAILED, {}));
    await pay();
    // A total of 135 instead of 90 gives the charge request another key, so the payment remembered
    // from the first try no longer matches.
    data.cpr!.J1.totalPriceOfBasketItems!.totalPrice = 135;
    await pay();
    expect(actions()).toEqual([
      'TicketManagerFOP.action',
      'IssuePaymentDocuments.action',
      'TicketManagerFOP.action',
      'IssuePaymentDocuments.action',
    ]);
  });

  it('wraps its content in the form behaviour', async () => {
    const { wrapper } = await paymentPage(issueReplies({}));
    expect(wrapper.find('main').attributes()).toHaveProperty('data-generic-form-behaviour');
  });

  // The charge has already passed when the session turns out to be lost, so the redirect has to
  // come from the issue reply's own check.
  it('an issue reply naming the identification page goes there', async () => {
    const { pay, accept, services } = await paymentPage(issueReplies('lost'));
    await pay();
    expect(accept).not.toHaveBeenCalled();
    expect(services.router.entered.at(-1)).toBe('kelbo_checkin_MSSCICheckinIndex');
  });
});
