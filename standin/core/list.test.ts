/*
 * Checks paging, filtering, ordering and the CSV file through HTTP calls to a running server,
 * started once with two extra resources beside the regular ones. The four item rows cover quoting,
 * number against text comparison and the edges of date ranges, while the bulk rows fill several
 * pages. The tests only read, so they can share one server and do not depend on each other's
 * order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Standin } from '../server';
import { client, page, start } from '../testing';
import { crudResource } from './crud';
import { resources } from '../resources/index';
import { demoFixture } from '../fixture/demo';
import type { SeedRow } from './types';

// Two throw-away resources show that a resource plugs in by declaration alone.
const items: SeedRow[] = [
  { name: 'Alpha', code: '0042', qty: 2, is_lock: false, create_time: '2021-02-28 23:59:59' },
  { name: 'beta', code: '42', qty: 5, is_lock: true, create_time: '2021-03-01 00:00:00' },
  { name: 'Gamma, "the third"', code: '7', qty: 10, is_lock: false, create_time: '2021-03-05 23:59:59' },
  { name: 'delta\nline', code: '0007', qty: 5, is_lock: true, create_time: '2021-03-06 00:00:00' },
];
/**
 * 65 rows make pages of 30, 30 and 5, and the number in a label tells when the row was inserted.
 */
const bulk: SeedRow[] = Array.from({ length: 65 }, (_, i) => ({ label: `row ${i + 1}` }));

/**
 * Both are set in beforeAll, after the tests are declared, so the it.each tables can hold only
 * plain paths and no absolute URLs.
 */
let s: Standin;
let call: ReturnType<typeof client>;

beforeAll(async () => {
  const fixture = demoFixture();
  // Seeded under the same names, item and bulk, that the two resources below give as their table.
  fixture.tables.item = items;
  fixture.tables.bulk = bulk;
  s = await start({
    fixture,
    resources: [
      ...resources,
      crudResource({
        path: 'item/',
        table: 'item',
        csv: [
          { field: 'name', header: 'Name' },
          { field: 'code', header: 'Code' },
          { field: 'qty', header: 'Qty' },
        ],
      }),
      crudResource({ path: 'bulk/', table: 'bulk' }),
    ],
  });
  call = client(s);
});
afterAll(() => s.close());

describe('paging', () => {
  it('links pages absolutely on its own host and port, keeping the filters', async () => {
    // The capitals in ROW match the lower-case labels, so the filter keeps all 65 rows and only
    // shows that the links carry it along.
    const base = `${s.url}bulk/?label__icontains=ROW`;
    const p1 = page(await call('GET', 'bulk/?label__icontains=ROW'));
    expect(p1.count).toBe(65);
    expect(p1.results).toHaveLength(30);
    expect(p1.previous).toBeNull();
    expect(p1.next).toBe(`${base}&page=2`);

    const p2 = page(await call('GET', p1.next!));
    // The link to page 1 drops `page` altogether instead of setting it to 1, so it equals the bare
    // base.
    expect(p2.previous).toBe(base);
    expect(p2.next).toBe(`${base}&page=3`);

    const p3 = page(await call('GET', p2.next!));
    expect(p3.results).toHaveLength(5);
    expect(p3.next).toBeNull();
    expect(p3.previous).toBe(`${base}&page=2`);
    // newest first by default, across the pages
    expect(p1.results[0].label).toBe('row 65');
    expect(p3.results[4].label).toBe('row 1');
  });

  it('keeps page where it stood in the query', async () => {
    // With the oldest row first, page 2 skips 30 rows and starts at row 31.
    const p2 = page(await call('GET', 'bulk/?page=2&ordering=id'));
    expect(p2.next).toBe(`${s.url}bulk/?page=3&ordering=id`);
    expect(p2.previous).toBe(`${s.url}bulk/?ordering=id`);
    expect(p2.results[0].label).toBe('row 31');
  });

  it('answers an empty list with one page and no links', async () => {
    // The page count never falls below 1, so page 1 of an empty result is valid and not a 404.
    const p = page(await call('GET', 'bulk/?label=nothing'));
    expect(p).toEqual({ count: 0, next: null, previous: null, results: [] });
  });

  // 65 rows end at page 3, so 4 is one too far; an empty result has page 1 only, so its page 2
  // fails as well.
  it.each(['bulk/?page=4', 'bulk/?page=0', 'bulk/?page=abc', 'bulk/?label=nothing&page=2'])(
    '%s is an invalid page',
    async (path) => {
      const got = await call('GET', path);
      expect(got.status).toBe(404);
      expect(got.body).toEqual({ detail: 'Invalid page.' });
    },
  );
});

