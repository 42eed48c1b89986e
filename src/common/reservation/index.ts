export * from './dates';
export * from './serviceCard';
export * from './timeSet';
export * from './addService';
