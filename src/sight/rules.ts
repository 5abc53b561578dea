// How the sight-reading core puts a pitch on its staff: key tables, the alteration and letter of each note, the
// accidental against the key, library note keys, and stems by the middle line measured where heads are placed.
import type { ClefBlock } from '../core/clefBlock';
import { NAMES, engraverKey, keyAlterByLetter, readMidi } from '../core/pitch';
import type { SpellBlock } from '../core/spellBlock';
import { headStepsClef } from '../core/clef';
import type { NoteTools } from '../core/noteTools';
import { MIDDLE_STEPS, createStemDirections, stepsOfKeyText, type StemValues } from '../core/stemPlan';
import { modPos, toInt32 } from '../core/values';

const LETTER_INDEX = 'cdefgab';
const E4_INDEX = 2 + 7 * 4;
const STEPS_WHERE = 'stepsOfKey';

/** Legacy note key: the sharp name in lower case and the octave, so 61 is "c#/4". */
export function keyOf(midi: unknown): string {
  const m = readMidi(midi);
  return `${NAMES[modPos(m, 12)].toLowerCase()}/${Math.floor(m / 12) - 1}`;
}

/** Library note key of a midi and its alteration; a bare black key takes its flat spelling. */
export function engraverKeyOf(midi: unknown, alter?: unknown): string {
  return engraverKey({ midi }, alter);
}

/** Sign the key puts on a letter, else the note's own sign: "" when they agree, "n", "#" or "b" otherwise. */
export function accidentalGlyph(alt: unknown, fifths: unknown, letter: unknown): string {
  const a = toInt32(alt);
  const keyAlt = keyAlterByLetter(fifths)[toInt32(letter)] ?? 0;
  if (a === keyAlt) return '';
  return a === 0 ? 'n' : a > 0 ? '#' : 'b';
}

/** Diatonic steps above E4 of the pitch's sharp name, for the legacy y (C sharp counts as C). */
export function alterSteps(midi: unknown): number {
  const m = readMidi(midi);
  const letter = LETTER_INDEX.indexOf(NAMES[modPos(m, 12)].charAt(0).toLowerCase());
  return letter + 7 * (Math.floor(m / 12) - 1) - E4_INDEX;
}

/** The rules over one module's own clef and spell blocks and the library's stem numbers. */
export function createSightRules(clefs: ClefBlock, spell: SpellBlock, stems: StemValues, tools: NoteTools) {
  /** Library clef name by which heads are placed: the clef's own, else treble (unusable clefs are filed). */
  function clefNoteName(clef: unknown, where?: unknown): string {
    return clefs.clefEngraverNameFor(clef, where ?? 'clefNoteName').name ?? 'treble';
  }

  /**
   * Base of the bottom line as heads are placed: a clef without a library glyph is placed, and so measured, as
   * treble without a record (it parses); only a clef that does not parse is filed under "stepsOfKey".
   */
  function clefBaseR(clef: unknown): number {
    return tools.clefBaseR(headStepsClef(clef), STEPS_WHERE);
  }

  /** Steps of a drawn note key above the bottom line; a text of another form counts as the middle line. */
  function stepsOfKey(key: unknown, clef: unknown): number {
    return stepsOfKeyText(key, () => clefBaseR(clef));
  }

  // The sight core draws no beams: only the single-note rule of the stem plan applies.
  const { stemDirForSteps } = createStemDirections({ values: stems, stepsFor: () => MIDDLE_STEPS, isRest: () => false });

  /** White keys stay natural (a declared sign is filed); black keys follow the key, the declaration, the name, else flat. */
  function chooseAlter(midi: unknown, alter: unknown, fifths: unknown, declName?: unknown): number {
    const m = readMidi(midi);
    if (!spell.isBlack(m)) return spell.gatedDeclAlter(m, alter, 'sight_engraver:chooseAlter');
    return spell.blackAlter(m, fifths, alter, declName);
  }

  return { clefNoteName, clefBaseR, stepsOfKey, stemDirForSteps, chooseAlter };
}

/** The rules of one module. */
export type SightRules = ReturnType<typeof createSightRules>;

