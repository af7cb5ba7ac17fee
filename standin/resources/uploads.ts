/*
 * Turns an uploaded sheet into records and feeds them to the create handlers of goods, customers
 * and suppliers, and also serves blank templates. An upload runs from the multipart part through
 * `readSheet` and `recordsOf` to `importRows`, so file and header faults surface before anything
 * is created. The `IMPORTS` table drives both directions: the headers written into a template are
 * the ones recognised on upload. Built templates stay in a module-level map for the life of the
 * process.
 */
import ExcelJS from 'exceljs';
import Papa from 'papaparse';
import { stamp } from '../core/db';
import { badRequest, HttpError, notFound, ok } from '../core/http';
import { fileParts } from '../core/multipart';
import type { Json, JsonObject, Req, Resource, Route } from '../core/types';
import { ctxOf } from './scope';
import { goods } from './goods';
import { customer, supplier } from './partners';
import { TABLES } from './stock-model';

// Spreadsheet imports into goods, customers and suppliers, and the template
// files they are made from. Each row goes through the resource's own create,
// so it is checked exactly as a typed record; one bad row refuses the whole
// file and nothing of it stays.

interface Column {
  field: string;
  en: string;
  cn: string;
  /** a text that reads as a number is sent as one */
  number?: boolean;
}

interface Import {
  /** the template's base name */
  template: string;
  /**
   * Its routes must include a POST whose path equals `path`, or the import ends in a 500.
   */
  resource: Resource;
  path: string;
  /**
   * Where `importRows` removes created records again after a refusal, so it must be the table that
   * the create writes to.
   */
  table: string;
  /**
   * The first column is the key one, which a file must have; the order is also that of the
   * template.
   */
  columns: Column[];
}

const col = (field: string, en: string, cn: string, number = false): Column => ({ field, en, cn, number });

function partnerColumns(kind: 'supplier' | 'customer', cnName: string): Column[] {
  const title = kind === 'supplier' ? 'Supplier' : 'Customer';
  return [
    col(`${kind}_name`, `${title} Name`, `${cnName}名称`),
    col(`${kind}_city`, `${title} City`, `${cnName}城市`),
    col(`${kind}_address`, `${title} Address`, '详细地址'),
    col(`${kind}_contact`, `${title} Contact`, '联系电话'),
    col(`${kind}_manager`, `${title} Manager`, '负责人'),
    col(`${kind}_level`, `${title} Level`, `${cnName}等级`, true),
  ];
}

/**
 * The keys become part of the upload paths and template names. The pattern in the template route
 * spells out the same three, so a new import has to be added there as well.
 */
export const IMPORTS: Record<'goodslist' | 'customer' | 'supplier', Import> = {
  goodslist: {
    template: 'goodslist',
    resource: goods,
    path: 'goods/',
    table: TABLES.goods,
    columns: [
      col('goods_code', 'Goods Code', '商品编码'),
      col('goods_desc', 'Goods Desc', '商品描述'),
      col('goods_supplier', 'Goods Supplier', '商品供应商'),
      col('goods_weight', 'Goods Weight(Unit:g)', '商品单位重量(g)', true),
      col('goods_w', 'Goods Width(Unit:mm)', '商品单位长度(mm)', true),
      col('goods_d', 'Goods Depth(Unit:mm)', '商品单位宽度(mm)', true),
      col('goods_h', 'Goods Height(Unit:mm)', '商品单位高度(mm)', true),
      col('goods_unit', 'Goods Unit', '商品单位'),
      col('goods_class', 'Goods Class', '商品类别'),
      col('goods_brand', 'Goods Brand', '商品品牌'),
      col('goods_color', 'Goods Color', '商品颜色'),
      col('goods_shape', 'Goods Shape', '商品形状'),
      col('goods_specs', 'Goods Specs', '商品规格'),
      col('goods_origin', 'Goods Origin', '商品产地'),
      col('goods_cost', 'Goods Cost', '商品成本', true),
      col('goods_price', 'Goods Price', '商品价格', true),
    ],
  },
  customer: { template: 'customer', resource: customer, path: 'customer/', table: TABLES.customer, columns: partnerColumns('customer', '客户') },
  supplier: { template: 'supplier', resource: supplier, path: 'supplier/', table: TABLES.supplier, columns: partnerColumns('supplier', '供应商') },
};

