// Page script of the grand-staff page: installs `loadGrand` and `__grandProbe` on this window.
import { installGrandPage, type GrandWindow } from '../grand/page';

installGrandPage(window as GrandWindow);
