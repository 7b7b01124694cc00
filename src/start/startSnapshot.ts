/**
 * The take-over of the start snapshot: the copy of the home page that the start page shows while
 * start-up runs (its check, `snapshotCheck.ts`, decides in the head whether it may). The copy
 * leaves in the task in which start-up has the live first page in the DOM (or the message that
 * the app could not start), so no frame shows both or neither; a tap the copy kept then goes to
 * the same element of the live page.
 */
import { whenFirstPageShown } from '@/framework/afterFirstPaint';
import { SHOWN_ATTRIBUTE, SNAPSHOT_CLASS, TAKEN_OVER, TAP_ATTRIBUTE } from './snapshotMarks';

/** The first page's style sheets, which the start page links for the copy. */
const SHEET_SELECTOR = 'link[data-start-snapshot-sheet]';
/** The start-failure message (`showStartFailure`). */
const START_FAILURE_SELECTOR = '.start-failure';

/** The element at a path of child indices under a root, if the path leads to one. */
function elementAt(root: Element, path: string): Element | undefined {
  let node: Element | undefined = root;
  for (const step of path.split('.')) {
    if (!/^\d+$/.test(step)) return undefined;
    node = node?.children[Number(step)];
  }
  return node;
}

/**
 * Gives a tap on the copy to the live page: to the element at the same place, when it is the
 * same kind of element (tag and classes); else the tap is dropped.
 */
export function replayTap(snapshot: Element, container: Element, path: string): boolean {
  const tapped = elementAt(snapshot, path);
  const live = elementAt(container, path);
  if (!tapped || !(live instanceof HTMLElement) || !live.isConnected) return false;
  if (live.tagName !== tapped.tagName || live.className !== tapped.className) return false;
  live.click();
  return true;
}

/**
 * Holds the copy while start-up runs, and returns whether it shows. A copy the check did not let
 * show (or with no empty view container to wait for) is taken off the page at once, with the
 * style sheets the start page linked for it. Meanwhile the view container is laid out unseen (the
 * theme's `startSnapshot.css`): the first page is drawn there in steps, and is shown once
 * start-up has it whole, or once the start-failure message is there.
 */
export function holdStartSnapshot(
  doc: Document = document,
  firstPageShown: (listener: () => void) => void = whenFirstPageShown,
): boolean {
  const snapshot = doc.querySelector(`.${SNAPSHOT_CLASS}`);
  if (!snapshot) return false;
  const root = doc.documentElement;
  const container = doc.querySelector('.site-wrapper');
  const shown = root.hasAttribute(SHOWN_ATTRIBUTE);
  if (!shown || !container || container.childElementCount > 0) {
    snapshot.remove();
    root.removeAttribute(SHOWN_ATTRIBUTE);
    // Start-up links the first page's sheets after its own, as on any start.
    for (const sheet of doc.querySelectorAll(SHEET_SELECTOR)) sheet.remove();
    return false;
  }
  let held = true;
  const takeOver = () => {
    if (!held) return;
    held = false;
    observer.disconnect();
    const tap = snapshot.getAttribute(TAP_ATTRIBUTE);
    snapshot.remove();
    root.setAttribute(SHOWN_ATTRIBUTE, TAKEN_OVER);
    // In a task of its own, as the tap itself would have come.
    if (tap) setTimeout(() => replayTap(snapshot, container, tap), 0);
  };
  // The start-failure message comes without the first page.
  const observer = new MutationObserver(() => {
    if (container.querySelector(START_FAILURE_SELECTOR)) takeOver();
  });
  observer.observe(container, { childList: true });
  firstPageShown(takeOver);
  return true;
}
