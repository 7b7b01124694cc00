/**
 * The fare-card prompts that the host shows before a youth-only or senior-only search, and the
 * fare families that the traveller's answer adds to the search.
 */

/** Which card a prompt asks about. */
export type CardPrompt = 'youth' | 'senior';

/** The texts of one card prompt. */
export interface PromptTexts {
  title: string;
  message: string;
  yes: string;
  no: string;
}

/** Prompt texts by card, in English and in French. */
export const PROMPT_TEXTS: Readonly<
  Record<CardPrompt, Readonly<Record<'EN' | 'FR', PromptTexts>>>
> = {
  youth: {
    EN: {
      title: 'Youth Fare',
      message:
        'To benefit from the Youth Fare, one must be a “Youth card” holder. Your valid “Youth card” will be requested at the boarding gate.',
      yes: 'Yes',
      no: 'No',
    },
    FR: {
      title: 'Tarif Jeune',
      message:
        'Pour bénéficier du tarif Jeune, vous devez obligatoirement avoir souscrit à la « Carte Jeune ». Votre « Carte Jeune » en cours de validité doit être présentée le jour de votre voyage.',
      yes: 'Oui',
      no: 'Non',
    },
  },
  senior: {
    EN: {
      title: 'Senior Fare',
      message:
        'To benefit from the Senior Fare, one must be a “Senior card” holder. Your valid “Senior card” will be requested at the boarding gate.',
      yes: 'Yes',
      no: 'No',
    },
    FR: {
      title: 'Tarif Senior',
      message:
        'Pour bénéficier du tarif Senior, vous devez obligatoirement avoir souscrit à la « Carte Senior ». Votre « Carte Senior » en cours de validité doit être présentée le jour de votre voyage.',
      yes: 'Oui',
      no: 'Non',
    },
  },
};

/** The texts of a card prompt: French when the host's language is exactly "FR", else English. */
export function promptTexts(prompt: CardPrompt, language: unknown): PromptTexts {
  return PROMPT_TEXTS[prompt][language === 'FR' ? 'FR' : 'EN'];
}

/** Fare family by the index of the prompt's answer: standard, youth card, senior card. */
export const FARE_FAMILIES: readonly string[] = ['ZORR4', 'ZORR4ZZ', 'ZORR4CD'];

/**
 * The fare family of a prompt answer. The host may give the index as a number or as a text
 * ("1" and 1 are the same); any other answer has none.
 */
export function fareFamilyOf(index: unknown): string | undefined {
  const text = typeof index === 'number' ? String(index) : typeof index === 'string' ? index : '';
  const value = text.trim() === '' ? NaN : Number(text);
  return Number.isInteger(value) ? FARE_FAMILIES[value] : undefined;
}
