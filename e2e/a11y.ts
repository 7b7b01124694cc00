/**
 * The accessibility scan of the end-to-end tests: axe-core, run in the page under test. The engine
 * is handed to the page through the browser's debugging protocol (`page.evaluate`), which the
 * page's content policy does not govern, so the scan adds no script element and no policy
 * violation of its own.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, ImpactValue, RunOptions } from 'axe-core';

declare global {
  interface Window {
    /** The axe-core engine, once a scan has put it into this document. */
    axe?: { run(context: Document, options: RunOptions): Promise<AxeResults> };
    /** What started moving while a scan ran (see `comeToRest`). */
    __a11yWatch?: {
      describe(a: Animation): string;
      pause(ms: number): Promise<void>;
      moving(): Animation[];
      started: string[];
      stop(): void;
    };
  }
}

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** Findings of these impacts fail a test. */
const FAILING: ReadonlySet<ImpactValue> = new Set<ImpactValue>(['serious', 'critical']);

/** One finding, as a test failure shows it. */
export interface A11yFinding {
  rule: string;
  impact: ImpactValue | null | undefined;
  help: string;
  /** The elements concerned, each as its selector and what is wrong with it. */
  nodes: string[];
}

/**
 * Scans the page's current state (the top document; frames of other sites are out of reach) and
 * gives back its serious and critical findings, tap targets that are too small included. It judges
 * what a passenger reads: the page at rest, once no animation or transition runs; when one starts
 * while the scan runs (a fade-in the app sets off late), the scan is taken again once it ends.
 */
export async function scanA11y(page: Page): Promise<A11yFinding[]> {
  for (let attempt = 1; ; attempt++) {
    const moving = await page.evaluate(comeToRest, { limit: REST_LIMIT_MS, watch: true });
    if (moving.length > 0) {
      return [stillMoving(`The page did not come to rest within ${REST_LIMIT_MS} ms`, moving)];
    }
    const findings = [...(await axeFindings(page)), ...(await smallTargets(page))];
    const movedMeanwhile = await page.evaluate(endWatch);
    if (movedMeanwhile.length === 0) return findings;
    if (attempt === SCAN_TRIES) {
      return [stillMoving(`The page moved during each of ${SCAN_TRIES} scans`, movedMeanwhile)];
    }
  }
}

/**
 * Waits until no animation or transition runs on the page (endless ones aside), as the scan does:
 * for a screenshot of what a passenger sees. Fails when the page does not come to rest.
 */
export async function waitForRest(page: Page): Promise<void> {
  const moving = await page.evaluate(comeToRest, { limit: REST_LIMIT_MS, watch: false });
  if (moving.length > 0) {
    throw new Error(
      `The page did not come to rest within ${REST_LIMIT_MS} ms: ${moving.join('; ')}`,
    );
  }
}

/** The longest the scan waits for the page to stand still (animations run by the clock). */
const REST_LIMIT_MS = 10_000;
/** How many times the scan is taken again when something started moving while it ran. */
const SCAN_TRIES = 3;

function stillMoving(help: string, nodes: string[]): A11yFinding {
  return { rule: 'page-at-rest', impact: 'serious', help, nodes };
}

/**
 * In the page: waits until no animation or transition runs (endless ones, such as spinners,
 * aside), then (with `watch`) watches for any that starts while the scan runs (`endWatch`).
 * Gives back what still moves when `limit` ms have passed, or nothing once the page is at rest.
 */
