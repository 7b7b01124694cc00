/*
 * Drives the state router through real vue-router navigations and checks the state name, the
 * address, what the listeners hear and what is rendered. Each test builds a router of its own over
 * an in-memory history, so neither states nor position pass from one test to the next. States are
 * registered first, then the fallback where one is used, because the fallback's path is resolved
 * at the moment it is set. Tests that look at the screen mount a RouterView and flush pending
 * promises before they read it.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, onMounted, onUnmounted } from 'vue';
import { createMemoryHistory, RouterView } from 'vue-router';
import { StateRouter, type StateChange, type StateConfig, type StateParams } from './stateRouter';

/**
 * The router under test takes any dotted name; the app's own names are typed by the route
 * collection, which these tests do not use.
 */
type LooseRouter = Omit<StateRouter, 'state' | 'defer' | 'go' | 'href'> & {
  state(config: Omit<StateConfig, 'name'> & { name: string }): void;
  defer(config: Omit<StateConfig, 'name'> & { name: string }): void;
  go(name: string, params?: StateParams): Promise<boolean>;
  href(name: string, params?: StateParams): string;
};

const Leaf = defineComponent({ name: 'Leaf', render: () => h('p', 'leaf') });

/** A page that renders its children, and counts its own mounts and unmounts. */
function countingPage(label: string) {
  // One plain object for the component, not one for each instance, so a remount would show as
  // mounted: 2 rather than start again from 1.
  const counts = { mounted: 0, unmounted: 0 };
  const component = defineComponent({
    name: label,
    setup() {
      onMounted(() => counts.mounted++);
      onUnmounted(() => counts.unmounted++);
      // The nested RouterView is where a child state's component goes; an address-only child
      // renders nothing there, so the section itself stays as it is.
      return () => h('section', { class: label }, [h(RouterView)]);
    },
  });
  return { component, counts };
}

/**
 * Memory history puts no "#" before addresses, so href() can be compared with plain paths such as
 * "/mitia/fr/lateLogin". The cast only loosens the types of the names; the object is the real
 * router.
 */
const newRouter = () => new StateRouter(createMemoryHistory()) as unknown as LooseRouter;

/** Where the router is: state name and address. */
function at(router: LooseRouter) {
  return [router.current.name, router.router.currentRoute.value.fullPath];
}

