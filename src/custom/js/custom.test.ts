import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installStandInHost, type StandInHost, type StandInOptions } from '@/platform/standin';
import { runMarketHook } from '@/start/marketHooks';
import { currentHookSettings, searchRequest } from './marketRequest';
import { PROMPT_TEXTS } from './prompts';
import { connectorSearch, type HostSearchForm } from './searchForm';
import './custom';

let host: StandInHost | undefined;

/**
 * The options are spread last, so a test can override the two delays as well as add its own
 * settings. The host is kept in `host` so that `afterEach` can uninstall it.
 */
function install(options: StandInOptions = {}): StandInHost {
  host = installStandInHost(window, { deviceReadyDelay: null, iosBridgeDelay: null, ...options });
  return host;
}

/** Lets the host's answers (each on a later turn) come in. */
async function turns(count = 3): Promise<void> {
  // The timers run one after another, not together: a later one is set only when the one before
  // has fired, so an answer that needs more than one turn still gets in.
  for (let i = 0; i < count; i += 1) await new Promise((done) => window.setTimeout(done, 0));
}

/**
 * The three forms share this route and differ in day, passenger field and language. Youths alone
 * and seniors alone lead to a card prompt here, while the adults' form goes straight through.
 */
const ROUTE = { B_LOCATION_1: 'ORY', E_LOCATION_1: 'NCE', TRIP_TYPE: 'R', Month1: '202602' };
const YOUTHS: HostSearchForm = { ...ROUTE, Day1: '5', FIELD_YTH_NUMBER: '2', LANGUAGE: 'GB' };
const SENIORS: HostSearchForm = { ...ROUTE, Day1: '6', FIELD_YCD_NUMBER: '2', LANGUAGE: 'GB' };
const ADULTS: HostSearchForm = { ...ROUTE, Day1: '7', FIELD_ADT_NUMBER: '2' };

const queryOf = (form: HostSearchForm) => connectorSearch(form).query;
/**
 * Must match the text the answer hook appends, character for character, because whole requests are
 * compared.
 */
const withFare = (query: string, fareFamily: string) =>
  `${query}&parameters[COMMERCIAL_FARE_FAMILY_1]=${fareFamily}`;
const search = (query: string) => searchRequest(query, currentHookSettings());

/** Calls the hooks as the host's page functions do. */
const hooks = {
  // The hook is looked up on `window` at the moment of the call, so a script loaded again by a
  // test is the one that runs.
  input: (form: unknown, callback?: (request: unknown) => unknown) =>
    window.getCustomInput?.(form, callback ?? (() => undefined)),
  answer: (index: unknown, query?: unknown) =>
    window.callbackConfirmationDialogButtonClicked?.(index, query),
};

beforeEach(() => {
  // The answer hook logs twice for an answer. The spy keeps that out of the test output and lets
  // tests read what was logged.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Tests that need no host leave `host` undefined, hence the optional call.
  host?.uninstall();
  host = undefined;
  vi.restoreAllMocks();
});

describe('an answer with no search pending', () => {
  it('sends nothing and goes on', async () => {
    // A fresh script, as on page load.
    vi.resetModules();
    // The pending search is module state that is never cleared, so a callback left by another test
    // could otherwise be called here. Loading the script anew starts with an empty query and no
    // callback, and it puts its own hooks on `window` in place of the earlier ones.
    await import('./custom');
    expect(() => hooks.answer(1)).not.toThrow();
    expect(console.log).toHaveBeenCalledWith('callbackConfirmationDialogButtonClicked 1');
  });
});

