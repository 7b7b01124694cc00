/**
 * What typing in a promotion-code field does to its button: it turns active for a code while no
 * error shows and no code is applied (an error never set counts as showing); typing over an error
 * clears the error and turns the button active.
 */
export function promoTyping(
  code: string,
  isInvalid: boolean | undefined,
  promoSuccess: boolean | undefined,
): { promoFieldEmpty: boolean; clearInvalid: boolean } {
  if (code === '') return { promoFieldEmpty: true, clearInvalid: false };
  if (isInvalid === true) return { promoFieldEmpty: false, clearInvalid: true };
  return { promoFieldEmpty: !(isInvalid === false && promoSuccess !== true), clearInvalid: false };
}
