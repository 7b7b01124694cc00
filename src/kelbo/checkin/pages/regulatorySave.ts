/**
 * Saving the regulatory form: the form turned into the regulatory check request for the shown
 * passenger, the skip of an unchanged form with nothing mandatory left, the reply (messages, the
 * passenger's new requirements, moving on), and after the last passenger the request for seat
 * pre-allocation or the acceptance summary.
 */
import type { TimerService } from '@/framework/services';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import type { URLService } from '@/kelbo/shared/services/URLService';
import type { RequestResult } from '@/kelbo/shared/types';
import { isRecord } from '@/framework/values';
import { CHECKIN_EVENTS } from '../events';
import { cprPassenger } from '../supportingStandAlones/reconstructCPR';
import type { CheckinMessage, RegulatoryDetails } from '../types';
import {
  flowRecord,
  journeyOfPage,
  shownPassenger,
  type RegulatoryContext,
} from './regulatoryForm';

/** The actions the page sends. */
export const REGULATORY_ACTIONS = {
  check: 'ICheckRegulatorySSCI',
  preAllocate: 'IPreAllocateSeat',
  summary: 'IAcceptanceSummary',
} as const;

/** Snapshot tries: every 500 ms, at most 5 times. */
export const SNAPSHOT = { everyMs: 500, tries: 5 } as const;

/** Warning code → (passenger type → label); other codes are the technical error. */
const WARNING_LABELS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  '1003': { INF: 'validDOBForInfant' },
  '4011': { ADT: 'validDOBForAdult', CHD: 'validDOBForChild' },
};
/**
 * Serves both as the number of the text and as the code of the message.
 */
const TECHNICAL_ERROR = '21400069';
const DOB_WARNING_ERROR = '213002227';

/** What the save works with beside the form model's context. */
export interface RegulatorySaveContext extends RegulatoryContext {
  kelboService: KelboService;
  URLService: URLService;
  timer: TimerService;
  /** Shows the current passenger again (the page's `showCurrentPassenger`). */
  showCurrentPassenger: () => void;
  /** Leaves the page (`restoreSelection`). */
  restoreSelection: (reason?: string) => void;
}

/**
 * The first group is greedy, so the split falls at the last underscore: "dob_year" gives stem
 * "dob" and part "year".
 */
const DATE_PART = /^(.*)_(year|month|day)$/;
/**
 * Matched by exact name; other fields are sent even when they are empty.
 */
const OPTIONAL_NUMBERS = new Set(['redressnumber', 'knwnTrvlrnumber']);

/**
 * A malformed escape such as "100%" makes decodeURIComponent throw; the raw text is then used, and
 * encoding it again gives "100%25".
 */
function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * The form's fields as the request sends them (`editInput`): values cleaned (decoded, trimmed,
 * encoded again; an empty optional number dropped), countries and US states as codes, the three
 * lists of a date joined as "yyyy-mm-dd".
 */
export function transformFields(
  fields: Record<string, string>,
  lookups: {
    /**
     * Receives the decoded, trimmed name in the case it was given; undefined ends up as an empty
     * code.
     */
    countryCode: (name: string) => string | undefined;
    /**
     * Receives the name in upper case; undefined makes the typed text go out instead.
     */
    stateCode: (name: string) => string | undefined;
    homeIsUs: boolean;
    destIsUs: boolean;
  },
): Record<string, string> {
  const out: Record<string, string> = {};
  // Date parts are gathered by stem first, because the year, month and day arrive as separate
  // fields and may come in any order.
  const dates: Record<string, { year?: string; month?: string; day?: string }> = {};
  for (const [name, raw] of Object.entries(fields)) {
    const date = DATE_PART.exec(name);
    if (date) {
      // Spreading a stem not seen yet adds nothing, so the first part needs no special case.
      dates[date[1]] = { ...dates[date[1]], [date[2]]: decoded(raw) };
      continue;
    }
    const text = decoded(raw).trim();
    if (text === '' && OPTIONAL_NUMBERS.has(name)) continue;
    if (/_country/i.test(name)) {
      // The suffix is cut from the name, so "nationality_country" is sent as "nationality". An
      // unknown country goes as an empty string, not as the typed text.
      out[name.replace(/_country/i, '')] = lookups.countryCode(text) ?? '';
      continue;
    }
    // A state field is turned into a code only when its own address is in the US; otherwise it
    // falls through to plain text.
    const state =
      (/homeaddrstate/i.test(name) && lookups.homeIsUs) ||
      (/destaddrstate/i.test(name) && lookups.destIsUs);
    if (state) {
      // "New%20York" is decoded, looked up as "NEW YORK" and sent as "NY"; a state without a code
      // keeps its typed text, encoded.
      out[name] = lookups.stateCode(text.toUpperCase()) ?? encodeURIComponent(text);
      continue;
    }
    out[name] = encodeURIComponent(text);
  }
  // Pads a single digit, "3" to "03", and leaves an empty or missing part empty. A date with
  // nothing chosen therefore goes out as "--", and one with just the year 1990 as "1990--".
  const two = (value?: string) => (value && value.length < 2 ? `0${value}` : (value ?? ''));
  for (const [stem, { year, month, day }] of Object.entries(dates))
    out[stem] = `${year ?? ''}-${two(month)}-${two(day)}`;
  return out;
}

