// @vitest-environment jsdom
// The fields show their captions through DOMPurify, which needs a complete DOM.
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { createRootScope } from '@/framework/scope';
import type { TimerService } from '@/framework/services';
import { StateRouter } from '@/framework/stateRouter';
import { DataService } from '@/kelbo/shared/services/dataService';
import { HeaderService } from '@/kelbo/shared/services/headerService';
import { KelboService } from '@/kelbo/shared/services/kelboService';
import { KelboStorageService, MemoryStore } from '@/kelbo/shared/services/kelboStorageService';
import { formBody } from '@/kelbo/shared/services/requestBody';
import type { AppData, RequestOptions } from '@/kelbo/shared/types';
import settingsPageCtrl, { type SettingsPageScope } from './settingsPageCtrl';
import SettingsPage from './settingsPage.vue';
import {
  SETTINGS_STORAGE_KEY,
  STORAGE_FAULT_TEXTS,
  type StoredSettingsData,
} from './settingsRecords';
import { createTestRegistry, mountPage } from '@test/helpers';
import { RecentSearchesService } from '@/kelbo/shared/services/recentSearchesService';
import { routeTable } from '@/routes';

const env = vi.hoisted(() => ({
  ios: false,
  local: new Map<string, string>(),
  getAppVersion: vi.fn<(callback: (version: string) => void) => void>(),
  sendLanguageInfo: vi.fn<(code: string) => void>(),
}));

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  isIos: () => env.ios,
  safeLocalStorage: () => ({ getItem: (key: string) => env.local.get(key) ?? null }),
}));
vi.mock('@/scripts/kelbo/appGlobal', async (original) => {
  const real = await original<typeof import('@/scripts/kelbo/appGlobal')>();
  return {
    ...real,
    getApplication: () => ({
      ...real.blankApplication,
      getConfig: () => ({}),
      getAppVersion: env.getAppVersion,
    }),
  };
});
vi.mock('@/scripts/kelbo/weardata', () => ({
  getWearData: () => ({ sendLanguageInfo: env.sendLanguageInfo }),
}));

const LABELS = {
  tx_kelboapps_settings: 'Settings',
  tx_kelbo_ts_paymentpage_Name: 'Name',
  tx_kelbo_text_booking_yourname: 'Your name',
  tx_kelbo_validation_last_name: 'Please enter a valid name.',
  tx_kelboapps_lbl_frequent_flyer: 'Frequent flyer number',
  tx_kelbo_text_booking_home_language: 'Language',
  tx_kelbo_text_cont_country: 'Country',
  tx_kelbo_text_booking_select: 'Select',
  tx_kelbo_text_Nationality: 'Nationality',
  tx_kelbo_ts_home_UserProfile: 'User profile',
  tx_kelboapps_lbl_str_display_settings: 'Display settings',
  tx_kelboapps_calendar: 'Calendar',
  tx_kelboapps_calender_details: 'Add your flights to your calendar',
  tx_kelboapps_upgrade: 'Upgrade',
  tx_kelboapps_upgrade_details: 'Tell me when an upgrade is available',
  tx_kelboapps_version: 'Version',
  tx_kelboapps_lbl_save: 'Save',
  tx_kelbo_text_info_message: 'Information',
  tx_kelbo_text_info_saved: 'Your settings have been saved.',
};

const COUNTRIES = [
  ['FR', 'France'],
  ['GB', 'United Kingdom'],
  ['TT', 'Trinidad & Tobago'],
];

function appData(siteParam: Record<string, unknown>): AppData {
  return {
    data: {
      globalData: {
        global: {
          labels: LABELS,
          siteParam: siteParam as never,
          globalList: {
            countries: COUNTRIES,
            langList: ['GB', 'FR'],
            langNameList: [
              ['English', 'GB'],
              ['Français', 'FR'],
            ],
          },
          requestParam: {
            sessionId: 'SESS1',
            baseParams: { siteName: 'KLB', siteCode: 'KLB', language: 'GB', countrySite: 'FR' },
          },
        },
      },
    },
  };
}

