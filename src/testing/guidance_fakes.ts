import { NotificationProvider, type NotificationApi } from '@/data/providers/notification_provider';
import { CoachMarkService, COACH_MARK_KEY_PREFIX } from '@/data/services/coach_mark_service';
import { MemoryPreferences } from './memory_preferences';

/** A coach-mark service over memory; every tour already shown unless `fresh`. */
export function memoryCoachMarks({ fresh = false }: { fresh?: boolean } = {}): { service: CoachMarkService; preferences: MemoryPreferences } {
  const preferences = new MemoryPreferences();
  if (!fresh) for (const screen of ['dashboard', 'status', 'wallet']) preferences.values.set(COACH_MARK_KEY_PREFIX + screen, 'true');
  return { service: new CoachMarkService(preferences), preferences };
}

/** A notification holder over a backend double that answers `unreadCount` and an empty list. */
export function idleNotificationProvider(unreadCount = 0, overrides: Partial<NotificationApi> = {}): NotificationProvider {
  const api: NotificationApi = {
    getUnreadCount: async () => unreadCount,
    getNotifications: async () => ({ data: [], unreadCount }),
    markNotificationRead: async () => undefined,
    markAllNotificationsRead: async () => undefined,
    ...overrides,
  };
  return new NotificationProvider(api, { clearBadge: async () => undefined }, () => true);
}
