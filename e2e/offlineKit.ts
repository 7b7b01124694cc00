/**
 * What a start fetches after its first paint so that stored boarding passes open offline: the
 * built files, and a wait until the page has them.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { entryAssets, type ManifestChunk } from '../server/fixtureServer.ts';
import { expect } from './fixtures';

/**
 * The built files of the stored-pass pages, of the check-in service and of the sanitiser that
 * shows the passes' markup, with their imports.
 */
export function offlineFiles(): string[] {
  const manifest: Record<string, ManifestChunk> = JSON.parse(
    readFileSync(new URL('../dist/.vite/manifest.json', import.meta.url), 'utf8'),
  );
  const keys = Object.keys(manifest).filter((key) =>
    /LocalMobileBoardingPass(List)?(Ctrl\.ts|\.vue)$|checkinService|dompurify/.test(key),
  );
  expect(keys).toHaveLength(6);
  return keys.flatMap((key) => {
    const { script, css, preload } = entryAssets(manifest, key)!;
    return [script, ...css, ...preload];
  });
}

/** Waits until the page has fetched every one of the files (the browser lists each it got). */
export async function fetched(page: Page, files: string[]): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        (wanted) => {
          const got = performance.getEntriesByType('resource').map((entry) => entry.name);
          return wanted.filter((file) => !got.some((name) => name.endsWith(`/${file}`)));
        },
        [...new Set(files)],
      ),
    )
    .toEqual([]);
}
