// Tests reach the store as the composition root assembles it through here.
export { createAppStore, type AppStore, type AppStoreOptions } from '../app/store';
