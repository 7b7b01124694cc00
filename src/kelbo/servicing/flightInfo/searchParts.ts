/**
 * What the flight-status and timetable search pages share: the side menu, the airport picker's
 * texts and rows, a picked row's city, the placeholders of the two airports, and the pickers
 * that show while their child state is current.
 */
import { watch } from 'vue';
import { SCOPE_EVENTS, type RootScope, type Scope } from '@/framework/scope';
import type { StateRouter } from '@/framework/stateRouter';
import { stringOrEmpty, toText } from '@/framework/values';
import type {
  AutoCompleteLabels,
  PickerRow,
} from '@/kelbo/shared/directives/autoComplete/pickerRecords';
import type { CalendarRecord } from '@/kelbo/shared/directives/calendarDatePicker/calendarRecord';
import type { NavButtonsData } from '@/kelbo/shared/directives/navButtons';
import type { DataService } from '@/kelbo/shared/services/dataService';
import type { NavService } from '@/kelbo/shared/services/navService';

type Labels = Record<string, string | undefined>;

/** The side menu: whether it is on (the root scope's container then says so) and its buttons. */
export function sideMenuOf(
  dataService: DataService,
  navService: NavService,
  rootScope: RootScope,
): { isSideNavBarEnabled: boolean; sideNavButtonsData: NavButtonsData } {
  const config = dataService.getConfig();
  const lists = dataService.getList();
  const enabled = navService.isSideNavBarEnabled({ isSideMenuEnabled: config.isSideMenuEnabled });
  if (enabled) rootScope.snapcontainer = 'snapcontainer';
  const buttons = Array.isArray(lists.customButtons) ? lists.customButtons : [];
  return {
    isSideNavBarEnabled: enabled,
    sideNavButtonsData: {
      buttonNames: navService.getButtons({ buttons, fromMenu: true }),
      fromMenu: true,
      labels: dataService.getLabel(),
      config,
      model: dataService.getModel({ key: 'mindexa' }) ?? {},
    },
  };
}

/** The airport picker's rows and texts. */
export function airportPicker(dataService: DataService): {
  listAirports: PickerRow[];
  labelsForAutoComplete: AutoCompleteLabels;
} {
  const labels: Labels = dataService.getLabel();
  const rows = dataService.getList().airportList;
  return {
    listAirports: Array.isArray(rows) ? (rows as PickerRow[]) : [],
    labelsForAutoComplete: {
      headerLabel:
        `${stringOrEmpty(labels.tx_kelbo_text_booking_select)} ${stringOrEmpty(labels.tx_kelboapps_airport)}`.trim(),
      placeHolder: stringOrEmpty(labels.tx_kelbo_text_city_airport_placeholder),
    },
  };
}

/** The placeholders of the departure and arrival airports. */
export function airportPlaceholders(labels: Labels): { from: string; to: string } {
  const city = stringOrEmpty(labels.tx_kelbo_text_booking_apis_addr_city);
  return {
    from: `${stringOrEmpty(labels.tx_kelbo_text_booking_cal_departue)} ${city}`.trim(),
    to: `${stringOrEmpty(labels.tx_kelboapps_arrival)} ${city}`.trim(),
  };
}

/** A picked row's text up to its first comma (the whole text without one). */
export function cityOf(row: PickerRow | undefined): string {
  const text = toText(row?.[1]);
  return text.includes(',') ? text.slice(0, text.indexOf(',')) : text;
}

/** Shows the airport picker and the calendar while their child states are current. */
export function followPickers(
  scope: Scope,
  router: StateRouter,
  states: { airports: string; date: string },
  page: { autoCompleteShow: string; calendar: CalendarRecord },
): void {
  const follow = (name: string) => {
    page.autoCompleteShow = name === states.airports ? ' active' : '';
    page.calendar.show = name === states.date;
  };
  follow(router.current.name);
  scope.$on(
    SCOPE_EVENTS.destroy,
    watch(() => router.current.name, follow),
  );
}
