/**
 * The picture of a boarding pass, drawn from the pass as the page shows it: its background, its
 * images (the pass code is one) and its text, each at the place the page gives it, onto a canvas
 * taken as a PNG data address. Only what a pass holds is drawn (boxes, text, images); the pass
 * comes from the server's markup after sanitising, so it has no frames or vector drawings.
 */

/** What the drawing needs of the page. */
export interface PictureHost {
  document: Document;
  getComputedStyle(element: Element): CSSStyleDeclaration;
  devicePixelRatio?: number;
}

const transparent = (colour: string) =>
  colour === '' || colour === 'transparent' || /rgba\([^)]*,\s*0\)$/.test(colour);

/** Draws one element's box, its images and text, then its children, in page order. */
function drawNode(
  context: CanvasRenderingContext2D,
  node: Node,
  origin: DOMRect,
  host: PictureHost,
): void {
  if (node.nodeType === Node.TEXT_NODE) {
    const text = node.textContent ?? '';
    if (text.trim() === '' || !node.parentElement) return;
    const style = host.getComputedStyle(node.parentElement);
    if (style.visibility === 'hidden') return;
    const range = host.document.createRange();
    range.selectNodeContents(node);
    context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    context.fillStyle = style.color;
    context.textBaseline = 'top';
    // Each line box of the text: the text is drawn letter by letter into its boxes.
    const letters = [...text];
    let at = 0;
    for (const box of range.getClientRects()) {
      let x = box.left - origin.left;
      const y = box.top - origin.top;
      while (at < letters.length) {
        const letter = letters[at];
        const width = context.measureText(letter).width;
        if (x + width > box.right - origin.left + 1 && x > box.left - origin.left) break;
        context.fillText(letter, x, y);
        x += width;
        at += 1;
      }
    }
    return;
  }
  if (!(node instanceof Element)) return;
  const style = host.getComputedStyle(node);
  if (style.display === 'none' || style.visibility === 'hidden') return;
  const box = node.getBoundingClientRect();
  const x = box.left - origin.left;
  const y = box.top - origin.top;
  if (!transparent(style.backgroundColor)) {
    context.fillStyle = style.backgroundColor;
    context.fillRect(x, y, box.width, box.height);
  }
  if (node instanceof HTMLImageElement && node.complete && node.naturalWidth > 0) {
    context.drawImage(node, x, y, box.width, box.height);
  }
  for (const child of node.childNodes) drawNode(context, child, origin, host);
}

/**
 * The PNG data address of an element's picture; "" when the page cannot draw one (no canvas, or
 * an element without size).
 */
export function passPicture(element: HTMLElement, host: PictureHost = window): string {
  const origin = element.getBoundingClientRect();
  if (origin.width <= 0 || origin.height <= 0) return '';
  const scale = Math.max(1, Math.min(3, host.devicePixelRatio ?? 1));
  const canvas = host.document.createElement('canvas');
  canvas.width = Math.ceil(origin.width * scale);
  canvas.height = Math.ceil(origin.height * scale);
  const context = canvas.getContext('2d');
  if (!context) return '';
  context.scale(scale, scale);
  context.imageSmoothingEnabled = false;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, origin.width, origin.height);
  drawNode(context, element, origin, host);
  try {
    return canvas.toDataURL('image/png', 1);
  } catch {
    // A canvas the browser will not read back.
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
