/**
 * The full-screen pickers of the loyalty forms: a read-only field opens one by filling its list
 * and texts, then entering the picker's child state 200 ms later; the picker shows while that
 * state is current, and a choice or the back key leaves it again (the picker steps back).
 */
import { reactive } from 'vue';
import type { TimerService } from '@/framework/services';
import type { StateName, StateRouter } from '@/framework/stateRouter';
import type { AutoCompleteLabels, PickerRow } from '@/kelbo/shared/directives/autoComplete';

/** How long after the tap the picker's state is entered. */
export const PICKER_DELAY_MS = 200;

/** What the page's picker shows. */
export interface PickerPanel {
  rows: PickerRow[];
  labels: AutoCompleteLabels;
  /** The kind of field the picker fills. */
  target: string;
}

/** The picker of a page. */
export interface LoyaltyPicker {
  panel: PickerPanel;
  /** Fills the picker and enters its state after {@link PICKER_DELAY_MS}. */
  open(state: StateName, target: string, rows: PickerRow[], title: string): void;
  /** " active" while one of the page's picker states is current, else "". */
  show(): string;
}

/** A page's picker over the router and the timer. */
export function loyaltyPicker(
  router: Pick<StateRouter, 'current'>,
  timer: Pick<TimerService, 'set'>,
  navigate: (state: StateName) => void,
  states: readonly StateName[],
): LoyaltyPicker {
  const panel = reactive<PickerPanel>({ rows: [], labels: {}, target: '' });
  return {
    panel,
    open(state, target, rows, title) {
      panel.rows = rows;
      panel.labels = { headerLabel: title, placeHolder: title };
      panel.target = target;
      timer.set(() => navigate(state), PICKER_DELAY_MS);
    },
    show: () => (states.includes(router.current.name as StateName) ? ' active' : ''),
  };
}

/** Picker rows [code, text] of a code → text map, entries without a text left out. */
export function mapRows(map: unknown): PickerRow[] {
  if (map === null || typeof map !== 'object' || Array.isArray(map)) return [];
  return Object.entries(map as Record<string, unknown>)
    .filter(([, name]) => typeof name === 'string' && name !== '')
    .map(([code, name]) => [code, String(name)]);
}

/** Picker rows of combo rows [{comboValue, comboLabel}]. */
export function comboRows(list: unknown): PickerRow[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((row): row is { comboValue?: unknown; comboLabel?: unknown } => !!row)
    .map((row) => [String(row.comboValue ?? ''), String(row.comboLabel ?? '')]);
}
