/** Settings of a dialog (`data` of `modal-directive`). */
export interface ModalSettings {
  /** Style class of the dialog. */
  modalDisplay?: string;
  /** True shows the confirm button. */
  showNavigate?: boolean;
  /** True shows the dismiss button. */
  showHide?: boolean;
}

/** Texts of a dialog (`display-string` of `modal-directive`). */
export interface ModalTexts {
  /** The message, as markup. */
  message?: string;
  /** Caption of the confirm button. */
  navigateText?: string;
  /** Caption of the dismiss button. */
  hideText?: string;
}
