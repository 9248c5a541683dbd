/** Where a tap on a push or local notification leads: a location to go to, and optionally one pushed above it. */
export interface TapNavigation {
  go: string;
  push: string | null;
}

const CONSULTATION_TYPES = new Set(['consultation.approved', 'consultation.error', 'consultation.expired']);

export function notificationTapNavigation(data: Readonly<Record<string, string>>): TapNavigation {
  if (CONSULTATION_TYPES.has(data.type)) return { go: '/status', push: null };
  return { go: '/dashboard', push: '/notifications' };
}
