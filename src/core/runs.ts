// Runs of neighbours: the partial-beam and tuplet rules group consecutive notes that pass one test.

/** Maximal runs [first, last] of consecutive positions from..to (inclusive) that pass the test. */
export function runsOf(from: number, to: number, pass: (k: number) => boolean): [number, number][] {
  const out: [number, number][] = [];
  for (let k = from; k <= to; ) {
    if (!pass(k)) {
      k++;
      continue;
    }
    let e = k;
    while (e + 1 <= to && pass(e + 1)) e++;
    out.push([k, e]);
    k = e + 1;
  }
  return out;
}
