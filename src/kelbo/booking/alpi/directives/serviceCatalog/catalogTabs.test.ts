/*
 * Checks a category tab's quota and "from" price with no catalogue service or mounted component.
 * Small builders turn lists of offers into categories, and a stub hands those offers back to
 * `categoryQuota`.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogCategory, EligibilityRecord } from '@/kelbo/servicing/types';
import { categoryQuota, fromPrice } from './catalogTabs';

/**
 * Without `quota` both fields are left out, which counts as unlimited, and `booked` is ignored.
 */
const offer = (quota?: number, booked = 0): EligibilityRecord => ({
  eligibilityKey: 'K',
  ...(quota === undefined
    ? {}
    : { eligibilityQuotaNumber: quota, numberOfEligibilitiesBooked: booked }),
});
const category = (...services: EligibilityRecord[][]): CatalogCategory => ({
  code: 'BAG',
  services: services.map((offers, i) => ({
    code: `S${i}`,
    eligibilityGroups: [{ eligibilities: offers }],
  })),
});
/**
 * Holds the one catalogue method `categoryQuota` reaches, hence the `as never` cast at the call.
 */
const catalog = {
  getEligibilitiesForService: (service: {
    eligibilityGroups?: { eligibilities?: EligibilityRecord[] }[];
  }) => (service.eligibilityGroups ?? []).flatMap((group) => group.eligibilities ?? []),
};

describe('the quota of a category tab', () => {
  // With limited services, 5 - 3 = 2 and 4 - 3 = 1 are left; the tab gets the larger, 2, not the
  // sum.
  it.each([
    ['an unlimited service', category([offer()], [offer(5, 5)]), { soldOut: false }],
    ['every service sold out', category([offer(5, 5)], [offer(0)]), { soldOut: true }],
    [
      'limited services with some left',
      category([offer(5, 3)], [offer(4, 3)]),
      { soldOut: false, left: 2 },
    ],
    ['no services', category(), { soldOut: false }],
  ])('with %s', (_case, given, quota) => {
    expect(categoryQuota(catalog as never, given)).toEqual(quota);
  });
});

describe('the "from" price of a tab', () => {
  // `{0}` takes the amount and `{1}` the currency, so the label decides their order.
  const labels = { tx_kelbo_tund_starting_at: 'From <strong> {1} {0}</strong>' };
  const format = { currency: 'EUR', digits: 2, language: 'GB' };
  it.each([
    [30, 'From <strong> EUR 30.00</strong>'],
    [0, ''],
    [undefined, ''],
  ])('of %j is "%s"', (amount, text) => {
    expect(fromPrice(labels, amount, format)).toBe(text);
  });

  // Markup in the currency is escaped, while the label's own `<strong>` stays markup.
  it('writes the currency as text', () => {
    expect(fromPrice(labels, 5, { ...format, currency: '<i>X</i>' })).toBe(
      'From <strong> &lt;i&gt;X&lt;/i&gt; 5.00</strong>',
    );
  });
});
