/*
 * Pins down the proof-of-delivery rules with tables of typed values: numbers, numeric texts,
 * empties and fractions go straight into the three predicates.
 */
import { describe, it, expect } from 'vitest';
import { actualQtyFits, damageQtyFits, podLineFits } from './quantities';

describe('proof-of-delivery quantities', () => {
  it.each([
    ['1', true],
    ['25', true],
    [25, true],
    [0, false],
    ['0', false],
    [2.5, false],
    ['', false],
    [-3, false],
    [null, false],
  ])('received quantity %j fits: %s', (actual, fits) => {
    expect(actualQtyFits(actual)).toBe(fits);
  });

  // The last row passes because an empty received quantity is compared as Number('') = 0, and 0 <=
  // 0 holds.
  it.each([
    [0, 5, true],
    [5, 5, true],
    [6, 5, false],
    [1.5, 5, false],
    [-1, 5, false],
    ['', 5, false],
    [0, '', true],
  ])('damaged quantity %j against %j received fits: %s', (damage, actual, fits) => {
    expect(damageQtyFits(damage, actual)).toBe(fits);
  });

  // The first two rows hold the same line: received 0 fails its own rule only once the field was
  // changed.
  it.each([
    [{ intransit_qty: 0, delivery_damage_qty: 0 }, false, true],
    [{ intransit_qty: 0, delivery_damage_qty: 0 }, true, false],
    [{ intransit_qty: 4, delivery_damage_qty: 5 }, false, false],
    [{ intransit_qty: 4, delivery_damage_qty: 4 }, true, true],
  ])('line %j, received changed: %s, goes out: %s', (l, touched, fits) => {
    expect(podLineFits(l, touched)).toBe(fits);
  });
});
