// The one place where a clef reaches a stave lives in the engraving adapter; the whole-score drawing reaches it here.
export { ADD_CLEF_WHERE, CLEF_MARK_FONT, CLEF_SIZE, addClefToStave, type ClefStave, type TextFont } from '../../engraving';
