// The layers of src/, checked on the real import graph: pure rules in core → shared pieces → renderer modules →
// page shells → entries. Each import is read from the syntax tree, so multi-line and type-only imports count right.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * Module paths in the graph are taken relative to this root, so `src/score/module.ts` reads the
 * same wherever the checkout lies. The rules below match on that `src/` prefix.
 */
const ROOT = resolve(__dirname, '..');

/** Every src folder in its layer; a new folder must be placed here before the test passes. */
const LAYERS = {
  core: ['core'],
  shared: ['core', 'hit', 'pagekit', 'engraving', 'wiring'],
  renderer: ['score', 'practice', 'sight', 'canvas', 'grand', 'jianpu'],
  shell: ['sheet', 'practicepage', 'sightpage', 'fivestepsight', 'standardstaff', 'notepage', 'rhythmpage'],
  top: ['entries'],
  assets: ['libraryscript', 'pages'],
};

/**
 * Imports still allowed while their files are being mended, one line per importing file and module. Empty this
 * list as each is fixed; nothing new goes in.
 */
const STILL_ALLOWED: string[] = [];

/** One import: the importing file, the module it names (a src path without extension, or a package), types only. */
interface Edge {
  /**
   * Keeps its `.ts` ending, while `to` loses it; a rule that names one file, such as the module
   * assembler, has to compare with the ending.
   */
  from: string;
  to: string;
  /**
   * True when nothing but types comes through the statement. Two of the rules forgive such an
   * import; the core, shared and draw/ rules do not look at it.
   */
  typeOnly: boolean;
}

/**
 * Walks the folder tree depth first and returns full paths, because each level joins its own `dir`
 * before descending. Names without a `.ts` ending yield an empty array, which flatMap drops.
 */
function tsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? tsFiles(join(dir, e.name)) : e.name.endsWith('.ts') ? [join(dir, e.name)] : []);
}

/**
 * The length check matters because `every` is true on an empty list: `import {} from 'x'` would
 * otherwise pass as types only. `{ type A, type B }` gives true, `{ type A, b }` false.
 */
function allTypes(elements: ts.NodeArray<ts.ImportSpecifier | ts.ExportSpecifier>): boolean {
  return elements.length > 0 && elements.every((e) => e.isTypeOnly);
}

/** The imports and re-exports of every TypeScript file under src/. */
function importGraph(): Edge[] {
  const edges: Edge[] = [];
  for (const file of tsFiles(join(ROOT, 'src'))) {
    // Parsing alone is enough here: no program or type checker is built, so the module named need
    // not resolve. The last argument leaves parent links unset, and nothing below walks upwards.
    const tree = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
    for (const st of tree.statements) {
      let spec: ts.Expression | undefined;
      let typeOnly = false;
      if (ts.isImportDeclaration(st)) {
        spec = st.moduleSpecifier;
        const c = st.importClause;
        // A bare `import 'x'` has no clause and counts as a value import. A default name or a `*
        // as` binding also does, unless the whole clause is marked `import type`; otherwise every
        // named binding must carry its own `type`.
        typeOnly = !!c && (c.isTypeOnly || (!c.name && !!c.namedBindings && ts.isNamedImports(c.namedBindings) && allTypes(c.namedBindings.elements)));
      } else if (ts.isExportDeclaration(st) && st.moduleSpecifier) {
        spec = st.moduleSpecifier;
        // `export * from` has no export clause, so there only `export type` makes it types only.
        typeOnly = st.isTypeOnly || (!!st.exportClause && ts.isNamedExports(st.exportClause) && allTypes(st.exportClause.elements));
      }
      // Other statements leave `spec` undefined and stop here. The literal check also narrows the
      // expression so that `.text` can be read.
      if (!spec || !ts.isStringLiteral(spec)) continue;
      const name = spec.text;
      // A relative name is resolved from the importing file's folder: `./draw/render` in
      // `src/score/module.ts` becomes `src/score/draw/render`. A package name stays as written,
      // which is how folderOf tells the two apart.
      const to = name.startsWith('.') ? relative(ROOT, resolve(dirname(file), name)).replace(/\.ts$/, '') : name;
      edges.push({ from: relative(ROOT, file), to, typeOnly });
    }
  }
  return edges;
}

