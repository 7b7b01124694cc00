import { isObject } from '@/framework/values';
/**
 * Request fields from forms and stored requests: form serialisation, the filter that makes a
 * stored search replayable, and the web view's engine (which the serialiser needs).
 */

/** Field name → URI-component-encoded value. */
export type SerializedForm = Record<string, string>;

/** The frequent-flyer airline fields; their number field is named after their last two parts. */
const FREQUENT_FLYER_AIRLINE = 'PREF_AIR_FREQ_AIRLINE_';
const FREQUENT_FLYER_NUMBER = 'PREF_AIR_FREQ_NUMBER_';

/** Buttons that write their value. */
const BUTTON_TYPES = new Set(['reset', 'submit', 'button']);

/** Keys a replayed request must not carry (exact case). */
const NOT_REPLAYED = new Set([
  'SEARCH_PAGE',
  'DIRECT_LOGIN',
  'submit',
  'REFRESH',
  'PAGE_TICKET',
  'trace',
  'DATE_RANGE_VALUE_FLEX',
  'COUNTRY_SITE',
  'UI_EMBEDDED_TRANSACTION',
]);

/** Lone halves of surrogate pairs, which no URI encoding can write. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A value percent-encoded as a URI component (UTF-8, everything but letters, digits and
 * - _ . ! ~ * ' ( ) escaped). A lone surrogate, which cannot be encoded, is sent as U+FFFD.
 */
export function encodeFieldValue(value: string): string {
  return encodeURIComponent(value.replace(LONE_SURROGATE, '\uFFFD'));
}

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | HTMLButtonElement;

function isControl(element: Element): element is Control {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLSelectElement ||
    element instanceof HTMLTextAreaElement ||
    element instanceof HTMLButtonElement
  );
}

/** The value of the form's first control of that name; no value when there is none. */
function firstValueNamed(controls: readonly Control[], name: string): string | undefined {
  return controls.find((control) => control.name === name)?.value;
}

/**
 * An airline is not sent without its number: "PREF_AIR_FREQ_AIRLINE_<pax>_<entry>" writes ""
 * when "PREF_AIR_FREQ_NUMBER_<pax>_<entry>" is missing or empty.
 */
function frequentFlyerAirline(controls: readonly Control[], control: Control): string {
  const parts = control.name.split('_');
  const numberName = `${FREQUENT_FLYER_NUMBER}${parts[4]}_${parts[5]}`;
  const number = firstValueNamed(controls, numberName);
  return number ? control.value : '';
}

/** The value one control writes, or no value when it writes none. */
function controlValue(
  control: Control,
  controls: readonly Control[],
  isIe: () => boolean,
): string | undefined {
  if (control instanceof HTMLButtonElement) {
    return BUTTON_TYPES.has(control.type) ? control.value : undefined;
  }
  if (control instanceof HTMLSelectElement && control.type === 'select-multiple') {
    let chosen: string | undefined;
    const options = Array.from(control.options);
    for (let i = options.length - 1; i >= 0; i--) {
      const option = options[i] as HTMLOptionElement;
      if (option.selected) chosen = option.value;
    }
    return chosen;
  }
  const type = control.type;
  if (type === 'checkbox' || type === 'radio') {
    return (control as HTMLInputElement).checked ? control.value : undefined;
  }
  // A template binding that IE left unfilled is not a value.
  if ((type === 'date' || type === 'textarea') && isIe() && control.value.startsWith('{{')) {
    control.value = '';
  }
  if ((type === 'date' || type === 'select-one') && control.name.includes(FREQUENT_FLYER_AIRLINE)) {
    return frequentFlyerAirline(controls, control);
  }
  return control.value;
}

/**
 * A form's request fields: field name → URI-component-encoded value. Controls are read from last
 * to first, so of several controls with one name the first in the form wins; unnamed controls,
 * unticked boxes and unselected multiple selects write nothing. No value for a non-form.
 */
export function serializeForm(
  form: unknown,
  isIe: () => boolean = () => getBrowser() === 'ie',
): SerializedForm | undefined {
  if (!(form instanceof HTMLFormElement)) return undefined;
  const controls = Array.from(form.elements).filter(isControl);
  const fields: SerializedForm = {};
  for (let i = controls.length - 1; i >= 0; i--) {
    const control = controls[i] as Control;
    if (!control.name) continue;
    const value = controlValue(control, controls, isIe);
    if (value !== undefined) fields[control.name] = encodeFieldValue(value);
  }
  return fields;
}

/** Values a replayed request leaves out: those loosely equal to "" (0, false, [], [""] …). */
function isBlankValue(value: unknown): boolean {
  if (value === '' || value === 0 || value === false || value === 0n) return true;
  if (!Array.isArray(value)) return false;
  try {
    return value.join() === '';
  } catch {
    // A list whose entries cannot be written as text is not blank.
    return false;
  }
}

/**
 * A stored request made replayable: a copy without blank values, without the keys of a page
 * visit ("SEARCH_PAGE", "PAGE_TICKET" …) and without any key starting "SO_" in any case, with
 * `result` "json". An empty record, without `result`, for no record.
 */
export function filterRequest(request: unknown): Record<string, unknown> {
  if (typeof request !== 'object' || request === null) return {};
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(request)) {
    if (isBlankValue(value) || NOT_REPLAYED.has(key) || key.toUpperCase().startsWith('SO_')) {
      continue;
    }
    copy[key] = value;
  }
  copy.result = 'json';
  return copy;
}

/** The engines `getBrowser` tells apart, or "" for none of them. */
export type BrowserName = 'ie' | 'chrome' | 'safari' | 'firefox' | 'edge' | 'opera' | '';

/** A global of the web view by name, read without assuming it exists. */
function pageGlobal(name: string): unknown {
  return (window as unknown as Record<string, unknown>)[name];
}

/** A member of a page global that may be any value at all. */
function memberOf(value: unknown, name: string): unknown {
  return isObject(value) ? value[name] : undefined;
}

/** The web view's engine, by feature tests in a fixed order of precedence. */
export function getBrowser(): BrowserName {
  const isIe = (document as unknown as { documentMode?: unknown }).documentMode !== undefined;
  if (isIe) return 'ie';
  const chrome = pageGlobal('chrome');
  if (memberOf(chrome, 'webstore')) return 'chrome';
  const safari = pageGlobal('safari');
  if (
    /constructor/i.test(String(pageGlobal('HTMLElement'))) ||
    String(memberOf(safari, 'pushNotification')) === '[object SafariRemoteNotification]'
  ) {
    return 'safari';
  }
  if (pageGlobal('InstallTrigger') !== undefined) return 'firefox';
  if (pageGlobal('StyleMedia')) return 'edge';
  const opr = pageGlobal('opr');
  if (memberOf(opr, 'addons') || pageGlobal('opera') || navigator.userAgent.includes(' OPR/')) {
    return 'opera';
  }
  return '';
}
