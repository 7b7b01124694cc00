/*
 * Exercises `runMarketHook` with stub hooks placed on `window` and a stub host callback, checking
 * both what reaches the host and what the caller gets back. The hooks are page globals, so a case
 * installs the one it needs and the clean-up deletes both. The missing-hook cases depend on that:
 * a hook left behind would be found and run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runMarketHook } from './marketHooks';

afterEach(() => {
  delete window.getCustomInput;
  delete window.convertCustomOutput;
});

describe('runMarketHook', () => {
  it.each([
    // [hook, what the hook hands its callback, what runMarketHook returns]
    ['getCustomInput', { market: 'GB' }, '{"market":"GB"}'],
    ['convertCustomOutput', { fares: [1] }, { fares: [1] }],
  ] as const)(
    '%s: gets the parsed text, hands its result to the host as JSON',
    (hookName, result, returned) => {
      const toHost = vi.fn();
      // This stub answers before it returns, so `runMarketHook` already holds the callback's value
      // when it returns; a later answer could reach only the host.
      const hook = vi.fn((_data: unknown, done: (r: unknown) => unknown) => done(result));
      window[hookName] = hook;
      expect(runMarketHook('{"from":"LHR"}', hookName, toHost)).toEqual(returned);
      expect(hook.mock.calls[0][0]).toEqual({ from: 'LHR' });
      expect(toHost).toHaveBeenCalledWith(JSON.stringify(result));
    },
  );

  it('hands a text that is not JSON to the hook as it is, and logs why', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const hook = vi.fn();
    window.getCustomInput = hook;
    runMarketHook('not json', 'getCustomInput', () => {});
    expect(hook.mock.calls[0][0]).toBe('not json');
    expect(error).toHaveBeenCalled();
  });

  it.each(['getCustomInput', 'convertCustomOutput'] as const)(
    'skips a missing %s hook',
    (hookName) => {
      const toHost = vi.fn();
      expect(runMarketHook('{}', hookName, toHost)).toBeUndefined();
      expect(toHost).not.toHaveBeenCalled();
    },
  );

  it('still reaches the host when the hook answers later', async () => {
    const toHost = vi.fn();
    window.convertCustomOutput = (data, done) => void Promise.resolve().then(() => done(data));
    runMarketHook('{"late":true}', 'convertCustomOutput', toHost);
    // The hook's answer was queued as a microtask during the call above, so it has run by the time
    // these awaits continue.
    await Promise.resolve();
    await Promise.resolve();
    expect(toHost).toHaveBeenCalledWith('{"late":true}');
  });
});
