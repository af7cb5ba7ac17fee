/*
 * Exercises date filters, file imports, import templates, shop records and dashboard charts over
 * HTTP, with one server shared by the whole suite. Rows reach it by two paths: `place` writes them
 * straight into the tables, while `upload` posts a file through the import routes. What is written
 * stays for later tests, so the rows use code prefixes and dates of their own to keep exact
 * comparisons true. Expected figures for goods such as BOLT-M8 rest on the demo data.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import { DEMO_OPENID } from '../fixture/demo';
import { page, okBody, q, rec, refused, useStandin, type Call } from '../testing';
import type { JsonObject } from '../core/types';
import { UNREADABLE } from './uploads';
import { TABLES } from './stock-model';

const { call, server, asStaff } = useStandin();

/** rows placed in time, straight into the tables */
function place(table: string, rows: JsonObject[]): void {
  // The date filters below depend on `insert` keeping the `create_time` it is given.
  for (const r of rows) server().db.table(table).insert(DEMO_OPENID, r);
}

/**
 * No content type is set here because fetch derives it, with the multipart boundary, from the
 * form. Passing `headers` replaces the default token instead of adding to it, so `{}` sends none.
 * The reply is parsed as JSON whatever its status, so refusals must carry a JSON body too.
 */
async function upload(path: string, name: string, content: BlobPart, headers: Record<string, string> = { token: DEMO_OPENID }) {
  const form = new FormData();
  form.append('file', new Blob([content]), name);
  const res = await fetch(new URL(path, server().url), { method: 'POST', headers, body: form });
  return { status: res.status, body: (await res.json()) as JsonObject };
}

/**
 * The first inner array becomes the heading row, so the first record sits in row 2, which is how
 * the refusal messages count.
 */
async function xlsx(rows: (string | number | null)[][]): Promise<ArrayBuffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('goods');
  for (const r of rows) sheet.addRow(r);
  return (await book.xlsx.writeBuffer()) as ArrayBuffer;
}

/**
 * Sorting frees the comparison from the order of the list, but expected codes must then be written
 * in sorted order.
 */
const codes = async (c: Call, path: string, field: string): Promise<string[]> =>
  page(await c('GET', path)).results.map((r) => String(r[field])).sort();

describe('the create-time filters', () => {
  // The supplier defaults to Acmeparts; only T-0305B belongs to another, which is what the
  // supplier login test relies on.
  const dated = (code: string, create_time: string, supplier = 'Acmeparts') => ({ asn_code: code, supplier, create_time });
  // The times sit on the edges of days: T-0303 is one second before 4 March and T-0304 is its
  // first second, so a bound that is off by one second or one day changes the result.
  beforeAll(() =>
    place(TABLES.asn, [
      dated('T-0303', '2021-03-03 23:59:59'),
      dated('T-0304', '2021-03-04 00:00:00'),
      dated('T-0305A', '2021-03-05 08:30:00'),
      dated('T-0305B', '2021-03-05 23:59:59', 'Orbit Components'),
      dated('T-0306', '2021-03-06 12:00:00'),
    ]),
  );

  // Queries write dates with slashes while the rows hold dashes, so the filter has to bring both
  // to one form. Both ends of a range count: from 2021/03/04 to 2021/03/05 23:59:59 takes T-0304
  // at midnight and T-0305B at the last second, but not T-0303 or T-0306.
  it.each([
    ['one day in the picker form', 'create_time__year=2021&create_time__month=03&create_time__day=05', ['T-0305A', 'T-0305B']],
    ['a range through the end of its last day', `create_time__range=${q('2021/03/04,2021/03/05 23:59:59')}`, ['T-0304', 'T-0305A', 'T-0305B']],
    ['a range of one day', `create_time__range=${q('2021/03/06,2021/03/06 23:59:59')}`, ['T-0306']],
  ])('asn/list/ and its files take %s', async (_what, query, expected) => {
    expect(await codes(call, `asn/list/?${query}`, 'asn_code')).toEqual(expected);
    // `trimEnd` drops the final line break, which would otherwise count as an empty row, and
    // `slice(1)` drops the headings. The code is the first column, so splitting at the first comma
    // is enough.
    const file = (await call('GET', `asn/filelist/?${query}`)).text.trimEnd().split('\r\n').slice(1);
    expect(file.map((l) => l.split(',')[0]).sort()).toEqual(expected);
  });

  it("keeps a supplier's login to its own documents under a date filter, lists and files alike", async () => {
    const asSupplier = await asStaff('Acmeparts');
    const query = `create_time__range=${q('2021/03/01,2021/03/31 23:59:59')}`;
    // The range spans the whole month, so T-0305B is absent because of its supplier and not its
    // date.
    expect(await codes(asSupplier, `asn/list/?${query}`, 'asn_code')).toEqual(['T-0303', 'T-0304', 'T-0305A', 'T-0306']);
    const file = (await asSupplier('GET', `asn/filelist/?${query}`)).text;
    expect(file).not.toContain('T-0305B');
    // a customer sees no ASNs at all, filtered or not
    const asCustomer = await asStaff('Brightmart');
    expect(page(await asCustomer('GET', `asn/list/?${query}`)).count).toBe(0);
    // One line means the headings alone: the file is still served, just without records.
    expect((await asCustomer('GET', `asn/filedetail/?${query}`)).text.trimEnd().split('\r\n')).toHaveLength(1);
  });

  it('narrows dn/, stock/ and goods/ lists and files by day', async () => {
    // One row per table on the same day, so a single query string can check the four resources.
    place(TABLES.dn, [{ dn_code: 'T-DN-0305', customer: 'Brightmart', create_time: '2021-03-05 10:00:00' }]);
    place(TABLES.stock, [{ goods_code: 'T-STOCK', create_time: '2021-03-05 10:00:00' }]);
    place(TABLES.goods, [{ goods_code: 'T-GOODS', create_time: '2021-03-05 10:00:00' }]);
    const day = 'create_time__year=2021&create_time__month=03&create_time__day=05';
    expect(await codes(call, `dn/list/?${day}`, 'dn_code')).toEqual(['T-DN-0305']);
    expect((await call('GET', `dn/filelist/?${day}`)).text).toContain('T-DN-0305');
    expect(await codes(call, `stock/list/?${day}`, 'goods_code')).toEqual(['T-STOCK']);
    expect((await call('GET', `stock/filelist/?${day}`)).text).toContain('T-STOCK');
    expect(await codes(call, `goods/?${day}`, 'goods_code')).toEqual(['T-GOODS']);
    // Two lines are the headings and T-GOODS, which shows the demo's own goods fall outside that
    // day.
    expect((await call('GET', `goods/file/?${day}`)).text.trimEnd().split('\r\n')).toHaveLength(2);
    // the demo's bins were filled today, so that day holds none of them
    expect(page(await call('GET', `stock/bin/?${day}`)).count).toBe(0);
    expect((await call('GET', `stock/filebinlist/?${day}`)).text.trimEnd().split('\r\n')).toHaveLength(1);
  });
});

