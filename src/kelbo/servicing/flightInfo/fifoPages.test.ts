// @vitest-environment jsdom
/** The flight-status pages against the fixture booking server's flight-status replies. */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { ENTRY_ACTIONS } from '../../../../server/actions/entryActions.ts';
import { FLIGHT_INFO_ACTIONS, FLIGHT_INFO_TEXTS } from '../../../../server/actions/flightInfo.ts';
import { mountPage } from '@test/helpers';
import { AvailService } from '@/kelbo/booking/availability/availService';
import { NavService } from '@/kelbo/shared/services/navService';
import { RecentSearchesService } from '@/kelbo/shared/services/recentSearchesService';
import { servicingWorld } from '@test/helpers/servicingTestKit';
import type { FifoPageScope, FifoResultScope, RecentSearchRecord } from '../types';
import FifoPage from './fifoPage.vue';
import fifoPageCtrl from './fifoPageCtrl';
import FifoResultPage from './fifoResultPage.vue';
import fifoResultPageCtrl from './fifoResultPageCtrl';
import { RECENT_KEY } from './flightStatus';

let wrapper: VueWrapper | undefined;
afterEach(() => wrapper?.unmount());

/** Local storage of one test, as the storage service reads and writes it. */
function memoryStorage(start: Record<string, unknown> = {}) {
  const store = new Map(Object.entries(start).map(([k, v]) => [k, JSON.stringify(v)]));
  return {
    store,
    get: ({ key }: { key: string }) => {
      const text = store.get(key);
      try {
        return text === undefined ? undefined : JSON.parse(text);
      } catch {
        return undefined;
      }
    },
    set: ({ key, data }: { key: string; data: unknown }) => {
      store.set(key, JSON.stringify(data));
      return 'saved' as const;
    },
    remove: (key: string) => void store.delete(key),
  };
}

const siteCode = (world: { dataService: { getModel(r: { key: string }): unknown } }) =>
  String(
    (world.dataService.getModel({ key: 'global' }) as { baseParams?: { siteCode?: string } })
      ?.baseParams?.siteCode ?? '',
  );

async function openSearch(
  config: Record<string, unknown> = {},
  stored: Record<string, unknown> = {},
) {
  const world = await servicingWorld('MFIFOInput.action', {
    states: [
      'kelbo_fifo',
      'kelbo_fifo.date',
      'kelbo_fifo.predictive',
      'kelbo_fifores',
      'kelbo_tt_result',
    ],
    actions: { ...ENTRY_ACTIONS, ...FLIGHT_INFO_ACTIONS },
    // The side menu is the shell's: its own tests cover it.
    config: { isSideMenuEnabled: '', ...config },
  });
  const storage = memoryStorage(typeof stored === 'function' ? {} : stored);
  world.reg.value('kelboStorageService', storage as never);
  world.reg.service('navService', NavService, ['kelboService']);
  world.reg.value('recentSearchesService', new RecentSearchesService(storage as never));
  const mounted = mountPage<FifoPageScope>('kelbo_fifo', fifoPageCtrl, FifoPage, world.reg);
  wrapper = mounted.wrapper;
  await flushPromises();
  return { ...world, ...mounted, storage };
}

async function submit(page: Awaited<ReturnType<typeof openSearch>>, number: string) {
  await page.wrapper.find('#fifoFlightNumber').setValue(number);
  await page.wrapper.find('form').trigger('submit');
  await page.settle();
}

