/**
 * Questions answered from the catalogue and the trip plan alone: element identifiers, request
 * tags, eligibility lookups, prices and the service maps. Nothing here keeps state; the catalogue
 * service hands in what it holds.
 */
import type {
  CashPrice,
  Catalog,
  CatalogCategory,
  EligibilityGroup,
  EligibilityRecord,
  InputParamDef,
  OfferedService,
  PassengerOption,
  ServerNumber,
  ServiceLookupEntry,
  ServiceMaps,
  ServicesByCategory,
  TripBound,
  TripPlan,
  TripTraveller,
} from '../types';
import { toText } from '@/framework/values';

/** The identifier prefixes of the catalogue's element identifiers. */
export const ELEMENT_PREFIX = { trip: 'TRIP', bound: 'BOUND_', segment: 'SEG_', ground: 'SVC_' };

/** The quantity property and its value parameter. */
export const NUMBER_PROPERTY = 'NUMBER';
export const VALUE_PARAM = 'VALUE';

/** The text that marks an indexed eligibility key: a held item may name the key without it. */
const INDEX_MARK = '_I';

/** True for a value that can stand for a number: a number, or a text that is not blank. */
function present(value: unknown): value is ServerNumber {
  return (
    (typeof value === 'number' && !Number.isNaN(value)) ||
    (typeof value === 'string' && value.trim() !== '')
  );
}

/**
 * Element and traveller numbers are compared by value: a number equals its decimal text, and 1
 * never equals 11.
 */
export function sameNumber(a: unknown, b: unknown): boolean {
  if (!present(a) || !present(b)) return false;
  if (String(a).trim() === String(b).trim()) return true;
  const x = Number(a);
  const y = Number(b);
  return Number.isFinite(x) && Number.isFinite(y) && x === y;
}

/** True when the list holds the number. */
export function holdsNumber(list: readonly unknown[] | undefined, value: unknown): boolean {
  return Array.isArray(list) && list.some((entry) => sameNumber(entry, value));
}

/** An eligibility without element numbers applies to every bound or segment. */
export function appliesToElement(eligibility: EligibilityRecord, element: unknown): boolean {
  const ids = eligibility.elementIds;
  return !Array.isArray(ids) || ids.length === 0 || holdsNumber(ids, element);
}

/** Whether an eligibility applies to the traveller (always for services bought once for all). */
function appliesToTraveller(
  service: OfferedService,
  eligibility: EligibilityRecord,
  traveller: unknown,
): boolean {
  return !service.passengerAssociated || holdsNumber(eligibility.passengerIds, traveller);
}

/** The catalogue's name of an element: "TRIP", "BOUND_n", "SEG_n", "SVC_n"; none for other modes. */
export function createElementIdentifier(
  mode: unknown,
  bound?: unknown,
  segment?: unknown,
  serviceIndex?: unknown,
): string | undefined {
  switch (mode) {
    case 'ITI':
      return ELEMENT_PREFIX.trip;
    case 'ELE':
      return ELEMENT_PREFIX.bound + toText(bound);
    case 'SEG':
      return ELEMENT_PREFIX.segment + toText(segment);
    case 'GND':
      return ELEMENT_PREFIX.ground + toText(serviceIndex);
    default:
      return undefined;
  }
}

/** The element number compared with `elementIds`: the segment for "SEG", the bound for "ELE". */
export function elementNumber(mode: unknown, bound: unknown, segment: unknown): unknown {
  if (mode === 'SEG') return segment;
  if (mode === 'ELE') return bound;
  return 0;
}

/** The bound with that number. */
export function findBound(bounds: readonly TripBound[], bound: unknown): TripBound | undefined {
  return bounds.find((entry) => sameNumber(entry.itemId, bound));
}

/** The bound that holds that segment. */
export function boundOfSegment(
  bounds: readonly TripBound[],
  segment: unknown,
): TripBound | undefined {
  return bounds.find((entry) => (entry.segments ?? []).some((s) => sameNumber(s.id, segment)));
}

/** Replaces the first occurrence of a placeholder (a function keeps "$" in values literal). */
function replaceFirst(pattern: string, placeholder: string, value: string): string {
  return pattern.replace(placeholder, () => value);
}

/**
 * The request field name a tag pattern gives for an element and traveller: the first "[i]" is
 * the service index of a ground service (else "1"), the first "[s]" the segment ("SEG"), the
 * bound's first segment ("ELE"), else "0", and the first "[p]" the traveller.
 */
export function fillTagPattern(
  pattern: string | undefined,
  mode: unknown,
  bound: unknown,
  segment: unknown,
  traveller: unknown,
  serviceIndex: unknown,
  bounds: readonly TripBound[],
): string {
  if (!pattern) return '';
  const index = mode === 'GND' && present(serviceIndex) ? toText(serviceIndex) : '1';
  let seg = '0';
  if (mode === 'SEG') seg = toText(segment);
  else if (mode === 'ELE') seg = toText(findBound(bounds, bound)?.segments?.[0]?.id ?? '0');
  return replaceFirst(
    replaceFirst(replaceFirst(pattern, '[i]', index), '[s]', seg),
    '[p]',
    toText(traveller),
  );
}

