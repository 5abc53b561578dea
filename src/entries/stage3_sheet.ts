// Page script of the standard-staff page: builds the page on this window over the canvas core, if loaded.
import { installStage3Sheet } from '../standardstaff/page';

installStage3Sheet(window as unknown as Window & Record<string, unknown>);
