/** What the start pages do to their own document. */
import { logStartFailure, showStartFailure } from '@/framework/startFailure';
import { UnusableStartData } from './startCheck';

/** The `application` element, where the start data travels. */
export function applicationElement(): HTMLElement | null {
  return document.getElementById('application');
}

/**
 * Stops start-up: logs why (the reason of {@link UnusableStartData}, never the data itself) and
 * shows the start-failure message in the view container.
 */
export function stopStart(reason: unknown): void {
  // Other errors are not logged as they are: a parser's message may quote the data.
  if (reason instanceof UnusableStartData) logStartFailure(reason.message);
  else if (typeof reason === 'string') logStartFailure(reason);
  else logStartFailure('the start data could not be prepared');
  showStartFailure();
}

/** Runs start-up once its code has loaded; code that cannot load stops it with the message. */
export function bootWhenLoaded(code: Promise<typeof import('./boot')>, packaged: boolean): void {
  void code.then(
    ({ boot }) => boot(packaged),
    () => stopStart('the start-up code could not be loaded'),
  );
}