/** The "VALUE" parameter of an eligibility's "NUMBER" property, when it has one. */
export function valueParam(eligibility: EligibilityRecord | undefined): InputParamDef | undefined {
  for (const property of eligibility?.listProperties ?? []) {
    if (property.code !== NUMBER_PROPERTY) continue;
    const param = (property.inputParams ?? []).find((p) => p.code === VALUE_PARAM);
    if (param) return param;
  }
  return undefined;
}

/** Whether a catalogue key is the one a held item names (with or without its index suffix). */
export function keyMatches(catalogKey: unknown, itemKey: unknown): boolean {
  const item = toText(itemKey);
  const key = toText(catalogKey);
  if (item === '' || key === '') return false;
  if (item.includes(INDEX_MARK)) return key === item;
  const at = key.indexOf(INDEX_MARK);
  return (at < 0 ? key : key.slice(0, at)) === item;
}

/** All eligibilities of a service, groups in order. */
export function eligibilitiesOf(service: OfferedService | undefined): EligibilityRecord[] {
  return (service?.eligibilityGroups ?? []).flatMap((group) => group.eligibilities ?? []);
}

/** The group that holds an eligibility with the same key and type. */
export function groupOfEligibility(
  service: OfferedService | undefined,
  eligibility: EligibilityRecord | undefined,
): EligibilityGroup | undefined {
  if (!eligibility) return undefined;
  return (service?.eligibilityGroups ?? []).find((group) =>
    (group.eligibilities ?? []).some(
      (e) =>
        e.eligibilityKey === eligibility.eligibilityKey &&
        e.eligibilityType === eligibility.eligibilityType,
    ),
  );
}

/** The group that holds the eligibility key. */
export function groupOfKey(
  service: OfferedService | undefined,
  key: unknown,
): EligibilityGroup | undefined {
  return (service?.eligibilityGroups ?? []).find((group) =>
    (group.eligibilities ?? []).some((e) => e.eligibilityKey === key),
  );
}

/**
 * The eligibility of a service for an element and traveller: the first, groups in order, whose
 * group has a price, whose type is the mode, that applies to the traveller and, except for trip
 * and ground services, to the element. Each eligibility that passes the first three tests gets
 * its group's price record.
 */
export function eligibilityForService(
  service: OfferedService | undefined,
  mode: unknown,
  bound: unknown,
  segment: unknown,
  traveller: unknown,
): EligibilityRecord | undefined {
  if (!service) return undefined;
  const element = elementNumber(mode, bound, segment);
  for (const group of service.eligibilityGroups ?? []) {
    if (!group.priceInfo) continue;
    for (const eligibility of group.eligibilities ?? []) {
      if (eligibility.eligibilityType !== mode) continue;
      if (!appliesToTraveller(service, eligibility, traveller)) continue;
      eligibility.priceInfo = group.priceInfo;
      if (mode === 'ITI' || mode === 'GND' || appliesToElement(eligibility, element)) {
        return eligibility;
      }
    }
  }
  return undefined;
}

/**
 * The first eligibility of the service's own mode for the traveller (no traveller test without
 * one) and, for bound and segment services, for the element.
 */
export function eligibilityAtCategoryLevel(
  service: OfferedService | undefined,
  element: unknown,
  traveller?: unknown,
): EligibilityRecord | undefined {
  const mode = service?.associationMode;
  return eligibilitiesOf(service).find(
    (e) =>
      e.eligibilityType === mode &&
      (traveller === undefined || appliesToTraveller(service!, e, traveller)) &&
      ((mode !== 'ELE' && mode !== 'SEG') || appliesToElement(e, element)),
  );
}

/** The union of one numbered field over all eligibilities of a service, in first-seen order. */
export function unionOf(
  service: OfferedService | undefined,
  field: 'elementIds' | 'passengerIds',
): ServerNumber[] {
  const union: ServerNumber[] = [];
  for (const eligibility of eligibilitiesOf(service)) {
    for (const id of eligibility[field] ?? []) {
      if (!holdsNumber(union, id)) union.push(id);
    }
  }
  return union;
}

/** The price of the group that holds the key; 0 without one. */
export function priceOfKey(service: OfferedService | undefined, key: unknown): number {
  const amount = groupOfKey(service, key)?.priceInfo?.cash?.totalAmount;
  return typeof amount === 'number' ? amount : 0;
}

/** A running minimum: "none" once an eligibility without a cash price is met. */
type MinimumState = { found: false } | { found: true; value: CashPrice | undefined };

