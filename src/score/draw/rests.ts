// Rests of a staff with several voices, after the bar is formatted and before it is drawn: each rest moves by
// whole spaces to its voice's side until it clears the other voices' heads, stems and rests.
import type { Stave } from 'vexflow';
import { restShiftOf, restSideOf, type Box } from '../voiceSides';
import { guarded, type RenderCtx } from './context';
import { isShown } from './readBack';
import type { VoicePart } from './voices';

/** Least room between a rest and what it clears. */
const REST_PAD = 2;

function boxOf(context: RenderCtx, staveNote: VoicePart['notes'][number]): Box | null {
  try {
    return context.lib.headStemBox(staveNote);
  } catch {
    return null;
  }
}

function staffGroups(parts: readonly VoicePart[]): VoicePart[][] {
  const byStave = new Map<Stave, VoicePart[]>();
  for (const part of parts) byStave.set(part.stave, [...(byStave.get(part.stave) ?? []), part]);
  return [...byStave.values()];
}

/** Moves the rests of every staff that holds two or more voices in this bar; a rest that cannot be read stays. */
export function placeVoiceRests(context: RenderCtx, parts: readonly VoicePart[]): void {
  for (const voices of staffGroups(parts)) {
    if (voices.length < 2) continue;
    // A rest the library leaves undrawn (two voices resting alike) is no obstacle, and the rest drawn for both
    // stays where one voice's rest stands.
    const boxes = voices.map((part) => part.builds.map((b) => (isShown(context, b) ? boxOf(context, b.sn) : null)));
    const hidden = voices.flatMap((part) => part.builds.filter((b) => !isShown(context, b)).map((b) => boxOf(context, b.sn)))
      .filter((b): b is Box => b !== null);
    const forBoth = (box: Box) => hidden.some((h) => Math.abs(h.left - box.left) < 0.5);
    voices.forEach((part, rank) => {
      // The other voices' notes, and the rests of the voices already placed.
      const others = voices
        .flatMap((other, k) => (k === rank ? [] : other.builds.map((b, j) => (b.rest && k > rank ? null : boxes[k][j]))))
        .filter((b): b is Box => b !== null);
      part.builds.forEach((b, j) => {
        const box = boxes[rank][j];
        if (!b.rest || !box || forBoth(box)) return;
        // A rest stands for its whole time: up to its voice's next item, the whole bar when it fills the bar.
        const next = boxes[rank][j + 1];
        const span = {
          ...box,
          left: part.builds.length === 1 ? -Infinity : box.left,
          right: next ? Math.max(box.right, next.left) : Infinity,
        };
        const shift = restShiftOf(span, restSideOf(rank), others, context.lineGap, REST_PAD);
        guarded(() => {
          context.lib.moveRest(b.sn, shift);
          boxes[rank][j] = boxOf(context, b.sn);
        });
      });
    });
  }
}
