/**
 * The records of the home tiles and side-menu entries: how one button string of the navigation
 * service becomes a button record (kind, label, icon, enable check, tap operation), how the
 * records are shared out into the grid, the footer row and the social row, and the layout words
 * the template reads. Pure functions: the tap operations themselves are handed in.
 */
import type {
  TileButton,
  TileButtonArgs,
  TileClickFunction,
} from '@/kelbo/shared/directives/button';
import { PARENT_BUTTON } from '@/kelbo/shared/services/navService';
import type { PageModel } from '@/kelbo/shared/types';

/** The navigation-buttons record a page hands the component (`homeButtonsData`, `sideNavButtonsData`). */
export interface NavButtonsData {
  /** Button strings in display order, from `getButtons` of the navigation service. */
  buttonNames?: readonly string[] | null;
  /** true in the side drawer; false or absent for the home tiles. */
  fromMenu?: boolean;
  /** The label table; passed by the pages, not read here. */
  labels?: Record<string, string>;
  /** The page's site parameters; only `LANG_HOMEPAGE_URL` is read here. */
  config?: Record<string, unknown>;
  /** The home page model `mindexa`; passed by the pages, not read here. */
  model?: PageModel;
  /** Request parameters of the home page model: the direct-login fields. */
  requestParam?: Record<string, unknown> | null;
  /** A member is logged in (true, or a text the flag test accepts). */
  IS_USER_LOGGED_IN?: unknown;
}

/** What a tap hands its operation, and the button's styles. */
export interface NavButtonArgs extends TileButtonArgs {
  label?: string;
  url?: string;
  action?: string;
  /** The action data as JSON text. */
  actionData?: string;
  cssClass?: string;
  /** Upcoming trips (trips button only). */
  totalTrip?: number;
  /** The sub-menu's classes (parent buttons only). */
  subMenuClass?: string;
}

/** One home tile, side-menu entry, footer or social button. */
export interface NavButtonRecord extends TileButton {
  /** The kind; "SOCIAL" and "CUSTOM" for every kind that begins with them. */
  name: string;
  buttonLabel: string;
  buttonArgs: NavButtonArgs;
  clickFunction?: TileClickFunction;
  buttonClass?: string;
  buttonIconClass: string;
  /** The kind's enable check; unset for a kind without one. */
  enabled?: boolean;
  /** The social network (the text after "SOCIAL_"). */
  type?: string;
  isCustomButton?: boolean;
  subMenuButtons?: NavButtonRecord[];
}

/** The tap operations a button kind can have. */
export type TapName =
  | 'shooterButton'
  | 'homeButton'
  | 'bookFlightButton'
  | 'retrieveButton'
  | 'checkinHomeButton'
  | 'fareDealsButton'
  | 'flightInfoButton'
  | 'timeTableButton'
  | 'myFavoriteButton'
  | 'settingButton'
  | 'displayBoardingPassButton'
  | 'desktopLink'
  | 'onCustomClick'
  | 'onSubmenuClick';

/** The tap operations by name. */
export type TapOperations = Record<TapName, TileClickFunction>;

/** What the enable checks read. */
export interface EnableContext {
  /** A site parameter passes the flag test (absent: false). */
  flag(name: string): boolean;
  /** The merged site parameters. */
  config: Record<string, unknown>;
  /** The empty test of the utility service. */
  isEmpty(value: unknown): boolean;
  /** The component's logged-in flag. */
  loggedIn: boolean;
  /** The list `customButtons` exists and is not empty. */
  hasCustomButtons: boolean;
}

/** One row of the kind table. */
interface KindRow {
  icon: string;
  check?: (context: EnableContext) => boolean;
  tap?: TapName;
}

const always = (): boolean => true;
const flags =
  (...names: string[]) =>
  (context: EnableContext): boolean =>
    names.every((name) => context.flag(name));

/**
 * Kinds by exact text. A kind not listed gets no tap, no icon and no enable result, so it is
 * never shown (social kinds aside); listed kinds without a check are never shown either.
 */