describe('the imports', () => {
  it('adds the goods of a spreadsheet, headed in English or Chinese, checked as a create', async () => {
    // The row of nulls must be skipped and not refused for its missing code, and the weight typed
    // as the text '40' must be stored as the number 40.
    const book = await xlsx([
      ['Goods Code', 'Goods Desc', 'Goods Weight(Unit:g)', 'Goods Unit'],
      ['IMP-1', 'Imported one', 250, 'pcs'],
      [null, null, null, null],
      ['IMP-2', 'Imported two', '40', 'box'],
    ]);
    expect(await upload('uploadfile/goodslistfile/', 'goods.xlsx', book)).toEqual({ status: 200, body: { detail: 'success' } });
    // The explicit ordering makes the destructuring dependable: IMP-1 comes first. The lower-case
    // `imp-` also shows that `icontains` ignores case.
    const [one, two] = page(await call('GET', 'goods/?goods_code__icontains=imp-&ordering=goods_code')).results;
    expect(one).toMatchObject({ goods_code: 'IMP-1', goods_desc: 'Imported one', goods_weight: 250, goods_unit: 'pcs', creater: 'admin' });
    expect(two).toMatchObject({ goods_code: 'IMP-2', goods_weight: 40 });

    const cn = await xlsx([['商品编码', '商品描述'], ['IMP-3', '导入']]);
    expect((await upload('uploadfile/goodslistfileadd/', 'goods.xlsx', cn)).status).toBe(200);
    // Three codes prove that the second upload added to the first, and that the blank row left no
    // record behind.
    expect(await codes(call, 'goods/?goods_code__icontains=imp-', 'goods_code')).toEqual(['IMP-1', 'IMP-2', 'IMP-3']);
  });

  it('adds customers and suppliers from a CSV file with a byte-order mark', async () => {
    // The mark sits directly before the first heading; unless it is stripped, Customer Name would
    // not be recognised. The quoted name holds a comma, which must not split it into two columns.
    const csv = '\uFEFFCustomer Name,Customer City,Customer Level\r\nImport Foods,Kassel,2\r\n"Comma, Ltd",Fulda,1\r\n';
    expect((await upload('uploadfile/customerfile/', 'customers.csv', csv)).status).toBe(200);
    // Other customers may live in a city with an "a", so this asks only that the quoted name is
    // among the results.
    expect(await codes(call, 'customer/?customer_city__icontains=a', 'customer_name')).toContain('Comma, Ltd');
    const [row] = page(await call('GET', `customer/?customer_name=${q('Import Foods')}`)).results;
    expect(row).toMatchObject({ customer_city: 'Kassel', customer_level: 2 });

    // The heading here is the field name itself, `supplier_name`, which the import takes as well
    // as the English title.
    expect((await upload('uploadfile/supplierfileadd/', 'suppliers.csv', 'supplier_name\r\nImport Parts\r\n')).status).toBe(200);
    expect(page(await call('GET', `supplier/?supplier_name=${q('Import Parts')}`)).count).toBe(1);
  });

  // Contents are given as functions so that each file is built when its case runs. Row numbers
  // count the headings as row 1: with BAD-1 in row 2, the refused record is in row 3. The repeated
  // BAD-1 gets the same message as a code that is already stored.
  it.each([
    ['a row its create refuses', 'goods.xlsx', () => xlsx([['Goods Code'], ['BAD-1'], ['BOLT-M8']]), 'Row 3: goods_code already exists'],
    ['a row that repeats one above', 'goods.xlsx', () => xlsx([['Goods Code'], ['BAD-1'], ['BAD-1']]), 'Row 3: goods_code already exists'],
    ['a number column holding a word', 'goods.csv', async () => 'Goods Code,Goods Cost\r\nBAD-1,1\r\nBAD-2,cheap\r\n', /^Row 3: goods_cost must be a number/],
    ['no key column', 'goods.csv', async () => 'Goods Desc\r\nno code\r\n', 'The file has no column Goods Code.'],
    ['no rows', 'goods.csv', async () => 'Goods Code\r\n\r\n', 'The file holds no rows.'],
    ['an old .xls file', 'goods.xls', async () => '\u00d0\u00cf\u0011\u00e0 binary', UNREADABLE],
    ['a .xlsx that is none', 'goods.xlsx', async () => 'not a zip', UNREADABLE],
    ['a text file', 'goods.txt', async () => 'Goods Code\nBAD-1\n', UNREADABLE],
  ])('refuses a file with %s and imports none of it', async (_what, name, content, detail) => {
    const got = await upload('uploadfile/goodslistfile/', name, await content());
    expect(got.status).toBe(400);
    // A string must match the whole message, a pattern only the part it describes.
    expect(got.body.detail).toEqual(typeof detail === 'string' ? detail : expect.stringMatching(detail));
    // Several of the files hold a valid BAD-1 above the faulty row, so a count of 0 shows that
    // nothing is written until the whole file has passed.
    expect(page(await call('GET', 'goods/?goods_code__icontains=bad-')).count).toBe(0);
  });

  it('asks for a login and for the file field', async () => {
    expect((await upload('uploadfile/customerfile/', 'c.csv', 'customer_name\r\nX\r\n', {})).status).toBe(403);
    // This request has its token but sends JSON, so the 400 is about the absent file and not the
    // login.
    const res = await fetch(new URL('uploadfile/customerfile/', server().url), {
      method: 'POST',
      headers: { token: DEMO_OPENID, 'content-type': 'application/json' },
      body: '{}',
    });
    expect(res.status).toBe(400);
  });
});

