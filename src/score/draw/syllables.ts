// Solfège syllables of a formatted bar, placed before it is drawn: each voice's syllables on one line on its
// side of the staff, beyond its notes and tuplet marks (the first of several voices above, the others below
// unless the staff below leaves no room, then over the first voice's; a lone voice above unless the staff above
// reaches down into that line, then below), a dense run staggered over two lines.
import type { Stave } from 'vexflow';
import { syllableLines } from '../syllableLines';
import { boxesMeet, type Box } from '../voiceSides';
import { guarded, type NoteBuild, type RenderCtx } from './context';
import { rowTopOf } from './frame';
import { MARK_HALF, markSpots } from './tuplets';
import type { VoicePart } from './voices';

/** Room between a syllable line and the staff or the notes it stands by. */
const LINE_ROOM = 4;
/** Least room kept from another staff's notes and syllables. */
const CLEAR_ROOM = 2;

interface Placed {
  b: NoteBuild;
  box: Box;
}

function headBox(rc: RenderCtx, b: NoteBuild): Box | null {
  try {
    return rc.lib.headStemBox(b.sn);
  } catch {
    return null;
  }
}

/** Boxes of a voice's syllables on one side of its staff, with their baselines. */
function layOut(rc: RenderCtx, part: VoicePart, below: boolean, besides: readonly Box[] = []): { b: NoteBuild; y: number; box: Box }[] {
  const top = part.place.top;
  const own = [...besides, ...part.builds.map((b) => headBox(rc, b)).filter((x): x is Box => x !== null)];
  // The voice's tuplet marks on this side stand between its notes and its syllables.
  const at = { top, staff: part.place.staff, rank: part.rank, voices: part.voices };
  for (const spot of markSpots(rc, part.marks, part.place.row, at)) {
    if (spot.above !== below) own.push({ left: -Infinity, right: Infinity, top: spot.y - MARK_HALF, bottom: spot.y + MARK_HALF });
  }
  const bottom = top + 4 * rc.lineGap;
  const items = part.builds
    .filter((b) => b.syllable !== null)
    .map((b) => {
      const box = headBox(rc, b);
      const size = rc.lib.syllableSize(b.syllable!);
      const centre = box ? (box.left + box.right) / 2 : NaN;
      return { b, centre, width: size.width, height: size.height };
    })
    .filter((it) => Number.isFinite(it.centre));
  if (items.length === 0) return [];
  const height = Math.max(...items.map((it) => it.height));
  const base = below
    ? Math.max(bottom, ...own.map((x) => x.bottom)) + LINE_ROOM + height
    : Math.min(top, ...own.map((x) => x.top)) - LINE_ROOM;
  const ys = syllableLines(items, base, below ? 1 : -1, height + 1);
  return items.map((it, k) => ({
    b: it.b,
    y: ys[k],
    box: { left: it.centre - it.width / 2, right: it.centre + it.width / 2, top: ys[k] - it.height, bottom: ys[k] },
  }));
}

function meets(boxes: readonly { box: Box }[], others: readonly Box[]): boolean {
  return boxes.some(({ box }) => others.some((o) => boxesMeet(box, o, CLEAR_ROOM)));
}

function staves(parts: readonly VoicePart[]): VoicePart[][] {
  const byStave = new Map<Stave, VoicePart[]>();
  for (const part of parts) byStave.set(part.stave, [...(byStave.get(part.stave) ?? []), part]);
  return [...byStave.values()];
}

/** Lowest y a staff's syllables may reach: the next staff's top line, or the next row's top; none on the last row. */
function lowLimit(rc: RenderCtx, groups: readonly VoicePart[][], s: number): number {
  if (s < groups.length - 1) return groups[s + 1][0].place.top - CLEAR_ROOM;
  const row = groups[s][0].place.row;
  return row >= rc.rows - 1 ? Infinity : rowTopOf(row + 1, rc.rowH, rc.lift);
}

/** Places the syllables of every voice of a formatted bar; a syllable that cannot be placed keeps the library's place. */
export function placeSyllables(rc: RenderCtx, parts: readonly VoicePart[]): void {
  const groups = staves(parts);
  const notesOf = (g: VoicePart[] | undefined): Box[] =>
    (g ?? []).flatMap((part) => part.builds.map((b) => headBox(rc, b))).filter((x): x is Box => x !== null);
  let placedAbove: Placed[] = [];
  groups.forEach((voices, s) => {
    const placedHere: Placed[] = [];
    voices.forEach((part, rank) => {
      try {
        let below = voices.length >= 2 && rank > 0;
        let lines = layOut(rc, part, below);
        if (!below && voices.length < 2 && s > 0) {
          const above = [...notesOf(groups[s - 1]), ...placedAbove.map((p) => p.box)];
          if (meets(lines, above)) {
            const under = layOut(rc, part, true);
            const fits = under.every(({ box }) => box.bottom <= lowLimit(rc, groups, s));
            if (fits && (s === groups.length - 1 || !meets(under, notesOf(groups[s + 1])))) {
              below = true;
              lines = under;
            }
          }
        }
        // Under a staff with a staff below there may be no room for a lower voice's line: it then goes over
        // the first voice's syllables instead.
        if (below && voices.length >= 2 && lines.some(({ box }) => box.bottom > lowLimit(rc, groups, s))) {
          below = false;
          lines = layOut(rc, part, false, placedHere.map((p) => ({ ...p.box, left: -Infinity, right: Infinity })));
        }
        for (const { b, y, box } of lines) {
          guarded(() => rc.lib.placeSyllable(b.syllable!, b.sn, y, below));
          placedHere.push({ b, box });
        }
      } catch {
        // This voice's syllables keep the library's place.
      }
    });
    placedAbove = placedHere.filter((p) => p.box.top > (voices[0]?.place.top ?? 0));
  });
}
