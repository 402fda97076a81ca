/*
 * Checks `maskPieces` as pure geometry: for each set of holes, sample points inside a hole must
 * lie under no piece and points outside under exactly one.
 */
import { maskPieces, type Rect } from './maskHoles';

/**
 * Counts the pieces over a point instead of answering yes or no, so an overlap shows up as 2.
 * Right and bottom edges are exclusive.
 */
const covered = (pieces: Rect[], x: number, y: number) =>
  pieces.filter((p) => x >= p.x && x < p.x + p.width && y >= p.y && y < p.y + p.height).length;

describe('maskPieces', () => {
  // Each case: the holes, points that must stay open, points that must be covered.
  test.each([
    [
      'no hole',
      [],
      [],
      [
        [0, 0],
        [99, 199],
      ],
    ],
    [
      'a hole over the corner, clipped',
      [{ x: -10, y: -10, width: 30, height: 30 }],
      [
        [0, 0],
        [19, 19],
      ],
      [
        [20, 0],
        [0, 20],
        [99, 199],
      ],
    ],
    [
      'two holes side by side in one band',
      [
        { x: 10, y: 10, width: 10, height: 10 },
        { x: 50, y: 10, width: 10, height: 10 },
      ],
      [
        [15, 15],
        [55, 15],
      ],
      [
        [30, 15],
        [5, 15],
        [70, 15],
        [15, 25],
      ],
    ],
    [
      'two overlapping holes',
      [
        { x: 10, y: 10, width: 30, height: 30 },
        { x: 20, y: 20, width: 30, height: 30 },
      ],
      [
        [15, 15],
        [45, 45],
        [30, 30],
      ],
      [
        [45, 15],
        [15, 45],
        [60, 60],
      ],
    ],
    [
      'a hole wholly outside',
      [{ x: 200, y: 300, width: 10, height: 10 }],
      [],
      [
        [0, 0],
        [99, 199],
      ],
    ],
  ] as [string, Rect[], number[][], number[][]][])('%s', (_, holes, open, shut) => {
    // In a 100 by 200 area, the corner hole from -10 to 20 is clipped to 0 to 20. That leaves a
    // piece from x 20 in the band above y 20 and a full-width piece below it.
    const pieces = maskPieces(100, 200, holes);
    open.forEach(([x, y]) => expect(covered(pieces, x, y)).toBe(0));
    // Covered exactly once: no piece lies over another.
    shut.forEach(([x, y]) => expect(covered(pieces, x, y)).toBe(1));
  });
});
