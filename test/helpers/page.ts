/** Mounting a page the way the route view does: its host, its controller, its template. */
import { mount, type VueWrapper } from '@vue/test-utils';
import { vi } from 'vitest';
import type { Component } from 'vue';
import type { PageScope } from '@/framework/page';
import { createPageHost } from '@/framework/pageHost';
import type { PageController, Registry } from '@/framework/registry';
import type { StateName } from '@/framework/stateRouter';

/**
 * Stand-ins for what every page's base controller reads: no labels or site parameters, no
 * header rows, digital data and navigation as spies, no request in flight. Spread them first
 * and give the page's own services after them.
 */
export function basePageServices() {
  return {
    dataService: { getLabel: () => ({}), getConfig: () => ({}) },
    kelboService: {
      getBoolean: (value: unknown) => value === true || value === 'true' || value === 'TRUE',
      navigate: vi.fn(() => Promise.resolve(true)),
    },
    headerService: { getHeaderInfo: vi.fn((_state: string) => undefined) },
    digitalDataService: { setDigitalData: vi.fn() },
    http: { pendingRequests: [] as unknown[] },
  };
}

/** Options of `mountPage`: what `mount` takes besides the registry. */
export interface MountPageOptions {
  stubs?: Record<string, Component | boolean>;
  attachTo?: HTMLElement | string;
}

/**
 * Mounts the page of a state with its controller and template, the services coming from the
 * test's own registry; returns the wrapper and the page scope the controller filled.
 */
export function mountPage<S extends object>(
  state: StateName,
  controller: PageController,
  view: Component,
  reg: Registry,
  options: MountPageOptions = {},
): { wrapper: VueWrapper; scope: PageScope<S> } {
  const wrapper = mount(createPageHost(state, controller, view), {
    attachTo: options.attachTo,
    global: { plugins: [reg], stubs: options.stubs },
  });
  return { wrapper, scope: pageScopeOf<S>(wrapper) };
}

/** The page scope of a mounted page host. */
export function pageScopeOf<S extends object>(wrapper: VueWrapper): PageScope<S> {
  return (wrapper.vm as unknown as { scope: PageScope<S> }).scope;
}

/**
 * Stands in for the intersection observer: each observed element's call-back is kept, and calling
 * it tells the element that it has come into view.
 */
export function stubIntersections(): (() => void)[] {
  const near: (() => void)[] = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private readonly seen: (entries: { isIntersecting: boolean }[]) => void) {}
      observe() {
        near.push(() => this.seen([{ isIntersecting: true }]));
      }
      disconnect() {}
    },
  );
  return near;
}
