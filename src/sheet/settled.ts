// Page functions that run once the drawing is finished: a render may leave the rows below the view for later.
/** The page functions, each run once the drawing is finished. */
export function settledFunctions<T extends Record<string, (...args: never[]) => unknown>>(settle: () => void, fns: T): T {
  const out = {} as Record<string, unknown>;
  for (const [name, fn] of Object.entries(fns)) {
    const call = fn as unknown as (...args: unknown[]) => unknown;
    out[name] = (...args: unknown[]) => {
      settle();
      return call(...args);
    };
  }
  return out as T;
}
