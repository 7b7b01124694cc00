/**
 * Registers `autoFillSync` (attribute `auto-fill-sync`); the loyalty pages' module loads it. The
 * text and select fields run it on their inner control when the host carries the attribute.
 */
import { registry, type RegistrationRecord } from '@/framework/registry';
import { autoFillSync } from './autoFillSync';

export function registerAutoFillSync(
  register: Pick<RegistrationRecord, 'directive'> = registry,
): void {
  register.directive('autoFillSync', autoFillSync, 'attribute');
}

export { autoFillSync, syncAutoFill, AUTO_FILL_SYNC_MS } from './autoFillSync';

declare module 'vue' {
  interface GlobalDirectives {
    vAutoFillSync: typeof autoFillSync;
  }
}
