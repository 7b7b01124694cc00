/** What a flight-status reply leads to, for the search page and the timetable's link. */
import { describe, expect, it, vi } from 'vitest';
import type { MessageCardBean } from '@/kelbo/shared/directives/messageDirective';
import { showReplyOutcome } from './statusReply';

const LABELS = { tx_kelbo_text_error_message: 'Error' };
const NO_STATUS = 'No information found. Please try with new request';

/**
 * Runs `showReplyOutcome` on plain stubs and collects each card shown, in order. A key missing
 * from `models` reads as undefined, like a model that was never loaded. Passing undefined for
 * `errors` still selects the default table with 10307; only an explicit `{}` removes the text.
 */
function outcome(
  homePageId: string,
  models: Record<string, Record<string, unknown>>,
  current = 'kelbo_fifo',
  errors: Record<string, { localizedMessage?: unknown }> = {
    '10307': { localizedMessage: NO_STATUS },
  },
) {
  const shown: MessageCardBean[] = [];
  const onResult = vi.fn();
  showReplyOutcome(homePageId, {
    current,
    dataService: { getModel: ({ key }) => models[key], getError: () => errors },
    labels: LABELS,
    show: (message) => shown.push(message),
    onResult,
    messageTitle: current === 'kelbo_fifo' ? undefined : 'An error occurred',
  });
  return { shown, onResult };
}

/**
 * Shape read from `tablesrch` and `mfarea`, with the lines under `reply.listMsgs`. The `fifo`
 * model differs: its lines sit directly under `listMsg`.
 */
const msgs = (...texts: string[]) => ({ reply: { listMsgs: texts.map((TEXT) => ({ TEXT })) } });
const found = {
  fifores: { flightNumber: 'Q7123', operationalInfo: { beginDate: '2026-03-10T08:15:00Z' } },
};

describe('a flight-status reply', () => {
  // `tablesrch` wins over `mfarea`. In the second row `msgs('')` still holds one line, but its
  // empty `TEXT` is filtered out, so the fallback applies.
  it.each([
    [
      'the timetable search with its own messages',
      { tablesrch: msgs('No route'), mfarea: msgs('Other') },
      ['No route'],
    ],
    [
      'the timetable search with the booking model’s only',
      { tablesrch: msgs(''), mfarea: msgs('Other') },
      ['Other'],
    ],
    ['the timetable search without messages', {}, []],
  ])('naming %s shows them and stays', (_name, models, texts) => {
    const { shown, onResult } = outcome('kelbo_time_tablesrch', models);
    // All texts of a reply go into one card; with no texts there must be no card, not an empty
    // one.
    expect(shown.map((m) => m.messages)).toEqual(texts.length ? [texts] : []);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('naming the search page again shows its messages with a cross', () => {
    const { shown, onResult } = outcome('kelbo_fifo', {
      fifo: { listMsg: [{ TEXT: 'Unknown' }, { TEXT: '' }] },
    });
    // The title comes from the labels here, because `outcome` passes no `messageTitle` when the
    // sender is `kelbo_fifo`.
    expect(shown).toEqual([
      { type: 'caution', title: 'Error', messages: ['Unknown'], cross: { show: true } },
    ]);
    expect(onResult).not.toHaveBeenCalled();
  });

  it.each([
    ['with the error text', undefined, [NO_STATUS]],
    ['without it', {}, []],
  ])(
    'a result without status shows 10307 %s, without a cross, and stays',
    (_name, errors, texts) => {
      // The model has a flight number but no `operationalInfo`, which is what counts as lacking
      // status.
      const { shown, onResult } = outcome(
        'kelbo_fifores',
        { fifores: { flightNumber: 'Q7404' } },
        'kelbo_fifo',
        errors,
      );
      expect(shown.map((m) => [m.messages, m.cross?.show])).toEqual(
        texts.length ? [[texts, false]] : [],
      );
      expect(onResult).not.toHaveBeenCalled();
    },
  );

  it('a route search goes on to the timetable, a flight without status left by an earlier search aside', () => {
    const stale = { fifores: { flightNumber: 'Q7404' } };
    // The same model stops a reply naming `kelbo_fifores`; only the page named makes the
    // difference.
    expect(outcome('kelbo_tt_result', stale).onResult).toHaveBeenCalledOnce();
  });

  it('a result with status goes on', () => {
    expect(outcome('kelbo_fifores', found).onResult).toHaveBeenCalledOnce();
    // An empty page name ends the handling first, even though a complete flight is present.
    expect(outcome('', found).onResult).not.toHaveBeenCalled();
  });

  it('from the timetable: the flight-status search with messages stays, without them it goes there', () => {
    const withMessages = outcome(
      'kelbo_fifo',
      { fifo: { listMsg: [{ TEXT: 'Unknown' }] } },
      'kelbo_tt_result',
    );
    expect(withMessages.shown[0]).toMatchObject({
      title: 'An error occurred',
      messages: ['Unknown'],
    });
    expect(withMessages.onResult).not.toHaveBeenCalled();
    // With no `fifo` messages and a page other than the sender's, control falls through; an absent
    // `fifores` model does not count as lacking status.
    expect(outcome('kelbo_fifo', {}, 'kelbo_tt_result').onResult).toHaveBeenCalledOnce();
    // The timetable search named from the timetable is a page like any other.
    expect(
      outcome('kelbo_time_tablesrch', { tablesrch: msgs('x') }, 'kelbo_tt_result').onResult,
    ).toHaveBeenCalledOnce();
  });
});
