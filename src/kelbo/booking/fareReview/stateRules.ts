/**
 * Following a page's overlay child states: an ordered table of (from state, to state) rules, the
 * first match wins, run on every state change the router completes while the page lives.
 */
import { watch } from 'vue';
import { SCOPE_EVENTS, type Scope } from '@/framework/scope';
import type { StateChange } from '@/framework/stateRouter';

/** One rule: a state left and a state entered (a list of states, or any), and what to do. */
export interface StateRule {
  from?: string | readonly string[];
  to?: string | readonly string[];
  apply(change: StateChange): void;
}

const matches = (pattern: StateRule['from'], state: string): boolean =>
  pattern === undefined ||
  (typeof pattern === 'string' ? pattern === state : pattern.includes(state));

/** The first rule that fits a change, if any. */
export function ruleFor(rules: readonly StateRule[], change: StateChange): StateRule | undefined {
  return rules.find((rule) => matches(rule.from, change.from) && matches(rule.to, change.to));
}

/** What is followed: the router's completed change. */
export interface ChangeSource {
  current: { change: StateChange | null };
}

/** Runs the first fitting rule on each later state change, until the scope ends. */
export function followStateRules(
  scope: Scope,
  router: ChangeSource,
  rules: readonly StateRule[],
): void {
  const stop = watch(
    () => router.current.change,
    (change) => {
      if (change) ruleFor(rules, change)?.apply(change);
    },
    { flush: 'sync' },
  );
  scope.$on(SCOPE_EVENTS.destroy, stop);
}
