import { defineComponent, markRaw, reactive, type Component } from 'vue';
import {
  createRouter,
  createWebHashHistory,
  type RouteLocation,
  type RouteLocationNormalized,
  type RouteRecordRaw,
  type Router,
  type RouterHistory,
} from 'vue-router';

/**
 * Every route state's name, as a key. The route collection adds them
 * (`declare module '@/framework/stateRouter' { interface RouteStates … }`), so `go`, `href` and
 * `navigate` take only names that exist.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteStates {}

/** The name of a route state. */
export type StateName = keyof RouteStates & string;

/**
 * A state name that arrives as data (the server's next page, a name built at run time): the
 * router checks it on entry and names it when there is no such state.
 */
export function asStateName(name: string): StateName {
  return name as StateName;
}

/** State parameters of a navigation. */
export interface StateParams {
  /** The page-transition direction the slide hook reads. */
  slideDir?: 'slide-right' | 'slide-none' | (string & {});
  /** The bound of `kelbo_fifo.predictive` (its address "/predictive/:bound"). */
  bound?: string | number;
  /** The shot of `kelbo_shooter.shoot` (its address "/:shoot"). */
  shoot?: string;
}

/** One route state as the route table defines it. */
export interface StateConfig {
  /** Dotted name: a child is its parent's name, a dot and its own. */
  name: StateName;
  /** Address relative to the parent's, with a leading "/". */
  url: string;
  /** The page to show; address-only states have none. */
  component?: Component | (() => Promise<Component>);
  /** Parameters the state takes besides those in its address. */
  params?: readonly string[];
  /** Runs before every entry of the state, with the address entered; false stops the entry. */
  beforeEnter?: (to: { fullPath: string }) => Promise<boolean> | boolean;
}

/** The state being left or entered, with its parameters. */
export interface StateChange {
  /** "" for no state (the fallback of an app without a first page). */
  to: StateName | '';
  toParams: StateParams;
  from: StateName | '';
  fromParams: StateParams;
}

type ChangeListener = (change: StateChange) => void;

const FALLBACK = '$fallback';

/** Rendered for states that have an address and nothing else. */
const AddressOnly = defineComponent({ name: 'AddressOnly', render: () => null });

/**
 * Route states over vue-router: dotted names nest as children, a child may be registered before
 * its parent, and parameters that are not part of an address (`slideDir`) travel beside it.
 */
export class StateRouter {
  readonly router: Router;
  /** The current state and its parameters. */
  /** The current state, its parameters and the change that entered it (none before the first). */
  readonly current = reactive<{
    name: StateName | '';
    params: StateParams;
    change: StateChange | null;
  }>({ name: '', params: {}, change: null });
  private readonly waiting = new Map<string, StateConfig[]>();
  /** States left for later (`defer`), in the order they came. */
  private readonly deferred: StateConfig[] = [];
  /** The address of each top-level state, by state name. */
  private readonly topAddresses = new Map<string, string>();
  private readonly registered = new Set<string>();
  private readonly declaredParams = new Map<string, readonly string[]>();
  private readonly startListeners: ChangeListener[] = [];
  private readonly successListeners: ChangeListener[] = [];
  private extraParams: { name: StateName; params: StateParams } | null = null;

  constructor(history: RouterHistory = createWebHashHistory()) {
    this.router = createRouter({
      history,
      routes: [],
    });
    this.router.beforeEach((to, from) => {
      // An address no registered state has may be one of a state left for later: register the
      // rest and look for it again.
      const fellBack = [to.redirectedFrom, to].find(fallsBack);
      if (fellBack && this.mayBeDeferred(fellBack.path)) {
        this.registerDeferred();
        if (!fallsBack(this.router.resolve(fellBack.fullPath))) return fellBack.fullPath;
      }
      const change = this.describe(to, from);
      for (const listener of this.startListeners) listener(change);
    });
    this.router.afterEach((to, from, failure) => {
      if (failure) return;
      const change = this.describe(to, from);
      this.extraParams = null;
      this.current.name = change.to;
      this.current.params = change.toParams;
      this.current.change = markRaw(change);
      for (const listener of this.successListeners) listener(change);
    });
  }

