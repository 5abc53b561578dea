// Texts the practice drawing shows or files.

/** The notice shown when the engraving library's script did not load. */
export const ENGRAVER_FILE_NOTE = '五线谱引擎未加载：请检查 assets/staff/engraver_lib.js 文件是否存在';

/** Reason filed when the settings declare no clef. */
export const NO_CLEF_REASON = '宿主无谱号声明 ⇒ 缺省高音谱 G2（已留痕）';
