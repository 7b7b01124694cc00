/*
 * Tests the mini-rule card by itself and then the page that shows one card per bound. The card
 * writes its selection and its open state onto the `miniRule` object it is given, so the tests
 * read both the markup and that object. Cards come from the server's own `miniRuleCards`, and a
 * test that changes one works on a copy.
 */
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bookingServices } from '@test/helpers/bookingServices';
import { miniRuleCards } from '../../../../../../server/actions/booking/fareReviewActions.ts';
import type { MiniRuleCard, MiniRuleModel } from '@/kelbo/booking/types';
import MiniRuleSegment from './MiniRuleSegment.vue';
import MiniRulesPage from './MiniRulesPage.vue';

// Runs after failed tests too. The width mock sits on `HTMLElement.prototype` and would otherwise
// reach every later test, as would the fake clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function mountCard(card: MiniRuleCard, site: Record<string, unknown> = {}) {
  const kit = bookingServices({ site });
  const toggleFareConditions = vi.fn();
  // Keeps the proxy that the card receives, so that a test can read `selectedFareComponent` and
  // `open` after the card has set them.
  const miniRule = reactive(card) as MiniRuleCard;
  const wrapper = mount(MiniRuleSegment, {
    props: { miniRule, toggleFareConditions },
    global: { plugins: [kit.registry] },
    attachTo: document.body,
  });
  // Both helpers query on each call, so they give the state after the latest click.
  const names = () => wrapper.findAll('.mini-rule-component');
  const selectedName = () => wrapper.find('.mini-rule-component.selected').text();
  return { kit, wrapper, miniRule, toggleFareConditions, names, selectedName };
}

/**
 * Built once and shared by the tests below. Each takes a `structuredClone`, because a selection or
 * a closed body written to the shared card would carry over into the next test.
 */
const [LONDON_NEW_YORK] = miniRuleCards([['London', 'New York']]);

