/*
 * Pins down what page, event and transaction tracking put on `window.dataLayer` and when a loader
 * script is added to the document. Page and transaction calls record and may insert the loader,
 * while an event call only records. The helpers split the data layer into the tag manager's start
 * records and the rest, so each can be counted apart. The tests share the window fields and the
 * document, which are therefore reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DEFAULT_TAG_MANAGER_URL,
  LOADER_ID,
  readTagManagerUrl,
  trackEventGTM,
  trackPageGTM,
  trackTransactionGTM,
} from './tagManager';

const page = { domain: 'kelbo.com', GTMPage: 'Payment Page' };

function loaders(): HTMLScriptElement[] {
  // Finds every script with the id, not just the first, so that a second loader inserted by
  // mistake shows up in the count.
  return [...document.querySelectorAll<HTMLScriptElement>(`script#${LOADER_ID}`)];
}

/** Records on the data layer other than the tag manager's own start records. */
function records(): unknown[] {
  return (window.dataLayer ?? []).filter(
    (record) => (record as Record<string, unknown>).event !== 'gtm.js',
  );
}

function startRecords(): unknown[] {
  return (window.dataLayer ?? []).filter(
    (record) => (record as Record<string, unknown>).event === 'gtm.js',
  );
}

/** The test page's browser settings: it loads no scripts, and reports each as loaded or failed. */
const browserSettings = (
  window as unknown as {
    happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } };
  }
).happyDOM.settings;

beforeEach(() => {
  // Without this an inserted loader would be reported as failed, and a failed loader is expected
  // to leave the document, which would upset the counts.
  browserSettings.handleDisabledFileLoadingAsSuccess = true;
  delete window.dataLayer;
  delete window.google_tag_manager;
  document.head.innerHTML = '<script id="app-start"></script>';
  document.body.innerHTML = '';
});

afterEach(() => {
  for (const script of loaders()) script.remove();
  browserSettings.handleDisabledFileLoadingAsSuccess = false;
});

describe('trackPageGTM', () => {
  // The container id is a valid one, so only the switch can hold things back. Neither 1 nor "1"
  // turns it on, and " true" fails because of its leading blank.
  it.each([false, 'FALSE', 'no', '1', ' true', 1, undefined, null])(
    'records nothing and loads nothing with the switch %s',
    (enabled) => {
      trackPageGTM(page, enabled, 'ABC123');
      trackEventGTM({ category: 'c' }, enabled);
      trackTransactionGTM({ account: 'a' }, enabled, 'ABC123');
      expect(window.dataLayer).toBeUndefined();
      expect(loaders()).toHaveLength(0);
    },
  );

  it('records the page and loads the tag manager before the first script of the page', () => {
    const before = Date.now();
    trackPageGTM(page, 'TRUE', 'ABC123');
    // Checks position 0 of the whole data layer, since the page record has to stand before the
    // start record to be there when the tag manager begins reading.
    expect(window.dataLayer?.[0]).toEqual({ domain: 'kelbo.com', page: 'Payment Page' });
    expect(startRecords()).toEqual([{ 'gtm.start': expect.any(Number), event: 'gtm.js' }]);
    expect((startRecords()[0] as Record<string, number>)['gtm.start']).toBeGreaterThanOrEqual(
      before,
    );

    const [loader] = loaders();
    expect(loader.async).toBe(true);
    expect(loader.src).toBe(`${DEFAULT_TAG_MANAGER_URL}?id=GTM-ABC123`);
    expect(loader.nextElementSibling?.id).toBe('app-start');
  });

  // Data goes in a record of its own after the page record, and only when it holds something: an
  // empty object or array and the text "null" add nothing.
  it.each([
    [{ seatNumber: '12A' }, true],
    [['x'], true],
    [{}, false],
    [[], false],
    ['null', false],
    [null, false],
    [undefined, false],
  ])('adds a data record for data %j: %s', (data, added) => {
    trackPageGTM({ ...page, data }, true, 'ABC123');
    const expected: unknown[] = [{ domain: 'kelbo.com', page: 'Payment Page' }];
    if (added) expected.push({ data });
    expect(records()).toEqual(expected);
  });

  it('keeps records already waiting on the data layer', () => {
    window.dataLayer = [{ earlier: true }];
    trackPageGTM(page, 'y', 'ABC123');
    expect(records()).toEqual([{ earlier: true }, { domain: 'kelbo.com', page: 'Payment Page' }]);
  });

  // No script really runs here, so `google_tag_manager` stays unset and the second call must
  // notice the waiting loader some other way. Both pages are still recorded.
  it('inserts one loader for pages recorded before the tag manager has arrived', () => {
    trackPageGTM(page, true, 'ABC123');
    trackPageGTM({ ...page, GTMPage: 'Confirmation' }, true, 'ABC123');
    expect(records()).toHaveLength(2);
    expect(loaders()).toHaveLength(1);
    expect(startRecords()).toHaveLength(1);
  });

  it('loads nothing once the tag manager has announced itself', () => {
    window.google_tag_manager = {};
    trackPageGTM(page, true, 'ABC123');
    expect(records()).toHaveLength(1);
    expect(loaders()).toHaveLength(0);
  });

  it('tries again on the next page after a loader failed to arrive', () => {
    trackPageGTM(page, true, 'ABC123');
    // A failed loader has to go, since one left in place could pass for one still on its way.
    loaders()[0].dispatchEvent(new Event('error'));
    expect(loaders()).toHaveLength(0);
    trackPageGTM(page, true, 'ABC123');
    expect(loaders()).toHaveLength(1);
  });

  it('accepts a container id given as a number', () => {
    trackPageGTM(page, true, 4711);
    expect(loaders()[0].src).toBe(`${DEFAULT_TAG_MANAGER_URL}?id=GTM-4711`);
  });

  // An id may not bring its own "GTM-", as that prefix is added to it, nor characters such as "&"
  // that would alter the loader's address. The page record is kept even so.
  it.each(['', 'GTM-ABC123', 'ABC 123', 'ABC&l=x', '"><img>', '../x', undefined, null, {}])(
    'records the page but loads no tag manager for the container id %j',
    (container) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      trackPageGTM(page, true, container);
      expect(records()).toEqual([{ domain: 'kelbo.com', page: 'Payment Page' }]);
      expect(startRecords()).toHaveLength(0);
      expect(loaders()).toHaveLength(0);
      expect(warn).toHaveBeenCalledOnce();
    },
  );

  it('records nothing for a missing record', () => {
    trackPageGTM(undefined, true, 'ABC123');
    expect(window.dataLayer).toBeUndefined();
  });
});

