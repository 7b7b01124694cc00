/**
 * `messageBean`: the record the message widgets show, in its three forms. Message texts are
 * markup from the server or the labels and are shown sanitised.
 */

/** The message card (`message-directive`). */
export interface MessageCardBean {
  /** Style words: "caution", "info", or more such as "info payLaterEnclose". */
  type?: string;
  /** Title text; "" for none. */
  title?: string;
  /** The messages, as markup; none or an empty list hides the card. */
  messages?: string[] | null;
  /** The close cross. */
  cross?: { show?: boolean; callback?: () => void } | null;
}

/** One line of a notification. */
export interface NotificationLine {
  /** Message markup. */
  text: string;
  /** Style classes of the line's icon. */
  iconName?: string;
}

/** The timed notification card (`notification`). */
export interface NotificationBean {
  title?: string;
  messages?: NotificationLine[] | null;
  /** Milliseconds until the card closes by itself; absent = it stays. */
  timeout?: number | string | null;
  /** True shows the check-in buttons. */
  checkinDetails?: boolean;
  /** The booking to retrieve on "check in now". */
  lastName?: string;
  recLoc?: string;
  /** Set by the trip cards once one has added its notice; the card never resets it. */
  toastExist?: boolean;
  [extra: string]: unknown;
}

/** The bottom toast (`toast-message`). */
export interface ToastBean {
  notificationMsg?: string;
  buttonMsg?: string;
  onClick?: () => void;
  /** Milliseconds until the toast closes, a number or a numeric text; absent = it stays. */
  timeout?: number | string | null;
}

/** How long the closing animation runs before a card is taken away. */
export const CLOSING_MS = 1000;

/** The closing style word. */
export const CLOSING_WORD = ' closeMessages';

/** A timeout in milliseconds, or undefined when none is set or it is not a number. */
export function timeoutMs(value: number | string | null | undefined): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const ms = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(ms) && ms >= 0 ? ms : undefined;
}
