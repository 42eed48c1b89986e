export * from './login';
export * from './myTab';
export * from './profile';
export * from './account';
export * from './settings';
