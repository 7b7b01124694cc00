/**
 * The regulatory form model: for the passenger on show, which sections and fields are shown and
 * required, what they are prefilled with, and which section opens first. The page runs the
 * passenger step, the form model and the requirements, in that order, each time it shows a
 * passenger. They work on the page's own copy of the passenger's regulatory record, so the
 * nationality step and a cleared manage-check-in record never change the flow state's record.
 */
import type { CheckinService } from '../service/checkinService';
import { cprPassenger } from '../supportingStandAlones/reconstructCPR';
import {
  regulatoryConfiguration,
  type RegulatoryConfiguration,
} from '../supportingStandAlones/regulatoryConfiguration';
import { checkinDates } from '../directives/regxValidator';
import type {
  CheckinFlowState,
  CheckinMessage,
  CprJourney,
  RegulatoryChoice,
  RegulatoryDetails,
  RegulatoryInformationScope,
  SelectedCPR,
} from '../types';
import type { DataService } from '@/kelbo/shared/services/dataService';
import type { PageScope } from '@/framework/page';
import { configEntry, REGULATORY_FIELDS, type RegulatorySectionKey } from './regulatoryFields';

/** Other identity documents (type codes); 5 is the national identity card of the expiry rule. */
export const OTHER_DOCUMENT_TYPES: readonly number[] = [3, 4, 5, 13, 14, ...range(100, 107)];
/**
 * Kept as text because the rule compares it with the chosen type after converting that to text.
 */
const NATIONAL_ID_CARD = '5';
/**
 * Compared with the code that the country lists give for the issuing country's name.
 */
const NO_EXPIRY_COUNTRY = 'BR';

/**
 * Both ends are included, so range(100, 107) gives eight numbers. It must stay a function
 * declaration: the constant above calls it while the module loads, before a const defined here
 * would be ready.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/** Section states. */
export const SECTION_STATE = {
  required: 'active current yettofill',
  done: 'done',
  open: 'active current',
} as const;

/** What the page keeps beside its scope. */
export interface RegulatoryWork {
  entrySelection: SelectedCPR;
  /**
   * A non-empty list opens the embedded editor and stops the form model from opening a prefilled
   * section by itself. The requirements step adds its notices here and copies the list into the
   * page errors.
   */
  keptEditorMessages: CheckinMessage[];
  /** null; true when a save left mandatory requirements; "greencard". */
  moreInfoMarker: null | true | 'greencard';
  /**
   * A section key, emptied by the passenger step and filled while the requirements are applied.
   */
  firstSectionToScroll: string;
  formSnapshot: string;
  /**
   * True while the nationality is asked alone; the gender prefill is skipped then.
   */
  nationalityStep: boolean;
  /**
   * The country's name, not its code, or empty when none is known. It carries the value past the
   * point where the step empties the known data.
   */
  knownNationality: string;
  /**
   * The types are codes as text without duplicates, those of known documents first and then those
   * of the requirements. The two flags record that a country or an expiry date is in play.
   */
  otherDocState: { types: string[]; countryField: boolean; expDate: boolean };
  /**
   * The last requirement that offered an other document. It can also be a green card, so its type
   * is tested before the document choice is shown.
   */
  identityRequirement: RegulatoryChoice | undefined;
  /** The page's copy of the shown passenger's regulatory record. */
  record: RegulatoryDetails;
  /** The nationality shown before a pick, for a cancelled change. */
  nationalityBefore: string;
  /**
   * The page's configuration is part of this object, so a new one must be put in both places
   * together.
   */
  config: RegulatoryConfiguration;
}

/** What the form model works with. */
export interface RegulatoryContext {
  page: PageScope<RegulatoryInformationScope>;
  data: CheckinFlowState;
  checkinService: CheckinService;
  dataService: DataService;
  work: RegulatoryWork;
  /** Runs on the next tick (the date flag after fields appear or go). */
  nextTick: (run: () => void) => void;
}

/** A site flag set: present and not false, 0, "0" or empty. */
export function flagSet(value: unknown): boolean {
  // The text "false" still counts as set. Callers that care about it test for that word as well.
  return !(
    value === undefined ||
    value === null ||
    value === false ||
    value === 0 ||
    value === '0' ||
    value === ''
  );
}

/**
 * Matches part of the text in any letter case, so boolean false, "false" and "FALSE" all match the
 * word false. A missing value becomes empty text and matches neither true nor false. The word is
 * used as a pattern, so special characters in it would act as such.
 */
const has = (value: unknown, word: string) => new RegExp(word, 'i').test(String(value ?? ''));

/** The passenger on show: entry `regPageLandingPaxIndex` of the selection's passengers. */
export function shownPassenger(ctx: RegulatoryContext): string {
  // A missing index reads as the first passenger, and a selection without that entry gives an
  // empty id, which the lookups below must tolerate.
  return ctx.data.selectedCPR.flightsToPax?.[ctx.data.regPageLandingPaxIndex ?? 0]?.paxId ?? '';
}

/**
 * Undefined when the flow state has no CPR or lacks the selected journey, so callers chain on with
 * optional access.
 */
export function journeyOfPage(ctx: RegulatoryContext): CprJourney | undefined {
  return ctx.data.cpr?.[ctx.data.selectedCPR.journey];
}

/** The flow state's record of a passenger. */
export function flowRecord(ctx: RegulatoryContext, paxId: string): RegulatoryDetails | undefined {
  return journeyOfPage(ctx)?.customerDetailsBeans?.[paxId]?.regulatoryDetails;
}

