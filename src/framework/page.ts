import {
  inject,
  type ComponentPublicInstance,
  type DirectiveBinding,
  type InjectionKey,
} from 'vue';
import type { Scope } from './scope';

/** A page scope with the members its controller puts on it. */
export type PageScope<S extends object = object> = Scope & S;

/** Where the page host provides the page scope to the page's template and its components. */
export const PAGE_SCOPE_KEY: InjectionKey<Scope> = Symbol('pageScope');

/**
 * The page scope of the page this component belongs to, typed as its controller fills it:
 * `const scope = usePageScope<SettingsPageScope>()`. Only inside a page (the page host
 * provides it); anywhere else it is a mistake worth naming.
 */
export function usePageScope<S extends object>(): PageScope<S> {
  const scope = inject(PAGE_SCOPE_KEY, null);
  if (!scope) throw new Error('usePageScope() outside a page: no page scope is provided here');
  return scope as PageScope<S>;
}

/**
 * The page scope a directive's component sees, if it is inside a page (directive hooks run
 * outside `setup`, so they cannot `inject`; a component's `provides` holds what its parents
 * provided).
 */
export function pageScopeOf<S extends object>(
  instance: DirectiveBinding['instance'] | undefined,
): PageScope<S> | undefined {
  const internal = (instance as ComponentPublicInstance | null | undefined)?.$ as
    { provides?: Record<symbol, unknown> } | undefined;
  return internal?.provides?.[PAGE_SCOPE_KEY as symbol] as PageScope<S> | undefined;
}
