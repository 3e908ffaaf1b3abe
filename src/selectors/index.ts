export * from './conversation';
export * from './expert';
export * from './permissions';
export * from './uiChatMessages';
export type { MemoisedView, ProductSelector } from './memo';