/** Whether the embedded passenger editor serves this page (overview, or manage check-in with both flags). */
export function editorServes(ctx: RegulatoryContext): boolean {
  const { page } = ctx;
  // The passenger step appends a state to this word, as in "tripsummary done". Taking the first
  // word gives the same origin before and after that.
  const origin = page.editRegulatoryFromTSUMorManageCheckin.split(' ')[0];
  return (
    origin === 'tripsummary' ||
    (origin === 'managecheckin' &&
      page.params.SITE_SSCI_EDT_FQTV_CHKD === true &&
      page.params.SITE_SSCI_DISP_FQTV_PRG === true)
  );
}

/**
 * The section is a key of the field table, which can differ from the name of the page record:
 * passport values live in personaldetails but their fields are listed under nationality. An
 * unknown section or key changes nothing. Flags are just switched on here; they go off when the
 * passenger step builds a new configuration.
 */
function show(ctx: RegulatoryContext, section: string, key: string): void {
  const field = REGULATORY_FIELDS[section]?.find((f) => f.key === key);
  const entry = field && configEntry(ctx.page.configuration, field.config);
  if (entry) entry.hilight = true;
}

/**
 * An unknown section, field or entry reads as not shown.
 */
function shown(ctx: RegulatoryContext, section: string, key: string): boolean {
  const field = REGULATORY_FIELDS[section]?.find((f) => f.key === key);
  return (field && configEntry(ctx.page.configuration, field.config)?.hilight) === true;
}

/**
 * An unset field reads as empty text, so callers need no undefined check.
 */
function valueOf(ctx: RegulatoryContext, record: RegulatorySectionKey, key: string): string {
  return ctx.page[record][key] ?? '';
}

/** A country's name by code ("" when the lists do not know it). */
function countryName(ctx: RegulatoryContext, code: unknown): string {
  // The code is put in upper case first, so "de" finds the same entry as "DE".
  return ctx.page.countryLists.detailedList[String(code ?? '').toUpperCase()] ?? '';
}

/** A shown nationality the country lists know. */
function knownNationality(ctx: RegulatoryContext): string {
  // Returns the name after checking that it leads back to a code. Text that is no listed country
  // gives an empty result and so is not copied into other country fields.
  const name = ctx.page.personaldetails.nationality ?? '';
  return name !== '' && ctx.page.countryLists.threeDigitCountryCode[name] !== undefined ? name : '';
}

/**
 * Turns "1990-03-07" into "1990/03/07"; null and undefined become empty text.
 */
const dateText = (value: unknown) => String(value ?? '').replaceAll('-', '/');

// ----- The passenger step -----

/** Passengers of the selection with open requirements that are not all optional. */
export function countPendingPassengers(ctx: RegulatoryContext): number {
  // Reads the flow state's records because work.record covers just the shown passenger and may be
  // cut down to the nationality. Of three passengers with no requirement, optional ones and a
  // mandatory passport, one is counted.
  return (ctx.data.selectedCPR.flightsToPax ?? []).filter(({ paxId }) => {
    const choices = flowRecord(ctx, paxId)?.choices ?? [];
    return choices.length > 0 && !ctx.page.regulatoryOptionalFieldCheck(choices);
  }).length;
}

