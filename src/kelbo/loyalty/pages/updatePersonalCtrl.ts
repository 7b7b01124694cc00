/**
 * The personal-details update (`update_personal`): title, names, nationality, birth date, gender,
 * phone, e-mail and home address. The address's country, state and city cascade: a country's
 * states are asked for, then the cities of the chosen state (or of the whole country when it has
 * no states); a field shows once its list holds something.
 */
import { defineController } from '@/framework/registry';
import { loyaltyCtrl } from '@/kelbo/loyalty/loyaltyCtrl';
import type { UpdatePersonalScope } from '@/kelbo/loyalty/types';
import type { PickerRow } from '@/kelbo/shared/directives/autoComplete';
import { createFormState } from '@/kelbo/shared/forms';
import type { CodeName } from '@/kelbo/shared/sdk/loyalty/loyaltyRecords';
import { getApplication } from '@/scripts/kelbo/appGlobal';
import '@/kelbo/shared/directives/autoComplete';
import '@/kelbo/shared/directives/fields/radioGroup';
import '@/kelbo/shared/directives/fields/selectField';
import { formValues, profileText } from './loyaltyFields';
import { comboRows, loyaltyPicker, mapRows } from './loyaltyPicker';
import { personalFields, personalUpdate } from './personalFields';
import { startUpdateScreen } from './updateScreen';

/** The city chosen from the profile shows this long after its list came. */
export const CITY_FILL_MS = 600;

const PICKER_TITLES = {
  nationality: 'Select Country',
  country: 'Select Country',
  state: 'Select State',
  city: 'Select City',
} as const;

/** Rows of a lookup's list; none for "null", absent or anything but a list. */
function lookupRows(list: CodeName[] | string | null | undefined): PickerRow[] {
  // Entries that are null or have no code are dropped, and a missing name becomes ''. For example,
  // [{ code: 'A1' }, { name: 'x' }] gives the single row ['A1', ''].
  return Array.isArray(list)
    ? list.filter((e) => e?.code !== undefined).map((e) => [String(e.code), String(e.name ?? '')])
    : [];
}

/**
 * Ignores case, so 'tr' matches 'TR'. An empty code matches no row, so a profile without a state
 * or city preselects nothing.
 */
const sameCode = (row: PickerRow, code: string) =>
  code !== '' && String(row[0]).toLowerCase() === code.toLowerCase();

