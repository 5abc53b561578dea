// Page script: publishes the sight-reading core under the page global StaffCore (the canvas core's name; a page
// loads one of the two); the engraving library is looked up now, once.
import { createSightStaffCore } from '../sight/module';

(globalThis as Record<string, unknown>).StaffCore = createSightStaffCore(window);
