/*
 * Checks that layout entries handed to the host carry a fixed set of keys in a fixed order,
 * whatever order the engraver wrote them in.
 */
import { expect, it } from 'vitest';
import { LEGACY_LAYOUT_KEYS } from '../../src/core/layoutEntry';
import { hostLayout } from '../../src/sheet/layoutAnswer';
import { toJson } from '../../src/pagekit/readers';

it('the host layout keeps the 22 host keys in order and drops the engraver-only fields', () => {
  const entry: Record<string, unknown> = { color: '#000', xRaw: 1.234, staff: 2 };
  LEGACY_LAYOUT_KEYS.forEach((k, n) => (entry[k] = n));
  // A key whose value is undefined is left out altogether.
  entry.name = undefined;
  const [out] = hostLayout([entry]);
  expect(Object.keys(out)).toEqual(LEGACY_LAYOUT_KEYS.filter((k) => k !== 'name'));
  expect(LEGACY_LAYOUT_KEYS).toHaveLength(22);
  expect(toJson(hostLayout(undefined))).toBe('[]');
});
