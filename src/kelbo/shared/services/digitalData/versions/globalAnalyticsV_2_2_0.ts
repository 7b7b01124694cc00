import type { DigitalDataBuilder } from './builder';

/** Digital-data builder, version 2.2.0 (first form). */
export default class GlobalAnalyticsV_2_2_0 implements DigitalDataBuilder {
  readonly version = '2.2.0';
}
