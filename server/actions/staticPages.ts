/**
 * Static content pages of the fixture booking server, by file name, as the booking server's
 * static folder would hold them (`…/<site>/<skin>/static/html/client/<file>`): the baggage rules,
 * the dangerous-goods notice, the check-in rules pages, and the baggage-policy pages that fare
 * review shows in its pop-up (`BAGGAGE_<language>_A.html`, English, French and Arabic).
 */
import { CHECKIN_STATIC_PAGES } from './checkin/staticPages.ts';
import { CATALOG_PICTURES } from './catalogData.ts';
import { FARE_FAMILIES } from './booking/catalogue.ts';

/** A small page of content, in the shape the app's static-page readers expect. */
function contentPage(title: string, paragraphs: string[], lang = 'en'): string {
  return [
    '<!doctype html>',
    `<html lang="${lang}">`,
    '<head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<title>' + title + '</title></head>',
    '<body style="margin: 16px; font-family: sans-serif; line-height: 1.5; color: #1f2933">',
    `<h1>${title}</h1>`,
    ...paragraphs.map((text) => `<p>${text}</p>`),
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

/**
 * The side menu's content pages, which the shipped app data opens in the external-page
 * container: the booking server's own static pages, so they show in the app's frame.
 */
const MENU_PAGES = {
  'contact_us_GB.html': contentPage('Contact us', [
    'Reservations and changes: +44 20 7946 0000, every day from 07:00 to 22:00 (UK time).',
    'Kelbo Miles members: +44 20 7946 0100.',
    'Write to us: care@kelboairlines.example. We answer within two working days.',
  ]),
  'contact_us_FR.html': contentPage(
    'Nous contacter',
    [
      'Réservations et modifications : +33 1 70 36 00 00, tous les jours de 7 h à 22 h.',
      'Membres Kelbo Miles : +33 1 70 36 01 00.',
      'Écrivez-nous : care@kelboairlines.example. Nous répondons sous deux jours ouvrés.',
    ],
    'fr',
  ),
  'conditions_of_sale_GB.html': contentPage('Conditions of sale', [
    'Fares are per passenger and include taxes and carrier charges unless stated otherwise.',
    'Changes and refunds follow the fare conditions shown before you pay.',
  ]),
  'conditions_of_sale_FR.html': contentPage(
    'Conditions de vente',
    [
      'Les tarifs s’entendent par passager, taxes et frais du transporteur compris, sauf mention contraire.',
      'Les modifications et remboursements suivent les conditions tarifaires affichées avant le paiement.',
    ],
    'fr',
  ),
};

/** A small bag drawn inline, so the pop-up shows an image without another request. */
const BAG_IMAGE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">' +
      '<rect x="10" y="14" width="28" height="28" rx="4" fill="#2f6690"/>' +
      '<rect x="18" y="6" width="12" height="8" rx="2" fill="none" stroke="#2f6690" stroke-width="3"/></svg>',
  );

/** The texts of a baggage-policy page in one language. */
interface BaggageTexts {
  lang: string;
  dir: 'ltr' | 'rtl';
  title: string;
  cabin: string;
  checked: string;
  extra: string;
  link: string;
}

/** A baggage-policy page: a heading, the allowances, an image and a link to the full policy. */
function baggagePolicyPage(texts: BaggageTexts): string {
  return [
    '<!doctype html>',
    `<html lang="${texts.lang}" dir="${texts.dir}">`,
    `<head><meta charset="utf-8"><title>${texts.title}</title></head>`,
    '<body>',
    `<h2 class="baggage-policy-title">${texts.title}</h2>`,
    `<p><img src="${BAG_IMAGE}" alt="" width="48" height="48"></p>`,
    '<ul>',
    `<li>${texts.cabin}</li>`,
    `<li>${texts.checked}</li>`,
    '</ul>',
    `<p>${texts.extra}</p>`,
    `<p><a href="https://www.kelbo.example/baggage" target="_blank">${texts.link}</a></p>`,
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

/** File name → page text. */
/** The conditions page of each fare family (the name must match `fareFamilyPage`). */
const FARE_FAMILY_PAGES = Object.fromEntries(
  FARE_FAMILIES.map((family) => [
    `fare_family_${family.code.toLowerCase()}.html`,
    contentPage(family.name, [
      `${family.name} is a fare of the ${family.cabin} cabin, booking class ${family.rbd}.`,
      'Changes and refunds follow the fare rules shown before you pay.',
    ]),
  ]),
);

export const STATIC_PAGES: Readonly<Record<string, string>> = Object.freeze({
  ...FARE_FAMILY_PAGES,
  ...MENU_PAGES,
  'baggage_rules_GB.html': contentPage('Baggage rules', [
    'Economy: one cabin bag of up to 7 kg and one checked bag of up to 23 kg.',
    'Business: two cabin bags of up to 7 kg each and two checked bags of up to 32 kg each.',
  ]),
  'BAGGAGE_GB_A.html': baggagePolicyPage({
    lang: 'en',
    dir: 'ltr',
    title: 'Baggage policy',
    cabin: 'Cabin: one bag of up to 8 kg (55 x 40 x 23 cm) and one small personal item.',
    checked:
      'Checked: Economy Light none, Economy Classic one bag of 23 kg, Business two bags of 32 kg.',
    extra:
      'Extra bags can be added when you manage your booking, at a lower price than at the airport.',
    link: 'Read the full baggage policy',
  }),
  'BAGGAGE_FR_A.html': baggagePolicyPage({
    lang: 'fr',
    dir: 'ltr',
    title: 'Politique bagages',
    cabin: 'Cabine : un bagage de 8 kg maximum (55 x 40 x 23 cm) et un petit article personnel.',
    checked:
      'En soute : Economy Light aucun, Economy Classic un bagage de 23 kg, Business deux bagages de 32 kg.',
    extra: 'Des bagages supplémentaires peuvent être ajoutés en gérant votre réservation.',
    link: 'Lire la politique bagages complète',
  }),
  'BAGGAGE_AR_A.html': baggagePolicyPage({
    lang: 'ar',
    dir: 'rtl',
    title: 'سياسة الأمتعة',
    cabin: 'المقصورة: حقيبة واحدة حتى 8 كغ وقطعة شخصية صغيرة.',
    checked: 'الأمتعة المسجلة: حقيبة واحدة حتى 23 كغ في الدرجة السياحية الكلاسيكية.',
    extra: 'يمكن إضافة حقائب إضافية عند إدارة حجزك.',
    link: 'اقرأ سياسة الأمتعة كاملة',
  }),
  'dangerous_goods_GB.html': contentPage('Dangerous goods', [
    'Lithium batteries, flammable liquids and compressed gases must not be carried in checked baggage.',
  ]),
  ...CHECKIN_STATIC_PAGES,
  ...CATALOG_PICTURES,
});
