import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import type { ListItemTouchProps } from './list_item_touch';

export type { ListItemTouchProps } from './list_item_touch';

interface KeyPress {
  key: string;
  preventDefault(): void;
}

/**
 * One item of a long list on the web: a focusable element that answers a click, Enter and Space.
 * A pressable would draw its item again for every hover and focus change, as items pass under a
 * resting pointer while the list scrolls; a press dims the element directly instead.
 */
export function ListItemTouch({ onPress, style, children }: ListItemTouchProps) {
  const element = useRef<View>(null);
  // Dimmed from the press until the pointer is released or leaves; only a pressed item listens for those.
  const onPointerDown = () => {
    // On the web a view's instance is its element.
    const node = element.current as unknown as HTMLElement | null;
    if (!node) return;
    node.style.setProperty('opacity', String(AppTheme.light.pressedOpacity));
    const release = () => {
      node.style.removeProperty('opacity');
      for (const [target, type] of RELEASES) target(node).removeEventListener(type, release, true);
    };
    for (const [target, type] of RELEASES) target(node).addEventListener(type, release, true);
  };
  const onKeyDown = (event: KeyPress) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
  // The web element's own handlers, which React Native's view types do not list.
  const webHandlers = { onClick: onPress, onKeyDown, onPointerDown } as object;
  return (
    <View ref={element} accessibilityRole="button" tabIndex={0} {...webHandlers} style={[styles.touch, style]}>
      {children}
    </View>
  );
}

/** What ends a press: a release or cancel anywhere, or the pointer leaving the item. */
const RELEASES: readonly [(node: HTMLElement) => EventTarget, string][] = [
  [() => window, 'pointerup'],
  [() => window, 'pointercancel'],
  [(node) => node, 'pointerleave'],
];

const styles = StyleSheet.create({
  touch: { cursor: 'pointer', ...({ touchAction: 'manipulation' } as object) },
});
