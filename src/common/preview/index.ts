export * from './types';
export * from './music';
export * from './widgets';
export * from './prepare';
export * from './settings';
export * from './engine';
export type { PreviewEnv, PageBelow } from './env';
export * from './department';
