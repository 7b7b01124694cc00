/**
 * The page-wide behaviour of check-in forms and cards (`v-generic-form-behaviour`): focus marking
 * of field labels, section progress, opening and closing of sections, card flips, the seat map's
 * decks and seat labels, and fitting the boarding-pass carousel to its tallest pass. It puts its
 * functions on the page scope (the seat map and the boarding-pass pages call them).
 *
 * Markers the templates write (names as in templates):
 * - `accordien-animate-element="<name>[ open]"`: a section whose open height is measured; it
 *   starts closed unless "open" follows its name; `data-height-of-element` keeps a measured height;
 * - `transitionOnClickOfThisElement` with `data-transiotion-to-element` (selector of the section
 *   to open or close), `data-hide-by-display` (show and hide instead of height), `data-rotate-arrow`
 *   (class of the arrow inside the control that turns);
 * - section tabs `pageSection` / `circle-li` (`yettofill`, `current`, `active`, `done`);
 * - card flips `flipClass` on the control, `flip` on the card three levels up, `fpBack` turned over;
 * - seats `data-seat-number`, decks `lowerdeck` / `upperdeck`, deck links `headerlowerdeck` /
 *   `headerupperdeck`, the seat teaser `dropdownseatmap` with its `close` control;
 * - the boarding-pass carousel `mbpcarousel`, each pass front with `data-bp-prodid`.
 */
import { FORM_BEHAVIOUR_MARK } from '../paxDropDown/paxSwitcher';

/** What the behaviour reads and adds on its page's scope. */
export interface FormBehaviourScope {
  label?: Record<string, string>;
  carouselIndexMBP?: number | string;
  scrollToHilightSelectedSeatInScreen?: (from?: string) => void;
  generatePKPassforProduct?: (productId: string) => void;
  showDeckBasedOnSelectedSeat?: (seat?: string, event?: Event) => void;
  onViewLowerDeck?: (scroll?: boolean) => void;
  onViewUpperDeck?: (scroll?: boolean) => void;
  forseatNumberIndex?: (seat: string, style?: string, text?: string | number) => void;
  forseatDescription?: (seat: string, description?: string, closeOnly?: boolean) => void;
  findHeightForElements?: (
    selector?: string,
    kind?: string,
    done?: (value: number) => void,
  ) => boolean;
  callPassbookFromMBPPage?: () => void;
}

/** Delay before sections are measured, so that they are laid out. */
export const MEASURE_DELAY_MS = 50;
/** Room under the tallest boarding pass, in px. */
export const CAROUSEL_MARGIN_PX = 8;
/** The pass fronts of the boarding-pass carousel. */
export const PASS_FRONTS = '.mbpcarousel [data-bp-prodid]';

const SECTION_MARK = 'accordien-animate-element';
const TRIGGER_MARK = 'transitionOnClickOfThisElement';

/** A seat number as a quoted attribute value of a selector. */
function seatSelector(seat: string): string {
  return `[data-seat-number="${seat.replace(/["\\]/g, '\\$&')}"]`;
}

/** The cell of a seat. */
function seatCell(seat: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(seatSelector(seat));
}

/** The first label of the nearest block around a field that holds one label, or more than two. */
function labelOfField(field: Element, root: Element): HTMLLabelElement | null {
  for (
    let block = field.parentElement;
    block && root.contains(block);
    block = block.parentElement
  ) {
    const labels = block.querySelectorAll('label');
    if (labels.length === 1 || labels.length > 2) return labels[0];
    if (block === root) break;
  }
  return null;
}

/**
 * Installs the behaviour on its element and the page scope; answers the function that removes
 * its listeners again.
 */
