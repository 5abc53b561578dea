/*
 * Drives addClefToStave against a fake stave and a real clef block, then compares what reached the
 * stave with what was filed in the block. A clef goes through addClef first; an octave mark is
 * either passed along as its annotation or written below as text. Clefs that cannot be drawn, text
 * marks and failed calls leave records, while console.warn is silenced by a spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createClefBlock } from '../../src/core/clefBlock';
import { CLEF_MARK_FONT, addClefToStave, type ClefStave, type TextFont } from '../../src/engraving';

let warn: MockInstance;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/** A stave that keeps what it was given; its calls can be made to fail. */
class FakeStave implements ClefStave {
  /**
   * Each call is kept with its annotation, which is undefined when none was passed, so the tests
   * can tell a mark given to addClef from one written as text.
   */
  clefs: [string, string, string | undefined][] = [];
  texts: [string, TextFont][] = [];
  /**
   * The two flags fail the clef and the text separately, because the outcome differs: one leaves
   * the stave empty, the other leaves the clef standing.
   */
  constructor(private readonly failClef = false, private readonly failText = false) {}
  addClef(name: string, size: string, annotation?: string) {
    // Thrown before the push, so a failed call leaves no trace in the lists.
    if (this.failClef) throw new Error('no glyph');
    this.clefs.push([name, size, annotation]);
  }
  addTextBelow(text: string, font: TextFont) {
    if (this.failText) throw new Error('no text');
    this.texts.push([text, font]);
  }
}

describe('addClefToStave', () => {
  // Columns are the clef, the addClef calls, the texts below and the number of records. Only one
  // octave on G2 or F4 travels as an annotation. C3[+1] and the two-octave marks become text and
  // are filed, since the clef is then not drawn by the library alone. An absent clef is no problem
  // and files nothing, unlike 'H7'.
  it.each([
    ['G2: the treble clef', 'G2', [['treble', 'default', undefined]], [], 0],
    ['G2[-1]: the library draws its own 8vb', 'G2[-1]', [['treble', 'default', '8vb']], [], 0],
    ['F4[+1]: the library draws its own 8va', 'F4[+1]', [['bass', 'default', '8va']], [], 0],
    ['C3[+1]: the alto clef with a text 8va', 'C3[+1]', [['alto', 'default', undefined]], ['8va'], 1],
    ['G2[+2]: the treble clef with a text 15ma', 'G2[+2]', [['treble', 'default', undefined]], ['15ma'], 1],
    ['F4[-2]: the bass clef with a text 15mb', 'F4[-2]', [['bass', 'default', undefined]], ['15mb'], 1],
    ['G3: no library glyph', 'G3', [], [], 1],
    ['an unusable declaration', 'H7', [], [], 1],
    ['an absent clef', null, [], [], 0],
  ])('%s', (_label, clef, clefsAdded, texts, records) => {
    const block = createClefBlock();
    const stave = new FakeStave();
    addClefToStave(block, stave, clef, 'render:single');
    expect(stave.clefs).toEqual(clefsAdded);
    expect(stave.texts).toEqual(texts.map((t) => [t, CLEF_MARK_FONT]));
    expect(block.getClefIssues()).toHaveLength(records);
    // The record must quote the clef exactly as it was passed in, under the caller's tag.
    for (const issue of block.getClefIssues()) expect(issue).toMatchObject({ where: 'render:single', raw: clef });
  });

  it('writes text marks in Arial 10', () => {
    expect(CLEF_MARK_FONT).toEqual({ family: 'Arial', size: 10 });
  });

  it('names the clef and its mark when the mark is written as text', () => {
    const block = createClefBlock();
    addClefToStave(block, new FakeStave(), 'C3[+1]', 'w');
    expect(block.getClefIssues()[0].reason).toContain('C3[+1]');
    expect(block.getClefIssues()[0].reason).toContain('8va');
    expect(block.getClefIssues()[0].reason).toContain('已在谱表下方加文字标记');
  });

  it('files a failing clef call and leaves the stave without clef or mark', () => {
    const block = createClefBlock();
    const stave = new FakeStave(true);
    addClefToStave(block, stave, 'C3[+1]', 'measurePrefix');
    // The mark is not attempted once its clef has failed; an 8va under a stave without a clef
    // would mean nothing.
    expect(stave.texts).toEqual([]);
    expect(block.getClefIssues()).toHaveLength(1);
    expect(block.getClefIssues()[0]).toMatchObject({ where: 'measurePrefix', raw: 'C3[+1]' });
    expect(block.getClefIssues()[0].reason).toContain('no glyph');
    expect(block.getClefIssues()[0].reason).toContain('addClef(alto)');
  });

  it('files a failing text mark and does not claim it was written', () => {
    const block = createClefBlock();
    const stave = new FakeStave(false, true);
    addClefToStave(block, stave, 'G2[+2]', 'w');
    // The clef was added before the text failed, and it is not taken back.
    expect(stave.clefs).toEqual([['treble', 'default', undefined]]);
    const reasons = block.getClefIssues().map((r) => r.reason);
    // One record holds the thrown error and the next says that the mark is missing from the stave.
    // The order matters to the two checks below.
    expect(reasons).toHaveLength(2);
    expect(reasons[0]).toContain('no text');
    expect(reasons[1]).toContain('未能加文字标记');
  });

  it('puts the clef on a stave that offers no text below', () => {
    const block = createClefBlock();
    const added: string[] = [];
    // This stave has no addTextBelow, so nothing throws and a single record is filed. With the
    // fourth argument left out, the record carries the function's own name.
    addClefToStave(block, { addClef: (name) => added.push(name) }, 'C4[-1]');
    expect(added).toEqual(['tenor']);
    expect(block.getClefIssues()).toMatchObject([{ where: 'addClefToStave', raw: 'C4[-1]' }]);
    expect(block.getClefIssues()[0].reason).toContain('未能加文字标记');
  });

  it('raises only the count when the same clef is met again', () => {
    const block = createClefBlock();
    // Each row gets a new stave but shares the block, so merging repeats is the block's work and
    // does not depend on the stave.
    for (let row = 0; row < 3; row++) addClefToStave(block, new FakeStave(), 'G3', 'render:single');
    expect(block.getClefIssues()).toMatchObject([{ where: 'render:single', raw: 'G3', n: 3 }]);
  });
});
