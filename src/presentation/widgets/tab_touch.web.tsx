import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { TabTouchProps } from './tab_touch';

export type { TabTouchProps } from './tab_touch';

interface KeyPress {
  key: string;
  preventDefault(): void;
}

/**
 * One tab of a row of tabs on the web: a focusable element that answers a click, Enter and Space.
 * A pressable would draw its tab again for every hover, focus and press change, several renders
 * per press of a tab that shows none of those states.
 */
export function TabTouch({ selected, onPress, style, children }: TabTouchProps) {
  const onKeyDown = (event: KeyPress) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
  // The web element's own handlers, which React Native's view types do not list.
  const webHandlers = { onClick: onPress, onKeyDown } as object;
  return (
    <View accessibilityRole="tab" aria-selected={selected} tabIndex={0} {...webHandlers} style={[styles.touch, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { cursor: 'pointer', ...({ touchAction: 'manipulation' } as object) },
});
