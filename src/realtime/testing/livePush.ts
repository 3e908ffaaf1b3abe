// The real push client in Node, against a sandbox or any other push server.
import WebSocket from 'ws';
import { defaultSettings, initConfig, type Settings } from '../../core/config';
import type { AppStore, AppStoreOptions } from '../../testing/appStore';
import { logoutAction } from '../../operations/logout';
import { createTestStore } from '../../testing/testStore';
import { pushUpdateOperations } from '../../operations/pushUpdates';
import { createLightstreamer, type LightstreamerRealtimeClient } from '../createLightstreamer';

/**
 * The push library needs a WebSocket and, to recover a session, XMLHttpRequest; Node 20 has
 * neither. The XMLHttpRequest for Node comes with the Node build of the library (a test dependency).
 */
export function installPushGlobals(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { XMLHttpRequest } = require('xmlhttprequest') as { XMLHttpRequest: unknown };
  Object.assign(globalThis, { WebSocket, XMLHttpRequest });
}

/** A real store with the real push client, both pointed at the given servers. */
export function createPushStore(settings: Partial<Settings>, options: AppStoreOptions = {}) {
  // The push client reads its server's address when it is made.
  initConfig({ ...defaultSettings(), ...settings });
  const realtime = createLightstreamer(pushUpdateOperations);
  const { store } = createTestStore({ ...options, realtime, settings });
  return { store, realtime };
}

/** Ends what a test left running: a login is logged out while the server answers, then the client goes. */
export async function endPushSession(
  store: AppStore | undefined,
  realtime: LightstreamerRealtimeClient | undefined,
): Promise<void> {
  if (store?.getState().login) await store.dispatch(logoutAction());
  realtime?.disconnect();
}
