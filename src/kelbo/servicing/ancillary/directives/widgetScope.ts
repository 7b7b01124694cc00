/**
 * Scopes of the catalogue widgets. Each widget has a scope of its own under the nearest widget's
 * (else the page's, else the root), so that a card's upward events reach its panel, a selector's
 * downward events reach its drop-down, and the root's broadcasts reach them all. A widget's
 * listeners end with the widget.
 */
import { inject, onBeforeUnmount, provide, type InjectionKey } from 'vue';
import { PAGE_SCOPE_KEY } from '@/framework/page';
import { useService } from '@/framework/registry';
import type { Scope } from '@/framework/scope';

const WIDGET_SCOPE_KEY: InjectionKey<Scope> = Symbol('catalogueWidgetScope');

/** The widget's own scope, ended when the widget goes. */
export function useWidgetScope(): Scope {
  const parent =
    inject(WIDGET_SCOPE_KEY, null) ?? inject(PAGE_SCOPE_KEY, null) ?? useService('rootScope');
  const scope = parent.$new();
  provide(WIDGET_SCOPE_KEY, scope);
  onBeforeUnmount(() => scope.$destroy());
  return scope;
}
