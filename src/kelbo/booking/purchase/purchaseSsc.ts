/**
 * The social-security data some sites ask of the card holder (the model's `sscInfo`
 * {`enabled`, `datePickerEnabled`}): a phone with its dialling code (picked in the page's
 * `.ctryPhone` picker), the card holder's name and social-security number, and the date of birth.
 * The values go with Confirm in the request body only; the page never logs or keeps them.
 */
import { reactive } from 'vue';
import { isRecord, toText } from '@/framework/values';
import type { PickerChoice } from '@/kelbo/shared/directives/autoComplete';
import { phoneCodeRows } from '../alpi/alpiRecords';
import { dateInput, descriptor, yearsUp } from '../alpi/directives/shared/blockFields';
import { phoneField, takePickedCode } from '../alpi/directives/shared/phoneEntries';
import type { PurchaseContext } from './purchaseSections';

/** The dialling-code picker's state. */
export const SSC_PHONE_STATE = 'kelbo_book_mpurca.ctryPhone';
/** The form names of the social-security fields. */
export const SSC_FIELDS = {
  phone: 'SSC_PHONE_NUMBER',
  phoneCode: 'SSC_PHONE_CODE',
  name: 'SSC_NAME',
  number: 'SSC_NUMBER',
  birthDate: 'SSC_DATE_OF_BIRTH',
} as const;

/** Fills the social-security section. Runs after the panels' section (the country rows). */
export function socialSecurity(ctx: PurchaseContext): void {
  const { page, model, labels, dataService, kelboService, router } = ctx;
  const label = (key: string) => labels[key] ?? '';
  const asked = isRecord(model.sscInfo) ? model.sscInfo : {};
  page.sscInfoEnabled = kelboService.getBoolean(asked.enabled);
  page.sscDatePickerEnabled = kelboService.getBoolean(asked.datePickerEnabled);
  const regex = dataService.getRegex();
  const flags = kelboService.countryFlagCode();
  page.contactPhone = reactive(
    phoneField({
      name: SSC_FIELDS.phone,
      codeName: SSC_FIELDS.phoneCode,
      fieldLabel: label('tx_kelbo_ssc_phone'),
      label: label('tx_kelbo_ssc_phone'),
      countryLabel: label('tx_kelbo_text_booking_alpi_country'),
      mandatory: true,
      error: label('tx_kelbo_validation_mob_number'),
      codeError: '',
      countryError: label('tx_kelbo_validation'),
      regex,
      onFlagClick: () => void page.navigate({ hash: SSC_PHONE_STATE }),
    }),
  );
  const country = label('tx_kelbo_text_do_select_country');
  page.phoneData = {
    labelsForAutoComplete: { headerLabel: country, placeHolder: country },
    configsForAutoComplete: { countryCodeSelected: true, phoneCodeSelected: true },
    countryCodeList: phoneCodeRows(page.countriesList, flags),
  };
  page.phoneAutoCompleteShow = () => (router.current.name === SSC_PHONE_STATE ? ' active' : '');
  page.selectedPhoneCode = (choice: PickerChoice) => {
    const flag = toText(choice.airportInfo[2]);
    takePickedCode(page.contactPhone, flag, toText(choice.airportInfo[0]), flags);
    page.contactPhone.countryCodeField.flagClass = flag;
  };
  page.fields.sscName = {
    textInput: descriptor({
      name: SSC_FIELDS.name,
      label: label('tx_kelbo_ssc_name'),
      mandatory: true,
      patterns: { name: regex.ccName ?? /^[A-Za-z][A-Za-z .'-]*$/ },
      error: label('tx_kelbo_text_booking_purc_name_invalid'),
      maxlength: 50,
    }),
  };
  page.fields.sscNumber = {
    textInput: {
      ...descriptor({
        name: SSC_FIELDS.number,
        label: label('tx_kelbo_ssc_number'),
        mandatory: true,
        patterns: { number: /^\d{6,20}$/ },
        error: label('tx_kelbo_ssc_number_invalid'),
        maxlength: 20,
      }),
      inputmode: 'numeric',
      autocomplete: 'off',
    },
  };
  const year = new Date().getFullYear();
  page.fields.dobField = {
    dateInput: dateInput({
      name: SSC_FIELDS.birthDate,
      label: label('tx_kelbo_ssc_dob'),
      mandatory: true,
      labels,
      monthList: dataService.getList().SL_SHORT_MONTH_LIST,
      yearList: yearsUp(year - 120, year).reverse(),
    }),
  };
}
