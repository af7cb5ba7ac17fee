/*
 * Loads every locale's catalogue once, flattens each to paths and texts, and checks key order,
 * text form, wording and script, with English as the yardstick for the tree. The loading uses a
 * top-level await because `own` is needed while the suites are being collected, where it decides
 * which locales get a suite. Tables read in a describe.each argument, such as SCRIPT and SIZES,
 * must stand above that call; those read only inside test bodies, such as MEASURED and UNITS, may
 * stand below, since the bodies run after the module has been evaluated.
 */
import { describe, it, expect } from 'vitest';
import { LOCALES, loadCatalogue, type Catalogue, type Locale } from './index';
import { entries } from 'src/test/catalogue-entries';

// The rules that all eleven catalogues share, and the texts each one must hold as given.
// The rules of a language run on a catalogue of its own: one that re-exported the
// English texts would be skipped by them, and is refused below.

const catalogues = Object.fromEntries(
  await Promise.all(LOCALES.map(async (code) => [code, (await loadCatalogue(code))!] as const)),
) as Record<Locale, Catalogue>;
const english = catalogues['en-us'];
/**
 * Told apart by object identity, not by content: a locale counts as pending only when its loader
 * gives the very English object. A separate object filled with English texts would land in `own`
 * and then fail the comparison with the English wording.
 */
const own = LOCALES.filter((code) => code !== 'en-us' && catalogues[code] !== english);
const pending = LOCALES.filter((code) => code !== 'en-us' && catalogues[code] === english);
/**
 * Keys are dotted paths such as `stock.view_stocklist.goods_name`. A Map keeps insertion order,
 * which the key-order test relies on, and a lookup of an absent path gives undefined, so an exact
 * expectation on it fails.
 */
const texts = (code: Locale) => new Map(entries(catalogues[code]));
const englishTexts = texts('en-us');

/**
 * Written as an escape because the character looks like a plain space in an editor.
 */
const NBSP = '\u00A0';
const STATUSES = ['400', '401', '403', '404', '405', '408', '409', '410', '500', '501', '502', '503', '504', '505'];

describe('the English catalogue', () => {
  it('holds 448 keys: failed and success, then index and menuItem, then the other top-level texts, then the groups', () => {
    const top = Object.keys(english);
    // These five pin the order in which assemble builds the object: the two status texts, the two
    // groups placed first, then the first of the remaining top-level texts.
    expect(top.slice(0, 5)).toEqual(['failed', 'success', 'index', 'menuItem', 'contact']);
    const groups = top.filter((k) => typeof english[k] === 'object');
    const count = (g: string) => entries(english[g] as Catalogue).length;
    // Compares names, order and sizes in one go, so moving a group fails as surely as adding a
    // key. The groups sum to 390, which leaves 58 of the 448 texts at the top level, failed and
    // success among them. A key added to English must be counted here, in the total below and in
    // the 449 of the other locales.
    expect(groups.map((g) => [g, count(g)])).toEqual([
      ['index', 40],
      ['menuItem', 14],
      ['baseinfo', 37],
      ['dashboards', 18],
      ['finance', 20],
      ['driver', 11],
      ['upload_center', 10],
      ['download_center', 4],
      ['community_mall', 1],
      ['goods', 50],
      ['inbound', 21],
      ['outbound', 21],
      ['staff', 8],
      ['stock', 38],
      ['warehouse', 31],
      ['scan', 30],
      ['notice', 36],
    ]);
    // the other top-level texts stand together between menuItem and the first group
    expect(top.slice(4, top.indexOf('baseinfo')).every((k) => typeof english[k] !== 'object')).toBe(true);
    expect(englishTexts.size).toBe(448);
  });
});

/** The English tree as the other ten carry it: two dashboard keys more, one stock key less. */
function otherTree(): string[] {
  // Works on a fresh array, so the splices leave englishTexts alone. The count goes from 448 to
  // 447 with the stock key out, then to 449 with the two dashboard keys in.
  const keys = [...englishTexts.keys()].filter((k) => k !== 'stock.view_stocklist.goods_name');
  // Inserts directly behind its neighbour. Were `dashboards.total_sales` renamed, indexOf would
  // give -1 and the new key would land at position 0, which shows up as an order mismatch in the
  // test below.
  keys.splice(keys.indexOf('dashboards.total_sales') + 1, 0, 'dashboards.category_sales_ranking');
  keys.splice(keys.indexOf('dashboards.total_receipts') + 1, 0, 'dashboards.category_receipt_ranking');
  return keys;
}

describe.each(own)('the %s catalogue', (code) => {
  it('carries the 449 keys of the English tree in its order, the two added and the one removed key apart', () => {
    // Comparing arrays and not sets makes a lacking key, an extra key and a swapped pair all fail,
    // with the place visible in the diff.
    expect([...texts(code).keys()]).toEqual(otherTree());
    expect(otherTree()).toHaveLength(449);
  });
});

