/**
 * Fixture replies of the ancillary-services catalogue (the catalogue itself is in
 * `catalogData.ts`):
 * - `MServiceCatalog.action`: the servicing catalogue page `kelbo_mdfsra` with the model `mdfsra`
 *   (asked from the booking's confirmation, `FROM_PAGE` "CONF", the confirmation's own catalogue
 *   state `kelbo_book_mconfa.mdfsra`);
 *   it opens a session (`sessionId` of the global model, so later requests carry it) that holds
 *   the booking's selection, starting with the item the booking already holds;
 * - `MComputeServiceSelection.action`: applies the fields to the session's selection and answers
 *   `kelbo_mservselection` with the whole selection (`newServicesSelection`), the errors, and the
 *   catalogue when a quota-limited service changed. A value above 0 holds that quantity, 0
 *   removes it; a subcategory choice is 1 or 0; `PREF_AIR_SEAT_ASSIGMENT_<p>_<s>` holds a seat
 *   ("" removes it); `SEND_SEAT_PREF` with `PREF_AIR_SEAT_LOCATION_<p>_<s>` "PK" seats a pack's
 *   travellers. A price request carries the same fields and is held the same way: the server
 *   cannot tell the two apart, and `COMMIT_SERVICES` "TRUE" asks it to hold what it is sent;
 * - `MConfirmServiceSelection.action`: confirms the held selection and answers the purchase page
 *   of the change (`servicingPayment.ts`), which asks for what the session added;
 * - `MSeatMap.action`: the seat map (`kelbo_mseatmapa`) with the seats the session holds (layout
 *   in `seatMapData.ts`); a seat in rows 1 to 3 costs 25, another 15, a pack's seat nothing.
 * Every selection reply names all four model fields (`newServicesSelection`, `errors`,
 * `catalog`, `servicesSelection`), empty when there is nothing, because the app merges a model
 * field by field and must not keep an earlier reply's errors or catalogue.
 * Variants for tests: messages on the catalogue page, adding forbidden, the booking passenger
 * page (`malpia`), another page, forced errors, slow, dropped and encrypted replies, and a failed
 * or dropped commit. Handlers never echo a request body.
 */
import type { ActionHandler, ActionRequest, ActionReply } from '../fixtureServer.ts';
import {
  BOUND_SEGMENTS,
  CURRENCY,
  ORIGIN_MARK,
  TRAVELLERS,
  categories,
  itineraries,
  permissions,
} from './catalogData.ts';
import { droppedConnection, slowReply, type ReplyDocument } from './replies.ts';
import { seatIsFree, seatMapModel, seatPrice } from './seatMapData.ts';
import { servicingPurchaseReply, type ServicingLine } from './servicingPayment.ts';
import type { Json } from '../json.ts';

/** The actions of the catalogue. */
export const CATALOG_ENTRY_ACTION = 'MServiceCatalog.action';
export const SELECTION_ACTION = 'MComputeServiceSelection.action';
export const CONFIRM_ACTION = 'MConfirmServiceSelection.action';

/** The pages the replies name. */
export const CATALOG_PAGE = 'kelbo_mdfsra';
/** The catalogue over the booking's confirmation, which asks with `FROM_PAGE` "CONF". */
export const CONF_CATALOG_PAGE = 'kelbo_book_mconfa.mdfsra';
export const SELECTION_PAGE = 'kelbo_mservselection';
export const NEXT_PAGE_AFTER_COMMIT = 'kelbo_book_mpurca';

/** The action that opens the seat map, and its page. */
export const SEAT_MAP_ACTION = 'MSeatMap.action';
export const SEAT_MAP_PAGE = 'kelbo_mseatmapa';

/** Meals per traveller and flight of the fixture booking's fare (a site parameter of the reply). */
export const BOOKING_MEAL_CAP = '2';

