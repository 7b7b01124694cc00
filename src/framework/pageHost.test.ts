/*
 * Mounts page hosts in a Vue app with a test registry and follows a page scope from entry to exit.
 * Controllers fill the scope or listen on it, `View` shows what the template gets from it, and
 * broadcasts from the root scope reveal which listeners are still attached. The failure cases
 * check that a page which cannot start renders no heading and logs the controller's name.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, type Component } from 'vue';
import { createTestRegistry, mountPage } from '@test/helpers';
import { usePageScope } from './page';
import { createPageHost } from './pageHost';
import { defineController, type Registry, type ServiceName } from './registry';
import { SCOPE_EVENTS, type Scope } from './scope';

/** The page's template: shows the scope's title, read through the page-scope injection. */
const View = defineComponent({
  setup() {
    const scope = usePageScope<{ title?: string }>();
    // The host runs the controller during its own setup, before this child renders, so the title
    // is already on the scope.
    return () => h('h1', scope.title ?? '');
  },
});

/** Mounts the host while `shown` is true, so that a test can make the page leave. */
function mountToggled(host: Component, reg: Registry) {
  const shown = ref(true);
  // Rendering null in place of the host unmounts it, which triggers the hook that destroys the
  // scope.
  const wrapper = mount(defineComponent({ setup: () => () => (shown.value ? h(host) : null) }), {
    global: { plugins: [reg] },
  });
  // Changing the flag only schedules a render; the scope is destroyed once the tick has passed, so
  // callers must await `leave`.
  return { wrapper, leave: async () => ((shown.value = false), await nextTick()) };
}

describe('createPageHost', () => {
  it('lets the controller fill a new page scope, with the services it names, and gives the template that scope', () => {
    const dataService = { getLabel: () => ({ title: 'Flights' }) };
    const reg = createTestRegistry({ dataService });
    const controller = vi.fn((scope: Scope & { title?: string }, store: typeof dataService) => {
      scope.title = store.getLabel().title;
    });
    // The cast is for types only: the mock's second parameter has this test's own service shape.
    const ctrl = defineController({
      ctrlName: 'owdAvailCtrl',
      inject: ['dataService'],
      controller: controller as never,
    });
    const { wrapper, scope } = mountPage('kelbo_book_mouta', ctrl, View, reg);
    expect(wrapper.find('h1').text()).toBe('Flights');
    expect(wrapper.attributes('data-state')).toBe('kelbo_book_mouta');
    // The controller receives the scope first, then the services in the order of `inject`.
    const [made, store] = controller.mock.calls[0];
    expect(made).toBe(scope);
    expect(made.$parent).toBe(reg.get('rootScope'));
    expect(store).toBe(dataService);
  });

  it('makes a fresh scope on every entry and ends it, with its listeners, when the page goes', async () => {
    const reg = createTestRegistry();
    const scopes: Scope[] = [];
    const heard = vi.fn();
    reg.controller(
      'owdAvailCtrl',
      defineController({
        ctrlName: 'owdAvailCtrl',
        inject: [],
        controller(scope) {
          scopes.push(scope);
          scope.$on(SCOPE_EVENTS.stateChangeStart, heard);
        },
      }),
    );
    const host = createPageHost('kelbo_book_mouta', 'owdAvailCtrl', View);
    const root = reg.get('rootScope');
    const change = { to: '', from: '', toParams: {}, fromParams: {} } as const;
    const first = mountToggled(host, reg);
    await first.leave();
    // The same host and registry are used again; the new scope comes from setup running once per
    // mount.
    const second = mountToggled(host, reg);
    expect(scopes).toHaveLength(2);
    expect(scopes[0]).not.toBe(scopes[1]);
    expect(scopes.map((s) => s.$$destroyed)).toEqual([true, false]);
    root.$broadcast(SCOPE_EVENTS.stateChangeStart, change);
    // Both scopes registered the same mock, so a listener left over from the first page would make
    // this 2.
    expect(heard).toHaveBeenCalledTimes(1);
    await second.leave();
    root.$broadcast(SCOPE_EVENTS.stateChangeStart, change);
    // The count stays at 1 because the second page's listener went with its scope.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('uses the controller registered under the name at entry time', () => {
    const reg = createTestRegistry();
    const old = vi.fn();
    const current = vi.fn();
    reg.controller(
      'owdAvailCtrl',
      defineController({ ctrlName: 'owdAvailCtrl', inject: [], controller: old }),
    );
    // The second registration replaces the first, and the host looks the name up in its setup, so
    // only `current` runs.
    reg.controller(
      'owdAvailCtrl',
      defineController({ ctrlName: 'owdAvailCtrl', inject: [], controller: current }),
    );
    mountToggled(createPageHost('kelbo_book_mouta', 'owdAvailCtrl', View), reg);
    expect(old).not.toHaveBeenCalled();
    expect(current).toHaveBeenCalledTimes(1);
  });

  it('shows nothing, says why and still ends the scope when no controller has the name', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reg = createTestRegistry();
    // The spy has to be in place before mounting, since setup calls `$new`. It still calls the
    // real method, so its first result is the scope the host made.
    const made = vi.spyOn(reg.get('rootScope'), '$new');
    const { wrapper, leave } = mountToggled(
      createPageHost('kelbo_book_mouta', 'owdAvailCtrl', View),
      reg,
    );
    expect(wrapper.find('h1').exists()).toBe(false);
    expect(error.mock.calls[0][0]).toContain('owdAvailCtrl');
    await leave();
    // The unmount hook is registered before the controller lookup, so the scope ends even though
    // setup returned early.
    expect((made.mock.results[0].value as Scope).$$destroyed).toBe(true);
  });

  it('names the mistake when a template asks for the page scope outside a page', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // With no host above it, `inject` falls back to null and `usePageScope` throws during setup;
    // `mount` passes the error on.
    expect(() => mount(View)).toThrow(/outside a page/);
    warn.mockRestore();
  });
});

describe('createPageHost with a page that cannot start', () => {
  // The rows fail at different points: the first inside the controller, after it has begun
  // listening; the second while the services are being looked up, before the controller is called.
  it.each<[string, readonly ServiceName[]]>([
    ['a controller that throws', ['dataService']],
    ['a service nobody registered', ['URLService']],
  ])('shows nothing and ends the page scope for %s', (_case, inject) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reg = createTestRegistry({ dataService: {} });
    const heard = vi.fn();
    const ctrl = defineController({
      ctrlName: 'owdAvailCtrl',
      inject,
      controller(scope: Scope) {
        // Listening before the throw leaves something to clean up; the broadcast below would reach
        // it if the host did not destroy the scope.
        scope.$on(SCOPE_EVENTS.stateChangeStart, heard);
        throw new Error('half-made page');
      },
    });
    const { wrapper } = mountPage('kelbo_book_mouta', ctrl, View, reg);
    expect(wrapper.find('h1').exists()).toBe(false);
    reg.get('rootScope').$broadcast(SCOPE_EVENTS.stateChangeStart, {
      to: '',
      from: '',
      toParams: {},
      fromParams: {},
    });
    expect(heard).not.toHaveBeenCalled();
    // Joins the arguments of all logged calls, so the check does not depend on which call or
    // argument holds the name.
    expect(error.mock.calls.flat().join(' ')).toContain('owdAvailCtrl');
  });
});
