/** Mounting a page the way the route view does: its host, its controller, its template. */
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import type { PageScope } from '@/framework/page';
import { createPageHost } from '@/framework/pageHost';
import type { PageController, Registry } from '@/framework/registry';
import type { StateName } from '@/framework/stateRouter';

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
