export * from './engine';
export * from './createPage';
export type { EditorEnv, EditorUser, UploadReply } from './env';
