import { ListLoad } from '@/core/list_load';
import { offlineOr, StateHolder, type AccountScoped } from '@/core/state_holder';
import { log } from '@/core/utils/app_logger';
import { JsonReader, type JsonObject } from '@/data/models/json_reader';
import type { ApiService } from '@/data/services/api_service';

export const UNREAD_POLL_MS = 30_000;

export const NotificationType = {
  consultationApproved: 'consultation.approved',
  consultationError: 'consultation.error',
  consultationExpired: 'consultation.expired',
  orgInvite: 'org.invite',
} as const;

const CONSULTATION_TYPES: readonly string[] = [
  NotificationType.consultationApproved,
  NotificationType.consultationError,
  NotificationType.consultationExpired,
];

/** One in-app notification of the adviser, as the backend keeps it. */
export class AppNotification {
  private constructor(
    readonly id: number,
    readonly type: string,
    readonly title: string,
    readonly body: string,
    readonly data: JsonObject | null,
    readonly read: boolean,
    readonly createdAt: Date,
  ) {}

  /** A notification without an integer "id" is a format error; a missing or unreadable "createdAt" reads as now. */
  static fromJson(json: unknown): AppNotification {
    const reader = JsonReader.of(json, 'AppNotification');
    return new AppNotification(
      reader.requiredWholeNumber('id'),
      reader.string('type') ?? '',
      reader.string('title') ?? '',
      reader.string('body') ?? '',
      reader.object('data'),
      reader.boolean('read') ?? false,
      reader.dateTime('createdAt') ?? new Date(),
    );
  }

  /** The same notification, read. */
  asRead(): AppNotification {
    return new AppNotification(this.id, this.type, this.title, this.body, this.data, true, this.createdAt);
  }

  /**
   * The consultation this notification opens: only the consultation types open one; the
   * "consultationId" is an integer or its decimal text. Anything else opens nothing.
   */
  get consultationId(): number | null {
    if (!CONSULTATION_TYPES.includes(this.type)) return null;
    const value = this.data?.consultationId;
    if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
    if (value === undefined || value === null) return null;
    const text = typeof value === 'string' ? value.trim() : JSON.stringify(value);
    return /^\d{1,15}$/.test(text) ? Number(text) : null;
  }
}

export type NotificationApi = Pick<ApiService, 'getUnreadCount' | 'getNotifications' | 'markNotificationRead' | 'markAllNotificationsRead'>;

/** Removes the local notifications the app is showing. */
export interface BadgeClearer {
  clearBadge(): Promise<void>;
}

function parseList(items: unknown): AppNotification[] {
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new TypeError('notifications: "data" is not a list');
  return items.map((item) => AppNotification.fromJson(item));
}

function countFrom(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError('notifications: "unreadCount" is not an integer');
  return value;
}

/**
 * The adviser's notifications: the first page of the list, the unread count and its poll.
 * The poll runs only while it was started, someone is signed in and the app is in the
 * foreground; whenever it may run again it asks at once and then every 30 seconds.
 */
export class NotificationProvider extends StateHolder implements AccountScoped {
  notifications: readonly AppNotification[] = [];
  unreadCount = 0;
  /** The list's load state, so that a list not loaded yet is not shown as empty. */
  listLoad = ListLoad.initial;

  private _pollTimer: ReturnType<typeof setInterval> | null = null;
  private _pollWanted = false;
  /** Count requests on their way; a poll restarting meanwhile does not ask again at once. */
  private _countsInFlight = 0;
  private _appActive = true;
  private _signedIn: boolean;
  /** Bumped whenever the account's data is dropped; answers of an older account are discarded. */
  private _account = 0;

  constructor(
    private readonly _api: NotificationApi,
    private readonly _badge: BadgeClearer,
    private readonly _isSignedIn: () => boolean,
  ) {
    super();
    this._signedIn = _isSignedIn();
  }

  get isPolling(): boolean {
    return this._pollTimer !== null;
  }

  /**
   * Asks for the count at once (unless an answer is already on its way) and every 30 seconds
   * after, replacing any running poll.
   */
  startPolling(): void {
    this._pollWanted = true;
    this._restartPoll();
  }

