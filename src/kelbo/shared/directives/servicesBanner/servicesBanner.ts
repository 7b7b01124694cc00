/** The record of the offer card `servicesBannerDirective`. */
export interface ServicesBannerRecord {
  /** Style class of the picture. */
  imgClass?: string;
  /** Style class of the icon; "" shows the default package icon. */
  iconClass?: string;
  label?: string;
  /** Shown under the label when present. */
  description?: string;
  buttonText?: string;
  /** Called with the record when the button is pressed. */
  fn?: (record: ServicesBannerRecord) => void;
}
