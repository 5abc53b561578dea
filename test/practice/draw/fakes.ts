// Stand-ins for library notes and a drawing, so the mark, tie and closing steps run in Node.
import type { CurveEnds, CurveShape, MarkCalls, MarkFont } from '../../../src/practice/draw/markCalls';
import type { MarkSide } from '../../../src/practice/marks';

/**
 * Stands for a library note: stem, head and inkBottom are read by the steps, while marks and texts
 * collect what gets attached.
 */
export interface FakeNote {
  name: string;
  stem: 'up' | 'down';
  head: { x: number; y: number | null } | null;
  marks: { code: string; side: MarkSide }[];
  texts: { text: string; font: MarkFont; side: MarkSide; ink: string }[];
  /**
   * Makes articulate and annotate throw before anything is recorded.
   */
  refuse?: boolean;
  inkBottom?: number;
}

/**
 * Each call makes new arrays, so marks put on one note do not show up on another.
 */
export function note(name: string, stem: FakeNote['stem'] = 'up', head: FakeNote['head'] = { x: 100, y: 80 }): FakeNote {
  return { name, stem, head, marks: [], texts: [] };
}

export interface FakeCurve {
  from: string;
  to: string;
  shape: CurveShape | null;
  ink: string;
  ends: CurveEnds;
}

/** Fake calls: marks land on the note records; curves are logged; `failCurves` refuses that many curves first. */
export function fakeCalls(failCurves = 0): MarkCalls<FakeNote> & { curves: FakeCurve[] } {
  // Counts down once per attempt, refused or not, so with 1 the first curve throws and a retry
  // goes through.
  let failures = failCurves;
  const curves: FakeCurve[] = [];
  return {
    curves,
    stemOf: (n) => n.stem,
    articulate: (n, code, side) => {
      if (n.refuse) throw new Error('refused ' + code);
      n.marks.push({ code, side });
    },
    annotate: (n, text, font, side, ink) => {
      if (n.refuse) throw new Error('refused');
      n.texts.push({ text, font, side, ink });
    },
    curve: (from, to, shape, ink, ends) => {
      if (failures-- > 0) throw new Error('no curve');
      // A refused attempt has thrown by now, so the log holds accepted curves only.
      curves.push({ from: from.name, to: to.name, shape, ink, ends });
    },
    headOf: (n) => n.head,
    inkBottom: (n) => n.inkBottom ?? null,
  };
}

/** A drawing that keeps its added shapes as tag and attributes. */
export class FakeSvg {
  shapes: { tag: string; attributes: Record<string, string> }[] = [];
  /**
   * Present from the start, so their removal by the fitting step is visible.
   */
  attributes: Record<string, string> = { width: '352', height: '154' };
  style = { width: '', height: '' };
  /**
   * Number of shapes taken before appendChild throws; at 1 the second shape fails and is not kept.
   */
  failAfter = Infinity;
  ownerDocument = {
    createElementNS: (_ns: string, tag: string) => {
      // setAttribute writes into this same record, so a shape's attributes can be read back from
      // shapes.
      const attributes: Record<string, string> = {};
      return { tag, attributes, setAttribute: (k: string, v: string) => void (attributes[k] = v) };
    },
  } as unknown as Document;
  appendChild<T>(shape: T): T {
    if (this.shapes.length >= this.failAfter) throw new Error('full');
    this.shapes.push(shape as { tag: string; attributes: Record<string, string> });
    return shape;
  }
  setAttribute(k: string, v: string): void {
    this.attributes[k] = v;
  }
  removeAttribute(k: string): void {
    delete this.attributes[k];
  }
  /**
   * Compares the whole class text, so a shape carrying two classes would match neither name alone.
   */
  of(cls: string): Record<string, string>[] {
    return this.shapes.filter((s) => s.attributes.class === cls).map((s) => s.attributes);
  }
}
