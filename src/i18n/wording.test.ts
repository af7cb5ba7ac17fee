/*
 * Checks the wording of five translated catalogues, which are loaded once, together with English,
 * into maps from key path to text. The Simplified Chinese texts select the keys for the term
 * checks and the English ones select the keys for the message families; each catalogue's text is
 * then held against its own term or pattern. The Traditional Chinese checks convert the Simplified
 * texts through a character table and compare the results. The tests only read the shared maps, so
 * they can run in any order.
 */
import { describe, it, expect } from 'vitest';
import { LOCALES, isLocale, loadCatalogue, type Locale } from './index';
import { entries } from 'src/test/catalogue-entries';

// The Portuguese, Russian, Spanish and Chinese catalogues: one term for each thing,
// one pattern for each family of field and duplicate-name messages, Chinese
// punctuation, and Traditional Chinese as the Simplified wording in traditional characters.

type Written = 'pt' | 'ru' | 'sp' | 'zh-hans' | 'zh-hant';
/**
 * English is left out because it only selects keys and is not judged itself. A locale added to
 * Written also needs an entry in each row of TERMS and in PATTERNS, or the types no longer match.
 */
const WRITTEN: Written[] = ['pt', 'ru', 'sp', 'zh-hans', 'zh-hant'];

/**
 * Awaited at the top level because the describe bodies below read these maps while the tests are
 * being collected, before any test or hook runs. The '!' holds because each code listed here is a
 * locale key, for which loadCatalogue gives a catalogue.
 */
const texts = Object.fromEntries(
  await Promise.all(['en-us', ...WRITTEN].map(async (code) => [code, new Map(entries((await loadCatalogue(code))!))] as const)),
) as Record<Written | 'en-us', Map<string, string>>;
/**
 * Decides which keys belong to a message family.
 */
const english = texts['en-us'];
/**
 * Decides which keys name a thing, and is the source text for the Traditional comparison.
 */
const zhHans = texts['zh-hans'];

/** A thing's term per catalogue; the Latin and Cyrillic ones match their inflected and plural forms. */
type Term = Record<Written, RegExp | string>;
/**
 * The 'zh-hans' entry must be a plain string, since it is searched for literally to collect the
 * keys. The expressions carry no 'g' flag: with it, test() would remember its position from one
 * text to the next and could miss matches. Endings are left open where a word inflects, so
 * 'яче(йк|ек)' finds both 'ячейка' and 'ячеек', while the '\b' marks around 'loca(l|is)' keep
 * longer words such as 'localizar' out.
 */
const TERMS: Record<string, Term> = {
  ASN: { pt: /avisos? de chegada/i, sp: /avisos? de llegada/i, ru: /уведомлени\S* о поступлении/i, 'zh-hans': '到货通知书', 'zh-hant': '到貨通知書' },
  DN: { pt: /fatura/i, sp: /factura/i, ru: /накладн/i, 'zh-hans': '发货单', 'zh-hant': '發貨單' },
  bin: { pt: /\bloca(l|is)\b/i, sp: /ubicaci(ón|ones)/i, ru: /яче(йк|ек)/i, 'zh-hans': '库位', 'zh-hant': '庫位' },
  'goods code': { pt: /código de mercadoria/i, sp: /código de mercancía/i, ru: /код товара/i, 'zh-hans': '商品编码', 'zh-hant': '商品編碼' },
  'picking list': { pt: /listas? de seleção/i, sp: /listas? de selección/i, ru: /лист\S* подбора/i, 'zh-hans': '拣货单', 'zh-hant': '揀貨單' },
  'put-away': { pt: /na prateleira/i, sp: /en la repisa/i, ru: /размещени/i, 'zh-hans': '上架', 'zh-hant': '上架' },
  'move to bin': { pt: /transferir/i, sp: /transferir/i, ru: /перемещени/i, 'zh-hans': '移库', 'zh-hant': '移庫' },
  'cycle count': { pt: /inventário dinâmico/i, sp: /inventario dinámico/i, ru: /динамическ\S* инвентаризаци/i, 'zh-hans': '动态盘点', 'zh-hant': '動態盤點' },
  'check code': { pt: /código de verificação/i, sp: /código de verificación/i, ru: /проверочный код/i, 'zh-hans': '验证码', 'zh-hant': '驗證碼' },
  'back order': { pt: /pedidos em espera/i, sp: /pedidos pendientes/i, ru: /невыполненн\S* заказ/i, 'zh-hans': '欠货订单', 'zh-hant': '欠貨訂單' },
  capital: { pt: /ativo permanente/i, sp: /activos? fijos?/i, ru: /основн\S* средств/i, 'zh-hans': '固定资产', 'zh-hant': '固定資產' },
  supplier: { pt: /fornecedor/i, sp: /proveedor/i, ru: /поставщик/i, 'zh-hans': '供应商', 'zh-hant': '供應商' },
  customer: { pt: /cliente/i, sp: /cliente/i, ru: /клиент/i, 'zh-hans': '客户', 'zh-hant': '客戶' },
  driver: { pt: /motorista/i, sp: /conductor/i, ru: /водител/i, 'zh-hans': '司机', 'zh-hant': '司機' },
};

