// The contract the app and the local service share: plain data and functions,
// no imports from either side.
export * from './calls.ts';
export * from './records.ts';
export * from './kinds.ts';
export * from './typeids.ts';
export * from './answerPage.ts';
export * from './answers.ts';
export * from './serviceOrigins.ts';
export * from './answerModel.ts';
