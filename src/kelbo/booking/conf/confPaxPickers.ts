/**
 * The passenger panel's pickers on the confirmation: the country picker of the passenger and
 * document blocks (`.listNationalities`) and the contact block's dialling-code picker
 * (`.passengerDetails.ctry`). Both are the passenger page's pickers; a pick fills the field the
 * picker was opened for and steps back to the panel, which stays open (and keeps what was typed)
 * while either shows.
 */
import type { PageScope } from '@/framework/page';
import type { StateRouter } from '@/framework/stateRouter';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import { countryRows, type PageTables } from '../alpi/alpiRecords';
import {
  passengerPickers,
  type PassengerPickers,
  type PickerStates,
} from '../alpi/passengerPickers';
import type { CountryRow } from '../alpi/alpiTypes';
import type { ConfPageScope } from './confTypes';

/** The pickers' states. */
export const PAX_PICKER_STATES = {
  nationality: 'kelbo_book_mconfa.listNationalities',
  phone: 'kelbo_book_mconfa.passengerDetails.ctry',
} as const satisfies PickerStates;

/** What the page's template binds of the pickers. */
export interface ConfPaxPickers extends Pick<
  PassengerPickers,
  | 'labelsForAutoComplete'
  | 'configsForAutoComplete'
  | 'phoneData'
  | 'openCountryAutoComplete'
  | 'setSelectedValue'
  | 'selectedPhoneCode'
> {
  countriesList: CountryRow[];
  autoCompleteShow: { nationality(): string };
  phoneAutoCompleteShow(): string;
}

/** Puts the pickers on the page; gives what the panel's blocks open them with. */
export function confPaxPickers(
  page: PageScope<ConfPageScope>,
  deps: { router: Pick<StateRouter, 'current'>; tables: PageTables; kelboService: KelboService },
): Pick<PassengerPickers, 'openCountryAutoComplete' | 'openPhoneAutoComplete'> {
  const countries = countryRows(deps.tables.lists);
  const pickers = passengerPickers({ page, ...deps, countries, memo: {} }, PAX_PICKER_STATES);
  page.countriesList = countries;
  page.labelsForAutoComplete = pickers.labelsForAutoComplete;
  page.configsForAutoComplete = pickers.configsForAutoComplete;
  page.phoneData = pickers.phoneData;
  page.autoCompleteShow = { nationality: pickers.nationalityShown };
  page.phoneAutoCompleteShow = pickers.phoneShown;
  page.openCountryAutoComplete = pickers.openCountryAutoComplete;
  page.setSelectedValue = pickers.setSelectedValue;
  page.selectedPhoneCode = pickers.selectedPhoneCode;
  return pickers;
}