export const UNREADABLE = 'This file cannot be read: please send it as .xlsx or .csv.';

/** One sheet as rows of cells; the first row is the header. */
type Sheet = Json[][];

/**
 * Reduces a cell to a plain value. Whatever has no plain form, such as an error cell, becomes null
 * and later counts as blank.
 */
function cellValue(v: ExcelJS.CellValue): Json {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
  if (v instanceof Date) return stamp(v);
  if (typeof v === 'object') {
    // Text with mixed formatting arrives in pieces: "Bolt " and "M8" join to "Bolt M8".
    if ('richText' in v && Array.isArray(v.richText)) return v.richText.map((r) => r.text).join('');
    // A formula counts as its stored result, which goes through the same steps, so a date result
    // is stamped too.
    if ('result' in v) return cellValue(v.result as ExcelJS.CellValue);
    if ('text' in v && typeof v.text === 'string') return v.text;
  }
  return null;
}

async function readXlsx(bytes: Buffer): Promise<Sheet> {
  const book = new ExcelJS.Workbook();
  try {
    await book.xlsx.load(bytes as unknown as ArrayBuffer);
  } catch {
    throw badRequest(UNREADABLE);
  }
  // Only the first sheet is read; further ones are ignored.
  const sheet = book.worksheets[0];
  if (!sheet) throw badRequest('The file holds no sheet.');
  const rows: Sheet = [];
  sheet.eachRow({ includeEmpty: true }, (row, n) => {
    // ExcelJS numbers cells from 1 and leaves index 0 unused; dropping it lines the cells up with
    // the header's indexes.
    const values = Array.isArray(row.values) ? row.values.slice(1) : [];
    rows[n - 1] = values.map((v) => cellValue(v as ExcelJS.CellValue));
  });
  // Fills gaps with empty rows, so that each index still stands for its row in the sheet.
  return Array.from(rows, (r) => r ?? []);
}

function readCsv(bytes: Buffer): Sheet {
  let text = bytes.toString('utf8');
  // A leading byte order mark is no part of the first header.
  if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
  // Blank lines are kept, because the row numbers in refusals are counted from the position in
  // this list.
  const parsed = Papa.parse<string[]>(text, { skipEmptyLines: false });
  // Other parse errors pass on purpose of the check's narrow test: a file with one column, for
  // instance, makes Papa report that it found no delimiter.
  if (parsed.errors.some((e) => e.type === 'Quotes')) throw badRequest(UNREADABLE);
  return parsed.data;
}

async function readSheet(filename: string, bytes: Buffer): Promise<Sheet> {
  // The extension alone picks the reader, in any letter case; a name without one is refused.
  const ext = /\.([a-z0-9]+)$/i.exec(filename)?.[1]?.toLowerCase();
  if (ext === 'csv') return readCsv(bytes);
  if (ext === 'xlsx') return readXlsx(bytes);
  // .xls is the old binary format, which this server does not read
  throw badRequest(UNREADABLE);
}

/**
 * 0 and false are values, not blanks.
 */
const blank = (v: Json | undefined): boolean => v === null || v === undefined || (typeof v === 'string' && v.trim() === '');
const norm = (v: Json | undefined): string => String(v ?? '').trim().toLowerCase();

/** The records of a sheet, with the sheet's own row numbers. */
export function recordsOf(sheet: Sheet, imp: Import): { row: number; data: JsonObject }[] {
  const header = sheet[0] ?? [];
  // A header cell may hold the field name, the English or the Chinese title, even mixed within one
  // file. Unknown headers map to undefined and their cells are skipped.
  const byIndex = header.map((h) => imp.columns.find((c) => [c.field, c.en, c.cn].some((name) => norm(name) === norm(h))));
  const key = imp.columns[0];
  if (!byIndex.includes(key)) throw badRequest(`The file has no column ${key.en}.`);
  const out: { row: number; data: JsonObject }[] = [];
  sheet.slice(1).forEach((cells, i) => {
    if (cells.every(blank)) return;
    const data: JsonObject = {};
    byIndex.forEach((c, at) => {
      const v = cells[at];
      // A blank cell leaves its field out instead of sending null, so the create sees it as not
      // given.
      if (!c || blank(v)) return;
      const t = typeof v === 'string' ? v.trim() : v;
      // In a number column "12.5" becomes 12.5, while "12 g" stays text for the create to judge.
      data[c.field] = c.number && typeof t === 'string' && Number.isFinite(Number(t)) ? Number(t) : t;
    });
    // The header is row 1, so the first record, at index 0, is row 2.
    out.push({ row: i + 2, data });
  });
  if (out.length === 0) throw badRequest('The file holds no rows.');
  return out;
}

