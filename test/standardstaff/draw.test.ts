/*
 * Checks what reaches the canvas when a finished picture is drawn. drawn() builds a picture from
 * notes, draws it on a recording context and returns both, so painted boxes can be compared with
 * the positions the layout chose. The records carry no names, so strokes and fills are picked out
 * by line width, size or place.
 */
import { describe, expect, it } from 'vitest';
import { drawPicture } from '../../src/standardstaff/draw';
import { GAP, rowTop } from '../../src/standardstaff/geometry';
import { INK } from '../../src/standardstaff/picture';
import { recordingContext } from '../canvas/recordingContext';
import { noteOf, picture } from './fixtures';

function drawn(notes: unknown[], meta: Record<string, unknown> = { beatsPerMeasure: 4 }) {
  const { pic } = picture(notes, meta);
  const rec = recordingContext();
  // The clef callback paints nothing and just notes the row top, which keeps clef glyphs out of
  // the recorded texts.
  const clefRows: number[] = [];
  drawPicture(rec.ctx as unknown as CanvasRenderingContext2D, pic, { timeInk: '#333', clef: (_c, _x, top) => clefRows.push(top) });
  return { pic, rec, clefRows };
}

describe('drawing the picture', () => {
  it('writes the time signature over its own unit on the first row and a clef on every row', () => {
    // Bar 9 falls on the third row at four bars a row, so three clefs are due but one time
    // signature.
    const { rec, clefRows } = drawn([{ midi: 67, duration: 'e', bar: 1, bf: 0 }, { midi: 67, bar: 9, bf: 0 }], { beatsPerMeasure: 6, beatUnit: 8 });
    expect(rec.texts.map((t) => t.text)).toEqual(['6', '8']);
    expect(clefRows).toEqual([rowTop(0), rowTop(1), rowTop(2)]);
  });

  it('hangs a down-stem flag right of its stem, toward the head', () => {
    const { pic, rec } = drawn([{ midi: 76, duration: 'e', bar: 1, bf: 0 }]);
    const note = noteOf(pic, 0);
    const { x, tip } = note.stem!;
    // The stem ends at the same tip but has no width; asking for a right edge beyond x leaves it
    // out and finds the flag.
    const flag = rec.paints.find((p) => p.kind === 'stroke' && Math.abs(p.box.x0 - x) < 0.01 && Math.abs(p.box.y1 - tip) < 0.01 && p.box.x1 > x);
    expect([x < note.x, tip > note.y]).toEqual([true, true]);
    expect(flag?.box.x1).toBeGreaterThan(x + 6);
    expect(flag?.box.y0).toBeCloseTo(tip - 12);
  });

  it('writes the natural after its black key in the note ink, and the whole rest as a bar under the fourth line', () => {
    const { rec } = drawn([
      { midi: 70, bar: 1, bf: 0 },
      { midi: 71, bar: 1, bf: 1 },
      { noteName: 'R', duration: 'w', bar: 2, bf: 0 },
    ]);
    // The filter drops the time signature digits, which are recorded as text too.
    expect(rec.texts.filter((t) => t.text === '♭' || t.text === '♮').map((t) => [t.text, t.ink])).toEqual([['♭', INK.note], ['♮', INK.note]]);
    // The width of 16 singles out the rest. Its top lies one GAP below the top line, on the fourth
    // line counted from the bottom.
    const bar = rec.paints.find((p) => p.kind === 'fill' && p.box.x1 - p.box.x0 === 16);
    expect(bar?.box.y0).toBeCloseTo(rowTop(0) + GAP);
  });

  it('draws beams in the beam ink over every stem of the group, and the closing double bar on the last row', () => {
    const { pic, rec } = drawn([{ midi: 67, duration: 'e', bar: 1, bf: 0 }, { midi: 69, duration: 's', bar: 1, bf: 0.5 }]);
    const beams = rec.paints.filter((p) => p.kind === 'stroke' && p.lineWidth === 2.6);
    // An eighth and a sixteenth give two strokes: the main beam over both stems and a stub that
    // ends at the second stem.
    expect(beams).toHaveLength(2);
    expect(beams[0].box.x0).toBeCloseTo(noteOf(pic, 0).stem!.x);
    expect(beams[0].box.x1).toBeCloseTo(noteOf(pic, 1).stem!.x);
    expect(beams[1].box.x1).toBeCloseTo(noteOf(pic, 1).stem!.x);
    const closing = rec.paints.filter((p) => p.kind === 'stroke' && p.lineWidth === 1.6).map((p) => p.box.x0);
    expect(closing).toEqual([pic.W - 15, pic.W - 11]);
  });

  it('says there is no score on an empty picture', () => {
    // The meter passed by default is not written either when there are no notes.
    expect(drawn([]).rec.texts.map((t) => t.text)).toEqual(['暂无乐谱']);
  });
});
