/**
 * Static content pages of the fixture booking server, by file name, as the booking server's
 * static folder would hold them (`…/<site>/<skin>/static/html/client/<file>`): the baggage rules
 * and the dangerous-goods notice, in English.
 */

/** A small page of content, in the shape the app's static-page readers expect. */
function contentPage(title: string, paragraphs: string[]): string {
  return [
    '<!doctype html>',
    '<html lang="en">',
    '<head><meta charset="utf-8"><title>' + title + '</title></head>',
    '<body>',
    `<h1>${title}</h1>`,
    ...paragraphs.map((text) => `<p>${text}</p>`),
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

/** File name → page text. */
export const STATIC_PAGES: Readonly<Record<string, string>> = Object.freeze({
  'baggage_rules_GB.html': contentPage('Baggage rules', [
    'Economy: one cabin bag of up to 7 kg and one checked bag of up to 23 kg.',
    'Business: two cabin bags of up to 7 kg each and two checked bags of up to 32 kg each.',
  ]),
  'dangerous_goods_GB.html': contentPage('Dangerous goods', [
    'Lithium batteries, flammable liquids and compressed gases must not be carried in checked baggage.',
  ]),
});
