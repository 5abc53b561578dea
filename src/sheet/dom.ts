// The few page elements the shell writes; host text only ever goes in as text.
import { errorText } from '../core/errors';
import { PAGE_FAIL_INK } from '../core/inks';
import { firstHost, hostById, showFailureLine, writeText } from '../pagekit';
import { MISSING_BLOCK } from './standby';

/** Text that leads the failure line of a render that threw. */
export const RENDER_FAILED = '谱面渲染失败：';

/** Writes the info line's text. */
export function setInfo(doc: Document, text: string): void {
  writeText(doc, 'info', text);
}

/** Replaces the drawing host's content with the failure line of a render that threw. */
export function showRenderFailure(doc: Document, err: unknown): void {
  const host = hostById(doc, 'engraved-score');
  if (host) showFailureLine(doc, host, RENDER_FAILED + errorText(err), { padding: 14, font: '12px sans-serif', ink: PAGE_FAIL_INK });
}

/** Replaces the drawing host's content (the score area's without one) with the missing-engraver line. */
export function showMissingEngraver(doc: Document): void {
  const host = firstHost(doc, ['engraved-score', 'score']);
  if (host) showFailureLine(doc, host, MISSING_BLOCK, { padding: 16, font: '13px sans-serif', ink: PAGE_FAIL_INK });
}
