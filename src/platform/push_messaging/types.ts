export interface PushMessage {
  messageId: string | null;
  data: Record<string, string>;
  notification: { title: string | null; body: string | null } | null;
}

export interface PushPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  provisional: boolean;
  criticalAlert: boolean;
}

/** The push messaging service (device token, incoming messages, opening taps). */
export interface PushMessaging {
  /** Answers the resulting authorization status, as the platform names it. */
  requestPermission(request: PushPermissionRequest): Promise<string>;
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): void;
  onMessage(listener: (message: PushMessage) => void): void;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): void;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  getInitialMessage(): Promise<PushMessage | null>;
  /**
   * A channel that delivers over a connection of its own (the web's) opens it only here, once the
   * token is registered for a signed-in user, and closes it on stopDelivery or deleteToken.
   */
  startDelivery?(): void;
  stopDelivery?(): void;
}
