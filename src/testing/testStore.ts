import { createMemoryHistory } from 'history';
import { createAppStore, type AppStoreOptions } from './appStore';
import { defaultSettings, initConfig, type Settings } from '../core/config';
import { createRecordingRealtime } from './recordingRealtime';

/** A real store on a fresh route history, with a recording push client unless one is given. */
export function createTestStore(
  options: AppStoreOptions & { settings?: Partial<Settings>; path?: string } = {},
) {
  initConfig({ ...defaultSettings(), ...options.settings });
  const realtime = options.realtime ?? createRecordingRealtime();
  const history =
    options.history ?? createMemoryHistory({ initialEntries: [options.path ?? '/wndl'] });
  const store = createAppStore({ ...options, realtime, history });
  return { store, realtime, history };
}