describe('the import templates', () => {
  it.each([
    ['goodslist_en.xlsx', 'Goods Code'],
    ['goodslist_cn.xlsx', '商品编码'],
    ['customer_en.xlsx', 'Customer Name'],
    ['customer_cn.xlsx', '客户名称'],
    ['supplier_en.xlsx', 'Supplier Name'],
    ['supplier_cn.xlsx', '供应商名称'],
  ])('serves %s without a token, headed in its language', async (name, first) => {
    // Sent with no headers at all, so the template has to be served without a login.
    const res = await fetch(new URL(`media/upload_example/${name}`, server().url));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/spreadsheetml/);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(await res.arrayBuffer());
    expect(book.worksheets[0].getRow(1).getCell(1).value).toBe(first);
  });

  it('knows no other file', async () => {
    // An unknown language, a path outside the folder and a known name with the wrong extension.
    // The encoded slash keeps the URL parser from resolving the two dots, so the name reaches the
    // server as written.
    for (const name of ['goodslist_de.xlsx', '..%2Fserver.ts', 'goodslist_en.csv']) {
      expect((await fetch(new URL(`media/upload_example/${name}`, server().url))).status).toBe(404);
    }
  });

  // Ties the templates to the importer: if a heading changes in one but not the other, this round
  // trip breaks.
  it('imports its own template with one row added', async () => {
    const res = await fetch(new URL('media/upload_example/supplier_cn.xlsx', server().url));
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(await res.arrayBuffer());
    // `addRow` appends below the headings, so the values must follow the template's column order,
    // name and then city.
    book.worksheets[0].addRow(['模板供应商', '杭州']);
    const bytes = (await book.xlsx.writeBuffer()) as ArrayBuffer;
    expect((await upload('uploadfile/supplierfile/', 's.xlsx', bytes)).status).toBe(200);
    expect(page(await call('GET', `supplier/?supplier_name=${q('模板供应商')}`)).results[0]).toMatchObject({ supplier_city: '杭州' });
  });
});