/** The error of one warning entry, or none. */
export function warningMessage(
  code: string,
  paxType: string | undefined,
  texts: { label: (key: string) => string; error: (number: string) => string },
): CheckinMessage | undefined {
  // A listed code concerns certain passenger types only: 1003 for an adult or for an unknown type
  // gives no message, and the caller drops it.
  const byType = WARNING_LABELS[code];
  if (byType) {
    const key = paxType ? byType[paxType] : undefined;
    return key ? { localizedMessage: texts.label(key), code } : undefined;
  }
  if (code === '4009') return { localizedMessage: texts.error(DOB_WARNING_ERROR), code };
  // The code is replaced as well, so 8001 is reported as 21400069.
  return { localizedMessage: texts.error(TECHNICAL_ERROR), code: TECHNICAL_ERROR };
}

/** The list of a nested block (`warnings.warnings.warnings`, `errors.errors.errors`). */
function nested(block: unknown, key: string): Array<Record<string, unknown>> | undefined {
  // Descends three levels by the same key. A missing level or a non-array end gives undefined,
  // which the reply handler treats differently from an empty list: without passenger data,
  // undefined raises the technical error and an empty list does not.
  let current: unknown = block;
  for (let i = 0; i < 3; i++) current = isRecord(current) ? current[key] : undefined;
  return Array.isArray(current) ? current.filter(isRecord) : undefined;
}