/** Texts the replies carry, for tests to look for. */
export const CATALOG_TEXTS = {
  pageMessage: 'Some services cannot be added to this booking online.',
  errorMapMessage: 'Services for infants are sold at the airport.',
  quota: (left: number) => `Only ${left} left on this flight.`,
  forbidden: 'Services cannot be changed for this booking.',
  forced: 'The service you chose is not available for this flight.',
  seat: 'This seat cannot be chosen.',
  commitFailed: 'Your services could not be saved. Please try again.',
  otherPage: 'Sorry, your services could not be priced.',
  seatMapUnavailable: 'The seat map of this flight cannot be shown.',
} as const;

/** The error number of the page's `errorMap`, and its entry in the reply's errors table. */
export const ERROR_MAP_CODE = '91045';

const SEAT_ASSIGNMENT = /^PREF_AIR_SEAT_ASSIGMENT_(\d+)_(\d+)$/;
const SEAT_LOCATION = /^PREF_AIR_SEAT_LOCATION_(\d+)_(\d+)$/;
const SEAT_NUMBER = /^\d{1,2}[A-K]$/;
/** Seats a pack gives its travellers, by traveller. */
const PACK_SEATS: Readonly<Record<string, string>> = { '1': '2A', '2': '2C' };
/** Sessions kept at most; the oldest goes first. */
const MAX_SESSIONS = 200;

/** One place a request field can name: a service's eligibility for a traveller and element. */
interface Slot {
  category: Json;
  service: Json;
  eligibility: Json;
  unitPrice: number;
  traveller: number;
  /** Bound number ("ELE"), segment id ("SEG"), else 0. */
  element: number;
}

/** One held item and the slot it fills. */
interface Held {
  slotId: string;
  item: Json;
  /** A pack's seat: free of charge, whichever seat it becomes. */
  packSeat?: boolean;
}

/** What one session holds. */
interface Session {
  held: Map<string, Held>;
  pageTicket: string;
  confirmed: boolean;
}

const sessions = new Map<string, Session>();

/** The origin of the page that sent a request, when it is a plain web origin. */
function originOf(request: ActionRequest): string {
  const origin = request.headers.origin ?? '';
  return /^https?:\/\/[A-Za-z0-9.-]+(:\d+)?$/.test(origin) ? origin : '';
}

/** A catalogue with the server's origin in its picture addresses. */
function withOrigin<T>(value: T, origin: string): T {
  return JSON.parse(JSON.stringify(value).replaceAll(ORIGIN_MARK, origin)) as T;
}
let sessionCount = 0;

/** Replaces the first occurrence of each placeholder. */
function fill(pattern: string, index: string, segment: string, traveller: string): string {
  return pattern
    .replace('[i]', () => index)
    .replace('[s]', () => segment)
    .replace('[p]', () => traveller);
}

function valueTagOf(eligibility: Json): string | undefined {
  const property = (eligibility.listProperties ?? []).find((p: Json) => p.code === 'NUMBER');
  return property?.inputParams?.find((p: Json) => p.code === 'VALUE')?.inputTag;
}

function slotId(slot: Pick<Slot, 'service' | 'eligibility' | 'traveller' | 'element'>): string {
  return [slot.service.code, slot.eligibility.eligibilityKey, slot.traveller, slot.element].join(
    '|',
  );
}

/** Every request field name the catalogue's tags give → the slot it names. */
function buildTagIndex(cats: Json[]): Map<string, Slot> {
  const index = new Map<string, Slot>();
  const add = (tag: string, slot: Slot) => {
    if (!index.has(tag)) index.set(tag, slot);
  };
  for (const category of cats) {
    for (const service of category.services ?? []) {
      for (const group of service.eligibilityGroups ?? []) {
        for (const eligibility of group.eligibilities ?? []) {
          const pattern = valueTagOf(eligibility);
          if (!pattern) continue;
          const unitPrice = group.priceInfo?.cash?.totalAmount ?? 0;
          const travellers = service.passengerAssociated
            ? eligibility.passengerIds
            : TRAVELLERS.map((t) => t.paxNumber);
          for (const traveller of travellers as number[]) {
            const base = { category, service, eligibility, unitPrice, traveller };
            const p = String(traveller);
            if (service.associationMode === 'ELE') {
              for (const bound of eligibility.elementIds as number[]) {
                for (const segment of BOUND_SEGMENTS[bound] ?? []) {
                  add(fill(pattern, '1', String(segment), p), { ...base, element: bound });
                }
              }
            } else if (service.associationMode === 'SEG') {
              for (const segment of eligibility.elementIds as number[]) {
                add(fill(pattern, '1', String(segment), p), { ...base, element: segment });
              }
            } else {
              add(fill(pattern, '1', '0', p), { ...base, element: 0 });
            }
          }
        }
      }
    }
  }
  return index;
}

