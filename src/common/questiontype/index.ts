export * from './scores';
export * from './options';
export * from './batch';
export * from './fields';
export * from './upload';
export * from './pages';
