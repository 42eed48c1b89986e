export * from './env';
export * from './records';
export * from './groups';
export * from './members';