const CATALOG = categories() as Json[];
const TAG_INDEX = buildTagIndex(CATALOG);
const SEAT_SERVICE = CATALOG.find((c) => c.code === 'SIT')!.services[0];

/** The segments an item lists: a bound's segments, its own segment, or a pack's seat segment. */
function listSelection(slot: Slot): Json[] {
  const entry = (segment: number) => ({
    associationMode: 'SEG',
    passengerId: slot.traveller,
    elementId: segment,
  });
  const mode = slot.service.associationMode;
  if (mode === 'ELE') return (BOUND_SEGMENTS[slot.element] ?? []).map(entry);
  if (mode === 'SEG') return [entry(slot.element)];
  if (slot.service.isPack && slot.service.hasSeat) return [entry(BOUND_SEGMENTS[1][0])];
  return [];
}

/** The held item of a slot with a quantity. */
function itemOf(slot: Slot, quantity: number, extra: Json = {}): Json {
  const total = slot.unitPrice * quantity;
  return {
    code: slot.service.code,
    categoryCode: slot.category.code,
    categoryName: slot.category.name,
    ...(slot.category.code === 'BAG' ? { category: 'BAG' } : {}),
    passengerId: slot.traveller,
    number: quantity,
    associationMode: slot.service.associationMode,
    elementId: slot.element,
    listSelection: listSelection(slot),
    eligibilityKey: slot.eligibility.eligibilityKey,
    price: { cash: { totalAmount: total }, totalAmount: total },
    editable: true,
    listProperties: [{ code: 'NUMBER', inputParams: [{ code: 'VALUE', value: String(quantity) }] }],
    ...extra,
  };
}

/** The seat slot of a traveller on a segment. */
function seatSlot(traveller: number, segment: number): Slot {
  const group = SEAT_SERVICE.eligibilityGroups[0];
  return {
    category: CATALOG.find((c) => c.code === 'SIT')!,
    service: SEAT_SERVICE,
    eligibility: group.eligibilities[0],
    unitPrice: group.priceInfo.cash.totalAmount,
    traveller,
    element: segment,
  };
}

/** The item the booking already holds: priority boarding for the first traveller. */
function preHeld(): Held {
  const trip = CATALOG.find((c) => c.code === 'TRP')!;
  const service = trip.services.find((s: Json) => s.code === 'PRIO');
  const group = service.eligibilityGroups[0];
  const slot: Slot = {
    category: trip,
    service,
    eligibility: group.eligibilities[0],
    unitPrice: group.priceInfo.cash.totalAmount,
    traveller: 1,
    element: 0,
  };
  return { slotId: slotId(slot), item: itemOf(slot, 1, { editable: false, index: '1' }) };
}

function newSession(): [string, Session] {
  sessionCount += 1;
  const id = `FXCAT${String(sessionCount).padStart(4, '0')}`;
  const held = preHeld();
  const session: Session = {
    held: new Map([[held.slotId, held]]),
    pageTicket: `PT${sessionCount}`,
    confirmed: false,
  };
  sessions.set(id, session);
  if (sessions.size > MAX_SESSIONS) sessions.delete(sessions.keys().next().value!);
  return [id, session];
}

/** The session a request names, with its identifier; one is opened for an unknown session. */
function namedSession(request: ActionRequest): [string, Session] {
  const known = request.jsessionid ? sessions.get(request.jsessionid) : undefined;
  if (known) return [request.jsessionid!, known];
  const [id, session] = newSession();
  if (!request.jsessionid) return [id, session];
  sessions.delete(id);
  sessions.set(request.jsessionid, session);
  return [request.jsessionid, session];
}

function sessionOf(request: ActionRequest): Session {
  return namedSession(request)[1];
}

