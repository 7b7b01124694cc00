/**
 * The ancillary-services catalogue service: one object that keeps the catalogue and trip plan of
 * the current booking, answers the catalogue widgets' questions about them, holds what the
 * traveller selects, sends selections to the booking server (which holds the selection and
 * returns all of it with every reply), rebuilds the basket from the replies and commits it.
 * It tells the widgets of changes through root-scope events. The module registers the service
 * when it is first loaded.
 */
import type { RequestCallback } from '@/kelbo/shared/services/URLService';
import { SHELL_EVENTS } from '@/kelbo/shared/events';
import type { RootScope, ScopeEventMap } from '@/framework/scope';
import type { CatalogEventName } from '../events';
import type { AnalyticsEvent } from '@/kelbo/shared/analytics/eventsAnalyticsService';
import type { PageModel, RequestOptions, RequestResult } from '@/kelbo/shared/types';
import { applicationRegister, getApplication, whenRegistering } from '@/scripts/kelbo/appGlobal';
import type {
  Basket,
  Catalog,
  CatalogCategory,
  CatalogError,
  CatalogPageModel,
  EligibilityGroup,
  EligibilityRecord,
  InputField,
  InputParamDef,
  MealTally,
  OfferedService,
  PassengerOption,
  SelectionItem,
  SelectionReplyModel,
  SelectionRequest,
  ServerNumber,
  ServiceLookupEntry,
  ServiceMaps,
  ServiceProperty,
  SubcategoryChoice,
  SubcategoryOption,
  TripBound,
  TripPlan,
} from '../types';
import {
  ELEMENT_PREFIX,
  boundOfSegment,
  buildServiceLookup,
  buildServiceMaps,
  createElementIdentifier,
  eligibilitiesOf,
  eligibilityAtCategoryLevel,
  eligibilityForService,
  findBound,
  fillTagPattern,
  groupOfEligibility,
  holdsNumber,
  appliesToElement,
  isCategoryDiscounted,
  isSeatmapCategory,
  keyMatches,
  minimumPriceOf,
  passengerOptions,
  priceOfKey,
  sameNumber,
  unionOf,
  valueParam,
} from './catalogQueries';
import {
  SEAT_ASSIGNMENT_PREFIX,
  SEAT_CATEGORY,
  createBasket,
  findLine,
  flattenSelection,
  quantityOf,
  rebuildBasket,
} from './basket';
import { buildInputField, buildSubcategoryOption } from './inputFields';
import { MealTallyList, isMealCategory } from './mealTally';
import { SelectionMaps, type ChoiceSlot, type InputSlot } from './selectionMaps';
import { UnansweredRequests, type InFlight, type Undo } from './unansweredRequests';
import { isRecord, toText } from '@/framework/values';
// The servicing seat map is made with the catalogue: its module comes first.
import '../seatMap/seatMapService';

/** The actions of the catalogue. */
export const CATALOG_ACTIONS = {
  selection: 'MComputeServiceSelection.action',
  commit: 'MConfirmServiceSelection.action',
} as const;

/** The route state a selection reply names when it brings the selection. */
export const SELECTION_PAGE = 'kelbo_mservselection';
/** Its page model. */
const SELECTION_MODEL = 'mservselection';
/** The page models the catalogue loads from, in order. */
const CATALOG_MODEL = 'mdfsra';
const BOOKING_MODEL = 'malpia';
/** The permission entry of the catalogue's products. */
const PERMISSION_TYPE = 'AIR_ANCILLARY_SERVICES';
/** The seat field of a pack's seat request: the pack's seat on a segment. */
const SEAT_LOCATION_PREFIX = 'PREF_AIR_SEAT_LOCATION_';
const PACK_SEAT_LOCATION = 'PK';
const DELETE = 'delete';
const COMMIT_LOADING_CLASS = 'tundPageLoadingBarClass';
const COMMIT_LOADING_LABEL = 'tx_kelbo_save_pre_serv';

/** What the catalogue uses of the data store. */
export interface CatalogData {
  getModel(request: { key: string }): PageModel | null | undefined;
  getLabel(): Record<string, string>;
  getConfig(): Record<string, unknown>;
}

/** What the catalogue uses of the utility service. */
export interface CatalogUtilities {
  getBoolean(value: unknown): boolean;
}

/** What the catalogue uses of the request service; its promise settles once a reply is handled. */
export interface CatalogRequests {
  makeServerRequest(
    options: RequestOptions,
    callback?: RequestCallback,
    context?: Record<string, unknown>,
  ): Promise<void> | void;
}

/** What the catalogue uses of the root scope: its events, both ways. */
export type CatalogRootScope = Pick<RootScope, '$broadcast' | '$on'>;

/** What the catalogue uses of the digital-data service. */
export interface CatalogDigitalData {
  setDigitalData(stateName: string, options?: Record<string, unknown>): void;
}

/** What the catalogue uses of the analytics event service. */
export interface CatalogAnalytics {
  launchAnalyticsEvent(event: AnalyticsEvent): void;
}

/**
 * What the catalogue needs of the servicing seat map. The seat map is made with the catalogue
 * and attaches itself (`attachSeatMap`), so neither has to be made before the other.
 */
export interface CatalogSeatMap {
  /** Takes the catalogue of a loaded page model. */
  setCatalogData(catalog: Catalog): void;
  /** Forgets a traveller's seat on a segment, before its deletion is sent. */
  deleteSeat(segmentId: string, traveller: string): void;
}

/** The context of a seat request's reply. */
export interface SeatRequestContext {
  /** The segment of a pack's seat. */
  segId?: string;
  /** A seat deletion. */
  isDelete?: boolean;
  [field: string]: unknown;
}

/** A basket line's meal, as the tally reads it. */
export interface BasketMeal {
  noOfMeals: number;
  mealLabel: string;
}

/** Where a deletion applies: noted by `deleteFromBasket`, taken by the next selection request. */
interface PendingDeletion {
  traveller: string;
  elementId: string;
  key: string;
  subcategoryCode?: string;
  /** The slot's values and choice before they were set to 0. */
  before: Undo;
}

/** True for a record with members. */
function hasMembers(value: unknown): boolean {
  return isRecord(value) && Object.keys(value).length > 0;
}

/** A shallow copy of fields with names and values form-encoded (the request service does not). */
function encodeFields(fields: Record<string, unknown>): Record<string, string> {
  const encoded: Record<string, string> = {};
  for (const [name, value] of Object.entries(fields)) {
    encoded[encodeURIComponent(name)] = encodeURIComponent(toText(value));
  }
  return encoded;
}

