/** The steps of the deal carousel. */

/** Whether an index names an offer of the list. */
export function checkOffer(index: number, length: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < length;
}

/** The card height of the flipped side: the measured content plus the card's frame. */
export const FLIPPED_EXTRA_PX = 47;
/** The card height of the face. */
export const FACE_HEIGHT_PX = 327;
