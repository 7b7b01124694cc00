/*
 * Registers the upsell teaser on import and passes on the fare calculations beside it.
 */
import { registry } from '@/framework/registry';
import UpsellTeaser from './UpsellTeaser.vue';

registry.directive('upsellTeaser', UpsellTeaser);

declare module 'vue' {
  interface GlobalComponents {
    UpsellTeaser: typeof UpsellTeaser;
  }
}

export { UpsellTeaser };
export * from './upsellModel';
