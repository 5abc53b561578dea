// Characters the page draws: digits from the music font, accidentals and the marks over a digit.

/** Digits 0 to 7 are numbered notation's rest and degrees; only these become glyphs. */
export function isNotationDigit(d: number): boolean {
  return Number.isInteger(d) && d >= 0 && d <= 7;
}

/** The music font's time-signature digit (U+E080 + d) for a notation digit; '' for anything else. */
export function digitGlyph(d: number): string {
  return isNotationDigit(d) ? String.fromCharCode(0xe080 + d) : '';
}

/** The glyph measured for width d (0 to 9), as the page's canvas sees it. */
export function measuredGlyph(d: number): string {
  return String.fromCharCode(0xe080 + d);
}

/** Accidental signs by the host's `临` code. */
export const ACCIDENTALS: Readonly<Record<string, string>> = {
  '#': '\u266F',
  b: '\u266D',
  n: '\u266E',
  x: '\u{1D12A}',
  bb: '\u{1D12B}',
};

/** Sign of an accidental code, or null for a code that draws nothing. */
export function accidentalSign(code: string): string | null {
  return Object.prototype.hasOwnProperty.call(ACCIDENTALS, code) ? (ACCIDENTALS[code] ?? null) : null;
}

export interface MarkSign {
  sign: string;
  family: string;
  size: number;
}

/** Articulation marks over a digit by the host's word: accent, staccato, tenuto, fermata, breath. */
export const MARKS: Readonly<Record<string, MarkSign>> = {
  重: { sign: '>', family: 'serif', size: 14 },
  跳: { sign: '\u00B7', family: 'serif', size: 14 },
  保: { sign: '\u2013', family: 'serif', size: 14 },
  延: { sign: '\u{1D110}', family: 'Bravura', size: 15 },
  换: { sign: 'V', family: 'serif', size: 14 },
};

/** The mark for a word, or null for a word that only takes its place in the stack. */
export function markSign(word: string): MarkSign | null {
  return Object.prototype.hasOwnProperty.call(MARKS, word) ? (MARKS[word] ?? null) : null;
}
