/** How `native_index` runs the airline's search-form hooks for the host. */

/** A search-form hook of the custom script: (data, callback). */
export type MarketHook = (data: unknown, callback: (result: unknown) => unknown) => unknown;

/**
 * Parses the host's text (an unparsable text is handed on as it is), runs the named hook and
 * hands its result, as JSON text, to the host. Returns what the hook's callback returned.
 */
export function runMarketHook(
  text: string,
  hookName: 'getCustomInput' | 'convertCustomOutput',
  toHost: (json: string) => void,
): unknown {
  let data: unknown = text;
  try {
    data = JSON.parse(text);
  } catch (error) {
    console.error(error);
  }
  const hook = window[hookName];
  if (typeof hook !== 'function') return undefined;
  let returned: unknown;
  hook(data, (result) => {
    const json = JSON.stringify(result);
    toHost(json);
    // The input hook's callback gives the text it handed on; the output hook's its argument.
    returned = hookName === 'getCustomInput' ? json : result;
    return returned;
  });
  return returned;
}
