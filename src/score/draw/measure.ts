// Bars sized by what their notes carry: before the rows are packed, each bar's voices are built as they will be
// drawn (accidentals, dots, syllables, tuplets, beams) on a stave that is never drawn, and the library says how
// much width it needs to space them; a bar that needs more than its positions give is planned that wide.
import type { Stave, Voice } from 'vexflow';
import { indexBars, itemsIn } from '../barIndex';
import { MAX_LAYOUT_BARS } from '../rows';
import type { RenderCtx } from './context';
import type { Effective, ScoreParts } from './effective';
import { partsOfStaff } from './paths';
import { FORMAT_INSET, prepareVoice, voiceOf } from './voices';

/** Room kept after a bar's last note beyond what the library spaces: its head and the bar line's margin. */
const END_ROOM = 16;

function highestBar(list: readonly { bar: number }[]): number {
  let most = 1;
  for (const note of list) if (note.bar > most) most = Math.min(MAX_LAYOUT_BARS, note.bar);
  return most;
}

/**
 * The least width of each bar (by bar number from 1) that holds its notes as the library spaces them: every
 * voice built, tupleted and beamed as it is drawn, every staff's voices joined; a bar that cannot be measured
 * gives 0 (its positions decide).
 */
export function measuredBarWidths(context: RenderCtx, effective: Effective, parts: ScoreParts): number[] {
  const lists = parts.multiPart ? effective.byStaff.slice(1, parts.staffCount + 1) : [effective.all];
  const indexes = lists.map((list) => indexBars(list));
  const staves: Stave[] = lists.map(() => context.lib.newStave(0, 0, 1000));
  const out: number[] = [];
  const last = highestBar(effective.all);
  for (let bar = 1; bar <= last; bar++) {
    try {
      const byStave: Voice[][] = lists.map((list, k) => {
        const clef = parts.clefsByStaff[k + 1];
        if (parts.multiPart) {
          const voiceParts = partsOfStaff(context, list, indexes[k], { row: 0, bar, bx: 0, w: 0 }, staves[k], 0, k + 1, clef);
          return voiceParts.map((part) => voiceOf(context, part));
        }
        const place = { row: 0, bar, barX: 0, barW: 0, top: 0, clef, staff: 1, voice: 1 };
        const part = prepareVoice(context, list, itemsIn(indexes[k], bar), staves[k], place, null);
        return part ? [voiceOf(context, part)] : [];
      });
      const least = byStave.some((v) => v.length > 0) ? context.lib.jointFormatter(byStave).minWidth() : 0;
      out.push(Number.isFinite(least) && least > 0 ? least + FORMAT_INSET + END_ROOM : 0);
    } catch {
      out.push(0);
    }
  }
  return out;
}
