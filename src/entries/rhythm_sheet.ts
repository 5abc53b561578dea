// Page script of the one-line rhythm page: draws rhythm exercises through the canvas core.
import { installRhythmPage } from '../rhythmpage/page';

installRhythmPage(window as unknown as Window & Record<string, unknown>);
