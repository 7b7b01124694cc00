// @vitest-environment jsdom
// happy-dom tries to load every frame and reports each as an error; jsdom leaves frames empty.
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { createPageHost } from '@/framework/pageHost';
import { createRootScope } from '@/framework/scope';
import { StateRouter } from '@/framework/stateRouter';
import { NavService } from '@/kelbo/shared/services/navService';
import type { ExternalPageData } from '@/kelbo/shared/types';
import { installStandInHost, type StandInHost } from '@/platform/standin';
import ExternalPageContainer from './externalPageContainer.vue';
import externalPageContainerCtrl, {
  FRAME_COVER_ID,
  iframeLoaded,
  type ExternalPageScope,
} from './externalPageContainerCtrl';
import { createTestRegistry, pageScopeOf } from '@test/helpers';

const STATE = 'kelbo_ext_container';
/**
 * Kept outside the tests so that the cleanup can uninstall it even when a test fails halfway.
 */
let host: StandInHost | undefined;

/** Opens the container for an external page record, the way the route view does. */
async function openContainer(data: ExternalPageData) {
  const root = createRootScope();
  const router = new StateRouter(createMemoryHistory());
  router.state({ name: STATE, url: `/${STATE}` });
  // Has to be in place before `go`, or the root scope would miss the one state change made here.
  router.onSuccess((change) => root.$broadcast('$stateChangeSuccess', change));
  await router.go(STATE);
  const navService = new NavService({});
  // The record must be stored before the page is mounted, because the controller reads it once,
  // while it sets up its scope.
  navService.setExternalPageData(data);
  // The router, root scope and navService are real, so the record takes its normal way to the
  // controller; the rest are stubs with just enough to answer.
  const services = {
    dataService: { getLabel: () => ({}) },
    kelboService: { getBoolean: () => false, navigate: vi.fn() },
    headerService: { getHeaderInfo: () => undefined },
    digitalDataService: { setDigitalData: vi.fn() },
    navService,
    router,
    rootScope: root,
    timer: { set: vi.fn(), cancel: vi.fn() },
    http: { pendingRequests: [] },
  };
  const reg = createTestRegistry(services);
  reg.controller('externalPageContainerCtrl', externalPageContainerCtrl);
  const page = createPageHost(STATE, 'externalPageContainerCtrl', ExternalPageContainer);
  // Attached to the document because hideFrameCover is given no element and has to find the cover
  // on the page by itself.
  const wrapper = mount(page, {
    attachTo: document.body,
    global: { plugins: [reg], stubs: { headerDirective: true } },
  });
  await flushPromises();
  const scope = pageScopeOf<ExternalPageScope>(wrapper);
  return { wrapper, scope };
}