export default defineController({
  ctrlName: 'updatePersonalCtrl',
  inject: ['dataService', 'kelboService', 'loyaltyService', 'router', 'timer'],
  controller(scope, dataService, kelboService, loyaltyService, router, timer) {
    const page = loyaltyCtrl<UpdatePersonalScope>(scope, {
      dataService,
      kelboService,
      router,
      timer,
    });
    const { labels, siteParam, lists, send } = startUpdateScreen(page, loyaltyService, {
      group: 'personal',
      titleKey: 'updatePersonal',
      backToView: false,
      scrollOnRefusal: true,
    });
    const profile = page.pageData;
    page.fields = personalFields(
      labels,
      siteParam,
      (v) => kelboService.getBoolean(v),
      dataService.getRegex(),
      lists,
      profile,
      getApplication().getLanguage(),
    );
    page.personalForm = createFormState('personalForm');
    const home = Array.isArray(profile.address) ? profile.address[0] : undefined;
    // The first address as the profile holds it. It is not changed afterwards, because the list
    // replies compare against it; the member's choices go into `page.chosen`, a separate copy.
    const own = {
      country: profileText(home?.country),
      state: profileText(home?.state),
      city: profileText(home?.city),
    };
    page.chosen = { nationality: '', ...own };
    page.statesRows = [];
    page.citiesRows = [];
    page.showState = false;
    page.showCity = false;

    // Loads the city list, for the whole country when `state` is null. If the profile's city is in
    // the list, its code is chosen at once, while its name is written into the field only after
    // CITY_FILL_MS.
    const citiesOf = (country: string, state: string | null) =>
      loyaltyService.getCityByCountryState(country, state ?? undefined, (reply) => {
        page.citiesRows = lookupRows(reply?.cityList);
        page.showCity = page.citiesRows.length > 0;
        const found = page.citiesRows.find((row) => sameCode(row, own.city));
        if (found) {
          page.chosen.city = String(found[0]);
          timer.set(() => {
            page.fields.city.validation.ngModel = String(found[1]);
          }, CITY_FILL_MS);
        }
      });
    // Loads the states and then always asks for cities: by country alone when there are no states
    // or the profile's state does not apply, otherwise by the profile's state.
    const statesOf = (country: string) =>
      loyaltyService.getStateByCountry(country, (reply) => {
        page.statesRows = lookupRows(reply?.stateses);
        page.showState = page.statesRows.length > 0;
        if (!page.showState) {
          // Hides the city field until the country-wide city list arrives; that reply shows it
          // again if it has rows.
          page.showCity = false;
          citiesOf(page.chosen.country || own.country, null);
          return;
        }
        const found = page.statesRows.find((row) => sameCode(row, own.state));
        // State codes can repeat between countries, so the profile's state is taken only while its
        // own country is chosen. With a profile of TR/34, picking DE whose list also has a '34'
        // leaves the state unset and asks for the cities of DE.
        if (found && page.chosen.country.toLowerCase() === own.country.toLowerCase()) {
          page.chosen.state = String(found[0]);
          page.fields.state.validation.ngModel = String(found[1]);
          citiesOf(own.country, String(found[0]));
        } else {
          citiesOf(page.chosen.country || own.country, null);
        }
      });
    page.onCountryChange = (code) => statesOf(code);
    page.onStateChange = (code) => citiesOf(page.chosen.country, code);
    // Without a country in the profile nothing is requested, and the state and city fields stay
    // hidden until a country is picked.
    if (own.country) statesOf(own.country);

    const states = {
      nationality: 'update_personal.nationality',
      country: 'update_personal.country',
      state: 'update_personal.state',
      city: 'update_personal.city',
      phone: 'update_personal.ctry',
    } as const;
    page.picker = loyaltyPicker(
      router,
      timer,
      (state) => void page.navigate({ hash: state }),
      Object.values(states),
    );
    // Empties the code and the visible name together, so that the update does not carry a state or
    // city that belongs to the former choice.
    const clear = (...kinds: Array<'state' | 'city'>) => {
      for (const kind of kinds) {
        page.chosen[kind] = '';
        page.fields[kind].validation.ngModel = '';
      }
    };
    // Dependent fields are cleared as the picker opens, before a row is chosen: a country clears
    // state and city, a state clears the city. The state and city rows are read at this moment
    // because each reply replaces them.
    page.openNationalityAutoComplete = (kind) => {
      if (kind === 'country') clear('state', 'city');
      if (kind === 'state') clear('city');
      const rows =
        kind === 'nationality'
          ? mapRows(lists.NATIONALITY)
          : kind === 'country'
            ? mapRows(lists.COUNTRY)
            : kind === 'state'
              ? page.statesRows
              : page.citiesRows;
      page.picker.open(states[kind], kind, rows, PICKER_TITLES[kind]);
    };
    page.openAutoComplete = () =>
      page.picker.open(states.phone, 'phone', comboRows(lists.COUNTRYCODE), 'Select Country');
    // The picker's target tells which field the row is for; other targets, such as 'phone', are
    // ignored here. The code must be stored before the change handlers run, since the states reply
    // reads `page.chosen.country` to decide whether the profile's state applies.
    page.setSelectedValue = ({ airportInfo: [code, name] }) => {
      const kind = page.picker.panel.target;
      if (kind !== 'nationality' && kind !== 'country' && kind !== 'state' && kind !== 'city') {
        return;
      }
      page.fields[kind].validation.ngModel = String(name ?? '');
      page.chosen[kind] = String(code ?? '');
      if (kind === 'country') page.onCountryChange(String(code ?? ''));
      if (kind === 'state') page.onStateChange(String(code ?? ''));
    };
    // Shows the code itself, not the row's name, and does nothing when the form has no `intcode`
    // field.
    page.selectedPhoneCode = ({ airportInfo: [code] }) => {
      if (page.fields.intcode) page.fields.intcode.validation.ngModel = String(code ?? '');
    };

    // The chosen codes travel in `page.chosen` beside the form's values, because the picker fields
    // hold names.
    page.LUpdateProfile = (event) => {
      event?.preventDefault();
      if (!page.personalForm.valid) return;
      const form = formValues(kelboService, event, 'personalForm');
      send(personalUpdate(profile, form, page.chosen, page.fields));
    };
  },
});
