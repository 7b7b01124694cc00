/*
 * Checks how the address prefix of the loyalty actions is put together from base parameters, the
 * page's origin and the request service's address. The table covers the fallbacks of
 * loyaltyActionsUrl. Separate cases cover the server root and the full address of one action.
 */
import { describe, expect, it } from 'vitest';
import {
  actionAddress,
  loyaltyActionsUrl,
  loyaltyServerRoot,
  type LoyaltyAddressParams,
} from './loyaltyAddress';

/**
 * The protocol carries its final ":", which must be dropped before "://" is added.
 */
const PAGE = { protocol: 'http:', host: '127.0.0.1:8080' };
const ACTIONS_BASE = 'http://127.0.0.1:8080/kelboapp/KLB/';

describe('loyalty addresses', () => {
  it.each<[string, LoyaltyAddressParams, string]>([
    [
      'complete base parameters',
      {
        protocol: 'https',
        host: 'air.example',
        port: '8443',
        urlPrefix: '/loyal',
        siteName: 'KLB',
      },
      'https://air.example:8443/loyal/KLB/',
    ],
    [
      'no port: no lone ":"',
      { protocol: 'https', host: 'air.example', port: '', urlPrefix: '/loyal', siteName: 'KLB' },
      'https://air.example/loyal/KLB/',
    ],
    [
      "empty protocol and host: the page's own, with the page's port",
      { protocol: '', host: '', port: '9999', urlPrefix: '/loyal', siteName: 'KLB' },
      'http://127.0.0.1:8080/loyal/KLB/',
    ],
    [
      'no URL prefix: where the request service sends every action',
      { protocol: '', host: '', port: '', urlPrefix: '', siteName: 'KLB' },
      ACTIONS_BASE,
    ],
    ['nothing at all', {}, ACTIONS_BASE],
  ])('%s', (_case, base, expected) => {
    // Page and actionsBase stay the same for each row, so differences in the result come from the
    // base parameters alone. Port 9999 vanishes in the third row because the page's host already
    // has its own port.
    expect(loyaltyActionsUrl({ base, page: PAGE, actionsBase: ACTIONS_BASE })).toBe(expected);
  });

  it('adds the final "/" to the request service address when it lacks one', () => {
    const url = loyaltyActionsUrl({ base: {}, page: PAGE, actionsBase: 'http://h/rovena/KLB' });
    expect(url).toBe('http://h/rovena/KLB/');
  });

  it('gives the server root for the image addresses', () => {
    // The root has no final "/", unlike the actions prefix, and a protocol without ":" works as
    // well.
    expect(loyaltyServerRoot({ urlPrefix: '/loyal' }, { protocol: 'https', host: 'h' })).toBe(
      'https://h/loyal',
    );
  });

  it('builds an action address with the fixed query', () => {
    expect(
      actionAddress({ URL: 'http://h/x/', SITE: 'KLB', language: 'GB' }, 'LPing.action', 'GB'),
    ).toBe(
      'http://h/x/LPing.action?SITE=KLB&LANGUAGE=GB&MT=A&result=json&debug=true&COUNTRY_SITE=GB',
    );
  });
});
