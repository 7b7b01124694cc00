/**
 * The notice of something that did not work (a request that failed, a page whose code did not
 * load), shown over whatever page the passenger is on when no host shows one: a bar at the
 * bottom with a title, a text and its buttons, read out when it comes. One at a time: a new one
 * takes the place of the one shown. A button closes it, then does what it says.
 */

/** The notice's id. */
export const FAILURE_NOTICE_ID = 'failure-notice';

/** A button of the notice. */
export interface NoticeButton {
  label: string;
  /** Runs after the notice has closed. */
  run?: () => void;
}

/** What the notice says. */
export interface FailureNotice {
  title?: string;
  message: string;
  buttons: NoticeButton[];
}

/** Shows the notice (texts as text, never markup); nothing without a document body. */
export function showFailureNotice(
  notice: FailureNotice,
  doc: Document = document,
): HTMLElement | undefined {
  if (!doc.body) return undefined;
  closeFailureNotice(doc);
  const box = doc.createElement('div');
  box.id = FAILURE_NOTICE_ID;
  box.className = 'failure-notice';
  box.setAttribute('role', 'alert');
  if (notice.title) {
    const title = doc.createElement('p');
    title.className = 'failure-notice-title';
    title.textContent = notice.title;
    box.appendChild(title);
  }
  const text = doc.createElement('p');
  text.className = 'failure-notice-text';
  text.textContent = notice.message;
  box.appendChild(text);
  const actions = doc.createElement('div');
  actions.className = 'failure-notice-actions';
  for (const { label, run } of notice.buttons) {
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'failure-notice-button';
    button.textContent = label;
    button.addEventListener('click', () => {
      box.remove();
      run?.();
    });
    actions.appendChild(button);
  }
  box.appendChild(actions);
  doc.body.appendChild(box);
  return box;
}

/** Takes the notice away, when one is shown. */
export function closeFailureNotice(doc: Document = document): void {
  doc.getElementById(FAILURE_NOTICE_ID)?.remove();
}
