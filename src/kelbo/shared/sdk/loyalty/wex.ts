/**
 * The loyalty client `com.qim.wex`: the one component that talks to the loyalty actions of the
 * booking server. It depends on nothing of the app: calling the factory with a configuration
 * gives a client whose operations each send one action (a JSON text body {body: record}, over a
 * request object of its own so that every ready state reaches the progress callback) and hand
 * the reply to a callback. Failures are never reported to the success callback: a request that
 * fails, answers other than 200 or does not parse calls nothing after the progress call of state
 * 4 (`ping` alone reports failures).
 *
 * Every client shares one store (`com.qim.wex.data`): the member's hash code and the cleaned
 * records the pages keep (`lprofile`, `lactivities`, `faq_topic`). Once the member is remembered
 * (packaged mode, remember-me ticked), every record is mirrored into the configured storage,
 * which outlives the app; the profile goes there without its secrets (`storedProfile`), and the
 * token of the cached login is kept in the configured secret store alone.
 */
import { cleanRecord } from './cleaning';
import { demoActivities, demoProfile, demoUpdatedProfile, DEMO_QR_CODE } from './demoMember';
import { actionAddress } from './loyaltyAddress';
import { storedProfile, tokenOf, TOKEN_SECRET } from './storedProfile';
import type {
  AccrualRequest,
  ActivitiesReply,
  ChangePasswordReply,
  CitiesReply,
  LoginRequest,
  LoyaltyConfiguration,
  LoyaltyOutcome,
  LoyaltyProfile,
  LoyaltyProgress,
  LoyaltyRequest,
  LoyaltyStorage,
  LoyaltyStore,
  ProgressInformation,
  QrCodeRequest,
  StatesReply,
} from './loyaltyRecords';
import { loyaltySettings, type LoyaltyClientSettings } from './loyaltySettings';
import { safeLocalStorage } from '@/platform/storage';
import { isRecord } from '@/framework/values';

/** The loyalty actions by operation. */
export const LOYALTY_ACTIONS = Object.freeze({
  loginAndGetProfile: 'LLoginAndRetrieveProfile.action',
  getQrcode: 'LQrcode.action',
  sendExpiryLink: 'LSendExpiryLink.action',
  validateExpiryLink: 'LValidateExpiryLink.action',
  changePin: 'LChangePin.action',
  changePassword: 'LChangePassword.action',
  addRetroClaimActivity: 'LAddRetroClaimActivity.action',
  enroll: 'LEnroll.action',
  updateProfile: 'LUpdateProfile.action',
  getStateByCountry: 'LStatebyCountry.action',
  getCityByCountryState: 'LCityByCountryState.action',
  getAccrualRedemption: 'LAccrualRedemption.action',
  logout: 'LLogout.action',
  ping: 'LPing.action',
  getFAQ: 'LFAQs.action',
});

/** The storage key of the member profile. */
export const PROFILE_KEY = 'lprofile';

/**
 * Every record of the loyalty account, removed at logout: the client's own and those the loyalty
 * pages keep (`summary`, `claim`, `security_questions`). Nothing else is touched.
 */
export const LOYALTY_RECORD_KEYS: readonly string[] = Object.freeze([
  PROFILE_KEY,
  'lactivities',
  'faq_topic',
  'summary',
  'claim',
  'security_questions',
]);

/** Passed with every progress call of a POST. */
export const PROGRESS_INFORMATION: Readonly<ProgressInformation> = Object.freeze({
  contextualizeImageClass: 'contexualizedImagePreallocateSeatAndLoadSummaryPage',
  contextualizeText: 'Please wait...',
});

/** The language every request record carries. */
export const REQUEST_LANGUAGE = 'EN';

/** A success callback. */
export type Reply<T> = (reply: T) => void;

