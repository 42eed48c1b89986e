export * from './engine';
export * from './createPage';
export * from './countdown';
export type { EditorEnv, EditorUser, UploadReply } from './env';
