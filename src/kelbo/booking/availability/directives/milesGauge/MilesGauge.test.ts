/*
 * Mounts the gauge with small records and reads the drawn balance and bar width. The second test
 * replaces the record on one mounted gauge, so its steps build on each other and must stay in
 * order.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { MilesGaugeData } from '@/kelbo/booking/types';
import MilesGauge from './MilesGauge.vue';

const record = (milesBalance: number, milesGaugeWidth = 0): MilesGaugeData => ({
  milesBalanceLabel: 'Your miles balance :',
  milesBalance,
  milesLabel: 'MILES',
  milesGaugeWidth,
});

describe('the miles gauge', () => {
  // The balance is grouped like an amount, without decimals.
  it.each([
    [125000, '125,000'],
    [60000, '60,000'],
    [1234567, '1,234,567'],
    [999, '999'],
    [0, '0'],
  ])('a balance of %i reads %j', (balance, text) => {
    const wrapper = mount(MilesGauge, { props: { milesGaugeData: record(balance) } });
    expect(wrapper.find('.miles-gauge-balance strong').text()).toBe(text);
  });

  it('fills the bar to the share used, and keeps the last record when given none', async () => {
    const wrapper = mount(MilesGauge, { props: { milesGaugeData: record(60000, 25) } });
    // Looks the bar up anew at each call, so it reads the style after the latest render.
    const status = () => wrapper.find('#milesGaugeStatus').attributes('style');
    expect(status()).toContain('width: 25%');
    await wrapper.setProps({ milesGaugeData: record(60000, 140) });
    // A share of 140 is drawn as a full bar and not beyond it.
    expect(status()).toContain('width: 100%');
    await wrapper.setProps({ milesGaugeData: null });
    expect(wrapper.find('.miles-gauge-balance strong').text()).toBe('60,000');
    // The width is still that of the record with 140, the last one given.
    expect(status()).toContain('width: 100%');
  });
});
