// The focus ring: an outline around the focused note's own head.

/** A head point: about the head's centre, in drawing units. */
export interface HeadPoint {
  x: unknown;
  y: unknown;
}

/** Ring outline centred on a head, 24 by 20; null when the head's position is unknown. */
export function ringAttributes(head: HeadPoint | null | undefined): Record<string, string> | null {
  if (!head) return null;
  const { x, y } = head;
  if (typeof x !== 'number' || typeof y !== 'number' || !Number.isFinite(x) || !Number.isFinite(y)) return null;
  return {
    x: String(x - 12),
    y: String(y - 10),
    width: '24',
    height: '20',
    rx: '7',
    ry: '7',
    fill: 'none',
    stroke: '#8C7BFF',
    'stroke-width': '2.5',
    'pointer-events': 'none',
  };
}

/** The rings of the highlighted indices in key order, each on the head drawn for that very note. */
export function focusRings(
  highlighted: Iterable<number>,
  headOf: (index: number) => HeadPoint | null | undefined,
): Record<string, string>[] {
  const rings: Record<string, string>[] = [];
  for (const index of [...highlighted].sort((a, b) => a - b)) {
    const ring = ringAttributes(headOf(index));
    if (ring) rings.push(ring);
  }
  return rings;
}
