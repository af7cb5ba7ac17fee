/*
 * Runs cellText over a table of column settings, raw values and expected texts, covering plain,
 * decimal, boolean and status cells.
 */
import { describe, it, expect } from 'vitest';
import { cellText, type CellColumn } from './cells';

/**
 * Object keys are strings, so the number 1 and the text '2' both find their entry.
 */
const STATUSES = { 1: 'Pre Delivery', 2: 'Pre Load' };

describe('cell renderers', () => {
  it.each<[CellColumn, unknown, string]>([
    [{}, 'Main store', 'Main store'],
    [{}, 12, '12'],
    [{}, null, ''],
    [{}, undefined, ''],
    [{ cell: 'decimal4' }, 2, '2.0000'],
    [{ cell: 'decimal4' }, 1.5, '1.5000'],
    [{ cell: 'decimal4' }, '0.123456', '0.1235'],
    [{ cell: 'decimal4' }, 0, '0.0000'],
    [{ cell: 'decimal4' }, null, ''],
    [{ cell: 'decimal4' }, 'n/a', 'n/a'],
    [{ cell: 'bool' }, true, 'true'],
    [{ cell: 'bool' }, false, 'false'],
    [{ cell: 'bool' }, null, ''],
    [{ cell: 'status', statuses: STATUSES }, 1, 'Pre Delivery'],
    [{ cell: 'status', statuses: STATUSES }, '2', 'Pre Load'],
    [{ cell: 'status', statuses: STATUSES }, 9, 'N/A'],
    [{ cell: 'status', statuses: STATUSES }, 'Sorting', 'Sorting'],
  ])('%j shows %j as %j', (col, value, text) => {
    // A status of digits only without an entry, such as 9, gives 'N/A', while 'Sorting' passes
    // through.
    expect(cellText(value, col)).toBe(text);
  });
});
