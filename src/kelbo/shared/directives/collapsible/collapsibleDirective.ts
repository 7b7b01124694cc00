/**
 * The collapse attribute `v-collapsible-directive`: opens and closes its element by its inline
 * height, while the element's `accordion-expand` attribute reads "true". The element is measured
 * once it is rendered and again whenever its content changes; enclosing elements that carry an
 * inline height (an outer collapsible) grow and shrink with it. Optional attributes:
 * `collapsible-height` (px, overrides the measured height) and `collapsible-attribute` ("class"
 * switches off the watch of the inline style).
 */
import type { Directive } from 'vue';
import { registryOf } from '@/framework/registry';

/** While this state is active no enclosing elements are collected (the fare-rules pop-up). */
const MINI_RULE_STATE = 'kelbo_book_mpurca.mini_rule';

/** Style class of bodies whose inline height other code animates. */
const BODY_CLASS = 'collapsible-body';

/** What the directive keeps for one element. */
interface CollapseState {
  expanded: boolean;
  measured: boolean;
  /** The measured full height, in px. */
  fullHeight: number;
  /** Enclosing elements with inline heights, collected on the first expand or collapse. */
  enclosing: HTMLElement[];
  /** The last `accordion-expand` value acted on. */
  expandValue: string | null;
  /** The style text the directive wrote last, so that its own writes are not taken for others'. */
  ownStyle: string | null;
  /** The route state now (its app's router), "" without one. */
  currentState: () => string;
  tick?: ReturnType<typeof setTimeout>;
  attributeWatch?: MutationObserver;
  contentWatch?: MutationObserver;
}

const states = new WeakMap<HTMLElement, CollapseState>();

const CONTENT_CHANGES: MutationObserverInit = {
  childList: true,
  subtree: true,
  characterData: true,
  attributes: true,
};

function px(height: number): string {
  return `${height}px`;
}

/** The element's inline height in px (0 when it has none). */
function inlineHeight(el: HTMLElement): number {
  return parseFloat(el.style.height) || 0;
}

/** The element's `collapsible-height` when it holds a number. */
function givenHeight(el: HTMLElement): number | undefined {
  const text = el.getAttribute('collapsible-height');
  if (text === null || text.trim() === '') return undefined;
  const height = Number(text);
  return Number.isFinite(height) ? height : undefined;
}

function heightToUse(el: HTMLElement, state: CollapseState): number {
  return givenHeight(el) ?? state.fullHeight;
}

function isVisible(el: HTMLElement): boolean {
  return el.offsetWidth > 0 || el.offsetHeight > 0 || el.getClientRects().length > 0;
}

/** Whether the fare-rules pop-up state (or a child of it) is active. */
function miniRuleActive(state: CollapseState): boolean {
  const name = state.currentState();
  return name === MINI_RULE_STATE || name.startsWith(`${MINI_RULE_STATE}.`);
}

function setOwnHeight(el: HTMLElement, state: CollapseState, height: string): void {
  el.style.height = height;
  state.ownStyle = el.getAttribute('style');
}

function collectEnclosing(el: HTMLElement, state: CollapseState): void {
  if (state.enclosing.length > 0 || miniRuleActive(state)) return;
  for (let up = el.parentElement; up; up = up.parentElement) {
    if (up.style.height.trim() !== '') state.enclosing.push(up);
  }
}

/** Grows (or shrinks) an enclosing element's inline height and notes it as its given height. */
function resizeEnclosing(enclosing: HTMLElement, delta: number): void {
  const height = inlineHeight(enclosing) + delta;
  enclosing.style.height = px(height);
  enclosing.setAttribute('collapsible-height', String(height));
}

function expand(el: HTMLElement, state: CollapseState): void {
  collectEnclosing(el, state);
  const height = heightToUse(el, state);
  for (const enclosing of state.enclosing) resizeEnclosing(enclosing, height);
  setOwnHeight(el, state, px(height));
  state.expanded = true;
}

function collapse(el: HTMLElement, state: CollapseState): void {
  collectEnclosing(el, state);
  const height = heightToUse(el, state);
  for (const enclosing of state.enclosing) resizeEnclosing(enclosing, -height);
  setOwnHeight(el, state, '0px');
  state.expanded = false;
}

