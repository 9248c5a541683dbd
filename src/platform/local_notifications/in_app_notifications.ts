import { Observable } from '@/core/observable';

import type { LocalNotification, LocalNotifications } from './types';

export interface InAppBanner {
  id: number;
  title: string | null;
  body: string | null;
}

/** What the banner widget reads and calls. */
export interface InAppNotificationQueue {
  readonly current: InAppBanner | null;
  readonly version: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** The user tapped the banner: it closes and its payload goes to the tap handler. */
  tap(id: number): void;
  dismiss(id: number): void;
}

/**
 * Local notifications of the web build: shown notifications wait in a queue and the banner
 * widget presents them one at a time. A notification shown again under the same id replaces
 * the earlier one, as on a device.
 */
export class InAppNotifications extends Observable implements LocalNotifications, InAppNotificationQueue {
  readonly supportsChannels = false;
  private _queue: LocalNotification[] = [];
  private _onTap: ((payload: string | null) => void) | null = null;

  get current(): InAppBanner | null {
    const first = this._queue[0];
    return first ? { id: first.id, title: first.title, body: first.body } : null;
  }

  async initialize(options: { defaultIcon: string; onTap: (payload: string | null) => void }): Promise<void> {
    this._onTap = options.onTap;
  }

  async createChannel(): Promise<void> {
    return;
  }

  async show(notification: LocalNotification): Promise<void> {
    const index = this._queue.findIndex((queued) => queued.id === notification.id);
    if (index >= 0) this._queue[index] = notification;
    else this._queue.push(notification);
    this.notifyListeners();
  }

  async cancelAll(): Promise<void> {
    if (this._queue.length === 0) return;
    this._queue = [];
    this.notifyListeners();
  }

  tap(id: number): void {
    const notification = this._remove(id);
    if (notification) this._onTap?.(notification.payload);
  }

  dismiss(id: number): void {
    this._remove(id);
  }

  private _remove(id: number): LocalNotification | null {
    const notification = this._queue.find((queued) => queued.id === id) ?? null;
    if (!notification) return null;
    this._queue = this._queue.filter((queued) => queued !== notification);
    this.notifyListeners();
    return notification;
  }
}

/** The one queue of the web build, shown by the root's banner widget. */
export const inAppNotifications = new InAppNotifications();
