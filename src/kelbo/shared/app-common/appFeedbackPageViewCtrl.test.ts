// @vitest-environment jsdom
// Captions and the error card are sanitised markup; DOMPurify needs a complete DOM.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { createPageHost } from '@/framework/pageHost';
import { createRootScope } from '@/framework/scope';
import { StateRouter } from '@/framework/stateRouter';
import { DataService } from '@/kelbo/shared/services/dataService';
import type { RequestCallback } from '@/kelbo/shared/services/URLService';
import type { AppData, RequestOptions } from '@/kelbo/shared/types';
import { installStandInHost, type StandInHost } from '@/platform/standin';
import appFeedbackPageViewCtrl, {
  FEEDBACK_STATE,
  SYSTEM_DETAILS_STATE,
  type FeedbackPageScope,
} from './appFeedbackPageViewCtrl';
import AppFeedbackPageView from './appFeedbackPageView.vue';
import { createTestRegistry, pageScopeOf } from '@test/helpers';

const LABELS: Record<string, string> = {
  tx_kelboapps_lbl_email: 'E-mail address',
  tx_kelbo_text_sm_mail_from_placeholder: 'Your e-mail address',
  tx_kelbo_validation_email_id: 'Please enter a valid e-mail address.',
  tx_kelbo_ts_paymentpage_Name: 'Name',
  tx_kelbo_text_booking_yourname: 'Your name',
  tx_kelbo_app_feedback_comments: 'Comments',
  tx_kelbo_text_include_system_data: 'Include system details',
  tx_kelbo_text_share_system_data: 'We will receive your app version.',
  tx_kelbo_dl_send: 'Send',
  tx_kelbo_text_mail_btncancel: 'Cancel',
  tx_kelbo_text_app_system_details: 'System details',
  tx_kelbo_text_application_version: 'App version',
  tx_kelbo_text_device_model: 'Device model',
  tx_kelbo_text_os_version: 'OS version',
  tx_kelbo_text_booking_time: 'Date and time',
  tx_kelbo_app_feedback_mail_title: 'App feedback',
  tx_kelbo_from: 'From',
  tx_kelbo_text_error_message: 'Error',
  tx_kelbo_text_sm_sms_success_message: 'Thank you! Your message has been sent.',
};

/**
 * Stays undefined unless a test installs the native host. Without it `getToast` finds no toast, so
 * the success text goes to an alert, and the test of that fallback depends on no host being left
 * over from an earlier test.
 */
let standIn: StandInHost | undefined;
/**
 * Kept at file level so that `afterEach` can unmount the page even when a test fails halfway. A
 * test that unmounts the page itself must set this back to undefined.
 */
let wrapper: VueWrapper | undefined;

/** Opens the feedback page from the home page, the way the route view does. */
async function openPage() {
  const dataService = new DataService({
    getInitialData: () => '',
    getPageData: () => '',
    isCommunityApp: () => true,
  });
  const doc: AppData = {
    data: {
      globalData: {
        global: {
          labels: LABELS,
          siteParam: { mailToAddress: 'feedback@kelbo.example', siteQXCompanyName: 'Kelbo' },
        },
      },
    },
  };
  // The labels must be in place before the page is mounted: the controller copies the captions,
  // placeholders and e-mail error text into its field records while it is being created and does
  // not look them up again for those fields.
  dataService.setData(doc);
  const root = createRootScope();
  const router = new StateRouter(createMemoryHistory());
  router.state({ name: 'kelbo_mindexa', url: '/kelbo_mindexa' });
  router.state({ name: FEEDBACK_STATE, url: `/${FEEDBACK_STATE}` });
  router.state({ name: SYSTEM_DETAILS_STATE, url: '/systemDetails' });
  // Carries the router's changes onto the scope tree, where the controller listens for them to
  // show or hide the system-details panel. Without this line a return to the page by the back key
  // would leave the panel open.
  router.onSuccess((change) => root.$broadcast('$stateChangeSuccess', change));
  // Home is entered first so that the history holds a page to step back to. The feedback state has
  // to be current before mounting, because the controller takes the panel's first visibility from
  // `router.current.name`.
  await router.go('kelbo_mindexa');
  await router.go(FEEDBACK_STATE);

  // Requests are recorded with their callbacks and not answered. A test therefore decides when a
  // reply arrives, what it says, and whether the page is still there by then.
  const requests: Array<{ options: RequestOptions; callback?: RequestCallback }> = [];
  const urlService = {
    makeServerRequest: vi.fn((options: RequestOptions, callback?: RequestCallback) => {
      requests.push({ options, callback });
    }),
  };
  const services = {
    dataService,
    kelboService: { getBoolean: () => false, navigate: vi.fn() },
    headerService: { getHeaderInfo: () => undefined },
    digitalDataService: { setDigitalData: vi.fn() },
    URLService: urlService,
    kelboAppService: {
      deviceDetails: () => ({ platform: 'Android', model: 'Pixel 8', osVersion: '14' }),
    },
    router,
    rootScope: root,
    timer: { set: vi.fn(), cancel: vi.fn() },
    http: { pendingRequests: [] },
  };
  const reg = createTestRegistry(services);
  reg.controller('appFeedbackPageViewCtrl', appFeedbackPageViewCtrl);
  const page = createPageHost(FEEDBACK_STATE, 'appFeedbackPageViewCtrl', AppFeedbackPageView);
  // The page is attached to the real document because jsdom does not submit a form that stands
  // outside one. `afterEach` has to unmount it and empty the body again, or ids such as
  // `contact_email` would exist twice.
  wrapper = mount(page, {
    attachTo: document.body,
    global: { plugins: [reg], stubs: { headerDirective: true } },
  });
  // Lets promise work started by mounting settle before the scope is handed to the test.
  await flushPromises();
  const scope = pageScopeOf<FeedbackPageScope>(wrapper);
  return { wrapper, scope, router, dataService, requests, urlService };
}