describe('the catalogue set', () => {
  it('gives every locale but English texts of its own, none of them a re-export of the English ones', () => {
    // `own` and `pending` split the non-English locales between them, so this list names exactly
    // the locales that got no suite of their own.
    expect(pending).toEqual([]);
    expect(own).toEqual(LOCALES.filter((code) => code !== 'en-us'));
  });
});

// English is put in front by hand because `own` leaves it out; the cast keeps the array typed as
// Locale, not string.
describe.each(['en-us' as Locale, ...own])('texts of %s', (code) => {
  const all = [...texts(code)];

  it('are plain: no placeholder, markup, line break or message syntax; one empty text; none its own path', () => {
    // Offenders are gathered as pairs before the assertion, so a failure lists every bad text with
    // its key and not just the first.
    const bad = all.filter(([, t]) => /[{}<>\n\r\t@|$]/.test(t));
    expect(bad).toEqual([]);
    // Checks both ways: a second empty text fails, and so does filling in `notice.nullerror`.
    expect(all.filter(([, t]) => t === '').map(([k]) => k)).toEqual(['notice.nullerror']);
    // the English "new" is the one text that reads like its key
    expect(all.filter(([k, t]) => t === k).map(([k]) => k)).toEqual(code === 'en-us' ? ['new'] : []);
  });

  it('keep failed and success in English and the product name as it stands', () => {
    const t = texts(code);
    expect(t.get('failed')).toBe('Action failed');
    expect(t.get('success')).toBe('Action was successful');
    expect(t.get('index.title')).toBe('Brenvaro');
    expect(t.get('index.webtitle')).toContain('Brenvaro');
    expect(t.get('index.title_tip')).toContain('Brenvaro');
  });

  it('keep OPENID, API and HTTP in Latin letters', () => {
    const t = texts(code);
    // The patterns are case-sensitive. Russian writes the word in two ways, "openid" in the login
    // tip and "OpenID" in the menu text, so either passes there, while the other locales must have
    // it in capitals.
    const openid = code === 'ru' ? /OpenID|openid/ : /OPENID/;
    for (const key of ['index.login_tip', 'index.view_my_openid', 'index.your_openid']) expect(t.get(key), key).toMatch(openid);
    expect(t.get('index.api')).toContain('API');
    expect(t.get('notice.505')).toContain('HTTP');
  });

  it('end every status text with its number in the form of the language', () => {
    for (const status of STATUSES) {
      // The second argument of expect is only a label that names the status in a failure; the form
      // itself depends on both the locale and the status, see statusForm.
      expect(texts(code).get(`notice.${status}`), status).toMatch(statusForm(code, status));
    }
  });

  it('end every measured-field label with its unit in parentheses', () => {
    for (const [key, unit] of MEASURED) {
      const label = texts(code).get(key)!;
      // Accepts ASCII or full-width parentheses around at least one character, but only at the
      // very end of the label.
      expect(label, key).toMatch(/(\(.+\)|（.+）)$/);
      // A locale without a row in UNITS is held only to the general form above. With a row the
      // whole suffix must match, leading space included: German ' (Einheit: mm)' rejects a label
      // that lacks the space, and English '(Unit:mm)' matches 'Goods Width(Unit:mm)'.
      const suffix = UNITS[code]?.[unit];
      if (suffix) expect(label.endsWith(suffix), `${key}: ${label}`).toBe(true);
    }
  });

  it('lead or end with a no-break space only in Arabic, at the places its catalogue has them', () => {
    // Picks up a no-break space anywhere in a text. One in the middle of a sentence yields an
    // empty place string, which equals no row of ARABIC_NBSP, so it is reported too.
    const found = all
      .filter(([, t]) => t.includes(NBSP))
      .map(([k, t]) => [k, nbspPlaces(t)] as const)
      .sort(([a], [b]) => a.localeCompare(b));
    // Both sides are sorted by the same comparison, so the order of the table does not matter. The
    // spread is needed because sort works in place and the table is readonly.
    expect(found).toEqual(code === 'ar' ? [...ARABIC_NBSP].sort(([a], [b]) => a.localeCompare(b)) : []);
  });
});

