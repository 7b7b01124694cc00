/**
 * The loading indicator: while server requests are under way it covers the page with an overlay,
 * a thin progress bar that trickles forward, and a panel with a spinner and a text. It only draws;
 * which requests show it is decided by the request hook (`loadingBarHook.ts`).
 */
import { setSafeHtml } from '@/framework/safeMarkup';
import type { TimerService } from '@/framework/services';
import type { LoadingBarConfiguration } from '@/kelbo/shared/types';

/** The root-scope value the indicator reads: the default loading text. */
export interface LoadingTextSource {
  loadingBarDefaultValue?: unknown;
}

type Handle = ReturnType<typeof setTimeout> | undefined;

/** Element ids and classes of what the indicator inserts. */
export const LOADING_BAR_IDS = {
  bar: 'loading-bar',
  spinner: 'loading-bar-spinner',
  overlay: 'loading-bar-overlay',
  defaultImage: 'defaultLoadingBarImage',
} as const;
export const LOADING_BAR_CLASSES = {
  panel: 'contextualizeLoadingBar',
  imageBlock: 'contextualizeImageBlock',
  textBlock: 'contextualizeTextBlock',
  defaultImage: 'defaultContexualizedImage',
} as const;

/** Time between two trickle steps. */
export const TRICKLE_MS = 250;
/** Time the full bar stays before the indicator is taken away. */
export const REMOVAL_MS = 500;
const SPINNER_CIRCLES = 7;

/** A source of random numbers in [0, 1), as Math.random. */
type Random = () => number;

/** One trickle step for a progress value. */
export function trickleStep(progress: number, random: Random = Math.random): number {
  if (progress < 0.25) return 0.03 + random() * 0.03;
  if (progress < 0.65) return random() * 0.03;
  if (progress < 0.9) return random() * 0.02;
  if (progress < 0.99) return 0.005;
  return 0;
}

/** The loading indicator service (`loadingIndicator`). */
export class LoadingIndicator {
  /** Insert the small spinner element. */
  readonly includeSpinner: boolean = false;
  /** Insert the thin progress bar. */
  readonly includeBar: boolean = true;
  /** Insert the overlay that covers the page. */
  readonly includeOverlay: boolean = true;
  /** Delay, in ms, between the first counted request and the start. */
  readonly latencyThreshold: number = 100;
  /** Progress shown at start. */
  readonly startSize: number = 0.02;
  /** Selector of the element that receives the inserted elements. */
  readonly parentSelector: string = 'body';

  private started = false;
  private progress = 0;
  private trickleTimer: Handle;
  private removalTimer: Handle;
  private bar: HTMLElement | undefined;
  /** The "bar" element inside the progress bar: its width shows the progress. */
  private barFill: HTMLElement | undefined;
  private spinner: HTMLElement | undefined;
  private overlay: HTMLElement | undefined;
  private panel: HTMLElement | undefined;
  private panelEverBuilt = false;

  constructor(
    private readonly rootScope: LoadingTextSource,
    private readonly timer: TimerService,
    private readonly doc: Document = document,
    private readonly random: Random = Math.random,
  ) {}

  /**
   * Shows the indicator, with a context panel unless `noContextualizeLoadingBar`. A pending
   * removal is cancelled; when the indicator is already up nothing else changes (the new
   * options are not applied).
   */
  start(options?: LoadingBarConfiguration | null): void {
    const config = this.withDefaults(options);
    this.timer.cancel(this.removalTimer);
    this.removalTimer = undefined;
    if (this.started) return;
    const parent = this.doc.querySelector(this.parentSelector);
    if (!parent) return;
    this.started = true;
    if (this.includeSpinner) parent.appendChild((this.spinner = this.makeSpinner()));
    if (this.includeBar) parent.appendChild((this.bar = this.makeBar()));
    if (this.includeOverlay) parent.appendChild((this.overlay = this.makeOverlay()));
    if (config.noContextualizeLoadingBar !== true) {
      this.panel = this.makePanel(config.contextualizeImageClass, config.contextualizeText);
      this.panelEverBuilt = true;
      parent.appendChild(this.panel);
    }
    this.set(this.startSize);
  }

  /** While shown: moves the bar to `progress` (0 to 1) and schedules the next trickle step. */
  set(progress: number): void {
    if (!this.started) return;
    if (this.barFill) this.barFill.style.width = `${progress * 100}%`;
    this.progress = progress;
    this.timer.cancel(this.trickleTimer);
    this.trickleTimer = this.timer.set(() => this.inc(), TRICKLE_MS);
  }

