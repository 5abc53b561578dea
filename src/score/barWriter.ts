// One bar of one staff-and-voice line: items placed on a cursor in ticks, gaps filled with rests, triplet members
// kept in tuplet groups, notes that cross the bar line cut into tied parts or carried on.
import type { BarResult, Entry, Item, Tally } from './barItems';
import { binaryPlan, cutPlan, oddRuns, symExactQuarters, total, tripletPlan, type Piece } from './restPlan';
import { snapTicks, type TimeGrid } from './ticks';

// A tuplet mark in the making: three units of its first member from `start`.
interface Group {
  id: number;
  start: number;
  end: number;
  unit: number;
}

/** Builds one bar item by item; once it is full, every further item would only be carried on unchanged. */
export class BarWriter {
  private entries: Entry[] = [];
  private carry: Item[] = [];
  private cursor = 0;
  private group: Group | null = null;
  private restsWritten = 0;
  private readonly runs: Map<number, Piece[]>;

  constructor(
    private readonly g: TimeGrid,
    private readonly span: number,
    private readonly tally: Tally,
    private readonly perBeat: boolean,
  ) {
    this.runs = oddRuns(g);
  }

  /** Whether the bar holds its whole span. */
  get full(): boolean {
    return this.cursor >= this.span;
  }

  /** Places one item; the rests written before it count as one filled gap. */
  place(item: Item): void {
    const before = this.restsWritten;
    this.placeItem(item);
    if (this.restsWritten > before) this.tally.fillRests++;
  }

  /** Fills the bar to its end, folds an all-rest bar, and gives what it wrote and carries. */
  finish(): BarResult {
    const before = this.restsWritten;
    this.fillTo(this.span, true);
    if (this.restsWritten > before) this.tally.fillRests++;
    this.closeGroup();
    if (this.entries.length > 0 && this.entries.every((e) => e.rest)) this.foldRests();
    if (this.entries.length === 1 && this.entries[0].full) this.tally.fullRests++;
    return { entries: this.entries, cursor: this.cursor, carry: this.carry };
  }

  private placeItem(item: Item): void {
    let t = this.targetOf(item);
    // A host rest takes up the gap before it itself.
    if (item.rest && !item.carried && t > this.cursor) t = this.cursor;
    if (item.rest && t === 0 && item.len >= this.span) return this.writeFull(item);
    if (t + item.len > this.span) return this.cross(item, t);
    if (item.triplet) return this.placeTriplet(item, t);
    this.fillTo(t);
    this.closeGroup();
    this.writeWhole(item);
  }

  // Carried items follow the cursor; others their own position, snapped, never behind the cursor.
  private targetOf(item: Item): number {
    if (item.carried) return this.cursor;
    const t = snapTicks(this.g, item.pos, item.triplet ? this.g.tripGrid : this.g.grid);
    return Number.isNaN(t) || t < this.cursor ? this.cursor : t;
  }

  // A member joins the open tuplet when it ends inside it, a longer member widening the mark to three of itself
  // from the same start; otherwise it opens one (see groupStart).
  private placeTriplet(item: Item, t: number): void {
    const open = this.group;
    if (open && item.len > open.unit && t + item.len <= open.start + 3 * item.len) {
      open.end = open.start + 3 * item.len;
      open.unit = item.len;
    }
    if (!open || t + item.len > open.end) {
      if (open) this.fillTo(Math.min(t, open.end), true);
      this.closeGroup();
      this.fillTo(this.groupStart(t, item.len));
      this.group = { id: this.tally.nextTuplet++, start: this.cursor, end: this.cursor + 3 * item.len, unit: item.len };
    }
    this.fillTo(t);
    const group = this.group;
    this.push(item, item.len, item.sym ?? 'q', { tuplet: group ? group.id : null });
    if (group && this.cursor >= group.end) this.closeGroup();
  }

  // A new tuplet reaches back from its first member by triplet rests to the best-aligned start: a multiple of the
  // group's span (members at 1/3 and 2/3 share a mark with a rest at 0), else of the written value, else of the
  // thirty-second grid, the latest such start winning; the member itself when none is.
  private groupStart(t: number, unit: number): number {
    const tiers = [3 * unit, 1.5 * unit, this.g.grid];
    let best = t;
    let bestTier = tiers.length;
    for (let s = t; s >= this.cursor && s > t - 3 * unit; s -= this.g.tripGrid) {
      const tier = tiers.findIndex((step) => s % step === 0);
      if (tier < 0 || tier >= bestTier) continue;
      if (total(tripletPlan(this.g, t - s, unit)) !== t - s) continue;
      best = s;
      bestTier = tier;
    }
    return best;
  }

  // Crossing the bar end: plain items are cut when a thirty-second of room is left; triplet members are carried
  // whole, except one that no bar can hold, which is written over a whole bar once it was carried.
  private cross(item: Item, t: number): void {
    if (!item.triplet && this.span - t >= this.g.grid) return this.cut(item, t);
    if (item.triplet && item.carried && item.len > this.span && this.cursor === 0) return this.writeClamped(item);
    this.tally.spilled++;
    if (item.triplet && item.len > this.span) this.tally.clamped++;
    this.carry.push({ ...item, carried: true });
  }

