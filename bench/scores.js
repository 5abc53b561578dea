// Generated scores for the benchmark: 4/4 bars of eighths on every staff, a half note tied across every fourth
// bar line (the next bar starts after its second part) and a group of eighth triplets in every fifth bar.
(function () {
  var CLEFS = ['G2', 'F4', 'G2', 'F4'];
  var LOW = [67, 43, 60, 36];
  var STEP = [0, 2, 4, 5, 7, 5, 4, 2];

  function bar(notes, staff, b) {
    var base = LOW[staff - 1];
    var at = function (bf, midi, duration) {
      notes.push({ midi: midi, duration: duration, bar: b, bf: bf, staff: staff, voice: 1 });
    };
    var k = 0;
    var bf = b > 1 && (b - 1) % 4 === 0 ? 1 : 0;
    if (bf === 0 && b % 5 === 0) {
      at(0, base + STEP[1], 'et');
      at(1 / 3, base + STEP[2], 'et');
      at(2 / 3, base + STEP[3], 'et');
      bf = 1;
    }
    var end = b % 4 === 0 ? 3 : 4;
    for (; bf < end; bf += 0.5) at(bf, base + STEP[(b + k++) % STEP.length], 'e');
    if (b % 4 === 0) at(3, base + 7, 'h');
  }

  /** A score of `bars` bars on `staves` staves, with its settings. */
  window.makeScore = function (bars, staves) {
    var notes = [];
    for (var b = 1; b <= bars; b++) for (var s = 1; s <= staves; s++) bar(notes, s, b);
    return { notes: notes, meta: { beatsPerMeasure: 4, beatUnit: 4, fifths: 2, clefs: CLEFS.slice(0, staves), staffCount: staves } };
  };
})();
