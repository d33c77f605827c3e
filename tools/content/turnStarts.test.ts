/** @jest-environment node */
import { fitTurnStarts } from './turnStarts';

/**
 * Passed explicitly, so the expected numbers do not move with the real ENCODING; a turn must be
 * longer than lead plus tail, 0.4 s.
 */
const ENC = { lead: 0.1, tail: 0.3, pause: 0.6 };

describe('the places of the turns in the whole recording', () => {
  // First row: spoken is 4.1 + 0.6 + 0.4 = 5.1 against 5.05, so padding is 0.05 and turn two
  // starts at 0.1 + 2.45 - 0.4 - 0.05 + 0.6 = 2.7.
  it.each<[string, number[], number, number[] | null]>([
    // two turns of 2 s of speech each, 0.05 s of encoder padding per file
    ['two turns, the padding taken out', [2.45, 2.45], 2.1 + 0.6 + 2 + 0.3 + 0.05, [0.1, 2.7]],
    ['one turn starts at the lead', [3], 3.05, [0.1]],
    ['turns longer than the whole cannot be its parts', [5, 5], 4, null],
    ['a turn shorter than its silences is no recording', [0.3, 2], 3, null],
    ['no turns', [], 3, null],
  ])('%s', (_name, turns, whole, expected) => {
    const starts = fitTurnStarts(turns, whole, ENC);
    if (expected === null) expect(starts).toBeNull();
    else expect(starts).toEqual(expected.map((s) => expect.closeTo(s, 2)));
  });
});
