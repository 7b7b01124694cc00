/** Fixed option lists for form selects, each a list of {`value`, `label`}. */
import { ENGLISH_SHORT_MONTHS } from './kelboDates';

/** One option of a select. */
export interface SelectOption<V = string | number> {
  value: V;
  label: V | string;
}

const PLEASE_SELECT = 'Please Select';

function same<V extends string | number>(value: V): SelectOption<V> {
  return { value, label: value };
}

/** Days 1 to 31, value and label equal. */
export function getDays(): SelectOption<number>[] {
  return Array.from({ length: 31 }, (_, i) => same(i + 1));
}

/** Months 0 to 11 with the labels "Jan" to "Dec". */
export function getMonths(): SelectOption<number>[] {
  return ENGLISH_SHORT_MONTHS.map((label, value) => ({ value, label }));
}

/**
 * Every year from `from` to `to` inclusive, counting down when `to` is below `from`; value and
 * label equal. None when either end is not a whole number.
 */
export function getYears(from: number | string, to: number | string): SelectOption<number>[] {
  const start = Number(from);
  const end = Number(to);
  if (!Number.isInteger(start) || !Number.isInteger(end)) return [];
  const step = end < start ? -1 : 1;
  return Array.from({ length: Math.abs(end - start) + 1 }, (_, i) => same(start + i * step));
}

/** "Please Select", "Male", "Female", value and label equal. */
export function getGender(): SelectOption<string>[] {
  return [PLEASE_SELECT, 'Male', 'Female'].map(same);
}

/** The fixed country choices of the sample forms. */
export function getCountryCode(): SelectOption<string>[] {
  return [
    same(PLEASE_SELECT),
    { value: 'IND', label: 'India' },
    { value: 'PAK', label: 'Pakishtan' },
  ];
}

/** The fixed travel-document types of the sample forms. */
export function getDocTypes(): SelectOption<string>[] {
  return [
    same(PLEASE_SELECT),
    { value: 'P', label: 'Passport' },
    { value: 'PC', label: 'Passport Card' },
  ];
}
