// Filling a gap with rests, in whole ticks: the one rule behind every renderer's rest plans.

/** Most pieces one fill holds, so that no reading of a gap can fill a page with rests. */
export const MAX_FILL = 4096;

/** How one plan fills a gap: its lengths longest first, the beat it counts in, its slack and its last resort. */
export interface FillRule<T extends { len: number }> {
  pieces: readonly T[];
  /** Whole beats first, then only lengths up to a beat; none: the longest lengths across beats. */
  beat: T | null;
  /** How far a length may exceed what is left and still be taken. */
  tol: number;
  /** Slack added to the count of whole beats. */
  slack: number;
  /** What fills any remainder above `tol`; none leaves it unfilled. */
  rest: T | null;
  /** Most pieces taken (at most `MAX_FILL`). */
  most?: number;
}

/** Fills `ticks`: whole beats, then greedy longest-first, then the last resort, each within the rule's slack. */
export function fillGap<T extends { len: number }>(ticks: number, rule: FillRule<T>): T[] {
  const out: T[] = [];
  const most = Math.min(rule.most ?? MAX_FILL, MAX_FILL);
  let left = ticks;
  if (!(left > rule.tol)) return out;
  const { beat } = rule;
  if (beat) {
    const whole = Math.min(Math.floor(left / beat.len + rule.slack), most);
    for (let i = 0; i < whole; i++) out.push(beat);
    left -= whole * beat.len;
  }
  for (const p of rule.pieces) {
    if (beat && p.len > beat.len + rule.tol) continue;
    while (left >= p.len - rule.tol && out.length < most) {
      out.push(p);
      left -= p.len;
    }
  }
  const { rest } = rule;
  while (rest && left > rule.tol && out.length < most) {
    out.push(rest);
    left -= rest.len;
  }
  return out;
}
