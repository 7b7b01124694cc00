/** Schemas of the digital-data record (first form: the analytics issue fills it in). */
export class DigitalDataSchemataService {}

declare module '@/framework/registry' {
  interface ServiceMap {
    digitalDataSchemataService: DigitalDataSchemataService;
  }
}
