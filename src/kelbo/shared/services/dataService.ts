import type {
  AppData,
  ApplicationObject,
  ErrorEntry,
  PageModel,
  SiteParamValue,
} from '@/kelbo/shared/types';
import { getApplication } from '@/scripts/kelbo/appGlobal';
import { MAX_DOCUMENT_DEPTH, nestsDeeperThan } from './documentDepth';
import { decodeOwnValue, decodeValue, isUnsafeKey } from './htmlEntities';
import { buildValidationPatterns, type ValidationPatternTable } from './validationPatterns';
import { isRecord } from '@/framework/values';

declare module '@/framework/registry' {
  interface ServiceMap {
    dataService: DataService;
  }
}

/** What the store needs of the application object: the two start documents and the mode. */
export type DataServiceSource = Pick<
  ApplicationObject,
  'getInitialData' | 'getPageData' | 'isCommunityApp' | 'takeStartDocument'
>;

/** The argument of `getModel`. */
export interface ModelRequest {
  key?: string | null;
}

/** The page key whose model is replaced, not merged, by every block that brings it. */
const REPLACED_MODEL = 'fifores';

/** How apostrophes travel inside the start page's `app-data` attribute. */
const APOSTROPHE_ESCAPE = /~\*~/g;

type Table<T> = Record<string, T>;

/** An own entry only: a key such as "constructor" must not find the prototype's member. */
function own<T>(table: Table<T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/**
 * Calls back with each own member of a record, in order, except those that would reach a
 * prototype. A loop over the names: merging makes no pair for each of thousands of labels.
 */
function eachMember(
  record: Record<string, unknown>,
  visit: (key: string, value: unknown) => void,
): void {
  for (const key of Object.keys(record)) if (!isUnsafeKey(key)) visit(key, record[key]);
}

/** The texts "true" and "TRUE" are the server's way of writing the flag true. */
function siteParamValue(value: unknown): SiteParamValue {
  return value === 'true' || value === 'TRUE' ? true : (value as SiteParamValue);
}

/** Parses a start document; a text that is not JSON gives no document. */
function parseDocument(text: string, what: string): { doc: unknown } | undefined {
  try {
    return { doc: JSON.parse(text) };
  } catch {
    // The parser's message quotes the text, which may hold personal data: say only what failed.
    console.warn(`dataService: the ${what} is not valid JSON and was not merged`);
    return undefined;
  }
}

/**
 * The app-wide store of what the booking server sends: label texts, error texts, site
 * parameters, lists, one page model per page key, and the validation patterns. It is filled
 * from the start data when created and from every reply merged into it later. Tables are
 * created once and updated in place, so a table or model a caller keeps sees later merges.
 */
export class DataService {
  private readonly model: Table<PageModel> = {};
  private readonly labels: Table<string> = {};
  private readonly config: Table<SiteParamValue> = {};
  private readonly list: Table<unknown> = {};
  private readonly errors: Table<ErrorEntry> = {};
  private readonly regex: ValidationPatternTable = buildValidationPatterns();

  /**
   * Merges the start data and then, in packaged mode, the host's page data. Page data is merged
   * only after start data was; a text that does not parse (or nests too deep) is skipped and leaves
   * the store as it was.
   */
  constructor(app: DataServiceSource = getApplication()) {
    const initial = app.getInitialData();
    if (!initial) return;
    // The application object has parsed the start data already, in the form read here; the
    // text is parsed again only when it has not (or has handed that document over before).
    const taken = app.takeStartDocument?.();
    const start = taken
      ? { doc: taken.value }
      : parseDocument(initial.replace(APOSTROPHE_ESCAPE, "'"), 'start data');
    if (!start || !this.merge(start.doc as AppData, true, taken?.withinDepth)) return;

    if (!app.isCommunityApp()) return;
    const pageText = app.getPageData();
    if (!pageText) return;
    const page = parseDocument(pageText, 'page data');
    if (page) this.merge(page.doc as AppData, true);
  }

  /**
   * Merges a document: labels (decoded), site parameters ("true"/"TRUE" become true), errors and
   * lists into the app-wide tables, where a later value wins; `requestParam` fields (decoded) into
   * the model of their page key, which `fifores` replaces whole. Null or malformed parts are skipped.
   * A document nested deeper than {@link MAX_DOCUMENT_DEPTH} levels is refused whole (nothing of it
   * is merged, so no page is built from half of it); the answer is false then, else true.
   */
  setData(document: AppData | null | undefined): boolean {
    return this.merge(document, false);
  }

  /**
   * {@link setData}; `owned` says that the document was parsed here for the store alone (nothing
   * else holds it, nothing in it is shared), so that its values are decoded where they stand
   * instead of being copied; `withinDepth`, that start-up's check has measured its depth already.
   */
  private merge(
    document: AppData | null | undefined,
    owned: boolean,
    withinDepth = false,
  ): boolean {
    if (!isRecord(document) || !isRecord(document.data)) return true;
    if (!withinDepth && nestsDeeperThan(document, MAX_DOCUMENT_DEPTH, owned)) {
      console.warn(
        `dataService: a document nested deeper than ${MAX_DOCUMENT_DEPTH} levels was not merged`,
      );
      return false;
    }
    const decode = owned ? decodeOwnValue : decodeValue;
    eachMember(document.data, (_name, group) => {
      if (!isRecord(group)) return;
      eachMember(group, (pageKey, block) => {
        if (isRecord(block)) this.mergeBlock(pageKey, block, decode);
      });
    });
    return true;
  }

  /**
   * The page model of a page key: null without a key, undefined when no block of that key has
   * arrived. The record is the store's own and keeps receiving later merges.
   */
  getModel(request: ModelRequest | null | undefined): PageModel | null | undefined {
    if (!request || !request.key) return null;
    return own(this.model, request.key);
  }

  /** The labels table: label key → display text. */
  getLabel(): Table<string> {
    return this.labels;
  }

  /** The errors table: error number → entry, texts as the server sent them. */
  getError(): Table<ErrorEntry> {
    return this.errors;
  }

  /** The merged site parameters, one table shared by every reader. */
  getConfig(): Table<SiteParamValue> {
    return this.config;
  }

  /** The lists table: list name → list. */
  getList(): Table<unknown> {
    return this.list;
  }

  /** The validation patterns by name. */
  getRegex(): ValidationPatternTable {
    return this.regex;
  }

  private mergeBlock(
    pageKey: string,
    block: Record<string, unknown>,
    decode: (value: unknown) => unknown,
  ): void {
    const { labels, siteParam, errors, globalList, requestParam } = block;
    if (isRecord(labels)) {
      eachMember(labels, (key, text) => (this.labels[key] = decode(text) as string));
    }
    if (isRecord(siteParam)) {
      eachMember(siteParam, (key, value) => (this.config[key] = siteParamValue(value)));
    }
    if (isRecord(errors)) {
      eachMember(errors, (key, entry) => (this.errors[key] = entry as ErrorEntry));
    }
    if (isRecord(globalList)) {
      eachMember(globalList, (key, rows) => (this.list[key] = rows));
    }
    if (isRecord(requestParam)) {
      let model = own(this.model, pageKey);
      if (!model || pageKey === REPLACED_MODEL) {
        model = {};
        this.model[pageKey] = model;
      }
      const target = model;
      eachMember(requestParam, (field, value) => (target[field] = decode(value)));
    }
  }
}