describe('filters', () => {
  // Gives the names in reply order, so the expectations check order too; queries with several
  // matches set ordering=id because the default is newest first.
  const names = async (query: string) => page(await call('GET', `item/?${query}`)).results.map((r) => r.name);

  // In the range 2021-03-01,2021-03-05 the bare end day runs to 23:59:59. Gamma, stamped at that
  // very second, is in; delta, one second later, is out, and so is Alpha, one second before the
  // start.
  it.each([
    ['code=0042', ['Alpha']],
    ['code=42', ['beta']],
    ['name__icontains=ALP', ['Alpha']],
    ['name__icontains=%22THE', ['Gamma, "the third"']],
    ['qty=5&ordering=id', ['beta', 'delta\nline']],
    // numbers compare as numbers: as text "10" would sort before "5"
    ['qty__gt=5', ['Gamma, "the third"']],
    ['qty__gte=5&ordering=id', ['beta', 'Gamma, "the third"', 'delta\nline']],
    ['qty__lt=5', ['Alpha']],
    ['qty__lte=5&ordering=id', ['Alpha', 'beta', 'delta\nline']],
    // codes are text, so they compare as text when one side is not a number
    ['name__gt=a&ordering=id', ['beta', 'delta\nline']],
    ['is_lock=true&ordering=id', ['beta', 'delta\nline']],
    ['is_lock=false&ordering=id', ['Alpha', 'Gamma, "the third"']],
    ['create_time__range=2021-03-01,2021-03-05&ordering=id', ['beta', 'Gamma, "the third"']],
    ['create_time__range=2021%2F03%2F01%2C2021%2F03%2F05%2023%3A59%3A59&ordering=id', ['beta', 'Gamma, "the third"']],
    ['create_time__year=2021&create_time__month=03&create_time__day=05', ['Gamma, "the third"']],
    ['create_time__year=2021&create_time__month=2', ['Alpha']],
    // keys that name no field, and empty values, do not filter
    ['nosuch=1&ordering=id', ['Alpha', 'beta', 'Gamma, "the third"', 'delta\nline']],
    ['name=&ordering=id', ['Alpha', 'beta', 'Gamma, "the third"', 'delta\nline']],
    // the owner is no field
    ['openid=someone&ordering=id', ['Alpha', 'beta', 'Gamma, "the third"', 'delta\nline']],
  ])('%s', async (query, expected) => {
    expect(await names(query)).toEqual(expected);
  });

  // beta and delta tie at qty 5: under `qty` alone they come in id order, and `-qty,-id` settles
  // the tie the other way round.
  it.each([
    ['', ['delta\nline', 'Gamma, "the third"', 'beta', 'Alpha']],
    ['ordering=qty', ['Alpha', 'beta', 'delta\nline', 'Gamma, "the third"']],
    ['ordering=-qty,-id', ['Gamma, "the third"', 'delta\nline', 'beta', 'Alpha']],
    // text fields order as text: "7" > "42" > "0042" > "0007"
    ['ordering=-code', ['Gamma, "the third"', 'beta', 'Alpha', 'delta\nline']],
    ['ordering=nosuch', ['delta\nline', 'Gamma, "the third"', 'beta', 'Alpha']],
  ])('ordering "%s"', async (query, expected) => {
    expect(await names(query)).toEqual(expected);
  });

  // One value where two are needed, words that are no dates, and a year that is no number: each is
  // refused while the query is read.
  it.each(['create_time__range=2021-03-01', 'create_time__range=yesterday,today', 'create_time__year=last'])(
    '%s is a bad request',
    async (query) => {
      const got = await call('GET', `item/?${query}`);
      expect(got.status).toBe(400);
      expect(got.body).toHaveProperty('detail');
    },
  );
});

describe('CSV file', () => {
  it('sends the filtered rows as CSV text with quoting and no byte-order mark', async () => {
    // `lang` is a reserved key and filters nothing; qty__gte=5 leaves out Alpha with its 2.
    const got = await call('GET', 'item/file/?lang=en-us&qty__gte=5&ordering=id');
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe('text/csv; charset=utf-8');
    // The 14 digits are the time of the call and differ on each run, so only their shape is
    // checked.
    expect(got.headers.get('content-disposition')).toMatch(/^attachment; filename="item_\d{14}\.csv"$/);
    expect(got.text.charCodeAt(0)).not.toBe(0xfeff);
    // The line break inside delta's name stays a bare \n within quotes, while records end in \r\n.
    expect(got.text).toBe(
      'Name,Code,Qty\r\n' + 'beta,42,5\r\n' + '"Gamma, ""the third""",7,10\r\n' + '"delta\nline",0007,5\r\n',
    );
  });

  it('needs a token like the list', async () => {
    const got = await call('GET', 'item/file/?lang=en-us', { headers: { token: '' } });
    expect(got.status).toBe(403);
  });
});
