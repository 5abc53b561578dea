// The failure line: one line of text in place of a drawing, so that the reader sees why nothing was drawn.
import { emptyElement } from './host';

/** How a failure line looks: its padding in px, its font and its ink. */
export interface LineStyle {
  padding: number;
  font: string;
  ink: string;
}

/** A line of text (never markup) in the failure style. */
export function failureLine(doc: Document, text: string, style: LineStyle): HTMLElement {
  const line = doc.createElement('div');
  line.style.padding = style.padding + 'px';
  line.style.font = style.font;
  line.style.color = style.ink;
  line.style.lineHeight = 'normal';
  line.textContent = text;
  return line;
}

/** Replaces everything inside the host with one failure line. */
export function showFailureLine(doc: Document, host: HTMLElement, text: string, style: LineStyle): void {
  emptyElement(host);
  host.appendChild(failureLine(doc, text, style));
}

/** The look of a line that refuses an input above a drawing that stays. */
export const REFUSAL_STYLE: LineStyle = Object.freeze({ padding: 8, font: '13px sans-serif', ink: '#b00' });

/**
 * Puts a failure line of the given class first in `parent`, in place of any earlier line of that class, and
 * leaves everything else there as it is.
 */
export function showLineAbove(doc: Document, parent: Element, className: string, text: string): HTMLElement {
  for (const old of Array.from(parent.getElementsByClassName(className))) old.remove();
  const line = failureLine(doc, text, REFUSAL_STYLE);
  line.className = className;
  parent.insertBefore(line, parent.firstChild);
  return line;
}