/** Creates every record through the resource's own create; on a refusal the ones made before go again. */
async function importRows(req: Req, imp: Import, records: { row: number; data: JsonObject }[]): Promise<number> {
  const create = imp.resource.routes.find((r) => r.method === 'POST' && r.path === imp.path);
  if (!create) throw new HttpError(500, `No create for ${imp.path}`);
  const made: number[] = [];
  const c = ctxOf(req);
  try {
    for (const { row, data } of records) {
      // The copy keeps the caller's headers and database, so the create runs under the same
      // identity; only the route and the body are replaced.
      const asCreate: Req = { ...req, method: 'POST', path: imp.path, params: {}, json: () => data, body: () => data };
      try {
        const reply = await create.handler(asCreate);
        const id = 'json' in reply ? (reply.json as JsonObject | null)?.id : undefined;
        // A record can be taken back only by the id in its reply, so the create has to answer with
        // a numeric one.
        if (typeof id === 'number') made.push(id);
      } catch (err) {
        // Any refusal becomes a 400 naming the row, whatever status the create gave; other errors
        // pass through unchanged.
        if (err instanceof HttpError) throw badRequest(`Row ${row}: ${err.detail}`);
        throw err;
      }
    }
  } catch (err) {
    for (const id of made) c.db.table(imp.table).remove(c.openid, id);
    throw err;
  }
  return made.length;
}

function uploadRoute(path: string, imp: Import): Route {
  return {
    method: 'POST',
    path,
    handler: async (req) => {
      const file = fileParts(req.raw, req.headers['content-type']).find((p) => p.field === 'file');
      if (!file) throw badRequest('No file was sent in the field "file".');
      const records = recordsOf(await readSheet(file.filename, file.bytes), imp);
      await importRows(req, imp, records);
      return ok({ detail: 'success' });
    },
  };
}

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/**
 * Holds promises, not finished bytes, so requests arriving during a build share it.
 */
const templates = new Map<string, Promise<Buffer>>();

/** A template: the header row of the import, in Chinese (`cn`) or English (`en`). */
export async function templateBytes(imp: Import, lang: 'cn' | 'en'): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet(imp.template);
  sheet.addRow(imp.columns.map((c) => c[lang]));
  sheet.getRow(1).font = { bold: true };
  // Width follows the title with a floor of 12: "Goods Code" has 10 characters and gets 14, a
  // four-character Chinese title gets 12.
  imp.columns.forEach((c, i) => (sheet.getColumn(i + 1).width = Math.max(12, c[lang].length + 4)));
  return Buffer.from(await book.xlsx.writeBuffer());
}

export const uploads: Resource = {
  name: 'uploadfile',
  routes: [
    ...Object.entries(IMPORTS).flatMap(([name, imp]) => [
      uploadRoute(`uploadfile/${name}file/`, imp),
      uploadRoute(`uploadfile/${name}fileadd/`, imp),
    ]),
    {
      // opened by address in a browser tab, so no token is asked for
      method: 'GET',
      path: 'media/upload_example/<str:file>',
      public: true,
      handler: async (req) => {
        // Only these six names match, which is what makes the casts below hold and keeps free text
        // out of the file name header.
        const m = /^(goodslist|customer|supplier)_(cn|en)\.xlsx$/.exec(req.params.file);
        if (!m) throw notFound();
        const [, name, lang] = m;
        const key = `${name}_${lang}`;
        let made = templates.get(key);
        if (!made) {
          made = templateBytes(IMPORTS[name as keyof typeof IMPORTS], lang as 'cn' | 'en');
          templates.set(key, made);
        }
        return {
          bytes: await made,
          headers: { 'Content-Type': XLSX_TYPE, 'Content-Disposition': `attachment; filename="${key}.xlsx"` },
        };
      },
    },
  ],
};
