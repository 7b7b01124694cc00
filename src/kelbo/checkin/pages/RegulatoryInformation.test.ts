// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage } from '@test/helpers';
import { checkinServices, retrieveRebuilt } from '@test/helpers/checkinServices';
import type { RegulatoryInformationScope, SelectedCPR } from '../types';
import RegulatoryInformation from './RegulatoryInformation.vue';
import RegulatoryInformationCtrl from './RegulatoryInformationCtrl';

// The page is attached to `document.body`, so its nodes would still be found by the next test.
afterEach(() => {
  document.body.innerHTML = '';
});

/** KLB1JR retrieved and rebuilt; Lena and Karl selected; the page opened on `state`. */
async function openPage(
  state = 'kelbo_checkin_MSSCIRequiredDetails',
  params: Record<string, unknown> = {},
  asked: string[] = ['P5', 'P6'],
) {
  const services = checkinServices();
  await retrieveRebuilt(services, 'KLB1JR', 'Müller');
  const data = services.checkinService.data;
  // Two passengers on two flights, written from both sides: `flightsToPax` by passenger and
  // `paxToFlight` by flight. The two must say the same.
  const selection: SelectedCPR = {
    journey: 'J3',
    product: [],
    customer: [],
    pax: ['P5', 'P6'],
    flights: ['F31', 'F32'],
    flightsToPax: [
      { paxId: 'P5', flights: ['F31', 'F32'] },
      { paxId: 'P6', flights: ['F31', 'F32'] },
    ],
    paxToFlight: [
      { flightId: 'F31', pax: ['P5', 'P6'] },
      { flightId: 'F32', pax: ['P5', 'P6'] },
    ],
  };
  // Cloned so that `selection` stays untouched and can be compared with what the page puts back.
  data.selectedCPR = structuredClone(selection);
  // `asked` narrows the passengers but not the flights: with `['P5']` one `flightsToPax` entry is
  // left, while both flight rows stay and list P5 alone.
  data.regulatoryAlteredSelCpr = {
    ...structuredClone(selection),
    pax: asked,
    flightsToPax: selection.flightsToPax!.filter((entry) => asked.includes(entry.paxId)),
    paxToFlight: selection.paxToFlight!.map((row) => ({ ...row, pax: asked })),
  };
  data.regPageLandingPaxIndex = null;
  // Has to happen before the mount, because the controller reads the switches while it draws the
  // first passenger.
  Object.assign(services.dataService.getConfig(), params);
  services.sent.length = 0;
  // The suffix of this name tells the controller where the page was entered from, so it too must
  // be set before the mount.
  services.router.current.name = state as never;
  const page = mountPage<RegulatoryInformationScope>(
    'kelbo_checkin_MSSCIRequiredDetails',
    RegulatoryInformationCtrl,
    RegulatoryInformation,
    services.registry,
    { stubs: { HeaderDirective: true, AutoComplete: true }, attachTo: document.body },
  );
  await flushPromises();
  return { services, data, selection, ...page };
}

describe('the regulatory page', () => {
  // The landing index is null here, which the page takes as the first passenger.
  it('shows the first of two passengers with Next and without Previous', async () => {
    const { wrapper, scope } = await openPage();
    expect(wrapper.find('form.reg-form').attributes()).toHaveProperty(
      'data-generic-form-behaviour',
    );
    expect(scope.passengerDetailText).toBe('Passenger 1 of 2');
    expect(wrapper.find('.reg-previous').exists()).toBe(false);
    expect(wrapper.find('.checkin-continue').text()).toBe('Next');
  });

  it('puts the selection found on entry back when it is left', async () => {
    const { wrapper, data, selection } = await openPage();
    // Changes the page's working selection. Leaving must bring back a copy of what was found on
    // entry, not whatever the work left behind.
    data.selectedCPR.flightsToPax = [];
    wrapper.unmount();
    expect(data.selectedCPR).toEqual(selection);
  });

  it('from manage check-in clears only the requirements, on its own copy', async () => {
    // With the switch at `'0'` the controller empties the choices of the record it works on, so no
    // section is asked for.
    const { scope, data } = await openPage('kelbo_checkin_MSSCIRequiredDetails.managecheckin', {
      SITE_SSCI_EDT_REG_CHKD: '0',
    });
    // Read from the flow state after the page was drawn; if the controller cleared this object and
    // not its copy, the list below would be empty.
    const record = data.cpr!.J3.customerDetailsBeans!.P5.regulatoryDetails!;
    // The page asks nothing …
    expect(scope.allDataFilled).toBe(true);
    expect(scope.personaldetails.showNationality).not.toBe('active current yettofill');
    // … while the flow state's record keeps the server's requirements.
    expect(record.choices?.map((c) => c.type)).toEqual([
      'Nationality',
      'IdentityDocument',
      'Visa',
      'Address',
      'EmergencyContact',
    ]);
  });

  it('sends the nationality alone as a nationality check', async () => {
    const { scope, services, wrapper } = await openPage();
    // A picker row is code, then name. The form stores `Germany`, yet the request has to carry
    // `DE`.
    scope.setSelectedValue(['DE', 'Germany'], 'nationality');
    await flushPromises();
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    const sent = services.sent.find((r) => r.action === 'ICheckRegulatorySSCI.action');
    // The product ids hold one entry per flight of the passenger, here F31 and F32 for P5, joined
    // by a comma.
    expect(sent?.input).toEqual({
      editInput: { nationality: 'DE' },
      prodID: 'KLB1JR-P5-F31,KLB1JR-P5-F32',
      paxID: 'P5',
      check_nat: true,
    });
  });

  it('prices the unpaid items of the whole selection after the last passenger', async () => {
    // Only P5 is asked for, so P5 is also the last passenger and the reply to the save leads on to
    // pricing.
    const { scope, services } = await openPage(undefined, {}, ['P5']);
    // The reply is handed straight to the handler. Its empty `choices` mean that nothing more is
    // required of P5.
    scope.onRegulatoryReply({
      success: true,
      homePageId: 'kelbo_checkin_MSSCIRequiredDetails',
      input: { paxID: 'P5' },
      data: {
        data: {
          checkIn: {
            MSSCIRequiredDetails: {
              requestParam: {
                CheckRegulatoryBean: { functionalContent: { choices: [], requirementDatas: {} } },
              },
            },
          },
        },
      },
    } as never);
    await flushPromises();
    const priced = services.sent.find((r) => r.action === 'IPriceUnpaidItems.action');
    const lines = (priced?.input as { priceUnpaidItemsRequestData: { paxid: string }[] })
      .priceUnpaidItemsRequestData;
    // Two flights with two passengers each give four lines. P6 is among them although the page
    // never asked for P6, because pricing uses the selection found on entry.
    expect(lines.map((line) => line.paxid)).toEqual(['P5', 'P6', 'P5', 'P6']);
  });
});
