/**
 * The purchase service on a real data store and request service: the purchase action and the
 * hidden fields' precedence, every form of the return addresses, the card-scheme flags, the
 * card-verification page and the hold panel's data.
 */
import { describe, expect, it } from 'vitest';
import { createRootScope } from '@/framework/scope';
import { DataService } from '@/kelbo/shared/services/dataService';
import { KelboService } from '@/kelbo/shared/services/kelboService';
import { URLService } from '@/kelbo/shared/services/URLService';
import type { AppData } from '@/kelbo/shared/types';
import type { MpurcaModel } from '../purchaseTypes';
import { PurchaseService } from './purchaseService';

/**
 * The plain http protocol and the port-free host let an expected address show where its origin
 * came from: these values, a secured call (https), or the page address given to the service.
 */
const BASE = {
  protocol: 'http',
  host: 'book.example',
  urlPrefix: '/rovena',
  siteName: 'KLB',
  siteCode: 'KLBKLB',
  language: 'GB',
  countrySite: 'GB',
  webappVersion: '7.2',
};

/**
 * `base` is spread into a new object because `getExternalPaymentUrls` writes `protocol` on the
 * base parameters it receives; passing `BASE` itself could let one test change the next. The
 * default clock is 15 January 2026, since months count from 0.
 */
function service(
  site: Record<string, unknown> = {},
  lists: Record<string, unknown> = {},
  clock = () => new Date(2026, 0, 15),
  base: Record<string, unknown> = BASE,
) {
  const dataService = new DataService({
    getInitialData: () => '',
    getPageData: () => '',
    isCommunityApp: () => false,
  });
  // The session id has three parts joined by "!". The long addresses carry it whole after
  // ";jsessionid=", while the short forms split it into "/AAA/BBB/CCC".
  dataService.setData({
    data: {
      globalData: {
        global: {
          siteParam: site,
          globalList: lists,
          requestParam: { baseParams: { ...base }, sessionId: 'AAA!BBB!CCC' },
        },
      },
    },
  } as unknown as AppData);
  const kelboService = new KelboService(() => undefined, {} as never, { sanitize: (h) => h ?? '' });
  const urlService = new URLService(
    {} as never,
    {
      protocol: 'http:',
      host: 'book.example',
      pathname: '/rovena/KLB/index.html',
      href: 'http://book.example/rovena/KLB/index.html',
    },
    dataService,
    kelboService,
    { getUISpecificDigitalData: () => ({}) } as never,
    { setItemInAppStorage: () => false } as never,
    createRootScope(),
    {} as never,
  );
  // This page address differs from `BASE` in protocol, host and port, so "page.example:8443" in a
  // result can only come from the fallback in `origin`.
  return new PurchaseService(dataService, kelboService, urlService, clock, () => ({
    protocol: 'https:',
    host: 'page.example:8443',
  }));
}

/**
 * Without `time` the `TIME` key is absent, which `hasTimeLimit` takes as no limit.
 */
const traveller = (time?: string) => ({
  paxNumber: 1,
  additionalInfo: { additionalInfoMap: time === undefined ? {} : { TIME: time } },
});

/**
 * No traveller has a time limit here, and `lastNameOne` and `param` are left out; tests that need
 * them spread this model and add them. The spread is shallow, so a replaced `listTravellerBean`
 * also loses `numberOfTraveller`.
 */
const MODEL: MpurcaModel = {
  lastName: 'Smith',
  contactEmail: 'ann@example.com',
  tripPrices: [{ rebookBalanceTotalAmount: '42.10' }],
  listTravellerBean: { travellersAsMap: { a: traveller(), b: traveller() }, numberOfTraveller: 2 },
  requestBean: { SESSION_ID: 'S1', OFFICE_ID: 'LONQ708AA' },
  reply: { pageTicket: '25-PURC', tripType: 'R' },
};

