/*
 * Checks ties between the parts of a note that was split, often over bar lines. Each voice is
 * registered in playing order; a part is remembered on the render context until the next part of
 * its chain arrives, and the two become a link holding both notes, their rows and an ink. Drawing
 * comes last and goes through the collected links.
 */
import { describe, expect, it } from 'vitest';
import { buildVoice } from '../../../src/score/draw/buildVoice';
import { drawTies, registerTies } from '../../../src/score/draw/ties';
import { eff, fakeCtx, fakeLib, fakeOf } from './fakes';

describe('registerTies', () => {
  it('pairs each later part with its own chain, told apart by staff, voice and tie id', () => {
    const rc = fakeCtx();
    const bar1 = [
      eff({ __src: 0, __tieId: 1, __tiePart: 1, staff: 1, voice: 1 }),
      eff({ __src: 1, __tieId: 1, __tiePart: 1, staff: 2, voice: 1 }),
    ];
    // The staves come in the opposite order to bar 1 and share tie id 1, so pairing by list order
    // or by id alone would cross the ties.
    const bar2 = [
      eff({ __src: -2, __tieId: 1, __tiePart: 2, staff: 2, voice: 1 }),
      eff({ __src: -5, __tieId: 1, __tiePart: 2, staff: 1, voice: 1 }),
    ];
    const a = buildVoice(rc, bar1, [0, 1], 'G2').info;
    registerTies(rc, a, 0);
    const b = buildVoice(rc, bar2, [0, 1], 'G2').info;
    registerTies(rc, b, 0);
    expect(rc.tieLinks.map((l) => [l.first, l.last])).toEqual([
      [a[1].sn, b[0].sn],
      [a[0].sn, b[1].sn],
    ]);
  });

  it('gives a chain over three bars two links, and a rest without tie id none', () => {
    const rc = fakeCtx();
    const parts = [1, 2, 3].map((p) => eff({ __src: p === 1 ? 0 : -p, __tieId: 7, __tiePart: p }));
    // The middle part ends one link and opens the next, so three parts on rows 0, 1 and 2 give the
    // row pairs 0–1 and 1–2. Registering them out of order would break the chain.
    for (const [row, note] of parts.entries()) registerTies(rc, buildVoice(rc, [note], [0], 'G2').info, row);
    registerTies(rc, buildVoice(rc, [eff({ __src: -9, isRest: true })], [0], 'G2').info, 3);
    expect(rc.tieLinks.map((l) => [l.r0, l.r1])).toEqual([[0, 1], [1, 2]]);
  });

  it('takes the first ink that differs from the note ink: this part, then the open part', () => {
    const rc = fakeCtx({ state: { currentIndex: 0 } });
    const first = buildVoice(rc, [eff({ __src: 0, __tieId: 1, __tiePart: 1 })], [0], 'G2').info;
    registerTies(rc, first, 0);
    registerTies(rc, buildVoice(rc, [eff({ __src: -2, __tieId: 1, __tiePart: 2 })], [0], 'G2').info, 0);
    // The second part has __src -2, so it does not match currentIndex 0 and keeps the plain note
    // ink. The highlight therefore comes from the open first part.
    expect(rc.tieLinks[0].ink).toBe('#FF6B6B');
  });
});

describe('drawTies', () => {
  it('draws ties within a row, skips those across rows and those that fail, and restores the note ink', () => {
    let calls = 0;
    const { lib, log } = fakeLib({
      drawTie: () => {
        calls++;
        // This counts calls, not links: the link across rows never gets here, so the second call
        // belongs to the third link.
        if (calls === 2) throw new Error('no');
      },
    });
    const rc = fakeCtx({ lib });
    const sn = fakeOf(buildVoice(rc, [eff({ __src: 0 })], [0], 'G2').info[0]) as never;
    rc.tieLinks.push({ first: sn, last: sn, r0: 0, r1: 0, ink: '#C00000' });
    rc.tieLinks.push({ first: sn, last: sn, r0: 0, r1: 1, ink: '' });
    rc.tieLinks.push({ first: sn, last: sn, r0: 1, r1: 1, ink: '' });
    drawTies(rc);
    expect(rc.ties).toEqual({ drawn: 1, skipped: 2 });
    // The last ink set is the plain note ink even though the last tie failed, so whatever is drawn
    // next does not inherit a tie's colour.
    expect(log.inks).toEqual(['#C00000', '#000000', '#000000']);
  });
});
