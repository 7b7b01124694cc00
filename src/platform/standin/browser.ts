/**
 * Entry of the classic script `standin-host.js`: installs the stand-in host as soon as it runs.
 * Settings come from `window.__standInOptions` (set by an earlier script), else from the JSON
 * text in this script element's `data-options` attribute (pages under a content policy that
 * bans inline scripts), else the defaults.
 */
import { installStandInHost } from './host';
import type { StandInOptions } from './types';

function optionsOfScript(): StandInOptions {
  const text = document.currentScript?.getAttribute('data-options');
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as StandInOptions) : {};
  } catch {
    console.warn('stand-in host: data-options is not JSON; defaults used');
    return {};
  }
}

installStandInHost(window, window.__standInOptions ?? optionsOfScript());