type Page = Awaited<ReturnType<typeof openPage>>;

/**
 * Types into the fields that are given. The comparison is with undefined, so an empty string is
 * still written to its field, while a field left out is not touched at all.
 */
async function fill(
  page: Page,
  fields: { email?: string; name?: string; comments?: string; details?: boolean },
) {
  const { wrapper: w } = page;
  if (fields.email !== undefined) await w.find('#contact_email').setValue(fields.email);
  if (fields.name !== undefined) await w.find('#contact_name').setValue(fields.name);
  if (fields.comments !== undefined) await w.find('#contact_comments').setValue(fields.comments);
  // The box starts checked and a click toggles it, so just `false` needs an action here. A second
  // call with `details: false` on the same page would tick the box again.
  if (fields.details === false) await w.find('#checkUSRegn').trigger('click');
}

function sendButton(page: Page) {
  return page.wrapper.find('button.send-button');
}

/** The fields of the one request sent, as the server reads them. */
function sentFields(page: Page): URLSearchParams {
  // Exactly one request is required before its fields are read, so a form that submitted twice on
  // one click fails here.
  expect(page.requests).toHaveLength(1);
  const postData = page.requests[0].options.postData as Record<string, unknown>;
  // The values are joined without encoding them, because `mailFields` has already done it, and
  // `URLSearchParams` decodes once. A value encoded twice would come out with percent signs still
  // in it; one not encoded at all, such as "Ann & Co", would be cut at the ampersand.
  return new URLSearchParams(
    Object.entries(postData)
      .map(([name, value]) => `${name}=${String(value)}`)
      .join('&'),
  );
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // jsdom has no working alert, and several tests read the calls, since an alert is both the
  // fallback for the toast and the report of its failure.
  vi.spyOn(window, 'alert').mockImplementation(() => {});
  // With this function present the controller scrolls smoothly; without it, it would call
  // `window.scrollTo(0, 0)` and the scroll expectation below would not hold.
  window.smoothScrollTo = vi.fn();
  // Has to be stored before the page opens: the controller reads the version once, while it is
  // being created.
  localStorage.setItem('appVersion', '4.2.0');
});