/** Timers run only when a test lets time pass. */
function manualTimer() {
  let now = 0;
  let next = 1;
  const pending = new Map<number, { at: number; fn: () => void }>();
  const timer: TimerService = {
    set: (fn, ms) => {
      const id = next++;
      pending.set(id, { at: now + ms, fn });
      return id as unknown as ReturnType<typeof setTimeout>;
    },
    cancel: (handle) => void pending.delete(handle as unknown as number),
  };
  const advance = (ms: number): void => {
    const end = now + ms;
    for (;;) {
      const due = [...pending.entries()]
        .filter(([, t]) => t.at <= end)
        .sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      pending.delete(due[0]);
      now = due[1].at;
      due[1].fn();
    }
    now = end;
  };
  return { timer, advance };
}

interface OpenOptions {
  packaged?: boolean;
  stored?: StoredSettingsData;
  siteParam?: Record<string, unknown>;
  /** How the device keeps records: on the device (default), only for the page, or full. */
  device?: 'keeps' | 'pageOnly' | 'full';
}

async function openPage(options: OpenOptions = {}) {
  const dataService = new DataService({
    getInitialData: () => '',
    getPageData: () => '',
    isCommunityApp: () => options.packaged ?? false,
  });
  dataService.setData(appData({ defaultCountryCode: 'GB', ...options.siteParam }));
  const root = createRootScope();
  const router = new StateRouter(createMemoryHistory());
  for (const name of [
    'kelbo_setting_page',
    'kelbo_setting_page.language',
    'kelbo_setting_page.listNationalities',
    'kelbo_mindexa',
  ] as const) {
    router.state({ name, url: `/${name.slice(name.lastIndexOf('.') + 1)}` });
  }
  router.onSuccess((change) => root.$broadcast('$stateChangeSuccess', change));
  await router.go('kelbo_setting_page');

  const { timer, advance } = manualTimer();
  const store = new MemoryStore();
  if (options.device !== 'pageOnly') Object.assign(store, { keepsAcrossVisits: true });
  const storage = new KelboStorageService({}, { DBNAME: 'd', DBVERSION: 1, DBTABLE: 't' }, store);
  if (options.stored) storage.set({ key: SETTINGS_STORAGE_KEY, data: options.stored });
  if (options.device === 'full') {
    store.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
  }
  const languageFiles: Array<{ code: string; deliver: (text: string) => void }> = [];
  const appService = {
    isCommunityApp: () => options.packaged ?? false,
    loadJSONData: vi.fn((code: string, callback: (text: string) => void) => {
      languageFiles.push({ code, deliver: callback });
    }),
  };
  const serverRequests: Array<{ options: RequestOptions; reply: () => void }> = [];
  const urlService = {
    getBaseParams: () => dataService.getModel({ key: 'global' })?.baseParams ?? {},
    getFullURL: (action: string) => `http://127.0.0.1:8797/rovena/KLB/${action}`,
    makeServerRequest: vi.fn((request: RequestOptions, callback?: (r: never) => void) => {
      serverRequests.push({
        options: request,
        reply: () => callback?.({ success: true } as never),
      });
    }),
  };
  const kelboService = new KelboService(() => undefined, router, {
    sanitize: (html) => html ?? '',
  });
  const reg = createTestRegistry({
    dataService,
    kelboService,
    kelboStorageService: storage,
    recentSearchesService: new RecentSearchesService(storage),
    kelboAppService: appService,
    URLService: urlService,
    headerService: new HeaderService(dataService, routeTable),
    digitalDataService: { setDigitalData: vi.fn() },
    router,
    rootScope: root,
    timer,
    intervalTimer: { set: vi.fn(), cancel: vi.fn() },
    http: { pendingRequests: [] },
  });
  const { wrapper, scope } = mountPage<SettingsPageScope>(
    'kelbo_setting_page',
    settingsPageCtrl,
    SettingsPage,
    reg,
    { attachTo: document.body, stubs: { HeaderDirective: true } },
  );
  await flushPromises();
  const storedRecord = () => storage.get({ key: SETTINGS_STORAGE_KEY, type: 'json' });
  return {
    wrapper,
    scope,
    root,
    router,
    advance,
    dataService,
    appService,
    urlService,
    languageFiles,
    serverRequests,
    storedRecord,
  };
}

