import type { PushMessage } from './types';
import { createWebPushMessaging } from './web_push_channel';

export { createWebPushMessaging as createPushMessaging };

/** A page that is not open receives nothing, so there is no background handler to register. */
export function registerBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {
  return;
}
