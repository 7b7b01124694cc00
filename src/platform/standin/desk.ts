import type { PluginFailure, PluginSuccess } from '../types';
import type { RecordedCall } from './types';

/** Raised by an action to answer through the failure callback (a host-side refusal). */
export class HostRefusal {
  constructor(readonly error: unknown) {}
}

/**
 * Copies a call argument so later changes by the page do not alter the record. Functions become
 * the text "[function]" and cycles "[circular]", so the record survives serialisation.
 */
export function copyValue(value: unknown, path: object[] = []): unknown {
  if (typeof value === 'function') return '[function]';
  if (value === null || typeof value !== 'object') return value;
  if (path.includes(value)) return '[circular]';
  const inner = [...path, value];
  if (Array.isArray(value)) return value.map((item) => copyValue(item, inner));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) copy[key] = copyValue(item, inner);
  return copy;
}

/**
 * The host's front desk: records every call, knows which calls fail, and answers on later turns
 * through timers it can drop all at once.
 */
export class CallDesk {
  /** Every call, in order. */
  readonly calls: RecordedCall[] = [];
  /** Failing calls by name, with their error. */
  readonly failures: Record<string, unknown>;
  private readonly timers = new Set<number>();

  constructor(
    private readonly win: Window,
    failures: Record<string, unknown> = {},
  ) {
    this.failures = { ...failures };
  }

  /** Notes a call. */
  record(name: string, args: unknown[]): void {
    this.calls.push({ name, args: args.map((arg) => copyValue(arg)) });
  }

  /** True when the call of that name is set to fail. */
  failing(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.failures, name);
  }

  /** Runs `task` on a later turn. */
  later(task: () => void, delay = 0): void {
    const id = this.win.setTimeout(() => {
      this.timers.delete(id);
      task();
    }, delay);
    this.timers.add(id);
  }

  /**
   * A plug-in call: records it, then answers later through `success` with what `act` gives, or
   * through `failure` when the call is set to fail or `act` refuses. `act` runs at once, so a
   * failing call has no effect.
   */
  answer(
    name: string,
    args: unknown[],
    success: PluginSuccess | undefined,
    failure: PluginFailure | undefined,
    act: () => unknown = () => 'OK',
  ): void {
    this.record(name, args);
    if (this.failing(name)) {
      const error = this.failures[name];
      this.later(() => callIfFunction(failure, error));
      return;
    }
    let reply: unknown;
    try {
      reply = act();
    } catch (thrown) {
      const error = thrown instanceof HostRefusal ? thrown.error : String(thrown);
      this.later(() => callIfFunction(failure, error));
      return;
    }
    this.later(() => callIfFunction(success, reply));
  }

  /**
   * A synchronous bridge call: records it and gives what `act` gives; a failing call throws, as a
   * host bridge does when its native side raises.
   */
  sync<T>(name: string, args: unknown[], act: () => T): T {
    this.record(name, args);
    if (this.failing(name)) {
      const error = this.failures[name];
      throw error instanceof Error ? error : new Error(String(error));
    }
    return act();
  }

  /** Drops every answer not yet given. */
  dropPending(): void {
    for (const id of this.timers) this.win.clearTimeout(id);
    this.timers.clear();
  }
}

function callIfFunction(callback: ((value: unknown) => void) | undefined, value: unknown): void {
  if (typeof callback === 'function') callback(value);
}