describe('trackEventGTM', () => {
  const event = {
    domain: 'kelbo.com',
    category: 'Booking',
    action: 'Search',
    label: 'LHR-CDG',
    value: 2,
  };

  it.each([
    [undefined, {}],
    [{}, {}],
    [{ step: 1 }, { data: { step: 1 } }],
  ])('records the event with data %j and loads nothing', (data, extra) => {
    trackEventGTM({ ...event, data }, 'yes');
    // Compares the whole data layer, so a start record would fail this too. Data sits inside the
    // event record, unlike a page's; `toEqual` treats a key holding undefined as absent.
    expect(window.dataLayer).toEqual([{ ...event, event: 'kelboEvents', ...extra }]);
    expect(loaders()).toHaveLength(0);
  });
});

describe('trackTransactionGTM', () => {
  it('records the transaction in its fixed order, then the transaction event, and loads', () => {
    // `conversionRate` is given first and expected last, which shows that the order comes from the
    // function and not from the caller. The keys are compared as a list below because `toEqual` on
    // objects ignores their order.
    trackTransactionGTM(
      {
        conversionRate: 1,
        domain: 'kelbo.com',
        account: 'UA-1',
        gaTransEnabled: 'true',
        gaEnabled: 'true',
        officeId: 'PARKL08AA',
        priceTTC: 120.5,
        tax: 20.5,
        transString: 'T',
        itemString1: 'I1',
        itemString2: 'I2',
        itemString3: 'I3',
        unitPrice: 100,
        nbPax: 1,
        currencyCode: 'EUR',
        page: 'Confirmation',
        category: 'Flight',
      },
      true,
      'ABC123',
    );
    const [transaction, done] = records() as Record<string, unknown>[];
    expect(Object.keys(transaction)).toEqual([
      'domain',
      'account',
      'gaTransEnabled',
      'gaEnabled',
      'officeId',
      'priceTTC',
      'tax',
      'fee',
      'city',
      'state',
      'country',
      'transString',
      'itemString1',
      'itemString2',
      'itemString3',
      'unitPrice',
      'nbPax',
      'currencyCode',
      'page',
      'category',
      'conversionRate',
    ]);
    // The four fields not given become empty texts, while numbers stay numbers.
    expect(transaction).toMatchObject({
      fee: '',
      city: '',
      state: '',
      country: '',
      tax: 20.5,
      nbPax: 1,
    });
    // The event comes second so that whatever reacts to it finds the figures already recorded.
    expect(done).toEqual({ event: 'transaction' });
    expect(loaders()).toHaveLength(1);
  });
});

describe('readTagManagerUrl', () => {
  it.each([
    [undefined, DEFAULT_TAG_MANAGER_URL],
    ['', DEFAULT_TAG_MANAGER_URL],
    ['  https://tags.example.com/gtm.js ', 'https://tags.example.com/gtm.js'],
    ['http://localhost:8080/gtm.js', 'http://localhost:8080/gtm.js'],
  ])('reads %j as %s', (value, url) => {
    expect(readTagManagerUrl(value)).toBe(url);
  });

  // The address becomes a script source, so only a full web address will do: other schemes, a bare
  // path and free text give the default and one warning.
  it.each(['javascript:alert(1)', 'data:text/javascript,1', '/gtm.js', 'not an address'])(
    'falls back to the published loader for %j',
    (value) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(readTagManagerUrl(value)).toBe(DEFAULT_TAG_MANAGER_URL);
      expect(warn).toHaveBeenCalledOnce();
    },
  );
});
