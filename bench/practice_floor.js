// The floor of the practice benchmark: the bars the practice page drew, drawn straight through the unmodified
// library at the same stave places and widths, with the same notes (heads, signs, chords, grace notes, dots,
// triplets, beams by quarters) and labels, without spelling rules, marks, inks or read-back. `planPracticeFloor`
// runs in Node from the piece and the page's bar boxes; `drawPracticeFloor` is timed on a page of its own that
// loads the library unmodified (`VexFlow`).
(function (scope) {
  var LETTERS = ['c', 'c', 'd', 'd', 'e', 'f', 'f', 'g', 'g', 'a', 'a', 'b'];
  var SHARP = [0, 1, 0, 1, 0, 0, 1, 0, 1, 0, 1, 0];
  var CODES = { w: 'w', h: 'h', q: 'q', e: '8', s: '16', t: '32' };

  function keyOf(midi) {
    var pc = ((midi % 12) + 12) % 12;
    return { key: LETTERS[pc] + (SHARP[pc] ? '#' : '') + '/' + (Math.floor(midi / 12) - 1), sharp: SHARP[pc] === 1 };
  }

  function codeOf(n) {
    var sym = String(n.duration || 'q');
    var dotted = sym.charAt(sym.length - 1) === '.';
    var base = dotted ? sym.slice(0, -1) : sym;
    return (CODES[base] || 'q') + (dotted ? 'd' : '') + (n.isRest ? 'r' : '');
  }

  /** Per drawn bar: stave place and width, whether it heads its row, its notes as keys and codes. */
  scope.planPracticeFloor = function (notes, boxes, size) {
    var byBar = {};
    notes.forEach(function (n) {
      (byBar[n.bar] = byBar[n.bar] || []).push({
        heads: (n.midis || [n.midi]).map(keyOf),
        code: codeOf(n),
        trip: Boolean(n.tuplet),
        grace: n.grace ? keyOf(60 + 'CDEFGAB'.indexOf(n.grace.charAt(0))).key : null,
        label: n.label || null,
      });
    });
    var bars = Object.keys(boxes).map(function (b) {
      var box = boxes[b];
      var x = box.框x - 2;
      return { x: x, y: box.y0 - 26, w: box.w, head: x === 8, items: byBar[b] || [] };
    });
    return { width: size.width, height: size.height, bars: bars };
  };

  /** Draws the planned bars: staves with clef, key and time at each row's head, notes, triplets, beams, labels. */
  scope.drawPracticeFloor = function (plan) {
    var VF = window.VexFlow;
    var ctx = window.floorContext(VF, plan.width, plan.height);
    plan.bars.forEach(function (bar) {
      var stave = new VF.Stave(bar.x, bar.y, bar.w);
      if (bar.head) stave.addClef('treble').addKeySignature('F').addTimeSignature('4/4');
      stave.setContext(ctx).draw();
      var notes = bar.items.map(function (it) {
        var sn = new VF.StaveNote({ keys: it.heads.map(function (h) { return h.key; }), duration: it.code, clef: 'treble' });
        it.heads.forEach(function (h, k) { if (h.sharp) sn.addModifier(new VF.Accidental('#'), k); });
        if (it.code.indexOf('d') > 0) VF.Dot.buildAndAttach([sn], { all: true });
        if (it.grace) {
          var grace = new VF.GraceNote({ keys: [it.grace], duration: '8', slash: true });
          sn.addModifier(new VF.GraceNoteGroup([grace], false), 0);
        }
        return sn;
      });
      if (notes.length === 0) return;
      var tuplets = [];
      for (var k = 0; k + 2 < bar.items.length; k++) {
        if (bar.items[k].trip && bar.items[k + 1].trip && bar.items[k + 2].trip) {
          tuplets.push(new VF.Tuplet(notes.slice(k, k + 3), { numNotes: 3, notesOccupied: 2, bracketed: false, ratioed: false }));
          k += 2;
        }
      }
      var beams = VF.Beam.generateBeams(notes, { groups: [new VF.Fraction(1, 4)] });
      var voice = new VF.Voice({ numBeats: 4, beatValue: 4 }).setStrict(false).addTickables(notes);
      new VF.Formatter().joinVoices([voice]).format([voice], Math.max(48, bar.w - (bar.head ? 88 : 34) - 22));
      voice.draw(ctx, stave);
      beams.forEach(function (beam) { beam.setContext(ctx).draw(); });
      tuplets.forEach(function (t) { t.setContext(ctx).draw(); });
      var label = bar.items[0].label;
      if (label) {
        ctx.setFont('sans-serif', 16);
        ctx.fillText(label, notes[0].getAbsoluteX(), stave.getYForLine(4) + 24);
      }
    });
  };
})(typeof window !== 'undefined' ? window : globalThis);