function lowerMinimum(state: MinimumState, service: OfferedService): MinimumState {
  if (!service.eligibilityGroups || unionOf(service, 'elementIds').length === 0) return state;
  let current = state;
  for (const group of service.eligibilityGroups) {
    for (const _eligibility of group.eligibilities ?? []) {
      const candidate = group.priceInfo?.cash;
      if (!current.found || candidate === undefined) {
        current = { found: true, value: candidate };
      } else if (
        current.value !== undefined &&
        (candidate.totalAmount ?? Infinity) < (current.value.totalAmount ?? Infinity)
      ) {
        current = { found: true, value: candidate };
      }
    }
  }
  return current;
}

/**
 * The lowest cash price record over services. A service without element numbers is skipped; an
 * eligibility without a cash price makes the result none, which no later price replaces.
 */
export function minimumPriceOf(services: readonly OfferedService[]): CashPrice | undefined {
  let state: MinimumState = { found: false };
  for (const service of services) state = lowerMinimum(state, service);
  return state.found ? state.value : undefined;
}

/** Whether a category offers seats from the seat map (a "SIT" service that is not a pack). */
export function isSeatmapCategory(category: CatalogCategory | undefined): boolean {
  return (category?.services ?? []).some(
    (service) => toText(service.code).includes('SIT') && !service.isPack,
  );
}

/** Whether a category other than seats has a discounted price. */
export function isCategoryDiscounted(category: CatalogCategory | undefined): boolean {
  if (!category || isSeatmapCategory(category)) return false;
  return (category.services ?? []).some((service) =>
    (service.eligibilityGroups ?? []).some(
      (group) => group.priceInfo?.cash?.discountInformation?.nonDiscountedTotalAmount !== undefined,
    ),
  );
}

/** The travellers as the drop-downs offer them. */
export function passengerOptions(
  travellers: readonly TripTraveller[] | undefined,
): PassengerOption[] {
  return (travellers ?? []).map((traveller) => ({
    label: traveller.fullName,
    index: traveller.paxNumber,
    isPrimary: traveller.primaryTraveller,
  }));
}

/** Service code → what the catalogue keeps of it, and the currency (the last priced service). */
export function buildServiceLookup(catalog: Catalog | undefined): {
  lookup: Record<string, ServiceLookupEntry>;
  currency: string;
} {
  const lookup: Record<string, ServiceLookupEntry> = {};
  let currency = '';
  for (const category of catalog?.categories ?? []) {
    for (const service of category.services ?? []) {
      lookup[toText(service.code)] = {
        name: service.name,
        subcategoryCode: service.subcategoryCode,
        subServices: service.subServices,
        associationMode: service.associationMode,
      };
      const code = service.eligibilityGroups?.[0]?.priceInfo?.cash?.currency?.code;
      if (code) currency = code;
    }
  }
  return { lookup, currency };
}

/** Whether a service has an eligibility of the mode for the element (or for every element). */
function offeredOn(service: OfferedService, mode: string, element: unknown): boolean {
  return eligibilitiesOf(service).some(
    (e) => e.eligibilityType === mode && appliesToElement(e, element),
  );
}

/** The services of a category with that mode that are offered on the element. */
function servicesOn(category: CatalogCategory, mode: string, element: unknown): OfferedService[] {
  return (category.services ?? []).filter(
    (service) => service.associationMode === mode && offeredOn(service, mode, element),
  );
}

/** The services of a category with that mode. */
function servicesOfMode(category: CatalogCategory, mode: string): OfferedService[] {
  return (category.services ?? []).filter((service) => service.associationMode === mode);
}

/** Category code → services, for every category of the catalogue. */
function byCategory(
  catalog: Catalog | undefined,
  pick: (category: CatalogCategory) => OfferedService[],
): ServicesByCategory {
  const map: ServicesByCategory = {};
  for (const category of catalog?.categories ?? []) {
    const code = toText(category.code);
    // A repeated category code adds its services once each.
    const list = (map[code] ??= []);
    for (const service of pick(category)) if (!list.includes(service)) list.push(service);
  }
  return map;
}

/** The service maps of a catalogue over a trip plan; each category is present in every map. */
export function buildServiceMaps(
  catalog: Catalog | undefined,
  tripPlan: TripPlan | undefined,
): ServiceMaps {
  const maps: ServiceMaps = {
    mapItineraryToService: {},
    mapSegmentToService: {},
    servicesAllTrip: byCategory(catalog, (c) => servicesOfMode(c, 'ITI')),
    svcServices: byCategory(catalog, (c) => servicesOfMode(c, 'GND')),
  };
  for (const bound of tripPlan?.itineraries ?? []) {
    maps.mapItineraryToService[toText(bound.itemId)] = byCategory(catalog, (c) =>
      servicesOn(c, 'ELE', bound.itemId),
    );
    for (const segment of bound.segments ?? []) {
      maps.mapSegmentToService[toText(segment.id)] = byCategory(catalog, (c) =>
        servicesOn(c, 'SEG', segment.id),
      );
    }
  }
  return maps;
}