/** The src folder of a path, or null for a package. */
function folderOf(path: string): string | null {
  // `src/score/draw/render` gives `score`, however deep the file lies.
  return path.startsWith('src/') ? path.split('/')[1] : null;
}

/**
 * A package has a null folder and so belongs to no layer. `core` stands in two lists, so a core
 * folder answers true for the shared layer as well.
 */
const inLayer = (layer: keyof typeof LAYERS, folder: string | null) => folder !== null && LAYERS[layer].includes(folder);

/** Why an import breaks the layers, or null when it keeps them. */
function layerFault(e: Edge): string | null {
  // The first rule that matches names the fault, so one import yields at most one message.
  const from = folderOf(e.from);
  const to = folderOf(e.to);
  // A package has folder null, which is not `core` either, so this one test also keeps libraries
  // out of core, even for types.
  if (from === 'core' && to !== 'core') return 'core imports only core';
  if (inLayer('shared', from) && (inLayer('renderer', to) || inLayer('shell', to) || inLayer('top', to))) {
    return 'a shared piece imports no renderer, page or entry';
  }
  // Applies inside a single renderer folder and does not forgive types. `src/score/rows.ts` may
  // not name `src/score/draw/render`, while `src/score/module.ts` and files already under draw/
  // may.
  if (inLayer('renderer', from) && from === to && e.to.startsWith(`src/${to}/draw/`)
    && !e.from.startsWith(`src/${from}/draw/`) && e.from !== `src/${from}/module.ts`) {
    return 'only the module assembler and draw/ itself import draw/';
  }
  // Types may cross between renderers because they are erased and bring no code along; a value
  // import would tie the two together at run time.
  if (inLayer('renderer', from) && inLayer('renderer', to) && from !== to && !e.typeOnly) {
    return 'a renderer imports no other renderer';
  }
  if (inLayer('shell', from) && inLayer('renderer', to) && !e.typeOnly) {
    return 'a page shell reaches a renderer only through its page global (types excepted)';
  }
  // Importers in the top and assets layers meet no rule above, so an entry may import a renderer
  // directly.
  return null;
}

/** Every import that breaks the layers and is not still allowed, as "file -> module: rule". */
function faults(edges: Edge[], allowed: string[] = []): string[] {
  // The allowed list is matched on "file -> module" without the rule text, so an exemption covers
  // that file's imports of that one module, whether type or value.
  return edges.flatMap((e) => {
    const fault = layerFault(e);
    const line = `${e.from} -> ${e.to}`;
    return fault && !allowed.includes(line) ? [`${line}: ${fault}`] : [];
  });
}

