// What the package holds: each published script with its source entry, and the files copied as they are.
// A page's scripts load in a fixed order from file://, so every script is a classic IIFE with one global.

/** dist path → TypeScript entry bundled into one classic script. */
export const SCRIPTS = {
  'staff/rest_key.js': 'src/entries/rest_key.ts',
  'staff/key_signature_names.js': 'src/entries/key_signature_names.ts',
  'jianpu/jianpu.js': 'src/entries/jianpu.ts',
  'staff/score_engraver.js': 'src/entries/score_engraver.ts',
  'staff/five_step_sheet.js': 'src/entries/five_step_sheet.ts',
  'staff/ref_edit_sheet.js': 'src/entries/ref_edit_sheet.ts',
  'staff/sight_engraver.js': 'src/entries/sight_engraver.ts',
  'sight_staff_canvas.js': 'src/entries/sight_staff_canvas.ts',
  'sight_staff.js': 'src/entries/sight_staff.ts',
  'staff/five_step_sight.js': 'src/entries/five_step_sight.ts',
  'staff/staff_core.js': 'src/entries/staff_core.ts',
  'staff/staff_engraver.js': 'src/entries/staff_engraver.ts',
  'score_renderer/grand.js': 'src/entries/grand.ts',
  'score_renderer/index.js': 'src/entries/score_renderer.ts',
  'stage3_sheet.js': 'src/entries/stage3_sheet.ts',
  'staff.js': 'src/entries/staff.ts',
  'staff/rhythm_sheet.js': 'src/entries/rhythm_sheet.ts',
};

/**
 * Scripts nearly all of whose code runs on a page's first drawing: the browser is told to compile them whole as
 * they load instead of function by function during that drawing.
 */
export const EAGER = ['staff/score_engraver.js', 'staff/five_step_sheet.js', 'staff/ref_edit_sheet.js'];

/** dist path → source file copied unchanged. */
export const FILES = {
  'jianpu/Bravura.otf': 'node_modules/@vexflow-fonts/bravura/bravura.otf',
  'jianpu/LICENSE.txt': 'node_modules/@vexflow-fonts/bravura/LICENSE.txt',
  'staff/LICENSE.txt': 'node_modules/@vexflow-fonts/bravura/LICENSE.txt',
};

/** Folders whose content is copied whole into dist's top level (pages, style sheet, data). */
export const TREES = ['src/pages', 'data'];

/** The engraving library script: prologue, the library build with its font embedded, the page handle. */
export const ENGRAVER_LIB = {
  out: 'staff/engraver_lib.js',
  parts: ['src/libraryscript/prologue.js', 'node_modules/vexflow/build/cjs/vexflow-bravura.js', 'src/libraryscript/tuning.js', 'src/libraryscript/handle.js'],
};