const pick = (row: string[]) => ({ airportInfo: row, parameters: undefined });

let wrapper: VueWrapper | undefined;
beforeEach(() => {
  env.ios = false;
  env.local.clear();
  env.getAppVersion.mockReset();
  env.sendLanguageInfo.mockReset();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  window.scrollTo = vi.fn() as never;
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

async function open(options: OpenOptions = {}) {
  const page = await openPage(options);
  wrapper = page.wrapper;
  return page;
}

const fieldValue = (w: VueWrapper, id: string) =>
  (w.find(`#${id}`).element as HTMLInputElement).value;

describe('opening the page', () => {
  it.each<[string, OpenOptions, Record<string, string>, boolean]>([
    [
      'nothing stored: the country of the site parameters, Save disabled',
      {},
      {
        userNameField: '',
        ffNumberField: '',
        // No stored language (and no storage value "language"): the one the app runs in.
        languageField: 'English',
        countryField: 'United Kingdom',
      },
      false,
    ],
    [
      'a stored record fills the fields, Save enabled',
      {
        stored: {
          userName: 'Ada',
          qZNumber: '12 34',
          language: { code: 'FR', name: 'French' },
          country: { code: 'TT', name: 'T&T' },
        },
      },
      {
        userNameField: 'Ada',
        ffNumberField: '12 34',
        languageField: 'Français',
        countryField: 'Trinidad & Tobago',
      },
      true,
    ],
    [
      'defaultCountryCode present but empty: no country',
      { siteParam: { defaultCountryCode: '', defaultCountry: 'FR' } },
      { countryField: '' },
      false,
    ],
    [
      'a stored country no row names shows its stored name',
      { stored: { country: { code: 'ZZ', name: 'Elsewhere' } } },
      { countryField: 'Elsewhere' },
      true,
    ],
  ])('%s', async (_case, options, fields, saveEnabled) => {
    const { wrapper: w, scope } = await open(options);
    for (const [id, value] of Object.entries(fields)) expect(fieldValue(w, id)).toBe(value);
    expect(scope.saveEnabled).toBe(saveEnabled);
    expect(w.find('.settings-save').attributes('disabled')).toBe(saveEnabled ? undefined : '');
  });

  it('offers the languages and countries with their picker titles', async () => {
    const { scope } = await open();
    expect(scope.languages).toEqual([
      ['GB', 'English'],
      ['FR', 'Français'],
    ]);
    expect(scope.countries).toEqual(COUNTRIES);
    expect(scope.countryPickerLabels).toEqual({
      headerLabel: 'Select Nationality',
      placeHolder: 'Select Nationality',
    });
    expect(scope.languagePickerLabels.headerLabel).toBe('Select Language');
  });

  it.each<[string, boolean]>([
    ['TRUE', true],
    ['FALSE', false],
  ])('shows the tools section when appSettingToolIcons is %s', async (flag, shown) => {
    const { wrapper: w } = await open({ siteParam: { appSettingToolIcons: flag } });
    expect(w.find('.settings-tools').exists()).toBe(shown);
  });
});

describe('the version row', () => {
  it.each<[string, boolean, string | undefined, string | undefined, string | undefined, boolean]>([
    ['packaged, version stored', true, '2.4.1', undefined, '2.4.1', false],
    ['packaged, asked of the plug-in', true, undefined, '3.0', '3.0', true],
    ['packaged, the plug-in gives nothing', true, undefined, '', undefined, true],
    ['packaged, the plug-in never answers', true, undefined, undefined, undefined, true],
    ['web mode: no row, nothing asked', false, '2.4.1', '3.0', undefined, false],
  ])('%s', async (_case, packaged, stored, answer, shown, asked) => {
    if (stored !== undefined) env.local.set('appVersion', stored);
    env.getAppVersion.mockImplementation((callback) => {
      if (answer !== undefined) callback(answer);
    });
    const { wrapper: w } = await open({ packaged });
    await flushPromises();
    const row = w.find('.version-row');
    expect(row.exists()).toBe(shown !== undefined);
    if (shown !== undefined) {
      expect(row.text()).toContain('Version');
      expect(w.find('[data-testid="app-version"]').text()).toBe(shown);
    }
    expect(env.getAppVersion).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});

describe('the pickers', () => {
  it.each<[string, string]>([
    ['language', 'kelbo_setting_page.language'],
    ['country', 'kelbo_setting_page.listNationalities'],
  ])(
    'a tap on the %s field enters its state 200 ms later and shows its picker',
    async (which, state) => {
      const { wrapper: w, router, advance } = await open();
      await w.find(`.pick-row[data-picker="${which}"] .input-field`).trigger('click');
      advance(199);
      await flushPromises();
      expect(router.current.name).toBe('kelbo_setting_page');
      advance(1);
      await flushPromises();
      expect(router.current.name).toBe(state);
      expect(w.find(`.auto-complete[data-picker="${which}"]`).classes()).toContain('is-open');
      const other = which === 'language' ? 'country' : 'language';
      expect(w.find(`.auto-complete[data-picker="${other}"]`).classes()).not.toContain('is-open');
    },
  );
});

describe('saving', () => {
  it('a picked country is shown, enables Save and is stored with the information message', async () => {
    const { wrapper: w, scope, storedRecord } = await open();
    scope.onCountryPicked(pick(['TT', 'Trinidad & Tobago']));
    await flushPromises();
    expect(fieldValue(w, 'countryField')).toBe('Trinidad & Tobago');
    expect(scope.saveEnabled).toBe(true);
    await w.find('form').trigger('submit');
    await flushPromises();
    expect(storedRecord()).toEqual({
      userName: '',
      qZNumber: '',
      country: { code: 'TT', name: 'Trinidad & Tobago' },
    });
    expect(w.find('.card.notification.info').text()).toContain('Your settings have been saved.');
    expect(window.scrollTo).toHaveBeenCalled();
  });

  it('a device that refuses the write: the caution message, and the stored record stays', async () => {
    const stored = { userName: 'Ada', qZNumber: '1', country: { code: 'FR', name: 'France' } };
    const { wrapper: w, storedRecord } = await open({ stored, device: 'full' });
    await w.find('#userNameField').setValue('Grace Hopper');
    await w.find('form').trigger('submit');
    await flushPromises();
    expect(storedRecord()).toEqual(stored);
    expect(w.find('.card.notification.info').exists()).toBe(false);
    const card = w.find('.card.notification.caution');
    expect(card.text()).toContain(STORAGE_FAULT_TEXTS.failed);
    expect(card.text()).not.toContain('Your settings have been saved.');
  });

  it('a device that keeps records only for this visit: saved, and the passenger is told', async () => {
    const { wrapper: w, storedRecord } = await open({ device: 'pageOnly' });
    await w.find('#userNameField').setValue('Grace Hopper');
    await w.find('form').trigger('submit');
    await flushPromises();
    expect(storedRecord()).toMatchObject({ userName: 'Grace Hopper' });
    const card = w.find('.card.notification.info');
    expect(card.text()).toContain('Your settings have been saved.');
    expect(card.text()).toContain(STORAGE_FAULT_TEXTS.pageOnly);
  });

  it('a stored country stays when none is picked; the name typed replaces the stored one', async () => {
    const { wrapper: w, storedRecord } = await open({
      stored: { userName: 'Ada', qZNumber: '1', country: { code: 'FR', name: 'France' } },
    });
    await w.find('#userNameField').setValue('Grace Hopper');
    await w.find('form').trigger('submit');
    expect(storedRecord()).toEqual({
      userName: 'Grace Hopper',
      qZNumber: '1',
      country: { code: 'FR', name: 'France' },
    });
  });

  it.each<[string, StoredSettingsData, boolean]>([
    ['a save that changed something shows it again on the next save', { userName: 'Ada' }, true],
    [
      'a save that changed nothing shows nothing, the next neither',
      { userName: 'Ada', qZNumber: '', country: { code: 'FR', name: 'France' } },
      false,
    ],
  ])('saving twice: %s', async (_case, stored, shown) => {
    const { wrapper: w, storedRecord } = await open({ stored });
    for (let i = 0; i < 2; i++) {
      await w.find('form').trigger('submit');
      await flushPromises();
      expect(w.find('.card.notification.info').exists()).toBe(shown);
    }
    expect(storedRecord()).toMatchObject(stored);
  });

  it.each<[string, string, string, boolean]>([
    ['a name with digits', 'userNameField', 'R2D2', false],
    ['an empty name', 'userNameField', '', true],
    ['a number of digits and spaces', 'ffNumberField', '1234 5678', true],
    ['a number with a letter', 'ffNumberField', '1234A', false],
  ])('%s: the form is %s valid', async (_case, id, value, valid) => {
    const { wrapper: w, storedRecord } = await open({ stored: { userName: 'Ada' } });
    await w.find(`#${id}`).setValue(value);
    await flushPromises();
    const save = w.find('.settings-save');
    expect(save.attributes('disabled')).toBe(valid ? undefined : '');
    if (id === 'ffNumberField' && !valid) {
      expect(w.find('.hint.error').text()).toBe('Number is not valid');
    }
    await w.find('form').trigger('submit');
    expect((storedRecord() as StoredSettingsData).userName).toBe(
      valid && id === 'userNameField' ? value : 'Ada',
    );
  });

  it('clearing every field disables Save', async () => {
    const { wrapper: w, scope } = await open({
      stored: { userName: 'Ada' },
      siteParam: { defaultCountryCode: '' },
    });
    expect(scope.saveEnabled).toBe(true);
    await w.find('#userNameField').setValue('');
    expect(scope.saveEnabled).toBe(false);
    await w.find('#ffNumberField').setValue('7');
    expect(scope.saveEnabled).toBe(true);
  });
});

describe('choosing a language', () => {
  const frenchData = JSON.stringify({
    data: {
      globalData: {
        global: {
          labels: { tx_kelboapps_settings: 'Param~*~tres' },
          requestParam: { sessionId: 'FROM_FILE', baseParams: { language: 'FR' } },
        },
      },
    },
  });

  it('stores the language with the country shown at opening, not one picked and unsaved', async () => {
    const { scope, storedRecord } = await open({ stored: { userName: 'Ada' } });
    scope.onCountryPicked(pick(['TT', 'Trinidad & Tobago']));
    scope.onLanguagePicked(pick(['FR', 'Français']));
    expect(storedRecord()).toEqual({
      userName: 'Ada',
      language: { code: 'FR', name: 'Français' },
      country: { code: 'GB', name: 'United Kingdom' },
    });
    expect(scope.languageField.validation.ngModel).toBe('Français');
  });

  it('keeps a country saved in this visit when a language is picked afterwards', async () => {
    const { wrapper: w, scope, storedRecord } = await open();
    scope.onCountryPicked(pick(['TT', 'Trinidad & Tobago']));
    await w.find('form').trigger('submit');
    scope.onCountryPicked(pick(['FR', 'France']));
    scope.onLanguagePicked(pick(['FR', 'Français']));
    expect(storedRecord()).toMatchObject({
      language: { code: 'FR', name: 'Français' },
      country: { code: 'TT', name: 'Trinidad & Tobago' },
    });
  });

  it('packaged mode: merges the language file and goes home once 200 ms have passed', async () => {
    const { scope, router, advance, dataService, appService, languageFiles, urlService } =
      await open({ packaged: true });
    scope.onLanguagePicked(pick(['FR', 'Français']));
    expect(appService.loadJSONData).toHaveBeenCalledWith('FR', expect.any(Function));
    languageFiles[0].deliver(frenchData);
    expect(dataService.getLabel().tx_kelboapps_settings).toBe("Param'tres");
    expect(dataService.getModel({ key: 'global' })?.sessionId).toBe('SESS1');
    advance(199);
    await flushPromises();
    expect(router.current.name).toBe('kelbo_setting_page');
    advance(1);
    await flushPromises();
    expect(router.current.name).toBe('kelbo_mindexa');
    expect(urlService.makeServerRequest).not.toHaveBeenCalled();
  });

  it.each<[string, number | undefined, number]>([
    ['data arriving after 900 ms: the loading indicator until it is merged', 900, 900],
    ['data that never comes: the loading indicator until the longest wait', undefined, 3000],
  ])('packaged mode, %s; home 200 ms after the request all the same', async (_c, at, stopAt) => {
    const { scope, router, advance, languageFiles, root, dataService } = await open({
      packaged: true,
    });
    const heard: string[] = [];
    root.$on('startLoadingBar', () => heard.push('start'));
    root.$on('stopLoadingBar', () => heard.push('stop'));
    scope.onLanguagePicked(pick(['FR', 'Français']));
    expect(heard).toEqual(['start']);
    advance(200);
    await flushPromises();
    expect(router.current.name).toBe('kelbo_mindexa');
    advance(stopAt - 201);
    expect(heard).toEqual(['start']);
    advance(1);
    if (at !== undefined) languageFiles[0].deliver(frenchData);
    expect(heard).toEqual(['start', 'stop']);
    expect(dataService.getLabel().tx_kelboapps_settings).toBe(
      at === undefined ? 'Settings' : "Param'tres",
    );
    // Data that comes after the wait is still merged, and stops nothing twice.
    if (at === undefined) languageFiles[0].deliver(frenchData);
    expect(heard).toEqual(['start', 'stop']);
  });

  it.each<[string, boolean, string, boolean]>([
    ['iOS with the watch enabled', true, 'TRUE', true],
    ['iOS with isWatchEnabled "FALSE"', true, 'FALSE', false],
    ['Android with the watch enabled', false, 'TRUE', false],
  ])('packaged mode on %s: sent to the watch = %s', async (_case, ios, flag, sent) => {
    env.ios = ios;
    const { scope } = await open({ packaged: true, siteParam: { isWatchEnabled: flag } });
    scope.onLanguagePicked(pick(['FR', 'Français']));
    expect(env.sendLanguageInfo.mock.calls).toEqual(sent ? [['FR']] : []);
  });

  it('web mode: posts JWLang.action with the country encoded, and goes home on the reply once the picker has closed', async () => {
    const { scope, router, serverRequests, appService, advance } = await open({
      stored: { country: { code: 'TT', name: 'Trinidad & Tobago' } },
    });
    scope.onLanguagePicked(pick(['FR', 'Français']));
    expect(appService.loadJSONData).not.toHaveBeenCalled();
    expect(env.sendLanguageInfo).not.toHaveBeenCalled();
    expect(serverRequests).toHaveLength(1);
    const { options, reply } = serverRequests[0];
    expect(options.isCompleteURL).toBe(true);
    expect(options.action).toBe(
      'http://127.0.0.1:8797/rovena/KLB/JWLang.action;jsessionid=SESS1?SITE=KLB&LANGUAGE=FR',
    );
    const body = new URLSearchParams(formBody(options.postData as Record<string, unknown>));
    expect(Object.fromEntries(body)).toEqual({
      result: 'json',
      SELECTLANGUAGE: 'FR',
      COUNTRY: 'TT,Trinidad & Tobago',
      LANGUAGE: 'FR',
      COUNTRY_SITE: '',
    });
    await flushPromises();
    expect(router.current.name).toBe('kelbo_setting_page');
    reply();
    await flushPromises();
    // The reply alone does not leave: the picker's step back comes first.
    expect(router.current.name).toBe('kelbo_setting_page');
    advance(200);
    await flushPromises();
    expect(router.current.name).toBe('kelbo_mindexa');
  });

  it('web mode: a reply that comes after the picker has closed goes home at once', async () => {
    const { scope, router, serverRequests, advance } = await open({});
    scope.onLanguagePicked(pick(['FR', 'Français']));
    advance(200);
    await flushPromises();
    expect(router.current.name).toBe('kelbo_setting_page');
    serverRequests[0].reply();
    await flushPromises();
    expect(router.current.name).toBe('kelbo_mindexa');
  });
});
