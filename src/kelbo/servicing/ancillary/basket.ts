/**
 * The basket: the selection the server holds, turned into lines per traveller and category with
 * their prices, less what the booking already held when the catalogue was loaded.
 */
import type {
  Basket,
  BasketCategory,
  BasketLine,
  SelectionItem,
  SelectionMap,
  ServiceLookupEntry,
  TripBound,
  TripPlan,
} from '../types';
import {
  ELEMENT_PREFIX,
  boundOfSegment,
  createElementIdentifier,
  findBound,
  sameNumber,
} from './catalogQueries';
import { toText } from '@/framework/values';

/** The field name of a traveller's seat on a segment; also the key of a seat line. */
export const SEAT_ASSIGNMENT_PREFIX = 'PREF_AIR_SEAT_ASSIGMENT_';
/** The seat category. */
export const SEAT_CATEGORY = 'SIT';
/** Selection items of this `category` carry a bag price. */
const BAG_CATEGORY = 'BAG';
/** Joins a line key and its element when one key has lines on several elements. */
const ELEMENT_KEY_JOINER = '@';

/** The quantity of an item: its `number`, or 1 when that is absent or 0. */
export function quantityOf(item: SelectionItem): number {
  const number = Number(item.number);
  return Number.isFinite(number) && number !== 0 ? number : 1;
}

/** Whether an item is a seat: of the seat category, or with "SIT" in its code. */
export function isSeatItem(item: SelectionItem): boolean {
  return (
    toText(item.categoryCode ?? item.code).toUpperCase() === SEAT_CATEGORY ||
    toText(item.code).toUpperCase().includes(SEAT_CATEGORY)
  );
}

/**
 * A nested selection as a list: every item in the map's order, with the catalogue's mode where
 * it knows the service, sorted by element number.
 */
export function flattenSelection(
  map: SelectionMap | undefined,
  lookup: Readonly<Record<string, ServiceLookupEntry>>,
): SelectionItem[] {
  const items: SelectionItem[] = [];
  for (const byService of Object.values(map ?? {})) {
    for (const byKey of Object.values(byService ?? {})) {
      for (const byIndex of Object.values(byKey ?? {})) {
        for (const item of Object.values(byIndex ?? {})) {
          if (!item || typeof item !== 'object') continue;
          const known = item.code !== undefined ? lookup[item.code] : undefined;
          if (known?.associationMode) item.associationMode = known.associationMode;
          items.push(item);
        }
      }
    }
  }
  const order = (item: SelectionItem) => {
    const number = Number(item.elementId);
    return Number.isFinite(number) ? number : 0;
  };
  return items
    .map((item, at) => ({ item, at }))
    .sort((a, b) => order(a.item) - order(b.item) || a.at - b.at)
    .map((e) => e.item);
}

/** A fresh basket: no lines, the trip plan's services and traveller names. */
export function createBasket(tripPlan: TripPlan | undefined): Basket {
  const paxNames: Record<string, string> = {};
  for (const traveller of tripPlan?.travellers ?? []) {
    paxNames[toText(traveller.paxNumber)] = toText(traveller.fullName);
  }
  return {
    selection: tripPlan?.services,
    totalPrice: 0,
    totalQuantity: 0,
    inputTags: {},
    perPax: {},
    paxNames,
  };
}

/** The route of an element: "BOUND_n" and "SEG_n" their own, anything else the whole trip. */
export function buildTripLabel(elementIdentifier: string, bounds: readonly TripBound[]): string {
  if (bounds.length === 0) return '';
  const number = elementIdentifier.slice(elementIdentifier.indexOf('_') + 1);
  const route = (begin?: { locationCode?: string }, end?: { locationCode?: string }) =>
    `${toText(begin?.locationCode)} - ${toText(end?.locationCode)}`;
  if (elementIdentifier.startsWith(ELEMENT_PREFIX.bound)) {
    const bound = findBound(bounds, number);
    return bound ? route(bound.beginLocation, bound.endLocation) : '';
  }
  if (elementIdentifier.startsWith(ELEMENT_PREFIX.segment)) {
    const segment = boundOfSegment(bounds, number)?.segments?.find((s) => sameNumber(s.id, number));
    return segment ? route(segment.beginLocation, segment.endLocation) : '';
  }
  return route(bounds[0].beginLocation, bounds[bounds.length - 1].endLocation);
}

/**
 * The element identifier of a basket line: "TRIP"; "BOUND_" and the bound of the item's first
 * listed segment (else its own number); "SVC_" and the item's index for a ground service, the
 * identifier under which the catalogue keeps its values; otherwise the mode, "_" and the number.
 */