describe('StateRouter states', () => {
  it('nests dotted names under their parents', async () => {
    const r = newRouter();
    r.state({ name: 'book', url: '/book', component: Leaf });
    r.state({ name: 'book.fr', url: '/fr' });
    r.state({ name: 'book.fr.login', url: '/lateLogin' });
    expect(await r.go('book.fr.login')).toBe(true);
    // Registration strips the leading "/" of a child's url, since vue-router takes a child path
    // with one as absolute. So "/book", "fr" and "lateLogin" join into one address.
    expect(at(r)).toEqual(['book.fr.login', '/book/fr/lateLogin']);
    // The matched records run from the outermost to the innermost, which shows real nesting: three
    // flat routes with the same addresses would give one entry.
    expect(r.router.currentRoute.value.matched.map((m) => m.name)).toEqual([
      'book',
      'book.fr',
      'book.fr.login',
    ]);
  });

  it('accepts children registered before their parent, however deep', async () => {
    const r = newRouter();
    // The grandchild comes first on purpose: it waits under "mitia.fr", while the next two wait
    // under "mitia".
    r.state({ name: 'mitia.fr.login', url: '/lateLogin' });
    r.state({ name: 'mitia.mini_rule', url: '/mini_rule' });
    r.state({ name: 'mitia.fr', url: '/fr' });
    // Sorted because orphans() lists the states grouped by the parent they wait for, here with
    // "mitia.fr.login" first.
    expect(r.orphans().sort()).toEqual(['mitia.fr', 'mitia.fr.login', 'mitia.mini_rule']);
    expect(await r.go('mitia.mini_rule')).toBe(false);
    // Registering the parent releases its waiting children, and each of those releases its own in
    // turn: "mitia" lets in "mitia.fr", which lets in "mitia.fr.login".
    r.state({ name: 'mitia', url: '/mitia', component: Leaf });
    expect(r.orphans()).toEqual([]);
    expect(r.href('mitia.fr.login')).toBe('/mitia/fr/lateLogin');
    expect(await r.go('mitia.mini_rule')).toBe(true);
    expect(at(r)).toEqual(['mitia.mini_rule', '/mitia/mini_rule']);
  });

  it('says which children wait for a parent that never came', () => {
    const r = newRouter();
    r.state({ name: 'ghost.child', url: '/child' });
    expect(r.orphans()).toEqual(['ghost.child']);
  });

  it.each([
    ['an unknown state', 'nowhere', {}],
    ['a missing address parameter', 'fifo.predictive', {}],
  ])('does not enter %s', async (_case, name, params) => {
    // The two cases fail by different routes: the unknown name is warned about before any
    // navigation, while the missing "bound" makes vue-router throw as it builds the address, which
    // go() catches and logs as an error.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const r = newRouter();
    r.state({ name: 'fifo', url: '/fifo', component: Leaf });
    r.state({ name: 'fifo.predictive', url: '/predictive/:bound' });
    await r.go('fifo');
    expect(await r.go(name, params)).toBe(false);
    expect(at(r)).toEqual(['fifo', '/fifo']);
  });

  it('names a state it does not know instead of failing silently', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const r = newRouter();
    r.state({ name: 'fifo', url: '/fifo', component: Leaf });
    expect(await r.go('kelbo_time_table')).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      'No route state "kelbo_time_table": the app stays where it is',
    );
  });

  it('stays on the previous state when an entry step says no, and enters once it says yes', async () => {
    const r = newRouter();
    let allow = false;
    const step = vi.fn(async () => allow);
    r.state({ name: 'home', url: '/home', component: Leaf });
    r.state({ name: 'seat', url: '/seat', component: Leaf, beforeEnter: step });
    await r.go('home');
    // A step that answers false aborts the navigation. The router's afterEach hook returns early
    // on such a failure, so the current state is still "home".
    expect(await r.go('seat')).toBe(false);
    expect(at(r)).toEqual(['home', '/home']);
    allow = true;
    expect(await r.go('seat')).toBe(true);
    // Two calls for two attempts: the answer is asked for at each entry and not remembered, so the
    // earlier refusal does not block the later one.
    expect(step).toHaveBeenCalledTimes(2);
  });
});

describe('StateRouter parameters', () => {
  function flightRouter() {
    const r = newRouter();
    // Only "fifo" and "shooter" declare slideDir. Their children and "sidebar" do not, and a child
    // does not inherit its parent's declaration.
    r.state({ name: 'fifo', url: '/fifo', component: Leaf, params: ['slideDir'] });
    r.state({ name: 'fifo.predictive', url: '/predictive/:bound' });
    r.state({ name: 'shooter', url: '/shooter', component: Leaf, params: ['slideDir'] });
    r.state({ name: 'shooter.shoot', url: '/:shoot' });
    r.state({ name: 'sidebar', url: '/sidebar', component: Leaf });
    const starts: StateChange[] = [];
    const successes: StateChange[] = [];
    r.onStart((c) => starts.push(c));
    r.onSuccess((c) => successes.push(c));
    return { r, starts, successes };
  }

  it.each([
    ['fifo.predictive', { bound: 1 }, '/fifo/predictive/1', { bound: '1' }],
    ['shooter.shoot', { shoot: 'x' }, '/shooter/x', { shoot: 'x' }],
  ])('puts address parameters of %s into the address', async (name, params, path, toParams) => {
    const { r, successes } = flightRouter();
    expect(await r.go(name, params)).toBe(true);
    expect(at(r)).toEqual([name, path]);
    expect(r.href(name, params)).toBe(path);
    // The number 1 comes back as the string "1", because go() turns address parameters into
    // strings before it pushes.
    expect(successes.at(-1)?.toParams).toEqual(toParams);
  });

  it('hands declared extra parameters to start and success listeners, not into the address', async () => {
    const { r, starts, successes } = flightRouter();
    await r.go('shooter');
    await r.go('fifo', { slideDir: 'slide-right', notDeclared: 'x' } as StateParams);
    expect(at(r)).toEqual(['fifo', '/fifo']);
    // Both kinds of listener must see the extras: the start hook runs while go() still holds them,
    // and the success hook reads them before it clears them.
    for (const change of [starts.at(-1), successes.at(-1)]) {
      expect(change).toMatchObject({
        to: 'fifo',
        from: 'shooter',
        toParams: { slideDir: 'slide-right' },
      });
      expect(change?.toParams).not.toHaveProperty('notDeclared');
    }
    expect(r.current.params).toEqual({ slideDir: 'slide-right' });
  });

  it('gives a state the extra parameters only where it declares them', async () => {
    const { r, successes } = flightRouter();
    await r.go('sidebar', { slideDir: 'slide-left' });
    expect(successes.at(-1)?.toParams).toEqual({});
  });

  it('names the state left and its parameters', async () => {
    const { r, starts } = flightRouter();
    await r.go('fifo', { slideDir: 'slide-none' });
    await r.go('shooter');
    // slideDir is in no address, so fromParams can only come from the parameters kept for the
    // current state, which are not replaced until the new state is entered.
    expect(starts.at(-1)).toMatchObject({
      from: 'fifo',
      fromParams: { slideDir: 'slide-none' },
      to: 'shooter',
      toParams: {},
    });
  });

  it('the first transition has no previous state', async () => {
    const { r, starts } = flightRouter();
    await r.go('fifo');
    // The location vue-router starts from has no name, and that is reported as "".
    expect(starts[0]).toMatchObject({ from: '', to: 'fifo' });
  });

  it('an address the user opens carries no parameters of an earlier go', async () => {
    const { r, successes } = flightRouter();
    await r.go('fifo', { slideDir: 'slide-right' });
    // Pushing on the inner router bypasses go(), as an address typed by the user would. "shooter"
    // declares slideDir too, so a value left over from "fifo" would be wrong here.
    await r.router.push('/shooter');
    expect(successes.at(-1)).toMatchObject({ to: 'shooter', toParams: {} });
  });
});

