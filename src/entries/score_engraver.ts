// Page script: publishes the whole-score engraver as the page global ScoreEngraver; the engraving library is
// looked up now, once.
import { createScoreEngraver } from '../score/module';

(globalThis as Record<string, unknown>).ScoreEngraver = createScoreEngraver(window);
