import type { HeaderDescriptor } from '@/kelbo/shared/types';

/** The header's logo: the site's search-page address and an optional tap handler. */
export interface HeaderLogo {
  url?: string;
  onClick?: (event: Event) => void;
}

/**
 * The page header record (the page scope's `header`): the state's `HeaderDescriptor` merged with
 * what the page sets through `setHeaderData`.
 */
export type HeaderRecord = HeaderDescriptor & {
  /** Called by the back button instead of stepping back in the history. */
  backClick?: () => void;
};

/** Settings of the close dialog. */
export const CLOSE_DIALOG_SETTINGS = {
  modalDisplay: 'modalDisplay',
  showNavigate: true,
  showHide: true,
} as const;

/** Label keys of the close dialog's texts. */
export const CLOSE_DIALOG_LABELS = {
  message: 'tx_kelbo_discardFlow',
  navigateText: 'tx_kelbo_awd_ok',
  hideText: 'tx_kelbo_text_booking_cancel',
} as const;

/** Label keys of the network notice, and how often its text alternates. */
export const NETWORK_NOTICE = {
  noInternet: 'tx_kelboapps_no_internet',
  checkConnection: 'tx_kelboapps_connection_error_text',
  alternateMs: 6000,
} as const;

/** The logo record of a header, when it has one. */
export function headerLogo(header: HeaderRecord | null | undefined): HeaderLogo | undefined {
  const logo = header?.logo;
  return logo !== null && typeof logo === 'object' ? (logo as HeaderLogo) : undefined;
}

/** The logo's address as a text ("" for none). */
export function logoUrl(header: HeaderRecord | null | undefined): string {
  const url = headerLogo(header)?.url;
  return typeof url === 'string' ? url : '';
}