describe('createHiddenFormFields: the purchase action', () => {
  // "b" is the last traveller because `Object.values` follows insertion order for such keys.
  // Integer-like keys would come first, in ascending order, whatever their place in the literal.
  const timed = {
    ...MODEL,
    listTravellerBean: { travellersAsMap: { a: traveller(), b: traveller('2026-01-20 12:00') } },
  };
  const timedFirstOnly = {
    ...MODEL,
    listTravellerBean: { travellersAsMap: { a: traveller('2026-01-20'), b: traveller() } },
  };
  // After the model, the columns are the rebooking type, servicing, the two hold flags and the
  // expected action. The branch order decides the result: servicing with a time limit skips MODIFY
  // and falls through to the hold test, so it ends as HOLD with a flag and as BOOK without one.
  it.each([
    ['rebooking wins over servicing and hold', MODEL, 'RBK', true, true, true, 'REBOOK'],
    ['servicing without a time limit', MODEL, false, true, false, false, 'MODIFY'],
    [
      'servicing whose last traveller has a time limit, held',
      timed,
      false,
      true,
      true,
      false,
      'HOLD',
    ],
    ['servicing whose last traveller has a time limit', timed, false, true, false, false, 'BOOK'],
    ['only the last traveller is looked at', timedFirstOnly, false, true, false, false, 'MODIFY'],
    ['first hold request', MODEL, false, false, true, false, 'HOLD'],
    ['second hold request', MODEL, false, false, false, true, 'HOLD'],
    ['a plain booking', MODEL, undefined, false, false, false, 'BOOK'],
  ] as const)('%s', (_case, model, rebook, servicing, hold1, hold2, action) => {
    const { fields } = service().createHiddenFormFields(
      model,
      rebook,
      servicing,
      false,
      hold1,
      hold2,
    );
    expect(fields.ACTION).toBe(action);
    // `TYPE` is written only in the BOOK branch and `REBOOK_AMT` only in the REBOOK branch, where
    // it is the balance of the first trip price.
    expect(fields.TYPE).toBe(action === 'BOOK' ? 'booking' : undefined);
    expect(fields.REBOOK_AMT).toBe(action === 'REBOOK' ? '42.10' : undefined);
  });
});

describe('createHiddenFormFields: the fields', () => {
  it('fills the fixed and model fields', () => {
    const set = service({ promptFee: 'TRUE' }).createHiddenFormFields(
      { ...MODEL, lastNameOne: 'Jones', param: { recLoc: 'ABC123', fromPage: 'TRIPS' } },
      'RBK',
      false,
      true,
      false,
      false,
    );
    // `toMatchObject` checks just the fields listed, so other fixed fields may change unnoticed.
    // "Jones" shows `lastNameOne` winning over `lastName`, and one `recLoc` fills both
    // `RECORD_LOCATOR` and `REC_LOC`.
    expect(set.fields).toMatchObject({
      checkPromptFee: 'Y',
      BOOKINGLASTNAME: 'Jones',
      todayMonth: '01',
      todayYear: '26',
      JSP_FROM: '',
      ITEM_ID: '',
      billingInfoChecked: '',
      FROM_PAGE: 'TRIPS',
      RECORD_LOCATOR: 'ABC123',
      REC_LOC: 'ABC123',
      DELIVERY_TYPE: 'ETCKT',
      SESSION_ID: 'S1',
      OFFICE_ID: 'LONQ708AA',
      PAGE_TICKET: '25-PURC',
      MERCHANT_URL: 'http://book.example/rovena/KLB/KLBKLB',
      FLOW_TYPE: 'RBK',
      MEMO_EMAIL: 'ann@example.com',
      result: 'json',
      TRIP_TYPE: 'R',
    });
    // The field is copied only when `param` defines it, so its absence differs from an empty
    // value.
    expect(set.fields).not.toHaveProperty('IS_PAY_ON_HOLD');
    // The value is the model's `numberOfTraveller` as text, not a count of the traveller map.
    expect(set.extra).toEqual([{ name: 'noOfTravellersM', value: '2' }]);
  });

  // Month 0 must become "01" and month 11 "12": one is added before padding to two digits. The
  // year keeps its last two digits, 2030 giving "30".
  it.each([
    [new Date(2026, 0, 3), '01', '26'],
    [new Date(2030, 11, 31), '12', '30'],
  ])('dates the form on %s', (date, month, year) => {
    const { fields } = service({}, {}, () => date).createHiddenFormFields(
      MODEL,
      false,
      false,
      false,
      false,
      false,
    );
    expect([fields.todayMonth, fields.todayYear]).toEqual([month, year]);
  });

  it('takes lastName without lastNameOne, and no extra entry without the count flag', () => {
    const set = service().createHiddenFormFields(MODEL, false, false, false, false, false);
    expect(set.fields.BOOKINGLASTNAME).toBe('Smith');
    expect(set.fields.checkPromptFee).toBe('N');
    expect(set.fields.FLOW_TYPE).toBe('');
    expect(set.extra).toEqual([]);
  });
});