describe('StateRouter fallback', () => {
  function pages() {
    const r = newRouter();
    r.state({ name: 'home', url: '/home', component: Leaf });
    r.state({ name: 'sidebar', url: '/sidebar', component: Leaf });
    r.state({ name: 'sidebar.profile', url: '/profile', component: Leaf });
    return r;
  }

  it.each([
    ['a state', '/home', '/nowhere', ['home', '/home']],
    [
      'a child page',
      '/sidebar/profile',
      '/nowhere/at/all',
      ['sidebar.profile', '/sidebar/profile'],
    ],
    ['a state, from "/"', '/home', '/', ['home', '/home']],
  ])('leads an unknown address to the first page (%s)', async (_case, first, opened, where) => {
    const r = pages();
    r.otherwise(first);
    await r.router.push(opened);
    expect(at(r)).toEqual(where);
  });

  it.each([
    ['no first page', '/'],
    ['a first page with no state', '/kelbo_time_table'],
  ])('with %s opens no page and does not loop', async (_case, first) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const r = pages();
    // Neither path matches a state, so the fallback gets an empty page instead of a redirect. A
    // redirect to "/kelbo_time_table" would match the fallback again and never end.
    r.otherwise(first);
    const wrapper = mount(
      { render: () => h('main', [h(RouterView)]) },
      { global: { plugins: [r.router] } },
    );
    await r.router.push('/nowhere');
    await flushPromises();
    expect(r.router.currentRoute.value.fullPath).toBe('/nowhere');
    // Leaf is what renders a "p" here, so finding none means that no state's page is shown.
    expect(wrapper.find('p').exists()).toBe(false);
    expect(await r.go('home')).toBe(true);
  });

  it.each([
    ['a state', '/home', true],
    ['no first page', '/', false],
    ['a first page with no state', '/kelbo_time_table', false],
  ])(
    'with %s says whether it leads somewhere; otherwise it shows the page given',
    async (_c, first, leads) => {
      const r = pages();
      const Nowhere = { render: () => h('p', { class: 'nowhere' }, 'No first page') };
      // The page is handed over in all three cases, but with "/home" the fallback is a redirect
      // and the page goes unused.
      expect(r.otherwise(first, Nowhere)).toBe(leads);
      const wrapper = mount(
        { render: () => h('main', [h(RouterView)]) },
        { global: { plugins: [r.router] } },
      );
      await r.router.push('/nowhere');
      await flushPromises();
      expect(wrapper.find('.nowhere').exists()).toBe(!leads);
    },
  );

  it('a second call replaces the fallback', async () => {
    const r = pages();
    r.otherwise('/home');
    r.otherwise('/sidebar');
    await r.router.push('/nowhere');
    expect(r.current.name).toBe('sidebar');
  });
});

