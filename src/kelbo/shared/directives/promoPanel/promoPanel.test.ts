/*
 * Tests the promotion-code panel through its rendered elements and the reactive data object it is
 * given, which the panel itself changes as the user moves on. The last group checks the request
 * fields directly, without mounting anything.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createTestRegistry } from '@test/helpers';
import { buildValidationPatterns } from '@/kelbo/shared/services/validationPatterns';
import PromoPanel from './promoPanelView.vue';
import { promoRequestFields, type PromoPanelData } from './promoRecords';

function panel(request: Record<string, unknown> = { B_LOCATION_1: 'LHR', TRIP_TYPE: 'R' }) {
  // Answers at once by calling the callback, so a sent request leads straight to the page's
  // callback and the hiding of the panel.
  const makeServerRequest = vi.fn((_options: unknown, callback: () => void) => callback());
  const onApplyPromoCallback = vi.fn();
  const data = reactive<PromoPanelData>({
    labels: {
      panelText: 'Code X refused',
      tryAgain: 'Enter another code',
      apply: 'Apply',
      continuePromo: 'Continue',
      insertCode: 'Insert Code',
      enterPromo: 'Enter one',
    },
    onApplyPromoCallback,
    request,
    hidePromoPanel: false,
    displayPromoWarning: true,
    insertPromoInPanel: false,
    pageTicket: 'C21',
  });
  const reg = createTestRegistry({
    dataService: {
      getLabel: () => ({}),
      getConfig: () => ({}),
      getRegex: () => buildValidationPatterns(),
      getError: () => ({ '73003': { localizedMessage: 'Invalid code' } }),
    },
    URLService: { makeServerRequest },
  });
  const wrapper = mount(PromoPanel, { props: { data }, global: { plugins: [reg] } });
  return { wrapper, data, makeServerRequest, onApplyPromoCallback };
}

describe('the promotion-code panel', () => {
  it('moves from the warning to the entry, and hides on "continue without"', async () => {
    const { wrapper, data } = panel();
    expect(wrapper.text()).toContain('Code X refused');
    await wrapper.get('.promo-link').trigger('click');
    expect(data).toMatchObject({ displayPromoWarning: false, insertPromoInPanel: true });
    await wrapper.get('.promo-continue').trigger('click');
    expect(data.hidePromoPanel).toBe(true);
    expect(wrapper.find('.promo-panel').exists()).toBe(false);
  });

  // Only the empty code holds the request back; an over-long one is still sent. The same flag
  // therefore gives the expected request count, callback count and hidden state.
  it.each([
    ['', false],
    ['KELBO10', true],
    ['kelbo-way-too-long-code', true],
  ])('apply with %j sends: %s', async (code, sends) => {
    const { wrapper, makeServerRequest, onApplyPromoCallback, data } = panel();
    await wrapper.get('.promo-link').trigger('click');
    await wrapper.get('input').setValue(code);
    // Calls the component's method directly, so the outcome does not depend on how the apply
    // button is wired.
    (wrapper.vm as unknown as { applyPromoCode(): void }).applyPromoCode();
    await flushPromises();
    expect(makeServerRequest).toHaveBeenCalledTimes(sends ? 1 : 0);
    expect(onApplyPromoCallback).toHaveBeenCalledTimes(sends ? 1 : 0);
    expect(data.hidePromoPanel).toBe(sends);
  });

  // Request values and the code are percent-encoded: "x y" becomes "x%20y" and "K&1" becomes
  // "K%261". With an empty request, `result` and `PAGE_TICKET` are left out as well.
  it.each([
    [
      'the repeated search, the page ticket and the code, encoded',
      { A: 'x y' },
      'C1',
      'K&1',
      { A: 'x%20y', result: 'json', PAGE_TICKET: 'C1', PROMOCODE: 'K%261' },
    ],
    ['no request: only the code', {}, undefined, 'K1', { PROMOCODE: 'K1' }],
  ])('fields: %s', (_name, request, ticket, code, expected) => {
    expect(promoRequestFields(request, ticket, code)).toEqual(expected);
  });
});
