// Drawing units of the numbered-notation page.

/** Digit size. */
export const 字号 = 30;
/** Row height. */
export const 行高 = 84;
/** Top margin. */
export const 顶距 = 10;
/** Bottom margin. */
export const 底距 = 12;
/** Left margin. */
export const 左距 = 12;
/** Right margin. */
export const 右距 = 10;
/** Inner margin of a bar at each side. */
export const 小节内边距 = 8;
/** Width of the time-signature column. */
export const 拍号宽 = 30;
/** Least bar width. */
export const 最小小节宽 = 62;
/** Space after each digit in a flowing row. */
export const 数字间距 = 8;
/** Space between the digits of one beat cell. */
export const 格间距 = 10;

/** Size of a grace digit against a note's digit. */
export const GRACE_SCALE = 0.62;

/** Ink of everything but the highlight ring. */
export const INK = '#111';
/** Ink of the highlight ring. */
export const RING_INK = '#6C5CE7';
/** Tolerance for beat comparisons written as fractions of a beat. */
export const EPS = 0.000001;
