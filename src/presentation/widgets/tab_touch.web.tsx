import React from 'react';
import { View } from 'react-native';
import type { TabTouchProps } from './tab_touch';
import { webPressHandlers, webPressStyles } from './web_press';

export type { TabTouchProps } from './tab_touch';

/**
 * One tab of a row of tabs on the web: a focusable element that answers a click, Enter and Space.
 * A pressable would draw its tab again for every hover, focus and press change, several renders
 * per press of a tab that shows none of those states.
 */
export function TabTouch({ selected, onPress, style, children }: TabTouchProps) {
  return (
    <View accessibilityRole="tab" aria-selected={selected} tabIndex={0} {...webPressHandlers(onPress)} style={[webPressStyles.touch, style]}>
      {children}
    </View>
  );
}