describe('getExternalPaymentUrls', () => {
  it('builds the long forms, with the options in order', () => {
    const urls = service().getExternalPaymentUrls({
      officeId: 'LONQ708AA',
      isUserLoggedIn: false,
      fromPage: 'PURC',
    });
    // Cutting the status leaves the part shared with the cancellation address, which the later
    // checks reuse.
    const base = urls.CONFIRMATION_URL.replace(/&STATUS=OK$/, '');
    expect(base).toMatch(
      /^https:\/\/book\.example\/rovena\/KLB\/MMBookTripPlan\.action;jsessionid=AAA!BBB!CCC\?SITE=KLBKLB&LANGUAGE=GB&COUNTRY_SITE=GB&UIFWK=/,
    );
    // A login flag of false is still written, because only undefined and null leave it out.
    expect(
      base.endsWith('&ACTION=BOOK&OFFICE_ID=LONQ708AA&IS_USER_LOGGED_IN=false&FROM_PAGE=PURC'),
    ).toBe(true);
    expect(urls.CANCELLATION_URL).toBe(`${base}&STATUS=KO`);
    // The end anchor proves that `FROM_PAGE` stays out of the keep-alive address although the
    // option was given.
    expect(urls.KEEPALIVESESSION_URL).toMatch(
      /KeepAliveSessionAction\.action;jsessionid=AAA!BBB!CCC\?.*&ACTION=BOOK&OFFICE_ID=LONQ708AA&IS_USER_LOGGED_IN=false$/,
    );
    expect(urls.vripKeepAlive).toBe(urls.KEEPALIVESESSION_URL);
    // The service replaces every "rovena", this check only the first; they agree because the
    // address holds the name once.
    expect(urls.vripConfirmationUrl).toBe(
      base.replace('rovena', 'vrip/confirm/rovena').replace(/[?&]/g, ';'),
    );
    expect(urls).not.toHaveProperty('vbyv_term_url');
  });

  // The order of the flags matters: time to think wins first, then an on-hold payment gives BOOK
  // even in a servicing flow.
  it.each([
    [{ isTimeToThinkEnabled: true, isServicingFlow: true }, 'HOLD'],
    [{ isOnHoldPayment: true, isServicingFlow: true }, 'BOOK'],
    [{ isServicingFlow: true }, 'MODIFY'],
    [{}, 'BOOK'],
  ])('payment action of %o is %s', (options, action) => {
    const urls = service().getExternalPaymentUrls(options);
    expect(urls.CONFIRMATION_URL).toContain(`&ACTION=${action}&STATUS=OK`);
    expect(urls).not.toHaveProperty('IS_USER_LOGGED_IN');
    expect(urls.CONFIRMATION_URL).not.toContain('IS_USER_LOGGED_IN');
  });

  it('short form: BOOK whatever the action, the session parts in the path', () => {
    const urls = service({ vripShortUrl: 'true' }).getExternalPaymentUrls({
      isTimeToThinkEnabled: true,
    });
    // The long address is cut at its first ".action", so its query and HOLD action are dropped
    // before "/BOOK/" and the session parts are added.
    expect(urls.vripConfirmationUrl).toBe(
      'https://book.example/vrip/confirm/rovena/KLB/MMBookTripPlan.action/BOOK/KLBKLB/GB/AAA/BBB/CCC',
    );
    expect(urls.vripKeepAlive).toBe(
      'https://book.example/vrip/keepalive/rovena/KLB/KeepAliveSessionAction.action/KLBKLB/GB/AAA/BBB/CCC',
    );
    expect(urls.CONFIRMATION_URL).toContain('&ACTION=HOLD');
  });

  // The skip flag removes "&result=json" and nothing else. Office and login options never reach
  // this address.
  it.each([
    [{}, '&JSP_NAME_KEY=SITE_JSP_VBV_FRAME_BREAK&result=json&ACTION=BOOK&FROM_PAGE=PURC'],
    [
      { siteSkipIframe: 'TRUE' },
      '&JSP_NAME_KEY=SITE_JSP_VBV_FRAME_BREAK&ACTION=BOOK&FROM_PAGE=PURC',
    ],
  ])('3-D Secure term address with %o', (site, tail) => {
    const urls = service(site).getExternalPaymentUrls({ is3dsFlow: true, fromPage: 'PURC' });
    expect(urls.vbyv_term_url).toMatch(
      /^https:\/\/book\.example\/rovena\/KLB\/MDisplayViewVBV\.action;jsessionid=AAA!BBB!CCC\?SITE=/,
    );
    expect(urls.vbyv_term_url!.endsWith(tail)).toBe(true);
  });
});