async function comeToRest({ limit, watch }: { limit: number; watch: boolean }): Promise<string[]> {
  // Waits by the document's own timeline, in real frames and time, even while a test holds the
  // page's clock (which stops its timers and animation-frame callbacks).
  const PAUSE_ID = 'a11y-rest';
  const pause = (ms: number): Promise<void> => {
    if (document.visibilityState === 'hidden') {
      return new Promise<void>((done) => setTimeout(done, ms));
    }
    const timer = document.documentElement.animate(null, { duration: ms, id: PAUSE_ID });
    return timer.finished.then(
      () => undefined,
      () => undefined,
    );
  };
  const now = () => Number(document.timeline.currentTime ?? 0);
  const moving = () =>
    document
      .getAnimations()
      .filter(
        (a) =>
          a.id !== PAUSE_ID &&
          a.playState === 'running' &&
          a.effect?.getComputedTiming().iterations !== Infinity,
      );
  const describe = (animation: Animation) => {
    const target = (animation.effect as KeyframeEffect | null)?.target;
    const what =
      (animation as CSSTransition).transitionProperty ??
      (animation as CSSAnimation).animationName ??
      'animation';
    const where = target
      ? `${target.tagName.toLowerCase()}.${[...target.classList].join('.')}`
      : '';
    return `${where}: ${what}`;
  };
  const deadline = now() + limit;
  for (;;) {
    // A class set in this frame starts its transition at the next style pass: look two frames on.
    await pause(34);
    const running = moving();
    if (running.length === 0) break;
    const left = deadline - now();
    if (left <= 0) return running.map(describe);
    const timeUp = pause(left);
    await Promise.race([
      Promise.all(running.map((a) => a.finished.catch(() => undefined))),
      timeUp,
    ]);
    for (const a of document.getAnimations()) if (a.id === PAUSE_ID) a.cancel();
  }
  if (!watch) return [];
  const started: string[] = [];
  const mark = (event: Event) => {
    const target = event.target as Element;
    const name =
      (event as TransitionEvent).propertyName ?? (event as AnimationEvent).animationName ?? '';
    started.push(
      `${target.tagName?.toLowerCase()}.${[...(target.classList ?? [])].join('.')}: ${name}`,
    );
  };
  const kinds = ['transitionrun', 'animationstart'] as const;
  for (const kind of kinds) document.addEventListener(kind, mark, true);
  window.__a11yWatch = {
    describe,
    pause,
    moving,
    started,
    stop: () => kinds.forEach((kind) => document.removeEventListener(kind, mark, true)),
  };
  return [];
}

/**
 * In the page: ends the watch `comeToRest` began, and gives back what started moving since (its
 * events come at the next frames) or moves still; nothing when the page stood still.
 */
async function endWatch(): Promise<string[]> {
  const watch = window.__a11yWatch;
  if (!watch) return [];
  await watch.pause(34);
  watch.stop();
  window.__a11yWatch = undefined;
  return [...watch.started, ...watch.moving().map(watch.describe)];
}

/** axe-core's serious and critical findings in the page's current state. */
async function axeFindings(page: Page): Promise<A11yFinding[]> {
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.evaluate(AXE_SOURCE);
  const findings = await page.evaluate(async () => {
    const results = await window.axe!.run(document, { resultTypes: ['violations'] });
    return results.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.map(
        (node) => `${node.target.join(' ')}: ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`,
      ),
    }));
  });
  return findings.filter((finding) => finding.impact && FAILING.has(finding.impact));
}

/** The smallest tap target, each way, in CSS pixels. */
export const MIN_TARGET = 44;

/**
 * Tap targets of the page's current state that are smaller than 44×44 px, or that something else
 * covers so that a finger cannot reach them. A control's labels count as part of its target (a tap
 * on a label is a tap on its control); links inside running text, disabled controls and what a
 * modal layer hides are left out.
 */
