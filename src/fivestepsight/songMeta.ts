// The song's meter and key as the five-step page keeps them: what the host sent, the mode read from its key
// text, a declared key name that contradicts the fifths, and the song line written from them.
import { textForm } from '../core/textForm';
import { field, toInt32, wholeBeats } from '../core/values';

/** The song record, fields in this order (also in `getMeta`'s text). */
export interface SongMeta {
  beatsPerMeasure: number;
  beatUnit: number;
  fifths: number;
  mode: string;
  keySignature: string;
  keyName: string;
  got: boolean;
  conflict: boolean;
  conflictDetail: string;
}

/** What the page uses of `KeySig`. */
export interface KeyNames {
  displayWithAccidentals(fifths: unknown, mode?: unknown): string;
  declaredNameIsMinor(name: unknown): boolean;
  declaredNameMatchesFifths(name: unknown, fifths: unknown, mode?: unknown): boolean;
  keyName(fifths: unknown, mode?: unknown): string;
}

export function createSongMeta(): SongMeta {
  return {
    beatsPerMeasure: 0, beatUnit: 0, fifths: 0, mode: 'major', keySignature: '', keyName: '', got: false,
    conflict: false, conflictDetail: '',
  };
}

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * Stores a song meta: whole beats above 0 only, the unit of every call, numeric fifths, key texts, the mode as
 * sent or read from the key text, and whether the declared name contradicts the fifths. Answers the conflict
 * line to warn, or null.
 */
export function applySongMeta(meta: SongMeta, m: unknown, keys: KeyNames | null): string | null {
  const beats = wholeBeats(field(m, 'beatsPerMeasure'));
  if (beats !== null) meta.beatsPerMeasure = beats;
  meta.beatUnit = wholeBeats(field(m, 'beatUnit')) ?? 0;
  const fifths = field(m, 'fifths');
  if (typeof fifths === 'number') meta.fifths = toInt32(fifths);
  const keySignature = field(m, 'keySignature');
  const keyName = field(m, 'keyName');
  if (typeof keySignature === 'string') meta.keySignature = keySignature;
  if (typeof keyName === 'string') meta.keyName = keyName;
  const mode = field(m, 'mode');
  const named = nonEmpty(meta.keySignature) ? meta.keySignature : meta.keyName;
  if (nonEmpty(mode)) meta.mode = mode;
  else if (nonEmpty(named) && keys) meta.mode = keys.declaredNameIsMinor(named) ? 'minor' : 'major';
  const declared = nonEmpty(keySignature) ? keySignature : meta.keyName;
  meta.conflict = nonEmpty(declared) && !!keys && !keys.declaredNameMatchesFifths(declared, meta.fifths, meta.mode);
  meta.conflictDetail = meta.conflict
    ? `宿主声明调名="${textForm(declared)}" 与 fifths=${meta.fifths} 不一致 ⇒ 显示以 fifths 为准（规则⑥/⑩），此处仅留痕`
    : '';
  meta.got = true;
  return meta.conflict ? `[修复F16·矛盾上报] ${meta.conflictDetail}` : null;
}

/** What the renderer is told: the stored key and meter, the unit 4 when none, the key's short name. */
export function rendererMeta(meta: SongMeta, keys: KeyNames | null): Record<string, unknown> {
  return {
    fifths: meta.fifths,
    beatsPerMeasure: meta.beatsPerMeasure,
    beatUnit: meta.beatUnit > 0 ? meta.beatUnit : 4,
    keyName: keys ? keys.keyName(meta.fifths, meta.mode) : '',
  };
}

/** The song line: "🎼 本曲：" beats "/" unit " · " the key with its accidentals. */
export function songLine(meta: SongMeta, keys: KeyNames): string {
  const beats = meta.beatsPerMeasure || 4;
  const unit = meta.beatUnit > 0 ? meta.beatUnit : 4;
  return `🎼 本曲：${beats}/${unit} · ${keys.displayWithAccidentals(meta.fifths, meta.mode)}`;
}

/** Ink of the song line on the renderer's theme. */
export function songLineInk(dark: boolean): string {
  return dark ? '#9aa0a6' : '#555555';
}