/** `preparePassengerStep`: counters, tables, the nationality step and the embedded editor. */
export function preparePassengerStep(ctx: RegulatoryContext): void {
  // Must run before the form model: it settles the passenger index, may shorten the page's copy of
  // the record and supplies the configuration that the later calls mark.
  const { page, data, work } = ctx;
  page.editNationalityFlow = false;
  work.firstSectionToScroll = '';
  // This flag is shared through the module and not kept per passenger, so a missing date of the
  // previous passenger would otherwise carry over.
  checkinDates.allDateSelectedValid = true;

  page.paxReqRegulatoryFill = countPendingPassengers(ctx);
  // The list is replaced and not extended, so moving between passengers does not pile up the same
  // warning.
  page.regulatoryRequiredForPax.warnings = [
    {
      localizedMessage: (page.labels.tx_ssci_reginfo_reginfo_pending_passenger_s ?? '').replace(
        '{0}',
        String(page.paxReqRegulatoryFill),
      ),
    },
  ];

  // A new configuration drops the field flags set for the previous passenger. Without it those
  // fields would stay visible, since show has no way to switch one off.
  work.config = regulatoryConfiguration({ regex: page.regex, errors: page.errors });
  page.configuration = work.config.configuration;
  page.availableStatesUSAAutoCompleteArray = work.config.availableStatesUSAAutoComplete.map((s) => [
    s.code,
    s.label,
  ]);

  const count = data.selectedCPR.flightsToPax?.length ?? 0;
  const index = data.regPageLandingPaxIndex;
  // A missing, negative or too large index falls back to the first passenger. This has to happen
  // before shownPassenger reads the index below.
  if (index === null || index === undefined || index >= count || index < 0)
    data.regPageLandingPaxIndex = 0;
  // The index counts from zero and the text from one, so index 1 of 3 passengers reads "2/3".
  const at = data.regPageLandingPaxIndex ?? 0;
  page.passengerDetailText = (page.labels.tx_ssci_reginfo_pax_count ?? '{0}/{1}')
    .replace('{0}', String(at + 1))
    .replace('{1}', String(count));
  page.previousEnable = at !== 0;
  // True on the last passenger of the selection.
  page.continueEnable = at === count - 1;
  page.otherDocumentTypeArray = [];
  // Holds unless the loop below finds at least one requirement.
  page.allDataFilled = true;

  const paxId = shownPassenger(ctx);
  const record = work.record;
  work.nationalityStep = false;
  work.knownNationality = '';
  // The loop may assign a shorter list to the record while it still walks the old one, which is
  // why the nationality case ends with a break.
  for (const choice of record.choices ?? []) {
    page.allDataFilled = false;
    // The nationality is asked alone just when there is something to hold back: a second
    // requirement or known data.
    const others = (record.choices ?? []).length > 1 || (record.requirementDatas ?? []).length > 0;
    if (has(choice.type, 'Nationality') && !has(choice.type, 'AdditionalSecurityInfo') && others) {
      // Read before the known data is emptied a few lines below; afterwards the name could no
      // longer be found.
      const known = (record.requirementDatas ?? []).find((e) => e.personalDetailsNationality);
      // Kept on the requirement itself, so a second run on the shortened record can still
      // recognise the step and restore the name.
      choice.detailsForBackAndForth = {
        nationalityPresentAlready: known ? countryName(ctx, known.personalDetailsNationality) : '',
      };
      // A nationality requirement with an identity document becomes the nationality alone, and the
      // emptied data keeps the form model from prefilling the rest.
      record.choices = [choice];
      record.requirementDatas = [];
      work.nationalityStep = true;
      work.knownNationality = choice.detailsForBackAndForth.nationalityPresentAlready ?? '';
      break;
    }
    // With other documents switched off, the alternatives 2 and 5 become 2 alone. If no passport
    // is among them, the alternatives stay as they are.
    if (
      has(page.params.SITE_SSCI_OTHDOCS_DSPLY, 'false') &&
      has(choice.type, 'IdentityDocument') &&
      (choice.choices ?? []).length > 1
    ) {
      // The document type may arrive as a number or as text, so it is compared as text.
      const passport = choice.choices!.find((alt) => String(alt.documentType) === '2');
      if (passport) choice.choices = [passport];
    }
  }
  // Covers a repeated run: the record now holds one requirement and no data, so the loop above
  // does not start the step again. The stored details identify it instead.
  const only = record.choices?.length === 1 ? record.choices[0] : undefined;
  if (
    !work.nationalityStep &&
    only &&
    has(only.type, 'Nationality') &&
    only.detailsForBackAndForth
  ) {
    work.nationalityStep = true;
    work.knownNationality = only.detailsForBackAndForth.nationalityPresentAlready ?? '';
  }

  // The embedded passenger editor.
  const pax = cprPassenger(journeyOfPage(ctx), paxId);
  // Cleared first, so the editor of the previous passenger does not stay when this one gets none.
  page.showPassengerDetailsByID = { id: '' };
  // Infants get no editor. A passenger that cannot be found has no type and therefore passes this
  // test.
  if (pax?.passengerTypeCode !== 'INF' && editorServes(ctx)) {
    // Keeping just the first word stops the states from piling up: "tripsummary done" can become
    // "tripsummary active current", not a chain of both.
    const word = page.editRegulatoryFromTSUMorManageCheckin.split(' ')[0];
    // With nothing to ask and nothing known, the editor is the part to work on, so it opens; kept
    // messages open it too. Otherwise it starts as done.
    const empty =
      (record.choices ?? []).length === 0 && (record.requirementDatas ?? []).length === 0;
    page.editRegulatoryFromTSUMorManageCheckin = `${word}${
      work.keptEditorMessages.length > 0 || empty ? ' active current' : ' done'
    }`;
    page.doneButtonDisabled = { disabled: false };
    page.showPassengerDetailsByID = { id: paxId };
    page.paxCardData = {
      paxData: [
        {
          eligibilityFlightsData: { eligiblityStatus: 'all' },
          id: paxId,
          passengerTypeCode: pax?.passengerTypeCode ?? 'ADT',
        },
      ],
    };
  }
}

// ----- The form model -----

function nameOf(ctx: RegulatoryContext, paxId: string) {
  const pax = cprPassenger(journeyOfPage(ctx), paxId);
  const names = pax?.personNames ?? [];
  // The second name entry is used just when the flag reads true and there is a second entry;
  // otherwise the first one serves.
  const native = has(ctx.page.params.SITE_SSCI_DISP_NATV_NAME, 'true') && names.length > 1;
  const record = native ? names[1] : names[0];
  // Takes the first element as text; anything that is not a list, or an empty list, gives empty
  // text.
  const first = (list: unknown) => (Array.isArray(list) ? String(list[0] ?? '') : '');
  return {
    namePrefix: native ? `${first(record?.namePrefixs)} ` : first(record?.namePrefixs),
    givenName: native ? `${first(record?.givenNames)} ` : first(record?.givenNames),
    surName: String(record?.surname ?? ''),
    type: pax?.passengerTypeCode ?? 'ADT',
  };
}

