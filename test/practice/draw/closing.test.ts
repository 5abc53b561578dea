/*
 * Checks the steps that finish a drawing: boxing bars in grid mode, growing the height to the
 * lowest ink, fitting the drawing to the room and ringing the focused note. closeDrawing reports
 * the box count, the final height and the applied percent.
 */
import { describe, expect, it } from 'vitest';
import { closeDrawing, type ClosingInput } from '../../../src/practice/draw/closing';
import { FakeSvg } from './fakes';

const box = (y: number, ...heads: number[]) => ({
  框x: 10, 框宽: 300, 框y0: y + 18, 框y1: y + 102, y1: y + 94, notes: heads.map((hy) => ({ x: 100, y: hy, bf: 1 })),
});

/**
 * The defaults describe a drawing that already fits, 352 wide in a room of 352, so a test
 * overrides just what should trigger a step. sizes logs the resize calls, and svg and shown are
 * one object, so scaling shows up in svg.
 */
function input(over: Partial<ClosingInput> = {}): ClosingInput & { svg: FakeSvg; sizes: number[][] } {
  const svg = new FakeSvg();
  const sizes: number[][] = [];
  return {
    svg, shown: svg, boxes: new Map([[1, box(36, 80)], [2, box(36, 70)]]), lowestInk: undefined, botPad: 12,
    grid: false, dark: false, room: 352, width: 352, height: 154, viewHeight: 700, fixed: 0,
    resize: (w: number, h: number) => void sizes.push([w, h]), highlighted: [], headOf: () => null, sizes,
    ...over,
  } as ClosingInput & { svg: FakeSvg; sizes: number[][] };
}

describe('closing steps', () => {
  it('boxes every bar in grid mode and none otherwise', () => {
    const on = input({ grid: true, dark: true });
    expect(closeDrawing(on).gridBoxes).toBe(2);
    expect(on.svg.of('vq-gridbox').map((b) => b.stroke)).toEqual(['rgba(255,255,255,0.22)', 'rgba(255,255,255,0.22)']);
    const off = input();
    expect(closeDrawing(off).gridBoxes).toBe(0);
    expect(off.svg.of('vq-gridbox')).toEqual([]);
  });

  it('grows the height to a head far below the staff, never shrinks it', () => {
    const low = input({ boxes: new Map([[1, box(36, 190)]]) });
    // The head at 190 sets the height: 190 + 30 = 220, of which 12 is botPad.
    expect(closeDrawing(low).height).toBe(220);
    expect(low.sizes).toEqual([[352, 220]]);
    const tall = input({ height: 400 });
    expect(closeDrawing(tall).height).toBe(400);
    expect(tall.sizes).toEqual([]);
  });

  it('shrinks a drawing twice as wide as the room and reports the applied percent', () => {
    const wide = input({ width: 704 });
    expect(closeDrawing(wide).percent).toBe(50);
    // The width and height attributes the fake starts with must be gone, as the shown size now
    // comes from the style; the view box keeps the full 704 by 154.
    expect(wide.svg.attributes).toEqual({ viewBox: '0 0 704 154', preserveAspectRatio: 'xMidYMin meet' });
    expect(wide.svg.style).toEqual({ width: '352px', height: '77px' });
  });

  it('reports 100 when the fit fails or finds no drawing to scale', () => {
    expect(closeDrawing(input({ width: 704, shown: null })).percent).toBe(100);
    const broken = input({ width: 704, fixed: 80 });
    // A throw while scaling has to stay inside closeDrawing, and the percent then reads as
    // unscaled.
    broken.svg.setAttribute = () => {
      throw new Error('x');
    };
    expect(closeDrawing(broken).percent).toBe(100);
  });

  it('rings the focused note on its own head', () => {
    const c = input({ highlighted: [2], headOf: (i) => (i === 2 ? { x: 160, y: 70 } : null) });
    closeDrawing(c);
    expect(c.svg.shapes.map((s) => [s.tag, s.attributes.x, s.attributes.y, s.attributes.stroke])).toEqual([['rect', '148', '60', '#8C7BFF']]);
  });
});
