/*
 * Feeds button strings and a hand-made build context through the record builders and compares the
 * resulting records, rows and layout words. The tap operations are mocks that carry their own
 * name, so a test can tell which operation a record received without calling it. Each context is
 * built afresh, so no state passes between tests. Two tests start one step earlier and run the
 * shipped country data through the navigation service, which turns its rows into the strings that
 * are then built. The trip count and the cookie reader are checked last, on plain inputs with a
 * fixed time.
 */
import { describe, expect, it, vi } from 'vitest';
import gbAppData from '@/custom/json/GB_appdata.json';
import frAppData from '@/custom/json/FR_appdata.json';
import { getBoolean, isEmpty } from '@/kelbo/shared/services/kelboRecords';
import { NavService } from '@/kelbo/shared/services/navService';
import {
  buildButton,
  buildButtonLists,
  cookieValue,
  countUpcomingTrips,
  type BuildContext,
  type TapName,
  type TapOperations,
} from './navButtonRecords';

/**
 * The type rejects a wrong name here but not a missing one, and the cast in operations() hides a
 * gap too. A new tap name must be added by hand, or records of its kind get an undefined tap in
 * these tests.
 */
const TAPS: TapName[] = [
  'shooterButton',
  'homeButton',
  'bookFlightButton',
  'retrieveButton',
  'checkinHomeButton',
  'fareDealsButton',
  'flightInfoButton',
  'timeTableButton',
  'myFavoriteButton',
  'settingButton',
  'displayBoardingPassButton',
  'desktopLink',
  'onCustomClick',
  'onSubmenuClick',
];

/** Tap operations that each know their name. */
function operations(): TapOperations {
  // The name is put on the mock function itself, so it travels with the function into the record's
  // clickFunction, where tapOf reads it back.
  return Object.fromEntries(
    TAPS.map((name) => [name, Object.assign(vi.fn(), { tapName: name })]),
  ) as unknown as TapOperations;
}
/**
 * A record without a tap gives undefined here instead of throwing, which lets the kind table state
 * "no tap" as an expected value.
 */
const tapOf = (fn: unknown): string | undefined =>
  (fn as { tapName?: string } | undefined)?.tapName;

/** A build context over site parameters as the data store holds them. */
function context(config: Record<string, unknown> = {}, extra: Partial<BuildContext> = {}) {
  // The extra fields are spread last, so they replace the defaults: no trips, logged out, custom
  // rows present. A test names only what it changes.
  return {
    operations: operations(),
    totalTrip: 0,
    config,
    // Goes through the real flag test, so texts such as "Y" or "FALSE" are judged as in the
    // running code. It reads the config argument, so a config passed through extra would not reach
    // it.
    flag: (name: string) => getBoolean(config[name]),
    isEmpty,
    loggedIn: false,
    hasCustomButtons: true,
    ...extra,
  } satisfies BuildContext;
}

/** Every flag the shipped home and side-menu kinds test, on. */
const ALL_ON = {
  kelboEnabled: true,
  kelboBookEnable: true,
  allowRetrieve: true,
  kelboSsciCheckInEnabled: true,
  allowFlifo: true,
  allowJWTimetable: true,
  allowSetting: true,
  SITE_SSCI_ENBL_SIDEBAR_BP: true,
  enableDealsOffers: true,
  enableBookmarkPage: true,
  contactUs: true,
  allowEmailFrnd: true,
  allowTypeBLink: true,
  allowChangeLang: true,
  enableProfile: true,
  desktopURL: 'https://www.kelboairlines.example/',
};

