import type { Component } from 'vue';
import { afterFirstPaint } from '@/framework/afterFirstPaint';
import { loadModule } from '@/framework/moduleLoader';
import { createPageHost } from '@/framework/pageHost';
import { createPlaceholderView } from '@/framework/placeholderPage';
import { logStartFailure, StartFailurePage } from '@/framework/startFailure';
import type { ControllerName, PageController, Registry } from '@/framework/registry';
import type { StateName, StateRouter } from '@/framework/stateRouter';
import type { ApplicationObject } from '@/kelbo/shared/types';
import type { CollectionEntry } from './routeResolverCollection';
import type { RouteEntry, RouteTable } from './routeTable';
import { placeholderController } from './placeholderController';
import { showFailureNotice } from './failureNotice';

/** What a page module yields: its controller, under the name it registers as. */
export interface PageModuleExports {
  default: PageController;
}

type Importer<T> = () => Promise<T>;

/** Page modules and templates of this build, by file path under src/. */
export interface PageSources {
  controllers: Partial<Record<string, Importer<PageModuleExports>>>;
  views: Partial<Record<string, Importer<{ default: Component }>>>;
}

/** Glob keys are relative to this folder (src/kelbo/shared/modules); pages are looked up under src/. */
function underSrc<T>(modules: Record<string, T>): Record<string, T> {
  const here = 'file:///src/kelbo/shared/modules/';
  return Object.fromEntries(
    Object.entries(modules).map(([key, value]) => [new URL(key, here).pathname, value]),
  );
}

/**
 * The pages in this build: each controller and template is a chunk of its own, loaded on first
 * entry. The patterns are relative, so that a build rooted elsewhere (a test page) finds them too.
 */
export const buildPageSources: PageSources = {
  controllers: underSrc(import.meta.glob<PageModuleExports>('../../**/*Ctrl.ts')),
  views: underSrc(
    import.meta.glob<{ default: Component }>(['../../**/*.vue', '!../../**/directives/**']),
  ),
};

const CONTROLLERS_DIRECTORY = 'kelbo';

/** The labels of a page that could not be opened, with the English texts shipped for them. */
const PAGE_LOAD_TEXTS = {
  tx_kelboapps_page_not_loaded:
    'This page could not be opened. Check your connection and try again.',
  tx_kelboapps_retry: 'Try again',
} as const;

/** What a page state's route row makes of it: its controller name, its module and its template. */
interface PageFiles {
  ctrlName: ControllerName;
  modulePath: string;
  viewPath: string;
  loadController?: Importer<PageModuleExports>;
  loadView?: Importer<{ default: Component }>;
}

function pageFiles(row: RouteEntry, viewDirectory: string, sources: PageSources): PageFiles {
  const modulePath = `${CONTROLLERS_DIRECTORY}${row.path}${row.name}Ctrl`;
  const viewPath = `${viewDirectory}${row.path}${row.name}`;
  return {
    ctrlName: `${row.name}Ctrl` as ControllerName,
    modulePath,
    viewPath,
    loadController: sources.controllers[`/src/${modulePath}.ts`],
    loadView: sources.views[`/src/${viewPath}.vue`],
  };
}

/**
 * The states of the first page: the page its address begins with and every state under it (the
 * drawer and its profile page for "kelbo_sidebar/kelbo_loyalty_profile", a page with its pop-ups).
 */
export function firstPageEntries(
  firstPage: string,
  collection: readonly CollectionEntry[],
): CollectionEntry[] {
  const top = firstPage.replace(/^\/+/, '').split('/')[0];
  if (!top) return [];
  return collection.filter((entry) => entry.state === top || entry.state.startsWith(`${top}.`));
}

/**
 * Starts loading the modules and templates of the first page's states while the rest of start-up
 * runs, so that they are there (or on their way) when the router enters the first page, which
 * takes them from the module loader. A module that fails here is tried again on entry.
 */
export function preloadFirstPage(
  app: Pick<ApplicationObject, 'getHash' | 'getViewPath'>,
  table: Pick<RouteTable, 'config' | 'collection'>,
  sources: PageSources = buildPageSources,
): void {
  const entries = firstPageEntries(app.getHash(), table.collection);
  const pages = entries.filter((entry) => entry.kind !== 'address').map((entry) => entry.state);
  preloadPages(pages, app, table, sources);
}

/**
 * Starts loading the modules and templates of page states, so that entering them later needs
 * no network (pages that must open offline). A module that fails is tried again on entry.
 */
export function preloadPages(
  states: readonly StateName[],
  app: Pick<ApplicationObject, 'getViewPath'>,
  table: Pick<RouteTable, 'config'>,
  sources: PageSources = buildPageSources,
): void {
  for (const state of states) {
    const row = table.config[state];
    if (!row) continue;
    const files = pageFiles(row, app.getViewPath(), sources);
    if (!files.loadController || !files.loadView) continue;
    loadModule(files.viewPath, files.loadView).catch(() => {});
    loadModule(files.modulePath, files.loadController).catch(() => {});
  }
}