/** Where a text has its no-break spaces: at the start, at the end, before a parenthesis. */
function nbspPlaces(t: string): string {
  // The parts are joined in a fixed order, start, paren, end, and the table must spell them that
  // way. A text with a no-break space in front and another before "(410)" gives 'start+paren'.
  const places = [];
  if (t.startsWith(NBSP)) places.push('start');
  if (/\u00A0\(/.test(t)) places.push('paren');
  if (t.endsWith(NBSP)) places.push('end');
  return places.join('+');
}

/**
 * The complete list for Arabic, 18 texts: a no-break space that is added, dropped or moved has to
 * be entered here. The `as const` on the mapped rows keeps them pairs; without it they would widen
 * to string arrays and not fit the type.
 */
const ARABIC_NBSP: readonly (readonly [string, string])[] = [
  ['index.index_title', 'start+end'],
  ['notice.goodserror.goods_uniterror', 'start+end'],
  ['notice.goodserror.goods_listerror', 'end'],
  ...['class', 'color', 'brand', 'shape', 'specs', 'origin'].map((w) => [`notice.goodserror.goods_${w}error`, 'start'] as const),
  ['notice.baseinfoerror.customererror', 'start'],
  ['notice.warehouseerror.binseterror', 'start'],
  ...['400', '409', '503', '504', '505'].map((s) => [`notice.${s}`, 'start'] as const),
  ['notice.404', 'paren'],
  ['notice.410', 'start+paren'],
];

/**
 * Gives a pattern anchored only at the end, so the wording before the number is free. The leading
 * class demands a character that is neither whitespace nor an opening parenthesis, which fixes the
 * gap exactly: a doubled space or a doubled parenthesis fails. Backslashes are doubled because the
 * pattern is built from a string.
 */
function statusForm(code: Locale, status: string): RegExp {
  if (code === 'ja') return new RegExp(`[^\\s（]（${status}）$`);
  // No gap at all: '错误请求(400)' passes, and the same text with a space before the parenthesis does
  // not.
  if (code === 'zh-hans' || code === 'zh-hant') return new RegExp(`[^\\s(]\\(${status}\\)$`);
  // Arabic has three forms. 501 and 503 have plain spaces before and inside the parentheses, as in
  // '( 501 )'; 404 and 410 have a no-break space before them; the rest are joined directly, as in
  // '(500)'. Since \s also matches a no-break space, the joined form rejects one there. The
  // 'paren' rows of ARABIC_NBSP must agree with the second form.
  if (code === 'ar') {
    if (status === '501' || status === '503') return new RegExp(`[^\\s(] \\( ${status} \\)$`);
    if (status === '404' || status === '410') return new RegExp(`[^\\s(]\\u00A0\\(${status}\\)$`);
    return new RegExp(`[^\\s(]\\(${status}\\)$`);
  }
  // The remaining locales, English among them, take exactly one plain space: 'Resource does not
  // exist (404)'.
  return new RegExp(`[^\\s(] \\(${status}\\)$`);
}

type Unit = 'g' | 'mm' | 'kg' | 'm3';
/**
 * The unit belongs to the field and not to the kind of measure: the weight of goods is in grams,
 * while the total weights of `view_asn` and `view_dn` are in kilograms.
 */
const MEASURED: readonly [string, Unit][] = [
  ['goods.view_goodslist.goods_weight', 'g'],
  ['goods.view_goodslist.goods_w', 'mm'],
  ['goods.view_goodslist.goods_d', 'mm'],
  ['goods.view_goodslist.goods_h', 'mm'],
  ['warehouse.view_binsize.bin_size_w', 'mm'],
  ['warehouse.view_binsize.bin_size_d', 'mm'],
  ['warehouse.view_binsize.bin_size_h', 'mm'],
  ['inbound.view_asn.total_weight', 'kg'],
  ['inbound.view_asn.total_volume', 'm3'],
  ['outbound.view_dn.total_weight', 'kg'],
  ['outbound.view_dn.total_volume', 'm3'],
];

/** Each catalogue's unit suffixes, where its wording of them is settled. */
const UNITS: Partial<Record<Locale, Record<Unit, string>>> = {
  'en-us': { g: '(Unit:g)', mm: '(Unit:mm)', kg: '(Unit:KG)', m3: '(Unit:Cubic Metres)' },
  ar: { g: ' (الوحدة: غرام)', mm: ' (الوحدة: ملم)', kg: ' (الوحدة: كغ)', m3: ' (الوحدة: متر مكعب)' },
  de: { g: ' (Einheit: Gramm)', mm: ' (Einheit: mm)', kg: ' (Einheit: kg)', m3: ' (Einheit: Kubikmeter)' },
  fr: { g: ' (unité : grammes)', mm: ' (unité : mm)', kg: ' (unité : kg)', m3: ' (unité : mètre cube)' },
  it: { g: ' (unità: grammi)', mm: ' (unità: mm)', kg: ' (unità: kg)', m3: ' (unità: metro cubo)' },
  ja: { g: '（単位：グラム）', mm: '（単位：ミリメートル）', kg: '（単位：キログラム）', m3: '（単位：立方メートル）' },
  pt: { g: ' (unidade: gramas)', mm: ' (unidade: mm)', kg: ' (unidade: kg)', m3: ' (unidade: metro cúbico)' },
  ru: { g: ' (единица: грамм)', mm: ' (единица: миллиметр)', kg: ' (единица: килограмм)', m3: ' (единица: кубический метр)' },
  sp: { g: ' (unidad: gramos)', mm: ' (unidad: mm)', kg: ' (unidad: kg)', m3: ' (unidad: metro cúbico)' },
  'zh-hans': { g: '(单位:克)', mm: '(单位:毫米)', kg: '(单位:千克)', m3: '(单位:立方米)' },
  'zh-hant': { g: '(單位:克)', mm: '(單位:毫米)', kg: '(單位:千克)', m3: '(單位:立方米)' },
};

/** Texts that stay as in English in every catalogue (the empty one included). */
const SAME_AS_ENGLISH = ['failed', 'success', 'index.title', 'notice.nullerror'];
/**
 * Added to SAME_AS_ENGLISH for the locale. The comparison is exact, so German must match English
 * in these two keys plus the four common ones and nowhere else; translating one of them means
 * taking its row out.
 */
const STAYS_ENGLISH: Partial<Record<Locale, string[]>> = {
  de: ['index.register', 'index.user_center'],
  // the Spanish word is spelt as the English one
  sp: ['goods.color'],
};

/**
 * `letters` must occur in a text, `latin` is what may be cut out before looking for stray Latin
 * letters. The g flag makes replace remove every occurrence, not just the first. Locales without a
 * row get no script suite.
 */
const SCRIPT: Partial<Record<Locale, { letters: RegExp; latin: RegExp }>> = {
  ar: { letters: /[\u0600-\u06FF]/, latin: /Brenvaro|OPENID|API|HTTP/g },
  ja: { letters: /[\u3040-\u30FF\u4E00-\u9FFF]/, latin: /Brenvaro|OPENID|API|HTTP/g },
  ru: { letters: /[\u0400-\u04FF]/, latin: /Brenvaro|OpenID|openid|OPENID|API|HTTP/g },
  'zh-hans': { letters: /[\u4E00-\u9FFF]/, latin: /Brenvaro|OPENID|API|HTTP/g },
  'zh-hant': { letters: /[\u4E00-\u9FFF]/, latin: /Brenvaro|OPENID|API|HTTP/g },
};

/** The words a catalogue uses for the three sizes, a minimum, and the freight units. */
const SIZES: Partial<Record<Locale, Record<'length' | 'width' | 'height' | 'minimum' | 'kilogram' | 'cubicMetre', string>>> = {
  ar: { length: 'طول', width: 'عرض', height: 'ارتفاع', minimum: 'الأدنى', kilogram: 'كيلوغرام', cubicMetre: 'متر مكعب' },
  de: { length: 'Länge', width: 'Breite', height: 'Höhe', minimum: 'Mindest', kilogram: 'Kilogramm', cubicMetre: 'Kubikmeter' },
  fr: { length: 'Longueur', width: 'Largeur', height: 'Hauteur', minimum: 'minimal', kilogram: 'kilogramme', cubicMetre: 'mètre cube' },
  it: { length: 'Lunghezza', width: 'Larghezza', height: 'Altezza', minimum: 'minimo', kilogram: 'chilogrammo', cubicMetre: 'metro cubo' },
  ja: { length: '長さ', width: '幅', height: '高さ', minimum: '最小', kilogram: 'キログラム', cubicMetre: '立方メートル' },
  pt: { length: 'Comprimento', width: 'Largura', height: 'Altura', minimum: 'mínimo', kilogram: 'quilograma', cubicMetre: 'metro cúbico' },
  ru: { length: 'Длина', width: 'Ширина', height: 'Высота', minimum: 'Минимальный', kilogram: 'килограмм', cubicMetre: 'кубический метр' },
  sp: { length: 'Largo', width: 'Ancho', height: 'Alto', minimum: 'mínimo', kilogram: 'kilogramo', cubicMetre: 'metro cúbico' },
  'zh-hans': { length: '长度', width: '宽度', height: '高度', minimum: '最小', kilogram: '千克', cubicMetre: '立方米' },
  // its own freight rows read by weight and by volume
  'zh-hant': { length: '長度', width: '寬度', height: '高度', minimum: '最小', kilogram: '重量', cubicMetre: '體積' },
};

describe.each(own)('wording of %s', (code) => {
  const t = texts(code);

  it('equals the English text only where it stays English', () => {
    // Compares key by key. The two dashboard keys that English lacks look up as undefined, so they
    // do not count as equal.
    const same = [...t].filter(([k, v]) => englishTexts.get(k) === v).map(([k]) => k);
    expect(same.sort()).toEqual([...SAME_AS_ENGLISH, ...(STAYS_ENGLISH[code] ?? [])].sort());
  });

  it('writes ASN and DN as words, the two scanner queries apart', () => {
    // The word boundary knows only ASCII letters, digits and the underscore, so an abbreviation
    // set directly against Chinese, Arabic or Cyrillic letters is still found, while one inside a
    // longer Latin word is not.
    const abbreviated = [...t].filter(([k, v]) => /\b(ASN|DN)\b/.test(v) && k !== 'scan.scan_asn' && k !== 'scan.scan_dn');
    expect(abbreviated).toEqual([]);
  });
});

describe.each(own.filter((code) => SCRIPT[code]))('script of %s', (code) => {
  it('is written in its own script, the Latin names apart', () => {
    // The filter on the suite guarantees a row, which is what the non-null assertion rests on.
    const { letters, latin } = SCRIPT[code]!;
    const t = texts(code);
    for (const [key, value] of t) {
      // Left out because they hold no text in the locale's script: two stay English, one is the
      // bare product name and one is empty.
      if (key === 'failed' || key === 'success' || key === 'index.title' || value === '') continue;
      // ASN and DN are removed only for the two scanner keys: 'ASN查询' becomes '查询'. For other keys
      // the pattern /^$/ matches nothing but an empty string, so the second replace changes
      // nothing. A joined text such as 'APIДокументация' is reduced to 'Документация' and passes.
      const rest = value.replace(latin, '').replace(key === 'scan.scan_asn' || key === 'scan.scan_dn' ? /ASN|DN/g : /^$/, '');
      expect(rest, key).not.toMatch(/[A-Za-z]/);
      expect(value, key).toMatch(letters);
    }
  });
});

describe.each(own.filter((code) => SIZES[code]))('measures in %s', (code) => {
  it('names the sizes of goods and bins length, width and height, and the unit volume a minimum', () => {
    const { length, width, height, minimum } = SIZES[code]!;
    const t = texts(code);
    // The key endings do not follow the words: `_w` takes the length, `_d` the width and `_h` the
    // height, for goods and bins alike. The numbered errors are the prompts for the same three
    // fields and must use the same words.
    const rows: [string, string][] = [
      ['goods.view_goodslist.goods_w', length],
      ['goods.view_goodslist.goods_d', width],
      ['goods.view_goodslist.goods_h', height],
      ['goods.view_goodslist.error5', length],
      ['goods.view_goodslist.error6', width],
      ['goods.view_goodslist.error7', height],
      ['warehouse.view_binsize.bin_size_w', length],
      ['warehouse.view_binsize.bin_size_d', width],
      ['warehouse.view_binsize.bin_size_h', height],
      ['warehouse.view_binsize.error2', length],
      ['warehouse.view_binsize.error3', width],
      ['warehouse.view_binsize.error4', height],
      ['goods.view_goodslist.unit_volume', minimum],
    ];
    // Lowercased on both sides and matched as a part, so a word may open a sentence, stand inside
    // a compound or carry an ending: German 'Mindest' is a stem that fits longer words.
    for (const [key, word] of rows) expect(t.get(key)!.toLowerCase(), key).toContain(word.toLowerCase());
  });

  it('reads the freight fees per kilogram and per cubic metre', () => {
    const { kilogram, cubicMetre } = SIZES[code]!;
    const t = texts(code);
    // The words come from the locale's row, so 'zh-hant' looks for 重量 and finds it in '重量運費'.
    expect(t.get('finance.view_freight.weight_fee')!.toLowerCase()).toContain(kilogram.toLowerCase());
    expect(t.get('finance.view_freight.volume_fee')!.toLowerCase()).toContain(cubicMetre.toLowerCase());
  });
});

// Every text the translations quote, exactly as quoted.
const QUOTED: readonly [Locale, string, string][] = [
  ['en-us', 'index.webtitle', 'Brenvaro--Open Source Warehouse Management System'],
  ['en-us', 'index.title_tip', 'Brenvaro Home'],
  ['en-us', 'index.index_title', 'Warehouse Management Platform'],
  ['en-us', 'goods.view_goodslist.goods_w', 'Goods Width(Unit:mm)'],
  ['en-us', 'warehouse.view_binsize.bin_size_w', 'Bin Size Wide(Unit:mm)'],
  ['en-us', 'notice.404', 'Resource does not exist (404)'],

  ['ar', 'index.webtitle', 'Brenvaro - نظام إدارة المستودعات مفتوح المصدر'],
  ['ar', 'index.title_tip', 'الصفحة الرئيسية لـ Brenvaro '],
  ['ar', 'index.login_tip', 'أدخل OPENID واسم المستخدم الخاصين بك'],
  ['ar', 'index.view_my_openid', 'اعرض OPENID الخاص بي'],
  ['ar', 'index.api', 'وثائق API'],
  ['ar', 'scan.scan_asn', 'استعلام ASN'],
  ['ar', 'scan.scan_dn', 'بحث DN'],
  ['ar', 'index.index_title', '\u00A0منصة إدارة المستودعات\u00A0'],
  ['ar', 'notice.404', 'الموارد غير موجودة\u00A0(404)'],
  ['ar', 'notice.410', '\u00A0تم حذف البيانات\u00A0(410)'],
  ['ar', 'notice.500', 'خطأ في الخادم(500)'],
  ['ar', 'notice.403', 'رفض الوصول(403)'],
  ['ar', 'notice.501', 'الخدمات غير المنفذة ( 501 )'],
  ['ar', 'inbound.asn', 'إشعار الوصول'],
  ['ar', 'outbound.dn', 'فاتورة'],
  ['ar', 'menuItem.uploadcenter', 'مركز التحميل'],
  ['ar', 'menuItem.downloadcenter', 'مركز التحميل'],
  ['ar', 'deletetip', 'هذه العملية لا رجوع فيها。'],

  ['de', 'index.register', 'Register'],
  ['de', 'index.user_center', 'User Center'],
  ['de', 'index.logout', 'Log out'],
  ['de', 'index.return_to_login', 'Return Login'],
  ['de', 'index.index_title', 'Plattform für das Warehouse Management'],
  ['de', 'index.webtitle', 'Brenvaro--Open Source Lagerverwaltungs System'],
  ['de', 'notice.404', 'Ressource existiert nicht (404)'],
  ['de', 'notice.505', 'HTTP-Version nicht unterstützt (505)'],
  ['de', 'inbound.asn', 'Eingangsbestätigung'],
  ['de', 'inbound.view_asn.asn_code', 'Anmeldenummer'],
  ['de', 'outbound.dn', 'Rechnung'],
  ['de', 'outbound.neworder', 'Neue Rechnung'],
  ['de', 'outbound.view_dn.dn_status', 'Rechnungsstatus'],
  ['de', 'outbound.view_dn.dn_code', 'Lieferungsnummer'],
  ['de', 'stock.stockbinlist', 'Standortliste'],
  ['de', 'warehouse.view_binset.bin_name', 'Standortnamen'],

  ['fr', 'inbound.asn', "Avis d'arrivée"],
  ['fr', 'index.register', "S'inscrire"],
  ['fr', 'index.staff_name', "Nom d'utilisateur"],
  ['fr', 'notice.404', "La ressource n'existe pas (404)"],
  ['fr', 'index.webtitle', "Brenvaro - Système de gestion d'entrepôt Open Source"],
  ['fr', 'notice.500', 'Erreur du serveur (500)'],
  ['fr', 'inbound.view_asn.asn_code', "Numéro d'avis d'arrivée"],
  ['fr', 'outbound.dn', "Facture d'achat"],
  ['fr', 'outbound.neworder', 'Nouvelle facture'],
  ['fr', 'outbound.view_dn.dn_code', "numéro d'expédition"],
  ['fr', 'menuItem.uploadcenter', 'Centre de téléchargement'],
  ['fr', 'menuItem.downloadcenter', 'Centre de téléchargement'],
  ['fr', 'upload_center.uploadcustomerfile', 'Télécharger la liste des clients'],
  ['fr', 'upload_center.downloadgoodstemplate', 'Télécharger le modèle de produit'],

  ['it', 'index.password', "parola d'ordine"],
  ['it', 'notice.baseinfoerror.companyerror', "Il nome dell'azienda esiste già"],
  ['it', 'index.webtitle', 'Brenvaro--Sistema di gestione del magazzino open source'],
  ['it', 'notice.504', 'Timeout rete (504)'],
  ['it', 'inbound.asn', 'Avviso di arrivo'],
  ['it', 'outbound.dn', 'Fattura'],
  ['it', 'outbound.view_dn.dn_code', 'numero di spedizione'],
  ['it', 'menuItem.uploadcenter', 'Centro di caricamento'],
  ['it', 'menuItem.downloadcenter', 'Centro Download'],

  ['ja', 'notice.404', 'リソースが存在しません（404）'],
  ['ja', 'notice.500', 'サーバーエラー（500）'],
  ['ja', 'goods.view_goodslist.error1', '商品コードを入力してください。'],
  ['ja', 'index.webtitle', 'Brenvaro--オープンソース倉庫管理システム'],
  ['ja', 'index.view_my_openid', '私のOPENIDを表示'],
  ['ja', 'index.your_openid', 'あなたのOPENID'],
  ['ja', 'index.api', 'APIドキュメント'],
  ['ja', 'notice.505', 'HTTPバージョンはサポートされていません（505）'],
  ['ja', 'inbound.asn', '采购単'],
  ['ja', 'inbound.view_asn.asn_code', '采购単単号'],
  ['ja', 'stock.view_stocklist.asn_stock', '采购単数量'],
  ['ja', 'outbound.dn', '注文'],
  ['ja', 'outbound.view_dn.goods_qty', '注文数量 '],
  ['ja', 'stock.stockbinlist', 'ロケーション表'],
  ['ja', 'staff.check_code', '验证码'],
  ['ja', 'stock.occupiedbin', '有货ロケーション '],
  ['ja', 'stock.view_stocklist.goods_code', '製品编码'],
  ['ja', 'stock.view_stocklist.goods_qty', '总在庫'],
  ['ja', 'stock.emptybin', '空ロケーション '],
  ['ja', 'stock.view_stocklist.onhand_stock', '手持ち在庫 '],

  ['pt', 'index.webtitle', 'Brenvaro -- Open Source Warehouse Management System'],
  ['pt', 'index.title_tip', 'Página inicial do Brenvaro'],
  ['pt', 'notice.400', 'Solicitação incorreta (400)'],
  ['pt', 'notice.404', 'O recurso não existe (404)'],
  ['pt', 'goods.view_goodslist.goods_weight', 'Peso da mercadoria (unidade: gramas)'],

  ['ru', 'index.webtitle', 'Brenvaro--Система управления складом с открытым исходным кодом'],
  ['ru', 'index.title_tip', 'Brenvaroтитульная страница'],
  ['ru', 'index.view_my_openid', 'Просмотр моего OpenID'],
  ['ru', 'index.login_tip', 'Введите openid и имя пользователя'],
  ['ru', 'index.api', 'APIДокументация'],

  ['sp', 'index.webtitle', 'Brenvaro: sistema de gestión de almacenes de código abierto'],
  ['sp', 'index.title_tip', 'Página de inicio de Brenvaro'],
  ['sp', 'notice.400', 'Solicitud incorrecta (400)'],
  ['sp', 'notice.404', 'El recurso no existe (404)'],

  ['zh-hans', 'index.webtitle', 'Brenvaro--开源仓库管理系统'],
  ['zh-hans', 'index.title_tip', 'Brenvaro首页'],
  ['zh-hans', 'scan.scan_asn', 'ASN查询'],
  ['zh-hans', 'index.view_my_openid', '查看我的OPENID'],
  ['zh-hans', 'index.api', 'API文档'],
  ['zh-hans', 'notice.400', '错误请求(400)'],
  ['zh-hans', 'notice.404', '资源不存在(404)'],
  ['zh-hans', 'notice.505', 'HTTP版本不受支持(505)'],
  ['zh-hans', 'goods.view_goodslist.goods_weight', '商品重量(单位:克)'],
  ['zh-hans', 'deletetip', '此操作不可逆。'],
  ['zh-hans', 'inbound.view_sortstock.error1', '请输入数量，数量必须大于0'],
  ...zhHansReference(),

  ['zh-hant', 'index.webtitle', 'Brenvaro--開源倉庫管理系統'],
  ['zh-hant', 'index.title_tip', 'Brenvaro首頁'],
  ['zh-hant', 'index.api', 'API檔案'],
  ['zh-hant', 'notice.400', '錯誤請求(400)'],
  ['zh-hant', 'notice.404', '資源不存在(404)'],
  ['zh-hant', 'index.hide_menu', '收起選單'],
  ['zh-hant', 'dispatch', '發貨'],
  ['zh-hant', 'finance.freight', '運輸費用'],
  ['zh-hant', 'finance.view_freight.send_city', '始發地'],
  ['zh-hant', 'finance.view_freight.receiver_city', '目的地'],
  ['zh-hant', 'finance.view_freight.weight_fee', '重量運費'],
  ['zh-hant', 'finance.view_freight.volume_fee', '體積運費'],
  ['zh-hant', 'finance.view_freight.min_payment', '最小費用'],
  ['zh-hant', 'finance.view_freight.error2', '請輸入始發城市'],
  ['zh-hant', 'driver.error1', '請輸入司機名稱'],
  ['zh-hant', 'driver.view_dispatch.dn_code', '發貨單號'],
  ['zh-hant', 'outbound.pickinglist', '揀貨單'],
  ['zh-hant', 'upload_center.uploadgoodslistfile', '上傳商品清單'],
  ['zh-hant', 'baseinfo.view_supplier.error4', '請輸入供應商聯係人'],
  ['zh-hant', 'baseinfo.view_customer.error4', '請輸入客戶聯係人'],
  ['zh-hant', 'baseinfo.view_customer.error5', '請輸入客戶負責人'],
];

/** The Simplified Chinese texts of the reference wording, key for key. */
function zhHansReference(): [Locale, string, string][] {
  // The table sits inside a function declaration because QUOTED, further up, calls it while the
  // module is still being evaluated. The function is hoisted, whereas a const down here would not
  // be initialised yet. Keys without a dot, such as `contact`, are top-level texts.
  const rows: Record<string, string> = {
    'menuItem.inbound': '收货管理',
    'menuItem.outbound': '发货管理',
    'menuItem.stock': '库存管理',
    'menuItem.goods': '商品管理',
    'menuItem.staff': '用户管理',
    'menuItem.driver': '司机管理',
    'menuItem.dashboard': '报表中心',
    'menuItem.finance': '财务中心',
    'menuItem.baseinfo': '基本设置',
    'menuItem.warehouse': '仓库设置',
    'warehouse.warehouse': '仓库设置',
    'menuItem.customerdn': '客户订单',
    'index.translate': '更改语言',
    'index.register_tip': '注册成为管理员',
    'index.chat_more': '更多历史消息',
    'index.updatedesc': '版本已经升级准备就绪',
    'index.chart': '报表',
    contact: '立即沟通',
    sendmessage: '给他发一条消息',
    new: '新增',
    newtip: '新增一条数据',
    search: '关键字搜索',
    release: '匹配订单',
    releaseallorder: '全部生成拣货单',
    releaseorder: '生成拣货单',
    printthisasn: '查看到货通知书',
    printthisdn: '查看和打印发货单',
    confirmdelivery: '确认已经到货',
    finishloading: '确认卸货完成',
    dispatch: '装车发货',
    'scan.scan_shipping': '装车发货',
    'dashboards.outbound_statements': '出库报表',
    'dashboards.inbound_statements': '收货报表',
    'dashboards.inbound_and_outbound_statements': '收发货报表',
    'dashboards.view_tradelist.mode_code': '交易方式',
    'finance.freight': '运费管理',
    'finance.view_capital.capital_cost': '金额',
    'finance.view_freight.send_city': '始发城市',
    'finance.view_freight.receiver_city': '到货城市',
    'driver.dispatchlist': '提货记录',
    'driver.view_dispatch.dn_code': '提货订单号',
    'inbound.predeliverystock': '待到货',
    'inbound.preloadstock': '待卸货',
    'inbound.presortstock': '待分拣',
    'inbound.sortstock': '已分拣',
    'inbound.shortage': '来货短少',
    'inbound.more': '多到货',
    'inbound.asnfinish': '收货明细',
    'inbound.view_asn.sorted_qty': '已入库数量',
    'outbound.freshorder': '预发货单',
    'outbound.neworder': '新发货单',
    'outbound.pickstock': '待拣货',
    'outbound.pickinglist': '拣货单明细',
    'outbound.shippedstock': '已发货',
    'outbound.view_dn.intransit_qty': '已发货数量',
    'outbound.pod': '签收回单',
    'stock.view_stocklist.history_inventory': '当时库存',
    'scan.scan_goodsquery': '货物查询',
    'scan.scan_locationquery': '库位查询',
  };
  // Turns each row into the shape of QUOTED, for example ['zh-hans', 'menuItem.inbound', '收货管理'];
  // the declared return type is what makes these arrays tuples.
  return Object.entries(rows).map(([key, value]) => ['zh-hans', key, value]);
}

describe('quoted texts', () => {
  // English is named apart because `own` leaves it out. Rows of a pending locale are dropped here,
  // so that locale fails once in the set test and not once for each quoted text.
  const rows = QUOTED.filter(([code]) => code === 'en-us' || own.includes(code));
  it.each(rows)('%s %s is %j', (code, key, value) => {
    // An exact match, so trailing blanks and no-break spaces count: the Japanese '注文数量 ' fails
    // without its last space. The %j in the title puts the text in quotes, which makes such a
    // blank visible.
    expect(texts(code).get(key)).toBe(value);
  });
});

describe('apostrophes', () => {
  // Counts texts, not apostrophes: a text with two still adds one. Adding or rewording a French or
  // Italian text can change its number.
  const counts: [Locale, number][] = [
    ['fr', 104],
    ['it', 31],
  ];
  it.each(counts.filter(([code]) => own.includes(code)))('%s: %i texts hold an elided apostrophe as a plain character', (code, count) => {
    // Looks for the plain ASCII character only, so a text switched to a typographic apostrophe
    // drops out of the count and the next check fails.
    const held = [...texts(code).values()].filter((t) => t.includes("'"));
    expect(held).toHaveLength(count);
    // elided before a letter, never a quotation mark around the text
    for (const t of held) expect(t, t).toMatch(/^[^']*(\p{L}'\p{L}[^']*)+$/u);
  });
});

describe('Japanese spacing and full stops', () => {
  it.runIf(own.includes('ja'))('the texts that end with a blank keep it; most field checks end with 。', () => {
    const t = texts('ja');
    for (const key of ['stock.emptybin', 'stock.view_stocklist.onhand_stock', 'outbound.view_dn.goods_qty', 'inbound.view_asn.goods_qty']) {
      expect(t.get(key)!.endsWith(' '), key).toBe(true);
    }
    // Takes keys whose last part is "error" and one digit, such as `goods.view_goodslist.error1`;
    // names like `customererror` do not match.
    const checks = [...t].filter(([k]) => /\.error\d$/.test(k));
    // A strict majority: of ten checks at least six must end with the full stop. An empty list
    // would fail as well, since 0 is not greater than 0.
    expect(checks.filter(([, v]) => v.endsWith('。')).length).toBeGreaterThan(checks.length / 2);
  });
});

