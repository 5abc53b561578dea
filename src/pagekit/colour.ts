// The one reader of host colours: a value reaches a style or an attribute only when it is a plain colour (hex,
// rgb/rgba, hsl/hsla or a colour name). Anything else (url(), var(), image-set(), expressions, several
// declarations, markup) reads as absent, and the caller does what it does for an absent colour.

/** A test of a colour value, as the browser offers one. */
export type ColourTest = (value: string) => boolean;

const MAX_LENGTH = 64;
// Only what plain colours are written with: no ';', ':', quotes, braces, '\', '<' or '>'.
const PLAIN_CHARS = /^[#A-Za-z0-9(),.%/+\-\s]+$/;
const COLOUR_FUNCTION = /^(?:rgba?|hsla?)\(([^()]*)\)$/i;
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const NUM = '[+-]?(?:\\d+(?:\\.\\d*)?|\\.\\d+)(?:e[+-]?\\d+)?';
const PART = `${NUM}%?`;
const HUE = `${NUM}(?:deg|g?rad|turn)?`;
const RGB = new RegExp(
  `^rgba?\\(\\s*(?:${PART}\\s*,\\s*${PART}\\s*,\\s*${PART}(?:\\s*,\\s*${PART})?|${PART}\\s+${PART}\\s+${PART}(?:\\s*/\\s*${PART})?)\\s*\\)$`, 'i',
);
const HSL = new RegExp(
  `^hsla?\\(\\s*(?:${HUE}\\s*,\\s*${NUM}%\\s*,\\s*${NUM}%(?:\\s*,\\s*${PART})?|${HUE}\\s+${NUM}%\\s+${NUM}%(?:\\s*/\\s*${PART})?)\\s*\\)$`, 'i',
);
// Keywords every property takes: they name no colour.
const WIDE_KEYWORDS = new Set(['inherit', 'initial', 'unset', 'revert', 'revert-layer']);

/** The colour names of style sheets, with `transparent`. */
export const COLOUR_NAMES: ReadonlySet<string> = new Set(
  ('aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood ' +
    'cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod ' +
    'darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon ' +
    'darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray ' +
    'dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green ' +
    'greenyellow grey honeydew hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon ' +
    'lightblue lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon ' +
    'lightseagreen lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen ' +
    'magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue ' +
    'mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy ' +
    'oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip ' +
    'peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown ' +
    'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen steelblue tan teal ' +
    'thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen transparent').split(' '),
);

/** Whether a text is written as a plain colour could be: allowed signs only, no function but rgb/rgba/hsl/hsla. */
function plainForm(text: string): boolean {
  if (text === '' || text.length > MAX_LENGTH || !PLAIN_CHARS.test(text)) return false;
  if (WIDE_KEYWORDS.has(text.toLowerCase())) return false;
  return !text.includes('(') && !text.includes(')') ? true : COLOUR_FUNCTION.test(text);
}

/** The strict test where no browser offers one: hex, rgb/rgba, hsl/hsla with plain numbers, or a colour name. */
export function plainColourSyntax(text: string): boolean {
  return HEX.test(text) || RGB.test(text) || HSL.test(text) || COLOUR_NAMES.has(text.toLowerCase());
}

/** The browser's own test of a colour value, where the page has one; null elsewhere. */
export function browserColourTest(): ColourTest | null {
  const css = (globalThis as { CSS?: { supports?: unknown } }).CSS;
  if (typeof document === 'undefined' || !css || typeof css.supports !== 'function') return null;
  const supports = css.supports as (property: string, value: string) => boolean;
  return (value) => {
    try {
      return supports.call(css, 'color', value) === true;
    } catch {
      return false;
    }
  };
}

/**
 * A host colour as text when it is a plain colour, trimmed; null for anything else (not text, empty, url(),
 * var(), image-set(), expressions, several declarations, markup). The browser's own test decides where there is
 * one, after the plain-form check; elsewhere the strict syntactic test.
 */
export function readColour(value: unknown, test: ColourTest | null = browserColourTest()): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!plainForm(text)) return null;
  const ok = test ? test(text) : plainColourSyntax(text);
  return ok ? text : null;
}
