// A stand-in for the engraving adapter, so that any engraver's drawing code runs in Node: notes are plain
// records that keep what was done to them, beams group consecutive eighths, drawing only logs.
import type { EngraverCalls, NoteSpec } from '../../src/engraving';

/** A library note as the fake keeps it: what it was made from and what was done to it. */
export class FakeNote {
  dir = 1;
  style: string | null = null;
  stemStyle: string | null = null;
  flagStyle: string | null = null;
  ledgerStyle: string | null = null;
  accidental: string | null = null;
  syllable: { text: string; ink: string } | null = null;
  marks: string[] = [];
  dots: { style: string | null }[] = [];
  x: number | (() => number) = NaN;
  y: number | (() => number) = NaN;
  refuseStem = false;
  constructor(readonly spec: NoteSpec) {}
  /** Direction setters reach the note itself. */
  setStemDirection(dir: number): void {
    if (this.refuseStem) throw new Error('refused');
    this.dir = dir;
  }
}

export class FakeBeam {
  constructor(readonly notes: FakeNote[]) {}
  getNotes(): FakeNote[] {
    return this.notes;
  }
}

/** What the fake library was asked to do, in order. */
export interface FakeLog {
  inks: string[];
  drawn: string[];
}

/** The fake calls as plain members, each replaceable by an override. */
export function fakeCalls(log: FakeLog): Record<string, unknown> {
  return {
    STEM_UP: 1,
    STEM_DOWN: -1,
    setInk: (_ctx: unknown, ink: string) => log.inks.push(ink),
    setLineWidth: () => undefined,
    newNote: (spec: NoteSpec) => new FakeNote(spec),
    addAccidental: (sn: FakeNote, code: string) => {
      sn.accidental = code;
    },
    addSyllable: (sn: FakeNote, text: string, ink: string) => {
      sn.syllable = { text, ink };
    },
    addArticulation: (sn: FakeNote, code: string) => {
      sn.marks.push(code);
    },
    resizeDrawing: () => undefined,
    inkBottom: () => null,

    addDots: (sn: FakeNote) => {
      sn.dots = [{ style: null }];
      return sn.dots;
    },
    setNoteStyle: (sn: FakeNote, ink: string) => {
      sn.style = ink;
    },
    setStemStyle: (sn: FakeNote, ink: string) => {
      sn.stemStyle = ink;
    },
    setFlagStyle: (sn: FakeNote, ink: string) => {
      sn.flagStyle = ink;
    },
    setLedgerStyle: (sn: FakeNote, ink: string) => {
      sn.ledgerStyle = ink;
    },
    setDotStyle: (dot: { style: string | null }, ink: string) => {
      dot.style = ink;
    },
    setStem: (sn: FakeNote, dir: number) => sn.setStemDirection(dir),
    stemOf: (sn: FakeNote) => sn.dir,
    autoBeams: (notes: FakeNote[]) => {
      const beams: FakeBeam[] = [];
      let run: FakeNote[] = [];
      const close = () => {
        if (run.length >= 2) beams.push(new FakeBeam(run));
        run = [];
      };
      for (const n of notes) {
        if (n.spec.duration === '8') run.push(n);
        else close();
      }
      close();
      return beams;
    },
    beamNotes: (beam: FakeBeam) => beam.notes,
    rebuildBeam: (beam: FakeBeam) => new FakeBeam(beam.notes),
    drawBeam: () => log.drawn.push('beam'),
    newTuplet: (notes: FakeNote[]) => ({ notes }),
    tupletNotes: (t: { notes: FakeNote[] }) => t.notes,
    drawTupletMark: (t: { notes: FakeNote[] }) => log.drawn.push(`tuplet:${t.notes.length}`),
    drawTie: (_a: FakeNote, _b: FakeNote, ink: string) => log.drawn.push(`tie:${ink}`),
    drawSlur: (_a: FakeNote, _b: FakeNote, ink: string) => log.drawn.push(`slur:${ink}`),
    drawHeadCurve: (_a: FakeNote, _b: FakeNote, _shape: unknown, ink: string) => log.drawn.push(`curve:${ink}`),
    drawHairpin: (_a: FakeNote, _b: FakeNote, kind: string, ink: string) => log.drawn.push(`${kind}:${ink}`),
    noteX: (sn: FakeNote) => (typeof sn.x === 'function' ? sn.x() : sn.x),
    headX: (sn: FakeNote) => (typeof sn.x === 'function' ? sn.x() : sn.x),
    noteY: (sn: FakeNote) => (typeof sn.y === 'function' ? sn.y() : sn.y),
  };
}

/** A fake adapter; members given in `overrides` replace the fake ones. */
export function fakeEngraving(overrides: Partial<Record<keyof EngraverCalls, unknown>> = {}): { lib: EngraverCalls; log: FakeLog } {
  const log: FakeLog = { inks: [], drawn: [] };
  return { lib: { ...fakeCalls(log), ...overrides } as unknown as EngraverCalls, log };
}
