/*
 * Mounts the developer test page in a DOM with a real state router and real form serialisation,
 * and checks what it shows, posts and navigates to. Tests get a page from openPage(), change it
 * through its scope or its inputs, and usually call submit(), which opens an overlay, submits its
 * form and hands back the recorded request decoded. The network call is a mock that never answers
 * by itself, so a test plays the server by running the returned callback. Expected bodies are
 * composed from shared field groups, with the fields that the back-end choice adds spread last.
 * The mounted page sits in one module variable that the clean-up after each test unmounts, so a
 * test should open one page at a time.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { createPageHost } from '@/framework/pageHost';
import { createRootScope } from '@/framework/scope';
import { StateRouter } from '@/framework/stateRouter';
import { serializeForm } from '@/kelbo/shared/services/kelboForms';
import type { RequestOptions, RequestResult } from '@/kelbo/shared/types';
import ShooterPage from './shooterPage.vue';
import {
  createShooterPageCtrl,
  DEFAULT_TITLE,
  SHOOT_STATE,
  SHOOTER_STATE,
  type ShooterPageScope,
} from './shooterPageCtrl';
import { readShooterSettings } from './shooterSettings';
import type { StateName, StateParams } from '@/framework/stateRouter';
import { createTestRegistry, pageScopeOf } from '@test/helpers';

/** Back-end preset n: every value its own, the password with characters a body must not split at. */
const preset = (n: number) => ({
  SO_SITE_CORPORATE_ID: `CORP${n}`,
  SO_SITE_APIV2_SERVER: `api${n}.test.example`,
  SO_SITE_APIV2_SERVER_USER_ID: `user${n}`,
  SO_SITE_APIV2_SERVER_PWD: `pw${n}&x=%1`,
  SO_SITE_SI_SAP: `SAP${n}`,
  SO_SITE_SI_SERVER_IP: `10.0.0.${n}`,
});
/**
 * The two ports are the same for all presets and are kept out of preset(), because a post without
 * a back-end override must lack the API port and carry a different SI port.
 */
const presetFields = (n: number) => ({
  ...preset(n),
  SO_SITE_APIV2_SERVER_PORT: '20002',
  SO_SITE_SI_SERVER_PORT: '18006',
});

/**
 * Settings are read through the real parser, from made-up values that differ from one another, so
 * a field filled from the wrong setting shows up in a comparison. The server list ends in two
 * blank entries on purpose: they must keep their places and appear as the disabled "not set"
 * ports, not vanish from the list.
 */
const SETTINGS = readShooterSettings(
  {
    VITE_SHOOTER_SERVERS: 'https://t270.example:270,https://t219.example:219,,',
    VITE_SHOOTER_SITE_NAME: 'GEN',
    VITE_SHOOTER_HOME_SITE_NAME: 'HOM',
    VITE_SHOOTER_CHECKIN_SITE_NAME: 'CHK',
    VITE_SHOOTER_SITE_CODE: 'GC',
    VITE_SHOOTER_SECOND_SITE_CODE: 'SC2',
    VITE_SHOOTER_CHECKIN_SITE_CODE: 'CC',
    VITE_SHOOTER_OFFICE_ID: 'OFF01',
    VITE_SHOOTER_FLIGHT_NUMBER: 'KB42',
    VITE_SHOOTER_SI_SENDER: 'SENDER1',
    VITE_SHOOTER_SI_UNSET: 'UNSET',
    VITE_SHOOTER_FRAMEWORK_TYPE: 'FWK TYPE',
    VITE_SHOOTER_PRESETS: JSON.stringify([preset(0), preset(1), preset(2)]),
  },
  'http://own.example',
);
/**
 * Must equal the first address in VITE_SHOOTER_SERVERS, since the page starts on that server and
 * the expected form addresses are built from it.
 */
