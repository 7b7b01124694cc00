/** The strip record of `header-strip` (`data`). */
export interface StripRecord {
  /** Style classes of the strip. */
  mainClass?: string;
  /** Style classes of the strip's inner container. */
  containerClass?: string;
  /** Style classes of the title. */
  titleClass?: string;
  /** The title text. */
  title?: string;
  /** An optional icon with its tap handler, called with the event and `args`. */
  icon?: {
    cssClass?: string;
    click?: { fn?: (event: Event, args?: unknown) => void; args?: unknown };
  } | null;
}
