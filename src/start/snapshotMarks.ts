/**
 * The marks the start snapshot leaves on the page's root element, which its check script
 * (`snapshotCheck.ts`, built on its own) sets under the same names.
 */

/** Set when the copy shows: "first" or "chosen"; "taken" once the live page took over. */
export const SHOWN_ATTRIBUTE = 'data-start-snapshot';
/** The root element's mark once the live page has taken over from a copy that showed. */
export const TAKEN_OVER = 'taken';
