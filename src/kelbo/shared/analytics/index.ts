/**
 * The analytics services and the web-analytics adapter, loaded by start-up beside the chosen
 * builder version (so that none of them weighs on the first chunk): start-up registers the
 * services under their names and installs the adapter on the tracker.
 */
export { DigitalDataService } from './digitalDataService';
export { DigitalDataSchemataService } from './digitalDataSchemataService';
export { EventsAnalyticsService } from './eventsAnalyticsService';
export { installTrackingAdapter } from './trackingAdapter';
