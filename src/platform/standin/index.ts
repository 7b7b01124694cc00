/** The stand-in native host that tests and the local demo install in a page. */
export { installStandInHost } from './host';
export type * from './types';
