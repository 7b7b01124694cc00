/**
 * The names the start snapshot marks the page with, which its check script (`snapshotCheck.ts`,
 * built on its own) uses under the same names.
 */

/** Set on the root element when the copy shows: "first" or "chosen"; "taken" once taken over. */
export const SHOWN_ATTRIBUTE = 'data-start-snapshot';
/** The root element's mark once the live page has taken over from a copy that showed. */
export const TAKEN_OVER = 'taken';
/** Where the check notes the copy's last tap: child indices from the copy down. */
export const TAP_ATTRIBUTE = 'data-start-snapshot-tap';
/** The copy's class, in place of `site-wrapper` (it comes after the view container). */
export const SNAPSHOT_CLASS = 'start-snapshot';