/** The parts of an element identifier: mode, bound, segment and service index. */
function readElementIdentifier(
  elementId: string,
  bounds: readonly TripBound[],
): { mode: string; bound: unknown; segment: unknown; index: unknown } {
  const number = elementId.slice(elementId.indexOf('_') + 1);
  if (elementId === ELEMENT_PREFIX.trip)
    return { mode: 'ITI', bound: 0, segment: 0, index: undefined };
  if (elementId.startsWith(ELEMENT_PREFIX.bound)) {
    return {
      mode: 'ELE',
      bound: number,
      segment: findBound(bounds, number)?.segments?.[0]?.id,
      index: undefined,
    };
  }
  if (elementId.startsWith(ELEMENT_PREFIX.segment)) {
    return {
      mode: 'SEG',
      bound: boundOfSegment(bounds, number)?.itemId,
      segment: number,
      index: undefined,
    };
  }
  return { mode: 'GND', bound: 0, segment: 0, index: number === '' ? undefined : number };
}

/**
 * `tundCatalogService`: the catalogue model and its queries, the selection and its requests,
 * the basket, the meal tally and the commit.
 */
export class TundCatalogService {
  /** True when the catalogue was loaded from the booking passenger page (`malpia`). */
  skipTravellerValidation = false;
  /** A catalogue placed here by the booking confirmation side; read only for meal labels. */
  catalogDataFromConf: Catalog = {};
  /** Set between the reply of a pack with a seat and the reply of its seat request. */
  fromPack = false;
  /** The selection the booking held when the model was loaded (all categories). */
  preSelectedMeals: SelectionItem[] = [];

  private pageModel: CatalogPageModel | undefined;
  private catalog: Catalog | undefined;
  private tripPlan: TripPlan | undefined;
  private fromPax = false;
  private serviceLookup: Record<string, ServiceLookupEntry> = {};
  private currencyCode = '';
  private serviceMaps: ServiceMaps = buildServiceMaps(undefined, undefined);
  private currentSelection: SelectionItem[] = [];
  private basket: Basket = createBasket(undefined);
  private readonly maps = new SelectionMaps();
  private readonly tally = new MealTallyList();
  private errors: CatalogError[] = [];
  private selectedEligibilityKey = '';
  private servConfFlag = false;
  private fromSeatMap = false;
  private bagPrice: { unitPrice: number; category: string } | undefined;
  private pendingDeletion: PendingDeletion | undefined;
  private seatMap: CatalogSeatMap | undefined;
  /** The catalogue of the last load from the page models, for a seat map that attaches later. */
  private loadedCatalog: Catalog | undefined;
  private readonly unanswered = new UnansweredRequests(this.maps);

  constructor(
    protected readonly dataService: CatalogData,
    protected readonly kelboService: CatalogUtilities,
    protected readonly urlService: CatalogRequests,
    protected readonly rootScope: CatalogRootScope,
    protected readonly digitalDataService: CatalogDigitalData,
    protected readonly eventsAnalyticsService: CatalogAnalytics,
    /** The start page's own site parameters (as the JSON text has them). */
    protected readonly startConfig: () => Record<string, unknown> = () =>
      getApplication().getConfig(),
  ) {
    // The request service calls back only on success: its failure notices undo what the
    // unanswered selection requests took out of the maps, so that a retry sends it again.
    rootScope.$on(SHELL_EVENTS.showNetworkQualityMessage, () => this.unanswered.onOffline());
    rootScope.$on(SHELL_EVENTS.requestFailNetworkError, () => this.unanswered.onFailure());
    this.loadFromPageModel();
  }

  // ----- Loading -----

  /** The seat map attaches itself; it receives the catalogue already loaded, if any. */
  attachSeatMap(seatMap: CatalogSeatMap): void {
    this.seatMap = seatMap;
    if (this.loadedCatalog) seatMap.setCatalogData(this.loadedCatalog);
  }

  /** Loads from `mdfsra`, else from the passenger page's `malpia` (booking case). */
  loadFromPageModel(): void {
    let model = this.dataService.getModel({ key: CATALOG_MODEL }) as
      CatalogPageModel | null | undefined;
    // The flag says where the model came from: the booking case of the requests follows it.
    this.skipTravellerValidation = !model;
    if (!model) {
      model = this.dataService.getModel({ key: BOOKING_MODEL }) as
        CatalogPageModel | null | undefined;
    }
    this.loadedCatalog =
      hasMembers(model) && hasMembers(model?.catalog) ? model!.catalog : undefined;
    if (this.seatMap && this.loadedCatalog) this.seatMap.setCatalogData(this.loadedCatalog);
    this.load(model ?? undefined);
  }

  /** Takes the given page model and loads it when it has a trip plan. */
  setData(model: CatalogPageModel | null | undefined): void {
    this.load(model ?? undefined);
  }

  /** Empties the input and choice maps and loads again from the page models. */
  initInServicingFlow(): void {
    this.maps.clear();
    this.loadFromPageModel();
  }

  private load(model: CatalogPageModel | undefined): void {
    this.pageModel = model;
    if (!isRecord(model?.tripplan)) return;
    this.catalog = model.catalog;
    const { lookup, currency } = buildServiceLookup(this.catalog);
    this.serviceLookup = lookup;
    this.currencyCode = currency;
    this.fromPax = this.kelboService.getBoolean(model.fromPax);
    this.tripPlan = model.tripplan;
    this.basket = createBasket(this.tripPlan);
    const held = this.tripPlan.newServicesSelection?.selectionByCategoryServiceEligibilityAndIndex;
    if (hasMembers(held)) {
      this.currentSelection = flattenSelection(held, this.serviceLookup);
      this.preSelectedMeals = flattenSelection(structuredClone(held), this.serviceLookup);
    }
    this.serviceMaps = buildServiceMaps(this.catalog, this.tripPlan);
  }

  getCatalog(): Catalog | undefined {
    return this.catalog;
  }

  getTripPlan(): TripPlan | undefined {
    return this.tripPlan;
  }

  getServiceMaps(): ServiceMaps {
    return this.serviceMaps;
  }

  getCurrencyCode(): string {
    return this.currencyCode;
  }

  /** The current selection, as the last reply or load gave it. */
  getCurrentSelection(): readonly SelectionItem[] {
    return this.currentSelection;
  }

