// Long press on blank staff (reference page): when a held touch asks for an insert, and which click it swallows.

/** A press held at least this long is a long press. */
export const LONG_PRESS_MS = 550;

/** A press that moved more than this (|dx| + |dy|, px) is a drag. */
export const MAX_TRAVEL = 14;

/** A swallowed click must come within this time of the long press that asked for it. */
export const SUPPRESS_MS = 1000;

/** Start of the last one-finger touch: its time in ms and its client point. */
export interface PressStart {
  t: number;
  x: number;
  y: number;
}

/** What the page remembers between touch, context-menu and click events. */
export interface PressState {
  lp: PressStart;
  /** The click that belongs to the last long press is still to be swallowed. */
  suppressClick: boolean;
  suppressUntil: number;
  /** A finger is down, or was lifted less than SUPPRESS_MS ago, in the press that is current. */
  touching: boolean;
  releasedAt: number;
  /** The current press already asked the host for an insert. */
  asked: boolean;
}

/** The state at load: no press yet, nothing to swallow. */
export function initialPress(): PressState {
  return { lp: { t: 0, x: 0, y: 0 }, suppressClick: false, suppressUntil: 0, touching: false, releasedAt: 0, asked: false };
}

/** A touch start: a new press begins, so no earlier long press can own a later click. */
export function pressStart(s: PressState, now: number, fingers: number, x: number, y: number): void {
  s.suppressClick = false;
  if (fingers !== 1) return;
  s.lp = { t: now, x, y };
  s.touching = true;
  s.asked = false;
}

/** A touch end at (x, y): whether it is a long press still to ask for an insert. */
export function pressEnd(s: PressState, now: number, x: number, y: number): boolean {
  const wasTouching = s.touching;
  s.touching = false;
  s.releasedAt = now;
  if (s.asked) {
    // The click after a long release belongs to the press that asked, however long the finger stayed down.
    if (s.suppressClick) s.suppressUntil = now + SUPPRESS_MS;
    return false;
  }
  if (!wasTouching) return false;
  if (now - s.lp.t < LONG_PRESS_MS) return false;
  return Math.abs(x - s.lp.x) + Math.abs(y - s.lp.y) <= MAX_TRAVEL;
}

/** A context-menu request: whether it asks for an insert (not when the press it belongs to already asked). */
export function contextMenuAsks(s: PressState, now: number): boolean {
  const samePress = s.touching || now - s.releasedAt < SUPPRESS_MS;
  return !(samePress && s.asked);
}

/** The host was asked for an insert: the current press is done, and the click that follows it is swallowed. */
export function pressAsked(s: PressState, now: number): void {
  s.asked = true;
  s.suppressClick = true;
  s.suppressUntil = now + SUPPRESS_MS;
}

/** A click: whether it is the one a long press swallows. Either way the flag is spent. */
export function clickSwallowed(s: PressState, now: number): boolean {
  const swallow = s.suppressClick && now <= s.suppressUntil;
  s.suppressClick = false;
  return swallow;
}

/** The flag the host reads: a click is still to be swallowed right now. */
export function suppressing(s: PressState, now: number): boolean {
  return s.suppressClick && now <= s.suppressUntil;
}
