import { markRaw, reactive } from 'vue';
import type { StateChange } from './stateRouter';

/**
 * Name → payload (the listener's arguments after the event) of every scope event. Each module
 * that sends or hears an event adds it with
 * `declare module '@/framework/scope' { interface ScopeEventMap { name: [payload] } }` and keeps
 * its name in a constant, so a misspelt name or a wrong payload fails the type check.
 */
export interface ScopeEventMap {
  /** Broadcast once to a scope's subtree as it ends. */
  $destroy: [];
  /** Broadcast on the root scope before a state change. */
  $stateChangeStart: [change: StateChange];
  /** Broadcast on the root scope after a state change completed. */
  $stateChangeSuccess: [change: StateChange];
}

export type ScopeEventName = keyof ScopeEventMap & string;

/** The framework's own scope events. */
export const SCOPE_EVENTS = {
  destroy: '$destroy',
  stateChangeStart: '$stateChangeStart',
  stateChangeSuccess: '$stateChangeSuccess',
} as const satisfies Record<string, ScopeEventName>;

/** The event a scope listener receives first. */
export interface ScopeEvent<K extends ScopeEventName = ScopeEventName> {
  name: K;
  targetScope: Scope;
  currentScope: Scope | null;
  /** Stops an upward event from reaching the parents ($emit only). */
  stopPropagation(): void;
  preventDefault(): void;
  defaultPrevented: boolean;
}

export type ScopeListener<K extends ScopeEventName = ScopeEventName> = (
  event: ScopeEvent<K>,
  ...args: ScopeEventMap[K]
) => void;

type AnyListener = (event: ScopeEvent, ...args: unknown[]) => void;

let nextId = 1;

/**
 * A page scope: the object a page's template binds to, with named events that travel up
 * ($emit) or down ($broadcast) the scope tree. Listeners end with their scope.
 */
export class Scope {
  readonly $id = nextId++;
  readonly $parent: Scope | null;
  readonly $root: Scope;
  $$destroyed = false;
  private readonly $$listeners: Map<string, Set<AnyListener>>;
  private readonly $$children: Set<Scope>;

  constructor(parent: Scope | null = null) {
    this.$parent = parent;
    this.$root = parent ? parent.$root : this;
    // Bookkeeping stays out of Vue's reactivity.
    this.$$listeners = markRaw(new Map());
    this.$$children = markRaw(new Set());
  }

  /** A new child scope, reactive so that templates can bind to it. */
  $new<T extends object = Record<string, unknown>>(): Scope & T {
    const child = reactive(new Scope(this)) as unknown as Scope & T;
    this.$$children.add(child);
    return child;
  }

  /** Listens for an event by name; returns the function that stops listening. */
  $on<K extends ScopeEventName>(name: K, listener: ScopeListener<K>): () => void {
    if (this.$$destroyed) return () => {};
    let set = this.$$listeners.get(name);
    if (!set) this.$$listeners.set(name, (set = new Set()));
    const stored = listener as unknown as AnyListener;
    set.add(stored);
    return () => set.delete(stored);
  }

  /** Sends an event to this scope and then up through its parents. */
  $emit<K extends ScopeEventName>(name: K, ...args: ScopeEventMap[K]): ScopeEvent<K> {
    let stopped = false;
    const event = makeEvent(name, this, () => (stopped = true));
    // A page that has gone (a late reply, a timer) must not reach the scopes that stay.
    if (this.$$destroyed) return event;
    this.deliver(event, args);
    for (let scope = this.$parent; scope && !stopped; scope = scope.$parent) {
      scope.deliver(event, args);
    }
    event.currentScope = null;
    return event;
  }

  /** Sends an event to this scope and every scope below it. */
  $broadcast<K extends ScopeEventName>(name: K, ...args: ScopeEventMap[K]): ScopeEvent<K> {
    const event = makeEvent(name, this, () => {});
    if (this.$$destroyed) return event;
    const queue: Scope[] = [this];
    while (queue.length) {
      const scope = queue.shift()!;
      scope.deliver(event, args);
      queue.push(...scope.$$children);
    }
    event.currentScope = null;
    return event;
  }

  /** Ends the scope and its children: their listeners go with them. */
  $destroy(): void {
    if (this.$$destroyed) return;
    // One broadcast tells the whole subtree; the children then end without telling again.
    this.$broadcast(SCOPE_EVENTS.destroy);
    this.end();
    this.$parent?.$$children.delete(this);
  }

  private end(): void {
    for (const child of this.$$children) child.end();
    this.$$children.clear();
    this.$$destroyed = true;
    this.$$listeners.clear();
  }

  private deliver(event: ScopeEvent, args: readonly unknown[]): void {
    const set = this.$$listeners.get(event.name);
    if (!set) return;
    event.currentScope = this;
    for (const listener of [...set]) {
      try {
        listener(event, ...args);
      } catch (error) {
        // One failing listener must not keep the event from the others.
        console.error(`Listener of "${event.name}" failed`, error);
      }
    }
  }
}

function makeEvent<K extends ScopeEventName>(
  name: K,
  target: Scope,
  stop: () => void,
): ScopeEvent<K> {
  return {
    name,
    targetScope: target,
    currentScope: target,
    stopPropagation: stop,
    preventDefault() {
      this.defaultPrevented = true;
    },
    defaultPrevented: false,
  };
}

/** The root scope and the app-wide values it carries. */
export class RootScope extends Scope {
  /** The loading indicator's text, set by the request service before every request. */
  loadingBarDefaultValue = '';
  /** Extra style class of the view container. */
  snapcontainer = '';
  /** Page-transition direction, set on every state change after the first. */
  slideDir = '';
  /** Slide class of the side drawer's content area. */
  sidebarSlideDir = '';
}

/** Makes a new reactive root scope (one per app; tests make their own). */
export function createRootScope(): RootScope {
  return reactive(new RootScope()) as RootScope;
}

/** The app's root scope. */
export const rootScope = createRootScope();
