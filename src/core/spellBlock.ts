// The black-key spelling rule and its ledger: one block per renderer module, the same answers everywhere.
import { alterSign, FLAT_LETTERS, LETTER_NAMES, letterFor, readMidi, SHARP_LETTERS, WHITE_LETTER, WHITE_PC } from './pitch';
import { fileIssue, sameTextIssue } from './issueLedger';
import { textForm } from './textForm';
import { modPos, numberOf, toInt32 } from './values';

/** One spelling-ledger record, every field as text; `n` counts its repeats. */
export interface SpellIssue {
  where: string;
  raw: string;
  reason: string;
  n: number;
}

/** How a pitch is written: alteration -1, 0 or +1 and letter index 0..6 (C..B). */
export interface Spelling {
  midi: number;
  pc: number;
  alter: number;
  letter: number;
}

const ZERO_FIFTHS_DEFAULT = -1;
const BAR_CONSERVATION_GATE = '宿主 BarConservation 拼写口径的自洽闸门忽略该声明';
const NO_FIFTHS_REASON =
  '宿主未声明调号（fifths=null/undefined）⇒ 按"调号不表态"处理：黑键声明优先、缺省 ♭；已留痕（非静默）';

/** Pitch class of a midi value (the common midi reader: rounded half up, unusable → 60). */
function pcOf(midi: unknown): number {
  return modPos(readMidi(midi), 12);
}

/** Black keys are the pitch classes 1, 3, 6, 8, 10. */
function isBlack(midi: unknown): boolean {
  return WHITE_LETTER[pcOf(midi)] === -1;
}

/** Sign of a declared alteration; 0 when missing or no finite number. */
function declSign(alter: unknown): number {
  const n = numberOf(alter);
  if (!Number.isFinite(n) || n === 0) return 0;
  return n > 0 ? 1 : -1;
}

/** Sign written in a declared note name: "#"/"♯" sharp, else a lower-case "b"/"♭" flat; texts only. */
function nameSign(name: unknown): number {
  if (typeof name !== 'string') return 0;
  if (name.includes('#') || name.includes('♯')) return 1;
  return name.includes('b') || name.includes('♭') ? -1 : 0;
}

/**
 * Letter of a pitch class as the spelling rule reads it: `letterFor`'s letter for an altered black key, but a
 * white key keeps its own letter whatever the sign (the gate only asks it whether a sign fits), and a black key
 * with no settled sign has none (-1).
 */
function letterForPc(pc: unknown, alter: unknown): number {
  const p = modPos(toInt32(pc), 12);
  if (WHITE_LETTER[p] !== -1) return WHITE_LETTER[p];
  const a = alterSign(alter);
  return a === 0 ? -1 : letterFor(p, a).l;
}

/** A declared sharp or flat fits only a black key: its letter moved by the sign gives the pitch class. */
function declSelfConsistent(midi: unknown, alter: unknown): boolean {
  const d = declSign(alter);
  if (d === 0) return false;
  const pc = pcOf(midi);
  return modPos(WHITE_PC[letterForPc(pc, d)] + d, 12) === pc;
}

function whereOr(where: unknown, fallback: string): unknown {
  return where === undefined || where === null || where === '' ? fallback : where;
}