const SERVER = 'https://t270.example:270';
/**
 * Months count from 0 here, so this is 15 October 2025. Two months ahead gives 202512150000 for
 * the outbound date, and the return a week later gives 202512220000.
 */
const TODAY = new Date(2025, 9, 15);

/** What every post adds, with back end 0. */
const ADDED = {
  result: 'json',
  OVERRIDE_ENABLE: 'TRUE',
  SO_SITE_JW_UI_FWK_TYPE: 'FWK TYPE',
  requestFromAppShooter: 'TRUE',
  ...presetFields(0),
};
/**
 * Shared by the booking and retrieve forms. TRAVELLER_TYPE_2 is expected as an empty string: a
 * blank field is still posted, not dropped.
 */
const TRAVELLERS = {
  TRAVELLER_TYPE_1: 'ADT',
  HAS_INFANT_1: 'FALSE',
  TRAVELLER_TYPE_2: '',
  FIELD_ADT_NUMBER: '1',
  FIELD_CHD_NUMBER: '0',
  FIELD_INFANTS_NUMBER: '0',
  ALLOW_PRIMARY_ADT: 'Y',
  ALLOW_PRIMARY_CHD: 'Y',
  MAX_PAX_TYPES_VALUE: '9',
  MAX_PAX_VALUE: '9',
};
/**
 * The second leg is the first one reversed, SIN to HKG and then HKG to SIN, which matches the
 * page's starting booking values.
 */
const ROUTE = {
  B_LOCATION_1: 'SIN',
  B_LOCATION_2: 'HKG',
  E_LOCATION_1: 'HKG',
  E_LOCATION_2: 'SIN',
};

/** The retrieve form's own fields, before the back end's. */
const RETRIEVE = {
  REC_LOC: '',
  DIRECT_RETRIEVE_LASTNAME: '',
  UI_EMBEDDED_TRANSACTION: 'MRetrieve',
  SITE: 'GC',
  LANGUAGE: 'FR',
  DIRECT_RETRIEVE: 'TRUE',
  ...ROUTE,
  B_DATE_1: '201511010000',
  B_DATE_2: '201511110000',
  COMMERCIAL_FARE_FAMILY_1: 'CFFY1',
  DATE_RANGE_VALUE_1: '3',
  DATE_RANGE_VALUE_2: '3',
  DATE_RANGE_QUALIFIER_1: 'C',
  DATE_RANGE_QUALIFIER_2: 'C',
  ...TRAVELLERS,
  VOSK_FROMPAGE: 'ADVS',
  SEVEN_DAY_SEARCH: 'TRUE',
  SO_SITE_ENABLE_ERR_REDIRECT: 'TRUE',
  TRIP_TYPE: 'R',
  SEARCH_PAGE: 'VQ',
  MT: 'A',
  SO_SITE_OFFICE_ID: 'OFF01',
  SO_SITE_QUEUE_OFFICE_ID: 'OFF01',
  SO_SITE_QUEUE_CATEGORY: '60C0',
  SO_SITE_POINT_OF_SALE: 'SIN',
  ...preset(0),
  SO_SITE_SI_SERVER_PORT: '18033',
  SO_SITE_SI_USER: 'UNSET',
  SO_SITE_SI_PASSWORD: 'UNSET',
  SO_SITE_SI_QTMSG_FROM: 'SENDER1',
  SO_SITE_FQ_INTERFACE_ACTIVE: 'FALSE',
  SO_SITE_HOST_TRACE_ACTIVE: 'TRUE',
  SO_SITE_VQ_TRACES_ON: 'FALSE',
};

/**
 * What a test needs to drive one mounted page and to look at its effects. The two mocks stand at
 * the page's exits, the post to a server and the departure to another address, so nothing leaves
 * the test run.
 */
interface Page {
  wrapper: VueWrapper;
  scope: ShooterPageScope;
  router: StateRouter;
  makeServerRequest: ReturnType<typeof vi.fn>;
  navigateToUrl: ReturnType<typeof vi.fn>;
}

