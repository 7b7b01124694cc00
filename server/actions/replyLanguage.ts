/**
 * The fixture's replies in the passenger's language. A reply block's labels replace the app
 * data's labels of the same keys, so an English label in a French passenger's reply would show
 * English on a French page. The standing replies therefore carry, for each label the app's own
 * per-language app data holds, that language's text (`src/custom/json/<CC>_appdata.json`); a
 * label the app data does not hold keeps the fixture's text. The language is the one the request
 * names (`requestedLanguage`); GB, and a language that ships no app data, answer as they stand.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { ActionHandler, ActionReply } from '../fixtureServer.ts';
import { requestedLanguage } from './language.ts';
import { AVAILABILITY_LABELS_FR } from './booking/availabilityLabelsFr.ts';

/** The folder of the per-language app-data files. */
const APP_DATA_DIR = fileURLToPath(new URL('../../src/custom/json/', import.meta.url));

/** The language the fixture's texts are written in. */
const FIXTURE_LANGUAGE = 'GB';

type Labels = Readonly<Record<string, string>>;

const cache = new Map<string, Labels | undefined>();

/** The app data's global labels of a language; none for GB or one the app ships no file for. */
export function appDataLabels(code: string): Labels | undefined {
  if (code === FIXTURE_LANGUAGE || !/^[A-Z]{2}$/.test(code)) return undefined;
  if (!cache.has(code)) {
    let labels: Labels | undefined;
    try {
      const document = JSON.parse(readFileSync(`${APP_DATA_DIR}${code}_appdata.json`, 'utf8'));
      const found = document?.data?.globalData?.global?.labels;
      labels = found && typeof found === 'object' ? found : undefined;
    } catch {
      labels = undefined;
    }
    cache.set(code, labels);
  }
  return cache.get(code);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A label set with the language's texts where it has them; the same object when none changed. */
function translated(own: Record<string, unknown>, language: Labels): Record<string, unknown> {
  let copy: Record<string, unknown> | undefined;
  for (const [key, text] of Object.entries(own)) {
    const there = language[key];
    if (typeof text === 'string' && typeof there === 'string' && there !== text) {
      (copy ??= { ...own })[key] = there;
    }
  }
  return copy ?? own;
}

/**
 * A reply document whose blocks' labels (`data.<group>.<page>.labels`) are in a language; the
 * document given is never changed (its blocks may be shared constants), only copied where a
 * label changes.
 */
export function labelsInLanguage<T>(document: T, language: Labels): T {
  if (!isRecord(document) || !isRecord(document.data)) return document;
  let changed = false;
  const data: Record<string, unknown> = {};
  for (const [group, blocks] of Object.entries(document.data)) {
    data[group] = blocks;
    if (!isRecord(blocks)) continue;
    let groupCopy: Record<string, unknown> | undefined;
    for (const [page, block] of Object.entries(blocks)) {
      if (!isRecord(block) || !isRecord(block.labels)) continue;
      const labels = translated(block.labels, language);
      if (labels === block.labels) continue;
      (groupCopy ??= { ...blocks })[page] = { ...block, labels };
    }
    if (groupCopy) {
      data[group] = groupCopy;
      changed = true;
    }
  }
  return changed ? ({ ...document, data } as T) : document;
}

/** The fixture's own texts, by language, of reply labels its app data does not carry. */
const FIXTURE_TEXTS: Readonly<Record<string, Labels>> = { FR: AVAILABILITY_LABELS_FR };

/** The texts a reply's labels take in a language: the app data's, else the fixture's own. */
export function replyLabels(code: string): Labels | undefined {
  const fromAppData = appDataLabels(code);
  if (!fromAppData) return undefined;
  return { ...FIXTURE_TEXTS[code], ...fromAppData };
}

/**
 * A handler whose JSON replies carry their labels in the request's language (a handler that
 * answers at once still does).
 */
export function inRequestLanguage(handler: ActionHandler): ActionHandler {
  return (request) => {
    const language = replyLabels(requestedLanguage(request));
    const reply = handler(request);
    if (!language) return reply;
    const inLanguage = (answer: ActionReply): ActionReply =>
      answer.json === undefined
        ? answer
        : { ...answer, json: labelsInLanguage(answer.json, language) };
    return reply instanceof Promise ? reply.then(inLanguage) : inLanguage(reply);
  };
}
