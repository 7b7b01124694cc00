/*
 * Builds the options from the GB and FR document lists and checks that each language offers
 * several types.
 */
import { describe, expect, it } from 'vitest';
import gbAppData from '@/custom/json/GB_appdata.json';
import frAppData from '@/custom/json/FR_appdata.json';
import { documentOptions } from './alpiRecords';

describe('the shipped document types', () => {
  it.each([
    ['GB', gbAppData],
    ['FR', frAppData],
  ])('%s: each type is offered under a name of its own', (_language, appData) => {
    const options = documentOptions(appData.data.globalData.global.globalList.docList);
    const names = options.map((option) => option.label);
    expect(options.length).toBeGreaterThan(1);
    // A Set drops repeats, so its size falls below the list's length once two types share a label.
    expect(new Set(names).size).toBe(names.length);
    // One identity card only: the resident cards are named as such.
    expect(names.filter((name) => /^(identity card|carte d.identit)/i.test(name))).toHaveLength(1);
  });
});
