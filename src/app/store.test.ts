import { createMemoryHistory } from 'history';
import { createAppStore } from './store';
import { initConfig, defaultSettings } from './config';
import { push } from '../store/actions/router';

describe('store smoke', () => {
  it('creates and routes', () => {
    initConfig(defaultSettings());
    const store = createAppStore({ history: createMemoryHistory({ initialEntries: ['/wndl'] }) });
    store.dispatch(push('/wndl/products/0123456789ABCDEF0123456789abcdef'));
    expect(store.getState().activeProductId).toBe('0123456789ABCDEF0123456789abcdef');
  });
});