/**
 * The route table: turns each page state into an address, a template, a controller name and a
 * module to load on first entry, and registers every state with the router.
 */
export class RouteResolver {
  readonly routeConfig = {
    getRoutes: (): RouteTable['config'] => this.table.config,
    getViewsDirectory: (): string => this.app.getViewPath(),
    getControllersDirectory: (): string => CONTROLLERS_DIRECTORY,
  };

  readonly route = { setupRoutes: (): void => this.setupRoutes() };

  constructor(
    private readonly router: StateRouter,
    private readonly app: ApplicationObject,
    /** Where page controllers are registered, and where the page host looks them up. */
    private readonly register: Registry,
    /** The route rows and the collection, assembled from the slices. */
    private readonly table: Pick<RouteTable, 'config' | 'collection'>,
    private readonly sources: PageSources = buildPageSources,
    private readonly location: Location = window.location,
  ) {}

  private setupRoutes(): void {
    // The first page's states first; the rest once it has been painted, or when one is needed.
    // Registering every state took a good part of start-up's script time.
    const first = new Set(firstPageEntries(this.app.getHash(), this.table.collection));
    for (const entry of this.table.collection) {
      const state =
        entry.kind === 'address'
          ? { name: entry.state, url: entry.url ?? `/${lastPart(entry.state)}` }
          : this.pageState(entry);
      if (first.has(entry)) this.router.state(state);
      else this.router.defer(state);
    }
    afterFirstPaint(() => this.router.registerDeferred());
    // A page template that did not load fails the entry itself.
    this.router.router.onError((_error: unknown, to) => this.notLoaded(to.fullPath));
    if (!this.app.isCommunityApp()) {
      // Web mode always starts on the first page that the start data names.
      window.history.replaceState(
        window.history.state,
        '',
        this.location.pathname + this.location.search,
      );
      // The router read the address when it was made: it must forget that page as well.
      this.router.router.options.history.replace('/');
    }
    // A first page that names no state would leave an empty page: the start failure shows instead.
    if (!this.router.otherwise(`/${this.app.getHash()}`, StartFailurePage)) {
      logStartFailure('the start data names no known first page');
    }
  }

  /** The notice of a page that could not be opened; its button enters the address again. */
  private notLoaded(address: string): void {
    const labels = this.register.has('dataService')
      ? this.register.get('dataService').getLabel()
      : {};
    const text = (key: keyof typeof PAGE_LOAD_TEXTS) => labels[key] || PAGE_LOAD_TEXTS[key];
    showFailureNotice({
      message: text('tx_kelboapps_page_not_loaded'),
      buttons: [
        {
          label: text('tx_kelboapps_retry'),
          run: () => void this.router.router.push(address).catch(() => {}),
        },
      ],
    });
  }

  private pageState(entry: CollectionEntry) {
    const row = this.table.config[entry.state];
    if (!row) throw new Error(`Route table: no row for the page state "${entry.state}"`);
    const { ctrlName, modulePath, viewPath, loadController, loadView } = pageFiles(
      row,
      this.app.getViewPath(),
      this.sources,
    );
    const built = Boolean(loadController && loadView);
    return {
      name: entry.state,
      url: entry.kind === 'child' ? `/${lastPart(entry.state)}` : `/${entry.state}`,
      params: entry.state === 'kelbo_sidebar' ? [] : ['slideDir'],
      beforeEnter: async (to: { fullPath: string }): Promise<boolean> => {
        if (!built) return true;
        // The template loads beside the controller; the view waits for it (and reports a failure).
        loadModule(viewPath, loadView!).catch(() => {});
        try {
          const module = await loadModule(modulePath, loadController!);
          const ctrl = module.default;
          if (ctrl && ctrl.ctrlName?.trim()) this.register.controller(ctrl.ctrlName, ctrl);
          // Without a controller of the state's name the entry fails.
          return Boolean(this.register.getController(ctrlName));
        } catch (error) {
          // The app stays on the state it was on, and says so, with a way to try again.
          console.error(`Page module "${modulePath}" failed to load`, error);
          this.notLoaded(to.fullPath);
          return false;
        }
      },
      component: built
        ? async () =>
            createPageHost(entry.state, ctrlName, (await loadModule(viewPath, loadView!)).default)
        : createPageHost(
            entry.state,
            placeholderController(ctrlName),
            createPlaceholderView(entry.state),
          ),
    };
  }
}

function lastPart(state: string): string {
  return state.slice(state.lastIndexOf('.') + 1);
}