  /** Registers a state; a child waits until its parent is registered. */
  state(config: StateConfig): void {
    this.noteAddress(config);
    const parent = parentName(config.name);
    if (parent && !this.registered.has(parent)) {
      const list = this.waiting.get(parent) ?? [];
      list.push(config);
      this.waiting.set(parent, list);
      return;
    }
    const record = {
      name: config.name,
      path: parent ? config.url.replace(/^\//, '') : config.url,
      component: config.component ?? AddressOnly,
      beforeEnter: config.beforeEnter
        ? (to: RouteLocationNormalized) => config.beforeEnter!(to)
        : undefined,
    } as RouteRecordRaw;
    this.declaredParams.set(config.name, config.params ?? []);
    if (parent) this.router.addRoute(parent, record);
    else this.router.addRoute(record);
    this.registered.add(config.name);
    const children = this.waiting.get(config.name);
    this.waiting.delete(config.name);
    for (const child of children ?? []) this.state(child);
  }

  /**
   * Leaves a state for later: it is registered by {@link registerDeferred}, or as soon as
   * something needs it (`go` or `href` of its name, or a navigation to an address no registered
   * state has).
   */
  defer(config: StateConfig): void {
    this.noteAddress(config);
    this.deferred.push(config);
  }

  /** Registers the states left for later, in the order they came; false when there were none. */
  registerDeferred(): boolean {
    if (this.deferred.length === 0) return false;
    for (const config of this.deferred.splice(0)) this.state(config);
    return true;
  }

  /** Names of states still waiting for a parent that was never registered. */
  orphans(): string[] {
    return [...this.waiting.values()].flat().map((c) => c.name);
  }

  /**
   * Where an address that matches no state leads ("/" and the first page). Call it once the
   * first page's states are registered. When the path names no state (no usable first page), such addresses
   * show `nowhere` instead (by default an empty page). Answers whether the path names a state.
   */
  otherwise(path: string, nowhere: Component = AddressOnly): boolean {
    if (this.router.hasRoute(FALLBACK)) this.router.removeRoute(FALLBACK);
    const target = this.router.resolve(path);
    const leadsSomewhere = target.matched.length > 0 && target.name !== FALLBACK;
    this.router.addRoute(
      leadsSomewhere
        ? { path: '/:pathMatch(.*)*', name: FALLBACK, redirect: path }
        : { path: '/:pathMatch(.*)*', name: FALLBACK, component: nowhere },
    );
    return leadsSomewhere;
  }

  /**
   * Enters a state; resolves true once entered, false when the entry did not complete. A name
   * with no state (one the server sent, say) is logged and leads nowhere.
   */
  async go(name: StateName, params: StateParams = {}): Promise<boolean> {
    if (!this.has(name)) {
      console.warn(`No route state "${name}": the app stays where it is`);
      return false;
    }
    const pathParams: Record<string, string> = {};
    const keys = this.pathParamNames(name);
    for (const [key, value] of Object.entries(params)) {
      if (keys.includes(key) && value !== undefined && value !== null)
        pathParams[key] = String(value);
    }
    this.extraParams = { name, params };
    try {
      const failure = await this.router.push({ name, params: pathParams });
      return !failure;
    } catch (error) {
      console.error(`Entering "${name}" failed`, error);
      return false;
    } finally {
      this.extraParams = null;
    }
  }

  /** One step back in the history (which also leaves a child state). */
  back(): void {
    this.router.back();
  }

  /** The address of a state, or "" when there is no such state. */
  href(name: StateName, params: StateParams = {}): string {
    if (!this.has(name)) return '';
    const pathParams = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]));
    return this.router.resolve({ name, params: pathParams }).href;
  }

  onStart(listener: ChangeListener): void {
    this.startListeners.push(listener);
  }

  onSuccess(listener: ChangeListener): void {
    this.successListeners.push(listener);
  }

  /** A top-level state's address: every address under it begins with its first part. */
  private noteAddress(config: StateConfig): void {
    if (!config.name.includes('.')) this.topAddresses.set(config.name, config.url);
  }

  /** Whether an address may be one of a state left for later: it begins as that state's does. */
  private mayBeDeferred(path: string): boolean {
    const first = firstPart(path);
    return this.deferred.some((config) => {
      const top = this.topAddresses.get(config.name.split('.')[0]);
      return top !== undefined && firstPart(top) === first;
    });
  }

  /** Whether a state of that name exists; one left for later is registered (with the rest). */
  private has(name: string): boolean {
    if (this.router.hasRoute(name)) return true;
    return this.registerDeferred() && this.router.hasRoute(name);
  }

  private pathParamNames(name: StateName): string[] {
    const route = this.router.getRoutes().find((r) => r.name === name);
    return [...(route?.path.matchAll(/:(\w+)/g) ?? [])].map((m) => m[1]);
  }

  private describe(to: RouteLocationNormalized, from: RouteLocationNormalized): StateChange {
    const toName = stateName(to);
    const declared = this.declaredParams.get(toName) ?? [];
    const extra: StateParams = {};
    if (this.extraParams && this.extraParams.name === toName) {
      for (const key of declared) {
        if (key in this.extraParams.params) {
          (extra as Record<string, unknown>)[key] = (
            this.extraParams.params as Record<string, unknown>
          )[key];
        }
      }
    }
    return {
      to: toName,
      toParams: { ...(to.params as StateParams), ...extra },
      from: stateName(from),
      fromParams: from.name === this.current.name ? this.current.params : {},
    };
  }
}

/** The state a location is in; the fallback of an app without a first page is none. */
function stateName(location: RouteLocationNormalized): StateName | '' {
  return typeof location.name === 'string' && location.name !== FALLBACK
    ? asStateName(location.name)
    : '';
}

/** Whether a location is the fallback's: an address that no registered state has. */
function fallsBack(location: RouteLocation | undefined): location is RouteLocation {
  return location?.matched.some((record) => record.name === FALLBACK) ?? false;
}

/** The first part of an address: "kelbo_fifo" of "/kelbo_fifo/predictive/1". */
function firstPart(path: string): string {
  return path.replace(/^\/+/, '').split('/')[0];
}

function parentName(name: string): string {
  const at = name.lastIndexOf('.');
  return at < 0 ? '' : name.slice(0, at);
}
