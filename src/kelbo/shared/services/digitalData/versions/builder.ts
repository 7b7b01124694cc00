/** What every digital-data builder version offers the digital-data service. */
export interface DigitalDataBuilder {
  /** The builder's version text, carried by every record it builds. */
  readonly version: string;
}

declare module '@/framework/registry' {
  interface ServiceMap {
    globalAnalytics: DigitalDataBuilder;
  }
}
