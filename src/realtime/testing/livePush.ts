// The real push client in Node, against a sandbox or any other push server.
import WebSocket from 'ws';
import type { ControlClient } from '../../../sandbox/controlClient';
import { defaultSettings, initConfig, type Settings } from '../../core/config';
import type { AppStore, AppStoreOptions } from '../../testing/appStore';
import { logoutAction } from '../../operations/logout';
import { productIn } from '../../store/models/product';
import type { AppActivityAdapter } from '../../platform/appActivity.types';
import { createTestStore } from '../../testing/testStore';
import { waitUntil } from '../../testing/waitUntil';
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
export function createPushStore(
  settings: Partial<Settings>,
  options: AppStoreOptions = {},
  activity?: AppActivityAdapter,
) {
  // The push client reads its server's address when it is made.
  initConfig({ ...defaultSettings(), ...settings });
  const realtime = createLightstreamer(pushUpdateOperations, activity);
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

/**
 * Resolves once everything the sandbox has pushed so far has reached the store: a question created
 * now comes down the same stream behind it. For a check that an earlier change moved nothing.
 * The category is one of the demo expert's.
 */
export async function earlierPushesArrived(control: ControlClient, store: AppStore): Promise<void> {
  const { questionId } = await control.createQuestion({
    categoryId: '2003',
    text: 'Is it normal for a new printer to be this loud?',
  });
  await waitUntil('a question created after the earlier pushes', () =>
    productIn(store.getState().products, questionId),
  );
}
