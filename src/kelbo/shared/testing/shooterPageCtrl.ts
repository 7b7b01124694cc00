/**
 * The developer test page (`kelbo_shooter`): a launcher for developers and testers. It posts a
 * booking-engine entry request, with override fields that choose a test back end, to a chosen
 * test server, and then follows the reply into the app's pages like any other entry. Each of its
 * six request forms opens as an overlay in the child state `kelbo_shooter.shoot`, so the back step
 * closes it.
 */
import { watch } from 'vue';
import { defineController, type PageController } from '@/framework/registry';
import type { StateChange } from '@/framework/stateRouter';
import { kelboCtrl, type KelboScope } from '@/kelbo/shared/controller/kelboCtrl';
import type { RequestResult } from '@/kelbo/shared/types';
import {
  BACKEND_CHOICES,
  CUSTOM_URL,
  LANGUAGE_CHOICES,
  SHOOTER_ENTRIES,
  bookingDates,
  formAddress,
  shooterForms,
  type Choice,
  type ShooterEntry,
  type ShooterForm,
  type ShooterFormName,
  type ShooterValues,
} from './shooterForms';
import { shooterRequest } from './shooterRequest';
import { currentShooterSettings, type ShooterSettings, type TestServer } from './shooterSettings';
import { SCOPE_EVENTS } from '@/framework/scope';
import { asStateName } from '@/framework/stateRouter';

/** The state of the page and of its overlays. */
export const SHOOTER_STATE = 'kelbo_shooter';
export const SHOOT_STATE = 'kelbo_shooter.shoot';

/** The title when the site parameters name no company. */
export const DEFAULT_TITLE = 'KeLBO Airlines';

/** What the custom address field starts with each time it is shown. */
export const CUSTOM_URL_START = 'http://';

/** What the developer test page puts on its scope. */
export interface ShooterPageScope extends KelboScope, ShooterValues {
  /** The chosen base address, or "custom". */
  url: string;
  /** The address typed for "custom". */
  customURL: string;
  /** The chosen back-end preset, "0" to "3". */
  backend: string;
  /** One flag per overlay; true for the open one. */
  active: Partial<Record<string, boolean>>;
  /** The preset test servers, in list order. */
  servers: readonly TestServer[];
  languages: readonly Choice[];
  backends: readonly Choice[];
  entries: readonly ShooterEntry[];
  /** The six request forms. */
  forms: readonly ShooterForm[];
  /**
   * The current values of each form's fields that are not bound to a page value, by field index:
   * what the developer typed stays while the overlays are opened and closed.
   */
  formValues: Record<ShooterFormName, string[]>;
  /** Opens the overlay of an entry or, for "custom", leaves the app for the typed address. */
  onActiveClick(name?: string): void;
  /** Posts the submitted form and opens the page that the reply names. */
  onFormSubmit(event: Event): void;
}

/** What the page controller works with besides its scope; tests hand in their own. */
export interface ShooterPageOptions {
  settings?: ShooterSettings;
  /** Today, for the booking dates. */
  today?: () => Date;
}

/** The starting values of the fields that carry presets (and the form addresses). */
function startValues(forms: readonly ShooterForm[], base: string): ShooterPageScope['formValues'] {
  const values = {} as ShooterPageScope['formValues'];
  for (const form of forms) {
    values[form.name] = form.fields.map((field) =>
      field.site !== undefined ? formAddress(base, field.site) : (field.preset ?? ''),
    );
  }
  return values;
}

/** Makes the page controller; the app's one reads this build's settings and the clock. */
export function createShooterPageCtrl(options: ShooterPageOptions = {}): PageController {
  return defineController({
    ctrlName: 'shooterPageCtrl',
    inject: ['dataService', 'kelboService', 'URLService', 'router'],
    controller(scope, dataService, kelboService, urlService, router) {
      const settings = options.settings ?? currentShooterSettings();
      const page = kelboCtrl<ShooterPageScope>(scope, { dataService, kelboService, router });

      const company = dataService.getConfig().siteQXCompanyName;
      page.setHeaderData({
        title: typeof company === 'string' && company.trim() !== '' ? company : DEFAULT_TITLE,
      });

      const forms = shooterForms(settings);
      const firstServer = settings.servers[0]?.address ?? '';
      page.servers = settings.servers;
      page.languages = LANGUAGE_CHOICES;
      page.backends = BACKEND_CHOICES;
      page.entries = SHOOTER_ENTRIES;
      page.forms = forms;
      page.url = firstServer;
      page.customURL = CUSTOM_URL_START;
      page.language = 'GB';
      page.backend = '0';
      page.active = {};
      page.booking = {
        bLocation: 'SIN',
        eLocation: 'HKG',
        tripType: 'R',
        ...bookingDates((options.today ?? (() => new Date()))()),
      };
      page.timetable = { bLocation: 'SIN', eLocation: 'HKG', tripType: 'R' };
      page.formValues = startValues(forms, firstServer);

      // The form addresses follow the chosen server; the custom field starts afresh when shown.
      watch(
        () => page.url,
        (url) => {
          if (url === CUSTOM_URL) {
            page.customURL = CUSTOM_URL_START;
            return;
          }
          for (const form of forms) {
            form.fields.forEach((field, at) => {
              if (field.site !== undefined)
                page.formValues[form.name][at] = formAddress(url, field.site);
            });
          }
        },
      );

      const showOverlay = (state: string, shoot: unknown): void => {
        for (const name of Object.keys(page.active)) page.active[name] = false;
        if (state === SHOOT_STATE && typeof shoot === 'string') page.active[shoot] = true;
      };
      scope.$on(SCOPE_EVENTS.stateChangeSuccess, (_event, change: StateChange) =>
        showOverlay(change.to, change.toParams.shoot),
      );
      // Entered straight at an overlay's address: that overlay is open.
      showOverlay(router.current.name, router.current.params.shoot);

      page.onActiveClick = (name) => {
        if (page.url === CUSTOM_URL) {
          // Only an http(s) address is opened; the app is left.
          kelboService.navigateToUrl({ url: page.customURL.trim() });
          return;
        }
        if (!name) return;
        void page.navigate({ hash: SHOOT_STATE }, { shoot: name });
      };

      page.onFormSubmit = (event) => {
        event.preventDefault();
        const fields = kelboService.serializeForm(event.currentTarget ?? event.target);
        if (!fields) return;
        const request = shooterRequest(fields, page.backend, settings);
        if (!request) {
          console.warn('The test form names no address; nothing was sent.');
          return;
        }
        urlService.makeServerRequest(request, (result: RequestResult) => {
          const next = result.homePageId;
          if (typeof next !== 'string' || next === '') {
            console.warn('The reply names no page to open.');
            return;
          }
          void page.navigate({ hash: asStateName(next), scroll: { time: 500, position: 0 } });
        });
      };
    },
  });
}

/** The developer test page's controller. */
const shooterPageCtrl: PageController = createShooterPageCtrl();

export default shooterPageCtrl;