/** `buildFormModel`: the six section records from the known data. */
export function buildFormModel(ctx: RegulatoryContext): void {
  // Builds new section records and then fills them, so it must run after the passenger step and
  // before the requirements, whose states would otherwise be lost.
  const { page, data, work } = ctx;
  const paxId = shownPassenger(ctx);
  const fromManage = page.editRegulatoryFromTSUMorManageCheckin.startsWith('managecheckin');
  // A passenger from manage check-in who is not in the altered list gets no gender prefill; the
  // other known data is still shown.
  const notAltered = fromManage && !(data.regulatoryAlteredSelCpr.pax ?? []).includes(paxId);
  const name = nameOf(ctx, paxId);
  const child = name.type === 'CHD';
  const infant = name.type === 'INF';
  page.headerDetails = {
    namePrefix: name.namePrefix,
    givenName: name.givenName,
    surName: name.surName,
    paxDiscription: child
      ? `(${page.labels.tx_ssci_seat_child ?? ''})`
      : infant
        ? `(${page.labels.tx_ssci_psel_infant ?? ''})`
        : '',
    paxType: child ? 'child' : infant ? 'infant' : 'adult',
  };

  // Later lines write through pd and expect the page to show it, so the page must keep this same
  // object. During the nationality step the known data is empty, and the nationality comes from
  // the name the step saved.
  const pd: Record<string, string> = {
    nationality: work.knownNationality,
    nationalityDisabled: 'disabled',
    paramGenderEdit: 'true',
    documenttype: '',
    showNationality: '',
    contactInfoReq: '',
    pspFirstName: name.givenName.trim(),
    pspLastName: name.surName,
  };
  page.personaldetails = pd;
  page.otherDocDetails = {
    otherDocReq: '',
    othFirstName: name.givenName.trim(),
    othLastName: name.surName,
  };
  page.visaDetails = { visaInfoReq: '' };
  page.homeAddress = { homeReq: '' };
  page.destAddress = { destReq: '' };
  page.emergencyDetails = { emerDetReq: '', declineEmergencyConactDetails: 'no' };
  work.otherDocState = { types: [], countryField: false, expDate: false };
  work.identityRequirement = undefined;

  // Comes from the customer details and not from the regulatory record, so it can mark the contact
  // section done even when no regulatory data is known.
  const gender = journeyOfPage(ctx)?.customerDetailsBeans?.[paxId]?.gender;
  if (!work.nationalityStep && !notAltered && gender) {
    pd.gender = /^(m|male)$/i.test(gender) ? 'M' : 'F';
    pd.contactInfoReq = SECTION_STATE.done;
    show(ctx, 'personaldetails', 'gender');
    // The two tests together lock the gender for the text "false" in any letter case. A boolean
    // false counts as not set and leaves it editable.
    if (
      flagSet(page.params.SITE_SSCI_ALOW_GNDER_EDIT) &&
      has(page.params.SITE_SSCI_ALOW_GNDER_EDIT, 'false')
    )
      pd.paramGenderEdit = 'false';
  }

  const known = work.record.requirementDatas ?? [];
  // The first entry with a value wins, so of two known birth dates the earlier one in the list is
  // shown.
  const firstOf = (key: string) =>
    known.find((entry) => entry[key] !== undefined && entry[key] !== '')?.[key];
  // Empty values are skipped, so they neither show a field nor mark the contact section done. The
  // key must be the same in the record and in the field table.
  const personal = (key: string, value: string) => {
    if (!value) return;
    pd[key] = value;
    show(ctx, 'personaldetails', key);
    pd.contactInfoReq = SECTION_STATE.done;
  };
  const nationality = firstOf('personalDetailsNationality');
  if (nationality !== undefined) {
    pd.nationality = countryName(ctx, nationality);
    pd.showNationality = SECTION_STATE.done;
    show(ctx, 'nationality', 'nationality');
    // A known nationality stays locked unless the site flag allows editing; a nationality
    // requirement unlocks it later in any case.
    if (has(page.params.SITE_SSCI_ENABLE_NAT_EDIT, 'true'))
      pd.nationalityDisabled = 'editnationality';
  }
  personal('DOB', dateText(firstOf('personalDetailsBirthDate') ?? ''));
  // The purpose arrives as an object with a code; any other form counts as not given.
  const purpose = firstOf('purposeOfVisit');
  personal(
    'POV',
    typeof purpose === 'object' && purpose
      ? String((purpose as { code?: unknown }).code ?? '')
      : '',
  );
  personal('COR', countryName(ctx, firstOf('personalDetailsResidenceCountry')));
  personal('POB', String(firstOf('personalDetailsBirthPlace') ?? ''));

  for (const entry of known) {
    // The document data sits either under documentDocument or directly on the entry, and both
    // forms are read the same way from here on.
    const doc = (
      typeof entry.documentDocument === 'object' && entry.documentDocument
        ? entry.documentDocument
        : entry
    ) as Record<string, unknown>;
    // Entries without a document code hold other data, such as an address or a birth date, and are
    // handled elsewhere in this function.
    if (doc.doc === undefined) continue;
    const type = String(doc.doc);
    const dates = (doc.effectiveExpireOptionalDate ?? {}) as {
      expireDate?: string;
      effectiveDate?: string;
    };
    const holder = ((doc.choice as Record<string, unknown> | undefined)?.docHolderFormattedName ??
      {}) as {
      givenNames?: string[];
      surname?: string;
    };
    // An empty value leaves the record as it is. A passport without holder names therefore keeps
    // the passenger's own names set above.
    const put = (record: RegulatorySectionKey, section: string, key: string, value: unknown) => {
      const text = String(value ?? '');
      if (!text) return;
      page[record][key] = text;
      show(ctx, section, key);
    };
    // These two arrive as documents but belong to the contact section, so they go through the
    // personal helper.
    if (type === '112') personal('redressnumber', String(doc.docID ?? ''));
    else if (type === '111') personal('knwnTrvlrnumber', String(doc.docID ?? ''));
    else if (type === '2') {
      put('personaldetails', 'nationality', 'pspNum', doc.docID);
      put('personaldetails', 'nationality', 'pspIssueCity', doc.docIssueLocation);
      put('personaldetails', 'nationality', 'pspFirstName', holder.givenNames?.[0]);
      put('personaldetails', 'nationality', 'pspLastName', holder.surname);
      put(
        'personaldetails',
        'nationality',
        'pspExpDate',
        dates.expireDate && dateText(dates.expireDate),
      );
      put(
        'personaldetails',
        'nationality',
        'pspIssueDate',
        dates.effectiveDate && dateText(dates.effectiveDate),
      );
      // The authority field takes the issuing country and the field beside it the holder's
      // nationality. The visa and the other document follow the same split.
      put('personaldetails', 'nationality', 'pspIssueAth', countryName(ctx, doc.docIssueCountry));
      put(
        'personaldetails',
        'nationality',
        'pspIssueCntry',
        countryName(ctx, doc.docHolderNationality),
      );
      // This state is provisional: an open passport requirement raises it to required afterwards.
      pd.showNationality = SECTION_STATE.done;
    } else if (type === '1') {
      put('visaDetails', 'visadetails', 'visaNum', doc.docID);
      put('visaDetails', 'visadetails', 'visaIssueCity', doc.docIssueLocation);
      put(
        'visaDetails',
        'visadetails',
        'visaExpDate',
        dates.expireDate && dateText(dates.expireDate),
      );
      put(
        'visaDetails',
        'visadetails',
        'visaIssueDate',
        dates.effectiveDate && dateText(dates.effectiveDate),
      );
      put('visaDetails', 'visadetails', 'visaIssueAth', countryName(ctx, doc.docIssueCountry));
      put(
        'visaDetails',
        'visadetails',
        'visaIssueCntry',
        countryName(ctx, doc.docHolderNationality),
      );
      page.visaDetails.visaInfoReq = SECTION_STATE.done;
    } else if (OTHER_DOCUMENT_TYPES.includes(Number(type))) {
      // With several known other documents the last one fills these fields, while the type list
      // collects the codes of all of them.
      page.otherDocDetails.OthDocumentType = type;
      page.otherDocumentTypeArray = [
        { code: type, label: `${page.labels.otherDocTyp ?? ''}${type}` },
      ];
      show(ctx, 'otherdocumentdetails', 'OthDocumentType');
      put('otherDocDetails', 'otherdocumentdetails', 'OthDocumentNum', doc.docID);
      put('otherDocDetails', 'otherdocumentdetails', 'othIssueCity', doc.docIssueLocation);
      put('otherDocDetails', 'otherdocumentdetails', 'othFirstName', holder.givenNames?.[0]);
      put('otherDocDetails', 'otherdocumentdetails', 'othLastName', holder.surname);
      if (dates.expireDate) work.otherDocState.expDate = true;
      put(
        'otherDocDetails',
        'otherdocumentdetails',
        'OthDocumentExpDate',
        dates.expireDate && dateText(dates.expireDate),
      );
      put(
        'otherDocDetails',
        'otherdocumentdetails',
        'othIssueDate',
        dates.effectiveDate && dateText(dates.effectiveDate),
      );
      if (doc.docHolderNationality) work.otherDocState.countryField = true;
      put(
        'otherDocDetails',
        'otherdocumentdetails',
        'othIssueCntry',
        countryName(ctx, doc.docHolderNationality),
      );
      put(
        'otherDocDetails',
        'otherdocumentdetails',
        'othIssueAth',
        countryName(ctx, doc.docIssueCountry),
      );
      if (!work.otherDocState.types.includes(type)) work.otherDocState.types.push(type);
      page.otherDocDetails.otherDocReq = SECTION_STATE.done;
    }
  }
  if (work.otherDocState.types.length > 0) {
    // Inside the loop the list held just the latest document. After documents 3 and 5 it now
    // offers both, and the expiry rule reads its first code, so it must be complete before that
    // call.
    page.otherDocumentTypeArray = work.otherDocState.types.map((code) => ({
      code,
      label: `${page.labels.otherDocTyp ?? ''}${code}`,
    }));
    removeExpiryDateForNatIDCard(ctx);
  }

  // Each row names the key in the known data, the page record, the field table section and the
  // state key, which differ between the two addresses.
  for (const [kind, record, section, state] of [
    ['homeAddress', 'homeAddress', 'homeaddress', 'homeReq'],
    ['destinationAddress', 'destAddress', 'destinationaddress', 'destReq'],
  ] as const) {
    const prefix = record === 'homeAddress' ? 'home' : 'dest';
    for (const entry of known) {
      const address = entry[kind] as Record<string, unknown> | undefined;
      // An address without a postal code is passed over as a whole, including its street and city.
      if (!address || !address.postalCode) continue;
      const target = page[record];
      const set = (key: string, value: unknown) => {
        const text = String(value ?? '');
        if (!text) return;
        target[key] = text;
        show(ctx, section, key);
      };
      set(`${prefix}Stret`, Array.isArray(address.addressLines) ? address.addressLines[0] : '');
      set(`${prefix}City`, address.cityName);
      const province = (address.stateProv ?? {}) as { string?: string; stateCode?: string };
      if (province.string) set(`${prefix}State`, province.string);
      // Runs after the plain province text so that a state code wins over it. "ny" becomes "NEW
      // YORK", while a code missing from the table is shown as received.
      if (province.stateCode) {
        const code = province.stateCode.toUpperCase();
        set(`${prefix}State`, work.config.usaStateToCodeDetailesList[code] ?? province.stateCode);
      }
      set(`${prefix}Zip`, address.postalCode);
      set(
        `${prefix}Cuntry`,
        countryName(ctx, (address.countryName as { code?: string } | undefined)?.code),
      );
      page[record][state] = SECTION_STATE.done;
    }
  }

  let emergencyKnown = false;
  for (const entry of known) {
    const source = (
      typeof entry.documentDocument === 'object' && entry.documentDocument
        ? entry.documentDocument
        : entry
    ) as Record<string, unknown>;
    const contact = source.emergencyContact as Record<string, unknown> | undefined;
    // The personName object must exist, but its surname may be empty; that is the case the decline
    // rule below relies on.
    if (!contact || !contact.personName) continue;
    emergencyKnown = true;
    const e = page.emergencyDetails;
    const name = String((contact.personName as { surname?: string }).surname ?? '');
    const addresses = Array.isArray(contact.addresses) ? contact.addresses : [];
    const phones = Array.isArray(contact.telephones) ? contact.telephones : [];
    // Just the first address and the first telephone are read.
    const country = countryName(ctx, addresses[0]?.countryName?.code);
    const phone = String(phones[0]?.telephone?.telephoneAttributes?.phoneNumber ?? '');
    if (name) e.contactName = name;
    if (country) e.contactCountry = country;
    if (phone) e.contactTelePhone = phone;
    if (name || country || phone) e.emerDetReq = SECTION_STATE.done;
    // A contact on record with none of the three values means the passenger declined to give one,
    // so the box is ticked and the section counts as done.
    if (!name && !country && !phone) {
      e.declineEmergencyConactDetails = 'yes';
      e.emerDetReq = SECTION_STATE.done;
    }
  }
  // All three fields are shown once a contact is known, even when one value alone was filled, so
  // the gaps are visible too.
  if (emergencyKnown)
    for (const key of ['contactName', 'contactCountry', 'contactTelePhone'])
      show(ctx, 'emergencycontactdetails', key);

  work.nationalityBefore = pd.nationality ?? '';

  // Nothing will be required afterwards, so one prefilled section is opened here. During the
  // nationality step a requirement exists and this is skipped.
  const noRequirements =
    (work.record.choices ?? []).length === 0 && work.keptEditorMessages.length === 0;
  if (noRequirements) {
    if (pd.showNationality === SECTION_STATE.done) pd.showNationality = SECTION_STATE.open;
    else {
      // The order decides which section opens when several are prefilled: contact details come
      // before the visa, the emergency contact comes last. Nationality was already given
      // precedence above.
      const order: Array<[RegulatorySectionKey, string]> = [
        ['personaldetails', 'contactInfoReq'],
        ['visaDetails', 'visaInfoReq'],
        ['otherDocDetails', 'otherDocReq'],
        ['homeAddress', 'homeReq'],
        ['destAddress', 'destReq'],
        ['emergencyDetails', 'emerDetReq'],
      ];
      const first = order.find(([record, state]) => page[record][state] === SECTION_STATE.done);
      if (first) page[first[0]][first[1]] = SECTION_STATE.open;
    }
  }
}

