import { inAppNotifications } from './in_app_notifications';
import type { LocalNotifications } from './types';

export const localNotifications = inAppNotifications satisfies LocalNotifications;