describe('getCustomInput with the card prompts', () => {
  it.each([
    // [form, host prompt, answer, fare family]
    [YOUTHS, 'showConfirmationDialog', 0, 'ZORR4'],
    [YOUTHS, 'showConfirmationDialog', 1, 'ZORR4ZZ'],
    [YOUTHS, 'showConfirmationDialog', 2, 'ZORR4CD'],
    [SENIORS, 'showPopUp', 0, 'ZORR4'],
    [SENIORS, 'showPopUp', 1, 'ZORR4ZZ'],
    [SENIORS, 'showPopUp', 2, 'ZORR4CD'],
  ] as const)(
    '%#: %s, answered %s, sends the search with %s',
    async (form, prompt, answer, fare) => {
      install({ dialogAnswer: answer });
      const callback = vi.fn();
      hooks.input(form, callback);
      expect(window.display_popup).toBe(true);
      expect(callback).not.toHaveBeenCalled();
      // Both forms carry the language "GB", for which the English texts are expected.
      const texts = PROMPT_TEXTS[form === YOUTHS ? 'youth' : 'senior'].EN;
      const shown = [texts.title, texts.message, texts.yes, texts.no];
      // The senior pop-up takes a fifth argument after the four texts; the youth dialog does not.
      if (prompt === 'showPopUp') shown.push('SENIOR');
      expect(host?.callsTo(`NativeBridge.${prompt}`).map((call) => call.args)).toEqual([shown]);
      await turns();
      expect(callback.mock.calls).toEqual([[search(withFare(queryOf(form), fare))]]);
    },
  );

  it.each([
    ['youth', YOUTHS, 'showConfirmationDialog', 'Tarif Jeune'],
    ['senior', SENIORS, 'showPopUp', 'Tarif Senior'],
  ] as const)(
    'asks in French for the %s card when the host speaks "FR"',
    (_card, form, prompt, title) => {
      // With a null answer the host shows the prompt and stays silent, so the test sees the
      // prompt's arguments alone.
      install({ dialogAnswer: null });
      hooks.input({ ...form, LANGUAGE: 'FR' });
      const [args] = host?.callsTo(`NativeBridge.${prompt}`).map((call) => call.args) ?? [];
      expect(args?.slice(0, 1)).toEqual([title]);
      // The arguments run title, message, yes, no, so the slice from 2 to 4 holds the two button
      // texts.
      expect(args?.slice(2, 4)).toEqual(['Oui', 'Non']);
    },
  );

  it('sends a search that needs no card at once', () => {
    install();
    const callback = vi.fn();
    hooks.input(ADULTS, callback);
    expect(window.display_popup).toBe(false);
    expect(callback.mock.calls).toEqual([[search(queryOf(ADULTS))]]);
    // The pattern covers both prompt calls, `showConfirmationDialog` and `showPopUp`.
    expect(host?.calls.filter((call) => /show/.test(call.name))).toEqual([]);
  });

  it.each([
    [
      'an Android host without the senior pop-up',
      { pieces: { 'NativeBridge.showPopUp': false } },
      SENIORS,
    ],
    ['an iOS host (no Android bridge)', { os: 'ios' }, YOUTHS],
    [
      'a host whose prompt fails',
      { failures: { 'NativeBridge.showConfirmationDialog': 'down' } },
      YOUTHS,
    ],
  ] as const)('on %s sends the search at once, without a card', (_case, options, form) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    install(options as StandInOptions);
    const callback = vi.fn();
    hooks.input(form, callback);
    // The flag is set from the form before the bridge is tried, so it stays true even though no
    // prompt appears.
    expect(window.display_popup).toBe(true);
    // No turn is awaited: the fallback delivers within the same call, since no answer would ever
    // come to release the search.
    expect(callback.mock.calls).toEqual([[search(queryOf(form))]]);
    // A missing prompt function is passed over quietly; a prompt that throws is caught and logged
    // once.
    expect(error.mock.calls.length).toBe('failures' in options ? 1 : 0);
  });
});

