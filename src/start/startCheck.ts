/**
 * Whether the start data can carry the app. Start data that cannot (missing, not JSON, not a
 * record, undecryptable, nested too deep, naming no first page) stops start-up with the start
 * failure message; the reason is logged, never the data, which may hold personal details.
 */
import { MAX_DOCUMENT_DEPTH, nestsDeeperThan } from '@/kelbo/shared/services/documentDepth';
import type { ApplicationObject } from '@/kelbo/shared/types';
import { isRecord } from '@/framework/values';

/** Start data the app cannot start with; the message says why, without quoting the data. */
export class UnusableStartData extends Error {
  override name = 'UnusableStartData';
}

/** Why a document just parsed from JSON cannot be start data at all: its shape or its depth. */
function shapeProblem(doc: unknown): string | undefined {
  if (!isRecord(doc)) return 'the start data is not a record';
  if (nestsDeeperThan(doc, MAX_DOCUMENT_DEPTH, true)) {
    return `the start data nests deeper than ${MAX_DOCUMENT_DEPTH} levels`;
  }
  if (doc.data !== undefined && !isRecord(doc.data)) {
    return 'the data of the start data is not a record';
  }
  return undefined;
}

/** Why a parsed start document cannot be used; nothing when it can. */
export function documentProblem(doc: unknown): string | undefined {
  const problem = shapeProblem(doc);
  if (problem) return problem;
  const first = (doc as { homePageId?: unknown }).homePageId;
  if (typeof first !== 'string' || first.trim() === '') return 'the start data names no first page';
  return undefined;
}

/**
 * Parses an app-data text into a usable record: its shape and depth are checked, its first page
 * is not (the host's page data may still bring one). Throws {@link UnusableStartData} otherwise.
 */
export function parseStartRecord(text: string): Record<string, unknown> {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    throw new UnusableStartData('the start data is not JSON');
  }
  const problem = shapeProblem(doc);
  if (problem) throw new UnusableStartData(problem);
  return doc as Record<string, unknown>;
}

const LINE_BREAKS = /\r\n|\n|\r/g;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * Why the start data the application object read cannot carry the app; nothing when it can.
 * `element` is the `application` element, read to tell a missing document from one that did
 * not decrypt.
 */
export function startDataProblem(
  application: Pick<
    ApplicationObject,
    'getInitialData' | 'isEncryptionEnabled' | 'peekStartDocument'
  >,
  element: Element | null,
): string | undefined {
  const text = application.getInitialData();
  if (text === '') return emptyReason(application.isEncryptionEnabled, element);
  // The document the application object parsed; the text is parsed here only without one.
  const parsed = application.peekStartDocument?.();
  let doc = parsed?.value;
  if (doc === undefined) {
    try {
      doc = JSON.parse(text);
    } catch {
      return 'the start data is not JSON';
    }
  }
  const problem = documentProblem(doc);
  if (parsed && !problem) parsed.withinDepth = true;
  return problem;
}

/** Why the application object found no start data. */
function emptyReason(encrypted: boolean, element: Element | null): string {
  const raw = (element?.getAttribute('app-data') ?? '').replace(LINE_BREAKS, '');
  if (!encrypted || raw.trim() === '') return 'there is no start data';
  let sealed: unknown;
  try {
    sealed = (JSON.parse(raw) as { encryptedResponse?: unknown } | null)?.encryptedResponse;
  } catch {
    return 'the encrypted start data is not JSON';
  }
  if (typeof sealed !== 'string') return 'the encrypted start data has no encryptedResponse';
  if (!BASE64.test(sealed.replace(LINE_BREAKS, ''))) {
    return 'the encrypted start data is not Base64';
  }
  return 'the start data could not be decrypted (a wrong pass phrase, or not UTF-8 once decrypted)';
}
