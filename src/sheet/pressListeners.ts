// Touch and context-menu listeners of the reference page: a held, unmoved touch or a context-menu request asks
// for an insert at most once per press; the system's long-press menu never opens.
import { contextMenuAsks, pressEnd, pressStart, type PressState } from './longPress';

/** Listens on the document; `insertAt` answers whether the host was asked for an insert at that client point. */
export function listenForPresses(doc: Document, press: PressState, insertAt: (x: number, y: number) => boolean): void {
  doc.addEventListener(
    'touchstart',
    (e) => {
      const t = e.touches[0];
      pressStart(press, Date.now(), e.touches.length, t ? t.clientX : 0, t ? t.clientY : 0);
    },
    { passive: true },
  );
  doc.addEventListener(
    'touchend',
    (e) => {
      const t = e.changedTouches[0];
      if (!t) return;
      if (pressEnd(press, Date.now(), t.clientX, t.clientY)) insertAt(t.clientX, t.clientY);
    },
    { passive: true },
  );
  doc.addEventListener('contextmenu', (e) => {
    e.preventDefault();
    if (contextMenuAsks(press, Date.now())) insertAt(e.clientX, e.clientY);
  });
}
