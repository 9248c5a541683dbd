import { createWebPushMessaging } from './web_push_channel';

export { createWebPushMessaging as createPushMessaging };