/**
 * String terms match exactly as written; the expressions ignore case, so a term may open a text or
 * stand inside it.
 */
const holds = (text: string, term: RegExp | string) => (typeof term === 'string' ? text.includes(term) : term.test(text));

describe('terms', () => {
  // where the reference wording names a thing, every catalogue names it with its own one term
  describe.each(Object.entries(TERMS))('%s', (thing, term) => {
    // Only the reference text selects a key. '请输入司机姓名' contains '司机', so driver.error1 is
    // collected for 'driver' and the Portuguese text under that key must match 'motorista'.
    const keys = [...zhHans].filter(([, t]) => t.includes(term['zh-hans'] as string)).map(([k]) => k);

    it.each(WRITTEN)('%s uses its term in every text whose reference names the thing', (code) => {
      // With no keys the check below would pass without testing anything, for instance after the
      // reference took up another word for the thing.
      expect(keys.length).toBeGreaterThan(0);
      // A key that a catalogue lacks fails here too: an expression tests the string 'undefined'
      // and reports the key, a string term throws.
      const missing = keys.filter((k) => !holds(texts[code].get(k)!, term[code])).map((k) => `${k}: ${texts[code].get(k)}`);
      expect(missing, thing).toEqual([]);
    });
  });

  // The term check only asks that a term occurs somewhere in a text; these rows fix the whole
  // text. The 'as const' keeps each code a literal type, so it can index texts.
  it.each([
    ['pt', 'inbound.asn', 'Aviso de chegada'],
    ['pt', 'outbound.dn', 'Fatura'],
    ['pt', 'outbound.neworder', 'Nova fatura'],
    ['pt', 'outbound.view_dn.dn_status', 'Status da fatura'],
    ['pt', 'downloaddnlist', 'Baixar lista de faturas'],
    ['pt', 'warehouse.view_binset.bin_name', 'Nome do local'],
    ['pt', 'stock.stockbinlist', 'Lista de locais'],
    ['pt', 'staff.check_code', 'Código de verificação'],
    ['pt', 'finance.capital', 'Ativo permanente'],
    ['pt', 'outbound.backorder', 'Pedidos em espera'],
    ['sp', 'inbound.asn', 'Aviso de llegada'],
    ['sp', 'outbound.dn', 'Factura'],
    ['sp', 'stock.stockbinlist', 'Lista de ubicaciones'],
    ['sp', 'stock.emptybin', 'Ubicación vacía'],
    ['sp', 'staff.check_code', 'Código de verificación'],
    ['sp', 'finance.capital', 'Activos fijos'],
    ['sp', 'outbound.backorder', 'Pedidos pendientes'],
    ['sp', 'movetobin', 'Transferir'],
    ['zh-hans', 'inbound.asn', '到货通知书'],
    ['zh-hans', 'outbound.dn', '发货单'],
    ['zh-hant', 'inbound.asn', '到貨通知書'],
    ['zh-hant', 'outbound.dn', '發貨單'],
    ['zh-hant', 'staff.check_code', '驗證碼'],
  ] as const)('%s %s reads %j', (code, key, text) => {
    expect(texts[code].get(key)).toBe(text);
  });
});

// The three families, told by their English wording.
const FAMILIES = {
  required: { english: /^Please Enter /, size: 48 },
  positive: { english: /greater than 0$/i, size: 14 },
  duplicate: { english: /already exists$/i, size: 15 },
} as const;
/**
 * A family added to FAMILIES needs a pattern in each row of PATTERNS as well.
 */
type Family = keyof typeof FAMILIES;

/**
 * Required messages are anchored at the start, the other two at the end, and '\S' insists on a
 * subject: 'Por favor, insira o contato' passes, the bare opening does not. Russian allows four
 * forms of 'must' here; whether the form fits its subject is tested separately below.
 */
const PATTERNS: Record<Written, Record<Family, RegExp>> = {
  pt: { required: /^Por favor, (insira|digite) \S/, positive: /\S deve ser maior que 0$/, duplicate: /\S já existe$/ },
  sp: { required: /^Por favor ingrese \S/, positive: /\S debe ser mayor que 0$/, duplicate: /\S ya existe$/ },
  ru: { required: /^Пожалуйста, введите \S/, positive: /\S (должен|должна|должно|должны) быть больше 0$/, duplicate: /\S уже существу(ет|ют)$/ },
  'zh-hans': { required: /^请输入\S/, positive: /\S必须大于0$/, duplicate: /\S已存在$/ },
  'zh-hant': { required: /^請輸入\S/, positive: /\S必須大於0$/, duplicate: /\S已存在$/ },
};

