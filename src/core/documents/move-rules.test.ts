/*
 * Checks the text a move is refused with, or null when it may go out, and how much of a sorted
 * line is left to put away. The two builders fix the available amounts at 28 and 73, so each limit
 * is tried exactly at its edge and one above.
 */
import { describe, it, expect } from 'vitest';
import { moveRefusal, putAwayLeft, MOVE_NO_BIN, MOVE_SAME_BIN, MOVE_WHOLE_QTY, type MoveAsked } from './move-rules';

// One table for both kinds of move: a put-away has no source bin, a move
// between bins has one.
const putAway = (qty: unknown, target = 'A02-06'): MoveAsked => ({ target, qty, available: 28 });
const move = (qty: unknown, target = 'A02-06'): MoveAsked => ({ target, source: 'A01-01', qty, available: 73 });

describe('move rules', () => {
  // Quantities come as a form field may hold them: undefined, empty, number or text. '73' is
  // converted and passes, while a null limit skips the upper check, so even 500 goes out.
  it.each<[string, MoveAsked, string | null]>([
    ['put-away without a bin', putAway(5, ''), MOVE_NO_BIN],
    ['move without a target', move(5, ''), MOVE_NO_BIN],
    ['move into its own bin', move(5, 'A01-01'), MOVE_SAME_BIN],
    ['quantity never typed', move(undefined), MOVE_WHOLE_QTY],
    ['an emptied quantity', putAway(''), MOVE_WHOLE_QTY],
    ['0', putAway(0), MOVE_WHOLE_QTY],
    ['negative', move(-1), MOVE_WHOLE_QTY],
    ['a fraction', move(2.5), MOVE_WHOLE_QTY],
    ['text that is no number', move('many'), MOVE_WHOLE_QTY],
    ['above what is left to put away', putAway(29), 'The Quantity Must Not Exceed 28'],
    ['above what the bin can give', move(74), 'The Quantity Must Not Exceed 73'],
    ['all that is left', putAway(28), null],
    ['all the bin can give, as numeric text', move('73'), null],
    ['a limit the record does not say', { ...move(500), available: null }, null],
  ])('%s', (_n, asked, refusal) => {
    expect(moveRefusal(asked)).toBe(refusal);
  });

  // 48 arrived less 20 sorted leaves 28. A missing sorted quantity counts as 0, but a missing
  // arrived one makes the result unknown, so null and not -3.
  it.each([
    [{ goods_actual_qty: 48, sorted_qty: 20 }, 28],
    [{ goods_actual_qty: '10', sorted_qty: null }, 10],
    [{ goods_actual_qty: null, sorted_qty: 3 }, null],
  ])('a sorted line %j can still put away %j', (line, left) => {
    expect(putAwayLeft(line)).toBe(left);
  });
});
