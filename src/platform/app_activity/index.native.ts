import { AppState } from 'react-native';

import type { AppActivity } from './types';

export const appActivity = {
  isActive: () => AppState.currentState !== 'background',
  subscribe(listener) {
    let active = AppState.currentState !== 'background';
    const subscription = AppState.addEventListener('change', (state) => {
      const next = state !== 'background';
      if (next === active) return;
      active = next;
      listener(next);
    });
    return () => subscription.remove();
  },
} satisfies AppActivity;
