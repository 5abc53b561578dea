// The page kit every page shell builds on: publishing, safe readers, the failure line, the host element,
// scroll keeping, text-only writers, vector elements and the host colour reader.
export * from './publish';
export * from './readers';
export * from './failure';
export * from './host';
export * from './scroll';
export * from './text';
export * from './svg';
export * from './colour';
