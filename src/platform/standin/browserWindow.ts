/**
 * What the stand-in's in-app browser does with the script texts the app sends. It evaluates no
 * text (the pages' content policies forbid it, and a stand-in need not): it knows the two forms
 * the seam builds (`browserScripts.ts`), a call of a page function with one text and the reading
 * of an element's text, and refuses any other.
 */

/** A script text the stand-in can run. */
export type StandInScript =
  { kind: 'call'; name: string; text: string } | { kind: 'text'; selector: string };

const CALL = /^([A-Za-z_$][\w$]*)\(("(?:[^"\\]|\\.)*")\)$/s;
const TEXT =
  /^\(function\(\)\{var e=document\.querySelector\(("(?:[^"\\]|\\.)*")\);return e\?e\.textContent:"";\}\)\(\)$/s;

/** The form of a script text; nothing for a text of any other form. */
export function parseStandInScript(code: string): StandInScript | undefined {
  try {
    const call = CALL.exec(code);
    if (call) return { kind: 'call', name: call[1], text: JSON.parse(call[2]) as string };
    const text = TEXT.exec(code);
    if (text) return { kind: 'text', selector: JSON.parse(text[1]) as string };
  } catch {
    // A literal that does not parse is no form of ours.
  }
  return undefined;
}

/**
 * Runs a script in a real window of the page's origin: the call's value or the element's text.
 * Throws for a script of another form, a missing page function or a window it cannot reach.
 */
export function runInWindow(view: Window, script: StandInScript): unknown {
  if (script.kind === 'text')
    return view.document.querySelector(script.selector)?.textContent ?? '';
  const fn = (view as unknown as Record<string, unknown>)[script.name];
  if (typeof fn !== 'function') throw new Error(`the page has no function ${script.name}`);
  return (fn as (text: string) => unknown).call(view, script.text);
}

/** Where a real window stands: its address and document, when they can be read. */
export function viewState(
  view: Window,
): { url: string; doc: Document; complete: boolean } | undefined {
  try {
    const url = view.location.href;
    const doc = view.document;
    return { url, doc, complete: doc.readyState === 'complete' };
  } catch {
    // A page of another origin: the stand-in cannot see it (a real host can).
    return undefined;
  }
}
