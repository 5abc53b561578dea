// Small stand-ins for the engraving library and a render context, so the bar engraving runs in Node.
import { createEngraverKit } from '../../../src/score/draw/kit';
import { emptyCollectors, type NoteBuild, type RenderCtx } from '../../../src/score/draw/context';
import type { EngraverCalls, NoteSpec } from '../../../src/score/draw/engraverLib';
import { planInks, renderInks, createInks } from '../../../src/score/inks';
import type { EffectiveNote, HighlightState } from '../../../src/score/records';

/** A library note as the fakes keep it: what it was made from and what was done to it. */
export class FakeNote {
  dir = 1;
  style: string | null = null;
  stemStyle: string | null = null;
  flagStyle: string | null = null;
  ledgerStyle: string | null = null;
  accidental: string | null = null;
  syllable: { text: string; ink: string } | null = null;
  dots: { style: string | null }[] = [];
  x: number | (() => number) = NaN;
  y: number | (() => number) = NaN;
  refuseStem = false;
  constructor(readonly spec: NoteSpec) {}
  /** The stem plan sets directions on library notes itself. */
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

/** A fake library: notes are plain records, beams group consecutive eighths, drawing only logs. */
export function fakeLib(overrides: Partial<Record<keyof EngraverCalls, unknown>> = {}): { lib: EngraverCalls; log: FakeLog } {
  const log: FakeLog = { inks: [], drawn: [] };
  const lib = {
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
    setStem: (sn: FakeNote, dir: number) => {
      if (sn.refuseStem) throw new Error('refused');
      sn.dir = dir;
    },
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
    drawTuplet: (t: { notes: FakeNote[] }) => log.drawn.push(`tuplet:${t.notes.length}`),
    drawTie: (_a: FakeNote, _b: FakeNote, ink: string) => log.drawn.push(`tie:${ink}`),
    noteX: (sn: FakeNote) => (typeof sn.x === 'function' ? sn.x() : sn.x),
    noteY: (sn: FakeNote) => (typeof sn.y === 'function' ? sn.y() : sn.y),
    ...overrides,
  };
  return { lib: lib as unknown as EngraverCalls, log };
}

/** A render context over the fake library, on a light theme unless told otherwise. */
export function fakeCtx(opts: { state?: HighlightState; dark?: boolean; lib?: EngraverCalls; fifths?: unknown; showSolfege?: boolean } = {}): RenderCtx {
  const inks = createInks(() => opts.dark === true);
  const lib = opts.lib ?? fakeLib().lib;
  return {
    kit: createEngraverKit(null),
    lib,
    ctx: {} as RenderCtx['ctx'],
    meta: {},
    fifths: opts.fifths,
    beats: 4,
    unit: 4,
    showSolfege: opts.showSolfege ?? true,
    inkPlan: planInks(opts.state ?? {}, inks),
    inks: renderInks(inks),
    restKey: null,
    rowH: 122,
    lineGap: 10,
    ...emptyCollectors(),
  };
}

/** An effective note with the fields conservation always writes. */
export function eff(fields: Partial<EffectiveNote> & { __src: number }): EffectiveNote {
  return { bar: 1, bf: 0, duration: 'q', midi: 60, ...fields } as EffectiveNote;
}

/** The fake note behind a build. */
export function fakeOf(b: NoteBuild): FakeNote {
  return b.sn as unknown as FakeNote;
}
