/*
 * Tests the registry as a container that makes services by name, loads some of them later, keeps
 * filters and controllers, and passes components and directives to a Vue app. Each test builds its
 * own registry, so registrations and made instances never cross between tests. Mocked
 * constructors, factories and loaders count how often the registry runs them, which separates
 * registering a name from creating its service.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import {
  createApp,
  defineComponent,
  h,
  resolveComponent,
  resolveDirective,
  withDirectives,
} from 'vue';
import { Registry } from './registry';
import type { App } from 'vue';

/**
 * The registry under test by any name: the mechanism takes any, the app's own names are typed
 * by the maps (the type-check fixtures show that).
 */
interface Loose {
  service(name: string, ctor: new (...deps: never[]) => unknown, deps?: readonly string[]): void;
  factory(name: string, factory: (...deps: never[]) => unknown, deps?: readonly string[]): void;
  value(name: string, value: unknown): void;
  filter(name: string, fn: unknown): void;
  getFilter(name: string): unknown;
  get(name: string): unknown;
  has(name: string): boolean;
  /**
   * The loader is expected to register the name itself; what its promise resolves with is not the
   * service.
   */
  later(name: string, load: () => Promise<unknown>): void;
  load(name: string): Promise<unknown>;
  controller(name: string, controller: { ctrlName: string; controller: () => void }): void;
  getController(name: string): unknown;
  /**
   * In these tests a definition without `kind` is a component, and `attribute` marks a Vue
   * directive.
   */
  directive(name: string, definition: object, kind?: 'component' | 'attribute'): void;
  attach(app: App): void;
  install(app: App): void;
}

/**
 * The cast goes through `unknown` because the registry's own signatures accept only the app's
 * names; at run time this is the real class.
 */
const make = () => new Registry() as unknown as Loose;

