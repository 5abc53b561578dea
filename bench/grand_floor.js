// The grand-staff floor: the same bars drawn straight through the unmodified library (`VexFlow`), two braced staves
// a bar, several bars to a row, each hand's notes and filler rests formatted into the bar, without the page's
// reading, spelling, spacing by need, inks, hit table or marks. `drawGrandFloor` is timed on a page of its own.
(function () {
  /** Draws a plan: { perRow, barW, rows, rowH, width, height, clefs, key, time, bars: [[upper items], [lower items]][] }. */
  window.drawGrandFloor = function (plan) {
    var VF = window.VexFlow;
    var ctx = window.floorContext(VF, plan.width, plan.height);
    plan.bars.forEach(function (hands, i) {
      var row = Math.floor(i / plan.perRow);
      var col = i % plan.perRow;
      var y = 8 + row * plan.rowH;
      var x = 16 + col * plan.barW;
      var staves = [y, y + 94].map(function (sy, s) {
        var stave = new VF.Stave(x, sy, plan.barW);
        if (col === 0) stave.addClef(plan.clefs[s]).addKeySignature(plan.key).addTimeSignature(plan.time);
        stave.setContext(ctx).draw();
        return stave;
      });
      if (col === 0) {
        new VF.StaveConnector(staves[0], staves[1]).setType('brace').setContext(ctx).draw();
        new VF.StaveConnector(staves[0], staves[1]).setType('singleLeft').setContext(ctx).draw();
      }
      if (col === plan.perRow - 1 || i === plan.bars.length - 1) {
        new VF.StaveConnector(staves[0], staves[1]).setType('singleRight').setContext(ctx).draw();
      }
      hands.forEach(function (items, s) {
        var notes = items.map(function (it) {
          var note = new VF.StaveNote({ keys: [it.key], duration: it.code, clef: plan.clefs[s] });
          if (it.dot) VF.Dot.buildAndAttach([note], { all: true });
          return note;
        });
        var voice = new VF.Voice({ numBeats: plan.beats, beatValue: plan.unit }).setStrict(false).addTickables(notes);
        new VF.Formatter().joinVoices([voice]).format([voice], Math.max(40, plan.barW - 26));
        voice.draw(ctx, staves[s]);
      });
    });
  };
})();