/** The nested selection of a session: category → service → key → index → item. */
function selectionMap(session: Session): Json {
  const map: Json = {};
  for (const { item } of session.held.values()) {
    const byKey = ((map[item.categoryCode] ??= {})[item.code] ??= {});
    const byIndex = (byKey[item.eligibilityKey] ??= {});
    const index = String(Object.keys(byIndex).length + 1);
    byIndex[index] = { ...item, index };
  }
  return map;
}

/** The catalogue with the quota counts of this session's holdings. */
function catalogOf(session: Session): Json {
  const cats = structuredClone(CATALOG);
  const heldByKey = new Map<string, number>();
  for (const { item } of session.held.values()) {
    heldByKey.set(item.eligibilityKey, (heldByKey.get(item.eligibilityKey) ?? 0) + item.number);
  }
  for (const category of cats) {
    for (const service of category.services ?? []) {
      for (const group of service.eligibilityGroups ?? []) {
        for (const e of group.eligibilities ?? []) {
          if (e.eligibilityQuotaNumber === undefined) continue;
          e.numberOfEligibilitiesBooked += heldByKey.get(e.eligibilityKey) ?? 0;
        }
      }
    }
  }
  return { categories: cats };
}

/** The trip plan, with the session's held selection. */
function tripPlan(session: Session, addForbidden: boolean): Json {
  return {
    travellers: TRAVELLERS.map((t) => ({ ...t })),
    itineraries: itineraries(),
    services: [],
    newServicesSelection: { selectionByCategoryServiceEligibilityAndIndex: selectionMap(session) },
    permissionsByType: permissions(addForbidden),
  };
}

/** Options of the catalogue entry replies. */
export interface CatalogEntryOptions {
  /** Server messages on the page (`reply.listMsgs` and `reply.errorMap`). */
  messages?: boolean;
  /** The booking's permissions forbid adding and changing services. */
  addForbidden?: boolean;
}

/** A reply document with the page's block and the session's identifier. */
function entryDocument(
  page: string,
  pageKey: string,
  requestParam: Json,
  sessionId: string,
  errors: Json = {},
): ReplyDocument {
  return {
    homePageId: page,
    data: {
      globalData: { global: { requestParam: { sessionId }, errors } as never },
      booking: { [pageKey]: { requestParam, siteParam: { maxMealsValue: BOOKING_MEAL_CAP } } },
    },
  };
}

/** The servicing catalogue page: `kelbo_mdfsra` with `mdfsra`, in a new session. */
export function catalogEntry(options: CatalogEntryOptions = {}): ActionHandler {
  return (request) => {
    const [id, session] = newSession();
    const reply: Json = { listMsgs: [], errorMap: {} };
    let errors: Json = {};
    if (options.messages) {
      reply.listMsgs = [{ TEXT: CATALOG_TEXTS.pageMessage, TYPE: 'E' }];
      reply.errorMap = { [ERROR_MAP_CODE]: true, '99999': true };
      errors = {
        [ERROR_MAP_CODE]: {
          errorid: ERROR_MAP_CODE,
          localizedMessage: CATALOG_TEXTS.errorMapMessage,
          severity: 'E',
        },
      };
    }
    const model = {
      catalog: { categories: withOrigin(CATALOG, originOf(request)) },
      tripplan: tripPlan(session, options.addForbidden === true),
      isServicingFlow: 'TRUE',
      fromPax: 'FALSE',
      reply,
      KVL_HEADER_CONTENT: '',
      KVL_FOOTER_CONTENT: '',
    };
    const page = request.form.get('FROM_PAGE') === 'CONF' ? CONF_CATALOG_PAGE : CATALOG_PAGE;
    return { json: entryDocument(page, 'mdfsra', model, id, errors) };
  };
}

/**
 * The booking passenger page `kelbo_book_malpia` with a catalogue in `malpia` and a page ticket,
 * for the booking case of the catalogue (no `mdfsra` model).
 */
