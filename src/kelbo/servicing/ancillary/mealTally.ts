/**
 * The meal tally: meals of the categories "MEA" and "COC" counted per traveller and element
 * identifier, against the meal cap that the catalogue widgets apply.
 */
import type { MealTally, SelectionItem } from '../types';
import { createElementIdentifier, sameNumber } from './catalogQueries';
import { quantityOf } from './basket';
import { toText } from '@/framework/values';

/** The categories whose meals count against the cap. */
export const MEAL_CATEGORIES: ReadonlySet<string> = new Set(['MEA', 'COC']);

/** Whether a category code is a meal category. */
export function isMealCategory(code: unknown): boolean {
  return MEAL_CATEGORIES.has(toText(code).toUpperCase());
}

/** Whether a label is one of the tally's labels. */
export function mealPresentInList(labels: readonly string[], label: string): boolean {
  return labels.includes(label);
}

/** The labels joined for a sentence: "a", "a and b", "a, b and c"; "" without labels. */
export function joinMealLabels(labels: readonly string[]): string {
  if (labels.length <= 1) return labels[0] ?? '';
  return `${labels.slice(0, -1).join(', ')} and ${labels[labels.length - 1]}`;
}

/** The tally list and its operations. */
export class MealTallyList {
  /** One tally per traveller and element identifier. */
  readonly listOfSelections: MealTally[] = [];

  /** The tally of a traveller and element, if one exists. */
  find(traveller: unknown, elementId: string): MealTally | undefined {
    return this.listOfSelections.find(
      (tally) => sameNumber(tally.paxId, traveller) && tally.segmentId === elementId,
    );
  }

  isCombinationPresent(elementId: string, traveller: unknown): boolean {
    return this.find(traveller, elementId) !== undefined;
  }

  /** The tally of a traveller and element, created empty when missing. */
  ensure(traveller: unknown, elementId: string): MealTally {
    let tally = this.find(traveller, elementId);
    if (!tally) {
      tally = { paxId: toText(traveller), segmentId: elementId, value: 0, meals: [] };
      this.listOfSelections.push(tally);
    }
    return tally;
  }

  /**
   * Counts a meal: count and label go in only when the label is not empty and not yet listed,
   * so more of a meal already listed leaves the count as it is.
   */
  addValueToList(traveller: unknown, elementId: string, count: number, label: string): void {
    if (label === '') return;
    const tally = this.ensure(traveller, elementId);
    if (mealPresentInList(tally.meals, label)) return;
    tally.value += count;
    tally.meals.push(label);
  }

  /** Adds the (negative) delta and takes the first equal label out, when asked to. */
  removeValueFromList(traveller: unknown, elementId: string, delta: number, label?: string): void {
    const tally = this.find(traveller, elementId);
    if (!tally) return;
    tally.value = Math.max(0, tally.value + delta);
    if (label === undefined) return;
    const at = tally.meals.indexOf(label);
    if (at >= 0) tally.meals.splice(at, 1);
  }

  getNoOfMealsSelected(traveller: unknown, elementId: string): number {
    return this.find(traveller, elementId)?.value ?? 0;
  }

  /** False once the count is at or above the cap. */
  isEligibleForAddition(traveller: unknown, elementId: string, max: number): boolean {
    return this.getNoOfMealsSelected(traveller, elementId) < max;
  }

  getSelectedMealLabels(traveller: unknown, elementId: string): string {
    return joinMealLabels(this.find(traveller, elementId)?.meals ?? []);
  }

  /**
   * Counts a meal the booking already held: element from the given mode and bound and the item's
   * element number, label from `labelOf`.
   */
  addHeldMeal(
    item: SelectionItem,
    mode: unknown,
    bound: unknown,
    labelOf: (categoryCode: unknown, code: unknown) => string,
  ): void {
    if (!isMealCategory(item.categoryCode ?? item.code)) return;
    const elementId = toText(createElementIdentifier(mode, bound, item.elementId));
    const label = labelOf(item.categoryCode ?? item.code, item.code);
    const traveller = item.passengerId;
    if (this.find(traveller, elementId)) {
      this.addValueToList(traveller, elementId, quantityOf(item), label);
      return;
    }
    this.listOfSelections.push({
      paxId: toText(traveller),
      segmentId: elementId,
      value: quantityOf(item),
      meals: [label],
    });
  }
}
