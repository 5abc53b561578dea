// What the sheet pages read of the engraver's kept render result; every field is read defensively.
import type { Frame as BarFrame } from '../hit';
import type { LayoutEntry } from '../score/records';

/** Bar frames by bar number, as a map or as a record keyed by the number's text. */
export type BarFrames = Map<number | string, BarFrame> | Record<string, BarFrame>;

/** The parts of a render result the pages read. */
export interface SheetResult {
  width?: number;
  layout?: LayoutEntry[];
  geom?: BarFrames;
  clef?: unknown;
  rows?: number;
  rowH?: number;
  clefsByStaff?: unknown[];
  barsPerRow?: number[];
  maxBarsPerRow?: number;
  overflow?: boolean;
  barBeats?: number[];
  barBeatsSrc?: number[];
  barBeatsCap?: number[];
  barBeatsOk?: boolean;
  beatCap?: number;
  fillRests?: number;
  spilled?: number;
  clamped?: number;
  splits?: number;
  tieChains?: number;
  fullRests?: number;
  ties?: { drawn?: number; skipped?: number };
  stemPlan?: { beams?: number; mismatch?: number };
  staffCount?: number;
  grandStaff?: boolean;
  voiceCount?: number;
  staffClefs?: unknown;
}
