/** Test factories shared by the unit tests: per-test registries and page mounting. */
export * from './registry';
export * from './page';
export * from './chromeServices';
export * from './paymentServices';
