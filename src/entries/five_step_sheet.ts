// Page script of the five-step whole-score page: builds the page over the engraver on this window.
import { installFiveStepSheet } from '../sheet/fiveStep';

installFiveStepSheet(window);
