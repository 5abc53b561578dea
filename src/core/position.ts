// Where a note stands in the score: its bar (from 1) and its place in the bar, as quarters from the bar's start or
// as the host's beat from 1. One set of rules, with a profile for the points where renderers read them differently.
import { field, isPresent, numberOf, toInt32 } from './values';

/**
 * How a value reads as a bar number: "int32" truncated to 32 bits, no number reading 0; "atLeastOne" numbers and
 * numeric text truncated, below 1 or no finite number reading 1; "whole" numbers and numeric text truncated and
 * never wrapped, NaN for anything else (blank text included).
 */
export type BarReading = 'int32' | 'atLeastOne' | 'whole';

/** The points where renderers read a note's place differently. */
export interface PlaceProfile {
  /** Whether `measure` stands in for an absent `bar`. */
  readonly measure: boolean;
  readonly bar: BarReading;
  /** What a note without a bar reads (null: the bar reading of nothing). */
  readonly absentBar: number | null;
  /** `bf` as the host gave it ("raw") or only when it is a finite number ("number"). */
  readonly bf: 'raw' | 'number';
  /** Without `bf`: the host's beat made to count from 0 in whole beats ("shift"), or taken as it stands ("asIs"). */
  readonly beatForBf: 'shift' | 'asIs';
  /** Whether a note without `beat` takes its beat from `bf` + 1. */
  readonly beatFromBf: boolean;
}

/** The whole-score engraver's, the canvas core's and the standard-staff page's reading. */
export const COMMON_PLACES: PlaceProfile = Object.freeze({
  measure: true, bar: 'int32', absentBar: 1, bf: 'raw', beatForBf: 'shift', beatFromBf: false,
});

/** The practice engraver's: bars from 1, positions keyed by `bf` when a number, else by the beat itself. */
export const PRACTICE_PLACES: PlaceProfile = Object.freeze({
  measure: false, bar: 'atLeastOne', absentBar: 1, bf: 'number', beatForBf: 'asIs', beatFromBf: false,
});

/** The practice page's: whole bar numbers as given (none without one), beats from `bf` for hosts that send only it. */
export const PRACTICE_PAGE_PLACES: PlaceProfile = Object.freeze({
  measure: false, bar: 'whole', absentBar: null, bf: 'number', beatForBf: 'asIs', beatFromBf: true,
});

/** A profile as given, each point that is not one of its forms taken from the common reading. */
function profileOf(profile: unknown): PlaceProfile {
  if (profile === COMMON_PLACES || profile === PRACTICE_PLACES || profile === PRACTICE_PAGE_PLACES) return profile as PlaceProfile;
  const pick = <K extends keyof PlaceProfile>(key: K, ok: (v: unknown) => boolean): PlaceProfile[K] => {
    const v = field(profile, key);
    return (ok(v) ? v : COMMON_PLACES[key]) as PlaceProfile[K];
  };
  return {
    measure: pick('measure', (v) => typeof v === 'boolean'),
    bar: pick('bar', (v) => v === 'int32' || v === 'atLeastOne' || v === 'whole'),
    absentBar: pick('absentBar', (v) => v === null || typeof v === 'number'),
    bf: pick('bf', (v) => v === 'raw' || v === 'number'),
    beatForBf: pick('beatForBf', (v) => v === 'shift' || v === 'asIs'),
    beatFromBf: pick('beatFromBf', (v) => typeof v === 'boolean'),
  };
}

/** A value read as a bar number (see `BarReading`). */
export function barValue(v: unknown, reading: BarReading): number {
  if (reading !== 'atLeastOne' && reading !== 'whole') return toInt32(v);
  if (typeof v !== 'number' && typeof v !== 'string') return reading === 'whole' ? NaN : 1;
  if (reading === 'whole' && typeof v === 'string' && v.trim() === '') return NaN;
  const n = Math.trunc(numberOf(v));
  if (reading === 'whole') return Number.isFinite(n) ? n : NaN;
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** Bar number by a profile: `bar`, else (when the profile reads it) `measure`, read by the profile's bar reading. */
export function barBy(note: unknown, given: PlaceProfile): number {
  const profile = profileOf(given);
  let bar = field(note, 'bar');
  if (!isPresent(bar) && profile.measure) bar = field(note, 'measure');
  if (!isPresent(bar) && profile.absentBar !== null) return profile.absentBar;
  return barValue(bar, profile.bar);
}

/** Position in the bar as given, by a profile: `bf` (unconverted, or only a finite number), else from the beat. */
export function bfBy(note: unknown, given: PlaceProfile): unknown {
  const profile = profileOf(given);
  const bf = field(note, 'bf');
  if (profile.bf === 'raw' ? isPresent(bf) : typeof bf === 'number' && Number.isFinite(bf)) return bf;
  const beat = field(note, 'beat');
  if (profile.beatForBf === 'shift') return toInt32(isPresent(beat) ? beat : 1) - 1;
  const n = numberOf(beat);
  return Number.isFinite(n) ? n : 0;
}

/** Position in the bar as a finite number by a profile (hosts may send `bf` as text); 0 when it reads as none. */
export function bfNumBy(note: unknown, profile: PlaceProfile): number {
  const n = numberOf(bfBy(note, profile));
  return Number.isFinite(n) ? n : 0;
}

/** The host's beat from 1: `beat` when a finite number; a note without one, by the profile, `bf` + 1; else 0. */
export function beatBy(note: unknown, given: PlaceProfile): number {
  const beat = field(note, 'beat');
  if (typeof beat === 'number') return Number.isFinite(beat) ? beat : 0;
  if (isPresent(beat) || !profileOf(given).beatFromBf) return 0;
  const bf = field(note, 'bf');
  const n = isPresent(bf) && bf !== '' ? numberOf(bf) : NaN;
  return Number.isFinite(n) ? n + 1 : 0;
}

/** Bar number: `bar`, else `measure`, else 1, truncated to a whole number (no number → 0; bar 0 stays 0). */
export function barOf(note: unknown): number {
  return barBy(note, COMMON_PLACES);
}

/** Position in the bar as given: `bf` unconverted, else the host's beat from 1 turned into quarters from 0. */
export function bfOf(note: unknown): unknown {
  return bfBy(note, COMMON_PLACES);
}

/** Position in the bar as a finite number (hosts may send `bf` as text); 0 when it reads as none. */
export function bfNum(note: unknown): number {
  return bfNumBy(note, COMMON_PLACES);
}
