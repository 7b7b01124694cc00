/*
 * Builds the bridge objects a page talks to on an Android host and in an iOS web view. Both pass
 * their calls to the shared call desk under a name made of bridge and method, so one name serves
 * both for recording a call and for making it fail. Android methods return or throw at once, while
 * iOS replies and prompt answers come on later turns.
 */
import { PLATFORM_NAMES } from '../names';
import type { IosWebViewBridge, NativeBridge } from '../types';
import type { HostContext } from './context';

const android = (name: string): string => `${PLATFORM_NAMES.nativeBridge}.${name}`;
const ios = (name: string): string => `${PLATFORM_NAMES.iosBridge}.${name}`;

/** The Android host bridge: synchronous answers, card prompts answered later. */
export function makeNativeBridge(context: HostContext): NativeBridge {
  const { desk, host } = context;
  const quiet = (name: string, args: unknown[]): void => desk.sync(android(name), args, () => {});
  const answerPrompt = (): void => {
    // The answer is picked when the prompt opens, so a change made before the later turn has no
    // effect on it; null leaves the prompt unanswered.
    const index = host.dialogAnswer;
    if (index === null) return;
    desk.later(() => host.callPage(PLATFORM_NAMES.confirmationDialogCallback, index));
  };
  const bridge: NativeBridge = {
    sendJson: () => desk.sync(android('sendJson'), [], () => host.pageData),
    getPageData: (text) => quiet('getPageData', [text]),
    getLoginResponse: () =>
      desk.sync(android('getLoginResponse'), [], () => host.loginResponse ?? ''),
    navigateTo: (text) => desk.sync(android('navigateTo'), [text], () => ''),
    sendAnalyticsData: (text) => desk.sync(android('sendAnalyticsData'), [text], () => ''),
    onBackClicked: () => quiet('onBackClicked', []),
    getMarketWebService: (text) => quiet('getMarketWebService', [text]),
    getMarketAvailability: (text) => quiet('getMarketAvailability', [text]),
    showConfirmationDialog: (title, message, yes, no) =>
      desk.sync(android('showConfirmationDialog'), [title, message, yes, no], answerPrompt),
  };
  // Without this piece the method stays undefined, so a page can test for it before calling.
  if (context.has('NativeBridge.showPopUp')) {
    bridge.showPopUp = (title, message, yes, no, kind) =>
      desk.sync(android('showPopUp'), [title, message, yes, no, kind], answerPrompt);
  }
  return bridge;
}

/**
 * The iOS web-view bridge. Of its handlers only "getLoginResponse" replies ({profileInfo}, or {}
 * when the login response is set to null); a failing handler call never replies.
 */
export function makeIosBridge(context: HostContext): IosWebViewBridge {
  const { desk, host } = context;
  return {
    init: () => desk.record(ios('init'), []),
    send: (text) => desk.record(ios('send'), [text]),
    callHandler: (name, data, callback) => {
      const call = ios('callHandler');
      desk.record(call, [name, data]);
      // The call is already recorded at this point, so a failing one stays in the record and
      // merely gets no reply.
      if (desk.failing(call) || name !== 'getLoginResponse') return;
      const login = host.loginResponse;
      desk.later(() => {
        if (typeof callback === 'function') callback(login === null ? {} : { profileInfo: login });
      });
    },
  };
}
