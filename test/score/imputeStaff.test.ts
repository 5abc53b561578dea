/*
 * Checks how a note without a staff number gets one. The sources are tried in a fixed order: the
 * single staff its voice is known to use, then a neighbour of the same voice found by walking
 * backward and after that forward, then staff 1. The answer maps note index to staff and counts
 * which source was used, leaving the notes themselves untouched. Hand-made cases fix each rule,
 * and a slow walk written out in this file confirms the results on generated scores.
 */
import { describe, expect, it } from 'vitest';
import { imputeMissingStaff } from '../../src/score/imputeStaff';

describe('imputeMissingStaff', () => {
  it('takes the only staff of the voice', () => {
    // Voice 2 is known only on staff 2, so the rest takes it although its evidence lies in another
    // bar.
    const notes = [{ staff: 1, voice: 1 }, { staff: 2, voice: 2, bar: 1 }, { voice: 2, bar: 2, isRest: true }];
    expect(imputeMissingStaff(notes, 2)).toEqual({ staffOf: { 2: 2 }, imputed: 1, how: { byVoice: 1, byNeighbor: 0, fallback: 0 } });
  });

  it('takes a same-bar neighbour when the voice spans staves', () => {
    // Voice 1 appears on both staves, so the voice alone settles nothing and the note just before
    // the rest, in the same bar, decides.
    const notes = [
      { staff: 1, voice: 1, bar: 1 },
      { staff: 2, voice: 1, bar: 2 },
      { voice: 1, bar: 2, isRest: true },
      { staff: 2, voice: 1, bar: 2 },
    ];
    expect(imputeMissingStaff(notes, 2)).toEqual({ staffOf: { 2: 2 }, imputed: 1, how: { byVoice: 0, byNeighbor: 1, fallback: 0 } });
  });

  it('counts a list entry as a note of voice 1, as every object in the note list', () => {
    expect(imputeMissingStaff([{ staff: 2, voice: 1 }, [60]], 2)).toEqual({ staffOf: { 1: 2 }, imputed: 1, how: { byVoice: 1, byNeighbor: 0, fallback: 0 } });
  });

  it('falls back to staff 1 when the voice has no evidence', () => {
    const notes = [{ staff: 2, voice: 1 }, { voice: 3 }];
    expect(imputeMissingStaff(notes, 2)).toEqual({ staffOf: { 1: 1 }, imputed: 1, how: { byVoice: 0, byNeighbor: 0, fallback: 1 } });
  });

  // With a single staff there is nothing to choose, so even a note without a staff gets no entry.
  it.each([
    ['one staff', [{ voice: 1 }], 1],
    ['no notes', [], 3],
    ['notes that are no list', 'x', 2],
  ])('imputes nothing with %s', (_label, notes, count) => {
    expect(imputeMissingStaff(notes, count)).toEqual({ staffOf: {}, imputed: 0, how: { byVoice: 0, byNeighbor: 0, fallback: 0 } });
  });

  // Voice 1 lies on staves 1 and 2 in every case, so only the walks decide.
  const both = [{ staff: 1, voice: 1, bar: 9 }, { staff: 2, voice: 1, bar: 9 }];
  // A staff found in the same bar ends a walk at once; one from another bar is only held as a
  // candidate. In the third case the walk back from index 3 holds staff 2 from bar 2, then meets a
  // bar 3 note without a staff and stops there, so staff 1 at index 0 is never reached.
  it.each([
    ['the nearest same-bar note before it wins', [{ staff: 1, bar: 1 }, { staff: 2, bar: 1 }, { bar: 1 }], 2, 2],
    ['a nearer note of another bar is only a candidate', [{ staff: 1, bar: 1 }, { staff: 2, bar: 2 }, { bar: 1 }], 2, 1],
    ['a same-bar note without staff ends the walk once a candidate is known',
      [{ staff: 1, bar: 3 }, { bar: 3 }, { staff: 2, bar: 2 }, { bar: 3 }], 3, 2],
    ['the nearest other-bar note is the candidate at the start', [{ staff: 1, bar: 1 }, { staff: 2, bar: 2 }, { bar: 3 }], 2, 2],
    ['a forward walk when nothing lies before', [{ bar: 1 }, { staff: 2, bar: 1 }], 0, 2],
    ['other voices are not looked at', [{ staff: 2, bar: 1, voice: 2 }, { bar: 1 }], 1, 1],
    ['an unreadable staff is no evidence and not imputed', [{ staff: 0, bar: 1 }, { bar: 1 }, { staff: 2, bar: 1 }], 1, 2],
  ])('walks: %s', (_label, own, index, want) => {
    // Voice 1 is set before the spread so that a case can name another voice. The two shared notes
    // come last, where only a forward walk meets them; in the case about other voices the first of
    // them supplies the answer 1.
    const notes = [...own.map((n) => ({ voice: 1, ...n })), ...both];
    const rec = imputeMissingStaff(notes, 2);
    expect(rec.staffOf[index]).toBe(want);
    // A staff of 0 is present but unreadable, and such a note must get no entry. In cases without
    // one findIndex gives -1, which is no note index, so the check passes.
    expect(Object.keys(rec.staffOf).map(Number)).not.toContain(notes.findIndex((n) => n.staff === 0));
  });

  it('leaves the host notes unchanged and skips entries that are no records', () => {
    // The null and the 5 keep their places in the list, so the indices in the answer still match
    // the host's list.
    const notes = [{ staff: 2, voice: 2 }, { voice: 2 }, null, 5];
    const before = JSON.stringify(notes);
    expect(imputeMissingStaff(notes, 2)).toEqual({ staffOf: { 1: 2 }, imputed: 1, how: { byVoice: 1, byNeighbor: 0, fallback: 0 } });
    expect(JSON.stringify(notes)).toBe(before);
  });

  // The walk exactly as stated, note by note, to check the indexed answer against.
  function stepwise(notes: { staff?: unknown; voice?: number; bar?: number }[], k: number, order: number[]): number | null {
    const bar = notes[k].bar ?? 1;
    let candidate: number | null = null;
    for (const j of order) {
      const n = notes[j];
      if ((n.voice ?? 1) !== (notes[k].voice ?? 1)) continue;
      const staff = typeof n.staff === 'number' && n.staff >= 1 ? n.staff : null;
      if ((n.bar ?? 1) === bar) {
        if (staff !== null) return staff;
        // A same-bar note without a staff ends the walk only when a candidate is held; otherwise
        // the search goes on past it.
        if (candidate !== null) return candidate;
      } else if (candidate === null && staff !== null) candidate = staff;
    }
    return candidate;
  }

  it('agrees with the note-by-note walk on random scores', () => {
    // The fixed seed makes each run produce the same 300 scores, so a failing round and note can
    // be found again.
    let seed = 7;
    const rand = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    for (let round = 0; round < 300; round++) {
      const notes = Array.from({ length: 1 + rand(24) }, () => {
        // Of six picks, two give a staff from 1 to 3, one gives the unreadable 0 and three leave
        // the field out, so the three kinds of note mix in one score.
        const pick = rand(6);
        const note: { staff?: unknown; voice: number; bar: number } = { voice: 1 + rand(2), bar: 1 + rand(4) };
        if (pick < 2) note.staff = 1 + rand(3);
        else if (pick === 2) note.staff = 0;
        return note;
      });
      const rec = imputeMissingStaff(notes, 3);
      notes.forEach((note, k) => {
        // Notes holding a staff of 0 are passed over too, because the field exists.
        if ('staff' in note) return;
        const seen = new Set(notes.filter((n) => n.voice === note.voice && typeof n.staff === 'number' && n.staff >= 1).map((n) => n.staff));
        // Nearest first in both directions: for k = 3 the backward order is 2, 1, 0 and the
        // forward order starts at 4.
        const before = Array.from({ length: k }, (_, j) => k - 1 - j);
        const after = Array.from({ length: notes.length - k - 1 }, (_, j) => k + 1 + j);
        const want = seen.size === 1 ? [...seen][0] : stepwise(notes, k, before) ?? stepwise(notes, k, after) ?? 1;
        expect(rec.staffOf[k], `round ${round} note ${k}`).toBe(want);
      });
    }
  });
});
