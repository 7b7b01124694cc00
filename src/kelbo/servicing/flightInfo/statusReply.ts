/**
 * What a flight-status or route reply leads to, for every page that sends one: the messages of
 * a reply that names the search page again, error 10307 for a flight without operational data,
 * or the page the reply names.
 */
import { isRecord, toText } from '@/framework/values';
import type { MessageCardBean } from '@/kelbo/shared/directives/messageDirective';
import type { FlightStatusResult } from '../types';

export const STATUS_ACTION = 'MFIFOReq.action';
export const TIMETABLE_ACTION = 'MTimeTable.action';
export const FIFO_PAGE = 'kelbo_fifo';
export const TIMETABLE_SEARCH_PAGE = 'kelbo_time_tablesrch';
export const TIMETABLE_RESULT_PAGE = 'kelbo_tt_result';
export const NO_STATUS_ERROR = '10307';

interface ModelReader {
  getModel(request: { key: string }): Record<string, unknown> | null | undefined;
  getError(): Record<string, { localizedMessage?: unknown } | undefined>;
}

/** The non-empty `TEXT` of each message line. */
export function messageTexts(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list
    .map((line) => (isRecord(line) ? toText(line.TEXT) : ''))
    .filter((text) => text !== '');
}

/** The text of error 10307; "" when the tables have none. */
export function noStatusText(dataService: Pick<ModelReader, 'getError'>): string {
  return toText(dataService.getError()[NO_STATUS_ERROR]?.localizedMessage);
}

/** Whether a result was found but carries no operational data. */
export function lacksStatus(result: unknown): boolean {
  if (!isRecord(result) || Object.keys(result).length === 0) return false;
  const info = (result as FlightStatusResult).operationalInfo;
  return !isRecord(info) || Object.keys(info).length === 0;
}

/** A caution card. */
export function caution(title: string, messages: string[], cross: boolean): MessageCardBean {
  return { type: 'caution', title, messages, cross: { show: cross } };
}

export interface OutcomeContext {
  /** The state of the page that sent the request. */
  current: string;
  dataService: ModelReader;
  labels: Record<string, string | undefined>;
  show(message: MessageCardBean): void;
  /** The reply found a flight (or a route): go on to the page it names. */
  onResult(): void;
  /** Title of the search page's messages (the timetable's link has its own). */
  messageTitle?: string;
}

/**
 * The search page's tests, in order: the search page named again with its messages; the
 * timetable search named (its messages: `tablesrch`, then `mfarea`); a flight without status;
 * otherwise the result.
 */
export function showReplyOutcome(homePageId: unknown, context: OutcomeContext): void {
  const next = toText(homePageId);
  if (!next) return;
  const title = context.messageTitle ?? toText(context.labels.tx_kelbo_text_error_message);
  if (next === context.current || next === FIFO_PAGE) {
    const texts = messageTexts(context.dataService.getModel({ key: 'fifo' })?.listMsg);
    if (texts.length) {
      context.show(caution(title, texts, true));
      return;
    }
    if (next === context.current) return;
  }
  if (next === TIMETABLE_SEARCH_PAGE && context.current === FIFO_PAGE) {
    const reply = (key: string) => {
      const model = context.dataService.getModel({ key });
      return isRecord(model?.reply) ? model.reply.listMsgs : undefined;
    };
    const texts = messageTexts(reply('tablesrch'));
    const shown = texts.length ? texts : messageTexts(reply('mfarea'));
    if (shown.length) context.show(caution(title, shown, true));
    return;
  }
  // A route search's reply carries no flight: a flight model left by an earlier search does not
  // stop it.
  if (
    next !== TIMETABLE_RESULT_PAGE &&
    lacksStatus(context.dataService.getModel({ key: 'fifores' }))
  ) {
    const text = noStatusText(context.dataService);
    if (text)
      context.show(caution(toText(context.labels.tx_kelbo_text_error_message), [text], false));
    return;
  }
  context.onResult();
}
