import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageScope } from '@/framework/page';
import { createRootScope } from '@/framework/scope';
import { installStandInHost, type StandInHost } from '@/platform/standin';
import type { DataService } from '@/kelbo/shared/services/dataService';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import type { URLService } from '@/kelbo/shared/services/URLService';
import { PAYMENT_DATA_RECEIVER } from '../../inAppBrowser/paymentFormData';
import type { ExtPageScope, MextpaModel } from '../../purchaseTypes';
import { handOver } from './paymentHandOver';

const SERVER = 'https://book.kelbo.example';
/**
 * The form address is relative, so the delivered form shows whether it was resolved against the
 * booking server.
 */
const MODEL: MextpaModel = {
  formName: 'extPayForm',
  pspUrlAccess: '/kelboapp/KLB/ExtPaymentProvider.action',
  method: 'POST',
  formFields: [{ name: 'AMOUNT', value: '191.00' }],
  inAppBrowserFlow: true,
  inAppRedirectText: 'Your payment continues in a window of your bank.',
  inAppCloseText: 'It closes once you have paid.',
};
/**
 * The page named here is the confirmation page, the one reply for which the callback also stores
 * the trip detail before navigating.
 */
const REPLY = {
  homePageId: 'kelbo_book_mconfa',
  data: { booking: { mconfa: { requestParam: {} } } },
};
const LABELS: Record<string, string> = {
  tx_kelbo_ext_payment_closed: 'The payment window was closed.',
  tx_kelbo_ext_payment_not_started: 'The payment could not be started.',
  tx_kelbo_ext_payment_in_app_wait: 'Taking you to the payment service',
};

let host: StandInHost | undefined;
let scope: PageScope<ExtPageScope>;
/**
 * Each call makes new spies, so a test that checks a service must keep the object it passed to
 * `handOver`.
 */
const deps = () => ({
  dataService: { getLabel: () => LABELS, setData: vi.fn() } as unknown as DataService,
  kelboService: { navigate: vi.fn(() => Promise.resolve(true)) } as unknown as KelboService,
  urlService: {
    getFullURL: () => `${SERVER}/kelboapp/KLB/`,
    getBaseParams: () => ({ language: 'GB' }),
    storeTripDetail: vi.fn(),
  } as unknown as URLService,
});

beforeEach(() => {
  scope = createRootScope().$new() as PageScope<ExtPageScope>;
  scope.navigate = vi.fn();
});
// The scope is destroyed while the host is still installed, because its `$destroy` handler stops a
// running payment. Resetting the flag puts the next test back in web mode.
afterEach(() => {
  scope.$destroy();
  host?.uninstall();
  host = undefined;
  window.communityApp = false;
});

/**
 * Sets the two conditions the hand-over checks on the phone: packaged mode and the presence of the
 * plug-in. With no arguments both hold.
 */
function phone({ packaged = true, plugin = true } = {}) {
  window.communityApp = packaged;
  host = installStandInHost(window, { deviceReadyDelay: null, pieces: { InAppBrowser: plugin } });
}

/**
 * Each turn waits for a zero-delay timer, which lets promise callbacks already queued run first;
 * several turns cover chained steps.
 */
const turns = async (count = 4) => {
  for (let i = 0; i < count; i += 1) await new Promise((done) => setTimeout(done, 0));
};

describe('the hand-over in the in-app browser', () => {
  // Columns are the phone, the model's flag and whether the in-app browser is expected. It takes
  // all three of packaged mode, plug-in and flag; the text "TRUE" counts as the flag set.
  it.each([
    ['packaged, with the plug-in', { packaged: true, plugin: true }, true, true],
    ['packaged, the flag as text', { packaged: true, plugin: true }, 'TRUE', true],
    ['packaged, the model not asking', { packaged: true, plugin: true }, false, false],
    ['packaged, without the plug-in', { packaged: true, plugin: false }, true, false],
    ['web mode (no in-app browser): the frame', { packaged: false, plugin: true }, true, false],
  ])('%s', (_case, setting, flag, inApp) => {
    phone(setting);
    handOver(scope, { ...MODEL, inAppBrowserFlow: flag }, deps());
    expect(scope.inAppBrowserFlow).toBe(inApp);
    expect(host!.callsTo('InAppBrowser.open')).toHaveLength(inApp ? 1 : 0);
  });

  it('hands the page the form resolved against the booking server, then takes the reply on', async () => {
    phone();
    const services = deps();
    handOver(scope, MODEL, services);
    const view = host!.inAppBrowsers[0];
    await turns();
    const delivery = JSON.parse(view.pageCalls[0].text);
    expect(view.pageCalls[0].name).toBe(PAYMENT_DATA_RECEIVER);
    expect(delivery).toMatchObject({
      formData: {
        redirectUrl: `${SERVER}/kelboapp/KLB/ExtPaymentProvider.action`,
        redirectMethod: 'POST',
        redirectData: [{ name: 'AMOUNT', value: '191.00' }],
      },
      waitText: LABELS.tx_kelbo_ext_payment_in_app_wait,
    });
    // The reply text is put in place before the navigation, so it is there to be read once the
    // browser reaches the booking server's address.
    view.pageTexts.pre = JSON.stringify(REPLY);
    view.navigate(`${SERVER}/kelboapp/KLB/ExtPaymentReturn.action?STATUS=OK&result=json`);
    await vi.waitFor(() =>
      expect(services.kelboService.navigate).toHaveBeenCalledWith(
        expect.objectContaining({ hash: 'kelbo_book_mconfa' }),
      ),
    );
    expect(services.dataService.setData).toHaveBeenCalledWith(REPLY);
    expect(services.urlService.storeTripDetail).toHaveBeenCalledOnce();
    expect(view.closed).toBe(true);
  });

  // The form check refuses this address, so the hand-over ends before a browser is opened. The
  // page shows that end through the same `timedOut` flag as a missing reply, with its own message.
  it('a form that cannot be posted opens nothing and says so, with the way back', () => {
    phone();
    handOver(scope, { ...MODEL, pspUrlAccess: 'javascript:alert(1)' }, deps());
    expect(host!.callsTo('InAppBrowser.open')).toHaveLength(0);
    expect([scope.timedOut, scope.errorContent.messages]).toEqual([
      true,
      [LABELS.tx_kelbo_ext_payment_not_started],
    ]);
    // The way back goes through the page's own `navigate`, not the service's, so the spy on the
    // scope is checked.
    scope.backToPurchase();
    expect(scope.navigate).toHaveBeenCalledWith({ hash: 'kelbo_book_mpurca' });
  });

  it('a browser closed without a reply leaves the message of a closed window', async () => {
    phone();
    handOver(scope, MODEL, deps());
    host!.inAppBrowsers[0].exit();
    await vi.waitFor(() => expect(scope.timedOut).toBe(true));
    expect(scope.errorContent.messages).toEqual([LABELS.tx_kelbo_ext_payment_closed]);
  });

  it('leaving the page closes the browser', async () => {
    phone();
    handOver(scope, MODEL, deps());
    // Destroying the scope runs the stop function registered by the in-app hand-over. The clean-up
    // destroys the same scope again, so a second destroy must stay harmless.
    scope.$destroy();
    await turns();
    expect(host!.inAppBrowsers[0].closed).toBe(true);
  });
});
