/*
 * Checks which services the confirmation offers for a booking and where the reply to an entry
 * request takes the page. The reply mapping and the option rows are called directly, while the
 * whole section runs on a stub page that confServices fills with members, which the cases then
 * call as a tap would. The request stub only keeps its callback, so a case can act between the
 * request and its reply. The lock against a second request lives in one confServices call, so
 * those cases each build their own page.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageScope } from '@/framework/page';
import type { RequestResult } from '@/kelbo/shared/types';
import {
  CONF_CATALOG_STATE,
  confServices,
  entryTarget,
  tripOptionRows,
  type ConfServicesContext,
} from './confServices';
import type { ConfPageScope } from './confTypes';

/**
 * Holds just the keys the option rows look up; the services banner's labels are absent and fall
 * back to empty text.
 */
const LABELS = {
  tx_kelbo_text_seatsel_btnselseats: 'SELECT SEATS',
  tx_kelbo_select_meal: 'Select Meal',
  tx_kelbo_text_booking_ins_label: 'Insurance',
  tx_kelbo_rfnd_tund: 'Ancillary Services',
};

describe('where an entry reply leads', () => {
  it.each([
    ['kelbo_mdfsra', { kind: 'catalog' }],
    ['kelbo_book_mconfa.mdfsra', { kind: 'catalog' }],
    ['kelbo_mseatmapa', { kind: 'page', state: 'kelbo_mseatmapa' }],
    ['', { kind: 'none' }],
  ])('%s', (next, target) => expect(entryTarget(next)).toEqual(target));
});

describe('trip options', () => {
  const labelsOf = (rows: ReturnType<typeof tripOptionRows>) =>
    rows.map((row) => row.map((option) => option.label));
  // The catalogue option shares its row with insurance, so without it that row keeps one entry.
  // Hold and hidden services return before any row is built, hence [] and not two empty rows.
  it.each([
    [
      'every option with the catalogue',
      { catalog: true, onHold: false, hideServices: false },
      [
        ['SELECT SEATS', 'Select Meal'],
        ['Insurance', 'Ancillary Services'],
      ],
    ],
    [
      'no catalogue option without it',
      { catalog: false, onHold: false, hideServices: false },
      [['SELECT SEATS', 'Select Meal'], ['Insurance']],
    ],
    ['none on hold', { catalog: true, onHold: true, hideServices: false }, []],
    ['none while services are hidden', { catalog: true, onHold: false, hideServices: true }, []],
  ])('%s', (_case, offered, expected) => {
    expect(labelsOf(tripOptionRows(LABELS, () => {}, offered))).toEqual(expected);
  });

  it('a tap opens what the option names', () => {
    const open = vi.fn();
    const rows = tripOptionRows(LABELS, open, {
      catalog: true,
      onHold: false,
      hideServices: false,
    });
    rows[0]![0]!.callback.fn();
    rows[1]![1]!.callback.fn();
    expect(open.mock.calls).toEqual([['seat'], ['catalog']]);
  });
});

describe('opening the catalogue from the confirmation', () => {
  function setUp(config: Record<string, unknown>, onHold = false) {
    const listeners: Record<string, () => void> = {};
    // Unset until a request is posted, so answering earlier does nothing.
    let reply: ((result: RequestResult) => void) | undefined;
    const navigate = vi.fn(() => Promise.resolve(true));
    const openCategory = vi.fn();
    const page = {
      hasBooking: true,
      onHold,
      summaryBodyData: { hideServices: false },
      navigate,
      $on: (name: string, fn: () => void) => (listeners[name] = fn),
      $$destroyed: false,
    } as unknown as PageScope<ConfPageScope>;
    const makeServerRequest = vi.fn((_options: unknown, callback: typeof reply) => {
      reply = callback;
    });
    const catalogService = { initInServicingFlow: vi.fn() };
    const kelboService = {
      // An absent switch becomes the text 'undefined' and so reads as off.
      getBoolean: (value: unknown) => String(value).toLowerCase() === 'true',
      navigate: vi.fn(() => Promise.resolve(true)),
    };
    confServices({
      page,
      model: {},
      config,
      labels: LABELS,
      kelboService,
      dataService: {},
      urlService: { makeServerRequest },
      router: { current: { name: 'kelbo_book_mconfa' } },
      catalogService,
    } as unknown as ConfServicesContext);
    // Set after confServices has built the record; the reply handler looks openCategory up only
    // when it runs, so it finds this spy.
    page.serviceCatalogDetails.openCategory = openCategory;
    return {
      page,
      makeServerRequest,
      catalogService,
      kelboService,
      navigate,
      openCategory,
      listeners,
      answer: (result: RequestResult) => reply?.(result),
    };
  }
  const ON = { siteKelboServiceCatalog: 'TRUE', dynamicCatalogEnabled: 'TRUE' };

  it('posts the entry action, starts the catalogue in servicing and opens the tile category', async () => {
    const t = setUp(ON);
    expect(t.page.isCatalogEnabled).toBe(true);
    t.page.catalogServiceFunc({ selectService: 'BAG' });
    // A second tap while the first is on its way sends nothing.
    t.page.catalogServiceFunc({ selectService: 'BAG' });
    expect(t.makeServerRequest).toHaveBeenCalledTimes(1);
    expect(t.makeServerRequest.mock.calls[0]![0]).toMatchObject({
      action: 'MServiceCatalog.action',
      postData: { result: 'json', FROM_PAGE: 'CONF' },
    });
    // The handler goes by homePageId alone; this state name is one of the two that mean the
    // catalogue.
    t.answer({ success: true, homePageId: CONF_CATALOG_STATE });
    expect(t.catalogService.initInServicingFlow).toHaveBeenCalled();
    expect(t.navigate).toHaveBeenCalledWith({ hash: CONF_CATALOG_STATE });
    // The category opens only after navigation resolves and one more tick passes, so the call has
    // to be waited for.
    await vi.waitFor(() => expect(t.openCategory).toHaveBeenCalledWith('BAG'));
  });

  it('follows a reply that names another page, and a failure frees the buttons', () => {
    const t = setUp(ON);
    t.page.tripOptions[0]![0]!.callback.fn();
    expect(t.makeServerRequest.mock.calls[0]![0]).toMatchObject({ action: 'MSeatMap.action' });
    // The failure event clears the waiting flag; without that the next tap would return before
    // posting.
    t.listeners.processRequestFailNetworkError!();
    t.page.tripOptions[0]![0]!.callback.fn();
    t.answer({ success: true, homePageId: 'kelbo_mseatmapa' });
    // Another page is reached through kelboService.navigate, the catalogue through page.navigate,
    // so separate spies tell the two routes apart.
    expect(t.kelboService.navigate).toHaveBeenCalledWith({ hash: 'kelbo_mseatmapa' });
    expect(t.catalogService.initInServicingFlow).not.toHaveBeenCalled();
  });

  // The first config lacks dynamicCatalogEnabled, and both switches are required; the second has
  // both, but the hold rules the catalogue out.
  it.each([
    ['the site without the catalogue', { siteKelboServiceCatalog: 'TRUE' }, false],
    ['a booking on hold', ON, true],
  ])('offers no catalogue for %s', (_case, config, onHold) => {
    const t = setUp(config, onHold);
    expect(t.page.isCatalogEnabled).toBe(false);
    expect(t.page.tripOptionBanners).toEqual([]);
    t.page.catalogServiceFunc({ selectService: '' });
    expect(t.makeServerRequest).not.toHaveBeenCalled();
  });
});