describe('StateRouter states left for later', () => {
  /** "home" registered with the fallback to it; "deals" and its child left for later. */
  function later() {
    const r = newRouter();
    r.state({ name: 'home', url: '/home', component: Leaf });
    r.otherwise('/home');
    // The child is deferred before its parent, so registering them in this order also relies on
    // children being able to wait.
    r.defer({ name: 'deals.fc', url: '/fc' });
    r.defer({ name: 'deals', url: '/deals', component: Leaf });
    const starts: string[] = [];
    r.onStart((change) => starts.push(change.to));
    return { r, starts };
  }

  it('registers them only when told', () => {
    const { r } = later();
    expect(r.router.hasRoute('deals')).toBe(false);
    expect(r.registerDeferred()).toBe(true);
    expect(r.router.hasRoute('deals.fc')).toBe(true);
    // The first call emptied the list, so there is nothing left to register.
    expect(r.registerDeferred()).toBe(false);
  });

  it.each([
    ['go', (r: LooseRouter) => r.go('deals.fc')],
    ['the address', (r: LooseRouter) => r.router.push('/deals/fc')],
  ])('registers them when one is entered by %s, and enters it', async (_case, enter) => {
    const { r, starts } = later();
    await enter(r);
    // By address, the fallback first redirects to "/home". The start hook then sees that
    // "/deals/fc" begins with the "deals" part of a deferred state, registers both and sends the
    // navigation back to that address.
    expect(at(r)).toEqual(['deals.fc', '/deals/fc']);
    // The listeners hear of the state entered only, not of the fallback on the way.
    expect(starts).toEqual(['deals.fc']);
  });

  it('gives the address of one', () => {
    const { r } = later();
    expect(r.href('deals')).toBe('/deals');
  });

  // Whole first parts are compared, not prefixes: "deals_and_more" is not "deals", so nothing
  // deferred is registered.
  it.each(['/nowhere', '/', '/deals_and_more'])(
    'still leads %s, which no state has, to the first page, and keeps the others for later',
    async (address) => {
      const { r, starts } = later();
      await r.router.push(address);
      expect(at(r)).toEqual(['home', '/home']);
      expect(starts).toEqual(['home']);
      expect(r.router.hasRoute('deals')).toBe(false);
    },
  );

  it('registers them for an address under one of them that names no state, then falls back', async () => {
    const { r } = later();
    // The first part "deals" matches, so the states are registered. The address still resolves to
    // the fallback afterwards, and the redirect to "/home" goes on.
    await r.router.push('/deals/nothing');
    expect(at(r)).toEqual(['home', '/home']);
    expect(r.router.hasRoute('deals')).toBe(true);
  });
});

describe('StateRouter and the pages on screen', () => {
  it('keeps the parent page mounted through its address-only children, and back() returns to it', async () => {
    const r = newRouter();
    const parent = countingPage('passenger');
    r.state({ name: 'other', url: '/other', component: Leaf });
    r.state({ name: 'alpi', url: '/alpi', component: parent.component });
    r.state({ name: 'alpi.gst', url: '/gst' });
    r.state({ name: 'alpi.gst.listNationalities', url: '/listNationalities' });
    r.otherwise('/other');
    const wrapper = mount({ render: () => h(RouterView) }, { global: { plugins: [r.router] } });
    await r.go('other');
    await r.go('alpi');
    await flushPromises();
    expect(parent.counts).toEqual({ mounted: 1, unmounted: 0 });

    // The record of "alpi" stays matched while its descendants are entered, so vue-router reuses
    // the mounted instance.
    await r.go('alpi.gst.listNationalities');
    await flushPromises();
    expect(at(r)).toEqual(['alpi.gst.listNationalities', '/alpi/gst/listNationalities']);
    expect(wrapper.find('.passenger').exists()).toBe(true);

    r.back();
    // back() returns nothing to await, so the test polls until the state has changed. One step is
    // enough, as "alpi.gst" was never entered by itself.
    await vi.waitFor(() => expect(r.current.name).toBe('alpi'));
    await flushPromises();
    expect(parent.counts).toEqual({ mounted: 1, unmounted: 0 });

    r.back();
    await vi.waitFor(() => expect(r.current.name).toBe('other'));
    await flushPromises();
    // "other" does not lie under "alpi", so this is the first step that takes the parent page
    // down.
    expect(parent.counts).toEqual({ mounted: 1, unmounted: 1 });
  });
});