// ----- The requirements -----

const PASSPORT_FIELDS: Readonly<Record<string, string>> = {
  '1': 'pspLastName',
  '2': 'pspFirstName',
  '6': 'pspNum',
  '7': 'pspIssueCntry',
  '10': 'pspIssueCity',
  '13': 'pspIssueDate',
  '14': 'pspExpDate',
  '15': 'pspIssueAth',
};
/**
 * Without entries for 1 and 2, the name numbers of the passport table, a visa requirement listing
 * them shows nothing for those numbers.
 */
const VISA_FIELDS: Readonly<Record<string, string>> = {
  '6': 'visaNum',
  '7': 'visaIssueCntry',
  '10': 'visaIssueCity',
  '13': 'visaIssueDate',
  '14': 'visaExpDate',
  '15': 'visaIssueAth',
};
/**
 * Uses the same numbers as the passport table, with the field keys of the other-document record.
 */
const OTHER_FIELDS: Readonly<Record<string, string>> = {
  '1': 'othLastName',
  '2': 'othFirstName',
  '6': 'OthDocumentNum',
  '7': 'othIssueCntry',
  '10': 'othIssueCity',
  '13': 'othIssueDate',
  '14': 'OthDocumentExpDate',
  '15': 'othIssueAth',
};
/**
 * Holds endings, not full keys: number 10 becomes homeCity or destCity depending on the address.
 */
