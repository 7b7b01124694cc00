import { BuilderBase } from './builder';

/** Digital-data builder, version 1.0.0 (first form). */
export default class GlobalAnalyticsV_1_0_0 extends BuilderBase {
  readonly version = '1.0.0';
}
