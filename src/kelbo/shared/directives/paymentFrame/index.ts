/**
 * The payment-frame components, registered when first loaded: `kelboIframe` (element
 * `kelbo-iframe`), the attribute `kelboOnload` (`v-kelbo-onload` on a form) and
 * `kelboDataTransfer` (element `kelbo-data-transfer`). Loading it also makes the frame cover's
 * `hideFrameCover` the page function `iframeLoaded`.
 */
import { registry } from '@/framework/registry';
import { installFrameLoaded } from '../frameCover/frameCover';
import KelboIframe from './kelboIframe.vue';
import { kelboOnload } from './kelboOnload';
import './dataTransfer';

registry.directive('kelboIframe', KelboIframe);
registry.directive('kelboOnload', kelboOnload, 'attribute');

declare module 'vue' {
  interface GlobalComponents {
    KelboIframe: typeof KelboIframe;
  }
}

installFrameLoaded();

declare module 'vue' {
  interface GlobalDirectives {
    vKelboOnload: typeof kelboOnload;
  }
}

export { KelboIframe, kelboOnload };
export { KelboDataTransfer } from './dataTransfer';
export { FRAME_COVER_ID, hideFrameCover } from '../frameCover/frameCover';
export { isReplyAddress, parseReply, REPLY_MARKER, sameOriginAddress } from './frameReply';
export { SUBMIT_DELAY_MS, sendPaymentForm, windowOpenAddress } from './kelboOnload';
export type * from './paymentTypes';
export { FrameReplyReader, POLL_MS } from './replyReader';
export { webAddress } from './webAddress';