// Unmounting comes first, so that the page is taken down while its host, storage and document are
// still there. Both optional calls allow for tests that installed no host or already unmounted the
// page.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  standIn?.uninstall();
  standIn = undefined;
  // Deleted by hand because the function was assigned directly and not spied on, so
  // `restoreAllMocks` would leave the property on the window.
  delete window.smoothScrollTo;
  localStorage.clear();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('the feedback form', () => {
  it('shows the fields as described, with the system-details box checked', async () => {
    const page = await openPage();
    const { wrapper: w, scope } = page;
    expect(scope.pageName).toBe('feedback');
    expect(w.find('#contact_email').attributes()).toMatchObject({
      name: 'userEmail',
      type: 'email',
      placeholder: 'Your e-mail address',
    });
    expect(w.find('#contact_email').element).toHaveProperty('required', true);
    expect(w.find('#contact_name').attributes()).toMatchObject({
      name: 'userName',
      type: 'text',
      placeholder: 'Your name',
    });
    expect(w.find('#contact_name').element).toHaveProperty('required', false);
    // The label text is just "Comments"; the star is added by the view to mark the field as
    // mandatory.
    expect(w.find('label[for="contact_comments"]').text()).toBe('Comments *');
    const box = w.find('#checkUSRegn');
    expect((box.element as HTMLInputElement).checked).toBe(true);
    expect(w.find('label[for="checkUSRegn"]').classes()).toContain('purcPageLabelHeight');
    // The controller passes the caption as a string holding a link. Finding an anchor element
    // shows that it was rendered as markup and not as escaped text.
    expect(w.find('label[for="checkUSRegn"] a').text()).toBe('Include system details');
    expect(w.text()).toContain('We will receive your app version.');
    expect(sendButton(page).text()).toBe('Send');
    expect(w.find('button.cancel-button').text()).toBe('Cancel');
  });

  // Each rejected row breaks one part of the rule or leaves it unfilled: the address must match
  // the pattern, so "ann@example" without a top-level part fails, and the comments must hold more
  // than white space, so two blanks, a line break and a blank count as empty.
  it.each<[string, { email?: string; comments?: string }, boolean]>([
    ['empty', {}, false],
    ['an address only', { email: 'ann@example.com' }, false],
    ['comments only', { comments: 'Nice app' }, false],
    ['comments of blanks only', { email: 'ann@example.com', comments: '  \n ' }, false],
    ['an address that does not match', { email: 'ann@example', comments: 'Nice app' }, false],
    ['an address and comments', { email: 'ann@example.com', comments: 'Nice app' }, true],
  ])('with %s, Send is enabled: %j', async (_name, fields, enabled) => {
    const page = await openPage();
    await fill(page, fields);
    // The attribute reads as an empty string when it is present and as undefined when it is
    // absent, hence the pair of expected values.
    expect(sendButton(page).attributes('disabled')).toBe(enabled ? undefined : '');
    // A submission that gets past the button (the keyboard's Enter) obeys the same rule.
    await page.wrapper.find('form').trigger('submit');
    // `sendFeedback` asks `canSend` again before it builds the request, so the rule does not
    // depend on the button being disabled.
    expect(page.requests).toHaveLength(enabled ? 1 : 0);
  });

  it('shows the e-mail error text for an address that does not match', async () => {
    const page = await openPage();
    await fill(page, { email: 'ann@' });
    expect(page.wrapper.find('.hint.error').text()).toBe('Please enter a valid e-mail address.');
  });

  it('sends the mail fields, encoded once, with the system details in the body', async () => {
    const page = await openPage();
    // The name and comments contain an ampersand, an equals sign and a percent sign, the
    // characters that would break or alter a form-encoded body if the encoding were left out or
    // done twice.
    await fill(page, {
      email: 'ann.smith@example.com',
      name: 'Ann & Co',
      comments: 'Seat 12A = 100% fine',
    });
    await sendButton(page).trigger('click');
    expect(page.requests[0].options.action).toBe('MMailWrapperAction.action');
    const fields = sentFields(page);
    expect([...fields.keys()]).toEqual(['result', 'FROM', 'TO', 'SUBJECT', 'BODY']);
    expect(fields.get('result')).toBe('json');
    expect(fields.get('FROM')).toBe('ann.smith@example.com');
    expect(fields.get('TO')).toBe('feedback@kelbo.example');
    expect(fields.get('SUBJECT')).toBe('App feedback');
    // The time is compared with the one on the scope, because the details are taken when the page
    // opens; a time computed here could differ by a second. The two empty strings before "From"
    // are the blank lines that close the details block.
    expect(fields.get('BODY')!.split('\n')).toEqual([
      'Comments',
      'Seat 12A = 100% fine',
      '',
      'System details : - ',
      'App version:- 4.2.0',
      'Device model:- Pixel 8',
      'OS version:- 14',
      `Date and time:- ${page.scope.systemDetails.time}`,
      '',
      '',
      'From',
      'Ann & Co',
    ]);
  });

  it('sends the six-line body when the box is unchecked', async () => {
    const page = await openPage();
    await fill(page, { email: 'ann@example.com', comments: 'Nice', details: false });
    await sendButton(page).trigger('click');
    // Split at the line breaks this gives six lines: "Comments", "Nice", two empty ones, "From"
    // and a last empty one, because no name was typed.
    expect(sentFields(page).get('BODY')).toBe('Comments\nNice\n\n\nFrom\n');
  });

  // The form is filled validly on purpose. If Cancel also submitted the form, an invalid one would
  // be stopped by `canSend` and the mistake would go unnoticed.
  it('Cancel with a complete, valid form leaves the page and sends nothing', async () => {
    const page = await openPage();
    // The spy is set after the page is open and still calls the real method, so the router does
    // step back.
    const back = vi.spyOn(page.router, 'back');
    await fill(page, { email: 'ann@example.com', comments: 'Nice' });
    await page.wrapper.find('button.cancel-button').trigger('click');
    expect(back).toHaveBeenCalledTimes(1);
    expect(page.urlService.makeServerRequest).not.toHaveBeenCalled();
  });

  it('takes the comments looks on focus and on leaving', async () => {
    const page = await openPage();
    const area = page.wrapper.find('#contact_comments');
    const title = page.wrapper.find('label[for="contact_comments"]');
    await area.trigger('focus');
    expect(area.classes()).toContain('textAreaClassonFocus');
    expect(title.classes()).toContain('userCommentsonFocus');
    await area.trigger('blur');
    expect(area.classes()).toContain('textAreaClassonBlur');
    expect(area.classes()).not.toContain('textAreaClassonFocus');
    expect(title.classes()).toContain('userCommentsonBlur');
  });
});