export const KIND_TABLE: Readonly<Record<string, KindRow>> = Object.freeze({
  SHOOTER: { icon: 'mdi-action-home large', check: always, tap: 'shooterButton' },
  HOME: { icon: 'mdi-action-home large', check: always, tap: 'homeButton' },
  MY_PROFILE: {
    icon: 'mdi-profile-person large',
    check: (c) => c.flag('enableProfile') && c.loggedIn,
  },
  BOOKFLIGHT: {
    icon: 'mdi-maps-flight large',
    check: flags('kelboEnabled', 'kelboBookEnable'),
    tap: 'bookFlightButton',
  },
  RETRIEVE: { icon: 'mdi-ticket large', check: flags('allowRetrieve'), tap: 'retrieveButton' },
  CHECKIN_HOME: {
    icon: 'mdi-assignment_turned_in large',
    check: flags('kelboSsciCheckInEnabled'),
    tap: 'checkinHomeButton',
  },
  CHECKIN_SEG: { icon: 'mdi-traveler large' },
  FAREDEALS: {
    icon: 'mdi-coin-dollar2 large',
    check: flags('enableDealsOffers'),
    tap: 'fareDealsButton',
  },
  CONTACTUS: { icon: 'mdi-contactus_phone large', check: flags('contactUs') },
  FLIFO: { icon: 'mdi-poll large', check: flags('allowFlifo'), tap: 'flightInfoButton' },
  TIMETABLE: {
    icon: 'mdi-timetable-calendar large',
    check: flags('allowJWTimetable'),
    tap: 'timeTableButton',
  },
  EMAIL: { icon: 'mdi-email large', check: flags('allowEmailFrnd') },
  REBOOK: { icon: 'mdi-seat-selected-num large' },
  MEAL: { icon: 'mdi-meal large' },
  TRIPPHOTOS: { icon: 'mdi-images large' },
  FAVORITE: {
    icon: 'mdi-action-favorite large',
    check: flags('enableBookmarkPage'),
    tap: 'myFavoriteButton',
  },
  SETTING: { icon: 'mdi-settings-cog large', check: flags('allowSetting'), tap: 'settingButton' },
  REPEATTRIP: { icon: 'mdi-seat-selected-num large' },
  HOTEL: { icon: 'mdi-hotel-bed large' },
  CAR: { icon: 'mdi-car-icon large' },
  BOARDINGPASS: {
    icon: 'mdi-maps-local-attraction large',
    check: flags('SITE_SSCI_ENBL_SIDEBAR_BP'),
    tap: 'displayBoardingPassButton',
  },
  TYPEB: { icon: 'mdi-seat-selected-num large', check: flags('allowTypeBLink') },
  CHANGELANG: { icon: 'mdi-language_earth large', check: flags('allowChangeLang') },
  DESKTOP: {
    icon: 'mdi-desktop large',
    check: (c) => !c.isEmpty(c.config.desktopURL),
    tap: 'desktopLink',
  },
  BOOKBYPHONE: { icon: 'mdi-contactus_phone large', check: always, tap: 'onCustomClick' },
  FOOTERCUSTOM: { icon: 'mdi-seat-selected-num large', check: always },
  [PARENT_BUTTON]: {
    icon: 'mdi-hardware-keyboard-arrow-down large',
    check: always,
    tap: 'onSubmenuClick',
  },
  SUBMENU: { icon: 'mdi-hardware-keyboard-arrow-down', tap: 'onSubmenuClick' },
  CUSTOM: { icon: 'mdi-action-info large', check: (c) => c.hasCustomButtons, tap: 'onCustomClick' },
  SOCIAL: { icon: 'mdi-matrixmode large', tap: 'onCustomClick' },
});

/** Icon class by social network. */
export const NETWORK_ICONS: Readonly<Record<string, string>> = Object.freeze({
  FACEBOOK: 'mdi-facebook-sign large',
  TWITTER: 'mdi-twitter-sign large',
  LINKEDIN: 'mdi-linkedin-sign large',
  YOUTUBE: 'mdi-youtube-sign large',
});

