// The layout the host reads: the host-facing keys of every drawn entry, in layout order.
import { LEGACY_LAYOUT_KEYS } from '../core/layoutEntry';

/** One record per layout entry holding only the host's 22 keys, in their order; missing values left out. */
export function hostLayout(layout: readonly unknown[] | undefined | null): Record<string, unknown>[] {
  if (!Array.isArray(layout)) return [];
  return layout.map((entry) => {
    const out: Record<string, unknown> = {};
    for (const key of LEGACY_LAYOUT_KEYS) {
      const v = (entry as Record<string, unknown> | null)?.[key];
      if (v !== undefined) out[key] = v;
    }
    return out;
  });
}
