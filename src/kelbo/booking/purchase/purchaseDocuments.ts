/**
 * The identity documents the travellers show at check-in for an e-ticket (the model's
 * `etktDocuments` {`enabled`, `docTypes` [{`value`, `label`}]}): per traveller of
 * `listTravellerBean.travellersAsMap`, a document-type select and the document number, posted
 * with Confirm as `GEN_DOCUMENT_TYPE_<n>` and `GEN_DOCUMENT_NUMBER_<n>` (n from 1), with the
 * traveller count `noOfTravellersM`.
 *
 * With `etktDocuments.freqFlyer` on, a traveller who gave a frequent-flyer number
 * (`frequentFlyer.number`) also names its programme (`GEN_FQTV_AIRLINE_<n>`) from
 * `etktDocuments.ffPrograms`; when the traveller's `frequentFlyer.airline` {`code`, `name`} is
 * already known, the airline is shown and its code goes in a hidden field of that name instead.
 */
import { reactive } from 'vue';
import { isRecord, toText } from '@/framework/values';
import type { FieldDescriptor } from '@/kelbo/shared/forms';
import type { PurchaseContext } from './purchaseSections';
import type { PurchaseTraveller } from './purchaseTypes';

/** A traveller's frequent-flyer programme: a select, or the airline already known. */
export interface FqtvItem {
  ffProgram: FieldDescriptor & { name: string; detail?: { code: string; name: string } };
}

/** The programme field of a traveller (n from 1). */
export function fqtvItem(
  traveller: PurchaseTraveller,
  n: number,
  programmes: { value: string; label: string }[],
  label: string,
): FqtvItem {
  const frequentFlyer = isRecord(traveller.frequentFlyer) ? traveller.frequentFlyer : {};
  const airline = isRecord(frequentFlyer.airline) ? frequentFlyer.airline : {};
  const code = toText(airline.code);
  const name = `GEN_FQTV_AIRLINE_${n}`;
  return {
    ffProgram: {
      id: name,
      name,
      label,
      mandatory: true,
      options: programmes,
      validation: { ngModel: programmes[0]?.value ?? '', prefillFlag: true },
      ...(code !== '' ? { detail: { code, name: toText(airline.name) || code } } : {}),
    },
  };
}

/** One traveller's document fields. */
export interface EtktDocumentFields {
  name: string;
  docType: { selectInput: FieldDescriptor };
  docNumberField: { textInput: FieldDescriptor };
}

/** The document types offered (value and label); an entry without a value is left out. */
export function documentTypes(list: unknown): { value: string; label: string }[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter(isRecord)
    .map((entry) => ({ value: toText(entry.value), label: toText(entry.label) }))
    .filter((entry) => entry.value !== '');
}

/** The document fields of each traveller, and the section's switch. */
export function etktDocuments(ctx: PurchaseContext): void {
  const { page, model, labels, dataService } = ctx;
  const asked = isRecord(model.etktDocuments) ? model.etktDocuments : {};
  const types = documentTypes(asked.docTypes);
  page.enblEtktDoc = ctx.kelboService.getBoolean(asked.enabled) && types.length > 0;
  page.noOfTravellersM = toText(model.listTravellerBean?.numberOfTraveller);
  const regex = dataService.getRegex();
  const travellers = Object.values(model.listTravellerBean?.travellersAsMap ?? {});
  page.docLabel = travellers.map(() => labels.tx_vosk_text_documentNumber ?? '');
  const programmes = documentTypes(asked.ffPrograms);
  page.freqFlyerEnabled = ctx.kelboService.getBoolean(asked.freqFlyer) && programmes.length > 0;
  page.ffSelected = travellers.map((t) =>
    isRecord(t.frequentFlyer) ? toText(t.frequentFlyer.number).trim() !== '' : false,
  );
  page.fqtv = reactive({
    items: travellers.map((t, i) =>
      fqtvItem(t, i + 1, programmes, labels.tx_kelbo_text_fqtv_programme ?? ''),
    ),
  });
  page.etktfields = reactive(
    travellers.map((traveller, i) => ({
      name: [traveller.identityInformation?.firstName, traveller.identityInformation?.lastName]
        .filter(Boolean)
        .join(' '),
      docType: {
        selectInput: {
          id: `GEN_DOCUMENT_TYPE_${i + 1}`,
          name: `GEN_DOCUMENT_TYPE_${i + 1}`,
          label: labels.tx_vosk_text_documentType ?? '',
          mandatory: true,
          options: types,
          validation: { ngModel: types[0]?.value ?? '', prefillFlag: true },
        },
      },
      docNumberField: {
        textInput: {
          id: `GEN_DOCUMENT_NUMBER_${i + 1}`,
          name: `GEN_DOCUMENT_NUMBER_${i + 1}`,
          label: page.docLabel[i],
          mandatory: true,
          maxlength: 20,
          validation: {
            enabled: true,
            ngModel: '',
            regularExpressions: [regex.alphanumNoSpace ?? /^[A-Za-z0-9]+$/],
            error: { message: labels.tx_kelbo_doc_num_invalid ?? '' },
          },
        },
      },
    })),
  );
}
