export * from './types';
export * from './env';
export * from './texts';
export * from './sheet';
export * from './engine';
export * from './folder';
