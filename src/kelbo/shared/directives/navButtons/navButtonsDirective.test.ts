/*
 * Mounts the component over mocked services and checks which elements and classes it draws and
 * which calls a click sets off. Before each test a new registry is built from those services and
 * kept in a shared variable; the mount helper then hands it to Vue as a plugin, so the
 * installation has to come before the mount. A test that wants to look at a service call installs
 * again and keeps the returned services. Mounted elements go into the document body, which is
 * emptied after each test.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { registry, type Registry } from '@/framework/registry';
import { createTestRegistry } from '@test/helpers';
import { getBoolean, isEmpty } from '@/kelbo/shared/services/kelboRecords';
import { NavButtonsDirective, type NavButtonsData } from './index';

/**
 * No switch here is named for meals, and the drawing test below expects the meal tile to be
 * missing. The language switch is on, and its button is expected in the footer.
 */
const CONFIG = {
  kelboEnabled: true,
  kelboBookEnable: true,
  allowRetrieve: true,
  allowFlifo: true,
  allowChangeLang: true,
  siteQXCompanyName: 'Kelbo Airways',
};

/**
 * Replaces `reg` as a side effect and returns the services behind it, so a test can assert on the
 * same mocks the component calls.
 */
function install(packaged = true) {
  const services = {
    dataService: { getConfig: () => CONFIG, getList: () => ({ customButtons: [['B']] }) },
    navService: { setExternalPageData: vi.fn() },
    URLService: { makeServerRequest: vi.fn() },
    kelboService: { getBoolean, isEmpty, navigate: vi.fn(), navigateToUrl: vi.fn() },
    kelboStorageService: { get: vi.fn(), set: vi.fn() },
    kelboAppService: { isCommunityApp: () => packaged },
    timer: { set: (fn: () => void, ms: number) => setTimeout(fn, ms), cancel: vi.fn() },
    pageAddress: { hash: '#/kelbo_mindexa', assign: vi.fn() },
  };
  reg = createTestRegistry(services);
  return services;
}

/**
 * Declared below `install`, which is fine because `install` first runs in a hook, after the whole
 * module has been evaluated.
 */
let reg: Registry;

/**
 * Fields are separated by bars. The parent record differs: its third field is a JSON list of child
 * records in the same format.
 */
const TILES = [
  'BOOKFLIGHT|Book a flight|TEST|CLICK|{}|bookflight_h',
  'RETRIEVE|My trips|TEST|CLICK|{}|mytrip_h',
  'MEAL|Meals|TEST|CLICK|{}|meal_h',
  'CHANGELANG|Language|TEST|CLICK|{}|lang_h',
  'SOCIAL_FACEBOOK|Facebook|https://f.example/|CLICK|{}|facebook_n',
  `PARENT_BUTTON|More|${JSON.stringify(['FLIFO|Flight status|T|CLICK|{}|flightinfo_n'])}`,
];

function mountNav(data: NavButtonsData, navigateFn = vi.fn()) {
  return mount(NavButtonsDirective, {
    props: { data, navigateFn },
    attachTo: document.body,
    global: { plugins: [reg] },
  });
}

describe('navButtonsDirective', () => {
  beforeEach(() => {
    install();
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('registers itself under its name when its module is loaded', () => {
    const app = { component: vi.fn(() => undefined), directive: vi.fn() };
    registry.attach(app as never);
    expect(app.component).toHaveBeenCalledWith('navButtonsDirective', NavButtonsDirective);
  });

  it('draws the enabled tiles in order, then the footer with its social and footer rows', () => {
    const wrapper = mountNav({ buttonNames: TILES });
    const nav = wrapper.find('nav.home-nav');
    expect(nav.classes()).toEqual(['home-nav', 'bottom14']);
    expect(nav.find('.side-nav-logo-container').exists()).toBe(false);
    // "Flight status" sits inside "More", yet the selector matches nested labels too, so it
    // follows its parent although the sub-menu is closed.
    expect(nav.findAll('.tile-button-label').map((l) => l.text())).toEqual([
      'Book a flight',
      'My trips',
      'More',
      'Flight status',
    ]);
    const footer = wrapper.find('footer.home-footer');
    expect(footer.classes()).toContain('bottom14');
    expect(footer.find('.social-media-buttons').classes()).toEqual([
      'social-media-buttons',
      'height50',
      'show',
    ]);
    expect(footer.findAll('.social-media-button .mdi-facebook-sign')).toHaveLength(1);
    expect(footer.find('.footer-buttons').classes()).toEqual([
      'footer-buttons',
      'height50',
      'show',
    ]);
    expect(footer.find('.footer-buttons hr').exists()).toBe(true);
    expect(footer.findAll('.footer-button').map((b) => b.text())).toEqual(['Language']);
  });

  it('hides both footer rows when there is nothing for them', () => {
    // The first two records are the booking and trips tiles, so neither footer row gets a button
    // and the bottom class becomes `bottom0`.
    const wrapper = mountNav({ buttonNames: TILES.slice(0, 2) });
    expect(wrapper.find('nav').classes()).toContain('bottom0');
    expect(wrapper.find('.social-media-buttons').classes()).toContain('hide');
    expect(wrapper.find('.footer-buttons').classes()).toContain('hide');
  });

  it('in the side menu starts with the logo and shows no footer at all', async () => {
    // Must come before the mount: it replaces the registry from `beforeEach`, whose mocks this
    // test could not reach.
    const services = install(true);
    const wrapper = mountNav({ buttonNames: TILES, fromMenu: true });
    const nav = wrapper.find('nav');
    expect(nav.classes()).toContain('side-nav');
    expect(nav.element.firstElementChild?.className).toBe('side-nav-logo-container');
    expect(wrapper.find('footer').exists()).toBe(false);
    await wrapper.find('.side-nav-airline-logo').trigger('click');
    // The logo goes through the service's own `navigate`, not through the `navigateFn` prop that
    // the tiles use.
    expect(services.kelboService.navigate).toHaveBeenCalledWith({
      hash: 'kelbo_mindexa',
      scroll: { time: 500, position: 0 },
    });
  });

  it('enters the area through navigate-fn when a tile is tapped', async () => {
    const navigateFn = vi.fn();
    const wrapper = mountNav({ buttonNames: TILES }, navigateFn);
    await wrapper.find('.tile-button-main.bookflight_h').trigger('click');
    expect(navigateFn).toHaveBeenCalledWith({
      hash: 'kelbo_book_search',
      scroll: { time: 500, position: 0 },
    });
  });

  it('opens and closes a parent sub-menu in place', async () => {
    const wrapper = mountNav({ buttonNames: TILES });
    // Index 2 is "More": booking is 0, trips is 1, and the meal, language and social records add
    // no tile before it.
    const parent = wrapper.findAll('.tile-button').at(2)!;
    const menu = () => parent.find('.tile-sub-menu');
    expect(menu().classes()).not.toContain('sub-menu-open');
    await parent.find('.tile-button-main').trigger('click');
    expect(menu().classes()).toContain('sub-menu-open');
    expect(parent.classes()).toContain('openMenu');
    await parent.find('.tile-button-main').trigger('click');
    await nextTick();
    expect(menu().classes()).not.toContain('sub-menu-open');
    expect(parent.classes()).not.toContain('openMenu');
  });
});
