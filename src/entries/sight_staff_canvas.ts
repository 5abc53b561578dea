// Page script 1 of the random sight-reading page: page key, wiring ledgers and the canvas drawing.
import { installCanvasScript } from '../sightpage/script1';

installCanvasScript(window as unknown as Window & Record<string, unknown>);