  /** A catalogue permission: true unless the trip plan's "AIR_ANCILLARY_SERVICES" entry says no. */
  getAncillaryPermission(name: string): boolean {
    const list = this.tripPlan?.permissionsByType;
    if (!Array.isArray(list) || list.length === 0) return true;
    const entry = list.find((permission) => permission?.TYPE === PERMISSION_TYPE);
    return entry ? this.kelboService.getBoolean(entry[name]) : true;
  }

  // ----- Queries -----

  private bounds(): TripBound[] {
    return this.tripPlan?.itineraries ?? [];
  }

  /** The category with that code (the last one when repeated); an empty record when none. */
  getCategory(code: string): CatalogCategory {
    const found = (this.catalog?.categories ?? []).filter((category) => category.code === code);
    return found[found.length - 1] ?? {};
  }

  getSubcategoryByCode(
    categoryCode: string,
    subcategoryCode: string,
  ): { code?: string; name?: string } | undefined {
    return this.getCategory(categoryCode).subcategories?.find(
      (sub) => sub.code === subcategoryCode,
    );
  }

  /** Subcategory code → its services, in list order; services without one are left out. */
  getSubcategoryServices(services: readonly OfferedService[]): Record<string, OfferedService[]> {
    const map: Record<string, OfferedService[]> = {};
    for (const service of services) {
      if (!service.subcategoryCode) continue;
      (map[service.subcategoryCode] ??= []).push(service);
    }
    return map;
  }

  /** The card services a traveller can have: offered at all, and to the traveller if bought per traveller. */
  getServicesEligibleForPax(
    services: readonly OfferedService[],
    traveller: unknown,
  ): OfferedService[] {
    return services.filter((service) => {
      if (service.subcategoryCode) return false;
      const all = eligibilitiesOf(service);
      if (all.length === 0) return false;
      return (
        !service.passengerAssociated || all.some((e) => holdsNumber(e.passengerIds, traveller))
      );
    });
  }

  /** The services of a subcategory offered on the element (trip services everywhere), and to the traveller. */
  getEligibleServicesInSubcategory(
    services: readonly OfferedService[],
    passengerAssociated: boolean,
    element: unknown,
    traveller: PassengerOption | undefined,
  ): OfferedService[] {
    return services.filter((service) =>
      eligibilitiesOf(service).some(
        (e) =>
          (e.eligibilityType === 'ITI' || appliesToElement(e, element)) &&
          (!passengerAssociated || holdsNumber(e.passengerIds, traveller?.index)),
      ),
    );
  }

  getEligibilitiesForService(service: OfferedService): EligibilityRecord[] {
    return eligibilitiesOf(service);
  }

  getEligibilityGroupFromEligibility(
    service: OfferedService,
    eligibility: EligibilityRecord,
  ): EligibilityGroup | undefined {
    return groupOfEligibility(service, eligibility);
  }

  getEligibilityAtCategoryLevel(
    service: OfferedService,
    element: unknown,
    traveller?: unknown,
  ): EligibilityRecord | undefined {
    return eligibilityAtCategoryLevel(service, element, traveller);
  }

  getEligibilitiesForServiceAndPassengers(
    service: OfferedService,
    element: unknown,
    travellers: readonly unknown[],
  ): EligibilityRecord[] {
    return travellers
      .map((traveller) => eligibilityAtCategoryLevel(service, element, traveller))
      .filter((e): e is EligibilityRecord => e !== undefined);
  }

  getEligibilityForService(
    service: OfferedService,
    mode: unknown,
    bound: unknown,
    segment: unknown,
    traveller: unknown,
  ): EligibilityRecord | undefined {
    return eligibilityForService(service, mode, bound, segment, traveller);
  }

  getElementIdsForService(service: OfferedService): ServerNumber[] {
    return unionOf(service, 'elementIds');
  }

  getPassengerIdsForService(service: OfferedService): ServerNumber[] {
    return unionOf(service, 'passengerIds');
  }

  getPrice(service: OfferedService, eligibilityKey: unknown): number {
    return priceOfKey(service, eligibilityKey);
  }

  /** The category's lowest price as the server gives it; 0 when none. */
  getMinimumPrice(categoryCode: string): number {
    const amount = this.getCategory(categoryCode).minPrice?.totalAmount;
    return typeof amount === 'number' ? amount : 0;
  }

  getMinimumPriceInfo(category: CatalogCategory | undefined) {
    return minimumPriceOf(category?.services ?? []);
  }

  getMinimumPriceForService(service: OfferedService) {
    return minimumPriceOf([service]);
  }

  isCategoryDiscounted(category: CatalogCategory | undefined): boolean {
    return isCategoryDiscounted(category);
  }

  isSeatmapCategory(category: CatalogCategory | undefined): boolean {
    return isSeatmapCategory(category);
  }

  getPassengerData(travellers: TripPlan['travellers']): PassengerOption[] {
    return passengerOptions(travellers);
  }

  /** The name of a service in the confirmation side's catalogue; "" when none. */
  getServiceLabelFromServiceCode(categoryCode: unknown, serviceCode: unknown): string {
    const category = (this.catalogDataFromConf?.categories ?? []).find(
      (c) => c.code === categoryCode,
    );
    const service = (category?.services ?? []).find((s) => s.code === serviceCode);
    return toText(service?.name);
  }

  createElementIdentifier(
    mode: unknown,
    bound?: unknown,
    segment?: unknown,
    serviceIndex?: unknown,
  ): string | undefined {
    return createElementIdentifier(mode, bound, segment, serviceIndex);
  }

  /** The request field name of a tag pattern for an element and traveller. */
  fillTagPattern(
    pattern: string | undefined,
    mode: unknown,
    bound: unknown,
    segment: unknown,
    traveller: unknown,
    serviceIndex?: unknown,
  ): string {
    return fillTagPattern(pattern, mode, bound, segment, traveller, serviceIndex, this.bounds());
  }

  /** The value tag of an eligibility (its quantity field's name), filled; "" without one. */
  private valueTag(
    eligibility: EligibilityRecord | undefined,
    mode: unknown,
    bound: unknown,
    segment: unknown,
    traveller: unknown,
    serviceIndex?: unknown,
  ): string {
    return this.fillTagPattern(
      valueParam(eligibility)?.inputTag,
      mode,
      bound,
      segment,
      traveller,
      serviceIndex,
    );
  }

  // ----- Field builders -----

