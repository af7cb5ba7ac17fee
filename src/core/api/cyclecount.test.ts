import { describe, it, expect } from 'vitest';
import {
  confirmTerminalCount,
  countAccepted,
  countDifference,
  cyclecountPaths,
  getCountSheet,
  parseCycleCountRecord,
  parseQtyMovement,
} from './cyclecount';
import { logIn, serve } from '../list/list-testing';
import type { Reply } from 'src/test/fake-http';

describe('cycle count paths', () => {
  it.each([
    [cyclecountPaths.sheet, 'cyclecount/'],
    [cyclecountPaths.file('en-us'), 'cyclecount/filecyclecountday/?lang=en-us'],
    [cyclecountPaths.record(''), 'cyclecount/cyclecountrecorder/?create_time='],
    [cyclecountPaths.record('2026-02-27'), 'cyclecount/cyclecountrecorder/?create_time=2026-02-27'],
    [cyclecountPaths.movements, 'cyclecount/qtyrecorviewset/'],
    [cyclecountPaths.movementSearch('a&b#c+d=e'), 'cyclecount/qtyrecorviewset/?goods_code__icontains=a%26b%23c%2Bd%3De'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });
});

describe('cycle count records', () => {
  it('a count row keeps the fields it came with, counts absent until counted', () => {
    const row = parseCycleCountRecord({ id: '7', bin_name: 'A01-01', goods_code: 'BOLT-M8', goods_qty: 80, physical_inventory: null, shelf: 3 });
    expect(row).toEqual({
      id: 7,
      bin_name: 'A01-01',
      goods_code: 'BOLT-M8',
      goods_qty: 80,
      physical_inventory: null,
      difference: null,
      creater: '',
      create_time: '',
      update_time: '',
      shelf: 3,
    });
  });

  it('a movement is read field by field', () => {
    expect(parseQtyMovement({ id: 2, goods_code: 'TAPE-50', bin_name: 'A02-02', mode_code: 'Cycle Count', goods_qty: -3, creater: 'admin', openid: 'x' })).toEqual({
      id: 2,
      goods_code: 'TAPE-50',
      bin_name: 'A02-02',
      mode_code: 'Cycle Count',
      goods_qty: -3,
      creater: 'admin',
      create_time: '',
      update_time: '',
    });
  });

  it.each([
    [67, 70, -3, true],
    [75, 70, 5, true],
    [0, 70, -70, true],
    ['12', 70, -58, true],
    [null, 70, -70, true],
    ['', 70, -70, true],
    [-1, 70, -71, false],
    ['many', 70, null, false],
  ])('a count of %j against %j differs by %j; accepted: %s', (count, held, difference, accepted) => {
    expect(countDifference({ physical_inventory: count, goods_qty: held })).toBe(difference);
    expect(countAccepted(count)).toBe(accepted);
  });
});

describe('cycle count requests', () => {
  it.each([
    [[{ id: 1, bin_name: 'A01-01' }], 1],
    [{ detail: 'none' }, null],
    [{ results: [] }, null],
  ])('the sheet reply %j gives %j rows', async (body, n) => {
    logIn();
    serve((): Reply => ({ status: 200, body }));
    const rows = await getCountSheet();
    expect(rows === null ? null : rows.length).toBe(n);
  });

  it("the terminal's confirm puts the whole sheet", async () => {
    logIn();
    const server = serve((): Reply => ({ status: 200, body: { detail: 'success' } }));
    const rows = [parseCycleCountRecord({ id: 1, goods_qty: 5, physical_inventory: 6, difference: 1 })];
    await confirmTerminalCount(rows);
    expect(server.sent.map((r) => [r.method, r.url, r.data])).toEqual([['PUT', 'cyclecount/', [expect.objectContaining({ physical_inventory: 6, difference: 1 })]]]);
  });
});