  stopPolling(): void {
    this._pollWanted = false;
    this._cancelPoll();
  }

  /**
   * Called whenever the sign-in state notifies: signing out pauses the poll and drops the
   * account's notifications, signing in resumes it.
   */
  signInChanged(): void {
    const signedIn = this._isSignedIn();
    if (signedIn === this._signedIn) return;
    if (!signedIn) {
      this.clearAccountData();
      return;
    }
    this._signedIn = signedIn;
    this._restartPoll();
  }

  /** The app went to the background (or its page was hidden), or came back. */
  setAppActive(active: boolean): void {
    if (active === this._appActive) return;
    this._appActive = active;
    this._restartPoll();
  }

  async fetchUnreadCount(): Promise<void> {
    const account = this._account;
    this._countsInFlight += 1;
    try {
      const count = await this._api.getUnreadCount();
      if (account !== this._account || count === this.unreadCount) return;
      this.unreadCount = count;
      this.notifyListeners();
    } catch (error) {
      log.warning('Fetching the unread notification count failed', error);
    } finally {
      if (account === this._account) this._countsInFlight -= 1;
    }
  }

  /** Loads the first page of 20; on failure the list and count stay and `error` is set. */
  async fetchNotifications(): Promise<void> {
    const account = this._account;
    const message = 'Error al cargar notificaciones';
    this.listLoad = this.listLoad.started();
    await this.runOperation(
      async () => {
        try {
          const body = await this._api.getNotifications();
          const notifications = parseList(body.data);
          const unreadCount = countFrom(body.unreadCount);
          if (account !== this._account) return;
          this.notifications = notifications;
          this.unreadCount = unreadCount;
          this.listLoad = this.listLoad.succeeded();
        } catch (error) {
          if (account === this._account) this.listLoad = this.listLoad.failed(offlineOr(error, message));
          throw error;
        }
      },
      { message, log: 'Fetching notifications failed', level: 'warning' },
    );
  }

  /** Not optimistic: the notification turns read only once the backend has agreed. */
  async markAsRead(id: number): Promise<boolean> {
    const account = this._account;
    try {
      await this._api.markNotificationRead(id);
    } catch (error) {
      log.warning(`Marking notification ${id} read failed`, error);
      return false;
    }
    if (account !== this._account) return true;
    const index = this.notifications.findIndex((notification) => notification.id === id);
    const notification = this.notifications[index];
    if (!notification || notification.read) return true;
    const list = [...this.notifications];
    list[index] = notification.asRead();
    this.notifications = list;
    this.unreadCount = Math.max(0, this.unreadCount - 1);
    this.notifyListeners();
    if (this.unreadCount === 0) await this._badge.clearBadge();
    return true;
  }

  async markAllAsRead(): Promise<boolean> {
    const account = this._account;
    try {
      await this._api.markAllNotificationsRead();
    } catch (error) {
      log.warning('Marking every notification read failed', error);
      return false;
    }
    if (account !== this._account) return true;
    this.notifications = this.notifications.map((notification) => (notification.read ? notification : notification.asRead()));
    this.unreadCount = 0;
    this.notifyListeners();
    await this._badge.clearBadge();
    return true;
  }

  /** Drops the list and the count and discards answers still on their way; the poll stops unless someone is still signed in. */
  clearAccountData(): void {
    this._account += 1;
    this._countsInFlight = 0;
    this._cancelPoll();
    this.notifications = [];
    this.unreadCount = 0;
    this.listLoad = ListLoad.initial;
    this.error = null;
    this.isLoading = false;
    this.notifyListeners();
    this._signedIn = this._isSignedIn();
    this._restartPoll();
  }

  override dispose(): void {
    this.stopPolling();
    super.dispose();
  }

  private _restartPoll(): void {
    this._cancelPoll();
    if (!this._pollWanted || !this._signedIn || !this._appActive || this.isDisposed) return;
    if (this._countsInFlight === 0) void this.fetchUnreadCount();
    this._pollTimer = setInterval(() => void this.fetchUnreadCount(), UNREAD_POLL_MS);
  }

  private _cancelPoll(): void {
    if (this._pollTimer !== null) clearInterval(this._pollTimer);
    this._pollTimer = null;
  }
}
