import {
  getCurrentInstance,
  inject,
  type App,
  type Component,
  type ComponentPublicInstance,
  type Directive,
  type DirectiveBinding,
  type GlobalComponents,
  type GlobalDirectives,
  type InjectionKey,
} from 'vue';
import type { Scope } from './scope';

/**
 * Name → type of every service the registry can hand out. Each service module adds its own
 * entry with `declare module '@/framework/registry' { interface ServiceMap { name: Type } }`,
 * so every lookup by name is typed.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ServiceMap {}

/** Name → signature of every display filter, added the same way as services. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FilterMap {}

/**
 * Every page controller name, as a key. Each area's route slice adds its pages' names
 * (`definePageRoutes` does it from the rows), so a `ctrlName` that no route row names fails.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ControllerNames {}

export type ServiceName = keyof ServiceMap & string;
export type FilterName = keyof FilterMap & string;
export type ControllerName = keyof ControllerNames & string;

/** The services a list of names stands for, in the same order. */
export type ServicesOf<D extends readonly ServiceName[]> = {
  -readonly [I in keyof D]: ServiceMap[D[I] & ServiceName];
};

/** The names of the services that fit a parameter of type P. */
type NamesFitting<P> = {
  [N in ServiceName]: ServiceMap[N] extends P ? N : never;
}[ServiceName];

/** For each parameter of a constructor or factory, the names of the services that fit it. */
export type DepsFor<P extends readonly unknown[]> = { readonly [I in keyof P]: NamesFitting<P[I]> };

/** The dependency list argument: required unless every parameter is optional. */
type DepsArg<P extends readonly unknown[]> =
  readonly [] extends DepsFor<P> ? [deps?: DepsFor<P>] : [deps: DepsFor<P>];

/** The name a view component registers under: its `GlobalComponents` entry, camel case. */
export type ComponentName = Uncapitalize<keyof GlobalComponents & string>;

/** The name an attribute directive registers under: its `GlobalDirectives` entry without "v". */
export type AttributeDirectiveName = {
  [K in keyof GlobalDirectives]: K extends `v${infer Name}` ? Uncapitalize<Name> : never;
}[keyof GlobalDirectives];

/** A page controller: fills the page scope; `inject` names what it receives after the scope. */
export interface PageController {
  readonly ctrlName: ControllerName;
  readonly inject: readonly ServiceName[];
  controller(scope: Scope, ...deps: never[]): void;
}

/** What `defineController` takes: the controller's parameters are typed from `inject`. */
export interface ControllerDefinition<I extends readonly ServiceName[]> {
  ctrlName: ControllerName;
  inject: I;
  controller(scope: Scope, ...deps: ServicesOf<I>): void;
}

/**
 * Defines a page controller. `inject` lists service names; the controller receives the page
 * scope and then those services, typed from `ServiceMap`:
 *
 *     defineController({
 *       ctrlName: 'errorPageCtrl',
 *       inject: ['dataService', 'kelboService'],
 *       controller(scope, dataService, kelboService) { … },
 *     });
 */
export function defineController<const I extends readonly ServiceName[]>(
  definition: ControllerDefinition<I>,
): PageController {
  return definition as unknown as PageController;
}

type Maker = { make: (deps: unknown[]) => unknown; deps: readonly string[] };
type AnyConstructor = abstract new (...args: never[]) => unknown;
type AnyFunction = (...args: never[]) => unknown;

/** The five registration operations every module registers through. */
export interface RegistrationRecord {
  /** A service made by a factory function, with the services its parameters need, by name. */
  factory<K extends ServiceName, F extends (...args: never[]) => ServiceMap[K]>(
    name: K,
    factory: F,
    ...deps: DepsArg<Parameters<F>>
  ): void;
  /** A service made by a constructor, with the services its parameters need, by name. */
  service<K extends ServiceName, C extends new (...args: never[]) => ServiceMap[K]>(
    name: K,
    ctor: C,
    ...deps: DepsArg<ConstructorParameters<C>>
  ): void;
  /** A display filter. */
  filter<K extends FilterName>(name: K, fn: FilterMap[K]): void;
  /** A view component (used hyphenated in templates). */
  directive(name: ComponentName, definition: Component, kind?: 'component'): void;
  /** An attribute directive. */
  directive(name: AttributeDirectiveName, definition: Directive, kind: 'attribute'): void;
  /** A page controller, under its controller name. */
  controller(name: ControllerName, controller: PageController): void;
}

/** Where the Vue app provides its registry; `useService` reads it. */
export const REGISTRY_KEY: InjectionKey<Registry> = Symbol('registry');

/**
 * The typed registry behind `register`: services are singletons created on first use and
 * resolved by name; components and directives go to the Vue app once it exists. It is also a
 * Vue plugin: `app.use(registry)` provides it to every component (`useService`).
 */
export class Registry implements RegistrationRecord {
  private readonly makers = new Map<string, Maker>();
  private readonly instances = new Map<string, unknown>();
  private readonly filters = new Map<string, unknown>();
  private readonly controllers = new Map<string, PageController>();
  private readonly components = new Map<string, Component>();
  private readonly directives = new Map<string, Directive>();
  private readonly resolving: string[] = [];
  private readonly apps: App[] = [];
  private readonly loaders = new Map<string, () => Promise<unknown>>();
  private readonly arrivals = new Map<string, Promise<unknown>>();

