/**
 * The picture of a boarding pass as the page shows it, made by the HTML-to-image kit (loaded on
 * the first picture, not with the page): the kit draws a copy of the pass with its computed
 * styles, so text is laid out by the browser itself, right to left included.
 */

/** What making a picture needs of the page. */
export interface PictureHost {
  devicePixelRatio?: number;
}

/**
 * The PNG data address of an element's picture; "" when the page cannot make one (an element
 * without size, or the kit failed).
 */
export async function passPicture(
  element: HTMLElement,
  host: PictureHost = window,
): Promise<string> {
  const { width, height } = element.getBoundingClientRect();
  if (width <= 0 || height <= 0) return '';
  try {
    const { toPng } = await import('html-to-image');
    return await toPng(element, {
      pixelRatio: Math.max(1, Math.min(3, host.devicePixelRatio ?? 1)),
      backgroundColor: '#ffffff',
      // The app ships no web fonts; the system's fonts draw the copy as they draw the page.
      skipFonts: true,
    });
  } catch {
    // A pass the kit cannot copy (an image it cannot read): the save control stays without one.
    return '';
  }
}

/**
 * The file name of a pass's picture, without ".png": the flight id's first two parts joined,
 * " - " and the passenger's name; "mbp" and the slide's number without a name.
 */
export function pictureName(
  pass: { paxName?: unknown; flightID?: unknown },
  index: number,
): string {
  const name = typeof pass.paxName === 'string' ? pass.paxName : '';
  if (!name) return `mbp ${index + 1}`;
  const flight =
    typeof pass.flightID === 'string' ? pass.flightID.split('-').slice(0, 2).join('') : '';
  return flight ? `${flight} - ${name}` : name;
}
