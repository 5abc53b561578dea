// Duration reading per renderer: one set of rules, with a profile for the points where renderers differ.
import {
  COMMON_SYMBOLS,
  DUR_BASES,
  REST_MARKS,
  beatsToSym,
  dotCountOf,
  engraverDuration,
  hasTripletMark,
  normDotSuffix,
  normDurationSym,
  splitDot,
  symbolText,
  type SymbolForms,
} from './durationSymbols';
import { textForm } from './textForm';
import { field, isPresent, numberOf } from './values';

/** The points where renderers read durations differently. */
export interface DurationProfile {
  /** Length in quarters of "q+" and "2/4+". */
  readonly quarterPlus: number;
  /** "common": flag, negative midi, rest names, rest marks; "flagOrR": the flag or the name "R" only. */
  readonly restTest: 'common' | 'flagOrR';
  /** Whether a "t" after a base marks a triplet member. */
  readonly tripletByText: boolean;
  /** What the empty text and a bare "t" read as; a bare "t" that reads as a base is a triplet member too. */
  readonly symbols: SymbolForms;
}

/** The whole-score engraver's reading: "q+" counts as a quarter. */
export const COMMON_DURATIONS: DurationProfile = Object.freeze({
  quarterPlus: 1,
  restTest: 'common',
  tripletByText: true,
  symbols: COMMON_SYMBOLS,
});

/** The practice engraver's reading: "q+" is 1.25 quarters, rests by flag or "R", tuplets by number only. */
export const PRACTICE_DURATIONS: DurationProfile = Object.freeze({
  quarterPlus: 1.25,
  restTest: 'flagOrR',
  tripletByText: false,
  symbols: COMMON_SYMBOLS,
});

/** The canvas core's reading: the empty text is a quarter and a bare "t" a triplet eighth (it has no thirty-second
 * of that name; "32" still is one). */
export const CANVAS_DURATIONS: DurationProfile = Object.freeze({
  quarterPlus: 1,
  restTest: 'common',
  tripletByText: true,
  symbols: Object.freeze({ empty: 'q', bareT: 'e' }),
});

/** How a note's head is drawn: hollow (0) or filled (1), stem, flags 0..3, dot. */
export interface GlyphSpec {
  head: 0 | 1;
  stem: boolean;
  flag: number;
  dot: boolean;
}

const GLYPHS: Readonly<Record<string, readonly [0 | 1, boolean, number]>> = Object.freeze({
  w: [0, false, 0], whole: [0, false, 0], h: [0, true, 0], half: [0, true, 0],
  e: [1, true, 1], eighth: [1, true, 1], '8': [1, true, 1], s: [1, true, 2], '16': [1, true, 2],
  t: [1, true, 3], '32': [1, true, 3],
});

function quarterTable(profile: DurationProfile): Readonly<Record<string, number>> {
  return Object.freeze({
    w: 4, whole: 4, h: 2, half: 2, q: 1, 'q+': profile.quarterPlus, '2/4+': profile.quarterPlus,
    e: 0.5, eighth: 0.5, '8': 0.5, s: 0.25, '16': 0.25, t: 0.125, '32': 0.125,
  });
}

function lowerText(v: unknown): string {
  return isPresent(v) ? textForm(v).toLowerCase() : '';
}

/** A note is a rest by its flag, a negative midi, the names "rest"/"R", or the duration marks "r"/"rest". */
function commonRest(note: unknown): boolean {
  if (field(note, 'isRest') === true) return true;
  const midi = field(note, 'midi');
  if (isPresent(midi) && numberOf(midi) < 0) return true;
  const name = field(note, 'noteName');
  if (isPresent(name) && (textForm(name) === 'rest' || textForm(name) === 'R')) return true;
  return REST_MARKS.includes(symbolText(field(note, 'duration')));
}

function flagOrRRest(note: unknown): boolean {
  const name = field(note, 'noteName');
  return field(note, 'isRest') === true || (isPresent(name) && textForm(name) === 'R');
}

// Beats of a triplet eighth (1/3) lie strictly between 0.30 and 0.36.
function tripletBeats(note: unknown): boolean {
  const d = field(note, 'd');
  const beats = isPresent(d) ? numberOf(d) : isPresent(field(note, 'beats')) ? numberOf(field(note, 'beats')) : NaN;
  return beats > 0.3 && beats < 0.36;
}

function makeReading(profile: DurationProfile) {
  const DUR_Q = quarterTable(profile);
  const { symbols } = profile;
  const bareTriplet = symbols.bareT !== 't';
  // Readings with the common forms share the one function.
  const normSym = symbols === COMMON_SYMBOLS ? normDurationSym : (note: unknown): string => normDurationSym(note, symbols);

  /** Whether a note is a rest, by this renderer's test. */
  function isRest(note: unknown): boolean {
    return profile.restTest === 'common' ? commonRest(note) : flagOrRRest(note);
  }

  /** Whether a note is a triplet member: by flag, by a "t" after its base, or by its count of beats. */
  function isTriplet(note: unknown): boolean {
    if (!isPresent(note)) return false;
    if (field(note, 'triplet') === true || field(note, 'trip') === true) return true;
    if (profile.tripletByText) {
      const text = lowerText(field(note, 'duration'));
      if (hasTripletMark(text) || (bareTriplet && text === 't')) return true;
    }
    return tripletBeats(note);
  }

  /** Length in quarter notes; a dot adds half, a text that is no base counts one quarter. */
  function durQuarters(sym?: unknown): number {
    const { base, dotted } = splitDot(symbolText(sym));
    const q = Object.prototype.hasOwnProperty.call(DUR_Q, base) ? DUR_Q[base] : 1;
    return dotted ? q * 1.5 : q;
  }

  /** Head, stem, flags and dot of a note's own symbol ("q+" never shows a dot). */
  function durOf(note: unknown): GlyphSpec {
    const { base, dotted } = splitDot(normSym(note));
    if (base === 'q+' || base === '2/4+') return { head: 1, stem: true, flag: 0, dot: false };
    const g = Object.prototype.hasOwnProperty.call(GLYPHS, base) ? GLYPHS[base] : ([1, true, 0] as const);
    return { head: g[0], stem: g[1], flag: g[2], dot: dotted };
  }

  return {
    profile,
    isRest,
    isTriplet,
    beatsToSym,
    normDurationSym: normSym,
    normDotSuffix,
    dotCountOf,
    durQuarters,
    durOf,
    engraverDuration,
    DUR_Q,
    DUR_BASES,
  };
}

/** One renderer's duration reading. */
export type DurationReading = ReturnType<typeof makeReading>;

/** The duration reading of a profile. */
export function createDurationReading(profile: DurationProfile = COMMON_DURATIONS): DurationReading {
  return makeReading(profile);
}
