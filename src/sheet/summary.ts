// The info line under the score: a one-line summary of what the host loaded and how it was drawn.
import { field, isBlank } from '../core/values';
import type { SheetResult } from './result';
import { orDefault } from './values';
import { textOf } from '../core/textForm';

/** Info line for an empty note list. */
export const EMPTY_INFO = '暂无';

const SIDEWAYS = ' · 可左右滑动';

function timeSignature(meta: unknown): string {
  return textOf(orDefault(field(meta, 'beatsPerMeasure'), 4)) + '/' + textOf(orDefault(field(meta, 'beatUnit'), 4));
}

function tempo(meta: unknown): string | null {
  const bpm = field(meta, 'bpm');
  return isBlank(bpm) ? null : textOf(bpm) + 'BPM';
}

function sideways(last: SheetResult | null): string {
  return last && last.overflow === true ? SIDEWAYS : '';
}

/** Five-step page: count, time signature, tempo, first note's duration, and the sideways hint. */
export function fiveStepSummary(notes: readonly unknown[], meta: unknown, last: SheetResult | null): string {
  if (notes.length === 0) return EMPTY_INFO;
  const bpm = tempo(meta);
  const first = textOf(orDefault(field(notes[0], 'duration'), 'q'));
  return '共' + notes.length + '音 · ' + timeSignature(meta) + (bpm === null ? '' : ' · ' + bpm) + ' · ' + first + sideways(last);
}

/** Reference page: count, tempo before the time signature, the edit hint, staves or voices, the sideways hint. */
export function refEditSummary(notes: readonly unknown[], meta: unknown, last: SheetResult | null): string {
  if (notes.length === 0) return EMPTY_INFO;
  const bpm = tempo(meta);
  let text = '识别' + notes.length + '音 · ' + (bpm === null ? '' : bpm + ' · ') + timeSignature(meta) + ' · 点音可编辑';
  const staves = Number(last?.staffCount);
  const voices = Number(last?.voiceCount);
  if (last && staves >= 2) text += ' · 大谱表' + textOf(last.staffCount) + '行';
  if (last && voices >= 2 && !(staves >= 2)) text += ' · ' + textOf(last.voiceCount) + '声部';
  return text + sideways(last);
}