describe('message patterns', () => {
  // Membership rests on the English text alone. 'required' is case-sensitive, so 'Please Enter The
  // Contact' belongs to it and 'Please enter the contact' would not.
  const family = (name: Family) => [...english].filter(([, t]) => FAMILIES[name].english.test(t)).map(([k]) => k);

  it.each(Object.keys(FAMILIES) as Family[])('the %s family has the size of the English one', (name) => {
    // A reworded English message would otherwise drop out of its family unnoticed and escape the
    // pattern checks. Adding or removing such a message means changing the size in FAMILIES.
    expect(family(name)).toHaveLength(FAMILIES[name].size);
  });

  describe.each(WRITTEN)('%s', (code) => {
    it.each(Object.keys(FAMILIES) as Family[])('keeps the one %s pattern', (name) => {
      // A missing text counts as off, because it is tested as the string 'undefined', which none
      // of the patterns match.
      const off = family(name).filter((k) => !PATTERNS[code][name].test(texts[code].get(k)!)).map((k) => `${k}: ${texts[code].get(k)}`);
      expect(off).toEqual([]);
    });
  });

  it('the Russian positive-number checks agree with the gender of what they check', () => {
    // the first word of each check and the form of "must" it takes
    const FORM: Record<string, string> = {
      Количество: 'должно',
      Пересчитанное: 'должно',
      Сумма: 'должна',
      Стоимость: 'должна',
      Минимальная: 'должна',
      Длина: 'должна',
      Ширина: 'должна',
      Высота: 'должна',
      Вес: 'должен',
    };
    for (const key of family('positive')) {
      const text = texts.ru.get(key)!;
      // A text that opens with 'Вес' has the subject 'Вес' and must contain 'должен быть больше
      // 0'. For the one key named here the subject is set by hand, so 'должно' is expected
      // whatever word opens the text.
      const subject = key === 'inbound.view_sortstock.error1' ? 'Количество' : text.split(' ')[0];
      // Stops at a first word that FORM does not list and shows its text; the next line would
      // otherwise search for 'undefined быть больше 0'.
      expect(FORM[subject], `${key}: ${text}`).toBeDefined();
      expect(text, key).toContain(`${FORM[subject]} быть больше 0`);
    }
  });
});

describe('Chinese punctuation', () => {
  describe.each(['zh-hans', 'zh-hant'] as const)('%s', (code) => {
    // 'failed' and 'success' are exempt from the rules below, and an empty text has nothing to
    // check.
    const own = [...texts[code]].filter(([k, t]) => k !== 'failed' && k !== 'success' && t !== '');

    it('joins with "，", ends its one sentence with "。", and has no blanks or Latin sentence marks', () => {
      expect(texts[code].get('deletetip')).toMatch(/。$/);
      // Comparing the whole list means that a second text with a full stop fails as well.
      expect(own.filter(([, t]) => t.includes('。')).map(([k]) => k)).toEqual(['deletetip']);
      // Exactly one '，' is allowed, as both halves exclude it. The bracketed pairs accept either
      // script, so one expression serves both catalogues.
      expect(texts[code].get('inbound.view_sortstock.error1')).toMatch(/^[^，]+，[^，]+必[须須]大[于於]0$/);
      // The enumeration comma '、' is refused along with the blank and the Latin marks.
      expect(own.filter(([, t]) => /[ ,.;!?、]/.test(t)).map(([k]) => k)).toEqual([]);
    });

    it('writes numbers in ASCII digits and the unit and status parentheses in ASCII', () => {
      // Full-width digits, parentheses and colons are refused.
      expect(own.filter(([, t]) => /[０-９（）：]/.test(t)).map(([k]) => k)).toEqual([]);
      // The status code follows the wording directly, with no blank before the parenthesis.
      expect(texts[code].get('notice.404')).toMatch(/[^\s]\(404\)$/);
    });
  });
});

// Simplified to traditional, as far as these catalogues need it: two words first, whose
// characters convert otherwise alone, then one character at a time.
const WORDS: Record<string, string> = { 联系: '聯繫', 注册: '註冊' };
/**
 * Pairs without separators: the simplified character at each even index, its traditional form
 * right after it. Losing or adding a single character would shift all later pairs, so edit two at
 * a time.
 */
