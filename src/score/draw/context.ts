// The working record of one render and the records the bar engraving builds: one note as built, one tie.
import type { Annotation, Dot, RenderContext, StaveNote } from 'vexflow';
import type { ClefBlock } from '../../core/clefBlock';
import type { DurationReading } from '../../core/durations';
import type { NoteTools } from '../../core/noteTools';
import type { SpellBlock } from '../../core/spellBlock';
import type { InkPlan, RenderInks } from '../stateInk';
import type { Frame as BarFrame } from '../../hit/frames';
import type { EffectiveNote, LayoutEntry, ScoreMeta, StemPlanFigures } from '../records';
import type { ClefSettlement } from '../staffClefs';
import type { StemPlan } from './stems';
import type { RestKeyFn } from '../../engraving';
import type { EngraverCalls } from './scoreCalls';
import { plainPaint, type Paint } from './paint';
import type { BeamGroup } from '../meter';
import { unionExtent, type Extent } from '../room';

/** One module's own rule instances: its clef and spell blocks with their ledgers, and the tools over them. */
export interface EngraverKit {
  clefs: ClefBlock;
  spell: SpellBlock;
  durations: DurationReading;
  tools: NoteTools;
  settle: ClefSettlement;
  stems: StemPlan;
  /** Staff steps measured as the heads are placed (treble for clefs the library cannot place). */
  headSteps(midi: unknown, clef: unknown, alter?: unknown): number;
}

/** One note or rest of a bar as the bar engraving built it. */
export interface NoteBuild {
  /** Host index; negative for rests and continuations that conservation added. */
  idx: number;
  note: EffectiveNote;
  sn: StaveNote;
  rest: boolean;
  trip: boolean;
  /** State ink, or null. */
  col: string | null;
  /** Ink of stem, flag, ledger lines and dots. */
  ink: string;
  dimmed: boolean;
  steps: number;
  dir: number;
  dots: Dot[];
  /** The solfège syllable's mark, placed once the bar is formatted; none without one. */
  syllable: Annotation | null;
}

/** One tie between two consecutive parts of a chain, drawn after all rows. */
export interface TieLink {
  first: StaveNote;
  last: StaveNote;
  r0: number;
  r1: number;
  ink: string;
  /** The later and earlier part, whose inks the tie follows. */
  later?: NoteBuild;
  earlier?: NoteBuild;
}

/** The last registered part of a tie chain. */
export interface OpenTie {
  sn: StaveNote;
  row: number;
  col: string | null;
  ink: string;
  build?: NoteBuild;
}

/** A drawn note and where it stands, in the order of the layout entries. */
export interface DrawnNote {
  b: NoteBuild;
  bar: number;
  staff: number;
}

/** Everything one render reads and fills while it draws. */
export interface RenderCtx {
  kit: EngraverKit;
  lib: EngraverCalls;
  ctx: RenderContext;
  meta: ScoreMeta;
  fifths: unknown;
  beats: number;
  /** The beat unit as the time signature writes it. */
  unit: unknown;
  /** Beam groups of the meter. */
  beamGroups: readonly BeamGroup[];
  showSolfege: boolean;
  inkPlan: InkPlan;
  inks: RenderInks;
  restKey: RestKeyFn | null;
  rowH: number;
  /** Distance between the top lines of two staves of one row. */
  staffGap: number;
  /** How far the rows stand below their planned place. */
  lift: number;
  /** Staves in each row, and rows in the drawing. */
  staffCount: number;
  rows: number;
  lineGap: number;
  layout: LayoutEntry[];
  geom: Record<number, BarFrame>;
  tieLinks: TieLink[];
  openTie: Map<string, OpenTie>;
  stemPlan: StemPlanFigures;
  ties: { drawn: number; skipped: number };
  connDrawn: number;
  connError: string | null;
  /** What each highlight-dependent part is handed: the inks themselves unless a render keeps ink slots. */
  paint: Paint;
  drawn: DrawnNote[];
  /** Highest and lowest y of the notes drawn so far, with their stems and marks. */
  extent: Extent | null;
  /** The first row left to draw after the rows in view are shown (Infinity: none). */
  holdFrom: number;
  /** Room the syllables lacked between staves and between rows, the most over what is drawn so far. */
  crowd: { staff: number; row: number };
}

/** A fresh stem record: no beams, no mismatches, no planned directions. */
export function emptyStemPlan(): StemPlanFigures {
  return { beams: 0, mismatch: 0, dirs: [], enforced: 0 };
}

/** What a render collects while it draws, empty at its start. */
export type RenderCollectors = Pick<
  RenderCtx,
  'layout' | 'geom' | 'tieLinks' | 'openTie' | 'stemPlan' | 'ties' | 'connDrawn' | 'connError' | 'extent' | 'paint' | 'drawn' | 'crowd'
>;

/** Fresh collectors: nothing from an earlier drawing is reused. */
export function emptyCollectors(): RenderCollectors {
  return {
    layout: [],
    geom: {},
    tieLinks: [],
    openTie: new Map(),
    stemPlan: emptyStemPlan(),
    ties: { drawn: 0, skipped: 0 },
    connDrawn: 0,
    connError: null,
    paint: plainPaint,
    drawn: [],
    extent: null,
    crowd: { staff: 0, row: 0 },
  };
}

/** Runs one guarded library step: a failure only leaves out what the step would add. */
export function guarded(step: () => void): void {
  try {
    step();
  } catch {
    // Left out; the rest of the drawing goes on.
  }
}

/** Adds what the drawn notes of a voice take up to the drawing's extent; a note that cannot say adds nothing. */
export function growExtent(context: RenderCtx, builds: readonly NoteBuild[]): void {
  for (const b of builds) guarded(() => (context.extent = unionExtent(context.extent, context.lib.noteBox(b.sn))));
}
