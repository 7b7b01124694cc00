/*
 * Registers the miles gauge on import and types it for templates.
 */
import { registry } from '@/framework/registry';
import MilesGauge from './MilesGauge.vue';

registry.directive('milesGauge', MilesGauge);

declare module 'vue' {
  interface GlobalComponents {
    MilesGauge: typeof MilesGauge;
  }
}

export { MilesGauge };
