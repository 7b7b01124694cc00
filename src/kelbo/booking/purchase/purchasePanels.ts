/**
 * The purchase page's billing address (its fields, the country picker in `.listNationalities`)
 * and the three information panels (`.currencyInfo`, `.convTAndC`, `.usDot`) with the conditions
 * that lead to them.
 */
import { reactive } from 'vue';
import { toText } from '@/framework/values';
import { SHELL_EVENTS } from '@/kelbo/shared/events';
import { countryRows } from '../alpi/alpiRecords';
import type { BillingAddressData } from './directives/billingAddress/billingFields';
import type { ConvTermsData, MpurcaModel } from './purchaseTypes';
import type { PurchaseContext } from './purchaseSections';

/** The page's child states of the picker and the panels. */
export const PURCHASE_PANEL_STATES = {
  country: 'kelbo_book_mpurca.listNationalities',
  currencyInfo: 'kelbo_book_mpurca.currencyInfo',
  convTerms: 'kelbo_book_mpurca.convTAndC',
  usDot: 'kelbo_book_mpurca.usDot',
} as const;

/** The billing-address descriptor: on when the model asks for the address. */
export function billingAddressData(
  model: MpurcaModel,
  tables: Pick<BillingAddressData, 'labels' | 'regex' | 'errors'>,
  getBoolean: (value: unknown) => boolean,
): BillingAddressData {
  // A model without a billing address becomes an empty object here, so the flag is read from
  // undefined and the profile falls back to an empty record instead of throwing.
  const asked = (model.billingAddress ?? {}) as {
    enabled?: unknown;
    profileField?: BillingAddressData['profileField'];
  };
  return {
    enabled: getBoolean(asked.enabled),
    ...tables,
    profileField: asked.profileField ?? {},
  };
}

/** A condition's check box; its label comes from the model, none means not shown. */
function conditionBox(id: string, label: unknown) {
  // Reactive because the tick arrives after set-up: the Confirm check below reads `value` from
  // this same object each time it runs.
  return reactive({ id, name: id, label: toText(label), value: false });
}

/** The billing address, the panels and their conditions. */
export function panels(ctx: PurchaseContext): void {
  // Runs after the card and conditions sections: it adds to the `page.fields` that the card
  // section creates, and reads the `purcRulesData` that the conditions section creates.
  const { page, model, labels, dataService, kelboService, router } = ctx;
  const getBoolean = (value: unknown) => kelboService.getBoolean(value);
  page.fields.billingAddress = billingAddressData(
    model,
    { labels, regex: dataService.getRegex(), errors: dataService.getError() },
    getBoolean,
  );
  page.billingDetails = reactive({ Country: '' });
  page.countriesList = countryRows(dataService.getList());
  const select = labels.tx_kelbo_text_do_select_country ?? '';
  page.labelsForAutoComplete = { headerLabel: select, placeHolder: select };
  page.configsForAutoComplete = { countryCodeSelected: true };
  page.autoCompleteShow = {
    // Compares with the router's current state on each call, so the picker opens and closes with
    // navigation and needs no flag of its own.
    NationalityBill: () => (router.current.name === PURCHASE_PANEL_STATES.country ? ' active' : ''),
  };
  page.openCountryAutoComplete = () => void page.navigate({ hash: PURCHASE_PANEL_STATES.country });
  // Takes the code from position 0 of the chosen row and the name from position 1. The billing
  // details keep only the name; listeners to the broadcast get both.
  page.setSelectedValue = (choice) => {
    const country = { code: toText(choice.airportInfo[0]), name: toText(choice.airportInfo[1]) };
    page.billingDetails.Country = country.name;
    page.$broadcast(SHELL_EVENTS.countryPicked, country);
  };

  const terms = model.convTermsConditions as ConvTermsData | undefined;
  // Terms with an empty header message count as no terms, so the page gets null rather than a
  // panel without a heading.
  page.convTermsConditionsData = terms && toText(terms.headerMsg) !== '' ? terms : null;
  page.currencyInformationData = labels;
  page.usFederalLawData = toText(model.usFederalLawNotice);
  // Returns a function, not a class name: the state is compared when the template asks, so one
  // helper serves all three panels.
  const shownIn = (state: string) => () => (router.current.name === state ? 'active' : '');
  page.convTermsConditionsShow = shownIn(PURCHASE_PANEL_STATES.convTerms);
  page.currencyInformationShow = shownIn(PURCHASE_PANEL_STATES.currencyInfo);
  page.usFederalShow = shownIn(PURCHASE_PANEL_STATES.usDot);
  page.navigateToCurrencyInformation = () =>
    void page.navigate({ hash: PURCHASE_PANEL_STATES.currencyInfo });
  page.openConvTerms = () => void page.navigate({ hash: PURCHASE_PANEL_STATES.convTerms });
  page.openUsFederalLaw = () => void page.navigate({ hash: PURCHASE_PANEL_STATES.usDot });

  // Without conditions in the model all three labels come out empty, and none of these boxes holds
  // Confirm back.
  const conditions = (model.conditions ?? {}) as Record<string, unknown>;
  page.currConvConditionsData = conditionBox('currConvConditions', conditions.currConv);
  page.promptFeeData = conditionBox('promptFee', conditions.promptFee);
  page.usRegnData = conditionBox('usRegn', conditions.usRegn);
  // Confirm waits for every condition shown.
  const boxes = [
    page.purcRulesData,
    page.currConvConditionsData,
    page.promptFeeData,
    page.usRegnData,
  ];
  // Replaces the simpler `toggleConfirm` of the conditions section, so this section has to run
  // later. The rules box must be ticked even if its label is empty; the others count only when
  // their label has text. With a label on `currConv` alone, Confirm needs `purcRules` and
  // `currConvConditions` ticked, while `promptFee` and `usRegn` are passed over. `enableConfirm`
  // changes only when this is called, so each tick has to call it.
  page.toggleConfirm = () =>
    (page.enableConfirm = boxes.every((box) =>
      box === page.purcRulesData
        ? box.value === true
        : toText(box.label).trim() === '' || box.value === true,
    ));
}