export function passengerPageEntry(): ActionHandler {
  return (request) => {
    const [id, session] = newSession();
    const model = {
      pageName: 'alpi',
      catalog: { categories: withOrigin(CATALOG, originOf(request)) },
      tripplan: tripPlan(session, false),
      isServicingFlow: 'FALSE',
      fromPax: 'TRUE',
      reply: { pageTicket: session.pageTicket },
    };
    return { json: entryDocument('kelbo_book_malpia', 'malpia', model, id) };
  };
}

/** Options of the selection action. */
export interface SelectionOptions {
  /** Always answer with these errors and hold nothing. */
  errors?: Json[];
  /** Answer with another page instead of the selection. */
  otherPage?: boolean;
  /** Seal the reply as the booking server does. */
  encrypted?: boolean;
  /** Answers this many milliseconds late. */
  delayMs?: number;
}

/** A request field that sets a quantity: a whole number of 0 or more. */
function quantityOf(value: string): number | undefined {
  return /^\d{1,3}$/.test(value.trim()) ? Number(value) : undefined;
}

interface Change {
  errors: Json[];
  quotaChanged: boolean;
  seatsChosen: Json[];
}

/** Applies a request's fields to the session; what went wrong is an error record. */
function applyFields(session: Session, form: URLSearchParams): Change {
  const change: Change = { errors: [], quotaChanged: false, seatsChosen: [] };
  const seen = new Set<string>();
  const packStep = form.get('SEND_SEAT_PREF') === 'TRUE';
  for (const [name, value] of form) {
    const slot = TAG_INDEX.get(name);
    if (slot) {
      const id = slotId(slot);
      // A bound-level value comes once per segment: the first one counts.
      if (seen.has(id)) continue;
      seen.add(id);
      applyQuantity(session, slot, id, value, change);
      continue;
    }
    const seat = SEAT_ASSIGNMENT.exec(name);
    if (seat) applySeat(session, Number(seat[1]), Number(seat[2]), value, change);
    const location = SEAT_LOCATION.exec(name);
    if (location && packStep && value === 'PK') {
      const traveller = location[1];
      const seatNumber = PACK_SEATS[traveller] ?? '2D';
      const slotOfSeat = seatSlot(Number(traveller), Number(location[2]));
      const held = itemOf(slotOfSeat, 1, { seat: seatNumber, price: { cash: { totalAmount: 0 } } });
      session.held.set(slotId(slotOfSeat), {
        slotId: slotId(slotOfSeat),
        item: held,
        packSeat: true,
      });
      change.seatsChosen.push({ eligibilityKey: 'SIT_1', code: 'SITS' });
    }
  }
  return change;
}

function applyQuantity(session: Session, slot: Slot, id: string, value: string, change: Change) {
  const quantity = quantityOf(value);
  if (quantity === undefined) return;
  const quota = slot.eligibility.eligibilityQuotaNumber;
  if (quota !== undefined) {
    const left = Math.max(0, quota - slot.eligibility.numberOfEligibilitiesBooked);
    if (quantity > left) {
      change.errors.push({ TEXT: CATALOG_TEXTS.quota(left), TYPE: 'E' });
      return;
    }
    change.quotaChanged = true;
  }
  if (session.held.get(id)?.item.editable === false) return;
  if (quantity === 0) session.held.delete(id);
  else session.held.set(id, { slotId: id, item: itemOf(slot, quantity) });
}

function applySeat(
  session: Session,
  traveller: number,
  segment: number,
  value: string,
  change: Change,
) {
  const slot = seatSlot(traveller, segment);
  const id = slotId(slot);
  if (value === '') {
    session.held.delete(id);
    return;
  }
  if (
    !SEAT_NUMBER.test(value) ||
    !(slot.eligibility.elementIds as number[]).includes(segment) ||
    !seatIsFree(segment, value)
  ) {
    change.errors.push({ TEXT: CATALOG_TEXTS.seat, TYPE: 'E' });
    return;
  }
  const packSeat = session.held.get(id)?.packSeat === true;
  const price = packSeat ? 0 : seatPrice(value);
  const item = itemOf(slot, 1, { seat: value, price: { cash: { totalAmount: price } } });
  session.held.set(id, { slotId: id, item, packSeat });
  change.seatsChosen.push({ eligibilityKey: 'SIT_1', code: 'SITS' });
}

