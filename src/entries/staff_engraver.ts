// Page script: publishes the practice engraver as the page global StaffEngraver and installs its page
// functions; the engraving library is looked up now, once.
import { createStaffEngraver, installPageFunctions } from '../practice/module';

const engraver = createStaffEngraver(window);
(globalThis as Record<string, unknown>).StaffEngraver = engraver;
installPageFunctions(globalThis as Record<string, unknown>, engraver);
