/** The record of one home tile or side-menu entry (`content` of `buttonDirective`). */

/** Arguments handed to a button's click function, and the tile's styles. */
export interface TileButtonArgs {
  /** Style classes of the tile. */
  cssClass?: string;
  /** Count shown as a badge (trips), when set. */
  totalTrip?: number | string;
  /** Style class of the sub-menu. */
  subMenuClass?: string;
  /** Whatever else the click function needs. */
  [extra: string]: unknown;
}

/** Called with the click event and the button's arguments. */
export type TileClickFunction = (event: MouseEvent, args: TileButtonArgs | undefined) => void;

/** One entry of a tile's sub-menu. */
export interface TileSubMenuButton {
  buttonLabel?: string;
  buttonIconClass?: string;
  buttonClass?: string;
  clickFunction?: TileClickFunction;
  buttonArgs?: TileButtonArgs;
}

/** One tile, social-media or footer button. */
export interface TileButton extends TileSubMenuButton {
  isFooterButton?: boolean;
  isSocialMediaButton?: boolean;
  isParentButton?: boolean;
  subMenuButtons?: readonly TileSubMenuButton[];
}

/** The three forms a button takes. */
export type TileButtonForm = 'tile' | 'social' | 'footer';

/** The form of a button: social-media and footer entries are list entries, any other a tile. */
export function buttonForm(content: TileButton | null | undefined): TileButtonForm {
  if (content?.isSocialMediaButton) return 'social';
  if (content?.isFooterButton) return 'footer';
  return 'tile';
}
