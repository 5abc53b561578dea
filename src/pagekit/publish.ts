// Page globals the host reads by name, as window properties backed by a page's own state, and page functions.

/** How one page global reads and writes the state behind it. */
export interface GlobalBinding {
  get(): unknown;
  set?(value: unknown): void;
}

/** Defines each binding as a window property under its name; a global without `set` ignores writes. */
export function publishGlobals(win: Window, bindings: Record<string, GlobalBinding>): void {
  for (const [name, b] of Object.entries(bindings)) {
    Object.defineProperty(win, name, {
      configurable: true,
      enumerable: true,
      get: b.get,
      set: b.set ?? (() => undefined),
    });
  }
}

/** Defines page functions as window functions under their fixed names. */
export function publishFunctions(win: Window, fns: Record<string, (...args: never[]) => unknown>): void {
  for (const [name, fn] of Object.entries(fns)) {
    (win as unknown as Record<string, unknown>)[name] = fn;
  }
}
