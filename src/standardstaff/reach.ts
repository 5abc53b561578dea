// How far a row's ink reaches above and below its top staff line: staff and clef, heads, ledger lines, signs,
// stems, flags, beams, dots, rests and triplet numbers. Rows are spaced by it.
import { DOT_R, GAP, HEAD_RY, SIGN_REACH } from './geometry';
import type { RowMark } from './picture';
import type { Reach } from './rows';

/** What the clef glyph takes above the top line and below the bottom line. */
export const CLEF_REACH = { above: 1.5 * GAP, below: 1.8 * GAP } as const;
/** Half the height of a triplet number. */
export const TRIPLET_HALF_H = 6;
/** Half the thickness of a beam, of a flag's stroke and of a ledger line. */
const HALF_LINE = 1.3;
/** A flag hangs this far from the stem's tip toward the head. */
const FLAG_LEN = 12;
const FLAG_STEP = 8;

/** The row's reach, from the marks it holds. */
export function reachOf(row: RowMark): Reach {
  const top = row.top;
  let lo = -CLEF_REACH.above;
  let hi = 4 * GAP + CLEF_REACH.below;
  const take = (y0: number, y1: number) => {
    lo = Math.min(lo, y0 - top);
    hi = Math.max(hi, y1 - top);
  };
  for (const bar of row.bars) {
    for (const m of bar.marks) {
      if (m.kind === 'rest') continue;
      take(m.y - HEAD_RY, m.y + HEAD_RY);
      for (const y of m.ledgers) take(y - HALF_LINE, y + HALF_LINE);
      if (m.acc !== 0) take(m.y - SIGN_REACH.above, m.y + SIGN_REACH.below);
      if (m.dot) take(m.dot.y - DOT_R, m.dot.y + DOT_R);
      if (m.stem) {
        take(Math.min(m.y, m.stem.tip) - HALF_LINE, Math.max(m.y, m.stem.tip) + HALF_LINE);
        const hang = m.flags > 0 ? FLAG_STEP * (m.flags - 1) + FLAG_LEN : 0;
        if (m.up) take(m.stem.tip, m.stem.tip + hang);
        else take(m.stem.tip - hang, m.stem.tip);
      }
    }
    for (const b of bar.beams) take(Math.min(b.y0, b.y1) - HALF_LINE, Math.max(b.y0, b.y1) + HALF_LINE);
    for (const t of bar.triplets) take(t.y - TRIPLET_HALF_H, t.y + TRIPLET_HALF_H);
  }
  return { above: lo, below: hi };
}