  /** The progress shown, from 0 to 1. */
  status(): number {
    return this.progress;
  }

  /** One trickle step: smaller steps the further the bar has come, none from 0.99 on. */
  inc(): void {
    if (this.progress >= 1) return;
    this.set(this.progress + trickleStep(this.progress, this.random));
  }

  /** Fills the bar and takes the indicator away 500 ms later, unless a start comes first. */
  complete(): void {
    this.set(1);
    this.timer.cancel(this.removalTimer);
    this.removalTimer = this.timer.set(() => this.remove(), REMOVAL_MS);
  }

  private withDefaults(options: LoadingBarConfiguration | null | undefined) {
    const given = options ?? {};
    const defaultText = this.rootScope.loadingBarDefaultValue;
    return {
      contextualizeImageClass: `${given.contextualizeImageClass ?? ''} ${LOADING_BAR_CLASSES.defaultImage}`,
      contextualizeText:
        given.contextualizeText ?? (typeof defaultText === 'string' ? defaultText : ''),
      noContextualizeLoadingBar: given.noContextualizeLoadingBar === true,
    };
  }

  private remove(): void {
    this.removalTimer = undefined;
    this.timer.cancel(this.trickleTimer);
    this.trickleTimer = undefined;
    this.bar?.remove();
    this.bar = this.barFill = undefined;
    this.progress = 0;
    this.started = false;
    this.spinner?.remove();
    this.spinner = undefined;
    this.panel?.remove();
    this.panel = undefined;
    this.overlay?.remove();
    this.overlay = undefined;
    // Whatever is still left (elements of an earlier run, a panel someone else copied) goes next.
    this.timer.set(() => this.sweep(), 0);
  }

  private sweep(): void {
    // A start since the removal owns what is on the page now.
    if (this.started) return;
    for (const id of [LOADING_BAR_IDS.bar, LOADING_BAR_IDS.spinner, LOADING_BAR_IDS.overlay]) {
      this.doc.getElementById(id)?.remove();
    }
    if (this.panelEverBuilt) {
      for (const panel of [...this.doc.getElementsByClassName(LOADING_BAR_CLASSES.panel)]) {
        panel.remove();
      }
    }
  }

  private element(tag: string, attributes: { id?: string; className?: string } = {}): HTMLElement {
    const element = this.doc.createElement(tag);
    if (attributes.id) element.id = attributes.id;
    if (attributes.className) element.className = attributes.className;
    return element;
  }

  private makeBar(): HTMLElement {
    const container = this.element('div', { id: LOADING_BAR_IDS.bar });
    const bar = this.element('div', { className: 'bar' });
    bar.appendChild(this.element('div', { className: 'peg' }));
    container.appendChild(bar);
    container.setAttribute('aria-hidden', 'true');
    this.barFill = bar;
    return container;
  }

  private makeSpinner(): HTMLElement {
    const spinner = this.element('div', { id: LOADING_BAR_IDS.spinner });
    spinner.appendChild(this.element('div', { className: 'spinner-icon' }));
    return spinner;
  }

  private makeOverlay(): HTMLElement {
    return this.element('div', { id: LOADING_BAR_IDS.overlay });
  }

  private makePanel(imageClass: string, text: string): HTMLElement {
    const panel = this.element('div', { className: LOADING_BAR_CLASSES.panel });
    panel.setAttribute('role', 'status');
    panel.setAttribute('aria-live', 'polite');
    const image = this.element('div', {
      className: [LOADING_BAR_CLASSES.imageBlock, ...imageClass.split(/\s+/).filter(Boolean)].join(
        ' ',
      ),
    });
    const spinner = this.element('div', { id: LOADING_BAR_IDS.defaultImage, className: 'spinner' });
    const container = this.element('div', { className: 'spinner-container' });
    const content = this.element('div', { className: 'spinner-content' });
    for (let i = 0; i < SPINNER_CIRCLES; i++) {
      content.appendChild(this.element('div', { className: 'circle' }));
    }
    container.appendChild(content);
    spinner.appendChild(container);
    image.appendChild(spinner);
    const textBlock = this.element('div', { className: LOADING_BAR_CLASSES.textBlock });
    // The text is label or caller markup: shown sanitised, never as a template.
    setSafeHtml(textBlock, text);
    panel.append(image, textBlock);
    return panel;
  }
}

declare module '@/framework/registry' {
  interface ServiceMap {
    loadingIndicator: LoadingIndicator;
  }
}
