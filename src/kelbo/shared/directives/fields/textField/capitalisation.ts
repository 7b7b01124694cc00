/** What differs between the two page families' text fields. */

/** The shared family (booking, servicing, shared pages) or the loyalty pages' own. */
export type TextFieldFamily = 'shared' | 'loyalty';

/** The phone keyboard's automatic capitalisation for an input type. */
export function capitalisation(type: string, family: TextFieldFamily): string {
  if (type === 'text') return 'sentences';
  if (type === 'capitalize' && family === 'shared') return 'characters';
  return 'none';
}

/** The input's type attribute: "capitalize" is a text input. */
export function inputType(type: string): string {
  return type === 'capitalize' ? 'text' : type;
}

/** Whether the web view runs on an iPhone (the loyalty field hides the header while focused). */
export function onIphone(userAgent: string = navigator.userAgent): boolean {
  return userAgent.toLowerCase().includes('iphone');
}
