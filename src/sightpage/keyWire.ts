// The random drill's page key: undeclared until the host declares one, which is not the same as C major, and a
// note may declare the key for itself and the notes after it.
import { textForm } from '../core/textForm';
import { field, isPresent, numberOf } from '../core/values';
import type { WiringLedger } from '../pagekit';

/** The page key as the page holds it, fields in this order. */
export interface KeyDeclaration {
  fifths: number | null;
  declared: boolean;
  source: 'none' | 'host.setKeySignature' | 'host.setNote';
  keyName?: string;
}

const BAD_KEY_REASON = '宿主给的调号非法（非数）⇒ 忽略该声明，按"不表态"处理';
const BAD_NOTE_KEY_REASON = '逐题调号非法（非数）⇒ 忽略该声明，按"不表态"处理';
const NO_KEY_REASON = '本页**未声明调号**（宿主未调 setKeySignature、逐题也没有 fifths）⇒ 按"不表态"渲染：'
  + '黑键方向由宿主逐题声明的 alter 裁决、无声明时缺省 ♭（不编造调号；已留痕，非静默）';

/** The page key with its rules, filing into the page's spelling ledger. */
export function createKeyWire(spell: WiringLedger) {
  const wire: KeyDeclaration = { fifths: null, declared: false, source: 'none' };
  let noKeyFiled = false;

  function declare(fifths: number | null, source: KeyDeclaration['source']): void {
    wire.fifths = fifths;
    wire.declared = fifths !== null;
    wire.source = source;
  }

  /** Declares or clears the page key; a value that is no finite number is filed and clears it. */
  function setKeySignature(fifths: unknown, keyName?: unknown): number | null {
    let n: number | null = null;
    if (isPresent(fifths) && fifths !== '') {
      const v = numberOf(fifths);
      if (Number.isFinite(v)) n = Math.trunc(v);
      else spell.report('sight_staff.setKeySignature', fifths, BAD_KEY_REASON);
    }
    declare(n, 'host.setKeySignature');
    if (isPresent(keyName) && keyName !== '') wire.keyName = textForm(keyName);
    return wire.fifths;
  }

  /** A note's declaration: its name as text, and its fifths as the page key when they are a finite number. */
  function readDeclaration(decl: unknown): string | null {
    if (typeof decl !== 'object' || decl === null) return null;
    const name = field(decl, 'noteName');
    const fifths = field(decl, 'fifths');
    if (isPresent(fifths)) {
      const v = numberOf(fifths);
      if (Number.isFinite(v)) declare(Math.trunc(v), 'host.setNote');
      else spell.report('sight_staff.setNote', fifths, BAD_NOTE_KEY_REASON);
    }
    return isPresent(name) ? textForm(name) : null;
  }

  /** The key a drawing uses: the declared one, else 0, filing the missing key once in the page's life. */
  function fifthsForRender(where: string): number {
    if (wire.declared && wire.fifths !== null) return wire.fifths;
    if (!noKeyFiled) {
      noKeyFiled = true;
      spell.report(where, 'none', NO_KEY_REASON);
    }
    return 0;
  }

  return { wire, setKeySignature, readDeclaration, fifthsForRender };
}