export function lineElementId(item: SelectionItem, bounds: readonly TripBound[]): string {
  const mode = toText(item.associationMode);
  if (mode === 'ITI') return ELEMENT_PREFIX.trip;
  if (mode === 'ELE') {
    const segment = item.listSelection?.[0]?.elementId;
    const bound = segment !== undefined ? boundOfSegment(bounds, segment) : undefined;
    return ELEMENT_PREFIX.bound + toText(bound?.itemId ?? item.elementId);
  }
  if (mode === 'GND') return createElementIdentifier('GND', 0, 0, item.index)!;
  return `${mode}_${toText(item.elementId)}`;
}

/** What a rebuild found besides the lines. */
export interface RebuildOutcome {
  /** The unit price of the last bag line, with its category key, when there was one. */
  bag?: { unitPrice: number; category: string };
}

/** The category of a traveller's basket, created closed when missing. */
function categoryOf(
  basket: Basket,
  traveller: string,
  key: string,
  item: SelectionItem,
): BasketCategory {
  const byCategory = (basket.perPax[traveller] ??= {});
  return (byCategory[key] ??= {
    services: {},
    categoryName: item.categoryName,
    quantity: 0,
    price: 0,
    className: '',
    iconClassName: 'add',
    attrValue: false,
  });
}

/**
 * Adds a line to its category. A line of the same key and element adds its quantity and price
 * to the stored one; a line of the same key on another element is kept as a line of its own.
 */
function addLine(category: BasketCategory, key: string, line: BasketLine): void {
  const lineKey =
    category.services[key] === undefined || category.services[key].elementId === line.elementId
      ? key
      : key + ELEMENT_KEY_JOINER + line.elementId;
  const stored = category.services[lineKey];
  if (!stored) {
    category.services[lineKey] = line;
    return;
  }
  stored.quantity += line.quantity;
  stored.totalPrice += line.totalPrice;
  stored.price = stored.totalPrice / stored.quantity;
}

/**
 * Rebuilds the basket's lines and totals from the current selection. Items whose eligibility key
 * the booking already held at load are left out. Each line's total counts once in its category
 * and in the basket totals, so the lines always add up to the totals.
 */
export function rebuildBasket(
  basket: Basket,
  selection: readonly SelectionItem[],
  preSelected: readonly SelectionItem[],
  lookup: Readonly<Record<string, ServiceLookupEntry>>,
  bounds: readonly TripBound[],
): RebuildOutcome {
  basket.perPax = {};
  basket.totalPrice = 0;
  basket.totalQuantity = 0;
  const held = new Set(
    preSelected.map((item) => item.eligibilityKey).filter((key) => key !== undefined),
  );
  const outcome: RebuildOutcome = {};
  for (const item of selection) {
    if (item.eligibilityKey !== undefined && held.has(item.eligibilityKey)) continue;
    item.categoryCode ??= item.code;
    const categoryKey = toText(item.categoryCode).toUpperCase();
    const traveller = toText(item.passengerId);
    const service = item.code !== undefined ? lookup[item.code] : undefined;
    const quantity = quantityOf(item);
    if (item.category === BAG_CATEGORY) {
      const amount = item.price?.totalAmount ?? item.price?.cash?.totalAmount;
      if (typeof amount === 'number')
        outcome.bag = { unitPrice: amount / quantity, category: categoryKey };
    }
    if (quantity <= 0) continue;
    const elementId = lineElementId(item, bounds);
    const totalPrice =
      typeof item.price?.cash?.totalAmount === 'number' ? item.price.cash.totalAmount : 0;
    const seat = isSeatItem(item);
    const key = seat
      ? `${SEAT_ASSIGNMENT_PREFIX}${traveller}_${toText(item.elementId)}`
      : toText(item.eligibilityKey);
    const line: BasketLine = {
      subcategoryCode: service?.subcategoryCode,
      label: seat ? item.seat : service?.name,
      quantity,
      elementId,
      tripLabel: buildTripLabel(elementId, bounds),
      totalPrice,
      price: totalPrice / quantity,
      eligibilityKey: key,
      serviceCode: item.code,
    };
    const category = categoryOf(basket, traveller, categoryKey, item);
    category.quantity += quantity;
    category.price += totalPrice;
    basket.totalQuantity += quantity;
    basket.totalPrice += totalPrice;
    addLine(category, key, line);
  }
  return outcome;
}

/** The line of a traveller's category stored for that key on that element, if any. */
export function findLine(
  category: BasketCategory | undefined,
  key: string,
  elementId: string,
): BasketLine | undefined {
  return Object.values(category?.services ?? {}).find(
    (line) => line.eligibilityKey === key && line.elementId === elementId,
  );
}
