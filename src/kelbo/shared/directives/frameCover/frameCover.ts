/**
 * The cover over a frame while its page loads (payment frame, external-page container), and the
 * page function the frame calls on each load.
 */

/** Id of the cover over the frame. */
export const FRAME_COVER_ID = 'iframe-overlay';

/** Hides the cover over the frame, when there is one. */
export function hideFrameCover(): void {
  const cover = document.getElementById(FRAME_COVER_ID);
  if (cover) cover.style.display = 'none';
}

/**
 * Makes {@link hideFrameCover} the page function `iframeLoaded`. The external-page container sets
 * its own as well; whichever module set it last is in force.
 */
export function installFrameLoaded(): void {
  window.iframeLoaded = hideFrameCover;
}
