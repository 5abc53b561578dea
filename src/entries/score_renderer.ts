// Page script of the practice score page: installs the page over the staff engraver on this window.
import { installPracticePage, type PracticeWindow } from '../practicepage/page';

installPracticePage(window as PracticeWindow);
