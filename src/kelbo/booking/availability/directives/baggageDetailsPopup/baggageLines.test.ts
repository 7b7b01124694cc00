/*
 * Checks bagLines on three bags, comparing the whole list each time, so a missing, extra or
 * misplaced line fails. The cases start from one default bag and override only the fields they
 * test. Local format and money functions keep the expected texts independent of the application's
 * own formatting.
 */
import { describe, expect, it } from 'vitest';
import type { AllowedBag } from '@/kelbo/booking/types';
import { bagLines } from './baggageLines';

const LABELS = {
  tx_vosk_pattern_piece_concept: '{0} piece(s)',
  tx_vosk_pattern_weight_concept: '{0} {1}',
  tx_vosk_text_Free: 'Free',
  tx_voks_pattern_BaggageMSC: 'Rules of {0} {1} apply',
};
/**
 * Fills single-digit placeholders by position; a value that is missing becomes an empty text
 * instead of "undefined".
 */
const format = (text: unknown, values: readonly unknown[] = []) =>
  String(text).replace(/\{(\d)\}/g, (_m, i) => String(values[Number(i)] ?? ''));
const money = (amount: unknown) => Number(amount).toFixed(2);
const bound = { origin: { code: 'LHR' }, destination: { code: 'CDG' } };
/**
 * The default codes equal those of the bound, so the route line appears only when a case overrides
 * one. In the last case AMS against LHR is enough, although the destination code still matches.
 */
const bag = (fields: Partial<AllowedBag>): AllowedBag => ({
  originCode: 'LHR',
  destinationCode: 'CDG',
  airlineCode: 'Q7',
  airlineName: 'Kelbo Airways',
  ...fields,
});

describe('the lines of a bag', () => {
  it.each([
    [
      'by weight, free',
      bag({
        isWeightConcept: true,
        parameterValue: 23,
        parameterUnit: 'kg',
        isChargeable: false,
        numberFreeServices: 1,
      }),
      ['23 kg', 'Free', 'Rules of Q7 Kelbo Airways apply'],
    ],
    [
      'by piece, charged, with a price and names',
      bag({
        isPieceConcept: true,
        parameterValue: 2,
        isChargeable: true,
        numberFreeServices: 0,
        detailsList: [
          {
            priceList: [{ currency: { code: 'GBP' }, totalAmount: 40 }],
            descriptionPolicy: [{ commercialName: 'Extra bag' }],
          },
        ],
      }),
      ['2 piece(s)', 'GBP 40.00', 'Extra bag', 'Rules of Q7 Kelbo Airways apply'],
    ],
    [
      'its own route, when it differs from the bound',
      bag({ originCode: 'AMS', origin: 'Amsterdam', destination: 'Paris' }),
      ['(Amsterdam - Paris)', 'Rules of Q7 Kelbo Airways apply'],
    ],
  ])('%s', (_name, b, lines) => {
    expect(bagLines(b, bound, LABELS, format, money)).toEqual(lines);
  });
});
