import { StyleSheet } from 'react-native';

interface KeyPress {
  key: string;
  preventDefault(): void;
}

/**
 * The web element's own handlers for a plain focusable control answering a click, Enter and Space;
 * React Native's view types do not list them, hence the plain object.
 */
export function webPressHandlers(onPress: () => void): object {
  const onKeyDown = (event: KeyPress) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
  return { onClick: onPress, onKeyDown };
}

// A press selects no text, as with a native button.
export const webPressStyles = StyleSheet.create({
  touch: { cursor: 'pointer', userSelect: 'none', ...({ touchAction: 'manipulation' } as object) },
});
