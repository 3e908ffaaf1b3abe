export * from './conversation';
export * from './expert';
export * from './permissions';
export * from './questionLists';
export * from './rowViews';
export * from './surge';
export * from './uiChatMessages';
export { searchableTextOf, stripHtmlTags } from './text';
export type { MemoisedView, ProductSelector } from './memo';
