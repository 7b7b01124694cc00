/**
 * Focus handling of the app's modal layers (the side drawer, the full-screen pickers, dialogs):
 * while a layer is open, Tab and Shift+Tab cycle through its controls only, focus that wanders
 * out (a tap behind the scrim, a script) is brought back, Escape closes it, and on closing the
 * focus goes back where it came from (or to the control that opened it).
 */
import { onBeforeUnmount, watch, type Ref } from 'vue';

/** What a layer does with the focus. */
export interface FocusTrapOptions {
  /** Escape while the layer is open (the topmost one): usually what its back or close button does. */
  onEscape?: () => void;
  /**
   * Where the focus goes when the layer opens: an element, or false to leave it to the layer
   * (a picker focuses its search box once it has slid in). Default: the first control.
   */
  initialFocus?: () => HTMLElement | null | undefined | false;
  /** Where the focus goes back when the layer closes. Default: where it was when the layer opened. */
  returnFocus?: () => HTMLElement | null | undefined;
}

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[tabindex]',
  '[contenteditable="true"]',
].join(',');

/** Drawn and not hidden: a control of a hidden block cannot take the focus. */
function shown(element: HTMLElement): boolean {
  return typeof element.checkVisibility === 'function'
    ? element.checkVisibility({ visibilityProperty: true })
    : element.getClientRects().length > 0;
}

/** The controls inside a container that Tab reaches, in order. */
export function tabbableIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.tabIndex >= 0 && !element.closest('[inert]') && shown(element),
  );
}

/** Open layers, innermost last: only the innermost one handles keys and keeps the focus. */
const openLayers: HTMLElement[] = [];

/**
 * Keeps the focus inside `container` while `active()` is true. Call it during a component's
 * setup; the trap ends with the component.
 */
export function useFocusTrap(
  container: Ref<HTMLElement | null | undefined>,
  active: () => boolean,
  options: FocusTrapOptions = {},
): void {
  let openedFrom: Element | null = null;
  let layer: HTMLElement | null = null;
  const doc = (): Document => container.value?.ownerDocument ?? document;

  const innermost = (): boolean => layer !== null && openLayers.at(-1) === layer;

  function onKeydown(event: KeyboardEvent): void {
    if (!innermost() || !layer) return;
    if (event.key === 'Escape' && options.onEscape) {
      event.preventDefault();
      event.stopPropagation();
      options.onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const controls = tabbableIn(layer);
    const current = doc().activeElement;
    if (controls.length === 0) {
      event.preventDefault();
      focusLayer(layer);
      return;
    }
    const first = controls[0];
    const last = controls[controls.length - 1];
    const inside = current instanceof Node && layer.contains(current);
    if (event.shiftKey && (!inside || current === first || current === layer)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (!inside || current === last)) {
      event.preventDefault();
      first.focus();
    }
  }

  function onFocusIn(event: FocusEvent): void {
    if (!innermost() || !layer) return;
    const target = event.target;
    if (target instanceof Node && !layer.contains(target)) (tabbableIn(layer)[0] ?? layer).focus();
  }

  function focusLayer(element: HTMLElement): void {
    // The layer itself takes the focus when it holds no control (yet).
    if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
    element.focus({ preventScroll: true });
  }

  function activate(element: HTMLElement): void {
    layer = element;
    openedFrom = doc().activeElement;
    openLayers.push(element);
    doc().addEventListener('keydown', onKeydown, true);
    doc().addEventListener('focusin', onFocusIn);
    const initial = options.initialFocus ? options.initialFocus() : undefined;
    if (initial === false) return;
    const target = initial ?? tabbableIn(element)[0];
    if (target) target.focus({ preventScroll: true });
    else focusLayer(element);
  }

  function deactivate(): void {
    if (!layer) return;
    const closing = layer;
    layer = null;
    const at = openLayers.indexOf(closing);
    if (at >= 0) openLayers.splice(at, 1);
    doc().removeEventListener('keydown', onKeydown, true);
    doc().removeEventListener('focusin', onFocusIn);
    const back = options.returnFocus?.() ?? openedFrom;
    openedFrom = null;
    const current = doc().activeElement;
    // Only a focus that the closing layer held (or lost to the page) is handed back.
    const focusWasInside =
      current === null ||
      current === doc().body ||
      (current instanceof Node && closing.contains(current));
    if (focusWasInside && back instanceof HTMLElement && back.isConnected) {
      back.focus({ preventScroll: true });
    }
  }

  watch(
    [active, container],
    ([isActive, element]) => {
      if (isActive && element && layer !== element) {
        deactivate();
        activate(element);
      } else if (!isActive) {
        deactivate();
      }
    },
    { immediate: true, flush: 'post' },
  );
  onBeforeUnmount(deactivate);
}
