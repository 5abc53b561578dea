// Texts the practice drawing shows or files.

/** Reason filed when the settings declare no clef. */
export const NO_CLEF_REASON = '宿主无谱号声明 ⇒ 缺省高音谱 G2（已留痕）';
