/**
 * Reading back what the app sent to the data lake: the `DIGITAL_DATA` of each action request the
 * fixture server recorded, request by request. A booking road checks its steps with
 * `expectDigitalDataRoad`: each step names the action and the difference it must carry (or
 * `undefined` for none). The page timing differs from run to run, so it is only checked for its
 * form and then left out of the comparison.
 */
import type { FixtureServer } from '../server/fixtureServer.ts';
import { expect } from './fixtures';

/** One step of a road: the action and the `DIGITAL_DATA` it must carry (undefined: none). */
export type DigitalDataStep = [action: string, difference: Record<string, unknown> | undefined];

/** A difference without `page.pageInfo.timing` (checked for its form first). */
function withoutTiming(difference: unknown): unknown {
  if (!difference || typeof difference !== 'object') return difference;
  const copy = structuredClone(difference) as Record<
    string,
    Record<string, Record<string, unknown>>
  >;
  const info = copy.page?.pageInfo;
  if (info && 'timing' in info) {
    expect(info.timing).toEqual(expect.objectContaining({ error: expect.any(Array) }));
    delete info.timing;
    if (Object.keys(info).length === 0) delete copy.page.pageInfo;
    if (Object.keys(copy.page).length === 0) delete copy.page;
  }
  return copy;
}

/** The action requests so far with their `DIGITAL_DATA`, timing left out. */
export function digitalDataSteps(server: FixtureServer): DigitalDataStep[] {
  return server
    .digitalDataLog()
    .map(({ action, digitalData }) => [action, withoutTiming(digitalData)] as DigitalDataStep);
}

/** Waits until the server has seen every step's action, then compares the road step by step. */
export async function expectDigitalDataRoad(
  server: FixtureServer,
  steps: DigitalDataStep[],
): Promise<void> {
  await expect.poll(() => server.digitalDataLog().length).toBeGreaterThanOrEqual(steps.length);
  expect(digitalDataSteps(server)).toEqual(steps);
}
