import React, { useRef } from 'react';
import { View } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import type { ListItemTouchProps } from './list_item_touch';
import { webPressHandlers, webPressStyles } from './web_press';

export type { ListItemTouchProps } from './list_item_touch';

/**
 * One item of a long list on the web: a focusable element that answers a click, Enter and Space.
 * A pressable would draw its item again for every hover and focus change, as items pass under a
 * resting pointer while the list scrolls; a press dims the element directly instead.
 */
export function ListItemTouch({ onPress, style, children }: ListItemTouchProps) {
  const element = useRef<View>(null);
  // Dimmed from the press until the pointer is released anywhere or leaves; only a pressed item listens for those.
  const onPointerDown = () => {
    // On the web a view's instance is its element.
    const node = element.current as unknown as HTMLElement | null;
    if (!node) return;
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
  };
  const handlers = { ...webPressHandlers(onPress), onPointerDown };
  return (
    <View ref={element} accessibilityRole="button" tabIndex={0} {...handlers} style={[webPressStyles.touch, style]}>
      {children}
    </View>
  );
}
