import React, { type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface TabTouchProps {
  selected: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** One tab of a row of tabs: pressable, announced as a tab with its selection. */
export function TabTouch({ selected, onPress, style, children }: TabTouchProps) {
  return (
    <Pressable accessibilityRole="tab" accessibilityState={{ selected }} aria-selected={selected} onPress={onPress} style={style}>
      {children}
    </Pressable>
  );
}