/**
 * Held outside the tests so that the page is unmounted even when an assertion fails halfway. A
 * second openPage() in the same test would overwrite it and leave the first page mounted.
 */
let open: VueWrapper | undefined;

/** Opens the page the way the route view does, at a state of the page. */
async function openPage(
  options: { company?: string; state?: StateName; params?: StateParams } = {},
): Promise<Page> {
  // The router's success event is passed on as a scope broadcast, which is the signal the
  // controller listens to for opening and closing overlays. Without this link a click would change
  // the state but no overlay would show.
  const root = createRootScope();
  const router = new StateRouter(createMemoryHistory());
  router.state({ name: SHOOTER_STATE, url: `/${SHOOTER_STATE}` });
  // As a child state its address is joined to its parent's, so shoot "booking" gives
  // /kelbo_shooter/booking.
  router.state({ name: SHOOT_STATE, url: '/:shoot' });
  router.state({ name: 'kelbo_fifo', url: '/kelbo_fifo' });
  router.onSuccess((change) => root.$broadcast('$stateChangeSuccess', change));
  // The state is entered before the page is mounted, so the controller misses this change event
  // and has to read the router's current state when it starts. The test that enters straight at an
  // overlay address depends on this order.
  await router.go(options.state ?? SHOOTER_STATE, options.params);
  // Records the request and its callback without calling back, which leaves the moment and content
  // of the reply to the test.
  const makeServerRequest = vi.fn();
  const navigateToUrl = vi.fn();
  const services = {
    dataService: {
      getLabel: () => ({}),
      // Without a company the key is absent altogether, which sends the controller to its default
      // title.
      getConfig: () => (options.company ? { siteQXCompanyName: options.company } : {}),
    },
    kelboService: {
      getBoolean: () => false,
      // The real serialiser is used, so the expected bodies also cover how the rendered form is
      // read, not just what the controller adds.
      serializeForm: (form: unknown) => serializeForm(form),
      // Goes to the real router with the state name and parameters; the scroll part of a request
      // is dropped here, so a test that cares about it has to spy on the scope's navigate.
      navigate: (request: { hash: StateName }, params?: StateParams) =>
        router.go(request.hash, params),
      navigateToUrl,
    },
    URLService: { makeServerRequest },
    headerService: { getHeaderInfo: () => undefined },
    digitalDataService: { setDigitalData: vi.fn() },
    router,
    rootScope: root,
    timer: { set: vi.fn(), cancel: vi.fn() },
    http: { pendingRequests: [] },
  };
  const reg = createTestRegistry(services);
  // Registered under the name that the host is given below, with fixed settings and a fixed day in
  // place of the build's settings and the clock.
  reg.controller(
    'shooterPageCtrl',
    createShooterPageCtrl({ settings: SETTINGS, today: () => TODAY }),
  );
  const host = createPageHost(SHOOTER_STATE, 'shooterPageCtrl', ShooterPage);
  // The page is attached to the document body, which is why the clean-up empties the body as well
  // as unmounting.
  const wrapper = mount(host, {
    attachTo: document.body,
    global: { plugins: [reg], stubs: { HeaderDirective: true } },
  });
  open = wrapper;
  await flushPromises();
  const scope = pageScopeOf<ShooterPageScope>(wrapper);
  return { wrapper, scope, router, makeServerRequest, navigateToUrl };
}

/** The overlays that show. */
function shownOverlays(wrapper: VueWrapper): string[] {
  // Closed overlays stay in the DOM and are hidden by an inline display style, so their presence
  // proves nothing and the style has to be read. Names come back in document order.
  return wrapper
    .findAll('.shooter-overlay')
    .filter((overlay) => (overlay.element as HTMLElement).style.display !== 'none')
    .map((overlay) => overlay.attributes('data-form') ?? '');
}

