/**
 * The dangerous-goods rules pages of check-in, as the booking server's static folder holds them
 * (`…/static/html/client/<file>`): the general rules and the United States federal variant, in
 * English (GB), French (FR) and Arabic (AR).
 */

interface RulesTexts {
  /**
   * Ends up in the `lang` attribute of the page and differs from the key in `TEXTS`: `GB` has `en`
   * here, while the file name keeps `GB`.
   */
  lang: string;
  /**
   * Set on the root element, so the Arabic heading, list and paragraphs all run right to left
   * without styles of their own.
   */
  dir: 'ltr' | 'rtl';
  title: string;
  usTitle: string;
  intro: string;
  /**
   * Shared by both variants and listed in this order. Each language has five entries, so its
   * general page shows five points and its federal page six.
   */
  items: string[];
  /**
   * Added after the shared items, on the federal page only.
   */
  usItem: string;
  batteries: string;
}

/**
 * The key type makes the compiler demand a full set of texts per language, so a new language needs
 * its code in the union too. Each key then yields two files: `FR` gives `DGRS_LAW_NG_FR_A.html`
 * and `US_FEDERAL_LAW_DGRS_NG_FR_A.html`.
 */
const TEXTS: Record<'GB' | 'FR' | 'AR', RulesTexts> = {
  GB: {
    lang: 'en',
    dir: 'ltr',
    title: 'Dangerous goods',
    usTitle: 'Dangerous goods: United States federal law',
    intro: 'For safety reasons the following must not be carried in your baggage:',
    items: [
      'Explosives, fireworks and flares',
      'Compressed gases, such as camping gas',
      'Flammable liquids and solids, such as lighter fuel and matches in bulk',
      'Oxidisers, poisons and corrosive substances',
      'Radioactive material',
    ],
    usItem:
      'Hazardous materials as listed by the Pipeline and Hazardous Materials Safety Administration',
    batteries: 'Spare lithium batteries and power banks go in cabin baggage only.',
  },
  FR: {
    lang: 'fr',
    dir: 'ltr',
    title: 'Marchandises dangereuses',
    usTitle: 'Marchandises dangereuses : loi fédérale des États-Unis',
    intro: 'Pour des raisons de sécurité, ne transportez pas dans vos bagages :',
    items: [
      'Explosifs, feux d’artifice et fusées éclairantes',
      'Gaz comprimés, comme le gaz de camping',
      'Liquides et solides inflammables, comme l’essence à briquet et les allumettes en vrac',
      'Comburants, poisons et substances corrosives',
      'Matières radioactives',
    ],
    usItem:
      'Matières dangereuses répertoriées par la Pipeline and Hazardous Materials Safety Administration',
    batteries:
      'Les batteries au lithium de rechange et les batteries externes voyagent en cabine uniquement.',
  },
  AR: {
    lang: 'ar',
    dir: 'rtl',
    title: 'البضائع الخطرة',
    usTitle: 'البضائع الخطرة: القانون الاتحادي للولايات المتحدة',
    intro: 'لأسباب تتعلق بالسلامة، يُمنع حمل ما يلي في أمتعتك:',
    items: [
      'المتفجرات والألعاب النارية والمشاعل',
      'الغازات المضغوطة مثل غاز التخييم',
      'السوائل والمواد الصلبة القابلة للاشتعال',
      'المواد المؤكسدة والسموم والمواد المسببة للتآكل',
      'المواد المشعة',
    ],
    usItem: 'المواد الخطرة المدرجة لدى إدارة سلامة خطوط الأنابيب والمواد الخطرة',
    batteries: 'تُحمل بطاريات الليثيوم الاحتياطية وشواحن الطاقة في أمتعة المقصورة فقط.',
  },
};

/**
 * Builds one page by joining lines. The texts go into the markup unescaped, so a text with `&` or
 * `<` has to be written as HTML already.
 */
function rulesPage(texts: RulesTexts, us: boolean): string {
  const title = us ? texts.usTitle : texts.title;
  // The spread makes a new array for the federal page, because pushing onto `texts.items` would
  // change the shared table.
  const items = us ? [...texts.items, texts.usItem] : texts.items;
  // The empty last element makes the joined text end with a line break.
  return [
    '<!doctype html>',
    `<html lang="${texts.lang}" dir="${texts.dir}">`,
    `<head><meta charset="utf-8"><title>${title}</title></head>`,
    '<body>',
    `<h2>${title}</h2>`,
    `<p>${texts.intro}</p>`,
    '<ul>',
    ...items.map((item) => `<li>${item}</li>`),
    '</ul>',
    `<p>${texts.batteries}</p>`,
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

/** File name → page text. */
export const CHECKIN_STATIC_PAGES: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    Object.entries(TEXTS).flatMap(([language, texts]) => [
      [`DGRS_LAW_NG_${language}_A.html`, rulesPage(texts, false)],
      [`US_FEDERAL_LAW_DGRS_NG_${language}_A.html`, rulesPage(texts, true)],
    ]),
  ),
);
