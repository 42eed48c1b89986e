export * from './records';
export * from './profiles';
export * from './charts';
export * from './engine';
export * from './sheets';
export * from './submitData';
export * from './pdfLayout';
export * from './exportPdf';
export type { StatisticsEnv } from './env';