/** The selection reply: the whole selection and every other model field. */
function selectionDocument(session: Session, change: Change, origin: string): ReplyDocument {
  return {
    homePageId: SELECTION_PAGE,
    data: {
      booking: {
        mservselection: {
          requestParam: {
            newServicesSelection: {
              selectionByCategoryServiceEligibilityAndIndex: selectionMap(session),
            },
            errors: change.errors,
            catalog: change.quotaChanged ? withOrigin(catalogOf(session), origin) : {},
            servicesSelection:
              change.seatsChosen.length > 0 ? { selectedServices: change.seatsChosen } : {},
          },
        },
      },
    },
  };
}

/** `MComputeServiceSelection.action`, holding the selection per session. */
export function selectionAction(options: SelectionOptions = {}): ActionHandler {
  const handler: ActionHandler = (request): ActionReply => {
    const form = request.form;
    if (form.get('COMMIT_SERVICES') !== 'TRUE' || form.get('result') !== 'json') {
      return { status: 400, json: { error: 'COMMIT_SERVICES "TRUE" and result "json" expected' } };
    }
    const session = sessionOf(request);
    if (options.otherPage) {
      return {
        json: {
          homePageId: 'kelbo_book_merrora',
          data: {
            booking: {
              merrora: {
                requestParam: {
                  listErrors: [{ NUMBER: 1100, TEXT: CATALOG_TEXTS.otherPage }],
                  beErrorMsgs: {},
                  checkError: [],
                },
              },
            },
          },
        },
        encrypted: options.encrypted,
      };
    }
    const booking = form.get('SKIP_TRAV_VALIDATION') === 'TRUE';
    let change: Change;
    if (options.errors) {
      change = { errors: options.errors, quotaChanged: false, seatsChosen: [] };
    } else if (booking && form.get('PAGE_TICKET') !== session.pageTicket) {
      change = {
        errors: [{ TEXT: CATALOG_TEXTS.forbidden, TYPE: 'E' }],
        quotaChanged: false,
        seatsChosen: [],
      };
    } else {
      change = applyFields(session, form);
    }
    return {
      json: selectionDocument(session, change, originOf(request)),
      encrypted: options.encrypted,
    };
  };
  return options.delayMs ? slowReply(options.delayMs, handler) : handler;
}

/** Options of the commit action. */
export interface ConfirmOptions {
  /** Answer with the catalogue page and a message instead of the next page. */
  fail?: boolean;
}

/** The name of a catalogue service, by code. */
function serviceName(code: string): string {
  for (const category of CATALOG) {
    const service = (category.services ?? []).find((s: Json) => s.code === code);
    if (service) return String(service.name);
  }
  return code;
}

/** What a session holds beyond the booking's own items, as the payment page lists it. */
function addedLines(session: Session): ServicingLine[] {
  const lines: ServicingLine[] = [];
  for (const { item } of session.held.values()) {
    if (item.editable === false) continue;
    const name = serviceName(item.code);
    lines.push({
      name: item.seat ? `${name} ${item.seat}` : name,
      quantity: item.number,
      cents: Math.round(item.price.cash.totalAmount * 100),
    });
  }
  return lines;
}

/** `MConfirmServiceSelection.action`: confirms the session's selection. */
export function confirmAction(options: ConfirmOptions = {}): ActionHandler {
  return (request) => {
    const form = request.form;
    if (
      form.get('CONFIRM_SERVICE_SELECTION') !== 'TRUE' ||
      form.get('KEEP_INCOMPLETE_PACK') !== 'FALSE'
    ) {
      return { status: 400, json: { error: 'A commit sends CONFIRM_SERVICE_SELECTION "TRUE"' } };
    }
    const session = sessionOf(request);
    if (options.fail) {
      return {
        json: {
          homePageId: CATALOG_PAGE,
          data: {
            booking: {
              mdfsra: {
                requestParam: {
                  reply: {
                    listMsgs: [{ TEXT: CATALOG_TEXTS.commitFailed, TYPE: 'E' }],
                    errorMap: {},
                  },
                },
              },
            },
          },
        },
      };
    }
    session.confirmed = true;
    const charge = {
      lines: addedLines(session),
      currency: CURRENCY,
      // Once paid, the services are the booking's own: a later change does not charge them again.
      onPaid: () => {
        for (const held of session.held.values()) held.item.editable = false;
      },
    };
    return { json: servicingPurchaseReply(charge) };
  };
}

