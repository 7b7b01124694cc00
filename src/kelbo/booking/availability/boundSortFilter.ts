/**
 * Sorting and filtering the list of the bound on screen: the sort options, the value of a flight
 * by key, the filter rows and their ranges, and applying and resetting them. Everything works on
 * the page's processed list, never on the page model.
 */
import { toText } from '@/framework/values';
import type { AvailItem, BoundFilterData, FilterLabels, FilterRow, SortOption } from '../types';

/** The model's `sortedBy` text of each key. */
export const SORTED_BY: Readonly<Record<string, string>> = {
  P: 'Price',
  DEF: 'Default',
  T: 'Departure Time',
  S: 'Number of Stops',
  D: 'Total Duration',
};

/** The site switches the options and the values depend on. */
export interface SortSwitches {
  defaultSortEnabled: boolean;
  scheduleDriven: boolean;
  durationSort: boolean;
  /** Award flow: prices are compared in miles. */
  awards: boolean;
  /** `sitePriceDisplay` or `siteFormatPrice`: the amount, else the total amount. */
  amountShown: boolean;
}

/** The sort options offered, in their order. */
export function sortOptions(labels: Record<string, string>, s: SortSwitches): SortOption[] {
  const label = (key: string) => toText(labels[key]);
  const dir = (name: string, way: string) => `${label(name)} \u200E(${label(way)})\u200E`;
  const options: SortOption[] = [];
  if (s.defaultSortEnabled) {
    options.push({
      key: 'DEF',
      reverse: false,
      label: label('tx_kelbo_text_booking_shopret_default'),
    });
  }
  if (!s.scheduleDriven) {
    options.push(
      {
        key: 'P',
        reverse: false,
        label: dir('tx_kelbo_text_booking_shopret_price', 'tx_kelbo_low_to_high'),
      },
      {
        key: 'P',
        reverse: true,
        label: dir('tx_kelbo_text_booking_shopret_price', 'tx_kelbo_high_to_low'),
      },
    );
  }
  options.push(
    {
      key: 'T',
      reverse: false,
      label: dir('tx_kelbo_text_booking_shopret_time', 'tx_kelbo_early_to_late'),
    },
    {
      key: 'T',
      reverse: true,
      label: dir('tx_kelbo_text_booking_shopret_time', 'tx_kelbo_late_to_early'),
    },
  );
  if (s.durationSort) {
    options.push(
      {
        key: 'D',
        reverse: false,
        label: dir('tx_kelbo_text_booking_shopret_duration', 'tx_kelbo_short_to_long'),
      },
      {
        key: 'D',
        reverse: true,
        label: dir('tx_kelbo_text_booking_shopret_duration', 'tx_kelbo_long_to_short'),
      },
    );
  }
  return options;
}

/** The option a list starts with: the first of the site's default key, else the first. */
export function defaultSortOption(options: SortOption[], key: unknown): SortOption | undefined {
  return options.find((option) => option.key === toText(key)) ?? options[0];
}

/** A flight's value for a key: a number, or "" when there is none to compare. */
export function sortValue(
  flight: AvailItem,
  key: string,
  s: Pick<SortSwitches, 'awards' | 'amountShown'>,
): number | '' {
  const info = flight.availabilityInfo;
  switch (key) {
    case 'P': {
      const price = info?.price;
      const raw = s.awards ? price?.miles : s.amountShown ? price?.amount : price?.totalAmount;
      return Number(raw) || 0;
    }
    case 'T': {
      const time = toText(info?.b_date_time);
      return time ? Number(time.replace(':', '')) : '';
    }
    case 'D':
      return (Number(info?.durationTime) || 0) / 3600000;
    case 'S':
      return Number(info?.stops) || 0;
    default:
      return '';
  }
}

/** The list ordered by an option (a stable order: equal values keep the server's order). */
export function sortedList(
  list: readonly AvailItem[],
  option: SortOption,
  s: Pick<SortSwitches, 'awards' | 'amountShown'>,
): AvailItem[] {
  const valued = list.map((flight, at) => ({
    flight,
    at,
    value: sortValue(flight, option.key, s),
  }));
  valued.sort((a, b) => {
    const x = a.value === '' ? Infinity : a.value;
    const y = b.value === '' ? Infinity : b.value;
    const order = x === y ? 0 : x < y ? -1 : 1;
    return (option.reverse ? -order : order) || a.at - b.at;
  });
  return valued.map((entry) => entry.flight);
}

/** The departure time as hour and minutes (745 reads as 07:45). */
function clock(value: number): { hour: number; minutes: number } {
  const digits = String(Math.trunc(value)).padStart(4, '0');
  return { hour: Number(digits.slice(0, 2)), minutes: Number(digits.slice(2)) };
}

