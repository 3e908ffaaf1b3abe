import { createLightstreamer } from '../realtime/createLightstreamer';
import { pushUpdateOperations } from '../operations/pushUpdates';
import type { RealtimeClient } from '../store/types';

/** The push client with the operations its handlers start; loaded apart (see deferredRealtime). */
export function createPushClient(): RealtimeClient {
  return createLightstreamer(pushUpdateOperations);
}