describe('Registry services', () => {
  it('creates a service on first use only, once, with its dependencies by name', () => {
    const reg = make();
    const made = vi.fn();
    class Store {
      constructor(readonly clock: { now: number }) {
        made();
      }
    }
    // `clock` is not registered yet; that works because dependencies are looked up when the
    // service is first requested.
    reg.service('store', Store, ['clock']);
    reg.value('clock', { now: 42 });
    expect(made).not.toHaveBeenCalled();
    const first = reg.get('store') as Store;
    expect(first.clock.now).toBe(42);
    expect(reg.get('store')).toBe(first);
    expect(made).toHaveBeenCalledTimes(1);
  });

  it('makes factory services from the function, with dependencies in order', () => {
    const reg = make();
    reg.value('a', 'A');
    reg.value('b', 'B');
    // The order shows in the result: `['a', 'b']` gives "AB", while swapped arguments would give
    // "BA".
    const factory = vi.fn((a: string, b: string) => ({ joined: a + b }));
    reg.factory('ab', factory, ['a', 'b']);
    expect(reg.get('ab')).toEqual({ joined: 'AB' });
    reg.get('ab');
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('resolves a dependency registered after its dependant', () => {
    const reg = make();
    // `get('top')` first makes `low` as `{ n: 1 }`, then returns 1 + 1 = 2.
    reg.factory('top', (low: { n: number }) => low.n + 1, ['low']);
    reg.factory('low', () => ({ n: 1 }));
    expect(reg.get('top')).toBe(2);
  });

  it('shares one instance between services that need it', () => {
    const reg = make();
    reg.factory('shared', () => ({}));
    // Both factories return their dependency unchanged, so comparing `x` with `y` compares the
    // instance each was given.
    reg.factory('x', (s: object) => s, ['shared']);
    reg.factory('y', (s: object) => s, ['shared']);
    expect(reg.get('x')).toBe(reg.get('y'));
  });

  // Each row gives the dependency graph, the name asked for and the expected path. The path begins
  // at the name asked for, not at the first one registered: the last row starts at `b` and so
  // reads b -> c -> a -> b.
  it.each([
    ['two services', { a: ['b'], b: ['a'] }, 'a', 'Circular dependency: a -> b -> a'],
    ['itself', { a: ['a'] }, 'a', 'Circular dependency: a -> a'],
    [
      'three services',
      { a: ['b'], b: ['c'], c: ['a'] },
      'b',
      'Circular dependency: b -> c -> a -> b',
    ],
  ])('names a circular dependency through %s', (_case, graph, start, message) => {
    const reg = make();
    for (const [name, deps] of Object.entries(graph)) reg.factory(name, () => ({}), deps);
    expect(() => reg.get(start)).toThrow(message);
  });

  it('recovers after a failed creation: the next lookup tries again', () => {
    const reg = make();
    let fail = true;
    reg.factory('flaky', () => {
      if (fail) throw new Error('not yet');
      return 'ready';
    });
    // `user` fails only through its dependency, so the retry needs both names cleared of the first
    // attempt.
    reg.factory('user', (f: string) => f, ['flaky']);
    expect(() => reg.get('user')).toThrow('not yet');
    fail = false;
    // A failed attempt must not leave the name marked as in progress (no false circular error).
    expect(reg.get('user')).toBe('ready');
  });

  it('throws for an unknown service and says which', () => {
    const reg = make();
    reg.factory('needsGhost', () => 1, ['ghost']);
    // The message names the missing dependency, not the service that asked for it.
    expect(() => reg.get('needsGhost')).toThrow('Unknown service "ghost"');
  });

  it('re-registering a service replaces the one made before', () => {
    const reg = make();
    reg.factory('s', () => 'old');
    // This lookup matters: it makes the old instance, which the next registration must then
    // displace.
    expect(reg.get('s')).toBe('old');
    reg.factory('s', () => 'new');
    expect(reg.get('s')).toBe('new');
    // Replacement also works across kinds: a plain value takes over from a factory whose service
    // was already made.
    reg.value('s', 'value');
    expect(reg.get('s')).toBe('value');
  });

  it('knows which names it can hand out', () => {
    const reg = make();
    // 0 is falsy, so this fails if presence is judged by the value instead of by the name.
    reg.value('v', 0);
    reg.factory('f', () => 1);
    expect([reg.has('v'), reg.has('f'), reg.has('nope')]).toEqual([true, true, false]);
  });
});

describe('Registry services whose module loads later', () => {
  it('loads the module once for callers that ask together, then hands out its service', async () => {
    const reg = make();
    const load = vi.fn(async () => reg.value('area', { n: 1 }));
    reg.later('area', load);
    // Announcing a later module does not count as having the service; `has` is false until
    // something registers the name.
    expect(reg.has('area')).toBe(false);
    // The second call starts before the first load has finished, so both must share one run of the
    // loader.
    const [a, b] = await Promise.all([reg.load('area'), reg.load('area')]);
    expect(a).toEqual({ n: 1 });
    expect(b).toBe(a);
    expect(await reg.load('area')).toBe(a);
    expect(load).toHaveBeenCalledOnce();
  });

  // In the second row the loader succeeds but leaves the name unregistered. `load` resolves with
  // undefined in both rows, whereas `get` throws for an unknown name.
  it.each([
    ['a name nothing registers', () => undefined],
    ['a module that registers nothing', (reg: Loose) => reg.later('area', async () => {})],
  ])('gives nothing for %s', async (_case, arrange) => {
    const reg = make();
    arrange(reg);
    expect(await reg.load('area')).toBeUndefined();
  });

  it('takes a service registered the usual way without loading its module', async () => {
    const reg = make();
    const load = vi.fn(async () => {});
    reg.later('area', load);
    // The direct registration comes after `later` and still wins, so the loader has no reason to
    // run.
    reg.value('area', 'here');
    expect(await reg.load('area')).toBe('here');
    expect(load).not.toHaveBeenCalled();
  });

  it('tries the module again after it failed to load', async () => {
    const reg = make();
    // The first call rejects and later ones register the service, so the second `load` succeeds
    // only if the rejected attempt was not kept.
    const load = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(async () => reg.value('area', 'back'));
    reg.later('area', load);
    await expect(reg.load('area')).rejects.toThrow('offline');
    expect(await reg.load('area')).toBe('back');
  });
});

describe('Registry filters and controllers', () => {
  it('keeps filters by name', () => {
    const reg = make();
    const upper = (s: string) => s.toUpperCase();
    reg.filter('upper', upper);
    expect(reg.getFilter('upper')).toBe(upper);
    // An unknown filter gives undefined, unlike an unknown service, which throws.
    expect(reg.getFilter('lower')).toBeUndefined();
  });

  it('keeps the controller registered last under a name', () => {
    const reg = make();
    const first = { ctrlName: 'seatMapCtrl', controller: () => {} };
    const second = { ctrlName: 'seatMapCtrl', controller: () => {} };
    reg.controller('seatMapCtrl', first);
    reg.controller('seatMapCtrl', second);
    expect(reg.getController('seatMapCtrl')).toBe(second);
    expect(reg.getController('otherCtrl')).toBeUndefined();
  });
});

describe('Registry and the Vue app', () => {
  const Early = defineComponent({ render: () => h('i', { class: 'early' }, 'early') });
  const Late = defineComponent({ render: () => h('b', { class: 'late' }, 'late') });
  // The hook leaves an attribute on the element, so the test can see that Vue ran the directive.
  const focus = { mounted: (el: HTMLElement) => el.setAttribute('data-focus', 'yes') };

  it('hands components and directives registered before and after attach to the app', () => {
    const reg = make();
    // Registered in camel case and resolved below as `early-widget`: Vue also tries the camel-case
    // form of a name it is asked for.
    reg.directive('earlyWidget', Early);
    reg.directive('autoFocus', focus, 'attribute');
    const Host = defineComponent({
      setup() {
        // The names are resolved inside the render function, since Vue can look them up only while
        // a component is rendering or in setup; by then the plugin below has been installed.
        return () =>
          h('div', [
            h(resolveComponent('early-widget')),
            h(resolveComponent('late-widget')),
            withDirectives(h('input'), [[resolveDirective('auto-focus')!]]),
          ]);
      },
    });
    const wrapper = mount(Host, {
      global: {
        plugins: [
          {
            // Installing runs before the first render, so `lateWidget` is registered after
            // `attach` but still in time for `Host` to find it.
            install(app) {
              reg.attach(app);
              reg.directive('lateWidget', Late);
            },
          },
        ],
      },
    });
    expect(wrapper.find('.early').exists()).toBe(true);
    expect(wrapper.find('.late').exists()).toBe(true);
    expect(wrapper.find('input').attributes('data-focus')).toBe('yes');
  });

  it('leaves a name the app already has alone', () => {
    const reg = make();
    const app = createApp({ render: () => null });
    // The app owns the name before `attach`, so the registry's `Late` must not overwrite it.
    app.component('TakenWidget', Early);
    reg.directive('TakenWidget', Late);
    reg.attach(app);
    expect(app.component('TakenWidget')).toBe(Early);
  });
});
