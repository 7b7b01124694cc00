/**
 * The route table, assembled from slices: each area (and the shell) keeps the route rows, the
 * address-only children and the header rows of its own states in its `routes.ts`; the app's top
 * level hands the slices in, so that shared code never imports an area. The registration order
 * of the states is the collection's (`STATE_ORDER`).
 */
import type { StateName } from '@/framework/stateRouter';
import type { HeaderRow, HeaderState } from '@/kelbo/shared/services/headerRows';
import { STATE_ORDER, type CollectionEntry, type RowName } from './routeResolverCollection';

/** One row of the route configuration: a page's name and its folder under the view path. */
export interface RouteEntry {
  name: string;
  /** With a leading and a trailing "/". */
  path: string;
}

/** An area's part of the route table. */
export interface RouteSlice {
  /** Route configuration rows: page state → page name and folder ("new" and "child" states). */
  readonly pages: Readonly<Partial<Record<RowName, RouteEntry>>>;
  /**
   * Address-only child states: a name, whose address is "/" and the last part of the name, or
   * [name, address] for any other address.
   */
  readonly children: readonly (StateName | readonly [StateName, string])[];
  /** Header rows of the area's states; a state without a row has no header. */
  readonly headers: readonly (readonly [HeaderState, HeaderRow])[];
}

/** The whole route table the route resolver and the header service read. */
export interface RouteTable {
  /** The route configuration, every slice's rows. */
  readonly config: Readonly<Partial<Record<RowName, RouteEntry>>>;
  /** Every state, in registration order. */
  readonly collection: readonly CollectionEntry[];
  /** Header rows by state. */
  readonly headers: ReadonlyMap<string, Readonly<HeaderRow>>;
}

/** Declares a slice, keeping its page names as types (`ControllersOf` reads them). */
export function defineRouteSlice<const S extends RouteSlice>(slice: S): S {
  return slice;
}

/**
 * The controller names a slice's rows give: page name and "Ctrl". Each slice adds them to the
 * registry's `ControllerNames`, so a `ctrlName` no row names fails the type check.
 */
export type ControllersOf<S extends RouteSlice> = Record<`${PageNames<S['pages']>}Ctrl`, true>;

type PageNames<P> = {
  [K in keyof P]: P[K] extends { name: infer N extends string } ? N : never;
}[keyof P];

function lastPart(state: string): string {
  return state.slice(state.lastIndexOf('.') + 1);
}

/**
 * Joins the slices into one table. A state of the collection that no slice gives, or one that
 * two give, is a mistake of the table: it is named on the console, and the state is left out
 * (or the first slice's entry kept).
 */
export function assembleRouteTable(slices: readonly RouteSlice[]): RouteTable {
  const config: Partial<Record<RowName, RouteEntry>> = {};
  const entries = new Map<StateName, CollectionEntry>();
  const headers = new Map<string, Readonly<HeaderRow>>();
  const twice = (what: string, name: string) =>
    console.error(`Route table: ${what} "${name}" is in two slices`);

  for (const slice of slices) {
    for (const [row, entry] of Object.entries(slice.pages) as [RowName, RouteEntry][]) {
      if (config[row]) twice('the row', row);
      else config[row] = entry;
    }
    for (const child of slice.children) {
      const [state, url] = typeof child === 'string' ? [child, `/${lastPart(child)}`] : child;
      if (entries.has(state)) twice('the state', state);
      else entries.set(state, { state, kind: 'address', url });
    }
    for (const [state, row] of slice.headers) {
      if (headers.has(state)) twice('the header row', state);
      else headers.set(state, row);
    }
  }

  const collection: CollectionEntry[] = [];
  for (const state of STATE_ORDER) {
    const page: CollectionEntry | undefined = config[state]
      ? { state, kind: state.includes('.') ? 'child' : 'new' }
      : undefined;
    const entry = entries.get(state) ?? page;
    if (entry) collection.push(entry);
    else console.error(`Route table: no slice gives the state "${state}"`);
  }
  return { config, collection, headers };
}

declare module '@/framework/registry' {
  interface ServiceMap {
    /** The assembled route table (rows, collection, header rows). */
    routeTable: RouteTable;
  }
}
