import { AppTheme } from '@/core/theme/app_theme';

interface KeyPress {
  key: string;
  preventDefault(): void;
}

interface PressHandlers {
  onClick: () => void;
  onKeyDown: (event: KeyPress) => void;
}

/** The handlers of a plain focusable element answering a click, Enter and Space. */
export function webPressHandlers(onPress: () => void): PressHandlers {
  const onKeyDown = (event: KeyPress) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
  return { onClick: onPress, onKeyDown };
}

/** A press selects no text, as with a native button. */
export const PRESS_RULES = 'cursor:pointer;user-select:none;-webkit-user-select:none;touch-action:manipulation;';

/**
 * Dims a pressed control until the pointer is released anywhere or leaves it; only a pressed
 * control listens for those. A pressable would draw its control again for every hover change, as
 * controls pass under a resting pointer while a list scrolls.
 */
export function dimUntilReleased(event: { currentTarget: HTMLElement }): void {
  const node = event.currentTarget;
  node.style.setProperty('opacity', String(AppTheme.light.pressedOpacity));
  const release = () => {
    node.style.removeProperty('opacity');
    window.removeEventListener('pointerup', release, true);
    window.removeEventListener('pointercancel', release, true);
    node.removeEventListener('pointerleave', release, true);
  };
  window.addEventListener('pointerup', release, true);
  window.addEventListener('pointercancel', release, true);
  node.addEventListener('pointerleave', release, true);
}
