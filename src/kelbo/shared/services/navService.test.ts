/*
 * Checks how NavService turns rows of the custom button list into texts whose fields are joined by
 * "|", first on the shipped GB and FR lists and then on rows built by hand. A request carries data
 * both ways: getButtons returns the texts and also writes flowType and subButtons into the
 * request, so tests that look at those keep the request in a variable. The flow chosen by fromMenu
 * decides which rows are listed. The closing groups cover the side menu setting, the external page
 * record and the registration.
 */
import { describe, expect, it } from 'vitest';
import gbAppData from '@/custom/json/GB_appdata.json';
import frAppData from '@/custom/json/FR_appdata.json';
import {
  NavService,
  registerNavService,
  type CustomButtonRow,
  type NavButtonRequest,
} from './navService';
import { createTestRegistry } from '@test/helpers';

/**
 * Hands out the imported array itself, not a copy, so a test that changed a row would change it
 * for the tests after it.
 */
const shipped = (doc: typeof gbAppData): CustomButtonRow[] =>
  doc.data.booking.mindexa.globalList.customButtons;

/** A top-level row in the shipped form, with the given id, name-place, parent and state. */
function row(id: string, namePlace: string, parent = '0', state = '210'): string[] {
  // "HOME-N" gives "N"; a name without a dash gives an empty place.
  const place = namePlace.split('-')[1] ?? '';
  // The positions matter: 3 holds the name and place, 5 the id, 6 the parent, 8 the state, 9 the
  // action, 10 the id again and 11 the action data. Tests shorten a row from its end, so the order
  // decides what a cut removes.
  return ['B', `label ${id}`, 'TEST', namePlace, '1', id, parent, place, state, 'CLICK', id, '{}'];
}

const nav = () => new NavService({});
/**
 * Keeps only the text before the first "|", so a parent's children do not show up in these lists.
 */
const names = (strings: string[]) => strings.map((s) => s.split('|')[0]);

