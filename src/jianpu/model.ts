// The host's numbered-notation record as it arrives, and the checked form the layout reads.

/** One note or rest as the host sends it; every field may be absent or of the wrong type. */
export interface JianpuNote {
  n?: unknown;
  dot?: unknown;
  时值?: unknown;
  dur?: unknown;
  拍?: unknown;
  小?: unknown;
  小节拍?: unknown;
  三?: unknown;
  临?: unknown;
  倚n?: unknown;
  倚o?: unknown;
  记号?: unknown;
  oct?: unknown;
  midi?: unknown;
  序号?: unknown;
  连?: unknown;
}

/** The whole score handed to `谱面`. */
export interface JianpuScore {
  音符?: unknown;
  每小节拍?: unknown;
  对齐起?: unknown;
  拍号?: unknown;
  每行小节?: unknown;
  力度?: unknown;
  反复?: unknown;
  跳房子?: unknown;
  渐强?: unknown;
  连线?: unknown;
  结束?: unknown;
  高亮?: unknown;
}

/** A note after checking: numbers bounded, flags as booleans, host identities (`序号`, `midi`) kept as given. */
export interface Note {
  /** `n` as a whole number; 0 when absent, NaN when it is no number. */
  digit: number;
  /** The digit whose width places the note in its row: `n` when it is one of 0 to 9, else 1. */
  widthDigit: number;
  dotted: boolean;
  /** `dot` is the number 0 exactly: the note takes extension dashes. */
  dashable: boolean;
  /** `时值` when it is a usable length in beats, else null. */
  beats: number | null;
  /** `dur` when it is a finite positive number, else null. */
  dur: number | null;
  /** `拍` when it is a usable non-zero number, else null. */
  beat: number | null;
  /** `拍` as given was 0 (differs from absent only in the underline beat). */
  beatZero: boolean;
  /** `小` as a number, null when absent or not a number. */
  bar: number | null;
  /** `小节拍` when usable, else null. */
  barBeats: number | null;
  triplet: boolean;
  accidental: string | null;
  /** Grace digit as a whole number 1 to 7, else null. */
  grace: number | null;
  /** Width index of the grace digit: `倚n` when it is one of 0 to 9, else 1. */
  graceWidthDigit: number;
  /** Sign of `倚o`: 1 above, -1 below, 0 none. */
  graceOctave: number;
  marks: string[];
  /** Octave dots: positive above, negative below, bounded. */
  octave: number;
  midi: unknown;
  hasMidi: boolean;
  id: unknown;
  tie: number;
}

/** A dynamics text over a bar. */
export interface Dynamic {
  bar: number;
  text: string;
}

/** A slur between two notes named by `序号`. */
export interface Slur {
  kind: number;
  from: number;
  to: number;
}

/** A checked score; `notes` keep their order, `cut` is the index of the first barred note. */
export interface Score {
  notes: Note[];
  cut: number;
  barBeats: number;
  timeSig: string | null;
  barsPerRow: number;
  /** The host asked for a number of bars to a row (`每行小节` set and not 0). */
  barsPerRowGiven: boolean;
  dynamics: Dynamic[];
  repeats: { start: number; end: number }[];
  endings: { bar: number; label: string | null }[];
  hairpins: number[];
  slurs: Slur[];
  final: boolean;
  highlight: unknown;
  hasHighlight: boolean;
}
