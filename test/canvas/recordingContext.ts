// A 2D context for Node tests: it keeps every call with its arguments, follows save/restore, translate and
// scale, and sums up what was filled and stroked as boxes in canvas coordinates, so geometry can be checked
// without a browser.

/** One call made on the context, with the state in force when it was made. */
export interface Call {
  op: string;
  args: unknown[];
  fill: string;
  stroke: string;
  lineWidth: number;
  font: string;
}

/** Bounds of a filled or stroked path, or of a filled rectangle, in canvas coordinates. */
export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** One fill or stroke: the ink, the line width, the bounds and the path's pieces as point lists. */
export interface Paint {
  kind: 'fill' | 'stroke';
  ink: string;
  lineWidth: number;
  box: Box;
  pieces: [number, number][][];
}

/** One text drawn. */
export interface TextMark {
  text: string;
  x: number;
  y: number;
  ink: string;
  font: string;
  align: string;
}

interface State {
  fillStyle: string;
  strokeStyle: string;
  lineWidth: number;
  font: string;
  textAlign: string;
  textBaseline: string;
  lineCap: string;
  m: [number, number, number, number]; // x scale, y scale, x shift, y shift
}

const CURVE_STEPS = 24;

function boxOf(points: [number, number][]): Box {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
}

/** A recording context and what it saw. */
export function recordingContext() {
  const calls: Call[] = [];
  const paints: Paint[] = [];
  const texts: TextMark[] = [];
  const stack: State[] = [];
  let st: State = {
    fillStyle: '#000000', strokeStyle: '#000000', lineWidth: 1, font: '10px sans-serif', textAlign: 'start',
    textBaseline: 'alphabetic', lineCap: 'butt', m: [1, 1, 0, 0],
  };
  let pieces: [number, number][][] = [];
  let at: [number, number] = [0, 0];
  const T = (x: number, y: number): [number, number] => [st.m[0] * x + st.m[2], st.m[1] * y + st.m[3]];
  const push = (p: [number, number]): void => {
    if (pieces.length === 0) pieces.push([]);
    pieces[pieces.length - 1].push(p);
  };
  const curve = (pts: [number, number][]): void => {
    // Samples a Bézier curve of any order from the current point.
    const all = [at, ...pts];
    for (let k = 1; k <= CURVE_STEPS; k++) {
      const t = k / CURVE_STEPS;
      let level = all;
      while (level.length > 1) level = level.slice(1).map((p, j) => [level[j][0] + (p[0] - level[j][0]) * t, level[j][1] + (p[1] - level[j][1]) * t]);
      push(T(level[0][0], level[0][1]));
    }
    at = pts[pts.length - 1];
  };
  const paint = (kind: 'fill' | 'stroke'): void => {
    const pts = pieces.flat();
    if (pts.length === 0) return;
    paints.push({ kind, ink: kind === 'fill' ? st.fillStyle : st.strokeStyle, lineWidth: st.lineWidth * Math.abs(st.m[0]), box: boxOf(pts), pieces: pieces.map((p) => p.slice()) });
  };
  const methods: Record<string, (...a: number[]) => void> = {
    save: () => {
      stack.push({ ...st, m: [...st.m] as State['m'] });
    },
    restore: () => {
      const s = stack.pop();
      if (s) st = s;
    },
    translate: (x, y) => {
      st.m = [st.m[0], st.m[1], st.m[2] + st.m[0] * x, st.m[3] + st.m[1] * y];
    },
    scale: (sx, sy) => {
      st.m = [st.m[0] * sx, st.m[1] * sy, st.m[2], st.m[3]];
    },
    beginPath: () => {
      pieces = [];
    },
    moveTo: (x, y) => {
      pieces.push([T(x, y)]);
      at = [x, y];
    },
    lineTo: (x, y) => {
      push(T(x, y));
      at = [x, y];
    },
    bezierCurveTo: (a, b, c, d, x, y) => curve([[a, b], [c, d], [x, y]]),
    quadraticCurveTo: (a, b, x, y) => curve([[a, b], [x, y]]),
    closePath: () => undefined,
    ellipse: (cx, cy, rx, ry, rot) => {
      const ring: [number, number][] = [];
      for (let k = 0; k <= 32; k++) {
        const t = (k / 32) * Math.PI * 2;
        const ex = rx * Math.cos(t);
        const ey = ry * Math.sin(t);
        ring.push(T(cx + ex * Math.cos(rot) - ey * Math.sin(rot), cy + ex * Math.sin(rot) + ey * Math.cos(rot)));
      }
      pieces.push(ring);
    },
    arc: (cx, cy, r) => {
      const ring: [number, number][] = [];
      for (let k = 0; k <= 32; k++) ring.push(T(cx + r * Math.cos((k / 32) * Math.PI * 2), cy + r * Math.sin((k / 32) * Math.PI * 2)));
      pieces.push(ring);
    },
    fill: () => paint('fill'),
    stroke: () => paint('stroke'),
    fillRect: (x, y, w, h) => {
      const a = T(x, y);
      const b = T(x + w, y + h);
      paints.push({ kind: 'fill', ink: st.fillStyle, lineWidth: st.lineWidth, box: boxOf([a, b]), pieces: [[a, [b[0], a[1]], b, [a[0], b[1]]]] });
    },
    clearRect: () => undefined,
    fillText: () => undefined,
    measureText: () => undefined,
  };
  const ctx = new Proxy({} as Record<string, unknown>, {
    get(_t, key: string) {
      if (key in methods) {
        return (...args: unknown[]) => {
          calls.push({ op: key, args, fill: st.fillStyle, stroke: st.strokeStyle, lineWidth: st.lineWidth, font: st.font });
          if (key === 'fillText') {
            const [x, y] = T(Number(args[1]), Number(args[2]));
            texts.push({ text: String(args[0]), x, y, ink: st.fillStyle, font: st.font, align: st.textAlign });
            return undefined;
          }
          if (key === 'measureText') return { width: String(args[0]).length * 6 };
          return methods[key](...(args as number[]));
        };
      }
      return (st as unknown as Record<string, unknown>)[key];
    },
    set(_t, key: string, value: unknown) {
      (st as unknown as Record<string, unknown>)[key] = value;
      calls.push({ op: `set ${key}`, args: [value], fill: st.fillStyle, stroke: st.strokeStyle, lineWidth: st.lineWidth, font: st.font });
      return true;
    },
  });
  return {
    ctx: ctx as unknown as CanvasRenderingContext2D,
    calls,
    paints,
    texts,
    /** Forgets what was recorded so far. */
    clear(): void {
      calls.length = 0;
      paints.length = 0;
      texts.length = 0;
    },
  };
}
