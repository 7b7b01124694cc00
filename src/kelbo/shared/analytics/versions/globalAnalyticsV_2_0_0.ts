import { BuilderBase } from './builder';

/** Digital-data builder, version 2.0.0 (first form). */
export default class GlobalAnalyticsV_2_0_0 extends BuilderBase {
  readonly version = '2.0.0';
}