describe('shipped customButtons', () => {
  it.each([
    ['GB', gbAppData],
    ['FR', frAppData],
  ])('%s ships 17 top-level rows of 12 texts in state 210', (_lang, doc) => {
    const rows = shipped(doc);
    expect(rows).toHaveLength(17);
    for (const r of rows) {
      expect(r).toHaveLength(12);
      expect(r.every((c) => typeof c === 'string')).toBe(true);
      // Parent "0" means a top-level row, and column 10 repeats the id from column 5.
      expect([r[0], r[6], r[8], r[10]]).toEqual(['B', '0', '210', r[5]]);
      expect(r[7]).toBe(String(r[3]).split('-')[1]);
      expect(() => JSON.parse(String(r[11]))).not.toThrow();
    }
  });

  it('lists the same rows in both files, FR with HOME-N first', () => {
    const ids = (doc: typeof gbAppData) => shipped(doc).map((r) => r[5]);
    const gb = ids(gbAppData);
    expect(gb.slice(0, 2)).toEqual(['bookflight_h', 'home_n']);
    // Only the first two rows trade places; from the third on, both files must agree in order.
    expect(ids(frAppData)).toEqual(['home_n', 'bookflight_h', ...gb.slice(2)]);
  });

  // These 13 entries and the 4 home tiles of the next test add up to the 17 shipped rows. CUSTOM
  // appears twice because two rows share that name.
  it.each([
    ['GB', gbAppData],
    ['FR', frAppData],
  ])('%s side menu: 13 strings in list order, starting with HOME', (_lang, doc) => {
    const request: NavButtonRequest = { buttons: shipped(doc), fromMenu: 1 };
    const strings = nav().getButtons(request);
    expect(names(strings)).toEqual([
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
      'SOCIAL_FACEBOOK',
      'SOCIAL_TWITTER',
      'SOCIAL_INSTAGRAM',
    ]);
    expect(request.flowType).toBe('N');
    // Every shipped row has parent "0", so no children are collected.
    expect(request.subButtons).toEqual({});
  });

  // The text "1" counts as home, while the number 1 and true choose the side menu.
  it.each<[string, unknown]>([
    ['false', false],
    ['missing', undefined],
    ['the text "1"', '1'],
  ])(
    'home tiles with fromMenu %s: BOOKFLIGHT, CHECKIN_HOME, RETRIEVE, FLIFO',
    (_case, fromMenu) => {
      const request: NavButtonRequest = { buttons: shipped(gbAppData), fromMenu };
      expect(names(nav().getButtons(request))).toEqual([
        'BOOKFLIGHT',
        'CHECKIN_HOME',
        'RETRIEVE',
        'FLIFO',
      ]);
      expect(request.flowType).toBe('H');
    },
  );

  it('gives six fields: name, label, target, action, action data, style class', () => {
    const strings = nav().getButtons({ buttons: shipped(gbAppData), fromMenu: true });
    const conditions = strings.find((s) => s.includes('condition_n'))!.split('|');
    expect(conditions).toHaveLength(6);
    expect(conditions[0]).toBe('CUSTOM');
    expect(conditions[3]).toBe('openURLInner');
    expect(JSON.parse(conditions[4])).toMatchObject({ image: 'img_sidemenu_conditions' });
    // A page of the booking server the app came from.
    expect(JSON.parse(conditions[4]).url).toBe(
      'KLB/skin/static/html/client/conditions_of_sale_GB.html',
    );
    expect(conditions[5]).toBe('condition_n');

    const facebook = strings.find((s) => s.startsWith('SOCIAL_FACEBOOK'))!.split('|');
    expect(facebook[2]).toMatch(/^https:\/\//);
    expect(JSON.parse(facebook[4]).url).toBe(facebook[2]);
  });
});

describe('getButtons', () => {
  // Row c has an empty parent and is still listed, so both "" and "0" count as top level.
  it('skips a side-menu row in state 200, also after one in state 210', () => {
    const buttons = [
      row('a', 'HOME-N'),
      row('b', 'SETTING-N', '0', '200'),
      row('c', 'FLIFO-N', ''),
    ];
    expect(names(nav().getButtons({ buttons, fromMenu: 1 }))).toEqual(['HOME', 'FLIFO']);
  });

  // Row c1 is listed twice, as a tile of its own and inside its parent, although its state is 200.
  // Row c2 has place N, so it appears only inside the parent.
  it('lists home rows whatever their parent and state, children also inside the parent', () => {
    const buttons = [
      row('p', 'CUSTOM-H'),
      row('c1', 'FLIFO-H', 'p', '200'),
      row('c2', 'TIMETABLE-N', 'p'),
    ];
    const request: NavButtonRequest = { buttons, fromMenu: false };
    const strings = nav().getButtons(request);
    expect(names(strings)).toEqual(['PARENT_BUTTON', 'FLIFO']);
    // The children are JSON whose entries contain "|" themselves, so a plain split would cut them
    // apart. This pattern takes the label up to the second "|" and everything after it as one
    // piece.
    const [, label, children] = strings[0].split(/\|(.*?)\|(.*)/s);
    expect(label).toBe('label p');
    expect(JSON.parse(children)).toEqual([strings[1], 'TIMETABLE|label c2|TEST|CLICK|{}|c2']);
    expect(request.subButtons).toEqual({ p: JSON.parse(children) });
  });

  it('gives a side-menu parent its children and leaves the children out of the menu', () => {
    const buttons = [row('p', 'CUSTOM-N'), row('c1', 'HOME-N', 'p'), row('c2', 'FLIFO-N', 'p')];
    const strings = nav().getButtons({ buttons, fromMenu: 1 });
    expect(strings).toEqual([
      `PARENT_BUTTON|label p|${JSON.stringify([
        'HOME|label c1|TEST|CLICK|{}|c1',
        'FLIFO|label c2|TEST|CLICK|{}|c2',
      ])}`,
    ]);
  });

  // Missing columns leave no empty field behind: without action data the style class moves up from
  // the sixth field to the fifth. A name must hold exactly one dash, otherwise the row yields no
  // text at all.
  it.each<[string, string[], string | undefined]>([
    ['a full row', row('x', 'HOME-N'), 'HOME|label x|TEST|CLICK|{}|x'],
    [
      'a row without the last two columns',
      row('x', 'HOME-N').slice(0, 10),
      'HOME|label x|TEST|CLICK',
    ],
    ['a row without action data', row('x', 'HOME-N').slice(0, 11), 'HOME|label x|TEST|CLICK|x'],
    ['a row that ends after the state', row('x', 'HOME-N').slice(0, 9), 'HOME|label x|TEST'],
    ['a name with two dashes', row('x', 'SOCIAL_X-N-N'), undefined],
    ['a name without a dash', row('x', 'HOME'), undefined],
  ])('%s', (_case, r, expected) => {
    expect(nav().getButtons({ buttons: [r], fromMenu: 1 })[0]).toBe(expected);
  });

  // Without fromMenu the home flow runs, so these N rows are not listed, yet the child is still
  // collected. The request keeps its earlier subButtons and each call adds to them: one child
  // after the first call, two after the second.
  it('collects the children again when a request is used twice', () => {
    const request: NavButtonRequest = { buttons: [row('p', 'CUSTOM-N'), row('c', 'HOME-N', 'p')] };
    nav().getButtons(request);
    const second = nav().getButtons(request);
    expect(request.subButtons?.p).toHaveLength(2);
    expect(second).toEqual([]);
  });

  it.each<[string, NavButtonRequest['buttons']]>([
    ['no rows', undefined],
    ['null rows', null],
  ])('gives nothing for %s', (_case, buttons) => {
    expect(nav().getButtons({ buttons, fromMenu: 1 })).toEqual([]);
  });
});

// Case does not matter, and a combined text such as "LEFT-RIGHT" counts too; the boolean true does
// not.
describe('isSideNavBarEnabled', () => {
  it.each<[unknown, boolean]>([
    ['Left', true],
    ['right', true],
    ['LEFT-RIGHT', true],
    ['FALSE', false],
    ['', false],
    [undefined, false],
    [null, false],
    [true, false],
    ['top', false],
  ])('%j gives %s', (value, expected) => {
    expect(nav().isSideNavBarEnabled({ isSideMenuEnabled: value })).toBe(expected);
  });

  it('is false without a record', () => {
    expect(nav().isSideNavBarEnabled(undefined)).toBe(false);
  });
});

describe('external page record and registration', () => {
  it('keeps the record a custom button hands over, {} until then', () => {
    const service = nav();
    expect(service.getExternalPageData()).toEqual({});
    const page = { url: 'https://example.org/', headerLabel: 'Contact us', showHeader: true };
    service.setExternalPageData(page);
    // Compares identity: the service hands back the very object it was given, so later changes to
    // that object show through.
    expect(service.getExternalPageData()).toBe(page);
  });

  it('registers itself with the utility service', () => {
    const kelbo = {};
    const reg = createTestRegistry({ kelboService: kelbo });
    registerNavService(reg);
    const service = reg.get('navService');
    expect(service).toBeInstanceOf(NavService);
    // The cast reaches a member that the class type does not offer to callers; the check is that
    // the registry's own kelboService object was passed in.
    expect((service as unknown as { kelboService: unknown }).kelboService).toBe(kelbo);
  });
});
