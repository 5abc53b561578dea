// Small stand-ins for the engraving library and a render context, so the bar engraving runs in Node.
import { fakeCalls, FakeNote, type FakeLog } from '../../engraving/fakeLib';
import { createEngraverKit } from '../../../src/score/draw/kit';
import { emptyCollectors, type NoteBuild, type RenderCtx } from '../../../src/score/draw/context';
import type { EngraverCalls } from '../../../src/score/draw/scoreCalls';
import { QUARTER_GROUPS } from '../../../src/score/meter';
import { createInks } from '../../../src/core/inks';
import { planInks, renderInks } from '../../../src/score/stateInk';
import type { EffectiveNote, HighlightState } from '../../../src/score/records';

/** A fake of this engraver's calls: the shared fake adapter with the whole-score tuplet step on top. */
export function fakeLib(overrides: Partial<Record<keyof EngraverCalls, unknown>> = {}): { lib: EngraverCalls; log: FakeLog } {
  const log: FakeLog = { inks: [], drawn: [] };
  const lib = {
    ...fakeCalls(log),
    drawTuplet: (t: { notes: FakeNote[] }) => log.drawn.push(`tuplet:${t.notes.length}`),
    ...overrides,
  };
  return { lib: lib as unknown as EngraverCalls, log };
}

/** A render context over the fake library, on a light theme unless told otherwise. */
export function fakeCtx(opts: { state?: HighlightState; dark?: boolean; lib?: EngraverCalls; fifths?: unknown; showSolfege?: boolean } = {}): RenderCtx {
  const inks = createInks(() => opts.dark === true);
  const lib = opts.lib ?? fakeLib().lib;
  return {
    kit: createEngraverKit(null),
    lib,
    ctx: {} as RenderCtx['ctx'],
    holdFrom: Infinity,
    meta: {},
    fifths: opts.fifths,
    beats: 4,
    unit: 4,
    beamGroups: QUARTER_GROUPS,
    showSolfege: opts.showSolfege ?? true,
    inkPlan: planInks(opts.state ?? {}, inks),
    inks: renderInks(inks),
    restKey: null,
    rowH: 122,
    staffGap: 78,
    lift: 0,
    staffCount: 1,
    rows: 1,
    lineGap: 10,
    ...emptyCollectors(),
  };
}

/** An effective note with the fields conservation always writes. */
export function eff(fields: Partial<EffectiveNote> & { __src: number }): EffectiveNote {
  return { bar: 1, bf: 0, duration: 'q', midi: 60, ...fields } as EffectiveNote;
}

export { FakeBeam, FakeNote, type FakeLog } from '../../engraving/fakeLib';

/** The fake note behind a build. */
export function fakeOf(b: NoteBuild): FakeNote {
  return b.sn as unknown as FakeNote;
}