describe('callbackConfirmationDialogButtonClicked', () => {
  /** A youth search waiting for an answer that the host does not give by itself. */
  function pendingSearch(): ReturnType<typeof vi.fn> {
    install({ dialogAnswer: null });
    const callback = vi.fn();
    hooks.input(YOUTHS, callback);
    expect(callback).not.toHaveBeenCalled();
    return callback;
  }

  it.each([
    [1, 'ZORR4ZZ'],
    ['1', 'ZORR4ZZ'],
    [' 2 ', 'ZORR4CD'],
    ['0', 'ZORR4'],
    [3, undefined],
    [-1, undefined],
    [1.5, undefined],
    ['', undefined],
    ['x', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('answer %j adds the fare family %s', (index, fare) => {
    const callback = pendingSearch();
    hooks.answer(index);
    const query = queryOf(YOUTHS);
    // An index that names no fare family still releases the search, with its query unchanged, so
    // an odd answer does not leave the user without a result.
    expect(callback.mock.calls).toEqual([[search(fare ? withFare(query, fare) : query)]]);
  });

  it('takes the query text the host gives, when it gives one', () => {
    const callback = pendingSearch();
    hooks.answer(2, 'parameters[from_fs]=LYS');
    // An empty text counts as no query, so the hook falls back to the pending one, which the first
    // answer left untouched.
    hooks.answer(2, '');
    expect(callback.mock.calls).toEqual([
      [search(withFare('parameters[from_fs]=LYS', 'ZORR4CD'))],
      [search(withFare(queryOf(YOUTHS), 'ZORR4CD'))],
    ]);
  });

  it('completes the newer search when a second one came before the answer', () => {
    install({ dialogAnswer: null });
    const first = vi.fn();
    const second = vi.fn();
    hooks.input(YOUTHS, first);
    hooks.input(SENIORS, second);
    hooks.answer(2);
    // There is one pending slot and the second form overwrites it, so the first callback is
    // dropped for good.
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[search(withFare(queryOf(SENIORS), 'ZORR4CD'))]]);
  });

  it('sends the pending search again on a second answer, with that answer alone', () => {
    const callback = pendingSearch();
    hooks.answer(1);
    // The fare is added to a local copy of the query. Answer 1 gives ZORR4ZZ, then answer 0 starts
    // from the bare query again and gives ZORR4 alone, not both.
    hooks.answer(0);
    expect(callback.mock.calls).toEqual([
      [search(withFare(queryOf(YOUTHS), 'ZORR4ZZ'))],
      [search(withFare(queryOf(YOUTHS), 'ZORR4'))],
    ]);
  });

  it('logs the answer and the query it sends', () => {
    pendingSearch();
    hooks.answer('1');
    expect(vi.mocked(console.log).mock.calls).toEqual([
      ['callbackConfirmationDialogButtonClicked 1'],
      [`callbackConfirmationDialogButtonClicked ${withFare(queryOf(YOUTHS), 'ZORR4ZZ')}`],
    ]);
  });
});

describe('convertCustomOutput', () => {
  // Read while the tests are being collected, because the table below needs the site code before
  // any test runs.
  const { bookingSiteCode } = currentHookSettings();
  const engine = (params: Record<string, unknown>) => ({
    url: `${currentHookSettings().bookingOrigin}/rovena/${currentHookSettings().bookingSiteName}/Override.action`,
    params,
    methodType: 'POST',
  });

  // Fields are read only when the query contains "&", so `?A=1` alone leaves just `result`. With
  // `A=1=2` the split gives A, 1 and 2, and the first two parts count. `SITE` is set last and so
  // replaces the reply's own "ZZ", whereas `result=html` replaces the preset "json".
  it.each([
    [
      'two fields',
      'https://e.example/rovena/X/Override.action?A=1&B=2',
      { A: '1', B: '2', SITE: bookingSiteCode },
    ],
    ['one field (no "&")', 'https://e.example/Override.action?A=1', {}],
    ['no query', 'https://e.example/Override.action', {}],
    ['a field without "="', 'x.action?A=1&B', { A: '1', B: undefined, SITE: bookingSiteCode }],
    ['a second "="', 'x.action?A=1=2&B=', { A: '1', B: '', SITE: bookingSiteCode }],
    ['a name twice', 'x.action?A=1&A=2', { A: '2', SITE: bookingSiteCode }],
    ['no "?"', 'x.actionA=1&B=2', { A: '1', B: '2', SITE: bookingSiteCode }],
    [
      'a second ".action"',
      'x.action?A=1&B=2.action?C=3',
      { A: '1', B: '2', SITE: bookingSiteCode },
    ],
    ['encoded values', 'x.action?A=%20a&B=b+c', { A: '%20a', B: 'b+c', SITE: bookingSiteCode }],
    [
      'its own SITE and result',
      'x.action?SITE=ZZ&result=html',
      { result: 'html', SITE: bookingSiteCode },
    ],
    [
      'a field named __proto__',
      'x.action?__proto__=1&B=2',
      { ['__proto__']: '1', B: '2', SITE: bookingSiteCode },
    ],
  ])('a reply address with %s gives the engine its fields', (_case, url, fields) => {
    const callback = vi.fn();
    expect(window.convertCustomOutput?.({ url }, callback)).toBeUndefined();
    expect(callback).toHaveBeenCalledOnce();
    const request = callback.mock.calls[0][0] as { params: Record<string, unknown> };
    expect(request).toEqual(engine({ result: 'json', ...fields }));
    // `toEqual` treats a field holding undefined like an absent one, so the keys are compared too:
    // this proves that `B` without "=" is present, and it fixes the field order.
    expect(Object.keys(request.params)).toEqual(Object.keys({ result: 'json', ...fields }));
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', 'x.action?A=1&B=2'],
    ['without an address', { fares: [] }],
    ['with an address that is not a text', { url: 42 }],
    ['with an address naming no action', { url: 'https://e.example/page.html?A=1&B=2' }],
  ])('a reply %s gives nothing to the host and an empty record', (_case, reply) => {
    const callback = vi.fn();
    // The empty record marks a reply that cannot be used; a converted reply returns undefined and
    // goes through the callback instead.
    expect(window.convertCustomOutput?.(reply, callback)).toEqual({});
    expect(callback).not.toHaveBeenCalled();
  });

  it('hands the host a JSON text that leaves out fields without a value', () => {
    const toHost = vi.fn();
    runMarketHook(JSON.stringify({ url: 'x.action?A=1&B' }), 'convertCustomOutput', toHost);
    // `B` has no "=", so its value is undefined, which JSON text cannot carry: the host gets
    // `result`, `A` and `SITE`.
    expect(JSON.parse(toHost.mock.calls[0][0] as string)).toEqual(
      engine({ result: 'json', A: '1', SITE: bookingSiteCode }),
    );
    expect(toHost.mock.calls[0][0]).not.toContain('"B"');
  });
});

describe('through the page function, to the host', () => {
  it('hands the host the search once the youth prompt is answered', async () => {
    install({ dialogAnswer: 1 });
    const toHost = vi.fn();
    runMarketHook(JSON.stringify(YOUTHS), 'getCustomInput', toHost);
    // The page function returns before the answer arrives, so the host has nothing until the turns
    // have passed.
    expect(toHost).not.toHaveBeenCalled();
    await turns();
    expect(toHost.mock.calls).toEqual([
      [JSON.stringify(search(withFare(queryOf(YOUTHS), 'ZORR4ZZ')))],
    ]);
  });
});

describe('getYouthFF and loadURLData', () => {
  it('getYouthFF gives the search for a query', () => {
    const callback = vi.fn();
    window.getYouthFF?.('q=1', callback);
    // The query goes out as given, with no prompt and no fare family added.
    expect(callback.mock.calls).toEqual([[search('q=1')]]);
  });

  it('loadURLData opens the address in the system browser', () => {
    // Replaced so that no window opens; the spy then shows the address and the `_system` target
    // passed on.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    window.loadURLData?.(new Event('click'), 'https://www.kelbo.example/');
    expect(open).toHaveBeenCalledWith('https://www.kelbo.example/', '_system');
  });
});
