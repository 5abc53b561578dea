// Page script of the grand-staff page: installs `loadGrand` and `__grandProbe` on this window.
import { installGrandPage, type GrandWindow } from '../grand/page';
import { plainColour } from '../grand/theme';

installGrandPage(window as GrandWindow, plainColour);
