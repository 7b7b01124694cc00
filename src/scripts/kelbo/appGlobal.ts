import type { ApplicationObject } from './applicationTypes';

/** The application object; a blank one before the application script has run. */
export function getApplication(): ApplicationObject {
  return window.application ?? blankApplication;
}

/** True exactly when the page runs in packaged mode. */
export function isPackaged(): boolean {
  return window.communityApp === true;
}

/** The application object of a page without start data. */
export const blankApplication: ApplicationObject = {
  appModule: {},
  isEncryptionEnabled: false,
  encryptionKey: '',
  getInitialData: () => '',
  getPageData: () => '',
  getUrlEncryptionKey: () => '',
  getAppName: () => 'kelbo',
  getHash: () => '',
  getLanguage: () => '',
  getConfig: () => ({}),
  getViewPath: () => '',
  getAppVersion: () => {},
  isCommunityApp: isPackaged,
};
