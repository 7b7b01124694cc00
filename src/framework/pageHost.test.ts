import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive, ref, type PropType } from 'vue';
import { createPageHost } from './pageHost';
import { createPlaceholderPage } from './placeholderPage';
import { Registry } from './registry';
import { createRootScope, type Scope } from './scope';

/** The page's template: shows the scope's title. */
const View = defineComponent({
  props: { scope: { type: Object as PropType<Scope & { title?: string }>, required: true } },
  setup: (props) => () => h('h1', props.scope.title ?? ''),
});

function setup() {
  const registry = new Registry() as Registry & { value(name: string, v: unknown): void };
  const rootScope = createRootScope();
  const host = createPageHost('kelbo_book_mouta', 'owdAvailCtrl', View, { registry, rootScope });
  return { registry, rootScope, host };
}

/** Mounts the host while `shown` is true, so that a test can make the page leave. */
function mountToggled(host: ReturnType<typeof createPageHost>) {
  const shown = ref(true);
  const wrapper = mount(defineComponent({ setup: () => () => (shown.value ? h(host) : null) }));
  return { wrapper, leave: async () => ((shown.value = false), await nextTick()) };
}

describe('createPageHost', () => {
  it('lets the controller fill a new page scope, with the services it names, and binds the template to it', () => {
    const { registry, rootScope, host } = setup();
    const data = { label: 'Flights' };
    registry.value('dataService', data);
    const controller = vi.fn((scope: Scope & { title?: string }, store: typeof data) => {
      scope.title = store.label;
    });
    registry.controller('owdAvailCtrl', {
      ctrlName: 'owdAvailCtrl',
      inject: ['dataService'],
      controller,
    });
    const wrapper = mount(host);
    expect(wrapper.find('h1').text()).toBe('Flights');
    expect(wrapper.attributes('data-state')).toBe('kelbo_book_mouta');
    const [scope, store] = controller.mock.calls[0];
    expect(scope.$parent).toBe(rootScope);
    expect(store).toBe(data);
  });

  it('makes a fresh scope on every entry and ends it, with its listeners, when the page goes', async () => {
    const { registry, rootScope, host } = setup();
    const scopes: Scope[] = [];
    const heard = vi.fn();
    registry.controller('owdAvailCtrl', {
      ctrlName: 'owdAvailCtrl',
      controller: (scope: Scope) => {
        scopes.push(scope);
        scope.$on('ping', heard);
      },
    });
    const first = mountToggled(host);
    await first.leave();
    const second = mountToggled(host);
    expect(scopes).toHaveLength(2);
    expect(scopes[0]).not.toBe(scopes[1]);
    expect(scopes.map((s) => s.$$destroyed)).toEqual([true, false]);
    rootScope.$broadcast('ping');
    expect(heard).toHaveBeenCalledTimes(1);
    await second.leave();
    rootScope.$broadcast('ping');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('uses the controller registered under the name at entry time', () => {
    const { registry, host } = setup();
    const old = vi.fn();
    const current = vi.fn();
    registry.controller('owdAvailCtrl', { ctrlName: 'owdAvailCtrl', controller: old });
    registry.controller('owdAvailCtrl', { ctrlName: 'owdAvailCtrl', controller: current });
    mount(host);
    expect(old).not.toHaveBeenCalled();
    expect(current).toHaveBeenCalledTimes(1);
  });

  it('shows nothing, says why and still ends the scope when no controller has the name', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { rootScope, host } = setup();
    const made = vi.spyOn(rootScope, '$new');
    const { wrapper, leave } = mountToggled(host);
    expect(wrapper.find('h1').exists()).toBe(false);
    expect(error.mock.calls[0][0]).toContain('owdAvailCtrl');
    await leave();
    expect((made.mock.results[0].value as Scope).$$destroyed).toBe(true);
  });
});

describe('createPageHost with a page that cannot start', () => {
  it.each([
    ['a controller that throws', ['dataService']],
    ['a service nobody registered', ['ghostService']],
  ])('shows nothing and ends the page scope for %s', (_case, inject) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { registry, rootScope, host } = setup();
    registry.value('dataService', {});
    const heard = vi.fn();
    registry.controller('owdAvailCtrl', {
      ctrlName: 'owdAvailCtrl',
      inject,
      controller: (scope: Scope) => {
        scope.$on('$stateChangeStart', heard);
        throw new Error('half-made page');
      },
    });
    const wrapper = mount(host);
    expect(wrapper.find('h1').exists()).toBe(false);
    rootScope.$broadcast('$stateChangeStart');
    expect(heard).not.toHaveBeenCalled();
    expect(error.mock.calls.flat().join(' ')).toContain('owdAvailCtrl');
  });
});

describe('createPlaceholderPage', () => {
  it('tells the user the page is not there yet and names the state', async () => {
    const current = reactive({ name: '' });
    const wrapper = mount(createPlaceholderPage('kelbo_deals', current), {
      global: { stubs: { RouterView: true } },
    });
    expect(wrapper.attributes('data-state')).toBe('kelbo_deals');
    expect(wrapper.find('.placeholder-title').text()).toBe('Coming soon');
    expect(wrapper.find('[data-current-state]').text()).toBe('kelbo_deals');
    current.name = 'kelbo_deals.fc';
    await nextTick();
    expect(wrapper.find('[data-current-state]').text()).toBe('kelbo_deals.fc');
  });

  it('leads back to the first page through the empty address', async () => {
    window.location.hash = '#/kelbo_deals';
    const wrapper = mount(createPlaceholderPage('kelbo_deals', reactive({ name: '' })), {
      global: { stubs: { RouterView: true } },
    });
    await wrapper.find('button.placeholder-home').trigger('click');
    expect(window.location.hash).toBe('#/');
  });
});