/** Fills the save members of the regulatory page. */
export function saveSection(ctx: RegulatorySaveContext): void {
  const { page, data, work, checkinService, kelboService, URLService: urlService, timer } = ctx;
  // Drops the first "{0} : " placeholder from the text; an unknown number gives an empty string.
  const errorText = (number: string) =>
    (page.errors[number]?.localizedMessage ?? '').replace('{0} : ', '');
  const label = (key: string) => page.labels[key] ?? '';
  // Looked up at each call, since the form may not be drawn yet when this section is set up.
  const form = () => document.querySelector<HTMLFormElement>('form[name="formRefernce"]');

  // Works in two ways. With fields it compares them with the snapshot, and true means they are
  // equal, so the form is unchanged; the comparison is of JSON text and so depends on field order.
  // Without fields it starts taking the snapshot and returns false at once.
  page.findIfRegulatoryDetailsAltered = (fields) => {
    if (fields) return JSON.stringify(fields) === work.formSnapshot;
    let tries = 0;
    const take = () => {
      // Ends the chain of tries once the page is gone.
      if (page.$$destroyed) return;
      const snapshot = kelboService.serializeForm(form());
      if (snapshot && Object.keys(snapshot).length > 0)
        work.formSnapshot = JSON.stringify(snapshot);
      else if (++tries < SNAPSHOT.tries) timer.set(take, SNAPSHOT.everyMs);
    };
    // The first try as soon as the form is drawn, then every 500 ms.
    timer.set(take, 0);
    return false;
  };

  // The record travels along as `input`, because the reply handler reads paxID, check_nat and
  // editInput from the result's input.
  const send = (record: Record<string, unknown>) => {
    const editor = page.showPassengerDetailsByID.id !== '';
    urlService.makeServerRequest(
      checkinService.constructRequest(record, REGULATORY_ACTIONS.check, {
        loadingBarConfiguration: {
          contextualizeImageClass: editor
            ? 'contexualizedImageSaveFQTVAndRegulatory'
            : 'contexualizedImageSaveRegulatory',
          contextualizeText: label('tx_ssci_loading_updating_details'),
        },
      }),
      (result) => page.onRegulatoryReply(result),
      { input: record },
    );
  };

  // Builds the record for the shown passenger, then either moves on without a request or sends it,
  // through the embedded editor when one is open.
  page.saveRegulatoryDetails = (event) => {
    event?.preventDefault();
    work.moreInfoMarker = null;
    // A call without a submit event, or from another element, falls back to the form found in the
    // document.
    const target = event?.target instanceof HTMLFormElement ? event.target : form();
    const serialised = kelboService.serializeForm(target) ?? {};
    // Kept apart from `fields`, which may gain the decline answer below; that extra key would make
    // the comparison with the snapshot fail.
    const untouched = { ...serialised };
    const fields = { ...serialised };
    if (page.emergencyDetails.emerDetReq) {
      // Anything other than "yes", including no answer, is sent as "no".
      const decline = page.emergencyDetails.declineEmergencyConactDetails === 'yes' ? 'yes' : 'no';
      fields.declineEmergencyConactDetails = decline;
    }
    const { threeDigitCountryCode } = page.countryLists;
    const usa = page.usaDetailed;
    const editInput = transformFields(fields, {
      countryCode: (name) => threeDigitCountryCode[name],
      stateCode: (name) => work.config.usaStatesCodeToStateNameMap[name],
      homeIsUs: page.homeAddress.homeCuntry === usa,
      destIsUs: page.destAddress.destCuntry === usa,
    });
    // The decline answer goes in as it stands. On "yes" the three contact fields are sent empty,
    // whatever was typed, and are added if the form did not have them.
    if (fields.declineEmergencyConactDetails !== undefined) {
      editInput.declineEmergencyConactDetails = fields.declineEmergencyConactDetails;
      if (/^yes$/i.test(fields.declineEmergencyConactDetails)) {
        editInput.emgrcontactname = '';
        editInput.emgrcontrycode = '';
        editInput.emgrtelnumbr = '';
      }
    }

    // The position in flightsToPax is the progress through the passengers; it is advanced here on
    // a skip and in the reply handler on success.
    const index = data.regPageLandingPaxIndex ?? 0;
    const entry = data.selectedCPR.flightsToPax?.[index];
    const paxId = entry?.paxId ?? shownPassenger(ctx);
    const journeyId = data.selectedCPR.journey;
    const record: Record<string, unknown> = { editInput };
    record.prodID = checkinService.findProductidFrmflightList(
      journeyId,
      paxId,
      entry?.flights ?? [],
    );
    const accepted = page.formSelectedCPRofAcceptedPassengers();
    const fromManage = page.editRegulatoryFromTSUMorManageCheckin.startsWith('managecheckin');
    // Passengers already accepted may need a second set of product ids, unless the page was opened
    // from manage check-in.
    if ((accepted.flightsToPax ?? []).length > 0 && !fromManage) {
      const journey = journeyOfPage(ctx);
      const infant = cprPassenger(journey, paxId)?.passengerTypeCode === 'INF';
      const firstFlight = entry?.flights[0] ?? '';
      // Accepted entries are matched by the id findInfantIDForCust gives for an infant, and by the
      // passenger's own id otherwise. For an infant the same call is then made on the matched id
      // and the accepted entry's first flight, and its result picks the products.
      const adult = infant ? page.findInfantIDForCust(firstFlight, paxId) : paxId;
      const found = accepted.flightsToPax?.find((e) => e.paxId === adult);
      if (found) {
        const who = infant ? page.findInfantIDForCust(found.flights[0] ?? '', adult) : paxId;
        const ids = checkinService.findProductidFrmflightList(journeyId, who, found.flights);
        if (ids) record.suggestion_prodID = ids;
      }
    }
    record.paxID = paxId;
    // Exactly one of three flags is set, tested in this order. An editInput of just { nationality:
    // 'DE' } gives check_nat; with a decline answer beside it there are two names, so
    // check_reg_data is set.
    const names = Object.keys(editInput);
    if (page.personaldetails.nationalityDisabled === 'ineditnationality')
      record.nat_upd_data = true;
    else if (names.length === 1 && names[0] === 'nationality') record.check_nat = true;
    else record.check_reg_data = true;

    // The skip needs a non-empty form equal to the snapshot, no open choices or choices that
    // regulatoryOptionalFieldCheck passes, and a later passenger. With three passengers, indexes 0
    // and 1 can be skipped, while index 2 is always sent because its reply starts the acceptance
    // step.
    const count = data.selectedCPR.flightsToPax?.length ?? 0;
    const choices = flowRecord(ctx, paxId)?.choices;
    if (
      Object.keys(untouched).length > 0 &&
      page.findIfRegulatoryDetailsAltered(untouched) &&
      index < count - 1 &&
      ((choices ?? []).length === 0 || page.regulatoryOptionalFieldCheck(choices))
    ) {
      data.regPageLandingPaxIndex = index + 1;
      ctx.showCurrentPassenger();
      // No serialised form equals an empty string, so the next passenger cannot be skipped on the
      // previous one's snapshot.
      work.formSnapshot = '';
      page.pageInformation.errors = [];
      work.keptEditorMessages = [];
      return;
    }
    // With the embedded editor ready, the request waits until the editor calls back.
    if (page.showPassengerDetailsByID.id && page.embeddedEditorReady) {
      page.$broadcast(CHECKIN_EVENTS.editorSave, { callback: () => send(record) });
    } else send(record);
  };

  // Checks the reply in stages: page gone, identification needed, no model, messages, then the
  // passenger's new data. A stage that returns early leaves the passenger index where it was.
  page.onRegulatoryReply = (result: RequestResult) => {
    if (page.$$destroyed || !result) return;
    const input = (result.input ?? {}) as Record<string, unknown>;
    // Copied before the errors are cleared. Messages kept from an open editor hold the page on
    // this passenger further down, even when the regulatory data is complete.
    work.keptEditorMessages = page.showPassengerDetailsByID.id
      ? [...page.pageInformation.errors]
      : [];
    page.pageInformation.errors = [];
    const homePageId = result.homePageId;
    if (checkinService.isIdentificationReply(homePageId)) {
      page.redirectToCPRRetrievePage(homePageId, urlService, 'regulatory');
      return;
    }
    const model = checkinService.replyModel(result);
    if (!model) {
      page.pageInformation.errors = [
        { localizedMessage: label('errorResponseUndefined') || errorText(TECHNICAL_ERROR) },
      ];
      page.eventTrackGA(
        'Response undefined for regulatory save',
        'Regulatory',
        'SaveRegulatoryError',
      );
      return;
    }
    page.countryListConstruction();
    const bean = isRecord(model.CheckRegulatoryBean) ? model.CheckRegulatoryBean : undefined;
    const functional =
      bean && isRecord(bean.functionalContent) ? bean.functionalContent : undefined;
    // A failure block takes the place of the general reply, and its list is then read under
    // "errors" instead of "warnings".
    let reply = bean && isRecord(bean.generalReply) ? bean.generalReply : undefined;
    let warnings = reply ? nested(reply, 'warnings') : undefined;
    if (reply && isRecord(reply.failure)) {
      reply = reply.failure;
      warnings = nested(reply, 'errors');
    }
    const errors: CheckinMessage[] = [];
    const journeyId = data.selectedCPR.journey;
    const journey = journeyOfPage(ctx);
    // A missing list is an error only when there is no functional content either; with content it
    // counts as a plain success.
    if (!warnings) {
      if (!functional)
        errors.push({ localizedMessage: errorText(TECHNICAL_ERROR), code: TECHNICAL_ERROR });
    } else {
      for (const warning of warnings) {
        const info = isRecord(warning.errorWarning) ? warning.errorWarning : {};
        if (info.code === undefined) continue;
        // The record id is a product id; the passenger found through it supplies the type that
        // selects the label. Without one the type stays undefined, and codes 1003 and 4011 yield
        // no message.
        const recordID = typeof info.recordID === 'string' ? info.recordID : '';
        const paxId = recordID
          ? page.findPaxFlightIdFrmProductId(journeyId, recordID)[0]
          : undefined;
        const type = paxId ? cprPassenger(journey, paxId)?.passengerTypeCode : undefined;
        const message = warningMessage(String(info.code), type, { label, error: errorText });
        if (message) errors.push(message);
      }
    }
    // Compared by text, keeping the first: two infants with warning 1003 produce one message.
    const unique = errors.filter(
      (e, i) => errors.findIndex((o) => o.localizedMessage === e.localizedMessage) === i,
    );
    // Messages and passenger data can come together; the messages are then shown and the data is
    // still stored below.
    if (unique.length > 0) {
      page.pageInformation.errors = unique;
      if (!functional) return;
      page.eventTrackGA(
        `${unique[0].code ?? ''}:${unique[0].localizedMessage ?? ''}`,
        'Regulatory',
        'SaveRegulatoryError',
      );
    }
    // Reached without messages when the listed warnings produced none, for instance 1003 for an
    // adult; nothing is stored then.
    if (!functional) return;

    work.formSnapshot = '';
    // The passenger is taken from the request that was sent, with the shown one as fallback, so
    // the data is stored for whom it was asked.
    const paxId = String(input.paxID ?? shownPassenger(ctx));
    const customer = journey?.customerDetailsBeans?.[paxId];
    // A shallow copy, so adding generalReply does not write into the reply's own object. The value
    // added is the bean's whole generalReply, not the failure block chosen above.
    const next: RegulatoryDetails = { ...(functional as RegulatoryDetails) };
    if (bean?.generalReply !== undefined) next.generalReply = bean.generalReply;
    page.copySuggestionsToRequirementDatas(next);
    if (customer) {
      customer.regulatoryDetails = next;
      const edit = isRecord(input.editInput) ? input.editInput : {};
      // A gender sent in the form is copied to the customer; an empty or absent one leaves the
      // stored value alone.
      if (typeof edit.gender === 'string' && edit.gender) customer.gender = edit.gender;
    }

    // Remembered so that the test below can tell whether the passenger was completed.
    const before = data.regPageLandingPaxIndex ?? 0;
    const open = next.choices ?? [];
    if (
      (open.length === 0 || page.regulatoryOptionalFieldCheck(open)) &&
      work.keptEditorMessages.length === 0
    )
      data.regPageLandingPaxIndex = before + 1;
    // An unmoved index means details are still wanted from this passenger. A nationality-only
    // check is exempt, as it may simply lead to further questions.
    if (data.regPageLandingPaxIndex === before && input.check_nat !== true)
      work.moreInfoMarker = true;
    else if (unique.length === 0) page.pageInformation.errors = [];

    const count = data.selectedCPR.flightsToPax?.length ?? 0;
    // The index has passed the last passenger: with two passengers, completing index 1 makes it 2.
    if ((data.regPageLandingPaxIndex ?? 0) >= count) {
      if (fromManage()) {
        ctx.restoreSelection();
        if ((data.regulatoryAlteredSelCpr.flightsToPax ?? []).length === 0) page.onBackClick();
        else page.forModifyCheckinFlowCheckin();
        return;
      }
      // Sent before the selection is restored, so the request is built from the selection as it
      // stands during the regulatory step.
      requestAcceptance();
      // The unpaid items are priced for the whole selection, not only for the passengers who
      // had regulatory data to give.
      ctx.restoreSelection();
      page.priceUnpaidItemsAction();
      return;
    }
    // Redraws in both cases: the next passenger if the index moved, or the same one with the new
    // requirements.
    ctx.showCurrentPassenger();
  };

  // Assigned after the handler that calls it is defined, which works because that handler runs
  // only once a reply arrives.
  const fromManage = () => page.editRegulatoryFromTSUMorManageCheckin.startsWith('managecheckin');

  const requestAcceptance = () => {
    // Taken from the altered selection; the journey falls back to the current one when that has
    // none.
    const entry = data.regulatoryAlteredSelCpr.selectedCPR;
    const journey = data.cpr?.[entry?.journey ?? data.selectedCPR.journey];
    const flighttocust = (entry?.paxToFlight ?? [])
      .map(({ flightId, pax }) => ({
        product: flightId,
        customer: pax.filter((paxId) => {
          // Infants and IATCI flights are left out of seat pre-allocation. The flag may be a
          // boolean or the string "true", and is looked up under passenger id followed by flight
          // id.
          const type = cprPassenger(journey, paxId)?.passengerTypeCode;
          const iatci = journey?.productDetailsBeans[`${paxId}${flightId}`]?.IATCI_Flight;
          return type !== 'INF' && iatci !== true && iatci !== 'true';
        }),
      }))
      .filter((f) => f.customer.length > 0);
    // Needs both the site setting and at least one customer left after the filters. A flight with
    // an adult and an infant keeps the adult; if infants were the sole passengers the list is
    // empty and the summary is requested instead.
    const preAllocate =
      /true/i.test(String(page.params.SITE_SSCI_EN_SEAT_PRE_ALC ?? '')) && flighttocust.length > 0;
    const input = preAllocate
      ? [{ flighttocust, service: 'pre_allocate', action: REGULATORY_ACTIONS.preAllocate }]
      : [{ action: REGULATORY_ACTIONS.summary }];
    // Either action ends in the same callback.
    urlService.makeServerRequest(
      checkinService.constructRequest(
        input,
        preAllocate ? REGULATORY_ACTIONS.preAllocate : REGULATORY_ACTIONS.summary,
        {
          loadingBarConfiguration: {
            contextualizeImageClass: preAllocate
              ? 'contexualizedImagePreallocateSeatAndLoadSummaryPage'
              : 'contexualizedImageLoadSummaryPage',
            contextualizeText: label('tx_ssci_loading_processing'),
          },
        },
      ),
      (result) => page.acceptanceOverviewCallback(result),
      { input },
    );
  };
}
