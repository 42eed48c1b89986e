export * from './folder';
export * from './setup';
export * from './submissions';
export * from './folderSettings';
export * from './success';
export * from './submitCard';
export type * from './env';
