// The floor of the benchmark: the same bars drawn straight through the library, at the positions the engraver
// chose, without conservation, stem plan, inks or read-back. `prepareFloor` runs untimed on the engraver's page and
// gives plain data; `drawFloor` is timed on a page of its own that loads the library unmodified (`VexFlow`).
(function () {
  /** A fresh drawing of the given size in the page's `floor` element, and its context (every floor page shares it). */
  window.floorContext = function (VF, width, height) {
    var host = document.getElementById('floor');
    host.innerHTML = '';
    var renderer = new VF.Renderer(host, VF.Renderer.Backends.SVG);
    renderer.resize(width, height);
    return renderer.getContext();
  };

  var LETTERS = ['c', 'c#', 'd', 'd#', 'e', 'f', 'f#', 'g', 'g#', 'a', 'a#', 'b'];
  var CODES = { w: 'w', h: 'h', q: 'q', e: '8', s: '16', t: '32' };
  var CLEF_NAMES = { G2: 'treble', F4: 'bass' };

  function keyOf(n) {
    if (n.isRest) return 'b/4';
    return LETTERS[((n.midi % 12) + 12) % 12] + '/' + (Math.floor(n.midi / 12) - 1);
  }

  function codeOf(n) {
    var sym = String(n.duration);
    var dotted = sym.charAt(sym.length - 1) === '.';
    var base = dotted ? sym.slice(0, -1) : sym;
    return (CODES[base] || 'q') + (dotted ? 'd' : '') + (n.isRest ? 'r' : '');
  }

  /** Conserves each staff once and keeps, per bar and staff, the keys and codes to draw. */
  window.prepareFloor = function (score, last) {
    var E = window.ScoreEngraver;
    var staves = score.meta.staffCount;
    var bars = {};
    for (var s = 1; s <= staves; s++) {
      var own = score.notes.filter(function (n) { return n.staff === s; });
      var cons = E.conserveBars(own, score.meta, { staff: s, voice: 1 });
      cons.notes.forEach(function (n) {
        var list = (bars[n.bar] = bars[n.bar] || {});
        (list[s] = list[s] || []).push({ key: keyOf(n), code: codeOf(n), trip: n.triplet === true, tie: n.__tieId ? s + ':' + n.__tieId : null, part: n.__tiePart });
      });
    }
    return { bars: bars, geom: last.geom, width: last.width, height: last.height, prefixW: last.prefixW, staves: staves, clefs: score.meta.clefs, fifths: score.meta.fifths };
  };

  /** Draws the prepared bars row by row: staves, notes, triplets, beams, and ties within a row. */
  window.drawFloor = function (plan) {
    var VF = window.VexFlow || window.EngraverLib.api;
    var ctx = window.floorContext(VF, plan.width, plan.height);
    var open = {};
    var ties = [];
    Object.keys(plan.geom).forEach(function (b) {
      var g = plan.geom[b];
      var head = !plan.geom[b - 1] || plan.geom[b - 1].row !== g.row;
      var voices = [];
      var drawn = [];
      for (var s = 1; s <= plan.staves; s++) {
        var x = head ? g.x0 - plan.prefixW : g.x0;
        var stave = new VF.Stave(x, g.top + (s - 1) * 78 - 40, head ? g.w + plan.prefixW : g.w);
        if (head) stave.addClef(CLEF_NAMES[plan.clefs[s - 1]]).addKeySignature('D');
        if (head && g.row === 0) stave.addTimeSignature('4/4');
        stave.setContext(ctx).draw();
        var items = (plan.bars[b] && plan.bars[b][s]) || [];
        var notes = items.map(function (it) { return new VF.StaveNote({ keys: [it.key], duration: it.code, clef: CLEF_NAMES[plan.clefs[s - 1]] }); });
        var tuplets = [];
        for (var k = 0; k + 2 < items.length; k++) {
          if (items[k].trip && items[k + 1].trip && items[k + 2].trip) {
            tuplets.push(new VF.Tuplet(notes.slice(k, k + 3), { numNotes: 3, notesOccupied: 2 }));
            k += 2;
          }
        }
        var beams = VF.Beam.generateBeams(notes, { groups: [new VF.Fraction(1, 4)] });
        notes.forEach(function (n) { n.setStave(stave); });
        var voice = new VF.Voice({ numBeats: 4, beatValue: 4 }).setStrict(false).addTickables(notes);
        voices.push([voice]);
        drawn.push({ voice: voice, stave: stave, beams: beams, tuplets: tuplets });
        items.forEach(function (it, k) {
          if (!it.tie) return;
          if (open[it.tie] && open[it.tie].row === g.row) ties.push([open[it.tie].note, notes[k]]);
          open[it.tie] = { note: notes[k], row: g.row };
        });
      }
      var formatter = new VF.Formatter();
      voices.forEach(function (v) { formatter.joinVoices(v); });
      formatter.format(voices.map(function (v) { return v[0]; }), Math.max(70, g.w - 22));
      drawn.forEach(function (d) {
        d.voice.draw(ctx, d.stave);
        d.beams.forEach(function (beam) { beam.setContext(ctx).draw(); });
        d.tuplets.forEach(function (t) { t.setContext(ctx).draw(); });
      });
    });
    ties.forEach(function (t) {
      new VF.StaveTie({ firstNote: t[0], lastNote: t[1], firstIndexes: [0], lastIndexes: [0] }).setContext(ctx).draw();
    });
    return ties.length;
  };
})();
