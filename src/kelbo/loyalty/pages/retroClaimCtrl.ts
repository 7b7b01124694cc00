/**
 * The missing-miles claim (`kelbo_loyalty_claim_miles`): the flight's airline, number, date and
 * airports, and what the ticket says. A claim the server takes leads to the confirmation page,
 * which shows the server's message.
 */
import { defineController } from '@/framework/registry';
import { loyaltyCtrl, metaPage, showFailure } from '@/kelbo/loyalty/loyaltyCtrl';
import type { RetroClaimScope } from '@/kelbo/loyalty/types';
import { createFormState } from '@/kelbo/shared/forms';
import '@/kelbo/shared/directives/autoComplete';
import '@/kelbo/shared/directives/fields/selectField';
import { formValues, scrollToTop, spaced } from './loyaltyFields';
import { loyaltyPicker, mapRows } from './loyaltyPicker';
import { claimFields, retroClaimRequest } from './retroClaimRequest';
import { submitOnce } from './submitOnce';

/** The page record of the last claim's message. */
export const CLAIM_RECORD = 'claim';

const PICKER_TITLES = { origin: 'Select Origin', destination: 'Select Destination' } as const;

export default defineController({
  ctrlName: 'retroClaimCtrl',
  inject: ['dataService', 'kelboService', 'loyaltyService', 'router', 'timer'],
  controller(scope, dataService, kelboService, loyaltyService, router, timer) {
    const page = loyaltyCtrl<RetroClaimScope>(scope, { dataService, kelboService, router, timer });
    const { labels } = metaPage(loyaltyService, 'claim');
    page.pageMetaData = { labels };
    page.messages = loyaltyService.messages();
    page.setHeaderData({
      title: spaced(labels.claimTitle, labels.miles),
      logo: { onClick: null, url: './' },
    });
    // Missing metadata gives an empty set of lists, so the lookups below yield undefined instead
    // of failing.
    const lists = loyaltyService.getMetaData()?.globalList ?? {};
    const profile = loyaltyService.getProfile();
    // Without a profile the fields stay unset; setSelectedValue and the submit both test for that
    // and do nothing.
    if (profile) {
      page.fields = claimFields(
        labels,
        dataService.getRegex(),
        profile,
        { airlines: lists.AIRLINES, cabins: lists.CABIN_CLASS },
        new Date(),
      );
      // The code beside the flight number follows the airline chosen.
      page.fields.company.ngChange = (content) => {
        // Runs on each change of the airline, so the code shown follows the latest choice.
        if (page.fields) page.fields.airlinecode.validation.ngModel = content.validation?.ngModel;
      };
    }
    page.claimForm = createFormState('claimForm');
    // The airport fields hold names, while the request needs codes, so the codes are kept here.
    // They stay empty until an airport is picked.
    page.originCode = '';
    page.destinationCode = '';

    const airports = mapRows(lists.ACTIVE_PORTS);
    const states = {
      origin: 'kelbo_loyalty_claim_miles.origin',
      destination: 'kelbo_loyalty_claim_miles.destination',
    } as const;
    // One picker serves both airports; it gets both states, and its panel's target tells which
    // field is being filled.
    page.picker = loyaltyPicker(
      router,
      timer,
      (state) => void page.navigate({ hash: state }),
      Object.values(states),
    );
    page.openAirport = (target) =>
      page.picker.open(states[target], target, airports, PICKER_TITLES[target]);
    // The row chosen is a pair of code and name: the name goes into the field, the code into
    // originCode or destinationCode. A choice without one of the two targets is ignored, so it
    // cannot overwrite the wrong airport.
    page.setSelectedValue = ({ airportInfo: [code, name] }) => {
      const target = page.picker.panel.target;
      if (!page.fields || (target !== 'origin' && target !== 'destination')) return;
      page.fields[target].validation.ngModel = String(name ?? '');
      if (target === 'origin') page.originCode = String(code ?? '');
      else page.destinationCode = String(code ?? '');
    };

    // The pending call is returned to submitOnce, whereas an invalid form or a request that cannot
    // be built ends early with nothing sent.
    page.retroClaimSubmit = submitOnce((event) => {
      event?.preventDefault();
      if (!page.fields || !page.claimForm.valid) return;
      const request = retroClaimRequest(formValues(kelboService, event, 'claimForm'), {
        origin: page.originCode,
        destination: page.destinationCode,
        flyerId: String(profile?.id ?? ''),
      });
      if (!request) return;
      return loyaltyService.addRetroClaimActivity(request, (reply) => {
        if (reply?.processStatus === 'OK') {
          // Stored before navigating, because the confirmation page reads the record as it starts.
          loyaltyService.storePageRecord(CLAIM_RECORD, reply.processMessage ?? '');
          void page.navigate(
            { hash: 'kelbo_loyalty_claim_confirm', scroll: { time: 50, position: 0 } },
            { slideDir: 'slide-right' },
          );
          return;
        }
        // A missing reply ends up here as well. The kept message is emptied, since the member card
        // would show a leftover one as a success, and the page stays on the form.
        loyaltyService.persistMsg.setMsg(null);
        showFailure(page, reply);
        scrollToTop(500);
      });
    });
  },
});
