// The working record of one render and the records the bar engraving builds: one note as built, one tie.
import type { Dot, RenderContext, StaveNote } from 'vexflow';
import type { ClefBlock } from '../../core/clefBlock';
import type { DurationReading } from '../../core/durations';
import type { NoteTools } from '../../core/noteTools';
import type { SpellBlock } from '../../core/spellBlock';
import type { InkPlan, RenderInks } from '../stateInk';
import type { BarFrame, EffectiveNote, LayoutEntry, ScoreMeta, StemPlanFigures } from '../records';
import type { ClefSettlement } from '../staffClefs';
import type { StemPlan } from './stems';
import type { RestKeyFn } from '../../engraving';
import type { EngraverCalls } from './scoreCalls';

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
}

/** One tie between two consecutive parts of a chain, drawn after all rows. */
export interface TieLink {
  first: StaveNote;
  last: StaveNote;
  r0: number;
  r1: number;
  ink: string;
}

/** The last registered part of a tie chain. */
export interface OpenTie {
  sn: StaveNote;
  row: number;
  col: string | null;
  ink: string;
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
  showSolfege: boolean;
  inkPlan: InkPlan;
  inks: RenderInks;
  restKey: RestKeyFn | null;
  rowH: number;
  lineGap: number;
  layout: LayoutEntry[];
  geom: Record<number, BarFrame>;
  tieLinks: TieLink[];
  openTie: Map<string, OpenTie>;
  stemPlan: StemPlanFigures;
  ties: { drawn: number; skipped: number };
  connDrawn: number;
  connError: string | null;
}

/** A fresh stem record: no beams, no mismatches, no planned directions. */
export function emptyStemPlan(): StemPlanFigures {
  return { beams: 0, mismatch: 0, dirs: [], enforced: 0 };
}

/** What a render collects while it draws, empty at its start. */
export type RenderCollectors = Pick<
  RenderCtx,
  'layout' | 'geom' | 'tieLinks' | 'openTie' | 'stemPlan' | 'ties' | 'connDrawn' | 'connError'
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