/** A client of the loyalty actions. */
export interface LoyaltyClient {
  /** The configuration it was created with, defaults filled in. */
  readonly configuration: Readonly<LoyaltyConfiguration>;
  /** Logs in; on "00" keeps the hash code and stores the profile with `remember`. */
  loginAndGetProfile(
    request: LoginRequest,
    success: Reply<LoyaltyProfile>,
    progress?: LoyaltyProgress,
    remember?: unknown,
  ): void;
  /** Logs in again with the token of the stored profile; sends nothing without one. */
  loginAndGetProfileCached(success: Reply<LoyaltyProfile>, progress?: LoyaltyProgress): void;
  /** The member's QR image, Base64 text of a PNG. */
  getQrcode(request: QrCodeRequest, success: Reply<string>, progress?: LoyaltyProgress): void;
  sendExpiryLink(
    request: LoyaltyRequest,
    success: Reply<LoyaltyOutcome>,
    progress?: LoyaltyProgress,
  ): void;
  validateExpiryLink(
    request: LoyaltyRequest,
    success: Reply<LoyaltyOutcome>,
    progress?: LoyaltyProgress,
  ): void;
  changePin(
    request: LoyaltyRequest,
    success: Reply<LoyaltyOutcome>,
    progress?: LoyaltyProgress,
  ): void;
  changePassword(
    request: LoyaltyRequest,
    success: Reply<ChangePasswordReply>,
    progress?: LoyaltyProgress,
  ): void;
  addRetroClaimActivity(
    request: LoyaltyRequest,
    success: Reply<LoyaltyOutcome>,
    progress?: LoyaltyProgress,
  ): void;
  /** Enrols; on processStatus "OK" keeps the hash code and stores the profile (not remembered). */
  enroll(request: LoyaltyRequest, success: Reply<LoyaltyProfile>, progress?: LoyaltyProgress): void;
  /** Updates the profile; the reply is stored only with processStatus "OK" and processCode "00". */
  updateProfile(
    request: LoyaltyRequest,
    success: Reply<LoyaltyProfile>,
    progress?: LoyaltyProgress,
  ): void;
  getStateByCountry(
    request: LoyaltyRequest,
    success: Reply<StatesReply>,
    progress?: LoyaltyProgress,
  ): void;
  getCityByCountryState(
    request: LoyaltyRequest,
    success: Reply<CitiesReply>,
    progress?: LoyaltyProgress,
  ): void;
  getAccrualRedemption(
    request: AccrualRequest,
    success: Reply<ActivitiesReply>,
    progress?: LoyaltyProgress,
  ): void;
  /** Posts the logout and at once forgets the member: store and loyalty records. */
  logout(success?: Reply<string>): void;
  /** GET of the ping action: the reply text on 200, else error(status), 0 when nothing came. */
  ping(success: Reply<string>, error: (status: number) => void): void;
  getFAQ(success: Reply<unknown>, progress?: LoyaltyProgress): void;
  /** Stores the cleaned value; also in storage once the member is remembered. */
  setData(key: string, value: unknown): void;
  /** The stored value: from storage when it holds the key, else from the store. */
  getData(key: string): unknown;
  /** Stores a profile; `remember` in packaged mode keeps it in storage. */
  setProfile(profile: unknown, remember?: unknown): void;
  getProfile(): LoyaltyProfile | undefined;
}

/** The factory `com.qim.wex`, with the store that its clients share. */
export interface WexFactory {
  (configuration?: Partial<LoyaltyConfiguration>): LoyaltyClient;
  readonly data: LoyaltyStore;
}

/** The page's local storage, or a refusing stand-in where there is none. */
function pageStorage(): LoyaltyStorage {
  return {
    getItem: (key) => safeLocalStorage()?.getItem(key),
    setItem: (key, text) => safeLocalStorage()?.setItem(key, text),
    removeItem: (key) => safeLocalStorage()?.removeItem(key),
  };
}

/** Packaged pages are not served from a web address. */
function addressIsPackaged(): boolean {
  const address = String(globalThis.location?.href ?? '');
  return !address.includes('http://') && !address.includes('https://');
}

/**
 * Builds a `com.qim.wex` factory over the given settings, with a store of its own. The app uses
 * the one built over this build's settings ({@link com}); tests build their own.
 */
export function createWex(settings: LoyaltyClientSettings = loyaltySettings): WexFactory {
  const data: LoyaltyStore = { pageData: {} };

  const wex = (given?: Partial<LoyaltyConfiguration>): LoyaltyClient => {
    const configuration: LoyaltyConfiguration = Object.freeze({
      URL: given?.URL ?? settings.defaultUrl,
      language: given?.language ?? 'GB',
      SITE: given?.SITE ?? settings.defaultSite,
      storage: given?.storage ?? pageStorage(),
      isPackaged: given?.isPackaged ?? addressIsPackaged,
      secrets: given?.secrets,
    });
    data.pageData ??= {};
    return makeClient(configuration, data, settings);
  };
  return Object.assign(wex, { data });
}

