// Taps on the standard-staff page: every drawn note at its head and every drawn rest at its middle.
import type { Picture } from './picture';

export interface Target {
  i: number;
  x: number;
  y: number;
}

/** What can be tapped, in drawing order: rows, then slots, then list order. */
export function hitTargets(pic: Picture): Target[] {
  const out: Target[] = [];
  for (const row of pic.rows) {
    for (const bar of row.bars) {
      for (const m of bar.marks) out.push({ i: m.i, x: m.x, y: m.kind === 'rest' ? m.hitY : m.y });
    }
  }
  return out;
}
