// Dark or light: the host's flag when given, else the page's own background; the inks of each.

/** Inks of the drawing and its overlays. */
export const INK = Object.freeze({ dark: '#E8E8F0', light: '#111111' });
export const HIGHLIGHT = Object.freeze({ dark: '#4C6EF5', light: '#3D5AFE' });
export const YELLOW = '#FFC107';
export const YELLOW_OPACITY = 0.22;
export const HIGHLIGHT_OPACITY = 0.16;
export const RING = '#3D5AFE';
export const SELECTION_FILL = 'rgba(108,92,231,0.14)';

const RGB = /^rgba?\(\s*([\d.]+)\s*[,\s]\s*([\d.]+)\s*[,\s]\s*([\d.]+)/i;

/**
 * Whether the page counts as dark: the host's flag when it is true or false; else the background as the web view
 * reports it ("rgb(…)" or "rgba(…)", alpha not read), dark when its luma is below 140; any other form is light.
 * A transparent page reads "rgba(0, 0, 0, 0)" and so counts as dark.
 */
export function isDark(flag: boolean | null, computed: unknown): boolean {
  if (flag !== null) return flag;
  const m = typeof computed === 'string' ? RGB.exec(computed.trim()) : null;
  if (!m) return false;
  const [r, g, b] = [m[1], m[2], m[3]].map(Number);
  // In thousandths, so that the bound is exact.
  return 299 * r + 587 * g + 114 * b < 140_000;
}