  /** The input field of one parameter of a service's property, with its stored value. */
  createInputParam(
    property: ServiceProperty | undefined,
    param: InputParamDef,
    elementId: string | undefined,
    eligibilityKey: string | undefined,
    service: Pick<OfferedService, 'editable' | 'associationMode'> | undefined,
    bound: unknown,
    segment: unknown,
    traveller: unknown,
    serviceIndex?: unknown,
  ): InputField {
    const tag = this.fillTagPattern(
      param.inputTag,
      service?.associationMode,
      bound,
      segment,
      traveller,
      serviceIndex,
    );
    const stored = this.maps
      .entries({
        traveller: toText(traveller),
        elementId: toText(elementId),
        key: toText(eligibilityKey),
      })
      ?.find((entry) => entry.id === tag)?.value;
    return buildInputField(param, { property, tag, elementId, eligibilityKey, service, stored });
  }

  /** The option of one service in a subcategory selector. */
  createSubCategoryOption(
    service: OfferedService,
    subcategoryCode: string | undefined,
    elementId: string | undefined,
    bound: unknown,
    segment: unknown,
    traveller: unknown,
    eligibility: EligibilityRecord | undefined,
    eligibilityKey: string | undefined,
  ): SubcategoryOption {
    const tag = this.valueTag(eligibility, service.associationMode, bound, segment, traveller);
    return buildSubcategoryOption(
      service,
      subcategoryCode,
      elementId,
      traveller,
      eligibility,
      eligibilityKey,
      tag,
      this.currencyCode,
    );
  }

  // ----- Selection state -----

  /** The request fields of an eligibility key (the first argument is not used). */
  createInputTags(_action: unknown, eligibilityKey: string): Record<string, unknown> {
    return this.maps.createInputTags(eligibilityKey, this.bounds());
  }

  /** Stores a field's value entry (the category and service codes that callers pass are not used). */
  addInputParameterToMap(
    elementId: string,
    eligibilityKey: string,
    field: InputField,
    traveller: unknown,
    _categoryCode?: string,
    _serviceCode?: string,
  ): void {
    this.maps.addInputParameter(
      { traveller: toText(traveller), elementId, key: eligibilityKey },
      field,
    );
  }

  /** Stores the validated value of a tag (the category and service codes are not used). */
  changeInputParamValue(
    elementId: string,
    eligibilityKey: string,
    traveller: unknown,
    tag: string,
    value: unknown,
    _categoryCode?: string,
    _serviceCode?: string,
  ): void {
    this.maps.changeValue(
      { traveller: toText(traveller), elementId, key: eligibilityKey },
      tag,
      value,
    );
  }

  getValidatedValue(
    elementId: string,
    eligibilityKey: string,
    traveller: unknown,
    tag: string,
    value: unknown,
  ): unknown {
    return this.maps.validatedValue(
      { traveller: toText(traveller), elementId, key: eligibilityKey },
      tag,
      value,
    );
  }

  getInputParamValue(
    elementId: string,
    eligibilityKey: string,
    tag: string,
    traveller: unknown,
  ): unknown {
    return this.maps.value({ traveller: toText(traveller), elementId, key: eligibilityKey }, tag);
  }

  /** Whether values are stored for a traveller, element and key. */
  isSSP(traveller: unknown, elementId: string, eligibilityKey: string): boolean {
    return (
      (this.maps.entries({ traveller: toText(traveller), elementId, key: eligibilityKey })
        ?.length ?? 0) > 0
    );
  }

  /** Stores a subcategory choice; the choice it replaces goes with the next request as 0. */
  addSubcategoryToMap(
    subcategoryCode: string,
    option: SubcategoryOption,
    _categoryCode?: string,
  ): void {
    const service =
      option.code !== undefined ? this.findService(undefined, option.code) : undefined;
    const eligibility = eligibilitiesOf(service).find(
      (e) => e.eligibilityKey === option.eligibilityKey,
    );
    this.maps.addSubcategory(
      {
        subcategory: subcategoryCode,
        traveller: toText(option.travellerId),
        elementId: toText(option.elementId),
      },
      { id: option.inputParam, value: option.value, pattern: valueParam(eligibility)?.inputTag },
    );
  }

  /** The choice of a subcategory for a traveller and element when it has a value; else {}. */
  getSubcategorySelectedByPax(
    subcategoryCode: string,
    traveller: unknown,
    elementId: string,
  ): SubcategoryChoice | Record<string, never> {
    const choice = this.maps.choice({
      subcategory: subcategoryCode,
      traveller: toText(traveller),
      elementId,
    });
    return choice && choice.value !== undefined && choice.value !== null ? choice : {};
  }

  /** The input-value map (traveller → element → key → values). */
  get inputValueMap() {
    return this.maps.inputValueMap;
  }

  /** The subcategory-choice map (subcategory → traveller → element → choice). */
  get subcategoryChoiceMap() {
    return this.maps.subcategoryChoiceMap;
  }

  /** The choice replaced most recently, sent with 0 by the next request. */
  get clearedSubcategoryChoice(): SubcategoryChoice | undefined {
    return this.maps.clearedSubcategoryChoice;
  }

  /** A service of the catalogue by code, in one category or in any. */
  private findService(categoryCode: string | undefined, code: string): OfferedService | undefined {
    const categories =
      categoryCode !== undefined
        ? [this.getCategory(categoryCode)]
        : (this.catalog?.categories ?? []);
    for (const category of categories) {
      const found = (category.services ?? []).find((service) => service.code === code);
      if (found) return found;
    }
    return undefined;
  }

  /** The bound, segment and traveller of a held item, and its element identifier. */
  private placeOfItem(item: SelectionItem) {
    const bounds = this.bounds();
    const mode = item.associationMode;
    let bound: unknown = 0;
    let segment: unknown = 0;
    if (mode === 'ELE') {
      bound = item.elementId;
      segment = findBound(bounds, item.elementId)?.segments?.[0]?.id ?? 0;
    } else if (mode === 'SEG') {
      bound = boundOfSegment(bounds, item.elementId)?.itemId ?? 0;
      segment = item.elementId;
    }
    const traveller = Number(item.passengerId);
    const elementId = toText(createElementIdentifier(mode, bound, segment, item.index));
    return { mode, bound, segment, traveller, elementId };
  }

