export * from './settings';
export * from './settingsEngine';
export * from './answerLink';
export * from './share';
export type { SettingsEnv, PageBelow } from './env';
export * from './published';
