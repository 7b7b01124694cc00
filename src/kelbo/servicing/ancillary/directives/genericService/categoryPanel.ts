/** The category panel's own rules: services by mode and the options of its drop-downs. */
import type { DropdownOption, OfferedService, TripBound } from '../../../types';
import { allSegments, routeLabel } from '../widgetText';

/** The modes of a panel, in the order it shows them. */
export const PANEL_MODES = ['GND', 'ITI', 'ELE', 'SEG'] as const;
export type PanelMode = (typeof PANEL_MODES)[number];

/** A category's services by mode, in catalogue order; other modes are left out. */
export function servicesByMode(
  services: readonly OfferedService[] | undefined,
): Record<PanelMode, OfferedService[]> {
  const lists: Record<PanelMode, OfferedService[]> = { GND: [], ITI: [], ELE: [], SEG: [] };
  for (const service of services ?? []) {
    const mode = service.associationMode as PanelMode;
    if (PANEL_MODES.includes(mode)) lists[mode].push(service);
  }
  return lists;
}

/** Which drop-downs a category starts with. */
export function dropdownsFor(lists: Record<PanelMode, OfferedService[]>) {
  const bound = lists.ELE.length > 0;
  return {
    traveller: lists.GND.length > 0 || lists.ITI.length > 0,
    bound,
    segment: lists.SEG.length > 0 && !bound,
  };
}

/** The bound options: route label and begin date. */
export function boundOptions(
  bounds: readonly TripBound[] | undefined,
  formatDate: (bound: TripBound) => string,
): DropdownOption[] {
  return (bounds ?? []).map((bound) => ({
    index: bound.itemId,
    label: routeLabel(bound.beginLocation, bound.endLocation),
    date: formatDate(bound),
  }));
}

/** The segment options: every segment of every bound. */
export function segmentOptions(bounds: readonly TripBound[] | undefined): DropdownOption[] {
  return allSegments(bounds).map((segment) => ({
    index: segment.id,
    label: routeLabel(segment.beginLocation, segment.endLocation),
  }));
}

/** Whether the site shows category descriptions: true, or any text but "" and "false". */
export function showsDescription(setting: unknown, getBoolean: (value: unknown) => boolean) {
  if (getBoolean(setting)) return true;
  return typeof setting === 'string' && setting !== '' && setting.toLowerCase() !== 'false';
}