  /** Loads the current selection of one category into the input and choice maps. */
  handleCurrentSelection(categoryCode: string): void {
    const services = this.getCategory(categoryCode).services ?? [];
    for (const item of this.currentSelection) {
      if (item.categoryCode !== categoryCode && item.code !== categoryCode) continue;
      let eligibility: EligibilityRecord | undefined;
      for (const service of services) {
        eligibility = eligibilitiesOf(service).find((e) =>
          keyMatches(e.eligibilityKey, item.eligibilityKey),
        );
        if (eligibility) break;
      }
      if (!eligibility) continue;
      const place = this.placeOfItem(item);
      const key = toText(eligibility.eligibilityKey);
      const subcategory =
        item.code !== undefined ? this.serviceLookup[item.code]?.subcategoryCode : undefined;
      if (subcategory) {
        const tag = this.valueTag(
          eligibility,
          place.mode,
          place.bound,
          place.segment,
          place.traveller,
        );
        this.maps.addSubcategory(
          { subcategory, traveller: toText(place.traveller), elementId: place.elementId },
          { id: tag, value: '1', pattern: valueParam(eligibility)?.inputTag },
        );
        // Loading held choices replaces nothing the traveller chose.
        this.maps.dropClearedChoice();
      }
      for (const property of item.listProperties ?? []) {
        for (const param of property.inputParams ?? []) {
          const catalogProperty = (eligibility.listProperties ?? []).find(
            (p) => p.code === property.code,
          );
          const definition: InputParamDef = {
            ...((catalogProperty?.inputParams ?? []).find((p) => p.code === param.code) ?? {}),
          };
          if (param.value !== undefined && param.value !== null && param.value !== '')
            definition.value = param.value;
          const field = this.createInputParam(
            catalogProperty,
            definition,
            place.elementId,
            key,
            item,
            place.bound,
            place.segment,
            place.traveller,
            item.index,
          );
          this.maps.addInputParameter(
            { traveller: toText(place.traveller), elementId: place.elementId, key },
            field,
          );
        }
      }
    }
  }

  /** Merges fields into the basket's request fields; an absent value removes its field. */
  updateBasket(fields: Record<string, unknown>): void {
    for (const [name, value] of Object.entries(fields)) {
      if (value === undefined || value === null) delete this.basket.inputTags[name];
      else this.basket.inputTags[name] = value;
    }
  }

  // ----- Quantities -----

  private itemsOf(fromPreselected: boolean): SelectionItem[] {
    return fromPreselected ? this.preSelectedMeals : this.currentSelection;
  }

  /** The quantity held of a category or service code. */
  getSelectedServiceQuantity(code: string, fromPreselected = false): number {
    return this.itemsOf(fromPreselected)
      .filter((item) => item.categoryCode === code || item.code === code)
      .reduce((sum, item) => sum + quantityOf(item), 0);
  }

  /** The quantity held of a service under an eligibility key. */
  getSelectedEligibilityQuantity(code: string, eligibilityKey: string): number {
    return this.currentSelection
      .filter(
        (item) =>
          (item.categoryCode === code || item.code === code) &&
          keyMatches(eligibilityKey, item.eligibilityKey),
      )
      .reduce((sum, item) => sum + quantityOf(item), 0);
  }

  isServiceSelected(code: string, fromPreselected = false): boolean {
    return this.itemsOf(fromPreselected).some(
      (item) => item.categoryCode === code || item.code === code,
    );
  }

  /** False when the booking already held that service for the traveller and element, locked. */
  isServiceEditable(code: unknown, elementId: string, traveller: unknown): boolean {
    return !this.preSelectedMeals.some(
      (item) =>
        item.code === code &&
        item.editable === false &&
        sameNumber(item.passengerId, traveller) &&
        this.placeOfItem(item).elementId === elementId,
    );
  }

  getSelectedEligibilityKey(): string {
    return this.selectedEligibilityKey;
  }

  setSelectedEligibilityKey(key: string): void {
    this.selectedEligibilityKey = key;
  }

  getServConfFlag(): boolean {
    return this.servConfFlag;
  }

  setServConfFlag(value: boolean): void {
    this.servConfFlag = value;
  }

  isFromSeatMap(): boolean {
    return this.fromSeatMap;
  }

  setFromSeatMap(value: boolean): void {
    this.fromSeatMap = value;
  }

  // ----- Errors -----

  getErrors(): CatalogError[] {
    return this.errors;
  }

  /** Stores the errors and tells the catalogue component. */
  setErrorsAndCallback(errors: CatalogError[]): void {
    this.errors = errors;
    this.broadcast('callback');
  }

  private broadcast<E extends CatalogEventName>(name: E, ...payload: ScopeEventMap[E]): void {
    this.rootScope.$broadcast(name, ...payload);
  }

  // ----- Requests -----

  /** The booking case: loaded from the passenger page, whose model has a reply. */
  private isBookingCase(): boolean {
    return this.skipTravellerValidation && isRecord(this.pageModel?.reply);
  }

  private pageTicket(): unknown {
    return this.pageModel?.reply?.pageTicket;
  }

  private action(): string {
    return this.kelboService.getBoolean(this.pageModel?.isServicingFlow) ? 'MODIFY' : 'BOOK';
  }

  /** The fields every selection and price request carries, in order. */
  private selectionFields(): Record<string, unknown> {
    const fields: Record<string, unknown> = {
      KEEP_INCOMPLETE_PACK: 'TRUE',
      COMMIT_SERVICES: 'TRUE',
      FROM_PAX: String(this.fromPax),
      ACTION: this.action(),
      result: 'json',
    };
    if (this.isBookingCase()) {
      fields.PAGE_TICKET = this.pageTicket();
      fields.FROM_PAX = 'TRUE';
      fields.SKIP_TRAV_VALIDATION = 'TRUE';
    }
    return fields;
  }

  private post(
    action: string,
    fields: Record<string, unknown>,
    callback: RequestCallback,
    context?: Record<string, unknown>,
    extra: Partial<RequestOptions> = {},
  ): Promise<void> | void {
    return this.urlService.makeServerRequest(
      { action, postData: encodeFields(fields), ...extra },
      callback,
      context,
    );
  }

  /**
   * Sends the selection of an eligibility. Nothing is sent while the permissions forbid adding.
   * What the request takes out of the maps is put back when it is never answered.
   */
  computeServiceSelection(request: SelectionRequest): void {
    const key = toText(request.eligibilityKey);
    const deletion = this.pendingDeletion;
    this.pendingDeletion = undefined;
    if (
      this.getAncillaryPermission('ADD_DISABLED') &&
      !this.getAncillaryPermission('ALLOW_MODIFY')
    ) {
      // Not sent: the values a deletion set to 0 go back to what the traveller still holds.
      if (deletion) this.revertDeletion(deletion);
      return;
    }
    const tags = this.maps.createInputTags(key, this.bounds());
    const cleared = this.maps.clearedSubcategoryChoice;
    if (cleared) tags[cleared.id] = 0;
    this.basket.inputTags = this.selectionFields();
    this.updateBasket(tags);

    const traveller = toText(request.travellerId);
    const elementId = toText(request.elementId);
    const subcategory =
      deletion?.subcategoryCode ??
      (request.serviceCode !== undefined
        ? this.serviceLookup[request.serviceCode]?.subcategoryCode
        : undefined);
    const undo = this.takeOut(request, { traveller, elementId, key }, subcategory, deletion);
    const flight = this.unanswered.send(undo, () =>
      this.post(
        CATALOG_ACTIONS.selection,
        { ...this.basket.inputTags },
        (result) => this.onSelectionReply(request, result, flight),
        { ...request },
      ),
    );
  }

