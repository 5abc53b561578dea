// The whole picture as plain data: frame, rows, notes, bar marks, ties and slurs, plus the hit and anchor tables.
import { BAR_BOTTOM, BAR_TOP, barLine, barMarks } from './barmarks';
import { placeBar, type Placed } from './cells';
import { 右距, 底距, 行高, 顶距, 数字间距 } from './constants';
import { slurShapes, tieShapes, type RowSpan } from './curves';
import { widthOf, type DigitWidths } from './metrics';
import type { Score } from './model';
import { noteShapes, type Highlight, type JianpuHit, type JianpuTieAnchor } from './note';
import { drawingArea, flowAdvance, planRows, type Area, type RowPlan } from './rows';
import { line, type Shape } from './shapes';
import { underlineDepths, underlineShapes } from './underlines';

/** One drawn note: where it stands and on which baseline. */
export interface DrawnNote extends Placed {
  y: number;
  row: number;
}

/** Everything a draw produces; the drawing writes `shapes` in order, the page publishes the two tables. */
export interface Scene {
  width: number;
  height: number;
  rows: number;
  shapes: Shape[];
  notes: DrawnNote[];
  hits: JianpuHit[];
  ties: JianpuTieAnchor[];
}

/** Baseline of row r. */
export function baseline(r: number): number {
  return 顶距 + 行高 * r + 0.56 * 行高;
}

/** Left of the time-signature column at the head of a row. */
const TIME_SIG_X = 16;

/** A time signature as two figures stacked at x; text that is not two parts around "/" draws nothing. */
export function timeSigShapes(x: number, y: number, text: string): Shape[] {
  const parts = text.split('/');
  if (parts.length !== 2) return [];
  const style = { kind: 'text', size: 19, family: 'Times New Roman,serif', weight: 600, anchor: 'middle' } as const;
  return [
    { ...style, x: x + 15, y: y - 12, text: parts[0]! },
    { ...style, x: x + 15, y: y + 24, text: parts[1]! },
  ];
}

/** The frame's width, or more when rows of bars grew past the usable width; the drawing then scrolls sideways. */
export function drawingWidth(plan: readonly RowPlan[], area: Area): number {
  const ends = plan.map((r) => (r.kind === 'bars' ? area.x0 + r.bars.length * r.BW + 右距 : 0));
  return Math.max(area.W, ...ends);
}

class SceneBuilder {
  readonly shapes: Shape[] = [];
  readonly notes: DrawnNote[] = [];
  readonly hits: JianpuHit[] = [];
  readonly ties: JianpuTieAnchor[] = [];
  /** Each drawn row's baseline and the x range its ties and slurs may use. */
  readonly spans: RowSpan[] = [];

  constructor(
    readonly score: Score,
    readonly area: Area,
    readonly widths: DigitWidths,
    readonly hl: Highlight,
  ) {}

  note(p: Placed, y: number, row: number, underlines: number): void {
    const out = noteShapes(p, y, this.widths, this.hl, underlines);
    this.shapes.push(...out.shapes);
    if (out.anchor) this.ties.push(out.anchor);
    if (out.hit) this.hits.push(out.hit);
    this.notes.push({ ...p, y, row });
  }

  notesOf(placed: readonly Placed[], y: number, row: number): void {
    const depths = underlineDepths(placed);
    placed.forEach((p, i) => this.note(p, y, row, depths[i]!));
  }

  flowRow(plan: Extract<RowPlan, { kind: 'flow' }>, y: number, row: number): void {
    let x = this.area.x0 + 数字间距;
    const placed: Placed[] = [];
    for (const note of plan.notes) {
      placed.push({ note, x, w: widthOf(this.widths, note.widthDigit) });
      x += flowAdvance(note, this.widths);
    }
    this.notesOf(placed, y, row);
    this.shapes.push(...underlineShapes(placed, y));
    this.spans.push({ y, start: this.area.x0, end: x });
  }

  barRow(plan: Extract<RowPlan, { kind: 'bars' }>, y: number, row: number, last: boolean): void {
    const { x0 } = this.area;
    const { BW } = plan;
    this.shapes.push(barLine(x0, y));
    plan.bars.forEach((bar, i) => {
      const bx = x0 + i * BW;
      const b = plan.beats[i]!;
      const mark = plan.marks[i]!;
      if (mark !== 'none') this.shapes.push(...timeSigShapes(mark === 'column' ? TIME_SIG_X : bx + 2, y, `${b}/4`));
      const placed = placeBar(bar, bx, BW, b, this.widths, mark === 'bar');
      this.notesOf(placed, y, row);
      this.shapes.push(...barMarks(this.score, placed, { bx, BW, y, m: bar[0]?.bar ?? 0 }));
      this.shapes.push(barLine(bx + BW, y));
    });
    const end = x0 + plan.bars.length * BW;
    if (last && this.score.final) this.shapes.push(line(end + 5, y - BAR_TOP, end + 5, y + BAR_BOTTOM, 4.5));
    this.spans.push({ y, start: x0, end });
  }
}

/** Lays out a checked score for a container width with the measured digit widths. */
export function layoutScore(score: Score, containerWidth: number, widths: DigitWidths): Scene {
  const area = drawingArea(containerWidth, score.timeSig !== null, score.barsPerRow);
  const plan = planRows(score, widths, area);
  const height = 顶距 + plan.length * 行高 + 底距;
  const width = drawingWidth(plan, area);
  const b = new SceneBuilder(score, area, widths, { has: score.hasHighlight, value: score.highlight });
  b.shapes.push({ kind: 'rect', x: 0, y: 0, w: width, h: height, fill: '#fff' });
  const lastBarRow = plan.map((r) => r.kind).lastIndexOf('bars');
  plan.forEach((rowPlan, r) => {
    const y = baseline(r);
    if (r === 0 && score.timeSig !== null) b.shapes.push(...timeSigShapes(TIME_SIG_X, y, score.timeSig));
    if (rowPlan.kind === 'flow') b.flowRow(rowPlan, y, r);
    else b.barRow(rowPlan, y, r, r === lastBarRow);
  });
  b.shapes.push(...tieShapes(b.ties, b.spans), ...slurShapes(b.ties, score.slurs, b.spans));
  return { width, height, rows: plan.length, shapes: b.shapes, notes: b.notes, hits: b.hits, ties: b.ties };
}
