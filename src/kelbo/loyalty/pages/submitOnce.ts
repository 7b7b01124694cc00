/**
 * A member form's submit handler that sends once per tap: a double tap, or a tap while the reply
 * is on its way, does nothing more until the reply has been handled. The handler answers what
 * the loyalty service's request answers (a promise that settles once the request is over).
 */
import { tapGuard } from '@/kelbo/shared/controller/tapGuard';

export function submitOnce<E extends { preventDefault(): void } | undefined>(
  submit: (event: E) => unknown,
): (event: E) => void {
  const sending = tapGuard();
  return (event) => {
    // Every tap stays a tap of the page: the form is never posted by the browser.
    event?.preventDefault();
    sending.run(() => submit(event));
  };
}
