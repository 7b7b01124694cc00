/**
 * The country and dialling-code pickers of the passenger blocks, for any page that shows them
 * (the passenger page, the confirmation's passenger panel): each opens in a child state of its
 * page, remembers what it was opened for, and hands the pick to the block that asked for it.
 */
import type { Scope } from '@/framework/scope';
import type { StateName, StateRouter } from '@/framework/stateRouter';
import { toText } from '@/framework/values';
import type {
  AutoCompleteConfigs,
  AutoCompleteLabels,
  PickerChoice,
  PickerRow,
} from '@/kelbo/shared/directives/autoComplete';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import { PASSENGER_EVENTS, countryPickedEvent, type PickerKey } from '../events';
import { phoneCodeRows, type PageTables } from './alpiRecords';
import type { CountryRow } from './alpiTypes';
import { labelOf } from './directives/shared/blockFields';

/** The child states the two pickers show in. */
export interface PickerStates {
  nationality: StateName;
  phone: StateName;
}

/** What the last picker was opened for. */
export interface PickerMemo {
  key?: string;
  index?: number;
  phoneIndex?: number;
}

/** The pickers' records and operations, as the page puts them on its scope. */
export interface PassengerPickers {
  labelsForAutoComplete: AutoCompleteLabels;
  configsForAutoComplete: AutoCompleteConfigs;
  phoneData: {
    labelsForAutoComplete: AutoCompleteLabels;
    configsForAutoComplete: AutoCompleteConfigs;
    countryCodeList: PickerRow[];
  };
  /** " active" while the country picker's state is current. */
  nationalityShown(): string;
  /** " active" while the dialling-code picker's state is current. */
  phoneShown(): string;
  /** Opens the country picker for a block's key and the document entry's position. */
  openCountryAutoComplete(key: string, index?: number): void;
  /** Opens the dialling-code picker for the contact block's phone of that position. */
  openPhoneAutoComplete(phoneIndex?: number): void;
  /** The country picked: the block that owns the key takes it. */
  setSelectedValue(choice: PickerChoice, kind?: string): void;
  /** The dialling code picked: the contact block's phone it was opened for takes it. */
  selectedPhoneCode(choice: PickerChoice): void;
}

/** What the pickers need of the page. */
export interface PickerHost {
  page: Pick<Scope, '$broadcast'> & {
    navigate(request: { hash: StateName }): Promise<boolean>;
  };
  router: Pick<StateRouter, 'current'>;
  tables: PageTables;
  kelboService: Pick<KelboService, 'countryFlagCode'>;
  countries: readonly CountryRow[];
  memo: PickerMemo;
}

/** " active" while the router is in one of the states. */
export function activeIn(router: Pick<StateRouter, 'current'>, ...states: StateName[]): string {
  return states.includes(router.current.name as StateName) ? ' active' : '';
}

/** The two-letter code of a dialling-code row's flag class, and its code. */
export function phonePick(choice: PickerChoice): { selectedCountry: string; selectedCode: string } {
  const row = choice.airportInfo;
  const flag = toText(row[2]);
  return { selectedCountry: flag.slice(flag.lastIndexOf(' ') + 1), selectedCode: toText(row[0]) };
}

/** The country and dialling-code pickers over the page's country rows. */
export function passengerPickers(host: PickerHost, states: PickerStates): PassengerPickers {
  const { page, router, tables, memo } = host;
  const select = labelOf(tables.labels, 'tx_kelbo_text_booking_select');
  const nationality = `${select} ${labelOf(tables.labels, 'tx_kelbo_text_Nationality')}`;
  const country = labelOf(tables.labels, 'tx_kelbo_text_do_select_country');
  const preferred = Array.isArray(tables.lists.preferredCountry)
    ? tables.lists.preferredCountry
    : [];
  const searchCount = tables.config.siteSearchCount as string | number | undefined;
  return {
    labelsForAutoComplete: { headerLabel: nationality, placeHolder: nationality },
    configsForAutoComplete: {
      countryCodeSelected: true,
      preferredCodeList: preferred,
      siteSearchCount: searchCount,
    },
    phoneData: {
      labelsForAutoComplete: { headerLabel: country, placeHolder: country },
      configsForAutoComplete: {
        countryCodeSelected: true,
        phoneCodeSelected: true,
        siteSearchCount: searchCount,
      },
      countryCodeList: phoneCodeRows(host.countries, host.kelboService.countryFlagCode()),
    },
    nationalityShown: () => activeIn(router, states.nationality),
    phoneShown: () => activeIn(router, states.phone),
    openCountryAutoComplete: (key, index) => {
      memo.key = key;
      memo.index = index;
      void page.navigate({ hash: states.nationality });
    },
    openPhoneAutoComplete: (phoneIndex) => {
      memo.phoneIndex = phoneIndex;
      void page.navigate({ hash: states.phone });
    },
    setSelectedValue: (choice) => {
      const key = memo.key;
      if (!key) return;
      const row = choice.airportInfo;
      page.$broadcast(countryPickedEvent(key as PickerKey), {
        index: memo.index,
        name: toText(row[1]),
        code: toText(row[0]),
      });
    },
    selectedPhoneCode: (choice) =>
      page.$broadcast(PASSENGER_EVENTS.countrySelected, {
        ...phonePick(choice),
        phoneIndex: memo.phoneIndex,
      }),
  };
}
