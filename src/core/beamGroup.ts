// One beam group of a bar, as the canvas renderers report it.

/** Short notes sharing one beam: the beat they lie in, their list indices, and their first and last heads' x. */
export interface BeamGroup {
  /** Whole beat the group lies in, from 0. */
  beat: number;
  /** List indices of its notes, in list order. */
  idxs: number[];
  flag: number;
  up: boolean;
  x0: number;
  x1: number;
}
