export * from './types';
export * from './catalogue';
export * from './drawing';
export * from './questions';
