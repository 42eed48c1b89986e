export * from './events';
export * from './menus';
export * from './deadline';
export * from './projectTab';
export * from './recycleBin';
export type { ProjectEnv, ScreenEnv, ProjectUser, NoticeOptions, ShareOutcome, FileStore } from './env';
