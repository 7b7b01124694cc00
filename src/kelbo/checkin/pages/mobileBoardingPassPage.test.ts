/*
 * Mounts the mobile boarding-pass page on top of a real run of the check-in services and checks
 * the wallet hand-over and the offline notice. The helper first retrieves a booking, accepts two
 * passengers and requests their mobile passes, because the page shows what those replies left in
 * the shared check-in data. Only then is the page mounted, and the tests drive it through its
 * scope and read the requests sent, the links opened or the rendered text.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '@test/helpers';
import {
  checkinServices,
  retrieveBooking,
  sendCheckin,
  settle,
} from '@test/helpers/checkinServices';
import { afterAcceptanceActions } from '../../../../server/actions/checkin/afterAcceptance.ts';
import { checkinReply } from '../../../../server/actions/checkin/envelope.ts';
import type { ActionHandler } from '../../../../server/fixtureServer.ts';
import { pageTracker } from '@/kelbo/shared/analytics/pageTracker';
import type { MobileBoardingPassScope } from '../types';
import MobileBoardingPass from './MobileBoardingPass.vue';
import MobileBoardingPassCtrl from './MobileBoardingPassCtrl';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * The pass page of KLB2JR's first journey, with the mobile passes of P1 and P2 delivered; the
 * wallet request answered with `wallet`.
 */
async function passPage(wallet: Record<string, unknown>, notKeptOffline = false) {
  // The handler refers to `services`, which is declared further down. That works because it runs
  // only when a request arrives, after the declaration has been carried out.
  const answer: ActionHandler = (request) => {
    const input = JSON.parse(request.form.get('data') ?? '{}') as { bpType?: string };
    // Only wallet requests get the prepared reply; the mobile passes requested during setup still
    // come from the regular fixture action.
    if (input.bpType === 'passbook') return { json: checkinReply('MSSCIBoardingPass', wallet) };
    return afterAcceptanceActions(services.session)['IBoardingPass.action'](request);
  };
  const services = checkinServices({ actions: { 'IBoardingPass.action': answer } });
  vi.spyOn(pageTracker, 'eventTrack').mockImplementation(() => {});
  vi.spyOn(pageTracker, 'pageTrack').mockImplementation(() => {});
  const base = await retrieveBooking(services, { recLoc: 'KLB2JR', lastName: 'Doe' }, 'J1');
  // The retrieving scope is no longer needed; its data lives on in the services, which the pass
  // page shares.
  base.$destroy();
  const products = ['KLB2JR-P1-F11', 'KLB2JR-P2-F11'];
  // Acceptance comes before the pass request, as in the real flow, and both name the same two
  // products.
  await sendCheckin(services, 'ProcessAcceptance', {
    prodIDs: products.join(','),
    toBeCheckedinProds: products.join(','),
    IATCISeatRequests: [],
  });
  await sendCheckin(services, 'IBoardingPass', {
    bpRequests: [{ productList: products }],
    bpType: 'MBP',
  });
  // The page groups passes by the selection's flights, so F11 has to be listed here or its passes
  // would not be shown.
  services.checkinService.data.selectedCPR.paxToFlight = [{ flightId: 'F11', pax: ['P1', 'P2'] }];
  // Forgets the setup's requests, so that a test sees only what the page itself sends. It has to
  // come after the last setup request.
  services.sent.length = 0;
  // Set before mounting, so the flag is already there when the page opens.
  services.checkinService.data.passesNotKeptOffline = notKeptOffline;
  services.router.current.name = 'kelbo_checkin_MSSCIBoardingPass';
  const page = mountPage<MobileBoardingPassScope>(
    'kelbo_checkin_MSSCIBoardingPass',
    MobileBoardingPassCtrl,
    MobileBoardingPass,
    services.registry,
    { stubs: { HeaderDirective: true }, attachTo: document.body },
  );
  await flushPromises();
  return { services, ...page };
}

describe('the wallet pass from the pass page', () => {
  it.each([
    ['names the delivered product', ['KLB2JR-P1-F11'], []],
    ['names none', [], ['25000087']],
  ])('a reply that %s still hands its pass file to the wallet', async (...args) => {
    // The first element is only the case's title, used by the test name.
    const [, successProducts, codes] = args;
    const { scope, services } = await passPage({ successProducts, BPResponseDetails: 'UEtQQVNT' });
    const opened: string[] = [];
    // Replaces the anchor's click, so the link's address is recorded and the test environment does
    // not try to follow it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      opened.push(this.href);
    });
    scope.generatePKPassforProduct('KLB2JR-P1-F11');
    await settle(services);
    // The reply's pass text goes into the data link unchanged. This holds even when no product is
    // named as successful, where an error code is shown besides.
    expect(opened).toEqual(['data:application/vnd.apple.pkpass;base64,UEtQQVNT']);
    expect(scope.pageInformation.errors.map((error) => error.code)).toEqual(codes);
  });

  it('carries the form behaviour, whose wallet control sends the pass on show', async () => {
    const { scope, services, wrapper } = await passPage({ successProducts: [] });
    expect(wrapper.find('main').attributes()).toHaveProperty('data-generic-form-behaviour');
    // The carousel index counts from zero, so 1 is the second pass and the request must name P2's
    // product.
    scope.carouselIndexMBP = 1;
    scope.callPassbookFromMBPPage!();
    await settle(services);
    expect(services.sent.map((request) => request.input)).toMatchObject([
      { bpType: 'passbook', passBookFor: 'KLB2JR-P2-F11' },
    ]);
  });

  it.each([
    ['could not be kept', true, /could not be saved on this phone for offline use/],
    ['were kept', false, /^$/],
  ])('says so when the passes %s for offline use', async (_case, notKept, text) => {
    const { wrapper } = await passPage({}, notKept);
    const notice = wrapper.find('.pass-offline-notice');
    expect(notice.exists() ? notice.text() : '').toMatch(text);
    // The notice is only an addition: both passes stay on show whether or not they were kept.
    expect(wrapper.findAll('.pass-slide')).toHaveLength(2);
  });
});
