// The five-step single-note page: one note at a time or the quiz strip, the song line, theme switching and the
// page's clef ledger, all drawn by the sight-reading core under `StaffCore`.
import { FAIL_INK } from '../core/inks';
import { field, isPresent } from '../core/values';
import { CLEF_WIRING_TAG, countsAsNo, createWiringLedger, emptyElement, pageList, publishFunctions, publishGlobals, showFailureLine, toJson } from '../pagekit';
import type { SightStaffCore } from '../sight/module';
import { noteMidi } from '../core/midi';
import { exceptionLayout, initialQuizLayout, pageLayout, quizCall, type PageQuizLayout } from './quizPayload';
import { applySongMeta, createSongMeta, rendererMeta, songLine, songLineInk, type KeyNames } from './songMeta';

type Page = Window & Record<string, unknown>;

const H = 210;
const NO_CLEF_REASON = '宿主无谱号声明 ⇒ 按缺省高音谱 G2 渲染（已留痕，非静默回落）';
const NO_KEYSIG_LINE = '[修复F16] key_signature_names 未加载 ⇒ 隐藏调号行（拒绝显示来源不一致的文案）';

/** Installs the page over the renderer; without it only the clef ledger's reader is defined. */
export function installFiveStepSight(page: Page): void {
  const doc = page.document;
  const ledger = createWiringLedger(pageList(page, '__clefWiringIssues'), CLEF_WIRING_TAG, (l) => console.warn(l));
  publishFunctions(page, { getClefWiringIssues: ledger.copy });
  const found = page.StaffCore as SightStaffCore | undefined;
  if (!found || typeof found.renderSingle !== 'function') return;
  const core: SightStaffCore = found;
  // Looked up on each call, so a KeySig that appears on the window after this script has run is
  // still used.
  const keys = (): KeyNames | null => (page.KeySig as KeyNames | undefined) ?? null;

  const note = { midi: -1 as unknown, clef: undefined as unknown, alter: 0 as unknown };
  let result: boolean | null = null;
  let lastSingle: { y: number } | null = null;
  let mode: 'single' | 'quiz' = 'single';
  let lastPayload: unknown = null;
  let quizLayout: PageQuizLayout = initialQuizLayout();
  let viewH: unknown;
  // One record for the page's lifetime: applySongMeta changes it in place, and the song line, the
  // renderer's meta and getMeta read it.
  const meta = createSongMeta();

  core.setDark(true);
  try {
    core.setMeta({ fifths: 0 });
  } catch {
    // Stems follow the key given with every song meta anyway.
  }
  doc.documentElement.setAttribute('data-theme', 'dark');
  // The page's style lets the page scroll sideways while the strip stands.
  const enter = (next: 'single' | 'quiz'): void => {
    // Mode and attribute change together here, so the style sheet and draw() agree on what is
    // showing.
    mode = next;
    doc.documentElement.setAttribute('data-mode', next);
  };
  enter('single');

  const canvas = () => doc.getElementById('c') as HTMLCanvasElement | null;
  const hide = (el: HTMLElement | null) => {
    if (el) el.style.display = 'none';
  };

  function renderMeta(): void {
    const line = doc.getElementById('d-meta');
    if (!line) return;
    const kit = keys();
    // The line needs a received meta, single-note mode and KeySig; the warning below is only for
    // the case where KeySig alone is lacking.
    if (!meta.got || mode === 'quiz' || !kit) {
      if (meta.got && mode !== 'quiz' && !kit) console.warn(NO_KEYSIG_LINE);
      line.style.display = 'none';
      line.textContent = '';
      return;
    }
    line.textContent = songLine(meta, kit);
    line.style.color = songLineInk(core.isDark());
    line.style.display = 'block';
  }

  function drawSingle(): void {
    const c = canvas();
    if (!c) return;
    // Undoes the hiding done by setQuiz when the page returns to a single note.
    c.style.display = '';
    const score = doc.getElementById('score');
    const scoreW = score ? Math.round(score.getBoundingClientRect().width) : 0;
    // A score area 500 px wide gives 494, one of 300 gives the floor of 320, and a missing or
    // zero-width one counts as 400 and gives 394.
    const W = Math.max(320, (scoreW || 400) - 6);
    // Assigning a canvas size also resets its context, so ink, font and alignment have to be set
    // again on each draw.
    c.width = W;
    c.height = H;
    const ctx = c.getContext('2d');
    ctx?.clearRect(0, 0, W, H);
    // Cleared before the early return below, so getSingleInfo answers y -1 while only the
    // placeholder stands.
    lastSingle = null;
    if (noteMidi(note.midi) === null) {
      const host = doc.getElementById('engraved-sight');
      // Otherwise a failure line left by setQuiz would stay beside the placeholder.
      if (host) emptyElement(host);
      if (ctx) {
        ctx.fillStyle = core.colors.hint();
        ctx.font = '14px sans-serif';
        ctx.textAlign = 'center';
        ctx.fillText('准备就绪', W / 2, H / 2);
      }
      return;
    }
    lastSingle = core.renderSingle(ctx, W, H, note.midi, note.clef, note.alter, result, { notationRules: true });
  }

  function clefArg(value: unknown, where: string): unknown {
    if (value === undefined || value === null || value === '') {
      ledger.report(where, value, NO_CLEF_REASON);
      return 'G2';
    }
    // A clef that is given but not recognised is reported and still passed on unchanged; only a
    // missing one becomes G2.
    const rec = core.clefParse(value);
    if (!rec.ok && rec.src !== 'absent') {
      ledger.report(where, value, `谱号表外/非法（${rec.key}）⇒ 不画谱号字形（不回落高音谱）`);
    }
    return value;
  }

  function setQuiz(payload?: unknown): PageQuizLayout {
    enter('quiz');
    // Kept as sent so that draw() can replay it after a resize or theme change. A call without a
    // payload still draws once, as an empty strip, but is not replayed.
    lastPayload = isPresent(payload) ? payload : null;
    hide(doc.getElementById('d-meta'));
    hide(canvas());
    const call = quizCall(payload);
    const clef = clefArg(field(payload, 'clef'), 'setQuiz');
    try {
      // The stored xs are page positions: a renderer x of 40 is kept as 48.
      quizLayout = pageLayout(core.renderQuiz(call.w, call.h, call.notes, clef, call.current, call.opts));
    } catch (error) {
      // Replaces the previous layout too, so getQuizLayout reports the failure and not the strip
      // before it.
      quizLayout = exceptionLayout(error);
      const host = doc.getElementById('engraved-sight');
      if (host) showFailureLine(doc, host, `音符条绘制失败：${quizLayout.msg}`, { padding: 10, font: '13px sans-serif', ink: FAIL_INK.dark });
    }
    return quizLayout;
  }

  function draw(): void {
    if (mode === 'quiz') {
      if (lastPayload === null) return;
      try {
        setQuiz(lastPayload);
      } catch {
        // The last layout stays.
      }
      return;
    }
    drawSingle();
  }

  publishFunctions(page, {
    setNote(midi: unknown, clef: unknown, alter: unknown) {
      // Must come before renderMeta, which keeps the song line hidden while the mode is still
      // quiz.
      enter('single');
      renderMeta();
      note.midi = midi;
      note.clef = clef === undefined ? undefined : clef;
      note.alter = countsAsNo(alter) ? 0 : alter;
      draw();
    },
    showResult(correct: unknown) {
      result = !countsAsNo(correct);
      draw();
    },
    setBg(hex: unknown) {
      // The renderer's theme changes first, because the attribute, the placeholder's ink and the
      // song line's colour are all read from it afterwards.
      core.setDarkByHex(hex);
      doc.documentElement.setAttribute('data-theme', core.isDark() ? 'dark' : 'light');
      draw();
      renderMeta();
    },
    setDark(d: unknown) {
      core.setDark(!countsAsNo(d));
      doc.documentElement.setAttribute('data-theme', countsAsNo(d) ? 'light' : 'dark');
      draw();
      renderMeta();
    },
    getSingleInfo: () =>
      toJson({ midi: note.midi, clef: note.clef ?? null, alter: note.alter, y: lastSingle ? lastSingle.y : -1 }),
    setViewport(h: unknown) {
      viewH = h;
      draw();
    },
    setMeta(m: unknown) {
      // applySongMeta marks the song as received whatever it is given, so empty calls have to stop
      // here.
      if (!isPresent(m) || m === false) return;
      const warning = applySongMeta(meta, m, keys());
      if (warning) console.warn(warning);
      try {
        // Reads the record just updated, so it has to follow applySongMeta.
        core.setMeta(rendererMeta(meta, keys()));
      } catch {
        // The renderer keeps its last key and meter.
      }
      renderMeta();
      // The strip takes its fifths and beats from its own payload, so a new song meta does not
      // redraw it.
      if (mode === 'single') draw();
    },
    getMeta: () => toJson(meta),
    setQuiz,
    getQuizLayout: () => quizLayout,
    isQuizMode: () => mode === 'quiz',
  });
  // A getter, so readers of the global see the latest setViewport value.
  publishGlobals(page, { __viewH: { get: () => viewH } });
  page.addEventListener('resize', draw);
  // The delay lets the rotated page settle before drawSingle measures the score area.
  page.addEventListener('orientationchange', () => page.setTimeout(draw, 120));
  renderMeta();
  draw();
}