/** Kinds that go to the footer row. */
export const FOOTER_KINDS: ReadonlySet<string> = new Set([
  'TYPEB',
  'CHANGELANG',
  'DESKTOP',
  'BOOKBYPHONE',
  'FOOTERCUSTOM',
]);

/** The class that marks a parent's sub-menu container (with its trailing blank). */
export const SUB_MENU_CLASS = 'subMenu-button-container ';

/** What building a record needs besides its string. */
export interface BuildContext extends EnableContext {
  operations: TapOperations;
  /** Upcoming trips, for the trips button. */
  totalTrip: number;
}

/** A field of a split string; a missing one is absent. */
function field(fields: readonly string[], index: number): string | undefined {
  return index < fields.length ? fields[index] : undefined;
}

/** The children of a parent string: its JSON list, built and kept when enabled. */
function childButtons(listText: string, context: BuildContext): NavButtonRecord[] {
  let list: unknown;
  try {
    list = JSON.parse(listText);
  } catch {
    // A child list that does not parse gives no children.
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list
    .filter((text): text is string => typeof text === 'string')
    .map((text) => buildButton(text, context))
    .filter((child) => child.enabled === true);
}

/** The button record of one button string (name|label|target|action|action data|class). */
export function buildButton(text: string, context: BuildContext): NavButtonRecord {
  const fields = String(text).split('|');
  const kind = fields[0];
  const isParent = kind === PARENT_BUTTON;
  // A parent has a kind and a label; everything after its second "|" is its child list.
  const parts = isParent ? fields.slice(0, 2) : fields;
  const label = field(parts, 1) ?? '';

  const row = Object.hasOwn(KIND_TABLE, kind) ? KIND_TABLE[kind] : undefined;
  const record: NavButtonRecord = {
    name: kind,
    buttonLabel: label,
    buttonArgs: {},
    buttonIconClass: '',
  };
  if (row) {
    record.clickFunction = row.tap ? context.operations[row.tap] : undefined;
    record.buttonArgs = {
      label: field(parts, 1),
      action: field(parts, 3),
      actionData: field(parts, 4),
      cssClass: field(parts, 5),
      url: field(parts, 2),
    };
    if (kind === 'BOOKBYPHONE') {
      // The phone offers to dial the number.
      record.buttonArgs.url = `tel:${field(parts, 2) ?? ''}`;
      record.buttonArgs.action = undefined;
    }
    record.buttonIconClass = row.icon;
    if (row.check) record.enabled = row.check(context);
    if (kind === 'RETRIEVE') record.buttonArgs.totalTrip = context.totalTrip;
  }
  record.buttonClass = record.buttonArgs.cssClass;

  if (kind.startsWith('SOCIAL')) {
    const type = kind.startsWith('SOCIAL_') ? kind.slice('SOCIAL_'.length) : '';
    record.name = 'SOCIAL';
    record.type = type;
    record.isSocialMediaButton = true;
    record.clickFunction = context.operations.onCustomClick;
    record.buttonArgs = {
      label: field(parts, 1),
      action: undefined,
      actionData: field(parts, 4),
      url: field(parts, 2),
      cssClass: field(parts, 5),
    };
    // The class field of a social button styles only its arguments.
    record.buttonClass = '';
    if (Object.hasOwn(NETWORK_ICONS, type)) record.buttonIconClass = NETWORK_ICONS[type];
  }
  if (kind.startsWith('CUSTOM')) {
    record.name = 'CUSTOM';
    record.isCustomButton = true;
  }
  if (FOOTER_KINDS.has(record.name)) record.isFooterButton = true;
  if (kind.includes(PARENT_BUTTON)) {
    record.isParentButton = true;
    const second = isParent ? nthIndex(text, '|', 2) : -1;
    record.subMenuButtons = second < 0 ? [] : childButtons(text.slice(second + 1), context);
    record.buttonArgs.subMenuClass = SUB_MENU_CLASS;
  }
  return record;
}

/** Position of the n-th (1-based) occurrence of a character, or -1. */
function nthIndex(text: string, char: string, n: number): number {
  let at = -1;
  for (let i = 0; i < n; i += 1) {
    at = text.indexOf(char, at + 1);
    if (at < 0) return -1;
  }
  return at;
}

/** The three lists of a component and the layout words its template reads. */
export interface NavButtonLists {
  buttonsArray: NavButtonRecord[];
  footerButtonsArray: NavButtonRecord[];
  socialMediaButtonsArray: NavButtonRecord[];
  /** 0, 7 or 14: room the footer rows take. */
  bottom: number;
  /** "bottom" followed by `bottom`. */
  bottomClass: string;
  /** "", "height100" or "height50". */
  footerDivHeight: string;
  footerButtonsDisplay: 'hide' | 'show';
  socialMediaButtonsDisplay: 'hide' | 'show';
}

/**
 * Builds every string, in order, and shares the records out: an enabled footer button to the
 * footer row, a social button to the social row, any other enabled record to the grid;
 * everything else (a disabled footer button too) is dropped.
 */
export function buildButtonLists(
  buttonNames: readonly unknown[] | null | undefined,
  context: BuildContext,
): NavButtonLists {
  const lists: NavButtonLists = {
    buttonsArray: [],
    footerButtonsArray: [],
    socialMediaButtonsArray: [],
    bottom: 0,
    bottomClass: '',
    footerDivHeight: '',
    footerButtonsDisplay: 'hide',
    socialMediaButtonsDisplay: 'hide',
  };
  for (const text of Array.isArray(buttonNames) ? buttonNames : []) {
    if (typeof text !== 'string') continue;
    const record = buildButton(text, context);
    if (record.isFooterButton && record.enabled === true) lists.footerButtonsArray.push(record);
    else if (record.isSocialMediaButton) lists.socialMediaButtonsArray.push(record);
    else if (record.enabled === true) lists.buttonsArray.push(record);
  }
  if (lists.footerButtonsArray.length > 0) {
    lists.bottom += 7;
    lists.footerDivHeight = 'height100';
    lists.footerButtonsDisplay = 'show';
  }
  if (lists.socialMediaButtonsArray.length > 0) {
    lists.bottom += 7;
    lists.footerDivHeight = lists.footerDivHeight === 'height100' ? 'height50' : 'height100';
    lists.socialMediaButtonsDisplay = 'show';
  }
  lists.bottomClass = `bottom${lists.bottom}`;
  return lists;
}

const hasDate = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * A trip record's end date-time, else its begin date-time, as a time; NaN without either. A trip
 * without a return carries `edatetime` null or empty, so its begin counts.
 */
function tripTime(trip: unknown): number {
  if (trip === null || typeof trip !== 'object') return Number.NaN;
  const { edatetime, bdatetime } = trip as { edatetime?: unknown; bdatetime?: unknown };
  const text = hasDate(edatetime) ? edatetime : bdatetime;
  if (!hasDate(text)) return Number.NaN;
  return new Date(text as string).getTime();
}

/**
 * Upcoming trips of the stored trip list: each trip of its `list` whose end (else its begin) is
 * later than now. Nothing stored, or a record that cannot be read, counts 0.
 */
export function countUpcomingTrips(stored: unknown, now: number = Date.now()): number {
  if (stored === null || typeof stored !== 'object') return 0;
  const list = (stored as { list?: unknown }).list;
  if (list === null || typeof list !== 'object') return 0;
  return Object.values(list).filter((trip) => tripTime(trip) > now).length;
}

/**
 * The value of a cookie in a page's cookie text, percent-decoded; null without the cookie. Only
 * a whole cookie name matches, so "xkelbo.country" is not "kelbo.country".
 */
export function cookieValue(cookieText: string, name: string): string | null {
  for (const part of cookieText.split(';')) {
    const pair = part.replace(/^\s+/, '');
    if (!pair.startsWith(`${name}=`)) continue;
    const raw = pair.slice(name.length + 1);
    try {
      return decodeURIComponent(raw);
    } catch {
      // Not valid percent-encoding: the value as it stands.
      return raw;
    }
  }
  return null;
}
