// Page script: publishes KeySig as a page global and, where the loader offers one, as the module's export.
import { KeySig } from '../core/keySig';

declare const module: { exports?: unknown } | undefined;

(globalThis as Record<string, unknown>).KeySig = KeySig;
const slot = typeof module === 'object' ? module : undefined;
if (slot && slot.exports) slot.exports = KeySig;