function makeClient(
  configuration: LoyaltyConfiguration,
  data: LoyaltyStore,
  settings: LoyaltyClientSettings,
): LoyaltyClient {
  const { storage } = configuration;
  const demoNumber = settings.demoMemberNumber;
  const isDemo = (value: unknown) => demoNumber !== '' && value === demoNumber;
  const address = (action: string) => actionAddress(configuration, action, settings.countrySite);

  // Storage that refuses (full, disabled) only loses the copy; the store keeps the record.
  const read = (key: string): string | null | undefined => {
    try {
      return storage.getItem(key);
    } catch {
      return undefined;
    }
  };
  const held = (key: string) => {
    const text = read(key);
    return text !== null && text !== undefined;
  };
  const write = (key: string, text: string) => {
    try {
      storage.setItem(key, text);
    } catch {
      // The copy is lost; the record stays in the store for this run of the app.
    }
  };
  const remove = (key: string) => {
    try {
      storage.removeItem(key);
    } catch {
      // A store that refuses keeps the record; nothing else can be done here.
    }
  };
  /** The copy kept in storage: the profile without its secrets, any other record as it is. */
  const mirror = (key: string, cleaned: unknown) =>
    write(key, JSON.stringify(key === PROFILE_KEY ? storedProfile(cleaned) : cleaned));
  const keepToken = (profile: unknown) => {
    const token = tokenOf(profile);
    if (token) configuration.secrets?.keep(TOKEN_SECRET, token);
  };

  /** The body of a request: {body: record}, the record given the hash code and the language. */
  const bodyOf = (record: LoyaltyRequest | undefined): string => {
    const request: LoyaltyRequest = isRecord(record) ? record : {};
    if (data.hashcode) request.uniqueHashCode = data.hashcode;
    else delete request.uniqueHashCode;
    request.language = REQUEST_LANGUAGE;
    return JSON.stringify({ body: request });
  };

  /** Posts a body text; the reply goes to `success` as text (`raw`) or parsed JSON. */
  /** The reply's shape is the caller's: the server answers each action with its own record. */
  const post = <T>(
    action: string,
    body: string,
    raw: boolean,
    success: Reply<T>,
    progress?: LoyaltyProgress,
  ) => {
    const report = (state: number) => progress?.(state, { ...PROGRESS_INFORMATION });
    const xhr = new XMLHttpRequest();
    xhr.onreadystatechange = () => {
      report(xhr.readyState);
      if (xhr.readyState !== 4 || xhr.status !== 200) return;
      if (raw) return success(xhr.responseText as T);
      let reply: unknown;
      try {
        reply = JSON.parse(xhr.responseText);
      } catch {
        // A reply that does not parse is a failure: nothing more is called.
        return;
      }
      success(reply as T);
    };
    try {
      xhr.open('POST', address(action));
      xhr.send(body);
    } catch {
      // The request could not even leave: end the progress as a failed request would.
      report(4);
    }
  };

  /** Answers a demonstration request on a later turn, as a reply would come. */
  const answerLater = <T>(reply: T, handle: (reply: T) => void) => {
    setTimeout(() => handle(reply), 0);
  };

  const setData = (key: string, value: unknown) => {
    if (typeof key !== 'string' || key === '') return;
    const mirrored = held(key) || held(PROFILE_KEY);
    const cleaned = cleanRecord(value);
    if (cleaned === undefined) {
      delete data.pageData[key];
      if (mirrored) remove(key);
      return;
    }
    data.pageData[key] = cleaned;
    if (mirrored) mirror(key, cleaned);
  };

  const getData = (key: string): unknown => {
    if (typeof key !== 'string' || key === '') return undefined;
    // This run's profile is whole; the stored copy lacks its secrets.
    if (key === PROFILE_KEY && data.pageData[key] !== undefined) return data.pageData[key];
    const text = read(key);
    if (text === null || text === undefined) return data.pageData[key];
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      // A stored text that does not parse holds no record.
      return undefined;
    }
    if (data.pageData[key] === undefined && isRecord(value)) value.cached = true;
    return value;
  };

  const setProfile = (profile: unknown, remember?: unknown) => {
    if (remember && configuration.isPackaged()) {
      const cleaned = cleanRecord(profile);
      if (cleaned !== undefined) mirror(PROFILE_KEY, cleaned);
      keepToken(cleaned);
    }
    setData(PROFILE_KEY, profile);
  };

  /** A login reply: on "00" the member is known; every reply reaches the caller. */
  const loginReply =
    (success: Reply<LoyaltyProfile>, remember: unknown) => (reply: LoyaltyProfile) => {
      if (isRecord(reply) && reply.processCode === '00') {
        data.hashcode = typeof reply.uniqueHashCode === 'string' ? reply.uniqueHashCode : undefined;
        setProfile(reply, remember);
      }
      success(reply);
    };

  const send =
    <T>(action: string) =>
    (request: LoyaltyRequest, success: Reply<T>, progress?: LoyaltyProgress) =>
      post(action, bodyOf(request), false, success, progress);

  return {
    configuration,

    loginAndGetProfile(request, success, progress, remember) {
      const handle = loginReply(success, remember);
      if (isDemo(request?.username)) return answerLater(demoProfile(demoNumber), handle);
      post(LOYALTY_ACTIONS.loginAndGetProfile, bodyOf(request), false, handle, progress);
    },

    loginAndGetProfileCached(success, progress) {
      let stored: unknown;
      try {
        stored = JSON.parse(read(PROFILE_KEY) ?? '');
      } catch {
        return; // No remembered profile: there is nothing to log in with.
      }
      if (!isRecord(stored)) return;
      const logIn = (token: string | undefined) => {
        // No token kept: the member logs in again.
        if (!token) return;
        post(
          LOYALTY_ACTIONS.loginAndGetProfile,
          bodyOf({ encryptToken: token }),
          false,
          loginReply(success, true),
          progress,
        );
      };
      const earlier = tokenOf(stored);
      if (earlier) {
        // A copy kept with its secrets (by an earlier version): they leave storage now.
        keepToken(stored);
        write(PROFILE_KEY, JSON.stringify(storedProfile(stored)));
        logIn(earlier);
        return;
      }
      if (configuration.secrets) configuration.secrets.read(TOKEN_SECRET, logIn);
    },

    getQrcode(request, success, progress) {
      if (isDemo(request?.id)) return answerLater(DEMO_QR_CODE, success);
      post(LOYALTY_ACTIONS.getQrcode, bodyOf(request), true, success, progress);
    },

    sendExpiryLink: send(LOYALTY_ACTIONS.sendExpiryLink),
    validateExpiryLink: send(LOYALTY_ACTIONS.validateExpiryLink),
    changePin: send(LOYALTY_ACTIONS.changePin),
    changePassword: send(LOYALTY_ACTIONS.changePassword),
    addRetroClaimActivity: send(LOYALTY_ACTIONS.addRetroClaimActivity),
    getStateByCountry: send(LOYALTY_ACTIONS.getStateByCountry),
    getCityByCountryState: send(LOYALTY_ACTIONS.getCityByCountryState),

    enroll(request, success, progress) {
      post(
        LOYALTY_ACTIONS.enroll,
        bodyOf(request),
        false,
        (reply: LoyaltyProfile) => {
          if (isRecord(reply) && reply.processStatus === 'OK') {
            data.hashcode =
              typeof reply.uniqueHashCode === 'string' ? reply.uniqueHashCode : undefined;
            setProfile(reply);
          }
          success(reply);
        },
        progress,
      );
    },

    updateProfile(request, success, progress) {
      const handle = (reply: LoyaltyProfile) => {
        if (isRecord(reply) && reply.processStatus === 'OK' && reply.processCode === '00') {
          setProfile(reply);
        }
        success(reply);
      };
      if (isDemo(request?.id)) {
        const current = getData(PROFILE_KEY);
        const reply = demoUpdatedProfile(
          demoNumber,
          request,
          isRecord(current) ? current : undefined,
        );
        return answerLater(reply, handle);
      }
      post(LOYALTY_ACTIONS.updateProfile, bodyOf(request), false, handle, progress);
    },

    getAccrualRedemption(request, success, progress) {
      if (isDemo(request?.flyerId)) return answerLater(demoActivities(demoNumber), success);
      post(LOYALTY_ACTIONS.getAccrualRedemption, bodyOf(request), false, success, progress);
    },

    logout(success) {
      post(LOYALTY_ACTIONS.logout, 'null', true, success ?? (() => {}));
      // The member is forgotten at once, whether or not the server answers.
      for (const key of LOYALTY_RECORD_KEYS) remove(key);
      configuration.secrets?.forget(TOKEN_SECRET);
      delete data.hashcode;
      data.pageData = {};
    },

    ping(success, error) {
      const xhr = new XMLHttpRequest();
      xhr.onreadystatechange = () => {
        if (xhr.readyState !== 4) return;
        if (xhr.status === 200) success(xhr.responseText);
        else error(xhr.status);
      };
      try {
        xhr.open('GET', address(LOYALTY_ACTIONS.ping));
        xhr.send();
      } catch {
        setTimeout(() => error(0), 0);
      }
    },

    getFAQ(success, progress) {
      post(LOYALTY_ACTIONS.getFAQ, 'null', false, success, progress);
    },

    setData,
    getData,
    setProfile,
    getProfile: () => getData(PROFILE_KEY) as LoyaltyProfile | undefined,
  };
}

/** The global namespace of the loyalty client: `com.qim.wex`, over this build's settings. */
export const com = Object.freeze({ qim: Object.freeze({ wex: createWex() }) });