describe('buildButton: the kind table', () => {
  // In the last column undefined differs from false: the kind has no check at all, as opposed to a
  // check that failed. The row "home" shows that the lookup is by exact text, so lower case finds
  // nothing. CUSTOM is enabled by the context's default for custom rows, not by a flag.
  it.each([
    // kind, icon class, tap operation, enabled with every flag on
    ['SHOOTER', 'mdi-action-home large', 'shooterButton', true],
    ['HOME', 'mdi-action-home large', 'homeButton', true],
    ['BOOKFLIGHT', 'mdi-maps-flight large', 'bookFlightButton', true],
    ['RETRIEVE', 'mdi-ticket large', 'retrieveButton', true],
    ['CHECKIN_HOME', 'mdi-assignment_turned_in large', 'checkinHomeButton', true],
    ['FAREDEALS', 'mdi-coin-dollar2 large', 'fareDealsButton', true],
    ['CONTACTUS', 'mdi-contactus_phone large', undefined, true],
    ['FLIFO', 'mdi-poll large', 'flightInfoButton', true],
    ['TIMETABLE', 'mdi-timetable-calendar large', 'timeTableButton', true],
    ['EMAIL', 'mdi-email large', undefined, true],
    ['FAVORITE', 'mdi-action-favorite large', 'myFavoriteButton', true],
    ['SETTING', 'mdi-settings-cog large', 'settingButton', true],
    ['BOARDINGPASS', 'mdi-maps-local-attraction large', 'displayBoardingPassButton', true],
    ['TYPEB', 'mdi-seat-selected-num large', undefined, true],
    ['CHANGELANG', 'mdi-language_earth large', undefined, true],
    ['DESKTOP', 'mdi-desktop large', 'desktopLink', true],
    ['BOOKBYPHONE', 'mdi-contactus_phone large', 'onCustomClick', true],
    ['FOOTERCUSTOM', 'mdi-seat-selected-num large', undefined, true],
    ['CUSTOM', 'mdi-action-info large', 'onCustomClick', true],
    // Kinds without an enable check: never shown.
    ['CHECKIN_SEG', 'mdi-traveler large', undefined, undefined],
    ['REBOOK', 'mdi-seat-selected-num large', undefined, undefined],
    ['MEAL', 'mdi-meal large', undefined, undefined],
    ['TRIPPHOTOS', 'mdi-images large', undefined, undefined],
    ['REPEATTRIP', 'mdi-seat-selected-num large', undefined, undefined],
    ['HOTEL', 'mdi-hotel-bed large', undefined, undefined],
    ['CAR', 'mdi-car-icon large', undefined, undefined],
    ['SUBMENU', 'mdi-hardware-keyboard-arrow-down', 'onSubmenuClick', undefined],
    // Not in the table at all: no icon, no tap, no result.
    ['LOUNGE', '', undefined, undefined],
    ['home', '', undefined, undefined],
  ])('%s: icon %j, tap %j, enabled %j', (kind, icon, tap, enabled) => {
    const record = buildButton(`${kind}|Label|TEST|CLICK|{}|cls`, context(ALL_ON));
    expect(record.buttonIconClass).toBe(icon);
    expect(tapOf(record.clickFunction)).toBe(tap);
    // A strict comparison, so a kind that began to return false in place of undefined would fail
    // here, although buildButtonLists drops both.
    expect(record.enabled).toBe(enabled);
  });

  // BOOKFLIGHT needs both of its flags, so one alone gives false. MY_PROFILE stays false with its
  // flag on because the default context is logged out.
  it.each([
    // kind, site parameters, enabled
    ['BOOKFLIGHT', { kelboEnabled: true }, false],
    ['BOOKFLIGHT', { kelboEnabled: 'Y', kelboBookEnable: 'yes' }, true],
    ['RETRIEVE', { allowRetrieve: 'FALSE' }, false],
    ['FAREDEALS', {}, false],
    ['DESKTOP', { desktopURL: '' }, false],
    ['DESKTOP', { desktopURL: 'https://d.example/' }, true],
    ['MY_PROFILE', { enableProfile: true }, false],
    ['HOME', {}, true],
  ])('%s with %j is enabled: %j', (kind, config, enabled) => {
    expect(buildButton(`${kind}|L|T`, context(config)).enabled).toBe(enabled);
  });

  // Both conditions are needed. The case of a logged-out visitor with the flag on is in the table
  // above.
  it('shows MY_PROFILE only for a logged-in member with profiles on', () => {
    const string = 'MY_PROFILE|Profile|T';
    expect(buildButton(string, context({ enableProfile: true }, { loggedIn: true })).enabled).toBe(
      true,
    );
    expect(buildButton(string, context({}, { loggedIn: true })).enabled).toBe(false);
  });

  // The check looks only at hasCustomButtons; the fields of the string itself have no say in it.
  it('shows CUSTOM only while the list customButtons has rows', () => {
    const string = 'CUSTOM|Offers|T|openURLInner|{}|c';
    expect(buildButton(string, context({}, { hasCustomButtons: false })).enabled).toBe(false);
    expect(buildButton(string, context({})).enabled).toBe(true);
  });

  // The action data stays JSON text and is not parsed here. It must not contain "|", since the
  // whole string is split at that character.
  it('splits the six fields into the arguments, the label and the class', () => {
    const record = buildButton(
      'CUSTOM|Contact us|TESTnavigation|openURLInner|{"url":"https://c.example/"}|contactus_n',
      context(),
    );
    expect(record).toMatchObject({
      name: 'CUSTOM',
      isCustomButton: true,
      buttonLabel: 'Contact us',
      buttonClass: 'contactus_n',
      buttonArgs: {
        label: 'Contact us',
        url: 'TESTnavigation',
        action: 'openURLInner',
        actionData: '{"url":"https://c.example/"}',
        cssClass: 'contactus_n',
      },
    });
  });

  // "HOME|Home|T" splits into three fields, so positions 3 to 5 lie past the end and read as
  // undefined, not as empty text.
  it.each([
    ['HOME|Home|T', { url: 'T', action: undefined, actionData: undefined, cssClass: undefined }],
    ['HOME|Home|T|CLICK', { url: 'T', action: 'CLICK', actionData: undefined }],
    ['HOME|Home|T|CLICK|{}', { action: 'CLICK', actionData: '{}', cssClass: undefined }],
  ])('a short string %j leaves its missing fields absent', (string, args) => {
    expect(buildButton(string, context()).buttonArgs).toMatchObject(args);
  });

  it('gives the trips button the trip count and BOOKBYPHONE a phone address without action', () => {
    expect(buildButton('RETRIEVE|Trips|T', context(ALL_ON, { totalTrip: 3 })).buttonArgs).toEqual(
      expect.objectContaining({ totalTrip: 3 }),
    );
    // The string does carry the action CLICK, but it is discarded for this kind and "tel:" is put
    // before the number.
    const phone = buildButton('BOOKBYPHONE|Call us|+441234567|CLICK|{}|tel', context());
    expect(phone.buttonArgs).toMatchObject({ url: 'tel:+441234567', action: undefined });
    expect(phone.isFooterButton).toBe(true);
  });

  // SOCIAL_INSTAGRAM is in neither the kind table nor the network icons, so its icon stays empty.
  // Plain SOCIAL is a listed kind and keeps that row's icon, with an empty network.
  it.each([
    ['SOCIAL_FACEBOOK', 'FACEBOOK', 'mdi-facebook-sign large'],
    ['SOCIAL_TWITTER', 'TWITTER', 'mdi-twitter-sign large'],
    ['SOCIAL_LINKEDIN', 'LINKEDIN', 'mdi-linkedin-sign large'],
    ['SOCIAL_YOUTUBE', 'YOUTUBE', 'mdi-youtube-sign large'],
    ['SOCIAL_INSTAGRAM', 'INSTAGRAM', ''],
    ['SOCIAL', '', 'mdi-matrixmode large'],
  ])('%s is a social button of network %j with icon %j', (kind, type, icon) => {
    const record = buildButton(`${kind}|Net|https://n.example/|CLICK|{}|net_n`, context());
    expect(record).toMatchObject({
      name: 'SOCIAL',
      type,
      isSocialMediaButton: true,
      buttonIconClass: icon,
      buttonClass: '',
      buttonArgs: { url: 'https://n.example/', action: undefined, cssClass: 'net_n' },
    });
    // The network kinds are not in the kind table, so this tap comes from the social branch of
    // buildButton.
    expect(tapOf(record.clickFunction)).toBe('onCustomClick');
  });

  // The child strings contain "|" themselves. They survive because the list is cut from the raw
  // text after its second "|" and not taken from the split fields.
  it('builds a parent with its enabled children and the sub-menu class', () => {
    const children = [
      'BOOKFLIGHT|Book|T|CLICK|{}|b',
      'FAREDEALS|Deals|T|CLICK|{}|d',
      'FLIFO|Status|T|CLICK|{}|f',
    ];
    const record = buildButton(
      `PARENT_BUTTON|More|${JSON.stringify(children)}`,
      context({ ...ALL_ON, enableDealsOffers: 'FALSE' }),
    );
    expect(record).toMatchObject({
      name: 'PARENT_BUTTON',
      isParentButton: true,
      enabled: true,
      buttonLabel: 'More',
      buttonIconClass: 'mdi-hardware-keyboard-arrow-down large',
      buttonArgs: { label: 'More', url: undefined, subMenuClass: 'subMenu-button-container ' },
    });
    // FAREDEALS is dropped because its flag is overridden with "FALSE"; the two remaining children
    // keep their order.
    expect(record.subMenuButtons?.map((b) => b.name)).toEqual(['BOOKFLIGHT', 'FLIFO']);
    expect(tapOf(record.clickFunction)).toBe('onSubmenuClick');
  });

  // Text that does not parse and JSON that is not an array both end as an empty list, so the
  // parent itself is still built.
  it.each(['not json', '{"a":1}', ''])(
    'a parent whose child list is %j has no children',
    (list) => {
      expect(buildButton(`PARENT_BUTTON|More|${list}`, context()).subMenuButtons).toEqual([]);
    },
  );
});

