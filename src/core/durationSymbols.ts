// Duration symbols read alike by every renderer: normal form, dot forms, beats to symbol, library codes.
import { textForm } from './textForm';
import { field, isBlank, isPresent, roundHalfUp } from './values';

/** Bases after which a trailing "d" is a second way of writing one dot. */
export const DUR_BASES: readonly string[] = Object.freeze([
  'w', 'h', 'q', 'e', 's', 't', '8', '16', '32', 'whole', 'half', 'eighth', 'q+', '2/4+',
]);

/** Lengths in quarters that one symbol writes, longest first ("." is one dot). */
export const SYMBOL_QUARTERS: ReadonlyArray<readonly [number, string]> = Object.freeze([
  [4, 'w'], [3, 'h.'], [2, 'h'], [1.5, 'q.'], [1, 'q'], [0.75, 'e.'], [0.5, 'e'], [0.375, 's.'], [0.25, 's'],
  [0.125, 't'],
] as const);

/** Rest marks of a duration text; they end in "t" but mark no triplet. */
export const REST_MARKS: readonly string[] = Object.freeze(['r', 'rest']);

// Exact beat counts (in thousandths) that have a symbol of their own.
const EXACT_BEATS: ReadonlyArray<readonly [number, string]> = [
  [250, 's'], [375, 's.'], [500, 'e'], [750, 'e.'], [1000, 'q'], [1250, 'q+'], [1500, 'q.'], [2000, 'h'],
  [3000, 'h.'], [4000, 'w'],
];

// Otherwise the first threshold the count reaches decides.
const BEAT_THRESHOLDS: ReadonlyArray<readonly [number, string]> = [
  [4, 'w'], [2.5, 'h.'], [1.75, 'h'], [1.25, 'q.'], [0.9, 'q'], [0.6, 'e.'], [0.35, 'e'],
];

const CODE_OF_BASE: Readonly<Record<string, string>> = Object.freeze({
  w: 'w', whole: 'w', h: 'h', half: 'h', e: '8', eighth: '8', '8': '8', s: '16', '16': '16', t: '32', '32': '32',
});

/** Symbol of a count of quarter-note beats; null when the count is not above 0. */
export function beatsToSym(beats: unknown): string | null {
  if (typeof beats !== 'number' || !(beats > 0)) return null;
  const thousandths = roundHalfUp(beats * 1000);
  const exact = EXACT_BEATS.find(([t]) => t === thousandths);
  if (exact) return exact[1];
  const reached = BEAT_THRESHOLDS.find(([t]) => beats >= t);
  return reached ? reached[1] : 's';
}

/** A "d" after a base is a dot: "hd" reads "h."; any other text is returned unchanged. */
export function normDotSuffix(text: unknown): string {
  const s = textForm(text);
  if (s.endsWith('d') && DUR_BASES.includes(s.slice(0, -1))) return `${s.slice(0, -1)}.`;
  return s;
}

/** Number of "." dots written in a symbol; 0 when absent. */
export function dotCountOf(sym: unknown): number {
  if (!isPresent(sym)) return 0;
  return textForm(sym).toLowerCase().split('.').length - 1;
}

/** A base followed by "t" marks a triplet member; a bare "t" is the thirty-second and "rest" a rest. */
export function hasTripletMark(lowerText: string): boolean {
  return lowerText.length > 1 && lowerText.endsWith('t') && !REST_MARKS.includes(lowerText);
}

/** What a reading makes of the two texts renderers read differently: the empty text and a bare "t". */
export interface SymbolForms {
  /** The symbol the empty text reads as. */
  readonly empty: string;
  /** The symbol a bare "t" reads as: itself (the thirty-second), or the base of a triplet member. */
  readonly bareT: string;
}

/** The common forms: the empty text is an eighth, a bare "t" the thirty-second. */
export const COMMON_SYMBOLS: SymbolForms = Object.freeze({ empty: 'e', bareT: 't' });

/** Normal form of a note's symbol: from `duration`, else `d`, else "q"; beats become symbols, triplet marks go. */
export function normDurationSym(note: unknown, forms: SymbolForms = COMMON_SYMBOLS): string {
  const duration = field(note, 'duration');
  const d = field(note, 'd');
  let value: unknown = isPresent(duration) ? duration : isPresent(d) ? d : 'q';
  if (typeof value === 'number') value = beatsToSym(value) ?? 'q';
  let text = textForm(value).toLowerCase();
  if (text === 't') text = forms.bareT;
  else if (hasTripletMark(text)) text = text.slice(0, -1);
  return normDotSuffix(text === '' ? forms.empty : text);
}

/** Symbol text for lookups: absent, null, 0, NaN and empty text read as a quarter. */
export function symbolText(sym: unknown): string {
  if (isBlank(sym)) return 'q';
  return normDotSuffix(textForm(sym).toLowerCase());
}

/** A symbol split into its base and whether it carries one dot. */
export function splitDot(text: string): { base: string; dotted: boolean } {
  const dotted = text.endsWith('.');
  return { base: dotted ? text.slice(0, -1) : text, dotted };
}

/** Library duration code: w h q 8 16 32, "d" when dotted, "r" for a rest; unknown bases are quarters. */
export function engraverDuration(sym: unknown, rest?: unknown): string {
  const { base, dotted } = splitDot(symbolText(sym));
  const code = Object.prototype.hasOwnProperty.call(CODE_OF_BASE, base) ? CODE_OF_BASE[base] : 'q';
  return code + (dotted ? 'd' : '') + (rest ? 'r' : '');
}
