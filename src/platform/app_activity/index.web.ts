import type { AppActivity } from './types';

const isVisible = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

/** A hidden page (another tab, a minimised window, a locked phone) counts as in the background. */
export const appActivity = {
  isActive: isVisible,
  subscribe(listener) {
    if (typeof document === 'undefined') return () => undefined;
    let active = isVisible();
    const onChange = () => {
      const next = isVisible();
      if (next === active) return;
      active = next;
      listener(next);
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies AppActivity;
