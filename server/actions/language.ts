/**
 * Fixture reply of the booking server's language switch `JWLang.action` (web mode, settings
 * page): the app data of the chosen language, read from the app's own per-language file, so the
 * app then shows that language's texts. The code comes from the field `SELECTLANGUAGE`, else
 * `LANGUAGE`, else the query's `LANGUAGE`; a language that ships no file gets the GB data.
 * Handlers never echo a request body.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { ActionHandler, ActionRequest } from '../fixtureServer.ts';

/** The action's name. */
export const LANGUAGE_ACTION = 'JWLang.action';

/** The folder of the per-language app-data files. */
const APP_DATA_DIR = fileURLToPath(new URL('../../src/custom/json/', import.meta.url));

/** The language whose app data every build ships. */
const FALLBACK_LANGUAGE = 'GB';

/** A language code as the files are named: two capital letters, nothing else. */
const LANGUAGE_CODE = /^[A-Z]{2}$/;

/** The language the request asks for, in capitals; "" when it names none. */
export function requestedLanguage(request: Pick<ActionRequest, 'form' | 'query'>): string {
  const code =
    request.form.get('SELECTLANGUAGE') || request.form.get('LANGUAGE') || request.query.LANGUAGE;
  return (code ?? '').trim().toUpperCase();
}

/** The app-data document of a language, or nothing when the app ships no usable file for it. */
async function readAppData(code: string): Promise<unknown> {
  if (!LANGUAGE_CODE.test(code)) return undefined;
  try {
    return JSON.parse(await readFile(`${APP_DATA_DIR}${code}_appdata.json`, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Answers with the chosen language's app data (GB for one that ships none). */
export const languageReply: ActionHandler = async (request) => {
  const code = requestedLanguage(request);
  const document = (await readAppData(code)) ?? (await readAppData(FALLBACK_LANGUAGE));
  if (document === undefined) {
    return { status: 500, json: { error: 'The fixture has no app data to switch to.' } };
  }
  return { json: document };
};

/** Action name → fixture handler. */
export const LANGUAGE_ACTIONS: Readonly<Record<string, ActionHandler>> = Object.freeze({
  [LANGUAGE_ACTION]: languageReply,
});