const ADDRESS_FIELDS: Readonly<Record<string, string>> = {
  '7': 'Cuntry',
  '9': 'Stret',
  '10': 'City',
  '11': 'State',
  '12': 'Zip',
};
/**
 * Numbers that are not listed are skipped, so the fields 3, 4 and 99 show DOB and POB.
 */
const PERSONAL_FIELDS: Readonly<Record<string, string>> = {
  '3': 'DOB',
  '4': 'POB',
  '5': 'gender',
  '17': 'POV',
  '18': 'COR',
};

/** `applyRequirements`: shows and requires sections and fields from the open requirements. */
export function applyRequirements(ctx: RegulatoryContext): void {
  const { page, work } = ctx;
  // This is the record buildFormModel has just created, with its prefilled values. The
  // requirements add to it and fill the gaps.
  const pd = page.personaldetails;
  // The first section asking for the scroll keeps it, unless always is given. A visa followed by a
  // passport scrolls to the nationality section, and a later address does not take that back.
  const scrollTo = (key: string, always = false) => {
    if (always || !work.firstSectionToScroll) work.firstSectionToScroll = key;
  };
  const nationality = () => knownNationality(ctx);
  // Nothing in this function sets the flag back to true, so one missing date is enough whatever
  // requirements follow.
  const dateFlagFalse = () => (checkinDates.allDateSelectedValid = false);

  for (const requirement of work.record.choices ?? []) {
    const type = requirement.type ?? '';
    const alternatives = requirement.choices ?? [];
    // A type that also contains AdditionalSecurityInfo is left to the personal details branch,
    // which would otherwise be joined by the nationality section.
    if (has(type, 'Nationality') && !has(type, 'AdditionalSecurityInfo')) {
      pd.showNationality = SECTION_STATE.required;
      scrollTo('nationality', true);
      show(ctx, 'nationality', 'nationality');
      pd.nationalityDisabled = '';
    }
    if (
      has(type, 'AdditionalSecurityInfo') ||
      has(type, 'PersonalDetails') ||
      has(type, 'CountryOfResidence')
    ) {
      for (const alt of alternatives) {
        for (const number of alt.fields ?? []) {
          const key = PERSONAL_FIELDS[String(number)];
          if (!key) continue;
          show(ctx, 'personaldetails', key);
          pd.contactInfoReq = SECTION_STATE.required;
          scrollTo('personaldetails');
          if (key === 'DOB' && !pd.DOB) dateFlagFalse();
          // A suggestion only: a known country of residence is kept, and the nationality is used
          // just when the lists know it.
          if (key === 'COR' && !pd.COR && nationality()) pd.COR = nationality();
        }
        // These two numbers are requested by document type and not by field number, so they are
        // checked apart from the field loop.
        const docType = String(alt.documentType ?? '');
        if (docType === '111' || docType === '112') {
          show(ctx, 'personaldetails', docType === '111' ? 'knwnTrvlrnumber' : 'redressnumber');
          pd.contactInfoReq = SECTION_STATE.required;
          scrollTo('personaldetails');
        }
      }
    }
    if (has(type, 'IdentityDocument')) {
      // Handles the passport alternatives; other documents of the same requirement are picked up
      // further below, so a choice of 2 and 5 passes through both blocks.
      for (const alt of alternatives.filter((a) => String(a.documentType) === '2')) {
        // A missing list and an empty one differ: missing shows all the passport fields, empty
        // shows none, though the section is required either way. Unknown numbers are dropped, so
        // 6, 14 and 99 give pspNum and pspExpDate.
        const listed = (alt.documentFields ?? []).map(String).filter((n) => PASSPORT_FIELDS[n]);
        const keys = alt.documentFields
          ? listed.map((n) => PASSPORT_FIELDS[n])
          : Object.values(PASSPORT_FIELDS);
        for (const key of keys) show(ctx, 'nationality', key);
        const dates = alt.documentFields
          ? keys.filter((k) => k === 'pspIssueDate' || k === 'pspExpDate')
          : keys;
        if (dates.some((key) => !pd[key])) dateFlagFalse();
        pd.showNationality = SECTION_STATE.required;
        scrollTo('nationality', true);
        if (nationality()) {
          // Fills empty fields only, so issuing details from a known passport are kept.
          pd.pspIssueAth ||= nationality();
          pd.pspIssueCntry ||= nationality();
        }
      }
    }
    if (has(type, 'Visa')) {
      for (const alt of alternatives.filter((a) => String(a.documentType) === '1')) {
        const listed = (alt.documentFields ?? []).map(String).filter((n) => VISA_FIELDS[n]);
        const keys = alt.documentFields
          ? listed.map((n) => VISA_FIELDS[n])
          : Object.values(VISA_FIELDS);
        for (const key of keys) show(ctx, 'visadetails', key);
        // Without a field list the date flag drops even when dates are prefilled; with a list it
        // drops just when a requested date is empty.
        if (!alt.documentFields) dateFlagFalse();
        else if (
          keys.some((k) => (k === 'visaIssueDate' || k === 'visaExpDate') && !page.visaDetails[k])
        )
          dateFlagFalse();
        page.visaDetails.visaInfoReq = SECTION_STATE.required;
        scrollTo('visadetails');
        if (nationality()) {
          page.visaDetails.visaIssueAth ||= nationality();
          page.visaDetails.visaIssueCntry ||= nationality();
        }
      }
    }
    if (has(type, 'GreenCard') || has(type, 'IdentityDocument')) {
      // Leaves out the passport alternative and those without a document type, since neither is in
      // the list of other documents.
      const others = alternatives.filter((a) =>
        OTHER_DOCUMENT_TYPES.includes(Number(a.documentType)),
      );
      for (const alt of others) {
        const o = page.otherDocDetails;
        if (!alt.documentFields) {
          for (const key of Object.values(OTHER_FIELDS)) show(ctx, 'otherdocumentdetails', key);
          work.otherDocState.countryField = true;
          work.otherDocState.expDate = true;
          if (Object.values(OTHER_FIELDS).some((key) => !o[key])) dateFlagFalse();
        } else {
          // With a list, just the named fields appear, and the country and expiry flags follow the
          // numbers 7 and 14.
          for (const number of alt.documentFields.map(String)) {
            const key = OTHER_FIELDS[number];
            if (!key) continue;
            show(ctx, 'otherdocumentdetails', key);
            if (number === '7') work.otherDocState.countryField = true;
            if (number === '14') work.otherDocState.expDate = true;
            if ((number === '13' || number === '14') && !o[key]) dateFlagFalse();
          }
        }
        show(ctx, 'otherdocumentdetails', 'OthDocumentType');
        o.otherDocReq = SECTION_STATE.required;
        scrollTo('otherdocumentdetails');
        const code = String(alt.documentType);
        // Types of known documents are already in the list, so a required type joins them once and
        // comes after them.
        if (!work.otherDocState.types.includes(code)) work.otherDocState.types.push(code);
        if (nationality()) {
          o.othIssueAth ||= nationality();
          o.othIssueCntry ||= nationality();
        }
        work.identityRequirement = requirement;
      }
      // An unset marker stays unset; a green card just makes a general notice more specific.
      if (work.moreInfoMarker && has(type, 'GreenCard')) work.moreInfoMarker = 'greencard';
      if (others.length > 0) {
        page.otherDocumentTypeArray = work.otherDocState.types.map((code) => ({
          code,
          label: `${page.labels.otherDocTyp ?? ''}${code}`,
        }));
        page.otherDocDetails.OthDocumentType = page.otherDocumentTypeArray[0]?.code ?? '';
        // Needs both the new type list and the issuing country filled in above. For type 5 and a
        // Brazilian nationality the country has become Brazil, so the expiry date is hidden.
        removeExpiryDateForNatIDCard(ctx);
      }
    }
    if (has(type, 'Address')) {
      for (const alt of alternatives) {
        const listed = (alt.fields ?? []).map(String);
        // The presence of field numbers decides between the two addresses: with any listed it is
        // the home address, with none the destination.
        if (listed.length > 0) {
          let any = false;
          for (const number of listed) {
            const suffix = ADDRESS_FIELDS[number];
            if (!suffix) continue;
            show(ctx, 'homeaddress', `home${suffix}`);
            any = true;
          }
          // If none of the numbers is known, as with 42 alone, the home section stays closed.
          if (any) {
            page.homeAddress.homeReq = SECTION_STATE.required;
            scrollTo('homeaddress');
            if (nationality()) page.homeAddress.homeCuntry ||= nationality();
          }
        } else {
          for (const suffix of Object.values(ADDRESS_FIELDS))
            show(ctx, 'destinationaddress', `dest${suffix}`);
          page.destAddress.destReq = SECTION_STATE.required;
          scrollTo('destinationaddress');
        }
      }
    }
    // The alternatives are not read here: the requirement alone asks for all three contact fields.
    if (has(type, 'EmergencyContact')) {
      for (const key of ['contactName', 'contactCountry', 'contactTelePhone'])
        show(ctx, 'emergencycontactdetails', key);
      page.emergencyDetails.emerDetReq = SECTION_STATE.required;
      scrollTo('emergencycontactdetails');
      if (nationality()) page.emergencyDetails.contactCountry ||= nationality();
    }
  }

  // The green card notice is added beside other messages, while the general one appears just when
  // no message is kept.
  if (work.moreInfoMarker === 'greencard')
    work.keptEditorMessages.push({
      localizedMessage: page.labels.greencardInfoMsg ?? '',
      code: 'greencardInfoMsg',
    });
  else if (work.moreInfoMarker && work.keptEditorMessages.length === 0)
    work.keptEditorMessages.push({
      localizedMessage: page.labels.moreInfoReq ?? '',
      code: 'moreInfoReq',
    });
  // Builds a new list, so messages already on the page stay in front.
  if (work.keptEditorMessages.length > 0)
    page.pageInformation.errors = [...page.pageInformation.errors, ...work.keptEditorMessages];

  const identity = work.identityRequirement;
  // A passport and an identity card count as two alternatives and bring up the choice. A green
  // card requirement fails the type test.
  if (identity && (identity.choices ?? []).length > 1 && has(identity.type, 'IdentityDocument')) {
    show(ctx, 'nationality', 'documenttype');
    page.configuration.personaldetails.documenttype.hilight = true;
    pd.documenttype ||= 'psp';
    // The loop had marked this section as required. With the passport preselected it closes until
    // documentTypeChanged receives "othd".
    page.otherDocDetails.otherDocReq = '';
  }
}