function makeBlock() {
  const issues: SpellIssue[] = [];

  /**
   * Files a record and prints its console line once; a renderer redraws on every highlight, so a repeat only
   * raises the held record's count. A failure to file or print is ignored.
   */
  function report(where: unknown, raw: unknown, reason: unknown): void {
    try {
      const issue: SpellIssue = { where: textForm(where), raw: textForm(raw), reason: textForm(reason), n: 1 };
      if (!fileIssue(issues, issue, sameTextIssue(issue)).fresh) return;
      console.warn(`[拼写口径] ${issue.where}：${issue.reason} · raw=${issue.raw}`);
    } catch {
      // The ledger is a trace; it must never stop a drawing.
    }
  }

  /** A self-consistent declared sign is kept; any other declared sign is dropped and filed. */
  function gatedDeclAlter(midi: unknown, alter: unknown, where?: unknown): number {
    const d = declSign(alter);
    if (d === 0) return 0;
    if (declSelfConsistent(midi, alter)) return d;
    const pc = pcOf(midi);
    const l = letterForPc(pc, d);
    const reason = `声明 alter 与音高**不自洽**（字母 ${LETTER_NAMES.charAt(l)} 的白键半音 ${WHITE_PC[l]} + (${d}) ≠ pc=${pc}`
      + `；白键加升降必不自洽）⇒ ${BAR_CONSERVATION_GATE}（本位不变、音高不变）；已留痕（非静默）`;
    report(whereOr(where, 'spellBlock.gatedDeclAlter'), `alter=${textForm(alter)}`, reason);
    return 0;
  }

  /** Black keys follow the key's direction; under no key the declaration, then the name, then flat. */
  function blackAlter(midi: unknown, fifths: unknown, alter?: unknown, name?: unknown): number {
    if (!isBlack(midi)) return 0;
    const f = fifths === undefined || fifths === null ? 0 : toInt32(fifths);
    if (f !== 0) return f > 0 ? 1 : -1;
    const declared = gatedDeclAlter(midi, alter, 'spellBlock.blackAlter');
    if (declared !== 0) return declared;
    return nameSign(name) || ZERO_FIFTHS_DEFAULT;
  }

  /** White keys are natural (a declared sign is dropped and filed); black keys by `blackAlter`. */
  function alterFor(midi: unknown, fifths: unknown, alter?: unknown, name?: unknown, where?: unknown): number {
    if (isBlack(midi)) return blackAlter(midi, fifths, alter, name);
    const tag = whereOr(where, 'spellBlock.alterFor');
    if (declSign(alter) !== 0) return gatedDeclAlter(midi, alter, tag);
    const written = nameSign(name);
    if (written !== 0) {
      report(tag, `noteName=${textForm(name)}`,
        `白键音上带**声明音名的升降**（${written > 0 ? '♯' : '♭'}）与音高不自洽 ⇒ 忽略该声明（本位不变）；已留痕`);
    }
    return 0;
  }

  /** The written pitch: alteration by `alterFor`, letter by that alteration. */
  function spell(midi: unknown, fifths: unknown, alter?: unknown, name?: unknown, where?: unknown): Spelling {
    const m = readMidi(midi);
    const a = alterFor(m, fifths, alter, name, where);
    return { midi: m, pc: modPos(m, 12), alter: a, letter: letterForPc(modPos(m, 12), a) };
  }

  /** Files that the host declared no key; a declared 0 (C major) files nothing. */
  function reportNoFifths(where: unknown, raw?: unknown): void {
    if (raw === 0) return;
    report(where, raw, NO_FIFTHS_REASON);
  }

  return {
    version: 'spell-block/20260926.2',
    whiteLetter: WHITE_LETTER,
    whitePc: WHITE_PC,
    sharpOrder: SHARP_LETTERS,
    flatOrder: FLAT_LETTERS,
    zeroFifthsDefault: ZERO_FIFTHS_DEFAULT,
    pcOf,
    isBlack,
    declSign,
    nameSign,
    letterForPc,
    declSelfConsistent,
    gatedDeclAlter,
    alterFor,
    blackAlter,
    spell,
    rule: '白键⇒本位（声明必须自洽，不自洽⇒忽略+留痕） / f>0⇒♯ / f<0⇒♭ / f=0⇒(自洽声明alter→声明音名→缺省♭)',
    report,
    reportNoFifths,
    getIssues: (): SpellIssue[] => issues.slice(),
    resetIssues: (): void => {
      issues.length = 0;
    },
    sourceOfTruth: '宿主 BarConservation 的拼写运算（含声明自洽闸门）是唯一口径来源；本块与之逐值一致',
  };
}

/** One renderer module's spell block: the shared rule with a private ledger. */
export type SpellBlock = ReturnType<typeof makeBlock>;

/** A new spell block with an empty ledger. */
export function createSpellBlock(): SpellBlock {
  return makeBlock();
}
