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
 * gives back its serious and critical findings.
 */
export async function scanA11y(page: Page): Promise<A11yFinding[]> {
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

/** A finding as one readable line per element. */
export function describeFinding(finding: A11yFinding, where: string): string {
  const nodes = finding.nodes.map((node) => `\n    ${node}`).join('');
  return `accessibility (${where}): ${finding.impact} ${finding.rule}: ${finding.help}${nodes}`;
}