/** `documentTypeChanged`: the passport or another document. */
export function documentTypeChanged(ctx: RegulatoryContext, choice: string): void {
  const { page } = ctx;
  page.personaldetails.documenttype = choice;
  // Choosing the other document opens its section and applies the expiry rule again, as the
  // country may have changed meanwhile. The passport closes it; any other value is just stored.
  if (choice === 'othd') {
    page.otherDocDetails.otherDocReq = SECTION_STATE.required;
    removeExpiryDateForNatIDCard(ctx);
  } else if (choice === 'psp') page.otherDocDetails.otherDocReq = '';
  ctx.nextTick(() => ctx.page.recheckDates());
}

/** `removeExpiryDateForNatIDCard`: no expiry date for a Brazilian national identity card. */
export function removeExpiryDateForNatIDCard(ctx: RegulatoryContext, type?: string): void {
  const { page, work } = ctx;
  // The type passed in comes first, then the first entry of the offered list, then the first type
  // collected.
  const chosen = type ?? page.otherDocumentTypeArray[0]?.code ?? work.otherDocState.types[0];
  const expiry = page.configuration.otherDocDetails['14'];
  if (chosen) {
    work.otherDocState.countryField = true;
    // An empty or unlisted country name gives no code, so the expiry date stays asked until Brazil
    // is actually entered.
    const code = page.countryLists.threeDigitCountryCode[page.otherDocDetails.othIssueCntry ?? ''];
    work.otherDocState.expDate = true;
    // Sets the flag in both directions, so changing the country from Brazil to France for type 5
    // brings the date back.
    if (expiry)
      expiry.hilight = !(String(chosen) === NATIONAL_ID_CARD && code === NO_EXPIRY_COUNTRY);
  } else if (work.otherDocState.expDate && expiry) expiry.hilight = true;
  // Waits a tick so that the recheck sees the fields after the expiry date has appeared or gone.
  ctx.nextTick(() => ctx.page.recheckDates());
}

/** Whether a field of a section record is drawn (its entry shown, and its section). */
export function fieldShown(ctx: RegulatoryContext, section: string, key: string): boolean {
  // Reads the field's configuration entry; the section's own state is kept in the page record.
  return shown(ctx, section, key);
}

export { valueOf };