describe('the reply', () => {
  // Opens the page, sends a valid form and returns a `reply` function that runs the recorded
  // callback, so each test below starts with a request waiting for its answer. `reply` waits for
  // pending promises, so the page can be inspected right after it.
  async function sent() {
    const page = await openPage();
    await fill(page, { email: 'ann@example.com', comments: 'Nice' });
    await sendButton(page).trigger('click');
    const back = vi.spyOn(page.router, 'back');
    const reply = async (result: Record<string, unknown>) => {
      page.requests[0].callback?.(result as never);
      await flushPromises();
    };
    return { ...page, back, reply };
  }

  // In the first row the request succeeded and the next page alone marks the failure; in the
  // second, `success` is missing and the page id does not matter. Both give the outcome
  // "unchanged", on which the controller returns at once.
  it.each<[string, Record<string, unknown>]>([
    ['the mail error page', { success: true, homePageId: 'kelbo-MmailError' }],
    ['a reply without success', { homePageId: 'kelbo_mindexa' }],
  ])('%s leaves the page as it is, form filled', async (_name, result) => {
    // The native toast is installed so that a wrongly shown success notice would be recorded and
    // caught by the empty list expected below.
    standIn = installStandInHost(window, { os: 'android' });
    const page = await sent();
    await page.reply(result);
    expect(page.back).not.toHaveBeenCalled();
    expect(standIn.callsTo('toast.show')).toEqual([]);
    expect(page.wrapper.find('.card.notification').exists()).toBe(false);
    expect((page.wrapper.find('#contact_email').element as HTMLInputElement).value).toBe(
      'ann@example.com',
    );
  });

  it('the error page shows the messages of merrora in a caution card and scrolls to the top', async () => {
    const page = await sent();
    // The error model must be stored before the reply is delivered, because the controller fetches
    // `merrora` while handling it. The title is looked up at that moment too, so the labels of the
    // first document have to survive this second `setData`, which brings none.
    page.dataService.setData({
      homePageId: 'kelbo_book_merrora',
      data: {
        booking: {
          merrora: {
            requestParam: {
              errors: [
                { localizedMessage: 'The mail could not be <b>sent</b>.' },
                { localizedMessage: 'Try again later.' },
              ],
            },
          },
        },
      },
    } as AppData);
    await page.reply({ success: true, homePageId: 'kelbo_book_merrora' });
    const card = page.wrapper.find('.card.notification.caution');
    expect(card.find('.card-title').text()).toBe('Error');
    // A left-to-right mark in an item's text is invisible but would break the comparison, so the
    // first one in each item is removed.
    expect(card.findAll('li').map((li) => li.text().replace('\u200E', ''))).toEqual([
      'The mail could not be sent.',
      'Try again later.',
    ]);
    // The bold element shows that the server's markup is kept as markup and not printed as text.
    expect(card.find('b').exists()).toBe(true);
    expect(card.find('.card-cross').exists()).toBe(false);
    expect(window.smoothScrollTo).toHaveBeenCalledWith(0, 500);
    expect(page.back).not.toHaveBeenCalled();
  });

  it('any other page steps back and shows a long toast at the bottom', async () => {
    standIn = installStandInHost(window, { os: 'android' });
    const page = await sent();
    await page.reply({ success: true, homePageId: 'kelbo-MmailSent' });
    expect(page.back).toHaveBeenCalledTimes(1);
    // The recorded arguments are the text, the duration and the position; the failure callback
    // that the controller also passes is not among them.
    expect(standIn.callsTo('toast.show').map((call) => call.args)).toEqual([
      ['Thank you! Your message has been sent.', 'long', 'bottom'],
    ]);
    expect(window.alert).not.toHaveBeenCalled();
  });

  // The host reports the failure as a plain string, which `describeFailure` passes on unchanged,
  // so the alert reads "toast error: " followed by "no window".
  it('a failing toast is followed by an alert naming the failure', async () => {
    standIn = installStandInHost(window, {
      os: 'android',
      failures: { 'toast.show': 'no window' },
    });
    const page = await sent();
    await page.reply({ success: true, homePageId: 'kelbo-MmailSent' });
    // The failure arrives through a callback, possibly after `reply` has returned, so the
    // expectation is retried until it holds.
    await vi.waitFor(() => expect(window.alert).toHaveBeenCalledWith('toast error: no window'));
  });

  it('without a native toast the success text shows in an alert', async () => {
    const page = await sent();
    await page.reply({ success: true, homePageId: 'kelbo-MmailSent' });
    expect(page.back).toHaveBeenCalledTimes(1);
    expect(window.alert).toHaveBeenCalledWith('Thank you! Your message has been sent.');
  });

  it('a reply for a page already left does not step back again', async () => {
    const page = await sent();
    page.wrapper.unmount();
    // The page is already unmounted here, so the reference is cleared to keep `afterEach` from
    // unmounting it a second time.
    wrapper = undefined;
    await page.reply({ success: true, homePageId: 'kelbo-MmailSent' });
    // Stepping back now would move the passenger away from whatever page came next. The controller
    // checks `scope.$$destroyed` for that step alone, so the success notice is still shown.
    expect(page.back).not.toHaveBeenCalled();
    expect(window.alert).toHaveBeenCalledWith('Thank you! Your message has been sent.');
  });
});