  /** Takes the request's values out of the maps, noting how to put back the traveller's state. */
  private takeOut(
    request: SelectionRequest,
    slot: InputSlot,
    subcategory: string | undefined,
    deletion: PendingDeletion | undefined,
  ): Undo {
    const choiceSlot: ChoiceSlot | undefined = subcategory
      ? { subcategory, traveller: slot.traveller, elementId: slot.elementId }
      : undefined;
    if (deletion) {
      // A deletion clears the whole line: its values and its choice.
      this.maps.removeEntries(slot);
      if (choiceSlot) this.maps.removeChoice(choiceSlot);
      return deletion.before;
    }
    if (request.isSubcategory && choiceSlot) {
      const chosen = this.maps.removeChoice(choiceSlot);
      const replaced = this.maps.lastReplaced;
      const sameSlot =
        replaced &&
        replaced.subcategory === choiceSlot.subcategory &&
        replaced.traveller === choiceSlot.traveller &&
        replaced.elementId === choiceSlot.elementId;
      // Unanswered, the slot goes back to the choice the server still holds.
      if (sameSlot) return { choice: { slot: choiceSlot, choice: replaced.previous } };
      return chosen ? { choice: { slot: choiceSlot, choice: chosen } } : {};
    }
    const list = this.maps.removeEntries(slot);
    return list ? { input: { slot, list } } : {};
  }

  /** Takes a deletion's zeroed values out again and puts back what stood there before. */
  private revertDeletion(deletion: PendingDeletion): void {
    const slot = {
      traveller: deletion.traveller,
      elementId: deletion.elementId,
      key: deletion.key,
    };
    this.maps.removeEntries(slot);
    if (deletion.subcategoryCode) {
      this.maps.removeChoice({
        subcategory: deletion.subcategoryCode,
        traveller: slot.traveller,
        elementId: slot.elementId,
      });
    }
    this.unanswered.putBack(deletion.before);
  }

  /** Asks the server for the price of an eligibility's values; the reply goes to the caller. */
  getUpdatedPrice(request: SelectionRequest): void {
    const fields = { ...this.maps.createInputTags(toText(request.eligibilityKey), this.bounds()) };
    Object.assign(fields, this.selectionFields());
    this.post(
      CATALOG_ACTIONS.selection,
      fields,
      (result) => request.updatedAmountCallback?.(result),
      { ...request },
    );
  }

  /**
   * Sends seat fields (the seat map's choices, a pack's seats, a seat deletion). Settles once the
   * reply has been handled.
   */
  computeSeatSelection(
    fields: Record<string, unknown>,
    context: SeatRequestContext = {},
  ): Promise<void> | void {
    this.basket.inputTags = {
      KEEP_INCOMPLETE_PACK: 'TRUE',
      FROM_PAX: String(this.fromPax),
      ACTION: this.action(),
      COMMIT_SERVICES: 'TRUE',
      result: 'json',
    };
    this.updateBasket(fields);
    this.fromSeatMap = true;
    return this.post(
      CATALOG_ACTIONS.selection,
      { ...this.basket.inputTags },
      (result) => this.onSeatSelectionReply(context, result),
      context,
    );
  }

  /**
   * Confirms the selection the server holds; the caller's callback receives the reply. Settles
   * once the reply has been handled.
   */
  commitBasket(
    callback: RequestCallback,
    categoryCode?: string,
    milesToggle?: unknown,
  ): Promise<void> | void {
    this.fromSeatMap = false;
    const fields: Record<string, unknown> = {
      KEEP_INCOMPLETE_PACK: 'FALSE',
      CONFIRM_SERVICE_SELECTION: 'TRUE',
      FROM_PAX: String(this.fromPax),
      ACTION: this.action(),
      result: 'json',
    };
    if (!this.fromPax) fields.FROM_PAGE = 'SERVICE';
    fields.PAGE_TICKET = this.pageTicket();
    this.basket.inputTags = fields;
    const sent: Record<string, unknown> = { ...fields };
    if (categoryCode) sent.categoryCode = categoryCode;
    if (milesToggle !== undefined) sent.MILES_TOGGLE = milesToggle;
    return this.post(CATALOG_ACTIONS.commit, sent, callback, undefined, {
      loadingBarConfiguration: {
        contextualizeImageClass: COMMIT_LOADING_CLASS,
        contextualizeText: this.dataService.getLabel()[COMMIT_LOADING_LABEL] ?? '',
      },
    });
  }

  // ----- Replies -----

  private selectionModel(): SelectionReplyModel {
    return (this.dataService.getModel({ key: SELECTION_MODEL }) ?? {}) as SelectionReplyModel;
  }

  private takeCatalog(model: SelectionReplyModel): boolean {
    if (!hasMembers(model.catalog)) return false;
    this.catalog = model.catalog;
    this.serviceMaps = buildServiceMaps(this.catalog, this.tripPlan);
    return true;
  }

  /** The reply of a selection request: the whole selection, errors, perhaps a new catalogue. */
  onSelectionReply(request: SelectionRequest, result: RequestResult, flight?: InFlight): void {
    if (flight) this.unanswered.settle(flight);
    this.fromPack = false;
    this.errors = [];
    if (result?.homePageId === SELECTION_PAGE) {
      this.maps.dropClearedChoice();
      const model = this.selectionModel();
      if (this.kelboService.getBoolean(this.startConfig().isGADigitalDataEnabled)) {
        this.digitalDataService.setDigitalData(SELECTION_PAGE);
      }
      if (model.newServicesSelection) {
        this.currentSelection = flattenSelection(
          model.newServicesSelection.selectionByCategoryServiceEligibilityAndIndex,
          this.serviceLookup,
        );
        this.errors = Array.isArray(model.errors) ? model.errors : [];
        if (!this.requestPackSeats(request, model)) this.afterSelection(request);
      }
      if (this.takeCatalog(model)) {
        this.selectedEligibilityKey = toText(request.eligibilityKey);
        this.broadcast('catalogDataRefreshed');
      }
    }
    this.broadcast('callback');
  }

