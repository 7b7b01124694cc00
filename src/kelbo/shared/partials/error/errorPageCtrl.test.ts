// @vitest-environment jsdom
// The page shows server markup through DOMPurify, which needs a complete DOM.
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { createPageHost } from '@/framework/pageHost';
import { createRootScope } from '@/framework/scope';
import { StateRouter } from '@/framework/stateRouter';
import { DataService } from '@/kelbo/shared/services/dataService';
import { HeaderService } from '@/kelbo/shared/services/headerService';
import type { AppData, ErrorEntry } from '@/kelbo/shared/types';
import errorPageCtrl, { type ErrorPageScope } from './errorPageCtrl';
import ErrorPage from './errorPage.vue';
import { createTestRegistry, pageScopeOf } from '@test/helpers';
import { routeTable } from '@/routes';

const GENERIC = 'We encountered a problem. Please contact an administrator.';
/**
 * The same text as GENERIC, so a test that expects GENERIC shows that the message came through the
 * errors table.
 */
const ERRORS: Record<string, ErrorEntry> = {
  '7072': { errorid: 7072, localizedMessage: GENERIC, severity: 'E' },
};

describe('the error page', () => {
  beforeEach(() => {
    // Replaces console.error with an empty function for each test, so what is logged there neither
    // clutters the output nor fails a test.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // Builds a data service holding the label, the errors table and the company name the page reads.
  // Without an argument the document has no booking branch at all, which is how the generic
  // message case is set up.
  function store(merrora?: Record<string, unknown>): DataService {
    const data = new DataService({
      getInitialData: () => '',
      getPageData: () => '',
      isCommunityApp: () => false,
    });
    const doc: AppData = {
      data: {
        globalData: {
          global: {
            labels: { tx_kelbo_text_error_message: 'Error' },
            errors: ERRORS,
            siteParam: { siteQXCompanyName: 'Kelbo Airways' },
          },
        },
        ...(merrora ? { booking: { merrora: { requestParam: merrora } } } : {}),
      },
    };
    data.setData(doc);
    return data;
  }

  // Brings the router to the error state first, then registers the services and the controller,
  // and returns the host unmounted so that each test mounts it with its own registry.
  async function openPage(merrora?: Record<string, unknown>) {
    const dataService = store(merrora);
    const root = createRootScope();
    const router = new StateRouter(createMemoryHistory());
    router.state({ name: 'kelbo_book_merrora', url: '/kelbo_book_merrora' });
    // Subscribed before `go`, so that the first transition is also passed on to the root scope as
    // an event.
    router.onSuccess((change) => root.$broadcast('$stateChangeSuccess', change));
    await router.go('kelbo_book_merrora');
    const services = {
      dataService,
      kelboService: { getBoolean: () => false, navigate: vi.fn() },
      headerService: new HeaderService(dataService, routeTable),
      digitalDataService: { setDigitalData: vi.fn() },
      router,
      rootScope: root,
      timer: { set: vi.fn(), cancel: vi.fn() },
      http: { pendingRequests: [] },
    };
    const reg = createTestRegistry(services);
    reg.controller('errorPageCtrl', errorPageCtrl);
    const host = createPageHost('kelbo_book_merrora', 'errorPageCtrl', ErrorPage);
    return { host, reg };
  }

  // The entry's number is not 3001 and there is no checkError, so its TEXT reaches the card
  // unchanged, and the bold tag must survive as an element.
  it('shows the server errors in a caution card with the error title, under the page header', async () => {
    const { host, reg } = await openPage({
      listErrors: [{ NUMBER: 1037, TEXT: 'Flight <b>KL 12</b> is full.' }],
    });
    // The header component is stubbed, so only the page's own markup is drawn; the header data is
    // checked on the scope in the last test.
    const wrapper = mount(host, { global: { plugins: [reg], stubs: { headerDirective: true } } });
    await flushPromises();
    const card = wrapper.find('.card.notification.caution');
    expect(card.exists()).toBe(true);
    expect(card.find('.card-title').text()).toBe('Error');
    expect(card.find('.card-messages li b').text()).toBe('KL 12');
    // The controller sets `cross.show` to false, so the card must offer no close mark.
    expect(wrapper.find('.card-cross').exists()).toBe(false);
  });

  it('shows server markup only sanitised, never compiled as a template', async () => {
    // The text does not contain 3001 and the generic mode is off, so this markup is passed on
    // whole and any cleaning has to happen when it is drawn.
    const { host, reg } = await openPage({
      beErrorMsgs: {
        '1': '<img src="x" onerror="window.__hit = 1">{{ 7 * 6 }}<script>window.__hit = 2</script>',
      },
    });
    const wrapper = mount(host, { global: { plugins: [reg], stubs: { headerDirective: true } } });
    await flushPromises();
    const item = wrapper.find('.card-messages li');
    expect(item.html()).not.toContain('onerror');
    expect(item.html()).not.toContain('<script');
    // The braces must stay as literal text. Had the message been compiled as a Vue template, 7 * 6
    // would have been evaluated and 42 would appear.
    expect(item.text()).toContain('{{ 7 * 6 }}');
    expect(item.text()).not.toContain('42');
  });

  it('puts the message record on the scope and takes the state header', async () => {
    // With no model the list of messages is empty, so the table's generic text fills it.
    const { host, reg } = await openPage();
    const wrapper = mount(host, { global: { plugins: [reg], stubs: { headerDirective: true } } });
    await flushPromises();
    const scope = pageScopeOf<ErrorPageScope>(wrapper);
    // Compares the whole record, so an additional field with a value would fail here too.
    expect(scope.content).toEqual({
      type: 'caution',
      messages: [GENERIC],
      title: 'Error',
      cross: { show: false },
    });
    // A partial match: the header may carry more fields. The title is the siteQXCompanyName set in
    // `store`, which shows that the header row of this state was used.
    expect(scope.header).toMatchObject({ id: 'kelbo_book_merrora', title: 'Kelbo Airways' });
  });
});
