/**
 * What the traveller has typed and chosen in the catalogue, before it is sent: the input values
 * by traveller, element and eligibility key, and the chosen service of each subcategory. The
 * request fields of an eligibility are read from here.
 */
import type {
  InputField,
  InputValueEntry,
  InputValueMap,
  SubcategoryChoice,
  SubcategoryChoiceMap,
  TripBound,
} from '../types';
import { ELEMENT_PREFIX, NUMBER_PROPERTY, fillTagPattern, findBound } from './catalogQueries';
import { toText } from '@/framework/values';

/** A choice slot: subcategory, traveller and element identifier. */
export interface ChoiceSlot {
  subcategory: string;
  traveller: string;
  elementId: string;
}

/** An input slot: traveller, element identifier and eligibility key. */
export interface InputSlot {
  traveller: string;
  elementId: string;
  key: string;
}

/** The choice replaced most recently, and what stood in its slot before. */
export interface ReplacedChoice extends ChoiceSlot {
  previous: SubcategoryChoice;
}

/** A number read from a text: digits with an optional sign and fraction. */
const NUMBER_TEXT = /^-?\d+(\.\d+)?$/;

/** Keeps the first match of a server pattern in the value; "" when nothing matches. */
function firstMatch(pattern: string, value: string): string {
  let expression: RegExp;
  try {
    expression = new RegExp(pattern);
  } catch {
    // A pattern the web view cannot read cuts nothing.
    return value;
  }
  return expression.exec(value)?.[0] ?? '';
}

/** The slot's record in a three-level map, created when asked to. */
function level<T>(
  map: Record<string, Record<string, Record<string, T>>>,
  a: string,
  b: string,
  create: boolean,
): Record<string, T> | undefined {
  if (!create) return map[a]?.[b];
  return ((map[a] ??= {})[b] ??= {});
}

/** Holds the input-value map, the subcategory-choice map and the cleared choice. */
export class SelectionMaps {
  inputValueMap: InputValueMap = {};
  subcategoryChoiceMap: SubcategoryChoiceMap = {};
  /** {`id`, `value` 0} of the choice replaced most recently: sent with the next request. */
  clearedSubcategoryChoice: SubcategoryChoice | undefined;
  /** The slot of the choice replaced most recently, with its earlier choice. */
  lastReplaced: ReplacedChoice | undefined;

  /** Empties both maps and forgets the cleared choice. */
  clear(): void {
    this.inputValueMap = {};
    this.subcategoryChoiceMap = {};
    this.dropClearedChoice();
  }

  dropClearedChoice(): void {
    this.clearedSubcategoryChoice = undefined;
    this.lastReplaced = undefined;
  }

  /** The stored values of a slot; none when the path is missing. */
  entries(slot: InputSlot): InputValueEntry[] | undefined {
    return level(this.inputValueMap, slot.traveller, slot.elementId, false)?.[slot.key];
  }

  /** Adds a field's entry, unless an entry with its tag is there already. */
  addInputParameter(slot: InputSlot, field: InputField, pattern?: string): void {
    const byKey = level(this.inputValueMap, slot.traveller, slot.elementId, true)!;
    const list = (byKey[slot.key] ??= []);
    if (list.some((entry) => entry.id === field.inputPattern)) return;
    list.push({
      id: field.inputPattern,
      value: field.value ?? '',
      code: field.propertyCode,
      regex: field.validationRegex,
      isMandatory: field.mandatory,
      maxValue: field.maxValue,
      pattern: pattern ?? field.inputTag,
    });
  }

  /** The value as the entry's pattern keeps it: the first match, a number when it reads as one. */
  validatedValue(slot: InputSlot, tag: string, value: unknown): unknown {
    const entry = this.entries(slot)?.find((e) => e.id === tag);
    if (!entry) return '';
    let result = toText(value);
    if (entry.regex) result = firstMatch(entry.regex, result);
    return result !== '' && NUMBER_TEXT.test(result) ? Number(result) : result;
  }

  /** Stores the validated value on the entry of that tag; nothing without such an entry. */
  changeValue(slot: InputSlot, tag: string, value: unknown): void {
    const entry = this.entries(slot)?.find((e) => e.id === tag);
    if (entry) entry.value = this.validatedValue(slot, tag, value);
  }

  /** The stored value of a tag; "" when none. */
  value(slot: InputSlot, tag: string): unknown {
    const entry = this.entries(slot)?.find((e) => e.id === tag);
    return entry === undefined || entry.value === undefined ? '' : entry.value;
  }

  /** Sets every quantity entry of the slot to 0; how many there were. */
  zeroQuantities(slot: InputSlot): number {
    let count = 0;
    for (const entry of this.entries(slot) ?? []) {
      if (entry.code !== NUMBER_PROPERTY) continue;
      entry.value = 0;
      count++;
    }
    return count;
  }

