/**
 * The scope of one passenger block: a child of the page scope, so that the page's broadcasts
 * ("Updated…", "countrySelected" …) reach it, ended with the block.
 */
import { onBeforeUnmount } from 'vue';
import { PAGE_SCOPE_KEY } from '@/framework/page';
import type { Scope } from '@/framework/scope';
import { inject } from 'vue';

/** The block's own scope; none outside a page (a block shown on its own hears no events). */
export function useBlockScope(): Scope | undefined {
  const page = inject(PAGE_SCOPE_KEY, null);
  if (!page) return undefined;
  const scope = page.$new();
  onBeforeUnmount(() => scope.$destroy());
  return scope;
}
