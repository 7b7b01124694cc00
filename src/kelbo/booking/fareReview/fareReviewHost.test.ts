/*
 * Drives the fare-review host's callbacks against a state router with in-memory history and a kit
 * of test services. The overlay cases call a callback on the scope, answer the recorded request by
 * hand where there is one, wait for the navigation to settle and compare the router's state with
 * the scope's flags and data. Going back runs no callback, so those cases show that the flags
 * follow the router. The baggage body is checked both through the pop-up and directly.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { createRootScope, type Scope } from '@/framework/scope';
import { asStateName, StateRouter } from '@/framework/stateRouter';
import { bookingServices, sentFields } from '@test/helpers/bookingServices';
import { miniRulesReply } from '../../../../server/actions/booking/fareReviewActions.ts';
import { fareReviewModel } from '../../../../server/actions/booking/fareReviewBuilder.ts';
import { REVIEW_SELECTION, ROUND_TRIP } from '../../../../server/actions/booking/trips.ts';
import { STATIC_PAGES } from '../../../../server/actions/staticPages.ts';
import type { KelboScope } from '@/kelbo/shared/controller/kelboCtrl';
import type { AppData } from '@/kelbo/shared/types';
import type { FareReviewHostScope } from '../types';
import {
  FARE_REVIEW_HOST_STATES,
  baggagePageBody,
  fareReviewValues,
  useFareReviewOverlays,
} from './fareReviewHost';

type HostScope = Scope & KelboScope & FareReviewHostScope;

async function host() {
  const router = new StateRouter(createMemoryHistory());
  router.state({ name: 'kelbo_book_mouta', url: '/kelbo_book_mouta' });
  // The child states that `FARE_REVIEW_HOST_STATES.kelbo_book_mouta` names; the callbacks navigate
  // to them, so they are registered before the first navigation.
  for (const child of ['fr', 'fc', 'mini_rule', 'currencyConverter', 'bgHtmlPopup']) {
    router.state({ name: asStateName(`kelbo_book_mouta.${child}`), url: `/${child}` });
  }
  // Starting in the review state gives the back key an entry to return to.
  await router.go('kelbo_book_mouta.fr');
  const model = fareReviewModel(ROUND_TRIP, REVIEW_SELECTION);
  // The model is needed in two places: in the store under `mfarea`, where `openMiniRules` reads
  // the `PAGE_TICKET`, and on the scope, where the converter callback reads `priceInfo` and
  // `tripPrices`.
  const kit = bookingServices({ router, models: { mfarea: model as Record<string, unknown> } });
  const scope = createRootScope().$new() as unknown as HostScope;
  // The callbacks enter their states through `scope.navigate`, so it has to be on the scope before
  // one of them runs.
  scope.navigate = (request) => kit.services.kelboService.navigate(request);
  Object.assign(scope, fareReviewValues(model, kit.services.dataService.getLabel()));
  const onContinue = vi.fn();
  useFareReviewOverlays(
    scope,
    kit.services as never,
    FARE_REVIEW_HOST_STATES.kelbo_book_mouta,
    onContinue,
  );
  // The timer turn between the two flushes lets work queued outside promises run, and the second
  // flush finishes what that work started.
  const settle = async () => {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await flushPromises();
  };
  return { router, kit, scope, settle, onContinue };
}

describe('the fare-review host', () => {
  it('takes the breakdown values from the fare reply', async () => {
    const { scope } = await host();
    expect(scope.fareBreakdownData).toHaveLength(3);
    expect(scope.priceInfo?.totalAmount).toBe(1709.3);
    expect(scope.fareConditionArgs?.reply?.PAGE_TICKET).toBe('21');
  });

  // The callback sets the flag itself and the state rule sets it again on arrival; after going
  // back, only the state rule can have cleared it.
  it('opens the fare conditions in their child state, and the back key closes them', async () => {
    const { router, scope, settle } = await host();
    scope.fareBreakDownCallbacks.toggleFareConditions('active');
    await settle();
    expect(router.current.name).toBe('kelbo_book_mouta.fc');
    expect(scope.showFareCondition).toBe('active');
    router.back();
    await settle();
    expect(router.current.name).toBe('kelbo_book_mouta.fr');
    expect(scope.showFareCondition).toBe('');
  });

  // The three forms cover the three branches of the reply callback: the mini-rules page opens its
  // overlay, the fare page only leaves its messages in the review, and any other page falls back
  // to the fare conditions.
  it.each([
    ['rules', 'kelbo_book_mouta.mini_rule'],
    ['messages', 'kelbo_book_mouta.fr'],
    ['error', 'kelbo_book_mouta.fc'],
  ] as const)('asks for the mini rules; a reply of %s leads to %s', async (form, state) => {
    const { router, kit, scope, settle } = await host();
    scope.fareBreakDownCallbacks.openMiniRules();
    expect(kit.requests[0].options.action).toBe('MMiniRules.action');
    // `toEqual` pins the whole field set; the ticket '21' comes from the stored model, not from
    // the scope.
    expect(sentFields(kit.requests[0])).toEqual({
      result: 'json',
      doNotProcessFareData: 'true',
      TRANSACTION_ID: 'MiniRules',
      PAGE_TICKET: '21',
    });
    kit.reply(0, miniRulesReply(form) as AppData);
    await settle();
    expect(router.current.name).toBe(state);
    if (form === 'rules') {
      expect(scope.showMiniRules).toBe('active');
      expect(scope.miniRulesData?.miniRulesData).toHaveLength(2);
    }
    if (form === 'messages') {
      expect(scope.fareReviewMessage.messages).toEqual([
        'The summary of the fare rules is not available for this fare.',
      ]);
    }
  });

  it('fills the converter record from the price of the moment and opens the converter', async () => {
    const { router, scope, settle } = await host();
    scope.fareBreakDownCallbacks.toggleCurrencyConverter('active');
    await settle();
    expect(router.current.name).toBe('kelbo_book_mouta.currencyConverter');
    // The label is filled with symbol and formatted amount, "£" and "1,709.30". The currency code
    // comes from the first trip price and is merged into a copy of `priceInfo`.
    expect(scope.currConvData).toMatchObject({
      includeCurrConv: true,
      showCurrencyConverter: 'active',
      currencyCode: 'GBP',
      priceLabel: 'Your flight will cost £1,709.30',
      fractionDigits: 2,
      pageTicket: '21',
      language: 'GB',
      priceInfo: { totalAmount: 1709.3, currencyCode: 'GBP' },
    });
    router.back();
    await settle();
    // Leaving the state clears only this flag; the rest of the converter record stays until the
    // next opening overwrites it.
    expect(scope.currConvData.showCurrencyConverter).toBe('');
  });

  // The host passes the file name with "{0}" in it, and the request is expected to carry the
  // language GB in its place.
  it('fetches the baggage page and shows its body in the pop-up', async () => {
    const { router, kit, scope, settle } = await host();
    scope.onBaggageClick();
    expect(kit.requests[0].options).toMatchObject({
      action: 'https://book.example/static/html/client/BAGGAGE_GB_A.html',
      method: 'GET',
      isCompleteURL: true,
      response: true,
    });
    kit.reply(0, STATIC_PAGES['BAGGAGE_GB_A.html'] as never);
    await settle();
    expect(router.current.name).toBe('kelbo_book_mouta.bgHtmlPopup');
    expect(scope.showBaggageHtmlPopup).toBe(' active');
    // The leading line break is expected because the body is cut right after its opening tag and
    // not trimmed.
    expect(scope.baggageHtmlPopupData).toMatch(
      /^\n<h2 class="baggage-policy-title">Baggage policy/,
    );
  });

  // The reply callback returns before it stores the body or navigates, so both the state and the
  // pop-up data stay as they were.
  it('opens no pop-up for a baggage page without a body', async () => {
    const { router, kit, scope, settle } = await host();
    const before = router.current.name;
    scope.onBaggageClick();
    kit.reply(0, '<html><head></head></html>' as never);
    await settle();
    expect(router.current.name).toBe(before);
    expect(scope.baggageHtmlPopupData).toBeUndefined();
  });

  // The opening tag may carry attributes and either tag may be in capitals. For the second row the
  // text starts at 6, after the opening tag, and ends at 10, where the closing tag is found.
  it.each([
    ['<html><body class="x">Bags</body></html>', 'Bags'],
    ['<BODY>Bags</BODY>', 'Bags'],
    ['no body', ''],
    [undefined, ''],
  ])('reads the body of %j as %j', (page, body) => {
    expect(baggagePageBody(page)).toBe(body);
  });
});
