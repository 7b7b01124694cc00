import type { CallDesk } from './desk';
import type { StandInHost, StandInPiece } from './types';

/** What the stand-in's pieces share: the page, the call desk and the live settings. */
export interface HostContext {
  readonly win: Window;
  readonly desk: CallDesk;
  /** The control object; its plain fields are read at each call. */
  readonly host: StandInHost;
  /** True when the piece is installed. */
  has(piece: StandInPiece): boolean;
  /** A new event of the page's own window. */
  event(type: string): Event;
}

/** A record answered under `data`, in the host's configured form. */
export function dataReply(context: HostContext, value: unknown): unknown {
  return context.host.replyForm === 'record' ? { data: value } : JSON.stringify({ data: value });
}