describe('the shop credentials', () => {
  const SECRET = 'Zq8-very-secret-value';
  // A complete, valid record; the refusal cases below override one field each, so only that field
  // can be the cause.
  const shopRecord = { shop_name: 'Flagship', shop_mode: 'douyin', shop_appid: 'app-77', shop_app_secret: SECRET, shop_id: 'S-1' };

  it('stores a shop and never sends its secret back', async () => {
    const made = okBody(await call('POST', 'shopid/douyin/', { body: shopRecord }));
    expect(made).not.toHaveProperty('shop_app_secret');
    expect(made).not.toHaveProperty('creater');
    // The replies cover the list, the single record, the download and a filtered list, since each
    // could leak the field by its own path.
    const replies = [
      (await call('GET', 'shopid/douyin/')).text,
      (await call('GET', `shopid/douyin/${String(made.id)}/`)).text,
      (await call('GET', 'shopid/douyin/file/?lang=en-us')).text,
      // the secret cannot be probed by a filter either
      (await call('GET', `shopid/douyin/?shop_app_secret__icontains=${q('Zq8')}`)).text,
    ];
    for (const text of replies) expect(text).not.toContain(SECRET);
    // A filter value that matches nothing still returns the one shop, so the filter is ignored and
    // the count tells a caller nothing about the secret.
    expect(page(await call('GET', `shopid/douyin/?shop_app_secret__icontains=${q('nothing-like-it')}`)).count).toBe(1);
    // Reads the table directly to show that the secret was stored; otherwise the checks above
    // would also pass if the write had dropped it.
    expect(server().db.table('shopid').all().some((r) => r.shop_app_secret === SECRET)).toBe(true);
    expect(page(await call('GET', `shopid/douyin/?shop_name__icontains=${q('flag')}`)).results[0]).toMatchObject({ shop_appid: 'app-77', shop_id: 'S-1' });
  });

  it.each([
    ['an empty secret', { shop_app_secret: '' }, 'shop_app_secret is required'],
    ['another platform', { shop_mode: 'elsewhere' }, 'shop_mode must be one of: douyin'],
  ])('refuses %s', async (_what, change, detail) => {
    refused(await call('POST', 'shopid/douyin/', { body: { ...shopRecord, ...change } }), detail);
  });
});

describe('the dashboard charts', () => {
  it('sums what was ordered and shipped per goods over the DNs', async () => {
    const chart = rec(await call('GET', 'dashboard/sales/'));
    expect(chart.series).toEqual([
      { type: 'bar', name: 'Ordered' },
      { type: 'bar', name: 'Shipped' },
    ]);
    const { dimensions, source } = chart.dataset as { dimensions: string[]; source: (string | number)[][] };
    expect(dimensions).toEqual(['goods_code', 'Ordered', 'Shipped']);
    // The expected total is added up from the DN lines instead of being fixed, so it follows the
    // demo data. Shipped stays 0 because none of the bolts have left.
    const lines = page(await call('GET', 'dn/detail/?goods_code=BOLT-M8')).results;
    const ordered = lines.reduce((n, l) => n + Number(l.goods_qty), 0);
    expect(source.find((r) => r[0] === 'BOLT-M8')).toEqual(['BOLT-M8', ordered, 0]);
    // the demo's delivered DN: 25 washers; the one on its way: 10 rolls of tape
    expect(source.find((r) => r[0] === 'WASH-M8')).toEqual(['WASH-M8', 25, 25]);
    expect(source.find((r) => r[0] === 'TAPE-50')).toEqual(['TAPE-50', 10, 10]);
  });

  it('sums what was announced and received per goods, over what the login may see', async () => {
    const all = rec(await call('GET', 'dashboard/receipts/')).dataset as { source: (string | number)[][] };
    expect(all.source.find((r) => r[0] === 'LAMP-LED')).toEqual(['LAMP-LED', 25, 25]);
    // the lamps came from Orbit Components, so Acmeparts' login does not see them
    const own = rec(await (await asStaff('Acmeparts'))('GET', 'dashboard/receipts/')).dataset as { source: (string | number)[][] };
    // BOLT-M8 must be present as well, or an empty chart would pass the check on the lamps.
    expect(own.source.map((r) => r[0])).toContain('BOLT-M8');
    expect(own.source.map((r) => r[0])).not.toContain('LAMP-LED');
    const asCustomer = await asStaff('Brightmart');
    // A customer sees no ASNs, so the chart has an empty source and is not refused.
    expect((rec(await asCustomer('GET', 'dashboard/receipts/')).dataset as { source: unknown[] }).source).toEqual([]);
  });
});
