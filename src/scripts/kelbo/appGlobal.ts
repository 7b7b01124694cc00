import type { RegistrationRecord } from '@/framework/registry';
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

type Registration = (register: RegistrationRecord) => void;
const waiting: Registration[] = [];

/** The application module's registration record, once start-up has created the module. */
export function applicationRegister(): RegistrationRecord | undefined {
  const appModule = getApplication().appModule;
  return 'register' in appModule ? appModule.register : undefined;
}

/**
 * Runs a module's registrations through the application module's `register`: at once when the
 * module exists, else as soon as start-up has created it (a page module that starts loading
 * beside start-up may arrive before that).
 */
export function whenRegistering(registration: Registration): void {
  const register = applicationRegister();
  if (register) registration(register);
  else waiting.push(registration);
}

/** Start-up, once the application module exists: the registrations that waited for it run. */
export function applicationModuleCreated(): void {
  const register = applicationRegister();
  if (!register) return;
  for (const registration of waiting.splice(0)) registration(register);
}
