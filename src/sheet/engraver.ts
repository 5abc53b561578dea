// The members of the whole-score engraver the sheet pages call, as a structural type: the real module and the
// stand-by engraver both fit it.
import type { HighlightState } from '../score/records';
import type { ExportTools } from './exportRows';
import type { StaffClefTools } from './noteClef';
import type { SheetResult } from './result';

/** The tools of the engraver's `util` table the pages read. */
export interface SheetUtil extends ExportTools {
  bfOf?(note: unknown): unknown;
  staffOfNote?: StaffClefTools['staffOfNote'];
  staffCountOf?: StaffClefTools['staffCountOf'];
  clefsOfStaff?: StaffClefTools['clefsOfStaff'];
  [tool: string]: unknown;
}

/** The engraver as the pages use it. */
export interface SheetEngraver {
  setScore(notes: unknown, meta: unknown): unknown;
  render(state: HighlightState): SheetResult | null | undefined;
  setViewport?(viewH: unknown, topPad: unknown, botPad: unknown): unknown;
  setDark(flag: boolean): void;
  setDarkByHex(colour: unknown): void;
  isDark(): boolean;
  colors: { perf(): string; err(): string; line?(): string; note?(): string };
  getLast?(): SheetResult | null;
  layoutOf(index: unknown): { row?: unknown } | null | undefined;
  docSvgTop(): number;
  docYOfNote(index: unknown): { top: number; bottom: number } | null | undefined;
  docTopOfRow(row: unknown): number;
  toCanvasCoords(x: number, y: number): { X: number; Y: number } | null | undefined;
  hitTest(X: number, Y: number): number;
  blankInsertIndex(X: number, Y: number): number;
  svgEl(): SVGSVGElement | null | undefined;
  gap(): number;
  version(): string;
  getRowImpute?(): unknown;
  util: SheetUtil;
}
