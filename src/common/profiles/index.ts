export * from './types';
export { KIND_PROFILES } from './kinds';
export * from './rules';
export * from './extensions';
export * from './drawing';
