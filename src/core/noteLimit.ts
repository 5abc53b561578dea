// The most notes a practice piece may hold: a list longer than this would keep the page from answering for
// seconds, so it is refused at once, far above the longest piece a practice screen shows.

/** Records a practice note list may hold. */
export const PRACTICE_NOTE_LIMIT = 20000;

/** Whether a note list is too long to draw. */
export function tooManyNotes(notes: readonly unknown[]): boolean {
  return notes.length > PRACTICE_NOTE_LIMIT;
}

/** The failure text of a refused note list. */
export function tooManyNotesText(count: number): string {
  return `音符过多：共 ${count} 个，超过上限 ${PRACTICE_NOTE_LIMIT} 个，未绘制（保留上一幅谱面）`;
}