  /** Removes and returns the entry list of a slot. */
  removeEntries(slot: InputSlot): InputValueEntry[] | undefined {
    const byKey = level(this.inputValueMap, slot.traveller, slot.elementId, false);
    const list = byKey?.[slot.key];
    if (byKey) delete byKey[slot.key];
    return list;
  }

  /** Puts an entry list back into its slot, unless the slot has been filled again since. */
  restoreEntries(slot: InputSlot, list: InputValueEntry[]): void {
    const byKey = level(this.inputValueMap, slot.traveller, slot.elementId, true)!;
    if (!byKey[slot.key]) byKey[slot.key] = list;
  }

  /** Removes an entry list again, if the slot still holds that very list. */
  removeEntriesIf(slot: InputSlot, list: InputValueEntry[]): void {
    const byKey = level(this.inputValueMap, slot.traveller, slot.elementId, false);
    if (byKey?.[slot.key] === list) delete byKey[slot.key];
  }

  /** The stored choice of a slot. */
  choice(slot: ChoiceSlot): SubcategoryChoice | undefined {
    return level(this.subcategoryChoiceMap, slot.subcategory, slot.traveller, false)?.[
      slot.elementId
    ];
  }

  /**
   * Stores a choice. The choice it replaces is remembered as the cleared choice, sent with 0 by
   * the next request, so choosing the chosen option again sends its tag with 0.
   */
  addSubcategory(slot: ChoiceSlot, choice: SubcategoryChoice): void {
    this.dropClearedChoice();
    const byElement = level(this.subcategoryChoiceMap, slot.subcategory, slot.traveller, true)!;
    const previous = byElement[slot.elementId];
    if (previous) {
      this.clearedSubcategoryChoice = { id: previous.id, value: 0 };
      this.lastReplaced = { ...slot, previous };
    }
    byElement[slot.elementId] = choice;
  }

  /** Removes and returns the choice of a slot. */
  removeChoice(slot: ChoiceSlot): SubcategoryChoice | undefined {
    const byElement = level(this.subcategoryChoiceMap, slot.subcategory, slot.traveller, false);
    const choice = byElement?.[slot.elementId];
    if (byElement) delete byElement[slot.elementId];
    return choice;
  }

  /** Puts a choice back into its slot, unless the slot has been filled again since. */
  restoreChoice(slot: ChoiceSlot, choice: SubcategoryChoice): void {
    const byElement = level(this.subcategoryChoiceMap, slot.subcategory, slot.traveller, true)!;
    if (!byElement[slot.elementId]) byElement[slot.elementId] = choice;
  }

  /** Removes a choice again, if the slot still holds that very choice. */
  removeChoiceIf(slot: ChoiceSlot, choice: SubcategoryChoice): void {
    const byElement = level(this.subcategoryChoiceMap, slot.subcategory, slot.traveller, false);
    if (byElement?.[slot.elementId] === choice) delete byElement[slot.elementId];
  }

  /**
   * The request fields of an eligibility key: stored values that are mandatory or not "", then
   * every choice whose tag holds the key and whose value is not "". A value stored for a bound
   * also goes out for each further segment of that bound. Later tags win.
   */
  createInputTags(key: string, bounds: readonly TripBound[]): Record<string, unknown> {
    const tags: Record<string, unknown> = {};
    const put = (
      id: string,
      value: unknown,
      pattern: string | undefined,
      traveller: string,
      element: string,
    ) => {
      tags[id] = value;
      for (const tag of boundSegmentTags(pattern, traveller, element, bounds)) tags[tag] = value;
    };
    for (const [traveller, byElement] of Object.entries(this.inputValueMap)) {
      for (const [element, byKey] of Object.entries(byElement)) {
        for (const entry of byKey[key] ?? []) {
          if (entry.isMandatory || entry.value !== '') {
            put(entry.id, entry.value, entry.pattern, traveller, element);
          }
        }
      }
    }
    for (const byTraveller of Object.values(this.subcategoryChoiceMap)) {
      for (const [traveller, byElement] of Object.entries(byTraveller)) {
        for (const [element, choice] of Object.entries(byElement)) {
          if (choice.id.includes(key) && choice.value !== '') {
            put(choice.id, choice.value, choice.pattern, traveller, element);
          }
        }
      }
    }
    return tags;
  }
}

/** The tags a bound-level pattern gives for each segment of the bound after the first. */
function boundSegmentTags(
  pattern: string | undefined,
  traveller: string,
  element: string,
  bounds: readonly TripBound[],
): string[] {
  if (!pattern || !element.startsWith(ELEMENT_PREFIX.bound)) return [];
  const bound = findBound(bounds, element.slice(ELEMENT_PREFIX.bound.length));
  return (bound?.segments ?? [])
    .slice(1)
    .map((segment) =>
      fillTagPattern(pattern, 'SEG', bound!.itemId, segment.id, traveller, undefined, bounds),
    );
}