  /**
   * A pack with a seat that was added goes on with a seat request for its segments. A pack whose
   * selection lists no segment is an addition like any other.
   */
  private requestPackSeats(request: SelectionRequest, model: SelectionReplyModel): boolean {
    if (!request.isPack || !request.hasSeat || request.action === DELETE) return false;
    const map = model.newServicesSelection?.selectionByCategoryServiceEligibilityAndIndex ?? {};
    const byKey = map[toText(request.categoryCode)]?.[toText(request.serviceCode)] ?? {};
    const fields: Record<string, unknown> = { SEND_SEAT_PREF: 'TRUE' };
    let segment: string | undefined;
    for (const byIndex of Object.values(byKey)) {
      for (const entry of byIndex?.['1']?.listSelection ?? []) {
        if (entry.associationMode !== 'SEG') continue;
        fields[`${SEAT_LOCATION_PREFIX}${toText(entry.passengerId)}_${toText(entry.elementId)}`] =
          PACK_SEAT_LOCATION;
        segment = toText(entry.elementId);
      }
    }
    if (segment === undefined) return false;
    this.basket.inputTags = {};
    this.fromPack = true;
    this.computeSeatSelection(fields, { segId: segment });
    return true;
  }

  /** Rebuilds the basket after a selection, counts meals and tells the cards. */
  private afterSelection(request: SelectionRequest): void {
    const traveller = toText(request.travellerId);
    const elementId = toText(request.elementId);
    const category = toText(request.categoryCode);
    const key = toText(request.eligibilityKey);
    const before = this.getSelectedMealInBasket(traveller, elementId, category, key);
    this.rebuildBasket();
    const after = this.getSelectedMealInBasket(traveller, elementId, category, key);
    const meal = isMealCategory(category);
    if (request.action === DELETE) {
      // Only what actually left the basket leaves the tally: a meal the server kept still counts.
      const removed = before.noOfMeals - after.noOfMeals;
      if (meal && removed > 0) {
        this.tally.removeValueFromList(
          traveller,
          elementId,
          -removed,
          after.noOfMeals === 0 ? before.mealLabel : undefined,
        );
      }
      this.broadcast('basketUpdated', {
        action: DELETE,
        categoryCode: request.categoryCode,
        eligibilityKey: request.eligibilityKey,
      });
      return;
    }
    if (meal) this.tally.addValueToList(traveller, elementId, after.noOfMeals, after.mealLabel);
    // The bag unit price is a bag card's title: it goes only with a selection of bags.
    if (this.bagPrice && this.bagPrice.category === category.toUpperCase()) {
      this.broadcast('basketUpdated', { priceLabel: this.bagPrice.unitPrice });
    } else {
      this.broadcast('basketUpdated');
    }
  }

  /** The reply of a seat request. */
  onSeatSelectionReply(context: SeatRequestContext, result: RequestResult): void {
    this.errors = [];
    if (result?.homePageId !== SELECTION_PAGE) return;
    const model = this.selectionModel();
    const track = Array.isArray(model.servicesSelection?.selectedServices) && !context.isDelete;
    if (track) this.sendAddProductEvent('AddAncillaryService', model);
    this.currentSelection = flattenSelection(
      model.newServicesSelection?.selectionByCategoryServiceEligibilityAndIndex,
      this.serviceLookup,
    );
    this.rebuildBasket();
    this.errors = Array.isArray(model.errors) ? model.errors : [];
    this.broadcast('basketUpdated', {
      category: SEAT_CATEGORY,
      action: context.isDelete ? DELETE : '',
    });
    if (track) this.sendAddProductEvent('AddAncillaryServiceOK', model);
    if (this.takeCatalog(model)) this.broadcast('catalogDataRefreshed');
    if (this.fromPack) this.broadcast('callSeatmapForPack', { segId: context.segId });
    else this.broadcast('callback');
    this.fromPack = false;
  }

  /** The analytics event of a seat selection, with the code of the last seat chosen. */
  private sendAddProductEvent(action: string, model: SelectionReplyModel): void {
    const seats = (model.servicesSelection?.selectedServices ?? []).filter((s) =>
      toText(s.eligibilityKey).includes(SEAT_CATEGORY),
    );
    if (!this.kelboService.getBoolean(this.dataService.getConfig().isGADigitalDataEnabled)) return;
    this.eventsAnalyticsService.launchAnalyticsEvent({
      eventName: 'AddProduct',
      eventAction: action,
      eventValue: toText(seats[seats.length - 1]?.code),
      eventId: '7002',
      pageID: 'PUX',
      componentID: '',
      eventCategory: '',
      eventLabel: '',
    });
  }

  // ----- Basket -----

  getBasket(): Basket {
    return this.basket;
  }

  /**
   * Rebuilds the basket from the current selection. When no traveller is left in it, the maps
   * are emptied, the catalogue is loaded again and "basketEmpty" is broadcast.
   */
  rebuildBasket(): void {
    const outcome = rebuildBasket(
      this.basket,
      this.currentSelection,
      this.preSelectedMeals,
      this.serviceLookup,
      this.bounds(),
    );
    if (outcome.bag) this.bagPrice = outcome.bag;
    if (Object.keys(this.basket.perPax).length > 0) return;
    this.initInServicingFlow();
    this.broadcast('basketEmpty');
  }

  /** The bag unit price kept by the last rebuild that saw a bag; none before. */
  getBagUnitPrice(): number | undefined {
    return this.bagPrice?.unitPrice;
  }

  /** Opens a closed basket category and closes every other; an open one closes. */
  setCategoryClass(traveller: unknown, categoryCode: string): void {
    const target = this.basket.perPax[toText(traveller)]?.[categoryCode];
    const open = !!target && !(target.className ?? '').includes('open');
    for (const byCategory of Object.values(this.basket.perPax)) {
      for (const category of Object.values(byCategory)) {
        const isTarget = category === target && open;
        category.className = isTarget ? ' open' : '';
        category.iconClassName = isTarget ? 'remove' : 'add';
        category.attrValue = isTarget;
      }
    }
  }

  /** Closes every category of every traveller. */
  collapseAllCategories(): void {
    for (const traveller of this.tripPlan?.travellers ?? []) {
      for (const category of Object.values(this.basket.perPax[toText(traveller.paxNumber)] ?? {})) {
        category.className = '';
        category.iconClassName = 'add';
        category.attrValue = false;
      }
    }
  }

