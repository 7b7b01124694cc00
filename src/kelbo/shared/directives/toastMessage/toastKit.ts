/**
 * The toast kit: short success and error notices with a title and a text, drawn in the look of
 * the toast (`toast-message`) over whatever page is shown. It lives beside the pages, not in one:
 * a notice raised after its page has gone (a connection that comes back) still shows. A tap on a
 * notice closes it; otherwise it closes after {@link TOAST_MS}.
 */
import { registry, type RegistrationRecord } from '@/framework/registry';
import { setSafeHtml } from '@/framework/safeMarkup';
import type { TimerService } from '@/framework/services';

/** How long a notice stays. */
export const TOAST_MS = 5000;
/** The closing animation's length. */
export const TOAST_CLOSING_MS = 350;
/** The container's id. */
export const TOAST_CONTAINER_ID = 'toast-container';

/** The kinds of notice. */
export type ToastKind = 'success' | 'error';

/** The toast kit service (`toastKit`). */
export class ToastKit {
  /** Where notices show: a position class of the container ("toast-top-full-width" …). */
  position = 'toast-top-full-width';

  constructor(
    private readonly timer: TimerService,
    private readonly doc: Document = document,
  ) {}

  /** A success notice. */
  success(text: string, title = ''): HTMLElement | undefined {
    return this.show('success', text, title);
  }

  /** An error notice. */
  error(text: string, title = ''): HTMLElement | undefined {
    return this.show('error', text, title);
  }

  /** Takes every notice away at once. */
  clear(): void {
    this.doc.getElementById(TOAST_CONTAINER_ID)?.replaceChildren();
  }

  private container(): HTMLElement | undefined {
    let box = this.doc.getElementById(TOAST_CONTAINER_ID);
    if (!box) {
      if (!this.doc.body) return undefined;
      box = this.doc.createElement('div');
      box.id = TOAST_CONTAINER_ID;
      this.doc.body.appendChild(box);
    }
    box.className = this.position;
    return box;
  }

  private show(kind: ToastKind, text: string, title: string): HTMLElement | undefined {
    const box = this.container();
    if (!box) return undefined;
    const toast = this.doc.createElement('div');
    toast.className = `card notification toast kit-toast ${kind}`;
    toast.setAttribute('role', kind === 'error' ? 'alert' : 'status');
    if (title) {
      const head = this.doc.createElement('p');
      head.className = 'toast-title';
      setSafeHtml(head, title);
      toast.appendChild(head);
    }
    const body = this.doc.createElement('div');
    body.className = 'toast-text';
    setSafeHtml(body, text);
    toast.appendChild(body);
    let gone = false;
    const close = () => {
      if (gone) return;
      gone = true;
      toast.classList.add('closeMessages');
      this.timer.set(() => toast.remove(), TOAST_CLOSING_MS);
    };
    toast.addEventListener('click', close);
    this.timer.set(close, TOAST_MS);
    box.appendChild(toast);
    return toast;
  }
}

declare module '@/framework/registry' {
  interface ServiceMap {
    toastKit: ToastKit;
  }
}

/** Registers `toastKit`; its module does so when first loaded. */
export function registerToastKit(reg: RegistrationRecord = registry): void {
  reg.service('toastKit', ToastKit, ['timer']);
}
registerToastKit();
