import type { App, Component, Directive } from 'vue';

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

export type ServiceName = keyof ServiceMap & string;
export type FilterName = keyof FilterMap & string;

/** A page controller: fills the page scope; `inject` names what it receives after the scope. */
export interface PageController {
  ctrlName: string;
  inject?: readonly string[];
  controller: (scope: any, ...deps: any[]) => void;
}

type Maker = { make: (deps: unknown[]) => unknown; deps: readonly string[] };

/** The five registration operations every module registers through. */
export interface RegistrationRecord {
  /** A service made by a factory function. */
  factory<K extends ServiceName>(
    name: K,
    factory: (...deps: any[]) => ServiceMap[K],
    deps?: readonly string[],
  ): void;
  /** A service made by a constructor. */
  service<K extends ServiceName>(
    name: K,
    ctor: new (...deps: any[]) => ServiceMap[K],
    deps?: readonly string[],
  ): void;
  /** A display filter. */
  filter<K extends FilterName>(name: K, fn: FilterMap[K]): void;
  /** A view component (used hyphenated in templates) or, with kind "attribute", an attribute directive. */
  directive(
    name: string,
    definition: Component | Directive,
    kind?: 'component' | 'attribute',
  ): void;
  /** A page controller, under its controller name. */
  controller(name: string, controller: PageController): void;
}

/**
 * The typed registry behind `register`: services are singletons created on first use and
 * resolved by name; components and directives go to the Vue app once it exists.
 */
export class Registry implements RegistrationRecord {
  private readonly makers = new Map<string, Maker>();
  private readonly instances = new Map<string, unknown>();
  private readonly filters = new Map<string, unknown>();
  private readonly controllers = new Map<string, PageController>();
  private readonly components = new Map<string, Component>();
  private readonly directives = new Map<string, Directive>();
  private readonly resolving: string[] = [];
  private app: App | null = null;

  factory<K extends ServiceName>(
    name: K,
    factory: (...deps: any[]) => ServiceMap[K],
    deps: readonly string[] = [],
  ): void {
    this.setMaker(name, { make: (d) => factory(...d), deps });
  }

  service<K extends ServiceName>(
    name: K,
    ctor: new (...deps: any[]) => ServiceMap[K],
    deps: readonly string[] = [],
  ): void {
    this.setMaker(name, { make: (d) => new ctor(...d), deps });
  }

  /** A ready-made value under a name (the framework's own services). */
  value<K extends ServiceName>(name: K, value: ServiceMap[K]): void {
    this.makers.delete(name);
    this.instances.set(name, value);
  }

  filter<K extends FilterName>(name: K, fn: FilterMap[K]): void {
    this.filters.set(name, fn);
  }

  directive(
    name: string,
    definition: Component | Directive,
    kind: 'component' | 'attribute' = 'component',
  ): void {
    if (kind === 'attribute') {
      this.directives.set(name, definition as Directive);
      if (this.app && !this.app.directive(name)) this.app.directive(name, definition as Directive);
    } else {
      this.components.set(name, definition as Component);
      if (this.app && !this.app.component(name)) this.app.component(name, definition as Component);
    }
  }

  controller(name: string, controller: PageController): void {
    this.controllers.set(name, controller);
  }

  /** The service of that name, created with its dependencies on first use. */
  get<K extends ServiceName>(name: K): ServiceMap[K];
  get(name: string): unknown;
  get(name: string): unknown {
    if (this.instances.has(name)) return this.instances.get(name);
    const maker = this.makers.get(name);
    if (!maker) throw new Error(`Unknown service "${name}"`);
    if (this.resolving.includes(name)) {
      throw new Error(`Circular dependency: ${[...this.resolving, name].join(' -> ')}`);
    }
    this.resolving.push(name);
    try {
      const instance = maker.make(maker.deps.map((dep) => this.get(dep)));
      this.instances.set(name, instance);
      return instance;
    } finally {
      this.resolving.pop();
    }
  }

  has(name: string): boolean {
    return this.instances.has(name) || this.makers.has(name);
  }

  getFilter<K extends FilterName>(name: K): FilterMap[K] | undefined {
    return this.filters.get(name) as FilterMap[K] | undefined;
  }

  getController(name: string): PageController | undefined {
    return this.controllers.get(name);
  }

  /** Hands every component and directive registered so far, and all later ones, to the Vue app. */
  attach(app: App): void {
    this.app = app;
    for (const [name, c] of this.components) if (!app.component(name)) app.component(name, c);
    for (const [name, d] of this.directives) if (!app.directive(name)) app.directive(name, d);
  }

  private setMaker(name: string, maker: Maker): void {
    this.instances.delete(name);
    this.makers.set(name, maker);
  }
}

/** The app's one registry. */
export const registry = new Registry();

/** Shorthand for a typed lookup in the app's registry. */
export function inject<K extends ServiceName>(name: K): ServiceMap[K] {
  return registry.get(name);
}