  private cut(item: Item, t: number): void {
    this.fillTo(t);
    this.closeGroup();
    if (this.cursor + item.len <= this.span) return this.writeWhole(item);
    const parts = cutPlan(this.g, this.span - this.cursor);
    const left = item.len - total(parts);
    const sym = symExactQuarters(left / this.g.tpq);
    // A remainder below a thirty-second with no symbol (after a dotted thirty-second) ends the note at the bar line.
    const carries = sym !== null || left >= this.g.grid;
    const tied = item.tieId !== null || carries || parts.length > 1;
    const tieId = item.tieId ?? (item.rest || !tied ? null : this.newTie());
    const next = this.writeParts(item, parts, tieId);
    this.tally.splits++;
    if (carries) this.carry.push({ ...item, idx: this.alloc(), len: left, sym, carried: true, tieId, tiePart: next });
  }

  private writeWhole(item: Item): void {
    if (item.sym !== null) return this.push(item, item.len, item.sym, {});
    this.writeParts(item, cutPlan(this.g, item.len), item.tieId);
  }

  // Tied parts of one item at the cursor: the first keeps its index, later ones take new ones; gives the next part.
  private writeParts(item: Item, parts: readonly Piece[], tieId: number | null): number {
    let part = item.tiePart || 1;
    parts.forEach((p, k) => {
      const idx = k === 0 ? item.idx : this.alloc();
      this.push({ ...item, idx }, p.len, p.sym, { tieId, tiePart: tieId === null ? 0 : part, triplet: false });
      part++;
    });
    return tieId === null ? 0 : part;
  }

  private writeFull(item: Item): void {
    this.closeGroup();
    this.push(item, this.span, 'w', { full: true, triplet: false });
  }

  private writeClamped(item: Item): void {
    this.closeGroup();
    this.tally.clamped++;
    this.push(item, this.span - this.cursor, item.sym ?? 'q', { clamped: true });
  }

  // Rests from the cursor to `t`: inside an open tuplet its own triplet rests, elsewhere the rest plan; `end`
  // closes the tuplet at `t` (the bar end, or a new member that cannot join it).
  private fillTo(t: number, end = false): void {
    if (t <= this.cursor) return;
    const open = this.group;
    if (open && this.cursor < open.end) {
      this.rests(tripletPlan(this.g, Math.min(t, open.end) - this.cursor, open.unit), open.id);
      if (end || this.cursor >= open.end || t > open.end) this.closeGroup();
    } else {
      this.closeGroup();
    }
    if (!this.group && this.cursor < t) this.plainFill(t);
  }

  // Off the thirty-second grid (after triplets or a dotted thirty-second), short odd runs lead back onto it and
  // out to an off-grid target; between them the rest plan. What no run reaches stays unfilled.
  private plainFill(t: number): void {
    const c = this.cursor;
    const G = this.g.grid;
    const lead = this.runs.get((G - (c % G)) % G);
    const trail = this.runs.get(t % G);
    if (lead && trail && total(lead) + total(trail) <= t - c) {
      this.rests(lead);
      this.rests(binaryPlan(this.g, t - c - total(lead) - total(trail), this.perBeat));
      this.rests(trail);
      return;
    }
    const exact = [...this.runs.values()].find((run) => total(run) === t - c);
    if (exact) return this.rests(exact);
    if (lead && total(lead) <= t - c) this.rests(lead);
    this.rests(binaryPlan(this.g, t - this.cursor, this.perBeat));
  }

  private rests(pieces: readonly Piece[], tuplet: number | null = null): void {
    for (const p of pieces) {
      this.entries.push({
        idx: this.alloc(), src: null, at: this.cursor, len: p.len, sym: p.sym, rest: true, triplet: p.triplet,
        full: false, tieId: null, tiePart: 0, tuplet: p.triplet ? tuplet : null, clamped: false,
      });
      this.cursor += p.len;
      this.restsWritten++;
    }
  }

  private push(item: Item, len: number, sym: string, over: Partial<Entry>): void {
    this.entries.push({
      idx: item.idx, src: item.src, at: this.cursor, len, sym, rest: item.rest, triplet: item.triplet, full: false,
      tieId: item.tieId, tiePart: item.tiePart, tuplet: null, clamped: false, ...over,
    });
    this.cursor += len;
  }

  // An all-rest bar keeps only its first entry, as one rest over the whole bar.
  private foldRests(): void {
    const first = this.entries[0];
    this.entries = [{
      ...first, at: 0, len: this.span, sym: 'w', full: true, triplet: false, tuplet: null, clamped: false,
    }];
    this.cursor = this.span;
  }

  private closeGroup(): void {
    this.group = null;
  }

  private alloc(): number {
    this.tally.synthCount++;
    return this.tally.nextIdx--;
  }

  private newTie(): number {
    this.tally.tieChains++;
    return this.tally.nextTie++;
  }
}
