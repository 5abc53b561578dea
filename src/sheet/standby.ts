// The stand-by engraver a sheet page installs when the engraver's script did not load: every member answers
// inertly, so each host call still gets an answer of its usual form.
import { barOf } from '../core/position';
import { field, isPresent } from '../core/values';
import type { SheetEngraver } from './engraver';

/** Version text of the stand-by engraver. */
export const STANDBY_VERSION = 'score_engraver 未加载';

/** Info line while the engraver is missing. */
export const MISSING_INFO = '⚠️ 谱面渲染核心未加载（assets/staff/score_engraver 缺失）';

/** The line shown in the score area while the engraver is missing. */
export const MISSING_BLOCK = '谱面渲染核心未加载：assets/staff/score_engraver 缺失';

const none = (): null => null;

/** A stand-by engraver: no drawing, no hits, light theme, inert tools. */
export function createStandbyEngraver(): SheetEngraver {
  return {
    setScore: () => undefined,
    setViewport: () => undefined,
    setDark: () => undefined,
    setDarkByHex: () => undefined,
    render: none,
    getLast: none,
    layoutOf: none,
    docYOfNote: none,
    svgEl: none,
    toCanvasCoords: none,
    isDark: () => false,
    docTopOfRow: () => 0,
    docSvgTop: () => 0,
    gap: () => 10,
    hitTest: () => -1,
    blankInsertIndex: () => -1,
    version: () => STANDBY_VERSION,
    colors: { perf: () => '#15803D', err: () => '#C00000', line: () => '#000', note: () => '#000' },
    util: {
      alterOf: () => 0,
      stepsFor: () => 0,
      ledgerCount: () => 0,
      letterFor: () => ({ l: 0, doct: 0 }),
      barOf: (note: unknown) => (isPresent(note) ? barOf(note) : 1),
      bfOf: (note: unknown) => (isPresent(field(note, 'bf')) ? field(note, 'bf') : 0),
      isRest: (note: unknown) => field(note, 'isRest') === true || field(note, 'noteName') === 'R',
      isTriplet: () => false,
      beatsToSym: () => 'q',
      durOf: () => ({ head: 1, stem: true, flag: 0, dot: false }),
      solfegeOf: () => '',
      keyAlterByLetter: () => [0, 0, 0, 0, 0, 0, 0],
    },
  };
}
