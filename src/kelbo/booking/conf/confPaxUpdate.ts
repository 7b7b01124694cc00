/**
 * Saving the passenger panel of the confirmation (the form `paxUpdate` of `.passengerDetails`):
 * Done posts `MUpdatePassengerDetails.action` with the fields of the blocks the panel shows
 * (the shown passenger, the infant travelling with them, their travel documents, the contact
 * for the primary traveller), under the passenger page's names and percent-encoded. The raw
 * reply either names the passengers and the contact as the booking now holds them (the cards
 * and the panel take them, the overlay closes) or carries messages (shown in the overlay, which
 * stays open). A request that gets no reply leaves the overlay open with everything typed, and
 * says so.
 */
import type { PageScope } from '@/framework/page';
import { isRecord, toText } from '@/framework/values';
import { SHELL_EVENTS } from '@/kelbo/shared/events';
import { createFormState } from '@/kelbo/shared/forms';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import type { URLService } from '@/kelbo/shared/services/URLService';
import type { RequestResult } from '@/kelbo/shared/types';
import type { PageTables } from '../alpi/alpiRecords';
import { continueFields } from '../alpi/alpiSections';
import type { ContactRecord, TravellerRecord } from '../alpi/alpiTypes';
import { encodeFieldValue } from '@/kelbo/shared/services/kelboForms';
import { panelPassengers } from '@/kelbo/servicing/retrieve/confPassengers';
import type { ConfPageScope, ConfTraveller, MconfaModel } from './confTypes';
import { UPDATE_NOT_SENT } from './confEmergency';

/** The update of the passengers' details. */
export const PAX_UPDATE_ACTION = 'MUpdatePassengerDetails.action';
/** The panel's form. */
export const PAX_UPDATE_FORM = 'paxUpdate';
export { UPDATE_NOT_SENT as PAX_UPDATE_NOT_SENT } from './confEmergency';

/** The update's reply: the passengers as the booking now holds them, or messages. */
export interface PaxUpdateReply {
  /** The updated passengers as the cards show them (matched by number and type). */
  travellers?: ConfTraveller[];
  /** The updated passengers in the passenger page's form, and the contact, for the panel. */
  retrievedPax?: { travellers?: TravellerRecord[]; contactInfo?: ContactRecord };
  listMsgs?: { TEXT?: string }[];
}

type Numbered = { paxNumber?: unknown; paxType?: { code?: string } };
const sameTraveller = (a: Numbered, b: Numbered) =>
  toText(a.paxNumber) === toText(b.paxNumber) &&
  toText(a.paxType?.code) === toText(b.paxType?.code);

/**
 * The travellers with the reply's entries merged into the matching ones (same number and type);
 * an entry that matches none is ignored, so a reply cannot add passengers to a booking.
 */
export function mergeTravellers<T extends Numbered>(
  current: readonly T[],
  updates: readonly Partial<T>[] | undefined,
  merge: (old: T, update: Partial<T>) => T = (old, update) => ({ ...old, ...update }),
): T[] {
  return current.map((old) => {
    const update = (updates ?? []).find((entry) => isRecord(entry) && sameTraveller(old, entry));
    return update ? merge(old, update) : old;
  });
}

/** A panel record merged with the server's: its identity and infant fields field by field. */
function mergePanelTraveller(old: TravellerRecord, update: Partial<TravellerRecord>) {
  return {
    ...old,
    ...update,
    identityInformation: { ...old.identityInformation, ...update.identityInformation },
    ...(old.infant || update.infant ? { infant: { ...old.infant, ...update.infant } } : {}),
  } as TravellerRecord;
}

/** What the update needs of the page. */
export interface ConfPaxUpdateContext {
  page: PageScope<ConfPageScope>;
  model: MconfaModel;
  tables: PageTables;
  kelboService: KelboService;
  urlService: URLService;
}

/**
 * The update's fields: the form's (their names carry the passengers' numbers, as on the passenger
 * page) and the booking's record locator.
 */
export function paxUpdateFields(
  form: HTMLFormElement,
  kelboService: KelboService,
  recLoc: string,
): Record<string, string> {
  return {
    ...continueFields(form, kelboService),
    result: 'json',
    REC_LOC: encodeFieldValue(recLoc),
  };
}

/** The panel's form record and its submit; the submit takes the form element and its validity. */
export function confPaxUpdate(
  ctx: ConfPaxUpdateContext,
): (form: HTMLFormElement, isValid: boolean) => void {
  const { page, model, tables, kelboService, urlService } = ctx;
  const labels = tables.labels;
  page.paxUpdate = createFormState(PAX_UPDATE_FORM);
  page.updatingPax = false;
  const show = (messages: string[]) =>
    (page.errorContentPaxUpdate = { ...page.errorContentPaxUpdate, messages });

  /** The cards and the panel take the passengers as the booking now holds them. */
  const apply = (reply: PaxUpdateReply): void => {
    model.travellers = mergeTravellers(model.travellers ?? [], reply.travellers);
    model.travellers.forEach((traveller, index) => {
      const card = page.summaryBodyData.paxList[index];
      if (card) card.name = toText(traveller.fullName);
    });
    const retrieved = model.retrievedPax ?? {};
    retrieved.travellers = mergeTravellers(
      retrieved.travellers ?? [],
      reply.retrievedPax?.travellers,
      mergePanelTraveller,
    );
    // The contact as the booking now holds it; the block's own members (labels, picker) stay.
    const contact = reply.retrievedPax?.contactInfo;
    const shownContact = page.passengersData.contactInfo;
    if (isRecord(contact) && shownContact) {
      retrieved.contactInfo = contact;
      page.passengersData.contactInfo = { ...shownContact, ...contact };
    }
    model.retrievedPax = retrieved;
    page.passengersData.passengers = panelPassengers(retrieved.travellers, tables);
  };

  // A request without a reply calls nothing back: the overlay stays as it was, and says so.
  page.$on(SHELL_EVENTS.requestFailNetworkError, () => {
    if (!page.updatingPax) return;
    page.updatingPax = false;
    show([labels[UPDATE_NOT_SENT] ?? '']);
  });

  // Each opening starts without the last one's messages.
  const open = page.onPaxEditClick;
  page.onPaxEditClick = (pax) => {
    show([]);
    open(pax);
  };

  return (form, isValid) => {
    if (!isValid || page.updatingPax) return;
    const fields = paxUpdateFields(form, kelboService, toText(model.tripPlanBean?.REC_LOC));
    page.updatingPax = true;
    show([]);
    urlService.makeServerRequest(
      { action: PAX_UPDATE_ACTION, expectedResponseType: 'json', response: true, postData: fields },
      (result: RequestResult) => {
        page.updatingPax = false;
        if (page.$$destroyed) return;
        const reply = (isRecord(result.data) ? result.data : {}) as PaxUpdateReply;
        const messages = (reply.listMsgs ?? []).map((m) => toText(m?.TEXT)).filter(Boolean);
        const updated = reply.travellers?.length || reply.retrievedPax?.travellers?.length;
        if (messages.length > 0 || !updated) {
          show(messages.length > 0 ? messages : [labels.tx_kelbo_text_error_message ?? '']);
          return;
        }
        apply(reply);
        page.onBackClick();
      },
    );
  };
}
