/**
 * The identity documents the travellers show at check-in for an e-ticket (the model's
 * `etktDocuments` {`enabled`, `docTypes` [{`value`, `label`}]}): per traveller of
 * `listTravellerBean.travellersAsMap`, a document-type select and the document number, posted
 * with Confirm as `GEN_DOCUMENT_TYPE_<n>` and `GEN_DOCUMENT_NUMBER_<n>` (n from 1), with the
 * traveller count `noOfTravellersM`.
 */
import { reactive } from 'vue';
import { isRecord, toText } from '@/framework/values';
import type { FieldDescriptor } from '@/kelbo/shared/forms';
import type { PurchaseContext } from './purchaseSections';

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