  factory<K extends ServiceName, F extends (...args: never[]) => ServiceMap[K]>(
    name: K,
    factory: F,
    ...[deps]: DepsArg<Parameters<F>>
  ): void {
    const make = factory as AnyFunction as (...args: unknown[]) => unknown;
    this.setMaker(name, { make: (d) => make(...d), deps: deps ?? [] });
  }

  service<K extends ServiceName, C extends new (...args: never[]) => ServiceMap[K]>(
    name: K,
    ctor: C,
    ...[deps]: DepsArg<ConstructorParameters<C>>
  ): void {
    const Ctor = ctor as AnyConstructor as new (...args: unknown[]) => unknown;
    this.setMaker(name, { make: (d) => new Ctor(...d), deps: deps ?? [] });
  }

  /** A ready-made value under a name (the framework's own services, test stand-ins). */
  value<K extends ServiceName>(name: K, value: ServiceMap[K]): void {
    this.makers.delete(name);
    this.instances.set(name, value);
  }

  filter<K extends FilterName>(name: K, fn: FilterMap[K]): void {
    this.filters.set(name, fn);
  }

  directive(name: ComponentName, definition: Component, kind?: 'component'): void;
  directive(name: AttributeDirectiveName, definition: Directive, kind: 'attribute'): void;
  directive(
    name: string,
    definition: Component | Directive,
    kind: 'component' | 'attribute' = 'component',
  ): void {
    if (kind === 'attribute') {
      this.directives.set(name, definition as Directive);
      for (const app of this.apps)
        if (!app.directive(name)) app.directive(name, definition as Directive);
    } else {
      this.components.set(name, definition as Component);
      for (const app of this.apps)
        if (!app.component(name)) app.component(name, definition as Component);
    }
  }

  controller(name: ControllerName, controller: PageController): void {
    this.controllers.set(name, controller);
  }

  /** The service of that name, created with its dependencies on first use. */
  get<K extends ServiceName>(name: K): ServiceMap[K] {
    return this.resolve(name) as ServiceMap[K];
  }

  /**
   * A service whose module is not loaded yet and registers it when it is (an area's service
   * that the shell's widgets reach by name): `load` brings it in.
   */
  later(name: ServiceName, load: () => Promise<unknown>): void {
    this.loaders.set(name, load);
  }

  /**
   * The service of that name once its module is there (loaded now if `later` named it and it has
   * not come yet); nothing when no module registers it. A module that fails to load rejects,
   * and the next call tries again.
   */
  async load<K extends ServiceName>(name: K): Promise<ServiceMap[K] | undefined> {
    const load = this.loaders.get(name);
    if (!this.has(name) && load) {
      let arrival = this.arrivals.get(name);
      if (!arrival) {
        arrival = load();
        this.arrivals.set(name, arrival);
        arrival.catch(() => this.arrivals.delete(name));
      }
      await arrival;
    }
    return this.has(name) ? this.get(name) : undefined;
  }

  /** Whether a service of that name is registered (optional collaborators, such as an area's). */
  has(name: ServiceName): boolean {
    return this.instances.has(name) || this.makers.has(name);
  }

  getFilter<K extends FilterName>(name: K): FilterMap[K] | undefined {
    return this.filters.get(name) as FilterMap[K] | undefined;
  }

  getController(name: string): PageController | undefined {
    return this.controllers.get(name);
  }

  /** The Vue plugin: provides this registry and hands it every component and directive. */
  install(app: App): void {
    app.provide(REGISTRY_KEY, this);
    this.attach(app);
  }

  /** Hands every component and directive registered so far, and all later ones, to the Vue app. */
  attach(app: App): void {
    if (!this.apps.includes(app)) this.apps.push(app);
    for (const [name, c] of this.components) if (!app.component(name)) app.component(name, c);
    for (const [name, d] of this.directives) if (!app.directive(name)) app.directive(name, d);
  }

  private resolve(name: string): unknown {
    if (this.instances.has(name)) return this.instances.get(name);
    const maker = this.makers.get(name);
    if (!maker) throw new Error(`Unknown service "${name}"`);
    if (this.resolving.includes(name)) {
      throw new Error(`Circular dependency: ${[...this.resolving, name].join(' -> ')}`);
    }
    this.resolving.push(name);
    try {
      const instance = maker.make(maker.deps.map((dep) => this.resolve(dep)));
      this.instances.set(name, instance);
      return instance;
    } finally {
      this.resolving.pop();
    }
  }

  private setMaker(name: string, maker: Maker): void {
    this.instances.delete(name);
    this.makers.set(name, maker);
  }
}

/** The app's one registry. Only start-up and the modules' own registrations use it directly. */
export const registry = new Registry();

/**
 * The registry of the Vue app the current component belongs to. Outside a component (a test
 * that mounts nothing) there is none, and that is a mistake worth naming.
 */
export function useRegistry(): Registry {
  const provided = getCurrentInstance() ? inject(REGISTRY_KEY, null) : null;
  if (!provided) {
    throw new Error('No registry: install one in the Vue app (app.use(registry)) first');
  }
  return provided;
}

/** A service of the current component's app, by name: `useService('dataService')`. */
export function useService<K extends ServiceName>(name: K): ServiceMap[K] {
  return useRegistry().get(name);
}

/**
 * The registry of the app a directive's component belongs to, if it has one (directive hooks
 * run outside `setup`, so they cannot `inject`).
 */
export function registryOf(
  instance: DirectiveBinding['instance'] | undefined,
): Registry | undefined {
  const internal = (instance as ComponentPublicInstance | null | undefined)?.$;
  return internal?.appContext.provides[REGISTRY_KEY as symbol] as Registry | undefined;
}