describe('buildButtonLists: rows and layout words', () => {
  // These three strings need no site parameters: the phone and home kinds are always enabled, and
  // social records are kept without an enable check.
  const footer = 'BOOKBYPHONE|Call|123|CLICK|{}|p';
  const social = 'SOCIAL_FACEBOOK|Facebook|https://f.example/|CLICK|{}|f';
  const tile = 'HOME|Home|T|CLICK|{}|h';

  // Each filled row adds 7 to bottom, so both give 14. A single row takes the full height, and two
  // rows share it as height50.
  it.each([
    ['neither', [tile], 0, '', 'hide', 'hide'],
    ['footer buttons only', [tile, footer], 7, 'height100', 'show', 'hide'],
    ['social buttons only', [tile, social], 7, 'height100', 'hide', 'show'],
    ['both', [social, tile, footer], 14, 'height50', 'show', 'show'],
  ])('%s: bottom %j, height %j, footer %s, social %s', (_n, names, bottom, height, f, s) => {
    const lists = buildButtonLists(names, context());
    expect(lists).toMatchObject({
      bottom,
      bottomClass: `bottom${bottom}`,
      footerDivHeight: height,
      footerButtonsDisplay: f,
      socialMediaButtonsDisplay: s,
    });
    expect(lists.buttonsArray.map((b) => b.name)).toEqual(['HOME']);
  });

  // The disabled footer button must not fall through to the grid. The number 42 is skipped before
  // anything is built, and INSTAGRAM stays although its enabled field is unset.
  it('drops a disabled footer button and disabled or unknown kinds, keeps social ones', () => {
    const lists = buildButtonLists(
      [
        'CHANGELANG|Language|T',
        'FAREDEALS|Deals|T',
        'MEAL|Meal|T',
        'SOCIAL_INSTAGRAM|Insta|https://i.example/',
        tile,
        42,
      ],
      context({ allowChangeLang: 'FALSE' }),
    );
    expect(lists.footerButtonsArray).toEqual([]);
    expect(lists.socialMediaButtonsArray.map((b) => b.type)).toEqual(['INSTAGRAM']);
    expect(lists.buttonsArray.map((b) => b.name)).toEqual(['HOME']);
    // Only the social row counts: 0 + 7. The dropped footer button takes no room.
    expect(lists.bottom).toBe(7);
  });

  /** The config the shipped app data merges into the store (texts "TRUE" become true). */
  const shippedConfig = (doc: typeof gbAppData) =>
    Object.fromEntries(
      Object.entries(doc.data.booking.mindexa.siteParam).map(([k, v]) => [
        k,
        v === 'TRUE' ? true : v,
      ]),
    ) as Record<string, unknown>;

  // Rows and flags come from the same country's file, so a change to either in the shipped data
  // can break this test. The expected labels also fix the order of the tiles.
  it.each([
    ['GB', gbAppData, ['Book a flight', 'Check-in', 'My trips', 'Flight status']],
    ['FR', frAppData, ['Réserver un vol', 'Enregistrement', 'Mes voyages', 'Statut des vols']],
  ])('the shipped %s rows give four home tiles and no footer', (_code, doc, labels) => {
    const rows = doc.data.booking.mindexa.globalList.customButtons;
    const names = new NavService({}).getButtons({ buttons: rows, fromMenu: false });
    const lists = buildButtonLists(names, context(shippedConfig(doc)));
    expect(lists.buttonsArray.map((b) => b.buttonLabel)).toEqual(labels);
    // bottom0 means that the social row is empty too, not just the footer.
    expect(lists.bottomClass).toBe('bottom0');
  });

  // The context is logged out, so a profile entry could not appear among the ten. The two CUSTOM
  // entries are separate records that share one name.
  it('the shipped GB side menu shows ten entries; its social strings are built aside', () => {
    const rows = gbAppData.data.booking.mindexa.globalList.customButtons;
    const names = new NavService({}).getButtons({ buttons: rows, fromMenu: true });
    const lists = buildButtonLists(names, context(shippedConfig(gbAppData)));
    expect(lists.buttonsArray.map((b) => b.name)).toEqual([
      'HOME',
      'BOOKFLIGHT',
      'CHECKIN_HOME',
      'BOARDINGPASS',
      'RETRIEVE',
      'FLIFO',
      'TIMETABLE',
      'SETTING',
      'CUSTOM',
      'CUSTOM',
    ]);
    expect(lists.socialMediaButtonsArray.map((b) => b.type)).toEqual([
      'FACEBOOK',
      'TWITTER',
      'INSTAGRAM',
    ]);
  });

  // Checks the data only and builds no button. The value stays the text "FALSE" in the store,
  // since shippedConfig converts only "TRUE", so hiding the button depends on the flag test
  // reading that text as false.
  it.each([
    'allowChangeLang',
    'allowTypeBLink',
    'contactUs',
    'enableBookmarkPage',
    'enableDealsOffers',
  ])('the shipped flag %s is "FALSE" in both files, so its button is not shown', (flag) => {
    for (const doc of [gbAppData, frAppData]) {
      expect((doc.data.booking.mindexa.siteParam as Record<string, unknown>)[flag]).toBe('FALSE');
    }
  });
});

