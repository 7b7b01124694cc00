/**
 * Paying a card in instalments: the plans the model offers for the booking (`installmentOptions`
 * [{`value` (the number of instalments), `label`, `totalAmount`, `interestAmount`}]), the select,
 * and the plan's total and interest for the one chosen. The choice goes with Confirm.
 */
import { reactive } from 'vue';
import { isRecord, toText } from '@/framework/values';
import { customCurrenyFilter } from '@/kelbo/shared/filters/currencyFilter';
import type { PurchaseContext } from './purchaseSections';

/** The field Confirm carries: the number of instalments ("1": paid at once). */
export const INSTALMENT_FIELD = 'INSTALLMENT_NUMBER';

/** One plan offered. */
export interface InstalmentOption {
  value: string;
  label: string;
  totalAmount: number;
  interestAmount: number;
}

/** The plans offered: a number of instalments above 1 and a total each; the rest is left out. */
export function instalmentOptions(list: unknown): InstalmentOption[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).flatMap((entry) => {
    const value = toText(entry.value);
    const totalAmount = Number(entry.totalAmount);
    const interestAmount = Number(entry.interestAmount ?? 0);
    if (!/^\d{1,2}$/.test(value) || Number(value) < 2 || !Number.isFinite(totalAmount)) return [];
    return [
      {
        value,
        label: toText(entry.label) || value,
        totalAmount,
        interestAmount: Number.isFinite(interestAmount) && interestAmount > 0 ? interestAmount : 0,
      },
    ];
  });
}

/** The instalment section of the card form. */
export function instalments(ctx: PurchaseContext): void {
  const { page, model, labels, urlService } = ctx;
  const plans = instalmentOptions(model.installmentOptions);
  const currency = `${toText(model.priceInfo?.currency)} `;
  const language = toText(urlService.getBaseParams().language);
  const money = (amount: number) => customCurrenyFilter(amount, currency, 2, language);
  page.showInstallmentSection = plans.length > 0;
  page.fields.installmentOptions = reactive({
    id: 'installmentOptions',
    name: INSTALMENT_FIELD,
    label: labels.tx_kelbo_txt_installment_plan ?? '',
    mandatory: true,
    options: [
      { value: '1', label: labels.tx_kelbo_txt_pay_in_full ?? '1' },
      ...plans.map((plan) => ({ value: plan.value, label: plan.label })),
    ],
    validation: { ngModel: '1', prefillFlag: true },
  });
  const chosen = () =>
    plans.find((plan) => plan.value === toText(page.fields.installmentOptions.validation?.ngModel));
  page.installmentAmount = () => {
    const plan = chosen();
    return money(plan ? plan.totalAmount : Number(model.priceInfo?.amount ?? 0));
  };
  page.showInterestMsg = () => (chosen()?.interestAmount ?? 0) > 0;
  page.interestAmount = () => money(chosen()?.interestAmount ?? 0);
}