describe('the system-details panel', () => {
  it('opens from the link in the box caption, in place of the form, without ticking the box', async () => {
    const page = await openPage();
    await page.wrapper.find('label[for="checkUSRegn"] a').trigger('click');
    await flushPromises();
    expect(page.router.current.name).toBe(SYSTEM_DETAILS_STATE);
    // The link sits inside the label of the check box, where a click would normally toggle the box
    // as well. It must still be checked, or opening the details would quietly stop them from being
    // sent.
    expect((page.wrapper.find('#checkUSRegn').element as HTMLInputElement).checked).toBe(true);
    const panel = page.wrapper.find('.system-details');
    expect(panel.find('h2').text()).toBe('System details');
    // Caption and value are separate elements with no white space between them, so their texts run
    // together.
    expect(panel.findAll('.details-row').map((row) => row.text())).toEqual([
      'App version4.2.0',
      'Device modelPixel 8',
      'OS version14',
      `Date and time${page.scope.systemDetails.time}`,
    ]);
    // The form is hidden and not removed, which is why `isVisible` is asked here and not `exists`.
    expect(page.wrapper.find('.feedback-card').isVisible()).toBe(false);
  });

  it('the close cross hides it and steps back', async () => {
    const page = await openPage();
    await page.wrapper.find('label[for="checkUSRegn"] a').trigger('click');
    await flushPromises();
    const back = vi.spyOn(page.router, 'back');
    await page.wrapper.find('.system-details-close').trigger('click');
    expect(back).toHaveBeenCalledTimes(1);
    // No promise flush is needed: `closeSystemDetails` clears the flag itself before it steps
    // back, so the panel goes with the next render, whether or not the navigation has finished.
    expect(page.wrapper.find('.system-details').exists()).toBe(false);
    expect(page.wrapper.find('.feedback-card').isVisible()).toBe(true);
  });

  it('a return to the page by other means (the back key) also hides it', async () => {
    const page = await openPage();
    await page.wrapper.find('label[for="checkUSRegn"] a').trigger('click');
    await flushPromises();
    // Goes to the feedback state without the cross, so `closeSystemDetails` does not run and the
    // scope's state-change listener is what has to hide the panel.
    await page.router.go(FEEDBACK_STATE);
    await flushPromises();
    expect(page.wrapper.find('.system-details').exists()).toBe(false);
  });

  it('keeps what was typed while it shows', async () => {
    const page = await openPage();
    await fill(page, { email: 'ann@example.com', comments: 'Nice' });
    await page.wrapper.find('label[for="checkUSRegn"] a').trigger('click');
    await flushPromises();
    await page.wrapper.find('.system-details-close').trigger('click');
    expect((page.wrapper.find('#contact_comments').element as HTMLTextAreaElement).value).toBe(
      'Nice',
    );
    // Send is still enabled, so the address has survived along with the comments.
    expect(sendButton(page).attributes('disabled')).toBeUndefined();
  });
});
