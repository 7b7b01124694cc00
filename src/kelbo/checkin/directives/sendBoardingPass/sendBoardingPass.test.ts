// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  checkinServices,
  retrieveBooking,
  settle,
  type CheckinServices,
} from '@test/helpers/checkinServices';
import type { CheckinScope, SelectedCPR } from '../../types';
import { installSendBoardingPass, type SendBoardingPassScope } from './sendBoardingPassScope';

// The jsdom window outlives a single test, so the flag and the body class that opening the section
// adds are put back here, or they would leak into the next test.
afterEach(() => {
  window.communityApp = false;
  document.body.className = '';
});

type Page = CheckinScope & SendBoardingPassScope;

/** Manage check-in of KLBMCI (Omar, Sara and the child Ali checked in) with its delivery. */
async function delivery(config: Record<string, string> = {}) {
  const services = checkinServices();
  const page = (await retrieveBooking(
    services,
    { recLoc: 'KLBMCI', lastName: 'Khan' },
    'J5',
  )) as unknown as Page;
  const data = services.checkinService.data;
  // Merged into the existing object instead of replacing it, so code already holding `selectedCPR`
  // sees the selection. The install builds its passenger list straight away, so the selection has
  // to be there first.
  Object.assign(data.selectedCPR, page.formSelectedCPRofAcceptedPassengers() as SelectedCPR);
  // The set-up decides once, from this configuration, which delivery buttons are shown, so a
  // test's overrides must be in place before the install.
  Object.assign(services.dataService.getConfig(), config);
  // The passenger list starts from the ticked flights on this card data; without it the install
  // would end with an empty list.
  page.boardingPassData = page.constructBoardingPassCardData();
  const timers: Array<() => void> = [];
  installSendBoardingPass(page as never, 'manage', {
    checkinService: services.checkinService,
    URLService: services.registry.get('URLService'),
    router: services.router as never,
    kelboService: services.registry.get('kelboService'),
    kelboAppService: { isCommunityApp: () => false },
    // Queued callbacks wait for `flush`, so a test decides when the delayed SMS check runs and can
    // look at the state before and after it.
    timer: (run) => void timers.push(run),
    window,
  });
  // The queue is emptied before its callbacks run, so a callback queued by one of them waits for
  // the next flush.
  const flush = () => timers.splice(0).forEach((run) => run());
  return { services, page, data, flush };
}

/**
 * Looks at the latest delivery request only. With none sent the result is undefined despite the
 * cast, so a test that reads from it fails instead of passing quietly.
 */
const lastInput = (services: CheckinServices) =>
  services.sent.filter((s) => s.action === 'IBoardingPass.action').at(-1)?.input as {
    bpType: string;
    bpRequests: Array<Record<string, unknown>>;
  };

