/**
 * What the passenger drop-down adds to its page's scope: opening and closing its list, and
 * switching the passenger on show (`paxSelctedChanged`). Switching keeps the values of the form
 * left (for the passenger editor) and, on the seat map, shows the chosen passenger's map with
 * every passenger's seat marked again.
 */
import { filterDuplicateObject } from '@/kelbo/shared/filters/listFilters';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import type { CheckinMessage, CheckinScope, DetailedPaxEntry, SeatMapPassenger } from '../../types';
import { decodeOnce } from '../../base/messages';

/** The form marked with the form behaviour carries this attribute. */
export const FORM_BEHAVIOUR_MARK = 'data-generic-form-behaviour';

/** A phone as the passenger editor keeps it. */
export interface KeptPhone {
  phoneNumber: string;
  countryCode: string;
  flagClass: string;
  countryName: string;
}

/** What the drop-down reads and writes on its page's scope. */
export interface PaxSwitcherScope extends Partial<CheckinScope> {
  paxCardData?: { detailedPaxData?: Record<string, DetailedPaxEntry> };
  showPassengerDetailsByID?: { id: string | number };
  totalPaxCount?: number;
  configPassengerDropDown?: { showSeatNumber?: boolean };
  label?: Record<string, string>;
  paxListFormData?: Record<string, { data?: Record<string, unknown> } & Record<string, unknown>>;
  showPaxListDropDown?: boolean;
  passengerDetailText?: string;
  togglePaxListDropDown?: (event?: Event) => void;
  paxSelctedChanged?: (paxId: string) => void;
  // The seat map's members.
  frmSeatmap?: boolean;
  seatmapPaxIdList?: { flightid: string; pax: Record<string, SeatMapPassenger> };
  baseSeatMapBean?: Record<string, unknown>;
  reconstructBean?: unknown;
  previousRowHilighted?: unknown;
  warnings?: CheckinMessage[];
  resetSeatDetail?: (seatNumber: string | undefined) => void;
  selectSeat?: (event: unknown, seat: string | undefined, paxId: string, flag: string) => void;
  traversePax?: () => void;
  scrollToHilightSelectedSeatInScreen?: (from?: string) => void;
  forseatDescription?: (seat: string, description: string, closeOnly?: boolean) => void;
  showDeckBasedOnSelectedSeat?: (seat?: string) => void;
}

/** The form's values decoded, the phone as one record. */
export function formValues(fields: Record<string, string>): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields)) data[name] = decodeOnce(value);
  if ('phone' in data) {
    const phone: KeptPhone = {
      phoneNumber: String(data.phone ?? ''),
      countryCode: String(data.countryCode ?? ''),
      flagClass: String(data.flagClass || 'iti-flag'),
      countryName: String(data.countryName ?? ''),
    };
    if (phone.phoneNumber === '') {
      phone.countryCode = '';
      phone.countryName = '';
      phone.flagClass = 'iti-flag';
    }
    data.phone = phone;
    delete data.countryCode;
    delete data.flagClass;
  }
  return data;
}

/** The seat-map part of a switch: the chosen passenger's map, messages and seats. */
function switchSeatMap(scope: PaxSwitcherScope, paxId: string): void {
  scope.previousRowHilighted = '';
  if (scope.pageInformation) filterDuplicateObject(scope.pageInformation, ['chargebleSeatWarning']);
  const list = scope.seatmapPaxIdList;
  const passengers = Object.keys(list?.pax ?? {});
  // The marks of the map left: every passenger's seat.
  for (const id of passengers) scope.resetSeatDetail?.(list!.pax[id].seat);
  scope.reconstructBean = scope.baseSeatMapBean?.[paxId];
  if (scope.pageInformation) {
    scope.pageInformation.warnings = [
      ...(scope.warnings ?? []),
      ...(scope.getWarningsForThePage?.('SSEL', [paxId], list?.flightid ? [list.flightid] : []) ??
        []),
    ];
  }
  scope.forseatDescription?.('', '', true);
  for (const id of passengers) {
    const seat = list!.pax[id];
    const initial = id === paxId && seat.initialFlag === 'initial';
    if (initial) seat.initialFlag = '';
    scope.selectSeat?.(undefined, seat.seat, id, initial ? 'initial' : '');
  }
  scope.traversePax?.();
  scope.scrollToHilightSelectedSeatInScreen?.('frmDropDownChange');
  if (!document.querySelector('.headerlowerdeck.active, .headerupperdeck.active')) {
    scope.showDeckBasedOnSelectedSeat?.();
  }
}

/** Puts the drop-down's members on the page scope. */
export function installPaxSwitcher(
  scope: PaxSwitcherScope,
  kelboService: Pick<KelboService, 'serializeForm' | 'formatString'>,
  labels: () => Record<string, string>,
): void {
  scope.showPaxListDropDown = false;

  scope.togglePaxListDropDown = (event) => {
    event?.stopPropagation();
    scope.showPaxListDropDown = !scope.showPaxListDropDown;
  };

  scope.paxSelctedChanged = (paxId) => {
    const shown = scope.showPassengerDetailsByID;
    const current = shown ? String(shown.id) : '';
    const form = document.querySelector(`[${FORM_BEHAVIOUR_MARK}]`);
    if (current && form instanceof HTMLFormElement) {
      const fields = kelboService.serializeForm(form) ?? {};
      const kept = (scope.paxListFormData ??= {});
      kept[current] = { ...kept[current], data: formValues(fields as Record<string, string>) };
    }
    if (shown) shown.id = paxId;
    else scope.showPassengerDetailsByID = { id: paxId };
    if (scope.frmSeatmap) switchSeatMap(scope, paxId);
    const entry = scope.paxCardData?.detailedPaxData?.[paxId];
    scope.passengerDetailText = kelboService.formatString(
      labels().tx_ssci_reginfo_pax_count ?? '',
      [entry?.index ?? '', scope.totalPaxCount ?? ''],
    );
    scope.showPaxListDropDown = false;
  };
}
