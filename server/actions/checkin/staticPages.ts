/**
 * The dangerous-goods rules pages of check-in, as the booking server's static folder holds them
 * (`…/static/html/client/<file>`): the general rules and the United States federal variant.
 */

function rulesPage(title: string, items: string[]): string {
  return [
    '<!doctype html>',
    '<html lang="en">',
    `<head><meta charset="utf-8"><title>${title}</title></head>`,
    '<body>',
    `<h2>${title}</h2>`,
    '<p>For safety reasons the following must not be carried in your baggage:</p>',
    '<ul>',
    ...items.map((item) => `<li>${item}</li>`),
    '</ul>',
    '<p>Spare lithium batteries and power banks go in cabin baggage only.</p>',
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

const COMMON = [
  'Explosives, fireworks and flares',
  'Compressed gases, such as camping gas',
  'Flammable liquids and solids, such as lighter fuel and matches in bulk',
  'Oxidisers, poisons and corrosive substances',
  'Radioactive material',
];

/** File name → page text. */
export const CHECKIN_STATIC_PAGES: Readonly<Record<string, string>> = Object.freeze({
  'DGRS_LAW_NG_GB_A.html': rulesPage('Dangerous goods', COMMON),
  'US_FEDERAL_LAW_DGRS_NG_GB_A.html': rulesPage('Dangerous goods: United States federal law', [
    ...COMMON,
    'Hazardous materials as listed by the Pipeline and Hazardous Materials Safety Administration',
  ]),
});
