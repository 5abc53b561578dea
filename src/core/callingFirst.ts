// One step run before each of an object's functions: a module's members, or a page's functions, that must see
// something finished first.

/** The same members in the same order, each function that `which` picks calling `first` before itself. */
export function callingFirst<T extends object>(members: T, first: () => void, which: (name: string) => boolean = () => true): T {
  const out = {} as Record<string, unknown>;
  for (const [name, value] of Object.entries(members)) {
    if (typeof value !== 'function' || !which(name)) {
      out[name] = value;
      continue;
    }
    const call = value as (...args: unknown[]) => unknown;
    out[name] = (...args: unknown[]) => {
      first();
      return call(...args);
    };
  }
  return out as T;
}