describe('countUpcomingTrips', () => {
  // Passed as the second argument in place of the current time, so the results do not change with
  // the day the tests run.
  const now = Date.parse('2025-06-01T12:00:00Z');
  const past = '2025-05-01T10:00:00Z';
  const future = '2025-07-01T10:00:00Z';
  /** A one-way trip record as the trips page stores it: no return date. */
  const oneWay = (recLoc: string, bdatetime: string) => ({
    recLoc,
    lastName: 'LOPEZ',
    bloc: 'London',
    eloc: 'Paris',
    bdate: bdatetime.slice(0, 10).replace(/-/g, ''),
    edate: null,
    bdatetime,
    edatetime: null,
    itinerariesCount: 1,
    watchData: [],
  });

  // A present end date decides alone, so a past end with a future begin counts 0. Of the three
  // stored trips, XK7Q2M counts by its begin, B4RT9N by its end despite a past begin, and C2PL5W
  // not at all, giving 2. A missing or unreadable date becomes NaN, which is never later than now.
  it.each([
    ['nothing stored', null, 0],
    ['a text', 'not a record', 0],
    ['no list', {}, 0],
    ['a future end date', { list: { A: { edatetime: future } } }, 1],
    ['a past begin and a future end', { list: { A: { bdatetime: past, edatetime: future } } }, 1],
    ['a past end and a future begin', { list: { A: { bdatetime: future, edatetime: past } } }, 0],
    ['a future begin only', { list: { A: { bdatetime: future } } }, 1],
    ['a future begin and an empty end', { list: { A: { bdatetime: future, edatetime: '' } } }, 1],
    ['a past begin and an empty end', { list: { A: { bdatetime: past, edatetime: '' } } }, 0],
    [
      'stored one-way and return trips',
      {
        list: {
          XK7Q2M: oneWay('XK7Q2M', future),
          B4RT9N: { ...oneWay('B4RT9N', past), edate: '20250702', edatetime: future },
          C2PL5W: oneWay('C2PL5W', past),
        },
      },
      2,
    ],
    ['neither date', { list: { A: { recLoc: 'A' } } }, 0],
    ['an unreadable date', { list: { A: { edatetime: 'soon' } } }, 0],
    [
      'three trips, two upcoming',
      { list: { A: { edatetime: future }, B: { bdatetime: past }, C: { bdatetime: future } } },
      2,
    ],
  ])('%s counts %j', (_n, stored, count) => {
    expect(countUpcomingTrips(stored, now)).toBe(count);
  });
});

describe('cookieValue', () => {
  // The blank after ";" is optional, and a name that merely ends in the wanted one is passed over.
  // "%E0%A4%A" breaks off inside an escape, so decoding throws and the raw text is returned. A
  // missing cookie gives null, not empty text.
  it.each([
    ['kelbo.country=FR', 'FR'],
    ['a=1; kelbo.country=GB; b=2', 'GB'],
    ['a=1;kelbo.country=United%20Kingdom', 'United Kingdom'],
    ['xkelbo.country=DE; kelbo.country=IT', 'IT'],
    ['xkelbo.country=DE', null],
    ['kelbo.country=%E0%A4%A', '%E0%A4%A'],
    ['', null],
  ])('%j gives %j', (cookies, value) => {
    expect(cookieValue(cookies, 'kelbo.country')).toBe(value);
  });
});
