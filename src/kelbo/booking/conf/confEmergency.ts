/**
 * The booking's emergency contact on the confirmation: shown in the summary, changed in the
 * overlay of `.editEmergencyDetails` (the passenger page's emergency block, its dialling-code
 * picker in `.editEmergencyDetails.emergency`) and sent with `MUpdateEmergencyContact.action`.
 */
import type { PageScope } from '@/framework/page';
import type { StateRouter } from '@/framework/stateRouter';
import { toText } from '@/framework/values';
import { SHELL_EVENTS } from '@/kelbo/shared/events';
import { createFormState } from '@/kelbo/shared/forms';
import type { DataService } from '@/kelbo/shared/services/dataService';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import type { URLService } from '@/kelbo/shared/services/URLService';
import type { RequestResult } from '@/kelbo/shared/types';
import { PASSENGER_EVENTS } from '../events';
import {
  buildEmergencyRecord,
  countryMapOf,
  countryRows,
  emergencyShown,
  phoneCodeRows,
  type PageTables,
} from '../alpi/alpiRecords';
import type { MalpiaModel } from '../alpi/alpiTypes';
import type { ConfPageScope, EmergencyContact, MconfaModel } from './confTypes';

/** The overlay's states. */
export const EMERGENCY_STATES = {
  edit: 'kelbo_book_mconfa.editEmergencyDetails',
  phone: 'kelbo_book_mconfa.editEmergencyDetails.emergency',
} as const;

/** What an overlay says when its update got no reply. */
export const UPDATE_NOT_SENT = 'tx_kelbo_pax_update_not_sent';

/** The overlay's form. */
export const EMERGENCY_FORM = 'editEmergencyInfo';

/** The update of the emergency contact. */
export const EMERGENCY_UPDATE_ACTION = 'MUpdateEmergencyContact.action';

/** The form's fields the update takes (the emergency block's names). */
const EMERGENCY_FIELDS = [
  'CONTACT_POINT_SOS_PHONE',
  'CONTACT_POINT_SOS_PHONE_OC',
  'CONTACT_POINT_SOS_NAME',
  'CONTACT_POINT_SOS_COUNTRY_CODE',
];

/** The reply of the update: the contact as the booking now holds it, or messages. */
interface EmergencyReply {
  emergencyContact?: EmergencyContact;
  listMsgs?: { TEXT?: string }[];
}

/** The contact's phone as the summary shows it: the dialling code, a space and the number. */
export function numberToBeDisplayed(contact: EmergencyContact | undefined): string {
  const number = toText(contact?.contactNumber);
  if (number === '') return '';
  const code = toText(contact?.telephoneCode).replace(/^00/, '+');
  return code === '' ? number : `${code.startsWith('+') ? code : `+${code}`} ${number}`;
}

/** What the section needs of the page. */
export interface ConfEmergencyContext {
  page: PageScope<ConfPageScope>;
  model: MconfaModel;
  dataService: DataService;
  kelboService: KelboService;
  urlService: URLService;
  router: StateRouter;
}

/**
 * The emergency contact's summary, overlay, picker and update; gives the overlay's submit, which
 * takes the form element and its validity.
 */
export function confEmergency(
  ctx: ConfEmergencyContext,
): (form: HTMLFormElement, isValid: boolean) => void {
  const { page, model, dataService, kelboService, urlService, router } = ctx;
  const config = dataService.getConfig();
  const labels = dataService.getLabel();
  const tables: PageTables = {
    config,
    labels,
    lists: dataService.getList(),
    regex: dataService.getRegex() as PageTables['regex'],
  };
  page.enableEmrgncyDetails = page.hasBooking && emergencyShown(model as MalpiaModel, config);
  const contact = (): EmergencyContact => ({ ...(model.emergencyContact ?? {}) });
  page.emergencyContactData = {
    ...contact(),
    numberToBeDisplayed: numberToBeDisplayed(contact()),
  };
  const countries = countryRows(tables.lists);
  page.emergencyPhoneData = phoneCodeRows(countries, kelboService.countryFlagCode());
  page.emergencyContactDetails = buildEmergencyRecord(
    model as MalpiaModel,
    tables,
    countryMapOf(tables.lists, countries),
    () => void page.navigate({ hash: EMERGENCY_STATES.phone }),
  );
  page.emergencyAutoCompleteFunction = () => void page.navigate({ hash: EMERGENCY_STATES.phone });
  page.showEmergencyPopUp = () =>
    router.current.name.startsWith(EMERGENCY_STATES.edit) ? 'active' : '';
  page.emergencyPhoneAutoCompleteShow = () =>
    router.current.name === EMERGENCY_STATES.phone ? 'active' : '';
  page.openEmergencyDetailsPopUp = () => {
    page.errorContentPaxUpdate = { ...page.errorContentPaxUpdate, messages: [] };
    void page.navigate({ hash: EMERGENCY_STATES.edit });
  };
  page.selectedEmergencyPhoneCode = (choice) => {
    const row = choice.airportInfo;
    const flag = toText(row[2]);
    page.$broadcast(PASSENGER_EVENTS.emergencyCountrySelected, {
      selectedCountry: flag.slice(flag.lastIndexOf(' ') + 1),
      selectedCode: toText(row[0]),
      selectedCountryString: toText(row[1]),
      phoneIndex: undefined,
    });
  };
  page.editEmergencyInfo = createFormState(EMERGENCY_FORM);
  page.errorContentPaxUpdate = { type: 'caution', title: '', messages: [], cross: { show: false } };
  page.updatingEmergency = false;

  // A request without a reply leaves the overlay as it was, usable, and says so.
  page.$on(SHELL_EVENTS.requestFailNetworkError, () => {
    if (!page.updatingEmergency) return;
    page.updatingEmergency = false;
    page.errorContentPaxUpdate = {
      ...page.errorContentPaxUpdate,
      messages: [labels[UPDATE_NOT_SENT] ?? ''],
    };
  });

  return (form, isValid) => {
    if (!isValid || page.updatingEmergency) return;
    const serialised = kelboService.serializeForm(form) ?? {};
    const fields: Record<string, string> = {
      result: 'json',
      REC_LOC: encodeURIComponent(toText(model.tripPlanBean?.REC_LOC)),
    };
    for (const name of EMERGENCY_FIELDS) fields[name] = toText(serialised[name]);
    page.updatingEmergency = true;
    urlService.makeServerRequest(
      {
        action: EMERGENCY_UPDATE_ACTION,
        expectedResponseType: 'json',
        response: true,
        postData: fields,
      },
      (result: RequestResult) => {
        page.updatingEmergency = false;
        if (page.$$destroyed) return;
        const reply = (result.data ?? {}) as EmergencyReply;
        const messages = (reply.listMsgs ?? []).map((m) => toText(m?.TEXT)).filter(Boolean);
        if (messages.length > 0 || !reply.emergencyContact) {
          page.errorContentPaxUpdate = {
            ...page.errorContentPaxUpdate,
            messages: messages.length > 0 ? messages : [labels.tx_kelbo_text_error_message ?? ''],
          };
          return;
        }
        model.emergencyContact = reply.emergencyContact;
        page.emergencyContactData = {
          ...reply.emergencyContact,
          numberToBeDisplayed: numberToBeDisplayed(reply.emergencyContact),
        };
        page.onBackClick();
      },
    );
  };
}
