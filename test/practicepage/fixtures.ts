// Bar boxes as the engraver hands them out: two neighbouring bars of one row and one of the next row.
import type { BarBox } from '../../src/practice/state';
import type { NumberedBox } from '../../src/practicepage/types';

/** A box from its heads, with the engraver's margins: 18 left of the first head start, 26 right of the last. */
export function box(heads: [number, number | null, number][], top = 40): BarBox {
  const xs = heads.map(([x]) => x);
  const x0 = heads.length ? Math.min(...xs) - 6 - 18 : 100;
  const x1 = heads.length ? Math.max(...xs) - 6 + 26 : 200;
  return {
    w: x1 - x0, x0, x1, 右端: x1, y0: top - 14, y1: top + 40 + 14,
    框x: x0, 框宽: Math.max(60, x1 - x0 - 4), 框y0: top - 22, 框y1: top + 40 + 22,
    notes: heads.map(([x, y, bf]) => ({ x, y, bf })),
  };
}

/** Bar 1 heads at beats 1..4, bar 2 right beside it, bar 3 on the row below. */
export const ROW: NumberedBox[] = [
  { bar: 1, box: box([[60, 70, 1], [100, 65, 2], [140, 60, 3], [180, 55, 4]]) },
  { bar: 2, box: box([[230, 50, 1], [270, 80, 2.5], [310, 90, 3]]) },
  { bar: 3, box: box([[60, 200, 1], [100, 195, 2]], 170) },
];

/** The boxes as the JSON text `barBoxes` answers. */
export const ROW_TEXT = JSON.stringify(Object.fromEntries(ROW.map((b) => [String(b.bar), b.box])));
