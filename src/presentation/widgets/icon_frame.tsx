import React, { type ReactElement } from 'react';
import { View } from 'react-native';

/** A frame of the icon's own size: an image with its name, or hidden from screen readers. */
export function IconFrame({ size, label, children }: { size: number; label?: string; children: ReactElement }) {
  const a11y = label === undefined ? { 'aria-hidden': true } : { accessible: true, role: 'img' as const, 'aria-label': label };
  return (
    <View style={{ width: size, height: size }} {...a11y}>
      {children}
    </View>
  );
}

