/*
 * Checks the text `trackedPage` builds from full, partial and absent base parameters, then the two
 * calls `reportPageView` makes with that text. Both receivers are `vi.fn()` doubles, so the calls
 * are read back directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { reportPageView, trackedPage } from './pageView';

describe('the page view of a servicing page', () => {
  it.each([
    [
      'every value known',
      { countrySite: 'GB', language: 'FR', siteCode: 'KLB' },
      { siteOfficeId: 'PARKL08AA' },
      'Seat Map?wt_market=GB&wt_language=FR&wt_officeid=PARKL08AA&wt_sitecode=KLB',
    ],
    [
      'values missing',
      { language: 'GB' },
      {},
      'Seat Map?wt_market=&wt_language=GB&wt_officeid=&wt_sitecode=',
    ],
    ['no base parameters', undefined, { siteOfficeId: 'X' }, 'Seat Map'],
  ])('with %s', (_case, base, config, page) => {
    // Without base parameters the bare name is expected even though an office is configured,
    // because `trackedPage` returns before it reads the config.
    expect(trackedPage('Seat Map', base, config)).toBe(page);
  });

  it('goes to the tracker and to the tag manager with its switches', () => {
    const analytics = { pageTrack: vi.fn() };
    const kelboService = { trackPageGTM: vi.fn() };
    reportPageView('Insurance', {
      analytics,
      kelboService,
      baseParams: { countrySite: 'GB', language: 'GB', siteCode: 'KLB' },
      config: { siteGADomain: 'kelbo.example', isGTMEnabled: true, gtmContainerValue: 'ABC' },
    });
    // The config above has no `siteOfficeId`, so `wt_officeid` stays in the text with an empty
    // value.
    const page = 'Insurance?wt_market=GB&wt_language=GB&wt_officeid=&wt_sitecode=KLB';
    expect(analytics.pageTrack).toHaveBeenCalledWith(page);
    expect(kelboService.trackPageGTM).toHaveBeenCalledWith(
      { domain: 'kelbo.example', GTMPage: page },
      true,
      'ABC',
    );
  });
});
