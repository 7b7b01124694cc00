/** Texts of the language notice. */

/** The notice's fixed opening, whatever label the page passes. */
export const APP_LANGUAGE_TEXT = 'App language is set to';

/** Label keys of the link to the settings: the two texts joined by a blank. */
export const LINK_LABELS = ['tx_kelboapps_update', 'tx_kelboapps_settings'] as const;