describe('mini-rules card', () => {
  it('shows the bound, selects its first fare component and lists its situations', () => {
    const { wrapper, miniRule, names, selectedName } = mountCard(structuredClone(LONDON_NEW_YORK));
    expect(wrapper.find('.mini-rule-heading').text()).toBe('London - New York');
    expect(names().map((name) => name.text())).toEqual([
      'Economy Light',
      'Economy Flex',
      'Business',
    ]);
    expect(selectedName()).toBe('Economy Light');
    expect(miniRule.selectedFareComponent?.code).toBe('ECOLIGHT');
    const situations = wrapper.findAll('.mini-rule-situation');
    expect(situations.map((s) => s.find('h4').text())).toEqual([
      'Change before departure',
      'Cancellation',
    ]);
    // A rule key with several entries marks each text with its icon; a single one does not.
    const change = situations[0].findAll('.mini-rule-text');
    expect(change.map((line) => line.text())).toEqual([
      'Changes allowed',
      'Change fee GBP 60.00 per passenger',
    ]);
    // Reads the second class of each icon, the one that tells the kinds apart, so the order of the
    // classes in the template matters here.
    expect(change.map((line) => line.find('.mini-rule-icon').classes()[1])).toEqual([
      'rule-allowed',
      'rule-fee',
    ]);
    expect(situations[1].find('.mini-rule-icon').exists()).toBe(false);
  });

  it('wraps round with its arrows: left on the first selects the last, right on the last the first', async () => {
    const { wrapper, selectedName } = mountCard(structuredClone(LONDON_NEW_YORK));
    const [previous, next] = wrapper.findAll('.mini-rule-step');
    // With three components, left from index 0 goes to index 2, 'Business'. Right from there
    // returns to 0, and right again goes to 1, 'Economy Flex'.
    await previous.trigger('click');
    expect(selectedName()).toBe('Business');
    expect(wrapper.find('.mini-rule-assumption').text()).toBe(
      'Business fares can be changed and refunded free of charge.',
    );
    await next.trigger('click');
    expect(selectedName()).toBe('Economy Light');
    await next.trigger('click');
    expect(selectedName()).toBe('Economy Flex');
  });

  it('scrolls the strip 100 ms after an arrow so that the selected name comes first', async () => {
    // The fake clock must be in place before the click, or the delayed scroll would run on a real
    // timer that the test cannot step through.
    vi.useFakeTimers();
    // Gives every element a width of 120, so the expected scroll is fixed: left from the first
    // name selects the third, two names stand before it, and 2 × 120 = 240.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(120);
    const { wrapper } = mountCard(structuredClone(LONDON_NEW_YORK));
    const strip = wrapper.find('.mini-rule-strip').element as HTMLElement;
    await wrapper.findAll('.mini-rule-step')[0].trigger('click');
    // Stops 1 ms short of the delay to show that nothing moves early; the next millisecond
    // completes the 100.
    await vi.advanceTimersByTimeAsync(99);
    expect(strip.scrollLeft).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(strip.scrollLeft).toBe(240);
    wrapper.unmount();
  });

  it('selects a name tapped in the strip, counting each selection while digital data is on', async () => {
    const { kit, wrapper, selectedName } = mountCard(structuredClone(LONDON_NEW_YORK), {
      isGADigitalDataEnabled: 'TRUE',
    });
    await wrapper.findAll('.mini-rule-component')[1].trigger('click');
    expect(selectedName()).toBe('Economy Flex');
    const events = kit.services.eventsAnalyticsService.launchAnalyticsEvent.mock.calls;
    // The first selection when the card was built, then the tap.
    expect(events.map(([event]) => event.eventId)).toEqual(['3004', '3004']);
  });

  it('shows an empty strip and no rules for a card without fare components, and counts nothing', () => {
    // Digital data is on here, so the absence of events comes from there being nothing to select
    // and not from the flag.
    const { kit, wrapper } = mountCard(
      { from: 'A', to: 'B', fareComponentsArr: [] },
      {
        isGADigitalDataEnabled: 'TRUE',
      },
    );
    expect(wrapper.findAll('.mini-rule-component')).toHaveLength(0);
    expect(wrapper.find('.mini-rule-rules').exists()).toBe(false);
    expect(kit.services.eventsAnalyticsService.launchAnalyticsEvent).not.toHaveBeenCalled();
  });

  it('opens and closes its part, and hands the full conditions link to the host', async () => {
    const { wrapper, miniRule, toggleFareConditions } = mountCard(structuredClone(LONDON_NEW_YORK));
    const body = () => wrapper.find('.mini-rule-body');
    expect(body().attributes('accordion-expand')).toBe('true');
    await wrapper.find('.mini-rule-toggle').trigger('click');
    expect(miniRule.open).toBe(false);
    expect(body().attributes('accordion-expand')).toBe('false');
    expect(body().attributes('inert')).toBeDefined();
    // Opens the body again first, since the link to the full conditions is used from an open card.
    await wrapper.find('.mini-rule-toggle').trigger('click');
    await wrapper.find('.mini-rule-full').trigger('click');
    // The card shows no conditions itself; it calls the function it was given with 'active' and
    // leaves the rest to the host.
    expect(toggleFareConditions).toHaveBeenCalledWith('active');
  });
});

describe('mini-rules page', () => {
  it('shows one card per bound under the fare-conditions title', () => {
    const kit = bookingServices();
    const model: MiniRuleModel = reactive({
      miniRulesData: miniRuleCards([
        ['London', 'New York'],
        ['New York', 'London'],
      ]),
    });
    const wrapper = mount(MiniRulesPage, {
      props: { miniRulesData: model, show: true },
      global: { plugins: [kit.registry] },
    });
    expect(wrapper.find('h2.bk-overlay-title').text()).toBe('Fare Conditions');
    expect(wrapper.findAll('.mini-rule-heading').map((h) => h.text())).toEqual([
      'London - New York',
      'New York - London',
    ]);
    // The same model is mounted a second time as a page of its own: the title becomes an `h1`
    // instead of an `h2`, and the root carries no role. Each wrapper searches only its own tree,
    // so the first mount does not disturb these checks.
    const page = mount(MiniRulesPage, {
      props: { miniRulesData: model, show: true, asPage: true },
      global: { plugins: [kit.registry] },
    });
    expect(page.find('h1.bk-overlay-title').exists()).toBe(true);
    expect(page.find('.bk-overlay').attributes('role')).toBeUndefined();
  });
});
