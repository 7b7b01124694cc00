import { reactive, readonly } from 'vue';

/** The side a drawer opens on. */
export type DrawerSide = 'left' | 'right';

/** Container options of a page's drawer (the page's `snapOpts`): `disable` names a side that never opens. */
export interface DrawerOptions {
  disable?: DrawerSide | 'none' | string;
}

/** Attribute that marks a drawer toggle; the header's menu button carries it. */
export const DRAWER_TOGGLE_ATTRIBUTE = 'data-snap-toggle';

interface DrawerStateRecord {
  /** The side that is open, or "" when the drawer is closed. */
  open: DrawerSide | '';
  /** Drawers on the page, each as a reader of its current options (one per page in practice). */
  drawers: Array<() => DrawerOptions | undefined>;
}

const state = reactive<DrawerStateRecord>({ open: '', drawers: [] });

/** The drawer's state for templates: which side is open. */
export const drawerState = readonly(state);

function canOpen(side: DrawerSide): boolean {
  return state.drawers.some((options) => options()?.disable !== side);
}

/** Opens the drawer on a side; nothing happens when no drawer on the page may open there. */
export function openDrawer(side: DrawerSide = 'left'): void {
  if (canOpen(side)) state.open = side;
}

/** Closes the drawer. */
export function closeDrawer(): void {
  state.open = '';
}

/** Opens the drawer on a side, or closes it when it is open there. */
export function toggleDrawer(side: DrawerSide = 'left'): void {
  if (state.open === side) closeDrawer();
  else openDrawer(side);
}

/** True while the drawer is open (on the side given, when one is). */
export function isDrawerOpen(side?: DrawerSide): boolean {
  return side ? state.open === side : state.open !== '';
}

/**
 * The header's drawer toggle (inside the element with id "header-nav"), which components tap to
 * close the drawer after a choice.
 */
export function headerDrawerToggle(doc: Document = document): HTMLElement | null {
  return doc.querySelector<HTMLElement>(`#header-nav [${DRAWER_TOGGLE_ATTRIBUTE}]`);
}

/** Makes a drawer known while it is on the page; the returned function forgets it again. */
export function attachDrawer(options: () => DrawerOptions | undefined): () => void {
  const entry = options;
  state.drawers.push(entry);
  return () => {
    const at = state.drawers.indexOf(entry);
    if (at >= 0) state.drawers.splice(at, 1);
    // A drawer that leaves with its page must not leave the next page behind an open scrim.
    if (state.drawers.length === 0 || (state.open && !canOpen(state.open))) closeDrawer();
  };
}