/** Whether the session a request names has confirmed its selection (for tests). */
export function isConfirmed(sessionId: string): boolean {
  return sessions.get(sessionId)?.confirmed === true;
}

/** Options of the seat-map action. */
export interface SeatMapOptions {
  /** Answer with a message and no seat map. */
  unavailable?: boolean;
}

/** The seats a session holds: segment → traveller → seat. */
function heldSeats(session: Session): Record<string, Record<string, string>> {
  const seats: Record<string, Record<string, string>> = {};
  for (const { item } of session.held.values()) {
    if (item.categoryCode !== 'SIT' || !item.seat) continue;
    (seats[String(item.elementId)] ??= {})[String(item.passengerId)] = item.seat;
  }
  return seats;
}

/**
 * `MSeatMap.action`: the seat map of the session's booking (`kelbo_mseatmapa`, model
 * `mseatmapa`), showing `SEGMENT_ID` first. Opened from outside the catalogue (no `FROM_PAGE`
 * "SERVICE") the model also brings the catalogue and the trip plan.
 */
export function seatMapAction(options: SeatMapOptions = {}): ActionHandler {
  return (request) => {
    const form = request.form;
    if (form.get('result') !== 'json') {
      return { status: 400, json: { error: 'result "json" expected' } };
    }
    const [id, session] = namedSession(request);
    const asked = form.get('SEGMENT_ID') ?? undefined;
    const known = Object.values(BOUND_SEGMENTS).flat().map(String);
    const model = seatMapModel(
      heldSeats(session),
      asked && known.includes(asked) ? asked : undefined,
    );
    if (options.unavailable || (asked !== undefined && !known.includes(asked))) {
      model.listSeatMap = [];
      model.reply = { listMsgs: [{ TEXT: CATALOG_TEXTS.seatMapUnavailable, TYPE: 'E' }] };
    }
    if (form.get('FROM_PAGE') !== 'SERVICE') {
      Object.assign(model, {
        catalog: withOrigin(catalogOf(session), originOf(request)),
        tripplan: tripPlan(session, false),
        isServicingFlow: 'TRUE',
        fromPax: 'FALSE',
      });
    }
    return {
      json: {
        homePageId: SEAT_MAP_PAGE,
        data: {
          // Opened from the booking's pages the seat map starts the session the seats go to.
          globalData: { global: { requestParam: { sessionId: id } } },
          booking: { mseatmapa: { requestParam: model } },
        },
      },
    };
  };
}

/** Variants for tests to register in place of the standing replies. */
export const CATALOG_VARIANTS = {
  entryWithMessages: catalogEntry({ messages: true }),
  entryAddForbidden: catalogEntry({ addForbidden: true }),
  passengerPage: passengerPageEntry(),
  selectionOtherPage: selectionAction({ otherPage: true }),
  selectionErrors: selectionAction({ errors: [{ TEXT: CATALOG_TEXTS.forced, TYPE: 'E' }] }),
  selectionSlow: selectionAction({ delayMs: 1500 }),
  selectionEncrypted: selectionAction({ encrypted: true }),
  selectionDropped: droppedConnection(),
  confirmFailed: confirmAction({ fail: true }),
  confirmDropped: droppedConnection(),
  seatMapUnavailable: seatMapAction({ unavailable: true }),
} as const;

/** Action name → fixture handler. */
export const CATALOG_ACTIONS: Readonly<Record<string, ActionHandler>> = Object.freeze({
  [CATALOG_ENTRY_ACTION]: catalogEntry(),
  [SELECTION_ACTION]: selectionAction(),
  [CONFIRM_ACTION]: confirmAction(),
  [SEAT_MAP_ACTION]: seatMapAction(),
});
