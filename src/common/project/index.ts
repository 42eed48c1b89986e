export * from './items';
export * from './menus';
export * from './deadline';
export * from './projectTab';
export * from './recycleBin';
export type { ProjectEnv, ScreenEnv, ProjectUser, NoticeOptions, ShareOutcome } from './env';