const isoNoon = (offsetDays: number) => {
  const day = new Date();
  day.setDate(day.getDate() + offsetDays);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}T12:00:00.000Z`;
};
const entry = (fn: string, bdate: string) => ({
  bloc: { code: 'LON', name: 'London' },
  eloc: { code: 'PAR', name: 'Paris' },
  bdate,
  fn,
});

describe('the flight-status search page', () => {
  it.each([
    ['', false, 'Flight number', 'Q7123', 'Q7123'],
    ['Q7', false, 'Q7', '123', 'Q7123'],
    ['Q7R4', true, '', '123', 'Q7123'],
  ])(
    'fifoAirline %j: carrier select %s, label %j; typing %s sends fn %s',
    async (airline, select, caption, typed, fn) => {
      const page = await openSearch({ fifoAirline: airline });
      expect(page.wrapper.find('#fifoCarrier').exists()).toBe(select);
      if (caption) expect(page.wrapper.find('.fifo-fn label').text()).toContain(caption);
      expect(page.wrapper.find('#fifoFlightNumber').attributes('maxlength')).toBe(
        airline ? '4' : '6',
      );
      if (!airline) {
        // Two letters, then digits: the carrier's own digit does not pass.
        await page.wrapper.find('#fifoFlightNumber').setValue('1234');
        expect(page.scope.fifoForm.valid).toBe(false);
        await page.wrapper.find('#fifoFlightNumber').setValue('ab12x');
        expect(page.scope.fifoForm.valid).toBe(true);
        typed = 'QS123';
        fn = 'QS123';
      }
      await submit(page, typed);
      const sent = page.requests('MFIFOReq.action')[0].fields;
      expect(sent.fn).toBe(fn);
      expect(sent).not.toHaveProperty('AIRLINE_CODE');
      expect(Object.keys(sent).sort()).toEqual(['MMM', 'YYYY', 'dd', 'fn', 'result']);
    },
  );

  it('sends the chosen carrier with the number', async () => {
    const page = await openSearch();
    await page.wrapper.find('#fifoCarrier').setValue('R4');
    await submit(page, '456');
    expect(page.requests('MFIFOReq.action')[0].fields.fn).toBe('R4456');
    expect(page.router.current.name).toBe('kelbo_fifores');
  });

  it('an invalid form sends nothing', async () => {
    const page = await openSearch();
    await submit(page, 'abc');
    expect(page.requests('MFIFOReq.action')).toHaveLength(0);
  });

  it('a flight without status shows 10307 without a cross, stores nothing and stays', async () => {
    const page = await openSearch();
    await submit(page, '404');
    expect(page.router.current.name).toBe('kelbo_fifo');
    expect(page.scope.errorContent.messages).toEqual([
      'No information found. Please try with new request',
    ]);
    expect(page.scope.errorContent.cross?.show).toBe(false);
    expect(page.storage.store.has(RECENT_KEY)).toBe(false);
  });

  it('a reply naming the page again shows its messages with a cross, and a new search clears them', async () => {
    const page = await openSearch();
    await submit(page, '000');
    expect(page.scope.errorContent.messages).toEqual([FLIGHT_INFO_TEXTS.notFound]);
    expect(page.scope.errorContent.cross?.show).toBe(true);
    await page.wrapper.find('#fifoFlightNumber').setValue('123');
    await page.wrapper.find('form').trigger('submit');
    expect(page.scope.errorContent.messages).toEqual([]);
    expect(page.dataService.getModel({ key: 'fifo' })?.listMsg).toBeUndefined();
  });

  it('stores a found flight for the site, once per flight, and lists the newest first', async () => {
    const page = await openSearch();
    const site = siteCode(page);
    await submit(page, '123');
    await page.router.go('kelbo_fifo');
    await submit(page, '0123');
    await page.router.go('kelbo_fifo');
    await submit(page, '456');
    const record = JSON.parse(page.storage.store.get(RECENT_KEY)!) as RecentSearchRecord;
    expect(record[site].flightStatus.map((e) => e.fn)).toEqual(['Q7123', 'Q7456']);
  });

  it('prunes the site’s past entries at set-up, leaves other sites alone, and asks again from a card', async () => {
    const world = await servicingWorld('MFIFOInput.action', { actions: ENTRY_ACTIONS });
    const site = siteCode(world);
    const stored = {
      [RECENT_KEY]: {
        [site]: { flightStatus: [entry('Q7001', isoNoon(-1)), entry('Q7123', isoNoon(2))] },
        OTHER: { flightStatus: [entry('Q7002', isoNoon(-3))] },
      },
    };
    const page = await openSearch({}, stored);
    const cards = page.wrapper.findAll('.fifo-recent-card');
    expect(cards).toHaveLength(1);
    expect(cards[0].text()).toContain('London (LON)');
    expect(cards[0].text()).toContain('Q7123 - ');
    const record = JSON.parse(page.storage.store.get(RECENT_KEY)!) as RecentSearchRecord;
    expect(record[site].flightStatus.map((e) => e.fn)).toEqual(['Q7123']);
    expect(record.OTHER.flightStatus).toHaveLength(1);

    await cards[0].find('.fifo-recent-action').trigger('click');
    await page.settle();
    const day = new Date(isoNoon(2));
    expect(page.requests('MFIFOReq.action')[0].fields).toMatchObject({
      fn: 'Q7123',
      dd: String(day.getUTCDate()).padStart(2, '0'),
      YYYY: String(day.getUTCFullYear()),
    });
    expect(page.router.current.name).toBe('kelbo_fifores');
  });

  it('a stored record that cannot be read counts as none', async () => {
    const page = await openSearch({}, { [RECENT_KEY]: 'not a record' });
    expect(page.wrapper.find('.fifo-recent').exists()).toBe(false);
  });

  it('a route search sends the codes after the last "-" and goes to the timetable without storing', async () => {
    const page = await openSearch({ enableRoute: 'TRUE', fsSearch: 'FR' });
    expect(page.scope.searchMethod).toBe('FR');
    page.scope.fromContent.validation!.ngModel = 'Metz - Nancy-ETZ';
    page.scope.toContent.validation!.ngModel = 'Rennes-RNS';
    page.scope.onFormSubmission({ target: null } as unknown as Event, { isValid: true });
    expect(page.requests('MTimeTable.action')[0].fields).toMatchObject({
      B_LOCATION: 'ETZ',
      E_LOCATION: 'RNS',
      TRIP_TYPE: 'O',
      PAGE_TYPE: 'ROUTE',
    });
    expect(page.requests('MTimeTable.action')[0].fields.B_DATE).toMatch(/^\d{8}0000$/);
    await page.settle();
    expect(page.router.current.name).toBe('kelbo_tt_result');
    expect(page.storage.store.has(RECENT_KEY)).toBe(false);
  });

  it('a picked airport shows its city and code; the method select switches the form', async () => {
    const page = await openSearch({ enableRoute: 'TRUE' });
    expect(page.scope.searchMethod).toBe('FN');
    await page.wrapper.find('#fifoSearchOptions').setValue('FR');
    expect(page.scope.searchMethod).toBe('FR');
    page.scope.openAutoComplete('toAirport');
    page.scope.selectedAirport({
      airportInfo: ['ETZ', 'Metz - Nancy, Lorraine (ETZ)'],
      parameters: undefined,
    });
    expect(page.scope.toContent.validation!.ngModel).toBe('Metz - Nancy-ETZ');
  });
});

async function openResult(fn: string, change?: (model: Record<string, unknown>) => void) {
  const world = await servicingWorld('MFIFOInput.action', {
    states: ['kelbo_fifores', 'kelbo_fifo'],
    actions: { ...ENTRY_ACTIONS, ...FLIGHT_INFO_ACTIONS },
  });
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  const reply = await FLIGHT_INFO_ACTIONS['MFIFOReq.action']({
    form: new URLSearchParams({
      fn,
      dd: two(now.getDate()),
      MMM: now.toLocaleString('en', { month: 'short' }),
      YYYY: String(now.getFullYear()),
      result: 'json',
    }),
  } as never);
  world.dataService.setData(reply.json as never);
  if (change) change(world.dataService.getModel({ key: 'fifores' }) as Record<string, unknown>);
  world.reg.service('availService', AvailService, ['dataService', 'kelboService']);
  const mounted = mountPage<FifoResultScope>(
    'kelbo_fifores',
    fifoResultPageCtrl,
    FifoResultPage,
    world.reg,
  );
  wrapper = mounted.wrapper;
  await flushPromises();
  return { ...world, ...mounted };
}

describe('the flight-status result page', () => {
  it.each([
    ['Q7123', 'status-ontime', 'On time'],
    ['R4456', 'status-delayed', 'Delayed'],
    ['Q7999', 'status-cancelled', 'Cancelled'],
  ])('%s is shown %s', async (fn, css, text) => {
    const page = await openResult(fn);
    expect(page.wrapper.find('.fifo-status').classes()).toContain(css);
    expect(page.wrapper.find('.fifo-status').text()).toBe(text);
  });

  it('shows duration, times, places, stops and information; a missing terminal shows "-"', async () => {
    const page = await openResult('Q7777', (model) => delete model.departureTerminal);
    expect(page.wrapper.find('.fifo-duration').text()).toBe('09h 30m');
    expect(page.wrapper.find('.fifo-stops').text()).toBe('1 stop(s)');
    expect(page.wrapper.find('.fifo-times .arrival .fifo-scheduled').text()).toBe(
      'Scheduled 19:45',
    );
    expect(page.wrapper.find('.fifo-departing .fifo-terminal').text()).toBe('-');
    expect(page.wrapper.find('.fifo-tech-stops').text()).toContain(
      'Dubai International, Dubai (DXB)',
    );
    expect(page.scope.infoContent.messages).toEqual([FLIGHT_INFO_TEXTS.info]);
    expect(page.scope.strip.icon?.cssClass).toContain('fifo-refresh');
  });

  it('shows the day the scheduled date-time names, in the long pattern', async () => {
    const page = await openResult('Q7123', (model) => {
      (model.operationalInfo as Record<string, unknown>).beginDate = '2026-03-09T23:30:00.000Z';
    });
    expect(page.scope.departureDate).toBe('Mon 09 March 2026');
  });

  it('without operational data: 10307 instead of the card, and no refresh', async () => {
    const page = await openResult('Q7404');
    expect(page.wrapper.find('.fifo-card').exists()).toBe(false);
    expect(page.scope.errorContent.messages).toEqual([
      'No information found. Please try with new request',
    ]);
    expect(page.scope.strip.icon).toBeUndefined();
  });

  it('refreshes with the echoed fields renewed from B_DATE, form-encoded', async () => {
    const page = await openResult('Q7123', (model) => {
      (model.params as Record<string, unknown>).note = 'a&b c';
    });
    page.scope.refreshFlightStatus();
    const sent = page.urlService.makeServerRequest.mock.calls[0][0].postData as Record<
      string,
      string
    >;
    expect(sent.note).toBe('a%26b%20c');
    await page.settle();
    const fields = page.requests('MFIFOReq.action')[0].fields;
    expect(fields).toMatchObject({ fn: 'Q7123', note: 'a&b c', result: 'json' });
    expect(fields.B_DATE.slice(6, 8)).toBe(fields.dd);
    expect(page.router.current.name).toBe('kelbo_fifores');
  });
});