/** Opens an overlay from its entry and submits its form; gives the request it sent, decoded. */
async function submit(page: Page, form: string) {
  // Goes through the entry click, so the state change, the broadcast and the overlay flag are all
  // exercised before the form is submitted. The entries are not rendered while the custom address
  // is chosen, so this helper needs a server to be selected.
  await page.wrapper.find(`[data-entry="${form}"]`).trigger('click');
  await flushPromises();
  expect(shownOverlays(page.wrapper)).toEqual([form]);
  await page.wrapper.find(`[data-form="${form}"] form`).trigger('submit');
  // Exactly one post is expected since the mock was last cleared, so calling submit() twice on one
  // page fails unless the mock is cleared in between.
  expect(page.makeServerRequest).toHaveBeenCalledTimes(1);
  const [options, callback] = page.makeServerRequest.mock.calls[0] as [
    RequestOptions,
    (result: RequestResult) => void,
  ];
  const encoded = options.postData as Record<string, string>;
  // The posted values are percent-encoded, and decoding them makes the expectations readable. A
  // password posted raw as pw0&x=%1 would throw here, because %1 is not a complete escape. The
  // encoded form is returned too, for the test that checks the encoding itself.
  const fields = Object.fromEntries(
    Object.entries(encoded).map(([name, value]) => [name, decodeURIComponent(value)]),
  );
  return { options, fields, encoded, callback };
}

