/**
 * A member's saved cards: the check box that pays with one, the select among several, and the
 * read-only number field that shows the chosen card masked. The page keeps of a saved card only
 * its identifier, card code, last four digits, holder and expiry: a number the server sends in
 * full is cut to its last four digits here, and no security code is ever kept. The security code
 * is still typed for each payment.
 */
import { reactive } from 'vue';
import { isRecord, toText } from '@/framework/values';
import { CARD_LOGOS, isSupported } from './cardCheck';
import { forgetCard, type PurchaseContext } from './purchaseSections';
import type { SavedCard } from './purchaseTypes';

/** The field that names the saved card paid with. */
export const SAVED_CARD_FIELD = 'SAVED_CARD_ID';

/** A saved card's number as the read-only field shows and posts it. */
export function maskedNumber(card: Pick<SavedCard, 'last4'>): string {
  return `XXXX-XXXX-XXXX-${card.last4}`;
}

/**
 * The saved cards of the model that can pay here: an identifier, a card code of the accepted
 * list and four digits at least. Of the number only the last four digits are kept.
 */
export function savedCards(
  list: unknown,
  accepted: Parameters<typeof isSupported>[1],
): SavedCard[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown): SavedCard[] => {
    if (!isRecord(entry)) return [];
    const id = toText(entry.id).trim();
    const code = toText(entry.type).trim();
    const digits = toText(entry.number).replace(/\D/g, '');
    if (id === '' || digits.length < 4 || !isSupported(code, accepted)) return [];
    const month = toText(entry.expiryMonth).padStart(2, '0');
    return [
      {
        id,
        code,
        type: CARD_LOGOS[code] ?? code,
        last4: digits.slice(-4),
        holder: toText(entry.holder),
        expiryMonth: /^(0[1-9]|1[0-2])$/.test(month) ? month : '',
        expiryYear: /^\d{4}$/.test(toText(entry.expiryYear)) ? toText(entry.expiryYear) : '',
      },
    ];
  });
}

/** Fills the saved-card part of the card form. Runs after the card section. */
export function savedCardChoice(ctx: PurchaseContext): void {
  const { page, model, labels } = ctx;
  const label = (key: string) => labels[key] ?? '';
  const cards = savedCards(model.savedCreditCards, page.lists.creditCards);
  page.savedCards = cards;
  page.useSavedCCDetailsShow = cards.length > 0;
  page.displayMulSavedCC = cards.length > 1;
  page.displaySavedCC = false;
  page.savedCCType = { type: '' };
  page.useSavedCCDetails = reactive({
    id: 'useSavedCCDetails',
    name: 'USE_SAVED_CARD',
    label: label('tx_kelbo_use_saved_card'),
    value: false,
  });
  page.SavedCreditCards = reactive({
    id: 'SavedCreditCards',
    name: SAVED_CARD_FIELD,
    label: label('tx_kelbo_saved_cards'),
    mandatory: true,
    options: cards.map((card) => ({
      value: card.id,
      label: `${card.type} ${maskedNumber(card)}`,
    })),
    validation: { ngModel: cards[0]?.id ?? '', prefillFlag: true },
    ngChange: () => apply(),
  });
  const fields = page.fields;
  const chosen = () =>
    cards.find((card) => card.id === toText(page.SavedCreditCards.validation?.ngModel));

  /** Shows the chosen saved card in the form (holder and expiry from it). */
  function apply(): void {
    const card = chosen();
    if (!page.displaySavedCC || !card) return;
    page.cardNumber.number = maskedNumber(card);
    page.cardNumber.changed = false;
    page.card = {
      type: card.type,
      code: card.code,
      valid: true,
      potentiallyValid: true,
      cvvSize: card.code === 'AX' ? 4 : 3,
    };
    page.ccTypeCode = card.code;
    page.savedCCType = { type: card.type };
    page.creditCardNotSupported = false;
    fields.ccNameField.textInput.validation!.ngModel = card.holder;
    fields.expiryMonth.selectInput.validation!.ngModel = card.expiryMonth;
    fields.expiryYear.selectInput.validation!.ngModel = card.expiryYear;
    const cvv = fields.cvvField.textInput;
    cvv.validation!.ngModel = '';
    cvv.validation!.regularExpressions = [new RegExp(`^\\d{${page.card.cvvSize}}$`)];
    cvv.maxlength = page.card.cvvSize;
  }

  page.useSavedCC = () => {
    page.displaySavedCC = page.useSavedCCDetails.value === true;
    if (page.displaySavedCC) {
      apply();
      return;
    }
    // Back to a typed card: nothing of the saved one stays in the form.
    forgetCard(page);
    page.ccTypeCode = '';
    page.savedCCType = { type: '' };
    fields.ccNameField.textInput.validation!.ngModel = '';
    fields.expiryMonth.selectInput.validation!.ngModel = '';
    fields.expiryYear.selectInput.validation!.ngModel = '';
  };
  page.savedCardChosen = () => (page.displaySavedCC ? chosen() : undefined);
}