// Keeps expected messages out of the test output and lets the tests ask whether a warning was
// given.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// The controller sets window.iframeLoaded and one test sets communityApp; both would outlive their
// test. The wrappers are not unmounted here, so the body is emptied by hand.
afterEach(() => {
  host?.uninstall();
  host = undefined;
  delete window.communityApp;
  delete window.iframeLoaded;
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('the external-page container', () => {
  // The address is trimmed and completed before it is checked: the URL parser turns "HTTPS:" into
  // lower case, and a relative path is joined to the document's base address. The frame then gets
  // the completed address, not the text of the record.
  it.each([
    ['https://www.kelbo.example/offers?lang=GB', 'https://www.kelbo.example/offers?lang=GB'],
    ['http://127.0.0.1:8080/page.html', 'http://127.0.0.1:8080/page.html'],
    [' HTTPS://www.kelbo.example/x ', 'https://www.kelbo.example/x'],
    // A page of the server the app came from.
    [
      'KLB/skin/static/html/client/contact_us_GB.html',
      new URL('KLB/skin/static/html/client/contact_us_GB.html', document.baseURI).href,
    ],
  ])('frames the http(s) address %j', async (url, framed) => {
    const { wrapper, scope } = await openContainer({ url });
    expect(scope.srcUrl).toBe(framed);
    expect(wrapper.find('iframe').attributes('src')).toBe(framed);
    expect(console.warn).not.toHaveBeenCalled();
  });

  // Each of these parses as a full URL with its own scheme, so the base address does not change
  // it. The parser also drops the tab in "java\tscript:", which makes the scheme plain before the
  // check sees it.
  it.each([
    'javascript:alert(document.domain)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'ftp://files.kelbo.example/a',
  ])('refuses the address %j: the frame gets none', async (url) => {
    const { wrapper, scope } = await openContainer({ url, headerLabel: 'Offers' });
    expect(scope.srcUrl).toBeUndefined();
    expect(wrapper.find('iframe').attributes('src')).toBeUndefined();
    // The exact argument list matters: the refused address must not be passed along, as it may
    // carry personal data.
    expect(console.warn).toHaveBeenCalledWith(
      'An external page whose address is not http or https was not shown',
    );
  });

  // An empty address is handed on as it is; joined to the base address it would become the start
  // page itself. The warning needs a non-empty `url`, so nothing counts as refused here.
  it('leaves the frame empty, without a warning, for a record without an address', async () => {
    const { wrapper, scope } = await openContainer({ headerLabel: 'Offers' });
    expect(scope.externalPageData).toEqual({ headerLabel: 'Offers' });
    expect(wrapper.find('iframe').attributes('src')).toBeUndefined();
    expect(console.warn).not.toHaveBeenCalled();
  });

  it("sizes the frame's box to the web view and shows the cover over the frame", async () => {
    const { wrapper, scope } = await openContainer({ url: 'https://www.kelbo.example/' });
    expect(scope.frameStyle).toBe(
      `overflow:auto; -webkit-overflow-scrolling:touch; height: ${window.innerHeight}px`,
    );
    // Only the height is looked for in the DOM, since a style text may be rewritten when it is
    // parsed.
    expect(wrapper.find('.external-page').attributes('style')).toContain(
      `height: ${window.innerHeight}px`,
    );
    expect(wrapper.find(`#${FRAME_COVER_ID}`).exists()).toBe(true);
  });

  it('sets the header title and back button, and sends the host the title alone', async () => {
    // The flag and the host must be there before the container opens, as the controller sends the
    // title while it is being set up.
    window.communityApp = true;
    host = installStandInHost(window, { deviceReadyDelay: null });
    const { scope } = await openContainer({
      url: 'https://www.kelbo.example/',
      headerLabel: 'Our offers',
      hideBack: true,
    });
    // `hideBack` reaches the page's own header as `hideBackButton`, while the message to the host
    // holds just the title.
    expect(scope.header).toEqual({ title: 'Our offers', hideBackButton: true });
    expect(host.callsTo('NativeBridge.getPageData').map((call) => call.args[0])).toEqual([
      JSON.stringify({ pageData: { header: 'Our offers' } }),
    ]);
  });

  it("the frame's load calls the page function iframeLoaded, which hides the cover and scrolls to the top", async () => {
    const { wrapper } = await openContainer({ url: 'https://www.kelbo.example/' });
    expect(window.iframeLoaded).toBe(iframeLoaded);
    // jsdom does not implement scrollTo, so it is replaced before the load event is sent by hand.
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    await wrapper.find('iframe').trigger('load');
    expect(wrapper.find<HTMLElement>(`#${FRAME_COVER_ID}`).element.style.display).toBe('none');
    expect(scroll).toHaveBeenCalledWith(0, 0);
  });

  it('the frame calls the iframeLoaded in force, which another module may have set last', async () => {
    const { wrapper } = await openContainer({ url: 'https://www.kelbo.example/' });
    const other = vi.fn();
    // Replaced after mounting: the frame must look the function up when it loads, not keep the one
    // it found at creation. The payment frame shares this name, and the last one set counts.
    window.iframeLoaded = other;
    await wrapper.find('iframe').trigger('load');
    expect(other).toHaveBeenCalledOnce();
  });

  // No container is opened, so there is no cover to hide, and the scroll must still happen.
  it('iframeLoaded without a cover on the page only scrolls', () => {
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    expect(() => iframeLoaded()).not.toThrow();
    expect(scroll).toHaveBeenCalledWith(0, 0);
  });
});
