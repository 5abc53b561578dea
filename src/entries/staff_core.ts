// Page script: publishes the canvas staff core as the page global StaffCore.
import { createStaffCore } from '../canvas/module';

(globalThis as Record<string, unknown>).StaffCore = createStaffCore();
