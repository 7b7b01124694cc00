import { BuilderBase } from './builder';

/** Digital-data builder, version 2.2.0 (first form). */
export default class GlobalAnalyticsV_2_2_0 extends BuilderBase {
  readonly version = '2.2.0';
}