/** Follows `accordion-expand`. Before the element is measured only the wanted state is noted. */
function followExpandAttribute(el: HTMLElement, state: CollapseState): void {
  const value = el.getAttribute('accordion-expand');
  if (value === state.expandValue) return;
  state.expandValue = value;
  const wanted = value === 'true';
  if (wanted === state.expanded) return;
  if (!state.measured) state.expanded = wanted;
  else if (wanted) expand(el, state);
  else collapse(el, state);
}

/** The height of the element's content: a copy (same tag, markup and classes) measured inside it. */
function measureCopy(el: HTMLElement): number {
  const copy = document.createElement(el.tagName);
  copy.className = el.className;
  el.childNodes.forEach((node) => copy.appendChild(node.cloneNode(true)));
  el.appendChild(copy);
  const height = copy.offsetHeight;
  el.removeChild(copy);
  return height;
}

function onContentChange(el: HTMLElement, state: CollapseState): void {
  // The copy is itself a change of the content: stop watching while it is inside.
  state.contentWatch?.disconnect();
  state.fullHeight = measureCopy(el);
  state.contentWatch?.observe(el, CONTENT_CHANGES);
  if (state.expanded && isVisible(el)) setOwnHeight(el, state, px(state.fullHeight));
}

/** Another script changed the inline style of a collapsible body: follow its height. */
function onStyleChange(el: HTMLElement, state: CollapseState): void {
  const style = el.getAttribute('style');
  if (style === state.ownStyle) return;
  if (el.getAttribute('collapsible-attribute') === 'class') return;
  if (!el.classList.contains(BODY_CLASS) || !(style ?? '').trim().startsWith('height')) return;
  const height = inlineHeight(el);
  if (height > 0 && state.expanded) {
    el.setAttribute('collapsible-height', String(height));
    expand(el, state);
  } else if ((givenHeight(el) ?? 0) > 0) {
    collapse(el, state);
  }
}

function startWatching(el: HTMLElement, state: CollapseState): void {
  state.contentWatch = new MutationObserver((records) => {
    // The element's own attributes are not its content (the attribute watch follows those).
    const inner = records.some((r) => r.type !== 'attributes' || r.target !== el);
    if (inner) onContentChange(el, state);
  });
  state.contentWatch.observe(el, CONTENT_CHANGES);
}

/** Checks on each tick until the element is rendered with a height, then closes or opens it. */
function measureWhenRendered(el: HTMLElement, state: CollapseState): void {
  state.tick = setTimeout(() => {
    state.tick = undefined;
    const height = el.offsetHeight;
    if (height <= 0) {
      measureWhenRendered(el, state);
      return;
    }
    state.fullHeight = height;
    state.measured = true;
    setOwnHeight(el, state, state.expanded ? px(height) : '0px');
    startWatching(el, state);
  }, 0);
}

/** The collapse attribute. */
export const collapsibleDirective: Directive<HTMLElement> = {
  mounted(el, binding) {
    const services = registryOf(binding.instance);
    const state: CollapseState = {
      expanded: false,
      measured: false,
      fullHeight: 0,
      enclosing: [],
      expandValue: null,
      ownStyle: null,
      currentState: () => (services?.has('router') ? services.get('router').current.name : ''),
    };
    states.set(el, state);
    followExpandAttribute(el, state);
    state.attributeWatch = new MutationObserver((records) => {
      for (const record of records) {
        if (record.attributeName === 'accordion-expand') followExpandAttribute(el, state);
        else if (record.attributeName === 'style' && state.measured) onStyleChange(el, state);
      }
    });
    state.attributeWatch.observe(el, {
      attributes: true,
      attributeFilter: ['accordion-expand', 'style'],
    });
    measureWhenRendered(el, state);
  },
  updated(el) {
    const state = states.get(el);
    if (state) followExpandAttribute(el, state);
  },
  unmounted(el) {
    const state = states.get(el);
    if (!state) return;
    clearTimeout(state.tick);
    state.attributeWatch?.disconnect();
    state.contentWatch?.disconnect();
    states.delete(el);
  },
};
