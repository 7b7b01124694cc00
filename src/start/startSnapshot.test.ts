/*
 * Checks the hand-over from the copy of the home page to the live one, in a DOM rebuilt for each
 * test. A test marks the copy as shown on the root element, calls `holdStartSnapshot`, draws the
 * live page, then fires the first-page hook itself. Fake timers separate the take-over, which is
 * synchronous, from the tap replay, which waits in a timer. `replayTap` is also tested alone, for
 * paths that must not lead to a click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdStartSnapshot, replayTap } from './startSnapshot';
import { SHOWN_ATTRIBUTE, TAKEN_OVER } from './snapshotMarks';

/** The start page's body with a copy of a small home page after the empty view container. */
const TILES =
  '<div class="kelbo-page" data-state="kelbo_mindexa"><nav class="home-nav">' +
  '<button type="button" class="tile-button-main bookflight_h">Book</button>' +
  '<button type="button" class="tile-button-main checkin_h">Check in</button></nav></div>';

const root = document.documentElement;
/**
 * Looked up on each call, since the body is rebuilt before every test.
 */
const container = () => document.querySelector<HTMLElement>('.site-wrapper')!;
const snapshot = () => document.querySelector('.start-snapshot');
const sheets = () => document.querySelectorAll('link[data-start-snapshot-sheet]');

/** A first-page-shown hook the test fires itself. */
function shownHook() {
  const listeners: (() => void)[] = [];
  return {
    hook: (listener: () => void) => listeners.push(listener),
    // `splice(0)` empties the list before the listeners run, so a second `fire` would call none of
    // them again.
    fire: () => listeners.splice(0).forEach((listener) => listener()),
  };
}

/** The live page as start-up draws it: the same tiles, with handlers. */
function drawLivePage(): { book: ReturnType<typeof vi.fn>; checkin: ReturnType<typeof vi.fn> } {
  // The same markup as the copy, so tags, classes and child positions match, as a replayed tap
  // requires.
  container().innerHTML = TILES;
  const book = vi.fn();
  const checkin = vi.fn();
  container().querySelector('.bookflight_h')!.addEventListener('click', book);
  container().querySelector('.checkin_h')!.addEventListener('click', checkin);
  return { book, checkin };
}

beforeEach(() => {
  vi.useFakeTimers();
  document.head.innerHTML = '<link rel="stylesheet" href="page.css" data-start-snapshot-sheet>';
  document.body.innerHTML =
    '<div class="airline-body-colour"><div class="site-wrapper"></div>' +
    `<div class="start-snapshot">${TILES}</div></div>`;
});
afterEach(() => {
  vi.useRealTimers();
  // The attribute sits on the root element, which resetting head and body does not touch; left
  // there, it would let the next test's copy show.
  root.removeAttribute(SHOWN_ATTRIBUTE);
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('the start snapshot', () => {
  it('stays until start-up has the first page, and leaves in that same task', () => {
    root.setAttribute(SHOWN_ATTRIBUTE, 'first');
    const shown = shownHook();
    expect(holdStartSnapshot(document, shown.hook)).toBe(true);
    // The page is drawn in steps meanwhile; the copy stays over them.
    drawLivePage();
    expect(snapshot()).not.toBeNull();
    shown.fire();
    // Checked with no await or timer in between: removal in the same task means no frame can show
    // both pages.
    expect(snapshot()).toBeNull();
    expect(root.getAttribute(SHOWN_ATTRIBUTE)).toBe(TAKEN_OVER);
    // The first page's sheets stay: the live page uses them.
    expect(sheets()).toHaveLength(1);
  });

  it('gives way to the message that the app could not start', async () => {
    root.setAttribute(SHOWN_ATTRIBUTE, 'chosen');
    holdStartSnapshot(document, shownHook().hook);
    container().innerHTML = '<main class="kelbo-placeholder start-failure"></main>';
    // Mutation observers report in a microtask, so one resolved promise is enough to let the
    // callback run. The first-page hook never fires here; the message alone ends the hold.
    await Promise.resolve();
    expect(snapshot()).toBeNull();
  });

  it.each([
    ['the check did not let it show', () => {}],
    ['the view container holds a page already', () => drawLivePage()],
  ])('is taken off at once, with its sheets, when %s', (_case, arrange) => {
    arrange();
    expect(holdStartSnapshot(document, shownHook().hook)).toBe(false);
    expect(snapshot()).toBeNull();
    expect(root.hasAttribute(SHOWN_ATTRIBUTE)).toBe(false);
    // Start-up links them after its own, as on any start.
    expect(sheets()).toHaveLength(0);
  });

  it('gives a tap the copy kept to the same element of the live page, after the take-over', () => {
    root.setAttribute(SHOWN_ATTRIBUTE, 'first');
    const shown = shownHook();
    holdStartSnapshot(document, shown.hook);
    // Set after the hold began, because the tap is read only at take-over. The path counts
    // children from each root: 0 is the page, 0 its nav, 1 the second button, so check-in gets the
    // click.
    snapshot()!.setAttribute('data-start-snapshot-tap', '0.0.1');
    const { book, checkin } = drawLivePage();
    shown.fire();
    // The replay is queued with `setTimeout`, so nothing is clicked until the timers run.
    expect(checkin).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(checkin).toHaveBeenCalledOnce();
    expect(book).not.toHaveBeenCalled();
  });
});

describe('replayTap', () => {
  const copy = () => {
    const element = document.createElement('div');
    element.innerHTML = TILES;
    return element;
  };

  // The nav has two buttons, so index 5 finds nothing; 'x' is not all digits; '0.0' finds a nav in
  // the copy but a section in the live page.
  it.each([
    ['a path past the page', '0.0.5'],
    ['a path that is not one', '0.x'],
    ['an element of another kind there', '0.0'],
  ])('drops the tap for %s', (_case, path) => {
    const live = document.createElement('div');
    // The live page has another element where the copy's nav was.
    live.innerHTML = '<div class="kelbo-page"><section class="other"></section></div>';
    // A detached live element is refused too, so it must be in the document for the kind
    // comparison to decide the last row.
    document.body.append(live);
    const click = vi.fn();
    // Clicks bubble, so one listener on the root would notice a click on any element inside.
    live.addEventListener('click', click);
    expect(replayTap(copy(), live, path)).toBe(false);
    expect(click).not.toHaveBeenCalled();
  });
});
