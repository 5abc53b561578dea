// The one hit-test module: taps and screen points over plain data that a layout produced. Constants (radius,
// staff height) are the caller's.
export * from './nearest';
export * from './points';
export * from './frames';