export function installFormBehaviour(
  el: HTMLElement,
  scope: FormBehaviourScope,
  labels: () => Record<string, string>,
): () => void {
  const openHeights: Record<string, number> = {};
  let markedLabel: HTMLLabelElement | null = null;
  const timers: Array<ReturnType<typeof setTimeout>> = [];
  el.setAttribute(FORM_BEHAVIOUR_MARK, '');

  scope.findHeightForElements = (selector, kind, done) => {
    const elements = [...document.querySelectorAll<HTMLElement>(selector || `[${SECTION_MARK}]`)];
    if (elements.length === 0) return false;
    timers.push(
      setTimeout(() => {
        let tallest = 0;
        for (const element of elements) {
          element.style.height = 'auto';
          const height = element.offsetHeight;
          tallest = Math.max(tallest, height);
          const words = (element.getAttribute(SECTION_MARK) ?? '').trim().split(/\s+/);
          if (words[0]) {
            openHeights[words[0]] = height;
            element.style.height = words[1] === 'open' ? `${height}px` : '0px';
          } else {
            element.dataset.heightOfElement = String(height);
            if (kind !== 'mbp') element.style.height = `${height}px`;
          }
        }
        if (kind === 'mbp') {
          const carousel = document.querySelector<HTMLElement>('.mbpcarousel');
          if (carousel) carousel.style.height = `${tallest + CAROUSEL_MARGIN_PX}px`;
          done?.(0);
        }
      }, MEASURE_DELAY_MS),
    );
    return true;
  };

  const showDeck = (lower: boolean, scroll?: boolean) => {
    const [shown, hidden] = lower ? ['lower', 'upper'] : ['upper', 'lower'];
    for (const link of document.querySelectorAll(`.header${shown}deck`))
      link.classList.add('active');
    for (const link of document.querySelectorAll(`.header${hidden}deck`))
      link.classList.remove('active');
    for (const deck of document.querySelectorAll<HTMLElement>(`.${shown}deck`))
      deck.style.display = '';
    for (const deck of document.querySelectorAll<HTMLElement>(`.${hidden}deck`))
      deck.style.display = 'none';
    if (scroll === true) scope.scrollToHilightSelectedSeatInScreen?.();
  };
  scope.onViewLowerDeck = (scroll) => showDeck(true, scroll);
  scope.onViewUpperDeck = (scroll) => showDeck(false, scroll);
  scope.showDeckBasedOnSelectedSeat = (seat) => {
    const lowerDeck = document.querySelector('.lowerdeck');
    const onLower = seat
      ? Boolean(lowerDeck?.querySelector(seatSelector(seat)))
      : Boolean(document.querySelector('.headerlowerdeck'));
    showDeck(onLower);
  };

  scope.forseatNumberIndex = (seat, style, text) => {
    const cell = seatCell(seat);
    if (!cell) return;
    if (style && text !== undefined && text !== '') {
      const mark = document.createElement('span');
      mark.className = style;
      mark.textContent = String(text);
      cell.replaceChildren(mark);
    } else {
      cell.replaceChildren();
    }
  };

  scope.forseatDescription = (seat, description, closeOnly) => {
    for (const teaser of document.querySelectorAll('.dropdownseatmap')) teaser.remove();
    if (closeOnly) return;
    const cell = seatCell(seat);
    if (!cell) return;
    const teaser = document.createElement('div');
    teaser.className = 'dropdownseatmap';
    teaser.setAttribute('role', 'status');
    const text = document.createElement('p');
    text.textContent =
      `${seat}, ${labels().tx_ssci_checkin_free ?? ''} ${description ?? ''}`.trim();
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'close';
    close.setAttribute('aria-label', labels().tx_kelbo_checkin_Close || 'Close');
    close.textContent = '×';
    teaser.append(text, close);
    cell.after(teaser);
  };

  scope.callPassbookFromMBPPage = () => {
    const passes = document.querySelectorAll(PASS_FRONTS);
    const index = Number(scope.carouselIndexMBP) || 0;
    const id = passes[index]?.getAttribute('data-bp-prodid');
    if (id) scope.generatePKPassforProduct?.(id);
  };

  const onClick = (event: Event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    markedLabel?.classList.remove('active');
    markedLabel = null;
    if (target.matches('select, input')) {
      markedLabel = labelOfField(target, el);
      markedLabel?.classList.add('active');
    }
    const tab = target.closest('.pageSection, .circle-li');
    if (tab && !tab.classList.contains('yettofill')) {
      for (const other of el.querySelectorAll('.pageSection, .circle-li')) {
        if (other === tab || other.classList.contains('yettofill')) continue;
        other.classList.remove('current', 'active');
        other.classList.add('done');
      }
      tab.classList.remove('done');
      tab.classList.add('current', 'active');
    }
    const flip = target.closest('.flipClass');
    const card = flip?.parentElement?.parentElement?.parentElement;
    if (card?.classList.contains('flip')) card.classList.toggle('fpBack');
    const close = target.closest('.dropdownseatmap .close');
    if (close) close.closest('.dropdownseatmap')?.remove();
    const trigger = target.closest(`[${TRIGGER_MARK}]`);
    const selector = trigger?.getAttribute('data-transiotion-to-element');
    if (trigger && selector) toggleSection(trigger, selector);
  };

  const toggleSection = (trigger: Element, selector: string) => {
    let section: HTMLElement | null = null;
    try {
      section = document.querySelector<HTMLElement>(selector);
    } catch {
      // A selector that does not parse names nothing.
    }
    if (section) {
      if (trigger.hasAttribute('data-hide-by-display')) {
        section.style.display = section.style.display === 'none' ? '' : 'none';
      } else {
        const name = (section.getAttribute(SECTION_MARK) ?? '').trim().split(/\s+/)[0];
        const closed = section.style.height === '0px';
        section.style.height = closed ? `${openHeights[name] ?? section.scrollHeight}px` : '0px';
      }
    }
    const arrow = trigger.getAttribute('data-rotate-arrow');
    if (arrow) {
      const turned = [...trigger.querySelectorAll('*')].find((node) =>
        node.classList.contains(arrow),
      );
      turned?.classList.toggle('rotate');
    }
  };

  const onResize = () => scope.findHeightForElements?.(PASS_FRONTS, 'mbp');
  el.addEventListener('click', onClick);
  window.addEventListener('resize', onResize);
  timers.push(setTimeout(() => scope.findHeightForElements?.(), 0));

  return () => {
    el.removeEventListener('click', onClick);
    window.removeEventListener('resize', onResize);
    for (const handle of timers) clearTimeout(handle);
    el.removeAttribute(FORM_BEHAVIOUR_MARK);
  };
}