describe('card schemes, card verification, hold panel', () => {
  // An unlisted scheme such as "MB" sets no flag, and a missing list leaves all three false.
  it.each([
    [
      [{ value: 'CA' }, { value: 'VI' }],
      { isMasterCardEnabled: true, isVisaEnabled: true, isAmexEnabled: false },
    ],
    [
      [{ value: 'AX' }, { value: 'MB' }],
      { isMasterCardEnabled: false, isVisaEnabled: false, isAmexEnabled: true },
    ],
    [undefined, { isMasterCardEnabled: false, isVisaEnabled: false, isAmexEnabled: false }],
  ])('creditCards %o', (cards, flags) => {
    expect(service({}, cards ? { creditCards: cards } : {}).get3DSInfo()).toEqual(flags);
  });

  // "en_GB" is fixed in the path and does not follow the language parameter; only the origin,
  // prefix and version vary.
  it('gives the card-verification page of the site', () => {
    expect(service().getVisaUrl()).toBe(
      'http://book.example/rovena/default/7.2/static/html/web/VBV/en_GB/service_popup.htm',
    );
  });

  it('keeps the hold texts only with the flag', () => {
    const s = service();
    expect(s.getThinkPanelData()).toEqual({});
    const source = {
      ttThinkHeaderText: 'Think',
      ttThinkAmount: '9.00',
      ttThinkCurrency: 'GBP',
      other: 1,
    };
    s.setThinkPanelData(true, source);
    expect(s.getThinkPanelData()).toEqual({
      ttThinkHeaderText: 'Think',
      ttThinkAmount: '9.00',
      ttThinkCurrency: 'GBP',
    });
    // A false flag clears what was kept earlier, even though a source is passed.
    s.setThinkPanelData(false, source);
    expect(s.getThinkPanelData()).toEqual({});
  });
});

describe('addresses of the site', () => {
  it('take the page\u2019s protocol and host where the base parameters leave them empty', () => {
    // Passing undefined for the clock selects its default, so only the base parameters change.
    const s = service({}, {}, undefined, { ...BASE, protocol: '', host: '' });
    const { fields } = s.createHiddenFormFields(MODEL, false, false, false, false, false);
    // The page's "https:" loses its colon before "://" is added, and its host brings the port
    // along.
    expect(fields.MERCHANT_URL).toBe('https://page.example:8443/rovena/KLB/KLBKLB');
    expect(s.getVisaUrl()).toMatch(/^https:\/\/page\.example:8443\/rovena\/default\//);
  });
});

describe('secured return addresses', () => {
  it('leave the protocol of the app’s own requests as it was', () => {
    const s = service();
    // The 3-D Secure option adds a third secured address; the protocol must be restored after each
    // one, or the next check would see https.
    s.getExternalPaymentUrls({ is3dsFlow: true });
    expect(s.getVisaUrl()).toMatch(/^http:\/\//);
  });
});