describe('boarding-pass delivery', () => {
  it('lists the checked-in passengers of the ticked flights, in selection order', async () => {
    const { page } = await delivery();
    expect(page.boardingPassData.flightsForBoardingPass).toMatchObject([
      { flightId: 'F51', isSelected: true, departureLocationCode: 'LHR' },
    ]);
    // The order comes from `selectedCPR.pax`, not from the order in which flights list their
    // passengers.
    expect(page.boardingPassPassengerDetails.map((p) => p.fullName)).toEqual([
      'MR Omar KHAN',
      'MRS Sara KHAN',
      'Ali KHAN',
    ]);
    expect(page.displaySendBoardingPassCard).toBe(true);
    expect(page.allowSingleMode).toBe(true);
  });

  it('unticking every flight empties the list, hides the modes and leaves the card re-tickable', async () => {
    const { page } = await delivery();
    page.boardingPassData.flightsForBoardingPass[0].isSelected = false;
    // Changing the tick alone does nothing; the list and the flags derived from it change only
    // with this call.
    page.formBoardingPassPassengerDetails();
    expect(page.boardingPassPassengerDetails).toEqual([]);
    expect(page.displaySelectMode).toBe(false);
    expect(page.disableSendBoardingPass).toBe(true);
    // An empty list must not count as "all disabled": that result would untick the card's flights
    // and block the delivery.
    expect(page.allPassengersDisabled).toBe(false);
    page.boardingPassData.flightsForBoardingPass[0].isSelected = true;
    page.formBoardingPassPassengerDetails();
    expect(page.boardingPassPassengerDetails).toHaveLength(3);
    expect(page.disableSendBoardingPass).toBe(false);
  });

  it('with one passenger ticked the single modes are off', async () => {
    const { page } = await delivery();
    // Switched on first, so the last assertion proves that the check turned it off and not that it
    // was off from the start.
    page.SingleEmailMode = true;
    page.boardingPassPassengerDetails[1].isChecked = false;
    page.boardingPassPassengerDetails[2].isChecked = false;
    page.paxSelectionCheck();
    expect(page.allowSingleMode).toBe(false);
    expect(page.SingleEmailMode).toBe(false);
  });

  it('e-mail in single mode sends one entry per passenger with the same encoded address', async () => {
    const { services, page } = await delivery();
    // Set by hand because `sendEmail` reads this flag without working it out again. The flags on
    // each flight still decide which products are asked for.
    page.bpEligibility.spbpEligible = true;
    page.SingleEmailMode = true;
    page.singleEmailID.enteredEmailID = 'khan.family@example.com';
    page.sendEmail();
    await settle(services);
    const input = lastInput(services);
    expect(input.bpType).toBe('Email');
    // Single mode still builds a request entry for each ticked passenger, because the product list
    // differs even though the address is shared.
    expect(input.bpRequests.map((r) => [r.custID, r.email])).toEqual([
      ['P8', 'khan.family@example.com'],
      ['P9', 'khan.family@example.com'],
      ['C2', 'khan.family@example.com'],
    ]);
    expect(page.pageInformation.info[0].localizedMessage).toMatch(/khan\.family@example\.com$/);
    // The passes are printed now.
    expect(
      services.checkinService.data.cpr!.J5.productDetailsBeans.C2F51?.boardingPassPrinted,
    ).toBe(true);
  });

  it('an SMS number with "+" reaches the server as typed', async () => {
    const { services, page, flush } = await delivery();
    page.SingleSMSMode = true;
    page.singlePhoneNumber.phoneNumber = '+447700900123';
    page.singlePhoneNumber.countryCode = '44';
    page.enableDisableSendSmsButton();
    // The check is only queued by the call before, so the button keeps its initial disabled state
    // until this flush.
    flush();
    expect(page.disableSendSmsButton).toBe(false);
    page.sendSMS();
    await settle(services);
    const sent = services.sent.filter((s) => s.action === 'IBoardingPass.action').at(-1)!;
    // The body holds the encoded form and the recorded input the decoded one. An unencoded "+"
    // could be read as a space in form data.
    expect(sent.body).toContain('%2B447700900123');
    expect(lastInput(services).bpRequests[0].phoneNum).toBe('+447700900123');
    expect(page.pageInformation.info[0].localizedMessage).toContain('+447700900123');
  });

  it.each([
    ['e-mail', 'emailPopUp', 'khan.family@example.com'],
    ['SMS', 'smsPopUp', '+447700900123'],
  ])(
    'the %s reply that comes before the step back from the pop-up is shown after it',
    async (_case, child, recipient) => {
      const { services, page, flush } = await delivery();
      const host = 'kelbo_checkin_MSSCIManageCheckin';
      services.router.current.name = `${host}.sendBoardingPass`;
      // Vue batches watcher runs, so the section and the pop-up need a settle between them; two
      // changes in a row would reach the watcher as a single one.
      await settle(services);
      services.router.current.name = `${host}.sendBoardingPass.${child}` as never;
      await settle(services);
      if (child === 'emailPopUp') {
        page.SingleEmailMode = true;
        page.singleEmailID.enteredEmailID = recipient;
        page.sendEmail();
      } else {
        page.SingleSMSMode = true;
        page.singlePhoneNumber.phoneNumber = recipient;
        page.singlePhoneNumber.countryCode = '44';
        page.enableDisableSendSmsButton();
        flush();
        page.sendSMS();
      }
      // The reply is in; the history has not stepped back yet.
      await settle(services);
      // The router still stands on the pop-up state, so the reply's messages are being held and
      // the page shows none.
      expect(page.pageInformation.info).toEqual([]);
      // Plays the step back by hand: landing on the section first empties the messages and then
      // shows the held ones.
      services.router.current.name = `${host}.sendBoardingPass` as never;
      await settle(services);
      expect(page.pageInformation.info.map((m) => m.localizedMessage)).toEqual([
        expect.stringContaining(recipient),
      ]);
    },
  );

  it('a passenger whose flights all bar the printed pass is left out of the e-mail', async () => {
    // LHR is the departure airport of F51, the one ticked flight, so this setting leaves no flight
    // with a printed pass.
    const { services, page } = await delivery({ SITE_SSCI_SPBP_DSBL_ORG: 'LHR' });
    page.updateBPEligibitlities();
    expect(page.bpEligibility.spbpEligible).toBe(false);
    page.sendEmail();
    await settle(services);
    // The eligibility guard returns before any entry is built, so not even an empty request goes
    // out.
    expect(services.sent.some((s) => s.action === 'IBoardingPass.action')).toBe(false);
  });

  it('mobile passes: stored and the pass page entered', async () => {
    const { services, page } = await delivery();
    page.generateMBP();
    await settle(services);
    // Mobile passes go in one request entry that holds the products of all three passengers,
    // unlike e-mail and SMS with an entry for each passenger.
    expect(lastInput(services).bpRequests[0].productList).toHaveLength(3);
    expect(services.router.entered).toContain('kelbo_checkin_MSSCIBoardingPass');
    expect(services.storage.get({ key: 'myBoardingPassData', type: 'json' })).toMatchObject({
      pnrList: { KLBMCI: { boardingPasses: expect.any(Object) } },
    });
  });

  it('a reply without delivered products shows the error and stores nothing', async () => {
    const { services, page } = await delivery();
    // The delivery calls `eventTrackGA` through the page when the reply comes in, so a spy set
    // after the install still catches it.
    const track = vi.spyOn(page, 'eventTrackGA');
    // Noor is not checked in: the server delivers nothing for her product.
    const product = services.checkinService.findProductidFrmflightList('J5', 'P10', ['F51']);
    page.boardingPassPassengerDetails[0].isChecked = true;
    // Whichever passenger is looked up, Noor's product comes back, so the request consists solely
    // of a product that is not delivered.
    services.checkinService.findProductidFrmflightList = () => product;
    page.generateMBP();
    await settle(services);
    expect(page.pageInformation.errors[0]).toMatchObject({
      localizedMessage: 'No boarding pass could be delivered. Please try again later.',
    });
    expect(track).toHaveBeenCalledWith(
      expect.stringContaining('25000087:'),
      'Boarding Pass',
      'BoardingPassError',
    );
    expect(services.storage.get({ key: 'myBoardingPassData', type: 'json' })).toBeUndefined();
  });
});
