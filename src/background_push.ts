// Imported first by the entry file: Android starts the JS bundle without the app to deliver
// a background message, and the handler must be registered by then.
import { firebaseMessagingBackgroundHandler } from '@/data/services/push_notification_service';
import { registerBackgroundMessageHandler } from '@/platform/push_messaging';

registerBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
