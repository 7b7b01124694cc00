/**
 * The analytics services, loaded by start-up beside the chosen builder version (so that neither
 * weighs on the first chunk): start-up registers them under their names.
 */
export { DigitalDataService } from './digitalDataService';
export { DigitalDataSchemataService } from './digitalDataSchemataService';
export { EventsAnalyticsService } from './eventsAnalyticsService';