beforeEach(() => {
  // The controller warns when a reply names no page or a form names no address; the spies keep
  // such expected warnings out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// Unmounts before the body is emptied, so the components are taken down while their elements are
// still in place. Restoring the mocks puts the real console methods back.
afterEach(() => {
  open?.unmount();
  open = undefined;
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('the developer test page', () => {
  it.each([
    ['the company of the site parameters', 'Kelbo Airways', 'Kelbo Airways'],
    ['the default without one', undefined, DEFAULT_TITLE],
  ])('has the title of %s', async (_case, company, title) => {
    const { scope } = await openPage({ company });
    expect(scope.header?.title).toBe(title);
  });

  it('starts on the first server, English, back end 0 and a round trip two months ahead', async () => {
    const { scope, wrapper } = await openPage();
    expect(scope).toMatchObject({
      url: SERVER,
      language: 'GB',
      backend: '0',
      active: {},
      booking: {
        bLocation: 'SIN',
        eLocation: 'HKG',
        tripType: 'R',
        bDate: '202512150000',
        eDate: '202512220000',
      },
      timetable: { bLocation: 'SIN', eLocation: 'HKG', tripType: 'R' },
    });
    const servers = wrapper.findAll('select[aria-label="Test server"] option');
    // The disabled flag is checked with the label because the prompt and the two blank servers
    // must be visible but impossible to choose, while "Custom URL" stays selectable after them.
    expect(servers.map((o) => [o.text(), (o.element as HTMLOptionElement).disabled])).toEqual([
      ['Choose your port', true],
      ['Port 270', false],
      ['Port 219', false],
      ['Port 866 (not set)', true],
      ['Port 614 (not set)', true],
      ['Custom URL', false],
    ]);
    expect(wrapper.findAll('select[aria-label="Language"] option')).toHaveLength(14);
    expect(wrapper.findAll('select[aria-label="Backend"] option').map((o) => o.text())).toEqual([
      'Choose your backend',
      'Test PDT',
      'Test UAT',
      'Production',
      'No Backend Override',
    ]);
    expect(shownOverlays(wrapper)).toEqual([]);
  });

  describe('what each form posts (language FR, back end 0)', () => {
    // Each row holds the form name, the site segment of its address and the fields the form
    // supplies itself. The segment and the SITE field are separate settings: home posts to
    // /rovena/HOM/ with SITE GC, and the timetable to /rovena/GEN/ with SITE SC2. The booking
    // dates follow today's date while those of retrieve and timetable are fixed, and the timetable
    // keeps LANGUAGE GB although the page is set to FR.
    it.each([
      [
        'home',
        'HOM',
        {
          UI_EMBEDDED_TRANSACTION: 'MWelcome',
          SO_SITE_LANGUAGE: 'FR',
          SITE: 'GC',
          LANGUAGE: 'FR',
          MT: 'A',
        },
      ],
      [
        'booking',
        'GEN',
        {
          ...ROUTE,
          B_DATE_1: '202512150000',
          B_DATE_2: '202512220000',
          COMMERCIAL_FARE_FAMILY_1: 'CFFJ2',
          UI_EMBEDDED_TRANSACTION: 'MAvailabilityFlowDispatcher',
          TRIP_TYPE: 'R',
          SEARCH_PAGE: 'VQ',
          DATE_RANGE_VALUE_1: '3',
          DATE_RANGE_VALUE_2: '3',
          ...TRAVELLERS,
          SITE: 'GC',
          LANGUAGE: 'FR',
        },
      ],
      ['retrieve', 'GEN', RETRIEVE],
      [
        'checkin',
        'CHK',
        {
          UI_EMBEDDED_TRANSACTION: 'gettripFlow',
          SO_SITE_LANGUAGE: 'FR',
          SITE: 'CC',
          LANGUAGE: 'FR',
          MT: 'A',
        },
      ],
      [
        'KelboFlightInfo',
        'GEN',
        {
          UI_EMBEDDED_TRANSACTION: 'MFIFOReq',
          MMM: 'Dec',
          YYYY: '2015',
          dd: '31',
          fn: 'KB42',
          SITE: 'GC',
          LANGUAGE: 'FR',
          MT: 'A',
        },
      ],
      [
        'KelboTimeTable',
        'GEN',
        {
          UI_EMBEDDED_TRANSACTION: 'MTimeTable',
          B_ANY_TIME: 'TRUE',
          E_ANY_TIME: 'TRUE',
          TRIP_TYPE: 'R',
          B_DATE: '201511010000',
          E_DATE: '201511110000',
          B_LOCATION: 'SIN',
          E_LOCATION: 'HKG',
          MT: 'A',
          SITE: 'SC2',
          LANGUAGE: 'GB',
        },
      ],
    ])('%s', async (form, site, own) => {
      const page = await openPage();
      page.scope.language = 'FR';
      // The forms render the language from the scope, so the new value must reach the inputs
      // before the form is read.
      await flushPromises();
      const { options, fields } = await submit(page, form);
      expect(options).toMatchObject({
        action: `${SERVER}/rovena/${site}/Override.action`,
        isCompleteURL: true,
        ignoreProtocol: true,
      });
      expect(options.method).toBeUndefined();
      // Of two fields of one name the first is sent; the address is never a field.
      expect(fields).toEqual({ ...own, ...ADDED });
    });
  });

  // Retrieve is used because it has interface fields of its own, filled from preset 0, that an
  // override has to displace. With back end 1 the server becomes api1.test.example and the SI port
  // changes from 18033 to 18006. An empty choice gives the same result as "0". With "3" nothing is
  // added, so SO_SITE_APIV2_SERVER_PORT is missing and seven fields remain instead of eight.
  it.each([
    ['0', presetFields(0)],
    ['1', presetFields(1)],
    ['2', presetFields(2)],
    ['', presetFields(0)],
    // No override: the retrieve form's own interface fields, with its port 18033.
    ['3', { ...preset(0), SO_SITE_SI_SERVER_PORT: '18033' }],
  ])('back end %j: the retrieve form sends these interface fields', async (backend, expected) => {
    const page = await openPage();
    page.scope.backend = backend;
    const { fields } = await submit(page, 'retrieve');
    // SI_S keeps the SAP, server address and server port fields but leaves out SO_SITE_SI_USER,
    // SO_SITE_SI_PASSWORD and SO_SITE_SI_QTMSG_FROM, which do not vary with the back end.
    const sent = Object.fromEntries(
      Object.entries(fields).filter(([name]) => /^SO_SITE_(APIV2|SI_S|CORPORATE)/.test(name)),
    );
    expect(sent).toEqual(expected);
  });

  it('keeps preset values whole in the body: each added value is percent-encoded', async () => {
    const page = await openPage();
    const { encoded } = await submit(page, 'home');
    // Traced for pw0&x=%1: & becomes %26, = becomes %3D and % becomes %25, giving pw0%26x%3D%251.
    // Left raw, the & would start a new field in the body and cut the password at pw0.
    expect(encoded.SO_SITE_APIV2_SERVER_PWD).toBe('pw0%26x%3D%251');
    expect(encoded.SO_SITE_JW_UI_FWK_TYPE).toBe('FWK%20TYPE');
  });

  it('sends the typed values, and keeps them while other values change', async () => {
    const page = await openPage();
    await page.wrapper.find('[data-entry="retrieve"]').trigger('click');
    await flushPromises();
    const overlay = page.wrapper.find('[data-form="retrieve"]');
    await overlay.find('input[name="REC_LOC"]').setValue('AB12CD');
    await overlay.find('input[name="DIRECT_RETRIEVE_LASTNAME"]').setValue('Smith & Co');
    // A change of a bound value re-renders the forms: the typed values stay.
    page.scope.booking.tripType = 'O';
    // Switching to one way also takes the return date out of this form, so the typed values have
    // to survive a change in the number of rendered fields, not just a redraw.
    await flushPromises();
    expect((overlay.find('input[name="REC_LOC"]').element as HTMLInputElement).value).toBe(
      'AB12CD',
    );
    page.makeServerRequest.mockClear();
    const { fields } = await submit(page, 'retrieve');
    expect(fields).toMatchObject({ REC_LOC: 'AB12CD', DIRECT_RETRIEVE_LASTNAME: 'Smith & Co' });
  });

  // The middle column names the scope object whose trip type governs the form. Booking and
  // retrieve share one, while the timetable has its own.
  it.each([
    ['booking', 'booking', 'B_DATE_2'],
    ['retrieve', 'booking', 'B_DATE_2'],
    ['KelboTimeTable', 'timetable', 'E_DATE'],
  ] as const)("a one-way trip removes %s's return date", async (form, values, field) => {
    const page = await openPage();
    page.scope[values].tripType = 'O';
    await flushPromises();
    const { fields } = await submit(page, form);
    expect(fields).not.toHaveProperty(field);
  });

  it('binds the trip type field to the page value: typing "O" removes the return date', async () => {
    const page = await openPage();
    await page.wrapper.find('[data-entry="booking"]').trigger('click');
    await flushPromises();
    const overlay = page.wrapper.find('[data-form="booking"]');
    expect(overlay.find('input[name="B_DATE_2"]').exists()).toBe(true);
    // This goes the opposite way from the test above: the input writes to the scope, and the scope
    // in turn removes the date field from the same form.
    await overlay.find('input[name="TRIP_TYPE"]').setValue('O');
    expect(page.scope.booking.tripType).toBe('O');
    expect(overlay.find('input[name="B_DATE_2"]').exists()).toBe(false);
  });

  it('points every form at the chosen server', async () => {
    const page = await openPage();
    // The choice reaches the forms in steps: the select sets the page's url, a watcher rewrites
    // the stored address of the forms, and the submitted form supplies the address from its URL
    // field.
    await page.wrapper
      .find('select[aria-label="Test server"]')
      .setValue('https://t219.example:219');
    const { options } = await submit(page, 'KelboFlightInfo');
    expect(options.action).toBe('https://t219.example:219/rovena/GEN/Override.action');
  });

  it('sends to the address the form names, as typed and decoded', async () => {
    const page = await openPage();
    await page.wrapper.find('[data-entry="home"]').trigger('click');
    await flushPromises();
    // The address holds a space, a ? and an &, which must all arrive unchanged in the action. It
    // survives the second entry click inside submit() because stored addresses are rewritten when
    // the server changes, not when an overlay opens.
    await page.wrapper
      .find('[data-form="home"] input[name="URL"]')
      .setValue('https://other.example:1/rovena/X Y/Override.action?a=1&b=2');
    const { options, fields } = await submit(page, 'home');
    expect(options.action).toBe('https://other.example:1/rovena/X Y/Override.action?a=1&b=2');
    expect(fields).not.toHaveProperty('URL');
  });

  it('masks the passwords and never writes them into the page markup', async () => {
    const page = await openPage();
    // The overlay is not opened first, as the forms are in the DOM even while hidden.
    const overlay = page.wrapper.find('[data-form="retrieve"]');
    const password = overlay.find('input[name="SO_SITE_APIV2_SERVER_PWD"]');
    expect(password.attributes('type')).toBe('password');
    expect((password.element as HTMLInputElement).value).toBe('pw0&x=%1');
    expect(overlay.find('input[name="SO_SITE_SI_PASSWORD"]').attributes('type')).toBe('password');
    // Serialised markup contains attributes but not live properties. The value is therefore
    // present on the element, as checked above, yet a value attribute holding it would make this
    // fail.
    expect(page.wrapper.html()).not.toContain('pw0');
    expect(overlay.findAll('input[type="password"]')).toHaveLength(2);
  });

  describe('the reply', () => {
    it('opens the page it names, scrolling to the top', async () => {
      const page = await openPage();
      // The controller looks navigate up on the scope at the moment of the reply, so a spy placed
      // after mounting still sees the call.
      const navigate = vi.spyOn(page.scope, 'navigate');
      const { callback } = await submit(page, 'KelboFlightInfo');
      callback({ success: true, homePageId: 'kelbo_fifo' });
      await flushPromises();
      expect(navigate).toHaveBeenCalledWith({
        hash: 'kelbo_fifo',
        scroll: { time: 500, position: 0 },
      });
      expect(page.router.current.name).toBe('kelbo_fifo');
    });

    it('stays on the page when it names none', async () => {
      const page = await openPage();
      const { callback } = await submit(page, 'KelboFlightInfo');
      // Without homePageId the controller warns and returns, so the overlay that sent the request
      // stays open and can be submitted again.
      callback({ success: true });
      await flushPromises();
      expect(page.router.current).toMatchObject({
        name: SHOOT_STATE,
        params: { shoot: 'KelboFlightInfo' },
      });
    });
  });

  describe('the overlays (state kelbo_shooter.shoot)', () => {
    it('an entry opens its overlay at its address; the back button closes it', async () => {
      const page = await openPage();
      await page.wrapper.find('[data-entry="booking"]').trigger('click');
      await flushPromises();
      expect(page.router.current).toMatchObject({
        name: SHOOT_STATE,
        params: { shoot: 'booking' },
      });
      expect(page.router.router.currentRoute.value.path).toBe('/kelbo_shooter/booking');
      expect(page.scope.active).toEqual({ booking: true });
      expect(page.wrapper.find('[data-form="booking"] .shooter-bar-title').text()).toBe('Booking');
      expect(page.wrapper.find('[data-form="booking"] .shooter-form-title').text()).toBe(
        'Booking Options',
      );

      await page.wrapper.find('[data-form="booking"] .shooter-back').trigger('click');
      // The step back through history finishes some time after the click, so the state is polled
      // before the flags are checked.
      await vi.waitFor(() => expect(page.router.current.name).toBe(SHOOTER_STATE));
      await flushPromises();
      // Closing sets the flag to false and keeps the key, so an overlay opened earlier leaves an
      // entry behind.
      expect(page.scope.active).toEqual({ booking: false });
      expect(shownOverlays(page.wrapper)).toEqual([]);
    });

    it('moving from one overlay to another shows only the new one and keeps the choices', async () => {
      const page = await openPage();
      page.scope.backend = '2';
      page.scope.language = 'DE';
      await page.wrapper.find('[data-entry="home"]').trigger('click');
      await flushPromises();
      // Navigates directly from one overlay to the next without the back step. The handler first
      // clears all flags and then sets the new one, which is what keeps two overlays from showing
      // together.
      await page.scope.navigate({ hash: SHOOT_STATE }, { shoot: 'checkin' });
      await flushPromises();
      expect(shownOverlays(page.wrapper)).toEqual(['checkin']);
      expect(page.scope).toMatchObject({ backend: '2', language: 'DE', url: SERVER });
    });

    it('entered straight at an overlay address, shows that overlay', async () => {
      const page = await openPage({ state: SHOOT_STATE, params: { shoot: 'KelboTimeTable' } });
      expect(shownOverlays(page.wrapper)).toEqual(['KelboTimeTable']);
      expect(page.wrapper.find('[data-form="KelboTimeTable"] .shooter-bar-title').text()).toBe(
        'Timetable',
      );
    });

    it('an unknown overlay name shows none', async () => {
      // The controller does set a flag for "nothing", but no overlay goes by that name, so the
      // page simply appears with all of them closed.
      const page = await openPage({ state: SHOOT_STATE, params: { shoot: 'nothing' } });
      expect(shownOverlays(page.wrapper)).toEqual([]);
    });
  });

  describe('a custom address', () => {
    it('hides the language, back-end and entry sections; Submit leaves for the typed address', async () => {
      const page = await openPage();
      await page.wrapper.find('select[aria-label="Test server"]').setValue('custom');
      expect(page.wrapper.find('select[aria-label="Language"]').exists()).toBe(false);
      expect(page.wrapper.find('select[aria-label="Backend"]').exists()).toBe(false);
      expect(page.wrapper.find('[data-entry]').exists()).toBe(false);
      const field = page.wrapper.find('input[aria-label="Custom URL"]');
      expect((field.element as HTMLInputElement).value).toBe('http://');
      expect(field.attributes('placeholder')).toBe('Specify full url');

      // The surrounding spaces are deliberate: the controller trims the typed address before
      // handing it over.
      await field.setValue(' https://test.example/rovena/KLB/index.html ');
      await page.wrapper.find('.shooter-custom-submit').trigger('click');
      expect(page.navigateToUrl).toHaveBeenCalledWith({
        url: 'https://test.example/rovena/KLB/index.html',
      });
      expect(page.router.current.name).toBe(SHOOTER_STATE);
      expect(page.makeServerRequest).not.toHaveBeenCalled();
    });

    it('starts afresh each time it is shown', async () => {
      const page = await openPage();
      const select = page.wrapper.find('select[aria-label="Test server"]');
      await select.setValue('custom');
      await page.wrapper.find('input[aria-label="Custom URL"]').setValue('https://x.example');
      // The reset hangs on a change of the page's url, so the test has to switch to a server and
      // back; choosing "custom" twice in a row would not trigger it.
      await select.setValue(SERVER);
      await select.setValue('custom');
      await flushPromises();
      expect(page.scope.customURL).toBe('http://');
    });

    it('an entry chosen while custom is set also leaves instead of opening an overlay', async () => {
      const page = await openPage();
      page.scope.url = 'custom';
      await flushPromises();
      page.scope.customURL = 'https://y.example/';
      // Called directly because the entry buttons are not rendered while "custom" is chosen; the
      // handler itself must still refuse to open an overlay.
      page.scope.onActiveClick('booking');
      await flushPromises();
      expect(page.navigateToUrl).toHaveBeenCalledWith({ url: 'https://y.example/' });
      expect(page.router.current.name).toBe(SHOOTER_STATE);
    });
  });
});
