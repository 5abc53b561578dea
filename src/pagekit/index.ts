// The page kit every page shell builds on: publishing, safe readers, the failure line, the host element,
// scroll keeping, text-only writers, vector elements, the host colour reader, wiring ledgers, the clef a page draws
// by from its module's table, and the score area's width.
export * from './publish';
export * from './readers';
export * from './failure';
export * from './host';
export * from './scroll';
export * from './text';
export * from './svg';
export * from './colour';
export * from './ledger';
export * from './fallbackClef';
export * from './area';
