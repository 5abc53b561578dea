// Page script of the one-note page: builds the page on this window over the canvas core's clef table.
import { installNotePage } from '../notepage/page';

installNotePage(window as unknown as Window & Record<string, unknown>);
