/**
 * The external-page container (`kelbo_ext_container`): shows the page of a custom button in a
 * frame under the app's header, with a cover over the frame until its page has loaded. Only
 * http and https addresses are framed; a relative address is a page of the server the app came
 * from, as the request addresses of an app data without a host are.
 */
import { defineController } from '@/framework/registry';
import { kelboCtrl, type KelboScope } from '@/kelbo/shared/controller/kelboCtrl';
import { trustedSrc } from '@/kelbo/shared/filters/trustedFilters';
import '@/kelbo/shared/services/navService';
import type { ExternalPageData } from '@/kelbo/shared/types';
import { hideFrameCover } from './directives/frameCover/frameCover';
import { stringOrEmpty } from '@/framework/values';

/** Id of the cover over the frame. */
export { FRAME_COVER_ID } from './directives/frameCover/frameCover';

/** What the container puts on its scope. */
export interface ExternalPageScope extends KelboScope {
  /** Style of the box around the frame: scrolling, and the web view's height. */
  frameStyle: string;
  /** The external page record, as the custom button left it. */
  externalPageData: ExternalPageData;
  /** The frame's address; none when the record's address is not an http(s) one. */
  srcUrl: string | undefined;
}

/** An address as the frame would read it: a relative one against the start page's address. */
function completeAddress(address: unknown): unknown {
  if (typeof address !== 'string' || address.trim() === '') return address;
  try {
    return new URL(address.trim(), document.baseURI).href;
  } catch {
    return address;
  }
}

/** Hides the cover over the frame, when there is one, and scrolls to the top left. */
export function iframeLoaded(): void {
  hideFrameCover();
  window.scrollTo(0, 0);
}

/** The container's controller. */
const externalPageContainerCtrl = defineController({
  ctrlName: 'externalPageContainerCtrl',
  inject: ['kelboService', 'navService', 'router'],
  controller(scope, kelboService, navService, router) {
    const page = kelboCtrl<ExternalPageScope>(scope, { kelboService, router });
    // Shared with the payment frame: the one set last is in force.
    window.iframeLoaded = iframeLoaded;

    page.frameStyle = `overflow:auto; -webkit-overflow-scrolling:touch; height: ${window.innerHeight}px`;
    const data = navService.getExternalPageData();
    page.externalPageData = data;
    page.srcUrl = trustedSrc(completeAddress(data.url));
    if (data.url && page.srcUrl === undefined) {
      // The address may carry personal data: say only that it was refused.
      console.warn('An external page whose address is not http or https was not shown');
    }

    const title = stringOrEmpty(data.headerLabel);
    page.setHeaderData({ title, hideBackButton: data.hideBack });
    page.setHeaderForApp(title);
  },
});

export default externalPageContainerCtrl;