export async function smallTargets(page: Page): Promise<A11yFinding[]> {
  const nodes = await page.evaluate((min) => {
    const CONTROLS =
      'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="switch"], [role="checkbox"], [role="link"]';
    const describe = (el: Element): string => {
      const id = el.id ? `#${el.id}` : '';
      const classes = [...el.classList].map((c) => `.${c}`).join('');
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
      return `${el.tagName.toLowerCase()}${id}${classes}${text ? ` "${text}"` : ''}`;
    };
    const shown = (el: Element) =>
      !el.closest('[inert], [aria-hidden="true"]') &&
      el.checkVisibility({ visibilityProperty: true }) &&
      el.getClientRects().length > 0;
    const modal = [...document.querySelectorAll('[aria-modal="true"]')].find(shown);
    const busy = document.getElementById('loading-bar-overlay') !== null;
    const inRunningText = (el: Element) =>
      el.tagName === 'A' &&
      getComputedStyle(el).display === 'inline' &&
      [...(el.parentElement?.childNodes ?? [])].some(
        (n) => n !== el && n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
    const union = (a: DOMRect, b: DOMRect) => {
      const left = Math.min(a.left, b.left);
      const top = Math.min(a.top, b.top);
      return new DOMRect(
        left,
        top,
        Math.max(a.right, b.right) - left,
        Math.max(a.bottom, b.bottom) - top,
      );
    };
    /** The fixed or sticky bar (a header, a footer) that an element lies in, if any. */
    const barOf = (hit: Element | null): Element | undefined => {
      for (let up = hit; up; up = up.parentElement) {
        const position = getComputedStyle(up).position;
        if (position === 'fixed' || position === 'sticky') return up;
      }
      return undefined;
    };
    /**
     * How far along its middle lines a finger reaches the control, each way, in px. Content that
     * scrolls under a fixed bar is reached by scrolling: a bar the control is not part of counts
     * as no cover.
     */
    const reachable = (el: Element, box: DOMRect, labels: Element[]) => {
      const ownBar = barOf(el);
      const hits = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        if (hit === null) return false;
        if (el.contains(hit) || labels.some((l) => l.contains(hit))) return true;
        const bar = barOf(hit);
        return bar !== undefined && bar !== ownBar && !bar.contains(el);
      };
      const STEP = 2;
      let across = 0;
      let down = 0;
      for (let x = box.left + 1; x < box.right; x += STEP)
        if (hits(x, box.top + box.height / 2)) across += STEP;
      for (let y = box.top + 1; y < box.bottom; y += STEP)
        if (hits(box.left + box.width / 2, y)) down += STEP;
      return { across, down };
    };
    const found: string[] = [];
    for (const el of document.querySelectorAll(CONTROLS)) {
      if (!shown(el) || inRunningText(el)) continue;
      if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true')
        continue;
      if (modal && !modal.contains(el)) continue;
      const labels = [...((el as HTMLInputElement).labels ?? [])].filter(shown);
      let box = el.getBoundingClientRect();
      for (const label of labels) box = union(box, label.getBoundingClientRect());
      if (box.width < min || box.height < min) {
        found.push(`${describe(el)}: ${Math.round(box.width)}×${Math.round(box.height)} px`);
        continue;
      }
      // Only a control wholly on show is tried: one scrolled partly out of the window or out of
      // a scrolling block is reached by scrolling.
      let inView =
        box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
      for (let up = el.parentElement; up && inView; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = up.getBoundingClientRect();
        inView =
          box.top >= clip.top - 1 &&
          box.left >= clip.left - 1 &&
          box.bottom <= clip.bottom + 1 &&
          box.right <= clip.right + 1;
      }
      if (busy || !inView) continue;
      const { across, down } = reachable(el, box, labels);
      if (across < min || down < min)
        found.push(`${describe(el)}: only ${across}×${down} px can be tapped, the rest is covered`);
    }
    return found;
  }, MIN_TARGET);
  return nodes.length === 0
    ? []
    : [
        {
          rule: 'target-size',
          impact: 'serious',
          help: `Tap targets need ${MIN_TARGET}×${MIN_TARGET} px`,
          nodes,
        },
      ];
}

/** A finding as one readable line per element. */
export function describeFinding(finding: A11yFinding, where: string): string {
  const nodes = finding.nodes.map((node) => `\n    ${node}`).join('');
  return `accessibility (${where}): ${finding.impact} ${finding.rule}: ${finding.help}${nodes}`;
}