  /**
   * Deletes a basket line. A seat line goes through the seat map and a seat request; any other
   * line is sent with its quantities (and its choice) at 0. A line whose values the catalogue no
   * longer holds (a ground service, a line added since the panel was built) is sent with its
   * value field at 0, taken from the catalogue.
   */
  deleteFromBasket(
    traveller: unknown,
    lineKey: string,
    elementId: string,
    categoryCode: string,
    subcategoryCode?: string,
    serviceCode?: string,
  ): void {
    if (categoryCode === SEAT_CATEGORY || categoryCode === SEAT_CATEGORY.toLowerCase()) {
      const [seatTraveller = '', segment = ''] = lineKey
        .slice(SEAT_ASSIGNMENT_PREFIX.length)
        .split('_');
      this.seatMap?.deleteSeat(segment, seatTraveller);
      this.computeSeatSelection({ [lineKey]: '' }, { isDelete: true });
      return;
    }
    const slot: InputSlot = { traveller: toText(traveller), elementId, key: lineKey };
    const choiceSlot: ChoiceSlot | undefined = subcategoryCode
      ? { subcategory: subcategoryCode, traveller: slot.traveller, elementId }
      : undefined;
    const before: Undo = {};
    const list = this.maps.entries(slot);
    if (list) before.input = { slot, list: structuredClone(list) };
    const choice = choiceSlot ? this.maps.choice(choiceSlot) : undefined;
    if (choice && choiceSlot) before.choice = { slot: choiceSlot, choice: { ...choice } };
    this.pendingDeletion = {
      traveller: slot.traveller,
      elementId,
      key: lineKey,
      subcategoryCode,
      before,
    };

    let zeroed = this.maps.zeroQuantities(slot);
    if (choice) {
      choice.value = 0;
      if (choice.id.includes(lineKey)) zeroed++;
    }
    if (zeroed === 0) this.addRemovalValue(slot, categoryCode, serviceCode);
    this.computeServiceSelection({
      elementId,
      eligibilityKey: lineKey,
      travellerId: traveller as ServerNumber,
      categoryCode: categoryCode.toUpperCase(),
      serviceCode,
      isSubcategory: !!subcategoryCode,
      action: DELETE,
    });
  }

  /** Stores the line's value field at 0, as the catalogue names it for the line's element. */
  private addRemovalValue(
    slot: InputSlot,
    categoryCode: string,
    serviceCode: string | undefined,
  ): void {
    const service =
      serviceCode !== undefined
        ? (this.findService(categoryCode, serviceCode) ??
          this.findService(categoryCode.toUpperCase(), serviceCode))
        : undefined;
    const eligibility = eligibilitiesOf(service).find((e) =>
      keyMatches(e.eligibilityKey, slot.key),
    );
    const pattern = valueParam(eligibility)?.inputTag;
    if (!pattern) return;
    const place = readElementIdentifier(slot.elementId, this.bounds());
    const tag = this.fillTagPattern(
      pattern,
      place.mode,
      place.bound,
      place.segment,
      slot.traveller,
      place.index,
    );
    this.maps.addInputParameter(slot, {
      inputTag: pattern,
      inputPattern: tag,
      value: 0,
      propertyCode: 'NUMBER',
      mandatory: true,
      isDisabled: false,
    });
  }

  // ----- Meal tally -----

  /** The meal tally list (public for the widgets). */
  get listOfSelections(): MealTally[] {
    return this.tally.listOfSelections;
  }

  isCombinationPresent(elementId: string, traveller: unknown): boolean {
    return this.tally.isCombinationPresent(elementId, traveller);
  }

  /** The tally of a traveller and element, created empty when missing. */
  createMealTally(traveller: unknown, elementId: string): MealTally {
    return this.tally.ensure(traveller, elementId);
  }

  addValueToList(traveller: unknown, elementId: string, count: number, label: string): void {
    this.tally.addValueToList(traveller, elementId, count, label);
  }

  removeValueFromList(traveller: unknown, elementId: string, delta: number, label: string): void {
    this.tally.removeValueFromList(traveller, elementId, delta, label);
  }

  mealPresentInList(labels: readonly string[], label: string): boolean {
    return labels.includes(label);
  }

  getNoOfMealsSelected(traveller: unknown, elementId: string): number {
    return this.tally.getNoOfMealsSelected(traveller, elementId);
  }

  isEligibleForAddition(traveller: unknown, elementId: string, max: number): boolean {
    return this.tally.isEligibleForAddition(traveller, elementId, max);
  }

  getSelectedMealLabels(traveller: unknown, elementId: string): string {
    return this.tally.getSelectedMealLabels(traveller, elementId);
  }

  /** The basket line of a traveller's category under a key on an element, as a meal. */
  getSelectedMealInBasket(
    traveller: unknown,
    elementId: string,
    categoryCode: string,
    eligibilityKey: string,
  ): BasketMeal {
    const category = this.basket.perPax[toText(traveller)]?.[toText(categoryCode).toUpperCase()];
    const line = findLine(category, eligibilityKey, elementId);
    return line
      ? { noOfMeals: line.quantity, mealLabel: toText(line.label) }
      : { noOfMeals: 0, mealLabel: '' };
  }

  /** The line of a basket category under a key on an element, or none. */
  getEligibleMealSelected(
    elementId: string,
    category: Basket['perPax'][string][string] | undefined,
    eligibilityKey: string,
  ) {
    return findLine(category, eligibilityKey, elementId);
  }

  /** Counts a meal the booking already held (cards and selectors call this as they build). */
  addToSelectionIfApplicable(item: SelectionItem, mode: unknown, bound: unknown): void {
    this.tally.addHeldMeal(item, mode, bound, (category, code) =>
      this.getServiceLabelFromServiceCode(category, code),
    );
  }
}

declare module '@/framework/registry' {
  interface ServiceMap {
    tundCatalogService: TundCatalogService;
  }
}

/** The services the catalogue service is made with, in constructor order. */
export const TUND_CATALOG_SERVICE_DEPS = [
  'dataService',
  'kelboService',
  'URLService',
  'rootScope',
  'digitalDataService',
  'eventsAnalyticsService',
] as const;

/**
 * Registers the service through the registration record given, else through the application
 * module's `register` once that exists (a module loaded before start-up registers nothing).
 */
export function registerTundCatalogService(register = applicationRegister()): boolean {
  if (!register) return false;
  register.service('tundCatalogService', TundCatalogService, TUND_CATALOG_SERVICE_DEPS);
  return true;
}

// A first page's module may load before start-up has created the application module.
whenRegistering((register) => registerTundCatalogService(register));
