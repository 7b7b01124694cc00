import { markRaw, reactive } from 'vue';

/** The event a scope listener receives first. */
export interface ScopeEvent {
  name: string;
  targetScope: Scope;
  currentScope: Scope | null;
  /** Stops an upward event from reaching the parents ($emit only). */
  stopPropagation(): void;
  preventDefault(): void;
  defaultPrevented: boolean;
}

export type ScopeListener = (event: ScopeEvent, ...args: any[]) => void;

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
  private readonly $$listeners: Map<string, Set<ScopeListener>>;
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
  $on(name: string, listener: ScopeListener): () => void {
    if (this.$$destroyed) return () => {};
    let set = this.$$listeners.get(name);
    if (!set) this.$$listeners.set(name, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Sends an event to this scope and then up through its parents. */
  $emit(name: string, ...args: unknown[]): ScopeEvent {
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
  $broadcast(name: string, ...args: unknown[]): ScopeEvent {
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
    this.$broadcast('$destroy');
    this.end();
    this.$parent?.$$children.delete(this);
  }

  private end(): void {
    for (const child of this.$$children) child.end();
    this.$$children.clear();
    this.$$destroyed = true;
    this.$$listeners.clear();
  }

  private deliver(event: ScopeEvent, args: unknown[]): void {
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

function makeEvent(name: string, target: Scope, stop: () => void): ScopeEvent {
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
  [value: string]: unknown;
}

/** Makes a new reactive root scope (one per app; tests make their own). */
export function createRootScope(): RootScope {
  return reactive(new RootScope()) as RootScope;
}

/** The app's root scope. */
export const rootScope = createRootScope();
