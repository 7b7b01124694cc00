/**
 * Keeping a scope's fare-conditions data in step with its `fareConditionArgs`: built at once and
 * again whenever the args change (compared deeply), with the labels, site parameters and route
 * state of that moment.
 */
import { watch } from 'vue';
import { SCOPE_EVENTS, type Scope } from '@/framework/scope';
import type { FareConditionArgs } from '../types';
import {
  createFareConditionData,
  type FareConditionContext,
  type FareConditionScopeValues,
} from './fareConditionData';

/** What the builder reads, given as functions so that each build reads the values of its moment. */
export interface FareConditionSources {
  labels(): FareConditionContext['labels'];
  config(): Record<string, unknown>;
  currentState(): string;
  getBoolean(value: unknown): boolean;
  formatString(text: unknown, values: readonly unknown[]): string;
}

/** Builds the data from the args of the moment; none without a `fareBreakdown`. */
export function buildFareConditions(
  args: FareConditionArgs | null | undefined,
  sources: FareConditionSources,
): FareConditionScopeValues | undefined {
  if (!args?.fareBreakdown) return undefined;
  return createFareConditionData(args.fareBreakdown, args.reply, {
    labels: sources.labels(),
    config: sources.config(),
    currentState: sources.currentState(),
    getBoolean: (value) => sources.getBoolean(value),
    formatString: (text, values) => sources.formatString(text, values),
  });
}

/** Rebuilds `fareConditionData` (and the two flags) on the scope whenever its args change. */
export function followFareConditionArgs(
  scope: Scope & { fareConditionArgs?: FareConditionArgs } & Partial<FareConditionScopeValues>,
  sources: FareConditionSources,
): void {
  const stop = watch(
    () => scope.fareConditionArgs,
    (args) => {
      const values = buildFareConditions(args, sources);
      if (values) Object.assign(scope, values);
    },
    { deep: true, immediate: true },
  );
  scope.$on(SCOPE_EVENTS.destroy, stop);
}