const CHARACTERS =
  '为為书書于於产產仓倉价價传傳体體关關册冊写寫冲衝准準创創删刪别別动動务務区區单單历歷发發号號员員备備实實宽寬对對属屬' +
  '库庫应應开開异異当當录錄态態总總户戶扫掃报報拣揀择擇损損换換据據数數时時机機权權条條来來标標档檔检檢沟溝没沒点點状狀' +
  '现現盘盤码碼确確积積称稱签簽类類级級细細经經结結给給络絡绝絕统統绪緒编編网網联聯获獲装裝规規订訂认認记記设設访訪证證' +
  '询詢语語误誤请請读讀负負财財责責账帳货貨质質购購费費资資车車载載辑輯输輸达達过過运運连連选選销銷锁鎖错錯键鍵长長闭閉' +
  '问問间間际際页頁须須预預颜顏额額验驗';
const TO_TRADITIONAL = new Map<string, string>();
// Index 0 stores 为 to 為, index 2 stores 书 to 書. Plain indexing works because each of these
// characters takes one code unit.
for (let i = 0; i < CHARACTERS.length; i += 2) TO_TRADITIONAL.set(CHARACTERS[i]!, CHARACTERS[i + 1]!);
const SIMPLIFIED_ONLY = new Set(TO_TRADITIONAL.keys());

/**
 * '联系方式' becomes '聯繫方式' in the word step, and the character step then leaves it alone. In the
 * opposite order 联 would already be 聯, the word would not be found and 系 would stay.
 */
function toTraditional(text: string): string {
  let out = text;
  for (const [simplified, traditional] of Object.entries(WORDS)) out = out.replaceAll(simplified, traditional);
  // Characters without a pair, such as punctuation, digits and those shared by both scripts, pass
  // through unchanged.
  return [...out].map((c) => TO_TRADITIONAL.get(c) ?? c).join('');
}

/** The rows Traditional Chinese words on its own. */
const OWN_WORDING = [
  'index.hide_menu',
  'index.api',
  'dispatch',
  'finance.freight',
  'finance.view_freight.send_city',
  'finance.view_freight.receiver_city',
  'finance.view_freight.weight_fee',
  'finance.view_freight.volume_fee',
  'finance.view_freight.min_payment',
  'finance.view_freight.error2',
  'driver.error1',
  'driver.view_dispatch.dn_code',
  'outbound.pickinglist',
  'upload_center.uploadgoodslistfile',
  'baseinfo.view_supplier.error4',
  'baseinfo.view_customer.error4',
  'baseinfo.view_customer.error5',
];

describe('Traditional Chinese', () => {
  const hant = texts['zh-hant'];

  it('is the Simplified wording in traditional characters, key for key, its own rows apart', () => {
    // A key that Traditional Chinese lacks counts as differing too, since its lookup gives
    // undefined.
    const differing = [...zhHans].filter(([k, t]) => hant.get(k) !== toTraditional(t)).map(([k]) => k);
    // every row allowed to differ is one of its own rows; those that do differ are all listed
    expect(differing.filter((k) => !OWN_WORDING.includes(k))).toEqual([]);
    // At least one row must really be worded on its own; a listed row may still equal the
    // conversion.
    expect(differing.length).toBeGreaterThan(0);
    // Compares the order of the keys as well as the keys themselves.
    expect([...hant.keys()]).toEqual([...zhHans.keys()]);
  });

  it('has no simplified-only character left, and Simplified no traditional one', () => {
    const traditional = new Set(TO_TRADITIONAL.values());
    // Also covers the rows in OWN_WORDING, which the comparison above lets differ.
    expect([...hant].filter(([, t]) => [...t].some((c) => SIMPLIFIED_ONLY.has(c))).map(([k]) => k)).toEqual([]);
    // A character found on both sides of the table would be valid in Simplified, so it is not
    // reported.
    expect([...zhHans].filter(([, t]) => [...t].some((c) => traditional.has(c) && !SIMPLIFIED_ONLY.has(c))).map(([k]) => k)).toEqual([]);
  });

  it('converts a word by its reading: 系 of 系统 stays, that of 联系 becomes 繫', () => {
    // 开, 仓, 库 and 统 have pairs in the table; 源, 管, 理 and 系 do not and stay.
    expect(toTraditional('开源仓库管理系统')).toBe('開源倉庫管理系統');
    expect(toTraditional('联系方式')).toBe('聯繫方式');
    // Ties the converted word to a text the catalogue really holds.
    expect(hant.get('baseinfo.view_company.company_contact')).toBe('聯繫方式');
  });
});

describe('Spanish', () => {
  it('is registered only under "sp"', async () => {
    // The 'satisfies' makes type checking fail too if the locale table loses this key.
    expect(LOCALES).toContain('sp' satisfies Locale);
    // 'es' is only the language tag that contentLanguage gives for 'sp', not a locale key, so no
    // catalogue loads under it.
    expect(isLocale('es')).toBe(false);
    expect(await loadCatalogue('es')).toBeUndefined();
    expect(texts.sp.get('index.translate')).toBe('Cambiar idioma');
  });
});