function row(
  label: string,
  key: string,
  units: { preUnit?: string; unit?: string; units?: string },
  min: number,
  max: number,
): FilterRow {
  return {
    label,
    key,
    preUnit: units.preUnit ?? '',
    unit: units.unit ?? '',
    units: units.units ?? '',
    displayMin: min,
    displayMax: max,
    min,
    max,
    valueMin: min,
    valueMax: max,
    value: max,
  };
}

/**
 * The filter rows of a list. The price range's top is the highest price rounded up, so that the
 * dearest flight stays inside the range.
 */
export function filterRows(
  list: readonly AvailItem[],
  filterData: BoundFilterData | undefined,
  labels: Record<string, string>,
  s: Pick<SortSwitches, 'awards' | 'amountShown'> & { timeRange: boolean },
): FilterRow[] {
  const label = (key: string) => toText(labels[key]);
  const values = (key: string) =>
    list.map((flight) => sortValue(flight, key, s)).filter((v): v is number => v !== '');
  const rows: FilterRow[] = [];
  const hours = { unit: label('tx_kelboapps_label_str_hour'), units: label('tx_vosk_text_Hours') };
  const extent = (key: string) => {
    const v = values(key);
    return v.length ? { low: Math.min(...v), high: Math.max(...v) } : undefined;
  };
  const price = extent('P');
  if (filterData?.price && price) {
    rows.push(
      row(
        label('tx_kelbo_max_price'),
        'P',
        { preUnit: toText(list[0]?.availabilityInfo?.price?.currency_code) },
        Math.floor(price.low),
        Math.ceil(price.high),
      ),
    );
  }
  const stops = extent('S');
  if (filterData?.stops && stops) {
    rows.push(
      row(
        label('tx_kelbo_max_stops'),
        'S',
        {
          unit: label('tx_kelbo_booking_avail_filter_stop'),
          units: label('tx_kelboapps_lbl_stops'),
        },
        stops.low,
        stops.high,
      ),
    );
  }
  const duration = extent('D');
  if (filterData?.duration && duration) {
    rows.push(
      row(
        label('tx_kelbo_trip_duration'),
        'D',
        hours,
        Math.floor(duration.low),
        Math.floor(duration.high) + 1,
      ),
    );
  }
  const time = extent('T');
  if (s.timeRange && time) {
    const latest = clock(time.high);
    rows.push(
      row(
        label('tx_kelbo_booking_avail_sortoutdeptime'),
        'T',
        hours,
        clock(time.low).hour,
        latest.hour + (latest.minutes > 0 ? 1 : 0),
      ),
    );
  }
  return rows;
}

/** The texts of the filter panel. */
export function filterLabels(labels: Record<string, string>): FilterLabels {
  return {
    filterResults: toText(labels.tx_kelbo_filter_results),
    filterReset: toText(labels.tx_kelbo_filter_reset),
    filterUpdate: toText(labels.tx_kelbo_filter_update),
  };
}

/** Whether a flight's value falls outside a row's chosen range. */
function outside(rowToTest: FilterRow, value: number): boolean {
  const { valueMin: low, valueMax: high } = rowToTest;
  if (rowToTest.key === 'D') {
    const whole = Math.floor(value);
    return whole > high || whole < low || (whole === high && value !== whole);
  }
  if (rowToTest.key === 'T') {
    const { hour, minutes } = clock(value);
    return hour > high || hour < low || (hour === high && minutes !== 0);
  }
  return value > high || value < low;
}

/** Marks the flights the rows hide (`hideAvail` "hidden"); true when none is left. */
export function applyFilterRows(
  list: readonly AvailItem[],
  rows: readonly FilterRow[],
  s: Pick<SortSwitches, 'awards' | 'amountShown'>,
): boolean {
  let visible = 0;
  for (const flight of list) {
    flight.hideAvail = '';
    for (const r of rows) {
      const value = sortValue(flight, r.key, s);
      if (value !== '' && outside(r, value)) {
        flight.hideAvail = 'hidden';
        break;
      }
    }
    if (!flight.hideAvail) visible += 1;
  }
  return list.length > 0 && visible === 0;
}

/** Shows every flight again and puts each row back to its whole range. */
export function resetFilterRows(list: readonly AvailItem[], rows: FilterRow[]): void {
  for (const flight of list) flight.hideAvail = '';
  for (const r of rows) {
    r.value = r.max;
    r.valueMax = r.max;
    r.valueMin = r.min;
  }
}