describe('the layers of src/', () => {
  // Read once while the tests are collected and shared by the tests below, which do not change it.
  const edges = importGraph();

  it('places every src folder in a layer', () => {
    const folders = readdirSync(join(ROOT, 'src'), { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name);
    const placed = new Set(Object.values(LAYERS).flat());
    // Comparing the unplaced names with an empty list makes a failure print the folders that still
    // need a layer.
    expect(folders.filter((f) => !placed.has(f))).toEqual([]);
  });

  it('reads the imports of the sources, multi-line and type-only ones included', () => {
    // A lower bound, so that a reader which finds almost nothing cannot let the rule test pass on
    // an empty graph.
    expect(edges.length).toBeGreaterThan(500);
    expect(edges).toContainEqual({ from: 'src/score/module.ts', to: 'src/score/draw/render', typeOnly: false });
    expect(edges.some((e) => e.to === 'vexflow' && e.typeOnly)).toBe(true);
  });

  it('has no forbidden import beyond the list still allowed', () => {
    expect(faults(edges, STILL_ALLOWED)).toEqual([]);
  });

  it('still makes every import it allows for now (a mended one leaves the list)', () => {
    const made = new Set(edges.map((e) => `${e.from} -> ${e.to}`));
    // An exemption whose import is gone fails here, so the list cannot keep entries that would
    // quietly permit the import again.
    expect(STILL_ALLOWED.filter((line) => !made.has(line))).toEqual([]);
  });
});

describe('the layer rules on planted imports', () => {
  // Each row is one made-up edge passed straight to the rules, with no file behind it. Several
  // rows set the type-only flag to show which rules hold even for types.
  it.each([
    ['core reaching the page kit', 'src/core/pitch.ts', 'src/pagekit/colour', false, 'core imports only core'],
    ['core reaching a package, even for types', 'src/core/pitch.ts', 'vexflow', true, 'core imports only core'],
    ['the page kit reaching a renderer', 'src/pagekit/ledger.ts', 'src/score/records', true, 'a shared piece imports no renderer, page or entry'],
    ['hit tests reaching a page', 'src/hit/rows.ts', 'src/standardstaff/page', false, 'a shared piece imports no renderer, page or entry'],
    ['the adapter reaching an entry', 'src/engraving/index.ts', 'src/entries/staff', false, 'a shared piece imports no renderer, page or entry'],
    ['a pure file reaching its draw/', 'src/score/rows.ts', 'src/score/draw/render', false, 'only the module assembler and draw/ itself import draw/'],
    ['a pure file reaching draw/ for a type', 'src/practice/state.ts', 'src/practice/draw/session', true, 'only the module assembler and draw/ itself import draw/'],
    ['a renderer reaching another', 'src/grand/bars.ts', 'src/score/rows', false, 'a renderer imports no other renderer'],
    ['a page shell reaching renderer code', 'src/sheet/layoutAnswer.ts', 'src/score/records', false, 'a page shell reaches a renderer only through its page global (types excepted)'],
  ])('flags %s', (_label, from, to, typeOnly, rule) => {
    expect(faults([{ from, to, typeOnly }])).toEqual([`${from} -> ${to}: ${rule}`]);
  });

  // The counterparts: several differ from a flagged row in one respect, such as the importing file
  // being `module.ts` or the import being type only.
  it.each([
    ['core within core', 'src/core/spellBlock.ts', 'src/core/pitch', false],
    ['the page kit reaching core', 'src/pagekit/ledger.ts', 'src/core/issueLedger', false],
    ['the module assembler reaching draw/', 'src/score/module.ts', 'src/score/draw/render', false],
    ['draw/ reaching its pure files', 'src/score/draw/render.ts', 'src/score/rows', false],
    ['a renderer typing against the library', 'src/grand/bars.ts', 'vexflow', true],
    ['a page shell reaching a renderer type', 'src/fivestepsight/page.ts', 'src/sight/module', true],
    ['a page shell reaching the page kit', 'src/standardstaff/page.ts', 'src/pagekit', false],
    ['an entry reaching a renderer', 'src/entries/score_engraver.ts', 'src/score/module', false],
  ])('lets %s pass', (_label, from, to, typeOnly) => {
    expect(faults([{ from, to, typeOnly }])).toEqual([]);
  });

  it('lets a still-allowed import pass, but only that one', () => {
    const edges = [
      { from: 'src/practicepage/fallbackPlan.ts', to: 'src/practice/spelling', typeOnly: false },
      { from: 'src/practicepage/fallbackPlan.ts', to: 'src/practice/bars', typeOnly: false },
    ];
    // Both edges break the page shell rule. The exemption removes the one for `spelling`, and the
    // one for `bars` must remain.
    expect(faults(edges, ['src/practicepage/fallbackPlan.ts -> src/practice/spelling'])).toHaveLength(1);
  });
});
